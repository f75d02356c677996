import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { pageOf } from '../reply.ts';
import type { HotelRecord } from '../store/orders.ts';
import { advanceHotel, hotelRow, payHotel, requestCheckOut } from '../data/hotelOrders.ts';
import { hotelById } from '../data/hotels.ts';
import { bodyOf, stringOf } from '../values.ts';

// The hotel orders: the list, the detail, its cancel, the partial check-out
// and its progress. An order booked here is one record of its owner,
// whatever sign-in reads it, and moves on by itself (confirmed, checked out)
// a moment after each step. The seeded history is 张三's; a browser test
// changes a copy of its own.

/** The user's orders as of now, newest first (the seeded history last); every due step applied. */
function ordersOf(state: Store, token: unknown): HotelRecord[] | undefined {
  const user = state.byToken(token);
  if (!user) return undefined;
  const userId = stringOf(user.profile?.userId);
  const all = state.orders.hotel.filter((r) => r.userId === userId);
  for (const r of all) advanceHotel(r, state.clock);
  return all;
}

const byNo = (all: HotelRecord[], no: string) => all.find((r) => stringOf(r.order.no) === no);

/** The stand-in pay page's hook: a paid order is confirmed shortly after; the detail's address, or undefined. */
export function markHotelPaid(state: Store, token: string, no: string): string | undefined {
  const r = byNo(ordersOf(state, token) ?? [], no);
  if (!r) return undefined;
  payHotel(r, state.clock);
  return `/#/pages/order/detail?orderStatus=2&id=${encodeURIComponent(no)}`;
}

export function hotelOrderRoutes(app: FastifyInstance, state: Store): void {
  app.post('/app/api/holHotel/orderList', async (req, reply) => {
    const b = bodyOf(req.body);
    const all = ordersOf(state, b.token);
    if (!all) return reply.code(401).send(expired());
    const shown = all.filter((r) => (stringOf(b.status) === '7' ? Number(r.order.status) === 7 : true));
    const p = pageOf(shown.map(hotelRow), Number(b.curPage) || 1);
    return { rows: p.records, total: p.pages };
  });

  app.post('/app/api/hotels/orderInfo', async (req) => {
    const b = bodyOf(req.body);
    const all = ordersOf(state, b.token);
    if (!all) return expired();
    const r = byNo(all, stringOf(b.no));
    return r ? ok(r.order) : fail('500', '订单不存在');
  });

  app.post('/app/api/hotels/hotelInfo', async (req) => {
    const id = stringOf(bodyOf(req.body).hotelId);
    const h = hotelById(id);
    if (h)
      return ok({ latitude: h.latitude, longitude: h.longitude, hotelName: h.hotelName, address: h.address });
    // The demo orders' hotels outside the catalogue; the last one has no known position.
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
    const all = ordersOf(state, b.token);
    if (!all) return expired();
    const r = byNo(all, stringOf(b.no));
    if (!r) return fail('500', '订单不存在');
    const o = r.order;
    const st = Number(o.status);
    if (st === 1 || st === 2) o.status = 7;
    else if (st === 3 && !o.hotelCheckOutOrderList?.length) o.status = 5;
    else return fail('500', '当前订单状态不可取消');
    r.due = r.due.filter((d) => d.step !== 'confirmed');
    o.logRecordList = [...(o.logRecordList ?? []), { createTime: state.clock.stamp(), desc: '订单已取消' }];
    return ok(null);
  });

  app.post('/app/api/hotels/checkOut', async (req) => {
    const b = bodyOf(req.body);
    const all = ordersOf(state, b.token);
    if (!all) return expired();
    const r = byNo(all, stringOf(b.tbNo));
    if (!r) return fail('500', '订单不存在');
    if (![3, 6].includes(Number(r.order.status))) return fail('500', '当前订单状态不可退房');
    const ids = Array.isArray(b.holHotelOrderItemIdList) ? b.holHotelOrderItemIdList : [];
    const room = (r.order.saleItems ?? []).find(
      (x) => ids.length === 1 && stringOf(x.id) === stringOf(ids[0]),
    );
    if (!room) return fail('500', '房间信息有误');
    if (stringOf(b.startOutTime) >= stringOf(b.endOutTime)) return fail('500', '退房日期有误');
    requestCheckOut(r, room, stringOf(b.startOutTime), stringOf(b.endOutTime), state.clock);
    return ok(null, '部分退房申请已提交');
  });

  app.post('/app/api/hotels/checkOutOrderInfo', async (req) => {
    const q = bodyOf(req.query);
    const all = ordersOf(state, q.token);
    if (!all) return expired();
    const r = byNo(all, stringOf(q.no));
    if (!r) return fail('500', '订单不存在');
    return ok(r.progress);
  });
}
