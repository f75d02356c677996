/*
 * Adds the areas' query and result types to the `PageQueries` and `PageResults` interfaces of
 * `../pageTypes` by declaration merging. It holds types alone and emits nothing at run time, so it
 * takes effect by being part of the compilation, which the empty type import in `queries.ts`
 * ensures. An area's new page becomes known to the registries through the interfaces that area
 * exports.
 */
import type { AccountQueries, AccountResults } from '../account/routes';
import type { BookingQueries, BookingResults } from '../booking/routes';
import type { FlightQueries, FlightResults } from '../flights/routes';
import type { OrderQueries, OrderResults } from '../orders/routes';
import type { InvoiceQueries, InvoiceResults } from '../invoice/routes';
import type { RailQueries, RailResults } from '../rail/routes';
import type { IntlQueries, IntlResults } from '../intl/routes';
import type { TravellerQueries, TravellerResults } from '../travellers/routes';
import type { ApplyOrderQueries } from '../applyOrder/routes';
import type { HotelQueries, HotelResults } from '../hotel/routes';
import type { ChangeQueries, ChangeResults } from '../changes/routes';
import type { MailQueries, MailResults } from '../mail/routes';
import type { IntlOrderQueries, IntlOrderResults } from '../intlOrders/routes';
import type { TodoQueries } from '../todo/routes';
import type { FreeTrialQueries, FreeTrialResults } from '../freeTrial/routes';
import type { YuexingQueries, YuexingResults } from '../car/routes';

// Every area's page queries and results, gathered into the registries of
// ../pageTypes that navigation reads. Nothing in src/domain imports this folder:
// the areas sit below it.

declare module '../pageTypes' {
  // Two areas that declare the same route with different types make this `extends` list a compile
  // error, so a clash shows up here and not in a page.
  interface PageQueries
    extends
      AccountQueries,
      BookingQueries,
      FlightQueries,
      TravellerQueries,
      InvoiceQueries,
      RailQueries,
      ApplyOrderQueries,
      HotelQueries,
      OrderQueries,
      IntlQueries,
      ChangeQueries,
      MailQueries,
      IntlOrderQueries,
      TodoQueries,
      FreeTrialQueries,
      YuexingQueries {}

  interface PageResults
    extends
      AccountResults,
      BookingResults,
      FlightResults,
      TravellerResults,
      InvoiceResults,
      RailResults,
      HotelResults,
      OrderResults,
      IntlResults,
      ChangeResults,
      MailResults,
      IntlOrderResults,
      FreeTrialResults,
      YuexingResults {}
}
