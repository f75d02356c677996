/*
 * Shows one supplier's order while it waits, and leaves once the order is cancelled or moves on.
 * Each show reads the detail, and `apply` turns its status into a title, a running clock, a step
 * back or a hand-over; a socket message either ends the wait directly or causes another read. The
 * channel decides where status and driver sit in the reply and which status values count. `onLoad`
 * has to run before the first read, since it takes the ids and the channel from the query.
 */
import type { PageContext } from '@/domain/context';
import type { BusyHold } from '@/domain/busy';
import { WaitingOrderBase } from '@/domain/car/waiting';
import { TickClock } from '@/domain/car/tracking';
import { callDriver } from '@/domain/car/trip';
import { safePicture, sameStatus, statusIn, statusKey } from '@/common/car';
import { text } from '@/common/decode';
import type { CcDriver, YuexingCarOrder, YuexingOrderDetail } from '@/contract/carTrip';

export const TITLE_WAITING = '等待应答';
export const TITLE_TAKEN = '已接单';
const ORDER_ERROR = '订单出现错误，请重新下单';

export interface WaitingForAppointmentQuery {
  no?: string;
  orderId?: string;
  channel?: string;
}

/** "2024-05-01 08:30:00" as local time, in ms; NaN when unreadable. */
export function localTimeMs(t: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text(t));
  if (!m) return NaN;
  // The parts go to `Date` one by one, which makes them local time. Months count from 0 there, so
  // "05" is passed as 4.
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s ?? 0).getTime();
}

/** A second-family driver as the card shows it. */
export interface YuexingDriver {
  driverName?: string;
  driverPhone?: string;
  driverScore?: unknown;
  vehicleNo?: string;
  vehicleModel?: string;
  vehicleColor?: string;
}

/** One supplier's order waiting for a driver, then for the pick-up time. */
export class WaitingForAppointmentOrderPage extends WaitingOrderBase {
  orderId = '';
  channel = '1';
  title = TITLE_WAITING;
  carInfo: YuexingCarOrder | undefined;
  driverInfo: (CcDriver & YuexingDriver) | undefined;
  isBusiness = false;
  readonly clock = new TickClock();
  /** Started at most once per page, never again after it stopped. */
  private clockStarted = false;
  /**
   * Held from `onLoad` until the first detail read settles or the page unloads.
   */
  private loading: BusyHold | undefined;

  constructor(ctx: PageContext) {
    super(ctx);
  }

  get channelOne(): boolean {
    return sameStatus(this.channel, 1);
  }

  onLoad(q: WaitingForAppointmentQuery) {
    this.no = q.no ?? '';
    this.orderId = q.orderId ?? '';
    // Without a channel in the query the default '1' stays.
    if (q.channel !== undefined) this.channel = q.channel;
    this.initSocket();
    this.loading = this.ctx.busy.hold('');
  }

  onShow() {
    void this.getOrderDetail();
  }

  /**
   * A page left before its first read returns would otherwise keep the busy indicator up.
   */
  override onUnload() {
    super.onUnload();
    this.endLoading();
  }

  /**
   * Clearing the field turns later calls into no-ops; `getOrderDetail` comes here after every
   * read.
   */
  private endLoading() {
    this.loading?.release();
    this.loading = undefined;
  }

  protected numeric() {
    return this.channelOne;
  }
  /**
   * Runs even for a message whose status is not followed; `clockStarted` then keeps the clock from
   * resuming.
   */
  protected onParsed() {
    this.clock.stop();
  }
  protected stopTimers() {
    this.clock.stop();
  }
  protected feeOrder() {
    return { business: this.isBusiness, outNo: this.orderId };
  }
  protected afterCancel() {
    this.ctx.nav.back(1, { delay: 100 });
  }

  private setTitle(t: string) {
    this.title = t;
    this.ctx.page.setTitle(t);
  }

  private statusOf(d: YuexingOrderDetail): unknown {
    return this.channelOne ? d.data?.basicOrderVO.status : d.orderDetail?.status;
  }

  private takeDriver(d: YuexingOrderDetail) {
    const v = this.channelOne ? d.data?.driverInfoVo : d.driverDetail;
    this.driverInfo = (v ?? undefined) as (CcDriver & YuexingDriver) | undefined;
  }

  async getOrderDetail() {
    const d = await this.readDetail(this.orderId);
    // Released before the check below, so a read without a detail does not leave the indicator up.
    // The order shown last is kept in that case.
    this.endLoading();
    if (!d) return;
    this.carInfo = d.carOrder;
    this.apply(d, 'read');
  }

  /**
   * One detail's status. A re-read keeps the last read's order, leaves the
   * socket to the unload and goes back on "inavlid" instead of handing over.
   */
  private apply(d: YuexingOrderDetail, from: 'read' | 'reread') {
    // A non-empty `travelNo` marks a business order, which `feeOrder` reports when a cancellation
    // costs a fee.
    this.isBusiness = text(d.carOrder.travelNo) !== '';
    this.takeDriver(d);
    const s = (this.status = this.statusOf(d));
    const one = this.channelOne;
    const stop = () => (from === 'read' ? this.end() : this.clock.stop());
    if (statusIn(s, one ? [1] : ['dispatching'])) {
      this.setTitle(TITLE_WAITING);
      // A re-read falls back to its own order when no earlier read has set `carInfo`.
      this.setTimer(localTimeMs((this.carInfo ?? d.carOrder).createTime));
    } else if (statusIn(s, one ? [2] : ['dispatched'])) {
      this.clock.stop();
      this.setTitle(TITLE_TAKEN);
    } else if (statusIn(s, one ? [4] : ['canceled'])) {
      stop();
      this.ctx.ui.toast('订单已取消');
      this.leaveLater(() => this.ctx.nav.back(1, { delay: 100 }));
    } else if (from === 'reread' && !one && statusIn(s, ['inavlid'])) {
      stop();
      this.ctx.ui.toast(ORDER_ERROR);
      this.leaveLater(() => this.ctx.nav.back(1, { delay: 100 }));
    } else {
      // Any status not matched above ends here, for example 9 or 'inService', and 'inavlid' on a
      // first read.
      stop();
      this.handOver(d, one);
    }
  }

  /** The waiting clock from the order's creation. */
  setTimer(fromMs: number) {
    // An unreadable time leaves `clockStarted` false, so a later read with a good one can still
    // start the clock. An order made 185 s ago starts it at 3:05.
    if (this.clockStarted || !Number.isFinite(fromMs)) return;
    this.clockStarted = true;
    this.clock.start(fromMs, Date.now(), () => {});
  }

  get clockText(): string {
    return this.clock.minute + ':' + String(this.clock.second).padStart(2, '0');
  }

  /**
   * A cancelled order goes back two pages without a read. Statuses that match neither test only
   * trigger one, so `apply` decides from the server's detail and not from the message.
   */
  protected onSocketStatus(s: unknown) {
    if (this.channelOne && statusIn(s, [4])) {
      this.clock.stop();
      this.leaveLater(() => this.ctx.nav.back(2));
      return;
    }
    if (!this.channelOne && statusIn(s, ['canceled', 'inavlid'])) {
      this.end();
      this.leaveLater(() => this.ctx.nav.back(2));
      return;
    }
    void this.getOrderDetail();
  }

  /** The re-read after socket errors. */
  protected async websocketError() {
    const d = await this.readDetail(this.orderId);
    if (d) this.apply(d, 'reread');
  }

  // --- what the page shows ---

  get departure(): string {
    // 16 characters keep "2027-01-02 08:30" and cut the seconds.
    return text(this.carInfo?.departureTime).slice(0, 16);
  }
  get dispatching(): boolean {
    return statusIn(this.status, [1, 'dispatching']);
  }
  get acceptedOne(): boolean {
    return this.channelOne && statusIn(this.status, [2]);
  }
  get acceptedTwo(): boolean {
    return !this.channelOne && statusIn(this.status, ['dispatched']);
  }
  get photo(): string | undefined {
    return safePicture(this.driverInfo?.avatar);
  }
  get carLine(): string {
    const d = this.driverInfo;
    return this.channelOne
      ? [d?.card, d?.carBrand, d?.color].map((x) => text(x)).join('·')
      : [d?.vehicleNo, d?.vehicleModel, d?.vehicleColor].map((x) => text(x)).join('·');
  }
  get supplier(): string {
    const n = text(this.carInfo?.supplierName);
    if (this.channelOne) return n;
    // '悦行-首汽约车' gives '首汽约车'; a name without a hyphen is shown whole.
    const parts = n.split('-');
    return parts[1] ?? n;
  }
  get statusKey(): string {
    return statusKey(this.status);
  }

  callDriver() {
    return callDriver(this.ctx, this.channelOne ? this.driverInfo?.phone : this.driverInfo?.driverPhone);
  }

  confirm() {
    return this.confirmCancel({ question: '确定取消叫车？', closePanel: false });
  }
}
