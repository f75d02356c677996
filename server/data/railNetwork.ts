// The railway side of the demo cities: which station a train of each kind
// leaves from, by the direction it runs in, and where the places without an
// airport lie. A station serves the high-speed trains ("G"), the
// conventional ones ("K") or both, towards a sector of the compass (degrees
// from north, clockwise, to the other city).

type Use = [station: string, kinds: 'G' | 'K' | 'GK', from: number, to: number];
const ALL = (station: string, kinds: 'G' | 'K' | 'GK'): Use => [station, kinds, 0, 360];

export const STATION_USE: Record<string, Use[]> = {
  北京: [
    ['北京南', 'G', 90, 200],
    ['北京西', 'GK', 200, 300],
    ['北京丰台', 'G', 200, 260],
    ['北京朝阳', 'G', 0, 90],
    ['北京北', 'GK', 300, 360],
    ['北京', 'K', 0, 200],
  ],
  上海: [
    ALL('上海虹桥', 'G'),
    ['上海', 'G', 270, 340],
    ['上海松江', 'G', 200, 260],
    ALL('上海', 'K'),
    ['上海南', 'K', 150, 270],
  ],
  广州: [
    ALL('广州南', 'G'),
    ['广州东', 'G', 60, 150],
    ['广州白云', 'G', 300, 360],
    ALL('广州', 'K'),
    ['广州东', 'K', 0, 150],
  ],
  深圳: [
    ALL('深圳北', 'G'),
    ['福田', 'G', 270, 360],
    ['深圳坪山', 'G', 30, 120],
    ALL('深圳', 'K'),
    ALL('深圳东', 'K'),
  ],
  成都: [ALL('成都东', 'G'), ['成都西', 'G', 270, 360], ['成都南', 'G', 150, 250], ALL('成都', 'K')],
  重庆: [
    ALL('重庆北', 'GK'),
    ['重庆西', 'G', 150, 270],
    ['沙坪坝', 'G', 270, 330],
    ['重庆西', 'K', 150, 270],
  ],
  杭州: [ALL('杭州东', 'G'), ['杭州西', 'G', 200, 330], ALL('杭州', 'GK'), ['杭州南', 'K', 150, 250]],
  武汉: [['武汉', 'G', 330, 30], ['武汉', 'G', 150, 210], ALL('汉口', 'GK'), ALL('武昌', 'K')],
  西安: [ALL('西安北', 'G'), ALL('西安', 'K')],
  青岛: [ALL('青岛', 'GK'), ['青岛北', 'G', 270, 360], ['青岛西', 'G', 180, 250], ALL('青岛北', 'K')],
  南京: [ALL('南京南', 'G'), ['南京', 'G', 60, 120], ALL('南京', 'K')],
  天津: [['天津', 'G', 270, 90], ['天津西', 'G', 150, 240], ['天津南', 'G', 150, 210], ALL('天津', 'K')],
  长沙: [ALL('长沙南', 'G'), ALL('长沙', 'K')],
  郑州: [ALL('郑州东', 'G'), ['郑州航空港', 'G', 150, 210], ALL('郑州', 'K')],
  济南: [ALL('济南西', 'G'), ['济南东', 'G', 60, 120], ALL('济南', 'GK')],
  厦门: [ALL('厦门北', 'G'), ALL('厦门', 'GK')],
  昆明: [ALL('昆明南', 'G'), ALL('昆明', 'K')],
  沈阳: [ALL('沈阳北', 'G'), ['沈阳南', 'G', 180, 240], ALL('沈阳', 'GK')],
  大连: [ALL('大连北', 'G'), ALL('大连', 'K')],
  哈尔滨: [ALL('哈尔滨西', 'G'), ALL('哈尔滨', 'GK'), ALL('哈尔滨东', 'K')],
  长春: [ALL('长春', 'GK'), ALL('长春西', 'G')],
  福州: [ALL('福州南', 'G'), ALL('福州', 'GK')],
  南昌: [ALL('南昌西', 'G'), ALL('南昌', 'GK')],
  合肥: [ALL('合肥南', 'G'), ALL('合肥', 'GK')],
  太原: [ALL('太原南', 'G'), ALL('太原', 'K')],
  呼和浩特: [ALL('呼和浩特东', 'GK'), ALL('呼和浩特', 'K')],
  南宁: [ALL('南宁东', 'G'), ALL('南宁', 'K')],
  贵阳: [ALL('贵阳北', 'G'), ['贵阳东', 'G', 0, 120], ALL('贵阳', 'K')],
  海口: [ALL('海口东', 'G'), ALL('海口', 'K')],
  兰州: [ALL('兰州西', 'GK'), ALL('兰州', 'K')],
  乌鲁木齐: [ALL('乌鲁木齐', 'GK'), ALL('乌鲁木齐南', 'K')],
  宁波: [ALL('宁波', 'GK')],
  温州: [ALL('温州南', 'GK')],
  烟台: [ALL('烟台南', 'G'), ALL('烟台', 'K')],
  无锡: [ALL('无锡东', 'G'), ALL('无锡', 'GK')],
  苏州: [ALL('苏州北', 'G'), ALL('苏州', 'GK'), ['苏州园区', 'G', 60, 150]],
  徐州: [ALL('徐州东', 'G'), ALL('徐州', 'K')],
  洛阳: [ALL('洛阳龙门', 'G'), ALL('洛阳', 'K')],
  潍坊: [ALL('潍坊', 'GK'), ['潍坊北', 'G', 0, 90]],
  昆山: [ALL('昆山南', 'GK')],
  嘉兴: [ALL('嘉兴南', 'G'), ALL('嘉兴', 'K')],
  绍兴: [ALL('绍兴北', 'G'), ALL('绍兴', 'K')],
  曲阜: [ALL('曲阜东', 'G')],
  镇江: [ALL('镇江南', 'G'), ALL('镇江', 'GK')],
  保定: [ALL('保定东', 'G'), ALL('保定', 'K')],
};

/** Where the places that have stations but no airport of their own lie (latitude, longitude). */
export const STATION_PLACES: Record<string, [number, number]> = {
  苏州: [31.3, 120.59],
  昆山: [31.39, 120.98],
  嘉兴: [30.75, 120.76],
  绍兴: [30.0, 120.58],
  曲阜: [35.58, 116.99],
  镇江: [32.19, 119.43],
  保定: [38.87, 115.46],
};

/** Places far from the high-speed network: conventional trains only. */
export const WITHOUT_HIGH_SPEED = new Set([
  '拉萨',
  '日喀则',
  '喀什',
  '和田',
  '阿克苏',
  '库尔勒',
  '伊宁',
  '塔城',
  '阿勒泰',
  '克拉玛依',
  '海拉尔',
  '加格达奇',
  '黑河',
  '格尔木',
  '锡林浩特',
  '通辽',
  '赤峰',
]);

const inSector = (bearing: number, from: number, to: number) =>
  from <= to ? bearing >= from && bearing < to : bearing >= from || bearing < to;

/**
 * The station of a place that a train of a kind leaves from (or reaches)
 * towards a bearing: the first one of its sector, some trains the second.
 */
export function stationFor(
  place: string,
  stations: string[],
  fast: boolean,
  bearing: number,
  pick: number,
): string {
  const uses = STATION_USE[place];
  if (!uses) return stations[0] ?? place;
  const kind = fast ? 'G' : 'K';
  const fit = uses.filter((u) => u[1].includes(kind) && inSector(bearing, u[2], u[3])).map((u) => u[0]);
  const any = fit.length ? fit : uses.filter((u) => u[1].includes(kind)).map((u) => u[0]);
  const names = [...new Set(any)];
  if (!names.length) return stations[0] ?? place;
  return names.length > 1 && pick > 0.75 ? names[1] : names[0];
}

/** The compass bearing from one point to another, in degrees. */
export function bearing(a: [number, number], b: [number, number]): number {
  const r = Math.PI / 180;
  const y = Math.sin((b[1] - a[1]) * r) * Math.cos(b[0] * r);
  const x =
    Math.cos(a[0] * r) * Math.sin(b[0] * r) -
    Math.sin(a[0] * r) * Math.cos(b[0] * r) * Math.cos((b[1] - a[1]) * r);
  return (Math.atan2(y, x) / r + 360) % 360;
}

/** The great-circle distance in km. */
export function kmBetween(a: [number, number], b: [number, number]): number {
  const r = Math.PI / 180;
  const h =
    Math.sin(((b[0] - a[0]) * r) / 2) ** 2 +
    Math.cos(a[0] * r) * Math.cos(b[0] * r) * Math.sin(((b[1] - a[1]) * r) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
