/*
 * Checks that a car fare stays the same from quote to bill. The quotes' price marks go into new
 * trips, and the detail calls must then report the quoted total. Each trip gets its own store, so
 * no test depends on another's orders.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '../store/index.ts';
import { detailOf, newSecondFamilyTrip, newTrip, quotesFor, yuexingDetailOf, type CarTrip } from './car.ts';

const FROM = { lng: 121.4752, lat: 31.2317, name: '人民广场' };
const TO = { lng: 121.5, lat: 31.24, name: '陆家嘴' };
/**
 * An hour on, a trip has run through its timed steps at the default step length; before the end
 * the details report a fee of 0.
 */
const LATER = Date.now() + 3600000;

const trip = (quote: string, o: Partial<CarTrip> = {}) =>
  newTrip(createStore(), {
    username: 'zhangsan',
    bookType: 1,
    from: FROM,
    to: TO,
    travelNo: '',
    supplierName: '曹操',
    departureTime: '',
    quote,
    ...o,
  });

describe('car fares', () => {
  it('quote by distance and time: a longer or slower way costs more, the shown fare is the fare in fen', () => {
    const fare = (m: number, s?: number) => Number(quotesFor(m, '陆家嘴', s)[0]!.priceList[0]!.totalFee);
    expect(fare(12000)).toBeGreaterThan(fare(4000));
    expect(fare(4000, 1800)).toBeGreaterThan(fare(4000, 600));
    for (const p of quotesFor(6500, '陆家嘴', 1200))
      for (const q of p.priceList) expect(Number(q.showFee) * 100).toBeCloseTo(Number(q.totalFee), 6);
    // About 4 km in 15 minutes by economy: a town fare, not a token sum.
    expect(fare(4000, 900) / 100).toBeGreaterThan(20);
    // Start 1300, distance 4 × 250 and time 15 × 50 make 3050 fen, or 30.50 yuan.
    expect(fare(4000, 900) / 100).toBeLessThan(40);
    const [eco, comfort] = quotesFor(6500, '陆家嘴');
    expect(Math.min(...comfort!.priceList.map((q) => Number(q.totalFee)))).toBeGreaterThan(
      Math.max(...eco!.priceList.map((q) => Number(q.totalFee))),
    );
  });

  it.each(
    quotesFor(8200, '陆家嘴', 1500).flatMap((p) =>
      p.priceList.map((q) => [p.vehicleName, q.supplierName, q] as const),
    ),
  )('a trip called on the %s quote of %s bills that fare, its lines adding up', (_v, _s, q) => {
    const t = trip(q.priceMark);
    const billed = yuexingDetailOf(t, LATER).data!.orderFeeVo!;
    expect(billed.totalFee).toBe(q.totalFee);
    expect(billed.detailFeeVos!.reduce((s, l) => s + Number(l.amount), 0)).toBe(q.totalFee);
    expect(detailOf(t, LATER).priceDetail.totalFee).toBe(q.totalFee);
    // The personal trip pays the fare and the service fee.
    expect(yuexingDetailOf(t, LATER).carOrder.personalPayAmount).toBe(Number(q.showFee) + 6);
  });

  it('a second-family trip bills its quote and carries its supplier', () => {
    // Without a readable quote the supplier falls back to S2, so an S3 quote shows that the mark
    // is really read.
    const q = quotesFor(8200, '陆家嘴', 1500)[0]!.priceList.find((x) => x.supplierName === '享道出行')!;
    const t = newSecondFamilyTrip(createStore(), 'zhangsan', '', { from: FROM, to: TO, quote: q.priceMark });
    expect(t.supplierName).toBe('悦行-享道出行');
    expect(yuexingDetailOf(t, LATER).priceDetail?.totalPrice).toBe(Number(q.showFee));
  });

  it('a trip without a quote bills the economy fare of its way', () => {
    // An empty mark parses to nothing, so the fare comes from the coordinates: about 3.4 km gives
    // some 27 yuan, the airport's 43 km some 177.
    const near = Number(yuexingDetailOf(trip(''), LATER).data!.orderFeeVo!.totalFee);
    const airport = trip('', { to: { lng: 121.8, lat: 31.15, name: '浦东国际机场' } });
    const far = Number(yuexingDetailOf(airport, LATER).data!.orderFeeVo!.totalFee);
    expect(far).toBeGreaterThan(near * 3);
  });
});
