/*
 * Turns pages of raw order records into rows ready to show. The Paged list asks for a page by
 * number, the private loader fetches it, resolves both cities of each record and computes the
 * status mark, and the finished rows go back to Paged, from which the view reads them. Loading and
 * scrolling only trigger that path.
 */
import type { PageContext } from '@/domain/context';
import { Paged, LIST_END_TEXT } from '@/domain/paged';
import { INTL_ROWS } from '@/domain/intlOrders/api';
import { AirportCities } from '@/domain/intlOrders/cities';
import { text } from '@/common/decode';
import { intlMark, type StatusMark } from '@/common/orders';
import { ViewModel } from '@/domain/viewModel';

// The user's international orders, ten at a time, named by city. The rows
// carry the detail's own status (read with the payment and the approval), as
// the general order list's international tab reads them.

export interface IntlOrderListItem {
  transationOrderNo: string;
  orderStatus: unknown;
  departCity: string;
  arriveCity: string;
  passengers: string;
  mark: StatusMark;
}

export class IntlOrderListPage extends ViewModel {
  readonly orders: Paged<IntlOrderListItem>;
  private readonly cities: AirportCities;

  constructor(private ctx: PageContext) {
    super();
    // One instance serves the whole page, so later batches use the same city look-ups as earlier
    // ones.
    this.cities = new AirportCities(ctx);
    this.orders = new Paged((pageNo) => this.page(pageNo), {
      size: 10,
      endText: LIST_END_TEXT,
      toast: (t) => ctx.ui.toast(t),
    });
  }

  get item(): IntlOrderListItem[] {
    return this.orders.items;
  }

  private async page(current: number) {
    const o = await this.ctx.runner.run(
      INTL_ROWS,
      { current, size: 10, queryId: text(this.ctx.session.profile()?.userId) },
      { busy: '加载中', key: 'page', tell: 'refusal' },
    );
    // A result that is not done goes back to Paged unchanged, without any city look-up.
    if (o.kind !== 'done') return o;
    // The look-ups run side by side and the rows keep the server's order, but no row shows until
    // the slowest city of the batch is in.
    const items = await Promise.all(
      o.data.items.map(async (e): Promise<IntlOrderListItem> => {
        // "PEK-NRT" gives PEK and NRT; an empty voyage gives two empty codes, and a part after a
        // second dash is dropped.
        const [from = '', to = ''] = text(e.voyage).split('-');
        const [departCity, arriveCity] = await Promise.all([
          this.cities.cityOf(from),
          this.cities.cityOf(to),
        ]);
        return {
          transationOrderNo: text(e.transationOrderNo),
          orderStatus: e.orderStatus,
          departCity,
          arriveCity,
          passengers: text(e.passengers),
          mark: intlMark(e),
        };
      }),
    );
    // Only the items are replaced; the page count of the reply is kept for Paged.
    return { ...o, data: { items, pages: o.data.pages } };
  }

  onLoad(): void {
    void this.orders.refresh();
  }

  onReachBottom(): void {
    void this.orders.more();
  }

  open(e: IntlOrderListItem): void {
    this.ctx.nav.open('flightsInternationalBook/orderDetail', { no: e.transationOrderNo }, { delay: 100 });
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
