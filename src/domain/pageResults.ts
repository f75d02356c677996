/*
 * Puts a closed picker's result onto its caller, keyed by route: the traveller lists are extended
 * in place, the other results are copied field by field.
 */
import type { ResultWriters } from './navigation';
import { addStaffPicks, mergePicks } from './travellers';

// Where each picker's result lands on its caller: the fields the page contracts name.

export const RESULT_WRITERS: ResultWriters = {
  'phones/phones': (caller, city) => {
    caller.backVal = city;
  },
  'train/travelerComponent': (caller, picks) => {
    // The merge fills this very array and its return value is unused, so a missing list must exist
    // on the caller first.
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
