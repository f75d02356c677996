import { toRaw } from 'vue';
import type { PageHandle, PageRef } from '@/platform/host';
import type { KeyValueStore } from '@/platform/storage';
import { pageUrl as encodeAddress, type ParamValue } from '@/common/pageAddress';
import type { RouteName } from './routeTable';
import type { PageQueries, PageResults } from './pageTypes';

// Typed navigation: every route is a name of the route table, every page that
// declares its query gets it checked at compile time, and a picker hands its
// result back through `openForResult` / `finish` instead of writing into the
// page beneath by hand.

export type { RouteName } from './routeTable';

export type LooseQuery = Record<string, ParamValue>;
export type QueryOf<R extends RouteName> = R extends keyof PageQueries ? PageQueries[R] : LooseQuery;

/** "train/trainTicket" + {type: 1} → "train/trainTicket?type=1", every value encoded once. */
export function pageUrl<R extends RouteName>(
  route: R,
  ...query: Record<never, never> extends QueryOf<R> ? [QueryOf<R>?] : [QueryOf<R>]
): string {
  return encodeAddress(route, (query[0] ?? {}) as LooseQuery);
}

export type ResultRoute = keyof PageResults & RouteName;
export type ResultOf<R extends ResultRoute> = PageResults[R] extends { result: infer T } ? T : never;
export type CallerOf<R extends ResultRoute> = PageResults[R] extends { caller: infer C } ? C : never;

/** How each picker's result lands on its caller: the field the contract names. */
export type ResultWriters = { [R in ResultRoute]: (caller: CallerOf<R>, result: ResultOf<R>) => void };
export type { WritersOf } from './writers';

interface Pending {
  caller: object;
  write: (caller: object, result: unknown) => void;
  resolve: (result: unknown) => void;
  /** Where picker and caller lie in the stack, for a request that outlives a reload. */
  kept?: KeptRequest;
}

/** A result request as the tab keeps it: stack places and routes, nothing else. */
export interface KeptRequest {
  route: ResultRoute;
  picker: { at: number; route: string };
  caller: { at: number; route: string };
}

export const RESULTS_KEY = 'qvResults';

export interface ResultKeeping {
  /** The tab's storage, which lasts across a reload. */
  store: Pick<KeyValueStore, 'get' | 'set'>;
  /** The pickers whose result outlives a reload: their writers only set fields of the caller. */
  routes: readonly ResultRoute[];
}

/** The open result requests of the client, by the picker page's id. */
export class ResultRegistry {
  private pending = new Map<number, Pending>();

  /**
   * `writers`: the table, or where to find it once the page code that needs it
   * has loaded. `keeping`: the requests that a reload of the tab keeps.
   */
  constructor(
    private writers: ResultWriters | (() => Partial<ResultWriters>),
    private keeping?: ResultKeeping,
  ) {}

  register(
    picker: { id: number; signal: AbortSignal },
    route: ResultRoute,
    caller: object,
    resolve: (r: unknown) => void,
    kept?: KeptRequest,
  ): void {
    const table = this.writers;
    // Looked up when the result comes: by then the picker's code, and the table with it, is in.
    const write = (c: object, r: unknown) => {
      const w = (typeof table === 'function' ? table() : table)[route] as
        ((c: object, r: unknown) => void) | undefined;
      w?.(c, r);
    };
    const keep = kept && this.keeping?.routes.includes(route) ? kept : undefined;
    this.pending.set(picker.id, { caller, write, resolve, kept: keep });
    picker.signal.addEventListener('abort', () => this.cancel(picker.id), { once: true });
    if (keep) this.keep();
  }

  /**
   * After a reload rebuilt the stack: the kept requests whose pages stand where
   * they stood again wait for their pickers, writing on the caller as it is
   * held until it loads.
   */
  revive(pages: readonly PageRef[]): void {
    const kept = this.keeping?.store.get<KeptRequest[]>(RESULTS_KEY);
    if (!Array.isArray(kept)) return;
    for (const k of kept) {
      const picker = pages[k?.picker?.at];
      const caller = pages[k?.caller?.at];
      if (!picker || !caller || picker.route !== k.picker.route || caller.route !== k.caller.route) continue;
      if (k.caller.at >= k.picker.at || this.pending.has(picker.id)) continue;
      this.register(picker, k.route, caller.vm, () => undefined, k);
    }
    this.keep();
  }

  /** Writes the requests that outlive a reload (none left: an empty list). */
  private keep(): void {
    if (!this.keeping) return;
    const kept = [...this.pending.values()].flatMap((p) => (p.kept ? [p.kept] : []));
    this.keeping.store.set(RESULTS_KEY, kept);
  }

  /** Where the asking page and the picker it opened lie, when the page itself is the caller. */
  static places(pages: readonly PageRef[], asking: number, caller: object, route: ResultRoute) {
    const at = pages.length - 1;
    const callerAt = pages.findIndex((p) => p.id === asking);
    const own = callerAt >= 0 && toRaw(pages[callerAt]!.vm) === toRaw(caller);
    if (!own || callerAt >= at) return undefined;
    return {
      route,
      picker: { at, route: pages[at]!.route },
      caller: { at: callerAt, route: pages[callerAt]!.route },
    } satisfies KeptRequest;
  }

  /** Whether a caller waits for this picker's result. */
  awaits(pickerId: number): boolean {
    return this.pending.has(pickerId);
  }

  /** Writes the result on the caller and settles its request; false when nobody asked. */
  deliver(pickerId: number, result: unknown): boolean {
    const p = this.pending.get(pickerId);
    if (!p) return false;
    this.pending.delete(pickerId);
    if (p.kept) this.keep();
    p.write(p.caller, result);
    p.resolve(result);
    return true;
  }

  /**
   * Takes the request of a page that is about to be replaced; the returned
   * function gives it to the page in its place (none: it settles undefined).
   */
  detach(
    pickerId: number,
  ): ((to: { id: number; signal: AbortSignal; route?: string } | undefined) => void) | undefined {
    const p = this.pending.get(pickerId);
    if (!p) return undefined;
    this.pending.delete(pickerId);
    return (to) => {
      if (!to) {
        if (p.kept) this.keep();
        return p.resolve(undefined);
      }
      // The page in the picker's place stands where it stood.
      if (p.kept && to.route) p.kept = { ...p.kept, picker: { ...p.kept.picker, route: to.route } };
      this.pending.set(to.id, p);
      to.signal.addEventListener('abort', () => this.cancel(to.id), { once: true });
      if (p.kept) this.keep();
    };
  }

  /** The picker closed without a result. */
  cancel(pickerId: number): void {
    const p = this.pending.get(pickerId);
    if (!p) return;
    this.pending.delete(pickerId);
    if (p.kept) this.keep();
    p.resolve(undefined);
  }
}

export interface Navigator {
  /** Opens a page on top at once. */
  open<R extends RouteName>(route: R, query?: QueryOf<R>): void;
  /**
   * Opens a picker on top (after `delay` ms, as APP.go does when the Part says
   * so) and resolves with its result, written on `caller` first; undefined
   * when it closes without one.
   */
  openForResult<R extends ResultRoute>(
    route: R,
    query: QueryOf<R>,
    caller: CallerOf<R>,
    o?: { delay?: number },
  ): Promise<ResultOf<R> | undefined>;
  /**
   * Opens a page that hands back by replacing itself with the picker `from`
   * (an editor by the detail page of what it made): `from`'s result lands on
   * `caller`. Undefined when no such result comes.
   */
  openForHandOver<R extends RouteName, F extends ResultRoute>(
    route: R,
    query: QueryOf<R>,
    from: F,
    caller: CallerOf<F>,
    o?: { delay?: number },
  ): Promise<ResultOf<F> | undefined>;
  /**
   * Replaces this page by another (after `delay` ms, as APP.replace does); a
   * result request on this page follows it to the page in its place.
   */
  replaceForResult<R extends RouteName>(route: R, query: QueryOf<R>, o?: { delay?: number }): void;
  /**
   * Hands this page's result to whoever asked for it and goes back `depth`
   * pages (1: this page; 2: this page and the picker that opened it, whose
   * caller gets the result). `delay` ms before going back, as APP.back does.
   */
  finish<R extends ResultRoute>(
    route: R,
    result: ResultOf<R>,
    o?: { depth?: number; delay?: number },
  ): boolean;
  /** Whether a caller waits for the result of this page (depth 1) or of the picker beneath it (2). */
  awaited(depth?: number): boolean;
  /** Hands the result to whoever asked, without going back (the page then moves on itself). */
  deliver<R extends ResultRoute>(route: R, result: ResultOf<R>): boolean;
}

export function createNavigator(page: PageHandle, registry: ResultRegistry): Navigator {
  const later = (delay: number | undefined, go: () => void) => {
    if (delay) setTimeout(go, delay);
    else go();
  };
  const topOf = () => {
    const pages = page.pages();
    return pages[pages.length - 1];
  };
  // Opens `route` on top and registers the result of `from` for the page opened.
  const ask = (route: RouteName, query: unknown, from: ResultRoute, caller: object, delay?: number) =>
    new Promise<unknown>((resolve) => {
      later(delay, () => {
        if (page.signal.aborted) return resolve(undefined);
        page.open('/pages/' + encodeAddress(route, query as LooseQuery));
        const pages = page.pages();
        const top = pages[pages.length - 1];
        if (!top || top.id === page.id) return resolve(undefined);
        registry.register(top, from, caller, resolve, ResultRegistry.places(pages, page.id, caller, from));
      });
    });

  return {
    open(route, query) {
      page.open('/pages/' + encodeAddress(route, (query ?? {}) as LooseQuery));
    },
    openForResult(route, query, caller, o = {}) {
      return ask(route, query, route, caller as object, o.delay) as Promise<never>;
    },
    openForHandOver(route, query, from, caller, o = {}) {
      return ask(route, query, from, caller as object, o.delay) as Promise<never>;
    },
    replaceForResult(route, query, o = {}) {
      later(o.delay, () => {
        if (page.signal.aborted) return;
        // Taken out first: closing this page would settle it empty. Only the top page is replaced.
        const follow = topOf()?.id === page.id ? registry.detach(page.id) : undefined;
        page.replace('/pages/' + encodeAddress(route, query as LooseQuery));
        const top = topOf();
        follow?.(top && top.id !== page.id ? top : undefined);
      });
    },
    awaited(depth = 1) {
      const pages = page.pages();
      const picker = pages[pages.length - Math.max(1, depth)];
      return picker ? registry.awaits(picker.id) : false;
    },
    deliver(_route, result) {
      return registry.deliver(page.id, result);
    },
    finish(_route, result, o = {}) {
      const depth = Math.max(1, o.depth ?? 1);
      const pages = page.pages();
      // The picker whose caller gets the result: this page, or the one beneath for depth 2.
      const picker = pages[pages.length - depth];
      const delivered = picker ? registry.deliver(picker.id, result) : false;
      const back = () => page.back(depth);
      if (o.delay) setTimeout(back, o.delay);
      else back();
      return delivered;
    },
  };
}
