/*
 * Shows a car order after its trip and draws its route on a map. onLoad() takes the ids and an
 * optional record, and load() does the rest, but not before attach() has supplied the map; that is
 * why both onShow() and attach() call it. An order known just by no is looked up first and may be
 * handed to another page. An orderId with a semicolon is drawn from the record, any other is
 * fetched, and one still under way moves on to tracking. The getters derive the display from
 * whatever was stored.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { carOrderRoute } from '@/domain/car/orderPage';
import { drawTripRoute } from '@/domain/car/trip';
import { QUERY_ORDER, YUEXING_ORDER_DETAIL } from '@/domain/car/api/trip';
import { isRecord, text } from '@/common/decode';
import {
  DEFAULT_MAP_CENTRE,
  plateText,
  positionOf,
  splitSupplierName,
  statusIn,
  statusKey,
  two,
  type LngLat,
} from '@/common/car';
import { cents, yuanFixed } from '@/common/money';
import type { YuexingCarOrder } from '@/contract/carTrip';
import type { WebMap } from '@/platform/webMap';
import { ViewModel } from '@/domain/viewModel';

const LEAVE_MS = 1500;

export interface CarDetailQuery {
  orderId?: string;
  no?: string;
  info?: unknown;
}

type Loose = Record<string, unknown>;

/**
 * Takes a record as it is or parses JSON text; text that does not parse gives undefined instead of
 * throwing.
 */
const parsed = (t: unknown): Loose | undefined => {
  if (isRecord(t)) return t;
  try {
    const v: unknown = JSON.parse(text(t));
    return isRecord(v) ? v : undefined;
  } catch {
    return undefined;
  }
};

/** yyyy-mm-dd hh:mm of a time in milliseconds, local. */
export function transTime(ms: unknown): string {
  const n = Number(ms);
  // Number(null) and Number('') are both 0, a finite time in 1970, so blank input needs the text
  // test to come out as ''.
  if (!Number.isFinite(n) || text(ms) === '') return '';
  const d = new Date(n);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A second-family car order (or one sent to several suppliers) after its trip. */
export class CarDetailPage extends ViewModel {
  orderId = '';
  no = '';
  status: unknown = '';
  payStatus: unknown = '';
  /**
   * Filled from the passed record, from the lookup for several suppliers, or from the detail
   * reply.
   */
  carOrder: (YuexingCarOrder & Loose) | undefined;
  basicInfo: Loose | undefined;
  driverInfo: Loose | undefined;
  priceInfo: Loose | undefined;
  /**
   * Tells whether there is a share to pay, not how much: 35.5 gives true, 0 or a missing amount
   * false. It stays true until a detail reply sets it.
   */
  personalPayAmount = true;
  startName = '';
  endName = '';
  map: WebMap | undefined;
  /**
   * Set on leaving, so that asynchronous work which ends later neither draws nor navigates back.
   */
  private unloaded = false;
  private leaving: ReturnType<typeof setTimeout> | undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: CarDetailQuery) {
    this.orderId = q.orderId ?? '';
    this.no = q.no ?? '';
    this.takeRecord(parsed(q.info));
  }

  /**
   * Keeps the fields that an order of several suppliers needs, since load() asks for no detail of
   * such an order.
   */
  private takeRecord(r: Loose | undefined) {
    if (!r) return;
    this.status = r.orderStatus;
    this.payStatus = r.payStatus;
    this.carOrder = r as YuexingCarOrder & Loose;
    this.startName = text(r.startName);
    this.endName = text(r.endName);
  }

  onShow() {
    void this.load();
  }

  onUnload() {
    this.unloaded = true;
    clearTimeout(this.leaving);
    this.map?.destroy();
  }

  async attach(el: HTMLElement) {
    const map = await this.ctx.map.createMap(el, { center: DEFAULT_MAP_CENTRE, zoom: 13 });
    if (!map || this.unloaded) return;
    // markRaw keeps Vue from wrapping the map object in a reactive proxy.
    this.map = markRaw(map);
    // An onShow() that ran before the map existed did nothing, so loading starts here.
    void this.load();
  }

  private leaveLater() {
    // A second refusal restarts the wait instead of adding another step back.
    clearTimeout(this.leaving);
    this.leaving = setTimeout(() => !this.unloaded && this.ctx.nav.back(1), LEAVE_MS);
  }

  /** Opened with our number alone: the order is looked up first. */
  private async lookUp(): Promise<boolean> {
    const o = await this.ctx.runner.run(QUERY_ORDER, { orderId: this.no }, { busy: '加载中', key: 'lookup' });
    if (o.kind === 'refused') this.leaveLater();
    // false tells load() to stop: nothing was found, the order went to another page, or it has no
    // outNo.
    if (o.kind !== 'done' || !o.data) return false;
    const r = o.data;
    const outNo = text(r.outNo);
    // A finished order by our number: channel 1 has a detail of its own.
    const route = carOrderRoute({
      running: false,
      several: outNo.includes(';'),
      appointment: false,
      channelOne: text(r.channel) === '1',
    });
    if (route === 'order/carDetailCC') {
      // Replaces this page, so going back from the other detail does not land here again.
      this.ctx.nav.replace(
        route,
        {
          orderId: outNo,
          no: this.no,
          status: text(r.orderStatus),
          payStatus: text(r.payStatus),
        },
        { delay: 50 },
      );
      return false;
    }
    // With orderId set, a later load() skips the lookup.
    this.orderId = outNo;
    if (outNo.includes(';')) this.takeRecord(r);
    return outNo !== '';
  }

  async load() {
    if (!this.map) return;
    if (!this.orderId && this.no && !(await this.lookUp())) return;
    if (!this.orderId) return;
    if (this.orderId.includes(';')) {
      const c = this.carOrder;
      // The route's ends come from the flat coordinates of the record, not from address objects as
      // below.
      return this.drawRoute(
        positionOf({ lng: c?.fromLongitude, lat: c?.fromLatitude }),
        positionOf({ lng: c?.toLongitude, lat: c?.toLatitude }),
      );
    }
    const o = await this.ctx.runner.run(
      YUEXING_ORDER_DETAIL,
      { orderId: this.orderId, userPhone: String(this.ctx.session.profile()?.phone ?? '') },
      { busy: '加载中', key: 'detail' },
    );
    if (o.kind === 'refused') return this.leaveLater();
    if (o.kind !== 'done' || !o.data) return;
    const d = o.data;
    this.basicInfo = d.orderDetail;
    this.driverInfo = d.driverDetail;
    this.priceInfo = d.priceDetail;
    this.carOrder = d.carOrder as YuexingCarOrder & Loose;
    this.status = d.carOrder.orderStatus;
    this.payStatus = d.carOrder.payStatus;
    this.personalPayAmount = Number(d.carOrder.personalPayAmount) > 0;
    // An absent address becomes an empty object, so its coordinates read as undefined instead of
    // throwing.
    const start = (this.basicInfo?.startAddress ?? {}) as Loose;
    const end = (this.basicInfo?.endAddress ?? {}) as Loose;
    // A second-family order still under way is followed on its tracking page.
    if (statusIn(this.status, [0, 1, 2])) {
      const route = carOrderRoute({ running: true, several: false, appointment: false, channelOne: false });
      this.ctx.nav.open(
        route,
        {
          orderId: text(this.basicInfo?.orderId),
          no: d.carOrder.no,
          lng: text(start.longitude),
          lat: text(start.latitude),
        },
        { delay: 100 },
      );
      return;
    }
    await this.drawRoute(
      positionOf({ lng: start.longitude, lat: start.latitude }),
      positionOf({ lng: end.longitude, lat: end.latitude }),
    );
  }

  private async drawRoute(from: LngLat | undefined, to: LngLat | undefined) {
    // The page may have been left during the calls before this, and onUnload() has then destroyed
    // the map.
    if (!this.unloaded) await drawTripRoute(this.ctx, this.map, from, to);
  }

  // --- what the page shows ---

  get over(): boolean {
    // 3, 5 and 6 all count as over, but paying and what follows it are offered in state 3 alone; 4
    // is cancelled.
    return statusIn(this.status, [3, 5, 6]);
  }
  get cancelled(): boolean {
    return statusIn(this.status, [4]);
  }
  get supplier(): string {
    // A blank name and '0' both stand for the default supplier. Otherwise the name is split:
    // '悦行-首汽约车' shows '首汽约车'.
    const s = text(this.carOrder?.supplierName);
    return s === '' || s === '0' ? '曹操专车' : splitSupplierName(s);
  }
  get driver() {
    const d = this.driverInfo;
    // An empty driver object counts as no driver.
    if (!d || Object.keys(d).length === 0) return undefined;
    return {
      supplier: this.supplier,
      plate: text(d.vehicleNo) ? plateText(d.vehicleNo) + ' ' + text(d.vehicleColor) : '',
      line: `${text(d.vehicleModel)} ${text(d.driverName)} ★${text(d.driverScore)}`,
      showPhoto: true,
    };
  }
  get fare(): string {
    return text(this.priceInfo?.totalPrice);
  }
  get serviceFee(): string {
    // Worked out in cents; a fee of zero gives '', not '0.00'.
    const s = cents(this.carOrder?.servicePrice);
    return s > 0 ? yuanFixed(s) : '';
  }
  get cancelTime(): string {
    return transTime(this.basicInfo?.cancelTime);
  }
  get startText(): string {
    // The loaded address wins; an order read from a record has none and falls back to its
    // startName.
    return text(((this.basicInfo?.startAddress ?? {}) as Loose).addressDetail) || this.startName;
  }
  get endText(): string {
    return text(((this.basicInfo?.endAddress ?? {}) as Loose).addressDetail) || this.endName;
  }
  get canPay(): boolean {
    // All three must hold: state 3, pay status '0' and a personal share above zero.
    return statusIn(this.status, [3]) && statusKey(this.payStatus) === '0' && this.personalPayAmount;
  }
  get afterPay(): boolean {
    // A finished order with pay status '0' and a share of 0 gets neither canPay nor afterPay.
    return statusIn(this.status, [3]) && statusKey(this.payStatus) !== '0';
  }

  goPay() {
    const c = this.carOrder;
    // A blank fare means no price has been loaded, as with several suppliers, and then nothing
    // opens.
    if (!c || this.fare === '') return;
    this.ctx.nav.open(
      'yuexingCar/payOrder',
      {
        price: yuanFixed(cents(this.priceInfo?.totalPrice)),
        orderId: c.no,
        extOrderId: c.outNo,
      },
      { delay: 100 },
    );
  }

  evaluate(type: 1 | 2) {
    const id = text(this.basicInfo?.orderId);
    if (id) this.ctx.nav.open('yuexingCar/carEvaluate', { type: String(type), orderId: id }, { delay: 100 });
  }
}
