/*
 * Answers booking requests by checking what the client posts against the server's own schedule
 * before writing an order. The three booking calls share a path: `openBooking` yields the parsed
 * parts or a refusal, the fare is looked up again, and `order` stamps the result with a trade
 * number and its owner. Approval runs beside this, as a business trip may belong to an approved
 * application or raise a new task. Linking comes last because it needs the trade number. Refusals
 * return before an order is placed, so a refused booking leaves none behind.
 */
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type { DemoAccount } from '../data/accounts.ts';
import { INSURANCE, findFare, orderNumber } from '../data/booking.ts';
import { BANKS, BUDGET_UNITS, officialFare, officialFlights } from '../data/bookingOfficial.ts';
import { LISTED, flightMap, notYetLeft } from '../data/flights.ts';
import type { ApplicationLink, FlightOrderRecord } from '../store/orders.ts';
import { linkOrder, sendTask, taskOfBooking, type Task } from '../store/tasks.ts';
import { placeFlightOrder, takeChangeTask, type BookedFlight } from '../store/flightOrders.ts';
import type * as Approval from '../../src/contract/approval.ts';
import type {
  BookingReplyData,
  DuplicateCheckRequest,
  InsuranceOffer,
  InsuranceRequest,
  NamedEntry,
} from '../../src/contract/booking.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// Flight booking: travel policy, insurance, approvers and cost departments,
// the approval task call, the duplicate-booking rule, the standard,
// special-fare and official-fare bookings, and the lists of the official-fare
// pickers. Tasks go to the store's tasks, booked orders to its flight orders;
// a booking of an approved application is linked to it.

const first = (v: unknown): Body => (Array.isArray(v) ? bodyOf(v[0]) : {});
/**
 * Anything but an array counts as an empty list, so a null `insOrdersVos` and a missing one behave
 * the same.
 */
const list = (v: unknown): Body[] => (Array.isArray(v) ? v.map(bodyOf) : []);
/**
 * The flag may come as a number or as text: 1 and "1" pass, while 0, "0" and an empty value do
 * not.
 */
const isOne = (v: unknown) => stringOf(v) !== '' && Number(v) === 1;

const userIdOf = (a: DemoAccount) => stringOf(a.profile?.userId);

function travellerRefusal(travelers: Body[]): string {
  if (travelers.length === 0) return '请选择出行人';
  // Stops at the first traveller lacking a name or card number. For 李四 without a card the text is
  // "出行人李四证件信息不完整".
  for (const t of travelers) {
    if (stringOf(t.name) === '' || stringOf(t.cardNo) === '')
      return '出行人' + stringOf(t.name) + '证件信息不完整';
  }
  return '';
}

export function bookingRoutes(app: FastifyInstance, store: Store): void {
  // Taken once, when the routes are registered. The duplicate check reads this array on later
  // requests, so the store has to keep adding to the same array and not replace it.
  const orders = store.orders.flight;

  /** What every booking request opens with (account, first price and flight, travellers, day), or its refusal. */
  const openBooking = (body: unknown) => {
    const b = bodyOf(body);
    const a = store.byToken(b.token);
    // A refusal has `refused` as its only key, and the success object never has it; callers tell
    // the two apart with `'refused' in r`.
    if (!a) return { refused: expired() };
    const travelers = list(b.travelers);
    const refusal = travellerRefusal(travelers);
    if (refusal) return { refused: fail('500', refusal) };
    const flight = first(b.flights);
    // `date` keeps ten characters of the departure, so "2030-03-15 08:00:00" becomes "2030-03-15",
    // the form in which fares are looked up.
    return {
      b,
      a,
      price: first(b.prices),
      flight,
      travelers,
      date: stringOf(flight.departDate).slice(0, 10),
    };
  };

  /** A task the booking sends (a booking under approval, an out-of-policy fare): the store's, or its refusal. */
  const task = (a: DemoAccount, body: Body): Task | string =>
    a.profile ? sendTask(store, a.profile, body) : '用户不存在';

  /** The order record of a booking, first in the user's list. */
  const order = (
    a: DemoAccount,
    o: Omit<BookedFlight, 'tradeNo' | 'owner' | 'contacts' | 'request'>,
    b: Body,
  ) =>
    placeFlightOrder(store, {
      ...o,
      tradeNo: orderNumber('TN', store.next('order'), store.clock.now()),
      owner: { username: a.username, userId: userIdOf(a) },
      contacts: bodyOf(b.contacts),
      request: b,
    });

  /** The approved application a business booking names (`taskId`, `tmsGssLinkId`, `vehicleId`), if the store has it. */
  const applicationOf = (b: Body): ApplicationLink | undefined => {
    const t = taskOfBooking(store, { taskId: b.taskId, linkId: b.tmsGssLinkId });
    // Undefined is no error: the standard booking goes on to try other sources for a travel
    // number.
    if (!t) return undefined;
    // The travel number is read from the stored task, while `legId` is the request's `vehicleId`.
    return {
      taskId: t.id,
      linkId: String(t.application.tmsGssLink.id),
      legId: stringOf(b.vehicleId),
      travelNo: stringOf(t.application.apprvTask.travelNo),
    };
  };

  // ---- policy, insurance, approvers ----

  app.post('/app/api/mss/searchTravelPolicy', async (req) => {
    const b: Partial<Approval.TravelPolicyRequest> = bodyOf(req.body);
    const method = store.policy.approvalMethod(stringOf(b.customerId));
    // A customer without an approval method gets an empty object in a successful reply, not a
    // failure.
    const policy: Approval.TravelPolicy =
      method === null ? {} : { approvalMethod: method, customerId: stringOf(b.customerId) };
    return ok(policy);
  });

  app.post('/app/api/ins/getShowIns', async (req) => {
    const b: Partial<InsuranceRequest> & Body = bodyOf(req.body);
    const a = store.byToken(b.token);
    if (!a) return expired();
    const code = store.policy.insuranceCode(userIdOf(a), stringOf(b.isBusiness));
    // The mode travels as the reply's own code, which is why the envelope is built by hand. "201"
    // comes with an empty list, the other codes with the one offer.
    const offers: InsuranceOffer[] = code === '201' ? [] : [INSURANCE];
    return { code, message: '成功', data: offers };
  });

  app.post('/app/api/tms/getStaffs', async (req) => {
    const b: Partial<Approval.StaffsQuery> = bodyOf(req.body);
    const userId = stringOf(b.userId);
    const user = store.directory.byUserId(userId);
    if (!user) return fail('500', '未找到员工信息');
    // "0" stands for no choice, just like an empty value. With both ids "0" and a user in D01,
    // `deptId` falls back to D01 and `costId` then follows it.
    const given = (v: unknown) => (stringOf(v) !== '' && stringOf(v) !== '0' ? stringOf(v) : '');
    const deptId = given(b.deptId) || stringOf(user.deptId);
    const costId = given(b.costId) || deptId;
    // The user's id goes along with each lookup so that nobody is offered as approver of their own
    // trip.
    const approvers: Approval.ApproverList = {
      deptStaffs: [{ apprvDeptFlowNodePersons: store.directory.deptApprovers(deptId, userId) }],
      costStaffs: [{ apprvCostFlowNodePersons: store.directory.costApprovers(costId, userId) }],
    };
    return ok(approvers);
  });

  app.post('/app/api/tms/getCostList', async (req) => {
    if (!store.byToken(bodyOf(req.body).token)) return expired();
    return ok(store.directory.costDepartments satisfies Approval.CostDepartment[]);
  });

  app.post('/app/api/tms/getCostList/page/1/:size', async (req) => {
    const b: Approval.CostListRequest & Body = bodyOf(req.body);
    if (!store.byToken(b.token)) return expired();
    // Keeps the page between 1 and 200: "500" gives 200 and "-3" gives 1. "0" and text that is no
    // number give 50, because `||` replaces both 0 and NaN.
    const size = Math.max(1, Math.min(200, Number(bodyOf(req.params).size) || 50));
    // An empty name matches every department, since `includes('')` is true, so the unfiltered list
    // needs no separate case.
    const name = stringOf(b.name).trim();
    const page: Approval.CostDepartment[] = store.directory.costDepartments
      .filter((d) => d.name.includes(name))
      .slice(0, size);
    return ok(page);
  });

  app.post('/app/api/tms/insertOrUpdate', async (req) => {
    const b = bodyOf(req.body);
    const a = store.byToken(b.token);
    if (!a) return expired();
    const type = Number(b.taskType);
    if (![1, 3, 4, 5].includes(type)) return fail('500', '审批类型有误');
    const step = first(b.apprvTasks);
    // `first` turns a missing or empty list into `{}`, so having no keys means that no approval
    // step was sent.
    if (Object.keys(step).length === 0) return fail('500', '审批信息不完整');
    if (type === 3) {
      const e = bodyOf(b.applyAbnormalEntity);
      // Broken JSON throws by itself, and a result that is empty or no array is made to throw, so
      // all of these end in the same refusal.
      try {
        if (list(JSON.parse(stringOf(e.flights))).length === 0) throw new Error('flights');
        if (list(JSON.parse(stringOf(e.travelers))).length === 0) throw new Error('travelers');
      } catch {
        return fail('500', '申请的航班信息不完整');
      }
      if (stringOf(e.remark).trim() === '') return fail('500', '请填写超标原因');
    }
    // A resubmitted application ("updateGbx") goes to its approvers again under its own number.
    const t = task(a, b);
    // A string from `task` is a refusal text, anything else the stored task. The order update
    // below needs that task, so it must not run first.
    if (typeof t === 'string') return fail('500', t);
    // A business trip's change or refund shows on its order at once.
    if (type === 4 || type === 5) takeChangeTask(store, a.username, t, b);
    return ok({ id: t.id, travelNo: t.application.apprvTask.travelNo }, '提交成功');
  });

  // ---- duplicate bookings ----

  app.post('/app/api/mss/isXzCountAir', async (req) => {
    const b: Partial<DuplicateCheckRequest> & Body = bodyOf(req.body);
    if (!store.byToken(b.token)) return expired();
    // Ids come joined by commas; empty pieces are dropped, so "U1001,,U1002" gives two ids and a
    // blank one can never match an order.
    const people = new Set(stringOf(b.passenger).split(',').filter(Boolean));
    const day = stringOf(b.flyStartDate).slice(0, 10);
    // Cancelled, refused and wholly refunded orders hold no seat.
    const holds = (o: FlightOrderRecord) => {
      // Only the first ticket detail decides. An order without details still counts as holding a
      // seat, because neither test excludes it.
      const d = o.order.ticketOrderDetails[0];
      return ![6, 7].includes(Number(d?.mainDetail.orderStatus)) && d?.refundOverByAll !== true;
    };
    const theirs = orders.filter(
      (o) => o.departDate.slice(0, 10) === day && o.passengerIds.some((id) => people.has(id)) && holds(o),
    );
    // Must come before the day check: an order for the same flight would satisfy that one too and
    // be answered with the milder "300".
    if (theirs.some((o) => o.flightNo === stringOf(b.flightNo))) return fail('400', '不允许重复预订相同航班');
    if (theirs.length) return fail('300', '当天已有预订');
    return ok(null);
  });

  // ---- the standard booking ----

  app.post('/app/api/mss/dps', async (req) => {
    const r = openBooking(req.body);
    if ('refused' in r) return r.refused;
    const { b, a, price, flight, travelers, date } = r;
    if (travelers.length > 9) return fail('500', '至多选择9位出行人');
    // The fare is found again from route, day, flight number and cabin; the posted price serves
    // only for the comparison below.
    const fare = findFare(flight.depart, flight.arrive, date, flight.flightNo, price.cabin);
    if (!fare) return fail('500', '航班信息已变更，请重新查询');
    if (fare.cabin.stock === '0') return fail('333', '舱位已售完');
    if (fare.cabin.isAbnormal === 1) return fail('500', '该舱位超出差旅标准，请提交超标审批');
    if (fare.cabin.ibeOrHbgj === 2) return fail('500', '该产品请按特价产品预订');
    // `fare.price` may lie above the listed `fdPrice`. The reply carries it, so the client can
    // post the booking again at that price. Coming after the stock, policy and product checks,
    // "999" is never given for a fare that those refuse.
    if (Number(price.fdPrice) !== fare.price) return fail('999', '航司价格变动', fare.price);
    const business = isOne(b.isBusiness);
    const gss = bodyOf(b.gssLink);
    // Filled from the first source that applies: the task raised here, the approved application,
    // the free task, the posted link id, or a fresh number. A link id "GL7" unknown to the store
    // gives "SQGL7". A private trip keeps null.
    let travelNo: string | null = null;
    let raised: Task | undefined;
    const application = business ? applicationOf(b) : undefined;
    // Looked up only when no approved application was found, so an application takes precedence
    // over a free task.
    const free = business && !application ? store.orders.freeTasks.get(stringOf(b.tmsGssLinkId)) : undefined;
    // A private booking ignores `gssLink` even if one is sent.
    if (business && Object.keys(gss).length) {
      // Only the first approval step is examined, and a single entry without an id refuses the
      // whole booking.
      const staffs = list(first(gss.apprvTasks).apprvTaskStaffs);
      if (staffs.length === 0 || staffs.some((s) => stringOf(s.staffId) === ''))
        return fail('500', '请选择审批人');
      // Approval while booking: the task holds the one booked leg, decided with the ticket's number.
      const sent = task(a, { ...gss, beforeMiddle: 2 });
      // Leaving here, before `order` runs, keeps a refused task from leaving an order behind.
      if (typeof sent === 'string') return fail('500', sent);
      raised = sent;
      travelNo = stringOf(sent.application.apprvTask.travelNo);
    } else if (application) travelNo = application.travelNo;
    else if (free) travelNo = String(free.travelNo);
    else if (business) {
      // A link the store does not know still books as a business trip under its own number.
      travelNo =
        stringOf(b.tmsGssLinkId) !== ''
          ? 'SQ' + stringOf(b.tmsGssLinkId)
          : orderNumber('SQ', store.next('order'), store.clock.now());
    }
    // One insurance entry or several make no difference here: the order gets the fixed
    // `facePrice`, not an amount from the request.
    const insured = list(b.insOrdersVos).length > 0;
    // A raised task wins over the application and drops the free task, and it alone makes the
    // order await approval.
    const o = order(
      a,
      {
        kind: 'standard',
        date,
        flight: fare.flight,
        cabin: fare.cabin,
        price: fare.price,
        travelers,
        insurance: insured ? INSURANCE.facePrice : null,
        postage: null,
        verifyWay: null,
        isBusiness: business ? 1 : 0,
        travelNo,
        task: raised ?? (application ? taskOfBooking(store, application) : undefined),
        free: raised ? undefined : free,
        awaitsApproval: !!raised,
      },
      b,
    );
    if (application) o.application = application;
    // The raised task is linked through its first leg; if it has none, `legId` is undefined and
    // the link names the task only.
    if (raised)
      linkOrder(
        store,
        { taskId: raised.id, legId: raised.application.tmsGssLink.applyVehicles[0]?.id },
        o.tradeNo,
      );
    // Not an `else`: a booking that names a known application and also raises a task is linked to
    // both.
    if (application) linkOrder(store, application, o.tradeNo);
    return ok(booked(o, business), '预订成功');
  });

  app.post('/app/api/mss/qunar/dps', async (req) => {
    const r = openBooking(req.body);
    if ('refused' in r) return r.refused;
    const { b, a, price, flight, travelers, date } = r;
    if (travelers.length > 1) return fail('500', '特价产品仅支持单人预订');
    const fare = findFare(flight.depart, flight.arrive, date, flight.flightNo, price.cabin);
    // A cabin that is not a special fare gets the same answer as one not found; this mirrors the
    // standard booking, which turns special fares away.
    if (!fare || fare.cabin.ibeOrHbgj !== 2) return fail('500', '产品已失效，请重新查询');
    if (fare.cabin.stock === '0') return fail('500', '产品已售完，请重新查询');
    const business = isOne(b.isBusiness);
    const application = business ? applicationOf(b) : undefined;
    // Booked at the cabin's listed price, without the "999" round of the standard booking. A
    // business trip without a known application keeps a null travel number, as none is generated
    // here.
    const o = order(
      a,
      {
        kind: 'special',
        date,
        flight: fare.flight,
        cabin: fare.cabin,
        price: fare.cabin.fdPrice,
        travelers,
        insurance: list(b.insOrdersVos).length ? INSURANCE.facePrice : null,
        postage: null,
        verifyWay: null,
        isBusiness: business ? 1 : 0,
        travelNo: application?.travelNo ?? null,
        task: application ? taskOfBooking(store, application) : undefined,
        awaitsApproval: false,
      },
      b,
    );
    if (application) {
      o.application = application;
      linkOrder(store, application, o.tradeNo);
    }
    return ok(booked(o, business), '预订成功');
  });

  // ---- official fares ----

  app.post('/app/api/gp/searchAirline', async (req) => {
    const b = bodyOf(req.body);
    if (!store.byToken(b.token)) return expired();
    if (stringOf(b.civilServiceTicket) !== '1') return fail('500', '请求参数有误');
    const date = stringOf(b.fromDate);
    const flights = notYetLeft(officialFlights(b.fromCity, b.toCity, date), date);
    // Tested after the filter, so a day whose flights have all been filtered out also answers
    // "000".
    if (flights.length === 0) return fail('000', '未查询到相关航班');
    // Remembers exactly the filtered list that the reply shows.
    LISTED.remember(date, flights);
    return ok({ ow_dataA: flightMap(flights) });
  });

  app.post('/app/api/gp/gpBookTicket', async (req) => {
    const r = openBooking(req.body);
    if ('refused' in r) return r.refused;
    const { b, a, price, flight, travelers, date } = r;
    const fare = officialFare(flight.depart, flight.arrive, date, flight.flightNo, price.cabin);
    if (!fare) return fail('500', '航班信息已变更，请重新查询');
    if (fare.cabin.isAbnormal === 1) return fail('500', '该舱位超出差旅标准，请提交超标审批');
    // Compared with the listed price, and answered without the new one, so the client has to
    // search again.
    if (Number(price.fdPrice) !== fare.cabin.fdPrice) return fail('500', '舱位价格已变更，请重新查询');
    const way = stringOf(b.verifyWay);
    // Each settlement way has its own requirement: "0" a bank for every traveller, "1" a budget
    // unit. Any other value is refused below, so `Number(way)` in the order is 0 or 1.
    if (way === '0' && travelers.some((t) => stringOf(t.depositBank) === ''))
      return fail('500', '请选择公务卡开户行');
    if (way === '1' && stringOf(b.unitName) === '') return fail('500', '请选择预算单位');
    if (way !== '0' && way !== '1') return fail('500', '请选择结算方式');
    const mail = first(b.vqTickets);
    // Only a `receiveType` of 0 asks for an address. Without `vqTickets` the value is undefined,
    // which `Number` turns into NaN, so nothing is mailed; an explicit null becomes 0 and does
    // require the address.
    if (
      Number(mail.receiveType) === 0 &&
      [mail.receiveName, mail.receiveAddress, mail.receivePhone].some((v) => stringOf(v) === '')
    )
      return fail('500', '请添加邮寄地址信息');
    const mailed = Number(mail.receiveType) === 0;
    // Official fares are recorded as private trips, with no travel number and no task, whatever
    // `isBusiness` says in the request.
    const o = order(
      a,
      {
        kind: 'official',
        date,
        flight: fare.flight,
        cabin: fare.cabin,
        price: fare.cabin.fdPrice,
        travelers,
        insurance: list(b.insOrdersVos).length ? INSURANCE.facePrice : null,
        postage: mailed ? POSTAGE : null,
        verifyWay: Number(way),
        isBusiness: 0,
        travelNo: null,
        awaitsApproval: false,
      },
      b,
    );
    return ok(booked(o, false), '预订成功');
  });

  app.post('/app/api/vqTicket/queryExpressNum', async (req) => {
    // The token comes in the query string here, unlike the two list calls below, which read it
    // from the body.
    if (!store.byToken(bodyOf(req.query).token)) return expired();
    // The same constant goes onto an official order that is mailed, so the quoted and the recorded
    // postage agree.
    return ok(POSTAGE);
  });

  app.post('/app/api/gp/bankList', async (req) => {
    if (!store.byToken(bodyOf(req.body).token)) return expired();
    return ok(BANKS satisfies NamedEntry[]);
  });

  app.post('/app/api/gp/unitList', async (req) => {
    const b = bodyOf(req.body);
    if (!store.byToken(b.token)) return expired();
    // As with the cost departments, an empty name returns every unit.
    const name = stringOf(b.name).trim();
    const units: NamedEntry[] = BUDGET_UNITS.filter((u) => u.name.includes(name));
    return ok(units);
  });
}

/** A booking's `data`: the trade number, with the travel number for a business trip. */
function booked(o: FlightOrderRecord, business: boolean): BookingReplyData {
  // The shape depends on the trip: a private booking answers the bare trade number, a business one
  // an object whose `travelNo` may be null.
  return business ? { tradeNo: o.tradeNo, travelNo: o.travelNo } : o.tradeNo;
}

/** The postage of mailing an itinerary receipt, yuan. */
export const POSTAGE = 15;
