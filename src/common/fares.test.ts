/*
 * Runs the fare helpers over tables of inputs and expected results, one test per row. The rows
 * share no state, so their order does not matter. They sit mostly at the edges: a full fare given
 * as 1 or 10, an absent class letter, an empty city name and malformed airline codes.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_LOGO, accMul, airlineLogo, className, discountText, shortAirportName } from './fares';

describe('accMul', () => {
  it.each([
    [0.85, 10, 8.5],
    [0.75, 10, 7.5],
    [0.57, 10, 5.7],
    [0.1, 0.2, 0.02],
    [1.005, 1000, 1005],
    [3, 4, 12],
    [0.07, 100, 7],
  ])('%s × %s = %s exactly', (a, b, p) => {
    // toBe allows no tolerance, so a floating-point residue fails: 1.005 × 1000 must come out of
    // (1005 × 1000) / 10 ** 3.
    expect(accMul(a, b)).toBe(p);
  });
});

describe('discountText', () => {
  it.each([
    [10, '全价'],
    [1, '全价'],
    [0.85, '8.5 折'],
    [8.5, '8.5 折'],
    [0.75, '7.5 折'],
    [0.57, '5.7 折'],
    ['0.4', '4 折'],
  ])('%s → %s', (d, t) => {
    expect(discountText(d)).toBe(t);
  });
});

describe('className', () => {
  it.each([
    ['C', '公务舱'],
    ['D', '公务舱'],
    ['J', '公务舱'],
    ['F', '头等舱'],
    ['A', '头等舱'],
    ['Y', '经济舱'],
    ['W', '经济舱'],
    [undefined, '经济舱'],
  ])('%s → %s', (l, n) => {
    expect(className(l)).toBe(n);
  });
});

describe('shortAirportName', () => {
  it.each([
    ['青岛胶东国际机场', '青岛', '胶东国际机场'],
    ['青岛机场', '青岛', '青岛机场'],
    ['流亭国际机场', '青岛', '流亭国际机场'],
    ['北京首都国际机场', '北京', '首都国际机场'],
    ['', '北京', ''],
    ['首都国际机场', '', '首都国际机场'],
  ])('%s for %s → %s', (full, city, short) => {
    expect(shortAirportName(full, city)).toBe(short);
  });
});

describe('airlineLogo', () => {
  it.each([
    ['CA', 'https://img.test/airline/ca.png'],
    ['3U', 'https://img.test/airline/3u.png'],
    ['9C', 'https://img.test/airline/9c.png'],
    ['../x', FALLBACK_LOGO],
    ['C', FALLBACK_LOGO],
    ['CAAA', FALLBACK_LOGO],
    ['C"A', FALLBACK_LOGO],
    [undefined, FALLBACK_LOGO],
  ])('%s → %s', (code, url) => {
    // The base ends in a slash, which must not be doubled before "airline".
    expect(airlineLogo('https://img.test/', code)).toBe(url);
  });
});
