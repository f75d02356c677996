import type { RecordFieldsOf } from '../writers';
import type { TaskWithoutToken } from '@/contract/approval';

// The queries of the trip application pages.

export interface ApplyOrderQueries {
  /** `flag` "0" a new application, "1" the modification of task `id`; `currentTab` "1" opens the list. */
  'applyOrder/tripApply': { flag?: '0' | '1'; id?: string | number; currentTab?: '0' | '1' };
  /** The overtime-taxi application: like the trip application's. */
  'applyOrder/carApplication': { flag?: '0' | '1'; id?: string | number; currentTab?: '0' | '1' };
  /** The whole task of an application that breaks the advance-days rule (without its token). */
  'applyOrder/tqDay': { item: TaskWithoutToken };
}

export const APPLY_ORDER_RECORDS: RecordFieldsOf<ApplyOrderQueries> = {
  'applyOrder/tqDay': ['item'],
};
