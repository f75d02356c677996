import type { PageContext } from '@/domain/context';
import { LOGIN_ROUTE } from '@/domain/context';

export class IntroPage {
  constructor(private ctx: PageContext) {}

  start(): void {
    this.ctx.page.relaunch(LOGIN_ROUTE);
  }
}
