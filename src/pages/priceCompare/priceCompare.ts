import type { PageContext } from '@/domain/context';
import { getDate } from '@/common/dates';
import { beforeToday, pickTexts, slashDate } from '@/common/dayStrip';
import { pageUrl } from '@/common/pageAddress';
import { travellerPickerPage } from '@/domain/pageContracts';
import { readSession } from '@/common/storageKeys';
import {
  cutBirthdates,
  fullNameZh,
  isBlank,
  ownTraveller,
  paperLine,
  type FlightQuery,
  type Traveller,
} from '@/domain/searchRecords';
import type { CompareFlight, CompareSearchRequest, CompareTrain } from '@/contract/compare';

// The price comparison form: one city pair and day, flights and trains side by side.

export type { CompareFlight, CompareRoute, CompareTrain } from '@/contract/compare';

/**
 * The comparison search's body as it rides to the result list. The list adds
 * the session token from the stored session when it sends it, so the token
 * never travels in a page address.
 */
export type PriceCompareQuery = CompareSearchRequest;

/** The fields of the form that the city picker writes before going back. */
export interface CompareFormFields {
  startCity: string;
  endCity: string;
  startCityCode: string | null;
  endCityCode: string | null;
  flight: CompareFlight;
  train: CompareTrain;
}

export const NO_DATE = '请选择出发日期';

export class PriceComparePage implements CompareFormFields {
  type: 1 | 2 = 1;
  startCity = '青岛';
  endCity = '北京';
  startCityCode: string | null = 'TAO';
  endCityCode: string | null = 'BJS';
  flight: CompareFlight = {
    routes: [{ depart: 'TAO', arrive: 'BJS', departDate: '' }],
    limits: { ishareFlight: '1' },
    isBusiness: 0,
  };
  train: CompareTrain = {
    voyageType: 1,
    departName: '青岛',
    arriveName: '北京',
    departDate: '',
    ticketType: 1,
  };
  dataTimeFormat = '';
  dateTime = NO_DATE;
  weekDate = '';
  defaultDateValue = '';
  optionalDate: string[] = [];
  userTrueAll: Traveller[] = [];
  innerOuter = 1;
  showPicker = false;
  selectType = '';

  constructor(private ctx: PageContext) {}

  onLoad(): void {
    const now = Date.now();
    this.optionalDate = [getDate(now).exactDate];
    this.onSelected(slashDate(now));
    const profile = readSession(this.ctx.storage)?.userInfo;
    this.userTrueAll = profile ? [ownTraveller(profile, 'compare')] : [];
  }

  setType(t: 1 | 2): void {
    this.type = t;
  }

  onShowDatePicker(mode: string = 'date'): void {
    this.selectType = mode;
    this.showPicker = true;
  }

  oncancel(): void {
    this.showPicker = false;
  }

  /** A confirmed calendar date, yyyy/mm/dd. */
  onSelected(value: string): void {
    if (beforeToday(value)) {
      this.ctx.app.tip('选择时间不能低于当前时间');
      return;
    }
    const t = pickTexts(value);
    this.dateTime = t.dateTime;
    this.dataTimeFormat = t.exactDate;
    this.weekDate = t.week;
    this.defaultDateValue = value;
    this.showPicker = false;
  }

  cityclick(end: 1 | 2): void {
    this.ctx.app.go(
      pageUrl('priceCompare/city', { type: this.type, goBack: end === 1 ? 'depart' : 'arrive' }),
    );
  }

  exchangeCity(): void {
    [this.startCity, this.endCity] = [this.endCity, this.startCity];
    [this.startCityCode, this.endCityCode] = [this.endCityCode, this.startCityCode];
    this.flight.routes[0].depart = this.startCityCode;
    this.flight.routes[0].arrive = this.endCityCode;
    this.train.departName = this.startCity;
    this.train.arriveName = this.endCity;
  }

  addTraveller(): void {
    this.ctx.app.go(travellerPickerPage({ tripType: '0', innerOuter: String(this.innerOuter) }));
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

  private message(): string {
    for (const t of this.userTrueAll) if (isBlank(t.paperNo)) return '出行人证件信息不完整！';
    if (isBlank(this.startCity)) return '请选择出发城市！';
    if (isBlank(this.endCity)) return '请选择到达城市！';
    if (isBlank(this.dataTimeFormat)) return '请选择出发日期！';
    if (this.userTrueAll.length === 0) return '请至少添加一个出行人！';
    if (this.startCity === this.endCity) return '出发城市和到达城市不能相同！';
    return '';
  }

  goFlightsInland(): void {
    const m = this.message();
    if (m) {
      this.ctx.app.tip(m);
      return;
    }
    const travellers = cutBirthdates(this.userTrueAll);
    this.userTrueAll = travellers;
    this.train.departDate = this.dataTimeFormat;
    this.flight.routes[0].departDate = this.dataTimeFormat;
    const r = this.flight.routes[0];
    // The address codec writes both records out at once, so later changes on the form do not reach them.
    const requestData: PriceCompareQuery = {
      train: this.train,
      flight:
        r.depart === null || r.depart === undefined || r.arrive === null || r.arrive === undefined
          ? null
          : this.flight,
    };
    const item: FlightQuery = {
      startCity: this.startCity,
      startCityCode: this.startCityCode,
      endCity: this.endCity,
      endCityCode: this.endCityCode,
      dateTime: this.dataTimeFormat,
      userTrueAll: travellers,
      isBusiness: 0,
    };
    this.ctx.app.go(pageUrl('priceCompare/list', { item, requestData, type: this.type }));
  }
}
