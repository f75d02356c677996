/*
 * Expands short seeds into approval tasks dated relative to the clock, and answers two lookups
 * that depend only on their argument. The seeds carry no id, submission time or reason: those come
 * from each seed's position in its array just before seedTask builds the task, so the order of the
 * arrays is itself data. The lookups share no state with the seeds, but they must agree with them
 * on task types and on the format of car order numbers.
 */
import type * as Approval from '../../src/contract/approval.ts';
import type { Clock } from '../store/clock.ts';
import type { Directory } from '../store/directory.ts';
import type { Task } from '../store/tasks.ts';
import { COST_DEPARTMENTS } from './staff.ts';
import { SUNBA, WUJIU, ZHENGSHI, hoursAgo, leg, seedTask, stay, type TaskSeed } from './applications.ts';

// Demo approvals: tasks of every type that 张三 and 王五 sent to 孙八 in the
// last hours (pending), three he decided earlier, the transfer refusals by
// task type, and the car orders behind the car legs of the demo applications.

const ZHANG = 'U1001';
const WANG = 'U1003';

/**
 * Gives JSON text holding an array of one flight, because the abnormal and refund entries carry
 * their flights as a string, while the change entry holds a plain array of items.
 */
const flightJson = (depart: string, arrive: string, day: string) =>
  JSON.stringify([{ depart, arrive, departDate: day, serviceLevel: 'C', cabin: 'C1' }]);

/**
 * The length is repeated as `% 4` where reasons are picked: a fifth entry would never be chosen,
 * and with only three some tasks would get an undefined reason.
 */
const REASONS = ['客户拜访', '项目交付', '技术交流', '年度会议'];

/**
 * The directory must already hold U1001, U1002 and U1003, since seedTask reads applicants and
 * travellers without a check; an approver it can't find only gets an empty name.
 */
export function seedApprovals(dir: Directory, clock: Clock): Task[] {
  const L = (id: string, vehicle: number, offset: number, o?: Partial<Approval.TripLeg>) =>
    leg(clock, id, vehicle, offset, o);
  // Several seeds share this one array, which works because seedTask maps the steps into new log
  // entries. Status 0 leaves the entry's time and way null.
  const waiting = [{ who: SUNBA, status: 0 }];
  // Leg and stay ids spell out the task id that the position will give, so new seeds belong at the
  // end. The generated ones fit too: type 6 is the eleventh seed, and 6 + 5 gives AP011-V1.
  const pending: Omit<TaskSeed, 'id' | 'at' | 'reason'>[] = [
    {
      applicant: ZHANG,
      status: 1,
      travellers: [ZHANG, 'U1002'],
      cost: { deptId: COST_DEPARTMENTS[1].deptId, name: COST_DEPARTMENTS[1].name },
      legs: [
        L('AP001-V1', 1, 1),
        L('AP001-V2', 1, 2),
        L('AP001-V3', 2, 3, { goBack: 2, deptCityName: '上海', arrivCityName: '北京' }),
      ],
      hotels: [stay(clock, 'AP001-H1', 1)],
      steps: [
        { who: ZHENGSHI, status: 1, way: 6, remark: '预算内，同意' },
        { who: WUJIU, status: null, info: '已抄送' },
        { who: SUNBA, status: 0 },
      ],
    },
    {
      applicant: WANG,
      status: 1,
      cost: { deptId: 'D04', name: '总经办' },
      legs: [L('AP002-V1', 2, 2)],
      steps: [
        { who: ZHENGSHI, status: 1, remark: '同意' },
        { who: SUNBA, status: 0 },
      ],
    },
    // Raised while booking: the ticket is held, the decision names it.
    {
      applicant: ZHANG,
      status: 0,
      legs: [L('AP003-V1', 1, 3, { tradelNo: 'F2027003' })],
      extra: { beforeMiddle: 2 },
      steps: waiting,
      orders: ['F2027003'],
    },
    { applicant: ZHANG, status: 0, legs: [L('AP004-V1', 1, 2)], steps: waiting },
    {
      applicant: WANG,
      status: 0,
      legs: [L('AP005-V1', 1, 1), L('AP005-V2', 6, 1, { deptCityName: '北京,上海' })],
      steps: waiting,
    },
    { applicant: ZHANG, status: 0, hotels: [stay(clock, 'AP006-H1', 4)], steps: waiting },
    { applicant: WANG, taskType: 2, status: 0, legs: [L('AP007-V1', 3, 2)], steps: waiting },
    {
      applicant: ZHANG,
      taskType: 3,
      status: 0,
      legs: [L('AP008-V1', 1, 2)],
      steps: waiting,
      extra: {
        applyAbnormalEntitys: [
          {
            flights: flightJson('PEK', 'SHA', clock.day(2)),
            prices: JSON.stringify([{ fdPrice: 1880 }]),
            travelers: JSON.stringify([{ name: '张三' }, { name: '王五' }]),
            remark: '会议时间临时调整',
          },
        ],
      },
    },
    {
      applicant: WANG,
      taskType: 4,
      status: 0,
      steps: waiting,
      extra: {
        applyChangInfoEntitys: [
          {
            items: [
              {
                depart: 'SHA',
                arrive: 'CAN',
                newDepartDate: clock.day(3) + ' 08:00',
                newArriveDate: clock.day(3) + ' 10:30',
                name: '王五',
              },
            ],
            reason: '行程变更',
            description: '',
          },
        ],
      },
    },
    {
      applicant: ZHANG,
      taskType: 5,
      status: 0,
      steps: waiting,
      extra: {
        applyRefundEntitys: [
          {
            flights: flightJson('PEK', 'CTU', clock.day(4)),
            travelers: JSON.stringify([{ name: '张三' }]),
            reason: '会议取消',
            description: '客户改期',
          },
        ],
      },
    },
    ...[6, 7, 8, 9].map((taskType) => ({
      applicant: taskType % 2 ? ZHANG : WANG,
      taskType,
      status: 0,
      legs: [L(`AP0${taskType + 5}-V1`, 4, 2)],
      steps: waiting,
    })),
  ];
  // Each decision sets its own time, as seedTask would otherwise put it half an hour after
  // submission. Submissions start 26 hours back and move one hour later per seed, so a seventh
  // seed would be submitted at the very moment of its decision, 20 hours ago.
  const done: Omit<TaskSeed, 'id' | 'at' | 'reason'>[] = [
    {
      applicant: ZHANG,
      status: 1,
      legs: [L('AP901-V1', 1, 5)],
      steps: [
        { who: SUNBA, status: 2, remark: '请吴九审批', at: hoursAgo(clock, 20) },
        { who: WUJIU, status: 0 },
      ],
    },
    {
      applicant: ZHANG,
      status: 2,
      legs: [L('AP902-V1', 1, 5)],
      steps: [{ who: SUNBA, status: 1, remark: '同意', at: hoursAgo(clock, 20) }],
    },
    {
      applicant: ZHANG,
      status: 3,
      legs: [L('AP903-V1', 1, 5)],
      steps: [{ who: SUNBA, status: 3, remark: '预算不足', at: hoursAgo(clock, 20) }],
    },
  ];
  return [
    ...done.map((s, i) =>
      seedTask(dir, { ...s, id: 'AP90' + (i + 1), at: hoursAgo(clock, 26 - i), reason: REASONS[i % 4] }),
    ),
    ...pending.map((s, i) => {
      // Index 0 becomes AP001, sent one hour ago, and index 13 becomes AP014, sent 14 hours ago,
      // still later than the decided tasks.
      const id = 'AP' + String(i + 1).padStart(3, '0');
      // AP001 is the newest.
      return seedTask(dir, { ...s, id, at: hoursAgo(clock, 1 + i), reason: REASONS[(i + 1) % 4] });
    }),
  ];
}

/** Who a task may be transferred to, by the task's type: 9 nobody, 8 not allowed, 7 a failure. */
export function transferRefusal(taskType: number): '300' | '400' | '600' | undefined {
  // The seeds with types 7, 8 and 9 are AP012, AP013 and AP014.
  if (taskType === 9) return '300';
  if (taskType === 8) return '400';
  if (taskType === 7) return '600';
  // Types 1 to 6, and any number not listed above, meet no refusal.
  return undefined;
}

/** The car order behind a car-link table cell ("CAR-<bookType>-<kind>-<on|off>") of the demo applications. */
export function findCarOrder(orderId: string): Approval.RunningCarOrder | null {
  // Reads back what carOrderNo writes, so a kind added there needs adding here too, or its orders
  // come back as null. CAR-3-other-on matches, while CAR-NONE gives null.
  const m = /^CAR-(\d)-(several|caocao|other)-(on|off)$/.exec(orderId);
  if (!m) return null;
  // CAR-1-several-off, for example, gives number YXCAR1severaloff, two outside numbers joined by a
  // semicolon, order status 3, an empty supplier name and channel 2.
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
