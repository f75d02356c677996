import { describe, expect, it } from 'vitest';
import { deviceRegistration } from './device';

describe('the device registration body', () => {
  it('sends the token first, then the supplied fields in the server’s order', () => {
    const body = deviceRegistration('tk', {
      platform: 'android',
      system: 'Android 13',
      devicePixelRatio: 2.5,
      deviceModel: 'Pixel 7',
      deviceBrand: 'google',
      model: 'Linux',
      userAgent: 'UA',
      windowHeight: 667,
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        token: 'tk',
        deviceBrand: 'google',
        deviceModel: 'Pixel 7',
        devicePixelRatio: 2.5,
        system: 'Android 13',
        platform: 'android',
      }),
    );
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('a field the platform cannot tell (%s) is left out', (_n, v) => {
    const body = deviceRegistration('tk', { system: v as string, deviceType: 'pc', devicePixelRatio: 0 });
    expect(Object.keys(body)).toEqual(['token', 'deviceType', 'devicePixelRatio']);
  });
});
