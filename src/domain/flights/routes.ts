import type { RecordFieldsOf, WritersOf } from '../writers';
import type { FlightQuery } from '../searchRecords';
import type { CabinOption, FarePriceData, FlightOption, RulePriceData } from '@/contract/flights';
import type { CompareSearchRequest } from '@/contract/compare';

// The queries and results of this area's pages.

/** A fare asked about on the rules page; the several-traveller form names the traveller. */
export interface RuleFare {
  departDate?: string;
  airlineCode?: string;
  cabin?: string;
  airRoute?: '';
  name?: string;
}

export interface FlightQueries {
  /** The search form, the to-do booking page ("todo": no day strip) and the approval-free hub. */
  'flightsInland/flightsInland': {
    item: FlightQuery;
    innerOuter?: string | number;
    origin?: 'todo';
    /** International: "1" add to / "4" change in the trip application below (default "0"). */
    isTrip?: string;
  };
  'flightsInland/flightsOffce': { item: FlightQuery };
  /** The domestic list and the price comparison (which also sends `cabinIndex`, unread). */
  'flightsInland/flightsInlandDetail': {
    item: FlightQuery;
    flightInfo: FlightOption;
    cpsAirlines?: readonly unknown[] | null;
    cabinIndex?: number;
  };
  'flightsInland/flightsOffceDetail': { item: FlightQuery; flightInfo: FlightOption };
  /** Full, several-traveller (`multiple` "1") and short (`data`, `allowance`) openings. */
  'flightsInland/role': {
    data: RuleFare | RuleFare[];
    allowance?: string;
    multiple?: '1';
    priceData?: FarePriceData | RulePriceData;
    depart?: string;
    arrive?: string;
    flightInfo?: FlightOption | object;
    cabinsA?: CabinOption | object;
    saleNo?: string;
  };
  'flightsInland/trainRole': Record<string, never>;
  /** The price comparison's results: `type` 1 puts the flights on the left, 2 the trains. */
  'priceCompare/list': { item: FlightQuery; requestData: CompareSearchRequest; type?: 1 | 2 | string };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FlightResults {}

export const FLIGHT_WRITERS: WritersOf<FlightResults> = {};

/** The parameters of these pages that travel as JSON records. */
export const FLIGHT_RECORDS: RecordFieldsOf<FlightQueries> = {
  'flightsInland/flightsInland': ['item'],
  'flightsInland/flightsOffce': ['item'],
  'flightsInland/flightsInlandDetail': ['item', 'flightInfo', 'cpsAirlines'],
  'flightsInland/flightsOffceDetail': ['item', 'flightInfo'],
  'flightsInland/role': ['data', 'priceData', 'flightInfo', 'cabinsA'],
  'priceCompare/list': ['item', 'requestData'],
};
