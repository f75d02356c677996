import type { PageContext } from '../context';
import { pageUrl } from '../navigation';

// Where a sign-in sends a person whose profile lacks its documents.

export const PROFILE_EDITOR = pageUrl('person/travelerTempEdit', { flag: '0' });
export const MISSING_PROFILE_TOAST = '即将前往个人资料页面，请先补全证件信息';
export const PROFILE_EDITOR_DELAY_MS = 1500;

/** "即将前往个人资料页面，请先补全证件信息", then the profile editor on top 1500 ms later. */
export function toProfileEditor(ctx: Pick<PageContext, 'ui' | 'nav'>): void {
  ctx.ui.toast(MISSING_PROFILE_TOAST);
  setTimeout(() => ctx.nav.openAt(PROFILE_EDITOR, { delay: 100 }), PROFILE_EDITOR_DELAY_MS);
}
