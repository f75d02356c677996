import type { PageAddress } from '../navigation';
import { carOrderPage } from './orderPage';
import { sameStatus, type CarAddress, type RunningCarOrder, type TickedQuote } from '@/common/car';
import type { CarPassenger } from '@/contract/approval';
import { stringOf } from '@/common/decode';

// The second car family's road: where a running order opens, the supplier
// fields of a call and the order request.

const CAOCAO = '曹操专车';

/**
 * The page of a running order: the entry page's check and a "6666" refusal of
 * a call use the same table. Several suppliers (";" in `orderId`) wait on
 * `waitingOrder`; one supplier's appointment on `waitingForAppointmentOrder`;
 * a trip now on its channel's tracking page.
 */
export function runningOrderPage(o: RunningCarOrder): PageAddress {
  return orderPage(o, stringOf(o.orderId).includes(';'));
}

function orderPage(o: RunningCarOrder, several: boolean, running = true): PageAddress {
  const base = {
    no: stringOf(o.no),
    lng: stringOf(o.fromLongitude),
    lat: stringOf(o.fromLatitude),
    travelNo: stringOf(o.travelNo),
  };
  const appointment = sameStatus(o.orderType, 2);
  const orderId = stringOf(o.orderId);
  const detail = { orderId, status: stringOf(o.orderStatus), payStatus: stringOf(o.payStatus) };
  return carOrderPage(
    { running, several, appointment, channelOne: !sameStatus(o.channel, 2) },
    {
      'yuexingCar/waitingOrder': { ...base, orderType: appointment ? '2' : '1' },
      'yuexingCar/waitingForAppointmentOrder': {
        no: base.no,
        orderId,
        lng: base.lng,
        lat: base.lat,
        travelNo: base.travelNo,
        channel: stringOf(o.channel),
      },
      'car/canvasRoute': { orderId, ...base },
      'yuexingCar/canvasRoute': { orderId, ...base },
      'order/carDetailCC': detail,
      'order/carDetail': detail,
    },
  );
}

/** The detail of an unpaid order, by channel. */
export function unpaidOrderPage(o: RunningCarOrder): PageAddress {
  return orderPage(o, false, false);
}

export interface SupplierFields {
  estimatePriceKey: string;
  priceMarks: string[];
  supplierName: string;
  channel: '1' | '2';
  estimatePrice: unknown;
  mixedOrder: boolean;
}

/** The supplier fields of a call, from the chosen quotes in list order. */
export function supplierFields(chosen: readonly TickedQuote[]): SupplierFields {
  const caocao = chosen.filter((q) => q.supplierName === CAOCAO);
  const others = chosen.filter((q) => q.supplierName !== CAOCAO);
  const one = chosen.length === 1 ? chosen[0] : undefined;
  const supplierName = one
    ? one.supplierName === CAOCAO
      ? '曹操'
      : '悦行-' + one.supplierName
    : '悦行-' + (others[others.length - 1]?.supplierName ?? '');
  return {
    estimatePriceKey: caocao[0]?.priceMark ?? '',
    priceMarks: others.map((q) => q.priceMark),
    supplierName,
    channel: one && sameStatus(one.supplierId, 1) ? '1' : '2',
    estimatePrice: (caocao[0] ?? chosen[0])?.totalFee,
    mixedOrder: caocao.length > 0 && others.length > 0,
  };
}

const place = (a: CarAddress, cityId: unknown) => ({
  address: a.address,
  addressDetail: a.addressDetail,
  cityId: stringOf(cityId),
  latitude: a.latitude,
  longitude: a.longitude,
});

export interface YuexingOrderRequest {
  estimatePrice: unknown;
  estimatePriceKey: string;
  mixedOrder: boolean;
  cityCode: string;
  smsPolicy: 4;
  orderType: number;
  travelNo: string;
  vehicleId: string;
  startCity: string;
  endCity: string;
  channel: '1' | '2';
  supplierName: string;
  carType: string;
  userPhone: string;
  yueXingCreateOrder: {
    orderId: unknown;
    passengerName: string;
    passengerPhone: string;
    paymentType: 'company';
    arrive: ReturnType<typeof place>;
    depart: ReturnType<typeof place>;
    priceMarks: string[];
    useTime: number | null;
  };
  passengers: CarPassenger[];
  token: string;
}

export interface OrderInput {
  chosen: readonly TickedQuote[];
  /** The chosen quotes' vehicle type (they are all one type). */
  carType: string;
  orderType: number;
  useTime: number | null;
  quoteOrderId: unknown;
  depart: CarAddress;
  arrive: CarAddress;
  grant: { travelNo?: unknown; id?: unknown } | undefined;
  user: { name?: unknown; phone?: unknown };
  passengers: CarPassenger[];
}

export function yuexingOrderRequest(i: OrderInput): YuexingOrderRequest {
  const s = supplierFields(i.chosen);
  return {
    estimatePrice: s.estimatePrice,
    estimatePriceKey: s.estimatePriceKey,
    mixedOrder: s.mixedOrder,
    cityCode: stringOf(i.depart.cityId),
    smsPolicy: 4,
    orderType: i.orderType,
    travelNo: stringOf(i.grant?.travelNo),
    vehicleId: stringOf(i.grant?.id),
    startCity: stringOf(i.depart.cityName),
    endCity: stringOf(i.arrive.cityName),
    channel: s.channel,
    supplierName: s.supplierName,
    carType: i.carType,
    userPhone: stringOf(i.user.phone),
    yueXingCreateOrder: {
      orderId: i.quoteOrderId,
      passengerName: stringOf(i.user.name),
      passengerPhone: stringOf(i.user.phone),
      paymentType: 'company',
      arrive: place(i.arrive, i.depart.cityId),
      depart: place(i.depart, i.depart.cityId),
      priceMarks: s.priceMarks,
      useTime: i.orderType === 2 ? i.useTime : null,
    },
    passengers: i.passengers,
    token: '',
  };
}

/** Where a placed order waits or is followed. */
export function placedOrderPage(
  r: { no: string; outNo: string },
  o: {
    appointment: boolean;
    several: boolean;
    channel: '1' | '2';
    lng: string;
    lat: string;
    travelNo: string;
  },
): PageAddress {
  return orderPage(
    {
      no: r.no,
      orderId: r.outNo,
      orderType: o.appointment ? 2 : 1,
      channel: o.channel,
      fromLongitude: o.lng,
      fromLatitude: o.lat,
      travelNo: o.travelNo,
    },
    o.several,
  );
}

/**
 * The history with the group of `city` first (names contained either way; of
 * several matches the last moves); without a match the server's order stays.
 */
export function cityGroupFirst<G extends { city: string }>(groups: readonly G[], city: string): G[] {
  const matches = (g: G) => String(g.city ?? '').includes(city) || city.includes(String(g.city ?? ''));
  let at = -1;
  groups.forEach((g, i) => {
    if (matches(g)) at = i;
  });
  if (at < 0) return [...groups];
  return [groups[at]!, ...groups.filter((_, i) => i !== at)];
}

export interface BusinessField {
  title: string;
  placeholder: string;
  /** The fixed search text of a read-only field. */
  fixed?: string;
  /** The city a fixed end is searched in (the page's city when undefined). */
  city?: string;
}

/**
 * The business place page's field: a grant naming only a departure city fixes
 * the departure at its airport (with a city code) or its station; one naming
 * only an arrival city fixes the destination there, searched in that city.
 */
export function businessField(type: string, grant: { [k: string]: unknown }): BusinessField {
  const dept = stringOf(grant.deptCityName);
  const arriv = stringOf(grant.arrivCityName);
  const fixedAt = (city: string, code: unknown) =>
    stringOf(code)
      ? { title: '请选择机场', placeholder: '', fixed: city + '机场' }
      : { title: '请选择火车站', placeholder: '', fixed: city + '站' };
  if (type === 'start' && arriv && !dept) return { title: '请选择出发地', placeholder: '请选择出发地' };
  if (type === 'start' && !arriv && dept) return fixedAt(dept, grant.deptCityCode);
  if (type === 'end' && arriv && !dept) return { ...fixedAt(arriv, grant.arrivCityCode), city: arriv };
  if (type === 'end' && !arriv && dept) return { title: '请选择目的地', placeholder: '请选择目的地' };
  return { title: '请选择位置', placeholder: '' };
}
