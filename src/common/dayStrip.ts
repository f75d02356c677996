// Calendar days in China Standard Time and the day list of the result-list date strips.

/** One day of a date strip. */
export interface DateStripDay {
  /** yyyy-mm-dd */
  exactDate: string;
  /** mm-dd */
  date: string;
  /** "周日" … "周六", or "今天" / "明天" */
  week: string;
}

const DAY_MS = 86400000;
const CST_OFFSET_MS = 8 * 3600000;
const WEEK = '日一二三四五六';
const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** The CST calendar day of a moment, counted from 1970-01-01. */
export const cstDay = (ms: number): number => Math.floor((ms + CST_OFFSET_MS) / DAY_MS);

/** The day number of a yyyy-mm-dd (or yyyy/mm/dd) text; undefined when it is no date. */
export function dayOfText(text: unknown): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? ''));
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return Math.floor(ms / DAY_MS);
}

/** Whole calendar days (CST) from the day of `now` to the date text; undefined for no date. */
export function daysFromToday(text: unknown, now: number = Date.now()): number | undefined {
  const d = dayOfText(text);
  return d === undefined ? undefined : d - cstDay(now);
}

/** "周日" … "周六" of a calendar date (the weekday does not depend on the zone). */
export function weekOf(y: number, m: number, d: number): string {
  return '周' + WEEK.charAt(new Date(Date.UTC(y, m - 1, d)).getUTCDay());
}

/** The texts of a day number. */
export function dayTexts(day: number): { exactDate: string; date: string; week: string } {
  const t = new Date(day * DAY_MS);
  const y = t.getUTCFullYear();
  const m = pad(t.getUTCMonth() + 1);
  const d = pad(t.getUTCDate());
  return { exactDate: `${y}-${m}-${d}`, date: `${m}-${d}`, week: '周' + WEEK.charAt(t.getUTCDay()) };
}

/** A strip day; today's reads "今天" and tomorrow's "明天". */
export function stripDay(day: number, today: number): DateStripDay {
  const t = dayTexts(day);
  const week = day === today ? '今天' : day === today + 1 ? '明天' : t.week;
  return { exactDate: t.exactDate, date: t.date, week };
}

/**
 * The days of a strip around a departure date, and the active position.
 * Up to 7 days ahead (or a past date): today and the 14 days after it, with the
 * date marked when it is among them (else `active` stays). 8 to 15 days ahead:
 * today to the date and 7 days more, the date at position d. Further ahead: the
 * 7 days before the date, the date and the 7 days after it, the date at 7.
 */
export function buildDayStrip(
  date: unknown,
  active: number,
  now: number = Date.now(),
): { days: DateStripDay[]; active: number } {
  const today = cstDay(now);
  const target = dayOfText(date);
  const d = target === undefined ? 0 : target - today;
  let first: number;
  let count: number;
  let next: number;
  if (target === undefined || d <= 7) {
    first = today;
    count = 15;
    next = target !== undefined && d >= 0 ? d : active;
  } else if (d <= 15) {
    first = today;
    count = d + 8;
    next = d;
  } else {
    first = target - 7;
    count = 15;
    next = 7;
  }
  const days = Array.from({ length: count }, (_, i) => stripDay(first + i, today));
  return { days, active: next };
}

/** A calendar's yyyy/mm/dd (or yyyy-mm-dd) text split into numbers; undefined when it is no date. */
export function splitDate(text: unknown): { y: number; m: number; d: number } | undefined {
  const day = dayOfText(text);
  if (day === undefined) return undefined;
  const t = new Date(day * DAY_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** Whether a picked calendar date lies before today, both taken at local midnight. */
export function beforeToday(text: unknown, now: number = Date.now()): boolean {
  const p = splitDate(text);
  if (!p) return true;
  const n = new Date(now);
  const today = new Date(n.getFullYear(), n.getMonth(), n.getDate()).getTime();
  return new Date(p.y, p.m - 1, p.d).getTime() < today;
}

/** The texts of a picked calendar date: yyyy-mm-dd, mm-dd, MM月DD日 and its weekday. */
export function pickTexts(text: unknown): {
  exactDate: string;
  date: string;
  dateTime: string;
  week: string;
} {
  const p = splitDate(text) ?? { y: 1970, m: 1, d: 1 };
  const m = pad(p.m);
  const d = pad(p.d);
  return {
    exactDate: `${p.y}-${m}-${d}`,
    date: `${m}-${d}`,
    dateTime: `${m}月${d}日`,
    week: weekOf(p.y, p.m, p.d),
  };
}

/** A local moment's date as yyyy/mm/dd. */
export function slashDate(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}/${pad(t.getMonth() + 1)}/${pad(t.getDate())}`;
}

export const PAST_DAY_TOAST = '选择时间不能低于当前时间';
