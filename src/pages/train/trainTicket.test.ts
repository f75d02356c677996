import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, type TestBed } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import type { CityChoice, FlightQuery, TrainQuery, Traveller } from '@/domain/searchRecords';
import { END_PLACEHOLDER, START_PLACEHOLDER, TrainTicketPage } from './trainTicket';

const PROFILE = {
  userId: 'U1',
  id: 'P1',
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  firstName: 'zhang',
  lastName: 'san',
  passengerNo: 'PN1',
  birthdate: '1990-05-12 00:00:00',
  deptName: '研发中心',
  paperName: '护照',
  paperType: 'PP',
  paperNo: 'E12345678',
  paperNojm: 'E1234****',
  certificateList: [{ cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01', issuingCountry: 'CN' }],
};

const QD: CityChoice = { id: '1', cityCName: '青岛', cityCode: 'TAO', countryName: '中国' };
const BJ: CityChoice = { id: '2', cityCName: '北京', cityCode: 'BJS', countryName: '中国' };
const SH: CityChoice = { id: '3', cityCName: '上海', cityCode: 'SHA', countryName: '中国' };
const TYO: CityChoice = { cityCName: '东京', cityCode: 'TYO', countryName: '日本' };
const SEL: CityChoice = { cityCName: '首尔', cityCode: 'SEL', countryName: '韩国' };

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
  bed = createTestBed();
  bed.storage.set('user', { token: 't1', userInfo: PROFILE });
});
afterEach(() => vi.useRealTimers());

const flights = () => openPage(bed, TrainTicketPage, 'pages/train/trainTicket', { type: '1' });
const trains = () =>
  openPage(bed, TrainTicketPage, 'pages/train/trainTicket', { type: '2', voyageType: '1' });

/** The city picker's hand-back: it writes backVal and the page is shown again. */
function pick(vm: TrainTicketPage, end: 1 | 2, c: CityChoice, leg?: number) {
  if (leg === undefined) vm.form.cityclick(end);
  else vm.cityclicks(leg, end);
  // The picker opens before the user can choose in it.
  vi.advanceTimersByTime(100);
  vm.form.backVal = c;
  vm.onShow();
}

async function opened(): Promise<{ route: string; query: Record<string, string> }> {
  await elapse(100);
  const a = bed.host.opened[bed.host.opened.length - 1] ?? '';
  return { route: a.split('?')[0], query: queryOf(a) };
}

describe('opening', () => {
  it('a flight form starts today with the signed-in user as the one traveller', () => {
    const vm = flights();
    expect(bed.host.titles).toEqual(['机票查询']);
    expect([vm.form.dateTime, vm.form.dataTimeFormat, vm.form.weekDate]).toEqual([
      '03月10日',
      '2026-03-10',
      '周二',
    ]);
    expect([vm.beginTime, vm.endTime, vm.dayNum]).toEqual(['2026-03-11', '2026-03-12', 1]);
    expect(vm.defaultDateValues).toEqual(['2026/03/11', '2026/03/12']);
    expect(vm.aircraftTravel[0]).toMatchObject({
      dateTimes: '03月10日',
      dateTime: '2026-03-10',
      weekDates: '周二',
    });
    expect(vm.form.userTrueAll).toHaveLength(1);
    expect(vm.form.userTrueAll[0]).toMatchObject({
      firstNameZh: '张',
      passengerNo: 'PN1',
      cardList: PROFILE.certificateList,
      expireDate: '2031-08-01',
      issuingCountry: 'CN',
    });
    expect(vm.form.travellerPaper(vm.form.userTrueAll[0])).toBe('护照(E1234****)');
  });

  it('a train form starts tomorrow with the stations of the last train search', () => {
    bed.storage.set('trainCity', JSON.stringify({ startCity1: '青岛北', endCity1: '北京南' }));
    const vm = trains();
    expect(bed.host.titles).toEqual(['火车票预定']);
    expect([vm.form.startCity, vm.form.endCity, vm.form.dataTimeFormat]).toEqual([
      '青岛北',
      '北京南',
      '2026-03-11',
    ]);
  });

  it('a profile without documents still gives the first traveller', () => {
    bed.storage.set('user', { token: 't1', userInfo: { ...PROFILE, certificateList: [] } });
    const vm = flights();
    expect(vm.form.userTrueAll[0]).toMatchObject({ expireDate: '', issuingCountry: '' });
  });
});

describe('one-way and return searches', () => {
  it('two domestic cities open the domestic list with the one-way record', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, BJ);
    vm.onClickItem1(2);
    vm.goFlightsInland();
    const { route, query } = await opened();
    expect(route).toBe('/pages/flightsInland/flightsInland');
    expect(query.innerOuter).toBe('1');
    const item = readRecord<FlightQuery>(query.item)!;
    expect(item).toEqual({
      startCity: '青岛',
      startCityCode: 'TAO',
      endCity: '北京',
      endCityCode: 'BJS',
      dateTime: '2026-03-10',
      goToDate: '',
      returnDate: '',
      userTrueAll: [expect.objectContaining({ birthdate: '1990-05-12', passengerNo: 'PN1' })],
      isBusiness: 0,
      current: 0,
      cabinCurrent: 'F',
    });
    expect(JSON.parse(bed.storage.get<string>('flightCity')!)).toEqual({
      startCity2: '青岛',
      startCityCode2: 'TAO',
      endCity2: '北京',
      endCityCode2: 'BJS',
    });
  });

  it('an international city sends a one-way search to the international list', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, TYO);
    expect(vm.isInternational).toBe(true);
    vm.goFlightsInland();
    expect((await opened()).query.innerOuter).toBe('2');
  });

  it('"自由" chosen in return mode leaves no currents in a later one-way record', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, TYO);
    vm.onClickItem(1);
    vm.radioChange('1');
    vm.onClickItem(0);
    vm.goFlightsInland();
    const item = readRecord<FlightQuery>((await opened()).query.item)!;
    expect(item.current).toBe(0);
    expect('currents' in item).toBe(false);
  });

  it('a return search between domestic cities is refused after flightCity is stored', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, BJ);
    vm.onClickItem(1);
    vm.goFlightsInland();
    await elapse(100);
    expect(bed.ui.modals).toEqual([
      { title: '提示', content: '往返预订国际机票请至少选择一个国际城市！', showCancel: true },
    ]);
    expect(bed.host.opened).toEqual(['/pages/phones/phones', '/pages/phones/phones']);
    expect(bed.storage.get('flightCity')).toBeDefined();
  });

  it('a return search with an international city carries the range and the combination', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, SEL);
    vm.onClickItem(1);
    vm.radioChange('1');
    vm.onSelecteds(['2026/03/11', '2026/03/14']);
    expect(vm.dayNum).toBe(3);
    vm.goFlightsInland();
    const { query } = await opened();
    expect(query.innerOuter).toBe('2');
    expect(readRecord<FlightQuery>(query.item)).toMatchObject({
      dateTime: '',
      goToDate: '2026-03-11',
      returnDate: '2026-03-14',
      current: 1,
      currents: 1,
    });
  });

  const two: Traveller = { firstNameZh: '李', lastNameZh: '四', paperNo: 'X1', passengerNo: 'PN2' };
  it.each<[string, (vm: TrainTicketPage) => void, string]>([
    ['departure unchosen', (vm) => pick(vm, 2, BJ), '请选择出发城市！'],
    ['arrival unchosen', (vm) => pick(vm, 1, QD), '请选择到达城市！'],
    [
      'no traveller',
      (vm) => {
        pick(vm, 1, QD);
        pick(vm, 2, BJ);
        vm.form.relaceUser(0);
      },
      '请至少添加一个出行人！',
    ],
    [
      'two travellers',
      (vm) => {
        pick(vm, 1, QD);
        pick(vm, 2, BJ);
        vm.form.userTrueAll.push(two);
      },
      '最多添加一个出行人！',
    ],
    [
      'equal cities',
      (vm) => {
        pick(vm, 1, QD);
        pick(vm, 2, QD);
      },
      '出发城市和到达城市不能相同！',
    ],
    [
      'departure unchosen and a traveller without a document number',
      (vm) => {
        pick(vm, 2, BJ);
        vm.form.userTrueAll[0].paperNo = '';
      },
      '出行人证件信息不完整！',
    ],
    [
      'a traveller without passenger number',
      (vm) => {
        pick(vm, 1, QD);
        pick(vm, 2, BJ);
        delete vm.form.userTrueAll[0].passengerNo;
      },
      '乘客张三的旅客编号获取失败，请联系客服人员！',
    ],
    [
      'a swap with an unchosen departure keeps it unchosen',
      (vm) => {
        pick(vm, 2, BJ);
        vm.form.exchangeCity();
      },
      '请选择到达城市！',
    ],
  ])('%s: "%s"', async (_name, arrange, toast) => {
    const vm = flights();
    arrange(vm);
    vm.goFlightsInland();
    await elapse(100);
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.host.opened.filter((a) => a.includes('flightsInland'))).toEqual([]);
  });

  it('the swap exchanges names and codes and keeps an unchosen end as its placeholder', () => {
    const vm = flights();
    pick(vm, 1, QD);
    vm.form.exchangeCity();
    expect([vm.form.startCity, vm.form.endCity]).toEqual([START_PLACEHOLDER, '青岛']);
    expect([vm.form.startCityCode, vm.form.endCityCode]).toEqual(['BJS', 'TAO']);
  });
});

describe('dates', () => {
  it('yesterday is refused and the calendar stays open with the date unchanged', () => {
    const vm = flights();
    vm.form.onShowDatePicker();
    vm.onSelected('2026/03/09');
    expect(bed.ui.toasts).toEqual(['选择时间不能低于当前时间']);
    expect(vm.form.showPicker).toBe(true);
    expect(vm.form.dataTimeFormat).toBe('2026-03-10');
    vm.onSelected('2026/03/12');
    expect([vm.form.showPicker, vm.form.dateTime, vm.form.weekDate, vm.form.defaultDateValue]).toEqual([
      false,
      '03月12日',
      '周四',
      '2026/03/12',
    ]);
  });

  it('a range from tomorrow to four days after today is 3 days; an outbound day in the past is refused', () => {
    const vm = flights();
    vm.onShowDatePickers();
    vm.onSelecteds(['2026/03/09', '2026/03/12']);
    expect(bed.ui.toasts).toEqual(['出发时间不能低于当前时间']);
    expect(vm.showPickers).toBe(true);
    vm.onSelecteds(['2026/03/11', '2026/03/14']);
    expect([vm.beginTime, vm.endTime, vm.dayNum, vm.showPickers]).toEqual([
      '2026-03-11',
      '2026-03-14',
      3,
      false,
    ]);
    expect(vm.rangeBegin).toEqual({ dateTime: '03月11日', week: '周三' });
  });
});

describe('multi-city', () => {
  function twoLegs(vm: TrainTicketPage, a: CityChoice, b: CityChoice, c: CityChoice) {
    vm.onClickItem(2);
    pick(vm, 1, a, 0);
    pick(vm, 2, b, 0);
    vm.addStroke();
    pick(vm, 2, c, 1);
    vm.onShowDatePicker1(1);
    vm.onSelected('2026/03/15');
  }

  it('a new leg starts at the arrival of the one before; a leg without date blocks the next', () => {
    const vm = flights();
    vm.onClickItem(2);
    pick(vm, 1, QD, 0);
    pick(vm, 2, TYO, 0);
    vm.addStroke();
    expect(vm.aircraftTravel[1]).toEqual({
      startCitys: '东京',
      startCityCode: 'TYO',
      endCitys: END_PLACEHOLDER,
      endCityCode: '',
      dateTimes: '请选择出发日期',
      dateTime: '',
      weekDates: '',
      goInnerOuter: 2,
      comeInnerOuter: '',
    });
    expect(vm.optionalDate).toEqual(['2026-03-10']);
    pick(vm, 2, SEL, 1);
    vm.addStroke();
    expect(bed.ui.modals).toEqual([
      { content: '请完善第2程的到达城市及出行时间', showCancel: false, confirmText: '知道了' },
    ]);
    expect(vm.aircraftTravel).toHaveLength(2);
  });

  it('a leg pick also replaces the one-way end, and a one-way pick fills the leg asked for last', () => {
    const vm = flights();
    vm.onClickItem(2);
    pick(vm, 1, QD, 0);
    pick(vm, 2, SEL, 0);
    vm.addStroke();
    pick(vm, 1, SEL, 1);
    expect([vm.form.startCity, vm.form.startCityCode, vm.form.endCity]).toEqual(['首尔', 'SEL', '首尔']);
    expect(vm.aircraftTravel.map((l) => [l.startCitys, l.endCitys])).toEqual([
      ['青岛', '首尔'],
      ['首尔', END_PLACEHOLDER],
    ]);
    vm.onClickItem(0);
    pick(vm, 2, TYO);
    expect([vm.form.startCity, vm.form.endCity]).toEqual(['首尔', '东京']);
    expect(vm.aircraftTravel[1]).toMatchObject({ endCitys: '东京', endCityCode: 'TYO', comeInnerOuter: 2 });
  });

  it('two legs with an international end each open the international list with both legs', async () => {
    const vm = flights();
    twoLegs(vm, QD, TYO, SEL);
    vm.goFlightsInland();
    const { query } = await opened();
    expect(query.innerOuter).toBe('2');
    const item = readRecord<FlightQuery>(query.item)!;
    expect(item.tripInfo).toEqual([
      {
        startCity: '青岛',
        startCityCode: 'TAO',
        endCity: '东京',
        endCityCode: 'TYO',
        dateTime: '2026-03-10',
        goInnerOuter: 1,
        comeInnerOuter: 2,
      },
      {
        startCity: '东京',
        startCityCode: 'TYO',
        endCity: '首尔',
        endCityCode: 'SEL',
        dateTime: '2026-03-15',
        goInnerOuter: 2,
        comeInnerOuter: 2,
      },
    ]);
    expect(item).toMatchObject({ goToDate: '', returnDate: '', current: 2, isBusiness: 0 });
    expect('startCity' in item).toBe(false);
  });

  it('two domestic legs are refused; three domestic legs are refused by toast', async () => {
    const vm = flights();
    twoLegs(vm, QD, BJ, SH);
    vm.goFlightsInland();
    expect(bed.ui.modals.at(-1)).toEqual({
      title: '提示',
      content: '多程预订国际机票每个行程中至少选择一个国际城市！',
      showCancel: true,
    });
    vm.addStroke();
    pick(vm, 2, QD, 2);
    vm.onShowDatePicker1(2);
    vm.onSelected('2026/03/16');
    vm.goFlightsInland();
    expect(bed.ui.toasts).toEqual(['国内仅支持两程查询，若您需要预定更多行程，可以分开预订']);
    await elapse(100);
    expect(bed.host.opened.some((a) => a.includes('flightsInland'))).toBe(false);
  });

  it('one international leg alone is refused by dialog before any traveller check', async () => {
    const vm = flights();
    vm.onClickItem(2);
    pick(vm, 1, QD, 0);
    pick(vm, 2, TYO, 0);
    vm.form.userTrueAll[0].paperNo = '';
    vm.goFlightsInland();
    expect(bed.ui.modals).toEqual([
      {
        title: '提示',
        content: '多程预订请至少选择两程或以上航程！',
        showCancel: false,
        confirmText: '确定',
      },
    ]);
    expect(bed.ui.toasts).toEqual([]);
    await elapse(100);
    expect(bed.host.opened.some((a) => a.includes('flightsInland'))).toBe(false);
  });

  it('the message of the last failing leg stands', () => {
    const vm = flights();
    vm.onClickItem(2);
    pick(vm, 1, QD, 0);
    pick(vm, 2, TYO, 0);
    vm.addStroke();
    vm.goFlightsInland();
    expect(bed.ui.toasts).toEqual(['请选择第2程到达城市！']);
  });

  it('re-picking an international end as domestic turns the search domestic again; a leg swap moves marks', () => {
    const vm = flights();
    vm.onClickItem(2);
    pick(vm, 1, QD, 0);
    pick(vm, 2, TYO, 0);
    expect(vm.isInternational).toBe(true);
    pick(vm, 2, BJ, 0);
    expect(vm.isInternational).toBe(false);
    pick(vm, 2, TYO, 0);
    vm.exchangeCity1(0);
    expect(vm.aircraftTravel[0]).toMatchObject({
      startCitys: '东京',
      startCityCode: 'TYO',
      goInnerOuter: 2,
      endCitys: '青岛',
      endCityCode: 'TAO',
      comeInnerOuter: 1,
    });
  });

  it('a removed leg takes its marks along', () => {
    const vm = flights();
    twoLegs(vm, QD, BJ, SH);
    vm.addStroke();
    pick(vm, 2, TYO, 2);
    expect(vm.isInternational).toBe(true);
    vm.delStroke(2);
    expect([vm.aircraftTravel.length, vm.isInternational]).toEqual([2, false]);
    vm.delStroke(1);
    expect(vm.aircraftTravel).toHaveLength(2);
  });
});

describe('trains', () => {
  it('a train search stores the stations and opens the train list with the record', async () => {
    const vm = trains();
    pick(vm, 1, { cityName: '青岛北' });
    pick(vm, 2, { cityName: '北京南' });
    vm.goFlightsInland();
    const { route, query } = await opened();
    expect(route).toBe('/pages/train/trainList');
    expect(readRecord<TrainQuery>(query.item)).toEqual({
      departName: '青岛北',
      arriveName: '北京南',
      departDate: '2026-03-11',
      userTrueAll: [expect.objectContaining({ firstNameZh: '张', birthdate: '1990-05-12' })],
      voyageType: 1,
      ticketType: 1,
      isGaiQian: 0,
    });
    expect(JSON.parse(bed.storage.get<string>('trainCity')!)).toEqual({
      startCity1: '青岛北',
      endCity1: '北京南',
    });
    expect(bed.host.opened.slice(0, 2)).toEqual([
      '/pages/phones/phones?type=2',
      '/pages/phones/phones?type=2',
    ]);
  });

  it('two travellers are refused for trains as well', () => {
    const vm = trains();
    pick(vm, 1, { cityName: '青岛北' });
    pick(vm, 2, { cityName: '北京南' });
    vm.form.userTrueAll.push({ firstNameZh: '李', lastNameZh: '四', paperNo: 'X', passengerNo: 'P' });
    vm.goFlightsInland();
    expect(bed.ui.toasts).toEqual(['最多添加一个出行人！']);
  });
});

it('texts with "&", "=", "#" and "%" reach the list intact, and the picker opens by route', async () => {
  const vm = flights();
  vm.form.addTraveller();
  vm.form.userTrueAll[0].deptName = 'R&D = 50% #1';
  pick(vm, 1, QD);
  pick(vm, 2, BJ);
  vm.goFlightsInland();
  const { query } = await opened();
  expect(bed.host.opened[0]).toBe('/pages/train/travelerComponent?tripType=0&innerOuter=1');
  expect(readRecord<FlightQuery>(query.item)!.userTrueAll[0].deptName).toBe('R&D = 50% #1');
});
