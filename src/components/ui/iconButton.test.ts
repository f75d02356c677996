/*
 * Checks that a button showing only an icon or a glyph still has a spoken name, carries its
 * caller's class and passes on a tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import IconButton from './iconButton.vue';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

describe('iconButton', () => {
  it('is named by its label, keeps the caller class and answers a tap', async () => {
    let got = 0;
    // The class and the listener go in as attributes, not props, so they must fall through to the
    // button. The icon stub declares just `name` as a prop, which leaves `aria-hidden` to land on
    // its `<i>`, where it can be read.
    w = mount(IconButton, {
      props: { icon: 'cross', label: '删除附件1' },
      attrs: { class: 'eq__remove', onClick: () => got++ },
      global: { stubs: { 'van-icon': { props: ['name'], template: '<i :data-icon="name" />' } } },
    });
    const b = w.get('button');
    await b.trigger('click');
    expect([b.attributes('aria-label'), b.attributes('type'), b.classes(), got]).toEqual([
      '删除附件1',
      'button',
      ['eq__remove'],
      1,
    ]);
    expect(b.get('i').attributes()).toMatchObject({ 'data-icon': 'cross', 'aria-hidden': 'true' });
  });

  it('draws a glyph given in its slot in place of the icon, still named by its label', () => {
    w = mount(IconButton, { props: { label: '删除图片1' }, slots: { default: '×' } });
    const b = w.get('button');
    // `aria-label` outranks the text inside, so the button is read as 删除图片1 and not as ×.
    expect([b.attributes('aria-label'), b.text(), b.find('i').exists()]).toEqual(['删除图片1', '×', false]);
  });
});
