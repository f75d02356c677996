/*
 * Exercises the airline chooser in the order a user meets it: search the table, pick an entry in
 * the popup, then continue to its check-in address. A fresh bed is built before each test and
 * shared through `bed`, so pages must be opened inside the tests. The clock is fake, so the
 * popup's delayed closing happens only when a test lets time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, type TestBed } from '../../../test/harness';
import { SelectAriLinePage } from './selectAriLine';

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed({
    userAgent: 'Mozilla/5.0 Android Chrome quorvel-shell',
    deviceInfo: { windowHeight: 667 },
  });
});
afterEach(() => vi.useRealTimers());

const open = () => new SelectAriLinePage(bed.context('pages/main/selectAriLine'));

describe('the airline table', () => {
  it('has the 30 airlines, prefixes with their leading zeros', () => {
    const t = bed.settings.checkInLinks;
    expect(t).toHaveLength(30);
    expect(t[0]).toMatchObject({ value: '上海/东方航空', airlineCode: 'FM', code: '781' });
    expect(t.find((a) => a.airlineCode === 'HO')!.code).toBe('018');
  });

  it.each([
    ['东方', ['上海/东方航空']],
    ['航空', 29],
    ['CA', []],
    ['999', []],
    ['', 30],
  ])('searching %j', (q, want) => {
    const vm = open();
    vm.onInputAriLine(q);
    if (typeof want === 'number') expect(vm.airlinePolicyList).toHaveLength(want);
    else expect(vm.airlinePolicyList.map((a) => a.value)).toEqual(want);
    // 中国国航 contains 国航 but not 航空, which is why 29 of the 30 names match.
    if (q === '航空') expect(vm.airlinePolicyList.some((a) => a.value === '中国国航')).toBe(false);
  });
});

describe('choosing and continuing', () => {
  it('"继续前往" without a choice shows "请选择航司"', () => {
    open().continueTo();
    expect(bed.ui.toasts).toEqual(['请选择航司']);
    expect(bed.opened).toEqual([]);
  });

  it('a filtered choice records its place in the whole table and opens its address', async () => {
    const vm = open();
    vm.openPopup();
    // 70% of the bed's 667 is 466.9, rounded up to 467.
    expect(vm.windowHeight).toBe(467);
    vm.onFocus();
    vm.onInputAriLine('南');
    expect(vm.airlinePolicyList.map((a) => a.value)).toEqual(['南方航空', '海南航空']);
    vm.ariLineChangeSelect(vm.airlinePolicyList[1]);
    // The entry is second in the filtered list, but its index is 29, the last place in the table
    // of 30.
    expect(vm.ariLineIndex).toBe(29);
    expect(vm.chosenName).toBe('海南航空');
    await elapse(100);
    expect(vm.popupShown).toBe(false);
    vm.continueTo();
    // Continuing does not use up the choice, so the same address opens twice.
    vm.continueTo();
    expect(bed.opened).toEqual(['https://checkin.quorvel.example/HU', 'https://checkin.quorvel.example/HU']);
  });

  it('opening again clears the field but keeps the earlier result until "取消"', () => {
    const vm = open();
    vm.openPopup();
    vm.onInputAriLine('东方');
    vm.ariLineChangeSelect(vm.airlinePolicyList[0]);
    expect(vm.ariLineIndex).toBe(0);
    vm.openPopup();
    expect(vm.searchText).toBe('');
    expect(vm.airlinePolicyList).toHaveLength(1);
    vm.onFocus();
    vm.cancelSearch();
    expect([vm.focus, vm.airlinePolicyList.length]).toEqual([false, 30]);
  });

  it('the header "取消" closes without changing the choice; addresses are opened percent-encoded', () => {
    const vm = new SelectAriLinePage(bed.context(), [
      { value: '示例航空', airlineCode: 'XX', code: '001', url: 'https://x.example/值机?a=1 2' },
    ]);
    vm.openPopup();
    vm.closePopup();
    // No entry was picked before closing, so the index keeps its starting value.
    expect(vm.ariLineIndex).toBe(-1);
    vm.ariLineChangeSelect(vm.airlinePolicyList[0]);
    vm.continueTo();
    // The Chinese path and the space are encoded, while ? and = keep their meaning.
    expect(bed.opened).toEqual(['https://x.example/%E5%80%BC%E6%9C%BA?a=1%202']);
  });
});
