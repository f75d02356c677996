import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { text } from '@/common/decode';
import { beforeToday } from '@/common/dayStrip';
import type { UserProfile } from '@/common/records';
import type { CityChoice } from '@/domain/travellers/people';
import { CITY_PICKER } from '@/domain/pageContracts';
import { HOTEL_CITY_PICKER, type HotelCity, type HotelCityTab } from '@/domain/hotel/routes';
import { DirectRouteChecks } from '@/domain/applyOrder/directRoute';
import type { Region } from '@/domain/applyOrder/regions';
import {
  changeVehicle,
  hasDate,
  hasEnd,
  hasStart,
  isTransit,
  legLocked,
  newLeg,
  newStay,
  removeEntry,
  stayLocked,
  type FormLeg,
  type FormStay,
} from '@/domain/applyOrder/tripForm';
import {
  intlQueryOfLegs,
  intlQueryOfPlanned,
  NO_PLANE_LEG,
  plannedRow,
  type PlannedRow,
} from '@/domain/applyOrder/plannedFlights';
import type { PlannedFlightLeg } from '@/contract/intl';
import { ownTraveller as searchTraveller, type FlightQuery } from '@/domain/searchRecords';
import { LOCKED_LEG, PAST_LEG_DATE, PAST_STAY_DATE } from '@/domain/applyOrder/texts';
import { ViewModel } from '@/domain/viewModel';

// The trip application's journey: the legs with their cities, dates and
// direct-route checks, the planned international flights and the stays. A
// leg or stay of a saved application may be locked in modify mode.

export abstract class TripJourney extends ViewModel {
  flag = '';
  startArr: FormLeg[] = [];
  endArr: FormLeg[] = [];
  hotelAll: FormStay[] = [];
  /** Planned international flights; the confirmation of the international search writes here. */
  applyFlights: PlannedFlightLeg[] = [];
  /** The planned flight being changed. */
  editIndex = -1;
  chartIndex = -1;
  selectIndex = 0;
  /** Which city of the leg a returning city picker fills: 1 departure, 2 arrival (0: none). */
  cityShow = 1;
  isCityType = 0;
  backVal: CityChoice | '' | null | undefined = '';
  backCity: HotelCity | '' | null | undefined = '';
  currents: HotelCityTab | undefined = undefined;
  showPicker = false;
  showPicker1 = false;
  optionalDate = '';
  /** The region picker of ship, coach and other legs; its data loads on first use. */
  showRegion = false;
  regions: Region[] = markRaw([]);
  readonly checks: DirectRouteChecks;
  protected user: UserProfile = {};

  constructor(protected readonly ctx: PageContext) {
    super();
    this.checks = new DirectRouteChecks(
      ctx,
      () => this.startArr,
      () => this.endArr,
    );
  }

  /** Modify mode: a saved application is changed. */
  get modify(): boolean {
    return this.flag === '1';
  }

  // ---- legs ----

  addLeg(): void {
    this.startArr.push(newLeg());
  }

  delArr(i: number): void {
    removeEntry(this.startArr, i, this.modify);
    this.checks.forget();
  }

  changeVehicle(i: number, kind: number): void {
    const leg = this.startArr[i];
    if (leg) changeVehicle(leg, kind);
  }

  legLocked(leg: FormLeg): boolean {
    return legLocked(leg, this.modify);
  }

  stayLocked(stay: FormStay): boolean {
    return stayLocked(stay, this.modify);
  }

  lockTap(): void {
    void this.ctx.ui.modal({ title: '提示', content: LOCKED_LEG, showCancel: false });
  }

  openDate(i: number): void {
    this.chartIndex = i;
    this.showPicker = true;
  }

  onSelected(value: string): void {
    if (beforeToday(value)) return this.ctx.ui.toast(PAST_LEG_DATE);
    const leg = this.startArr[this.chartIndex];
    this.showPicker = false;
    if (!leg) return;
    leg.dateTime = value.replace(/\//g, '-');
    if (isTransit(leg.actived) && hasStart(leg) && hasEnd(leg)) this.check(this.chartIndex);
  }

  /** Plane and train legs: the city picker; the other kinds: the region picker. */
  cityFun(i: number, end: 1 | 2): void {
    const leg = this.startArr[i];
    if (!leg) return;
    this.chartIndex = i;
    if (!isTransit(leg.actived)) return void this.changeShows(i, end);
    this.cityShow = end;
    void this.ctx.nav.openForResult(CITY_PICKER, leg.actived === 2 ? { type: '2' } : {}, this, {
      delay: 100,
    });
  }

  async changeShows(i: number, end: 1 | 2): Promise<void> {
    this.chartIndex = i;
    this.isCityType = end;
    if (this.regions.length === 0) {
      const hold = this.ctx.busy.hold('加载中');
      try {
        this.regions = markRaw((await import('@/domain/applyOrder/regions')).REGIONS);
      } finally {
        hold.release();
      }
    }
    if (!this.ctx.page.signal.aborted) this.showRegion = true;
  }

  /** The region picker's confirm: `label` is province + "-" + city. */
  confirm(data: { label: string; cityCode: string }): void {
    this.showRegion = false;
    const leg = this.startArr[this.chartIndex];
    if (!leg) return;
    const city = { cityCode: data.cityCode, cityCName: data.label };
    if (this.isCityType === 1) [leg.startCity, leg.startCityData] = [data.label, city];
    else if (this.isCityType === 2) [leg.endCity, leg.endCityData] = [data.label, city];
  }

  /** A city from the city picker, taken once for the leg that asked. */
  protected takeCity(): void {
    const back = this.backVal;
    if ((this.cityShow !== 1 && this.cityShow !== 2) || !back) return;
    this.backVal = '';
    const name = (text(back.cityCName) || text(back.cityName)).replace(/\s/g, '');
    const city = { ...back, cityCName: name };
    const leg = this.startArr[this.chartIndex];
    if (!leg) return;
    if (this.cityShow === 1) [leg.startCity, leg.startCityData] = [name, city];
    else [leg.endCity, leg.endCityData] = [name, city];
    const other = this.cityShow === 1 ? hasEnd(leg) : hasStart(leg);
    if (isTransit(leg.actived) && other && hasDate(leg)) this.check(this.chartIndex);
  }

  protected check(i: number): void {
    const leg = this.startArr[i];
    if (leg) void this.checks.getIsDirectAccess(leg, 1, i);
  }

  // ---- planned international flights ----

  get plannedRows(): PlannedRow[] {
    return this.applyFlights.map(plannedRow);
  }

  private openIntl(item: FlightQuery, isTrip: '1' | '4'): void {
    this.ctx.nav.open('flightsInland/flightsInland', { item, innerOuter: 2, isTrip }, { delay: 100 });
  }

  /** "添加国际机票": the international search of the form's plane legs, for the applicant. */
  planFlight(): void {
    const item = intlQueryOfLegs(this.startArr, searchTraveller(this.user, 'search'));
    if (!item) return this.ctx.ui.toast(NO_PLANE_LEG);
    this.openIntl(item, '1');
  }

  /** "修改" on a planned flight: its own journey searched again, to replace it. */
  changePlanned(i: number): void {
    const leg = this.applyFlights[i];
    const item = leg && intlQueryOfPlanned(leg, searchTraveller(this.user, 'search'));
    if (!item) return;
    this.editIndex = i;
    this.openIntl(item, '4');
  }

  // ---- stays ----

  addHotel(): void {
    this.hotelAll.push(newStay());
  }

  delHotel(i: number): void {
    removeEntry(this.hotelAll, i, this.modify);
  }

  openStayCity(i: number): void {
    this.selectIndex = i;
    void this.ctx.nav.openForResult(HOTEL_CITY_PICKER, { state: '1' }, this, { delay: 100 });
  }

  openStayDates(i: number): void {
    this.selectIndex = i;
    this.showPicker1 = true;
  }

  onSelected1(value: [string, string]): void {
    if (beforeToday(value[0])) return this.ctx.ui.toast(PAST_STAY_DATE);
    const stay = this.hotelAll[this.selectIndex];
    this.showPicker1 = false;
    if (!stay) return;
    stay.beginTime = value[0].slice(0, 10).replace(/\//g, '-');
    stay.endTime = value[1].slice(0, 10).replace(/\//g, '-');
  }

  protected takeHotelCity(): void {
    const c = this.backCity;
    if (!c) return;
    this.backCity = '';
    const stay = this.hotelAll[this.selectIndex];
    if (!stay) return;
    stay.cityValue = text(c.provinceName) + '-' + text(c.cityName);
    stay.cityCode = c.cityID;
  }
}
