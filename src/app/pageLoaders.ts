import type { PageModule } from '@/platform/host';
export { decodePageQuery } from '@/domain/areas/queries';
export { KEPT_RESULTS, RESULT_WRITERS } from '@/domain/areas/results';
export { ROUTES } from '@/domain/routeTable';
export { completeSettings } from './settings';

// The loaders of every built page, kept out of the shell: one entry per page
// (its chunk and the chunks it needs), a list that grows with every page; with
// them the route table, the settings beyond the shell's and the areas' tables of record parameters and result writers.

const views = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/parts/**']);
const placeholder = () => import('./Placeholder.vue') as Promise<PageModule>;

export function viewFile(route: string): string {
  return '../' + route + '.vue';
}

/** A route's page code, or the placeholder for a page not built yet. */
export const loadPage = (route: string): Promise<PageModule> => (views[viewFile(route)] ?? placeholder)();

export const builtRoutes = (routes: readonly string[]): string[] => routes.filter((r) => views[viewFile(r)]);
