// Itinerary receipts and their mailing orders, as the server sends them.

/** One ticket of a receipt: international tickets name the journey, domestic ones the airports. */
export interface ReceiptTicket {
  goodsName?: unknown;
  depart?: unknown;
  arrive?: unknown;
  ticketNo?: unknown;
  name?: unknown;
  flightNo?: unknown;
  departTime?: unknown;
}

/** An unsubmitted receipt: international (`saleOrderNo`), domestic (`saleNo`), or the older shape (`saleItems`). */
export interface ReceiptRow {
  saleOrderNo?: unknown;
  orderSearchParams?: ReceiptTicket[];
  saleNo?: unknown;
  orderDetail?: ReceiptTicket[];
  saleItems?: ReceiptTicket[];
}

/** One receipt of a mailing order. */
export interface MailBinding {
  orderSearchParams?: ReceiptTicket[];
  orderDetail?: ReceiptTicket[];
  saleItem?: ReceiptTicket[];
}

/** A submitted mailing order. */
export interface MailOrderRow {
  vqNo: unknown;
  /** "0" mail, "1" pick-up. */
  receiveType: unknown;
  /** 0 postage unpaid, 1 paid. */
  payStatus: unknown;
  expressNo?: unknown;
  receiveName?: unknown;
  receivePhone?: unknown;
  receiveAddress?: unknown;
  vqTicketBinds?: MailBinding[];
}

/** The lists' form: `type` 1 international, 0 domestic; the older list sends none. */
export interface MailListRequest {
  curPage: number;
  rowNum: number;
  type?: 0 | 1 | '0' | '1';
}

/** `data` of the lists: `total` is the page count. */
export interface MailListData<T> {
  rows: T[];
  total: number;
}

/** One mailing order as the insert call takes it (inside a one-entry array). */
export interface MailOrderBody {
  userId: unknown;
  customerNo: unknown;
  receiveName: unknown;
  receiveAddress: unknown;
  receivePhone: unknown;
  /** 0 mail, 1 pick-up. */
  receiveType: 0 | 1;
  createUser: unknown;
  vqTicketBinds: { createUser: unknown; saleOrderNo: string }[];
  /** The receipts' kind as the opener passed it; left out by the older list. */
  status?: string;
}
