import type { PageContext } from '@/domain/context';
import { maskPhone } from '@/common/masks';
import {
  businessPick,
  incompleteDocumentsText,
  lineDocumentText,
  type StaffMember,
  type Traveller,
} from '@/domain/travellers/people';
import { STAFF_PICKER, TRAVELLER_DETAIL, type DetailHandBack } from '@/domain/pageContracts';
import { staffDirectory, type StaffDirectory } from '@/domain/travellers/staffPages';
import { ViewModel } from '@/domain/viewModel';

/** The staff traveller picker of trip and overtime-taxi applications. */
export class TravelerBusinessPage extends ViewModel implements DetailHandBack {
  readonly staff: StaffDirectory;
  userAllTrue: Traveller[] = [];
  checkedList: number[] = [];
  factor = '';
  tabFlag: DetailHandBack['tabFlag'] = '';
  index: DetailHandBack['index'] = undefined;
  backVal: DetailHandBack['backVal'] = '';

  constructor(private ctx: PageContext) {
    super();
    this.staff = staffDirectory(
      ctx.runner,
      () => ({ keywords: this.factor.toUpperCase(), international: 0 }),
      {
        // A search's reply replaces the lines, a refusal too: it holds none of the new text.
        emptyOnRefusal: true,
      },
    );
  }

  /** The staff list on screen, in the order received. */
  get userAll(): StaffMember[] {
    return this.staff.list.items;
  }

  /** The first load: blocking; dropped when the text changes meanwhile. */
  onLoad(): void {
    void this.staff.list.refresh();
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

  /** The next page, blocking; past the last one nothing is asked and nothing shown. */
  onReachBottom(): void {
    void this.staff.list.more();
  }

  /**
   * Each change of the search text: what is under way is dropped and page 1 of
   * the new text asked for; the lines stay until its reply replaces them.
   */
  async inputChange(value: string): Promise<void> {
    this.factor = value;
    await this.staff.list.refresh({
      // The user goes on typing beneath the indicator.
      fetch: this.staff.page({ text: '加载中', block: false }),
      // The ticks carry line positions; the new lines are other people.
      replaced: () => (this.checkedList = []),
    });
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
      this.ctx.nav.back(1);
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
    this.ctx.nav.back(1, { delay: 100 });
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
