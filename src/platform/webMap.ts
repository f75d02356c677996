// Our web-map layer: a typed, promise-based map that pages draw on (markers,
// groups, circles, labels, routes) and the map services they ask (locating,
// geocoding, places, routes). Every service answers with an explicit outcome:
// a value, or why it did not complete. The real adapter and the offline
// stand-in both implement it.

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface GeoAddress {
  city: string;
  province: string;
  /** Points of interest near the position, nearest first. */
  pois: { name: string }[];
  /** The whole address text, when the service tells it. */
  formatted?: string;
}

export interface Place {
  /** The service's id of the place, when it tells one. */
  id?: string;
  name: string;
  /** The service's categories, joined by ";". */
  type: string;
  address: string;
  city: string;
  point: GeoPoint | undefined;
}

export interface DrivingRoute {
  path: GeoPoint[];
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
}

/** Why a map service did not complete. */
export type MapFailure = 'unavailable' | 'failed' | 'timeout' | 'none';
export type MapResult<T> = { ok: true; value: T } | { ok: false; reason: MapFailure; status?: number };

export const done = <T>(value: T): MapResult<T> => ({ ok: true, value });
export const notDone = <T>(reason: MapFailure, status?: number): MapResult<T> =>
  status === undefined ? { ok: false, reason } : { ok: false, reason, status };

/** A marker's text content: plain text, or pieces of it, some smaller. Always drawn as text. */
export type MarkerContent = string | readonly { text: string; small?: boolean }[];

export interface MarkerIcon {
  url: string;
  size: [number, number];
  /** Where the position sits on the picture, from its top-left corner. */
  offset?: [number, number];
}

export interface MarkerOptions {
  position: GeoPoint;
  icon?: MarkerIcon;
  content?: MarkerContent;
  /** A look of our own style sheet (the content's class). */
  look?: string;
  zIndex?: number;
  label?: string;
  angle?: number;
  visible?: boolean;
  onTap?: () => void;
}

export interface MarkerHandle {
  readonly options: Readonly<MarkerOptions>;
  set(o: Partial<Omit<MarkerOptions, 'onTap'>>): void;
  /** Moves along a path within `durationMs`; resolves when it has arrived. */
  moveAlong(path: readonly GeoPoint[], durationMs: number): Promise<void>;
  remove(): void;
}

export interface OverlayHandle {
  remove(): void;
}

export interface MarkerGroup {
  readonly markers: readonly MarkerHandle[];
  add(o: MarkerOptions): MarkerHandle;
  setVisible(visible: boolean): void;
  /** Removes every marker of the group from the map. */
  remove(): void;
}

export interface CircleOptions {
  center: GeoPoint;
  /** Metres. */
  radius: number;
  look?: string;
}
export interface LabelOptions {
  position: GeoPoint;
  text: string;
  look?: string;
  zIndex?: number;
}
export interface RouteOptions {
  path: readonly GeoPoint[];
  look?: string;
}

export type MapEvent = 'move' | 'moveend' | 'dragstart' | 'dragend' | 'loaded';

export interface MapOptions {
  center: GeoPoint;
  zoom: number;
  styleId?: string;
  resize?: boolean;
}

export interface FitOptions {
  around?: GeoPoint;
  maxZoom?: number;
}

export interface WebMap {
  center(): GeoPoint;
  zoom(): number;
  setCenter(p: GeoPoint): void;
  setZoom(z: number): void;
  panTo(p: GeoPoint): void;
  /** Moves the view by pixels (x to the right, y down are positive). */
  panBy(x: number, y: number): void;
  on(event: MapEvent, fn: () => void): () => void;
  addMarker(o: MarkerOptions): MarkerHandle;
  group(): MarkerGroup;
  addCircle(o: CircleOptions): OverlayHandle;
  addLabel(o: LabelOptions): OverlayHandle;
  addRoute(o: RouteOptions): OverlayHandle;
  /**
   * Zooms and centres so that every overlay shows, keeping [top, right, bottom, left] px free
   * (60 px each when not given). `around` keeps that centre and only zooms; `maxZoom` stops
   * the fit from coming closer than that.
   */
  fitView(margins?: readonly [number, number, number, number], o?: FitOptions): void;
  clear(): void;
  /** A control that centres the map on the located position; `offset` from the bottom right, px. */
  addLocateControl(onLocated?: (p: GeoPoint) => void, o?: { offset?: [number, number] }): void;
  destroy(): void;
}

export interface MapServices {
  locate(o: { highAccuracy: boolean; timeout: number }): Promise<MapResult<GeoPoint>>;
  reverseGeocode(p: GeoPoint): Promise<MapResult<GeoAddress>>;
  geocode(address: string, city?: string): Promise<MapResult<GeoPoint[]>>;
  searchPlaces(keyword: string, city?: string): Promise<MapResult<Place[]>>;
  inputTips(keyword: string, city?: string): Promise<MapResult<Place[]>>;
  drivingRoute(from: GeoPoint, to: GeoPoint): Promise<MapResult<DrivingRoute>>;
  /** Metres between two points. */
  distance(a: GeoPoint, b: GeoPoint): Promise<MapResult<number>>;
}

export interface WebMapLayer extends MapServices {
  /** Loads the map script (the real adapter); resolves either way. */
  load(): Promise<void>;
  available(): boolean;
  /** A map in `el`, or undefined when there is no map service. */
  createMap(el: HTMLElement, o: MapOptions): Promise<WebMap | undefined>;
}

/** Straight-line distance in metres. */
export function straightDistance(a: GeoPoint, b: GeoPoint): number {
  const r = Math.PI / 180;
  const dLat = (b.lat - a.lat) * r;
  const dLng = (b.lng - a.lng) * r;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The content of a marker as DOM built from text nodes only. */
export function contentElement(content: MarkerContent | undefined, look?: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'qv-map-content' + (look ? ' ' + look : '');
  if (typeof content === 'string') el.textContent = content;
  else
    for (const piece of content ?? []) {
      const s = document.createElement(piece.small ? 'small' : 'span');
      s.textContent = piece.text;
      el.append(s);
    }
  return el;
}

export const contentText = (content: MarkerContent | undefined): string =>
  typeof content === 'string' ? content : (content ?? []).map((p) => p.text).join('');

/** A group over a map's `addMarker`: its markers shown, hidden and removed together. */
export function markerGroup(addMarker: (o: MarkerOptions) => MarkerHandle): MarkerGroup {
  const own: MarkerHandle[] = [];
  return {
    markers: own,
    add: (o) => {
      const h = addMarker(o);
      own.push(h);
      return h;
    },
    setVisible: (v) => own.forEach((h) => h.set({ visible: v })),
    remove: () => own.splice(0).forEach((h) => h.remove()),
  };
}
