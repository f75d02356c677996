/*
 * Checks how the return address is chosen from the env values, and that filling the live shell
 * settings in place gives the same content as building all settings at once.
 */
import { describe, expect, it } from 'vitest';
import { completeSettings, makeSettings, type Settings } from './settings';
import { shellSettings } from './shellSettings';

describe('the return address of international change fees', () => {
  // In the third row the app address equals the production one, so it is used although the target
  // is "test"; otherwise the test server's address is the base.
  it.each([
    [{ VITE_TARGET: 'production' }, 'https://app.quorvel.example/#/pages/order/list?payType=flight'],
    [{ VITE_TARGET: 'test' }, 'https://test-app.quorvel.example/#/pages/order/list?payType=flight'],
    [
      { VITE_TARGET: 'test', VITE_APP_URL: 'https://app.quorvel.example' },
      'https://app.quorvel.example/#/pages/order/list?payType=flight',
    ],
    [
      { VITE_INTL_CHANGE_RETURN_URL: 'https://x.example/#/pages/order/list?payType=flight' },
      'https://x.example/#/pages/order/list?payType=flight',
    ],
  ])('%j → %s', (env, url) => {
    expect(makeSettings(env).intlChangeReturnUrl).toBe(url);
  });
});

describe("the shell's settings and the rest", () => {
  it('completing the live settings makes them the whole settings, once', () => {
    // completeSettings reads import.meta.env itself, so the expected settings must come from that
    // same env.
    const env = import.meta.env as unknown as Record<string, string | undefined>;
    const live = shellSettings(env) as Settings;
    expect('checkInLinks' in live).toBe(false);
    completeSettings(live);
    expect(live).toEqual(makeSettings(env));
    // toBe compares identity: a second fill would bring in a new links object.
    const links = live.checkInLinks;
    completeSettings(live);
    expect(live.checkInLinks).toBe(links);
  });
});
