/*
 * Drives the invoice-title picker and the new-title form against a test bed that supplies the
 * server, storage, page host and UI. Each test starts with a signed-in user, whose token and
 * customer number the search sends and whose token and username the save sends. Picker tests build
 * a real page address, load the page from its parsed query, then check the search traffic or the
 * next address opened. Form tests set fields on the view model, call `save` and look at toasts,
 * the request body and the way back. Timeouts are faked, so delayed navigation happens only when a
 * test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import { pageUrl } from '@/domain/navigation';
import { TitlePickerPage } from './information';
import { NewTitlePage } from './hotelApplyInvoice';
import type { InvoiceTitle } from '@/contract/invoice';

const SEARCH = '/app/api/invoice/queryResults';
const SAVE = '/app/api/invoice/saveInformation';

/**
 * Every field but `id` and the name is fixed, so whole records can be compared with `toEqual`.
 */
const title = (id: string, customerName = '示例科技'): InvoiceTitle => ({
  id,
  customerName,
  customerCode: '91110105MA01ABCD1X',
  customerAddress: '',
  customerTel: '',
  customerBankName: '',
  customerBankAccount: '',
  remark: '',
});
/**
 * The strings carry `,`, `&`, `=`, `#`, `+` and `%`, which would split or alter an address if the
 * record went into it unencoded.
 */
const SELECTION = { single: 0, orderNo: ',A&B,C=1', period: 1, periodStart: 'x#1', periodEnd: 'y+%' };

let bed: TestBed;
beforeEach(() => {
  // Only the two timeout functions are replaced; `Date` keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = createTestBed();
  bed.storage.set('user', {
    token: 'tk',
    username: 'zhangsan',
    userInfo: { userId: 'U1', customerNo: 'C8001' },
  });
  bed.host.push('pages/invoice/invoiceInformation');
});
afterEach(() => vi.useRealTimers());

/**
 * The query goes through `pageUrl` and back through `queryOf`, so the page gets what an address
 * can carry, not the typed object written in the test.
 */
const openPicker = (query: Parameters<typeof pageUrl<'invoice/information'>>[1]) =>
  openPage(bed, TitlePickerPage, 'pages/invoice/information', queryOf(pageUrl('invoice/information', query)));

describe('the title picker', () => {
  it('searches on showing and on each keystroke, the text as typed, with the token', async () => {
    bed.server.on(SEARCH, { rows: [title('T1')] });
    const vm = openPicker({ orderNo: 'H1', totalAmount: 12, goType: 0 });
    await settle();
    vm.searchValue = 'A&B%+= #';
    await vm.search();
    // Opening the page sent the first request with an empty text; the explicit `search` call sent
    // the second.
    const [first, second] = bed.server.to(SEARCH);
    expect(first.query).toEqual({ searchValue: '', customerNo: 'C8001', token: 'tk' });
    expect(second.query).toEqual({ searchValue: 'A&B%+= #', customerNo: 'C8001', token: 'tk' });
    expect(vm.titles).toEqual([title('T1')]);
  });

  it('keeps only the reply to the latest search', async () => {
    bed.server.on(SEARCH, { rows: [] });
    const vm = openPicker({ orderNo: 'H1', totalAmount: 12, goType: 0 });
    await settle();
    // The reply to "A" is kept open while "AB" is asked and answered, which puts the two replies
    // in reverse order.
    const slow = bed.server.hold(SEARCH);
    vm.searchValue = 'A';
    void vm.search();
    bed.server.once(SEARCH, { rows: [title('AB')] });
    vm.searchValue = 'AB';
    await vm.search();
    // The late reply does carry a row, so a page that took it would show "A" instead of "AB".
    slow.release({ rows: [title('A')] });
    await settle();
    expect(vm.titles.map((t) => t.id)).toEqual(['AB']);
  });

  it('empties on a reply without rows and keeps the list on a transport failure', async () => {
    bed.server.once(SEARCH, { rows: [title('T1')] });
    const vm = openPicker({ orderNo: 'H1', totalAmount: 12, goType: 0 });
    await settle();
    // One loaded title makes the two outcomes differ: the failed transport leaves it on screen,
    // the answered request without `rows` removes it. Neither one raises a toast.
    bed.server.once(SEARCH, { transport: 'network' });
    await vm.search();
    expect(vm.titles).toHaveLength(1);
    bed.server.once(SEARCH, { message: 'x' });
    await vm.search();
    expect(vm.titles).toEqual([]);
    expect(bed.ui.toasts).toEqual([]);
  });

  it('opens the hotel request with the orders and the reservation', async () => {
    bed.server.on(SEARCH, { rows: [] });
    // The reservation comes in as `id` and leaves as `no`, because the next page's `id` is the
    // chosen title's. The comma between the orders becomes `%2C`.
    const vm = openPicker({ orderNo: 'H1,H2', totalAmount: 1.75, goType: 0, id: 'H9' });
    vm.choose(title('T1'));
    expect(bed.host.opened.at(-1)).toBe(
      '/pages/invoice/informationdetails?id=T1&orderNo=H1%2CH2&totalAmount=1.75&no=H9',
    );
  });

  it('hands the invoice record on unchanged to the car and flight request, with no orderNo and no reservation', async () => {
    bed.server.on(SEARCH, { rows: [] });
    // The record crosses two addresses, into the picker and out of it again, so a layer of
    // encoding added or dropped on either side would break the equality below.
    const vm = openPicker({ invoice: SELECTION as never, totalAmount: 3, goType: 2 });
    vm.choose(title('T2'));
    const q = queryOf(bed.host.opened.at(-1)!);
    expect(bed.host.opened.at(-1)!.startsWith('/pages/invoice/applyInvoice?')).toBe(true);
    expect(readRecord(q.invoice)).toEqual(SELECTION);
    // Values that were not given arrive as empty strings, not as missing keys, and the numbers
    // arrive as text.
    expect([q.id, q.orderNo, q.goType, q.totalAmount, q.no]).toEqual(['T2', '', '2', '3', '']);
  });

  it('opens nothing for an unknown goType; "添加信息" opens the form', async () => {
    bed.server.on(SEARCH, { rows: [] });
    const vm = openPicker({ totalAmount: 3, goType: 7 });
    vm.choose(title('T2'));
    expect(bed.host.opened).toEqual([]);
    vm.addTitle();
    await elapse(100);
    expect(bed.host.opened).toEqual(['/pages/invoice/hotelApplyInvoice']);
  });
});

describe('the new-title form', () => {
  const openForm = () => {
    bed.host.push('pages/invoice/information');
    return openPage(bed, NewTitlePage, 'pages/invoice/hotelApplyInvoice');
  };

  it.each([
    [{}, '请输入户名'],
    [{ customerName: '甲' }, '请输入税号'],
  ])('refuses %o with "%s"', async (o, toast) => {
    const vm = openForm();
    // The first row leaves both name and tax number blank yet expects only the name's toast, which
    // fixes the order of the checks.
    Object.assign(vm.title, o);
    await vm.save();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.server.sent).toEqual([]);
  });

  it('sends the fields as typed, once per tap, and goes back 1500 ms after "保存成功！"', async () => {
    const vm = openForm();
    // Blanks count as filled in: a single space passes the name check and reaches the server
    // untrimmed.
    Object.assign(vm.title, { customerName: ' ', customerCode: '  ', customerTel: '0101' });
    const held = bed.server.hold(SAVE);
    void vm.save();
    // The second tap falls while the first request is still held, so it must end without sending;
    // one request is counted below.
    void vm.save();
    expect(vm.saving).toBe(true);
    held.release({ code: '200' });
    await settle();
    expect(bed.server.to(SAVE)).toHaveLength(1);
    expect(bed.server.last(SAVE)?.json).toEqual({
      token: 'tk',
      creator: 'zhangsan',
      customerName: ' ',
      customerCode: '  ',
      customerAddress: '',
      customerTel: '0101',
      customerBankName: '',
      customerBankAccount: '',
      invoiceType: 1,
      remark: '',
      type: 3,
    });
    expect(bed.ui.toasts).toEqual(['保存成功！']);
    // The extra 100 ms carries the clock past the 1500 ms delay.
    await elapse(1500 + 100);
    expect(bed.host.backs).toHaveLength(1);
  });

  it('unlocks after a refusal and after a transport failure, keeping what was typed', async () => {
    const vm = openForm();
    Object.assign(vm.title, { customerName: '甲', customerCode: 'X' });
    // The second `save` gets its own toast only if the refusal released the lock, so the two
    // toasts prove the first unlock and `saving` the second.
    bed.server.once(SAVE, { code: '500', message: '税号格式不正确' });
    await vm.save();
    bed.server.once(SAVE, { transport: 'timeout' });
    await vm.save();
    expect([vm.saving, vm.title.customerName]).toEqual([false, '甲']);
    expect(bed.ui.toasts).toEqual(['税号格式不正确', '网络开了一会小差']);
  });
});
