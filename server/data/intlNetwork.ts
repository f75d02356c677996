// The international network of the demo: the main airport of each foreign
// city with its place and time zone, and which airlines fly where: the
// Chinese airlines from their hubs, the foreign ones from their home hub to
// their Chinese gateways and on to the rest of their network.

/** A foreign city's main airport: code, name, latitude, longitude, hours from UTC. */
export const FOREIGN_AIRPORTS: Record<string, [string, string, number, number, number]> = {
  HKG: ['HKG', '香港国际机场', 22.31, 113.92, 8],
  MFM: ['MFM', '澳门国际机场', 22.15, 113.59, 8],
  TPE: ['TPE', '桃园国际机场', 25.08, 121.23, 8],
  KHH: ['KHH', '高雄国际机场', 22.57, 120.35, 8],
  TYO: ['NRT', '成田国际机场', 35.77, 140.39, 9],
  OSA: ['KIX', '关西国际机场', 34.43, 135.24, 9],
  NGO: ['NGO', '中部国际机场', 34.86, 136.81, 9],
  SPK: ['CTS', '新千岁机场', 42.78, 141.69, 9],
  FUK: ['FUK', '福冈机场', 33.59, 130.45, 9],
  SEL: ['ICN', '仁川国际机场', 37.46, 126.44, 9],
  PUS: ['PUS', '金海国际机场', 35.18, 128.94, 9],
  CJU: ['CJU', '济州国际机场', 33.51, 126.49, 9],
  SIN: ['SIN', '樟宜国际机场', 1.36, 103.99, 8],
  BKK: ['BKK', '素万那普国际机场', 13.69, 100.75, 7],
  HKT: ['HKT', '普吉国际机场', 8.11, 98.31, 7],
  CNX: ['CNX', '清迈国际机场', 18.77, 98.96, 7],
  KUL: ['KUL', '吉隆坡国际机场', 2.75, 101.71, 8],
  PEN: ['PEN', '槟城国际机场', 5.3, 100.28, 8],
  HAN: ['HAN', '内排国际机场', 21.22, 105.81, 7],
  SGN: ['SGN', '新山一国际机场', 10.82, 106.65, 7],
  MNL: ['MNL', '尼诺伊·阿基诺国际机场', 14.51, 121.02, 8],
  JKT: ['CGK', '苏加诺-哈达国际机场', -6.13, 106.66, 7],
  DPS: ['DPS', '伍拉·赖国际机场', -8.75, 115.17, 8],
  DEL: ['DEL', '英迪拉·甘地国际机场', 28.56, 77.1, 5.5],
  BOM: ['BOM', '贾特拉帕蒂·希瓦吉国际机场', 19.09, 72.87, 5.5],
  DXB: ['DXB', '迪拜国际机场', 25.25, 55.36, 4],
  AUH: ['AUH', '阿布扎比国际机场', 24.43, 54.65, 4],
  DOH: ['DOH', '哈马德国际机场', 25.27, 51.61, 3],
  LON: ['LHR', '希思罗机场', 51.47, -0.45, 0],
  MAN: ['MAN', '曼彻斯特机场', 53.35, -2.27, 0],
  PAR: ['CDG', '戴高乐机场', 49.01, 2.55, 1],
  NCE: ['NCE', '蔚蓝海岸机场', 43.66, 7.21, 1],
  FRA: ['FRA', '法兰克福机场', 50.03, 8.57, 1],
  MUC: ['MUC', '慕尼黑机场', 48.35, 11.79, 1],
  BER: ['BER', '勃兰登堡机场', 52.37, 13.5, 1],
  AMS: ['AMS', '史基浦机场', 52.31, 4.76, 1],
  ROM: ['FCO', '菲乌米奇诺机场', 41.8, 12.25, 1],
  MIL: ['MXP', '马尔彭萨机场', 45.63, 8.72, 1],
  MAD: ['MAD', '巴拉哈斯机场', 40.47, -3.56, 1],
  BCN: ['BCN', '埃尔普拉特机场', 41.3, 2.08, 1],
  ZRH: ['ZRH', '苏黎世机场', 47.46, 8.55, 1],
  MOW: ['SVO', '谢列梅捷沃国际机场', 55.97, 37.41, 3],
  LED: ['LED', '普尔科沃机场', 59.8, 30.26, 3],
  NYC: ['JFK', '肯尼迪国际机场', 40.64, -73.78, -5],
  LAX: ['LAX', '洛杉矶国际机场', 33.94, -118.41, -8],
  SFO: ['SFO', '旧金山国际机场', 37.62, -122.38, -8],
  SEA: ['SEA', '西雅图-塔科马国际机场', 47.45, -122.31, -8],
  CHI: ['ORD', '奥黑尔国际机场', 41.98, -87.9, -6],
  WAS: ['IAD', '杜勒斯国际机场', 38.95, -77.46, -5],
  YVR: ['YVR', '温哥华国际机场', 49.19, -123.18, -8],
  YTO: ['YYZ', '皮尔逊国际机场', 43.68, -79.63, -5],
  YMQ: ['YUL', '特鲁多国际机场', 45.47, -73.74, -5],
  SAO: ['GRU', '瓜鲁柳斯国际机场', -23.44, -46.47, -3],
  BUE: ['EZE', '埃塞萨国际机场', -34.82, -58.54, -3],
  SYD: ['SYD', '金斯福德·史密斯机场', -33.95, 151.18, 10],
  MEL: ['MEL', '墨尔本机场', -37.67, 144.84, 10],
  BNE: ['BNE', '布里斯班机场', -27.38, 153.12, 10],
  AKL: ['AKL', '奥克兰机场', -37.01, 174.79, 12],
  CAI: ['CAI', '开罗国际机场', 30.12, 31.41, 2],
  JNB: ['JNB', '奥坦博国际机场', -26.14, 28.25, 2],
  NBO: ['NBO', '乔莫·肯雅塔国际机场', -1.32, 36.93, 3],
};

/** The airport of a Chinese city that flies abroad: Shanghai from Pudong, Beijing from Capital. */
export const HOME_AIRPORTS: Record<string, string> = { BJS: 'PEK', SHA: 'PVG', CTU: 'TFU', SIA: 'XIY' };

/**
 * Whether `china` is present tells how to read `home`. The entries without it (CA, MU, CZ, HU, HO,
 * 9C) have Chinese cities there, while those with it have keys of `FOREIGN_AIRPORTS`, Hong Kong
 * and Taipei included. The lists hold city codes, not airport codes: TYO stands for NRT and BJS
 * for PEK, so a code must go through the airport tables before it is shown as an airport. `block`
 * is not unique across airlines (CZ and CX both have 301), so a number identifies a flight only
 * together with `code`. An empty `alliance` means no partners; two empty values must not count as
 * a match.
 */
export interface IntlCarrier {
  code: string;
  name: string;
  /** Where it is based: Chinese city codes, or its foreign home's city code. */
  home: string[];
  /** A foreign airline's Chinese gateways. */
  china?: string[];
  /** The foreign cities it flies to from its home. */
  world: string[];
  /** Its number block for flights from and to China, and for the rest. */
  block: number;
  /** The alliance, for connections between partners. */
  alliance: 'star' | 'sky' | 'one' | '';
}

/**
 * Splits at every single space, so `W('BJS SHA')` gives `['BJS', 'SHA']`. A doubled, leading or
 * trailing space would add an empty string as a city, and `W('')` gives a list with one empty
 * string rather than an empty list, so an airline without gateways leaves `china` out instead. The
 * codes are plain strings to the compiler: a mistyped city still builds and shows up only when a
 * lookup in the airport tables finds nothing. It must stay above `INTL_CARRIERS`, whose
 * initialiser calls it while the module loads; a `const` arrow function can't be used before its
 * declaration has run.
 */
const W = (s: string) => s.split(' ');

/**
 * Every `world` code here is a key of `FOREIGN_AIRPORTS`, and no airline lists one of its own
 * homes in `world`, which would make a route from a city to itself. Keep both rules when adding a
 * city. For example, HO has home SHA and lists TYO: `HOME_AIRPORTS` turns SHA into PVG, and the
 * foreign table turns TYO into NRT at UTC+9. Each `code` appears once. A new airline also needs
 * its prefix in `TICKET_PREFIX` of `intlOrders.ts`, otherwise `ticketNumber` falls back to 999,
 * which is the prefix of CA.
 */
export const INTL_CARRIERS: IntlCarrier[] = [
  {
    code: 'CA',
    name: '中国国际航空',
    home: ['BJS', 'CTU'],
    world: W(
      'HKG MFM TPE TYO OSA SEL PUS SIN BKK KUL HAN SGN DEL DXB LON PAR FRA MUC ROM MIL MAD BCN ZRH MOW NYC LAX SFO WAS YVR YTO SAO SYD MEL AKL',
    ),
    block: 901,
    alliance: 'star',
  },
  {
    code: 'MU',
    name: '东方航空',
    home: ['SHA', 'KMG', 'SIA'],
    world: W(
      'HKG MFM TPE KHH TYO OSA NGO SPK FUK SEL PUS CJU SIN BKK HKT CNX KUL HAN SGN MNL JKT DPS DEL DXB LON PAR FRA AMS ROM MAD MOW NYC LAX SFO CHI YVR YTO SYD MEL BNE AKL',
    ),
    block: 501,
    alliance: 'sky',
  },
  {
    code: 'CZ',
    name: '南方航空',
    home: ['CAN', 'SZX'],
    world: W(
      'HKG TPE TYO OSA SEL SIN BKK HKT KUL PEN HAN SGN MNL JKT DPS DEL DXB LON PAR AMS FRA ROM MOW NYC LAX SFO YVR YTO SYD MEL BNE AKL NBO',
    ),
    block: 301,
    alliance: '',
  },
  {
    code: 'HU',
    name: '海南航空',
    home: ['BJS', 'HAK'],
    world: W('TYO SEL SIN BKK BER ROM MAD BCN MOW SEA CHI YTO MEL'),
    block: 401,
    alliance: '',
  },
  {
    code: 'HO',
    name: '吉祥航空',
    home: ['SHA'],
    world: W('TYO OSA NGO SEL BKK HKT SIN HKG TPE'),
    block: 1351,
    alliance: 'star',
  },
  {
    code: '9C',
    name: '春秋航空',
    home: ['SHA'],
    world: W('TYO OSA NGO SPK FUK SEL PUS CJU BKK HKT CNX SIN MFM'),
    block: 6001,
    alliance: '',
  },
  {
    code: 'CX',
    name: '国泰航空',
    home: ['HKG'],
    china: W('BJS SHA CTU CKG HGH XMN TAO NKG WUH KMG FOC'),
    world: W(
      'TYO OSA SEL SIN BKK KUL MNL DEL DXB LON PAR FRA AMS ROM MAD ZRH NYC LAX SFO CHI YVR SYD MEL AKL JNB',
    ),
    block: 301,
    alliance: 'one',
  },
  {
    code: 'SQ',
    name: '新加坡航空',
    home: ['SIN'],
    china: W('BJS SHA CAN SZX CTU CKG XMN HGH'),
    world: W(
      'TYO SEL BKK KUL JKT DPS DEL BOM LON PAR FRA MUC AMS ROM MIL ZRH NYC LAX SFO SYD MEL BNE AKL JNB',
    ),
    block: 801,
    alliance: 'star',
  },
  {
    code: 'NH',
    name: '全日空',
    home: ['TYO'],
    china: W('BJS SHA CAN SZX TAO DLC HGH XMN'),
    world: W('SEL SIN BKK HAN SGN LON PAR FRA MUC NYC LAX SFO SEA CHI WAS YVR SYD'),
    block: 901,
    alliance: 'star',
  },
  {
    code: 'JL',
    name: '日本航空',
    home: ['TYO'],
    china: W('BJS SHA CAN DLC TAO'),
    world: W('SEL SIN BKK HAN LON PAR FRA NYC LAX SFO CHI YVR SYD MEL'),
    block: 871,
    alliance: 'one',
  },
  {
    code: 'KE',
    name: '大韩航空',
    home: ['SEL'],
    china: W('BJS SHA CAN SZX TAO SHE DLC YNT WEH XMN HGH NKG WUH CTU'),
    world: W('TYO OSA SIN BKK HAN SGN LON PAR FRA AMS ROM MAD NYC LAX SFO SEA CHI WAS YVR YTO SYD'),
    block: 851,
    alliance: 'sky',
  },
  {
    code: 'OZ',
    name: '韩亚航空',
    home: ['SEL'],
    china: W('BJS SHA CAN TAO SHE DLC YNT WEH HGH NKG CTU'),
    world: W('TYO OSA SIN BKK HAN LON PAR FRA NYC LAX SFO SEA SYD'),
    block: 331,
    alliance: 'star',
  },
  {
    code: 'CI',
    name: '中华航空',
    home: ['TPE'],
    china: W('BJS SHA CAN XMN HGH NKG CKG'),
    world: W('TYO OSA SIN BKK HKG MNL JKT LAX SFO NYC YVR SYD'),
    block: 501,
    alliance: 'sky',
  },
  {
    code: 'TG',
    name: '泰国国际航空',
    home: ['BKK'],
    china: W('BJS SHA CAN CTU KMG XMN CKG'),
    world: W('HKT CNX SIN KUL HAN DEL TYO SEL LON PAR FRA SYD'),
    block: 601,
    alliance: 'star',
  },
  {
    code: 'VN',
    name: '越南航空',
    home: ['HAN', 'SGN'],
    china: W('BJS SHA CAN'),
    world: W('TYO SEL BKK SIN'),
    block: 511,
    alliance: 'sky',
  },
  {
    code: 'MH',
    name: '马来西亚航空',
    home: ['KUL'],
    china: W('BJS SHA CAN XMN'),
    world: W('PEN SIN BKK DPS JKT SYD MEL LON'),
    block: 360,
    alliance: 'one',
  },
  {
    code: 'LH',
    name: '汉莎航空',
    home: ['FRA', 'MUC'],
    china: W('BJS SHA SHE NKG'),
    world: W('LON PAR AMS ROM MIL MAD BCN ZRH BER MAN NCE MOW NYC CHI WAS'),
    block: 720,
    alliance: 'star',
  },
  {
    code: 'AF',
    name: '法国航空',
    home: ['PAR'],
    china: W('BJS SHA CAN WUH'),
    world: W('LON AMS ROM MIL MAD BCN NCE FRA BER ZRH NYC'),
    block: 110,
    alliance: 'sky',
  },
  {
    code: 'BA',
    name: '英国航空',
    home: ['LON'],
    china: W('BJS SHA'),
    world: W('MAN PAR FRA AMS ROM MAD BCN NYC CHI WAS'),
    block: 168,
    alliance: 'one',
  },
  {
    code: 'EK',
    name: '阿联酋航空',
    home: ['DXB'],
    china: W('BJS SHA CAN SZX'),
    world: W('LON MAN PAR FRA MUC AMS ROM MIL MAD BCN ZRH CAI JNB NBO NYC LAX SAO DEL BOM SYD MEL'),
    block: 302,
    alliance: '',
  },
  {
    code: 'QR',
    name: '卡塔尔航空',
    home: ['DOH'],
    china: W('BJS SHA CAN HGH CTU CKG'),
    world: W('LON MAN PAR FRA MUC AMS ROM MAD BCN ZRH CAI JNB NBO NYC CHI WAS DEL BOM'),
    block: 870,
    alliance: 'one',
  },
  {
    code: 'UA',
    name: '美国联合航空',
    home: ['SFO', 'CHI', 'WAS'],
    china: W('BJS SHA'),
    world: W('NYC LAX SEA YVR YTO'),
    block: 857,
    alliance: 'star',
  },
];

/**
 * Compares the whole code exactly, case included: 'CA' finds its entry, while 'ca' or a full
 * flight number such as 'CA925' gives `undefined`, so a caller cuts the number to its first two
 * characters first, as `planFlight` does for its `airline`. Callers must handle `undefined` for an
 * airline outside the list. The scan stops at the first match, so a second entry with the same
 * code would never be returned. What comes back is the shared entry itself, not a copy: sorting or
 * pushing to its `home` or `world` would change the network for every later caller until the
 * process restarts.
 */
export const intlCarrier = (code: string) => INTL_CARRIERS.find((c) => c.code === code);
