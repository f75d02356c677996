import { endpoint } from '../endpoint';
import { isRecord, recordOf, recordsOf, textMap } from '@/common/decode';
import type {
  CabinSearchRequest,
  DomesticFlightSearchReply,
  DomesticFlightSearchRequest,
  NameMap,
  OfficialSearchReply,
  OfficialSearchRequest,
  RulePriceData,
  RuleReply,
  RuleRequest,
  StopoverLeg,
  StopoverReply,
  StopoverRequest,
} from '@/contract/flights';

// The calls of the domestic flight lists, the cabins pages and the rules page.

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The reply's `data` as a record; the lists read their maps from it themselves. */
const dataRecord = <T extends object>(reply: { data?: unknown }): T => recordOf<T>(reply.data) ?? ({} as T);

export const domesticSearch = endpoint<DomesticFlightSearchRequest, DomesticFlightSearchReply>({
  path: '/app/api/dps/search',
  body: 'json',
  token: 'body',
  decode: (r) => dataRecord(r),
});

/** The fares of one flight: the page takes the entry of its flight number from the map. */
export const cabinSearch = endpoint<CabinSearchRequest, DomesticFlightSearchReply>({
  path: '/app/api/dps/searchMore',
  body: 'json',
  token: 'body',
  decode: (r) => dataRecord(r),
});

export const stopovers = endpoint<StopoverRequest, StopoverReply>({
  path: '/app/api/dps/searchiff',
  body: 'json',
  token: 'body',
  decode: (r) => ({
    flightLegBriefs: recordsOf<StopoverLeg>(recordOf<{ flightLegBriefs?: unknown }>(r.data)?.flightLegBriefs),
  }),
});

export const officialSearch = endpoint<OfficialSearchRequest, OfficialSearchReply>({
  path: '/app/api/gp/searchAirline',
  body: 'json',
  token: 'body',
  decode: (r) => dataRecord(r),
});

/** The name maps: the reply's `data`, whatever the code; none without a map. */
const nameMap = (path: string) =>
  endpoint<void, NameMap | undefined>({
    path,
    body: 'query',
    headers: JSON_TYPE,
    ok: 'any',
    decode: (r) => (isRecord(r.data) ? textMap(r.data) : undefined),
  });

export const airportNames = nameMap('/app/api/ddjs/airPortInfoD');
export const airlineNames = nameMap('/app/api/ddjs/airlineToolD');
export const allAirlineNames = nameMap('/app/api/ddjs/airlineToolAll');

export const fareRule = endpoint<RuleRequest, RuleReply>({
  path: '/app/api/dps/searchRefundChangeRule',
  body: 'json',
  token: 'body',
  decode: (r) => dataRecord(r),
});

/** The stored rule of a fare; only its code matters to the page. */
export const storedRule = endpoint<RulePriceData, null>({
  path: '/app/api/dps/crRule/getRule',
  body: 'json',
  token: 'query',
  decode: () => null,
});
