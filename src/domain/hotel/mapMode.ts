import { markRaw } from 'vue';
import type { MapService, MarkerContent, MarkerGroup, MarkerHandle, WebMap, GeoPoint } from '@/platform/map';
import { straightDistance } from '@/platform/webMap';
import { distanceValue, type HotelRow } from '@/common/hotels';

// The hotel list's map mode: the map around the search point, one price
// marker per hotel with coordinates, the centre marker and the selection that
// markers and cards share. The list page owns the searches; this holds the map.

export const MAP_ZOOM = 15;
export const SELECTED_Z = 999;
export const PLAIN_Z = 12;
export const CENTRE_Z = 9999;
export const NO_HOTELS_ON_MAP = '未找到符合条件的酒店，请修改条件重新查询';
export const NO_MAP = '获取经纬度失败，初始化地图失败';
/** Moves that end within this many ms of each other search once. */
export const MOVE_DEBOUNCE_MS = 300;
/** What a fit keeps free around the points: a price bubble stands above its point, 56 px wide. */
export const FIT_MARGINS: readonly [number, number, number, number] = [44, 36, 12, 36];

export const pointOfRow = (h: { latitude?: unknown; longitude?: unknown }): GeoPoint | undefined => {
  const lat = h.latitude;
  const lng = h.longitude;
  if (lat === undefined || lat === null || lat === '' || lng === undefined || lng === null || lng === '')
    return undefined;
  const p = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : undefined;
};

/** A price marker's text: "¥", the price and "起", the "¥" and "起" smaller; "房量紧张" for -1. */
export function priceMarker(lowestPrice: unknown): MarkerContent {
  if (Math.trunc(Number(lowestPrice)) === -1) return '房量紧张';
  return [{ text: '¥', small: true }, { text: String(lowestPrice) }, { text: '起', small: true }];
}

/** The texts of a map card. */
export interface MapCard {
  name: string;
  address: string;
  distance: string;
}
export function mapCard(h: HotelRow, searchHasPoint: boolean): MapCard {
  const address = String(h.address ?? '');
  const km = Number(h.distance);
  return {
    name: h.hotelName + (h.scoreAvg && Number(h.scoreAvg) !== 0 ? ' ' + h.scoreAvg : ''),
    address: address.length > 13 ? address.slice(0, 13) + '...' : address,
    distance:
      searchHasPoint && h.distance !== null && h.distance !== undefined && Number.isFinite(km)
        ? '距屏幕中心' + distanceValue(km)
        : '',
  };
}

export class HotelMapMode {
  showMap = false;
  map: WebMap | undefined = undefined;
  mapCenter: GeoPoint | undefined = undefined;
  mapHotelList: HotelRow[] = markRaw([]);
  /** The kept hotels with coordinates of both blocks since the last map search: the cards without a map. */
  private keptWithPoints: HotelRow[] = markRaw([]);
  currentSwiper = 0;
  mapHeight = 0;
  showMapLoading = false;
  locationError = false;
  // Map objects stay plain: the view binds only to the fields above.
  private raw = markRaw({
    centerMarker: undefined as MarkerHandle | undefined,
    group: undefined as MarkerGroup | undefined,
    markers: new Map<number, MarkerHandle>(),
    moveTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    /** The centre the hotels were last searched around: a move that ends there is no move. */
    searched: undefined as GeoPoint | undefined,
  });
  private deps: { service: MapService; onMoveEnd: (centre: GeoPoint) => void };

  constructor(service: MapService, onMoveEnd: (centre: GeoPoint) => void) {
    this.deps = markRaw({ service, onMoveEnd });
  }

  /** Builds the map afresh in `el` around the search point, else the city's centre. */
  async build(
    el: HTMLElement,
    o: { point: GeoPoint | undefined; city: string; height: number; pin: string },
  ): Promise<void> {
    const { point, city, height } = o;
    this.mapHeight = height;
    this.destroy();
    let centre = point;
    if (!centre) {
      const r = await this.deps.service.geocode(city, city);
      if (!r.ok || !r.value[0]) {
        this.map = undefined;
        this.noMap();
        return;
      }
      centre = r.value[0];
    }
    this.mapCenter = centre;
    const map = await this.deps.service.createMap(el, { center: centre, zoom: MAP_ZOOM, resize: true });
    if (!map) {
      this.noMap();
      return;
    }
    this.map = markRaw(map);
    this.raw.searched = centre;
    this.raw.centerMarker = map.addMarker({
      position: centre,
      icon: { url: o.pin, size: [28, 36], offset: [14, 36] },
      zIndex: CENTRE_Z,
    });
    map.on('moveend', () => {
      clearTimeout(this.raw.moveTimer);
      this.raw.moveTimer = setTimeout(() => {
        const c = map.center();
        // A zoom (the fit's own among them) leaves the centre: nothing to search again.
        const was = this.raw.searched;
        if (was && straightDistance(was, c) < 1) return;
        this.raw.searched = c;
        this.raw.centerMarker?.set({ position: c });
        this.deps.onMoveEnd(c);
      }, MOVE_DEBOUNCE_MS);
    });
    // A reply that came before the map: its cards stand, its markers are drawn now.
    if (this.mapHotelList.length) this.drawMarkers();
  }

  /** Without a map the cards are the kept hotels with coordinates of both blocks. */
  private noMap() {
    this.locationError = true;
    this.mapHotelList = markRaw([...this.keptWithPoints]);
  }

  /** Before a map search: no hotels, no markers, the first one selected. */
  clearForSearch() {
    this.mapHotelList = markRaw([]);
    this.keptWithPoints = markRaw([]);
    this.removeMarkers();
    this.currentSwiper = 0;
  }

  /** The kept hotels with coordinates of a reply, of either block. */
  takeFromReply(kept: readonly HotelRow[]) {
    this.keptWithPoints = markRaw([...this.keptWithPoints, ...kept.filter((h) => pointOfRow(h))]);
    this.mapHotelList = markRaw([...this.keptWithPoints]);
  }

  /**
   * A reply with hotels: the matching block's hotels become the cards, each with coordinates
   * gets a marker (at once, or when the map is built). Without a map the cards stay as they are.
   */
  replied(matching: readonly HotelRow[]) {
    if (this.locationError && !this.map) return;
    this.setMapList(matching);
  }

  /** `setMapList`: the matching block's hotels become the cards; each with coordinates gets a marker. */
  setMapList(matching: readonly HotelRow[]) {
    this.mapHotelList = markRaw([...matching]);
    this.drawMarkers();
  }

  private drawMarkers() {
    this.removeMarkers();
    const map = this.map;
    if (!map) return;
    const group = map.group();
    this.mapHotelList.forEach((h, i) => {
      const position = pointOfRow(h);
      if (!position) return;
      const selected = i === this.currentSwiper;
      const m = group.add({
        position,
        content: priceMarker(h.lowestPrice),
        look: selected ? 'is-selected' : 'is-plain',
        zIndex: selected ? SELECTED_Z : PLAIN_Z,
        onTap: () => this.select(i),
      });
      this.raw.markers.set(i, m);
    });
    this.raw.group = group;
    // Every price shows: around its centre the map zooms out until all of them fit, never closer than at first.
    if (this.raw.markers.size) map.fitView(FIT_MARGINS, { around: map.center(), maxZoom: MAP_ZOOM });
  }

  private removeMarkers() {
    this.raw.group?.remove();
    this.raw.group = undefined;
    this.raw.markers.clear();
  }

  /** A swipe or a marker tap: that card's hotel is selected, its marker on top. */
  select(i: number) {
    const before = this.raw.markers.get(this.currentSwiper);
    this.currentSwiper = i;
    // Only the two markers whose look changes are touched.
    if (before) before.set({ look: 'is-plain', zIndex: PLAIN_Z });
    this.raw.markers.get(i)?.set({ look: 'is-selected', zIndex: SELECTED_Z });
  }

  destroy() {
    clearTimeout(this.raw.moveTimer);
    this.removeMarkers();
    this.raw.centerMarker = undefined;
    this.map?.destroy();
    this.map = undefined;
  }
}
