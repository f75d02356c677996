import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import {
  OLDER_SEAT_KEYS,
  type OlderSeatKey,
  type OlderTicket,
  type OlderTrainOption,
  type SeatOption,
} from '@/contract/rail';
import { countText, type TrainKeys } from '@/common/rail';
import { TrainListPageBase } from '@/domain/rail/listState';
import { OLDER_TRAIN_SEARCH } from '@/domain/rail/api';
import type { OpenedTrain } from '@/domain/rail/routes';
import type { TrainCard } from './parts/trainCard';

// The older train list: another search and another train record, listed,
// sorted and filtered as the train list does; a train opens in the detail
// mapped to the detail's fields, without a button.

export const OLDER_NO_TRAINS_TOAST = '为查询到匹配车次';

export interface OlderListTrain extends OlderTrainOption {
  minPrice: number;
  userTrueAll: unknown;
  trainDate: string;
  queryKey: string;
}

/** The classes that price an older train, in order of preference. */
const PRICE_KEYS: OlderSeatKey[] = [
  'noseat',
  'secondseat',
  'firstseat',
  'businessseat',
  'hardseat',
  'hardsleepermid',
  'hardsleeperdown',
  'softsleeperdown',
];

const ticketOf = (t: OlderTrainOption, k: OlderSeatKey): OlderTicket | undefined => {
  const x = t.tickets?.[k];
  return x && typeof x === 'object' ? x : undefined;
};

/** The price of the first present class in the order above; 0 for none. */
export function olderMinPrice(t: OlderTrainOption): number {
  for (const k of PRICE_KEYS) {
    const x = ticketOf(t, k);
    if (x) return Number(x.price) || 0;
  }
  return 0;
}

/** The present classes in the fixed order. */
export const olderTickets = (t: OlderTrainOption): OlderTicket[] =>
  OLDER_SEAT_KEYS.map((k) => ticketOf(t, k)).filter((x): x is OlderTicket => !!x);

const minutes = (t: OlderTrainOption) => Math.max(0, Math.round(Number(t.runTimeSpan) || 0));

/** 125 minutes: "2小时5分" (the card always names the hours). */
export const olderDuration = (m: number): string => `${Math.floor(m / 60)}小时${m % 60}分`;

/** The detail's duration: under an hour only the minutes. */
export const detailDuration = (m: number): string => (m >= 60 ? olderDuration(m) : `${m}分`);

export const OLDER_KEYS: TrainKeys<OlderListTrain> = {
  time: (t) => String(t.fromTime ?? ''),
  price: (t) => t.minPrice,
  type: (t) => String(t.trainClass ?? ''),
  fromOption: (t) => ({ key: String(t.fromStationCode ?? ''), value: String(t.fromStation ?? '') }),
  toOption: (t) => ({ key: String(t.toStationCode ?? ''), value: String(t.toStation ?? '') }),
};

/** The train as the detail reads it: its stations, times, duration and classes; no button. */
export function detailTrain(t: OlderListTrain): OpenedTrain {
  const seats: SeatOption[] = olderTickets(t).map((x) => ({
    seatName: String(x.seatName ?? ''),
    seatPrice: Number(x.price) || 0,
    remainNum: Number(x.seats) || 0,
  }));
  const rest: Record<string, unknown> = { ...t };
  delete rest.isGaiQian;
  return {
    ...rest,
    from: String(t.fromStation ?? ''),
    to: String(t.toStation ?? ''),
    startTime: String(t.fromTime ?? ''),
    endTime: String(t.toTime ?? ''),
    duration: detailDuration(minutes(t)),
    trainNo: String(t.trainNo ?? ''),
    seats,
  };
}

export class TrainListChangePage extends TrainListPageBase<OlderListTrain> {
  constructor(ctx: PageContext) {
    super(ctx, OLDER_KEYS);
  }

  onLoad(query: LoadedQuery<'train/trainListChange'> = {}): void {
    this.start(query.item, (item) => item);
  }

  async getTrainList(): Promise<void> {
    const item = this.item;
    if (!item) return;
    const o = await this.ctx.runner.run(
      OLDER_TRAIN_SEARCH,
      {
        voyageType: item.voyageType,
        departName: item.departName,
        arriveName: item.arriveName,
        departDate: item.departDate,
        ticketType: item.ticketType,
      },
      // Any refusal but "600" tells the network text.
      { busy: '加载中', key: 'search', refusalText: () => NETWORK_TOAST },
    );
    if (o.kind === 'done' && o.data.trains) {
      const { trainDate, queryKey } = o.data;
      const trains = o.data.trains.map((t) =>
        Object.assign(t, { minPrice: olderMinPrice(t), userTrueAll: item.userTrueAll, trainDate, queryKey }),
      );
      this.trains.take(trains);
    } else if (o.kind === 'done') {
      this.ctx.ui.toast(OLDER_NO_TRAINS_TOAST);
      this.trains.none();
    } else if (o.kind === 'failed') this.trains.fail();
    else if (o.kind === 'refused') this.trains.none();
  }

  card(t: OlderListTrain): TrainCard {
    return {
      startTime: String(t.fromTime ?? ''),
      from: String(t.fromStation ?? ''),
      trainNo: String(t.trainNo ?? ''),
      duration: olderDuration(minutes(t)),
      endTime: String(t.toTime ?? ''),
      to: String(t.toStation ?? ''),
      price: String(Math.trunc(t.minPrice)),
      seats: olderTickets(t).map((x) => ({
        label: `${String(x.seatName ?? '')}:${countText(x.seats)}`,
        out: Number(x.seats) === 0,
      })),
    };
  }

  goTrainDetail(t: OlderListTrain): void {
    this.ctx.nav.open('train/trainDetail', { item: detailTrain(t) }, { delay: 100 });
  }
}
