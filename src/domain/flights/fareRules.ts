/*
 * Builds the address of a fare's rules page from the search, the flight and the chosen fare.
 * `rulesPage` puts a short rule record in each address and adds the price data and flight details
 * when the caller passes `live`. The builders read their arguments without changing them, and
 * nothing is kept between calls.
 */
import { pageUrl, type PageAddress } from '../navigation';
import type { FlightQuery } from '../searchRecords';
import type { FarePriceData, FareRuleRecord } from '@/contract/flights';
import type { CabinOption, FlightInfo } from '@/contract/flights';
import { arriveDateTime, departDateTime } from './list';
import { stringOf } from '@/common/decode';

// ---- the rules page of a fare ----

export type { FarePriceData, FareRuleRecord } from '@/contract/flights';

export function fareRuleRecord(item: FlightQuery, f: FlightInfo, c: CabinOption): FareRuleRecord {
  return {
    departDate: stringOf(item.dateTime),
    airlineCode: stringOf(f.airline),
    cabin: stringOf(c.cabin),
    airRoute: '',
  };
}

/**
 * The flight number loses its first two characters because the airline goes in its own field:
 * "CA1234" with airline "CA" is sent as "1234". Both dates are full date-times here, so an arrival
 * of "06:10+1" already carries the next day's date.
 */
export function farePriceData(item: FlightQuery, f: FlightInfo, c: CabinOption): FarePriceData {
  return {
    depart: stringOf(f.depart),
    arrive: stringOf(f.arrive),
    departDate: departDateTime(f),
    arriveDate: arriveDateTime(f),
    airline: stringOf(f.airline),
    flightNo: stringOf(f.no).slice(2),
    cabin: stringOf(c.cabin),
    amt: c.fdPrice,
    yAmt: f.yprice,
    ruleId: c.ruleId,
    searchNo: item.searchNo,
  };
}

/**
 * `flightsInland/role` for one fare. The standard fares also hand on the flight and
 * the chosen fare (`live`) with the price data; official fares send the record alone.
 */
export function rulesPage(
  item: FlightQuery,
  f: FlightInfo,
  c: CabinOption,
  live?: { flightInfo: object | undefined; cabinsA: object | undefined },
): PageAddress {
  const data = fareRuleRecord(item, f, c);
  const allowance = stringOf(c.allowance);
  // `live` itself decides the form: an object whose two fields are undefined still takes the
  // longer one below.
  if (!live) return pageUrl('flightsInland/role', { data, allowance });
  return pageUrl('flightsInland/role', {
    data,
    allowance,
    priceData: farePriceData(item, f, c),
    depart: stringOf(item.startCity),
    arrive: stringOf(item.endCity),
    flightInfo: live.flightInfo,
    cabinsA: live.cabinsA,
    saleNo: '',
  });
}
