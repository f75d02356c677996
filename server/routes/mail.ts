import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type { DemoAccount } from '../data/accounts.ts';
import {
  POSTAGE_HOST_FOREIGN,
  mailOrderRow,
  newReceipt,
  receiptRow,
  seedMailBook,
  type DemoMailOrder,
  type DemoReceipt,
  type MailBook,
} from '../data/mail.ts';
import type { MailListData, MailOrderBody, MailOrderRow, ReceiptRow } from '../../src/contract/mail.ts';
import { flightReceipts } from './invoiceSources.ts';
import { bodyOf, stringOf } from '../values.ts';

// Itinerary mailing: the unsubmitted receipts and the mailing orders (with a
// kind: the invoice centre's shape; without: the older list's), a new mailing
// order (its receipts leave the list). The receipts are those of the user's
// ticketed flight orders first, then the seeded history, where a mailed one
// is replaced by a new one so the demo never runs dry. The airport names
// are intl.ts's `allAirport` and reference.ts's `airPortInfoD`.
// The postage payment goes through /app/api/pay (pay.ts asks `postageOf`).

const numberOf = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
};

function bookOf(state: Store, a: DemoAccount): MailBook {
  const m = state.mail;
  let b = m.get(a.username);
  if (!b) {
    b = seedMailBook(state.clock.now());
    m.set(a.username, b);
  }
  return b;
}

function page<T>(list: T[], curPage: unknown, rowNum: unknown): MailListData<T> {
  const n = numberOf(rowNum, 10);
  const p = numberOf(curPage, 1);
  return { rows: list.slice((p - 1) * n, p * n), total: Math.ceil(list.length / n) };
}

/** The receipts not yet mailed: the user's ticketed flights first, then the seeded history. */
function receiptsOf(state: Store, a: DemoAccount, book: MailBook): DemoReceipt[] {
  const mailed = new Set(book.orders.flatMap((o) => o.receipts.map((r) => r.no)));
  return [...flightReceipts(state, a).filter((r) => !mailed.has(r.no)), ...book.receipts];
}

/** No kind: the older list, which shows domestic receipts. */
const kindOf = (type: unknown): { kind: 0 | 1; older: boolean } =>
  type === undefined || type === ''
    ? { kind: 0, older: true }
    : { kind: stringOf(type) === '1' ? 1 : 0, older: false };

/** The mailing order `no` of the token's user, for the stand-in's payment. */
export function postageOf(
  state: Store,
  token: string,
  no: string,
): { h5: 'mweb' | 'channel' | 'none'; openlink?: string } | undefined {
  const a = state.byToken(token);
  const o = a && bookOf(state, a).orders.find((x) => x.vqNo === no);
  if (!o) return undefined;
  if (o.way === 'foreignLink') return { h5: 'channel', openlink: POSTAGE_HOST_FOREIGN };
  return { h5: o.way };
}

/** Marks a mailing order's postage paid; the page to return to, or undefined when the token has no such order. */
export function markPostagePaid(state: Store, token: string, no: string): string | undefined {
  const a = state.byToken(token);
  const o = a && bookOf(state, a).orders.find((x) => x.vqNo === no);
  if (!o) return undefined;
  o.payStatus = 1;
  return '/#/pages/invoice/invoiceInformation';
}

export function mailRoutes(app: FastifyInstance, state: Store): void {
  app.post('/app/api/vqTicket/personal/list', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const { kind, older } = kindOf(b.type);
    const rows = receiptsOf(state, a, bookOf(state, a))
      .filter((r) => r.kind === kind)
      .map((r) => receiptRow(r, older));
    return ok(page(rows, b.curPage, b.rowNum) satisfies MailListData<ReceiptRow>);
  });

  app.post('/app/api/vqTicket/queryOrder', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const { kind, older } = kindOf(b.type);
    // Newest first.
    const rows = bookOf(state, a)
      .orders.filter((o) => o.kind === kind)
      .reverse()
      .map((o) => mailOrderRow(o, older));
    return ok(page(rows, b.curPage, b.rowNum) satisfies MailListData<MailOrderRow>);
  });

  app.post('/app/api/vqTicket/insert', async (req) => {
    const a = state.byToken(bodyOf(req.query).token);
    if (!a) return expired();
    const order = (Array.isArray(req.body) ? req.body[0] : undefined) as MailOrderBody | undefined;
    if (!order || !Array.isArray(order.vqTicketBinds) || order.vqTicketBinds.length === 0)
      return fail('500', '请选择要邮寄的行程单');
    const book = bookOf(state, a);
    const nos = order.vqTicketBinds.map((x) => stringOf(x?.saleOrderNo));
    const chosen = receiptsOf(state, a, book).filter((r) => nos.includes(r.no));
    // A receipt already in a mailing order (or unknown) is refused whole.
    if (chosen.length !== new Set(nos).size) return fail('500', '行程单已提交，请勿重复提交');
    const kind = chosen[0].kind;
    const mailed = Number(order.receiveType) === 0;
    const stored: DemoMailOrder = {
      vqNo: 'VQN' + String(100000 + state.next('mail')),
      kind,
      receiveType: mailed ? '0' : '1',
      payStatus: 0,
      expressNo: '',
      receiveName: stringOf(order.receiveName),
      receivePhone: stringOf(order.receivePhone),
      receiveAddress: stringOf(order.receiveAddress),
      receipts: chosen,
      way: 'channel',
    };
    book.orders.push(stored);
    const history = chosen.filter((r) => book.receipts.includes(r));
    book.receipts = book.receipts.filter((r) => !chosen.includes(r));
    for (const r of history) book.receipts.push(newReceipt(book, r.kind, state.clock.now()));
    return ok(stored.vqNo);
  });
}
