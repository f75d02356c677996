import type { PageContext } from '@/domain/context';
import { withReason } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import {
  AIRPORT_MAP,
  CANCEL_ORDER,
  CHECK_TICKETS,
  ORDER_INFO,
  TICKET_REFRESH,
  airportLookup,
  cabinLookup,
} from '@/domain/orders/api';
import { OrderPayment } from '@/domain/payment/orderPay';
import { HotelOrderView } from '@/domain/orders/hotelView';
import { TrainOrderView } from '@/domain/orders/trainView';
import { PayPopup } from '@/domain/payment/popup';
import { text } from '@/common/decode';
import { maskDocument, maskPhone } from '@/common/masks';
import { cents, yuanText } from '@/common/money';
import {
  awaitingPayment,
  changeEntryShown,
  changeListed,
  changePayable,
  changeTitle,
  clockOf,
  detailStatusText,
  flightAmounts,
  flightSupplier,
  mainOf,
  onBusiness,
  pendingTaskText,
  refundLines,
  refundTitle,
  stampOf,
  useLabel,
} from '@/common/orders';
import { flightPayMethods, payMethodLabel, type PayMethod, type PaySelection } from '@/common/payment';
import type { FlightOrder, FlightSaleChange, FlightSaleRefund } from '@/contract/orders';
import { ViewModel } from '@/domain/viewModel';

// One order of the user. The frame picks the view by `orderStatus`; this page
// builds the flight view (hotel and train views come with their own pages'
// work). Every show reloads; loads carry a sequence, so an older load (with
// its look-ups and ticket-use check) never overwrites a newer one.

export const RETURN_TARGETS: readonly string[] = [
  'pages/hotel/hotelInquire',
  'pages/train/trainTicket',
  'pages/approvalDetail/approvalDetail',
  'pages/main/freeTrial',
];

export class OrderDetailPage extends ViewModel {
  orderStatus = '1';
  id = '';
  travelNo = '';
  transactionOrderNo = '';
  order: FlightOrder | undefined = undefined;
  airport: Record<string, string> = {};
  ticketNosFlag: Record<string, unknown> = {};
  changeAndRefund = false;
  isZhimask = false;
  delayOrder: unknown = '';
  delayInfo: string[] = [];
  payType: PayMethod = 1;
  readonly payment: OrderPayment;
  readonly popup: PayPopup;
  hotel: HotelOrderView | undefined = undefined;
  train: TrainOrderView | undefined = undefined;
  private seq = 0;
  private busyTap = false;

  constructor(private ctx: PageContext) {
    super();
    this.payment = new OrderPayment(ctx);
    this.popup = new PayPopup(this.payment.browser.Wxborwser);
  }

  get isWxborwser(): boolean {
    return this.payment.browser.isWxborwser;
  }
  get Wxborwser(): boolean {
    return this.payment.browser.Wxborwser;
  }

  onLoad(query: LoadedQuery<'order/detail'>): void {
    this.orderStatus = query.orderStatus ?? '1';
    this.id = query.id ?? '';
    this.travelNo = query.travelNo ?? '';
    this.transactionOrderNo = query.transactionOrderNo ?? '';
    if (this.orderStatus === '2') this.hotel = new HotelOrderView(this.ctx, this.id, this.payment);
    if (this.orderStatus === '3')
      this.train = new TrainOrderView(this.ctx, this.transactionOrderNo, this.payment, (m, no) =>
        this.share(m, no),
      );
  }

  onShow(): void {
    if (this.orderStatus === '1') void this.getAirport();
    else void (this.hotel ?? this.train)?.load();
  }

  onPullDownRefresh(): void {
    const other = this.hotel ?? this.train;
    if (this.orderStatus === '1') void this.getOrderInfo(this.id);
    else if (other) void other.load();
    else this.ctx.page.stopPullDownRefresh();
  }

  onUnload(): void {
    this.train?.stop();
  }

  /** The user's own back leads where the order detail's "返回" does. */
  onBackPress(e: { from: string }): boolean {
    if (e.from === 'navigateBack') return false;
    this.back();
    return true;
  }

  get isFlight(): boolean {
    return this.orderStatus === '1';
  }

  async getAirport(): Promise<void> {
    const o = await this.ctx.runner.run(AIRPORT_MAP, undefined, { busy: '加载中', tell: 'none' });
    if (o.kind === 'dropped') return;
    if (o.kind === 'done') this.airport = o.data;
    await this.getOrderInfo(this.id);
  }

  /** Loads and prepares the order; the shown order changes only when every look-up is in. */
  async getOrderInfo(tradeNo: string): Promise<void> {
    const mine = ++this.seq;
    const stale = () => mine !== this.seq;
    try {
      const o = await this.ctx.runner.run(
        ORDER_INFO,
        { travelNo: this.travelNo, tradeNo },
        { busy: '加载中', refusalText: (m) => '获取订单详情失败：' + m },
      );
      if (o.kind !== 'done' || stale()) return;
      if (!o.data) return this.ctx.ui.toast('获取订单详情失败：');
      const next = structuredClone(o.data);
      const main = mainOf(next);
      const qunar = flightSupplier(main) === 'qunar';
      const voyage = next.ticketOrderDetails[0].voyages[0] ?? {};
      let cabinName: string | undefined;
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
      if (cabinName !== undefined) voyage.level = cabinName;
      voyage.departName = this.airport[text(voyage.depart)] ?? '';
      voyage.arriveName = this.airport[text(voyage.arrive)] ?? '';
      voyage.departCityName = from.data.cityCName;
      voyage.departCityCode = from.data.cityCode;
      voyage.arriveCityName = to.data.cityCName;
      voyage.arriveCityCode = to.data.cityCode;
      if (!qunar) next.changeOrRefundButtonFlag = false;
      this.delayOrder = main.delayInfo ?? null;
      this.delayInfo =
        main.delayInfo === null || main.delayInfo === undefined ? [] : text(main.delayInfo).split('_');
      const first = next.ticketOrderDetails[0];
      const tickets: string[] = [];
      let open = false;
      for (const p of first.passengers) {
        const v = p.voyages?.[0];
        if (text(v?.factTicketNo) !== '') tickets.push(text(v?.factTicketNo));
        if (v && v.changed !== true && v.refunded !== true) open = true;
      }
      for (const d of next.ticketOrderDetails) {
        (d.saleChanges ?? []).forEach((c, i) => (c.changeFlag = i === 0));
        (d.saleRefunds ?? []).forEach((r) => (r.refundFlag = false));
      }
      if (qunar) markDisabled(next);
      if (main.verifyWay === 1) this.payType = 3;
      this.order = next;
      if (!qunar) {
        this.changeAndRefund = open;
        if (tickets.length) void this.checkTicketNos(tickets.join(','), mine);
      }
    } finally {
      if (!stale()) this.ctx.page.stopPullDownRefresh();
    }
  }

  async checkTicketNos(ticketNos: string, mine = this.seq): Promise<void> {
    const o = await this.ctx.runner.run(CHECK_TICKETS, { ticketNos });
    if (o.kind !== 'done' || mine !== this.seq || !this.order) return;
    this.ticketNosFlag = o.data;
    for (const p of this.order.ticketOrderDetails[0].passengers) {
      const v = p.voyages?.[0];
      if (!v) continue;
      const flag = o.data[text(v.factTicketNo)];
      v.ticketFlag = flag;
      if (flag === 0 || flag === '0' || flag === null || flag === undefined)
        this.order.changeOrRefundButtonFlag = true;
    }
  }

  setChangeFlag(open: boolean, i: number, detail = 0): void {
    const c = this.order?.ticketOrderDetails[detail]?.saleChanges?.[i];
    if (c) c.changeFlag = open;
  }
  setRefundFlag(open: boolean, i: number, detail = 0): void {
    const r = this.order?.ticketOrderDetails[detail]?.saleRefunds?.[i];
    if (r) r.refundFlag = open;
  }

  /** Asks the server to refresh one ticket's state; one request at a time. */
  async changeTicketNoStatus(ticketNo: unknown): Promise<void> {
    const tkNo = text(ticketNo);
    if (tkNo === '' || this.busyTap) return;
    this.busyTap = true;
    try {
      const o = await this.ctx.runner.run(
        TICKET_REFRESH,
        { tkNo, outNo: mainOf(this.order).externalNumber },
        { busy: '' },
      );
      if (o.kind === 'done') this.ctx.ui.toast(o.message);
    } finally {
      this.busyTap = false;
    }
  }

  /** "取消预订". */
  async callBack(saleOrderNo: unknown): Promise<void> {
    if (this.busyTap) return;
    this.busyTap = true;
    try {
      if (!(await this.ctx.ui.modal({ title: '提示', content: '确定要取消预订吗？', showCancel: true })))
        return;
      const o = await this.ctx.runner.run(
        CANCEL_ORDER,
        { isXePnr: 1, no: saleOrderNo },
        { busy: '取消中', tell: 'transport' },
      );
      if (o.kind === 'refused') return this.ctx.ui.toast(withReason('取消预订失败：', o.message));
      if (o.kind !== 'done') return;
      this.ctx.ui.toast('取消预订成功');
      await new Promise((r) => setTimeout(r, 500));
      if (!this.ctx.page.signal.aborted) this.ctx.nav.back(1);
    } finally {
      this.busyTap = false;
    }
  }

  isZhiTips(): void {
    this.isZhimask = true;
  }

  /** The change and refund entry, by the order's supplier. */
  async changeOrRefund(kind: 'flights' | 'train', types: 1 | 2): Promise<void> {
    this.isZhimask = false;
    if (kind === 'train') {
      const order = this.train?.order;
      if (!order) return;
      const refund = await this.ctx.ui.modal({
        title: '提示',
        content: '请选择您要申请的类型',
        showCancel: true,
        cancelText: '改签',
        confirmText: '退票',
      });
      return this.ctx.nav.open(
        'order/changerefund',
        { order, flag: 2, types: refund ? 2 : 1 },
        { delay: 100 },
      );
    }
    if (!this.order) return;
    const order = this.order;
    const flag = onBusiness(this.travelNo) ? 1 : 0;
    const pending = pendingTaskText(order.apprvTaskEntity);
    if (flag === 1 && pending) {
      await this.ctx.ui.modal({ title: '提示', content: pending, showCancel: false });
      return;
    }
    const supplier = flightSupplier(mainOf(order));
    if (supplier === 'hbgj')
      this.ctx.nav.open('order/changerefundHbgj', { order, flag, types }, { delay: 100 });
    else if (supplier === 'qunar')
      this.ctx.nav.open('order/changerefundQunar', { order, flag }, { delay: 100 });
    else this.ctx.nav.open('order/changerefund', { order, flag, types }, { delay: 100 });
  }

  /** Back to the oldest open return target, or one page. */
  back(): void {
    const pages = this.ctx.page.pages();
    const at = pages.findIndex((p) => RETURN_TARGETS.includes(withPages(p.route)));
    this.ctx.nav.back(at >= 0 ? pages.length - 1 - at : 1);
  }

  // ---- payment ----

  share(money: number, orderId: string, verifyWay?: number | null): void {
    this.popup.toggleMask(money, orderId, verifyWay);
  }

  payCheck(): Promise<void> | undefined {
    if (this.order) return this.payment.payCheck(this.order, this.payType, this.id);
  }

  change_check(change: FlightSaleChange): Promise<void> | undefined {
    if (!this.order) return;
    return this.payment.changeCheck(
      change,
      this.order,
      (m, no, v) => this.share(m, no, v),
      () => void this.getOrderInfo(this.id),
    );
  }

  changPaySelect(sel: PaySelection): Promise<void> {
    return this.payment.changPaySelect(sel, this.train ? 3 : 1, this.order, this.id);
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
    return [6, 7].includes(Number(this.main.orderStatus));
  }
  get amounts() {
    return this.order ? flightAmounts(this.order) : undefined;
  }
  get payTotal(): string {
    return '￥' + yuanText(this.amounts?.payBar ?? 0);
  }
  get methods(): PayMethod[] {
    return flightPayMethods(this.main, this.Wxborwser);
  }
  methodLabel(m: PayMethod): string {
    const v = this.main.verifyWay;
    return payMethodLabel(m, v === null || v === undefined);
  }
  get changeEntry(): boolean {
    return this.isFlight && !!this.order && changeEntryShown(this.order, this.changeAndRefund);
  }
  /** The first entry's price beside the cabin: n × the fare. */
  get cardPrice(): string {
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

const withPages = (route: string) =>
  route.startsWith('pages/') ? route : 'pages/' + route.replace(/^\//, '');

/** Qunar: each passenger already in a priced change or refund is marked, one per item, by document number. */
function markDisabled(o: FlightOrder): void {
  const first = o.ticketOrderDetails[0];
  const items = [
    ...(first.saleChanges ?? []).filter((c) => Number(c.status) >= 5).flatMap((c) => c.aItems ?? []),
    ...(first.saleRefunds ?? []).filter((r) => Number(r.status) >= 5).flatMap((r) => r.aItems ?? []),
  ];
  for (const item of items) {
    const p = first.passengers.find((x) => !x.disabled && text(x.cardNo) === text(item.cardNo));
    if (p) p.disabled = true;
  }
}
