import type { PageContext } from '@/domain/context';
import { codeIs, LatestOnly } from '@/common/server';
import { maskPhone } from '@/common/masks';
import { readToken } from '@/common/storageKeys';
import {
  addStaffPicks,
  businessPick,
  incompleteDocumentsText,
  lineDocumentText,
  type StaffMember,
  type Traveller,
} from '@/domain/travellers';
import {
  pageBeneath,
  travellerDetailPage,
  type DetailHandBack,
  type TravellerListOwner,
} from '@/domain/pageContracts';

interface StaffPage {
  pages?: number;
  records?: StaffMember[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The staff traveller picker of trip and overtime-taxi applications. */
export class TravelerBusinessPage implements DetailHandBack {
  userAll: StaffMember[] = [];
  userAllTrue: Traveller[] = [];
  checkedList: number[] = [];
  factor = '';
  page = 1;
  pages = 1;
  /** A keyword search is under way (the box stays usable meanwhile). */
  searching = false;
  tabFlag: DetailHandBack['tabFlag'] = '';
  index: DetailHandBack['index'] = undefined;
  backVal: DetailHandBack['backVal'] = '';

  private requestTask = new LatestOnly();
  private generation = 0;
  private blocking = 0;

  constructor(private ctx: PageContext) {}

  onLoad(): void {
    void this.loadPage(1);
  }

  onShow(): void {
    if (String(this.tabFlag) !== '3' || !this.backVal || typeof this.backVal !== 'object') return;
    const at = Number(this.index);
    if (Number.isInteger(at) && at >= 0 && at < this.userAll.length) {
      this.userAll.splice(at, 1, this.backVal as StaffMember);
    }
    this.tabFlag = '';
    this.backVal = '';
    this.index = undefined;
  }

  onUnload(): void {
    this.requestTask.cancel();
  }

  onReachBottom(): void {
    this.page += 1;
    if (this.page > this.pages) return;
    void this.loadPage(this.page);
  }

  private request(current: number, signal?: AbortSignal) {
    return this.ctx.server.post<StaffPage>(
      '/app/api/tms/staff/list',
      {
        token: readToken(this.ctx.storage),
        current,
        size: 10,
        keywords: this.factor.toUpperCase(),
        international: 0,
      },
      signal ? { signal } : undefined,
    );
  }

  private refused(code: unknown, message: unknown): void {
    this.ctx.app.anewLogin(code, '获取员工信息失败：' + text(message));
  }

  private take(data: unknown): void {
    const d = data && typeof data === 'object' ? (data as StaffPage) : {};
    const pages = Number(d.pages);
    if (Number.isFinite(pages)) this.pages = pages;
    const records = Array.isArray(d.records) ? d.records : [];
    this.userAll.push(...records.filter((s) => s && typeof s === 'object'));
  }

  /** The first load and the next pages: blocking, dropped when the text has changed since. */
  private async loadPage(current: number): Promise<void> {
    const { ui } = this.ctx;
    const generation = this.generation;
    this.blocking += 1;
    ui.showLoading('加载中');
    const r = await this.request(current);
    this.blocking -= 1;
    if (this.blocking === 0) ui.hideLoading();
    if (generation !== this.generation || !r.ok) return;
    if (!codeIs(r.reply, '200')) {
      this.refused(r.reply.code, r.reply.message);
      return;
    }
    this.take(r.reply.data);
  }

  /** Each change of the search text: the search under way is cancelled, page 1 of the new text asked for. */
  async inputChange(value: string): Promise<void> {
    this.factor = value;
    this.page = 1;
    this.generation += 1;
    const generation = this.generation;
    const t = this.requestTask.begin();
    this.searching = true;
    const r = await this.request(1, t.signal);
    if (!t.current() || generation !== this.generation) return;
    this.searching = false;
    if (!r.ok) return;
    this.userAll = [];
    // The ticks carry line positions; the new lines are other people.
    this.checkedList = [];
    if (!codeIs(r.reply, '200')) {
      this.refused(r.reply.code, r.reply.message);
      return;
    }
    this.take(r.reply.data);
  }

  changeCheckUser(positions: number[]): void {
    const ticked = positions.filter((i) => this.userAll[i]);
    this.checkedList = ticked;
    this.userAllTrue = ticked.map((i) => businessPick(this.userAll[i]));
  }

  toggle(index: number, checked: boolean): void {
    this.changeCheckUser(
      this.userAll.map((_, i) => i).filter((i) => (i === index ? checked : this.checkedList.includes(i))),
    );
  }

  /** "确定": every pick is checked first; the form's list changes only when all pass. */
  sure(): void {
    // Both ways back to the form go at once, without APP's delay.
    if (this.userAllTrue.length === 0) {
      this.ctx.page.back(1);
      return;
    }
    for (const pick of this.userAllTrue) {
      const cards = pick.cardList;
      const none = !Array.isArray(cards) || (cards.length === 0 && !pick.paperNo);
      if (none) {
        this.ctx.ui.toast(incompleteDocumentsText(pick));
        return;
      }
    }
    const form = pageBeneath<TravellerListOwner>(this.ctx.page.pages());
    if (form && Array.isArray(form.userTrueAll)) addStaffPicks(form.userTrueAll, this.userAllTrue);
    this.ctx.page.back(1);
  }

  goBack(): void {
    this.ctx.app.back();
  }

  goInfo(index: number): void {
    const s = this.userAll[index];
    if (s) this.ctx.page.open('/pages/' + travellerDetailPage('3', index, s));
  }

  paperLine(s: StaffMember): string {
    return lineDocumentText((c) => this.ctx.app.paperName(c), s);
  }

  phoneText(phone: unknown): string {
    return maskPhone(phone);
  }
}
