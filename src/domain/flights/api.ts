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

/** A JSON call with the token in the body, whose reply's `data` record the page reads itself. */
const dataCall = <Req, Res extends object>(path: string) =>
  endpoint<Req, Res>({
    path,
    body: 'json',
    token: 'body',
    decode: (r) => recordOf<Res>(r.data) ?? ({} as Res),
  });

export const domesticSearch = dataCall<DomesticFlightSearchRequest, DomesticFlightSearchReply>(
  '/app/api/dps/search',
);

/** The fares of one flight: the page takes the entry of its flight number from the map. */
export const cabinSearch = dataCall<CabinSearchRequest, DomesticFlightSearchReply>('/app/api/dps/searchMore');

export const stopovers = endpoint<StopoverRequest, StopoverReply>({
  path: '/app/api/dps/searchiff',
  body: 'json',
  token: 'body',
  decode: (r) => ({
    flightLegBriefs: recordsOf<StopoverLeg>(recordOf<{ flightLegBriefs?: unknown }>(r.data)?.flightLegBriefs),
  }),
});

export const officialSearch = dataCall<OfficialSearchRequest, OfficialSearchReply>(
  '/app/api/gp/searchAirline',
);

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

export const fareRule = dataCall<RuleRequest, RuleReply>('/app/api/dps/searchRefundChangeRule');

/** The stored rule of a fare; only its code matters to the page. */
export const storedRule = endpoint<RulePriceData, null>({
  path: '/app/api/dps/crRule/getRule',
  body: 'json',
  token: 'query',
  decode: () => null,
});
