/*
 * Turns a chosen start and destination into a drawn route, a price request and finally a car
 * order. initMapAndPrice draws the route and ends in getPrice, which stores the query it sends in
 * searchPrice. callTheCar later reads that stored query, so addresses and appointment time come
 * from the last price request and not from the page's address fields. The quote sheet supplies
 * order type, price marks and refusals, and a successful call passes through enterTrip to the
 * trip.
 */
import type { PageContext } from '@/domain/context';
import { carPassengerOf } from '@/domain/approval/detail';
import { CAR_CALL, CAR_SEARCH } from '@/domain/car/api/booking';
import { QuoteSheet } from '@/domain/car/quotes';
import { addressPoint, callPlace, two, type CarPriceQuery } from '@/common/car';
import { CarStartPoint } from './startPoint';
import type { CarTrip } from './trip';

// The car page's quotes and calling (inner page 2): the route between the
// chosen places, the quote sheet, the appointment time and the call that
// starts the live trip (inner page 3).

export abstract class CarQuotes extends CarStartPoint {
  readonly sheet = new QuoteSheet();
  protected abstract readonly trip: CarTrip;
  private calling = false;

  constructor(ctx: PageContext) {
    super(ctx);
  }

  /** The live trip of a called or running order. */
  protected enterTrip(no: string, p: { lng: unknown; lat: unknown }, orderType: number, appointment = false) {
    this.page = 3;
    this.trip.enter(no, p, orderType, appointment);
  }

  async initMapAndPrice() {
    const q = this.searchPrice;
    if (!q) return;
    this.page = 2;
    this.sheet.initTime(Date.now());
    this.tracking?.clear();
    this.sheet.clear();
    const from = addressPoint(q.departAddress);
    const to = addressPoint(q.arriveAddress);
    if (!from || !to || !this.map || !this.tracking) return;
    const r = await this.ctx.map.drivingRoute(from, to);
    // The route is awaited, and the user may have gone back to the start point meanwhile. A late
    // route must then not be drawn over that map, so only page 2 goes on.
    if (!r.ok || this.page !== 2) {
      if (!r.ok) this.sheet.priceError = true;
      return;
    }
    this.searchPrice = { ...q, distance: r.value.distance, duration: r.value.duration };
    this.map.addRoute({ path: r.value.path, look: 'qv-car-route' });
    this.tracking.placeStart(from);
    this.tracking.placeEnd(to);
    // Duration is in seconds and distance in metres. A route of 12340 m and 1500 s shows "12.3"
    // kilometres, 25 minutes and an arrival clock 25 minutes from now.
    const at = new Date(Date.now() + r.value.duration * 1000);
    const km = (r.value.distance / 1000).toFixed(1);
    this.map.addMarker({
      position: to,
      look: 'qv-car-label',
      zIndex: 200,
      content: [
        { text: two(at.getHours()) + ':' + two(at.getMinutes()) },
        { text: '预计到达', small: true },
        { text: String(q.arriveAddress.address ?? '') },
        { text: '全程' + km + '公里，预计行驶' + Math.round(r.value.duration / 60) + '分钟', small: true },
      ],
      onTap: () => this.editPlace('end'),
    });
    this.map.addMarker({
      position: from,
      look: 'qv-car-label',
      zIndex: 200,
      content: String(q.departAddress.address ?? ''),
      onTap: () => this.editPlace('start'),
    });
    this.map.fitView([100, 100, 350, 100]);
    await this.getPrice();
  }

  async getPrice() {
    const q = this.searchPrice;
    if (!q) return;
    this.sheet.clear();
    const profile = this.ctx.session.profile();
    const now = Date.now();
    // Only order type 2 takes its time from the sheet. The result goes into searchPrice, where
    // callTheCar finds it again.
    const useTime = this.sheet.orderType === 2 ? this.sheet.useTime(now) : q.useTime;
    const query: CarPriceQuery = {
      ...q,
      userPhone: String(profile?.phone ?? ''),
      bookingType: this.sheet.orderType,
      useTime,
      business: this.business,
      ...(this.business ? { passengerUserId: this.passengers[0]?.userId } : {}),
    };
    // The spread of q can carry a passengerUserId from an earlier query. Adding nothing for a
    // personal trip would not remove it, hence the delete.
    if (!this.business) delete query.passengerUserId;
    this.searchPrice = query;
    const o = await this.ctx.runner.run(CAR_SEARCH, query, { busy: '加载中', key: 'quotes' });
    // A dropped run leaves the sheet as it is; any other outcome short of done marks a price
    // error.
    if (o.kind === 'done') this.sheet.take(o.data.productPriceList);
    else if (o.kind !== 'dropped') this.sheet.priceError = true;
  }

  resetMapView() {
    const m = this.sheet.fitMargins;
    if (m) this.map?.fitView(m);
  }

  touchEnd(y: number) {
    if (this.sheet.touchEnd(y)) this.resetMapView();
  }

  confirmTime() {
    if (this.sheet.confirmPicker(Date.now()) === 'stale')
      return this.ctx.ui.toast('可选时间已发生变动，请重新选择');
    // Reached only when the picker's time was accepted, so a stale choice changes neither the
    // trip's order type nor the prices.
    this.trip.orderType = this.sheet.orderType;
    void this.getPrice();
  }

  async callTheCar() {
    // No await lies between this check and the line that raises the flag, so a second tap cannot
    // slip through. The finally block lowers it after failures too.
    if (this.calling) return;
    const q = this.searchPrice;
    if (!q) return;
    const profile = this.ctx.session.profile();
    if (!this.passengers.length && profile) this.passengers = [carPassengerOf({ ...profile })];
    const now = Date.now();
    // The time the quotes were asked for: an expired one is refused until the user chooses again.
    const useTime = this.sheet.orderType === 2 ? (q.useTime ?? null) : null;
    const refusal = this.sheet.callRefusal(now, useTime, this.vehicle?.deptDate);
    if (refusal) return this.ctx.ui.toast(refusal);
    const d = q.departAddress;
    const cur = this.sheet.currentIndex;
    this.calling = true;
    try {
      const o = await this.ctx.runner.run(
        CAR_CALL,
        {
          carType: cur,
          cityCode: String(d.cityId ?? ''),
          startCity: String(d.cityName ?? ''),
          endCity: String(q.arriveAddress.cityName ?? ''),
          orderType: this.sheet.orderType,
          useTime,
          estimatePrice: this.sheet.estimatePrice,
          smsPolicy: 4,
          token: '',
          travelNo: this.vehicle?.travelNo ?? '',
          ...(this.vehicle
            ? this.vehicle.id === undefined
              ? {}
              : { vehicleId: this.vehicle.id }
            : { vehicleId: '' }),
          depart: callPlace(d, this.selectDepartPoiId),
          arrive: callPlace(q.arriveAddress, this.selectArrivePoiId, String(d.cityId ?? '')),
          carPriceMarks: this.sheet.priceMarks,
          passengers: this.passengers.slice(0, 1),
        },
        { busy: '加载中', key: 'call' },
      );
      if (o.kind !== 'done') return;
      // Code 302 never enters a trip from here. Awaiting the dialog for the running order also
      // keeps further calls blocked until it settles.
      if (o.code === '302') {
        if (o.data.running) await this.runningDialog(o.data.running, 'orderType');
        return;
      }
      const appointment = this.sheet.orderType === 2;
      this.enterTrip(o.data.no, { lng: d.longitude, lat: d.latitude }, appointment ? 2 : 1, appointment);
    } finally {
      this.calling = false;
    }
  }
}
