// The hotel city lists: the four GET calls of the hotel city picker.

/** One city of the hotel city lists; the picker hands it back whole. */
export interface HotelCity {
  cityName: string;
  /** The name in Latin letters (pinyin); the domestic filter matches it. */
  cityEnName?: string;
  /** A higher city it belongs to; shown in brackets after the name. */
  parentCityName?: string;
  cityID: string;
  countryID?: string;
  provinceName?: string;
  [key: string]: unknown;
}

/** `data` of the hot-city calls. */
export interface HotelHotCityList {
  HOT: HotelCity[];
}

/** `data` of the full lists: initial letter → cities. */
export type HotelCityGroups = Record<string, HotelCity[]>;
