/*
 * Shows one fixed note about rebooking rail e-tickets; it sends no request and needs no query.
 */
import type { PageContext } from '@/domain/context';
import { ViewModel } from '@/domain/viewModel';

export const TRAIN_RULE_TEXT = '已打印报销凭证的铁路电子客票应到车站指定窗口办理改签，旅客须交回报销凭证。';

export class TrainRolePage extends ViewModel {
  readonly text = TRAIN_RULE_TEXT;

  constructor(private ctx: PageContext) {
    super();
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
