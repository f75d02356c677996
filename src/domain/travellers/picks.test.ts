/*
 * Pins who counts as the same person and what each picker does with a match. `samePerson` decides
 * by the first identifier both entries carry and falls back to the Chinese names; both merges rely
 * on it and change the caller's list in place. They differ on a match: the traveller picker lets
 * the new pick win, while the staff picker keeps the listed entry and at most sets its status back
 * to 1.
 */
import { describe, expect, it } from 'vitest';
import type { Traveller } from './people';
import { addStaffPicks, mergePicks, samePerson } from './picks';

/**
 * Names shared by the entries below, so that the identifiers alone decide whether two of them
 * match.
 */
const zs = { firstNameZh: '张', lastNameZh: '三' };

describe('samePerson', () => {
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
    // The answer must not depend on argument order.
    expect(samePerson(b, a)).toBe(same);
  });
});

describe('mergePicks (traveller picker)', () => {
  it('a pick replaces the same person, who moves to the end; a namesake is added beside', () => {
    const list: Traveller[] = [
      { ...zs, passengerNo: 'P1', paperNo: 'old' },
      { firstNameZh: '李', lastNameZh: '四', passengerNo: 'P2' },
    ];
    mergePicks(list, [
      { ...zs, passengerNo: 'P1', paperNo: 'new' },
      { ...zs, passengerNo: 'P9' },
    ]);
    // P1 is found at index 0, cut out and pushed again with its new document, leaving P2 in front.
    // P9 has the same names as P1, but the differing passenger numbers settle it before names are
    // compared, so it is appended.
    expect(list.map((t) => [t.passengerNo, t.paperNo])).toEqual([
      ['P2', undefined],
      ['P1', 'new'],
      ['P9', undefined],
    ]);
  });

  it('the later of two picks of one person wins', () => {
    const list: Traveller[] = [];
    // Each pick is matched against the list as already changed by the earlier ones: `b` finds `a`
    // by name and takes its place.
    mergePicks(list, [
      { ...zs, paperNo: 'a' },
      { ...zs, paperNo: 'b' },
    ]);
    expect(list).toEqual([{ ...zs, paperNo: 'b' }]);
  });
});

describe('addStaffPicks (staff picker)', () => {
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
    // The same pick meets each listed entry. Its `paperNo` must never reach the list, since a
    // match changes nothing but `status`, and that only for an entry with a non-empty `id` and
    // status 0.
    addStaffPicks(list, [{ ...zs, userId: 'U1', status: 1, paperNo: 'pick' }]);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject(expected);
  });

  it('namesakes with other userIds are both added; the same colleague twice only once', () => {
    const list: Traveller[] = [{ ...zs, userId: 'U0', status: 1 }];
    addStaffPicks(list, [
      { ...zs, userId: 'U1' },
      { ...zs, userId: 'U2' },
      { ...zs, userId: 'U1' },
    ]);
    // U1 and U2 share no `userId` with an entry before them and are appended; the third pick finds
    // the U1 just added and is dropped.
    expect(list.map((t) => t.userId)).toEqual(['U0', 'U1', 'U2']);
  });

  it('an entry without identifiers is matched by its names', () => {
    const list: Traveller[] = [{ ...zs, status: 1 }];
    addStaffPicks(list, [{ ...zs, userId: 'U1' }]);
    // The match rests on names alone, and the listed entry does not take over the pick's `userId`.
    expect(list).toEqual([{ ...zs, status: 1 }]);
  });
});
