/*
 * Checks the generated flights from the outside in: first a route's priced day with its fuller
 * cabin lists and stop legs, then the timetable beneath it. Dates are fixed, and no generator is
 * mocked, so the assertions run against the real data tables. Exact values are used where the
 * generator has a rule, loose bounds where fares and sources are drawn from seeded numbers.
 * Several checks sweep city pairs instead of samples, so a change to hubs, cities or fleets can
 * fail them far from the edited entry.
 */
import { describe, expect, it } from 'vitest';
import { BUSIEST_FLIGHTS, allCabins, domesticFlights, listFlight, stopoversOf } from './domesticFlights.ts';
import { flightsFor } from './flights.ts';
import { CARRIERS, cityKm, timetable } from './airlines.ts';
import { CITIES } from './geo.ts';

const city = (code: string) => CITIES.find((c) => c.code === code)!;
/**
 * Text that doesn't parse becomes NaN, which fails the greater-than checks instead of passing as a
 * plausible time; "2小时5分" gives 125.
 */
const minutes = (t: string) => {
  const m = /^(\d+)小时(\d+)分$/.exec(t);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};
/**
 * Keeps the hubs in their table order, which the numbering test relies on when it takes the first
 * as the main one.
 */
const hubsOf = (airline: string) => CARRIERS.find((c) => c.code === airline)!.hubs.map((h) => h.city);

describe('domestic demo flights', () => {
  it('fills the busiest route to 300 flights with unique numbers on the asked day, the same every time', () => {
    const day = domesticFlights('BJS', 'SHA', '2027-03-04');
    // domesticFlights only trims partner numbers and never adds flights, so the timetable itself
    // must yield at least 300 here.
    expect(day).toHaveLength(BUSIEST_FLIGHTS);
    expect(new Set(day.map((f) => f.flights.no)).size).toBe(BUSIEST_FLIGHTS);
    expect(day.every((f) => String(f.flights.departDate).startsWith('2027-03-04 '))).toBe(true);
    expect(domesticFlights('BJS', 'SHA', '2027-03-04').map((f) => f.flights.no)).toEqual(
      day.map((f) => f.flights.no),
    );
    const kinds = (p: (f: (typeof day)[number]) => boolean) => day.filter(p).length;
    expect(kinds((f) => f.flights.isAbnormal === 1)).toBeGreaterThan(10);
    expect(kinds((f) => f.flights.shared === true)).toBeGreaterThan(10);
    expect(new Set(day.map((f) => f.flights.airline)).size).toBeGreaterThan(5);
  });

  it('keeps the shared schedule on other routes, so the price comparison finds its flights again', () => {
    // The two lists match only while the route has at most 300 flights; above that domesticFlights
    // drops some.
    const shared = flightsFor('BJS', 'CAN', '2027-03-04').map((f) => f.flights.no);
    expect(domesticFlights('BJS', 'CAN', '2027-03-04').map((f) => f.flights.no)).toEqual(shared);
    expect(domesticFlights('BJS', 'XXX', '2027-03-04')).toEqual([]);
  });

  it('offers many cabins of several suppliers, some sold out, and at most two fares in the list', () => {
    const day = domesticFlights('BJS', 'SHA', '2027-03-04');
    const cabins = day.flatMap(allCabins);
    // Source 2 comes only from the N fare that allCabins adds, so the full set also proves that
    // extra fares were generated.
    expect(new Set(cabins.map((c) => c.ibeOrHbgj))).toEqual(new Set([0, 1, 2, 3]));
    // At least one Z fare must exist, since the check on the next line would also pass on an empty
    // list.
    expect(cabins.filter((c) => c.stock === '0').map((c) => c.cabin)).toEqual(expect.arrayContaining(['Z']));
    expect(cabins.filter((c) => c.stock === '0').every((c) => c.cabin === 'Z')).toBe(true);
    expect(cabins.filter((c) => c.retrofitRule).every((c) => c.ibeOrHbgj === 3)).toBe(true);
    // A flight starts with at most four fares (cheapest, Y, C, F), so more than six needs the
    // added economy ones.
    expect(Math.max(...day.map((f) => allCabins(f).length))).toBeGreaterThan(6);
    expect(Math.max(...day.map((f) => listFlight(f).cabinsA.length))).toBe(2);
    expect(day.some((f) => f.flights.isAbnormal === 1 && listFlight(f).cabinsA.length === 1)).toBe(true);
  });

  it('marks out of policy exactly the economy fares above 8 折, and a flight by its cheapest fare', () => {
    const day = domesticFlights('SHA', 'BJS', '2027-03-09');
    for (const f of day) {
      // The limit itself is within policy: M at 0.8 gives 0, E at 0.85 gives 1. C and F fares
      // carry discount 10 but give 0, as their level is not Y.
      for (const c of allCabins(f))
        expect(c.isAbnormal, `${f.flights.no} ${c.cabin}`).toBe(c.level === 'Y' && c.discount > 0.8 ? 1 : 0);
      expect(f.flights.isAbnormal).toBe(f.cabinsA[0].isAbnormal);
      expect(f.cabinsA[0].fdPrice).toBe(Math.min(...f.cabinsA.map((c) => c.fdPrice)));
    }
  });

  it('gives a stopping flight legs that join up at a city on the way, ending at its arrival', () => {
    // The nonstop flag is true when the flight has a stop on the way, so this picks a through
    // flight.
    const f = domesticFlights('BJS', 'HAK', '2027-03-04').find((x) => x.flights.nonstop)!;
    const legs = stopoversOf(f);
    expect(legs).toHaveLength(2);
    expect(legs[0].departureAirport).toBe('BJS');
    expect(legs[1].arrivalAirport).toBe('HAK');
    expect(legs[1].departureAirport).toBe(legs[0].arrivalAirport);
    // Comparing as text works because the stamps run from year down to seconds at fixed width,
    // even across midnight.
    expect(legs[1].departureDateTime > legs[0].arrivalDateTime).toBe(true);
    const via = city(legs[0].arrivalAirport);
    // The stop may lengthen the trip by less than 15%: for 2300 km direct, the two legs must total
    // under 2645 km.
    expect(cityKm(city('BJS'), via) + cityKm(via, city('HAK'))).toBeLessThan(
      cityKm(city('BJS'), city('HAK')) * 1.15,
    );
  });
});

describe('the timetable', () => {
  const day1 = '2027-03-04';
  const day2 = '2027-03-05';
  const key = (f: ReturnType<typeof flightsFor>[number]) =>
    `${f.flights.no} ${f.flights.departTime}-${f.flights.arriveTime} ${f.flights.plane}`;

  it('is the same every day; only the fares differ', () => {
    const a = flightsFor('SHA', 'CAN', day1);
    const b = flightsFor('SHA', 'CAN', day2);
    expect(b.map(key)).toEqual(a.map(key));
    // Whole lists are compared, so one flight with a different cheapest fare is enough. The date
    // reaches only the fare seed, not the timetable.
    expect(b.map((f) => f.cabinsA[0].fdPrice)).not.toEqual(a.map((f) => f.cabinsA[0].fdPrice));
  });

  it.each([
    ['BJS', 'SHA', ['CA', 'MU'], 'CA15'],
    ['SHA', 'BJS', ['MU', 'CA'], 'MU51'],
    ['CAN', 'CTU', ['CZ', 'CA', '3U'], 'CZ3'],
    ['KMG', 'HGH', ['MU', 'CA'], 'MU5'],
  ])('%s–%s is flown by the airlines based at either end (%j), %s… among them', (a, b, airlines, prefix) => {
    // A codeshare carries its seller's airline and number, so only flights under the operator's
    // own number are held to the hub rule.
    const day = flightsFor(a, b, day1).filter((f) => !f.flights.shared);
    expect(day.map((f) => f.flights.airline)).toEqual(expect.arrayContaining(airlines));
    expect(day.some((f) => f.flights.no.startsWith(prefix))).toBe(true);
    for (const f of day)
      expect(
        hubsOf(f.flights.airline).some((h) => h === a || h === b),
        f.flights.no,
      ).toBe(true);
  });

  it('numbers a flight odd away from its hub and even back, and no airline uses a number on two routes', () => {
    const seen = new Map<string, string>();
    const big = CITIES.filter((c) => c.hot);
    for (const a of big)
      for (const b of CITIES) {
        if (a === b) continue;
        // Pairs of two hot cities come round twice, which is harmless because a number seen again
        // on the same route passes.
        for (const [x, y] of [
          [a, b],
          [b, a],
        ])
          for (const f of timetable(x, y)) {
            if (f.operating) continue;
            const route = x.code + '>' + y.code;
            // The first sighting of a number is compared with its own route and passes; a later
            // one must match the stored route.
            expect(seen.get(f.no) ?? route, f.no).toBe(route);
            seen.set(f.no, route);
            const hub = hubsOf(f.airline).find((h) => h === x.code || h === y.code);
            // Parity is checked only when the airline's main hub is an end of the route: leaving
            // it, a last digit of 1 passes and 2 fails; coming back, the reverse.
            if (hub && hubsOf(f.airline)[0] === hub)
              expect(Number(f.no.slice(-1)) % 2, f.no).toBe(hub === x.code ? 1 : 0);
          }
      }
    // Shows that the loops really visited flights.
    expect(seen.size).toBeGreaterThan(1000);
  });

  it('stops only on long routes, a stop adding its stay, and flies none under 400 km', () => {
    const of = (a: string, b: string) => flightsFor(a, b, day1);
    const through = of('BJS', 'HAK').filter((f) => f.flights.nonstop);
    const direct = of('BJS', 'HAK').filter((f) => !f.flights.nonstop);
    // The quickest through flight must beat the slowest direct one by more than 50 minutes: with
    // 230 as the longest direct time, 281 is the least allowed.
    expect(Math.min(...through.map((f) => minutes(f.flights.flightTime)))).toBeGreaterThan(
      Math.max(...direct.map((f) => minutes(f.flights.flightTime))) + 50,
    );
    for (const [a, b] of [
      ['CAN', 'SZX'],
      ['SHA', 'HGH'],
      ['BJS', 'TSN'],
      ['CTU', 'CKG'],
    ])
      expect(of(a, b), `${a}-${b}`).toEqual([]);
    for (const a of CITIES.filter((c) => c.hot))
      for (const b of CITIES)
        for (const f of a === b ? [] : of(a.code, b.code).filter((x) => x.flights.nonstop))
          expect(cityKm(a, b), f.flights.no).toBeGreaterThan(2200);
  });

  it('flies wide-bodies between busy cities only, regional jets on short routes only', () => {
    const wide = new Set(CARRIERS.flatMap((c) => c.wide));
    const regional = new Set(CARRIERS.flatMap((c) => c.regional));
    for (const a of CITIES.filter((c) => c.hot))
      for (const b of CITIES) {
        if (a === b) continue;
        for (const f of flightsFor(a.code, b.code, day1)) {
          // The outer loop already limits one end to hot cities, so only the other end needs
          // checking.
          if (wide.has(f.flights.plane)) expect(b.hot, `${f.flights.no} ${a.code}-${b.code}`).toBe(true);
          if (regional.has(f.flights.plane)) expect(cityKm(a, b)).toBeLessThan(900);
        }
      }
  });

  it('has a flight between two big cities where no airline is based', () => {
    const day = flightsFor('HRB', 'SYX', day1);
    // Needed before the next check, because every() is true for an empty list.
    expect(day.length).toBeGreaterThan(0);
    expect(day.every((f) => !hubsOf(f.flights.airline).some((h) => h === 'HRB' || h === 'SYX'))).toBe(true);
  });
});
