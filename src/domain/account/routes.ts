import type { RecordFieldsOf, WritersOf } from '../writers';

// The queries and results of this area's pages: sign-in, binding, password,
// home, personal centre and MICE.

export interface AccountQueries {
  /** Opened by the WeChat sign-in whose reply asks for binding. */
  'person/sign': { userId: string };
  /** "1": the first-login change, which refuses going back. */
  'person/changePasswd': { flag?: '1' };
  /** With `item`: that enquiry in view mode; without: a new enquiry. */
  'mice/miceInquire': { item?: object };
  'mice/detail': { item: object };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountResults {}

export const ACCOUNT_WRITERS: WritersOf<AccountResults> = {};

/** The parameters of these pages that travel as JSON records. */
export const ACCOUNT_RECORDS: RecordFieldsOf<AccountQueries> = {
  'mice/miceInquire': ['item'],
  'mice/detail': ['item'],
};
