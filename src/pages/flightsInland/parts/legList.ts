import { markRaw } from 'vue';
import type { SortOrder } from '@/common/listSort';
import { baggageRequest } from '@/domain/intl/booking';
import { NO_CABINS_TOAST } from '@/domain/intl/fareChoice';
import { sortByPrice } from '@/domain/intl/list';
import type { IntlRouting, IntlSolution } from '@/domain/intl/records';
import type { FlightQuery } from '@/domain/searchRecords';
import { IntlList } from './intlList';
import { NO_RETURN_TOAST, type ListFrame } from './offerColumn';

// A later leg of a multi-city trip: the result list's multi-city view for one
// leg, with the leg page's own fare, baggage and hand-on rules.

type Ctx = ConstructorParameters<typeof IntlList>[0];

/** A leg page has no day strip and no stay counter. */
const NO_STAY: Omit<ListFrame, 'airports'> = { second: () => 0, resetStay() {}, stopStay() {} };

export class LegList extends IntlList {
  /** A search answered without offers: the empty notice shows. */
  displays = false;

  constructor(
    ctx: Ctx,
    item: FlightQuery,
    leg: number,
    opts: { isTrip: string; sessions: readonly string[]; airports: () => Record<string, string> },
    /** The popup's "确定" with the booked offer, its fare priced. */
    private readonly onSure: (offer: IntlRouting) => void,
  ) {
    super(ctx, { ...NO_STAY, airports: opts.airports }, item, false, {
      isTrip: opts.isTrip,
      leg,
      sessions: opts.sessions,
    });
  }

  /** Only a search answered without offers shows the notice. */
  override get noMatch(): boolean {
    return this.displays;
  }

  /** A failed search leaves an empty list and no notice. */
  protected override searchFailed(): void {
    this.main.clear();
  }

  protected override noOffers(): void {
    this.displays = true;
    this.ctx.ui.toast(NO_RETURN_TOAST);
  }

  /** Only an offer that came with a single fare loads its fares. */
  override async openFares(o: IntlRouting): Promise<void> {
    if (o.solutionList.length !== 1) return;
    const fares = await this.fares.loadFares(this.sessionIds, o.sign, NO_CABINS_TOAST, { unlisted: 'tell' });
    if (!fares || !fares.length) return;
    this.expanded = { ...this.expanded, [o.sign]: markRaw(fares) };
    this.main.redraw();
  }

  override async bookFare(o: IntlRouting, fare: IntlSolution): Promise<void> {
    o.solutionList[0] = fare;
    this.selectOffer = o;
    this.main.redraw();
    await this.fares.askBaggage(fare, baggageRequest({ kind: 'leg', offer: o }, this.base()), o.sign);
  }

  override sureBaggage(): void {
    const o = this.selectOffer;
    if (!o || !this.fares.applyChoice()) return;
    // Closed, so the page is as it was when the user comes back to it.
    this.fares.cancel();
    this.main.redraw();
    this.onSure(o);
  }

  /** The price sort starts from the reply's order with every row closed. */
  override getPriceOrder(order: SortOrder): void {
    if (!this.main.full.length) return;
    this.expanded = {};
    this.main.show(sortByPrice(this.main.full, order));
  }
}
