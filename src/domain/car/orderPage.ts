import { pageUrl, type LooseQuery, type PageAddress } from '../navigation';

// Which page opens a car order: one table for every caller, whatever record
// it holds (a list entry, a running order, an approval's car leg, a detail
// reply). The caller says what it knows of the order; the table names the
// page; the caller gives the query each page takes from its record.

export type CarOrderRoute =
  | 'yuexingCar/waitingOrder'
  | 'yuexingCar/waitingForAppointmentOrder'
  | 'car/canvasRoute'
  | 'yuexingCar/canvasRoute'
  | 'order/carDetailCC'
  | 'order/carDetail';

export interface CarOrderState {
  /** Still dispatched, waited for or under way. */
  running: boolean;
  /** Held by several suppliers (";" between their numbers) until one takes it. */
  several: boolean;
  /** A booked time rather than a trip now. */
  appointment: boolean;
  /** Channel 1 (曹操); otherwise the second family. */
  channelOne: boolean;
}

export function carOrderRoute(s: CarOrderState): CarOrderRoute {
  if (!s.running) return s.channelOne && !s.several ? 'order/carDetailCC' : 'order/carDetail';
  if (s.several) return 'yuexingCar/waitingOrder';
  if (s.appointment) return 'yuexingCar/waitingForAppointmentOrder';
  return s.channelOne ? 'car/canvasRoute' : 'yuexingCar/canvasRoute';
}

/** The address of the order's page, with the query the caller builds for that page. */
export function carOrderPage(
  s: CarOrderState,
  queries: Readonly<Record<CarOrderRoute, LooseQuery>>,
): PageAddress {
  const route = carOrderRoute(s);
  return pageUrl(route, queries[route]);
}
