import type { PageContext } from '@/domain/context';
import { storedSessionOrRestart } from '@/domain/profileGuard';
import type { Query } from '@/common/pageAddress';
import { maskListDocument } from '@/common/masks';
import type { DocumentType, UserProfile, UserSession } from '@/common/records';
import { readPaper, writeSession } from '@/common/storageKeys';
import {
  chineseName,
  checkPassport,
  deriveTemporary,
  incompleteDocumentsText,
  lineDocumentText,
  ownPick,
  prepareOwnProfile,
  staffPick,
  temporaryPick,
  type StaffMember,
  type TemporaryTraveller,
  type Traveller,
} from '@/domain/travellers/people';
import {
  TRAVELLER_DETAIL,
  TRAVELLER_EDITOR,
  TRAVELLER_PICKER,
  type DetailHandBack,
  type DetailPerson,
} from '@/domain/pageContracts';
import { deleteTemporary, temporaryList } from '@/domain/travellers/api';
import { staffDirectory, type StaffDirectory } from '@/domain/travellers/staffPages';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';
import { LIST_END_TEXT } from '@/domain/paged';
import { personRow, type TravellerPanel, type TravellerRow } from './parts/travellerRows';

export class TravelerComponentPage extends ViewModel implements DetailHandBack {
  tripType = '';
  /** Staff mode (`internation` "true"). */
  internation = false;
  ifGP = false;
  type: 1 | 2 = 1;
  user: UserSession | undefined = undefined;
  paper: DocumentType[] = [];
  lsUser: TemporaryTraveller[] = [];
  lsUserCopy: TemporaryTraveller[] = [];
  factor = '';
  factor1 = '';
  readonly staff: StaffDirectory;
  ownTicked = false;
  userTrue: Traveller | undefined = undefined;
  lsuserTrue: Traveller[] = [];
  userAllTrue: Traveller[] = [];
  checkedList: number[] = [];
  checkUserFactor: number[] = [];
  tabFlag: DetailHandBack['tabFlag'] = '';
  index: DetailHandBack['index'] = undefined;
  backVal: DetailHandBack['backVal'] = '';
  /** Whether the page loaded with a signed-in profile. */
  ready = false;

  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private ctx: PageContext) {
    super();
    this.staff = staffDirectory(
      ctx.runner,
      () => ({ keywords: this.factor.toUpperCase(), international: 1 }),
      {
        // The toast comes on every reach of the bottom past the last page, in own mode too.
        endText: LIST_END_TEXT,
        toast: (t) => ctx.ui.toast(t),
        // A new text empties the list at once.
        emptyAtOnce: true,
      },
    );
  }

  /** The staff list, in the order received. */
  get userAll(): StaffMember[] {
    return this.staff.list.items;
  }

  onLoad(query: Query): void {
    this.tripType = query.tripType ?? '';
    this.internation = query.internation === 'true';
    this.ifGP = !!query.ifGP;
    if (!this.getUser()) return;
    this.getPaper();
    this.ready = true;
    void this.getLsUser(true);
  }

  onShow(): void {
    this.applyHandBack();
  }

  onUnload(): void {
    clearTimeout(this.reloadTimer);
  }

  onReachBottom(): void {
    void this.staff.list.more();
  }

  get profile(): UserProfile | undefined {
    return this.user?.userInfo;
  }

  get staffMode(): boolean {
    return this.internation;
  }

  getUser(): boolean {
    const session = storedSessionOrRestart(this.ctx);
    if (!session) return false;
    this.user = session;
    return true;
  }

  getPaper(): void {
    this.paper = readPaper(this.ctx.storage) ?? [];
    const session = this.user;
    if (!session?.userInfo) return;
    prepareOwnProfile(session.userInfo, this.paper);
    writeSession(this.ctx.storage, session);
  }

  async getLsUser(first = false): Promise<void> {
    const r = await this.ctx.runner.run(temporaryList, undefined, {
      busy: '加载中',
      transportText: '获取临时旅客信息失败',
      refusalText: (m) => '获取临时旅客信息失败，请重新登录：' + m,
    });
    if (r.kind !== 'done') return;
    this.lsUser = r.data.map((t) => deriveTemporary(t, this.paper));
    this.lsUserCopy = this.lsUser.slice();
    if (first && this.staffMode) void this.getUserAll();
  }

  /** Staff page 1 for the current search text, blocking; a new text drops the pages under way. */
  getUserAll(): Promise<boolean> {
    return this.staff.list.refresh();
  }

  /** The staff search text changed: the list empties at once and page 1 of the new text is asked for. */
  inputChange(value: string): void {
    this.factor = value;
    // The ticks carry line positions; the new lines are other people.
    this.checkUserFactor = [];
    void this.getUserAll();
  }

  /** The temporary filter: Chinese name, Latin name or phone containing the text as typed. */
  inputChange1(value: string): void {
    this.factor1 = value;
    this.lsUserCopy = this.filterTemporary();
  }

  private filterTemporary(): TemporaryTraveller[] {
    const f = this.factor1;
    if (f === '') return this.lsUser.slice();
    return this.lsUser.filter(
      (t) =>
        chineseName(t).includes(f) ||
        (stringOf(t.firstName) + stringOf(t.lastName)).includes(f) ||
        stringOf(t.phone).includes(f),
    );
  }

  /** Positions in the full temporary list of the lines shown. */
  get shownTemporary(): { index: number; person: TemporaryTraveller }[] {
    return this.lsUserCopy.map((person) => ({ index: this.lsUser.indexOf(person), person }));
  }

  radioChange(checked: boolean): void {
    this.ownTicked = checked;
    this.userTrue = checked && this.profile ? ownPick(this.profile) : undefined;
  }

  /** Temporary ticks, as full-list positions in the order the boxes report them. */
  changeCheckLsUser(positions: number[]): void {
    const shown = new Set(this.shownTemporary.map((l) => l.index));
    const ticked = positions.filter((i) => shown.has(i) && this.lsUser[i]);
    this.checkedList = ticked;
    this.lsuserTrue = ticked.map((i) => temporaryPick(this.lsUser[i]));
  }

  /** One temporary box changed: the shown boxes report their ticks in line order. */
  toggleTemporary(index: number, checked: boolean): void {
    const positions = this.shownTemporary
      .map((l) => l.index)
      .filter((i) => (i === index ? checked : this.checkedList.includes(i)));
    this.changeCheckLsUser(positions);
  }

  changeCheckUser(positions: number[]): void {
    const ticked = positions.filter((i) => this.userAll[i]);
    this.checkUserFactor = ticked;
    this.userAllTrue = ticked.map((i) => staffPick(this.userAll[i]));
  }

  toggleStaff(index: number, checked: boolean): void {
    const positions = this.userAll
      .map((_, i) => i)
      .filter((i) => (i === index ? checked : this.checkUserFactor.includes(i)));
    this.changeCheckUser(positions);
  }

  checkPasspostNo(pick: Traveller): string | undefined {
    return checkPassport(pick, this.ifGP);
  }

  /** "确定": every pick is checked first; the caller's list changes only when all pass. */
  sure(): void {
    if (this.tripType !== '0') return;
    const tagged: { pick: Traveller; checked: boolean }[] = [
      ...(this.userTrue ? [{ pick: this.userTrue, checked: false }] : []),
      ...this.lsuserTrue.map((pick) => ({ pick, checked: this.staffMode })),
      ...this.userAllTrue.map((pick) => ({ pick, checked: true })),
    ];
    for (const { pick, checked } of tagged) {
      if (!checked) continue;
      if (pick.cardList === undefined || pick.cardList === null) {
        this.ctx.ui.toast(incompleteDocumentsText(pick));
        return;
      }
      const refusal = this.checkPasspostNo(pick);
      if (refusal) {
        this.ctx.ui.toast(refusal);
        return;
      }
    }
    this.ctx.nav.finish(
      TRAVELLER_PICKER,
      tagged.map((t) => t.pick),
      { delay: 100 },
    );
  }

  async del(): Promise<void> {
    const { ui } = this.ctx;
    if (this.lsuserTrue.length === 0) {
      ui.toast('请选择要删除的临时出行人');
      return;
    }
    if (this.lsuserTrue.length > 1) {
      await ui.modal({ title: '提示', content: '只可选中一个临时出行人进行删除', showCancel: false });
      return;
    }
    const ok = await ui.modal({ title: '提示', content: '您确认要删除此临时出行人信息?', showCancel: true });
    if (!ok) return;
    const r = await this.ctx.runner.run(
      deleteTemporary,
      { id: this.lsuserTrue[0].id },
      { busy: '', transportText: '网络开小差了' },
    );
    if (r.kind !== 'done') return;
    ui.toast('删除临时出行人成功!');
    this.lsuserTrue = [];
    this.checkedList = [];
    clearTimeout(this.reloadTimer);
    // The reload shows the whole list, whatever stands in the filter field.
    this.reloadTimer = setTimeout(() => void this.getLsUser(), 450);
  }

  /** "返回": back one page, nothing handed over. */
  goBack(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  /**
   * "新增临时出行人": the editor in mode 1, at once. It replaces itself by the
   * detail page of the new person, whose hand-back lands here.
   */
  go(): void {
    void this.ctx.nav.openForHandOver(
      TRAVELLER_EDITOR,
      { flag: '1', index: this.lsUser.length },
      TRAVELLER_DETAIL,
      this,
    );
  }

  /** The detail page opens at once, without APP's delay; its hand-back is applied on show. */
  goInfo(kind: 1 | 2 | 3, index?: number): void {
    if (kind === 1) {
      void this.ctx.nav.openForResult(TRAVELLER_DETAIL, { info: '1' }, this);
      return;
    }
    const person = kind === 2 ? this.lsUser[index ?? -1] : this.userAll[index ?? -1];
    if (!person || index === undefined) return;
    void this.ctx.nav.openForResult(
      TRAVELLER_DETAIL,
      { info: kind === 2 ? '2' : '3', index, item: person },
      this,
    );
  }

  /** The detail page's hand-back, applied once. */
  applyHandBack(): void {
    const flag = String(this.tabFlag ?? '');
    const val = this.backVal;
    if (!flag || !val || typeof val !== 'object') return;
    const at = this.index === undefined || this.index === '' ? NaN : Number(this.index);
    if (flag === '1' && this.user) {
      this.user.userInfo = val as UserProfile;
    } else if (flag === '2') {
      const person = val as TemporaryTraveller;
      if (Number.isInteger(at) && at >= 0 && at < this.lsUser.length) this.lsUser.splice(at, 1, person);
      else this.lsUser.push(person);
      this.lsUserCopy = this.filterTemporary();
    } else if (flag === '3' && Number.isInteger(at) && at >= 0 && at < this.userAll.length) {
      this.userAll.splice(at, 1, val as StaffMember);
      this.changeCheckUser(this.checkUserFactor);
    }
    // A hand-back is applied once: applied again after a reload it would land on someone else.
    this.tabFlag = '';
    this.backVal = '';
    this.index = undefined;
  }

  // --- what the lists show ---

  /** The two tabs' lists under their search boxes: the own card or the staff, and the temporary travellers. */
  get panels(): TravellerPanel[] {
    return [
      {
        tab: 1,
        rows: this.staffMode ? this.staffRows : this.ownRows,
        search: this.factor,
        label: '搜索员工',
        find: (v) => this.inputChange(v),
      },
      {
        tab: 2,
        rows: this.temporaryRows,
        search: this.factor1,
        label: '搜索临时出行人',
        find: (v) => this.inputChange1(v),
      },
    ];
  }

  /** "删除" is offered on the temporary travellers' tab. */
  get canDelete(): boolean {
    return this.tripType === '0' && this.type === 2;
  }

  get staffRows(): TravellerRow[] {
    return this.userAll.map((s, i) =>
      personRow(s, this.paperLine(s), {
        key: i,
        checked: this.checkUserFactor.includes(i),
        toggle: (v) => this.toggleStaff(i, v),
        open: () => this.goInfo(3, i),
      }),
    );
  }

  get temporaryRows(): TravellerRow[] {
    return this.shownTemporary.map(({ index, person }) =>
      personRow(person, this.paperLine(person), {
        key: index,
        checked: this.checkedList.includes(index),
        toggle: (v) => this.toggleTemporary(index, v),
        open: () => this.goInfo(2, index),
      }),
    );
  }

  /** The own card; in tripType "1" its document line is the stored one as it stands. */
  get ownRows(): TravellerRow[] {
    const p = this.profile;
    if (!p) return [];
    const paper =
      this.tripType === '0'
        ? this.ownPaperLine()
        : (p.paperName ?? '') + '\u00a0\u00a0' + (p.paperNojm ?? '');
    const row = personRow({ ...p, name: chineseName(p) }, paper, {
      key: 0,
      checked: this.ownTicked,
      toggle: (v) => this.radioChange(v),
      open: () => this.goInfo(1),
    });
    return [{ ...row, dept: p.deptName ?? '' }];
  }

  paperLine(r: DetailPerson | TemporaryTraveller | StaffMember): string {
    return lineDocumentText((c) => this.ctx.app.paperName(c), r);
  }

  ownPaperLine(): string {
    const p = this.profile;
    if (!p) return '';
    const no = p.paperNo ? maskListDocument(p.paperType, p.paperNo) : '';
    return `${stringOf(p.paperName)} ${no}`.trim();
  }
}
