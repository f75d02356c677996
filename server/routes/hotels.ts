/*
 * Serves the hotel side of the client before booking: keyword history, travel policy, search,
 * areas, rooms, reviews and pictures. Handlers read loose input through `bodyOf` and `stringOf`,
 * refuse an unknown token where they check one, and validate the rest before they ask the
 * catalogue functions. Search results pass through `summary`, which shapes a catalogue record for
 * the client. The only state written here is the keyword history, kept in the store by token and
 * city.
 */
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import {
  REFUSED_TRAVEL_NO,
  areaOptions,
  distanceKm,
  hotelById,
  hotelsOf,
  reviewsOf,
  roomsOf,
  travelPolicyOf,
  type DemoHotel,
} from '../data/hotels.ts';
import type {
  HotelAreaOptions,
  HotelDetail,
  HotelReviewSummary,
  HotelSearchData,
  HotelSummary,
  HotelTravelPolicy,
} from '../../src/contract/hotels.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// The hotel search: travel policy, the paged hotel search and a city's location areas.

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(stringOf).filter((s) => s !== '') : []);
/**
 * Null, undefined and empty text are caught before the conversion because `Number` turns null and
 * '' into 0, and an open upper price would become a limit of 0. A real 0 is kept.
 */
const numOr = (v: unknown, d: number | null): number | null =>
  v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? d : Number(v);
/**
 * Checks the shape only. The fixed width with leading zeros lets the handlers compare dates as
 * plain text: '2030-03-10' sorts after '2030-03-02'.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The picture route uses its digit as an index here, so the length must agree with the 0 to 4 in
 * that route's pattern.
 */
const PICTURE_COLOURS = ['#7aa7d8', '#8ac1a3', '#d8b27a', '#b59ad8', '#d88a8a'];

/**
 * Works on a copy, so the deletes below never touch the catalogue's record. Without a point the
 * distance is null.
 */
function summary(h: DemoHotel, point: [number, number] | undefined, origin: string): HotelSummary {
  const row: Record<string, unknown> = {
    ...h,
    appearancePicUrl: h.appearancePicUrl ? origin + h.appearancePicUrl : null,
  };
  // The search filters on some of these fields, so this shaping must come after the filtering.
  for (const k of ['brand', 'area', 'breakfast', 'index', 'city', 'base']) delete row[k];
  // `toFixed` gives text; the leading plus makes it a number again, with at most four decimals.
  const distance = point
    ? +distanceKm(point[0], point[1], h.latitude ?? 0, h.longitude ?? 0).toFixed(4)
    : null;
  return { ...(row as HotelSummary), distance };
}

const HISTORY_MAX = 10;

export function hotelRoutes(app: FastifyInstance, state: Store): void {
  const histories = state.saved.hotelKeywords;
  // Returns the stored list itself and creates it on first use. Callers must change it in place,
  // since a new array would not reach the store.
  const historyOf = (token: string, city: string): string[] => {
    const own = histories.get(token) ?? new Map<string, string[]>();
    histories.set(token, own);
    const list = own.get(city) ?? [];
    own.set(city, list);
    return list;
  };
  app.post('/app/api/hotels/getUserHistory', async (req) => {
    const q = bodyOf(req.query);
    if (!state.byToken(q.token)) return expired();
    return ok(historyOf(stringOf(q.token), stringOf(q.city)).map((hotelName) => ({ hotelName })));
  });

  app.post('/app/api/hotels/updateUserHistory', async (req) => {
    const q = bodyOf(req.query);
    if (!state.byToken(q.token)) return expired();
    const list = historyOf(stringOf(q.token), stringOf(q.city));
    // Type 0 clears this city's history, in place for the same reason; any other type records a
    // name.
    if (stringOf(q.type) === '0') list.splice(0);
    else {
      const name = stringOf(q.hotelName).slice(0, 40);
      if (name) {
        // The old entry goes before the name is put in front, so a repeated search moves up
        // instead of appearing twice: [a, b, c] with c becomes [c, a, b]. The last splice then
        // drops whatever lies beyond ten.
        const at = list.indexOf(name);
        if (at >= 0) list.splice(at, 1);
        list.unshift(name);
        list.splice(HISTORY_MAX);
      }
    }
    return ok(null);
  });

  app.post('/app/api/hotels/travelPolicyInquiry', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (stringOf(b.travelNo) === REFUSED_TRAVEL_NO) return fail('500', '该出差单暂无酒店差旅标准');
    let passengers: { name?: string; passengerNo?: string; staffLevel?: unknown }[] = [];
    try {
      // Empty text counts as no passengers, and valid JSON that is not an array leaves the list
      // empty as well. Only text that cannot be parsed is refused.
      const p: unknown = JSON.parse(stringOf(b.passengers) || '[]');
      if (Array.isArray(p)) passengers = p as typeof passengers;
    } catch {
      return fail('500', '出行人信息有误');
    }
    return ok(travelPolicyOf(passengers, Number(b.isShare) === 1) satisfies HotelTravelPolicy);
  });

  app.post('/app/api/hotels/hotelSearch', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    // The older keyword page sends the flat record: hotels by name in `data.hotels`.
    if (b.searchCondition === undefined) {
      const name = stringOf(b.hotelName);
      const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
      // An empty name matches every hotel of the city. At most 20 rows return, with a null
      // distance as no point is passed.
      const hotels = hotelsOf(stringOf(b.city) || '上海')
        .filter((h) => !name || stringOf(h.hotelName).includes(name) || stringOf(h.address).includes(name))
        .slice(0, 20)
        .map((h) => summary(h, undefined, origin));
      return ok({ hotels });
    }
    const c = bodyOf(b.searchCondition);
    const inDate = stringOf(c.checkInDate);
    const outDate = stringOf(c.checkOutDate);
    if (!DATE.test(inDate) || !DATE.test(outDate) || outDate <= inDate)
      return fail('500', '入住和离店日期有误');
    const city = stringOf(c.city);
    if (!city) return fail('500', '请选择城市');
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    const lat = numOr(c.latitude, null);
    const lng = numOr(c.longitude, null);
    // Both coordinates are needed. With one of them absent the rows carry no distance and the
    // radius filter below is skipped.
    const point: [number, number] | undefined = lat !== null && lng !== null ? [lat, lng] : undefined;
    const minPrice = numOr(c.minPrice, 0) ?? 0;
    const maxPrice = numOr(c.maxPrice, null);
    const radius = numOr(c.radius, null);
    const brands = texts(c.groupName);
    const areas = texts(c.area);
    const districts = texts(c.business);
    const name = stringOf(c.hotelName).toLowerCase();
    const stars = Array.isArray(c.stars) ? c.stars.map(Number) : [];
    const price = (h: DemoHotel) => Number(h.lowestPrice);
    let list = hotelsOf(city).filter((h) => {
      // Rows without a usable price stay in: the list drops them itself.
      const p = price(h);
      // Both bounds are inclusive: with 200 to 400, a hotel at 200 or at 400 stays.
      if (Number.isFinite(p) && p > 0 && (p < minPrice || (maxPrice !== null && p > maxPrice))) return false;
      if (Number(c.breakfast) === 1 && !h.breakfast) return false;
      if (brands.length && !brands.includes(h.brand)) return false;
      if (areas.length && !areas.includes(h.area)) return false;
      if (districts.length && !districts.includes(stringOf(h.businessName))) return false;
      if (
        name &&
        !stringOf(h.hotelName).toLowerCase().includes(name) &&
        !stringOf(h.hotelPinyin).includes(name)
      )
        return false;
      if (
        radius !== null &&
        point &&
        distanceKm(point[0], point[1], h.latitude ?? 0, h.longitude ?? 0) > radius
      )
        return false;
      return true;
    });
    // Agreement hotels first for sort 7; then the hotels of the star filter, the others after them.
    if (Number(c.sortType) === 7)
      list = [...list.filter((h) => h.protocol), ...list.filter((h) => !h.protocol)];
    // Stars reorder the list and remove nothing. As this runs after the agreement sort and
    // `filter` keeps order, 5 stars with sort 7 gives five-star agreement hotels, other five-star
    // hotels, other agreement hotels, then the rest.
    if (stars.length)
      list = [
        ...list.filter((h) => stars.includes(Number(h.hotelStar))),
        ...list.filter((h) => !stars.includes(Number(h.hotelStar))),
      ];
    // Any size other than these three falls back to 10.
    const size = [10, 20, 30].includes(Number(c.pageSize)) ? Number(c.pageSize) : 10;
    // Negative or unreadable page numbers become 0, and 2.7 becomes 2.
    const pageNum = Math.max(0, Math.trunc(Number(c.pageNum) || 0));
    const rows = list.slice(pageNum * size, pageNum * size + size);
    // With 300 hotels and size 30, page 8 has more (270 < 300) and answers offset 9; page 9 does
    // not (300 < 300 is false) and answers -1.
    const more = (pageNum + 1) * size < list.length;
    // `maxScore` and `totalPage` cover the whole filtered list, not just this page. A page without
    // rows has null for its data, not an empty array.
    const data: HotelSearchData = {
      nextOffset: more ? pageNum + 1 : -1,
      totalPage: Math.ceil(list.length / size),
      maxScore: list.reduce((m, h) => Math.max(m, Number(h.matchScore)), 0),
      data: rows.length ? rows.map((h) => summary(h, point, origin)) : null,
    };
    return ok(data);
  });

  app.post('/app/api/hotels/locationArea', async (req) => {
    const b = bodyOf(req.body);
    const city = stringOf(b.cityName);
    if (!city) return fail('500', '请选择城市');
    return ok(areaOptions(city) satisfies HotelAreaOptions);
  });

  app.post('/app/api/hotels/newFindRoom', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const inDate = stringOf(b.checkInDate);
    const outDate = stringOf(b.checkOutDate);
    if (!DATE.test(inDate) || !DATE.test(outDate) || outDate <= inDate)
      return fail('500', '入住和离店日期有误');
    const id = stringOf(b.hotelId);
    // One to twelve digits are enough to go on; the id is not looked up in the catalogue here.
    if (!/^\d{1,12}$/.test(id)) return fail('500', '酒店不存在');
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    const productId = stringOf(b.productId);
    // Coupons are on unless the value converts to 0: an absent field becomes NaN, which differs
    // from 0. An empty product id is passed as undefined, meaning none was given.
    return ok(
      roomsOf(id, inDate, outDate, origin, {
        useCoupons: Number(b.useCoupons) !== 0,
        productId: productId || undefined,
      }) satisfies HotelDetail,
    );
  });

  app.post('/app/api/holHotel/queryHotelEvaluate', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    return ok(reviewsOf(stringOf(b.hotelId)) satisfies HotelReviewSummary | null);
  });

  app.post('/app/api/hotels/getCityName', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const h = hotelById(stringOf(b.hotelId));
    // The county-level demo hotels name their own city; others have none.
    return ok(h && /^(昆山|义乌|晋江|张家港)/.test(h.city) ? h.city + '市' : '');
  });

  app.get('/files/hotel/:name', async (req, reply) => {
    // The anchored pattern admits one digit from 0 to 4, so the colour lookup below always finds
    // an entry; any other name is a 404.
    const m = /^([0-4])\.svg$/.exec(stringOf((req.params as Body).name));
    if (!m) return reply.code(404).send();
    const colour = PICTURE_COLOURS[Number(m[1])];
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 110"><rect width="96" height="110" fill="${colour}"/><path d="M24 84V34h48v50" fill="none" stroke="#fff" stroke-width="4"/></svg>`,
      );
  });
}
