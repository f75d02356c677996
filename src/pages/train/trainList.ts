import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { TrainQuery } from '@/domain/searchRecords';
import type { SeatOption, TrainOption } from '@/contract/rail';
import { compactDate, minPrice, remainText, type TrainKeys } from '@/common/rail';
import { TrainListPageBase } from '@/domain/rail/listState';
import { TRAIN_SEARCH } from '@/domain/rail/api';
import { NO_TRAINS_TOAST, openTrainDetail } from '@/domain/rail/open';
import type { OpenedTrain } from '@/domain/rail/routes';
import type { TrainCard } from './parts/trainCard';

// The trains between two places on one day: sorted, filtered, and opened in
// the train detail with the search's kind (booking, business, rebooking).

export interface ListTrain extends TrainOption {
  minPrice: number;
  userTrueAll: unknown;
  trainDate: string;
}

export const TRAIN_KEYS: TrainKeys<ListTrain> = {
  time: (t) => String(t.startTime ?? ''),
  price: (t) => t.minPrice,
  type: (t) => String(t.trainType ?? ''),
  fromOption: (t) => ({ key: null, value: String(t.from ?? '') }),
  toOption: (t) => ({ key: null, value: String(t.to ?? '') }),
};

type ListQuery = TrainQuery & { travelNo?: string };

export class TrainListPage extends TrainListPageBase<ListTrain, ListQuery> {
  private opening = false;

  constructor(ctx: PageContext) {
    super(ctx, TRAIN_KEYS);
  }

  onLoad(query: LoadedQuery<'train/trainList'> = {}): void {
    this.start(query.item, (item) => ({ ...item, travelNo: query.travelNo }));
  }

  async getTrainList(): Promise<void> {
    const item = this.item;
    if (!item) return;
    const o = await this.ctx.runner.run(
      TRAIN_SEARCH,
      { from: item.departName, to: item.arriveName, date: item.departDate },
      { busy: '加载中', key: 'search', own: ['003'] },
    );
    if (o.kind === 'done' && o.data) {
      const trains = o.data.map((t) =>
        Object.assign(t, {
          minPrice: minPrice(t.seats),
          userTrueAll: item.userTrueAll,
          trainDate: item.departDate,
        }),
      );
      this.trains.take(trains);
    } else if (o.kind === 'done' || (o.kind === 'refused' && o.code === '003')) {
      this.ctx.ui.toast(NO_TRAINS_TOAST);
      this.trains.none();
    } else if (o.kind === 'failed') this.trains.fail();
  }

  /** A card: the class texts by the shared rule, a class without tickets in the sold-out style. */
  card(t: ListTrain): TrainCard {
    return {
      startTime: String(t.startTime ?? ''),
      from: String(t.from ?? ''),
      trainNo: String(t.trainNo ?? ''),
      duration: String(t.duration ?? ''),
      endTime: String(t.endTime ?? ''),
      to: String(t.to ?? ''),
      price: String(t.minPrice),
      seats: t.seats.map((s: SeatOption) => ({
        label: `${String(s.seatName ?? '')}：${remainText(s.remainNum)}`,
        out: Number(s.remainNum) === 0,
      })),
    };
  }

  /** The train as the detail gets it: the search's kind copied onto a copy of it. */
  openedTrain(train: ListTrain): OpenedTrain {
    const item = this.item as ListQuery;
    const t: OpenedTrain = { ...train, isGaiQian: item.isGaiQian, voyageType: item.voyageType };
    if (Number(item.voyageType) === 2) {
      t.linkId = item.linkId;
      if (item.id !== undefined) t.vehicleId = item.id;
      t.travelNo = item.travelNo;
      if (item.travelId !== undefined) t.travelId = item.travelId;
    }
    t.trainDate = compactDate(item.departDate);
    return t;
  }

  /** One train at a time: a second tap while the warning is up opens nothing more. */
  async goTrainDetail(train: ListTrain, now: number = Date.now()): Promise<void> {
    if (!this.item || this.opening) return;
    this.opening = true;
    try {
      await openTrainDetail(this.ctx, this.openedTrain(train), this.item.departDate, now);
    } finally {
      this.opening = false;
    }
  }
}
