import type { PageContext } from '../context';
import { Paged, type PageSlice, LIST_END_TEXT } from '../paged';
import type { Outcome } from '../runner';
import {
  carKind,
  choiceOf,
  entriesOfType,
  flightKind,
  hotelCents,
  hotelInvoiced,
  invoiceSelection,
  listedHotel,
  type InvoiceSelection,
} from '@/common/invoice';
import { cents } from '@/common/money';
import type { CarOrderRow, FlightInvoiceRow, HotelInvoiceRow } from '@/contract/invoice';
import {
  CAR_ORDER_ROWS,
  DOMESTIC_FLIGHT_ROWS,
  HOTEL_INVOICE_ROWS,
  INTL_FLIGHT_ROWS,
  INVOICE_PAGE_SIZE,
} from './api';
import { ViewModel } from '../viewModel';

// The orders of one invoice category that the user chooses from: one paged
// list of hotel, car or flight entries, the choice with its count and sum,
// and what the choice hands to invoicing. A fresh fetch for another category
// or order type drops the replies of the ones before it.

export type HotelEntry = HotelInvoiceRow & { kind: 'hotel'; choose: boolean };
export type CarEntry = CarOrderRow & { kind: 'car'; choose: boolean };
export type FlightEntry = FlightInvoiceRow & { kind: 'flight'; choose: boolean };
export type OrderEntry = HotelEntry | CarEntry | FlightEntry;

/** The order families: 3 hotel, 4 car, 1 international and 6 domestic flights. */
export type OrderCategory = 3 | 4 | 1 | 6;
/** 0 the invoiceable orders, 1 the others. */
export type OrderType = 0 | 1;

/** While the hotel list holds fewer than this, the next page follows at once. */
const HOTEL_FILL = 6;
/** Pages one fill asks for at most, whatever the page count says. */
export const FILL_CAP = 20;

export const entryCents = (e: OrderEntry): number =>
  e.kind === 'hotel' ? hotelCents(e) : cents(e.kind === 'car' ? e.payAmount : e.salePrice);

export const entryNo = (e: OrderEntry): string => String(e.kind === 'flight' ? e.saleOrderNo : e.no);

/** An invoiced hotel order stays listed but cannot be chosen again. */
export const canChoose = (e: OrderEntry): boolean => !(e.kind === 'hotel' && hotelInvoiced(e));

type Ctx = Pick<PageContext, 'runner' | 'session' | 'ui'>;

export class InvoiceOrderList extends ViewModel {
  category: OrderCategory = 3;
  orderType: OrderType = 0;
  orderNum = 0;
  priceCents = 0;
  chooseAll = false;
  readonly paged: Paged<OrderEntry>;

  constructor(private ctx: Ctx) {
    super();
    this.paged = new Paged<OrderEntry>((pageNo) => this.fetchPage(pageNo, this.category, this.orderType), {
      size: INVOICE_PAGE_SIZE,
      endText: LIST_END_TEXT,
      endBeforeFirst: true,
      emptyAtOnce: true,
      toast: (t) => ctx.ui.toast(t),
      cancel: () => ctx.runner.cancel('orders'),
    });
  }

  get items(): OrderEntry[] {
    return this.paged.items;
  }

  /** Page 1 of the category and order type, the choice cleared. */
  async fresh(category: OrderCategory = this.category, orderType: OrderType = this.orderType): Promise<void> {
    this.category = category;
    this.orderType = orderType;
    this.clearChoice();
    if (await this.paged.refresh()) await this.fillHotels();
  }

  /** The next page, appended; the choice stays. */
  async more(): Promise<void> {
    if (await this.paged.more()) await this.fillHotels();
  }

  /** Forgets the entries; a fetch in flight is dropped. */
  clear(): void {
    this.paged.clear();
    this.clearChoice();
  }

  clearChoice(): void {
    for (const e of this.items) e.choose = false;
    this.orderNum = 0;
    this.priceCents = 0;
    this.chooseAll = false;
  }

  /** A tap on an entry: only invoiceable orders are chosen. */
  toggle(index: number): void {
    const e = this.items[index];
    if (this.orderType !== 0 || !e || !canChoose(e)) return;
    e.choose = !e.choose;
    this.sum();
  }

  /** "全选": flips the box and sets every choosable entry to it. */
  toggleAll(): void {
    if (this.orderType !== 0) return;
    const all = !this.chooseAll;
    for (const e of this.items) if (canChoose(e)) e.choose = all;
    this.sum();
  }

  get chosen(): OrderEntry[] {
    return this.items.filter((e) => e.choose);
  }

  /** The hotel numbers handed to the title picker: "A,B". */
  hotelOrderNo(): string {
    return this.chosen.map(entryNo).join(',');
  }

  /** The `invoice` record of the chosen car or flight orders. */
  selection(): InvoiceSelection | undefined {
    return invoiceSelection(
      this.chosen.map((e) => ({
        no: entryNo(e),
        createTime: e.kind === 'hotel' ? '' : String(e.createTime ?? ''),
      })),
    );
  }

  private sum(): void {
    const s = choiceOf(this.items.filter(canChoose), entryCents);
    this.orderNum = s.orderNum;
    this.priceCents = s.priceCents;
    this.chooseAll = s.chooseAll;
  }

  /** While the hotel list is short of a screen, the next pages follow at once. */
  private async fillHotels(): Promise<void> {
    await this.paged.fillWhile(() => this.category === 3 && this.items.length < HOTEL_FILL, FILL_CAP);
  }

  private async fetchPage(
    pageNo: number,
    category: OrderCategory,
    orderType: OrderType,
  ): Promise<Outcome<PageSlice<OrderEntry>>> {
    const profile = this.ctx.session.profile();
    const userId = String(profile?.userId ?? '');
    // Pages after the first (a fill, the bottom reached) leave the page and its back control usable.
    const o = {
      busy: pageNo > 1 ? { text: '加载中', block: false } : '加载中',
      key: 'orders',
      tell: 'refusal' as const,
    };
    const paging = { pageNo, pageSize: INVOICE_PAGE_SIZE, personal: true as const, isInvoiced: orderType };
    if (category === 3) {
      const r = await this.ctx.runner.run(
        HOTEL_INVOICE_ROWS,
        { curPage: pageNo, rowNum: INVOICE_PAGE_SIZE, userId, status: orderType, tripPersonId: userId },
        o,
      );
      return slice(r, (rows) =>
        rows.filter(listedHotel).map((row) => ({ ...row, kind: 'hotel' as const, choose: false })),
      );
    }
    if (category === 4) {
      const r = await this.ctx.runner.run(
        CAR_ORDER_ROWS,
        { customerMobile: String(profile?.phone ?? ''), ...paging },
        o,
      );
      return slice(r, (rows) =>
        entriesOfType(rows, carKind, orderType).map((row) => ({
          ...row,
          kind: 'car' as const,
          choose: false,
        })),
      );
    }
    const r = await this.ctx.runner.run(
      category === 1 ? INTL_FLIGHT_ROWS : DOMESTIC_FLIGHT_ROWS,
      { creator: userId, ...paging },
      o,
    );
    return slice(r, (rows) =>
      entriesOfType(rows, (row) => flightKind(row, category), orderType).map((row) => ({
        ...row,
        kind: 'flight' as const,
        choose: false,
      })),
    );
  }
}

function slice<T, E>(r: Outcome<PageSlice<T>>, entries: (rows: T[]) => E[]): Outcome<PageSlice<E>> {
  if (r.kind !== 'done') return r;
  // The page count counts the server's pages, whatever the rule leaves of them.
  return {
    ...r,
    data: { items: entries(r.data.items), pages: r.data.pages, served: r.data.items.length },
  };
}
