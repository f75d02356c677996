/*
 * Runs one reference load at a time against a scripted server reply and compares the storage keys
 * it adds with an expected map. The loads are called straight from the table, so the once-a-day
 * check of the refill plays no part.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed } from '../../../test/harness';
import { LOADS } from './loads';

/**
 * Loads 4, 9 and 10 have no path here, so a row for one of them needs its entry first.
 */
const PATH: Record<number, string> = {
  1: '/app/api/train/tationList',
  2: '/app/api/ddjs/cnAirport',
  3: '/app/api/sm/city/getAllCities',
  5: '/app/api/hotels/queryHotCityList',
  6: '/app/api/hotels/queryCityList',
  7: '/app/car/yuexing/queryCityList',
  8: '/app/api/ddjs/airPortInfoD',
};

// What each load writes for a reply; {} = no key written.
describe('reference loads on odd replies', () => {
  // Codes compare as text, so a numeric 200 passes. A "500" stops load 1 but not load 8, which has
  // no code test.
  it.each([
    [1, { code: '200', data: { hot: [] } }, {}],
    [1, { code: '500', data: [['h'], {}] }, {}],
    [1, { code: 200, data: [['h']] }, { train: 'null', trainHot: '["h"]' }],
    [2, { code: '200', data: 'airports' }, {}],
    [2, { code: '200', data: {} }, { airport: 'null', airportHot: 'null' }],
    [3, { code: '200', data: null }, {}],
    [3, { code: '200', data: { all: { A: [] } } }, { allCityHot: 'null', allCity: '{"A":[]}' }],
    [5, { code: '200' }, {}],
    [5, { code: '200', data: { HOT: ['h'] } }, { hotelHot: '["h"]' }],
    [6, { code: '200', data: null }, { hotel: 'null' }],
    [6, { code: '200' }, {}],
    [6, { code: '600', data: [] }, {}],
    [7, { json: { code: '200', data: ['c'] } }, {}],
    [7, { json: [] }, {}],
    [7, { json: ['c'] }, { carCity: '["c"]' }],
    [8, { code: '500', data: { TAO: '胶东' } }, { airportCom: '{"TAO":"胶东"}' }],
    [8, { code: '200', data: null }, {}],
    [8, { text: '<html>' }, {}],
  ] as const)('load %s, reply %j writes %j', async (n, reply, keys) => {
    const bed = createTestBed();
    // Keys the test bed itself stored are left out of the comparison.
    const before = new Set(bed.storage.keys());
    bed.server.on(PATH[n], reply as never);
    await LOADS[n](bed.services.server, bed.storage);
    const written = Object.fromEntries(
      bed.storage
        .keys()
        .filter((k) => !before.has(k))
        .map((k) => [k, bed.storage.get(k)]),
    );
    expect(written).toEqual(keys);
    expect(bed.ui.toasts).toEqual([]);
  });
});
