import type {
  CarInvoiceHistoryItem,
  CarOrderRow,
  FlightInvoiceRow,
  HotelInvoiceRow,
  InvoiceRecord,
  TitleFields,
} from '@/contract/invoice';
import { cents, yuanFixed } from './money';
import { stringOf } from './decode';

// The invoice rules that hold for every invoice page: categories, record
// states, which orders can be invoiced, the choice and its sum, the record
// handed to invoicing, the receiver's e-mail test and the record buttons.

/** Status and type values compare by value: 3 and "3" are the same. */
export const sameCode = (v: unknown, code: number): boolean =>
  v !== null && v !== undefined && v !== '' && String(v).trim() === String(code);

const inCodes = (v: unknown, codes: readonly number[]) => codes.some((c) => sameCode(v, c));

/** 3 hotel, 4 car, 1 international flight, 6 domestic flight, 8 and 7 itinerary receipts. */
export type InvoiceCategory = 3 | 4 | 1 | 6 | 8 | 7;

/** Which request page follows the title picker: 0 hotel, 1 car, 2 international, 3 domestic flight. */
export type GoType = 0 | 1 | 2 | 3;

export interface CategoryRow {
  value: InvoiceCategory;
  /** After "请选择发票类型：". */
  text: string;
  /** The entry of the category panel. */
  entry: string;
  /** Offered on the records tab too (else the invoicing tab only). */
  records: boolean;
  goType?: GoType;
  /** Itinerary receipts (a later piece of the centre). */
  receipts: boolean;
}

export const INVOICE_CATEGORIES: readonly CategoryRow[] = [
  { value: 3, text: '酒店发票', entry: '酒店发票', records: true, goType: 0, receipts: false },
  { value: 4, text: '用车发票', entry: '用车发票', records: true, goType: 1, receipts: false },
  { value: 1, text: '国际机票', entry: '国际机票发票', records: true, goType: 2, receipts: false },
  { value: 6, text: '国内机票', entry: '国内机票发票', records: true, goType: 3, receipts: false },
  { value: 8, text: '国际行程', entry: '国际机票行程单', records: false, receipts: true },
  { value: 7, text: '国内行程', entry: '国内机票行程单', records: false, receipts: true },
];

export const categoryOf = (c: InvoiceCategory): CategoryRow =>
  INVOICE_CATEGORIES.find((r) => r.value === c) ?? INVOICE_CATEGORIES[0];

export type Tone = 'grey' | 'green' | 'red';

const INVOICE_STATUS: readonly (readonly [string, Tone])[] = [
  ['', 'grey'],
  ['已提交', 'grey'],
  ['开票中 ', 'grey'],
  ['开票成功', 'green'],
  ['开票失败', 'red'],
  ['冲红', 'grey'],
  ['冲红成功', 'green'],
  ['冲红失败', 'red'],
  ['订单取消', 'grey'],
  ['已拒单', 'red'],
];

const statusIndex = (status: unknown): number => INVOICE_STATUS.findIndex((_, i) => sameCode(status, i));

/** The label of an invoice record's status; "" for a code the table lacks. */
export const invoiceStatusLabel = (status: unknown): string => INVOICE_STATUS[statusIndex(status)]?.[0] ?? '';

export const invoiceStatusTone = (status: unknown): Tone =>
  INVOICE_STATUS[statusIndex(status)]?.[1] ?? 'grey';

/** The earlier car record list's own states; 3 shows green (it carries both marks). */
const CAR_HISTORY_STATUS: readonly (readonly [string, Tone | ''])[] = [
  ['未处理', ''],
  ['开票中', 'grey'],
  ['未邮寄', 'grey'],
  ['待接收', 'green'],
  ['已完成', 'green'],
  ['已拒绝', 'red'],
];

export function carHistoryStatus(status: unknown): { label: string; tone: Tone | '' } {
  const row = CAR_HISTORY_STATUS.find((_, i) => sameCode(status, i));
  return { label: row?.[0] ?? '', tone: row?.[1] ?? '' };
}

/** The record pages' buttons: "撤回" and "申请作废". */
export function recordButtons(status: unknown): { withdraw: boolean; void: boolean } {
  return { withdraw: !inCodes(status, [3, 6, 7, 8, 9]), void: sameCode(status, 3) };
}

/** An amount line shows only for an amount that is there and not zero. */
export const hasAmount = (v: unknown): boolean =>
  v !== undefined && v !== null && String(v).trim() !== '' && Number(v) !== 0;

/** One card of a record list. */
export interface RecordCard {
  time: string;
  label: string;
  tone: Tone | '';
  amount: unknown;
  title: string;
  mail: string;
}

export const recordCard = (r: InvoiceRecord): RecordCard => ({
  time: stringOf(r.createTime),
  label: invoiceStatusLabel(r.status),
  tone: invoiceStatusTone(r.status),
  amount: r.invoiceAmount,
  title: stringOf(r.customerName),
  mail: stringOf(r.contactMail),
});

export const carHistoryCard = (e: CarInvoiceHistoryItem): RecordCard => ({
  time: stringOf(e.createTime),
  ...carHistoryStatus(e.status),
  amount: e.invoiceAmount,
  title: stringOf(e.invoiceName),
  mail: stringOf(e.email),
});

// Which orders can be invoiced.

/** Hotel rows: confirmed (3) or partly refunded (6) are listed. */
export const listedHotel = (row: HotelInvoiceRow): boolean => inCodes(row.status, [3, 6]);

/** A hotel order the server marks invoiced shows "已开票" and cannot be chosen again. */
export const hotelInvoiced = (row: HotelInvoiceRow): boolean => sameCode(row.invoiceStatus, 3);

/** Which of a category's two lists an entry belongs to, or none (dropped). */
export type EntryKind = 'invoiceable' | 'other' | undefined;

/** Car rows: finished and paid; not yet invoiced ones are invoiceable. */
export const carKind = (row: CarOrderRow): EntryKind =>
  sameCode(row.orderStatus, 3) && sameCode(row.payStatus, 1)
    ? sameCode(row.invoiceType, 0)
      ? 'invoiceable'
      : 'other'
    : undefined;

/** Flight rows: ticketed (4 international, 5 domestic); not yet invoiced ones are invoiceable. */
export const flightKind = (row: FlightInvoiceRow, category: 1 | 6): EntryKind =>
  sameCode(row.orderStatus, category === 1 ? 4 : 5)
    ? sameCode(row.invoiceType, 0)
      ? 'invoiceable'
      : 'other'
    : undefined;

/** The entries of one order type: 0 the invoiceable ones, 1 the others. */
export function entriesOfType<T>(rows: readonly T[], kind: (row: T) => EntryKind, orderType: 0 | 1): T[] {
  const want: EntryKind = orderType === 0 ? 'invoiceable' : 'other';
  return rows.filter((r) => kind(r) === want);
}

/** The supplier shown for a car order: the middle part of "a-b-c", else the whole name. */
export function supplierText(name: unknown): string {
  if (name === null || name === undefined) return '';
  const s = String(name);
  const parts = s.split('-');
  return parts.length > 1 ? parts[1] : s;
}

/** A flight row's time line: departure and arrival without their last 5 characters (domestic arrival whole). */
export function flightTimes(row: FlightInvoiceRow, category: 1 | 6): string {
  const dep = row.depTime;
  const arr = row.arrTime;
  if (!dep || !arr) return '';
  const cut = (t: string) => t.slice(0, Math.max(0, t.length - 5));
  return cut(dep) + ' - ' + (category === 1 ? cut(arr) : arr);
}

// The choice and its sum.

export interface Choosable {
  choose: boolean;
}

export interface ChoiceSummary {
  orderNum: number;
  /** The sum in hundredths. */
  priceCents: number;
  chooseAll: boolean;
}

/** Count, sum and "全选" of the chosen entries of a list. */
export function choiceOf<T extends Choosable>(
  list: readonly T[],
  amountCents: (e: T) => number,
): ChoiceSummary {
  const chosen = list.filter((e) => e.choose);
  const priceCents = chosen.reduce((s, e) => s + amountCents(e), 0);
  return { orderNum: chosen.length, priceCents, chooseAll: list.length > 0 && chosen.length === list.length };
}

/** The bar's text: "2个行程，共1.75元". */
export const choiceText = (orderNum: number, priceCents: number): string =>
  `${orderNum}个行程，共${yuanFixed(priceCents)}元`;

/** A hotel entry's amount: the price and the service fee. */
export const hotelCents = (row: HotelInvoiceRow): number =>
  cents(row.totalAmount) + cents(row.servicePricete);

// The record that hands chosen car or flight orders to invoicing.

export interface InvoiceSelection {
  single: 0 | 1;
  /** One order: its number; several: ",A,B,C" in list order. */
  orderNo: string;
  period: 1 | null;
  periodStart: string | null;
  periodEnd: string | null;
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The time of a server time text ("2027-01-05 10:20:30") in milliseconds, local time; NaN when unreadable. */
export function timeOf(t: unknown): number {
  const m = TIME.exec(typeof t === 'string' ? t.trim() : '');
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

export interface SelectedOrder {
  no: string;
  createTime: string;
}

/** The `invoice` record of the chosen orders (list order); undefined when none is chosen. */
export function invoiceSelection(chosen: readonly SelectedOrder[]): InvoiceSelection | undefined {
  if (chosen.length === 0) return undefined;
  if (chosen.length === 1)
    return { single: 1, orderNo: chosen[0].no, period: null, periodStart: null, periodEnd: null };
  // Earliest first; equal times keep list order, unreadable times go last.
  const key = (o: SelectedOrder) => {
    const t = timeOf(o.createTime);
    return Number.isNaN(t) ? Infinity : t;
  };
  const byTime = chosen
    .map((o, i) => ({ o, i, t: key(o) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : a.t < b.t ? -1 : 1));
  return {
    single: 0,
    orderNo: chosen.map((o) => ',' + o.no).join(''),
    period: 1,
    periodStart: byTime[0].o.createTime,
    periodEnd: byTime[byTime.length - 1].o.createTime,
  };
}

/** The order numbers of an `InvoiceSelection`'s `orderNo`: ",A,B" → [A, B]; "A" → [A]. */
export const selectionOrderNos = (orderNo: string): string[] =>
  orderNo.startsWith(',') ? orderNo.split(',').slice(1) : [orderNo];

/** The category a car or flight request is for, by the picker's `goType`; "" outside 1–3. */
export function requestCategory(goType: unknown): 4 | 1 | 6 | '' {
  if (sameCode(goType, 1)) return 4;
  if (sameCode(goType, 2)) return 1;
  if (sameCode(goType, 3)) return 6;
  return '';
}

/** An empty title: the new-title form and a request before its title has come. */
export const blankTitle = (): TitleFields => ({
  customerName: '',
  customerCode: '',
  customerAddress: '',
  customerTel: '',
  customerBankName: '',
  customerBankAccount: '',
});

// The receiver's e-mail: runs of a-z and 0-9 joined by one "_", "|" or ".",
// "@", such runs again, "." and two or three letters. One pass over the text.

const isRun = (c: string) => (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9');
const isJoin = (c: string) => c === '_' || c === '|' || c === '.';

function joinedRuns(s: string): boolean {
  if (s === '') return false;
  let afterJoin = true;
  for (const c of s) {
    if (isRun(c)) afterJoin = false;
    else if (isJoin(c) && !afterJoin) afterJoin = true;
    else return false;
  }
  return !afterJoin;
}

export function isInvoiceMail(s: string): boolean {
  const at = s.indexOf('@');
  if (at < 0 || s.indexOf('@', at + 1) >= 0) return false;
  const domain = s.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  if (dot < 0) return false;
  const end = domain.slice(dot + 1);
  if (end.length < 2 || end.length > 3) return false;
  for (const c of end) if (c < 'a' || c > 'z') return false;
  return joinedRuns(s.slice(0, at)) && joinedRuns(domain.slice(0, dot));
}

/** The chosen entries stand next to each other in the list (the earlier car list's rule); true for none. */
export function chosenInRun(list: readonly Choosable[]): boolean {
  let last = -1;
  for (let i = 0; i < list.length; i++) {
    if (!list[i].choose) continue;
    if (last >= 0 && i !== last + 1) return false;
    last = i;
  }
  return true;
}
