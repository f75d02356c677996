import type {
  BusinessDistrict,
  HotelAreaOptions,
  HotelDetail,
  HotelReviewSummary,
  HotelSummary,
  RatePlan,
  RoomType,
  HotelTravelPolicy,
} from '../../src/contract/hotels.ts';
import { ADMIN_CITIES, FOREIGN_CITIES, spellOf } from './geo.ts';
import { seeded } from './airlines.ts';
import {
  COUNTY_CITIES,
  areaCodeOf,
  centreOf,
  countyLandmarks,
  districtsOf,
  quartersOf,
  roadsOfCounty,
  type Quarter,
} from './hotelPlaces.ts';

// Demo hotels for every city, the same on every start: 300 in Shanghai, 36
// elsewhere, of ten chains. A chain's hotels are named as the chain names
// them, stand in the city's business districts on their real roads, and have
// the stars and prices of their class; their rooms rise in price from the
// standard room to the suite.

export const BRANDS = [
  '如家',
  '汉庭',
  '全季',
  '亚朵',
  '锦江之星',
  '维也纳',
  '希尔顿',
  '万豪',
  '洲际',
  '桔子',
];

/** A chain's labels: the name pattern ("{p}" the place, "{c}" the city), its stars and nightly price. */
interface Label {
  name: string;
  star: number;
  price: [number, number];
  /** Named after the city's area ("上海陆家嘴万豪酒店") rather than a branch ("全季酒店(上海人民广场店)"). */
  grand?: boolean;
}
const L = (name: string, star: number, from: number, to: number, grand = false): Label => ({
  name,
  star,
  price: [from, to],
  grand,
});

const LABELS: Record<string, Label[]> = {
  如家: [L('如家酒店', 2, 160, 260), L('如家精选酒店', 3, 230, 360), L('如家商旅酒店', 3, 220, 340)],
  汉庭: [L('汉庭酒店', 2, 150, 250), L('汉庭优佳酒店', 2, 190, 300)],
  锦江之星: [L('锦江之星酒店', 2, 150, 240), L('锦江之星品尚酒店', 2, 180, 290)],
  桔子: [L('桔子酒店', 3, 280, 450), L('桔子水晶酒店', 4, 420, 650)],
  全季: [L('全季酒店', 3, 300, 500)],
  维也纳: [L('维也纳酒店', 3, 240, 420), L('维也纳国际酒店', 4, 350, 560)],
  亚朵: [L('亚朵酒店', 4, 420, 720), L('亚朵S酒店', 4, 480, 800)],
  希尔顿: [
    L('希尔顿酒店', 5, 950, 1800, true),
    L('希尔顿逸林酒店', 5, 800, 1400, true),
    L('希尔顿欢朋酒店', 3, 380, 600),
  ],
  万豪: [
    L('万豪酒店', 5, 900, 1700, true),
    L('JW万豪酒店', 5, 1300, 2400, true),
    L('万豪行政公寓', 4, 800, 1300, true),
  ],
  洲际: [
    L('洲际酒店', 5, 1000, 2000, true),
    L('皇冠假日酒店', 5, 750, 1300, true),
    L('假日酒店', 4, 480, 800, true),
  ],
};

/** The chains by how often they appear: budget chains are the most common. */
const MIX = [
  '汉庭',
  '如家',
  '全季',
  '锦江之星',
  '维也纳',
  '亚朵',
  '汉庭',
  '桔子',
  '如家',
  '全季',
  '希尔顿',
  '维也纳',
  '万豪',
  '洲际',
];
const FOREIGN_MIX = ['希尔顿', '万豪', '洲际', '希尔顿', '万豪', '洲际', '全季', '亚朵'];

/** Big cities cost more a night. */
const CITY_PRICE: Record<string, number> = {
  上海: 1.2,
  北京: 1.2,
  深圳: 1.15,
  广州: 1.1,
  杭州: 1.1,
  东京: 1.4,
  香港: 1.5,
  新加坡: 1.4,
};

export function areaOptions(city: string): HotelAreaOptions {
  if (COUNTY_CITIES.has(city)) return { plateName: [...BRANDS], business: [], distinct: [] };
  const quarters = quartersOf(city);
  const business: BusinessDistrict[] = quarters.map((q) => ({
    businessName: q.name,
    latitude: q.lat,
    longitude: q.lng,
  }));
  const own = [...new Set(quarters.map((q) => q.district).filter((d) => d !== ''))];
  const more = districtsOf(city).filter((d) => !own.includes(d));
  return { plateName: [...BRANDS], business, distinct: [...own, ...more].slice(0, 8) };
}

/** A demo hotel with what the search filters on. */
export interface DemoHotel extends HotelSummary {
  brand: string;
  area: string;
  breakfast: boolean;
  /** Its place in the city's list: what its rooms and reviews are made from. */
  index: number;
  city: string;
  /** The room price the cheapest plan starts from. */
  base: number;
}

/** The hotel whose detail the benchmark opens: 40 room types of 10 plans each. */
export const BENCH_HOTEL_ID = 4010;

/**
 * The hotel where the booking's branches are met, named in the README: its
 * second plans report a price change at the check, its third room type has no
 * rooms left at the order, its fifth room type's order fails, and a
 * policy-bound order of its third plans asks to pay the excess personally.
 */
export const SWITCH_HOTEL = { city: '上海', index: 28, name: '维也纳国际酒店(上海虹桥国家会展中心店)' };

/** The number of the hotel of the booking's branches. */
export const switchHotelId = (): string => String(hotelsOf(SWITCH_HOTEL.city)[SWITCH_HOTEL.index].hotelId);

/** A hotel's number: the city's division code (foreign cities: 9 and their place) and the hotel's place. */
function cityNumber(city: string): string {
  const admin = ADMIN_CITIES.find((c) => c.name === city);
  if (admin) return admin.adminCode;
  const f = FOREIGN_CITIES.findIndex((c) => c.cityCName === city);
  if (f >= 0) return '9' + String(f).padStart(5, '0');
  const county: Record<string, string> = { 昆山: '320583', 义乌: '330782', 晋江: '350582', 张家港: '320582' };
  return county[city] ?? '';
}

const cache = new Map<string, DemoHotel[]>();

const pick = <T>(list: readonly T[], r: number): T => list[Math.floor(r * list.length) % list.length];

/** The hotels of a city (none for a city the directories do not know); pictures by path. */
export function hotelsOf(city: string): DemoHotel[] {
  const key = city;
  const hit = cache.get(key);
  if (hit) return hit;
  const number = cityNumber(city);
  const foreign = number.startsWith('9');
  const quarters = quartersOf(city);
  const count = city === '上海' ? 300 : 36;
  const factor = CITY_PRICE[city] ?? (foreign ? 1.2 : 0.9);
  const list: DemoHotel[] = [];
  const names = new Set<string>();
  for (let i = 0; i < count && number; i++) {
    const r = seeded(`hotel-${city}-${i}`);
    const brand = (foreign ? FOREIGN_MIX : MIX)[i % (foreign ? FOREIGN_MIX.length : MIX.length)];
    const label = pick(LABELS[brand], r());
    const q: Quarter | undefined = quarters.length ? quarters[i % quarters.length] : undefined;
    const roads = q ? q.roads : roadsOfCounty(city);
    const landmarks = q ? q.landmarks : countyLandmarks(city);
    const road = pick(roads, r());
    const no = 1 + Math.floor(r() * 1200);
    // A branch is named after a landmark or its road; another one there is its second branch.
    const nameAt = (place: string, second = false) => {
      const where = place.startsWith(city) ? place : city + place;
      return label.grand ? `${where}${label.name}` : `${label.name}(${where}${second ? '二' : ''}店)`;
    };
    const places = [pick(landmarks, r()), road, ...landmarks, ...roads];
    const name =
      places.map((p) => nameAt(p)).find((n) => !names.has(n)) ??
      places.map((p) => nameAt(p, true)).find((n) => !names.has(n)) ??
      `${label.name}(${city}${road}${no}号店)`;
    names.add(name);
    const [low, high] = label.price;
    const base = Math.round(((low + r() * (high - low)) * factor) / 10) * 10 - 2;
    const district = q?.district ?? '';
    const cityPart = foreign || city.endsWith('市') ? city : city + '市';
    const h: DemoHotel = {
      hotelId: `${number}${String(i).padStart(3, '0')}`,
      hotelName: name,
      hotelPinyin: '',
      hotelStar: label.star,
      address: `${cityPart}${district}${road}${foreign ? '' : no + '号'}`,
      businessName: q?.name ?? null,
      latitude: +((q?.lat ?? centreOf(city)[0]) + (r() - 0.5) * 0.02).toFixed(6),
      longitude: +((q?.lng ?? centreOf(city)[1]) + (r() - 0.5) * 0.024).toFixed(6),
      lowestPrice: base,
      appearancePicUrl: `/files/hotel/${i % 5}.svg`,
      scoreAvg: Number(reviewsOf(`${number}${String(i).padStart(3, '0')}`)?.totalScore ?? 0),
      protocol: label.star >= 3 && r() < 0.25,
      logo: i % 2 ? 'XC' : 'GR',
      channel: i % 2 ? 'XC' : 'GR',
      matchScore: i < 3 ? 100 : 90 - (i % 50),
      brand,
      area: district,
      breakfast: label.star >= 3 || r() < 0.6,
      index: i,
      city,
      base,
    };
    list.push(h);
  }
  for (const h of list) h.hotelPinyin = pinyinOf(String(h.hotelName));
  if (city === SWITCH_HOTEL.city) {
    const h = list[SWITCH_HOTEL.index];
    Object.assign(h, {
      hotelName: SWITCH_HOTEL.name,
      brand: '维也纳',
      hotelStar: 4,
      protocol: false,
      address: '上海市闵行区申长路1288号',
      lowestPrice: 468,
      base: 468,
      businessName: '虹桥',
      area: '长宁区',
    });
    h.hotelPinyin = pinyinOf(SWITCH_HOTEL.name);
    // The benchmark's big hotel: Shanghai's grandest.
    const grand = list.find((x) => String(x.hotelName).includes('洲际酒店'));
    if (grand) grand.hotelId = String(BENCH_HOTEL_ID);
  }
  cache.set(key, list);
  return list;
}

/** The search text of a hotel name: its pinyin, for the keyword search. */
const pinyinOf = (name: string): string => spellOf(name.replace(/[()（）]/g, ''));

/** Straight-line distance in km. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = Math.PI / 180;
  const x = (bLng - aLng) * r * Math.cos(((aLat + bLat) / 2) * r);
  const y = (bLat - aLat) * r;
  return Math.sqrt(x * x + y * y) * 6371;
}

/** The policy of a demo application's travellers: a standard per traveller. */
export function travelPolicyOf(
  passengers: { name?: string; passengerNo?: string; staffLevel?: unknown }[],
  isShare = false,
): HotelTravelPolicy {
  return {
    roomDisplayRules: 1,
    roomCheckRules: 1,
    isDismantling: 0,
    shareStandard: 1,
    highLimitRules: 0,
    groupBuy: 0,
    starLimit: 4,
    highLimit: 600,
    cityLimit: 1,
    contractHotel: 0,
    pmap: passengers.map((p) => ({
      passengerNo: p.passengerNo ?? '',
      name: p.name ?? '',
      // A shared room: each occupant's standard is cut by 100.
      money: (Number(p.staffLevel) >= 3 ? 800 : 500) - (isShare ? 100 : 0),
    })),
  };
}

/** The travel number whose policy query the demo refuses. */
export const REFUSED_TRAVEL_NO = 'TA-NOPOLICY';

// --- The hotel detail ---------------------------------------------------------------------

/** The city a hotel number belongs to. */
function cityOfNumber(id: string): string | undefined {
  if (id === String(BENCH_HOTEL_ID)) return SWITCH_HOTEL.city;
  const code = id.slice(0, 6);
  if (code.startsWith('9')) return FOREIGN_CITIES[Number(code.slice(1))]?.cityCName;
  const county: Record<string, string> = {
    '320583': '昆山',
    '330782': '义乌',
    '350582': '晋江',
    '320582': '张家港',
  };
  return county[code] ?? ADMIN_CITIES.find((c) => c.adminCode === code)?.name;
}

/** A demo hotel by id (its city's list is made when asked for first), else undefined. */
export function hotelById(id: string): DemoHotel | undefined {
  for (const list of cache.values()) {
    const h = list.find((x) => String(x.hotelId) === id);
    if (h) return h;
  }
  const city = cityOfNumber(id);
  return city ? hotelsOf(city).find((x) => String(x.hotelId) === id) : undefined;
}

/** Room types of each class: name, price against the standard room, bed, m², guests. */
type Room = [string, number, string, number, number];
const ROOMS: Record<'budget' | 'mid' | 'grand', Room[]> = {
  budget: [
    ['标准大床房', 1, '大床1.5米', 18, 2],
    ['标准双床房', 1.06, '双床1.2米', 20, 2],
    ['商务大床房', 1.18, '大床1.8米', 22, 2],
    ['家庭房', 1.42, '大床1.8米+单人床1.2米', 28, 3],
  ],
  mid: [
    ['高级大床房', 1, '大床1.8米', 25, 2],
    ['高级双床房', 1.05, '双床1.2米', 26, 2],
    ['豪华大床房', 1.2, '大床1.8米', 30, 2],
    ['行政大床房', 1.45, '大床2米', 35, 2],
    ['亲子家庭房', 1.55, '大床1.8米+单人床1.2米', 38, 3],
    ['商务套房', 1.9, '大床2米', 55, 2],
  ],
  grand: [
    ['豪华大床房', 1, '大床1.8米', 42, 2],
    ['豪华双床房', 1.02, '双床1.35米', 42, 2],
    ['行政豪华大床房', 1.35, '大床2米', 45, 2],
    ['景观套房', 1.9, '大床2米', 70, 2],
    ['行政套房', 2.4, '大床2米', 90, 2],
  ],
};
const VARIANTS = ['', '(高楼层)', '(江景)', '(城景)', '(行政楼层)', '(无烟)', '(含下午茶)', '(连通房)'];
const classOf = (star: number) => (star >= 5 ? 'grand' : star >= 3 ? 'mid' : 'budget');

const CHANNELS = ['携程', '美团', '艺龙'];
/** Breakfast for two a night, by class. */
const BREAKFAST = { budget: 30, mid: 60, grand: 180 };

/** A plan of a room type: without breakfast, with breakfast, or cheaper and not cancellable. */
interface Plan {
  name: string;
  breakfast: number;
  price: (room: number) => number;
  cancel: string;
}
/**
 * A room's plans, priced from its non-refundable rate `r`: the cancellable
 * rate (8 % more, to five yuan), with breakfast, and the non-refundable one;
 * the big hotel has more of them, none below the non-refundable rate.
 */
function plansOf(kind: keyof typeof ROOMS, many: boolean): Plan[] {
  const b = BREAKFAST[kind];
  const free = (r: number) => Math.round(r / 0.92 / 5) * 5;
  const plans: Plan[] = [
    { name: '', breakfast: 0, price: free, cancel: '入住当天18:00前可免费取消，逾期扣首晚房费' },
    { name: '含双早', breakfast: 2, price: (r) => free(r) + b, cancel: '入住前一天18:00前可免费取消' },
    { name: '不可取消', breakfast: 0, price: (r) => r, cancel: '订单确认后不可取消' },
  ];
  if (!many) return plans;
  const more: Plan[] = [
    { name: '含单早', breakfast: 1, price: (r) => free(r) + b / 2, cancel: '入住前一天18:00前可免费取消' },
    {
      name: '连住优惠',
      breakfast: 0,
      price: (r) => Math.round(free(r) * 0.95),
      cancel: '订单确认后不可取消',
    },
    { name: '含双早·不可取消', breakfast: 2, price: (r) => r + b, cancel: '订单确认后不可取消' },
    {
      name: '会员价',
      breakfast: 0,
      price: (r) => Math.round(free(r) * 0.96),
      cancel: '入住当天18:00前可免费取消，逾期扣首晚房费',
    },
    {
      name: '会员价·含双早',
      breakfast: 2,
      price: (r) => Math.round(free(r) * 0.96) + b,
      cancel: '入住前一天18:00前可免费取消',
    },
    { name: '延迟退房', breakfast: 0, price: (r) => free(r) + 40, cancel: '入住前一天18:00前可免费取消' },
    {
      name: '含双早·延迟退房',
      breakfast: 2,
      price: (r) => free(r) + b + 40,
      cancel: '入住前一天18:00前可免费取消',
    },
  ];
  return [...plans, ...more];
}

function ratePlan(
  h: DemoHotel | undefined,
  seed: number,
  i: number,
  j: number,
  room: Room,
  plan: Plan,
  nights: string[],
  origin: string,
  useCoupons: boolean,
): RatePlan {
  // The standard room's non-refundable rate is the hotel's price from.
  const rate = i === 0 && room[1] === 1 ? (h?.base ?? 400) : Math.round(((h?.base ?? 400) * room[1]) / 2) * 2;
  const price = Math.round(plan.price(rate));
  const r = seeded(`plan-${seed}-${i}-${j}`);
  // A full plan now and then, never the price the list shows.
  const full = !(i === 0 && j === 2) && r() < 0.08;
  // One plan in three comes with the channel's new-guest discount and coupons (never the cheapest).
  const promoted = (i + j) % 3 === 1;
  const off = promoted && useCoupons ? 10 : 0;
  const night = price - off;
  const channel = CHANNELS[(i + j) % CHANNELS.length];
  return {
    roomName: room[0] + (plan.name ? `(${plan.name})` : ''),
    planName: plan.name,
    areaRange: String(room[3]),
    maxOccupancy: room[4],
    hasWindow: room[0].includes('标准') && i % 4 === 3 ? 0 : 2,
    activityDesc: plan.name.includes('连住') ? '连住两晚及以上每晚立减，可延迟退房至14:00。' : '',
    logo: `${origin}/files/hotel/${(i + j) % 5}.svg`,
    roomQuantity: 1 + Math.floor(r() * 10),
    // Pay-at-hotel plans are not open to the demo company.
    payType: j === 1 && i % 3 === 2 ? 'FG' : 'PP',
    channel,
    roomId: `R${i}-${j}`,
    roomCode: `RC${i}${j}`,
    productId: `P${seed % 1000}-${i}-${j}`,
    supplyCode: 'S' + ((i + j) % 3),
    floorRange: String(3 + (i % 12)),
    isSpecialAccount: 0,
    nationality: { twoCode: 'CN' },
    roomPriceRes: {
      // A full plan: the channel says so as a number or as a text.
      remainingRooms: full ? (j % 2 ? 0 : '0') : 1 + Math.floor(r() * 8),
      averagePrice: night,
      totalPrice: night * nights.length,
      originallyPrice: Math.round(price * 1.15),
      dailyPrices: nights.map((d) => ({
        effectiveDate: d,
        breakfast: plan.breakfast,
        displayCurrency: String(night),
        promotion: null,
      })),
      start: plan.cancel,
      ...(promoted
        ? {
            promotions: [{ tag: '新客立减', roomNightDiscount: 20, totalDiscount: 20 * nights.length }],
            coupons: [
              {
                tag: '满减券',
                title: '酒店满减券',
                description: '满200减10',
                discountRate: '9.5',
                startDate: nights[0] ?? '',
                endDate: nights[nights.length - 1] ?? '',
                useRules: ['仅限在线预付房型使用，每间夜立减10元'],
                roomNightDiscount: 10,
                totalDiscount: 10 * nights.length,
              },
            ],
            discountNum: 2,
            discountedPrice: 30 * nights.length,
          }
        : {}),
      giftList:
        h && h.hotelStar !== undefined && h.hotelStar >= 4 && j === 1
          ? [
              {
                tag: '礼遇',
                day: nights[0] ?? '',
                discountTags: '入住即享',
                giftInfos: [{ giftDesc: '欢迎水果' }, { giftDesc: '延迟退房至14:00' }],
              },
            ]
          : [],
      policyTime: '18:00',
      guarantee: 0,
      protocolRoom: 0,
      couponCodes: off ? ['CP' + i + j] : [],
      totalRoomNightCouponDiscount: off * nights.length,
      ratePlanCategory: '501',
    },
  };
}

function nightsOf(checkIn: string, checkOut: string): string[] {
  const out: string[] = [];
  const a = new Date(checkIn + 'T00:00:00Z').getTime();
  const b = new Date(checkOut + 'T00:00:00Z').getTime();
  for (let t = a; t < b && out.length < 60; t += 86400000) out.push(new Date(t).toISOString().slice(0, 10));
  return out;
}

const FACILITIES: Record<'budget' | 'mid' | 'grand', string[]> = {
  budget: ['免费WiFi', '24小时前台', '行李寄存', '自助洗衣'],
  mid: ['免费WiFi', '24小时前台', '餐厅', '健身房', '洗衣服务', '停车场', '会议室'],
  grand: [
    '免费WiFi',
    '24小时前台',
    '中餐厅',
    '西餐厅',
    '行政酒廊',
    '室内泳池',
    '健身中心',
    'SPA',
    '停车场',
    '会议室',
    '接机服务',
  ],
};
const INTRODUCTIONS: Record<'budget' | 'mid' | 'grand', string> = {
  budget: '酒店地处{q}，步行可达地铁站，周边餐饮购物便利。客房干净简洁，适合商务出差与短途出行。',
  mid: '酒店位于{q}核心区域，交通便利，距地铁站步行约五分钟。客房设计简约舒适，配有智能客控与高品质床品，提供精致早餐。',
  grand:
    '酒店坐落于{q}，俯瞰城市天际线，拥有宽敞客房与套房、多间餐厅和酒廊，以及健身中心与泳池，是商务与会议的理想之选。',
};
const POLICIES: Record<'budget' | 'mid' | 'grand', string[]> = {
  budget: [
    '入住时间：14:00以后，离店时间：12:00以前',
    '入住需出示本人有效身份证件',
    '酒店不接待18岁以下未成年人单独入住',
    '不可携带宠物',
  ],
  mid: [
    '入住时间：14:00以后，离店时间：12:00以前',
    '自助早餐 ¥58/位，6:30-10:00供应',
    '1.2米以下儿童使用现有床铺免费',
    '不可携带宠物',
  ],
  grand: [
    '入住时间：15:00以后，离店时间：12:00以前',
    '自助早餐 ¥198/位，6:30-10:30供应',
    '6岁以下儿童使用现有床铺免费，加床 ¥380/晚',
    '酒店提供收费停车位 ¥20/小时',
    '不可携带宠物',
  ],
};

/**
 * The rooms of a hotel for a stay; deterministic per hotel id. Without coupons
 * the plans are priced in full; with a product (a plan's `roomCode`) that plan
 * alone comes back, as the first plan of the first type.
 */
export function roomsOf(
  id: string,
  checkIn: string,
  checkOut: string,
  origin: string,
  o: { useCoupons?: boolean; productId?: string } = {},
): HotelDetail {
  const h = hotelById(id);
  const seed = Number(id.slice(-6)) || 1;
  const nights = nightsOf(checkIn, checkOut);
  const bench = Number(id) === BENCH_HOTEL_ID;
  const kind = classOf(Number(h?.hotelStar ?? 4));
  const rooms = ROOMS[kind];
  const types = bench ? 40 : rooms.length;
  const plans = plansOf(kind, bench);
  const roomDetails: RoomType[] = [];
  // The big hotel's 40 types: each room in eight variants, by price.
  const kinds: Room[] = Array.from({ length: types }, (_, i): Room => {
    const base = rooms[i % rooms.length];
    const variant = Math.floor(i / rooms.length);
    return [
      base[0] + VARIANTS[variant % VARIANTS.length],
      base[1] * (1 + variant * 0.04),
      base[2],
      base[3],
      base[4],
    ];
  }).sort((x, y) => x[1] - y[1]);
  for (let i = 0; i < types; i++) {
    const room = kinds[i];
    roomDetails.push({
      roomTypeName: room[0],
      bedInfo: room[2],
      wiredBroadnet: kind === 'budget' ? 0 : 2,
      wirelessBroadnet: 2,
      floorRange: kind === 'budget' ? `${2 + (i % 3)}-${6 + (i % 3)}` : `${5 + i}-${18 + i}`,
      areaRange: String(room[3]),
      maxOccupancy: room[4],
      pictures: [`${origin}/files/hotel/${i % 5}.svg`, `${origin}/files/hotel/${(i + 1) % 5}.svg`],
      subRoom: plans.map((p, j) => ratePlan(h, seed, i, j, room, p, nights, origin, o.useCoupons !== false)),
    });
  }
  if (o.productId) {
    const type = roomDetails.find((t) => t.subRoom.some((p) => p.roomCode === o.productId));
    const plan = type?.subRoom.find((p) => p.roomCode === o.productId);
    roomDetails.splice(0, roomDetails.length, ...(type && plan ? [{ ...type, subRoom: [plan] }] : []));
  }
  const city = h?.city ?? '上海';
  const quarter = h?.businessName ?? city;
  const r = seeded('phone-' + id);
  const phone = () => String(Math.floor(10000000 + r() * 89999999)).slice(0, 8);
  return {
    hotelId: Number(id),
    hotelName: h?.hotelName ?? '',
    hotelStar: h?.hotelStar ?? 4,
    cityName: city,
    address: h?.address ?? '',
    telephone:
      kind === 'grand'
        ? `${areaCodeOf(city)}-${phone()}/${areaCodeOf(city)}-${phone()}`
        : `${areaCodeOf(city)}-${phone()}`,
    appearancePicUrl: h?.appearancePicUrl ? origin + h.appearancePicUrl : null,
    hotelIntroduce: INTRODUCTIONS[kind].replace('{q}', city + quarter),
    hotelFacilitys: [{ facilityItems: FACILITIES[kind] }],
    transportationInfos: [
      { name: `地铁站（${quarter}）`, distance: `${200 + Math.floor(r() * 8) * 100}米` },
      { name: `${city}站`, distance: `${(3 + r() * 12).toFixed(1)}公里` },
    ],
    hotelPolicy: [{ policyItems: POLICIES[kind] }],
    pictures: Array.from({ length: 23 }, (_, k) => ({ url: `${origin}/files/hotel/${k % 5}.svg` })),
    roomDetails,
  };
}

const FRACTION = (score: number) =>
  score >= 4.7 ? '超棒' : score >= 4.4 ? '很好' : score >= 4 ? '不错' : '还行';

/** A hotel's review summary, or null for the hotels that have none yet. */
export function reviewsOf(id: string): HotelReviewSummary | null {
  const r = seeded('reviews' + id);
  if (r() < 0.12) return null;
  const score = +(4 + r() * 0.9).toFixed(1);
  const near = () => Math.min(5, +(score - 0.3 + r() * 0.6).toFixed(1));
  return {
    total: 20 + Math.floor(r() * 900),
    totalScore: score,
    fraction: FRACTION(score),
    hygiene: near(),
    position: near(),
    service: near(),
    facilities: near(),
  };
}

// Shanghai's 300 hotels take a few tens of milliseconds to name: made at the start.
hotelsOf('上海');
