/*
 * Pins the train order form's rules with fixed inputs and exact results, with no server or storage
 * involved. The first groups feed tables of cases to the date, seat, number-matching and
 * document-code functions. The later ones build a traveller and a train with factories whose
 * defaults a test overrides field by field, then run them through the identity check, the order
 * passenger and the whole order request. The factories return a new object on every call, so the
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { railContactIdType, railOrderIdType, railVerifyIdType, trainSeatType } from '@/common/rail';
import type { RailContact } from '@/contract/rail';
import {
  arrivalDate,
  identityPassenger,
  matchesOf,
  numberMatches,
  orderPassenger,
  seatLetters,
  seatMapShows,
  trainOrderRequest,
  type OrderTrain,
  type TrainTraveller,
} from './order';

/**
 * Matching reads `identy` alone; the name is there to fill the type and to tell passengers apart.
 */
const contact = (identy: string, name = '张三'): RailContact => ({ name, identy, phoneCheckStatus: '0' });

describe('the arrival date and the seat map', () => {
  it.each([
    ['20260131', '23:10', '2小时30分', '2026-02-01'],
    ['20261231', '22:00', '3小时', '2027-01-01'],
    ['20260228', '23:50', '15分', '2026-03-01'],
    ['20260510', '08:00', '45分', '2026-05-10'],
    ['2026-05-10', '08:00', '45分', ''],
  ])('%s %s + %s → %s', (d, t, span, end) => {
    // 23:10 plus 2小时30分 ends at 01:40, so the date moves on a day, here into February. 2026 is no
    // leap year, so 28 February is followed by 1 March. A dashed date fails the eight-digit
    // pattern and gives "".
    expect(arrivalDate(d, t, span)).toBe(end);
  });

  it.each([
    ['二等座', 'K', true],
    ['一等座', 'K', false],
    ['一等座', 'G', true],
    ['一等座', 'D', true],
    ['一等座', 'C', true],
    ['商务座', 'G', false],
    ['硬卧', 'Z', false],
  ])('%s on a %s train: map %s', (seat, type, shows) => {
    // The train type counts for 一等座 alone: K hides its map, while 二等座 shows one even on K.
    expect(seatMapShows(seat, type)).toBe(shows);
  });

  it('has B only in 二等座', () => {
    expect(seatLetters('二等座')).toEqual({ left: ['A', 'B', 'C'], right: ['D', 'F'] });
    expect(seatLetters('一等座')).toEqual({ left: ['A', 'C'], right: ['D', 'F'] });
  });
});

describe('matching a traveller with the frequent passengers', () => {
  it.each([
    ['3702**********0011', '370202199005120011', true],
    ['3702**********0011', '370202199005120099', false],
    ['3702', '370202199005120099', true],
    ['E1234567', 'E12345678', true],
    ['***', '370202199005120011', false],
    ['', '370202199005120011', false],
  ])('%s vs %s: %s', (identy, no, hit) => {
    // "3702**********0011" splits at the stars into the prefix 3702 and the suffix 0011, and both
    // must fit. Without stars the whole text is a prefix, so "E1234567" fits "E12345678". "***"
    // and "" leave no piece and must match nothing, since an empty prefix would fit every number.
    expect(numberMatches(no, identy)).toBe(hit);
  });

  it('counts a passenger matched by two documents once, and travels on the last document that matched', () => {
    const t: TrainTraveller = {
      cardList: [
        { cardType: 'NI', cardNo: '370202199005120011' },
        { cardType: 'PP', cardNo: 'E9' },
        { cardType: 'GA', cardNo: '370202199005120011' },
      ],
    };
    const m = matchesOf(t, [contact('3702**********0011'), contact('X1**', '李四'), contact('E9', '张三')]);
    expect(m.contacts.map((c) => c.identy)).toEqual(['3702**********0011', 'E9']);
    // The first contact matches documents 0 and 2, which leaves 2; then E9 matches document 1 and
    // overwrites it. The last match in contact order wins, not the highest index.
    expect(m.card).toBe(1);
    expect(matchesOf(t, [contact('9999')])).toEqual({ contacts: [], card: undefined });
  });
});

describe('the code tables', () => {
  it.each([
    ['NI', '1', '2', 'NI'],
    ['GA', '2', '3', 'GA'],
    ['PP', 'B', '5', 'PP'],
    ['TB', '', '4', 'TB'],
    ['GT', '8', '8', '8'],
    ['AC', '9', '9', '9'],
    ['HX', '', '1', 'HX'],
    ['JG', '', '1', null],
    [undefined, '', '1', null],
  ])('%s: contact %s, identity check %s, order %s', (type, contactId, verifyId, orderId) => {
    // An unlisted type falls back differently in each table: "" for the contact, "1" for the
    // identity check, null for the order.
    expect([railContactIdType(type), railVerifyIdType(type), railOrderIdType(type)]).toEqual([
      contactId,
      verifyId,
      orderId,
    ]);
  });

  it.each([
    ['硬卧代硬座', 104],
    ['二等座', 3],
    ['商务座', 0],
    ['不存在的座', 0],
    ['toString', 0],
  ])('%s → seatType %s', (name, code) => {
    // "toString" is a name plain objects inherit, so this row fails if the lookup returns an
    // inherited member instead of 0.
    expect(trainSeatType(name)).toBe(code);
  });
});

/**
 * Two passports with different expiry dates show which document was picked. An override replaces a
 * whole field, `cardList` included.
 */
const traveller = (o: Partial<TrainTraveller> = {}): TrainTraveller => ({
  firstNameZh: '张',
  lastNameZh: '三',
  id: 'P1',
  phone: '13800000000',
  email: 'z@example.com',
  gender: 'M',
  birthdate: '1990-05-12 00:00:00',
  trainName: '张三',
  paperType: 'PP',
  paperNo: 'E12345678',
  cardList: [
    { cardType: 'PP', cardNo: 'E0', expiredDate: '2029-01-01 00:00:00' },
    { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2035-01-01 00:00:00' },
    { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 12:00:00' },
  ],
  ...o,
});

describe('the identity check and the order passengers', () => {
  it('a passport: the date alone in the identity check, the whole stored value in the order', () => {
    const t = traveller();
    // The search runs from the end of `cardList`, so the passport expiring in 2031 is used, not
    // the one of 2029.
    expect(identityPassenger(t)).toEqual({
      idCard: 'E12345678',
      idType: '5',
      passengerName: '张三',
      phone: '13800000000',
      idValidity: '2031-08-01',
      birthday: '1990-05-12',
      sex: 'M',
      mail: 'z@example.com',
      country: null,
    });
    expect(orderPassenger(t, 55.5)).toEqual({
      passengerType: '1',
      passengerName: '张三',
      idType: 'PP',
      idCard: 'E12345678',
      birthday: '1990-05-12',
      phone: '13800000000',
      passengerId: 'P1',
      insureCount: 0,
      insurePrice: 0,
      insurNo: '',
      sex: 'M',
      ticketPrice: 55.5,
      idValidity: '2031-08-01 12:00:00',
    });
  });

  it('an identity card sends "2" and "NI", and no validity in the order', () => {
    const t = traveller({ paperType: 'NI', paperNo: '370202199005120011' });
    expect(identityPassenger(t)).toMatchObject({ idType: '2', idValidity: '2035-01-01' });
    // The card does store an expiry of 2035; the order drops it because the type is NI.
    expect(orderPassenger(t, 1)).toMatchObject({ idType: 'NI', idValidity: '' });
  });

  it('a type outside the tables, no document of the type, no phone', () => {
    const t = traveller({ paperType: 'JG', phone: '' });
    expect(identityPassenger(t)).toMatchObject({ idType: '1', idValidity: '' });
    expect(orderPassenger(t, 1)).toMatchObject({ idType: null, idValidity: '', phone: 'z@example.com' });
    const stored = traveller({ cardList: [{ cardType: 'PP', cardNo: 'E1', expiredDate: undefined }] });
    // A document found without an expiry date gives null, while no document of the type gives "".
    expect(orderPassenger(stored, 1).idValidity).toBeNull();
  });
});

/**
 * `userVote` and `seats` name different classes on purpose: seat type 104 can come from `userVote`
 * alone.
 */
const train = (o: Partial<OrderTrain> = {}): OrderTrain => ({
  from: '北京南',
  to: '上海虹桥',
  startTime: '08:00',
  endTime: '12:30',
  duration: '4小时30分',
  trainNo: 'G1',
  trainType: 'G',
  trainDate: '20260510',
  startDate: '2026-05-10',
  endDate: '2026-05-10',
  queryKey: 'Q1',
  seats: [{ seatName: '二等座', seatPrice: 55.5, remainNum: 100 }],
  userVote: { seatName: '硬卧代硬座', seatPrice: 55.5, remainNum: 100 },
  userTrueAll: [traveller()],
  voyageType: 1,
  ...o,
});

const request = (t: OrderTrain, seats: string[] = []) =>
  trainOrderRequest({
    train: t,
    chooseSeats: seats,
    profile: { firstNameZh: '李', lastNameZh: '四', phone: '13900000000' },
    account: { personAccount: 'rail-ok', personPassword: 'pw' },
    seatAll: [{ seatName: '二等座' }],
  });

describe('the order request', () => {
  it('an ordinary booking: no business fields, the seat code, the chosen seats in tap order', () => {
    const r = request(train(), ['2F', '1A']);
    expect(r).toMatchObject({
      trainStartTime: '2026-05-10 08:00',
      trainEndTime: '2026-05-10 12:30',
      acceptNoSeat: '1',
      chooseSeats: '2F,1A',
      contactInfo: { person: '李四', cellphone: '13900000000' },
      seatType: 104,
      price: 55.5,
      trainAccount: 'rail-ok',
      trainAccountPass: 'pw',
    });
    // `toMatchObject` ignores extra keys, so the absence of the business fields needs its own
    // check.
    for (const k of ['vehicleId', 'linkId', 'seatVos', 'travelNo', 'voyageType'])
      expect(r).not.toHaveProperty(k);
    expect(request(train()).chooseSeats).toBe('');
  });

  it('a business trip without a vehicle sends it as null, with the tickets and the number 2', () => {
    // `voyageType` comes in as the text "2" and is compared as a number; the request carries the
    // number.
    const r = request(train({ voyageType: '2', linkId: 'L1', travelNo: 'T1' }));
    expect(r).toMatchObject({
      vehicleId: null,
      linkId: 'L1',
      seatVos: [{ seatName: '二等座' }],
      travelNo: 'T1',
      voyageType: 2,
    });
  });
});
