// The MICE enquiry record and its tables, shared by the three MICE pages.

import type { MiceRecord } from '@/contract/mice';
import { stringOf } from '@/common/decode';

/** One enquiry as the server keeps it and the pages pass it on (JSON text in `item`). */
export type MiceEnquiry = MiceRecord;

export const MICE_TYPES: readonly { code: string; name: string }[] = [
  { code: '0', name: '会议' },
  { code: '1', name: '会展' },
  { code: '2', name: '年会' },
  { code: '3', name: '旅游' },
  { code: '4', name: '路演活动' },
  { code: '5', name: '其他' },
];

export const MICE_SERVICES: readonly { letter: string; name: string }[] = [
  { letter: 'a', name: '酒店住宿' },
  { letter: 'b', name: '团队用车' },
  { letter: 'c', name: '演艺节目' },
  { letter: 'd', name: '专属领队（导游）' },
  { letter: 'e', name: '用餐' },
  { letter: 'f', name: '其他服务' },
];

export const MICE_STATES: readonly { name: string; tone: 'grey' | 'red' | 'green' }[] = [
  { name: '未处理', tone: 'grey' },
  { name: '已取消', tone: 'grey' },
  { name: '已拒绝', tone: 'red' },
  { name: '已处理', tone: 'green' },
];

/** Kind "5" shows the user's own name for it; every other kind its table name. */
export function miceKindName(e: Pick<MiceEnquiry, 'miceType' | 'miceName'>): string {
  if (stringOf(e.miceType) === '5') return stringOf(e.miceName);
  return MICE_TYPES.find((t) => t.code === stringOf(e.miceType))?.name ?? '';
}

export function miceState(status: unknown): (typeof MICE_STATES)[number] | undefined {
  const n = Number(status);
  return stringOf(status) !== '' && Number.isInteger(n) ? MICE_STATES[n] : undefined;
}
