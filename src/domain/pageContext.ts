import type { PageHandle } from '@/platform/host';
import type { Feedback } from '@/platform/feedback';
import type { ConfirmOptions, PageContext, Services } from './context';
import { createRequestRunner } from './runner';
import { createNavigator } from './navigation';

/** The application-wide confirm dialog (`$confirm`) over a feedback. */
export function makeConfirm(ui: Feedback): (o: ConfirmOptions) => void {
  return (o) => {
    void ui
      .modal({
        content: o.content ?? '',
        icon: o.icon,
        showCancel: o.cancelBtn !== false,
        confirmText: o.confirmText ?? '确定',
      })
      .then((ok) => (ok ? o.confirm?.() : o.cancel?.()));
  };
}

/**
 * A page's context: the shared services, its handle, its own request runner and
 * navigator. The dialogs and pickers it opens are its own: they go when it closes.
 */
export function pageContext(s: Services, page: PageHandle): PageContext {
  const ui = s.ui.within?.(page.signal) ?? s.ui;
  const runner = createRequestRunner({
    server: s.server,
    busy: s.busy,
    session: s.session,
    ui,
    signal: page.signal,
  });
  return { ...s, ui, confirm: makeConfirm(ui), page, runner, nav: createNavigator(page, s.results) };
}
