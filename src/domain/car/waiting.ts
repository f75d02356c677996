import { markRaw } from 'vue';
import type { PageContext } from '../context';
import { carOrderRoute } from './orderPage';
import { CarOrderSocket } from './socket';
import { TrackingMap, type TrackingIcons } from './tracking';
import { carBackPress } from './trip';
import { CANCELLED, LEAVE_MS, cancelFeeFlow } from './feeFlow';
import { YUEXING_CANCEL_ALL, YUEXING_ORDER_DETAIL } from './api/trip';
import {
  DEFAULT_MAP_CENTRE,
  BROKEN_ORDER,
  CANCEL_REASONS,
  CHOOSE_REASON,
  TRACKING_TEXTS,
  WAITING_NAMES,
  positionOf,
  sameStatus,
  type LngLat,
} from '@/common/car';
import type { YuexingOrderDetail } from '@/contract/carTrip';
import type { WebMap } from '@/platform/webMap';
import { ViewModel } from '../viewModel';

// What the waiting pages of the second family share: the searching map, the
// order socket, the broken-order rule and the cancellation of every supplier.

export { BROKEN_ORDER, CHOOSE_REASON, SEARCHING } from '@/common/car';
export const LABEL_MS = 1000;

/** A message of more than 10 characters names a channel-1 order: numeric statuses. */
export const numericOrderId = (orderId: string): boolean => orderId.length > 10;

/** The searching animation: the pick-up pin, its label and the pulsing circle. */
export class SearchingMap {
  map: WebMap | undefined;
  tracking: TrackingMap | undefined;
  private label: ReturnType<typeof setInterval> | undefined;
  private gone = false;

  async attach(
    ctx: Pick<PageContext, 'map' | 'settings'>,
    el: HTMLElement,
    at: LngLat | undefined,
    icons: TrackingIcons,
    labelText: () => string,
  ): Promise<void> {
    const map = await ctx.map.createMap(el, {
      center: at ?? DEFAULT_MAP_CENTRE,
      zoom: 16,
      resize: true,
      ...(ctx.settings.carMapStyle ? { styleId: ctx.settings.carMapStyle } : {}),
    });
    if (!map) return;
    if (this.gone) return map.destroy();
    this.map = markRaw(map);
    const t = (this.tracking = markRaw(new TrackingMap(map, ctx.map, icons)));
    if (!at) return;
    t.placePin(at);
    t.startPulse(at);
    this.label = setInterval(() => t.searching(labelText()), LABEL_MS);
  }

  /** The label keeps its last text. */
  stopLabel(): void {
    clearInterval(this.label);
    this.label = undefined;
  }

  destroy(): void {
    this.gone = true;
    this.stopLabel();
    this.tracking?.stopPulse();
    this.map?.destroy();
    this.map = undefined;
  }
}

/** The two order pages: socket, reads, reason panel, cancellation of all suppliers. */
export abstract class WaitingOrderBase extends ViewModel {
  no = '';
  status: unknown = '';
  showPicker = false;
  chooseReason = -1;
  readonly cancelReason = CANCEL_REASONS;
  socket: CarOrderSocket | undefined;
  protected unloaded = false;
  protected broken = false;
  private cancelling = false;
  private leaving: ReturnType<typeof setTimeout> | undefined;

  constructor(protected ctx: PageContext) {
    super();
  }

  /** The vocabulary of a socket message. */
  protected abstract numeric(orderId: string): boolean;
  protected abstract onSocketStatus(s: unknown, orderId: string): void;
  /** Every parsed message: the waiting clock stops. */
  protected abstract onParsed(): void;
  protected abstract websocketError(): void;
  /** Stops the page's own timers. */
  protected abstract stopTimers(): void;
  /** What the fee flow needs besides the fee. */
  protected abstract feeOrder(): { business: boolean; outNo: string };
  /** Where the page goes once the cancellation went through. */
  protected abstract afterCancel(): void;

  onBackPress(e: { from: string }): boolean {
    return carBackPress(this.ctx, e);
  }

  onUnload() {
    this.unloaded = true;
    clearTimeout(this.leaving);
    this.end();
  }

  initSocket() {
    if (this.socket || !this.no) return;
    this.socket = markRaw(
      new CarOrderSocket(this.ctx.socket, {
        url: () => this.ctx.settings.wsUrl + '/websocket/' + encodeURIComponent(this.no),
        no: () => this.no,
        ranks: (id) => (this.numeric(id) ? 'numeric' : 'text'),
        texts: (id) => (this.numeric(id) ? TRACKING_TEXTS : WAITING_NAMES),
        status: () => this.status,
        toast: (t) => this.ctx.ui.toast(t),
        onParsed: () => this.onParsed(),
        onStatus: (s, id) => {
          this.status = s;
          this.onSocketStatus(s, id);
        },
        onError: () => !this.unloaded && this.websocketError(),
      }),
    );
    this.socket.connect();
  }

  /** Timers, heartbeat and socket stopped; the socket is never reopened. */
  protected end() {
    this.stopTimers();
    this.socket?.close();
  }

  protected leaveLater(go: () => void) {
    clearTimeout(this.leaving);
    this.leaving = setTimeout(() => !this.unloaded && go(), LEAVE_MS);
  }

  /** One detail read by `orderId`: undefined unless done and sound. */
  protected async readDetail(orderId: string, busy?: ''): Promise<YuexingOrderDetail | undefined> {
    if (this.broken) return undefined;
    const o = await this.ctx.runner.run(
      YUEXING_ORDER_DETAIL,
      { orderId, userPhone: String(this.ctx.session.profile()?.phone ?? '') },
      busy === undefined ? {} : { busy },
    );
    if (o.kind !== 'done' || !o.data || this.unloaded || this.broken) return undefined;
    if (sameStatus(o.data.carOrder.valid, 0)) {
      this.orderBroken();
      return undefined;
    }
    return o.data;
  }

  /** A broken order: told once, everything stopped, one page back. */
  protected orderBroken() {
    if (this.broken) return;
    this.broken = true;
    this.end();
    void this.ctx.ui
      .modal({ title: '提示', content: BROKEN_ORDER, showCancel: false, accent: true })
      .then(() => !this.unloaded && this.ctx.nav.back(1));
  }

  /** The pick-up point of a detail, by its shape. */
  protected pickupOf(d: YuexingOrderDetail, channelOne: boolean): LngLat | undefined {
    if (channelOne) return positionOf(d.data?.basicOrderVO.fromLocation);
    const a = d.orderDetail?.startAddress as { longitude?: unknown; latitude?: unknown } | undefined;
    return positionOf({ lng: a?.longitude, lat: a?.latitude });
  }

  /** Replaces the page by the tracking page of the detail's channel. */
  protected handOver(d: YuexingOrderDetail, channelOne: boolean) {
    const p = this.pickupOf(d, channelOne);
    const q = {
      orderId: d.carOrder.outNo,
      no: d.carOrder.no,
      lng: p ? String(p.lng) : '',
      lat: p ? String(p.lat) : '',
      travelNo: String(d.carOrder.travelNo ?? ''),
    };
    const route = carOrderRoute({ running: true, several: false, appointment: false, channelOne });
    this.ctx.nav.replace(route, q);
  }

  // --- the reason panel and the cancellation ---

  openReasons() {
    this.showPicker = true;
  }
  closeReasons() {
    this.showPicker = false;
  }
  radioChange(i: number) {
    this.chooseReason = i;
  }

  /** "确认" of the reason panel: one tap, one cancellation. */
  async confirmCancel(opts: { question: string; closePanel: boolean }) {
    const r = this.cancelReason[this.chooseReason];
    if (!r) return this.ctx.ui.toast(CHOOSE_REASON);
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      const yes = await this.ctx.ui.modal({
        title: '提示',
        content: opts.question,
        confirmText: '确定',
        cancelText: '取消',
        accent: true,
      });
      if (!yes || this.unloaded) return;
      if (opts.closePanel) this.showPicker = false;
      const o = await this.ctx.runner.run(
        YUEXING_CANCEL_ALL,
        {
          force: true,
          reason: r.text,
          no: this.no,
          userPhone: String(this.ctx.session.profile()?.phone ?? ''),
          cancelCode: r.code,
        },
        { busy: '', key: 'cancel' },
      );
      if (o.kind !== 'done' || this.unloaded) return;
      if (o.code === '210') {
        await cancelFeeFlow(
          this.ctx,
          { fee: o.data, no: this.no, ...this.feeOrder() },
          { end: () => this.end(), later: (go) => this.leaveLater(go) },
        );
        return;
      }
      this.end();
      this.ctx.ui.toast(CANCELLED);
      this.leaveLater(() => this.afterCancel());
    } finally {
      this.cancelling = false;
    }
  }
}
