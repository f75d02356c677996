import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { pageUrl } from '@/domain/navigation';
import { carPassengerOf, type CarPassenger } from '@/domain/approval';
import type { CarPageGrant, ShortCarPassenger } from '@/domain/car/routes';
import {
  CAR_CALL,
  CAR_CANCEL,
  CAR_SEARCH,
  EXTENSION_SERVICE,
  carOrderDetail,
  driverLocation,
} from '@/domain/car/api';
import { runningFollowUp, runningOrder, serviceCityCode } from '@/domain/car/running';
import { CarOrderSocket } from '@/domain/car/socket';
import { callDriver } from '@/domain/car/trip';
import {
  CarPlaces,
  crossCityNotice,
  entryAddress,
  type CarPlace,
  type CarPlaceChooser,
  type PlaceEnd,
} from '@/domain/car/places';
import { CarCities } from '@/domain/car/cities';
import { QuoteSheet } from '@/domain/car/quotes';
import { POLL_MS, TickClock, TrackingMap, metres, type TrackingIcons } from '@/domain/car/tracking';
import {
  CANCEL_REASONS,
  CAR_PAGE_TEXTS,
  CHOOSE_START_FIRST,
  LOCATE_FAILED,
  addressPoint,
  callPlace,
  cancelFeeText,
  cityContains,
  emptyAddress,
  geocodedAddress,
  localTime,
  payHandOver,
  positionOf,
  safePicture,
  sameStatus,
  splitSupplierName,
  statusIn,
  statusKey,
  plateText,
  two,
  type CarAddress,
  type CarDriver,
  type CarOrder,
  type CarOrderDetail,
  type CarPriceQuery,
  type CarSavedEntry,
  type LngLat,
  type RunningCarOrder,
} from '@/common/car';
import { yuanFixed } from '@/common/money';
import type { Place, WebMap } from '@/platform/webMap';
import { ViewModel } from '@/domain/viewModel';

export { LOCATE_FAILED, NO_CAR_CITY, CHOOSE_START_FIRST, CROSS_CITY, CROSS_CITY_NOTICE } from '@/common/car';
export const NO_GRANT_CITY = '当前行程无此城市打车权限，请更换城市';
export const FIXED_PLACES = '加班用车不可更换出发、到达地';
export const CHOOSE_REASON = '请选择取消原因';
const LEAVE_MS = 1500;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

export class CarPage extends ViewModel implements CarPlaceChooser {
  page = 1;
  isFromFreeTrial = false;
  vehicle: CarPageGrant | undefined;
  passengers: (CarPassenger | ShortCarPassenger)[] = [];
  travelCity: string[] = [];
  departAddress: CarAddress = emptyAddress();
  arriveAddress: CarAddress = emptyAddress();
  cityName = '';
  cityId = '';
  nowCityName = '';
  nowCityCode = '';
  searchPrice: CarPriceQuery | undefined;
  editLocation = false;
  selectDepartPoiId = '';
  selectArrivePoiId = '';
  no = '';
  lng = '';
  lat = '';
  outNo = '';
  orderType = 1;
  status: unknown = '';
  pageTimestamp = 0;
  windowHeight = 0;
  located = false;

  // the live trip
  carOrder: CarOrder | undefined;
  totalFee: unknown = 0;
  driver: CarDriver | undefined;
  showBottom = false;
  searchClock = new TickClock();
  waitClock = new TickClock();
  toDriverDistance = 0;
  dirverDistance = '';
  dirverTime = 0;
  private drivingLngLat: LngLat | undefined;
  private tempLngLat: LngLat | undefined;
  private driverTimer: ReturnType<typeof setInterval> | undefined;
  private onTheWayTimer: ReturnType<typeof setInterval> | undefined;
  private leaving: ReturnType<typeof setTimeout> | undefined;
  showPicker = false;
  chooseReason = 99;
  readonly reasons = CANCEL_REASONS;
  private cancelling = false;
  private calling = false;

  readonly places: CarPlaces;
  readonly cities: CarCities;
  readonly sheet = new QuoteSheet();
  socket: CarOrderSocket | undefined;
  map: WebMap | undefined;
  tracking: TrackingMap | undefined;
  private unloaded = false;

  constructor(private ctx: PageContext) {
    super();
    this.places = new CarPlaces(ctx, { search: () => this.nowCityName, tips: () => this.cityName });
    this.cities = new CarCities(ctx);
  }

  get business(): boolean {
    return !!this.vehicle;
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
      this.no = q.no;
      this.lng = q.fromLng ?? '';
      this.lat = q.fromLat ?? '';
      this.orderType = Number(q.orderType) || 1;
      this.initSocket();
    }
    if (q.page) {
      this.page = Number(q.page) || 1;
      if (isRecord(q.searchPrice)) this.searchPrice = { distance: '', duration: '', ...q.searchPrice };
    }
    this.isFromFreeTrial = !!q.isFromFreeTrial;
  }

  onShow() {
    this.pageTimestamp = this.sheet.pageTimestamp = Date.now();
    if (statusKey(this.status) !== '') void this.getOrderDetail();
    else if (this.no && this.map) this.updateMap(this.lng, this.lat);
  }

  onHide() {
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

  private stopTimers() {
    this.searchClock.stop();
    this.waitClock.stop();
    this.tracking?.stopPulse();
    this.stopPolls();
  }

  private stopPolls() {
    clearInterval(this.driverTimer);
    clearInterval(this.onTheWayTimer);
    this.driverTimer = this.onTheWayTimer = undefined;
  }

  /** The back control of the page's own top bar. */
  goBack() {
    if (this.page === 2) return this.backPage1();
    this.ctx.app.back();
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

  // --- map and start point ---

  async attach(el: HTMLElement, icons: TrackingIcons, windowHeight: number) {
    this.windowHeight = this.sheet.windowHeight = windowHeight;
    void this.cities.build();
    const hold = this.ctx.busy.hold('加载中', { block: true });
    const map = await this.ctx.map.createMap(el, {
      center: { lat: 31.2304, lng: 121.4737 },
      zoom: 16,
      ...(this.ctx.settings.carMapStyle ? { styleId: this.ctx.settings.carMapStyle } : {}),
    });
    if (!map || this.unloaded) {
      hold.release();
      return;
    }
    this.map = markRaw(map);
    // The pin sits above the bottom card's reach.
    map.panBy(0, -100);
    this.tracking = markRaw(new TrackingMap(map, this.ctx.map, icons));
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
    if (!this.no && this.page === 2 && this.searchPrice) {
      const d = this.searchPrice.departAddress;
      this.nowCityName = this.cityName = String(d?.cityName ?? '');
      this.nowCityCode = this.cityId = String(d?.cityId ?? '');
      if (d) this.departAddress = { ...d };
      void this.initMapAndPrice();
      return;
    }
    this.takeFix(fix.value, a.value);
    if (!this.no) void this.checkCity();
    else {
      this.page = 3;
      this.updateMap(this.lng, this.lat);
      void this.getOrderDetail();
    }
  }

  private takeFix(p: LngLat, a: { city: string; pois: { name: string }[]; formatted?: string }) {
    this.cityName = a.city;
    this.departAddress = geocodedAddress(p, a, this.departAddress.cityId);
    this.tracking?.placePin(p);
  }

  private async dragEnded() {
    const map = this.map;
    if (!map) return;
    const c = map.center();
    this.tracking?.pin?.set({ position: c });
    if (this.page !== 1 || !this.located) return;
    const a = await this.ctx.map.reverseGeocode(c);
    if (!a.ok) return;
    this.departAddress = geocodedAddress(c, a.value, '');
    if (a.value.city !== this.cityName) {
      this.cityName = this.nowCityName = a.value.city;
      void this.checkCity();
    }
  }

  async relocation() {
    const hold = this.ctx.busy.hold('加载中', { block: true });
    const fix = await this.ctx.map.locate({ highAccuracy: true, timeout: 5000 });
    hold.release();
    if (!fix.ok) return this.ctx.ui.toast(LOCATE_FAILED);
    const a = await this.ctx.map.reverseGeocode(fix.value);
    if (!a.ok) return;
    const had = !!this.tracking?.pin;
    this.takeFix(fix.value, a.value);
    this.located = true;
    if (had) this.map?.setCenter(fix.value);
    void this.checkCity();
  }

  setMapCenter(p: LngLat) {
    this.map?.setCenter(p);
    this.tracking?.placePin(p);
    void this.checkCity();
  }

  async checkCity() {
    const code = await serviceCityCode(this.ctx, this.departAddress.cityName);
    if (code === undefined) return;
    const city = this.cityName;
    const allowed = !this.travelCity.length || this.travelCity.some((c) => cityContains(c, city));
    this.cityId = code;
    this.departAddress = { ...this.departAddress, cityId: code };
    if (!allowed)
      void this.ctx.ui
        .modal({ title: '提示', content: NO_GRANT_CITY, confirmText: '更换城市', accent: true })
        .then((yes) => (yes ? this.chooseLocation('start') : this.ctx.app.back()));
    void this.getOrder();
  }

  async getOrder() {
    const r = await runningOrder(this.ctx);
    if (r) await this.runningDialog(r, 'bookType');
  }

  private async runningDialog(r: RunningCarOrder, typeField: 'bookType' | 'orderType') {
    const choice = await runningFollowUp(this.ctx, r);
    if (choice === 'view') {
      this.outNo = String(r.orderId ?? '');
      this.enterTrip(r.no, { lng: r.fromLongitude, lat: r.fromLatitude }, Number(r[typeField]) || 1);
      void this.getOrderDetail();
    } else if (choice === 'pay') this.ctx.app.go(pageUrl('order/carDetail', { no: r.no }));
  }

  /** The destination row while no start is set. */
  tip() {
    void this.ctx.ui.modal({ title: '提示', content: CHOOSE_START_FIRST, showCancel: false, accent: true });
  }

  backPage1() {
    if (this.isFromFreeTrial) return this.ctx.app.back();
    this.page = 1;
    this.tracking?.clear();
    this.map?.setZoom(16);
    const p = addressPoint(this.departAddress);
    if (p) {
      this.map?.setCenter(p);
      this.tracking?.placePin(p);
    }
  }

  // --- places ---

  get showCityButton(): boolean {
    return !this.business || this.places.locationType === 'start';
  }

  openDestination() {
    if (!this.departAddress.address) return this.tip();
    this.chooseLocation('end');
  }

  chooseLocation(type: PlaceEnd) {
    if (!this.nowCityName) this.nowCityName = this.cityName;
    const byCity = type === 'end' || this.editLocation;
    this.places.open(type, byCity ? this.nowCityName : undefined);
  }

  /** A place label of inner page 2. */
  editPlace(type: PlaceEnd) {
    if (this.vehicle && String(this.vehicle.rtStatus ?? '') === '999') return this.ctx.ui.toast(FIXED_PLACES);
    this.editLocation = true;
    this.chooseLocation(type);
  }

  changeCity() {
    if (this.places.locationType === 'end') return crossCityNotice(this.ctx);
    this.cities.open();
  }

  chooseCity(name: string, code: string) {
    this.nowCityName = this.cityName = name;
    this.nowCityCode = this.cityId = code;
    this.places.keyword = '';
    this.places.resList = [];
    this.cities.show = false;
  }

  /** A search result (no parent) or a landmark of `parent`. */
  confirmLocation(item: Place, parent?: CarPlace) {
    const c = this.places.chosen(item, parent);
    if (!c) return;
    const entry = this.places.entryOf(this.cityName, this.cityId, c);
    const addr: CarAddress = {
      address: c.address,
      addressDetail: c.addressDetail,
      cityName: this.cityName,
      cityId: this.cityId,
      longitude: c.point.lng,
      latitude: c.point.lat,
    };
    if (this.places.locationType === 'start') {
      this.departAddress = addr;
      if (!this.cityName) this.cityName = c.placeCity;
      this.nowCityName = this.cityName;
      this.nowCityCode = this.cityId;
      this.selectDepartPoiId = c.poiId;
      this.places.save('lastAddress', entry);
      this.startChosen(c.point);
    } else {
      this.selectArrivePoiId = c.poiId;
      this.places.save('lastAddress', entry);
      this.destinationChosen({ ...addr, cityId: this.departAddress.cityId });
    }
    this.places.takePending(entry);
  }

  private startChosen(p: LngLat | undefined) {
    this.places.close();
    if (this.editLocation && this.searchPrice) {
      this.searchPrice = { ...this.searchPrice, departAddress: { ...this.departAddress } };
      void this.initMapAndPrice();
    } else if (p) this.setMapCenter(p);
  }

  private destinationChosen(a: CarAddress) {
    this.arriveAddress = a;
    this.searchPrice = {
      token: '',
      bookingType: 1,
      useTime: null,
      departAddress: { ...this.departAddress },
      arriveAddress: a,
      distance: '',
      duration: '',
    };
    this.places.close();
    void this.initMapAndPrice();
  }

  chooseHistory(e: CarSavedEntry) {
    const a = entryAddress(e);
    if (this.places.locationType === 'start') {
      this.departAddress = a;
      this.nowCityName = this.cityName = a.cityName;
      this.nowCityCode = this.cityId = a.cityId;
      this.startChosen(addressPoint(a));
    } else this.destinationChosen(a);
  }

  chooseHomeCompany(kind: 'home' | 'company') {
    const saved = this.places.homeCompany(kind, this.cityName);
    if (!saved) return;
    if (this.places.locationType === 'start') this.chooseHistory(saved);
    else this.destinationChosen(entryAddress(saved));
  }

  // --- quotes and calling ---

  async initMapAndPrice() {
    const q = this.searchPrice;
    if (!q) return;
    this.page = 2;
    this.sheet.initTime(Date.now());
    this.tracking?.clear();
    this.sheet.clear();
    const from = addressPoint(q.departAddress);
    const to = addressPoint(q.arriveAddress);
    if (!from || !to || !this.map || !this.tracking) return;
    const r = await this.ctx.map.drivingRoute(from, to);
    if (!r.ok || this.page !== 2) {
      if (!r.ok) this.sheet.priceError = true;
      return;
    }
    this.searchPrice = { ...q, distance: r.value.distance, duration: r.value.duration };
    this.map.addRoute({ path: r.value.path, look: 'qv-car-route' });
    this.tracking.placeStart(from);
    this.tracking.placeEnd(to);
    const at = new Date(Date.now() + r.value.duration * 1000);
    const km = (r.value.distance / 1000).toFixed(1);
    this.map.addMarker({
      position: to,
      look: 'qv-car-label',
      zIndex: 200,
      content: [
        { text: two(at.getHours()) + ':' + two(at.getMinutes()) },
        { text: '预计到达', small: true },
        { text: String(q.arriveAddress.address ?? '') },
        { text: '全程' + km + '公里，预计行驶' + Math.round(r.value.duration / 60) + '分钟', small: true },
      ],
      onTap: () => this.editPlace('end'),
    });
    this.map.addMarker({
      position: from,
      look: 'qv-car-label',
      zIndex: 200,
      content: String(q.departAddress.address ?? ''),
      onTap: () => this.editPlace('start'),
    });
    this.map.fitView([100, 100, 350, 100]);
    await this.getPrice();
  }

  async getPrice() {
    const q = this.searchPrice;
    if (!q) return;
    this.sheet.clear();
    const profile = this.ctx.session.profile();
    const now = Date.now();
    const useTime = this.sheet.orderType === 2 ? this.sheet.useTime(now) : q.useTime;
    const query: CarPriceQuery = {
      ...q,
      userPhone: String(profile?.phone ?? ''),
      bookingType: this.sheet.orderType,
      useTime,
      business: this.business,
      ...(this.business ? { passengerUserId: this.passengers[0]?.userId } : {}),
    };
    if (!this.business) delete query.passengerUserId;
    this.searchPrice = query;
    const o = await this.ctx.runner.run(CAR_SEARCH, query, { busy: '加载中', key: 'quotes' });
    if (o.kind === 'done') this.sheet.take(o.data.productPriceList);
    else if (o.kind !== 'dropped') this.sheet.priceError = true;
  }

  resetMapView() {
    const m = this.sheet.fitMargins;
    if (m) this.map?.fitView(m);
  }

  touchEnd(y: number) {
    if (this.sheet.touchEnd(y)) this.resetMapView();
  }

  confirmTime() {
    if (this.sheet.confirmPicker(Date.now()) === 'stale')
      return this.ctx.ui.toast('可选时间已发生变动，请重新选择');
    this.orderType = this.sheet.orderType;
    void this.getPrice();
  }

  async callTheCar() {
    if (this.calling) return;
    const q = this.searchPrice;
    if (!q) return;
    const profile = this.ctx.session.profile();
    if (!this.passengers.length && profile) this.passengers = [carPassengerOf({ ...profile })];
    const now = Date.now();
    // The time the quotes were asked for: an expired one is refused until the user chooses again.
    const useTime = this.sheet.orderType === 2 ? (q.useTime ?? null) : null;
    const refusal = this.sheet.callRefusal(now, useTime, this.vehicle?.deptDate);
    if (refusal) return this.ctx.ui.toast(refusal);
    const d = q.departAddress;
    const cur = this.sheet.currentIndex;
    this.calling = true;
    try {
      const o = await this.ctx.runner.run(
        CAR_CALL,
        {
          carType: cur,
          cityCode: String(d.cityId ?? ''),
          startCity: String(d.cityName ?? ''),
          endCity: String(q.arriveAddress.cityName ?? ''),
          orderType: this.sheet.orderType,
          useTime,
          estimatePrice: this.sheet.estimatePrice,
          smsPolicy: 4,
          token: '',
          travelNo: this.vehicle?.travelNo ?? '',
          ...(this.vehicle
            ? this.vehicle.id === undefined
              ? {}
              : { vehicleId: this.vehicle.id }
            : { vehicleId: '' }),
          depart: callPlace(d, this.selectDepartPoiId),
          arrive: callPlace(q.arriveAddress, this.selectArrivePoiId, String(d.cityId ?? '')),
          carPriceMarks: this.sheet.priceMarks,
          passengers: this.passengers.slice(0, 1),
        },
        { busy: '加载中', key: 'call' },
      );
      if (o.kind !== 'done') return;
      if (o.code === '302') {
        if (o.data.running) await this.runningDialog(o.data.running, 'orderType');
        return;
      }
      const appointment = this.sheet.orderType === 2;
      this.orderType = appointment ? 2 : 1;
      this.enterTrip(o.data.no, { lng: d.longitude, lat: d.latitude }, this.orderType, appointment);
    } finally {
      this.calling = false;
    }
  }

  // --- the live trip ---

  private enterTrip(no: string, p: { lng: unknown; lat: unknown }, orderType: number, appointment = false) {
    this.page = 3;
    this.no = no;
    this.lng = String(p.lng ?? '');
    this.lat = String(p.lat ?? '');
    this.orderType = orderType;
    if (appointment) {
      this.status = 1;
      void this.getOrderDetail();
    }
    this.updateMap(this.lng, this.lat);
    this.initSocket();
  }

  initSocket() {
    if (this.socket && !this.socket.closeSocket) return this.socket.connect();
    this.socket = markRaw(
      new CarOrderSocket(this.ctx.socket, {
        url: () => this.ctx.settings.wsUrl + '/websocket/' + encodeURIComponent(this.no),
        no: () => this.no,
        ranks: 'carPage',
        texts: CAR_PAGE_TEXTS,
        status: () => this.status,
        onParsed: () => this.searchClock.stop(),
        // While the page's own cancellation runs, its reply tells and leads on.
        toast: (t) => !this.cancelling && this.ctx.ui.toast(t),
        onStatus: (s) => {
          this.status = s;
          if (this.cancelling && statusIn(s, [0, 4, 20])) this.endSocket();
          else if (statusIn(s, [0, 4, 20])) {
            this.searchClock.stop();
            this.endSocket();
            this.leaveLater();
          } else void this.getOrderDetail();
        },
        onError: () => void this.getOrderDetail(true),
      }),
    );
    this.socket.connect();
  }

  private endSocket() {
    this.socket?.close();
  }

  private leaveLater() {
    clearTimeout(this.leaving);
    this.leaving = setTimeout(() => !this.unloaded && this.ctx.app.back(), LEAVE_MS);
  }

  updateMap(lng: unknown, lat: unknown) {
    const p = positionOf({ lng, lat });
    if (!p || !this.map || !this.tracking) return;
    this.tracking.clear();
    this.map.setZoom(16);
    this.map.setCenter(p);
    this.tracking.placePin(p);
    this.tracking.startPulse(p);
  }

  get pickup(): LngLat | undefined {
    return positionOf({ lng: this.lng, lat: this.lat });
  }

  async getOrderDetail(afterError = false) {
    if (!this.no) return;
    const o = await this.ctx.runner.run(carOrderDetail(this.no), undefined, { key: 'detail' });
    if (o.kind === 'refused') {
      this.stopTimers();
      this.endSocket();
      return this.leaveLater();
    }
    if (o.kind !== 'done' || !o.data) return;
    const d: CarOrderDetail = o.data;
    const c = d.carOrder;
    if (sameStatus(c.valid, 0))
      void this.ctx.ui
        .modal({ title: '提示', content: '服务异常，请重新下单', showCancel: false })
        .then(() => this.ctx.app.back());
    this.no = c.no || this.no;
    this.carOrder = c;
    this.outNo = c.outNo;
    this.totalFee = d.priceDetail.totalFee;
    this.lng = String(c.fromLongitude ?? this.lng);
    this.lat = String(c.fromLatitude ?? this.lat);
    this.orderType = Number(c.bookType) || this.orderType;
    this.driver = d.driverInfo ?? undefined;
    this.status = d.status;
    this.applyStatus(afterError);
  }

  private applyStatus(afterError: boolean) {
    const s = this.status;
    const t = this.tracking;
    const pickup = this.pickup;
    const driverAt = positionOf({ lng: this.driver?.lng, lat: this.driver?.lat });
    if (afterError) t?.removePin();
    const appointment = this.orderType === 2;
    if (statusIn(s, [2]) && afterError) {
      this.searchClock.stop();
      t?.clear();
      this.showBottom = true;
    } else if (statusIn(s, [9]) && (!appointment || afterError)) {
      this.showBottom = true;
      this.searchClock.stop();
      t?.removePin();
      t?.removeCircle();
      if (pickup) t?.placeStart(pickup);
      if (driverAt && pickup) void this.drawCar(driverAt, pickup);
      this.restartPoll('driver');
    } else if (statusIn(s, [9])) {
      this.searchClock.stop();
      t?.clear();
    } else if (statusIn(s, [12])) {
      this.showBottom = true;
      this.searchClock.stop();
      t?.removeCircle();
      t?.removePin();
      clearInterval(this.driverTimer);
      const arrived = localTime(this.carOrder?.driverArrTime);
      if (arrived !== undefined) this.waitClock.start(arrived, Date.now(), () => {});
      void this.getDriverPosition();
    } else if (statusIn(s, [3])) {
      if (!afterError) void this.ctx.runner.run(EXTENSION_SERVICE, { no: this.no }, { tell: 'refusal' });
      this.showBottom = true;
      this.searchClock.stop();
      this.waitClock.stop();
      clearInterval(this.driverTimer);
      t?.removeCircle();
      t?.removePin();
      if (!afterError) t?.removeStart();
      const to = positionOf({ lng: this.carOrder?.toLongitude, lat: this.carOrder?.toLatitude });
      if (to) t?.placeEnd(to);
      if (!this.tempLngLat && driverAt && to) {
        t?.placeCar(driverAt);
        setTimeout(() => void t?.drawRoute(driverAt, to), 100);
      }
      this.restartPoll('onTheWay');
    } else if (statusIn(s, [5, 7, 8])) {
      this.showBottom = true;
      this.stopTimers();
      t?.removeCircle();
      t?.removePin();
      t?.removeStart();
      this.endSocket();
      this.ctx.app.replace(pageUrl('order/carDetail', { no: this.carOrder?.no ?? this.no }));
    } else if (Number(statusKey(s)) >= 20) {
      // A read that crosses the page's own cancellation leaves the leading on to its reply.
      if (this.cancelling || this.cancelledHere) return;
      this.ctx.ui.toast('订单已取消');
      this.leaveLater();
    } else if (statusIn(s, [1])) {
      // A page shown again gets its pulse back with the clock.
      if (this.orderType !== 2 && pickup && t?.pin) t.startPulse(pickup);
      const from = localTime(this.carOrder?.createTime);
      this.searchClock.start(from ?? Date.now(), Date.now(), () => this.tickSearching());
    }
  }

  private tickSearching() {
    if (this.orderType === 2 || !this.tracking?.pin) return;
    this.tracking.searching(this.searchClock.short + '正在为您寻找车辆');
  }

  get searchingText(): string {
    return this.searchClock.short;
  }

  private restartPoll(kind: 'driver' | 'onTheWay') {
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
    const p = positionOf(o.data);
    const pickup = this.pickup;
    if (!p) return;
    if (statusIn(this.status, [9]) && pickup) {
      if (this.drivingLngLat && metres(this.drivingLngLat, p) <= 1) return;
      await this.carMove(p, pickup, 'approach');
    } else if (statusIn(this.status, [12]) && pickup) {
      const me = await this.ctx.map.locate({ highAccuracy: true, timeout: 5000 });
      if (me.ok) this.toDriverDistance = metres(me.value, p);
      await this.drawCar(p, pickup);
    } else if (statusIn(this.status, [3])) {
      const to = positionOf({ lng: c.toLongitude, lat: c.toLatitude });
      if (!to) return;
      if (!this.tracking?.car) this.tracking?.placeCar(p);
      if (this.tempLngLat && metres(this.tempLngLat, p) <= 1) return;
      await this.carMove(p, to, 'trip');
    }
  }

  private async carMove(p: LngLat, target: LngLat, leg: 'approach' | 'trip') {
    const t = this.tracking;
    if (!t) return;
    const r = await t.follow(leg === 'approach' ? this.drivingLngLat : this.tempLngLat, p, target);
    if (r) {
      this.dirverDistance = (r.distance / 1000).toFixed(1);
      this.dirverTime = Math.ceil(r.duration / 60);
    }
    if (leg === 'approach') this.drivingLngLat = p;
    else this.tempLngLat = p;
  }

  private async drawCar(p: LngLat, target: LngLat) {
    await this.tracking?.putCar(p, target);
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
    return plateText(this.driver?.carNo);
  }
  get photo(): string | undefined {
    return safePicture(this.driver?.photo);
  }
  get serviceFee(): string {
    return Number(this.carOrder?.servicePrice) > 0 ? yuanFixed(Number(this.carOrder?.servicePrice)) : '';
  }
  get totalText(): string {
    return yuanFixed(Number(this.totalFee) || 0);
  }

  callDriver() {
    return callDriver(this.ctx, this.driver?.phone);
  }

  goPay() {
    const c = this.carOrder;
    if (!c) return;
    this.ctx.app.go(
      pageUrl(
        'car/payOrder',
        payHandOver({ totalFee: this.totalFee, servicePrice: c.servicePrice, outNo: c.outNo, no: c.no }),
      ),
    );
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
    const yes = await this.ctx.ui.modal({ title: '提示', content: '确定取消叫车？' });
    if (yes) await this.cancel(false);
  }

  /** The page's own cancellation went through. */
  private cancelledHere = false;

  private async cancel(force: boolean): Promise<void> {
    const r = this.reasons[this.chooseReason];
    if (!r || this.cancelling) return;
    this.cancelling = true;
    let next: (() => Promise<void>) | undefined;
    try {
      const o = await this.ctx.runner.run(
        CAR_CANCEL,
        {
          force,
          reason: r.text,
          no: this.no,
          userPhone: String(this.ctx.session.profile()?.phone ?? ''),
          cancelCode: r.code,
        },
        { busy: '加载中', key: 'cancel', own: ['301'] },
      );
      if (o.kind === 'refused' && o.code === '301') {
        const again = await this.ctx.ui.modal({ title: '提示', content: o.message, confirmText: '重试' });
        if (again) next = () => this.cancel(force);
      } else if (o.kind === 'done' && o.code === '200') {
        this.cancelledHere = true;
        this.socket?.close();
        this.stopTimers();
        this.showPicker = false;
        this.ctx.ui.toast('取消订单成功');
        clearTimeout(this.leaving);
        this.leaving = setTimeout(
          () => !this.unloaded && this.ctx.app.replace(pageUrl('order/carDetail', { no: this.no })),
          LEAVE_MS,
        );
      } else if (o.kind === 'done' && !force) {
        const fee = Number(o.data) || 0;
        if (fee > 0) {
          if (await this.ctx.ui.modal({ title: '提示', content: cancelFeeText(fee), confirmText: '确定' }))
            next = () => this.cancel(true);
        } else if (statusIn(this.status, [9, 12])) {
          const yes = await this.ctx.ui.modal({
            title: '提示',
            content: '现在取消可能产生费用，确定要取消吗？',
            confirmText: '确定',
          });
          if (yes) next = () => this.cancel(true);
        } else next = () => this.cancel(true);
      }
    } finally {
      this.cancelling = false;
    }
    if (next) await next();
  }
}
