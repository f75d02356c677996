import { isRecord, optionalNum, recordsOf, text } from '@/common/decode';
import { maskPhone } from '@/common/masks';
import { APPROVAL_WAYS, TASK_TYPES, VEHICLES, logStatusLabel } from '../approval/task';
import type { ApprovalLogEntry, ApprovalTaskListItem, TripApplication, TripLeg } from '@/contract/approval';

// What the approval pages show of a task: the to-do cards, the header, the
// lines of a leg for the approver and for the applicant, and the log.

export const TODO_EMPTY = '暂无相关审批事项';
export const ABNORMAL_QUESTION = '该审批单为异常审批单，审核通过后会立即出票，确认是否通过审核？';
export const REJECT_NEEDS_REASON = '驳回理由不能为空';
export const NO_TRANSFER = '此申请订单无法转移';
export const CHOOSE_TRANSFER = '请选择转移人';
export const SUBMITTED = '提交成功';
/** The transfer list's own codes. */
export const TRANSFER_CODES: Readonly<Record<string, string>> = {
  '300': '暂无转移的审批人',
  '400': '申请单异常,禁止转移',
  '600': '未知错误',
};
export const WITHDRAW_QUESTION = '您是否确撤销此申请单？';
export const ROLL_BACK_QUESTION = '您是否确认回溯此申请单？';
export const ROLLED_BACK = '回溯成功';
export const BAD_LEG_DATA = '申请单信息有误，请返回重试';
export const TRAIN_LIMIT = '一个火车票订单最多预订5人！';
export const noPassengerNo = (name: string) => '乘客' + name + '的旅客编号获取失败，请联系客服人员！';

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The first ten characters of a date text ("" for none). */
export const day10 = (v: unknown): string => text(v).slice(0, 10);

export const vehicleLabel = (code: unknown): string => VEHICLES[optionalNum(code) ?? -1] ?? '';

/** The to-do card knows task types 1 to 6 and vehicles 1 to 5 only. */
const cardTaskType = (code: unknown): string => {
  const n = optionalNum(code) ?? -1;
  return n >= 1 && n <= 6 ? (TASK_TYPES[n] ?? '') : '';
};
const cardVehicle = (code: unknown): string => {
  const n = optionalNum(code) ?? -1;
  return n >= 1 && n <= 5 ? (VEHICLES[n] ?? '') : '';
};

export type VehicleIcon = 'plane' | 'train' | 'ship' | 'other';
const ICONS: Record<number, VehicleIcon> = { 1: 'plane', 2: 'train', 3: 'ship' };

export interface TodoCard {
  item: ApprovalTaskListItem;
  reason: string;
  travelNo: string;
  /** The first leg's route, or the first stay's city, or neither. */
  route?: { from: string; to: string; icon: VehicleIcon };
  stayCity?: string;
  booker: string;
  /** Only when there is a leg: the first leg's vehicle name ("" for a car and unknown kinds). */
  vehicle?: string;
  typeLabel: string;
  travellers: string;
  /** Done tab: the badge by status. */
  badge?: { text: string; tone: 'pending' | 'approved' | 'rejected' };
}

const BADGES: Record<number, TodoCard['badge']> = {
  1: { text: '审批中', tone: 'pending' },
  2: { text: '已通过', tone: 'approved' },
  3: { text: '已驳回', tone: 'rejected' },
};

/** A record's card; none for a record without travellers. */
export function todoCard(item: ApprovalTaskListItem, done: boolean): TodoCard | undefined {
  const link = isRecord(item.tmsGssLink) ? item.tmsGssLink : {};
  const staffs = recordsOf<Record<string, unknown>>(link.applyStaffs);
  if (staffs.length === 0) return undefined;
  const leg = recordsOf<TripLeg>(link.applyVehicles)[0];
  const stay = recordsOf<Record<string, unknown>>(link.applyHotels)[0];
  return {
    item,
    reason: text(item.reason),
    travelNo: text(item.travelNo),
    route: leg
      ? {
          from: text(leg.deptCityName),
          to: text(leg.arrivCityName),
          icon: ICONS[optionalNum(leg.vehicle) ?? -1] ?? 'other',
        }
      : undefined,
    stayCity: !leg && stay ? text(stay.cityName) : undefined,
    booker: text(staffs[0].userName),
    vehicle: leg ? cardVehicle(leg.vehicle) : undefined,
    typeLabel: cardTaskType(item.taskType),
    travellers: staffs.map((s) => text(s.userName)).join('、'),
    badge: done ? BADGES[optionalNum(item.status) ?? -1] : undefined,
  };
}

// ---- the task's header and legs ----

export type Stamp = 'pending' | 'approved' | 'rejected' | 'withdrawn';
const STAMPS: Record<number, Stamp> = {
  0: 'pending',
  1: 'pending',
  2: 'approved',
  3: 'rejected',
  4: 'withdrawn',
};
export const STAMP_TEXT: Record<Stamp, string> = {
  pending: '审批中',
  approved: '已通过',
  rejected: '已驳回',
  withdrawn: '已撤回',
};
export const stampOf = (status: unknown): Stamp | undefined => STAMPS[optionalNum(status) ?? -1];

/** "—" for an empty WBS number; a null one shows nothing. */
export const wbsText = (wbs: unknown): string => (wbs === '' ? '—' : text(wbs));

/** The trip type of a task's `outJson`; "" when there is none or it does not parse. */
export function tripTypeOf(outJson: unknown): string {
  if (typeof outJson !== 'string' || outJson === '') return '';
  try {
    const o: unknown = JSON.parse(outJson);
    return isRecord(o) ? text(o.reasonName) : '';
  } catch {
    return '';
  }
}

export type Line = readonly [label: string, value: string];

/** "交通工具：" and, for any leg but a car, its day and cities; undefined for a car leg. */
function legLines(l: TripLeg): { lines: Line[]; car: boolean } {
  const lines: Line[] = [['交通工具：', vehicleLabel(l.vehicle)]];
  if (optionalNum(l.vehicle) === 6) return { lines, car: true };
  lines.push(
    ['出发日期：', day10(l.deptDate)],
    ['出发城市：', text(l.deptCityName)],
    ['到达城市：', text(l.arrivCityName)],
  );
  return { lines, car: false };
}

/** The lines of a leg on the approver's detail. */
export function approverLegLines(l: TripLeg): Line[] {
  const { lines, car } = legLines(l);
  if (!car) return lines;
  if (filled(l.deptCityName))
    lines.push(['目的地：', text(l.deptCityName) + (filled(l.deptCityCode) ? '机场' : '站')]);
  else
    lines.push([
      '出发地：',
      text(l.arrivCityName) + (filled(l.arrivCityName) && filled(l.arrivCityCode) ? '机场' : '站'),
    ]);
  return lines;
}

/** The lines of a leg on the applicant's detail. */
export function applicantLegLines(l: TripLeg): Line[] {
  const { lines, car } = legLines(l);
  if (!car) return lines;
  lines.push(['用车日期：', day10(l.deptDate)]);
  if (l.rtStatus === '999')
    lines.push(['出发地：', text(l.deptCityName)], ['目的地：', text(l.arrivCityName)]);
  else if (l.rtStatus === '000') lines.push(['用车城市：', text(l.deptCityName)]);
  return lines;
}

/** The leg's order link text on the applicant's detail: its order number, or a car leg's car order. */
export function legOrderNo(l: TripLeg): string {
  if (optionalNum(l.vehicle) === 6) return filled(l.orderId) ? text(l.orderId) : '';
  return filled(l.tradelNo) ? text(l.tradelNo) : '';
}

/** A traveller line: the name, a no-break space and the phone (masked on the applicant's page). */
export function travellerLine(s: Record<string, unknown>, mask: boolean): string {
  const phone = filled(s.phone) ? (mask ? maskPhone(s.phone) : text(s.phone)) : '';
  return phone === '' ? text(s.userName) : text(s.userName) + '\u00a0' + phone;
}

// ---- the log ----

export interface LogLine {
  n: number;
  name: string;
  status: string;
  time: string;
  /** Only for an entry with a remark: the remark and the approval way. */
  remark?: { text: string; way: string };
}

/**
 * The log as shown. The approver's detail names ways 1 to 5 only ("——" for
 * others, 6 included); the applicant's names 6 as well.
 */
export function logLines(log: unknown, ways: 'approver' | 'applicant'): LogLine[] {
  return recordsOf<ApprovalLogEntry>(log).map((e, i) => {
    const status = logStatusLabel(e);
    const w = optionalNum(e.apprvWay) ?? -1;
    const way = ways === 'approver' && w === 6 ? '——' : (APPROVAL_WAYS[w] ?? '——');
    return {
      n: i + 1,
      name: text(e.staffName),
      status,
      time: text(e.apprvTime),
      remark: e.remark === null || e.remark === undefined ? undefined : { text: text(e.remark), way },
    };
  });
}

/** The header of a task, as both details show it; the applicant's page masks the phones. */
export function headerOf(a: TripApplication, maskPhones: boolean) {
  const t = a.apprvTask ?? {};
  return {
    travelNo: text(t.travelNo),
    reason: text(t.reason),
    deptName: text(t.deptName),
    costName: text(t.costName),
    wbs: wbsText(t.wbs),
    wbsShown: t.wbs !== null && t.wbs !== undefined,
    travellers: recordsOf<Record<string, unknown>>(a.tmsGssLink?.applyStaffs).map((s) =>
      travellerLine(s, maskPhones),
    ),
    stamp: stampOf(t.status),
  };
}
