import type { Store } from '../store/world.ts';
import type { RunningCarOrder } from '../../src/contract/car.ts';
import type { YuexingOrderDetail } from '../../src/contract/carTrip.ts';
import { chinaText } from './car.ts';
import type { Place, WaitingOrder } from '../store/orders.ts';

export type { WaitingOrder } from '../store/orders.ts';

// Orders sent to several suppliers, and appointments, as the waiting pages
// follow them: several suppliers hold the order until one takes it after
// `takeMs`; a driver who has taken it makes a cancellation cost a fee.

export const WAIT_TAKE_MS = Number(process.env.DEMO_CAR_WAIT_MS) || 20000;
/** The fee a cancellation costs once a driver has the order, in yuan. */
export const WAIT_CANCEL_FEE = 12.5;

const XUJIAHUI: Place = { lng: 121.4374, lat: 31.1955, name: '徐家汇' };
const HONGQIAO: Place = { lng: 121.3203, lat: 31.1941, name: '虹桥火车站' };

/** The waiting orders of the store. */
export const waitingStore = (state: Store) => ({ orders: state.orders.carWaiting });

/** A fresh order of the user's: our number has 10 characters (the names vocabulary). */
export function newWaitingOrder(
  state: Store,
  o: Partial<Pick<WaitingOrder, 'orderType' | 'channel' | 'travelNo' | 'takeMs' | 'payAnswer'>> & {
    username: string;
    several?: boolean;
    startName?: string;
  },
): WaitingOrder {
  const n = String(1000 + state.next('carWaiting')).padStart(6, '0');
  const no = 'CW' + String(state.clock.now() % 100).padStart(2, '0') + n;
  const orderType = o.orderType ?? 1;
  const w: WaitingOrder = {
    no,
    username: o.username,
    created: state.clock.now(),
    takeMs: o.takeMs ?? WAIT_TAKE_MS,
    suppliers: o.several === false ? ['YA' + n] : ['YA' + n, 'YB' + n],
    orderType,
    channel: o.channel ?? 2,
    travelNo: o.travelNo ?? '',
    from: { ...XUJIAHUI, name: o.startName ?? XUJIAHUI.name },
    to: HONGQIAO,
    departureTime: orderType === 2 ? state.clock.at(1, '08:30') : '',
    payAnswer: o.payAnswer ?? 'fail',
  };
  state.orders.carWaiting.set(no, w);
  return w;
}

/** The demo orders of a user, made on the first list of car orders and whenever none waits any more. */
export function demoWaitingOrders(state: Store, username: string): WaitingOrder[] {
  const mine = [...waitingStore(state).orders.values()].filter((w) => w.username === username);
  const open = (w: WaitingOrder) => !w.cancelled && !taken(w);
  const fresh: WaitingOrder[] = [];
  if (!mine.some((w) => open(w) && w.orderType === 1 && w.suppliers.length > 1))
    fresh.push(newWaitingOrder(state, { username, startName: '徐家汇（多家供应商）' }));
  if (!mine.some((w) => open(w) && w.orderType === 2))
    fresh.push(
      newWaitingOrder(state, { username, orderType: 2, startName: '徐家汇（预约）', takeMs: 60000 }),
    );
  // Business appointments, once: the fee settled ("fail"), and not settled.
  if (!mine.some((w) => w.travelNo))
    fresh.push(
      newWaitingOrder(state, {
        username,
        orderType: 2,
        channel: 1,
        several: false,
        travelNo: 'SQ2027088',
        startName: '徐家汇（预约·公务）',
        takeMs: 30000,
      }),
      newWaitingOrder(state, {
        username,
        orderType: 2,
        several: false,
        travelNo: 'SQ2027089',
        startName: '徐家汇（预约·公务·结算中）',
        takeMs: 30000,
        payAnswer: '处理中',
      }),
    );
  for (const w of fresh) w.demo = true;
  return [...mine, ...fresh].sort((a, b) => b.created - a.created).slice(0, 8);
}

const taken = (w: WaitingOrder, now = Date.now()) => now - w.created >= w.takeMs;

export const waitingOrderOf = (state: Store, id: string, username: string): WaitingOrder | undefined =>
  [...waitingStore(state).orders.values()].find(
    (w) => (w.no === id || w.suppliers.includes(id)) && w.username === username,
  );

/** Several suppliers' numbers joined by ";" until one has it. */
export const outNoOf = (w: WaitingOrder, now = Date.now()): string =>
  taken(w, now) || w.cancelled ? w.suppliers[0]! : w.suppliers.join(';');

/** The status in the order's own vocabulary. */
export function waitingStatusOf(w: WaitingOrder, now = Date.now()): string | number {
  const one = w.channel === 1;
  if (w.cancelled) return one ? 4 : 'canceled';
  if (!taken(w, now)) return one ? 1 : 'dispatching';
  // A trip now moves on once the driver has it; an appointment waits for its time.
  if (w.orderType === 1 && now - w.created >= w.takeMs + 4000) return one ? 9 : 'driverArrived';
  return one ? 2 : 'dispatched';
}

/** A driver has the order: cancelling it costs a fee. */
export const feeDue = (w: WaitingOrder, now = Date.now()): boolean => !w.cancelled && taken(w, now);

const listStatus = (w: WaitingOrder) => (w.cancelled ? 4 : taken(w) ? 2 : 1);

export function waitingLookup(w: WaitingOrder, now = Date.now()): RunningCarOrder {
  return {
    no: w.no,
    outNo: outNoOf(w, now),
    channel: w.channel,
    orderType: w.orderType,
    orderStatus: listStatus(w),
    payStatus: 0,
    bookType: w.orderType,
    fromLongitude: w.from.lng,
    fromLatitude: w.from.lat,
    travelNo: w.travelNo,
  };
}

export function waitingDetail(w: WaitingOrder, now = Date.now()): YuexingOrderDetail {
  const status = waitingStatusOf(w, now);
  const hasDriver = taken(w, now) && !w.cancelled;
  const carOrder = {
    no: w.no,
    outNo: outNoOf(w, now),
    channel: w.channel,
    valid: 1,
    travelNo: w.travelNo,
    createTime: chinaText(w.created),
    departureTime: w.departureTime,
    startName: w.from.name,
    endName: w.to.name,
    supplierName: w.channel === 1 ? '曹操' : '悦行-首汽约车',
    servicePrice: 0,
    orderStatus: listStatus(w),
    payStatus: '0',
    orderType: w.orderType,
    bookType: w.orderType,
  };
  if (w.channel === 1)
    return {
      carOrder,
      data: {
        basicOrderVO: {
          status,
          orderId: carOrder.outNo,
          extOrderId: w.no,
          fromLocation: { lng: w.from.lng, lat: w.from.lat },
          toLocation: { lng: w.to.lng, lat: w.to.lat },
        },
        driverInfoVo: hasDriver
          ? {
              name: '王师傅',
              phone: '13800138000',
              avatar: '',
              level: 4.9,
              orderCnt: 1288,
              card: '沪A12345',
              color: '白色',
              carBrand: '大众',
              location: { lng: w.from.lng + 0.01, lat: w.from.lat + 0.006 },
            }
          : null,
        orderFeeVo: { totalFee: 0, detailFeeVos: [] },
      },
    };
  return {
    carOrder,
    orderDetail: {
      status,
      orderId: carOrder.outNo,
      startAddress: { longitude: w.from.lng, latitude: w.from.lat, addressDetail: w.from.name },
      endAddress: { longitude: w.to.lng, latitude: w.to.lat, addressDetail: w.to.name },
    },
    ...(hasDriver
      ? {
          driverDetail: {
            driverName: '李师傅',
            driverPhone: '13900139000',
            driverScore: 4.8,
            vehicleNo: '沪B67890',
            vehicleColor: '黑色',
            vehicleModel: '丰田凯美瑞',
          },
        }
      : {}),
  };
}

/** The order list's rows of the user's waiting orders: those the user called, and the demo ones. */
export function waitingListItems(state: Store, username: string) {
  const rows = demoWaitingOrders(state, username).map((w) => ({
    demo: !!w.demo,
    row: {
      ...waitingLookup(w),
      createTime: chinaText(w.created),
      startName: w.from.name,
      endName: w.to.name,
      toLongitude: w.to.lng,
      toLatitude: w.to.lat,
      personal: !w.travelNo,
      payAmount: 0,
      invoiceType: 0,
    } as Record<string, unknown>,
  }));
  return {
    own: rows.filter((r) => !r.demo).map((r) => r.row),
    demo: rows.filter((r) => r.demo).map((r) => r.row),
  };
}
