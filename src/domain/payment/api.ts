import { endpoint } from '../endpoint';
import { paymentReplyOf } from '@/common/payment';
import type {
  FreePayRequest,
  HbgjConfirmRequest,
  PaymentReplyData,
  PaymentRequest,
  QunarValidateRequest,
  QuotaRequest,
} from '@/contract/payment';

// The payment calls.

export const PAY = endpoint<PaymentRequest, PaymentReplyData>({
  path: '/app/api/pay',
  body: 'json',
  token: 'body',
  decode: (r) => paymentReplyOf(r.data),
});

export const CUSTOM_MONEY_PAY = endpoint<PaymentRequest, PaymentReplyData>({
  path: '/app/api/pay/customMoneyPay',
  body: 'json',
  token: 'body',
  decode: (r) => paymentReplyOf(r.data),
});

export const QUOTA_PAY = endpoint<QuotaRequest, null>({
  path: '/app/api/gp/payOnBusiness',
  body: 'form',
  token: 'body',
  decode: () => null,
});

/** No body: the change number and the token ride in the address. */
export const FREE_PAY = endpoint<FreePayRequest, null>({
  path: '/app/api/pay/freePay',
  body: 'none',
  token: 'query',
  headers: { 'Content-Type': 'application/json' },
  query: (r) => ({ no: r.no }),
  decode: () => null,
});

/** No token. */
export const HBGJ_CONFIRM = endpoint<HbgjConfirmRequest, null>({
  path: '/app/api/dps/hbgjConfirmOutTicket',
  body: 'json',
  decode: () => null,
});

/** Its code is not judged here: only "200" lets the payment go on (the caller checks). */
export const QUNAR_VALIDATE = endpoint<QunarValidateRequest, null>({
  path: '/app/api/qunar/payValidate',
  body: 'json',
  token: 'body',
  decode: () => null,
});
