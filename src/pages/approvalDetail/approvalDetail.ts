/*
 * Everything on the page derives from one load. getDetailInfo stores the record in detail and
 * builds startArr and stays as copies marked with showBtn; the getters then compute header,
 * actions and log from detail on each read. Booking handlers check the mark and the status again,
 * strip the mark and pass the plain record to the next page. Withdraw, roll back and the car
 * lookup share one BookingAttempt, and the first two end by loading again. onLoad must set the id
 * before onShow starts the load.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { CAR_ORDER, FLASH_BACK_FLAG, TASK_CANCEL, TASK_DETAIL, TO_FLASH_BACK } from '@/domain/approval/api';
import {
  anyLegOrdered,
  applicationActions,
  bookingActs,
  carGrantOf,
  carOrderPage,
  carPassengerOf,
  legBookable,
  modifyPage,
  stayBookable,
} from '@/domain/approval/detail';
import { orderDetailPage } from '@/domain/booking/success';
import { BookingAttempt } from '@/domain/booking/attempt';
import {
  ROLLED_BACK,
  ROLL_BACK_QUESTION,
  WITHDRAW_QUESTION,
  applicantLegLines,
  day10,
  headerOf,
  legOrderNo,
  logLines,
  type Line,
} from '@/domain/todo/view';
import { NETWORK_TOAST } from '@/domain/runner';
import type { HotelStay, TripApplication, TripLeg } from '@/contract/approval';
import { isRecord, text } from '@/common/decode';
import { today } from '@/common/dates';
import { ViewModel } from '@/domain/viewModel';

// The applicant's view of one application: its legs and stays with their
// booking buttons and order links, the log, and withdraw, roll back and
// modify. It loads again whenever it comes to the front.

type Shown<T> = T & { showBtn: boolean };

/** The record as loaded, without the page's own mark. */
function bare<T extends object>(x: Shown<T>): T {
  // Works on a shallow copy, so the delete does not take the mark off the row still on screen.
  const out = { ...x } as Partial<Shown<T>>;
  delete out.showBtn;
  return out as T;
}

export class ApprovalDetailPage extends ViewModel {
  id = '';
  detail: TripApplication | undefined = undefined;
  customerNo = '';
  startArr: Shown<TripLeg>[] = [];
  stays: Shown<HotelStay>[] = [];
  /**
   * Set to true once a load finds an ordered leg and never set back by this class, so later loads
   * without orders keep it.
   */
  isShowSet = false;
  /**
   * Loads can only raise this; it is lowered by a pull-down or a successful roll back.
   */
  showBack = false;
  /** One action at a time: withdraw, roll back, a car order lookup. */
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  onLoad(query: LoadedQuery<'approvalDetail/approvalDetail'>): void {
    this.id = query.id ?? '';
  }

  onShow(): void {
    void this.getDetailInfo();
  }

  async onPullDownRefresh(): Promise<void> {
    // Cleared first because getBackFlag can only set it to true; a negative or failed answer would
    // otherwise leave an old icon standing.
    this.showBack = false;
    await this.getDetailInfo();
    this.ctx.page.stopPullDownRefresh();
  }

  async getDetailInfo(): Promise<void> {
    const o = await this.ctx.runner.run(
      TASK_DETAIL,
      { id: this.id },
      { busy: '加载中', key: 'detail', tell: 'refusal' },
    );
    // Leaves before anything is assigned, so a failed reload keeps the previous application on
    // screen.
    if (o.kind !== 'done' || !o.data) return;
    const a = o.data;
    // Read once, so legs and stays are judged against the same day even if midnight passes.
    const now = today();
    this.detail = a;
    // The first entry that is really an object wins; null or malformed entries before it are
    // skipped.
    const first = Array.isArray(a.passengers) ? a.passengers.find(isRecord) : undefined;
    this.customerNo = text(first?.customerNo);
    const legs = Array.isArray(a.tmsGssLink?.applyVehicles)
      ? a.tmsGssLink.applyVehicles.filter(isRecord)
      : [];
    // The mark is fixed at load time and written after the spread, so a field of the same name in
    // the reply cannot override it.
    this.startArr = legs.map((l) => ({ ...l, showBtn: legBookable(l, now) }));
    const stays = a.tmsGssLink?.applyHotels;
    this.stays = (Array.isArray(stays) ? stays.filter(isRecord) : []).map((s) => ({
      ...s,
      showBtn: stayBookable(s, now),
    }));
    if (anyLegOrdered(legs)) this.isShowSet = true;
    // Number lets a status of '3' count as 3. The call is not awaited, so the load ends without
    // the check, and it must follow the assignment of detail, from which taskId is read.
    if (Number(a.apprvTask?.status) === 3) void this.getBackFlag();
  }

  get shown(): boolean {
    return isRecord(this.detail?.apprvTask);
  }

  private get status(): unknown {
    return this.detail?.apprvTask?.status;
  }

  private get travelNo(): string {
    return text(this.detail?.apprvTask?.travelNo);
  }

  private get taskId(): unknown {
    return this.detail?.apprvTask?.id;
  }

  get header() {
    return headerOf(this.detail ?? {}, true);
  }

  get actions() {
    // Needs both the status and the sticky flag: in status 4 an ordered leg adds modifyAgain to
    // modify.
    return applicationActions(this.status, this.isShowSet);
  }

  get log() {
    return logLines(this.detail?.log, 'applicant');
  }

  legLines(l: TripLeg): Line[] {
    return applicantLegLines(l);
  }

  orderNo(l: TripLeg): string {
    return legOrderNo(l);
  }

  stayLines(s: HotelStay): Line[] {
    return [
      ['开始日期：', day10(s.inDate)],
      ['结束日期：', day10(s.outDate)],
      ['预住城市：', text(s.cityName)],
    ];
  }

  /** The booking button's text; kinds 3 to 5 have none. */
  bookText(l: TripLeg): string {
    // Number accepts the vehicle as text too; a kind outside the table gives an empty label.
    return (
      ({ 1: '订机票 >', 2: '订火车 >', 6: '去打车 >' } as Record<number, string>)[Number(l.vehicle)] ?? ''
    );
  }

  acts(item: { showBtn: boolean }): boolean {
    // Both halves must agree. A leg leaving today can be booked in status 2 but not in status 1.
    return bookingActs(this.status, item.showBtn);
  }

  /** A leg's booking button. */
  goFightsinLand(l: Shown<TripLeg>): void {
    const a = this.detail;
    // Checked again here because a greyed button may still pass on its tap; such a tap simply does
    // nothing.
    if (!a || !this.acts(l)) return;
    // Cars branch off before the ticket route, since car hailing needs the grant and the
    // passengers instead of a type and an id.
    if (Number(l.vehicle) === 6) return this.checkCarOrder(l);
    const leg = bare(l);
    this.ctx.nav.open(
      'todo/todoTicket',
      {
        data: { type: leg.vehicle, id: leg.id },
        id: this.id,
        travelNo: this.travelNo,
      },
      { delay: 100 },
    );
  }

  private checkCarOrder(l: Shown<TripLeg>): void {
    const leg = bare(l);
    // Entries that are not objects are dropped before carPassengerOf reads their fields; without a
    // list, an empty one is sent.
    const people = Array.isArray(this.detail?.passengers) ? this.detail.passengers.filter(isRecord) : [];
    this.ctx.nav.open(
      'car/car',
      {
        vehicle: carGrantOf(leg, this.travelNo),
        passengers: people.map(carPassengerOf),
      },
      { delay: 100 },
    );
  }

  goHotelList(s: Shown<HotelStay>): void {
    const a = this.detail;
    if (!a || !this.acts(s)) return;
    const stay = bare(s);
    this.ctx.nav.open(
      'hotel/todoHotel',
      {
        data: { hotelCitys: stay, detail: a },
        id: this.id,
        customerNo: this.customerNo,
      },
      { delay: 100 },
    );
  }

  goHotelDetail(s: HotelStay): void {
    // Hotel orders use kind '2' of the shared order page, next to '1' for planes and '3' for
    // trains below.
    this.ctx.nav.openAt(orderDetailPage(text(s.tradeNo), '2', '', undefined), { delay: 100 });
  }

  /** A leg's order link. */
  goOrderDetail(l: TripLeg): Promise<void> | void {
    const v = Number(l.vehicle);
    if (v === 1)
      return this.ctx.nav.openAt(orderDetailPage(text(l.tradelNo), '1', text(l.travelNo), undefined), {
        delay: 100,
      });
    if (v === 2)
      return this.ctx.nav.openAt(
        orderDetailPage(text(l.tradelNo), '3', '', { transactionOrderNo: text(l.tradelNo) }),
        { delay: 100 },
      );
    if (v !== 6) return;
    // A car order's page depends on its current state, so it has to be fetched first. Running
    // inside attempt drops a second tap while the lookup is pending.
    return this.attempt.run(async () => {
      const o = await this.ctx.runner.run(CAR_ORDER, { orderId: l.orderId }, { busy: '加载中' });
      if (o.kind !== 'done' || !o.data) return;
      const page = carOrderPage(o.data);
      // No page is opened if carOrderPage finds none for the order.
      if (page) this.ctx.nav.openAt(page, { delay: 100 });
    });
  }

  /** "撤回" */
  cancel(): Promise<void> {
    // The question is asked inside the attempt, so the lock already holds while the dialog is open
    // and a double tap cannot send two requests.
    return this.attempt.run(async () => {
      if (!(await this.attempt.ask({ title: '提示', content: WITHDRAW_QUESTION }))) return;
      // A refusal shows the server's word, a transport failure the network text: never nothing.
      const o = await this.ctx.runner.run(TASK_CANCEL, { id: this.taskId }, { busy: '加载中' });
      if (o.kind !== 'done') return;
      // Takes the old legs off the screen at once; getDetailInfo fills the list again from the
      // server's record.
      this.startArr = [];
      await this.getDetailInfo();
    });
  }

  /**
   * Runs silently: a failed check shows no message and leaves showBack as it was. Only the boolean
   * true raises it, not a truthy value such as 'true'.
   */
  async getBackFlag(): Promise<void> {
    const o = await this.ctx.runner.run(
      FLASH_BACK_FLAG,
      { id: this.taskId },
      { key: 'backFlag', tell: 'none', expiry: 'own' },
    );
    if (o.kind === 'done' && o.data === true) this.showBack = true;
  }

  /** The roll-back icon. */
  rollBack(): Promise<void> {
    return this.attempt.run(async () => {
      if (!(await this.attempt.ask({ title: '提示', content: ROLL_BACK_QUESTION }))) return;
      const o = await this.ctx.runner.run(
        TO_FLASH_BACK,
        { id: this.taskId },
        { busy: '加载中', tell: 'transport' },
      );
      // The runner reports just transport failures here, so refusals are shown by hand, with the
      // network text if the server sent no message.
      if (o.kind === 'refused') return this.ctx.ui.toast(o.message !== '' ? o.message : NETWORK_TOAST);
      if (o.kind !== 'done') return;
      this.ctx.ui.toast(ROLLED_BACK);
      // Must come before the reload, which in status 3 asks again and may rightly bring the icon
      // back.
      this.showBack = false;
      await this.getDetailInfo();
    });
  }

  /** "修改申请重新审批" and "修改": the form takes this page's place. */
  goDetail(): void {
    // The form is chosen from the legs: an application with one car leg and id AD1 goes to
    // applyOrder/carApplication?flag=1&id=AD1.
    this.ctx.nav.replaceAt(modifyPage(this.detail?.tmsGssLink?.applyVehicles, this.id), { delay: 50 });
  }
}
