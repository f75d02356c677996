// Replies of the reference-list loads. The lists are stored as they come, so
// their entries stay loose here; the envelopes' shapes are fixed.

/** GET /app/api/train/tationList: [hot stations, stations grouped by initial]. */
export type StationLists = [unknown, unknown];

/** GET /app/api/ddjs/cnAirport */
export interface AirportCities {
  cNAirports: unknown;
  hotAirports: unknown;
}

/** GET /app/api/sm/city/getAllCities?token=&type=1&way=0|1 */
export interface AllCitiesQuery {
  token: string | undefined;
  type: 1;
  /** 0: every place with its stations; 1: the airport cities. */
  way: 0 | 1;
}

export interface AllCities {
  hot?: unknown;
  all: unknown;
}

/** GET /app/api/hotels/queryHotCityList */
export interface HotelHotCities {
  HOT: unknown;
}

/** GET /app/car/yuexing/queryCityList: a bare list, no envelope. */
export type CarCities = unknown[];

/** The code maps (airports, airlines): code → name. */
export type CodeNames = Record<string, string>;
