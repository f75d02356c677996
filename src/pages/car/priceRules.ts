/*
 * Shows fixed fare explanations beside the city code and car type the page was opened with.
 * Nothing is loaded: the texts come from one module-level array, `onLoad` stores the two query
 * values, and `back` leaves after 100 ms.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { ViewModel } from '@/domain/viewModel';

/** What a channel-1 fare is made of; static text, no call, nothing handed back. */
export const PRICE_RULES: readonly { title: string; text: string }[] = [
  { title: '起步价', text: '含一定里程和时长，不足起步价按起步价收取。' },
  { title: '里程费', text: '超出起步里程的部分按公里计费。' },
  { title: '时长费', text: '超出起步时长的部分按分钟计费。' },
  { title: '远途费', text: '单程行驶超过远途起算里程后加收。' },
  { title: '夜间费', text: '夜间时段行驶的里程加收。' },
  { title: '其他费用', text: '高速费、路桥费、停车费等按行驶过程中实际产生的费用收取。' },
];

export class PriceRulesPage extends ViewModel {
  readonly rules = PRICE_RULES;
  cityCode = '';
  carType = '';

  constructor(private ctx: PageContext) {
    super();
  }

  /**
   * A value missing from the address becomes an empty string, so both fields stay strings.
   */
  onLoad(query: LoadedQuery<'car/priceRules'>) {
    this.cityCode = String(query.cityCode ?? '');
    this.carType = String(query.carType ?? '');
  }

  back() {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
