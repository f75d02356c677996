import { describe, expect, it } from 'vitest';
import { BUSIEST_FLIGHTS, allCabins, domesticFlights, listFlight, stopoversOf } from './domesticFlights.ts';
import { flightsFor } from './flights.ts';

describe('domestic demo flights', () => {
  it('fills the busiest route to 300 flights with unique numbers on the asked day, the same every time', () => {
    const day = domesticFlights('BJS', 'SHA', '2027-03-04');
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
    const shared = flightsFor('BJS', 'CAN', '2027-03-04').map((f) => f.flights.no);
    expect(domesticFlights('BJS', 'CAN', '2027-03-04').map((f) => f.flights.no)).toEqual(shared);
    expect(domesticFlights('BJS', 'XXX', '2027-03-04')).toEqual([]);
  });

  it('offers many cabins of several suppliers, some sold out, and at most two fares in the list', () => {
    const day = domesticFlights('BJS', 'SHA', '2027-03-04');
    const cabins = day.flatMap(allCabins);
    expect(new Set(cabins.map((c) => c.ibeOrHbgj))).toEqual(new Set([0, 1, 2, 3]));
    expect(cabins.some((c) => c.stock === '0')).toBe(true);
    expect(cabins.filter((c) => c.retrofitRule).every((c) => c.ibeOrHbgj === 3)).toBe(true);
    expect(Math.max(...day.map((f) => allCabins(f).length))).toBeGreaterThan(6);
    expect(Math.max(...day.map((f) => listFlight(f).cabinsA.length))).toBe(2);
    expect(day.some((f) => f.flights.isAbnormal === 1 && listFlight(f).cabinsA.length === 1)).toBe(true);
  });

  it('gives a stopping flight legs that join up, ending at its arrival', () => {
    const f = domesticFlights('BJS', 'SHA', '2027-03-04').find((x) => x.flights.nonstop)!;
    const legs = stopoversOf(f);
    expect(legs.length).toBeGreaterThanOrEqual(2);
    expect(legs[0].departureAirport).toBe('BJS');
    expect(legs[legs.length - 1].arrivalAirport).toBe('SHA');
    for (let i = 1; i < legs.length; i++) {
      expect(legs[i].departureAirport).toBe(legs[i - 1].arrivalAirport);
      expect(legs[i].departureDateTime > legs[i - 1].arrivalDateTime).toBe(true);
    }
  });
});
