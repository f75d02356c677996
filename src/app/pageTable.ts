import type { PageModule, RouteDef } from '@/platform/host';
import { ROUTES } from '@/domain/routeTable';
import type { ResultWriters } from '@/domain/navigation';

// Each route's code is its own chunk, fetched on first opening. The table of
// page loaders is a chunk of its own too, fetched with the first page other
// than the sign-in page (which the shell loads directly).

const signIn = () => import('../pages/main/login.vue') as Promise<PageModule>;

type Loaders = typeof import('./pageLoaders');
let loaded: Loaders | undefined;
const loaders = () => import('./pageLoaders').then((m) => (loaded = m));

/** Fetches the loaders' table once the first page is up, so the first tap away does not wait for it. */
export function fetchLoaders(): void {
  const fetch = () => void loaders().catch(() => undefined);
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(fetch, { timeout: 2000 });
  else setTimeout(fetch, 500);
}

/**
 * A page's query with its records decoded. Every page but the sign-in page
 * (which takes no record) comes through the loaders, so their tables are in
 * before its load handler runs.
 */
export const decodeQuery = (route: string, query: Record<string, string>): Record<string, unknown> =>
  loaded ? loaded.decodePageQuery(route, query) : { ...query };

/** The result writers, once the loaders are in (a picker's result comes from a page they loaded). */
export const resultWriters = (): Partial<ResultWriters> => loaded?.RESULT_WRITERS ?? {};

/** The pickers whose result outlives a reload of the tab, once the loaders are in. */
export const keptResults = (): readonly string[] => loaded?.KEPT_RESULTS ?? [];

export function buildRouteDefs(): RouteDef[] {
  return ROUTES.map((r) => ({
    ...r,
    load: r.route === 'pages/main/login' ? signIn : () => loaders().then((m) => m.loadPage(r.route)),
  }));
}
