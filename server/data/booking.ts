import { COMPANY } from './accounts.ts';
import { chinaDay } from '../store/clock.ts';
import type { DemoCabin, DemoFlight } from './flights.ts';
import { allCabins, domesticFlights } from './domesticFlights.ts';

// Demo data of flight booking: the company's approval method and insurance
// (the store's policy reads them), and the fares as they stand when an order
// is placed. Approvers and cost departments are the directory's.

/**
 * The company's approval method: "1…" approval before the trip (trip
 * applications), "2…" approval while booking. The demo company approves
 * before the trip; DEMO_APPROVAL_METHOD shows the other way.
 */
export function approvalMethod(customerId: string): string | null {
  if (customerId !== COMPANY.customerNo) return null;
  return process.env.DEMO_APPROVAL_METHOD || '1,出行前审批';
}

export const INSURANCE = {
  id: 'INS01',
  insuranceNo: 'AIR-ACC-30',
  name: '航空意外险',
  facePrice: 30,
};

/** The demo company's insurance rule: none for 李四, compulsory on business trips, optional otherwise. */
export function insuranceCode(userId: string, isBusiness: string): '200' | '201' | '202' {
  if (userId === 'U1002') return '201';
  return Number(isBusiness) === 1 ? '200' : '202';
}

/**
 * The fares of two flights, CA1519 (Beijing–Shanghai) and MU5119
 * (Shanghai–Beijing), rise by 30 once searched, consolidators' fares aside:
 * booking one meets the new-price answer.
 */
export const PRICE_RISE = 30;
export const RISEN_FLIGHTS = ['CA1519', 'MU5119'];
export function priceRose(f: DemoFlight, c: DemoCabin): boolean {
  return c.ibeOrHbgj !== 2 && RISEN_FLIGHTS.includes(String(f.flights.no));
}

/** The flight of a booking as the schedule has it now, with its fares. */
export function findFare(
  depart: unknown,
  arrive: unknown,
  date: string,
  flightNo: unknown,
  cabin: unknown,
): { flight: DemoFlight; cabin: DemoCabin; price: number } | undefined {
  const flight = domesticFlights(depart, arrive, date).find((f) => f.flights.no === String(flightNo ?? ''));
  if (!flight) return undefined;
  const c = allCabins(flight).find((x) => x.cabin === String(cabin ?? ''));
  if (!c) return undefined;
  return { flight, cabin: c, price: c.fdPrice + (priceRose(flight, c) ? PRICE_RISE : 0) };
}

/** A number of the order store: prefix, the China day of `now` and a running number. */
export function orderNumber(prefix: string, seq: number, now: number): string {
  return `${prefix}${chinaDay(now).replace(/-/g, '')}${String(seq).padStart(5, '0')}`;
}
