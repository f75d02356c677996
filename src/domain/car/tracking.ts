import type { GeoPoint, MapServices, MarkerHandle, OverlayHandle, WebMap } from '@/platform/webMap';
import { straightDistance } from '@/platform/webMap';
import { two } from '@/common/car';

// What the car pages draw while they follow an order: the pick-up pin with
// its searching label, the pulsing circle, the start, destination and car
// markers, the driver's route; and the clocks they count with.

export const PULSE_MS = 100;
export const POLL_MS = 5000;
const PULSE_MIN = 80;
const PULSE_MAX = 140;
const PULSE_STEP = 3;

/** The pictures of the markers; `look` tells them apart on the map (`qv-car-pin`, `-start`, `-end`, `-car`). */
export interface TrackingIcons {
  pin: string;
  start: string;
  end: string;
  car: string;
}

export class TrackingMap {
  pin: MarkerHandle | undefined;
  car: MarkerHandle | undefined;
  start: MarkerHandle | undefined;
  end: MarkerHandle | undefined;
  private circle: OverlayHandle | undefined;
  private pulse: ReturnType<typeof setInterval> | undefined;
  private route: OverlayHandle | undefined;
  private label: OverlayHandle | undefined;

  constructor(
    readonly map: WebMap,
    private services: Pick<MapServices, 'drivingRoute'>,
    private icons: TrackingIcons,
  ) {}

  placePin(p: GeoPoint): MarkerHandle {
    if (this.pin) this.pin.set({ position: p });
    else
      this.pin = this.map.addMarker({
        position: p,
        icon: { url: this.icons.pin, size: [28, 36], offset: [14, 35] },
        look: 'qv-car-pin',
        zIndex: 9999,
      });
    return this.pin;
  }

  removePin(): void {
    this.pin?.remove();
    this.pin = undefined;
    this.label?.remove();
    this.label = undefined;
  }

  /** The label above the pin: "3:05正在为您寻找车辆". */
  searching(text: string): void {
    if (!this.pin) return;
    this.label?.remove();
    this.label = this.map.addLabel({
      position: this.pin.options.position,
      text,
      look: 'qv-car-searching',
      zIndex: 9999,
    });
  }

  startPulse(center: GeoPoint): void {
    this.stopPulse();
    let r = PULSE_MIN;
    let grow = true;
    const draw = () => {
      this.circle?.remove();
      this.circle = this.map.addCircle({ center, radius: r, look: 'qv-car-pulse' });
    };
    draw();
    this.pulse = setInterval(() => {
      r += grow ? PULSE_STEP : -PULSE_STEP;
      if (r >= PULSE_MAX) [r, grow] = [PULSE_MAX, false];
      if (r <= PULSE_MIN) [r, grow] = [PULSE_MIN, true];
      draw();
    }, PULSE_MS);
  }

  stopPulse(): void {
    clearInterval(this.pulse);
    this.pulse = undefined;
  }

  removeCircle(): void {
    this.stopPulse();
    this.circle?.remove();
    this.circle = undefined;
  }

  placeStart(p: GeoPoint): void {
    this.start?.remove();
    this.start = this.map.addMarker({
      position: p,
      icon: { url: this.icons.start, size: [28, 36], offset: [14, 35] },
      look: 'qv-car-start',
    });
  }

  removeStart(): void {
    this.start?.remove();
    this.start = undefined;
  }

  placeEnd(p: GeoPoint): void {
    this.end?.remove();
    this.end = this.map.addMarker({
      position: p,
      icon: { url: this.icons.end, size: [28, 36], offset: [14, 35] },
      look: 'qv-car-end',
    });
  }

  placeCar(p: GeoPoint): MarkerHandle {
    if (this.car) this.car.set({ position: p });
    else
      this.car = this.map.addMarker({
        position: p,
        icon: { url: this.icons.car, size: [40, 40], offset: [20, 20] },
        look: 'qv-car-car',
        angle: 0,
      });
    return this.car;
  }

  /** The driver's route to the target, drawn; its distance and time. */
  async drawRoute(from: GeoPoint, to: GeoPoint): Promise<{ distance: number; duration: number } | undefined> {
    const r = await this.services.drivingRoute(from, to);
    if (!r.ok) return undefined;
    this.route?.remove();
    this.route = this.map.addRoute({ path: r.value.path, look: 'qv-car-route' });
    return { distance: r.value.distance, duration: r.value.duration };
  }

  clearRoute(): void {
    this.route?.remove();
    this.route = undefined;
  }

  /** Moves the car along the road from its last point, in about one poll. */
  async moveCar(from: GeoPoint, to: GeoPoint): Promise<void> {
    if (!this.car) {
      this.placeCar(to);
      return;
    }
    const r = await this.services.drivingRoute(from, to);
    const path = r.ok && r.value.path.length ? r.value.path : [to];
    void this.car.moveAlong(path, Math.floor(POLL_MS / path.length) * path.length);
  }

  /**
   * The car's next point: moved along the road from `last` (placed when there
   * is no car or no earlier point), the route to the target drawn, the view fitted.
   */
  async follow(
    last: GeoPoint | undefined,
    p: GeoPoint,
    target: GeoPoint,
  ): Promise<{ distance: number; duration: number } | undefined> {
    if (this.car && last) await this.moveCar(last, p);
    else this.placeCar(p);
    const r = await this.drawRoute(p, target);
    this.map.fitView();
    return r;
  }

  /** The car put at a point without animation, with its route to the target. */
  async putCar(p: GeoPoint, target: GeoPoint): Promise<void> {
    await this.drawRoute(p, target);
    this.placeCar(p);
  }

  clear(): void {
    this.removeCircle();
    this.map.clear();
    this.pin = this.car = this.start = this.end = undefined;
    this.route = this.label = undefined;
  }
}

/** Whole metres between two points. */
export const metres = (a: GeoPoint, b: GeoPoint): number => Math.round(straightDistance(a, b));

/** A clock that counts seconds from a start: "m:ss" (minutes unpadded) or "mm:ss". */
export class TickClock {
  minute = 0;
  second = 0;
  ticked = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(fromMs: number, now: number, onTick: () => void): void {
    this.stop();
    const s = Math.max(0, Math.floor((now - fromMs) / 1000));
    this.minute = Math.floor(s / 60);
    this.second = s % 60;
    this.ticked = false;
    this.timer = setInterval(() => {
      if (this.second >= 59) {
        this.second = 0;
        this.minute++;
      } else this.second++;
      this.ticked = true;
      onTick();
    }, 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** The searching clock's text. */
  get short(): string {
    return this.minute + ':' + (this.ticked ? two(this.second) : String(this.second));
  }

  get long(): string {
    return two(this.minute) + ':' + two(this.second);
  }
}
