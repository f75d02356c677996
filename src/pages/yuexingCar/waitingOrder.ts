/*
 * Runs the page where a car order waits until one supplier takes it. onLoad stores the query
 * before starting the socket, and attach sends the first order read. Socket statuses then either
 * leave the page or trigger another read, and once queryOrder finds a single supplier number the
 * page is replaced by the route for that order. After socket errors websocketError reads the order
 * detail instead, and retitles the page, leaves it or hands the order over.
 */
import type { PageContext } from '@/domain/context';
import { QUERY_ORDER } from '@/domain/car/api/trip';
import { carOrderRoute } from '@/domain/car/orderPage';
import { SEARCHING, SearchingMap, WaitingOrderBase, numericOrderId } from '@/domain/car/waiting';
import type { TrackingIcons } from '@/domain/car/tracking';
import { positionOf, sameStatus, statusIn, statusKey, type LngLat } from '@/common/car';
import { text } from '@/common/decode';
import type { YuexingCarOrder } from '@/contract/carTrip';

export const TITLE_WAITING = '等待应答';
export const TITLE_TAKEN = '已接单';
const ORDER_ERROR = '订单出现错误，请重新下单';

export interface WaitingOrderQuery {
  no?: string;
  lng?: string;
  lat?: string;
  orderType?: string;
}

/** An order sent to several suppliers, held until exactly one of them has it. */
export class WaitingOrderPage extends WaitingOrderBase {
  lng = '';
  lat = '';
  orderType = '';
  title = TITLE_WAITING;
  carInfo: YuexingCarOrder | undefined;
  readonly searching = new SearchingMap();
  /** The last `queryOrder` reply: the fee flow's business flag and supplier number. */
  private order: Record<string, unknown> | undefined;

  constructor(ctx: PageContext) {
    super(ctx);
  }

  onLoad(q: WaitingOrderQuery) {
    this.no = q.no ?? '';
    this.lng = q.lng ?? '';
    this.lat = q.lat ?? '';
    this.orderType = q.orderType ?? '';
    this.initSocket();
  }

  get pickup(): LngLat | undefined {
    return positionOf({ lng: this.lng, lat: this.lat });
  }

  /** Ready: the first read goes out at once, without waiting for the map. */
  attach(el: HTMLElement, icons: TrackingIcons) {
    void this.queryOrder();
    return this.searching.attach(this.ctx, el, this.pickup, icons, () => SEARCHING);
  }

  override onUnload() {
    super.onUnload();
    this.searching.destroy();
  }

  protected numeric(orderId: string) {
    return numericOrderId(orderId);
  }
  protected onParsed() {
    this.searching.stopLabel();
  }
  protected stopTimers() {
    this.searching.stopLabel();
    this.searching.tracking?.stopPulse();
  }
  protected feeOrder() {
    return {
      business: text(this.order?.travelNo) !== '',
      outNo: text(this.order?.outNo),
    };
  }
  protected afterCancel() {
    this.ctx.nav.back(2);
  }

  private setTitle(t: string) {
    this.title = t;
    this.ctx.page.setTitle(t);
  }

  /** A trip now, unless neither the query nor the order says so. */
  private get tripNow(): boolean {
    // The first non-empty value decides: the query's type, then the reply's orderType, then its
    // bookType. With "2" in the query, a 1 in the reply is not looked at.
    const t = this.orderType || text(this.order?.orderType) || text(this.order?.bookType);
    return sameStatus(t, 1);
  }

  async queryOrder() {
    if (this.broken) return;
    const o = await this.ctx.runner.run(QUERY_ORDER, { orderId: this.no }, {});
    // The page may have been left or the socket closed during the await. Such a late reply is
    // dropped before it can replace the stored order or navigate.
    if (o.kind !== 'done' || !o.data || this.unloaded || this.socket?.closeSocket) return;
    const r = (this.order = o.data);
    if (sameStatus(r.valid, 0)) return this.orderBroken();
    const outNo = text(r.outNo);
    // Supplier numbers joined by ";" mean the order is still with several of them. "A1;B2" stays
    // on this page, while "A1" goes on to the order's own page.
    if (outNo.includes(';')) return;
    const q = {
      orderId: outNo,
      no: text(r.no) || this.no,
      lng: text(r.fromLongitude),
      lat: text(r.fromLatitude),
      travelNo: text(r.travelNo),
    };
    this.end();
    const route = carOrderRoute({
      running: true,
      several: false,
      appointment: !this.tripNow,
      channelOne: !sameStatus(r.channel, 2),
    });
    // This route alone also needs the channel in its query.
    if (route === 'yuexingCar/waitingForAppointmentOrder')
      return this.ctx.nav.replace(route, { ...q, channel: text(r.channel) });
    this.ctx.nav.replace(route, q, { delay: 50 });
  }

  protected onSocketStatus(s: unknown, orderId: string) {
    if (this.numeric(orderId)) {
      // Numeric orders end on status 4 or on 20 and above: 21 leaves the page, 19 leads to a
      // re-read. A key that is not a number compares false and is re-read too.
      if (statusIn(s, [4]) || Number(statusKey(s)) >= 20) {
        this.end();
        this.leaveLater(() => this.ctx.nav.back(2));
        return;
      }
    } else if (statusIn(s, ['canceled', 'inavlid'])) {
      this.end();
      this.ctx.nav.back(2);
      return;
    }
    // Other statuses are only a signal. The fresh read decides whether the page moves on.
    void this.queryOrder();
  }

  /** The re-read after socket errors, by our order number. */
  protected async websocketError() {
    const d = await this.readDetail(this.no);
    if (!d) return;
    this.carInfo = d.carOrder;
    // The channel decides both where the status is read and how it is written. Channel 1 uses
    // numbers (1 waiting, 2 taken, 4 cancelled), the others use words such as "dispatching", so
    // each check below picks its list by this flag.
    const one = sameStatus(d.carOrder.channel, 1);
    const s = one ? d.data?.basicOrderVO.status : d.orderDetail?.status;
    this.status = s;
    if (statusIn(s, one ? [1] : ['dispatching'])) return this.setTitle(TITLE_WAITING);
    this.searching.stopLabel();
    if (statusIn(s, one ? [2] : ['dispatched'])) return this.setTitle(TITLE_TAKEN);
    if (statusIn(s, one ? [4] : ['canceled'])) {
      if (!one) this.socket?.pause();
      this.ctx.ui.toast('订单已取消');
      return this.leaveLater(() => this.ctx.nav.back(1, { delay: 100 }));
    }
    if (!one && statusIn(s, ['inavlid'])) {
      this.ctx.ui.toast(ORDER_ERROR);
      return this.leaveLater(() => this.ctx.nav.back(1, { delay: 100 }));
    }
    // Reached only when the status is none of the waiting, taken, cancelled or error values above.
    this.handOver(d, one);
  }

  confirm() {
    return this.confirmCancel({
      question: statusIn(this.status, ['dispatched', 'driverArrived'])
        ? '可能会产生费用，是否确定取消?'
        : '确定取消叫车？',
      closePanel: true,
    });
  }
}
