import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import SendButton from './sendButton.vue';
import IconButton from './iconButton.vue';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

describe('sendButton', () => {
  it.each([
    [{}, 1, { disabled: undefined, 'aria-busy': 'false', 'aria-disabled': 'false' }],
    [{ busy: true }, 0, { disabled: '', 'aria-busy': 'true', 'aria-disabled': 'false' }],
    [{ held: true }, 0, { disabled: '', 'aria-busy': 'false', 'aria-disabled': 'false' }],
    // not ready yet: it still answers, so the page can say what is missing
    [{ dim: true }, 1, { disabled: undefined, 'aria-busy': 'false', 'aria-disabled': 'true' }],
  ])('%o takes %i tap(s) and reads as %o', async (props, taps, attrs) => {
    let got = 0;
    w = mount(SendButton, {
      props,
      attrs: { class: 'qv-btn', onClick: () => got++ },
      slots: { default: '提交' },
    });
    const b = w.get('button');
    await b.trigger('click');
    expect(got).toBe(taps);
    expect([b.text(), b.attributes('type'), b.classes()]).toEqual(['提交', 'button', ['qv-btn']]);
    expect(Object.fromEntries(Object.keys(attrs).map((k) => [k, b.attributes(k)]))).toEqual(attrs);
  });
});

describe('iconButton', () => {
  it('is named by its label, keeps the caller class and answers a tap', async () => {
    let got = 0;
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
});
