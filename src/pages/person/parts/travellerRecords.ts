import { maskDocument } from '@/common/masks';
import type { Certificate, UserProfile } from '@/common/records';
import type { TemporaryTraveller } from '@/domain/travellers/people';
import type { DetailPerson } from '@/domain/pageContracts';
import { stringOf } from '@/common/decode';

// What the traveller editor sends and hands back: the bodies of its three
// writes (own profile, new and existing temporary traveller) and the records
// of the person the callers get, built from the form and the server's reply.

export const NO_EXPIRY = '请选择有效期';

export interface Card extends Certificate {
  firstNameZh?: string;
  lastNameZh?: string;
}

export type Person = (UserProfile & TemporaryTraveller) & { reason?: string; username?: string };

export const blank = (v: unknown) => v === undefined || v === null || v === '';
export const first10 = (v: unknown) => stringOf(v).slice(0, 10);

/** Expiry as modes 0 and 1 send it; mode 2 also sends a text holding "N" as null. */
export function sendExpiry(v: unknown, mode2 = false): string | null {
  if (v === null || v === undefined) return null;
  const s = String(v);
  if (s === '' || s.includes(NO_EXPIRY)) return null;
  if (mode2 && s.includes('N')) return null;
  return s.includes('00:00:00') ? s : s + ' 00:00:00';
}

export function sendBirthdate(v: unknown): string {
  const s = stringOf(v);
  return s.includes('00:00:00') ? s : s.trim() + ' 00:00:00';
}

/** A certificate as the editor sends it: live (with its expiry) or marked deleted. */
function cardRecord(
  c: Card,
  customerNo: unknown,
  expiredDate: unknown,
  delFlag: 1 | null,
): Record<string, unknown> {
  return {
    id: c.id,
    cardId: c.cardId,
    passengerNo: c.passengerNo,
    cardType: c.cardType,
    cardNo: c.cardNo,
    expiredDate,
    delFlag,
    cardName: c.cardName,
    status: null,
    owner: null,
    valid: null,
    remark: null,
    customerNo,
    issuingCountry: null,
    firstName: null,
    lastName: null,
    modifyTime: null,
    modifier: 'sys',
    creater: 'sys',
    createTime: null,
  };
}

const liveCard = (c: Card, customerNo: unknown, mode2: boolean) =>
  cardRecord(c, customerNo, sendExpiry(c.expiredDate, mode2), null);

const deletedCard = (c: Card, customerNo: unknown) => cardRecord(c, customerNo, null, 1);

/** The own profile's update: the shown cards live, the removed ones marked deleted. */
export function profileRequest(u: Person, shown: Card[], deleted: Card[]): Record<string, unknown> {
  return {
    id: u.id,
    firstNameZh: u.firstNameZh,
    lastNameZh: u.lastNameZh,
    name: stringOf(u.firstNameZh) + stringOf(u.lastNameZh),
    gender: u.gender,
    birthdate: sendBirthdate(u.birthdate),
    // The profile's own cost centre: the page offers no choice of it.
    costcenterId: stringOf(u.costcenterId),
    employeeNo: u.employeeNo,
    telePhone: u.phone,
    lastName: u.lastName,
    firstName: u.firstName,
    email: u.email ?? '',
    certificateList: [
      ...shown.map((c) => liveCard(c, u.customerNo, false)),
      ...deleted.map((c) => ({
        id: c.id,
        cardId: c.cardId,
        passengerNo: c.passengerNo,
        cardType: c.cardType,
        cardNo: c.cardNo,
        expiredDate: null,
        delFlag: 1,
      })),
    ],
    modifier: u.modifier,
    passengerNo: u.passengerNo,
    customerNo: u.customerNo,
    staffLevel: u.staffLevel,
    phone: u.phone,
  };
}

/** A new temporary traveller. */
export function saveRequest(u: Person, shown: Card[]): Record<string, unknown> {
  return {
    firstNameZh: u.firstNameZh,
    lastNameZh: u.lastNameZh,
    name: stringOf(u.firstName) + '/' + stringOf(u.lastName),
    birthdate: sendBirthdate(u.birthdate),
    phone: u.phone,
    lastName: u.lastName,
    firstName: u.firstName,
    email: u.email,
    certificateList: shown.map((c) => ({
      cardType: c.cardType,
      cardNo: c.cardNo,
      expiredDate: sendExpiry(c.expiredDate),
    })),
    remark: u.reason,
    customerNo: u.customerNo,
  };
}

/** An existing temporary traveller: every card of the form, deleted ones marked. */
export function updateRequest(u: Person, cards: Card[]): Record<string, unknown> {
  return {
    id: u.id,
    passengerNo: u.passengerNo,
    customerNo: u.customerNo,
    customerName: null,
    firstNameZh: u.firstNameZh,
    lastNameZh: u.lastNameZh,
    name: stringOf(u.firstName) + '/' + stringOf(u.lastName),
    gender: u.gender,
    birthdate: sendBirthdate(u.birthdate),
    phone: u.phone,
    employeeType: 1,
    owner: 1001,
    creater: null,
    createTime: null,
    modifier: null,
    modifyTime: null,
    lastName: u.lastName,
    firstName: u.firstName,
    deptId: null,
    deptName: null,
    email: u.email,
    remark: u.reason,
    certificateList: cards.map((c) =>
      Number(c.delFlag) === 1 ? deletedCard(c, u.customerNo) : liveCard(c, u.customerNo, true),
    ),
  };
}

/** The new traveller built from the form, when the server's own record cannot be had. */
export function builtTraveller(
  u: Person,
  shown: Card[],
  body: Record<string, unknown>,
  message: unknown,
): TemporaryTraveller {
  const birth = first10(u.birthdate);
  const cards = shown.map((c) => ({
    cardName: c.cardName,
    cardType: c.cardType,
    cardNo: c.cardNo,
    expiredDate: c.expiredDate,
    expiredDateSub: c.expiredDate,
    cardNojm: maskDocument(c.cardNo ?? ''),
    firstNameZh: u.firstNameZh,
    lastNameZh: u.lastNameZh,
  }));
  const first = cards[0];
  return {
    ...body,
    birthdate: birth,
    birthdateSub: birth,
    ageType: stringOf(message),
    certificateList: cards,
    paperName: first?.cardName,
    paperType: first?.cardType,
    paperNo: first?.cardNo,
    paperNojm: maskDocument(first?.cardNo ?? ''),
    paperRemark: '',
  } as TemporaryTraveller;
}

/** The edited traveller handed back: the server's entry (or the form's person) with the form's cards. */
export function refreshedTraveller(
  u: Person,
  counter: Card[],
  entry: TemporaryTraveller | undefined,
): DetailPerson {
  const base: Person = entry ? { ...entry } : { ...u };
  const birth = first10(u.birthdate);
  base.birthdate = birth;
  base.birthdateSub = birth;
  const serverCards = Array.isArray(entry?.certificateList) ? entry.certificateList : [];
  const cards = counter.map((c) => {
    // A card added in this visit takes its ids from the server's record.
    const stored = blank(c.id)
      ? serverCards.find((s) => s && s.cardType === c.cardType && s.cardNo === c.cardNo)
      : undefined;
    const ids = {
      id: stored ? stored.id : c.id,
      cardId: stored ? stored.cardId : c.cardId,
      passengerNo: stored ? stored.passengerNo : c.passengerNo,
    };
    if (Number(c.delFlag) === 1) {
      return {
        ...ids,
        cardType: c.cardType,
        cardNo: c.cardNo,
        expiredDate: null,
        delFlag: 1,
        cardName: c.cardName,
        firstNameZh: u.firstNameZh,
        lastNameZh: u.lastNameZh,
      };
    }
    const sent = sendExpiry(c.expiredDate, true);
    return {
      ...ids,
      cardType: c.cardType,
      cardNo: c.cardNo,
      expiredDate: c.expiredDate,
      delFlag: c.delFlag,
      cardName: c.cardName,
      cardNojm: maskDocument(c.cardNo ?? ''),
      firstNameZh: u.firstNameZh,
      lastNameZh: u.lastNameZh,
      expiredDateSub: sent !== null && sent !== c.expiredDate ? c.expiredDate : '',
    };
  });
  base.certificateList = cards as Certificate[];
  const live = cards.find((c) => Number(c.delFlag) !== 1) as Certificate | undefined;
  base.paperName = live?.cardName;
  base.paperType = live?.cardType;
  base.paperNo = live?.cardNo;
  base.paperNojm = live?.cardNojm as string | undefined;
  return base as DetailPerson;
}
