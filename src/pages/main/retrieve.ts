import type { PageContext } from '@/domain/context';
import { callServicePhone } from './servicePhone';

export class RetrievePage {
  constructor(private ctx: PageContext) {}

  call(): Promise<void> {
    return callServicePhone(this.ctx);
  }

  back(): void {
    this.ctx.app.back();
  }
}
