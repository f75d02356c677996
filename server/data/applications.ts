import type * as Approval from '../../src/contract/approval.ts';
import { COMPANY, type StaffRecord } from './accounts.ts';
import { COST_DEPARTMENTS } from './staff.ts';
import { chinaDay, chinaStamp, type Clock } from '../store/clock.ts';
import type { Directory } from '../store/directory.ts';
import type { Task } from '../store/tasks.ts';
import type { Body } from '../values.ts';

// Demo trip applications of 张三: 25 saved ones of every status (each leg
// kind, stays only, neither) and the applications that show every branch of
// the application detail (legs of every kind from two days ago to two days
// ahead, booked legs, car orders in every state, withdrawn, rejected and
// approval-free ones). Their approver is the department's, 孙八; the dates
// lie around today. Also the direct-route answers of the application form.

type Leg = Approval.TripLeg;
type Stay = Approval.HotelStay;

// ---- the direct-route check ----

const NO_DIRECT_AIR = new Set(['LXA', 'KHG']);
const NO_DIRECT_RAIL = ['拉萨', '喀什'];

/** "500" more than 15 days ahead, "300" no direct connection, "400" (unknown) for 三亚, else "200". */
export function directRoute(type: string, from: string, to: string, date: string, now: number): string {
  if (date > chinaDay(now, 15)) return '500';
  const values = [from, to];
  if (values.some((v) => v === 'SYX' || v.includes('三亚'))) return '400';
  if (type === '1' && values.some((v) => NO_DIRECT_AIR.has(v))) return '300';
  if (type === '2' && values.some((v) => NO_DIRECT_RAIL.some((n) => v.includes(n)))) return '300';
  return '200';
}

// ---- building seeded tasks ----

export const SUNBA = 'U1006';
export const ZHENGSHI = 'U1008';
export const WUJIU = 'U1009';
const ZHANG = 'U1001';

/** One step of a seeded log: who, the step's status (null: `info` shows), remark, way and time. */
export interface SeedStep {
  who: string;
  status: number | null;
  remark?: string;
  info?: string;
  way?: number;
  at?: string;
}

export interface TaskSeed {
  id: string;
  applicant: string;
  /** China time of the submission. */
  at: string;
  taskType?: number;
  status: number;
  travelNo?: string;
  /** userIds, or a traveller outside the directory; the applicant by default. */
  travellers?: (string | { userName: string })[];
  reason: string;
  wbs?: string | null;
  /** A cost department other than the applicant's own. */
  cost?: { deptId: string; name: string };
  legs?: Leg[];
  hotels?: Stay[] | null;
  steps?: SeedStep[];
  extra?: Body;
  orders?: string[];
}

/** A traveller entry of an application: the person's first identity card (or first document). */
export function staffEntry(p: StaffRecord, id: string): Approval.ApplyStaff {
  const cards = p.certificateList ?? [];
  const card = cards.find((c) => c.cardType === 'NI') ?? cards[0];
  return {
    id,
    status: 1,
    userId: p.userId,
    userName: p.name,
    deptId: p.deptId,
    deptName: p.deptName,
    cardType: card?.cardType ?? '',
    cardNo: card?.cardNo ?? '',
    phone: p.phone ?? '',
  };
}

/** Half an hour after a China time. */
const halfHourAfter = (stamp: string) => chinaStamp(Date.parse(stamp.replace(' ', 'T') + '+08:00') + 1800000);

export function seedTask(dir: Directory, s: TaskSeed): Task {
  const who = dir.byUserId(s.applicant)!;
  const link = 'GL-' + s.id;
  const travelNo =
    s.travelNo ?? 'SQ' + s.at.slice(0, 10).replace(/-/g, '') + s.id.replace(/\D/g, '').padStart(5, '0');
  const staffs = (s.travellers ?? [s.applicant]).map((t, i) => {
    const id = `${link}-S${i + 1}`;
    if (typeof t !== 'string') return { id, status: 1, userName: t.userName };
    return staffEntry(dir.byUserId(t)!, id);
  });
  const decided = halfHourAfter(s.at);
  return {
    id: s.id,
    applicantId: s.applicant,
    createdAt: s.at,
    orders: s.orders ?? [],
    application: {
      apprvTask: {
        id: s.id,
        travelNo,
        userId: who.userId,
        userName: who.name,
        reason: s.reason,
        wbs: s.wbs === undefined ? 'WBS-' + s.id : s.wbs,
        deptId: who.deptId,
        deptName: String(who.deptName),
        costId: s.cost ? s.cost.deptId : 0,
        costName: s.cost ? s.cost.name : String(who.deptName),
        status: s.status,
        taskType: s.taskType ?? 1,
        beforeMiddle: 1,
        linkId: link,
        outJson: JSON.stringify({ reasonName: '项目出差' }),
        createTime: s.at,
        applyAbnormalEntitys: [],
        applyChangInfoEntitys: [],
        applyRefundEntitys: [],
        ...s.extra,
      },
      tmsGssLink: {
        id: link,
        applyStaffs: staffs,
        applyVehicles: (s.legs ?? []).map((l) => ({ ...l, travelNo })),
        applyHotels: s.hotels ? s.hotels.map((h) => ({ ...h, travelNo, linkId: link })) : null,
      },
      log: (s.steps ?? []).map((st) => ({
        staffId: st.who,
        staffName: dir.byUserId(st.who)?.name ?? '',
        status: st.status,
        statusInfo: st.info ?? '',
        apprvTime: st.status === 0 || st.status === null ? (null as unknown as string) : (st.at ?? decided),
        remark: st.remark ?? (null as unknown as string),
        apprvWay: st.status === 0 || st.status === null ? (null as unknown as number) : (st.way ?? 2),
      })),
    },
  };
}

// ---- legs and stays ----

const PLACES: Record<number, [string, string, string, string]> = {
  1: ['北京', 'BJS', '上海', 'SHA'],
  2: ['北京', '', '上海', ''],
  3: ['山东省-青岛市', '370200', '辽宁省-大连市', '210200'],
  4: ['江苏省-苏州市', '320500', '浙江省-杭州市', '330100'],
  5: ['广东省-广州市', '440100', '广东省-深圳市', '440300'],
  // A car leg of a trip application: the cities a car may be called in.
  6: ['北京', '110100', '', ''],
};

/** A leg on the day `offset` days from today (China). */
export function leg(clock: Clock, id: string, vehicle: number, offset: number, o: Partial<Leg> = {}): Leg {
  const [from, fromCode, to, toCode] = PLACES[vehicle];
  return {
    id,
    status: 1,
    compId: COMPANY.compId,
    vehicle,
    deptDate: clock.day(offset) + ' 00:00:00',
    deptCityCode: fromCode,
    deptCityName: from,
    arrivCityCode: toCode,
    arrivCityName: to,
    goBack: 1,
    tradelNo: null,
    seatNo: null,
    flightNo: null,
    ...(vehicle === 6 ? { rtStatus: '000', orderId: null } : {}),
    ...o,
  };
}

/** A two-night stay from the day `offset` days from today. */
export const stay = (clock: Clock, id: string, offset: number, o: Partial<Stay> = {}): Stay => ({
  id,
  status: 1,
  innerOuter: 1,
  seq: 1,
  cityName: '山东省-青岛',
  cityCode: '370200',
  inDate: clock.day(offset) + ' 00:00:00',
  outDate: clock.day(offset + 2) + ' 00:00:00',
  tradeNo: null,
  price: 450,
  ...o,
});

/** Today's submissions an hour apart, `n` hours ago; earlier days at 09:00 plus `n` minutes. */
export const hoursAgo = (clock: Clock, n: number): string => clock.stamp(clock.now() - n * 3600000);
const daysAgo = (clock: Clock, days: number, n = 0): string =>
  clock.at(-days, '09:' + String(n % 60).padStart(2, '0'));

/** The cost department beyond the first 50 that one demo application was saved with. */
export const FAR_COST = COST_DEPARTMENTS[57];
const MARKETING = COST_DEPARTMENTS[1];

// ---- the 25 saved applications ----

const STATUSES = [0, 1, 2, 3, 4, 5, 9];
const REASONS = ['客户拜访', '项目交付', '技术交流', '年度会议', '供应商考察'];

/** The log of a saved application by its status. */
function stepsOf(status: number, n: number, cost: boolean): SeedStep[] {
  if (status === 0) return [{ who: SUNBA, status: 0 }];
  if (status === 1)
    return cost
      ? [
          { who: SUNBA, status: 1, remark: '同意' },
          { who: ZHENGSHI, status: 0 },
        ]
      : [
          { who: SUNBA, status: 2, remark: n % 2 ? '请吴九审批' : '' },
          { who: WUJIU, status: 0 },
        ];
  if (status === 2) return [{ who: SUNBA, status: 1, remark: '同意' }];
  if (status === 3) return [{ who: SUNBA, status: 3, remark: '行程安排不合理，请调整后再提交' }];
  if (status === 4) return [{ who: SUNBA, status: null, info: '已撤回' }];
  if (status === 9) return [{ who: SUNBA, status: null, info: '已失效' }];
  return [];
}

function saved(dir: Directory, clock: Clock, n: number): Task {
  const id = 'TA' + String(n).padStart(3, '0');
  const link = 'GL-' + id;
  const status = STATUSES[(n - 1) % STATUSES.length];
  const kind = (n - 1) % 8;
  const offset = 3 + n;
  let legs: Leg[] = [];
  let hotels: Stay[] | null = null;
  if (kind < 6) legs = [leg(clock, link + '-V1', kind + 1, offset)];
  if (kind === 0 || kind === 6) hotels = [stay(clock, link + '-H1', offset)];
  // The first: a return leg, a car leg, a booked leg and a stay.
  if (n === 1)
    legs = [
      leg(clock, link + '-V1', 1, offset),
      leg(clock, link + '-V2', 1, offset + 2, {
        goBack: 2,
        deptCityName: '上海',
        deptCityCode: 'SHA',
        arrivCityName: '北京',
        arrivCityCode: 'BJS',
      }),
      leg(clock, link + '-V3', 6, offset, { deptCityName: '北京,上海' }),
      leg(clock, link + '-V4', 2, offset + 1, { tradelNo: 'T202701010001' }),
    ];
  const cost = n === 2 ? { deptId: FAR_COST.deptId, name: FAR_COST.name } : undefined;
  return seedTask(dir, {
    id,
    applicant: ZHANG,
    at: daysAgo(clock, n, n),
    status,
    travelNo: 'SQ' + clock.day(-n).replace(/-/g, '') + String(n).padStart(4, '0'),
    travellers: n % 4 === 0 ? [ZHANG, 'U1002'] : [ZHANG],
    reason: REASONS[n % REASONS.length],
    wbs: n % 3 === 0 ? null : 'WBS-' + (1000 + n),
    cost,
    legs,
    hotels,
    steps: stepsOf(status, n, !!cost),
    orders: n === 1 ? ['T202701010001'] : [],
  });
}

// ---- the application detail's demo applications ----

const CAR_KINDS = ['several', 'caocao', 'other'] as const;
/** The car order number of a car-link table cell. */
export const carOrderNo = (bookType: number, kind: string, ongoing: boolean) =>
  `CAR-${bookType}-${kind}-${ongoing ? 'on' : 'off'}`;

function detailDemos(dir: Directory, clock: Clock): Task[] {
  const own = (s: Omit<TaskSeed, 'applicant'>) => seedTask(dir, { applicant: ZHANG, ...s });
  const L = (id: string, vehicle: number, offset: number, o?: Partial<Leg>) =>
    leg(clock, id, vehicle, offset, o);
  return [
    own({
      id: 'AD001',
      at: daysAgo(clock, 3),
      status: 2,
      reason: '华东区客户巡访',
      travellers: [ZHANG, 'U1002', { userName: '访客' }],
      legs: [
        L('AD001-V1', 1, -1),
        L('AD001-V2', 1, 0, { tradelNo: 'F202701010001' }),
        L('AD001-V3', 1, 1),
        L('AD001-V4', 2, 1),
        L('AD001-V5', 2, 0, { tradelNo: 'T202701010002' }),
        L('AD001-V6', 3, 1),
        L('AD001-V7', 4, 1),
        L('AD001-V8', 5, 1),
        L('AD001-V9', 6, 0),
        L('AD001-V10', 6, 1),
        L('AD001-V11', 6, 0, { tradelNo: 'C202701010003' }),
        L('AD001-V12', 1, 2),
        // Two days ago: yesterday wherever the phone is, as China's day runs ahead of much of the world.
        L('AD001-V13', 1, -2),
      ],
      hotels: [
        stay(clock, 'AD001-H1', 0),
        stay(clock, 'AD001-H2', -1, { tradeNo: 'H202701010004', cityName: '上海-上海市', seq: 2 }),
      ],
      steps: [
        { who: SUNBA, status: 1, way: 6, remark: '同意' },
        { who: WUJIU, status: null, info: '已抄送' },
      ],
      orders: ['F202701010001', 'T202701010002', 'C202701010003', 'H202701010004'],
    }),
    own({
      id: 'AD002',
      at: daysAgo(clock, 2),
      status: 1,
      reason: '市场活动支持',
      cost: { deptId: MARKETING.deptId, name: MARKETING.name },
      legs: [L('AD002-V1', 1, 7)],
      hotels: [stay(clock, 'AD002-H1', 7)],
      steps: [
        { who: SUNBA, status: 1, remark: '同意' },
        { who: ZHENGSHI, status: 0 },
      ],
    }),
    // Rejected with the trip ahead: roll back is offered.
    own({
      id: 'AD003',
      at: daysAgo(clock, 2, 10),
      status: 3,
      reason: '技术交流',
      legs: [L('AD003-V1', 2, 3)],
      steps: [{ who: SUNBA, status: 3, remark: '行程不合理' }],
    }),
    // Rejected for a trip that has passed: no roll back.
    own({
      id: 'AD004',
      at: daysAgo(clock, 6),
      status: 3,
      reason: '展会参观',
      legs: [L('AD004-V1', 1, -3)],
      steps: [{ who: SUNBA, status: 3, remark: '预算不足' }],
    }),
    own({
      id: 'AD005',
      at: daysAgo(clock, 2, 20),
      status: 4,
      reason: '项目交付',
      legs: [L('AD005-V1', 1, 3, { tradelNo: 'F202701010005' })],
      steps: [{ who: SUNBA, status: null, info: '已撤回' }],
      orders: ['F202701010005'],
    }),
    own({
      id: 'AD006',
      at: daysAgo(clock, 1),
      status: 5,
      reason: '紧急故障处理',
      legs: [L('AD006-V1', 1, 0), L('AD006-V2', 2, 1)],
    }),
    own({
      id: 'AD007',
      at: daysAgo(clock, 9),
      status: 9,
      reason: '年度会议',
      legs: [L('AD007-V1', 1, 2)],
      steps: [{ who: SUNBA, status: null, info: '已失效' }],
    }),
    own({
      id: 'AD008',
      at: hoursAgo(clock, 30),
      status: 0,
      reason: '版本发布加班',
      legs: [
        L('AD008-V1', 6, 0, {
          rtStatus: '999',
          deptCityName: '北京 朝阳区望京街10号',
          deptCityCode: '116.48,39.99',
          arrivCityName: '北京 首都机场T3',
          arrivCityCode: '116.61,40.05',
          flightNo: '110100',
          seatNo: '',
        }),
      ],
      steps: [{ who: SUNBA, status: 0 }],
    }),
    own({
      id: 'AD009',
      at: daysAgo(clock, 1, 30),
      status: 2,
      reason: '客户现场支持',
      legs: [
        ...[1, 2].flatMap((b) =>
          CAR_KINDS.flatMap((k) =>
            [true, false].map((on) =>
              L(`AD009-${b}${k}${on ? 'on' : 'off'}`, 6, 0, { orderId: carOrderNo(b, k, on) }),
            ),
          ),
        ),
        L('AD009-b3', 6, 0, { orderId: 'CAR-3-other-on' }),
        L('AD009-none', 6, 0, { orderId: 'CAR-NONE' }),
      ],
      steps: [{ who: SUNBA, status: 1, remark: '同意' }],
    }),
  ];
}

export function seedApplications(dir: Directory, clock: Clock): Task[] {
  return [...Array.from({ length: 25 }, (_, i) => saved(dir, clock, i + 1)), ...detailDemos(dir, clock)];
}
