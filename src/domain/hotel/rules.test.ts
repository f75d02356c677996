/*
 * Checks the room moves, the name split of free bookings and the display texts of ./rules, mostly
 * as tables of input and expected result. The room cases build slots from letters with slot and
 * compare them as name pairs through shape.
 */
import { describe, expect, it } from 'vitest';
import {
  dayWord,
  emptySlot,
  freeNames,
  maskEvaluator,
  maskTravelNo,
  nightBreakfast,
  putFirst,
  putSecond,
  roomLine,
  scoreText,
  withoutRoom,
  type RoomSlot,
} from './rules';

/**
 * Each letter serves as both number and name; slot() leaves both places empty.
 */
const slot = (...names: string[]): RoomSlot => {
  const s = emptySlot();
  if (names[0]) putFirst(s, { passengerNo: names[0], name: names[0], money: 1, staffLevel: 1 });
  if (names[1]) putSecond(s, { passengerNo: names[1], name: names[1], money: 1, staffLevel: 1 });
  return s;
};
/**
 * An undefined result passes through, so a refused deletion fails the comparison instead of
 * throwing.
 */
const shape = (l: RoomSlot[] | undefined) => l?.map((s) => [s.onePassengerName, s.twoPassengerName]);

describe('rooms', () => {
  // Empty rooms fill before second places. In the second row B and C leave room 1: B joins A, then
  // C joins D.
  it.each([
    [
      'into an empty room first',
      [slot('A'), slot(), slot('B')],
      0,
      [
        ['A', ''],
        ['B', ''],
      ],
    ],
    [
      'into free second places',
      [slot('A'), slot('B', 'C'), slot('D')],
      1,
      [
        ['A', 'B'],
        ['D', 'C'],
      ],
    ],
    ['with the empty room gone', [slot('A'), slot()], 1, [['A', '']]],
  ])('a deleted room moves its occupants %s', (_, slots, i, want) => {
    expect(shape(withoutRoom(slots, i))).toEqual(want);
  });

  it('refuses a deletion whose occupants do not fit', () => {
    expect(withoutRoom([slot('A', 'B'), slot('C', 'D')], 0)).toBeUndefined();
    // B takes the place beside C, but D's absence leaves no third place: A went there first, so B
    // has none and the whole deletion is refused.
    expect(withoutRoom([slot('A', 'B'), slot('C')], 0)).toBeUndefined();
  });

  // Occupants past the room count go round again: with 5 in 2 rooms, a3, a4 and a5 land in rooms
  // 0, 1 and 0. Spare rooms get no entry.
  it.each([
    [1, 2, [['a1']]],
    [3, 2, [['a1', 'a3'], ['a2']]],
    [
      5,
      2,
      [
        ['a1', 'a3', 'a5'],
        ['a2', 'a4'],
      ],
    ],
    [2, 3, [['a1'], ['a2']]],
  ])('%i occupants in %i free rooms', (n, rooms, want) => {
    const people = Array.from({ length: n }, (_, i) => ({ firstNameZh: 'a', lastNameZh: String(i + 1) }));
    expect(freeNames(people, rooms).map((r) => r.map((p) => p.name))).toEqual(want);
  });
});

describe('texts', () => {
  // The stars are a fixed four, whatever the length; "AB123" has no sixth character, so nothing
  // follows them.
  it.each([
    ['TA202701011234', 'T****70101'],
    ['AB123', 'A****'],
    ['X', 'X****'],
  ])('trip number %s masks as %s', (no, masked) => expect(maskTravelNo(no)).toBe(masked));

  // Only lengths 11 and 4 are masked.
  it.each([
    ['13812345678', '138****5678'],
    ['张三丰啊', '张**啊'],
    ['李四', '李四'],
    ['王小五', '王小五'],
    ['欧阳明月清', '欧阳明月清'],
    [undefined, ''],
  ])('reviewer %j shows as %j', (name, shown) => expect(maskEvaluator(name)).toBe(shown));

  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    ['4.5', '4.5'],
    [null, ''],
  ])('sub-score %j shows %j', (v, t) => expect(scoreText(v)).toBe(t));

  // The weekday starts two days ahead.
  it.each([
    ['2030-03-01', '今天'],
    ['2030-03-02', '明天'],
    ['2030-03-03', '周日'],
    ['2030-03-04', '周一'],
  ])('%s is %s seen from 2030-03-01', (d, w) => expect(dayWord(d, '2030-03-01')).toBe(w));

  it.each([
    [0, '无早'],
    [1, '单早'],
    [2, '双早'],
    [5, '多早'],
  ])('breakfast %j is %s', (v, t) => expect(nightBreakfast(v)).toBe(t));

  it('the room line leaves out what is missing, with its separator', () => {
    // Window code 3 has an empty label, so it drops out like the blank fields.
    expect(
      roomLine({
        breakfast: '',
        bedInfo: '大床',
        occupancy: 2,
        area: '',
        window: 3,
        floor: '',
        wired: 1,
        wireless: 4,
      }),
    ).toBe('大床｜2人入住｜收费有线宽带｜部分房间免费无线宽带');
    // Occupancy 0 reads as one person, while code 0 for either network has no label.
    expect(
      roomLine({
        breakfast: '单早',
        bedInfo: '',
        occupancy: 0,
        area: '25',
        window: 7,
        floor: '8',
        wired: 0,
        wireless: 0,
      }),
    ).toBe('单早｜1人入住｜25m²｜飘窗｜8楼');
  });
});
