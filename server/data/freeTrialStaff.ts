/*
 * Builds four staff records by hand, with their identity documents nested inside, in the shape the
 * rest of the demo data uses for staff. Both builders derive the ids from a short key or number,
 * so a new entry needs one that is not taken yet.
 */
import type { StaffRecord } from './accounts.ts';

// Staff that show each refusal of the approval-free picker: no documents, no
// phone, the first demo user's phone, and two passports.

const card = (key: string, cardType: string, cardName: string, cardNo: string) => ({
  id: key,
  cardId: key,
  passengerNo: 'PNF' + key,
  customerNo: 'C8001',
  cardType,
  cardName,
  cardNo,
  expiredDate: cardType === 'PP' ? '2032-03-15 00:00:00' : '',
  remark: '',
  delFlag: 0,
});

/**
 * The Chinese name is split after its first character, so 周无证 gives 周 and 无证; a two-character
 * surname would be cut wrongly. The cast through unknown stops the compiler from comparing this
 * literal with StaffRecord, so a field added to that type has to be added here by hand.
 */
const person = (no: number, name: string, phone: string | null, cards: StaffRecord['certificateList']) =>
  ({
    id: 'PF' + no,
    userId: 'UF' + no,
    passengerNo: 'PNF' + no,
    customerNo: 'C8001',
    employeeNo: 'EF' + no,
    employeeType: '1',
    name,
    firstNameZh: name.slice(0, 1),
    lastNameZh: name.slice(1),
    firstName: '',
    lastName: '',
    enName: '',
    gender: 'F',
    birthdate: '1992-03-01 00:00:00',
    ageType: 'ADT',
    phone,
    email: null,
    owner: null,
    paperNo: null,
    paperType: null,
    certificateList: cards,
  }) as unknown as StaffRecord;

export const FREE_TRIAL_STAFF: StaffRecord[] = [
  person(1, '周无证', '13900001001', []),
  person(2, '吴无话', null, [card('SF2N', 'NI', '身份证', '110101199203010021')]),
  person(3, '郑同号', '13812345678', [card('SF3N', 'NI', '身份证', '110101199203010032')]),
  person(4, '冯双照', '13900001004', [
    card('SF4P', 'PP', '护照', 'E70000001'),
    card('SF4Q', 'PP', '护照', 'E70000002'),
  ]),
];
