/*
 * Checks the row of buttons built from a list of actions: their order, classes and types, which
 * action a tap runs, the element the row is drawn as, and how a submit action works inside a form.
 * The mounted wrapper is shared through `w`, so that the hook after each test can take it out of
 * the document even when an assertion failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ActionRow from './actionRow.vue';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

describe('actionRow', () => {
  it('draws the buttons in order with their looks; a tap runs its own action only', async () => {
    const back = vi.fn();
    const save = vi.fn();
    w = mount(ActionRow, {
      props: {
        actions: [
          { text: '返回', tap: back },
          { text: '确定', look: 'qv-btn--primary', tap: save },
        ],
      },
    });
    const buttons = w.findAll('button');
    // The class lists are compared whole, so an action without `look` must carry `qv-btn` and
    // nothing else. Type `button` matters because a button without a type submits the form around
    // it.
    expect(buttons.map((b) => [b.text(), b.classes(), b.attributes('type')])).toEqual([
      ['返回', ['qv-btn'], 'button'],
      ['确定', ['qv-btn', 'qv-btn--primary'], 'button'],
    ]);
    await buttons[1].trigger('click');
    expect([back.mock.calls.length, save.mock.calls.length]).toEqual([0, 1]);
  });

  // `tagName` is upper case for HTML elements, hence DIV and FOOTER.
  it.each([
    [false, 'DIV', 'qv-actions'],
    [true, 'FOOTER', 'qv-bar'],
  ])('bar %s: the row is a %s of class %s', (bar, tag, cls) => {
    w = mount(ActionRow, { props: { bar, actions: [{ text: '确定' }] } });
    expect([w.element.tagName, w.classes()]).toEqual([tag, [cls]]);
  });

  it('a submit action sends its form and a held one is disabled', async () => {
    // Cancelling the event keeps the test DOM from trying to send the form for real.
    const sent = vi.fn((e: Event) => e.preventDefault());
    // The form must be in the document, as a click on a submit button in a detached form sends
    // nothing.
    w = mount(
      {
        components: { ActionRow },
        template: '<form @submit="sent"><ActionRow :actions="actions" /></form>',
        setup: () => ({
          sent,
          actions: [
            { text: '取消', disabled: true },
            { text: '提交', submit: true },
          ],
        }),
      },
      { attachTo: document.body },
    );
    const [cancel, submit] = w.findAll('button');
    // A disabled attribute reads as an empty string, so presence is tested, not truth.
    expect(cancel.attributes('disabled')).toBeDefined();
    expect(submit.attributes()).toMatchObject({ type: 'submit' });
    expect(submit.attributes('disabled')).toBeUndefined();
    await submit.trigger('click');
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
