// Date texts in local time.

export interface DateRecord {
  exactDate: string;
  exactDate1: string;
  date: string;
  week: string;
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));
const WEEK = '日一二三四五六';

export function getDate(time: number | Date | string): DateRecord {
  // A yyyy-mm-dd text without a time is parsed as UTC midnight, so west of UTC the local getters
  // below give the previous day.
  const d = time instanceof Date ? time : new Date(time);
  const y = String(d.getFullYear());
  // getMonth counts from 0, so March is 2 and becomes 03.
  const m = pad(d.getMonth() + 1);
  const day = pad(d.getDate());
  return {
    exactDate: `${y}-${m}-${day}`,
    exactDate1: `${y}/${m}/${day}`,
    date: `${m}-${day}`,
    week: '周' + WEEK.charAt(d.getDay()),
  };
}

/** Today's local date as yyyy-mm-dd. */
export const today = (now: number = Date.now()) => getDate(now).exactDate;
