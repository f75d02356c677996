import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { runningFollowUp } from '@/domain/car/running';
import { TrackingMap, type TrackingIcons } from '@/domain/car/tracking';
import { DEFAULT_MAP_CENTRE, LOCATE_FAILED, type RunningCarOrder } from '@/common/car';
import { isRecord } from '@/common/decode';
import { CarQuotes } from './parts/quotes';
import { CarTrip } from './parts/trip';

export { LOCATE_FAILED, NO_CAR_CITY, CHOOSE_START_FIRST, CROSS_CITY, CROSS_CITY_NOTICE } from '@/common/car';
export { CHOOSE_REASON } from '@/common/car';
export { FIXED_PLACES, NO_GRANT_CITY } from './parts/startPoint';

/**
 * Car hailing in three inner pages on one map: the start point
 * (`parts/startPoint.ts`), quotes and calling (`parts/quotes.ts`) and the
 * live trip (`parts/trip.ts`, `vm.trip`). The page reads its query, makes
 * the map and hands each inner page its part of the life cycle.
 */
export class CarPage extends CarQuotes {
  readonly trip: CarTrip;

  constructor(ctx: PageContext) {
    super(ctx);
    this.trip = new CarTrip(ctx);
  }

  onLoad(q: LoadedQuery<'car/car'>) {
    if (isRecord(q.vehicle)) {
      this.vehicle = q.vehicle;
      this.passengers = Array.isArray(q.passengers) ? q.passengers : [];
      this.travelCity = String(q.vehicle.deptCityName ?? '')
        .split(',')
        .filter((c) => c !== '');
    }
    if (q.no) {
      this.trip.no = q.no;
      this.trip.lng = q.fromLng ?? '';
      this.trip.lat = q.fromLat ?? '';
      this.trip.orderType = Number(q.orderType) || 1;
      this.trip.initSocket();
    }
    if (q.page) {
      this.page = Number(q.page) || 1;
      if (isRecord(q.searchPrice)) this.searchPrice = { distance: '', duration: '', ...q.searchPrice };
    }
    this.isFromFreeTrial = !!q.isFromFreeTrial;
  }

  onShow() {
    this.sheet.pageTimestamp = Date.now();
    this.trip.onShow();
  }

  onHide() {
    this.trip.onHide();
  }

  onUnload() {
    this.unloaded = true;
    // The trip holds the page's map too: it destroys it with its timers and socket.
    this.trip.onUnload();
  }

  /** The back control of the page's own top bar. */
  goBack() {
    if (this.page === 2) return this.backPage1();
    this.ctx.nav.back(1, { delay: 100 });
  }

  onBackPress(e: { from: string }): boolean {
    if (e.from !== 'backbutton') return false;
    if (this.page === 3) return false;
    if (this.page === 2) {
      this.backPage1();
      return true;
    }
    // On the start point a system back only closes a popup; the page's own back control leaves.
    if (this.cities.show) this.cities.show = false;
    else if (this.places.show) this.places.close();
    return true;
  }

  /** The map, then the first fix: the start point, the quotes of a page-2 address, or the trip of `no`. */
  async attach(el: HTMLElement, icons: TrackingIcons, windowHeight: number) {
    this.windowHeight = this.sheet.windowHeight = windowHeight;
    void this.cities.build();
    const hold = this.ctx.busy.hold('加载中', { block: true });
    const map = await this.ctx.map.createMap(el, {
      center: DEFAULT_MAP_CENTRE,
      zoom: 16,
      ...(this.ctx.settings.carMapStyle ? { styleId: this.ctx.settings.carMapStyle } : {}),
    });
    if (!map || this.unloaded) {
      hold.release();
      return;
    }
    this.map = this.trip.map = markRaw(map);
    // The pin sits above the bottom card's reach.
    map.panBy(0, -100);
    this.tracking = this.trip.tracking = markRaw(new TrackingMap(map, this.ctx.map, icons));
    map.on('move', () => this.tracking?.pin?.set({ position: map.center() }));
    map.on('dragend', () => void this.dragEnded());
    map.addLocateControl();
    const fix = await this.ctx.map.locate({ highAccuracy: true, timeout: 5000 });
    if (!fix.ok) {
      hold.release();
      this.ctx.ui.toast(LOCATE_FAILED);
      return;
    }
    const a = await this.ctx.map.reverseGeocode(fix.value);
    hold.release();
    if (!a.ok || this.unloaded) return;
    this.located = true;
    if (!this.trip.no && this.page === 2 && this.searchPrice) {
      const d = this.searchPrice.departAddress;
      this.nowCityName = this.cityName = String(d?.cityName ?? '');
      this.nowCityCode = this.cityId = String(d?.cityId ?? '');
      if (d) this.departAddress = { ...d };
      void this.initMapAndPrice();
      return;
    }
    this.takeFix(fix.value, a.value);
    if (!this.trip.no) void this.checkCity();
    else {
      this.page = 3;
      this.trip.updateMap();
      void this.trip.getOrderDetail();
    }
  }

  protected async runningDialog(r: RunningCarOrder, typeField: 'bookType' | 'orderType') {
    const choice = await runningFollowUp(this.ctx, r);
    if (choice === 'view') {
      this.trip.orderNo = String(r.orderId ?? '');
      this.enterTrip(r.no, { lng: r.fromLongitude, lat: r.fromLatitude }, Number(r[typeField]) || 1);
      void this.trip.getOrderDetail();
    } else if (choice === 'pay') this.ctx.nav.open('order/carDetail', { no: r.no }, { delay: 100 });
  }
}
