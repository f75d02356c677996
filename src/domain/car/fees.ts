import { isRecord, text } from '@/common/decode';
import { yuanFixed } from '@/common/money';
import { ccTotalFen } from './trip';

// The fee breakdown of a finished channel-1 trip: lines in fen, the service
// fee in yuan.

/** One fee line of a channel-1 order; `price` is added for the screen. */
export interface CarFeeItem {
  chargeDesc: string;
  chargeCode: string;
  amount: number;
  price: string;
}

export const DISCOUNT_CODE = 'discount_fee';

const fen = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.round(n) : 0;
};

/** The fee lines of the query's JSON text; anything but a list gives none. */
export function feeItemsOf(info: unknown): CarFeeItem[] {
  let list: unknown = info;
  if (typeof info === 'string') {
    try {
      list = JSON.parse(info);
    } catch {
      list = undefined;
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((e) => {
    const amount = fen(e.amount);
    return {
      chargeDesc: text(e.chargeDesc),
      chargeCode: text(e.chargeCode),
      amount,
      price: yuanFixed(amount),
    };
  });
}

/** The net of the lines in fen: discounts subtract. */
export const feeNetFen = (items: readonly CarFeeItem[]): number =>
  items.reduce((s, i) => s + (i.chargeCode === DISCOUNT_CODE ? -i.amount : i.amount), 0);

export interface FeeSummary {
  items: CarFeeItem[];
  /** The net of the lines, two decimals. */
  totalAmount: string;
  /** The service fee, two decimals; undefined when it is 0 or unreadable. */
  service?: string;
  /** How much the charged fare lies below the net, two decimals; undefined when it does not. */
  discount?: string;
  /** The charged fare plus the service fee. */
  total: string;
}

export function feeSummary(info: unknown, servicePrice: unknown, totalFee: unknown): FeeSummary {
  const items = feeItemsOf(info);
  const net = feeNetFen(items);
  const charged = fen(totalFee);
  const serviceFen = ccTotalFen(0, servicePrice);
  return {
    items,
    totalAmount: yuanFixed(net),
    service: serviceFen !== 0 ? yuanFixed(serviceFen) : undefined,
    discount: net > charged ? yuanFixed(net - charged) : undefined,
    total: yuanFixed(ccTotalFen(charged, servicePrice)),
  };
}
