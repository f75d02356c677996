import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import ChoiceButton from './choiceButton.vue';
import ActionPair from './actionPair.vue';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

/** A caller with scoped styles drawing the piece, as a page does. */
function draw(template: string, data: () => object = () => ({})) {
  const Caller = defineComponent({
    __scopeId: 'data-v-caller',
    components: { ChoiceButton, ActionPair },
    data,
    template,
  });
  w = mount(Caller);
  return w;
}

describe('choiceButton', () => {
  // A chip that looks chosen but reads out nothing (or the wrong thing) leaves a screen
  // reader user guessing which sort, star or tag is on.
  it.each([
    ['a plain choice', '', { role: undefined, 'aria-pressed': undefined, 'aria-checked': undefined }],
    ['a toggle', 'toggle', { role: undefined, 'aria-pressed': 'true', 'aria-checked': undefined }],
    ['a radio', 'radio', { role: 'radio', 'aria-pressed': undefined, 'aria-checked': 'true' }],
  ])('%s shows and reads out its state', (_, mode, read) => {
    draw(`<ChoiceButton :choice="{ text: 'A', on: true, pick() {} }" ${mode} />`);
    const b = w!.get('button');
    expect(b.classes()).toContain('is-on');
    for (const [name, value] of Object.entries(read)) expect(b.attributes(name)).toBe(value);
    if (mode) {
      draw(`<ChoiceButton :choice="{ text: 'A', on: false, pick() {} }" ${mode} />`);
      expect(w!.get('button').classes()).not.toContain('is-on');
      expect(w!.get('button').attributes(mode === 'toggle' ? 'aria-pressed' : 'aria-checked')).toBe('false');
    }
  });

  it("is the caller's button: its class, style scope and attributes land on it, a tap picks", async () => {
    const pick = vi.fn();
    draw(
      '<ChoiceButton class="x__chip" data-key="B" aria-label="跳到B" :choice="{ text: \'B\', pick }" />',
      () => ({
        pick,
      }),
    );
    const b = w!.get('button');
    expect(b.attributes()).toMatchObject({
      type: 'button',
      class: 'x__chip',
      'data-key': 'B',
      'aria-label': '跳到B',
    });
    expect(b.attributes()).toHaveProperty('data-v-caller');
    expect(b.text()).toBe('B');
    await b.trigger('click');
    expect(pick).toHaveBeenCalledOnce();
  });
});

describe('actionPair', () => {
  it.each([
    ['both', 'back="返回" go="提交"', ['返回', '提交']],
    ['the solid one alone', 'go="提交"', ['提交']],
    ['the lesser one alone', 'back="返回" go=""', ['返回']],
  ])('draws %s, each button answering with its own event', async (_, texts, shown) => {
    const back = vi.fn();
    const go = vi.fn();
    draw(`<ActionPair ${texts} @back="back" @go="go" />`, () => ({ back, go }));
    const buttons = w!.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(shown);
    for (const b of buttons) await b.trigger('click');
    expect([back.mock.calls.length, go.mock.calls.length]).toEqual([
      shown.includes('返回') ? 1 : 0,
      shown.includes('提交') ? 1 : 0,
    ]);
    expect(buttons.at(-1)?.classes()).toEqual(
      shown.includes('提交') ? ['qv-btn', 'qv-btn--primary'] : ['qv-btn'],
    );
  });
});
