import type { RecordFieldsOf, WritersOf } from '../writers';
import type {
  CityPickerCall,
  CityPickerCaller,
  CitySearchCall,
  DetailHandBack,
  DetailInfo,
  DetailPerson,
  EditorWriteBack,
  TravellerListOwner,
  TravellerPickerCall,
} from '../pageContracts';
import type { CityChoice, Traveller } from './people';
import { addStaffPicks, mergePicks } from './picks';
import {
  writeCompareCityPick,
  type CompareCityPick,
  type CompareFormFields,
  type CompareSide,
} from '../search/compareCity';

// The queries and results of the traveller, city and search-form pages.

export interface TravellerQueries {
  'phones/phones': CityPickerCall;
  'phones/phone-search': CitySearchCall;
  'train/travelerComponent': TravellerPickerCall;
  'train/travelerBusiness': Record<string, never>;
  'train/travelerDetail': { info: DetailInfo; index?: number | string; item?: object };
  'person/travelerTempEdit': { flag?: '0' | '1' | '2'; index?: number | string; item?: object };
  /** 1 flights, 2 trains. */
  'train/trainTicket': { type: 1 | 2; voyageType?: number | string };
  'train/trainOffce': { type: 1 | 2; voyageType?: number | string };
  'priceCompare/priceCompare': Record<string, never>;
  /** `type` 1 flights (airport cities), 2 trains (every place); `goBack` the side asked for. */
  'priceCompare/city': { type: 1 | 2; goBack: CompareSide };
}

/** The editor's mode-2 update: the refreshed person and its position, for the detail page beneath. */
export interface EditorUpdate {
  userInfo: DetailPerson;
  userindex: number | string | undefined;
  flag: number;
}

/** The detail page's hand-back: its `info`, the index as received (none for "1") and the person. */
export interface DetailResult {
  tabFlag: DetailInfo;
  index: string | undefined;
  backVal: DetailPerson;
}

export interface TravellerResults {
  'phones/phones': { result: CityChoice; caller: CityPickerCaller };
  'train/travelerComponent': { result: Traveller[]; caller: TravellerListOwner };
  'train/travelerBusiness': { result: Traveller[]; caller: TravellerListOwner };
  'train/travelerDetail': { result: DetailResult; caller: DetailHandBack };
  'person/travelerTempEdit': { result: EditorUpdate; caller: EditorWriteBack };
  'priceCompare/city': { result: CompareCityPick; caller: Partial<CompareFormFields> };
}

export const TRAVELLER_WRITERS: WritersOf<TravellerResults> = {
  'phones/phones': (caller, city) => {
    caller.backVal = city;
  },
  // The pickers change the caller's own list in place, and only a list it has.
  'train/travelerComponent': (caller, picks) => {
    if (Array.isArray(caller.userTrueAll)) mergePicks(caller.userTrueAll, picks);
  },
  'train/travelerBusiness': (caller, picks) => {
    if (Array.isArray(caller.userTrueAll)) addStaffPicks(caller.userTrueAll, picks);
  },
  'train/travelerDetail': (caller, back) => {
    caller.tabFlag = back.tabFlag;
    caller.index = back.index;
    caller.backVal = back.backVal;
  },
  // The detail page keeps its own `user` record (for its own profile, the stored session).
  'person/travelerTempEdit': (caller, back) => {
    if (caller.user && typeof caller.user === 'object') caller.user.userInfo = back.userInfo;
    else caller.user = { userInfo: back.userInfo };
    caller.userindex = back.userindex;
    caller.flag = back.flag;
  },
  'priceCompare/city': (caller, pick) => writeCompareCityPick(caller, pick),
};

/** The parameters of these pages that travel as JSON records. */
export const TRAVELLER_RECORDS: RecordFieldsOf<TravellerQueries> = {
  'train/travelerDetail': ['item'],
  'person/travelerTempEdit': ['item'],
};
