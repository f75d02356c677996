/*
 * Takes the order out of the page query and prepares the state the base class works on: the order
 * itself, a source that applies the marking rule, and one starting choice per passenger.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { QunarChangeBase } from '@/domain/changes/qunarPage';
import { BAD_ORDER, detailOf, flightOrderOf, orderSource } from '@/domain/changes/records';
import type { FlightOrderPassenger } from '@/contract/orders';

// Qunar orders: every passenger starts chosen, but one the order detail marked stays out.

const marked = (p: FlightOrderPassenger) => p.disabled === true;

export class ChangeRefundQunarPage extends QunarChangeBase {
  constructor(ctx: PageContext) {
    super(ctx);
  }

  onLoad(query: LoadedQuery<'order/changerefundQunar'>): void {
    const order = flightOrderOf(query.order);
    if (!order) {
      // Returning here leaves order, source and chosen as the base class set them.
      this.problem = BAD_ORDER;
      return;
    }
    this.order = order;
    this.source = orderSource(order, marked);
    const people = detailOf(order).passengers;
    // Index i belongs to passenger i. Only a disabled of exactly true gives false, so [true,
    // undefined] starts as [false, true].
    this.form.chosen = people.map((p) => !marked(p));
  }
}
