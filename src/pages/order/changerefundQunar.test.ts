/*
 * Checks the two Qunar application pages, the first application and the repeat after an earlier
 * change, against a faked server. The first page chooses everyone who is free and sends the booked
 * leg; the repeat page starts from the items of one earlier change, with nobody chosen. On both, a
 * change needs the segment and reason handed back by Qunar's list, while a refund takes its reason
 * from a list loaded when the refund tab is selected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { ChangeRefundQunarPage } from './changerefundQunar';
import { ChangeRefundQunarAgainPage } from './changerefundQunar_again';
import { CHANGE_WRITERS } from '@/domain/changes/routes';

const REASONS = '/app/api/qunar/refundSearch';
const CHANGE = '/app/api/qunar/changeApply';
const REFUND = '/app/api/dps/refundToQunar';

type Loose = Record<string, unknown>;

/**
 * The current flight given here, from PVG on 2 May, differs from the booked leg, so a request
 * built from the wrong one shows up in the expected values.
 */
const person = (name: string, card: string, o: Loose = {}) => ({
  name,
  cardNo: card,
  cardType: 'NI',
  ageType: 'ADT',
  phone: 'P' + card,
  voyages: [{ factDepart: 'PVG', factArrive: 'CAN', factDepartTime: '2030-05-02 07:00:00' }],
  ...o,
});

/**
 * Three departures are kept apart: the booked leg on 1 May, the passengers' current flight on 2
 * May and the changed flight on 3 May. 某人 appears among the change items but not among the
 * passengers, which the repeat page's refund needs for its failing case.
 */
const ORDER = {
  mssAccountInfo: { contact: '联系人', phone: '13900000000' },
  ticketOrderDetails: [
    {
      mainDetail: { saleOrderNo: 'SO7', externalNumber: 'QN7', parPrice: 520, fromSource: 'Qunar' },
      voyages: [
        {
          depart: 'SHA',
          arrive: 'CAN',
          departTime: '2030-05-01 09:00:00',
          flightNo: 'CZ3502',
          airline: 'CZ',
          departCityName: '上海',
          departCityCode: 'SHA',
          arriveCityName: '广州',
          arriveCityCode: 'CAN',
        },
      ],
      passengers: [person('张三', '1'), person('李四', '2', { disabled: true }), person('王五', '3')],
      saleChanges: [
        {
          aItems: [
            {
              name: '张三',
              cardNo: '1',
              origCardNo: 'O1',
              origDepart: 'SHA',
              origArrive: 'CAN',
              departTime: '2030-05-03 14:00:00',
              flightNo: 'CZ9',
            },
            {
              name: '某人',
              cardNo: '9',
              origCardNo: 'O9',
              origDepart: 'SHA',
              origArrive: 'CAN',
              departTime: '2030-05-03 14:00:00',
              flightNo: 'CZ9',
            },
          ],
        },
      ],
    },
  ],
};

const SEGMENT = {
  flightNo: 'CZ6200',
  cabinCode: 'Y',
  startTime: '2030-05-06 07:05',
  endTime: '2030-05-06 09:05',
  gqFee: 40,
};

let bed: TestBed;
beforeEach(() => {
  // Fake time is needed for the delayed opening of the list; letting it advance by itself keeps
  // ordinary waits from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  bed = createTestBed();
  bed.storage.set('user', { token: 'T1', userInfo: { userId: 'U1' } });
  bed.server
    .on(REASONS, {
      code: '200',
      data: {
        result: [
          {
            refundSearchResult: {
              tgqReasons: [
                { code: 'R1', msg: '不想飞了' },
                { code: 'R2', msg: '航司原因' },
              ],
            },
          },
        ],
      },
    })
    .on(CHANGE, { code: '200', data: null })
    .on(REFUND, { code: '200', data: null });
});
afterEach(() => vi.useRealTimers());

const open = (q: Loose = {}) =>
  openPage(bed, ChangeRefundQunarPage, 'pages/order/changerefundQunar', {
    order: JSON.stringify(ORDER),
    flag: '1',
    ...q,
  });

describe('the Qunar application', () => {
  it('opens on the change tab with everyone chosen but a marked passenger, who ignores taps; nothing is asked', () => {
    const vm = open();
    // 李四 at index 1 is marked `disabled`, so the tap must not turn his false into true.
    vm.hoverButton(1);
    expect([vm.form.listType, vm.form.chosen, bed.server.sent.length]).toEqual([
      'change',
      [true, false, true],
      0,
    ]);
  });

  it("a day opens Qunar's list at once; a new day drops the held flight", async () => {
    const vm = open();
    // The flight is written before the day is picked, so that there is something for the new day
    // to drop.
    CHANGE_WRITERS['flightsInland/flightsInlandChangeQunar'](vm, {
      tgqReasons: 'C01:改航班',
      backVal: SEGMENT,
    });
    vm.onSelected('2030/05/06');
    expect(vm.backVal).toBeNull();
    await elapse(100);
    // `startCityCode` is SHA from the booked leg and not the passengers' PVG, and the list
    // receives everyone, the marked passenger included.
    expect(JSON.parse(queryOf(bed.host.opened[0]!).item as string)).toEqual({
      startCity: '上海',
      startCityCode: 'SHA',
      endCity: '广州',
      endCityCode: 'CAN',
      dateTime: '2030-05-06',
      userTrueAll: ORDER.ticketOrderDetails[0]!.passengers,
      airline: 'CZ',
      amount: 520,
      isBusiness: '',
      orderNo: 'QN7',
    });
  });

  it("sends the change with the booked leg, Qunar's reason and fee, straight to Qunar", async () => {
    const vm = open();
    // People are already chosen on opening, so the first thing found missing is the flight.
    await vm.sure();
    expect(bed.ui.toasts).toEqual(['请选择改签后的航班！']);
    CHANGE_WRITERS['flightsInland/flightsInlandChangeQunar'](vm, {
      tgqReasons: 'C01:改航班',
      backVal: SEGMENT,
    });
    void vm.sure();
    await settle();
    expect(bed.ui.modals[0]).toMatchObject({ content: '确定要申请改签吗？' });
    const body = bed.server.last(CHANGE)?.json as { orderId: string; apply: Loose; fee: number };
    // The fee 40 is the segment's `gqFee` and sits beside `apply`, not inside it. The reason is
    // the text the list handed back, unaltered.
    expect([body.orderId, body.fee, body.apply.reason, body.apply.voluntarily]).toEqual([
      'QN7',
      40,
      'C01:改航班',
      '1',
    ]);
    // `departDate` is the booked 1 May, not the passenger's 2 May. Old and new card number are
    // both the passenger's own.
    expect((body.apply.items as Loose[])[0]).toEqual({
      depart: 'SHA',
      arrive: 'CAN',
      name: '张三',
      cardNo: '1',
      departDate: '2030-05-01 09:00:00',
      newCabin: 'Y',
      newDepartDate: '2030-05-06 07:05',
      newCardNo: '1',
      arriveTime: '2030-05-06 09:05',
      newFlightNo: 'CZ6200',
      newName: '张三',
    });
    expect((body.apply.items as Loose[]).map((i) => i.name)).toEqual(['张三', '王五']);
  });

  it('each reason reload chooses the first again; a refund sends the reason at that place and voluntarily 1', async () => {
    const vm = open();
    vm.listTypeFn('refund');
    await settle();
    // Moves to the second reason so that the reload has something to reset; without this the
    // expected 0 would prove nothing.
    vm.radioChange(1);
    vm.listTypeFn('refund');
    await settle();
    expect([bed.server.to(REASONS).length, vm.form.current]).toEqual([2, 0]);
    // 张三 was chosen on opening, so this tap removes him and 王五 is the one traveler left.
    vm.hoverButton(0);
    await vm.sure();
    const body = bed.server.last(REFUND)?.json as Loose;
    // The reason joins code and message with a colon, 'R1' and '不想飞了' becoming 'R1:不想飞了'. Here
    // `voluntarily` is the number 1, while the change request sends it as text.
    expect(body).toMatchObject({
      voluntarily: 1,
      reason: 'R1:不想飞了',
      flights: [{ depart: 'SHA', arrive: 'CAN', departDate: '2030-05-01 09:00:00', flightNo: 'CZ3502' }],
    });
    expect((body.travelers as Loose[]).map((t) => t.name)).toEqual(['王五']);
  });

  it('without a reason at the chosen place nothing is sent', async () => {
    // An empty result leaves place 0 selected with no reason behind it, so the check has to look
    // at the reason itself and not at the place.
    bed.server.on(REASONS, { code: '200', data: { result: [] } });
    const vm = open();
    vm.listTypeFn('refund');
    await settle();
    await vm.sure();
    expect([bed.ui.toasts, bed.server.to(REFUND).length, vm.form.locked]).toEqual([
      ['请选择退改签原因！'],
      0,
      false,
    ]);
  });

  it('a failed reason load shows the network text and keeps the list', async () => {
    // Registered before the tab is selected, since that is what sends the request.
    bed.server.on(REASONS, { transport: 'network' });
    const vm = open();
    vm.listTypeFn('refund');
    await settle();
    expect([bed.ui.toasts, vm.items]).toEqual([['网络开了一会小差'], []]);
  });
});

describe('the Qunar repeat page', () => {
  // `index` names the earlier change whose items the page offers, counted from 0; the order here
  // has a single one.
  const again = (index: string) =>
    openPage(bed, ChangeRefundQunarAgainPage, 'pages/order/changerefundQunar_again', {
      order: JSON.stringify(ORDER),
      index,
    });

  it("offers the change's items, none chosen; a change names each item's original ticket", async () => {
    const vm = again('0');
    expect([vm.names, vm.form.chosen]).toEqual([
      ['张三', '某人'],
      [false, false],
    ]);
    vm.hoverButton(0);
    CHANGE_WRITERS['flightsInland/flightsInlandChangeQunar'](vm, { tgqReasons: 'C01:x', backVal: SEGMENT });
    void vm.sure();
    await settle();
    const item = ((bed.server.last(CHANGE)?.json as { apply: Loose }).apply.items as Loose[])[0];
    // The ticket holder is identified by the item's `origCardNo`, O1, and not by its card number
    // 1, and the departure is that of the changed flight on 3 May.
    expect(item).toMatchObject({
      depart: 'SHA',
      arrive: 'CAN',
      cardNo: 'O1',
      newCardNo: 'O1',
      departDate: '2030-05-03 14:00:00',
    });
  });

  it('a refund with an item that matches no passenger stops before anything is sent', async () => {
    const vm = again('0');
    vm.listTypeFn('refund');
    await settle();
    // 张三 matches a passenger and 某人 does not. One bad item must stop the whole refund, so nothing
    // goes out for 张三 either.
    vm.hoverButton(0);
    vm.hoverButton(1);
    await vm.sure();
    expect(bed.ui.modals.at(-1)?.content).toBe('出行人某人信息有误，无法提交退票申请！');
    expect(bed.server.to(REFUND)).toHaveLength(0);
  });

  it('an index naming no change shows the notice', () => {
    // The order has one change, at index 0, so index 4 points past the end and must end in the
    // notice instead of an error.
    expect(again('4').problem).toBe('订单信息有误，请返回重试');
  });
});
