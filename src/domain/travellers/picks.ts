// How the pickers merge their picks into a caller's traveller list. Kept apart
// from the rest of the traveller rules: the page-result writers, loaded at
// start, need only these.

import { stringOf } from '@/common/decode';
const empty = (v: unknown) => v === undefined || v === null || v === '';

/** Two texts compared loosely: missing and empty count as the same. */
const looseEqual = (a: unknown, b: unknown) => stringOf(a) === stringOf(b);

const IDENTIFIERS = ['passengerNo', 'userId', 'id'] as const;

/** What the merges read of a list entry (a `Traveller`). */
export interface ListedPerson {
  id?: unknown;
  /** Applications: 1 a live traveller, 0 one saved with the application and then removed. */
  status?: number;
  [key: string]: unknown;
}

/**
 * Whether two entries are the same person: by the first identifier that both
 * carry (`passengerNo`, then `userId`, then `id`), by the Chinese names only
 * when they share none. So namesakes never stand for each other.
 */
export function samePerson(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const k of IDENTIFIERS) {
    if (!empty(a[k]) && !empty(b[k])) return stringOf(a[k]) === stringOf(b[k]);
  }
  return looseEqual(a.firstNameZh, b.firstNameZh) && looseEqual(a.lastNameZh, b.lastNameZh);
}

/** The traveller picker's merge: a pick replaces the entry of the same person, which moves to the end. */
export function mergePicks<T extends ListedPerson>(list: T[], picks: readonly T[]): void {
  for (const pick of picks) {
    const at = list.findIndex((t) => samePerson(t, pick));
    if (at >= 0) list.splice(at, 1);
    list.push(pick);
  }
}

/**
 * The staff picker's merge into an application's travellers: a person already
 * listed is kept as listed (a saved one that was removed comes back), anyone
 * else is appended.
 */
export function addStaffPicks<T extends ListedPerson>(list: T[], picks: readonly T[]): void {
  for (const pick of picks) {
    const found = list.find((t) => samePerson(t, pick));
    if (!found) {
      list.push(pick);
      continue;
    }
    if (!empty(found.id) && Number(found.status) === 0) found.status = 1;
  }
}
