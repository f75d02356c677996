/*
 * Checks when two traveller records count as one person, how picks are merged into a list, and
 * which document a traveller gets by default. Both pickers change the list they are given, so the
 * cases inspect that list afterwards. They treat a match differently: `mergePicks` replaces the
 * listed entry, while `addStaffPicks` keeps it or revives it. The last case checks that both
 * escape implementations agree.
 */
import { describe, expect, it } from 'vitest';
import { PAPERS_ITEM } from '@/common/records';
import {
  addStaffPicks,
  businessPick,
  checkPassport,
  deriveTemporary,
  mergePicks,
  prepareOwnProfile,
  samePerson,
  staffPick,
  type Traveller,
} from './travellers';
import { escapeFallback, phonesEscape, phonesUnescape } from './pageContracts';

/**
 * Spreading these names into several records makes namesakes, so that the identifiers have to tell
 * them apart.
 */
const zs = { firstNameZh: '张', lastNameZh: '三' };

describe('samePerson', () => {
  // Identifiers are tried in the order `passengerNo`, `userId`, `id`, and the first one present on
  // both sides decides. With P1 and U1 against U2 alone, the passenger number is skipped because
  // one side lacks it, and the differing user ids give false. Names are compared only when no
  // identifier is shared.
  it.each([
    ['same passenger number', { ...zs, passengerNo: 'P1' }, { ...zs, passengerNo: 'P1' }, true],
    [
      'namesakes with other passenger numbers',
      { ...zs, passengerNo: 'P1' },
      { ...zs, passengerNo: 'P2' },
      false,
    ],
    [
      'passenger number decides before userId',
      { passengerNo: 'P1', userId: 'U1' },
      { passengerNo: 'P2', userId: 'U1' },
      false,
    ],
    [
      'userId when only one side has a passenger number',
      { ...zs, passengerNo: 'P1', userId: 'U1' },
      { ...zs, userId: 'U2' },
      false,
    ],
    [
      'same userId, other names',
      { userId: 'U1', firstNameZh: '李' },
      { userId: 'U1', firstNameZh: '张' },
      true,
    ],
    ['id as the last identifier', { ...zs, id: 'T1' }, { ...zs, id: 'T2' }, false],
    ['names when no identifier is shared', { ...zs, passengerNo: 'P1' }, { ...zs, userId: 'U1' }, true],
    ['names differ', { firstNameZh: '张', lastNameZh: '三' }, { firstNameZh: '张', lastNameZh: '四' }, false],
    [
      'missing and empty names count as equal',
      { firstNameZh: '张' },
      { firstNameZh: '张', lastNameZh: '' },
      true,
    ],
  ])('%s', (_n, a, b, same) => {
    expect(samePerson(a, b)).toBe(same);
    // The answer must not depend on the argument order, since callers may pass the listed entry or
    // the pick first.
    expect(samePerson(b, a)).toBe(same);
  });
});

describe('mergePicks (traveller picker)', () => {
  // P1 starts at index 0; its new pick removes the old entry and is appended, giving P2, P1, P9.
  // P9 has the same names as P1 but stays separate because the passenger numbers differ.
  it('a pick replaces the same person, who moves to the end; a namesake is added beside', () => {
    const list: Traveller[] = [
      { ...zs, passengerNo: 'P1', paperNo: 'old' },
      { firstNameZh: '李', lastNameZh: '四', passengerNo: 'P2' },
    ];
    mergePicks(list, [
      { ...zs, passengerNo: 'P1', paperNo: 'new' },
      { ...zs, passengerNo: 'P9' },
    ]);
    expect(list.map((t) => [t.passengerNo, t.paperNo])).toEqual([
      ['P2', undefined],
      ['P1', 'new'],
      ['P9', undefined],
    ]);
  });

  // The two picks have no identifiers and match by name, so the second replaces the first within
  // the same call.
  it('the later of two picks of one person wins', () => {
    const list: Traveller[] = [];
    mergePicks(list, [
      { ...zs, paperNo: 'a' },
      { ...zs, paperNo: 'b' },
    ]);
    expect(list).toEqual([{ ...zs, paperNo: 'b' }]);
  });
});

describe('addStaffPicks (staff picker)', () => {
  // A live entry keeps its own data, so 'pick' does not overwrite 'keep'. An entry with status 0
  // returns to 1 only if it has an `id`; without one it stays removed, and the pick is not added
  // beside it either, as the length check shows.
  it.each([
    [
      'a listed live traveller is kept as listed',
      [{ ...zs, userId: 'U1', status: 1, paperNo: 'keep' }],
      { status: 1, paperNo: 'keep' },
    ],
    [
      'a saved traveller removed from the application comes back',
      [{ ...zs, userId: 'U1', id: 'A1', status: 0 }],
      { status: 1, id: 'A1' },
    ],
    ['a removed traveller without id is not revived', [{ ...zs, userId: 'U1', status: 0 }], { status: 0 }],
  ])('%s', (_n, list: Traveller[], expected) => {
    addStaffPicks(list, [{ ...zs, userId: 'U1', status: 1, paperNo: 'pick' }]);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject(expected);
  });

  // The second U1 is dropped because of the first U1 in the same call, so picks are checked
  // against each other as well as against the original list.
  it('namesakes with other userIds are both added; the same colleague twice only once', () => {
    const list: Traveller[] = [{ ...zs, userId: 'U0', status: 1 }];
    addStaffPicks(list, [
      { ...zs, userId: 'U1' },
      { ...zs, userId: 'U2' },
      { ...zs, userId: 'U1' },
    ]);
    expect(list.map((t) => t.userId)).toEqual(['U0', 'U1', 'U2']);
  });

  // The match rests on names because the listed entry has no identifier. The entry stays as it
  // was, and the pick's `userId` is not copied into it.
  it('an entry without identifiers is matched by its names', () => {
    const list: Traveller[] = [{ ...zs, status: 1 }];
    addStaffPicks(list, [{ ...zs, userId: 'U1' }]);
    expect(list).toEqual([{ ...zs, status: 1 }]);
  });
});

describe('checkPassport', () => {
  // `undefined` means the traveller passes, and a string is the message to show. The check also
  // writes the passport number into the pick: E2 replaces E1 although its `delFlag` is 1.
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
    expect(pick.passpostNo).toBe('E2');
    // Without `name`, the message builds the traveller's name from the two Chinese name fields.
    const none: Traveller = {
      firstNameZh: '张',
      lastNameZh: '三',
      cardList: [{ cardType: 'NI', cardNo: 'X' }],
    };
    expect(checkPassport(none, false)).toBe('出行人张三没有护照信息，请联系本人补全护照信息！');
    expect(checkPassport(none, true)).toBeUndefined();
  });
});

describe('default documents', () => {
  // The deleted identity card is passed over, so the passport type is used, and of its two live
  // certificates the first one, E12345678, becomes the default. Live certificates get their names,
  // masks and ten-character dates in place, even when not chosen; the deleted one keeps no
  // `cardName`.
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
    expect(p.certificateList?.[2]).toMatchObject({
      cardName: '护照',
      cardNojm: 'E8765****',
      expiredDateSub: '',
    });
    expect(p.certificateList?.[1].cardName).toBeUndefined();
  });

  // Unlike the own profile, the list order decides here. The first certificate is deleted and the
  // second has an unknown type, so the third is used. The traveller's names are also copied onto
  // the certificate.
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
    expect(t).toMatchObject({
      birthdateSub: '1979-07-21',
      paperName: '护照',
      paperType: 'PP',
      paperNo: 'EB2214087',
      paperRemark: 'r',
    });
    expect(t.certificateList?.[2]).toMatchObject({
      firstNameZh: '周',
      lastNameZh: '杰',
      expiredDateSub: '2029-03-15',
    });
    // The cast lets a null birthday past the type; it has to come out as '' instead of failing
    // when the date is shortened.
    expect(deriveTemporary({ birthdate: null as unknown as string }, PAPERS_ITEM)).toMatchObject({
      birthdate: '',
      birthdateSub: '',
      paperName: '',
      paperNojm: '',
    });
  });

  // The document in the record itself wins over the certificates. Without one, the first
  // certificate is taken even when its `delFlag` is 1, unlike in the two derivations above.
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
    // `toMatchObject({})` accepts any object, so the row that expects nothing needs this separate
    // check.
    if (Object.keys(expected).length === 0) expect(pick.paperNo).toBeUndefined();
  });

  // `toMatchObject` cannot prove that a field is absent, hence the explicit checks for the dropped
  // ones. Leaving out `id` matters because `addStaffPicks` revives a removed entry only when it
  // has one.
  it('staff picker entry: no id, no passenger number, status 1', () => {
    const t = businessPick({
      id: 'P1',
      passengerNo: 'PN1',
      firstName: 'wang',
      userId: 'U1',
      deptId: 'D1',
      certificateList: [{ cardType: 'PP', cardName: '护照', cardNo: 'E12345678' }],
    });
    expect(t).toMatchObject({ userId: 'U1', deptId: 'D1', status: 1, paperNojm: 'E1234****' });
    expect(t).not.toHaveProperty('id');
    expect(t).not.toHaveProperty('passengerNo');
    expect(t).not.toHaveProperty('firstName');
  });
});

describe('the directory escape', () => {
  // Characters beyond ASCII become %u and four hex digits, as 青 becomes %u9752, while escaped
  // ASCII takes two, as { becomes %7B. The sample contains "%" itself, which must be escaped too
  // or decoding would misread it. The fallback has to produce identical text so that either
  // implementation can read the other's output.
  it('keeps the listed ASCII characters, escapes the rest, and comes back intact', () => {
    const s = JSON.stringify({ Q: [{ cityName: '青岛', match: 'qingdao|qd' }] }) + ' %&=#+-./@*_';
    const e = phonesEscape(s);
    expect(e.startsWith('%7B%22Q%22%3A%5B%7B%22cityName%22%3A%22%u9752%u5C9B')).toBe(true);
    expect(e).toContain('+-./@*_');
    expect(phonesUnescape(e)).toBe(s);
    expect(escapeFallback.escape(s)).toBe(e);
    expect(escapeFallback.unescape(e)).toBe(s);
  });
});
