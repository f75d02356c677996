import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { codeIs, type CallResult } from '@/common/server';
import { readRecord, type Query } from '@/common/pageAddress';
import { readSession } from '@/common/storageKeys';
import type { UserProfile } from '@/common/records';
import { maskDocument, maskPhone } from '@/common/masks';
import { className, fareLine } from '@/common/fares';
import { rulesPage, type CabinOption, type FlightInfo } from '@/domain/flights';
import type { FlightQuery, Traveller } from '@/domain/searchRecords';
import { ApproverChoice, approvalAtBooking, searchTravelPolicy } from '@/domain/approval';
import {
  BAD_BOOKING_TOAST,
  withSingleExpiry,
  BOOKING_CALL,
  INSURANCE_CALL,
  QUNAR_BOOKING_CALL,
  amount,
  badPhone,
  bookingFlight,
  bookingPrice,
  bookingRecords,
  bookingTask,
  bookingTraveler,
  duplicateCheck,
  cardLabel,
  fullName,
  insuranceOf,
  insuranceOrder,
  isOne,
  oldPrice,
  priceAll,
  qunarPassenger,
  refusalText,
  successPage,
  travellerBrief,
  type FlightBookingRequest,
  type FlightInsuranceOrder,
  type InsuranceMode,
  type InsuranceOffer,
  type QunarBookingRequest,
} from '@/domain/booking';

// The domestic flight booking form: the chosen fare, the travellers and their
// documents, insurance, the in-booking approval, the checks and the booking.

export const REPEAT_TIP = '您已提交订单，请勿重复提交';
export const NO_CANCEL_INSURANCE = '根据贵司差旅规定，不允许取消保险';
export const CONFIRM_BOOKING = '您是否确认预订？';
export const SPECIAL_FARE = '官网特价机票，若预定此机票请点击确定';
export const SOLD_OUT = '对应价格舱位售完，请重新查询机票预订';
export const PRICE_CHANGED = '您好，因航司价格发生变化是否继续预定？';

/** The tips picture of the confirm dialog. */
export const TIPS_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#ff8a00"/>' +
      '<rect x="21.5" y="11" width="5" height="17" rx="2.5" fill="#fff"/><circle cx="24" cy="35" r="3" fill="#fff"/></svg>',
  );

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
/** `isBusiness` 0 as the ordinary search form sends it (0 and "0" alike). */
const isZero = (v: unknown) => text(v).trim() !== '' && Number(v) === 0;

interface Jobs {
  /** A booking attempt is on its way (checks, dialogs or the request). */
  attempt: boolean;
  ended: boolean;
}

export class InfoComfirmModalPage {
  btnDisabled = false;
  type: InsuranceMode = 2;
  isFlightsBX = false;
  bxInfo: InsuranceOffer | undefined = undefined;
  flightBxInfo: FlightInsuranceOrder[] | null = null;
  insuranceId: unknown = null;
  cpsAirlines: string[] = [];
  showApplication = false;
  /** The travel-policy reply is awaited; booking waits for it. */
  policyPending = false;
  userInfo: UserProfile = {};
  reason = '';
  wbs = '';
  deptIndex = 0;
  cardListIndex = 0;
  item: FlightQuery | undefined = undefined;
  flightInfo: { flights: FlightInfo; cabinsA: CabinOption[] } | undefined = undefined;
  cabinsA: CabinOption | undefined = undefined;
  cabinIndex = 0;
  readonly approval: ApproverChoice;
  private readonly jobs: Jobs;

  private readonly ctx: PageContext;

  constructor(ctx: PageContext) {
    this.ctx = withSingleExpiry(ctx);
    this.approval = new ApproverChoice(this.ctx);
    this.jobs = markRaw({ attempt: false, ended: false });
  }

  // ---- lifecycle ----

  onLoad(query: Query): void {
    const { app, ui, storage } = this.ctx;
    this.userInfo = readSession(storage)?.userInfo ?? {};
    const records = bookingRecords(readRecord(query.item), readRecord(query.flightInfo), query.cabinIndex);
    if (!records) {
      ui.toast(BAD_BOOKING_TOAST);
      app.back();
      return;
    }
    const cps = readRecord<unknown>(query.cpsAirlines);
    this.cpsAirlines = Array.isArray(cps) ? cps.map(text) : [];
    const chosen = readRecord<unknown>(query.cabinsA);
    this.cabinsA = isRecord(chosen) ? (chosen as CabinOption) : records.cabin;
    for (const t of records.item.userTrueAll) {
      for (const c of t.cardList ?? []) c.cardNameNo = cardLabel(app.paperName(c.cardType), c.cardNo);
      if (!t.paperName) t.paperName = app.paperName(t.paperType);
    }
    records.flightInfo.flights.priceAll = priceAll(
      records.flightInfo.flights,
      records.cabin,
      records.item.userTrueAll.length,
    );
    this.item = records.item;
    this.flightInfo = records.flightInfo;
    this.cabinIndex = records.cabinIndex;
    void this.getShowIns();
    if (isZero(this.item.isBusiness)) void this.getTravelPolicy();
  }

  onUnload(): void {
    this.jobs.ended = true;
  }

  // ---- what the page shows ----

  get flight(): FlightInfo | undefined {
    return this.flightInfo?.flights;
  }

  get cabin(): CabinOption | undefined {
    return this.flightInfo?.cabinsA[this.cabinIndex];
  }

  get travellers(): Traveller[] {
    return this.item?.userTrueAll ?? [];
  }

  get levelText(): string {
    return this.cabin?.myLevel ?? className(this.cabin?.level);
  }

  /** "全价/Y" for a full fare, else "E/8.5折". */
  get discountLine(): string {
    return this.cabin ? fareLine(this.cabin) : '';
  }

  get total(): number {
    const base = amount(this.flight?.priceAll);
    return this.isFlightsBX ? base + amount(this.bxInfo?.facePrice) * this.travellers.length : base;
  }

  /** The business-trip lines show only for "公务". */
  get businessLines(): boolean {
    return this.showApplication && text(this.item?.isBusiness) === '1';
  }

  phoneText(t: Traveller): string {
    return maskPhone(t.phone);
  }

  paperText(t: Traveller): string {
    return `${text(t.paperName)}(${maskDocument(t.paperNo)})`;
  }

  // ---- insurance ----

  async getShowIns(): Promise<void> {
    const { ui, server, app } = this.ctx;
    ui.showLoading('加载中');
    const r = await server.post(INSURANCE_CALL, {
      token: readSession(this.ctx.storage)?.token ?? '',
      isBusiness: text(this.item?.isBusiness),
    });
    ui.hideLoading();
    if (!r.ok || this.jobs.ended) return;
    if (codeIs(r.reply, '600')) {
      app.anewLogin('600', r.reply.message);
      return;
    }
    const mode = insuranceOf(r.reply);
    if (!mode) return;
    this.type = mode.type;
    this.isFlightsBX = mode.type === 0;
    this.bxInfo = mode.offer;
  }

  checkboxChange(): void {
    if (this.type === 0) return this.alertInfo();
    this.isFlightsBX = !this.isFlightsBX;
  }

  alertInfo(): void {
    this.ctx.app.tip(NO_CANCEL_INSURANCE);
  }

  // ---- the business-trip block ----

  async getTravelPolicy(): Promise<void> {
    const { server, app, ui } = this.ctx;
    this.policyPending = true;
    const r = await searchTravelPolicy(server, this.userInfo.customerNo);
    this.policyPending = false;
    if (this.jobs.ended || !this.item) return;
    if (!r.ok) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    if (!codeIs(r.reply, '200')) {
      app.anewLogin(r.reply.code, r.reply.message);
      return;
    }
    const data = r.reply.data;
    const method = isRecord(data) ? data.approvalMethod : undefined;
    if (typeof method !== 'string' || method === '') return;
    this.showApplication = approvalAtBooking(data);
    if (!this.showApplication) return;
    this.item.isBusiness = '1' as unknown as number;
    await this.getApproverArr();
  }

  async getApproverArr(): Promise<void> {
    if (await this.approval.getApproverArr()) await this.approval.getCostList();
  }

  changeIsBusiness(value: '0' | '1'): void {
    if (this.item) this.item.isBusiness = value as unknown as number;
  }

  async pickApprover(): Promise<void> {
    const a = this.approval;
    const at = Math.max(0, a.approverArr.indexOf(a.approverName));
    const p = await this.ctx.ui.pick(a.approverArr, at, '部门审批人');
    if (p !== undefined) a.PickerApprover(p);
  }

  async pickCostDepartment(): Promise<void> {
    const a = this.approval;
    const at = Math.max(0, a.priceDepArr.indexOf(a.priceDep));
    const p = await this.ctx.ui.pick(a.priceDepArr, at, '费用归口部门');
    if (p !== undefined) await a.PickerPriceDep(p);
  }

  async pickCostApprover(): Promise<void> {
    const a = this.approval;
    const at = Math.max(0, a.PriceDepApproverArr.indexOf(a.PriceDepApproverName));
    const p = await this.ctx.ui.pick(a.PriceDepApproverArr, at, '费用归口部门审批人');
    if (p !== undefined) a.PriceDepApprover(p);
  }

  // ---- documents ----

  async pickDocument(i: number): Promise<void> {
    const t = this.travellers[i];
    if (!t) return;
    const labels = (t.cardList ?? []).map((c) => text(c.cardNameNo));
    if (labels.length === 0) return;
    const p = await this.ctx.ui.pick(labels, Math.min(this.deptIndex, labels.length - 1), '选择证件');
    if (p !== undefined) this.bindPickerChange(i, p);
  }

  bindPickerChange(i: number, p: number): void {
    const t = this.travellers[i];
    const c = t?.cardList?.[p];
    if (!t || !c) return;
    this.deptIndex = p;
    this.cardListIndex = i;
    t.paperName = text(c.cardNameNo).split('(')[0];
    t.paperNo = c.cardNo;
    t.paperType = c.cardType;
    t.paperRemark = c.remark;
    t.issuingCountry = c.issuingCountry;
    t.expireDate = c.cardType === 'PP' ? c.expiredDate : '';
  }

  // ---- the rules page ----

  getRule(): void {
    const f = this.flight;
    const c = this.cabin;
    const q = this.item;
    if (!f || !c || !q) return;
    this.ctx.app.go(rulesPage(q, f, c, { flightInfo: this.flightInfo, cabinsA: this.cabinsA }));
  }

  back(): void {
    this.ctx.app.back();
  }

  // ---- booking ----

  /** "确认预订": a sent booking only warns; the policy reply is awaited first. */
  book(): void {
    if (this.btnDisabled) return this.repeatTip();
    if (this.policyPending || this.jobs.attempt) return;
    void this.isReserve();
  }

  repeatTip(): void {
    this.ctx.app.tip(REPEAT_TIP);
  }

  private release(): void {
    this.jobs.attempt = false;
  }

  async isReserve(): Promise<void> {
    const { app, ui } = this.ctx;
    const q = this.item;
    if (!q || this.jobs.attempt || this.btnDisabled) return;
    if (q.userTrueAll.length > 9) return app.tip('至多选择9位出行人');
    if (this.businessLines && this.reason === '') return app.tip('请填写出差事由');
    // A task that names no approver would stall the order: refuse it here.
    if (this.businessLines && this.approval.missingApprover) return ui.toast(this.approval.missingApprover);
    this.jobs.attempt = true;
    if (isOne(q.isBusiness) && !(await duplicateCheck(this.ctx, this.flight as FlightInfo, this.travellers)))
      return this.release();
    if (this.jobs.ended) return;
    this.isBxFn();
  }

  /** The insurance order, then the confirm dialog. */
  isBxFn(): void {
    const offer = this.bxInfo;
    if (this.type !== 1 && this.isFlightsBX && offer && this.flight) {
      this.flightBxInfo = [insuranceOrder(this.flight, offer, this.userInfo, this.travellers, 'insurer')];
      this.insuranceId = offer.id;
    } else {
      this.flightBxInfo = null;
      this.insuranceId = null;
    }
    this.jobs.attempt = true;
    this.ctx.confirm({
      icon: TIPS_ICON,
      content: CONFIRM_BOOKING,
      cancelBtn: true,
      confirmBtn: true,
      confirmText: '确认预订',
      confirm: () => void this.reserve(),
      cancel: () => this.release(),
    });
  }

  /** Sends the booking; a changed price sends it again with the new price. */
  async reserve(newPrice?: number): Promise<void> {
    if (this.jobs.ended || !this.item || !this.cabin) return this.release();
    this.jobs.attempt = true;
    if (Number(this.cabin.ibeOrHbgj) === 2) return this.reserveSpecial();
    const session = readSession(this.ctx.storage);
    const booker = session?.userInfo ?? {};
    const { app } = this.ctx;
    const wrong = badPhone(this.travellers);
    if (wrong) {
      this.release();
      return app.tip('出行人' + fullName(wrong) + '手机号格式错误');
    }
    if (text(booker.phone).length !== 11) {
      this.release();
      return app.tip('预订人手机号格式错误');
    }
    await this.send(BOOKING_CALL, this.bookingRequest(newPrice), true);
  }

  bookingRequest(newPrice?: number): FlightBookingRequest {
    const q = this.item as FlightQuery;
    const f = this.flight as FlightInfo;
    const c = this.cabin as CabinOption;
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
        isProtocol: this.cpsAirlines.includes(text(f.airline)) ? 1 : 0,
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
    const out = { ...req } as Record<string, unknown>;
    if (q.tmsGssLinkId !== undefined && q.tmsGssLinkId !== null) out.tmsGssLinkId = q.tmsGssLinkId;
    if (q.id !== undefined && q.id !== null) out.vehicleId = q.id;
    if (!('supplierParams' in out)) return out as T;
    // Keep the server's field order: the link and leg come before the supplier fields.
    const { supplierParams, source, ...rest } = out;
    return { ...rest, supplierParams, source } as T;
  }

  qunarRequest(): QunarBookingRequest {
    const q = this.item as FlightQuery;
    const f = this.flight as FlightInfo;
    const c = this.cabin as CabinOption;
    const session = readSession(this.ctx.storage) ?? { token: '' };
    const booker = session.userInfo ?? {};
    const price = bookingPrice(f, c);
    delete price.fullPrice;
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

  private async reserveSpecial(): Promise<void> {
    const ok = await this.ctx.ui.modal({ title: '提示', content: SPECIAL_FARE, showCancel: true });
    if (!ok || this.jobs.ended) return this.release();
    await this.send(QUNAR_BOOKING_CALL, this.qunarRequest(), false);
  }

  private async send(path: string, body: object, standard: boolean): Promise<void> {
    const { ui } = this.ctx;
    ui.showLoading('预订中');
    this.btnDisabled = true;
    const r = await this.ctx.server.postJson(path, body);
    ui.hideLoading();
    if (this.jobs.ended) return;
    await this.answer(r, standard);
  }

  private unlock(): void {
    this.btnDisabled = false;
    this.release();
  }

  private async answer(r: CallResult, standard: boolean): Promise<void> {
    const { ui, app } = this.ctx;
    if (!r.ok) {
      ui.toast(NETWORK_TOAST);
      return this.unlock();
    }
    const reply = r.reply;
    if (codeIs(reply, '200')) return this.booked(reply.data);
    if (standard && codeIs(reply, '333')) {
      const ok = await ui.modal({ title: '温馨提示', content: SOLD_OUT, showCancel: true });
      if (this.jobs.ended) return;
      if (ok) this.ctx.page.back(3);
      else this.unlock();
      return;
    }
    const price = Number(reply.data);
    if (
      standard &&
      codeIs(reply, '999') &&
      reply.data !== null &&
      reply.data !== '' &&
      Number.isFinite(price)
    ) {
      const was = text(oldPrice(this.cabin as CabinOption));
      const ok = await ui.modal({
        title: '提示',
        content: `${PRICE_CHANGED}\n¥${was}/人 → ¥${price}/人`,
        showCancel: true,
      });
      if (this.jobs.ended) return;
      if (ok) await this.reserve(price);
      else this.unlock();
      return;
    }
    this.unlock();
    app.anewLogin(reply.code, refusalText(reply.message));
  }

  private booked(data: unknown): void {
    const { app } = this.ctx;
    const q = this.item as FlightQuery;
    app.tip('预定成功！');
    if (isOne(q.isBusiness)) {
      const d = isRecord(data) ? data : {};
      app.replace(
        successPage({
          id: d.tradeNo,
          orderStatus: 1,
          travelNo: d.travelNo,
          data: { type: 0, isBusiness: 1 },
        }),
      );
      return;
    }
    app.replace(successPage({ id: data, orderStatus: 1, data: { type: 0, isBusiness: 0 } }));
  }
}
