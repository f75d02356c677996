/*
 * Follows the train order form from opening to the placed order: seats and documents, the identity
 * check, the purchase hours, the budget check and the order itself. Each stage is reached by
 * queueing the server's replies and then acting on the page, so a missing request or an extra one
 * shows in the recorded calls. The budget check stands between the user's confirmation and the
 * order, and its code decides whether the order goes out. Many tests end on `btnDisabled`, which
 * tells whether the user may try again.
 */
import { describe, expect, it, vi } from 'vitest';
import { elapse, settle } from '../../../test/harness';
import { PURCHASE_HOURS_NOTICE } from '@/common/rail';
import { successPage } from '@/domain/booking/success';
import {
  BUDGET_SHORT,
  CONFIRM_TEXT,
  REPEAT_TOAST,
  SEATS_FULL,
  TOO_MANY,
  overStandardText,
} from './trainConfirm';

import {
  LIST,
  VERIFY,
  BUDGET,
  ORDER,
  bed,
  ZHANG,
  LI,
  WANG,
  C_ZHANG,
  C_LI,
  open,
  next,
  lastModal,
  useTrainOrderBed,
} from '../../../test/trainOrder';

useTrainOrderBed();

describe('opening the form', () => {
  it('prepares the labels (masked), the total in fen and the arrival across a month end', async () => {
    // The second traveller comes without a document name, so the form has to fill it in from the
    // document type.
    const vm = await open({ userTrueAll: [ZHANG, { ...LI, paperName: undefined }] });
    expect(vm.totalPrice).toBe('111');
    // The train leaves on January 31 and arrives the next day, so adding a day has to roll over
    // into February.
    expect(vm.endTimes).toBe('2026-02-01');
    expect(vm.departDay).toBe('2026-01-31');
    expect(vm.seatAll).toEqual([{ seatName: '二等座' }, { seatName: '一等座' }]);
    expect(vm.travellers[1].paperName).toBe('身份证');
    // The label hides the last four characters of the number: 14 digits stay and four stars
    // follow.
    expect(vm.travellers[0].cardList?.[0].cardNameNo).toBe('身份证(37020219900512****)');
  });
});

describe('the seat map and the documents', () => {
  it('three travellers: two lines; a fourth seat is refused, a tap frees one', async () => {
    const vm = await open({ userTrueAll: [ZHANG, LI, WANG] });
    expect(vm.showSeats).toBe(true);
    // Three travellers get two lines of seats, while the limit stays at three seats over both
    // lines.
    expect(vm.seatRows).toEqual([1, 2]);
    vm.selectSelection('A', 1);
    vm.selectSelection('C', 1);
    vm.selectSelection('F', 2);
    // The fourth pick is over the limit: it shows the toast and leaves the selection as it was.
    vm.selectSelection('A', 2);
    expect(bed.ui.toasts).toEqual([SEATS_FULL]);
    // A tap on a seat already taken frees it, so 1A, 1C and 2F become 1A and 2F. A seat is stored
    // as its line followed by its letter.
    vm.selectSelection('C', 1);
    expect(vm.selectionArr).toEqual(['1A', '2F']);
  });

  it('one traveller: one line, and one seat only', async () => {
    const vm = await open();
    expect(vm.seatRows).toEqual([1]);
    vm.selectSelection('A', 1);
    // With one traveller the limit is one seat. The second pick does not replace the first.
    vm.selectSelection('B', 1);
    expect(vm.selectionArr).toEqual(['1A']);
  });

  it('a pick takes the document itself, not its label', async () => {
    const w = {
      ...WANG,
      cardList: WANG.cardList.map((c, k) => ({ ...c, remark: 'r' + k, expiredDateSub: 'e' + k })),
    };
    const vm = await open({ userTrueAll: [ZHANG, w] });
    // The answer is queued before the picker opens; 1 is the second entry, the identity card.
    bed.ui.pickAnswers.push(1);
    await vm.pickDocument(1);
    // The picker shows masked labels only, while the traveller must receive the full number
    // checked below.
    expect(bed.ui.picks[0].items).toEqual(['护照(E777****)', '身份证(51010419871101****)']);
    const t = vm.travellers[1];
    expect([t.paperName, t.paperNo, t.paperType, t.paperRemark, t.expiredDateSub]).toEqual([
      '身份证',
      '510104198711010094',
      'NI',
      'r1',
      'e1',
    ]);
    expect([vm.cardIndex, vm.cardListIndex]).toEqual([1, 1]);
  });
});

describe('the identity check, the purchase hours and the order', () => {
  /** Matched, verified and confirmed: the budget check goes out on "确定". */
  async function upToConfirm(train: Record<string, unknown> = {}) {
    const vm = await open(train);
    // Queued before `next`, because the identity check follows the matching without another tap.
    bed.server.once(VERIFY, { code: '200' });
    await next(vm, [C_ZHANG, C_LI]);
    expect(vm.visibleS).toBe(true);
    return vm;
  }

  it('refuses six travellers before any call; five go to the identity check as listed', async () => {
    // The same person six times keeps the matching trivial: one listed passenger covers them all,
    // and only the count matters.
    const six = Array.from({ length: 6 }, () => ZHANG);
    const vm = await open({ userTrueAll: six });
    await next(vm, [C_ZHANG]);
    expect(bed.ui.toasts).toEqual([TOO_MANY]);
    // The limit is tested before the identity check goes out, so a party that is too large costs
    // no such request.
    expect(bed.server.to(VERIFY)).toHaveLength(0);
    // Removing one traveller brings the same page to the limit of five, which is still allowed.
    vm.item!.userTrueAll.pop();
    bed.server.once(VERIFY, { code: '200' });
    await next(vm, [C_ZHANG]);
    const body = bed.server.last(VERIFY)?.json as { zumarValidatePsgs: unknown[] };
    expect(body.zumarValidatePsgs).toHaveLength(5);
    // The row carries the full document number, not the masked one shown in the labels, and a
    // missing country goes out as null.
    expect(body.zumarValidatePsgs[0]).toEqual({
      idCard: '370202199005120011',
      idType: '2',
      passengerName: '张三',
      phone: '13800000001',
      idValidity: '2031-08-01',
      birthday: '1990-05-12',
      sex: 'M',
      mail: 'x@example.com',
      country: null,
    });
  });

  // The rows sit on the edges of the hours: 05:00:00 is still closed and 05:00:01 is open, while
  // 23:30:00 is already closed on a Tuesday. Half past midnight is open on Tuesday but closed on
  // Wednesday, so the weekday matters as well as the time.
  it.each([
    ['Tuesday 00:30', '2026-05-12T00:30:00+08:00', true],
    ['Wednesday 00:30', '2026-05-13T00:30:00+08:00', false],
    ['Tuesday 23:30:00', '2026-05-12T23:30:00+08:00', false],
    ['05:00:00', '2026-05-11T05:00:00+08:00', false],
    ['05:00:01', '2026-05-11T05:00:01+08:00', true],
  ])('after the identity check on %s (%s): allowed %s', async (_d, at, allowed) => {
    const vm = await open();
    // The clock is set after the form has opened, so the result depends on the time at the
    // identity check, not at opening.
    vi.setSystemTime(Date.parse(at));
    bed.server.once(VERIFY, { code: '200' });
    await next(vm, [C_ZHANG]);
    // Outside the hours the identity check has succeeded, yet the confirmation stays shut and the
    // notice appears in its place.
    expect(vm.visibleS).toBe(allowed);
    expect(vm.isTrainFlag).toBe(allowed);
    if (!allowed)
      expect(lastModal()).toMatchObject({ title: '提示', content: PURCHASE_HOURS_NOTICE, showCancel: false });
  });

  it('"取消" of the confirmation sends nothing; "确定" checks the budget and, on "4", places the order and replaces the page', async () => {
    const vm = await upToConfirm({ voyageType: 2, linkId: 'L1', travelNo: 'T1', travelId: 'A1' });
    vm.cancelConfirm();
    expect(vm.visibleS).toBe(false);
    expect(bed.server.to(BUDGET)).toHaveLength(0);
    // Picked after the cancelled confirmation, this seat must still appear in the order as "1F".
    vm.selectSelection('F', 1);
    bed.server.once(BUDGET, { code: '4' });
    bed.server.once(ORDER, {
      code: '200',
      data: { msgCode: '200', orderNo: 'TO1', transactionOrderNo: 'TX1' },
    });
    // Not awaited, so that the next line sees the button locked at once, before any reply. Locking
    // it later would leave room for a second tap.
    const done = vm.submitOrder();
    expect(vm.btnDisabled).toBe(true);
    await done;
    const body = bed.server.last(BUDGET)?.json as Record<string, unknown>;
    // The order repeats the budget request's body exactly, so what was checked is what gets
    // booked.
    expect(bed.server.last(ORDER)?.json).toEqual(body);
    expect(body).toMatchObject({
      chooseSeats: '1F',
      seatType: 3,
      trainAccount: 'rail-ok',
      trainAccountPass: 'Rail2027',
      contactInfo: { person: '张三', cellphone: '13800000000' },
      voyageType: 2,
      vehicleId: null,
      seatVos: [{ seatName: '二等座' }, { seatName: '一等座' }],
    });
    await elapse(50);
    // The address carries the order number, the product number 3 and the booking data. This
    // booking has its travel fields set, so `isBusiness` is 1.
    expect(bed.host.replaced).toEqual([
      '/pages/' +
        successPage({
          id: 'TO1',
          orderStatus: 3,
          data: { type: 2, transactionOrderNo: 'TX1', isBusiness: 1 },
        }),
    ]);
    expect(bed.ui.loading).toBeNull();
  });

  it('budget "2": the amount asked; "个人支付" places the unchanged body; an ordinary booking is not business', async () => {
    const vm = await upToConfirm();
    // Code "2" asks the traveller to pay a part in person. No modal answer is queued, and the
    // order goes out, so the test bed takes the dialog as confirmed.
    bed.server.once(BUDGET, { code: '2', payPerson: 35.5, message: '' });
    bed.server.once(ORDER, {
      code: '200',
      data: { msgCode: '200', orderNo: 'TO2', transactionOrderNo: 'TX2' },
    });
    await vm.submitOrder();
    expect(lastModal()).toMatchObject({ content: overStandardText(35.5), confirmText: '个人支付' });
    expect(lastModal()?.content).toContain('35.5元');
    expect(bed.server.last(ORDER)?.json).toEqual(bed.server.last(BUDGET)?.json);
    // The key must be absent altogether on an ordinary booking, not sent with an empty value.
    expect(bed.server.last(ORDER)?.json).not.toHaveProperty('voyageType');
    await elapse(50);
    // The booking data is encoded inside the address, so it has to be decoded before the flag can
    // be read.
    expect(decodeURIComponent(bed.host.replaced[0])).toContain('"isBusiness":0');
  });

  // The last column answers the dialogs in turn: false cancels and true confirms. The last two
  // rows queue none, because a toast reports them instead.
  it.each([
    ['"2" declined', { code: '2', payPerson: 1 }, [false]],
    ['"1" cancelled', { code: '1' }, [false]],
    ['"3" adds budget', { code: '3' }, [true]],
    ['another code', { code: '501', message: '预算服务暂不可用' }, []],
    ['a transport failure', { transport: 'network' }, []],
  ])('budget %s: no order, "下一步" free again', async (_k, reply, answers) => {
    const vm = await upToConfirm({ travelId: 'A9' });
    bed.server.once(BUDGET, reply);
    bed.ui.modalAnswers.push(...answers);
    await vm.submitOrder();
    // Even the confirmed row places no order: adding budget leads to the application, and the user
    // has to come back and start again.
    expect(bed.server.to(ORDER)).toHaveLength(0);
    // No order has been sent in any of these rows, so unlocking the button cannot cause a double
    // booking.
    expect(vm.btnDisabled).toBe(false);
    expect(bed.ui.loading).toBeNull();
    if (_k === '"3" adds budget') {
      expect(lastModal()).toMatchObject({ content: BUDGET_SHORT, confirmText: '追加预算', showCancel: true });
      await elapse(100);
      expect(bed.host.opened.at(-1)).toBe('/pages/approvalDetail/approvalDetail?id=A9');
    }
    if (_k === 'another code') expect(bed.ui.toasts).toEqual(['预算服务暂不可用']);
    if (_k === 'a transport failure') expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
  });

  it('budget short on a train without an application: "取消" alone', async () => {
    const vm = await upToConfirm();
    bed.server.once(BUDGET, { code: '1' });
    await vm.submitOrder();
    // There is no application to open, so the dialog offers no way to add budget and its one
    // button simply closes it.
    expect(lastModal()).toMatchObject({ content: BUDGET_SHORT, showCancel: false, confirmText: '取消' });
    await elapse(100);
    expect(bed.host.opened.filter((a) => a.includes('approvalDetail'))).toHaveLength(0);
  });

  it('while the order is under way "下一步" only repeats the notice', async () => {
    const vm = await upToConfirm();
    bed.server.once(BUDGET, { code: '4' });
    // Holding the reply freezes the page in the middle of the order, after the budget check has
    // passed.
    const held = bed.server.hold(ORDER);
    const done = vm.submitOrder();
    await settle();
    await vm.next();
    expect(bed.ui.toasts).toEqual([REPEAT_TOAST]);
    // The one list request dates from the way to the confirmation; the tap during the order added
    // none.
    expect(bed.server.to(LIST)).toHaveLength(1);
    // A lost connection says nothing about whether the order was made. This differs from a failed
    // budget check, after which the button is freed.
    held.release({ transport: 'network' });
    await done;
    // The order may exist: locked, and the network text shown.
    expect(vm.btnDisabled).toBe(true);
    expect(bed.ui.toasts.at(-1)).toBe('网络开了一会小差');
    expect(bed.ui.loading).toBeNull();
  });

  // The first row succeeds outside and fails inside: code "200" with `msgCode` "300" is a refusal
  // and shows its reason in a dialog. The second fails outright and shows a toast.
  it.each([
    [{ code: '200', data: { msgCode: '300', msgInfo: '余票不足' } }, '余票不足', []],
    [{ code: '500', message: '维护中' }, undefined, ['维护中']],
  ])('a refused order %j frees "下一步"', async (reply, dialog, toasts) => {
    const vm = await upToConfirm();
    bed.server.once(BUDGET, { code: '4' });
    bed.server.once(ORDER, reply);
    await vm.submitOrder();
    // Both replies state clearly that the order was refused, so trying again is allowed, unlike
    // after a lost connection.
    expect(vm.btnDisabled).toBe(false);
    if (dialog) expect(lastModal()).toMatchObject({ title: '提示', content: dialog, showCancel: false });
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.host.replaced).toHaveLength(0);
  });

  it('the confirmation text', () => {
    expect(CONFIRM_TEXT).toBe('您确认预定吗？');
  });
});
