import type { PageContext } from '../context';
import { cents, yuanText } from '@/common/money';
import { offerCall } from '../phoneCall';
import type { GeoPoint, WebMap } from '@/platform/webMap';

// Rules every page that follows a second-family order shares.

/** Channel-1 total in fen: the trip's fee (fen) and, when above 0, the service fee (yuan). */
export function ccTotalFen(totalFee: unknown, servicePrice: unknown): number {
  const fee = Math.round(Number(totalFee) || 0);
  const service = cents(servicePrice);
  return service > 0 ? fee + service : fee;
}

/** Fen as the shortest yuan text: 250 → "2.5". */
export const fenText = (fen: unknown): string => yuanText(Math.round(Number(fen) || 0));

const BACK_TWO_BELOW = ['pages/yuexingCar/index', 'pages/order/carDetail'];

/**
 * A system back on the tracking, waiting and car pay pages: back two pages
 * when the page below is the car entry or the car order detail; otherwise the
 * press is swallowed. Returns whether the press was taken over.
 */
export function carBackPress(ctx: Pick<PageContext, 'page' | 'nav'>, e: { from: string }): boolean {
  if (e.from !== 'backbutton') return false;
  const pages = ctx.page.pages();
  const below = pages[pages.length - 2];
  if (below && BACK_TWO_BELOW.includes(below.route)) ctx.nav.back(2);
  return true;
}

/** Rating is offered for 24 hours after the payment. */
export const RATING_WINDOW_MS = 86400000;
export const canRate = (payTime: number | undefined, now: number): boolean =>
  payTime !== undefined && now < payTime + RATING_WINDOW_MS;

export const NO_DRIVER_PHONE = '暂无司机电话';

/** "联系司机": asks, then dials the driver's number as shown. */
export const callDriver = (
  ctx: Pick<PageContext, 'ui' | 'device'>,
  phone: unknown,
  accent = false,
): Promise<void> => offerCall(ctx, '是否拨打司机电话\n', phone, { accent, emptyText: NO_DRIVER_PHONE });

/** An order detail's route on its map, the view fitted to it; nothing without both points. */
export async function drawTripRoute(
  ctx: Pick<PageContext, 'map'>,
  map: WebMap | undefined,
  from: GeoPoint | undefined,
  to: GeoPoint | undefined,
): Promise<void> {
  if (!from || !to || !map) return;
  const r = await ctx.map.drivingRoute(from, to);
  if (!r.ok) return;
  map.addRoute({ path: r.value.path, look: 'qv-car-route' });
  map.fitView();
}
