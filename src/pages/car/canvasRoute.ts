import type { PageContext } from '@/domain/context';
import { CcTrackingView } from '@/domain/car/ccTracking';

export { BROKEN_ORDER, CHOOSE_REASON } from '@/domain/car/trackingView';
export { CC_FAMILY } from '@/domain/car/ccTracking';
export type { TrackingQuery as CanvasRouteQuery } from '@/domain/car/trackingView';

/** A channel-1 order followed from the search for a driver to its fee. */
export class CanvasRoutePage extends CcTrackingView {
  constructor(ctx: PageContext) {
    super(ctx);
  }
}
