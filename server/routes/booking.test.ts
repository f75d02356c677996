/*
 * Drives the booking and approval endpoints through Fastify's `inject`, so requests run without a
 * listening port. The tests build a server, sign in, pick a fare from the schedule by its
 * properties and post it in the form's shape. This works only while the schedule functions called
 * here give the same flights the server finds for the same cities and day. Outcomes are read
 * mainly from the envelope's `code` and from follow-up calls that show what a booking left behind.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { allCabins, domesticFlights } from '../data/domesticFlights.ts';
import { officialFlights } from '../data/bookingOfficial.ts';
import { PRICE_RISE, priceRose } from '../data/booking.ts';
import { signIn } from '../testing.ts';

/**
 * Shared by the fare search and the posted booking; the server looks the fare up again by date, so
 * the two must agree.
 */
const DAY = '2030-03-15';

/**
 * Returns the server along with the token, because the token has to be used on the server that
 * issued it.
 */
async function signedIn(username = 'zhangsan', password = 'Travel2027', dept = 'D01') {
  const app = await buildServer({ dist: '/nonexistent' });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username, password, detpId: dept },
  });
  return { app, token: r.json().data.token as string };
}

/**
 * Gives the parsed body alone and drops the HTTP status, so a test has to judge by the envelope.
 */
const post = async (app: FastifyInstance, url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json();

/** A fare of the schedule that matches `want`, as the booking form would send it. */
function fareWhere(want: (rose: boolean, c: ReturnType<typeof allCabins>[number]) => boolean) {
  // Flights marked abnormal are skipped whole, and the first cabin that satisfies `want` wins. A
  // test that needs an out-of-policy cabin must therefore take it from the schedule itself.
  for (const f of domesticFlights('BJS', 'SHA', DAY)) {
    if (f.flights.isAbnormal === 1) continue;
    for (const c of allCabins(f)) if (want(priceRose(f, c), c)) return { f, c };
  }
  // Failing here names the cause when the schedule holds no such fare; returning undefined would
  // only break later, at the destructuring.
  throw new Error('no such fare');
}

function booking(
  token: string,
  f: ReturnType<typeof fareWhere>['f'],
  c: ReturnType<typeof fareWhere>['c'],
  o: object = {},
) {
  // `o` is spread last, so a test can replace any field, `prices` and `travelers` included.
  // `departDate` carries a time, of which the server keeps the first ten characters: "2030-03-15
  // 08:00:00" is looked up as "2030-03-15".
  return {
    prices: [{ cabin: c.cabin, fdPrice: c.fdPrice }],
    flights: [
      {
        depart: f.flights.depart,
        arrive: f.flights.arrive,
        departDate: `${DAY} ${f.flights.departTime}:00`,
        flightNo: f.flights.no,
      },
    ],
    travelers: [{ name: '张三', cardNo: '370202199005120011', userId: 'U1001' }],
    token,
    isBusiness: 0,
    insOrdersVos: null,
    ...o,
  };
}

describe('booking a domestic flight', () => {
  it('re-prices: a risen fare answers "999" with the new price, then books at it', async () => {
    const { app, token } = await signedIn();
    // Stock, policy and special-fare checks run before the price check, so the fare must pass them
    // all for "999" to be the answer.
    const { f, c } = fareWhere(
      (rose, x) => rose && x.stock !== '0' && x.ibeOrHbgj !== 2 && x.isAbnormal === 0,
    );
    const first = await post(app, '/app/api/mss/dps', booking(token, f, c));
    expect(first).toMatchObject({ code: '999', data: c.fdPrice + PRICE_RISE });
    // Only the price changes between the two posts; sending back the price from the first reply is
    // what lets the second through.
    const again = booking(token, f, c, { prices: [{ cabin: c.cabin, fdPrice: first.data }] });
    const ok = await post(app, '/app/api/mss/dps', again);
    expect(ok.code).toBe('200');
    expect(ok.data).toMatch(/^TN\d{13}$/);
  });

  it('refuses sold-out ("333"), out-of-policy and incomplete bookings', async () => {
    const { app, token } = await signedIn();
    // `rose` is ignored because the stock check comes before the price comparison, so an outdated
    // price cannot hide "333".
    const sold = fareWhere((_r, x) => x.stock === '0' && x.ibeOrHbgj !== 2);
    expect((await post(app, '/app/api/mss/dps', booking(token, sold.f, sold.c))).code).toBe('333');
    // Taken straight from the schedule, since `fareWhere` never returns a cabin of an abnormal
    // flight.
    const abnormal = domesticFlights('BJS', 'SHA', DAY).find((x) => x.flights.isAbnormal === 1)!;
    const out = await post(app, '/app/api/mss/dps', booking(token, abnormal, abnormal.cabinsA[0]));
    expect(out).toMatchObject({ code: '500', message: '该舱位超出差旅标准，请提交超标审批' });
    // Nothing about this fare is refusable, which leaves the empty card number, and then the
    // unknown token, as the cause of the next two refusals.
    const plain = fareWhere((rose, x) => !rose && x.stock !== '0' && x.ibeOrHbgj === 0 && x.isAbnormal === 0);
    const noCard = booking(token, plain.f, plain.c, { travelers: [{ name: '李四', cardNo: '' }] });
    expect((await post(app, '/app/api/mss/dps', noCard)).message).toBe('出行人李四证件信息不完整');
    expect((await post(app, '/app/api/mss/dps', booking('nope', plain.f, plain.c))).code).toBe('600');
  });

  it('a business booking with its approval task answers trade and travel numbers; the order is kept', async () => {
    const { app, token } = await signedIn();
    const { f, c } = fareWhere(
      (rose, x) => !rose && x.stock !== '0' && x.ibeOrHbgj === 0 && x.isAbnormal === 0,
    );
    const gssLink = { taskType: 1, apprvTasks: [{ apprvTaskStaffs: [{ deptCost: 1, staffId: 'U2001' }] }] };
    // `isBusiness` is sent as text here and as a number further down; the handler takes both.
    const r = await post(app, '/app/api/mss/dps', booking(token, f, c, { isBusiness: '1', gssLink }));
    expect(r.code).toBe('200');
    expect(r.data).toMatchObject({
      tradeNo: expect.stringMatching(/^TN/),
      travelNo: expect.stringMatching(/^SQ/),
    });
    // Only the day of `flyStartDate` is compared, so 08:00 need not be the flight's own departure
    // time.
    const dup = { token, flightNo: f.flights.no, flyStartDate: `${DAY} 08:00`, passenger: 'U1001' };
    expect((await post(app, '/app/api/mss/isXzCountAir', dup)).code).toBe('400');
    // The three answers in turn: same person, day and flight gives "400", another flight that day
    // "300", and a passenger without an order "200".
    expect((await post(app, '/app/api/mss/isXzCountAir', { ...dup, flightNo: 'XX1' })).code).toBe('300');
    expect((await post(app, '/app/api/mss/isXzCountAir', { ...dup, passenger: 'U9' })).code).toBe('200');
    // An approver entry without `staffId` is refused before a task is sent or an order placed.
    const noApprover = { taskType: 1, apprvTasks: [{ apprvTaskStaffs: [{ deptCost: 1 }] }] };
    expect(
      (await post(app, '/app/api/mss/dps', booking(token, f, c, { isBusiness: 1, gssLink: noApprover })))
        .message,
    ).toBe('请选择审批人');
  });
});

describe('policy, insurance, approvers and tasks', () => {
  it('answers the policy, the insurance mode per user and trip, and approvers per department', async () => {
    const { app, token } = await signedIn();
    expect(
      (await post(app, '/app/api/mss/searchTravelPolicy', { customerId: 'C8001' })).data.approvalMethod,
    ).toMatch(/^1/);
    // Same user, different trip: the reply code itself tells the insurance mode, so both "200" and
    // "202" are successful answers.
    expect((await post(app, '/app/api/ins/getShowIns', { token, isBusiness: '1' })).code).toBe('200');
    expect((await post(app, '/app/api/ins/getShowIns', { token, isBusiness: '0' })).code).toBe('202');
    // An empty `costId` and a `deptId` of "0" both count as not given, so the approvers are looked
    // up by the user's own department.
    const staff = await post(app, '/app/api/tms/getStaffs', {
      customerNo: 'C8001',
      applyType: '3',
      costId: '',
      userId: 'U1001',
      deptId: '0',
    });
    const people = staff.data.costStaffs[0].apprvCostFlowNodePersons;
    // `toEqual` on the array pins the order of the approvers as well as who they are.
    expect(people.map((p: { staffName: string }) => p.staffName)).toEqual(['郑十', '刘建华']);
    // Every department has approvers: the overtime-taxi department's too.
    const admin = await post(app, '/app/api/tms/getStaffs', {
      applyType: '1',
      costId: 'D08',
      userId: 'U1007',
      deptId: 'D08',
    });
    expect(
      admin.data.deptStaffs[0].apprvDeptFlowNodePersons.map((p: { staffId: string }) => p.staffId),
    ).toEqual(['U1006', 'U1009']);
    // Nobody approves their own trip: 孙八's department goes to 郑十 first.
    const own = await post(app, '/app/api/tms/getStaffs', {
      applyType: '1',
      costId: 0,
      userId: 'U1006',
      deptId: 'D07',
    });
    expect(own.data.deptStaffs[0].apprvDeptFlowNodePersons[0].staffName).toBe('郑十');
    expect((await post(app, '/app/api/tms/getCostList', { token })).data[0]).toEqual({
      id: 'CD1',
      deptId: 'D01',
      name: '研发中心',
    });
  });

  it('records an out-of-policy task and refuses one without its flight', async () => {
    const { app, token } = await signedIn();
    // Flights and travellers travel as JSON text inside the entity, which the handler has to
    // parse.
    const entity = {
      flights: JSON.stringify([{ flightNo: 'MU1' }]),
      travelers: JSON.stringify([{ name: 'a' }]),
      remark: '与领导同行',
    };
    const task = { token, taskType: 3, apprvTasks: [{ taskType: 3 }], applyAbnormalEntity: entity };
    expect((await post(app, '/app/api/tms/insertOrUpdate', task)).code).toBe('200');
    // "[" is not valid JSON; the handler must catch the parse error and answer "500" rather than
    // let it escape.
    const bad = { ...task, applyAbnormalEntity: { ...entity, flights: '[' } };
    expect((await post(app, '/app/api/tms/insertOrUpdate', bad)).code).toBe('500');
  });
});

describe('bookings of applications', () => {
  // A fare the standard booking accepts at its listed price, so these tests see only the effects
  // of the application link.
  const plainFare = () =>
    fareWhere((rose, x) => !rose && x.stock !== '0' && x.ibeOrHbgj === 0 && x.isAbnormal === 0);

  it('a booking of an approved leg carries the application’s number and books the leg', async () => {
    const { app, token } = await signedIn();
    const { f, c } = plainFare();
    // No `gssLink` is sent, so the handler links the booking to the existing application instead
    // of raising a new task.
    const link = { isBusiness: 1, taskId: 'AD001', tmsGssLinkId: 'GL-AD001', vehicleId: 'AD001-V3' };
    const r = await post(app, '/app/api/mss/dps', booking(token, f, c, link));
    // Fetched after the booking, because linking the order is what puts the trade number on the
    // leg compared below.
    const application = (await post(app, `/app/api/tms/task/detail?id=AD001&token=${token}`, {})).body;
    expect(r.data.travelNo).toBe(application.apprvTask.travelNo);
    const leg = application.tmsGssLink.applyVehicles.find((l: { id: string }) => l.id === 'AD001-V3');
    expect(leg.tradelNo).toBe(r.data.tradeNo);
    // The newest order is expected at the head of the store's list.
    expect(app.store.orders.flight[0]).toMatchObject({
      tradeNo: r.data.tradeNo,
      application: { taskId: 'AD001', legId: 'AD001-V3', travelNo: application.apprvTask.travelNo },
    });
  });

  it('a booking under approval is on the approver’s to-do, decided with its ticket number', async () => {
    const { app, token } = await signedIn();
    // The approver signs in on the same server, so both users work on one store and the task can
    // reach the second one.
    const sunba = await signIn(app, 'sunba');
    const { f, c } = plainFare();
    const gssLink = {
      taskType: 1,
      applyStaffs: [
        { status: 1, userId: 'U1001', userName: '张三', cardType: 'NI', cardNo: '370202199005120011' },
      ],
      applyVehicles: [
        { vehicle: 1, deptDate: DAY + ' 00:00:00', deptCityName: '北京', arrivCityName: '上海', goBack: 1 },
      ],
      apprvTasks: [
        {
          taskType: 1,
          reason: '出差',
          apprvTaskStaffs: [{ deptCost: 1, staffId: 'U1006', staffName: '孙八' }],
        },
      ],
    };
    const r = await post(app, '/app/api/mss/dps', booking(token, f, c, { isBusiness: '1', gssLink }));
    // Status 0 asks for steps still to be decided; the first record is taken as the task this
    // booking raised.
    const [task] = (
      await post(app, '/app/api/tms/task/page/1/5', { staffId: 'U1006', status: 0, token: sunba })
    ).data.records;
    // `beforeMiddle` is not in the posted link: the booking handler adds it when it sends the
    // task.
    expect(task).toMatchObject({ beforeMiddle: 2, travelNo: r.data.travelNo });
    expect(task.tmsGssLink.applyVehicles).toMatchObject([{ tradelNo: r.data.tradeNo }]);
    // No car legs come with a booking's own task.
    expect(task.tmsGssLink.applyVehicles).toHaveLength(1);
    const decision = { token: sunba, taskId: task.id, result: 1, remark: '同意', tradeNo: r.data.tradeNo };
    expect((await post(app, '/app/api/tms/center/apprvTicket', decision)).code).toBe('200');
  });
});

describe('official fares', () => {
  it('lists official fares and books one on an official card, refusing a missing bank', async () => {
    const { app, token } = await signedIn();
    const r = await post(app, '/app/api/gp/searchAirline', {
      hcType: '1',
      fromCity: 'BJS',
      toCity: 'SHA',
      fromDate: DAY,
      civilServiceTicket: '1',
      token,
    });
    expect(r.code).toBe('200');
    // Price rises play no part in choosing this fare, since the official booking compares the
    // posted price with the cabin's listed `fdPrice`.
    const f = officialFlights('BJS', 'SHA', DAY).find((x) => x.flights.isAbnormal !== 1)!;
    const c = f.cabinsA[0];
    // `verifyWay` "0" is the settlement that needs a bank for each traveller, and a `receiveType`
    // of 1 keeps the mailing address from being required, so the empty bank is the one obstacle.
    const body = {
      ...booking(token, f, c),
      verifyWay: '0',
      travelers: [{ name: '张三', cardNo: '1', depositBank: '' }],
      vqTickets: [{ receiveType: 1 }],
    };
    expect((await post(app, '/app/api/gp/gpBookTicket', body)).message).toBe('请选择公务卡开户行');
    // The same body is changed in place, which shows that the bank alone held the booking back.
    body.travelers[0].depositBank = '中国银行';
    expect((await post(app, '/app/api/gp/gpBookTicket', body)).code).toBe('200');
    const empty = await post(app, '/app/api/gp/searchAirline', {
      fromCity: 'XXX',
      toCity: 'SHA',
      fromDate: DAY,
      civilServiceTicket: '1',
      token,
    });
    // An empty search has a code of its own, "000", apart from the "500" of a bad request.
    expect(empty.code).toBe('000');
    // This call reads its token from the query string, not from the body.
    const postage = await app.inject({
      method: 'POST',
      url: '/app/api/vqTicket/queryExpressNum?token=' + token,
      payload: {},
    });
    // Written as a number, so it has to change together with `POSTAGE`.
    expect(postage.json()).toMatchObject({ code: '200', data: 15 });
  });
});
