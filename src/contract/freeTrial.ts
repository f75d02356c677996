// The approval-free task call.

/** One traveller as the task call names them. */
export interface TaskTraveller {
  userId: unknown;
  userName: string;
}

export interface ApprovalFreeTaskRequest {
  customerNo: string;
  travellers: TaskTraveller[];
}

/** The task the server grants for the travellers; its ids are passed on as they come. */
export interface ApprovalFreeTask {
  linkId?: unknown;
  id?: unknown;
  travelNo?: unknown;
  costId?: unknown;
  costName?: unknown;
}
