/*
 * Drives the booking confirmation page against a test bed with a scripted server, storage, dialogs
 * and navigation. Each test registers replies, opens the page through a real encoded address, acts
 * on the view model and then inspects toasts, dialogs, request bodies and page changes. Fake
 * timers run throughout, so settle() and elapse() must be awaited before results are read. The
 * groups follow a booking in order: loading, the approval block, the checks before sending, the
 * request and its replies, then the special-fare variant and the document and rules helpers.
 * Server replies and logs live in the shared bed, so a test that opens two pages sees the requests
 * of both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl, readRecord } from '@/common/pageAddress';
import type { CabinOption, FlightOption } from '@/domain/flights/list';
import type { FlightQuery, Traveller } from '@/domain/searchRecords';
import { EXPIRED_TOAST, NETWORK_TOAST } from '@/domain/context';
import type { FlightBookingRequest } from '@/domain/booking/records';
import { BOOKED_TODAY, NOT_AGAIN } from '@/domain/booking/attempt';
import {
  CONFIRM_BOOKING,
  InfoComfirmModalPage,
  PRICE_CHANGED,
  REPEAT_TIP,
  SOLD_OUT,
  SPECIAL_FARE,
} from './infoComfirmModal';

const ROUTE = 'pages/flightsInland/infoComfirmModal';
const INS = '/app/api/ins/getShowIns';
const POLICY = '/app/api/mss/searchTravelPolicy';
const STAFFS = '/app/api/tms/getStaffs';
const COSTS = '/app/api/tms/getCostList';
const DUP = '/app/api/mss/isXzCountAir';
/**
 * Ordinary cabins are booked through DPS; the cabins with ibeOrHbgj 2 in the special-fare tests go
 * to QDPS instead.
 */
const DPS = '/app/api/mss/dps';
const QDPS = '/app/api/mss/qunar/dps';

const USER = {
  userId: 'U1',
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  email: 'z@example.com',
  customerNo: 'C1',
  deptId: 'D01',
  deptName: '研发中心',
  employeeNo: 'E1',
};

/**
 * The current document equals the first card, and paperName is left out so that loading has to
 * fill it in. The second card is a passport with an expiry date, used by the picker and supplier
 * tests.
 */
const traveller = (o: Partial<Traveller> = {}): Traveller => ({
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  userId: 'U1',
  passengerNo: 'PN1',
  ageType: 'ADT',
  gender: 'M',
  birthdate: '1990-05-12',
  paperType: 'NI',
  paperNo: '370202199005120011',
  cardList: [
    { cardType: 'NI', cardNo: '370202199005120011', remark: '' },
    { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01', issuingCountry: 'CN', remark: 'r' },
  ],
  ...o,
});

/**
 * The prices differ on purpose: 790 face, 780 sale, 785 buy. A request that takes a price from the
 * wrong field then fails the comparison.
 */
const cabin = (o: Partial<CabinOption> = {}): CabinOption => ({
  cabin: 'E',
  level: 'Y',
  myLevel: '经济舱',
  discount: 0.85,
  fdPrice: 790,
  minSalePrice: 780,
  salePriceA: [{ parPrice: 790, policyId: 'P1', sign: 'S1', buyPrice: 785 }],
  stock: 'A',
  ibeOrHbgj: 0,
  allowance: '20KG',
  ruleId: 'R1',
  supplierParams: '{"a":1}',
  qunarBkParam: 'QB',
  priceInfoId: 'PI1',
  ...o,
});

/**
 * The cabin under test sits at index 1, behind a full-fare one at 1240. Code that ignored
 * cabinIndex would show or send the wrong cabin.
 */
const flight = (c: CabinOption = cabin()): FlightOption => ({
  flights: {
    no: 'MU5101',
    airline: 'MU',
    airlineName: '东方航空',
    plane: '320',
    operatingNo: 'MU5101',
    depart: 'PEK',
    arrive: 'SHA',
    departTime: '08:00',
    arriveTime: '10:10',
    departDate: '2027-02-28 08:00',
    departName: '首都国际机场',
    arriveName: '虹桥国际机场',
    flightTime: '2小时10分',
    taxFee: 50,
    fuelFee: 60,
    yprice: 1240,
    cprice: 3000,
    fprice: 4300,
    tpm: 669,
    meals: 'S',
    departTerminal: 'T2',
    arriveTerminal: 'T2',
    flightInfoId: 'FI1',
  },
  cabinsA: [cabin({ cabin: 'Y', discount: 1, fdPrice: 1240 }), c],
});

const query = (o: Partial<FlightQuery> = {}): FlightQuery => ({
  startCity: '北京',
  startCityCode: 'BJS',
  endCity: '上海',
  endCityCode: 'SHA',
  dateTime: '2027-02-28',
  userTrueAll: [traveller()],
  isBusiness: 0,
  searchNo: 'S9',
  ...o,
});

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 February 2027, 09:00, well before the flight on the 28th.
  vi.setSystemTime(new Date(2027, 1, 1, 9));
  bed = createTestBed();
  bed.storage.set('user', { token: 'T1', username: 'zhangsan', compId: '8001', userInfo: USER });
  // These defaults give the plainest booking: insurance is optional and unticked, and no approval
  // block appears. One traveller then costs 50 + 60 + 790 = 900. Tests override a reply before
  // opening the page.
  bed.server.on(INS, { code: '202', data: [{ id: 'INS1', insuranceNo: 'NO1', facePrice: 30 }] });
  bed.server.on(POLICY, { code: '200', data: { approvalMethod: '1' } });
});
afterEach(() => vi.useRealTimers());

interface Open {
  item?: Partial<FlightQuery>;
  cabin?: CabinOption;
  cps?: string[];
}

/**
 * Goes through pageUrl and queryOf, so the records are encoded and decoded as in real navigation.
 * On return the load requests have been answered, unless a test holds one back.
 */
async function open(o: Open = {}): Promise<InfoComfirmModalPage> {
  const f = flight(o.cabin);
  const address = pageUrl('x', {
    cabinIndex: 1,
    item: query(o.item),
    flightInfo: f,
    cpsAirlines: o.cps ?? ['CA'],
    cabinsA: f.cabinsA[1],
  });
  const vm = openPage(bed, InfoComfirmModalPage, ROUTE, queryOf(address));
  await settle();
  return vm;
}

/** Runs a booking attempt through the confirm dialog and the reply. */
async function book(vm: InfoComfirmModalPage): Promise<void> {
  vm.book();
  // book() is not awaited, so the chain of checks, dialog answers and server reply has to be
  // drained here before a test looks at the outcome.
  await settle(40);
}

/**
 * Usable only after a request has reached DPS; before that last() has nothing to give and reading
 * json throws.
 */
const sent = (): FlightBookingRequest => bed.server.last(DPS)!.json as FlightBookingRequest;

describe('loading', () => {
  it('labels documents, fills a missing document name and prices the flight for every traveller', async () => {
    const vm = await open({
      item: { userTrueAll: [traveller(), traveller({ userId: 'U2', paperName: '护照' })] },
    });
    const [a, b] = vm.travellers;
    // The last four characters are masked whatever the length: 18 characters keep 14, the
    // 9-character passport number keeps 5.
    expect(a.cardList!.map((c) => c.cardNameNo)).toEqual(['身份证(37020219900512****)', '护照(E1234****)']);
    expect(a.paperName).toBe('身份证');
    expect(b.paperName).toBe('护照');
    // Tax, fuel and the face price of 790, not the sale price of 780, times two travellers: 1800.
    expect(vm.flight!.priceAll).toBe((50 + 60 + 790) * 2);
    expect(bed.server.last(INS)!.fields).toEqual({ token: 'T1', isBusiness: '0' });
  });

  // Only "200" ticks the insurance by itself and adds 30 to the 900. A failed insurance call
  // ("500") ends in the same state as the optional "202", so it does not block the booking.
  it.each([
    ['200', 0, true, 900 + 30],
    ['201', 1, false, 900],
    ['202', 2, false, 900],
    ['500', 2, false, 900],
  ])('insurance "%s": mode %i, ticked %s, total %i', async (code, type, ticked, total) => {
    bed.server.on(INS, { code, data: [{ id: 'INS1', insuranceNo: 'NO1', facePrice: 30 }] });
    const vm = await open();
    expect([vm.type, vm.isFlightsBX, vm.total]).toEqual([type, ticked, total]);
  });

  it('a compulsory insurance cannot be unticked; an optional one adds its price per traveller', async () => {
    bed.server.on(INS, { code: '200', data: [{ id: 'I', facePrice: 30 }] });
    const vm = await open();
    vm.checkboxChange();
    expect(vm.isFlightsBX).toBe(true);
    expect(bed.ui.toasts).toEqual(['根据贵司差旅规定，不允许取消保险']);

    // Replaces the reply for the second page only; the first page has already loaded. Two
    // travellers then pay 2 x 900 plus 2 x 30.
    bed.server.on(INS, { code: '202', data: [{ id: 'I', facePrice: 30 }] });
    const two = await open({ item: { userTrueAll: [traveller(), traveller()] } });
    two.checkboxChange();
    expect(two.total).toBe(1800 + 60);
  });

  // Discounts arrive either as a fraction or in tenths: 0.85 reads as 8.5 and 7 stays 7. Both 1
  // and 10 mean full fare, which also swaps the order of the text.
  it.each([
    [0.85, 'E/8.5折'],
    [7, 'E/7折'],
    [10, '全价/E'],
    [1, '全价/E'],
  ])('discount %s reads "%s"', async (discount, line) => {
    const vm = await open({ cabin: cabin({ discount }) });
    expect(vm.discountLine).toBe(line);
  });

  it('masks the phone by position, even when its middle digits occur earlier', async () => {
    // The middle digits "1381" also open this number. Masking by text search would hit the start
    // and give "****3812345", so the mask has to go by position.
    const vm = await open({ item: { userTrueAll: [traveller({ phone: '13813812345' })] } });
    expect(vm.phoneText(vm.travellers[0])).toBe('138****2345');
    expect(vm.paperText(vm.travellers[0])).toBe('身份证(37020219900512****)');
  });

  it('an unusable address goes back with a notice', async () => {
    // Every part is unusable: an index beyond the cabins, broken JSON, and an array where a record
    // is expected.
    openPage(bed, InfoComfirmModalPage, ROUTE, { cabinIndex: '7', item: '{', flightInfo: '[]' });
    await elapse(100);
    expect(bed.ui.toasts).toEqual(['航班信息有误，请返回重新选择']);
    expect(bed.host.backs).toHaveLength(1);
  });
});

describe('the business-trip block', () => {
  const approvers = {
    code: '200',
    data: {
      deptStaffs: [
        { apprvDeptFlowNodePersons: [{ id: 'A1', nodeId: 'N1', staffId: 'S1', staffName: '王经理' }] },
      ],
      costStaffs: [],
    },
  };
  const costs = {
    code: '200',
    data: [
      { id: 'C1', deptId: 'D01', name: '研发中心' },
      { id: 'C2', deptId: 'D02', name: '市场部' },
    ],
  };

  // The method is a comma-separated text, and "2" in it turns the block on. The trip then becomes
  // business, with isBusiness as the string '1'; otherwise the number 0 from the search stays.
  // Approvers are requested only when the block is shown.
  it.each([
    ['2,审批', true],
    ['1,审批', false],
    ['', false],
  ])('approval method "%s" shows the block: %s', async (method, shown) => {
    bed.server.on(POLICY, { code: '200', data: { approvalMethod: method } });
    bed.server.on(STAFFS, approvers).on(COSTS, costs);
    const vm = await open();
    expect(vm.showApplication).toBe(shown);
    expect(vm.item!.isBusiness).toBe(shown ? '1' : 0);
    expect(bed.server.to(STAFFS)).toHaveLength(shown ? 1 : 0);
  });

  it('a business search never asks for the policy; a personal one waits for it before booking', async () => {
    await open({ item: { isBusiness: 1 } });
    expect(bed.server.to(POLICY)).toHaveLength(0);

    // Holding the reply keeps the page in its waiting state. A booking tapped now must not even
    // open the confirm dialog, since the policy may still add required fields.
    const held = bed.server.hold(POLICY);
    const vm = await open();
    expect(vm.policyPending).toBe(true);
    vm.book();
    await settle();
    expect(bed.ui.modals).toEqual([]);
    held.release({ code: '200', data: { approvalMethod: '1' } });
    await settle();
    expect(vm.policyPending).toBe(false);
  });

  it('a policy refusal goes to the shared handler; "600" of both load calls ends the session once', async () => {
    // Both load calls report an expired session, yet one toast and one relaunch are expected, the
    // latter after 1500 ms.
    bed.server.on(POLICY, { code: '600', message: 'x' }).on(INS, { code: '600' });
    await open();
    expect(bed.ui.toasts).toEqual([EXPIRED_TOAST]);
    await elapse(1500);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  // Opens a personal search that the policy turns into a business trip, with approvers, cost
  // departments and a passing duplicate check. The duplicate check answers with a numeric code,
  // unlike the string codes of the other replies.
  async function business(): Promise<InfoComfirmModalPage> {
    bed.server.on(POLICY, { code: '200', data: { approvalMethod: '2' } });
    bed.server.on(STAFFS, approvers).on(COSTS, costs).on(DUP, { code: 200 });
    return open();
  }

  it('"公务" needs a reason; blanks pass; "个人" skips the reason, the task and the duplicate check', async () => {
    const vm = await business();
    vm.book();
    expect(bed.ui.toasts).toEqual(['请填写出差事由']);
    vm.reason = '  ';
    await book(vm);
    expect(bed.ui.modals.map((m) => m.content)).toEqual([CONFIRM_BOOKING]);
    expect(bed.server.to(DUP)).toHaveLength(1);

    const personal = await business();
    personal.changeIsBusiness('0');
    bed.server.on(DPS, { code: '200', data: 'TN1' });
    await book(personal);
    // Still 1, from the first page: the log covers both pages, so the personal booking added no
    // check.
    expect(bed.server.to(DUP)).toHaveLength(1);
    // gssLink is sent as null, while tmsGssLinkId must be missing altogether.
    expect(sent()).toMatchObject({ isBusiness: '0', gssLink: null });
    expect(sent()).not.toHaveProperty('tmsGssLinkId');
  });

  it('the booking carries the approval task: own department gives costId 0 and one approver', async () => {
    const vm = await business();
    vm.reason = '客户拜访';
    vm.wbs = 'W1';
    bed.server.on(DPS, { code: '200', data: { tradeNo: 'TN9', travelNo: 'SQ9' } });
    await book(vm);
    const task = sent().gssLink!;
    // The city codes come from the flight's airports, PEK and not the search's BJS, while the
    // names come from the search. The date is cut to midnight. Cost department C1 shares D01 with
    // the user, hence costId 0 and a single approver with deptCost 1.
    expect(task).toMatchObject({
      token: 'T1',
      customerNo: 'C1',
      compId: '8001',
      taskType: 1,
      beforeMiddle: 2,
      applyHotels: [],
      applyStaffs: [{ userId: 'U1', userName: '张三', cardType: 'NI', cardNo: '370202199005120011' }],
      applyVehicles: [
        {
          vehicle: 1,
          deptDate: '2027-02-28 00:00:00',
          deptCityCode: 'PEK',
          deptCityName: '北京',
          arrivCityCode: 'SHA',
          arrivCityName: '上海',
          goBack: 1,
          tradelNo: null,
          seatNo: null,
          flightNo: 'MU5101',
        },
      ],
      apprvTasks: [
        {
          costId: 0,
          costName: '研发中心',
          deptId: 'D01',
          deptName: '研发中心',
          reason: '客户拜访',
          wbs: 'W1',
          taskType: 1,
          fileUrl: null,
          beforeMiddle: 2,
          apprvTaskStaffs: [
            { deptCost: 1, nodeId: 'N1', personId: 'A1', staffId: 'S1', staffName: '王经理' },
          ],
        },
      ],
    });
    await elapse(100);
    expect(bed.host.replaced[0]).toContain('/pages/train/sucess?');
    const q = queryOf(bed.host.replaced[0]);
    // An object reply supplies two ids: tradeNo becomes the page's id, and travelNo is passed
    // along beside it.
    expect(q).toMatchObject({ id: 'TN9', orderStatus: '1', travelNo: 'SQ9' });
    expect(readRecord(q.data)).toEqual({ type: 0, isBusiness: 1 });
  });

  it('another cost department adds its approver; one without approvers stops the booking', async () => {
    const vm = await business();
    vm.reason = 'r';
    // Answers just the next approver request, the one PickerPriceDep makes; the department's own
    // approvers were loaded when the page opened.
    bed.server.once(STAFFS, {
      code: '200',
      data: {
        costStaffs: [
          { apprvCostFlowNodePersons: [{ id: 'B1', nodeId: 'N2', staffId: 'S2', staffName: '李总' }] },
        ],
      },
    });
    // Index 1 picks D02. The request names it as costId but keeps the user's own D01 as deptId.
    await vm.approval.PickerPriceDep(1);
    expect(vm.approval.costApproverShown).toBe(true);
    expect(bed.server.last(STAFFS)!.fields).toMatchObject({ applyType: '1', costId: 'D02', deptId: 'D01' });
    bed.server.on(DPS, { code: '200', data: { tradeNo: 'T', travelNo: 'S' } });
    await book(vm);
    expect(sent().gssLink!.apprvTasks[0]).toMatchObject({
      costId: 'D02',
      costName: '市场部',
      apprvTaskStaffs: [
        { deptCost: 1, staffId: 'S1' },
        { deptCost: 2, nodeId: 'N2', personId: 'B1', staffId: 'S2', staffName: '李总' },
      ],
    });

    const other = await business();
    other.reason = 'r';
    bed.server.once(STAFFS, { code: '200', data: { costStaffs: [] } });
    await other.approval.PickerPriceDep(1);
    other.book();
    expect(bed.ui.lastToast).toBe('请选择费用归口部门审批人');
    // The single request is from the first page; the second page stopped for want of a cost
    // approver.
    expect(bed.server.to(DPS)).toHaveLength(1);
  });

  it('the cost-department approvers call is judged by its code: a refusal never reads as approvers', async () => {
    const vm = await business();
    bed.server.once(STAFFS, { code: '600', message: 'x' });
    await vm.approval.PickerPriceDep(1);
    // A refused request has to leave the list empty, or stale or malformed entries could be
    // offered as approvers.
    expect(vm.approval.PriceDepApproverArr).toEqual([]);
    expect(bed.ui.toasts).toContain(EXPIRED_TOAST);
  });

  it('department approvers that fail to load show the network toast; the booking then waits for an approver', async () => {
    bed.server.on(POLICY, { code: '200', data: { approvalMethod: '2' } });
    bed.server.on(STAFFS, { code: '500', message: 'x' });
    const vm = await open();
    expect(bed.ui.toasts).toEqual([NETWORK_TOAST]);
    // The cost departments are requested after the approvers, so a failure there ends the loading
    // of the block.
    expect(bed.server.to(COSTS)).toHaveLength(0);
    vm.reason = 'r';
    vm.book();
    expect(bed.ui.lastToast).toBe('请选择部门审批人');
  });
});

describe('checks before booking', () => {
  it('ten travellers: "至多选择9位出行人", nothing is asked', async () => {
    // Ten is the first count refused, and the limit is checked before any dialog or request.
    const vm = await open({ item: { userTrueAll: Array.from({ length: 10 }, () => traveller()) } });
    vm.book();
    expect(bed.ui.toasts).toEqual(['至多选择9位出行人']);
    expect(bed.ui.modals).toEqual([]);
  });

  // Code 200 goes straight to the confirm dialog. 300 puts a notice in front of it that can be
  // accepted, 400 shows a notice without a cancel button and ends there. 500 and 600 end with a
  // toast and no dialog.
  it.each([
    [200, [CONFIRM_BOOKING], []],
    [300, [BOOKED_TODAY, CONFIRM_BOOKING], []],
    [500, [], ['未配置差旅规则，请联系后台']],
    [400, [NOT_AGAIN], []],
    [600, [], [EXPIRED_TOAST]],
  ])('duplicate check %i', async (code, modals, toasts) => {
    bed.server.on(DUP, { code, message: 'm' });
    const vm = await open({ item: { isBusiness: 1, tmsGssLinkId: 'L1', id: 'V1' } });
    // Stop at the confirm dialog.
    bed.ui.modalAnswers = code === 300 ? [true, false] : [false];
    vm.book();
    await settle(40);
    expect(bed.ui.modals.map((m) => m.content)).toEqual(modals);
    expect(bed.ui.toasts).toEqual(toasts);
    // An exact match, so an added field fails too. The cities are airport codes and the passenger
    // is the traveller's user id, not the name.
    expect(bed.server.last(DUP)!.json).toEqual({
      token: 'T1',
      flightNo: 'MU5101',
      flyStartDate: '2027-02-28 08:00',
      departureCity: 'PEK',
      arrivalCity: 'SHA',
      passenger: 'U1',
    });
    if (code === 300) expect(bed.ui.modals[0]).toMatchObject({ title: '提示', showCancel: true });
    if (code === 400) expect(bed.ui.modals[0]).toMatchObject({ title: '提示', showCancel: false });
  });

  it('a declined duplicate notice leaves the form ready for another try', async () => {
    bed.server.on(DUP, { code: 300 });
    const vm = await open({ item: { isBusiness: 1 } });
    // The list covers one dialog. Once it is used up dialogs are accepted, so the second attempt
    // passes the notice and reaches the confirm dialog.
    bed.ui.modalAnswers = [false];
    await book(vm);
    expect(bed.server.to(DPS)).toHaveLength(0);
    await book(vm);
    expect(bed.ui.modals.map((m) => m.content)).toEqual([BOOKED_TODAY, BOOKED_TODAY, CONFIRM_BOOKING]);
  });

  // One digit short and one too many around the 11 digits of a valid number.
  it.each([
    ['1381234567', '出行人张三手机号格式错误'],
    ['138123456789', '出行人张三手机号格式错误'],
  ])('a traveller phone "%s": "%s", nothing sent', async (phone, tip) => {
    const vm = await open({ item: { userTrueAll: [traveller({ phone })] } });
    await book(vm);
    expect(bed.ui.toasts).toEqual([tip]);
    expect(bed.server.to(DPS)).toHaveLength(0);
  });

  it("the booker's phone is looked at after the travellers'", async () => {
    // Must be stored before the page opens. The traveller keeps a valid number, so the booker's
    // check alone can fail.
    bed.storage.set('user', { token: 'T1', userInfo: { ...USER, phone: '123' } });
    const vm = await open();
    await book(vm);
    expect(bed.ui.toasts).toEqual(['预订人手机号格式错误']);
  });

  it('the confirm dialog cancelled changes nothing', async () => {
    const vm = await open();
    bed.ui.modalAnswers = [false];
    await book(vm);
    expect(bed.server.to(DPS)).toHaveLength(0);
    expect(vm.btnDisabled).toBe(false);
    expect(bed.ui.modals[0]).toMatchObject({
      content: CONFIRM_BOOKING,
      confirmText: '确认预订',
      showCancel: true,
    });
  });
});

describe('the booking request and reply', () => {
  it('a personal booking sends the standard request and lands on the success page with the order number', async () => {
    bed.server.on(INS, { code: '200', data: [{ id: 'INS1', insuranceNo: 'NO1', facePrice: 30 }] });
    bed.server.on(DPS, { code: '200', data: 'TN1' });
    // Lists the flight's own airline in place of the default CA; the contacts below are expected
    // to carry isProtocol 1.
    const vm = await open({ cps: ['MU'] });
    await book(vm);
    const body = sent();
    // Comparing the key array fixes the order of the fields as well as their names, and shows that
    // no approval link fields slip into a personal booking.
    expect(Object.keys(body)).toEqual([
      'prices',
      'flights',
      'travelers',
      'contacts',
      'remark',
      'token',
      'insOrdersVos',
      'deliveryOrdersVo',
      'searchNo',
      'pnrVo',
      'isBusiness',
      'gssLink',
      'insuranceId',
      'supplierParams',
      'source',
    ]);
    // Each price keeps its own source: 790 from the fare, 780 as the lowest sale price, 785 as the
    // buy price. fullPrice is the flight's 1240, not the cabin's price.
    expect(body.prices).toEqual([
      {
        sequence: 1,
        ageType: 'ADT',
        cabin: 'E',
        seats: 'A',
        fdPrice: 790,
        parPrice: 790,
        salePrice: 780,
        taxFee: 50,
        fuelFee: 60,
        policyId: 'P1',
        sign: 'S1',
        buyPrice: 785,
        fullPrice: 1240,
      },
    ]);
    // Seconds are added to the departure time, and the discount travels as a string.
    expect(body.flights[0]).toMatchObject({ departDate: '2027-02-28 08:00:00', discount: '0.85', tpm: 669 });
    expect(body.contacts).toEqual({
      name: '张三',
      phone: '13812345678',
      email: 'z@example.com',
      isProtocol: 1,
    });
    expect(body.insuranceId).toBe('INS1');
    expect(body.insOrdersVos![0]).toMatchObject({
      insuranceNo: 'NO1',
      effectDate: '2027-02-28 08:00:00',
      holderName: '张三',
      insuredCount: 1,
      childOrdersVos: [{ insuredCertiType: '1', insuredSex: 1, insuranceNum: 1 }],
    });
    expect(body.travelers[0]).toMatchObject({
      name: '张三',
      cardType: 'NI',
      userId: 'U1',
      passengerNo: 'PN1',
    });
    expect(bed.ui.loadingHistory).toContain('预订中');
    expect(bed.ui.toasts).toEqual(['预定成功！']);
    await elapse(100);
    const q = queryOf(bed.host.replaced[0]);
    // The reply was a plain string, so it becomes the id itself and no travelNo appears in the
    // address.
    expect(q).toEqual({ id: 'TN1', orderStatus: '1', data: '{"type":0,"isBusiness":0}' });
  });

  // C takes cprice and F takes fprice; D and A fall back to yprice, as Y does. The refusal is
  // irrelevant here, since only the sent body is read.
  it.each([
    ['D', 1240],
    ['A', 1240],
    ['C', 3000],
    ['F', 4300],
  ])('a cabin of level %s sends %i as the full price', async (level, full) => {
    bed.server.on(DPS, { code: '500', message: 'x' });
    const vm = await open({ cabin: cabin({ level }) });
    await book(vm);
    expect(sent().prices[0].fullPrice).toBe(full);
  });

  it('a business booking of an approved application carries its link and leg', async () => {
    bed.server.on(DUP, { code: 200 }).on(DPS, { code: '500', message: 'x' });
    const vm = await open({ item: { isBusiness: 1, tmsGssLinkId: 'L1', id: 'V1' } });
    await book(vm);
    const keys = Object.keys(sent());
    // The link and leg ids are inserted before supplierParams, not appended at the end. isBusiness
    // keeps the number 1 it had in the search.
    expect(keys.slice(-4)).toEqual(['tmsGssLinkId', 'vehicleId', 'supplierParams', 'source']);
    expect(sent()).toMatchObject({ tmsGssLinkId: 'L1', vehicleId: 'V1', isBusiness: 1, gssLink: null });
  });

  it('"999" confirmed books again at the new price, everything else unchanged', async () => {
    // Two replies queued in order: the price change to 820, then success for the repeated request.
    bed.server.once(DPS, { code: '999', data: 820 }).once(DPS, { code: '200', data: 'TN2' });
    const vm = await open();
    await book(vm);
    // Entry 0 is the normal confirm dialog, so the price notice is entry 1.
    expect(bed.ui.modals[1]).toEqual({
      title: '提示',
      content: PRICE_CHANGED + '\n¥790/人 → ¥820/人',
      showCancel: true,
    });
    const [first, second] = bed.server.to(DPS).map((r) => r.json as FlightBookingRequest);
    // The four selling prices all become 820, while fullPrice, taxes, policy and sign are carried
    // over from the first request.
    expect(second.prices[0]).toEqual({
      ...first.prices[0],
      fdPrice: 820,
      parPrice: 820,
      salePrice: 820,
      buyPrice: 820,
    });
    // Prices were compared above; emptying them on both sides checks that the rest of the body is
    // identical.
    expect({ ...second, prices: [] }).toEqual({ ...first, prices: [] });
    // The page total keeps the old fare, 50 + 60 + 790; the new price goes into the repeated
    // request only.
    expect(vm.total).toBe(900);
    await elapse(100);
    expect(queryOf(bed.host.replaced[0]).id).toBe('TN2');
  });

  it.each([
    ['999', { code: '999', data: 820 }],
    ['333', { code: '333', message: '售完' }],
  ])('"%s" declined unlocks the button', async (_c, reply) => {
    bed.server.once(DPS, reply);
    const vm = await open();
    // Accepts the confirm dialog and declines the one raised by the reply. The second booking must
    // then get through to the server.
    bed.ui.modalAnswers = [true, false];
    await book(vm);
    expect(vm.btnDisabled).toBe(false);
    bed.server.on(DPS, { code: '200', data: 'TN3' });
    await book(vm);
    expect(bed.server.to(DPS)).toHaveLength(2);
  });

  it('"333" confirmed goes back three pages', async () => {
    bed.server.on(DPS, { code: '333' });
    const vm = await open();
    await book(vm);
    expect(bed.ui.modals[1]).toEqual({ title: '温馨提示', content: SOLD_OUT, showCancel: true });
    expect(bed.host.backs).toEqual([{ n: 3, from: 'navigateBack' }]);
    // The button stays locked because the page is being left; only a declined notice unlocks it.
    expect(vm.btnDisabled).toBe(true);
  });

  // Without a message to show, a refusal falls back to the network toast. A "999" without a price
  // counts as a plain refusal, because there is no new fare to offer.
  it.each([
    [{ code: '500', message: '舱位不足' }, '预订失败：舱位不足'],
    [{ code: '500', message: null }, NETWORK_TOAST],
    [{ code: '500' }, NETWORK_TOAST],
    [{ code: '999', data: null }, NETWORK_TOAST],
    [{ code: '600', message: '过期' }, EXPIRED_TOAST],
  ])('a refusal %o shows "%s" and unlocks', async (reply, toast) => {
    bed.server.on(DPS, reply);
    const vm = await open();
    await book(vm);
    expect(bed.ui.toasts).toEqual([toast]);
    expect(vm.btnDisabled).toBe(false);
    expect(bed.ui.loading).toBeNull();
  });

  it('a transport failure shows the network toast and unlocks', async () => {
    bed.server.on(DPS, { transport: 'network' });
    const vm = await open();
    await book(vm);
    expect(bed.ui.toasts).toEqual([NETWORK_TOAST]);
    expect(vm.btnDisabled).toBe(false);
  });

  it('one tap sends one booking; a sent booking only warns', async () => {
    // Covers two kinds of repeat. The second tap comes before anything is sent and is dropped
    // silently; the third comes while the request is waiting for its reply and gets the warning.
    const held = bed.server.hold(DPS);
    const vm = await open();
    vm.book();
    vm.book();
    await settle(40);
    vm.book();
    expect(bed.server.to(DPS)).toHaveLength(1);
    expect(bed.ui.toasts).toEqual([REPEAT_TIP]);
    expect(bed.ui.modals).toHaveLength(1);
    held.release({ code: '200', data: 'TN' });
    await settle();
  });
});

describe('the special-fare road', () => {
  it("asks once more and sends the supplier request with each traveller's own gender", async () => {
    bed.server.on(QDPS, { code: '200', data: 'TN5' });
    const vm = await open({
      cabin: cabin({ ibeOrHbgj: 2 }),
      item: { userTrueAll: [traveller({ gender: 'F' })] },
    });
    await book(vm);
    expect(bed.ui.modals.map((m) => m.content)).toEqual([CONFIRM_BOOKING, SPECIAL_FARE]);
    const body = bed.server.last(QDPS)!.json as Record<string, unknown>;
    expect(bed.server.to(DPS)).toHaveLength(0);
    // Unlike the standard request, salePrice here is the face price of 790 and not 780.
    expect(body).toMatchObject({
      qunarBkParam: 'QB',
      flightInfoId: 'FI1',
      priceInfoId: 'PI1',
      adultNum: 1,
      userId: 'U1',
      prices: [{ salePrice: 790, fdPrice: 790 }],
    });
    // Fields that belong to the standard request alone must not leak into the supplier's.
    expect((body.prices as object[])[0]).not.toHaveProperty('fullPrice');
    expect((body.flights as object[])[0]).not.toHaveProperty('tpm');
    expect((body.tripPassengerList as Record<string, unknown>[])[0]).toMatchObject({
      gender: 'F',
      name: '张三',
      employeeNo: 'E1',
      deptId: 'D01',
      remark: '',
      passengerType: 'ADT',
      certificate: [
        { cardType: 'NI', cardNo: '370202199005120011' },
        { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01' },
      ],
    });
    await elapse(100);
    expect(queryOf(bed.host.replaced[0]).id).toBe('TN5');
  });

  it('"999" is a refusal there; declining the notice sends nothing', async () => {
    bed.server.on(QDPS, { code: '999', data: 900, message: '变价' });
    const vm = await open({ cabin: cabin({ ibeOrHbgj: 2 }) });
    await book(vm);
    // DPS would offer the new price here; this road shows the message and sends nothing again.
    expect(bed.ui.toasts).toEqual(['预订失败：变价']);
    // Accepts the confirm dialog but declines the special-fare notice, so the count stays at the
    // one request of the first attempt.
    bed.ui.modalAnswers = [true, false];
    await book(vm);
    expect(bed.server.to(QDPS)).toHaveLength(1);
  });
});

describe('documents and rules', () => {
  it("a picked document becomes the traveller's, with the passport's expiry", async () => {
    const vm = await open();
    // Traveller 0, document 1; the page remembers them as cardListIndex 0 and deptIndex 1.
    vm.bindPickerChange(0, 1);
    expect(vm.travellers[0]).toMatchObject({
      paperName: '护照',
      paperNo: 'E12345678',
      paperType: 'PP',
      paperRemark: 'r',
      issuingCountry: 'CN',
      expireDate: '2031-08-01',
    });
    expect([vm.deptIndex, vm.cardListIndex]).toEqual([1, 0]);
    vm.bindPickerChange(0, 0);
    // The identity card has no expiry, so the passport's date must be cleared and not left behind.
    expect(vm.travellers[0].expireDate).toBe('');
  });

  it('a document picked on the form shows at once', async () => {
    const vm = await open();
    // A computed value is cached until something it tracks changes. The new text appears below
    // only if the picker changes the traveller through Vue's reactive state.
    const shown = computed(() => vm.paperText(vm.travellers[0]));
    expect(shown.value).toBe('身份证(37020219900512****)');
    bed.ui.pickAnswers = [1];
    await vm.pickDocument(0);
    expect(shown.value).toBe('护照(E1234****)');
    expect(bed.ui.picks[0]).toMatchObject({ at: 0, title: '选择证件' });
  });

  it('the rules page gets the fare, with the arrival on the next day', async () => {
    const f = flight();
    // The "+1" suffix means arrival a day later. Leaving on 28 February 2027 this crosses the
    // month end, so 1 March is expected.
    f.flights.arriveTime = '07:10+1';
    const address = pageUrl('x', { cabinIndex: 1, item: query(), flightInfo: f, cabinsA: f.cabinsA[1] });
    const vm = openPage(bed, InfoComfirmModalPage, ROUTE, queryOf(address));
    await settle();
    vm.getRule();
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    expect(readRecord(q.data)).toEqual({
      departDate: '2027-02-28',
      airlineCode: 'MU',
      cabin: 'E',
      airRoute: '',
    });
    // The flight number loses its airline prefix, MU5101 becoming 5101, and both times gain
    // seconds.
    expect(readRecord(q.priceData)).toMatchObject({
      departDate: '2027-02-28 08:00:00',
      arriveDate: '2027-03-01 07:10:00',
      flightNo: '5101',
      amt: 790,
      ruleId: 'R1',
      searchNo: 'S9',
    });
    // Cities are passed by the names used in the search, not by airport name or code.
    expect(q).toMatchObject({ allowance: '20KG', depart: '北京', arrive: '上海', saleNo: '' });
    // The session token must not end up in the page address.
    expect(q.data).not.toContain('T1');
  });
});
