/*
 * Draws the route between two given ends, asks for quotes and places the order. `onLoad` merges
 * the query into `searchPrice`, `onShow` sets the sheet's times, and `attach` builds the map and
 * starts the first price request. `getPrice` writes the time it asks for back into `searchPrice`,
 * and `callTheCar` sends that same time, which ties the order to the quotes requested. Products,
 * ticks and the time picker are held by `sheet`. Code resuming after a map or server call checks
 * `unloaded` before it goes on.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { carPassengerOf, type CarGrant, type CarPassenger } from '@/domain/approval/detail';
import { YUEXING_CREATE_ORDER, YUEXING_PRODUCTS } from '@/domain/car/api/booking';
import { QuoteSheet } from '@/domain/car/quotes';
import { placedOrderPage, runningOrderPage, yuexingOrderRequest } from '@/domain/car/yuexingRoute';
import {
  DEFAULT_MAP_CENTRE,
  RUNNING_ORDER_TEXT,
  addressPoint,
  emptyAddress,
  tickedQuotes,
  two,
  type CarAddress,
  type CarPriceQuery,
} from '@/common/car';
import type { WebMap } from '@/platform/webMap';
import { ViewModel } from '@/domain/viewModel';
import { isRecord, stringOf } from '@/common/decode';

/** This family's appointments lie at least 30 minutes ahead. */
export const YUEXING_LEAD_MS = 1800000;
export const ORDER_PLACED = '下单成功';

/**
 * Distance and duration are left out because prices are requested before the driving route is
 * known.
 */
type PriceQuery = Omit<CarPriceQuery, 'distance' | 'duration'>;

/** The second family's route, quotes and call. */
export class ConfirmRoutePage extends ViewModel {
  vehicle: CarGrant | undefined;
  passengers: CarPassenger[] = [];
  searchPrice: PriceQuery = {
    token: '',
    bookingType: 1,
    useTime: null,
    departAddress: emptyAddress(),
    arriveAddress: emptyAddress(),
  };
  cityCode = '';
  /**
   * Comes with each set of quotes and goes back with the order as `quoteOrderId`, so it must stay
   * in step with the list in `sheet`.
   */
  orderId: unknown = '';
  readonly sheet = new QuoteSheet({ leadMs: YUEXING_LEAD_MS, severalTypes: false, expanded: 0.6 });
  map: WebMap | undefined;
  private unloaded = false;
  private calling = false;

  constructor(private ctx: PageContext) {
    super();
    this.sheet.priceError = true;
  }

  onLoad(q: LoadedQuery<'yuexingCar/confirmRoute'>) {
    // An empty object counts as no grant: `vehicle` stays undefined and the passengers sent with
    // it are dropped.
    if (isRecord(q.vehicle) && Object.keys(q.vehicle).length) {
      this.vehicle = q.vehicle as CarGrant;
      this.passengers = Array.isArray(q.passengers) ? q.passengers : [];
    }
    const profile = this.ctx.session.profile();
    // With nobody listed, the signed-in user becomes the passenger, on a trip with a grant as
    // well.
    if (!this.passengers.length && profile) this.passengers = [carPassengerOf({ ...profile })];
    if (isRecord(q.searchPriceObj)) {
      const s = q.searchPriceObj;
      // The addresses are merged one by one because the outer spread would replace them whole and
      // lose the defaults of their missing fields.
      this.searchPrice = {
        ...this.searchPrice,
        ...s,
        departAddress: { ...emptyAddress(), ...s.departAddress },
        arriveAddress: { ...emptyAddress(), ...s.arriveAddress },
      };
    }
    this.cityCode = q.cityCode ?? '';
  }

  onShow() {
    this.sheet.pageTimestamp = Date.now();
    this.sheet.initTime(Date.now());
  }

  onUnload() {
    this.unloaded = true;
    this.map?.destroy();
  }

  get depart(): CarAddress {
    return this.searchPrice.departAddress;
  }
  get arrive(): CarAddress {
    return this.searchPrice.arriveAddress;
  }

  async attach(el: HTMLElement, windowHeight: number) {
    this.sheet.windowHeight = windowHeight;
    const map = await this.ctx.map.createMap(el, {
      center: DEFAULT_MAP_CENTRE,
      zoom: 16,
      ...(this.ctx.settings.carMapStyle ? { styleId: this.ctx.settings.carMapStyle } : {}),
    });
    if (!map || this.unloaded) return;
    // `markRaw` keeps Vue from wrapping the map object in a reactive proxy.
    this.map = markRaw(map);
    const from = addressPoint(this.depart);
    const to = addressPoint(this.arrive);
    // The quotes do not wait for the route.
    void this.getPrice();
    // If either end has no usable point, the quotes still load but no markers or route are drawn.
    if (!from || !to) return;
    // The invisible markers put both ends on the map before the view is fitted; the visible labels
    // come only once the route is known.
    map.addMarker({ position: from, visible: false });
    map.addMarker({ position: to, visible: false });
    map.fitView([100, 100, 350, 100]);
    const r = await this.ctx.map.drivingRoute(from, to);
    if (!r.ok || this.unloaded) return;
    map.addRoute({ path: r.value.path, look: 'qv-car-route' });
    // The duration is in seconds and the distance in metres. At 14:50, 1500 s and 12340 m give an
    // arrival at 15:15, '12.3' km and 25 minutes.
    const at = new Date(Date.now() + r.value.duration * 1000);
    const km = (r.value.distance / 1000).toFixed(1);
    map.addMarker({
      position: to,
      look: 'qv-car-label',
      zIndex: 200,
      content: [
        { text: two(at.getHours()) + ':' + two(at.getMinutes()) },
        { text: '预计到达', small: true },
        { text: stringOf(this.arrive.address) },
        { text: '全程' + km + '公里，预计行驶' + Math.round(r.value.duration / 60) + '分钟', small: true },
      ],
    });
    map.addMarker({
      position: from,
      look: 'qv-car-label',
      zIndex: 200,
      content: stringOf(this.depart.address),
    });
  }

  /** Quotes; the lists on show stay until a "200" replaces them, and the latest request wins. */
  async getPrice() {
    const profile = this.ctx.session.profile();
    // The order of the spread matters: the phone, order type and time of this moment override
    // those of the previous query. The time is sent only for order type 2, and `business` only
    // with a grant.
    const q: PriceQuery = {
      ...this.searchPrice,
      userPhone: stringOf(profile?.phone),
      bookingType: this.sheet.orderType,
      useTime: this.sheet.orderType === 2 ? this.sheet.useTime(Date.now()) : null,
      ...(this.vehicle ? { business: true } : {}),
    };
    // Stored before the request goes out, since `callTheCar` reads the requested time from here.
    this.searchPrice = q;
    const o = await this.ctx.runner.run(YUEXING_PRODUCTS, q, { busy: '加载中', key: 'quotes' });
    if (o.kind !== 'done' || this.unloaded) return;
    this.orderId = o.data.orderId;
    this.sheet.take(o.data.productPriceList);
    // The no-quote line stands whenever there is no list.
    this.sheet.priceError = !this.sheet.products.length;
  }

  resetMapView() {
    const m = this.sheet.fitMargins;
    if (m) this.map?.fitView(m);
  }

  touchEnd(y: number) {
    if (this.sheet.touchEnd(y)) this.resetMapView();
  }

  confirmTime() {
    // A stale choice asks for no prices; an accepted one needs new quotes because the time is part
    // of the query.
    if (this.sheet.confirmPicker(Date.now()) === 'stale')
      return this.ctx.ui.toast('可选时间已发生变动，请重新选择');
    void this.getPrice();
  }

  /** The vehicle type of the chosen quotes (one type at a time), not the tab on show. */
  private chosenType(): string {
    // The tab's index is used only if no product has a ticked quote or the ticked product has no
    // `vehicleId`.
    const p = this.sheet.products.find((x) => x.priceList.some((q) => q.checked));
    return stringOf(p?.vehicleId ?? this.sheet.currentIndex);
  }

  async callTheCar() {
    if (this.calling) return;
    const now = Date.now();
    // The time the quotes were asked for: an expired one is refused until the user chooses again.
    const useTime = this.sheet.orderType === 2 ? (this.searchPrice.useTime ?? null) : null;
    // Refusals come before `calling` is set, so the user can correct the choice and try again.
    const refusal = this.sheet.callRefusal(now, useTime);
    if (refusal) return this.ctx.ui.toast(refusal);
    const chosen = tickedQuotes(this.sheet.products);
    const profile = this.ctx.session.profile();
    const body = yuexingOrderRequest({
      chosen,
      carType: this.chosenType(),
      orderType: this.sheet.orderType,
      useTime,
      quoteOrderId: this.orderId,
      depart: this.depart,
      arrive: this.arrive,
      grant: this.vehicle,
      user: { name: profile?.name, phone: profile?.phone },
      passengers: this.passengers,
    });
    // Blocks a second tap until the `finally` clears it, which also covers the time the
    // running-order dialog is open.
    this.calling = true;
    try {
      const o = await this.ctx.runner.run(YUEXING_CREATE_ORDER, body, { busy: '加载中', key: 'call' });
      if (o.kind !== 'done' || this.unloaded) return;
      const lng = stringOf(this.depart.longitude);
      const lat = stringOf(this.depart.latitude);
      // A finished request still splits by code: '6502' opens the waiting page with just the
      // departure's coordinates, '6666' offers the running order, and other codes count as placed.
      if (o.code === '6502')
        return this.ctx.nav.replace('yuexingCar/waitingForOrder', { lng, lat }, { delay: 50 });
      if (o.code === '6666') {
        const r = o.data.running;
        const yes = await this.ctx.ui.modal({
          title: '温馨提示',
          content: RUNNING_ORDER_TEXT,
          confirmText: '查看',
          accent: true,
        });
        // On a refusal, or when no running order came back, the page stays with its quotes.
        if (yes && r && !this.unloaded) this.ctx.nav.openAt(runningOrderPage(r), { delay: 100 });
        return;
      }
      this.ctx.ui.toast(ORDER_PLACED);
      // The target depends on the order as sent: `several` is true from two ticked quotes up, and
      // `channel` is read from the request body.
      this.ctx.nav.replaceAt(
        placedOrderPage(o.data, {
          appointment: this.sheet.orderType === 2,
          several: chosen.length > 1,
          channel: body.channel,
          lng,
          lat,
          travelNo: stringOf(this.vehicle?.travelNo),
        }),
        { delay: 50 },
      );
    } finally {
      this.calling = false;
    }
  }
}
