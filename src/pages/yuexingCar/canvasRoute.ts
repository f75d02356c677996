import type { PageContext } from '@/domain/context';
import { YuexingTrackingView } from '@/domain/car/yuexingTracking';

/** A second-family order followed from the search for a driver to its payment. */
export class YuexingCanvasRoutePage extends YuexingTrackingView {
  constructor(ctx: PageContext) {
    super(ctx);
  }
}
