import type { CarGrant, CarPassenger } from '@/contract/approval';
import type { CarAddress, CarPriceQuery, CarSavedEntry } from '@/contract/car';
import type { RecordFieldsOf, WritersOf } from '../writers';

// The car page's query: personal use (none), an approved car leg, the
// approval-free car tab (a ready quote query), or a running order.

/** The approval-free car tab's grant: the task's travel number alone. */
export type CarPageGrant = CarGrant | { travelNo: unknown; [key: string]: unknown };

/** The approval-free car tab's shorter passenger. */
export type ShortCarPassenger = Pick<
  CarPassenger,
  'name' | 'phone' | 'telePhone' | 'passengerNo' | 'customerNo' | 'userId' | 'gender'
>;

export type FreeTrialPriceQuery = Omit<CarPriceQuery, 'distance' | 'duration'> &
  Partial<Pick<CarPriceQuery, 'distance' | 'duration'>>;

export interface CarPageQuery {
  vehicle?: CarPageGrant;
  passengers?: (CarPassenger | ShortCarPassenger)[];
  no?: string;
  fromLng?: string;
  fromLat?: string;
  orderType?: string;
  page?: string;
  /** The approval-free tab's query comes without `distance` and `duration`: the route fills them. */
  searchPrice?: FreeTrialPriceQuery;
  isFromFreeTrial?: string;
}

export const CAR_PAGE_RECORDS = ['vehicle', 'passengers', 'searchPrice'] as const;

// --- The second family's booking road ---

/** A query value that carries a record may come as "{}" for none. */
type Maybe<T> = T | Record<string, never>;

export interface YuexingQueries {
  'yuexingCar/index': { vehicle?: CarGrant; passengers?: CarPassenger[] };
  'yuexingCar/chooseCity': { nowCityName?: string; nowCityCode?: string };
  'yuexingCar/chooseLocation': {
    type?: string;
    cityName?: string;
    cityId?: string;
    start?: CarAddress;
    passengers?: CarPassenger[];
    vehicle?: Maybe<CarGrant>;
  };
  'yuexingCar/businessLocation': {
    type?: string;
    cityName?: string;
    cityId?: string;
    start?: CarAddress;
    end?: CarAddress;
    passengers?: CarPassenger[];
    vehicle?: CarGrant;
  };
  'yuexingCar/confirmRoute': {
    searchPriceObj: FreeTrialPriceQuery;
    vehicle?: Maybe<CarGrant>;
    passengers?: CarPassenger[];
    cityCode?: string;
  };
}

export const YUEXING_RECORDS: RecordFieldsOf<YuexingQueries> = {
  'yuexingCar/index': ['vehicle', 'passengers'],
  'yuexingCar/chooseLocation': ['start', 'passengers', 'vehicle'],
  'yuexingCar/businessLocation': ['start', 'end', 'passengers', 'vehicle'],
  'yuexingCar/confirmRoute': ['searchPriceObj', 'vehicle', 'passengers'],
};

/** What a place page hands back to the page below it. */
export type YuexingPlacePick =
  | { kind: 'start'; address: CarAddress; cityName: string; cityId: string }
  | { kind: 'arrive'; address: CarAddress; cityName: string; cityId: string }
  | { kind: 'home' | 'company'; entry: CarSavedEntry };

/** The entry page (the ends and its city) or a place page (home and company). */
export interface YuexingPlaceCaller {
  departAddress?: CarAddress;
  arriveAddress?: CarAddress;
  cityName?: string;
  cityId?: string;
  type?: string;
  home?: CarSavedEntry | Record<string, never>;
  company?: CarSavedEntry | Record<string, never>;
}

export interface YuexingCityCaller {
  cityName: string;
  cityId: string;
  keyword: string;
  resList: unknown[];
}

export interface YuexingResults {
  'yuexingCar/chooseLocation': { result: YuexingPlacePick; caller: YuexingPlaceCaller };
  'yuexingCar/businessLocation': { result: YuexingPlacePick; caller: YuexingPlaceCaller };
  'yuexingCar/chooseCity': { result: { cityName: string; cityId: string }; caller: YuexingCityCaller };
}

const writePlace = (c: YuexingPlaceCaller, p: YuexingPlacePick) => {
  if ('entry' in p) {
    c[p.kind] = p.entry;
  } else if (p.kind === 'start') {
    c.departAddress = { ...p.address };
    c.cityName = p.cityName;
    c.cityId = p.cityId;
    c.type = 'start';
  } else {
    c.arriveAddress = { ...p.address };
    c.type = 'start';
  }
};

export const YUEXING_WRITERS: WritersOf<YuexingResults> = {
  'yuexingCar/chooseLocation': writePlace,
  'yuexingCar/businessLocation': writePlace,
  'yuexingCar/chooseCity': (c, r) => {
    c.cityName = r.cityName;
    c.cityId = r.cityId;
    c.keyword = '';
    c.resList = [];
  },
};
