/*
 * Opens the same change page with an international order and checks its separate path: decoding
 * the order, loading the vehicles, and rebooking voyage by voyage. The order arrives in `orders`
 * rather than `order`, which is what steers `onLoad` to the international opener. A voyage needs a
 * date before its list opens, and the choice is then written straight into that voyage, from which
 * `choiceLines` makes the displayed text.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage, queryOf } from '../../../test/harness';
import { ChangeRefundPage } from './changerefund';
import { NO_DATE, choiceLines } from '@/domain/changes/intlOpener';

const VEHICLES = '/app/api/tms/searchVehicleDetail';

/**
 * Two voyages, out and back, let the tests show that a date or choice given to one leaves the
 * other alone. The bare percent sign in the remark is deliberate: decoding the text once too often
 * would throw on it.
 */
const order = {
  mainDetail: { orderStatus: 4, transationOrderNo: 'IO5' },
  passengers: [{ name: '张三' }, { name: '张小明' }],
  voyages: [
    {
      depart: 'PEK',
      arrive: 'NRT',
      departCityName: '北京',
      arriveCityName: '东京',
      airline: 'CA',
      voyageId: 1,
    },
    {
      depart: 'NRT',
      arrive: 'PEK',
      departCityName: '东京',
      arriveCityName: '北京',
      airline: 'CA',
      voyageId: 2,
    },
  ],
  rfSaleChangeExts: [{ ext: { customerRemark: '100% 自愿' } }],
};
// The detail's extra layer of encoding, which the page undoes.
const orders = encodeURIComponent(JSON.stringify(order));

function open(flags: string) {
  const bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U1' } });
  bed.server.on(VEHICLES, { code: '200', data: [{ carType: '经济型' }] });
  const vm = openPage(bed, ChangeRefundPage, 'pages/order/changerefund', { orders, flags, isTrip: '0' });
  return { bed, vm };
}

describe('the change page of an international order', () => {
  it.each([
    ['0', 0],
    ['1', 1],
  ])('flags %s loads the vehicles %s times', async (flags, calls) => {
    const { bed, vm } = open(flags);
    await vi.waitFor(() => expect(vm.intl).toBeDefined());
    // A zero timeout lets the background vehicle request finish, or, with flags '0', gives a wrong
    // one the chance to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.problem).toBe('');
    expect(bed.server.to(VEHICLES)).toHaveLength(calls);
    if (calls) expect(bed.server.last(VEHICLES)?.fields).toMatchObject({ tradeNo: 'IO5', token: 'tk' });
    // The reply holds one vehicle, so `calls` serves as the expected length too: 0 without a
    // request, 1 after it.
    expect(vm.intl!.vehicles).toHaveLength(calls);
    expect(vm.orders!.rfSaleChangeExts?.[0].ext?.customerRemark).toBe('100% 自愿');
    expect(vm.orders!.voyages.map((v) => v.newDate)).toEqual([NO_DATE, NO_DATE]);
  });

  it('opens the rebooking list for a dated voyage only, and shows the choice written back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm } = open('0');
    // Voyage 1 has no date yet, so this tap must open nothing. Moving the clock 200 ms on rules
    // out an opening that is merely delayed.
    vm.intl!.licks(1);
    vi.advanceTimersByTime(200);
    expect(bed.host.opened).toEqual([]);
    // The date answer has to be queued before the picker is asked for it.
    bed.ui.dateAnswers = ['2027-02-03'];
    await vm.intl!.pickDate(1);
    vm.intl!.licks(1);
    vi.advanceTimersByTime(200);
    const to = bed.host.opened.at(-1)!;
    expect(to.split('?')[0]).toBe('/pages/flightsInland/internationalChange');
    const q = queryOf(to);
    expect(JSON.parse(String(q.multiple))).toMatchObject({
      depart: 'NRT',
      newDate: '2027-02-03',
      voyageId: 2,
    });
    // The address carries text: '1' is the voyage's place in the list and '2' matches the two
    // passengers.
    expect([q.indexs, q.numberAdults]).toEqual(['1', '2']);

    // What the rebooking's fare page writes on this page before going back two.
    const v = vm.orders!.voyages[1];
    // Copies into the existing flight object instead of replacing it, as the fare page is expected
    // to do. The empty `flightType` is what the lines below show as 直飞.
    Object.assign(v.changeFlights[0], {
      range: '东京-北京',
      flights: 'CA926',
      setOut: '2027-02-03 14:00',
      reach: '2027-02-03 17:30',
      flightType: '',
      departureAirport: '成田国际机场',
      arriveAirport: '首都国际机场',
    });
    expect(choiceLines(vm.orders!.voyages[1])).toEqual([
      '航班：CA926',
      '航程：东京-北京｜直飞',
      '出发：2027-02-03 14:00 成田国际机场',
      '到达：2027-02-03 17:30 首都国际机场',
    ]);
    // The first voyage was never given a flight, so it yields no lines at all.
    expect(choiceLines(vm.orders!.voyages[0])).toEqual([]);
    vi.useRealTimers();
  });
});
