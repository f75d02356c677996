/*
 * Feeds a searching map from the query's coordinates. `onLoad` has to store them before `attach`
 * places the map, whose callback advances `seconds` and returns the next label text. Unloading
 * destroys the map, which ends the counting.
 */
import type { PageContext } from '@/domain/context';
import { SEARCHING, SearchingMap } from '@/domain/car/waiting';
import type { TrackingIcons } from '@/domain/car/tracking';
import { positionOf, two } from '@/common/car';
import { ViewModel } from '@/domain/viewModel';

export interface WaitingForOrderQuery {
  lng?: string;
  lat?: string;
}

/** The searching animation alone, with a clock: no order, no call, no socket. */
export class WaitingForOrderPage extends ViewModel {
  lng = '';
  lat = '';
  seconds = 0;
  readonly searching = new SearchingMap();

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: WaitingForOrderQuery) {
    this.lng = q.lng ?? '';
    this.lat = q.lat ?? '';
  }

  attach(el: HTMLElement, icons: TrackingIcons) {
    return this.searching.attach(this.ctx, el, positionOf({ lng: this.lng, lat: this.lat }), icons, () => {
      // Counts callback runs, one a second, and not wall time: the 60th gives "1:00".
      this.seconds++;
      return this.clockText + SEARCHING;
    });
  }

  get clockText(): string {
    return Math.floor(this.seconds / 60) + ':' + two(this.seconds % 60);
  }

  back() {
    this.ctx.nav.back(1, { delay: 100 });
  }

  onUnload() {
    this.searching.destroy();
  }
}
