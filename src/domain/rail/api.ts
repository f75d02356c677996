import { endpoint } from '../endpoint';
import { isRecord, listOf, recordOf, recordsOf, text } from '@/common/decode';
import type {
  BudgetCheckReply,
  FaceLoginRequest,
  PlacedTrainOrder,
  RailAccountRequest,
  RailContact,
  RailContactReply,
  RailContactState,
  RailContactUpdate,
  RailIdentityCheck,
  TrainOrderRequest,
  OlderSearchReply,
  OlderSearchRequest,
  OlderTrainOption,
  PhoneMessageRequest,
  RailLoginRequest,
  SeatOption,
  TrainOption,
  TrainSearchRequest,
} from '@/contract/rail';

// The train searches and the rail-account calls.

/** A train of a reply: a record with its seat classes as a list (malformed classes left out). */
function trainOf(e: unknown): TrainOption | undefined {
  if (!isRecord(e)) return undefined;
  return { ...(e as TrainOption), seats: recordsOf<SeatOption>(e.seats) };
}

/** The trains, or null when the reply has none ("200" with `data` null). */
export const TRAIN_SEARCH = endpoint<TrainSearchRequest, TrainOption[] | null>({
  path: '/app/api/train/gather/search',
  body: 'json',
  token: 'body',
  decode: (r) => (Array.isArray(r.data) ? listOf(r.data, trainOf) : null),
});

export const RAIL_LOGIN = endpoint<RailLoginRequest, null>({
  path: '/app/api/train/gather/logIn12306',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const FACE_LOGIN = endpoint<FaceLoginRequest, null>({
  path: '/app/api/train/gather/uploadFaceLogin',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const PHONE_MESSAGE = endpoint<PhoneMessageRequest, null>({
  path: '/app/api/train/gather/phoneMessage',
  body: 'json',
  token: 'body',
  decode: () => null,
});

function olderTrainOf(e: unknown): OlderTrainOption | undefined {
  if (!isRecord(e)) return undefined;
  return {
    ...(e as OlderTrainOption),
    tickets: isRecord(e.tickets) ? (e.tickets as OlderTrainOption['tickets']) : {},
  };
}

/** The older search; `trains` null when the reply has none. */
export const OLDER_TRAIN_SEARCH = endpoint<OlderSearchRequest, OlderSearchReply>({
  path: '/app/api/train/search',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const d = isRecord(r.data) ? r.data : undefined;
    return {
      trains: d && Array.isArray(d.trains) ? listOf(d.trains, olderTrainOf) : null,
      trainDate: typeof d?.trainDate === 'string' ? d.trainDate : '',
      queryKey: typeof d?.queryKey === 'string' ? d.queryKey : '',
    };
  },
});

// --- the train order form ---

/** The frequent passengers: `done` only when `data.code` is 200; else the reply's own code decides. */
export interface RailContacts {
  done: boolean;
  contactList: RailContact[];
}

const isContact = (e: unknown): e is RailContact => isRecord(e);

export const QUERY_PASSENGER = endpoint<RailAccountRequest, RailContacts>({
  path: '/app/api/train/gather/queryPassenger',
  body: 'json',
  token: 'body',
  // The envelope's code is read by the page: success lies inside `data`.
  ok: 'any',
  decode: (r) => {
    const d = recordOf(r.data);
    return {
      done: !!d && text(d.code) === '200',
      contactList: Array.isArray(d?.contactList) ? d.contactList.filter(isContact) : [],
    };
  },
});

export const ADD_OR_MODIFY = endpoint<RailContactUpdate, RailContactReply>({
  path: '/app/api/train/gather/addOrModify',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const c = recordOf(recordOf(r.data)?.contactList);
    return { contactList: c ? (c as RailContactState) : null };
  },
});

export const IDENTITY_CHECK = endpoint<RailIdentityCheck, null>({
  path: '/app/api/train/gather/verification',
  body: 'json',
  token: 'body',
  decode: () => null,
});

/** A budget check's reply: the codes at the top level, the amounts beside them. */
export function budgetReply(r: { code?: unknown; message?: unknown }): BudgetCheckReply {
  const top = r as Record<string, unknown>;
  return {
    code: text(r.code),
    message: text(r.message),
    payPerson: top.payPerson,
    surplusQuota: top.surplusQuota,
    payCustom: top.payCustom,
  };
}

/** The budget codes stand at the top level, the amounts beside them. */
export const CHECK_BUDGET = endpoint<TrainOrderRequest, BudgetCheckReply>({
  path: '/app/api/train/gather/checkBudget',
  body: 'json',
  token: 'body',
  ok: ['1', '2', '3', '4'],
  decode: budgetReply,
});

export const PLACE_ORDER = endpoint<TrainOrderRequest, PlacedTrainOrder>({
  path: '/app/api/train/gather/placeAnOrder',
  body: 'json',
  token: 'body',
  decode: (r) => recordOf(r.data) ?? {},
});
