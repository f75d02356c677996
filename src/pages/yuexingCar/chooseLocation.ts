/*
 * Lets the user pick one address and sends it on by mode: a departure, home or company goes back
 * to the opening page, while a destination moves on to the route page. `onLoad` fixes the mode,
 * city, grant and departure from the query, and later choices read those fields. Search results,
 * saved entries and history live in `places`; the accessors expose part of that state here, so
 * there is one copy. A fresh search result leaves through `gotoConfirm`, a saved or past one
 * through `useSaved`.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { CarGrant, CarPassenger } from '@/domain/approval/detail';
import { CarPlaces, entryAddress, isSaved, type CarPlace, type PlaceRow } from '@/domain/car/places';
import type { YuexingCityCaller, YuexingPlaceCaller } from '@/domain/car/routes';
import { cityGroupFirst } from '@/domain/car/yuexingRoute';
import { emptyAddress, type CarAddress, type CarSavedEntry } from '@/common/car';
import type { Place } from '@/platform/webMap';
import { ViewModel } from '@/domain/viewModel';
import { isRecord } from '@/common/decode';

export type LocationMode = 'start' | 'end' | 'home' | 'company';

/**
 * The Record type makes a new mode fail to compile until it has its text here.
 */
const PLACEHOLDERS: Record<LocationMode, string> = {
  start: '请输入出发地',
  end: '请输入目的地',
  home: '请输入家庭地址',
  company: '请输入公司地址',
};
/**
 * Milliseconds between picking a searched departure and going back; a saved entry goes back
 * without this wait.
 */
const START_BACK_MS = 500;

/** Routes of a trip's two ends to the route page, which takes this page's place. */
export function toConfirmRoute(
  ctx: PageContext,
  depart: CarAddress,
  arrive: CarAddress,
  vehicle: CarGrant | Record<string, never>,
  passengers: CarPassenger[],
): void {
  // The booking type and null time are only starting values: the route page's `getPrice`
  // overwrites both from its sheet before it asks for quotes. An empty vehicle object is read
  // there as a personal trip.
  ctx.nav.replace(
    'yuexingCar/confirmRoute',
    {
      searchPriceObj: {
        token: ctx.session.token() ?? '',
        bookingType: 1,
        useTime: null,
        departAddress: depart,
        arriveAddress: arrive,
      },
      vehicle,
      passengers,
    },
    { delay: 50 },
  );
}

/** The personal place page: a departure, a destination, or the home or company address. */
export class ChooseLocationPage extends ViewModel implements YuexingPlaceCaller, YuexingCityCaller {
  type: LocationMode = 'start';
  cityName = '';
  cityId = '';
  /**
   * An object without keys stands for "no grant"; `showCity` counts the keys, so a plain truth
   * test would not do.
   */
  vehicle: CarGrant | Record<string, never> = {};
  passengers: CarPassenger[] = [];
  depart: CarAddress = emptyAddress();
  placeholder = '';
  readonly places: CarPlaces;
  private leaving: ReturnType<typeof setTimeout> | undefined;

  constructor(private ctx: PageContext) {
    super();
    // The city is passed as functions, so a city chosen later applies to the next search without
    // rebuilding `places`.
    this.places = new CarPlaces(
      ctx,
      { search: () => this.cityName, tips: () => this.cityName },
      { anyCity: true, keepUnfinished: true },
    );
    this.places.show = true;
  }

  // The city page clears the search through these.
  get keyword() {
    return this.places.keyword;
  }
  set keyword(v: string) {
    this.places.keyword = v;
  }
  get resList(): PlaceRow[] {
    return this.places.resList;
  }
  set resList(v: PlaceRow[]) {
    this.places.resList = v;
  }
  get home() {
    return this.places.home;
  }
  set home(v) {
    this.places.home = v;
  }
  get company() {
    return this.places.company;
  }
  set company(v) {
    this.places.company = v;
  }

  onLoad(q: LoadedQuery<'yuexingCar/chooseLocation'>) {
    // The two are taken only as a pair; if either is missing, both keep their empty defaults.
    if (q.vehicle !== undefined && q.passengers !== undefined) {
      if (isRecord(q.vehicle)) this.vehicle = q.vehicle;
      if (Array.isArray(q.passengers)) this.passengers = q.passengers;
    }
    const t = q.type ?? '';
    // An unknown or missing type falls through to 'company'.
    this.type = t === 'start' || t === 'end' || t === 'home' ? t : 'company';
    this.cityName = q.cityName ?? '';
    this.cityId = q.cityId ?? '';
    this.placeholder = PLACEHOLDERS[this.type];
    const ends = this.type === 'start' || this.type === 'end';
    // Spreading over an empty address gives fields missing from the query their defaults. Home and
    // company modes ignore `start`.
    if (ends && isRecord(q.start)) this.depart = { ...emptyAddress(), ...q.start };
    this.places.showHomeComp = ends;
  }

  onShow() {
    void this.loadHistory();
  }

  onUnload() {
    clearTimeout(this.leaving);
  }

  async loadHistory() {
    await this.places.loadHistory(undefined);
    // Must follow the load, because it regroups the list just filled. As this runs on each
    // showing, a return from the city page regroups by the new city.
    this.places.hisList = cityGroupFirst(this.places.hisList, this.cityName);
  }

  /**
   * With a grant the city is offered for the departure alone; without one, in each mode.
   */
  get showCity(): boolean {
    return !Object.keys(this.vehicle).length || this.type === 'start';
  }

  gotoCity() {
    void this.ctx.nav.openForResult(
      'yuexingCar/chooseCity',
      { nowCityName: this.cityName, nowCityCode: this.cityId },
      this,
      { delay: 100 },
    );
  }

  /** A search result, or a landmark under `parent`. */
  gotoConfirm(item: Place, parent?: CarPlace) {
    const c = this.places.chosen(item, parent);
    // No usable choice: nothing is saved and the page stays open.
    if (!c) return;
    const at = {
      latitude: c.point.lat,
      longitude: c.point.lng,
      address: c.address,
      addressDetail: c.addressDetail,
    };
    if (this.type === 'start') {
      // Without a page city the place's own is used for the history entry and the result: '' with
      // a `placeCity` of '杭州' gives '杭州'.
      const city = this.cityName || c.placeCity;
      this.places.save('lastAddress', this.places.entryOf(city, this.cityId, c));
      this.handBack({
        kind: 'start',
        address: { ...at, cityName: this.cityName, cityId: this.cityId },
        cityName: city,
        cityId: this.cityId,
      });
      return;
    }
    if (this.type === 'end') {
      this.places.save('lastAddress', this.places.entryOf(this.cityName, this.cityId, c));
      // The destination carries the departure's city id as a string, or '' when there is none.
      const arrive = { ...at, cityName: this.cityName, cityId: String(this.depart.cityId ?? '') };
      return toConfirmRoute(this.ctx, this.depart, arrive, this.vehicle, this.passengers);
    }
    const entry = this.places.entryOf(this.cityName, this.cityId, c);
    // Only 'home' and 'company' get this far, so the mode doubles as the name of the slot to save
    // in.
    this.places.save(this.type, entry);
    void this.ctx.nav.finish('yuexingCar/chooseLocation', {
      kind: this.type,
      entry,
    });
  }

  private handBack(pick: { kind: 'start'; address: CarAddress; cityName: string; cityId: string }) {
    // A second pick within the wait replaces the first, so the page finishes once, with the latest
    // one. `onUnload` clears the same timer, or it would fire after the page is gone.
    clearTimeout(this.leaving);
    this.leaving = setTimeout(
      () => void this.ctx.nav.finish('yuexingCar/chooseLocation', pick),
      START_BACK_MS,
    );
  }

  /** A saved entry (tile or history) as the departure or the destination. */
  private useSaved(e: CarSavedEntry) {
    const a = entryAddress(e);
    if (this.type === 'start')
      return void this.ctx.nav.finish('yuexingCar/chooseLocation', {
        kind: 'start',
        address: a,
        cityName: a.cityName,
        cityId: a.cityId,
      });
    toConfirmRoute(this.ctx, this.depart, a, this.vehicle, this.passengers);
  }

  chooseHomeCompany(kind: 'home' | 'company') {
    const saved = this.places[kind];
    // An unset tile opens this same page again in home or company mode; a filled one is used at
    // once.
    if (!isSaved(saved)) {
      void this.ctx.nav.openForResult(
        'yuexingCar/chooseLocation',
        { type: kind, cityName: this.cityName },
        this,
        {
          delay: 100,
        },
      );
      return;
    }
    this.useSaved(saved);
  }

  chooseHistory(e: CarSavedEntry) {
    this.useSaved(e);
  }
}
