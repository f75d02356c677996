import type { RequestRunner } from '../runner';
import { airlineNames, airportNames } from '../flights/api';
import type { NameMap } from '@/contract/flights';

// The rebooking lists ask for both name maps on every opening, beside their
// search, and name the rows once all three replies are in.

export async function withNameMaps<T>(
  runner: Pick<RequestRunner, 'run'>,
  search: Promise<T>,
): Promise<{ search: T; airline: NameMap; airport: NameMap }> {
  const names = { tell: 'none', expiry: 'own' } as const;
  const [found, airlines, airports] = await Promise.all([
    search,
    runner.run(airlineNames, undefined, names),
    runner.run(airportNames, undefined, names),
  ]);
  return {
    search: found,
    airline: (airlines.kind === 'done' && airlines.data) || {},
    airport: (airports.kind === 'done' && airports.data) || {},
  };
}
