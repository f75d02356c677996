// The web-map layer over the map script loaded from the settings address and
// key. Only what the layer needs of the script's global is described here.

import {
  contentElement,
  markerGroup,
  done,
  notDone,
  straightDistance,
  type GeoPoint,
  type MapResult,
  type MarkerHandle,
  type MarkerOptions,
  type Place,
  type WebMap,
  type WebMapLayer,
} from './webMap';

type Fn = (...a: unknown[]) => unknown;
type Obj = Record<string, Fn | unknown> & { [k: string]: unknown };
type Ctor = new (...a: unknown[]) => Obj;

/**
 * Calls a member of a script object by name, with that object as `this`. A missing object or
 * method gives undefined instead of throwing, so a wrapper built on an empty object simply does
 * nothing.
 */
const call = (o: unknown, name: string, ...a: unknown[]): unknown => {
  const f = (o as Obj | undefined)?.[name];
  return typeof f === 'function' ? (f as Fn).apply(o, a) : undefined;
};

/**
 * Looked up on each use, because the global appears only after the script has loaded. Both an
 * object and a function are accepted as the namespace.
 */
function api(): Obj | undefined {
  const g = (globalThis as Record<string, unknown>).AMap;
  return g && typeof g === 'object'
    ? (g as Obj)
    : g && typeof g === 'function'
      ? (g as unknown as Obj)
      : undefined;
}
/**
 * Callers must handle undefined: a class can be absent even when the script's global is there.
 */
const ctor = (name: string): Ctor | undefined => {
  const c = api()?.[name];
  return typeof c === 'function' ? (c as Ctor) : undefined;
};
/**
 * The script takes longitude first, so every point handed to it as a pair goes through here.
 */
const lngLat = (p: GeoPoint) => [p.lng, p.lat];
/**
 * Reads a script position through its getters, or through plain lng and lat fields when it has
 * none. A missing coordinate turns into NaN and makes the whole point undefined, so no half-read
 * point gets out.
 */
const pointOf = (v: unknown): GeoPoint | undefined => {
  const lng = Number(call(v, 'getLng') ?? (v as Obj | undefined)?.lng);
  const lat = Number(call(v, 'getLat') ?? (v as Obj | undefined)?.lat);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
};

/** Runs a service that answers through a callback (status, result), within `timeout` ms. */
function service<T>(
  start: (cb: (status: string, result: unknown) => void) => void,
  read: (result: unknown) => T | undefined,
  timeout = 10000,
): Promise<MapResult<T>> {
  return new Promise((resolve) => {
    // A callback that comes after this has fired changes nothing, since a promise settles only
    // once.
    const t = setTimeout(() => resolve(notDone('timeout')), timeout);
    try {
      start((status, result) => {
        clearTimeout(t);
        // "none" means that the service answered without a match. Any other status, or a complete
        // answer that `read` cannot use, becomes "failed".
        if (status === 'no_data') return resolve(notDone('none'));
        const v = status === 'complete' ? read(result) : undefined;
        resolve(v === undefined ? notDone('failed') : done(v));
      });
    } catch {
      // Covers a throw while the request is being started, including one from a constructor called
      // inside `start`.
      clearTimeout(t);
      resolve(notDone('failed'));
    }
  });
}

/**
 * Anything but an array gives an empty list. Type and address are kept only when they are strings,
 * and a place without a readable location stays in the list with an undefined point.
 */
const placesOf = (list: unknown): Place[] =>
  (Array.isArray(list) ? list : []).map((p: Obj) => ({
    name: String(p.name ?? ''),
    type: typeof p.type === 'string' ? p.type : '',
    address: typeof p.address === 'string' ? p.address : '',
    city: String(p.cityname ?? p.district ?? ''),
    point: pointOf(p.location),
  }));

/** Metres per degree of latitude. */
const METRES_PER_DEGREE = 111320;
const FIT_MARGINS = [60, 60, 60, 60];

function wrapMap(m: Obj): WebMap {
  // Each overlay with the points it covers, for a fit around a centre.
  const overlays = new Map<Obj, () => readonly GeoPoint[]>();
  // Puts an overlay on the map and records it for fitView. The points come from a function read at
  // fit time, so a marker that has moved counts where it is now. Removal must drop both entries,
  // or later fits would still reach for the removed overlay.
  const add = (o: Obj, points: () => readonly GeoPoint[]) => {
    call(m, 'add', o);
    overlays.set(o, points);
    return {
      remove: () => {
        call(m, 'remove', o);
        overlays.delete(o);
      },
    };
  };
  // Copies only the fields that are present, so it serves a new marker and a partial update alike.
  // Comparing zIndex and angle with undefined lets 0 through as a real value.
  const markerOpts = (o: Partial<MarkerOptions>) => {
    const out: Record<string, unknown> = {};
    if (o.position) out.position = lngLat(o.position);
    if (o.content !== undefined) out.content = contentElement(o.content, o.look);
    if (o.zIndex !== undefined) out.zIndex = o.zIndex;
    if (o.angle !== undefined) out.angle = o.angle;
    if (o.label) out.label = { content: o.label };
    if (o.icon) {
      const Icon = ctor('Icon');
      const Size = ctor('Size');
      const Pixel = ctor('Pixel');
      // Without the Icon or Size class the bare image address is used, at whatever size the script
      // gives it.
      out.icon =
        Icon && Size
          ? new Icon({
              image: o.icon.url,
              size: new Size(...o.icon.size),
              imageSize: new Size(...o.icon.size),
            })
          : o.icon.url;
      // The offset names the point of the image that sits on the position, so it is negated: [12,
      // 30] moves the image 12 left and 30 up.
      if (o.icon.offset && Pixel) out.offset = new Pixel(-o.icon.offset[0], -o.icon.offset[1]);
    }
    return out;
  };
  const addMarker = (o: MarkerOptions): MarkerHandle => {
    const Marker = ctor('Marker');
    // A copy, so updates never write into the caller's object. The tap handler, the fit points and
    // the handle's options all share it.
    const current = { ...o };
    const mk = Marker ? new Marker(markerOpts(o)) : ({} as Obj);
    // onTap is looked up at tap time, so a replacement given through set() takes effect without
    // binding again.
    if (o.onTap) call(mk, 'on', 'click', () => current.onTap?.());
    if (o.visible === false) call(mk, 'hide');
    const h = add(mk, () => [current.position]);
    return {
      options: current,
      set(o2) {
        // Merged first, so that the shared state holds the new position and handler; then only the
        // changed fields are sent to the script.
        Object.assign(current, o2);
        const s = markerOpts(o2);
        if (s.position) call(mk, 'setPosition', s.position);
        if (s.content) call(mk, 'setContent', s.content);
        if (s.zIndex !== undefined) call(mk, 'setzIndex', s.zIndex);
        if (s.angle !== undefined) call(mk, 'setAngle', s.angle);
        if (s.icon) call(mk, 'setIcon', s.icon);
        if (o2.visible !== undefined) call(mk, o2.visible ? 'show' : 'hide');
      },
      moveAlong: (path, duration) =>
        new Promise((resolve) => {
          call(mk, 'on', 'moveend', () => resolve());
          call(mk, 'moveAlong', path.map(lngLat), { duration });
          const last = path[path.length - 1];
          // The end point is recorded at once, not on arrival, so a fit during the movement
          // already uses the destination. An empty path leaves the position as it was.
          if (last) current.position = last;
        }),
      remove: h.remove,
    };
  };
  return {
    center: () => pointOf(call(m, 'getCenter')) ?? { lat: 0, lng: 0 },
    zoom: () => Number(call(m, 'getZoom')) || 0,
    setCenter: (p) => void call(m, 'setCenter', lngLat(p)),
    setZoom: (z) => void call(m, 'setZoom', z),
    panBy: (x, y) => void call(m, 'panBy', x, y),
    panTo: (p) => void call(m, 'panTo', lngLat(p)),
    on(event, fn) {
      // "loaded" is this layer's name for the script's "complete" event; other names pass
      // unchanged. The returned function must use the translated name and the same callback to
      // unsubscribe.
      const name = event === 'loaded' ? 'complete' : event;
      call(m, 'on', name, fn);
      return () => void call(m, 'off', name, fn);
    },
    addMarker,
    group: () => markerGroup(addMarker),
    addCircle(c) {
      const Circle = ctor('Circle');
      // The radius in degrees, used to give two opposite corners of a box for fitting. A radius of
      // 1113.2 m gives 0.01, so a centre at latitude 31.20 spans 31.19 to 31.21.
      const d = c.radius / METRES_PER_DEGREE;
      return add(Circle ? new Circle({ center: lngLat(c.center), radius: c.radius }) : {}, () => [
        { lat: c.center.lat - d, lng: c.center.lng - d },
        { lat: c.center.lat + d, lng: c.center.lng + d },
      ]);
    },
    addLabel(l) {
      const Text = ctor('Text');
      return add(
        Text ? new Text({ text: l.text, position: lngLat(l.position), zIndex: l.zIndex }) : {},
        () => [l.position],
      );
    },
    addRoute(r) {
      const Polyline = ctor('Polyline');
      // Copied so that later changes to the caller's array do not alter the points used for
      // fitting.
      const path = [...r.path];
      return add(Polyline ? new Polyline({ path: path.map(lngLat), showDir: true }) : {}, () => path);
    },
    fitView(margins, o) {
      const avoid = [...(margins ?? FIT_MARGINS)];
      const a = o?.around;
      if (!a) {
        // With neither margins nor a zoom limit the script's own defaults apply. FIT_MARGINS comes
        // in only when a limit or a centre is given.
        if (!margins && o?.maxZoom === undefined) return void call(m, 'setFitView');
        return void call(
          m,
          'setFitView',
          null,
          false,
          avoid,
          ...(o?.maxZoom === undefined ? [] : [o.maxZoom]),
        );
      }
      // Around a centre: the bounds that reach every overlay on both sides of it.
      const pts = [...overlays.values()].flatMap((f) => f());
      const Bounds = ctor('Bounds');
      // With nothing to reach, the view stays as it is; Math.max over an empty list would give
      // -Infinity.
      if (!pts.length || !Bounds) return;
      // The largest distance on either side is applied to both, which keeps the centre in the
      // middle. Around latitude 31.00, points at 31.02 and 30.95 give 0.05, so the bounds run from
      // 30.95 to 31.05.
      const dLat = Math.max(...pts.map((p) => Math.abs(p.lat - a.lat)));
      const dLng = Math.max(...pts.map((p) => Math.abs(p.lng - a.lng)));
      call(
        m,
        'setBounds',
        new Bounds([a.lng - dLng, a.lat - dLat], [a.lng + dLng, a.lat + dLat]),
        true,
        avoid,
      );
      // Runs after setBounds, since it checks the zoom that the bounds led to. The negated
      // comparison also catches an unreadable zoom, because NaN <= maxZoom is false.
      if (o.maxZoom !== undefined && !(Number(call(m, 'getZoom')) <= o.maxZoom))
        call(m, 'setZoomAndCenter', o.maxZoom, lngLat(a), true);
    },
    clear() {
      call(m, 'clearMap');
      // Forgotten here as well, or a later fit would still include the cleared overlays.
      overlays.clear();
    },
    addLocateControl(onLocated, o) {
      const Geolocation = ctor('Geolocation');
      if (!Geolocation) return;
      const g = new Geolocation({
        enableHighAccuracy: true,
        position: 'RB',
        ...(o?.offset ? { offset: [...o.offset] } : {}),
      });
      call(m, 'addControl', g);
      call(g, 'on', 'complete', (r: unknown) => {
        // Only a completed fix with a readable position reaches the callback.
        const p = pointOf((r as Obj).position);
        if (p) onLocated?.(p);
      });
    },
    destroy: () => void call(m, 'destroy'),
  };
}

export function createAmapLayer(o: { load(): Promise<void>; available(): boolean }): WebMapLayer {
  // Loads first and checks afterwards. The script's global must exist as well as the loader
  // reporting success.
  const need = async (): Promise<boolean> => {
    await o.load();
    return o.available() && api() !== undefined;
  };
  return {
    load: o.load,
    available: () => o.available() && api() !== undefined,
    async createMap(el, opts) {
      // This local Map is the script's class and hides the built-in one inside this method.
      const Map = (await need()) ? ctor('Map') : undefined;
      if (!Map) return undefined;
      // Its own stacking context: the script's markers stay inside the map, under the page's dialogs.
      el.style.isolation = 'isolate';
      const m = new Map(el, {
        center: lngLat(opts.center),
        zoom: opts.zoom,
        resizeEnable: opts.resize !== false,
        ...(opts.styleId ? { mapStyle: opts.styleId } : {}),
      });
      return wrapMap(m);
    },
    async locate(l) {
      const G = (await need()) ? ctor('Geolocation') : undefined;
      if (!G) return notDone('unavailable');
      const g = new G({ enableHighAccuracy: l.highAccuracy, timeout: l.timeout });
      // The outer limit is one second longer, so the script's own timeout can answer first: 5000
      // ms there means 6000 ms here.
      return service(
        (cb) => call(g, 'getCurrentPosition', cb),
        (r) => pointOf((r as Obj).position),
        l.timeout + 1000,
      );
    },
    async reverseGeocode(p) {
      const G = (await need()) ? ctor('Geocoder') : undefined;
      if (!G) return notDone('unavailable');
      return service(
        (cb) => call(new G({ extensions: 'all' }), 'getAddress', lngLat(p), cb),
        (r) => {
          const a = (r as Obj).regeocode as Obj | undefined;
          const c = (a?.addressComponent ?? {}) as Obj;
          if (!a) return undefined;
          // An empty city falls back to the province, so a city that is itself a province still
          // gets a name.
          const city = String(c.city || c.province || '');
          return {
            city,
            province: String(c.province ?? ''),
            pois: (Array.isArray(a.pois) ? a.pois : []).map((x: Obj) => ({ name: String(x.name ?? '') })),
            formatted: String(a.formattedAddress ?? ''),
          };
        },
      );
    },
    async geocode(address, city) {
      const G = (await need()) ? ctor('Geocoder') : undefined;
      if (!G) return notDone('unavailable');
      return service(
        (cb) => call(new G(city ? { city } : {}), 'getLocation', address, cb),
        (r) => {
          const list = ((r as Obj).geocodes as Obj[] | undefined) ?? [];
          // Entries without a readable location are dropped. If none remain the result is
          // "failed", not an empty list.
          const pts = list.map((g) => pointOf(g.location)).filter((p): p is GeoPoint => !!p);
          return pts.length ? pts : undefined;
        },
      );
    },
    async searchPlaces(keyword, city) {
      const P = (await need()) ? ctor('PlaceSearch') : undefined;
      if (!P) return notDone('unavailable');
      return service(
        (cb) => call(new P(city ? { city } : {}), 'search', keyword, cb),
        (r) => placesOf(((r as Obj).poiList as Obj | undefined)?.pois),
      );
    },
    async inputTips(keyword, city) {
      const A = (await need()) ? ctor('AutoComplete') : undefined;
      if (!A) return notDone('unavailable');
      return service(
        (cb) => call(new A(city ? { city } : {}), 'search', keyword, cb),
        (r) => placesOf((r as Obj).tips),
      );
    },
    async drivingRoute(from, to) {
      const D = (await need()) ? ctor('Driving') : undefined;
      if (!D) return notDone('unavailable');
      return service(
        (cb) => call(new D({}), 'search', lngLat(from), lngLat(to), cb),
        (r) => {
          // Only the first route offered is used. Its steps are joined in order into one path,
          // skipping unreadable points.
          const route = (((r as Obj).routes as Obj[] | undefined) ?? [])[0];
          if (!route) return undefined;
          const steps = (route.steps as Obj[] | undefined) ?? [];
          const path = steps.flatMap((s) =>
            ((s.path as unknown[]) ?? []).map(pointOf).filter((p): p is GeoPoint => !!p),
          );
          return { path, distance: Number(route.distance) || 0, duration: Number(route.time) || 0 };
        },
      );
    },
    async distance(a, b) {
      // Computed locally as a straight line, so it needs no loaded script and does not fail as
      // "unavailable".
      return done(Math.round(straightDistance(a, b)));
    },
  };
}
