import type { RecordFieldsOf } from '../writers';
import type { ApprovalDecisionQuery } from '@/contract/approval';
import { CAR_PAGE_RECORDS, type CarPageQuery } from '../car/routes';

// The queries of the approval pages, and of the car-hailing page they open
// with an approved car leg.

/** What the application detail hands the booking page of a plane or train leg. */
export interface LegBooking {
  /** 1 plane, 2 train: the leg's kind. */
  type: unknown;
  /** The leg's id. */
  id: unknown;
}

export interface TodoQueries {
  /** "0" pending, "1" done; without it neither tab is chosen. */
  'todo/todo': { taskStatus?: '0' | '1' };
  'todo/todoDetail': { id: string; taskType: string };
  'todo/todoModel': { data: ApprovalDecisionQuery };
  'todo/todoTicket': { data: LegBooking; id: string; travelNo: string };
  'approvalDetail/approvalDetail': { id: string };
  /** The car page (its query is the car area's). */
  'car/car': CarPageQuery;
}

export const TODO_RECORDS: RecordFieldsOf<TodoQueries> = {
  'todo/todoModel': ['data'],
  'todo/todoTicket': ['data'],
  'car/car': CAR_PAGE_RECORDS,
};
