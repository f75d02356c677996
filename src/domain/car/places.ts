import type { PageContext } from '../context';
import type { Place } from '@/platform/webMap';
import {
  CROSS_CITY,
  CROSS_CITY_NOTICE,
  cityContains,
  coordinateParts,
  coordinateText,
  landmarksOf,
  markName,
  placeInCity,
  positionOf,
  wantsLandmarks,
  type CarAddress,
  type CarSavedAddresses,
  type CarSavedEntry,
  type LngLat,
  type MarkedPiece,
} from '@/common/car';
import { SAVE_ADDRESS, USER_ADDRESS } from './api/booking';
import type { CarCities } from './cities';

// The place popup's pipeline, shared by the car pages: saved addresses, a
// latest-wins place search confined to one city, landmarks under an airport
// or a station, the marked names, and saving what was chosen.

export type PlaceEnd = 'start' | 'end';

/** A place of the search, with the landmarks of the first one. */
export type CarPlace = Place & { landmarks?: Place[] };

export interface PlaceRow {
  place: CarPlace;
  name: MarkedPiece[];
}

export interface ChosenPlace {
  point: LngLat;
  address: string;
  addressDetail: string;
  poiId: string;
  /** The place's own city name (the search's answer). */
  placeCity: string;
}

/** A car map page that chooses places with the two popups. */
export interface CarPlaceChooser {
  readonly places: CarPlaces;
  readonly cities: CarCities;
  nowCityName: string;
  nowCityCode: string;
  windowHeight: number;
  changeCity(): void;
  confirmLocation(item: Place, parent?: CarPlace): void;
  chooseHistory(e: CarSavedEntry): void;
  chooseHomeCompany(kind: 'home' | 'company'): void;
  chooseCity(name: string, code: string): void;
}

/** The city button while a destination is chosen: cars run within one city. */
export function crossCityNotice(ctx: PageContext): void {
  void ctx.ui.modal({
    title: '提示',
    content: ctx.settings.carCrossCityNotice || CROSS_CITY_NOTICE,
    showCancel: false,
    accent: true,
  });
}

export const SAVED_OK = '设置成功';
export const SAVED_NOT = '设置失败，请稍后再试';

export const entryAddress = (e: CarSavedEntry): CarAddress => {
  const { latitude, longitude } = coordinateParts(e.coordinate);
  return {
    address: String(e.address ?? ''),
    addressDetail: String(e.address ?? ''),
    cityId: String(e.cityId ?? ''),
    cityName: String(e.city ?? ''),
    longitude,
    latitude,
  };
};

export const isSaved = (e: CarSavedEntry | Record<string, never> | undefined): e is CarSavedEntry =>
  !!e && typeof e === 'object' && !!(e as CarSavedEntry).address;

export class CarPlaces {
  locationType: PlaceEnd = 'end';
  homeType: '' | 'home' | 'company' = '';
  keyword = '';
  lastKeyword = '';
  resList: PlaceRow[] = [];
  hisList: { city: string; lastAddress: CarSavedEntry[] }[] = [];
  home: CarSavedEntry | Record<string, never> = {};
  company: CarSavedEntry | Record<string, never> = {};
  showHomeComp = true;
  show = false;
  private seq = 0;

  constructor(
    private ctx: PageContext,
    /** The city the search is confined to, and the city the tips are asked in. */
    private cities: { search(): string; tips(): string },
    /**
     * `anyCity`: every place of a reply stays, whatever its city; `keepUnfinished`:
     * a search that does not complete leaves the results as they were.
     */
    private o: { anyCity?: boolean; keepUnfinished?: boolean } = {},
  ) {}

  get history(): CarSavedEntry[] {
    return this.hisList.flatMap((g) => g.lastAddress ?? []);
  }

  /**
   * Opens the popup for one end; the saved addresses of `city` (all cities when
   * undefined). `keepSearch`: the field, the results and the saved list's
   * visibility stay as they were, so the last search shows again.
   */
  open(type: PlaceEnd, city: string | undefined, o: { keepSearch?: boolean } = {}): void {
    this.locationType = type;
    if (!o.keepSearch) {
      this.keyword = '';
      this.resList = [];
      this.seq++;
      this.showHomeComp = true;
    }
    this.homeType = '';
    void this.loadHistory(city);
    this.show = true;
  }

  close(): void {
    this.show = false;
    this.seq++;
  }

  async loadHistory(city: string | undefined): Promise<void> {
    const o = await this.ctx.runner.run(USER_ADDRESS, city === undefined ? {} : { city }, {
      key: 'carHistory',
    });
    if (o.kind !== 'done') return;
    const d: CarSavedAddresses | null = o.data;
    if (d === null) {
      this.hisList = [];
      return;
    }
    this.hisList = Array.isArray(d.lastAddress) ? d.lastAddress : [];
    this.home = d.home ?? {};
    this.company = d.company ?? {};
  }

  /** Every change of the search field; the newest text wins. */
  async onInput(): Promise<void> {
    this.showHomeComp = false;
    const typed = this.keyword;
    if (typed === '') {
      this.seq++;
      this.resList = [];
      return;
    }
    if (typed === this.lastKeyword) return;
    const mine = ++this.seq;
    const city = this.cities.search();
    const r = await this.ctx.map.searchPlaces(typed, city);
    if (mine !== this.seq) return;
    this.lastKeyword = typed;
    if (!r.ok && this.o.keepUnfinished) return;
    const places = r.ok ? r.value.filter((p) => this.o.anyCity || placeInCity(p.city, city)) : [];
    if (!places.length) {
      this.resList = [];
      return;
    }
    const withMarks = await this.landmarks(places);
    if (mine !== this.seq) return;
    this.resList = withMarks.map((place) => ({ place, name: markName(place.name, typed) }));
  }

  private async landmarks(places: CarPlace[]): Promise<CarPlace[]> {
    const first = places[0]!;
    if (!wantsLandmarks(this.keyword, first.name)) return places;
    const r = await this.ctx.map.inputTips(first.name, this.cities.tips());
    if (!r.ok) return places;
    return [{ ...first, landmarks: landmarksOf(r.value, first.name, this.keyword) }, ...places.slice(1)];
  }

  /** A place (kind 1) or a landmark of `parent` (kind 2) as the chosen point. */
  chosen(item: Place, parent?: CarPlace): ChosenPlace | undefined {
    const point = positionOf(item.point);
    if (!point) return undefined;
    const address = parent ? parent.name + item.name : item.name;
    return {
      point,
      address,
      addressDetail: parent ? address : item.address,
      poiId: String(item.id ?? ''),
      placeCity: (parent ?? item).city,
    };
  }

  /**
   * A tap on "家" or "公司": the saved address to use. An unset one becomes the
   * pending setting; a destination outside `city` (names contained either way)
   * is refused with the notice. Both give undefined, the popup staying open.
   */
  homeCompany(kind: 'home' | 'company', city: string): CarSavedEntry | undefined {
    this.showHomeComp = false;
    const saved = this[kind];
    if (!isSaved(saved)) {
      this.homeType = kind;
      return undefined;
    }
    if (this.locationType === 'end' && !cityContains(saved.city, city)) {
      this.ctx.ui.toast(CROSS_CITY);
      return undefined;
    }
    return saved;
  }

  /** Saves a choice; home and company tell whether it was stored. Nobody waits for it. */
  save(type: 'lastAddress' | 'home' | 'company', entry: CarSavedEntry): void {
    const userId = this.ctx.session.profile()?.id;
    void this.ctx.runner
      .run(SAVE_ADDRESS, { type, userId, addressInfo: entry }, { tell: 'refusal' })
      .then((o) => {
        if (o.kind !== 'done' || type === 'lastAddress') return;
        const ok =
          o.data !== false && o.data !== null && o.data !== undefined && o.data !== '' && o.data !== 0;
        this.ctx.ui.toast(ok ? SAVED_OK : SAVED_NOT);
      });
  }

  /** The pending home or company setting takes this choice. */
  takePending(entry: CarSavedEntry): void {
    const kind = this.homeType;
    if (!kind) return;
    this[kind] = {
      city: entry.city,
      cityId: entry.cityId,
      address: entry.address,
      coordinate: entry.coordinate,
    };
    this.save(kind, entry);
    this.homeType = '';
    this.showHomeComp = true;
    this.keyword = '';
    this.resList = [];
  }

  entryOf(city: string, cityId: string, c: ChosenPlace): CarSavedEntry {
    return { city, cityId, address: c.address, coordinate: coordinateText(c.point) };
  }
}
