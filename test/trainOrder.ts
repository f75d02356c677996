/*
 * Prepares the train order page for tests: a fixed clock, a signed-in user, sample travellers and
 * a train, and helpers that open the page and move it on. A test file registers the bed hook
 * first, which puts a fresh bed into a shared exported variable before each test; the helpers then
 * work on that variable. Server replies are registered on the bed before the page action that asks
 * for them.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestBed, openPage, settle, type TestBed } from './harness';
import { writeRailAccount } from '@/common/rail';
import type { RailContact } from '@/contract/rail';
import type { OrderTrain, TrainTraveller } from '@/domain/rail/order';
import { TrainConfirmPage } from '@/pages/train/trainConfirm';

// The train order form's bed: its rail calls, travellers, a train and the
// rail account's passengers, for the tests of the form and its parts.

export const G = '/app/api/train/gather/';
export const LOGIN = G + 'logIn12306';
export const FACE = G + 'uploadFaceLogin';
export const LIST = G + 'queryPassenger';
export const ADD = G + 'addOrModify';
export const VERIFY = G + 'verification';
export const BUDGET = G + 'checkBudget';
export const ORDER = G + 'placeAnOrder';

// A Monday at 10:00 in China: tickets on sale.
export const ON_SALE = Date.parse('2026-05-11T10:00:00+08:00');

/**
 * Replaced before each test. Importers see the current value through the live binding, so read it
 * inside a test and do not copy it at module level.
 */
export let bed: TestBed;

/** Each test on a bed of its own: 张三 signed in, a Monday morning with tickets on sale. */
export function useTrainOrderBed(): void {
  beforeEach(() => {
    // Only these timers and Date are faked. Others, such as setImmediate, stay real, so code that
    // waits on them goes on without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(ON_SALE);
    bed = createTestBed();
    bed.storage.set('user', {
      token: 't1',
      userInfo: { userId: 'U1', firstNameZh: '张', lastNameZh: '三', phone: '13800000000' },
    });
  });
  afterEach(() => vi.useRealTimers());
}

/**
 * The first card also supplies paperType and paperNo, so the order of the cards matters and an
 * empty list throws. Fields in `o` are spread last and replace whole values.
 */
export const person = (zh: [string, string], cards: [string, string][], o: Partial<TrainTraveller> = {}) => ({
  firstNameZh: zh[0],
  lastNameZh: zh[1],
  id: 'P-' + zh.join(''),
  phone: '13800000001',
  email: 'x@example.com',
  gender: 'M',
  birthdate: '1990-05-12 00:00:00',
  paperType: cards[0][0],
  paperNo: cards[0][1],
  cardList: cards.map(([cardType, cardNo]) => ({ cardType, cardNo, expiredDate: '2031-08-01 00:00:00' })),
  ...o,
});

export const ZHANG = person(['张', '三'], [['NI', '370202199005120011']]);
export const LI = person(['李', '四'], [['NI', '110101199203030022']], {
  gender: 'F',
  birthdate: '1992-03-03 00:00:00',
});
/**
 * The passport comes first, so paperType is 'PP' although an NI card is held as well.
 */
export const WANG = person(
  ['王', '五'],
  [
    ['PP', 'E7777777'],
    ['NI', '510104198711010094'],
  ],
  {
    gender: 'F',
    birthdate: '1987-11-01 00:00:00',
  },
);

/**
 * The train leaves at 23:10 and arrives at 01:40, two and a half hours later, so it crosses
 * midnight and the end of the month. trainDate repeats startDate without dashes; change them
 * together. One entry of tickets is null.
 */
export const TRAIN = {
  from: '北京南',
  to: '上海虹桥',
  startTime: '23:10',
  endTime: '01:40',
  duration: '2小时30分',
  trainNo: 'G1',
  trainType: 'G',
  trainDate: '20260131',
  startDate: '2026-01-31',
  endDate: '2026-02-01',
  queryKey: 'Q1',
  seats: [{ seatName: '二等座', seatPrice: 55.5, remainNum: 100 }],
  tickets: { a: { seatName: '二等座' }, b: null, c: { seatName: '一等座' } },
  userVote: { seatName: '二等座', seatPrice: 55.5, remainNum: 100 },
  userTrueAll: [ZHANG],
  voyageType: 1,
};

export const contact = (
  name: string,
  identy: string,
  status = '0',
  o: Partial<RailContact> = {},
): RailContact => ({
  name,
  identy,
  phoneCheckStatus: status,
  sex: '0',
  birthday: '1990-05-12',
  identyType: '1',
  phone: '138****0001',
  ...o,
});
/**
 * The number is ZHANG's NI number with its first four and last four digits kept,
 * 370202199005120011 giving 3702**********0011. C_LI follows LI in the same way, so change each
 * pair together.
 */
export const C_ZHANG = contact('张三', '3702**********0011');
export const C_LI = contact('李四', '1101**********0022');

/**
 * The outer code is a string and the inner one a number.
 */
export const listReply = (contactList: RailContact[]) => ({ code: '200', data: { code: 200, contactList } });

/**
 * Opens the form on TRAIN with the given fields replaced. With `bound` false, no rail account is
 * stored and no login reply is registered.
 */
export async function open(train: Partial<OrderTrain> | Record<string, unknown> = {}, bound = true) {
  if (bound) {
    await writeRailAccount(bed.secrets, { personAccount: 'rail-ok', personPassword: 'Rail2027' });
    bed.server.once(LOGIN, { code: '200' });
  }
  // The train travels as JSON text, so a field overridden with undefined is missing when the page
  // reads it.
  const vm = openPage(bed, TrainConfirmPage, 'pages/train/trainConfirm', {
    item: JSON.stringify({ ...TRAIN, ...train }),
  });
  await vm.ready;
  // Drops what was shown during opening, so a test sees only later toasts. Setting the length
  // empties the same array in place.
  bed.ui.toasts.length = 0;
  return vm;
}

/** "下一步" through the passenger list. */
export async function next(vm: TrainConfirmPage, contacts: RailContact[]) {
  // Registered before vm.next() runs, so the reply is there when the page asks for the passenger
  // list.
  bed.server.once(LIST, listReply(contacts));
  await vm.next();
  await settle();
}

/**
 * Undefined when no modal has been shown.
 */
export const lastModal = () => bed.ui.modals.at(-1);
