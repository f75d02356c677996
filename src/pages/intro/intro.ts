/*
 * Offers a start action that relaunches the app at the login page.
 */
import type { PageContext } from '@/domain/context';
import { ViewModel } from '@/domain/viewModel';

export class IntroPage extends ViewModel {
  constructor(private ctx: PageContext) {
    super();
  }

  start(): void {
    this.ctx.nav.relaunch('main/login');
  }
}
