/*
 * Turns the raw query of a page into the values the page works with. The areas' record lists are
 * merged once into a single table keyed by route, and each decode looks its route up there and
 * parses just the parameters listed. Other parameters pass through as they came, and the caller's
 * raw query is left unchanged.
 */
import { readRecord, type Query } from '@/common/pageAddress';
import { ACCOUNT_RECORDS } from '../account/routes';
import { BOOKING_RECORDS } from '../booking/routes';
import { FLIGHT_RECORDS } from '../flights/routes';
import { ORDER_RECORDS } from '../orders/routes';
import { INVOICE_RECORDS } from '../invoice/routes';
import { TRAVELLER_RECORDS } from '../travellers/routes';
import { RAIL_RECORDS } from '../rail/routes';
import { APPLY_ORDER_RECORDS } from '../applyOrder/routes';
import { HOTEL_RECORDS } from '../hotel/routes';
import { INTL_RECORDS } from '../intl/routes';
import { CHANGE_RECORDS } from '../changes/routes';
import { MAIL_RECORDS } from '../mail/routes';
import { INTL_ORDER_RECORDS } from '../intlOrders/routes';
import { TODO_RECORDS } from '../todo/routes';
import { YUEXING_RECORDS } from '../car/routes';

// The page registries' filling comes in with the gathered routes.
import type {} from './types';

// The records among each page's parameters, gathered from the areas; the host decodes them.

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
  // The table's keys carry no "pages/" prefix: "pages/mice/detail" and "/pages/mice/detail" both
  // look up "mice/detail".
  const fields = RECORDS[route.replace(/^\/?pages\//, '')];
  if (!fields) return { ...raw };
  const out: Record<string, unknown> = { ...raw };
  for (const k of fields) {
    const key = String(k);
    // A declared record missing from the query stays missing, while one that is present but
    // unreadable, such as '{"id":', becomes a key holding undefined.
    if (key in raw) out[key] = readRecord(raw[key]);
  }
  return out;
}
