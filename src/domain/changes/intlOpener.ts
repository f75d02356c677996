import type { PageContext } from '../context';
import { isRecord, recordsOf, text } from '@/common/decode';
import { VEHICLES, type VehicleDetail } from './api';
import { today } from '@/common/dates';
import type { IntlOrder, IntlOrderVoyage } from '@/contract/intlOrders';

// The change-and-refund page for an international order: its passengers,
// a new date per voyage, the international rebooking list and the choice it
// writes back. No call submits an international change or refund.

export const NO_DATE = '请选择出发日期';

/** What the rebooking writes back into a voyage (each entry of `changeFlights`). */
export interface IntlChangeFlightShown {
  range?: unknown;
  flights?: unknown;
  setOut?: unknown;
  reach?: unknown;
  flightType?: unknown;
  departureAirport?: unknown;
  arriveAirport?: unknown;
}

export interface IntlChangeVoyage extends IntlOrderVoyage {
  newDate: string;
  changeFlights: IntlChangeFlightShown[];
  flightChange: unknown[];
  voyageId?: unknown;
  [key: string]: unknown;
}

export type IntlChangeOrder = Omit<IntlOrder, 'voyages'> & { voyages: IntlChangeVoyage[] };

/** The `orders` text after the host's decoding: one more decoding, then JSON. */
export function intlChangeOrderOf(raw: unknown): IntlChangeOrder | undefined {
  let v: unknown;
  try {
    v = JSON.parse(decodeURIComponent(text(raw)));
  } catch {
    return undefined;
  }
  if (!isRecord(v) || !isRecord(v.mainDetail) || !Array.isArray(v.voyages)) return undefined;
  const o = v as unknown as IntlOrder;
  return {
    ...o,
    passengers: recordsOf(o.passengers),
    voyages: recordsOf<IntlOrderVoyage>(o.voyages).map((x) => ({
      ...x,
      newDate: NO_DATE,
      changeFlights: [{ range: '' }],
      flightChange: [],
    })),
  };
}

/** The written choice's lines; none until the rebooking has written a range. */
export function choiceLines(v: IntlChangeVoyage): string[] {
  const c = v.changeFlights[0];
  if (!c || text(c.range) === '') return [];
  const kind = text(c.flightType) === '' ? '直飞' : '中转 ' + text(c.flightType);
  return [
    '航班：' + text(c.flights),
    '航程：' + text(c.range) + '｜' + kind,
    '出发：' + text(c.setOut) + ' ' + text(c.departureAirport),
    '到达：' + text(c.reach) + ' ' + text(c.arriveAirport),
  ];
}

export class IntlChangeOpener {
  vehicles: VehicleDetail[] = [];

  constructor(
    private ctx: PageContext,
    readonly orders: IntlChangeOrder,
    readonly flags: string,
  ) {}

  async loadVehicles(): Promise<void> {
    if (this.flags !== '1') return;
    const r = await this.ctx.runner.run(
      VEHICLES,
      { tradeNo: text(this.orders.mainDetail.transationOrderNo) },
      { busy: '加载中', tell: 'refusal' },
    );
    if (r.kind === 'done') this.vehicles = r.data;
  }

  async pickDate(i: number): Promise<void> {
    const v = this.orders.voyages[i];
    if (!v) return;
    const min = today();
    const d = await this.ctx.ui.pickDate({ value: v.newDate === NO_DATE ? min : v.newDate, min });
    if (d) v.newDate = d;
  }

  /** "点击查询": the rebooking list for the voyage at `i`. */
  licks(i: number): void {
    const v = this.orders.voyages[i];
    if (!v || v.newDate === NO_DATE) return;
    this.ctx.nav.open(
      'flightsInland/internationalChange',
      {
        multiple: v,
        indexs: i,
        numberAdults: this.orders.passengers.length,
      },
      { delay: 100 },
    );
  }
}
