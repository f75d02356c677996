import type { RequestRunner, RunOptions } from '../runner';
import { Paged, type PageFetch, type PagedOptions } from '../paged';
import type { StaffListRequest } from '@/contract/travellers';
import type { StaffMember } from './people';
import { staffList } from './api';

// The staff directory, ten a page, for the current search text. Its pages run
// side by side, each under a key of its own; a new text stops those under way.

export const STAFF_PAGE_SIZE = 10;

const staffPageKey = (pageNo: number) => 'staff:' + pageNo;

/** A staff page that fails in transport says nothing; a refusal carries its prefix. */
export const STAFF_TELLING: Pick<RunOptions, 'transportText' | 'refusalText'> = {
  transportText: '',
  refusalText: (m) => '获取员工信息失败：' + m,
};

export type StaffQuery = Pick<StaffListRequest, 'keywords' | 'international'>;

export interface StaffDirectory {
  readonly list: Paged<StaffMember>;
  /** Asks for one page with this indicator (the search's may leave the page usable). */
  page(busy: RunOptions['busy']): PageFetch<StaffMember>;
}

export function staffDirectory(
  runner: Pick<RequestRunner, 'run' | 'cancel'>,
  query: () => StaffQuery,
  o: Pick<PagedOptions, 'endText' | 'toast' | 'emptyAtOnce' | 'emptyOnRefusal'> & { size?: number } = {},
): StaffDirectory {
  const { size = STAFF_PAGE_SIZE, ...paging } = o;
  const page =
    (busy: RunOptions['busy']): PageFetch<StaffMember> =>
    async (current) => {
      const r = await runner.run(
        staffList,
        { current, size, ...query() },
        { busy, key: staffPageKey(current), ...STAFF_TELLING },
      );
      if (r.kind !== 'done') return r;
      // A reply without a page count keeps the count the list had.
      const items = r.data.records as StaffMember[];
      return { ...r, data: { items, pages: r.data.pages ?? list.pages } };
    };
  const list: Paged<StaffMember> = new Paged(page('加载中'), {
    ...paging,
    size,
    countAsked: true,
    cancel: (pageNo) => runner.cancel(staffPageKey(pageNo)),
  });
  return { list, page };
}
