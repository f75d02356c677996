import type * as Approval from '../../src/contract/approval.ts';
import { COMPANY } from './accounts.ts';
import { COST_DEPARTMENTS } from './booking.ts';

// Demo trip applications: 25 saved ones of the first demo user (every status,
// each leg kind, stays only, neither), the company rules per demo user, the
// direct-route answers, and how saved and new tasks read back as applications.

type Body = Record<string, unknown>;

/** An approval task as the stand-in keeps it (the booking routes' store). */
export interface StoredTask {
  id: string;
  travelNo: string;
  taskType: number;
  status: number;
  userId: string;
  createdAt: string;
  body: Body;
}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const DAY = 86400000;

/** A day in China, `offset` days from today, as yyyy-mm-dd. */
export const chinaDay = (offset = 0, now = Date.now()) =>
  new Date(now + 8 * 3600000 + offset * DAY).toISOString().slice(0, 10);

// ---- the company rules ----

/** isXzDate per demo user: none for 张三, on one day for 李四, from a day on for 王五. */
export function dateRule(userId: string): { code: '200' | '300' | '900'; data: string | null } {
  if (userId === 'U1002') return { code: '300', data: chinaDay(3) };
  if (userId === 'U1003') return { code: '200', data: chinaDay(1) };
  return { code: '900', data: null };
}

export const staffNumRule = (userId: string) =>
  userId === 'U1003' ? { code: '200', data: 3 } : { code: '900', data: null };

/** The demo company asks two days ahead; DEMO_ADVANCE_DAYS=off (or another company) has no rule ("600"). */
export function advanceDaysRule(customerNo: string): { code: '200' | '600'; data: number | null } {
  if (customerNo !== COMPANY.customerNo || process.env.DEMO_ADVANCE_DAYS === 'off')
    return { code: '600', data: null };
  return { code: '200', data: 2 };
}

// ---- the direct-route check ----

const NO_DIRECT_AIR = new Set(['LXA', 'KHG']);
const NO_DIRECT_RAIL = ['拉萨', '喀什'];

/** "500" more than 15 days ahead, "300" no direct connection, "400" (unknown) for 三亚, else "200". */
export function directRoute(type: string, from: string, to: string, date: string, now = Date.now()): string {
  if (date > chinaDay(15, now)) return '500';
  const values = [from, to];
  if (values.some((v) => v === 'SYX' || v.includes('三亚'))) return '400';
  if (type === '1' && values.some((v) => NO_DIRECT_AIR.has(v))) return '300';
  if (type === '2' && values.some((v) => NO_DIRECT_RAIL.some((n) => v.includes(n)))) return '300';
  return '200';
}

// ---- demo applications ----

const DEMO_USER = {
  userId: 'U1001',
  name: '张三',
  deptId: 'D01',
  deptName: '研发中心',
  phone: '13812345678',
};
const COLLEAGUE = { userId: 'U1002', name: '李四', deptId: 'D02', deptName: '市场部', phone: '13900001111' };

export const staffOf = (p: typeof DEMO_USER, id: string): Approval.ApplyStaff => ({
  id,
  status: 1,
  userId: p.userId,
  userName: p.name,
  deptId: p.deptId,
  deptName: p.deptName,
  cardType: 'NI',
  cardNo: '370202199005120011',
  phone: p.phone,
});

const PLACES: Record<number, [string, string, string, string]> = {
  1: ['北京', 'BJS', '上海', 'SHA'],
  2: ['北京', '', '上海', ''],
  3: ['山东省-青岛市', '370200', '辽宁省-大连市', '210200'],
  4: ['江苏省-苏州市', '320500', '浙江省-杭州市', '330100'],
  5: ['广东省-广州市', '440100', '广东省-深圳市', '440300'],
  6: ['北京 朝阳区望京街10号', '116.48,39.99', '北京 首都机场T3', '116.61,40.05'],
};

export function leg(
  id: string,
  vehicle: number,
  offset: number,
  o: Partial<Approval.TripLeg> = {},
): Approval.TripLeg {
  const [from, fromCode, to, toCode] = PLACES[vehicle];
  return {
    id,
    status: 1,
    compId: COMPANY.compId,
    vehicle,
    deptDate: chinaDay(offset) + ' 00:00:00',
    deptCityCode: fromCode,
    deptCityName: from,
    arrivCityCode: toCode,
    arrivCityName: to,
    goBack: 1,
    tradelNo: null,
    seatNo: null,
    flightNo: null,
    ...(vehicle === 6 ? { rtStatus: '000' } : {}),
    ...o,
  };
}

export const stay = (
  id: string,
  offset: number,
  o: Partial<Approval.HotelStay> = {},
): Approval.HotelStay => ({
  id,
  status: 1,
  innerOuter: 1,
  seq: 1,
  cityName: '山东省-青岛',
  cityCode: '370200',
  inDate: chinaDay(offset) + ' 00:00:00',
  outDate: chinaDay(offset + 2) + ' 00:00:00',
  tradeNo: null,
  ...o,
});

const STATUSES = [0, 1, 2, 3, 4, 5, 9];
const REASONS = ['客户拜访', '项目交付', '技术交流', '年度会议', '供应商考察'];

/** The cost department beyond the first 50 that one demo application was saved with. */
export const FAR_COST = COST_DEPARTMENTS[57];

export interface DemoApplication {
  id: string;
  userId: string;
  application: Approval.TripApplication;
}

function demoApplication(n: number): DemoApplication {
  const id = 'TA' + String(n).padStart(3, '0');
  const link = 'GL' + String(n).padStart(3, '0');
  const status = STATUSES[(n - 1) % STATUSES.length];
  const kind = (n - 1) % 8;
  const offset = 3 + n;
  let vehicles: Approval.TripLeg[] = [];
  let hotels: Approval.HotelStay[] | null = null;
  if (kind < 6) vehicles = [leg(link + '-V1', kind + 1, offset)];
  if (kind === 0 || kind === 6) hotels = [stay(link + '-H1', offset)];
  // The first: own cost department (costId 0), a return leg, a car leg, a booked leg and a stay.
  if (n === 1) {
    vehicles = [
      leg(link + '-V1', 1, offset),
      leg(link + '-V2', 1, offset + 2, {
        goBack: 2,
        deptCityName: '上海',
        deptCityCode: 'SHA',
        arrivCityName: '北京',
        arrivCityCode: 'BJS',
      }),
      leg(link + '-V3', 6, offset),
      leg(link + '-V4', 2, offset + 1, { tradelNo: 'T202701010001' }),
    ];
  }
  const far = n === 2;
  return {
    id,
    userId: DEMO_USER.userId,
    application: {
      apprvTask: {
        id,
        travelNo: 'SQ' + chinaDay(-n).replace(/-/g, '') + String(n).padStart(4, '0'),
        reason: REASONS[n % REASONS.length],
        wbs: n % 3 === 0 ? null : 'WBS-' + (1000 + n),
        deptId: DEMO_USER.deptId,
        deptName: DEMO_USER.deptName,
        costId: far ? FAR_COST.deptId : 0,
        costName: far ? FAR_COST.name : DEMO_USER.deptName,
        status,
        taskType: 1,
        linkId: link,
        outJson: null,
      },
      tmsGssLink: {
        id: link,
        applyStaffs: [
          staffOf(DEMO_USER, link + '-S1'),
          ...(n % 4 === 0 ? [staffOf(COLLEAGUE, link + '-S2')] : []),
        ],
        applyVehicles: vehicles,
        applyHotels: hotels,
      },
      passengers: [],
      log: [{ staffId: 'U1006', staffName: '孙八', status: status === 0 ? 0 : 1, apprvWay: 2 }],
    },
  };
}

export const DEMO_APPLICATIONS: DemoApplication[] = Array.from({ length: 25 }, (_, i) =>
  demoApplication(i + 1),
);

// ---- tasks sent through insertOrUpdate ----

/** A stored task of type 1 as the application pages read it; entries without ids get them. */
export function applicationOfTask(t: StoredTask): Approval.TripApplication {
  const b = t.body;
  const step = Array.isArray(b.apprvTasks) && b.apprvTasks[0] ? (b.apprvTasks[0] as Body) : {};
  const link = text(b.id) || 'GL-' + t.id;
  const withIds = <T>(v: unknown, tag: string): T[] =>
    Array.isArray(v)
      ? v.map((e: Body, i) => ({ ...e, id: e.id ?? `${link}-${tag}${i + 1}` }) as unknown as T)
      : [];
  return {
    apprvTask: {
      ...step,
      id: t.id,
      travelNo: t.travelNo,
      status: t.status,
      taskType: t.taskType,
      linkId: link,
      wbs: text(step.wbs) || null,
    },
    tmsGssLink: {
      id: link,
      applyStaffs: withIds<Approval.ApplyStaff>(b.applyStaffs, 'S'),
      applyVehicles: withIds<Approval.TripLeg>(b.applyVehicles, 'V'),
      applyHotels: Array.isArray(b.applyHotels) ? withIds<Approval.HotelStay>(b.applyHotels, 'H') : null,
    },
    passengers: [],
    log: [],
  };
}

/**
 * A resubmission ("updateGbx") replaces the saved task it names, a demo one
 * included; undefined when the body is a new task.
 */
export function updateTask(tasks: StoredTask[], userId: string, body: Body): StoredTask | undefined {
  if (body.isUpdate !== 'updateGbx') return undefined;
  const step = Array.isArray(body.apprvTasks) ? ((body.apprvTasks[0] ?? {}) as Body) : {};
  const id = text(step.id);
  if (id === '') return undefined;
  // The resubmitted task counts as the newest: the list shows it first.
  const at = tasks.findIndex((t) => t.id === id);
  if (at >= 0) {
    const [kept] = tasks.splice(at, 1);
    kept.body = body;
    kept.status = 0;
    tasks.push(kept);
    return kept;
  }
  const t: StoredTask = {
    id,
    travelNo: text(body.travelNo),
    taskType: 1,
    status: 0,
    userId,
    createdAt: new Date().toISOString(),
    body,
  };
  tasks.push(t);
  return t;
}

/** The user's trip applications, newest sent first, then the demo ones (a resubmitted demo one as sent). */
export function applicationsOf(tasks: StoredTask[], userId: string): Approval.ApprovalTaskListItem[] {
  const own = tasks.filter((t) => t.userId === userId && t.taskType === 1);
  const sent = new Set(own.map((t) => t.id));
  const fromTasks = [...own].reverse().map((t) => listItem(applicationOfTask(t)));
  const demo = DEMO_APPLICATIONS.filter((d) => d.userId === userId && !sent.has(d.id)).map((d) =>
    listItem(d.application),
  );
  return [...fromTasks, ...demo];
}

export const listItem = (a: Approval.TripApplication): Approval.ApprovalTaskListItem => ({
  id: a.apprvTask?.id,
  travelNo: a.apprvTask?.travelNo,
  reason: a.apprvTask?.reason,
  status: a.apprvTask?.status,
  taskType: a.apprvTask?.taskType,
  tmsGssLink: a.tmsGssLink,
});

export function findApplication(tasks: StoredTask[], id: string): Approval.TripApplication | undefined {
  const t = tasks.find((x) => x.id === id);
  if (t) return applicationOfTask(t);
  return DEMO_APPLICATIONS.find((d) => d.id === id)?.application;
}
