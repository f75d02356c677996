import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { Traveller } from '@/domain/travellers';
import { BookingAttempt } from '@/domain/booking/attempt';
import { successPage } from '@/domain/booking';
import { askTravelPolicy } from '@/domain/hotel/search';
import { CHECK_BOOKING, CREATE_ORDER, SERVICE_FEE, mergeList } from '@/domain/hotel/bookingApi';
import type { HandedRoomType, HotelBookingCaller, HotelBookingContext } from '@/domain/hotel/routes';
import {
  clearSecond,
  dayWord,
  emptySlot,
  flagNumber,
  freeNames,
  fullName,
  hasFirst,
  hasSecond,
  maskTravelNo,
  minRooms,
  monthDay,
  nightBreakfast,
  occupies,
  ONE_ROOM_TOAST,
  promotionCents,
  putFirst,
  putSecond,
  roomFeeCents,
  roomLine,
  roomsToast,
  slotNames,
  slotPassengers,
  standardDetail,
  withoutRoom,
  type RoomSlot,
  type SlotPerson,
} from '@/domain/hotel/rules';
import { cancelLabel, nightsBetween } from '@/common/hotels';
import { cents, yuanText } from '@/common/money';
import type {
  HotelCoupon,
  HotelDailyPrice,
  HotelPromotion,
  HotelTravelPolicy,
  RatePlan,
  TravellerStandard,
} from '@/contract/hotels';
import type { HotelCheckRequest, HotelOrderRequest, MergePerson } from '@/contract/hotelBooking';
import { ViewModel } from '@/domain/viewModel';

// The hotel booking form: the stay, the room, rooms and their occupants (in a
// policy-bound booking, with each traveller's standard), coupons, special
// requests, the prices, and 提交: a check, a possible price-change dialog, the
// creation and its statuses.

export const TIMES = [
  '14:00',
  '15:00',
  '16:00',
  '17:00',
  '18:00',
  '19:00',
  '20:00',
  '21:00',
  '22:00',
  '23:00',
  '23:59',
];
export const DUPLICATE_TOAST = '入住人已存在，请勿重复添加！';
export const NONE_FOUND = '暂无相关联申请单~';
export const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';

/** One entry of the occupant list: a traveller or a co-occupant, with its standard. */
export type Occupant = Partial<Traveller> & {
  name?: unknown;
  money?: unknown;
  passengerNo?: unknown;
  staffLevel?: unknown;
  firstNameZh?: unknown;
  lastNameZh?: unknown;
};

/** The person a co-occupant search found: the standard with the record's first passenger. */
export interface FoundPerson extends TravellerStandard {
  passengers: MergePerson;
}

type Flags = 'roomCheckRules' | 'isDismantling' | 'shareStandard' | 'highLimitRules' | 'groupBuy';
const FLAG_KEYS: Flags[] = ['roomCheckRules', 'isDismantling', 'shareStandard', 'highLimitRules', 'groupBuy'];

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const todayText = (now: Date) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

export class BookingConfirmPage extends ViewModel implements HotelBookingCaller {
  item: HandedRoomType | undefined = undefined;
  productIndex = 0;
  dateInfo = { checkInDate: '', checkOutDate: '', dayNum: 0, hotelStar: undefined as unknown };
  factor: HotelBookingContext = { isBusiness: 1 };
  city = '';
  cityName = '';
  detailedCity = '';
  indexNum = '';
  hotelId = '';
  roomDisplayRules = '1';
  checkInDate = '';
  checkOutDate = '';

  num = 1;
  dayNum = 0;
  readonly canOrderNum = 9;
  readonly times = TIMES;
  timeNumber = 0;
  userTrueAll: Occupant[] = [];
  roomBudget: RoomSlot[] = [];
  businessIndex = 0;
  searchText = '';
  distributeUser: FoundPerson[] = [];
  roomName = '';
  roombudget: unknown = '';
  travelNNo = '';
  passList = false;
  chooserOpen = false;
  member: HotelPromotion[] = [];
  redEnvelope: HotelCoupon[] = [];
  discountedPrice: unknown = '';
  vouchers = false;
  settlementPrice: unknown = '';
  originalPrice: unknown = '';
  couponCode: unknown = '';
  discountPrices: unknown = '';
  dailyPrices: HotelDailyPrice[] = [];
  serviceCharge: number | undefined = undefined;
  specialDemand = '';
  flags: Record<Flags, unknown> = {
    roomCheckRules: '',
    isDismantling: '',
    shareStandard: '',
    highLimitRules: '',
    groupBuy: '',
  };
  ipay = 0;
  ispriceChange = false;
  showModel = false;
  showRooms = false;
  popup: '' | 'cancel' | 'names' | 'arrival' = '';
  /** The address could not serve: nothing to book. */
  problem = false;

  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  get policyBound(): boolean {
    return String(this.factor.isBusiness) === '0';
  }
  get plan(): RatePlan | undefined {
    return this.item?.subRoom?.[this.productIndex];
  }
  /** A plan value, from the plan or its price record. */
  private planValue(key: string): unknown {
    const p = this.plan;
    if (!p) return undefined;
    return p[key] !== undefined ? p[key] : p.roomPriceRes?.[key];
  }

  onLoad(q: LoadedQuery<'hotel/bookingConfirmXC'>) {
    const item = q.item;
    if (!item || typeof item !== 'object' || !Array.isArray(item.subRoom)) {
      this.problem = true;
      return;
    }
    this.item = item;
    this.productIndex = Math.max(0, Math.trunc(Number(q.productIndex)) || 0);
    if (!this.plan) {
      this.problem = true;
      return;
    }
    const d = q.dateInfo && typeof q.dateInfo === 'object' ? q.dateInfo : undefined;
    this.dateInfo = {
      checkInDate: str(d?.checkInDate),
      checkOutDate: str(d?.checkOutDate),
      dayNum: Number(d?.dayNum) || 0,
      hotelStar: d?.hotelStar,
    };
    this.dayNum = nightsBetween(this.dateInfo.checkInDate, this.dateInfo.checkOutDate) || 0;
    if (q.factor && typeof q.factor === 'object') this.factor = q.factor;
    this.city = q.city ?? '';
    this.cityName = q.cityName ?? '';
    this.detailedCity = q.detailedCity ?? '';
    this.indexNum = q.indexNum ?? '';
    this.hotelId = q.hotelId ?? '';
    this.roomDisplayRules = q.roomDisplayRules ?? '1';
    this.checkInDate = q.checkInDate ?? this.dateInfo.checkInDate;
    this.checkOutDate = q.checkOutDate ?? this.dateInfo.checkOutDate;
    for (const k of FLAG_KEYS) this.flags[k] = q[k] ?? '';
    const travellers = Array.isArray(q.userTrueAll)
      ? q.userTrueAll.filter((t) => t && typeof t === 'object')
      : [];
    this.userTrueAll = travellers.map((t) => ({ ...t }));
    this.num = Math.max(1, this.userTrueAll.length);
    const price = q.roomPrice && typeof q.roomPrice === 'object' ? q.roomPrice : {};
    this.member = Array.isArray(price.promotions) ? price.promotions : [];
    this.redEnvelope = Array.isArray(price.coupons) ? price.coupons : [];
    this.discountedPrice = price.discountedPrice ?? '';
    this.dailyPrices = this.plan.roomPriceRes?.dailyPrices ?? [];
    if (!this.policyBound) return;
    this.roomBudget = this.userTrueAll.map(() => emptySlot());
    this.getBudget();
    void this.serviceFee();
    if (this.detailedCity !== '' && this.detailedCity !== '[]')
      void this.getNewTravelPolicyInquiry(this.detailedCity);
  }

  getBudget() {
    const pmap = Array.isArray(this.factor.pmap) ? this.factor.pmap : [];
    this.userTrueAll.forEach((t, i) => {
      const card = Array.isArray(t.cardList) ? t.cardList[0] : undefined;
      if (card && card.passengerNo !== undefined && card.passengerNo !== null && card.passengerNo !== '')
        t.passengerNo = card.passengerNo;
      const s = pmap.find((p) => p.passengerNo === t.passengerNo);
      if (s) {
        t.money = s.money;
        t.name = s.name;
      }
      const slot = this.roomBudget[i];
      if (slot)
        putFirst(slot, {
          passengerNo: t.passengerNo,
          name: fullName(t),
          money: t.money ?? '',
          staffLevel: t.staffLevel,
        });
    });
  }

  private takeStandards(pmap: readonly TravellerStandard[] | undefined) {
    for (const s of pmap ?? []) {
      if (s.passengerNo === undefined || s.passengerNo === '') continue;
      for (const o of this.userTrueAll) if (o.passengerNo === s.passengerNo) o.money = s.money;
      // Every room with that person: the standards sent must agree with the list shown.
      for (const slot of this.roomBudget) {
        if (slot.onePassenger === s.passengerNo) slot.oneMoney = s.money;
        if (slot.twoPassenger === s.passengerNo) slot.twoMoney = s.money;
      }
    }
  }

  async getNewTravelPolicyInquiry(city: string) {
    const p = await askTravelPolicy(this.ctx, {
      travelNo: str(this.factor.travelNo),
      travellers: this.userTrueAll as Traveller[],
      city,
      checkInDate: this.dateInfo.checkInDate,
      checkOutDate: this.dateInfo.checkOutDate,
    });
    if (!p) return;
    this.factor = { ...this.factor, pmap: p.pmap };
    for (const k of FLAG_KEYS) this.flags[k] = (p as HotelTravelPolicy)[k];
    this.takeStandards(p.pmap);
  }

  /** After an occupant change: the slots' people, `isShare` when a room is shared. */
  private async askAgain() {
    const people = slotPassengers(this.roomBudget).map((p) => ({
      staffLevel: p.staffLevel,
      firstNameZh: p.name,
      lastNameZh: '',
      passengerNo: p.passengerNo,
    }));
    const p = await askTravelPolicy(this.ctx, {
      travelNo: str(this.factor.travelNo),
      travellers: people as Traveller[],
      city: this.city,
      checkInDate: this.dateInfo.checkInDate,
      checkOutDate: this.dateInfo.checkOutDate,
      isShare: this.roomBudget.some(hasSecond) ? 1 : 0,
    });
    if (p) this.takeStandards(p.pmap);
  }

  async serviceFee() {
    const o = await this.ctx.runner.run(
      SERVICE_FEE,
      {
        protocol: Number(this.planValue('protocolRoom')) === 1 ? 0 : 1,
        products: this.plan?.channel,
        checkInDate: this.dateInfo.checkInDate,
        checkOutDate: this.dateInfo.checkOutDate,
        roomNum: this.num,
        totalAmount: this.originalPrice !== '' ? this.originalPrice : this.item?.totalPrice,
        guestNum: Math.trunc(Number(this.indexNum)) || 0,
        isJob: 0,
      },
      { busy: '加载中' },
    );
    if (o.kind === 'done') this.serviceCharge = o.data;
  }

  // --- Rooms -------------------------------------------------------------------------------

  changeRoomNum(k: number) {
    if (!this.policyBound) {
      this.num = k;
      return;
    }
    const least = minRooms(this.userTrueAll.length);
    if (k < least) return this.ctx.ui.toast(roomsToast(least));
    let slots = this.roomBudget.map((s) => ({ ...s }));
    while (slots.length < k) slots.push(emptySlot());
    // A dropped room's occupants move into the rooms kept.
    while (slots.length > k) {
      const next = withoutRoom(slots, slots.length - 1);
      if (!next) return this.ctx.ui.toast(roomsToast(least));
      slots = next;
    }
    const moved = slots.length < this.roomBudget.length && this.roomBudget.slice(k).some(hasFirst);
    this.roomBudget = slots;
    this.num = k;
    if (moved) void this.askAgain();
  }

  delroom(i: number) {
    if (this.num <= 1) return this.ctx.ui.toast(ONE_ROOM_TOAST);
    const next = withoutRoom(this.roomBudget, i);
    if (!next) return this.ctx.ui.toast(roomsToast(minRooms(this.userTrueAll.length)));
    const gone = this.roomBudget[i]!;
    this.roomBudget = next;
    this.num -= 1;
    if (hasFirst(gone)) void this.askAgain();
  }

  // --- Co-occupants -------------------------------------------------------------------------

  private clearFound() {
    this.distributeUser = [];
    this.roomName = '';
    this.roombudget = '';
    this.travelNNo = '';
    this.passList = false;
  }

  openChooseUser(i: number) {
    this.clearFound();
    this.searchText = '';
    this.businessIndex = i;
    this.chooserOpen = true;
  }
  closeChooser() {
    this.ctx.runner.cancel('merge');
    this.chooserOpen = false;
  }
  clearSearch() {
    this.ctx.runner.cancel('merge');
    this.searchText = '';
    this.clearFound();
  }

  get maskedTravelNo(): string {
    return this.travelNNo === '' ? '' : maskTravelNo(this.travelNNo);
  }
  get foundLine(): string {
    return this.roomName + NBSP4 + str(this.roombudget) + '元' + NBSP4 + this.maskedTravelNo;
  }

  async onInputPassages(search: string) {
    this.searchText = search;
    if (search === '') {
      this.ctx.runner.cancel('merge');
      this.clearFound();
      return;
    }
    const o = await this.ctx.runner.run(
      mergeList(search),
      {
        city: this.cityName,
        checkInDate: this.dateInfo.checkInDate,
        checkOutDate: this.dateInfo.checkOutDate,
      },
      { key: 'merge', tell: 'none' },
    );
    if (o.kind !== 'done') return;
    const last = o.data[o.data.length - 1];
    const first = last?.pmap[0];
    if (!last || !first) {
      this.clearFound();
      this.passList = true;
      return;
    }
    this.passList = false;
    this.distributeUser = [{ ...first, passengers: last.passengers[0] ?? {} }];
    this.roomName = str(first.name);
    this.roombudget = first.money ?? '';
    this.travelNNo = str(last.travelDetail[0]?.travelNo);
  }

  private dropOccupant(passengerNo: unknown) {
    const at = this.userTrueAll.findIndex((o) => o.passengerNo === passengerNo);
    if (at >= 0) this.userTrueAll.splice(at, 1);
  }

  async changeSelectNew() {
    const slot = this.roomBudget[this.businessIndex];
    if (!slot) return;
    const p = this.distributeUser[0];
    if (!p) {
      if (hasFirst(slot) && hasSecond(slot)) {
        this.dropOccupant(slot.twoPassenger);
        clearSecond(slot);
      }
    } else {
      if (occupies(this.roomBudget, p.passengerNo)) return this.ctx.ui.toast(DUPLICATE_TOAST);
      const person: SlotPerson = {
        passengerNo: p.passengerNo,
        name: str(p.name),
        money: p.money ?? '',
        staffLevel: p.passengers.staffLevel,
      };
      if (!hasFirst(slot)) putFirst(slot, person);
      else {
        if (hasSecond(slot)) this.dropOccupant(slot.twoPassenger);
        putSecond(slot, person);
      }
      this.userTrueAll.push({
        name: p.name,
        money: p.money,
        passengerNo: p.passengerNo,
        firstNameZh: p.passengers.firstNameZh,
        lastNameZh: p.passengers.lastNameZh,
        staffLevel: p.passengers.staffLevel,
      });
    }
    this.chooserOpen = false;
    await this.askAgain();
  }

  // --- Lines on screen ------------------------------------------------------------------------

  get stay() {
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
    return str(this.item?.hotelName) + ' - ' + str(this.item?.roomTypeName);
  }
  get roomText(): string {
    const p = this.plan;
    const t = this.item;
    if (!p || !t) return '';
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
    return str(this.plan?.roomPriceRes?.start);
  }
  get cancelText(): string {
    return cancelLabel(this.cancelRule);
  }
  get hasOffers(): boolean {
    return this.member.length > 0 || this.redEnvelope.length > 0;
  }
  get promotionText(): string {
    return '立减 ¥' + yuanText(promotionCents(this.discountedPrice, this.dayNum, this.num));
  }
  get couponText(): string {
    return this.vouchers
      ? '不使用抵用券'
      : this.redEnvelope.length + '张优惠券共减¥' + str(this.redEnvelope[0]?.totalDiscount);
  }
  /** The total: one room's stay × rooms + the service charge. */
  get totalText(): string {
    return yuanText(roomFeeCents(this.item?.totalPrice, this.num) + cents(this.serviceCharge ?? 0));
  }
  /** The room fee of the price detail: the re-priced room once a coupon choice came back. */
  get roomFeeText(): string {
    const one = this.originalPrice !== '' ? this.originalPrice : this.item?.totalPrice;
    return yuanText(roomFeeCents(one, this.num));
  }
  get nightLines(): { date: string; breakfast: string; price: string }[] {
    return this.dailyPrices.map((d) => ({
      date: str(d.effectiveDate).slice(0, 10),
      breakfast: nightBreakfast(d.breakfast),
      price: this.num + ' × ¥' + str(d.displayCurrency),
    }));
  }
  get serviceText(): string {
    return '¥ ' + (this.serviceCharge === undefined ? '' : yuanText(cents(this.serviceCharge)));
  }
  roomNames(s: RoomSlot): string {
    if (!hasFirst(s)) return '';
    return s.onePassengerName + (hasSecond(s) ? '，' + s.twoPassengerName : '');
  }
  hasSecond(s: RoomSlot): boolean {
    return hasSecond(s);
  }

  changeTime(i: number) {
    if (i >= 0 && i < TIMES.length) this.timeNumber = i;
  }

  // --- Side pages ------------------------------------------------------------------------------

  async goSpecialDemand() {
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
        productId: str(this.plan?.roomCode),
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

  /** The form's refusal before anything is sent, or "". */
  refusal(): string {
    if (this.policyBound) {
      const empty = this.roomBudget.findIndex((s) => !hasFirst(s));
      if (empty >= 0) return '房间' + (empty + 1) + '未选择入住人';
      return '';
    }
    if (this.userTrueAll.length > this.num * 2) return roomsToast(minRooms(this.userTrueAll.length));
    return '';
  }

  checkRequest(): HotelCheckRequest {
    const p = this.plan!;
    const t = this.item!;
    const first = p.roomPriceRes?.dailyPrices?.[0];
    const nationality = this.planValue('nationality') as { twoCode?: unknown } | undefined;
    return {
      version: 2,
      breakfastNum: first?.breakfast,
      cancelDesc: p.roomPriceRes?.start,
      hotelId: Number(t.groupHotelId),
      checkInDate: this.dateInfo.checkInDate,
      checkOutDate: this.dateInfo.checkOutDate,
      prepaidIndicator: true,
      roomNum: this.num,
      roomId: str(p.roomId),
      roomName: t.roomTypeName,
      hotelName: t.hotelName,
      hotelStar: this.dateInfo.hotelStar,
      address: t.address,
      city: this.city,
      travelNo: this.policyBound ? (this.factor.travelNo ?? null) : null,
      totalPrice: t.totalPrice,
      payType: p.payType,
      supplyCode: this.planValue('supplyCode'),
      cancelRestrictionTime: this.planValue('policyTime'),
      guaranteeMode: this.planValue('guarantee'),
      channel: p.channel,
      ratePlanId: p.roomCode,
      windowType: p.hasWindow,
      protocol: Number(this.planValue('protocolRoom')) === 1 ? 0 : 1,
      isSpecialAccount: this.planValue('isSpecialAccount') ?? null,
      couponCodes: this.couponCode !== '' ? this.couponCode : this.planValue('couponCodes'),
      discountPrice:
        this.discountPrices !== '' ? this.discountPrices : this.planValue('totalRoomNightCouponDiscount'),
      promotion: first?.promotion ?? null,
      productId: this.planValue('productId'),
      dailyRateList: p.roomPriceRes?.dailyPrices ?? [],
      nationality: str(nationality?.twoCode),
      adultCount: Math.trunc(Number(this.indexNum)) || 0,
    };
  }

  orderRequest(no: string): HotelOrderRequest {
    const p = this.plan!;
    const t = this.item!;
    const profile = this.ctx.session.profile();
    const rules = {
      roomCheckRules: flagNumber(this.flags.roomCheckRules),
      isDismantling: flagNumber(this.flags.isDismantling),
      shareStandard: flagNumber(this.flags.shareStandard),
      highLimitRules: flagNumber(this.flags.highLimitRules),
      standardDetail: this.policyBound ? standardDetail(this.roomBudget) : [],
      groupBuy: flagNumber(this.flags.groupBuy),
      ...(this.ipay === 1 ? { ipay: 1 as const } : {}),
    };
    const stayLine = this.factor.id;
    return {
      hotelId: Number(t.groupHotelId),
      roomId: str(p.roomId),
      ratePlanId: p.roomCode,
      checkInDate: this.dateInfo.checkInDate,
      checkOutDate: this.dateInfo.checkOutDate,
      roomNum: this.num,
      no,
      names: this.policyBound ? slotNames(this.roomBudget) : freeNames(this.userTrueAll, this.num),
      linkMan: profile ? fullName(profile) : '',
      linkPhone: profile?.phone ?? '',
      email: profile?.email ?? '',
      latestArriveTime: TIMES[this.timeNumber]!,
      payType: p.payType,
      specialDemand: this.specialDemand,
      travelNo: this.policyBound ? (this.factor.travelNo ?? null) : null,
      ipay: 0,
      channel: p.channel,
      ...(this.policyBound
        ? stayLine === undefined
          ? {}
          : { applyHoteId: stayLine }
        : { applyHoteId: null }),
      travelRules: rules,
    };
  }

  hotelOrder(): Promise<void> {
    return this.attempt.run(() => this.submit());
  }

  /** One submission, retried in place after the choices of statuses 6 and 7. */
  private async submit(): Promise<'keep' | void> {
    if (this.problem) return;
    for (;;) {
      const refusal = this.refusal();
      if (refusal) return this.ctx.ui.toast(refusal);
      const check = await this.ctx.runner.run(CHECK_BOOKING, this.checkRequest(), { busy: '加载中' });
      if (check.kind !== 'done') return;
      const c = check.data;
      if (c.priceChange) {
        const go = await this.attempt.ask({
          title: '提示',
          content:
            '尊敬的用户您好，当前房间价格已产生变动，最新价格为¥' +
            str(c.averagePrice) +
            '/间/夜，总价¥' +
            str(c.totalPrice) +
            '，是否继续预订？',
        });
        if (!go) return;
      }
      const made = await this.ctx.runner.run(CREATE_ORDER, this.orderRequest(c.no), { busy: '加载中' });
      if (made.kind !== 'done') return;
      const r = made.data;
      if (r.status === 1) {
        this.ctx.ui.toast('酒店预定成功');
        this.ctx.nav.replaceAt(
          successPage({ id: r.no, orderStatus: 2, data: { type: 1, isBusiness: this.policyBound ? 1 : 0 } }),
          { delay: 50 },
        );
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
        this.flags.highLimitRules = -1;
        this.ispriceChange = true;
        continue;
      }
      await this.ctx.ui.modal({ title: '提示', content: r.desc, showCancel: false });
      this.ctx.nav.back(1, { delay: 100 });
      return 'keep';
    }
  }
}
