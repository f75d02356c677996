import type { UserProfile } from '@/common/records';
import { maskDocument } from '@/common/masks';

// The records a search form hands to the result lists, and the traveller and
// city records the pickers hand back to a search form.

import type { CityChoice, Traveller } from './travellers/people';

export type { CityChoice, Traveller } from './travellers/people';

/** 1 domestic, 2 international. */
export type CityMark = 1 | 2;

/** A picked flight city is domestic when it has an id or lies in China. */
export function cityMark(c: CityChoice): CityMark {
  const hasId = c.id !== undefined && c.id !== null && c.id !== '';
  return hasId || c.countryName === '中国' ? 1 : 2;
}

export interface TripInfo {
  startCity: string;
  startCityCode: string;
  endCity: string;
  endCityCode: string;
  dateTime: string;
  goInnerOuter: CityMark | '';
  comeInnerOuter: CityMark | '';
}

/** The flight search record handed to the flight result lists (`item`). */
export interface FlightQuery {
  startCity?: string;
  startCityCode?: string | null;
  endCity?: string;
  endCityCode?: string | null;
  dateTime?: string;
  goToDate?: string;
  returnDate?: string;
  userTrueAll: Traveller[];
  /** 0 policy-bound, 1 business; the booking form's choice writes it as text, and the server receives it so. */
  isBusiness: number | '0' | '1';
  current?: number;
  currents?: number;
  cabinCurrent?: string;
  tripInfo?: TripInfo[];
  isOneY?: unknown;
  searchNo?: unknown;
  [key: string]: unknown;
}

/** The train search record handed to the train list (`item`). */
export interface TrainQuery {
  departName: string;
  arriveName: string;
  departDate: string;
  userTrueAll: Traveller[];
  voyageType: number;
  ticketType: number;
  isGaiQian: number;
  [key: string]: unknown;
}

const orBlank = (v: unknown) => (v === undefined || v === null ? '' : v);

const COMPARE_FIELDS = [
  'paperName',
  'paperNo',
  'paperNojm',
  'paperType',
  'paperRemark',
  'ageType',
  'firstName',
  'lastName',
  'firstNameZh',
  'lastNameZh',
  'phone',
  'birthdate',
  'email',
  'employeeNo',
  'employeeType',
  'userId',
  'customerNo',
  'id',
  'gender',
] as const;

const SEARCH_FIELDS = [
  ...COMPARE_FIELDS,
  'deptId',
  'deptName',
  'name',
  'expiredDate',
  'passengerNo',
  'nationality',
] as const;

/**
 * The signed-in user as a traveller. The common search form copies the full set
 * with the first document's passport expiry and issuing country; the price
 * comparison copies the shorter set (no passenger number).
 */
export function ownTraveller(p: UserProfile | undefined, kind: 'search' | 'compare'): Traveller {
  const profile = p ?? {};
  const t: Record<string, unknown> = {};
  for (const f of kind === 'search' ? SEARCH_FIELDS : COMPARE_FIELDS) t[f] = profile[f];
  t.cardList = profile.certificateList;
  if (kind === 'search') {
    const first = Array.isArray(profile.certificateList) ? profile.certificateList[0] : undefined;
    t.expireDate = first && first.cardType === 'PP' ? orBlank(first.expiredDate) : '';
    t.issuingCountry = first ? orBlank(first.issuingCountry) : '';
  }
  return t as Traveller;
}

/** Copies of the travellers with their birth dates cut to yyyy-mm-dd (a missing one stays missing). */
export function cutBirthdates(list: readonly Traveller[]): Traveller[] {
  return list.map((t) => {
    const c = { ...t };
    if (typeof c.birthdate === 'string') c.birthdate = c.birthdate.slice(0, 10);
    return c;
  });
}

/** The Chinese full name of a traveller. */
export const fullNameZh = (t: Traveller): string => String(t.firstNameZh ?? '') + String(t.lastNameZh ?? '');

/** A traveller's document as a line shows it: always masked, whatever the record carries. */
export function paperLine(t: Traveller): string {
  const no = t.paperNo ? maskDocument(t.paperNo) : String(orBlank(t.paperNojm));
  return `${String(orBlank(t.paperName))}(${no})`;
}

export const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

export type { SeatOption, TrainOption } from '@/contract/compare';
