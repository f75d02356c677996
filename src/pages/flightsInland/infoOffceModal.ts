import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { codeIs, LatestOnly } from '@/common/server';
import { pageUrl, readRecord, type Query } from '@/common/pageAddress';
import { readSession } from '@/common/storageKeys';
import { className, fareLine } from '@/common/fares';
import { maskDocument } from '@/common/masks';
import { rulesPage, type CabinOption, type FlightInfo } from '@/domain/flights';
import type { FlightQuery, Traveller } from '@/domain/searchRecords';
import {
  BAD_BOOKING_TOAST,
  withSingleExpiry,
  INSURANCE_CALL,
  OFFICIAL_BOOKING_CALL,
  POSTAGE_CALL,
  amount,
  bookingRecords,
  cardLabel,
  duplicateCheck,
  insuranceOf,
  insuranceOrder,
  isOne,
  mailFormPage,
  officialBooking,
  priceAll,
  readAddressInfo,
  refusalText,
  successPage,
  type DeliveryWay,
  type FlightInsuranceOrder,
  type InsuranceMode,
  type InsuranceOffer,
  type MailingAddress,
  type SettlementWay,
} from '@/domain/booking';

// The official-fare booking form: the fare, insurance, how the itinerary
// receipt comes (picked up or mailed, with postage) and how the fare is
// settled (each traveller's official card, or a budget unit).

export const NO_CANCEL_INSURANCE = '根据您公司差旅规定，不允许取消保险';
export const USE_LAST_ADDRESS = '是否使用上次添加的地址';
export const ADD_ADDRESS = '请添加地址';
export const POSTAGE_FAILED = '网络开小差了...';

/** What the pickers and the address form write into this form before going back. */
export interface OfficialFormHandBack {
  item: { userTrueAll: Traveller[] } | undefined;
  unitName: string;
  userInfo: MailingAddress | '';
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class InfoOffceModalPage implements OfficialFormHandBack {
  item: FlightQuery | undefined = undefined;
  flightInfo: { flights: FlightInfo; cabinsA: CabinOption[] } | undefined = undefined;
  cabinIndex = 0;
  type: InsuranceMode = 2;
  isFlightsBX = false;
  bxInfo: InsuranceOffer | undefined = undefined;
  flightBxInfo: FlightInsuranceOrder[] | null = null;
  insuranceId: unknown = null;
  yusuan: SettlementWay = '0';
  unitName = '';
  mailType: DeliveryWay = 1;
  userInfo: MailingAddress | '' = '';
  cost = 0;
  private readonly jobs: { attempt: boolean; ended: boolean; postage: LatestOnly; asking: boolean };

  private readonly ctx: PageContext;

  constructor(ctx: PageContext) {
    this.ctx = withSingleExpiry(ctx);
    this.jobs = markRaw({ attempt: false, ended: false, postage: new LatestOnly(), asking: false });
  }

  onLoad(query: Query): void {
    const records = bookingRecords(readRecord(query.item), readRecord(query.flightInfo), query.cabinIndex);
    if (!records) {
      this.ctx.ui.toast(BAD_BOOKING_TOAST);
      this.ctx.app.back();
      return;
    }
    for (const t of records.item.userTrueAll)
      for (const c of t.cardList ?? []) c.cardNameNo = cardLabel(c.cardName, c.cardNo);
    records.flightInfo.flights.priceAll = priceAll(
      records.flightInfo.flights,
      records.cabin,
      records.item.userTrueAll.length,
    );
    this.cabinIndex = records.cabinIndex;
    this.item = records.item;
    this.flightInfo = records.flightInfo;
    void this.getShowIns();
  }

  onUnload(): void {
    this.jobs.ended = true;
    this.dropPostage();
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
    return className(this.cabin?.level);
  }

  get discountLine(): string {
    return this.cabin ? fareLine(this.cabin) : '';
  }

  get total(): number {
    const n = this.travellers.length;
    const insurance = this.isFlightsBX ? amount(this.bxInfo?.facePrice) * n : 0;
    return amount(this.flight?.priceAll) + amount(this.cost) + insurance;
  }

  get addressLine(): string {
    const a = this.userInfo;
    return a ? `${a.userName}  ${a.userPhone}  ${a.userAdress}` : '';
  }

  paperText(t: Traveller): string {
    return `${text(t.paperName)}：${maskDocument(t.paperNo)}`;
  }

  // ---- insurance ----

  async getShowIns(): Promise<void> {
    const { ui, server, app, storage } = this.ctx;
    ui.showLoading('加载中');
    const r = await server.post(INSURANCE_CALL, { token: readSession(storage)?.token ?? '', isBusiness: 1 });
    ui.hideLoading();
    if (!r.ok || this.jobs.ended) return;
    if (codeIs(r.reply, '600')) return app.anewLogin('600', r.reply.message);
    const mode = insuranceOf(r.reply);
    if (!mode) return;
    this.type = mode.type;
    this.isFlightsBX = mode.type !== 1;
    this.bxInfo = mode.offer;
  }

  checkboxChange(): void {
    if (this.type === 0) return this.alertInfo();
    this.isFlightsBX = !this.isFlightsBX;
  }

  alertInfo(): void {
    this.ctx.app.tip(NO_CANCEL_INSURANCE);
  }

  // ---- documents ----

  async pickDocument(i: number): Promise<void> {
    const t = this.travellers[i];
    const labels = (t?.cardList ?? []).map((c) => text(c.cardNameNo));
    if (!t || labels.length === 0) return;
    const p = await this.ctx.ui.pick(labels, 0, '选择证件');
    if (p !== undefined) this.bindPickerChange(i, p);
  }

  bindPickerChange(i: number, k: number): void {
    const t = this.travellers[i];
    const c = t?.cardList?.[k];
    if (!t || !c) return;
    t.paperName = c.cardName;
    t.paperNo = c.cardNo;
    t.paperType = c.cardType;
    t.paperRemark = c.remark;
  }

  // ---- delivery ----

  async changeMail(way: DeliveryWay): Promise<void> {
    if (way === this.mailType) return;
    this.mailType = way;
    if (way === 1) {
      this.dropPostage();
      this.cost = 0;
      return;
    }
    void this.queryExpressNum();
    if (this.userInfo) return;
    const { ui, app, storage } = this.ctx;
    const last = readAddressInfo(storage);
    if (last) {
      const ok = await ui.modal({ title: '提示', content: USE_LAST_ADDRESS, showCancel: true });
      if (ok && !this.jobs.ended && !this.userInfo) this.userInfo = last;
      return;
    }
    const ok = await ui.modal({ title: '提示', content: ADD_ADDRESS, showCancel: true });
    if (ok && !this.jobs.ended) app.go(mailFormPage(0));
  }

  async queryExpressNum(): Promise<void> {
    const { ui, server, app, storage } = this.ctx;
    const ticket = this.jobs.postage.begin();
    this.jobs.asking = true;
    ui.showLoading('加载中...');
    const r = await server.postJson(POSTAGE_CALL, undefined, {
      query: { token: readSession(storage)?.token ?? '' },
      signal: ticket.signal,
    });
    if (!ticket.current()) return;
    this.jobs.asking = false;
    ui.hideLoading();
    if (this.jobs.ended) return;
    if (!r.ok) return ui.toast(POSTAGE_FAILED);
    if (!codeIs(r.reply, '200')) return app.anewLogin(r.reply.code, r.reply.message);
    // A reply that comes after the switch back to pick-up changes nothing.
    if (this.mailType === 0) this.cost = amount(r.reply.data);
  }

  /** A dropped postage request takes its busy indicator along: its reply never comes to close it. */
  private dropPostage(): void {
    this.jobs.postage.cancel();
    if (!this.jobs.asking) return;
    this.jobs.asking = false;
    this.ctx.ui.hideLoading();
  }

  editAddress(): void {
    this.ctx.app.go(mailFormPage(this.userInfo ? this.userInfo : 0));
  }

  // ---- settlement ----

  changeSettlement(way: SettlementWay): void {
    this.yusuan = way;
  }

  pickBank(i: number): void {
    this.ctx.app.go(pageUrl('flightsInland/bankOffce', { index: i }));
  }

  pickUnit(): void {
    this.ctx.app.go(pageUrl('flightsInland/settlement', { index: '' }));
  }

  // ---- the rules page ----

  getRule(): void {
    const f = this.flight;
    const c = this.cabin;
    if (!f || !c || !this.item) return;
    this.ctx.app.go(rulesPage(this.item, f, c));
  }

  back(): void {
    this.ctx.app.back();
  }

  // ---- booking ----

  /** The form's own checks; the first that fails gives its message. */
  refusal(): string {
    if (this.mailType === 0 && !this.userInfo) return '请添加邮寄地址信息';
    if (this.yusuan === '1' && this.unitName === '') return '请选择预算单位';
    if (this.yusuan === '0' && this.travellers.some((t) => text(t.bankObj) === '')) return '请选择公务卡';
    return '';
  }

  book(): void {
    if (this.jobs.attempt) return;
    void this.submit();
  }

  async submit(): Promise<void> {
    const { ui, app, server, storage } = this.ctx;
    const q = this.item;
    const f = this.flight;
    const c = this.cabin;
    if (!q || !f || !c || this.jobs.attempt) return;
    this.jobs.attempt = true;
    try {
      if (isOne(q.isBusiness) && !(await duplicateCheck(this.ctx, f, this.travellers))) return;
      const offer = this.bxInfo;
      if (this.type !== 1 && this.isFlightsBX && offer) {
        this.flightBxInfo = [
          insuranceOrder(f, offer, readSession(storage)?.userInfo ?? {}, this.travellers, 'held'),
        ];
        this.insuranceId = offer.id;
      } else {
        this.flightBxInfo = null;
        this.insuranceId = null;
      }
      const refusal = this.refusal();
      if (refusal) return app.tip(refusal);
      const ok = await ui.modal({ title: '提示', content: '您是否确认预定？', showCancel: true });
      if (!ok || this.jobs.ended) return;
      const body = officialBooking({
        session: readSession(storage) ?? { token: '' },
        item: q,
        flight: f,
        cabin: c,
        insurance: this.flightBxInfo,
        insuranceId: this.insuranceId,
        way: this.yusuan,
        unitName: this.unitName,
        mail: this.mailType,
        address: this.userInfo || undefined,
      });
      ui.showLoading('预订中');
      const r = await server.postJson(OFFICIAL_BOOKING_CALL, body);
      ui.hideLoading();
      if (this.jobs.ended) return;
      if (!r.ok) return ui.toast(NETWORK_TOAST);
      if (!codeIs(r.reply, '200')) return app.anewLogin(r.reply.code, refusalText(r.reply.message));
      app.tip('预定成功！');
      // The form is replaced: it stays locked.
      this.jobs.ended = true;
      app.replace(
        successPage({
          yusuan: this.yusuan,
          id: r.reply.data,
          orderStatus: 1,
          data: { type: 3, isBusiness: 0 },
        }),
      );
    } finally {
      if (!this.jobs.ended) this.jobs.attempt = false;
    }
  }
}
