import type { FlightOption } from './flights';

// The price comparison search: flights and trains of one day.

export interface CompareRoute {
  depart: string | null;
  arrive: string | null;
  departDate: string;
}

export interface CompareFlight {
  routes: [CompareRoute];
  limits: { ishareFlight: '1' };
  isBusiness: 0;
}

export interface CompareTrain {
  voyageType: 1;
  departName: string;
  arriveName: string;
  departDate: string;
  ticketType: 1;
}

/** POST /app/api/dps/searchCompare (the token is the stored session's). */
export interface CompareSearchRequest {
  train: CompareTrain;
  flight: CompareFlight | null;
  token?: string;
}

/** A seat class of a train, as the train searches answer it. */
export interface SeatOption {
  seatName: string;
  seatPrice: number;
  /** 0 none left, 100 plenty, else the count. */
  remainNum: number;
  [key: string]: unknown;
}

/** A train, as the train searches answer it. */
export interface TrainOption {
  from: string;
  to: string;
  startTime: string;
  endTime: string;
  duration: string;
  trainNo: string;
  trainType?: string;
  seats: SeatOption[];
  startDate?: string;
  endDate?: string;
  queryKey?: string;
  [key: string]: unknown;
}

export type CompareSeat = SeatOption;
export type CompareTrainOption = TrainOption;

/** The `data` of a "200" comparison reply. */
export interface CompareSearchReply {
  flights?: {
    ow_dataA?: Record<string, FlightOption> | null;
    isOneY?: unknown;
    cpsAirlines?: string[] | null;
  } | null;
  trains?: CompareTrainOption[] | null;
}
