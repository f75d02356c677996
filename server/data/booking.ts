import { COMPANY } from './accounts.ts';
import { DEPARTMENTS, STAFF } from './staff.ts';
import type { DemoCabin, DemoFlight } from './flights.ts';
import { allCabins, domesticFlights } from './domesticFlights.ts';

// Demo data of flight booking: the company's travel policy, insurance, the
// approvers of each department, the cost-attribution departments, and the
// fares as they stand when an order is placed.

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

/** An approver as the approvers call lists it (a `FlowNodePerson` of the client's contract). */
export type FlowNode = {
  id: string;
  nodeId: string;
  staffId: string;
  staffName: string;
};

/** Departments whose approvers are not set up yet. */
export const NO_APPROVERS = new Set(['D08']);

/** Two colleagues of a department approve its trips (never the asking user). */
export function approversOf(deptId: string, exceptUser: string): FlowNode[] {
  if (NO_APPROVERS.has(deptId)) return [];
  return STAFF.filter((s) => s.deptId === deptId && s.userId !== exceptUser)
    .slice(0, 2)
    .map((s, i) => ({
      id: `FN-${deptId}-${i + 1}`,
      nodeId: `N-${deptId}`,
      staffId: String(s.userId),
      staffName: s.name,
    }));
}

const REGIONS = ['华北', '华东', '华南', '华中', '西南', '西北', '东北'];

/** The departments, then project groups: more than the cost popup's first 50 entries. */
export const COST_DEPARTMENTS = [
  ...DEPARTMENTS.map((d) => ({ deptId: d.id, name: d.name })),
  ...Array.from({ length: 56 }, (_, i) => ({
    deptId: 'PX' + String(i + 1).padStart(2, '0'),
    name: REGIONS[i % REGIONS.length] + '项目组' + String(i + 1).padStart(2, '0'),
  })),
].map((d, i) => ({ id: 'CD' + (i + 1), ...d }));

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

/** A number of the order store: prefix, day and a running number. */
export function orderNumber(prefix: string, seq: number, now = Date.now()): string {
  const d = new Date(now + 8 * 3600000).toISOString().slice(0, 10).replace(/-/g, '');
  return `${prefix}${d}${String(seq).padStart(5, '0')}`;
}
