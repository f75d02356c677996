import type { RequestRunner, RunOptions } from '../runner';

// The staff directory's pages of one search text run side by side, each under
// a key of its own; a new text drops every page under way.

export const staffPageKey = (pageNo: number) => 'staff:' + pageNo;

/** Drops pages 1 … `upTo` in flight. */
export function cancelStaffPages(runner: Pick<RequestRunner, 'cancel'>, upTo: number): void {
  for (let p = 1; p <= Math.max(1, upTo); p++) runner.cancel(staffPageKey(p));
}

/** A staff page that fails in transport says nothing; a refusal carries its prefix. */
export const STAFF_TELLING: Pick<RunOptions, 'transportText' | 'refusalText'> = {
  transportText: '',
  refusalText: (m) => '获取员工信息失败：' + m,
};
