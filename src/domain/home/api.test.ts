import { describe, expect, it } from 'vitest';
import { NOTICES, PICTURE_UPLOAD, VERSION } from './api';

const decode = <T>(ep: { decode(r: Record<string, unknown>, b: unknown): T }, data: unknown) =>
  ep.decode({ code: '200', data }, { code: '200', data });

describe('home replies', () => {
  it.each([
    ['messages in reply order', [{ message: 'a' }, { message: 'b' }], ['a', 'b']],
    [
      'entries without a text message are left out',
      [{ message: '' }, { message: 3 }, null, 'c', { text: 'd' }, { message: 'e' }],
      ['e'],
    ],
    ['no list', { message: 'a' }, []],
    ['nothing', undefined, []],
  ])('notices: %s', (_n, data, want) => {
    expect(decode(NOTICES, data)).toEqual(want);
  });

  it.each([
    [
      'a full record',
      { version: '2.2', content: 'a;b', url: 'apk/x.apk' },
      { version: '2.2', content: 'a;b', url: 'apk/x.apk' },
    ],
    ['a numeric version becomes its text', { version: 2.2 }, { version: '2.2' }],
    ['content that is no text is left out', { version: '3', content: ['a'], url: null }, { version: '3' }],
    ['a list', [{ version: '9' }], undefined],
    ['nothing', null, undefined],
  ])('version: %s', (_n, data, want) => {
    expect(decode(VERSION, data)).toEqual(want);
  });

  it.each([
    ['the first entry’s path', [{ path: 'upload/a.png' }, { path: 'upload/b.png' }], 'upload/a.png'],
    ['an empty path', [{ path: '' }], undefined],
    ['a path that is no text', [{ path: 5 }], undefined],
    ['a first entry that is no record', ['upload/a.png'], undefined],
    ['an empty list', [], undefined],
    ['a record instead of a list', { path: 'upload/a.png' }, undefined],
  ])('upload: %s', (_n, data, want) => {
    expect(decode(PICTURE_UPLOAD, data)).toBe(want);
  });
});
