import type { Store } from '../store/index.ts';
import type { DemoAccount } from '../data/accounts.ts';
import { statusOf, tripFare } from '../data/car.ts';
import { AIRLINES, CITIES, FOREIGN_AIRLINES, airportsOf } from '../data/geo.ts';
import { airportPlace } from '../data/intl.ts';
import { advanceHotel } from '../data/hotelOrders.ts';
import type { DemoReceipt } from '../data/mail.ts';
import type { CarOrderRow, FlightInvoiceRow, HotelInvoiceRow } from '../../src/contract/invoice.ts';
import type { ReceiptTicket } from '../../src/contract/mail.ts';
import type { FlightOrderRecord } from '../store/orders.ts';
import { flightOrdersOf } from '../store/flightOrders.ts';
import { stringOf } from '../values.ts';

// What the invoice centre reads of the user's own orders: one small reader
// per kind over the store's order slices, giving the rows of the orders that
// can be invoiced (paid, confirmed, ticketed, finished) and the itinerary
// receipts of ticketed flights. The kinds' modules own those records; these
// readers only look.

/** A city's name by its city or airport code, as the invoice rows name the journey. */
const placeName = (code: unknown) =>
  CITIES.find((c) => c.code === stringOf(code) || airportsOf(c).some((p) => p.airportCode === stringOf(code)))
    ?.name ?? stringOf(code);
const amount = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

const HOTEL_INVOICEABLE = [3, 6];

/** Hotel orders booked by the user, once confirmed or partly refunded. */
export function hotelSources(state: Store, a: DemoAccount): HotelInvoiceRow[] {
  const me = stringOf(a.profile?.userId);
  const rows: HotelInvoiceRow[] = [];
  for (const rec of state.orders.hotel) {
    if (rec.userId !== me) continue;
    // The hotel's own steps that are due by now first, as its order pages read it.
    advanceHotel(rec, state.clock);
    const h = rec.order;
    if (!HOTEL_INVOICEABLE.includes(Number(h.status))) continue;
    rows.push({
      no: stringOf(h.no),
      status: Number(h.status),
      invoiceStatus: 0,
      checkInDate: stringOf(h.checkInDate).slice(0, 10),
      checkOutDate: stringOf(h.checkOutDate).slice(0, 10),
      hotelName: stringOf(h.hotelName),
      roomName: stringOf(h.roomName),
      city: stringOf(h.cityName ?? h.city),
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

/**
 * A booked domestic flight order's row once paid (pay status 3, or 4 by the
 * company's quota): the fares of the tickets not refunded; a fully refunded
 * order has nothing left to invoice.
 */
function flightRow(r: FlightOrderRecord): FlightInvoiceRow | undefined {
  const d = r.order.ticketOrderDetails[0];
  if (!d || ![3, 4].includes(Number(d.mainDetail.payStatus)) || d.refundOverByAll) return undefined;
  const v = d.voyages[0];
  const fares = d.passengers
    .filter((p) => p.voyages?.[0]?.refunded !== true)
    .flatMap((p) => p.fareInfos ?? []);
  return {
    saleOrderNo: r.tradeNo,
    orderStatus: 5,
    invoiceType: 0,
    createTime: r.createdAt,
    // As the centre reads a domestic row: departure with its zone, arrival as the time of day.
    depTime: `${stringOf(v?.departTime).slice(0, 16)}+0800`,
    arrTime: stringOf(v?.arriveTime).slice(11, 16),
    goodsName: `${placeName(v?.depart)}-${placeName(v?.arrive)}`,
    airlines: v?.airline ? [AIRLINES[stringOf(v.airline)] ?? stringOf(v.airline)] : null,
    salePrice: fares.reduce(
      (s, f) => s + amount(f.parPrice) + amount(f.taxFee) + amount(f.fuelFee) + amount(f.tips),
      0,
    ),
  };
}

/**
 * The domestic flight orders the user booked, once paid; newest first. The
 * seeded order history is invoiced through the invoice book's own history.
 */
export function domesticSources(state: Store, a: DemoAccount): FlightInvoiceRow[] {
  return flightOrdersOf(state, a.username)
    .filter((r) => r.kind !== 'demo')
    .map(flightRow)
    .filter((r): r is FlightInvoiceRow => !!r);
}

/** A local time with its airport's zone, "yyyy-MM-dd HH:mm+0900", as the centre reads a flight's times. */
function zoned(time: unknown, airport: unknown): string {
  const tz = airportPlace(stringOf(airport))?.tz ?? 8;
  const m = Math.round(Math.abs(tz) * 60);
  const zone = `${tz < 0 ? '-' : '+'}${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`;
  return stringOf(time).slice(0, 16) + zone;
}

const INTL_PAID = [2, 3];

/**
 * International orders the user booked, once paid (or settled by the
 * company), newest first; a fully refunded one has nothing left to invoice.
 * The journey is the outbound's, from its first departure to the route's
 * destination.
 */
export function intlSources(state: Store, a: DemoAccount): FlightInvoiceRow[] {
  const me = stringOf(a.profile?.userId);
  const rows: FlightInvoiceRow[] = [];
  for (const o of [...state.orders.intl].reverse()) {
    const m = o.order.mainDetail;
    if (o.userId !== me || !INTL_PAID.includes(Number(m.payStatus)) || Number(o.order.refundOverByAll) === 1)
      continue;
    const voyages = o.order.voyages ?? [];
    const [from = '', to = ''] = o.route.split('-');
    const out = voyages[0];
    const landing = voyages.find((v) => stringOf(v.arrive) === to) ?? voyages[voyages.length - 1];
    const names = [...new Set(voyages.map((v) => stringOf(v.airline)).filter((c) => c !== ''))].map(
      (c) => AIRLINES[c] ?? FOREIGN_AIRLINES[c] ?? c,
    );
    rows.push({
      saleOrderNo: o.orderNo,
      orderStatus: 4,
      invoiceType: 0,
      createTime: o.createdAt,
      depTime: zoned(out?.departTime, out?.depart),
      arrTime: zoned(landing?.arriveDate, landing?.arrive),
      goodsName: `${airportPlace(from)?.city ?? from}-${airportPlace(to)?.city ?? to}`,
      airlines: names.length ? names : null,
      salePrice: amount(m.amount),
    });
  }
  return rows;
}

/**
 * An itinerary receipt per ticketed domestic flight order the user booked,
 * newest first: a line per ticket still held (a changed one on its new
 * flight, a refunded one left out), its departure in China time as the order
 * holds it.
 */
export function flightReceipts(state: Store, a: DemoAccount): DemoReceipt[] {
  const out: DemoReceipt[] = [];
  for (const r of flightOrdersOf(state, a.username)) {
    const d = r.order.ticketOrderDetails[0];
    if (r.kind === 'demo' || !d || Number(d.mainDetail.orderStatus) !== 5) continue;
    const tickets: ReceiptTicket[] = d.passengers.flatMap((p) => {
      const v = p.voyages?.[0];
      if (!v || v.refunded === true || stringOf(v.factTicketNo) === '') return [];
      return [
        {
          ticketNo: stringOf(v.factTicketNo),
          name: stringOf(p.name),
          flightNo: stringOf(v.factFlightNo),
          departTime: stringOf(v.factDepartTime).slice(0, 16),
          depart: stringOf(v.factDepart),
          arrive: stringOf(v.factArrive),
        },
      ];
    });
    if (tickets.length > 0) out.push({ no: r.tradeNo, kind: 0, tickets });
  }
  return out;
}
