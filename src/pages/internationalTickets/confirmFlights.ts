import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, recordsOf, text } from '@/common/decode';
import { cents, sumCents, yuanText } from '@/common/money';
import { maskDocument } from '@/common/masks';
import type { Certificate } from '@/common/records';
import { NETWORK_TOAST } from '@/domain/runner';
import type { FlightQuery, Traveller } from '@/domain/searchRecords';
import { cardLabel } from '@/domain/booking/records';
import { leaveWithNotice } from '@/domain/flights/leave';
import { fareCheck, intlBook, routingOf, solutionsOf } from '@/domain/intl/api';
import {
  bookingRequest,
  documentVerdict,
  takeNewFares,
  type BookingBase,
  type BookingForm,
} from '@/domain/intl/booking';
import { FareChoice } from '@/domain/intl/fareChoice';
import { changeLeg, pagesBack, plannedFlightLeg } from '@/domain/intl/planned';
import { guid } from '@/common/guid';
import {
  confirmCabinName,
  firstItinerary,
  type IntlItinerary,
  type IntlRouting,
  type IntlSolution,
} from '@/domain/intl/records';
import type { IntlBookingRequest, NewFare } from '@/contract/intl';
import { ViewModel } from '@/domain/viewModel';

// The booking confirmation of an international journey in one of four forms:
// the flights and fares, the travellers' documents and their checks, the
// fare check and the booking.

export const BAD_QUERY_TOAST = '查询条件有误，请返回重新查询';
export const AGAIN_TOAST = '您已提交订单，请勿重复预订！';
export const ADD_TRIP_ASK = '是否添加此行程？';
export const CHANGE_TRIP_ASK = '是否修改为此行程？';
export const NO_APPLICATION_TOAST = '未找到出差申请，请从出差申请重新查询';

/** Per-person amounts of the form, in hundredths. */
interface Amounts {
  tax: number;
  fare: number;
  total: number;
}

export class ConfirmFlightsPage extends ViewModel {
  searchItem: FlightQuery | undefined = undefined;
  form: BookingForm | undefined = undefined;
  sessionId: string[] = [];
  isTrip = '0';
  sum = '';
  baseTax = '';
  basePrice = '';
  /** Each traveller's chosen document, by position. */
  chosen: (Certificate | undefined)[] = [];
  /** The booking has gone out: "确认预订" only says so. */
  btnDisabled = false;
  /** A press is being checked or asked about. */
  private pressing = false;
  readonly rules: FareChoice;

  constructor(private ctx: PageContext) {
    super();
    this.rules = new FareChoice(ctx, 'unset');
  }

  onLoad(q: LoadedQuery<'internationalTickets/confirmFlights'>): void {
    this.isTrip = text(q.isTrip);
    const item = q.searchItem;
    const form = this.formOf(q);
    if (!isRecord(item) || !Array.isArray(item.userTrueAll) || !form || !Array.isArray(q.sessionId)) {
      leaveWithNotice(this.ctx, BAD_QUERY_TOAST);
      return;
    }
    this.searchItem = item as FlightQuery;
    this.form = form;
    this.sessionId = q.sessionId.map((s) => text(s));
    this.sum = text(q.sum);
    this.baseTax = text(q.baseTax);
    this.basePrice = text(q.basePrice);
    this.prepareTravellers();
  }

  private formOf(q: LoadedQuery<'internationalTickets/confirmFlights'>): BookingForm | undefined {
    const fare = (v: unknown): IntlSolution | undefined => (isRecord(v) ? solutionsOf([v])[0] : undefined);
    if (Array.isArray(q.flightsLight) && q.flightsLight.length) {
      const legs = q.flightsLight.map((l) => routingOf(l));
      return legs.every((l) => l && l.solutionList.length)
        ? { kind: 'multi', legs: legs as IntlRouting[] }
        : undefined;
    }
    const solution = fare(q.solution);
    if (q.flightInfo2 !== undefined) {
      const offer = routingOf(q.flightInfo2);
      return offer && offer.itineraries.length > 1 && solution
        ? { kind: 'packaged', offer, solution }
        : undefined;
    }
    const offer = routingOf(q.flightInfo);
    if (!offer || !solution) return undefined;
    if (q.aircraft === undefined) return { kind: 'oneWay', offer, solution };
    const inbound = routingOf(q.aircraft);
    const solutions = fare(q.solutions);
    return inbound && solutions
      ? { kind: 'twoOffers', outbound: offer, solution, inbound, solutions }
      : undefined;
  }

  get travellers(): Traveller[] {
    return this.searchItem?.userTrueAll ?? [];
  }

  /** Labels for the pickers; each traveller's document is the one its record names, else its first. */
  private prepareTravellers(): void {
    const app = this.ctx.app;
    this.chosen = this.travellers.map((t) => {
      const cards = Array.isArray(t.cardList) ? t.cardList : (t.cardList = []);
      for (const c of cards) c.cardNameNo = cardLabel(app.paperName(c.cardType), c.cardNo);
      if (!t.paperName) t.paperName = app.paperName(t.paperType) ?? '';
      return cards.find((c) => c.cardType === t.paperType && c.cardNo === t.paperNo) ?? cards[0];
    });
  }

  /** A traveller's document line: its name and the masked number. */
  paperText(t: Traveller): string {
    return `${text(t.paperName)}(${maskDocument(t.paperNo)})`;
  }

  async pickDocument(i: number): Promise<void> {
    const t = this.travellers[i];
    const cards = t?.cardList ?? [];
    if (!cards.length) return;
    const at = Math.max(0, cards.indexOf(this.chosen[i] as Certificate));
    const k = await this.ctx.ui.pick(
      cards.map((c) => text(c.cardNameNo)),
      at,
      '选择证件',
    );
    if (k !== undefined) this.bindPickerChange(i, k);
  }

  /** Certificate `k` of traveller `i` becomes its document; the other travellers keep theirs. */
  bindPickerChange(i: number, k: number): void {
    const t = this.travellers[i];
    const c = t?.cardList?.[k];
    if (!t || !c) return;
    this.chosen[i] = c;
    t.paperName = this.ctx.app.paperName(c.cardType) ?? text(c.cardName);
    t.paperNo = c.cardNo;
    t.paperType = c.cardType;
    t.paperRemark = c.remark;
  }

  // ---- what the page shows ----

  get kind() {
    return this.form?.kind;
  }

  /** The itinerary that names the cabin. */
  get headItinerary(): IntlItinerary | undefined {
    const f = this.form;
    if (!f) return undefined;
    if (f.kind === 'multi') return firstItinerary(f.legs[0]);
    return firstItinerary(f.kind === 'twoOffers' ? f.outbound : f.offer);
  }

  get cabinName(): string {
    return confirmCabinName(this.headItinerary?.cabinClass);
  }

  get amounts(): Amounts {
    const f = this.form;
    const of = (s: IntlSolution[]): Amounts => ({
      tax: sumCents(s.map((x) => x.adtPriceInfo.baseTax)),
      fare: sumCents(s.map((x) => x.adtPriceInfo.basePrice)),
      total: sumCents(s.map((x) => x.adtPriceInfo.totalPrice)),
    });
    if (!f) return { tax: 0, fare: 0, total: 0 };
    if (f.kind === 'multi')
      return { tax: cents(this.baseTax), fare: cents(this.basePrice), total: cents(this.sum) };
    if (f.kind === 'twoOffers') return of([f.solution, f.solutions]);
    return of([f.solution]);
  }

  get count(): number {
    return this.travellers.length;
  }

  /** The price of all travellers. */
  get totalText(): string {
    return yuanText(this.amounts.total * this.count);
  }

  yuan(c: number): string {
    return yuanText(c);
  }

  /** "退改签规则": the chosen fare's rules (two offers: the outbound's); nothing for multi-city. */
  getRule(): void {
    const f = this.form;
    if (!f || f.kind === 'multi') return;
    this.rules.showRulesModel(f.solution);
  }

  // ---- booking ----

  private base(): BookingBase {
    return {
      profile: this.ctx.session.profile() ?? {},
      token: this.ctx.session.token() ?? '',
      query: this.searchItem as FlightQuery,
      passengers: this.travellers.map((traveller, i) => ({ traveller, card: this.chosen[i] })),
      sessions: this.sessionId,
    };
  }

  /** "确认预订". */
  async submit(): Promise<void> {
    if (this.btnDisabled) {
      this.ctx.ui.toast(AGAIN_TOAST);
      return;
    }
    if (this.pressing || !this.form || !this.searchItem) return;
    this.pressing = true;
    try {
      const v = documentVerdict(this.searchItem, this.base().passengers);
      if (v.kind === 'refuse') {
        this.ctx.ui.toast(v.toast);
        return;
      }
      if (v.kind === 'ask') {
        const go = await this.ctx.ui.modal({ title: '提示', content: v.content, showCancel: true });
        if (!go || this.ctx.runner.ended) return;
      }
      await this.submitOrder();
    } finally {
      this.pressing = false;
    }
  }

  async submitOrder(): Promise<void> {
    const form = this.form as BookingForm;
    const req = bookingRequest(form, this.base());
    // Adding to or changing a trip application is not a booking: nothing goes out here.
    if (this.isTrip === '1' || this.isTrip === '4') return this.handBack(form, req);
    this.btnDisabled = true;
    const c = await this.ctx.runner.run(fareCheck, req, { busy: '', own: ['100'], tell: 'refusal' });
    if (c.kind === 'failed') {
      this.btnDisabled = false;
      return;
    }
    if (c.kind === 'refused' && c.code === '100') {
      const ok = await this.ctx.ui.modal({ title: '提示', content: c.message, showCancel: true });
      if (!ok || this.ctx.runner.ended) return;
      takeNewFares(req, form.kind, recordsOf<NewFare>(c.reply.data));
    } else if (c.kind !== 'done') return;
    await this.submitOrders(req);
  }

  async submitOrders(req: IntlBookingRequest): Promise<void> {
    // The booking's outcome is unknown after a transport failure: the page stays locked
    // and says so, so the user looks at the orders instead of booking twice.
    const b = await this.ctx.runner.run(intlBook, req, { busy: '', transportText: NETWORK_TOAST });
    if (b.kind === 'done')
      this.ctx.nav.open('flightsInternationalBook/orderDetail', { no: b.data }, { delay: 100 });
  }

  /**
   * The planned flight into the trip application below the result list: "1"
   * appends it, "4" replaces the entry being changed. Only a page that holds
   * the list (and, for "4", that entry) takes it; otherwise nothing changes.
   */
  private async handBack(form: BookingForm, req: IntlBookingRequest): Promise<void> {
    const add = this.isTrip === '1';
    const ok = await this.ctx.ui.modal({
      title: '提示',
      content: add ? ADD_TRIP_ASK : CHANGE_TRIP_ASK,
      showCancel: true,
    });
    if (!ok || this.ctx.runner.ended) return;
    const n = pagesBack(form);
    const pages = this.ctx.page.pages();
    const target = pages.length > n ? pages[pages.length - 1 - n].vm : undefined;
    const list = target?.applyFlights;
    const at = Number(target?.editIndex);
    const entry = Array.isArray(list) && !add && Number.isInteger(at) ? list[at] : undefined;
    if (!Array.isArray(list) || (!add && !isRecord(entry))) {
      this.ctx.ui.toast(NO_APPLICATION_TOAST);
      return;
    }
    const leg = plannedFlightLeg(form, req, {
      query: this.searchItem as FlightQuery,
      compId: this.ctx.session.current()?.compId,
      sum: this.sum === '' ? undefined : this.sum,
      outVehicleId: guid(this.ctx.device.randomBytes(16)),
    });
    if (add) list.push(leg);
    else changeLeg(entry as Record<string, unknown>, leg);
    this.ctx.nav.back(n);
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
