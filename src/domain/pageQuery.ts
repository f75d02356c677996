import { readRecord, type Query } from '@/common/pageAddress';
import type { QueryOf, RouteName } from './navigation';
import { ACCOUNT_RECORDS } from './account/routes';
import { BOOKING_RECORDS } from './booking/routes';
import { FLIGHT_RECORDS } from './flights/routes';
import { ORDER_RECORDS } from './orders/routes';
import { INVOICE_RECORDS } from './invoice/routes';
import { TRAVELLER_RECORDS } from './travellers/routes';
import { RAIL_RECORDS } from './rail/routes';
import { APPLY_ORDER_RECORDS } from './applyOrder/routes';
import { HOTEL_RECORDS } from './hotel/routes';
import { INTL_RECORDS } from './intl/routes';
import { CHANGE_RECORDS } from './changes/routes';
import { MAIL_RECORDS } from './mail/routes';
import { INTL_ORDER_RECORDS } from './intlOrders/routes';
import { TODO_RECORDS } from './todo/routes';
import { YUEXING_RECORDS } from './car/routes';

// What a page's load handler gets: its declared parameters, the records among
// them decoded from their JSON text by the host (undefined when missing or
// malformed), the rest as text.

type Loaded<V> = NonNullable<V> extends object ? NonNullable<V> : string;

export type LoadedQuery<R extends RouteName> = { [K in keyof QueryOf<R>]?: Loaded<QueryOf<R>[K]> };

const RECORDS: Partial<Record<string, readonly PropertyKey[]>> = {
  ...ACCOUNT_RECORDS,
  ...BOOKING_RECORDS,
  ...FLIGHT_RECORDS,
  ...ORDER_RECORDS,
  ...TRAVELLER_RECORDS,
  ...APPLY_ORDER_RECORDS,
  ...INVOICE_RECORDS,
  ...RAIL_RECORDS,
  ...HOTEL_RECORDS,
  ...INTL_RECORDS,
  ...CHANGE_RECORDS,
  ...MAIL_RECORDS,
  ...INTL_ORDER_RECORDS,
  ...TODO_RECORDS,
  ...YUEXING_RECORDS,
};

/** "pages/mice/detail" + {item: '{"id":1}'} → {item: {id: 1}}. */
export function decodePageQuery(route: string, raw: Query): Record<string, unknown> {
  const fields = RECORDS[route.replace(/^\/?pages\//, '')];
  if (!fields) return { ...raw };
  const out: Record<string, unknown> = { ...raw };
  for (const k of fields) {
    const key = String(k);
    if (key in raw) out[key] = readRecord(raw[key]);
  }
  return out;
}
