/*
 * Drives a QuoteSheet through its public methods and checks the state and texts it derives.
 * Ticking, the appointment picker and the draggable panel are covered separately, each on a new
 * sheet. Current times are passed in as arguments, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { QuoteSheet } from './quotes';
import type { CarProduct } from '@/common/car';

const quote = (priceMark: string, showFee: number) => ({
  priceMark,
  showFee,
  totalFee: showFee * 100,
  supplierId: priceMark,
  supplierName: priceMark,
  supplierUrl: '',
  cityId: '1',
  source: '1',
});
const LIST: CarProduct[] = [
  { vehicleId: '1', vehicleName: '经济型', vehicleCode: 'E', priceList: [quote('A', 20), quote('B', 10)] },
  { vehicleId: '2', vehicleName: '舒适型', vehicleCode: 'C', priceList: [] },
];

describe('the quote sheet', () => {
  it('turns "全选" off when one quote is unticked and counts what stays ticked', () => {
    const s = new QuoteSheet();
    s.take(LIST);
    expect([s.currentIndex, s.title.map((t) => t.num)]).toEqual(['1', [2, 0]]);
    s.chooseAll('1', true);
    expect([s.proChooseAll['1'], s.mixedOrderNum, s.priceText]).toEqual([true, 2, '预估10～20元起']);
    // Unticking goes through tick, which recomputes the all-ticked flag: one of two remains, so
    // the flag drops and only the 20 yuan quote is priced.
    s.toggle('1', 'B-00');
    expect([s.proChooseAll['1'], s.mixedOrderNum, s.priceText, s.callText]).toEqual([
      false,
      1,
      '预估20元起',
      '呼叫专车',
    ]);
    s.chooseAll('1', false);
    // The order type is still 1, so the null time is not examined and only the empty selection
    // refuses.
    expect(s.callRefusal(Date.now(), null)).toBe('请选择车型');
    s.take(LIST);
    expect(s.mixedOrderNum).toBe(0);
    s.take([]);
    expect([s.priceError, s.title]).toEqual([true, []]);
  });

  it('refuses a picker choice once when the lists have aged nine minutes, then takes it', () => {
    const s = new QuoteSheet();
    const t0 = new Date(2027, 0, 4, 10, 3).getTime();
    s.initTime(t0);
    s.pageTimestamp = t0;
    // Columns go left to right, because changing one resets those after it to 0.
    s.columnChange(0, 1);
    s.columnChange(1, 9);
    s.columnChange(2, 3);
    // Exactly 540000 ms already counts as stale; the refusal also renews the timestamp, so the
    // next confirmation sees an age of 1 ms.
    expect(s.confirmPicker(t0 + 540000)).toBe('stale');
    expect(s.indexArr).toEqual([0, 0, 0]);
    s.openPicker();
    s.columnChange(0, 1);
    s.columnChange(1, 9);
    s.columnChange(2, 3);
    expect(s.confirmPicker(t0 + 540001)).toBe('taken');
    expect([s.orderType, s.timeText]).toEqual([2, '明天9:30']);
  });

  it('keeps the dragged height on a tap and fits the map only where the table says', () => {
    const s = new QuoteSheet();
    s.windowHeight = 1000;
    s.touchStart(500);
    expect(s.touchEnd(500)).toBe(false);
    expect(s.listHeight).toBe(250);
    // Dragging up 100 px ends at 0.55 of the 1000 px window, not at the finger's 350.
    s.touchStart(500);
    s.touchMove(400);
    expect(s.touchEnd(400)).toBe(false);
    expect([s.startType, s.listHeight]).toEqual([1, 550]);
    s.touchStart(400);
    expect(s.touchEnd(600)).toBe(true);
    expect([s.startType, s.listHeight]).toEqual([3, 0]);
  });
});
