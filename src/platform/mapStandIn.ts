// The offline map: a plain map-like canvas whose overlays are positioned
// elements carrying data attributes (kind, position, content, z-index), so
// that tests and the demo can see what a page drew. Moves and position fixes
// can be scripted; places come from a small gazetteer of the demo cities and
// routes are straight lines. Every call is recorded.

import {
  contentElement,
  markerGroup,
  contentText,
  done,
  notDone,
  straightDistance,
  type CircleOptions,
  type GeoAddress,
  type GeoPoint,
  type LabelOptions,
  type MapEvent,
  type MapOptions,
  type MarkerHandle,
  type MarkerOptions,
  type OverlayHandle,
  type Place,
  type RouteOptions,
  type WebMap,
  type WebMapLayer,
} from './webMap';
import { groundLayer, pxPerDegree } from './mapStandInGround';
import './mapStandIn.css';

/**
 * A known place in plain degrees. The city is stored with its suffix, as in '上海市', which inCity
 * relies on.
 */
interface Entry {
  name: string;
  type: string;
  city: string;
  province: string;
  point: GeoPoint;
}

/**
 * The category for entries that name none, which are the city centres.
 */
const CITY_TYPE = '地名地址信息;普通地名;市级地名';
const at = (
  name: string,
  city: string,
  province: string,
  lat: number,
  lng: number,
  type = CITY_TYPE,
): Entry => ({
  name,
  type,
  city,
  province,
  point: { lat, lng },
});

/** The demo cities (their centres first) and a few places in them. */
export const GAZETTEER: readonly Entry[] = [
  at('上海', '上海市', '上海市', 31.2304, 121.4737),
  at('北京', '北京市', '北京市', 39.9042, 116.4074),
  at('广州', '广州市', '广东省', 23.1291, 113.2644),
  at('深圳', '深圳市', '广东省', 22.5431, 114.0579),
  at('杭州', '杭州市', '浙江省', 30.2741, 120.1551),
  at('成都', '成都市', '四川省', 30.5728, 104.0668),
  at('苏州', '苏州市', '江苏省', 31.2989, 120.5853),
  at('南京', '南京市', '江苏省', 32.0603, 118.7969),
  at('青岛', '青岛市', '山东省', 36.0671, 120.3826),
  at('昆山', '昆山市', '江苏省', 31.3856, 120.9807),
  at('人民广场', '上海市', '上海市', 31.2317, 121.4752, '风景名胜;公园广场;城市广场'),
  at('陆家嘴', '上海市', '上海市', 31.2397, 121.4998, '地名地址信息;热点地名;商圈'),
  at('徐家汇', '上海市', '上海市', 31.1955, 121.4374, '地名地址信息;热点地名;商圈'),
  at('虹桥火车站', '上海市', '上海市', 31.1941, 121.3207, '交通设施服务;火车站;火车站'),
  at('浦东国际机场', '上海市', '上海市', 31.1443, 121.8083, '交通设施服务;机场相关;飞机场'),
  at('上海机场(浦东)', '上海市', '上海市', 31.1443, 121.8083, '交通设施服务;机场相关;飞机场'),
  at('和平饭店', '上海市', '上海市', 31.2405, 121.4905, '住宿服务;宾馆酒店;五星级宾馆'),
  at('外滩酒店用品街', '上海市', '上海市', 31.2362, 121.4857, '购物服务;酒店用品店;酒店用品'),
  at('天安门', '北京市', '北京市', 39.9087, 116.3975, '风景名胜;风景名胜;国家级景点'),
  at('北京南站', '北京市', '北京市', 39.8652, 116.3786, '交通设施服务;火车站;火车站'),
  at('西湖', '杭州市', '浙江省', 30.2431, 120.1503, '风景名胜;风景名胜;国家级景点'),
  at('五四广场', '青岛市', '山东省', 36.0617, 120.3844, '风景名胜;公园广场;城市广场'),
  at('青岛站', '青岛市', '山东省', 36.0645, 120.3126, '交通设施服务;火车站;火车站'),
  at('青岛胶东国际机场', '青岛市', '山东省', 36.3611, 120.0883, '交通设施服务;机场相关;飞机场'),
  at('崂山风景区', '青岛市', '山东省', 36.1506, 120.6241, '风景名胜;风景名胜;国家级景点'),
  at('奥帆中心', '青岛市', '山东省', 36.0552, 120.3903, '风景名胜;公园广场;公园'),
  // The car branches' places, named in the README.
  at('世博会博物馆', '上海市', '上海市', 31.1875, 121.4922, '科教文化服务;博物馆;博物馆'),
  at('朱家角古镇', '上海市', '上海市', 31.1075, 121.0535, '风景名胜;风景名胜;国家级景点'),
  at('洋山深水港', '上海市', '上海市', 30.6218, 122.0656, '交通设施服务;港口码头;港口码头'),
  at('崇明东滩湿地', '上海市', '上海市', 31.5108, 121.9587, '风景名胜;风景名胜;湿地公园'),
];

/** Input tips beyond the gazetteer: the landmarks the car pages keep, and each kind they drop. */
export const TIPS: readonly Entry[] = [
  at('浦东国际机场T2航站楼', '上海市', '上海市', 31.1512, 121.8052, '交通设施服务;机场相关;航站楼'),
  at('浦东国际机场P1停车场', '上海市', '上海市', 31.1496, 121.8031, '交通设施服务;停车场;停车场'),
  at('浦东国际机场(T1航站楼)', '上海市', '上海市', 31.1469, 121.8119, '交通设施服务;机场相关;航站楼'),
  at('浦东国际机场-停车场', '上海市', '上海市', 31.1451, 121.8101, '交通设施服务;停车场;停车场'),
  at('浦东国际机场候机厅', '上海市', '上海市', 31.1447, 121.8088, '交通设施服务;机场相关;候机室'),
  at('虹桥火车站公交站', '上海市', '上海市', 31.1952, 121.3218, '交通设施服务;公交车站;公交车站'),
  at('虹桥火车站停车场', '上海市', '上海市', 31.1933, 121.3199, '交通设施服务;停车场;停车场'),
];

/**
 * The address is simply city plus name, such as '上海市人民广场'. The point is the entry's own object,
 * not a copy.
 */
const placeOf = (e: Entry): Place => ({
  name: e.name,
  type: e.type,
  address: e.city + e.name,
  city: e.city,
  point: e.point,
});
/**
 * A trailing 市 is stripped from the query, so '上海' and '上海市' both match '上海市'. A missing or empty
 * city lets every entry through.
 */
const inCity = (e: Entry, city?: string) => !city || e.city.startsWith(city.replace(/市$/, ''));

export interface StandInCall {
  name: string;
  args: unknown[];
}

/**
 * The handle a test uses to steer the layer and look into it. Both lists are the live arrays the
 * layer appends to, and a destroyed map stays in maps.
 */
export interface MapStandInControl {
  readonly calls: StandInCall[];
  readonly maps: StandInMap[];
  /** What locating finds next (undefined: it fails; "timeout": it runs out of time). */
  fix: GeoPoint | 'timeout' | undefined;
  /** Moves the newest map as a drag would: "move", then "moveend". */
  moveTo(p: GeoPoint): void;
}

/**
 * The list of markers is live: it grows and shrinks with the map, and clear() empties it in place.
 */
export interface StandInMap extends WebMap {
  readonly root: HTMLElement;
  readonly markers: readonly MarkerHandle[];
}

/**
 * Six decimals always, so 31.2 reads '31.200000' and positions can be compared as strings.
 */
const fixed = (n: number) => n.toFixed(6);
/** The zooms a fit chooses from; a fit never comes closer than MAX_FIT_ZOOM. */
const MIN_ZOOM = 3;
/**
 * fitOf knows only the maxZoom it is handed; fitView applies this cap before calling it.
 */
const MAX_FIT_ZOOM = 17;
/** What the real service keeps free around a fit when the page names no margins. */
const FIT_MARGINS: readonly [number, number, number, number] = [60, 60, 60, 60];
/**
 * Needed for createElementNS: an svg made with plain createElement would be an unknown HTML
 * element and draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
/** Metres per degree of latitude. */
const METRES_PER_DEGREE = 111320;

/**
 * What the map keeps of each overlay. draw() runs again after every change of centre, zoom or
 * size, so it must read the current view and not remember an old one.
 */
interface Drawn {
  el: Element;
  /** Places the overlay for the current view. */
  draw(): void;
  /** The points the overlay covers, for a fit. */
  points(): GeoPoint[];
}

/**
 * Builds one map inside `el`. The centre, zoom and cached size live in this closure; whatever
 * changes them calls redraw(), which lays the ground and then every overlay again. The layer is
 * passed in only for the locate button, and `record` feeds the call list shared by all maps of
 * that layer.
 */
function standInMap(
  el: HTMLElement,
  o: MapOptions,
  layer: WebMapLayer,
  record: (c: StandInCall) => void,
): StandInMap {
  // A copy, so the caller's options object is not tied to the view. Later moves replace this
  // object and do not write into it.
  let center = { ...o.center };
  let zoom = o.zoom;
  const listeners = new Map<MapEvent, Set<() => void>>();
  const emit = (e: MapEvent) => listeners.get(e)?.forEach((f) => f());
  const root = document.createElement('div');
  root.className = 'qv-map';
  root.dataset.kind = 'map';
  // Its own stacking context: however high a marker stands, it stays inside the map.
  root.style.cssText =
    'position:relative;width:100%;height:100%;overflow:hidden;touch-action:none;isolation:isolate;z-index:0';
  const ground = groundLayer();
  // Appended before any overlay, so it comes first among the root's children.
  root.append(ground.el);
  el.append(root);
  const overlays = new Set<Drawn>();
  const markers: MarkerHandle[] = [];

  // The map's size, read once per resize: placing thirty markers must not force a layout each.
  const observed = typeof ResizeObserver !== 'undefined';
  // Undefined means the size has to be read again.
  let size: { width: number; height: number } | undefined;
  const dims = () => {
    const d = size ?? { width: root.clientWidth, height: root.clientHeight };
    // Kept only when an observer exists to clear it; without one a cached size would go stale, so
    // each call measures afresh.
    if (observed) size = d;
    return d;
  };
  // Degrees to pixels from the root's top left corner, with one scale for both axes. The centre
  // lands in the middle: on a 300 by 200 map at 150, 100. Latitude is subtracted because screen y
  // grows downwards.
  const toPx = (p: GeoPoint): [number, number] => {
    const s = pxPerDegree(zoom);
    const { width, height } = dims();
    return [width / 2 + (p.lng - center.lng) * s, height / 2 - (p.lat - center.lat) * s];
  };
  const place = (x: HTMLElement, p: GeoPoint) => {
    const [left, top] = toPx(p);
    x.style.left = left + 'px';
    x.style.top = top + 'px';
  };
  // Must follow every change to the centre, zoom or size. It does not raise events; that is left
  // to the caller.
  const redraw = () => {
    root.dataset.center = fixed(center.lat) + ',' + fixed(center.lng);
    root.dataset.zoom = String(zoom);
    ground.draw({ center, zoom, ...dims() });
    for (const ov of overlays) ov.draw();
  };
  // Shared life cycle of all overlays: register for redraws and fits, append, then draw at once,
  // so whatever `draw` uses must exist before this call. Removing twice does no harm.
  const overlay = <E extends Element>(x: E, draw: () => void, points: () => GeoPoint[]) => {
    const ov: Drawn = { el: x, draw, points };
    overlays.add(ov);
    root.append(x);
    draw();
    return {
      remove: () => {
        overlays.delete(ov);
        x.remove();
      },
    };
  };
  const box = (kind: string) => {
    const x = document.createElement('div');
    x.dataset.kind = kind;
    x.style.position = 'absolute';
    return x;
  };

  // Adds a marker that can be changed later. A full draw() rebuilds its content and attributes
  // when options change, while panning and zooming only place the element again.
  const addMarker = (opts: MarkerOptions): MarkerHandle => {
    record({ name: 'addMarker', args: [contentText(opts.content), opts.position] });
    // One private copy backs everything below and is also what handle.options shows, so set() is
    // visible there while the caller's object stays untouched.
    const current: MarkerOptions = { ...opts };
    const x = box('marker');
    const draw = () => {
      x.replaceChildren();
      if (current.icon) {
        const img = document.createElement('img');
        img.src = current.icon.url;
        img.alt = '';
        img.width = current.icon.size[0];
        img.height = current.icon.size[1];
        x.append(img);
        // The pixel of the icon that sits on the position. By default it is the bottom middle: a
        // 40 by 50 icon gives 20, 50.
        const [dx, dy] = current.icon.offset ?? [current.icon.size[0] / 2, current.icon.size[1]];
        // Turning around that same pixel keeps it on the position at any angle.
        x.style.transformOrigin = `${dx}px ${dy}px`;
        x.style.transform = `translate(${-dx}px, ${-dy}px) rotate(${current.angle ?? 0}deg)`;
      } else x.style.transform = `translate(-50%, -100%) rotate(${current.angle ?? 0}deg)`;
      if (current.content !== undefined) x.append(contentElement(current.content, current.look));
      if (current.label) {
        const l = document.createElement('span');
        l.className = 'qv-map-label';
        l.textContent = current.label;
        x.append(l);
      }
      x.dataset.position = fixed(current.position.lat) + ',' + fixed(current.position.lng);
      x.dataset.content = contentText(current.content);
      x.dataset.z = String(current.zIndex ?? 12);
      x.dataset.look = current.look ?? '';
      x.style.zIndex = String(current.zIndex ?? 12);
      // A hidden marker keeps its element and its registration, so showing it again needs no new
      // overlay.
      x.style.display = current.visible === false ? 'none' : '';
      place(x, current.position);
    };
    if (current.onTap) {
      x.addEventListener('click', (e) => {
        // Keeps a tap on the marker from also reaching click handlers on the elements around it.
        e.stopPropagation();
        // Looked up at the moment of the tap, so a handler swapped through set() takes effect.
        current.onTap?.();
      });
      x.setAttribute('role', 'button');
    }
    // The redraw callback only moves the element: view changes leave content alone, and rebuilding
    // it for every pointer move would be wasted work.
    const ov = overlay(
      x,
      () => place(x, current.position),
      () => [current.position],
    );
    // The overlay's first draw only placed the element; this one fills in content, attributes and
    // transform.
    draw();
    const handle: MarkerHandle = {
      options: current,
      set(o2) {
        // Only the keys given are overwritten. A key given as undefined is overwritten too, which
        // is how a label or look is taken off.
        Object.assign(current, o2);
        draw();
      },
      async moveAlong(path) {
        // The stand-in arrives at once: tests follow the end point.
        const last = path[path.length - 1];
        // Goes through set() so the data attributes follow as well. An empty path leaves the
        // marker where it is.
        if (last) handle.set({ position: last });
      },
      remove() {
        ov.remove();
        const i = markers.indexOf(handle);
        // The check matters on a second remove(): splice with -1 would drop the last marker, which
        // belongs to someone else.
        if (i >= 0) markers.splice(i, 1);
      },
    };
    markers.push(handle);
    return handle;
  };

  // Writes the attributes tests read. Without a given z no data-z appears, even where the style
  // falls back to a default.
  const tagged = (x: HTMLElement | SVGElement, point: GeoPoint, text: string, z?: number) => {
    x.dataset.position = fixed(point.lat) + ',' + fixed(point.lng);
    x.dataset.content = text;
    if (z !== undefined) x.dataset.z = String(z);
  };

  const addLabel = (l: LabelOptions): OverlayHandle => {
    const x = box('label');
    x.className = 'qv-map-text' + (l.look ? ' ' + l.look : '');
    x.textContent = l.text;
    tagged(x, l.position, l.text, l.zIndex);
    x.style.zIndex = String(l.zIndex ?? 12);
    return overlay(
      x,
      () => place(x, l.position),
      () => [l.position],
    );
  };

  // A circle of `radius` metres: a disc as wide on screen as the radius is at this zoom.
  const addCircle = (c: CircleOptions): OverlayHandle => {
    const x = box('circle');
    x.className = 'qv-map-circle' + (c.look ? ' ' + c.look : '');
    tagged(x, c.center, String(c.radius));
    // Latitude scale: 500 m become about 0.0045 degrees.
    const degrees = c.radius / METRES_PER_DEGREE;
    const draw = () => {
      // The diameter, recomputed on each redraw because it depends on the zoom: the 500 m circle
      // is about 209 px wide at zoom 15.
      const d = 2 * degrees * pxPerDegree(zoom);
      x.style.width = x.style.height = d + 'px';
      place(x, c.center);
    };
    // Two opposite corners of the square around the disc are enough for a fit to include all of
    // it. The same degrees serve both axes, matching the single scale in toPx.
    const points = () => [
      { lat: c.center.lat - degrees, lng: c.center.lng - degrees },
      { lat: c.center.lat + degrees, lng: c.center.lng + degrees },
    ];
    return overlay(x, draw, points);
  };

  // A route: a line over the whole map through its points.
  const addRoute = (r: RouteOptions): OverlayHandle => {
    // Copied, so points the page later adds to or drops from its own array do not change the drawn
    // line.
    const path = [...r.path];
    const x = document.createElementNS(SVG, 'svg');
    x.dataset.kind = 'route';
    x.setAttribute('class', 'qv-map-route' + (r.look ? ' ' + r.look : ''));
    x.setAttribute('aria-hidden', 'true');
    // The content lists the points as 'lat,lng;lat,lng', which drawnOn hands to tests. An empty
    // path has no first point, so the current centre stands as its position.
    tagged(x, path[0] ?? center, path.map((p) => fixed(p.lat) + ',' + fixed(p.lng)).join(';'));
    const casing = document.createElementNS(SVG, 'polyline');
    casing.setAttribute('class', 'qv-map-route__edge');
    const line = document.createElementNS(SVG, 'polyline');
    line.setAttribute('class', 'qv-map-route__line');
    // SVG paints in document order, so the casing has to come first to lie beneath the line.
    x.append(casing, line);
    const draw = () => {
      const { width, height } = dims();
      // The drawing is kept as large as the map, so that the pixels from toPx can be used directly
      // as its coordinates.
      x.setAttribute('width', String(width));
      x.setAttribute('height', String(height));
      // Rounded to tenths of a pixel, which keeps the attribute short.
      const pts = path
        .map((p) =>
          toPx(p)
            .map((n) => Math.round(n * 10) / 10)
            .join(','),
        )
        .join(' ');
      casing.setAttribute('points', pts);
      line.setAttribute('points', pts);
    };
    return overlay(x, draw, () => path);
  };

  // Dragging pans the canvas; the end of a drag is the end of a move.
  let drag: { x: number; y: number; c: GeoPoint } | undefined;
  root.addEventListener('pointerdown', (e) => {
    // Holds where the pointer and the centre were at the start. Each move is worked out from
    // these, so rounding errors do not add up over a long drag.
    drag = { x: e.clientX, y: e.clientY, c: { ...center } };
    emit('dragstart');
  });
  root.addEventListener('pointermove', (e) => {
    if (!drag) return;
    const s = pxPerDegree(zoom);
    // The content follows the pointer, so the centre goes the other way: dragging right lowers the
    // longitude, dragging down raises the latitude.
    center = { lat: drag.c.lat + (e.clientY - drag.y) / s, lng: drag.c.lng - (e.clientX - drag.x) / s };
    redraw();
    emit('move');
  });
  // Serves both pointerup and pointerleave; whichever comes second finds no drag and does nothing.
  // A press without movement still raises dragend, but no moveend.
  const endDrag = () => {
    if (!drag) return;
    const moved = drag.c.lat !== center.lat || drag.c.lng !== center.lng;
    drag = undefined;
    emit('dragend');
    if (moved) emit('moveend');
  };
  root.addEventListener('pointerup', endDrag);
  root.addEventListener('pointerleave', endDrag);
  // A map that changes size keeps its centre in the middle, as the real one does.
  const resized = observed
    ? new ResizeObserver(() => {
        // Must be cleared before redrawing, or the overlays would be placed by the old size.
        size = undefined;
        redraw();
      })
    : undefined;
  resized?.observe(root);

  const map: StandInMap = {
    root,
    markers,
    center: () => ({ ...center }),
    zoom: () => zoom,
    setCenter(p) {
      // Copied, so a later change to the caller's point cannot shift the map without a redraw.
      center = { ...p };
      redraw();
      emit('moveend');
    },
    setZoom(z) {
      // A zoom change redraws but raises no event.
      zoom = z;
      redraw();
    },
    panTo(p) {
      map.setCenter(p);
    },
    panBy(x, y) {
      // As a drag by (x, y): the content moves, the centre the other way.
      const s = pxPerDegree(zoom);
      map.setCenter({ lat: center.lat + y / s, lng: center.lng - x / s });
    },
    // Listeners are kept in a set, so adding the same function twice for one event still calls it
    // once, and a single unsubscribe removes it.
    on(event, fn) {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
      return () => set.delete(fn);
    },
    addMarker,
    // Grouped markers are made by the same addMarker, so they are recorded, drawn and listed like
    // the others.
    group: () => markerGroup(addMarker),
    addCircle,
    addLabel,
    addRoute,
    fitView(margins, fo) {
      // Recorded before anything is decided, so the call shows even when there is nothing to fit.
      record({ name: 'fitView', args: margins ? [margins] : [] });
      const pts = [...overlays].flatMap((ov) => ov.points());
      const view = fitOf(pts, {
        ...dims(),
        margins: margins ?? FIT_MARGINS,
        zoom,
        around: fo?.around,
        maxZoom: Math.min(fo?.maxZoom ?? MAX_FIT_ZOOM, MAX_FIT_ZOOM),
      });
      // No overlays means no points: the view stays as it was.
      if (!view) return;
      // Compared before the centre is replaced. A fit that changes only the zoom raises no
      // moveend.
      const moved = view.center.lat !== center.lat || view.center.lng !== center.lng;
      center = view.center;
      zoom = view.zoom;
      redraw();
      if (moved) emit('moveend');
    },
    clear() {
      // Elements are detached directly and the set is emptied afterwards. The ground and the
      // locate button are not registered as overlays, so they remain.
      for (const ov of [...overlays]) ov.el.remove();
      overlays.clear();
      // Emptied in place, because map.markers is this very array.
      markers.splice(0);
    },
    addLocateControl(onLocated, lo) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'qv-map-locate';
      if (lo?.offset) {
        b.style.right = lo.offset[0] + 'px';
        b.style.bottom = lo.offset[1] + 'px';
      }
      b.dataset.kind = 'locate';
      b.setAttribute('aria-label', '定位');
      b.textContent = '◎';
      b.addEventListener('click', async (e) => {
        e.stopPropagation();
        // Goes through the layer, so the press is recorded and answers with the scripted fix. When
        // locating fails the map stays put and the callback is not called.
        const r = await layer.locate({ highAccuracy: true, timeout: 5000 });
        if (r.ok) {
          map.setCenter(r.value);
          onLocated?.(r.value);
        }
      });
      root.append(b);
    },
    destroy() {
      // Disconnected first, so that taking the map down cannot trigger another redraw.
      resized?.disconnect();
      map.clear();
      root.remove();
      listeners.clear();
    },
  };
  // The first drawing, which sets the root's centre and zoom attributes and lays the ground before
  // the map is handed out.
  redraw();
  // Deferred until the running synchronous code has finished, so the event is not raised while the
  // map is still being built.
  queueMicrotask(() => emit('loaded'));
  return map;
}

/** What a stand-in map in `el` shows, for tests: its markers' looks and its routes' points. */
export function drawnOn(el: ParentNode): { markers: string[]; routes: string[] } {
  // Results follow document order. A marker without a look gives an empty string, so the list is
  // as long as there are markers.
  const all = (kind: string) => [...el.querySelectorAll<HTMLElement>(`[data-kind="${kind}"]`)];
  return {
    markers: all('marker').map((m) => m.dataset.look ?? ''),
    routes: all('route').map((r) => r.dataset.content ?? ''),
  };
}

/**
 * The view that shows every point: the closest zoom (in tenths, at most
 * `maxZoom`) at which they fit inside the margins, centred in the free area;
 * with `around`, centred there. A map without a size keeps its zoom.
 */
export function fitOf(
  pts: readonly GeoPoint[],
  o: {
    width: number;
    height: number;
    /**
     * In the order top, right, bottom, left, in pixels.
     */
    margins: readonly [number, number, number, number];
    /**
     * Used only when the map has no size; otherwise the zoom is worked out from the points.
     */
    zoom: number;
    around?: GeoPoint;
    maxZoom: number;
  },
): { center: GeoPoint; zoom: number } | undefined {
  // Applies with `around` too: a centre without points gives no view.
  if (!pts.length) return undefined;
  const [top, right, bottom, left] = o.margins;
  const lats = pts.map((p) => p.lat);
  const lngs = pts.map((p) => p.lng);
  const box = {
    lat0: Math.min(...lats),
    lat1: Math.max(...lats),
    lng0: Math.min(...lngs),
    lng1: Math.max(...lngs),
  };
  // A detached or hidden element measures zero, and no zoom can be derived from that.
  const sized = o.width > 0 && o.height > 0;
  // The zoom at which `span` degrees take `room` pixels.
  const zoomFor = (span: number, room: number) =>
    span <= 0 ? Infinity : Math.log2((Math.max(room, 1) * 360) / (256 * span));
  let zoom: number;
  if (!sized) zoom = o.zoom;
  else if (o.around) {
    // The centre is fixed, so the farthest point on either side decides and the needed span is
    // twice its distance. For the same reason the larger of two opposite margins counts on both
    // sides: 375 px with 48 px margins leave 279 px.
    const a = o.around;
    const dLat = Math.max(Math.abs(box.lat0 - a.lat), Math.abs(box.lat1 - a.lat));
    const dLng = Math.max(Math.abs(box.lng0 - a.lng), Math.abs(box.lng1 - a.lng));
    zoom = Math.min(
      zoomFor(2 * dLng, o.width - 2 * Math.max(left, right)),
      zoomFor(2 * dLat, o.height - 2 * Math.max(top, bottom)),
    );
  } else
    zoom = Math.min(
      zoomFor(box.lng1 - box.lng0, o.width - left - right),
      zoomFor(box.lat1 - box.lat0, o.height - top - bottom),
    );
  // Rounded down, since rounding up could push a point past a margin: 9.19 becomes 9.1. Points
  // without any extent give Infinity, which ends at maxZoom. MIN_ZOOM has the last word, so points
  // spread too widely for it may not all fit.
  if (sized) zoom = Math.max(MIN_ZOOM, Math.min(o.maxZoom, Math.floor(zoom * 10) / 10));
  // The margins have already narrowed the zoom; the centre itself is not shifted for them.
  if (o.around) return { center: { ...o.around }, zoom };
  // Taken from the final zoom, because the margin offset below is in pixels at that zoom. With 48
  // px on top and 172 px at the bottom the centre moves 62 px south, which lifts the points 62 px
  // into the free area.
  const s = pxPerDegree(zoom);
  // The box's middle sits in the middle of the free area.
  return {
    center: {
      lat: (box.lat0 + box.lat1) / 2 + (sized ? (top - bottom) / 2 / s : 0),
      lng: (box.lng0 + box.lng1) / 2 - (sized ? (left - right) / 2 / s : 0),
    },
    zoom,
  };
}

/**
 * Creates an independent layer with its own call list, maps and scripted fix; only the gazetteer
 * is shared between layers.
 */
export function createMapStandIn(
  o: { fix?: GeoPoint | 'timeout' } = {},
): WebMapLayer & { control: MapStandInControl } {
  const calls: StandInCall[] = [];
  const maps: StandInMap[] = [];
  const record = (c: StandInCall) => void calls.push(c);
  // Sorts a copy, as the gazetteer is shared. The sort is stable, so of two entries at the same
  // coordinates the earlier one wins.
  const nearest = (p: GeoPoint): Entry =>
    [...GAZETTEER].sort((a, b) => straightDistance(a.point, p) - straightDistance(b.point, p))[0]!;
  const control: MapStandInControl = {
    calls,
    maps,
    fix: o.fix,
    moveTo(p) {
      // The newest map is the last one; before any map exists the call does nothing.
      const m = maps[maps.length - 1];
      m?.setCenter(p);
    },
  };
  const layer: WebMapLayer & { control: MapStandInControl } = {
    control,
    load: async () => {},
    available: () => true,
    async createMap(el, opts) {
      record({ name: 'createMap', args: [opts] });
      const m = standInMap(el, opts, layer, record);
      maps.push(m);
      return m;
    },
    async locate(opts) {
      record({ name: 'locate', args: [opts] });
      // Read at the time of the call, so a test can change the outcome between two calls.
      const fix = control.fix;
      if (fix === 'timeout') return notDone('timeout', 3);
      return fix ? done({ ...fix }) : notDone('failed', 2);
    },
    async reverseGeocode(p) {
      record({ name: 'reverseGeocode', args: [p] });
      // There is always a nearest entry, so this succeeds for any point, however far from the demo
      // cities.
      const e = nearest(p);
      const a: GeoAddress = {
        city: e.city,
        province: e.province,
        pois: [{ name: e.name }],
        formatted: e.city + e.name,
      };
      return done(a);
    },
    async geocode(address, city) {
      record({ name: 'geocode', args: [address, city] });
      // The address has to contain the entry's name. '上海市人民广场' therefore gives two points, the
      // city centre first because centres lead the gazetteer.
      const hits = GAZETTEER.filter((e) => address.includes(e.name) && inCity(e, city));
      return hits.length ? done(hits.map((e) => e.point)) : notDone('none');
    },
    async searchPlaces(keyword, city) {
      record({ name: 'searchPlaces', args: [keyword, city] });
      if (!keyword) return notDone('none');
      // The other way round from geocode: here the entry's name has to contain the keyword, so
      // '浦东' finds both airport entries.
      const hits = GAZETTEER.filter((e) => e.name.includes(keyword) && inCity(e, city));
      return hits.length ? done(hits.map(placeOf)) : notDone('none');
    },
    async inputTips(keyword, city) {
      record({ name: 'inputTips', args: [keyword, city] });
      // Finding nothing still counts as done, with an empty list, unlike searchPlaces. The empty
      // keyword is ruled out explicitly because every name includes the empty string.
      return done(
        [...GAZETTEER, ...TIPS]
          .filter((e) => keyword !== '' && e.name.includes(keyword) && inCity(e, city))
          .map(placeOf),
      );
    },
    async drivingRoute(from, to) {
      record({ name: 'drivingRoute', args: [from, to] });
      // Whole metres, and the duration is taken from this rounded value: 1113 m at 8.33 m/s give
      // 134 s.
      const distance = Math.round(straightDistance(from, to));
      // A straight line at 30 km/h.
      return done({ path: [from, to], distance, duration: Math.round(distance / 8.33) });
    },
    async distance(a, b) {
      record({ name: 'distance', args: [a, b] });
      return done(Math.round(straightDistance(a, b)));
    },
  };
  return layer;
}
