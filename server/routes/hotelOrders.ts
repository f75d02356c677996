import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { hotelOrderDetails, placedHotelDetail, seededProgress } from '../data/hotelOrders.ts';
import { placedHotelOrders } from '../data/hotelBooking.ts';
import type { HotelCheckOutProgress } from '../../src/contract/hotelOrders.ts';
import type { HotelOrderSession } from '../store/orders.ts';

// The hotel order detail, its cancel, the partial check-out and its progress.
// Every sign-in gets its own copy of the demo orders; orders booked meanwhile
// join it.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function sessionOf(state: Store, token: unknown): HotelOrderSession | undefined {
  const user = state.byToken(token);
  if (!user) return undefined;
  const all = state.orders.hotelDetails;
  let s = all.get(text(token));
  if (!s) {
    const orders = new Map(hotelOrderDetails().map((o) => [text(o.no), o]));
    const progress = new Map<string, HotelCheckOutProgress[]>();
    for (const o of orders.values())
      if (o.hotelCheckOutOrderList?.length) progress.set(text(o.no), seededProgress(state.clock.now()));
    s = { orders, progress };
    all.set(text(token), s);
  }
  for (const p of placedHotelOrders(state))
    if (p.userId === text(user.profile?.userId) && !s.orders.has(p.no))
      s.orders.set(p.no, placedHotelDetail(p));
  return s;
}

/** A paid hotel order is confirmed at once in the demo; the detail's address to go back to, or undefined. */
export function markHotelPaid(state: Store, token: string, no: string): string | undefined {
  const o = state.orders.hotelDetails.get(token)?.orders.get(no);
  if (!o) return undefined;
  o.payStatus = 1;
  o.status = 3;
  return `/#/pages/order/detail?orderStatus=2&id=${encodeURIComponent(no)}`;
}

export function hotelOrderRoutes(app: FastifyInstance, state: Store): void {
  app.post('/app/api/hotels/orderInfo', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(state, b.token);
    if (!s) return expired();
    const o = s.orders.get(text(b.no));
    return o ? ok(o) : fail('500', '订单不存在');
  });

  app.post('/app/api/hotels/hotelInfo', async (req) => {
    const id = text(bodyOf(req.body).hotelId);
    // The demo's last hotel has no known position.
    if (id === '4017') return fail('500', '未找到酒店');
    return ok({
      latitude: 31.2,
      longitude: 121.4,
      hotelName: '演示酒店' + id,
      address: '上海市长宁区虹桥路1号',
    });
  });

  app.post('/app/api/holHotel/cancel', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(state, b.token);
    if (!s) return expired();
    const o = s.orders.get(text(b.no));
    if (!o) return fail('500', '订单不存在');
    const st = Number(o.status);
    if (st === 1 || st === 2) o.status = 7;
    else if (st === 3 && !o.hotelCheckOutOrderList?.length) o.status = 5;
    else return fail('500', '当前订单状态不可取消');
    return ok(null);
  });

  app.post('/app/api/hotels/checkOut', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(state, b.token);
    if (!s) return expired();
    const no = text(b.tbNo);
    const o = s.orders.get(no);
    if (!o) return fail('500', '订单不存在');
    if (![3, 6].includes(Number(o.status))) return fail('500', '当前订单状态不可退房');
    const ids = Array.isArray(b.holHotelOrderItemIdList) ? b.holHotelOrderItemIdList : [];
    const room = (o.saleItems ?? []).find((r) => ids.length === 1 && text(r.id) === text(ids[0]));
    if (!room) return fail('500', '房间信息有误');
    if (text(b.startOutTime) >= text(b.endOutTime)) return fail('500', '退房日期有误');
    const list = s.progress.get(no) ?? [];
    list.push({
      status: 0,
      remark: null,
      createTime: state.clock.stamp(),
      checkingOuts: null,
      outSuccesss: null,
      outFailds: null,
    });
    s.progress.set(no, list);
    o.hotelCheckOutOrderList = [
      ...(o.hotelCheckOutOrderList ?? []),
      { id: 'CO' + list.length, itemId: room.id },
    ];
    o.status = 6;
    return ok(null, '部分退房申请已提交');
  });

  app.post('/app/api/hotels/checkOutOrderInfo', async (req) => {
    const q = bodyOf(req.query);
    const s = sessionOf(state, q.token);
    if (!s) return expired();
    if (!s.orders.has(text(q.no))) return fail('500', '订单不存在');
    return ok(s.progress.get(text(q.no)) ?? []);
  });
}
