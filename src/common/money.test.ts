/*
 * Pins the conversion of loose amounts to whole hundredths and back to text, with blank, missing
 * or unreadable input counting as 0.
 */
import { describe, expect, it } from 'vitest';
import { cents, sumCents, yuanFixed, yuanText } from './money';

describe('money in hundredths', () => {
  it.each([
    [12.5, 1250],
    ['1120', 112000],
    ['0.1', 10],
    [1.005, 101],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('cents(%j) = %i', (v, c) => expect(cents(v)).toBe(c));

  it('sums without floating drift', () => {
    expect(sumCents([0.1, 0.2])).toBe(30);
    // Text and number amounts mix in one sum: 50 + 125 = 175.
    expect(sumCents(['0.5', 1.25])).toBe(175);
  });

  it.each([
    [112000, '1120', '1120.00'],
    [1250, '12.5', '12.50'],
    [175, '1.75', '1.75'],
    [5, '0.05', '0.05'],
    [-300, '-3', '-3.00'],
  ])('%i shows as %s and %s', (c, short, fixed) => {
    expect(yuanText(c)).toBe(short);
    expect(yuanFixed(c)).toBe(fixed);
  });
});
