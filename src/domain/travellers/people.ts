import type { Certificate, DocumentType, UserProfile } from '@/common/records';
import { maskDocument, maskListDocument } from '@/common/masks';
import { takeDefaultDocument } from '@/common/enrich';
import { stringOf } from '@/common/decode';

// The people of traveller lists and how the pickers build, check and merge them.

/** What a traveller-list entry and a staff-list entry both carry about the person. */
interface PersonFields {
  phone?: string;
  email?: string;
  birthdate?: string;
  ageType?: string;
  gender?: string;
  employeeNo?: string;
  employeeType?: string;
  userId?: string;
  customerNo?: string;
  id?: string;
  owner?: string;
  passengerNo?: string;
  deptId?: string;
  deptName?: string;
}

/** One person in a traveller list (`userTrueAll`) of a search, enquiry, application or booking. */
export interface Traveller extends PersonFields {
  /** The document chosen for the trip. */
  paperName?: string;
  paperNo?: string;
  paperNojm?: string;
  paperType?: string;
  firstName?: string;
  lastName?: string;
  firstNameZh?: string;
  lastNameZh?: string;
  name?: string;
  enName?: string;
  /** All the person's documents. */
  cardList?: Certificate[];
  expiredDate?: string;
  /** The passport number, set by the passport check. */
  passpostNo?: string;
  /** Applications: 1 a live traveller, 0 one saved with the application and then removed. */
  status?: number;
  [key: string]: unknown;
}

/** One entry of the company staff list (`records` of `/app/api/tms/staff/list`). */
export interface StaffMember extends PersonFields {
  name?: string;
  firstNameZh?: string;
  lastNameZh?: string;
  firstName?: string;
  lastName?: string;
  enName?: string;
  birthdateStr?: string;
  paperName?: string;
  paperNo?: string;
  paperNojm?: string;
  paperType?: string;
  certificateList?: Certificate[];
  [key: string]: unknown;
}

/** A person whom the signed-in user keeps on the server for booking. */
export interface TemporaryTraveller {
  id?: string;
  passengerNo?: string;
  customerNo?: string;
  name?: string;
  engName?: string;
  firstNameZh?: string;
  lastNameZh?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  birthdate?: string;
  birthdateSub?: string;
  phone?: string;
  email?: string;
  remark?: string;
  reason?: string;
  ageType?: string;
  employeeNo?: string;
  employeeType?: string;
  userId?: string;
  owner?: string;
  paperName?: string;
  paperType?: string;
  paperNo?: string;
  paperNojm?: string;
  paperRemark?: string;
  certificateList?: Certificate[];
  [key: string]: unknown;
}

/**
 * One entry of the city picker's lists exactly as the server sent it: a flight
 * city (`cityCName`, `cityCode`, `citySpell`, `countryName`, maybe `id`) or a
 * station (`cityName`, `match`).
 */
export interface CityChoice {
  cityCName?: string;
  cityCode?: string;
  citySpell?: string;
  countryName?: string;
  id?: unknown;
  cityName?: string;
  match?: string;
  [key: string]: unknown;
}

const empty = (v: unknown) => v === undefined || v === null || v === '';
const first10 = (v: unknown) => (empty(v) ? '' : stringOf(v).slice(0, 10));

/** The person's name in messages: `name`, or the Chinese surname and given name. */
export function personLabel(p: { name?: unknown; firstNameZh?: unknown; lastNameZh?: unknown }): string {
  return empty(p.name) ? stringOf(p.firstNameZh) + stringOf(p.lastNameZh) : stringOf(p.name);
}

export const incompleteDocumentsText = (p: Traveller) =>
  '出行人' + personLabel(p) + '证件信息不完整，请联系本人补全证件信息！';
export const noPassportText = (p: Traveller) =>
  '出行人' + personLabel(p) + '没有护照信息，请联系本人补全护照信息！';

/**
 * Sets the pick's `passpostNo` from its passports (the last one in the list
 * wins) and answers the refusal text when none is found and one is required.
 */
export function checkPassport(pick: Traveller, passportOptional: boolean): string | undefined {
  for (const c of pick.cardList ?? []) if (c && c.cardType === 'PP') pick.passpostNo = c.cardNo;
  if (empty(pick.passpostNo) && !passportOptional) return noPassportText(pick);
  return undefined;
}

const inTable = (table: readonly DocumentType[], code: unknown) => table.find((t) => t.value === code);
const deleted = (c: Certificate | undefined) => !!c && Number(c.delFlag) === 1;

function settleCertificate(c: Certificate, type: DocumentType): void {
  c.cardName = type.name;
  c.cardNojm = maskDocument(c.cardNo ?? '');
  if (c.cardType === 'NI') c.expiredDate = '';
  c.expiredDate = first10(c.expiredDate);
  c.expiredDateSub = c.expiredDate;
}

/**
 * The picker's preparation of the own profile: every live certificate of a
 * known type is settled, and the default document is filled where missing
 * from the first of them by table order.
 */
export function prepareOwnProfile(p: UserProfile, table: readonly DocumentType[]): UserProfile {
  const list = Array.isArray(p.certificateList) ? p.certificateList : [];
  for (const type of table) {
    for (const c of list) {
      if (!c || typeof c !== 'object' || c.cardType !== type.value || deleted(c)) continue;
      takeDefaultDocument(p, type, c, false);
      settleCertificate(c, type);
    }
  }
  return p;
}

/** A temporary traveller as it arrives from the server: birth date, default document, settled certificates. */
export function deriveTemporary(t: TemporaryTraveller, table: readonly DocumentType[]): TemporaryTraveller {
  if (empty(t.birthdate)) {
    t.birthdate = '';
    t.birthdateSub = '';
  } else {
    t.birthdateSub = first10(t.birthdate);
  }
  if (!Array.isArray(t.certificateList)) {
    t.paperName = '';
    t.paperNojm = '';
    return t;
  }
  for (const c of t.certificateList) {
    if (!c || typeof c !== 'object' || deleted(c)) continue;
    const type = inTable(table, c.cardType);
    if (!type) continue;
    takeDefaultDocument(t, type, c);
    settleCertificate(c, type);
    c.firstNameZh = t.firstNameZh;
    c.lastNameZh = t.lastNameZh;
  }
  return t;
}

/** The document a picker line shows: the first certificate when the record has no `paperNo`. */
export function lineDocument(r: {
  paperNo?: unknown;
  paperType?: unknown;
  certificateList?: Certificate[];
}): { cardType: string; cardNo: string } | undefined {
  const list = r.certificateList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  if (empty(r.paperNo)) return { cardType: stringOf(list[0]?.cardType), cardNo: stringOf(list[0]?.cardNo) };
  return { cardType: stringOf(r.paperType), cardNo: stringOf(r.paperNo) };
}

/** A line's document text: the type's name and the number under the line mask. */
export function lineDocumentText(
  paperName: (code: unknown) => string | undefined,
  r: Parameters<typeof lineDocument>[0],
): string {
  const d = lineDocument(r);
  if (!d) return '';
  return `${paperName(d.cardType) ?? ''} ${d.cardNo ? maskListDocument(d.cardType, d.cardNo) : ''}`.trim();
}

const PERSON_FIELDS = [
  'phone',
  'email',
  'birthdate',
  'ageType',
  'gender',
  'employeeNo',
  'employeeType',
  'userId',
  'customerNo',
  'id',
  'owner',
  'passengerNo',
] as const;

function copyFields(from: Record<string, unknown>, to: Traveller, keys: readonly string[]): void {
  for (const k of keys) if (from[k] !== undefined) to[k] = from[k];
}

const NAME_FIELDS = ['firstName', 'lastName', 'firstNameZh', 'lastNameZh'] as const;

/** The traveller picker's pick of the own card. */
export function ownPick(p: UserProfile): Traveller {
  const t: Traveller = {};
  copyFields(p, t, ['paperName', 'paperNo', 'paperNojm', 'paperType', ...NAME_FIELDS]);
  if (p.certificateList !== undefined) t.cardList = p.certificateList;
  copyFields(p, t, PERSON_FIELDS);
  return t;
}

/** The traveller picker's pick of a temporary traveller. */
export function temporaryPick(r: TemporaryTraveller): Traveller {
  const t: Traveller = {};
  copyFields(r, t, ['paperName', 'paperNo', 'paperNojm', 'paperType', ...NAME_FIELDS, 'name']);
  if (r.engName !== undefined) t.enName = r.engName;
  if (r.certificateList !== undefined) t.cardList = r.certificateList;
  copyFields(r, t, PERSON_FIELDS);
  return t;
}

/** A staff member's first certificate as the pick's document; the certificate for its other fields. */
function takeFirstCertificate(t: Traveller, list: NonNullable<StaffMember['certificateList']>) {
  const c = list[0] ?? {};
  t.paperName = c.cardName;
  t.paperNo = c.cardNo;
  t.paperNojm = maskDocument(c.cardNo ?? '');
  t.paperType = c.cardType;
  return c;
}

/** The traveller picker's pick of a staff member. */
export function staffPick(s: StaffMember): Traveller {
  const t: Traveller = {};
  const list = s.certificateList;
  if (empty(s.paperNo) && Array.isArray(list) && list.length > 0) {
    t.expiredDate = takeFirstCertificate(t, list).expiredDate;
  } else if (!empty(s.paperNo)) {
    t.paperName = s.paperName;
    t.paperNo = s.paperNo;
    t.paperNojm = maskDocument(s.paperNo);
    t.paperType = s.paperType;
  }
  copyFields(s, t, [...NAME_FIELDS, 'name', 'enName']);
  if (list !== undefined) t.cardList = list;
  copyFields(s, t, PERSON_FIELDS);
  for (const k of Object.keys(t)) if (t[k] === undefined) delete t[k];
  return t;
}

/** The staff traveller picker's entry for an application: a live traveller without `id`. */
export function businessPick(s: StaffMember): Traveller {
  const t: Traveller = {};
  const list = s.certificateList;
  if (empty(s.paperNo) && Array.isArray(list) && list.length > 0) {
    takeFirstCertificate(t, list);
  } else {
    copyFields(s, t, ['paperName', 'paperNo', 'paperNojm', 'paperType']);
  }
  copyFields(s, t, ['firstNameZh', 'lastNameZh', 'name', 'enName']);
  if (list !== undefined) t.cardList = list;
  copyFields(s, t, ['phone', 'email', 'birthdate', 'ageType', 'gender']);
  copyFields(s, t, ['employeeNo', 'employeeType', 'userId', 'customerNo', 'owner', 'deptId', 'deptName']);
  t.status = 1;
  for (const k of Object.keys(t)) if (t[k] === undefined) delete t[k];
  return t;
}

/** Chinese full name: surname and given name. */
export const chineseName = (p: { firstNameZh?: unknown; lastNameZh?: unknown }) =>
  stringOf(p.firstNameZh) + stringOf(p.lastNameZh);
