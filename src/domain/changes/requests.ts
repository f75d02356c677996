/*
 * Builds the bodies for changes and refunds from an order, the chosen people or travellers, the
 * flight and the filled-in values. Requests carry the token themselves, while the entities leave
 * it out, because `changeTask` wraps an entity and puts the token on the task. Nothing here sends
 * or checks input: the order needs a first ticket detail, and a missing account simply leaves the
 * contact fields undefined.
 */
import { text } from '@/common/decode';
import { costApproverEntry } from '../approval/task';
import type { ApprovalTask, FlowNodePerson } from '@/contract/approval';
import type { ApprvTaskEntity, FlightOrder } from '@/contract/orders';
import type { UserProfile } from '@/common/records';
import type {
  FlightChangeRequest,
  FlightRefundRequest,
  QunarChangeRequest,
  RebookQuery,
  RefundFlight,
  RefundTraveler,
} from '@/contract/changes';
import {
  changeItem,
  contactsOf,
  detailOf,
  legOf,
  mainDetailOf,
  taskCostOf,
  type ChangeSubject,
  type NewFlight,
} from './records';

// The bodies a change or refund application sends.

export interface Filled {
  token: string;
  description: string;
  reason: string;
  /**
   * Matches `voluntarilyOf`: reason positions 0 and 1 give '1', later ones '2'.
   */
  voluntarily: '1' | '2';
}

/**
 * Everyone in `people` gets an item with the same new flight, so one request cannot move two
 * people to different flights. Fees are written on each item even when the list gave null, as the
 * flight manager's products do.
 */
export function flightChangeRequest(
  o: FlightOrder,
  people: ChangeSubject[],
  f: NewFlight,
  v: Filled,
): FlightChangeRequest {
  return {
    token: v.token,
    contactPhone: o.mssAccountInfo?.phone,
    contacts: o.mssAccountInfo?.contact,
    description: v.description,
    items: people.map((s) => changeItem(s, f, 'request', true)),
    outNo: '',
    outSaleNo: '',
    reason: v.reason,
    saleNo: mainDetailOf(o).saleOrderNo,
    voluntarily: v.voluntarily,
    voyageInfo: '',
    supplierParams: f.supplierParams,
  };
}

/**
 * The single `flight` stands for all travellers, so they must share it. `voluntarily` also accepts
 * the number 1, which the Qunar refund passes.
 */
export function flightRefundRequest(
  o: FlightOrder,
  flight: RefundFlight,
  travelers: RefundTraveler[],
  v: Omit<Filled, 'voluntarily'> & { voluntarily: '1' | '2' | 1 },
): FlightRefundRequest {
  return {
    saleNo: mainDetailOf(o).saleOrderNo,
    type: 2,
    flights: [flight],
    travelers,
    voluntarily: v.voluntarily,
    reason: v.reason,
    description: v.description,
    attachments: [],
    pnrAttachments: [],
    contacts: contactsOf(o),
    token: v.token,
    xepnr: false,
  };
}

/** A business-trip change: NDC orders name their own number (`again`: the repeat page never does). */
export function changeEntity(
  o: FlightOrder,
  people: ChangeSubject[],
  f: NewFlight,
  v: Omit<Filled, 'token'>,
  again: boolean,
): Record<string, unknown> {
  const main = mainDetailOf(o);
  // For an order whose source is NDC, `again` false gives `isHbgj` 3 and the external number as
  // `outNo`; `again` true gives 0 and an empty text for the same order. The repeat page also
  // leaves the fees off its items.
  const ndc = !again && main.fromSource === 'NDC';
  return {
    isHbgj: ndc ? 3 : 0,
    taskId: o.apprvTaskEntity?.id,
    contactPhone: o.mssAccountInfo?.phone,
    contacts: o.mssAccountInfo?.contact,
    description: v.description,
    items: people.map((s) => changeItem(s, f, 'entity', !again)),
    outNo: ndc ? text(main.externalNumber) : '',
    outSaleNo: '',
    reason: v.reason,
    saleNo: main.saleOrderNo,
    voluntarily: v.voluntarily,
    voyageInfo: '',
    supplierParams: f.supplierParams,
  };
}

export function refundEntity(
  o: FlightOrder,
  flight: RefundFlight,
  travelers: RefundTraveler[],
  v: Omit<Filled, 'token'>,
): Record<string, unknown> {
  // Unlike in `flightRefundRequest`, flights, travellers and contacts are JSON texts here, not
  // nested values, and there are no attachment lists.
  return {
    isHbgj: 0,
    taskId: o.apprvTaskEntity?.id,
    saleNo: mainDetailOf(o).saleOrderNo,
    type: 2,
    flights: JSON.stringify([flight]),
    travelers: JSON.stringify(travelers),
    voluntarily: v.voluntarily,
    reason: v.reason,
    description: v.description,
    contacts: JSON.stringify(contactsOf(o)),
    xepnr: false,
  };
}

/** The approval task of type 4 (change) or 5 (refund) around its entity. */
export function changeTask(
  o: FlightOrder,
  entity: Record<string, unknown>,
  taskType: 4 | 5,
  user: UserProfile,
  token: string,
  approver: FlowNodePerson | undefined,
): ApprovalTask {
  // An order without a task entity still yields a task, with its ids undefined.
  const e: ApprvTaskEntity = o.apprvTaskEntity ?? {};
  // With `costId` 0 and `deptId` D1 the task is charged to D1; a `costId` of C9 is kept as it is.
  const cost = taskCostOf(e);
  // The task type alone picks the key the entity goes under, and the entity's type is too loose to
  // catch a mismatch: pass 4 with `changeEntity` and 5 with `refundEntity`. The outer `id` is the
  // link id, the inner one the task's own.
  return {
    customerNo: user.customerNo,
    ...(taskType === 4 ? { applyChangInfoEntity: entity } : { applyRefundEntity: entity }),
    id: e.linkId,
    token,
    taskType,
    applyHotels: null,
    apprvTasks: [
      {
        userId: user.userId,
        userName: user.name,
        taskType,
        status: 1,
        id: e.id,
        costId: cost.costId,
        costName: cost.costName,
        deptId: 0,
        deptName: user.deptName,
        apprvTaskStaffs: [costApproverEntry(approver)],
      },
    ],
  };
}

/**
 * The items carry no fees, since the one `fee` stands beside `apply` for the whole request. The
 * change is always marked voluntary, whatever the reason says.
 */
export function qunarChangeRequest(
  o: FlightOrder,
  people: ChangeSubject[],
  f: NewFlight,
  v: { token: string; description: string; reason: string; fee: unknown },
): QunarChangeRequest {
  const main = mainDetailOf(o);
  return {
    orderId: main.externalNumber,
    apply: {
      token: v.token,
      contactPhone: o.mssAccountInfo?.phone,
      contacts: o.mssAccountInfo?.contact,
      description: v.description,
      items: people.map((s) => changeItem(s, f, 'request', false)),
      outNo: '',
      outSaleNo: '',
      reason: v.reason,
      saleNo: main.saleOrderNo,
      voluntarily: '1',
      voyageInfo: '',
    },
    fee: v.fee,
  };
}

/** The Qunar list's query: the booked leg's cities and Qunar's order number. */
export function qunarRebookQuery(o: FlightOrder, date: string): RebookQuery {
  // Only the first voyage is used; if there is none, `legOf` gives an empty record and the cities
  // stay undefined.
  const leg = legOf(o);
  const main = mainDetailOf(o);
  // `userTrueAll` takes all passengers of the order, not just those chosen for the change.
  return {
    startCity: leg.departCityName,
    startCityCode: leg.departCityCode,
    endCity: leg.arriveCityName,
    endCityCode: leg.arriveCityCode,
    dateTime: date,
    userTrueAll: detailOf(o).passengers,
    airline: text(leg.airline),
    amount: main.parPrice,
    isBusiness: '',
    orderNo: text(main.externalNumber),
  };
}
