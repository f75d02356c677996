import { endpoint } from '../endpoint';
import { isRecord, recordOf, recordsOf, text, textMap } from '@/common/decode';
import type {
  BaggageData,
  IntlBaggageOption,
  IntlBookingRequest,
  IntlJourneyOffer,
  JourneySearchRequest,
  IntlRouting,
  IntlSearchReply,
  IntlSearchRequest,
  IntlSolution,
  MoreCabinsData,
  MoreCabinsRequest,
  NewFare,
} from '@/contract/intl';

// The calls of the international flight pages.

/** A fare with its price record, so every reader can take `adtPriceInfo` as given. */
export function solutionsOf(v: unknown): IntlSolution[] {
  return recordsOf<IntlSolution>(v).map((s) => {
    if (!isRecord(s.adtPriceInfo)) s.adtPriceInfo = {};
    return s;
  });
}

/** An offer the pages can show: at least one itinerary with a segment. */
export function routingOf(v: unknown): IntlRouting | undefined {
  if (!isRecord(v) || !Array.isArray(v.itineraries)) return undefined;
  const itineraries = recordsOf<IntlRouting['itineraries'][number]>(v.itineraries);
  if (!itineraries.length) return undefined;
  for (const it of itineraries) it.segments = recordsOf(it.segments);
  if (!itineraries[0].segments.length) return undefined;
  const o = v as IntlRouting;
  o.itineraries = itineraries;
  o.sign = text(o.sign);
  o.solutionList = solutionsOf(o.solutionList);
  return o;
}

/**
 * The search. Its reply has no envelope code, so any code but an expired
 * session's reads as the reply itself; "600" still ends the session.
 */
export const intlSearch = endpoint<IntlSearchRequest, IntlSearchReply>({
  path: '/app/api/ift/search',
  body: 'json',
  token: 'body',
  ok: ['', '0', '200'],
  decode: (_r, body) => {
    const b = recordOf<Record<string, unknown>>(body) ?? {};
    const routings: IntlRouting[] = [];
    if (Array.isArray(b.routings))
      for (const e of b.routings) {
        const o = routingOf(e);
        if (o) routings.push(o);
      }
    return {
      errorCode: text(b.errorCode),
      routings,
      cpsAirlines: Array.isArray(b.cpsAirlines) ? b.cpsAirlines.map((c) => text(c)) : [],
      sessionId: text(b.sessionId),
    };
  },
});

/** The fares of an offer; `listed`: the reply carried a fare list at all (an empty one included). */
export interface OfferFares extends MoreCabinsData {
  listed: boolean;
}

export const moreCabins = endpoint<MoreCabinsRequest, OfferFares>({
  path: '/app/api/ift/searchMoreCabins',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const list = recordOf<{ solutionList?: unknown }>(r.data)?.solutionList;
    return { solutionList: solutionsOf(list), listed: Array.isArray(list) };
  },
});

export const baggagePrice = endpoint<IntlBookingRequest, BaggageData>({
  path: '/app/api/ift/getMoreBaggagePrice',
  body: 'json',
  decode: (r) => {
    const out: BaggageData = {};
    const d = recordOf<Record<string, unknown>>(r.data) ?? {};
    for (const [sign, rows] of Object.entries(d)) out[sign] = recordsOf<IntlBaggageOption>(rows);
    return out;
  },
});

/** "200" the fare holds; "100" new fares (the page handles it). */
export const fareCheck = endpoint<IntlBookingRequest, NewFare[]>({
  path: '/app/api/ift/check',
  body: 'json',
  ok: ['200'],
  decode: (r) => recordsOf<NewFare>(r.data),
});

export const intlBook = endpoint<IntlBookingRequest, string>({
  path: '/app/api/ift/book',
  body: 'json',
  decode: (r) => text(r.data),
});

/** Airport names by code; taken whatever the code. */
export const allAirports = endpoint<void, Record<string, string>>({
  path: '/app/api/ddjs/allAirport',
  body: 'query',
  ok: 'any',
  decode: (r) => textMap(r.data) ?? {},
});

/** The older search of one route and day: "200" with the offers, "000" none. */
export const journeySearch = endpoint<JourneySearchRequest, IntlJourneyOffer[]>({
  path: '/app/api/ift/search',
  body: 'json',
  token: 'body',
  decode: (r) => recordsOf<IntlJourneyOffer>(r.data),
});

/** The banners of the search form; read whatever the code. */
export const bannerList = endpoint<{ customerNo: string }, unknown>({
  path: '/app/api/banner/list',
  body: 'none',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  query: (r) => ({ customerNo: r.customerNo, bannerType: '1' }),
  ok: 'any',
  decode: (r) => r.data,
});
