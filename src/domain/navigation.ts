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

/** The query a route takes: optional when every field of it is. */
type QueryArg<R extends RouteName> = Record<never, never> extends QueryOf<R> ? [QueryOf<R>?] : [QueryOf<R>];
/** The query, then how to go. */
type GoArgs<R extends RouteName> =
  Record<never, never> extends QueryOf<R>
    ? [query?: QueryOf<R>, o?: NavOptions]
    : [query: QueryOf<R>, o?: NavOptions];

declare const composed: unique symbol;
/**
 * A page address a capability composed with `pageUrl` (route and typed query),
 * for pages to open through the navigator; a string built by hand is not one.
 */
export type PageAddress = string & { readonly [composed]: true };

/** "train/trainTicket" + {type: 1} → "train/trainTicket?type=1", every value encoded once. */
export function pageUrl<R extends RouteName>(route: R, ...query: QueryArg<R>): PageAddress {
  return encodeAddress(route, (query[0] ?? {}) as LooseQuery) as PageAddress;
}

/** A route with its query, for a table of places to open. */
export type PageTarget = { [R in RouteName]: { route: R; query?: QueryOf<R> } }[RouteName];

/**
 * `delay`: ms before the page moves; the pages wait as APP did (open 100,
 * replace 50, back 100). A second delayed open or replace to a page already on its way is dropped.
 */
export interface NavOptions {
  delay?: number;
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

/** The one way a page moves: every open, replace, relaunch and back goes through here. */
export interface Navigator {
  /** Opens a page on top (at once, or after `delay`). */
  open<R extends RouteName>(route: R, ...a: GoArgs<R>): void;
  /** Closes the top page and opens another in its place. */
  replace<R extends RouteName>(route: R, ...a: GoArgs<R>): void;
  /** Closes every page and opens this one alone: the app restarts at it. */
  relaunch<R extends RouteName>(route: R, ...a: GoArgs<R>): void;
  /** `open` and `replace` for an address a capability composed. */
  openAt(address: PageAddress, o?: NavOptions): void;
  replaceAt(address: PageAddress, o?: NavOptions): void;
  /** Goes back `n` pages (default 1) as one step. */
  back(n?: number, o?: NavOptions): void;
  /**
   * Opens a picker on top (after `delay` ms, where the page waits as APP.go
   * did) and resolves with its result, written on `caller` first; undefined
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
   * Replaces this page by another (after `delay` ms, as APP.replace did); a
   * result request on this page follows it to the page in its place.
   */
  replaceForResult<R extends RouteName>(route: R, query: QueryOf<R>, o?: { delay?: number }): void;
  /**
   * Hands this page's result to whoever asked for it and goes back `depth`
   * pages (1: this page; 2: this page and the picker that opened it, whose
   * caller gets the result). `delay` ms before going back, as APP.back did.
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
  const at = (address: string) => '/pages/' + address;
  const addressOf = (route: RouteName, query: unknown) => encodeAddress(route, (query ?? {}) as LooseQuery);
  const afterDelay = (delay: number | undefined, go: () => void) => {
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
      const going = later('open', route, delay, () => {
        if (page.signal.aborted) return resolve(undefined);
        page.open(at(addressOf(route, query)));
        const pages = page.pages();
        const top = pages[pages.length - 1];
        if (!top || top.id === page.id) return resolve(undefined);
        registry.register(top, from, caller, resolve, { pages, asking: page.id });
      });
      if (!going) resolve(undefined);
    });

  // These go even when this page closed meanwhile, as APP's did: the tap was made.
  const openAt = (address: string, o: NavOptions = {}) =>
    void later('open', address, o.delay, () => page.open(at(address)));
  const replaceAt = (address: string, o: NavOptions = {}) =>
    void later('replace', address, o.delay, () => page.replace(at(address)));

  return {
    open: (route, ...[query, o]) => openAt(addressOf(route, query), o),
    replace: (route, ...[query, o]) => replaceAt(addressOf(route, query), o),
    relaunch: (route, ...[query, o]) =>
      afterDelay(o?.delay, () => page.relaunch(at(addressOf(route, query)))),
    openAt,
    replaceAt,
    back(n = 1, o = {}) {
      afterDelay(o.delay, () => page.back(n));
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
        page.replace(at(addressOf(route, query)));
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
      afterDelay(o.delay, () => page.back(depth));
      return delivered;
    },
  };
}
