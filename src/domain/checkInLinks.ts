import { isRecord } from '@/common/decode';

// The airlines' online check-in pages of the seat selection, one address per
// airline from VITE_CHECKIN_URLS ({"FM": "https://…", …} by designator).

export interface CheckInLink {
  /** The airline's online check-in page (a setting per airline). */
  url: string;
  /** Numeric ticket prefix, leading zeros kept. */
  code: string;
  airlineCode: string;
  /** The airline's name as shown and searched. */
  value: string;
}

// Name, designator, ticket prefix; the order is the list's order.
const AIRLINES: [string, string, string][] = [
  ['上海/东方航空', 'FM', '781'],
  ['中国国航', 'CA', '999'],
  ['中国联合航空', 'KN', '822'],
  ['南方航空', 'CZ', '784'],
  ['厦门航空', 'MF', '731'],
  ['吉祥航空', 'HO', '018'],
  ['天津航空', 'GS', '826'],
  ['成都航空', 'EU', '811'],
  ['昆明航空', 'KY', '833'],
  ['春秋航空', '9C', '786'],
  ['桂林航空', 'GT', '730'],
  ['深圳航空', 'ZH', '479'],
  ['福州航空', 'FU', '666'],
  ['西藏航空', 'TV', '088'],
  ['金鹏航空', 'Y8', '871'],
  ['首都航空', 'JD', '898'],
  ['天骄航空', '9D', '568'],
  ['华夏航空', 'G5', '987'],
  ['大新华航空', 'CN', '895'],
  ['长龙航空', 'GJ', '891'],
  ['九元航空', 'AQ', '902'],
  ['江西航空', 'RY', '989'],
  ['瑞丽航空', 'DR', '299'],
  ['青岛航空', 'QW', '912'],
  ['奥凯航空', 'BK', '866'],
  ['河北航空', 'NS', '836'],
  ['祥鹏航空', '8L', '859'],
  ['四川航空', '3U', '876'],
  ['山东航空', 'SC', '324'],
  ['海南航空', 'HU', '880'],
];

function urlMap(text: string | undefined): Record<string, string> {
  if (!text) return {};
  try {
    const v = JSON.parse(text) as unknown;
    return isRecord(v) ? (v as Record<string, string>) : {};
  } catch {
    return {};
  }
}

export function makeCheckInLinks(text: string | undefined): readonly CheckInLink[] {
  const urls = urlMap(text);
  return Object.freeze(
    AIRLINES.map(([value, airlineCode, code]) =>
      Object.freeze({
        url:
          typeof urls[airlineCode] === 'string'
            ? urls[airlineCode]
            : `https://checkin.quorvel.example/${airlineCode}`,
        code,
        airlineCode,
        value,
      }),
    ),
  );
}
