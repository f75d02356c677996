import type { RecordFieldsOf, WritersOf } from '../writers';
import type { FlightQuery } from '../searchRecords';
import type { IntlRouting, IntlSolution } from '@/contract/intl';

// The queries of the international fare and booking pages.

type IsTrip = string | number;

export interface IntlQueries {
  /** One-way (`item`, `flightInfo`), two offers (`items`, `flightInfos`, `item1`), packaged (`its`, `item1`), multi-city (`flightsLight`, `item`). */
  'internationalTickets/chooseSegments': {
    item?: FlightQuery;
    flightInfo?: IntlRouting;
    items?: IntlRouting;
    flightInfos?: IntlRouting;
    its?: IntlRouting;
    flightsLight?: IntlRouting[];
    startCity?: string;
    endCity?: string;
    item1?: FlightQuery;
    isTrip?: IsTrip;
    sessionId?: readonly string[];
    sessionIds?: string;
    sessionId1?: string;
    amount?: number | string;
  };
  'internationalTickets/secondStroke': {
    searchItem: FlightQuery;
    isTrip: IsTrip;
    flightInfo: IntlRouting;
    sessionId: readonly string[];
    aircraft: IntlRouting;
    solution: IntlSolution;
    sessionId1: string;
    startCity: string;
    endCity: string;
  };
  'internationalTickets/confirmFlights': {
    searchItem: FlightQuery;
    isTrip: IsTrip;
    flightInfo?: IntlRouting;
    flightInfo2?: IntlRouting;
    flightsLight?: IntlRouting[];
    sessionId: readonly string[];
    solution?: IntlSolution;
    aircraft?: IntlRouting;
    solutions?: IntlSolution;
    sum?: number | string;
    baseTax?: number | string;
    basePrice?: number | string;
  };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IntlResults {}

export const INTL_WRITERS: WritersOf<IntlResults> = {};

export const INTL_RECORDS: RecordFieldsOf<IntlQueries> = {
  'internationalTickets/chooseSegments': [
    'item',
    'flightInfo',
    'items',
    'flightInfos',
    'its',
    'flightsLight',
    'item1',
    'sessionId',
  ],
  'internationalTickets/secondStroke': ['searchItem', 'flightInfo', 'aircraft', 'solution', 'sessionId'],
  'internationalTickets/confirmFlights': [
    'searchItem',
    'flightInfo',
    'flightInfo2',
    'flightsLight',
    'solution',
    'aircraft',
    'solutions',
    'sessionId',
  ],
};
