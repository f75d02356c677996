/*
 * Resolves the order and the change items at the query's index, then hands both to the base class
 * as a source with one choice slot per item, not per passenger.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { QunarChangeBase } from '@/domain/changes/qunarPage';
import { BAD_ORDER, againSource, changeItemsAt, flightOrderOf } from '@/domain/changes/records';

// The repeat change and refund of a Qunar ticket one earlier change produced.

export class ChangeRefundQunarAgainPage extends QunarChangeBase {
  constructor(ctx: PageContext) {
    super(ctx);
  }

  onLoad(query: LoadedQuery<'order/changerefundQunar_again'>): void {
    const order = flightOrderOf(query.order);
    // The index is looked up only in an order that parsed; a failed look-up ends in the same
    // problem as a bad order.
    const items = order ? changeItemsAt(order, query.index) : undefined;
    if (!order || !items) {
      this.problem = BAD_ORDER;
      return;
    }
    this.order = order;
    this.source = againSource(order, items);
    this.form.offer(items.length);
  }
}
