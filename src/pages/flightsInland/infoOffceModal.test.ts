/*
 * Drives the official-fare form and its two pickers against a fake server, storage and host. Each
 * case opens the form through an encoded page address, changes its fields as a user would, and
 * then examines the total, the toasts, the pages opened or the body of the booking request. A
 * fresh test bed is built before each case with a signed-in user, optional insurance of 20 and
 * postage of 15; a case overrides a reply before the step that asks for it. Time is faked, so
 * delayed navigation happens only when a case lets time elapse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openOpened,
  openPage,
  queryOf,
  settle,
  type TestBed,
} from '../../../test/harness';
import { pageUrl, readRecord } from '@/common/pageAddress';
import type { FlightOption } from '@/domain/flights/list';
import type { FlightQuery, Traveller } from '@/domain/searchRecords';
import { EXPIRED_TOAST, NETWORK_TOAST } from '@/domain/context';
import type { OfficialFareBookingRequest } from '@/domain/booking/records';
import { ADD_ADDRESS, InfoOffceModalPage, POSTAGE_FAILED, USE_LAST_ADDRESS } from './infoOffceModal';
import { BankOffcePage } from './bankOffce';
import { SettlementPage } from './settlement';

/**
 * The route the form is opened under; the constants after it are the server paths whose replies
 * are scripted and whose requests are inspected.
 */
const ROUTE = 'pages/flightsInland/infoOffceModal';
const INS = '/app/api/ins/getShowIns';
const POSTAGE = '/app/api/vqTicket/queryExpressNum';
const BOOK = '/app/api/gp/gpBookTicket';
const DUP = '/app/api/mss/isXzCountAir';

/**
 * The booker. With pick-up chosen, the name and phone here are expected back as the receiver of
 * the receipt.
 */
const USER = {
  userId: 'U1',
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  email: 'e',
  customerNo: 'C1',
};
const ADDRESS = { userName: '李四', userPhone: '13900000000', userAdress: '青岛市市南区1号' };

/**
 * Builds an adult with two documents, the first one in use. `o` is spread last, so a case can
 * replace any field.
 */
const traveller = (o: Partial<Traveller> = {}): Traveller => ({
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  userId: 'U1',
  ageType: 'ADT',
  gender: 'F',
  birthdate: '1990-05-12',
  paperName: '身份证',
  paperType: 'NI',
  paperNo: '370202199005120011',
  cardList: [
    { cardType: 'NI', cardName: '身份证', cardNo: '370202199005120011', remark: '' },
    { cardType: 'PP', cardName: '护照', cardNo: 'E12345678', remark: 'x' },
  ],
  ...o,
});

/**
 * One cabin at 300 plus 50 tax and 50 fuel makes 400 a person, the base of the totals expected
 * below.
 */
const FLIGHT: FlightOption = {
  flights: {
    no: 'CA1501',
    airline: 'CA',
    airlineName: '国际航空',
    plane: '330',
    operatingNo: 'CA1501',
    depart: 'PEK',
    arrive: 'SHA',
    departTime: '08:00',
    arriveTime: '10:00',
    departDate: '2027-01-12 08:00',
    taxFee: 50,
    fuelFee: 50,
  },
  cabinsA: [
    {
      cabin: 'Y',
      level: 'Y',
      discount: 0.85,
      fdPrice: 300,
      minSalePrice: 300,
      stock: 'A',
      allowance: '20KG',
      salePriceA: [{ parPrice: 300, policyId: 'GP', sign: 'GS', buyPrice: 295 }],
    },
  ],
};

/**
 * Two travellers of different gender, so that counts, sums and the sex codes can be told apart.
 * `isBusiness` 0 keeps the duplicate check out of cases that do not ask for it.
 */
const item = (o: Partial<FlightQuery> = {}): FlightQuery => ({
  startCity: '北京',
  endCity: '上海',
  dateTime: '2027-01-12',
  userTrueAll: [traveller(), traveller({ firstNameZh: '王', lastNameZh: '五', userId: 'U2', gender: 'M' })],
  isBusiness: 0,
  ...o,
});

let bed: TestBed;
// Fake timers are installed before the page exists, because pickers open after 100 ms and the
// success page after 50 ms.
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'T1', username: 'zhangsan', userInfo: USER });
  // Code 202 stands for insurance that may be unticked; the cases below replace it with 200 for
  // compulsory and 201 for none.
  bed.server.on(INS, { code: '202', data: [{ id: 'INS1', insuranceNo: 'NO1', facePrice: 20 }] });
  bed.server.on(POSTAGE, { code: '200', data: 15 });
});
// Real timers come back after each case, so the faked clock does not leak into other tests.
afterEach(() => vi.useRealTimers());

/**
 * Sends the records through `pageUrl` and `queryOf`, so they are encoded and decoded as in a real
 * navigation. The `settle` lets the insurance reply arrive before the case goes on.
 */
async function open(o: Partial<FlightQuery> = {}): Promise<InfoOffceModalPage> {
  const q = queryOf(pageUrl('x', { cabinIndex: 0, item: item(o), flightInfo: FLIGHT }));
  const vm = openPage(bed, InfoOffceModalPage, ROUTE, q);
  await settle();
  return vm;
}

/**
 * The last booking request as sent. The `!` hides a missing request from the type checker, so the
 * read throws if nothing was booked.
 */
const body = () => bed.server.last(BOOK)!.json as OfficialFareBookingRequest;
/**
 * Gives each traveller a bank, which the form demands under its default settlement "0".
 */
const banks = (vm: InfoOffceModalPage) => vm.travellers.forEach((t, i) => (t.bankObj = '银行' + i));

describe('the total, insurance and delivery', () => {
  it('two travellers at 50 + 50 + 300: 800; ticked insurance of 20 and mail at 15: 855; unticked 815', async () => {
    const vm = await open();
    // The record says 0 but "1" is sent, because the form loads its insurance with a fixed 1.
    expect(bed.server.last(INS)!.fields).toEqual({ token: 'T1', isBusiness: '1' });
    expect(vm.flight!.priceAll).toBe(800);
    // Nothing was tapped: optional insurance starts ticked on this form.
    expect(vm.isFlightsBX).toBe(true);
    await vm.changeMail(0);
    await settle();
    expect(bed.server.last(POSTAGE)!.query).toEqual({ token: 'T1' });
    // 800 for the fares, 2 × 20 for insurance and 15 for postage.
    expect(vm.total).toBe(855);
    vm.checkboxChange();
    // Unticking removes 40 and leaves the postage: 800 + 15.
    expect(vm.total).toBe(815);
    await vm.changeMail(1);
    // Going back to pick-up sets the postage to 0, so only the fares remain.
    expect(vm.total).toBe(800);
  });

  it('a compulsory insurance cannot be unticked and is booked', async () => {
    bed.server.on(INS, { code: '200', data: [{ id: 'INS1', insuranceNo: 'NO1', facePrice: 20 }] });
    // A refused booking is enough here, since only the request body is examined.
    bed.server.on(BOOK, { code: '500', message: 'x' });
    const vm = await open();
    vm.checkboxChange();
    // The tap is answered with the tip, and the request below still carries the insurance.
    expect(bed.ui.toasts).toEqual(['根据您公司差旅规定，不允许取消保险']);
    banks(vm);
    await vm.submit();
    expect(body().insuranceId).toBe('INS1');
    // The effect date is the departure with seconds added, and the sex codes follow the gender: F
    // gives 2 and M gives 1.
    expect(body().insOrdersVos![0]).toMatchObject({
      effectDate: '2027-01-12 08:00:00',
      insuredCount: 2,
      salePrice: 20,
      childOrdersVos: [
        { insuredName: '张三', insuredCertiType: 'NI', insuredSex: 2 },
        { insuredName: '王五', insuredSex: 1 },
      ],
    });
  });

  // Two ways to end without insurance: the user unticks an optional one, or code 201 offers none.
  // Only the first needs a tap.
  it.each([
    ['202 unticked', '202', true],
    ['201', '201', false],
  ])('insurance %s sends none', async (_k, code, untick) => {
    bed.server.on(INS, { code, data: [{ id: 'INS1', facePrice: 20 }] });
    bed.server.on(BOOK, { code: '500', message: 'x' });
    const vm = await open();
    if (untick) vm.checkboxChange();
    expect(vm.type === 1).toBe(code === '201');
    banks(vm);
    await vm.submit();
    // Both fields must be null together; an id without its order would be half an insurance.
    expect([body().insOrdersVos, body().insuranceId]).toEqual([null, null]);
  });

  // No dialog answer is queued, yet the address is taken over, so the test bed confirms by
  // default.
  it('mail with a stored address offers it; confirming shows it on the line', async () => {
    bed.storage.set('addressInfo', ADDRESS);
    const vm = await open();
    await vm.changeMail(0);
    expect(bed.ui.modals[0]).toEqual({ title: '提示', content: USE_LAST_ADDRESS, showCancel: true });
    expect(vm.addressLine).toBe('李四  13900000000  青岛市市南区1号');
  });

  it("the mailing page's other shape is read as the same receiver", async () => {
    // Stored with the `receive…` names; the form is expected to hold the same three values under
    // its own names.
    bed.storage.set('addressInfo', { receiveName: '李四', receivePhone: '139', receiveAddress: '某地' });
    const vm = await open();
    await vm.changeMail(0);
    expect(vm.userInfo).toEqual({ userName: '李四', userPhone: '139', userAdress: '某地' });
  });

  it('mail without a stored address asks to add one; cancelled, the booking stops', async () => {
    const vm = await open();
    // Queued before `changeMail`, which opens the dialog at once when no address is held.
    bed.ui.modalAnswers = [false];
    await vm.changeMail(0);
    expect(bed.ui.modals[0].content).toBe(ADD_ADDRESS);
    banks(vm);
    await vm.submit();
    expect(bed.ui.lastToast).toBe('请添加邮寄地址信息');
    // The refusal comes before any request, even though each traveller has a bank.
    expect(bed.server.to(BOOK)).toHaveLength(0);
    bed.ui.modalAnswers = [true];
    // Needed because choosing the way already set returns early; only a real switch from 1 to 0
    // asks again.
    await vm.changeMail(1);
    await vm.changeMail(0);
    await elapse(100);
    // The item 0 tells the address page that there is no address to edit. It opens only after the
    // picker delay.
    expect(bed.host.opened).toEqual(['/pages/mail/confirmMail?item=0']);
  });

  it('a postage reply after the switch back to pick-up leaves the total alone; its code is read', async () => {
    // The reply is held back, so the switch to pick-up happens while the request is still open.
    const held = bed.server.hold(POSTAGE);
    const vm = await open();
    bed.ui.modalAnswers = [false];
    await vm.changeMail(0);
    await vm.changeMail(1);
    // The dropped request leaves no busy indicator behind.
    expect(bed.ui.loading).toBeNull();
    held.release({ code: '200', data: 15 });
    await settle();
    expect(vm.cost).toBe(0);
    expect(bed.ui.loading).toBeNull();

    // Code 600 comes with a price of 15 to prove that the code is read before the data.
    bed.server.on(POSTAGE, { code: '600', data: 15 });
    await vm.changeMail(0);
    await settle();
    expect(vm.cost).toBe(0);
    expect(bed.ui.toasts).toContain(EXPIRED_TOAST);
  });

  it('a postage transport failure keeps the cost', async () => {
    bed.server.on(POSTAGE, { transport: 'network' });
    const vm = await open();
    bed.ui.modalAnswers = [false];
    await vm.changeMail(0);
    await settle();
    // Only the postage message appears. The cancelled dialog keeps the address page from opening
    // and adding effects of its own.
    expect(bed.ui.toasts).toEqual([POSTAGE_FAILED]);
    expect(vm.cost).toBe(0);
  });

  it('leaving the form while the postage is asked takes its busy indicator along', async () => {
    bed.server.hold(POSTAGE);
    const vm = await open();
    bed.ui.modalAnswers = [false];
    await vm.changeMail(0);
    // Checks that the indicator was really up; otherwise the null expected at the end would prove
    // nothing.
    expect(bed.ui.loading).toBe('加载中...');
    // The cast lets the test call the unload hook directly, without a host leaving the page.
    (vm as unknown as { onUnload(): void }).onUnload();
    await settle();
    expect(bed.ui.loading).toBeNull();
  });
});

describe('settlement and booking', () => {
  it.each([
    ['1', '请选择预算单位'],
    ['0', '请选择公务卡'],
  ])('settlement "%s" without its choice: "%s"', async (way, tip) => {
    const vm = await open();
    vm.changeSettlement(way as '0' | '1');
    // One bank for two travellers: under "0" the second still lacks one, and under "1" the missing
    // unit is what counts.
    vm.travellers[0].bankObj = '中国银行';
    await vm.submit();
    expect(bed.ui.toasts).toEqual([tip]);
    expect(bed.server.to(BOOK)).toHaveLength(0);
  });

  it('official card: each traveller its bank, no unit; pick-up sends the booker; success opens the page of type 3', async () => {
    bed.server.on(BOOK, { code: '200', data: 'TN7' });
    const vm = await open();
    banks(vm);
    await vm.submit();
    expect(bed.ui.modals.map((m) => m.content)).toEqual(['您是否确认预定？']);
    const b = body();
    expect(b.travelers.map((t) => t.depositBank)).toEqual(['银行0', '银行1']);
    expect(b).toMatchObject({ unitName: null, verifyWay: '0', isBusiness: 0, remark: null, token: 'T1' });
    // An ordinary trip must not carry the key at all, not even as null.
    expect(b).not.toHaveProperty('tmsGssLinkId');
    expect(b.prices[0]).toEqual({
      sequence: 1,
      ageType: 'ADT',
      cabin: 'Y',
      seats: 'A',
      fdPrice: 300,
      parPrice: 300,
      salePrice: 300,
      taxFee: 50,
      fuelFee: 50,
      policyId: 'GP',
      sign: 'GS',
      buyPrice: 295,
    });
    // The discount travels as text, although the cabin holds the number 0.85.
    expect(b.flights[0]).toMatchObject({ departDate: '2027-01-12 08:00:00', discount: '0.85' });
    // Pick-up names the booker as receiver, leaves the address empty and sends `receiveType` 1,
    // the same number as the form's `mailType`.
    expect(b.vqTickets).toEqual([
      {
        userId: 'U1',
        customerNo: 'C1',
        receiveName: '张三',
        receiveAddress: '',
        receivePhone: '13812345678',
        receiveType: 1,
        createUser: 'zhangsan',
        vqTicketBinds: [{ createUser: 'zhangsan', saleOrderNo: '' }],
      },
    ]);
    expect(bed.ui.toasts).toEqual(['预定成功！']);
    // The success page replaces the form after 50 ms; before that `replaced` is still empty.
    await elapse(50);
    const q = queryOf(bed.host.replaced[0]);
    expect(q).toMatchObject({ yusuan: '0', id: 'TN7', orderStatus: '1' });
    expect(readRecord(q.data)).toEqual({ type: 3, isBusiness: 0 });
    // The form stays locked after a success, so a second submit sends nothing.
    await vm.submit();
    expect(bed.server.to(BOOK)).toHaveLength(1);
  });

  it('budget unit: no banks, the unit; mail sends the address', async () => {
    bed.server.on(BOOK, { code: '500', message: '余额不足' });
    const vm = await open();
    // Chosen before the switch to the budget unit, to show that a leftover bank is sent as null.
    vm.travellers[0].bankObj = '中国银行';
    vm.changeSettlement('1');
    vm.unitName = '青岛市财政局';
    // With an address already held, `changeMail` returns before any dialog.
    vm.userInfo = ADDRESS;
    bed.ui.modalAnswers = [true];
    await vm.changeMail(0);
    await settle();
    await vm.submit();
    expect(body().travelers.map((t) => t.depositBank)).toEqual([null, null]);
    expect(body()).toMatchObject({ unitName: '青岛市财政局', verifyWay: '1' });
    expect(body().vqTickets[0]).toMatchObject({
      receiveName: '李四',
      receiveAddress: '青岛市市南区1号',
      receivePhone: '13900000000',
      receiveType: 0,
    });
    // The server's own message is shown behind a fixed prefix.
    expect(bed.ui.lastToast).toBe('预订失败：余额不足');
  });

  it('a business record is checked for duplicates first; 300 confirmed goes on, 500 stops', async () => {
    // The duplicate replies are used up in order, one for each submit. The booking itself fails,
    // which unlocks the form for the second round.
    bed.server.once(DUP, { code: 300 }).once(DUP, { code: 500 }).on(BOOK, { code: '500', message: 'x' });
    const vm = await open({ isBusiness: 1, tmsGssLinkId: 'L1' });
    banks(vm);
    await vm.submit();
    expect(body().tmsGssLinkId).toBe('L1');
    await vm.submit();
    expect(bed.ui.lastToast).toBe('未配置差旅规则，请联系后台');
    // One booking in all: 300 was confirmed and went on, while 500 stopped before sending.
    expect(bed.server.to(BOOK)).toHaveLength(1);
  });

  // A 500 without a message falls back to the network text, and 600 shows the expiry text even
  // when a message comes with it.
  it.each([
    [{ transport: 'network' }, NETWORK_TOAST],
    [{ code: '500' }, NETWORK_TOAST],
    [{ code: '600', message: 'x' }, EXPIRED_TOAST],
  ])('a booking reply %o: "%s", the form stays', async (reply, toast) => {
    bed.server.on(BOOK, reply as never);
    const vm = await open();
    banks(vm);
    await vm.submit();
    expect(bed.ui.lastToast).toBe(toast);
    expect(bed.ui.loading).toBeNull();
    expect(bed.host.replaced).toEqual([]);
  });

  it('documents show masked and a pick takes the document', async () => {
    const vm = await open();
    expect(vm.travellers[0].cardList![1].cardNameNo).toBe('护照(E1234****)');
    // The first number is the traveller and the second the document in that traveller's list.
    vm.bindPickerChange(0, 1);
    // The full number is stored for the booking; masking applies only to the displayed text.
    expect(vm.travellers[0]).toMatchObject({
      paperName: '护照',
      paperNo: 'E12345678',
      paperType: 'PP',
      paperRemark: 'x',
    });
    expect(vm.paperText(vm.travellers[0])).toBe('护照：E1234****');
  });
});

describe('the pickers', () => {
  const BANKS = '/app/api/gp/bankList';
  const UNITS = '/app/api/gp/unitList';

  it('the bank picker opens for its traveller and hands the bank back to that traveller of the form', async () => {
    const form = await open();
    bed.server.on(BANKS, {
      code: '200',
      data: [
        { code: 'B1', name: '中国银行' },
        { code: 'B2', name: '招商银行' },
      ],
    });
    // Kept without awaiting: the promise settles only once the picker hands back a choice.
    const picked = form.pickBank(1);
    await elapse(100);
    expect(bed.host.opened).toEqual(['/pages/flightsInland/bankOffce?index=1']);
    const vm = openOpened(bed, BankOffcePage);
    await settle();
    expect(bed.server.last(BANKS)!.fields).toEqual({ token: 'T1' });
    vm.keyword = '招商';
    expect(vm.shown.map((e) => e.name)).toEqual(['招商银行']);
    vm.choose(vm.shown[0]);
    // A double tap: the count of one at the end shows that it causes no second step back.
    vm.choose(vm.shown[0]);
    expect(await picked).toEqual({ index: 1, bankObj: '招商银行' });
    expect(form.travellers.map((t) => t.bankObj)).toEqual([undefined, '招商银行']);
    // The choice reaches the form at once, while the picker itself goes back only after the delay.
    expect(bed.host.backs).toEqual([]);
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
  });

  it('the budget-unit picker hands the unit back; a failed list load says so and leaves nothing', async () => {
    const form = await open();
    // The second unit has no name and is expected to be dropped from the list.
    bed.server.on(UNITS, { code: '200', data: [{ code: 'U1', name: '青岛市财政局' }, { code: 'U2' }] });
    void form.pickUnit();
    await elapse(100);
    expect(bed.host.opened).toEqual(['/pages/flightsInland/settlement?index=']);
    const vm = openOpened(bed, SettlementPage);
    await settle();
    expect(vm.entries.map((e) => e.name)).toEqual(['青岛市财政局']);
    vm.choose(vm.entries[0]);
    expect(form.unitName).toBe('青岛市财政局');
    // Lets the first picker finish going back before another one is opened.
    await elapse(100);

    bed.server.on(UNITS, { transport: 'network' });
    void form.pickUnit();
    await elapse(100);
    const failed = openOpened(bed, SettlementPage);
    await settle();
    expect(bed.ui.lastToast).toBe(NETWORK_TOAST);
    // After the failure the list is empty, `loaded` stays false and the busy indicator is gone.
    expect([failed.entries, failed.loaded, bed.ui.loading]).toEqual([[], false, null]);
  });

  it('a picker closed without a choice leaves the form as it was', async () => {
    const form = await open();
    bed.server.on(BANKS, { code: '200', data: [{ code: 'B1', name: '中国银行' }] });
    const picked = form.pickBank(0);
    await elapse(100);
    openOpened(bed, BankOffcePage);
    await settle();
    bed.host.back(1, 'backbutton');
    // Leaving by the back button settles the promise with undefined, so a caller is not left
    // waiting.
    expect(await picked).toBeUndefined();
    expect(form.travellers.map((t) => t.bankObj)).toEqual([undefined, undefined]);
  });
});
