/*
 * Runs the same cases on two rating and complaint pages that share one interface but differ in
 * endpoints, body fields and required input. `setUp` opens either page with a query `type` of 1
 * for rating or 2 for complaint, and answers all endpoints with success unless a test queues
 * something else. The cases then follow a submission from its input checks through the request
 * body to the toast and the delayed return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { CarEvaluatePage } from './carEvaluate';
import { YuexingCarEvaluatePage } from '../yuexingCar/carEvaluate';

const CC = { page: CarEvaluatePage, route: 'pages/car/carEvaluate' } as const;
const YX = { page: YuexingCarEvaluatePage, route: 'pages/yuexingCar/carEvaluate' } as const;
/**
 * The ids differ from the list positions, so a body that carried the index instead of the id would
 * be noticed.
 */
const REASONS = [
  { id: 11, desc: '司机迟到' },
  { id: 12, desc: '车辆不洁' },
];

function setUp(which: typeof CC | typeof YX, type: string) {
  const bed = createTestBed();
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1', phone: '13800000000' } });
  bed.server.on('/app/car/yuexing/complaintReason', { code: '200', data: REASONS });
  for (const p of [
    '/app/api/car/evaluateOrder',
    '/app/api/car/complaintOrder',
    '/app/car/yuexing/orderScore',
    '/app/car/yuexing/complain',
  ])
    bed.server.on(p, { code: '200' });
  // The cast lets one helper open both classes; which one really runs still depends on
  // `which.page`.
  const vm = openPage(bed, which.page as typeof CarEvaluatePage, which.route, { type, orderId: 'O7' });
  return { bed, vm };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.useRealTimers());

describe('the rating and complaint pages', () => {
  it.each([
    [CC, '1', '评价', '星级评价'],
    [CC, '2', '投诉', '投诉'],
    [YX, '1', '评价', '司机评分'],
    [YX, 2, '投诉', '投诉'],
  ])('retitle themselves (%#)', async (which, type, title, heading) => {
    const { bed, vm } = setUp(which, String(type));
    await settle();
    expect([bed.host.titles.at(-1), vm.heading]).toEqual([title, heading]);
  });

  // State is assigned directly to reach each gap. A channel-1 rating needs only a star, while
  // channel 2 wants a comment too. Reason 6 is the typed one, and text of blanks alone counts as
  // missing.
  it.each([
    ['channel 1 rating without a star', CC, '1', {}, '请选择评分'],
    ['channel 1 complaint without a reason', CC, '2', {}, '请输入投诉内容'],
    ['channel 1 "其他" without text', CC, '2', { current: 6, contents: '  ' }, '请输入投诉内容'],
    ['channel 2 rating without a star', YX, '1', { contents: '好' }, '请选择评分'],
    ['channel 2 rating without a comment', YX, '1', { score: 4 }, '请填写评价内容'],
    ['channel 2 complaint without a reason', YX, '2', { contents: '慢' }, '请选择投诉内容'],
  ])('refuse a %s', async (_, which, type, state, toast) => {
    const { bed, vm } = setUp(which, type);
    await settle();
    Object.assign(vm, state);
    await vm.submit();
    expect(bed.ui.toasts).toEqual([toast]);
    // Loading the reasons is a request of its own, so it is left out before checking that nothing
    // was submitted.
    expect(bed.server.sent.filter((s) => !s.path.includes('complaintReason'))).toEqual([]);
  });

  // The last tap wins: stars 5 then 3 send 3, and reasons 6 then 4 send the fixed text 司机绕路 even
  // though typed text is present. Channel 2 sends the reason's id, so index 1 becomes type 12.
  it.each([
    [
      'channel 1 rating, no comment',
      CC,
      '1',
      { score: 5 },
      '/app/api/car/evaluateOrder',
      { orderId: 'O7', score: 5, content: '' },
    ],
    [
      'channel 1 rating lowered to 3',
      CC,
      '1',
      { stars: [5, 3], contents: '准时' },
      '/app/api/car/evaluateOrder',
      { score: 3, content: '准时' },
    ],
    [
      'channel 1 fixed reason after typing',
      CC,
      '2',
      { reasons: [6, 4], contents: '打字' },
      '/app/api/car/complaintOrder',
      { orderId: 'O7', content: '司机绕路' },
    ],
    [
      'channel 1 typed reason',
      CC,
      '2',
      { reasons: [6], contents: '空调太冷' },
      '/app/api/car/complaintOrder',
      { content: '空调太冷' },
    ],
    [
      'channel 2 rating',
      YX,
      '1',
      { stars: [4], contents: '好' },
      '/app/car/yuexing/orderScore',
      { userPhone: '13800000000', orderId: 'O7', level: 4, comment: '好' },
    ],
    [
      'channel 2 complaint without text',
      YX,
      '2',
      { reasons: [1] },
      '/app/car/yuexing/complain',
      { orderId: 'O7', type: 12, content: '', userPhone: '13800000000' },
    ],
  ])('send a %s', async (_, which, type, how, path, body) => {
    const { bed, vm } = setUp(which, type);
    await settle();
    const h = how as { stars?: number[]; reasons?: number[]; contents?: string; score?: number };
    if (h.score) vm.score = h.score;
    h.stars?.forEach((n) => vm.tapStar(n));
    h.reasons?.forEach((n) => vm.choose(n));
    if (h.contents) vm.contents = h.contents;
    await vm.submit();
    expect(bed.server.last(path)?.json).toMatchObject({ token: 't1', ...body });
  });

  // Skips `setUp`, so no answer is registered for the reasons and loading them ends in the network
  // toast.
  it('read the second family reasons under a spinner that closes on a transport failure', async () => {
    const bed = createTestBed();
    bed.storage.set('user', { token: 't1', userInfo: { phone: '138' } });
    const vm = openPage(bed, YuexingCarEvaluatePage, 'pages/yuexingCar/carEvaluate', {
      type: '2',
      orderId: 'O7',
    });
    await vi.waitFor(() => expect(bed.ui.toasts).toEqual(['网络开了一会小差']));
    expect([bed.ui.loading, vm.complainArr]).toEqual([null, []]);
  });

  it.each([
    [CC, '1', '评价成功'],
    [YX, '2', '投诉成功，客服将在1-3个工作日内线下处理投诉'],
  ])('tell a success once per tap and go back 2000 ms later (%#)', async (which, type, toast) => {
    // The clock is faked before the page opens, so the timer for going back is a fake one as well.
    vi.useFakeTimers();
    const { bed, vm } = setUp(which, type);
    await vi.advanceTimersByTimeAsync(0);
    // Score, text and reason are all filled in, which makes the same steps valid for a rating and
    // a complaint.
    vm.score = 2;
    vm.contents = '一般';
    vm.choose(0);
    // Two taps overlap and a third follows the success; a single request shows that sending stays
    // blocked until the page leaves.
    await Promise.all([vm.submit(), vm.submit()]);
    await vm.submit();
    const sent = bed.server.sent.filter((s) => !s.path.includes('complaintReason'));
    expect([sent.length, bed.ui.toasts]).toEqual([1, [toast]]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(bed.host.backs).toEqual([]);
    // The return is absent at 1999 ms and must have happened by 2199 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.host.backs.length).toBe(1);
  });

  it('keep the input after a refusal and end the sign-in on "600"', async () => {
    const { bed, vm } = setUp(CC, '1');
    bed.server.once('/app/api/car/evaluateOrder', { code: '500', message: '订单不可评价' });
    vm.tapStar(4);
    await vm.submit();
    // `sending` is false again after the refusal, otherwise the second submit below would be
    // ignored.
    expect([bed.ui.toasts, vm.score, vm.sending, bed.ui.loading]).toEqual([['订单不可评价'], 4, false, null]);
    bed.server.once('/app/api/car/evaluateOrder', { code: '600' });
    await vm.submit();
    expect(bed.ui.toasts.at(-1)).toBe('身份认证已过期，请重新登录!');
    expect(bed.host.backs).toEqual([]);
  });
});
