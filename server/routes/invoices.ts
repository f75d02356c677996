/*
 * Registers the POST calls of the invoice centre on a Fastify app. A call finds the account by its
 * token and then that account's invoice book, which is seeded at first use and changed in place
 * afterwards. Lists join rows built afresh from the user's own orders with rows kept in the book,
 * filter them by invoice state and cut out one page. A submitted request resolves its order
 * numbers before it marks the first one, then refills the seeded lists and puts a record in the
 * book. The record calls later read and change that same stored object.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type { DemoAccount } from '../data/accounts.ts';
import { recordOf, seedBook, seedTitles, validTaxNumber, type InvoiceBook } from '../data/invoices.ts';
import type {
  CarInvoiceHistoryItem,
  CarOrderRow,
  FlightInvoiceRow,
  HotelInvoiceReply,
  HotelInvoiceRow,
  InvoiceRecord,
  InvoiceRecordsReply,
  OrderPage,
  TitleSearchReply,
} from '../../src/contract/invoice.ts';
import { carOrderList } from './car.ts';
import { carSources, domesticSources, hotelSources, intlSources } from './invoiceSources.ts';
import { bodyOf, stringOf } from '../values.ts';

// Invoices: the hotel, car and flight orders to invoice, the company's
// invoice titles, invoice requests and reservations, and the records with
// their withdrawal and voiding. Every call needs a live token; the calls
// whose code the client does not read answer a missing one with HTTP 401.
// The lists hold the user's own invoiceable orders of the store first
// (invoiceSources.ts), then the seeded history. An accepted request marks
// its orders invoiced and adds an issued record dated now; for a history
// order a new one of the same kind comes in, so the demo never runs dry.

const numberOf = (v: unknown, fallback: number) => {
  // Positive finite values are rounded down, so "2.7" gives 2; a missing value, -1 or "x" gives
  // the fallback.
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
};
/**
 * Compares as text, so a code matches whether it arrives as the number 1 or the string "1".
 */
const same = (v: unknown, code: number) => stringOf(v) === String(code);

/**
 * Pages count from 1. With 23 rows and size 10, page 3 is slice(20, 30), the last 3 rows, and
 * `pages` is 3. A page past the end is empty, and an empty list has 0 pages.
 */
function page<T>(list: T[], pageNo: unknown, size: unknown): { rows: T[]; pages: number } {
  const n = numberOf(size, 10);
  const p = numberOf(pageNo, 1);
  return { rows: list.slice((p - 1) * n, p * n), pages: Math.ceil(list.length / n) };
}

export function invoiceRoutes(app: FastifyInstance, state: Store): void {
  const store = state.invoices;
  // Gives the stored book, not a copy: callers mark orders and change records on it, and those
  // changes must last to the next call. The seed is dated by the clock at the account's first use.
  const bookOf = (a: DemoAccount) => {
    let b = store.books.get(a.username);
    if (!b) {
      b = seedBook(a.username, state.clock.now());
      store.books.set(a.username, b);
    }
    return b;
  };
  const customerOf = (a: DemoAccount) => stringOf(a.profile?.customerNo);
  // Kept by customer number, so accounts of one company share a list and a title saved by one is
  // found by the others.
  const titlesOf = (customerNo: string) => {
    let t = store.titles.get(customerNo);
    if (!t) {
      t = seedTitles();
      store.titles.set(customerNo, t);
    }
    return t;
  };
  // The query is used only when the body's token is null or undefined; another value in the body
  // wins, even if it is wrong.
  const tokenOf = (req: { body: unknown; query: unknown }) =>
    bodyOf(req.body).token ?? bodyOf(req.query).token;
  /** The account of a call whose code is not read: a missing token gets HTTP 401. */
  const strict = (req: { body: unknown; query: unknown }, reply: FastifyReply) => {
    const a = state.byToken(tokenOf(req));
    // The answer is sent here already, so a caller that gets no account must return `reply` and
    // send nothing more.
    if (!a) void reply.code(401).send(expired());
    return a;
  };
  /** The user's own invoiceable orders of a category, each marked invoiced or not. */
  const ownRows = (a: DemoAccount, type: number) => {
    // The mark lives in the book's `invoiced` set, not on the order. The rows are rebuilt for each
    // call, and a marked one is copied with the changed field: `invoiceStatus` 3 for hotels,
    // `invoiceType` 1 for cars and flights.
    const bk = bookOf(a);
    if (type === 3)
      return hotelSources(state, a).map((h) => (bk.invoiced.has(h.no) ? { ...h, invoiceStatus: 3 } : h));
    if (type === 4)
      return carSources(state, a).map((c) => (bk.invoiced.has(c.no) ? { ...c, invoiceType: 1 } : c));
    if (type === 6 || type === 1)
      return (type === 6 ? domesticSources : intlSources)(state, a).map((f) =>
        bk.invoiced.has(f.saleOrderNo) ? { ...f, invoiceType: 1 } : f,
      );
    return [];
  };
  // Searches every category, so the caller needs no type. It returns the stored record itself,
  // which withdrawal and voiding change directly.
  const recordByNo = (b: InvoiceBook, invoiceNo: unknown) => {
    for (const list of Object.values(b.records)) {
      const r = list.find((x) => x.invoiceNo === stringOf(invoiceNo));
      if (r) return r;
    }
    return undefined;
  };

  app.post('/app/api/holHotel/invoiceInfo', async (req, reply) => {
    const a = strict(req, reply);
    if (!a) return reply;
    const q = bodyOf(req.body);
    const book = bookOf(a);
    const hotels = [...(ownRows(a, 3) as HotelInvoiceRow[]), ...book.hotels];
    // Status 1 asks for the invoiced hotels; other values ask for those still open. The open list
    // checks two sets: `invoicedHotels` holds seeded numbers, `invoiced` the user's own.
    const rows = same(q.status, 1)
      ? hotels.filter((h) => same(h.invoiceStatus, 3))
      : hotels.filter((h) => !book.invoicedHotels.has(h.no) && !book.invoiced.has(h.no));
    const p = page(rows, q.curPage, q.rowNum);
    // `total` carries the number of pages, not of rows.
    return { rows: p.rows, total: p.pages } satisfies HotelInvoiceReply;
  });

  // The order list answers this path too: one answer must carry `isInvoiced`.
  app.post('/app/api/car/queryOrders', async (req) => {
    const q = bodyOf(req.body);
    // Without `isInvoiced` the call goes to the order list before the token is looked at here.
    if (q.isInvoiced === undefined) return carOrderList(state, req.body);
    const a = state.byToken(q.token);
    if (!a) return expired();
    const wanted = same(q.isInvoiced, 1) ? 1 : 0;
    const cars = [...(ownRows(a, 4) as CarOrderRow[]), ...bookOf(a).cars];
    // Filtering comes before paging, so the page count covers the wanted rows alone.
    const p = page(
      cars.filter((c) => same(c.invoiceType, wanted)),
      q.pageNo,
      q.pageSize,
    );
    return ok({ records: p.rows, pages: p.pages } satisfies OrderPage<CarOrderRow>);
  });

  // One handler serves both flight lists. The flag picks the category number and the seeded list
  // together, and the two must agree: 1 with `intl`, 6 with `domestic`.
  for (const [path, intl] of [
    ['/app/api/ift/invoiceInfo', true],
    ['/app/api/dps/ticket/invoiceInfo', false],
  ] as const) {
    app.post(path, async (req) => {
      const q = bodyOf(req.body);
      const a = state.byToken(q.token);
      if (!a) return expired();
      const b = bookOf(a);
      const wanted = same(q.isInvoiced, 1) ? 1 : 0;
      const flights = [...(ownRows(a, intl ? 1 : 6) as FlightInvoiceRow[]), ...(intl ? b.intl : b.domestic)];
      const p = page(
        flights.filter((f) => same(f.invoiceType, wanted)),
        q.pageNo,
        q.pageSize,
      );
      return ok({ records: p.rows, pages: p.pages } satisfies OrderPage<FlightInvoiceRow>);
    });
  }

  app.post('/app/api/invoice/queryInvoiceOrder', async (req, reply) => {
    const a = strict(req, reply);
    if (!a) return reply;
    const type = Number(bodyOf(req.body).type);
    // An unknown or missing type finds no list and gives empty rows, not an error.
    return { rows: bookOf(a).records[type] ?? [] } satisfies InvoiceRecordsReply;
  });

  app.post('/app/api/invoice/queryResults', async (req, reply) => {
    const a = strict(req, reply);
    if (!a) return reply;
    // Search value and id of the title calls are read from the query string, not from the body.
    const q = bodyOf(req.query);
    const value = stringOf(q.searchValue);
    // Titles of the user's own company only, whatever customer number is sent.
    const rows = titlesOf(customerOf(a)).filter(
      (t) => value === '' || t.customerCode.includes(value) || t.customerName.includes(value),
    );
    return { rows } satisfies TitleSearchReply;
  });

  app.post('/app/api/invoice/queryDataById', async (req, reply) => {
    const a = strict(req, reply);
    if (!a) return reply;
    const id = stringOf(bodyOf(req.query).id);
    // An unknown id gives an empty object with the normal status.
    return titlesOf(customerOf(a)).find((t) => t.id === id) ?? {};
  });

  app.post('/app/api/invoice/saveInformation', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const customerName = stringOf(b.customerName);
    const customerCode = stringOf(b.customerCode);
    if (customerName === '' || customerCode === '') return fail('500', '户名和税号不能为空');
    if (!validTaxNumber(customerCode.trim())) return fail('500', '税号格式不正确');
    const list = titlesOf(customerOf(a));
    // The newest title goes first, so a search lists it before older matches. A counter value of 1
    // makes the id T101.
    list.unshift({
      id: 'T' + String(100 + state.next('invoiceTitle')),
      customerName,
      customerCode,
      customerAddress: stringOf(b.customerAddress),
      customerTel: stringOf(b.customerTel),
      customerBankName: stringOf(b.customerBankName),
      customerBankAccount: stringOf(b.customerBankAccount),
      remark: stringOf(b.remark),
    });
    return ok(null, '保存成功');
  });

  type Row = HotelInvoiceRow | CarOrderRow | FlightInvoiceRow;
  // Flight rows carry their number as `saleOrderNo`, hotel and car rows as `no`; the property test
  // tells them apart.
  const noOf = (r: Row) => ('saleOrderNo' in r ? r.saleOrderNo : r.no);
  /** Orders of a category by number (own ones first), or undefined when one cannot be invoiced. */
  const findOrders = (a: DemoAccount, type: number, nos: string[]) => {
    // All or nothing: one unknown or already invoiced number makes the whole result undefined.
    // Nothing is changed here, so the caller can refuse without undoing marks.
    const bk = bookOf(a);
    const own = ownRows(a, type);
    const rows: { row: Row; own: boolean }[] = [];
    for (const no of nos) {
      const mine = own.find((r) => noOf(r) === no);
      if (mine) {
        // An own order that is already invoiced ends the search here and does not go on to the
        // seeded lists.
        if (bk.invoiced.has(no)) return undefined;
        rows.push({ row: mine, own: true });
        continue;
      }
      // Each category has its own test for open: a hotel must be in neither marked state, a car
      // must also have order status 3, and a flight needs only `invoiceType` 0.
      const row =
        type === 3
          ? bk.hotels.find((h) => h.no === no && !bk.invoicedHotels.has(no) && !same(h.invoiceStatus, 3))
          : type === 4
            ? bk.cars.find((c) => c.no === no && same(c.invoiceType, 0) && same(c.orderStatus, 3))
            : (type === 1 ? bk.intl : bk.domestic).find(
                (f) => f.saleOrderNo === no && same(f.invoiceType, 0),
              );
      if (!row) return undefined;
      rows.push({ row, own: false });
    }
    return rows;
  };

  /** A newly finished order of the same kind comes in for each one invoiced. */
  const replenish = (bk: InvoiceBook, type: number, rows: unknown[]) => {
    // Each new row is a copy, so the invoiced original keeps its mark. The original was marked
    // before this runs, which is why the copy must reset its invoice state. With `seq` at 5 the
    // numbers would be H2750, C2751 and D2752 or I2752.
    for (const row of rows) {
      const n = ++bk.seq;
      const time = state.clock.stamp();
      if (type === 3) {
        const h = row as HotelInvoiceRow;
        bk.hotels.unshift({ ...h, no: `H27${n}0`, invoiceStatus: 0 });
      } else if (type === 4)
        bk.cars.unshift({ ...(row as CarOrderRow), no: `C27${n}1`, createTime: time, invoiceType: 0 });
      else {
        const list = type === 1 ? bk.intl : bk.domestic;
        list.unshift({
          ...(row as FlightInvoiceRow),
          saleOrderNo: `${type === 1 ? 'I' : 'D'}27${n}2`,
          createTime: time,
          invoiceType: 0,
        });
      }
    }
  };

  // Picks the fields that describe the journey or stay for the category, to be laid over the new
  // record.
  const detailOf = (type: number, row: unknown): Partial<InvoiceRecord> => {
    const r = bodyOf(row);
    if (type === 3) return { hotelName: stringOf(r.hotelName), checkOutDate: stringOf(r.checkOutDate) };
    if (type === 4) return { startName: stringOf(r.startName), endName: stringOf(r.endName) };
    return { goodsName: stringOf(r.goodsName), depTime: stringOf(r.depTime), arrTime: stringOf(r.arrTime) };
  };

  // Builds the handler for both paths, so a reservation and a real request pass the same checks in
  // the same order.
  const request = (reserve: boolean) => async (req: { body: unknown }) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const type = Number(b.type);
    // Anything but an array counts as no orders, and empty numbers are dropped before the check
    // for an empty selection.
    const nos = Array.isArray(b.orderNo) ? b.orderNo.map(stringOf).filter((x) => x !== '') : [];
    // Later steps rely on this check: the record is put into `bk.records[type]`, which needs a
    // known category.
    if (![3, 4, 1, 6].includes(type)) return fail('500', '发票类型有误');
    if (nos.length === 0) return fail('500', '请选择要开票的订单');
    if (stringOf(b.customerName) === '' || stringOf(b.customerCode) === '')
      return fail('500', '发票抬头不完整');
    if (!validTaxNumber(stringOf(b.customerCode).trim())) return fail('500', '税号格式不正确');
    // A reservation ends here, before the orders are looked up, and leaves the book as it was.
    if (reserve) return ok(null, '预约成功');
    const bk = bookOf(a);
    // Must come before the marking loop, so that one bad number refuses the request with no order
    // marked.
    const found = findOrders(a, type, nos);
    if (!found) return fail('500', '订单不存在或已开票');
    // Own orders go into the set because their rows are rebuilt for each call. Seeded rows are
    // stored and marked directly. A seeded hotel needs both marks: the invoiced list reads its
    // status, the open list reads the set.
    for (const { row, own } of found) {
      if (own) bk.invoiced.add(noOf(row));
      else if (type === 3) {
        (row as HotelInvoiceRow).invoiceStatus = 3;
        bk.invoicedHotels.add((row as HotelInvoiceRow).no);
      } else (row as CarOrderRow | FlightInvoiceRow).invoiceType = 1;
    }
    const rows = found.map((f) => f.row);
    // Own orders are left out, so only an invoiced history order brings in a new one.
    replenish(
      bk,
      type,
      found.filter((f) => !f.own).map((f) => f.row),
    );
    // Shares the counter with the refilled rows. If `seq` was 5 and one seeded car was invoiced,
    // the car took 6 and the record gets 7.
    const n = ++bk.seq;
    // The total may arrive as text: "1.5" becomes 1.5, and a value that is not a finite number is
    // recorded as 0.
    const amount = Number(b.totalAmount);
    // The stand-in issues electronic invoices at once.
    bk.records[type].unshift(
      recordOf(state.clock.now(), type, n, {
        status: 3,
        username: a.username,
        createTime: state.clock.stamp(),
        invoiceAmount: Number.isFinite(amount) ? amount : 0,
        totalAmount: Number.isFinite(amount) ? amount : 0,
        customerName: stringOf(b.customerName),
        customerCode: stringOf(b.customerCode),
        customerAddress: stringOf(b.customerAddress),
        customerTel: stringOf(b.customerTel),
        customerBankName: stringOf(b.customerBankName),
        customerBankAccount: stringOf(b.customerBankAccount),
        contact: stringOf(b.contact),
        contactTel: stringOf(b.contactTel),
        contactMail: stringOf(b.contactMail),
        remark: stringOf(b.remark),
        ...detailOf(type, rows[0]),
      }),
    );
    return ok(null, '提交成功');
  };
  app.post('/app/api/invoice/submit', request(false));
  app.post('/app/api/invoice/subscribe', request(true));

  app.post('/app/api/invoice/queryInvoiceOrderById', async (req, reply) => {
    const a = strict(req, reply);
    if (!a) return reply;
    // An unknown number is answered as a success with null data.
    return ok(recordByNo(bookOf(a), bodyOf(req.body).invoiceNo) ?? null);
  });

  // Withdrawal and voiding are judged by the stand-in's own record, not by the status sent.
  app.post('/app/api/invoice/toRejection', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const r = recordByNo(bookOf(a), b.invoiceNo);
    // Nothing to withdraw once issued or closed; an invoice being issued cannot be stopped.
    if (!r || [2, 3, 6, 7, 8, 9].some((s) => same(r.status, s))) return fail('500', '不能进行操作');
    // Changes the stored record, so the lists show it at once. As 8 is among the refused states
    // above, a second withdrawal fails.
    r.status = 8;
    return ok(null, '撤回成功');
  });

  app.post('/app/api/invoice/toRed', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const r = recordByNo(bookOf(a), b.invoiceNo);
    // Voiding needs an issued record that has a tax code. Success moves it to 5, so repeating the
    // call is refused.
    if (!r || !same(r.status, 3) || !r.taxpayerCode) return fail('400', '操作失败');
    r.status = 5;
    return ok(null, '操作成功');
  });

  app.post('/app/api/car/invoice/getInvoiceList', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    // The whole history goes out without paging. It is a list of its own in the book, and a
    // submitted request does not add to it.
    return ok(bookOf(a).carHistory satisfies CarInvoiceHistoryItem[]);
  });
}
