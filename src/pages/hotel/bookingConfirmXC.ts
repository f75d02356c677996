/*
 * Holds the state of the hotel booking form and carries it from the incoming query to a created
 * order. Loading validates the handed room and plan, fills the fields and the occupants, and for a
 * policy-bound booking also asks for the service fee and fresh travel standards. The on-screen
 * lines are getters computed from those fields, so a changed room count or a coupon choice shows
 * up without extra bookkeeping. Submission loops over check and creation, reading the same fields
 * each round, until an order is made, the user declines or a call fails.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { Traveller } from '@/domain/travellers/people';
import { BookingAttempt } from '@/domain/booking/attempt';
import { successPage } from '@/domain/booking/success';
import { askTravelPolicy } from '@/domain/hotel/search';
import { CHECK_BOOKING, CREATE_ORDER, SERVICE_FEE } from '@/domain/hotel/api/booking';
import {
  PASSED_FLAG_KEYS,
  type HandedRoomType,
  type HotelBookingCaller,
  type HotelBookingContext,
} from '@/domain/hotel/routes';
import {
  dayWord,
  monthDay,
  nightBreakfast,
  promotionCents,
  roomFeeCents,
  roomLine,
} from '@/domain/hotel/rules';
import { cancelLabel, nightsBetween } from '@/common/hotels';
import { cents, yuanText } from '@/common/money';
import type {
  HotelCoupon,
  HotelDailyPrice,
  HotelPromotion,
  HotelTravelPolicy,
  RatePlan,
} from '@/contract/hotels';
import { ViewModel } from '@/domain/viewModel';
import { RoomOccupants, type OccupiedStay } from './parts/roomOccupants';
import { checkRequest, orderRequest, protocolOf, TIMES, type BookingForm } from './parts/bookingRequests';
import { stringOf } from '@/common/decode';

// The hotel booking form: the stay, the room, rooms and their occupants
// (`parts/roomOccupants.ts`), coupons, special requests, the prices, and 提交:
// a check, a possible price-change dialog, the creation and its statuses
// (the bodies in `parts/bookingRequests.ts`).

const todayText = (now: Date) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

/**
 * The instance itself is passed to the side pages as the caller and to the request builders as the
 * form, so its public fields are shared state: renaming or retyping one affects those pages and
 * the bodies sent.
 */
export class BookingConfirmPage extends ViewModel implements HotelBookingCaller, BookingForm {
  item: HandedRoomType | undefined = undefined;
  productIndex = 0;
  dateInfo = { checkInDate: '', checkOutDate: '', dayNum: 0, hotelStar: undefined as unknown };
  /**
   * The starting value means free mode, and it stays in force when the query brings no usable
   * factor.
   */
  factor: HotelBookingContext = { isBusiness: 1 };
  city = '';
  cityName = '';
  detailedCity = '';
  indexNum = '';
  hotelId = '';
  roomDisplayRules = '1';
  checkInDate = '';
  checkOutDate = '';

  dayNum = 0;
  readonly times = TIMES;
  timeNumber = 0;
  member: HotelPromotion[] = [];
  redEnvelope: HotelCoupon[] = [];
  discountedPrice: unknown = '';
  vouchers = false;
  settlementPrice: unknown = '';
  /**
   * An empty string means that no re-priced amount has come back; the room fee and the fee request
   * then fall back to the item's total price.
   */
  originalPrice: unknown = '';
  couponCode: unknown = '';
  discountPrices: unknown = '';
  dailyPrices: HotelDailyPrice[] = [];
  /**
   * Stays undefined until the fee call succeeds, which keeps "not known" apart from a fee of 0:
   * the total counts it as 0, while the service line shows no amount.
   */
  serviceCharge: number | undefined = undefined;
  specialDemand = '';
  /**
   * Filled from the query at load and overwritten when the travel policy answers. The status 7
   * retry changes highLimitRules once more.
   */
  flags: Record<(typeof PASSED_FLAG_KEYS)[number], unknown> = {
    roomCheckRules: '',
    isDismantling: '',
    shareStandard: '',
    highLimitRules: '',
    groupBuy: '',
  };
  /**
   * Set to 1 when the user accepts personal payment. Nothing in this class resets it, so later
   * rounds and later submissions keep the choice.
   */
  ipay = 0;
  ispriceChange = false;
  showModel = false;
  popup: '' | 'cancel' | 'names' | 'arrival' = '';
  /** The address could not serve: nothing to book. */
  problem = false;

  readonly attempt: BookingAttempt;
  readonly rooms: RoomOccupants;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
    // The occupants get a function and not a value, because the stay is still empty at
    // construction. Each call reads the fields as they are at that moment.
    this.rooms = new RoomOccupants(ctx, () => this.occupied);
  }

  get policyBound(): boolean {
    // The conversion to text makes 0 and '0' both count as policy-bound. Anything else, including
    // a missing value, is free mode.
    return String(this.factor.isBusiness) === '0';
  }
  get plan(): RatePlan | undefined {
    // Undefined when the index lies beyond the plans, which is what loading relies on to reject a
    // bad address.
    return this.item?.subRoom?.[this.productIndex];
  }
  private get occupied(): OccupiedStay {
    return {
      policyBound: this.policyBound,
      travelNo: stringOf(this.factor.travelNo),
      city: this.city,
      cityName: this.cityName,
      checkInDate: this.dateInfo.checkInDate,
      checkOutDate: this.dateInfo.checkOutDate,
    };
  }

  /**
   * The order of steps matters. The item and index come first because the plan is looked up from
   * them; the factor must be in place before the occupants are taken, since their view of the stay
   * depends on the mode; and the occupants must exist before the fee and policy calls, which read
   * the room count and the travellers.
   */
  onLoad(q: LoadedQuery<'hotel/bookingConfirmXC'>) {
    const item = q.item;
    if (!item || typeof item !== 'object' || !Array.isArray(item.subRoom)) {
      this.problem = true;
      return;
    }
    this.item = item;
    // Turns the address text into a usable index: '1' gives 1, '1.9' gives 1, and 'x' or '-2'
    // gives 0.
    this.productIndex = Math.max(0, Math.trunc(Number(q.productIndex)) || 0);
    if (!this.plan) {
      this.problem = true;
      return;
    }
    const d = q.dateInfo && typeof q.dateInfo === 'object' ? q.dateInfo : undefined;
    this.dateInfo = {
      checkInDate: stringOf(d?.checkInDate),
      checkOutDate: stringOf(d?.checkOutDate),
      dayNum: Number(d?.dayNum) || 0,
      hotelStar: d?.hotelStar,
    };
    // Nights are counted again from the two dates instead of trusting the dayNum handed over:
    // 2030-03-01 to 2030-03-03 gives 2. Dates that cannot be counted give 0.
    this.dayNum = nightsBetween(this.dateInfo.checkInDate, this.dateInfo.checkOutDate) || 0;
    if (q.factor && typeof q.factor === 'object') this.factor = q.factor;
    this.city = q.city ?? '';
    this.cityName = q.cityName ?? '';
    this.detailedCity = q.detailedCity ?? '';
    this.indexNum = q.indexNum ?? '';
    this.hotelId = q.hotelId ?? '';
    this.roomDisplayRules = q.roomDisplayRules ?? '1';
    // The fallback applies when the query has no date of its own; an empty string in the query
    // would be kept.
    this.checkInDate = q.checkInDate ?? this.dateInfo.checkInDate;
    this.checkOutDate = q.checkOutDate ?? this.dateInfo.checkOutDate;
    for (const k of PASSED_FLAG_KEYS) this.flags[k] = q[k] ?? '';
    const travellers = Array.isArray(q.userTrueAll)
      ? q.userTrueAll.filter((t) => t && typeof t === 'object')
      : [];
    this.rooms.take(travellers, Array.isArray(this.factor.pmap) ? this.factor.pmap : []);
    const price = q.roomPrice && typeof q.roomPrice === 'object' ? q.roomPrice : {};
    this.member = Array.isArray(price.promotions) ? price.promotions : [];
    this.redEnvelope = Array.isArray(price.coupons) ? price.coupons : [];
    this.discountedPrice = price.discountedPrice ?? '';
    this.dailyPrices = this.plan.roomPriceRes?.dailyPrices ?? [];
    // A free booking is complete at this point. The two calls below run side by side without being
    // awaited, so the form can show before either answers.
    if (!this.policyBound) return;
    void this.serviceFee();
    // '[]' counts as no city just like the empty string; in both cases the standards that came
    // with the factor remain.
    if (this.detailedCity !== '' && this.detailedCity !== '[]')
      void this.getNewTravelPolicyInquiry(this.detailedCity);
  }

  async getNewTravelPolicyInquiry(city: string) {
    const p = await askTravelPolicy(this.ctx, {
      travelNo: stringOf(this.factor.travelNo),
      travellers: this.rooms.userTrueAll as Traveller[],
      city,
      checkInDate: this.dateInfo.checkInDate,
      checkOutDate: this.dateInfo.checkOutDate,
    });
    // Without a policy the earlier standards and flags stay untouched.
    if (!p) return;
    // Builds a new factor object, so the one taken from the query is not changed in place.
    this.factor = { ...this.factor, pmap: p.pmap };
    for (const k of PASSED_FLAG_KEYS) this.flags[k] = (p as HotelTravelPolicy)[k];
    this.rooms.takeStandards(p.pmap);
  }

  async serviceFee() {
    const o = await this.ctx.runner.run(
      SERVICE_FEE,
      {
        protocol: protocolOf(this.plan),
        products: this.plan?.channel,
        checkInDate: this.dateInfo.checkInDate,
        checkOutDate: this.dateInfo.checkOutDate,
        roomNum: this.rooms.num,
        totalAmount: this.originalPrice !== '' ? this.originalPrice : this.item?.totalPrice,
        guestNum: Math.trunc(Number(this.indexNum)) || 0,
        isJob: 0,
      },
      { busy: '加载中' },
    );
    if (o.kind === 'done') this.serviceCharge = o.data;
  }

  // --- Lines on screen ------------------------------------------------------------------------

  get stay() {
    // Worked out on each read, from the device's local date, so the 今天 wording follows the clock.
    const today = todayText(new Date());
    const { checkInDate: a, checkOutDate: b } = this.dateInfo;
    return {
      inText: a ? monthDay(a) : '',
      inWord: a ? dayWord(a, today) : '',
      outText: b ? monthDay(b) : '',
      outWord: b ? dayWord(b, today) : '',
    };
  }
  get title(): string {
    return stringOf(this.item?.hotelName) + ' - ' + stringOf(this.item?.roomTypeName);
  }
  get roomText(): string {
    const p = this.plan;
    const t = this.item;
    if (!p || !t) return '';
    // A plan's own value beats the room type's. 0 counts as a value of its own; undefined, null
    // and the empty string fall through to the room type.
    const own = (v: unknown) => v !== undefined && v !== null && v !== '';
    return roomLine({
      breakfast: t.breakfast,
      bedInfo: t.bedInfo,
      occupancy: own(p.maxOccupancy) ? p.maxOccupancy : t.maxOccupancy,
      area: own(p.areaRange) ? p.areaRange : t.areaRange,
      window: p.hasWindow,
      floor: own(p.floorRange) ? p.floorRange : t.floorRange,
      wired: t.wiredBroadnet,
      wireless: t.wirelessBroadnet,
    });
  }
  get cancelRule(): string {
    return stringOf(this.plan?.roomPriceRes?.start);
  }
  get cancelText(): string {
    return cancelLabel(this.cancelRule);
  }
  get hasOffers(): boolean {
    return this.member.length > 0 || this.redEnvelope.length > 0;
  }
  get promotionText(): string {
    // The discount is per night and per room: 15 for 2 nights in 2 rooms shows 立减 ¥60.
    return '立减 ¥' + yuanText(promotionCents(this.discountedPrice, this.dayNum, this.rooms.num));
  }
  get couponText(): string {
    // The amount is read from the first coupon's totalDiscount and is not summed over the list.
    // With an empty list it becomes whatever stringOf gives for undefined.
    return this.vouchers
      ? '不使用抵用券'
      : this.redEnvelope.length + '张优惠券共减¥' + stringOf(this.redEnvelope[0]?.totalDiscount);
  }
  /** The total: one room's stay × rooms + the service charge. */
  get totalText(): string {
    // Adding happens in cents so that decimal prices do not drift.
    return yuanText(roomFeeCents(this.item?.totalPrice, this.rooms.num) + cents(this.serviceCharge ?? 0));
  }
  /** The room fee of the price detail: the re-priced room once a coupon choice came back. */
  get roomFeeText(): string {
    const one = this.originalPrice !== '' ? this.originalPrice : this.item?.totalPrice;
    return yuanText(roomFeeCents(one, this.rooms.num));
  }
  get nightLines(): { date: string; breakfast: string; price: string }[] {
    return this.dailyPrices.map((d) => ({
      date: stringOf(d.effectiveDate).slice(0, 10),
      breakfast: nightBreakfast(d.breakfast),
      price: this.rooms.num + ' × ¥' + stringOf(d.displayCurrency),
    }));
  }
  get serviceText(): string {
    return '¥ ' + (this.serviceCharge === undefined ? '' : yuanText(cents(this.serviceCharge)));
  }

  changeTime(i: number) {
    // An index outside the list is ignored, so a selection made here points at an existing time.
    if (i >= 0 && i < TIMES.length) this.timeNumber = i;
  }

  // --- Side pages ------------------------------------------------------------------------------

  async goSpecialDemand() {
    // Passing this as the caller is what lets the opened page write its result back into the form;
    // the current text goes along so it can be edited further.
    await this.ctx.nav.openForResult('hotel/specialDemand', { words: this.specialDemand }, this, {
      delay: 100,
    });
  }

  async redEnvelopes() {
    await this.ctx.nav.openForResult(
      'hotel/voucher',
      {
        redEnvelope: this.redEnvelope,
        member: this.member,
        hotelId: this.hotelId,
        roomDisplayRules: this.roomDisplayRules,
        productId: stringOf(this.plan?.roomCode),
        checkInDate: this.checkInDate,
        checkOutDate: this.checkOutDate,
      },
      this,
    );
  }

  back() {
    this.ctx.nav.back(1, { delay: 100 });
  }

  // --- Submitting ------------------------------------------------------------------------------

  hotelOrder(): Promise<void> {
    // All submissions go through the attempt's lock: a tap during a running one starts nothing. A
    // result of 'keep' leaves the lock closed, while a plain return opens it again.
    return this.attempt.run(() => this.submit());
  }

  /** One submission, retried in place after the choices of statuses 6 and 7. */
  private async submit(): Promise<'keep' | void> {
    if (this.problem) return;
    // A retry restarts from the top and not from the creation, because each order needs the number
    // of a fresh check, and the price may have moved while the dialog was open.
    for (;;) {
      const refusal = this.rooms.refusal();
      if (refusal) return this.ctx.ui.toast(refusal);
      const check = await this.ctx.runner.run(CHECK_BOOKING, checkRequest(this), { busy: '加载中' });
      // Nothing has been created yet, so a plain return frees the button.
      if (check.kind !== 'done') return;
      const c = check.data;
      if (c.priceChange) {
        const go = await this.attempt.ask({
          title: '提示',
          content:
            '尊敬的用户您好，当前房间价格已产生变动，最新价格为¥' +
            stringOf(c.averagePrice) +
            '/间/夜，总价¥' +
            stringOf(c.totalPrice) +
            '，是否继续预订？',
        });
        if (!go) return;
      }
      // Built after the check and after any retry choice, so it carries this round's number and
      // the current ipay and flags.
      const body = orderRequest(this, c.no, this.ctx.session.profile());
      const made = await this.ctx.runner.run(CREATE_ORDER, body, { busy: '加载中' });
      if (made.kind !== 'done') return;
      const r = made.data;
      if (r.status === 1) {
        this.ctx.ui.toast('酒店预定成功');
        this.ctx.nav.replaceAt(
          successPage({ id: r.no, orderStatus: 2, data: { type: 1, isBusiness: this.policyBound ? 1 : 0 } }),
          { delay: 50 },
        );
        // The page is about to be replaced, so the lock stays closed; opening it would allow a
        // second order during the 50 ms delay.
        return 'keep';
      }
      if (r.status === 6) {
        const pay = await this.ctx.ui.modal({
          title: '提示',
          content: r.desc,
          showCancel: true,
          confirmText: '个人支付',
          cancelText: '取消',
        });
        // The sign-in may have ended while the dialog was open; in that case agreeing must not
        // start another round.
        if (!pay || this.ctx.runner.ended) return;
        this.ipay = 1;
        this.ispriceChange = true;
        continue;
      }
      if (r.status === 7) {
        const go = await this.ctx.ui.modal({
          title: '提示',
          content: '是否继续预定',
          showCancel: true,
          confirmText: '确定',
          cancelText: '取消',
        });
        if (!go || this.ctx.runner.ended) return;
        // The next body takes this into its travel rules, and it stays set for any later round.
        this.flags.highLimitRules = -1;
        this.ispriceChange = true;
        continue;
      }
      // Reached by every status other than 1, 6 and 7. The dialog has a single button, so its
      // answer is not looked at, and the lock stays closed because the page is left.
      await this.ctx.ui.modal({ title: '提示', content: r.desc, showCancel: false });
      this.ctx.nav.back(1, { delay: 100 });
      return 'keep';
    }
  }
}
