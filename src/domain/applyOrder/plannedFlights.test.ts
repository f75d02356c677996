/*
 * Checks the way from a saved application's legs to planned flights, and from a planned leg to a
 * new search and to its display row. The legs are built by one helper and varied per case, with
 * the journey details given as JSON text in `remark`.
 */
import { describe, expect, it } from 'vitest';
import type { PlannedFlightLeg } from '@/contract/intl';
import type { TripApplication } from '@/contract/approval';
import { intlQueryOfPlanned, plannedOfApplication, plannedRow } from './plannedFlights';
import { legsOfApplication } from './tripForm';

const me = { firstNameZh: '张', lastNameZh: '三' };
/**
 * A one-way "001" leg by default; `more` is spread last, so a case names just the fields it
 * changes.
 */
const leg = (more: Partial<PlannedFlightLeg>): PlannedFlightLeg =>
  ({
    deptCityName: '上海',
    deptCityCode: 'SHA',
    arrivCityName: '伦敦',
    arrivCityCode: 'LON',
    deptDate: '2027-05-01 08:00:00',
    arriveDate: '2027-05-09 15:00:00',
    goBack: 1,
    vehicle: 1,
    rtStatus: '001',
    remark: '{}',
    ...more,
  }) as PlannedFlightLeg;

describe('planned flights of a trip application', () => {
  it('a saved application gives its "001" legs back as planned flights, not as form legs', () => {
    const app = {
      tmsGssLink: {
        applyVehicles: [
          {
            vehicle: 1,
            goBack: 1,
            deptDate: '2027-05-01 00:00:00',
            tradelNo: null,
            seatNo: null,
            flightNo: null,
          },
          leg({ id: 'V2' }),
        ],
      },
    } as unknown as TripApplication;
    // The two functions split the same list: the leg without `rtStatus` becomes the one form leg,
    // and V2 the one planned flight.
    expect(legsOfApplication(app).startArr).toHaveLength(1);
    expect(plannedOfApplication(app.tmsGssLink?.applyVehicles).map((l) => l.id)).toEqual(['V2']);
  });

  it.each([
    ['one-way', leg({}), { current: 0, startCityCode: 'SHA', endCityCode: 'LON', dateTime: '2027-05-01' }],
    [
      'a return journey: back on the return departure day',
      leg({ goBack: 3, remark: JSON.stringify({ starts: '2027-05-08 21:00' }) }),
      { current: 1, goToDate: '2027-05-01', returnDate: '2027-05-08' },
    ],
    [
      'multi-city: each leg on its own day',
      leg({
        goBack: 2,
        deptCityCode: 'SHA,TYO',
        deptCityName: '上海,东京',
        arrivCityCode: 'TYO,SEL',
        arrivCityName: '东京,首尔',
        remark: JSON.stringify({
          multipleFlight: [{ start: '2027-05-01 08:00' }, { start: '2027-05-04 09:00' }],
        }),
      }),
      {
        current: 2,
        tripInfo: [
          expect.objectContaining({ startCityCode: 'SHA', endCityCode: 'TYO', dateTime: '2027-05-01' }),
          expect.objectContaining({ startCity: '东京', endCity: '首尔', dateTime: '2027-05-04' }),
        ],
      },
    ],
  ])('the search to change %s', (_n, l, q) => {
    // `toMatchObject` ignores fields a case does not list, such as `cabinCurrent`. In the return
    // case `starts` (8 May) must win over the leg's `arriveDate` (9 May).
    expect(intlQueryOfPlanned(l, me)).toMatchObject({ ...q, userTrueAll: [me] });
  });

  it('shows a multi-city plan leg by leg', () => {
    const l = leg({
      goBack: 2,
      flightNo: 'NH1,KE2',
      price: '2100.5',
      remark: JSON.stringify({
        start: '2027-05-01 08:00',
        end: '19:00',
        airport: '',
        multipleFlight: [{ flightNo: 'NH1', airports: '浦东 — 成田', start: '2027-05-01 08:00:00' }],
      }),
    });
    // With no `starts` in the remark, `times` ends without a return part. The line's start
    // '2027-05-01 08:00:00' is cut to '05-01 08:00', dropping year and seconds.
    expect(plannedRow(l)).toMatchObject({
      kind: '多程',
      times: '2027-05-01 08:00 - 19:00',
      airport: '',
      lines: ['第1程 NH1 浦东 — 成田 05-01 08:00'],
    });
  });
});
