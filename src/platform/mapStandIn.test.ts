import { describe, expect, it } from 'vitest';
import { createMapStandIn } from './mapStandIn';
import { createMapService } from './map';

describe('map stand-in', () => {
  it('draws overlays as elements with their data, and moves, groups and clears them', async () => {
    const layer = createMapStandIn();
    const el = document.createElement('div');
    const map = (await layer.createMap(el, { center: { lat: 31, lng: 121 }, zoom: 15 }))!;
    let ends = 0;
    map.on('moveend', () => ends++);
    const g = map.group();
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
    m.set({ zIndex: 999, look: 'is-selected' });
    expect(marker.dataset.z).toBe('999');
    await m.moveAlong([{ lat: 31.2, lng: 121.2 }], 100);
    expect(marker.dataset.position).toBe('31.200000,121.200000');
    layer.control.moveTo({ lat: 30, lng: 120 });
    expect([ends, map.center()]).toEqual([1, { lat: 30, lng: 120 }]);
    // Panning up by 100 px shows what lay below: the centre moves south.
    map.panBy(0, -100);
    expect(map.center().lat).toBeCloseTo(30 - 100 / ((256 * 2 ** 15) / 360), 9);
    expect(map.center().lng).toBe(120);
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

  it('answers its services from the gazetteer and tells when they did not complete', async () => {
    const layer = createMapStandIn();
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
    expect(await layer.geocode('杭州', '杭州')).toEqual({
      ok: true,
      value: [{ lat: 30.2741, lng: 120.1551 }],
    });
    expect(await layer.geocode('无名城')).toEqual({ ok: false, reason: 'none' });
    const r = await layer.reverseGeocode({ lat: 31.2318, lng: 121.4751 });
    expect(r.ok && r.value.pois[0]?.name).toBe('人民广场');
    const d = await layer.drivingRoute({ lat: 31, lng: 121 }, { lat: 31.01, lng: 121 });
    expect(d.ok && d.value.distance).toBeGreaterThan(1100);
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
