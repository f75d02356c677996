/*
 * Shows the cabins of one flight and lets the user read a cabin's rules or take the cabin as the
 * new flight. The base class reads the query and holds the cabins, the flight and the hand-on
 * lock; this class adds labels and the two taps. Both taps take a row index and do nothing while
 * no flight is loaded.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { discountText, isFullFare } from '@/common/fares';
import type { CabinOption } from '@/domain/flights/list';
import { CabinsPageBase, withStays } from '@/domain/flights/cabins';
import { rebookChoiceOf } from '@/domain/changes/records';
import type { RebookQuery } from '@/contract/changes';

// The cabins of a replacement flight: a cabin goes back onto the change page,
// two pages down, as the new flight.

export const BAD_FLIGHT = '航班信息有误，请返回重新选择';

const PRODUCTS: Record<number, string> = {
  0: '标准产品 系统自动出票 退改签便捷',
  3: '标准产品 系统自动出票 退改签便捷',
  1: '官方产品 非自动出票 请根据行程安排',
};

export class FlightsInlandDetailChangePage extends CabinsPageBase {
  constructor(ctx: PageContext) {
    super(ctx, { badQuery: BAD_FLIGHT, storedAirports: false, legs: withStays });
  }

  onLoad(query: LoadedQuery<'flightsInland/flightsInlandDetailChange'>): void {
    // A value that is not an array counts as no cabins, and entries that are not records are
    // dropped, so the label methods can read their fields.
    this.readQuery(query, (given) => (Array.isArray(given) ? (given.filter(isRecord) as CabinOption[]) : []));
  }

  private get query(): RebookQuery | undefined {
    return this.item as RebookQuery | undefined;
  }

  /** "/全价", "/8 折", or nothing for discount 0. */
  discount(c: CabinOption): string {
    const d = Number(c.discount);
    // Number() turns null into 0 as well, so a null discount also gives no label.
    if (d === 0) return '';
    return '/' + (isFullFare(d) ? '全价' : discountText(d));
  }

  product(c: CabinOption): string {
    // A code outside the table gives an empty label.
    return PRODUCTS[Number(c.ibeOrHbgj)] ?? '';
  }

  getRule(i: number): void {
    const c = this.cabins[i];
    const f = this.flightInfo?.flights;
    if (!c || !f) return;
    // The rules page reads the token from the stored session.
    this.handOn(() =>
      this.ctx.nav.open(
        'flightsInland/role',
        {
          data: {
            departDate: text(this.query?.dateTime),
            airlineCode: text(f.airline),
            cabin: c.cabin,
            airRoute: '',
          },
          allowance: text(c.allowance),
        },
        { delay: 100 },
      ),
    );
  }

  goInfoComfirmModa(i: number): void {
    const c = this.cabins[i];
    const o = this.flightInfo;
    // The lock stops a cabin from going back while the rules page is being opened.
    if (!c || !o || this.handingOn) return;
    const choice = rebookChoiceOf(text(this.query?.dateTime), o, c);
    // Without a usable choice the page stays open, so the user can pick again.
    if (!choice) return this.ctx.ui.toast(BAD_FLIGHT);
    this.ctx.nav.finish('flightsInland/flightsInlandChange', choice, { depth: 2 });
  }
}
