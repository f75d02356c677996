// The demo company's named people and the demo accounts. Passwords are demo
// values for the stand-in only. Each account's profile is its holder's one
// record in the company directory (staff.ts builds the rest of it).

export const COMPANY = { compId: '8001', customerNo: 'C8001', customerName: '示例科技有限公司' };

/** A person of the directory: the profile fields, the documents and the department. */
export type Card = Record<string, unknown> & { cardType: string; cardNo: string };
export type StaffRecord = Record<string, unknown> & {
  name: string;
  firstNameZh: string;
  lastNameZh: string;
  userId: string;
  phone: string | null;
  certificateList?: Card[];
};

export interface DemoAccount {
  enterpriseNo: string;
  username: string;
  password: string;
  depts: { deptId: string; deptName: string }[];
  /** The holder's directory record (the same object), or null: no profile yet. */
  profile: StaffRecord | null;
}

/** An account as seeded: its holder named by userId. */
export type AccountSeed = Omit<DemoAccount, 'profile'> & { userId: string | null };

export const CARD_NAMES: Record<string, string> = { NI: '身份证', PP: '护照', GA: '港澳通行证' };

function card(passengerNo: string, id: string, cardType: string, cardNo: string, expiredDate = ''): Card {
  return {
    id,
    cardId: id,
    passengerNo,
    customerNo: COMPANY.customerNo,
    cardType,
    cardName: CARD_NAMES[cardType] ?? '',
    cardNo,
    expiredDate,
    remark: '',
    delFlag: 0,
    ...(cardType === 'PP' ? { issuingCountry: 'CN' } : {}),
  };
}

interface Named {
  no: string;
  name: [string, string];
  latin: [string, string];
  gender: 'M' | 'F';
  birthdate: string;
  phone: string;
  dept: [string, string];
  cards: [string, string, string?][];
}

/** A named person's record: the profile shape, which the staff list and applications show too. */
function person(p: Named): StaffRecord {
  const passengerNo = 'PN' + p.no;
  const [firstName, lastName] = p.latin;
  return {
    compId: COMPANY.compId,
    customerNo: COMPANY.customerNo,
    customerName: COMPANY.customerName,
    roleCode: 'EMP',
    staffLevel: 'L2',
    employeeType: '1',
    owner: COMPANY.customerNo,
    ageType: 'ADT',
    nationality: 'CN',
    modifier: 'system',
    costcenterId: 'CC01',
    userId: 'U' + p.no,
    id: 'P' + p.no,
    passengerNo,
    employeeNo: 'E' + p.no,
    name: p.name[0] + p.name[1],
    firstNameZh: p.name[0],
    lastNameZh: p.name[1],
    firstName,
    lastName,
    enName: `${firstName} ${lastName}`.toUpperCase(),
    gender: p.gender,
    birthdate: p.birthdate,
    phone: p.phone,
    email: `${firstName}${lastName}@example.com`,
    deptId: p.dept[0],
    deptName: p.dept[1],
    certificateList: p.cards.map(([type, no, expires], i) =>
      card(passengerNo, `C${p.no}-${i + 1}`, type, no, expires),
    ),
  };
}

const RD: [string, string] = ['D01', '研发中心'];
const FIN: [string, string] = ['D03', '财务部'];

/** The company's named people: the account holders first, then two approvers without an account. */
export const PEOPLE: StaffRecord[] = [
  person({
    no: '1001',
    name: ['张', '三'],
    latin: ['zhang', 'san'],
    gender: 'M',
    birthdate: '1990-05-12 00:00:00',
    phone: '13812345678',
    dept: RD,
    cards: [
      ['PP', 'E12345678', '2031-08-01 00:00:00'],
      ['NI', '370202199005120011'],
    ],
  }),
  // No birthdate on file.
  person({
    no: '1002',
    name: ['李', '四'],
    latin: ['li', 'si'],
    gender: 'F',
    birthdate: '',
    phone: '13987654321',
    dept: ['D02', '市场部'],
    cards: [['NI', '110101199203030022']],
  }),
  // No documents on file.
  person({
    no: '1003',
    name: ['王', '五'],
    latin: ['wang', 'wu'],
    gender: 'M',
    birthdate: '1985-11-30 00:00:00',
    phone: '13700001111',
    dept: FIN,
    cards: [],
  }),
  person({
    no: '1005',
    name: ['周', '七'],
    latin: ['zhou', 'qi'],
    gender: 'M',
    birthdate: '1988-08-08 00:00:00',
    phone: '13600006666',
    dept: ['D05', '资源中心'],
    cards: [['NI', '370202198808080055']],
  }),
  person({
    no: '1006',
    name: ['孙', '八'],
    latin: ['sun', 'ba'],
    gender: 'M',
    birthdate: '1980-02-02 00:00:00',
    phone: '13500008888',
    dept: ['D07', '采购部'],
    cards: [['NI', '370202198002020066']],
  }),
  person({
    no: '1007',
    name: ['陈', '九'],
    latin: ['chen', 'jiu'],
    gender: 'M',
    birthdate: '1990-09-09 00:00:00',
    phone: '13300009999',
    dept: ['D08', '行政中心'],
    cards: [['NI', '370202199009090077']],
  }),
  person({
    no: '1008',
    name: ['郑', '十'],
    latin: ['zheng', 'shi'],
    gender: 'F',
    birthdate: '1983-10-10 00:00:00',
    phone: '13100001010',
    dept: FIN,
    cards: [['NI', '370202198310100028']],
  }),
  person({
    no: '1009',
    name: ['吴', '九'],
    latin: ['wu', 'jiu'],
    gender: 'M',
    birthdate: '1979-06-19 00:00:00',
    phone: '13200001919',
    dept: RD,
    cards: [['NI', '370202197906190039']],
  }),
  person({
    no: '1010',
    name: ['刘', '建华'],
    latin: ['liu', 'jianhua'],
    gender: 'M',
    birthdate: '1976-03-21 00:00:00',
    phone: '13100002121',
    dept: FIN,
    cards: [['NI', '370202197603210017']],
  }),
];

export const ACCOUNTS: AccountSeed[] = [
  {
    enterpriseNo: '8001',
    username: 'zhangsan',
    password: 'Travel2027',
    depts: [{ deptId: 'D01', deptName: '研发中心' }],
    userId: 'U1001',
  },
  {
    enterpriseNo: '8001',
    username: 'lisi',
    password: '471903',
    depts: [{ deptId: 'D02', deptName: '市场部' }],
    userId: 'U1002',
  },
  {
    enterpriseNo: '8001',
    username: 'wangwu',
    password: 'Travel2027',
    depts: [
      { deptId: 'D01', deptName: '研发中心' },
      { deptId: 'D03', deptName: '财务部' },
      { deptId: 'D04', deptName: '总经办' },
    ],
    userId: 'U1003',
  },
  {
    enterpriseNo: '8001',
    username: 'zhaoliu',
    password: 'Travel2027',
    depts: [{ deptId: 'D02', deptName: '市场部' }],
    userId: null,
  },
  // A second demo account on the initial password; browser tests of the
  // forced change use newcomers (below), so a run leaves it as it was.
  {
    enterpriseNo: '8001',
    username: 'zhouqi',
    password: '471903',
    depts: [{ deptId: 'D05', deptName: '资源中心' }],
    userId: 'U1005',
  },
  // The department approver of 张三's and 王五's departments (and most others).
  {
    enterpriseNo: '8001',
    username: 'sunba',
    password: 'Travel2027',
    depts: [{ deptId: 'D07', deptName: '采购部' }],
    userId: 'U1006',
  },
  // Sees the overtime-taxi entry; its department may apply all day.
  {
    enterpriseNo: '8001',
    username: 'chenjiu',
    password: 'Travel2027',
    depts: [{ deptId: 'D08', deptName: '行政中心' }],
    userId: 'U1007',
  },
  // The approver of every cost department.
  {
    enterpriseNo: '8001',
    username: 'zhengshi',
    password: 'Travel2027',
    depts: [{ deptId: 'D03', deptName: '财务部' }],
    userId: 'U1008',
  },
];

/**
 * Newcomers: an unknown name of this form signs in on the initial password as
 * a new account, made at its first sign-in, so every run of a browser test
 * has an account of its own.
 */
export const NEWCOMER = /^newcomer-[a-z0-9]{1,24}$/;

/** A digit string of `n` places from a name: each newcomer its own phone number. */
function digitsOf(name: string, n: number): string {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return String(h % 10 ** n).padStart(n, '0');
}

/** A newcomer's account and its directory record (of 市场部). */
export function newcomer(username: string): { account: AccountSeed; record: StaffRecord } {
  const id = username.slice('newcomer-'.length);
  const passengerNo = 'PNN-' + id;
  const record: StaffRecord = {
    ...person({
      no: 'N-' + id,
      name: ['新', '员工'],
      latin: ['xin', 'yuangong'],
      gender: 'F',
      birthdate: '1995-06-15 00:00:00',
      phone: '135' + digitsOf(username, 8),
      dept: ['D02', '市场部'],
      cards: [],
    }),
    userId: 'UN-' + id,
    id: 'PN-' + id,
    passengerNo,
    employeeNo: 'EN-' + id,
    email: username + '@example.com',
  };
  record.certificateList = [card(passengerNo, 'CN-' + id, 'NI', '110101199506150048')];
  return {
    account: {
      enterpriseNo: COMPANY.compId,
      username,
      password: '471903',
      depts: [{ deptId: 'D02', deptName: '市场部' }],
      userId: record.userId,
    },
    record,
  };
}
