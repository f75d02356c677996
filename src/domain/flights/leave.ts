import type { PageContext } from '../context';

/** Where a page goes back to when nothing lies beneath it (a deep link). */
export const HOME_PAGE = '/pages/main/main';

/**
 * A results page that cannot show its query: the notice, then back to the page
 * beneath, or home when it was opened alone; as late as APP.back goes.
 */
export function leaveWithNotice(ctx: Pick<PageContext, 'ui' | 'app' | 'page'>, notice: string): void {
  ctx.ui.toast(notice);
  if (ctx.page.pages().length > 1) {
    ctx.app.back();
    return;
  }
  setTimeout(() => {
    if (!ctx.page.signal.aborted) ctx.page.relaunch(HOME_PAGE);
  }, 100);
}
