/*
 * Checks the detail page of one approval task: what it asks the server for, how the reply turns
 * into header, legs, stays and flight block, and what stays on screen when a load fails. Most
 * tests go through `page`, which builds a bed, registers the replies, opens the page and waits for
 * its first load. Tests that need a second load change the reply if necessary and call `onShow`.
 * Replies carry the task under `body`, and flight tasks also need the airport names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import type { TripApplication } from '@/contract/approval';
import { TodoDetailPage } from './todoDetail';

const DETAIL = '/app/api/tms/task/detail';
const AIRPORTS = '/app/api/ddjs/airPortInfoD';

/**
 * An outbound or return leg according to `goBack`. It has no ticket unless one is passed in.
 */
const leg = (goBack: number, o: Record<string, unknown> = {}) => ({
  vehicle: 1,
  goBack,
  deptDate: '2027-01-02 00:00:00',
  deptCityName: '北京',
  arrivCityName: '上海',
  tradelNo: null,
  ...o,
});
/**
 * `o` changes fields of the task itself, which is also where the flight entities go; `rest`
 * replaces whole parts of the body, such as `log`. Just the first leg holds a ticket, F9, so a
 * test can tell where a ticket number came from. `outJson` is JSON inside a string and is parsed
 * separately from the reply.
 */
const task = (o: Record<string, unknown> = {}, rest: Partial<TripApplication> = {}) => ({
  apprvTask: {
    id: 'AP1',
    travelNo: 'SQ1',
    reason: '拜访',
    deptName: '研发中心',
    costName: '研发中心',
    wbs: '',
    status: 0,
    beforeMiddle: 2,
    outJson: '{"reasonName":"培训"}',
    ...o,
  },
  tmsGssLink: {
    applyStaffs: [{ userName: '张三', phone: '13812345678' }],
    applyVehicles: [leg(1, { tradelNo: 'F9' }), leg(2), leg(1), leg(3)],
    applyHotels: [{ inDate: '2027-01-02 00:00:00', outDate: '2027-01-04 00:00:00', cityName: '山东省-青岛' }],
  },
  log: [],
  ...rest,
});

let bed: TestBed;
/**
 * Replaces the shared `bed`, so a test that calls `page` several times starts each time with a new
 * server, host and session. The stored `userId` and `customerNo` are what the approver and trip
 * type tests compare against.
 */
const open = (settings = {}) => {
  bed = createTestBed({ settings });
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U6', customerNo: 'C8001' } });
  return bed;
};
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Registers both replies before opening, because opening already triggers the load. The airport
 * reply has a refusing code but still carries names; the flight block is expected to use them all
 * the same. `taskType` comes from the page's query, not from the task in the reply.
 */
async function page(reply: Parameters<TestBed['server']['on']>[1], taskType = '1', settings = {}) {
  open(settings);
  bed.server.on(DETAIL, reply).on(AIRPORTS, { code: '500', data: { PEK: '首都', SHA: '虹桥' } });
  const vm = openPage(bed, TodoDetailPage, 'pages/todo/todoDetail', { id: 'AP1', taskType });
  await settle();
  return vm;
}

describe('the task detail', () => {
  it('loads the task from body on every show and splits outbound and return legs', async () => {
    const vm = await page({ code: '200', body: task() });
    expect(bed.server.last(DETAIL)?.query).toMatchObject({ id: 'AP1', token: 'tk' });
    // The four legs have `goBack` 1, 2, 1 and 3. Two on each side means the pair with 1 stays
    // together and 3 is grouped with 2 instead of being dropped.
    expect(vm.startArr).toHaveLength(2);
    expect(vm.endArr).toHaveLength(2);
    // An empty `wbs` is shown as a dash, and name and phone are joined by a non-breaking space,
    // which an ordinary space in the expected text would not match.
    expect(vm.header).toMatchObject({
      wbs: '—',
      travellers: ['张三\u00a013812345678'],
      typeLabel: '出差审批',
    });
    expect(vm.stays).toEqual([{ inDate: '2027-01-02', outDate: '2027-01-04', cityName: '山东省-青岛' }]);
    expect(vm.showBottom).toBe(true);
    vm.onShow();
    await settle();
    // One request from opening and one from the second show. A type-1 task has no flight block, so
    // the airport names are not fetched.
    expect(bed.server.to(DETAIL)).toHaveLength(2);
    expect(bed.server.to(AIRPORTS)).toHaveLength(0);
  });

  // Steps are the signed-in approver's own log entries, in order. The last one counts: 1 then 0 is
  // undecided, 0 then 9 is decided. Null counts as undecided, like 0. The entry of U7, with status
  // 1, comes first in each log and must not count, as the case without own entries shows.
  it.each([
    ['twice, then undecided', [1, 0], false],
    ['undecided, then not in use', [0, 9], true],
    ['with a null status', [null], false],
    ['not at all', [], false],
  ])('the approver listed %s: decided %s', async (_n, steps, decided) => {
    const log = [{ staffId: 'U7', status: 1 }, ...steps.map((status) => ({ staffId: 'U6', status }))];
    const vm = await page({ code: '200', body: task({}, { log }) });
    expect(vm.decided).toBe(decided);
  });

  it('shows the trip type only to the customer of the setting; a broken one stays empty', async () => {
    let vm = await page({ code: '200', body: task() });
    expect(vm.tripTypeShown).toBe(false);
    // The setting now equals the `customerNo` in the stored profile, which makes the trip type
    // visible; its text is `reasonName` from `outJson`.
    vm = await page({ code: '200', body: task() }, '1', { specialCustomerNo: 'C8001' });
    expect([vm.tripTypeShown, vm.tripType]).toEqual([true, '培训']);
    // `{x` is not valid JSON. The failed parse must cost only the trip type, not the whole task.
    vm = await page({ code: '200', body: task({ outJson: '{x' }) }, '1', { specialCustomerNo: 'C8001' });
    expect(vm.tripType).toBe('');
    expect(vm.shown).toBe(true);
  });

  // Each row holds the task type, the entity list it reads, and the expected heading with some of
  // the lines. In the type-3 row there are two entities and the expected reason is that of the
  // second, so the last one is shown. Types 3 and 5 carry their flights as JSON text, type 4 as a
  // plain `items` array. An airport code without a name, XXX, gives an empty text, and an empty
  // description gives a hyphen.
  it.each([
    [
      '3',
      {
        applyAbnormalEntitys: [
          { remark: 'old' },
          {
            flights: JSON.stringify([
              { depart: 'PEK', arrive: 'SHA', departDate: '2027-01-02', serviceLevel: 'C', cabin: 'C1' },
            ]),
            prices: JSON.stringify([{ fdPrice: 1880 }]),
            travelers: JSON.stringify([{ name: '张三' }, { name: '王五' }]),
            remark: '会议',
          },
        ],
      },
      [
        '异常信息',
        [
          ['出发：', '首都'],
          ['舱位：', '公务舱 / C1'],
          ['单价：', '¥1880'],
          ['出行人：', '张三、王五'],
          ['原因：', '会议'],
        ],
      ],
    ],
    [
      '4',
      {
        applyChangInfoEntitys: [
          { items: [{ depart: 'SHA', arrive: 'XXX', newDepartDate: 'd1', name: '王五' }], description: '' },
        ],
      },
      [
        '改签信息',
        [
          ['到达：', ''],
          ['改签出发日期：', 'd1'],
          ['补充说明：', '-'],
        ],
      ],
    ],
    [
      '5',
      {
        applyRefundEntitys: [
          { flights: '[{"depart":"PEK","departDate":"2027-01-05"}]', travelers: '[]', reason: 'r' },
        ],
      },
      [
        '退票信息',
        [
          ['出发：', '首都'],
          ['出发日期：', '2027-01-05'],
          ['原因：', 'r'],
        ],
      ],
    ],
  ] as const)(
    'a type-%s task shows its flight block, airport names whatever the code',
    async (type, entities, [heading, lines]) => {
      const vm = await page({ code: '200', body: task(entities) }, type);
      expect(bed.server.to(AIRPORTS)).toHaveLength(1);
      expect(vm.flightTask).toBe(true);
      expect(vm.entity?.heading).toBe(heading);
      // Looks for each listed line without regard to order or to further lines, so a new line in
      // the block does not break these rows.
      for (const l of lines) expect(vm.entity?.lines).toContainEqual(l);
    },
  );

  it('shows no flight block without its entity', async () => {
    const vm = await page({ code: '200', body: task() }, '5');
    // The type asks for a refund block but the task has no refund entity, so the getter has to
    // cope with the absent list.
    expect(vm.entity).toBeUndefined();
  });

  // Unlike the to-do list, this page shows the server's own message on a refusal, "600" included.
  // A transport failure gives no toast here either.
  it.each([
    ['a refusal', { code: '500', message: '无权查看' }, ['无权查看']],
    ['"600", which never signs out here', { code: '600', message: '登录已过期' }, ['登录已过期']],
    ['a transport failure', { transport: 'network' }, []],
  ])('%s keeps what was shown', async (_n, reply, toasts) => {
    const vm = await page({ code: '200', body: task() });
    // Takes effect for the second load; the first has already succeeded, so there is a task on
    // screen to keep.
    bed.server.on(DETAIL, reply);
    vm.onShow();
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(vm.shown).toBe(true);
    expect(bed.host.relaunched).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  // The counterpart of the case above: when the very first load fails there is no earlier task to
  // fall back on, so the foot with its buttons must stay hidden too.
  it('hides the task and the foot until a load brings one', async () => {
    const vm = await page({ transport: 'network' });
    expect([vm.shown, vm.showBottom]).toEqual([false, false]);
  });

  it('opens the decision form with the query’s text and the held ticket', async () => {
    const vm = await page({ code: '200', body: task() });
    vm.creatModal(2);
    await elapse(100);
    const p = bed.host.stack[bed.host.stack.length - 1];
    expect(p.route).toBe('pages/todo/todoModel');
    // `taskType` is the text "1" from the page's query, and `tradeNo` is the ticket of the first
    // outbound leg, the sole leg in the fixture that has one.
    expect(decodePageQuery(p.route, p.query).data).toEqual({
      taskId: 'AP1',
      type: 2,
      taskType: '1',
      beforeMiddle: 2,
      tradeNo: 'F9',
    });
  });
});
