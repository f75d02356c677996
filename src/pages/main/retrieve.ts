/*
 * Asks before phoning the service line, and steps back one page after 100 ms, both through the
 * page context.
 */
import type { PageContext } from '@/domain/context';
import { callServicePhone } from './servicePhone';
import { ViewModel } from '@/domain/viewModel';

export class RetrievePage extends ViewModel {
  constructor(private ctx: PageContext) {
    super();
  }

  call(): Promise<void> {
    return callServicePhone(this.ctx);
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
