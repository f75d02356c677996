import { describe, expect, it } from 'vitest';
import {
  leavesSoon,
  minPrice,
  outsidePurchaseHours,
  remainText,
  screenTrains,
  sortTrains,
  stationOptions,
  stripDataHeader,
  takeFacePhoto,
  readRailAccount,
  writeRailAccount,
  removeRailAccount,
  type TrainKeys,
} from './rail';
import { createMemorySecrets } from '@/platform/secrets';
import type { Camera } from '@/platform/camera';

const seats = (...l: [string, number][]) =>
  l.map(([seatName, seatPrice]) => ({ seatName, seatPrice, remainNum: 5 }));

describe('the list price', () => {
  // The order of PRICE_CLASSES decides, not the seat order or the lowest price. Classes outside
  // it, such as "商务座", never give a price, hence the 0.
  it.each([
    ['"二等座" before "一等座"', seats(['一等座', 933], ['二等座', 553]), 553],
    ['"无座" before a cheaper "硬卧"', seats(['无座', 553], ['硬卧', 320]), 553],
    ['only "商务座" and "特等座"', seats(['商务座', 1748], ['特等座', 1102]), 0],
    ['the first entry of a class', seats(['硬座', 90], ['硬座', 80]), 90],
    ['no seats', [], 0],
  ])('%s', (_n, s, price) => {
    expect(minPrice(s)).toBe(price);
  });
  it('is 0 for a missing list', () => expect(minPrice(undefined)).toBe(0));
});

describe('remaining tickets', () => {
  it.each([
    [0, '无'],
    [100, '有'],
    [7, '7张'],
  ])('%s shows %s', (n, t) => expect(remainText(n)).toBe(t));
});

// China time: Tuesday 2026-03-10, Wednesday 03-11, Thursday 03-12.
const cst = (date: string, time: string) => Date.parse(`${date}T${time}+08:00`);

describe('the purchase hours (China time)', () => {
  // Bounds are inclusive to the second: 23:30:00 on Tuesday already shows the notice, and 05:00:00
  // still does. Thursday 00:30 is open because only Wednesday's closure starts at midnight.
  it.each([
    ['Tuesday 23:29:59', false, cst('2026-03-10', '23:29:59')],
    ['Tuesday 23:30:00', true, cst('2026-03-10', '23:30:00')],
    ['Wednesday 00:30', true, cst('2026-03-11', '00:30:00')],
    ['Thursday 00:30', false, cst('2026-03-12', '00:30:00')],
    ['Thursday 01:00:00', true, cst('2026-03-12', '01:00:00')],
    ['Thursday 05:00:00', true, cst('2026-03-12', '05:00:00')],
    ['Thursday 05:00:01', false, cst('2026-03-12', '05:00:01')],
    ['Tuesday 03:00', true, cst('2026-03-10', '03:00:00')],
  ])('%s: notice %s', (_n, shows, now) => {
    expect(outsidePurchaseHours(now)).toBe(shows);
  });
});

describe('the 90-minute warning (China time)', () => {
  const leaves = cst('2026-03-13', '07:00:00');
  it.each([
    ['exactly 90 minutes ahead', 90, true],
    ['91 minutes ahead', 91, false],
    ['after departure', -5, true],
  ])('%s: %s', (_n, minutes, warns) => {
    // The current time is counted back from departure, so -5 puts it five minutes after the train
    // has left.
    expect(leavesSoon('2026-03-13', '07:00', leaves - minutes * 60000)).toBe(warns);
  });
  // An empty time gives NaN, whose comparison is false and is then negated to a warning; a
  // readable time over eleven days ahead would not warn.
  it('warns for a time it cannot read', () => expect(leavesSoon('2026-03-13', '', leaves - 1e9)).toBe(true));
});

interface T {
  n: string;
  time: string;
  price: number;
  type: string;
  from: string;
  to: string;
}
/**
 * With null keys, optionId falls back to the station name, so the filters below choose stations by
 * "A" or "E".
 */
const KEYS: TrainKeys<T> = {
  time: (t) => t.time,
  price: (t) => t.price,
  type: (t) => t.type,
  fromOption: (t) => ({ key: null, value: t.from }),
  toOption: (t) => ({ key: null, value: t.to }),
};
/**
 * The type defaults to the first letter of the train number, which the type filter matches.
 */
const t = (n: string, time: string, price: number, type = n[0], from = 'A', to = 'B'): T => ({
  n,
  time,
  price,
  type,
  from,
  to,
});
const names = (l: T[]) => l.map((x) => x.n);

describe('the sorts', () => {
  // G1 and K3 share 08:00, D2 and K3 share 300. Descending order must still put G1 before K3, so
  // reversing the ascending result would fail.
  const list = [t('G1', '08:00', 500), t('D2', '06:00', 300), t('K3', '08:00', 300), t('T4', '21:00', 900)];
  it.each([
    ['time', 'desc', ['T4', 'G1', 'K3', 'D2']],
    ['time', 'asc', ['D2', 'G1', 'K3', 'T4']],
    ['price', 'desc', ['T4', 'G1', 'D2', 'K3']],
    ['price', 'asc', ['D2', 'K3', 'G1', 'T4']],
  ] as const)('by %s %s keep ties in order', (by, order, out) => {
    expect(names(sortTrains(list, by, order, KEYS))).toEqual(out);
  });
});

describe('the filters', () => {
  const full = [
    t('K1', '05:30', 100),
    t('G2', '06:00', 500),
    t('Z3', '07:10', 200),
    t('T4', '12:00', 300),
    t('D5', '06:30', 400, 'D', 'C'),
    t('C6', '23:59', 50, 'C', 'A', 'E'),
  ];
  const none = { windows: [], types: [], departs: [], arrives: [] };
  it('lists a train on a shared window edge once, under the first window', () => {
    // G2 leaves at minute 360, the end of the first window and the start of the second; T4 at 720
    // shows that the upper edge counts too.
    const r = screenTrains(full, { ...none, windows: ['00:00 - 06:00', '06:00 - 12:00'] }, KEYS);
    expect(names(r)).toEqual(['K1', 'G2', 'Z3', 'T4', 'D5']);
  });
  it('groups "Z,K,T" letter by letter and strips quotes', () => {
    // The letters form the outer loop, so Z3 comes before K1 although K1 is first in the list.
    expect(names(screenTrains(full, { ...none, types: ['"Z,K,T"'] }, KEYS))).toEqual(['Z3', 'K1', 'T4']);
  });
  it('narrows by stations after the windows, "24:00" ending the day', () => {
    // The evening window was chosen first, so C6 leads; D5 fits the morning window but departs
    // from "C" and drops out.
    const r = screenTrains(
      full,
      { ...none, windows: ['18:00 - 24:00', '06:00 - 12:00'], departs: ['A'] },
      KEYS,
    );
    expect(names(r)).toEqual(['C6', 'G2', 'Z3', 'T4']);
    expect(names(screenTrains(full, { ...none, arrives: ['E', 'B'] }, KEYS))).toEqual([
      'C6',
      'K1',
      'G2',
      'Z3',
      'T4',
      'D5',
    ]);
  });
  it('builds station options in reply order, each once', () => {
    // Only D5 departs from "C"; the other five trains share the single "A" entry.
    expect(stationOptions(full, KEYS.fromOption)).toEqual([
      { key: null, value: 'A' },
      { key: null, value: 'C' },
    ]);
  });
});

describe('the rail account and the face photo', () => {
  it('stores, replaces and removes the account as a whole', async () => {
    const s = createMemorySecrets();
    expect(await readRailAccount(s)).toBeUndefined();
    await writeRailAccount(s, { personAccount: 'a', personPassword: 'p' });
    await writeRailAccount(s, { personAccount: 'b', personPassword: 'q' });
    expect(await readRailAccount(s)).toEqual({ personAccount: 'b', personPassword: 'q' });
    await removeRailAccount(s);
    expect(await readRailAccount(s)).toBeUndefined();
  });

  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/png;base64,QUJD', 'QUJD'],
  ])('strips the header of %s', (url, out) => expect(stripDataHeader(url)).toBe(out));

  it('takes one camera picture compressed to 400×500 at 0.8; a cancel gives none', async () => {
    const asked: unknown[] = [];
    const camera = (picture: boolean): Camera => ({
      takePicture: async () => (picture ? { blob: new Blob(['x']) } : undefined),
      // The comma expression records the requested options before returning the picture, so the
      // test can check both the settings and the number of calls.
      compress: async (_p, o) => (asked.push(o), 'data:image/jpeg;base64,RkFDRQ=='),
    });
    expect(await takeFacePhoto(camera(true))).toBe('RkFDRQ==');
    expect(asked).toEqual([{ width: 400, height: 500, quality: 0.8 }]);
    // Without a picture, takeFacePhoto returns before compress is reached.
    expect(await takeFacePhoto(camera(false))).toBeUndefined();
  });
});
