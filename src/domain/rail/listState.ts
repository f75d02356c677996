import { markRaw } from 'vue';
import {
  TRAIN_TABS,
  TYPE_OPTIONS,
  WINDOW_OPTIONS,
  screenIsEmpty,
  screenTrains,
  sortTrains,
  stationOptions,
  type TrainKeys,
  type TrainScreen,
} from '@/common/rail';
import { minutesOf, type SortOrder } from '@/common/listSort';
import type { ListTrue } from '../filterPanel';
import { chosenKeys, ResultFilter } from '../resultFilter';
import type { PageContext } from '../context';
import type { TrainQuery } from '../searchRecords';
import { leaveWithNotice } from '../flights/leave';
import { widgetUiOf, type WidgetUi } from '../flights/listState';
import { BAD_SEARCH_TOAST, isTrainQuery } from './open';
import { ViewModel } from '../viewModel';

// What a train list shows: the full list of the reply and the list on screen,
// the filter panel's options and last selection, and the sorts. The page
// searches and hands the reply's trains to `take`.

export type SearchStatus = 'idle' | 'done' | 'failed';

export class TrainListState<T extends object> {
  readonly modelTyle = false;
  readonly filter: ResultFilter<T, TrainScreen>;
  /** The reply's trains, in the order later filters start from. */
  trainListCopy: T[] = [];
  /** The trains on screen, cards or not. */
  trainList: T[] = [];
  /** The trains with a card (a list price), in screen order. */
  cards: T[] = [];
  status: SearchStatus = 'idle';
  /** Whether a filter result is on screen (a sort then reorders it alone). */
  private filtered = false;
  /** Each train's departure minute, read once per reply: every time sort runs on it. */
  private minutes: Map<T, number> = markRaw(new Map());

  private readonly keys: TrainKeys<T>;

  constructor(keys: TrainKeys<T>) {
    // Read once per train on every tap: kept out of the reactive proxy.
    this.keys = markRaw(keys);
    this.filter = new ResultFilter<T, TrainScreen>(
      TRAIN_TABS,
      { 0: WINDOW_OPTIONS, 1: TYPE_OPTIONS, 2: [], 3: [] },
      {
        read: (s) => ({
          windows: chosenKeys(s, 0),
          types: chosenKeys(s, 1),
          departs: chosenKeys(s, 2),
          arrives: chosenKeys(s, 3),
        }),
        screen: (full, s) => (screenIsEmpty(s) ? undefined : screenTrains(full, s, keys)),
      },
    );
  }

  private show(list: T[]): void {
    const price = this.keys.price;
    this.trainList = markRaw(list);
    this.cards = markRaw(list.filter((t) => price(t) !== 0));
  }

  /** A reply's trains: the station options from them, the whole list by departure. */
  take(trains: T[]): void {
    for (const t of trains) markRaw(t);
    this.filter.list = {
      0: WINDOW_OPTIONS,
      1: TYPE_OPTIONS,
      2: stationOptions(trains, this.keys.fromOption),
      3: stationOptions(trains, this.keys.toOption),
    };
    this.filtered = false;
    const time = this.keys.time;
    this.minutes = markRaw(new Map(trains.map((t) => [t, minutesOf(time(t))])));
    this.trainListCopy = markRaw(this.sorted(trains, 'time', 'asc'));
    this.show(this.trainListCopy.slice());
    this.status = 'done';
  }

  /** A search without trains ("200" without data, "003"). */
  none(): void {
    this.trainListCopy = markRaw([]);
    this.show([]);
    this.status = 'done';
  }

  /** A search that failed in transport: no day is shown as empty. */
  fail(): void {
    this.none();
    this.status = 'failed';
  }

  get showEmpty(): boolean {
    return this.status === 'done' && this.cards.length === 0;
  }

  private sorted(list: readonly T[], by: 'time' | 'price', order: SortOrder): T[] {
    const minutes = this.minutes;
    return sortTrains(list, by, order, this.keys, (t) => minutes.get(t) ?? 0);
  }

  private sort(by: 'time' | 'price', order: SortOrder): void {
    const sorted = this.sorted(this.trainList, by, order);
    if (!this.filtered) this.trainListCopy = markRaw(sorted.slice());
    this.show(sorted);
  }

  getDateOrder(order: SortOrder): void {
    this.sort('time', order);
  }

  getPriceOrder(order: SortOrder): void {
    this.sort('price', order);
  }

  getScreen(selection: ListTrue): void {
    const result = this.filter.apply(this.trainListCopy, selection);
    this.filtered = result !== undefined;
    this.show(result ?? this.trainListCopy.slice());
  }

  restClick(): void {
    this.filter.reset();
  }
}

/**
 * What the two train list pages share: the search record read from the
 * address (a malformed one goes back with a notice), the title, the state and
 * the bar's way back. Each page sends its own search.
 */
export abstract class TrainListPageBase<
  T extends object,
  Q extends TrainQuery = TrainQuery,
> extends ViewModel {
  item: Q | undefined = undefined;
  readonly trains: TrainListState<T>;
  readonly widgetUi: WidgetUi;

  constructor(
    protected ctx: PageContext,
    keys: TrainKeys<T>,
  ) {
    super();
    this.trains = new TrainListState<T>(keys);
    this.widgetUi = widgetUiOf(ctx.ui);
  }

  /** Reads the search and sends it; false when the address holds none. */
  protected start(item: unknown, record: (q: TrainQuery) => Q): boolean {
    if (!isTrainQuery(item)) {
      leaveWithNotice(this.ctx, BAD_SEARCH_TOAST);
      return false;
    }
    this.item = record(item);
    this.ctx.page.setTitle(item.departName + '-' + item.arriveName);
    void this.getTrainList();
    return true;
  }

  abstract getTrainList(): Promise<void>;

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
