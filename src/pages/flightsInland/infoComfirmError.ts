/*
 * Holds the state and submit logic of a form asking for approval of a chosen flight. onLoad
 * decodes flight, cabin and query from the page address, then starts two requests that do not wait
 * for each other: one fills the approver list, the other the airline names. The getters derive the
 * displayed text from these fields, so they also work before anything is loaded. sure() runs last:
 * it checks the reason and approver, builds the request body and sends it. The sending flag locks
 * it from then on, and a failed send releases it.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { readReference, readSession } from '@/common/storageKeys';
import { className, discountTenths, isFullFare } from '@/common/fares';
import type { CabinOption, FlightInfo } from '@/domain/flights/list';
import type { FlightQuery } from '@/domain/searchRecords';
import { costApproverEntry, costCandidates, type FlowNodePerson } from '@/domain/approval/task';
import { SEND_TASK, STAFFS } from '@/domain/approval/api';
import { BAD_BOOKING_TOAST, bookingRecords, fullName } from '@/domain/booking/records';
import { abnormalRequest } from '@/domain/booking/requests';
import { AIRLINE_NAMES } from '@/domain/booking/api';
import { ViewModel } from '@/domain/viewModel';
import { isRecord, stringOf } from '@/common/decode';

// The approval request for an out-of-policy flight: why it is needed, who
// approves it; sent as an approval task of type 3, then the app restarts home.

export const OTHER_REASON = '其他原因';
export const REASONS = ['事情紧急，其他航班时间不合适', '与领导同行', OTHER_REASON] as const;
export const SENT_TIP = '申请单提交成功';

export class InfoComfirmErrorPage extends ViewModel {
  readonly radioReasonItem = REASONS;
  radioReason = '';
  description = '';
  userItems: FlowNodePerson[] = [];
  /**
   * Index into userItems, or '' while nobody is chosen. 0 is a valid choice (the first approver),
   * so test against '' and not for truthiness.
   */
  current1: number | '' = '';
  airline: Record<string, string> = {};
  item: FlightQuery | undefined = undefined;
  flightInfo: { flights: FlightInfo; cabinsA: CabinOption[] } | undefined = undefined;
  cabinIndex = 0;
  /** From sending until the restart. */
  sending = false;

  constructor(private readonly ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'flightsInland/infoComfirmError'>): void {
    const records = bookingRecords(query.item, query.flightInfo, query.cabinIndex);
    // Without usable records nothing is stored or requested: the user sees a toast and the page
    // goes back after a short delay.
    if (!records) {
      this.ctx.ui.toast(BAD_BOOKING_TOAST);
      this.ctx.nav.back(1, { delay: 100 });
      return;
    }
    this.item = records.item;
    this.ctx.page.setTitle(stringOf(records.item.startCity) + '-' + stringOf(records.item.endCity));
    this.flightInfo = records.flightInfo;
    this.cabinIndex = records.cabinIndex;
    // Cached names serve until getAirline replaces the whole map; if that request fails, they stay
    // in use.
    const cached = readReference<Record<string, string>>(this.ctx.storage, 'airline');
    if (isRecord(cached)) this.airline = cached;
    void this.getStaffs();
    void this.getAirline();
  }

  get flight(): FlightInfo | undefined {
    return this.flightInfo?.flights;
  }

  /**
   * Undefined before loading or when cabinIndex lies outside cabinsA; sure() then returns without
   * sending.
   */
  get cabin(): CabinOption | undefined {
    return this.flightInfo?.cabinsA[this.cabinIndex];
  }

  get airlineName(): string {
    const f = this.flight;
    return stringOf(f?.airlineName ?? this.airline[stringOf(f?.airline)]);
  }

  get levelText(): string {
    return this.cabin?.myLevel ?? className(this.cabin?.level);
  }

  get discountLine(): string {
    const c = this.cabin;
    if (!c) return '';
    return isFullFare(c.discount) ? '全价' : stringOf(discountTenths(c.discount)) + '折';
  }

  get travellerNames(): string {
    return (this.item?.userTrueAll ?? []).map(fullName).join('、');
  }

  async getStaffs(): Promise<void> {
    const u = readSession(this.ctx.storage)?.userInfo ?? {};
    const r = await this.ctx.runner.run(
      STAFFS,
      { customerNo: u.customerNo, applyType: 3, costId: this.item?.costId, userId: u.userId, deptId: 0 },
      { busy: '加载中' },
    );
    if (r.kind === 'done') this.userItems = costCandidates(r.data);
  }

  async getAirline(): Promise<void> {
    const r = await this.ctx.runner.run(AIRLINE_NAMES, undefined, { tell: 'none', expiry: 'own' });
    if (r.kind === 'done' && r.data) this.airline = r.data;
  }

  radioReasonChange(reason: string): void {
    this.radioReason = reason;
  }

  radioChangeItem(i: number | string): void {
    const n = Number(i);
    // With three approvers "2" selects the last one, while "3", "x" or 1.5 leaves the earlier
    // choice as it was.
    if (Number.isInteger(n) && n >= 0 && n < this.userItems.length) this.current1 = n;
  }

  /** The reason sent: the typed text for "其他原因", else the chosen reason. */
  get remark(): string {
    return this.radioReason === OTHER_REASON ? this.description : this.radioReason;
  }

  async sure(): Promise<void> {
    const { app, storage } = this.ctx;
    if (this.sending || !this.item || !this.flight || !this.cabin) return;
    if (this.radioReason === '') return app.tip('请选择原因！');
    if (this.radioReason === OTHER_REASON && this.description === '') return app.tip('请输入原因说明！');
    // An approver is demanded only when the list has entries. With an empty list the request goes
    // out with no chosen person.
    if (this.userItems.length && this.current1 === '') return app.tip('请选择费用归口部门审批人！');
    const session = readSession(storage) ?? { token: '' };
    const chosen = this.current1 === '' ? undefined : this.userItems[this.current1];
    const body = abnormalRequest({
      session,
      item: this.item,
      flight: this.flight,
      cabin: this.cabin,
      remark: this.remark,
      approver: costApproverEntry(chosen),
    });
    // Set before the await, so a second tap during the request stops at the first check of sure().
    this.sending = true;
    const r = await this.ctx.runner.run(SEND_TASK, body, { busy: '提交中' });
    if (r.kind !== 'done') {
      this.sending = false;
      return;
    }
    app.tip(SENT_TIP);
    // The control stays locked until the restart.
    setTimeout(() => this.ctx.nav.relaunch('main/main'), 2000);
  }
}
