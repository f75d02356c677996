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

/** The hotel whose detail the benchmark opens: 40 room types of 10 plans each. */
export const BENCH_HOTEL_ID = 4010;

/** A demo hotel by id, from the lists made so far (any city's), else undefined. */
export function hotelById(id: string): DemoHotel | undefined {
  for (const list of cache.values()) {
    const h = list.find((x) => String(x.hotelId) === id);
    if (h) return h;
  }
  return undefined;
}

const CHANNELS = ['携程', '美团', '艺龙'];
const ROOM_NAMES = ['高级大床房', '豪华双床房', '行政套房', '', '家庭房', '商务大床房'];
const PHONES = ['+86-21-55550000', '+86-21-55550001/+86- 21-55550002', '', '021-66660001/021-66660002'];

function ratePlan(
  seed: number,
  i: number,
  j: number,
  nights: string[],
  origin: string,
  useCoupons = true,
): RatePlan {
  const price = 180 + ((seed >>> (j % 8)) % 40) * 10 + i * 15 + j * 5;
  const full = (i + j) % 7 === 3;
  const promos = (i + j) % 3;
  // Plans with coupons take 10 yuan off each night while the coupons are used.
  const off = promos === 2 && useCoupons ? 10 : 0;
  const night = price - off;
  return {
    roomName: (ROOM_NAMES[i % ROOM_NAMES.length] || '标准间') + (j ? ' · 方案' + (j + 1) : ''),
    planName: j % 2 ? '含早' : '',
    areaRange: j === 1 ? '' : String(20 + i * 3),
    maxOccupancy: j === 2 ? 0 : 2,
    hasWindow: (i + j) % 9 === 3 ? 3 : (i + j) % 9,
    activityDesc: j === 0 ? '限时特惠：连住两晚及以上可享延迟退房至14:00。' : '',
    logo: `${origin}/files/hotel/${(i + j) % 5}.svg`,
    roomQuantity: ((i * 3 + j) % 10) + 1,
    payType: (i + j) % 5 === 4 ? 'FG' : 'PP',
    channel: CHANNELS[(i + j) % CHANNELS.length],
    roomId: `R${i}-${j}`,
    roomCode: `RC${i}${j}`,
    productId: `P${seed % 1000}-${i}-${j}`,
    supplyCode: 'S' + ((i + j) % 3),
    floorRange: String(3 + i),
    isSpecialAccount: 0,
    nationality: { twoCode: 'CN' },
    roomPriceRes: {
      // The full count comes as a number and as a text.
      remainingRooms: full ? (j % 2 ? 0 : '0') : 5,
      averagePrice: night,
      totalPrice: night * nights.length,
      originallyPrice: price + 60,
      dailyPrices: nights.map((d, k) => ({
        effectiveDate: d,
        breakfast: (j + k) % 3,
        displayCurrency: String(night),
        promotion: null,
      })),
      start: [
        '入住前一天18:00前可免费取消，随时取消无需手续费',
        '订单确认后不可取消',
        '入住当天12:00前可取消，逾期扣首晚房费 100% & 50%',
      ][j % 3],
      ...(promos === 0
        ? {}
        : promos === 1
          ? { promotions: [], coupons: [] }
          : {
              promotions: [{ tag: '新客立减', roomNightDiscount: 20, totalDiscount: 20 * nights.length }],
              coupons: [
                {
                  tag: '满减券',
                  title: '酒店满减券',
                  description: '满200减10',
                  discountRate: '9.5',
                  startDate: '2027-01-01',
                  endDate: '2027-12-31',
                  useRules: ['仅限在线预付房型使用，每间夜立减10元'],
                  roomNightDiscount: 10,
                  totalDiscount: 10 * nights.length,
                },
                {
                  tag: '折扣券',
                  title: '会员折扣券',
                  description: '会员专享',
                  discountRate: '8.8',
                  startDate: '2027-01-01',
                  endDate: '2027-06-30',
                  useRules: ['与满减券同享'],
                  roomNightDiscount: 0,
                  totalDiscount: 0,
                },
              ],
            }),
      discountNum: promos === 2 ? 2 : 0,
      discountedPrice: promos === 2 ? 30 : 0,
      giftList:
        j % 4 === 1
          ? [
              {
                tag: '欢迎礼包',
                day: nights[0] ?? '',
                discountTags: '入住即送',
                giftInfos: [{ giftDesc: '水果一份' }, { giftDesc: '延迟退房' }],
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
  const seed = seedOf('rooms' + id);
  const nights = nightsOf(checkIn, checkOut);
  const bench = Number(id) === BENCH_HOTEL_ID;
  const types = bench ? 40 : 3 + (seed % 4);
  const plans = bench ? 10 : 3;
  const index = Number(id.slice(-4)) || 0;
  const roomDetails: RoomType[] = [];
  for (let i = 0; i < types; i++)
    roomDetails.push({
      roomTypeName: ROOM_NAMES[i % ROOM_NAMES.length],
      bedInfo: i % 2 ? '双床1.2米' : '大床1.8米',
      wiredBroadnet: i % 5,
      wirelessBroadnet: (i + 2) % 5,
      floorRange: i % 3 ? String(2 + i) + '-' + String(8 + i) : 0,
      areaRange: String(22 + i * 2),
      maxOccupancy: 2,
      pictures:
        i % 4 === 3 ? [] : [`${origin}/files/hotel/${i % 5}.svg`, `${origin}/files/hotel/${(i + 1) % 5}.svg`],
      subRoom: Array.from({ length: plans }, (_, j) =>
        ratePlan(seed, i, j, nights, origin, o.useCoupons !== false),
      ),
    });
  if (o.productId) {
    const type = roomDetails.find((t) => t.subRoom.some((p) => p.roomCode === o.productId));
    const plan = type?.subRoom.find((p) => p.roomCode === o.productId);
    roomDetails.splice(0, roomDetails.length, ...(type && plan ? [{ ...type, subRoom: [plan] }] : []));
  }
  return {
    hotelId: Number(id),
    hotelName: h?.hotelName ?? '示例酒店' + id,
    hotelStar: h?.hotelStar ?? 4,
    cityName: h ? (h.address ?? '').slice(0, 2) : '上海',
    address: h?.address ?? '上海市黄浦区示例路1号',
    telephone: PHONES[index % PHONES.length],
    appearancePicUrl: h?.appearancePicUrl ?? null,
    hotelIntroduce: '酒店位于市中心，交通便利，设施齐全。',
    hotelFacilitys: [{ facilityItems: ['免费WiFi', '停车场', '健身房', '餐厅'] }],
    transportationInfos: [{ name: '地铁站', distance: '500米' }],
    hotelPolicy: [
      {
        policyItems:
          index % 2
            ? ['<p>入住时间：14:00以后</p><p>离店时间：12:00以前</p>', '<b>不接受</b>18岁以下客人单独入住']
            : [
                '入住时间：14:00以后<br>离店时间：12:00以前<img src="x" onerror="alert(1)">',
                '儿童可免费使用现有床铺',
                '<p>自助早餐 <i>¥68</i>/位</p>',
                '不可携带宠物 <b>&lt;严禁&gt;</b>',
              ],
      },
    ],
    pictures: Array.from({ length: 23 }, (_, k) => ({ url: `${origin}/files/hotel/${k % 5}.svg` })),
    roomDetails,
  };
}

/** A hotel's review summary, or null for the hotels without reviews. */
export function reviewsOf(id: string): HotelReviewSummary | null {
  const s = seedOf('reviews' + id);
  return s % 3 === 0
    ? null
    : {
        total: 20 + (s % 300),
        totalScore: +(3.6 + (s % 14) / 10).toFixed(1),
        fraction: '超棒',
        hygiene: 4,
        position: 4.5,
        service: 5,
        facilities: +(3 + (s % 3) / 2).toFixed(1),
      };
}
