/*
 * Checks how a page's result is written onto the object of the page that asked for it. Each case
 * builds a plain caller, runs the route's writer on it directly and looks at that same object
 * afterwards, so no page or server takes part. The writers return nothing; what counts is which
 * fields change, which stay, and whether lists and records keep their identity.
 */
import { describe, expect, it } from 'vitest';
import { TRAVELLER_WRITERS } from './routes';
import type { DetailPerson, TravellerListOwner } from '../pageContracts';
import type { Traveller } from './people';
import type { CompareFormFields } from '../search/compareCity';

/**
 * The number doubles as the last name, so two picks differ in both and are not taken for one
 * person.
 */
const pick = (passengerNo: string): Traveller => ({
  passengerNo,
  firstNameZh: '张',
  lastNameZh: passengerNo,
});

describe('where the traveller pages’ results land', () => {
  it.each(['train/travelerComponent', 'train/travelerBusiness'] as const)(
    '%s changes only a list the caller has, in place',
    (route) => {
      // A caller without a list must not be given one: the writers test for an array before they
      // merge.
      const none: TravellerListOwner = {};
      TRAVELLER_WRITERS[route](none, [pick('A')]);
      expect(none.userTrueAll).toBeUndefined();
      const list = [pick('B')];
      const owner = { userTrueAll: list };
      TRAVELLER_WRITERS[route](owner, [pick('A')]);
      // Identity matters here: a fresh array with the same people would pass the content check but
      // leave the caller's other references behind.
      expect(owner.userTrueAll).toBe(list);
      expect(list.map((t) => t.passengerNo)).toEqual(['B', 'A']);
    },
  );

  it('the editor’s update goes into the detail page’s own user record, which keeps its token', () => {
    const person = { id: 'T2' } as DetailPerson;
    const user = { userInfo: { id: 'old' } as DetailPerson, token: 'tk' };
    const detail = { user, userindex: 1 as number | string | undefined, flag: 0 as number | string };
    TRAVELLER_WRITERS['person/travelerTempEdit'](detail, { userInfo: person, userindex: 0, flag: 2 });
    // The writer sets userInfo inside the existing record, so the token beside it survives;
    // replacing the record would lose it.
    expect(detail.user).toBe(user);
    expect(detail).toMatchObject({ user: { userInfo: person, token: 'tk' }, userindex: 0, flag: 2 });
    // With no record to write into, the writer makes one that holds userInfo and nothing else.
    const bare = { user: undefined, userindex: undefined, flag: 0 };
    TRAVELLER_WRITERS['person/travelerTempEdit'](bare, { userInfo: person, userindex: 3, flag: 2 });
    expect(bare).toEqual({ user: { userInfo: person }, userindex: 3, flag: 2 });
  });

  it('a comparison city lands on its side; a form without its records gets nothing', () => {
    const form: CompareFormFields = {
      startCity: '青岛',
      endCity: '北京',
      startCityCode: 'TAO',
      endCityCode: 'BJS',
      flight: {
        routes: [{ depart: 'TAO', arrive: 'BJS', departDate: '' }],
        limits: { ishareFlight: '1' },
        isBusiness: 0,
      },
      train: { voyageType: 1, departName: '青岛', arriveName: '北京', departDate: '', ticketType: 1 },
    };
    TRAVELLER_WRITERS['priceCompare/city'](form, {
      side: 'depart',
      code: 'SHA',
      trainName: '上海虹桥',
      shown: '上海',
    });
    expect([form.startCity, form.startCityCode, form.train.departName, form.endCity]).toEqual([
      '上海',
      'SHA',
      '上海虹桥',
      '北京',
    ]);
    expect(form.flight.routes[0]).toMatchObject({ depart: 'SHA', arrive: 'BJS' });
    // This form has a startCity but no flight or train records, and even the startCity it has
    // stays untouched.
    const bare: { startCity?: string } = { startCity: '青岛' };
    TRAVELLER_WRITERS['priceCompare/city'](bare, {
      side: 'depart',
      code: 'SHA',
      trainName: '上海',
      shown: '上海',
    });
    expect(bare).toEqual({ startCity: '青岛' });
  });
});
