/*
 * Keeps the pick-up address in step with the map and leads the choice of places up to a price
 * query. A location fix, a dragged map or a chosen place writes departAddress, and checkCity then
 * looks up the city's service code, compares the city with travelCity and asks for a running
 * order. Choosing a destination builds searchPrice and starts initMapAndPrice, which the subclass
 * supplies. A chosen start does the same only while an existing query is being edited.
 */
import type { PageContext } from '@/domain/context';
import type { CarPassenger } from '@/domain/approval/detail';
import type { CarPageGrant, ShortCarPassenger } from '@/domain/car/routes';
import { runningOrder, serviceCityCode } from '@/domain/car/running';
import {
  CarPlaces,
  crossCityNotice,
  entryAddress,
  type CarPlace,
  type CarPlaceChooser,
  type PlaceEnd,
} from '@/domain/car/places';
import { CarCities } from '@/domain/car/cities';
import type { TrackingMap } from '@/domain/car/tracking';
import {
  CHOOSE_START_FIRST,
  LOCATE_FAILED,
  addressPoint,
  cityContains,
  emptyAddress,
  geocodedAddress,
  type CarAddress,
  type CarPriceQuery,
  type CarSavedEntry,
  type LngLat,
  type RunningCarOrder,
} from '@/common/car';
import type { Place, WebMap } from '@/platform/webMap';
import { ViewModel } from '@/domain/viewModel';

// The car page's start point (inner page 1): the pick-up point on the map,
// its city checks, the place and city popups. The places chosen here feed
// the quotes (inner page 2), which this unit only starts.

export const NO_GRANT_CITY = '当前行程无此城市打车权限，请更换城市';
export const FIXED_PLACES = '加班用车不可更换出发、到达地';

export abstract class CarStartPoint extends ViewModel implements CarPlaceChooser {
  /** The inner page shown: 1 start point, 2 quotes, 3 the live trip. */
  page = 1;
  isFromFreeTrial = false;
  vehicle: CarPageGrant | undefined;
  passengers: (CarPassenger | ShortCarPassenger)[] = [];
  /**
   * Cities the trip allows; an empty list allows any city.
   */
  travelCity: string[] = [];
  departAddress: CarAddress = emptyAddress();
  arriveAddress: CarAddress = emptyAddress();
  cityName = '';
  cityId = '';
  /**
   * The city used for place search. It can lag behind cityName after a location fix;
   * chooseLocation fills it from cityName when it is empty.
   */
  nowCityName = '';
  nowCityCode = '';
  searchPrice: CarPriceQuery | undefined;
  editLocation = false;
  selectDepartPoiId = '';
  selectArrivePoiId = '';
  windowHeight = 0;
  /**
   * Becomes true once a position was found and turned into an address. Until then a dragged map
   * moves the pin but leaves the address alone.
   */
  located = false;
  readonly places: CarPlaces;
  readonly cities: CarCities;
  map: WebMap | undefined;
  tracking: TrackingMap | undefined;
  protected unloaded = false;

  constructor(protected ctx: PageContext) {
    super();
    // Passed as functions, so the places read the city names of the moment and not those at
    // construction.
    this.places = new CarPlaces(ctx, { search: () => this.nowCityName, tips: () => this.cityName });
    this.cities = new CarCities(ctx);
  }

  get business(): boolean {
    return !!this.vehicle;
  }

  /** The route between the chosen places and its quotes (inner page 2). */
  abstract initMapAndPrice(): Promise<void>;
  /** The running order the check found: "查看" or "去支付". */
  protected abstract runningDialog(r: RunningCarOrder, typeField: 'bookType' | 'orderType'): Promise<void>;

  /**
   * Keeps the city id already held; the checkCity call that follows in relocation replaces it when
   * a service code is found.
   */
  protected takeFix(p: LngLat, a: { city: string; pois: { name: string }[]; formatted?: string }) {
    this.cityName = a.city;
    this.departAddress = geocodedAddress(p, a, this.departAddress.cityId);
    this.tracking?.placePin(p);
  }

  protected async dragEnded() {
    const map = this.map;
    if (!map) return;
    const c = map.center();
    this.tracking?.pin?.set({ position: c });
    // The pin has followed the centre by now on whatever page is shown. Only the start page, once
    // located, may turn the drag into a new pick-up address.
    if (this.page !== 1 || !this.located) return;
    const a = await this.ctx.map.reverseGeocode(c);
    if (!a.ok) return;
    this.departAddress = geocodedAddress(c, a.value, '');
    // The city check, with its popup and its search for a running order, is repeated only when the
    // drag crosses into another city.
    if (a.value.city !== this.cityName) {
      this.cityName = this.nowCityName = a.value.city;
      void this.checkCity();
    }
  }

  async relocation() {
    const hold = this.ctx.busy.hold('加载中', { block: true });
    const fix = await this.ctx.map.locate({ highAccuracy: true, timeout: 5000 });
    // Released before the result is looked at, so a failed fix does not leave the page blocked.
    hold.release();
    if (!fix.ok) return this.ctx.ui.toast(LOCATE_FAILED);
    const a = await this.ctx.map.reverseGeocode(fix.value);
    if (!a.ok) return;
    // Must be read before takeFix, which places the pin itself; afterwards the answer would no
    // longer tell whether one was there before.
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
    // Without a service code the check ends here: the ids stay as they are, and neither the city
    // popup nor the order lookup follows.
    if (code === undefined) return;
    const city = this.cityName;
    const allowed = !this.travelCity.length || this.travelCity.some((c) => cityContains(c, city));
    this.cityId = code;
    this.departAddress = { ...this.departAddress, cityId: code };
    // The popup is not awaited, so the lookup below starts while it is still open. Confirming
    // opens the start chooser, and declining leaves the page.
    if (!allowed)
      void this.ctx.ui
        .modal({ title: '提示', content: NO_GRANT_CITY, confirmText: '更换城市', accent: true })
        .then((yes) => (yes ? this.chooseLocation('start') : this.ctx.nav.back(1, { delay: 100 })));
    void this.getOrder();
  }

  async getOrder() {
    const r = await runningOrder(this.ctx);
    if (r) await this.runningDialog(r, 'bookType');
  }

  /** The destination row while no start is set. */
  tip() {
    void this.ctx.ui.modal({ title: '提示', content: CHOOSE_START_FIRST, showCancel: false, accent: true });
  }

  backPage1() {
    if (this.isFromFreeTrial) return this.ctx.nav.back(1, { delay: 100 });
    this.page = 1;
    // Clearing comes before the pin is placed, so that the route's marks go and the pin for the
    // current pick-up point stays.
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
    // A start chosen on page 1 opens without a city. A destination, or any place being edited,
    // opens with the search city.
    const byCity = type === 'end' || this.editLocation;
    this.places.open(type, byCity ? this.nowCityName : undefined);
  }

  /** A place label of inner page 2. */
  editPlace(type: PlaceEnd) {
    // String() lets a status of 999 match whether it arrives as a number or as text.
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
    // Keyword and results belong to the city just left, so they go with it. The pick-up address
    // itself does not change until a place is picked.
    this.places.keyword = '';
    this.places.resList = [];
    this.cities.show = false;
  }

  /** A search result (no parent) or a landmark of `parent`. */
  confirmLocation(item: Place, parent?: CarPlace) {
    const c = this.places.chosen(item, parent);
    // When no place results from the item, nothing is stored and the popup stays open.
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
      // The destination carries the start's city id, in place of the current cityId used in addr.
      this.destinationChosen({ ...addr, cityId: this.departAddress.cityId });
    }
    this.places.takePending(entry);
  }

  private startChosen(p: LngLat | undefined) {
    this.places.close();
    if (this.editLocation && this.searchPrice) {
      // The addresses are copied, so the query is a new object with its own start. A query must
      // exist already; on page 1, before any destination, the map is centred instead.
      this.searchPrice = { ...this.searchPrice, departAddress: { ...this.departAddress } };
      void this.initMapAndPrice();
    } else if (p) this.setMapCenter(p);
  }

  private destinationChosen(a: CarAddress) {
    this.arriveAddress = a;
    // A new destination starts a fresh query: order type 1, no time, and distance and duration
    // left for initMapAndPrice to fill from the route.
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
    // Only a start takes over the entry's city name and id for the page. A destination in another
    // city must not move them.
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
}
