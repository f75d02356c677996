// The invoice calls: order rows that can be invoiced, invoice titles,
// invoice requests and the invoice records.

/** Status and type values come as numbers or as their text. */
export type Code = number | string;
/** Amounts in yuan, as numbers or as their text. */
export type Amount = number | string;

/** A hotel order row of the hotel invoice list. */
export interface HotelInvoiceRow {
  no: string;
  /** 3 confirmed, 6 partly refunded: the invoiceable states. */
  status: Code;
  /** 3: invoiced. */
  invoiceStatus?: Code | null;
  checkInDate: string;
  checkOutDate: string;
  hotelName: string;
  roomName: string;
  city: string;
  totalAmount: Amount;
  /** The service fee (spelt so by the server); missing or null counts as 0. */
  servicePricete?: Amount | null;
}

export interface HotelInvoiceRequest {
  curPage: number;
  rowNum: number;
  userId: string;
  /** The order type: 0 invoiceable, 1 other orders. */
  status: number;
  tripPersonId: string;
}

/** The hotel list answers without the envelope: top-level rows and the page count. */
export interface HotelInvoiceReply {
  rows: HotelInvoiceRow[];
  total: number;
}

/** A car order row of the order list. */
export interface CarOrderRow {
  no: string;
  createTime: string;
  startName: string;
  endName: string;
  supplierName: string | null;
  payAmount: Amount;
  /** 3: finished. */
  orderStatus: Code;
  /** 1: paid. */
  payStatus: Code;
  /** 0 not invoiced, 1 invoiced. */
  invoiceType: Code;
}

export interface CarOrdersRequest {
  customerMobile: string;
  pageNo: number;
  pageSize: number;
  personal: true;
  isInvoiced: number;
}

/** A flight order row of the international or domestic invoice list. */
export interface FlightInvoiceRow {
  saleOrderNo: string;
  /** 4 ticketed (international), 5 ticketed (domestic). */
  orderStatus: Code;
  invoiceType: Code;
  createTime: string;
  depTime?: string | null;
  arrTime?: string | null;
  goodsName: string;
  airlines?: string[] | null;
  salePrice: Amount;
}

export interface FlightInvoiceRequest {
  creator: string;
  pageNo: number;
  pageSize: number;
  personal: true;
  isInvoiced: number;
}

/** `data` of the car and flight lists. */
export interface OrderPage<T> {
  pages: number;
  records: T[];
}

/** An invoice record as the records list and the detail call give it. */
export interface InvoiceRecord {
  invoiceNo: string;
  createTime: string;
  status: Code;
  invoiceAmount?: Amount | null;
  totalAmount?: Amount | null;
  customerName: string;
  customerCode?: string;
  customerAddress?: string;
  customerTel?: string;
  customerBankName?: string;
  customerBankAccount?: string;
  contactMail: string;
  contact?: string;
  contactTel?: string;
  remark?: string;
  goodsName?: string;
  depTime?: string;
  arrTime?: string;
  hotelName?: string;
  checkOutDate?: string;
  startName?: string;
  endName?: string;
  taxpayerCode?: string;
}

export interface InvoiceRecordsRequest {
  /** The invoice category: 3, 4, 1 or 6. */
  type: number;
}

/** The records list answers without the envelope. */
export interface InvoiceRecordsReply {
  rows: InvoiceRecord[];
}

export interface RecordRequest {
  invoiceNo: string;
  type: number | string;
}

export interface WithdrawRequest {
  invoiceNo: string;
  status: Code;
}

export interface VoidRequest extends WithdrawRequest {
  taxpayerCode: string;
}

/** An invoice title (发票抬头). */
export interface InvoiceTitle {
  id: string;
  customerName: string;
  customerCode: string;
  customerAddress: string;
  customerTel: string;
  customerBankName: string;
  customerBankAccount: string;
  remark: string;
}

export interface TitleSearchRequest {
  searchValue: string;
  customerNo: string;
}

export interface TitleSearchReply {
  rows: InvoiceTitle[];
}

export type TitleFields = Omit<InvoiceTitle, 'id' | 'remark'>;

export interface TitleSaveRequest extends TitleFields {
  creator: string;
  invoiceType: 1;
  remark: string;
  type: 3;
}

/** The body of an invoice request or reservation. */
export interface InvoiceRequest extends TitleFields {
  totalAmount: string;
  invoiceType: 1;
  contactMail: string;
  contact: string;
  contactTel: string;
  remark: string;
  orderNo: string[];
  /** The invoice category; "" for a request page opened with an unknown kind. */
  type: number | '';
}

/** An entry of the earlier car record list. */
export interface CarInvoiceHistoryItem {
  invoiceNo: string;
  createTime: string;
  /** 0 未处理, 1 开票中, 2 未邮寄, 3 待接收, 4 已完成, 5 已拒绝. */
  status: Code;
  invoiceAmount?: Amount | null;
  invoiceName: string;
  email: string;
}

export interface CarInvoiceHistoryRequest {
  creator: string;
}
