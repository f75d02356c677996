/*
 * Drives the feedback page against a test bed that stands in for server, dialogs, storage and
 * navigation, then compares what the page stored, showed and sent. Answers for sheets, dialogs and
 * picture picks are queued on the bed before the call that consumes them. Timers are fake, so the
 * wait before the page goes back passes when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, settle, type TestBed } from '../../../test/harness';
import { FeedbackPage } from './feedback';

const UPLOAD = '/app/api/util/upload';
const SEND = '/app/api/feedback/do';

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed({ env: { VITE_IMG_URL: 'http://files.test/' } });
  // The token stored here is the one the sending test expects in the request body.
  bed.storage.set('user', { token: 'tk', userInfo: {} });
});
afterEach(() => vi.useRealTimers());

const open = () => new FeedbackPage(bed.context('pages/person/feedback'));
/**
 * The size is a plain number independent of the one-byte blob, so the limit can be tested without
 * building a 10 MB file.
 */
const picture = (size: number) => ({ file: new Blob(['x']), name: 'a.png', size });

describe('choices and checks', () => {
  // Each row fills in one step more, which pins the order of the messages: type, addressee, text.
  // The last row has feedType 0 and must get past the type check.
  it.each([
    [{}, '请选择类型'],
    [{ feedback: '建议' }, '请选择类型'],
    [{ feedType: 1 }, '请选择投诉或建议对象'],
    [{ feedType: 0, toType: 1 }, '请输入建议或意见内容'],
  ])('the grey button with %o shows %s', async (o, msg) => {
    const vm = open();
    Object.assign(vm, o);
    expect(vm.ready).toBe(false);
    await vm.tapSubmit();
    expect(bed.ui.toasts).toEqual([msg]);
    expect(bed.server.sent).toEqual([]);
  });

  it('the sheets store the chosen index (0 counts as chosen); cancelling changes nothing', async () => {
    const vm = open();
    // The undefined in the middle is a cancelled sheet, so the first chooseToType leaves toType at
    // '' and the second one stores 0.
    bed.ui.sheetAnswers.push(0, undefined, 0);
    await vm.chooseFeedType();
    await vm.chooseToType();
    expect([vm.feedType, vm.toType]).toEqual([0, '']);
    await vm.chooseToType();
    // Three spaces are enough for ready, because the text is compared with '' and not trimmed.
    vm.feedback = '   ';
    expect(bed.ui.sheets).toEqual([
      ['意见或建议', '投诉'],
      ['客服', '技术'],
      ['客服', '技术'],
    ]);
    expect(vm.ready).toBe(true);
  });
});

describe('pictures', () => {
  it('a picture of exactly 10 MB is uploaded as "cardFiles"; one byte more is refused', async () => {
    bed.server.on(UPLOAD, { code: '200', data: [{ path: 'upload/a.png' }] });
    const vm = open();
    // The limit is 10 * 1024 * 1024 = 10485760 bytes, inclusive. The larger picture comes first
    // and must be stopped before any request.
    bed.picks.push(picture(10485761), picture(10485760));
    await vm.uploadImg();
    expect(bed.ui.toasts).toEqual(['文件最大不能超过10M']);
    expect(bed.server.sent).toEqual([]);
    await vm.uploadImg();
    const sent = bed.server.last(UPLOAD)!;
    expect(sent.encoding).toBe('multipart');
    expect(sent.fields).toEqual({});
    expect(vm.feedPics).toEqual(['http://files.test/upload/a.png']);
    expect(bed.ui.loading).toBeNull();
  });

  it.each([
    ['a refusal', { code: '500', message: '格式不支持' }, '上传失败,格式不支持'],
    ['a reply that is not JSON', { text: '<html>502</html>', status: 502 }, '系统异常，上传失败！'],
    ['a transport failure', { transport: 'timeout' as const }, '系统异常，上传失败！'],
    ['"200" without a path', { code: '200', data: [] }, '上传失败'],
    [
      '"600" is the upload’s own failure, the session goes on',
      { code: '600', message: '过期' },
      '上传失败,过期',
    ],
  ])('%s leaves the pictures unchanged', async (_n, reply, toast) => {
    bed.server.on(UPLOAD, reply);
    const vm = open();
    vm.feedPics = ['p1'];
    bed.picks.push(picture(10));
    await vm.uploadImg();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(vm.feedPics).toEqual(['p1']);
    expect(bed.ui.loading).toBeNull();
    // Matters for the "600" row: an expiry handled in the usual way would end the session, but an
    // upload must leave the stored user alone.
    expect(bed.storage.get('user')).toBeDefined();
  });

  it('a cancelled pick does nothing; deleting the second of three keeps the order, after confirming', async () => {
    const vm = open();
    await vm.uploadImg();
    expect(bed.server.sent).toEqual([]);
    vm.feedPics = ['a', 'b', 'c'];
    bed.ui.modalAnswers.push(false);
    await vm.deleteImg(1);
    expect(vm.feedPics).toEqual(['a', 'b', 'c']);
    // No answer is queued this time, and the bed then counts the dialog as confirmed.
    await vm.deleteImg(1);
    expect(bed.ui.modals.at(-1)).toEqual({ title: '提示', content: '确定删除图片吗？' });
    expect(vm.feedPics).toEqual(['a', 'c']);
  });
});

describe('sending', () => {
  const filled = () => {
    const vm = open();
    Object.assign(vm, { feedType: 1, toType: 0, feedback: '太慢了' });
    return vm;
  };

  it('sends the JSON body, shows the server text and goes back after 1500 ms', async () => {
    bed.server.on(SEND, { code: 200, message: '提交成功' });
    const vm = filled();
    await vm.tapSubmit();
    expect(bed.server.last(SEND)!.json).toEqual({
      token: 'tk',
      feedType: 1,
      toType: 0,
      feedback: '太慢了',
      feedPics: [],
    });
    expect(bed.ui.toasts).toEqual(['提交成功']);
    expect(bed.ui.loading).toBeNull();
    // Covers the page's own 1500 ms plus the 100 ms delay it passes to the back call.
    await elapse(1600);
    expect(bed.host.backs).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: '500', message: '内容过长' }, ['内容过长']],
    ['an expired session', { code: '600' }, ['身份认证已过期，请重新登录!']],
    ['a transport failure', { transport: 'network' as const }, []],
  ])('%s keeps what was entered', async (_n, reply, toasts) => {
    bed.server.on(SEND, reply);
    const vm = filled();
    await vm.submit();
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
    expect(vm.feedback).toBe('太慢了');
    await elapse(1600);
    expect(bed.host.backs).toEqual([]);
  });

  it('after a success the taps until the page has gone send nothing; a failure unlocks', async () => {
    bed.server.on(SEND, { code: '500', message: '内容过长' });
    const vm = filled();
    await vm.tapSubmit();
    bed.server.on(SEND, { code: '200', message: '提交成功' });
    await vm.tapSubmit();
    // The taps fall 200, 800 and 1400 ms after the success, all before the 1500 ms timer fires.
    // The two requests counted below are therefore the refused one and the accepted one.
    for (const ms of [200, 600, 600]) {
      await elapse(ms);
      await vm.tapSubmit();
    }
    expect(bed.server.sent.filter((c) => c.path === SEND)).toHaveLength(2);
    expect(bed.ui.toasts).toEqual(['内容过长', '提交成功']);
    await elapse(200);
    expect(bed.host.backs).toHaveLength(1);
  });
});
