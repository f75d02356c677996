import type { UserSession } from './records';
import type { MailBinding, MailOrderBody, MailOrderRow, ReceiptRow, ReceiptTicket } from '@/contract/mail';
import { stringOf } from './decode';

// The rules of itinerary receipts and their mailing: a receipt's number and
// ticket lines, a mailing order's state, the receiver checks and the mailing
// order sent to the server.

/** Status values compare by value: 1 and "1" are the same. */
const is = (v: unknown, code: number) => v !== null && v !== undefined && stringOf(v).trim() === String(code);

/** A receipt's number: `saleOrderNo` (international) or `saleNo` (domestic and the older list). */
export const receiptNo = (r: ReceiptRow): string => stringOf(r.saleOrderNo ?? r.saleNo);

/** One ticket as a card shows it. */
export interface TicketLine {
  /** International: the journey text; domestic: empty (the airports show instead). */
  journey: string;
  from: string;
  to: string;
  ticketNo: string;
  name: string;
  /** `flightNo`, a blank and `departTime`. */
  flight: string;
}

const ticketsOfList = (list: unknown): ReceiptTicket[] =>
  Array.isArray(list) ? list.filter((t): t is ReceiptTicket => !!t && typeof t === 'object') : [];

/** The tickets of a receipt or binding, in whichever list it carries them. */
export function ticketLines(
  r: ReceiptRow | MailBinding,
  airports: Readonly<Record<string, string>>,
): TicketLine[] {
  const intl = Array.isArray(r.orderSearchParams);
  const older = (r as ReceiptRow).saleItems ?? (r as MailBinding).saleItem;
  const list = ticketsOfList(intl ? r.orderSearchParams : (r.orderDetail ?? older));
  // A code the map lacks shows as empty text.
  const airport = (code: unknown) =>
    code === undefined || code === null ? '' : (airports[stringOf(code)] ?? '');
  return list.map((t) => ({
    journey: intl ? stringOf(t.goodsName) : '',
    from: intl ? '' : airport(t.depart),
    to: intl ? '' : airport(t.arrive),
    ticketNo: stringOf(t.ticketNo),
    name: stringOf(t.name),
    flight: stringOf(t.flightNo) + ' ' + stringOf(t.departTime),
  }));
}

export type MailTone = 'blue' | 'red' | 'green';

export interface MailOrderState {
  text: string;
  tone: MailTone;
  /** The state (and its pay icon) opens the postage payment. */
  pays: boolean;
}

/** The state at the head of a mailing order; undefined shows nothing. */
export function mailOrderState(
  o: Pick<MailOrderRow, 'receiveType' | 'payStatus' | 'expressNo'>,
): MailOrderState | undefined {
  if (is(o.receiveType, 1)) return { text: '自取', tone: 'blue', pays: false };
  if (!is(o.receiveType, 0)) return undefined;
  if (is(o.payStatus, 0)) return { text: '待支付', tone: 'red', pays: true };
  if (!is(o.payStatus, 1)) return undefined;
  return hasExpressNo(o)
    ? { text: '已邮寄', tone: 'green', pays: false }
    : { text: '待邮寄', tone: 'green', pays: false };
}

export const hasExpressNo = (o: Pick<MailOrderRow, 'expressNo'>): boolean =>
  stringOf(o.expressNo).trim() !== '';

export const isMailed = (o: Pick<MailOrderRow, 'receiveType'>): boolean => is(o.receiveType, 0);
export const isPickup = (o: Pick<MailOrderRow, 'receiveType'>): boolean => is(o.receiveType, 1);

// The receiver.

/** The receiver fields of the mailing pages. */
export interface Receiver {
  userName: string;
  userPhone: string;
  userAdress: string;
}

/** "1", a digit 3–9, nine digits. */
export const isMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone);

/** The receiver checks in their order; "" when they pass. */
export function receiverRefusal(r: Receiver): string {
  if (r.userName === '') return '收件人姓名不能为空';
  if (r.userPhone === '') return '收件人电话不能为空';
  if (r.userAdress === '') return '收件人地址不能为空';
  if (!isMobile(r.userPhone)) return '手机号不合法';
  return '';
}

export const blankReceiver = (): Receiver => ({ userName: '', userPhone: '', userAdress: '' });

/** The `item` of the mailing pages: 0, nothing or something unreadable gives empty fields. */
export function receiverOfItem(item: string | undefined): Receiver {
  let v: unknown;
  try {
    v = item === undefined || item === '' ? undefined : JSON.parse(item);
  } catch {
    v = undefined;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return blankReceiver();
  const r = v as Record<string, unknown>;
  return {
    userName: stringOf(r.userName),
    userPhone: stringOf(r.userPhone),
    userAdress: stringOf(r.userAdress),
  };
}

/** The mailing order: one binding per receipt number, `status` only when the opener gave a kind. */
export function mailOrderOf(o: {
  session: UserSession;
  receiver: { name: unknown; phone: unknown; address: unknown };
  receiveType: 0 | 1;
  saleOrderNos: readonly string[];
  status?: string;
}): MailOrderBody {
  const u = o.session.userInfo ?? {};
  const user = o.session.username;
  const body: MailOrderBody = {
    userId: u.userId,
    customerNo: u.customerNo,
    receiveName: o.receiver.name,
    receiveAddress: o.receiver.address,
    receivePhone: o.receiver.phone,
    receiveType: o.receiveType,
    createUser: user,
    vqTicketBinds: o.saleOrderNos.map((saleOrderNo) => ({ createUser: user, saleOrderNo })),
  };
  if (o.status !== undefined) body.status = o.status;
  return body;
}
