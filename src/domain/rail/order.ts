import type { Certificate, UserProfile } from '@/common/records';
import { isRecord, text } from '@/common/decode';
import { railContactIdType, railOrderIdType, railVerifyIdType, trainSeatType } from '@/common/rail';
import type {
  RailContact,
  RailContactRecord,
  RailContactState,
  RailIdentityPassenger,
  SeatOption,
  TrainOrderPassenger,
  TrainOrderRequest,
} from '@/contract/rail';
import type { Traveller } from '../travellers/people';
import type { OpenedTrain } from './routes';

// The rules of the train order form: the arrival date, the seat map, the
// matching of travellers with the rail account's frequent passengers, and
// the bodies of the identity check and of the order.

/** A traveller of the order form: the name the rail account knows, and the chosen document's extras. */
export interface TrainTraveller extends Traveller {
  trainName?: string;
  paperRemark?: string;
  expiredDateSub?: string;
}

/** The train of the order form: a train with its chosen class and its travellers. */
export interface OrderTrain extends OpenedTrain {
  userVote: SeatOption;
  userTrueAll: TrainTraveller[];
  tickets?: Record<string, unknown>;
  linkId?: unknown;
  vehicleId?: unknown;
  travelNo?: unknown;
  travelId?: unknown;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "20260131" → "2026-01-31"; the text itself when it is not eight digits. */
export const dashedDate = (trainDate: unknown): string => {
  const d = text(trainDate);
  return /^\d{8}$/.test(d) ? `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}` : d;
};

/**
 * The arrival date (yyyy-mm-dd) of a train leaving on `trainDate` (yyyymmdd)
 * at `startTime` (HH:MM) for `duration` ("2小时30分", "45分"); "" when unreadable.
 */
export function arrivalDate(trainDate: unknown, startTime: unknown, duration: unknown): string {
  const d = /^(\d{4})(\d{2})(\d{2})$/.exec(text(trainDate));
  const t = /^(\d{1,2}):(\d{2})/.exec(text(startTime));
  if (!d || !t) return '';
  const span = text(duration);
  const hours = Number(/(\d+)\s*小时/.exec(span)?.[1] ?? 0);
  const minutes = Number(/(\d+)\s*分/.exec(span)?.[1] ?? 0);
  // Calendar arithmetic only: the clock's own zone plays no part.
  const at = new Date(
    Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2] ?? 0)) +
      (hours * 60 + minutes) * 60000,
  );
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
}

/** "二等座" on any train, "一等座" on D, G and C trains. */
export const seatMapShows = (seatName: unknown, trainType: unknown): boolean =>
  seatName === '二等座' || (seatName === '一等座' && /[DGC]/.test(text(trainType)));

/** The letters of one line of the seat map: B only in "二等座", no D in "商务座". */
export const seatLetters = (seatName: unknown): { left: string[]; right: string[] } => ({
  left: seatName === '二等座' ? ['A', 'B', 'C'] : ['A', 'C'],
  right: seatName === '商务座' ? ['F'] : ['D', 'F'],
});

/** The values of the train's `tickets` that are present, in key order. */
export const presentTickets = (tickets: unknown): unknown[] =>
  isRecord(tickets) ? Object.values(tickets).filter((v) => v !== null && v !== undefined) : [];

// --- matching with the frequent passengers ---

/** The prefix and the suffix of a masked number; undefined when nothing is left of it. */
export function identyPieces(identy: unknown): { prefix: string; suffix?: string } | undefined {
  const pieces = text(identy)
    .split('*')
    .filter((p) => p !== '');
  if (!pieces.length) return undefined;
  return pieces.length > 1 ? { prefix: pieces[0], suffix: pieces[1] } : { prefix: pieces[0] };
}

export function numberMatches(cardNo: unknown, identy: unknown): boolean {
  const p = identyPieces(identy);
  const no = text(cardNo);
  if (!p || no === '') return false;
  return no.startsWith(p.prefix) && (p.suffix === undefined || no.endsWith(p.suffix));
}

/**
 * The frequent passengers that are this traveller, each once however many of
 * its documents match, and the last of its documents that matched.
 */
export function matchesOf(
  t: TrainTraveller,
  contacts: readonly RailContact[],
): { contacts: RailContact[]; card: number | undefined } {
  const found: RailContact[] = [];
  let card: number | undefined;
  for (const c of contacts) {
    let hit = false;
    (t.cardList ?? []).forEach((doc, k) => {
      if (!numberMatches(doc.cardNo, c.identy)) return;
      hit = true;
      card = k;
    });
    if (hit) found.push(c);
  }
  return { contacts: found, card };
}

/** The same frequent passenger in a fresher list. */
export const sameContact = (a: RailContact, b: RailContact): boolean =>
  a.name === b.name && a.identy === b.identy;

/** An update of a listed passenger: its own fields, its number masked as listed. */
export function contactUpdateOf(c: RailContact): RailContactRecord {
  return {
    id: '1',
    name: text(c.name),
    sex: c.sex,
    birthday: c.birthday,
    identyType: c.identyType,
    identy: text(c.identy),
    personType: '0',
    phone: c.phone,
    tel: '',
    email: '',
    address: '',
  };
}

/** The content of the popup "新增常用乘车人". */
export interface AddPassengerForm {
  name: string;
  cardType: string;
  cardNo: string;
  phone: string;
  cardList: Certificate[];
  cardName: string;
  birthdate: string;
}

export const blankAddForm = (): AddPassengerForm => ({
  name: '',
  cardType: '',
  cardNo: '',
  phone: '',
  cardList: [],
  cardName: '',
  birthdate: '',
});

/** The popup for a traveller: its first document, its phone and its Chinese name. */
export function addFormOf(
  t: TrainTraveller,
  typeName: (code: unknown) => string | undefined,
): AddPassengerForm {
  const first = t.cardList?.[0];
  return {
    cardList: t.cardList ?? [],
    cardType: text(first?.cardType),
    cardNo: text(first?.cardNo),
    cardName: text(typeName(first?.cardType)),
    phone: text(t.phone),
    name: text(t.firstNameZh) + text(t.lastNameZh),
    birthdate: text(t.birthdate).slice(0, 10),
  };
}

/** Adding the traveller `t` (the popup's own name, as typed, and its chosen document). */
export function contactAddOf(t: TrainTraveller, form: AddPassengerForm): RailContactRecord {
  return {
    id: '0',
    name: form.name,
    sex: t.gender === 'M' ? '0' : '1',
    birthday: text(t.birthdate).slice(0, 10),
    identyType: railContactIdType(form.cardType),
    identy: form.cardNo,
    personType: '0',
    phone: t.phone,
    tel: '',
    email: '',
    address: '',
  };
}

/** The phone is still to be verified: "0" with a text to send. */
export const awaitsPhoneCheck = (s: RailContactState | null | undefined): s is RailContactState =>
  !!s && s.phoneCheckStatus === '0' && text(s.captcha) !== '';

export const phoneCheckText = (s: RailContactState): string =>
  `${text(s.name)}乘客需使用${text(s.phone)}手机号发送“${text(s.captcha)}”至12306完成校验后方可购票。`;

// --- the identity check and the order ---

/** The traveller's last document of its chosen type. */
export function documentOfType(t: TrainTraveller): Certificate | undefined {
  const list = t.cardList ?? [];
  for (let i = list.length - 1; i >= 0; i--) if (list[i].cardType === t.paperType) return list[i];
  return undefined;
}

export function identityPassenger(t: TrainTraveller): RailIdentityPassenger {
  return {
    idCard: text(t.paperNo),
    idType: railVerifyIdType(t.paperType),
    passengerName: text(t.trainName),
    phone: t.phone,
    idValidity: text(documentOfType(t)?.expiredDate).slice(0, 10),
    birthday: text(t.birthdate).slice(0, 10),
    sex: t.gender,
    mail: t.email,
    country: null,
  };
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function orderPassenger(t: TrainTraveller, price: unknown): TrainOrderPassenger {
  const doc = documentOfType(t);
  return {
    passengerType: '1',
    passengerName: text(t.trainName),
    idType: railOrderIdType(t.paperType),
    idCard: text(t.paperNo),
    birthday: text(t.birthdate).slice(0, 10),
    phone: present(t.phone) ? t.phone : t.email,
    passengerId: t.id,
    insureCount: 0,
    insurePrice: 0,
    insurNo: '',
    sex: t.gender,
    ticketPrice: price,
    // Stored as it is; an identity card travels without one.
    idValidity: !doc || t.paperType === 'NI' ? '' : (doc.expiredDate ?? null),
  };
}

export const isBusinessTrip = (train: Pick<OrderTrain, 'voyageType'>): boolean =>
  Number(train.voyageType) === 2;

/** The order as the budget check and then the order call receive it (the rail password only here). */
export function trainOrderRequest(o: {
  train: OrderTrain;
  chooseSeats: readonly string[];
  profile: UserProfile | undefined;
  account: { personAccount: string; personPassword: string };
  seatAll: readonly unknown[];
}): TrainOrderRequest {
  const { train } = o;
  const price = train.userVote.seatPrice;
  const body: TrainOrderRequest = {
    trainStartTime: `${text(train.startDate)} ${text(train.startTime)}`,
    trainEndTime: `${text(train.endDate)} ${text(train.endTime)}`,
    queryKey: train.queryKey,
    trainNo: train.trainNo,
    fromStation: train.from,
    toStation: train.to,
    acceptNoSeat: '1',
    chooseSeats: o.chooseSeats.join(','),
    contactInfo: {
      person: text(o.profile?.firstNameZh) + text(o.profile?.lastNameZh),
      cellphone: o.profile?.phone,
    },
    passengers: train.userTrueAll.map((t) => orderPassenger(t, price)),
    seatType: trainSeatType(train.userVote.seatName),
    seats: train.seats,
    price,
    trainAccount: o.account.personAccount,
    trainAccountPass: o.account.personPassword,
  };
  if (!isBusinessTrip(train)) return body;
  return {
    ...body,
    vehicleId: train.vehicleId ?? null,
    linkId: train.linkId,
    seatVos: [...o.seatAll],
    travelNo: train.travelNo,
    voyageType: 2,
  };
}
