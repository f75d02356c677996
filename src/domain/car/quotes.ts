import {
  APPOINTMENT_LEAD_MS,
  STALE_PICKER_MS,
  appointmentLine,
  appointmentLists,
  choiceOf,
  carPriceMarks,
  dragEnd,
  grantDayEnd,
  isNowChoice,
  pickerColumns,
  priceLine,
  quotedProducts,
  sortedByFee,
  tickedQuotes,
  timeLine,
  useTimeOf,
  type AppointmentLists,
  type CarProduct,
  type QuotedProduct,
  type SheetState,
  type TickedQuote,
} from '@/common/car';

// The quote sheet of the car pages: vehicle-type tabs, ticks, the summary
// texts, the appointment picker and the draggable panel. The lead time, the
// panel's heights and whether several types may be ticked are parameters.

export const NO_ROUTE_QUOTES = '当前路线暂无报价，请更换其他地址～';
export const NO_TYPE_QUOTES = '当前车型暂无报价~';
export const EXPIRED_TIME = '预约时间已失效，请重新选择';
export const BEYOND_TRIP = '预约时间超出行程日期，请重新选择';
export const CHOOSE_TYPE = '请选择车型';

export interface QuoteSheetOptions {
  leadMs?: number;
  /** The panel's middle height at first, px. */
  startHeight?: number;
  /** Ticks across vehicle types (false: ticking one type clears the others). */
  severalTypes?: boolean;
  /** The expanded panel's share of the window height (0.55 when not given). */
  expanded?: number;
}

export class QuoteSheet {
  products: QuotedProduct[] = [];
  title: { vehicleId: string; vehicleName: string; num: number }[] = [];
  currentIndex = '';
  proChooseAll: Record<string, boolean> = {};
  priceError = false;
  mixedOrderNum = 0;
  sortPriceList: TickedQuote[] = [];

  lists: AppointmentLists = appointmentLists(0);
  indexArr: number[] = [0, 0, 0];
  tempIndexArr: number[] = [0, 0, 0];
  orderType = 1;
  pageTimestamp = 0;
  /**
   * The appointment the user confirmed, as a time: rebuilding the lists never moves it
   * (their positions shift as time passes). Null until one is chosen.
   */
  chosenTime: number | null = null;
  /** When the lists were built: their "今天". */
  private listsAt = 0;

  startType: SheetState = 2;
  startHeight: number;
  listHeight: number;
  scroll = false;
  private touchY = 0;
  windowHeight = 667;

  constructor(private o: QuoteSheetOptions = {}) {
    this.startHeight = this.listHeight = o.startHeight ?? 250;
  }

  private get lead() {
    return this.o.leadMs ?? APPOINTMENT_LEAD_MS;
  }

  clear(): void {
    this.products = [];
    this.title = [];
    this.currentIndex = '';
    this.priceError = false;
    this.mixedOrderNum = 0;
    this.sortPriceList = [];
  }

  take(list: readonly CarProduct[]): void {
    this.mixedOrderNum = 0;
    this.sortPriceList = [];
    if (!list.length) {
      this.clear();
      this.priceError = true;
      return;
    }
    this.products = quotedProducts(list);
    this.proChooseAll = Object.fromEntries(this.products.map((p) => [String(p.vehicleId), false]));
    this.title = this.products.map((p) => ({
      vehicleId: String(p.vehicleId),
      vehicleName: p.vehicleName,
      num: p.priceList.length,
    }));
    this.currentIndex = this.title[0]!.vehicleId;
  }

  changeTab(vehicleId: string): void {
    this.currentIndex = vehicleId;
  }

  private product(vehicleId: string) {
    return this.products.find((p) => String(p.vehicleId) === vehicleId);
  }

  private recount() {
    const ticked = tickedQuotes(this.products);
    this.mixedOrderNum = ticked.length;
    this.sortPriceList = sortedByFee(ticked);
  }

  private onlyType(vehicleId: string) {
    if (this.o.severalTypes !== false) return;
    for (const p of this.products)
      if (String(p.vehicleId) !== vehicleId) {
        p.priceList.forEach((q) => (q.checked = false));
        this.proChooseAll[String(p.vehicleId)] = false;
      }
  }

  /** The ticked keys of one type's list. */
  tick(vehicleId: string, marks: readonly string[]): void {
    const p = this.product(vehicleId);
    if (!p) return;
    this.onlyType(vehicleId);
    p.priceList.forEach((q) => (q.checked = marks.includes(q.priceMarkNew)));
    this.proChooseAll[vehicleId] = p.priceList.length > 0 && p.priceList.every((q) => q.checked);
    this.recount();
  }

  toggle(vehicleId: string, mark: string): void {
    const p = this.product(vehicleId);
    if (!p) return;
    const now = p.priceList.filter((q) => q.checked).map((q) => q.priceMarkNew);
    this.tick(vehicleId, now.includes(mark) ? now.filter((m) => m !== mark) : [...now, mark]);
  }

  chooseAll(vehicleId: string, on: boolean): void {
    const p = this.product(vehicleId);
    if (!p) return;
    this.onlyType(vehicleId);
    p.priceList.forEach((q) => (q.checked = on));
    this.proChooseAll[vehicleId] = on;
    this.recount();
  }

  get priceText(): string {
    return priceLine(this.sortPriceList);
  }
  get callText(): string {
    return this.mixedOrderNum > 1 ? '同时呼叫' : '呼叫专车';
  }
  get estimatePrice(): unknown {
    return tickedQuotes(this.products)[0]?.totalFee;
  }
  get priceMarks() {
    return carPriceMarks(this.products);
  }

  // --- the appointment picker ---

  initTime(now: number): void {
    this.lists = appointmentLists(now, this.lead);
    this.listsAt = now;
    // The picker opens at the chosen time while the lists still offer it; else at "现在",
    // the chosen time still standing on the time line until the user chooses again.
    const chosen = this.orderType === 2 && this.chosenTime !== null;
    this.indexArr = (chosen && choiceOf(this.lists, now, this.chosenTime!)) || [0, 0, 0];
    this.tempIndexArr = [...this.indexArr];
  }

  get columns(): [string[], string[], string[]] {
    return pickerColumns(this.lists, this.tempIndexArr[0] ?? 0, this.tempIndexArr[1] ?? 0);
  }

  columnChange(column: number, index: number): void {
    const t = [...this.tempIndexArr];
    t[column] = index;
    if (column === 0) t[1] = t[2] = 0;
    if (column === 1) t[2] = 0;
    this.tempIndexArr = t;
  }

  openPicker(): void {
    this.tempIndexArr = [...this.indexArr];
  }

  /** Confirms the picker: "stale" refuses once after the lists aged, else takes the choice. */
  confirmPicker(now: number): 'stale' | 'taken' {
    if (now - this.pageTimestamp >= STALE_PICKER_MS) {
      this.initTime(now);
      this.pageTimestamp = now;
      return 'stale';
    }
    this.indexArr = [...this.tempIndexArr];
    this.orderType = isNowChoice(this.indexArr) ? 1 : 2;
    if (this.orderType === 2) this.chosenTime = useTimeOf(this.listsAt, this.lists, this.indexArr);
    return 'taken';
  }

  get timeText(): string {
    if (this.orderType === 2 && this.chosenTime !== null)
      return appointmentLine(this.chosenTime, this.listsAt);
    return timeLine(this.lists, this.indexArr);
  }

  /** The appointment time of the confirmed choice. */
  useTime(_now: number): number | null {
    return this.orderType === 2 ? this.chosenTime : null;
  }

  /** Why a call may not go, in the order the checks run; undefined when it may. */
  callRefusal(now: number, useTime: number | null, deptDate?: unknown): string | undefined {
    if (this.orderType === 2) {
      if (useTime === null || useTime - now <= this.lead) {
        this.initTime(now);
        return EXPIRED_TIME;
      }
      const end = grantDayEnd(deptDate);
      if (end !== undefined && useTime > end) return BEYOND_TRIP;
    }
    if (!this.mixedOrderNum) return CHOOSE_TYPE;
    return undefined;
  }

  // --- the draggable panel ---

  touchStart(y: number): void {
    this.touchY = Math.round(y);
  }

  touchMove(y: number): void {
    const h = this.startHeight + (this.touchY - Math.round(y));
    if (h >= 0 && h <= 0.6 * this.windowHeight) {
      this.listHeight = h;
      this.scroll = false;
    }
  }

  /** The map's margins for the panel's state (top, right, bottom, left); none while expanded. */
  get fitMargins(): [number, number, number, number] | undefined {
    if (this.startType === 2) return [100, 100, 350, 100];
    if (this.startType === 3) return [100, 100, 100, 100];
    return undefined;
  }

  /** Ends a drag; true when the map should fit again. */
  touchEnd(y: number): boolean {
    const d = this.touchY - Math.round(y);
    const r = dragEnd(this.startType, d, this.listHeight, this.windowHeight, this.o.expanded);
    this.startType = r.state;
    this.listHeight = r.height;
    this.scroll = r.scroll;
    this.startHeight = this.listHeight;
    return r.fit;
  }
}
