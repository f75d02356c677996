import type { CabinOption, FlightInfo } from '../flights/list';
import type { FlightQuery } from '../searchRecords';
import { maskDocument } from '@/common/masks';
import { isRecord, stringOf } from '@/common/decode';

export type {
  DeliveryWay,
  FlightBookingRequest,
  InsuranceMode,
  InsuranceOffer,
  MailingAddress,
  OfficialFareBookingRequest,
  QunarBookingRequest,
  SettlementWay,
} from '@/contract/booking';

/** A number read from a page record: anything that is no finite number counts as 0. */
export const amount = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** `isBusiness` compared loosely: 1, "1" and " 1" are the same. */
export const isOne = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 1;

export const fullName = (p: { firstNameZh?: unknown; lastNameZh?: unknown }): string =>
  stringOf(p.firstNameZh) + stringOf(p.lastNameZh);

/** A page address whose records cannot be booked. */
export const BAD_BOOKING_TOAST = '航班信息有误，请返回重新选择';

// The booking records of the flight booking forms; the requests they send are in
// ./requests, the insurance in ./insurance, the success page in ./success.

// ---- the page records of a booking form ----

/** What a booking form reads of its page address; undefined when a record is unusable. */
export interface BookingRecords {
  item: FlightQuery;
  flightInfo: { flights: FlightInfo; cabinsA: CabinOption[] };
  cabinIndex: number;
  cabin: CabinOption;
}

/** The search record, the flight and the chosen cabin, parsed defensively. */
export function bookingRecords(
  item: unknown,
  flightInfo: unknown,
  cabinIndex: unknown,
): BookingRecords | undefined {
  if (!isRecord(item) || !isRecord(flightInfo) || !isRecord(flightInfo.flights)) return undefined;
  const cabins = Array.isArray(flightInfo.cabinsA) ? flightInfo.cabinsA : [];
  const i = Number(cabinIndex);
  const cabin = Number.isInteger(i) && i >= 0 ? cabins[i] : undefined;
  if (!isRecord(cabin)) return undefined;
  const q = item as FlightQuery;
  q.userTrueAll = Array.isArray(q.userTrueAll) ? q.userTrueAll.filter(isRecord) : [];
  if (q.userTrueAll.length === 0) return undefined;
  for (const t of q.userTrueAll) if (!Array.isArray(t.cardList)) t.cardList = [];
  return {
    item: q,
    flightInfo: flightInfo as BookingRecords['flightInfo'],
    cabinIndex: i,
    cabin: cabin as CabinOption,
  };
}

/** (fuel + tax + fare) × travellers, as shown; the server prices the order itself. */
export const priceAll = (f: FlightInfo, c: CabinOption, travellers: number): number =>
  (amount(f.fuelFee) + amount(f.taxFee) + amount(c.fdPrice)) * travellers;

/** A document's picker label: its type name and its masked number. */
export const cardLabel = (typeName: unknown, cardNo: unknown): string =>
  `${stringOf(typeName)}(${maskDocument(cardNo)})`;
