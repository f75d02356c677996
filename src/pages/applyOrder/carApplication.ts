/*
 * One page model serves two tabs: a form for an overtime car ride and a list of applications that
 * grows on scrolling. Opening the page starts several loads at once; just the approver chain is
 * ordered, since a saved application can select its cost department only after the department list
 * has arrived. The address popup and the city popup meet in the current city name and code, and a
 * picked place goes into the start or end address, whichever the popup was opened for. Submitting
 * gathers the form state into one task and, on success, swaps the page for its own list tab.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { text } from '@/common/decode';
import { beforeToday, slashDate } from '@/common/dayStrip';
import type { UserProfile } from '@/common/records';
import { readSession } from '@/common/storageKeys';
import { coordinateParts, coordinateText, type CarSavedEntry } from '@/common/car';
import type { Place } from '@/platform/webMap';
import { ApplicationRules } from '@/domain/approval/rules';
import { ApproverChoice } from '@/domain/approval/approverChoice';
import { type CostDepartment } from '@/domain/approval/task';
import { SEND_TASK } from '@/domain/approval/api';
import { loadApplicationPage, savedApplication } from '@/domain/applyOrder/applicationPage';
import { BookingAttempt } from '@/domain/booking/attempt';
import type { Traveller } from '@/domain/travellers/people';
import { STAFF_PICKER } from '@/domain/pageContracts';
import { CarPlaces, crossCityNotice, type CarPlace, type CarPlaceChooser } from '@/domain/car/places';
import { CarCities } from '@/domain/car/cities';
import {
  isLive,
  ownTraveller,
  phoneShown,
  removeEntry,
  savedCostDepartment,
  type ApplicationCard,
} from '@/domain/applyOrder/tripForm';
import {
  OUT_OF_WINDOW,
  OVERTIME_MARK,
  OVERTIME_SUBMITTED,
  PAST_CAR_DATE,
  START_FIRST,
  firstCarCity,
  inOvertimeWindow,
  newCarLeg,
  overtimeOfApplication,
  overtimeTask,
  rulesShown,
  sameCityOnly,
  type CarLeg,
  type CarLegAddress,
} from '@/domain/applyOrder/overtimeTaxi';
import { ViewModel } from '@/domain/viewModel';
import { TRAVEL_STANDARD, type OvertimeRules } from '@/domain/applyOrder/api';
import { LIST_END_TEXT } from '@/domain/paged';

// The overtime-taxi application: its form (new or the modification of a
// saved one) with one car leg, and the list of the user's own applications.

export const LIST_STEP = 10;
/**
 * Leaves the success toast on screen for a moment before the page is replaced.
 */
export const REPLACE_AFTER_MS = 1500;

export class CarApplicationPage extends ViewModel implements CarPlaceChooser {
  currentTab: 0 | 1 = 0;
  flag = '';
  id = '';
  /** `{}` until the rules come; null when the reply names none. */
  carRules: OvertimeRules | null = {};
  /**
   * Holds at least one leg at all times: it starts with a blank one and is replaced only by a
   * non-empty list. The `leg` getter depends on that.
   */
  carArr: CarLeg[] = [newCarLeg()];
  userTrueAll: Traveller[] = [];
  reason = '';
  wbs = '';
  gssId: unknown = '';
  travelNo: unknown = '';
  list: ApplicationCard[] = [];
  /**
   * The number of rows to ask for from the start, not a page number: it goes 10, 20, 30, and each
   * reply replaces the whole list.
   */
  size = LIST_STEP;
  pageAll = 0;
  showPicker = false;
  optionalDate = '';
  nowCityName: string;
  nowCityCode: string;
  windowHeight = 0;

  readonly choice: ApproverChoice;
  readonly rules: ApplicationRules;
  readonly attempt: BookingAttempt;
  readonly places: CarPlaces;
  readonly cities: CarCities;
  private user: UserProfile = {};
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private ctx: PageContext) {
    super();
    this.choice = new ApproverChoice(ctx);
    this.rules = new ApplicationRules(ctx);
    this.attempt = new BookingAttempt(ctx);
    const city = firstCarCity(ctx.settings.overtimeCarCity);
    this.nowCityName = city.name;
    this.nowCityCode = city.id;
    // Both callbacks read the city when they are called, so a city chosen later applies without
    // building the places anew.
    this.places = new CarPlaces(
      ctx,
      { search: () => this.nowCityName, tips: () => this.nowCityName },
      { keepUnfinished: true },
    );
    this.cities = new CarCities(ctx);
  }

  get modify(): boolean {
    return this.flag === '1';
  }

  get leg(): CarLeg {
    return this.carArr[0]!;
  }

  get rulesShown(): boolean {
    return rulesShown(this.carRules);
  }

  get shownTravellers(): { t: Traveller; index: number }[] {
    // The index is taken before filtering, so it still points into `userTrueAll`. If entry 0 is
    // not live and entry 1 is, the single row shown carries index 1, which is what `relaceUser`
    // needs.
    return this.userTrueAll.map((t, index) => ({ t, index })).filter((x) => isLive(x.t));
  }

  onLoad(query: LoadedQuery<'applyOrder/carApplication'>): void {
    this.flag = text(query.flag);
    this.id = text(query.id);
    this.currentTab = text(query.currentTab) === '1' ? 1 : 0;
    this.optionalDate = slashDate(Date.now());
    // Must come before the own traveller and the loaders below, which read `user`. Without a
    // session the user is an empty object.
    this.user = readSession(this.ctx.storage)?.userInfo ?? {};
    this.userTrueAll = [ownTraveller(this.user)];
    void this.loadChain();
    this.later(() => this.ctx.app.getUserInfo(), 300);
    // Requested on the form tab too, because `switchTab` changes the tab without loading anything.
    void this.getListInfo();
    void this.getTravelRules();
    void this.cities.build();
  }

  onShow(): void {
    if (this.currentTab === 1) void this.getListInfo();
  }

  onUnload(): void {
    // Clearing a timer that has already fired does nothing, so `later` never has to take entries
    // out of the array.
    this.timers.forEach(clearTimeout);
  }

  onReachBottom(): void {
    if (this.currentTab !== 1) return;
    // With a total of 25 the size grows from 10 to 20 to 30; the next scroll finds 30 above 25 and
    // shows the end text instead of loading.
    if (this.size > this.pageAll) return this.ctx.ui.toast(LIST_END_TEXT);
    this.size += LIST_STEP;
    void this.getListInfo();
  }

  /** A system back closes an open popup first. */
  onBackPress(): boolean {
    // The assignment yields false and the negation turns it into true, so one expression closes
    // the popup and reports the back as handled. The city popup is tested first because
    // `changeCity` opens it from within the address popup.
    if (this.cities.show) return !(this.cities.show = false);
    if (this.places.show) return (this.places.close(), true);
    if (this.showPicker) return !(this.showPicker = false);
    return false;
  }

  private later(fn: () => void, ms: number): void {
    this.timers.push(setTimeout(fn, ms));
  }

  switchTab(tab: 0 | 1): void {
    this.currentTab = tab;
  }

  // ---- loaders ----

  async getTravelRules(): Promise<void> {
    const r = await this.ctx.runner.run(TRAVEL_STANDARD, undefined, { busy: '', tell: 'refusal' });
    // After a refusal or a failure the rules stay as they were, initially `{}`, which sets no time
    // window for the submission.
    if (r.kind === 'done') this.carRules = r.data;
  }

  /** Approvers, then the cost departments, then the date rule and, in modify mode, the saved application. */
  private async loadChain(): Promise<void> {
    // A failed step ends the chain, so a saved application is not loaded without the lists it has
    // to be matched against.
    if (!(await this.choice.getApproverArr())) return;
    if (!(await this.choice.getCostList())) return;
    // Not awaited: the date rule must not hold up the saved application.
    void this.rules.getPolicyTime(this.user);
    if (this.modify) await this.setOrderInfo();
  }

  async setOrderInfo(): Promise<void> {
    const loaded = await savedApplication(this.ctx, this.id);
    if (!loaded) return;
    const app = loaded.app;
    // The outer parentheses are required; a statement starting with a brace would be parsed as a
    // block.
    ({ gssId: this.gssId, travelNo: this.travelNo, reason: this.reason, wbs: this.wbs } = loaded);
    const leg = overtimeOfApplication(app);
    this.userTrueAll = leg.travellers;
    // A saved application without legs keeps the blank leg, so `leg` stays defined.
    if (leg.legs.length) this.carArr = leg.legs;
    const dept = savedCostDepartment(app);
    // Ids are compared as text, so 12 and "12" match. Without a match the current department stays
    // selected.
    const i = this.choice.priceDepData.findIndex((d: CostDepartment) => text(d.deptId) === text(dept.deptId));
    if (i >= 0) await this.choice.PickerPriceDep(i);
  }

  async getListInfo(): Promise<void> {
    const r = await loadApplicationPage(this.ctx, this.user.userId, this.size, OVERTIME_MARK);
    // A dropped or empty result keeps the list and total already shown.
    if (r === 'dropped' || !r) return;
    this.pageAll = r.total;
    this.list = r.cards;
  }

  openCard(card: ApplicationCard): void {
    this.ctx.nav.open('approvalDetail/approvalDetail', { id: text(card.id) }, { delay: 100 });
  }

  // ---- travellers and approvers ----

  addTraveller(): void {
    void this.ctx.nav.openForResult(STAFF_PICKER, {}, this, { delay: 100 });
  }

  relaceUser(i: number): void {
    removeEntry(this.userTrueAll, i);
  }

  phoneFilter(t: Traveller): string {
    return phoneShown(t, this.user.id);
  }

  pickApprover(): Promise<void> {
    return this.choice.pickApprover(this.ctx.ui);
  }

  async pickCostDepartment(): Promise<void> {
    const names = this.choice.priceDepArr;
    // A current name that is not in the list gives -1, raised to 0 so that the picker opens on the
    // first entry. The result is compared with undefined because 0 is a valid choice.
    const i = await this.ctx.ui.pick(names, Math.max(0, names.indexOf(this.choice.priceDep)), '费用归口部门');
    if (i !== undefined) await this.choice.PickerPriceDep(i);
  }

  pickCostApprover(): Promise<void> {
    return this.choice.pickCostApprover(this.ctx.ui);
  }

  get deptName(): string {
    return text(this.user.deptName);
  }

  // ---- the date ----

  selectTime(): void {
    this.showPicker = true;
  }

  onSelected(value: string): void {
    // Returns before the picker is closed, so the user can choose another date at once.
    if (beforeToday(value)) return this.ctx.ui.toast(PAST_CAR_DATE);
    this.leg.date = value.replace(/\//g, '-');
    this.showPicker = false;
  }

  // ---- the addresses ----

  private get target(): CarLegAddress {
    return this.places.locationType === 'start' ? this.leg.startAddress : this.leg.endAddress;
  }

  chooseLocation(type: 'start' | 'end'): void {
    // The end address depends on the start: its city name is handed to the popup on the next line,
    // so an empty start is refused first.
    if (type === 'end' && this.leg.startAddress.address === '') return this.ctx.ui.toast(START_FIRST);
    this.places.open(type, type === 'end' ? this.leg.startAddress.cityName : undefined, { keepSearch: true });
  }

  changeCity(): void {
    // When the rules allow one city only, the end address cannot move to another, so a notice
    // replaces the city list.
    if (this.places.locationType === 'end' && sameCityOnly(this.carRules)) return crossCityNotice(this.ctx);
    this.cities.open();
  }

  chooseCity(name: string, code: string): void {
    this.nowCityName = name;
    this.nowCityCode = code;
    // The keyword and the results belong to the previous city and are cleared with it.
    this.places.keyword = '';
    this.places.resList = [];
    this.cities.show = false;
  }

  chooseHistory(e: CarSavedEntry): void {
    const { latitude, longitude } = coordinateParts(e.coordinate);
    // Writes into the existing address object, with coordinates as strings. The city comes from
    // the saved entry itself, not from the page's current city.
    Object.assign(this.target, {
      latitude: String(latitude),
      longitude: String(longitude),
      address: text(e.address),
      cityName: text(e.city),
      cityId: text(e.cityId),
    });
    // A start address also moves the page's current city, which later searches and
    // `confirmLocation` use; an end address leaves it alone.
    if (this.places.locationType === 'start') {
      this.nowCityName = text(e.city);
      this.nowCityCode = text(e.cityId);
    }
    this.places.close();
  }

  /** The popup shows no home or company on this page. */
  chooseHomeCompany(): void {}

  confirmLocation(item: Place, parent?: CarPlace): void {
    const c = this.places.chosen(item, parent);
    // Without a usable place the address stays unchanged and the popup stays open.
    if (!c) return;
    Object.assign(this.target, {
      latitude: String(c.point.lat),
      longitude: String(c.point.lng),
      address: c.address,
      cityName: this.nowCityName,
      cityId: this.nowCityCode,
    });
    // Stores the same four fields that `chooseHistory` reads back, with the point packed into one
    // coordinate text.
    this.places.save('lastAddress', {
      city: this.nowCityName,
      cityId: this.nowCityCode,
      address: c.address,
      coordinate: coordinateText(c.point),
    });
    this.places.close();
  }

  // ---- the submission ----

  /** One request per tap; after a success the form stays locked until it is replaced. */
  submit(): Promise<void> {
    return this.attempt.run(() => this.trySubmit());
  }

  /**
   * Null rules skip the window check altogether. A refusal or a failed request returns undefined,
   * which lets the next tap try again.
   */
  private async trySubmit(): Promise<'keep' | void> {
    // Rules not come yet ({}) set no window either.
    if (this.carRules && !inOvertimeWindow(this.carRules, new Date()))
      return this.ctx.ui.toast(OUT_OF_WINDOW);
    const task = overtimeTask({
      token: this.ctx.session.token() ?? '',
      compId: readSession(this.ctx.storage)?.compId,
      user: this.user,
      reason: this.reason,
      wbs: this.wbs,
      travellers: this.userTrueAll,
      legs: this.carArr,
      costId: this.choice.taskCostId,
      costName: this.choice.priceDep,
      modify: this.modify ? { taskId: this.id, gssId: this.gssId, travelNo: this.travelNo } : undefined,
    });
    const r = await this.ctx.runner.run(SEND_TASK, task, { busy: '' });
    if (r.kind !== 'done') return;
    this.ctx.ui.toast(OVERTIME_SUBMITTED);
    // Scheduled through `later`, so leaving the page within the 1.5 seconds cancels the
    // replacement.
    this.later(
      () => this.ctx.nav.replace('applyOrder/carApplication', { flag: '0', currentTab: '1' }, { delay: 50 }),
      REPLACE_AFTER_MS,
    );
    return 'keep';
  }
}
