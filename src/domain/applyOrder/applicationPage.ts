import type { PageContext } from '../context';
import { taskPage } from '../approval/api';
import type { ApprovalTaskListItem } from '@/contract/approval';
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
