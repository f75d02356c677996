import { describe, expect, it } from 'vitest';
import { elapse } from '../../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import type { CityChoice, FlightQuery } from '@/domain/searchRecords';
import { TrainTicketPage } from '../trainTicket';
import { END_PLACEHOLDER } from './multiCityLegs';

import { QD, BJ, SH, TYO, SEL, bed, useSearchBed, flights, pick, opened } from '../../../../test/searchForm';

useSearchBed();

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
