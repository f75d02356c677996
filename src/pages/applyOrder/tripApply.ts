/*
 * Holds the state of a trip application form and turns it into a task, beside a paged list of
 * earlier applications. `onLoad` starts the loaders without waiting, and the cost list then
 * triggers the date rule and, in modify mode, the restore. A draft in tab storage follows the
 * form, and is laid over a restored application only after the refill. `submit` runs under one
 * lock: it checks the form, builds the task, and either sends it or passes it to the advance-days
 * page.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { text } from '@/common/decode';
import { slashDate } from '@/common/dayStrip';
import { readSession } from '@/common/storageKeys';
import { ApplicationRules } from '@/domain/approval/rules';
import { ApproverChoice } from '@/domain/approval/approverChoice';
import { CostDepartmentList } from '@/domain/approval/costList';
import { type CostDepartment } from '@/domain/approval/task';
import { loadApplicationPage, savedApplication } from '@/domain/applyOrder/applicationPage';
import { BookingAttempt } from '@/domain/booking/attempt';
import type { Traveller } from '@/domain/travellers/people';
import { STAFF_PICKER } from '@/domain/pageContracts';
import { FormDraft } from '@/domain/formDraft';
import { keptTripDraft, tripDraftOf, type TripDraft } from '@/domain/applyOrder/tripDraft';
import { TIPS_ICON, sendTripTask, withoutToken } from '@/domain/applyOrder/submit';
import {
  breaksAdvanceDays,
  hasDate,
  hasEnd,
  hasStart,
  isLive,
  isTransit,
  legsOfApplication,
  newLeg,
  ownTraveller,
  phoneShown,
  removeEntry,
  savedCostDepartment,
  staysOfApplication,
  submissionRefusal,
  travellersOfApplication,
  tripTask,
  type ApplicationCard,
  type FormLeg,
  type FormStay,
} from '@/domain/applyOrder/tripForm';
import { plannedOfApplication } from '@/domain/applyOrder/plannedFlights';
import { RESTORE_MISSING } from '@/domain/applyOrder/texts';
import { LIST_END_TEXT } from '@/domain/paged';
import { TripJourney } from './parts/tripJourney';

// The trip application: the form (new or the modification of a saved one) and
// the list of the user's own applications. The approver, cost-department and
// rule loaders, the direct-route checks and the submission are shared units;
// this page holds the form and wires them; the journey (legs, planned
// flights, stays) is `parts/tripJourney.ts`.

export const LIST_STEP = 10;

export class TripApplyPage extends TripJourney {
  currentTab: 0 | 1 = 0;
  id = '';
  gssId: unknown = '';
  travelNo: unknown = '';
  /** Modify mode: the saved application came back and refilled the form. */
  restored = false;
  reason = '';
  wbs = '';
  userTrueAll: Traveller[] = [];
  /** The cost-department popup. */
  showCost = false;
  focus = false;
  windowHeight = 400;
  /** The popup "行程详情". */
  showDetail = false;
  /** The list tab. */
  list: ApplicationCard[] = [];
  /**
   * The number of entries requested from the top of the list, not a page number; it grows by
   * `LIST_STEP`.
   */
  size = LIST_STEP;
  pageAll = 0;
  /** The department approvers came: without them nothing is sent. */
  approversLoaded = false;

  readonly choice: ApproverChoice;
  readonly rules: ApplicationRules;
  readonly costs: CostDepartmentList;
  readonly attempt: BookingAttempt;
  /**
   * Handles of the delayed steps, collected so that `onUnload` can cancel them.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** What was typed, kept for a reload of the tab while the form is open. */
  private draft: FormDraft<TripDraft> | undefined;

  constructor(ctx: PageContext) {
    super(ctx);
    this.choice = new ApproverChoice(ctx);
    this.rules = new ApplicationRules(ctx);
    this.costs = new CostDepartmentList(ctx, this.choice);
    this.attempt = new BookingAttempt(ctx);
  }

  get wbsNote(): string {
    return this.ctx.settings.wbsNote;
  }

  onLoad(query: LoadedQuery<'applyOrder/tripApply'>): void {
    this.flag = query.flag ?? '';
    this.id = query.id ?? '';
    // Anything other than '1', a missing value included, opens the form.
    this.currentTab = query.currentTab === '1' ? 1 : 0;
    this.optionalDate = slashDate(Date.now());
    if (this.flag === '0') this.startArr.push(newLeg());
    this.user = readSession(this.ctx.storage)?.userInfo ?? {};
    // The loaders run side by side and are not awaited, so the form can be used while they are
    // under way.
    void this.rules.getTravelPolicy(this.user);
    void this.loadApprovers();
    void this.loadCosts();
    void this.rules.getTiQianDay(this.user);
    this.later(() => this.ctx.app.getUserInfo(), 300);
    void this.getListInfo();
    if (this.userTrueAll.length === 0) this.userTrueAll.push(ownTraveller(this.user));
    // Flag and id make the key: a new form uses '0:', a modification of T9 uses '1:T9', so their
    // drafts stay apart.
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
    // Leaving the page gives up what was typed; the next visit starts without it.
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
        // Only a leg with both cities, a date and a transit kind has a route to check. Results of
        // earlier checks are asked for again here.
        if (isTransit(leg.actived) && hasStart(leg) && hasEnd(leg) && hasDate(leg)) this.check(i);
      });
    }
    // Following starts after the read, so the kept values are on the form before later changes are
    // stored.
    d.follow(() => tripDraftOf(this));
  }

  onPullDownRefresh(): void {
    if (this.currentTab === 1) void this.getListInfo();
    else this.ctx.page.stopPullDownRefresh();
  }

  onReachBottom(): void {
    if (this.currentTab !== 1) return;
    // At size 20 and total 20 this still loads once more with 30; the end text comes when the size
    // exceeds the total.
    if (this.size > this.pageAll) return this.ctx.ui.toast(LIST_END_TEXT);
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
    // Both steps below need the cost list, and the restore looks up its saved department there. If
    // the list fails, neither runs.
    if (!(await this.costs.getCostList())) return;
    void this.rules.getPolicyTime(this.user);
    if (this.modify) void this.setOrderInfo();
  }

  // ---- the list tab ----

  async getListInfo(): Promise<void> {
    const r = await loadApplicationPage(this.ctx, this.user.userId, this.size);
    // A 'dropped' result leaves the indicator and the list alone. Any other failure ends the
    // indicator but keeps the cards already shown.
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
    // Nothing has been assigned yet, so a failed load leaves the form as it was and `restored`
    // false, which blocks sending.
    if (!loaded) return;
    const app = loaded.app;
    // Assigns four fields at once; the parentheses are required because a statement cannot begin
    // with a destructuring brace.
    ({ gssId: this.gssId, travelNo: this.travelNo, reason: this.reason, wbs: this.wbs } = loaded);
    this.userTrueAll = travellersOfApplication(app);
    const { startArr, endArr } = legsOfApplication(app);
    this.startArr = startArr;
    this.endArr = endArr;
    this.hotelAll = staysOfApplication(app);
    this.applyFlights = plannedOfApplication(app.tmsGssLink?.applyVehicles);
    this.restored = true;
    // Must follow the assignments above, or the saved values would overwrite what the user typed
    // before the reload.
    this.resumeDraft();
    // A saved department that is not among the loaded entries is chosen as it was saved.
    const saved = savedCostDepartment(app);
    // Ids are compared as text, so a number and a string with the same digits match.
    const entry: CostDepartment = this.choice.priceDepData.find(
      (d) => text(d.deptId) === text(saved.deptId),
    ) ?? {
      deptId: saved.deptId,
      name: saved.name,
      value: saved.name,
    };
    // Chosen through the same method as a tap in the popup, so the approvers of that department
    // are requested too.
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
    // The popup takes 70% of the window, rounded up: 667 gives 466.9, so 467. A height of 0 or
    // none keeps the earlier value.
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
    // The closing does not wait for the approvers of the chosen department; they may arrive after
    // the popup is gone.
    this.later(() => (this.showCost = false), 100);
  }

  // ---- the submission ----

  get shownLegs(): { leg: FormLeg; index: number }[] {
    // The index is taken before the filter, so it still points into `startArr`: with a deleted leg
    // at 0 and a live one at 1, the shown leg carries 1.
    return this.startArr.map((leg, index) => ({ leg, index })).filter((x) => isLive(x.leg));
  }

  get shownStays(): { stay: FormStay; index: number }[] {
    return this.hotelAll.map((stay, index) => ({ stay, index })).filter((x) => isLive(x.stay));
  }

  submitClick(): void {
    // With checks listed, the popup opens first and sending waits for a further tap there.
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
    // Comes before the other checks: an unrestored form lacks the saved ids, so it could not be
    // sent as an update of that application.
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
    // Built before the advance-days check because both ways forward use it, one to send and one to
    // hand over.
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
    // With `tqDay` 2 a leg of tomorrow enters this branch and one two days ahead is sent directly.
    if (breaksAdvanceDays(this.startArr, this.rules.tqFlag, this.rules.tqDay)) {
      // Turns the two dialog callbacks into one awaited boolean, so the attempt stays open until
      // the user answers.
      const ok = await this.attempt.confirmed((answer) =>
        this.ctx.confirm({
          icon: TIPS_ICON,
          content: this.ctx.settings.advanceDaysText,
          cancelBtn: true,
          confirm: () => answer(true),
          cancel: () => answer(false),
        }),
      );
      // Declining returns nothing, which unlocks the attempt; the form and its draft remain for
      // another try.
      if (!ok) return;
      // The task travels in the page query, so the token is taken out first; the advance-days page
      // adds the session's own when it sends.
      this.ctx.nav.open('applyOrder/tqDay', { item: withoutToken(task) }, { delay: 100 });
      return;
    }
    const sent = await sendTripTask(this.ctx, task);
    // 'keep' marks a successful send, which keeps the lock on. After other results the draft
    // stays, so a refused form survives a reload.
    if (sent === 'keep') this.draft?.clear();
    return sent;
  }
}
