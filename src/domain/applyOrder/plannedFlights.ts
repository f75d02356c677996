/*
 * Turns plane legs into the query of an international flight search, and planned legs into display
 * rows. Form legs and planned legs are both reduced to a list of hops first, and `queryOfHops`
 * alone picks the kind of search from that list. A planned leg keeps its cities as comma-separated
 * texts and its further times in the remark, so both the query and the row combine the two
 * sources.
 */
import { isRecord, text } from '@/common/decode';
import type { TripLeg } from '@/contract/approval';
import type { PlannedFlightLeg } from '@/contract/intl';
import { remarkOf } from '../intl/planned';
import type { FlightQuery, TripInfo } from '../searchRecords';
import type { Traveller } from '../travellers/people';
import { hasDate, hasEnd, hasStart, isLive, type FormLeg } from './tripForm';

// The planned international flights of a trip application: the search that
// plans one (from the form's plane legs, or from a planned leg to change) and
// what the form shows of each.

export const NO_PLANE_LEG = '请先填写飞机行程的出发城市、到达城市和出差日期';

/**
 * One flight from city to city; `day` is the first ten characters of a date text, yyyy-mm-dd, so
 * days can be compared as text.
 */
interface Hop {
  from: string;
  fromCode: string;
  to: string;
  toCode: string;
  day: string;
}

const tripInfoOf = (h: Hop): TripInfo => ({
  startCity: h.from,
  startCityCode: h.fromCode,
  endCity: h.to,
  endCityCode: h.toCode,
  dateTime: h.day,
  goInnerOuter: 2,
  comeInnerOuter: 2,
});

/** One hop: one-way; there and back: a round trip; anything else: multi-city. */
function queryOfHops(hops: Hop[], traveller: Traveller): FlightQuery | undefined {
  const [a, b] = hops;
  // Without hops there is no search; past this line `a` is set, while `b` exists only from two
  // hops on.
  if (!a) return undefined;
  const base = { userTrueAll: [traveller], isBusiness: 1, cabinCurrent: 'Y' };
  if (hops.length === 1)
    return {
      ...base,
      current: 0,
      startCity: a.from,
      startCityCode: a.fromCode,
      endCity: a.to,
      endCityCode: a.toCode,
      dateTime: a.day,
    };
  // The second hop must mirror the first by city code and not leave earlier. SHA to LON on
  // 2027-05-01 and back on 2027-05-08 is a round trip; with the days swapped it becomes
  // multi-city.
  if (hops.length === 2 && a.fromCode === b.toCode && a.toCode === b.fromCode && a.day <= b.day)
    return {
      ...base,
      current: 1,
      currents: 0,
      startCity: a.from,
      startCityCode: a.fromCode,
      endCity: a.to,
      endCityCode: a.toCode,
      goToDate: a.day,
      returnDate: b.day,
      dateTime: a.day,
    };
  return { ...base, current: 2, tripInfo: hops.map(tripInfoOf) };
}

/** The search of the form's complete plane legs, in form order; undefined without one. */
export function intlQueryOfLegs(legs: readonly FormLeg[], traveller: Traveller): FlightQuery | undefined {
  // City names fall back to the leg's own text, but a hop without both codes is dropped. This
  // happens before the kind is chosen, so two legs of which one lacks a code give a one-way
  // search.
  const hops = legs
    .filter((l) => isLive(l) && l.actived === 1 && hasStart(l) && hasEnd(l) && hasDate(l))
    .map((l) => ({
      from: text(l.startCityData.cityCName) || l.startCity,
      fromCode: text(l.startCityData.cityCode),
      to: text(l.endCityData.cityCName) || l.endCity,
      toCode: text(l.endCityData.cityCode),
      day: l.dateTime.slice(0, 10),
    }))
    .filter((h) => h.fromCode !== '' && h.toCode !== '');
  return queryOfHops(hops, traveller);
}

/** The search of a planned leg's own journey, to change it. */
export function intlQueryOfPlanned(leg: PlannedFlightLeg, traveller: Traveller): FlightQuery | undefined {
  const r = remarkOf(leg);
  // Splitting an empty text still yields one entry, so index 0 exists in each of the four lists.
  const split = (v: unknown) => text(v).split(',');
  const from = split(leg.deptCityName);
  const fromCode = split(leg.deptCityCode);
  const to = split(leg.arrivCityName);
  const toCode = split(leg.arrivCityCode);
  const day = text(leg.deptDate).slice(0, 10);
  // The departure codes set the number of hops, and the other lists are matched by position.
  // 'SHA,TYO' with 'TYO,SEL' gives SHA to TYO and TYO to SEL. A hop with no entry in
  // `multipleFlight` takes the leg's own departure day.
  if (Number(leg.goBack) === 2) {
    const days = (r?.multipleFlight ?? []).map((m) => text(m.start).slice(0, 10));
    return queryOfHops(
      fromCode.map((c, i) => ({
        from: from[i] ?? '',
        fromCode: c,
        to: to[i] ?? '',
        toCode: toCode[i] ?? '',
        day: days[i] ?? day,
      })),
      traveller,
    );
  }
  const go = { from: from[0], fromCode: fromCode[0], to: to[0], toCode: toCode[0], day };
  if (Number(leg.goBack) === 3) {
    // The return departure comes from the remark; `arriveDate` serves only when `starts` is empty.
    const back = text(r?.starts).slice(0, 10) || text(leg.arriveDate).slice(0, 10);
    // The way back is the outbound hop with its ends exchanged, so only the order of the days
    // decides whether `queryOfHops` makes it a round trip.
    return queryOfHops(
      [go, { from: go.to, fromCode: go.toCode, to: go.from, toCode: go.fromCode, day: back }],
      traveller,
    );
  }
  return queryOfHops([go], traveller);
}

/** What the form shows of a planned leg. */
export interface PlannedRow {
  kind: string;
  route: string;
  times: string;
  airport: string;
  flightNo: string;
  price: string;
  /** Multi-city: one line per leg. */
  lines: string[];
}

const KIND: Record<number, string> = { 1: '单程', 2: '多程', 3: '往返' };

export function plannedRow(leg: PlannedFlightLeg): PlannedRow {
  const r = remarkOf(leg);
  const goBack = Number(leg.goBack);
  // The return part appears only when the remark has a `starts`; otherwise `times` holds just
  // start and end.
  const back = text(r?.starts) !== '' ? '　返程 ' + text(r?.starts) + ' - ' + text(r?.ends) : '';
  // The route runs from the first departure city to the last arrival city: '上海,东京' and '东京,首尔'
  // show as '上海 - 首尔'. An unknown `goBack` leaves the kind empty.
  return {
    kind: KIND[goBack] ?? '',
    route: text(leg.deptCityName).split(',')[0] + ' - ' + text(leg.arrivCityName).split(',').slice(-1)[0],
    times: text(r?.start) + ' - ' + text(r?.end) + back,
    airport: [text(r?.airport), text(r?.airports)].filter((a) => a !== '').join('；'),
    flightNo: text(leg.flightNo),
    price: text(leg.price),
    lines: (r?.multipleFlight ?? []).map(
      (m, i) =>
        '第' + (i + 1) + '程 ' + text(m.flightNo) + ' ' + text(m.airports) + ' ' + text(m.start).slice(5, 16),
    ),
  };
}

/** The planned flights among a saved application's legs. */
export function plannedOfApplication(vehicles: unknown): PlannedFlightLeg[] {
  // Anything but a list counts as empty, and entries that are not records are skipped before their
  // mark is read.
  return (Array.isArray(vehicles) ? vehicles : []).filter(
    (v): v is PlannedFlightLeg => isRecord(v) && isPlanned(v as TripLeg),
  );
}

/**
 * The mark is compared as text, leading zeros included, so a number 1 does not match.
 */
export const isPlanned = (v: { rtStatus?: unknown }): boolean => text(v.rtStatus) === '001';
