/*
 * Runs the offline map through the DOM it produces and through its service calls, then checks the
 * view arithmetic on its own. The first group builds maps in detached elements, reads overlay
 * state from data attributes, and scripts moves and position fixes through the layer's control
 * object. A nested case swaps in a fake resize observer to count size reads. The second group
 * calls the fitting and ground functions directly, projecting points back to pixels to see where
 * they land. One case uses the real adapter and expects its failures as plain results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMapStandIn, fitOf } from './mapStandIn';
import { groundOf, pxPerDegree } from './mapStandInGround';
import type { GeoPoint } from './webMap';
import { createMapService } from './map';

describe('map stand-in', () => {
  it('draws overlays as elements with their data, and moves, groups and clears them', async () => {
    const layer = createMapStandIn();
    const el = document.createElement('div');
    const map = (await layer.createMap(el, { center: { lat: 31, lng: 121 }, zoom: 15 }))!;
    let ends = 0;
    map.on('moveend', () => ends++);
    const g = map.group();
    // Content parts are joined without a separator, and markup in them must stay text: the
    // expected string keeps its tags and no b element may exist.
    const m = g.add({
      position: { lat: 31.001, lng: 121.002 },
      content: [{ text: '¥', small: true }, { text: '<b>9</b>' }],
      zIndex: 12,
    });
    map.addCircle({ center: { lat: 31, lng: 121 }, radius: 500 });
    map.addLabel({ position: { lat: 31, lng: 121 }, text: '起点' });
    map.addRoute({
      path: [
        { lat: 31, lng: 121 },
        { lat: 31.1, lng: 121.1 },
      ],
    });
    const marker = el.querySelector<HTMLElement>('[data-kind="marker"]')!;
    expect([marker.dataset.content, marker.dataset.z, marker.querySelector('b')]).toEqual([
      '¥<b>9</b>',
      '12',
      null,
    ]);
    // The same element is updated in place, so the reference taken above stays valid after set()
    // and moveAlong().
    m.set({ zIndex: 999, look: 'is-selected' });
    expect(marker.dataset.z).toBe('999');
    await m.moveAlong([{ lat: 31.2, lng: 121.2 }], 100);
    expect(marker.dataset.position).toBe('31.200000,121.200000');
    // This is the first centre change since the listener was added, so exactly one moveend is
    // expected; adding overlays and moving a marker raise none.
    layer.control.moveTo({ lat: 30, lng: 120 });
    expect([ends, map.center()]).toEqual([1, { lat: 30, lng: 120 }]);
    // Panning up by 100 px shows what lay below: the centre moves south.
    map.panBy(0, -100);
    // At zoom 15 one degree takes 256 * 32768 / 360, about 23301.7 px, so 100 px are about 0.0043
    // degrees of latitude.
    expect(map.center().lat).toBeCloseTo(30 - 100 / ((256 * 2 ** 15) / 360), 9);
    expect(map.center().lng).toBe(120);
    // Removing the group takes only its own marker; the overlays added straight to the map stay,
    // in the order they were added.
    g.remove();
    expect(el.querySelectorAll('[data-kind="marker"]')).toHaveLength(0);
    expect([...el.querySelectorAll('[data-kind]')].map((x) => (x as HTMLElement).dataset.kind)).toEqual([
      'map',
      'circle',
      'label',
      'route',
    ]);
    map.destroy();
    expect(el.children).toHaveLength(0);
  });

  describe('with a resize observer', () => {
    // Without this the fake observer would remain global for the tests that follow.
    afterEach(() => vi.unstubAllGlobals());

    it('reads the size once for many markers and places them again when the map is resized', async () => {
      const resized: (() => void)[] = [];
      // The stub has to be in place before createMap, because the map checks for ResizeObserver
      // once, while it is being built. Its observe() does nothing, so a resize happens only when
      // the test runs a collected callback.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(cb: () => void) {
            resized.push(cb);
          }
          observe() {}
          disconnect() {}
        },
      );
      const el = document.createElement('div');
      const map = (await createMapStandIn().createMap(el, { center: { lat: 31, lng: 121 }, zoom: 15 }))!;
      const root = el.querySelector<HTMLElement>('[data-kind="map"]')!;
      let width = 300;
      let reads = 0;
      // Only width reads are counted; the comma expression bumps the counter and then yields the
      // current width.
      Object.defineProperty(root, 'clientWidth', { get: () => (reads++, width) });
      Object.defineProperty(root, 'clientHeight', { get: () => 200 });
      // Building the map has already cached a size from before these getters existed. Running the
      // callback drops it and reads again, which is the single read expected below.
      resized.forEach((f) => f());
      const g = map.group();
      for (let i = 0; i < 30; i++) g.add({ position: { lat: 31, lng: 121 }, content: '¥' + i });
      const first = el.querySelector<HTMLElement>('[data-kind="marker"]')!;
      // Each marker sits on the map's centre, so it lands at half the size: 300 / 2 and 200 / 2.
      expect([reads, first.style.left, first.style.top]).toEqual([1, '150px', '100px']);
      // Changing the width alone moves nothing, since the cached size holds until the callback
      // clears it.
      width = 500;
      resized.forEach((f) => f());
      expect(first.style.left).toBe('250px');
      map.destroy();
    });
  });

  it('answers its services from the gazetteer and tells when they did not complete', async () => {
    const layer = createMapStandIn();
    // No fix was scripted, so locating fails; the two lines that set control.fix later change the
    // outcome on the same layer.
    expect(await layer.locate({ highAccuracy: true, timeout: 10 })).toEqual({
      ok: false,
      reason: 'failed',
      status: 2,
    });
    layer.control.fix = 'timeout';
    expect(await layer.locate({ highAccuracy: true, timeout: 10 })).toMatchObject({
      ok: false,
      reason: 'timeout',
    });
    layer.control.fix = { lat: 31.23, lng: 121.47 };
    expect(await layer.locate({ highAccuracy: true, timeout: 10 })).toEqual({
      ok: true,
      value: { lat: 31.23, lng: 121.47 },
    });
    // The city is accepted without its suffix, and only the centre comes back: the lake in the
    // same city is not named in the address.
    expect(await layer.geocode('杭州', '杭州')).toEqual({
      ok: true,
      value: [{ lat: 30.2741, lng: 120.1551 }],
    });
    expect(await layer.geocode('无名城')).toEqual({ ok: false, reason: 'none' });
    // This point lies slightly off the square's own coordinates, so the answer comes from the
    // nearest entry, not from an exact match.
    const r = await layer.reverseGeocode({ lat: 31.2318, lng: 121.4751 });
    expect(r.ok && r.value.pois[0]?.name).toBe('人民广场');
    const d = await layer.drivingRoute({ lat: 31, lng: 121 }, { lat: 31.01, lng: 121 });
    expect(d.ok && d.value.distance).toBeGreaterThan(1100);
    // Calls that failed are recorded too, in the order they were made.
    expect(layer.control.calls.map((c) => c.name)).toEqual([
      'locate',
      'locate',
      'locate',
      'geocode',
      'geocode',
      'reverseGeocode',
      'drivingRoute',
    ]);
  });

  it('the real adapter reports no map without its script', async () => {
    const layer = createMapService({ scriptUrl: '', uiScriptUrl: '', key: '' });
    expect(
      await layer.createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 3 }),
    ).toBeUndefined();
    expect(await layer.geocode('上海')).toEqual({ ok: false, reason: 'unavailable' });
  });
});

describe('map stand-in views', () => {
  const pudong = { lat: 31.1512, lng: 121.8052 };
  const square = { lat: 31.2317, lng: 121.4752 };
  const size = { width: 375, height: 534 };
  /** Where a point lands on screen in a view. */
  const onScreen = (v: { center: GeoPoint; zoom: number }, p: GeoPoint) => {
    // The same projection as the map's own: screen y grows downwards while latitude grows
    // northwards, hence the minus.
    const s = pxPerDegree(v.zoom);
    return [size.width / 2 + (p.lng - v.center.lng) * s, size.height / 2 - (p.lat - v.center.lat) * s];
  };

  it.each([
    ['a long trip below a tall panel', [square, pudong], [100, 100, 350, 100] as const],
    ['one street apart', [square, { lat: 31.2321, lng: 121.4757 }], [60, 60, 60, 60] as const],
    ['north to south', [square, { lat: 31.05, lng: 121.48 }], [48, 48, 172, 48] as const],
  ])('a fit shows %s inside the margins, as close as it can', (_, pts, margins) => {
    const v = fitOf(pts, { ...size, margins, zoom: 16, maxZoom: 17 })!;
    const [top, right, bottom, left] = margins;
    // The centre stays that of the fit while only the zoom varies; half a pixel of slack absorbs
    // rounding.
    const inside = (z: number) =>
      pts.every((p) => {
        const [x, y] = onScreen({ center: v.center, zoom: z }, p);
        return (
          x >= left - 0.5 &&
          x <= size.width - right + 0.5 &&
          y >= top - 0.5 &&
          y <= size.height - bottom + 0.5
        );
      });
    expect(inside(v.zoom)).toBe(true);
    // A tenth closer would leave one out, unless the fit stopped at its closest zoom.
    if (v.zoom < 17) expect(inside(v.zoom + 0.1)).toBe(false);
  });

  it('a fit around a centre keeps it and only zooms; a map without a size keeps its zoom', () => {
    const around = { lat: 31.23, lng: 121.47 };
    const v = fitOf([around, pudong], {
      ...size,
      margins: [48, 48, 172, 48],
      zoom: 15,
      around,
      maxZoom: 15,
    })!;
    expect(v.center).toEqual(around);
    expect(v.zoom).toBeLessThan(15);
    const [x, y] = onScreen(v, pudong);
    expect(x).toBeLessThanOrEqual(size.width - 48);
    expect(y).toBeLessThanOrEqual(size.height - 172);
    // A lone point on the centre spans nothing, so only maxZoom limits the zoom.
    expect(
      fitOf([around], { ...size, margins: [48, 48, 172, 48], zoom: 15, around, maxZoom: 15 })?.zoom,
    ).toBe(15);
    expect(
      fitOf([square, pudong], { width: 0, height: 0, margins: [0, 0, 0, 0], zoom: 16, maxZoom: 17 }),
    ).toEqual({
      center: { lat: (square.lat + pudong.lat) / 2, lng: (square.lng + pudong.lng) / 2 },
      zoom: 16,
    });
  });

  it('draws the same ground for a place wherever the view stands, and stays sparse zoomed out', () => {
    const view = (center: GeoPoint, zoom = 16) => ({ center, zoom, width: 375, height: 667 });
    const a = groundOf(view(square));
    expect(a.roads.some((r) => r.d !== '')).toBe(true);
    // Panned by 120 px to the west: every road of the first view lies 120 px further east.
    const shifted = groundOf(view({ lat: square.lat, lng: square.lng - 120 / pxPerDegree(16) }));
    const xs = (d: string) => [...d.matchAll(/M(-?[\d.]+) /g)].map((m) => Number(m[1]));
    const moved = new Set(xs(shifted.roads[0]!.d).map((x) => Math.round(x)));
    // Starts between 40 and 200 px land between 160 and 320 px after the shift, well inside the
    // 375 px view, so edge effects do not count.
    const kept = xs(a.roads[0]!.d).filter((x) => x > 40 && x < 200);
    expect(kept.length).toBeGreaterThan(0);
    // Both sides were rounded separately, so a neighbouring whole pixel also counts as a match.
    for (const x of kept) expect([-1, 0, 1].some((d) => moved.has(Math.round(x + 120) + d))).toBe(true);
    // Zoomed out over a province, the ground has a few dozen lines, not thousands.
    const far = groundOf(view(square, 8));
    // Each M starts a separate stroke in the path data, so counting them counts the lines drawn.
    const commands = [...far.roads, ...far.rivers].reduce((n, r) => n + (r.d.match(/M/g)?.length ?? 0), 0);
    expect(commands).toBeLessThan(200);
  });
});
