// The live-chat widget. The real widget is a script loaded from the address in
// settings; the stand-in keeps what was pushed and, like the widget, a key of its own.

import type { KeyValueStore } from './storage';
import { CHAT_KEY_MARK } from './chatKey';

export interface ChatWidget {
  load(): Promise<void>;
  available(): boolean;
  push(command: string, data: unknown): void;
}

export function createChatStandIn(storage: KeyValueStore): ChatWidget & { pushed: [string, unknown][] } {
  let loaded = false;
  const pushed: [string, unknown][] = [];
  return {
    pushed,
    async load() {
      loaded = true;
      if (storage.get(`${CHAT_KEY_MARK}_visitor`) === undefined) {
        storage.set(`${CHAT_KEY_MARK}_visitor`, `v-${Date.now().toString(36)}`);
      }
    },
    available: () => loaded,
    push(command, data) {
      if (loaded) pushed.push([command, data]);
    },
  };
}

type SsqQueue = { push(command: string, data: unknown): void };

export function createChatScript(scriptUrl: string, loadScript: (src: string) => Promise<void>): ChatWidget {
  let ok = false;
  const q = () => (globalThis as { ssq?: SsqQueue }).ssq;
  return {
    async load() {
      if (!scriptUrl) return;
      ok = await loadScript(scriptUrl).then(
        () => true,
        () => false,
      );
    },
    available: () => ok && !!q(),
    push(command, data) {
      if (ok) q()?.push(command, data);
    },
  };
}

/** Adds a script element for an address from settings; resolves when it has loaded. */
export function loadScript(src: string, timeoutMs = 10000): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('script');
    const timer = setTimeout(() => reject(new Error('timeout')), timeoutMs);
    el.src = src;
    el.async = true;
    el.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    el.onerror = () => {
      clearTimeout(timer);
      reject(new Error('load'));
    };
    document.head.appendChild(el);
  });
}
