import { isRecord, text } from '@/common/decode';
import { sumCents, yuanText } from '@/common/money';
import type {
  HotelCheckOutProgress,
  HotelOrder,
  HotelRefundItem,
  HotelSaleItem,
} from '@/contract/hotelOrders';

// The rules of a hotel order's detail and of its two check-out pages: the
// state texts, the buttons by status, the sums (in hundredths), the refund
// lines, the partial check-out form's checks and the progress steps.

export const BAD_ORDER = '订单信息有误，请返回重试';

interface StatusText {
  bold: string;
  dotted: string;
  grey: boolean;
}

const STATUS: Record<number, StatusText> = {
  2: { bold: '等待酒店确认中...', dotted: '· 处理中', grey: false },
  3: { bold: '已确认', dotted: '· 已确认', grey: false },
  4: { bold: '已拒单', dotted: '· 已拒单', grey: false },
  5: { bold: '退房中', dotted: '· 退房中', grey: true },
  6: { bold: '部分退款', dotted: '· 部分退款', grey: false },
  7: { bold: '已取消', dotted: '· 已取消', grey: true },
  8: { bold: '取消失败', dotted: '· 取消失败', grey: true },
  9: { bold: '退房中', dotted: '· 退房中', grey: true },
};

export function hotelStatusText(o: HotelOrder): StatusText | undefined {
  const s = Number(o.status);
  if (s === 1)
    return Number(o.payStatus) === 0
      ? { bold: '预订中，待支付', dotted: '· 待支付', grey: false }
      : { bold: '已支付，待确认', dotted: '· 待确认', grey: false };
  return STATUS[s];
}

const REFUND_STATUS: Record<number, string> = {
  0: '无需退款',
  1: '待退款',
  2: '退款成功',
  3: '退款失败',
  4: '拆分退款失败',
};
export const refundStatusText = (s: unknown): string => REFUND_STATUS[Number(s)] ?? '';

/** Whole nights between the two dates, read as local dates and times. */
export function dayNumOf(checkIn: unknown, checkOut: unknown): number {
  const a = new Date(text(checkIn).replace(/-/g, '/')).getTime();
  const b = new Date(text(checkOut).replace(/-/g, '/')).getTime();
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  return Math.trunc((b - a) / 86400000);
}

export const awaitsPay = (o: HotelOrder): boolean => Number(o.status) === 1 && Number(o.payStatus) === 0;
const checkOuts = (o: HotelOrder): number =>
  Array.isArray(o.hotelCheckOutOrderList) ? o.hotelCheckOutOrderList.length : 0;

export interface HotelButtons {
  cancel: boolean;
  checkOut: boolean;
  partial: boolean;
  progress: boolean;
}

export function hotelButtons(o: HotelOrder): HotelButtons {
  const s = Number(o.status);
  return {
    cancel: s === 1 || s === 2,
    checkOut: s === 3 && checkOuts(o) === 0,
    partial: s === 3 || s === 6,
    progress: (s === 6 || s === 7) && checkOuts(o) > 0,
  };
}

const sum = (...v: unknown[]) => yuanText(sumCents(v));
const none = (v: unknown) => v === null || v === undefined;

export interface HotelMoney {
  /** "实付金额(现结)". */
  paid: string;
  total: string;
  /** The company's share and the traveller's, when the order is split. */
  split?: { company: string; person: string };
}

export function hotelMoney(o: HotelOrder): HotelMoney {
  const c = o.companyPayMoney;
  return {
    paid: none(o.servicePricete) ? text(o.totalAmount) : sum(o.totalAmount, o.servicePricete),
    total: sum(o.totalAmount, o.servicePricete),
    split:
      none(c) || Number(c) === 0
        ? undefined
        : { company: sum(c, o.servicePricete), person: text(o.individualsPayMoney) },
  };
}

export const refundSum = (r: HotelRefundItem): string => sum(r.refundAmount, r.refundServicePrice);

export const refundItemsOf = (o: HotelOrder): HotelRefundItem[] =>
  Array.isArray(o.hotelRefund?.refundItem) ? o.hotelRefund.refundItem.filter(isRecord) : [];

/** The order as the detail keeps it: `dayNum` added. */
export const withDayNum = (o: HotelOrder): HotelOrder => ({
  ...o,
  dayNum: dayNumOf(o.checkInDate, o.checkOutDate),
});

// ---- the partial check-out ----

/** The order as the check-out pages read it; undefined when it cannot serve. */
export function checkOutOrderOf(v: unknown): (HotelOrder & { saleItems: HotelSaleItem[] }) | undefined {
  if (!isRecord(v) || !Array.isArray(v.saleItems)) return undefined;
  if (typeof v.checkInDate !== 'string' || typeof v.checkOutDate !== 'string') return undefined;
  return { ...(v as HotelOrder), saleItems: v.saleItems.filter(isRecord) };
}

export interface CheckOutForm {
  names: string[];
  ids: unknown[];
  startOutTime: string;
  endOutTime: string;
}

const asTime = (d: string) => new Date(d.replace(/-/g, '/')).getTime();

/** The first failing check's text, or undefined when the form may go. */
export function checkOutRefusal(f: CheckOutForm): string | undefined {
  if (f.names.length === 0 && f.ids.length === 0) return '请选择退房出行人';
  if (f.startOutTime === '') return '请选择退房开始日期';
  if (f.endOutTime === '') return '请选择退房结束日期';
  if (f.startOutTime === f.endOutTime) return '退房开始、结束日期不能相同，请重新选择';
  if (asTime(f.startOutTime) > asTime(f.endOutTime)) return '退房结束日期不能早于开始日期，请重新选择';
  if (f.names.length > 1 || f.ids.length > 1) return '只能选择一位出行人';
  return undefined;
}

/** Adds a value, or takes it out when it is there (by value). */
export function toggled<T>(list: readonly T[], v: T): T[] {
  return list.includes(v) ? list.filter((x) => x !== v) : [...list, v];
}

// ---- the progress ----

export interface ProgressStep {
  title: string;
  time: string;
  active: boolean;
}

export function progressSteps(p: HotelCheckOutProgress): ProgressStep[] {
  const s = Number(p.status);
  const refused = s === 4;
  const remark = text(p.remark);
  return [
    { title: '退房待处理', time: text(p.createTime), active: s > -1 },
    { title: '退房处理中', time: text(p.checkingOuts), active: s > 1 },
    refused
      ? { title: remark ? '拒绝退房(' + remark + ')' : '拒绝退房', time: text(p.outFailds), active: true }
      : { title: '退房成功', time: text(p.outSuccesss), active: s > 2 },
  ];
}
