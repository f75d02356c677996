// Services whose code comes after the first page is drawn. The sign-in page, and
// what the shell builds before it (the session), hold a stand-in that passes their
// calls on once the code is in; pages built later get the service itself.

type Fn = (...args: never[]) => unknown;
type Methods<T> = { [K in keyof T]: T[K] extends Fn ? K : never }[keyof T];

export interface Early<T> {
  /** Members called before the code is in: they wait for it, then pass the call on (resolving to its answer). */
  wait?: readonly Methods<T>[];
  /** Members that answer before the code is in as given here. */
  answers?: Partial<T>;
}

/**
 * A stand-in for the service `impl` resolves to. Before it is in, only the
 * members named in `early` answer, and any other member throws: nothing that
 * needs the service itself may run before it. Once it is in, every member is the
 * service's own.
 */
export function arriving<T extends object>(impl: Promise<T>, early: Early<T> = {}): T {
  let real: T | undefined;
  void impl.then(
    (r) => (real = r),
    () => undefined,
  );
  const before = new Map<PropertyKey, unknown>(Object.entries(early.answers ?? {}));
  for (const k of early.wait ?? [])
    before.set(k, (...args: unknown[]) =>
      impl.then((r) => (r[k] as (...a: unknown[]) => unknown).apply(r, args)),
    );
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_t, key) {
      if (real) {
        const v = Reflect.get(real, key);
        if (typeof v !== 'function') return v;
        if (!bound.has(key)) bound.set(key, (v as Fn).bind(real));
        return bound.get(key);
      }
      if (before.has(key)) return before.get(key);
      throw new Error(`${String(key)}: this service's code is not in yet`);
    },
    has: (_t, key) => (real ? Reflect.has(real, key) : before.has(key)),
  });
}
