import type { Store } from '../store/index.ts';
import type { DemoAccount } from '../data/accounts.ts';
import { statusOf, tripFare } from '../data/car.ts';
import { CITIES, airportsOf } from '../data/geo.ts';
import { advanceHotel } from '../data/hotelOrders.ts';
import type { CarOrderRow, FlightInvoiceRow, HotelInvoiceRow } from '../../src/contract/invoice.ts';
import type { FlightOrder } from '../../src/contract/orders.ts';

// What the invoice centre reads of the user's own orders: one small reader
// per kind over the store's order slices, giving the rows of the orders that
// can be invoiced (paid, confirmed, ticketed, finished). The kinds' modules
// own those records; these readers only look.

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/** A city's name by its city or airport code, as the invoice rows name the journey. */
const placeName = (code: unknown) =>
  CITIES.find((c) => c.code === text(code) || airportsOf(c).some((p) => p.airportCode === text(code)))
    ?.name ?? text(code);
const amount = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The copies the order pages of the user's sign-ins keep (a payment marks the paying sign-in's copy). */
function copiesOf<T>(state: Store, a: DemoAccount, sessions: Map<string, T>): T[] {
  return [...sessions].filter(([token]) => state.byToken(token)?.username === a.username).map(([, s]) => s);
}

const HOTEL_INVOICEABLE = [3, 6];

/** Hotel orders booked by the user, once confirmed or partly refunded. */
export function hotelSources(state: Store, a: DemoAccount): HotelInvoiceRow[] {
  const me = text(a.profile?.userId);
  const rows: HotelInvoiceRow[] = [];
  for (const rec of state.orders.hotel) {
    if (rec.userId !== me) continue;
    // The hotel's own steps that are due by now first, as its order pages read it.
    advanceHotel(rec, state.clock);
    const h = rec.order;
    if (!HOTEL_INVOICEABLE.includes(Number(h.status))) continue;
    rows.push({
      no: text(h.no),
      status: Number(h.status),
      invoiceStatus: 0,
      checkInDate: text(h.checkInDate).slice(0, 10),
      checkOutDate: text(h.checkOutDate).slice(0, 10),
      hotelName: text(h.hotelName),
      roomName: text(h.roomName),
      city: text(h.cityName ?? h.city),
      totalAmount: amount(h.totalAmount),
      servicePricete: h.servicePricete === undefined ? null : amount(h.servicePricete),
    });
  }
  return rows;
}

/** Car trips of the user, once finished and paid. */
export function carSources(state: Store, a: DemoAccount): CarOrderRow[] {
  const now = state.clock.now();
  return [...state.orders.car.values()]
    .filter((t) => t.username === a.username && t.paid === true && !t.cancelled && statusOf(t, now) === 5)
    .map((t) => ({
      no: t.no,
      createTime: state.clock.stamp(t.created),
      startName: t.from.name,
      endName: t.to.name,
      supplierName: t.supplierName,
      payAmount: tripFare(t).fen / 100,
      orderStatus: 3,
      payStatus: 1,
      invoiceType: 0,
    }));
}

/** A flight order's row once it is ticketed (domestic order status 5, or paid and being ticketed: 4). */
function flightRow(no: string, createdAt: string, o: FlightOrder): FlightInvoiceRow | undefined {
  const d = o.ticketOrderDetails[0];
  const main = d?.mainDetail;
  if (!main || ![4, 5].includes(Number(main.orderStatus))) return undefined;
  const v = d.voyages[0];
  const fares = d.passengers.flatMap((p) => p.fareInfos ?? []);
  return {
    saleOrderNo: no,
    orderStatus: 5,
    invoiceType: 0,
    createTime: createdAt,
    depTime: text(v?.departTime),
    arrTime: text(v?.arriveTime),
    goodsName: `${placeName(v?.depart)}-${placeName(v?.arrive)}`,
    airlines: v?.airline ? [text(v.airline)] : null,
    salePrice: fares.reduce(
      (s, f) => s + amount(f.parPrice) + amount(f.taxFee) + amount(f.fuelFee) + amount(f.tips),
      0,
    ),
  };
}

/**
 * The user's booked domestic flight orders as the order pages hold them: a
 * sign-in's copy of an order carries its payment, so the furthest copy of
 * any of the user's sign-ins is read.
 */
function bookedFlights(
  state: Store,
  a: DemoAccount,
): { no: string; createdAt: string; order: FlightOrder }[] {
  const mine = state.orders.flight.filter((b) => b.username === a.username);
  const copies = copiesOf(state, a, state.orders.flightDetails);
  const out: { no: string; createdAt: string; order: FlightOrder }[] = [];
  for (const b of mine) {
    let best: FlightOrder | undefined;
    for (const s of copies) {
      const f = s.flights.find((x) => x.tradeNo === b.tradeNo);
      const o = f?.order as FlightOrder | undefined;
      const st = Number(o?.ticketOrderDetails[0]?.mainDetail.orderStatus);
      if (o && (!best || st > Number(best.ticketOrderDetails[0]?.mainDetail.orderStatus))) best = o;
    }
    if (best) out.push({ no: b.tradeNo, createdAt: b.createdAt, order: best });
  }
  return out.reverse();
}

/** Domestic flight orders of the user, once paid; newest first. */
export function domesticSources(state: Store, a: DemoAccount): FlightInvoiceRow[] {
  return bookedFlights(state, a)
    .map((f) => flightRow(f.no, f.createdAt, f.order))
    .filter((r): r is FlightInvoiceRow => !!r);
}
