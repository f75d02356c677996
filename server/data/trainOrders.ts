import { trainOrders } from './orders.ts';
import type { PlacedTrainOrderRecord } from './trains.ts';
import type { Store } from '../store/index.ts';
import type { TrainOrder, TrainSaleChange, TrainSaleRefund } from '../../src/contract/trainOrders.ts';
import { chinaDay as chinaDayOf, chinaStamp } from '../store/clock.ts';

// The train orders' details behind the order list's rows, one per state:
// seats held 4 and 11 minutes ago, unpaid with and without the traveller's
// share, approval tasks that allow the cancel and one that does not,
// changes and refunds in every item state, travel yesterday and tomorrow,
// with and without a rail account.

type Body = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

const chinaDay = (offset: number) => chinaDayOf(Date.now(), offset);

/** Rail outcomes by the last character of an order or change number: "7" another msgCode, "9" another code. */
export const outcomeOf = (no: string): 'ok' | 'msg' | 'code' =>
  !isDemoRecord(no) ? 'ok' : no.endsWith('7') ? 'msg' : no.endsWith('9') ? 'code' : 'ok';

/**
 * The demo's own train records (short numbers: TX20001…, RO20020 9, TC7005 7);
 * the branches by number or seat sit on them only, never on an order just booked.
 */
export const isDemoRecord = (no: string): boolean => /^(RO|TX|TC)\d{5,6}$/.test(no);

/** A sign-in that has since signed in to the rail (password, code or face): its orders' actions go through. */
export function railSignedIn(state: Pick<Store, 'saved'>, token: string, now?: true): boolean {
  const s = state.saved.railSignIns;
  if (now) s.add(token);
  return s.has(token);
}

/** Approval tasks: "TK2" approved, "TK0" waiting. */
export const TASKS: Record<string, number> = { TK2: 2, TK0: 0, TK5: 5 };

const passengers = (names: string[], seat = '二等座') =>
  names.map((n, i) => ({
    passengerName: n,
    passengerId: 'P' + (i + 1),
    itemId: 'IT' + (i + 1),
    seatClassName: seat,
    seatNo: i === 1 ? '' : '05车0' + (i + 1) + 'A',
    ticketPrice: 553,
    ticketGate: i === 0 ? 'B12' : '',
  }));

const change = (no: string, status: string, o: Partial<TrainSaleChange> = {}): TrainSaleChange => ({
  changeNo: no,
  from: '北京南',
  to: '上海虹桥',
  trainNo: 'G13',
  fromDate: chinaDay(2),
  errorMessage: status === '3' ? '12306占座失败' : null,
  payContentPerson: 0,
  changeAutoTicket: 0,
  passengers: [
    {
      passengerName: '张三',
      passengerId: 'P1',
      itemId: 'IT1',
      orderItemSratus: status,
      actualRefundFee: 30,
      shouldReturnFee: status === '10' ? -20 : 0,
      seatClassName: status === '5' ? '无座' : '一等座',
      seatNo: '03车01F',
      ticketPrice: 933,
    },
  ],
  ...o,
});

const refund = (status: string): TrainSaleRefund => ({
  from: '北京南',
  to: '上海虹桥',
  trainNo: 'G1',
  ticketNo: status === '0' ? null : 'E' + String(418203650 + Number(status) * 7919),
  fromDate: chinaDay(1),
  errorMessage: status === '9' ? '已过退票时间' : null,
  items: [
    {
      passengerName: '李四',
      passengerId: 'P2',
      itemId: 'IT2',
      orderItemSratus: status,
      seatClassName: '二等座',
      seatNo: '05车02A',
      refundFee: 500.5,
    },
  ],
});

/** Rows whose detail holds seats: 3 waits for the user, 19 is refused at the rail, 23 awaits the traveller's share. */
const HELD = [3, 19, 23];

function detailOf(row: Body, i: number): TrainOrder {
  const state = HELD.includes(i) ? 3 : i === 27 ? 13 : Number(row.orderState);
  const no = text(row.transactionOrderNo);
  const names = Array.isArray(row.passengers)
    ? (row.passengers as Body[]).map((p) => text(p.passengerName))
    : [];
  const held = state === 3;
  const first = i !== 23;
  const log = [{ desc: '订单创建', createTime: chinaStamp(Date.now() - 20 * 60000) }];
  if (held) log.push({ desc: '订单占座成功', createTime: chinaStamp(Date.now() - (first ? 4 : 11) * 60000) });
  const changes: TrainSaleChange[] =
    state === 6
      ? [
          change('TC' + (7000 + i) + '1', '2', { payContentPerson: 30, changeAutoTicket: 1 }),
          change('TC' + (7000 + i) + '9', '2'),
        ]
      : state === 9 || state === 17
        ? [
            change('TC' + (7000 + i) + '2', '5'),
            change('TC' + (7000 + i) + '3', '2'),
            change('TC' + (7000 + i) + '7', '8'),
          ]
        : state === 10 || state === 11
          ? ['0', '1', '3', '4', '6', '7', '10'].map((s, k) => change('TC' + (7000 + i) + k, s))
          : [];
  const refunds =
    state === 12 || state === 13 || state === 14 || state === 18 ? ['0', '1', '8', '9'].map(refund) : [];
  return {
    transactionOrderNo: no,
    orderStatus: String(state),
    taskId: held ? (first ? 'TK2' : 'TK0') : i % 2 ? '' : null,
    trainAccount: i % 5 === 1 ? null : 'rail-ok',
    type: Number(row.kind) === 2 ? 2 : 1,
    isDismantling: i === 23 ? 1 : 0,
    autoTicket: i === 3 || i === 19 ? 0 : 1,
    logList: log,
    subtotal: 1126,
    serviceFee: 20,
    ticketPrice: 1106,
    changeFee: state === 9 ? 380 : state === 17 ? -15 : 0,
    refundFee: state === 12 || state === 18 ? 500.5 : 0,
    outTicketRequest: {
      // Ending in 9: the rail refuses this order's actions with another code; in 7, with another msgCode.
      orderNo: 'RO' + no.slice(2) + (i === 19 ? '9' : i === 23 ? '7' : ''),
      // The train search knows the places by their city names.
      from: text(row.from).replace(/站$/, ''),
      to: text(row.to).replace(/站$/, ''),
      trainNo: 'G' + (100 + i),
      fromDate:
        state === 6 && i > 10
          ? chinaDay(-1)
          : [6, 9, 11, 14, 16, 17, 18].includes(state)
            ? chinaDay(1)
            : text(row.fromDate),
      fromTime: text(row.fromTime),
      toDate: text(row.fromDate),
      toTime: '14:28',
      ticketNo: state >= 6 ? 'E' + String(527146300 + i * 3571) : '',
      payType: held ? null : 1,
      payContentPerson: held && !first ? 120 : 0,
      payContentCustom: held && !first ? 1006 : 1126,
      orderPrice: 1106,
      serviceFee: 10,
      errorMessage: state === 5 && i > 10 ? '12306无余票' : null,
      passengers: passengers(names.length ? names : ['张三']),
    },
    ticketChangeRequest: changes.length ? { trainSaleChange: changes } : null,
    refundTicketRequest: refunds.length ? { trainSaleRefund: refunds } : null,
  };
}

/** The demo orders of the list, as details (the list's gaps left out). */
export const trainOrderDetails = (): TrainOrder[] =>
  trainOrders().flatMap((row, i) => (row ? [detailOf(row, i)] : []));

/** An order placed here: its seats held when it was placed, awaiting the user. */
export function placedTrainDetail(p: PlacedTrainOrderRecord): TrainOrder {
  const d = detailOf({ ...p, orderState: 3 }, 3);
  return {
    ...d,
    taskId: null,
    type: p.kind,
    logList: [
      { desc: '订单创建', createTime: p.createdAt },
      { desc: '订单占座成功', createTime: p.createdAt },
    ],
    outTicketRequest: {
      ...d.outTicketRequest,
      orderNo: p.orderNo,
      fromDate: p.fromDate,
      passengers: passengers(p.passengers.map((x) => x.passengerName)),
    },
  };
}
