import { describe, expect, it } from 'vitest';
import { MICE_RECORDS } from './api';

const decode = (data: unknown) => MICE_RECORDS.decode({ code: '200', data }, { code: '200', data });

describe('MICE replies', () => {
  it.each([
    ['a page', { pages: 2, records: [{ miceNo: 'M1' }] }, { pages: 2, items: [{ miceNo: 'M1' }] }],
    ['a page count as text', { pages: '3', records: [] }, { pages: 3, items: [] }],
    [
      'records that are no record are left out',
      { pages: 1, records: [null, 'M1', [], { miceNo: 'M2' }] },
      { pages: 1, items: [{ miceNo: 'M2' }] },
    ],
    ['no page count', { records: [{ miceNo: 'M1' }] }, { pages: 0, items: [{ miceNo: 'M1' }] }],
    ['a page count that is no number', { pages: 'x', records: {} }, { pages: 0, items: [] }],
    ['no record at all', [{ miceNo: 'M1' }], { pages: 0, items: [] }],
    ['nothing', null, { pages: 0, items: [] }],
  ])('records: %s', (_n, data, want) => {
    expect(decode(data)).toEqual(want);
  });
});
