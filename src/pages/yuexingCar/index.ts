/*
 * Locates the user, turns the fix into a departure and warns of an order that is still running or
 * unpaid. Two flows run side by side: `attach` builds the map and fills the city and departure,
 * while `onShow` starts a timer that ends in `getOrder`. Both can call `checkCity`, which stores
 * the service's city id. With a grant, `businessTrip` decides whether the fix or the grant
 * supplies the city. `choose` hands the collected state to a place page and passes this page as
 * the caller.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { CarGrant, CarPassenger } from '@/domain/approval/detail';
import { YUEXING_RUNNING_ORDER } from '@/domain/car/api/booking';
import { serviceCityCode } from '@/domain/car/running';
import { runningOrderPage, unpaidOrderPage } from '@/domain/car/yuexingRoute';
import { TrackingMap, type TrackingIcons } from '@/domain/car/tracking';
import {
  DEFAULT_MAP_CENTRE,
  CHOOSE_START_FIRST,
  LOCATE_FAILED,
  RUNNING_ORDER_TEXT,
  UNPAID_ORDER_TEXT,
  emptyAddress,
  geocodedAddress,
  sameStatus,
  statusIn,
  type CarAddress,
  type LngLat,
} from '@/common/car';
import type { WebMap } from '@/platform/webMap';
import { ViewModel } from '@/domain/viewModel';
import { isRecord, stringOf } from '@/common/decode';

/**
 * Milliseconds from a showing of the page to its order check; leaving sooner means no request is
 * sent.
 */
export const RUNNING_CHECK_MS = 2000;

/** The second family's entry: the fix as the departure, the checks, and the two place fields. */
export class YuexingIndexPage extends ViewModel {
  vehicle: CarGrant | undefined;
  passengers: CarPassenger[] = [];
  /** '' personal, 'depart' the grant names a departure city, 'arrive' it does not. */
  businessTrip: '' | 'depart' | 'arrive' = '';
  departAddress: CarAddress = emptyAddress();
  arriveAddress: CarAddress = emptyAddress();
  cityName = '';
  cityId = '';
  type = '';
  map: WebMap | undefined;
  tracking: TrackingMap | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Becomes true with the first resolved fix and stays so; until then `dragEnded` ignores drags.
   */
  private located = false;
  private unloaded = false;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'yuexingCar/index'>) {
    if (isRecord(q.vehicle)) {
      this.vehicle = q.vehicle;
      this.passengers = Array.isArray(q.passengers) ? q.passengers : [];
      this.businessTrip = stringOf(q.vehicle.deptCityName) ? 'depart' : 'arrive';
    }
  }

  onShow() {
    // Recentres only for a departure that has coordinates; '' is the mark of an empty address and
    // would become 0 as a number.
    if (this.type === 'start' && this.map && this.departAddress.longitude !== '') {
      const p = { lng: Number(this.departAddress.longitude), lat: Number(this.departAddress.latitude) };
      this.map.setCenter(p);
      // An existing pin is moved; otherwise one is placed at the centre just set.
      if (this.tracking?.pin) this.tracking.pin.set({ position: p });
      else this.tracking?.placePin(this.map.center());
    }
    // One check per showing; a hide or an unload stops it.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.getOrder(), RUNNING_CHECK_MS);
  }

  onHide() {
    clearTimeout(this.timer);
  }

  onUnload() {
    this.unloaded = true;
    clearTimeout(this.timer);
    this.map?.destroy();
  }

  async attach(el: HTMLElement, icons: TrackingIcons) {
    const hold = this.ctx.busy.hold('加载中', { block: true });
    try {
      const map = await this.ctx.map.createMap(el, {
        center: DEFAULT_MAP_CENTRE,
        zoom: 16,
        ...(this.ctx.settings.carMapStyle ? { styleId: this.ctx.settings.carMapStyle } : {}),
      });
      if (!map || this.unloaded) return;
      this.map = markRaw(map);
      map.panBy(0, -100);
      this.tracking = markRaw(new TrackingMap(map, this.ctx.map, icons));
      // The pin follows the centre during a move, but the address is looked up only when a drag
      // ends, which saves a request for every step.
      map.on('move', () => this.tracking?.pin?.set({ position: map.center() }));
      map.on('dragend', () => void this.dragEnded());
      map.addLocateControl();
      const fix = await this.ctx.map.locate({ highAccuracy: true, timeout: 5000 });
      // Without a fix the city stays empty and drags have no effect; the order check still runs on
      // its own timer.
      if (!fix.ok) {
        this.ctx.ui.toast(LOCATE_FAILED);
        return;
      }
      const a = await this.ctx.map.reverseGeocode(fix.value);
      // A failed look-up of the fix sets nothing; the indicator still closes.
      if (!a.ok || this.unloaded) return;
      this.takeFix(fix.value, a.value);
      // Released early so that the city look-up does not block the page. The `finally` covers the
      // early returns and errors, and on this path it calls release again.
      hold.release();
      await this.checkCity();
    } finally {
      hold.release();
    }
  }

  private takeFix(p: LngLat, a: { city: string; pois: { name: string }[]; formatted?: string }) {
    this.located = true;
    // In 'depart' mode the grant names the city and the departure stays empty. Otherwise both come
    // from the fix, and a city id already held is kept. The pin is placed either way.
    if (this.businessTrip === 'depart') this.cityName = stringOf(this.vehicle?.deptCityName);
    else {
      this.cityName = a.city;
      this.departAddress = geocodedAddress(p, a, this.departAddress.cityId);
    }
    this.tracking?.placePin(p);
  }

  private async dragEnded() {
    const map = this.map;
    if (!map || !this.located) return;
    const c = map.center();
    const a = await this.ctx.map.reverseGeocode(c);
    if (!a.ok || this.unloaded) return;
    // The city id is emptied because the old one belonged to the point before the drag. The page's
    // own `cityName` and `cityId` are left as they were.
    this.departAddress = geocodedAddress(c, a.value, '');
    this.tracking?.pin?.set({ position: c });
  }

  /** In "depart" mode the departure is still empty: the grant's city is asked for. */
  async checkCity() {
    const name = this.businessTrip === 'depart' ? this.cityName : this.departAddress.cityName;
    const id = await serviceCityCode(this.ctx, name);
    // An undefined id leaves the previous values in place.
    if (id === undefined || this.unloaded) return;
    // Kept twice because `choose` sends the page's id and the departure's own copy side by side.
    this.cityId = id;
    this.departAddress = { ...this.departAddress, cityId: id };
  }

  async getOrder() {
    // Read before the request, so the city look-up below depends on the departure as it was when
    // the check began. If the fix was not in yet, `attach` does that look-up itself.
    const lng = stringOf(this.departAddress.longitude);
    const lat = stringOf(this.departAddress.latitude);
    const o = await this.ctx.runner.run(YUEXING_RUNNING_ORDER, undefined, {
      key: 'running',
      tell: 'refusal',
    });
    if (o.kind !== 'done' || this.unloaded) return;
    const r = o.data;
    if (!r) {
      if (lng && lat) await this.checkCity();
      return;
    }
    const running = statusIn(r.orderStatus, [0, 1, 2]);
    // Order status 0, 1 or 2 counts as running, and 3 with pay status 0 as unpaid. Status 3 with
    // pay status 1, for example, ends here without a dialog.
    if (!running && !(sameStatus(r.orderStatus, 3) && sameStatus(r.payStatus, 0))) return;
    const yes = await this.ctx.ui.modal({
      title: '温馨提示',
      content: running ? RUNNING_ORDER_TEXT : UNPAID_ORDER_TEXT,
      confirmText: running ? '查看' : '去支付',
      accent: true,
    });
    if (this.unloaded) return;
    // Declining leaves this page altogether. Accepting opens the order on top of it, so coming
    // back shows the page again and restarts the check.
    if (!yes) return this.ctx.nav.back(1, { delay: 100 });
    this.ctx.nav.openAt(running ? runningOrderPage(r) : unpaidOrderPage(r), { delay: 100 });
  }

  get personal(): boolean {
    return !this.vehicle;
  }

  /** Opens the place page of the mode for one end; without a city the fix failed, which is said first. */
  choose(end: 'start' | 'end') {
    // A destination without a departure would lead to a route from nowhere.
    if (!this.vehicle && end === 'end' && this.departAddress.longitude === '')
      return this.ctx.ui.toast(CHOOSE_START_FIRST);
    // This message does not stop the choice: the place page still opens, with an empty city.
    if (!this.cityName) this.ctx.ui.toast(LOCATE_FAILED);
    // The addresses are passed as copies, so replacing a field there does not change this page's
    // departure or destination.
    const base = {
      type: end,
      cityName: this.cityName,
      cityId: this.cityId,
      start: { ...this.departAddress },
    };
    // A personal trip sends an empty vehicle object, which the place page reads as "no grant". A
    // trip with a grant goes to its own page and also takes the current destination along.
    if (!this.vehicle) {
      void this.ctx.nav.openForResult(
        'yuexingCar/chooseLocation',
        { ...base, passengers: this.passengers, vehicle: {} },
        this,
        { delay: 100 },
      );
      return;
    }
    void this.ctx.nav.openForResult(
      'yuexingCar/businessLocation',
      { ...base, end: { ...this.arriveAddress }, passengers: this.passengers, vehicle: this.vehicle },
      this,
      { delay: 100 },
    );
  }
}
