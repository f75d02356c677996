/*
 * Checks the pure helpers of the change records: arrival times, cost departments, the
 * flight-manager filter and the texts shown or sent. The tables pair inputs with exact results,
 * and the filter cases share one list of five flights made by `leg` and `flight`. Times are built
 * from local date parts, so the expected clock texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  againStaffsCostId,
  arrivalOf,
  hbgjChoiceOf,
  hbgjDiscountText,
  localDateTimeOf,
  rebookChoiceOf,
  HBGJ_TABS,
  taskCostOf,
} from './records';
import { screenTabs } from '../resultFilter';
import type { HbgjRerouteFlight } from '@/contract/changes';
import type { FlightOption } from '@/contract/flights';

describe('the arrival of a rebooked flight', () => {
  // 22:30 plus 2小时5分 is 1350 + 125 = 1475 minutes; less 1440 that leaves 35, so 00:35 on the next
  // day. 21:55 gives exactly 1440, which already counts as the next day's 00:00. The February and
  // December rows carry the roll into a leap day and a new year, and a time without "小时" gives
  // undefined.
  it.each([
    ['2024-03-05', '08:30', '2小时15分', '2024-03-05 10:45:00'],
    ['2024-03-05', '22:30', '2小时5分', '2024-03-06 00:35:00'],
    ['2024-03-05', '21:55', '2小时5分', '2024-03-06 00:00:00'],
    ['2024-02-28', '23:00', '1小时30分', '2024-02-29 00:30:00'],
    ['2024-12-31', '23:00', '1小时30分', '2025-01-01 00:30:00'],
    ['2024-03-05', '08:00', '3小时', '2024-03-05 11:00:00'],
    ['2024-03-05', '08:00', '95分钟', undefined],
  ])('%s %s + %s → %s', (date, departTime, flightTime, arrive) => {
    expect(arrivalOf(date, departTime, flightTime)).toBe(arrive);
  });

  it('hands back the cabin with its fees and parameters unchanged', () => {
    const o = {
      flights: {
        no: 'MU5133',
        depart: 'PEK',
        arrive: 'SHA',
        departTime: '22:30',
        arriveTime: '00:35',
        flightTime: '2小时5分',
      },
      cabinsA: [],
    } as unknown as FlightOption;
    // An upgrade fee of 0 must stay 0 and not vanish as if empty. The arrival is worked out from
    // the flight time; the fixture's own `arriveTime` is not read.
    expect(
      rebookChoiceOf('2024-12-31', o, { cabin: 'M', upgradeFee: 0, changeFee: 55, supplierParams: { a: 1 } }),
    ).toEqual({
      newCabin: 'M',
      newDepartDate: '2024-12-31 22:30:00',
      newFlightNo: 'MU5133',
      newArriveDate: '2025-01-01 00:35:00',
      arrive: 'SHA',
      depart: 'PEK',
      upgradeFee: 0,
      changeFee: 55,
      supplierParams: { a: 1 },
    });
  });
});

describe('the cost department', () => {
  // Row one: `costId` 0 makes the task take the department, but the names differ, so the repeat
  // request keeps 0. Row two: equal names and a usable department give D1. In row four the names
  // match too, yet `deptId` 0 falls back to C9.
  it.each([
    [{ costId: 0, costName: '', deptId: 'D1', deptName: '研发' }, { costId: 'D1', costName: '研发' }, 0],
    [
      { costId: 'C9', costName: '研发', deptId: 'D1', deptName: '研发' },
      { costId: 'C9', costName: '研发' },
      'D1',
    ],
    [
      { costId: 'C9', costName: '市场', deptId: 'D1', deptName: '研发' },
      { costId: 'C9', costName: '市场' },
      'C9',
    ],
    [
      { costId: 'C9', costName: '研发', deptId: 0, deptName: '研发' },
      { costId: 'C9', costName: '研发' },
      'C9',
    ],
  ])('%o: task %o, repeat candidates %s', (e, task, again) => {
    expect(taskCostOf(e)).toEqual(task);
    expect(againStaffsCostId(e)).toBe(again);
  });
});

/**
 * The flight number is the airline code plus the hour, without minutes, so the 08:59 flight
 * appears as MU8 in the results below.
 */
const leg = (h: number, m: number, code = 'MU', dep = 'PEK', arr = 'SHA') => ({
  companyCode: code,
  flightNo: code + h,
  depAirport: dep,
  arrAirport: arr,
  depTime: new Date(2030, 2, 3, h, m).getTime(),
});
const flight = (l: ReturnType<typeof leg>): HbgjRerouteFlight => ({
  tripId: 'T' + l.flightNo,
  flights: [l],
  products: [],
});

describe('the flight manager', () => {
  const all = [
    flight(leg(6, 0)),
    flight(leg(8, 59)),
    flight(leg(9, 0, 'CA')),
    flight(leg(16, 0, 'CA', 'PKX')),
    flight(leg(23, 10)),
  ];
  const screen = (windows: string[], airlines: string[] = [], departs: string[] = []) =>
    screenTabs(all, { windows, airlines, departs, arrives: [] }, HBGJ_TABS)!.map(
      (f) => f.flights[0]!.flightNo,
    );

  it('spans every chosen window as one, bounds included, whatever the order', () => {
    // The two windows join into 06:00 to 24:00, so CA16 is kept although neither window contains
    // 16:00.
    expect(screen(['19:00 - 24:00', '06:00 - 09:00'])).toEqual(['MU6', 'MU8', 'CA9', 'CA16', 'MU23']);
    // A start written with a dot still works as a bound: 09:00 is kept and 08:59 is left out.
    expect(screen(['09.00 - 12:00'])).toEqual(['CA9']);
    expect(screen(['06:00 - 09:00', '15:00 - 19:00'], ['CA'])).toEqual(['CA9', 'CA16']);
  });

  it('a step that meets an empty result takes its matches from the whole list; no match leaves none', () => {
    // CA alone would leave CA9 and CA16; of these only CA16 departs from PKX.
    expect(screen([], ['CA'], ['PKX'])).toEqual(['CA16']);
    expect(screen([], ['ZZ'])).toEqual([]);
  });

  it("names the departure in local time and the product's seat", () => {
    const f = {
      ...flight(leg(8, 5)),
      products: [{ key: 'K', adtPrice: { seats: [{ cabin: 'M', baseCabin: 'Y' }] } }],
    };
    f.flights[0]!.airlineName = '东方航空';
    expect(hbgjChoiceOf(f, f.products[0]!)).toMatchObject({
      flightInfoId: 'TMU8',
      priceInfoId: 'K',
      cabin: 'M',
      baseCabin: 'Y',
      airlineName: '东方航空MU8',
      newDepartDate: '2030-03-03 08:05:00',
    });
    expect(localDateTimeOf(String(new Date(2030, 0, 9, 7, 3).getTime()))).toBe('2030-01-09 07:03:00');
  });

  it.each([
    [10, '全价/Y'],
    [1, '全价/Y'],
    [0.75, '7.5 折/Y'],
    [8.5, '8.5 折/Y'],
  ])('discount %s shows %s', (discount, shown) => {
    // Discounts come on two scales: 0.75 and 8.5 are both shown in tenths, and 1 and 10 both mean
    // full price.
    expect(hbgjDiscountText({ cabin: 'Y', discount })).toBe(shown);
  });
});
