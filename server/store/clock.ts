// The stand-in's one clock. Every time the stand-in writes is China time
// (Asia/Shanghai, no daylight saving: UTC+8) in the server's form
// "yyyy-MM-dd HH:mm:ss", whatever the machine's own time zone.

const CHINA_MS = 8 * 3600000;
const DAY_MS = 86400000;

/** China time of a moment, "yyyy-MM-dd HH:mm:ss". */
export const chinaStamp = (ms: number): string =>
  new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ');

/** The China day of a moment, `offset` days on, "yyyy-MM-dd". */
export const chinaDay = (ms: number, offset = 0): string => chinaStamp(ms + offset * DAY_MS).slice(0, 10);

export interface Clock {
  /** The moment, in milliseconds since the epoch. */
  now(): number;
  /** China time of now (or of `ms`), "yyyy-MM-dd HH:mm:ss". */
  stamp(ms?: number): string;
  /** The China day `offset` days from today, "yyyy-MM-dd". */
  day(offset?: number): string;
  /** China time `offset` days from today at `hhmm` ("HH:MM"), "yyyy-MM-dd HH:mm:00". */
  at(offset: number, hhmm: string): string;
}

/** A clock on the real time, or on `now` (tests fix the moment). */
export function createClock(now: () => number = Date.now): Clock {
  return {
    now,
    stamp: (ms = now()) => chinaStamp(ms),
    day: (offset = 0) => chinaDay(now(), offset),
    at: (offset, hhmm) => `${chinaDay(now(), offset)} ${hhmm}:00`,
  };
}
