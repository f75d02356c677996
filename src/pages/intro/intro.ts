import type { PageContext } from '@/app/context';
import { LOGIN_ROUTE } from '@/app/app';

export class IntroPage {
  constructor(private ctx: PageContext) {}

  start(): void {
    this.ctx.page.relaunch(LOGIN_ROUTE);
  }
}
