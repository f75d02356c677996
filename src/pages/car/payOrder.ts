import type { PageContext } from '@/domain/context';
import { CAR_PAY, CarPayment } from '@/domain/car/carPay';

/** A personal car trip or a cancellation fee, paid for our order number. */
export class CarPayOrderPage extends CarPayment {
  constructor(ctx: PageContext) {
    super(ctx, CAR_PAY);
  }
}
