/*
 * Loads one flight order and derives from it what the flight view shows. getAirport fetches the
 * code-to-name map and then calls getOrderInfo, which gathers the order and its look-ups on a
 * private copy and publishes that copy as this.order. For suppliers other than qunar,
 * checkTicketNos then adds ticket flags to the order already on show. The id and travelNo fields
 * must be set before a load starts, since the requests read them. Replies are matched to their
 * load through the shared counter seq.
 */
import type { PageContext } from '@/domain/context';
import {
  ORDER_INFO,
  AIRPORT_MAP,
  CHECK_TICKETS,
  airportLookup,
  cabinLookup,
} from '@/domain/orders/api/flight';
import { text } from '@/common/decode';
import { maskDocument, maskPhone } from '@/common/masks';
import { cents, yuanText } from '@/common/money';
import {
  awaitingPayment,
  changeListed,
  changePayable,
  changeTitle,
  clockOf,
  detailStatusText,
  flightAmounts,
  flightSupplier,
  mainOf,
  refundLines,
  refundTitle,
  stampOf,
  useLabel,
} from '@/common/orders';
import type { PayMethod } from '@/common/payment';
import type { FlightOrder, FlightSaleChange, FlightSaleRefund } from '@/contract/orders';
import { ViewModel } from '@/domain/viewModel';

// The order detail's flight order: its load with the cabin and airport
// look-ups and the ticket-use check, in sequence so that an older load never
// overwrites a newer one, and what the flight view shows of it.

export abstract class FlightOrderState extends ViewModel {
  id = '';
  travelNo = '';
  order: FlightOrder | undefined = undefined;
  airport: Record<string, string> = {};
  ticketNosFlag: Record<string, unknown> = {};
  changeAndRefund = false;
  delayOrder: unknown = '';
  delayInfo: string[] = [];
  payType: PayMethod = 1;
  /**
   * Number of the newest load; a reply holding a smaller number belongs to a superseded load and
   * is discarded.
   */
  protected seq = 0;

  constructor(protected readonly ctx: PageContext) {
    super();
  }

  /**
   * A dropped request ends the chain, but a failed one does not: the order is still loaded, and
   * codes missing from the map show as empty names.
   */
  async getAirport(): Promise<void> {
    const o = await this.ctx.runner.run(AIRPORT_MAP, undefined, { busy: '加载中', tell: 'none' });
    if (o.kind === 'dropped') return;
    if (o.kind === 'done') this.airport = o.data;
    await this.getOrderInfo(this.id);
  }

  /** Loads and prepares the order; the shown order changes only when every look-up is in. */
  async getOrderInfo(tradeNo: string): Promise<void> {
    // The first load holds 1; a second call raises seq to 2, so the first finds itself stale after
    // its next await and returns without touching the shown order.
    const mine = ++this.seq;
    const stale = () => mine !== this.seq;
    try {
      const o = await this.ctx.runner.run(
        ORDER_INFO,
        { travelNo: this.travelNo, tradeNo },
        { busy: '加载中', refusalText: (m) => '获取订单详情失败：' + m },
      );
      if (o.kind !== 'done' || stale()) return;
      // A reply that succeeds without an order only shows the toast; the order shown before stays
      // in place.
      if (!o.data) return this.ctx.ui.toast('获取订单详情失败：');
      // The edits below go to a copy, so the object the request returned is left as received.
      const next = structuredClone(o.data);
      const main = mainOf(next);
      const qunar = flightSupplier(main) === 'qunar';
      // The look-ups cover only the first voyage of the first detail. When there is none, the
      // empty object lets the look-ups run, and what is written to it does not reach the order.
      const voyage = next.ticketOrderDetails[0].voyages[0] ?? {};
      let cabinName: string | undefined;
      // A qunar order skips the cabin look-up, so its voyage keeps the level it came with.
      if (!qunar) {
        const c = await this.ctx.runner.run(cabinLookup(voyage.airline, voyage.cabin), undefined, {
          busy: '加载中',
          refusalText: (m) => '获取舱位等级信息失败：' + m,
        });
        if (c.kind !== 'done' || stale()) return;
        cabinName = c.data.cabinName;
      }
      const from = await this.ctx.runner.run(airportLookup(voyage.depart), undefined, {
        busy: '加载中',
        refusalText: (m) => '获取出发城市失败：' + m,
      });
      if (from.kind !== 'done' || stale()) return;
      const to = await this.ctx.runner.run(airportLookup(voyage.arrive), undefined, {
        busy: '加载中',
        refusalText: (m) => '获取到达城市失败：' + m,
      });
      if (to.kind !== 'done' || stale()) return;
      // No await follows until the order is published, so the delay fields, payType and order
      // change together and a newer load cannot slip in between.
      if (cabinName !== undefined) voyage.level = cabinName;
      voyage.departName = this.airport[text(voyage.depart)] ?? '';
      voyage.arriveName = this.airport[text(voyage.arrive)] ?? '';
      voyage.departCityName = from.data.cityCName;
      voyage.departCityCode = from.data.cityCode;
      voyage.arriveCityName = to.data.cityCName;
      voyage.arriveCityCode = to.data.cityCode;
      // The button starts hidden for these suppliers; checkTicketNos may turn it on once the
      // ticket flags are known.
      if (!qunar) next.changeOrRefundButtonFlag = false;
      this.delayOrder = main.delayInfo ?? null;
      // The delay text is a list joined by underscores: 'a_b' becomes two entries, and null or
      // undefined becomes an empty list.
      this.delayInfo =
        main.delayInfo === null || main.delayInfo === undefined ? [] : text(main.delayInfo).split('_');
      const first = next.ticketOrderDetails[0];
      const tickets: string[] = [];
      // One passenger whose first voyage is neither changed nor refunded is enough: with one
      // refunded and one untouched passenger, open ends up true.
      let open = false;
      for (const p of first.passengers) {
        const v = p.voyages?.[0];
        if (text(v?.factTicketNo) !== '') tickets.push(text(v?.factTicketNo));
        if (v && v.changed !== true && v.refunded !== true) open = true;
      }
      for (const d of next.ticketOrderDetails) {
        // The first change of each detail starts unfolded and the others folded; refunds all start
        // folded. The two setters below alter these flags later.
        (d.saleChanges ?? []).forEach((c, i) => (c.changeFlag = i === 0));
        (d.saleRefunds ?? []).forEach((r) => (r.refundFlag = false));
      }
      if (qunar) markDisabled(next);
      if (main.verifyWay === 1) this.payType = 3;
      this.order = next;
      if (!qunar) {
        this.changeAndRefund = open;
        // Not awaited, so the order is shown and the pull-down ends without waiting for the ticket
        // check. Passing mine lets the check notice a newer load.
        if (tickets.length) void this.checkTicketNos(tickets.join(','), mine);
      }
    } finally {
      // Runs on the early returns too. A superseded load leaves the pull-down alone, because the
      // newer one is still using it.
      if (!stale()) this.ctx.page.stopPullDownRefresh();
    }
  }

  /**
   * Called without a load number, it takes the one current at the call, so a load started while it
   * waits makes its result void.
   */
  async checkTicketNos(ticketNos: string, mine = this.seq): Promise<void> {
    const o = await this.ctx.runner.run(CHECK_TICKETS, { ticketNos });
    if (o.kind !== 'done' || mine !== this.seq || !this.order) return;
    this.ticketNosFlag = o.data;
    for (const p of this.order.ticketOrderDetails[0].passengers) {
      const v = p.voyages?.[0];
      if (!v) continue;
      const flag = o.data[text(v.factTicketNo)];
      v.ticketFlag = flag;
      // One ticket flagged 0, or absent from the reply, shows the button for the whole order:
      // flags of 1 and 0 for two tickets turn it on, and a later 1 does not turn it off.
      if (flag === 0 || flag === '0' || flag === null || flag === undefined)
        this.order.changeOrRefundButtonFlag = true;
    }
  }

  /**
   * An index or detail that does not exist is ignored, so a call made before the order is loaded
   * does nothing.
   */
  setChangeFlag(open: boolean, i: number, detail = 0): void {
    const c = this.order?.ticketOrderDetails[detail]?.saleChanges?.[i];
    if (c) c.changeFlag = open;
  }
  setRefundFlag(open: boolean, i: number, detail = 0): void {
    const r = this.order?.ticketOrderDetails[detail]?.saleRefunds?.[i];
    if (r) r.refundFlag = open;
  }

  // ---- what the flight view shows ----

  get main() {
    return mainOf(this.order);
  }
  get qunar(): boolean {
    return flightSupplier(this.main) === 'qunar';
  }
  get hasTask(): boolean {
    return !!this.order?.apprvTaskEntity;
  }
  get awaitingPayment(): boolean {
    return awaitingPayment(this.main);
  }
  get stamp() {
    return stampOf(this.main);
  }
  get statusText(): string {
    return detailStatusText(this.main);
  }
  get statusGrey(): boolean {
    // Number() makes the string '6' count the same as 6.
    return [6, 7].includes(Number(this.main.orderStatus));
  }
  get amounts() {
    return this.order ? flightAmounts(this.order) : undefined;
  }
  get payTotal(): string {
    return '￥' + yuanText(this.amounts?.payBar ?? 0);
  }
  /** The first entry's price beside the cabin: n × the fare. */
  get cardPrice(): string {
    // The first passenger's first fare stands for everybody: three passengers with parts adding up
    // to 570 give 3 × 570. Without an order n is 0, and so is the price.
    const d = this.order?.ticketOrderDetails[0];
    const f = d?.passengers[0]?.fareInfos?.[0] ?? {};
    const n = d?.passengers.length ?? 0;
    return '￥' + yuanText(n * (cents(f.parPrice) + cents(f.taxFee) + cents(f.fuelFee)));
  }
  fares() {
    const d = this.order?.ticketOrderDetails[0];
    const f = d?.passengers[0]?.fareInfos?.[0] ?? {};
    const n = d?.passengers.length ?? 0;
    return { n, taxFee: text(f.taxFee), fuelFee: text(f.fuelFee), parPrice: text(f.parPrice) };
  }
  clock = clockOf;
  useLabel(ticketNo: unknown): string {
    return useLabel(this.ticketNosFlag, ticketNo);
  }
  maskPhone = maskPhone;
  maskDocument = maskDocument;
  paperName(code: unknown): string {
    return this.ctx.app.paperName(code) ?? '';
  }
  /**
   * The index is taken before filtering, so it is still the position in saleChanges that
   * setChangeFlag expects: if only the third change is listed, its i is 2.
   */
  listedChanges(changes: FlightSaleChange[] | null | undefined): { c: FlightSaleChange; i: number }[] {
    return (changes ?? []).map((c, i) => ({ c, i })).filter((x) => changeListed(x.c));
  }
  changeTitle(c: FlightSaleChange): string {
    return changeTitle(c, this.hasTask);
  }
  changePayable(c: FlightSaleChange): boolean {
    return changePayable(c, this.hasTask);
  }
  airportName(code: unknown): string {
    return this.airport[text(code)] ?? '';
  }
  refundTitle = refundTitle;
  refundLines = refundLines;
  /**
   * A missing status becomes NaN, which fails the comparison and keeps the refund hidden.
   */
  refundShown(r: FlightSaleRefund): boolean {
    return Number(r.status) >= 3;
  }
  num(v: unknown): number {
    return Number(v);
  }
  names(items: { name?: unknown }[] | undefined): string {
    return (items ?? []).map((x) => text(x.name)).join('、');
  }
}

/** Qunar: each passenger already in a priced change or refund is marked, one per item, by document number. */
function markDisabled(o: FlightOrder): void {
  const first = o.ticketOrderDetails[0];
  // Changes and refunds count from status 5 upwards; those below it leave their passengers
  // selectable.
  const items = [
    ...(first.saleChanges ?? []).filter((c) => Number(c.status) >= 5).flatMap((c) => c.aItems ?? []),
    ...(first.saleRefunds ?? []).filter((r) => Number(r.status) >= 5).flatMap((r) => r.aItems ?? []),
  ];
  for (const item of items) {
    // Passengers already marked are passed over, so two items with the same document number mark
    // two passengers instead of the same one twice.
    const p = first.passengers.find((x) => !x.disabled && text(x.cardNo) === text(item.cardNo));
    if (p) p.disabled = true;
  }
}
