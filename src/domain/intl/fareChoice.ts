import { text } from '@/common/decode';
import type { PageContext } from '../context';
import { NETWORK_TOAST } from '../runner';
import type {
  IntlAfterRule,
  IntlBaggageOption,
  IntlBookingRequest,
  IntlRouting,
  IntlSolution,
} from '@/contract/intl';
import { baggagePrice, moreCabins } from './api';

// The fare steps' shared state: the fares of an offer, the baggage popup
// "更多行李额选择" and the rules panel "退改签说明".

export const NO_CABINS_TOAST = '未查询到相关舱位';
export const NO_FLIGHTS_TOAST = '未查询到相关航班';

/** How the panel words the after-take-off refund: by the fee (-1 "航司未规定"), or always unset. */
export type RefundAfter = 'byFee' | 'unset';

export interface RuleLines {
  change: string[];
  refund: string[];
}

const fee = (v: unknown) => text(v);

/** The panel's lines of a fare's rules; a missing entry leaves its line out. */
export function ruleLines(rule: IntlAfterRule | undefined, after: RefundAfter): RuleLines {
  const c = rule?.changesInfoList ?? [];
  const r = rule?.refundInfoList ?? [];
  const change: string[] = [];
  if (c[0]) change.push('起飞前：¥' + fee(c[0].changesFee) + '/人');
  if (c[1]) change.push('起飞后：¥' + fee(c[1].changesFee) + '/人');
  const refund: string[] = [];
  if (r[0]) refund.push('起飞前：¥' + fee(r[0].refundFee) + '/人');
  if (after === 'unset') refund.push('起飞后：¥航司未规定/人');
  else if (r[1])
    refund.push(
      Number(r[1].refundFee) === -1 ? '起飞后：航司未规定' : '起飞后：¥' + fee(r[1].refundFee) + '/人',
    );
  return { change, refund };
}

type Ctx = Pick<PageContext, 'runner' | 'ui'>;

export class FareChoice {
  /** The baggage rows of the popup. */
  tableData: IntlBaggageOption[] = [];
  /** The row marked in the popup. */
  current = 0;
  showBaggage = false;
  /** The fare whose baggage is asked for. */
  selectItem: IntlSolution | undefined = undefined;
  showRules = false;
  rules: RuleLines = { change: [], refund: [] };

  constructor(
    private readonly ctx: Ctx,
    /** How the panel words the after-take-off refund on this page. */
    public after: RefundAfter,
  ) {}

  /**
   * The fares of an offer from the server; undefined when refused (told with
   * `failText`) or not answered (untold). With `unlisted: 'tell'` a "200"
   * without a fare list counts as refused.
   */
  async loadFares(
    sessionId: string,
    sign: string,
    failText: string,
    o: { unlisted?: 'tell' } = {},
  ): Promise<IntlSolution[] | undefined> {
    const r = await this.ctx.runner.run(moreCabins, { sessionId, sign }, { busy: '加载中', tell: 'none' });
    if (r.kind === 'done' && (r.data.listed || o.unlisted !== 'tell')) return r.data.solutionList;
    if (r.kind === 'done' || r.kind === 'refused') this.ctx.ui.toast(failText);
    return undefined;
  }

  /**
   * Refreshes an offer's fares: every fare at `isTrip` 0 (loosely, "0" too),
   * else only the first; a reply without fares changes nothing.
   */
  async refreshOffer(o: IntlRouting, sessionId: string, isTrip: unknown): Promise<void> {
    const fares = await this.loadFares(sessionId, o.sign, NO_FLIGHTS_TOAST);
    if (!fares || !fares.length) return;
    if (Number(isTrip) === 0) o.solutionList = fares;
    else o.solutionList = [fares[0], ...o.solutionList.slice(1)];
  }

  /**
   * Asks for a fare's baggage options and opens the popup on the rows under
   * `sign`, the first one marked. A refusal says "网络开了一会小差"; a transport
   * failure says nothing.
   */
  async askBaggage(fare: IntlSolution, req: IntlBookingRequest, sign: string): Promise<boolean> {
    this.selectItem = fare;
    const o = await this.ctx.runner.run(baggagePrice, req, {
      busy: '加载中',
      tell: 'refusal',
      refusalText: () => NETWORK_TOAST,
    });
    if (o.kind !== 'done') return false;
    this.tableData = o.data[sign] ?? [];
    // Every opening starts at the first row, so a mark from a longer table never points past this one.
    this.current = 0;
    this.showBaggage = true;
    return true;
  }

  radioChange(i: number): void {
    if (i >= 0 && i < this.tableData.length) this.current = i;
  }

  cancel(): void {
    this.showBaggage = false;
  }

  /** Writes the marked option into the chosen fare; false (nothing changed) on an empty table. */
  applyChoice(): IntlSolution | undefined {
    const option = this.tableData[this.current];
    const fare = this.selectItem;
    if (!option || !fare) return undefined;
    fare.adtPriceInfo.basePrice = option.baseFare;
    fare.adtPriceInfo.totalPrice = Number(option.remark);
    return fare;
  }

  /** A fare's rules text: the panel opens with its rules, or closes when open. */
  showRulesModel(fare: IntlSolution | undefined): void {
    this.rules = ruleLines(fare?.afterRule, this.after);
    this.showRules = !this.showRules;
  }

  closeRules(): void {
    this.showRules = false;
  }
}
