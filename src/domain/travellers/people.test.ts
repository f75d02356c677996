/*
 * Pins how raw person records become picker entries: which document stands for the person, how its
 * number is masked and its dates cut to ten characters, and which fields are dropped. The check
 * and the two preparations change the object they are given, while the staff picks build a new one
 * that shares the certificate list. For the own profile the order of the document table picks the
 * default; for a temporary traveller the order of the certificates does. The last block holds two
 * escape implementations to the same output.
 */
import { describe, expect, it } from 'vitest';
import { PAPERS_ITEM } from '@/common/records';
import {
  businessPick,
  checkPassport,
  deriveTemporary,
  prepareOwnProfile,
  staffPick,
  type Traveller,
} from './people';
import { escapeFallback, phonesEscape, phonesUnescape } from '../pageContracts';

describe('checkPassport', () => {
  it('takes the last passport, deleted ones included; refuses without one unless optional', () => {
    const pick: Traveller = {
      name: '张三',
      cardList: [
        { cardType: 'PP', cardNo: 'E1' },
        { cardType: 'NI', cardNo: 'X' },
        { cardType: 'PP', cardNo: 'E2', delFlag: 1 },
      ],
    };
    expect(checkPassport(pick, false)).toBeUndefined();
    // The loop neither stops at the first passport nor reads `delFlag`, so E1 is set first and
    // then overwritten by the deleted E2.
    expect(pick.passpostNo).toBe('E2');
    const none: Traveller = {
      firstNameZh: '张',
      lastNameZh: '三',
      cardList: [{ cardType: 'NI', cardNo: 'X' }],
    };
    // With no `name`, the message joins `firstNameZh` and `lastNameZh`, surname first.
    expect(checkPassport(none, false)).toBe('出行人张三没有护照信息，请联系本人补全护照信息！');
    expect(checkPassport(none, true)).toBeUndefined();
  });
});

describe('default documents', () => {
  it('own profile: table order wins, deleted ones skipped, every live certificate settled', () => {
    const p = prepareOwnProfile(
      {
        certificateList: [
          { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 00:00:00' },
          { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2035-01-01 00:00:00', delFlag: 1 },
          { cardType: 'PP', cardNo: 'E87654321' },
        ],
      },
      PAPERS_ITEM,
    );
    // The NI entry is deleted and so never offered as default; of the two passports the earlier
    // one fills the document, and the later one must not replace it. The mask hides the last four
    // characters.
    expect(p).toMatchObject({
      paperName: '护照',
      paperType: 'PP',
      paperNo: 'E12345678',
      paperNojm: 'E1234****',
    });
    expect(p.certificateList?.[0]).toMatchObject({
      cardName: '护照',
      expiredDate: '2031-08-01',
      expiredDateSub: '2031-08-01',
    });
    // A certificate that is not the default is still settled, and its absent expiry becomes an
    // empty string rather than staying undefined.
    expect(p.certificateList?.[2]).toMatchObject({
      cardName: '护照',
      cardNojm: 'E8765****',
      expiredDateSub: '',
    });
    // Deleted entries are skipped before settling, so no display fields are written to them.
    expect(p.certificateList?.[1].cardName).toBeUndefined();
  });

  it('temporary traveller: first live certificate of a known type, in list order', () => {
    const t = deriveTemporary(
      {
        firstNameZh: '周',
        lastNameZh: '杰',
        birthdate: '1979-07-21 00:00:00',
        certificateList: [
          { cardType: 'NI', cardNo: '370202197907210015', delFlag: 1 },
          { cardType: 'XX', cardNo: 'zz' },
          { cardType: 'PP', cardNo: 'EB2214087', expiredDate: '2029-03-15 00:00:00', remark: 'r' },
        ],
      },
      PAPERS_ITEM,
    );
    // Entry 0 is deleted and entry 1 has a type outside the table, so the third certificate is the
    // first that can supply the document and its remark.
    expect(t).toMatchObject({
      birthdateSub: '1979-07-21',
      paperName: '护照',
      paperType: 'PP',
      paperNo: 'EB2214087',
      paperRemark: 'r',
    });
    // Settling here also copies the traveller's Chinese names onto the certificate, which the own
    // profile's preparation does not do.
    expect(t.certificateList?.[2]).toMatchObject({
      firstNameZh: '周',
      lastNameZh: '杰',
      expiredDateSub: '2029-03-15',
    });
    // Without a certificate array the function returns early, having blanked only the document's
    // name and masked number.
    expect(deriveTemporary({ birthdate: null as unknown as string }, PAPERS_ITEM)).toMatchObject({
      birthdate: '',
      birthdateSub: '',
      paperName: '',
      paperNojm: '',
    });
  });

  // Unlike the preparations above, `staffPick` ignores `delFlag`: the first row's deleted
  // certificate is still taken.
  it.each([
    [
      'no paperNo: the first certificate, its expiry with it',
      {
        certificateList: [
          { cardType: 'PP', cardName: '护照', cardNo: 'E12345678', expiredDate: '2030-01-01', delFlag: 1 },
        ],
      },
      { paperType: 'PP', paperNo: 'E12345678', paperNojm: 'E1234****', expiredDate: '2030-01-01' },
    ],
    [
      'the record’s own document',
      {
        paperName: '身份证',
        paperType: 'NI',
        paperNo: '110101199001010011',
        certificateList: [{ cardType: 'PP', cardNo: 'E1' }],
      },
      { paperType: 'NI', paperNojm: '11010119900101****' },
    ],
    ['neither paperNo nor certificates', { certificateList: [] }, {}],
  ])('staff pick: %s', (_n, staff, expected) => {
    const pick = staffPick({ name: '王芳', ...staff });
    expect(pick).toMatchObject(expected);
    // `toMatchObject({})` accepts any object, so the row without a document needs this explicit
    // check.
    if (Object.keys(expected).length === 0) expect(pick.paperNo).toBeUndefined();
  });

  it('staff picker entry: no id, no passenger number, status 1', () => {
    const t = businessPick({
      id: 'P1',
      passengerNo: 'PN1',
      firstName: 'wang',
      userId: 'U1',
      deptId: 'D1',
      certificateList: [{ cardType: 'PP', cardName: '护照', cardNo: 'E12345678' }],
    });
    // With no `paperNo` on the record, the document comes from the first certificate and is masked
    // on the way.
    expect(t).toMatchObject({ userId: 'U1', deptId: 'D1', status: 1, paperNojm: 'E1234****' });
    expect(t).not.toHaveProperty('id');
    expect(t).not.toHaveProperty('passengerNo');
    expect(t).not.toHaveProperty('firstName');
  });
});

describe('the directory escape', () => {
  it('keeps the listed ASCII characters, escapes the rest, and comes back intact', () => {
    const s = JSON.stringify({ Q: [{ cityName: '青岛', match: 'qingdao|qd' }] }) + ' %&=#+-./@*_';
    const e = phonesEscape(s);
    // ASCII outside the kept set becomes `%` and two hex digits; a character above 255 takes `%u`
    // and four, so 青 (U+9752) gives `%u9752`.
    expect(e.startsWith('%7B%22Q%22%3A%5B%7B%22cityName%22%3A%22%u9752%u5C9B')).toBe(true);
    expect(e).toContain('+-./@*_');
    expect(phonesUnescape(e)).toBe(s);
    // The fallback must match exactly, so that text written by either implementation can be read
    // by the other.
    expect(escapeFallback.escape(s)).toBe(e);
    expect(escapeFallback.unescape(e)).toBe(s);
  });
});
