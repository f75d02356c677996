// Local key-value storage. In the browser each key is one localStorage entry
// under its own name, holding the value as JSON.

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
  getAsync<T = unknown>(key: string): Promise<T | undefined>;
  setAsync(key: string, value: unknown): Promise<void>;
  removeAsync(key: string): Promise<void>;
  keysAsync(): Promise<string[]>;
}

interface RawStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

function decode<T>(raw: string | null): T | undefined {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // A hand-written value that is not JSON reads back as the text itself.
    return raw as unknown as T;
  }
}

export function createStore(raw: RawStore): KeyValueStore {
  const store: KeyValueStore = {
    get<T>(key: string) {
      try {
        return decode<T>(raw.getItem(key));
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        raw.setItem(key, JSON.stringify(value === undefined ? null : value));
      } catch {
        // Quota or privacy mode: the value is simply not kept.
      }
    },
    remove(key) {
      try {
        raw.removeItem(key);
      } catch {
        /* nothing to remove */
      }
    },
    keys() {
      const out: string[] = [];
      try {
        for (let i = 0; i < raw.length; i++) {
          const k = raw.key(i);
          if (k !== null) out.push(k);
        }
      } catch {
        /* unreadable storage lists nothing */
      }
      return out;
    },
    getAsync: (key) => Promise.resolve(store.get(key)),
    setAsync: (key, value) => Promise.resolve(store.set(key, value)),
    removeAsync: (key) => Promise.resolve(store.remove(key)),
    keysAsync: () => Promise.resolve(store.keys()),
  };
  return store;
}

export function createMemoryRaw(): RawStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

function browserStore(raw: () => RawStore): KeyValueStore {
  try {
    return createStore(raw());
  } catch {
    /* storage blocked or missing: fall through to memory */
  }
  return createStore(createMemoryRaw());
}

export const createBrowserStore = (): KeyValueStore => browserStore(() => localStorage);

/** The tab's own storage: it lasts across reloads of the tab, not beyond. */
export const createSessionStore = (): KeyValueStore => browserStore(() => sessionStorage);

export const createMemoryStore = (): KeyValueStore => createStore(createMemoryRaw());
