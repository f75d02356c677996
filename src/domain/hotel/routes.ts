import type { RecordFieldsOf, WritersOf } from '../writers';
import type { HotelCity } from '@/contract/hotelCities';
import type { HotelStay, TripApplication } from '@/contract/approval';

export type { HotelCity } from '@/contract/hotelCities';

// The queries and results of the hotel pages.

/** What the approval detail hands the approved-stay search. */
export interface ApprovedStayHandOver {
  hotelCitys: HotelStay;
  detail: TripApplication;
}

export interface HotelQueries {
  /** Callers may pass `state` "1" or location values; the picker reads none of them. */
  'hotel/City': { state?: '1' };
  /** The approval detail's "订酒店": the stay and its application; `id` and `customerNo` are not read. */
  'hotel/todoHotel': { data: ApprovedStayHandOver; id?: string; customerNo?: string };
}

/** The tab a city was picked on: 0 domestic, 1 international. */
export type HotelCityTab = 0 | 1;

export interface HotelCityPick {
  city: HotelCity;
  currents: HotelCityTab;
}

/**
 * The caller of the hotel city picker: the picker writes `backCity` and
 * `currents`, and sets `cityShow` 0 whenever it is shown, so that a result of
 * the caller's other city picker is not taken for this one.
 */
export interface HotelCityCaller {
  backCity: HotelCity | '' | null | undefined;
  currents?: HotelCityTab;
  cityShow?: number;
}

export const HOTEL_CITY_PICKER = 'hotel/City';

export interface HotelResults {
  'hotel/City': { result: HotelCityPick; caller: HotelCityCaller };
}

export const HOTEL_WRITERS: WritersOf<HotelResults> = {
  'hotel/City': (caller, pick) => {
    caller.backCity = pick.city;
    caller.currents = pick.currents;
  },
};

/** The parameters of these pages that travel as JSON records. */
export const HOTEL_RECORDS: RecordFieldsOf<HotelQueries> = {
  'hotel/todoHotel': ['data'],
};
