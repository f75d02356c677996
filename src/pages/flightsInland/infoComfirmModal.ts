/*
 * Turns the records handed over in the page query into one flight booking. Loading reads the
 * session and starts the insurance request and, for a trip marked 0, the travel-policy request,
 * without waiting for either. A tap then runs from `book` through `isReserve`, which checks the
 * input and asks for confirmation, to `reserve`, which sends the ordinary or the special-fare
 * request and ends in `landed`. The `item` record is shared and mutable: its `isBusiness` can
 * change after loading, and it decides the duplicate check, the trip fields and the success page.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { readSession } from '@/common/storageKeys';
import type { UserProfile } from '@/common/records';
import { maskPhone } from '@/common/masks';
import { className } from '@/common/fares';
import type { CabinOption, FlightInfo } from '@/domain/flights/list';
import type { FlightQuery, Traveller } from '@/domain/searchRecords';
import { ApproverChoice } from '@/domain/approval/approverChoice';
import { approvalAtBooking } from '@/domain/approval/rules';
import { TRAVEL_POLICY } from '@/domain/approval/api';
import {
  badPhone,
  bookingFlight,
  bookingPrice,
  bookingTask,
  bookingTraveler,
  oldPrice,
  qunarPassenger,
  travellerBrief,
} from '@/domain/booking/requests';
import {
  fullName,
  isOne,
  type FlightBookingRequest,
  type QunarBookingRequest,
} from '@/domain/booking/records';
import { successPage } from '@/domain/booking/success';
import { BookingForm } from '@/domain/booking/form';
import { duplicateCheck } from '@/domain/booking/attempt';
import { BOOK_FLIGHT, BOOK_SPECIAL_FARE, type BookedOrder } from '@/domain/booking/api';
import { isRecord, stringOf } from '@/common/decode';

export { PRICE_CHANGED, SOLD_OUT } from '@/domain/booking/attempt';

// The domestic flight booking form: the chosen fare, the travellers and their
// documents, insurance, the in-booking approval, the checks and the booking.

export const REPEAT_TIP = '您已提交订单，请勿重复提交';
export const NO_CANCEL_INSURANCE = '根据贵司差旅规定，不允许取消保险';
export const CONFIRM_BOOKING = '您是否确认预订？';
export const SPECIAL_FARE = '官网特价机票，若预定此机票请点击确定';

/** The tips picture of the confirm dialog. */
export const TIPS_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#ff8a00"/>' +
      '<rect x="21.5" y="11" width="5" height="17" rx="2.5" fill="#fff"/><circle cx="24" cy="35" r="3" fill="#fff"/></svg>',
  );

/** `isBusiness` 0 as the ordinary search form sends it (0 and "0" alike). */
const isZero = (v: unknown) => stringOf(v).trim() !== '' && Number(v) === 0;

/**
 * The inherited `attempt` holds the locked and sent states of the booking; this class adds the
 * trip fields, the approver choice and the two request builders.
 */
export class InfoComfirmModalPage extends BookingForm {
  /**
   * Airline codes that mark the contact as `isProtocol`: with ["CA"] here, a flight of airline
   * "CA" sends 1 and one of "MU" sends 0.
   */
  cpsAirlines: string[] = [];
  /**
   * Within this class only the policy reply sets it, so it stays false for a trip that arrives
   * already marked as business, and `gssLink` is then null.
   */
  showApplication = false;
  /** The travel-policy reply is awaited; booking waits for it. */
  policyPending = false;
  /**
   * Read once at loading for the policy request and the insurance order; the request builders read
   * the session again when they run.
   */
  userInfo: UserProfile = {};
  reason = '';
  wbs = '';
  /**
   * The cabin record given to `ruleRecords`. It may come straight from the query and so differ
   * from the inherited `cabin`, which supplies the price and the booking.
   */
  cabinsA: CabinOption | undefined = undefined;
  readonly approval: ApproverChoice;

  /**
   * The optional insurance starts unticked here, so the traveller has to opt in.
   */
  constructor(ctx: PageContext) {
    super(ctx, {
      insurance: { optionalTicked: false, compulsoryTip: NO_CANCEL_INSURANCE, certi: 'insurer' },
      documents: { typeName: (c) => ctx.app.paperName(c.cardType), form: 'domestic', separator: '(' },
    });
    this.approval = new ApproverChoice(ctx);
  }

  // ---- lifecycle ----

  onLoad(query: LoadedQuery<'flightsInland/infoComfirmModal'>): void {
    const { app } = this.ctx;
    this.userInfo = readSession(this.ctx.storage)?.userInfo ?? {};
    const records = this.loadRecords(query);
    // The lines below read `records.item` directly, so nothing may start without records.
    if (!records) return;
    const cps: unknown = query.cpsAirlines;
    // A missing or malformed list becomes empty, which makes `isProtocol` 0 instead of failing in
    // `includes`.
    this.cpsAirlines = Array.isArray(cps) ? cps.map(stringOf) : [];
    const chosen: unknown = query.cabinsA;
    // `isRecord` is the only test made before the cast; the fields inside are not checked here.
    this.cabinsA = isRecord(chosen) ? (chosen as CabinOption) : records.cabin;
    // Only empty names are filled, so a name that came with the traveller wins. It is done before
    // `take` receives the records.
    for (const t of records.item.userTrueAll) if (!t.paperName) t.paperName = app.paperName(t.paperType);
    this.take(records);
    void this.insurance.load(stringOf(records.item.isBusiness));
    // Only an explicit 0 asks for the policy. `isZero` rules out blank text first, because
    // Number('') is also 0.
    if (isZero(records.item.isBusiness)) void this.getTravelPolicy();
  }

  // ---- what the page shows ----

  get levelText(): string {
    // `??` skips only null and undefined, so an empty `myLevel` would still be shown in place of
    // the class name.
    return this.cabin?.myLevel ?? className(this.cabin?.level);
  }

  get total(): number {
    return this.fareTotal;
  }

  /** The business-trip lines show only for "公务". */
  get businessLines(): boolean {
    // Both conditions count: switching the trip back to "0" hides the lines although the policy
    // still allows them.
    return this.showApplication && stringOf(this.item?.isBusiness) === '1';
  }

  /** A booking request has gone out: another tap only warns. */
  get btnDisabled(): boolean {
    return this.attempt.sent;
  }

  get deptIndex(): number {
    return this.documents.deptIndex;
  }

  get cardListIndex(): number {
    return this.documents.cardListIndex;
  }

  phoneText(t: Traveller): string {
    return maskPhone(t.phone);
  }

  protected override ruleRecords() {
    return { flightInfo: this.flightInfo, cabinsA: this.cabinsA };
  }

  // ---- the business-trip block ----

  async getTravelPolicy(): Promise<void> {
    // Raised before the request leaves, so that `book` ignores taps from the first moment.
    this.policyPending = true;
    const r = await this.ctx.runner.run(TRAVEL_POLICY, { customerId: this.userInfo.customerNo });
    // Cleared before the reply is examined, so a failed request also makes booking possible again.
    this.policyPending = false;
    if (r.kind !== 'done' || !this.item) return;
    const method = r.data?.approvalMethod;
    // Without a method the trip keeps its 0 and no approvers are fetched.
    if (typeof method !== 'string' || method === '') return;
    this.showApplication = approvalAtBooking(r.data);
    if (!this.showApplication) return;
    // Written as the string "1", the exact value `businessLines` compares with.
    this.item.isBusiness = '1';
    await this.getApproverArr();
  }

  async getApproverArr(): Promise<void> {
    // The cost list is fetched only after the approver list has come back with a truthy result.
    if (await this.approval.getApproverArr()) await this.approval.getCostList();
  }

  /**
   * Writes into the shared `item`, so the request builders see the new value at once.
   */
  changeIsBusiness(value: '0' | '1'): void {
    if (this.item) this.item.isBusiness = value;
  }

  async pickApprover(): Promise<void> {
    const a = this.approval;
    // `indexOf` gives -1 when the name is not in the list; raising it to 0 opens the picker on the
    // first entry.
    const at = Math.max(0, a.approverArr.indexOf(a.approverName));
    const p = await this.ctx.ui.pick(a.approverArr, at, '部门审批人');
    // Compared with undefined because 0, the first entry, is a valid pick.
    if (p !== undefined) a.PickerApprover(p);
  }

  async pickCostDepartment(): Promise<void> {
    const a = this.approval;
    const at = Math.max(0, a.priceDepArr.indexOf(a.priceDep));
    const p = await this.ctx.ui.pick(a.priceDepArr, at, '费用归口部门');
    // Unlike the other two pickers this one is awaited, so the method finishes only when
    // `PickerPriceDep` has.
    if (p !== undefined) await a.PickerPriceDep(p);
  }

  async pickCostApprover(): Promise<void> {
    const a = this.approval;
    const at = Math.max(0, a.PriceDepApproverArr.indexOf(a.PriceDepApproverName));
    const p = await this.ctx.ui.pick(a.PriceDepApproverArr, at, '费用归口部门审批人');
    if (p !== undefined) a.PriceDepApprover(p);
  }

  // ---- booking ----

  /** "确认预订": a sent booking only warns; the policy reply is awaited first. */
  book(): void {
    // Tested before the silent return below; in the other order a tap on a sent booking that is
    // also locked would give no warning.
    if (this.btnDisabled) return this.repeatTip();
    if (this.policyPending || this.attempt.locked) return;
    void this.isReserve();
  }

  repeatTip(): void {
    this.ctx.app.tip(REPEAT_TIP);
  }

  async isReserve(): Promise<void> {
    const { app, ui } = this.ctx;
    const q = this.item;
    // `isReserve` can be called without `book`, so the lock is tested again.
    if (!q || this.attempt.locked) return;
    // Nine travellers pass and a tenth is refused. These checks return before `attempt.run` is
    // entered.
    if (q.userTrueAll.length > 9) return app.tip('至多选择9位出行人');
    if (this.businessLines && this.reason === '') return app.tip('请填写出差事由');
    // A task that names no approver would stall the order: refuse it here.
    if (this.businessLines && this.approval.missingApprover) return ui.toast(this.approval.missingApprover);
    // The callback's result goes back to `attempt.run`: 'keep' when the page is being left,
    // nothing when the form stays in use.
    await this.attempt.run(async () => {
      if (
        isOne(q.isBusiness) &&
        !(await duplicateCheck(this.ctx, this.flight as FlightInfo, this.travellers))
      )
        return;
      // Prepared before the dialog, and before the request builders read `flightBxInfo` and
      // `insuranceId`.
      this.insurance.order(this.flight as FlightInfo, this.userInfo, this.travellers);
      const ok = await this.attempt.confirmed((answer) =>
        this.ctx.confirm({
          icon: TIPS_ICON,
          content: CONFIRM_BOOKING,
          cancelBtn: true,
          confirmBtn: true,
          confirmText: '确认预订',
          // The two buttons become one awaited boolean through `answer`; a cancel ends the attempt
          // below without sending anything.
          confirm: () => answer(true),
          cancel: () => answer(false),
        }),
      );
      if (!ok) return;
      return this.reserve();
    });
  }

  /** Sends the booking: the special fare asks once more; a changed price is booked again at the new one. */
  private async reserve(): Promise<'keep' | void> {
    if (!this.item || !this.cabin) return;
    const { app } = this.ctx;
    // Number() makes 2 and "2" take the same branch, which returns before the phone checks below.
    if (Number(this.cabin.ibeOrHbgj) === 2) {
      if (!(await this.attempt.ask({ title: '提示', content: SPECIAL_FARE }))) return;
      return this.landed(await this.attempt.book(BOOK_SPECIAL_FARE, () => this.qunarRequest()));
    }
    // Read afresh instead of using `userInfo`, so the number checked comes from the same session
    // record that `bookingRequest` puts into the contacts.
    const booker = readSession(this.ctx.storage)?.userInfo ?? {};
    const wrong = badPhone(this.travellers);
    if (wrong) return app.tip('出行人' + fullName(wrong) + '手机号格式错误');
    // Only the length is tested for the booker: eleven characters pass, whatever they are.
    if (stringOf(booker.phone).length !== 11) return app.tip('预订人手机号格式错误');
    // The builder is a callback because it may run twice; `p` carries the new price on a repeat,
    // and `was` is the price the change is measured against.
    const end = await this.attempt.book(BOOK_FLIGHT, (p) => this.bookingRequest(p), {
      was: stringOf(oldPrice(this.cabin)),
    });
    return this.landed(end);
  }

  /**
   * Both endings that leave the page answer 'keep'. Other endings fall through with undefined, so
   * the traveller can try again.
   */
  private landed(end: Awaited<ReturnType<BookingForm['attempt']['book']>>): 'keep' | void {
    if (end.kind === 'soldOut') {
      this.ctx.nav.back(3);
      return 'keep';
    }
    if (end.kind === 'booked') {
      this.booked(end.order);
      return 'keep';
    }
  }

  /**
   * `newPrice` reaches only `bookingPrice`; the remaining fields are rebuilt from the current form
   * on each call. The casts rely on loaded records, of which `reserve` has tested `item` and
   * `cabin`.
   */
  bookingRequest(newPrice?: number): FlightBookingRequest {
    const q = this.item as FlightQuery;
    const f = this.flight as FlightInfo;
    const c = this.cabin as CabinOption;
    // A missing session gives an empty token and an empty booker instead of an exception here.
    const session = readSession(this.ctx.storage) ?? { token: '' };
    const booker = session.userInfo ?? {};
    const a = this.approval;
    const req: FlightBookingRequest = {
      prices: [bookingPrice(f, c, newPrice)],
      flights: [bookingFlight(q, f, c)],
      travelers: this.travellers.map(bookingTraveler),
      contacts: {
        name: fullName(booker),
        phone: booker.phone,
        email: booker.email,
        isProtocol: this.cpsAirlines.includes(stringOf(f.airline)) ? 1 : 0,
      },
      remark: null,
      token: session.token,
      insOrdersVos: this.flightBxInfo,
      deliveryOrdersVo: null,
      searchNo: q.searchNo,
      pnrVo: null,
      isBusiness: q.isBusiness,
      gssLink: this.businessLines
        ? bookingTask({
            session,
            item: q,
            flight: f,
            reason: this.reason,
            wbs: this.wbs,
            costId: a.taskCostId,
            costName: a.priceDep,
            approvers: a.taskApprovers,
          })
        : null,
      insuranceId: this.insuranceId,
      supplierParams: c.supplierParams,
      source: c.ibeOrHbgj,
    };
    return this.withTrip(req) as FlightBookingRequest;
  }

  /** The trip-application link and leg ride along on a business booking; absent ones are left out. */
  private withTrip<T extends object>(req: T): T {
    const q = this.item as FlightQuery;
    if (!isOne(q.isBusiness)) return req;
    // A shallow copy, so the added keys do not appear on the object passed in.
    const out = { ...req } as Record<string, unknown>;
    if (q.tmsGssLinkId !== undefined && q.tmsGssLinkId !== null) out.tmsGssLinkId = q.tmsGssLinkId;
    // Only null and undefined are left out; an id of 0 or '' would still be sent.
    if (q.id !== undefined && q.id !== null) out.vehicleId = q.id;
    // The special-fare request has no `supplierParams` key, so its link and leg simply stay at the
    // end.
    if (!('supplierParams' in out)) return out as T;
    // Keep the server's field order: the link and leg come before the supplier fields.
    const { supplierParams, source, ...rest } = out;
    // Keys keep insertion order: {a, supplierParams, source} plus both trip fields becomes a,
    // tmsGssLinkId, vehicleId, supplierParams, source.
    return { ...rest, supplierParams, source } as T;
  }

  /**
   * Starts from the same price and flight builders as `bookingRequest`, then drops the fields this
   * request does not carry.
   */
  qunarRequest(): QunarBookingRequest {
    const q = this.item as FlightQuery;
    const f = this.flight as FlightInfo;
    const c = this.cabin as CabinOption;
    const session = readSession(this.ctx.storage) ?? { token: '' };
    const booker = session.userInfo ?? {};
    const price = bookingPrice(f, c);
    // Deleted, not set to undefined, so the key itself is gone from the object.
    delete price.fullPrice;
    // The sale price is overwritten with the cabin's `fdPrice`, whatever `bookingPrice` worked
    // out.
    price.salePrice = c.fdPrice;
    const flight = bookingFlight(q, f, c);
    delete flight.discount;
    delete flight.tpm;
    return this.withTrip({
      qunarBkParam: c.qunarBkParam,
      prices: [price],
      flights: [flight],
      travelers: this.travellers.map((t) => ({ ...travellerBrief(t), userId: t.userId })),
      contacts: { name: fullName(booker), phone: booker.phone, email: booker.email },
      remark: null,
      token: session.token,
      insOrdersVos: this.flightBxInfo,
      deliveryOrdersVo: null,
      pnrVo: null,
      isBusiness: q.isBusiness,
      flightInfoId: f.flightInfoId,
      priceInfoId: c.priceInfoId,
      adultNum: this.travellers.length,
      userId: booker.userId,
      tripPassengerList: this.travellers.map((t) => qunarPassenger(t, booker)),
      insuranceId: this.insuranceId,
    });
  }

  private booked(order: BookedOrder): void {
    const { app, nav } = this.ctx;
    const q = this.item as FlightQuery;
    app.tip('预定成功！');
    // Business orders also pass `travelNo` on; the two pages otherwise differ only in the
    // `isBusiness` flag inside `data`.
    if (isOne(q.isBusiness)) {
      nav.replaceAt(
        successPage({
          id: order.tradeNo,
          orderStatus: 1,
          travelNo: order.travelNo,
          data: { type: 0, isBusiness: 1 },
        }),
        { delay: 50 },
      );
      return;
    }
    nav.replaceAt(successPage({ id: order.tradeNo, orderStatus: 1, data: { type: 0, isBusiness: 0 } }), {
      delay: 50,
    });
  }
}
