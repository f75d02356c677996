import { markRaw } from 'vue';
import type { PageContext } from '../context';
import type { BusyHold } from '../busy';
import { fullNameZh, type Traveller } from '../searchRecords';
import { CarPlaces, crossCityNotice, entryAddress, type CarPlace, type CarPlaceChooser } from '../car/places';
import { CarCities } from '../car/cities';
import { runningFollowUp, runningOrder, serviceCityCode } from '../car/running';
import type { FreeTrialPriceQuery, ShortCarPassenger } from '../car/routes';
import { requestTask } from './task';
import { FREE_TRIAL_CAR_CITIES } from './carCities';
import {
  DEFAULT_MAP_CENTRE,
  CHOOSE_START_FIRST,
  LOCATE_FAILED,
  addressPoint,
  emptyAddress,
  geocodedAddress,
  type CarAddress,
  type CarSavedEntry,
  type LngLat,
} from '@/common/car';
import type { MarkerHandle, Place, WebMap } from '@/platform/webMap';
import { ViewModel } from '../viewModel';

// The hub's car tab: a map whose located centre is the start, the place popup
// for the start or the destination, and the hand-off of a destination to the
// car page's quotes under a new approval-free task. Cities come from the
// tab's own list; the tab's city moves only with a chosen start or city.

export const CHOOSE_TRAVELLER = '请选择出行人';
const MAP_DELAY_MS = 1000;
/** Where the map opens before the first fix. */

/** The car order's passenger from the first traveller: its first document's numbers, else its own. */
export function carPassengerOfTraveller(t: Traveller): ShortCarPassenger {
  const first = Array.isArray(t.cardList) ? t.cardList[0] : undefined;
  const pick = (a: unknown, b: unknown) => (a === undefined || a === null || a === '' ? (b ?? '') : a);
  return {
    name: fullNameZh(t),
    phone: t.phone,
    telePhone: t.phone,
    passengerNo: pick(first?.passengerNo, t.passengerNo),
    customerNo: pick(first?.customerNo, t.customerNo),
    userId: t.userId,
    gender: t.gender,
  };
}

const startOf = geocodedAddress;

export class FreeTrialCar extends ViewModel implements CarPlaceChooser {
  /** True until the map has been asked for once. */
  isInitMap = true;
  departAddress: CarAddress = emptyAddress();
  /** Never filled here: every destination is handed off. */
  arriveAddress: CarAddress = emptyAddress();
  carCityName = '';
  cityId = '';
  nowCityName = '';
  nowCityCode = '';
  carVehicle: { travelNo: unknown } | undefined;
  carPassengers: ShortCarPassenger[] = [];
  searchPrice: FreeTrialPriceQuery | undefined;
  windowHeight = 0;
  readonly places: CarPlaces;
  readonly cities: CarCities;
  private map: WebMap | undefined;
  private pin: MarkerHandle | undefined;
  private el: HTMLElement | undefined;
  private pinUrl = '';
  /** Only a successful fix gives the tab its geocoding of drags. */
  private located = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hold: BusyHold | undefined;
  private unloaded = false;

  constructor(
    private ctx: PageContext,
    /** The hub's car traveller list. */
    private travellers: () => Traveller[],
  ) {
    super();
    this.places = new CarPlaces(
      ctx,
      { search: () => this.nowCityName, tips: () => this.carCityName },
      { anyCity: true, keepUnfinished: true },
    );
    this.cities = new CarCities(ctx);
  }

  /** On the hub's load: the tab's cities and the popups' height. */
  prepare(windowHeight: number): void {
    this.windowHeight = windowHeight;
    void this.cities.build(FREE_TRIAL_CAR_CITIES);
  }

  /** The view's map element and the pin's picture. */
  attach(el: HTMLElement, pin: string): void {
    this.el = markRaw(el);
    this.pinUrl = pin;
  }

  /** The tab is chosen: the first time, the map is built a second later. */
  open(): void {
    if (!this.isInitMap) return;
    this.isInitMap = false;
    this.hold = this.ctx.busy.hold('加载中', { block: true });
    this.timer = setTimeout(() => void this.initMap(), MAP_DELAY_MS);
  }

  onUnload(): void {
    this.unloaded = true;
    clearTimeout(this.timer);
    this.releaseHold();
    this.map?.destroy();
    this.map = undefined;
  }

  private releaseHold(): void {
    this.hold?.release();
    this.hold = undefined;
  }

  async initMap(): Promise<void> {
    this.timer = undefined;
    const el = this.el;
    const map =
      el && !this.unloaded
        ? await this.ctx.map.createMap(el, {
            center: DEFAULT_MAP_CENTRE,
            zoom: 16,
            resize: true,
            ...(this.ctx.settings.carMapStyle ? { styleId: this.ctx.settings.carMapStyle } : {}),
          })
        : undefined;
    if (!map || this.unloaded) {
      map?.destroy();
      return this.releaseHold();
    }
    this.map = markRaw(map);
    map.panBy(0, -100);
    map.on('move', () => this.pin?.set({ position: map.center() }));
    map.on('dragend', () => void this.dragEnded());
    map.addLocateControl(undefined, { offset: [10, 320] });
    const fix = await this.ctx.map.locate({ highAccuracy: true, timeout: 5000 });
    if (this.unloaded) return;
    if (!fix.ok) {
      this.releaseHold();
      return this.ctx.ui.toast(LOCATE_FAILED);
    }
    const a = await this.ctx.map.reverseGeocode(fix.value);
    if (!a.ok || this.unloaded) return this.releaseHold();
    this.located = true;
    this.carCityName = a.value.city;
    this.departAddress = startOf(fix.value, a.value, this.departAddress.cityId);
    this.placePin(fix.value);
    await this.checkCity();
  }

  private placePin(p: LngLat): void {
    if (this.pin) return this.pin.set({ position: p });
    this.pin = this.map?.addMarker({
      position: p,
      icon: { url: this.pinUrl, size: [28, 28], offset: [14, 26] },
      zIndex: 9999,
    });
  }

  /** A drag moves the start; the tab's city stays and no city check runs. */
  private async dragEnded(): Promise<void> {
    const map = this.map;
    if (!map || !this.located) return;
    const c = map.center();
    const a = await this.ctx.map.reverseGeocode(c);
    if (!a.ok || this.unloaded) return;
    this.departAddress = startOf(c, a.value, '');
    this.placePin(c);
  }

  async checkCity(): Promise<void> {
    const code = await serviceCityCode(this.ctx, this.departAddress.cityName);
    this.releaseHold();
    if (code === undefined) return;
    this.cityId = code;
    this.departAddress = { ...this.departAddress, cityId: code };
    await this.getOrder();
  }

  /** A running order opens on the car page; an unpaid one replaces the hub by its detail. */
  async getOrder(): Promise<void> {
    const r = await runningOrder(this.ctx, '');
    if (!r) return;
    const choice = await runningFollowUp(this.ctx, r);
    if (choice === 'view')
      this.ctx.nav.open(
        'car/car',
        {
          isFromFreeTrial: '1',
          no: r.no,
          fromLng: String(r.fromLongitude ?? ''),
          fromLat: String(r.fromLatitude ?? ''),
          orderType: String(r.bookType ?? ''),
        },
        { delay: 100 },
      );
    else if (choice === 'pay') this.ctx.nav.replace('order/carDetail', { no: r.no }, { delay: 50 });
  }

  /** The start or the destination line. A destination needs a start, a traveller and a new task. */
  async gotoChooseFree(type: 'start' | 'end'): Promise<void> {
    if (type === 'start') {
      this.nowCityName = this.carCityName;
      this.nowCityCode = this.cityId;
      this.places.open('start', undefined);
      return;
    }
    if (!this.departAddress.address) {
      void this.ctx.ui.modal({ title: '提示', content: CHOOSE_START_FIRST, showCancel: false, accent: true });
      return;
    }
    const travellers = this.travellers();
    if (!travellers.length) return this.ctx.app.tip(CHOOSE_TRAVELLER);
    const task = await requestTask(this.ctx, travellers);
    if (!task || this.unloaded) return;
    this.carVehicle = { travelNo: task.travelNo };
    this.carPassengers = [carPassengerOfTraveller(travellers[0]!)];
    if (!this.nowCityName) this.nowCityName = this.carCityName;
    if (!this.nowCityCode) this.nowCityCode = this.cityId;
    this.places.open('end', this.carCityName);
  }

  chooseHistory(e: CarSavedEntry): void {
    const a = entryAddress(e);
    if (this.places.locationType === 'end') return this.handOff(a);
    this.departAddress = a;
    this.nowCityName = this.carCityName = a.cityName;
    this.nowCityCode = this.cityId = a.cityId;
    const p = addressPoint(a);
    if (p) this.setMapCenter(p);
    this.places.close();
  }

  chooseHomeCompany(kind: 'home' | 'company'): void {
    const saved = this.places.homeCompany(kind, this.carCityName);
    if (!saved) return;
    if (this.places.locationType === 'start') this.chooseHistory(saved);
    else this.handOff(entryAddress(saved));
  }

  /** A search result (no parent) or a landmark of `parent`. */
  confirmLocation(item: Place, parent?: CarPlace): void {
    const c = this.places.chosen(item, parent);
    if (!c) return;
    const addr: CarAddress = {
      address: c.address,
      addressDetail: c.addressDetail,
      cityName: this.carCityName,
      cityId: this.cityId,
      longitude: c.point.lng,
      latitude: c.point.lat,
    };
    const start = this.places.locationType === 'start';
    if (start) {
      this.departAddress = addr;
      if (!this.carCityName) this.carCityName = c.placeCity;
    }
    const entry = this.places.entryOf(this.carCityName, this.cityId, c);
    this.places.save('lastAddress', entry);
    if (start) {
      this.setMapCenter(c.point);
      this.places.close();
    } else this.handOff({ ...addr, cityId: this.departAddress.cityId });
    this.places.takePending(entry);
  }

  /** The car page on its quotes for this destination; leaving them comes back here. */
  private handOff(arriveAddress: CarAddress): void {
    // The car page reads the token from the session: none travels in a page address.
    this.searchPrice = {
      token: '',
      bookingType: 1,
      useTime: null,
      departAddress: { ...this.departAddress },
      arriveAddress,
    };
    this.places.close();
    this.ctx.nav.open(
      'car/car',
      {
        isFromFreeTrial: '1',
        page: '2',
        searchPrice: this.searchPrice,
        vehicle: this.carVehicle ?? { travelNo: '' },
        passengers: this.carPassengers,
      },
      { delay: 100 },
    );
  }

  /** Centres the map and the pin there; without a pin, one at the map's centre. */
  setMapCenter(p: LngLat): void {
    this.map?.setCenter(p);
    if (this.pin) this.pin.set({ position: p });
    else if (this.map) this.placePin(this.map.center());
  }

  changeCity(): void {
    if (this.places.locationType === 'end') return crossCityNotice(this.ctx);
    this.cities.open({ keepSearch: true });
  }

  chooseCity(name: string, code: string): void {
    this.nowCityName = this.carCityName = name;
    this.nowCityCode = this.cityId = code;
    this.places.keyword = '';
    this.places.resList = [];
    this.cities.show = false;
  }

  /** A system back closes the city popup, else the place popup; false when neither is open. */
  closePopup(): boolean {
    if (this.cities.show) this.cities.show = false;
    else if (this.places.show) this.places.close();
    else return false;
    return true;
  }
}
