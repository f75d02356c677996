import type { WritersOf } from '../writers';
import type {
  CityPickerCall,
  CityPickerCaller,
  CitySearchCall,
  DetailHandBack,
  DetailInfo,
  EditorWriteBack,
  TravellerListOwner,
  TravellerPickerCall,
} from '../pageContracts';
import { addStaffPicks, mergePicks, type CityChoice, type Traveller } from '../travellers';

// The queries and results of the traveller, city and search-form pages.

export interface TravellerQueries {
  'phones/phones': CityPickerCall;
  'phones/phone-search': CitySearchCall;
  'train/travelerComponent': TravellerPickerCall;
  'train/travelerBusiness': Record<string, never>;
  'train/travelerDetail': { info: DetailInfo; index?: number | string; item?: object };
  'person/travelerTempEdit': { flag?: '0' | '1' | '2'; index?: number | string; item?: object };
}

export interface TravellerResults {
  'phones/phones': { result: CityChoice; caller: CityPickerCaller };
  'train/travelerComponent': { result: Traveller[]; caller: TravellerListOwner };
  'train/travelerBusiness': { result: Traveller[]; caller: TravellerListOwner };
  'train/travelerDetail': { result: DetailHandBack; caller: DetailHandBack };
  'person/travelerTempEdit': { result: EditorWriteBack; caller: EditorWriteBack };
}

export const TRAVELLER_WRITERS: WritersOf<TravellerResults> = {
  'phones/phones': (caller, city) => {
    caller.backVal = city;
  },
  'train/travelerComponent': (caller, picks) => {
    if (!Array.isArray(caller.userTrueAll)) caller.userTrueAll = [];
    mergePicks(caller.userTrueAll, picks);
  },
  'train/travelerBusiness': (caller, picks) => {
    if (!Array.isArray(caller.userTrueAll)) caller.userTrueAll = [];
    addStaffPicks(caller.userTrueAll, picks);
  },
  'train/travelerDetail': (caller, back) => {
    caller.tabFlag = back.tabFlag;
    caller.index = back.index;
    caller.backVal = back.backVal;
  },
  'person/travelerTempEdit': (caller, back) => {
    caller.user = back.user;
    caller.userindex = back.userindex;
    caller.flag = back.flag;
  },
};
