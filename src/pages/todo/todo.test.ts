/*
 * Runs the to-do list against a scripted server: replies are registered per page address, the page
 * is opened, and `settle` lets the requests finish before cards, toasts and sent bodies are
 * checked. Opening the page already loads page 1, so replies must be registered first. Later loads
 * come from showing the page again, pulling down, reaching the bottom or switching tabs.
 * Navigation waits 100 ms, hence `elapse` before `top` is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { TodoPage } from './todo';

/**
 * The last part is the page size and must match `SIZE` in the page, or no registered reply is
 * found.
 */
const PAGE = (n: number) => `/app/api/tms/task/page/${n}/5`;

/**
 * The id runs through the texts and the ticket number, so record 1 has ticket F1. Overrides are
 * shallow: passing `tmsGssLink` replaces both the staff and the vehicle lists.
 */
const record = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  taskType: 1,
  reason: '拜访' + id,
  travelNo: 'SQ' + id,
  status: 0,
  tmsGssLink: {
    applyStaffs: [{ userName: '张三' }],
    applyVehicles: [{ vehicle: 1, deptCityName: '北京', arrivCityName: '上海', tradelNo: 'F' + id }],
  },
  ...o,
});
/**
 * `pages` tells the list how far it may go on; `total` merely counts the records of this one
 * reply.
 */
const page = (records: unknown[], pages = 1) => ({
  code: '200',
  data: { total: records.length, pages, records },
});

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U6' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the page on top of the host's stack with its query decoded, so nested records compare as
 * objects.
 */
const top = () => {
  const p = bed.host.stack[bed.host.stack.length - 1];
  return { route: p.route, query: decodePageQuery(p.route, p.query) };
};

describe('the to-do list', () => {
  it('asks for the tab of the query as the approver, and shows a card per record with travellers', async () => {
    bed.server.on(PAGE(1), page([record(1), record(2, { tmsGssLink: { applyStaffs: [] } }), record(3)]));
    const vm = openPage(bed, TodoPage, 'pages/todo/todo', { taskStatus: '0' });
    await settle();
    // The status is the text "0", passed on just as the query brought it; after a tab tap it is a
    // number.
    expect(bed.server.last(PAGE(1))?.json).toEqual({ staffId: 'U6', status: '0', token: 'tk' });
    expect(vm.tab).toBe(0);
    expect(vm.cards.map((c) => c.item.id)).toEqual([1, 3]);
    expect(bed.ui.loadingHistory).toContain('加载中');
  });

  it('without a tab highlights none and sends no status', async () => {
    bed.server.on(PAGE(1), page([]));
    const vm = openPage(bed, TodoPage, 'pages/todo/todo');
    await settle();
    expect(vm.tab).toBeUndefined();
    expect(bed.server.last(PAGE(1))?.json).toEqual({ staffId: 'U6', token: 'tk' });
  });

  // Each reply says there are 3 pages, so two reaches of the bottom load pages 2 and 3. The next
  // two find nothing left: each shows the end text and page 4 is not requested.
  it('pages to the end, then tells it on every further reach of the bottom', async () => {
    bed.server
      .on(PAGE(1), page([record(1)], 3))
      .on(PAGE(2), page([record(2)], 3))
      .on(PAGE(3), page([record(3)], 3));
    const vm = openPage(bed, TodoPage, 'pages/todo/todo', { taskStatus: '0' });
    await settle();
    vm.onReachBottom();
    await settle();
    vm.onReachBottom();
    await settle();
    expect(vm.cards.map((c) => c.item.id)).toEqual([1, 2, 3]);
    vm.onReachBottom();
    vm.onReachBottom();
    await settle();
    expect(bed.ui.toasts).toEqual(['已加载至最后一条数据', '已加载至最后一条数据']);
    expect(bed.server.to(PAGE(4))).toHaveLength(0);
    // Coming back starts again from page 1.
    vm.onShow();
    await settle();
    // A refresh replaces the items instead of adding to them, so pages 2 and 3 are gone.
    expect(vm.cards.map((c) => c.item.id)).toEqual([1]);
  });

  it('switches tabs with the number, and the done tab shows badges instead of buttons', async () => {
    bed.server.on(PAGE(1), page([record(1, { status: 3 })]));
    const vm = openPage(bed, TodoPage, 'pages/todo/todo', { taskStatus: '0' });
    await settle();
    await vm.taskInfo(1);
    // The number 1 is sent as it is, while `tab` compares as text, so both "1" and 1 highlight the
    // done tab.
    expect(bed.server.last(PAGE(1))?.json).toMatchObject({ status: 1 });
    expect(vm.done).toBe(true);
    expect(vm.cards[0].badge).toEqual({ text: '已驳回', tone: 'rejected' });
  });

  // The first page reports 2 pages so that a second is asked for, and that one fails. A refusal
  // gives the fixed network text in place of the server's message; a transport failure gives no
  // toast. Record 1 stays in both cases, and nobody is sent to sign in.
  it.each([
    ['a refusal', { code: '500', message: '出错' }, ['网络开了一会小差']],
    ['"600", which never signs out here', { code: '600', message: '过期' }, ['网络开了一会小差']],
    ['a transport failure', { transport: 'network' }, []],
  ])('%s keeps the list', async (_n, reply, toasts) => {
    bed.server.once(PAGE(1), page([record(1)], 2)).on(PAGE(2), reply);
    const vm = openPage(bed, TodoPage, 'pages/todo/todo', { taskStatus: '0' });
    await settle();
    vm.onReachBottom();
    await settle();
    expect(vm.cards).toHaveLength(1);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.host.relaunched).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  it('lets the newest load win on show and pull-down', async () => {
    // Holds back the reply to the first request, the one made on show. The pull-down then gets
    // record 2, and record 1, released last, must not overwrite it.
    const first = bed.server.hold(PAGE(1));
    bed.server.on(PAGE(1), page([record(2)]));
    const vm = openPage(bed, TodoPage, 'pages/todo/todo', { taskStatus: '0' });
    await vm.onPullDownRefresh();
    first.release(page([record(1)]));
    await settle();
    expect(vm.cards.map((c) => c.item.id)).toEqual([2]);
  });

  it('opens the detail from a card and the decision form from its buttons', async () => {
    bed.server.on(PAGE(1), page([record(1, { beforeMiddle: 2, taskType: '3' }), record(2)]));
    const vm = openPage(bed, TodoPage, 'pages/todo/todo', { taskStatus: '0' });
    await settle();
    vm.open(vm.cards[0]);
    await elapse(100);
    // The detail's query carries text, so id 1 arrives as "1". The decision form gets a record
    // instead, which keeps `taskId` as a number.
    expect(top()).toEqual({ route: 'pages/todo/todoDetail', query: { id: '1', taskType: '3' } });
    vm.creatModal(vm.cards[0], 1);
    await elapse(100);
    expect(top().query.data).toEqual({ taskId: 1, type: 1, taskType: '3', beforeMiddle: 2, tradeNo: 'F1' });
    vm.creatModal(vm.cards[1], 3);
    await elapse(100);
    // This card's leg has ticket F2, yet the decision query holds null: a ticket number on a leg
    // is not enough for it to be passed on.
    expect(top().query.data).toMatchObject({ taskId: 2, type: 3, tradeNo: null });
  });
});
