import type { CityChoice, StaffMember, TemporaryTraveller, Traveller } from './travellers/people';
import type { UserProfile } from '@/common/records';

// The call contracts of the shared pickers: the query each one takes and the
// fields its result is written into on its caller (src/domain/<area>/routes.ts
// names the writers). Callers open them with `ctx.nav.openForResult`.

// --- Traveller picker: pages/train/travelerComponent -------------------------

export interface TravellerPickerCall {
  /** "0": two tabs, the picks are handed back. "1": the own card only. */
  tripType: '0' | '1';
  /** "true": staff mode: company staff instead of the own card; documents and passports required. */
  internation?: 'true';
  /** Any non-empty text: no passport required (documents still are). */
  ifGP?: string;
  /** Passed by the search form and the price comparison; not read. */
  innerOuter?: string;
}

/** What the traveller pickers change on their caller: its list, in place. */
export interface TravellerListOwner {
  userTrueAll?: Traveller[];
}

export const TRAVELLER_PICKER = 'train/travelerComponent';

// --- Staff traveller picker: pages/train/travelerBusiness --------------------

/** No query; appends colleagues (without `id`, `status` 1) to the caller's `userTrueAll`. */
export const STAFF_PICKER = 'train/travelerBusiness';

// --- Traveller detail: pages/train/travelerDetail -----------------------------

/** "1" own record (read from storage), "2" temporary traveller, "3" staff member. */
export type DetailInfo = '1' | '2' | '3';

/** The person handed back: the record with the chosen document in `paperName`, `paperNo`, `paperNojm`, `paperType`. */
export type DetailPerson = (UserProfile | TemporaryTraveller | StaffMember) & Record<string, unknown>;

/** Written on the page that asked for the detail page, on "确定". */
export interface DetailHandBack {
  /** The `info` of the detail page as text; "" until a hand-back came. */
  tabFlag: DetailInfo | '';
  /** The received `index`; absent for info 1. */
  index: string | number | undefined;
  backVal: DetailPerson | '';
}

export const TRAVELLER_DETAIL = 'train/travelerDetail';

// --- Profile and temporary-traveller editor: pages/person/travelerTempEdit ---

/** Written on the detail page beneath the editor after a mode 2 update. */
export interface EditorWriteBack {
  user: { userInfo?: DetailPerson } | undefined;
  userindex: number | string | undefined;
  flag: number | string;
}

export const TRAVELLER_EDITOR = 'person/travelerTempEdit';

// --- City picker: pages/phones/phones ---------------------------------------

export interface CityPickerCall {
  /** Absent or "0": flight cities with the current city; "1": without it; "2": railway stations. */
  type?: '0' | '1' | '2';
  /** The enterprise number for which the domestic/international switch is hidden. */
  usercNo?: string;
}

/**
 * The caller's side: it notes which place it asked for itself, and reads
 * `backVal` in its show handler ("" or its old value: nothing chosen).
 */
export interface CityPickerCaller {
  backVal: CityChoice | '' | null | undefined;
}

export const CITY_PICKER = 'phones/phones';

// --- City search: pages/phones/phone-search ------------------------------------

export interface CitySearchCall {
  /** The picker's directory as JSON text, escaped by `phonesEscape`. */
  phones: string;
  /** "2" stations; any other value flight cities. */
  type: string;
}

export const CITY_SEARCH = 'phones/phone-search';

const KEEP = /[A-Za-z0-9@*_+\-./]/;
const hex = (n: number, w: number) => n.toString(16).toUpperCase().padStart(w, '0');

function escapeByHand(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s.charAt(i);
    const code = s.charCodeAt(i);
    if (code < 128 && KEEP.test(ch)) out += ch;
    else if (code < 256) out += '%' + hex(code, 2);
    else out += '%u' + hex(code, 4);
  }
  return out;
}

const unescapeByHand = (s: string) =>
  s.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b) as string, 16)),
  );

// The runtime's own legacy escape is many times faster on a directory of
// thousands of entries; the hand-written one serves where it is missing.
const legacy = globalThis as { escape?: (s: string) => string; unescape?: (s: string) => string };

/** The legacy percent-escape: %XX below 256, %uXXXX from 256 up; letters, digits and @*_+-./ kept. */
export function phonesEscape(s: string): string {
  return typeof legacy.escape === 'function' ? legacy.escape(s) : escapeByHand(s);
}

/** Undoes `phonesEscape`; a malformed escape stays as it is. */
export function phonesUnescape(s: string): string {
  return typeof legacy.unescape === 'function' ? legacy.unescape(s) : unescapeByHand(s);
}

/** The hand-written pair, exposed for the tests that compare it with the runtime's. */
export const escapeFallback = { escape: escapeByHand, unescape: unescapeByHand };
