// The web map service and the hidden current-city locator. The real map
// service is a script from the address and key in settings, wrapped in our
// web-map layer (webMap.ts); offline the stand-in (mapStandIn.ts) draws its
// own canvas and the locator finds the configured city.

import { loadScript } from './chat';
import { lazyMap } from './lazyServices';
import type { GeoAddress, GeoPoint, MapServices, WebMapLayer } from './webMap';

export type * from './webMap';

export type MapService = WebMapLayer;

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
  'AMap.AutoComplete',
].join(',');

export function mapScriptUrl(base: string, key: string): string {
  const u = new URL(base);
  u.searchParams.set('v', '2.0');
  u.searchParams.set('key', key);
  u.searchParams.set('plugin', MAP_PLUGINS);
  return u.toString();
}

export function createMapService(o: {
  scriptUrl: string;
  uiScriptUrl: string;
  key: string;
  loadScript?: (src: string) => Promise<void>;
}): MapService {
  const load = o.loadScript ?? loadScript;
  let ok = false;
  let loading: Promise<void> | undefined;
  // The adapter's code comes with the map script, not with the shell.
  return lazyMap(
    () =>
      import('./amapLayer').then((m) =>
        m.createAmapLayer({
          load() {
            if (!o.scriptUrl || !o.key) return Promise.resolve();
            // One load however many maps ask; a failed one may be tried again.
            loading ??= (async () => {
              try {
                await load(mapScriptUrl(o.scriptUrl, o.key));
                if (o.uiScriptUrl) await load(o.uiScriptUrl);
                ok = true;
              } catch {
                ok = false;
                loading = undefined;
              }
            })();
            return loading;
          },
          available: () => ok,
        }),
      ),
    true,
  );
}

/** What the locator reports when it cannot locate at all: the position is unavailable. */
export const POSITION_UNAVAILABLE = 2;

/**
 * The locator outside the stand-ins: the browser's position, and only once the
 * map service has loaded (it is the map service that locates). The client has no
 * geocoder of its own, so a position comes back as an address without a city.
 */
export function createBrowserLocator(
  map: Pick<MapService, 'available'>,
  geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined = globalThis.navigator?.geolocation,
): CityLocator {
  const locateCity = (): Promise<LocateResult> =>
    new Promise((resolve) => {
      if (!map.available() || !geolocation) return resolve({ ok: false, status: POSITION_UNAVAILABLE });
      geolocation.getCurrentPosition(
        () => resolve({ ok: true, city: undefined }),
        (e) => resolve({ ok: false, status: e.code }),
        { enableHighAccuracy: true },
      );
    });
  return {
    locate: async () => {
      const r = await locateCity();
      return r.ok ? r.city : undefined;
    },
    locateCity,
  };
}

export function createLocatorStandIn(city?: string): CityLocator {
  return {
    locate: async () => city || undefined,
    // Offline there is no position service: an address without a city, never a failure status.
    locateCity: async () => ({ ok: true, city: city || undefined }),
  };
}

// --- Position and reverse geocoding (the hotel search's located mode) ---------

export interface PositionService {
  /** The current position, or undefined when none is found within `timeout` ms. */
  locate(o: { highAccuracy: boolean; timeout: number }): Promise<GeoPoint | undefined>;
  /** The address of a position, or undefined when it cannot be told. */
  reverseGeocode(point: GeoPoint): Promise<GeoAddress | undefined>;
}

/** The position of a demo setting "lat,lng,…", or undefined. */
export function demoPoint(demo: string): GeoPoint | undefined {
  const [lat, lng] = demo.split(',').map((s) => s.trim());
  return Number.isFinite(Number(lat)) && Number.isFinite(Number(lng)) && lat && lng
    ? { lat: Number(lat), lng: Number(lng) }
    : undefined;
}

/**
 * The stand-in: a configured demo position "lat,lng,province,city,poi" and its
 * address; an empty or unreadable setting is a failure to locate.
 */
export function createPositionStandIn(demo: string): PositionService {
  const [, , province = '', city = '', poi = ''] = demo.split(',').map((s) => s.trim());
  const point = demoPoint(demo);
  return {
    locate: async () => point,
    reverseGeocode: async () => (point ? { city, province, pois: poi ? [{ name: poi }] : [] } : undefined),
  };
}

/**
 * The browser's position, once the map service has loaded; reverse geocoding
 * through the map layer when it is given one.
 */
export function createBrowserPosition(
  map: Pick<MapService, 'available'> & Partial<Pick<MapServices, 'reverseGeocode'>>,
  geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined = globalThis.navigator?.geolocation,
): PositionService {
  return {
    locate: (o) =>
      new Promise((resolve) => {
        if (!map.available() || !geolocation) return resolve(undefined);
        geolocation.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
          () => resolve(undefined),
          { enableHighAccuracy: o.highAccuracy, timeout: o.timeout },
        );
      }),
    reverseGeocode: async (p) => {
      const r = await map.reverseGeocode?.(p);
      return r?.ok ? r.value : undefined;
    },
  };
}
