/*
 * Shows one traveller's details, lets the user choose which document to travel on, and hands the
 * person back to the page that asked. Loading settles whose record is shown: the stored session's
 * own profile for info 1, or the person passed in the query for 2 and 3. Choosing a document
 * writes its fields straight into that record, so the hand-back carries the choice without a
 * separate result object. When an editor puts in a new record, the next show notices the changed
 * object and finds its document again.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { maskListDocument } from '@/common/masks';
import type { Certificate } from '@/common/records';
import { KEY } from '@/common/storageKeys';
import {
  TRAVELLER_DETAIL,
  TRAVELLER_EDITOR,
  type DetailInfo,
  type DetailPerson,
  type EditorWriteBack,
} from '@/domain/pageContracts';
import { storedSessionOrRestart } from '@/domain/profileGuard';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

/**
 * Zero and false count as present; only undefined, null and the empty string are missing.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== '';
const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;

export class TravelerDetailPage extends ViewModel implements EditorWriteBack {
  flag: number | string = 0;
  /** The person shown is `user.userInfo`: the stored session itself for info 1. */
  user: { userInfo?: DetailPerson; token?: string } | undefined = undefined;
  /**
   * Public and open to assignment from outside; edit() reads it, while the hand-back relies on
   * receivedIndex.
   */
  userindex: number | string | undefined = undefined;
  /**
   * A position in the full certificates list, deleted entries included, not in the filtered lines.
   */
  current = 0;
  /** The `info` and `index` as received. */
  private info: DetailInfo | '' = '';
  /**
   * Kept exactly as the caller sent it, so the caller gets its own position back even if userindex
   * is reassigned.
   */
  private receivedIndex: string | undefined = undefined;
  /**
   * The record last taken in, compared by identity in onShow to detect a replacement.
   */
  private shown: DetailPerson | undefined = undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'train/travelerDetail'>): void {
    const info = query.info;
    // With any other info, this.info stays empty and backTraveler merely goes back.
    if (info !== '1' && info !== '2' && info !== '3') return;
    this.info = info;
    this.flag = Number(info);
    if (info === '1') {
      const session = storedSessionOrRestart(this.ctx);
      if (!session) return;
      // The session object is held, not a copy of its profile, so backTraveler can store it whole,
      // token included, after choose has changed userInfo.
      this.user = session as { userInfo: DetailPerson; token: string };
    } else {
      if (info === '2') this.ctx.page.setTitle('临时出行人详情');
      const person: unknown = query.item;
      // Arrays need their own test because typeof reports them as objects. After this return there
      // is no person, so confirming hands nothing over.
      if (!person || typeof person !== 'object' || Array.isArray(person)) return;
      this.user = { userInfo: person as DetailPerson };
      this.receivedIndex = query.index;
      this.userindex = query.index;
    }
    const p = this.person as DetailPerson;
    if (!Array.isArray(p.certificateList)) p.certificateList = [];
    this.radioChange(p.paperType);
    // Copied before the default below: a missing remark leaves reason undefined while remark
    // becomes an empty string.
    p.reason = p.remark;
    if (p.remark === undefined || p.remark === null) p.remark = '';
    if (p.email === undefined || p.email === null) p.email = '';
    // Set last, so the first onShow sees the same object and leaves the choice made here alone.
    this.shown = this.user?.userInfo;
  }

  onShow(): void {
    // After "编辑" the editor has written the updated person in: light its document.
    const p = this.person;
    if (!p || p === this.shown) return;
    this.shown = p;
    if (!Array.isArray(p.certificateList)) p.certificateList = [];
    const at = this.certificates.findIndex(
      (c) => Number(c.delFlag) !== 1 && c.cardType === p.paperType && c.cardNo === p.paperNo,
    );
    // Only the highlight moves here; unlike choose, this leaves the record's paper fields as the
    // editor wrote them.
    this.current = at >= 0 ? at : 0;
  }

  get person(): DetailPerson | undefined {
    return this.user?.userInfo;
  }

  get certificates(): Certificate[] {
    const list = this.person?.certificateList;
    return Array.isArray(list) ? list : [];
  }

  /**
   * Positions are attached before filtering, so they stay valid for choose: if entry 0 is deleted,
   * the first line shown carries index 1.
   */
  get lines(): { index: number; card: Certificate }[] {
    return this.certificates
      .map((card, index) => ({ index, card }))
      .filter((l) => l.card && typeof l.card === 'object' && Number(l.card.delFlag) !== 1);
  }

  /** The first live document of the type, else the first live document. */
  radioChange(code: unknown): void {
    const list = this.certificates;
    let at = list.findIndex((c) => c && c.cardType === code && Number(c.delFlag) !== 1);
    // When this finds nothing either, choose is not called and the record keeps the paper fields
    // it came with.
    if (at < 0) at = list.findIndex((c) => c && Number(c.delFlag) !== 1);
    if (at >= 0) this.choose(at);
  }

  /** Tapping a line chooses that very document, also a second one of the same type. */
  choose(at: number): void {
    const p = this.person;
    const c = this.certificates[at];
    // A position out of range or a deleted document leaves the earlier choice standing.
    if (!p || !c || Number(c.delFlag) === 1) return;
    p.paperName = c.cardName;
    p.paperNo = c.cardNo;
    p.paperNojm = c.cardNojm;
    p.paperType = c.cardType;
    this.current = at;
  }

  /** "确定": the person with the chosen document goes to whoever asked, at once; back as APP.back does. */
  backTraveler(): void {
    const p = this.person;
    const info = this.info;
    if (!p || info === '') {
      this.ctx.nav.back(1, { delay: 100 });
      return;
    }
    // Not awaited: the hand-over below goes ahead without waiting for the write.
    if (info === '1' && this.user) void this.ctx.storage.setAsync(KEY.user, this.user);
    const index = info === '1' ? undefined : this.receivedIndex;
    this.ctx.nav.finish(TRAVELLER_DETAIL, { tabFlag: info, index, backVal: p }, { delay: 100 });
  }

  goBack(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  /** "编辑" of a temporary traveller. */
  edit(): void {
    const p = this.person;
    if (!p) return;
    // A received '4' becomes 4; a missing index becomes NaN and is sent as undefined.
    const index = Number(this.userindex);
    void this.ctx.nav.openForResult(
      TRAVELLER_EDITOR,
      { flag: '2', index: Number.isFinite(index) ? index : undefined, item: p },
      this,
      { delay: 100 },
    );
  }

  // --- what the page shows ---

  get heading(): string {
    return this.certificates.length ? '选择证件类型' : '请先补全证件信息';
  }

  docName(c: Certificate): string {
    return this.ctx.app.paperName(c.cardType) ?? '';
  }

  /**
   * Masks the full number afresh instead of showing the stored cardNojm.
   */
  docNo(c: Certificate): string {
    return has(c.cardNo) ? maskListDocument(c.cardType, c.cardNo) : '';
  }

  /**
   * Identity cards show no expiry. Otherwise expiredDateSub wins, and only staff fall back to
   * expiredDate, cut to its date: '2033-01-01 00:00:00' gives '2033-01-01'.
   */
  expiry(c: Certificate): string {
    if (c.cardType === 'NI') return '';
    if (has(c.expiredDateSub)) return stringOf(c.expiredDateSub);
    if (this.info === '3' && has(c.expiredDate)) return stringOf(c.expiredDate).slice(0, 10);
    return '';
  }

  get chineseName(): string {
    const p = this.person;
    if (!p) return '';
    if (!has(p.firstNameZh)) return stringOf(p.name);
    // The joined name is tested as a whole: 刘 and 洋 give 刘洋, but Li and Lei give Li/Lei.
    const both = stringOf(p.firstNameZh) + stringOf(p.lastNameZh);
    return CHINESE_ONLY.test(both) ? both : stringOf(p.firstNameZh) + '/' + stringOf(p.lastNameZh);
  }

  get englishName(): string {
    const p = this.person;
    return p && has(p.firstName) ? stringOf(p.firstName) + '/' + stringOf(p.lastName) : '';
  }

  get birth(): string {
    const p = this.person;
    if (!p) return '';
    return has(p.birthdateSub) ? stringOf(p.birthdateSub) : stringOf(p.birthdateStr);
  }

  get isTemporary(): boolean {
    return this.info === '2';
  }

  get showsStaffFields(): boolean {
    return this.info === '1' || this.info === '3';
  }

  field(name: string): string {
    return stringOf(this.person?.[name]);
  }
}
