/*
 * Follows one order by its text status, which reaches the page through the socket, through timed
 * re-reads after a socket error, and through the detail read itself. Most changes lead to
 * getOrderDetail, which stores the reply in fields and calls apply; apply starts or stops the
 * clock and polls for that status and then asks for a redraw. Drawing takes the stored order and
 * status, not arguments, so the fields have to be set before apply runs. A paid order leaves
 * through one guarded hand-over, and a cancellation that costs a fee passes through the shared fee
 * flow.
 */
import type { PageContext } from '../context';
import { YUEXING_ORDER_DETAIL, YX_CANCEL, YX_DRIVER_LOCATION } from './api/trip';
import { cancelFeeFlow } from './feeFlow';
import { ERROR_REREAD_MS } from './socket';
import { POLL_MS, type TrackingMap } from './tracking';
import { TrackingView, type DriverLines, type FeeLine, type TrackingFamily } from './trackingView';
import {
  TRACKING_NAMES,
  positionOf,
  sameStatus,
  statusIn,
  type CancelReason,
  type LngLat,
} from '@/common/car';
import { recordOf, text } from '@/common/decode';
import type { YuexingOrderDetail } from '@/contract/carTrip';

// A second-family order (suppliers through the aggregator) followed from the
// search for a driver to its payment, over text statuses.

const ENDED = ['endService', 'completed'];
/**
 * Two statuses for one stage: the checks below go through this list, so both get the same polling
 * and drawing.
 */
const ON_BOARD = ['inService', 'serving'];

/**
 * The titles have no entry for canceled, inavlid or payed, because the page is left on those
 * statuses.
 */
export const YX_FAMILY: TrackingFamily = {
  ranks: 'text',
  texts: TRACKING_NAMES,
  searching: 'dispatching',
  feeRisk: ['dispatched', 'driverArrived'],
  titles: {
    dispatching: '等待应答',
    dispatched: '等待接驾',
    driverArrived: '司机已到达',
    inService: '行程中',
    serving: '行程中',
    endService: '行程结束',
    completed: '行程结束',
  },
};

export { INTERNAL_ERROR } from './feeFlow';

/** "2027-01-01 19:00:00" as local time; NaN when unreadable. */
export const localTimeMs = (t: unknown): number => new Date(text(t).replace(/-/g, '/')).getTime();

/** The supplier's part of "aggregator-supplier"; empty without a "-". */
export function supplierPart(name: unknown): string {
  const s = text(name);
  // Only the first dash splits, so later ones stay in the name: "a-b-c" gives "b-c".
  const at = s.indexOf('-');
  return at < 0 ? '' : s.slice(at + 1);
}

/** A place of the second family's detail as a point. */
const placeOf = (v: unknown): LngLat | undefined => {
  // Without an address record there is no point, and the on-board steps then neither poll nor draw
  // a route.
  const r = recordOf(v);
  return r ? positionOf({ lng: r.longitude, lat: r.latitude }) : undefined;
};

export class YuexingTrackingView extends TrackingView {
  isBusiness = false;
  driverInfoVo: Record<string, unknown> | undefined;
  /**
   * Set by getOrderDetail just before apply; until then drawStatus draws nothing.
   */
  orderInfo: YuexingOrderDetail | undefined;
  private errorTimer: ReturnType<typeof setInterval> | undefined;
  private handedOver = false;

  constructor(ctx: PageContext) {
    super(ctx, YX_FAMILY);
  }

  /**
   * Adds the re-read timer to what the base class stops; otherwise the interval would go on
   * reading after a cancellation or payment.
   */
  protected override stopTimers() {
    super.stopTimers();
    this.stopErrorReread();
  }

  private stopErrorReread() {
    // clearInterval ignores undefined, so this may be called when no re-read is running.
    clearInterval(this.errorTimer);
    this.errorTimer = undefined;
  }

  // --- the waiting clock: from the order's creation, on the pin once it stands ---

  protected startWaiting(p: LngLat) {
    this.tracking?.startPulse(p);
    // If the clock started before the map was there, showPin did nothing then, and the pin is
    // placed now. setTimer covers the opposite order.
    if (this.clock.running) this.showPin();
  }

  private setTimer() {
    const from = localTimeMs(this.carInfo?.createTime);
    const now = Date.now();
    // Counting from the creation time keeps the wait correct when the page is reopened: an order
    // created at 19:00:00 and read at 19:02:30 starts 150 seconds back. An unreadable time falls
    // back to now. read must have set carInfo first.
    this.clock.start(Number.isNaN(from) ? now : from, now, () => this.label());
    this.showPin();
  }

  private showPin() {
    const p = this.pickup;
    if (!p || !this.tracking) return;
    this.tracking.placePin(p);
    this.label();
  }

  // --- socket ---

  protected onSocketStatus(s: unknown) {
    if (statusIn(s, ['dispatched', ...ON_BOARD])) void this.getOrderDetail();
    else if (statusIn(s, ['driverArrived'])) this.arrivedNow();
    else if (statusIn(s, ENDED)) {
      // Polls and car go before the read, so they are gone even if that read brings nothing.
      this.stopPolls();
      this.removeCar();
      this.endSocket();
      void this.getOrderDetail();
    } else if (statusIn(s, ['canceled'])) {
      this.stopTimers();
      this.endSocket();
      this.ctx.nav.back(2);
    } else if (statusIn(s, ['payed'])) this.paid();
  }

  protected onDropped() {
    void this.getOrderDetail();
  }

  /** Re-reads every 15 s until the page stops it; a further error starts it anew. */
  protected onSocketError() {
    this.stopErrorReread();
    // An interval first fires after its full delay, hence the direct call that follows.
    this.errorTimer = setInterval(() => void this.websocketError(), ERROR_REREAD_MS);
    void this.websocketError();
  }

  private arrivedNow() {
    // The car has stopped approaching, so one last position replaces the repeated poll.
    this.stopDriverPoll();
    void this.getDriverPosition();
    this.setTitle(this.titleOf('driverArrived'));
  }

  private paid() {
    // The socket and a read may both see it: one hand-over.
    if (this.handedOver) return;
    // Set before the teardown and not reset, so a second sighting of the payment cannot navigate
    // again.
    this.handedOver = true;
    this.stopTimers();
    this.stopWaiting();
    this.removeCar();
    this.endSocket();
    this.ctx.nav.replace('order/carDetail', { orderId: this.orderNo }, { delay: 50 });
  }

  async websocketError() {
    const d = await this.read('refusal');
    if (!d) return;
    const s = text(d.orderDetail?.status);
    // An unchanged status is dropped, so repeated re-reads do not redo the work: in dispatched,
    // dispatched, driverArrived the second does nothing.
    if (sameStatus(s, this.spareStatus)) return;
    this.spareStatus = s;
    this.stopWaiting();
    if (statusIn(s, ['dispatched'])) void this.getOrderDetail();
    else if (statusIn(s, ['driverArrived'])) this.arrivedNow();
    else if (statusIn(s, ON_BOARD)) {
      this.removeCar();
      void this.getOrderDetail();
    } else if (statusIn(s, ENDED)) {
      this.stopPolls();
      this.removeCar();
      void this.getOrderDetail();
    } else if (statusIn(s, ['canceled'])) this.leaveLater(() => this.ctx.nav.back(2));
    else if (statusIn(s, ['payed'])) this.paid();
  }

  // --- reading the order ---

  /** One detail read; a refusal stops the page, a broken order is told once. */
  private async read(tell: 'all' | 'refusal'): Promise<YuexingOrderDetail | undefined> {
    if (this.broken) return undefined;
    const o = await this.ctx.runner.run(
      YUEXING_ORDER_DETAIL,
      { orderId: this.orderNo, userPhone: this.userPhone },
      { tell },
    );
    // The page may have closed, or another read may have found the order broken, during the call;
    // a late reply must not change anything.
    if (this.unloaded || this.broken) return undefined;
    if (o.kind === 'refused' || (o.kind === 'dropped' && o.why === 'expired')) {
      this.readFailed();
      return undefined;
    }
    // Other outcomes leave the previously read order in place.
    if (o.kind !== 'done' || !o.data) return undefined;
    const d = o.data;
    this.carInfo = d.carOrder;
    if (sameStatus(d.carOrder.valid, 0)) {
      this.orderBroken();
      return undefined;
    }
    return d;
  }

  async getOrderDetail() {
    const d = await this.read('all');
    if (!d) return;
    const t = d.carOrder.travelNo;
    // Anything but undefined, null or an empty string marks a business trip, even 0.
    this.isBusiness = t !== undefined && t !== null && t !== '';
    this.driverInfoVo = d.driverDetail;
    this.status = text(d.orderDetail?.status);
    // Opened without our number: the order names its socket.
    if (!this.no && d.carOrder.no) this.no = d.carOrder.no;
    if (!this.socket && this.no) this.initSocket();
    this.orderInfo = d;
    this.apply(d);
  }

  private apply(d: YuexingOrderDetail) {
    const s = this.status;
    if (statusIn(s, ['dispatching'])) {
      this.setTimer();
      // A searching order ends here, without the title change and redraw below.
      return;
    }
    if (statusIn(s, ['dispatched'])) {
      this.showBottom = true;
      this.stopWaiting();
      this.startDriverPoll(() => void this.getDriverPosition(), POLL_MS);
    } else if (statusIn(s, ['driverArrived'])) {
      this.showBottom = true;
      this.stopWaiting();
      this.stopDriverPoll();
    } else if (statusIn(s, ON_BOARD)) {
      this.showBottom = true;
      this.stopWaiting();
      this.stopDriverPoll();
      const to = placeOf(d.orderDetail?.endAddress);
      if (to) {
        // Each read of an on-board order comes through here; without the clear, intervals would
        // pile up, and older ones would keep their old destination.
        clearInterval(this.onTheWayTimer);
        this.onTheWayTimer = setInterval(() => void this.canvasOnTheWay(to), POLL_MS);
      }
    } else if (statusIn(s, ENDED)) {
      this.showBottom = true;
      this.clock.stop();
      this.tracking?.stopPulse();
      this.stopPolls();
      // goPay passes this amount to the payment page.
      this.price = text(recordOf(d.priceDetail)?.totalPrice);
    } else if (statusIn(s, ['canceled'])) {
      // Timers and socket end first, so neither can act while the page waits to leave.
      this.stopTimers();
      this.endSocket();
      this.leaveLater(() => this.ctx.nav.back(2));
    } else if (statusIn(s, ['inavlid'])) {
      this.ctx.ui.toast(TRACKING_NAMES.inavlid!);
      this.stopTimers();
      this.endSocket();
      this.leaveLater(() => this.ctx.nav.back(2));
    } else if (statusIn(s, ['payed'])) this.paid();
    this.setTitle(this.titleOf(s));
    void this.drawRead();
  }

  /**
   * Returns false when it has drawn nothing: no order yet, no destination on board, or a status
   * without a drawing. A failed position call still counts as true.
   */
  protected async drawStatus(t: TrackingMap): Promise<boolean> {
    const d = this.orderInfo;
    if (!d) return false;
    const s = this.status;
    const pickup = this.pickup;
    if (statusIn(s, ['dispatched'])) {
      if (pickup) t.placeStart(pickup);
      await this.getDriverPosition();
    } else if (statusIn(s, ['driverArrived'])) {
      await this.getDriverPosition();
    } else if (statusIn(s, ON_BOARD)) {
      const to = placeOf(d.orderDetail?.endAddress);
      if (!to) return false;
      t.placeEnd(to);
      await this.canvasOnTheWay(to);
    } else if (statusIn(s, ENDED))
      await this.drawTrip(t, placeOf(d.orderDetail?.startAddress), placeOf(d.orderDetail?.endAddress));
    else return false;
    return true;
  }

  // --- the car on the map ---

  private async position(): Promise<LngLat | undefined> {
    const o = await this.ctx.runner.run(YX_DRIVER_LOCATION, { orderId: this.orderNo }, { key: 'driver' });
    if (o.kind !== 'done' || !o.data || this.unloaded) return undefined;
    return positionOf({ lng: o.data.driverLng, lat: o.data.driverLat });
  }

  async getDriverPosition() {
    const p = await this.position();
    const pickup = this.pickup;
    if (!p || !pickup) return;
    // The status is read after the call, so a late position is drawn for the current stage, and in
    // any other stage it is dropped.
    if (statusIn(this.status, ['dispatched'])) {
      await this.carMoveTo(p, pickup, 'approach');
    } else if (statusIn(this.status, ['driverArrived'])) await this.drawCar(p, pickup);
  }

  /** One on-board poll: the position call, the car moved and the route redrawn. */
  async canvasOnTheWay(to: LngLat) {
    const p = await this.position();
    // A failed call leaves the car where it is until the next poll.
    if (!p) return;
    await this.carMoveTo(p, to, 'trip');
  }

  // --- what the page shows ---

  get driver(): DriverLines {
    const d = this.driverInfoVo;
    return {
      photo: undefined,
      name: text(d?.driverName),
      score: text(d?.driverScore),
      supplier: supplierPart(this.carInfo?.supplierName),
      plate: text(d?.vehicleNo),
      car: text(d?.vehicleColor) + ' · ' + text(d?.vehicleModel),
    };
  }
  get driverPhone(): unknown {
    return this.driverInfoVo?.driverPhone;
  }
  get ended(): boolean {
    return statusIn(this.status, ENDED);
  }
  get fees(): readonly FeeLine[] {
    return [];
  }
  override get personal(): boolean {
    // True until the first read, since isBusiness starts as false.
    return !this.isBusiness;
  }

  goPay() {
    // The two numbers differ: orderNo travels as orderId, no as extOrderId.
    this.ctx.nav.open(
      'yuexingCar/payOrder',
      { price: this.price, orderId: this.orderNo, extOrderId: this.no },
      { delay: 100 },
    );
  }

  // --- cancellation ---

  protected async sendCancel(r: CancelReason) {
    // The first try is not forced. Refusal 210 carries the fee in its data and goes on to the fee
    // flow; any other failure ends here with the order still followed.
    const o = await this.ctx.runner.run(
      YX_CANCEL,
      { orderId: this.orderNo, force: false, reason: r.text },
      { busy: '加载中', key: 'cancel', own: ['210'] },
    );
    if (o.kind === 'done') return this.cancelled();
    if (o.kind !== 'refused' || o.code !== '210') return;
    await cancelFeeFlow(
      this.ctx,
      {
        fee: text(o.reply.data),
        business: this.isBusiness,
        outNo: this.orderNo,
        no: this.no,
        busy: '加载中',
      },
      {
        // stopTimers is protected, so the flow gets callbacks to shut the page down.
        end: () => {
          this.stopTimers();
          this.endSocket();
        },
        later: (go) => this.leaveLater(go),
      },
    );
  }
}
