import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { Paged, type PageSlice, LIST_END_TEXT } from '@/domain/paged';
import { NETWORK_TOAST, type Outcome } from '@/domain/runner';
import { todoPage } from '@/domain/approval/api';
import { decisionQuery, type DecisionType } from '@/domain/approval/decision';
import { todoCard, type TodoCard } from '@/domain/todo/view';
import type { ApprovalTaskListItem, TodoPageFilter, TripLeg } from '@/contract/approval';
import { text } from '@/common/decode';
import { ViewModel } from '@/domain/viewModel';

// The approver's to-do list: pending or done tasks, five a page, fetched
// afresh from page 1 whenever the page comes to the front.

const SIZE = 5;

export class TodoPage extends ViewModel {
  /** The query's text on the first load; a tab tap stores the number. */
  taskStatus: string | number | undefined = undefined;
  readonly todoList: Paged<ApprovalTaskListItem>;

  constructor(private ctx: PageContext) {
    super();
    this.todoList = new Paged((pageNo) => this.fetch(pageNo), {
      size: SIZE,
      endText: LIST_END_TEXT,
      toast: (t) => ctx.ui.toast(t),
      countAsked: true,
      emptyAtOnce: true,
    });
  }

  onLoad(query: LoadedQuery<'todo/todo'>): void {
    this.taskStatus = query.taskStatus;
  }

  onShow(): void {
    void this.taskInfo(this.taskStatus);
  }

  async onPullDownRefresh(): Promise<void> {
    await this.taskInfo(this.taskStatus);
    this.ctx.page.stopPullDownRefresh();
  }

  onReachBottom(): void {
    void this.todoList.more();
  }

  /** Shows a tab from page 1. */
  taskInfo(tab: string | number | undefined): Promise<boolean> {
    this.taskStatus = tab;
    return this.todoList.refresh();
  }

  /** The tab highlighted: the one whose code equals `taskStatus` (none without it). */
  get tab(): 0 | 1 | undefined {
    const s = String(this.taskStatus ?? '');
    return s === '0' ? 0 : s === '1' ? 1 : undefined;
  }

  get done(): boolean {
    return this.tab === 1;
  }

  get cards(): TodoCard[] {
    const done = this.done;
    return this.todoList.items.flatMap((r) => todoCard(r, done) ?? []);
  }

  private async fetch(pageNo: number): Promise<Outcome<PageSlice<ApprovalTaskListItem>>> {
    const filter: TodoPageFilter = { staffId: this.ctx.session.profile()?.userId };
    if (this.taskStatus !== undefined) filter.status = this.taskStatus;
    // This page never signs the user out: any refusal, "600" too, is the network text.
    const o = await this.ctx.runner.run(todoPage(pageNo, SIZE), filter, {
      busy: '加载中',
      tell: 'none',
      expiry: 'own',
    });
    if (o.kind === 'refused') this.ctx.ui.toast(NETWORK_TOAST);
    if (o.kind !== 'done') return o;
    const records = Array.isArray(o.data.records) ? o.data.records : [];
    return { ...o, data: { items: records, pages: Number(o.data.pages) || 0 } };
  }

  open(card: TodoCard): void {
    const r = card.item;
    this.ctx.nav.open('todo/todoDetail', { id: text(r.id), taskType: text(r.taskType) }, { delay: 100 });
  }

  /** "通过" (1) and "驳回" (3) open the decision form at once. */
  creatModal(card: TodoCard, type: DecisionType): void {
    const r = card.item;
    const q = decisionQuery({
      taskId: r.id,
      type,
      taskType: r.taskType,
      beforeMiddle: r.beforeMiddle,
      legs: r.tmsGssLink?.applyVehicles as TripLeg[] | undefined,
    });
    this.ctx.nav.open('todo/todoModel', { data: q }, { delay: 100 });
  }
}
