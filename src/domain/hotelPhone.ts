import type { PageContext } from './context';
import { dialDigits, phoneListOf, promptNumber } from '@/common/hotels';

// A hotel's telephone line: one number is offered for dialling; several open
// the picker alone. Only digits, "+" and "-" reach the dialler, after the
// user's confirmation.

export async function dialHotel(ctx: Pick<PageContext, 'ui' | 'device'>, number: string): Promise<void> {
  const ok = await ctx.ui.modal({ title: '提示', content: '是否拨打电话' + number, showCancel: true });
  const digits = dialDigits(number);
  if (ok && digits) ctx.device.dial(digits);
}

/** `emptyText` shows when the hotel has no number at all. */
export async function callHotel(
  ctx: Pick<PageContext, 'ui' | 'device'>,
  telephone: string,
  emptyText: string,
): Promise<void> {
  if (telephone === '') return ctx.ui.toast(emptyText);
  const list = phoneListOf(telephone);
  if (list.length) {
    const i = await ctx.ui.pick(list, 0, '选择电话');
    if (i === undefined) return;
    return dialHotel(ctx, list[i]!);
  }
  return dialHotel(ctx, promptNumber(telephone));
}
