/*
 * Derives what the detail page displays from an order or change record passed in, without changing
 * it or keeping state. Codes go through num and texts through text before they are compared or
 * joined. Status text, badge, cancel and pay each read the order and payment status for
 * themselves, so a change in what a code means has to be carried through all of them. The sums
 * take one fare per passenger and add it up field by field.
 */
import { num, text } from '@/common/decode';
import { maskDocument } from '@/common/masks';
import { sumCents } from '@/common/money';
import type { IntlOrder, IntlOrderVoyage, IntlSaleChange } from '@/contract/intlOrders';

// The rules of an international order as the detail page shows it: status
// names and badges, change and refund states, the voyages listed, the sums
// (each passenger's own fare, in hundredths) and what the page offers.

const ORDER_STATUS: Record<number, string> = {
  1: '预定中',
  2: '出票中',
  3: '出票中',
  4: '已出票',
  5: '已完成',
  6: '已取消',
  11: '已取消',
  7: '已驳回',
  14: '已拒单',
  15: '已拒单',
};

/**
 * A code outside the table, such as 12, gives an empty text rather than an error.
 */
export const intlStatusName = (code: unknown): string => ORDER_STATUS[num(code)] ?? '';

const hasApproval = (o: IntlOrder): boolean => !!o.apprvTaskEntity;

export function shownStatus(o: IntlOrder): string {
  const st = num(o.mainDetail.orderStatus);
  const unpaid = num(o.mainDetail.payStatus) === 1;
  // Status 2 covers three situations: unpaid with an approval, unpaid without one, and paid. The
  // table alone cannot tell them apart, so this comes before the lookup.
  if (st === 2 && unpaid) return hasApproval(o) ? '待审核' : '待支付';
  if (st === 2) return '出票中';
  return intlStatusName(st);
}

export type BadgeStyle = 'blue' | 'grey' | 'waiting' | 'plain' | 'none';

/**
 * This goes by taskId, while shownStatus goes by the approval entity, so the two are decided
 * independently. An unpaid status 2 order with a taskId but no approval reads "待支付" with the
 * 'waiting' badge.
 */
export function badgeStyle(o: IntlOrder): BadgeStyle {
  const st = num(o.mainDetail.orderStatus);
  const none = o.taskId === null || o.taskId === undefined || o.taskId === '';
  // Must come before the 'waiting' test below, which would also catch status 2.
  if (st === 2 && num(o.mainDetail.payStatus) === 1 && none) return 'plain';
  if (st === 4 || st === 5) return 'blue';
  // Takes in codes without a name too; 4 and 5 have already returned, and 0 falls through to
  // 'none'.
  if (st >= 6) return 'grey';
  if (st === 1 || st === 2 || st === 3) return 'waiting';
  return 'none';
}

/**
 * Code 2 needs the payment status as well: with payStatus 1 the fee is still due, otherwise the
 * change is being processed.
 */
export function changeStateText(c: IntlSaleChange): string {
  const s = c.ext?.saleChange;
  const child = num(s?.childStatus);
  if (child === 1) return '改签待审核';
  if (child === 2) return num(s?.payStatus) === 1 ? '待支付' : '改签处理中';
  if (child === 3) return '改签处理中';
  return { 10: '已改签', 11: '改签已取消', 15: '改签已拒单' }[child] ?? '';
}

export function refundStateText(c: IntlSaleChange): string {
  const child = num(c.ext?.saleChange?.childStatus);
  return { 1: '退票待审核', 2: '退票处理中', 10: '已退票', 11: '退票已取消', 14: '退票已拒单' }[child] ?? '';
}

const feeUnpaid = (c: IntlSaleChange) =>
  num(c.ext?.saleChange?.childStatus) === 2 && num(c.ext?.saleChange?.payStatus) === 1;
export const changePayable = feeUnpaid;
/**
 * A record under review can be cancelled whatever its payment status; one in code 2 just until the
 * fee is paid.
 */
export const changeCancellable = (c: IntlSaleChange): boolean =>
  num(c.ext?.saleChange?.childStatus) === 1 || feeUnpaid(c);

/**
 * These letters differ from those of planCabinName, and an unknown letter reads as economy here
 * instead of empty, so the two tables are not interchangeable.
 */
export const cabinName = (letter: unknown): string =>
  ({ C: '公务舱', F: '头等舱', W: '超值经济舱' })[text(letter)] ?? '经济舱';

export const listedVoyages = (o: IntlOrder): IntlOrderVoyage[] =>
  o.voyages.filter((v) => num(v.voyageType) === 1);

/**
 * Works on the unfiltered voyages, not on listedVoyages, so a voyage left out of the list can
 * still supply an end of the title.
 */
export function routeLine(o: IntlOrder): string {
  const first = o.voyages[0];
  const last = o.voyages[o.voyages.length - 1];
  if (!first || !last) return '';
  // The last voyage of a round trip flies home, so its departure is the destination: 北京-东京 and
  // 东京-北京 give "北京-东京往返".
  if (num(first.legType) === 2) return `${text(first.departCityName)}-${text(last.departCityName)}往返`;
  return `${text(first.departCityName)}-${text(last.arriveCityName)}`;
}

/** The first 16 characters (to the minute); an empty new-flight time reads "待审核". */
export const minuteOf = (t: unknown): string => text(t).slice(0, 16);
export const withoutSeconds = (t: unknown, pending = false): string => {
  const s = text(t);
  if (s === '' && pending) return '待审核';
  // Cuts three characters from the end, so the time must carry seconds: "09:30:00" becomes
  // "09:30", but "09:30" would become "09".
  return s.slice(0, Math.max(0, s.length - 3));
};

type FareField = 'parPrice' | 'saleTax' | 'salePrice' | 'saleBrokerage' | 'pickFee' | 'luggageFee';

/**
 * Reads the first fare entry; a passenger without one yields an empty object, so its fields are
 * undefined instead of throwing.
 */
const fareOf = (o: IntlOrder, i: number) => o.passengers[i]?.fareInfos?.[0] ?? {};

/** Each passenger's own fare field, summed in hundredths. */
const total = (o: IntlOrder, f: FareField): number => sumCents(o.passengers.map((_, i) => fareOf(o, i)[f]));

export interface OrderSums {
  /** saleTax + parPrice of every passenger. */
  ticket: number;
  /**
   * Summed from its own field, not worked out from ticket and the fees.
   */
  sale: number;
  brokerage: number;
  pick: number;
  luggage: number;
}

export const orderSums = (o: IntlOrder): OrderSums => ({
  ticket: total(o, 'saleTax') + total(o, 'parPrice'),
  sale: total(o, 'salePrice'),
  brokerage: total(o, 'saleBrokerage'),
  pick: total(o, 'pickFee'),
  luggage: total(o, 'luggageFee'),
});

/** The first passenger's unit fare lines ("税费：", "单价："). */
export const unitFare = (o: IntlOrder) => ({
  saleTax: text(fareOf(o, 0).saleTax),
  parPrice: text(fareOf(o, 0).parPrice),
});

/**
 * Status 1 needs no payment check, status 2 must be unpaid; an approval rules out both.
 */
export const canCancel = (o: IntlOrder): boolean => {
  const st = num(o.mainDetail.orderStatus);
  return (st === 1 || (st === 2 && num(o.mainDetail.payStatus) === 1)) && !hasApproval(o);
};

/**
 * Narrower than canCancel: status 1 can be cancelled but not yet paid.
 */
export const canPay = (o: IntlOrder): boolean =>
  num(o.mainDetail.payStatus) === 1 && num(o.mainDetail.orderStatus) === 2 && !hasApproval(o);

export const canChangeRefund = (o: IntlOrder): boolean =>
  num(o.mainDetail.orderStatus) === 4 && num(o.refundOverByAll) === 0;

/**
 * Unlike a truthiness test, this counts 0 and false as present.
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** 1 when the order belongs to a dated trip application, else 0. */
export function tripFlags(o: IntlOrder): 0 | 1 {
  const a = o.apprvTaskEntity;
  const no = a?.travelNo;
  const dated = !!a && present(a.startDate) && present(a.endDate);
  // The number may arrive as the word "null", which would pass as present, so it is excluded by
  // its text.
  return present(no) && text(no) !== 'null' && dated ? 1 : 0;
}

/** "证件：" shows the number masked. */
export const documentLine = (paper: string, cardNo: unknown): string => `${paper}(${maskDocument(cardNo)})`;

export const ticketLine = (t: unknown): string => (text(t) === '' ? '暂无票号' : text(t));

/**
 * Each passenger gives "name phone", joined by "、"; no passengers give an empty text.
 */
export const travellersLine = (o: IntlOrder): string =>
  o.passengers.map((p) => `${text(p.name)} ${text(p.phone)}`).join('、');
