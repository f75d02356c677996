import type { PageContext } from '../context';
import { beforeToday, pickTexts, PAST_DAY_TOAST } from '@/common/dayStrip';
import {
  CITY_PICKER,
  TRAVELLER_PICKER,
  type CityPickerCall,
  type CityPickerCaller,
  type TravellerListOwner,
  type TravellerPickerCall,
} from '../pageContracts';
import { cutBirthdates, fullNameZh, isBlank, ownTraveller, paperLine } from '../searchRecords';
import type { CityChoice, Traveller } from '../travellers/people';

// What the search forms share: the city pair and its swap, the day and its
// calendar, the travellers, the refusal checks and the stored cities. Each
// form keeps one as `form`, binds its view to it and adds what is its own.

/** The checks a form runs, in the order it names them; the first that fails gives the text. */
export type SearchCheck = 'documents' | 'start' | 'end' | 'date' | 'travellers' | 'same';

export interface SearchFormOptions {
  start: string;
  end: string;
  startCode?: string | null;
  endCode?: string | null;
  /** Names that count as no city chosen, besides "" ([departure, arrival]). */
  placeholders?: readonly [string, string];
  /** The swap leaves a placeholder at its own end (else it swaps plainly). */
  swapKeepsPlaceholders?: boolean;
  /** More travellers than this are refused ("最多添加一个出行人！" for one). */
  maxTravellers?: number;
  /** The document check also asks for each traveller's passenger number. */
  needsPassengerNo?: boolean;
  /** The traveller picker's query, read when it opens. */
  travellerPicker: () => TravellerPickerCall;
  /** The flight city picker's query (default none), or a function read when it opens. */
  cityPicker?: CityPickerCall | (() => CityPickerCall);
}

export const STORED_CITIES = { flightCity: 'flightCity', trainCity: 'trainCity' } as const;

export class SearchFormState implements CityPickerCaller, TravellerListOwner {
  startCity: string;
  endCity: string;
  startCityCode: string | null;
  endCityCode: string | null;
  /** Flight cities (true) or railway stations. */
  flightCities = true;
  /** The end a city pick is for: 1 departure, 2 arrival. */
  cityShow = 0;
  backVal: CityChoice | '' | null | undefined = '';
  dateTime = '';
  dataTimeFormat = '';
  weekDate = '';
  /** The day the calendar opens on, yyyy/mm/dd. */
  defaultDateValue = '';
  showPicker = false;
  userTrueAll: Traveller[] = [];

  constructor(
    protected ctx: PageContext,
    private o: SearchFormOptions,
  ) {
    this.startCity = o.start;
    this.endCity = o.end;
    this.startCityCode = o.startCode ?? '';
    this.endCityCode = o.endCode ?? '';
  }

  unchosen(name: string): boolean {
    return name === '' || (this.o.placeholders?.includes(name) ?? false);
  }

  // --- cities ---

  /** The city picker for one end, after APP's delay; its choice lands in `backVal`. */
  cityclick(end: 1 | 2): void {
    this.cityShow = end;
    const flights = typeof this.o.cityPicker === 'function' ? this.o.cityPicker() : this.o.cityPicker;
    void this.ctx.nav.openForResult(CITY_PICKER, this.flightCities ? (flights ?? {}) : { type: '2' }, this, {
      delay: 100,
    });
  }

  /** In the show handler: a city handed back is applied to the end asked for, once. */
  applyCityPick(): { city: CityChoice; departure: boolean } | undefined {
    const city = this.backVal && typeof this.backVal === 'object' ? this.backVal : undefined;
    this.backVal = '';
    if (!city || (this.cityShow !== 1 && this.cityShow !== 2)) return undefined;
    const departure = this.cityShow === 1;
    const name = String((this.flightCities ? city.cityCName : city.cityName) ?? '');
    if (departure) this.startCity = name;
    else this.endCity = name;
    if (this.flightCities) {
      const code = String(city.cityCode ?? '');
      if (departure) this.startCityCode = code;
      else this.endCityCode = code;
    }
    return { city, departure };
  }

  exchangeCity(): void {
    const [s, e] = [this.startCity, this.endCity];
    const keep = this.o.swapKeepsPlaceholders && this.o.placeholders;
    this.startCity = keep && this.unchosen(e) ? keep[0] : e;
    this.endCity = keep && this.unchosen(s) ? keep[1] : s;
    [this.startCityCode, this.endCityCode] = [this.endCityCode, this.startCityCode];
  }

  // --- the day ---

  onShowDatePicker(): void {
    this.showPicker = true;
  }

  oncancel(): void {
    this.showPicker = false;
  }

  /** A confirmed calendar day, yyyy/mm/dd; a past day is refused and the calendar stays open. */
  onSelected(value: string): ReturnType<typeof pickTexts> | undefined {
    if (beforeToday(value)) {
      this.ctx.app.tip(PAST_DAY_TOAST);
      return undefined;
    }
    const t = pickTexts(value);
    this.dateTime = t.dateTime;
    this.dataTimeFormat = t.exactDate;
    this.weekDate = t.week;
    this.defaultDateValue = value;
    this.showPicker = false;
    return t;
  }

  // --- travellers ---

  /** The signed-in user, when nobody travels yet. */
  addOwnTraveller(kind: 'search' | 'compare'): void {
    if (this.userTrueAll.length > 0) return;
    const profile = this.ctx.session.profile();
    if (profile) this.userTrueAll.push(ownTraveller(profile, kind));
  }

  /** The traveller picker, after APP's delay; its picks are merged into `userTrueAll`. */
  addTraveller(): void {
    void this.ctx.nav.openForResult(TRAVELLER_PICKER, this.o.travellerPicker(), this, { delay: 100 });
  }

  relaceUser(index: number): void {
    this.userTrueAll.splice(index, 1);
  }

  travellerName(t: Traveller): string {
    return fullNameZh(t);
  }

  travellerPaper(t: Traveller): string {
    return paperLine(t);
  }

  /** The travellers as a search sends them (birth dates cut to the day); `keep` puts them back on the form. */
  travellersOut(keep: boolean): Traveller[] {
    const out = cutBirthdates(this.userTrueAll);
    if (keep) this.userTrueAll = out;
    return out;
  }

  // --- refusals ---

  /** The text of the first failing check of `order`, or "". */
  refusal(order: readonly SearchCheck[]): string {
    for (const check of order) {
      const text = this.check(check);
      if (text) return text;
    }
    return '';
  }

  private check(c: SearchCheck): string {
    switch (c) {
      case 'documents':
        for (const t of this.userTrueAll) {
          if (isBlank(t.paperNo)) return '出行人证件信息不完整！';
          if (this.o.needsPassengerNo && isBlank(t.passengerNo))
            return '乘客' + fullNameZh(t) + '的旅客编号获取失败，请联系客服人员！';
        }
        return '';
      case 'start':
        return this.unchosen(this.startCity) ? '请选择出发城市！' : '';
      case 'end':
        return this.unchosen(this.endCity) ? '请选择到达城市！' : '';
      case 'date':
        return this.dataTimeFormat === '' ? '请选择出发日期！' : '';
      case 'travellers': {
        const n = this.userTrueAll.length;
        if (n === 0) return '请至少添加一个出行人！';
        return this.o.maxTravellers !== undefined && n > this.o.maxTravellers ? '最多添加一个出行人！' : '';
      }
      case 'same':
        return this.startCity === this.endCity ? '出发城市和到达城市不能相同！' : '';
    }
  }

  // --- stored cities ---

  /** The railway pair of the last train search, when both ends are there. */
  readTrainCities(): { start: string; end: string } | undefined {
    const v = this.readJson(STORED_CITIES.trainCity) as
      { startCity1?: unknown; endCity1?: unknown } | undefined;
    if (!v || isBlank(v.startCity1) || isBlank(v.endCity1)) return undefined;
    return { start: String(v.startCity1), end: String(v.endCity1) };
  }

  /** The flight pair of the last flight search: the names when both are there, the codes likewise. */
  readFlightCities(): { start?: string; end?: string; startCode?: string; endCode?: string } | undefined {
    const v = this.readJson(STORED_CITIES.flightCity) as Record<string, unknown> | undefined;
    if (!v || typeof v !== 'object') return undefined;
    const names =
      isBlank(v.startCity2) || isBlank(v.endCity2)
        ? {}
        : { start: String(v.startCity2), end: String(v.endCity2) };
    const codes =
      isBlank(v.startCityCode2) || isBlank(v.endCityCode2)
        ? {}
        : { startCode: String(v.startCityCode2), endCode: String(v.endCityCode2) };
    return { ...names, ...codes };
  }

  /** Puts the last flight pair on the form, as far as it is there. */
  restoreFlightCities(): void {
    const f = this.readFlightCities();
    if (!f) return;
    if (f.start !== undefined && f.end !== undefined) [this.startCity, this.endCity] = [f.start, f.end];
    if (f.startCode !== undefined && f.endCode !== undefined)
      [this.startCityCode, this.endCityCode] = [f.startCode, f.endCode];
  }

  storeTrainCities(): void {
    this.ctx.storage.set(
      STORED_CITIES.trainCity,
      JSON.stringify({ startCity1: this.startCity, endCity1: this.endCity }),
    );
  }

  storeFlightCities(): void {
    this.ctx.storage.set(
      STORED_CITIES.flightCity,
      JSON.stringify({
        startCity2: this.startCity,
        startCityCode2: this.startCityCode,
        endCity2: this.endCity,
        endCityCode2: this.endCityCode,
      }),
    );
  }

  private readJson(key: string): unknown {
    const v = this.ctx.storage.get(key);
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }
}
