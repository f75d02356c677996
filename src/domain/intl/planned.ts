import { text } from '@/common/decode';
import { sumCents, yuan } from '@/common/money';
import type { FlightQuery } from '../searchRecords';
import type {
  IntlBookingRequest,
  IntlItinerary,
  PlannedFlightLeg,
  PlannedFlightRemark,
  PlannedLegLine,
} from '@/contract/intl';
import type { BookingForm } from './booking';
import { clock, firstItinerary, firstSegment, lastSegment, monthDayClock } from './records';

// A booking form turned into a planned flight leg of a trip application:
// nothing is booked, the record travels inside the leg as text.

export type { PlannedFlightLeg, PlannedFlightRemark } from '@/contract/intl';

/** Blank, em dash, blank. */
const DASH = ' — ';
const minute = (v: unknown) => text(v).slice(0, 16);
const depOf = (it: IntlItinerary | undefined) => (it ? firstSegment(it)?.departureDate : undefined);
const arrOfLast = (it: IntlItinerary | undefined) => (it ? lastSegment(it)?.arrivalDate : undefined);
const arrOfFirst = (it: IntlItinerary | undefined) => (it ? firstSegment(it)?.arrivalDate : undefined);
const pair = (a: unknown, b: unknown) => text(a) + DASH + text(b);

export interface PlannedInput {
  query: FlightQuery;
  compId: unknown;
  /** The multi-city total per person, as the page received it. */
  sum: unknown;
  outVehicleId: string;
}

/** The planned leg's cities: every leg's, joined by ",", for a multi-city trip. */
function cities(q: FlightQuery, multi: boolean) {
  if (multi) {
    const t = Array.isArray(q.tripInfo) ? q.tripInfo : [];
    const join = (f: (x: (typeof t)[number]) => unknown) => t.map((x) => text(f(x))).join(',');
    return {
      arrivCityCode: join((x) => x.endCityCode),
      arrivCityName: join((x) => x.endCity),
      deptCityCode: join((x) => x.startCityCode),
      deptCityName: join((x) => x.startCity),
    };
  }
  return {
    arrivCityCode: q.endCityCode,
    arrivCityName: q.endCity,
    deptCityCode: q.startCityCode,
    deptCityName: q.startCity,
  };
}

interface Shape {
  head: IntlItinerary;
  last: IntlItinerary | undefined;
  price: unknown;
  goBack: 1 | 2 | 3;
  remark: Omit<PlannedFlightRemark, 'start' | 'end' | 'changeList' | 'transferList'>;
}

function shapeOf(form: BookingForm, sum: unknown): Shape {
  const none = { airports: '', starts: '', ends: '', multipleFlight: [] as PlannedLegLine[] };
  switch (form.kind) {
    case 'oneWay': {
      const it = firstItinerary(form.offer);
      return {
        head: it,
        last: it,
        price: form.solution.adtPriceInfo.totalPrice,
        goBack: 1,
        remark: {
          ...none,
          airport: pair(form.offer.goDepAirportName, form.offer.goArrAirportName),
          endTime: clock(arrOfFirst(it)),
        },
      };
    }
    case 'twoOffers': {
      const go = firstItinerary(form.outbound);
      const back = firstItinerary(form.inbound);
      return {
        head: go,
        last: back,
        price: yuan(
          sumCents([form.solution.adtPriceInfo.totalPrice, form.solutions.adtPriceInfo.totalPrice]),
        ),
        goBack: 3,
        remark: {
          ...none,
          airport: pair(form.outbound.goDepAirportName, form.outbound.goArrAirportName),
          endTime: clock(arrOfFirst(go)),
          airports: pair(form.inbound.goDepAirportName, form.inbound.goArrAirportName),
          starts: minute(depOf(back)),
          ends: monthDayClock(arrOfFirst(back)),
        },
      };
    }
    case 'packaged': {
      const [go, back] = form.offer.itineraries;
      return {
        head: go,
        last: back,
        price: form.solution.adtPriceInfo.totalPrice,
        goBack: 3,
        remark: {
          ...none,
          airport: pair(form.offer.goDepAirportName, form.offer.goArrAirportName),
          endTime: clock(arrOfFirst(go)),
          airports: pair(form.offer.DepAirportName, form.offer.ArrAirportName),
          starts: minute(depOf(back)),
          ends: monthDayClock(arrOfLast(back)),
        },
      };
    }
    case 'multi': {
      const its = form.legs.map(firstItinerary);
      return {
        head: its[0],
        last: its[its.length - 1],
        price: sum,
        goBack: 2,
        remark: {
          ...none,
          airport: '',
          endTime: '',
          multipleFlight: its.map((it) => {
            const a = firstSegment(it);
            const b = lastSegment(it);
            return {
              flightNo: a?.flightNumber,
              airports: pair(a?.depAirportInfo?.airportNameCn, b?.arrAirportInfo?.airportNameCn),
              deptCityName: a?.depAirportInfo?.cityNameCn,
              arrivCityName: b?.arrAirportInfo?.cityNameCn,
              start: it.departureDate,
              end: it.arrivalDate,
            };
          }),
        },
      };
    }
  }
}

/** The booking record as the leg keeps it: without the session token, which is no part of a plan. */
function bookText(req: IntlBookingRequest): string {
  const rest: Partial<IntlBookingRequest> = { ...req };
  delete rest.token;
  return JSON.stringify(rest);
}

/** The planned flight leg of a booking form, its fields in the order the application keeps them. */
export function plannedFlightLeg(
  form: BookingForm,
  req: IntlBookingRequest,
  i: PlannedInput,
): PlannedFlightLeg {
  const s = shapeOf(form, i.sum);
  const c = cities(i.query, form.kind === 'multi');
  const remark: PlannedFlightRemark = {
    airport: s.remark.airport,
    start: minute(depOf(s.head)),
    end: clock(arrOfLast(s.last)),
    changeList: [],
    endTime: s.remark.endTime,
    transferList: req.flightList,
    airports: s.remark.airports,
    starts: s.remark.starts,
    ends: s.remark.ends,
    multipleFlight: s.remark.multipleFlight,
  };
  return {
    outVehicleId: i.outVehicleId,
    bookStr: bookText(req),
    arrivCityCode: c.arrivCityCode,
    arrivCityName: c.arrivCityName,
    compId: i.compId,
    deptCityCode: c.deptCityCode,
    deptCityName: c.deptCityName,
    deptDate: text(depOf(s.head)),
    arriveDate: text(arrOfLast(s.last)),
    flightNo: req.flights,
    price: s.price,
    goBack: s.goBack,
    seatNo: s.head.cabinClass,
    level: s.head.cabinClass,
    status: 1,
    innerOuter: 2,
    rtStatus: '001',
    sendStatus: '0',
    tradelNo: null,
    vehicle: 1,
    remark: JSON.stringify(remark),
  };
}

/** What a change writes into the planned leg it replaces; the leg keeps its id and own fields. */
export const CHANGED_FIELDS = [
  'bookStr',
  'arrivCityCode',
  'arrivCityName',
  'deptCityCode',
  'deptCityName',
  'deptDate',
  'arriveDate',
  'flightNo',
  'price',
  // The new flight's form decides its direction, not the leg it replaces.
  'goBack',
  'seatNo',
  'level',
  'status',
  'rtStatus',
  'sendStatus',
  'remark',
] as const satisfies readonly (keyof PlannedFlightLeg)[];

export function changeLeg(target: Record<string, unknown>, leg: PlannedFlightLeg): void {
  for (const k of CHANGED_FIELDS) target[k] = leg[k];
}

/** The remark of a planned leg, read back; undefined when it is not one. */
export function remarkOf(leg: { remark?: unknown }): PlannedFlightRemark | undefined {
  try {
    const r: unknown = JSON.parse(text(leg.remark));
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as PlannedFlightRemark) : undefined;
  } catch {
    return undefined;
  }
}

/** Pages between the confirmation and the trip application, by form; multi-city: legs + 2. */
export function pagesBack(form: BookingForm): number {
  if (form.kind === 'twoOffers') return 4;
  if (form.kind === 'multi') return form.legs.length + 2;
  return 3;
}
