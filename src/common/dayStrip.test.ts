/*
 * Pins the China Standard Time day arithmetic, the date strip built around a chosen day, and the
 * texts of a calendar pick. The day-count and strip cases pass a fixed moment, so they depend on
 * neither the clock nor the machine's zone. beforeToday gets a moment built from local parts
 * instead, because it compares local midnights.
 */
import { describe, expect, it } from 'vitest';
import { beforeToday, buildDayStrip, daysFromToday, pickTexts, weekOf } from './dayStrip';

// 2026-03-10 10:00 in China Standard Time (a Tuesday).
const NOW = Date.UTC(2026, 2, 10, 2, 0);

describe('daysFromToday', () => {
  // Date.UTC rolls 2026-02-30 over to 2 March; dayOfText reads the month and day back, sees the
  // mismatch and returns undefined.
  it.each([
    ['2026-03-10', 0],
    ['2026-03-11', 1],
    ['2026-03-09', -1],
    ['2026-04-01', 22],
    ['2026/03/20', 10],
    ['nonsense', undefined],
    ['2026-02-30', undefined],
  ])('%s → %s', (d, n) => {
    expect(daysFromToday(d, NOW)).toBe(n);
  });

  it('counts China Standard Time days: 23:30 CST is still the same day, 00:10 CST the next', () => {
    expect(daysFromToday('2026-03-10', Date.UTC(2026, 2, 10, 15, 30))).toBe(0);
    // 16:10 UTC plus eight hours is 00:10 on 11 March, so 10 March already lies one day back.
    expect(daysFromToday('2026-03-10', Date.UTC(2026, 2, 10, 16, 10))).toBe(-1);
  });
});

describe('buildDayStrip', () => {
  // At 15 days ahead the strip still starts today and has 15 + 8 = 23 days; at 16 it slides to
  // start 7 days before the date, on 2026-03-19.
  it.each([
    // date, previous active, count, first day, active
    ['2026-03-10', 0, 15, '2026-03-10', 0],
    ['2026-03-11', 0, 15, '2026-03-10', 1],
    ['2026-03-13', 0, 15, '2026-03-10', 3],
    ['2026-03-17', 0, 15, '2026-03-10', 7],
    ['2026-03-18', 0, 16, '2026-03-10', 8],
    ['2026-03-20', 0, 18, '2026-03-10', 10],
    ['2026-03-25', 0, 23, '2026-03-10', 15],
    ['2026-03-26', 0, 15, '2026-03-19', 7],
    ['2026-03-30', 0, 15, '2026-03-23', 7],
    ['2026-03-01', 4, 15, '2026-03-10', 4],
  ])('%s (active was %s): %s days from %s, active %s', (date, prev, count, first, active) => {
    const s = buildDayStrip(date, prev, NOW);
    expect(s.days).toHaveLength(count);
    expect(s.days[0].exactDate).toBe(first);
    expect(s.active).toBe(active);
    // A past date is not in the strip, so its active position is just the previous one, here 4,
    // and marks another day.
    if (date >= '2026-03-10') expect(s.days[s.active].exactDate).toBe(date);
  });

  it('labels today and tomorrow, then weekdays, with mm-dd dates', () => {
    const { days } = buildDayStrip('2026-03-11', 0, NOW);
    expect(days.slice(0, 4)).toEqual([
      { exactDate: '2026-03-10', date: '03-10', week: '今天' },
      { exactDate: '2026-03-11', date: '03-11', week: '明天' },
      { exactDate: '2026-03-12', date: '03-12', week: '周四' },
      { exactDate: '2026-03-13', date: '03-13', week: '周五' },
    ]);
  });

  it('runs across a month and a year end', () => {
    const { days } = buildDayStrip('2027-01-05', 0, Date.UTC(2026, 11, 30, 2));
    expect(days.map((d) => d.exactDate).slice(0, 4)).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
  });
});

describe('calendar picks', () => {
  it.each([
    ['2026/03/08', 'MM月DD日', '03月08日', '周日'],
    ['2026/12/31', 'MM月DD日', '12月31日', '周四'],
  ])('%s shows as %s %s, %s', (v, _f, shown, week) => {
    const t = pickTexts(v);
    expect(t.dateTime).toBe(shown);
    expect(t.week).toBe(week);
    expect(t.exactDate).toBe(v.replace(/\//g, '-'));
  });

  it('refuses only days before local today', () => {
    const now = new Date(2026, 2, 10, 9, 0).getTime();
    expect(beforeToday('2026/03/09', now)).toBe(true);
    expect(beforeToday('2026/03/10', now)).toBe(false);
    expect(beforeToday('2026/03/11', now)).toBe(false);
  });

  it('knows the weekdays', () => {
    expect([weekOf(2026, 3, 8), weekOf(2026, 3, 14)]).toEqual(['周日', '周六']);
  });
});
