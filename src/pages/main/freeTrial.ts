import type { PageContext } from '@/domain/context';
import { slashDate } from '@/common/dayStrip';
import { cutBirthdates, ownTraveller, type Traveller } from '@/domain/searchRecords';
import { SearchFormState } from '@/domain/search/searchForm';
import { flightTaskPage, requestTask, trainTaskPage } from '@/domain/freeTrial/task';
import type { FreeTrialTravellers } from '@/domain/freeTrial/routes';
import { FreeTrialHotel } from '@/domain/freeTrial/hotel';
import { FreeTrialCar } from '@/domain/freeTrial/car';
import { ViewModel } from '@/domain/viewModel';

// The approval-free hub: each search first asks for an approval-free task for
// its travellers and hands the search on with the task's ids. The flight and
// the train form keep their own city pairs; the travellers are the hub's.

export type HubTab = 'flight' | 'train' | 'hotel' | 'yxCar';
export const HUB_TABS: { tab: HubTab; label: string }[] = [
  { tab: 'flight', label: '机票' },
  { tab: 'train', label: '火车票' },
  { tab: 'hotel', label: '酒店' },
  { tab: 'yxCar', label: '用车' },
];

const CHECKS = ['documents', 'start', 'end', 'date', 'travellers', 'same'] as const;

export class FreeTrialPage extends ViewModel implements FreeTrialTravellers {
  listType: HubTab = 'flight';
  /** 1 domestic, 2 international flights. */
  innerOuter: 1 | 2 = 1;
  readonly flightForm: SearchFormState;
  readonly trainForm: SearchFormState;
  /** The hotel tab's form; it shares `userTrueAll`. */
  readonly hotel: FreeTrialHotel;
  /** The car tab; its traveller is `passengers`. */
  readonly car: FreeTrialCar;
  /** Travellers of the flight, train and hotel searches. */
  userTrueAll: Traveller[] = [];
  /** The car traveller (at most one). */
  passengers: Traveller[] = [];
  optionalDate: string[] = [];
  /** The travel day, yyyy/mm/dd. */
  private day = '';

  constructor(private ctx: PageContext) {
    super();
    const c = ctx.settings.freeTrialCities;
    const picker = () => ({ tripType: '0' as const });
    this.flightForm = new SearchFormState(ctx, {
      start: c.start,
      end: c.end,
      startCode: c.startCode,
      endCode: c.endCode,
      placeholders: ['出发城市', '到达城市'],
      travellerPicker: picker,
      cityPicker: () => (this.innerOuter === 2 ? { type: '1' } : {}),
    });
    this.trainForm = new SearchFormState(ctx, {
      start: c.start,
      end: c.end,
      placeholders: ['出发城市', '到达城市'],
      travellerPicker: picker,
    });
    this.trainForm.flightCities = false;
    this.hotel = new FreeTrialHotel(ctx);
    this.car = new FreeTrialCar(ctx, () => this.passengers);
  }

  /** The form of the current tab. */
  /** The flight or train form (the flight form while the hotel tab shows). */
  get form(): SearchFormState {
    return this.listType === 'train' ? this.trainForm : this.flightForm;
  }

  get isFlight(): boolean {
    return this.listType === 'flight';
  }

  onLoad(): void {
    this.hotel.start();
    this.flightForm.restoreFlightCities();
    const profile = this.ctx.session.profile();
    // Two copies: the car tab's traveller is not the other tabs' one.
    this.userTrueAll = cutBirthdates([ownTraveller(profile, 'search')]);
    this.passengers = cutBirthdates([ownTraveller(profile, 'search')]);
    this.hotel.userTrueAll = this.userTrueAll;
    const today = slashDate(Date.now());
    this.optionalDate = [today];
    this.flightForm.onSelected(today);
    this.trainForm.onSelected(today);
    this.day = today;
    this.car.prepare(this.ctx.device.info().windowHeight ?? 0);
  }

  onShow(): void {
    if (this.listType === 'yxCar') void this.car.getOrder();
    else if (this.listType === 'hotel') this.hotel.applyCityPick();
    else this.form.applyCityPick();
  }

  onUnload(): void {
    this.car.onUnload();
  }

  /** A system back closes the car tab's popups first. */
  onBackPress(e: { from: string }): boolean {
    return e.from === 'backbutton' && this.listType === 'yxCar' && this.car.closePopup();
  }

  changeListType(tab: HubTab): void {
    this.listType = tab;
    if (tab === 'yxCar') return this.car.open();
    if (tab === 'hotel') return;
    if (tab === 'flight') this.flightForm.restoreFlightCities();
    else {
      const stored = this.trainForm.readTrainCities();
      const c = this.ctx.settings.freeTrialCities;
      this.trainForm.startCity = stored?.start ?? c.start;
      this.trainForm.endCity = stored?.end ?? c.end;
    }
    // The travel day is the hub's, whichever form shows it.
    if (this.day && this.day !== this.form.defaultDateValue) this.form.onSelected(this.day);
  }

  setInnerOuter(v: 1 | 2): void {
    this.innerOuter = v;
  }

  onSelected(day: string): void {
    if (this.form.onSelected(day)) this.day = day;
  }

  oncancel(): void {
    this.form.oncancel();
  }

  /** The staff picker; its pick joins `userTrueAll`. */
  addUser(kind: 'hotelAdd' | 'car' = 'hotelAdd'): void {
    void this.ctx.nav.openForResult('main/addUser', { addUserType: kind }, this, { delay: 100 });
  }

  relaceUser(index: number): void {
    this.userTrueAll.splice(index, 1);
  }

  /** The search card's "添加出行人", the same on every tab. */
  addTraveller(): void {
    this.addUser('hotelAdd');
  }

  travellerName(t: Traveller): string {
    return this.form.travellerName(t);
  }

  travellerPaper(t: Traveller): string {
    return this.form.travellerPaper(t);
  }

  /** The car tab's close icon: its traveller goes. */
  relaceCarUser(index: number): void {
    this.passengers.splice(index, 1);
  }

  /** "查询" of the current tab. */
  search(): Promise<void> {
    return this.listType === 'hotel' ? this.hotel.hotelSelect() : this.goFlightsInland();
  }

  async goFlightsInland(): Promise<void> {
    const form = this.form;
    form.userTrueAll = this.userTrueAll;
    const refusal = form.refusal(CHECKS);
    if (refusal) return this.ctx.app.tip(refusal);
    // The checks that need no server run first: no task is asked for a search that cannot open.
    if (this.isFlight) {
      const missing = this.userTrueAll.find(
        (t) => t.passengerNo === undefined || t.passengerNo === null || t.passengerNo === '',
      );
      if (missing)
        return this.ctx.app.tip(
          '乘客' +
            String(missing.firstNameZh ?? '') +
            String(missing.lastNameZh ?? '') +
            '的旅客编号获取失败，请联系客服人员！',
        );
    } else if (this.userTrueAll.length > 1) return this.ctx.app.tip('最多添加一个出行人！');
    const task = await requestTask(this.ctx, this.userTrueAll);
    if (!task) return;
    const search = {
      startCity: form.startCity,
      startCityCode: form.startCityCode,
      endCity: form.endCity,
      endCityCode: form.endCityCode,
      day: form.dataTimeFormat,
      travellers: this.userTrueAll,
    };
    if (this.isFlight) {
      form.storeFlightCities();
      this.ctx.nav.openAt(flightTaskPage(search, this.innerOuter, task), { delay: 100 });
    } else {
      form.storeTrainCities();
      this.ctx.nav.openAt(trainTaskPage(search, task), { delay: 100 });
    }
  }
}
