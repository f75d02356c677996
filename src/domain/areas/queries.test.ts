/*
 * Checks how page parameters become records again, both from an address built by `pageUrl` and
 * from raw texts written by hand. The cases fix which parameters are parsed, which stay text, and
 * what an unreadable record turns into.
 */
import { describe, expect, it } from 'vitest';
import { decodePageQuery } from './queries';
import { pageUrl } from '../navigation';
import { queryOf } from '../../../test/harness';

describe('the query a page loads with', () => {
  it('decodes the declared records once, leaves texts and undeclared routes as they came', () => {
    // The name holds &, =, # and %, which would split or cut the address if they were not escaped.
    const address = pageUrl('mice/detail', { item: { id: 7, name: 'a&b=c#d%' } });
    expect(decodePageQuery('pages/mice/detail', queryOf(address))).toEqual({
      item: { id: 7, name: 'a&b=c#d%' },
    });
    // `extra` looks like JSON but is not declared for this route, so it must stay text, as must
    // `cabinIndex`.
    const raw = { cabinIndex: '1', item: '{"startCity":"北京"}', flightInfo: '[1]', extra: '{"x":1}' };
    expect(decodePageQuery('pages/flightsInland/infoComfirmError', raw)).toEqual({
      cabinIndex: '1',
      item: { startCity: '北京' },
      flightInfo: [1],
      extra: '{"x":1}',
    });
    expect(decodePageQuery('pages/main/main', { item: '{"a":1}' })).toEqual({ item: '{"a":1}' });
  });

  it.each([
    ['malformed', '{"id":'],
    ['empty', ''],
    ['null', 'null'],
  ])('a %s record comes as undefined, never as an exception', (_name, text) => {
    expect(decodePageQuery('pages/mice/detail', { item: text })).toEqual({ item: undefined });
  });
});
