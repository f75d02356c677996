import type { WritersOf } from '../navigation';

// The queries and results of this area's pages.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountQueries {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountResults {}

export const ACCOUNT_WRITERS: WritersOf<AccountResults> = {};
