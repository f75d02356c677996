import type { RecordFieldsOf, WritersOf } from '../writers';
import type { TrainQuery } from '../searchRecords';
import type { SeatOption, TrainOption } from '@/contract/rail';

// The queries and results of the train pages.

/** A train as the list hands it on: the search's kind copied onto it, and the chosen class. */
export interface OpenedTrain extends TrainOption {
  isGaiQian?: unknown;
  voyageType?: unknown;
  trainDate?: string;
  userVote?: SeatOption;
}

/** The page that opened a rebooking search (the order change page): the rebooked train lands on it. */
export interface RebookCaller {
  backVal: OpenedTrain | '' | null | undefined;
}

/** What the rail login and registration hand back: the account is bound (never its password). */
export interface RailBinding {
  isBinding: true;
  account: string;
}

/** The page beneath the rail login (the train order form). */
export interface RailBindingOwner {
  isBinding: boolean;
  account: string;
}

export interface RailQueries {
  /** The search form, the to-do booking page, the approval-free hub and the order change page. */
  'train/trainList': { item: TrainQuery; travelNo?: string };
  /** The train lists and the price comparison. */
  'train/trainDetail': { item: OpenedTrain };
  /** Reached only by its address. */
  'train/trainListChange': { item: TrainQuery };
  /** `res`: a rail reply that asked for a text-message code. */
  'train/login': { res?: { code?: unknown }; transactionOrderNo?: string };
  'train/register': Record<string, never>;
  /** The train order form: the train with its chosen class. */
  'train/trainConfirm': { item: OpenedTrain };
}

export interface RailResults {
  /** A rebooking: the detail answers for the list with the train and its class (`backVal`). */
  'train/trainList': { result: OpenedTrain; caller: RebookCaller };
  'train/login': { result: RailBinding; caller: RailBindingOwner };
  'train/register': { result: RailBinding; caller: RailBindingOwner };
}

const bind = (caller: RailBindingOwner, r: RailBinding) => {
  caller.isBinding = r.isBinding;
  caller.account = r.account;
};

export const RAIL_WRITERS: WritersOf<RailResults> = {
  'train/trainList': (caller, train) => {
    caller.backVal = train;
  },
  'train/login': bind,
  'train/register': bind,
};

/** The parameters of these pages that travel as JSON records. */
export const RAIL_RECORDS: RecordFieldsOf<RailQueries> = {
  'train/trainList': ['item'],
  'train/trainDetail': ['item'],
  'train/trainListChange': ['item'],
  'train/login': ['res'],
  'train/trainConfirm': ['item'],
};
