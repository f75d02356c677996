import type { PageContext } from '@/domain/context';
import { ROUTES } from '@/domain/routeTable';
import { ViewModel } from '@/domain/viewModel';

/** A route whose page is not built yet: its title, and a way back where the host draws no bar. */
export class PlaceholderPage extends ViewModel {
  /** The route draws its own top area, so the host's bar with its back control is not there. */
  readonly ownBar: boolean;
  readonly title: string;

  constructor(private ctx: PageContext) {
    super();
    const info = ROUTES.find((r) => r.route === ctx.page.route);
    this.ownBar = info?.customTopBar === true;
    this.title = info?.title ?? '';
  }

  /** Back one page, or to the home page when this page is alone. */
  back(): void {
    this.ctx.nav.back(1);
  }
}
