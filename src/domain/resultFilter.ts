import { text } from '@/common/decode';
import {
  emptyMarks,
  presentEntries,
  type FilterMarks,
  type FilterOption,
  type FilterOptions,
  type FilterTab,
  type ListTrue,
} from './filterPanel';

// The filter state of a result list: the panel's tabs, options and marks, and
// the confirmation that keeps the marks and screens the whole list. Each list
// says how its entries are screened and what it then shows; the flight-style
// lists share one screen over their four tabs.

/** The keys chosen on one tab of a confirmation, in the order of the tab's options. */
export const chosenKeys = (selection: ListTrue, tab: 0 | 1 | 2 | 3): string[] =>
  presentEntries(selection[tab]).map((k) => text(k));

/** How a list reads a confirmation into keys and screens its entries by them. */
export interface ScreenRules<T, K> {
  read(selection: ListTrue): K;
  /** The entries the keys keep, from the whole list; undefined when nothing is chosen. */
  screen(full: readonly T[], keys: K): T[] | undefined;
}

export class ResultFilter<T, K> {
  list: FilterOptions;
  demoTrue: FilterMarks = emptyMarks();
  /** The panel is open. */
  showType = false;

  constructor(
    readonly leftItem: readonly FilterTab[],
    list: FilterOptions,
    private readonly rules: ScreenRules<T, K>,
  ) {
    this.list = list;
  }

  showModel(open: boolean): void {
    this.showType = open;
  }

  /** The panel's confirmation: its selection becomes the marks; the entries it keeps, none chosen undefined. */
  apply(full: readonly T[], selection: ListTrue): T[] | undefined {
    this.demoTrue = selection;
    return this.rules.screen(full, this.rules.read(selection));
  }

  /** The panel's "重置" clears the marks; what is on screen stays until the next confirmation. */
  reset(): void {
    this.demoTrue = emptyMarks();
  }
}

export const textOptions = (texts: readonly string[]): FilterOption[] =>
  texts.map((w) => ({ key: w, value: w }));

// ---- the flight-style lists: windows, airlines, departure and arrival airports ----

/** The chosen keys of the four flight tabs. */
export interface TabKeys {
  windows: readonly string[];
  airlines: readonly string[];
  departs: readonly string[];
  arrives: readonly string[];
}

export const tabKeys = (selection: ListTrue): TabKeys => ({
  windows: chosenKeys(selection, 0),
  airlines: chosenKeys(selection, 1),
  departs: chosenKeys(selection, 2),
  arrives: chosenKeys(selection, 3),
});

export interface TabRules<T> {
  /** The departure as HH:MM text; windows compare as text, both ends included. */
  time(o: T): string;
  airline(o: T): unknown;
  depart(o: T): unknown;
  arrive(o: T): unknown;
  /**
   * 'each': every chosen window adds its entries in turn, an entry once;
   * 'span': one span from the earliest to the latest bound chosen.
   */
  windows: 'each' | 'span';
  /**
   * Where a later tab takes its matches: 'whenEmpty' from the whole list
   * whenever the result so far is empty; 'whenUnchosen' only when no earlier
   * tab chose anything (an empty result then stays empty).
   */
  refill: 'whenEmpty' | 'whenUnchosen';
}

function inWindows<T>(full: readonly T[], windows: readonly string[], r: TabRules<T>): T[] {
  if (r.windows === 'span') {
    const bounds = windows.flatMap((w) => w.split(' - '));
    const lo = bounds.reduce((a, b) => (b < a ? b : a));
    const hi = bounds.reduce((a, b) => (b > a ? b : a));
    return full.filter((o) => {
      const t = r.time(o);
      return t >= lo && t <= hi;
    });
  }
  const seen = new Set<T>();
  const out: T[] = [];
  for (const w of windows) {
    const [from = '', to = ''] = w.split(' - ');
    for (const o of full) {
      const t = r.time(o);
      if (from <= t && t <= to && !seen.has(o)) {
        seen.add(o);
        out.push(o);
      }
    }
  }
  return out;
}

/** The windows, then airlines, departure and arrival airports narrowing; undefined when nothing is chosen. */
export function screenTabs<T>(full: readonly T[], k: TabKeys, r: TabRules<T>): T[] | undefined {
  if (!k.windows.length && !k.airlines.length && !k.departs.length && !k.arrives.length) return undefined;
  let result = k.windows.length ? inWindows(full, k.windows, r) : undefined;
  const narrow = (keys: readonly string[], field: (o: T) => unknown) => {
    if (!keys.length) return;
    const wanted = new Set(keys);
    const from = result === undefined || (r.refill === 'whenEmpty' && !result.length) ? full : result;
    result = from.filter((o) => wanted.has(text(field(o))));
  };
  narrow(k.airlines, r.airline);
  narrow(k.departs, r.depart);
  narrow(k.arrives, r.arrive);
  return result ?? [];
}

/** The screen rules of a flight-style list. */
export const tabScreen = <T>(r: TabRules<T>): ScreenRules<T, TabKeys> => ({
  read: tabKeys,
  screen: (full, k) => screenTabs(full, k, r),
});
