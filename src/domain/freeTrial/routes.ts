import type { WritersOf } from '../writers';
import type { Traveller } from '../travellers/people';
import { addPick } from './staff';

// The approval-free hub and its staff picker.

/** "car": the pick is the car tab's only traveller; anything else joins the hub's list. */
export type AddUserType = 'car' | 'hotelAdd';

export interface FreeTrialQueries {
  'main/freeTrial': { type?: string };
  'main/addUser': { addUserType?: string; innerOuter?: string };
}

/** The hub's two traveller lists. */
export interface FreeTrialTravellers {
  userTrueAll: Traveller[];
  passengers: Traveller[];
}

export interface FreeTrialResults {
  'main/addUser': { result: { kind: AddUserType; traveller: Traveller }; caller: FreeTrialTravellers };
}

export const FREE_TRIAL_WRITERS: WritersOf<FreeTrialResults> = {
  'main/addUser': (caller, { kind, traveller }) => {
    if (kind === 'car') caller.passengers = [traveller];
    else if (Array.isArray(caller.userTrueAll)) addPick(caller.userTrueAll, traveller);
  },
};
