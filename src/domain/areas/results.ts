import type { ResultRoute, ResultWriters } from '../navigation';
import { ACCOUNT_WRITERS } from '../account/routes';
import { BOOKING_WRITERS } from '../booking/routes';
import { FLIGHT_WRITERS } from '../flights/routes';
import { ORDER_WRITERS } from '../orders/routes';
import { INVOICE_WRITERS } from '../invoice/routes';
import { TRAVELLER_WRITERS } from '../travellers/routes';
import { RAIL_WRITERS } from '../rail/routes';
import { HOTEL_WRITERS } from '../hotel/routes';
import { INTL_WRITERS } from '../intl/routes';
import { CHANGE_KEPT_RESULTS, CHANGE_WRITERS } from '../changes/routes';
import { MAIL_WRITERS } from '../mail/routes';
import { INTL_ORDER_WRITERS } from '../intlOrders/routes';
import { FREE_TRIAL_WRITERS } from '../freeTrial/routes';
import { YUEXING_WRITERS } from '../car/routes';

// Where each picker's result lands on its caller: the fields the page contracts name.

export const RESULT_WRITERS: ResultWriters = {
  ...ACCOUNT_WRITERS,
  ...BOOKING_WRITERS,
  ...FLIGHT_WRITERS,
  ...ORDER_WRITERS,
  ...TRAVELLER_WRITERS,
  ...HOTEL_WRITERS,
  ...INVOICE_WRITERS,
  ...RAIL_WRITERS,
  ...INTL_WRITERS,
  ...CHANGE_WRITERS,
  ...MAIL_WRITERS,
  ...INTL_ORDER_WRITERS,
  ...FREE_TRIAL_WRITERS,
  ...YUEXING_WRITERS,
};

/** The pickers whose hand-back outlives a reload of the tab. */
export const KEPT_RESULTS: readonly ResultRoute[] = [...CHANGE_KEPT_RESULTS];
