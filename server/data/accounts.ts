// Demo company and accounts. Passwords are demo values for the stand-in only.

export interface DemoAccount {
  enterpriseNo: string;
  username: string;
  password: string;
  depts: { deptId: string; deptName: string }[];
  profile: Record<string, unknown> | null;
}

export const COMPANY = { compId: '8001', customerNo: 'C8001', customerName: '示例科技有限公司' };

const person = (p: Record<string, unknown>) => ({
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
  ...p,
});

export const ACCOUNTS: DemoAccount[] = [
  {
    enterpriseNo: '8001',
    username: 'zhangsan',
    password: 'Travel2027',
    depts: [{ deptId: 'D01', deptName: '研发中心' }],
    profile: person({
      userId: 'U1001',
      id: 'P1001',
      passengerNo: 'PN1001',
      employeeNo: 'E1001',
      name: '张三',
      firstNameZh: '张',
      lastNameZh: '三',
      firstName: 'zhang',
      lastName: 'san',
      enName: 'ZHANG SAN',
      gender: 'M',
      birthdate: '1990-05-12 00:00:00',
      phone: '13812345678',
      email: 'zhangsan@example.com',
      deptId: 'D01',
      deptName: '研发中心',
      certificateList: [
        {
          id: 'C1',
          cardId: 'C1',
          cardType: 'PP',
          cardNo: 'E12345678',
          expiredDate: '2031-08-01 00:00:00',
          remark: '',
          delFlag: 0,
          issuingCountry: 'CN',
        },
        {
          id: 'C2',
          cardId: 'C2',
          cardType: 'NI',
          cardNo: '370202199005120011',
          expiredDate: '2035-01-01 00:00:00',
          remark: '',
          delFlag: 0,
          issuingCountry: 'CN',
        },
      ],
    }),
  },
  {
    enterpriseNo: '8001',
    username: 'lisi',
    password: '471903',
    depts: [{ deptId: 'D02', deptName: '市场部' }],
    profile: person({
      userId: 'U1002',
      id: 'P1002',
      passengerNo: 'PN1002',
      employeeNo: 'E1002',
      name: '李四',
      firstNameZh: '李',
      lastNameZh: '四',
      firstName: 'li',
      lastName: 'si',
      gender: 'F',
      birthdate: '',
      phone: '13987654321',
      email: 'lisi@example.com',
      deptId: 'D02',
      deptName: '市场部',
      certificateList: [
        {
          id: 'C3',
          cardId: 'C3',
          cardType: 'NI',
          cardNo: '110101199203030022',
          expiredDate: '',
          remark: '',
          delFlag: 0,
        },
      ],
    }),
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
    profile: person({
      userId: 'U1003',
      id: 'P1003',
      passengerNo: 'PN1003',
      employeeNo: 'E1003',
      name: '王五',
      firstNameZh: '王',
      lastNameZh: '五',
      firstName: 'wang',
      lastName: 'wu',
      gender: 'M',
      birthdate: '1985-11-30 00:00:00',
      phone: '13700001111',
      email: 'wangwu@example.com',
      deptId: 'D03',
      deptName: '财务部',
      certificateList: [],
    }),
  },
  {
    enterpriseNo: '8001',
    username: 'zhaoliu',
    password: 'Travel2027',
    depts: [{ deptId: 'D02', deptName: '市场部' }],
    profile: null,
  },
  // A second demo account on the initial password; browser tests of the
  // forced change use newcomers (below), so a run leaves it as it was.
  {
    enterpriseNo: '8001',
    username: 'zhouqi',
    password: '471903',
    depts: [{ deptId: 'D05', deptName: '资源中心' }],
    profile: person({
      userId: 'U1005',
      id: 'P1005',
      passengerNo: 'PN1005',
      employeeNo: 'E1005',
      name: '周七',
      firstNameZh: '周',
      lastNameZh: '七',
      firstName: 'zhou',
      lastName: 'qi',
      gender: 'M',
      birthdate: '1988-08-08 00:00:00',
      phone: '13600006666',
      email: 'zhouqi@example.com',
      deptId: 'D05',
      deptName: '资源中心',
      certificateList: [
        {
          id: 'C5',
          cardId: 'C5',
          cardType: 'NI',
          cardNo: '370202198808080055',
          expiredDate: '',
          remark: '',
          delFlag: 0,
        },
      ],
    }),
  },
  // The approver of the demo to-do list (tasks of 张三 and 王五).
  {
    enterpriseNo: '8001',
    username: 'sunba',
    password: 'Travel2027',
    depts: [{ deptId: 'D07', deptName: '采购部' }],
    profile: person({
      userId: 'U1006',
      id: 'P1006',
      passengerNo: 'PN1006',
      employeeNo: 'E1006',
      name: '孙八',
      firstNameZh: '孙',
      lastNameZh: '八',
      firstName: 'sun',
      lastName: 'ba',
      gender: 'M',
      birthdate: '1980-02-02 00:00:00',
      phone: '13500008888',
      email: 'sunba@example.com',
      deptId: 'D07',
      deptName: '采购部',
      certificateList: [
        {
          id: 'C6',
          cardId: 'C6',
          cardType: 'NI',
          cardNo: '370202198002020066',
          expiredDate: '',
          remark: '',
          delFlag: 0,
        },
      ],
    }),
  },
  // Sees the overtime-taxi entry; its department may apply all day.
  {
    enterpriseNo: '8001',
    username: 'chenjiu',
    password: 'Travel2027',
    depts: [{ deptId: 'D08', deptName: '行政中心' }],
    profile: person({
      userId: 'U1007',
      id: 'P1007',
      passengerNo: 'PN1007',
      employeeNo: 'E1007',
      name: '陈九',
      firstNameZh: '陈',
      lastNameZh: '九',
      firstName: 'chen',
      lastName: 'jiu',
      gender: 'M',
      birthdate: '1990-09-09 00:00:00',
      phone: '13300009999',
      email: 'chenjiu@example.com',
      deptId: 'D08',
      deptName: '行政中心',
      certificateList: [
        {
          id: 'C7',
          cardId: 'C7',
          cardType: 'NI',
          cardNo: '370202199009090077',
          expiredDate: '',
          remark: '',
          delFlag: 0,
        },
      ],
    }),
  },
];

/**
 * Newcomers: an unknown name of this form signs in on the initial password as
 * a new account, made at its first sign-in, so every run of a browser test of
 * the forced password change has an account of its own.
 */
export const NEWCOMER = /^newcomer-[a-z0-9]{1,24}$/;

export function newcomer(username: string): DemoAccount {
  const id = username.slice('newcomer-'.length);
  return {
    enterpriseNo: COMPANY.compId,
    username,
    password: '471903',
    depts: [{ deptId: 'D02', deptName: '市场部' }],
    profile: person({
      userId: 'UN-' + id,
      id: 'PN-' + id,
      passengerNo: 'PNN-' + id,
      employeeNo: 'EN-' + id,
      name: '新员工',
      firstNameZh: '新',
      lastNameZh: '员工',
      firstName: 'xin',
      lastName: 'yuangong',
      gender: 'F',
      birthdate: '1995-06-15 00:00:00',
      phone: '13500001234',
      email: username + '@example.com',
      deptId: 'D02',
      deptName: '市场部',
      certificateList: [
        {
          id: 'CN-' + id,
          cardId: 'CN-' + id,
          cardType: 'NI',
          cardNo: '110101199506150048',
          expiredDate: '',
          remark: '',
          delFlag: 0,
        },
      ],
    }),
  };
}
