import type { PageContext } from '@/domain/context';
import { CITY_PICKER } from '@/domain/pageContracts';
import { cityMark, type CityChoice, type CityMark } from '@/domain/searchRecords';
import { STORED_CITIES, type SearchFormState } from '@/domain/search/searchForm';
import { ViewModel } from '@/domain/viewModel';

// The search form's flight legs: one for one-way and return, two or more for
// multi-city, each with its cities, date and domestic/international marks.

export const START_PLACEHOLDER = '选择出发城市';
export const END_PLACEHOLDER = '选择到达城市';
export const LEG_DATE_PLACEHOLDER = '请选择出发日期';
export const STORE = {
  ...STORED_CITIES,
  innerOuter1: 'innerOuter1',
  innerOuter2: 'innerOuter2',
} as const;

export interface Leg {
  startCitys: string;
  startCityCode: string;
  endCitys: string;
  endCityCode: string;
  dateTimes: string;
  dateTime: string;
  weekDates: string;
  goInnerOuter: CityMark | '';
  comeInnerOuter: CityMark | '';
}

export const isOne = (v: unknown) => v !== undefined && v !== null && Number(v) === 1;
export const isTwo = (v: unknown) => v !== undefined && v !== null && Number(v) === 2;

const firstLeg = (): Leg => ({
  startCitys: START_PLACEHOLDER,
  startCityCode: '',
  endCitys: END_PLACEHOLDER,
  endCityCode: '',
  dateTimes: '',
  dateTime: '',
  weekDates: '',
  goInnerOuter: 1,
  comeInnerOuter: 1,
});

export const MULTI_EXPLAIN =
  '多程预订：指同时预订两程或两程以上的航班。目前国内仅支持预订两程航班，如预订两程以上需至少包含一个国际/港澳台城市。多程适用于以下场景：';

export const MULTI_CASES: { title: string; legs: string[] }[] = [
  { title: '前往多个目的地', legs: ['北京 → 东京', '东京 → 大阪', '大阪 → 北京'] },
  { title: '出发地和返回地不同', legs: ['上海 → 新加坡', '新加坡 → 广州'] },
  { title: '多段行程自由搜', legs: ['青岛 → 首尔', '首尔 → 香港', '香港 → 成都'] },
];

export abstract class MultiCityLegs extends ViewModel {
  aircraftTravel: Leg[] = [firstLeg()];
  selectIndex = 0;
  innerOuter7: CityMark = 1;
  innerOuter8: CityMark = 1;
  isInternational = false;
  showExplain = false;
  /** The first day the single-date calendar offers. */
  optionalDate: string[] = [];
  /** The page's cities, calendar and travellers: a leg's pickers hand back onto it. */
  abstract readonly form: SearchFormState;

  constructor(protected readonly ctx: PageContext) {
    super();
  }

  /** A flight city also goes into the leg asked for, with its domestic/international mark. */
  protected applyLegCity(c: CityChoice, departure: boolean): void {
    const name = String(c.cityCName ?? '');
    const code = String(c.cityCode ?? '');
    const mark = cityMark(c);
    const leg = this.aircraftTravel[this.selectIndex];
    if (departure) {
      if (leg) Object.assign(leg, { startCitys: name, startCityCode: code, goInnerOuter: mark });
      this.innerOuter7 = mark;
      this.ctx.storage.set(STORE.innerOuter1, mark);
    } else {
      if (leg) Object.assign(leg, { endCitys: name, endCityCode: code, comeInnerOuter: mark });
      this.innerOuter8 = mark;
      this.ctx.storage.set(STORE.innerOuter2, mark);
    }
  }

  getSelectCityType(): void {
    const go = this.aircraftTravel.map((l) => l.goInnerOuter);
    const come = this.aircraftTravel.map((l) => l.comeInnerOuter);
    this.isInternational = go.some(isTwo) || come.some(isTwo);
  }

  // --- cities ---

  /** A leg's city: the flight cities without the current city, after APP's delay. */
  cityclicks(index: number, end: 1 | 2): void {
    this.selectIndex = index;
    this.form.cityShow = end;
    void this.ctx.nav.openForResult(CITY_PICKER, { type: '1' }, this.form, { delay: 100 });
  }

  exchangeCity1(index: number): void {
    const l = this.aircraftTravel[index];
    if (!l) return;
    const s = l.startCitys;
    l.startCitys = this.form.unchosen(l.endCitys) ? START_PLACEHOLDER : l.endCitys;
    l.endCitys = this.form.unchosen(s) ? END_PLACEHOLDER : s;
    [l.startCityCode, l.endCityCode] = [l.endCityCode, l.startCityCode];
    [l.goInnerOuter, l.comeInnerOuter] = [l.comeInnerOuter, l.goInnerOuter];
    this.getSelectCityType();
  }

  onShowDatePicker1(index: number): void {
    this.selectIndex = index;
    this.form.onShowDatePicker();
  }

  // --- legs ---

  addStroke(): void {
    const n = this.aircraftTravel.length;
    const last = this.aircraftTravel[n - 1];
    const ready =
      n === 1
        ? !this.form.unchosen(last.startCitys) && !this.form.unchosen(last.endCitys)
        : !this.form.unchosen(last.endCitys) &&
          last.dateTimes !== LEG_DATE_PLACEHOLDER &&
          !this.form.unchosen(last.startCitys);
    if (!ready) {
      void this.ctx.ui.modal({
        content: '请完善第' + n + '程的到达城市及出行时间',
        showCancel: false,
        confirmText: '知道了',
      });
      return;
    }
    this.optionalDate = [this.form.dataTimeFormat];
    this.aircraftTravel.push({
      startCitys: last.endCitys,
      startCityCode: last.endCityCode,
      endCitys: END_PLACEHOLDER,
      endCityCode: '',
      dateTimes: LEG_DATE_PLACEHOLDER,
      dateTime: '',
      weekDates: '',
      goInnerOuter: last.comeInnerOuter,
      comeInnerOuter: '',
    });
  }

  delStroke(index: number): void {
    if (this.aircraftTravel.length <= 2) return;
    this.aircraftTravel.splice(index, 1);
    this.getSelectCityType();
  }

  openExplain(): void {
    this.showExplain = true;
  }

  protected legRule(l: Leg, no: number, checkDeparture: boolean): string {
    if (checkDeparture && this.form.unchosen(l.startCitys)) return '请选择第' + no + '程出发城市！';
    if (this.form.unchosen(l.endCitys)) return '请选择第' + no + '程到达城市！';
    if (l.dateTimes === LEG_DATE_PLACEHOLDER) return '请选择第' + no + '程出发日期！';
    const t = this.form.refusal(['travellers']);
    if (t) return t;
    if (l.startCitys === l.endCitys) return '出发城市和到达城市不能相同！';
    return '';
  }
}
