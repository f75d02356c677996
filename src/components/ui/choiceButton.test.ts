/*
 * Checks that a choice button shows its state both to the eye and to a screen reader, and that
 * what its caller puts on it lands on the real button. `draw` compiles a small caller around a
 * template and leaves its wrapper in `w`, which the tests read and the hook unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import ChoiceButton from './choiceButton.vue';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

/** A caller with scoped styles drawing the piece, as a page does. */
function draw(template: string, data: () => object = () => ({})) {
  // Vue stamps a component's `__scopeId` on the elements it renders and on the root of a child
  // component. That is how a page's scoped styles reach the button, and what the attribute check
  // below relies on.
  const Caller = defineComponent({
    __scopeId: 'data-v-caller',
    components: { ChoiceButton },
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
    // `mode` goes in as a bare attribute, which Vue reads as a true boolean prop; an empty one
    // gives the plain choice.
    draw(`<ChoiceButton :choice="{ text: 'A', on: true, pick() {} }" ${mode} />`);
    const b = w!.get('button');
    expect(b.classes()).toContain('is-on');
    // Undefined in the table means the attribute must be absent, so a toggle must not also read as
    // a radio.
    for (const [name, value] of Object.entries(read)) expect(b.attributes(name)).toBe(value);
    // An unchosen toggle or radio has to say 'false' aloud, as a missing attribute would no longer
    // mark it as something that can be switched.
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
    // The class is compared as a whole string: with no `on` given, `is-on` must not be added to
    // the caller's class.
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
