/*
 * Drives the hotel request page and the page shared by cars and flights from a filled form to the
 * sent request. The page stack matters: `openRequest` puts the title picker and the request page
 * above the centre, because a successful request closes both and sets `refresh` on the centre. The
 * tests check the order of the form checks, the exact body, the dialogs and the delays. The two
 * pages differ on purpose in their checks, and the hotel page alone asks before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openPage,
  openPickerFor,
  queryOf,
  settle,
  type FakePage,
  type TestBed,
} from '../../../test/harness';
import { pageUrl } from '@/domain/navigation';
import type { PageContext } from '@/domain/context';
import type { PageLifecycle } from '@/platform/host';
import type { InvoiceRequestForm } from '@/domain/invoice/request';
import { TitlePickerPage } from './information';
import { HotelRequestPage } from './informationdetails';
import { CarFlightRequestPage } from './applyInvoice';

const TITLE = '/app/api/invoice/queryDataById';
const SUBMIT = '/app/api/invoice/submit';
const SUBSCRIBE = '/app/api/invoice/subscribe';

/**
 * The `&`, `%` and `#` check that title texts reach the request body unchanged.
 */
const TITLE_REPLY = {
  id: 'T1',
  customerName: 'A&B%贸易',
  customerCode: '91310000MA1FL2EF3Q',
  customerAddress: '上海',
  customerTel: '021',
  customerBankName: '招行',
  customerBankAccount: '6222',
  remark: '备注#1',
};

let bed: TestBed;
let centre: FakePage;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = createTestBed();
  bed.storage.set('user', {
    token: 'tk',
    username: 'zhangsan',
    userInfo: {
      userId: 'U1',
      name: '张三',
      phone: '13812345678',
      email: 'zhangsan@example.com',
      customerNo: 'C1',
    },
  });
  bed.server.on(TITLE, TITLE_REPLY);
  bed.server.on('/app/api/invoice/queryResults', { rows: [] });
  // Kept in a variable because the tests read `refresh` from this page after the others have
  // closed.
  centre = bed.host.push('pages/invoice/invoiceInformation', { refresh: false });
});
afterEach(() => vi.useRealTimers());

/** The centre beneath, the picker it opened, and the request page on top. */
function openRequest<T extends PageLifecycle>(
  M: new (ctx: PageContext) => T,
  route: string,
  query: object,
): T {
  openPickerFor(bed, centre, TitlePickerPage, 'invoice/information', { goType: 0, totalAmount: 1 });
  return openPage(bed, M, route, queryOf(pageUrl(route.replace('pages/', '') as never, query as never)));
}

const fill = (vm: { form: InvoiceRequestForm }, o: Record<string, string>) => {
  for (const [k, v] of Object.entries(o)) vm.form.set(k, v);
};

/**
 * An empty `no` means a normal request for the orders in `orderNo`; a filled one makes it a
 * reservation.
 */
const hotelPage = (query: Record<string, unknown> = {}) =>
  openRequest(HotelRequestPage, 'pages/invoice/informationdetails', {
    id: 'T1',
    orderNo: 'H1,H2',
    totalAmount: '1.75',
    no: '',
    ...query,
  });

/**
 * The orders come from `invoice.orderNo`, as the outer `orderNo` is empty. The leading comma is
 * deliberate: ',C1,C2' must give C1 and C2 without an empty first entry.
 */
const carPage = (query: Record<string, unknown> = {}) =>
  openRequest(CarFlightRequestPage, 'pages/invoice/applyInvoice', {
    id: 'T1',
    invoice: { single: 0, orderNo: ',C1,C2', period: 1, periodStart: 'a', periodEnd: 'b' },
    orderNo: '',
    goType: '1',
    totalAmount: '2.5',
    no: '',
    ...query,
  });

describe('the hotel request', () => {
  it('shows the title and the stored receiver', async () => {
    const vm = hotelPage();
    await settle();
    expect(bed.server.last(TITLE)?.query).toEqual({ id: 'T1', token: 'tk' });
    expect([vm.form.title.customerName, vm.form.remark, vm.form.contact, vm.form.contactTel]).toEqual([
      'A&B%贸易',
      '备注#1',
      '张三',
      '13812345678',
    ]);
  });

  // Rows with two faults fix the order of the checks: a missing phone comes before a missing
  // mailbox, and a bad mailbox before a bad phone. Blanks count as empty, and a capital letter in
  // the mailbox is refused.
  it.each([
    [{ contactTel: '' }, '请输入接收人电话'],
    [{ contactTel: '', contactMail: '' }, '请输入接收人电话'],
    [{ contactMail: '' }, '请输入邮箱'],
    [{ contactMail: '   ' }, '请输入邮箱'],
    [{ contactMail: 'Zhang@example.com' }, '请输入正确的邮箱格式'],
    [{ contactMail: 'bad', contactTel: '123' }, '请输入正确的邮箱格式'],
    [{ contactTel: '1381234567' }, '请输入正确的接收人电话格式'],
  ])('%o is refused with "%s"', async (o, toast) => {
    const vm = hotelPage();
    await settle();
    fill(vm, o);
    await vm.submit();
    expect(bed.ui.toasts).toEqual([toast]);
    // No dialog has opened, so the checks run before the user is asked to confirm.
    expect(bed.ui.modals).toEqual([]);
  });

  it('asks, sends the trimmed mailbox and the orders, then lands on the centre, which reloads', async () => {
    const vm = hotelPage();
    await settle();
    // The surrounding blanks are accepted here and trimmed in the body; the car and flight page
    // refuses a leading blank.
    vm.form.contactMail = ' zhangsan@example.com ';
    bed.server.on(SUBMIT, { code: '200' });
    await vm.submit();
    expect(bed.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要申请开票吗？']]);
    // `id: undefined` cancels the id from the spread, and `toEqual` treats it as absent. An id in
    // the sent body would therefore fail.
    expect(bed.server.last(SUBMIT)?.json).toEqual({
      token: 'tk',
      ...TITLE_REPLY,
      id: undefined,
      totalAmount: '1.75',
      invoiceType: 1,
      contactMail: 'zhangsan@example.com',
      contact: '张三',
      contactTel: '13812345678',
      orderNo: ['H1', 'H2'],
      type: 3,
    });
    expect(bed.ui.toasts).toEqual(['开票申请提交成功！']);
    // The flag is still false right after the reply: it is set only with the return to the centre,
    // 1500 ms later.
    expect(centre.vm.refresh).toBe(false);
    await elapse(1500);
    expect(centre.vm.refresh).toBe(true);
    expect(bed.host.routes).toEqual(['pages/invoice/invoiceInformation']);
  });

  it('reserves with "确定要预约开票吗？" and goes back two pages after 500 ms without the flag', async () => {
    const vm = hotelPage({ no: 'H7' });
    await settle();
    bed.server.on(SUBSCRIBE, { code: '200' });
    await vm.submit();
    expect(bed.ui.modals[0].content).toBe('确定要预约开票吗？');
    // The reserved number H7 replaces the H1 and H2 from the query.
    expect(bed.server.last(SUBSCRIBE)?.json).toMatchObject({ orderNo: ['H7'], type: 3 });
    expect(bed.ui.toasts).toEqual(['预约开票提交成功！']);
    await elapse(500);
    expect(bed.host.backs).toEqual([{ n: 2, from: 'navigateBack' }]);
    expect(centre.vm.refresh).toBe(false);
  });

  it('sends nothing when the dialog is declined, once per tap, and unlocks on failures', async () => {
    const vm = hotelPage();
    await settle();
    bed.ui.modalAnswers.push(false);
    await vm.submit();
    expect(bed.server.to(SUBMIT)).toEqual([]);
    // Holding the reply keeps the first request open while the second tap comes in.
    const held = bed.server.hold(SUBMIT);
    const first = vm.submit();
    void vm.submit();
    await settle();
    expect(vm.form.sending).toBe(true);
    held.release({ code: '500', message: '税号格式不正确' });
    await first;
    bed.server.once(SUBMIT, { transport: 'network' });
    await vm.submit();
    // The declined dialog sent nothing, the double tap sent one request and the retry another, so
    // 2 shows that the second tap was dropped and that the refusal released the lock.
    expect(bed.server.to(SUBMIT)).toHaveLength(2);
    expect([vm.form.sending, bed.ui.loading]).toEqual([false, null]);
    expect(bed.ui.toasts).toEqual(['税号格式不正确', '网络开了一会小差']);
  });
});

describe('the car and flight request', () => {
  // An empty mailbox gets the format text here, not the "请输入邮箱" of the hotel page, and the
  // receiver's name and the title fields are checked too.
  it.each([
    [{ contact: '' }, '请输入接收人姓名'],
    [{ contactTel: '' }, '请输入接收人电话'],
    [{ contactMail: '' }, '请输入正确的邮箱格式'],
    [{ contactMail: ' a@b.cn' }, '请输入正确的邮箱格式'],
    [{ contactTel: '1381234567' }, '请输入正确的接收人电话格式'],
    [{ customerName: '' }, '请输入户名'],
    [{ customerCode: '' }, '请输入税号'],
  ])('%o is refused with "%s"', async (o, toast) => {
    const vm = carPage();
    await settle();
    fill(vm, o);
    await vm.submit();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.server.to(SUBMIT)).toEqual([]);
  });

  it('a paper invoice needs an address instead of a mailbox', async () => {
    const vm = carPage();
    await settle();
    // Type 0 is the paper invoice. The mailbox is emptied as well, so the toast proves that it is
    // no longer asked for.
    vm.changeType(0);
    vm.form.contactMail = '';
    await vm.submit();
    expect(bed.ui.toasts).toEqual(['请输入地址']);
  });

  // The request type is mapped from `goType`, not copied: '1' gives 4, '2' gives 1, '3' gives 6,
  // and an unknown '5' gives an empty string.
  it.each([
    ['1', 4],
    ['2', 1],
    ['3', 6],
    ['5', ''],
  ])('goType %s sends type %s at once, with the orders of the record', async (goType, type) => {
    const vm = carPage({ goType });
    await settle();
    bed.server.on(SUBMIT, { code: '200' });
    // The blanks around the edited tax number must arrive as typed, since this page does not trim
    // it.
    vm.form.title.customerCode = ' edited ';
    // Loading the title may already have shown an indicator, so the test compares the history's
    // length before and after instead of expecting it empty.
    const shown = bed.ui.loadingHistory.length;
    await vm.submit();
    // No dialog and no indicator, not even a bare spinner.
    expect(bed.ui.modals).toEqual([]);
    expect(bed.ui.loadingHistory).toHaveLength(shown);
    expect(bed.server.last(SUBMIT)?.json).toMatchObject({
      orderNo: ['C1', 'C2'],
      type,
      totalAmount: '2.5',
      customerCode: ' edited ',
      contactMail: 'zhangsan@example.com',
    });
  });

  it('sends a one-item list for one order and lands on the centre, which reloads', async () => {
    // With `single` 1 the order number stands alone, but the body must still hold a list.
    const vm = carPage({
      invoice: { single: 1, orderNo: 'C9', period: null, periodStart: null, periodEnd: null },
    });
    await settle();
    bed.server.on(SUBMIT, { code: '200' });
    await vm.submit();
    expect(bed.server.last(SUBMIT)?.json).toMatchObject({ orderNo: ['C9'] });
    await elapse(1500);
    expect(centre.vm.refresh).toBe(true);
    expect(bed.host.routes).toEqual(['pages/invoice/invoiceInformation']);
  });

  it('ends the session on "600"', async () => {
    const vm = carPage();
    await settle();
    bed.server.on(SUBMIT, { code: '600' });
    await vm.submit();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    // The form is unlocked even though the session has ended.
    expect(vm.form.sending).toBe(false);
  });
});
