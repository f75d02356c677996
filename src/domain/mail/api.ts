import { endpoint } from '../endpoint';
import type { PageSlice } from '../paged';
import { num, recordOf, recordsOf, text } from '@/common/decode';
import type { MailListRequest, MailOrderBody, MailOrderRow, ReceiptRow } from '@/contract/mail';

// The itinerary-mailing calls: the unsubmitted receipts, the mailing orders
// and a new mailing order.

export const MAIL_PAGE_SIZE = 10;

/** `data.rows` and `data.total` (the page count); a reply without rows adds nothing. */
function mailPage<T extends object>(data: unknown): PageSlice<T> {
  const d = recordOf(data);
  return { items: recordsOf<T>(d?.rows), pages: d && 'total' in d ? num(d.total) : undefined };
}

export const RECEIPT_LIST = endpoint<MailListRequest, PageSlice<ReceiptRow>>({
  path: '/app/api/vqTicket/personal/list',
  body: 'form',
  token: 'body',
  decode: (r) => mailPage<ReceiptRow>(r.data),
});

export const MAIL_ORDER_LIST = endpoint<MailListRequest, PageSlice<MailOrderRow>>({
  path: '/app/api/vqTicket/queryOrder',
  body: 'form',
  token: 'body',
  decode: (r) => mailPage<MailOrderRow>(r.data),
});

/** One mailing order, as a one-entry JSON array; the token rides in the address so the server knows whose it is. */
export const MAIL_INSERT = endpoint<MailOrderBody, string>({
  path: '/app/api/vqTicket/insert',
  body: 'json',
  token: 'query',
  encode: (order) => [order],
  decode: (r) => text(r.data),
});
