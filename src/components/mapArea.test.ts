import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useMapArea } from './mapArea';

describe('useMapArea', () => {
  // A map drawn into a detached element stays blank: attach runs once the element is in the document.
  it('hands the mounted element to attach once', () => {
    const got: HTMLElement[] = [];
    const w = mount(
      defineComponent({
        setup() {
          const area = useMapArea((el) => got.push(el));
          return () => h('div', { ref: area, 'data-field': 'map' });
        },
      }),
      { attachTo: document.body },
    );
    expect(got).toHaveLength(1);
    expect(got[0]).toBe(w.find('[data-field="map"]').element);
    expect(got[0].isConnected).toBe(true);
    w.unmount();
  });
});
