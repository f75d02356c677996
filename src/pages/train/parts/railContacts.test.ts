/*
 * Runs the order form's passenger matching against a scripted test bed and checks what reaches the
 * server and the user. Replies are queued per endpoint with `once` before the step that consumes
 * them, so the order of the queue is part of each test. `next` then plays one tap of "下一步" with a
 * given passenger list, and the assertions read the recorded requests, toasts and modals. A run
 * ends in one of four places: the popup for several matches, the add form, the phone check or the
 * identity check.
 */
import { describe, expect, it } from 'vitest';
import { elapse, settle } from '../../../../test/harness';
import { ADDED_TOAST, CHOOSE_ONE, UPDATED_TOAST, noMatchText } from './railContacts';
import {
  LIST,
  ADD,
  VERIFY,
  bed,
  person,
  ZHANG,
  LI,
  WANG,
  contact,
  C_ZHANG,
  C_LI,
  listReply,
  open,
  next,
  useTrainOrderBed,
} from '../../../../test/trainOrder';

useTrainOrderBed();

describe('matching the travellers', () => {
  it('one verified match each: names taken, the traveller put on the matching document, the identity check next', async () => {
    const vm = await open({ userTrueAll: [ZHANG, WANG] });
    // The identity check is refused on purpose: its toast proves that the matching got through
    // both travellers and reached that step.
    bed.server.once(VERIFY, { code: '500', message: '核验未通过' });
    // The listed number is masked, "5101**********0094", and still has to match the full identity
    // card number 510104198711010094.
    await next(vm, [C_ZHANG, contact('王五', '5101**********0094')]);
    expect(vm.travellers.map((t) => t.trainName)).toEqual(['张三', '王五']);
    // 王五 starts on the passport, so "NI" here shows that the matching moved the traveller to the
    // document that the listed passenger carries.
    expect(vm.travellers[1].paperType).toBe('NI');
    expect(bed.server.last(LIST)?.json).toEqual({ account: 'rail-ok', password: 'Rail2027', token: 't1' });
    expect(bed.ui.toasts).toEqual(['核验未通过']);
  });

  it('a traveller matched by two documents is one match; two passengers open "确认乘车人"', async () => {
    // Two document types share one number, so the same listed passenger fits both. Counted per
    // document that would be two matches and would open the popup for a single person.
    const twice = person(
      ['张', '三'],
      [
        ['NI', '370202199005120011'],
        ['GA', '370202199005120011'],
      ],
    );
    const vm = await open({ userTrueAll: [twice, LI] });
    // 李四 is not in this list, so the run stops at the add offer for the second traveller. That is
    // why neither an identity check nor an add request has gone out.
    await next(vm, [C_ZHANG]);
    expect(vm.showSame).toBe(false);
    expect(bed.server.to(VERIFY)).toHaveLength(0);
    expect(bed.server.to(ADD)).toHaveLength(0);
    // A second listed passenger for the first traveller: the popup, the second traveller waits.
    await next(vm, [C_ZHANG, contact('张三丰', '370202'), C_LI]);
    expect(vm.showSame).toBe(true);
    expect(vm.sameList.map((c) => c.name)).toEqual(['张三', '张三丰']);
    // The popup belongs to the first traveller: `sameUser` is looked up through `sameUserIdx`,
    // which is 0 here.
    expect(vm.sameUser?.lastNameZh).toBe('三');
    // Nothing is ticked yet, so the index is still 99. The confirm only shows the toast and
    // returns before it closes the popup or sets a name.
    await vm.confirmTrainUser();
    expect(bed.ui.toasts.at(-1)).toBe(CHOOSE_ONE);
    // A verified choice: the second traveller is matched, then the identity check.
    vm.trainUserRadioChange('1');
    bed.server.once(VERIFY, { code: '200' });
    // After the choice the matching resumes at `sameUserIdx + 1`, which is 1. Starting again at 0
    // would walk through the first traveller a second time.
    await vm.confirmTrainUser();
    await settle();
    expect(vm.travellers.map((t) => t.trainName)).toEqual(['张三丰', '李四']);
    expect(bed.server.to(VERIFY)).toHaveLength(1);
    expect(vm.visibleS).toBe(true);
  });

  it('the next run keeps a choice held for the same traveller', async () => {
    const vm = await open();
    const list = [C_ZHANG, contact('张三丰', '370202')];
    await next(vm, list);
    // The choice is held as an index into `sameList`. Confirming does not reset it, which is what
    // the second run relies on; cancelling the popup would.
    vm.trainUserRadioChange(0);
    // A refusal leaves the form open, so the same page can go through the matching again.
    bed.server.once(VERIFY, { code: '500', message: 'no' });
    await vm.confirmTrainUser();
    bed.server.once(VERIFY, { code: '500', message: 'no' });
    // The list has two matches again, but the held passenger is found in it by `sameContact`, so
    // the popup is skipped.
    await next(vm, list);
    expect(vm.showSame).toBe(false);
    // One check followed the confirm and one followed the second run, so the held choice led
    // straight through to the identity check.
    expect(bed.server.to(VERIFY)).toHaveLength(2);
  });

  it('an unverified single match sends an update with id "1" and the masked number', async () => {
    const vm = await open();
    // The third argument is the phone check status. Anything but "0" sends the matching to
    // `checkPhone` instead of on to the next traveller.
    const c = contact('张三', '3702**********0011', '1', { sex: '0', birthday: '1990-05-12' });
    // Status "0" with an empty captcha means that nothing is left to verify, so the update ends
    // with its toast and no dialog.
    bed.server.once(ADD, { code: '200', data: { contactList: { phoneCheckStatus: '0', captcha: '' } } });
    await next(vm, [c]);
    // The body is built from the listed passenger, not from the traveller: the number and the
    // phone go back masked, just as the list gave them.
    expect(bed.server.last(ADD)?.json).toEqual({
      account: 'rail-ok',
      password: 'Rail2027',
      token: 't1',
      gatherBookTrainPersons: {
        id: '1',
        name: '张三',
        sex: '0',
        birthday: '1990-05-12',
        identyType: '1',
        identy: '3702**********0011',
        personType: '0',
        phone: '138****0001',
        tel: '',
        email: '',
        address: '',
      },
    });
    expect(bed.ui.toasts).toEqual([UPDATED_TOAST]);
    // A finished update does not resume the matching. The identity check needs another tap of
    // "下一步".
    expect(bed.server.to(VERIFY)).toHaveLength(0);
  });

  // A refusal shows its own message, or the general network text when the message is empty. A
  // transport failure shows nothing here, because these requests are sent with `tell: 'refusal'`.
  it.each([
    [{ code: '500', message: '手机号为空' }, ['手机号为空']],
    [{ code: '403', message: '' }, ['网络开了一会小差']],
    [{ code: '403', message: '被拒绝' }, ['被拒绝']],
    [{ transport: 'network' }, []],
  ])('an update answered %j shows %j', async (reply, toasts) => {
    const vm = await open();
    bed.server.once(ADD, reply);
    await next(vm, [contact('张三', '3702**********0011', '1')]);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
  });

  it('"未完成核验" on an update; its refresh resends the same body', async () => {
    const vm = await open();
    const pending = {
      code: '200',
      data: { contactList: { name: '张三', phone: '138', phoneCheckStatus: '0', captcha: '666' } },
    };
    // The captcha "666" is what keeps this reply pending although its status is "0". The second
    // queued reply has no captcha, which ends the loop of dialog and refresh.
    bed.server.once(ADD, pending);
    bed.server.once(ADD, { code: '200', data: { contactList: { phoneCheckStatus: '0' } } });
    await next(vm, [contact('张三', '3702**********0011', '1')]);
    expect(bed.ui.modals[0]).toMatchObject({
      title: '未完成核验',
      content: '张三乘客需使用138手机号发送“666”至12306完成校验后方可购票。',
      confirmText: '刷新核验结果',
      cancelText: '取消',
    });
    const [a, b] = bed.server.to(ADD);
    // The refresh has to repeat the record of the first request, id included, rather than build
    // one from the reply.
    expect(b.json).toEqual(a.json);
    expect(bed.ui.toasts).toEqual([UPDATED_TOAST]);
  });

  it('no match: the add offer; the third traveller is added with its own sex and birth; "未完成核验" and a refresh with id 1', async () => {
    const vm = await open({ userTrueAll: [ZHANG, LI, WANG] });
    // This answers the add offer, the first modal. The form opens only once that modal has closed.
    bed.ui.modalAnswers.push(true);
    await next(vm, [C_ZHANG, C_LI]);
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', content: noMatchText(WANG), showCancel: false });
    expect(vm.showAdd).toBe(true);
    // The form starts on the traveller's current document, the passport, even though an identity
    // card is also in the list.
    expect(vm.addPassengerObj).toMatchObject({
      name: '王五',
      cardType: 'PP',
      cardNo: 'E7777777',
      cardName: '护照',
      birthdate: '1987-11-01',
    });
    // Choosing a type swaps the number along with it and moves `currentCard` to that document's
    // index, 1.
    vm.radioChange('NI');
    expect([vm.addPassengerObj.cardNo, vm.currentCard]).toEqual(['510104198711010094', 1]);
    // The first reply asks for the phone check and the second clears it, so one tap on the form
    // leads to two requests.
    bed.server.once(ADD, {
      code: '200',
      data: { contactList: { name: '王五', phone: '139', phoneCheckStatus: '0', captcha: '666' } },
    });
    bed.server.once(ADD, {
      code: '200',
      data: { contactList: { name: '王五', phoneCheckStatus: '0', captcha: '' } },
    });
    await vm.addPassenger();
    await settle();
    const [add, refresh] = bed.server
      .to(ADD)
      .map((r) => (r.json as { gatherBookTrainPersons: Record<string, unknown> }).gatherBookTrainPersons);
    expect(add).toEqual({
      id: '0',
      name: '王五',
      sex: '1',
      birthday: '1987-11-01',
      identyType: '1',
      identy: '510104198711010094',
      personType: '0',
      phone: '13800000001',
      tel: '',
      email: '',
      address: '',
    });
    // The refresh is the added record with only its id changed, from the string "0" to the number
    // 1.
    expect(refresh).toEqual({ ...add, id: 1 });
    expect(vm.showAdd).toBe(false);
    // The refresh goes through the same path as an update, so the user sees the update toast and
    // never the add one.
    expect(bed.ui.toasts).toEqual([UPDATED_TOAST]);
  });

  // The second case has a captcha but status "1", and no dialog follows: a captcha alone does not
  // make a reply pending. The third is a refusal, which must leave the form open so that the input
  // can be corrected.
  it.each([
    [{ code: '200', data: { contactList: { phoneCheckStatus: '0', captcha: '' } } }, [ADDED_TOAST], false],
    [{ code: '200', data: { contactList: { phoneCheckStatus: '1', captcha: '666' } } }, [ADDED_TOAST], false],
    [{ code: '500', message: '请输入证件姓名' }, ['请输入证件姓名'], true],
  ])('an add answered %j', async (reply, toasts, stillOpen) => {
    const vm = await open();
    // An empty passenger list ends the run before the matching, so no add offer appears and
    // nothing is sent.
    await next(vm, []);
    expect(bed.server.to(ADD)).toHaveLength(0);
    // With only 李四 listed, the traveller 张三 has no match and the add form opens for him.
    bed.server.once(LIST, listReply([C_LI]));
    await vm.next();
    await settle();
    bed.server.once(ADD, reply);
    await vm.addPassenger();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(vm.showAdd).toBe(stillOpen);
  });

  it.each(['addPassenger', 'checkPhone'] as const)(
    '%s: a second tap while the stored account is read sends nothing more',
    async (op) => {
      const vm = await open();
      await next(vm, []);
      // `on` answers every request, unlike `once`, so a second request that slipped through would
      // also succeed and show up in the count.
      bed.server.on(ADD, { code: '200', data: { contactList: { phoneCheckStatus: '0', captcha: '' } } });
      const tap = () =>
        op === 'addPassenger'
          ? vm.addPassenger()
          : vm.checkPhone({ ...vm.addPassengerObj, id: '1' } as never);
      // Both taps start before the stored account has been read. The guard therefore has to cover
      // that read as well as the request itself.
      await Promise.all([tap(), tap()]);
      expect(bed.server.to(ADD)).toHaveLength(1);
      // Once the first attempt has ended the guard is free again, so a later tap does send.
      await tap();
      expect(bed.server.to(ADD)).toHaveLength(2);
    },
  );

  // The list request tells only transport failures by itself, with its own text. Refusals come
  // back to the page, which either opens the sign-in or shows the message.
  it.each([
    [{ code: '239003', data: null }, 'login'],
    [{ code: '500', message: '系统繁忙' }, '系统繁忙'],
    [{ transport: 'network' }, '网络开小差了'],
  ])('a passenger list answered %j', async (reply, what) => {
    const vm = await open();
    bed.server.once(LIST, reply);
    await vm.next();
    await elapse(100);
    if (what === 'login') expect(bed.host.opened.at(-1)).toContain('/pages/train/login?res=');
    else expect(bed.ui.toasts).toEqual([what]);
  });

  it('"600" of the passenger list ends the sign-in once', async () => {
    const vm = await open();
    bed.server.once(LIST, { code: '600', message: '' });
    await vm.next();
    // The relaunch comes some time after the toast, so the clock has to move on before it can be
    // counted.
    await elapse(1600);
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    expect(bed.host.relaunched).toHaveLength(1);
  });
});
