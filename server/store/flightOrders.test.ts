/*
 * Follows domestic flight orders from booking through payment, ticketing, change and refund, using
 * injected requests and a clock that moves only when a test says so. world() builds the server on
 * that clock, bookingOf() prepares a request from a bookable fare, pay() settles an order or a
 * change fee, and orderOf() reads the result. An order advances when it is read, so each stage is
 * an action, a step of the clock and then a fresh read. An object read earlier is a snapshot and
 * does not follow the order.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { allCabins, domesticFlights } from '../data/domesticFlights.ts';
import { priceRose } from '../data/booking.ts';
import { chinaDay } from './clock.ts';
import { ANSWER_MS, ISSUE_MS } from './flightOrders.ts';
import { post, signIn, tripTask } from '../testing.ts';
import type { FlightOrder } from '../../src/contract/orders.ts';

// A flight order on one server with a clock the test drives: built from the
// booking, paid and ticketed, changed and refunded as a supplier would.

const START = Date.parse('2030-03-10T02:00:00Z');
/**
 * START is 10:00 on 10 March in China, so six days on is 2030-03-16. That is well over a day
 * ahead, which the lower refund fee in the last test depends on.
 */
const DAY = chinaDay(START, 6);

async function world() {
  // Each world has its own moment, so moving the clock in one test leaves the others at START.
  let now = START;
  const app = await buildServer({ dist: '/nonexistent', now: () => now });
  // Moves the clock and nothing else; the order changes at the next read, when advanceFlight
  // compares its due times with the new moment.
  const later = (ms: number) => (now += ms);
  return { app, later, zhang: await signIn(app, 'zhangsan') };
}

/** A plain fare of the day's Beijing–Shanghai flights: bookable on the standard road at its price. */
function plainFare() {
  for (const f of domesticFlights('BJS', 'SHA', DAY)) {
    if (f.flights.isAbnormal === 1) continue;
    // Stock is compared as the string "0". The other conditions leave out fares whose price rises
    // and those marked for another source or as abnormal, so the booking goes through at the price
    // shown.
    const c = allCabins(f).find(
      (x) => !priceRose(f, x) && x.stock !== '0' && x.ibeOrHbgj === 0 && x.isAbnormal === 0,
    );
    if (c) return { f, c };
  }
  // Failing here names the cause when the day's data has no suitable fare, instead of a later
  // booking failing obscurely.
  throw new Error('no plain fare');
}

const ZHANG = {
  name: '张三',
  cardType: 'NI',
  cardNo: '370202199005120011',
  phone: '13812345678',
  userId: 'U1001',
  ageType: 'ADT',
};

/**
 * The fields of `o` are spread last and replace the defaults, so { isBusiness: 1 } turns the
 * personal booking into a business one. The fare is returned too, for comparison with the stored
 * order.
 */
function bookingOf(token: string, o: object) {
  const { f, c } = plainFare();
  return {
    fare: { f, c },
    body: {
      prices: [{ cabin: c.cabin, fdPrice: c.fdPrice }],
      flights: [
        {
          depart: 'BJS',
          arrive: 'SHA',
          departDate: `${DAY} ${f.flights.departTime}:00`,
          flightNo: f.flights.no,
        },
      ],
      travelers: [ZHANG],
      contacts: { name: '张三', phone: '13812345678', email: '' },
      token,
      isBusiness: 0,
      insOrdersVos: null,
      ...o,
    },
  };
}

/**
 * Each call brings the order up to the clock before answering, so call it again after every step
 * of the clock.
 */
const orderOf = async (app: FastifyInstance, token: string, tradeNo: string): Promise<FlightOrder> =>
  (await post(app, '/app/api/mss/dpss/orderInfo', { token, tradeNo, travelNo: '' })).data;
const main = (o: FlightOrder) => o.ticketOrderDetails[0]!.mainDetail;
const detail = (o: FlightOrder) => o.ticketOrderDetails[0]!;

/** 张三's application approved by 孙八, and its plane leg. */
async function approvedApplication(app: FastifyInstance, zhang: string, reason: string) {
  // The application is sent with 张三's token and decided with 孙八's; the decision must be made
  // before the leg is used for a booking that expects no further approval.
  const sunba = await signIn(app, 'sunba');
  const sent = await post(app, '/app/api/tms/insertOrUpdate', tripTask(zhang, DAY, { reason }));
  const id = sent.data.id as string;
  const decided = await post(app, '/app/api/tms/tms/apprv', {
    token: sunba,
    taskId: id,
    result: 1,
    apprvWay: 2,
    remark: '同意',
  });
  expect(decided.code).toBe('200');
  const d = (await post(app, `/app/api/tms/task/detail?id=${id}&token=${zhang}`)).body;
  // Vehicle 1 is the plane; its leg id ties the booking to that part of the application.
  const leg = d.tmsGssLink.applyVehicles.find((l: { vehicle: number }) => l.vehicle === 1);
  return { id, linkId: d.tmsGssLink.id as string, legId: leg.id as string, travelNo: d.apprvTask.travelNo };
}

/** Pays the order on the stand-in pay page. */
async function pay(app: FastifyInstance, token: string, no: string, url = '/app/api/pay') {
  // Paying takes two requests: the first returns a page whose hidden `ref` names the payment, and
  // posting that ref to the done address completes it. A page without a ref makes the match null
  // and throws here. Change fees use the same steps with another `url`.
  const reply = await post(app, url, { token, orderId: no, payType: 'alipay', consumerSource: 'app' });
  const ref = /name="ref" value="(R\d+)"/.exec(reply.data)![1];
  return app.inject({
    method: 'POST',
    url: '/standin-pay/done',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'ref=' + ref,
  });
}

describe('a flight order of the one world', () => {
  it('holds what a business booking of an approved leg booked, first in its tab, in every session of its owner', async () => {
    const { app, zhang } = await world();
    const a = await approvedApplication(app, zhang, '华东客户拜访');
    const { fare, body } = bookingOf(zhang, {
      isBusiness: 1,
      taskId: a.id,
      tmsGssLinkId: a.linkId,
      vehicleId: a.legId,
      insOrdersVos: [{ insuranceNo: 'AIR-ACC-30' }],
    });
    const booked = await post(app, '/app/api/mss/dps', body);
    // A business booking answers with an object holding both numbers, whereas a personal one, in
    // the tests below, answers with the trade number alone.
    expect(booked.data.travelNo).toBe(a.travelNo);
    // A second token for the same user reads the order, which shows that ownership goes by user
    // and not by session.
    const again = await signIn(app, 'zhangsan');
    const o = await orderOf(app, again, booked.data.tradeNo);
    const f = fare.f.flights;
    expect(detail(o).voyages[0]).toMatchObject({
      flightNo: f.no,
      flightModel: f.plane,
      departTime: `${DAY} ${f.departTime}:00`,
      arriveTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/),
      depart: 'BJS',
      arrive: 'SHA',
      cabin: fare.c.cabin,
    });
    // A flight landing the next day has a suffix on its time: "00:35+1" is cut to "00:35", while
    // the stored arrival carries the later date instead.
    expect(String(detail(o).voyages[0]!.arriveTime).slice(11, 16)).toBe(f.arriveTime.slice(0, 5));
    expect(o.apprvTaskEntity).toMatchObject({
      travelNo: a.travelNo,
      reason: '华东客户拜访',
      costName: '研发中心',
    });
    expect(o.mssAccountInfo).toEqual({ contact: '张三', phone: '13812345678' });
    const p = detail(o).passengers[0]!;
    expect(p).toMatchObject({ name: '张三', cardNo: ZHANG.cardNo, insuranceInfos: [{ pretium: 30 }] });
    // The form's total: fare, taxes and the compulsory insurance.
    const fi = p.fareInfos![0]!;
    // The premium is held in insuranceInfos and not in fareInfos, so 30 is added on both sides to
    // compare full totals.
    expect(Number(fi.parPrice) + Number(fi.taxFee) + Number(fi.fuelFee) + Number(fi.tips) + 30).toBe(
      fare.c.fdPrice + f.taxFee + f.fuelFee + 30,
    );
    const list = await post(app, '/app/api/mss/dps/list', {
      token: zhang,
      current: 1,
      isBusiness: 1,
      orderState: '',
    });
    expect(list.data.records[0]).toMatchObject({
      transationOrderNo: booked.data.tradeNo,
      travelNo: a.travelNo,
      orderStatus: main(o).orderStatus,
    });
    // An order starts at 3, awaiting payment, because its application was already approved; one
    // with an approval still open would start at 2.
    expect(main(o).orderStatus).toBe(3);
    const application = (await post(app, `/app/api/tms/task/detail?id=${a.id}&token=${zhang}`)).body;
    const leg = application.tmsGssLink.applyVehicles.find((l: { id: string }) => l.id === a.legId);
    // The booking writes its trade number back to the leg, under the field name `tradelNo`.
    expect(leg.tradelNo).toBe(booked.data.tradeNo);
    const lisi = await signIn(app, 'lisi');
    expect(
      (await post(app, '/app/api/mss/dpss/orderInfo', { token: lisi, tradeNo: booked.data.tradeNo })).code,
    ).toBe('500');
  });

  it('carries the approval-free task it was booked under', async () => {
    const { app, zhang } = await world();
    const granted = await app.inject({
      method: 'POST',
      url: `/app/api/tms/judgeApprvFlag?token=${zhang}&customerNo=C8001`,
      payload: [{ userId: 'U1001', name: '张三' }],
    });
    const task = granted.json().data;
    // Only the link id is sent, without a taskId, since this trip has no application and the
    // booking must find its granted task through the link.
    const { body } = bookingOf(zhang, { isBusiness: 1, tmsGssLinkId: task.linkId });
    const booked = await post(app, '/app/api/mss/dps', body);
    expect(booked.data.travelNo).toBe(task.travelNo);
    const o = await orderOf(app, zhang, booked.data.tradeNo);
    expect(o.apprvTaskEntity).toMatchObject({ travelNo: task.travelNo, costName: task.costName });
  });

  it('is ticketed a few seconds after payment, with ticket numbers in the airline’s form', async () => {
    const { app, later, zhang } = await world();
    const { fare, body } = bookingOf(zhang, {});
    const no = (await post(app, '/app/api/mss/dps', body)).data as string;
    // The orderStatus=1 in the redirect is not the order's stored status, which reads 4 straight
    // afterwards. A personal order leaves travelNo empty.
    expect((await pay(app, zhang, no)).headers.location).toBe(
      `/#/pages/order/detail?id=${no}&orderStatus=1&travelNo=`,
    );
    expect(main(await orderOf(app, zhang, no))).toMatchObject({ orderStatus: 4, payStatus: 3 });
    // Exactly ISSUE_MS is enough, because tickets are issued once the clock is at or past the
    // payment time plus that wait.
    later(ISSUE_MS);
    const o = await orderOf(app, zhang, no);
    expect(main(o).orderStatus).toBe(5);
    const ticket = String(detail(o).passengers[0]!.ticketNoJoinStr);
    const prefix: Record<string, string> = { CA: '999', MU: '781', CZ: '784', HU: '880' };
    expect(ticket).toMatch(/^\d{3}-\d{10}$/);
    // Airlines outside this small table are checked for the form of the number only.
    if (prefix[fare.f.flights.airline]) expect(ticket.slice(0, 3)).toBe(prefix[fare.f.flights.airline]);
    expect(o.logList!.map((l) => l.desc)).toEqual(['创建订单', '支付成功', '出票成功']);
    const unused = await post(app, '/app/api/dps/checkTicketNos', { token: zhang, ticketNos: ticket });
    // 0 means not flown: the departure is still days ahead of the test's clock.
    expect(unused.data[ticket]).toBe(0);
  });

  it('shows a personal change at once, holds the seat for its fee, and moves the ticket once paid', async () => {
    const { app, later, zhang } = await world();
    const { body } = bookingOf(zhang, {});
    const no = (await post(app, '/app/api/mss/dps', body)).data as string;
    await pay(app, zhang, no);
    later(ISSUE_MS);
    // Change and refund requests name the order by its sale number, while payment and reading use
    // the trade number.
    const sale = String(main(await orderOf(app, zhang, no)).saleOrderNo);
    const item = {
      ...ZHANG,
      depart: 'BJS',
      arrive: 'SHA',
      departDate: body.flights[0]!.departDate,
      newCabin: 'Y',
      newDepartDate: `${chinaDay(START, 7)} 09:00`,
      newArriveDate: `${chinaDay(START, 7)} 11:15`,
      newCardNo: ZHANG.cardNo,
      newFlightNo: 'MU5102',
      newName: '张三',
      changeFee: 40,
      upgradeFee: 60,
    };
    expect((await post(app, '/app/api/dps/change', { token: zhang, saleNo: sale, items: [item] })).code).toBe(
      '200',
    );
    let c = detail(await orderOf(app, zhang, no)).saleChanges![0]!;
    // The request itself already advances the order, but its answer is due ANSWER_MS later, so the
    // change still reads 3.
    expect(c).toMatchObject({ status: 3, payStatus: 1 });
    later(ANSWER_MS);
    c = detail(await orderOf(app, zhang, no)).saleChanges![0]!;
    // The two fees are added for the change, 40 + 60 = 100, yet kept apart for the fare check
    // below. At status 5 the change waits for payment however far the clock moves.
    expect(c).toMatchObject({ status: 5, payStatus: 1, changeFee: 100 });
    const fees = await post(app, '/app/api/dps/cabin/check', { token: zhang, tradeType: 1, changeNo: c.no });
    expect(fees.data).toEqual({ changeFee: 40, upFee: 60 });
    await pay(app, zhang, String(c.no), '/app/api/pay/customMoneyPay');
    // Payment sets status 7 and starts a new wait of ANSWER_MS, so the ticket moves only after the
    // clock is stepped again.
    expect(detail(await orderOf(app, zhang, no)).saleChanges![0]).toMatchObject({ status: 7, payStatus: 3 });
    later(ANSWER_MS);
    const o = await orderOf(app, zhang, no);
    expect(detail(o).saleChanges![0]!.status).toBe(8);
    const v = detail(o).passengers[0]!.voyages![0]!;
    // The request gave "09:00" without seconds; a date and time of 16 characters gets ":00" added
    // when the change is recorded.
    expect(v).toMatchObject({ factFlightNo: 'MU5102', factDepartTime: `${chinaDay(START, 7)} 09:00:00` });
    // The new ticket takes its prefix from the first two letters of the new flight number, MU, and
    // not from the airline first booked.
    expect(String(v.factTicketNo)).toMatch(/^781-\d{10}$/);
    // A refunded ticket is gone: asking again meets "302", before and after the refund is done.
    const refund = () =>
      post(app, '/app/api/dps/refund', { token: zhang, saleNo: sale, flights: [{}], travelers: [ZHANG] });
    expect((await refund()).code).toBe('200');
    // The first refund is still unanswered, but any refund not refused blocks another for the same
    // traveller, so finishing it does not lift the block either.
    expect((await refund()).code).toBe('302');
    later(ANSWER_MS);
    expect(detail(await orderOf(app, zhang, no)).saleRefunds![0]!.status).toBe(7);
    expect((await refund()).code).toBe('302');
  });

  it('shows a business trip’s change and refund at once and carries them out once approved', async () => {
    const { app, later, zhang } = await world();
    const a = await approvedApplication(app, zhang, '合同签署');
    const { body } = bookingOf(zhang, {
      isBusiness: 1,
      taskId: a.id,
      tmsGssLinkId: a.linkId,
      vehicleId: a.legId,
    });
    const no = (await post(app, '/app/api/mss/dps', body)).data.tradeNo as string;
    await pay(app, zhang, no);
    later(ISSUE_MS);
    const o = await orderOf(app, zhang, no);
    // 郑十 is the approver named in the task below (U1008), so this token must make the decisions.
    const zheng = await signIn(app, 'zhengshi');
    // The type selects the entity the server reads: 4 for a change, 5 for a refund. Both tasks use
    // the link and task ids of the order as first read, which later changes leave alone.
    const task = (type: 4 | 5, entity: object) => ({
      token: zhang,
      customerNo: 'C8001',
      taskType: type,
      id: o.apprvTaskEntity!.linkId,
      applyHotels: null,
      ...(type === 4 ? { applyChangInfoEntity: entity } : { applyRefundEntity: entity }),
      apprvTasks: [
        {
          taskType: type,
          status: 1,
          id: o.apprvTaskEntity!.id,
          apprvTaskStaffs: [{ deptCost: 2, staffId: 'U1008', staffName: '郑十' }],
        },
      ],
    });
    const approve = async (id: string, path: string) =>
      expect(
        (await post(app, path, { token: zheng, taskId: id, result: 1, apprvWay: 2, remark: '同意' })).code,
      ).toBe('200');
    const sale = main(o).saleOrderNo;
    const sent = await post(
      app,
      '/app/api/tms/insertOrUpdate',
      task(4, {
        saleNo: sale,
        description: '',
        items: [
          {
            ...ZHANG,
            depart: 'BJS',
            arrive: 'SHA',
            newCabin: 'Y',
            newDepartDate: `${chinaDay(START, 8)} 10:00`,
            newFlightNo: 'CA1502',
            newCardNo: ZHANG.cardNo,
            newName: '张三',
            changeFee: 30,
          },
        ],
      }),
    );
    let now = await orderOf(app, zhang, no);
    expect(detail(now).saleChanges![0]).toMatchObject({ status: 3 });
    // "1-1" marks a change waiting for approval on the order; it is cleared once the task is
    // decided.
    expect(now.apprvTaskEntity!.tsStatus).toBe('1-1');
    // Waiting twice the answer time changes nothing, because the supplier's wait is not started
    // while the task is open.
    later(ANSWER_MS * 2);
    expect(detail(await orderOf(app, zhang, no)).saleChanges![0]!.status).toBe(3);
    await approve(sent.data.id, '/app/api/tms/tms/apprvChang');
    later(ANSWER_MS);
    now = await orderOf(app, zhang, no);
    // The wait counts from the decision. The change then goes from 3 straight to 8, without the
    // stop at 5 for payment that a personal change makes.
    expect(detail(now).saleChanges![0]).toMatchObject({ status: 8, changeFee: 30 });
    expect(now.apprvTaskEntity!.tsStatus).toBe('');
    expect(detail(now).passengers[0]!.voyages![0]!.factFlightNo).toBe('CA1502');

    // Travellers and flights are sent here as JSON text, whereas the change sent its items as an
    // array; the server accepts either form for the people concerned.
    const refund = await post(
      app,
      '/app/api/tms/insertOrUpdate',
      task(5, {
        saleNo: sale,
        reason: '行程取消',
        travelers: JSON.stringify([{ name: '张三', cardNo: ZHANG.cardNo }]),
        flights: JSON.stringify([{}]),
      }),
    );
    expect(detail(await orderOf(app, zhang, no)).saleRefunds![0]).toMatchObject({
      status: 3,
      reason: '行程取消',
    });
    await approve(refund.data.id, '/app/api/tms/tms/apprvRefund');
    later(ANSWER_MS);
    now = await orderOf(app, zhang, no);
    const r = detail(now).saleRefunds![0]!;
    const fare = detail(now).passengers[0]!.fareInfos![0]!;
    // More than a day ahead: 10 % of the fare is kept.
    const fee = Math.round(Number(fare.parPrice) / 10);
    expect(r).toMatchObject({ status: 7 });
    // Taxes come back in full and only the fare bears the fee. With a fare of 800 and taxes of 70
    // in all, the fee is 80 and 790 is returned.
    expect(r.aItems![0]).toMatchObject({
      refundFee: fee,
      refundAmount: Number(fare.parPrice) + Number(fare.taxFee) + Number(fare.fuelFee) - fee,
    });
    // True only when every passenger's ticket is refunded; this order has one, so a single refund
    // is enough.
    expect(detail(now).refundOverByAll).toBe(true);
  });
});
