/*
 * Turns compact seeds into full flight orders, and fills list rows for international, hotel, train
 * and car orders by cycling a row index over small constant arrays. A flight seed passes through
 * `seedCopy` into `flightOrder`, which supplies defaults, books a timetable flight and wraps the
 * order body together with the answers the payment steps give for it. A seed's position in
 * `ORDER_SEEDS` is its identity: the trade number, airline and flight follow from it, and
 * `demoFlightCopy` turns a trade number back into that position. Dates are counted in China days
 * from the `now` passed in, so the seed table itself holds no dates.
 */
import { AIRLINES, CITIES } from './geo.ts';
import { ticketNumber } from './airlines.ts';
import { timetableFlight } from './flights.ts';
import { chinaDay } from '../store/clock.ts';
import type { Body } from '../values.ts';

// Demo orders of every kind: flight orders in every state of payment, change
// and refund, with every supplier and company payment rule (张三's history in
// the store; a test takes a copy of one under a number of its own);
// international, hotel, train and car orders for the list.

export interface DemoFlight {
  tradeNo: string;
  /**
   * Set only when `isBusiness` is 1; for 0 and 2 it is null and the order body has no approval
   * task either.
   */
  travelNo: string | null;
  isBusiness: 0 | 1 | 2;
  /**
   * Built fresh for each DemoFlight, including its changes and refunds, so altering one order
   * leaves the seed table and other copies as they were.
   */
  order: Body;
  /** What the pay calls answer for it. */
  h5: 'mweb' | 'channel' | 'none';
  form: 'local' | 'foreign';
  /** The fare re-check: per-person price and tax now. */
  recheck: { price: number; tax: number };
  /** Qunar's pre-payment validation code. */
  validate: '200' | '500';
}

/**
 * The list builders index this with a literal `% 8`, so the length must stay eight or those
 * literals must change with it.
 */
const CODES = ['BJS', 'SHA', 'CAN', 'SZX', 'CTU', 'CKG', 'HGH', 'WUH'];
/**
 * An unknown code yields an empty string rather than an error, so a missing city shows up as a
 * hotel or station name without its city part.
 */
const cityName = (code: string) => CITIES.find((c) => c.code === code)?.name ?? '';
/**
 * Takes the first six keys in the order AIRLINES holds them. Reordering that table changes which
 * airline a seed flies, and with it the flight and ticket numbers derived from the airline.
 */
const LINES = Object.keys(AIRLINES).slice(0, 6);
/**
 * Paired with CARDS by index: passenger 0 has card 0, and so on. With four entries in both, a
 * seed's `people` and a refund's count can be at most four before names and cards become
 * undefined.
 */
const NAMES = ['张三', '李四', '王五', '赵六'];
const CARDS = ['370202199005120011', '110101198803150022', '320102199207080033', '440106198512250044'];

/** China time `offset` days from the day of `now` at `hm`. */
const dayOf = (now: number, offset: number, hm = '08:00') => `${chinaDay(now, offset)} ${hm}:00`;

/**
 * Only `status` and `pay` are required; `flightOrder` supplies the rest, so a seed spells out just
 * what differs from a plain order for one adult.
 */
interface OrderSeed {
  status: number;
  pay: number;
  /**
   * Leaving it out and giving null both end as null in the order, while 0 is kept as a value of
   * its own.
   */
  verifyWay?: number | null;
  type?: number;
  settleWay?: number;
  /**
   * Decides both the external number and the source name. `standard` and `ndc` orders get no
   * external number.
   */
  supplier?: 'standard' | 'qunar' | 'hbgj' | 'hbgjQunar' | 'ndc';
  people?: number;
  insured?: boolean;
  express?: number | null;
  delay?: string | null;
  /**
   * Without it passengers have no ticket yet: `ticketNoJoinStr` is null and the voyage's
   * `factTicketNo` is an empty string.
   */
  tickets?: boolean;
  business?: 0 | 1 | 2;
  /**
   * Reaches the order only through the approval task, so it has an effect only when `business` is
   * 1.
   */
  tsStatus?: string;
  /**
   * Functions rather than bodies, because the table is built once at module load while the times
   * inside a change depend on the `now` of each order.
   */
  changes?: ((now: number) => Body)[];
  /**
   * Plain objects shared by the table, which is why `seedCopy` clones them before an order takes
   * them.
   */
  refunds?: Body[];
  h5?: DemoFlight['h5'];
  form?: DemoFlight['form'];
  /**
   * Added to the 500 fare in the re-check only; the order itself keeps 500.
   */
  rise?: number;
  validate?: '200' | '500';
  refundOverByAll?: boolean;
  /** Per passenger: a ticket already changed or refunded. */
  marks?: ('changed' | 'refunded' | '')[];
  /** The trip's cost department is its own department (`costId` 0). */
  ownCost?: boolean;
}

/**
 * The first call fixes the numbers and fees, the second dates the change and returns a new body
 * each time, so changes need no cloning. `pnr` is compared with undefined instead of using `??` so
 * that an explicit null survives, as in CH80002; when omitted it comes from the last four
 * characters, so CH80001 gives NP0001.
 */
const change =
  (no: string, status: number, payStatus: number, changeFee: number, o: Body = {}) =>
  (now: number): Body => ({
    no,
    status,
    payStatus,
    changeFee,
    description: o.description ?? '',
    aItems: [
      {
        name: NAMES[0],
        cardNo: CARDS[0],
        origCardNo: CARDS[0],
        origDepart: 'BJS',
        origArrive: 'SHA',
        factDepart: o.factDepart ?? '',
        factArrive: o.factArrive ?? 'SHA',
        departTime: dayOf(now, 5, '14:00'),
        arriveTime: o.arriveNull ? null : dayOf(now, 5, '16:10'),
        ticketNo: o.ticketNo ?? ticketNumber('MU', no),
        pnr: o.pnr === undefined ? 'NP' + no.slice(-4) : o.pnr,
        flightNo: 'MU5102',
        cabin: 'Y',
        cabinClassName: '经济舱',
      },
    ],
  });

/**
 * Covers the first `n` travellers, with the same fee and amount for each. `refund(7, 2, { ins: 20
 * })` gives two items with an insurance fee of 20; without `ins` that fee is null.
 */
const refund = (status: number, n = 1, o: Body = {}): Body => ({
  status,
  reason: '行程变更',
  aItems: Array.from({ length: n }, (_, i) => ({
    name: NAMES[i],
    cardNo: CARDS[i],
    refundFee: 50,
    refundAmount: 100,
    refundInsFee: o.ins ?? null,
  })),
});

/**
 * Order matters: index 0 becomes TN70001 and index 7, the first ticketed seed, TN70008. Inserting
 * or removing an entry in the middle renumbers those after it and moves them to other airlines and
 * flights, so add new seeds at the end.
 */
const ORDER_SEEDS: OrderSeed[] = [
  // Seat held, unpaid: every payment rule and supplier.
  { status: 3, pay: 1, verifyWay: null, people: 2, rise: 30, form: 'local', h5: 'mweb' },
  { status: 3, pay: 1, verifyWay: null, insured: true, express: 15, h5: 'channel', form: 'foreign' },
  { status: 3, pay: 1, verifyWay: null, supplier: 'qunar', h5: 'none' },
  { status: 3, pay: 1, verifyWay: 0, type: 5, settleWay: 2, supplier: 'hbgj', business: 1 },
  { status: 3, pay: 1, verifyWay: 0, type: 5, settleWay: 1 },
  { status: 3, pay: 1, verifyWay: 1, type: 5, settleWay: 2, business: 1 },
  { status: 3, pay: 1, verifyWay: null, supplier: 'qunar', validate: '500' },
  // Ticketed, with changes and refunds in every state.
  {
    status: 5,
    pay: 3,
    verifyWay: null,
    tickets: true,
    people: 2,
    delay: '原航班MU5101延误_新起飞时间 10:30',
    changes: [
      change('CH80001', 5, 1, 50),
      change('CH80002', 3, 1, 0, { pnr: null }),
      change('CH80003', 4, 1, 0, { arriveNull: true }),
      change('CH80004', 7, 3, 30, { factDepart: 'BJS' }),
      change('CH80005', 8, 3, 30, { description: '已改至次日' }),
      change('CH80006', 2, 1, 0),
    ],
    refunds: [refund(2), refund(3), refund(4), refund(5, 2), refund(7, 2, { ins: 20 })],
  },
  {
    status: 5,
    pay: 4,
    verifyWay: 0,
    tickets: true,
    business: 1,
    tsStatus: '1-2',
    changes: [change('CH80011', 5, 1, 60)],
  },
  {
    status: 5,
    pay: 3,
    supplier: 'qunar',
    tickets: true,
    people: 2,
    changes: [change('CH80021', 5, 1, 40)],
    refunds: [refund(7)],
  },
  { status: 5, pay: 3, supplier: 'hbgjQunar', tickets: true },
  { status: 5, pay: 3, verifyWay: 0, supplier: 'ndc', tickets: true, changes: [change('CH80031', 5, 1, 0)] },
  { status: 5, pay: 3, verifyWay: 0, tickets: true, changes: [change('CH80041', 5, 1, 80)] },
  { status: 5, pay: 3, verifyWay: 0, tickets: true, changes: [change('CH80051', 5, 1, 0)] },
  { status: 5, pay: 3, verifyWay: null, tickets: true, refundOverByAll: true, refunds: [refund(7)] },
  { status: 6, pay: 1 },
  { status: 7, pay: 1, business: 1 },
  { status: 1, pay: 1 },
  { status: 2, pay: 1, business: 1, tsStatus: '1-3' },
  { status: 4, pay: 2 },
  { status: 5, pay: 3, business: 2, tickets: true },
  { status: 5, pay: 3, business: 1, tickets: true, tsStatus: '1-1' },
  { status: 3, pay: 1, business: 2, verifyWay: null },
  { status: 6, pay: 1, business: 1 },
  { status: 4, pay: 4, business: 1, verifyWay: 0 },
  { status: 5, pay: 3, tickets: true },
  { status: 1, pay: 1, business: 1 },
  { status: 3, pay: 1, verifyWay: null, business: 1 },
  // Ticketed, for the change and refund pages: a trip with two travellers, an NDC trip, used tickets.
  {
    status: 5,
    pay: 3,
    business: 1,
    tickets: true,
    people: 2,
    ownCost: true,
    changes: [change('CH80061', 5, 3, 0)],
  },
  { status: 5, pay: 3, business: 1, tickets: true, supplier: 'ndc' },
  { status: 5, pay: 3, tickets: true, people: 3, marks: ['', 'changed', 'refunded'] },
  { status: 5, pay: 3, supplier: 'qunar', tickets: true, people: 3 },
];

/**
 * `i` chooses what belongs to the seed (airline, flight, tickets), `n` what belongs to this order
 * (trade, sale, travel and supplier numbers). They differ only for copies: `i` 0 with `n` 500
 * gives TN70500 with the flight and tickets of TN70001.
 */
function flightOrder(i: number, s: OrderSeed, now: number, n = i + 1): DemoFlight {
  const day = (offset: number, hm?: string) => dayOf(now, offset, hm);
  const tradeNo = 'TN' + String(70000 + n);
  const business = s.business ?? 0;
  const travelNo = business === 1 ? 'SQ' + String(60000 + n) : null;
  const people = s.people ?? 1;
  const airline = LINES[i % LINES.length];
  // A flight of the timetable, so that its change lists find it again.
  const booked = timetableFlight(airline, i);
  const { from, to } = booked;
  const supplier = s.supplier ?? 'standard';
  // The prefix follows the supplier: the fourth seed, `hbgj`, gets D880004 and the third, `qunar`,
  // gets QN3.
  const externalNumber =
    supplier === 'hbgj' || supplier === 'hbgjQunar'
      ? 'D' + (880000 + n)
      : supplier === 'qunar'
        ? 'QN' + n
        : null;
  // `hbgjQunar` combines a D number with the Qunar source, so neither field alone tells it from
  // `hbgj` or `qunar`; `hbgj` itself falls through to IBE.
  const fromSource =
    supplier === 'qunar' || supplier === 'hbgjQunar' ? 'Qunar' : supplier === 'ndc' ? 'NDC' : 'IBE';
  const passengers = Array.from({ length: people }, (_, p) => {
    // A copy keeps its original's tickets, and so which of them have been flown.
    const ticket = s.tickets ? ticketNumber(airline, `TN${70001 + i}-${p}`) : '';
    return {
      name: NAMES[p],
      phone: '1381234' + String(5670 + p),
      cardType: 'NI',
      cardNo: CARDS[p],
      ageType: 'ADT',
      ticketNoJoinStr: ticket || null,
      fareInfos: [{ parPrice: 500, taxFee: 50, fuelFee: 0, tips: 10 }],
      insuranceInfos: s.insured ? [{ pretium: 30 }] : null,
      voyages: [
        {
          factTicketNo: ticket,
          changed: s.marks?.[p] === 'changed',
          refunded: s.refundOverByAll === true || s.marks?.[p] === 'refunded',
          factDepart: from,
          factArrive: to,
          factDepartTime: day(5, booked.departTime),
          factFlightNo: booked.no,
          factCabin: 'Y',
        },
      ],
    };
  });
  // The payment entry joins the log only from `pay` 3 upwards, so an order with `pay` 2 shows just
  // its creation. Orders without changes or refunds carry null there, not an empty list. There is
  // exactly one entry in `ticketOrderDetails`, which `demoFlightCopy` relies on.
  const order: Body = {
    transationOrderNo: tradeNo,
    apprvTaskEntity:
      business === 1
        ? {
            id: 'TK' + n,
            linkId: 'L' + n,
            travelNo,
            reason: '客户拜访',
            costId: s.ownCost ? 0 : 'CD1',
            costName: s.ownCost ? '' : '研发中心',
            deptId: 'D01',
            deptName: '研发部',
            tsStatus: s.tsStatus ?? '',
          }
        : null,
    mssAccountInfo: { contact: NAMES[0], phone: '13812345678' },
    logList: [
      { desc: '创建订单', createTime: day(-2, '09:12') },
      ...(s.pay >= 3 ? [{ desc: '支付成功', createTime: day(-2, '09:20') }] : []),
    ],
    ticketOrderDetails: [
      {
        mainDetail: {
          saleOrderNo: 'SO' + String(50000 + n),
          externalNumber,
          fromSource,
          orderStatus: s.status,
          payStatus: s.pay,
          verifyWay: s.verifyWay === undefined ? null : s.verifyWay,
          settleWay: s.settleWay ?? 1,
          type: s.type ?? 1,
          expressSum: s.express ?? null,
          delayInfo: s.delay ?? null,
          parPrice: 500,
        },
        voyages: [
          {
            depart: from,
            arrive: to,
            airline,
            cabin: 'Y',
            flightNo: booked.no,
            flightModel: booked.plane,
            departTime: day(5 + (i % 7), booked.departTime),
            arriveTime: day(5 + (i % 7), booked.arriveTime),
            yprice: 1200,
            level: supplier === 'qunar' ? '经济舱优选' : 'Y',
          },
        ],
        passengers,
        saleChanges: s.changes?.map((c) => c(now)) ?? null,
        saleRefunds: s.refunds ?? null,
        refundOverByAll: s.refundOverByAll === true,
      },
    ],
  };
  // For the first seed, with `rise` 30, the re-check gives 530 plus 50 tax against a booked fare
  // of 500 plus 50.
  return {
    tradeNo,
    travelNo,
    isBusiness: business,
    order,
    h5: s.h5 ?? 'mweb',
    form: s.form ?? 'local',
    recheck: { price: 500 + (s.rise ?? 0), tax: 50 },
    validate: s.validate ?? '200',
  };
}

/** A seed whose records each order may change as its own. */
const seedCopy = (s: OrderSeed): OrderSeed => ({ ...s, refunds: s.refunds && structuredClone(s.refunds) });

/** The seeded flight orders TN70001 onwards, dated from the day of `now`. */
export const demoFlights = (now = Date.now()): DemoFlight[] =>
  ORDER_SEEDS.map((s, i) => flightOrder(i, seedCopy(s), now));

/**
 * A copy of the demo order `tradeNo` under the running number `n` (its
 * order, sale, supplier and change numbers its own), or undefined.
 */
export function demoFlightCopy(tradeNo: string, n: number, now: number): DemoFlight | undefined {
  // TN70008 gives index 7. Text that is not a number gives NaN, which finds no seed and so ends in
  // undefined like an index outside the table.
  const i = Number(tradeNo.slice(2)) - 70001;
  const seed = ORDER_SEEDS[i];
  // The lookup alone is too lenient, since it ignores the first two characters: XX70001 would also
  // reach index 0. The pattern admits only the exact form.
  if (!seed || !/^TN7\d{4}$/.test(tradeNo)) return undefined;
  const copy = flightOrder(i, seedCopy(seed), now, n);
  const details = (copy.order.ticketOrderDetails as Body[])[0]!;
  // Change numbers are fixed in the seeds, so a copy would otherwise share them with its original:
  // CH80001 becomes CH80001-500 for `n` 500. The ticket numbers inside the changes were derived
  // before this and stay the same.
  for (const c of (details.saleChanges as Body[] | null) ?? []) c.no = `${String(c.no)}-${n}`;
  return copy;
}

// ---- the other kinds, for the list ----

const INTL_ROUTES = ['BJS-NRT', 'SHA-BKK-SIN', 'CAN-LHR', 'BJS-CDG', 'SHA-ICN', 'CAN-SYD'];
/**
 * Order status, pay status and task id. The thirteen entries go twice into the 26 international
 * rows, so a new entry needs more rows to keep that coverage.
 */
const INTL_STATES: [number, number, string | null][] = [
  [1, 1, null],
  [2, 1, null],
  [2, 1, 'TK9001'],
  [2, 0, null],
  [3, 0, null],
  [4, 0, null],
  [5, 0, null],
  [6, 0, null],
  [7, 0, null],
  [11, 0, null],
  [14, 0, null],
  [15, 0, null],
  [9, 0, null],
];

/**
 * Names for the foreign codes in INTL_ROUTES; the domestic codes BJS, SHA and CAN are not in it.
 */
export const INTL_CITIES: Record<string, string> = {
  NRT: '东京',
  BKK: '曼谷',
  SIN: '新加坡',
  LHR: '伦敦',
  CDG: '巴黎',
  ICN: '首尔',
  SYD: '悉尼',
};

export const intlOrders = (now: number): Body[] =>
  Array.from({ length: 26 }, (_, i) => {
    // Rows 0 and 13 share a state but not a route, because the states repeat after thirteen rows
    // and the routes after six.
    const [orderStatus, payStatus, taskId] = INTL_STATES[i % INTL_STATES.length];
    return {
      transationOrderNo: 'IN' + String(40000 + i + 1),
      travelNo: '',
      orderStatus,
      payStatus,
      taskId,
      airline: LINES[i % LINES.length],
      voyage: INTL_ROUTES[i % INTL_ROUTES.length],
      passengers: NAMES[i % NAMES.length],
      departTime: dayOf(now, 10 + i),
    };
  });

/**
 * Stays last two nights and start from ten days before today (row 0) to sixteen days after (row
 * 26), so the list holds past and coming ones.
 */
export const hotelOrders = (now: number): Body[] =>
  Array.from({ length: 27 }, (_, i) => {
    // Runs from 1 to 9 three times. As nine is odd, the alternating `payStatus` flips on each
    // round, so every status occurs with both 0 and 1.
    const status = (i % 9) + 1;
    return {
      no: 'HO' + String(30000 + i + 1),
      hotelName:
        ['如家精选酒店', '全季酒店', '亚朵酒店', '希尔顿酒店'][i % 4] +
        '（' +
        cityName(CODES[i % 8]) +
        '店）',
      picture: i % 3 === 0 ? '' : '/files/hotel/' + (i % 5) + '.svg',
      hotelStar: [3, 3, 4, 5][i % 4],
      status,
      payStatus: i % 2,
      totalAmount: 300 + i * 20.5,
      checkInDate: dayOf(now, i - 10).slice(0, 10),
      checkOutDate: dayOf(now, i - 8).slice(0, 10),
      roomName: '高级大床房',
      checkin: NAMES[i % 4],
    };
  });

/**
 * Rows 4, 13 and 22 are null, so callers must cope with gaps in the list. The two stations are two
 * places apart in CODES and therefore differ. Minutes come from 10 + i, which stays a valid time
 * only up to fifty rows.
 */
export const trainOrders = (now: number): (Body | null)[] =>
  Array.from({ length: 28 }, (_, i) =>
    i % 9 === 4
      ? null
      : {
          orderNo: 'TR' + String(20000 + i + 1),
          transactionOrderNo: 'TX' + String(20000 + i + 1),
          orderState: i % 19,
          kind: (i % 4) + 1,
          from: cityName(CODES[i % 8]) + '站',
          to: cityName(CODES[(i + 2) % 8]) + '站',
          fromDate: dayOf(now, i - 5).slice(0, 10),
          fromTime: '09:' + String(10 + i).slice(-2),
          passengers: [{ passengerName: NAMES[i % 4] }, { passengerName: NAMES[(i + 1) % 4] }],
        },
  );

/**
 * Even rows carry a travel number and odd ones are personal, so the two fields must change
 * together. Row 0 is created today and each later row a day earlier.
 */
export const carOrders = (now: number): Body[] =>
  Array.from({ length: 28 }, (_, i) => {
    // Every sixth row holds two outside numbers in one string joined by a semicolon, such as
    // Y601;Y602 for row 6. Row 5 has an empty one instead, and the others a single number.
    const several = i % 6 === 0;
    return {
      no: 'CR' + String(10000 + i + 1),
      outNo: i === 5 ? '' : several ? `Y${i}01;Y${i}02` : String(900000 + i),
      bookType: i % 2 === 0 ? 1 : 2,
      channel: i % 3 === 0 ? 1 : 2,
      orderStatus: i % 7,
      payStatus: i % 4 === 3 ? 0 : 1,
      createTime: dayOf(now, -(i % 30), '18:' + String(10 + i).slice(-2)),
      startName: i === 6 ? '万达广场 A&B座 #3门' : '软件园二期',
      endName: '虹桥火车站',
      fromLongitude: 121.4 + i / 100,
      fromLatitude: 31.2,
      toLongitude: 121.32,
      toLatitude: 31.19,
      travelNo: i % 2 === 0 ? 'SQ' + (60000 + i) : '',
      personal: i % 2 === 1,
      payAmount: 35 + i,
      invoiceType: 0,
    };
  });
