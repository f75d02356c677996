import type { RecordFieldsOf, WritersOf } from '../writers';
import type { CabinOption, FlightInfo } from '@/contract/flights';
import type { FlightQuery, Traveller } from '../searchRecords';
import type { MailingAddress, SettlementWay } from '@/contract/booking';

// The queries and results of the booking pages.

/** 0 domestic flight, 1 hotel, 2 train, 3 official-fare flight. */
export type BookingKind = 0 | 1 | 2 | 3;

export interface BookingSuccessData {
  type: BookingKind;
  isBusiness: 0 | 1;
  transactionOrderNo?: unknown;
}

/** The fare a booking form books: the search record, the flight with its fares, the chosen one's index. */
export interface BookingFormQuery {
  cabinIndex: number | string;
  item: FlightQuery;
  /** Missing or unreadable: the page goes back with a notice. */
  flightInfo?: { flights: FlightInfo; cabinsA: CabinOption[] } | object;
}

/** The domestic form also gets the protocol airlines and the chosen fare itself. */
export interface DomesticFormQuery extends BookingFormQuery {
  cpsAirlines?: readonly unknown[];
  cabinsA?: CabinOption;
}

/** What the pickers and the address form write into the official-fare form before going back. */
export interface OfficialFormHandBack {
  item: { userTrueAll: Traveller[] } | undefined;
  unitName: string;
  userInfo: MailingAddress | '';
}

/** The bank picker's choice for one traveller of the form. */
export interface BankChoice {
  index: number;
  bankObj: string;
}

export interface BookingQueries {
  'flightsInland/infoComfirmModal': DomesticFormQuery;
  'flightsInland/infoComfirmError': BookingFormQuery;
  'flightsInland/infoOffceModal': BookingFormQuery;
  /** The traveller's position in the form's `item.userTrueAll`. */
  'flightsInland/bankOffce': { index: number };
  /** No traveller: the unit serves the whole booking. */
  'flightsInland/settlement': { index: '' };
  'train/sucess': {
    yusuan?: SettlementWay;
    id: string;
    orderStatus: 1 | 2 | 3;
    travelNo?: string;
    data?: BookingSuccessData;
  };
}

export interface BookingResults {
  'flightsInland/bankOffce': { result: BankChoice; caller: OfficialFormHandBack };
  'flightsInland/settlement': { result: string; caller: OfficialFormHandBack };
}

export const BOOKING_WRITERS: WritersOf<BookingResults> = {
  'flightsInland/bankOffce': (caller, choice) => {
    const t = caller.item?.userTrueAll?.[choice.index];
    if (t) t.bankObj = choice.bankObj;
  },
  'flightsInland/settlement': (caller, unit) => {
    caller.unitName = unit;
  },
};

/** The parameters of these pages that travel as JSON records. */
export const BOOKING_RECORDS: RecordFieldsOf<BookingQueries> = {
  'flightsInland/infoComfirmModal': ['item', 'flightInfo', 'cpsAirlines', 'cabinsA'],
  'flightsInland/infoComfirmError': ['item', 'flightInfo'],
  'flightsInland/infoOffceModal': ['item', 'flightInfo'],
  'train/sucess': ['data'],
};
