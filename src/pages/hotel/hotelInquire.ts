/*
 * Adds the travellers and the final search step to the shared HotelSearchForm, which supplies the
 * city, dates and conditions used here. Loading starts the form and fills in a traveller; each
 * show then applies a city picked meanwhile, before hotelSelect checks the fields and opens the
 * list.
 */
import type { PageContext } from '@/domain/context';

import { TRAVELLER_PICKER } from '@/domain/pageContracts';
import { fullNameZh, ownTraveller, paperLine } from '@/domain/searchRecords';
import type { Traveller } from '@/domain/travellers/people';
import { hotelListPage } from '@/domain/hotel/search';
import { HotelSearchForm } from '@/domain/hotel/searchForm';
import { freeContext, hotelQuery, ZERO_NIGHTS_TOAST } from '@/common/hotels';

// The hotel search form: where (the position or a picked city), the stay, a
// price range and stars, a keyword choice and the travellers; "查询" opens
// the list with a free search. No server call is made here.

export class HotelInquirePage extends HotelSearchForm {
  constructor(ctx: PageContext) {
    super(ctx);
  }

  onLoad() {
    this.start();
    // The user is added only when start() left no travellers, so an existing list is not replaced.
    if (this.userTrueAll.length === 0)
      this.userTrueAll = [ownTraveller(this.ctx.session.profile(), 'search')];
  }

  onShow() {
    this.applyCityPick();
    // Derived again on each show, so a pick from the other tab takes effect on return.
    this.international = this.currents === 1;
  }

  // --- Travellers -------------------------------------------------------------------

  addTraveller() {
    void this.ctx.nav.openForResult(TRAVELLER_PICKER, { tripType: '0' }, this, { delay: 100 });
  }
  relaceUser(i: number) {
    this.userTrueAll.splice(i, 1);
  }
  travellerName(t: Traveller): string {
    return fullNameZh(t);
  }
  travellerPaper(t: Traveller): string {
    return paperLine(t);
  }

  // --- Search -------------------------------------------------------------------------

  hotelSelect() {
    // Checks run in order and the first failure shows its toast and stops.
    if (!this.beginTime || !this.endTime) return this.ctx.ui.toast('请选择入住时间');
    if (!this.cityName) return this.ctx.ui.toast('请选择目的地城市');
    if (this.beginTime === this.endTime) return this.ctx.ui.toast(ZERO_NIGHTS_TOAST);
    const c = { ...this.listCondition(), international: this.international };
    // Only a picked city in use has a country to send: a pick with 'JP' sends 'JP', while the
    // located city sends none.
    const countryId = this.showNowLoca || !this.oldBackCity ? '' : String(this.oldBackCity.countryID ?? '');
    this.ctx.nav.openAt(
      hotelListPage({
        data: hotelQuery(c),
        international: this.international ? 'true' : 'false',
        countryId,
        userTrueAll: this.userTrueAll,
        factor: freeContext(),
        ...this.listPlace(),
      }),
      { delay: 100 },
    );
  }
}
