/*
 * Drives a page of flight, hotel, train and car orders, with one paged list and one remembered
 * sub-tab for each kind. onLoad starts the name maps and sets the car dates before it asks for the
 * first list. Choosing a tab stores its key and refreshes the list, whose loader reads the key,
 * runs the request and returns the outcome to its Paged; reaching the bottom asks the current list
 * for more. International flights take a longer way: their entries gather in arriving while cities
 * are looked up, and arrivingLoad tells a loop that it has been overtaken.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { Paged, LIST_END_TEXT } from '@/domain/paged';
import {
  AIRLINE_MAP,
  AIRPORT_MAP,
  CAR_LIST,
  DOMESTIC_LIST,
  HOTEL_LIST,
  INTL_LIST,
  airportLookup,
  trainList,
} from '@/domain/orders/api/flight';
import { CAR_TABS, FLIGHT_TABS, HOTEL_TABS, ORDER_KINDS, TRAIN_TABS, sliceOf } from '@/domain/orders/lists';
import type { OrderKind } from '@/domain/orders/lists';
import {
  carEntryPage,
  flightEntryPage,
  hotelEntryPage,
  hotelReviewPage,
  trainEntryPage,
} from '@/domain/orders/routing';
import { text } from '@/common/decode';
import { airportCity, carDates, carRangeRefusal, domesticListBody } from '@/common/orders';
import type {
  CarOrderListItem,
  FlightOrderListItem,
  HotelOrderListItem,
  TrainOrderListItem,
} from '@/contract/orders';
import { ViewModel } from '@/domain/viewModel';

// The user's orders by kind and sub-tab, ten a page. A reply for a kind,
// sub-tab or page the user has left is dropped (each kind's paging keeps one
// generation); the first flight page waits for both name maps.

type Maps = { airline: Record<string, string>; airport: Record<string, string> };

export class OrderListPage extends ViewModel {
  readonly kinds = ORDER_KINDS;
  readonly flightTabs = FLIGHT_TABS;
  readonly hotelTabs = HOTEL_TABS;
  readonly trainTabs = TRAIN_TABS;
  readonly carTabs = CAR_TABS;

  listType: OrderKind = 'flight';
  flightlistType = '';
  hotelListType = '1';
  trainListType = 1;
  carListType = false;
  start = '';
  end = '';
  startDate = '';
  endDate = '';
  showTopBtn = false;

  readonly flights: Paged<FlightOrderListItem>;
  readonly hotels: Paged<HotelOrderListItem>;
  readonly trains: Paged<TrainOrderListItem>;
  readonly cars: Paged<CarOrderListItem>;

  /** International entries of the page on its way, shown as each one's cities come in. */
  arriving: FlightOrderListItem[] = [];
  /**
   * Number of the newest international loop. A newer page or stopArriving raises it, and a loop
   * that finds a number other than its own gives up.
   */
  private arrivingLoad = 0;
  /**
   * Already resolved, so a flight page can wait for it even before onLoad has put the real
   * look-ups here.
   */
  private maps: Promise<Maps> = Promise.resolve({ airline: {}, airport: {} });
  /**
   * Holds promises, not names: an entry that needs a code whose look-up is still running shares
   * that look-up.
   */
  private cities = new Map<string, Promise<string>>();

  constructor(private ctx: PageContext) {
    super();
    const toast = (t: string) => ctx.ui.toast(t);
    const paging = { size: 10, endText: LIST_END_TEXT, toast, emptyAtOnce: true };
    // Each loader reads its sub-tab when it is called, so one Paged serves every sub-tab of its
    // kind. The 10 above is written again in the loaders' own requests, and a change of page size
    // has to reach both.
    this.flights = new Paged((p) => this.flightPage(p), paging);
    this.hotels = new Paged((p) => this.hotelPage(p), paging);
    this.trains = new Paged((p) => this.trainPage(p), paging);
    this.cars = new Paged((p) => this.carPage(p, '加载中'), paging);
  }

  onLoad(query: LoadedQuery<'order/list'>): void {
    this.flightlistType = query.type ?? '';
    const airline = this.ctx.runner.run(AIRLINE_MAP, undefined, { busy: '加载中', tell: 'none' });
    const airport = this.ctx.runner.run(AIRPORT_MAP, undefined, { tell: 'none' });
    // A look-up that is not done counts as an empty map. The orders still load, only with empty
    // names, and tell 'none' keeps the failure quiet.
    this.maps = Promise.all([airline, airport]).then(([a, b]) => ({
      airline: a.kind === 'done' ? a.data : {},
      airport: b.kind === 'done' ? b.data : {},
    }));
    // This comes before the list is opened, because carPage builds its times from start and end at
    // once when the page opens on cars.
    Object.assign(this, carDates(Date.now()));
    // A payment's return names the kind of the order paid: the list opens on it.
    const kind = ORDER_KINDS.find((k) => k.key === query.payType)?.key;
    // A missing or unknown payType finds no kind and falls to the flights, on the sub-tab taken
    // from the query above.
    if (kind && kind !== 'flight') this.changeListType(kind);
    else void this.flights.refresh();
  }

  get current(): Paged<unknown> {
    return { flight: this.flights, hotel: this.hotels, train: this.trains, car: this.cars }[this.listType];
  }

  /** A kind of the header: from the first page, on its remembered sub-tab. */
  changeListType(kind: OrderKind): void {
    this.stopArriving();
    this.listType = kind;
    void this.current.refresh();
  }

  /** The flight entries shown: those loaded, then those of the international page on its way. */
  get flightRows(): FlightOrderListItem[] {
    // With ten entries loaded and three arrived this gives 13 rows. With none on the way it is the
    // loaded array itself, not a copy.
    return this.arriving.length ? this.flights.items.concat(this.arriving) : this.flights.items;
  }

  getFlightList(key: string): void {
    this.stopArriving();
    this.flightlistType = key;
    void this.flights.refresh();
  }
  getHotelList(key: string): void {
    this.hotelListType = key;
    void this.hotels.refresh();
  }
  getTrainList(key: number): void {
    // The key is made a number here, so a caller that passes '3' still selects sub-tab 3.
    this.trainListType = Number(key);
    void this.trains.refresh();
  }
  getCarList(key: boolean): void {
    this.carListType = key;
    void this.cars.refresh();
  }

  onReachBottom(): void {
    void this.current.more();
  }

  changCarDate(e: { type: string; value: string }): void {
    if (e.type === 'start') this.start = e.value;
    else this.end = e.value;
  }

  /** "查询": the chosen range, checked; this query shows no indicator. */
  queryCars(): void {
    // A text means the range is refused: it is shown, and neither the list nor the server is
    // touched.
    const refusal = carRangeRefusal(this.start, this.end);
    if (refusal) return this.ctx.ui.toast(refusal);
    void this.cars.refresh({ fetch: (p) => this.carPage(p, '') });
  }

  // ---- loaders ----

  private profile() {
    // Without a profile the ids and the phone are undefined in the requests, and the loaders need
    // no check of their own.
    return this.ctx.session.profile() ?? {};
  }

  private async flightPage(page: number) {
    // Read before the wait for the maps: the user may change tabs meanwhile, and this call must go
    // on asking for the tab it was started for.
    const tab = this.flightlistType;
    const maps = await this.maps;
    if (tab === 'inter') {
      const o = sliceOf(
        await this.ctx.runner.run(
          INTL_LIST,
          { current: page, size: 10, queryId: this.profile().userId },
          { busy: '加载中', key: 'flights', tell: 'refusal' },
        ),
        this.flights.pages,
      );
      if (o.kind !== 'done') return o;
      // Taken only once the reply is in. Raising the number also ends any older loop still waiting
      // for a city.
      const load = ++this.arrivingLoad;
      this.arriving = [];
      const items: FlightOrderListItem[] = [];
      for (const e of o.data.items) {
        // SHA-BKK-NRT gives SHA and NRT, leaving out the stopover. An empty voyage splits into one
        // empty code, for which cityOf returns an empty city without asking.
        const codes = text(e.voyage).split('-');
        // One look-up at a time, each code once; an entry shows as soon as both cities are in.
        const departCityName = await this.cityOf(codes[0]);
        const arriveCityName = await this.cityOf(codes[codes.length - 1]);
        // Checked after the waits and before arriving is touched. Without it, a loop left behind
        // would add its entries to the rows of another sub-tab.
        if (load !== this.arrivingLoad) return { kind: 'dropped', why: 'superseded' } as const;
        const entry = markRaw({
          ...e,
          alrlineName: maps.airline[text(e.airline)] ?? '',
          departCityName,
          arriveCityName,
        });
        items.push(entry);
        this.arriving = this.arriving.concat(entry);
      }
      // The arrived rows are cleared as the whole page goes to Paged; kept, they would appear
      // twice in flightRows.
      this.arriving = [];
      return { ...o, data: { ...o.data, items } };
    }
    const o = sliceOf(
      await this.ctx.runner.run(DOMESTIC_LIST, domesticListBody(page, tab), {
        busy: '加载中',
        key: 'flights',
        refusalText: (m) => '获取订单信息失败：' + m,
      }),
      this.flights.pages,
    );
    if (o.kind !== 'done') return o;
    const items = o.data.items.map((e) => {
      // The airport map is already in hand, so the domestic entries need no look-up each and are
      // completed in one go: BJS-SHA reads the names under BJS and SHA.
      const codes = text(e.voyage).split('-');
      // Entries are shown, never changed: no deep reactivity for them.
      return markRaw({
        ...e,
        alrlineName: maps.airline[text(e.airline)] ?? '',
        departCityName: airportCity(maps.airport, codes[0]),
        arriveCityName: airportCity(maps.airport, codes[1]),
      });
    });
    return { ...o, data: { ...o.data, items } };
  }

  /**
   * Called on every change of kind and of flight sub-tab, before the refresh. Clearing the rows
   * alone would not do: a loop waiting for a city would fill them again, so the number is raised
   * too.
   */
  private stopArriving(): void {
    this.arrivingLoad++;
    this.arriving = [];
  }

  /** A city of an international code; a failed look-up leaves it empty and is asked again later. */
  private cityOf(code: string | undefined): Promise<string> {
    if (!code) return Promise.resolve('');
    let p = this.cities.get(code);
    if (!p) {
      p = this.ctx.runner.run(airportLookup(code), undefined, { tell: 'none' }).then((o) => {
        if (o.kind === 'done') return o.data.cityCName;
        this.cities.delete(code);
        return '';
      });
      // Stored before the reply is in, so a second entry with the same code finds it. The callback
      // above runs later than this line, so its delete on failure is not undone here.
      this.cities.set(code, p);
    }
    return p;
  }

  private hotelPage(page: number) {
    const u = this.profile();
    // The status key is left out altogether unless the sub-tab is '2'. Unlike the other lists,
    // this outcome goes to Paged without sliceOf.
    return this.ctx.runner.run(
      HOTEL_LIST,
      {
        curPage: page,
        rowNum: 10,
        userId: u.userId,
        tripPersonId: u.userId,
        ...(this.hotelListType === '2' ? { status: 7 as const } : {}),
      },
      { busy: '加载中', key: 'hotels', tell: 'refusal' },
    );
  }

  private async trainPage(page: number) {
    // Trains are asked for by the profile's id, where hotels and international flights use userId;
    // the two can differ.
    const u = this.profile();
    return sliceOf(
      await this.ctx.runner.run(
        trainList(page, 10, this.trainListType),
        { passengerId: u.id, tripPassengerId: u.id },
        { busy: '加载中', key: 'trains', tell: 'refusal' },
      ),
      this.trains.pages,
    );
  }

  /**
   * The busy text is a parameter because the same request serves the ordinary load and queryCars,
   * which passes an empty one. The dates are widened to whole days, so an equal start and end
   * still cover one full day.
   */
  private async carPage(page: number, busy: string) {
    return sliceOf(
      await this.ctx.runner.run(
        CAR_LIST,
        {
          customerMobile: this.profile().phone,
          startPayDate: this.start + ' 00:00:00',
          endPayDate: this.end + ' 23:59:59',
          pageNo: page,
          pageSize: 10,
          personal: this.carListType,
        },
        { busy, key: 'cars', tell: 'refusal' },
      ),
      this.cars.pages,
    );
  }

  // ---- where a tap leads ----

  openFlight(e: FlightOrderListItem): void {
    // The sub-tab goes along with the entry, since the page to open is worked out from both.
    this.ctx.nav.openAt(flightEntryPage(e, this.flightlistType), { delay: 100 });
  }
  openHotel(e: HotelOrderListItem): void {
    this.ctx.nav.openAt(hotelEntryPage(e), { delay: 100 });
  }
  /** The review page opens directly. */
  pingjia(e: HotelOrderListItem): void {
    this.ctx.nav.openAt(hotelReviewPage(e));
  }
  openTrain(e: TrainOrderListItem): void {
    this.ctx.nav.openAt(trainEntryPage(e), { delay: 100 });
  }
  goDetail(e: CarOrderListItem): void {
    this.ctx.nav.openAt(carEntryPage(e), { delay: 100 });
  }
}
