/*
 * Collects cities, a day and travellers for an official trip and opens the matching result list.
 * The constructor presets the cities, onLoad fixes the mode and the first day, and onShow takes
 * over a city chosen in the picker. Those inputs live in the shared form state, while this page
 * keeps the mode and the voyage type. A search runs the checks first and opens a list only when
 * none of them gives a message.
 */
import type { PageContext } from '@/domain/context';
import { slashDate } from '@/common/dayStrip';
import type { Query } from '@/common/pageAddress';
import { trainListPage } from '@/domain/search/trainList';
import type { FlightQuery } from '@/domain/searchRecords';
import { SearchFormState } from '@/domain/search/searchForm';
import { ViewModel } from '@/domain/viewModel';

// The official-business search form: official fares in its flight mode, the
// train list in its train mode. Entered by its route alone.

export const DATE_PLACEHOLDER = '请选择出发日期';

export class TrainOffcePage extends ViewModel {
  type = 2;
  voyageType = 1;
  /** Cities, day and travellers; the pickers hand back onto it. */
  form: SearchFormState;
  selectType = 'date';

  constructor(private ctx: PageContext) {
    super();
    this.form = new SearchFormState(ctx, {
      start: '青岛',
      end: '北京',
      startCode: 'TAO',
      endCode: 'BJS',
      placeholders: ['出发城市', '到达城市'],
      travellerPicker: () => ({ tripType: '0', internation: 'true', ifGP: 'true' }),
    });
    // Shown until onLoad selects a day.
    this.form.dateTime = DATE_PLACEHOLDER;
    this.form.cityShow = 1;
  }

  get isFlight(): boolean {
    return this.type === 1;
  }

  onLoad(query: Query = {}): void {
    // Only a value equal to 1 gives the flight mode; a missing or unreadable type falls to the
    // train mode.
    this.type = Number(query.type) === 1 ? 1 : 2;
    this.form.flightCities = this.isFlight;
    // Number('') is 0, so an empty value is skipped here to keep the default of 1; text such as
    // "abc" gives NaN and is dropped below.
    if (query.voyageType !== undefined && query.voyageType !== '') {
      const v = Number(query.voyageType);
      if (Number.isFinite(v)) this.voyageType = v;
    }
    const now = Date.now();
    if (this.isFlight) {
      this.ctx.page.setTitle('机票查询');
      this.form.onSelected(slashDate(now));
    } else {
      this.ctx.page.setTitle('火车票预定');
      // 86400000 ms is 24 hours, so trains start on tomorrow's date.
      this.form.onSelected(slashDate(now + 86400000));
    }
    this.form.addOwnTraveller('compare');
  }

  onShow(): void {
    this.form.applyCityPick();
  }

  onShowDatePicker(): void {
    this.selectType = 'date';
    this.form.onShowDatePicker();
  }

  /** The checks, in order; a traveller without a document outweighs them all. */
  message(): string {
    return this.form.refusal(['documents', 'start', 'end', 'date', 'travellers', 'same']);
  }

  search(): void {
    const m = this.message();
    if (m) {
      this.ctx.app.tip(m);
      return;
    }
    const f = this.form;
    const travellers = f.travellersOut(false);
    if (this.isFlight) {
      const item: FlightQuery = {
        startCity: f.startCity,
        startCityCode: f.startCityCode,
        endCity: f.endCity,
        endCityCode: f.endCityCode,
        dateTime: f.dataTimeFormat,
        userTrueAll: travellers,
        isBusiness: 0,
      };
      this.ctx.nav.open('flightsInland/flightsOffce', { item }, { delay: 100 });
      return;
    }
    // Trains go by city names alone; the codes the form holds are not passed on.
    this.ctx.nav.openAt(
      trainListPage(f.startCity, f.endCity, f.dataTimeFormat, travellers, this.voyageType),
      { delay: 100 },
    );
  }
}
