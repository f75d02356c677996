import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type DemoAccount, type Store } from '../store/index.ts';
import { pageOf } from '../reply.ts';
import { findTask, linkOrder, statusOf, taskOfBooking } from '../store/tasks.ts';
import type { ApplicationLink, TrainRecord } from '../store/orders.ts';
import {
  TASKS,
  advanceTrain,
  bookedTrain,
  confirmTrain,
  demoTrainRecords,
  isDemoRecord,
  outcomeOf,
  payTrain,
  railSignedIn,
  requestChange,
  requestRefund,
  ticketChange,
  trainRow,
} from '../data/trainOrders.ts';
import { BUDGET_BY_SEAT } from '../data/trains.ts';
import type { BudgetCheckReply, PlacedTrainOrder, TrainOrderRequest } from '../../src/contract/rail.ts';
import type { TrainChangeRequest, TrainSaleChange } from '../../src/contract/trainOrders.ts';

// The train orders: the list, the detail, its approval task and actions, and
// the change and refund with the change's budget check. An order booked here
// is one record of its owner, whatever sign-in reads it, and moves on by
// itself (seats held, tickets issued, a change or refund done) a moment after
// each step; every sign-in has its own copy of the demo orders.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

interface Orders {
  /** The user's booked orders, newest first. */
  placed: TrainRecord[];
  /** The sign-in's demo orders, in the demo list's order (its gaps null). */
  demo: (TrainRecord | null)[];
}

/** The user's orders as of now: every step that has come due is applied first. */
function ordersOf(state: Store, token: unknown): Orders | undefined {
  const user = state.byToken(token);
  if (!user) return undefined;
  const userId = text(user.profile?.userId);
  const copies = state.orders.trainDetails;
  let demo = copies.get(text(token));
  if (!demo) copies.set(text(token), (demo = demoTrainRecords(userId, state.clock.now())));
  const placed = state.orders.train.filter((r) => r.userId === userId);
  for (const r of [...placed, ...demo]) if (r) advanceTrain(r, state.clock);
  return { placed, demo };
}

const every = (s: Orders): TrainRecord[] => [...s.placed, ...s.demo.filter((r) => r !== null)];
const byTransaction = (s: Orders, no: string) =>
  every(s).find((r) => text(r.order.transactionOrderNo) === no);
const byRailNo = (s: Orders, no: string) =>
  every(s).find((r) => text(r.order.outTicketRequest?.orderNo) === no);
const changeOf = (s: Orders, no: string): { rec: TrainRecord; change: TrainSaleChange } | undefined => {
  for (const rec of every(s)) {
    const change = (rec.order.ticketChangeRequest?.trainSaleChange ?? []).find(
      (c) => text(c.changeNo) === no,
    );
    if (change) return { rec, change };
  }
  return undefined;
};

/** A booked order is in its own tab (因公 2, 因私 1), and in 退票单 (3) or 改签单 (4) once it has one. */
const inTab = (r: TrainRecord, tab: number) =>
  r.kind === tab ||
  (tab === 3 && !!r.order.refundTicketRequest?.trainSaleRefund?.length) ||
  (tab === 4 && !!r.order.ticketChangeRequest?.trainSaleChange?.length);

const rail = (no: string, msg: string) => {
  const o = outcomeOf(no);
  if (o === 'code')
    return fail('500', '12306服务繁忙', { msgCode: '500', msgInfo: '系统繁忙', message: '系统繁忙' });
  if (o === 'msg') return railRefusal(msg);
  return undefined;
};
const railOk = () => ok({ msgCode: '200', msgInfo: '成功', message: '成功' });
const railRefusal = (msg: string) => ok({ msgCode: '300', msgInfo: msg, message: msg }, msg);

const detailAddress = (r: TrainRecord) => {
  const no = encodeURIComponent(text(r.order.transactionOrderNo));
  return `/#/pages/order/detail?id=${no}&orderStatus=3&transactionOrderNo=${no}`;
};

/**
 * The stand-in pay page's hook: a paid order goes to ticketing, a paid
 * change fee to its ticketing. The detail's address, or undefined when the
 * number is no train order or change of the sign-in's user.
 */
export function markTrainPaid(state: Store, token: string, no: string): string | undefined {
  const s = ordersOf(state, token);
  if (!s) return undefined;
  const c = changeOf(s, no);
  if (c) {
    ticketChange(c.rec, no, state.clock, true);
    return detailAddress(c.rec);
  }
  const r = byRailNo(s, no);
  if (!r) return undefined;
  if (text(r.order.orderStatus) === '3' && !(Number(r.order.outTicketRequest?.payType) > 0))
    payTrain(r, state.clock);
  return detailAddress(r);
}

/** A day's running number with a prefix: "TO2701150001". */
const numberOf = (state: Store, prefix: string, sequence: string) =>
  prefix + state.clock.day().replace(/-/g, '').slice(2) + String(state.next(sequence)).padStart(4, '0');

/**
 * Books a train order as the form sent it (the rail password and the token
 * are not kept); a business one carries the application it was booked
 * against, which links back to it.
 */
export function placeTrainOrder(
  state: Store,
  user: DemoAccount,
  b: Partial<TrainOrderRequest>,
): PlacedTrainOrder {
  const digits = numberOf(state, '', 'trainOrder');
  const orderNo = 'TO' + digits;
  const transactionOrderNo = 'TX' + digits;
  const request: Body = { ...b };
  delete request.trainAccountPass;
  delete request.token;
  const kind = Number(b.voyageType) === 2 ? 2 : 1;
  const task = kind === 2 ? taskOfBooking(state, { linkId: b.linkId }) : undefined;
  const application: ApplicationLink | undefined = task && {
    taskId: task.id,
    linkId: text(task.application.tmsGssLink.id),
    legId: text(b.vehicleId),
    travelNo: text(task.application.apprvTask.travelNo),
  };
  const overStandard = kind === 2 && BUDGET_BY_SEAT[Number(b.seatType)] === '2';
  state.orders.train.unshift(
    bookedTrain(
      {
        request: request as Omit<TrainOrderRequest, 'trainAccountPass' | 'token'>,
        orderNo,
        transactionOrderNo,
        userId: text(user.profile?.userId),
        kind,
        application,
      },
      state.clock,
      overStandard,
    ),
  );
  if (application)
    linkOrder(state, { linkId: application.linkId, legId: application.legId }, transactionOrderNo);
  return { msgCode: '200', msgInfo: '下单成功', orderNo, transactionOrderNo };
}

/** The change budget by seat code: 商务座 "1", 一等座 "2", 软卧 "3", 无座 "404", 硬卧 refused, else "4". */
const BUDGET: Record<string, string> = { '0': '1', '2': '2', '5': '3', '9': '404', '6': '500' };
/** The change itself by seat code: 硬座 another msgCode, 特等座 the rail sign-in, 软座 another code. */
const CHANGE_OUTCOME: Record<string, string> = { '8': 'msg', '1': '239001', '7': '500' };

export function trainOrderRoutes(app: FastifyInstance, state: Store): void {
  app.post('/app/api/train/order/newOrderList/:page/:size/:kind', async (req) => {
    const b = bodyOf(req.body);
    const s = ordersOf(state, b.token);
    if (!s) return expired();
    const q = req.params as Body;
    const tab = Number(q.kind);
    // The user's own orders first, then the demo orders (with the demo list's gaps).
    const all = [
      ...s.placed.filter((r) => inTab(r, tab)).map(trainRow),
      ...s.demo.filter((r) => r === null || r.kind === tab).map((r) => r && trainRow(r)),
    ];
    return ok(pageOf(all, Number(q.page) || 1, Number(q.size) || 10));
  });

  app.post('/app/api/train/gather/orderDetail', async (req) => {
    const q = bodyOf(req.query);
    const s = ordersOf(state, q.token);
    if (!s) return expired();
    const r = byTransaction(s, text(q.transactionOrderNo));
    return r ? ok(r.order) : fail('500', '订单不存在');
  });

  // The demo's tasks by their names; an application of the store by its id.
  app.post('/app/api/cci/tms/task/detail', async (req) => {
    const q = bodyOf(req.query);
    if (!state.byToken(q.token)) return expired();
    const id = text(q.id);
    const task = findTask(state, id);
    const status = TASKS[id] ?? (task ? statusOf(task) : undefined);
    return status === undefined ? fail('500', '任务不存在') : ok({ id, status });
  });

  app.post('/app/api/train/gather/cancelOrder', async (req) => {
    const q = bodyOf(req.query);
    const s = ordersOf(state, q.token);
    if (!s) return expired();
    const no = text(q.orderNo);
    const r = byRailNo(s, no);
    if (!r) return fail('500', '订单不存在');
    const refused = rail(no, '今日取消次数已满');
    if (refused) return refused;
    if (!['0', '3'].includes(text(r.order.orderStatus)) || Number(r.order.outTicketRequest?.payType) > 0)
      return railRefusal('当前订单状态不可取消');
    r.order.orderStatus = '1';
    r.due = [];
    r.order.logList = [...(r.order.logList ?? []), { desc: '订单已取消', createTime: state.clock.stamp() }];
    return railOk();
  });

  app.post('/app/api/train/gather/applyOrder', async (req) => {
    const q = bodyOf(req.query);
    const s = ordersOf(state, q.token);
    if (!s) return expired();
    const no = text(q.orderNo);
    const r = byRailNo(s, no);
    if (!r) return fail('500', '订单不存在');
    const refused = rail(no, '出票失败，请稍后重试');
    if (refused) return refused;
    const reason = confirmTrain(r, state.clock);
    return reason ? railRefusal(reason) : railOk();
  });

  app.post('/app/api/train/gather/confirmChange', async (req) => {
    const q = bodyOf(req.query);
    const s = ordersOf(state, q.token);
    if (!s) return expired();
    const no = text(q.changeNo);
    const c = changeOf(s, no);
    if (!c) return fail('500', '改签单不存在');
    const refused = rail(no, '改签出票失败');
    if (refused) return refused;
    if (Number(c.change.payContentPerson) > 0) return railRefusal('请先支付改签差价');
    return ticketChange(c.rec, no, state.clock) ? railOk() : railRefusal('当前改签单不可出票');
  });

  app.post('/app/api/train/gather/cancelChange', async (req) => {
    const q = bodyOf(req.query);
    const s = ordersOf(state, q.token);
    if (!s) return expired();
    const no = text(q.changeNo);
    const c = changeOf(s, no);
    if (!c) return fail('500', '改签单不存在');
    const refused = rail(no, '取消改签失败');
    if (refused) return refused;
    for (const p of c.change.passengers ?? []) p.orderItemSratus = '7';
    c.rec.due = c.rec.due.filter((d) => d.ref !== no);
    // The order is back to its tickets unless another change is still under way.
    const open = (c.rec.order.ticketChangeRequest?.trainSaleChange ?? []).some((x) =>
      (x.passengers ?? []).some((p) => ['1', '2', '4'].includes(text(p.orderItemSratus))),
    );
    if (text(c.rec.order.orderStatus) === '10' && !open) c.rec.order.orderStatus = '6';
    return railOk();
  });

  app.post('/app/api/train/gather/changeBudget', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const code = (isDemoRecord(text(b.orgOrderNo)) && BUDGET[text(b.seatType)]) || '4';
    const price = Number(b.ticketPrice) || 0;
    const reply: BudgetCheckReply = {
      code,
      message: code === '500' ? '该席别不支持改签' : '成功',
      payPerson: Math.round(price * 20) / 100,
      surplusQuota: 300,
      payCustom: 500,
    };
    return reply;
  });

  app.post('/app/api/train/gather/change', async (req) => {
    const b = bodyOf(req.body);
    const s = ordersOf(state, b.token);
    if (!s) return expired();
    const r = byRailNo(s, text(b.orgOrderNo));
    if (!r) return fail('500', '订单不存在');
    const outcome = isDemoRecord(text(b.orgOrderNo)) ? CHANGE_OUTCOME[text(b.seatType)] : undefined;
    if (outcome === 'msg') return ok({ msgCode: '300', msgInfo: '该车次余票不足' });
    if (outcome === '239001') return fail('239001', '12306账号需重新登录');
    if (outcome === '500') return fail('500', '改签服务暂不可用');
    requestChange(r, b as unknown as TrainChangeRequest, numberOf(state, 'TC', 'trainChange'), state.clock);
    return ok({ msgCode: '200', msgInfo: '成功' });
  });

  app.post('/app/api/train/gather/refundTicket', async (req) => {
    const b = bodyOf(req.body);
    const s = ordersOf(state, b.token);
    if (!s) return expired();
    const no = text(b.transactionOrderNo);
    const r = byTransaction(s, no);
    if (!r) return fail('500', '订单不存在');
    // Without the order's rail account the rail asks for a sign-in; once signed in, the refund goes.
    if (!r.order.trainAccount && !railSignedIn(state, text(b.token)))
      return fail('239001', '12306账号需重新登录');
    if (isDemoRecord(no) && no.endsWith('7')) return ok({ msgCode: '300', msgInfo: '已过退票时间' });
    const people = (Array.isArray(b.passengers) ? (b.passengers as Body[]) : []).map((p) => ({
      passengerName: p.passengerName,
      passengerId: p.passengerId,
      itemId: p.orderItemNo,
    }));
    if (!people.length) return fail('500', '请选择退票乘客');
    requestRefund(r, people, state.clock);
    return ok({ msgCode: '200', msgInfo: '成功' });
  });
}
