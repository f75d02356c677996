/*
 * Mounts the city list in the document with four lettered groups of 10, 20, 5 and 40 entries. It
 * checks the scroll offset an index letter leads to, and that rows far from the viewport are not
 * rendered. The expected offset is summed from fixed block and row heights, so a height changed in
 * the component must be changed here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import PhoneList from './phone-list.vue';

const group = (key: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ cityName: key + i, id: key + i }));
const phones = { A: group('A', 10), B: group('B', 20), C: group('C', 5), D: group('D', 40) };
const hotCity = group('H', 4);

function picker(letter = '') {
  return mount(PhoneList, {
    props: {
      phones,
      continent: [],
      nation: {},
      hotCity,
      defaultCity: {},
      showCurrent: true,
      letter,
      scrollAnimationOFF: false,
      innerOuter: 0,
    },
    global: { stubs: { 'van-icon': true } },
    attachTo: document.body,
  });
}

afterEach(() => vi.restoreAllMocks());

describe('the city list', () => {
  it('an index letter jumps to the top of its group, below the current and hot blocks', async () => {
    const scrolls: ScrollToOptions[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (o?: ScrollToOptions | number) {
      if (typeof o === 'object') scrolls.push(o);
    });
    const w = picker();
    await nextTick();
    // Drops whatever was recorded while mounting, so the assertion sees only the scroll caused by
    // the letter change.
    scrolls.length = 0;
    await w.setProps({ letter: 'C' });
    await nextTick();
    // current 88, hot 36 + 2 rows of 52 + 8, then A (32 + 10 × 48) and B (32 + 20 × 48).
    const top = 88 + 148 + 512 + 992;
    expect(scrolls).toEqual([{ top, behavior: 'auto' }]);
    w.unmount();
  });

  it('only the rows near the viewport are in the document', async () => {
    const w = picker();
    await nextTick();
    const items = w.findAll('.pl__item');
    expect(items.length).toBeGreaterThan(0);
    // The groups hold 75 entries, so a full render would break this bound; the check above rejects
    // an empty list.
    expect(items.length).toBeLessThan(30);
    expect(w.find('.pl__title[data-key="A"]').exists()).toBe(true);
    expect(w.find('.pl__title[data-key="D"]').exists()).toBe(false);
    w.unmount();
  });
});
