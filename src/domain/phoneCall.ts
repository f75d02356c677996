import type { PageContext } from './context';
import { dialString, dialable } from '@/common/phone';

// Offering a call: hotels and drivers alike. The question shows the number as
// the page shows it; the dialler gets it as it takes it.

export const CANNOT_DIAL = '该号码无法拨打，请核对后手动拨打';

/**
 * Asks `question` + the number, then dials it. A number the phone cannot dial is told
 * instead (`emptyText` when there is none at all).
 */
export async function offerCall(
  ctx: Pick<PageContext, 'ui' | 'device'>,
  question: string,
  shown: unknown,
  o: { accent?: boolean; emptyText?: string } = {},
): Promise<void> {
  const text = String(shown ?? '').trim();
  const n = dialable(text);
  if (!n) return ctx.ui.toast(text === '' && o.emptyText ? o.emptyText : CANNOT_DIAL);
  const ok = await ctx.ui.modal({
    title: '提示',
    content: question + text,
    showCancel: true,
    ...(o.accent ? { accent: true } : {}),
  });
  if (ok) ctx.device.dial(dialString(n));
}
