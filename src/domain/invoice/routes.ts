import type { RecordFieldsOf, WritersOf } from '../writers';
import type { InvoiceSelection } from '@/common/invoice';
import type { CarInvoiceHistoryItem, InvoiceRecord } from '@/contract/invoice';

// The queries and results of the invoice pages.

/** The page that started an invoice request: reloads its list when it shows with `refresh` set. */
export interface InvoiceFlowCaller {
  refresh: boolean;
}

type None = Record<never, never>;

export interface InvoiceQueries {
  'invoice/invoiceInformation': None;
  /** The title picker: `goType` 0 hotel (`orderNo`), 1–3 car and flights (`invoice`); `id` a reservation. */
  'invoice/information': {
    orderNo?: string;
    invoice?: InvoiceSelection;
    totalAmount: string | number;
    goType: string | number;
    id?: string;
  };
  'invoice/hotelApplyInvoice': None;
  'invoice/informationdetails': { id: string; orderNo: string; totalAmount: string; no: string };
  'invoice/applyInvoice': {
    id: string;
    invoice?: InvoiceSelection;
    orderNo: '';
    goType: string;
    totalAmount: string;
    no: string;
  };
  'invoice/flightInvoiceDetail': { detail: InvoiceRecord; invoiceNo: string; type: 1 | 6 };
  'invoice/hotelInvoiceDetail': { invoiceNo: string };
  /** From the centre with the record and its number; from the earlier car list with the entry alone. */
  'invoice/invoiceDetail': { detail: InvoiceRecord | CarInvoiceHistoryItem; invoiceNo?: string };
  'invoice/hotelInvoiceHistory': None;
  'invoice/invoiceHistory': None;
}

export interface InvoiceResults {
  /** An accepted request answers for the picker (two pages up): the starting page reloads. */
  'invoice/information': { result: true; caller: InvoiceFlowCaller };
}

export const INVOICE_WRITERS: WritersOf<InvoiceResults> = {
  'invoice/information': (caller) => {
    caller.refresh = true;
  },
};

export const INVOICE_RECORDS: RecordFieldsOf<InvoiceQueries> = {
  'invoice/information': ['invoice'],
  'invoice/applyInvoice': ['invoice'],
  'invoice/flightInvoiceDetail': ['detail'],
  'invoice/invoiceDetail': ['detail'],
};
