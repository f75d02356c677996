import type { PageContext } from '@/domain/context';
import { slashDate } from '@/common/dayStrip';
import { SearchFormState } from '@/domain/search/searchForm';
import type { FlightQuery, Traveller } from '@/domain/searchRecords';
import { text } from '@/common/decode';
import { bannerList } from '@/domain/intl/api';
import { ViewModel } from '@/domain/viewModel';

// The single-route international search: cities, a day, travellers; "查询"
// opens the list of that route and day.

export class TicketsInquiryPage extends ViewModel {
  readonly form: SearchFormState;
  /** The banners loaded at start; no element shows them. */
  info: unknown = undefined;

  constructor(private ctx: PageContext) {
    super();
    const c = ctx.settings.intlInquiryCities;
    this.form = new SearchFormState(ctx, {
      start: c.start,
      end: c.end,
      startCode: c.startCode,
      endCode: c.endCode,
      placeholders: ['出发城市', '到达城市'],
      cityPicker: { type: '1' },
      travellerPicker: () => ({ tripType: '0' }),
    });
  }

  onLoad(): void {
    const customerNo = String(this.ctx.session.profile()?.customerNo ?? '');
    void this.ctx.runner
      .run(bannerList, { customerNo }, { tell: 'none', expiry: 'own' })
      .then((o) => o.kind === 'done' && (this.info = o.data));
    this.form.onSelected(slashDate(Date.now()));
    this.form.addOwnTraveller('search');
  }

  onShow(): void {
    this.form.applyCityPick();
  }

  /** A traveller's pinyin name. */
  travellerName(t: Traveller): string {
    return text(t.firstName) + '/' + text(t.lastName);
  }

  /** A traveller's document, its number masked. */
  travellerPaper(t: Traveller): string {
    return text(t.paperName) + '(' + text(t.paperNojm) + ')';
  }

  /** "查询": the first failing check in the form's order, a missing document before all. */
  goFlightsInland(): void {
    const f = this.form;
    const message = f.refusal(['documents']) || f.refusal(['start', 'end', 'date', 'travellers', 'same']);
    if (message) return this.ctx.ui.toast(message);
    // Only the six fields of this search.
    const item = {
      startCity: f.startCity,
      startCityCode: f.startCityCode,
      endCity: f.endCity,
      endCityCode: f.endCityCode,
      dateTime: f.dataTimeFormat,
      userTrueAll: f.travellersOut(true),
    } as FlightQuery;
    this.ctx.nav.open('internationalTickets/list', { item }, { delay: 100 });
  }
}
