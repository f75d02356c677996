import type { PageContext } from './context';
import { offerCall } from './phoneCall';
import { phoneListOf, promptNumber } from '@/common/hotels';

// A hotel's telephone line: one number is offered for dialling; several open
// the picker alone. The number is dialled as shown, after the user's
// confirmation (an extension after a pause).

export const dialHotel = (ctx: Pick<PageContext, 'ui' | 'device'>, number: string): Promise<void> =>
  offerCall(ctx, '是否拨打电话', number);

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
