import type { RecordFieldsOf, WritersOf } from '../writers';
import type { FlightOrder } from '@/contract/orders';
import type { FlightOption } from '@/contract/flights';
import type {
  HbgjRebookChoice,
  HbgjRebookQuery,
  HbgjRerouteFlight,
  QunarChangeSegment,
  QunarRebookChoice,
  RebookChoice,
  RebookQuery,
} from '@/contract/changes';

// The queries of the change and refund pages and of the rebooking lists, and
// what the lists hand back onto the change page.

/** The standard and flight-manager change pages: the new flight lands in `backVal`. */
export interface RebookCallerPage {
  backVal: RebookChoice | HbgjRebookChoice | null;
}

/** The Qunar change pages: the reason and the segment. */
export interface QunarRebookCallerPage {
  tgqReasons: string;
  backVal: QunarChangeSegment | null;
}

type Flag = string | number;

export interface ChangeQueries {
  /** Flags 0 and 1 (flight), 2 (train); `types` 1 opens the change tab. International: `orders`. */
  'order/changerefund': {
    order?: FlightOrder | object;
    flag?: Flag;
    types?: Flag;
    orderStateCode?: string;
    orders?: string;
    flags?: Flag;
    isTrip?: string;
  };
  'order/changerefundHbgj': { order: FlightOrder | object; flag?: Flag; types?: Flag };
  /** `flag` is sent and not read. */
  'order/changerefundQunar': { order: FlightOrder | object; flag?: Flag };
  'order/changerefund_again': { order: FlightOrder | object; index: Flag; flag?: Flag };
  'order/changerefundQunar_again': { order: FlightOrder | object; index: Flag };
  'flightsInland/flightsInlandChange': { item: RebookQuery };
  'flightsInland/flightsInlandDetailChange': { item: RebookQuery; flightInfo: FlightOption };
  'flightsInland/flightsInlandChangeQunar': { item: RebookQuery };
  'flightsInland/flightsInlandHbgjChange': { item: HbgjRebookQuery };
  'flightsInland/flightsInlandDetailHbgjChange': { item: HbgjRebookQuery; flightInfo: HbgjRerouteFlight };
}

export interface ChangeResults {
  /** Answered by the cabins page, two above the change page. */
  'flightsInland/flightsInlandChange': { result: RebookChoice; caller: RebookCallerPage };
  /** Answered by the products page, two above the change page. */
  'flightsInland/flightsInlandHbgjChange': { result: HbgjRebookChoice; caller: RebookCallerPage };
  /** Answered by the list itself, one above. */
  'flightsInland/flightsInlandChangeQunar': { result: QunarRebookChoice; caller: QunarRebookCallerPage };
}

/**
 * The rebooking lists' hand-backs outlive a reload of the tab: their writers
 * only set fields, so the change page beneath takes them as it loads.
 */
export const CHANGE_KEPT_RESULTS = [
  'flightsInland/flightsInlandChange',
  'flightsInland/flightsInlandHbgjChange',
  'flightsInland/flightsInlandChangeQunar',
] as const satisfies readonly (keyof ChangeResults)[];

export const CHANGE_WRITERS: WritersOf<ChangeResults> = {
  'flightsInland/flightsInlandChange': (caller, choice) => {
    caller.backVal = choice;
  },
  'flightsInland/flightsInlandHbgjChange': (caller, choice) => {
    caller.backVal = choice;
  },
  'flightsInland/flightsInlandChangeQunar': (caller, choice) => {
    caller.tgqReasons = choice.tgqReasons;
    caller.backVal = choice.backVal;
  },
};

export const CHANGE_RECORDS: RecordFieldsOf<ChangeQueries> = {
  'order/changerefund': ['order'],
  'order/changerefundHbgj': ['order'],
  'order/changerefundQunar': ['order'],
  'order/changerefund_again': ['order'],
  'order/changerefundQunar_again': ['order'],
  'flightsInland/flightsInlandChange': ['item'],
  'flightsInland/flightsInlandDetailChange': ['item', 'flightInfo'],
  'flightsInland/flightsInlandChangeQunar': ['item'],
  'flightsInland/flightsInlandHbgjChange': ['item'],
  'flightsInland/flightsInlandDetailHbgjChange': ['item', 'flightInfo'],
};
