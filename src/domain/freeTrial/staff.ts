import type { StaffMember, Traveller } from '../travellers/people';
import { maskDocument, maskListDocument } from '@/common/masks';

// A staff member as the approval-free picker shows and hands them back.

const blank = (v: unknown) => v === undefined || v === null || v === '';
const part = (v: unknown) => (blank(v) ? '' : String(v));

const COPIED = [
  'firstName',
  'lastName',
  'firstNameZh',
  'lastNameZh',
  'phone',
  'birthdate',
  'ageType',
  'email',
  'name',
  'employeeNo',
  'employeeType',
  'userId',
  'customerNo',
  'id',
  'gender',
  'enName',
  'owner',
  'passengerNo',
] as const;

/**
 * The traveller of a staff member with documents, a phone and a name: the first
 * certificate is the document. Anyone else comes back as the record it was
 * (without `cardList`, so the picker refuses it).
 */
export function staffTraveller(s: StaffMember): Traveller {
  const cards = Array.isArray(s.certificateList) ? s.certificateList : [];
  const first = cards[0];
  if (!first || blank(s.phone) || blank(s.name)) {
    const rest: Traveller = { ...s };
    delete rest.cardList;
    return rest;
  }
  const t: Traveller = {
    paperName: part(first.cardName),
    paperNo: part(first.cardNo),
    paperNojm: maskDocument(first.cardNo),
    paperType: part(first.cardType),
    cardList: cards,
  };
  for (const f of COPIED) if (s[f] !== undefined) t[f] = s[f];
  return t;
}

/** The name a refusal names: `name`, else the Chinese names. */
export const pickName = (t: Traveller): string =>
  blank(t.name) ? part(t.firstNameZh) + part(t.lastNameZh) : String(t.name);

/** The last passport number among the documents, or "". */
export function passportNo(t: Traveller): string {
  const cards = Array.isArray(t.cardList) ? t.cardList : [];
  let no = '';
  for (const c of cards) if (c && c.cardType === 'PP') no = part(c.cardNo);
  return no;
}

/** The refusal of a pick, or "" when it may travel. */
export function pickRefusal(t: Traveller, needsPassport: boolean): string {
  if (!Array.isArray(t.cardList)) return '出行人' + pickName(t) + '证件信息不完整，请联系本人补全证件信息！';
  if (needsPassport && passportNo(t) === '')
    return '出行人' + pickName(t) + '没有护照信息，请联系本人补全护照信息！';
  return '';
}

/** The document line of a list entry: the profile's document, else the first certificate; "" without any. */
export function staffPaperLine(s: StaffMember, paperName: (code: unknown) => string | undefined): string {
  const first = Array.isArray(s.certificateList) ? s.certificateList[0] : undefined;
  if (!first) return '';
  const [type, no] =
    s.paperNo === null || s.paperNo === undefined ? [first.cardType, first.cardNo] : [s.paperType, s.paperNo];
  return (paperName(type) ?? '') + ' ' + maskListDocument(type, no);
}

/** Puts a pick into the hub's list: the car tab's only traveller, or appended unless that phone is listed. */
export function addPick(list: Traveller[], pick: Traveller): void {
  if (list.some((t) => !blank(t.phone) && t.phone === pick.phone)) return;
  list.push(pick);
}
