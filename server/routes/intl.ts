/*
 * Answers the international flight calls from search to booking, with search results kept on the
 * server between calls. A search that finds offers saves them under a new session id, keyed by
 * sign; the cabin call finds an offer by session and sign, while baggage and the fare check find a
 * fare by its priceId in the sessions sent. Those lookups therefore need an earlier search whose
 * session is still kept. The booking consults no session: it builds its order from the prices,
 * flights and travellers in the request. Apart from banners and the airport list, each call tests
 * the token first, and refusals are codes in the reply body.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import {
  AGREEMENT_CARRIERS,
  BANNERS,
  BOOK_DOWN_AIRPORT,
  CHECK_BUSY_AIRPORT,
  NO_FARES_CARRIER,
  SOLD_OUT_CARRIER,
  allAirportNames,
  baggageOptions,
  journeysOf,
  searchOffers,
} from '../data/intl.ts';
import type {
  BaggageData,
  IntlBookingRequest,
  IntlJourneyOffer,
  IntlSearchReply,
  MoreCabinsData,
  NewFare,
} from '../../src/contract/intl.ts';
import { placeIntlOrder } from './intlOrders.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// International flights: search (its reply has no envelope), the fares of an
// offer, baggage prices, the fare check and the booking, which keeps an
// order of what was booked (intlOrders.ts).

const list = (v: unknown): Body[] => (Array.isArray(v) ? v.map(bodyOf) : []);

/** The store's international bookings and search sessions. */
const storeOf = (state: Store) => ({ sessions: state.orders.intlSearches });

export function intlRoutes(app: FastifyInstance, state: Store): void {
  const store = storeOf(state);
  const offerOf = (session: unknown, sign: unknown) =>
    store.sessions.get(stringOf(session))?.get(stringOf(sign));
  /** The fare a price entry names, in any of the request's sessions. */
  const fareOf = (sessions: unknown, priceId: unknown) => {
    // Sessions are tried in the order sent and the first match wins. A round trip of two offers
    // sends two session ids, so one session is not enough to find both fares.
    for (const s of Array.isArray(sessions) ? sessions : []) {
      // An id that is unknown or already dropped counts as an empty session, so the loop goes on
      // to the next one.
      for (const o of store.sessions.get(stringOf(s))?.values() ?? []) {
        const f = o.fares.find((x) => x.priceId === stringOf(priceId));
        if (f) return f;
      }
    }
    return undefined;
  };

  app.post('/app/api/ift/search', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    // The older single-route form: no itineraries, an envelope with journeys.
    if (!Array.isArray(b.itineraries)) {
      // This form saves no session, so its journeys cannot be used with the calls that look up an
      // offer or a fare.
      const journeys = journeysOf(b);
      return journeys.length ? ok(journeys satisfies IntlJourneyOffer[]) : fail('000', '未查询到相关航班');
    }
    // The rebooking search names the voyage's airline.
    const airline = stringOf(b.airline);
    // An empty airline keeps all offers; otherwise only those whose validating carrier equals it
    // exactly.
    const found = searchOffers(b).filter((o) => airline === '' || o.offer.validatingCarrier === airline);
    const sessionId = 'IS' + randomBytes(6).toString('hex');
    // The session id in an empty reply is never stored, so a later lookup with it ends as an
    // expired search.
    if (!found.length)
      return { errorCode: '1', routings: [], cpsAirlines: [], sessionId } satisfies IntlSearchReply;
    // Must happen before the reply goes out, since the next call looks up its offer here. Whole
    // offers with their fares are kept, while the reply carries only the offer part.
    store.sessions.set(sessionId, new Map(found.map((o) => [o.offer.sign, o])));
    // The searches of a demo run stay few; the oldest sessions go first.
    if (store.sessions.size > 500) store.sessions.delete(store.sessions.keys().next().value as string);
    return {
      errorCode: '0',
      routings: found.map((o) => o.offer),
      cpsAirlines: AGREEMENT_CARRIERS,
      sessionId,
    } satisfies IntlSearchReply;
  });

  // Needs no token. Unless bannerType is '1' and customerNo is filled in, the filter drops all
  // banners and the answer is a successful empty list.
  app.post('/app/api/banner/list', async (req) => {
    const q = bodyOf(req.query);
    return ok(
      BANNERS.filter((x) => stringOf(q.bannerType) === '1' && stringOf(q.customerNo) !== '' && x.type === 1),
    );
  });

  app.post('/app/api/ift/searchMoreCabins', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const o = offerOf(b.sessionId, b.sign);
    if (!o) return fail('500', '查询已过期，请重新查询');
    if (o.offer.validatingCarrier === SOLD_OUT_CARRIER) return fail('500', '该航班舱位已售罄');
    // Two different outcomes for a client: the sold-out carrier is an error with a message, this
    // one a success with nothing to choose from.
    const solutionList = o.offer.validatingCarrier === NO_FARES_CARRIER ? [] : o.fares;
    return ok({ solutionList } satisfies MoreCabinsData);
  });

  app.post('/app/api/ift/getMoreBaggagePrice', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    // Only the first price entry is priced; further ones are ignored.
    const price = list(b.prices)[0];
    if (!price) return fail('500', '请选择舱位');
    const f = fareOf(b.sessionIds, price.priceId);
    if (!f) return fail('500', '查询已过期，请重新查询');
    if (f.cabinInfo?.[0]?.cabinClass === 'F') return fail('500', '该舱位暂不支持行李额选择');
    // The options are worked out from the price the client sent, on a copy of the fare. Writing it
    // into the stored fare would break the check, which compares against the original basePrice.
    const rows = baggageOptions(stringOf(price.sign), {
      ...f,
      adtPriceInfo: { ...f.adtPriceInfo, basePrice: Number(price.parPrice) },
    });
    // Rows are keyed by the sign sent, and a sign without options gives an empty object rather
    // than an error.
    return ok((rows ? { [stringOf(price.sign)]: rows } : {}) satisfies BaggageData);
  });

  /** "500" for a booking that cannot go out, "" when it may. */
  const refusal = (b: Body): string => {
    // The first failing rule decides the message, so a traveller without a document number is
    // reported before a wrong document type. Check and book share these rules.
    const people = list(b.passengerList);
    if (!people.length) return '请选择出行人';
    if (people.some((p) => stringOf(p.certNr) === '')) return '乘客证件信息不完整';
    if (people.some((p) => p.certTypeCode === 'NI')) return '国际机票不可使用身份证预订';
    return '';
  };

  app.post('/app/api/ift/check', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const no = refusal(b);
    if (no) return fail('500', no);
    const prices = list(b.prices);
    if ([b.depart, b.arrive].some((a) => stringOf(a) === CHECK_BUSY_AIRPORT))
      return fail('500', '航司系统繁忙，请稍后再试');
    // A fare taken with more baggage than it comes with is priced anew.
    const moved = prices.some((p) => {
      // Both sides go through Number, so a price sent as the string "1200" still equals a stored
      // 1200.
      const f = fareOf(b.sessionIds, p.priceId);
      return f !== undefined && Number(f.adtPriceInfo.basePrice) !== Number(p.parPrice);
    });
    if (!moved) return ok(null, '验价成功');
    // Once one entry has moved, all entries are raised by 30 and taxes stay as sent: 800 and 900
    // come back as 830 and 930. Code '100' carries them as data, for the client to ask whether to
    // go on.
    const fares: NewFare[] = prices.map((p) => ({
      parPrice: Number(p.parPrice) + 30,
      taxFee: Number(p.taxFee),
    }));
    return fail('100', '舱位价格已变动，是否按新价格继续预订？', fares);
  });

  app.post('/app/api/ift/book', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const no = refusal(b);
    if (no) return fail('500', no);
    if ([b.depart, b.arrive].some((x) => stringOf(x) === BOOK_DOWN_AIRPORT))
      return fail('500', '出票系统维护中，请稍后预订');
    // The day loses its dashes and the counter starts above 1000: day 2030-03-01 with counter
    // value 1 gives IF203003011001. The counter is taken after the refusals, so a refused booking
    // uses no number.
    const orderNo = 'IF' + state.clock.day().replace(/-/g, '') + String(1000 + state.next('intl'));
    const prices = list(b.prices);
    // Each traveller pays every price entry (one per offer): the fare and its taxes.
    const parPrice = prices.reduce((s, p) => s + Number(p.parPrice), 0);
    // These sums are per traveller, not per booking: two offers with taxes of 100 and 150 put 250
    // on each passenger below.
    const saleTax = prices.reduce((s, p) => s + Number(p.taxFee), 0);
    // The offer's sign becomes the ticket key, so connecting flights of one offer share a ticket.
    // A missing cabin becomes 'Y', and any goBack other than 2 counts as outbound.
    const flights = list(b.flightList).map((f) => ({
      airline: stringOf(f.airline),
      flightNo: stringOf(f.flightNumber),
      depart: stringOf(f.departure),
      arrive: stringOf(f.arrival),
      departTime: stringOf(f.departureDate),
      arriveTime: stringOf(f.arrivalDate),
      cabin: stringOf(f.cabinCode) || 'Y',
      goBack: Number(f.goBack) === 2 ? 2 : 1,
      ticket: stringOf(f.sign),
    }));
    const contact = bodyOf(b.iftContactInfo);
    // The trip counts as a round trip if createType says 2 or if any flight is a return, so either
    // signal is enough.
    placeIntlOrder(state, a, {
      orderNo,
      request: b as unknown as IntlBookingRequest,
      flights,
      passengers: list(b.passengerList).map((p) => {
        // A traveller is matched to staff by id or userId, and the staff name then replaces the
        // "LAST/FIRST" one. The test for an empty id comes first, or a guest without one could
        // match a staff record whose id is empty too.
        const known = state.directory.staff.find(
          (s) =>
            stringOf(p.cpsPassengerId) !== '' &&
            [s.id, s.userId].some((x) => stringOf(x) === stringOf(p.cpsPassengerId)),
        );
        return {
          name: known?.name ?? `${stringOf(p.lastName)}/${stringOf(p.firstName)}`,
          phone: stringOf(p.mobile) || stringOf(contact.mobile),
          cardType: stringOf(p.certTypeCode),
          cardNo: stringOf(p.certNr),
          parPrice,
          saleTax,
          brokerage: 0,
          pickFee: 0,
          luggageFee: 0,
        };
      }),
      roundTrip: Number(b.createType) === 2 || flights.some((f) => f.goBack === 2),
      linkId: b.linkId,
      legId: b.vehicleId,
    });
    return ok(orderNo);
  });

  app.get('/app/api/ddjs/allAirport', async () => ok(allAirportNames()));
}
