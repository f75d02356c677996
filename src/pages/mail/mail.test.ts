/*
 * Covers the mailing request and the address form, both opened as pickers above a caller page so
 * that the value they hand back can be seen on that caller. The mailing request fetches the
 * postage on load, asks for confirmation, posts one order for the chosen receipts and then marks
 * its opener. The address form sends nothing: it checks, remembers and returns the receiver. Both
 * share the stored `addressInfo`, which a mailed order or a confirmed form writes and a switch to
 * mail offers again. Server answers are set before each test, and single tests override them for
 * one call or hold them open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, openPickerFor, settle, type TestBed } from '../../../test/harness';
import { PersonApplyPage } from './personApply';
import { ConfirmMailPage } from './confirmMail';

const POSTAGE = '/app/api/vqTicket/queryExpressNum';
const INSERT = '/app/api/vqTicket/insert';
/**
 * A receiver that passes the checks, in the form's own field names, which are also the names it is
 * stored under.
 */
const GOOD = { userName: '张三', userPhone: '13800138000', userAdress: '北京市朝阳区' };

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = createTestBed();
  bed.storage.set('user', {
    token: 'tk',
    username: 'zhangsan',
    userInfo: { userId: 'U1', customerNo: 'C1' },
  });
  // Standing answers for both paths; a test that needs a refusal or failure puts a `once` answer
  // in front of them.
  bed.server.on(POSTAGE, { code: '200', data: 15 });
  bed.server.on(INSERT, { code: '200', data: 'VQ9' });
});
afterEach(() => vi.useRealTimers());

/** The mailing request opened by the invoice centre (a `refresh` opener) or the older list (`status`). */
async function apply(query: Record<string, unknown>, opener: Record<string, unknown> = { refresh: false }) {
  // The opener's fields decide how success is reported: `refresh` turns true on the invoice
  // centre, `status` turns to 1 on the older list.
  const caller = bed.host.push('pages/invoice/invoiceInformation', opener);
  const { vm, result } = openPickerFor(bed, caller, PersonApplyPage, 'mail/personApply', query);
  // `onLoad` starts the postage request without waiting for it, so the reply has to settle before
  // `costText` can be read.
  await settle();
  return { vm, result, opener: caller.vm };
}

describe('the mailing request', () => {
  it('loads with pick-up chosen, the postage fetched with the token in the address', async () => {
    const { vm } = await apply({ flightSel: ['D1', 'D2'], type: 0 });
    expect(vm.mailType).toBe(1);
    expect(vm.flightSel).toEqual(['D1', 'D2']);
    // The server's number 15 is shown as text.
    expect(vm.costText).toBe('15');
    expect(bed.server.last(POSTAGE)?.query.token).toBe('tk');
  });

  it('sends a pick-up unchecked, with its kind as text, and marks the centre for reload', async () => {
    // The kind goes in as the number 0 and must come out as the text '0' in the order's `status`.
    const { vm, opener } = await apply({ flightSel: ['D1', 'D2'], type: 0 });
    // Nothing was typed, so the three receiver fields go out empty: a pick-up skips the checks
    // that mail has to pass.
    await vm.confirmAdd();
    expect(bed.ui.modals.at(-1)?.content).toBe('是否确认留存自取?');
    expect(bed.server.last(INSERT)?.json).toEqual([
      {
        userId: 'U1',
        customerNo: 'C1',
        receiveName: '',
        receiveAddress: '',
        receivePhone: '',
        receiveType: 1,
        createUser: 'zhangsan',
        vqTicketBinds: [
          { createUser: 'zhangsan', saleOrderNo: 'D1' },
          { createUser: 'zhangsan', saleOrderNo: 'D2' },
        ],
        status: '0',
      },
    ]);
    expect(bed.ui.toasts).toContain('提交成功');
    expect(opener.refresh).toBe(true);
    // The address is remembered for mailed orders only; storing this blank one would spoil the
    // next offer.
    expect(bed.storage.get('addressInfo')).toBeUndefined();
    // The way back is delayed by 500 ms, and only after that is the caller alone on the stack.
    await elapse(500);
    expect(bed.host.stack.map((p) => p.route)).toEqual(['pages/invoice/invoiceInformation']);
  });

  it('from the older list: no status, and the list turns to "已提交"', async () => {
    // Without a `type` in the query the order must carry no `status` value, and the opener has a
    // `status` field instead of `refresh`.
    const { vm, opener } = await apply({ flightSel: ['D1'] }, { status: 0 });
    await vm.confirmAdd();
    expect(bed.server.last(INSERT)?.json).toEqual([
      expect.not.objectContaining({ status: expect.anything() }),
    ]);
    expect(opener.status).toBe(1);
  });

  // The rows fix the order of the checks: name, phone and address must be filled before the
  // phone's form is judged. The third row has a phone of ten digits but still gets the address
  // message.
  it.each([
    [{}, '收件人姓名不能为空'],
    [{ userName: '张三' }, '收件人电话不能为空'],
    [{ userName: '张三', userPhone: '1380013800' }, '收件人地址不能为空'],
    [{ ...GOOD, userPhone: '12800138000' }, '手机号不合法'],
  ])('checks mail before asking: %j → %s', async (fields, text) => {
    const { vm } = await apply({ flightSel: ['D1'], type: 1 });
    // Set directly instead of through `changeMail`, so the modal count below cannot include an
    // address offer.
    vm.mailType = 0;
    Object.assign(vm, fields);
    await vm.confirmAdd();
    expect(bed.ui.toasts.at(-1)).toBe(text);
    expect(bed.ui.modals).toHaveLength(0);
    expect(bed.server.to(INSERT)).toHaveLength(0);
  });

  it('mails, remembers the address in one shape, and a double tap sends one order', async () => {
    const { vm } = await apply({ flightSel: ['I1'], type: 1 });
    await vm.changeMail(0);
    Object.assign(vm, GOOD);
    const held = bed.server.hold(INSERT);
    const first = vm.confirmAdd();
    // Lets the confirmation be answered and the request reach the held path, so the second tap
    // meets an order already under way.
    await settle();
    await vm.confirmAdd();
    held.release({ code: '200', data: 'VQ1' });
    await first;
    expect(bed.ui.modals.at(-1)?.content).toBe('是否确认邮寄?');
    expect(bed.server.to(INSERT)).toHaveLength(1);
    expect(bed.server.last(INSERT)?.json).toEqual([
      expect.objectContaining({
        receiveType: 0,
        receiveName: '张三',
        receivePhone: '13800138000',
        status: '1',
      }),
    ]);
    // The order uses `receiveName` and its like, but the stored record keeps the form's names.
    expect(bed.storage.get('addressInfo')).toEqual(GOOD);
  });

  it('unlocks after a refusal, a transport failure and a declined confirmation', async () => {
    const { vm, opener } = await apply({ flightSel: ['D1'], type: 0 });
    // Only the first question is declined. Three confirmations therefore give two requests, and
    // the later ones get through only because each earlier end released the lock.
    bed.ui.modalAnswers = [false];
    await vm.confirmAdd();
    bed.server.once(INSERT, { code: '500', message: '行程单已提交，请勿重复提交' });
    await vm.confirmAdd();
    bed.server.once(INSERT, { transport: 'network' });
    await vm.confirmAdd();
    expect(bed.ui.toasts).toEqual(['行程单已提交，请勿重复提交', '网络开小差了...']);
    expect(bed.server.to(INSERT)).toHaveLength(2);
    // The opener is marked on an accepted order only, so the list beneath has no reason to reload
    // here.
    expect(opener.refresh).toBe(false);
    expect(vm.attempt.locked).toBe(false);
  });

  it('offers the remembered address of either shape on the switch to mail, only into empty fields', async () => {
    // This record has the order's field names; the offer must turn it into the form's names before
    // filling.
    bed.storage.set('addressInfo', {
      receiveName: '李四',
      receivePhone: '13900139000',
      receiveAddress: '上海',
    });
    const { vm } = await apply({ flightSel: ['D1'], type: 0 });
    await vm.changeMail(0);
    expect(bed.ui.modals.at(-1)?.content).toBe('是否使用上次邮寄的地址');
    expect(vm.receiver).toEqual({ userName: '李四', userPhone: '13900139000', userAdress: '上海' });
    // Going back to pick-up clears the fields, which also leaves them empty for the second offer
    // below.
    await vm.changeMail(1);
    expect(vm.receiver).toEqual({ userName: '', userPhone: '', userAdress: '' });
    bed.storage.set('addressInfo', GOOD);
    let answer!: (ok: boolean) => void;
    // The answer is kept in the test's hands, so that typing can happen while the question is
    // still open.
    bed.ui.modal = (o) => {
      bed.ui.modals.push(o);
      return new Promise((r) => (answer = r));
    };
    const offered = vm.changeMail(0);
    // A name typed before the "yes" blocks the whole remembered address: phone and address stay
    // empty too, so two people's data never mix in one receiver.
    vm.userName = '王五';
    answer(true);
    await offered;
    expect(vm.receiver).toEqual({ userName: '王五', userPhone: '', userAdress: '' });
  });

  it('a tap on the current choice does nothing', async () => {
    bed.storage.set('addressInfo', GOOD);
    const { vm } = await apply({ flightSel: ['D1'], type: 0 });
    // Pick-up is the starting choice, so the call returns at its first check and neither asks nor
    // clears.
    await vm.changeMail(1);
    expect(bed.ui.modals).toHaveLength(0);
  });
});

describe('the address form', () => {
  // A missing item and the text '0' both mean that no receiver was passed.
  it.each([[{}], [{ item: '0' }]])('opens empty with %j', (query) => {
    const vm = openPage(bed, ConfirmMailPage, 'pages/mail/confirmMail', query);
    expect(vm.receiver).toEqual({ userName: '', userPhone: '', userAdress: '' });
  });

  it('hands the edited address back as userInfo and remembers it, without a request', async () => {
    const caller = bed.host.push('pages/flightsInland/infoOffceModal', { userInfo: '' });
    const { vm } = openPickerFor(bed, caller, ConfirmMailPage, 'mail/confirmMail', { item: GOOD });
    expect(vm.receiver).toEqual(GOOD);
    vm.userAdress = '北京市海淀区';
    // A refused form must stop before remembering or returning anything, so the later expectations
    // see only the corrected address.
    vm.userPhone = '';
    vm.confirmAdd();
    expect(bed.ui.toasts.at(-1)).toBe('收件人电话不能为空');
    vm.userPhone = GOOD.userPhone;
    vm.confirmAdd();
    const edited = { ...GOOD, userAdress: '北京市海淀区' };
    expect(caller.vm.userInfo).toEqual(edited);
    expect(bed.storage.get('addressInfo')).toEqual(edited);
    // The receiver travels through the caller and storage alone; the booking page is left to use
    // it.
    expect(bed.server.sent).toHaveLength(0);
  });
});
