/*
 * Checks writing a hotel review and reading one's own against a fake server, host and clock.
 * Writing tests open the page for order H1, set ratings or tags, call `continueTo`, then compare
 * the posted JSON, the modal, the toasts and the opened pages. The reading test opens its page for
 * H9 and lets the load finish first. Fake timers matter because the move to the home page waits
 * 100 ms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, type TestBed } from '../../../test/harness';
import { EvaluationPage } from './evaluation';
import { SelfEvaluationPage } from './self_evaluation';

const POST = '/app/api/holHotel/hotelEvaluate';
const OWN = '/app/api/holHotel/queryNoHotel';

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
});

const open = () => openPage(bed, EvaluationPage, 'pages/evaluation/evaluation', { no: 'H1' });

describe('writing a review', () => {
  it('sends the defaults untouched and opens the home page after "提交成功"', async () => {
    const vm = open();
    expect(vm.ratings.map((r) => r.word)).toEqual(['很棒', '很棒', '很棒', '很棒']);
    bed.server.on(POST, { success: true });
    await vm.continueTo();
    expect(bed.server.last(POST)!.json).toEqual({
      hotelOrderNo: 'H1',
      facilities: 5,
      position: 5,
      service: 5,
      hygiene: 5,
      description: '',
      travelType: '',
      dimensions: [],
      token: 'tk',
    });
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', content: '提交成功', showCancel: false });
    // The home page opens 100 ms after the modal closes, so 150 ms is enough to see it.
    await elapse(150);
    expect(bed.host.opened).toEqual(['/pages/main/main']);
    // Stored: the button stays locked.
    await vm.continueTo();
    expect(bed.server.to(POST)).toHaveLength(1);
  });

  it.each([
    [1, '很差'],
    [2, '较差'],
    [3, '一般'],
    [4, '较好'],
  ])('rating %i reads %s and goes as its field', async (v, word) => {
    const vm = open();
    // `onChange` feeds `hygiene` and `onChangeFour` feeds `facilities`, the first and last rows;
    // the two untouched rows stay at 5.
    vm.onChange(v);
    vm.onChangeFour(v);
    expect(vm.ratings.map((r) => r.word)).toEqual([word, '很棒', '很棒', word]);
    bed.server.on(POST, { success: true });
    await vm.continueTo();
    expect(bed.server.last(POST)!.json).toMatchObject({ hygiene: v, facilities: v, position: 5, service: 5 });
  });

  it('sends the chosen travel type text and the tag records as reported', async () => {
    const vm = open();
    vm.change({ text: '独自出游', value: 2 });
    // The second pick replaces the first, so only its text is posted.
    vm.change({ text: '商务出差', value: 0 });
    vm.change1([
      { text: '服务好', value: 2 },
      { text: '床舒服', value: 3 },
    ]);
    vm.description = '很好';
    bed.server.on(POST, { success: true });
    await vm.continueTo();
    expect(bed.server.last(POST)!.json).toMatchObject({
      travelType: '商务出差',
      description: '很好',
      dimensions: [
        { text: '服务好', value: 2 },
        { text: '床舒服', value: 3 },
      ],
    });
  });

  it('a refusal shows its message and keeps the form; a transport failure is told', async () => {
    const vm = open();
    vm.onChange(2);
    bed.server.once(POST, { success: false, message: '评价内容不能包含广告' });
    await vm.continueTo();
    // Waiting past the 100 ms delay makes the empty `opened` list below meaningful.
    await elapse(150);
    expect(bed.ui.modals.map((m) => m.content)).toEqual(['评价内容不能包含广告']);
    expect(bed.host.opened).toEqual([]);
    expect([vm.value, vm.sending, vm.stored]).toEqual([2, false, false]);
    bed.server.once(POST, { transport: 'network' });
    // The refusal left `stored` false and `sending` was released, so the form can post again; this
    // failure toasts and opens no modal.
    await vm.continueTo();
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    bed.server.once(POST, { success: true });
    await vm.continueTo();
    // One refused, one failed and one stored post.
    expect(bed.server.to(POST)).toHaveLength(3);
  });

  it('one tap while the request runs sends once', async () => {
    const vm = open();
    const held = bed.server.hold(POST);
    const first = vm.continueTo();
    // The first call set `sending` before its first wait, so this one returns without posting.
    await vm.continueTo();
    held.release({ success: false, message: 'x' });
    await first;
    expect(bed.server.to(POST)).toHaveLength(1);
  });

  it('"600" ends the sign-in', async () => {
    const vm = open();
    bed.server.on(POST, { code: '600', message: 'x' });
    await vm.continueTo();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    // The expiry returns before the modal is reached.
    expect(bed.ui.modals).toEqual([]);
  });
});

describe('the own review', () => {
  it('loads once by the order number and shows the reviewer unmasked', async () => {
    bed.server.on(OWN, {
      code: '200',
      data: { evaluator: '13812345678', totalScore: 4.5, hotelStar: 3, url: 'javascript:x', hotelName: 'H' },
    });
    const vm = openPage(bed, SelfEvaluationPage, 'pages/evaluation/self_evaluation', { no: 'H9' });
    await elapse(0);
    expect(bed.server.last(OWN)!.fields).toEqual({ hotelOrderNo: 'H9', token: 'tk' });
    expect(vm.review?.evaluator).toBe('13812345678');
    // The stars come from `hotelStar` 3, not from the score 4.5, and a `javascript:` address
    // yields no picture.
    expect([vm.stars, vm.picture]).toEqual([3, '']);
  });
});
