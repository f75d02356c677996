import type { PageContext } from '../context';
import { pageUrl } from '../navigation';
import { SEND_TASK } from '../approval/api';
import type { ApprovalTask, TaskWithoutToken } from '@/contract/approval';
import { SUBMITTED } from './texts';

// Sending a trip application's task, from the form or from the advance-days
// approver page: one way forward on "200" (a fresh form on the list tab).

const icon = (body: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`);

export const TIPS_ICON = icon(
  '<circle cx="24" cy="24" r="22" fill="#ff8a00"/><rect x="21.5" y="11" width="5" height="17" rx="2.5" fill="#fff"/><circle cx="24" cy="35" r="3" fill="#fff"/>',
);
export const SUBMITTED_ICON = icon(
  '<circle cx="24" cy="24" r="22" fill="#43bf9a"/><path d="M14 25l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** The list tab of a fresh form: where a sent application ends. */
export const AFTER_SUBMIT = pageUrl('applyOrder/tripApply', { flag: '0', currentTab: '1' });

/**
 * Sends the task with "加载中"; 'keep' once the server took it (the form stays
 * locked until the confirmation replaces it). A refusal shows the server's
 * message, a transport failure "网络开了一会小差"; both unlock.
 */
export async function sendTripTask(
  ctx: Pick<PageContext, 'runner' | 'confirm' | 'nav'>,
  task: ApprovalTask,
): Promise<'keep' | void> {
  const r = await ctx.runner.run(SEND_TASK, task, { busy: '加载中' });
  if (r.kind !== 'done') return;
  ctx.confirm({
    icon: SUBMITTED_ICON,
    content: SUBMITTED,
    cancelBtn: false,
    confirm: () => ctx.nav.replaceAt(AFTER_SUBMIT, { delay: 50 }),
  });
  return 'keep';
}

/** The task as another page receives it: the token is added from the stored session when it is sent. */
export function withoutToken(task: ApprovalTask): TaskWithoutToken {
  const out: Partial<ApprovalTask> = { ...task };
  delete out.token;
  return out as TaskWithoutToken;
}
