/*
 * Runs the booking page against a test server: cost centres load, one is chosen, the question is
 * answered and the plan is sent. The tests check the request body and whether the button is free
 * again after a refusal or stays locked after a transport failure. A table of cabin names closes
 * the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { FlightsInterPage } from './flightsInter';
import { planCabinName } from '@/domain/intlOrders/plans';

const COST = '/app/api/tms/cost/list';
const BOOK = '/app/api/mss/inter';

const flight = (flightNo: string, cabin: string) => ({
  startAirport: 'PEK',
  endAirport: 'LHR',
  startTerminal: 'T3',
  startTime: '2027-02-01 09:30',
  endTime: '2027-02-01 13:55',
  airline: 'CA',
  flightNo,
  cabin,
});
/**
 * The parts add up to the total: 11000 + 1480.5 + 100 + 100 + 200 = 12880.5.
 */
const plan = (id: string, flights: ReturnType<typeof flight>[]) => ({
  id,
  total: 12880.5,
  ticketPrice: 11000,
  taxes: 1480.5,
  pickFee: 100,
  luggageFee: 100,
  serviceFee: 200,
  limitConditions: '不得签转',
  planFlightList: flights,
});
const traveller = (name: string, gender: string) => ({
  zhName: '张' + name,
  surName: '张',
  name,
  gender,
  cardType: 'PP',
  cardId: 'E12345678',
  certvalId: '2030-01-01',
  passengerBirth: '1990-01-01',
  phone: '138',
});
/**
 * The page is opened with index "1", so P2 is the plan booked; its three flights check that every
 * leg is sent.
 */
const item = {
  startCity: '北京',
  endCity: '伦敦',
  reserve: '张三',
  reservePhone: '13800000001',
  orderTripList: [traveller('三', 'M'), traveller('四', 'F')],
  orderFlightList: [{}],
  orderPlanList: [
    plan('P1', [flight('CA925', 'J')]),
    plan('P2', [flight('CA937', 'S'), flight('CA938', 'C'), flight('CA934', 'G')]),
  ],
};

/**
 * Returns before the cost centres have arrived, so each test waits for them or for the toast
 * before going on.
 */
function open(
  cost: { code: string; message?: string; data?: unknown } = {
    code: '200',
    data: [{ id: 11, name: '研发中心' }],
  },
) {
  const bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U1', customerNo: 'C1' } });
  bed.server.on(COST, cost);
  const vm = openPage(bed, FlightsInterPage, 'pages/flightsInternationalBook/flightsInter', {
    item: JSON.stringify(item),
    index: '1',
  });
  return { bed, vm };
}

describe('booking a travel plan', () => {
  it('refuses without a cost centre, then sends the plan as booked, twice alike after a refusal', async () => {
    const { bed, vm } = open();
    await vi.waitFor(() => expect(vm.arrayMain).toEqual([{ key: '11', value: '研发中心' }]));
    expect(bed.server.last(COST)?.fields).toEqual({ customerNo: 'C1', isIft: '1', token: 'tk' });
    expect(vm.plan?.id).toBe('P2');
    await vm.submit();
    expect(bed.ui.lastToast).toBe('请选择成本中心！');
    expect(bed.ui.modals).toHaveLength(0);

    // The choice must follow the loaded list, because the name is looked up in `arrayMain`.
    vm.radioChange('11');
    // Declining the question sends nothing and leaves the button usable for the next attempt.
    bed.ui.modalAnswers = [false];
    await vm.submit();
    expect(bed.server.to(BOOK)).toHaveLength(0);

    // `once` refuses only the first booking; the refusal must release the lock, or the second
    // submit would send nothing.
    bed.server.once(BOOK, { code: '500', message: '方案已失效' });
    bed.ui.modalAnswers = [true];
    await vm.submit();
    expect(bed.ui.lastToast).toBe('方案已失效');
    expect(vm.attempt.locked).toBe(false);
    bed.server.on(BOOK, { code: '200' });
    bed.ui.modalAnswers = [true];
    await vm.submit();
    const [first, second] = bed.server.to(BOOK).map((r) => r.json as Record<string, unknown>);
    // Equal bodies show that building the first one did not alter the plan or the travellers it
    // was built from.
    expect(second).toEqual(first);
    expect(first).toMatchObject({
      planId: 'P2',
      contactName: '张三',
      contactMobile: '13800000001',
      createType: 4,
      legType: 1,
      loginName: 'U1',
      receivable: 12880.5,
      costcenterId: '11',
      costcenterName: '研发中心',
      token: 'tk',
    });
    const passengers = first.passengerList as Record<string, unknown>[];
    // Gender M is sent as "1" and F as "0"; each traveller carries the plan's full amounts, not a
    // share of them.
    expect(passengers.map((p) => [p.gender, p.surname, p.saleFare, p.saleTax, p.salePrice])).toEqual([
      ['1', '张', 11000, 1480.5, 12880.5],
      ['0', '张', 11000, 1480.5, 12880.5],
    ]);
    const voyages = first.voyageList as Record<string, unknown>[];
    // The airline prefix is cut from the flight number: "CA937" goes out as "937".
    expect(voyages.map((v) => [v.flightNo, v.airline, v.goBack, v.terminal])).toEqual([
      ['937', 'CA', 1, 'T3'],
      ['938', 'CA', 1, 'T3'],
      ['934', 'CA', 1, 'T3'],
    ]);
    expect(item.orderTripList[0].gender).toBe('M');
    expect(bed.host.relaunched.at(-1)).toBe('/pages/flightsInternationalBook/order');
  });

  it('keeps the button locked after a transport failure (the order may exist)', async () => {
    const { bed, vm } = open();
    await vi.waitFor(() => expect(vm.arrayMain).toHaveLength(1));
    vm.radioChange('11');
    // No reply is registered for BOOK, and the page treats that as a transport failure. The second
    // submit must not add a request, hence the count of one.
    bed.ui.modalAnswers = [true];
    await vm.submit();
    expect(bed.ui.lastToast).toBe('网络开了一会小差');
    expect(vm.attempt.locked).toBe(true);
    await vm.submit();
    expect(bed.server.to(BOOK)).toHaveLength(1);
  });

  it('tells when there are no cost centres', async () => {
    // The server's message is empty, so the toast can only be the page's own text for code "100".
    const { bed, vm } = open({ code: '100', message: '' });
    await vi.waitFor(() => expect(bed.ui.lastToast).toBe('没有查询到相应的成本中心！'));
    expect(vm.arrayMain).toEqual([]);
  });

  // "C" has no name and reads as an empty string, although a flight of P2 uses it.
  it.each([
    ['S', '超值经济舱'],
    ['J', '经济舱'],
    ['G', '公务舱'],
    ['T', '头等舱'],
    ['C', ''],
  ])('cabin %s reads %s', (c, name) => {
    expect(planCabinName(c)).toBe(name);
  });
});
