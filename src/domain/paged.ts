import type { Outcome } from './runner';

// One paging scheme for every paged list: page 1 on refresh (pull-down or a
// fresh search), the next page on reaching the bottom, and a reload of every
// page loaded so far when a page comes back into view. A newer load wins: the
// reply of an older one is dropped.

export interface PageSlice<T> {
  items: T[];
  /** How many pages there are; when the server does not say, a short page is the last. */
  pages?: number;
}

export interface PagedOptions {
  /** Entries per page, for telling a short (last) page. */
  size: number;
  /** Shown when the bottom is reached after the last page (none when empty). */
  endText?: string;
  /** The end text also when the bottom is reached before the first page came (no pages known yet). */
  endBeforeFirst?: boolean;
  toast?(text: string): void;
}

export class Paged<T> {
  items: T[] = [];
  /** The last page loaded; 0 before the first. */
  pageNo = 0;
  pages = 0;
  loading = false;
  /** The last load failed or was refused; a later load may try again. */
  failed = false;
  private generation = 0;

  constructor(
    private fetchPage: (pageNo: number) => Promise<Outcome<PageSlice<T>>>,
    private o: PagedOptions,
  ) {}

  get hasMore(): boolean {
    return this.pageNo < this.pages;
  }

  get empty(): boolean {
    return this.pageNo > 0 && this.items.length === 0;
  }

  /** Page 1 again, replacing the entries. */
  refresh(): Promise<boolean> {
    return this.loadRange(1, 1, true);
  }

  /** Every page loaded so far again, replacing the entries: nothing shows twice. */
  reload(): Promise<boolean> {
    return this.loadRange(1, Math.max(1, this.pageNo), true);
  }

  /** The next page, appended; at the end, the end text. */
  more(): Promise<boolean> {
    if (this.pageNo === 0 && this.o.endBeforeFirst) {
      if (this.o.endText) this.o.toast?.(this.o.endText);
      return Promise.resolve(false);
    }
    if (this.loading) return Promise.resolve(false);
    if (!this.hasMore) {
      if (this.o.endText && this.pageNo > 0) this.o.toast?.(this.o.endText);
      return Promise.resolve(false);
    }
    return this.loadRange(this.pageNo + 1, this.pageNo + 1, false);
  }

  /** Forgets every entry (a new search); a load in flight is dropped. */
  clear(): void {
    this.generation++;
    this.items = [];
    this.pageNo = 0;
    this.pages = 0;
    this.loading = false;
    this.failed = false;
  }

  private async loadRange(from: number, upTo: number, replace: boolean): Promise<boolean> {
    const mine = ++this.generation;
    this.loading = true;
    const got: T[] = [];
    let pages = this.pages;
    let last = from - 1;
    for (let p = from; p <= upTo; p++) {
      const r = await this.fetchPage(p);
      if (mine !== this.generation) return false;
      if (r.kind !== 'done') {
        this.loading = false;
        this.failed = r.kind !== 'dropped';
        return false;
      }
      got.push(...r.data.items);
      pages = r.data.pages ?? (r.data.items.length < this.o.size ? p : p + 1);
      last = p;
      if (p >= pages) break;
    }
    this.loading = false;
    this.failed = false;
    this.pages = pages;
    this.pageNo = Math.max(last, replace ? 1 : this.pageNo);
    this.items = replace ? got : this.items.concat(got);
    return true;
  }
}
