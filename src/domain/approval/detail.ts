import type { Traveller } from '../travellers/people';
import { pageUrl, type PageAddress } from '../navigation';
import { carOrderPage as carOrderFor } from '../car/orderPage';
import { maskDocument } from '@/common/masks';
import type { Certificate } from '@/common/records';
import type { HotelStay, CarGrant, CarPassenger, RunningCarOrder, TripLeg } from '@/contract/approval';
import { isRecord, optionalNum, stringOf } from '@/common/decode';
import { isApproved, isOpenStatus } from './task';

// ---- the application detail: booking and actions ----

/** A date text's day (yyyy-mm-dd), or "" when it holds none. */
const dayOf = (v: unknown): string => {
  const s = stringOf(v).slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(s) ? s : '';
};

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Whether a leg's booking button may act by its date: a car leg on its own day
 * and not ordered yet; any other leg from today on, booked or not.
 */
export function legBookable(leg: Pick<TripLeg, 'vehicle' | 'deptDate' | 'tradelNo'>, today: string): boolean {
  const day = dayOf(leg.deptDate);
  if (day === '') return false;
  if (optionalNum(leg.vehicle) === 6) return !filled(leg.tradelNo) && day === today;
  return day >= today;
}

/** A stay may be booked from its first night on. */
export function stayBookable(stay: Pick<HotelStay, 'inDate'>, today: string): boolean {
  const day = dayOf(stay.inDate);
  return day !== '' && day >= today;
}

/** A booking button acts while the application is approved (2, 5) and its date allows it. */
export const bookingActs = (status: unknown, bookable: boolean): boolean => isApproved(status) && bookable;

/** Once any leg carries an order number (even an empty one), the application can only be modified. */
export const anyLegOrdered = (legs: readonly TripLeg[] | null | undefined): boolean =>
  Array.isArray(legs) && legs.some((l) => l.tradelNo !== null && l.tradelNo !== undefined);

export interface ApplicationActions {
  /** "撤回" */
  withdraw: boolean;
  /** "修改申请重新审批" */
  modifyAgain: boolean;
  /** "修改" */
  modify: boolean;
}

export function applicationActions(status: unknown, isShowSet: boolean): ApplicationActions {
  const s = optionalNum(status);
  return {
    withdraw: isOpenStatus(s) && !isShowSet,
    modifyAgain: s === 2 || s === 3 || isShowSet,
    modify: s === 4,
  };
}

/** An overtime-taxi application has a car leg of its own kind ("999"). */
export const isOvertimeTaxi = (legs: readonly TripLeg[] | null | undefined): boolean =>
  Array.isArray(legs) && legs.some((l) => optionalNum(l.vehicle) === 6 && l.rtStatus === '999');

/** The form that modifies an application, in place of the detail. */
export function modifyPage(legs: readonly TripLeg[] | null | undefined, id: string): PageAddress {
  return isOvertimeTaxi(legs)
    ? pageUrl('applyOrder/carApplication', { flag: '1', id })
    : pageUrl('applyOrder/tripApply', { flag: '1', id });
}

// ---- car hailing from an approved car leg ----

export type { CarGrant, CarPassenger } from '@/contract/approval';

export const carGrantOf = (leg: TripLeg, travelNo: unknown): CarGrant => ({ ...leg, travelNo });

export function carPassengerOf(p: Record<string, unknown>): CarPassenger {
  return {
    passengerNo: p.passengerNo,
    customerNo: p.customerNo,
    name: p.name,
    ageType: p.ageType,
    gender: p.gender,
    phone: p.phone,
    telePhone: p.telePhone,
    userId: p.userId,
    customerName: p.customerName ?? '',
    birthday: p.birthdate,
    costcenterNo: p.costcenterId,
    department: p.deptId,
    email: '',
    nationality: '',
    cardType: '',
    cardNo: '',
    travelCode: '',
  };
}

/**
 * The page a car leg's order link opens for the order's state (none for a
 * booking kind other than 1 or 2): waiting or tracking while it runs, else
 * the car order detail.
 */
export function carOrderPage(o: RunningCarOrder): PageAddress | undefined {
  const bookType = optionalNum(o.bookType);
  if (bookType !== 1 && bookType !== 2) return undefined;
  const status = optionalNum(o.orderStatus);
  const outNo = stringOf(o.outNo);
  const several = outNo.includes(';');
  const at = { no: stringOf(o.no), lng: stringOf(o.fromLongitude), lat: stringOf(o.fromLatitude) };
  return carOrderFor(
    {
      running: status === 0 || status === 1 || status === 2,
      several,
      appointment: bookType === 2,
      // The leg's order names its supplier, not its channel.
      channelOne: stringOf(o.supplierName) === '曹操',
    },
    {
      'yuexingCar/waitingOrder': { ...at, orderType: String(bookType) },
      'yuexingCar/waitingForAppointmentOrder': { no: at.no, orderId: outNo, channel: stringOf(o.channel) },
      'car/canvasRoute': { orderId: outNo, ...at },
      'yuexingCar/canvasRoute': { orderId: outNo, ...at },
      'order/carDetailCC': {
        orderId: outNo,
        status: stringOf(o.orderStatus),
        payStatus: stringOf(o.payStatus),
      },
      'order/carDetail': several ? { orderId: outNo, info: o } : { orderId: outNo },
    },
  );
}

// ---- booking from an approved leg ----

/** A traveller of a search made from an approved leg, built from one of the application's passengers. */
export function travellerOfPassenger(
  p: Record<string, unknown>,
  paperName: (code: unknown) => string | undefined,
): Traveller {
  const cards = (Array.isArray(p.certificateList) ? p.certificateList.filter(isRecord) : []) as Certificate[];
  const first = cards[0];
  const passport = [...cards].reverse().find((c) => c.cardType === 'PP');
  const str = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  return {
    paperName: first ? (paperName(first.cardType) ?? '') : '',
    paperNo: first ? stringOf(first.cardNo) : '',
    paperNojm: first ? maskDocument(first.cardNo) : '',
    paperType: first ? stringOf(first.cardType) : '',
    paperRemark: '',
    ageType: 'ADT',
    firstNameZh: str(p.firstNameZh),
    lastNameZh: str(p.lastNameZh),
    phone: str(p.phone),
    gender: str(p.gender),
    userId: str(p.userId),
    id: str(p.id),
    passengerNo: str(p.passengerNo),
    nationality: p.nationality,
    cardList: cards,
    birthdate: stringOf(p.birthdate).slice(0, 10),
    passpostNo: passport ? stringOf(passport.cardNo) : '',
    expireDate: first && first.cardType === 'PP' ? stringOf(first.expiredDate) : '',
    issuingCountry: first?.issuingCountry,
  };
}
