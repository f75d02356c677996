/*
 * Keeps the order's state and its map in step through three sources: socket messages, detail reads
 * and timed polls. A socket status mostly just triggers getOrderDetail, which stores the reply in
 * the shared fields and hands it to apply; apply starts or stops the timers for that status, then
 * has the map drawn through drawStatus. Detail replies pass through read, which filters out
 * failed, late and broken ones. While the driver approaches, getDriverPosition moves the car; once
 * the passenger is on board, canvasOnTheWay does.
 */
import type { PageContext } from '../context';
import { CC_CANCEL, CC_DRIVER_LOCATION, YUEXING_ORDER_DETAIL } from './api/trip';
import { POLL_MS, type TrackingMap } from './tracking';
import { ccTotalFen, fenText } from './trip';
import { TrackingView, type DriverLines, type FeeLine, type TrackingFamily } from './trackingView';
import {
  TRACKING_TEXTS,
  positionOf,
  safePicture,
  sameStatus,
  statusIn,
  statusKey,
  type CancelReason,
  type LngLat,
} from '@/common/car';
import type { CcDriver, CcFeeLine, CcOrderData, YuexingOrderDetail } from '@/contract/carTrip';

// A channel-1 order followed from the search for a driver to its fee.

const ROUTE_DELAY_MS = 100;
/**
 * Statuses that count as a finished trip. Status 4 and those from 20 up also end the page's work,
 * but by leaving it, so they are handled apart.
 */
const ENDED = [8, 5, 7];

export const CC_FAMILY: TrackingFamily = {
  ranks: 'numeric',
  texts: TRACKING_TEXTS,
  searching: 1,
  feeRisk: [9, 12],
  titles: {
    1: '等待应答',
    2: '已派单',
    9: '等待接驾',
    12: '司机已到达',
    3: '行程中',
    8: '费用结算',
    5: '费用结算',
    7: '行程结束',
  },
};

export class CcTrackingView extends TrackingView {
  orderType = '';
  orderInfo: CcOrderData | undefined;
  driverInfo: CcDriver | undefined;
  servicePrice: unknown = 0;
  orderFee: CcFeeLine[] = [];

  constructor(ctx: PageContext) {
    super(ctx, CC_FAMILY);
  }

  /**
   * The order type is stored first, so it is in place for whatever the base class starts while
   * loading.
   */
  override onLoad(q: Parameters<TrackingView['onLoad']>[0]) {
    this.orderType = q.orderType ?? '';
    super.onLoad(q);
  }

  /**
   * Without a map the pin and the pulse are skipped, but the waiting clock still starts.
   */
  protected startWaiting(p: LngLat) {
    this.tracking?.placePin(p);
    this.tracking?.startPulse(p);
    this.clock.start(Date.now(), Date.now(), () => this.label());
  }

  // --- socket ---

  protected onSocketStatus(s: unknown) {
    if (statusIn(s, [9, 1, 2])) void this.getOrderDetail();
    else if (statusIn(s, [12])) this.arrivedNow();
    else if (statusIn(s, [3])) {
      this.removeCar();
      void this.getOrderDetail();
    } else if (statusIn(s, ENDED)) {
      // The poll stops before the car is removed, so that no further tick asks for a position to
      // draw.
      this.stopDriverPoll();
      this.removeCar();
      this.endSocket();
      void this.getOrderDetail();
    } else if (statusIn(s, [4])) {
      this.endSocket();
      this.leaveLater(() => this.ctx.nav.back(1));
    }
  }

  protected onDropped() {
    void this.getOrderDetail();
  }

  protected onSocketError() {
    void this.websocketError();
  }

  private arrivedNow() {
    this.stopDriverPoll();
    void this.getDriverPosition();
    this.setTitle(this.titleOf(12));
  }

  /** The re-read 15 s after socket errors: reconnects and applies a changed status. */
  async websocketError() {
    this.socket?.connect();
    const d = await this.read('none');
    if (!d) return;
    const s = d.data?.basicOrderVO.status;
    // An unchanged status ends here, so repeated socket errors during one phase neither stop the
    // waiting state nor read the order again. The status is remembered separately from `status`,
    // which only getOrderDetail sets.
    if (sameStatus(s, this.spareStatus)) return;
    this.spareStatus = s;
    this.stopWaiting();
    if (statusIn(s, [9])) void this.getOrderDetail();
    else if (statusIn(s, [12])) this.arrivedNow();
    else if (statusIn(s, [3])) {
      this.removeCar();
      void this.getOrderDetail();
    } else if (statusIn(s, ENDED)) {
      this.stopDriverPoll();
      this.removeCar();
      void this.getOrderDetail();
    } else if (statusIn(s, [4])) this.leaveLater(() => this.ctx.nav.back(1));
  }

  // --- reading the order ---

  /** One detail read: the broken-order check and the common part. */
  private async read(tell: 'all' | 'none'): Promise<YuexingOrderDetail | undefined> {
    if (this.broken) return undefined;
    const o = await this.ctx.runner.run(
      YUEXING_ORDER_DETAIL,
      { orderId: this.orderNo, userPhone: this.userPhone },
      { tell },
    );
    // The page may have closed while the request ran; such a reply is dropped like a failed or
    // empty one, and callers simply return on undefined.
    if (o.kind !== 'done' || !o.data || this.unloaded) return undefined;
    const d = o.data;
    this.carInfo = d.carOrder;
    // Stored before the caller goes on, because apply adds this fee to the fare of a finished
    // trip.
    this.servicePrice = d.carOrder.servicePrice;
    // A `valid` of 0 marks the order as broken. Returning undefined keeps the caller from applying
    // its data.
    if (sameStatus(d.carOrder.valid, 0)) {
      this.orderBroken();
      return undefined;
    }
    return d;
  }

  async getOrderDetail() {
    const d = await this.read('all');
    const data = d?.data;
    if (!data) return;
    const b = data.basicOrderVO;
    // The status, the order data and the driver are all stored before apply runs, since apply and
    // drawStatus read them from the fields.
    this.status = b.status;
    // A reply without the outer number keeps the one already known. The socket is opened only when
    // there is a number and no socket yet, so repeated reads do not open a second one.
    if (b.extOrderId) this.no = b.extOrderId;
    if (!this.socket && this.no) this.initSocket();
    this.orderInfo = data;
    this.driverInfo = data.driverInfoVo ?? undefined;
    this.apply(data);
  }

  private apply(data: CcOrderData) {
    const s = this.status;
    const title = this.titleOf(s);
    if (statusIn(s, [9])) {
      this.showBottom = true;
      this.stopWaiting();
      // Each read that finds status 9 comes through here; the poll asks for the position alone,
      // not the whole order.
      this.startDriverPoll(() => void this.getDriverPosition(), POLL_MS);
    } else if (statusIn(s, [12])) {
      this.showBottom = true;
      this.stopWaiting();
      this.stopDriverPoll();
    } else if (statusIn(s, [3])) {
      this.showBottom = true;
      this.stopWaiting();
      this.stopDriverPoll();
      const to = positionOf(data.basicOrderVO.toLocation);
      // Later reads with status 3 find the timer set and do not stack a second interval. If the
      // destination is unreadable no timer starts, and a later read tries again.
      if (!this.onTheWayTimer && to)
        this.onTheWayTimer = setInterval(() => void this.canvasOnTheWay(to), POLL_MS);
    } else if (statusIn(s, ENDED)) {
      this.showBottom = true;
      this.orderFee = data.orderFeeVo?.detailFeeVos ?? [];
      this.stopTimers();
      this.endSocket();
      // The fare is in fen and the service fee in yuan; ccTotalFen joins them into one amount in
      // fen, so neither may be converted beforehand.
      this.price = fenText(ccTotalFen(data.orderFeeVo?.totalFee, this.servicePrice));
    } else if (Number(statusKey(s)) >= 20) {
      // A status from 20 up means cancelled; one that is not a number fails the comparison and
      // falls through. The early return skips the title and the drawing, as the page is about to
      // go back.
      this.ctx.ui.toast('订单已取消');
      this.stopTimers();
      this.endSocket();
      this.leaveLater(() => this.ctx.nav.back(1, { delay: 100 }));
      return;
    } else if (statusIn(s, [2])) this.clock.stop();
    this.setTitle(title);
    void this.drawRead();
  }

  /**
   * Resolves to true when the status has a drawing here, and to false when no order has been read,
   * the page closed during the route delay, or the status has none.
   */
  protected async drawStatus(t: TrackingMap): Promise<boolean> {
    const data = this.orderInfo;
    if (!data) return false;
    const s = this.status;
    const pickup = this.pickup;
    const driverAt = positionOf(data.driverInfoVo?.location);
    if (statusIn(s, [9])) {
      if (pickup) t.placeStart(pickup);
      if (driverAt && pickup) await this.drawCar(driverAt, pickup);
    } else if (statusIn(s, [12])) {
      // One fix places the car at the driver.
      await this.getDriverPosition();
    } else if (statusIn(s, [3])) {
      const to = positionOf(data.basicOrderVO.toLocation);
      if (to) t.placeEnd(to);
      if (!this.tempLngLat && driverAt && to) {
        t.placeCar(driverAt);
        await new Promise((r) => setTimeout(r, ROUTE_DELAY_MS));
        // The page can close during the pause, and the route must not be drawn after that.
        if (this.unloaded) return false;
        await t.drawRoute(driverAt, to);
      }
    } else if (statusIn(s, ENDED)) {
      // A finished trip is drawn between the points really driven, not the booked ones. Their keys
      // are renamed to the `lng` and `lat` that positionOf takes.
      const a = data.basicOrderVO.realStartLocation;
      const b = data.basicOrderVO.realEndLocation;
      await this.drawTrip(
        t,
        positionOf({ lng: a?.longitude, lat: a?.latitude }),
        positionOf({ lng: b?.longitude, lat: b?.latitude }),
      );
    } else return false;
    return true;
  }

  // --- the car on the map ---

  async getDriverPosition() {
    const o = await this.ctx.runner.run(CC_DRIVER_LOCATION, { orderId: this.orderNo }, { key: 'driver' });
    if (o.kind !== 'done' || !o.data || this.unloaded) return;
    const p = positionOf({ lng: o.data.longitude, lat: o.data.latitude });
    const pickup = this.pickup;
    if (!p || !pickup) return;
    // The status is checked after the reply, so a position that arrives once the trip has begun is
    // ignored. On approach the car moves towards the pickup; on arrival it is drawn there
    // directly.
    if (statusIn(this.status, [9])) {
      await this.carMoveTo(p, pickup, 'approach');
    } else if (statusIn(this.status, [12])) await this.drawCar(p, pickup);
  }

  /** One on-board poll: the driver's position from the detail. */
  async canvasOnTheWay(to: LngLat) {
    const d = await this.read('all');
    const data = d?.data;
    if (!data) return;
    // Clearing the field as well as the interval lets apply start a new poll should the order be
    // read as under way again.
    if (statusIn(data.basicOrderVO.status, [5, 8])) {
      clearInterval(this.onTheWayTimer);
      this.onTheWayTimer = undefined;
      return;
    }
    const p = positionOf(data.driverInfoVo?.location);
    // A reply without a readable position skips only this round; the interval goes on.
    if (!p) return;
    await this.carMoveTo(p, to, 'trip');
  }

  // --- what the page shows ---

  get driver(): DriverLines {
    // Before a driver is known the missing parts become empty text, while the fixed separators and
    // "单" stay.
    const d = this.driverInfo;
    return {
      photo: safePicture(d?.avatar),
      name: d?.name ?? '',
      score: String(d?.level ?? ''),
      supplier: (this.carInfo?.supplierName ?? '') + ' ' + String(d?.orderCnt ?? '') + '单',
      plate: d?.card ?? '',
      car: (d?.color ?? '') + ' · ' + (d?.carBrand ?? '') + (d?.carType ?? ''),
    };
  }
  get photo(): string | undefined {
    return this.driver.photo;
  }
  get carLine(): string {
    return this.driver.car;
  }
  get driverPhone(): unknown {
    return this.driverInfo?.phone;
  }
  get ended(): boolean {
    return statusIn(this.status, ENDED);
  }
  /**
   * Zero, a missing fee and unreadable text all give an empty string.
   */
  override get serviceFee(): string {
    return Number(this.servicePrice) > 0 ? String(this.servicePrice) : '';
  }
  get fees(): readonly FeeLine[] {
    return this.orderFee.map((f) => ({ label: f.chargeDesc, amount: this.feeText(f) }));
  }
  feeText(line: CcFeeLine): string {
    return fenText(line.amount);
  }

  goPay() {
    this.ctx.nav.open(
      'car/payOrder',
      {
        price: this.price,
        orderId: this.orderNo,
        extOrderId: this.no,
        servicePrice: String(this.servicePrice ?? ''),
      },
      { delay: 100 },
    );
  }

  // --- cancellation ---

  protected async sendCancel(r: CancelReason) {
    // Only a completed call ends the order here; after a failed one the page keeps following it.
    const o = await this.ctx.runner.run(
      CC_CANCEL,
      { orderId: this.orderNo, cancelCode: r.code, cancelReason: r.text, whoCancel: 1 },
      { busy: '加载中', key: 'cancel' },
    );
    if (o.kind === 'done') this.cancelled();
  }
}
