/*
 * Checks the popup that gives Vant's own a name: the dialog is read by its title, the mask reads
 * as a close button when a tap on it does something, and picker columns inside are given their
 * roles. `draw` mounts a caller with its own style scope and data, so that `v-model`, listeners
 * and later data changes run as they would from a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import NamedPopup from './namedPopup.vue';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

/** A caller with scoped styles drawing the popup, as a page does. */
function draw(template: string, data: () => object = () => ({})) {
  const Caller = defineComponent({
    __scopeId: 'data-v-caller',
    components: { NamedPopup, VanPicker: Picker },
    data,
    template,
  });
  w = mount(Caller, { attachTo: document.body });
  return w;
}
/**
 * Looked up anew on each call, as the elements may be redrawn between two reads; `get` throws when
 * there is none.
 */
const popup = () => w!.get('.van-popup');
const mask = () => w!.get('.van-overlay');

describe('namedPopup', () => {
  it('is a dialog named by its title, passes Vant its props, and keeps the caller’s style scope', async () => {
    draw('<NamedPopup :show="true" title="行程详情" position="bottom" class="rd"><p>x</p></NamedPopup>');
    await nextTick();
    expect(popup().attributes()).toMatchObject({
      role: 'dialog',
      'aria-label': '行程详情',
      'data-v-caller': '',
    });
    expect(popup().classes()).toEqual(expect.arrayContaining(['rd', 'van-popup--bottom']));
  });

  // The columns after the attributes say whether the mask is a button, how often the page's
  // listener runs, and whether the popup is still open after the tap. In the second case it stays
  // open because the listener does not change `shown`.
  it.each([
    ['closes it on a tap by default', '', true, 0, false],
    [
      'closes it by the page’s own listener',
      ':close-on-click-overlay="false" @click-overlay="tapped"',
      true,
      1,
      true,
    ],
    ['never closes it', ':close-on-click-overlay="false"', false, 0, true],
  ])('a mask that %s is the button "关闭" only then', async (_what, attrs, button, calls, stillShown) => {
    // Handed to each case, though the second alone binds it, so the others must count 0.
    const tapped = vi.fn();
    draw(`<NamedPopup v-model:show="shown" title="选择城市" ${attrs}><p>x</p></NamedPopup>`, () => ({
      shown: true,
      tapped,
    }));
    await nextTick();
    expect(mask().attributes('role')).toBe(button ? 'button' : undefined);
    expect(mask().attributes('aria-label')).toBe(button ? '关闭' : undefined);
    await mask().trigger('click');
    expect(tapped).toHaveBeenCalledTimes(calls);
    // Vant's own close still reaches the caller's v-model.
    expect((w!.vm as unknown as { shown: boolean }).shown).toBe(stillShown);
  });

  it('reads a picker inside as columns, also one whose columns come in after it opened', async () => {
    draw('<NamedPopup :show="true" title="选择城市"><van-picker :columns="columns" /></NamedPopup>', () => ({
      columns: [] as object[],
    }));
    await vi.waitFor(() => expect(popup().isVisible()).toBe(true));
    // Lets the work done on opening finish while there are no columns, so that the columns added
    // next are handled as a later change.
    await new Promise((r) => setTimeout(r, 20));
    (w!.vm as unknown as { columns: object[] }).columns = [
      { text: '山东', value: 'sd', children: [{ text: '青岛', value: 'qd' }] },
    ];
    // Read at once, as a screen reader would on the next redraw.
    await nextTick();
    // One more turn of the microtask queue, for work that follows the redraw.
    await Promise.resolve();
    const lists = w!.findAll('.van-picker-column__wrapper');
    // The one province has a child, so the picker draws two columns: 山东 and 青岛.
    expect(lists).toHaveLength(2);
    expect(lists.map((l) => l.attributes('role'))).toEqual(['none', 'none']);
  });
});
