import type { PageContext } from '@/domain/context';
import { YUEXING_PAY, CarPayment } from '@/domain/car/carPay';

/** A second-family trip, paid for the order number the detail passes as `orderId`. */
export class YuexingPayOrderPage extends CarPayment {
  constructor(ctx: PageContext) {
    super(ctx, YUEXING_PAY);
  }
}
