/*
 * Turns the train in the page query into a placed order. onLoad() keeps an accepted train in
 * `item`, which the traveller and seat getters read. A passed identity check leads to save(),
 * which opens the confirmation or shows the purchase-hours notice. submitOrder() then works inside
 * `attempt`: it fetches the rail account, builds one request body, sends it to the budget check
 * and, if the answer allows, passes the same body to book(). The 'keep' that book() returns must
 * travel back through that run, because it is what holds the lock.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { cents, yuanText } from '@/common/money';
import { PURCHASE_HOURS_NOTICE, outsidePurchaseHours } from '@/common/rail';
import type { TrainOrderRequest } from '@/contract/rail';
import { IDENTITY_CHECK, CHECK_BUDGET, PLACE_ORDER } from '@/domain/rail/api';
import { BAD_TRAIN_TOAST } from '@/domain/rail/open';
import {
  arrivalDate,
  dashedDate,
  identityPassenger,
  isBusinessTrip,
  presentTickets,
  seatLetters,
  seatMapShows,
  trainOrderRequest,
  type OrderTrain,
  type TrainTraveller,
} from '@/domain/rail/order';
import { BookingAttempt } from '@/domain/booking/attempt';
import { TravellerDocuments } from '@/domain/booking/documents';
import { successPage } from '@/domain/booking/success';
import { leaveWithNotice } from '@/domain/flights/leave';
import { TrainRailContacts } from './parts/railContacts';

// The train order form: the train and class, the travellers and their
// documents, the seats, and the steps behind "下一步" — the rail account
// (`parts/railAccount.ts`), its passengers matched with the travellers
// (`parts/railContacts.ts`), then the identity check, the purchase hours,
// the budget check and the order.

export const REPEAT_TOAST = '您已提交订单，请勿重复提交';
export const SEATS_FULL = '座位已选满';
export const TOO_MANY = '至多一次选择5位出行人';
export const CONFIRM_TEXT = '您确认预定吗？';
export const BUDGET_SHORT = '您的预算额度不足，请前往申请单追加预算！';
export const overStandardText = (payPerson: unknown) =>
  `您预定的产品已超出费控等级标准，是否个人支付剩余的${text(payPerson)}元`;

/** A train the form can take: stations, classes, the chosen class and the travellers. */
function isOrderTrain(v: unknown): v is OrderTrain {
  // An empty traveller list is refused, since the price, the seat limit and the identity check all
  // count travellers. The class price and the dates are not looked at here.
  return (
    isRecord(v) &&
    typeof v.from === 'string' &&
    typeof v.to === 'string' &&
    Array.isArray(v.seats) &&
    isRecord(v.userVote) &&
    Array.isArray(v.userTrueAll) &&
    v.userTrueAll.length > 0 &&
    v.userTrueAll.every(isRecord)
  );
}

export class TrainConfirmPage extends TrainRailContacts {
  item: OrderTrain | undefined = undefined;
  totalPrice = '0';
  endTimes = '';
  selectionArr: string[] = [];
  seatAll: unknown[] = [];
  visibleS = false;
  isTrainFlag = true;
  readonly documents: TravellerDocuments;
  /** Set when the budget check goes out: "下一步" only repeats the notice. */
  readonly attempt: BookingAttempt;

  constructor(ctx: PageContext) {
    super(ctx);
    // A document type the app has no name for falls back to the name stored on the card itself.
    this.documents = new TravellerDocuments(ctx, {
      typeName: (c) => ctx.app.paperName(c.cardType) ?? c.cardName,
      form: 'rail',
      separator: '(',
    });
    this.attempt = new BookingAttempt(ctx);
  }

  /**
   * Derived from the attempt, so there is no second flag to keep in step with the lock.
   */
  get btnDisabled(): boolean {
    return this.attempt.locked;
  }
  get cardIndex(): number {
    return this.documents.deptIndex;
  }
  get cardListIndex(): number {
    return this.documents.cardListIndex;
  }
  /**
   * Empty until onLoad() accepts a train, so the getters built on it also work on a refused form.
   */
  get travellers(): TrainTraveller[] {
    return this.item?.userTrueAll ?? [];
  }
  onLoad(query: LoadedQuery<'train/trainConfirm'> = {}): void {
    const item: unknown = query.item;
    if (!isOrderTrain(item)) {
      leaveWithNotice(this.ctx, BAD_TRAIN_TOAST);
      return;
    }
    this.item = item;
    this.ready = this.checkStoredAccount();
    // Fills gaps only: a name the traveller already has stays, and an unknown type leaves the
    // field as it was. The names are written onto the traveller records inside `item`.
    for (const t of item.userTrueAll)
      if (!t.paperName) t.paperName = this.ctx.app.paperName(t.paperType) ?? t.paperName;
    this.documents.label(item.userTrueAll);
    // The price is multiplied in cents to keep decimal fractions out of the sum: 553.5 yuan for
    // three travellers is 55350 × 3 = 166050 cents, and only the result becomes text.
    this.totalPrice = yuanText(cents(item.userVote.seatPrice) * item.userTrueAll.length);
    this.getEndDate();
    this.seatAllFn();
  }

  getEndDate(): void {
    if (this.item) this.endTimes = arrivalDate(this.item.trainDate, this.item.startTime, this.item.duration);
  }

  seatAllFn(): void {
    this.seatAll = presentTickets(this.item?.tickets);
  }

  get departDay(): string {
    return dashedDate(this.item?.trainDate);
  }

  get showSeats(): boolean {
    return !!this.item && seatMapShows(this.item.userVote.seatName, this.item.trainType);
  }

  /** A line of the seat map: the window side, then the aisle side. */
  get seatGroups(): { side: string; letters: string[] }[] {
    const { left, right } = seatLetters(this.item?.userVote.seatName);
    return [
      { side: '窗', letters: left },
      { side: '过道', letters: right },
    ];
  }

  /** The lines of the seat map: the second only for more than one traveller. */
  get seatRows(): number[] {
    return this.travellers.length > 1 ? [1, 2] : [1];
  }

  seatChosen(letter: string, line: number): boolean {
    return this.selectionArr.includes(`${line}${letter}`);
  }

  /**
   * A second tap on a seat releases it. That case comes before the limit, so a full selection can
   * still be changed: with two travellers holding '1A' and '1F', tapping '2A' gives the notice,
   * but tapping '1A' first makes room for it.
   */
  selectSelection(letter: string, line: number): void {
    const key = `${line}${letter}`;
    const at = this.selectionArr.indexOf(key);
    if (at >= 0) {
      this.selectionArr.splice(at, 1);
      return;
    }
    if (this.selectionArr.length < this.travellers.length) this.selectionArr.push(key);
    else this.ctx.ui.toast(SEATS_FULL);
  }

  paperText(t: TrainTraveller): string {
    return this.documents.paperText(t);
  }

  pickDocument(i: number): Promise<void> {
    return this.documents.pickDocument(this.travellers, i);
  }

  bindPickerChange(i: number, k: number): void {
    this.documents.bindPickerChange(this.travellers, i, k);
  }

  // --- "下一步" ---

  next(): void | Promise<void> {
    if (this.btnDisabled) return this.repeatTip();
    // Without a bound account the tap ends at the mask; checkAccount() is the step that goes on
    // from there to the login.
    if (!this.isBinding) {
      this.mask = true;
      return;
    }
    return this.checkAccount();
  }

  /**
   * A caller can wait for the check of a bound account, whose promise is returned, but not for the
   * login, which is started without handing anything back.
   */
  checkAccount(): Promise<void> | void {
    if (this.isBinding) return this.checkAccountNum();
    this.loginAccount();
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  repeatTip(): void {
    this.ctx.ui.toast(REPEAT_TOAST);
  }

  // --- the identity check, the purchase hours, the budget and the order ---

  async isIdentityVeri(): Promise<void> {
    const list = this.travellers;
    // Counted before the request goes out; exactly five travellers pass.
    if (list.length > 5) return this.ctx.ui.toast(TOO_MANY);
    const o = await this.ctx.runner.run(
      IDENTITY_CHECK,
      { zumarValidatePsgs: list.map(identityPassenger) },
      { busy: '加载中', key: 'identity', tell: 'refusal' },
    );
    if (o.kind === 'done') await this.save();
  }

  /**
   * isTrain() has to run first: the flag starts as true, and the form may have stood open since
   * the hours last changed. `now` can be passed in to fix the clock.
   */
  async save(now: number = Date.now()): Promise<void> {
    this.isTrain(now);
    if (this.isTrainFlag) {
      this.visibleS = true;
      return;
    }
    await this.ctx.ui.modal({ title: '提示', content: PURCHASE_HOURS_NOTICE, showCancel: false });
  }

  isTrain(now: number = Date.now()): void {
    this.isTrainFlag = !outsidePurchaseHours(now);
  }

  cancelConfirm(): void {
    this.visibleS = false;
  }

  submitOrder(): Promise<void> {
    // Closed before the lock is tested, so the confirmation goes away on the repeat path too.
    this.visibleS = false;
    if (this.btnDisabled) {
      this.repeatTip();
      return Promise.resolve();
    }
    return this.attempt.run(async () => {
      const train = this.item;
      // The train is held in a local across the awaits, so the request and the budget notice speak
      // of the same one. Without a train the account is not asked for.
      const a = train && (await this.railAccount());
      if (!train || !a) return;
      const body = trainOrderRequest({
        train,
        chooseSeats: this.selectionArr,
        profile: this.ctx.session.current()?.userInfo,
        account: a,
        seatAll: this.seatAll,
      });
      const o = await this.ctx.runner.run(CHECK_BUDGET, body, { busy: '加载中' });
      // A refusal or a transport failure has been told: the form may try again.
      if (o.kind !== 'done') return;
      const code = o.data.code;
      // '4' orders at once, '2' orders only after the traveller agrees to pay the rest personally,
      // and any other code ends in the budget notice. Both book() calls must be returned, or their
      // 'keep' would be lost to the attempt.
      if (code === '4') return this.book(body);
      if (code === '2') {
        const pay = await this.asked({
          title: '提示',
          content: overStandardText(o.data.payPerson),
          confirmText: '个人支付',
        });
        return pay ? this.book(body) : undefined;
      }
      return this.budgetShort(train);
    });
  }

  /** "追加预算" opens the train's application on top; a train without one offers "取消" alone. */
  private async budgetShort(train: OrderTrain): Promise<void> {
    const id = text(train.travelId);
    if (id === '') {
      await this.ctx.ui.modal({
        title: '提示',
        content: BUDGET_SHORT,
        showCancel: false,
        confirmText: '取消',
      });
      return;
    }
    // Nothing is returned whether or not the application is opened, so a short budget does not
    // keep the form locked.
    if (await this.asked({ title: '提示', content: BUDGET_SHORT, confirmText: '追加预算' }))
      this.ctx.nav.open('approvalDetail/approvalDetail', { id }, { delay: 100 });
  }

  /** 'keep': placed, or lost on the way (the order may exist): "下一步" stays locked. */
  async book(body: TrainOrderRequest): Promise<'keep' | void> {
    const o = await this.ctx.runner.run(PLACE_ORDER, body, { busy: '加载中' });
    // submitOrder() lets the same outcome go for the budget check, because a lost check has
    // ordered nothing.
    if (o.kind === 'failed') return 'keep';
    if (o.kind !== 'done' || !this.item) return;
    const r = o.data;
    if (text(r.msgCode) === '200') {
      this.ctx.nav.replaceAt(
        successPage({
          id: r.orderNo,
          orderStatus: 3,
          data: {
            type: 2,
            transactionOrderNo: text(r.transactionOrderNo),
            isBusiness: isBusinessTrip(this.item) ? 1 : 0,
          },
        }),
        { delay: 50 },
      );
      return 'keep';
    }
    // Any other msgCode shows the server's own text and returns nothing, so "下一步" is not held
    // after a refused order.
    await this.ctx.ui.modal({ title: '提示', content: text(r.msgInfo), showCancel: false });
  }
}
