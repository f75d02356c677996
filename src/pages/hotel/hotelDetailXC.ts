/*
 * Loads one hotel's rooms, score and city name, and keeps the state behind its plan list and
 * popups. onLoad copies the query into fields first, because the requests it then starts without
 * awaiting read those fields rather than arguments. A new stay from the picker goes through the
 * same room request again. Plans are addressed by a pair of indexes, room type in `products` and
 * plan in its `subRoom`, from the tap through the cancellation dialog to the booking page. Without
 * a record in the query no request starts.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { GET_CITY_NAME, HOTEL_EVALUATE, NEW_FIND_ROOM } from '@/domain/hotel/api/search';
import type { HotelBookingContext, HotelDetailRecord } from '@/domain/hotel/routes';
import { hotelReviewsPage } from '@/domain/hotel/search';
import { callHotel } from '@/domain/hotelPhone';
import {
  cancelLabel,
  freeContext,
  lastBreakfast,
  nightsBetween,
  phoneListOf,
  pictureOf,
  policySections,
  roomsInRange,
  stayLine,
} from '@/common/hotels';
import type { HotelDetail, RoomPrice, RoomRequest, RoomType } from '@/contract/hotels';
import { ViewModel } from '@/domain/viewModel';
import { StayPicker } from './parts/stayPicker';

// The hotel detail: one room call for the chosen dates, the plans narrowed to
// the search's price range, the header's side entries and the hand-off of a
// chosen plan to the booking form.

export type CancelKind = 'rules' | 'activity' | 'booking';

export const strikeNote = (platform: string): string =>
  '产品/服务展示的划横线价格为参考价，该价格指产品/服务的门市价、服务提供商的指导价、零售价、市场价或该产品/服务在' +
  platform +
  '平台上曾经展示过的销告价等，并非原价;由于地区、时间的差异性和市场行情的波动，该价格可能会与您预定时展示的不一致，该价格仅供您参考。';

/**
 * The optional flag is removed again before a room type goes to booking; which rows are open is
 * kept in `expanded`, not here.
 */
type Shown = RoomType & { showProduct?: boolean };

export class HotelDetailPage extends ViewModel {
  record: HotelDetailRecord | undefined = undefined;
  factor: HotelBookingContext = freeContext();
  /**
   * These keys drive the copy loop in onLoad and are spread into the booking query, so a key added
   * here is both read and passed on.
   */
  flags = { roomCheckRules: '', isDismantling: '', shareStandard: '', highLimitRules: '', groupBuy: '' };
  countryId = '';
  /**
   * Holds text, not a boolean: 'false' is truthy, so tests must compare with 'true'.
   */
  international = 'false';
  indexNum = '';
  hotelId = 0;
  checkInDate = '';
  checkOutDate = '';
  dayNum = 0;
  hotelInfo: HotelDetail | undefined = undefined;
  products: Shown[] = [];
  hotelImage: { url?: string }[] = [];
  phoneList: string[] = [];
  total: number | string = '';
  totalScore: number | string = '';
  /**
   * Starts at 1 and turns 0 only when the score request succeeds with null data.
   */
  value1 = 1;
  detailedCity = '';
  couponObj: RoomPrice | undefined = undefined;
  couponObjs: RoomPrice | undefined = undefined;
  /** The pictures of the full-screen preview, and where it starts. */
  preview: { images: string[]; start: number } | undefined = undefined;

  readonly stayPicker: StayPicker;

  constructor(private ctx: PageContext) {
    super();
    // The picker gets functions rather than values because it is built before onLoad fills the
    // dates and `factor`; each call reads the current field.
    this.stayPicker = new StayPicker(ctx, {
      locked: () => this.factor.isBusiness === 0,
      checkIn: () => this.checkInDate,
      checkOut: () => this.checkOutDate,
      // Both dates and the night count are stored before the request, which takes its dates from
      // these fields.
      picked: (checkIn, checkOut) => {
        this.checkInDate = checkIn;
        this.checkOutDate = checkOut;
        this.dayNum = nightsBetween(checkIn, checkOut);
        void this.getHoterInfo();
      },
    });
  }

  /**
   * Fills the fields, then starts the requests side by side; their replies may arrive in any order
   * and each writes its own fields.
   */
  onLoad(q: LoadedQuery<'hotel/hotelDetailXC'>) {
    const r = q.data;
    if (!r) return;
    this.record = r;
    this.hotelId = Number(r.hotelId);
    this.checkInDate = String(r.checkInDate ?? '');
    this.checkOutDate = String(r.checkOutDate ?? '');
    this.dayNum = nightsBetween(this.checkInDate, this.checkOutDate);
    // The truthiness test comes first because typeof null is also 'object'; anything but an object
    // leaves the default context in place.
    if (q.factor && typeof q.factor === 'object') this.factor = q.factor;
    for (const k of Object.keys(this.flags) as (keyof typeof this.flags)[]) this.flags[k] = q[k] ?? '';
    this.countryId = q.countryId ?? '';
    this.international = q.international ?? 'false';
    this.indexNum = q.indexNum ?? '';
    void this.getHoterInfo();
    void this.totalScore1();
    if (this.international !== 'true') void this.getCityName();
  }

  get nonePhone(): boolean {
    return this.phoneList.length === 0;
  }
  /**
   * Limits the header to five pictures; getImages still hands the whole list to the album.
   */
  get hotelImages(): { url?: string }[] {
    return this.hotelImage.slice(0, 5);
  }
  /**
   * Uses the first hotelPolicy entry only, and passes undefined on while no detail has arrived.
   */
  get policies() {
    return policySections(this.hotelInfo?.hotelPolicy?.[0]?.policyItems);
  }
  get stay(): string {
    return stayLine(this.checkInDate, this.checkOutDate, this.dayNum);
  }
  get strikeNote(): string {
    // Inside the getter this name means the module function above, not the getter itself, so there
    // is no recursion.
    return strikeNote(this.ctx.settings.hotelPlatformName);
  }
  picture(url: unknown): string {
    return pictureOf(url);
  }

  /**
   * Asks for rooms with the current dates and replaces detail, pictures, phones and products
   * together from one reply.
   */
  async getHoterInfo() {
    const r = this.record;
    if (!r) return;
    // The adult count is cut to a whole number, so '2.7' gives 2 and text that is no number gives
    // 0. The channel is added for international hotels only.
    const request: RoomRequest = {
      adultCount: Math.trunc(Number(this.indexNum)) || 0,
      countryId: this.countryId,
      international: this.international,
      hotelId: this.hotelId,
      checkInDate: this.checkInDate,
      checkOutDate: this.checkOutDate,
      useCoupons: 1,
      roomNum: 1,
      roomDisplayRules: 1,
      ...(this.international === 'true' ? { channel: r.channel } : {}),
    };
    // A newer call (a date change) drops the older reply; a transport failure is silent.
    const o = await this.ctx.runner.run(NEW_FIND_ROOM, request, {
      busy: '加载中',
      key: 'rooms',
      tell: 'refusal',
    });
    // Any other outcome leaves the earlier detail and products as they were.
    if (o.kind !== 'done') return;
    this.hotelInfo = o.data;
    this.hotelImage = o.data.pictures ?? [];
    this.phoneList = phoneListOf(o.data.telephone);
    // Null is kept apart because Number(null) is 0, which would turn a missing maximum into a
    // ceiling of 0; '300' becomes 300.
    const max = r.maxMoney === null || r.maxMoney === undefined ? null : Number(r.maxMoney);
    // markRaw keeps Vue from making the list deeply reactive, so changing a plan in place would
    // not redraw it; assign a new array instead.
    this.products = markRaw(roomsInRange(o.data.roomDetails, Number(r.minMoney) || 0, max));
    // Old indexes could point at other room types in the new list.
    this.expanded = new Set();
  }

  // Which types are open, by index into `products`; a new reply closes all.
  expanded = new Set<number>();
  /**
   * Toggles one row on a copy and assigns it: with {0, 2} open, 2 leaves {0} and 1 gives {0, 1,
   * 2}.
   */
  changeShowProduct(i: number) {
    const next = new Set(this.expanded);
    if (next.has(i)) next.delete(i);
    else next.add(i);
    this.expanded = next;
  }

  async totalScore1() {
    const o = await this.ctx.runner.run(HOTEL_EVALUATE, { hotelId: this.hotelId }, { busy: '加载中' });
    if (o.kind !== 'done') return;
    if (o.data === null) this.value1 = 0;
    else {
      this.total = o.data.total ?? '';
      this.totalScore = o.data.totalScore ?? '';
    }
  }

  async getCityName() {
    const o = await this.ctx.runner.run(GET_CITY_NAME, { hotelId: this.hotelId }, { tell: 'refusal' });
    // The message is shown here only if the outcome is not already marked as told, which avoids a
    // second toast.
    if (o.kind === 'refused' && !o.told) this.ctx.ui.toast(o.message);
    if (o.kind === 'done' && o.data !== '') this.detailedCity = o.data;
  }

  // --- Rate plans ------------------------------------------------------------------------

  cancelText(t: RoomType, pi: number): string {
    return cancelLabel(t.subRoom[pi]?.roomPriceRes.start);
  }

  /**
   * 'rules' and 'activity' show a notice with one button and stop; 'booking' falls through to a
   * confirmable dialog, and only a confirmed one opens the booking page.
   */
  async showCancel(kind: CancelKind, ti: number, pi: number) {
    // Indexes that no longer match a plan end the call quietly.
    const plan = this.products[ti]?.subRoom[pi];
    if (!plan) return;
    const price = plan.roomPriceRes;
    if (kind === 'rules') {
      await this.ctx.ui.modal({ title: '取消规则', content: String(price.start ?? ''), showCancel: false });
      return;
    }
    if (kind === 'activity') {
      await this.ctx.ui.modal({
        title: '活动规则',
        content: String(plan.activityDesc ?? ''),
        showCancel: false,
      });
      return;
    }
    const ok = await this.ctx.ui.modal({
      title: '提示',
      content: String(price.start ?? ''),
      showCancel: true,
      confirmText: '确认',
    });
    if (ok) this.goBookConfirm(price, ti, pi, lastBreakfast(plan), price.totalPrice);
  }

  /**
   * Gate before booking: 'FG' gets a toast, any pay type other than 'PP' is ignored, and 'PP' goes
   * on to the room count and the dialog.
   */
  tapPlanButton(ti: number, pi: number) {
    const plan = this.products[ti]?.subRoom[pi];
    if (!plan) return;
    if (plan.payType === 'FG') return this.ctx.ui.toast('暂未开通到店付');
    if (plan.payType !== 'PP') return;
    // Comparing as text catches both 0 and '0'; a missing count does not block the booking.
    if (String(plan.roomPriceRes.remainingRooms) === '0') return this.ctx.ui.toast('已满房，请选择其它房型');
    void this.showCancel('booking', ti, pi);
  }

  /**
   * The two popups differ by one letter in their fields: coupons use couponObj, gifts use
   * couponObjs. closePopups clears both.
   */
  openCoupons(p: RoomPrice) {
    this.couponObj = p;
  }
  openGifts(p: RoomPrice) {
    this.couponObjs = p;
  }
  closePopups() {
    this.couponObj = undefined;
    this.couponObjs = undefined;
  }

  /**
   * Unusable pictures are dropped first, and with none left no preview opens.
   */
  previewRoom(t: RoomType) {
    const images = (t.pictures ?? []).map(pictureOf).filter(Boolean);
    if (images.length) this.preview = { images, start: 0 };
  }

  /**
   * Needs the detail, the room type and the record; if one is absent nothing opens.
   */
  goBookConfirm(price: RoomPrice, ti: number, pi: number, breakfast: string, totalPrice: unknown) {
    const info = this.hotelInfo;
    const type = this.products[ti];
    const r = this.record;
    if (!info || !type || !r) return;
    // A shallow copy, so the added hotel fields and the delete below leave the row in `products`
    // untouched.
    const item = {
      ...type,
      hotelName: String(info.hotelName ?? ''),
      groupHotelId: info.hotelId,
      address: String(info.address ?? ''),
      breakfast,
      totalPrice,
    };
    delete (item as Shown).showProduct;
    // The two city fields have different sources: cityName is the record's city, city is the
    // detail reply's cityName. productIndex is the plan's place within its room type, sent as
    // text.
    this.ctx.nav.open('hotel/bookingConfirmXC', {
      item,
      dateInfo: {
        checkInDate: this.checkInDate,
        checkOutDate: this.checkOutDate,
        dayNum: this.dayNum,
        hotelStar: info.hotelStar,
      },
      userTrueAll: r.userTrueAll ?? [],
      productIndex: String(pi),
      cityName: String(r.city ?? ''),
      factor: this.factor,
      city: String(info.cityName ?? ''),
      ...this.flags,
      roomPrice: price,
      hotelId: String(this.hotelId),
      roomDisplayRules: '1',
      checkInDate: this.checkInDate,
      checkOutDate: this.checkOutDate,
      detailedCity: this.detailedCity,
      indexNum: this.indexNum,
    });
  }

  // --- Header ----------------------------------------------------------------------------

  getImages() {
    this.ctx.nav.open('hotel/hotelImage', { photos: this.hotelImage });
  }

  /**
   * Does nothing until the detail has arrived, as everything it passes on comes from there.
   */
  goFacilities() {
    const h = this.hotelInfo;
    if (!h) return;
    this.ctx.nav.open(
      'hotel/hotelPolicys',
      {
        introduce: String(h.hotelIntroduce ?? ''),
        facilitys: h.hotelFacilitys ?? [],
        telephone: String(h.telephone ?? ''),
        transport: h.transportationInfos ?? [],
      },
      { delay: 100 },
    );
  }

  goReviews() {
    this.ctx.nav.openAt(hotelReviewsPage(this.hotelId), { delay: 100 });
  }

  back() {
    this.ctx.nav.back(1, { delay: 100 });
  }

  get telephone(): string {
    return String(this.hotelInfo?.telephone ?? '');
  }

  callPhone() {
    return callHotel(this.ctx, this.telephone, '暂无酒店联系方式');
  }
}
