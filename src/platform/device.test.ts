/*
 * Checks how a user agent becomes a system name and platform, and what clearing the address leaves
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserDevice, systemOf } from './device';

describe('device information', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120 Mobile',
      { system: 'Android 13', platform: 'android' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) Mobile/15E148',
      { system: 'iOS 17.1.2', platform: 'ios' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', undefined],
  ])('%s', (ua, want) => {
    // The iPhone's 17_1_2 must come out as 17.1.2, and a desktop agent gives undefined.
    expect(systemOf(ua)).toEqual(want);
  });

  it('clearing the address query keeps the route and the history state', () => {
    // One query stands before the "#" and one inside the fragment; both must go.
    history.replaceState({ qvEpoch: 1, qvDepth: 1 }, '', '/?code=C1&state=gzh#/pages/transfer/transfer?abc=');
    createBrowserDevice().clearAddressQuery();
    expect(location.search).toBe('');
    expect(location.hash).toBe('#/pages/transfer/transfer');
    expect(history.state).toEqual({ qvEpoch: 1, qvDepth: 1 });
  });
});
