/*
 * Holds the position as the strings of the page query, draws it on a map and passes it on to a map
 * app. onLoad must come before initMap and openMap, which read its fields; initMap keeps the map
 * so that onUnload can destroy it.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { navigateWithMapApp } from '@/domain/mapApps';
import { CENTRE_Z } from '@/domain/hotel/mapMode';
import type { WebMap } from '@/platform/map';
import { ViewModel } from '@/domain/viewModel';

// Where a booked hotel lies: the map around it with one pin, its name and
// address, and "导航" handing the position to a map app.

export const HOTEL_MAP_ZOOM = 16;

export class HotelMapPage extends ViewModel {
  latitude = '';
  longitude = '';
  hotelName = '';
  address = '';
  private map: WebMap | undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/hotelMap'>) {
    this.latitude = q.latitude ?? '';
    this.longitude = q.longitude ?? '';
    this.hotelName = q.hotelName ?? '';
    this.address = q.address ?? '';
  }

  async initMap(el: HTMLElement, pin: string) {
    const position = { lat: Number(this.latitude), lng: Number(this.longitude) };
    // The test for '' is needed because Number('') is 0, a finite number, which would put the map
    // at latitude 0.
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng) || this.latitude === '') return;
    const map = await this.ctx.map.createMap(el, { center: position, zoom: HOTEL_MAP_ZOOM, resize: true });
    if (!map) return;
    // markRaw keeps Vue from wrapping the map object in a reactive proxy.
    this.map = markRaw(map);
    map.addMarker({ position, icon: { url: pin, size: [28, 36], offset: [14, 24] }, zIndex: CENTRE_Z });
  }

  openMap() {
    return navigateWithMapApp(this.ctx.runtime, this.ctx.settings.mapApps, {
      latitude: this.latitude,
      longitude: this.longitude,
      name: this.hotelName,
    });
  }

  onUnload() {
    // The map is undefined when initMap stopped early, hence the optional call.
    this.map?.destroy();
  }
}
