import type { PageContext } from '../context';
import type { Endpoint } from '../endpoint';
import type { Outcome } from '../runner';
import { NETWORK_TOAST } from '../runner';
import type { FlightInfo } from '../flights/list';
import type { Traveller } from '../travellers/people';
import { DUPLICATE_CHECK, type BookedOrder } from './api';

// One booking attempt of a booking form: locked from the first tap until the
// attempt ends, so one tap sends one booking; the standard fare's "333" and
// "999" dialogs; unlocked on every way an attempt can fail.

export const SOLD_OUT = '对应价格舱位售完，请重新查询机票预订';
export const PRICE_CHANGED = '您好，因航司价格发生变化是否继续预定？';
export const BOOKED_TODAY = '您已预订过当天的航班，确认再次预定吗?';
export const NOT_AGAIN = '根据差旅规定，不允许相同时间再次预定相同航班';
export const NO_TRAVEL_RULES = '未配置差旅规则，请联系后台';

/** A refusal's text: "预订失败：" with the server's message, or nothing (the network toast) without one. */
export const refusalText = (message: unknown): string => {
  const m = message === undefined || message === null ? '' : String(message);
  return m !== '' ? '预订失败：' + m : '';
};

type AttemptContext = Pick<PageContext, 'ui' | 'runner'>;

/** How an attempt's booking request ended. */
export type BookingEnd =
  | { kind: 'booked'; order: BookedOrder }
  /** "333" confirmed: the user goes back to search again; the form stays locked. */
  | { kind: 'soldOut' }
  | { kind: 'failed' };

export interface Repricing {
  /** The price per traveller shown as the old one in the "999" dialog. */
  was: string;
}

export class BookingAttempt {
  /** An attempt is on its way: checks, dialogs or the request. */
  locked = false;
  /** A booking request has gone out in this attempt. */
  sent = false;

  constructor(private readonly ctx: AttemptContext) {}

  /**
   * Runs one attempt unless one is running. The attempt ends when `body`
   * returns: it stays locked only when `body` says 'keep' (booked, or gone
   * back), else it unlocks, whatever went wrong (a throw included).
   */
  async run(body: () => Promise<'keep' | void>): Promise<void> {
    if (this.locked) return;
    this.locked = true;
    let keep = false;
    try {
      keep = (await body()) === 'keep' && !this.ctx.runner.ended;
    } finally {
      if (!keep) {
        this.locked = false;
        this.sent = false;
      }
    }
  }

  /** A dialog of the attempt; false when declined or when the page closed meanwhile. */
  async ask(o: { title: string; content: string; showCancel?: boolean }): Promise<boolean> {
    const ok = await this.ctx.ui.modal({ showCancel: true, ...o });
    return ok && !this.ctx.runner.ended;
  }

  /** A page's own confirm dialog, taken as a promise; false too when the page closed meanwhile. */
  async confirmed(show: (answer: (ok: boolean) => void) => void): Promise<boolean> {
    const ok = await new Promise<boolean>((resolve) => show(resolve));
    return ok && !this.ctx.runner.ended;
  }

  /**
   * Sends the booking with "预订中". With `repricing` (the standard fare)
   * "333" asks whether to search again and "999" whether to book at the new
   * price, which sends the request again built for that price.
   */
  async book<Req>(
    call: Endpoint<Req, BookedOrder>,
    build: (newPrice?: number) => Req,
    repricing?: Repricing,
  ): Promise<BookingEnd> {
    let req = build();
    for (;;) {
      this.sent = true;
      const r: Outcome<BookedOrder> = await this.ctx.runner.run(call, req, {
        busy: '预订中',
        own: repricing ? ['333', '999'] : [],
        refusalText,
      });
      if (r.kind === 'done') return { kind: 'booked', order: r.data };
      if (r.kind !== 'refused' || r.told || !repricing) return { kind: 'failed' };
      if (r.code === '333') {
        const back = await this.ask({ title: '温馨提示', content: SOLD_OUT });
        return back ? { kind: 'soldOut' } : { kind: 'failed' };
      }
      const data = r.reply.data;
      const price = Number(data);
      if (data === null || data === undefined || data === '' || !Number.isFinite(price)) {
        this.ctx.ui.toast(refusalText(r.message) || NETWORK_TOAST);
        return { kind: 'failed' };
      }
      const again = await this.ask({
        title: '提示',
        content: `${PRICE_CHANGED}\n¥${repricing.was}/人 → ¥${price}/人`,
      });
      if (!again) return { kind: 'failed' };
      req = build(price);
    }
  }
}

type CheckContext = Pick<PageContext, 'ui' | 'runner' | 'app'>;

/**
 * The duplicate-booking rule of a business booking; true when the booking may
 * go on. A transport failure stops it without a word.
 */
export async function duplicateCheck(
  ctx: CheckContext,
  f: FlightInfo,
  travellers: readonly Traveller[],
): Promise<boolean> {
  const r = await ctx.runner.run(
    DUPLICATE_CHECK,
    {
      flightNo: f.no,
      flyStartDate: f.departDate,
      departureCity: f.depart,
      arrivalCity: f.arrive,
      passenger: travellers
        .map((t) => t.userId)
        .filter((id) => id !== undefined && id !== null && id !== '')
        .join(','),
    },
    { busy: '加载中', tell: 'none' },
  );
  if (r.kind === 'done') return !ctx.runner.ended;
  if (r.kind !== 'refused' || ctx.runner.ended) return false;
  const code = Number(r.code);
  if (code === 300) return ctx.ui.modal({ title: '提示', content: BOOKED_TODAY, showCancel: true });
  if (code === 500) {
    ctx.app.tip(NO_TRAVEL_RULES);
    return false;
  }
  await ctx.ui.modal({ title: '提示', content: NOT_AGAIN, showCancel: false });
  return false;
}
