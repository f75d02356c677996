/*
 * Runs real searches through `searchOffers` for one fixed day and checks what the generated
 * timetables and fares must satisfy, without pinning exact flights. Offers carry durations and
 * local times as text, so small helpers turn these into minutes before the assertions compare
 * them. The cases cover who flies direct, where and how long a change may be, local arrival times,
 * and the order and repeatability of prices.
 */
import { describe, expect, it } from 'vitest';
import { placeOf, searchOffers } from './intl.ts';
import { FOREIGN_AIRPORTS, INTL_CARRIERS } from './intlNetwork.ts';

const DAY = '2030-03-15';
const oneWay = (from: string, to: string) =>
  searchOffers({ legType: 1, itineraries: [{ origin: from, destination: to, departureDate: DAY }] });
/**
 * "3h05m" gives 185; text of another shape, such as the empty `stopTime` of a last segment, gives
 * NaN, which fails the range checks.
 */
const minutes = (t: unknown) => {
  const m = /^(\d+)h(\d+)m$/.exec(String(t));
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};
/** A local time text as minutes since the travel day's midnight there. */
const local = (t: unknown) => {
  const s = String(t);
  // Both dates are parsed as UTC, so their difference is whole days: 01:20 on the next day gives
  // 1440 + 60 + 20 = 1520.
  return (
    (Date.parse(s.slice(0, 10) + 'T00:00:00Z') - Date.parse(DAY + 'T00:00:00Z')) / 60000 +
    Number(s.slice(11, 13)) * 60 +
    Number(s.slice(14, 16))
  );
};
/** Hours from UTC at an airport: abroad by its city, at home China's. */
const tzOf = (airport: string) => Object.values(FOREIGN_AIRPORTS).find((a) => a[0] === airport)?.[4] ?? 8;

describe('the international offers', () => {
  it.each([
    ['SHA', 'TYO', ['MU', 'NH', 'JL', 'HO', '9C'], ['LH', 'AF', 'BA', 'EK', 'CX'], [160, 200]],
    ['BJS', 'LON', ['CA', 'BA'], ['NH', 'JL', 'MU', 'LH'], [600, 690]],
    ['BJS', 'SIN', ['CA', 'SQ'], ['LH', 'BA'], [360, 400]],
  ])(
    '%s→%s flies direct with %j, never with %j, and takes what its distance asks (%j minutes)',
    (from, to, direct, never, [low, high]) => {
      const offers = oneWay(from, to);
      // An airline barred from flying direct may still sell the route with a change, so only
      // one-segment offers count here.
      const straight = offers.filter((o) => o.offer.itineraries[0].segments.length === 1);
      const carriers = new Set(straight.map((o) => o.offer.validatingCarrier));
      for (const c of direct) expect(carriers.has(c), c).toBe(true);
      for (const c of never) expect(carriers.has(c), c).toBe(false);
      for (const o of straight) {
        const m = minutes(o.offer.itineraries[0].countTime);
        expect(m).toBeGreaterThanOrEqual(low);
        expect(m).toBeLessThanOrEqual(high);
      }
    },
  );

  it('changes only at a home of the airline, within a connection a traveller can make', () => {
    for (const [from, to] of [
      ['BJS', 'LON'],
      ['SHA', 'TYO'],
      ['TAO', 'NYC'],
      ['SHA', 'SYD'],
    ]) {
      const changes = oneWay(from, to).filter((o) => o.offer.itineraries[0].segments.length === 2);
      expect(changes.length, `${from}-${to}`).toBeGreaterThan(0);
      for (const o of changes) {
        const [a, b] = o.offer.itineraries[0].segments;
        const carrier = INTL_CARRIERS.find((c) => c.code === o.offer.validatingCarrier)!;
        // `home` holds city codes while segments carry airport codes, hence the lookup through
        // `placeOf`.
        const hubs = carrier.home.map((h) => placeOf(h)!.airport);
        expect(hubs, String(a.flightNumber)).toContain(a.destinationAirport);
        expect(b.originAirport).toBe(a.destinationAirport);
        // The wait is stored on the segment before the change; both limits, 80 and 840 minutes,
        // are allowed.
        const stay = minutes(a.stopTime);
        expect(stay).toBeGreaterThanOrEqual(80);
        expect(stay).toBeLessThanOrEqual(14 * 60);
      }
    }
  });

  it('tells local times: arrival = departure + flying time + the time difference', () => {
    for (const [from, to] of [
      ['SHA', 'TYO'],
      ['BJS', 'LON'],
    ])
      for (const o of oneWay(from, to)) {
        const s = o.offer.itineraries[0].segments[0];
        // From UTC+8 to UTC+9 the shift is 60: leaving at 600 and flying 180 minutes, a plane
        // lands at 840 local time.
        const shift = (tzOf(String(s.destinationAirport)) - tzOf(String(s.originAirport))) * 60;
        expect(local(s.arrivalDate) - local(s.departureDate), String(s.flightNumber)).toBe(
          minutes(s.duration) + shift,
        );
      }
  });

  it('prices a long trip dearer than a short one, business above economy, and the same every time', () => {
    const fare = (from: string, to: string) => Number(oneWay(from, to)[0].fares[0].adtPriceInfo.totalPrice);
    expect(fare('BJS', 'LON')).toBeGreaterThan(fare('SHA', 'TYO') * 2);
    for (const o of oneWay('BJS', 'LON').slice(0, 10)) {
      // A missing cabin becomes NaN, so the comparison fails instead of passing unnoticed.
      const by = (level: string) =>
        Number(o.fares.find((f) => f.cabinInfo?.[0]?.cabinClass === level)?.adtPriceInfo.basePrice);
      expect(by('C')).toBeGreaterThan(by('Y'));
    }
    expect(oneWay('SHA', 'TYO').map((o) => o.offer.sign)).toEqual(
      oneWay('SHA', 'TYO').map((o) => o.offer.sign),
    );
  });
});
