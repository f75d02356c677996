import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import type { CabinOption, FlightOption } from '@/domain/flights/list';
import { fareRule, storedRule } from '@/domain/flights/api';
import type { RulePeriod, RulePriceData, RuleRequest } from '@/contract/flights';
import { ViewModel } from '@/domain/viewModel';

export const RULE = fareRule.path;
export const STORED_RULE = storedRule.path;

/** One fare asked about; the several-traveller form carries the traveller's `name`. */
export interface RuleRecord {
  departDate?: string;
  airlineCode?: string;
  cabin?: string;
  name?: string;
  [key: string]: unknown;
}

export type { RulePeriod, RulePriceData, RuleReply } from '@/contract/flights';

export interface FeeRow {
  limitDate: string;
  inRange: boolean;
  refund: unknown;
  change: unknown;
}

const list = (v: unknown): RulePeriod[] | null =>
  Array.isArray(v) ? (v.filter(isRecord) as RulePeriod[]) : null;

/** The rows pair the two lists by position; entries beyond the shorter list are not shown. */
export function feeRows(changeList: RulePeriod[] | null, refundList: RulePeriod[] | null): FeeRow[] {
  if (!changeList || !refundList) return [];
  const n = Math.min(changeList.length, refundList.length);
  return Array.from({ length: n }, (_, i) => ({
    limitDate: text(changeList[i].limitDate),
    inRange: changeList[i].inRange === true,
    refund: refundList[i].fee,
    change: changeList[i].fee,
  }));
}

/** "&#40;" and "&#41;" are left out of the change and refund descriptions. */
export const withoutParens = (s: unknown): string => text(s).split('&#40;').join('').split('&#41;').join('');

/** The transfer condition: parentheses restored, a line after every ";". */
export function transferLines(s: unknown): string[] {
  const t = text(s).split('&#40;').join('(').split('&#41;').join(')');
  if (t === '') return [];
  const lines = t.split(';').map((l, i, all) => (i < all.length - 1 ? l + ';' : l));
  return lines.filter((l) => l !== '');
}

export interface BaggageLines {
  checked: { weight: string; size: string };
  hand: { weight: string; size: string };
}

/**
 * The allowance text cut at every "免费": the checked-baggage part follows the
 * first, the hand-baggage part the second; each is then cut at "KG" into the
 * weight before the first and the size between the first and the second. A
 * missing part shows nothing.
 */
export function splitBaggage(s: unknown): BaggageLines {
  const pieces = text(s).split('免费');
  const part = (p: string | undefined) => {
    if (p === undefined) return { weight: '', size: '' };
    const kg = ('免费' + p).split('KG');
    return { weight: kg[0] ?? '', size: kg.length > 1 ? (kg[1] ?? '') : '' };
  };
  const hand = part(pieces[2]);
  return { checked: part(pieces[1]), hand: { weight: hand.weight, size: hand.size.replace('/件', '') } };
}

export class RolePage extends ViewModel {
  allowance = '';
  saleNo: string | undefined = undefined;
  multiple = false;
  /** Set once either request has answered. */
  loaded = false;
  hasRetrofit = false;
  refundFormula: string[] = [];
  travellers: RuleRecord[] = [];
  selected = 0;
  record: RuleRecord | undefined = undefined;
  priceData: RulePriceData | undefined = undefined;
  flightInfo: FlightOption | undefined = undefined;
  cabin: CabinOption | undefined = undefined;

  simpleDes = '';
  changeList: RulePeriod[] | null = null;
  refundList: RulePeriod[] | null = null;
  changeDes = '';
  refundDes = '';
  transfer: string[] = [];
  baggage: BaggageLines = splitBaggage('');
  rows: FeeRow[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'flightsInland/role'>): void {
    this.allowance = text(query.allowance);
    this.saleNo = query.saleNo;
    const cabin: unknown = query.cabinsA;
    if (isRecord(cabin)) {
      this.cabin = cabin as CabinOption;
      const rule = this.cabin.retrofitRule;
      if (isRecord(rule)) {
        this.hasRetrofit = true;
        this.refundFormula = text(rule.refundCalcFormula)
          .split(';')
          .filter((l) => l !== '');
      }
    }
    const flightInfo: unknown = query.flightInfo;
    if (isRecord(flightInfo)) this.flightInfo = flightInfo as FlightOption;
    const priceData: unknown = query.priceData;
    if (isRecord(priceData)) this.priceData = priceData as RulePriceData;
    const data: unknown = query.data;
    this.multiple = query.multiple === '1';
    if (this.multiple) {
      this.travellers = Array.isArray(data) ? (data.filter(isRecord) as RuleRecord[]) : [];
      this.record = this.travellers[0];
    } else if (isRecord(data)) {
      this.record = data as RuleRecord;
    }
    // Without the fare (the short openings) neither request can be built: the page shows what it was given.
    if (!this.priceData || !this.record) {
      this.loaded = true;
      return;
    }
    if (this.storedRuleWanted()) void this.getRule();
    void this.getRole(this.record);
  }

  private storedRuleWanted(): boolean {
    const p = this.priceData;
    if (!p) return false;
    return (
      (typeof p.ruleId === 'string' && p.ruleId !== '') || (p.tradeNo !== undefined && p.tradeNo !== null)
    );
  }

  ruleBody(record: RuleRecord): RuleRequest {
    if (this.saleNo !== undefined && this.saleNo !== '') return { saleNo: this.saleNo };
    const p = this.priceData ?? {};
    return {
      departDate: record.departDate,
      airlineCode: record.airlineCode,
      cabin: record.cabin,
      airRoute: '',
      departTime: text(p.departDate).slice(11, 16),
      baseAmount: p.amt,
      searchNo: p.searchNo,
      flightNo: this.flightInfo?.flights?.no,
      policyId: this.cabin?.salePriceA?.[0]?.policyId,
    };
  }

  async getRule(): Promise<void> {
    if (!this.priceData) return;
    const o = await this.ctx.runner.run(storedRule, this.priceData, { tell: 'none' });
    if (o.kind === 'done' || o.kind === 'refused') this.loaded = true;
  }

  async getRole(record: RuleRecord): Promise<void> {
    // A later traveller's request owns the indicator and the rows. With a retrofit
    // rule to show, a refusal is not told.
    const o = await this.ctx.runner.run(fareRule, this.ruleBody(record), {
      busy: '加载中',
      key: 'rule',
      tell: this.hasRetrofit ? 'transport' : 'all',
    });
    if (o.kind === 'dropped') return;
    this.loaded = true;
    if (o.kind !== 'done') return;
    const d = o.data;
    this.simpleDes = text(d.simpleDes);
    this.changeList = list(d.changeList);
    this.refundList = list(d.refundList);
    this.changeDes = withoutParens(d.changeDes);
    this.refundDes = withoutParens(d.refundDes);
    this.transfer = transferLines(d.transferCondition);
    this.baggage = splitBaggage(d.baggageAllowance);
    this.rows = feeRows(this.changeList, this.refundList);
  }

  selectTraveller(index: number): void {
    const t = this.travellers[index];
    if (!t) return;
    this.selected = index;
    void this.getRole(t);
  }

  // ---- what the view shows ----

  get anyList(): boolean {
    return this.changeList !== null || this.refundList !== null;
  }

  /** The closing row: the descriptions of the lists that are absent. */
  get closing(): string[] {
    const out: string[] = [];
    if (this.refundList === null) out.push(this.refundDes);
    if (this.changeList === null) out.push(this.changeDes);
    return out;
  }

  get tableEmpty(): boolean {
    return this.rows.length === 0 && this.closing.every((t) => t === '');
  }

  timeCell(i: number): string {
    const r = this.rows[i];
    return r.limitDate + (i === this.rows.length - 1 ? '后' : '前');
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
