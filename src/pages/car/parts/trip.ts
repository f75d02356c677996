/*
 * Follows one order from waiting to its end. enter stores the order and opens the socket; most
 * socket statuses and errors lead to getOrderDetail, which copies the reply into the fields and
 * lets applyStatus choose clocks, map marks and polling. While a driver is under way, polling
 * calls getDriverPosition to move the car. Cancellation runs alongside and shares two flags,
 * sending and cancelledHere, with the socket and read paths, so that its own reply is the one that
 * informs the user and leaves the page.
 */
import type { PageContext } from '@/domain/context';
import { CAR_CANCEL, EXTENSION_SERVICE, carOrderDetail, driverLocation } from '@/domain/car/api/booking';
import type { CarOrderSocketOptions } from '@/domain/car/socket';
import { callDriver } from '@/domain/car/trip';
import { POLL_MS, TickClock, metres, type TrackingMap } from '@/domain/car/tracking';
import { TrackingView, type DriverLines, type FeeLine, type TrackingFamily } from '@/domain/car/trackingView';
import {
  BROKEN_ORDER,
  CAR_PAGE_TEXTS,
  CHOOSE_REASON,
  cancelFeeText,
  localTime,
  payHandOver,
  plateText,
  positionOf,
  safePicture,
  sameStatus,
  splitSupplierName,
  statusIn,
  statusKey,
  type CancelReason,
  type CarDriver,
  type CarOrder,
  type CarOrderDetail,
  type LngLat,
} from '@/common/car';
import { yuanFixed } from '@/common/money';

// The car page's live trip (inner page 3): the order it called or found
// running, followed on the shared tracking view. The car page's own orders
// read `/v2/orderDetail`, rank by the car page's table and settle on the car
// order detail.

const ENDED = [5, 7, 8];

export const CAR_FAMILY: TrackingFamily = {
  ranks: 'carPage',
  texts: CAR_PAGE_TEXTS,
  searching: 1,
  feeRisk: [9, 12],
  titles: {},
};

export class CarTrip extends TrackingView {
  orderType = 1;
  carOrder: CarOrder | undefined;
  totalFee: unknown = 0;
  driverInfo: CarDriver | undefined;
  /**
   * Counts from the driver's arrival in status 12, separately from the inherited clock used while
   * searching. stopTimers is overridden below to stop this one as well.
   */
  readonly waitClock = new TickClock();
  toDriverDistance = 0;
  /** One cancellation request at a time; its reply tells and leads on. */
  private sending = false;
  /** The page's own cancellation went through. */
  private cancelledHere = false;

  constructor(ctx: PageContext) {
    super(ctx, CAR_FAMILY);
    // No status until the first read or socket frame.
    this.status = '';
  }

  /** A called or running order: its socket, and for an appointment its first read at once. */
  enter(no: string, p: { lng: unknown; lat: unknown }, orderType: number, appointment = false) {
    this.no = no;
    this.lng = String(p.lng ?? '');
    this.lat = String(p.lat ?? '');
    this.orderType = orderType;
    if (appointment) {
      // An appointment gets a status before its first read, so onShow reads the order again even
      // if no reply or socket frame has come yet.
      this.status = 1;
      void this.getOrderDetail();
    }
    this.updateMap();
    this.initSocket();
  }

  override onShow() {
    this.hidden = false;
    // Once a status is known the order is read again, which also restarts clocks and polling.
    // Before that, only the waiting map can be drawn.
    if (statusKey(this.status) !== '') void this.getOrderDetail();
    else if (this.no && this.map) this.updateMap();
  }

  protected override stopTimers() {
    super.stopTimers();
    this.waitClock.stop();
  }

  /** The waiting map on the pick-up point. */
  updateMap() {
    const p = this.pickup;
    if (p) this.startWaiting(p);
  }

  protected startWaiting(p: LngLat) {
    if (!this.map || !this.tracking) return;
    // Clears first, since the pin and pulse placed below have to survive it.
    this.tracking.clear();
    this.map.setZoom(16);
    this.map.setCenter(p);
    this.tracking.placePin(p);
    this.tracking.startPulse(p);
  }

  /** The car page draws as it reads (`applyStatus`): nothing is drawn again after the map. */
  protected drawStatus(_t: TrackingMap): Promise<boolean> {
    return Promise.resolve(false);
  }

  // --- socket ---

  /** A socket the page closed is made anew; an open one reconnects. */
  override initSocket() {
    if (this.socket && !this.socket.closeSocket) return this.socket.connect();
    this.openSocket();
  }

  protected override socketOptions(): CarOrderSocketOptions {
    // The inherited options come first, so the handlers listed after them win.
    return {
      ...super.socketOptions(),
      // Stops the search clock on a parsed frame. If the order is still in status 1, the read that
      // follows starts it again.
      onParsed: () => this.clock.stop(),
      // While the page's own cancellation runs, its reply tells and leads on.
      toast: (t) => !this.sending && this.ctx.ui.toast(t),
      onStatus: (s) => {
        this.status = s;
        this.onSocketStatus(s);
      },
      onError: () => this.onSocketError(),
    };
  }

  protected onSocketStatus(s: unknown) {
    // Statuses 0, 4 and 20 finish the trip here without a read. During the page's own cancellation
    // the socket still ends, but stopping the clock and leaving are left to that request.
    if (!statusIn(s, [0, 4, 20])) return void this.getOrderDetail();
    if (!this.sending) this.clock.stop();
    this.endSocket();
    if (!this.sending) this.leaveLater(() => this.ctx.nav.back(1, { delay: 100 }));
  }

  protected onDropped() {}

  protected onSocketError() {
    void this.getOrderDetail(true);
  }

  // --- reading the order ---

  override async getOrderDetail(afterError = false) {
    if (!this.no) return;
    const o = await this.ctx.runner.run(carOrderDetail(this.no), undefined, { key: 'detail' });
    // Only a refusal counts as a failed read. Other unsuccessful outcomes leave the last known
    // order on show.
    if (o.kind === 'refused') return this.readFailed();
    if (o.kind !== 'done' || !o.data) return;
    const d: CarOrderDetail = o.data;
    const c = d.carOrder;
    // Told at each read, and the reply is still taken over.
    if (sameStatus(c.valid, 0))
      void this.ctx.ui
        .modal({ title: '提示', content: BROKEN_ORDER, showCancel: false })
        .then(() => this.ctx.nav.back(1, { delay: 100 }));
    this.no = c.no || this.no;
    this.carOrder = c;
    this.orderNo = c.outNo;
    this.totalFee = d.priceDetail.totalFee;
    this.lng = String(c.fromLongitude ?? this.lng);
    this.lat = String(c.fromLatitude ?? this.lat);
    // A bookType of "2" gives 2; a missing or zero one gives NaN or 0, and the order type already
    // known stays.
    this.orderType = Number(c.bookType) || this.orderType;
    this.driverInfo = d.driverInfo ?? undefined;
    this.status = d.status;
    // Must come last, because applyStatus reads the order, driver, order type and status set
    // above.
    this.applyStatus(afterError);
  }

  private applyStatus(afterError: boolean) {
    // The first matching branch wins, and status 9 has two. An immediate order takes the first,
    // which draws the car and polls. An appointment (orderType 2) falls to the second, which only
    // stops the clock and clears the map, unless the read followed a socket error: then it takes
    // the first as well.
    const s = this.status;
    const t = this.tracking;
    const pickup = this.pickup;
    const driverAt = positionOf({ lng: this.driverInfo?.lng, lat: this.driverInfo?.lat });
    if (afterError) t?.removePin();
    const appointment = this.orderType === 2;
    if (statusIn(s, [2]) && afterError) {
      this.clock.stop();
      t?.clear();
      this.showBottom = true;
    } else if (statusIn(s, [9]) && (!appointment || afterError)) {
      this.showBottom = true;
      this.clock.stop();
      t?.removePin();
      t?.removeCircle();
      if (pickup) t?.placeStart(pickup);
      if (driverAt && pickup) void this.drawCar(driverAt, pickup);
      this.restartPoll('driver');
    } else if (statusIn(s, [9])) {
      this.clock.stop();
      t?.clear();
    } else if (statusIn(s, [12])) {
      this.showBottom = true;
      this.clock.stop();
      t?.removeCircle();
      t?.removePin();
      clearInterval(this.driverTimer);
      const arrived = localTime(this.carOrder?.driverArrTime);
      // Starting from the recorded arrival time keeps the count right after a later read. An
      // arrival time that cannot be read starts no count.
      if (arrived !== undefined) this.waitClock.start(arrived, Date.now(), () => {});
      void this.getDriverPosition();
    } else if (statusIn(s, [3])) {
      if (!afterError) void this.ctx.runner.run(EXTENSION_SERVICE, { no: this.no }, { tell: 'refusal' });
      this.showBottom = true;
      this.clock.stop();
      this.waitClock.stop();
      clearInterval(this.driverTimer);
      t?.removeCircle();
      t?.removePin();
      if (!afterError) t?.removeStart();
      const to = positionOf({ lng: this.carOrder?.toLongitude, lat: this.carOrder?.toLatitude });
      if (to) t?.placeEnd(to);
      if (!this.tempLngLat && driverAt && to) {
        t?.placeCar(driverAt);
        // The route is drawn 100 ms after the car is placed, with the positions captured from this
        // read.
        setTimeout(() => void t?.drawRoute(driverAt, to), 100);
      }
      this.restartPoll('onTheWay');
    } else if (statusIn(s, ENDED)) {
      this.showBottom = true;
      // Timers and socket stop before the page is replaced, so no late poll or frame acts on an
      // order that has ended.
      this.stopTimers();
      t?.removeCircle();
      t?.removePin();
      t?.removeStart();
      this.endSocket();
      this.ctx.nav.replace('order/carDetail', { no: this.carOrder?.no ?? this.no }, { delay: 50 });
    } else if (Number(statusKey(s)) >= 20) {
      // A read that crosses the page's own cancellation leaves the leading on to its reply.
      if (this.sending || this.cancelledHere) return;
      this.ctx.ui.toast('订单已取消');
      this.leaveLater(() => this.ctx.nav.back(1, { delay: 100 }));
    } else if (statusIn(s, [1])) {
      // A page shown again gets its pulse back with the clock.
      if (this.orderType !== 2 && pickup && t?.pin) t.startPulse(pickup);
      // Counting from the order's creation means a repeated read does not set the search time back
      // to zero. Without a readable creation time it counts from now.
      const from = localTime(this.carOrder?.createTime);
      this.clock.start(from ?? Date.now(), Date.now(), () => this.tickSearching());
    }
  }

  private tickSearching() {
    if (this.orderType === 2 || !this.tracking?.pin) return;
    this.label();
  }

  private restartPoll(kind: 'driver' | 'onTheWay') {
    // Every read in status 3, and most in status 9, comes through here again. Without stopping the
    // old poll first, intervals would pile up.
    this.stopPolls();
    const t = setInterval(() => void this.getDriverPosition(), POLL_MS);
    if (kind === 'driver') this.driverTimer = t;
    else this.onTheWayTimer = t;
  }

  async getDriverPosition() {
    const c = this.carOrder;
    if (!c) return;
    const o = await this.ctx.runner.run(driverLocation(c.channel, c.outNo), undefined, {
      key: 'driver',
      tell: 'refusal',
    });
    if (o.kind !== 'done' || !o.data) return;
    // The status is looked at after the reply, so the position is used for the state the order is
    // in now. Status 9 moves the car to the pick-up point, 3 to the destination, and 12 draws it
    // and measures the user's distance.
    const p = positionOf(o.data);
    const pickup = this.pickup;
    if (!p) return;
    if (statusIn(this.status, [9]) && pickup) {
      await this.carMoveTo(p, pickup, 'approach');
    } else if (statusIn(this.status, [12]) && pickup) {
      const me = await this.ctx.map.locate({ highAccuracy: true, timeout: 5000 });
      // A failed fix keeps the last distance, and the car is still drawn.
      if (me.ok) this.toDriverDistance = metres(me.value, p);
      await this.drawCar(p, pickup);
    } else if (statusIn(this.status, [3])) {
      const to = positionOf({ lng: c.toLongitude, lat: c.toLatitude });
      if (!to) return;
      if (!this.tracking?.car) this.tracking?.placeCar(p);
      await this.carMoveTo(p, to, 'trip');
    }
  }

  // --- what the trip shows ---

  get statusLine(): string {
    if (statusIn(this.status, [9])) return '司机即将到达，请提前到路边等候';
    return CAR_PAGE_TEXTS[statusKey(this.status)] ?? '';
  }
  get appointmentView(): boolean {
    return this.orderType === 2 && statusIn(this.status, [1, 9]);
  }
  get supplier(): string {
    return splitSupplierName(this.carOrder?.supplierName);
  }
  get plate(): string {
    return plateText(this.driverInfo?.carNo);
  }
  get photo(): string | undefined {
    return safePicture(this.driverInfo?.photo);
  }
  get driver(): DriverLines {
    const d = this.driverInfo;
    return {
      photo: this.photo,
      name: String(d?.name ?? ''),
      score: String(d?.level ?? ''),
      supplier: this.supplier,
      plate: this.plate,
      car: String(d?.carType ?? ''),
    };
  }
  get driverPhone(): unknown {
    return this.driverInfo?.phone;
  }
  get fees(): readonly FeeLine[] {
    return [];
  }
  get ended(): boolean {
    return statusIn(this.status, ENDED);
  }
  override get serviceFee(): string {
    // A missing, zero or non-numeric fee fails the comparison and gives an empty text.
    return Number(this.carOrder?.servicePrice) > 0 ? yuanFixed(Number(this.carOrder?.servicePrice)) : '';
  }
  get totalText(): string {
    return yuanFixed(Number(this.totalFee) || 0);
  }

  override callDriver() {
    return callDriver(this.ctx, this.driverInfo?.phone);
  }

  goPay() {
    const c = this.carOrder;
    // Nothing can be paid before the first successful read, since both order numbers come from it.
    if (!c) return;
    this.ctx.nav.open(
      'car/payOrder',
      payHandOver({ totalFee: this.totalFee, servicePrice: c.servicePrice, outNo: c.outNo, no: c.no }),
      { delay: 100 },
    );
  }

  // --- cancellation: asked once, then by the fee the supplier names ---

  override async confirmCancel() {
    const r = this.reasons[this.chooseReason];
    if (!r) return this.ctx.ui.toast(CHOOSE_REASON);
    // Avoids asking while a request is running. cancel checks again, because another one may have
    // started while this dialog was open.
    if (this.sending) return;
    const yes = await this.ctx.ui.modal({ title: '提示', content: '确定取消叫车？' });
    if (yes) await this.sendCancel(r);
  }

  protected sendCancel(_r: CancelReason): Promise<void> {
    return this.cancel(false);
  }

  /** Each attempt sends the reason chosen now. */
  private async cancel(force: boolean): Promise<void> {
    const r = this.reasons[this.chooseReason];
    if (!r || this.sending) return;
    // Stays up through the request and the questions after it, which keeps socket messages and
    // cancelled reads quiet meanwhile.
    this.sending = true;
    // A further attempt is only noted here and run after the finally block. Called inside the try,
    // it would meet sending still true and return at once.
    let next: (() => Promise<void>) | undefined;
    try {
      const o = await this.ctx.runner.run(
        CAR_CANCEL,
        { force, reason: r.text, no: this.no, userPhone: this.userPhone, cancelCode: r.code },
        { busy: '加载中', key: 'cancel', own: ['301'] },
      );
      if (o.kind === 'refused' && o.code === '301') {
        // The retry keeps the same force value, so a refused forced cancellation is repeated as
        // forced.
        const again = await this.ctx.ui.modal({ title: '提示', content: o.message, confirmText: '重试' });
        if (again) next = () => this.cancel(force);
      } else if (o.kind === 'done' && o.code === '200') {
        // Set before leaving, because sending drops right after; a read that then finds the order
        // cancelled still stays silent.
        this.cancelledHere = true;
        this.showPicker = false;
        this.cancelled(() => this.ctx.nav.replace('order/carDetail', { no: this.no }, { delay: 50 }));
      } else if (o.kind === 'done' && !force) {
        // A reply of "5" asks about a fee of 5. With no fee, status 9 or 12 gets a general
        // warning, while status 1 gives an empty question and goes straight on to the forced
        // request. A forced request never comes here, so the fee is asked about once.
        const fee = Number(o.data) || 0;
        const question =
          fee > 0
            ? cancelFeeText(fee)
            : statusIn(this.status, [9, 12])
              ? '现在取消可能产生费用，确定要取消吗？'
              : '';
        if (!question || (await this.ctx.ui.modal({ title: '提示', content: question, confirmText: '确定' })))
          next = () => this.cancel(true);
      }
    } finally {
      this.sending = false;
    }
    if (next) await next();
  }
}
