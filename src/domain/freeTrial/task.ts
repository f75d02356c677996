import type { PageContext } from '../context';
import { pageUrl, type PageAddress } from '../navigation';
import type { FlightQuery, TrainQuery } from '../searchRecords';
import type { Traveller } from '../travellers/people';
import { APPROVAL_FREE_TASK } from './api';
import { taskTravellers } from '@/common/freeTrial';
import type { ApprovalFreeTask } from '@/contract/freeTrial';

// The approval-free task: asked for anew before every search, never kept.

/**
 * Asks the server for a task for these travellers, under a spinner. A refusal
 * has been told ("600" ends the sign-in); a transport failure says nothing.
 * Both come back undefined.
 */
export async function requestTask(
  ctx: PageContext,
  travellers: readonly Traveller[],
): Promise<ApprovalFreeTask | undefined> {
  const customerNo = String(ctx.session.profile()?.customerNo ?? '');
  const o = await ctx.runner.run(
    APPROVAL_FREE_TASK,
    { customerNo, travellers: taskTravellers(travellers) },
    { busy: '', key: 'approvalFreeTask', tell: 'refusal' },
  );
  return o.kind === 'done' ? o.data : undefined;
}

export interface TaskSearch {
  startCity: string;
  startCityCode: string | null;
  endCity: string;
  endCityCode: string | null;
  /** yyyy-mm-dd */
  day: string;
  travellers: Traveller[];
}

/** The flight list under a task: one-way economy, the task's link id and id attached. */
export function flightTaskPage(s: TaskSearch, innerOuter: 1 | 2, task: ApprovalFreeTask): PageAddress {
  const item: FlightQuery = {
    startCity: s.startCity,
    startCityCode: s.startCityCode,
    endCity: s.endCity,
    endCityCode: s.endCityCode,
    dateTime: s.day,
    goToDate: '',
    returnDate: '',
    userTrueAll: s.travellers,
    isBusiness: 1,
    current: 0,
    cabinCurrent: 'Y',
    tmsGssLinkId: task.linkId,
    taskId: task.id,
  };
  return pageUrl('flightsInland/flightsInland', { item, innerOuter });
}

/** The train list under a task (`voyageType` 2 carries the link id and travel number on). */
export function trainTaskPage(s: TaskSearch, task: ApprovalFreeTask): PageAddress {
  const item: TrainQuery = {
    departName: s.startCity,
    arriveName: s.endCity,
    departDate: s.day,
    userTrueAll: s.travellers,
    voyageType: 2,
    ticketType: 1,
    isGaiQian: 0,
    linkId: task.linkId,
  };
  return pageUrl('train/trainList', { item, travelNo: String(task.travelNo ?? '') });
}
