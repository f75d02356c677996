/*
 * Exercises the document and phone masks, the profile enrichment and the page-address codec
 * through plain inputs and outputs. The enrichment cases build a new profile with `base` each
 * time, since enrichProfile writes into the object it is given and returns that same object. The
 * address cases take a record into an address and back, then cover malformed and withheld
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { maskDocument, maskListDocument, maskPhone } from './masks';
import { enrichProfile } from './enrich';
import { PAPERS_ITEM, type UserProfile } from './records';
import { pageUrl, parseQuery, readRecord, splitAddress, visibleQuery } from './pageAddress';

describe('masks', () => {
  it.each([
    ['370202199005120011', '37020219900512****'],
    ['E12345678', 'E1234****'],
    ['abcd', '****'],
    ['abc', '****'],
    ['', '****'],
  ])('document mask of %s', (no, want) => expect(maskDocument(no)).toBe(want));

  it('the picker lists show a passport with three hidden characters', () => {
    expect(maskListDocument('PP', 'E12345678')).toBe('E12345***');
    expect(maskListDocument('NI', 'E12345678')).toBe('E1234****');
  });

  // In 13813813812 the middle four digits, 1381, also open the number, so hiding them by text
  // search would hit the start and give ****3813812.
  it.each([
    ['13812345678', '138****5678'],
    ['13813813812', '138****3812'],
    ['', ''],
    [undefined, ''],
    ['12345', '123****'],
  ])('phone mask of %s hides by position', (p, want) => expect(maskPhone(p)).toBe(want));
});

describe('profile enrichment', () => {
  const base = (certs: UserProfile['certificateList'], extra: Partial<UserProfile> = {}): UserProfile => ({
    name: '张三',
    birthdate: '1990-05-12 08:00:00',
    certificateList: certs,
    ...extra,
  });

  it('the ID card wins over a passport listed first; NI expiry is blanked', () => {
    // enrichDocuments walks the table, not the list, and fills the default only while it is empty,
    // so this holds as long as NI stands before PP in PAPERS_ITEM.
    const p = enrichProfile(
      base([
        { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 00:00:00', remark: 'pp' },
        { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2035-01-01 00:00:00', remark: 'ni' },
      ]),
      PAPERS_ITEM,
    );
    expect([p.paperName, p.paperType, p.paperNo, p.paperNojm, p.paperRemark]).toEqual([
      '身份证',
      'NI',
      '370202199005120011',
      '37020219900512****',
      'ni',
    ]);
    // The NI expiry is cleared before expiredDateSub is derived from it, so both end as "" despite
    // the 2035 date.
    expect(p.certificateList![1]).toMatchObject({ expiredDate: '', expiredDateSub: '', cardName: '身份证' });
    expect(p.certificateList![0]).toMatchObject({
      cardName: '护照',
      cardNojm: 'E1234****',
      expiredDateSub: '2031-08-01',
    });
    expect(p.birthdateSub).toBe('1990-05-12');
  });

  it('only the first certificate of a type is enriched', () => {
    const p = enrichProfile(
      base([
        { cardType: 'PP', cardNo: 'E11111111' },
        { cardType: 'PP', cardNo: 'E22222222', expiredDate: '2030-01-01 00:00:00' },
      ]),
      PAPERS_ITEM,
    );
    // The lookup stops at the first PP entry, so the second keeps its raw fields and its
    // expiredDateSub stays undefined rather than "".
    expect(p.certificateList![1].cardName).toBeUndefined();
    expect(p.certificateList![1].expiredDateSub).toBeUndefined();
    expect(p.paperNo).toBe('E11111111');
  });

  it('unknown types never become the default; missing list and birth date are tolerated', () => {
    const p = enrichProfile(base([{ cardType: 'ZZ', cardNo: '1' }], { birthdate: undefined }), PAPERS_ITEM);
    expect(p.paperName).toBeUndefined();
    expect(p.certificateList![0].cardName).toBeUndefined();
    expect([p.birthdate, p.birthdateSub]).toEqual(['', '']);
    const q = enrichProfile(base(undefined), PAPERS_ITEM);
    expect(q.paperType).toBeUndefined();
  });

  it('a certificate without a number stays readable', () => {
    const p = enrichProfile(base([{ cardType: 'GA' }]), PAPERS_ITEM);
    // A missing cardNo reaches maskDocument as "", which yields four asterisks instead of
    // throwing.
    expect(p.certificateList![0].cardNojm).toBe('****');
  });
});

describe('page-address codec', () => {
  it('a record with hostile characters survives one encode and one decode', () => {
    const rec = { name: '张 三&x=1#y%20+z', list: [1, '2'] };
    const url = pageUrl('train/travelerDetail', { info: 3, item: rec, skip: undefined });
    expect(url.startsWith('train/travelerDetail?info=3&item=')).toBe(true);
    const { route, query } = splitAddress('/pages/' + url);
    expect(route).toBe('/pages/train/travelerDetail');
    // The name holds a literal %20, which a second decode would turn into a space, so equality
    // shows the value was decoded just once.
    expect(readRecord(query.item)).toEqual(rec);
    expect('skip' in query).toBe(false);
  });

  it('tolerates malformed input', () => {
    // %ZZ is no valid escape and decodeURIComponent throws on it, so the raw text is kept; a key
    // without "=" gets "".
    expect(parseQuery('a=%E4%ZZ&b')).toEqual({ a: '%E4%ZZ', b: '' });
    expect(readRecord('{bad')).toBeUndefined();
    expect(readRecord(undefined)).toBeUndefined();
  });

  it('the address bar never shows tokens or records', () => {
    expect(
      visibleQuery({ type: '1', token: 'abc', item: '{"a":1}', list: '[1]', long: 'x'.repeat(65) }),
    ).toEqual({
      type: '1',
    });
  });
});
