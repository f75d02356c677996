import { toRaw } from 'vue';
import type { PageRef } from '@/platform/host';
import type { KeyValueStore } from '@/platform/storage';
import type { AskedFrom, ResultKeeper, ResultRegistry, ResultRoute } from './navigation';

// The result requests that outlive a reload of the tab: where picker and
// caller lie in the stack, kept in the tab's storage; after a reload rebuilt
// the stack, those whose pages stand where they stood wait again. Only pickers
// whose writers merely set fields of the caller take part: the caller beneath
// is held until it loads and takes what was written meanwhile.

export const RESULTS_KEY = 'qvResults';

/** A result request as the tab keeps it: stack places and routes, nothing else. */
export interface KeptRequest {
  route: ResultRoute;
  picker: { at: number; route: string };
  caller: { at: number; route: string };
}

type Store = Pick<KeyValueStore, 'get' | 'set'>;

/** Where the asking page and its picker lie, when the asking page itself is the caller. */
function placesOf(route: ResultRoute, caller: object, from: AskedFrom): KeptRequest | undefined {
  const { pages } = from;
  const at = pages.length - 1;
  const callerAt = pages.findIndex((p) => p.id === from.asking);
  if (callerAt < 0 || callerAt >= at || toRaw(pages[callerAt]!.vm) !== toRaw(caller)) return undefined;
  return {
    route,
    picker: { at, route: pages[at]!.route },
    caller: { at: callerAt, route: pages[callerAt]!.route },
  };
}

/** `routes`: the pickers that take part, looked up when one is asked for (once the page code is in). */
export function createResultKeeper(
  store: Store,
  routes: () => readonly string[],
): ResultKeeper & {
  /** The kept requests whose pages stand where they stood wait again; the rest are forgotten. */
  revive(registry: ResultRegistry, pages: readonly PageRef[]): void;
} {
  const kept = new Map<number, KeptRequest>();
  const write = () => store.set(RESULTS_KEY, [...kept.values()]);
  return {
    add(pickerId, route, caller, from) {
      const k = routes().includes(route) ? placesOf(route, caller, from) : undefined;
      if (!k) return;
      kept.set(pickerId, k);
      write();
    },
    drop(pickerId) {
      if (kept.delete(pickerId)) write();
    },
    move(pickerId, to) {
      const k = kept.get(pickerId);
      if (!k) return;
      kept.delete(pickerId);
      kept.set(to.id, to.route ? { ...k, picker: { ...k.picker, route: to.route } } : k);
      write();
    },
    revive(registry, pages) {
      const before = store.get<Partial<KeptRequest>[]>(RESULTS_KEY);
      for (const k of Array.isArray(before) ? before : []) {
        if (!k || typeof k.route !== 'string' || !k.picker || !k.caller) continue;
        const picker = pages[k.picker.at];
        const caller = pages[k.caller.at];
        if (!picker || !caller || picker.route !== k.picker.route || caller.route !== k.caller.route)
          continue;
        if (k.caller.at >= k.picker.at || registry.awaits(picker.id)) continue;
        registry.register(picker, k.route, caller.vm, () => undefined);
        kept.set(picker.id, k as KeptRequest);
      }
      write();
    },
  };
}
