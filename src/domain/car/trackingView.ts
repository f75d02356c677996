import { markRaw } from 'vue';
import type { PageContext } from '../context';
import { CarOrderSocket, type CarOrderSocketOptions } from './socket';
import { TickClock, TrackingMap, metres, type TrackingIcons } from './tracking';
import { callDriver, carBackPress } from './trip';
import {
  DEFAULT_MAP_CENTRE,
  BROKEN_ORDER,
  CANCEL_REASONS,
  CHOOSE_REASON,
  SEARCHING,
  positionOf,
  statusIn,
  type CancelReason,
  type CarRankVariant,
  type LngLat,
} from '@/common/car';
import type { YuexingCarOrder } from '@/contract/carTrip';
import type { WebMap } from '@/platform/webMap';
import { ViewModel } from '../viewModel';

// What both tracking pages share: the lifecycle, the map with its waiting
// animation, the socket with the page's policy, the car's moves, the reason
// picker and the cancel confirmation, the broken-order rule. Each family
// supplies its table and its own reads.

export { BROKEN_ORDER, CHOOSE_REASON } from '@/common/car';
export const LEAVE_MS = 1500;

/** What differs between the two families, as data. */
export interface TrackingFamily {
  ranks: CarRankVariant;
  texts: Readonly<Record<string, string>>;
  /** The status before the first read: the search for a driver. */
  searching: string | number;
  /** Statuses whose cancellation may cost a fee. */
  feeRisk: readonly (string | number)[];
  titles: Readonly<Record<string, string>>;
}

/** The driver panel's lines, as both families show them. */
export interface DriverLines {
  photo: string | undefined;
  name: string;
  score: string;
  supplier: string;
  plate: string;
  car: string;
}

export interface FeeLine {
  label: string;
  amount: string;
}

export interface TrackingQuery {
  orderId?: string;
  no?: string;
  lng?: string;
  lat?: string;
  orderType?: string;
}

export abstract class TrackingView extends ViewModel {
  /** The supplier's order id: every call names the order by it. */
  orderNo = '';
  /** Our order number: the socket's key. */
  no = '';
  lng = '';
  lat = '';
  status: unknown;
  spareStatus: unknown;
  title: string;
  carInfo: YuexingCarOrder | undefined;
  price = '';
  showBottom = false;
  showPicker = false;
  chooseReason = -1;
  readonly reasons: readonly CancelReason[] = CANCEL_REASONS;
  readonly clock = new TickClock();
  /** The driver's route to the target as the car's last move drew it: kilometres, minutes. */
  dirverDistance = '';
  dirverTime = 0;
  socket: CarOrderSocket | undefined;
  map: WebMap | undefined;
  tracking: TrackingMap | undefined;

  protected drivingLngLat: LngLat | undefined;
  protected tempLngLat: LngLat | undefined;
  protected driverTimer: ReturnType<typeof setInterval> | undefined;
  protected onTheWayTimer: ReturnType<typeof setInterval> | undefined;
  private leaving: ReturnType<typeof setTimeout> | undefined;
  protected hidden = false;
  protected unloaded = false;
  protected broken = false;
  private cancelling = false;

  constructor(
    protected ctx: PageContext,
    readonly family: TrackingFamily,
  ) {
    super();
    this.status = this.spareStatus = family.searching;
    this.title = family.titles[String(family.searching)] ?? '';
  }

  onLoad(q: TrackingQuery) {
    this.no = q.no ?? '';
    this.orderNo = q.orderId ?? '';
    this.lng = q.lng ?? '';
    this.lat = q.lat ?? '';
    // Without our number the socket waits for the first read to name it.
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

  /** Every timer of the page; the socket stays. */
  protected stopTimers() {
    this.clock.stop();
    this.tracking?.stopPulse();
    this.stopPolls();
  }

  protected stopPolls() {
    this.stopDriverPoll();
    clearInterval(this.onTheWayTimer);
    this.onTheWayTimer = undefined;
  }

  protected stopDriverPoll() {
    clearInterval(this.driverTimer);
    this.driverTimer = undefined;
  }

  /** The driver poll, unless it has run since the page was last shown. */
  protected startDriverPoll(tick: () => void, ms: number) {
    if (!this.driverTimer) this.driverTimer = setInterval(tick, ms);
  }

  protected setTitle(t: string | undefined) {
    if (!t) return;
    this.title = t;
    this.ctx.page.setTitle(t);
  }

  protected titleOf(s: unknown): string | undefined {
    return this.family.titles[String(s ?? '').trim()];
  }

  // --- map ---

  async attach(el: HTMLElement, icons: TrackingIcons) {
    const map = await this.ctx.map.createMap(el, {
      center: this.pickup ?? DEFAULT_MAP_CENTRE,
      zoom: 16,
      ...(this.ctx.settings.carMapStyle ? { styleId: this.ctx.settings.carMapStyle } : {}),
    });
    if (!map || this.unloaded) return;
    this.map = markRaw(map);
    // The view may mount before the query is read: the pick-up point is taken now.
    const p = this.pickup;
    if (p) map.setCenter(p);
    this.tracking = markRaw(new TrackingMap(map, this.ctx.map, icons));
    if (statusIn(this.status, [this.family.searching]) && p && !this.hidden) this.startWaiting(p);
    // A read that came before the map: what it shows is drawn now.
    else void this.drawRead();
  }

  /** The waiting animation once the map stands; each family starts its clock its own way. */
  protected abstract startWaiting(p: LngLat): void;

  /**
   * What the latest read shows on the map (markers, car, route), the view fitted to it.
   * Each read calls it, and so does the map when it comes after a read; without a map
   * or a read it does nothing.
   */
  protected async drawRead(): Promise<void> {
    const t = this.tracking;
    if (t && (await this.drawStatus(t)) && !this.unloaded) t.map.fitView();
  }

  /** The family's drawing of its latest read at its status; false when there is nothing to draw. */
  protected abstract drawStatus(t: TrackingMap): Promise<boolean>;

  /** A finished trip: the waiting marks and the start gone, the route from where it began to where it ended. */
  protected async drawTrip(t: TrackingMap, from: LngLat | undefined, to: LngLat | undefined) {
    t.removePin();
    t.removeCircle();
    t.removeStart();
    t.clearRoute();
    if (from && to) await t.drawRoute(from, to);
  }

  protected label() {
    this.tracking?.searching(this.clock.short + SEARCHING);
  }

  protected stopWaiting() {
    this.clock.stop();
    this.tracking?.removePin();
    this.tracking?.removeCircle();
  }

  protected removeCar() {
    this.tracking?.car?.remove();
    if (this.tracking) this.tracking.car = undefined;
  }

  protected async carMove(p: LngLat, target: LngLat, leg: 'approach' | 'trip') {
    if (!this.tracking) return;
    const r = await this.tracking.follow(
      leg === 'approach' ? this.drivingLngLat : this.tempLngLat,
      p,
      target,
    );
    if (r) {
      this.dirverDistance = (r.distance / 1000).toFixed(1);
      this.dirverTime = Math.ceil(r.duration / 60);
    }
    if (leg === 'approach') this.drivingLngLat = p;
    else this.tempLngLat = p;
  }

  /** A new fix of the leg: within 1 m of the stored point nothing moves. */
  protected async carMoveTo(p: LngLat, target: LngLat, leg: 'approach' | 'trip') {
    const last = leg === 'approach' ? this.drivingLngLat : this.tempLngLat;
    if (last && metres(last, p) <= 1) return;
    await this.carMove(p, target, leg);
  }

  protected async drawCar(p: LngLat, target: LngLat) {
    await this.tracking?.putCar(p, target);
  }

  // --- socket ---

  initSocket() {
    if (this.socket) return;
    this.openSocket();
  }

  /** A new socket for the order, connected. */
  protected openSocket() {
    this.socket = markRaw(new CarOrderSocket(this.ctx.socket, this.socketOptions()));
    this.socket.connect();
  }

  /** The socket's policy: every accepted status stops the waiting marks first. */
  protected socketOptions(): CarOrderSocketOptions {
    return {
      url: () => this.ctx.settings.wsUrl + '/websocket/' + encodeURIComponent(this.no),
      no: () => this.no,
      ranks: this.family.ranks,
      texts: this.family.texts,
      status: () => this.status,
      toast: (t) => this.ctx.ui.toast(t),
      onStatus: (s) => {
        this.status = s;
        this.stopWaiting();
        this.onSocketStatus(s);
      },
      onDropped: () => this.onDropped(),
      onError: () => {
        if (!this.hidden && !this.unloaded && !this.broken) this.onSocketError();
      },
    };
  }

  protected endSocket() {
    this.socket?.close();
  }

  protected abstract onSocketStatus(s: unknown): void;
  /** A close the page did not ask for (the socket reconnects with its back-off). */
  protected abstract onDropped(): void;
  /** 15 s after a socket error. */
  protected abstract onSocketError(): void;

  protected leaveLater(go: () => void) {
    clearTimeout(this.leaving);
    this.leaving = setTimeout(() => !this.unloaded && go(), LEAVE_MS);
  }

  /** A broken order: told once, every poll and the socket stopped, one page back. */
  protected orderBroken() {
    if (this.broken) return;
    this.broken = true;
    this.stopTimers();
    this.endSocket();
    void this.ctx.ui
      .modal({ title: '提示', content: BROKEN_ORDER, showCancel: false, accent: true })
      .then(() => !this.unloaded && this.ctx.nav.back(1));
  }

  /** A failed detail read: everything stopped, the runner told it, back after a while. */
  protected readFailed() {
    this.stopTimers();
    this.endSocket();
    this.leaveLater(() => this.ctx.nav.back(1, { delay: 100 }));
  }

  protected get userPhone(): string {
    return String(this.ctx.session.profile()?.phone ?? '');
  }

  abstract getOrderDetail(): Promise<void>;

  // --- what the page shows ---

  abstract get driver(): DriverLines;
  abstract get fees(): readonly FeeLine[];
  abstract get ended(): boolean;
  abstract get driverPhone(): unknown;

  get clockText(): string {
    return this.clock.short;
  }
  get serviceFee(): string {
    return '';
  }
  get personal(): boolean {
    const t = this.carInfo?.travelNo;
    return t === undefined || t === null || t === '';
  }
  get canCancel(): boolean {
    return !this.showBottom || statusIn(this.status, this.family.feeRisk);
  }

  abstract goPay(): void;

  callDriver() {
    return callDriver(this.ctx, this.driverPhone, true);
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

  /** The picker's "确认": a reason, the confirmation, then one cancellation at a time. */
  async confirmCancel() {
    const r = this.reasons[this.chooseReason];
    if (!r) return this.ctx.ui.toast(CHOOSE_REASON);
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      const content = statusIn(this.status, this.family.feeRisk)
        ? '可能会产生费用，是否确定取消?'
        : '确定取消叫车？';
      if (!(await this.ctx.ui.modal({ title: '提示', content, accent: true }))) return;
      this.showPicker = false;
      await this.sendCancel(r);
    } finally {
      this.cancelling = false;
    }
  }

  protected abstract sendCancel(r: CancelReason): Promise<void>;

  /** The order is cancelled: told, everything stopped, `go` (back) after a while. */
  protected cancelled(go: () => void = () => this.ctx.nav.back(1, { delay: 100 })) {
    this.ctx.ui.toast('取消订单成功');
    this.stopTimers();
    this.endSocket();
    this.leaveLater(go);
  }
}
