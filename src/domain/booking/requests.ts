/*
 * Builds the records that the flight booking forms send: standard prices, flights and travellers,
 * the approval task, the special-fare passenger, the official-fare request and the out-of-policy
 * request. The larger builders start from bookingPrice, bookingFlight and travellerBrief, then
 * remove or add fields to suit their own request. That works because those helpers return a new
 * object on every call, so the search record, flight and cabin stay unchanged. The functions keep
 * no state between calls and leave the sending to their callers.
 */
import type { UserProfile, UserSession } from '@/common/records';
import type { CabinOption, FlightInfo } from '../flights/list';
import type { FlightQuery, Traveller } from '../searchRecords';
import { mailOrderOf } from '@/common/mail';
import { applyStaffOf, type ApprovalTask } from '../approval/task';
import type {
  BookingFlight,
  BookingPrice,
  BookingTraveler,
  DeliveryWay,
  FlightInsuranceOrder,
  MailingAddress,
  OfficialFareBookingRequest,
  QunarPassenger,
  SettlementWay,
  TravellerBrief,
} from '@/contract/booking';
import { isRecord, stringOf } from '@/common/decode';
import { fullName, isOne } from './records';

// ---- the standard booking request ----

/** The class-letter full fare of a cabin: C business, F first, Y for every other. */
export function fullPriceOf(f: FlightInfo, c: CabinOption): unknown {
  // The match is exact, so a lower-case or missing level also falls through to yprice. The fare is
  // returned as held, without conversion to a number.
  if (c.level === 'C') return f.cprice;
  if (c.level === 'F') return f.fprice;
  return f.yprice;
}

/**
 * Falls back to an empty object when the list is missing, empty or starts with something that is
 * no record. Callers can then read parPrice, policyId or sign without a check and simply get
 * undefined.
 */
const firstSale = (c: CabinOption) =>
  Array.isArray(c.salePriceA) && isRecord(c.salePriceA[0]) ? c.salePriceA[0] : {};

/** The price entry; a changed price replaces the four prices. */
export function bookingPrice(f: FlightInfo, c: CabinOption, newPrice?: number): BookingPrice {
  const s = firstSale(c);
  // Tested against undefined and not for truthiness, so a new price of 0 still counts as a change.
  // With newPrice 650, fdPrice, parPrice, salePrice and buyPrice all become 650, while the taxes,
  // policyId, sign and fullPrice keep their usual sources.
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

/**
 * The departure day comes from the search record's dateTime, but the time comes from the flight: a
 * departTime of 08:30 ends as 08:30:00 after the day and a space. arriveTime is passed on as held,
 * with no day or seconds added.
 */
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

/**
 * Renames the traveller's paper fields to the card fields of the contract. bookingTraveler, the
 * official-fare request and the out-of-policy request all build on this, so a field added here
 * reaches all three.
 */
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
  /**
   * Supplies the travel day, the applicants and the city names; the city codes come from the
   * flight.
   */
  item: FlightQuery;
  flight: FlightInfo;
  reason: string;
  wbs: string;
  costId: unknown;
  costName: string;
  /**
   * Goes into the single approval entry as the same array, not a copy, so a later change to it
   * would show in the task.
   */
  approvers: ApprovalTask['apprvTasks'][number]['apprvTaskStaffs'];
}): ApprovalTask {
  // A session without user info still gives a task; its customer and department fields are then
  // undefined.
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
  // Two people feed this record: employeeNo and the department come from the booker, while the
  // traveller's own employeeNo goes out as enterpriseNo. A cardList that is no array gives an
  // empty certificate list, and each card is cut down to four fields.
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
  /**
   * InsuranceChoice.order() prepares such a list together with its insuranceId, both null when no
   * insurance is carried. The two are passed on here unchanged, so they must come from the same
   * attempt.
   */
  insurance: FlightInsuranceOrder[] | null;
  insuranceId: unknown;
  /**
   * Decides which payer detail is sent: '0' sends each traveller's bankObj, or null where none was
   * chosen, and '1' sends unitName. Under '0' the unitName goes as null, and under '1' every
   * depositBank does.
   */
  way: SettlementWay;
  unitName: string;
  mail: DeliveryWay;
  /**
   * Read only when mail is 0. If it is undefined then, the receiver's name, phone and address are
   * undefined too.
   */
  address: MailingAddress | undefined;
}): OfficialFareBookingRequest {
  const u = o.session.userInfo ?? {};
  // No new price is handed over, so the entry carries the cabin's own prices.
  const price = bookingPrice(o.flight, o.cabin);
  delete price.fullPrice;
  const flight = bookingFlight(o.item, o.flight, o.cabin);
  delete flight.tpm;
  // The comparison is strict, so only the number 0 means mailing. Any other value makes the booker
  // the receiver, with an empty address.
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
  // The link id is added only for a business trip, where isOne accepts both 1 and "1". Otherwise
  // the key is left off the request instead of being set to null.
  if (isOne(o.item.isBusiness)) req.tmsGssLinkId = o.item.tmsGssLinkId;
  return req;
}

// ---- the out-of-policy approval request ----

/** The body of an out-of-policy approval request (an approval task of type 3). */
export function abnormalRequest(o: {
  session: UserSession;
  item: FlightQuery;
  flight: FlightInfo;
  cabin: CabinOption;
  remark: string;
  /**
   * One approver only; it is wrapped in a one-element list to fit the task's shape.
   */
  approver: ApprovalTask['apprvTasks'][number]['apprvTaskStaffs'][number];
}): ApprovalTask {
  const u = o.session.userInfo ?? {};
  const { item: q, flight: f, cabin: c } = o;
  // This traveller's ageType overrides the 'ADT' that bookingPrice sets. With no travellers it is
  // undefined, and JSON.stringify then leaves the key out.
  const last = q.userTrueAll[q.userTrueAll.length - 1];
  // The request's price and flight are the standard ones less a few fields.
  const price = bookingPrice(f, c);
  delete price.fullPrice;
  const flight = bookingFlight(q, f, c);
  // These fields must go before the flight is serialised below. Prices, flights, travellers,
  // contacts and supplierParams travel as JSON text inside the entity, not as nested records.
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
