/*
 * Turns one choice from the keyword pages into the fields to merge into the page that opened them.
 * keywordPick branches on the origin: inquireFields returns flat fields for the search form,
 * listFields a nested searchCondition plus page flags for the hotel list. Both only build partial
 * records; the hotel/hotelSearch writer in routes merges them with Object.assign. So a key set to
 * '' or [] clears the caller's value, while a key left out keeps it.
 */
import type { BusinessDistrict } from '@/contract/hotels';
import type { HotelKeywordPick, InquireKeywordFields, ListKeywordFields } from './routes';

// What each choice of the keyword pages writes back, by the origin the keyword
// page was opened with; the history calls are in ./api/keyword.

export interface PlaceSuggestion {
  resultType: 'poi';
  name: string;
  /** The second category of the place's type text. */
  type: string;
  /**
   * When undefined, both builders write '' for each coordinate.
   */
  location: { lat: number; lng: number } | undefined;
}
export interface HotelSuggestion {
  resultType: 'hotel';
  name: string;
  address: string;
  price: unknown;
  latitude: unknown;
  longitude: unknown;
}
export type KeywordSuggestion = PlaceSuggestion | HotelSuggestion;

/**
 * With fromList, a brand or district pick writes fewer keys, so the caller keeps its present
 * location and isOnShow, or its keywordPoi.
 */
export type KeywordChoice =
  | { kind: 'history'; name: string }
  | { kind: 'confirm'; text: string }
  | { kind: 'brand'; name: string; fromList?: boolean }
  | { kind: 'business'; district: BusinessDistrict; fromList?: boolean }
  | { kind: 'area'; name: string }
  | { kind: 'place'; place: PlaceSuggestion }
  | { kind: 'hotel'; hotel: HotelSuggestion };

export interface KeywordOrigin {
  origin: 'inquire' | 'list';
  /**
   * Only the list origin uses this point, and showMap likewise; inquireFields is not given the
   * origin record.
   */
  poiLat: string;
  poiLng: string;
  showMap: boolean;
}

/**
 * Spread into a pick to drop earlier brand, district and area choices. Keys after the spread win,
 * so groupName: [c.name] must follow it. The three arrays are shared between results: replace
 * them, since a push would show up in later picks.
 */
const none = { groupName: [] as string[], business: [] as string[], area: [] as string[] };
const isHotelPlace = (p: PlaceSuggestion) => p.type.includes('宾馆') || p.type.includes('酒店');

function inquireFields(c: KeywordChoice): InquireKeywordFields {
  switch (c.kind) {
    case 'history':
      // Without the none spread, groupName, business and area keep their earlier values.
      return { hotelName: c.name, nowLat: '', nowLng: '', isOnShow: true };
    case 'confirm':
      return { hotelName: c.text, ...none };
    case 'brand':
      return c.fromList
        ? { ...none, groupName: [c.name], hotelName: '' }
        : { ...none, groupName: [c.name], hotelName: '', location: '', isOnShow: true };
    case 'business': {
      const d = c.district;
      // The search form spells its keys latitudes and longitudes; the list's condition has
      // latitude and longitude.
      const f = {
        ...none,
        business: [d.businessName],
        hotelName: '',
        latitudes: d.latitude,
        longitudes: d.longitude,
      };
      return c.fromList ? f : { ...f, location: '', isOnShow: true };
    }
    case 'area':
      return { ...none, area: [c.name], hotelName: '', location: '', isOnShow: true };
    case 'place':
      // A hotel place goes in by name with its point emptied. Another place becomes the location
      // with its point and clears hotelName: type "中餐厅" at lat 31.2 gives resLat 31.2 and
      // hotelName ''.
      return isHotelPlace(c.place)
        ? { location: c.place.name, hotelName: c.place.name, resLat: '', resLng: '', ...none }
        : {
            location: c.place.name,
            resLat: c.place.location?.lat ?? '',
            resLng: c.place.location?.lng ?? '',
            hotelName: '',
            ...none,
          };
    case 'hotel':
      return { location: '', ...none };
  }
}

function listFields(c: KeywordChoice, o: KeywordOrigin): ListKeywordFields {
  // Puts the opening point back, so that coordinates of an earlier district or place do not stay
  // in the condition.
  const atPoi = { latitude: o.poiLat, longitude: o.poiLng };
  switch (c.kind) {
    case 'history':
      return { searchCondition: { hotelName: c.name, latitude: '', longitude: '' }, tipsFlag: false };
    case 'confirm':
      return {
        searchCondition: { hotelName: c.text, ...none, ...atPoi },
        keywordPoi: '',
        firstShowLoading: true,
      };
    case 'brand':
      // From the longer list the coordinates stay untouched too; otherwise they return to the
      // opening point.
      return c.fromList
        ? { searchCondition: { ...none, groupName: [c.name], hotelName: '' } }
        : { searchCondition: { ...none, groupName: [c.name], hotelName: '', ...atPoi }, keywordPoi: '' };
    case 'business': {
      const d = c.district;
      const sc = {
        ...none,
        business: [d.businessName],
        hotelName: '',
        latitude: d.latitude,
        longitude: d.longitude,
      };
      return c.fromList ? { searchCondition: sc } : { searchCondition: sc, keywordPoi: '' };
    }
    case 'area':
      return { searchCondition: { ...none, area: [c.name], hotelName: '', ...atPoi }, keywordPoi: '' };
    case 'place': {
      const p = c.place;
      // Both branches search by name here, unlike the search form. Only a place that is no hotel
      // brings its point and sets poi; ?? keeps a coordinate of 0.
      return isHotelPlace(p)
        ? {
            searchCondition: { hotelName: p.name, latitude: '', longitude: '', ...none },
            keywordPoi: '',
            poi: '',
            tipsFlag: false,
            firstShowLoading: true,
          }
        : {
            searchCondition: {
              hotelName: p.name,
              latitude: p.location?.lat ?? '',
              longitude: p.location?.lng ?? '',
              ...none,
            },
            poi: p.name,
            tipsFlag: false,
            firstShowLoading: true,
          };
    }
    case 'hotel': {
      const h = c.hotel;
      // The hotel's coordinates count only with the map showing. They are typed unknown, so the
      // cast changes no value.
      const point = o.showMap
        ? { latitude: h.latitude as number | string, longitude: h.longitude as number | string }
        : { latitude: '', longitude: '' };
      return {
        searchCondition: { hotelName: h.name, ...point, ...none },
        keywordPoi: '',
        tipsFlag: false,
        firstShowLoading: true,
      };
    }
  }
}

/** What a choice writes back on the page that opened the keyword page. */
export function keywordPick(c: KeywordChoice, o: KeywordOrigin): HotelKeywordPick {
  return o.origin === 'inquire'
    ? { origin: 'inquire', fields: inquireFields(c) }
    : { origin: 'list', fields: listFields(c, o) };
}

/** Whether a choice adds a name to the history. */
export const addsHistory = (c: KeywordChoice, origin: 'inquire' | 'list'): boolean =>
  c.kind === 'confirm' || c.kind === 'hotel' || (c.kind === 'place' && origin === 'list');

/** The place's second category ("餐饮服务;中餐厅;火锅" → "中餐厅"). */
export const secondCategory = (type: string): string => type.split(';')[1] ?? '';

/** The display text: the name cut to 18 characters and "...", with the first match of the keyword marked. */
export function suggestionText(
  name: string,
  keyword: string,
): { before: string; match: string; after: string } {
  const shown = name.length > 18 ? name.slice(0, 18) + '...' : name;
  // Searches the cut text, so a match beyond the cut stays unmarked. The guard is needed because
  // indexOf('') returns 0, not -1.
  const at = keyword ? shown.indexOf(keyword) : -1;
  if (at < 0) return { before: shown, match: '', after: '' };
  // "上海大酒店" with "大酒" is found at 2: before "上海", match "大酒", after "店".
  return { before: shown.slice(0, at), match: keyword, after: shown.slice(at + keyword.length) };
}
