import type { Outcome } from './runner';

/** The toast of a list whose bottom is reached after its last page. */
export const LIST_END_TEXT = '已加载至最后一条数据';

// One paging scheme for every paged list: page 1 on refresh (pull-down or a
// fresh search), the next page on reaching the bottom, and a reload of every
// page loaded so far when a page comes back into view. A newer load wins: the
// reply of an older one is dropped.

export interface PageSlice<T> {
  items: T[];
  /** How many pages there are; when the server does not say, a short page is the last. */
  pages?: number;
  /**
   * How many entries the server's page held before the list's own rule left
   * some out (default: `items.length`). A page that held none is the last,
   * whatever the count says.
   */
  served?: number;
}

export type PageFetch<T> = (pageNo: number) => Promise<Outcome<PageSlice<T>>>;

export interface PagedOptions {
  /** Entries per page, for telling a short (last) page. */
  size: number;
  /** Shown when the bottom is reached after the last page (none when empty). */
  endText?: string;
  /** The end text also when the bottom is reached before the first page came (no pages known yet). */
  endBeforeFirst?: boolean;
  toast?(text: string): void;
  /**
   * `pageNo` counts the pages asked for, not those loaded: each reach of the
   * bottom raises it and asks for that page at once, beside pages still on
   * their way. Past the last page it goes on rising (the end text each time),
   * and a page that failed is not asked for again.
   */
  countAsked?: boolean;
  /** A refresh empties the list when it is asked for; its reply is appended to what came meanwhile. */
  emptyAtOnce?: boolean;
  /** A refused refresh or reload empties the list, as a good reply replaces it; a transport failure keeps it. */
  emptyOnRefusal?: boolean;
  /** Stops the call of a page that a newer load superseded, so its indicator goes at once. */
  cancel?(pageNo: number): void;
}

export interface RefreshHow<T> {
  /** Asks for page 1 in place of the list's own fetch (a search with an indicator of its own). */
  fetch?: PageFetch<T>;
  /** Called when this refresh replaces the entries: positions kept beside them no longer hold. */
  replaced?(): void;
}

export class Paged<T> {
  items: T[] = [];
  /** The last page loaded (with `countAsked`: asked for); 0 before the first. */
  pageNo = 0;
  pages = 0;
  loading = false;
  /** The last load failed or was refused; a later load may try again. */
  failed = false;
  private generation = 0;
  private lastLoad = 0;
  /** Loads under way of the current generation: load → page. */
  private underWay = new Map<number, number>();

  constructor(
    private fetchPage: PageFetch<T>,
    private o: PagedOptions,
  ) {}

  get hasMore(): boolean {
    return this.pageNo < this.pages;
  }

  get empty(): boolean {
    return this.pageNo > 0 && this.items.length === 0;
  }

  /** Page 1 again, replacing the entries. */
  refresh(how: RefreshHow<T> = {}): Promise<boolean> {
    const mine = this.supersede();
    if (this.o.countAsked) this.pageNo = 1;
    if (!this.o.emptyAtOnce) return this.loadRange(mine, how, 1, 1, true);
    this.items = [];
    how.replaced?.();
    return this.loadRange(mine, { fetch: how.fetch }, 1, 1, false);
  }

  /** Every page loaded so far again, replacing the entries: nothing shows twice. */
  reload(): Promise<boolean> {
    return this.loadRange(this.supersede(), {}, 1, Math.max(1, this.pageNo), true);
  }

  /** The next page, appended; at the end, the end text. */
  more(): Promise<boolean> {
    if (this.pageNo === 0 && this.o.endBeforeFirst) return this.end();
    if (this.o.countAsked) {
      this.pageNo++;
      if (this.pageNo > this.pages) return this.end();
      return this.loadRange(this.generation, {}, this.pageNo, this.pageNo, false);
    }
    if (this.loading) return Promise.resolve(false);
    if (!this.hasMore) return this.pageNo > 0 ? this.end() : Promise.resolve(false);
    return this.loadRange(this.generation, {}, this.pageNo + 1, this.pageNo + 1, false);
  }

  /**
   * The next pages at once while `short()` holds ("fill the screen"): never
   * past the last or an empty page, at most `cap` of them, and none once a
   * load fails or the page has closed (its calls come back dropped).
   */
  async fillWhile(short: () => boolean, cap: number): Promise<void> {
    for (let n = 0; n < cap && short() && this.hasMore; n++) {
      if (!(await this.more())) return;
    }
  }

  /** Forgets every entry (a new search); a load in flight is dropped. */
  clear(): void {
    this.supersede();
    this.items = [];
    this.pageNo = 0;
    this.pages = 0;
    this.failed = false;
  }

  private end(): Promise<boolean> {
    if (this.o.endText) this.o.toast?.(this.o.endText);
    return Promise.resolve(false);
  }

  /** A new generation: the loads under way are dropped (and stopped). */
  private supersede(): number {
    const stale = [...this.underWay.values()];
    this.underWay.clear();
    this.loading = false;
    for (const pageNo of stale) this.o.cancel?.(pageNo);
    return ++this.generation;
  }

  private async loadRange(
    mine: number,
    how: RefreshHow<T>,
    from: number,
    upTo: number,
    replace: boolean,
  ): Promise<boolean> {
    const fetch = how.fetch ?? this.fetchPage;
    const got: T[] = [];
    let pages = this.pages;
    let last = from - 1;
    for (let p = from; p <= upTo; p++) {
      const load = ++this.lastLoad;
      this.underWay.set(load, p);
      this.loading = true;
      const r = await fetch(p);
      if (!this.underWay.delete(load) || mine !== this.generation) return false;
      this.loading = this.underWay.size > 0;
      if (r.kind !== 'done') {
        this.failed = r.kind !== 'dropped';
        if (replace && r.kind === 'refused' && this.o.emptyOnRefusal) {
          this.items = [];
          how.replaced?.();
        }
        return false;
      }
      got.push(...r.data.items);
      pages = r.data.pages ?? (r.data.items.length < this.o.size ? p : p + 1);
      // A count that promises more than the server sends (1e9 pages) ends at the first empty page.
      if ((r.data.served ?? r.data.items.length) === 0) pages = Math.min(pages, p);
      last = p;
      if (p >= pages) break;
    }
    this.failed = false;
    this.pages = pages;
    if (!this.o.countAsked) this.pageNo = Math.max(last, replace ? 1 : this.pageNo);
    this.items = replace ? got : this.items.concat(got);
    if (replace) how.replaced?.();
    return true;
  }
}
