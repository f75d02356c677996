import type { YuexingOrderDetail } from '../../src/contract/carTrip.ts';
import type { Store } from '../store/world.ts';
import type {
  CarOrderDetail,
  CarProduct,
  CarSavedAddresses,
  CarSavedEntry,
  RunningCarOrder,
} from '../../src/contract/car.ts';
import { ADMIN_CITIES } from './geo.ts';
import { findLeg } from '../store/tasks.ts';
import { chinaStamp } from '../store/clock.ts';
import type { CarTrip, OrderSlices, Point, SavedSlice } from '../store/orders.ts';

// The car page's orders: a called order runs on a clock (1 → 9 → 12 → 3 → 5),
// the driver moving along a straight road; demo accounts hold a running and
// an unpaid order, and one account's calls meet a running order.

export const STEP_MS = Number(process.env.DEMO_CAR_STEP_MS) || 3000;
const FLOW = [1, 9, 12, 3, 5];
/** The supplier whose orders cost 12.34 to cancel. */
export const FEE_SUPPLIER = '首汽约车';
/** The service fee of a personal channel-1 trip, in yuan. */
const SERVICE_YUAN = 6;
/** A destination no supplier quotes for. */
export const NO_QUOTE_PLACE = '崇明东滩湿地';
/** The one car city without service. */
export const UNSERVED_CITY = '昆山';

export type { CarTrip, Point } from '../store/orders.ts';

/** China time of a moment (the store's clock writes the same). */
export const chinaText = chinaStamp;

/** The car page's own supplier (channel 1). */
export const CAOCAO = '曹操专车';

export const PEOPLE_SQUARE = { lng: 121.4752, lat: 31.2317, name: '人民广场' };
export const LUJIAZUI = { lng: 121.4998, lat: 31.2397, name: '陆家嘴' };

function demoTrip(no: string, username: string, fixed: number, now: number): CarTrip {
  return {
    no,
    outNo: 'CC' + no,
    username,
    created: now - 120000,
    bookType: 1,
    from: PEOPLE_SQUARE,
    to: LUJIAZUI,
    travelNo: '',
    supplierName: CAOCAO,
    fixed,
    departureTime: '',
  };
}

/** The car trips and saved addresses of the store. */
export const carStore = (state: Store) => ({ trips: state.orders.car, addresses: state.saved.carAddresses });

/** The demo trips (a running and an unpaid one, the channel-1 ones) and 张三's saved addresses. */
export function seedCar(orders: OrderSlices, saved: SavedSlice, now: number): void {
  for (const t of [
    demoTrip('CR900001', '*', 9, now),
    demoTrip('CR900002', '*', 5, now),
    ...channelOneDemos(now),
  ])
    orders.car.set(t.no, t);
  const sh = cityCodeOf('上海市');
  saved.carAddresses.set('zhangsan', {
    home: { city: '上海市', cityId: sh, address: '陆家嘴', coordinate: '31.2397,121.4998' },
    lastAddress: [
      {
        city: '上海市',
        lastAddress: [{ city: '上海市', cityId: sh, address: '徐家汇', coordinate: '31.1955,121.4374' }],
      },
    ],
  });
}

/** A destination whose calls meet a running order (both car families). */
export const BUSY_PLACE = '世博会博物馆';

/** The running-order reply of an account: 孙八 runs one, 王五 has one unpaid. */
export function runningOf(username: string): RunningCarOrder | undefined {
  if (username === 'sunba')
    return {
      no: 'CR900001',
      orderStatus: 1,
      payStatus: 0,
      bookType: 1,
      ...pos(PEOPLE_SQUARE),
      orderId: 'CCCR900001',
    };
  if (username === 'wangwu')
    return {
      no: 'CR900002',
      orderStatus: 3,
      payStatus: 0,
      bookType: 1,
      ...pos(PEOPLE_SQUARE),
      orderId: 'CCCR900002',
    };
  return undefined;
}
const pos = (p: Point) => ({ fromLongitude: p.lng, fromLatitude: p.lat });

/** The car city code of a city name; empty where cars are not offered. */
export function cityCodeOf(name: string): string {
  if (!name || name.includes(UNSERVED_CITY)) return '';
  const i = ADMIN_CITIES.findIndex((c) => name.includes(c.name) || c.name.includes(name.replace(/市$/, '')));
  return i < 0 ? '' : String(100 + i);
}

export function statusOf(t: CarTrip, now = Date.now()): number {
  if (t.cancelled) return 20;
  if (t.fixed !== undefined) return t.fixed === 5 && t.paid ? 7 : t.fixed;
  if (t.bookType === 2) return 1;
  const flow = t.flow ?? FLOW;
  const s = flow[Math.min(flow.length - 1, Math.floor((now - t.created) / STEP_MS))]!;
  // An ended trip waits for its fee; once paid it is done.
  return s === 5 && t.paid ? 7 : s;
}

const lerp = (a: Point, b: Point, f: number): Point => ({
  lng: +(a.lng + (b.lng - a.lng) * f).toFixed(6),
  lat: +(a.lat + (b.lat - a.lat) * f).toFixed(6),
});
const driverStart = (t: CarTrip): Point => ({ lng: t.from.lng + 0.012, lat: t.from.lat + 0.008 });

/** Where the driver is: coming along the road, waiting, or driving to the destination. */
export function driverAt(t: CarTrip, now = Date.now()): Point | null {
  const s = statusOf(t, now);
  const into = ((now - t.created) % STEP_MS) / STEP_MS;
  if (s === 9) return lerp(driverStart(t), t.from, t.fixed ? 0.5 : into);
  if (s === 12) return { lng: t.from.lng, lat: t.from.lat };
  if (s === 3) return lerp(t.from, t.to, into);
  return null;
}

export function detailOf(t: CarTrip, now = Date.now()): CarOrderDetail {
  const status = statusOf(t, now);
  const driver =
    [9, 12, 3, 5].includes(status) || (status === 20 && t.fixed === undefined) ? driverAt(t, now) : null;
  const arrived = t.created + 2 * STEP_MS;
  return {
    carOrder: {
      no: t.no,
      outNo: t.outNo,
      channel: 1,
      valid: 1,
      bookType: t.bookType,
      fromLongitude: t.from.lng,
      fromLatitude: t.from.lat,
      toLongitude: t.to.lng,
      toLatitude: t.to.lat,
      servicePrice: SERVICE_YUAN,
      createTime: chinaText(t.created),
      driverArrTime: status === 12 || status === 3 || status === 5 ? chinaText(arrived) : '',
      departureTime: t.departureTime,
      startName: t.from.name,
      endName: t.to.name,
      supplierName: t.supplierName,
      travelNo: t.travelNo,
    },
    priceDetail: { totalFee: status === 5 || status === 7 ? tripFare(t).fen : 0 },
    driverInfo:
      status === 1
        ? null
        : {
            carNo: '沪A12345',
            carColor: '白色',
            carType: '大众帕萨特',
            name: '王师傅',
            servedNum: 1288,
            level: 4.9,
            photo: '',
            phone: '138-0013-8000',
            lng: driver?.lng,
            lat: driver?.lat,
          },
    status,
  };
}

/** Road metres between two points: the straight line and a third more for the streets. */
export const roadMetres = (a: Point, b: Point): number => {
  const dx = (a.lng - b.lng) * 111000 * Math.cos((a.lat * Math.PI) / 180);
  const dy = (a.lat - b.lat) * 111000;
  return Number.isFinite(dx + dy) ? Math.round(Math.hypot(dx, dy) * 1.35) : 5000;
};
/** Seconds on the road in town: a few minutes' start, then about 24 km/h. */
export const roadSeconds = (metres: number): number => Math.round(180 + metres * 0.15);

/** A supplier's tariff: start, per km and per minute, in fen. */
interface Tariff {
  start: number;
  km: number;
  minute: number;
}
const TARIFFS: Record<string, Record<string, Tariff>> = {
  '1': {
    S1: { start: 1300, km: 250, minute: 50 },
    S2: { start: 1200, km: 260, minute: 45 },
    S3: { start: 1250, km: 240, minute: 55 },
  },
  '2': { S1: { start: 2000, km: 380, minute: 70 }, S4: { start: 1900, km: 360, minute: 75 } },
};

/** The fare lines of a trip: the start, the distance and the time, in fen. */
export function fareLines(vehicleId: string, supplierId: string, metres: number, seconds: number) {
  const t = TARIFFS[vehicleId]?.[supplierId] ?? TARIFFS['1']!.S1!;
  const km = Math.max(0, metres / 1000);
  const minutes = Math.max(0, seconds / 60);
  // Whole jiao, as the suppliers bill.
  const line = (fen: number) => Math.round(fen / 10) * 10;
  return [
    { chargeDesc: '起步价', amount: t.start },
    { chargeDesc: '里程费', amount: line(km * t.km) },
    { chargeDesc: '时长费', amount: line(minutes * t.minute) },
  ];
}
const sum = (lines: { amount: number }[]) => lines.reduce((s, l) => s + l.amount, 0);

/**
 * The quote's mark carries what was quoted: vehicle, supplier, metres and
 * seconds, so the trip bills the very fare the user chose.
 */
const markOf = (vehicleId: string, supplierId: string, metres: number, seconds: number) =>
  `PM-${vehicleId}-${supplierId}-${Math.round(metres)}-${Math.round(seconds)}`;
export function quotedFare(
  mark: unknown,
): { supplierId: string; fen: number; lines: ReturnType<typeof fareLines> } | undefined {
  const m = /^PM-(\w+)-(\w+)-(\d+)-(\d+)$/.exec(String(mark ?? ''));
  if (!m) return undefined;
  const lines = fareLines(m[1]!, m[2]!, Number(m[3]), Number(m[4]));
  return { supplierId: m[2]!, fen: sum(lines), lines };
}

const SUPPLIERS: Record<string, string> = { S1: '曹操专车', S2: FEE_SUPPLIER, S3: '享道出行', S4: 'T3出行' };
/** The supplier of a quote's id. */
export const supplierOf = (id: string) => SUPPLIERS[id] ?? SUPPLIERS.S1!;

/** Two vehicle types from several suppliers and sources, priced by distance and time; none for one destination. */
export function quotesFor(distance: number, to: string, duration?: number): CarProduct[] {
  if (to.includes(NO_QUOTE_PLACE)) return [];
  const metres = Math.max(1000, distance || 0);
  const seconds = duration && duration > 0 ? duration : roadSeconds(metres);
  const supplier = (vehicleId: string, id: string, source: string) => {
    const fen = sum(fareLines(vehicleId, id, metres, seconds));
    return {
      priceMark: markOf(vehicleId, id, metres, seconds),
      showFee: fen / 100,
      totalFee: fen,
      supplierId: id,
      supplierName: supplierOf(id),
      supplierUrl: '',
      cityId: '100',
      source,
    };
  };
  return [
    {
      vehicleId: '1',
      vehicleName: '经济型',
      vehicleCode: 'ECO',
      priceList: [supplier('1', 'S1', '1'), supplier('1', 'S2', '2'), supplier('1', 'S3', 'yuexing')],
    },
    {
      vehicleId: '2',
      vehicleName: '舒适型',
      vehicleCode: 'COMF',
      priceList: [supplier('2', 'S1', '1'), supplier('2', 'S4', '2')],
    },
  ];
}

/** The grant cities of a business call's car leg, when the leg is known. */
export function grantCities(state: Store, vehicleId: unknown): string[] | undefined {
  const found = findLeg(state, vehicleId);
  return found
    ? String(found.leg.deptCityName ?? '')
        .split(',')
        .filter((c) => c !== '')
    : undefined;
}

export function newTrip(state: Store, o: Omit<CarTrip, 'no' | 'outNo' | 'created'>): CarTrip {
  const no = 'CR' + state.clock.now().toString(36).toUpperCase() + (1000 + state.next('car'));
  const t: CarTrip = { ...o, no, outNo: 'CC' + no, created: state.clock.now() };
  state.orders.car.set(no, t);
  return t;
}

export const savedOf = (state: Store, username: string): CarSavedAddresses | null | undefined =>
  carStore(state).addresses.get(username);

export function saveAddress(state: Store, username: string, type: string, e: CarSavedEntry): boolean {
  const s = carStore(state);
  // 王五's saved addresses are not stored: the "data false" answer.
  if (!e?.address || username === 'wangwu') return false;
  const book = s.addresses.get(username) ?? {};
  if (type === 'home' || type === 'company') book[type] = e;
  else {
    const groups = book.lastAddress ?? [];
    let g = groups.find((x) => x.city === e.city);
    if (!g) groups.unshift((g = { city: e.city, lastAddress: [] }));
    g.lastAddress = [e, ...g.lastAddress.filter((x) => x.address !== e.address)].slice(0, 10);
    book.lastAddress = groups;
  }
  s.addresses.set(username, book);
  return true;
}

// --- channel-1 orders read through the second family's detail ------------------

/** Finished, business and broken channel-1 orders every account sees. */
function channelOneDemos(now: number): CarTrip[] {
  return [
    demoTrip('CR900011', '*', 5, now),
    { ...demoTrip('CR900012', '*', 7, now), travelNo: 'SQ2027001' },
    { ...demoTrip('CR900013', '*', 3, now), invalid: true },
    { ...demoTrip('CR900021', '*', 5, now), outNo: 'YX900021', supplierName: '悦行-首汽约车', channel: 2 },
    { ...demoTrip('CR900022', '*', 20, now), outNo: 'YX900022', supplierName: '悦行-首汽约车', channel: 2 },
    // Second family, running: a driver coming; and one whose order broke.
    { ...demoTrip('CR900023', '*', 9, now), outNo: 'YX00900023', supplierName: '悦行-首汽约车', channel: 2 },
    {
      ...demoTrip('CR900024', '*', 9, now),
      outNo: 'YX00900024',
      supplierName: '悦行-首汽约车',
      channel: 2,
      invalid: true,
    },
  ];
}

/** What a trip bills: the quote it was called on, which the driven way follows. */
export function tripFare(t: CarTrip): { fen: number; lines: ReturnType<typeof fareLines> } {
  const quoted = quotedFare(t.quote);
  if (quoted) return quoted;
  const metres = roadMetres(t.from, t.to);
  const lines = fareLines('1', 'S1', metres, roadSeconds(metres));
  return { fen: sum(lines), lines };
}

const lngLat = (p: Point) => ({ lng: p.lng, lat: p.lat });
const longLat = (p: Point) => ({ longitude: p.lng, latitude: p.lat });

/** A channel-1 order in the shape of the second family's detail call. */
export function yuexingDetailOf(t: CarTrip, now = Date.now()): YuexingOrderDetail {
  if (t.channel === 2) return secondFamilyDetailOf(t, now);
  const status = statusOf(t, now);
  const ended = [5, 7, 8].includes(status);
  const driver = driverAt(t, now) ?? (ended ? t.to : t.from);
  return {
    carOrder: {
      no: t.no,
      outNo: t.outNo,
      channel: 1,
      valid: t.invalid ? 0 : 1,
      travelNo: t.travelNo,
      createTime: chinaText(t.created),
      departureTime: t.departureTime,
      startName: t.from.name,
      endName: t.to.name,
      supplierName: t.supplierName,
      servicePrice: SERVICE_YUAN,
      orderStatus: status >= 20 ? 4 : ended ? 3 : 1,
      payStatus: t.paid ? '1' : '0',
      personalPayAmount: payAmountOf(t),
      bookType: t.bookType,
    },
    data: {
      basicOrderVO: {
        status,
        orderId: t.outNo,
        extOrderId: t.no,
        fromLocation: lngLat(t.from),
        toLocation: lngLat(t.to),
        realStartLocation: longLat(t.from),
        realEndLocation: longLat(t.to),
        startLocation: t.from.name,
        endLocation: t.to.name,
        payTime: t.paid ? chinaText(now) : '',
        canceledTime: t.cancelled ? chinaText(now) : '',
        cityCode: '310100',
        requireLevel: 600,
      },
      driverInfoVo:
        status === 1 || status === 2
          ? null
          : {
              name: '王师傅',
              phone: '13800138000',
              avatar: '',
              level: 4.9,
              orderCnt: 1288,
              card: '沪A12345',
              color: '白色',
              carBrand: '大众',
              carType: '帕萨特',
              location: lngLat(driver),
            },
      orderFeeVo: ended
        ? { totalFee: tripFare(t).fen, detailFeeVos: tripFare(t).lines }
        : { totalFee: 0, detailFeeVos: [] },
    },
  };
}

/** A trip by the supplier's order id or by our order number. */
export function tripByOrderId(state: Store, id: string, username: string): CarTrip | undefined {
  return [...carStore(state).trips.values()].find(
    (x) => (x.outNo === id || x.no === id) && (x.username === username || x.username === '*'),
  );
}

/** How the pay stand-in answers a car payment: 王五's unpaid order gets a foreign form and WeChat's link. */
export function carPayKind(no: string): { form?: 'foreign'; h5?: 'channel' } | undefined {
  return no === 'CR900002' ? { form: 'foreign', h5: 'channel' } : undefined;
}

/** What a personal trip pays, in yuan: the fare it was quoted and, on channel 1, the service fee. */
export const payAmountOf = (t: CarTrip): number =>
  t.travelNo ? 0 : (tripFare(t).fen + (t.channel === 2 ? 0 : SERVICE_YUAN * 100)) / 100;

/** The demo orders every account's list shows: running, finished unpaid, business. */
const LISTED_DEMOS = ['CR900001', 'CR900011', 'CR900012'];

/**
 * The order list's rows of the user's trips, newest first (those the user
 * called, then the demo ones every account sees), each as it stands now.
 */
export function carListItems(state: Store, username: string, now = Date.now()) {
  const s = carStore(state);
  const own = [...s.trips.values()].filter((t) => t.username === username).reverse();
  const demos = LISTED_DEMOS.map((no) => s.trips.get(no)).filter((t): t is CarTrip => !!t);
  return { own: own.map((t) => listRow(t, now)), demos: demos.map((t) => listRow(t, now)) };
}

function listRow(t: CarTrip, now: number): Record<string, unknown> {
  const status = statusOf(t, now);
  return {
    no: t.no,
    outNo: t.outNo,
    bookType: t.bookType,
    channel: t.channel ?? 1,
    orderStatus: listStatus(status),
    payStatus: t.paid || (t.channel === 2 && status === 7) ? 1 : 0,
    createTime: chinaText(t.created),
    startName: t.from.name,
    endName: t.to.name,
    fromLongitude: t.from.lng,
    fromLatitude: t.from.lat,
    toLongitude: t.to.lng,
    toLatitude: t.to.lat,
    travelNo: t.travelNo,
    supplierName: t.supplierName,
    personal: !t.travelNo,
    payAmount: payAmountOf(t),
    invoiceType: 0,
  };
}

/** Marks a trip's fee paid; the trip, or undefined when it is none of the user's. */
export function markTripPaid(state: Store, username: string, no: string): CarTrip | undefined {
  const t = tripByOrderId(state, no, username);
  if (!t || t.username !== username || t.travelNo) return undefined;
  t.paid = true;
  return t;
}

/** The trip's track: ten points along the straight road. */
export const trackOf = (t: CarTrip): { lg: number; lt: number }[] =>
  Array.from({ length: 10 }, (_, i) => lerp(t.from, t.to, i / 9)).map((p) => ({ lg: p.lng, lt: p.lat }));

const listStatus = (status: number) => (status >= 20 ? 4 : [5, 7, 8].includes(status) ? 3 : 1);

/** A second-family order: its status names, driver and price in yuan. */
function secondFamilyDetailOf(t: CarTrip, now: number): YuexingOrderDetail {
  const status = statusOf(t, now);
  const address = (p: Point & { name: string }) => ({
    longitude: p.lng,
    latitude: p.lat,
    addressDetail: p.name,
  });
  return {
    carOrder: {
      no: t.no,
      outNo: t.outNo,
      channel: 2,
      valid: t.invalid ? 0 : 1,
      travelNo: t.travelNo,
      createTime: chinaText(t.created),
      startName: t.from.name,
      endName: t.to.name,
      supplierName: t.supplierName,
      servicePrice: 0,
      orderStatus: listStatus(status),
      payStatus: t.paid || status === 7 ? '1' : '0',
      personalPayAmount: payAmountOf(t),
    },
    orderDetail: {
      status: nameOf(t, now),
      orderId: t.outNo,
      startAddress: address(t.from),
      endAddress: address(t.to),
      cancelTime: status >= 20 ? t.created + 60000 : null,
    },
    driverDetail: {
      driverName: '李师傅',
      driverPhone: '13900139000',
      driverScore: 4.8,
      vehicleNo: '沪B67890',
      vehicleColor: '黑色',
      vehicleModel: '丰田凯美瑞',
    },
    priceDetail: { totalPrice: tripFare(t).fen / 100 },
  };
}

/** What the order lookup by our number answers. */
export function lookupOf(t: CarTrip, now = Date.now()): RunningCarOrder {
  return {
    no: t.no,
    outNo: t.outNo,
    channel: t.channel ?? 1,
    orderStatus: listStatus(statusOf(t, now)),
    payStatus: t.paid ? 1 : 0,
    bookType: t.bookType,
    fromLongitude: t.from.lng,
    fromLatitude: t.from.lat,
    travelNo: t.travelNo,
  } as RunningCarOrder;
}

// --- the second family's text statuses -----------------------------------------

/** A second-family trip's clock in the numeric steps, told by name. */
export const SECOND_FAMILY_FLOW = [1, 9, 12, 3, 5, 7];
const NAMES: Record<number, string> = {
  0: 'inavlid',
  1: 'dispatching',
  9: 'dispatched',
  12: 'driverArrived',
  3: 'inService',
  5: 'endService',
  8: 'completed',
  7: 'payed',
};

/** The status name a second-family trip's detail and socket tell. */
export const nameOf = (t: CarTrip, now = Date.now()): string => {
  const s = statusOf(t, now);
  return s >= 20 ? 'canceled' : (NAMES[s] ?? 'endService');
};

/**
 * The order id a socket frame carries: the supplier's 10 characters for the
 * second family, 11 or more for channel 1 (how the waiting page tells them apart).
 */
export const socketIdOf = (t: CarTrip): string =>
  t.channel === 2 ? t.outNo.slice(0, 10).padEnd(10, '0') : t.no.length > 10 ? t.no : t.no.padEnd(11, '0');

/** What the socket tells of a trip: a code on channel 1, a name for the second family. */
export const socketStatusOf = (t: CarTrip, now = Date.now()): number | string =>
  t.channel === 2 ? nameOf(t, now) : statusOf(t, now);

/** A fresh second-family trip whose clock runs to its payment; the supplier's id has 10 characters. */
export function newSecondFamilyTrip(
  state: Store,
  username: string,
  travelNo: string,
  way: Partial<Pick<CarTrip, 'from' | 'to' | 'quote'>> = {},
): CarTrip {
  const t = newTrip(state, {
    username,
    bookType: 1,
    from: PEOPLE_SQUARE,
    to: LUJIAZUI,
    ...way,
    travelNo,
    supplierName: '悦行-' + supplierOf(quotedFare(way.quote)?.supplierId ?? 'S2'),
    departureTime: '',
    channel: 2,
    flow: SECOND_FAMILY_FLOW,
  });
  t.outNo = 'YX' + String(1000 + state.next('car')).padStart(8, '0');
  return t;
}
