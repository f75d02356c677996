import { afterEach, beforeEach, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, type TestBed } from './harness';
import type { CityChoice } from '@/domain/searchRecords';
import { TrainTicketPage } from '@/pages/train/trainTicket';

// The common search form's bed: the signed-in user, a few cities, the form
// opened for flights or trains and the city picker's hand-back, for the
// tests of the form and its flight legs.

export const PROFILE = {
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

export const QD: CityChoice = { id: '1', cityCName: '青岛', cityCode: 'TAO', countryName: '中国' };
export const BJ: CityChoice = { id: '2', cityCName: '北京', cityCode: 'BJS', countryName: '中国' };
export const SH: CityChoice = { id: '3', cityCName: '上海', cityCode: 'SHA', countryName: '中国' };
export const TYO: CityChoice = { cityCName: '东京', cityCode: 'TYO', countryName: '日本' };
export const SEL: CityChoice = { cityCName: '首尔', cityCode: 'SEL', countryName: '韩国' };

export let bed: TestBed;

/** Each test on a bed of its own: 张三 signed in with a passport, a March morning in 2026. */
export function useSearchBed(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
    bed = createTestBed();
    bed.storage.set('user', { token: 't1', userInfo: PROFILE });
  });
  afterEach(() => vi.useRealTimers());
}

export const flights = () => openPage(bed, TrainTicketPage, 'pages/train/trainTicket', { type: '1' });
export const trains = () =>
  openPage(bed, TrainTicketPage, 'pages/train/trainTicket', { type: '2', voyageType: '1' });

/** The city picker's hand-back: it writes backVal and the page is shown again. */
export function pick(vm: TrainTicketPage, end: 1 | 2, c: CityChoice, leg?: number) {
  if (leg === undefined) vm.form.cityclick(end);
  else vm.cityclicks(leg, end);
  // The picker opens before the user can choose in it.
  vi.advanceTimersByTime(100);
  vm.form.backVal = c;
  vm.onShow();
}

export async function opened(): Promise<{ route: string; query: Record<string, string> }> {
  await elapse(100);
  const a = bed.host.opened[bed.host.opened.length - 1] ?? '';
  return { route: a.split('?')[0], query: queryOf(a) };
}
