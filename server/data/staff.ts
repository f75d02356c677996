import { pinyin } from 'pinyin-pro';
import { COMPANY, PEOPLE, type Card, type StaffRecord } from './accounts.ts';
import { rng } from './random.ts';
import { FREE_TRIAL_STAFF } from './freeTrialStaff.ts';

// The demo company's directory as seeded: departments, cost centres, the
// cost-attribution departments, who approves each, and a few hundred staff
// with Chinese names (some namesakes), identity cards for nearly all and
// passports for some. Generated from a fixed seed, so every start has the
// same people; the store keeps its own copy (store/directory.ts).

export type { StaffRecord };

export interface Dept {
  id: string;
  name: string;
}

export const DEPARTMENTS: Dept[] = [
  { id: 'D01', name: '研发中心' },
  { id: 'D02', name: '市场部' },
  { id: 'D03', name: '财务部' },
  { id: 'D04', name: '总经办' },
  { id: 'D05', name: '资源中心' },
  { id: 'D06', name: '销售部' },
  { id: 'D07', name: '采购部' },
  { id: 'D08', name: '行政中心' },
];

export const COST_CENTRES: Dept[] = [
  { id: 'CC01', name: '总部成本中心' },
  { id: 'CC02', name: '华东成本中心' },
  { id: 'CC03', name: '华南成本中心' },
];

const REGIONS_CN = ['华北', '华东', '华南', '华中', '西南', '西北', '东北'];

/** The cost-attribution departments: the departments, then project groups (more than the popup's first 50). */
export const COST_DEPARTMENTS: { id: string; deptId: string; name: string }[] = [
  ...DEPARTMENTS.map((d) => ({ deptId: d.id, name: d.name })),
  ...Array.from({ length: 56 }, (_, i) => ({
    deptId: 'PX' + String(i + 1).padStart(2, '0'),
    name: REGIONS_CN[i % REGIONS_CN.length] + '项目组' + String(i + 1).padStart(2, '0'),
  })),
].map((d, i) => ({ id: 'CD' + (i + 1), ...d }));

/** 孙八 (sunba), then 吴九: the department approvers, the first one preselected by the forms. */
const SUNBA = 'U1006';
const WUJIU = 'U1009';
/** 郑十 (zhengshi), then 刘建华: the approvers of every cost department. */
const ZHENGSHI = 'U1008';
const LIUJIANHUA = 'U1010';

/** Department approvers by department id, in the order the pickers offer them. */
export const DEPT_APPROVERS: Record<string, string[]> = Object.fromEntries(
  DEPARTMENTS.map((d) => [d.id, d.id === 'D07' ? [ZHENGSHI, WUJIU] : [SUNBA, WUJIU]]),
);

/** Cost-department approvers, the same for every cost department. */
export const COST_APPROVERS: string[] = [ZHENGSHI, LIUJIANHUA];

const SURNAMES = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '霞',
  '平',
  '刚',
  '桂英',
  '华',
  '建华',
  '建国',
  '志强',
  '晓明',
  '海燕',
  '丹',
  '萍',
  '鹏',
  '辉',
  '玲',
  '宇',
  '浩',
  '婷',
  '雪',
  '琳',
  '斌',
  '博',
  '欣怡',
  '子涵',
  '梓萱',
  '一鸣',
  '思远',
  '晨',
  '昊然',
  '雨桐',
  '佳琪',
  '文博',
  '嘉怡',
  '俊杰',
  '浩宇',
  '子轩',
  '诗涵',
  '梦瑶',
  '志伟',
  '国强',
  '春梅',
  '立新',
];

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const REGIONS = ['370202', '110101', '310101', '440305', '510104', '330106', '420106', '320102'];

/** An 18-character resident identity number with its check character. */
export function idNumber(region: string, birth: string, seq: number): string {
  const body = region + birth.replace(/-/g, '') + pad(seq % 1000, 3);
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((s, ch, i) => s + Number(ch) * weights[i], 0);
  return body + '10X98765432'.charAt(sum % 11);
}

// The names repeat: each is spelt once.
const spelt = new Map<string, string>();
const spell = (t: string, surname = false) => {
  const key = (surname ? 'S' : 'G') + t;
  let out = spelt.get(key);
  if (out === undefined) {
    out = pinyin(t, { toneType: 'none', type: 'array', ...(surname ? { surname: 'head' as const } : {}) })
      .join('')
      .toLowerCase();
    spelt.set(key, out);
  }
  return out;
};

interface Person {
  no: number;
  surname: string;
  given: string;
  gender: 'M' | 'F';
  birth: string;
  dept: Dept;
  phone: string;
  passport: boolean;
  hkPass: boolean;
  noCards: boolean;
  recordDefault: boolean;
}

function staffRecord(p: Person): StaffRecord {
  const firstName = spell(p.surname, true);
  const lastName = spell(p.given);
  const key = String(2000 + p.no);
  const cards: Card[] = [];
  const ni = idNumber(REGIONS[p.no % REGIONS.length], p.birth, p.no * 2 + (p.gender === 'M' ? 1 : 0));
  cards.push({
    id: 'SC' + key + 'N',
    cardId: 'SC' + key + 'N',
    passengerNo: 'PN' + key,
    customerNo: COMPANY.customerNo,
    cardType: 'NI',
    cardName: '身份证',
    cardNo: ni,
    expiredDate: '',
    remark: '',
    delFlag: 0,
  });
  if (p.passport) {
    const pp = {
      id: 'SC' + key + 'P',
      cardId: 'SC' + key + 'P',
      passengerNo: 'PN' + key,
      customerNo: COMPANY.customerNo,
      cardType: 'PP',
      cardName: '护照',
      cardNo: 'E' + pad((p.no * 7919) % 100000000, 8),
      expiredDate: `${2028 + (p.no % 8)}-${pad((p.no % 12) + 1)}-15 00:00:00`,
      remark: '',
      delFlag: 0,
      issuingCountry: 'CN',
    };
    // Some people list their passport first.
    if (p.no % 3 === 0) cards.unshift(pp);
    else cards.push(pp);
  }
  if (p.hkPass) {
    cards.push({
      id: 'SC' + key + 'G',
      cardId: 'SC' + key + 'G',
      passengerNo: 'PN' + key,
      customerNo: COMPANY.customerNo,
      cardType: 'GA',
      cardName: '港澳通行证',
      cardNo: 'C' + pad((p.no * 104729) % 100000000, 8),
      expiredDate: `${2027 + (p.no % 5)}-06-30 00:00:00`,
      remark: '',
      delFlag: 0,
    });
  }
  const rec: StaffRecord = {
    id: 'P' + key,
    userId: 'U' + key,
    passengerNo: 'PN' + key,
    employeeNo: 'E' + key,
    employeeType: '1',
    customerNo: COMPANY.customerNo,
    owner: COMPANY.customerNo,
    name: p.surname + p.given,
    firstNameZh: p.surname,
    lastNameZh: p.given,
    firstName,
    lastName,
    enName: `${firstName} ${lastName}`.toUpperCase(),
    gender: p.gender,
    birthdate: p.birth + ' 00:00:00',
    ageType: 'ADT',
    phone: p.phone,
    email: `${firstName}.${lastName}${p.no}@example.com`,
    deptId: p.dept.id,
    deptName: p.dept.name,
  };
  if (!p.noCards) rec.certificateList = cards;
  if (p.recordDefault && !p.noCards) {
    rec.paperName = '身份证';
    rec.paperType = 'NI';
    rec.paperNo = ni;
  }
  return rec;
}

function generate(): StaffRecord[] {
  const r = rng(20270101);
  const pick = <T>(list: T[]) => list[Math.floor(r() * list.length)];
  const people: Person[] = [];
  const add = (o: Partial<Person> & { surname: string; given: string }) => {
    const no = people.length + 1;
    const year = 1965 + Math.floor(r() * 36);
    const birth = `${year}-${pad(1 + Math.floor(r() * 12))}-${pad(1 + Math.floor(r() * 28))}`;
    people.push({
      no,
      gender: r() < 0.5 ? 'M' : 'F',
      birth,
      dept: pick(DEPARTMENTS),
      phone: '1' + pick(['3', '5', '7', '8', '9']) + pad(Math.floor(r() * 1e9), 9),
      passport: r() < 0.4,
      hkPass: r() < 0.15,
      noCards: r() < 0.03,
      recordDefault: r() < 0.5,
      ...o,
    });
  };
  for (let i = 0; i < 316; i++) {
    add({ surname: pick(SURNAMES), given: pick(GIVEN) });
    // A few fixed namesakes: two 王芳, two 李伟, and a colleague who shares the first demo user's name.
    if (i === 20)
      add({ surname: '张', given: '三', gender: 'M', passport: false, noCards: false, hkPass: false });
    if (i === 40) add({ surname: '王', given: '芳', gender: 'F', passport: true, noCards: false });
    if (i === 41) add({ surname: '王', given: '芳', gender: 'F', passport: false, noCards: false });
    if (i === 60) add({ surname: '李', given: '伟', gender: 'M', passport: true, noCards: false });
    if (i === 61) add({ surname: '李', given: '伟', gender: 'M', passport: false, noCards: false });
  }
  return people.map(staffRecord);
}

/** The named people first (the account holders among them), then the generated staff. */
export const STAFF: StaffRecord[] = [...PEOPLE, ...generate(), ...FREE_TRIAL_STAFF];
