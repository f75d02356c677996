import type { KeyValueStore } from '@/platform/storage';
import { pageUrl, type PageAddress } from '../navigation';
import type { FlightOption } from '../flights/list';
import type { FlightQuery } from '../searchRecords';
import type { MailingAddress } from '@/contract/booking';
import { isRecord, stringOf } from '@/common/decode';

// ---- the remembered mailing address ----

export const ADDRESS_KEY = 'addressInfo';

/**
 * The last mailing address in the address form's shape. The itinerary-mailing
 * page stores the same receiver as `receive…`; that shape is read as the same person.
 */
export function readAddressInfo(storage: KeyValueStore): MailingAddress | undefined {
  let v = storage.get(ADDRESS_KEY);
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isRecord(v)) return undefined;
  const a: MailingAddress = {
    userName: stringOf(v.userName ?? v.receiveName),
    userPhone: stringOf(v.userPhone ?? v.receivePhone),
    userAdress: stringOf(v.userAdress ?? v.receiveAddress),
  };
  return a.userName || a.userPhone || a.userAdress ? a : undefined;
}

export const writeAddressInfo = (storage: KeyValueStore, a: MailingAddress): void =>
  storage.set(ADDRESS_KEY, { userPhone: a.userPhone, userName: a.userName, userAdress: a.userAdress });

/** The official-fare form of one fare; an out-of-policy flight goes to the approval request instead. */
export function officialFormPage(item: FlightQuery, o: FlightOption, cabinIndex: number): PageAddress {
  const query = { cabinIndex, item, flightInfo: o };
  return Number(o.flights.isAbnormal) === 1
    ? pageUrl('flightsInland/infoComfirmError', query)
    : pageUrl('flightsInland/infoOffceModal', query);
}
