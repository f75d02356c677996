/*
 * Checks the approval area's rules with tables of inputs and expected results. Plain records go
 * straight into the functions, from the choice of endpoint and decision body, through the booking,
 * withdraw and modify conditions and the car order addresses, to the text built by `view.ts`. The
 * current day is passed in as a string, so the booking cases do not depend on the clock. Codes
 * appear both as numbers and as numeric strings, because the rules have to accept either form.
 */
import { describe, expect, it } from 'vitest';
import { DECISION } from '@/domain/approval/api';
import {
  anyLegOrdered,
  applicationActions,
  bookingActs,
  carOrderPage,
  carPassengerOf,
  legBookable,
  modifyPage,
  stayBookable,
  travellerOfPassenger,
} from '@/domain/approval/detail';
import { approvalDecision, decisionEndpoint, decisionQuery } from '@/domain/approval/decision';
import { approverLegLines, applicantLegLines, logLines, todoCard, tripTypeOf, wbsText } from './view';
import { readRecord } from '@/common/pageAddress';
import type { TripLeg } from '@/contract/approval';

/**
 * `o` is spread last, so a case can override a default even with `undefined`; the order-number
 * cases use this to try both null and undefined. Without overrides the leg is a plane leg with no
 * order.
 */
const leg = (o: Partial<TripLeg>): TripLeg => ({
  vehicle: 1,
  deptDate: '2027-01-01 00:00:00',
  goBack: 1,
  tradelNo: null,
  seatNo: null,
  flightNo: null,
  ...o,
});

describe('the decision', () => {
  // `beforeMiddle` is decided before the task type: '2' with task type '4' gives the ticket
  // endpoint, although 4 otherwise gives the change endpoint. Task types 3, 4 and 5 have their own
  // endpoints, and the other values tried, the unknown '9' included, fall back to `DECISION.task`.
  it.each([
    [2, 1, DECISION.ticket],
    ['2', '4', DECISION.ticket],
    [1, 3, DECISION.abnormal],
    [1, '4', DECISION.change],
    [undefined, 4, DECISION.change],
    [1, 5, DECISION.refund],
    [1, 1, DECISION.task],
    [1, 2, DECISION.task],
    [null, '9', DECISION.task],
  ])('beforeMiddle %s, task type %s → %s', (beforeMiddle, taskType, ep) => {
    expect(decisionEndpoint({ beforeMiddle, taskType, type: 1 })).toBe(ep);
  });

  // With `beforeMiddle` 2 the number comes from the first leg, so F2 is ignored, and an empty leg
  // list yields null instead of failing. In the last expectation the legs do have orders, yet
  // `beforeMiddle` 1 and type 3 leave the number null.
  it('names the first leg’s order only for a ticket held while booking', () => {
    const legs = [leg({ tradelNo: 'F1' }), leg({ tradelNo: 'F2' })];
    expect(decisionQuery({ taskId: 7, type: 1, taskType: 1, beforeMiddle: 2, legs }).tradeNo).toBe('F1');
    expect(decisionQuery({ taskId: 7, type: 1, taskType: 1, beforeMiddle: 2, legs: [] }).tradeNo).toBeNull();
    expect(decisionQuery({ taskId: 7, type: 3, taskType: 1, beforeMiddle: 1, legs }).tradeNo).toBeNull();
  });

  // The transfer target is filled in for every row, so an empty `transferUserId` in a result shows
  // that the function dropped it.
  const who = { token: 'tk', userId: 'U6', transferUserId: 'U7', transferUserName: '吴九' };
  // An approval (type 1) with an empty remark is sent as '同意', but two spaces go out unchanged:
  // the default replaces the empty string only, without trimming. Type 2 is the one that keeps the
  // transfer target, and its empty remark stays empty.
  it.each([
    [1, '', '同意', '', ''],
    [1, '  ', '  ', '', ''],
    [1, '可以', '可以', '', ''],
    [3, '超预算', '超预算', '', ''],
    [2, '', '', 'U7', '吴九'],
  ])('type %s with remark "%s" sends "%s"', (type, remark, sent, tid, tname) => {
    // `tradeNo` is supplied although `beforeMiddle` is 1, so the comparison below also proves that
    // it is not passed on.
    const d = approvalDecision(
      { taskId: 'AP1', type, taskType: 1, beforeMiddle: 1, tradeNo: 'X' },
      { ...who, remark },
    );
    expect(d).toEqual({
      token: 'tk',
      taskId: 'AP1',
      result: type,
      userId: 'U6',
      apprvWay: 2,
      remark: sent,
      transferUserId: tid,
      transferUserName: tname,
    });
    // `toEqual` ignores the order of keys, so the position of `token` as first key needs its own
    // check.
    expect(Object.keys(d)[0]).toBe('token');
  });

  // `beforeMiddle` is the string '2' here, which has to count like the number 2.
  it('carries tradeNo with beforeMiddle 2 only', () => {
    const d = approvalDecision(
      { taskId: 1, type: 1, beforeMiddle: '2', tradeNo: 'F9' },
      { ...who, remark: '' },
    );
    expect(d.tradeNo).toBe('F9');
  });
});

describe('booking from the application detail', () => {
  const today = '2027-01-10';
  // Plane and train legs can be booked from today onwards, even when they already have an order. A
  // car leg needs today's date exactly and no order yet, so tomorrow's car is refused while
  // tomorrow's train is accepted. An empty order number still leaves the car bookable;
  // `anyLegOrdered` treats the same value as ordered.
  it.each([
    ['plane yesterday', leg({ deptDate: '2027-01-09 00:00:00' }), false],
    ['plane today, booked', leg({ deptDate: '2027-01-10 00:00:00', tradelNo: 'F1' }), true],
    ['train tomorrow', leg({ vehicle: 2, deptDate: '2027-01-11 00:00:00' }), true],
    ['car today', leg({ vehicle: 6, deptDate: '2027-01-10 00:00:00' }), true],
    ['car today, ordered', leg({ vehicle: 6, deptDate: '2027-01-10 00:00:00', tradelNo: 'C1' }), false],
    ['car today, empty order', leg({ vehicle: 6, deptDate: '2027-01-10 00:00:00', tradelNo: '' }), true],
    ['car tomorrow', leg({ vehicle: 6, deptDate: '2027-01-11 00:00:00' }), false],
    ['no date', leg({ deptDate: '' }), false],
  ])('%s', (_n, l, bookable) => {
    expect(legBookable(l, today)).toBe(bookable);
  });

  it('books stays from their first night, and only approved applications', () => {
    expect(stayBookable({ inDate: '2027-01-10 00:00:00' }, today)).toBe(true);
    expect(stayBookable({ inDate: '2027-01-09 00:00:00' }, today)).toBe(false);
    // Of the statuses tried, 2 and 5 allow booking, and the string '2' counts as 2. The second
    // argument can still veto it, as the last expectation shows for status 2.
    expect([0, 1, 2, 3, 4, 5, 9, '2'].map((s) => bookingActs(s, true))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      true,
    ]);
    expect(bookingActs(2, false)).toBe(false);
  });

  // An existing order changes the buttons in two ways. At status 1 it swaps withdrawing for
  // modifying again, whereas at status 4 it adds modifying again beside the plain modify button.
  // Statuses 5 and 9 offer nothing.
  it.each([
    [0, false, { withdraw: true, modifyAgain: false, modify: false }],
    [1, false, { withdraw: true, modifyAgain: false, modify: false }],
    [1, true, { withdraw: false, modifyAgain: true, modify: false }],
    [2, false, { withdraw: false, modifyAgain: true, modify: false }],
    [3, false, { withdraw: false, modifyAgain: true, modify: false }],
    [4, false, { withdraw: false, modifyAgain: false, modify: true }],
    [4, true, { withdraw: false, modifyAgain: true, modify: true }],
    [5, false, { withdraw: false, modifyAgain: false, modify: false }],
    [9, false, { withdraw: false, modifyAgain: false, modify: false }],
  ])('status %s, ordered %s → %o', (status, set, buttons) => {
    expect(applicationActions(status, set)).toEqual(buttons);
  });

  // Here '' counts as an order and only null or undefined does not, so this check must not be
  // merged with the one in `legBookable`, which reads '' as no order.
  it('counts an empty order number as ordered, a missing one not', () => {
    expect(anyLegOrdered([leg({ tradelNo: '' })])).toBe(true);
    expect(anyLegOrdered([leg({ tradelNo: null }), leg({ tradelNo: undefined })])).toBe(false);
  });

  // Both legs are car legs (vehicle 6), so `rtStatus` alone picks the form: '999' leads to the car
  // application and '000' to the general trip form.
  it('modifies an overtime-taxi application in its own form', () => {
    expect(modifyPage([leg({ vehicle: 6, rtStatus: '999' })], 'T1')).toBe(
      'applyOrder/carApplication?flag=1&id=T1',
    );
    expect(modifyPage([leg({ vehicle: 6, rtStatus: '000' })], 'T1')).toBe(
      'applyOrder/tripApply?flag=1&id=T1',
    );
  });

  // Several fields change name on the way: `birthdate` becomes `birthday`, `costcenterId` becomes
  // `costcenterNo` and `deptId` becomes `department`. A null or absent text turns into ''. The
  // card number 'X' is deliberately given to show that it is not carried over.
  it('makes a car passenger of an application passenger', () => {
    expect(
      carPassengerOf({
        passengerNo: 'P1',
        customerNo: 'C1',
        name: '张三',
        customerName: null,
        birthdate: '1990-01-01',
        costcenterId: 'CC1',
        deptId: 'D1',
        userId: 'U1',
        cardNo: 'X',
      }),
    ).toMatchObject({
      passengerNo: 'P1',
      customerName: '',
      birthday: '1990-01-01',
      costcenterNo: 'CC1',
      department: 'D1',
      cardNo: '',
      email: '',
      travelCode: '',
    });
  });
});

describe('the car order link', () => {
  // `kind` sets the fields that belong together: 'several' joins two outside order numbers with
  // ";", and 'caocao' sets both the supplier name and channel 1.
  const order = (bookType: number, kind: 'several' | 'caocao' | 'other', status: number) => ({
    no: 'N1',
    outNo: kind === 'several' ? 'A;B' : 'O1',
    bookType,
    orderStatus: status,
    payStatus: '0',
    supplierName: kind === 'caocao' ? '曹操' : '首汽',
    channel: kind === 'caocao' ? 1 : 2,
    fromLongitude: '116.4',
    fromLatitude: '39.9',
  });
  // Several order numbers lead to the waiting page, with the book type repeated as `orderType`. A
  // single order goes by status: for book type 1, statuses 1 and 2 open the route map and 3 and 4
  // a detail page; for book type 2, status 0 opens the appointment page and 5 and 6 a detail page.
  // The supplier then picks between `carDetailCC`, which also gets the status and payment status,
  // and `carDetail`.
  it.each([
    [1, 'several', 0, 'yuexingCar/waitingOrder?no=N1&lng=116.4&lat=39.9&orderType=1'],
    [1, 'caocao', 1, 'car/canvasRoute?orderId=O1&no=N1&lng=116.4&lat=39.9'],
    [1, 'other', 2, 'yuexingCar/canvasRoute?orderId=O1&no=N1&lng=116.4&lat=39.9'],
    [1, 'caocao', 3, 'order/carDetailCC?orderId=O1&status=3&payStatus=0'],
    [1, 'other', 4, 'order/carDetail?orderId=O1'],
    [2, 'several', 1, 'yuexingCar/waitingOrder?no=N1&lng=116.4&lat=39.9&orderType=2'],
    [2, 'caocao', 0, 'yuexingCar/waitingForAppointmentOrder?no=N1&orderId=O1&channel=1'],
    [2, 'other', 0, 'yuexingCar/waitingForAppointmentOrder?no=N1&orderId=O1&channel=2'],
    [2, 'caocao', 5, 'order/carDetailCC?orderId=O1&status=5&payStatus=0'],
    [2, 'other', 6, 'order/carDetail?orderId=O1'],
  ] as const)('book type %s, %s, status %s', (b, k, s, page) => {
    expect(carOrderPage(order(b, k, s))).toBe(page);
  });

  // The status is the string '3', which must still count as finished and come back from the
  // address as a string, since the record is compared whole.
  it('hands a finished order to several suppliers on whole, and opens nothing for another book type', () => {
    const o = order(1, 'several', '3' as unknown as number);
    const url = carOrderPage(o)!;
    expect(url.startsWith('order/carDetail?orderId=A%3BB&info=')).toBe(true);
    // `URLSearchParams` undoes the percent encoding and `readRecord` rebuilds the object.
    // Splitting at "?" works only while the encoded record holds no bare "?".
    expect(readRecord(new URLSearchParams(url.split('?')[1]).get('info') ?? '')).toEqual(o);
    expect(carOrderPage(order(3, 'other', 1))).toBeUndefined();
  });
});

describe('the traveller of a passenger', () => {
  const paperName = (c: unknown) => ({ NI: '身份证', PP: '护照' })[String(c)];
  // The number and its mask come from the identity card because it is listed first; the mask
  // replaces the last four characters, leaving 14 of 18 readable. `passpostNo` is gathered
  // separately, with E2 overwriting E1. `expireDate` stays empty here although both passports have
  // an expiry, whereas the next case, with a passport listed first, fills it.
  it('shows the first document, keeps the last passport and masks the number', () => {
    const t = travellerOfPassenger(
      {
        firstNameZh: '张',
        lastNameZh: '三',
        passengerNo: 'PN1',
        birthdate: '1990-05-12 00:00:00',
        certificateList: [
          { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2035-01-01' },
          { cardType: 'PP', cardNo: 'E1', expiredDate: '2030-01-01' },
          { cardType: 'PP', cardNo: 'E2', expiredDate: '2031-01-01' },
        ],
      },
      paperName,
    );
    expect(t).toMatchObject({
      paperName: '身份证',
      paperNo: '370202199005120011',
      paperNojm: '37020219900512****',
      paperType: 'NI',
      paperRemark: '',
      ageType: 'ADT',
      birthdate: '1990-05-12',
      passpostNo: 'E2',
      expireDate: '',
    });
  });

  // A number shorter than the four masked characters is hidden completely: '123' becomes '****'.
  // No number at all gives an empty mask, and a missing `certificateList` is accepted.
  it('leaves a passenger without documents or birthday with empty fields', () => {
    const t = travellerOfPassenger(
      { certificateList: [{ cardType: 'PP', cardNo: '123', expiredDate: '2030' }] },
      paperName,
    );
    expect(t).toMatchObject({ paperNojm: '****', expireDate: '2030', passpostNo: '123', birthdate: '' });
    expect(travellerOfPassenger({}, paperName)).toMatchObject({ paperName: '', paperNo: '', paperNojm: '' });
  });
});

describe('what the approval pages show', () => {
  // A filled `deptCityName` is labelled as the destination; otherwise the arrival city is shown as
  // the departure point. The suffix follows the city code: 'BJS' gives '北京机场' and an empty code
  // gives '北京站'.
  it.each([
    [{ vehicle: 6, deptCityName: '北京', deptCityCode: 'BJS' }, ['目的地：', '北京机场']],
    [{ vehicle: 6, deptCityName: '北京', deptCityCode: '' }, ['目的地：', '北京站']],
    [{ vehicle: 6, deptCityName: '', arrivCityName: '上海', arrivCityCode: '' }, ['出发地：', '上海站']],
    [{ vehicle: 6, deptCityName: '', arrivCityName: '上海', arrivCityCode: 'SHA' }, ['出发地：', '上海机场']],
  ])('a car leg for the approver: %o', (l, line) => {
    expect(approverLegLines(leg(l))).toEqual([['交通工具：', '用车'], line]);
  });

  // With '999' both cities are listed, with '000' just the departure city as the city of use.
  // `slice(2)` skips the vehicle and date lines, which both kinds share.
  it('shows a car leg to the applicant by its kind', () => {
    const base = { vehicle: 6, deptDate: '2027-01-02 00:00:00', deptCityName: 'A', arrivCityName: 'B' };
    expect(applicantLegLines(leg({ ...base, rtStatus: '999' }))).toEqual([
      ['交通工具：', '用车'],
      ['用车日期：', '2027-01-02'],
      ['出发地：', 'A'],
      ['目的地：', 'B'],
    ]);
    expect(applicantLegLines(leg({ ...base, rtStatus: '000' })).slice(2)).toEqual([['用车城市：', 'A']]);
  });

  // A null status falls back to `statusInfo`, while the unlabelled status 5 shows nothing. A null
  // remark removes the remark and its approval way together, but an empty remark keeps the way.
  // Way 6 is named for the applicant and shown as '——' to the approver.
  it('reads the log: null status, no remark, the way by page', () => {
    const log = [
      { staffName: 'A', status: null, statusInfo: '已抄送', remark: 'r', apprvWay: 6 },
      { staffName: 'B', status: 5, remark: null, apprvWay: 1, apprvTime: '2027-01-01 10:00' },
      { staffName: 'C', status: 1, remark: '', apprvWay: 2 },
    ];
    expect(logLines(log, 'approver')).toEqual([
      { n: 1, name: 'A', status: '已抄送', time: '', remark: { text: 'r', way: '——' } },
      { n: 2, name: 'B', status: '', time: '2027-01-01 10:00', remark: undefined },
      { n: 3, name: 'C', status: '通过', time: '', remark: { text: '', way: 'APP审批' } },
    ]);
    expect(logLines(log, 'applicant')[0].remark?.way).toBe('邮件审批');
  });

  // Text that is not valid JSON gives '' instead of an exception. An empty WBS number shows a
  // dash, but null shows nothing.
  it('reads the trip type and WBS number defensively', () => {
    expect(tripTypeOf('{"reasonName":"培训"}')).toBe('培训');
    expect(tripTypeOf('{broken')).toBe('');
    expect([wbsText(''), wbsText(null), wbsText('W1')]).toEqual(['—', '', 'W1']);
  });

  // A leg hides the stay: the first case also has hotel H, yet `stayCity` is undefined. A car leg
  // still produces a route, with empty names and the 'other' icon, and its vehicle name is ''
  // because cards name vehicles 1 to 5 only.
  it.each([
    [
      'legs first',
      {
        applyVehicles: [leg({ vehicle: 2, deptCityName: 'A', arrivCityName: 'B' })],
        applyHotels: [{ cityName: 'H' }],
      },
      { route: { from: 'A', to: 'B', icon: 'train' }, stayCity: undefined, vehicle: '火车' },
    ],
    [
      'a car leg',
      { applyVehicles: [leg({ vehicle: 6 })] },
      { route: { from: '', to: '', icon: 'other' }, vehicle: '' },
    ],
    [
      'a stay only',
      { applyHotels: [{ cityName: '山东省-青岛' }] },
      { route: undefined, stayCity: '山东省-青岛', vehicle: undefined },
    ],
  ])('a to-do card: %s', (_n, link, shown) => {
    // Task type 7 lies outside the card's range of 1 to 6, hence the empty `typeLabel`, and `done`
    // is false, hence no badge.
    const c = todoCard(
      {
        id: 1,
        taskType: 7,
        tmsGssLink: { applyStaffs: [{ userName: '张三' }, { userName: '王五' }], ...link },
      },
      false,
    );
    expect(c).toMatchObject({
      ...shown,
      typeLabel: '',
      booker: '张三',
      travellers: '张三、王五',
      badge: undefined,
    });
  });

  // An empty staff list suppresses the card, but a single staff record without a name is enough
  // for one. Status 0 has no badge even on the done tab.
  it('gives no card to a record without travellers, and badges by status on the done tab', () => {
    expect(todoCard({ tmsGssLink: { applyStaffs: [] } }, false)).toBeUndefined();
    const done = (status: number) =>
      todoCard({ status, tmsGssLink: { applyStaffs: [{ userName: 'A' }] } }, true)?.badge;
    expect([1, 2, 3, 0].map((s) => done(s)?.text)).toEqual(['审批中', '已通过', '已驳回', undefined]);
    expect(todoCard({ taskType: '6', tmsGssLink: { applyStaffs: [{}] } }, false)?.typeLabel).toBe('报销审批');
  });
});
