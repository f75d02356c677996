import { describe, expect, it, vi } from 'vitest';
import { createMemoryRaw, createStore } from '@/platform/storage';
import * as runtime from '@/platform/runtime';
import * as chat from '@/platform/chat';
import * as bridges from '@/platform/bridges';
import * as map from '@/platform/map';
import { makeSettings } from './settings';
import { createPlatformServices } from './platforms';

// Every stand-in factory, watched: with the stand-ins off none of them may be used.
vi.mock('@/platform/runtime', async (real) => {
  const m = await real<typeof runtime>();
  return { ...m, createRuntimeStandIn: vi.fn(m.createRuntimeStandIn) };
});
vi.mock('@/platform/chat', async (real) => {
  const m = await real<typeof chat>();
  return { ...m, createChatStandIn: vi.fn(m.createChatStandIn) };
});
vi.mock('@/platform/bridges', async (real) => {
  const m = await real<typeof bridges>();
  return {
    ...m,
    createDingTalkStandIn: vi.fn(m.createDingTalkStandIn),
    createWeChatStandIn: vi.fn(m.createWeChatStandIn),
  };
});
vi.mock('@/platform/map', async (real) => {
  const m = await real<typeof map>();
  return { ...m, createLocatorStandIn: vi.fn(m.createLocatorStandIn) };
});

/**
 * vi.mock is hoisted above the imports, so these names already refer to the spies; the cast only
 * tells TypeScript so.
 */
const standIns = [
  runtime.createRuntimeStandIn,
  chat.createChatStandIn,
  bridges.createDingTalkStandIn,
  bridges.createWeChatStandIn,
  map.createLocatorStandIn,
] as unknown as ReturnType<typeof vi.fn>[];

// A shell, DingTalk and WeChat user agent at once: every stand-in would answer.
const UA = 'Mozilla/5.0 (Linux; Android 13) quorvel-shell DingTalk/7.0 MicroMessenger/8.0';
const env = {
  VITE_DINGTALK_CODE: 'dd-code',
  VITE_LOCATED_CITY: '青岛市',
  VITE_MAP_SCRIPT_URL: 'https://maps.example/loader.js',
  VITE_MAP_KEY: 'k1',
  VITE_CHAT_SCRIPT_URL: 'https://chat.example/widget.js',
};

function wire(standInsOn: boolean) {
  // The spies live as long as the module, so counts from an earlier test would break the exact
  // call checks.
  for (const f of standIns) f.mockClear();
  const storage = createStore(createMemoryRaw());
  const loadScript = vi.fn(async (_src: string) => {});
  // An undefined VITE_STAND_INS leaves the default, which these tests expect to be on; the text
  // 'false' turns it off.
  const s = makeSettings({ ...env, VITE_STAND_INS: standInsOn ? undefined : 'false' });
  const services = createPlatformServices(s, { storage, userAgent: UA, loadScript });
  return { services, storage, loadScript };
}

describe('the stand-in switch', () => {
  it('with the stand-ins off uses none of them: no shell, no code, no city, the real scripts', async () => {
    const { services, storage, loadScript } = wire(false);
    for (const f of standIns) expect(f).not.toHaveBeenCalled();
    await Promise.all([services.map.load(), services.chat.load()]);
    // Both loads run together, so the hosts are sorted to keep the check free of call order.
    expect(loadScript.mock.calls.map(([src]) => new URL(src).host).sort()).toEqual([
      'chat.example',
      'maps.example',
    ]);
    expect(services.runtime.present).toBe(false);
    expect(services.runtime.versionName()).toBe('');
    const ready = vi.fn();
    services.dd.ready(ready);
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    expect(await services.dd.requestAuthCode('corp')).toBeUndefined();
    expect(services.wechat.present()).toBe(true);
    expect(storage.keys()).toEqual([]);
  });

  it('with the stand-ins on uses every one and loads no outside script', async () => {
    const { services, storage, loadScript } = wire(true);
    for (const f of standIns) expect(f).toHaveBeenCalledTimes(1);
    await Promise.all([services.map.load(), services.chat.load()]);
    expect(loadScript).not.toHaveBeenCalled();
    expect(services.runtime.present).toBe(true);
    expect(await services.dd.requestAuthCode('corp')).toEqual({ code: 'dd-code' });
    expect(await services.locator.locateCity()).toEqual({ ok: true, city: '青岛市' });
    expect(storage.keys()).toEqual(['salesmartly_visitor']);
  });
});

describe('the browser locator', () => {
  // 'ok' calls the success callback with an empty position; a number calls the failure callback
  // with that number as the error code.
  const position = (outcome: 'ok' | number) => ({
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      outcome === 'ok'
        ? ok({} as GeolocationPosition)
        : fail?.({ code: outcome } as GeolocationPositionError),
    ),
  });

  it('fails as unavailable while no map service has loaded, without asking the browser', async () => {
    // The browser would answer with success here, so the failure can come only from the missing
    // map service.
    const geo = position('ok');
    const locator = map.createBrowserLocator({ available: () => false }, geo);
    expect(await locator.locateCity()).toEqual({ ok: false, status: map.POSITION_UNAVAILABLE });
    expect(await locator.locate()).toBeUndefined();
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['a position, an address without a city', 'ok' as const, { ok: true, city: undefined }],
    ['a refusal, its status', 1, { ok: false, status: 1 }],
    ['a time-out, its status', 3, { ok: false, status: 3 }],
  ])('with the map service loaded reports %s', async (_n, outcome, result) => {
    const locator = map.createBrowserLocator({ available: () => true }, position(outcome));
    expect(await locator.locateCity()).toEqual(result);
  });
});
