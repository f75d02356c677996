import type { PageContext } from '@/domain/context';
import { getDate } from '@/common/dates';
import { slashDate } from '@/common/dayStrip';
import type { FlightQuery } from '@/domain/searchRecords';
import { CompareFormState } from '@/domain/search/compareForm';
import type { CompareSearchRequest } from '@/contract/compare';
import { ViewModel } from '@/domain/viewModel';

// The price comparison form: one city pair and day, flights and trains side by side.

export type {
  CompareFlight,
  CompareFormFields,
  CompareRoute,
  CompareTrain,
} from '@/domain/search/compareCity';

/**
 * The comparison search's body as it rides to the result list. The list adds
 * the session token from the stored session when it sends it, so the token
 * never travels in a page address.
 */
export type PriceCompareQuery = CompareSearchRequest;

export const NO_DATE = '请选择出发日期';

export class PriceComparePage extends ViewModel {
  innerOuter = 1;
  /** Cities (with the flight and train records they ride in), day and travellers. */
  form: CompareFormState;
  optionalDate: string[] = [];
  selectType = '';

  constructor(private ctx: PageContext) {
    super();
    this.form = new CompareFormState(ctx, () => this.innerOuter);
    this.form.dateTime = NO_DATE;
  }

  get type(): 1 | 2 {
    return this.form.type;
  }

  onLoad(): void {
    const now = Date.now();
    this.optionalDate = [getDate(now).exactDate];
    this.form.onSelected(slashDate(now));
    this.form.addOwnTraveller('compare');
  }

  setType(t: 1 | 2): void {
    this.form.type = t;
  }

  onShowDatePicker(mode: string = 'date'): void {
    this.selectType = mode;
    this.form.onShowDatePicker();
  }

  private message(): string {
    return this.form.refusal(['documents', 'start', 'end', 'date', 'travellers', 'same']);
  }

  goFlightsInland(): void {
    const m = this.message();
    if (m) {
      this.ctx.app.tip(m);
      return;
    }
    const f = this.form;
    const travellers = f.travellersOut(true);
    f.train.departDate = f.dataTimeFormat;
    f.flight.routes[0].departDate = f.dataTimeFormat;
    const r = f.flight.routes[0];
    // The address codec writes both records out at once, so later changes on the form do not reach them.
    const requestData: PriceCompareQuery = {
      train: f.train,
      flight:
        r.depart === null || r.depart === undefined || r.arrive === null || r.arrive === undefined
          ? null
          : f.flight,
    };
    const item: FlightQuery = {
      startCity: f.startCity,
      startCityCode: f.startCityCode,
      endCity: f.endCity,
      endCityCode: f.endCityCode,
      dateTime: f.dataTimeFormat,
      userTrueAll: travellers,
      isBusiness: 0,
    };
    this.ctx.nav.open('priceCompare/list', { item, requestData, type: this.type }, { delay: 100 });
  }
}
