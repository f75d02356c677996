/*
 * Exercises two position services: one answers from a configured comma-separated text, the other
 * asks a geolocation object, here a fake that answers at once and records the options it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPosition, createPositionStandIn } from './map';

describe('position service', () => {
  it('answers the configured demo position, or fails without one', async () => {
    // The first two parts come back as the position, the last as the single point of interest.
    const s = createPositionStandIn('31.2,121.4,上海市,上海市,人民广场');
    const p = await s.locate({ highAccuracy: true, timeout: 1000 });
    expect(p).toEqual({ lat: 31.2, lng: 121.4 });
    expect(await s.reverseGeocode(p!)).toEqual({
      city: '上海市',
      province: '上海市',
      pois: [{ name: '人民广场' }],
    });
    const none = createPositionStandIn('');
    expect(await none.locate({ highAccuracy: true, timeout: 1000 })).toBeUndefined();
  });

  it('asks the browser with the caller time-out, only once the map has loaded', async () => {
    const asked: PositionOptions[] = [];
    const geo = {
      getCurrentPosition: (ok: PositionCallback, _e?: PositionErrorCallback | null, o?: PositionOptions) => {
        asked.push(o!);
        ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      },
    };
    expect(
      await createBrowserPosition({ available: () => false }, geo).locate({
        highAccuracy: true,
        timeout: 1000,
      }),
    ).toBeUndefined();
    const p = await createBrowserPosition({ available: () => true }, geo).locate({
      highAccuracy: true,
      timeout: 1000,
    });
    expect(p).toEqual({ lat: 1, lng: 2 });
    // A single entry shows that the call made while the map was unavailable never reached
    // geolocation, and that the caller's 1000 ms went through unchanged.
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 1000 }]);
  });
});
