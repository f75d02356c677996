// The home page's four tabs and their entries. `page` is an address for
// APP.go (below "pages/", with its query).

export interface HomeEntry {
  label: string;
  subtitle: string;
  page: string;
  /** A Vant icon name, or one of OWN_ICONS: a picture of the page's own (Vant has no train). */
  icon: string;
  /** Shown only for these department names. */
  depts?: readonly string[];
  /** Opens without APP.go's delay. */
  atOnce?: boolean;
}

export interface HomeTab {
  tripType: 1 | 2 | 3 | 4;
  name: string;
  entries: readonly HomeEntry[];
}

/** Icons drawn by the page's own pictures (main.vue maps each to its file). */
export const OWN_ICONS = ['train'] as const;

export const TAXI_DEPTS = ['资源中心', '行政中心'] as const;

/** The departments an entry shows for; the overtime-taxi ones come from the setting when it names any. */
export function entryDepts(e: HomeEntry, taxiSetting: string): readonly string[] {
  if (e.depts !== TAXI_DEPTS) return e.depts ?? [];
  const named = taxiSetting
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean);
  return named.length ? named : TAXI_DEPTS;
}

export const HOME_TABS: readonly HomeTab[] = [
  {
    tripType: 1,
    name: '因公国内',
    entries: [
      {
        label: '出差申请',
        subtitle: 'Trip Application',
        page: 'applyOrder/tripApply?flag=0',
        icon: 'notes-o',
      },
      {
        label: '加班打车申请',
        subtitle: 'Overtime Taxi',
        page: 'applyOrder/carApplication?flag=0',
        icon: 'logistics',
        depts: TAXI_DEPTS,
      },
      { label: '审批', subtitle: 'Approval', page: 'todo/todo?taskStatus=0', icon: 'todo-list-o' },
      { label: '订单详情', subtitle: 'Order details', page: 'order/list?type=public', icon: 'orders-o' },
      { label: '免审出行', subtitle: 'Free Trial', page: 'main/freeTrial?type=public', icon: 'passed' },
    ],
  },
  {
    tripType: 2,
    name: '因公国际',
    entries: [
      {
        label: '添加出行计划',
        subtitle: 'Create Trip Itinerary',
        page: 'inquire/flightInterBookInquire?internation=1',
        icon: 'add-o',
      },
      {
        label: '出行计划列表',
        subtitle: 'Itinerary List',
        page: 'flightsInternationalBook/flightsInternationalBook',
        icon: 'records-o',
      },
      {
        label: '我的订单详情',
        subtitle: 'Order Details',
        page: 'flightsInternationalBook/order',
        icon: 'orders-o',
      },
      { label: '待办事项', subtitle: 'To Do List', page: 'todo/todo?taskStatus=0', icon: 'todo-list-o' },
      { label: '酒店', subtitle: 'Hotel', page: 'hotel/hotelInquire', icon: 'hotel-o' },
    ],
  },
  {
    tripType: 3,
    name: '因私出行',
    entries: [
      {
        label: '机票',
        subtitle: 'Domestic Tickets',
        page: 'train/trainTicket?type=1',
        icon: 'guide-o',
        atOnce: true,
      },
      {
        label: '智慧比价',
        subtitle: 'Price Comparison',
        page: 'priceCompare/priceCompare',
        icon: 'balance-list-o',
      },
      {
        label: '火车票',
        subtitle: 'Train Tickets',
        page: 'train/trainTicket?type=2&voyageType=1',
        icon: 'train',
      },
      { label: '酒店', subtitle: 'Hotel', page: 'hotel/hotelInquire', icon: 'hotel-o' },
      { label: '用车', subtitle: 'Book Car', page: 'car/car', icon: 'logistics' },
      { label: '我的订单详情', subtitle: 'Order Details', page: 'order/list?type=private', icon: 'orders-o' },
    ],
  },
  {
    tripType: 4,
    name: '个人中心',
    entries: [
      { label: '疑难解答', subtitle: 'Troubleshooting', page: 'person/quesHelp', icon: 'question-o' },
      { label: '在线选座', subtitle: 'Seat Selection', page: 'main/selectAriLine', icon: 'aim' },
      { label: '我的资料', subtitle: 'My Information', page: 'person/person', icon: 'user-o' },
      { label: '申请发票', subtitle: 'Apply Invoice', page: 'invoice/invoiceInformation', icon: 'bill-o' },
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
