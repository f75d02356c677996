import type { Store } from './world.ts';
import { copyDemoFlight } from './flightOrders.ts';
import { copyDemoHotel } from '../data/hotelOrders.ts';
import { copyDemoIntl } from '../data/intlOrders.ts';
import { copyDemoTrain } from '../data/trainOrders.ts';
import { stringOf } from '../values.ts';

// Browser tests change seeded orders (confirm, pay, cancel, refund): each
// takes a copy of its own under a number of its own, owned by its caller,
// so that the seeded history and every other test's copy stay as they are.
// A copy keeps the demo switches of the order it came from.

/** What a test needs of its copy: its number, and a business order's application. */
export interface DemoCopy {
  no: string;
  travelNo: string | null;
  linkId: string | null;
}

/** A copy of the seeded order `no` of any kind (by its number's prefix) for `owner`, or undefined. */
export function copyDemoOrder(
  store: Store,
  owner: { username: string; userId: string },
  no: string,
): DemoCopy | undefined {
  const plain = (n: unknown) =>
    n === undefined ? undefined : { no: stringOf(n), travelNo: null, linkId: null };
  if (no.startsWith('TN')) {
    const r = copyDemoFlight(store, owner, no);
    return (
      r && { no: r.tradeNo, travelNo: r.travelNo, linkId: stringOf(r.order.apprvTaskEntity?.linkId) || null }
    );
  }
  if (no.startsWith('TX')) return plain(copyDemoTrain(store, owner.userId, no)?.order.transactionOrderNo);
  if (no.startsWith('HO')) return plain(copyDemoHotel(store, owner.userId, no)?.order.no);
  if (no.startsWith('IO') || no.startsWith('IN'))
    return plain(copyDemoIntl(store, owner.userId, no)?.order.mainDetail.transationOrderNo);
  return undefined;
}
