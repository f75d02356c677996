// The filter panel's records and its selection rule, shared by both panel variants.

export interface FilterOption {
  key: string | null;
  value: string;
}

export interface FilterTab {
  key: string;
  value: string;
}

/** Options per tab index 0 to 3. */
export type FilterOptions = Record<string | number, FilterOption[] | undefined>;

/** Marks per tab index 0 to 3: an entry present and not null marks the option at its index. */
export type FilterMarks = Record<string | number, unknown[] | undefined>;

/** The selection reported on confirm: per tab, the marked options' keys at their indices. */
export type ListTrue = Record<0 | 1 | 2 | 3, (string | null | undefined)[]>;

export const TABS = [0, 1, 2, 3] as const;

export const emptyMarks = (): FilterMarks => ({ 0: [], 1: [], 2: [], 3: [] });

export const isMarked = (v: unknown): boolean => v !== undefined && v !== null;

/**
 * The selection of the marks. `valueForNullKey` (the second panel) reports an
 * option's value where its key is null, as the train lists' station tabs need.
 */
export function buildListTrue(list: FilterOptions, marks: FilterMarks, valueForNullKey = false): ListTrue {
  const out: ListTrue = { 0: [], 1: [], 2: [], 3: [] };
  for (const tab of TABS) {
    const m = marks[tab] ?? [];
    const options = list[tab] ?? [];
    for (let i = 0; i < m.length; i++) {
      if (!isMarked(m[i])) continue;
      const o = options[i];
      if (!o) continue;
      out[tab][i] = valueForNullKey && (o.key === null || o.key === undefined) ? o.value : o.key;
    }
  }
  return out;
}

/** The entries that are present, in index order (how readers take a tab of a selection). */
export const presentEntries = <T>(l: readonly (T | null | undefined)[] | undefined): T[] =>
  (l ?? []).filter((v, i) => i in (l ?? []) && isMarked(v)) as T[];

/** Flips one mark in place: an unmarked option gets 1, a marked one null. */
export function toggleMark(marks: FilterMarks, tab: number, index: number): void {
  const l = marks[tab] ?? (marks[tab] = []);
  l[index] = isMarked(l[index]) ? null : 1;
}

export const ABNORMAL_NOTICE = '异常航班是不符合公司差旅政策的,必须获得领导审批后才可以选择';
