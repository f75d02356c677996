import type { PageContext } from '@/domain/context';
import { CarEvaluation } from '@/domain/car/evaluate';

/** Rating or complaint of a trip of the second family; its complaint reasons come from the server. */
export class YuexingCarEvaluatePage extends CarEvaluation {
  constructor(ctx: PageContext) {
    super(ctx, 'yuexing');
  }
}
