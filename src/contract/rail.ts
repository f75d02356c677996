import type { SeatOption, TrainOption } from './compare';

// The train searches and the rail-account calls.

export type { SeatOption, TrainOption };

/** POST /app/api/train/gather/search (JSON); the reply's `data` is the trains, or null. */
export interface TrainSearchRequest {
  from: string;
  to: string;
  date: string;
  token?: string;
}

/** POST /app/api/train/gather/logIn12306 (the login page with its order number; registration without). */
export interface RailLoginRequest {
  account: string;
  password: string;
  transactionOrderNo?: string | null;
  token?: string;
}

/** POST /app/api/train/gather/uploadFaceLogin: the face photo as base64 without its header. */
export interface FaceLoginRequest {
  account: string;
  password: string;
  facePhotoUrl: string;
  transactionOrderNo: string | null;
  token?: string;
}

/** POST /app/api/train/gather/phoneMessage: the code received by text message. */
export interface PhoneMessageRequest {
  account: string;
  password: string;
  randCode: string;
  validateType: 2;
  token?: string;
}

/** POST /app/api/train/search (JSON): the older search. */
export interface OlderSearchRequest {
  voyageType: unknown;
  departName: string;
  arriveName: string;
  departDate: string;
  ticketType: unknown;
  token?: string;
}

/** One seat class of an older train. */
export interface OlderTicket {
  seatName: string;
  seats: number;
  price: number;
  [key: string]: unknown;
}

export const OLDER_SEAT_KEYS = [
  'businessseat',
  'firstseat',
  'secondseat',
  'softsleeperdown',
  'hardsleepermid',
  'hardsleeperdown',
  'hardseat',
  'noseat',
  'dsleeperdown',
  'firstsoftdown',
  'secondsoftmid',
] as const;

export type OlderSeatKey = (typeof OLDER_SEAT_KEYS)[number];

export interface OlderTrainOption {
  fromStation: string;
  fromStationCode: string;
  toStation: string;
  toStationCode: string;
  fromTime: string;
  toTime: string;
  /** Minutes. */
  runTimeSpan: number;
  trainNo: string;
  trainClass: string;
  tickets: Partial<Record<OlderSeatKey, OlderTicket | null>>;
  [key: string]: unknown;
}

export interface OlderSearchReply {
  trains: OlderTrainOption[] | null;
  trainDate: string;
  queryKey: string;
}
