import type { FastifyInstance, FastifyRequest } from 'fastify';
import { expired, fail, ok, type DemoAccount, type Store } from '../store/index.ts';
import { pageOf } from '../reply.ts';
import { findTask, linkOrder, statusOf, taskOfBooking } from '../store/tasks.ts';
import { seededNumber, type ApplicationLink, type TrainRecord } from '../store/orders.ts';
import {
  TASKS,
  advanceTrain,
  bookedTrain,
  confirmTrain,
  historyGaps,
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
import { bodyOf, stringOf, type Body } from '../values.ts';

// The train orders: the list, the detail, its approval task and actions, and
// the change and refund with the change's budget check. An order booked here
// is one record of its owner, whatever sign-in reads it, and moves on by
// itself (seats held, tickets issued, a change or refund done) a moment after
// each step. The seeded history is 张三's; a browser test changes a copy of its own.

interface Orders {
  /** The user's booked orders and copies of seeded ones, newest first. */
  placed: TrainRecord[];
  /** The user's seeded orders, in the demo list's order (its gaps null). */
  demo: (TrainRecord | null)[];
}

const isSeeded = (r: TrainRecord) => r.demo?.suffix === '';

/** The user's orders as of now: every step that has come due is applied first. */
function ordersOf(state: Store, token: unknown): Orders | undefined {
  const user = state.byToken(token);
  if (!user) return undefined;
  const userId = stringOf(user.profile?.userId);
  const mine = state.orders.train.filter((r) => r.userId === userId);
  for (const r of mine) advanceTrain(r, state.clock);
  const seeded = mine.filter(isSeeded);
  const demo: (TrainRecord | null)[] = [...seeded];
  if (seeded.length) for (const g of historyGaps(state.clock.now())) demo.splice(g, 0, null);
  return { placed: mine.filter((r) => !isSeeded(r)), demo };
}

const every = (s: Orders): TrainRecord[] => [...s.placed, ...s.demo.filter((r) => r !== null)];
const byTransaction = (s: Orders, no: string) =>
  every(s).find((r) => stringOf(r.order.transactionOrderNo) === no);
const byRailNo = (s: Orders, no: string) =>
  every(s).find((r) => stringOf(r.order.outTicketRequest?.orderNo) === no);
const changeOf = (s: Orders, no: string): { rec: TrainRecord; change: TrainSaleChange } | undefined => {
  for (const rec of every(s)) {
    const change = (rec.order.ticketChangeRequest?.trainSaleChange ?? []).find(
      (c) => stringOf(c.changeNo) === no,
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

const rail = (r: TrainRecord, no: string, msg: string) => {
  const o = outcomeOf(r, no);
  if (o === 'code')
    return fail('500', '12306服务繁忙', { msgCode: '500', msgInfo: '系统繁忙', message: '系统繁忙' });
  if (o === 'msg') return railRefusal(msg);
  return undefined;
};
const railOk = () => ok({ msgCode: '200', msgInfo: '成功', message: '成功' });
const railRefusal = (msg: string) => ok({ msgCode: '300', msgInfo: msg, message: msg }, msg);

const detailAddress = (r: TrainRecord) => {
  const no = encodeURIComponent(stringOf(r.order.transactionOrderNo));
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
  if (stringOf(r.order.orderStatus) === '3' && !(Number(r.order.outTicketRequest?.payType) > 0))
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
    linkId: stringOf(task.application.tmsGssLink.id),
    legId: stringOf(b.vehicleId),
    travelNo: stringOf(task.application.apprvTask.travelNo),
  };
  const overStandard = kind === 2 && BUDGET_BY_SEAT[Number(b.seatType)] === '2';
  state.orders.train.unshift(
    bookedTrain(
      {
        request: request as Omit<TrainOrderRequest, 'trainAccountPass' | 'token'>,
        orderNo,
        transactionOrderNo,
        userId: stringOf(user.profile?.userId),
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
  /** A call on the sign-in's own train orders: its fields (from the query or the body) and the orders; a lapsed sign-in gets 600. */
  const post = (
    path: string,
    from: 'query' | 'body',
    handle: (q: Body, s: Orders, req: FastifyRequest) => unknown,
  ) =>
    app.post(path, async (req) => {
      const q = bodyOf(from === 'query' ? req.query : req.body);
      const s = ordersOf(state, q.token);
      return s ? handle(q, s, req) : expired();
    });
  /** A rail action on an order by its rail number: an unknown number, or the rail refusing it, ends it. */
  const onOrder = (path: string, refusal: string, act: (r: TrainRecord) => unknown) =>
    post(path, 'query', (q, s) => {
      const no = stringOf(q.orderNo);
      const r = byRailNo(s, no);
      if (!r) return fail('500', '订单不存在');
      return rail(r, no, refusal) ?? act(r);
    });
  /** The same on a change by its number. */
  const onChange = (
    path: string,
    refusal: string,
    act: (c: { rec: TrainRecord; change: TrainSaleChange }, no: string) => unknown,
  ) =>
    post(path, 'query', (q, s) => {
      const no = stringOf(q.changeNo);
      const c = changeOf(s, no);
      if (!c) return fail('500', '改签单不存在');
      return rail(c.rec, no, refusal) ?? act(c, no);
    });

  post('/app/api/train/order/newOrderList/:page/:size/:kind', 'body', (_b, s, req) => {
    const q = req.params as Body;
    const tab = Number(q.kind);
    // The user's own orders first, then the demo orders (with the demo list's gaps).
    const all = [
      ...s.placed.filter((r) => inTab(r, tab)).map(trainRow),
      ...s.demo.filter((r) => r === null || r.kind === tab).map((r) => r && trainRow(r)),
    ];
    return ok(pageOf(all, Number(q.page) || 1, Number(q.size) || 10));
  });

  post('/app/api/train/gather/orderDetail', 'query', (q, s) => {
    const r = byTransaction(s, stringOf(q.transactionOrderNo));
    return r ? ok(r.order) : fail('500', '订单不存在');
  });

  // The demo's tasks by their names; an application of the store by its id.
  app.post('/app/api/cci/tms/task/detail', async (req) => {
    const q = bodyOf(req.query);
    if (!state.byToken(q.token)) return expired();
    const id = stringOf(q.id);
    const task = findTask(state, id);
    const status = TASKS[id] ?? (task ? statusOf(task) : undefined);
    return status === undefined ? fail('500', '任务不存在') : ok({ id, status });
  });

  onOrder('/app/api/train/gather/cancelOrder', '今日取消次数已满', (r) => {
    if (!['0', '3'].includes(stringOf(r.order.orderStatus)) || Number(r.order.outTicketRequest?.payType) > 0)
      return railRefusal('当前订单状态不可取消');
    r.order.orderStatus = '1';
    r.due = [];
    r.order.logList = [...(r.order.logList ?? []), { desc: '订单已取消', createTime: state.clock.stamp() }];
    return railOk();
  });

  onOrder('/app/api/train/gather/applyOrder', '出票失败，请稍后重试', (r) => {
    const reason = confirmTrain(r, state.clock);
    return reason ? railRefusal(reason) : railOk();
  });

  onChange('/app/api/train/gather/confirmChange', '改签出票失败', (c, no) => {
    if (Number(c.change.payContentPerson) > 0) return railRefusal('请先支付改签差价');
    return ticketChange(c.rec, no, state.clock) ? railOk() : railRefusal('当前改签单不可出票');
  });

  onChange('/app/api/train/gather/cancelChange', '取消改签失败', (c, no) => {
    for (const p of c.change.passengers ?? []) p.orderItemSratus = '7';
    c.rec.due = c.rec.due.filter((d) => d.ref !== no);
    // The order is back to its tickets unless another change is still under way.
    const open = (c.rec.order.ticketChangeRequest?.trainSaleChange ?? []).some((x) =>
      (x.passengers ?? []).some((p) => ['1', '2', '4'].includes(stringOf(p.orderItemSratus))),
    );
    if (stringOf(c.rec.order.orderStatus) === '10' && !open) c.rec.order.orderStatus = '6';
    return railOk();
  });

  post('/app/api/train/gather/changeBudget', 'body', (b, s) => {
    const code = (byRailNo(s, stringOf(b.orgOrderNo))?.demo && BUDGET[stringOf(b.seatType)]) || '4';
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

  post('/app/api/train/gather/change', 'body', (b, s) => {
    const r = byRailNo(s, stringOf(b.orgOrderNo));
    if (!r) return fail('500', '订单不存在');
    const outcome = r.demo ? CHANGE_OUTCOME[stringOf(b.seatType)] : undefined;
    if (outcome === 'msg') return ok({ msgCode: '300', msgInfo: '该车次余票不足' });
    if (outcome === '239001') return fail('239001', '12306账号需重新登录');
    if (outcome === '500') return fail('500', '改签服务暂不可用');
    requestChange(r, b as unknown as TrainChangeRequest, numberOf(state, 'TC', 'trainChange'), state.clock);
    return ok({ msgCode: '200', msgInfo: '成功' });
  });

  post('/app/api/train/gather/refundTicket', 'body', (b, s) => {
    const no = stringOf(b.transactionOrderNo);
    const r = byTransaction(s, no);
    if (!r) return fail('500', '订单不存在');
    // Without the order's rail account the rail asks for a sign-in; once signed in, the refund goes.
    if (!r.order.trainAccount && !railSignedIn(state, stringOf(b.token)))
      return fail('239001', '12306账号需重新登录');
    if (seededNumber(r.demo, no)?.endsWith('7')) return ok({ msgCode: '300', msgInfo: '已过退票时间' });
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
