import { endpoint } from '../endpoint';
import { budgetReply } from '../rail/api';
import { isRecord, listOf, recordOf, recordsOf, text } from '@/common/decode';
import type {
  FlightChangeRequest,
  FlightRefundRequest,
  HbgjRerouteFlight,
  HbgjRerouteRequest,
  QunarChangeRequest,
  QunarChangeSearchReply,
  QunarChangeSearchRequest,
  QunarReason,
  QunarRefundSearchRequest,
  RebookSearchReply,
  RebookSearchRequest,
} from '@/contract/changes';
import type { FlightOption } from '@/contract/flights';
import type { BudgetCheckReply } from '@/contract/rail';
import type { RailActionResult, TrainChangeRequest, TrainRefundRequest } from '@/contract/trainOrders';

// The change and refund calls of the three suppliers and the rebooking searches,
// the train change's and refund's, and the vehicles of an international order.

const done = () => null;

/** The first entry of `data.result`, one member of it. */
const resultOf = (data: unknown, member: string) => {
  const first = recordOf<{ result?: unknown }>(data)?.result;
  const entry = Array.isArray(first) ? first[0] : undefined;
  return isRecord(entry) ? recordOf<Record<string, unknown>>(entry[member]) : undefined;
};

/** Replacement flights of a standard, IBE or NDC ticket. */
export const REBOOK_SEARCH = endpoint<RebookSearchRequest, RebookSearchReply>({
  path: '/app/api/dps/searchChangeIBE',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const d = recordOf<{ ow_dataA?: unknown; cpsAirlines?: unknown }>(r.data);
    const map = recordOf<Record<string, FlightOption>>(d?.ow_dataA);
    return { ow_dataA: map ?? null, cpsAirlines: listOf(d?.cpsAirlines, (v) => text(v) || undefined) };
  },
});

/** Qunar's change reasons, each with the flights it allows. */
export const QUNAR_CHANGE_SEARCH = endpoint<QunarChangeSearchRequest, QunarChangeSearchReply>({
  path: '/app/api/qunar/changeSearch',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const s = resultOf(r.data, 'changeSearchResult');
    const segments = recordsOf<{ dptCity?: unknown; arrCity?: unknown }>(s?.flightSegmentList);
    const reasons = recordsOf<QunarReason>(s?.tgqReasons).map((q) => ({
      ...q,
      changeFlightSegmentList: Array.isArray(q.changeFlightSegmentList)
        ? recordsOf(q.changeFlightSegmentList)
        : null,
    }));
    return { tgqReasons: reasons, dptCity: text(segments[0]?.dptCity), arrCity: text(segments[0]?.arrCity) };
  },
});

/** The flights the flight manager offers for the tickets. */
export const HBGJ_REROUTE = endpoint<HbgjRerouteRequest, HbgjRerouteFlight[]>({
  path: '/app/api/dps/hbgjQueryFlightReroute',
  body: 'json',
  token: 'body',
  decode: (r) =>
    recordsOf<HbgjRerouteFlight>(recordOf<{ changeFlightList?: unknown }>(r.data)?.changeFlightList)
      .filter((f) => Array.isArray(f.flights) && isRecord(f.flights[0]))
      .map((f) => ({ ...f, products: recordsOf(f.products) })),
});

export const FLIGHT_CHANGE = endpoint<FlightChangeRequest, null>({
  path: '/app/api/dps/change',
  body: 'json',
  decode: done,
});

export const FLIGHT_REFUND = endpoint<FlightRefundRequest, null>({
  path: '/app/api/dps/refund',
  body: 'json',
  decode: done,
});

export const QUNAR_CHANGE = endpoint<QunarChangeRequest, null>({
  path: '/app/api/qunar/changeApply',
  body: 'json',
  decode: done,
});

export const QUNAR_REFUND = endpoint<FlightRefundRequest, null>({
  path: '/app/api/dps/refundToQunar',
  body: 'json',
  decode: done,
});

/** Qunar's refund reasons for the order. */
export const QUNAR_REFUND_REASONS = endpoint<QunarRefundSearchRequest, QunarReason[]>({
  path: '/app/api/qunar/refundSearch',
  body: 'json',
  token: 'body',
  decode: (r) => recordsOf<QunarReason>(resultOf(r.data, 'refundSearchResult')?.tgqReasons),
});

// ---- the train change's budget check, the change and the refund ----

/** Every code is read by the page; the amounts stand beside `code`. */
export const CHANGE_BUDGET = endpoint<TrainChangeRequest, BudgetCheckReply>({
  path: '/app/api/train/gather/changeBudget',
  body: 'json',
  token: 'body',
  ok: 'any',
  decode: budgetReply,
});

export const TRAIN_CHANGE = endpoint<TrainChangeRequest, RailActionResult>({
  path: '/app/api/train/gather/change',
  body: 'json',
  token: 'body',
  decode: (r) => recordOf<RailActionResult>(r.data) ?? {},
});

export const TRAIN_REFUND = endpoint<TrainRefundRequest, RailActionResult>({
  path: '/app/api/train/gather/refundTicket',
  body: 'json',
  token: 'body',
  decode: (r) => recordOf<RailActionResult>(r.data) ?? {},
});

// ---- the international change page ----

export interface VehicleDetail {
  [key: string]: unknown;
}

export const VEHICLES = endpoint<{ tradeNo: string }, VehicleDetail[]>({
  path: '/app/api/tms/searchVehicleDetail',
  body: 'form',
  token: 'body',
  decode: (r) => recordsOf(r.data),
});
