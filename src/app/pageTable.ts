import type { PageModule, RouteDef } from '@/platform/host';
import type { ResultWriters } from '@/domain/navigation';
import { settings } from './shellSettings';

// Each route's code is its own chunk, fetched on first opening. The route table
// and the page loaders are a chunk of their own too, fetched in idle time after
// the first page or with the first other route (the shell loads the sign-in page directly).

import * as signInPage from '../pages/main/login.vue';

// Every start opens the sign-in route (a signed-in user goes on from it), so its page is part of the shell.
const signIn = () => Promise.resolve(signInPage as PageModule);

type Loaders = typeof import('./pageLoaders');
let loaded: Loaders | undefined;
/** The loaders, and with them the settings the pages read beyond the shell's. */
const loaders = () =>
  import('./pageLoaders').then((m) => {
    m.completeSettings(settings);
    return (loaded = m);
  });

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

/** The sign-in page's route, all the shell knows at start; the table's entry for it says the same. */
export const SIGN_IN_ROUTE: RouteDef = {
  route: 'pages/main/login',
  customTopBar: true,
  entry: true,
  load: signIn,
};

/** The whole route table, with the loaders: fetched when the first other route is named. */
export const routeDefs = (): Promise<RouteDef[]> =>
  loaders().then((m) =>
    m.ROUTES.map((r) =>
      r.route === SIGN_IN_ROUTE.route ? SIGN_IN_ROUTE : { ...r, load: () => m.loadPage(r.route) },
    ),
  );
