import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import {
  TASKS,
  isDemoRecord,
  outcomeOf,
  railSignedIn,
  placedTrainDetail,
  trainOrderDetails,
} from '../data/trainOrders.ts';
import { placedTrainOrders } from '../data/trains.ts';
import type { BudgetCheckReply } from '../../src/contract/rail.ts';
import type { TrainOrder, TrainSaleChange } from '../../src/contract/trainOrders.ts';

// The train order detail, its approval task and actions, and the train change
// and refund with the change's budget check. Every sign-in has its own copy
// of the demo orders; orders placed meanwhile join it.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function ordersOf(state: Store, token: unknown): Map<string, TrainOrder> | undefined {
  const user = state.byToken(token);
  if (!user) return undefined;
  const all = state.orders.trainDetails;
  let s = all.get(text(token));
  if (!s)
    all.set(text(token), (s = new Map(trainOrderDetails().map((o) => [text(o.transactionOrderNo), o]))));
  for (const p of placedTrainOrders(state))
    if (p.userId === text(user.profile?.userId) && !s.has(p.transactionOrderNo))
      s.set(p.transactionOrderNo, placedTrainDetail(p));
  return s;
}

const changesOf = (o: TrainOrder) => o.ticketChangeRequest?.trainSaleChange ?? [];
const byRailNo = (s: Map<string, TrainOrder>, no: string) =>
  [...s.values()].find((o) => text(o.outTicketRequest?.orderNo) === no);
const changeOf = (
  s: Map<string, TrainOrder>,
  no: string,
): { order: TrainOrder; change: TrainSaleChange } | undefined => {
  for (const order of s.values()) {
    const change = changesOf(order).find((c) => text(c.changeNo) === no);
    if (change) return { order, change };
  }
  return undefined;
};

const rail = (no: string, msg: string) => {
  const o = outcomeOf(no);
  if (o === 'code')
    return fail('500', '12306服务繁忙', { msgCode: '500', msgInfo: '系统繁忙', message: '系统繁忙' });
  if (o === 'msg') return ok({ msgCode: '300', msgInfo: msg, message: msg }, msg);
  return undefined;
};
const railOk = () => ok({ msgCode: '200', msgInfo: '成功', message: '成功' });

const log = (state: Store, o: TrainOrder, desc: string) =>
  (o.logList = [...(o.logList ?? []), { desc, createTime: state.clock.stamp() }]);

/** A paid order (or change fee) of the demo is ticketed at once; the detail's address, or undefined. */
export function markTrainPaid(state: Store, token: string, no: string): string | undefined {
  const s = state.orders.trainDetails.get(token);
  if (!s) return undefined;
  const c = changeOf(s, no);
  if (c) {
    c.change.payContentPerson = 0;
    for (const p of c.change.passengers ?? []) p.orderItemSratus = '5';
    return detailAddress(c.order);
  }
  const o = byRailNo(s, no);
  if (!o?.outTicketRequest) return undefined;
  o.outTicketRequest.payType = 1;
  o.orderStatus = '6';
  log(state, o, '订单出票成功');
  return detailAddress(o);
}

const detailAddress = (o: TrainOrder) => {
  const no = encodeURIComponent(text(o.transactionOrderNo));
  return `/#/pages/order/detail?id=${no}&orderStatus=3&transactionOrderNo=${no}`;
};

/** The change budget by seat code: 商务座 "1", 一等座 "2", 软卧 "3", 无座 "404", 硬卧 refused, else "4". */
const BUDGET: Record<string, string> = { '0': '1', '2': '2', '5': '3', '9': '404', '6': '500' };
/** The change itself by seat code: 硬座 another msgCode, 特等座 the rail sign-in, 软座 another code. */
const CHANGE_OUTCOME: Record<string, string> = { '8': 'msg', '1': '239001', '7': '500' };

export function trainOrderRoutes(app: FastifyInstance, state: Store): void {
  app.post('/app/api/train/gather/orderDetail', async (req) => {
    const q = bodyOf(req.query);
    const s = ordersOf(state, q.token);
    if (!s) return expired();
    const o = s.get(text(q.transactionOrderNo));
    return o ? ok(o) : fail('500', '订单不存在');
  });

  app.post('/app/api/cci/tms/task/detail', async (req) => {
    const q = bodyOf(req.query);
    if (!state.byToken(q.token)) return expired();
    const status = TASKS[text(q.id)];
    return status === undefined ? fail('500', '任务不存在') : ok({ id: text(q.id), status });
  });

  for (const [path, next, refusal, desc] of [
    ['cancelOrder', '1', '今日取消次数已满', '订单已取消'],
    ['applyOrder', '6', '出票失败，请稍后重试', '订单出票成功'],
  ] as const)
    app.post('/app/api/train/gather/' + path, async (req) => {
      const q = bodyOf(req.query);
      const s = ordersOf(state, q.token);
      if (!s) return expired();
      const no = text(q.orderNo);
      const o = byRailNo(s, no);
      if (!o) return fail('500', '订单不存在');
      const refused = rail(no, refusal);
      if (refused) return refused;
      o.orderStatus = next;
      log(state, o, desc);
      return railOk();
    });

  for (const [path, done] of [
    ['confirmChange', '5'],
    ['cancelChange', '7'],
  ] as const)
    app.post('/app/api/train/gather/' + path, async (req) => {
      const q = bodyOf(req.query);
      const s = ordersOf(state, q.token);
      if (!s) return expired();
      const no = text(q.changeNo);
      const c = changeOf(s, no);
      if (!c) return fail('500', '改签单不存在');
      const refused = rail(no, path === 'confirmChange' ? '改签出票失败' : '取消改签失败');
      if (refused) return refused;
      for (const p of c.change.passengers ?? []) p.orderItemSratus = done;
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
    const o = byRailNo(s, text(b.orgOrderNo));
    if (!o) return fail('500', '订单不存在');
    const outcome = isDemoRecord(text(b.orgOrderNo)) ? CHANGE_OUTCOME[text(b.seatType)] : undefined;
    if (outcome === 'msg') return ok({ msgCode: '300', msgInfo: '该车次余票不足' });
    if (outcome === '239001') return fail('239001', '12306账号需重新登录');
    if (outcome === '500') return fail('500', '改签服务暂不可用');
    const people = Array.isArray(b.passengers) ? (b.passengers as Body[]) : [];
    const c: TrainSaleChange = {
      changeNo: 'TC' + String(Date.now()).slice(-6) + '0',
      from: b.fromStation,
      to: b.toStation,
      trainNo: b.trainCode,
      fromDate: b.trainDate,
      errorMessage: null,
      payContentPerson: 0,
      changeAutoTicket: b.changeAutoTicket,
      passengers: people.map((p) => ({
        passengerName: p.passengerName,
        passengerId: p.passengerId,
        itemId: p.orderItemNo,
        orderItemSratus: Number(b.changeAutoTicket) === 1 ? '4' : '2',
        actualRefundFee: 0,
        shouldReturnFee: 0,
        seatClassName: '',
        seatNo: '',
        ticketPrice: b.ticketPrice,
      })),
    };
    o.ticketChangeRequest = { trainSaleChange: [...changesOf(o), c] };
    o.orderStatus = '10';
    return ok({ msgCode: '200', msgInfo: '成功' });
  });

  app.post('/app/api/train/gather/refundTicket', async (req) => {
    const b = bodyOf(req.body);
    const s = ordersOf(state, b.token);
    if (!s) return expired();
    const no = text(b.transactionOrderNo);
    const o = s.get(no);
    if (!o) return fail('500', '订单不存在');
    // Without the order's rail account the rail asks for a sign-in; once signed in, the refund goes.
    if (!o.trainAccount && !railSignedIn(state, text(b.token))) return fail('239001', '12306账号需重新登录');
    if (isDemoRecord(no) && no.endsWith('7')) return ok({ msgCode: '300', msgInfo: '已过退票时间' });
    const items = (Array.isArray(b.passengers) ? (b.passengers as Body[]) : []).map((p) => ({
      passengerName: p.passengerName,
      passengerId: p.passengerId,
      itemId: p.orderItemNo,
      orderItemSratus: '1',
      seatClassName: '二等座',
      seatNo: '',
      refundFee: 0,
    }));
    const out = o.outTicketRequest ?? {};
    const entry = {
      from: out.from,
      to: out.to,
      trainNo: out.trainNo,
      ticketNo: out.ticketNo,
      fromDate: out.fromDate,
      items,
    };
    o.refundTicketRequest = { trainSaleRefund: [...(o.refundTicketRequest?.trainSaleRefund ?? []), entry] };
    o.orderStatus = '13';
    return ok({ msgCode: '200', msgInfo: '成功' });
  });
}
