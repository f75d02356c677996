import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { allowedPayAddress } from '@/common/payment';
import { ViewModel } from '@/domain/viewModel';

// An outside payment page inside the client: one embedded web view, only
// for an https address on an allowed payment host.

export const BAD_ADDRESS = '支付地址无效';

export class OrderPayPage extends ViewModel {
  url = '';
  id = '';
  orderStatus = '';
  travelNo = '';

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'order/pay'>): void {
    const item = query.item;
    if (!isRecord(item)) return this.ctx.ui.toast(BAD_ADDRESS);
    this.id = text(item.id);
    this.orderStatus = text(item.orderStatus);
    this.travelNo = text(item.travelNo);
    if (allowedPayAddress(item.url, this.ctx.settings.payHosts)) this.url = text(item.url);
    else this.ctx.ui.toast(BAD_ADDRESS);
  }

  /** In the shell the child web views go first; the back itself proceeds. */
  onBackPress(): boolean {
    if (this.ctx.runtime.present) this.ctx.pay.closeChildViews();
    return false;
  }
}
