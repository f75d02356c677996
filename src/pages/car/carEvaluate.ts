import type { PageContext } from '@/domain/context';
import { CarEvaluation } from '@/domain/car/evaluate';

/** Rating or complaint of a channel-1 trip. */
export class CarEvaluatePage extends CarEvaluation {
  constructor(ctx: PageContext) {
    super(ctx, 'cc');
  }
}
