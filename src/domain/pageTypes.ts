import type { AccountQueries, AccountResults } from './account/routes';
import type { BookingQueries, BookingResults } from './booking/routes';
import type { FlightQueries, FlightResults } from './flights/routes';
import type { OrderQueries, OrderResults } from './orders/routes';
import type { InvoiceQueries, InvoiceResults } from './invoice/routes';
import type { RailQueries, RailResults } from './rail/routes';
import type { IntlQueries, IntlResults } from './intl/routes';
import type { TravellerQueries, TravellerResults } from './travellers/routes';
import type { ApplyOrderQueries } from './applyOrder/routes';
import type { HotelQueries, HotelResults } from './hotel/routes';
import type { ChangeQueries, ChangeResults } from './changes/routes';
import type { MailQueries, MailResults } from './mail/routes';
import type { IntlOrderQueries, IntlOrderResults } from './intlOrders/routes';
import type { TodoQueries } from './todo/routes';
import type { FreeTrialQueries, FreeTrialResults } from './freeTrial/routes';
import type { YuexingQueries, YuexingResults } from './car/routes';

/**
 * The query each built page declares, by route, gathered from the areas. A
 * route not listed takes loose parameters. `pageUrl(route, query)`
 * (src/domain/navigation.ts) checks a call against it.
 */
export interface PageQueries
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

/** What each picker hands back and the type of the caller it lands on, gathered from the areas. */
export interface PageResults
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
