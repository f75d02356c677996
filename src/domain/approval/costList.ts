import type { PageContext } from '@/domain/context';
import { costListPage } from './api';
import type { BusyHold } from '../busy';
import type { CostDepartment } from '@/contract/approval';
import { ApproverChoice } from './approverChoice';
import { isRecord, stringOf } from '@/common/decode';

// ---- the paged, searchable cost-department list of a popup ----

export const COST_PAGE = 50;
export const COST_SEARCH_DELAY = 500;

type CostListContext = Pick<PageContext, 'runner' | 'busy'>;

/**
 * The cost departments of a popup: 50 at a time, 50 more at the end of the
 * list, a server search 500 ms after the last keystroke. Only the first load
 * preselects (through the form's `ApproverChoice`); later loads change neither
 * the choice nor the field. A reply of an older filter or size is dropped.
 */
export class CostDepartmentList {
  /** The entries the popup shows. */
  priceDepList: CostDepartment[] = [];
  /** The last non-empty list: the field shows once it has entries; "取消" of the search puts it back. */
  priceDepListCopy: CostDepartment[] = [];
  costListSize = COST_PAGE;
  searchText = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hold: BusyHold | undefined;
  private loaded = false;
  private inFlight = 0;

  constructor(
    private readonly ctx: CostListContext,
    private readonly choice: ApproverChoice,
  ) {}

  /** The first load: true when the list came (the form's date rule and restore wait for it). */
  async getCostList(): Promise<boolean> {
    this.inFlight++;
    const r = await this.ctx.runner
      .run(costListPage(this.costListSize), { name: this.searchText }, { key: 'costList' })
      .finally(() => this.inFlight--);
    if (r.kind !== 'done') return false;
    const list = r.data.filter(isRecord).map((d) => ({ ...d, value: stringOf(d.name) }));
    this.choice.takeCostList(list, !this.loaded);
    this.loaded = true;
    this.priceDepList = list;
    if (list.length) this.priceDepListCopy = list;
    return true;
  }

  /** A keystroke in the search field: the list reloads 500 ms after the last one. */
  search(value: string): void {
    this.searchText = value;
    this.costListSize = COST_PAGE;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.hold ??= this.ctx.busy.hold('loading', { block: false });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.getCostList().finally(() => this.release());
    }, COST_SEARCH_DELAY);
  }

  /** The end of the popup's list: 50 more of the current filter. */
  more(): Promise<boolean> {
    // Nothing beyond a list shorter than asked; one load at a time.
    if (this.inFlight > 0 || this.priceDepList.length < this.costListSize) return Promise.resolve(false);
    this.costListSize += COST_PAGE;
    return this.getCostList();
  }

  /** The search's "取消": the last full list back on screen, the field emptied, no search pending. */
  clearSearch(): void {
    this.stop();
    this.searchText = '';
    this.priceDepList = this.priceDepListCopy;
  }

  /** The popup or the page closed: nothing pending applies. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.ctx.runner.cancel('costList');
    this.release();
  }

  private release(): void {
    this.hold?.release();
    this.hold = undefined;
  }
}
