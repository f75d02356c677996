import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import type { ApprovalDecisionQuery } from '@/contract/approval';
import { TodoModelPage } from './todoModel';

const PEOPLE = '/app/api/tms/tms/approvalPeopleList';
const APPRV = '/app/api/tms/tms/apprv';
const TICKET = '/app/api/tms/center/apprvTicket';
const ABNORMAL = '/app/api/tms/tms/apprvAbnormal';

const people = [
  { staffId: 'U7', staffName: '吴九', deptName: '研发中心' },
  { staffId: 'U8', staffName: '王芳', deptName: '市场部' },
  { staffId: 'U9', staffName: '王芳', deptName: '行政部' },
];

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U6' } });
  bed.server.on(APPRV, { code: '200' }).on(TICKET, { code: '200' }).on(ABNORMAL, { code: '200' });
});
afterEach(() => vi.useRealTimers());

const open = (q: ApprovalDecisionQuery | string) =>
  openPage(bed, TodoModelPage, 'pages/todo/todoModel', {
    data: typeof q === 'string' ? q : JSON.stringify(q),
  });

describe('approve and reject', () => {
  it('approves with "同意" when nothing was typed, then goes back 2000 ms later, one tap one request', async () => {
    const vm = open({ taskId: 'AP1', type: 1, taskType: '1', beforeMiddle: 1, tradeNo: null });
    void vm.submit();
    void vm.submit();
    await settle();
    expect(bed.server.to(APPRV)).toHaveLength(1);
    expect(bed.server.last(APPRV)?.json).toEqual({
      token: 'tk',
      taskId: 'AP1',
      result: 1,
      userId: 'U6',
      apprvWay: 2,
      remark: '同意',
      transferUserId: '',
      transferUserName: '',
    });
    expect(bed.ui.toasts).toEqual(['提交成功']);
    await elapse(1900);
    void vm.submit();
    await settle();
    expect(bed.server.to(APPRV)).toHaveLength(1);
    expect(bed.host.backs).toHaveLength(0);
    await elapse(300);
    expect(bed.host.backs).toHaveLength(1);
  });

  it('refuses a rejection without a reason, and sends one made of blanks', async () => {
    const vm = open({ taskId: 'AP1', type: 3, taskType: 1 });
    void vm.submit();
    await settle();
    expect(bed.ui.toasts).toEqual(['驳回理由不能为空']);
    expect(bed.server.to(APPRV)).toHaveLength(0);
    vm.remark = '  ';
    void vm.submit();
    await settle();
    expect(bed.server.last(APPRV)?.json).toMatchObject({ result: 3, remark: '  ' });
  });

  it('asks before approving an out-of-policy task; cancel sends nothing and keeps the text', async () => {
    const vm = open({ taskId: 'AP8', type: 1, taskType: 3 });
    vm.remark = '可以';
    bed.ui.modalAnswers.push(false);
    void vm.submit();
    await settle();
    expect(bed.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '该审批单为异常审批单，审核通过后会立即出票，确认是否通过审核？',
      showCancel: true,
    });
    expect(bed.server.to(ABNORMAL)).toHaveLength(0);
    expect(vm.remark).toBe('可以');
    void vm.submit();
    await settle();
    expect(bed.server.last(ABNORMAL)?.json).toMatchObject({ remark: '可以' });
  });

  it('rejects an out-of-policy task without asking; a held ticket goes to apprvTicket with tradeNo', async () => {
    const vm = open({ taskId: 'AP8', type: 3, taskType: 3, beforeMiddle: 2, tradeNo: 'F1' });
    vm.remark = '不行';
    void vm.submit();
    await settle();
    expect(bed.ui.modals).toHaveLength(0);
    expect(bed.server.last(TICKET)?.json).toMatchObject({ tradeNo: 'F1', result: 3 });
  });

  it.each([
    ['a refusal', { code: '500', message: '您无权审批该申请单' }, ['您无权审批该申请单']],
    ['a transport failure', { transport: 'network' }, ['网络开了一会小差']],
  ])('%s leaves the form open and ready again', async (_n, reply, toasts) => {
    bed.server.once(APPRV, reply);
    const vm = open({ taskId: 'AP1', type: 1, taskType: 1 });
    vm.remark = 'ok';
    void vm.submit();
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(vm.attempt.locked).toBe(false);
    void vm.submit();
    await settle();
    expect(bed.server.to(APPRV)).toHaveLength(2);
  });

  it('ends the session on "600"', async () => {
    bed.server.once(APPRV, { code: '600', message: '过期' });
    const vm = open({ taskId: 'AP1', type: 1, taskType: 1 });
    void vm.submit();
    await settle();
    await elapse(1600);
    expect(bed.host.relaunched.at(-1)).toContain('login');
  });

  it.each(['', '{bad', JSON.stringify({ type: 7 })])(
    'sends nothing with an unreadable query %j',
    async (data) => {
      const vm = open(data);
      void vm.submit();
      await settle();
      expect(vm.showModel).toBe(false);
      expect(bed.server.sent).toHaveLength(0);
    },
  );
});

describe('transfer', () => {
  it('lists the candidates, searches them and sends the chosen one with an empty remark', async () => {
    bed.server.on(PEOPLE, { code: '200', data: people });
    const vm = open({ taskId: 'AP1', type: 2, taskType: '4' });
    await settle();
    expect(bed.server.last(PEOPLE)?.json).toEqual({ taskId: 'AP1', userId: 'U6', token: 'tk' });
    expect(vm.showModel).toBe(true);
    vm.confirm();
    expect(bed.ui.toasts).toEqual(['请选择转移人']);
    vm.radioChange('U7');
    vm.search('王');
    expect(vm.approvalArr.map((p) => p.staffId)).toEqual(['U8', 'U9']);
    vm.search('');
    expect(vm.approvalArr).toHaveLength(3);
    vm.search('吴');
    vm.confirm();
    expect(vm.showModel).toBe(false);
    void vm.submit();
    await settle();
    expect(bed.server.last('/app/api/tms/tms/apprvChang')?.json).toMatchObject({
      result: 2,
      remark: '',
      transferUserId: 'U7',
      transferUserName: '吴九',
    });
  });

  it.each([
    ['300', ['暂无转移的审批人']],
    ['400', ['申请单异常,禁止转移']],
    ['600', ['未知错误']],
    ['500', []],
  ])('"%s" tells its own text and leaves nobody to transfer to', async (code, toasts) => {
    bed.server.on(PEOPLE, { code, message: 'm' });
    const vm = open({ taskId: 'AP1', type: 2, taskType: 1 });
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    vm.confirm();
    expect(bed.ui.toasts.at(-1)).toBe('此申请订单无法转移');
    expect(bed.host.relaunched).toEqual([]);
  });
});
