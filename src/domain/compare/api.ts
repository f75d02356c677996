/*
 * Describes the comparison search call; when the reply holds no usable record, callers get an
 * empty object, not undefined.
 */
import { endpoint } from '../endpoint';
import { recordOf } from '@/common/decode';
import type { CompareSearchReply, CompareSearchRequest } from '@/contract/compare';

// The price comparison's search.

export const compareSearch = endpoint<CompareSearchRequest, CompareSearchReply>({
  path: '/app/api/dps/searchCompare',
  body: 'json',
  token: 'body',
  decode: (r) => recordOf<CompareSearchReply>(r.data) ?? {},
});
