// Request and reply types of the payment calls.

export type PayTypeCode = 'wechatpay' | 'alipay' | 'yeepay';

export type PayProductCode =
  'ticketsCN' | 'holHotelCN' | 'trainCNV2' | 'caocaoCN' | 'ticketsIFT' | 'customMoneyPayticketsIFT' | 'vq';

/** The body of `/app/api/pay` and `/app/api/pay/customMoneyPay` (the token is added by the call). */
export interface PaymentRequest {
  orderId: string;
  consumerSource: 'gzh' | 'app';
  payType: PayTypeCode;
  corresponding: PayProductCode;
  ticketSource?: '' | 'hbgj' | 'qunar';
  requestType?: 'queryOrderDetail';
  money?: number;
  returnUrl?: string;
}

/** The form body of `/app/api/gp/payOnBusiness`: 0 an order, 1 a change fee. */
export interface QuotaRequest {
  tradeNo: string;
  type: 0 | 1;
}

/** What the bridge path gets. */
export interface BrandPayParams {
  appId?: unknown;
  timeStamp?: unknown;
  nonceStr?: unknown;
  package?: unknown;
  signType?: unknown;
  paySign?: unknown;
}

/** What the H5 path gets. */
export interface H5PayReply {
  payChannel?: unknown;
  openlink?: unknown;
  mwebUrl?: unknown;
  err_code_des?: unknown;
  appId?: unknown;
  timestamp?: unknown;
  nonceStr?: unknown;
  package?: unknown;
  signType?: unknown;
  paySign?: unknown;
  corpSignature?: unknown;
}

/** The `data` of a "200" payment reply: a record, or the text of a form or an address. */
export type PaymentReplyData = (BrandPayParams & H5PayReply) | string;

export interface FreePayRequest {
  no: string;
}

export interface QunarValidateRequest {
  orderNo: unknown;
}

export interface HbgjConfirmRequest {
  orderId: unknown;
}
