import type { PageContext } from '../context';
import { CITY_CODE, RUNNING_ORDER } from './api/booking';
import {
  NO_CAR_CITY,
  RUNNING_ORDER_TEXT,
  UNPAID_ORDER_TEXT,
  sameStatus,
  statusIn,
  type RunningCarOrder,
} from '@/common/car';

// The checks every car entry makes before a trip: does the start's city have
// cars, and does the user have an order still running or unpaid. What "查看"
// and "去支付" then do is the caller's.

/**
 * The car-city id of `cityName`. A city without cars gets the notice and its
 * confirmation leaves the page; that, a refusal and a transport failure (both
 * told) come back undefined.
 */
export async function serviceCityCode(ctx: PageContext, cityName: string): Promise<string | undefined> {
  const o = await ctx.runner.run(CITY_CODE, { cityName }, { busy: '加载中', key: 'cityCheck' });
  if (o.kind !== 'done') return undefined;
  if (o.data) return o.data;
  await ctx.ui.modal({ title: '温馨提示', content: NO_CAR_CITY, showCancel: false, accent: true });
  ctx.nav.back(1, { delay: 100 });
  return undefined;
}

/** The user's running or unpaid order ("302"), or undefined; a failure is told. */
export async function runningOrder(ctx: PageContext, busy?: string): Promise<RunningCarOrder | undefined> {
  const o = await ctx.runner.run(RUNNING_ORDER, undefined, {
    key: 'running',
    ...(busy === undefined ? {} : { busy }),
  });
  return o.kind === 'done' && o.code === '302' ? o.data : undefined;
}

/**
 * The dialog of a running ("查看") or an unpaid order ("去支付"); declining it
 * leaves the page. Any other state asks nothing.
 */
export async function runningFollowUp(
  ctx: PageContext,
  r: RunningCarOrder,
): Promise<'view' | 'pay' | undefined> {
  const running = statusIn(r.orderStatus, [0, 1, 2]);
  if (!running && !(sameStatus(r.orderStatus, 3) && sameStatus(r.payStatus, 0))) return undefined;
  const yes = await ctx.ui.modal({
    title: '温馨提示',
    content: running ? RUNNING_ORDER_TEXT : UNPAID_ORDER_TEXT,
    confirmText: running ? '查看' : '去支付',
    accent: true,
  });
  if (!yes) {
    ctx.nav.back(1, { delay: 100 });
    return undefined;
  }
  return running ? 'view' : 'pay';
}
