/*
 * Builds a flight order reply, answers the requests made for it and opens the order detail on it.
 * flightOrder shapes the data from a few overrides, serve puts it behind the order address beside
 * fixed airport and cabin replies, and open chains serve, the page and a wait for its order. The
 * replies must be in place before the page opens, because opening it runs its load handler at
 * once.
 */
import { expect, vi } from 'vitest';
import { openPage, type TestBed } from './harness';
import { OrderDetailPage } from '@/pages/order/detail';

// A flight order as the order detail gets it, and the page opened on it with
// its look-ups answered, for the tests of the page and its flight order.

export const OFFICIAL_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40';
/**
 * Both agents carry MicroMessenger and only this one adds wxwork, so a check for the first word
 * alone cannot tell them apart.
 */
export const WORK_UA = 'Mozilla/5.0 (Android) MicroMessenger/8.0 wxwork/4.1';
export const ORDER_INFO = '/app/api/mss/dpss/orderInfo';
export const PAY = '/app/api/pay';
export const FEE = '/app/api/pay/customMoneyPay';
export const CHECK = '/app/api/dps/cabin/check';
/** This client's flight order list, where WeChat's H5 page returns when no address is set. */
export const BACK =
  'redirect_url=' + encodeURIComponent('https://client.quorvel.example/#/pages/order/list?payType=flight');

type Loose = Record<string, unknown>;

export function flightOrder(
  o: { main?: Loose; changes?: Loose[]; refunds?: Loose[]; task?: Loose | null; tickets?: string[] } = {},
) {
  // One passenger comes out per entry. The default gives two without a ticket: ticketNoJoinStr
  // turns '' into null, while factTicketNo keeps ''. Only two names exist, so a third entry would
  // have none.
  const tickets = o.tickets ?? ['', ''];
  return {
    transationOrderNo: 'TN1',
    apprvTaskEntity: o.task ?? null,
    logList: [{ desc: '创建订单', createTime: '2027-01-01 09:00:00' }],
    ticketOrderDetails: [
      {
        mainDetail: {
          saleOrderNo: 'SO1',
          externalNumber: null,
          fromSource: 'IBE',
          orderStatus: 3,
          payStatus: 1,
          verifyWay: null,
          expressSum: null,
          delayInfo: null,
          ...(o.main ?? {}),
        },
        voyages: [
          {
            depart: 'BJS',
            arrive: 'SHA',
            airline: 'MU',
            cabin: 'Y',
            flightNo: 'MU5101',
            flightModel: '320',
            departTime: '2027-01-09 08:00:00',
            arriveTime: '2027-01-09 10:15:00',
            level: 'Y',
          },
        ],
        passengers: tickets.map((t, i) => ({
          name: ['张三', '李四'][i],
          phone: '13812345678',
          cardType: 'NI',
          cardNo: '370202199005120011',
          ticketNoJoinStr: t || null,
          fareInfos: [{ parPrice: 500, taxFee: 50, fuelFee: 0, tips: 10 }],
          insuranceInfos: null,
          voyages: [{ factTicketNo: t, changed: false, refunded: false }],
        })),
        saleChanges: o.changes ?? null,
        saleRefunds: o.refunds ?? null,
        refundOverByAll: false,
      },
    ],
  };
}

export function serve(bed: TestBed, order: unknown) {
  bed.server
    .on('/app/api/ddjs/airPortInfoD', { code: '200', data: { BJS: '首都国际机场', SHA: '虹桥国际机场' } })
    .on(ORDER_INFO, { code: '200', data: order })
    .on('/app/api/ddjs/cabin/MU/Y', { code: '200', data: { cabinName: '经济舱' } })
    .on('/app/api/ddjs/airport/BJS', { code: '200', data: { cityCName: '北京', cityCode: 'BJS' } })
    .on('/app/api/ddjs/airport/SHA', { code: '200', data: { cityCName: '上海', cityCode: 'SHA' } });
}

export async function open(bed: TestBed, order: unknown, query: Record<string, string> = {}) {
  serve(bed, order);
  // query is spread last, so a test can replace id or orderStatus.
  const vm = openPage(bed, OrderDetailPage, 'pages/order/detail', { id: 'TN1', orderStatus: '1', ...query });
  await vi.waitFor(() => expect(vm.order).toBeDefined());
  await flush();
  return vm;
}
/**
 * A zero timeout fires after the microtasks already queued. It needs real timers: under fake ones
 * it stays pending until the test advances them.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));
