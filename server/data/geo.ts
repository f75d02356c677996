// Real Chinese cities with their airports (IATA codes) and main railway stations.

export interface GeoCity {
  name: string;
  spell: string;
  code: string;
  airport: string;
  stations: string[];
  hot?: boolean;
}

export const CITIES: GeoCity[] = [
  {
    name: '北京',
    spell: 'beijing',
    code: 'BJS',
    airport: '首都国际机场',
    stations: ['北京', '北京南', '北京西', '北京北', '北京朝阳'],
    hot: true,
  },
  {
    name: '上海',
    spell: 'shanghai',
    code: 'SHA',
    airport: '虹桥国际机场',
    stations: ['上海', '上海虹桥', '上海南', '上海西'],
    hot: true,
  },
  {
    name: '广州',
    spell: 'guangzhou',
    code: 'CAN',
    airport: '白云国际机场',
    stations: ['广州', '广州南', '广州东', '广州北'],
    hot: true,
  },
  {
    name: '深圳',
    spell: 'shenzhen',
    code: 'SZX',
    airport: '宝安国际机场',
    stations: ['深圳', '深圳北', '深圳东', '福田'],
    hot: true,
  },
  {
    name: '成都',
    spell: 'chengdu',
    code: 'CTU',
    airport: '双流国际机场',
    stations: ['成都东', '成都南', '成都西'],
    hot: true,
  },
  {
    name: '重庆',
    spell: 'chongqing',
    code: 'CKG',
    airport: '江北国际机场',
    stations: ['重庆北', '重庆西', '沙坪坝'],
    hot: true,
  },
  {
    name: '杭州',
    spell: 'hangzhou',
    code: 'HGH',
    airport: '萧山国际机场',
    stations: ['杭州东', '杭州', '杭州西'],
    hot: true,
  },
  {
    name: '武汉',
    spell: 'wuhan',
    code: 'WUH',
    airport: '天河国际机场',
    stations: ['武汉', '汉口', '武昌'],
    hot: true,
  },
  {
    name: '西安',
    spell: 'xian',
    code: 'SIA',
    airport: '咸阳国际机场',
    stations: ['西安北', '西安'],
    hot: true,
  },
  {
    name: '青岛',
    spell: 'qingdao',
    code: 'TAO',
    airport: '胶东国际机场',
    stations: ['青岛', '青岛北', '青岛西'],
    hot: true,
  },
  { name: '南京', spell: 'nanjing', code: 'NKG', airport: '禄口国际机场', stations: ['南京南', '南京'] },
  {
    name: '天津',
    spell: 'tianjin',
    code: 'TSN',
    airport: '滨海国际机场',
    stations: ['天津', '天津西', '天津南'],
  },
  { name: '长沙', spell: 'changsha', code: 'CSX', airport: '黄花国际机场', stations: ['长沙南', '长沙'] },
  { name: '郑州', spell: 'zhengzhou', code: 'CGO', airport: '新郑国际机场', stations: ['郑州东', '郑州'] },
  {
    name: '济南',
    spell: 'jinan',
    code: 'TNA',
    airport: '遥墙国际机场',
    stations: ['济南西', '济南', '济南东'],
  },
  { name: '厦门', spell: 'xiamen', code: 'XMN', airport: '高崎国际机场', stations: ['厦门北', '厦门'] },
  { name: '昆明', spell: 'kunming', code: 'KMG', airport: '长水国际机场', stations: ['昆明南', '昆明'] },
  {
    name: '沈阳',
    spell: 'shenyang',
    code: 'SHE',
    airport: '桃仙国际机场',
    stations: ['沈阳北', '沈阳', '沈阳南'],
  },
  { name: '大连', spell: 'dalian', code: 'DLC', airport: '周水子国际机场', stations: ['大连北', '大连'] },
  {
    name: '哈尔滨',
    spell: 'haerbin',
    code: 'HRB',
    airport: '太平国际机场',
    stations: ['哈尔滨西', '哈尔滨'],
  },
  { name: '长春', spell: 'changchun', code: 'CGQ', airport: '龙嘉国际机场', stations: ['长春', '长春西'] },
  { name: '福州', spell: 'fuzhou', code: 'FOC', airport: '长乐国际机场', stations: ['福州南', '福州'] },
  { name: '南昌', spell: 'nanchang', code: 'KHN', airport: '昌北国际机场', stations: ['南昌西', '南昌'] },
  { name: '合肥', spell: 'hefei', code: 'HFE', airport: '新桥国际机场', stations: ['合肥南', '合肥'] },
  { name: '石家庄', spell: 'shijiazhuang', code: 'SJW', airport: '正定国际机场', stations: ['石家庄'] },
  { name: '太原', spell: 'taiyuan', code: 'TYN', airport: '武宿国际机场', stations: ['太原南', '太原'] },
  {
    name: '呼和浩特',
    spell: 'huhehaote',
    code: 'HET',
    airport: '白塔国际机场',
    stations: ['呼和浩特东', '呼和浩特'],
  },
  { name: '南宁', spell: 'nanning', code: 'NNG', airport: '吴圩国际机场', stations: ['南宁东', '南宁'] },
  { name: '贵阳', spell: 'guiyang', code: 'KWE', airport: '龙洞堡国际机场', stations: ['贵阳北', '贵阳'] },
  { name: '海口', spell: 'haikou', code: 'HAK', airport: '美兰国际机场', stations: ['海口东', '海口'] },
  { name: '三亚', spell: 'sanya', code: 'SYX', airport: '凤凰国际机场', stations: ['三亚'] },
  { name: '兰州', spell: 'lanzhou', code: 'LHW', airport: '中川国际机场', stations: ['兰州西', '兰州'] },
  {
    name: '乌鲁木齐',
    spell: 'wulumuqi',
    code: 'URC',
    airport: '地窝堡国际机场',
    stations: ['乌鲁木齐', '乌鲁木齐南'],
  },
  { name: '银川', spell: 'yinchuan', code: 'INC', airport: '河东国际机场', stations: ['银川'] },
  { name: '西宁', spell: 'xining', code: 'XNN', airport: '曹家堡国际机场', stations: ['西宁'] },
  { name: '拉萨', spell: 'lasa', code: 'LXA', airport: '贡嘎国际机场', stations: ['拉萨'] },
  { name: '宁波', spell: 'ningbo', code: 'NGB', airport: '栎社国际机场', stations: ['宁波'] },
  { name: '温州', spell: 'wenzhou', code: 'WNZ', airport: '龙湾国际机场', stations: ['温州南'] },
  { name: '烟台', spell: 'yantai', code: 'YNT', airport: '蓬莱国际机场', stations: ['烟台', '烟台南'] },
  { name: '无锡', spell: 'wuxi', code: 'WUX', airport: '硕放国际机场', stations: ['无锡', '无锡东'] },
];

export const AIRLINES: Record<string, string> = {
  CA: '中国国际航空',
  MU: '东方航空',
  CZ: '南方航空',
  HU: '海南航空',
  ZH: '深圳航空',
  MF: '厦门航空',
  SC: '山东航空',
  '3U': '四川航空',
  FM: '上海航空',
  HO: '吉祥航空',
  '9C': '春秋航空',
  KN: '中国联合航空',
};

export const FOREIGN_AIRLINES: Record<string, string> = {
  CX: '国泰航空',
  SQ: '新加坡航空',
  NH: '全日空',
  JL: '日本航空',
  KE: '大韩航空',
  LH: '汉莎航空',
  AF: '法国航空',
  BA: '英国航空',
  EK: '阿联酋航空',
  UA: '美国联合航空',
};

const initial = (spell: string) => spell.charAt(0).toUpperCase();

export function groupByInitial<T>(items: T[], spellOf: (t: T) => string): Record<string, T[]> {
  const out: Record<string, T[]> = {};
  for (const key of [...new Set(items.map((i) => initial(spellOf(i))))].sort()) out[key] = [];
  for (const i of items) out[initial(spellOf(i))].push(i);
  return out;
}

export function flightCity(c: GeoCity, i: number) {
  return {
    id: String(1000 + i),
    cityCName: c.name,
    cityCode: c.code,
    citySpell: c.spell,
    countryName: '中国',
    airportName: c.airport,
  };
}

export function stations() {
  const out: { cityName: string; match: string; stationCode: string; cityCode: string }[] = [];
  CITIES.forEach((c) =>
    c.stations.forEach((s, j) =>
      out.push({
        cityName: s,
        match: c.spell + (j ? String(j) : ''),
        stationCode: c.code + j,
        cityCode: c.code,
      }),
    ),
  );
  return out;
}
