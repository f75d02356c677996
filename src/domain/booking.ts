import type { KeyValueStore } from '@/platform/storage';
import { pageUrl } from './navigation';
import type { BookingSuccessData } from './booking/routes';
import type { UserProfile, UserSession } from '@/common/records';
import type { CabinOption, FlightInfo, FlightOption } from './flights';
import type { FlightQuery, Traveller } from './searchRecords';
import { maskDocument } from '@/common/masks';
import { mailOrderOf } from '@/common/mail';
import { applyStaffOf, type ApprovalTask } from './approval';
import type {
  BookingFlight,
  BookingPrice,
  BookingTraveler,
  DeliveryWay,
  FlightInsuranceOrder,
  InsuranceOffer,
  MailingAddress,
  OfficialFareBookingRequest,
  QunarPassenger,
  SettlementWay,
  TravellerBrief,
} from '@/contract/booking';
import { isRecord, stringOf } from '@/common/decode';

export type {
  BookingFlight,
  BookingPrice,
  BookingTraveler,
  DeliveryWay,
  FlightBookingRequest,
  FlightInsuranceOrder,
  InsuranceMode,
  InsuranceOffer,
  MailingAddress,
  OfficialFareBookingRequest,
  QunarBookingRequest,
  QunarPassenger,
  SettlementWay,
  TravellerBrief,
} from '@/contract/booking';

// The booking records of the flight booking forms (the standard, special-fare
// and official-fare requests, flight insurance), the shared booking-success
// page's query, and the remembered mailing address.

/** A number read from a page record: anything that is no finite number counts as 0. */
export const amount = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** `isBusiness` compared loosely: 1, "1" and " 1" are the same. */
export const isOne = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 1;

export const fullName = (p: { firstNameZh?: unknown; lastNameZh?: unknown }): string =>
  stringOf(p.firstNameZh) + stringOf(p.lastNameZh);

/** A page address whose records cannot be booked. */
export const BAD_BOOKING_TOAST = '航班信息有误，请返回重新选择';

// ---- insurance ----

/** The insurer's document codes: "1" identity card, "2" passport, "6" any other. */
export const cardTypeFn = (cardType: unknown): string =>
  cardType === 'NI' ? '1' : cardType === 'PP' ? '2' : '6';

/** The insured moment: the departure day and time, yyyy-mm-dd HH:mm:00. */
export const effectDate = (f: Pick<FlightInfo, 'departDate' | 'departTime'>): string =>
  stringOf(f.departDate).slice(0, 11) + stringOf(f.departTime) + ':00';

/**
 * The insurance order of a booking. `certi` says how the traveller's document
 * type is sent: the insurer's code (domestic form) or the code as held (official fares).
 */
export function insuranceOrder(
  f: FlightInfo,
  offer: InsuranceOffer,
  booker: UserProfile,
  travellers: readonly Traveller[],
  certi: 'insurer' | 'held',
): FlightInsuranceOrder {
  const when = effectDate(f);
  return {
    insuranceNo: offer.insuranceNo,
    effectDate: when,
    holderType: 1,
    holderName: fullName(booker),
    holderPhone: booker.phone,
    insuredCount: travellers.length,
    salePrice: offer.facePrice,
    flightNo: f.no,
    flightDate: when,
    originCode: f.depart,
    destinationCode: f.arrive,
    childOrdersVos: travellers.map((t) => ({
      insuredName: fullName(t),
      insuredCertiType: certi === 'insurer' ? cardTypeFn(t.paperType) : t.paperType,
      insuredCertiNo: t.paperNo,
      insuredBirthday: t.birthdate,
      // Each traveller's own gender, never the booker's.
      insuredSex: t.gender === 'M' ? 1 : 2,
      insuredPhone: t.phone,
      insuranceNum: 1,
    })),
  };
}

// ---- the page records of a booking form ----

/** What a booking form reads of its page address; undefined when a record is unusable. */
export interface BookingRecords {
  item: FlightQuery;
  flightInfo: { flights: FlightInfo; cabinsA: CabinOption[] };
  cabinIndex: number;
  cabin: CabinOption;
}

/** The search record, the flight and the chosen cabin, parsed defensively. */
export function bookingRecords(
  item: unknown,
  flightInfo: unknown,
  cabinIndex: unknown,
): BookingRecords | undefined {
  if (!isRecord(item) || !isRecord(flightInfo) || !isRecord(flightInfo.flights)) return undefined;
  const cabins = Array.isArray(flightInfo.cabinsA) ? flightInfo.cabinsA : [];
  const i = Number(cabinIndex);
  const cabin = Number.isInteger(i) && i >= 0 ? cabins[i] : undefined;
  if (!isRecord(cabin)) return undefined;
  const q = item as FlightQuery;
  q.userTrueAll = Array.isArray(q.userTrueAll) ? q.userTrueAll.filter(isRecord) : [];
  if (q.userTrueAll.length === 0) return undefined;
  for (const t of q.userTrueAll) if (!Array.isArray(t.cardList)) t.cardList = [];
  return {
    item: q,
    flightInfo: flightInfo as BookingRecords['flightInfo'],
    cabinIndex: i,
    cabin: cabin as CabinOption,
  };
}

/** (fuel + tax + fare) × travellers, as shown; the server prices the order itself. */
export const priceAll = (f: FlightInfo, c: CabinOption, travellers: number): number =>
  (amount(f.fuelFee) + amount(f.taxFee) + amount(c.fdPrice)) * travellers;

/** A document's picker label: its type name and its masked number. */
export const cardLabel = (typeName: unknown, cardNo: unknown): string =>
  `${stringOf(typeName)}(${maskDocument(cardNo)})`;

// ---- the standard booking request ----

/** The class-letter full fare of a cabin: C business, F first, Y for every other. */
export function fullPriceOf(f: FlightInfo, c: CabinOption): unknown {
  if (c.level === 'C') return f.cprice;
  if (c.level === 'F') return f.fprice;
  return f.yprice;
}

const firstSale = (c: CabinOption) =>
  Array.isArray(c.salePriceA) && isRecord(c.salePriceA[0]) ? c.salePriceA[0] : {};

/** The price entry; a changed price replaces the four prices. */
export function bookingPrice(f: FlightInfo, c: CabinOption, newPrice?: number): BookingPrice {
  const s = firstSale(c);
  const changed = newPrice !== undefined;
  return {
    sequence: 1,
    ageType: 'ADT',
    cabin: c.cabin,
    seats: c.stock,
    fdPrice: changed ? newPrice : c.fdPrice,
    parPrice: changed ? newPrice : s.parPrice,
    salePrice: changed ? newPrice : c.minSalePrice,
    taxFee: f.taxFee,
    fuelFee: f.fuelFee,
    policyId: s.policyId,
    sign: s.sign,
    buyPrice: changed ? newPrice : s.buyPrice,
    fullPrice: fullPriceOf(f, c),
  };
}

/** The price the "999" dialog shows as the old one. */
export const oldPrice = (c: CabinOption): unknown => firstSale(c).parPrice;

export function bookingFlight(item: FlightQuery, f: FlightInfo, c: CabinOption): BookingFlight {
  return {
    depart: f.depart,
    arrive: f.arrive,
    departDate: `${stringOf(item.dateTime)} ${stringOf(f.departTime)}:00`,
    sequence: 1,
    arriveTime: f.arriveTime,
    departTerminal: f.departTerminal,
    arriveTerminal: f.arriveTerminal,
    flightNo: f.no,
    factFlightNo: f.operatingNo,
    cabin: c.cabin,
    serviceLevel: c.level,
    plane: f.plane,
    meals: f.meals,
    searchOffice: null,
    authOffice: null,
    discount: stringOf(c.discount),
    tpm: f.tpm,
  };
}

export function travellerBrief(t: Traveller): TravellerBrief {
  return {
    name: fullName(t),
    ageType: t.ageType,
    cardType: t.paperType,
    cardNo: t.paperNo,
    cardRemark: t.paperRemark,
    phone: t.phone,
    birthday: t.birthdate,
  };
}

export function bookingTraveler(t: Traveller): BookingTraveler {
  return {
    ...travellerBrief(t),
    userId: t.userId,
    passengerNo: t.passengerNo,
    expireDate: t.expireDate,
    issuingCountry: t.issuingCountry,
    nationality: t.nationality,
  };
}

/** The first traveller whose phone is not 11 characters, for the booking's phone check. */
export const badPhone = (list: readonly Traveller[]): Traveller | undefined =>
  list.find((t) => stringOf(t.phone).length !== 11);

/** The approval task a booking carries when the company approves at booking time. */
export function bookingTask(o: {
  session: UserSession;
  item: FlightQuery;
  flight: FlightInfo;
  reason: string;
  wbs: string;
  costId: unknown;
  costName: string;
  approvers: ApprovalTask['apprvTasks'][number]['apprvTaskStaffs'];
}): ApprovalTask {
  const u = o.session.userInfo ?? {};
  return {
    token: o.session.token,
    customerNo: u.customerNo,
    compId: o.session.compId,
    taskType: 1,
    applyStaffs: o.item.userTrueAll.map(applyStaffOf),
    applyVehicles: [
      {
        compId: o.session.compId,
        vehicle: 1,
        deptDate: `${stringOf(o.item.dateTime)} 00:00:00`,
        deptCityCode: o.flight.depart,
        deptCityName: o.item.startCity,
        arrivCityCode: o.flight.arrive,
        arrivCityName: o.item.endCity,
        goBack: 1,
        tradelNo: null,
        seatNo: null,
        flightNo: o.flight.no,
      },
    ],
    applyHotels: [],
    beforeMiddle: 2,
    apprvTasks: [
      {
        costId: o.costId,
        costName: o.costName,
        deptId: u.deptId,
        deptName: u.deptName,
        reason: o.reason,
        wbs: o.wbs,
        taskType: 1,
        apprvTaskStaffs: o.approvers,
        fileUrl: null,
        beforeMiddle: 2,
      },
    ],
  };
}

// ---- the special-fare (source 2) request ----

export function qunarPassenger(t: Traveller, booker: UserProfile): QunarPassenger {
  return {
    id: t.id,
    customerNo: t.customerNo,
    userId: t.userId,
    // The traveller's own gender, not one for everybody.
    gender: t.gender,
    name: fullName(t),
    employeeNo: booker.employeeNo,
    birthday: t.birthdate,
    phone: t.phone,
    deptId: booker.deptId,
    deptName: booker.deptName,
    email: t.email,
    certificate: (Array.isArray(t.cardList) ? t.cardList : []).map((c) => ({
      cardType: c.cardType,
      cardName: c.cardName,
      cardNo: c.cardNo,
      expiredDate: c.expiredDate,
    })),
    remark: '',
    employeeType: t.employeeType,
    passengerType: t.ageType,
    enterpriseNo: t.employeeNo,
  };
}

// ---- the official-fare request ----

export function officialBooking(o: {
  session: UserSession;
  item: FlightQuery;
  flight: FlightInfo;
  cabin: CabinOption;
  insurance: FlightInsuranceOrder[] | null;
  insuranceId: unknown;
  way: SettlementWay;
  unitName: string;
  mail: DeliveryWay;
  address: MailingAddress | undefined;
}): OfficialFareBookingRequest {
  const u = o.session.userInfo ?? {};
  const price = bookingPrice(o.flight, o.cabin);
  delete price.fullPrice;
  const flight = bookingFlight(o.item, o.flight, o.cabin);
  delete flight.tpm;
  const mailed = o.mail === 0;
  const req: OfficialFareBookingRequest = {
    prices: [price],
    flights: [flight],
    travelers: o.item.userTrueAll.map((t) => ({
      ...travellerBrief(t),
      depositBank: o.way === '0' ? (t.bankObj ?? null) : null,
    })),
    contacts: { name: fullName(u), phone: u.phone, email: u.email },
    remark: null,
    deliveryOrdersVo: null,
    pnrVo: null,
    token: o.session.token,
    insOrdersVos: o.insurance,
    insuranceId: o.insuranceId,
    isBusiness: o.item.isBusiness,
    unitName: o.way === '1' ? o.unitName : null,
    verifyWay: o.way,
    vqTickets: [
      mailOrderOf({
        session: o.session,
        receiver: mailed
          ? { name: o.address?.userName, phone: o.address?.userPhone, address: o.address?.userAdress }
          : { name: u.name, phone: u.phone, address: '' },
        receiveType: o.mail,
        saleOrderNos: [''],
      }),
    ],
  };
  if (isOne(o.item.isBusiness)) req.tmsGssLinkId = o.item.tmsGssLinkId;
  return req;
}

// ---- the remembered mailing address ----

export const ADDRESS_KEY = 'addressInfo';

/**
 * The last mailing address in the address form's shape. The itinerary-mailing
 * page stores the same receiver as `receive…`; that shape is read as the same person.
 */
export function readAddressInfo(storage: KeyValueStore): MailingAddress | undefined {
  let v = storage.get(ADDRESS_KEY);
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isRecord(v)) return undefined;
  const a: MailingAddress = {
    userName: stringOf(v.userName ?? v.receiveName),
    userPhone: stringOf(v.userPhone ?? v.receivePhone),
    userAdress: stringOf(v.userAdress ?? v.receiveAddress),
  };
  return a.userName || a.userPhone || a.userAdress ? a : undefined;
}

export const writeAddressInfo = (storage: KeyValueStore, a: MailingAddress): void =>
  storage.set(ADDRESS_KEY, { userPhone: a.userPhone, userName: a.userName, userAdress: a.userAdress });

/** The official-fare form of one fare; an out-of-policy flight goes to the approval request instead. */
export function officialFormPage(item: FlightQuery, o: FlightOption, cabinIndex: number): string {
  const query = { cabinIndex, item, flightInfo: o };
  return Number(o.flights.isAbnormal) === 1
    ? pageUrl('flightsInland/infoComfirmError', query)
    : pageUrl('flightsInland/infoOffceModal', query);
}

// ---- the booking-success page ----

export type { BookingSuccessData } from './booking/routes';

/** The query of the booking-success page. */
export interface BookingSuccessQuery {
  /** The order number; a business-trip flight booking's trade number. */
  id: unknown;
  /** 1 flight, 2 hotel, 3 train. */
  orderStatus: 1 | 2 | 3;
  /** Business-trip flight bookings only. */
  travelNo?: unknown;
  data?: BookingSuccessData;
  /** The official-fare settlement way; not read by the page. */
  yusuan?: SettlementWay;
}

export const SUCCESS_PAGE = 'train/sucess' as const;

/** The success page's address, the parameters in the order id, orderStatus, travelNo, data. */
export function successPage(q: BookingSuccessQuery): string {
  return pageUrl(SUCCESS_PAGE, {
    ...(q.yusuan !== undefined ? { yusuan: q.yusuan } : {}),
    id: stringOf(q.id),
    orderStatus: q.orderStatus,
    travelNo: q.travelNo === undefined ? undefined : stringOf(q.travelNo),
    data: q.data,
  });
}

/** Minutes the success page counts down: 15 domestic flight, 30 hotel, 20 any other. */
export function successMinutes(type: unknown): number {
  const t = Number(type);
  if (type !== null && type !== '' && t === 0) return 15;
  if (t === 1) return 30;
  return 20;
}

/** The order detail the success page opens, by product. */
export function orderDetailPage(
  id: string,
  orderStatus: string,
  travelNo: string,
  data: { transactionOrderNo?: unknown } | undefined,
): string {
  const status = Number(orderStatus);
  if (status === 1) return pageUrl('order/detail', { id, orderStatus, travelNo });
  if (status === 3)
    return pageUrl('order/detail', {
      id,
      orderStatus,
      transactionOrderNo: stringOf(data?.transactionOrderNo),
    });
  return pageUrl('order/detail', { id, orderStatus });
}

// ---- the out-of-policy approval request ----

/** The body of an out-of-policy approval request (an approval task of type 3). */
export function abnormalRequest(o: {
  session: UserSession;
  item: FlightQuery;
  flight: FlightInfo;
  cabin: CabinOption;
  remark: string;
  approver: ApprovalTask['apprvTasks'][number]['apprvTaskStaffs'][number];
}): ApprovalTask {
  const u = o.session.userInfo ?? {};
  const { item: q, flight: f, cabin: c } = o;
  const last = q.userTrueAll[q.userTrueAll.length - 1];
  // The request's price and flight are the standard ones less a few fields.
  const price = bookingPrice(f, c);
  delete price.fullPrice;
  const flight = bookingFlight(q, f, c);
  delete flight.discount;
  delete flight.tpm;
  return {
    customerNo: u.customerNo,
    applyAbnormalEntity: {
      taskId: q.taskId,
      source: c.ibeOrHbgj,
      searchNo: q.searchNo,
      supplierParams: JSON.stringify(c.supplierParams),
      prices: JSON.stringify([{ ...price, ageType: last?.ageType }]),
      flights: JSON.stringify([{ ...flight, isAbnormal: 1 }]),
      travelers: JSON.stringify(q.userTrueAll.map(travellerBrief)),
      contacts: JSON.stringify({ name: fullName(u), phone: u.phone, email: u.email }),
      remark: o.remark,
      insOrdersVos: null,
      deliveryOrdersVo: null,
      pnrVo: null,
      vehicleId: q.id,
    },
    id: q.tmsGssLinkId,
    token: o.session.token,
    taskType: 3,
    applyHotels: null,
    apprvTasks: [
      {
        userId: u.userId,
        userName: u.name,
        taskType: 3,
        status: 1,
        id: q.taskId,
        costId: q.costId,
        costName: q.costName,
        deptId: 0,
        deptName: u.deptName,
        apprvTaskStaffs: [o.approver],
      },
    ],
  };
}
