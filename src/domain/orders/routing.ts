import { pageUrl, type PageAddress } from '../navigation';
import { carOrderPage } from '../car/orderPage';
import { text } from '@/common/decode';
import { carOngoing } from '@/common/orders';
import type {
  CarOrderListItem,
  FlightOrderListItem,
  HotelOrderListItem,
  TrainOrderListItem,
} from '@/contract/orders';

// Where a tap on an order of the list leads.

export function flightEntryPage(e: FlightOrderListItem, tab: string): PageAddress {
  if (tab === 'inter')
    return pageUrl('flightsInternationalBook/orderDetail', { no: text(e.transationOrderNo) });
  // A missing trip number travels as "null", which the detail counts as none.
  const travelNo = e.travelNo === null ? 'null' : text(e.travelNo);
  return pageUrl('order/detail', { id: text(e.transationOrderNo), orderStatus: 1, travelNo });
}

export const hotelEntryPage = (e: HotelOrderListItem): PageAddress =>
  pageUrl('order/detail', { orderStatus: 2, id: text(e.no) });

export const hotelReviewPage = (e: HotelOrderListItem): PageAddress =>
  pageUrl('evaluation/evaluation', { no: text(e.no) });

export const trainEntryPage = (e: TrainOrderListItem): PageAddress =>
  pageUrl('order/detail', {
    id: text(e.orderNo),
    orderStatus: 3,
    transactionOrderNo: text(e.transactionOrderNo),
  });

/** The page of a car order, by its suppliers, how it was called, its channel and whether it is under way. */
export function carEntryPage(e: CarOrderListItem): PageAddress {
  const outNo = text(e.outNo);
  const no = text(e.no);
  const lng = text(e.fromLongitude);
  const lat = text(e.fromLatitude);
  const travelNo = text(e.travelNo);
  const channel = text(e.channel);
  // Without the supplier's number nothing tells one supplier from several: the order detail by ours.
  if (outNo === '') return pageUrl('order/carDetail', { no });
  const several = outNo.includes(';');
  const at = { orderId: outNo, no, lng, lat };
  return carOrderPage(
    { running: carOngoing(e), several, appointment: text(e.bookType) !== '1', channelOne: channel === '1' },
    {
      'yuexingCar/waitingOrder': { no, orderId: outNo, lng, lat, travelNo },
      'yuexingCar/waitingForAppointmentOrder': { ...at, travelNo, channel },
      'car/canvasRoute': at,
      'yuexingCar/canvasRoute': { ...at, travelNo },
      'order/carDetailCC': { orderId: outNo, no, status: text(e.orderStatus), payStatus: text(e.payStatus) },
      'order/carDetail': several ? { orderId: outNo, no, info: e } : { orderId: outNo, no },
    },
  );
}
