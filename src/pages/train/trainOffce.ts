import type { PageContext } from '@/domain/context';
import { beforeToday, pickTexts, slashDate, PAST_DAY_TOAST } from '@/common/dayStrip';
import { pageUrl, type Query } from '@/common/pageAddress';
import { cityPickerPage, trainListPage, travellerPickerPage } from '@/domain/pageContracts';
import { readSession } from '@/common/storageKeys';
import {
  cutBirthdates,
  fullNameZh,
  isBlank,
  ownTraveller,
  paperLine,
  type CityChoice,
  type FlightQuery,
  type Traveller,
} from '@/domain/searchRecords';

// The official-business search form: official fares in its flight mode, the
// train list in its train mode. Entered by its route alone.

export const DATE_PLACEHOLDER = '请选择出发日期';

/** The fields the city and traveller pickers write before going back. */
export interface OfficialSearchHandBack {
  cityShow: number;
  backVal: CityChoice | '' | null | undefined;
  userTrueAll: Traveller[];
}

export class TrainOffcePage implements OfficialSearchHandBack {
  type = 2;
  voyageType = 1;
  startCity = '青岛';
  startCityCode = 'TAO';
  endCity = '北京';
  endCityCode = 'BJS';
  dateTime = DATE_PLACEHOLDER;
  dataTimeFormat = '';
  weekDate = '';
  userTrueAll: Traveller[] = [];
  cityShow = 1;
  backVal: CityChoice | '' | null | undefined = '';
  showPicker = false;
  selectType = 'date';
  /** The day the calendar opens on, yyyy/mm/dd. */
  pickerValue = '';

  constructor(private ctx: PageContext) {}

  get isFlight(): boolean {
    return this.type === 1;
  }

  onLoad(query: Query = {}): void {
    this.type = Number(query.type) === 1 ? 1 : 2;
    if (query.voyageType !== undefined && query.voyageType !== '') {
      const v = Number(query.voyageType);
      if (Number.isFinite(v)) this.voyageType = v;
    }
    const now = Date.now();
    if (this.isFlight) {
      this.ctx.page.setTitle('机票查询');
      this.onSelected(slashDate(now));
    } else {
      this.ctx.page.setTitle('火车票预定');
      this.onSelected(slashDate(now + 86400000));
    }
    if (this.userTrueAll.length === 0) {
      const profile = readSession(this.ctx.storage)?.userInfo;
      if (profile) this.userTrueAll.push(ownTraveller(profile, 'compare'));
    }
  }

  onShow(): void {
    const pick = this.backVal && typeof this.backVal === 'object' ? this.backVal : undefined;
    if (pick && (this.cityShow === 1 || this.cityShow === 2)) {
      const departure = this.cityShow === 1;
      const name = String((this.isFlight ? pick.cityCName : pick.cityName) ?? '');
      if (departure) this.startCity = name;
      else this.endCity = name;
      if (this.isFlight) {
        const code = String(pick.cityCode ?? '');
        if (departure) this.startCityCode = code;
        else this.endCityCode = code;
      }
    }
    this.backVal = '';
  }

  travellerName(t: Traveller): string {
    return fullNameZh(t);
  }

  travellerPaper(t: Traveller): string {
    return paperLine(t);
  }

  cityclick(end: 1 | 2): void {
    this.cityShow = end;
    this.ctx.app.go(cityPickerPage(this.isFlight ? {} : { type: '2' }));
  }

  exchangeCity(): void {
    [this.startCity, this.endCity] = [this.endCity, this.startCity];
    [this.startCityCode, this.endCityCode] = [this.endCityCode, this.startCityCode];
  }

  onShowDatePicker(): void {
    this.selectType = 'date';
    this.showPicker = true;
  }

  oncancel(): void {
    this.showPicker = false;
  }

  /** A picked day, yyyy/mm/dd; a past day is refused and the picker stays open. */
  onSelected(value: string): void {
    if (beforeToday(value)) {
      this.ctx.app.tip(PAST_DAY_TOAST);
      return;
    }
    const t = pickTexts(value);
    this.dateTime = t.dateTime;
    this.dataTimeFormat = t.exactDate;
    this.weekDate = t.week;
    this.pickerValue = value;
    this.showPicker = false;
  }

  addTraveller(): void {
    this.ctx.app.go(travellerPickerPage({ tripType: '0', internation: 'true', ifGP: 'true' }));
  }

  relaceUser(index: number): void {
    this.userTrueAll.splice(index, 1);
  }

  /** The checks, in order; a traveller without a document outweighs them all. */
  message(): string {
    const s = this.startCity;
    const e = this.endCity;
    let m = '';
    if (s === '' || s === '出发城市') m = '请选择出发城市！';
    else if (e === '' || e === '到达城市') m = '请选择到达城市！';
    else if (this.dataTimeFormat === '') m = '请选择出发日期！';
    else if (this.userTrueAll.length === 0) m = '请至少添加一个出行人！';
    else if (s === e) m = '出发城市和到达城市不能相同！';
    if (this.userTrueAll.some((t) => isBlank(t.paperNo))) m = '出行人证件信息不完整！';
    return m;
  }

  search(): void {
    const m = this.message();
    if (m) {
      this.ctx.app.tip(m);
      return;
    }
    const travellers = cutBirthdates(this.userTrueAll);
    if (this.isFlight) {
      const item: FlightQuery = {
        startCity: this.startCity,
        startCityCode: this.startCityCode,
        endCity: this.endCity,
        endCityCode: this.endCityCode,
        dateTime: this.dataTimeFormat,
        userTrueAll: travellers,
        isBusiness: 0,
      };
      this.ctx.app.go(pageUrl('flightsInland/flightsOffce', { item }));
      return;
    }
    this.ctx.app.go(
      trainListPage(this.startCity, this.endCity, this.dataTimeFormat, travellers, this.voyageType),
    );
  }
}
