/*
 * Checks the states of a send button by tapping it once in each and reading its attributes back.
 * Busy and held disable it for real and swallow the tap, while dim just announces it as disabled
 * and still lets the tap through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import SendButton from './sendButton.vue';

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
    // Reads back just the attributes named in the table: '' for `disabled` means present,
    // undefined means absent.
    expect(Object.fromEntries(Object.keys(attrs).map((k) => [k, b.attributes(k)]))).toEqual(attrs);
  });
});
