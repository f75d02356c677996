import { isRecord, num, text } from './decode';
import type { OrderKind } from './orders';
import type { MainDetail } from '@/contract/orders';
import type { ParsedForm, SubmittedForm } from '@/platform/pay';
import type { PayProductCode, PaymentReplyData, PaymentRequest } from '@/contract/payment';

// The payment mechanism's pure rules: browser kinds, the methods offered, the
// ticket sources, who pays what (the caller table), which pay path runs, the
// requests, and what outside address or form the client accepts.

/** 1 WeChat, 2 Alipay, 3 quota, 4 company card. */
export type PayMethod = 1 | 2 | 3 | 4;

export interface PaySelection {
  type: PayMethod;
  orderId: string;
  money: number;
}

export interface BrowserKind {
  /** Any WeChat in-app browser, WeChat Work included. */
  Wxborwser: boolean;
  /** The WeChat official-account browser. */
  isWxborwser: boolean;
}

export function browserKind(userAgent: string): BrowserKind {
  const ua = userAgent.toLowerCase();
  const wx = ua.includes('micromessenger');
  return { Wxborwser: wx, isWxborwser: wx && !ua.includes('wxwork') };
}

/** The methods of a flight order's pay block, by its first ticket order. */
export function flightPayMethods(main: MainDetail, Wxborwser: boolean): PayMethod[] {
  const v = main.verifyWay;
  if (v === null || v === undefined) return Wxborwser ? [1] : [1, 2];
  const out: PayMethod[] = [];
  const type5 = num(main.type) === 5;
  if (v === 0) out.push(1);
  if (!Wxborwser && !type5) out.push(2);
  if (type5 && ((v === 0 && num(main.settleWay) === 2) || v !== 0)) out.push(3);
  out.push(4);
  return out;
}

/** Hotel and train orders: WeChat, and Alipay outside WeChat. */
export const plainPayMethods = (Wxborwser: boolean): PayMethod[] => (Wxborwser ? [1] : [1, 2]);

/** The popup's choices: Alipay outside any WeChat browser, quota and company card with a `verifyWay`. */
export function popupPayMethods(verifyWay: unknown, Wxborwser: boolean): PayMethod[] {
  const out: PayMethod[] = [1];
  if (!Wxborwser) out.push(2);
  if (verifyWay !== null && verifyWay !== undefined) out.push(3, 4);
  return out;
}

export function payMethodLabel(m: PayMethod, longAlipay = false): string {
  switch (m) {
    case 1:
      return '微信支付';
    case 2:
      return longAlipay ? '支付宝支付' : '支付宝';
    case 3:
      return '额度支付';
    case 4:
      return '公务卡支付';
  }
}

export type TicketSource = '' | 'hbgj' | 'qunar';

/** An order's source: flight manager ("D") first, then Qunar. */
export function orderTicketSource(main: MainDetail): TicketSource {
  const ext = main.externalNumber;
  if (ext !== null && ext !== undefined && text(ext).includes('D')) return 'hbgj';
  return main.fromSource === 'Qunar' ? 'qunar' : '';
}

/** A change fee's source: Qunar first, then flight manager. */
export function changeTicketSource(main: MainDetail): TicketSource {
  if (main.fromSource === 'Qunar') return 'qunar';
  const ext = main.externalNumber;
  return ext !== null && ext !== undefined && text(ext).includes('D') ? 'hbgj' : '';
}

export type ListType = 'public' | 'private';

export type CallerName =
  | 'flightOrder'
  | 'flightChange'
  | 'trainChange'
  | 'hotelOrder'
  | 'trainOrder'
  | 'carOrder'
  | 'intlOrder'
  | 'intlChange'
  | 'intlChangeAlipay'
  | 'postage';

export interface PayCaller {
  endpoint: 'pay' | 'customMoneyPay';
  product: PayProductCode;
  /** The order list that replaces the page after a bridge payment; null: none. */
  after: ListType | null;
  /** The order list's kind the paid order belongs to (the list opens on it); null: not an order of the list. */
  kind: OrderKind | null;
  /** Paths: 'order' (flight order), 'plain' (WeChat and Alipay), 'fee' (change fees), 'outside' (never the bridge). */
  paths: 'order' | 'plain' | 'fee' | 'outside';
  /** A change fee: `money` and `requestType` go with it. */
  fee: boolean;
  /** The loading text while the bridge path's request runs (default "支付中"). */
  bridgeBusy?: string;
}

export const PAY_CALLERS: Record<CallerName, PayCaller> = {
  flightOrder: {
    endpoint: 'pay',
    product: 'ticketsCN',
    after: 'private',
    kind: 'flight',
    paths: 'order',
    fee: false,
  },
  flightChange: {
    endpoint: 'customMoneyPay',
    product: 'ticketsCN',
    after: 'public',
    kind: 'flight',
    paths: 'fee',
    fee: true,
  },
  trainChange: {
    endpoint: 'customMoneyPay',
    product: 'trainCNV2',
    after: 'private',
    kind: 'train',
    paths: 'fee',
    fee: true,
  },
  hotelOrder: {
    endpoint: 'pay',
    product: 'holHotelCN',
    after: 'public',
    kind: 'hotel',
    paths: 'plain',
    fee: false,
  },
  trainOrder: {
    endpoint: 'pay',
    product: 'trainCNV2',
    after: 'private',
    kind: 'train',
    paths: 'plain',
    fee: false,
    bridgeBusy: '加载中',
  },
  carOrder: {
    endpoint: 'pay',
    product: 'caocaoCN',
    after: 'public',
    kind: 'car',
    paths: 'plain',
    fee: false,
  },
  intlOrder: {
    endpoint: 'pay',
    product: 'ticketsIFT',
    after: null,
    kind: 'flight',
    paths: 'outside',
    fee: false,
  },
  intlChange: {
    endpoint: 'customMoneyPay',
    product: 'customMoneyPayticketsIFT',
    after: 'public',
    kind: 'flight',
    paths: 'fee',
    fee: true,
  },
  // An international change fee paid with Alipay goes under the domestic product code.
  intlChangeAlipay: {
    endpoint: 'customMoneyPay',
    product: 'ticketsCN',
    after: null,
    kind: 'flight',
    paths: 'outside',
    fee: true,
  },
  postage: { endpoint: 'pay', product: 'vq', after: null, kind: null, paths: 'outside', fee: false },
};

/** The order list's query naming a kind; the list opens on flights without one. */
export const listKindQuery = (kind: OrderKind | null): { payType?: OrderKind } =>
  kind && kind !== 'flight' ? { payType: kind } : {};

export type PayPath = 'officialAccountPay' | 'h5WechatPay' | 'alipayFormPay' | 'companyCardPay' | 'quotaPay';

const ELSEWHERE: Record<PayMethod, PayPath> = {
  1: 'h5WechatPay',
  2: 'alipayFormPay',
  3: 'quotaPay',
  4: 'companyCardPay',
};

/** The path a method takes for a caller in a browser (change fees: after the popup, or straight in WeChat). */
export function payPath(method: PayMethod, caller: PayCaller, b: BrowserKind): PayPath {
  if (caller.paths === 'outside') return method === 2 ? 'alipayFormPay' : 'h5WechatPay';
  if (b.isWxborwser) {
    // A company card pays on its own page, even in the official-account browser.
    if (caller.paths === 'order' && method === 3) return 'quotaPay';
    if (caller.paths === 'order' && method === 4) return 'companyCardPay';
    return 'officialAccountPay';
  }
  if (caller.paths === 'plain') return method === 2 ? 'alipayFormPay' : 'h5WechatPay';
  if (caller.paths === 'fee' && b.Wxborwser) return 'h5WechatPay';
  return ELSEWHERE[method];
}

const PAY_TYPES = { 1: 'wechatpay', 2: 'alipay', 3: 'wechatpay', 4: 'yeepay' } as const;

/** The `PaymentRequest` of a caller for a method and path (the token goes with the call). */
export function paymentRequest(
  caller: PayCaller,
  o: { orderId: string; method: PayMethod; path: PayPath; ticketSource?: TicketSource; money?: number },
): PaymentRequest {
  const card = o.method === 4 && o.path === 'companyCardPay';
  const r: PaymentRequest = {
    orderId: o.orderId,
    consumerSource: o.path === 'officialAccountPay' ? 'gzh' : 'app',
    payType: o.path === 'officialAccountPay' ? 'wechatpay' : PAY_TYPES[o.method],
    corresponding: card && caller.fee ? 'ticketsCN' : caller.product,
  };
  if (caller.product === 'ticketsCN') r.ticketSource = card && caller.fee ? '' : (o.ticketSource ?? '');
  else if (
    caller.product === 'ticketsIFT' ||
    caller.product === 'customMoneyPayticketsIFT' ||
    (card && caller.fee)
  )
    r.ticketSource = '';
  if (caller.fee) {
    r.requestType = 'queryOrderDetail';
    r.money = o.money ?? 0;
  } else if (caller.product === 'trainCNV2' && (o.path === 'h5WechatPay' || o.path === 'alipayFormPay')) {
    r.requestType = 'queryOrderDetail';
  }
  return r;
}

/** A payment reply's `data`: a record for WeChat, a text for a form or an address. */
export function paymentReplyOf(data: unknown): PaymentReplyData {
  if (isRecord(data)) return data;
  return typeof data === 'string' ? data : '';
}

/** `payChannel` of a reply: present and not 0, else 0. */
export const payChannelOf = (r: PaymentReplyData): number => (typeof r === 'string' ? 0 : num(r.payChannel));

/**
 * An outside payment address the client may open: https on an allow-listed
 * host. An entry that names a whole origin ("http://127.0.0.1:8787", the
 * local stand-in) admits exactly that origin.
 */
export function allowedPayAddress(url: unknown, hosts: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(text(url));
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  return hosts.some((h) =>
    h.includes('://') ? u.origin === h.replace(/\/+$/, '') : u.protocol === 'https:' && u.hostname === h,
  );
}

/** WeChat's own app link only. */
export const allowedOpenlink = (url: unknown): boolean => /^weixin:\/\/[^\s]+$/i.test(text(url));

/** Exactly one form posting to an allowed host; only its inputs' names and values go on. */
export function acceptedForm(
  forms: readonly ParsedForm[],
  hosts: readonly string[],
): SubmittedForm | undefined {
  if (forms.length !== 1) return undefined;
  const f = forms[0];
  if (!allowedPayAddress(f.action, hosts)) return undefined;
  return {
    action: f.action,
    method: f.method.toLowerCase() === 'get' ? 'get' : 'post',
    fields: f.inputs.filter(([name]) => name !== ''),
  };
}

export const BAD_PAY_INFO = '支付信息有误，请稍后重试';
