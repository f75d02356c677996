/*
 * Loads one of three kinds of order and prepares the matching application. `onLoad` picks the kind
 * from the address: a train order goes to `train`, an international one to `orders` and `intl`,
 * and a flight order into the state inherited from `StandardChangeBase`. Just that last path fills
 * `order`, on which the people, the itinerary lines, the rules page and the rebooking query
 * depend. The base class collects the choices and sends them; this class supplies the queries for
 * the lists and the cost id for the approver search.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { text } from '@/common/decode';
import { STANDARD_TEXTS, StandardChangeBase } from '@/domain/changes/standardPage';
import {
  BAD_ORDER,
  UNSUPPORTED,
  currentAirports,
  detailOf,
  flightOrderOf,
  orderSource,
  taskCostOf,
  ticketDone,
  voyageOf,
} from '@/domain/changes/records';
import { IntlChangeOpener, intlChangeOrderOf, type IntlChangeOrder } from '@/domain/changes/intlOpener';
import { TrainChange } from '@/domain/changes/trainChange';
import { trainOrderOf } from '@/domain/orders/trainOrder';
import type { HbgjRebookQuery, RebookQuery } from '@/contract/changes';

// The change and refund application of standard, IBE and NDC flight orders
// (and, in its flight-manager mode, of flight-manager orders): personal
// orders go to the supplier, business-trip orders become approval tasks.

export class ChangeRefundPage extends StandardChangeBase {
  /** The flight manager's orders search its own list and send its product's ids. */
  protected readonly hbgj: boolean = false;

  /** An international order: its voyages take the rebooking's choice (`orders.voyages[i]`). */
  orders: IntlChangeOrder | undefined = undefined;
  /**
   * Set together with `orders` and left undefined for train and flight orders, so its presence
   * tells which kind the page holds.
   */
  intl: IntlChangeOpener | undefined = undefined;
  /** A train order (flag 2). */
  train: TrainChange | undefined = undefined;

  constructor(ctx: PageContext) {
    super(ctx, STANDARD_TEXTS);
  }

  /**
   * The tab is set first, for whichever kind follows; a `types` other than '1' means refund. Flag
   * 2 is tested before `orders`, and a readable train order ends the loading there.
   */
  onLoad(query: LoadedQuery<'order/changerefund'>): void {
    this.form.listType = text(query.types) === '1' ? 'change' : 'refund';
    if (text(query.flag) === '2') {
      const o = trainOrderOf(query.order);
      if (!o) return this.fail(BAD_ORDER);
      this.train = new TrainChange(this.ctx, o, text(query.types), text(query.orderStateCode));
      return;
    }
    if (query.order === undefined && query.orders !== undefined)
      return this.openIntl(query.orders, query.flags);
    // A refused order stops here. The lines below rely on `order` being set and read it without a
    // check.
    if (!this.takeOrder(flightOrderOf(query.order), query.flag)) return;
    this.source = orderSource(this.order!, ticketDone);
    // Gives the form one unchosen place per name: three names give [false, false, false].
    this.form.offer(this.names.length);
    // Not awaited, so the page is usable before the candidates arrive.
    void this.loadStaffs();
  }

  /**
   * `order` stays unset on this path, so `people` is empty and `getRule` does nothing. The
   * vehicles load in the background.
   */
  private openIntl(raw: unknown, flags: unknown): void {
    const o = intlChangeOrderOf(raw);
    if (!o) return this.fail(UNSUPPORTED);
    this.orders = o;
    this.intl = new IntlChangeOpener(this.ctx, o, text(flags));
    void this.intl.loadVehicles();
  }

  /**
   * Must agree with the cost id in the task itself, so both use the department when the stored id
   * is 0.
   */
  protected staffsCostId(): unknown {
    return taskCostOf(this.order?.apprvTaskEntity ?? {}).costId;
  }

  get people() {
    return this.order ? detailOf(this.order).passengers : [];
  }

  /** An itinerary line: name, departure to the minute, flight and cabin. */
  line(i: number): string[] {
    // A place beyond the list gives no line. Sixteen characters cut '2030-05-01 08:30:00' down to
    // '2030-05-01 08:30'.
    const p = this.people[i];
    if (!p) return [];
    const v = voyageOf(p);
    return [
      text(p.name),
      text(v.factDepartTime).slice(0, 16),
      text(v.factFlightNo),
      text(v.factCabin) + '舱',
    ];
  }

  get route(): string {
    return text(this.leg.departCityName) + '→' + text(this.leg.arriveCityName);
  }

  /** The rules of the ticket; the rules page reads the token from the session. */
  getRule(): void {
    const o = this.order;
    if (!o) return;
    const leg = this.leg;
    const first = this.people[0];
    // The rules page wants the flight number without its two-letter airline code, 'MU5101'
    // becoming '5101', and the arrival with seconds, so '2030-05-01 10:45' gets ':00' added. The
    // fare is that of the first passenger.
    this.ctx.nav.open(
      'flightsInland/role',
      {
        data: this.people.map((p) => ({
          name: text(p.name),
          departDate: text(voyageOf(p).factDepartTime),
          airlineCode: text(leg.airline),
          cabin: text(voyageOf(p).factCabin),
          airRoute: '' as const,
        })),
        multiple: '1',
        priceData: {
          depart: text(leg.depart),
          arrive: text(leg.arrive),
          departDate: text(leg.departTime),
          arriveDate: text(leg.arriveTime) + ':00',
          airline: text(leg.airline),
          flightNo: text(leg.flightNo).slice(2),
          cabin: text(leg.cabin),
          amt: first?.fareInfos?.[0]?.parPrice,
          yAmt: leg.yprice,
          ruleId: '',
          tradeNo: o.transationOrderNo,
        },
        depart: text(leg.departCityName),
        arrive: text(leg.arriveCityName),
        saleNo: text(this.main.saleOrderNo),
      },
      { delay: 100 },
    );
  }

  /**
   * Needs at least one chosen place, as the first person is read unchecked. That person's airports
   * stand for all, since a search refuses people whose departure, flight number or cabin differ.
   */
  protected rebook(chosen: number[]): void {
    const people = chosen.map((i) => this.people[i]!);
    const at = currentAirports(people[0]!);
    const date = this.form.dataTimeFormat;
    const tickets = people.map((p) => text(voyageOf(p).factTicketNo)).join(',');
    if (this.hbgj) {
      const item: HbgjRebookQuery = {
        orderId: text(this.main.externalNumber),
        depAirportCode: text(at.depart),
        arrAirportCode: text(at.arrive),
        ticketIds: tickets,
        departureDate: date,
        startCity: text(this.leg.departCityName),
        endCity: text(this.leg.arriveCityName),
        amount: this.main.parPrice,
        dateTime: date,
      };
      // The page passes itself along to receive the chosen product. The return that follows keeps
      // the standard list from opening as well.
      void this.ctx.nav.openForResult('flightsInland/flightsInlandHbgjChange', { item }, this, {
        delay: 100,
      });
      return;
    }
    // `passName`, `passCount` and the tickets cover the chosen people, while `userTrueAll` hands
    // over everyone on the order.
    const item: RebookQuery = {
      startCity: text(this.leg.departCityName),
      endCity: text(this.leg.arriveCityName),
      startCityCode: text(at.depart),
      endCityCode: text(at.arrive),
      startTime: text(this.leg.departTime),
      ticketNumBefor: tickets,
      passName: people.map((p) => text(p.name)).join(','),
      passCount: people.length,
      dateTime: date,
      userTrueAll: this.people,
      airline: text(this.leg.airline),
      amount: this.main.parPrice,
      isBusiness: this.flag,
      saleNo: text(this.main.saleOrderNo),
    };
    this.openStandardList(item);
  }

  protected afterTask(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
