/*
 * Turns the query into a fee summary on load and keeps the city code and car type only to pass
 * them on to the price rules page.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { feeSummary, type FeeSummary } from '@/domain/car/fees';
import { ViewModel } from '@/domain/viewModel';

export const ESTIMATE_NOTE =
  '预估时的费用和折扣金额仅供参考。实际费用可能因交通情况、天气因素而不同。高速费、路桥费、停车费、其他费用按行驶过程中实际产生费用收取。';

/** The fee breakdown of a channel-1 trip, built once from the query; no call. */
export class EstimatedCostPage extends ViewModel {
  /**
   * An empty summary, so the view has something to read before `onLoad` replaces it.
   */
  fees: FeeSummary = feeSummary(undefined, 0, 0);
  cityCode = '';
  carType = '';
  origin = '';

  constructor(private ctx: PageContext) {
    super();
  }

  get estimate(): boolean {
    return this.origin === 'estimate';
  }

  onLoad(query: LoadedQuery<'car/estimatedCost'>) {
    this.fees = feeSummary(query.info, query.servicePrice, query.totalFee);
    // A missing value becomes an empty string, not the text "undefined".
    this.cityCode = String(query.cityCode ?? '');
    this.carType = String(query.carType ?? '');
    this.origin = String(query.origin ?? '');
  }

  back() {
    this.ctx.nav.back(1, { delay: 100 });
  }

  rules() {
    this.ctx.nav.open('car/priceRules', { cityCode: this.cityCode, carType: this.carType }, { delay: 100 });
  }
}
