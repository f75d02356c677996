import type { PageContext } from '@/domain/context';
import { maskPhone } from '@/common/masks';
import {
  businessPick,
  incompleteDocumentsText,
  lineDocumentText,
  type StaffMember,
  type Traveller,
} from '@/domain/travellers';
import { STAFF_PICKER, TRAVELLER_DETAIL, type DetailHandBack } from '@/domain/pageContracts';
import { staffList } from '@/domain/travellers/api';
import { STAFF_TELLING, cancelStaffPages, staffPageKey } from '@/domain/travellers/staffPages';
import type { StaffListReply } from '@/contract/travellers';

const SEARCH = 'search';

/** The staff traveller picker of trip and overtime-taxi applications. */
export class TravelerBusinessPage implements DetailHandBack {
  userAll: StaffMember[] = [];
  userAllTrue: Traveller[] = [];
  checkedList: number[] = [];
  factor = '';
  page = 1;
  pages = 1;
  tabFlag: DetailHandBack['tabFlag'] = '';
  index: DetailHandBack['index'] = undefined;
  backVal: DetailHandBack['backVal'] = '';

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

  onReachBottom(): void {
    this.page += 1;
    if (this.page > this.pages) return;
    void this.loadPage(this.page);
  }

  private request(current: number) {
    return { current, size: 10, keywords: this.factor.toUpperCase(), international: 0 as const };
  }

  private take(data: StaffListReply): void {
    if (data.pages !== undefined) this.pages = data.pages;
    this.userAll.push(...(data.records as StaffMember[]));
  }

  /** The first load and the next pages: blocking, dropped when the text changes meanwhile. */
  private async loadPage(current: number): Promise<void> {
    const r = await this.ctx.runner.run(staffList, this.request(current), {
      busy: '加载中',
      key: staffPageKey(current),
      ...STAFF_TELLING,
    });
    if (r.kind === 'done') this.take(r.data);
  }

  /** Each change of the search text: what is under way is dropped, page 1 of the new text asked for. */
  async inputChange(value: string): Promise<void> {
    cancelStaffPages(this.ctx.runner, this.page);
    this.factor = value;
    this.page = 1;
    // The user goes on typing beneath the indicator.
    const r = await this.ctx.runner.run(staffList, this.request(1), {
      busy: { text: '加载中', block: false },
      key: SEARCH,
      ...STAFF_TELLING,
    });
    if (r.kind === 'dropped' || r.kind === 'failed') return;
    this.userAll = [];
    // The ticks carry line positions; the new lines are other people.
    this.checkedList = [];
    if (r.kind === 'done') this.take(r.data);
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
    this.ctx.nav.finish(STAFF_PICKER, this.userAllTrue);
  }

  goBack(): void {
    this.ctx.app.back();
  }

  goInfo(index: number): void {
    const s = this.userAll[index];
    if (s) void this.ctx.nav.openForResult(TRAVELLER_DETAIL, { info: '3', index, item: s }, this);
  }

  paperLine(s: StaffMember): string {
    return lineDocumentText((c) => this.ctx.app.paperName(c), s);
  }

  phoneText(phone: unknown): string {
    return maskPhone(phone);
  }
}
