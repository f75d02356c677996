// A protected store for secrets: the native shell's keystore when the shell
// offers one, else the memory of this page load only. Secrets never go into
// the browser's storage, so in a plain browser a reload forgets them.

export interface ProtectedStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets every secret (logout, session expiry). */
  clear(): Promise<void>;
}

/** What the native shell's keystore offers: texts under names. */
export interface NativeKeystore {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Secrets kept in memory: gone with the page load. */
export function createMemorySecrets(): ProtectedStore {
  const m = new Map<string, string>();
  return {
    get: async (k) => {
      const v = m.get(k);
      return v === undefined ? undefined : (JSON.parse(v) as unknown);
    },
    set: async (k, v) => void m.set(k, JSON.stringify(v)),
    remove: async (k) => void m.delete(k),
    clear: async () => m.clear(),
  };
}

// Names of ours in the shell's keystore, so a clear leaves the shell's own entries alone.
const PREFIX = 'qv.';

/** Secrets in the shell's keystore, as JSON texts. */
export function createKeystoreSecrets(ks: NativeKeystore): ProtectedStore {
  return {
    async get(k) {
      const v = await ks.get(PREFIX + k);
      if (typeof v !== 'string') return undefined;
      try {
        return JSON.parse(v) as unknown;
      } catch {
        return undefined;
      }
    },
    set: (k, v) => ks.set(PREFIX + k, JSON.stringify(v)),
    remove: (k) => ks.remove(PREFIX + k),
    async clear() {
      for (const k of await ks.keys()) if (k.startsWith(PREFIX)) await ks.remove(k);
    },
  };
}

/** The keystore the shell puts on the web view, when there is one. */
export function shellKeystore(): NativeKeystore | undefined {
  const ks = (globalThis as { quorvelShell?: { keystore?: NativeKeystore } }).quorvelShell?.keystore;
  return ks && typeof ks.get === 'function' ? ks : undefined;
}

/** The stand-in of the shell's keystore: a memory of its own, as the shell would keep it. */
export function createKeystoreStandIn(): NativeKeystore {
  const m = new Map<string, string>();
  return {
    get: async (k) => m.get(k),
    set: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
    keys: async () => [...m.keys()],
  };
}

export function createProtectedStore(keystore: NativeKeystore | undefined): ProtectedStore {
  return keystore ? createKeystoreSecrets(keystore) : createMemorySecrets();
}
