import type { PageContext } from './context';

/** "是否拨打客服电话" with the hotline; confirm dials its digits. */
export async function callServicePhone(ctx: PageContext): Promise<void> {
  const ok = await ctx.ui.modal({
    title: '提示',
    content: '是否拨打客服电话\n' + ctx.settings.servicePhoneDisplay,
  });
  if (ok) ctx.device.dial(ctx.settings.servicePhoneDial.replace(/\D/g, ''));
}
