// The web map service and the hidden current-city locator. The real map
// service is a script from the address in settings; offline the stand-in
// reports that no map is available and the locator finds nothing.

import { loadScript } from './chat';

export interface MapService {
  load(): Promise<void>;
  available(): boolean;
}

/** A locating outcome: the city of the located address (maybe none), or the service's failure status. */
export type LocateResult = { ok: true; city: string | undefined } | { ok: false; status: number };

export interface CityLocator {
  /** The located city's name as the map service writes it ("青岛市"), or undefined. */
  locate(): Promise<string | undefined>;
  /** The same, with the service's status number when locating fails. */
  locateCity(): Promise<LocateResult>;
}

export const MAP_PLUGINS = [
  'AMap.Geolocation',
  'AMap.Geocoder',
  'AMap.PolylineEditor',
  'AMap.Driving',
  'AMap.MoveAnimation',
  'AMap.PlaceSearch',
].join(',');

export function mapScriptUrl(base: string, key: string): string {
  const u = new URL(base);
  u.searchParams.set('v', '2.0');
  u.searchParams.set('key', key);
  u.searchParams.set('plugin', MAP_PLUGINS);
  return u.toString();
}

export function createMapService(o: { scriptUrl: string; uiScriptUrl: string; key: string }): MapService {
  let ok = false;
  return {
    async load() {
      if (!o.scriptUrl || !o.key) return;
      try {
        await loadScript(mapScriptUrl(o.scriptUrl, o.key));
        if (o.uiScriptUrl) await loadScript(o.uiScriptUrl);
        ok = true;
      } catch {
        ok = false;
      }
    },
    available: () => ok,
  };
}

export function createLocatorStandIn(city?: string): CityLocator {
  return {
    locate: async () => city || undefined,
    // Offline there is no position service: an address without a city, never a failure status.
    locateCity: async () => ({ ok: true, city: city || undefined }),
  };
}
