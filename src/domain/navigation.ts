import type { PageHandle, PageRef } from '@/platform/host';
import { pageUrl as encodeAddress, type ParamValue } from '@/common/pageAddress';
import { createPendingGate } from './pendingNavigation';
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

interface Pending {
  caller: object;
  write: (caller: object, result: unknown) => void;
  resolve: (result: unknown) => void;
}

/** Where a request was asked from: the stack then and the asking page. */
export interface AskedFrom {
  pages: readonly PageRef[];
  asking: number;
}

/** What keeps the requests that outlive a reload of the tab (`src/domain/keptResults.ts`). */
export interface ResultKeeper {
  add(pickerId: number, route: ResultRoute, caller: object, from: AskedFrom): void;
  /** The request of this picker settled or was dropped. */
  drop(pickerId: number): void;
  /** The picker's request went to the page in its place. */
  move(pickerId: number, to: { id: number; route?: string }): void;
}

/** The open result requests of the client, by the picker page's id. */
export class ResultRegistry {
  private pending = new Map<number, Pending>();
  /** Set once the first page is up; before, no picker is open. */
  keeper: ResultKeeper | undefined;

  /** `writers`: the table, or where to find it once the page code that needs it has loaded. */
  constructor(private writers: ResultWriters | (() => Partial<ResultWriters>)) {}

  register(
    picker: { id: number; signal: AbortSignal },
    route: ResultRoute,
    caller: object,
    resolve: (r: unknown) => void,
    from?: AskedFrom,
  ): void {
    const table = this.writers;
    // Looked up when the result comes: by then the picker's code, and the table with it, is in.
    const write = (c: object, r: unknown) => {
      const w = (typeof table === 'function' ? table() : table)[route] as
        ((c: object, r: unknown) => void) | undefined;
      w?.(c, r);
    };
    this.pending.set(picker.id, { caller, write, resolve });
    picker.signal.addEventListener('abort', () => this.cancel(picker.id), { once: true });
    if (from) this.keeper?.add(picker.id, route, caller, from);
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
    this.keeper?.drop(pickerId);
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
        this.keeper?.drop(pickerId);
        return p.resolve(undefined);
      }
      this.keeper?.move(pickerId, to);
      this.pending.set(to.id, p);
      to.signal.addEventListener('abort', () => this.cancel(to.id), { once: true });
    };
  }

  /** The picker closed without a result. */
  cancel(pickerId: number): void {
    const p = this.pending.get(pickerId);
    if (!p) return;
    this.pending.delete(pickerId);
    this.keeper?.drop(pickerId);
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
  // A delayed one to a page already on its way is dropped (false): one tap, one page.
  const gate = createPendingGate();
  const later = (how: string, route: string, delay: number | undefined, go: () => void): boolean => {
    if (!delay) {
      go();
      return true;
    }
    // The page's code is fetched and evaluated while the delay runs.
    const going = gate(how, route, delay, go);
    if (going) page.warm('/pages/' + route);
    return going;
  };
  const topOf = () => {
    const pages = page.pages();
    return pages[pages.length - 1];
  };
  // Opens `route` on top and registers the result of `from` for the page opened.
  const ask = (route: RouteName, query: unknown, from: ResultRoute, caller: object, delay?: number) =>
    new Promise<unknown>((resolve) => {
      const going = later('open', route, delay, () => {
        if (page.signal.aborted) return resolve(undefined);
        page.open('/pages/' + encodeAddress(route, query as LooseQuery));
        const pages = page.pages();
        const top = pages[pages.length - 1];
        if (!top || top.id === page.id) return resolve(undefined);
        registry.register(top, from, caller, resolve, { pages, asking: page.id });
      });
      if (!going) resolve(undefined);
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
      later('replace', route, o.delay, () => {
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
