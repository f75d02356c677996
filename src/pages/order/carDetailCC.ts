/*
 * Shows a finished or cancelled channel-1 car order: route, driver, fare, payment and rating.
 * onLoad() takes the id and the state the opener knew, and onShow() fetches the detail, whose
 * state takes precedence. The map arrives separately through attach(), so the route is drawn by
 * whichever of the two comes second. The getters and the navigation methods read the stored parts
 * of the reply and do without them until it has come.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { drawTripRoute } from '@/domain/car/trip';
import { MID_POINTS, YUEXING_ORDER_DETAIL } from '@/domain/car/api/trip';
import { canRate } from '@/domain/car/trip';
import {
  DEFAULT_MAP_CENTRE,
  localTime,
  plateText,
  positionOf,
  safePicture,
  statusIn,
  statusKey,
  type LngLat,
} from '@/common/car';
import { yuanFixed } from '@/common/money';
import { ccTotalFen } from '@/domain/car/trip';
import type { CcBasicOrder, CcDriver, CcOrderData, YuexingCarOrder } from '@/contract/carTrip';
import type { WebMap } from '@/platform/webMap';
import { ViewModel } from '@/domain/viewModel';

const LEAVE_MS = 1500;

export interface CarDetailCCQuery {
  orderId?: string;
  status?: string;
  payStatus?: string;
}

/** A channel-1 car order after its trip: route, driver, fare, payment, rating and complaint. */
export class CarDetailCCPage extends ViewModel {
  orderId = '';
  status: unknown = '';
  payStatus: unknown = '';
  carOrder: YuexingCarOrder | undefined;
  basicInfo: CcBasicOrder | undefined;
  driverInfo: CcDriver | undefined;
  priceInfo: CcOrderData['orderFeeVo'] | undefined;
  /**
   * Worked out when a detail arrives, against the clock at that moment, and not updated until the
   * next one.
   */
  canEvaluate = false;
  map: WebMap | undefined;
  private unloaded = false;
  private leaving: ReturnType<typeof setTimeout> | undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: CarDetailCCQuery) {
    this.orderId = q.orderId ?? '';
    this.status = q.status ?? '';
    this.payStatus = q.payStatus ?? '';
  }

  /**
   * Runs on each show, so a state that changed while another page was open is fetched again.
   */
  onShow() {
    void this.getDetail();
  }

  onUnload() {
    this.unloaded = true;
    clearTimeout(this.leaving);
    this.map?.destroy();
  }

  async attach(el: HTMLElement) {
    const map = await this.ctx.map.createMap(el, { center: DEFAULT_MAP_CENTRE, zoom: 13 });
    if (!map || this.unloaded) return;
    this.map = markRaw(map);
    // If the detail is not there yet, getDetail() draws the route once it is.
    if (this.basicInfo) void this.drawTrip();
  }

  async getDetail() {
    if (!this.orderId) return;
    const o = await this.ctx.runner.run(
      YUEXING_ORDER_DETAIL,
      { orderId: this.orderId, userPhone: String(this.ctx.session.profile()?.phone ?? '') },
      { busy: '加载中', key: 'detail' },
    );
    if (o.kind === 'refused') {
      // A repeated refusal restarts the wait, so the page goes back once.
      clearTimeout(this.leaving);
      this.leaving = setTimeout(() => !this.unloaded && this.ctx.nav.back(1), LEAVE_MS);
      return;
    }
    // The order sits in a nested data object; the non-null assertions below rely on this check.
    if (o.kind !== 'done' || !o.data?.data) return;
    const d = o.data;
    this.carOrder = d.carOrder;
    // The loaded order's state wins over what the opener knew.
    if (statusKey(d.carOrder.orderStatus) !== '') this.status = d.carOrder.orderStatus;
    // Tested apart from orderStatus, so a reply with just one of the two leaves the other as it
    // was.
    if (statusKey(d.carOrder.payStatus) !== '') this.payStatus = d.carOrder.payStatus;
    this.basicInfo = d.data!.basicOrderVO;
    this.driverInfo = d.data!.driverInfoVo ?? undefined;
    this.priceInfo = d.data!.orderFeeVo;
    // Reads basicInfo, so it has to follow the assignment above.
    this.canEvaluate = canRate(localTime(this.basicInfo.payTime), Date.now());
    if (this.map) await this.drawTrip();
  }

  private async drawTrip() {
    const b = this.basicInfo;
    if (!b) return;
    let from: LngLat | undefined;
    let to: LngLat | undefined;
    // A cancelled order is drawn between its own two locations; for other states the ends are the
    // first and last points of the recorded track.
    if (statusIn(this.status, [4])) {
      from = positionOf(b.fromLocation);
      to = positionOf(b.toLocation);
    } else {
      const r = await this.ctx.runner.run(MID_POINTS, { orderId: this.orderId }, { tell: 'refusal' });
      // Without track points nothing is drawn, and the rest of the page is unaffected.
      if (r.kind !== 'done' || !r.data.length) return;
      const first = r.data[0]!;
      const last = r.data[r.data.length - 1]!;
      // Track points name their coordinates lg and lt, so they are renamed for positionOf().
      from = positionOf({ lng: first.lg, lat: first.lt });
      to = positionOf({ lng: last.lg, lat: last.lt });
    }
    // The page may have been left while the track was loading, and its map is then destroyed.
    if (!this.unloaded) await drawTripRoute(this.ctx, this.map, from, to);
  }

  // --- what the page shows ---

  get over(): boolean {
    return statusIn(this.status, [3, 5, 6]);
  }
  get cancelled(): boolean {
    return statusIn(this.status, [4]);
  }
  get supplier(): string {
    const s = String(this.carOrder?.supplierName ?? '');
    return s === '曹操' ? '曹操出行' : s;
  }
  get driver() {
    const d = this.driverInfo;
    if (!d) return undefined;
    // The colour appears just together with a plate, and the photo area just for a driver with a
    // name.
    return {
      supplier: this.supplier,
      plate: d.card ? plateText(d.card) + ' ' + (d.color ?? '') : '',
      line: `${d.carBrand ?? ''}${d.carType ?? ''} ${d.name ?? ''} ${String(d.orderCnt ?? '')}单 ★${String(d.level ?? '')}`,
      photo: safePicture(d.avatar),
      showPhoto: !!d.name,
    };
  }
  get fare(): string {
    // The fare is in fen: 999 shows '9.99'. A missing or unreadable amount counts as 0 and shows
    // '0'.
    const fee = Number(this.priceInfo?.totalFee) || 0;
    return fee > 0 ? yuanFixed(fee) : '0';
  }
  get serviceFee(): string {
    // This price is already in yuan, unlike the fare: 2 shows '2.00', and zero or a missing price
    // shows ''.
    const s = Number(this.carOrder?.servicePrice);
    return s > 0 ? s.toFixed(2) : '';
  }
  get cancelTime(): string {
    return this.basicInfo?.canceledTime ?? '';
  }
  get startText(): string {
    return this.basicInfo?.startLocation ?? '';
  }
  get endText(): string {
    return this.basicInfo?.endLocation ?? '';
  }
  get canPay(): boolean {
    return statusIn(this.status, [3]) && statusKey(this.payStatus) === '0';
  }
  get afterPay(): boolean {
    // Any pay status other than '0' counts as past payment, so this and canPay never hold
    // together.
    return statusIn(this.status, [3]) && statusKey(this.payStatus) !== '0';
  }

  goPay() {
    const b = this.basicInfo;
    // Both parts come from the detail reply, so a tap before it arrives does nothing.
    if (!b || !this.priceInfo) return;
    this.ctx.nav.open(
      'car/payOrder',
      {
        price: yuanFixed(ccTotalFen(this.priceInfo.totalFee, this.carOrder?.servicePrice)),
        orderId: b.orderId,
        extOrderId: b.extOrderId,
      },
      { delay: 100 },
    );
  }

  feeDetail() {
    const b = this.basicInfo;
    if (!b) return;
    // The fee lines travel as JSON text, an empty list when there are none, and the numbers as
    // text.
    this.ctx.nav.open(
      'car/estimatedCost',
      {
        info: JSON.stringify(this.priceInfo?.detailFeeVos ?? []),
        cityCode: String(b.cityCode ?? ''),
        carType: String(b.requireLevel ?? ''),
        origin: 'detail',
        servicePrice: String(this.carOrder?.servicePrice ?? ''),
        totalFee: String(this.priceInfo?.totalFee ?? ''),
      },
      { delay: 100 },
    );
  }

  evaluate(type: 1 | 2) {
    if (!this.basicInfo) return;
    this.ctx.nav.open(
      'car/carEvaluate',
      { type: String(type), orderId: this.basicInfo.orderId },
      { delay: 100 },
    );
  }
}
