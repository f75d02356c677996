/*
 * Serves the domestic flight list, a flight's cabins and stop-overs, fare rules and airline logos.
 * The list and cabin routes store their flights in the shared `LISTED`, and the stop-over route
 * finds them there by day and number, so a flight has to be handed out before its legs can be
 * asked for. `ruleReply` works out fees from the time left before departure. The reply helpers
 * `ok`, `fail` and `expired` keep all JSON answers in one form.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { CPS_AIRLINES, LISTED, flightMap, notYetLeft } from '../data/flights.ts';
import { allCabins, domesticFlights, listFlight, stopoversOf } from '../data/domesticFlights.ts';
import { airlineLogo } from '../data/airlineLogos.ts';
import type {
  CabinSearchRequest,
  DomesticFlightSearchReply,
  DomesticFlightSearchRequest,
  RuleReply,
  RuleRequest,
  StopoverReply,
  StopoverRequest,
} from '../../src/contract/flights.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// The domestic flight list, the cabins of one flight with its stop-overs, the
// change-and-refund rules of a fare, and the airlines' logos.

const firstRoute = (v: unknown): Body => (Array.isArray(v) ? bodyOf(v[0]) : {});

export const SEARCH = '/app/api/dps/search';

const HOUR = 3600000;
const pad = (n: number) => (n < 10 ? '0' + n : String(n));
/** A moment as the wall-clock text of China Standard Time. */
const cst = (ms: number) => {
  // Moves the moment eight hours on and reads its UTC fields, so the server's own time zone plays
  // no part: 02:00 UTC reads as 10:00.
  const d = new Date(ms + 8 * HOUR);
  return `${d.toISOString().slice(0, 10)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};
/**
 * A missing time counts as 08:00. An unreadable date gives `NaN`, which the caller must catch.
 */
const cstMoment = (date: string, time: string) => Date.parse(`${date}T${time || '08:00'}:00+08:00`);

/**
 * `refund` and `change` are shares of the fare, so 0.05 is 5 percent; `hoursBefore` is the limit
 * counted back from departure.
 */
interface Period {
  hoursBefore: number;
  refund: number;
  change: number;
}

/**
 * Rows run from the longest notice to the shortest, and `ruleReply` depends on that order. The
 * last row repeats the 4 because it covers the time after that limit, not before it.
 */
const FULL_FARE: Period[] = [
  { hoursBefore: 168, refund: 0, change: 0 },
  { hoursBefore: 48, refund: 0.05, change: 0 },
  { hoursBefore: 4, refund: 0.1, change: 0.05 },
  { hoursBefore: 4, refund: 0.2, change: 0.1 },
];
const DISCOUNT_FARE: Period[] = [
  { hoursBefore: 168, refund: 0.1, change: 0.05 },
  { hoursBefore: 48, refund: 0.2, change: 0.1 },
  { hoursBefore: 4, refund: 0.3, change: 0.2 },
  { hoursBefore: 4, refund: 0.5, change: 0.3 },
];

/** The rule reply of a fare departing at `departs`; some cabins answer with descriptions in place of lists. */
export function ruleReply(cabin: string, amount: number, departs: number, now = Date.now()) {
  // Only the exact one-letter cabins Y, F and C get full-fare terms; any other value, even an
  // empty one, gets the discount terms.
  const periods = /^[YFC]$/.test(cabin) ? FULL_FARE : DISCOUNT_FARE;
  const limits = periods.map((p) => departs - p.hoursBefore * HOUR);
  // Periods end at their limit; the last one runs from the previous limit on.
  const current = limits.slice(0, -1).findIndex((l) => now < l);
  // With 72 hours left, the 168-hour limit has passed and the 48-hour one has not, so the second
  // row is current. Once all the limits have passed, `current` is -1 and the last row applies, so
  // exactly one row is marked.
  const inRange = (i: number) => (current === -1 ? i === periods.length - 1 : i === current);
  const fee = (rate: number) => Math.round(amount * rate);
  const changeList = periods.map((p, i) => ({
    limitDate: cst(limits[i]),
    inRange: inRange(i),
    fee: fee(p.change),
  }));
  const refundList = periods.map((p, i) => ({
    limitDate: cst(limits[i]),
    inRange: inRange(i),
    fee: fee(p.refund),
  }));
  const data: RuleReply = {
    simpleDes: '以上费用仅供参考，以航司实际收取为准',
    changeList,
    refundList,
    changeDes: '',
    refundDes: '',
    baggageAllowance: '免费托运行李额20KG40×60×100cmKG免费手提行李额5KG20×40×55cm/件KG',
    transferCondition: '不得签转;如需变更航司&#40;含共享航班&#41;请先退票后重新购买;',
  };
  // Deep-discount cabins state their refund terms in words only.
  if (/^[RZ]$/.test(cabin)) {
    // The list is removed, not emptied, so the client can tell worded terms from a list; the
    // change terms stay.
    delete data.refundList;
    data.refundDes = '特价舱位&#40;含税费&#41;不得退票，仅退机场建设费';
  }
  return data;
}

export function flightRoutes(app: FastifyInstance, state: Store): void {
  const search = async (req: FastifyRequest) => {
    const b: Partial<DomesticFlightSearchRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const r = firstRoute(b.routes);
    const date = stringOf(r.departDate);
    // Departed flights go before the empty check, so late in the day a route may answer 300
    // although it had flights earlier.
    const list = notYetLeft(domesticFlights(r.depart, r.arrive, date), date);
    if (list.length === 0) return fail('300', '未查询到相关航班');
    LISTED.remember(date, list);
    const data: DomesticFlightSearchReply = {
      ow_dataA: flightMap(list.map(listFlight)),
      cpsAirlines: CPS_AIRLINES,
      isOneY: 0,
      no: 'S' + state.next('search'),
    };
    return ok(data);
  };

  app.post(SEARCH, search);

  app.post('/app/api/dps/searchMore', async (req) => {
    const b: Partial<CabinSearchRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const r = firstRoute(b.routes);
    const date = stringOf(r.departDate);
    // Departed flights are not filtered out here, so a flight that leaves while the user reads the
    // list can still be opened.
    const list = domesticFlights(r.depart, r.arrive, date);
    if (list.length === 0) return fail('300', '未查询到相关航班');
    LISTED.remember(date, list);
    const f = list.find((x) => x.flights.no === stringOf(b.flightNo));
    // An unknown flight number is not an error: the reply succeeds with an empty map.
    const data: DomesticFlightSearchReply = {
      ow_dataA: f ? { [f.flights.no]: { flights: f.flights, cabinsA: allCabins(f) } } : {},
    };
    return ok(data);
  });

  app.post('/app/api/dps/searchiff', async (req) => {
    const b: Partial<StopoverRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const f = LISTED.find(stringOf(b.departDate), stringOf(b.flightNo));
    // `nonstop` is true for a flight that does stop. Direct flights and flights not listed before
    // both answer an empty list.
    const data: StopoverReply = { flightLegBriefs: f && f.flights.nonstop ? stopoversOf(f) : [] };
    return ok(data);
  });

  app.post('/app/api/dps/searchRefundChangeRule', async (req) => {
    const b: Partial<Record<string, unknown> & RuleRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    // An existing order gets sample terms: full fare, 1200, leaving in 72 hours. That falls in the
    // second period, so a refund costs 60 and a change nothing.
    if (stringOf(b.saleNo) !== '') return ok(ruleReply('Y', 1200, Date.now() + 72 * HOUR));
    const departs = cstMoment(stringOf(b.departDate).slice(0, 10), stringOf(b.departTime));
    // Must come before `ruleReply`, whose date formatting throws on `NaN`.
    if (!Number.isFinite(departs)) return fail('500', '航班日期有误');
    return ok(ruleReply(stringOf(b.cabin), Number(b.baseAmount) || 0, departs));
  });

  // A logo for every airline the stand-in names; the client shows its own picture for others.
  app.get('/files/airline/:name', async (req, reply) => {
    // Either case is accepted, but the code must be two or three letters or digits, so dots and
    // slashes never reach the lookup.
    const m = /^([a-z0-9]{2,3})\.png$/i.exec(stringOf((req.params as Body).name));
    const logo = m ? airlineLogo(m[1]) : undefined;
    if (!logo) return reply.code(404).send('');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(logo);
  });

  app.post('/app/api/dps/crRule/getRule', async (req) => {
    // The token is read from the query string here, although the request is a POST.
    const token = bodyOf(req.query).token;
    if (!state.byToken(token)) return expired();
    return ok(null);
  });
}
