/*
 * Shows the products of one flight and sends the picked one back, or opens its rules. onLoad
 * checks the record handed over and stores it; the getters and label methods then derive from
 * flightInfo whatever the rows show. Rows are addressed by their index in products, so the view
 * must draw them in that order.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, recordsOf, text } from '@/common/decode';
import { airlineLogo } from '@/common/fares';
import { leaveWithNotice } from '@/domain/flights/leave';
import { BAD_ORDER, clockOf, hbgjChoiceOf, hbgjClassName, hbgjDiscountText } from '@/domain/changes/records';
import type { HbgjProduct, HbgjRebookQuery, HbgjRerouteFlight } from '@/contract/changes';
import { ViewModel } from '@/domain/viewModel';

// The products of one flight-manager flight: a product goes back onto the
// change page, two pages down, as the new flight.

export class FlightsInlandDetailHbgjChangePage extends ViewModel {
  item: HbgjRebookQuery | undefined = undefined;
  flightInfo: HbgjRerouteFlight | undefined = undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'flightsInland/flightsInlandDetailHbgjChange'>): void {
    const item = query.item;
    const f: unknown = query.flightInfo;
    // The leg getter and hbgjChoiceOf work on this flight, so it needs a first leg that is a
    // record. Otherwise the page leaves before any field is set.
    if (!isRecord(item) || !isRecord(f) || !Array.isArray(f.flights) || !isRecord(f.flights[0]))
      return leaveWithNotice(this.ctx, BAD_ORDER);
    this.item = item;
    // The copy swaps in the cleaned product list and leaves the received object as it was.
    this.flightInfo = { ...(f as HbgjRerouteFlight), products: recordsOf<HbgjProduct>(f.products) };
    this.ctx.page.setTitle(text(this.item.startCity) + '-' + text(this.item.endCity));
  }

  get leg() {
    return this.flightInfo?.flights[0];
  }

  get products(): HbgjProduct[] {
    return this.flightInfo?.products ?? [];
  }

  clock(ms: unknown): string {
    return clockOf(ms);
  }

  logo(): string {
    // Lower-casing makes "CA" and "ca" give the same logo address.
    return airlineLogo(this.ctx.app.imgUrl, text(this.leg?.companyCode).toLowerCase());
  }

  seat(p: HbgjProduct) {
    // className, seats and discount share this first seat entry; a product without one yields
    // undefined instead of an error.
    return p.adtPrice?.seats?.[0];
  }

  className(p: HbgjProduct): string {
    return hbgjClassName(this.seat(p)?.baseCabin);
  }

  seats(p: HbgjProduct): string {
    const c = this.seat(p)?.count;
    // A count of 100 gets no label, just like a missing count, while 5 gives "5张".
    return c === undefined || c === null || Number(c) === 100 ? '' : text(c) + '张';
  }

  discount(p: HbgjProduct): string {
    return hbgjDiscountText(this.seat(p));
  }

  getRule(i: number): void {
    const p = this.products[i];
    if (!p) return;
    // The rules page reads the token from the stored session.
    this.ctx.nav.open(
      'flightsInland/role',
      {
        data: {
          departDate: text(this.item?.dateTime),
          airlineCode: text(this.leg?.companyCode),
          cabin: text(p.cabin),
          airRoute: '',
        },
        allowance: text(p.allowance),
      },
      { delay: 100 },
    );
  }

  goInfoComfirmModa(i: number): void {
    const p = this.products[i];
    // An index without a product sends nothing back and leaves the page open.
    if (!p || !this.flightInfo) return;
    this.ctx.nav.finish('flightsInland/flightsInlandHbgjChange', hbgjChoiceOf(this.flightInfo, p), {
      depth: 2,
    });
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
