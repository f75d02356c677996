import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { pageUrl } from '@/domain/navigation';
import { CC_CANCEL, CC_DRIVER_LOCATION, YUEXING_ORDER_DETAIL } from '@/domain/car/tripApi';
import { CarOrderSocket } from '@/domain/car/socket';
import { POLL_MS, TickClock, TrackingMap, metres, type TrackingIcons } from '@/domain/car/tracking';
import { callDriver, carBackPress, ccTotalFen, fenText } from '@/domain/car/trip';
import {
  CANCEL_REASONS,
  TRACKING_TEXTS,
  positionOf,
  safePicture,
  sameStatus,
  statusIn,
  statusKey,
  type LngLat,
} from '@/common/car';
import type {
  CcDriver,
  CcFeeLine,
  CcOrderData,
  YuexingCarOrder,
  YuexingOrderDetail,
} from '@/contract/carTrip';
import type { WebMap } from '@/platform/webMap';

export const CHOOSE_REASON = '请选择取消原因';
export const BROKEN_ORDER = '服务异常，请重新下单';
const LEAVE_MS = 1500;
const ROUTE_DELAY_MS = 100;

/** The title of each status the detail read applies. */
export const TITLES: Readonly<Record<string, string>> = {
  1: '等待应答',
  2: '已派单',
  9: '等待接驾',
  12: '司机已到达',
  3: '行程中',
  8: '费用结算',
  5: '费用结算',
  7: '行程结束',
};

const ENDED = [8, 5, 7];

export interface CanvasRouteQuery {
  orderId?: string;
  no?: string;
  lng?: string;
  lat?: string;
  orderType?: string;
}

/** A channel-1 order followed from the search for a driver to its fee. */
export class CanvasRoutePage {
  orderNo = '';
  no = '';
  lng = '';
  lat = '';
  orderType = '';
  status: unknown = 1;
  spareStatus: unknown = 1;
  title = TITLES[1]!;
  carInfo: YuexingCarOrder | undefined;
  orderInfo: CcOrderData | undefined;
  driverInfo: CcDriver | undefined;
  servicePrice: unknown = 0;
  price = '';
  orderFee: CcFeeLine[] = [];
  showBottom = false;
  showPicker = false;
  chooseReason = -1;
  readonly reasons = CANCEL_REASONS;
  readonly clock = new TickClock();
  socket: CarOrderSocket | undefined;
  map: WebMap | undefined;
  tracking: TrackingMap | undefined;

  private drivingLngLat: LngLat | undefined;
  private tempLngLat: LngLat | undefined;
  private driverTimer: ReturnType<typeof setInterval> | undefined;
  private onTheWayTimer: ReturnType<typeof setInterval> | undefined;
  private leaving: ReturnType<typeof setTimeout> | undefined;
  private hidden = false;
  private unloaded = false;
  private broken = false;
  private cancelling = false;

  constructor(private ctx: PageContext) {}

  onLoad(q: CanvasRouteQuery) {
    this.no = q.no ?? '';
    this.orderNo = q.orderId ?? '';
    this.lng = q.lng ?? '';
    this.lat = q.lat ?? '';
    this.orderType = q.orderType ?? '';
    // Without our number the socket waits for the first read's extOrderId.
    if (this.no) this.initSocket();
  }

  onShow() {
    this.hidden = false;
    void this.getOrderDetail();
  }

  onHide() {
    this.hidden = true;
    this.stopTimers();
    this.socket?.pause();
  }

  onUnload() {
    this.unloaded = true;
    this.stopTimers();
    clearTimeout(this.leaving);
    this.socket?.close();
    this.map?.destroy();
  }

  onBackPress(e: { from: string }): boolean {
    return carBackPress(this.ctx, e);
  }

  get pickup(): LngLat | undefined {
    return positionOf({ lng: this.lng, lat: this.lat });
  }

  private stopTimers() {
    this.clock.stop();
    this.tracking?.stopPulse();
    this.stopPolls();
  }

  private stopPolls() {
    clearInterval(this.driverTimer);
    clearInterval(this.onTheWayTimer);
    this.driverTimer = this.onTheWayTimer = undefined;
  }

  private setTitle(t: string) {
    this.title = t;
    this.ctx.page.setTitle(t);
  }

  // --- map ---

  async attach(el: HTMLElement, icons: TrackingIcons) {
    const map = await this.ctx.map.createMap(el, {
      center: this.pickup ?? { lat: 31.2304, lng: 121.4737 },
      zoom: 16,
      ...(this.ctx.settings.carMapStyle ? { styleId: this.ctx.settings.carMapStyle } : {}),
    });
    if (!map || this.unloaded) return;
    this.map = markRaw(map);
    // The view may mount before the query is read: the pick-up point is taken now.
    const p = this.pickup;
    if (p) map.setCenter(p);
    this.tracking = markRaw(new TrackingMap(map, this.ctx.map, icons));
    if (statusIn(this.status, [1]) && p && !this.hidden) {
      this.tracking.placePin(p);
      this.tracking.startPulse(p);
      this.clock.start(Date.now(), Date.now(), () =>
        this.tracking?.searching(this.clock.short + '正在为您寻找车辆'),
      );
    }
  }

  private stopWaiting() {
    this.clock.stop();
    this.tracking?.removePin();
    this.tracking?.removeCircle();
  }

  // --- socket ---

  initSocket() {
    if (this.socket) return;
    this.socket = markRaw(
      new CarOrderSocket(this.ctx.socket, {
        url: () => this.ctx.settings.wsUrl + '/websocket/' + encodeURIComponent(this.no),
        no: () => this.no,
        ranks: 'numeric',
        texts: TRACKING_TEXTS,
        status: () => this.status,
        toast: (t) => this.ctx.ui.toast(t),
        onStatus: (s) => this.onSocketStatus(s),
        onDropped: () => void this.getOrderDetail(),
        onError: () => {
          if (!this.hidden && !this.unloaded) void this.websocketError();
        },
      }),
    );
    this.socket.connect();
  }

  private endSocket() {
    this.socket?.close();
  }

  private onSocketStatus(s: unknown) {
    this.status = s;
    this.stopWaiting();
    if (statusIn(s, [9, 1, 2])) void this.getOrderDetail();
    else if (statusIn(s, [12])) this.arrivedNow();
    else if (statusIn(s, [3])) {
      this.removeCar();
      void this.getOrderDetail();
    } else if (statusIn(s, ENDED)) {
      clearInterval(this.driverTimer);
      this.driverTimer = undefined;
      this.removeCar();
      this.endSocket();
      void this.getOrderDetail();
    } else if (statusIn(s, [4])) {
      this.endSocket();
      this.leaveLater(() => this.ctx.page.back(1));
    }
  }

  private arrivedNow() {
    clearInterval(this.driverTimer);
    this.driverTimer = undefined;
    void this.getDriverPosition();
    this.setTitle(TITLES[12]!);
  }

  private removeCar() {
    this.tracking?.car?.remove();
    if (this.tracking) this.tracking.car = undefined;
  }

  private leaveLater(go: () => void) {
    clearTimeout(this.leaving);
    this.leaving = setTimeout(() => !this.unloaded && go(), LEAVE_MS);
  }

  /** The re-read 15 s after socket errors: reconnects and applies a changed status. */
  async websocketError() {
    this.socket?.connect();
    const d = await this.read('none');
    if (!d) return;
    const s = d.data?.basicOrderVO.status;
    if (sameStatus(s, this.spareStatus)) return;
    this.spareStatus = s;
    this.stopWaiting();
    if (statusIn(s, [9])) void this.getOrderDetail();
    else if (statusIn(s, [12])) this.arrivedNow();
    else if (statusIn(s, [3])) {
      this.removeCar();
      void this.getOrderDetail();
    } else if (statusIn(s, ENDED)) {
      clearInterval(this.driverTimer);
      this.driverTimer = undefined;
      this.removeCar();
      void this.getOrderDetail();
    } else if (statusIn(s, [4])) this.leaveLater(() => this.ctx.page.back(1));
  }

  // --- reading the order ---

  /** One detail read: the broken-order check and the common part. */
  private async read(tell: 'all' | 'none'): Promise<YuexingOrderDetail | undefined> {
    if (this.broken) return undefined;
    const o = await this.ctx.runner.run(
      YUEXING_ORDER_DETAIL,
      { orderId: this.orderNo, userPhone: String(this.ctx.session.profile()?.phone ?? '') },
      { tell },
    );
    if (o.kind !== 'done' || !o.data || this.unloaded) return undefined;
    const d = o.data;
    this.carInfo = d.carOrder;
    this.servicePrice = d.carOrder.servicePrice;
    if (sameStatus(d.carOrder.valid, 0)) {
      this.orderBroken();
      return undefined;
    }
    return d;
  }

  /** A broken order: told once, every poll and socket stopped, one page back. */
  private orderBroken() {
    if (this.broken) return;
    this.broken = true;
    this.stopTimers();
    this.endSocket();
    void this.ctx.ui
      .modal({ title: '提示', content: BROKEN_ORDER, showCancel: false })
      .then(() => !this.unloaded && this.ctx.page.back(1));
  }

  async getOrderDetail() {
    const d = await this.read('all');
    const data = d?.data;
    if (!data) return;
    const b = data.basicOrderVO;
    this.status = b.status;
    if (b.extOrderId) this.no = b.extOrderId;
    if (!this.socket && this.no) this.initSocket();
    this.orderInfo = data;
    this.driverInfo = data.driverInfoVo ?? undefined;
    this.apply(data);
  }

  private apply(data: CcOrderData) {
    const s = this.status;
    const t = this.tracking;
    const pickup = this.pickup;
    const driverAt = positionOf(data.driverInfoVo?.location);
    const title = TITLES[statusKey(s)];
    if (statusIn(s, [9])) {
      this.showBottom = true;
      this.stopWaiting();
      if (pickup) t?.placeStart(pickup);
      if (driverAt && pickup) void this.drawCar(driverAt, pickup);
      if (!this.driverTimer) this.driverTimer = setInterval(() => void this.getDriverPosition(), POLL_MS);
    } else if (statusIn(s, [12])) {
      this.showBottom = true;
      this.stopWaiting();
      clearInterval(this.driverTimer);
      this.driverTimer = undefined;
      void this.getDriverPosition();
    } else if (statusIn(s, [3])) {
      this.showBottom = true;
      this.stopWaiting();
      clearInterval(this.driverTimer);
      this.driverTimer = undefined;
      const to = positionOf(data.basicOrderVO.toLocation);
      if (to) t?.placeEnd(to);
      if (!this.tempLngLat && driverAt && to) {
        t?.placeCar(driverAt);
        setTimeout(() => !this.unloaded && void t?.drawRoute(driverAt, to), ROUTE_DELAY_MS);
      }
      if (!this.onTheWayTimer && to)
        this.onTheWayTimer = setInterval(() => void this.canvasOnTheWay(to), POLL_MS);
    } else if (statusIn(s, ENDED)) {
      this.showBottom = true;
      this.orderFee = data.orderFeeVo?.detailFeeVos ?? [];
      this.stopTimers();
      this.endSocket();
      t?.removePin();
      t?.removeCircle();
      t?.removeStart();
      this.price = fenText(ccTotalFen(data.orderFeeVo?.totalFee, this.servicePrice));
      const a = data.basicOrderVO.realStartLocation;
      const b = data.basicOrderVO.realEndLocation;
      const from = positionOf({ lng: a?.longitude, lat: a?.latitude });
      const to = positionOf({ lng: b?.longitude, lat: b?.latitude });
      if (from && to) void t?.drawRoute(from, to);
    } else if (Number(statusKey(s)) >= 20) {
      this.ctx.ui.toast('订单已取消');
      this.stopTimers();
      this.endSocket();
      this.leaveLater(() => this.ctx.app.back());
      return;
    } else if (statusIn(s, [2])) this.clock.stop();
    if (title) this.setTitle(title);
  }

  // --- the car on the map ---

  async getDriverPosition() {
    const o = await this.ctx.runner.run(CC_DRIVER_LOCATION, { orderId: this.orderNo }, { key: 'driver' });
    if (o.kind !== 'done' || !o.data || this.unloaded) return;
    const p = positionOf({ lng: o.data.longitude, lat: o.data.latitude });
    const pickup = this.pickup;
    if (!p || !pickup) return;
    if (statusIn(this.status, [9])) {
      if (this.drivingLngLat && metres(this.drivingLngLat, p) <= 1) return;
      await this.carMove(p, pickup, 'approach');
    } else if (statusIn(this.status, [12])) await this.drawCar(p, pickup);
  }

  /** One on-board poll: the driver's position from the detail. */
  async canvasOnTheWay(to: LngLat) {
    const d = await this.read('all');
    const data = d?.data;
    if (!data) return;
    if (statusIn(data.basicOrderVO.status, [5, 8])) {
      clearInterval(this.onTheWayTimer);
      this.onTheWayTimer = undefined;
      return;
    }
    const p = positionOf(data.driverInfoVo?.location);
    if (!p) return;
    if (this.tempLngLat && metres(this.tempLngLat, p) <= 1) return;
    await this.carMove(p, to, 'trip');
  }

  private async carMove(p: LngLat, target: LngLat, leg: 'approach' | 'trip') {
    if (!this.tracking) return;
    await this.tracking.follow(leg === 'approach' ? this.drivingLngLat : this.tempLngLat, p, target);
    if (leg === 'approach') this.drivingLngLat = p;
    else this.tempLngLat = p;
  }

  private async drawCar(p: LngLat, target: LngLat) {
    await this.tracking?.putCar(p, target);
  }

  // --- what the page shows ---

  get clockText(): string {
    return this.clock.short;
  }
  get photo(): string | undefined {
    return safePicture(this.driverInfo?.avatar);
  }
  get carLine(): string {
    const d = this.driverInfo;
    return (d?.color ?? '') + ' · ' + (d?.carBrand ?? '') + (d?.carType ?? '');
  }
  get ended(): boolean {
    return statusIn(this.status, ENDED);
  }
  get serviceFee(): string {
    return Number(this.servicePrice) > 0 ? String(this.servicePrice) : '';
  }
  get personal(): boolean {
    const t = this.carInfo?.travelNo;
    return t === undefined || t === null || t === '';
  }
  feeText(line: CcFeeLine): string {
    return fenText(line.amount);
  }
  get canCancel(): boolean {
    return !this.showBottom || statusIn(this.status, [9, 12]);
  }

  goPay() {
    this.ctx.app.go(
      pageUrl('car/payOrder', {
        price: this.price,
        orderId: this.orderNo,
        extOrderId: this.no,
        servicePrice: String(this.servicePrice ?? ''),
      }),
    );
  }

  callDriver() {
    return callDriver(this.ctx, this.driverInfo?.phone);
  }

  // --- cancellation ---

  openReasons() {
    this.showPicker = true;
  }
  closeReasons() {
    this.showPicker = false;
  }
  radioChange(i: number) {
    this.chooseReason = i;
  }

  async confirmCancel() {
    const r = this.reasons[this.chooseReason];
    if (!r) return this.ctx.ui.toast(CHOOSE_REASON);
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      const content = statusIn(this.status, [9, 12]) ? '可能会产生费用，是否确定取消?' : '确定取消叫车？';
      if (!(await this.ctx.ui.modal({ title: '提示', content }))) return;
      this.showPicker = false;
      const o = await this.ctx.runner.run(
        CC_CANCEL,
        { orderId: this.orderNo, cancelCode: r.code, cancelReason: r.text, whoCancel: 1 },
        { busy: '加载中', key: 'cancel' },
      );
      if (o.kind !== 'done') return;
      this.ctx.ui.toast('取消订单成功');
      this.stopTimers();
      this.endSocket();
      this.leaveLater(() => this.ctx.app.back());
    } finally {
      this.cancelling = false;
    }
  }
}
