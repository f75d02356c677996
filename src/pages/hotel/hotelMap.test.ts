/*
 * Checks which map app gets the hotel's position on Android and iOS, and where the pin is drawn.
 * `open` builds a fake shell from a system name and a list of installed apps; answers to the app
 * sheet are queued before openMap, and the sheets, opened addresses and alerts are compared
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { HotelMapPage } from './hotelMap';

const AMAP = ['com.autonavi.minimap', 'androidamap://', 'iosamap://'];
const BAIDU = ['com.baidu.BaiduMap', 'bdapp://', 'baidumap://'];
const query = { latitude: '31.2', longitude: '121.4', hotelName: 'A&B #1 酒店', address: '路' };

function open(systemName: string, installedApps: string[]) {
  const bed = createTestBed({ userAgent: 'Mozilla quorvel-shell', systemName, installedApps });
  return { bed, vm: openPage(bed, HotelMapPage, 'pages/hotel/hotelMap', query) };
}

describe('hotel map navigation', () => {
  it.each([
    ['both', [...AMAP, ...BAIDU], [['百度地图', '高德地图']], 'androidamap://viewMap?', []],
    ['AMap only', AMAP, [], 'androidamap://viewMap?', []],
    ['Baidu only', BAIDU, [], 'bdapp://map/marker?', []],
    ['none', [], [], undefined, ['本机未安装指定的地图应用']],
  ])('Android with %s', async (_, apps, sheets, opened, alerts) => {
    const { bed, vm } = open('Android', apps);
    // Answer 1 is the second entry, AMap. It is queued in all four rows, but a sheet appears only
    // where both apps are installed; a single app opens directly.
    bed.native.sheetAnswers.push(1);
    await vm.openMap();
    expect(bed.native.sheets.map((s) => s.items)).toEqual(sheets);
    // Compares just the beginning of the address. With no app installed both sides are undefined.
    expect(bed.opened[0]?.slice(0, opened?.length ?? 0)).toBe(opened?.slice(0, opened.length));
    expect(bed.native.alerts).toEqual(alerts);
  });

  it('encodes each value on its own', async () => {
    const { bed, vm } = open('Android', AMAP);
    await vm.openMap();
    expect(bed.opened).toEqual([
      'androidamap://viewMap?sourceApplication=appname&poiname=A%26B%20%231%20%E9%85%92%E5%BA%97&lat=31.2&lon=121.4&dev=0',
    ]);
  });

  it('offers three apps on iOS and alerts when the chosen one cannot open', async () => {
    const { bed, vm } = open('iOS', AMAP);
    // One answer for each call: Baidu, which is not installed and gives the alert, then Apple's
    // map, then a dismissed sheet, which opens nothing further.
    bed.native.sheetAnswers.push(1, 0, undefined);
    await vm.openMap();
    expect(bed.native.sheets[0]).toEqual({
      title: '选择地图应用',
      cancel: '取消',
      items: ['Apple地图', '百度地图', '高德地图'],
    });
    expect(bed.native.alerts).toEqual(['本机未安装指定的地图应用']);
    await vm.openMap();
    expect(bed.opened[0]).toMatch(/^https:\/\/maps\.apple\.com\/\?q=A%26B/);
    await vm.openMap();
    expect(bed.opened).toHaveLength(1);
  });

  it('does nothing outside the shell, and draws the pin at the hotel', async () => {
    // This bed has no shell user agent, so openMap must neither ask nor open.
    const bed = createTestBed();
    const vm = openPage(bed, HotelMapPage, 'pages/hotel/hotelMap', query);
    await vm.openMap();
    expect([bed.opened, bed.native.sheets]).toEqual([[], []]);
    const el = document.createElement('div');
    await vm.initMap(el, '/pin.svg');
    const pin = el.querySelector<HTMLElement>('[data-kind="marker"]');
    expect([pin?.dataset.position, pin?.dataset.z]).toEqual(['31.200000,121.400000', '9999']);
  });
});
