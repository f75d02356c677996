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
  /** A multi-city leg page: from the result list `flightInfos`, from a leg page `flightsLight`. */
  'flightsInland/airTicket': {
    item: FlightQuery;
    amount: number | string;
    quantity: number | string;
    flightInfos?: IntlRouting;
    flightsLight?: IntlRouting[];
    isTrip?: IsTrip;
    sessionIds: readonly string[];
  };
  'internationalTickets/ticketsInquiry': Record<never, never>;
  'internationalTickets/list': { item: FlightQuery; origin?: string };
  /** The voyage of an international order to change, its position and the number of passengers. */
  'flightsInland/internationalChange': {
    multiple: RebookVoyage;
    indexs: number | string;
    numberAdults: number | string;
  };
  'flightsInland/internationalChangeDetail': {
    flightInfo: IntlRouting;
    multiple: RebookVoyage;
    startCity: string;
    endCity: string;
    indexs: number | string;
    sessionIds: string;
  };
}

/** The voyage of an international order as the change page hands it to the rebooking list. */
export interface RebookVoyage {
  departCityName?: unknown;
  arriveCityName?: unknown;
  airline?: unknown;
  depart?: unknown;
  arrive?: unknown;
  newDate?: unknown;
  voyageId?: unknown;
  [key: string]: unknown;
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
  'flightsInland/airTicket': ['item', 'flightInfos', 'flightsLight', 'sessionIds'],
  'internationalTickets/list': ['item'],
  'flightsInland/internationalChange': ['multiple'],
  'flightsInland/internationalChangeDetail': ['flightInfo', 'multiple'],
};
