/*
 * Pins the pure rules behind the trip application form, from the submission checks through the
 * task that is sent to the restore of a saved application and its list card. Small builders make a
 * leg, a stay and a check input that pass as they are, and each case overrides just the fields it
 * is about. Dates that are compared with today are computed relative to the current day, while the
 * restore and card cases use fixed dates because they only copy them. Several cases break two
 * rules at once, since the order of the refusals is part of what is being held.
 */
import { describe, expect, it } from 'vitest';
import { getDate } from '@/common/dates';
import {
  applicationCard,
  breaksAdvanceDays,
  directRouteText,
  interceptedOf,
  legsOfApplication,
  newLeg,
  newStay,
  phoneShown,
  savedCostDepartment,
  staysOfApplication,
  submissionRefusal,
  travellersOfApplication,
  tripTask,
  wrongKind,
  type CheckInput,
  type FormLeg,
  type FormStay,
} from './tripForm';

/**
 * Building the date from local year, month and day lets an offset run over a month's end and keeps
 * it on calendar days, the same way `breaksAdvanceDays` computes its limit.
 */
const day = (offset: number) => {
  const n = new Date();
  return getDate(new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset)).exactDate;
};

/**
 * Overrides replace whole fields: passing `endCityData: { cityCName: '北京' }` drops the city code
 * as well. `isFinish` is absent, which means no direct-route check has been started for the leg.
 */
const plane = (o: Partial<FormLeg> = {}): FormLeg => ({
  ...newLeg(),
  dateTime: day(5),
  startCity: '北京',
  endCity: '上海',
  startCityData: { cityCName: '北京', cityCode: 'BJS' },
  endCityData: { cityCName: '上海', cityCode: 'SHA' },
  ...o,
});
/**
 * `newStay` leaves `endTime` and `cityCode` empty, and those are the two fields the stay check
 * looks at, so both must be filled here for the stay to pass.
 */
const stay = (o: Partial<FormStay> = {}): FormStay => ({
  ...newStay(),
  beginTime: day(5),
  endTime: day(6),
  cityValue: '山东省-青岛',
  cityCode: '370200',
  ...o,
});
/**
 * The status must be the number 1, because the traveller check compares it strictly.
 */
const me = { name: '张三', status: 1, userId: 'U1' };

/**
 * This base yields "" from `submissionRefusal`, so a refusal in a case comes from its override
 * alone. Policy type 0 matches neither date rule.
 */
const input = (o: Partial<CheckInput> = {}): CheckInput => ({
  reason: '拜访',
  wbs: 'W1',
  travellers: [me],
  legs: [plane()],
  stays: [],
  middleApproval: false,
  rule: { policyType: 0, policyTime: '' },
  checking: false,
  ...o,
});

describe('the submission checks, in their order', () => {
  // Rows with an empty reason as a second fault show which check wins. A missing date or departure
  // stops inside the leg loop, ahead of the reason; a missing arrival is only noted there and
  // reported after reason, WBS and travellers. Stay messages come last of all. The row with two
  // faulty stays shows that the loop ends at the first one.
  it.each<[string, Partial<CheckInput>, string]>([
    [
      'a WBS over 50 characters before an empty reason',
      { wbs: 'x'.repeat(51), reason: '' },
      'WBS号过长，字数不能超过50个字',
    ],
    [
      'a running check before everything else',
      { checking: true, reason: '' },
      '正在验证直达信息，请等待系统自动验证完成后再点击提交按钮',
    ],
    [
      'a plane leg under approval at booking',
      { middleApproval: true, reason: '' },
      '机票行程请直接进行产品预订，无需提交出差申请',
    ],
    [
      'a leg without a date stops at once',
      { legs: [plane({ dateTime: newLeg().dateTime })], reason: '' },
      '请选择出差日期',
    ],
    ['a leg without a departure', { legs: [plane({ startCityData: {} })], reason: '' }, '请选择城市'],
    [
      'an empty reason before a leg message',
      { reason: '', legs: [plane({ endCityData: {} })] },
      '请填写出差事由',
    ],
    ['an empty WBS', { wbs: '' }, '请填写wbs号'],
    ['no live traveller', { travellers: [{ ...me, status: 0 }] }, '请选择出行人'],
    ['no arrival', { legs: [plane({ endCityData: {} })] }, '到达城市不能为空'],
    [
      'the same cities',
      { legs: [plane({ endCityData: { cityCName: '北京' } })] },
      '出发城市与到达城市不能相同',
    ],
    [
      'a province name on a plane leg',
      { legs: [plane({ endCityData: { cityCName: '辽宁省-大连市' } })] },
      '出发城市与到达城市选择错误，请重新选择',
    ],
    ['neither legs nor stays', { legs: [] }, '至少添加一个行程'],
    [
      'the first stay without dates',
      { legs: [], stays: [stay({ endTime: '' }), stay({ cityCode: '' })] },
      '请选择住店时间',
    ],
    ['a stay without a city', { legs: [], stays: [stay({ cityCode: '' })] }, '请选择城市'],
    [
      'on the day of a "300" rule',
      { rule: { policyType: 1, policyTime: day(3) } },
      '出差日期限定为' + day(3) + '当天',
    ],
    [
      'after the day of a "200" rule',
      { rule: { policyType: 2, policyTime: day(9) } },
      '出差日期限定为' + day(9) + '之后',
    ],
  ])('%s', (_name, o, text) => {
    expect(submissionRefusal(input(o))).toBe(text);
  });

  it('passes a sound form, on the day of the rule and from it', () => {
    expect(submissionRefusal(input())).toBe('');
    // The time part of the policy date is cut off before comparing, so "day 00:00:00" still equals
    // the leg's plain date.
    expect(submissionRefusal(input({ rule: { policyType: 1, policyTime: day(5) + ' 00:00:00' } }))).toBe('');
    // Type 2 refuses only days earlier than the limit, so a leg on the limit day itself passes.
    expect(submissionRefusal(input({ rule: { policyType: 2, policyTime: day(5) } }))).toBe('');
    expect(submissionRefusal(input({ legs: [], stays: [stay()] }))).toBe('');
  });

  it('leaves deleted legs and stays out of every check', () => {
    // Its missing arrival would be refused if the leg were live.
    const gone = plane({ id: 'V1', status: 0, endCityData: {} });
    expect(submissionRefusal(input({ legs: [gone, plane()], middleApproval: false }))).toBe('');
    // With its one plane leg deleted, the form counts as empty: the plane refusal under
    // `middleApproval` does not fire, and the check for at least one entry does.
    expect(submissionRefusal(input({ legs: [{ ...gone }], middleApproval: true }))).toBe('至少添加一个行程');
    expect(
      submissionRefusal(input({ legs: [], stays: [stay({ id: 'H1', status: 0, endTime: '' }), stay()] })),
    ).toBe('');
  });
});

describe('the kind test of the city names', () => {
  // A name counts as a province-city name when its first "-" is at index 2 or later: "辽宁省-大连市" has
  // it at 3, "A-B" at 1. Planes and trains refuse such names, except that "西安-咸阳" on either side
  // lifts the refusal. The other kinds need at least one such name, so 北京 to 上海 by kind 4 is wrong
  // while 山东省-青岛市 to 上海 is not.
  it.each<[number, string, string, boolean]>([
    [1, '北京', '上海', false],
    [1, '西安-咸阳', '北京', false],
    [2, '北京', '辽宁省-大连市', true],
    [1, 'A-B', '上海', false],
    [4, '北京', '上海', true],
    [4, '山东省-青岛市', '上海', false],
    [3, '山东省-青岛市', '辽宁省-大连市', false],
  ])('kind %i from %s to %s: wrong %s', (kind, from, to, wrong) => {
    expect(wrongKind(kind, from, to)).toBe(wrong);
  });
});

describe('the direct-route answers', () => {
  // Kind 2 picks the train text and other kinds the plane text. "400" has no entry in the table,
  // so it falls back to the unknown-error text.
  it.each([
    ['200', 1, '成功'],
    ['300', 1, '您查询的行程无直达航班，请您选择组合线路抵达'],
    ['300', 2, '您查询的行程无直达车次，请您选择组合线路抵达'],
    ['500', 2, '出差日期距今天超出15天，查询不到火车票信息'],
    ['400', 1, '系统未知错误'],
  ])('code %s kind %i: %s', (code, kind, text) => {
    expect(directRouteText(code, kind)).toBe(text);
  });

  it('lists legs not passed; pending ones only while a check starts; never deleted ones', () => {
    // The last leg has no `isFinish` at all, so it is left out in both modes, unlike the first,
    // whose "" means a check is pending.
    const legs = [
      plane({ isFinish: '' }),
      plane({ isFinish: '成功' }),
      plane({ isFinish: 'x' }),
      plane({ isFinish: 'y', status: 0 }),
      plane(),
    ];
    expect(interceptedOf(legs, true).map((e) => e.message)).toEqual(['', 'x']);
    expect(interceptedOf(legs, false).map((e) => e.message)).toEqual(['x']);
  });
});

describe('the task', () => {
  // Holds one live and one deleted entry of travellers, legs and stays, so each mapping is seen
  // with both. The deleted stay comes first on purpose: its place shows in the numbering.
  const base = {
    token: 'tk',
    compId: '8001',
    user: { userId: 'U1', name: '张三', customerNo: 'C1', deptId: 'D01', deptName: '研发中心' },
    reason: '拜访',
    wbs: 'W1',
    travellers: [me, { ...me, id: 'S9', status: 0 }],
    legs: [plane(), plane({ id: 'V2', status: 0 })],
    stays: [stay({ id: 'H1', status: 0 }), stay()],
    costId: 0,
    costName: '研发中心',
    approvers: [{ deptCost: 1 as const }],
  };

  it('a new application: every entry, deleted ones with status 0, legs outbound, stays counted from 1', () => {
    const t = tripTask(base);
    expect(t).toMatchObject({ token: 'tk', customerNo: 'C1', compId: '8001', taskType: 1 });
    // The key must be absent, not merely undefined; `tripTask` returns before adding it when there
    // is no `modify`.
    expect(t).not.toHaveProperty('isUpdate');
    // `toEqual` treats an undefined property like a missing one, so the undefined fields list what
    // this traveller lacks without requiring the keys to exist.
    expect(t.applyStaffs).toEqual([
      {
        userId: 'U1',
        userName: '张三',
        deptId: undefined,
        deptName: undefined,
        cardType: undefined,
        cardNo: undefined,
        phone: undefined,
        status: 1,
      },
      expect.objectContaining({ id: 'S9', status: 0 }),
    ]);
    expect(t.applyVehicles![0]).toEqual({
      status: 1,
      compId: '8001',
      vehicle: 1,
      deptDate: day(5) + ' 00:00:00',
      deptCityCode: 'BJS',
      deptCityName: '北京',
      arrivCityCode: 'SHA',
      arrivCityName: '上海',
      goBack: 1,
      tradelNo: null,
      seatNo: null,
      flightNo: null,
    });
    expect(t.applyVehicles![1]).toMatchObject({ id: 'V2', status: 0 });
    // `seq` comes from the position in the full list: the deleted stay takes 1 and the live one 2.
    // Filtering before numbering would change this.
    expect(t.applyHotels!.map((h) => [h.seq, h.status, h.innerOuter])).toEqual([
      [1, 0, 1],
      [2, 1, 1],
    ]);
    expect(t.apprvTasks).toEqual([
      {
        costId: 0,
        costName: '研发中心',
        deptId: 'D01',
        deptName: '研发中心',
        reason: '拜访',
        wbs: 'W1',
        taskType: 1,
        apprvTaskStaffs: [{ deptCost: 1 }],
      },
    ]);
    // Without stays the field is null, not an empty list.
    expect(tripTask({ ...base, stays: [] }).applyHotels).toBeNull();
  });

  it('a modification names the saved task, link and number', () => {
    const t = tripTask({ ...base, modify: { taskId: 'TA1', gssId: 'GL1', travelNo: 'SQ1' } });
    // Two ids travel in a modification: the outer `id` is the link's `gssId`, while the saved
    // task's id goes on the step in `apprvTasks`. Swapping them would fail here.
    expect(t).toMatchObject({ isUpdate: 'updateGbx', id: 'GL1', travelNo: 'SQ1' });
    expect(t.apprvTasks[0]).toMatchObject({ id: 'TA1', userId: 'U1', userName: '张三' });
  });
});

describe('the advance-days rule', () => {
  // The limit is today plus 2 days and the comparison is strict: a leg tomorrow lies before it and
  // warns, a leg exactly 2 days ahead does not.
  it.each<[number, boolean]>([
    [0, true],
    [1, true],
    [2, false],
  ])('tqDay 2, first leg in %i days: warning %s', (offset, warn) => {
    expect(breaksAdvanceDays([plane({ dateTime: day(offset) })], true, 2)).toBe(warn);
  });

  it('counts the first live leg, and never without legs or the rule', () => {
    // The deleted leg dated today is skipped, so the live one five days ahead is measured against
    // the limit and passes.
    expect(breaksAdvanceDays([plane({ dateTime: day(0), status: 0, id: 'V' }), plane()], true, 2)).toBe(
      false,
    );
    expect(breaksAdvanceDays([], true, 2)).toBe(false);
    expect(breaksAdvanceDays([plane({ dateTime: day(0) })], false, 2)).toBe(false);
  });
});

describe('the restore', () => {
  // The three vehicles cover the three outcomes of `legsOfApplication`: `goBack` 1 is shown,
  // `goBack` 2 is kept aside, and vehicle 6 is dropped even though its `goBack` is 1.
  const saved = {
    apprvTask: { id: 'TA1', deptId: 'D01', deptName: '研发中心', costId: 0, costName: '研发中心' },
    tmsGssLink: {
      id: 'GL1',
      applyStaffs: [
        { id: 'S1', status: 1, userName: '欧阳娜娜', cardType: 'NI', cardNo: '1', phone: '13800000000' },
      ],
      applyVehicles: [
        {
          id: 'V1',
          status: 1,
          vehicle: 1,
          goBack: 1,
          deptDate: '2027-03-01 00:00:00',
          deptCityName: '北京',
          deptCityCode: 'BJS',
          arrivCityName: '上海',
          arrivCityCode: 'SHA',
          tradelNo: 'T1',
          seatNo: null,
          flightNo: null,
        },
        {
          id: 'V2',
          status: 1,
          vehicle: 1,
          goBack: 2,
          deptDate: '2027-03-03 00:00:00',
          tradelNo: null,
          seatNo: null,
          flightNo: null,
        },
        {
          id: 'V3',
          status: 1,
          vehicle: 6,
          goBack: 1,
          deptDate: '2027-03-01 00:00:00',
          tradelNo: null,
          seatNo: null,
          flightNo: null,
        },
      ],
      applyHotels: [
        {
          id: 'H1',
          status: 1,
          cityName: '山东省-青岛',
          cityCode: '370200',
          inDate: '2027-03-01 00:00:00',
          outDate: '2027-03-02 00:00:00',
          tradeNo: null,
        },
      ],
    },
  };

  it('refills travellers, outbound legs (return and car legs aside or out) and stays', () => {
    // The saved record has only the full name, so the restore takes the first character as
    // `firstNameZh` and the rest as `lastNameZh`.
    expect(travellersOfApplication(saved)[0]).toMatchObject({
      id: 'S1',
      name: '欧阳娜娜',
      firstNameZh: '欧',
      lastNameZh: '阳娜娜',
      paperType: 'NI',
    });
    const { startArr, endArr } = legsOfApplication(saved);
    expect(startArr).toHaveLength(1);
    // The saved time is cut to its first ten characters, because the form holds plain dates and
    // `tripLegOf` appends " 00:00:00" again when sending.
    expect(startArr[0]).toMatchObject({
      id: 'V1',
      dateTime: '2027-03-01',
      startCity: '北京',
      tradelNo: 'T1',
      startCityData: { cityCName: '北京', cityCode: 'BJS' },
    });
    expect(endArr.map((l) => l.id)).toEqual(['V2']);
    expect(staysOfApplication(saved)[0]).toMatchObject({
      beginTime: '2027-03-01',
      endTime: '2027-03-02',
      cityValue: '山东省-青岛',
    });
    // A null list, which is what `tripTask` sends when there are no stays, restores as an empty
    // one.
    expect(staysOfApplication({ tmsGssLink: { applyHotels: null } })).toEqual([]);
  });

  it('reads a saved costId 0 as the applicant’s own department, another as it is', () => {
    // The choice rests on the names: `deptName` equals `costName` and `deptId` is neither empty
    // nor "0", so `deptId` is returned. In the second case the names differ and `costId` is used.
    expect(savedCostDepartment(saved)).toEqual({ deptId: 'D01', name: '研发中心' });
    expect(
      savedCostDepartment({ apprvTask: { ...saved.apprvTask, costId: 'PX58', costName: '华北项目组58' } }),
    ).toEqual({ deptId: 'PX58', name: '华北项目组58' });
  });

  it('shows a phone whole only for the user’s own saved entry', () => {
    // The mask keeps the first three characters and everything from the eighth on. An entry
    // without an `id` is masked even when the number is the user's own.
    expect(phoneShown({ phone: '13812345678' }, 'P1')).toBe('138****5678');
    expect(phoneShown({ phone: '13812345678', id: 'P1' }, 'P1')).toBe('13812345678');
    expect(phoneShown({}, 'P1')).toBe('');
  });
});

describe('the list cards', () => {
  const rec = (o: Record<string, unknown>) => ({ id: 'T1', travelNo: 'SQ1', reason: '拜访', ...o });

  // Label and tone come from separate functions, so each row ties the two together. An unlisted
  // status such as 7 gives an empty label and the tone "none".
  it.each<[unknown, string, string]>([
    [2, '通过', 'approved'],
    [5, '免审', 'approved'],
    [0, '待审批', 'open'],
    [1, '审批中', 'open'],
    [3, '驳回', 'closed'],
    [4, '撤回', 'closed'],
    [9, '无效', 'closed'],
    [7, '', 'none'],
  ])('status %s: "%s" (%s)', (status, label, tone) => {
    expect(applicationCard(rec({ status }))).toMatchObject({ status: label, tone });
  });

  it('the first leg, else the first stay, dates the card; neither leaves the date empty', () => {
    const leg = { deptCityName: '北京', arrivCityName: '上海', vehicle: 2, deptDate: '2027-03-01 00:00:00' };
    const staff = [{ userName: '张三' }, { userName: '李四' }];
    // The two non-breaking spaces in the title are part of the expected value; ordinary spaces
    // would not match.
    expect(applicationCard(rec({ tmsGssLink: { applyVehicles: [leg], applyStaffs: staff } }))).toMatchObject({
      title: 'SQ1\u00a0\u00a0拜访',
      leg: { from: '北京', to: '上海', vehicle: 2 },
      travellers: '张三、李四',
      date: '2027-03-01',
    });
    const onlyStay = applicationCard(
      rec({
        tmsGssLink: { applyVehicles: [], applyHotels: [{ cityName: '青岛', inDate: '2027-04-01 00:00:00' }] },
      }),
    );
    expect(onlyStay).toMatchObject({ leg: undefined, stayCity: '青岛', date: '2027-04-01' });
    // A leg that exists but has no date gives "", since the date is taken from the leg whenever
    // there is one.
    expect(applicationCard(rec({ tmsGssLink: { applyVehicles: [{ ...leg, deptDate: null }] } })).date).toBe(
      '',
    );
    // A record without `tmsGssLink` must still give a card: the missing lists are read as empty.
    expect(applicationCard(rec({}))).toMatchObject({ leg: undefined, stayCity: undefined, date: '' });
  });
});
