/*
 * Supports a travel enquiry from typing a city to building the request body. A typed text is
 * matched against a built-in city list, and the signed-in user's profile can be turned into a
 * traveller for the form. The filled form then goes through two separate functions: one returns
 * the first refusal message or undefined, the other maps the form and profile to the request. The
 * mapping repeats none of the checks, so a form has to pass them first. Nothing here keeps state
 * between calls.
 */
import type { IntlEnquiryRequest } from '@/contract/intlOrders';
import { fullNameZh } from '../searchRecords';
import type { Traveller } from '../travellers/people';
import { isRecord, recordOf, text } from '@/common/decode';

// The travel-plan enquiry: its suggestions, its checks in order and its body.

export const NO_START = '请输入出发日期';
export const NO_END = '请输入返程日期';
export const MAX_FILE = 10485760;
export const MAX_FILES = 5;

/** The built-in cities the suggestions come from. */
export const ENQUIRY_CITIES: readonly { cityCName: string; cityCode: string }[] = [
  ['北京', 'BJS'],
  ['上海', 'SHA'],
  ['广州', 'CAN'],
  ['深圳', 'SZX'],
  ['成都', 'CTU'],
  ['香港', 'HKG'],
  ['澳门', 'MFM'],
  ['台北', 'TPE'],
  ['东京', 'TYO'],
  ['大阪', 'OSA'],
  ['首尔', 'SEL'],
  ['釜山', 'PUS'],
  ['新加坡', 'SIN'],
  ['曼谷', 'BKK'],
  ['吉隆坡', 'KUL'],
  ['伦敦', 'LON'],
  ['巴黎', 'PAR'],
  ['法兰克福', 'FRA'],
  ['纽约', 'NYC'],
  ['洛杉矶', 'LAX'],
  ['旧金山', 'SFO'],
  ['悉尼', 'SYD'],
  ['墨尔本', 'MEL'],
  ['迪拜', 'DXB'],
  ['莫斯科', 'MOW'],
  ['温哥华', 'YVR'],
  ['多伦多', 'YTO'],
  ['北海道', 'SPK'],
  ['北九州', 'KKJ'],
  ['上海浦东', 'PVG'],
].map(([cityCName, cityCode]) => ({ cityCName, cityCode }));

/** Names holding the text, each name once (not already inside one taken), five at most. */
export function citySuggestions(typed: string, list = ENQUIRY_CITIES) {
  const out: { cityCName: string; cityCode: string }[] = [];
  for (const c of list) {
    // The cap counts accepted names, and list order decides who gets in. An empty text matches
    // every name, so with the built-in list it yields the first five entries, 北京 to 成都.
    if (out.length >= 5) break;
    if (!c.cityCName.includes(typed)) continue;
    // The test runs one way: after 上海 is taken, 上海浦东 still passes because the shorter name does
    // not contain it. A list with the longer name first would drop the shorter one.
    if (out.some((o) => o.cityCName.includes(c.cityCName))) continue;
    out.push(c);
  }
  return out;
}

/**
 * An empty string marks a city or date as not chosen. `endDataTime` counts only when `type` is 2;
 * with 1 it is neither checked nor sent.
 */
export interface EnquiryForm {
  type: 1 | 2;
  startCity: string;
  endCity: string;
  startDataTime: string;
  endDataTime: string;
  userTrueAll: Traveller[];
  imgs: { path?: unknown }[];
  remark: string;
}

/** The first failing check's message, in the page's order. */
export function enquiryRefusal(f: EnquiryForm): string | undefined {
  if (f.imgs.length === 0) return '请至少上传一个文件！';
  if (f.startCity === '' || f.endCity === '') return '请选择城市！';
  if (f.startDataTime === '') return '请选择出发日期';
  if (f.type === 2 && f.endDataTime === '') return '请选择返程日期';
  if (f.userTrueAll.length === 0) return '请至少添加一位出行人！';
  // Only the first traveller without a passport number is named, so several gaps surface one at a
  // time.
  const t = f.userTrueAll.find((u) => text(u.passpostNo) === '');
  if (t) {
    const name = text(t.name) !== '' ? text(t.name) : fullNameZh(t);
    return '出行人' + name + '没有护照信息，请联系本人补全护照信息或删除此出行人！';
  }
  return undefined;
}

const leg = (from: string, to: string, at: string) => ({
  startCityName: from,
  endCityName: to,
  startTime: at,
  flightTime: at,
  wishSeat: '',
  budget: '',
  createBy: null,
});

export function enquiryBody(
  f: EnquiryForm,
  o: { internation: string | undefined; profile: Record<string, unknown> },
): IntlEnquiryRequest {
  const p = o.profile;
  const flights = [leg(f.startCity, f.endCity, f.startDataTime)];
  // The return leg swaps the cities and is the only place the return date enters the body.
  if (f.type === 2) flights.push(leg(f.endCity, f.startCity, f.endDataTime));
  return {
    startCity: f.startCity,
    endCity: f.endCity,
    startDate: f.startDataTime,
    tripType: o.internation,
    wishSeat: '',
    treipBugger: '',
    filePath: f.imgs.map((i) => text(i.path)).join(','),
    remark: f.remark,
    reserve: p.name,
    reserveEname: p.enName,
    reservePhone: p.phone,
    reserveMail: p.email,
    createBy: p.userId,
    orderTripList: f.userTrueAll.map((t) => ({
      surName: t.firstNameZh,
      name: t.lastNameZh,
      zhName: fullNameZh(t),
      gender: t.gender,
      engName: t.enName,
      passengerBirth: t.birthdate,
      owner: t.owner,
      cardType: t.paperType,
      cardId: t.paperNo,
      phone: t.phone,
      email: t.email,
      passpostNo: t.passpostNo,
      createBy: null,
    })),
    orderFlightList: flights,
  };
}

const OWN_FIELDS = [
  'paperName',
  'paperNo',
  'paperNojm',
  'paperType',
  'firstNameZh',
  'lastNameZh',
  'gender',
  'enName',
  'birthdate',
  'ageType',
  'customerNo',
  'phone',
  'email',
  'passpostNo',
  'owner',
] as const;

/** The signed-in user as the first traveller; the last passport of the certificates when the profile has none. */
export function ownEnquiryTraveller(p: Record<string, unknown>): Traveller {
  const t: Record<string, unknown> = {};
  // Fields the profile lacks are still set, as undefined.
  for (const f of OWN_FIELDS) t[f] = p[f];
  if (text(t.passpostNo) === '' && Array.isArray(p.certificateList)) {
    const pp = p.certificateList.filter((c) => isRecord(c) && c.cardType === 'PP');
    // Without a PP certificate the index is -1, which reads undefined, and the passport number
    // stays blank for `enquiryRefusal` to report.
    const last = recordOf<{ cardNo?: unknown }>(pp[pp.length - 1]);
    if (last) t.passpostNo = text(last.cardNo);
  }
  return t as Traveller;
}
