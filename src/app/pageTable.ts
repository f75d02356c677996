import type { PageModule, RouteDef } from '@/platform/host';
import { ROUTES } from '@/domain/routeTable';

// Each route's code is its own chunk, fetched on first opening. The table of
// page loaders is a chunk of its own too, fetched with the first page other
// than the sign-in page (which the shell loads directly).

const signIn = () => import('../pages/main/login.vue') as Promise<PageModule>;
const loaders = () => import('./pageLoaders');

export function buildRouteDefs(): RouteDef[] {
  return ROUTES.map((r) => ({
    ...r,
    load: r.route === 'pages/main/login' ? signIn : () => loaders().then((m) => m.loadPage(r.route)),
  }));
}
