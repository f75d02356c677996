/*
 * Drives RolePage through a test bed with scripted server replies and checks the fare rules it
 * shows, the requests it sends, its toasts and its loading state. A page is opened from a built
 * address, settle lets the pending replies arrive, and the view model is then read. Replies for
 * RULE and STORED_RULE are set up before opening, because opening starts the requests. The bed is
 * shared through one variable and rebuilt before each case, so sent requests and toasts start
 * empty. The last group mostly calls the text and pairing helpers directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBed, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl, type ParamValue } from '@/common/pageAddress';
import { RULE, RolePage, STORED_RULE, feeRows, splitBaggage, transferLines, withoutParens } from './role';

const ROUTE = 'pages/flightsInland/role';

const DATA = { departDate: '2027-03-04', airlineCode: 'MU', cabin: 'B', airRoute: '' };
/**
 * The non-empty ruleId makes a booking send the STORED_RULE request; cases that want only the RULE
 * request blank it. The departure's clock part, 08:05, is expected back as departTime, and amt as
 * baseAmount.
 */
const PRICE = {
  depart: 'BJS',
  arrive: 'SHA',
  departDate: '2027-03-04 08:05:00',
  arriveDate: '2027-03-04 10:20:00',
  airline: 'MU',
  flightNo: '5101',
  cabin: 'B',
  amt: 930,
  yAmt: 1240,
  ruleId: 'R1',
  searchNo: 'S9',
};
const FLIGHT = { flights: { no: 'MU5101' }, cabinsA: [] };
/**
 * The policyId expected in the rule request comes from the first salePriceA entry. The allowance
 * here differs on purpose from the page's own allowance parameter, so a mix-up of the two would
 * show.
 */
const CABIN = { cabin: 'B', salePriceA: [{ policyId: 'POL-7' }], allowance: 'x' };

const period = (limitDate: string, fee: number, inRange = false) => ({ limitDate, fee, inRange });
/**
 * The lists differ in length, four change periods against three refund periods, and the last two
 * change periods share one limit date with different fees. That makes the pairing visible: a third
 * row with 90 is right, one with 140 is not.
 */
const RULES = {
  simpleDes: '以上费用仅供参考',
  changeList: [
    period('2027-02-25 08:05', 0),
    period('2027-03-02 08:05', 50, true),
    period('2027-03-04 04:05', 90),
    period('2027-03-04 04:05', 140),
  ],
  refundList: [
    period('2027-02-25 08:05', 40),
    period('2027-03-02 08:05', 90, true),
    period('2027-03-04 04:05', 180),
  ],
  changeDes: '改期&#40;同舱&#41;收费',
  refundDes: '退票&#40;含税&#41;收费',
  baggageAllowance: '免费托运行李额20KG40×60×100cmKG免费手提行李额5KG20×40×55cm/件KG',
  transferCondition: '不得签转;如需变更航司&#40;含共享航班&#41;请先退票;',
};

let bed: TestBed;
beforeEach(() => {
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk-1' });
});

function open(params: Record<string, ParamValue>) {
  // The parameters pass through the address and are parsed back, so the page gets what survives
  // that round trip, not the objects written in the test.
  return openPage(bed, RolePage, ROUTE, queryOf(pageUrl('flightsInland/role', params)));
}
const booking = (o: Record<string, ParamValue> = {}) => ({
  data: DATA,
  allowance: '免费托运行李额：20KG',
  priceData: PRICE,
  depart: '北京',
  arrive: '上海',
  flightInfo: FLIGHT,
  cabinsA: CABIN,
  saleNo: '',
  ...o,
});

describe('a fare being booked', () => {
  it('asks for the stored rule and the rules with the fare body and the stored token', async () => {
    bed.server.on(RULE, { code: '200', data: RULES }).on(STORED_RULE, { code: '200' });
    // The address carries a token of its own, yet the body below must hold tk-1, the one in
    // storage.
    const vm = open(booking({ data: { ...DATA, token: 'from-the-address' } }));
    // Checked before settle, while the requests are still out: the sections are hidden and the
    // wait is shown.
    expect(vm.loaded).toBe(false);
    expect(bed.ui.loading).toBe('加载中');
    await settle();
    expect(bed.server.last(RULE)!.json).toEqual({
      departDate: '2027-03-04',
      airlineCode: 'MU',
      cabin: 'B',
      airRoute: '',
      token: 'tk-1',
      departTime: '08:05',
      baseAmount: 930,
      searchNo: 'S9',
      flightNo: 'MU5101',
      policyId: 'POL-7',
    });
    const stored = bed.server.last(STORED_RULE)!;
    // The stored-rule request carries its token in the query, and its body is the price record
    // unchanged.
    expect(stored.query).toEqual({ token: 'tk-1' });
    expect(stored.json).toEqual(PRICE);
    expect(vm.loaded).toBe(true);
    expect(bed.ui.loading).toBeNull();
  });

  it('pairs the lists: four change and three refund periods give three rows, the last read "后"', async () => {
    bed.server.on(RULE, { code: '200', data: RULES });
    const vm = open(booking({ priceData: { ...PRICE, ruleId: '' } }));
    await settle();
    expect(bed.server.to(STORED_RULE)).toEqual([]);
    // Rows pair the lists by position and stop at the shorter one: the third joins refund 180 with
    // change 90, and the fourth change period, 140, gets no row.
    expect(vm.rows).toEqual([
      { limitDate: '2027-02-25 08:05', inRange: false, refund: 40, change: 0 },
      { limitDate: '2027-03-02 08:05', inRange: true, refund: 90, change: 50 },
      { limitDate: '2027-03-04 04:05', inRange: false, refund: 180, change: 90 },
    ]);
    expect(vm.rows.map((_, i) => vm.timeCell(i))).toEqual([
      '2027-02-25 08:05前',
      '2027-03-02 08:05前',
      '2027-03-04 04:05后',
    ]);
    expect(vm.changeDes).toBe('改期同舱收费');
    // Each character reference itself ends in a semicolon, so cutting the raw text at semicolons
    // would break the second sentence apart. The references must become parentheses first; the
    // closing semicolon then leaves no empty entry.
    expect(vm.transfer).toEqual(['不得签转;', '如需变更航司(含共享航班)请先退票;']);
    expect(vm.baggage).toEqual({
      checked: { weight: '免费托运行李额20', size: '40×60×100cm' },
      hand: { weight: '免费手提行李额5', size: '20×40×55cm' },
    });
    expect(vm.anyList).toBe(true);
    expect(vm.closing).toEqual([]);
  });

  it('a refusal without a retrofit rule goes to the shared handler', async () => {
    bed.server.on(RULE, { code: '500', message: '规则查询失败' }).on(STORED_RULE, { code: '500' });
    const vm = open(booking());
    await settle();
    // Both requests are refused, but just the one refusal that has a message reaches the user.
    expect(bed.ui.toasts).toEqual(['规则查询失败']);
    expect(vm.loaded).toBe(true);
    expect(vm.rows).toEqual([]);
  });

  it('a retrofit rule: refusals are quiet and the page shows the cabin record', async () => {
    const cabin = {
      ...CABIN,
      retrofitRule: {
        changeCalcFormula: 'a',
        refundCalcFormula: '起飞前24小时以上:10%;起飞前24小时以内:20%',
      },
    };
    bed.server.on(RULE, { code: '500', message: '无规则' });
    const vm = open(booking({ cabinsA: cabin, allowance: '' }));
    await settle();
    expect(bed.ui.toasts).toEqual([]);
    expect(vm.hasRetrofit).toBe(true);
    // The formula pieces lose their semicolon, unlike the transfer lines, which keep it.
    expect(vm.refundFormula).toEqual(['起飞前24小时以上:10%', '起飞前24小时以内:20%']);
    // The cabin record's allowance does not stand in for an empty parameter.
    expect(vm.allowance).toBe('');
  });

  it('"600" from both requests ends the session once, with a retrofit rule too', async () => {
    const cabin = { ...CABIN, retrofitRule: { refundCalcFormula: 'x' } };
    bed.server.on(RULE, { code: '600' }).on(STORED_RULE, { code: '600' });
    open(booking({ cabinsA: cabin }));
    await settle();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    expect(bed.storage.get('user')).toBeUndefined();
  });

  it('a transport failure ends the wait with the network toast', async () => {
    bed.server.on(RULE, { transport: 'timeout' });
    const vm = open(booking({ priceData: { ...PRICE, ruleId: '' } }));
    await settle();
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    expect(bed.ui.loading).toBeNull();
    expect(vm.loaded).toBe(true);
  });

  it('the first reply of either request shows the sections', async () => {
    const held = bed.server.hold(RULE);
    bed.server.on(STORED_RULE, { code: '999' });
    const vm = open(booking());
    await settle();
    // Even a code that is not a success counts as a first reply, so the sections show while the
    // wait goes on for the held request.
    expect(vm.loaded).toBe(true);
    expect(bed.ui.loading).toBe('加载中');
    held.release({ code: '200', data: RULES });
    await settle();
    expect(vm.rows).toHaveLength(3);
  });

  it('the short opening (fare and allowance only) asks nothing and shows what it was given', async () => {
    const vm = open({ data: DATA, allowance: '免费托运行李额：20KG' });
    await settle();
    expect(bed.server.sent).toEqual([]);
    expect(vm.loaded).toBe(true);
    expect(vm.allowance).toBe('免费托运行李额：20KG');
    expect(vm.tableEmpty).toBe(true);
  });
});

describe('a sold ticket, several travellers', () => {
  const travellers = [
    { ...DATA, name: '张三', cabin: 'B' },
    { ...DATA, name: '李四', cabin: 'B' },
  ];
  const sold = {
    data: travellers,
    multiple: 1,
    priceData: { ...PRICE, ruleId: '', tradeNo: 'T100' },
    depart: '北京',
    arrive: '上海',
    saleNo: 'SO-1',
  };

  it('sends the sale-order body for each traveller and shows the same rules again', async () => {
    bed.server.on(RULE, { code: '200', data: RULES }).on(STORED_RULE, { code: '200' });
    const vm = open(sold);
    await settle();
    expect(vm.travellers.map((t) => t.name)).toEqual(['张三', '李四']);
    // The body names the sale order and no traveller, which is why the second traveller's request
    // is identical and its rows come out equal.
    expect(bed.server.last(RULE)!.json).toEqual({ saleNo: 'SO-1', token: 'tk-1' });
    expect(bed.server.to(STORED_RULE)).toHaveLength(1);
    const first = vm.rows;
    vm.selectTraveller(1);
    await settle();
    expect(vm.selected).toBe(1);
    expect(bed.server.to(RULE)).toHaveLength(2);
    expect(bed.server.last(RULE)!.json).toEqual({ saleNo: 'SO-1', token: 'tk-1' });
    expect(vm.rows).toEqual(first);
  });

  it('a late reply of an earlier traveller never replaces the rows of the one chosen since', async () => {
    bed.server.on(STORED_RULE, { code: '200' });
    const firstReply = bed.server.hold(RULE);
    const vm = open(sold);
    await settle();
    // This hold is placed once the first request is already out, so it catches the second
    // traveller's request and the two replies can be released in reverse order.
    const secondReply = bed.server.hold(RULE);
    vm.selectTraveller(1);
    secondReply.release({ code: '200', data: { ...RULES, changeList: RULES.changeList.slice(0, 1) } });
    await settle();
    firstReply.release({ code: '200', data: RULES });
    await settle();
    // One change period against three refund periods gives one row; had the late reply been taken,
    // there would be three.
    expect(vm.rows).toHaveLength(1);
    expect(bed.ui.loading).toBeNull();
  });
});

describe('rule texts', () => {
  it.each([
    ['one pair', [period('d1', 10, true)], [period('d1', 20, true)], 1],
    ['refund list absent', [period('d1', 10)], null, 0],
    ['both absent', null, null, 0],
  ])('%s gives %i row(s)', (_n, change, refund, count) => {
    // A row needs both a change and a refund period, so one absent list leaves no rows at all.
    expect(feeRows(change, refund)).toHaveLength(count);
  });

  it('an absent refund list: the header keeps its time column, the closing row the refund description', async () => {
    bed.server.on(RULE, { code: '200', data: { ...RULES, refundList: null } });
    const vm = open(booking({ priceData: { ...PRICE, ruleId: '' } }));
    await settle();
    expect(vm.anyList).toBe(true);
    expect(vm.rows).toEqual([]);
    // An absent list is replaced by its description in the closing row; the change list is
    // present, so its description stays out.
    expect(vm.closing).toEqual(['退票含税收费']);
  });

  it('both lists absent: no time column, both descriptions, no summary line', async () => {
    // The keys are removed here, not set to null as in the case above, so a missing list is
    // covered as well.
    const rest: Record<string, unknown> = { ...RULES };
    delete rest.changeList;
    delete rest.refundList;
    bed.server.on(RULE, { code: '200', data: rest });
    const vm = open(booking({ priceData: { ...PRICE, ruleId: '' } }));
    await settle();
    expect(vm.anyList).toBe(false);
    expect(vm.closing).toEqual(['退票含税收费', '改期同舱收费']);
  });

  it('character references: removed from the descriptions, parentheses in the transfer condition', () => {
    expect(withoutParens('a&#40;b&#41;c&#40;')).toBe('abc');
    // The semicolon after the closing reference is a real separator and ends the first piece; the
    // last piece had none and gains none.
    expect(transferLines('甲&#40;乙&#41;;丙;丁')).toEqual(['甲(乙);', '丙;', '丁']);
    expect(transferLines(undefined)).toEqual([]);
  });

  it('an allowance with fewer than two "免费" pieces shows nothing for the missing part', () => {
    expect(splitBaggage('免费托运20KG')).toEqual({
      checked: { weight: '免费托运20', size: '' },
      hand: { weight: '', size: '' },
    });
    expect(splitBaggage('')).toEqual({ checked: { weight: '', size: '' }, hand: { weight: '', size: '' } });
  });
});
