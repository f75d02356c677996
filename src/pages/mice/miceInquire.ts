/*
 * Holds the state and actions of one enquiry form that serves for creating, reading and changing.
 * onLoad() comes first: a record passed in is copied into plain text fields and locked, and
 * without one the blank form stays open for a new enquiry. Edits touch the text fields while
 * copyData keeps the loaded record, so cancelling can refill from it. A tap on submit goes through
 * the attempt, then check(), and create() or modify() sends what body() builds from the fields.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, stringOf } from '@/common/decode';
import { MICE_CREATE, MICE_UPDATE } from '@/domain/mice/api';
import { BookingAttempt } from '@/domain/booking/attempt';
import type { MiceEnquiryFields } from '@/contract/mice';
import { MICE_SERVICES, miceState, type MiceEnquiry } from './mice';
import submitIcon from './mice-submit.svg';
import { ViewModel } from '@/domain/viewModel';
import type { RowAction } from '@/components/ui/actionRow.vue';

// The MICE enquiry form: new (1), view (2) and modify (3).

export const CREATED_TEXT = '专属人工客服稍后会联系您，请保持手机畅通';
/**
 * Eleven digits with nothing around them: a 1, then 3 to 9, then nine more. A number starting with
 * 12 fails.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Required makes fill() name each picked field, so one forgotten there fails to compile.
 */
type Fields = Required<
  Pick<
    MiceEnquiry,
    | 'miceType'
    | 'miceName'
    | 'miceStartTime'
    | 'miceEndTime'
    | 'personCount'
    | 'miceService'
    | 'contact'
    | 'contactPhone'
    | 'remark'
    | 'miceNo'
  >
>;

export class MiceInquirePage extends ViewModel {
  miceType = '0';
  miceName = '';
  miceStartTime = '';
  miceEndTime = '';
  personCount = '';
  miceService = '';
  contact = '';
  contactPhone = '';
  remark = '';
  miceNo = '';
  /**
   * flag and disabled change together: 2 goes with locked fields, 1 and 3 with open ones.
   */
  flag: 1 | 2 | 3 = 1;
  disabled = false;
  copyData: MiceEnquiry | undefined = undefined;
  showPicker = false;
  readonly submitIcon = submitIcon;
  /** One tap, one enquiry: a success keeps it locked until the page has gone. */
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  onLoad(query: LoadedQuery<'mice/miceInquire'>): void {
    const found: unknown = query.item;
    if (!isRecord(found)) return;
    const item = found as MiceEnquiry;
    this.flag = 2;
    this.disabled = true;
    this.copyData = item;
    this.fill(item);
  }

  private fill(e: MiceEnquiry): void {
    // Dates keep their first ten characters, so '2027-03-05 00:00:00' becomes '2027-03-05'; body()
    // puts the times of day back on.
    const f: Fields = {
      miceType: stringOf(e.miceType),
      miceName: stringOf(e.miceName),
      personCount: stringOf(e.personCount),
      miceService: stringOf(e.miceService),
      contact: stringOf(e.contact),
      contactPhone: stringOf(e.contactPhone),
      remark: stringOf(e.remark),
      miceNo: stringOf(e.miceNo),
      miceStartTime: stringOf(e.miceStartTime).slice(0, 10),
      miceEndTime: stringOf(e.miceEndTime).slice(0, 10),
    };
    Object.assign(this, f);
  }

  get stateName(): string {
    return miceState(this.copyData?.status)?.name ?? '';
  }

  /** The foot by the enquiry's state: a new one, one to read (and maybe change), one being changed. */
  get foot(): RowAction[] {
    // The modify button below spreads this object and overrides its text and tap, which keeps the
    // primary look.
    const go = { text: '提交', look: 'qv-btn--primary', tap: () => void this.submit() };
    if (this.flag === 1) return [go];
    if (this.flag === 3) return [{ text: '取消', tap: () => this.cancelModify() }, go];
    const back = { text: '返回', tap: () => this.goBack() };
    return this.modifiable ? [back, { ...go, text: '修改', tap: () => this.toModify() }] : [back];
  }

  /** Only an enquiry in state 0 can be modified. */
  get modifiable(): boolean {
    // Number('') is 0, so a blank status would pass for state 0 without the text test before it.
    return (
      this.copyData !== undefined &&
      stringOf(this.copyData.status) !== '' &&
      Number(this.copyData.status) === 0
    );
  }

  chooseType(code: string): void {
    if (this.disabled) return;
    this.miceType = code;
    // Leaving kind 5 drops the typed name, so body() does not send it along with another kind.
    if (code !== '5') this.miceName = '';
  }

  /** The ticked letters, in the order the boxes report them. */
  servicesChange(letters: string[]): void {
    if (this.disabled) return;
    this.miceService = letters.join('');
  }

  /** The ticked boxes: the letters as stored. */
  get services(): string[] {
    // Letters that MICE_SERVICES lacks are not ticked: 'axc' gives ['a', 'c'], while miceService
    // itself stays as it was.
    return [...this.miceService].filter((l) => MICE_SERVICES.some((s) => s.letter === l));
  }

  openPicker(): void {
    if (!this.disabled) this.showPicker = true;
  }

  /** The calendar's confirm: two yyyy/mm/dd texts; a first day before today is refused and the calendar stays. */
  onPickerConfirm(days: readonly string[]): void {
    const [first, last] = days;
    const p = stringOf(first).split('/').map(Number);
    const now = new Date();
    // Compared with the start of today, not the present moment, so today itself is accepted as the
    // first day.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Months count from 0 in Date: '2027/03/05' gives [2027, 3, 5] and then new Date(2027, 2, 5).
    if (p.length !== 3 || new Date(p[0], p[1] - 1, p[2]).getTime() < midnight) {
      this.ctx.ui.toast('开展时间不能低于当前时间');
      return;
    }
    this.showPicker = false;
    // Dashes match the form fill() leaves, so body() treats picked and loaded dates alike.
    this.miceStartTime = stringOf(first).split('/').join('-');
    this.miceEndTime = stringOf(last).split('/').join('-');
  }

  onPickerCancel(): void {
    this.showPicker = false;
  }

  /**
   * Returns the text of the first failing rule, or undefined when the form may be sent. A blank
   * phone is tested before the pattern so that it gets its own message.
   */
  check(): string | undefined {
    if (this.miceType === '5' && this.miceName === '') return '请输入类型名称';
    if (this.miceStartTime === '' || this.miceEndTime === '') return '请选择开展、闭展日期';
    if (this.personCount === '') return '请输入参与人数';
    if (this.miceService === '') return '请选择配套服务';
    if (this.contact === '') return '请输入联系人';
    if (this.contactPhone === '') return '请输入联系电话';
    if (!MOBILE.test(this.contactPhone)) return '请输入正确的手机号';
    return undefined;
  }

  /**
   * The range runs from the start of the first day to the last second of the last, so the same
   * date twice covers one full day.
   */
  private body(): MiceEnquiryFields {
    return {
      miceType: this.miceType,
      miceName: this.miceName,
      miceStartTime: this.miceStartTime + ' 00:00:00',
      miceEndTime: this.miceEndTime + ' 23:59:59',
      personCount: this.personCount,
      miceService: this.miceService,
      contact: this.contact,
      contactPhone: this.contactPhone,
      remark: this.remark,
    };
  }

  submit(): Promise<void> {
    return this.attempt.run(async () => {
      const refusal = this.check();
      if (refusal) return this.ctx.ui.toast(refusal);
      return this.flag === 3 ? this.modify() : this.create();
    });
  }

  private async create(): Promise<'keep' | void> {
    const { ui, session, nav } = this.ctx;
    const r = await this.ctx.runner.run(
      MICE_CREATE,
      { token: session.token(), ...this.body() },
      { busy: 'loading', tell: 'refusal' },
    );
    if (r.kind !== 'done') return;
    // A done reply is not enough: any text other than exactly this one is shown to the user, and
    // the attempt ends without 'keep'.
    if (r.message !== '插入成功!') return ui.toast(r.message);
    this.ctx.confirm({
      icon: this.submitIcon,
      content: CREATED_TEXT,
      cancelBtn: false,
      confirm: () => nav.back(1, { delay: 100 }),
    });
    return 'keep';
  }

  private async modify(): Promise<'keep' | void> {
    const { ui, session, nav } = this.ctx;
    // body() has no miceNo, so spreading it last cannot overwrite the number of the loaded
    // enquiry.
    const r = await this.ctx.runner.run(
      MICE_UPDATE,
      { token: session.token(), miceNo: stringOf(this.copyData?.miceNo ?? this.miceNo), ...this.body() },
      { busy: 'loading', tell: 'refusal' },
    );
    if (r.kind !== 'done') return;
    ui.toast('修改成功');
    // Leaves the toast on screen for 1.5 seconds before going back.
    setTimeout(() => nav.back(1, { delay: 100 }), 1500);
    return 'keep';
  }

  /** "修改" in view mode: the fields become editable. */
  toModify(): void {
    if (!this.modifiable) return;
    this.flag = 3;
    this.disabled = false;
  }

  /** "取消" in modify mode: every field as loaded, back to view mode. */
  cancelModify(): void {
    if (this.copyData) this.fill(this.copyData);
    this.flag = 2;
    this.disabled = true;
    this.showPicker = false;
  }

  goBack(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
