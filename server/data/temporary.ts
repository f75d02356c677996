/*
 * Builds a constant table of traveller records when the module loads. One helper fills the fields
 * the records share, and a second makes the identity documents attached to them. Resident identity
 * numbers come from the staff data's function, so their check character fits the digits.
 */
import { COMPANY } from './accounts.ts';
import { idNumber } from './staff.ts';

// Temporary travellers that the demo users keep for booking, by the owner's userId.

export type TempRecord = Record<string, unknown> & {
  id: string;
  certificateList?: Record<string, unknown>[];
};

/**
 * The passengerNo passed in has to match the owner's, which person derives as 'T' plus the id:
 * TT01 gives TTT01.
 */
const card = (
  id: string,
  passengerNo: string,
  cardType: string,
  cardNo: string,
  expiredDate = '',
  delFlag = 0,
) => ({
  id,
  cardId: id,
  passengerNo,
  customerNo: COMPANY.customerNo,
  cardType,
  cardNo,
  expiredDate,
  remark: '',
  delFlag,
});

/**
 * Fields in o are spread last, so they override the defaults; without cards the certificateList
 * key is absent, not empty.
 */
const person = (
  id: string,
  zh: [string, string],
  latin: [string, string],
  o: Record<string, unknown>,
  cards?: Record<string, unknown>[],
): TempRecord => ({
  id,
  passengerNo: 'T' + id,
  customerNo: COMPANY.customerNo,
  name: zh[0] + zh[1],
  engName: `${latin[0]} ${latin[1]}`.toUpperCase(),
  firstNameZh: zh[0],
  lastNameZh: zh[1],
  firstName: latin[0],
  lastName: latin[1],
  ageType: 'ADT',
  employeeType: '1',
  owner: '1001',
  remark: '',
  ...o,
  ...(cards ? { certificateList: cards } : {}),
});

/**
 * Each idNumber call repeats the record's birthdate, and its sequence is odd for M and even for F,
 * as in the staff data: 31 becomes 031. Only TC031 has delFlag 1.
 */
export const TEMPORARY_SEED: Record<string, TempRecord[]> = {
  U1001: [
    person(
      'TT01',
      ['刘', '洋'],
      ['liu', 'yang'],
      { gender: 'M', birthdate: '1988-04-16 00:00:00', phone: '13605328899', email: 'liuyang@example.com' },
      [
        card('TC011', 'TTT01', 'NI', idNumber('370203', '1988-04-16', 31)),
        card('TC012', 'TTT01', 'PP', 'EA7731452', '2032-09-30 00:00:00'),
      ],
    ),
    person(
      'TT02',
      ['陈', '静'],
      ['chen', 'jing'],
      { gender: 'F', birthdate: '1993-12-02 00:00:00', phone: '15965432101', email: '' },
      [card('TC021', 'TTT02', 'NI', idNumber('370211', '1993-12-02', 42))],
    ),
    person(
      'TT03',
      ['周', '杰'],
      ['zhou', 'jie'],
      { gender: 'M', birthdate: '1979-07-21 00:00:00', phone: '18653217766', email: 'zhoujie@example.com' },
      [
        card('TC031', 'TTT03', 'NI', idNumber('370202', '1979-07-21', 15), '', 1),
        card('TC032', 'TTT03', 'PP', 'EB2214087', '2029-03-15 00:00:00'),
      ],
    ),
  ],
  U1003: [
    person(
      'TT11',
      ['孙', '丽'],
      ['sun', 'li'],
      { gender: 'F', birthdate: '1990-01-09 00:00:00', phone: '13800001234', email: '' },
      [card('TC111', 'TTT11', 'NI', idNumber('110105', '1990-01-09', 20))],
    ),
  ],
};
