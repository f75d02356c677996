/*
 * Exercises the traveller editor in its three modes: the own profile, a new temporary traveller
 * and an existing one. Each case scripts server replies, edits the form, saves, and checks the
 * request body, the toasts, what was stored or handed to another page, and the navigation. A save
 * is followed by a reload or by the server's own record, so many cases fail the second step after
 * the first has succeeded. Page changes are delayed, which is why the clock is advanced before
 * they are checked.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { pageContext } from '@/domain/pageContext';
import type { DetailHandBack, DetailPerson } from '@/domain/pageContracts';
import { elapse, openPickerFor, queryOf, settle } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import { TravelerTempEditPage } from './travelerTempEdit';

import {
  UPDATE,
  SAVE,
  UPDATE_TEMP,
  TEMP,
  ONE,
  DEPTS,
  PROFILE,
  bed,
  useEditorBed,
  open,
  fillNew,
} from '../../../test/travellerEditor';

useEditorBed();

describe('mode 0: the own profile', () => {
  it('sends the profile’s cost centre and the removed card after the shown ones, then reloads and stores', async () => {
    // Saving makes three requests in turn: the update, the profile reload and the department list.
    // The list supplies both the cost-centre name and the department name expected in storage, and
    // the reloaded empty birth date must give an empty birthdateSub.
    bed.server
      .on(UPDATE, { code: '200', message: 'ok' })
      .on(ONE, { code: '200', data: { ...structuredClone(PROFILE), birthdate: '' } })
      .on(DEPTS, {
        code: '200',
        data: [
          { id: 'CC01', name: '总部成本中心' },
          { id: 'D01', name: '研发中心' },
        ],
      });
    const vm = open();
    expect(vm.userInfo.username).toBe('zhangsan');
    expect(vm.counter.map((c) => c.expiredDate)).toEqual(['2031-08-01', '请选择有效期']);
    // Removes the first row, C1. The card is not dropped from the request: it follows the
    // remaining C2 with delFlag 1, and its expiry goes out as null although the row showed
    // 2031-08-01.
    vm.getIndex(0);
    await vm.save();
    const sent = bed.server.last(UPDATE)!;
    expect(sent.query.token).toBe('tk');
    const body = sent.json as Record<string, unknown> & { certificateList: Record<string, unknown>[] };
    expect(body).toMatchObject({
      id: 'P1',
      costcenterId: 'CC01',
      name: '张三',
      birthdate: '1990-05-12 00:00:00',
      telePhone: '13812345678',
    });
    // C2 is matched loosely, so extra fields are allowed, while the removed card must have exactly
    // the listed ones. The placeholder "请选择有效期" must never reach the server as a date, hence the
    // null expiry.
    expect(body.certificateList).toEqual([
      expect.objectContaining({
        id: 'C2',
        cardType: 'NI',
        expiredDate: null,
        delFlag: null,
        modifier: 'sys',
        customerNo: 'C1',
      }),
      {
        id: 'C1',
        cardId: 'C1',
        passengerNo: 'PN1',
        cardType: 'PP',
        cardNo: 'E12345678',
        expiredDate: null,
        delFlag: 1,
      },
    ]);
    expect(bed.server.last(ONE)!.headers['Access-Control-Allow-Origin']).toBe('*');
    // The token must survive, since the reload replaces the profile inside the session and not the
    // session itself.
    const stored = bed.storage.get('user') as { token: string; userInfo: Record<string, unknown> };
    expect(stored.token).toBe('tk');
    expect(stored.userInfo).toMatchObject({
      costcenterName: '总部成本中心',
      deptName: '研发中心',
      paperType: 'NI',
      birthdateSub: '',
    });
    expect(bed.ui.toasts).toEqual(['信息更新成功']);
    await elapse(550);
    expect(bed.host.replaced).toEqual(['/pages/person/myInfo']);
  });

  // A refusal appends the server's text to the prefix, an HTTP error shows the prefix alone, and a
  // transport failure uses the general message. None of them may go on to the profile reload.
  it.each([
    ['a refusal', { code: '500', message: '号码重复' }, '保存数据失败：号码重复'],
    ['an HTTP error', { status: 500, text: 'down' }, '保存数据失败'],
    ['a transport failure', { transport: 'network' as const }, '网络开了一会小差'],
  ])('%s: no success, nothing stored', async (_n, reply, toast) => {
    bed.server.on(UPDATE, reply);
    const vm = open();
    await vm.save();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.server.to(ONE)).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  it.each([
    ['refused', { code: '500', message: '无此人' }, ['登录失败：无此人']],
    ['without data', { code: '200', data: null }, ['用户信息不完整']],
    ['lost', { transport: 'network' as const }, ['网络开了一会小差']],
  ])(
    'the profile reload after the update %s: the page stays, the stored profile unchanged',
    async (_n, one, toasts) => {
      // The update succeeds and the reload does not, so the edited email has reached the server
      // but must not be written to storage from the form.
      bed.server.on(UPDATE, {}).on(ONE, one);
      const vm = open();
      vm.userInfo.email = 'new@example.com';
      await vm.save();
      expect(bed.ui.toasts).toEqual(toasts);
      expect(bed.server.to(DEPTS)).toEqual([]);
      expect(bed.ui.loading).toBeNull();
      expect(bed.storage.get('user')).toEqual({
        token: 'tk',
        username: 'zhangsan',
        userInfo: structuredClone(PROFILE),
      });
      // Waits past the 550 ms within which the successful case changes pages, so a late
      // replacement would be caught.
      await elapse(600);
      expect(bed.host.replaced).toEqual([]);
    },
  );

  // The profile reload succeeds with a new name, yet storage keeps '张': the session is written
  // only once the department list has arrived as well.
  it('a department list refused after the update: the message, the stored profile unchanged', async () => {
    bed.server
      .on(UPDATE, {})
      .on(ONE, { code: '200', data: { ...PROFILE, firstNameZh: '新' } })
      .on(DEPTS, { code: '500', message: 'x' });
    const vm = open();
    await vm.save();
    expect(bed.ui.toasts).toEqual(['获取成本中心失败，请重新登录：x']);
    expect((bed.storage.get('user') as { userInfo: { firstNameZh: string } }).userInfo.firstNameZh).toBe(
      '张',
    );
  });

  it('the title bar cannot leave while the stored profile has no document list; "返回" can', () => {
    bed.storage.set('user', { token: 'tk', userInfo: { id: 'P1' } });
    const vm = open();
    // Returning true holds the page. The same handler must return false for 'navigateBack' after
    // goBack, or the page's own return button would be blocked too.
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(true);
    expect(bed.ui.toasts).toEqual(['请补全信息后点击确认']);
    vm.goBack();
    expect(vm.onBackPress({ from: 'navigateBack' })).toBe(false);
  });
});

describe('mode 1: a new temporary traveller', () => {
  it('a refusal in an HTTP 200 reply is no success', async () => {
    // The HTTP status is fine and the refusal sits in the body, so success has to be judged by the
    // code field.
    bed.server.on(SAVE, { code: '500', message: '证件号已存在' });
    const vm = open({ flag: '1', index: '3' });
    fillNew(vm, [{ cardType: 'PP', cardNo: 'E9', expiredDate: '2030-01-01' }]);
    await vm.save();
    expect(bed.ui.toasts).toEqual(['添加旅客信息失败：证件号已存在']);
    await elapse(600);
    expect(bed.host.replaced).toEqual([]);
  });

  it('sends the new person and opens its detail with the server’s record (id and passenger number)', async () => {
    bed.server.on(SAVE, {
      code: '200',
      message: 'ADT',
      data: {
        id: 'T9',
        passengerNo: 'TT9',
        name: '赵雷',
        firstNameZh: '赵',
        lastNameZh: '雷',
        birthdate: '1991-02-03 00:00:00',
        certificateList: [{ id: 'C9', cardType: 'PP', cardNo: 'E9', expiredDate: '2030-01-01 00:00:00' }],
      },
    });
    const vm = open({ flag: '1', index: '3' });
    expect(bed.host.titles).toEqual(['新增临时出行人']);
    fillNew(vm, [{ cardType: 'PP', cardNo: 'E9', expiredDate: '2030-01-01' }]);
    await vm.save();
    // The comparison covers the whole body. The name is built from the Latin parts as 'zhao/lei',
    // not from the Chinese ones, and both dates gain a midnight time.
    expect(bed.server.last(SAVE)!.json).toEqual({
      firstNameZh: '赵',
      lastNameZh: '雷',
      name: 'zhao/lei',
      birthdate: '1991-02-03 00:00:00',
      phone: '13900001111',
      lastName: 'lei',
      firstName: 'zhao',
      email: '',
      certificateList: [{ cardType: 'PP', cardNo: 'E9', expiredDate: '2030-01-01 00:00:00' }],
      remark: '',
      customerNo: 'C1',
    });
    expect(bed.ui.toasts).toEqual(['旅客信息添加成功！']);
    // A second tap before the page leaves adds no second traveller.
    await vm.save();
    // The first save has succeeded but its page change is still pending, so the repeated save must
    // be ignored rather than create a duplicate.
    expect(bed.server.to(SAVE)).toHaveLength(1);
    await elapse(550);
    expect(bed.host.replaced).toHaveLength(1);
    const address = bed.host.replaced[0];
    expect(address.startsWith('/pages/train/travelerDetail?info=2&index=3&item=')).toBe(true);
    // The id and passenger number exist only in the server's record, so finding them in the
    // address shows the form's data was not passed on instead. Document type and number come from
    // its single card, and the birth date is cut to the day.
    const item = readRecord<Record<string, unknown>>(queryOf(address).item);
    expect(item).toMatchObject({
      id: 'T9',
      passengerNo: 'TT9',
      paperType: 'PP',
      paperNo: 'E9',
      birthdateSub: '1991-02-03',
    });
  });

  it('the detail page that takes the editor’s place hands the new person to the picker that opened the editor', async () => {
    bed.server.on(SAVE, { code: '200', message: 'ADT', data: { id: 'T9', passengerNo: 'TT9' } });
    const picker: DetailHandBack = { tabFlag: '', index: undefined, backVal: '' };
    const pickerPage = bed.host.push('pages/train/travelerComponent', { ...picker });
    // The promise is kept and not awaited yet: it settles only when the detail page finishes, and
    // awaiting it here would stall the test.
    const ask = pageContext(bed.services, bed.host.handle(pickerPage)).nav.openForHandOver(
      'person/travelerTempEdit',
      { flag: '1', index: 3 },
      'train/travelerDetail',
      pickerPage.vm as unknown as DetailHandBack,
    );
    const editorPage = bed.host.stack.at(-1)!;
    // The editor is built by hand on the page just pushed, because it must share the stack entry
    // that carries the pending hand-over.
    const vm = reactive(
      new TravelerTempEditPage(pageContext(bed.services, bed.host.handle(editorPage))),
    ) as TravelerTempEditPage;
    vm.onLoad(editorPage.query);
    fillNew(vm, [{ cardType: 'PP', cardNo: 'E9', expiredDate: '2030-01-01' }]);
    await vm.save();
    await elapse(550);
    // The detail page has replaced the editor and the picker is still beneath it, so the answer
    // has a page to return to.
    expect(bed.host.routes).toEqual(['pages/train/travelerComponent', 'pages/train/travelerDetail']);
    const detail = pageContext(bed.services, bed.host.handle(bed.host.stack.at(-1)!));
    // Finishing the detail page must both resolve the promise from the opening call and write the
    // values onto the picker, although the editor that was opened first is gone.
    detail.nav.finish('train/travelerDetail', {
      tabFlag: '2',
      index: '3',
      backVal: { id: 'T9' } as DetailPerson,
    });
    expect(await ask).toMatchObject({ tabFlag: '2', index: '3' });
    expect(pickerPage.vm).toMatchObject({ tabFlag: '2', index: '3', backVal: { id: 'T9' } });
  });

  it('a reply without the record: the new traveller is taken from the reloaded list', async () => {
    // The save reply has neither code nor data and still counts as success; the missing record is
    // then fetched from the traveller list.
    bed.server.on(SAVE, { status: 200, json: { message: 'ADT' } }).on(TEMP, {
      code: '200',
      data: [
        {
          id: 'T9',
          passengerNo: 'TT9',
          firstNameZh: '赵',
          lastNameZh: '雷',
          certificateList: [{ cardType: 'PP', cardNo: 'E9' }],
        },
      ],
    });
    const vm = open({ flag: '1', index: '0' });
    fillNew(vm, [{ cardType: 'PP', cardNo: 'E9', expiredDate: '2030-01-01' }]);
    await vm.save();
    // Two busy periods are expected, one for the save and one for the list reload, and the
    // indicator must be cleared at the end.
    expect(bed.ui.loadingHistory).toEqual(['加载中', '加载中']);
    expect(bed.ui.loading).toBeNull();
    await elapse(550);
    expect(readRecord<Record<string, unknown>>(queryOf(bed.host.replaced[0]).item)).toMatchObject({
      id: 'T9',
      passengerNo: 'TT9',
    });
  });
});

describe('mode 2: an existing temporary traveller', () => {
  // K1 has an empty expiry, K2 is already marked deleted and K3 is an ordinary card, giving the
  // update case one of each to carry through.
  const ITEM = {
    id: 'T2',
    passengerNo: 'TT2',
    customerNo: 'C1',
    gender: 'F',
    firstNameZh: '陈',
    lastNameZh: '静',
    firstName: 'chen',
    lastName: 'jing',
    birthdate: '1993-12-02 00:00:00',
    phone: '15965432101',
    reason: '常旅客',
    certificateList: [
      {
        id: 'K1',
        cardId: 'K1',
        cardType: 'NI',
        cardName: '身份证',
        cardNo: '370211199312020428',
        expiredDate: '',
      },
      { id: 'K2', cardId: 'K2', cardType: 'GA', cardName: '港澳通行证', cardNo: 'C1', delFlag: 1 },
      {
        id: 'K3',
        cardId: 'K3',
        cardType: 'TW',
        cardName: '台湾通行证',
        cardNo: 'T1',
        expiredDate: '2029-01-01',
      },
    ],
  };

  it('sends the update layout, takes the refreshed traveller by id and writes it on the detail page', async () => {
    // The detail page starts with userindex 1, so finding 0 later proves that the editor wrote its
    // own index there.
    const detailPage = bed.host.push('pages/train/travelerDetail', {
      user: { userInfo: {} },
      userindex: 1,
      flag: 2,
    });
    const detail = detailPage.vm;
    // T7 comes first in the refreshed list, so taking the first entry instead of matching the id
    // would fail.
    bed.server.on(UPDATE_TEMP, { code: 200 }).on(TEMP, {
      code: '200',
      data: [
        { id: 'T7', passengerNo: 'TT7' },
        {
          ...ITEM,
          certificateList: [
            ...ITEM.certificateList,
            { id: 'K4', cardId: 'K4', passengerNo: 'TT2', cardType: 'PP', cardNo: 'E5' },
          ],
        },
      ],
    });
    const vm = openPickerFor(bed, detailPage, TravelerTempEditPage, 'person/travelerTempEdit', {
      flag: '2',
      index: '0',
      item: JSON.stringify(ITEM),
    }).vm;
    expect(bed.host.titles).toEqual(['编辑临时出行人']);
    // Index 2 is K3, because the deleted K2 still occupies a row. Unlike in the own-profile mode,
    // the removed card is then absent from the request.
    vm.getIndex(2);
    vm.addCard();
    // A new card is appended, so its index is the last one. It is sent with an empty id, and its
    // expiry 'N' becomes null.
    const added = vm.counter.length - 1;
    vm.radioChange(added, 'PP');
    vm.counter[added].cardNo = 'E5';
    vm.counter[added].expiredDate = 'N';
    await vm.save();
    const body = bed.server.last(UPDATE_TEMP)!.json as Record<string, unknown> & {
      certificateList: Record<string, unknown>[];
    };
    // The remark is filled from the traveller's reason field, and gender and id are carried over
    // from the item in the address.
    expect(body).toMatchObject({
      id: 'T2',
      gender: 'F',
      employeeType: 1,
      owner: 1001,
      customerName: null,
      remark: '常旅客',
      name: 'chen/jing',
    });
    expect(body.certificateList.map((c) => [c.id, c.delFlag, c.expiredDate])).toEqual([
      ['K1', null, null],
      ['K2', 1, null],
      ['', null, null],
    ]);
    expect(bed.ui.toasts).toEqual(['更新临时旅客信息成功！']);
    await elapse(500);
    // Written at 500 ms; the step back follows APP's own 100 ms later.
    expect(bed.host.backs).toEqual([]);
    const u = (detail.user as { userInfo: Record<string, unknown> }).userInfo;
    expect(u).toMatchObject({ id: 'T2', passengerNo: 'TT2', paperType: 'NI', birthdateSub: '1993-12-02' });
    // The scripted reply still contains K3, but a card removed on this page must not return to the
    // detail record. K4, known only from the reply, must be there, and K2 stays despite its flag.
    expect((u.certificateList as Record<string, unknown>[]).map((c) => c.id)).toEqual(['K1', 'K2', 'K4']);
    expect(detail.userindex).toBe(0);
    expect(detail.flag).toBe(2);
    await elapse(100);
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  it('a refused update shows its message and no success', async () => {
    // With code "600" the toast is the session-expired text and not the server's 'expired', and
    // the traveller list is not requested.
    bed.server.on(UPDATE_TEMP, { code: '600', message: 'expired' });
    const vm = open({ flag: '2', index: '0', item: JSON.stringify(ITEM) });
    await vm.save();
    await settle();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    expect(bed.server.to(TEMP)).toEqual([]);
  });

  // The update itself succeeds in both rows. A refused reload gives a toast, a lost one gives
  // none, and in either case the detail page must not receive unconfirmed data.
  it.each([
    ['refused', { code: '500', message: 'x' }, ['获取最新旅客信息失败！']],
    ['lost', { transport: 'network' as const }, []],
  ])(
    'the reload after an update %s: the detail keeps its record and the page stays',
    async (_n, reply, toasts) => {
      const before = { userInfo: { id: 'T2', paperNo: 'old' } };
      const detail = bed.host.push('pages/train/travelerDetail', { user: before, userindex: 0, flag: 2 }).vm;
      bed.server.on(UPDATE_TEMP, { code: '200' }).on(TEMP, reply);
      const vm = open({ flag: '2', index: '0', item: JSON.stringify(ITEM) });
      await vm.save();
      expect(bed.ui.toasts).toEqual(toasts);
      expect(bed.ui.loading).toBeNull();
      // A successful update writes at 500 ms and steps back at 600 ms, so 700 ms covers both
      // before their absence is checked.
      await elapse(700);
      expect(detail.user).toEqual({ userInfo: { id: 'T2', paperNo: 'old' } });
      expect(bed.host.backs).toEqual([]);
    },
  );

  it('a second tap before the page leaves goes back only once', async () => {
    bed.host.push('pages/train/travelerDetail', { user: { userInfo: {} }, userindex: 0, flag: 2 });
    bed.server.on(UPDATE_TEMP, { code: '200' }).on(TEMP, { code: '200', data: [ITEM] });
    const vm = open({ flag: '2', index: '0', item: JSON.stringify(ITEM) });
    await vm.save();
    // The step back from the first save is still pending here; a second one would also close the
    // page beneath the editor.
    await vm.save();
    await elapse(700);
    expect(bed.server.to(UPDATE_TEMP)).toHaveLength(1);
    expect(bed.host.backs).toHaveLength(1);
  });
});
