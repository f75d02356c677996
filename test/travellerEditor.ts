/*
 * Prepares a signed-in traveller and opens the editor page on that state. Call useEditorBed while
 * the suite is being defined, so its hooks build the bed before a test runs; open then mounts the
 * page on the current bed, and fillNew writes into the page it returned. The three share the
 * exported bed variable, which is replaced before each test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestBed, openPage, type TestBed } from './harness';
import { papersCopy } from '@/common/records';
import { TravelerTempEditPage } from '@/pages/person/travelerTempEdit';
import type { Card } from '@/pages/person/parts/travellerRecords';

// The traveller editor's bed: its calls, the signed-in profile and a form
// filled with a new person, for the tests of the editor and its form.

export const UPDATE = '/app/api/passenger/update';
export const SAVE = '/app/api/passenger/save';
export const UPDATE_TEMP = '/app/api/passenger/updateTemporary';
export const TEMP = '/app/api/passenger/temproary';
export const ONE = '/app/api/passenger/one';
export const DEPTS = '/app/api/dept/list';

export const PROFILE = {
  id: 'P1',
  userId: 'U1',
  passengerNo: 'PN1',
  customerNo: 'C1',
  employeeNo: 'E1',
  staffLevel: 'L2',
  modifier: 'm',
  costcenterId: 'CC01',
  deptId: 'D01',
  firstNameZh: '张',
  lastNameZh: '三',
  firstName: 'zhang',
  lastName: 'san',
  gender: 'M',
  birthdate: '1990-05-12 00:00:00',
  phone: '13812345678',
  certificateList: [
    {
      id: 'C1',
      cardId: 'C1',
      passengerNo: 'PN1',
      cardType: 'PP',
      cardName: '护照',
      cardNo: 'E12345678',
      expiredDate: '2031-08-01 00:00:00',
    },
    {
      id: 'C2',
      cardId: 'C2',
      passengerNo: 'PN1',
      cardType: 'NI',
      cardName: '身份证',
      cardNo: '370202199005120011',
      expiredDate: null,
    },
  ],
};

/**
 * Importers read this as a live binding, so read it inside a test; a copy taken at load time is
 * undefined.
 */
export let bed: TestBed;

/** Each test on a bed of its own: 张三 signed in with two documents, a morning in January 2027. */
export function useEditorBed(): void {
  beforeEach(() => {
    // Only these timers and Date are faked; promises still settle without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 10, 9));
    bed = createTestBed();
    // Cloned so that a test's edits to the stored profile cannot leak into PROFILE.
    bed.storage.set('user', { token: 'tk', username: 'zhangsan', userInfo: structuredClone(PROFILE) });
    bed.storage.set('paper', papersCopy());
  });
  afterEach(() => vi.useRealTimers());
}

export const open = (query: Record<string, string> = {}) =>
  openPage(bed, TravelerTempEditPage, 'pages/person/travelerTempEdit', query);

export function fillNew(vm: TravelerTempEditPage, cards: Partial<Card>[]) {
  Object.assign(vm.userInfo, {
    firstNameZh: '赵',
    lastNameZh: '雷',
    firstName: 'zhao',
    lastName: 'lei',
    birthdate: '1991-02-03',
    phone: '13900001111',
  });
  // Replaces the whole list. The spread comes last, so { cardType: 'PP' } overrides the type while
  // cardNo stays empty and expiredDate keeps the prompt text.
  vm.counter = cards.map((c) => ({
    id: '',
    cardType: '',
    cardNo: '',
    expiredDate: '请选择有效期',
    delFlag: 0,
    firstNameZh: 'zhao',
    lastNameZh: 'lei',
    ...c,
  }));
}
