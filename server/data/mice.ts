import type { MiceEnquiryFields } from '../../src/contract/mice.ts';

// MICE enquiries of the demo users, newest first, by the owner's userId.

/** An enquiry as the stand-in keeps it: the client's fields, its number, state and creation time. */
export type MiceRecord = MiceEnquiryFields & { miceNo: string; status: number; createTime: string };

const rec = (
  n: number,
  miceType: string,
  days: [string, string],
  personCount: string,
  miceService: string,
  status: number,
  createTime: string,
  miceName = '',
): MiceRecord => ({
  miceNo: 'MICE2026' + String(n).padStart(4, '0'),
  miceType,
  miceName,
  miceStartTime: days[0] + ' 00:00:00',
  miceEndTime: days[1] + ' 23:59:59',
  personCount,
  miceService,
  contact: '张三',
  contactPhone: '13812345678',
  remark: n % 2 ? '' : '需要靠近会场的酒店',
  status,
  createTime,
});

export const MICE_SEED: Record<string, MiceRecord[]> = {
  U1001: [
    rec(7, '0', ['2027-03-18', '2027-03-20'], '120', 'abe', 0, '2026-12-28 10:12:40'),
    rec(6, '2', ['2027-01-20', '2027-01-20'], '300', 'ace', 3, '2026-12-02 16:40:03'),
    rec(5, '5', ['2026-11-05', '2026-11-07'], '45', 'bf', 1, '2026-10-11 09:30:00', '客户答谢会'),
    rec(4, '1', ['2026-09-12', '2026-09-15'], '80', 'ab', 2, '2026-08-20 14:05:51'),
    rec(3, '3', ['2026-07-01', '2026-07-05'], '36', 'abde', 3, '2026-06-02 11:22:09'),
    rec(2, '4', ['2026-05-16', '2026-05-16'], '60', 'bc', 3, '2026-04-18 15:00:00'),
    rec(1, '0', ['2026-03-10', '2026-03-11'], '25', 'a', 3, '2026-02-26 08:45:12'),
  ],
};
