import type * as Approval from '../../src/contract/approval.ts';
import type { State } from '../state.ts';
import { COMPANY } from './accounts.ts';
import { chinaDay, leg as demoLeg, listItem, staffOf, stay as demoStay } from './applications.ts';

// Demo approvals: the approver 孙八 (sunba) with three pages of pending tasks
// of every type and a few done ones, raised by 张三 and 王五; and 张三's
// applications that show every branch of the application detail (statuses,
// legs of every kind from yesterday to tomorrow, car orders in every state,
// roll back). A decided task is replaced by a fresh copy of it, so the demo
// never runs out of pending tasks.

type Body = Record<string, unknown>;
type Leg = Approval.TripLeg;
type App = Approval.TripApplication;

export const APPROVER = { userId: 'U1006', name: '孙八' };
const ZHANG = { userId: 'U1001', name: '张三', phone: '13812345678', deptId: 'D01', deptName: '研发中心' };
const WANG = { userId: 'U1003', name: '王五', phone: '13700001111', deptId: 'D03', deptName: '财务部' };
type Person = typeof ZHANG;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const staff = staffOf;

/** A leg of the application pages' demo data; a car leg here is a trip application's ("000") in 北京. */
const leg = (id: string, vehicle: number, offset: number, o: Partial<Leg> = {}): Leg =>
  vehicle === 6
    ? demoLeg(id, 6, offset, {
        deptCityName: '北京',
        deptCityCode: '110100',
        arrivCityName: '',
        arrivCityCode: '',
        orderId: null,
        ...o,
      })
    : demoLeg(id, vehicle, offset, o);

const stay = (id: string, offset: number, o: Partial<Approval.HotelStay> = {}) =>
  demoStay(id, offset, { price: 450, ...o });

const cert = (cardType: string, cardNo: string, expiredDate = '') => ({ cardType, cardNo, expiredDate });

/** A passenger record of an application; `no` null leaves the passenger number out. */
function passenger(i: number, name: [string, string], no: string | null, certs: Body[]): Body {
  return {
    id: 'PS' + i,
    userId: 'U2' + String(i).padStart(3, '0'),
    customerNo: COMPANY.customerNo,
    customerName: i === 2 ? null : COMPANY.customerName,
    ...(no === null ? {} : { passengerNo: no }),
    name: name[0] + name[1],
    firstNameZh: name[0],
    lastNameZh: name[1],
    gender: i % 2 ? 'M' : 'F',
    ageType: 'ADT',
    phone: '1391234' + String(5670 + i),
    telePhone: '',
    birthdate: i === 3 ? undefined : '1990-0' + ((i % 9) + 1) + '-12 00:00:00',
    costcenterId: 'CC01',
    deptId: 'D01',
    nationality: 'CN',
    certificateList: certs,
  };
}

const SIX_PASSENGERS = [
  passenger(1, ['张', '三'], 'PN1001', [
    cert('NI', '370202199005120011'),
    cert('PP', 'E12345678', '2031-08-01'),
  ]),
  passenger(2, ['李', '明'], null, [cert('NI', '110101199203030022')]),
  passenger(3, ['王', '芳'], 'PN2003', [cert('PP', 'E87654321', '2030-02-01 00:00:00')]),
  passenger(4, ['赵', '磊'], 'PN2004', []),
  passenger(5, ['钱', '多'], 'PN2005', [cert('NI', '1234')]),
  passenger(6, ['孙', '莉'], 'PN2006', [cert('NI', '320102199911110066')]),
];
const ONE_PASSENGER = [SIX_PASSENGERS[0]];

const log = (entries: Partial<Approval.ApprovalLogEntry>[]): Approval.ApprovalLogEntry[] =>
  entries.map((e) => ({ remark: null as unknown as string, apprvTime: null as unknown as string, ...e }));

/** The approver's own undecided step. */
const waiting = (): Partial<Approval.ApprovalLogEntry> => ({
  staffId: APPROVER.userId,
  staffName: APPROVER.name,
  status: 0,
  apprvWay: 2,
});

function application(o: {
  id: string;
  who: Person;
  taskType: number;
  status: number;
  legs?: Leg[];
  hotels?: Approval.HotelStay[] | null;
  staffs?: Approval.ApplyStaff[];
  log?: Approval.ApprovalLogEntry[];
  extra?: Body;
  passengers?: Body[];
}): App {
  const link = 'GL-' + o.id;
  return {
    apprvTask: {
      id: o.id,
      travelNo: 'SQ2027' + o.id.replace(/\D/g, '').padStart(6, '0'),
      reason: ['客户拜访', '项目交付', '技术交流', '年度会议'][Number(o.id.replace(/\D/g, '')) % 4],
      wbs: o.id.endsWith('1') ? '' : 'WBS-' + o.id,
      deptId: o.who.deptId,
      deptName: o.who.deptName,
      costId: 0,
      costName: o.who.deptName,
      status: o.status,
      taskType: o.taskType,
      beforeMiddle: 1,
      linkId: link,
      outJson: JSON.stringify({ reasonName: '项目出差' }),
      applyAbnormalEntitys: [],
      applyChangInfoEntitys: [],
      applyRefundEntitys: [],
      ...o.extra,
    },
    tmsGssLink: {
      id: link,
      applyStaffs: o.staffs ?? [staff(o.who, link + '-S1')],
      applyVehicles: o.legs ?? [],
      applyHotels: o.hotels === undefined ? null : o.hotels,
    },
    passengers: o.passengers ?? ONE_PASSENGER,
    log: o.log ?? log([waiting()]),
  };
}

// ---- the approver's tasks ----

const flightJson = (depart: string, arrive: string, day: string) =>
  JSON.stringify([{ depart, arrive, departDate: day, serviceLevel: 'C', cabin: 'C1' }]);

/** The pending tasks, by kind (a fresh copy takes a decided one's place). */
const PENDING: ((id: string) => App)[] = [
  (id) =>
    application({
      id,
      who: ZHANG,
      taskType: 1,
      status: 0,
      legs: [
        leg(id + '-V1', 1, 1),
        leg(id + '-V2', 1, 2),
        leg(id + '-V3', 2, 3, { goBack: 2, deptCityName: '上海', arrivCityName: '北京' }),
      ],
      hotels: [stay(id + '-H1', 1)],
      staffs: [staff(ZHANG, id + '-S1'), staff(WANG, id + '-S2')],
      log: log([
        { staffId: APPROVER.userId, staffName: APPROVER.name, status: 1, apprvWay: 6, remark: '初审同意' },
        { staffId: 'U1007', staffName: '吴九', status: null, statusInfo: '已抄送', apprvWay: 1 },
        waiting(),
      ]),
    }),
  (id) => application({ id, who: WANG, taskType: 1, status: 1, legs: [leg(id + '-V1', 2, 2)] }),
  (id) =>
    application({
      id,
      who: ZHANG,
      taskType: 1,
      status: 0,
      legs: [leg(id + '-V1', 1, 3, { tradelNo: 'F2027' + id.replace(/\D/g, '') })],
      extra: { beforeMiddle: 2 },
    }),
  (id) => application({ id, who: ZHANG, taskType: 1, status: 0, staffs: [], legs: [leg(id + '-V1', 1, 2)] }),
  (id) =>
    application({
      id,
      who: WANG,
      taskType: 1,
      status: 0,
      legs: [
        leg(id + '-V1', 6, 1, { arrivCityName: '首都机场' }),
        leg(id + '-V2', 6, 1, { deptCityName: '', arrivCityName: '北京南' }),
      ],
      extra: { outJson: '{broken' },
    }),
  (id) => application({ id, who: ZHANG, taskType: 1, status: 0, hotels: [stay(id + '-H1', 4)] }),
  (id) => application({ id, who: WANG, taskType: 2, status: 0, legs: [leg(id + '-V1', 3, 2)] }),
  (id) =>
    application({
      id,
      who: ZHANG,
      taskType: 3,
      status: 0,
      legs: [leg(id + '-V1', 1, 2)],
      extra: {
        applyAbnormalEntitys: [
          {
            flights: flightJson('PEK', 'SHA', chinaDay(2)),
            prices: JSON.stringify([{ fdPrice: 1880 }]),
            travelers: JSON.stringify([{ name: '张三' }, { name: '王五' }]),
            remark: '会议时间临时调整',
          },
        ],
      },
    }),
  (id) =>
    application({
      id,
      who: WANG,
      taskType: 4,
      status: 0,
      extra: {
        applyChangInfoEntitys: [
          {
            items: [
              {
                depart: 'SHA',
                arrive: 'CAN',
                newDepartDate: chinaDay(3) + ' 08:00',
                newArriveDate: chinaDay(3) + ' 10:30',
                name: '王五',
              },
            ],
            reason: '行程变更',
            description: '',
          },
        ],
      },
    }),
  (id) =>
    application({
      id,
      who: ZHANG,
      taskType: 5,
      status: 0,
      extra: {
        applyRefundEntitys: [
          {
            flights: flightJson('PEK', 'CTU', chinaDay(4)),
            travelers: JSON.stringify([{ name: '张三' }]),
            reason: '会议取消',
            description: '客户改期',
          },
        ],
      },
    }),
  ...[6, 7, 8, 9].map(
    (taskType) => (id: string) =>
      application({
        id,
        who: taskType % 2 ? ZHANG : WANG,
        taskType,
        status: 0,
        legs: [leg(id + '-V1', 4, 2)],
      }),
  ),
];

/** Done tasks: the approver's step decided; the task in approval, approved or rejected. */
const DONE: ((id: string) => App)[] = [1, 2, 3].map(
  (status) => (id: string) =>
    application({
      id,
      who: ZHANG,
      taskType: 1,
      status,
      legs: [leg(id + '-V1', 1, 5)],
      log: log([
        {
          staffId: APPROVER.userId,
          staffName: APPROVER.name,
          status: status === 3 ? 3 : 1,
          apprvWay: 2,
          remark: status === 3 ? '预算不足' : '同意',
          apprvTime: chinaDay(-1) + ' 10:00:00',
        },
        ...(status === 1 ? [{ staffId: 'U1007', staffName: '吴九', status: 0, apprvWay: 2 }] : []),
      ]),
    }),
);

// ---- the applicant's applications (张三) ----

const CAR_KINDS = ['several', 'caocao', 'other'] as const;
/** The car order number of a car-link table cell. */
export const carOrderNo = (bookType: number, kind: string, ongoing: boolean) =>
  `CAR-${bookType}-${kind}-${ongoing ? 'on' : 'off'}`;

function carOrder(orderId: string): Approval.RunningCarOrder | null {
  const m = /^CAR-(\d)-(several|caocao|other)-(on|off)$/.exec(orderId);
  if (!m) return null;
  const [, bookType, kind, state] = m;
  return {
    no: 'YX' + orderId.replace(/\W/g, ''),
    outNo: kind === 'several' ? 'OUT-A;OUT-B' : 'OUT-' + bookType + kind,
    bookType: Number(bookType),
    orderStatus: state === 'on' ? 1 : 3,
    payStatus: '0',
    supplierName: kind === 'caocao' ? '曹操' : kind === 'other' ? '首汽约车' : '',
    channel: kind === 'caocao' ? 1 : 2,
    travelNo: 'SQ2027000009',
    fromLongitude: '116.48',
    fromLatitude: '39.99',
    toLongitude: '116.61',
    toLatitude: '40.05',
    startName: '望京',
    endName: '首都机场T3',
  };
}

export const findCarOrder = (orderId: string) => carOrder(orderId);

/** 张三's own applications: another approver (吴九) decides them. */
const own = (o: Parameters<typeof application>[0]): App =>
  application({
    log: log([
      {
        staffId: 'U1007',
        staffName: '吴九',
        status: o.status === 3 ? 3 : o.status >= 2 ? 1 : 0,
        apprvWay: 2,
        remark: o.status === 3 ? '行程不合理' : (null as unknown as string),
      },
    ]),
    ...o,
  });

const OWN = (): App[] => [
  own({
    id: 'AD001',
    who: ZHANG,
    taskType: 1,
    status: 2,
    legs: [
      leg('AD001-V1', 1, -1),
      leg('AD001-V2', 1, 0, { tradelNo: 'F202701010001', travelNo: 'SQ2027000001' }),
      leg('AD001-V3', 1, 1),
      leg('AD001-V4', 2, 1),
      leg('AD001-V5', 2, 0, { tradelNo: 'T202701010002' }),
      leg('AD001-V6', 3, 1),
      leg('AD001-V7', 4, 1),
      leg('AD001-V8', 5, 1),
      leg('AD001-V9', 6, 0),
      leg('AD001-V10', 6, 1),
      leg('AD001-V11', 6, 0, { tradelNo: 'C202701010003' }),
      leg('AD001-V12', 1, 2),
      // Yesterday wherever the phone is: China's day runs ahead of much of the world.
      leg('AD001-V13', 1, -2),
    ],
    hotels: [
      stay('AD001-H1', 0),
      stay('AD001-H2', -1, { tradeNo: 'H202701010004', cityName: '上海-上海市' }),
    ],
    passengers: SIX_PASSENGERS,
    staffs: [staff(ZHANG, 'AD001-S1'), { ...staff(WANG, 'AD001-S2'), phone: '13700' }, { userName: '访客' }],
    log: log([
      { staffId: APPROVER.userId, staffName: APPROVER.name, status: 1, apprvWay: 6, remark: '同意' },
      { staffId: 'U1007', staffName: '吴九', status: null, statusInfo: '已抄送', apprvWay: 2 },
    ]),
  }),
  own({
    id: 'AD002',
    who: ZHANG,
    taskType: 1,
    status: 1,
    legs: [leg('AD002-V1', 1, 7)],
    hotels: [stay('AD002-H1', 7)],
  }),
  own({ id: 'AD003', who: ZHANG, taskType: 1, status: 3, legs: [leg('AD003-V1', 2, 3)] }),
  own({ id: 'AD004', who: ZHANG, taskType: 1, status: 3, legs: [leg('AD004-V1', 1, 3)] }),
  own({
    id: 'AD005',
    who: ZHANG,
    taskType: 1,
    status: 4,
    legs: [leg('AD005-V1', 1, 3, { tradelNo: 'F202701010005' })],
  }),
  own({
    id: 'AD006',
    who: ZHANG,
    taskType: 1,
    status: 5,
    legs: [leg('AD006-V1', 1, 0), leg('AD006-V2', 2, 1)],
  }),
  own({ id: 'AD007', who: ZHANG, taskType: 1, status: 9, legs: [leg('AD007-V1', 1, 2)] }),
  own({
    id: 'AD008',
    who: ZHANG,
    taskType: 1,
    status: 0,
    legs: [
      leg('AD008-V1', 6, 0, {
        rtStatus: '999',
        deptCityName: '北京 朝阳区望京街10号',
        arrivCityName: '北京 首都机场T3',
      }),
    ],
  }),
  own({
    id: 'AD009',
    who: ZHANG,
    taskType: 1,
    status: 2,
    legs: [
      ...[1, 2].flatMap((b) =>
        CAR_KINDS.flatMap((k) =>
          [true, false].map((on) =>
            leg(`AD009-${b}${k}${on ? 'on' : 'off'}`, 6, 0, { orderId: carOrderNo(b, k, on) }),
          ),
        ),
      ),
      leg('AD009-b3', 6, 0, { orderId: 'CAR-3-other-on' }),
      leg('AD009-none', 6, 0, { orderId: 'CAR-NONE' }),
    ],
  }),
  own({
    id: 'AD010',
    who: ZHANG,
    taskType: 1,
    status: 0,
    legs: [leg('AD010-V1', 2, 2, { tradelNo: '' })],
  }),
  own({
    id: 'AD012',
    who: ZHANG,
    taskType: 1,
    status: 2,
    legs: [leg('12', 1, 1), leg('112', 2, 1)],
  }),
];

// ---- the store ----

interface Kept {
  id: string;
  applicantId: string;
  application: App;
  /** The pending kind it was made as. */
  kind?: number;
}

interface ApprovalStore {
  kept: Kept[];
  seq: number;
}

const stores = new WeakMap<State, ApprovalStore>();

// The task without travellers belongs to 张三 all the same.
const applicantOf = (a: App) => text(a.tmsGssLink?.applyStaffs?.[0]?.userId) || ZHANG.userId;

export function approvalStore(state: State): ApprovalStore {
  let s = stores.get(state);
  if (!s) {
    const keep = (application: App, kind?: number): Kept => ({
      id: text(application.apprvTask?.id),
      applicantId: applicantOf(application),
      application,
      kind,
    });
    const kept: Kept[] = [
      ...PENDING.map((make, i) => keep(make('AP' + String(i + 1).padStart(3, '0')), i)),
      ...DONE.map((make, i) => keep(make('AP9' + String(i + 1).padStart(2, '0')))),
      ...OWN().map((a) => keep(a)),
    ];
    s = { kept, seq: 100 };
    stores.set(state, s);
  }
  return s;
}

export const findKept = (state: State, id: string) => approvalStore(state).kept.find((k) => k.id === id);

/** The approver's own last step of a task. */
export function ownStep(a: App, userId: string): Approval.ApprovalLogEntry | undefined {
  const mine = (a.log ?? []).filter((e) => text(e.staffId) === userId);
  return mine[mine.length - 1];
}

/** Undecided by this user: a step of status 0 or without one. */
export function waitsFor(a: App, userId: string): boolean {
  const s = ownStep(a, userId);
  return !!s && (s.status === 0 || s.status === null || s.status === undefined);
}

/** The approver's list: pending (status 0), done (1), or both (no status). */
export function todoOf(state: State, userId: string, status: unknown): Approval.ApprovalTaskListItem[] {
  const rows = approvalStore(state).kept.filter((k) => {
    const step = ownStep(k.application, userId);
    if (!step) return false;
    if (status === undefined || status === null || status === '') return true;
    return Number(status) === 0 ? waitsFor(k.application, userId) : !waitsFor(k.application, userId);
  });
  return rows.map(({ application: a }) => ({ ...listItem(a), beforeMiddle: a.apprvTask?.beforeMiddle }));
}

/** The applicant's own demo applications, for the end of their list. */
export const ownApplications = (state: State, userId: string): Approval.ApprovalTaskListItem[] =>
  approvalStore(state)
    .kept.filter((k) => k.applicantId === userId && k.id.startsWith('AD'))
    .map((k) => listItem(k.application));

/** Who a task may be transferred to, by the task's type: 9 nobody, 8 not allowed, 7 a failure. */
export function transferCandidates(a: App): { code: string; data: Approval.TransferCandidate[] | null } {
  const type = Number(a.apprvTask?.taskType);
  if (type === 9) return { code: '300', data: null };
  if (type === 8) return { code: '400', data: null };
  if (type === 7) return { code: '600', data: null };
  return {
    code: '200',
    data: [
      { staffId: 'U1007', staffName: '吴九', deptName: '研发中心' },
      { staffId: 'U1008', staffName: '郑十', deptName: '市场部' },
      { staffId: 'U1009', staffName: '王芳', deptName: '财务部' },
      { staffId: 'U1010', staffName: '王芳', deptName: '行政部' },
    ],
  };
}

/** The decision endpoint that a task takes. */
export function decisionPathOf(a: App): string {
  const t = a.apprvTask ?? {};
  if (Number(t.beforeMiddle) === 2) return '/app/api/tms/center/apprvTicket';
  const type = Number(t.taskType);
  if (type === 3) return '/app/api/tms/tms/apprvAbnormal';
  if (type === 4) return '/app/api/tms/tms/apprvChang';
  if (type === 5) return '/app/api/tms/tms/apprvRefund';
  return '/app/api/tms/tms/apprv';
}

const now = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Records a decision on the approver's own step and a fresh copy of the task
 * in its place on the pending list; the refusal text when the decision is not
 * this user's to make.
 */
export function decide(
  state: State,
  userId: string,
  userName: string,
  path: string,
  b: Body,
): string | undefined {
  const store = approvalStore(state);
  const kept = store.kept.find((k) => k.id === text(b.taskId));
  if (!kept) return '未找到该审批单';
  const a = kept.application;
  if (!waitsFor(a, userId)) return '您无权审批该申请单';
  if (decisionPathOf(a) !== path) return '审批类型不符';
  if (path.endsWith('apprvTicket') && text(b.tradeNo) !== text(a.tmsGssLink?.applyVehicles?.[0]?.tradelNo))
    return '订单号不符';
  const result = Number(b.result);
  if (result !== 1 && result !== 2 && result !== 3) return '审批结果有误';
  if (result === 3 && text(b.remark) === '') return '驳回理由不能为空';
  if (result === 2 && text(b.transferUserId) === '') return '请选择转移人';
  const step = ownStep(a, userId)!;
  Object.assign(step, {
    status: result,
    remark: text(b.remark),
    apprvWay: 2,
    apprvTime: now(),
    staffName: userName,
  });
  const t = a.apprvTask!;
  if (result === 2) {
    a.log!.push({
      staffId: text(b.transferUserId),
      staffName: text(b.transferUserName),
      status: 0,
      apprvWay: 2,
    });
    t.status = 1;
  } else t.status = result === 1 ? 2 : 3;
  // A fresh copy takes its place on the list; the decided one goes to the end.
  if (kept.kind !== undefined) {
    const id = 'AP' + ++store.seq;
    const at = store.kept.indexOf(kept);
    store.kept.splice(at, 1, {
      id,
      applicantId: kept.applicantId,
      application: PENDING[kept.kind](id),
      kind: kept.kind,
    });
    kept.kind = undefined;
    store.kept.push(kept);
  }
  return undefined;
}

/** Roll back is offered for 张三's rejected AD003 only. */
export const mayRollBack = (k: Kept) => k.id === 'AD003' && Number(k.application.apprvTask?.status) === 3;
