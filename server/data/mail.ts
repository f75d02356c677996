import type { MailBinding, MailOrderRow, ReceiptRow, ReceiptTicket } from '../../src/contract/mail.ts';
import { chinaDay } from '../store/clock.ts';

// Demo itinerary receipts and mailing orders of one user: domestic and
// international receipts not yet mailed, and mailing orders in every state
// (unpaid with each WeChat answer, paid, mailed, pick-up with and without a
// tracking number). A receipt mailed away is replaced by a new one, so the
// demo never runs dry.

/** How the stand-in's payment answers for an order: WeChat's link, a foreign link, the H5 page, none. */
export type PostageWay = 'channel' | 'foreignLink' | 'mweb' | 'none';

export interface DemoReceipt {
  no: string;
  /** 0 domestic, 1 international. */
  kind: 0 | 1;
  tickets: ReceiptTicket[];
}

export interface DemoMailOrder {
  vqNo: string;
  kind: 0 | 1;
  receiveType: '0' | '1';
  payStatus: 0 | 1;
  expressNo: string;
  receiveName: string;
  receivePhone: string;
  receiveAddress: string;
  receipts: DemoReceipt[];
  way: PostageWay;
}

export interface MailBook {
  receipts: DemoReceipt[];
  orders: DemoMailOrder[];
  seq: number;
}

/** Pairs of airports; "ZZZ" is in neither name map, so its name shows empty. */
const ROUTES: [string, string][] = [
  ['BJS', 'SHA'],
  ['SHA', 'CAN'],
  ['CAN', 'SZX'],
  ['CTU', 'CKG'],
  ['BJS', 'ZZZ'],
];
const JOURNEYS = ['北京-东京', '上海-新加坡', '广州-悉尼', '北京-伦敦'];
const PEOPLE = ['张三', '李四', '王五'];

/** A China time on a day of the four weeks before the day of `now` (earlier days for higher n). */
const day = (now: number, n: number) =>
  `${chinaDay(now, -1 - (n % 28))} ${String(8 + (n % 12)).padStart(2, '0')}:30`;

function receipt(now: number, kind: 0 | 1, n: number): DemoReceipt {
  const count = 1 + (n % 2);
  const tickets: ReceiptTicket[] = [];
  for (let i = 0; i < count; i++) {
    const [depart, arrive] = ROUTES[(n + i) % ROUTES.length];
    const t: ReceiptTicket = {
      ticketNo: `${kind === 1 ? '781' : '999'}-${String(2700000000 + n * 10 + i)}`,
      name: PEOPLE[(n + i) % PEOPLE.length],
      flightNo: kind === 1 ? `MU${500 + n}` : `CA${1500 + n}`,
      departTime: day(now, n + i),
    };
    if (kind === 1) t.goodsName = JOURNEYS[(n + i) % JOURNEYS.length];
    else Object.assign(t, { depart, arrive });
    tickets.push(t);
  }
  return { no: `${kind === 1 ? 'IFT' : 'DPS'}${String(27000 + n)}`, kind, tickets };
}

/** A new receipt of the kind, its flight in the weeks before the day of `now`. */
export function newReceipt(book: MailBook, kind: 0 | 1, now: number): DemoReceipt {
  return receipt(now, kind, ++book.seq);
}

export function seedMailBook(now: number): MailBook {
  const book: MailBook = { receipts: [], orders: [], seq: 0 };
  // Twelve domestic receipts (two pages), three international.
  for (let i = 0; i < 12; i++) book.receipts.push(newReceipt(book, 0, now));
  for (let i = 0; i < 3; i++) book.receipts.push(newReceipt(book, 1, now));
  const count = { 0: 0, 1: 0 };
  const order = (kind: 0 | 1, o: Partial<DemoMailOrder>): DemoMailOrder => ({
    vqNo: `VQ${kind === 1 ? 'I' : 'D'}${String(++count[kind]).padStart(4, '0')}`,
    kind,
    receiveType: '0',
    payStatus: 0,
    expressNo: '',
    receiveName: '张三',
    receivePhone: '13812345678',
    receiveAddress: '北京市朝阳区建国路1号',
    receipts: [newReceipt(book, kind, now)],
    way: 'mweb',
    ...o,
  });
  for (const kind of [0, 1] as const) {
    book.orders.push(
      order(kind, { way: 'channel' }),
      order(kind, { way: 'foreignLink' }),
      order(kind, { way: 'mweb' }),
      order(kind, { way: 'none' }),
      order(kind, { payStatus: 1 }),
      order(kind, { payStatus: 1, expressNo: `SF${kind}10293847561` }),
      order(kind, { receiveType: '1', receiveName: '', receivePhone: '', receiveAddress: '' }),
      order(kind, {
        receiveType: '1',
        receiveName: '',
        receivePhone: '',
        receiveAddress: '',
        expressNo: `YT${kind}55667788`,
      }),
    );
  }
  return book;
}

/** A receipt as the list of its kind sends it; `older`: the earlier list's shape. */
export function receiptRow(r: DemoReceipt, older: boolean): ReceiptRow {
  if (older) return { saleNo: r.no, saleItems: r.tickets };
  return r.kind === 1
    ? { saleOrderNo: r.no, orderSearchParams: r.tickets }
    : { saleNo: r.no, orderDetail: r.tickets };
}

function bindingOf(r: DemoReceipt, older: boolean): MailBinding {
  if (older) return { saleItem: r.tickets };
  return r.kind === 1 ? { orderSearchParams: r.tickets } : { orderDetail: r.tickets };
}

export function mailOrderRow(o: DemoMailOrder, older: boolean): MailOrderRow {
  return {
    vqNo: o.vqNo,
    receiveType: o.receiveType,
    payStatus: o.payStatus,
    expressNo: o.expressNo === '' ? null : o.expressNo,
    receiveName: o.receiveName,
    receivePhone: o.receivePhone,
    receiveAddress: o.receiveAddress,
    vqTicketBinds: o.receipts.map((r) => bindingOf(r, older)),
  };
}

export const POSTAGE_HOST_FOREIGN = 'https://wx.elsewhere.example/pay';
