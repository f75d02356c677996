import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { text } from '@/common/decode';
import { beforeToday, slashDate } from '@/common/dayStrip';
import type { UserProfile } from '@/common/records';
import { readSession } from '@/common/storageKeys';
import { ApplicationRules, ApproverChoice, CostDepartmentList, type CostDepartment } from '@/domain/approval';
import { loadApplicationPage, savedApplication } from '@/domain/applyOrder/applicationPage';
import { BookingAttempt } from '@/domain/booking/attempt';
import type { CityChoice, Traveller } from '@/domain/travellers';
import { CITY_PICKER, STAFF_PICKER } from '@/domain/pageContracts';
import { HOTEL_CITY_PICKER, type HotelCity, type HotelCityTab } from '@/domain/hotel/routes';
import { DirectRouteChecks } from '@/domain/applyOrder/directRoute';
import { FormDraft } from '@/domain/formDraft';
import { keptTripDraft, tripDraftOf, type TripDraft } from '@/domain/applyOrder/tripDraft';
import { TIPS_ICON, sendTripTask, withoutToken } from '@/domain/applyOrder/submit';
import type { Region } from '@/domain/applyOrder/regions';
import {
  breaksAdvanceDays,
  changeVehicle,
  hasDate,
  hasEnd,
  hasStart,
  isLive,
  isTransit,
  legLocked,
  legsOfApplication,
  newLeg,
  newStay,
  ownTraveller,
  phoneShown,
  removeEntry,
  savedCostDepartment,
  staysOfApplication,
  stayLocked,
  submissionRefusal,
  travellersOfApplication,
  tripTask,
  type ApplicationCard,
  type FormLeg,
  type FormStay,
} from '@/domain/applyOrder/tripForm';
import {
  intlQueryOfLegs,
  intlQueryOfPlanned,
  NO_PLANE_LEG,
  plannedOfApplication,
  plannedRow,
  type PlannedRow,
} from '@/domain/applyOrder/plannedFlights';
import type { PlannedFlightLeg } from '@/contract/intl';
import { ownTraveller as searchTraveller, type FlightQuery } from '@/domain/searchRecords';
import {
  LIST_END,
  LOCKED_LEG,
  PAST_LEG_DATE,
  PAST_STAY_DATE,
  RESTORE_MISSING,
} from '@/domain/applyOrder/texts';
import { ViewModel } from '@/domain/viewModel';

// The trip application: the form (new or the modification of a saved one) and
// the list of the user's own applications. The approver, cost-department and
// rule loaders, the direct-route checks and the submission are shared units;
// this page holds the form and wires them.

export const LIST_STEP = 10;

export class TripApplyPage extends ViewModel {
  currentTab: 0 | 1 = 0;
  flag = '';
  id = '';
  gssId: unknown = '';
  travelNo: unknown = '';
  /** Modify mode: the saved application came back and refilled the form. */
  restored = false;
  reason = '';
  wbs = '';
  userTrueAll: Traveller[] = [];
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
  /** The cost-department popup. */
  showCost = false;
  focus = false;
  windowHeight = 400;
  /** The popup "行程详情". */
  showDetail = false;
  /** The region picker of ship, coach and other legs; its data loads on first use. */
  showRegion = false;
  regions: Region[] = markRaw([]);
  /** The list tab. */
  list: ApplicationCard[] = [];
  size = LIST_STEP;
  pageAll = 0;
  /** The department approvers came: without them nothing is sent. */
  approversLoaded = false;

  readonly choice: ApproverChoice;
  readonly rules: ApplicationRules;
  readonly costs: CostDepartmentList;
  readonly checks: DirectRouteChecks;
  readonly attempt: BookingAttempt;
  private user: UserProfile = {};
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** What was typed, kept for a reload of the tab while the form is open. */
  private draft: FormDraft<TripDraft> | undefined;

  constructor(private ctx: PageContext) {
    super();
    this.choice = new ApproverChoice(ctx);
    this.rules = new ApplicationRules(ctx);
    this.costs = new CostDepartmentList(ctx, this.choice);
    this.checks = new DirectRouteChecks(
      ctx,
      () => this.startArr,
      () => this.endArr,
    );
    this.attempt = new BookingAttempt(ctx);
  }

  get modify(): boolean {
    return this.flag === '1';
  }

  get wbsNote(): string {
    return this.ctx.settings.wbsNote;
  }

  onLoad(query: LoadedQuery<'applyOrder/tripApply'>): void {
    this.flag = query.flag ?? '';
    this.id = query.id ?? '';
    this.currentTab = query.currentTab === '1' ? 1 : 0;
    this.optionalDate = slashDate(Date.now());
    if (this.flag === '0') this.startArr.push(newLeg());
    this.user = readSession(this.ctx.storage)?.userInfo ?? {};
    void this.rules.getTravelPolicy(this.user);
    void this.loadApprovers();
    void this.loadCosts();
    void this.rules.getTiQianDay(this.user);
    this.later(() => this.ctx.app.getUserInfo(), 300);
    void this.getListInfo();
    if (this.userTrueAll.length === 0) this.userTrueAll.push(ownTraveller(this.user));
    this.draft = new FormDraft(this.ctx.tabStorage, this.ctx.page.route, this.flag + ':' + this.id);
    // A saved application is refilled first; what was typed over it comes after.
    if (!this.modify) this.resumeDraft();
  }

  onShow(): void {
    this.takeCity();
    this.takeHotelCity();
    if (this.currentTab === 1) void this.getListInfo();
  }

  onUnload(): void {
    this.timers.forEach(clearTimeout);
    this.costs.stop();
    this.draft?.clear();
  }

  /** The draft kept before a reload over the form, then every change kept; checks run again. */
  private resumeDraft(): void {
    const d = this.draft;
    if (!d) return;
    const kept = d.read();
    if (kept) {
      Object.assign(this, keptTripDraft(kept));
      this.startArr.forEach((leg, i) => {
        if (isTransit(leg.actived) && hasStart(leg) && hasEnd(leg) && hasDate(leg)) this.check(i);
      });
    }
    d.follow(() => tripDraftOf(this));
  }

  onPullDownRefresh(): void {
    if (this.currentTab === 1) void this.getListInfo();
    else this.ctx.page.stopPullDownRefresh();
  }

  onReachBottom(): void {
    if (this.currentTab !== 1) return;
    if (this.size > this.pageAll) return this.ctx.ui.toast(LIST_END);
    this.size += LIST_STEP;
    void this.getListInfo();
  }

  private later(fn: () => void, ms: number): void {
    this.timers.push(setTimeout(fn, ms));
  }

  private async loadApprovers(): Promise<void> {
    this.approversLoaded = await this.choice.getApproverArr();
  }

  private async loadCosts(): Promise<void> {
    if (!(await this.costs.getCostList())) return;
    void this.rules.getPolicyTime(this.user);
    if (this.modify) void this.setOrderInfo();
  }

  // ---- the list tab ----

  async getListInfo(): Promise<void> {
    const r = await loadApplicationPage(this.ctx, this.user.userId, this.size);
    if (r !== 'dropped') this.ctx.page.stopPullDownRefresh();
    if (r === 'dropped' || !r) return;
    this.pageAll = r.total;
    this.list = r.cards;
  }

  openCard(card: ApplicationCard): void {
    this.ctx.nav.open('approvalDetail/approvalDetail', { id: text(card.id) }, { delay: 100 });
  }

  switchTab(tab: 0 | 1): void {
    this.currentTab = tab;
  }

  // ---- the restore of a saved application ----

  async setOrderInfo(): Promise<void> {
    const loaded = await savedApplication(this.ctx, this.id);
    if (!loaded) return;
    const app = loaded.app;
    ({ gssId: this.gssId, travelNo: this.travelNo, reason: this.reason, wbs: this.wbs } = loaded);
    this.userTrueAll = travellersOfApplication(app);
    const { startArr, endArr } = legsOfApplication(app);
    this.startArr = startArr;
    this.endArr = endArr;
    this.hotelAll = staysOfApplication(app);
    this.applyFlights = plannedOfApplication(app.tmsGssLink?.applyVehicles);
    this.restored = true;
    this.resumeDraft();
    // A saved department that is not among the loaded entries is chosen as it was saved.
    const saved = savedCostDepartment(app);
    const entry: CostDepartment = this.choice.priceDepData.find(
      (d) => text(d.deptId) === text(saved.deptId),
    ) ?? {
      deptId: saved.deptId,
      name: saved.name,
      value: saved.name,
    };
    await this.choice.chooseCostDepartment(entry);
  }

  // ---- travellers ----

  addTraveller(): void {
    void this.ctx.nav.openForResult(STAFF_PICKER, {}, this, { delay: 100 });
  }

  relaceUser(i: number): void {
    removeEntry(this.userTrueAll, i);
  }

  phoneOf(t: Traveller): string {
    return phoneShown(t, this.user.id);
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
  private takeCity(): void {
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

  private check(i: number): void {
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

  private takeHotelCity(): void {
    const c = this.backCity;
    if (!c) return;
    this.backCity = '';
    const stay = this.hotelAll[this.selectIndex];
    if (!stay) return;
    stay.cityValue = text(c.provinceName) + '-' + text(c.cityName);
    stay.cityCode = c.cityID;
  }

  // ---- approvers ----

  pickApprover(): Promise<void> {
    return this.choice.pickApprover(this.ctx.ui);
  }

  pickCostApprover(): Promise<void> {
    return this.choice.pickCostApprover(this.ctx.ui);
  }

  // ---- the cost-department popup ----

  openCost(): void {
    const h = this.ctx.device.info().windowHeight;
    if (h) this.windowHeight = Math.ceil(h * 0.7);
    this.costs.clearSearch();
    this.focus = false;
    this.showCost = true;
  }

  closeCost(): void {
    this.showCost = false;
    this.costs.clearSearch();
  }

  searchCancel(): void {
    this.focus = false;
    this.costs.clearSearch();
  }

  priceDepChangeSelect(entry: CostDepartment): void {
    void this.choice.chooseCostDepartment(entry);
    this.later(() => (this.showCost = false), 100);
  }

  // ---- the submission ----

  get shownLegs(): { leg: FormLeg; index: number }[] {
    return this.startArr.map((leg, index) => ({ leg, index })).filter((x) => isLive(x.leg));
  }

  get shownStays(): { stay: FormStay; index: number }[] {
    return this.hotelAll.map((stay, index) => ({ stay, index })).filter((x) => isLive(x.stay));
  }

  submitClick(): void {
    if (this.checks.listed > 0) this.showDetail = true;
    else void this.submit();
  }

  closedPopup(): void {
    this.showDetail = false;
  }

  /** One attempt per tap ("提交", "继续预订"); any way it fails unlocks. */
  submit(): Promise<void> {
    return this.attempt.run(() => this.trySubmit());
  }

  private async trySubmit(): Promise<'keep' | void> {
    const { ui } = this.ctx;
    if (this.modify && !this.restored) return ui.toast(RESTORE_MISSING);
    const refusal = submissionRefusal({
      reason: this.reason,
      wbs: this.wbs,
      travellers: this.userTrueAll,
      legs: this.startArr,
      stays: this.hotelAll,
      middleApproval: this.rules.middleApproval,
      rule: { policyType: this.rules.policyType, policyTime: this.rules.policyTime },
      checking: this.checks.checking,
      planned: this.applyFlights.length,
    });
    if (refusal) return ui.toast(refusal);
    // Without the department approvers the task would name nobody: load them again instead.
    if (!this.approversLoaded) return this.loadApprovers();
    const task = tripTask({
      token: this.ctx.session.token() ?? '',
      compId: readSession(this.ctx.storage)?.compId,
      user: this.user,
      reason: this.reason,
      wbs: this.wbs,
      travellers: this.userTrueAll,
      legs: this.startArr,
      stays: this.hotelAll,
      costId: this.choice.taskCostId,
      costName: this.choice.priceDep,
      approvers: this.choice.taskApprovers,
      modify: this.modify ? { taskId: this.id, gssId: this.gssId, travelNo: this.travelNo } : undefined,
      planned: this.applyFlights,
    });
    if (breaksAdvanceDays(this.startArr, this.rules.tqFlag, this.rules.tqDay)) {
      const ok = await this.attempt.confirmed((answer) =>
        this.ctx.confirm({
          icon: TIPS_ICON,
          content: this.ctx.settings.advanceDaysText,
          cancelBtn: true,
          confirm: () => answer(true),
          cancel: () => answer(false),
        }),
      );
      if (!ok) return;
      this.ctx.nav.open('applyOrder/tqDay', { item: withoutToken(task) }, { delay: 100 });
      return;
    }
    const sent = await sendTripTask(this.ctx, task);
    if (sent === 'keep') this.draft?.clear();
    return sent;
  }
}
