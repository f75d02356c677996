import type { MapAppSettings } from './settings';
import type { HybridRuntime } from '@/platform/runtime';

// The addresses that hand a position to a map app for navigation. Schemes,
// paths and source values are settings; each query value is encoded on its
// own, so "&" or "#" in a name stays inside its value.

export interface MapTarget {
  latitude: string;
  longitude: string;
  name: string;
}

const withQuery = (base: string, q: [string, string][]): string =>
  base + (base.includes('?') ? '&' : '?') + q.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');

export function androidMapAddresses(s: MapAppSettings, t: MapTarget): { baidu: string; amap: string } {
  return {
    baidu: withQuery(s.baiduAndroid, [
      ['location', t.latitude + ',' + t.longitude],
      ['title', t.name],
      ['coord_type', 'gcj02'],
      ['src', s.baiduSrcAndroid],
    ]),
    amap: withQuery(s.amapAndroid, [
      ['sourceApplication', s.amapSourceAndroid],
      ['poiname', t.name],
      ['lat', t.latitude],
      ['lon', t.longitude],
      ['dev', '0'],
    ]),
  };
}

export function iosMapAddresses(
  s: MapAppSettings,
  t: MapTarget,
): { apple: string; baidu: string; amap: string } {
  return {
    apple: withQuery(s.apple, [
      ['q', t.name],
      ['ll', t.latitude + ',' + t.longitude],
      ['spn', '0.008766,0.019441'],
    ]),
    baidu: withQuery(s.baiduIos, [
      ['location', t.latitude + ',' + t.longitude],
      ['title', t.name],
      ['content', t.name],
      ['src', s.baiduSrcIos],
      ['coord_type', 'gcj02'],
    ]),
    amap: withQuery(s.amapIos, [
      ['sourceApplication', s.amapSourceIos],
      ['poiname', t.name],
      ['lat', t.latitude],
      ['lon', t.longitude],
      ['dev', '0'],
    ]),
  };
}

export const NO_MAP_APP = '本机未安装指定的地图应用';
const SHEET = { title: '选择地图应用', cancel: '取消' };

/**
 * Hands a position to a map app through the runtime: on Android the installed
 * ones (a sheet for both, the one at once, an alert for none); elsewhere a
 * sheet of three, an alert when the chosen one cannot be opened. Outside the
 * shell it does nothing.
 */
export async function navigateWithMapApp(
  runtime: HybridRuntime,
  s: MapAppSettings,
  t: MapTarget,
): Promise<void> {
  if (!runtime.present) return;
  if (runtime.systemName() === 'Android') {
    const a = androidMapAddresses(s, t);
    const baidu = runtime.isAppInstalled({ packageName: s.baiduPackage, scheme: s.baiduScheme });
    const amap = runtime.isAppInstalled({ packageName: s.amapPackage, scheme: s.amapScheme });
    if (baidu && amap) {
      const i = await runtime.actionSheet({ ...SHEET, items: ['百度地图', '高德地图'] });
      if (i === 0) await runtime.openApp(a.baidu);
      else if (i === 1) await runtime.openApp(a.amap);
    } else if (amap) await runtime.openApp(a.amap);
    else if (baidu) await runtime.openApp(a.baidu);
    else await runtime.alert(NO_MAP_APP);
    return;
  }
  const a = iosMapAddresses(s, t);
  const i = await runtime.actionSheet({ ...SHEET, items: ['Apple地图', '百度地图', '高德地图'] });
  if (i === undefined) return;
  const url = [a.apple, a.baidu, a.amap][i];
  if (url && !(await runtime.openApp(url))) await runtime.alert(NO_MAP_APP);
}
