import { endpoint } from '../endpoint';
import type { PageSlice } from '../paged';
import { num, recordOf, recordsOf } from '@/common/decode';
import type { MiceCreateRequest, MiceRecord, MiceRecordsQuery, MiceUpdateRequest } from '@/contract/mice';

// The MICE enquiry calls. The bodies carry the token first, as the server reads them.

export type { MiceRecord } from '@/contract/mice';

export const MICE_PAGE_SIZE = 5;

/** "200" with the message "插入成功!" is a created enquiry; the page reads the message. */
export const MICE_CREATE = endpoint<MiceCreateRequest, null>({
  path: '/app/api/mice/createRecord',
  body: 'json',
  decode: () => null,
});

export const MICE_UPDATE = endpoint<MiceUpdateRequest, null>({
  path: '/app/api/mice/updateRecord',
  body: 'json',
  decode: () => null,
});

/** One page of the user's enquiries and the page count; entries that are no record are left out. */
export const MICE_RECORDS = endpoint<MiceRecordsQuery, PageSlice<MiceRecord>>({
  path: '/app/api/mice/getRecords',
  body: 'query',
  decode: (r) => {
    const d = recordOf(r.data);
    return { items: recordsOf<MiceRecord>(d?.records), pages: num(d?.pages) };
  },
});
