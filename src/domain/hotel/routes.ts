import type { WritersOf } from '../writers';
import type { HotelCity } from '@/contract/hotelCities';

export type { HotelCity } from '@/contract/hotelCities';

// The queries and results of the hotel pages.

export interface HotelQueries {
  /** Callers may pass `state` "1" or location values; the picker reads none of them. */
  'hotel/City': { state?: '1' };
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
