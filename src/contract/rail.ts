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

// --- the train order form: the rail account's passengers, the checks and the order ---

/** The rail account of a passenger-list or passenger call. */
export interface RailAccountRequest {
  account: string;
  password: string;
  token?: string;
}

/** One frequent passenger of the rail account, as the server lists it. */
export interface RailContact {
  name: string;
  sex?: unknown;
  birthday?: unknown;
  identyType?: unknown;
  /** The document number with its middle replaced by "*". */
  identy: string;
  phone?: string;
  /** "0": bookable without a phone check. */
  phoneCheckStatus?: string;
  [key: string]: unknown;
}

/** POST /app/api/train/gather/queryPassenger: success is judged inside `data`. */
export interface RailContactsData {
  code?: unknown;
  contactList?: RailContact[] | null;
}

/** The passenger record of an add ("0") or update ("1", or the number 1 for a refresh after an add). */
export interface RailContactRecord {
  id: '0' | '1' | 1;
  name: string;
  sex: unknown;
  birthday: unknown;
  identyType: unknown;
  identy: string;
  personType: '0';
  phone: unknown;
  tel: '';
  email: '';
  address: '';
}

/** POST /app/api/train/gather/addOrModify. */
export interface RailContactUpdate extends RailAccountRequest {
  gatherBookTrainPersons: RailContactRecord;
}

/** `data.contactList` of an addOrModify reply (one record): a `captcha` with "0" means a phone still to verify. */
export interface RailContactState {
  name?: string;
  phone?: string;
  phoneCheckStatus?: string;
  captcha?: string | null;
}

export interface RailContactReply {
  contactList?: RailContactState | null;
}

/** One traveller of the identity check. */
export interface RailIdentityPassenger {
  idCard: string;
  idType: string;
  passengerName: string;
  phone: unknown;
  idValidity: string;
  birthday: string;
  sex: unknown;
  mail: unknown;
  country: null;
}

/** POST /app/api/train/gather/verification (JSON). */
export interface RailIdentityCheck {
  token?: string;
  zumarValidatePsgs: RailIdentityPassenger[];
}

export interface TrainOrderPassenger {
  passengerType: '1';
  passengerName: string;
  idType: string | null;
  idCard: string;
  birthday: string;
  phone: unknown;
  passengerId: unknown;
  insureCount: 0;
  insurePrice: 0;
  insurNo: '';
  sex: unknown;
  ticketPrice: unknown;
  idValidity: unknown;
}

/** The JSON body of /checkBudget and then, unchanged, of /placeAnOrder. */
export interface TrainOrderRequest {
  trainStartTime: string;
  trainEndTime: string;
  queryKey: unknown;
  trainNo: unknown;
  fromStation: unknown;
  toStation: unknown;
  acceptNoSeat: '1';
  chooseSeats: string;
  contactInfo: { person: string; cellphone: unknown };
  passengers: TrainOrderPassenger[];
  seatType: number;
  seats: unknown;
  token?: string;
  price: unknown;
  trainAccount: string;
  trainAccountPass: string;
  vehicleId?: unknown;
  linkId?: unknown;
  seatVos?: unknown[];
  travelNo?: unknown;
  voyageType?: 2;
}

/**
 * The reply of the train budget checks (/checkBudget, /changeBudget): the
 * fields stand beside `code`, not inside `data`. "1" budget short; "2" over the
 * standard, `payPerson` may be paid personally; "3" over the standard with
 * `surplusQuota` payable on business; "4" within budget.
 */
export interface BudgetCheckReply {
  code: string;
  message?: string;
  payPerson?: unknown;
  surplusQuota?: unknown;
  payCustom?: unknown;
}

/** `data` of a "200" /placeAnOrder reply: the ticketing result. */
export interface PlacedTrainOrder {
  msgCode?: unknown;
  msgInfo?: unknown;
  orderNo?: unknown;
  transactionOrderNo?: unknown;
}
