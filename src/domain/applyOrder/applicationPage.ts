import type { PageContext } from '../context';
import { TASK_DETAIL, taskPage } from '../approval/api';
import type { ApprovalTaskListItem, TripApplication } from '@/contract/approval';
import { text } from '@/common/decode';
import { applicationCard, type ApplicationCard } from './tripForm';

// Page 1 of the user's own applications, `size` long, as list cards; the
// overtime-taxi list asks for its "999" legs only.

export type ApplicationPage = { total: number; cards: ApplicationCard[] };

/** The page, or `'dropped'` (nothing to do) / `undefined` (refused or failed: the runner told). */
export async function loadApplicationPage(
  ctx: Pick<PageContext, 'runner'>,
  userId: unknown,
  size: number,
  rtStatus?: string,
): Promise<ApplicationPage | 'dropped' | undefined> {
  const r = await ctx.runner.run(
    taskPage(1, size),
    rtStatus === undefined ? { userId } : { userId, rtStatus },
    { busy: '加载中…', key: 'list' },
  );
  if (r.kind === 'dropped') return 'dropped';
  if (r.kind !== 'done') return undefined;
  const records: ApprovalTaskListItem[] = Array.isArray(r.data.records) ? r.data.records : [];
  return { total: Number(r.data.total) || 0, cards: records.map(applicationCard) };
}

export interface SavedApplication {
  app: TripApplication;
  gssId: NonNullable<TripApplication['tmsGssLink']>['id'] | '';
  travelNo: string;
  reason: string;
  wbs: string;
}

/** A saved application to modify, with the fields every form takes from it; undefined when it did not come. */
export async function savedApplication(
  ctx: Pick<PageContext, 'runner' | 'ui'>,
  id: string,
): Promise<SavedApplication | undefined> {
  const r = await ctx.runner.run(TASK_DETAIL, { id }, { busy: '加载中', refusalText: () => '' });
  if (r.kind !== 'done') return undefined;
  const app = r.data;
  if (!app) {
    ctx.ui.toast('网络开了一会小差');
    return undefined;
  }
  const t = app.apprvTask ?? {};
  return {
    app,
    gssId: app.tmsGssLink?.id ?? '',
    travelNo: text(t.travelNo),
    reason: text(t.reason),
    wbs: text(t.wbs),
  };
}
