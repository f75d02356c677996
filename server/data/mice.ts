import type { MiceEnquiryFields } from '../../src/contract/mice.ts';
import type { Clock } from '../store/clock.ts';

// MICE enquiries of the demo users, newest first, by the owner's userId.

/** An enquiry as the stand-in keeps it: the client's fields, its number, state and creation time. */
export type MiceRecord = MiceEnquiryFields & { miceNo: string; status: number; createTime: string };

const rec = (
  clock: Clock,
  n: number,
  miceType: string,
  days: [number, number],
  personCount: string,
  miceService: string,
  status: number,
  createdDaysAgo: number,
  miceName = '',
): MiceRecord => ({
  miceNo: 'MICE' + clock.day(-createdDaysAgo).replace(/-/g, '') + String(n).padStart(4, '0'),
  miceType,
  miceName,
  miceStartTime: clock.day(days[0]) + ' 00:00:00',
  miceEndTime: clock.day(days[1]) + ' 23:59:59',
  personCount,
  miceService,
  contact: '张三',
  contactPhone: '13812345678',
  remark: n % 2 ? '' : '需要靠近会场的酒店',
  status,
  createTime: clock.at(
    -createdDaysAgo,
    ['10:12', '16:40', '09:30', '14:05', '11:22', '15:00', '08:45'][n % 7],
  ),
});

/** The enquiries of the demo users by userId: one still open ahead, the others settled or past. */
export const MICE_SEED = (clock: Clock): Record<string, MiceRecord[]> => ({
  U1001: [
    rec(clock, 7, '0', [75, 77], '120', 'abe', 0, 5),
    rec(clock, 6, '2', [18, 18], '300', 'ace', 3, 31),
    rec(clock, 5, '5', [-57, -55], '45', 'bf', 1, 82, '客户答谢会'),
    rec(clock, 4, '1', [-111, -108], '80', 'ab', 2, 134),
    rec(clock, 3, '3', [-184, -180], '36', 'abde', 3, 213),
    rec(clock, 2, '4', [-230, -230], '60', 'bc', 3, 258),
    rec(clock, 1, '0', [-297, -296], '25', 'a', 3, 309),
  ],
});
