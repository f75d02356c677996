/*
 * Tests the hotel review page against a simulated server that serves 25 reviews in pages of ten.
 * The tests read the recorded list requests to see which page, tab, sort and tag were asked for,
 * and the page's own fields to see what was kept. They cover paging to the end, changes of filter,
 * overlapping loads and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBed, openPage, settle, type TestBed } from '../../../test/harness';
import type { HotelReviewQuery } from '@/contract/hotelBooking';
import { OverallRatingPage } from './overallRating';
import { LIST_END_TEXT } from '@/domain/paged';

const SUMMARY = '/app/api/holHotel/queryHotelEvaluate';
const LIST = '/app/api/holHotel/queryHotelEvaluateList';

/**
 * One phone number and names of four, two and three characters; the first test expects the last
 * two to stay unmasked.
 */
const NAMES = ['13812345678', '张三丰啊', '李四', '王小五'];
const ALL = Array.from({ length: 25 }, (_, i) => ({
  evaluator: NAMES[i % 4],
  totalScore: 4,
  description: 'r' + i,
}));

let bed: TestBed;
beforeEach(() => {
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
  bed.server.on(SUMMARY, {
    code: '200',
    data: { totalScore: 4.6, fraction: '超棒', hygiene: 4, position: 4.5 },
  });
  // Pages count from 0 here: curPage 2 returns reviews 20 to 24, the five left over.
  bed.server.on(LIST, (r) => {
    const q = r.json as HotelReviewQuery;
    return { code: '200', data: { records: ALL.slice(q.curPage * 10, q.curPage * 10 + 10), pages: 3 } };
  });
});

const asked = () => bed.server.to(LIST).map((r) => r.json as HotelReviewQuery);
async function open() {
  const vm = openPage(bed, OverallRatingPage, 'pages/overallRating/overallRating', { hotelId: '88' });
  await settle();
  return vm;
}

describe('all reviews', () => {
  it('loads the summary and the default order; masks names; pages 25 reviews to the end', async () => {
    const vm = await open();
    expect(bed.server.last(SUMMARY)!.fields).toEqual({ hotelId: '88', token: 'tk' });
    // Hygiene 4 gains a decimal; service and facilities are missing from the reply and stay empty.
    expect(vm.scores.flat().map((s) => s.value)).toEqual(['4.0', '4.5', '', '']);
    expect(asked()[0]).toEqual({
      hotelId: '88',
      curPage: 0,
      rowNum: 10,
      time: 0,
      branch: 0,
      text: '',
      token: 'tk',
    });
    expect(vm.reviews.items.slice(0, 4).map((r) => r.evaluator)).toEqual([
      '138****5678',
      '张**啊',
      '李四',
      '王小五',
    ]);
    await vm.onReachBottom();
    await vm.onReachBottom();
    expect(vm.reviews.items).toHaveLength(25);
    // All three pages are in, so these two calls only show the end text and the request count
    // stays at 3.
    await vm.onReachBottom();
    await vm.onReachBottom();
    expect(bed.ui.toasts).toEqual([LIST_END_TEXT, LIST_END_TEXT]);
    expect(asked()).toHaveLength(3);
  });

  it('a tag pages on with its text; tabs and sorts send their kind and keep the tab', async () => {
    const vm = await open();
    await vm.chooseTag('床舒服');
    // Choosing the marked tag or the current tab again sends nothing, so the seven actions after
    // opening add only four requests to the first one.
    await vm.chooseTag('床舒服');
    await vm.onReachBottom();
    await vm.selectTab(1);
    await vm.selectTab(1);
    await vm.evaluationDetails1();
    expect(asked().map((q) => [q.curPage, q.time, q.branch, q.text])).toEqual([
      [0, 0, 0, ''],
      [0, 0, 0, '床舒服'],
      [1, 0, 0, '床舒服'],
      [0, 1, 0, ''],
      [0, 0, 1, ''],
    ]);
    // The sort request carries time 0, yet the second tab stays current, and the first tab still
    // remembers its tag.
    expect([vm.current, vm.sortMark, vm.tagOf]).toEqual([1, '按好评排序', ['床舒服', '']]);
    expect(vm.reviews.items).toHaveLength(10);
  });

  it('the latest fresh load wins: a superseded reply is dropped', async () => {
    const vm = await open();
    // Holds the tab's request so that the tag's reply overtakes it; the older reply then arrives
    // last and must not replace the list.
    const slow = bed.server.hold(LIST);
    const first = vm.selectTab(1);
    bed.server.once(LIST, { code: '200', data: { records: [{ evaluator: 'new' }], pages: 1 } });
    await vm.chooseTag('服务好');
    slow.release({ code: '200', data: { records: [{ evaluator: 'old' }], pages: 1 } });
    await first;
    expect(vm.reviews.items.map((r) => r.evaluator)).toEqual(['new']);
  });

  it('a refusal is told and keeps the list; a null summary leaves it empty', async () => {
    // Set before the page opens, because the summary is requested on load.
    bed.server.on(SUMMARY, { code: '200', data: null });
    const vm = await open();
    bed.server.once(LIST, { code: '500', message: '查询失败' });
    await vm.evaluationDetails1();
    expect(bed.ui.toasts).toEqual(['查询失败']);
    // The ten reviews come from the first load; the failed reload must not clear them.
    expect(vm.reviews.items).toHaveLength(10);
    expect(vm.scores.flat().map((s) => s.value)).toEqual(['', '', '', '']);
  });
});
