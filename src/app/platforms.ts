/*
 * Chooses between two complete sets of outside services by one setting, read once when the
 * services are built. Both sets have the same shape, so callers need not know which they hold. The
 * settings must be completed before this runs, because most of them are read at once. Pay, secrets
 * and camera are passed as import callbacks in both sets, which keeps their code in separate
 * chunks.
 */
import type { KeyValueStore } from '@/platform/storage';
import { createBrowserRuntime, createRuntimeStandIn } from '@/platform/runtime';
import { createChatScript, createChatStandIn, loadScript } from '@/platform/chat';
import {
  createDingTalkBridge,
  createDingTalkStandIn,
  createWeChatBridge,
  createWeChatStandIn,
} from '@/platform/bridges';
import {
  createBrowserLocator,
  createBrowserPosition,
  createLocatorStandIn,
  createMapService,
  createPositionStandIn,
  demoPoint,
} from '@/platform/map';
import { lazyCamera, lazyMap, lazyPay, lazySecrets } from '@/platform/lazyServices';
import type { Settings } from './settings';
import type { Services } from './context';

/** The outside services of the page context. */
export type PlatformServices = Pick<
  Services,
  'runtime' | 'chat' | 'dd' | 'wechat' | 'map' | 'locator' | 'position' | 'secrets' | 'camera' | 'pay'
>;

/**
 * The outside services: with `standIns` the offline stand-ins that settings can
 * script, else the real ones (scripts from the addresses in settings, the browser).
 */
export function createPlatformServices(
  s: Settings,
  o: { storage: KeyValueStore; userAgent: string; loadScript?: (src: string) => Promise<void> },
): PlatformServices {
  // Tests pass their own loader to see which scripts are asked for; otherwise the one from the
  // chat module serves map, chat and pay alike.
  const load = o.loadScript ?? loadScript;
  const map = createMapService({
    scriptUrl: s.standIns ? '' : s.mapScriptUrl,
    uiScriptUrl: s.mapUiScriptUrl,
    key: s.mapKey,
    loadScript: load,
  });
  if (s.standIns) {
    const runtime = createRuntimeStandIn({
      userAgent: o.userAgent,
      marker: s.appMarker,
      versionName: s.appVersionName,
      installedApps: s.demoInstalledApps,
    });
    // The demo position for the map and the pay answer are read from the settings when their
    // callbacks run, the other values right here, so a later change to the settings reaches only
    // those two.
    return {
      runtime,
      chat: createChatStandIn(o.storage),
      dd: createDingTalkStandIn({ userAgent: o.userAgent, code: s.dingTalkCode }),
      wechat: createWeChatStandIn(o.userAgent),
      map: lazyMap(
        () =>
          import('@/platform/mapStandIn').then((m) => m.createMapStandIn({ fix: demoPoint(s.demoPosition) })),
        false,
      ),
      locator: createLocatorStandIn(s.locatedCity),
      position: createPositionStandIn(s.demoPosition),
      pay: lazyPay(() =>
        import('@/platform/pay').then((m) =>
          m.createPayStandIn({ userAgent: o.userAgent, answer: s.wechatPayAnswer }),
        ),
      ),
      secrets: lazySecrets(() =>
        import('@/platform/secrets').then((m) =>
          m.createProtectedStore(runtime.present ? m.createKeystoreStandIn() : undefined),
        ),
      ),
      camera: lazyCamera(() => import('@/platform/camera').then((m) => m.createCameraStandIn())),
    };
  }
  // The locator and the position service get the same map object that is returned, so loading that
  // map is what makes it available to them; a second instance would stay unloaded.
  return {
    runtime: createBrowserRuntime(),
    chat: createChatScript(s.chatScriptUrl, load),
    dd: createDingTalkBridge(),
    wechat: createWeChatBridge(o.userAgent),
    map,
    locator: createBrowserLocator(map),
    position: createBrowserPosition(map),
    pay: lazyPay(() =>
      import('@/platform/pay').then((m) =>
        m.createPayPlatform({ jsSdkUrl: s.wechatJsSdkUrl, loadScript: load }),
      ),
    ),
    secrets: lazySecrets(() =>
      import('@/platform/secrets').then((m) => m.createProtectedStore(m.shellKeystore())),
    ),
    camera: lazyCamera(() => import('@/platform/camera').then((m) => m.createBrowserCamera())),
  };
}
