import { endpoint } from '../endpoint';
import { isRecord, listOf, recordsOf } from '@/common/decode';
import type {
  FaceLoginRequest,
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
