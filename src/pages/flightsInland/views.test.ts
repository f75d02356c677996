/*
 * Opens the flight list, rules, cabins and train rules pages on a test bed, mounts their Vue views
 * and compares the visible text with exact strings. A fresh bed is built before each test and
 * shared by the helpers through `bed`. Replies are registered before a page opens, because opening
 * it already sends requests; the helpers then wait for these to settle before mounting the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestBed, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl } from '@/common/pageAddress';
import { FlightsInlandPage, SEARCH } from './flightsInland';
import FlightRows from './parts/flightRows.vue';
import { RULE, RolePage } from './role';
import RoleView from './role.vue';
import {
  AIRPORTS as DETAIL_AIRPORTS,
  FlightsInlandDetailPage,
  SEARCH_MORE,
  STOPOVERS,
} from './flightsInlandDetail';
import DetailView from './flightsInlandDetail.vue';
import { TrainRolePage } from './trainRole';
import TrainRoleView from './trainRole.vue';

// What the rows and the rules page show, with the system's exact texts.

/** The text pieces of an element, one per text node, joined by a blank. */
function pieces(el: Element): string {
  const out: string[] = [];
  const walk = (n: Node) => {
    // A hidden element is skipped with its whole subtree, so text that is rendered but not
    // displayed stays out of the comparison.
    if (n instanceof Element && n.hasAttribute('hidden')) return;
    if (n.nodeType === 3) {
      const t = (n.textContent ?? '').trim();
      // Nodes holding only whitespace are dropped, so template indentation adds no extra blanks to
      // the expected strings.
      if (t) out.push(t);
    }
    n.childNodes.forEach(walk);
  };
  walk(el);
  return out.join(' ');
}

let bed: TestBed;
beforeEach(() => {
  bed = createTestBed();
  // The stored tables must be in place before a page opens: the flights of the list carry only
  // codes such as BJS and CA, while the expected rows carry names.
  bed.storage.set('user', { token: 'tk-1' });
  bed.storage.set('airportCom', JSON.stringify({ BJS: '北京首都国际机场', SHA: '上海虹桥国际机场' }));
  bed.storage.set('airline', JSON.stringify({ CA: '中国国际航空', MU: '东方航空' }));
});

/**
 * Builds one flight entry with a single cabin. The airline code is the first two characters of
 * `no`, so "CA1" gives "CA". `more` and `fare` are spread last and therefore override the
 * defaults.
 */
const flight = (no: string, t: string, more: Record<string, unknown>, fare: Record<string, unknown>) => ({
  flights: {
    no,
    airline: no.slice(0, 2),
    plane: '320',
    depart: 'BJS',
    arrive: 'SHA',
    departTime: t,
    arriveTime: '10:20',
    departDate: '2027-03-04 ' + t,
    flightTime: '2小时10分',
    isAbnormal: 0,
    ...more,
  },
  cabinsA: [{ cabin: 'V', discount: 0.35, fdPrice: 500, myLevel: '经济舱', ibeOrHbgj: 0, ...fare }],
});

async function list(reply: unknown) {
  bed.server.on(SEARCH, reply as never);
  const q = {
    startCity: '北京',
    startCityCode: 'BJS',
    endCity: '上海',
    endCityCode: 'SHA',
    dateTime: '2027-03-04',
    userTrueAll: [],
    isBusiness: 0,
  };
  // The query makes the trip through `pageUrl` and `queryOf`, so the page receives `item` as an
  // address would deliver it, not as the live object.
  const vm = openPage(
    bed,
    FlightsInlandPage,
    'pages/flightsInland/flightsInland',
    queryOf(pageUrl('x', { item: q })),
  );
  await settle();
  const w = mount(FlightRows, { props: { vm } });
  await nextTick();
  // `rows` is a function and not a list: a test calls it again after a change to read the rows as
  // they are then.
  return { vm, w, rows: () => w.findAll('[data-flight-row]').map((r) => pieces(r.element)) };
}

describe('rows', () => {
  // One flight for each case: CA1 is listed at once, MU2 is a codeshare operated as CA9001, and
  // MU3 is abnormal. A discount of 10 reads as full fare, 0.35 as "3.5 折" and 0.75 as "7.5 折".
  const REPLY = {
    code: '200',
    data: {
      cpsAirlines: ['CA'],
      ow_dataA: {
        CA1: flight('CA1', '07:00', {}, { discount: 10, cabin: 'Y', fdPrice: 1240, ibeOrHbgj: 1 }),
        MU2: flight('MU2', '08:00', { shared: true, operatingNo: 'CA9001', nonstop: true }, {}),
        MU3: flight('MU3', '09:00', { isAbnormal: 1 }, { discount: 0.75 }),
      },
    },
  };

  it('show the fare, the tags and the flight line; switches bring codeshare and out-of-policy rows in', async () => {
    const { vm, rows } = await list(REPLY);
    expect(rows()).toEqual([
      '协议价 07:00 首都国际机场 全价/Y 2小时10分 10:20 虹桥国际机场 ￥ 1240 起 经济舱 中国国际航空 CA1 | 机型320 官方 预订',
    ]);
    vm.flightList.showCheck(true);
    vm.flightList.showModelError(true);
    // Vue renders asynchronously; without this wait the rows would still be those from before the
    // switches.
    await nextTick();
    expect(rows().slice(1)).toEqual([
      '08:00 首都国际机场 3.5 折/V 2小时10分 10:20 虹桥国际机场 ￥ 500 起 经济舱 东方航空 MU2 | 机型320 共享航班:中国国际航空CA9001 经停 预订',
      '09:00 首都国际机场 7.5 折/V 2小时10分 10:20 虹桥国际机场 ￥ 500 起 经济舱 东方航空 MU3 | 机型320 异常 预订',
    ]);
  });

  it('a tap on the fare block or on "预订" hands the flight on; the airline line does not react', async () => {
    const { w } = await list(REPLY);
    await w.find('.row__info').trigger('click');
    await w.find('.row__main').trigger('click');
    await w.find('.row__book').trigger('click');
    // A navigation may be delayed, as `back` on the rules page is by 100 ms, so the count is taken
    // after 150 ms. The three clicks together must open exactly one page.
    await new Promise((r) => setTimeout(r, 150));
    expect(bed.host.opened).toHaveLength(1);
  });

  // The text separates an answered search without flights from a failed one: code "300" and an
  // empty `ow_dataA` show it, code "500" does not.
  it.each([
    ['"300"', { code: '300' }, true],
    ['an empty map', { code: '200', data: { ow_dataA: {} } }, true],
    ['a failure', { code: '500', message: 'x' }, false],
  ])('after %s the no-data text shows: %s', async (_n, reply, shown) => {
    const { w } = await list(reply);
    expect(w.text().includes('所选日期暂无航班计划，请换个日期试试')).toBe(shown);
  });
});

async function rules(data: unknown, params: Record<string, unknown> = {}) {
  // The reply has to be registered first, since `onLoad` sends the rule request as soon as the
  // page opens.
  bed.server.on(RULE, { code: '200', data } as never);
  // With an empty `ruleId` and no `tradeNo` the stored rule is not requested, so only RULE is
  // asked. The empty `saleNo` makes `ruleBody` send the full fare, with `departTime` cut from
  // `priceData.departDate` as "08:05". `params` comes last, so a test can replace any of these
  // values.
  const q = {
    data: { departDate: '2027-03-04', airlineCode: 'MU', cabin: 'B' },
    allowance: '免费托运行李额：20KG',
    priceData: { departDate: '2027-03-04 08:05:00', amt: 930, ruleId: '' },
    flightInfo: { flights: { no: 'MU5101' } },
    cabinsA: { cabin: 'B' },
    saleNo: '',
    ...params,
  };
  const vm = openPage(
    bed,
    RolePage,
    'pages/flightsInland/role',
    queryOf(pageUrl('flightsInland/role', q as never)),
  );
  await settle();
  const w = mount(RoleView, { props: { vm } });
  await nextTick();
  const cells = (sel: string) => w.findAll(sel).map((c) => pieces(c.element));
  return { w, cells };
}

describe('rules page', () => {
  // The same shape serves both lists, but `feeRows` takes the date and `inRange` from the change
  // list and only the fee from the refund list.
  const p = (limitDate: string, fee: number, inRange = false) => ({ limitDate, fee, inRange });

  it('a fee table with the current period marked, the summary line and the transfer lines', async () => {
    const { w, cells } = await rules({
      simpleDes: '仅供参考',
      changeList: [p('03-01', 0), p('03-03', 50, true)],
      refundList: [p('03-01', 40), p('03-03', 90, true)],
      baggageAllowance: '免费托运行李额20KG40×60×100cmKG免费手提行李额5KG20×40×55cm/件KG',
      transferCondition: '不得签转;改期&#40;同舱&#41;免费',
    });
    // The rows pair by position: the second has refund 90 and change 50. `timeCell` puts "后" on
    // the last row and "前" on the others.
    expect(cells('th')).toEqual(['操作时间', '退票费', '同舱改签费']);
    expect(cells('[data-fee-row]')).toEqual(['03-01前 ￥40/人 ￥0/人', '当前时段 03-03后 ￥90/人 ￥50/人']);
    expect(w.text()).toContain('·仅供参考');
    // `splitBaggage` cuts the checked part into "免费托运行李额20" and "40×60×100cm"; the "KG" used as
    // separator is lost there, so the view has to put it back. The hand size also loses its "/件".
    expect(cells('.rr__line')).toEqual([
      '•免费托运行李额20KG',
      '•单件托运行李体积不超过40×60×100cm',
      '•免费手提行李额5KG',
      '•单件手提行李体积不超过20×40×55cm',
    ]);
    // The transfer text keeps its ";" at the end of the line and gets real parentheses, unlike the
    // descriptions, which lose theirs.
    expect(cells('.rr__text')).toEqual(['不得签转;', '改期(同舱)免费']);
  });

  // A list missing from the reply becomes null, not an empty array. Then `closing` yields the
  // refund description before the change description, matching the column order.
  it('both lists absent: no time column, the descriptions, no summary line, no transfer condition', async () => {
    const { w, cells } = await rules({ simpleDes: '仅供参考', refundDes: '不得退票', changeDes: '改期收费' });
    expect(cells('th')).toEqual(['退票费', '同舱改签费']);
    expect(cells('.rr__desc')).toEqual(['不得退票', '改期收费']);
    expect(w.text()).not.toContain('仅供参考');
    expect(w.text()).toContain('暂无相应签转条件');
  });

  // Empty arrays count as present, so `closing` has no entries; with no rows either, `tableEmpty`
  // is true.
  it('lists present but empty: the table says "暂无更多数据"', async () => {
    const { cells } = await rules({ changeList: [], refundList: [] });
    expect(cells('.rr__empty')).toEqual(['暂无更多数据']);
  });

  // Both fee lists are supplied on purpose: the table must stay away because of the retrofit rule,
  // not for lack of rows. The formula is split at ";" and, unlike the transfer lines, drops it.
  it('a retrofit rule with an empty allowance: no table, the formula lines', async () => {
    const { w, cells } = await rules(
      { changeList: [p('03-01', 0)], refundList: [p('03-01', 40)] },
      {
        allowance: '',
        cabinsA: { cabin: 'B', retrofitRule: { refundCalcFormula: '24小时以上:10%;24小时以内:20%' } },
      },
    );
    expect(w.find('table').exists()).toBe(false);
    expect(w.text()).toContain('暂无相应行李额信息');
    expect(cells('.rr__formula')).toEqual(['24小时以上:10%', '24小时以内:20%']);
  });

  it('stays blank until a reply has come', async () => {
    // The held request keeps `loaded` false. Fare and record must both be given, because without
    // either of them `onLoad` sets `loaded` at once and the page would not be blank.
    bed.server.hold(RULE);
    const vm = openPage(bed, RolePage, 'pages/flightsInland/role', {
      data: '{"cabin":"B"}',
      priceData: '{"ruleId":""}',
      saleNo: '',
    });
    const w = mount(RoleView, { props: { vm } });
    expect(w.text()).not.toContain('免费行李规定');
    expect(w.find('.back-bar__btn').text()).toBe('返回');
  });
});

describe('cabins page', () => {
  it('the flight card, its stop-overs and every cabin line with the exact texts', async () => {
    // Only the `flights` half of the list fixture is reused; the cabins of this page are given in
    // the reply below.
    const flights = {
      ...flight('MU5101', '08:05', { nonstop: true, meals: 'B', airlineName: '东方航空' }, {}).flights,
      departName: '首都国际机场',
      arriveName: '虹桥国际机场',
    };
    const allowance = '免费托运行李额：20KG，免费手提行李额：5KG';
    bed.server
      .on(SEARCH_MORE, {
        code: '200',
        data: {
          ow_dataA: {
            MU5101: {
              flights,
              cabinsA: [
                {
                  cabin: 'Y',
                  myLevel: '经济舱',
                  discount: 10,
                  fdPrice: 1240,
                  stock: '3',
                  ibeOrHbgj: 1,
                  allowance,
                },
                {
                  cabin: 'R',
                  myLevel: '经济舱',
                  discount: 0.42,
                  fdPrice: 520,
                  stock: 'A',
                  ibeOrHbgj: 3,
                  isAbnormal: 1,
                  tag: '特价，不得自愿变更',
                  allowance: '无免费托运行李额',
                },
              ],
            },
          },
        },
      })
      .on(STOPOVERS, {
        code: '200',
        data: {
          flightLegBriefs: [
            { arrivalAirport: 'CGO', arrivalDateTime: '2027-03-04 09:20:00' },
            { arrivalAirport: 'SHA', departureDateTime: '2027-03-04 10:45:00' },
          ],
        },
      })
      .on(DETAIL_AIRPORTS, { data: { CGO: '新郑国际机场' } });
    const item = { startCity: '北京', endCity: '上海', dateTime: '2027-03-04', userTrueAll: [] };
    // `cabinsA` is handed over empty, so the cabin lines checked below can only come from the
    // SEARCH_MORE reply.
    const vm = openPage(
      bed,
      FlightsInlandDetailPage,
      'pages/flightsInland/flightsInlandDetail',
      queryOf(pageUrl('x', { item, flightInfo: { flights, cabinsA: [] } })),
    );
    await settle();
    const w = mount(DetailView, { props: { vm } });
    await nextTick();
    expect(pieces(w.find('.fd__ends').element)).toBe(
      '08:05 北京 首都国际机场 经停 2小时10分 10:20 上海 虹桥国际机场',
    );
    expect(pieces(w.find('.fd__airline').element)).toBe('东方航空 MU5101 /机型320 早餐');
    // The stay runs from the arrival of the first leg at 09:20 to the departure of the second at
    // 10:45, which is 1h25m. The name of CGO comes from the airport reply, as the stored table
    // lacks it.
    expect(pieces(w.find('.fd__stops').element)).toBe('经停机场： 新郑国际机场 停留1h25m');
    // Stock "3" reads "3张" while "A" shows no count. An allowance text without free checked
    // baggage reads "0KG", and 0.42 reads "4.2 折".
    expect(w.findAll('[data-cabin]').map((c) => pieces(c.element))).toEqual([
      '经济舱 Y/全价 官网 3张 退改规则 | 行李额 20KG ￥1240 预订',
      '经济舱 R/4.2 折 NDC 特价，不得自愿变更 退改规则 | 行李额 0KG 异常 ￥520 预订',
    ]);
  });
});

describe('train rules page', () => {
  it('the fixed note', () => {
    // The page has no `onLoad`, so it is constructed directly instead of being opened with a
    // query.
    const vm = new TrainRolePage(bed.context('pages/flightsInland/trainRole'));
    const w = mount(TrainRoleView, { props: { vm } });
    expect(pieces(w.element)).toBe(
      '退改规则 BACK TO RULE 已打印报销凭证的铁路电子客票应到车站指定窗口办理改签，旅客须交回报销凭证。 返回',
    );
  });
});
