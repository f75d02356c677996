/*
 * Books an official fare after the user has chosen how the receipt is delivered and how the fare
 * is settled. Loading takes the records and starts the insurance request. Choosing mail starts a
 * postage request and an address dialog side by side, and the address page and the pickers write
 * their results into this object, which is passed to them for that purpose. `submit` then runs the
 * duplicate check, the insurance order, the form's own checks, a confirmation and the booking, in
 * that order, inside one `attempt.run`.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { readSession } from '@/common/storageKeys';
import { className } from '@/common/fares';
import type { FlightInfo } from '@/domain/flights/list';
import {
  amount,
  isOne,
  type DeliveryWay,
  type MailingAddress,
  type SettlementWay,
} from '@/domain/booking/records';
import { officialBooking } from '@/domain/booking/requests';
import { readAddressInfo } from '@/domain/booking/address';
import { successPage } from '@/domain/booking/success';
import { BookingForm } from '@/domain/booking/form';
import { duplicateCheck } from '@/domain/booking/attempt';
import { BOOK_OFFICIAL_FARE } from '@/domain/booking/api';
import { queryPostage } from '@/domain/mail/postage';
import type { OfficialFormHandBack } from '@/domain/booking/routes';
import { stringOf } from '@/common/decode';

export type { OfficialFormHandBack } from '@/domain/booking/routes';

// The official-fare booking form: the fare, insurance, how the itinerary
// receipt comes (picked up or mailed, with postage) and how the fare is
// settled (each traveller's official card, or a budget unit).

export const NO_CANCEL_INSURANCE = '根据您公司差旅规定，不允许取消保险';
export const USE_LAST_ADDRESS = '是否使用上次添加的地址';
export const ADD_ADDRESS = '请添加地址';
export { POSTAGE_FAILED } from '@/domain/mail/postage';

/** APP.go's delay before a picker opens. */
const PICKER_DELAY = 100;

export class InfoOffceModalPage extends BookingForm implements OfficialFormHandBack {
  /**
   * '0' needs a bank for each traveller, '1' needs `unitName`; `refusal` enforces whichever is
   * chosen.
   */
  yusuan: SettlementWay = '0';
  unitName = '';
  /**
   * 1 is pick-up and 0 is mail, so the value must be compared, not tested for truth.
   */
  mailType: DeliveryWay = 1;
  /**
   * The receiver of the mailed receipt, not the signed-in user. The empty string means that none
   * has been given yet.
   */
  userInfo: MailingAddress | '' = '';
  cost = 0;

  /**
   * Optional insurance starts ticked, so the first total includes it once the offer has loaded.
   */
  constructor(ctx: PageContext) {
    super(ctx, {
      insurance: { optionalTicked: true, compulsoryTip: NO_CANCEL_INSURANCE, certi: 'held' },
      documents: { typeName: (c) => c.cardName, form: 'official', separator: '：' },
    });
  }

  onLoad(query: LoadedQuery<'flightsInland/infoOffceModal'>): void {
    const records = this.loadRecords(query);
    if (!records) return;
    this.take(records);
    // Asked with a fixed 1, whatever `isBusiness` the record holds.
    void this.insurance.load(1);
  }

  // ---- what the page shows ----

  get levelText(): string {
    return className(this.cabin?.level);
  }

  get total(): number {
    // Postage is added once for the order, not per traveller: 800 fares + 40 insurance + 15 = 855.
    return this.fareTotal + amount(this.cost);
  }

  get addressLine(): string {
    const a = this.userInfo;
    return a ? `${a.userName}  ${a.userPhone}  ${a.userAdress}` : '';
  }

  // ---- delivery ----

  async changeMail(way: DeliveryWay): Promise<void> {
    // Tapping the current way again must not repeat the postage request or the dialog.
    if (way === this.mailType) return;
    // Set before the request starts, because `queryExpressNum` compares it when the reply arrives.
    this.mailType = way;
    if (way === 1) {
      // Cancelling drops the open request, and the cost goes to 0 so that the total loses the
      // postage at once.
      this.ctx.runner.cancel('postage');
      this.cost = 0;
      return;
    }
    // Not awaited, so the address question appears while the postage is still being fetched.
    void this.queryExpressNum();
    if (this.userInfo) return;
    const { ui, storage } = this.ctx;
    const last = readAddressInfo(storage);
    if (last) {
      const ok = await ui.modal({ title: '提示', content: USE_LAST_ADDRESS, showCancel: true });
      // The dialog may stay open for a while: by then the page may have ended or another address
      // may have been set, and neither is overwritten.
      if (ok && !this.ctx.runner.ended && !this.userInfo) this.userInfo = last;
      return;
    }
    const ok = await ui.modal({ title: '提示', content: ADD_ADDRESS, showCancel: true });
    if (ok && !this.ctx.runner.ended) void this.openMailForm(0);
  }

  /**
   * A failed request gives no `p`, so the cost keeps its former value.
   */
  async queryExpressNum(): Promise<void> {
    const p = await queryPostage(this.ctx, { block: false });
    // A reply that comes after the switch back to pick-up changes nothing.
    if (p && this.mailType === 0) this.cost = amount(p.cost);
  }

  /** The address form writes `userInfo` here before it goes back. */
  openMailForm(item: MailingAddress | 0): Promise<unknown> {
    return this.ctx.nav.openForResult('mail/confirmMail', { item }, this, { delay: PICKER_DELAY });
  }

  editAddress(): void {
    // An existing address is handed over for editing; 0 opens the page without one.
    void this.openMailForm(this.userInfo ? this.userInfo : 0);
  }

  // ---- settlement ----

  changeSettlement(way: SettlementWay): void {
    this.yusuan = way;
  }

  /**
   * `i` travels with the request and comes back with the bank, so the choice lands on the right
   * traveller.
   */
  pickBank(i: number): Promise<unknown> {
    return this.ctx.nav.openForResult('flightsInland/bankOffce', { index: i }, this, { delay: PICKER_DELAY });
  }

  pickUnit(): Promise<unknown> {
    return this.ctx.nav.openForResult('flightsInland/settlement', { index: '' }, this, {
      delay: PICKER_DELAY,
    });
  }

  // ---- booking ----

  /** The form's own checks; the first that fails gives its message. */
  refusal(): string {
    // Delivery is checked before settlement, so a form lacking both reports the address first.
    if (this.mailType === 0 && !this.userInfo) return '请添加邮寄地址信息';
    if (this.yusuan === '1' && this.unitName === '') return '请选择预算单位';
    // One traveller without a bank is enough to refuse.
    if (this.yusuan === '0' && this.travellers.some((t) => stringOf(t.bankObj) === '')) return '请选择公务卡';
    return '';
  }

  book(): void {
    void this.submit();
  }

  submit(): Promise<void> {
    // Everything from the first check to the booking runs inside the attempt, so the lock covers
    // the awaited dialogs too.
    return this.attempt.run(async () => {
      const { app, storage, nav } = this.ctx;
      const q = this.item;
      const f = this.flight;
      const c = this.cabin;
      if (!q || !f || !c) return;
      if (isOne(q.isBusiness) && !(await duplicateCheck(this.ctx, f, this.travellers))) return;
      // The insurance order is prepared before `flightBxInfo` and `insuranceId` are read for the
      // request.
      this.insurance.order(f as FlightInfo, this.booker, this.travellers);
      const refusal = this.refusal();
      if (refusal) return app.tip(refusal);
      if (!(await this.attempt.ask({ title: '提示', content: '您是否确认预定？' }))) return;
      // The request is built when `book` calls back, so it takes the form's values and the session
      // of that moment.
      const end = await this.attempt.book(BOOK_OFFICIAL_FARE, () =>
        officialBooking({
          session: readSession(storage) ?? { token: '' },
          item: q,
          flight: f,
          cabin: c,
          insurance: this.flightBxInfo,
          insuranceId: this.insuranceId,
          way: this.yusuan,
          unitName: this.unitName,
          mail: this.mailType,
          address: this.userInfo || undefined,
        }),
      );
      // Any other ending returns nothing, which leaves the form usable for another try.
      if (end.kind !== 'booked') return;
      app.tip('预定成功！');
      // The form is replaced: it stays locked.
      nav.replaceAt(
        successPage({
          yusuan: this.yusuan,
          id: end.order.tradeNo,
          orderStatus: 1,
          data: { type: 3, isBusiness: 0 },
        }),
        { delay: 50 },
      );
      return 'keep';
    });
  }
}
