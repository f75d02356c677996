import type { PageHandle } from '@/platform/host';
import type { PageContext, Services } from './context';
import { createRequestRunner } from './runner';
import { createNavigator } from './navigation';

/** A page's context: the shared services, its handle, its own request runner and navigator. */
export function pageContext(s: Services, page: PageHandle): PageContext {
  const runner = createRequestRunner({
    server: s.server,
    busy: s.busy,
    session: s.session,
    ui: s.ui,
    signal: page.signal,
  });
  return { ...s, page, runner, nav: createNavigator(page, s.results) };
}
