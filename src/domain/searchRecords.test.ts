/*
 * Checks the pure helpers that turn picked cities and travellers into the records a search uses:
 * the domestic mark, the masked document line, the user's own traveller record and the shortened
 * birth dates. Each takes plain objects, so no page or storage is set up.
 */
import { describe, expect, it } from 'vitest';
import { cityMark, cutBirthdates, ownTraveller, paperLine } from './searchRecords';

describe('cityMark', () => {
  // A non-empty id decides before the country is looked at, so 日本 with id 1 is domestic. An empty
  // id does not count.
  it.each([
    [{ id: '1', countryName: '日本' }, 1],
    [{ countryName: '中国' }, 1],
    [{ countryName: '日本' }, 2],
    [{ id: '', countryName: '韩国' }, 2],
    [{}, 2],
  ])('%o → %s', (c, m) => {
    expect(cityMark(c)).toBe(m);
  });
});

describe('paperLine', () => {
  it.each([
    [
      { paperName: '身份证', paperNo: '370202199005120011', paperNojm: '37020219900512****' },
      '身份证(37020219900512****)',
    ],
    // A record that carries its number unmasked is still shown masked.
    [{ paperName: '护照', paperNo: 'E12345678', paperNojm: 'E12345678' }, '护照(E1234****)'],
    [{ paperName: '', paperNojm: '' }, '()'],
  ])('%o → %s', (t, line) => {
    expect(paperLine(t)).toBe(line);
  });
});

describe('ownTraveller', () => {
  // The document is not of type PP, so its expiry is dropped while its issuing country is still
  // copied.
  const profile = {
    firstNameZh: '张',
    passengerNo: 'PN1',
    deptName: '研发',
    certificateList: [{ cardType: 'NI', cardNo: '1', expiredDate: '2030-01-01', issuingCountry: 'CN' }],
  };

  it('the search form copies the full set; a first document that is no passport gives no expiry', () => {
    expect(ownTraveller(profile, 'search')).toMatchObject({
      firstNameZh: '张',
      passengerNo: 'PN1',
      deptName: '研发',
      expireDate: '',
      issuingCountry: 'CN',
      cardList: profile.certificateList,
    });
  });

  it('the price comparison copies the shorter set', () => {
    const t = ownTraveller(profile, 'compare');
    expect(t.firstNameZh).toBe('张');
    // Tests for the keys themselves, because copying a field the profile lacks would still create
    // a key holding undefined.
    expect('passengerNo' in t || 'deptName' in t || 'expireDate' in t).toBe(false);
  });
});

it('cuts birth dates on copies and keeps a missing one missing', () => {
  const list = [{ birthdate: '1990-05-12 00:00:00' }, {}];
  expect(cutBirthdates(list)).toEqual([{ birthdate: '1990-05-12' }, {}]);
  expect(list[0].birthdate).toBe('1990-05-12 00:00:00');
});
