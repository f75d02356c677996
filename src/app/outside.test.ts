import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '@/platform/storage';
import { outsideServices } from './outside';
import { shellSettings } from './shellSettings';
import type { Settings } from './settings';

afterEach(() => vi.restoreAllMocks());

describe('the outside services come after the first page', () => {
  it('before they are in, the stand-ins answer the sign-in page and the session; then they are the services', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const assigned = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    const storage = createMemoryStore();
    const live = shellSettings({}) as Settings;
    const { early, load } = outsideServices(live, {
      storage,
      userAgent: 'Mozilla/5.0 Chrome',
    });
    history.replaceState(null, '', '/?code=C1#/pages/main/login?x=1');
    early.device.clearAddressQuery();
    expect(location.search + location.hash).toBe('#/pages/main/login');
    expect(early.chat.available()).toBe(false);
    early.chat.push('setLoginInfo', {});
    early.runtime.openUrl('https://beian.miit.gov.cn/');
    expect(() => early.wechat.present()).toThrow();
    await Promise.resolve();
    expect(opened).not.toHaveBeenCalled();
    // Nothing is fetched until asked.
    expect(storage.keys()).toEqual([]);

    expect('demoInstalledApps' in live).toBe(false);
    const real = await load();
    // The services' code brings the settings they read.
    expect(live.demoInstalledApps).toEqual(['com.autonavi.minimap', 'androidamap://', 'iosamap://']);
    await new Promise((r) => setTimeout(r, 0));
    // Passed on once: a browser that blocks the window goes there in place.
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['https://beian.miit.gov.cn/']);
    expect(assigned.mock.calls).toEqual([['https://beian.miit.gov.cn/']]);
    // The chat stand-in has loaded (its visitor key), so it answers through the early one too.
    expect(storage.keys().some((k) => k.includes('salesmartly'))).toBe(true);
    expect(early.chat.available()).toBe(true);
    expect(early.wechat.present()).toBe(false);
    expect(real.device.info().userAgent).toBe(navigator.userAgent);
  });
});
