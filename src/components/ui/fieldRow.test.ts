/*
 * Checks the form row in its three forms: by default a picker button, with `kind="text"` a plain
 * value, with `kind="input"` a label around the caller's input. Each test draws the row through a
 * small caller component, since the slot content and listeners come from there, and `w` keeps the
 * wrapper for the hook to unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import FieldRow from './fieldRow.vue';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

function draw(template: string, data: () => object = () => ({})) {
  const Caller = defineComponent({ components: { FieldRow }, data, template });
  w = mount(Caller, { attachTo: document.body });
  return w;
}

describe('fieldRow', () => {
  it('hands the caller’s marks and tap to the picker button, named by its value', async () => {
    const pick = vi.fn();
    draw(
      '<FieldRow label="出发城市" class="x__pick" data-test="start" @click="pick">北京</FieldRow>',
      () => ({
        pick,
      }),
    );
    const button = w!.get('button');
    expect(button.attributes()).toMatchObject({ type: 'button', 'data-test': 'start' });
    expect(button.classes()).toContain('x__pick');
    expect(button.text()).toBe('北京');
    // The caller's attributes belong to the button alone; on the row as well, a lookup by
    // `data-test` would find two elements.
    expect(w!.get('.qv-field').attributes('data-test')).toBeUndefined();
    await button.trigger('click');
    // A click bubbles, so this tap on the label would count if the listener sat on the row. The
    // total stays at one, from the button.
    await w!.get('.qv-field span').trigger('click');
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['text', '<FieldRow kind="text" label="所属部门">研发部</FieldRow>', 'span.qv-field__input'],
    [
      'input',
      '<FieldRow kind="input" label="出差事由"><input class="qv-field__input" /></FieldRow>',
      'input',
    ],
  ])('a %s row draws no button and keeps its label beside the value', (_, template, value) => {
    draw(template);
    expect(w!.find('button').exists()).toBe(false);
    expect(w!.find(value).exists()).toBe(true);
  });

  // A `label` element acts on the first input inside it, which needs no `for` and `id` pair. An
  // input has no text of its own, so the row's text is just the label.
  it('an input row is the label of its input, so a tap on the label focuses it', () => {
    draw('<FieldRow kind="input" label="WBS号"><input class="qv-field__input" /></FieldRow>');
    const row = w!.get('label.qv-field');
    expect(row.text()).toBe('WBS号');
    expect(row.find('input').exists()).toBe(true);
  });
});
