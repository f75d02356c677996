/*
 * Holds fixed tables for the home page and works out which departments an entry is meant for. An
 * entry is a page target with display text added, so one object describes both the tile and where
 * it leads. entryDepts tells the overtime-taxi entry from the rest by comparing its depts with the
 * TAXI_DEPTS array itself, so the table has to refer to that constant and not to a list with the
 * same names. Nothing here keeps state: the setting's text is passed in on each call.
 */
import type { PageTarget } from '@/domain/navigation';

// The home page's four tabs and their entries: each opens its route with its query.

export type HomeEntry = PageTarget & {
  label: string;
  subtitle: string;
  /** A Vant icon name, or one of OWN_ICONS: a picture of the page's own (Vant has no train). */
  icon: string;
  /** Shown only for these department names. */
  depts?: readonly string[];
  /** Opens without APP.go's delay. */
  atOnce?: boolean;
};

/**
 * The tripType numbers are also the keys of TAB_BACKGROUNDS. That record is keyed by plain number,
 * so the compiler does not notice a tab that lacks a background; a fifth tab needs the union
 * widened and a gradient added by hand.
 */
export interface HomeTab {
  tripType: 1 | 2 | 3 | 4;
  name: string;
  entries: readonly HomeEntry[];
}

/** Icons drawn by the page's own pictures (main.vue maps each to its file). */
export const OWN_ICONS = ['train'] as const;

/**
 * Both the fallback list and the mark by which entryDepts knows that the setting applies. A copy
 * such as [...TAXI_DEPTS] would be returned as it is and the setting ignored.
 */
export const TAXI_DEPTS = ['资源中心', '行政中心'] as const;

/** The departments an entry shows for; the overtime-taxi ones come from the setting when it names any. */
export function entryDepts(e: HomeEntry, taxiSetting: string): readonly string[] {
  // Compared by reference, not by content. An entry that names no departments gives an empty list,
  // never undefined.
  if (e.depts !== TAXI_DEPTS) return e.depts ?? [];
  // For example '资源中心, ,财务' gives ['资源中心', '财务']: the blank part is trimmed to nothing and
  // dropped. Just the ASCII comma separates, so names joined by '，' stay one name.
  const named = taxiSetting
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean);
  // A setting of '' or ' , ' names nobody and falls back to the two defaults, so blanking it does
  // not hide the entry from everyone.
  return named.length ? named : TAXI_DEPTS;
}

/**
 * Routes repeat, and the query then tells the entries apart: train/trainTicket is listed with type
 * 1 and with type 2, order/list with 'public' and with 'private'. A route alone therefore does not
 * identify an entry.
 */
export const HOME_TABS: readonly HomeTab[] = [
  {
    tripType: 1,
    name: '因公国内',
    entries: [
      {
        label: '出差申请',
        subtitle: 'Trip Application',
        route: 'applyOrder/tripApply',
        query: { flag: '0' },
        icon: 'notes-o',
      },
      {
        label: '加班打车申请',
        subtitle: 'Overtime Taxi',
        route: 'applyOrder/carApplication',
        query: { flag: '0' },
        icon: 'logistics',
        depts: TAXI_DEPTS,
      },
      {
        label: '审批',
        subtitle: 'Approval',
        route: 'todo/todo',
        query: { taskStatus: '0' },
        icon: 'todo-list-o',
      },
      {
        label: '订单详情',
        subtitle: 'Order details',
        route: 'order/list',
        query: { type: 'public' },
        icon: 'orders-o',
      },
      {
        label: '免审出行',
        subtitle: 'Free Trial',
        route: 'main/freeTrial',
        query: { type: 'public' },
        icon: 'passed',
      },
    ],
  },
  {
    tripType: 2,
    name: '因公国际',
    entries: [
      {
        label: '添加出行计划',
        subtitle: 'Create Trip Itinerary',
        route: 'inquire/flightInterBookInquire',
        query: { internation: '1' },
        icon: 'add-o',
      },
      {
        label: '出行计划列表',
        subtitle: 'Itinerary List',
        route: 'flightsInternationalBook/flightsInternationalBook',
        icon: 'records-o',
      },
      {
        label: '我的订单详情',
        subtitle: 'Order Details',
        route: 'flightsInternationalBook/order',
        icon: 'orders-o',
      },
      {
        label: '待办事项',
        subtitle: 'To Do List',
        route: 'todo/todo',
        query: { taskStatus: '0' },
        icon: 'todo-list-o',
      },
      { label: '酒店', subtitle: 'Hotel', route: 'hotel/hotelInquire', icon: 'hotel-o' },
    ],
  },
  {
    tripType: 3,
    name: '因私出行',
    entries: [
      {
        label: '机票',
        subtitle: 'Domestic Tickets',
        route: 'train/trainTicket',
        query: { type: 1 },
        icon: 'guide-o',
        atOnce: true,
      },
      {
        label: '智慧比价',
        subtitle: 'Price Comparison',
        route: 'priceCompare/priceCompare',
        icon: 'balance-list-o',
      },
      {
        label: '火车票',
        subtitle: 'Train Tickets',
        route: 'train/trainTicket',
        query: { type: 2, voyageType: '1' },
        icon: 'train',
      },
      { label: '酒店', subtitle: 'Hotel', route: 'hotel/hotelInquire', icon: 'hotel-o' },
      { label: '用车', subtitle: 'Book Car', route: 'car/car', icon: 'logistics' },
      {
        label: '我的订单详情',
        subtitle: 'Order Details',
        route: 'order/list',
        query: { type: 'private' },
        icon: 'orders-o',
      },
    ],
  },
  {
    tripType: 4,
    name: '个人中心',
    entries: [
      { label: '疑难解答', subtitle: 'Troubleshooting', route: 'person/quesHelp', icon: 'question-o' },
      { label: '在线选座', subtitle: 'Seat Selection', route: 'main/selectAriLine', icon: 'aim' },
      { label: '我的资料', subtitle: 'My Information', route: 'person/person', icon: 'user-o' },
      { label: '申请发票', subtitle: 'Apply Invoice', route: 'invoice/invoiceInformation', icon: 'bill-o' },
    ],
  },
];

/** Each tab's background, switched with the tab. */
export const TAB_BACKGROUNDS: Record<number, string> = {
  1: 'linear-gradient(180deg, #1f6fd6 0%, #4f95ef 220px, #f5f6f8 220px)',
  2: 'linear-gradient(180deg, #1b5fa8 0%, #3f86c9 220px, #f5f6f8 220px)',
  3: 'linear-gradient(180deg, #13a07a 0%, #3cc39c 220px, #f5f6f8 220px)',
  4: 'linear-gradient(180deg, #6a4fd6 0%, #8f78ec 220px, #f5f6f8 220px)',
};
