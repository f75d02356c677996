import { arriving } from '@/platform/arriving';
import { clearAddressQuery } from '@/platform/launchAddress';
import type { KeyValueStore } from '@/platform/storage';
import type { Settings } from './settings';
import type { Services } from './context';

// The outside services (runtime, chat, bridges, map, pay, secrets, camera, device,
// socket) are code the sign-in form does not need: it comes once the first page is
// drawn, or with the first other page, which is built only once it is in. Until then
// the shell holds stand-ins that answer what the sign-in page and the session ask.

export type OutsideServices = Pick<
  Services,
  | 'runtime'
  | 'chat'
  | 'dd'
  | 'wechat'
  | 'map'
  | 'locator'
  | 'position'
  | 'secrets'
  | 'camera'
  | 'pay'
  | 'device'
  | 'socket'
>;

export interface Outside {
  /** Stand-ins until the services are in, the services themselves after. */
  early: OutsideServices;
  /** Fetches the services' code (once) and resolves when they are in and loaded. */
  load(): Promise<OutsideServices>;
}

/** `s`: the live settings, which the services' code completes before it builds them. */
export function outsideServices(s: Settings, o: { storage: KeyValueStore; userAgent: string }): Outside {
  const create = () =>
    Promise.all([import('./platforms'), import('@/platform/device'), import('./settings')]).then(
      async ([p, d, all]): Promise<OutsideServices> => {
        all.completeSettings(s);
        const r = {
          ...p.createPlatformServices(s, o),
          device: d.createBrowserDevice(),
          socket: d.createBrowserSocket(),
        };
        // The map and chat scripts load before the pages that expect them at once.
        await Promise.all([r.map.load(), r.chat.load()]);
        return r;
      },
    );
  // The stand-ins wait for the services however many tries their code takes.
  let arrived!: (r: OutsideServices) => void;
  const real = new Promise<OutsideServices>((resolve) => (arrived = resolve));
  let job: Promise<OutsideServices> | undefined;
  const load = () =>
    (job ??= create().then(
      (r) => (arrived(r), r),
      (err: unknown) => {
        job = undefined;
        throw err;
      },
    ));
  const of = <K extends keyof OutsideServices>(k: K) => real.then((r) => r[k]);
  const early: OutsideServices = {
    runtime: arriving(of('runtime'), { wait: ['openUrl'] }),
    chat: arriving(of('chat'), { wait: ['load', 'push'], answers: { available: () => false } }),
    dd: arriving(of('dd'), { wait: ['ready', 'requestAuthCode'] }),
    wechat: arriving(of('wechat')),
    map: arriving(of('map')),
    locator: arriving(of('locator')),
    position: arriving(of('position')),
    secrets: arriving(of('secrets'), { wait: ['get', 'set', 'remove', 'clear'] }),
    camera: arriving(of('camera')),
    pay: arriving(of('pay')),
    // The launch code leaves the address at once, before a reload could send it again.
    device: arriving(of('device'), { answers: { clearAddressQuery } }),
    socket: arriving(of('socket')),
  };
  return { early, load };
}
