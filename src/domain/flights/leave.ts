import type { PageContext } from '../context';

/** Where a page goes back to when nothing lies beneath it (a deep link). */

/**
 * A results page that cannot show its query: the notice, then back to the page
 * beneath, or home when it was opened alone; as late as APP.back goes.
 */
export function leaveWithNotice(ctx: Pick<PageContext, 'ui' | 'nav' | 'page'>, notice: string): void {
  ctx.ui.toast(notice);
  if (ctx.page.pages().length > 1) {
    ctx.nav.back(1, { delay: 100 });
    return;
  }
  setTimeout(() => {
    if (!ctx.page.signal.aborted) ctx.nav.relaunch('main/main');
  }, 100);
}
