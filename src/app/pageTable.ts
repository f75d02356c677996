import type { PageModule, RouteDef } from '@/platform/host';
import { ROUTES } from '@/domain/routeTable';

// Each route's code is its own chunk, fetched on first opening. A route whose
// page is not built yet opens the placeholder page with its title.

const views = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/parts/**']);
const placeholder = () => import('./Placeholder.vue') as Promise<PageModule>;

export function viewFile(route: string): string {
  return '../' + route + '.vue';
}

export function buildRouteDefs(): RouteDef[] {
  return ROUTES.map((r) => ({ ...r, load: views[viewFile(r.route)] ?? placeholder }));
}

export const builtRoutes = (): string[] => ROUTES.filter((r) => views[viewFile(r.route)]).map((r) => r.route);
