/*
 * Checks lazyView with a small button component that hands its label back when clicked. The first
 * test covers what passes through to the fetched component and that one fetch serves later draws;
 * the second covers a fetch that fails. Both toggle a `shown` ref to remove and redraw the
 * component, and count loader calls to tell a reused result from a new try.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyView } from './lazyView';

const Inner = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'inner', onClick: () => emit('pick', props.label) }, slots.default?.());
  },
});

describe('a component fetched when first drawn', () => {
  it('draws nothing until its code is in, then the component with its props, listeners and slot', async () => {
    let fetches = 0;
    const picked: string[] = [];
    const Lazy = lazyView(async () => (fetches++, { default: Inner }));
    const shown = ref(true);
    const w = mount(() =>
      shown.value ? h(Lazy, { label: 'A', onPick: (l: string) => picked.push(l) }, () => 'slot text') : null,
    );
    expect(w.find('.inner').exists()).toBe(false);
    await flushPromises();
    expect(w.find('.inner').text()).toBe('slot text');
    await w.find('.inner').trigger('click');
    expect(picked).toEqual(['A']);
    shown.value = false;
    await nextTick();
    shown.value = true;
    await nextTick();
    // The component is already held after the first fetch, so a plain tick is enough to draw it
    // again.
    expect(w.find('.inner').exists()).toBe(true);
    expect(fetches).toBe(1);
  });

  it('a failed fetch is tried again the next time it is drawn', async () => {
    let fetches = 0;
    // The first call is refused and later ones succeed, so drawing again must call the loader
    // anew.
    const Lazy = lazyView(() =>
      ++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Inner }),
    );
    const shown = ref(true);
    const w = mount(() => (shown.value ? h(Lazy) : null));
    await flushPromises();
    expect(w.find('.inner').exists()).toBe(false);
    shown.value = false;
    await nextTick();
    shown.value = true;
    await flushPromises();
    expect(w.find('.inner').exists()).toBe(true);
    expect(fetches).toBe(2);
  });
});
