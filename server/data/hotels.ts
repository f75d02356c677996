import type {
  BusinessDistrict,
  HotelAreaOptions,
  HotelSummary,
  HotelTravelPolicy,
} from '../../src/contract/hotels.ts';

// Demo hotels for every city, made from the city's name so that each start
// gives the same lists: 300 in Shanghai, 36 elsewhere. The first rows of each
// city carry the cases the list handles on its own.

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

const CENTRES: Record<string, [number, number]> = {
  上海: [31.2304, 121.4737],
  北京: [39.9042, 116.4074],
  广州: [23.1291, 113.2644],
  深圳: [22.5431, 114.0579],
  杭州: [30.2741, 120.1551],
  成都: [30.5728, 104.0668],
};

const SHANGHAI_DISTRICTS: BusinessDistrict[] = [
  { businessName: '人民广场', latitude: 31.2317, longitude: 121.4752 },
  { businessName: '陆家嘴', latitude: 31.2397, longitude: 121.4998 },
  { businessName: '徐家汇', latitude: 31.1955, longitude: 121.4374 },
  { businessName: '静安寺', latitude: 31.2235, longitude: 121.4453 },
  { businessName: '虹桥', latitude: 31.1979, longitude: 121.3363 },
  { businessName: '五角场', latitude: 31.3008, longitude: 121.5139 },
];
const SHANGHAI_AREAS = ['黄浦区', '浦东新区', '徐汇区', '静安区', '长宁区', '杨浦区'];

/** County-level cities have no districts of their own in the demo. */
const WITHOUT_DISTRICTS = new Set(['昆山', '义乌', '晋江', '张家港']);

function seedOf(s: string): number {
  let h = 2166136261;
  for (const ch of s) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function centreOf(city: string): [number, number] {
  const c = CENTRES[city];
  if (c) return c;
  const s = seedOf(city);
  return [24 + (s % 1600) / 100, 104 + ((s >>> 11) % 1800) / 100];
}

export function areaOptions(city: string): HotelAreaOptions {
  if (WITHOUT_DISTRICTS.has(city)) return { plateName: [...BRANDS], business: [], distinct: [] };
  if (city === '上海')
    return { plateName: [...BRANDS], business: SHANGHAI_DISTRICTS, distinct: SHANGHAI_AREAS };
  const [lat, lng] = centreOf(city);
  return {
    plateName: [...BRANDS],
    business: [
      { businessName: city + '站', latitude: lat + 0.02, longitude: lng - 0.01 },
      { businessName: city + '市中心', latitude: lat, longitude: lng },
    ],
    distinct: [city + '中心区', city + '新区'],
  };
}

/** A demo hotel with what the search filters on. */
export interface DemoHotel extends HotelSummary {
  brand: string;
  area: string;
  breakfast: boolean;
}

const WORDS = ['商务', '精选', '假日', '花园', '国际', '雅致', '城市', '公寓', '度假', '景观'];

const cache = new Map<string, DemoHotel[]>();

export function hotelsOf(city: string, origin: string): DemoHotel[] {
  const key = city + '|' + origin;
  const hit = cache.get(key);
  if (hit) return hit;
  const opts = areaOptions(city);
  const [lat, lng] = centreOf(city);
  const count = city === '上海' ? 300 : 36;
  const list: DemoHotel[] = [];
  for (let i = 0; i < count; i++) {
    const s = seedOf(city + i);
    const brand = BRANDS[i % BRANDS.length];
    const district = opts.business.length ? opts.business[i % opts.business.length] : undefined;
    const area = opts.distinct.length ? opts.distinct[(i >>> 1) % opts.distinct.length] : '';
    const star = i % 6;
    const h: DemoHotel = {
      hotelId: `${seedOf(city) % 9000}${String(i).padStart(4, '0')}`,
      hotelName: `${brand}${WORDS[s % WORDS.length]}酒店(${city}${district ? district.businessName : ''}${i + 1}号店)`,
      hotelPinyin: `${brand === '如家' ? 'rujia' : 'hotel'} ${city === '上海' ? 'shanghai' : 'city'} ${i + 1}`,
      hotelStar: star,
      address: `${city}${area}示例路${(s % 800) + 1}号${i % 4 === 0 ? '（近地铁站出口，步行约五分钟可达，周边有商场与餐饮）' : ''}`,
      businessName: district?.businessName ?? null,
      latitude: +(lat + (((s >>> 3) % 200) - 100) / 1000).toFixed(6),
      longitude: +(lng + (((s >>> 13) % 200) - 100) / 1000).toFixed(6),
      lowestPrice: 120 + ((s >>> 5) % 90) * 10 + (i % 7 === 0 ? 0.9 : 0),
      appearancePicUrl: i % 3 === 0 ? null : `${origin}/files/hotel/${i % 5}.svg`,
      scoreAvg: i % 4 === 0 ? 0 : +(3.5 + ((s >>> 7) % 15) / 10).toFixed(1),
      protocol: i % 5 === 1,
      logo: i % 2 ? 'XC' : 'GR',
      channel: i % 2 ? 'XC' : 'GR',
      matchScore: i < 3 ? 100 : 90 - (i % 50),
      brand,
      area,
      breakfast: i % 3 !== 2,
    };
    list.push(h);
  }
  // The cases the list handles itself, among the first rows, agreement hotels so that the default sort shows them.
  for (let i = 3; i <= 9; i++) list[i].protocol = true;
  Object.assign(list[3], { lowestPrice: -1 });
  Object.assign(list[4], { lowestPrice: 0, logo: 'GR' });
  Object.assign(list[5], { lowestPrice: 0, logo: 'XC' });
  Object.assign(list[6], { lowestPrice: null });
  Object.assign(list[7], { hotelName: list[7].hotelName + '(无效)' });
  Object.assign(list[8], { hotelName: '重复酒店' + list[8].hotelName });
  Object.assign(list[9], { hotelPinyin: '', appearancePicUrl: 'javascript:alert(1)' });
  cache.set(key, list);
  return list;
}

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
      money: Number(p.staffLevel) >= 3 ? 800 : 500,
    })),
  };
}

/** The travel number whose policy query the demo refuses. */
export const REFUSED_TRAVEL_NO = 'TA-NOPOLICY';
