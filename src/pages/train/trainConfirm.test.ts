import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { RAIL_ACCOUNT_KEY, PURCHASE_HOURS_NOTICE, readRailAccount, writeRailAccount } from '@/common/rail';
import { successPage } from '@/domain/booking/success';
import type { RailContact } from '@/contract/rail';
import type { OrderTrain, TrainTraveller } from '@/domain/rail/order';
import {
  ADDED_TOAST,
  BUDGET_SHORT,
  CHOOSE_ONE,
  CONFIRM_TEXT,
  FACE_ON_OPEN,
  RAIL_LOGIN_FAILED,
  REPEAT_TOAST,
  SEATS_FULL,
  TOO_MANY,
  TrainConfirmPage,
  UPDATED_TOAST,
  noMatchText,
  overStandardText,
} from './trainConfirm';

const G = '/app/api/train/gather/';
const LOGIN = G + 'logIn12306';
const FACE = G + 'uploadFaceLogin';
const LIST = G + 'queryPassenger';
const ADD = G + 'addOrModify';
const VERIFY = G + 'verification';
const BUDGET = G + 'checkBudget';
const ORDER = G + 'placeAnOrder';

// A Monday at 10:00 in China: tickets on sale.
const ON_SALE = Date.parse('2026-05-11T10:00:00+08:00');

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(ON_SALE);
  bed = createTestBed();
  bed.storage.set('user', {
    token: 't1',
    userInfo: { userId: 'U1', firstNameZh: '张', lastNameZh: '三', phone: '13800000000' },
  });
});
afterEach(() => vi.useRealTimers());

const person = (zh: [string, string], cards: [string, string][], o: Partial<TrainTraveller> = {}) => ({
  firstNameZh: zh[0],
  lastNameZh: zh[1],
  id: 'P-' + zh.join(''),
  phone: '13800000001',
  email: 'x@example.com',
  gender: 'M',
  birthdate: '1990-05-12 00:00:00',
  paperType: cards[0][0],
  paperNo: cards[0][1],
  cardList: cards.map(([cardType, cardNo]) => ({ cardType, cardNo, expiredDate: '2031-08-01 00:00:00' })),
  ...o,
});

const ZHANG = person(['张', '三'], [['NI', '370202199005120011']]);
const LI = person(['李', '四'], [['NI', '110101199203030022']], {
  gender: 'F',
  birthdate: '1992-03-03 00:00:00',
});
const WANG = person(
  ['王', '五'],
  [
    ['PP', 'E7777777'],
    ['NI', '510104198711010094'],
  ],
  {
    gender: 'F',
    birthdate: '1987-11-01 00:00:00',
  },
);

const TRAIN = {
  from: '北京南',
  to: '上海虹桥',
  startTime: '23:10',
  endTime: '01:40',
  duration: '2小时30分',
  trainNo: 'G1',
  trainType: 'G',
  trainDate: '20260131',
  startDate: '2026-01-31',
  endDate: '2026-02-01',
  queryKey: 'Q1',
  seats: [{ seatName: '二等座', seatPrice: 55.5, remainNum: 100 }],
  tickets: { a: { seatName: '二等座' }, b: null, c: { seatName: '一等座' } },
  userVote: { seatName: '二等座', seatPrice: 55.5, remainNum: 100 },
  userTrueAll: [ZHANG],
  voyageType: 1,
};

const contact = (name: string, identy: string, status = '0', o: Partial<RailContact> = {}): RailContact => ({
  name,
  identy,
  phoneCheckStatus: status,
  sex: '0',
  birthday: '1990-05-12',
  identyType: '1',
  phone: '138****0001',
  ...o,
});
const C_ZHANG = contact('张三', '3702**********0011');
const C_LI = contact('李四', '1101**********0022');

const listReply = (contactList: RailContact[]) => ({ code: '200', data: { code: 200, contactList } });

async function open(train: Partial<OrderTrain> | Record<string, unknown> = {}, bound = true) {
  if (bound) {
    await writeRailAccount(bed.secrets, { personAccount: 'rail-ok', personPassword: 'Rail2027' });
    bed.server.once(LOGIN, { code: '200' });
  }
  const vm = openPage(bed, TrainConfirmPage, 'pages/train/trainConfirm', {
    item: JSON.stringify({ ...TRAIN, ...train }),
  });
  await vm.ready;
  bed.ui.toasts.length = 0;
  return vm;
}

/** "下一步" through the passenger list. */
async function next(vm: TrainConfirmPage, contacts: RailContact[]) {
  bed.server.once(LIST, listReply(contacts));
  await vm.next();
  await settle();
}

const lastModal = () => bed.ui.modals.at(-1);

describe('opening the form', () => {
  it('without a stored account shows the overlay at once, and "下一步" shows it again after it was closed', async () => {
    const vm = await open({}, false);
    expect(vm.mask).toBe(true);
    expect(bed.server.sent).toHaveLength(0);
    vm.mask = false;
    await vm.next();
    expect(vm.mask).toBe(true);
    vm.gologin();
    expect(vm.mask).toBe(false);
    await elapse(100);
    expect(bed.host.opened.at(-1)).toBe('/pages/train/login');
  });

  it('with an empty password: no overlay, no login call, unbound', async () => {
    await bed.secrets.set(RAIL_ACCOUNT_KEY, { personAccount: 'rail-ok', personPassword: '' });
    const vm = await open({}, false);
    expect([vm.mask, vm.isBinding, bed.server.sent.length]).toEqual([false, false, 0]);
  });

  it('logs the stored account in: "登录成功", bound, the password sent only in the login body', async () => {
    const vm = await open();
    expect(bed.server.last(LOGIN)?.json).toEqual({ account: 'rail-ok', password: 'Rail2027', token: 't1' });
    expect([vm.isBinding, vm.account]).toEqual([true, 'rail-ok']);
    expect(JSON.stringify(vm)).not.toContain('Rail2027');
  });

  it.each([
    [{ code: '231099', message: 'x' }, RAIL_LOGIN_FAILED],
    [{ code: '500', message: '系统繁忙' }, '系统繁忙'],
    [{ transport: 'network' }, '网络开小差了'],
  ])('a login answered %j: %s, unbound', async (reply, toast) => {
    await writeRailAccount(bed.secrets, { personAccount: 'rail-ok', personPassword: 'Rail2027' });
    bed.server.once(LOGIN, reply);
    const vm = openPage(bed, TrainConfirmPage, 'pages/train/trainConfirm', { item: JSON.stringify(TRAIN) });
    await vm.ready;
    expect(bed.ui.toasts).toEqual([toast]);
    expect(vm.isBinding).toBe(false);
    expect(bed.ui.loading).toBeNull();
  });

  it('"239001" opens the login asking for the code, with the reply', async () => {
    await writeRailAccount(bed.secrets, { personAccount: 'rail-sms', personPassword: 'Rail2027' });
    bed.server.once(LOGIN, { code: '239001', message: '需短信验证', data: null });
    const vm = openPage(bed, TrainConfirmPage, 'pages/train/trainConfirm', { item: JSON.stringify(TRAIN) });
    await vm.ready;
    await elapse(100);
    expect(bed.host.opened.at(-1)).toContain('/pages/train/login?res=');
    expect(decodeURIComponent(bed.host.opened.at(-1) ?? '')).toContain('"code":"239001"');
  });

  it('"239002" asks for a face photo; "拍照" sends it to the face call alone and leaves the binding as it was', async () => {
    await writeRailAccount(bed.secrets, { personAccount: 'rail-face', personPassword: 'Rail2027' });
    bed.server.once(LOGIN, { code: '239002' });
    bed.server.once(FACE, { code: '200' });
    bed.photos.push({ uri: 'p' } as never);
    bed.compressReply = 'data:image/jpeg;base64,QUJD';
    const vm = openPage(bed, TrainConfirmPage, 'pages/train/trainConfirm', { item: JSON.stringify(TRAIN) });
    await vm.ready;
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', content: FACE_ON_OPEN, confirmText: '拍照' });
    expect(bed.server.last(FACE)?.json).toEqual({
      account: 'rail-face',
      password: 'Rail2027',
      facePhotoUrl: 'QUJD',
      transactionOrderNo: null,
      token: 't1',
    });
    expect(bed.ui.toasts).toEqual(['登录12306成功']);
    expect(vm.isBinding).toBe(false);
  });

  it('prepares the labels (masked), the total in fen and the arrival across a month end', async () => {
    const vm = await open({ userTrueAll: [ZHANG, { ...LI, paperName: undefined }] });
    expect(vm.totalPrice).toBe('111');
    expect(vm.endTimes).toBe('2026-02-01');
    expect(vm.departDay).toBe('2026-01-31');
    expect(vm.seatAll).toEqual([{ seatName: '二等座' }, { seatName: '一等座' }]);
    expect(vm.travellers[1].paperName).toBe('身份证');
    expect(vm.travellers[0].cardList?.[0].cardNameNo).toBe('身份证(37020219900512****)');
  });

  it('unbinds after "确定解除绑定吗？" without a call; cancelling changes nothing', async () => {
    const vm = await open();
    const sent = bed.server.sent.length;
    bed.ui.modalAnswers.push(false);
    await vm.unBind();
    expect(vm.isBinding).toBe(true);
    await vm.unBind();
    expect(lastModal()).toMatchObject({ title: '提示', content: '确定解除绑定吗？' });
    expect([vm.isBinding, vm.account, bed.ui.toasts]).toEqual([false, '', ['解绑成功']]);
    expect(await readRailAccount(bed.secrets)).toBeUndefined();
    expect(bed.server.sent).toHaveLength(sent);
  });
});

describe('the seat map and the documents', () => {
  it('three travellers: two lines; a fourth seat is refused, a tap frees one', async () => {
    const vm = await open({ userTrueAll: [ZHANG, LI, WANG] });
    expect(vm.showSeats).toBe(true);
    expect(vm.seatRows).toEqual([1, 2]);
    vm.selectSelection('A', 1);
    vm.selectSelection('C', 1);
    vm.selectSelection('F', 2);
    vm.selectSelection('A', 2);
    expect(bed.ui.toasts).toEqual([SEATS_FULL]);
    vm.selectSelection('C', 1);
    expect(vm.selectionArr).toEqual(['1A', '2F']);
  });

  it('one traveller: one line, and one seat only', async () => {
    const vm = await open();
    expect(vm.seatRows).toEqual([1]);
    vm.selectSelection('A', 1);
    vm.selectSelection('B', 1);
    expect(vm.selectionArr).toEqual(['1A']);
  });

  it('a pick takes the document itself, not its label', async () => {
    const w = {
      ...WANG,
      cardList: WANG.cardList.map((c, k) => ({ ...c, remark: 'r' + k, expiredDateSub: 'e' + k })),
    };
    const vm = await open({ userTrueAll: [ZHANG, w] });
    bed.ui.pickAnswers.push(1);
    await vm.pickDocument(1);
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

describe('matching the travellers', () => {
  it('one verified match each: names taken, the traveller put on the matching document, the identity check next', async () => {
    const vm = await open({ userTrueAll: [ZHANG, WANG] });
    bed.server.once(VERIFY, { code: '500', message: '核验未通过' });
    await next(vm, [C_ZHANG, contact('王五', '5101**********0094')]);
    expect(vm.travellers.map((t) => t.trainName)).toEqual(['张三', '王五']);
    expect(vm.travellers[1].paperType).toBe('NI');
    expect(bed.server.last(LIST)?.json).toEqual({ account: 'rail-ok', password: 'Rail2027', token: 't1' });
    expect(bed.ui.toasts).toEqual(['核验未通过']);
  });

  it('a traveller matched by two documents is one match; two passengers open "确认乘车人"', async () => {
    const twice = person(
      ['张', '三'],
      [
        ['NI', '370202199005120011'],
        ['GA', '370202199005120011'],
      ],
    );
    const vm = await open({ userTrueAll: [twice, LI] });
    await next(vm, [C_ZHANG]);
    expect(vm.showSame).toBe(false);
    expect(bed.server.to(VERIFY)).toHaveLength(0);
    expect(bed.server.to(ADD)).toHaveLength(0);
    // A second listed passenger for the first traveller: the popup, the second traveller waits.
    await next(vm, [C_ZHANG, contact('张三丰', '370202'), C_LI]);
    expect(vm.showSame).toBe(true);
    expect(vm.sameList.map((c) => c.name)).toEqual(['张三', '张三丰']);
    expect(vm.sameUser?.lastNameZh).toBe('三');
    await vm.confirmTrainUser();
    expect(bed.ui.toasts.at(-1)).toBe(CHOOSE_ONE);
    // A verified choice: the second traveller is matched, then the identity check.
    vm.trainUserRadioChange('1');
    bed.server.once(VERIFY, { code: '200' });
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
    vm.trainUserRadioChange(0);
    bed.server.once(VERIFY, { code: '500', message: 'no' });
    await vm.confirmTrainUser();
    bed.server.once(VERIFY, { code: '500', message: 'no' });
    await next(vm, list);
    expect(vm.showSame).toBe(false);
    expect(bed.server.to(VERIFY)).toHaveLength(2);
  });

  it('an unverified single match sends an update with id "1" and the masked number', async () => {
    const vm = await open();
    const c = contact('张三', '3702**********0011', '1', { sex: '0', birthday: '1990-05-12' });
    bed.server.once(ADD, { code: '200', data: { contactList: { phoneCheckStatus: '0', captcha: '' } } });
    await next(vm, [c]);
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
    expect(bed.server.to(VERIFY)).toHaveLength(0);
  });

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
    expect(b.json).toEqual(a.json);
    expect(bed.ui.toasts).toEqual([UPDATED_TOAST]);
  });

  it('no match: the add offer; the third traveller is added with its own sex and birth; "未完成核验" and a refresh with id 1', async () => {
    const vm = await open({ userTrueAll: [ZHANG, LI, WANG] });
    bed.ui.modalAnswers.push(true);
    await next(vm, [C_ZHANG, C_LI]);
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', content: noMatchText(WANG), showCancel: false });
    expect(vm.showAdd).toBe(true);
    expect(vm.addPassengerObj).toMatchObject({
      name: '王五',
      cardType: 'PP',
      cardNo: 'E7777777',
      cardName: '护照',
      birthdate: '1987-11-01',
    });
    vm.radioChange('NI');
    expect([vm.addPassengerObj.cardNo, vm.currentCard]).toEqual(['510104198711010094', 1]);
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
    expect(refresh).toEqual({ ...add, id: 1 });
    expect(vm.showAdd).toBe(false);
    expect(bed.ui.toasts).toEqual([UPDATED_TOAST]);
  });

  it.each([
    [{ code: '200', data: { contactList: { phoneCheckStatus: '0', captcha: '' } } }, [ADDED_TOAST], false],
    [{ code: '200', data: { contactList: { phoneCheckStatus: '1', captcha: '666' } } }, [ADDED_TOAST], false],
    [{ code: '500', message: '请输入证件姓名' }, ['请输入证件姓名'], true],
  ])('an add answered %j', async (reply, toasts, stillOpen) => {
    const vm = await open();
    await next(vm, []);
    expect(bed.server.to(ADD)).toHaveLength(0);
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
      bed.server.on(ADD, { code: '200', data: { contactList: { phoneCheckStatus: '0', captcha: '' } } });
      const tap = () =>
        op === 'addPassenger'
          ? vm.addPassenger()
          : vm.checkPhone({ ...vm.addPassengerObj, id: '1' } as never);
      await Promise.all([tap(), tap()]);
      expect(bed.server.to(ADD)).toHaveLength(1);
      await tap();
      expect(bed.server.to(ADD)).toHaveLength(2);
    },
  );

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
    await elapse(1600);
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    expect(bed.host.relaunched).toHaveLength(1);
  });
});

describe('the identity check, the purchase hours and the order', () => {
  /** Matched, verified and confirmed: the budget check goes out on "确定". */
  async function upToConfirm(train: Record<string, unknown> = {}) {
    const vm = await open(train);
    bed.server.once(VERIFY, { code: '200' });
    await next(vm, [C_ZHANG, C_LI]);
    expect(vm.visibleS).toBe(true);
    return vm;
  }

  it('refuses six travellers before any call; five go to the identity check as listed', async () => {
    const six = Array.from({ length: 6 }, () => ZHANG);
    const vm = await open({ userTrueAll: six });
    await next(vm, [C_ZHANG]);
    expect(bed.ui.toasts).toEqual([TOO_MANY]);
    expect(bed.server.to(VERIFY)).toHaveLength(0);
    vm.item!.userTrueAll.pop();
    bed.server.once(VERIFY, { code: '200' });
    await next(vm, [C_ZHANG]);
    const body = bed.server.last(VERIFY)?.json as { zumarValidatePsgs: unknown[] };
    expect(body.zumarValidatePsgs).toHaveLength(5);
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

  it.each([
    ['Tuesday 00:30', '2026-05-12T00:30:00+08:00', true],
    ['Wednesday 00:30', '2026-05-13T00:30:00+08:00', false],
    ['Tuesday 23:30:00', '2026-05-12T23:30:00+08:00', false],
    ['05:00:00', '2026-05-11T05:00:00+08:00', false],
    ['05:00:01', '2026-05-11T05:00:01+08:00', true],
  ])('after the identity check on %s (%s): allowed %s', async (_d, at, allowed) => {
    const vm = await open();
    vi.setSystemTime(Date.parse(at));
    bed.server.once(VERIFY, { code: '200' });
    await next(vm, [C_ZHANG]);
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
    vm.selectSelection('F', 1);
    bed.server.once(BUDGET, { code: '4' });
    bed.server.once(ORDER, {
      code: '200',
      data: { msgCode: '200', orderNo: 'TO1', transactionOrderNo: 'TX1' },
    });
    const done = vm.submitOrder();
    expect(vm.btnDisabled).toBe(true);
    await done;
    const body = bed.server.last(BUDGET)?.json as Record<string, unknown>;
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
    bed.server.once(BUDGET, { code: '2', payPerson: 35.5, message: '' });
    bed.server.once(ORDER, {
      code: '200',
      data: { msgCode: '200', orderNo: 'TO2', transactionOrderNo: 'TX2' },
    });
    await vm.submitOrder();
    expect(lastModal()).toMatchObject({ content: overStandardText(35.5), confirmText: '个人支付' });
    expect(lastModal()?.content).toContain('35.5元');
    expect(bed.server.last(ORDER)?.json).toEqual(bed.server.last(BUDGET)?.json);
    expect(bed.server.last(ORDER)?.json).not.toHaveProperty('voyageType');
    await elapse(50);
    expect(decodeURIComponent(bed.host.replaced[0])).toContain('"isBusiness":0');
  });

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
    expect(bed.server.to(ORDER)).toHaveLength(0);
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
    expect(lastModal()).toMatchObject({ content: BUDGET_SHORT, showCancel: false, confirmText: '取消' });
    await elapse(100);
    expect(bed.host.opened.filter((a) => a.includes('approvalDetail'))).toHaveLength(0);
  });

  it('while the order is under way "下一步" only repeats the notice', async () => {
    const vm = await upToConfirm();
    bed.server.once(BUDGET, { code: '4' });
    const held = bed.server.hold(ORDER);
    const done = vm.submitOrder();
    await settle();
    await vm.next();
    expect(bed.ui.toasts).toEqual([REPEAT_TOAST]);
    expect(bed.server.to(LIST)).toHaveLength(1);
    held.release({ transport: 'network' });
    await done;
    // The order may exist: locked, and the network text shown.
    expect(vm.btnDisabled).toBe(true);
    expect(bed.ui.toasts.at(-1)).toBe('网络开了一会小差');
    expect(bed.ui.loading).toBeNull();
  });

  it.each([
    [{ code: '200', data: { msgCode: '300', msgInfo: '余票不足' } }, '余票不足', []],
    [{ code: '500', message: '维护中' }, undefined, ['维护中']],
  ])('a refused order %j frees "下一步"', async (reply, dialog, toasts) => {
    const vm = await upToConfirm();
    bed.server.once(BUDGET, { code: '4' });
    bed.server.once(ORDER, reply);
    await vm.submitOrder();
    expect(vm.btnDisabled).toBe(false);
    if (dialog) expect(lastModal()).toMatchObject({ title: '提示', content: dialog, showCancel: false });
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.host.replaced).toHaveLength(0);
  });

  it('the confirmation text', () => {
    expect(CONFIRM_TEXT).toBe('您确认预定吗？');
  });
});
