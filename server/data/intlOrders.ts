import type {
  IntlOrder,
  IntlOrderPassenger,
  IntlOrderVoyage,
  IntlSaleChange,
} from '../../src/contract/intlOrders.ts';
import { chinaDay } from '../store/clock.ts';
import { copySuffix, type DemoIntlOrder, type IntlHistoryRecord } from '../store/orders.ts';

export type { DemoIntlOrder } from '../store/orders.ts';
import type { Store } from '../store/world.ts';
import { stringOf } from '../values.ts';

// Demo international orders, one per branch of the order detail: every
// status, with and without an approval, a round trip, a child fare, changes
// and refunds in every state, a failing airport and a foreign payment form.

/** China time `offset` days from the day of `now`, at `time`. */
const day = (now: number, offset: number, time: string) => chinaDay(now, offset) + ' ' + time + ':00';

const fare = (parPrice: number, saleTax: number, extra = 0) => ({
  parPrice,
  saleTax,
  salePrice: parPrice + saleTax + 50 + extra,
  saleBrokerage: 50,
  pickFee: extra,
  luggageFee: 0,
});

const ADULT: IntlOrderPassenger = {
  name: '张三',
  phone: '13812345678',
  cardType: 'pp',
  cardNo: 'E12345678',
  ticketNoJoinStr: '999-2318460527',
  fareInfos: [fare(3200, 860.5)],
};
const CHILD: IntlOrderPassenger = {
  name: '张小明',
  phone: '13800000002',
  cardType: 'PP',
  cardNo: 'E87654321',
  ticketNoJoinStr: '',
  fareInfos: [fare(2400, 430.25, 30)],
};

const voyage = (
  now: number,
  depart: string,
  arrive: string,
  departCityName: string,
  arriveCityName: string,
  offset: number,
  o: Partial<IntlOrderVoyage> = {},
): IntlOrderVoyage => ({
  legType: 1,
  voyageType: 1,
  depart,
  arrive,
  departCityName,
  arriveCityName,
  departName: depart === 'BJS' ? '首都国际机场' : depart === 'NRT' ? '成田国际机场' : depart + '机场',
  arriveName: arrive === 'BJS' ? '首都国际机场' : arrive === 'NRT' ? '成田国际机场' : arrive + '机场',
  departTime: day(now, offset, '09:30'),
  arriveDate: day(now, offset, '13:55'),
  airline: 'CA',
  flightNo: 'CA925',
  cabin: 'Y',
  status: 1,
  orderChangeStatus: 0,
  ...o,
});

const leg = (now: number, type: number, dep: string, arr: string, offset: number, empty = false) => ({
  orderDetailType: type,
  leg: {
    depAirport: dep,
    arrAirport: arr,
    depTime: empty ? '' : day(now, offset, '09:30'),
    arrTime: empty ? '' : day(now, offset, '13:55'),
    airline: 'CA',
    flightNo: type === 2 ? '929' : '925',
  },
});

const change = (
  now: number,
  no: string,
  childStatus: number,
  payStatus: number,
  planAmount: number,
  empty = false,
): IntlSaleChange => ({
  ext: {
    saleChangeNo: no,
    customerRemark: '行程变更，改期出行（100%自愿）',
    saleChange: { childStatus, payStatus, planAmount, saleChangeNo: no },
  },
  details: [
    {
      passenger: { surname: 'ZHANG', name: 'SAN' },
      saleChangeDetailList: [leg(now, 1, 'BJS', 'NRT', 20), leg(now, 2, 'BJS', 'NRT', 22, empty)],
    },
  ],
});

const refund = (now: number, no: string, childStatus: number): IntlSaleChange => ({
  ext: {
    saleChangeNo: no,
    saleChange: { childStatus, payStatus: 2, planAmount: 0, saleChangeNo: no, changeReason: '行程取消' },
  },
  details: [
    { passenger: { surname: 'ZHANG', name: 'SAN' }, saleChangeDetailList: [leg(now, 1, 'BJS', 'NRT', 20)] },
  ],
});

const base = (
  now: number,
  no: string,
  orderStatus: number,
  payStatus: number,
  o: Partial<IntlOrder> = {},
): IntlOrder => ({
  mainDetail: { orderStatus, payStatus, saleOrderNo: 'S' + no, amount: 4110.5, transationOrderNo: no },
  taskId: null,
  apprvTaskEntity: null,
  refundOverByAll: 0,
  voyages: [voyage(now, 'BJS', 'NRT', '北京', '东京', 20)],
  passengers: [ADULT],
  chSaleChangeExts: [],
  rfSaleChangeExts: [],
  logList: [
    { createTime: day(now, -1, '10:00'), desc: '创建订单' },
    { createTime: day(now, -1, '10:05'), desc: '提交订单' },
  ],
  ...o,
});

/** The general order list's older demo rows (IN4…) open as issued orders. */
export const issuedIntlOrder = (no: string, now: number): DemoIntlOrder => ({ order: base(now, no, 4, 3) });

/** The seeded order `no` (an IO5… order or an older IN4… row) under its numbers with `suffix` appended. */
function demoIntlRecord(
  now: number,
  no: string,
  userId: string,
  suffix: string,
): IntlHistoryRecord | undefined {
  const all = demoIntlOrders(now);
  const index = all.findIndex((d) => d.order.mainDetail.transationOrderNo === no);
  const d = index >= 0 ? all[index] : OLDER_ROW.test(no) ? issuedIntlOrder(no, now) : undefined;
  if (!d) return undefined;
  const m = d.order.mainDetail;
  m.transationOrderNo = no + suffix;
  m.saleOrderNo = stringOf(m.saleOrderNo) + suffix;
  for (const c of [...(d.order.chSaleChangeExts ?? []), ...(d.order.rfSaleChangeExts ?? [])])
    if (c.ext) {
      c.ext.saleChangeNo = stringOf(c.ext.saleChangeNo) + suffix;
      if (c.ext.saleChange) c.ext.saleChange.saleChangeNo = stringOf(c.ext.saleChange.saleChangeNo) + suffix;
    }
  return { ...d, userId, demo: { of: no, suffix, index } };
}

/** The older rows' numbers. */
export const OLDER_ROW = /^IN4\d{4}$/;

/** The seeded history of `userId`: the demo orders and the older rows' issued orders. */
export function seedIntlOrders(
  store: Pick<Store, 'orders' | 'clock'>,
  userId: string,
  olderRows: string[],
): void {
  const now = store.clock.now();
  const nos = [
    ...demoIntlOrders(now).map((d) => stringOf(d.order.mainDetail.transationOrderNo)),
    ...olderRows,
  ];
  for (const no of nos) {
    const r = demoIntlRecord(now, no, userId, '');
    if (r) store.orders.intlHistory.push(r);
  }
}

/** A copy of the seeded order `no` for `userId`, its numbers with a suffix of their own, first in the list. */
export function copyDemoIntl(store: Store, userId: string, no: string): IntlHistoryRecord | undefined {
  const r = demoIntlRecord(store.clock.now(), no, userId, copySuffix(store));
  if (r) store.orders.intlHistory.unshift(r);
  return r;
}

/** The demo orders, built afresh. */
export function demoIntlOrders(now: number): DemoIntlOrder[] {
  const two = [ADULT, CHILD];
  return [
    { order: base(now, 'IO50001', 1, 1) },
    {
      order: base(now, 'IO50002', 2, 1, {
        passengers: two,
        mainDetail: {
          orderStatus: 2,
          payStatus: 1,
          saleOrderNo: 'SIO50002',
          amount: 6970.75,
          transationOrderNo: 'IO50002',
        },
      }),
    },
    {
      order: base(now, 'IO50003', 2, 1, {
        taskId: 'T3',
        apprvTaskEntity: { travelNo: 'null', startDate: day(now, 19, '00:00') },
      }),
    },
    { order: base(now, 'IO50004', 2, 2, { taskId: 'T4' }) },
    {
      order: base(now, 'IO50005', 4, 3, {
        apprvTaskEntity: {
          travelNo: 'TA20270101',
          startDate: day(now, 19, '00:00'),
          endDate: day(now, 25, '00:00'),
        },
        voyages: [
          voyage(now, 'BJS', 'NRT', '北京', '东京', 20, { legType: 2 }),
          voyage(now, 'NRT', 'HND', '东京', '东京', 20, { voyageType: 2, flightNo: 'CA9250' }),
          voyage(now, 'NRT', 'BJS', '东京', '北京', 25, { legType: 2, flightNo: 'CA926', cabin: 'C' }),
        ],
        passengers: two,
        chSaleChangeExts: [
          change(now, 'IC60001', 1, 1, 0),
          change(now, 'IC60002', 2, 1, 320.5),
          change(now, 'IC60003', 2, 2, 320.5),
          change(now, 'IC60004', 3, 2, 200, true),
          change(now, 'IC60005', 10, 2, 0),
          change(now, 'IC60006', 11, 1, 0),
          change(now, 'IC60007', 15, 1, 0),
        ],
        rfSaleChangeExts: [
          refund(now, 'IR60011', 1),
          refund(now, 'IR60012', 2),
          refund(now, 'IR60013', 10),
          refund(now, 'IR60014', 11),
          refund(now, 'IR60015', 14),
          refund(now, 'IR60016', 15),
        ],
      }),
    },
    { order: base(now, 'IO50006', 4, 3, { refundOverByAll: 1 }) },
    { order: base(now, 'IO50007', 5, 3) },
    { order: base(now, 'IO50008', 6, 1) },
    { order: base(now, 'IO50009', 7, 1) },
    { order: base(now, 'IO50010', 12, 1) },
    { order: base(now, 'IO50011', 14, 1) },
    { order: base(now, 'IO50012', 2, 1), form: 'foreign' },
    {
      order: base(now, 'IO50013', 2, 1, { voyages: [voyage(now, 'CAN', 'BKK', '广州', '曼谷', 20)] }),
      h5: 'none',
    },
    { order: base(now, 'IO50014', 4, 3, { voyages: [voyage(now, 'BJS', 'NRT', '北京', '东京', 21)] }) },
  ];
}

/**
 * A list row of `/app/api/mss/inters`: the detail's own status code
 * (`orderStatus`, read with `payStatus` and `taskId`), so that the list and
 * the detail name the same status.
 */
export const intlRowOf = (o: IntlOrder, route?: string) => {
  const v = o.voyages;
  return {
    transationOrderNo: o.mainDetail.transationOrderNo ?? '',
    orderStatus: Number(o.mainDetail.orderStatus),
    payStatus: o.mainDetail.payStatus,
    // A trip application's order waits for its approval rather than a payment.
    taskId: o.taskId ?? (o.apprvTaskEntity ? 'approval' : null),
    airline: v[0]?.airline ?? '',
    voyage: route ?? `${v[0]?.depart ?? ''}-${v[0]?.arrive ?? ''}`,
    passengers: o.passengers.map((p) => p.name).join(','),
    departTime: v[0]?.departTime ?? '',
    travelNo: o.apprvTaskEntity?.travelNo ?? '',
  };
};

const planFlight = (
  now: number,
  flightNo: string,
  from: string,
  to: string,
  offset: number,
  cabin: string,
) => ({
  startAirport: from,
  endAirport: to,
  startAirportZh: from === 'PEK' ? '首都国际机场' : from === 'NRT' ? '成田国际机场' : from + '机场',
  endAirportZh: to === 'PEK' ? '首都国际机场' : to === 'NRT' ? '成田国际机场' : to + '机场',
  startTerminal: 'T3',
  startTime: day(now, offset, '09:30').slice(0, 16),
  endTime: day(now, offset, '13:55').slice(0, 16),
  airline: flightNo.slice(0, 2),
  airlineName: '中国国航',
  flightNo,
  cabin,
});

/** The plans the agents answer an enquiry with. */
export const demoPlans = (now: number) => [
  {
    id: 'P1',
    total: 5200,
    ticketPrice: 4200,
    taxes: 800,
    pickFee: 0,
    luggageFee: 0,
    serviceFee: 200,
    limitConditions: '起飞前72小时外改期收取20%手续费；起飞前72小时内不可退票。',
    planFlightList: [planFlight(now, 'CA925', 'PEK', 'NRT', 20, 'J')],
  },
  {
    id: 'P2',
    total: 12880.5,
    ticketPrice: 11000,
    taxes: 1480.5,
    pickFee: 100,
    luggageFee: 100,
    serviceFee: 200,
    limitConditions: '不得签转；改期收取50%手续费。',
    planFlightList: [
      planFlight(now, 'CA937', 'PEK', 'LHR', 20, 'S'),
      planFlight(now, 'CA938', 'LHR', 'CDG', 23, 'C'),
      planFlight(now, 'CA934', 'CDG', 'PEK', 27, 'G'),
    ],
  },
];

/** Each sign-in's first enquiries: one answered, one waiting for plans. */
export const demoEnquiries = (now: number) => [
  {
    orderNo: 'GJ70001',
    createTime: day(now, -2, '10:00').slice(0, 16),
    startCity: '北京',
    endCity: '东京',
    reserve: '张三',
    reservePhone: '13812345678',
    orderTripList: [
      {
        zhName: '张三',
        surName: '张',
        name: '三',
        gender: 'M',
        cardType: 'PP',
        cardId: 'E12345678',
        certvalId: '2030-01-01',
        passengerBirth: '1990-05-12',
        phone: '13812345678',
      },
      {
        zhName: '李四',
        surName: '李',
        name: '四',
        gender: 'F',
        cardType: 'PP',
        cardId: 'E87654321',
        certvalId: '2031-01-01',
        passengerBirth: '1992-03-02',
        phone: '13987654321',
      },
    ],
    orderFlightList: [],
    orderPlanList: demoPlans(now),
  },
  {
    orderNo: 'GJ70002',
    createTime: day(now, -1, '16:20').slice(0, 16),
    startCity: '上海',
    endCity: '新加坡',
    reserve: '张三',
    reservePhone: '13812345678',
    orderTripList: [],
    orderFlightList: [],
    orderPlanList: [],
  },
];

// ---- orders built from a booking ----

/** The ticketing prefix of each airline: its tickets read "999-2318460527". */
const TICKET_PREFIX: Record<string, string> = {
  CA: '999',
  MU: '781',
  CZ: '784',
  HU: '880',
  HO: '018',
  '9C': '089',
  CX: '160',
  SQ: '618',
  NH: '205',
  JL: '131',
  KE: '180',
  OZ: '988',
  CI: '297',
  TG: '217',
  VN: '738',
  MH: '232',
  LH: '220',
  AF: '057',
  BA: '125',
  EK: '176',
  QR: '157',
  UA: '016',
};

/** A ticket number in the airline's form: its three-digit prefix, a dash and ten digits. */
export const ticketNumber = (airline: string, serial: number): string =>
  `${TICKET_PREFIX[airline] ?? '999'}-${String(2318460000 + serial * 7919).slice(-10)}`;

/** One flight of a booked order, as the booking named it. */
export interface BookedFlight {
  airline: string;
  flightNo: string;
  depart: string;
  arrive: string;
  departTime: string;
  arriveTime: string;
  cabin: string;
  /** 1 out, 2 back. */
  goBack: number;
  /** The offer it was sold in (one ticket per offer and traveller). */
  ticket: string;
}

/** One traveller of a booked order and the fare of each. */
export interface BookedPassenger {
  name: string;
  phone: string;
  cardType: string;
  cardNo: string;
  parPrice: number;
  saleTax: number;
  brokerage: number;
  pickFee: number;
  luggageFee: number;
}

export interface BookedIntl {
  orderNo: string;
  createdAt: string;
  roundTrip: boolean;
  flights: BookedFlight[];
  passengers: BookedPassenger[];
  approval: { travelNo: string; startDate: string; endDate: string } | null;
  taskId: string | null;
  /** Settled by the company (a trip application's order): nothing to pay. */
  settled: boolean;
  /** The city and airport names of a code. */
  place(code: string): { city: string; name: string } | undefined;
}

const cents = (n: number) => Math.round(n * 100) / 100;
const withSeconds = (t: string) => (t.length === 16 ? t + ':00' : t);

/** The order the detail reads, built from what was booked: unpaid, or issuing when the company settles. */
export function bookedIntlOrder(b: BookedIntl): IntlOrder {
  const flights = [...b.flights].sort((x, y) => x.goBack - y.goBack);
  const amount = cents(
    b.passengers.reduce((s, p) => s + p.parPrice + p.saleTax + p.brokerage + p.pickFee + p.luggageFee, 0),
  );
  return {
    mainDetail: {
      orderStatus: 2,
      payStatus: b.settled ? 3 : 1,
      saleOrderNo: 'S' + b.orderNo,
      amount,
      transationOrderNo: b.orderNo,
    },
    taskId: b.taskId,
    apprvTaskEntity: b.approval,
    refundOverByAll: 0,
    voyages: flights.map((f) => {
      const from = b.place(f.depart);
      const to = b.place(f.arrive);
      return {
        legType: b.roundTrip ? 2 : 1,
        voyageType: 1,
        depart: f.depart,
        arrive: f.arrive,
        departCityName: from?.city ?? f.depart,
        arriveCityName: to?.city ?? f.arrive,
        departName: from?.name ?? f.depart,
        arriveName: to?.name ?? f.arrive,
        departTime: withSeconds(f.departTime),
        arriveDate: withSeconds(f.arriveTime),
        airline: f.airline,
        flightNo: f.flightNo,
        cabin: f.cabin,
        status: 1,
        orderChangeStatus: 0,
      };
    }),
    passengers: b.passengers.map((p) => ({
      name: p.name,
      phone: p.phone,
      cardType: p.cardType,
      cardNo: p.cardNo,
      ticketNoJoinStr: '',
      fareInfos: [
        {
          parPrice: cents(p.parPrice),
          saleTax: cents(p.saleTax),
          salePrice: cents(p.parPrice + p.saleTax + p.brokerage + p.pickFee + p.luggageFee),
          saleBrokerage: cents(p.brokerage),
          pickFee: cents(p.pickFee),
          luggageFee: cents(p.luggageFee),
        },
      ],
    })),
    chSaleChangeExts: [],
    rfSaleChangeExts: [],
    logList: [
      { createTime: b.createdAt, desc: '创建订单' },
      ...(b.settled ? [{ createTime: b.createdAt, desc: '企业月结，出票中' }] : []),
    ],
  };
}

/** The letters of a plan's cabins (J S G T) as the order's cabin classes. */
export const PLAN_CABIN: Record<string, string> = { J: 'Y', S: 'W', G: 'C', T: 'F' };
