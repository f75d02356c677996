import type * as Approval from '../../src/contract/approval.ts';
import type { StaffRecord } from '../data/accounts.ts';
import type { Clock } from './clock.ts';
import type { Directory } from './directory.ts';
import type { SavedSlice } from './orders.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// The applications and approval tasks of the world: a trip or overtime-taxi
// application (type 1, also the one a booking under approval carries), an
// out-of-policy fare (3), a change (4), a refund (5). Each task keeps what the
// detail reads back and an approval log whose open steps are its approvers'
// to-do. Every approver decides on their own step: the task is approved once
// no step is open, rejected by any one rejection, and a transfer hands the
// step to another person.
//
// Application status: 0 待审批, 1 审批中, 2 通过, 3 驳回, 4 撤回, 5 免审, 9 无效.
// Log step status: 0 待审批, 1 通过, 2 转移, 3 驳回, 4 跳过; null shows `statusInfo`.

export type TripApplication = Approval.TripApplication;
type Leg = Approval.TripLeg;
type Stay = Approval.HotelStay;
type Staff = Approval.ApplyStaff;
type Step = Approval.ApprovalLogEntry;

// The parts of the world (./world.ts) the tasks are read and written with.
interface Parts {
  tasks: Task[];
  clock: Clock;
  directory: Directory;
  saved: SavedSlice;
  next(sequence: string): number;
}

export interface Task {
  id: string;
  /** The applicant's userId (the booker, for a task raised by a booking). */
  applicantId: string;
  /** China time of the submission (or the last resubmission). */
  createdAt: string;
  /** Order numbers booked against this task (trade numbers, train, hotel or car order numbers). */
  orders: string[];
  /** The application as the detail reads it, without `passengers` (made from the directory when read). */
  application: TripApplication & {
    apprvTask: NonNullable<TripApplication['apprvTask']>;
    tmsGssLink: NonNullable<TripApplication['tmsGssLink']> & {
      applyStaffs: Staff[];
      applyVehicles: Leg[];
      applyHotels: Stay[] | null;
    };
    log: Step[];
  };
}

const list = (v: unknown): Body[] => (Array.isArray(v) ? v.map(bodyOf) : []);

export const statusOf = (t: Task): number => Number(t.application.apprvTask.status);
const isOpen = (t: Task) => [0, 1].includes(statusOf(t));

// ---- reading ----

export const findTask = (store: Pick<Parts, 'tasks'>, id: unknown): Task | undefined =>
  store.tasks.find((t) => t.id === stringOf(id));

/** The task whose travel link (`tmsGssLink.id`) is `linkId`. */
export const taskOfLink = (store: Pick<Parts, 'tasks'>, linkId: unknown): Task | undefined =>
  stringOf(linkId) === ''
    ? undefined
    : store.tasks.find((t) => stringOf(t.application.tmsGssLink.id) === stringOf(linkId));

/** A leg of any task by its id, with its task. */
export function findLeg(store: Pick<Parts, 'tasks'>, legId: unknown): { task: Task; leg: Leg } | undefined {
  const id = stringOf(legId);
  if (id === '') return undefined;
  for (const task of store.tasks) {
    const leg = task.application.tmsGssLink.applyVehicles.find((l) => stringOf(l.id) === id);
    if (leg) return { task, leg };
  }
  return undefined;
}

/** The person records of the live travellers, each with the document chosen on the application first. */
export function passengersOf(store: Pick<Parts, 'directory' | 'saved'>, task: Task): Body[] {
  const temporaries = store.saved.temporaries.get(task.applicantId) ?? [];
  return task.application.tmsGssLink.applyStaffs
    .filter((s) => s.status !== 0)
    .map((s) => {
      const known: StaffRecord | Body | undefined =
        store.directory.byUserId(s.userId) ??
        temporaries.find((t) => stringOf(t.name) === stringOf(s.userName) && hasCard(t, s.cardNo));
      if (!known) return guest(s);
      const cards = list(known.certificateList);
      const chosen = cards.findIndex(
        (c) => stringOf(c.cardNo) === stringOf(s.cardNo) && stringOf(s.cardNo) !== '',
      );
      const ordered = chosen > 0 ? [cards[chosen], ...cards.filter((_, i) => i !== chosen)] : cards;
      return { ...known, certificateList: ordered };
    });
}

const hasCard = (p: Body, cardNo: unknown) =>
  list(p.certificateList).some((c) => stringOf(c.cardNo) === stringOf(cardNo));

/** A traveller outside the directory: no passenger number, the document as given. */
function guest(s: Staff): Body {
  const name = stringOf(s.userName);
  return {
    name,
    firstNameZh: name.slice(0, 1),
    lastNameZh: name.slice(1),
    phone: stringOf(s.phone),
    ageType: 'ADT',
    certificateList: stringOf(s.cardNo)
      ? [{ cardType: stringOf(s.cardType), cardNo: stringOf(s.cardNo), expiredDate: '' }]
      : [],
  };
}

/** The task as the detail call answers it. */
export const readBack = (store: Pick<Parts, 'directory' | 'saved'>, task: Task): TripApplication => ({
  ...task.application,
  passengers: passengersOf(store, task),
});

export const listItem = (t: Task): Approval.ApprovalTaskListItem => {
  const a = t.application.apprvTask;
  return {
    id: t.id,
    travelNo: a.travelNo,
    reason: a.reason,
    status: a.status,
    taskType: a.taskType,
    beforeMiddle: a.beforeMiddle,
    tmsGssLink: t.application.tmsGssLink,
  };
};

/** Newest first: the store keeps tasks in the order they were sent. */
const newestFirst = (tasks: Task[]) => [...tasks].reverse();

/** The user's own applications (type 1), newest first; `overtime` only the overtime-taxi ones. */
export function applicationsOf(store: Pick<Parts, 'tasks'>, userId: string, overtime = false): Task[] {
  return newestFirst(
    store.tasks.filter(
      (t) =>
        t.applicantId === userId && t.application.apprvTask.taskType === 1 && (!overtime || isOvertime(t)),
    ),
  );
}

export const isOvertime = (t: Task): boolean =>
  t.application.tmsGssLink.applyVehicles.some((l) => stringOf(l.rtStatus) === '999');

/** The user's undecided step of an open task. */
export const openStepOf = (t: Task, userId: string): Step | undefined =>
  isOpen(t) ? t.application.log.find((s) => stringOf(s.staffId) === userId && s.status === 0) : undefined;

export const waitsFor = (t: Task, userId: string): boolean => !!openStepOf(t, userId);

const decidedBy = (t: Task, userId: string) =>
  t.application.log.some((s) => stringOf(s.staffId) === userId && [1, 2, 3].includes(Number(s.status)));

/** The approver's list: waiting for the user (status 0), decided by the user (1), or both (none). */
export function todoOf(store: Pick<Parts, 'tasks'>, userId: string, status: unknown): Task[] {
  const all = status === undefined || status === null || status === '';
  return newestFirst(
    store.tasks.filter((t) =>
      all
        ? waitsFor(t, userId) || decidedBy(t, userId)
        : Number(status) === 0
          ? waitsFor(t, userId)
          : decidedBy(t, userId),
    ),
  );
}

// ---- sending ----

/** The pieces of the world a new task needs. */
type World = Pick<Parts, 'clock' | 'directory' | 'next'>;

function steps(dir: Directory, approvers: { staffId: string; staffName?: string }[]): Step[] {
  const seen = new Set<string>();
  const out: Step[] = [];
  for (const a of approvers) {
    if (a.staffId === '' || seen.has(a.staffId)) continue;
    seen.add(a.staffId);
    out.push({
      staffId: a.staffId,
      staffName: dir.byUserId(a.staffId)?.name ?? stringOf(a.staffName),
      status: 0,
      statusInfo: '',
      apprvTime: null as unknown as string,
      remark: null as unknown as string,
      apprvWay: null as unknown as number,
    });
  }
  return out;
}

/**
 * Who approves a sent task: the chosen approvers; where one was not chosen
 * (an entry with `deptCost` alone, or no entry at all as the overtime-taxi
 * form sends), the first approver of the department or cost department.
 */
function approversOf(dir: Directory, applicant: string, step: Body, deptId: string): Step[] {
  const sent = list(step.apprvTaskStaffs);
  const chosen = (sent.length ? sent : [{ deptCost: 1 }]).map((e) => {
    if (stringOf(e.staffId) !== '') return { staffId: stringOf(e.staffId), staffName: stringOf(e.staffName) };
    const costId =
      stringOf(step.costId) !== '' && stringOf(step.costId) !== '0' ? stringOf(step.costId) : deptId;
    const fallback =
      Number(e.deptCost) === 2 ? dir.costApprovers(costId, applicant) : dir.deptApprovers(deptId, applicant);
    return { staffId: fallback[0]?.staffId ?? '', staffName: fallback[0]?.staffName };
  });
  return steps(dir, chosen);
}

/** "北京" of "北京", "山东省-青岛市", "北京西" or "上海虹桥": the city a car may be called in. */
export function cityOf(name: unknown): string {
  let n = stringOf(name).trim().split(' ')[0];
  n = n.includes('-') ? n.slice(n.indexOf('-') + 1) : n;
  n = n.replace(/市$/, '');
  const bare = n.replace(/(虹桥|东|西|南|北|站)$/, '');
  return bare.length >= 2 ? bare : n;
}

/** The car legs ("000") a trip application grants: one per day of its journeys, in that day's cities. */
function carLegs(legs: Leg[], compId: unknown, travelNo: string, idOf: () => string): Leg[] {
  const days = new Map<string, string[]>();
  for (const l of legs) {
    if (l.vehicle === 6 || l.status === 0 || !l.deptDate) continue;
    const cities = days.get(l.deptDate) ?? [];
    for (const c of [cityOf(l.deptCityName), cityOf(l.arrivCityName)])
      if (c && !cities.includes(c)) cities.push(c);
    days.set(l.deptDate, cities);
  }
  return [...days].map(([deptDate, cities]) => ({
    id: idOf(),
    status: 1,
    compId,
    vehicle: 6,
    rtStatus: '000',
    deptDate,
    deptCityCode: '',
    deptCityName: cities.join(','),
    arrivCityCode: '',
    arrivCityName: '',
    goBack: 1,
    tradelNo: null,
    seatNo: null,
    flightNo: null,
    orderId: null,
    travelNo,
  }));
}

/** Sent entries merged into the saved ones: by id, removed ones (status 0) leave, new ones get ids. */
function merge<T extends { id?: unknown; status?: number }>(
  saved: T[],
  sent: Body[],
  newId: () => string,
  fill: (e: T) => T,
): T[] {
  const out = [...saved];
  for (const e of sent) {
    const at = stringOf(e.id) === '' ? -1 : out.findIndex((s) => stringOf(s.id) === stringOf(e.id));
    if (Number(e.status) === 0 && e.status !== undefined && e.status !== null) {
      if (at >= 0) out.splice(at, 1);
      continue;
    }
    const entry = fill({
      ...(at >= 0 ? out[at] : {}),
      ...e,
      id: at >= 0 ? out[at].id : newId(),
      status: 1,
    } as T);
    if (at >= 0) out[at] = entry;
    else out.push(entry);
  }
  return out;
}

/** A task's number: "SQ", the China day and a running number. */
export const travelNumber = (clock: Clock, n: number): string =>
  'SQ' + clock.day().replace(/-/g, '') + String(n).padStart(5, '0');

/**
 * Keeps a task sent through insertOrUpdate: a new one, or a resubmission
 * ("updateGbx") of a saved application of the user's, which keeps its number
 * and booked entries and goes to its approvers again. Types 3–5 carry their
 * entity; a booking under approval carries `beforeMiddle` 2.
 */
export function sendTask(store: World & Pick<Parts, 'tasks'>, user: StaffRecord, body: Body): Task | string {
  const step = bodyOf(list(body.apprvTasks)[0]);
  const type = Number(body.taskType);
  const resent = body.isUpdate === 'updateGbx' ? findTask(store, step.id) : undefined;
  if (resent && resent.applicantId !== user.userId) return '无权修改该申请单';
  const deptId =
    stringOf(step.deptId) !== '' && stringOf(step.deptId) !== '0'
      ? stringOf(step.deptId)
      : stringOf(user.deptId);
  const log = approversOf(store.directory, user.userId, step, deptId);
  const now = store.clock.stamp();
  if (resent) {
    resend(store, resent, body, step, log, now);
    store.tasks.splice(store.tasks.indexOf(resent), 1);
    store.tasks.push(resent);
    return resent;
  }
  const n = store.next('task');
  const id = 'TK' + n;
  const link = stringOf(body.id) || 'GL-' + id;
  const travelNo = travelNumber(store.clock, n);
  const entity = (key: string) => (Object.keys(bodyOf(body[key])).length ? [bodyOf(body[key])] : []);
  const task: Task = {
    id,
    applicantId: user.userId,
    createdAt: now,
    orders: [],
    application: {
      apprvTask: {
        ...step,
        apprvTaskStaffs: undefined,
        id,
        travelNo,
        userId: user.userId,
        userName: user.name,
        reason: stringOf(step.reason),
        wbs: stringOf(step.wbs) || null,
        deptId,
        deptName: stringOf(step.deptName) || stringOf(user.deptName),
        costId: step.costId ?? 0,
        costName: stringOf(step.costName) || stringOf(user.deptName),
        status: log.length ? 0 : 5,
        taskType: type,
        beforeMiddle: Number(body.beforeMiddle) === 2 ? 2 : 1,
        linkId: link,
        outJson: typeof step.outJson === 'string' ? step.outJson : null,
        createTime: now,
        applyAbnormalEntitys: type === 3 ? entity('applyAbnormalEntity') : [],
        applyChangInfoEntitys: type === 4 ? entity('applyChangInfoEntity') : [],
        applyRefundEntitys: type === 5 ? entity('applyRefundEntity') : [],
      },
      tmsGssLink: { id: link, applyStaffs: [], applyVehicles: [], applyHotels: null },
      log,
    },
  };
  fillLink(store, task, body);
  store.tasks.push(task);
  return task;
}

function resend(store: World, t: Task, body: Body, step: Body, log: Step[], now: string): void {
  const a = t.application.apprvTask;
  Object.assign(a, {
    reason: stringOf(step.reason) || a.reason,
    wbs: stringOf(step.wbs) || null,
    costId: step.costId ?? a.costId,
    costName: stringOf(step.costName) || a.costName,
    status: log.length ? 0 : 5,
    createTime: now,
  });
  // Steps still open go with the old round; the new round follows them in the log.
  for (const s of t.application.log)
    if (s.status === 0) Object.assign(s, { status: null, statusInfo: '已重新提交' });
  t.application.log.push(...log);
  t.createdAt = now;
  fillLink(store, t, body);
}

/** The travellers, legs and stays of a sent task, merged into the task's link. */
function fillLink(store: World, t: Task, body: Body): void {
  const g = t.application.tmsGssLink;
  const link = stringOf(g.id);
  const travelNo = stringOf(t.application.apprvTask.travelNo);
  // The first round numbers its entries 1, 2, …; later rounds take running numbers.
  const firstRound = g.applyVehicles.length === 0 && g.applyStaffs.length === 0 && !g.applyHotels;
  const counters: Record<string, number> = {};
  const idOf = (tag: string) =>
    firstRound
      ? `${link}-${tag}${(counters[tag] = (counters[tag] ?? 0) + 1)}`
      : `${link}-${tag}R${store.next('entry')}`;
  g.applyStaffs = merge<Staff>(
    g.applyStaffs,
    list(body.applyStaffs),
    () => idOf('S'),
    (s) => s,
  );
  const booked = (l: Leg) => stringOf(l.tradelNo) !== '' || stringOf(l.orderId) !== '';
  const kept = g.applyVehicles.filter((l) => l.rtStatus !== '000' || booked(l));
  const blank: Partial<Leg> = {
    compId: store.directory.company.compId,
    tradelNo: null,
    seatNo: null,
    flightNo: null,
    goBack: 1,
  };
  const legs = merge<Leg>(
    kept,
    list(body.applyVehicles),
    () => idOf('V'),
    (l) => ({ ...blank, ...l, travelNo }),
  );
  const a = t.application.apprvTask;
  // A trip application grants cars on its days; the overtime taxi and a booking's own task do not.
  const trip =
    Number(a.taskType) === 1 &&
    Number(a.beforeMiddle) !== 2 &&
    !legs.some((l) => stringOf(l.rtStatus) === '999');
  const carDays = new Set(legs.filter((l) => l.rtStatus === '000').map((l) => l.deptDate));
  const cars = trip ? carLegs(legs, store.directory.company.compId, travelNo, () => idOf('C')) : [];
  g.applyVehicles = [...legs, ...cars.filter((c) => !carDays.has(c.deptDate))];
  const stays = merge<Stay>(
    g.applyHotels ?? [],
    list(body.applyHotels),
    () => idOf('H'),
    (s) => ({
      innerOuter: 1,
      tradeNo: null,
      ...s,
      travelNo,
      linkId: link,
      compId: store.directory.company.compId,
    }),
  );
  g.applyHotels = stays.length ? stays.map((s, i) => ({ ...s, seq: i + 1 })) : null;
}

// ---- deciding ----

/** The decision endpoint that a task takes. */
export function decisionPathOf(t: Task): string {
  const a = t.application.apprvTask;
  if (Number(a.beforeMiddle) === 2) return '/app/api/tms/center/apprvTicket';
  const type = Number(a.taskType);
  if (type === 3) return '/app/api/tms/tms/apprvAbnormal';
  if (type === 4) return '/app/api/tms/tms/apprvChang';
  if (type === 5) return '/app/api/tms/tms/apprvRefund';
  return '/app/api/tms/tms/apprv';
}

/**
 * The user's decision on their open step: approve (1), transfer (2) or
 * reject (3); the refusal text when it is not theirs to make.
 */
export function decide(
  store: Pick<Parts, 'tasks' | 'clock' | 'directory'>,
  userId: string,
  path: string,
  b: Body,
): string | undefined {
  const t = findTask(store, b.taskId);
  if (!t) return '未找到该审批单';
  const step = openStepOf(t, userId);
  if (!step) return '您无权审批该申请单';
  if (decisionPathOf(t) !== path) return '审批类型不符';
  const legs = t.application.tmsGssLink.applyVehicles;
  if (path.endsWith('apprvTicket') && stringOf(b.tradeNo) !== stringOf(legs[0]?.tradelNo))
    return '订单号不符';
  const result = Number(b.result);
  if (result !== 1 && result !== 2 && result !== 3) return '审批结果有误';
  if (result === 3 && stringOf(b.remark) === '') return '驳回理由不能为空';
  if (result === 2 && stringOf(b.transferUserId) === '') return '请选择转移人';
  if (
    result === 2 &&
    t.application.log.some((s) => s.status === 0 && stringOf(s.staffId) === stringOf(b.transferUserId))
  )
    return '该审批人已在审批中';
  Object.assign(step, {
    status: result,
    remark: stringOf(b.remark),
    apprvWay: 2,
    apprvTime: store.clock.stamp(),
    staffName: store.directory.byUserId(userId)?.name ?? step.staffName,
  });
  const a = t.application.apprvTask;
  const log = t.application.log;
  if (result === 2) {
    const [next] = steps(store.directory, [
      { staffId: stringOf(b.transferUserId), staffName: stringOf(b.transferUserName) },
    ]);
    log.splice(log.indexOf(step) + 1, 0, next);
    a.status = 1;
  } else if (result === 3) {
    for (const s of log) if (s.status === 0) Object.assign(s, { status: 4 });
    a.status = 3;
  } else a.status = log.some((s) => s.status === 0) ? 1 : 2;
  return undefined;
}

/** Withdraws an open application: its open steps close. */
export function withdraw(t: Task): string | undefined {
  if (!isOpen(t)) return '该申请单当前状态不可撤回';
  t.application.apprvTask.status = 4;
  for (const s of t.application.log)
    if (s.status === 0) Object.assign(s, { status: null, statusInfo: '已撤回' });
  return undefined;
}

/** A rejected application may be rolled back while nothing of it is booked and its trip still lies ahead. */
export function mayRollBack(t: Task, clock: Clock): boolean {
  if (statusOf(t) !== 3 || t.orders.length) return false;
  const g = t.application.tmsGssLink;
  const dates = [
    ...g.applyVehicles.map((l) => l.deptDate),
    ...(g.applyHotels ?? []).map((s) => stringOf(s.inDate)),
  ];
  const today = clock.day();
  return dates.length > 0 && dates.every((d) => stringOf(d).slice(0, 10) >= today);
}

/** Rolls a rejection back: the rejecting approver decides again. */
export function rollBack(t: Task, dir: Directory): void {
  const log = t.application.log;
  const rejected = [...log].reverse().find((s) => s.status === 3);
  if (rejected)
    log.push(...steps(dir, [{ staffId: stringOf(rejected.staffId), staffName: rejected.staffName }]));
  t.application.apprvTask.status = log.some((s) => s.status === 0) ? 1 : 2;
}

// ---- bookings ----

/** Where a booking says it belongs: the task or its link, and the leg or stay. */
export interface BookingLink {
  taskId?: unknown;
  linkId?: unknown;
  legId?: unknown;
  stayId?: unknown;
}

/** The task a booking names (by task id or link id), if any. */
export const taskOfBooking = (store: Pick<Parts, 'tasks'>, ref: BookingLink): Task | undefined =>
  findTask(store, ref.taskId) ?? taskOfLink(store, ref.linkId);

/**
 * Records an order booked against an application: on the task, and as the
 * booked leg's `tradelNo` (a car leg's `orderId`) or the stay's `tradeNo`.
 * The task, or undefined when the booking names none.
 */
export function linkOrder(store: Pick<Parts, 'tasks'>, ref: BookingLink, orderNo: string): Task | undefined {
  const t = taskOfBooking(store, ref);
  if (!t) return undefined;
  if (!t.orders.includes(orderNo)) t.orders.push(orderNo);
  const g = t.application.tmsGssLink;
  const leg = g.applyVehicles.find(
    (l) => stringOf(l.id) === stringOf(ref.legId) && stringOf(ref.legId) !== '',
  );
  if (leg) {
    if (leg.vehicle === 6) leg.orderId = orderNo;
    else leg.tradelNo = orderNo;
  }
  const stay = (g.applyHotels ?? []).find(
    (s) => stringOf(s.id) === stringOf(ref.stayId) && stringOf(ref.stayId) !== '',
  );
  if (stay) stay.tradeNo = orderNo;
  return t;
}
