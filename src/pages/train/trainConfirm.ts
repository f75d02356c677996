import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { cents, yuanText } from '@/common/money';
import {
  PURCHASE_HOURS_NOTICE,
  RAIL_ACCOUNT_KEY,
  asksSmsCode,
  outsidePurchaseHours,
  readRailAccount,
  removeRailAccount,
  takeFacePhoto,
  type RailAccount,
} from '@/common/rail';
import type { RailContact, RailContactRecord, RailContactState, TrainOrderRequest } from '@/contract/rail';
import {
  FACE_LOGIN,
  IDENTITY_CHECK,
  ADD_OR_MODIFY,
  CHECK_BUDGET,
  PLACE_ORDER,
  QUERY_PASSENGER,
  RAIL_LOGIN,
} from '@/domain/rail/api';
import { passwordMayGo } from '@/domain/rail/binding';
import { BAD_TRAIN_TOAST } from '@/domain/rail/open';
import {
  addFormOf,
  arrivalDate,
  awaitsPhoneCheck,
  blankAddForm,
  contactAddOf,
  contactUpdateOf,
  dashedDate,
  identityPassenger,
  isBusinessTrip,
  matchesOf,
  phoneCheckText,
  presentTickets,
  sameContact,
  seatLetters,
  seatMapShows,
  trainOrderRequest,
  type AddPassengerForm,
  type OrderTrain,
  type TrainTraveller,
} from '@/domain/rail/order';
import { BookingAttempt } from '@/domain/booking/attempt';
import { TravellerDocuments } from '@/domain/booking/documents';
import { successPage } from '@/domain/booking';
import { leaveWithNotice } from '@/domain/flights/leave';
import { FACE_DIALOG } from './login';
import { ViewModel } from '@/domain/viewModel';

// The train order form: the train and class, the travellers and their
// documents, the seats, and the steps behind "下一步" — the rail account's
// passengers, the identity check, the purchase hours, the budget check and
// the order.

export const OVERLAY_TEXT =
  '根据国家铁路局有关规定，客户购买火车票需登录12306官网先进行注册，否则无法购票；一次注册，长期有效。谢谢配合！';
export const FACE_ON_OPEN = '需人脸核验，请摘下眼镜拍照。';
export const RAIL_LOGIN_FAILED = '用户12306账号登录失败，请重新登录！';
export const RAIL_TRANSPORT = '网络开小差了';
export const REPEAT_TOAST = '您已提交订单，请勿重复提交';
export const SEATS_FULL = '座位已选满';
export const TOO_MANY = '至多一次选择5位出行人';
export const CHOOSE_ONE = '请选择一位乘车人！';
export const ADDED_TOAST = '添加常用乘车人信息成功,请继续预定';
export const UPDATED_TOAST = '更新常用乘车人信息成功,请继续预定';
export const CONFIRM_TEXT = '您确认预定吗？';
export const BUDGET_SHORT = '您的预算额度不足，请前往申请单追加预算！';
export const overStandardText = (payPerson: unknown) =>
  `您预定的产品已超出费控等级标准，是否个人支付剩余的${text(payPerson)}元`;
export const noMatchText = (t: TrainTraveller) =>
  `您的12306常用乘车人信息里无${text(t.firstNameZh)}${text(t.lastNameZh)}乘客信息，是否添加该出行人继续预定？`;

/** No passenger chosen in "确认乘车人". */
const NONE = 99;

/** A train the form can take: stations, classes, the chosen class and the travellers. */
function isOrderTrain(v: unknown): v is OrderTrain {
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

export class TrainConfirmPage extends ViewModel {
  item: OrderTrain | undefined = undefined;
  /** Changed by the rail login beneath which this page asked (`isBinding`, `account`). */
  isBinding = false;
  account = '';
  mask = false;
  totalPrice = '0';
  endTimes = '';
  selectionArr: string[] = [];
  seatAll: unknown[] = [];
  visibleS = false;
  isTrainFlag = true;
  // The matching with the rail account's passengers and its two popups.
  passengerArr: RailContact[] = [];
  sameList: RailContact[] = [];
  sameUserIdx = 0;
  chooseTrainUserIdx = NONE;
  showSame = false;
  addPassengerObj: AddPassengerForm = blankAddForm();
  currentCard = 0;
  addIdx = 0;
  showAdd = false;
  readonly documents: TravellerDocuments;
  /** Set when the budget check goes out: "下一步" only repeats the notice. */
  readonly attempt: BookingAttempt;
  /** The rail contact requests (add, phone check): one at a time. */
  readonly contactAttempt: BookingAttempt;
  /** Settles once the stored rail account was read (and its login answered). */
  ready: Promise<void> = Promise.resolve();

  constructor(private ctx: PageContext) {
    super();
    this.documents = new TravellerDocuments(ctx, {
      typeName: (c) => ctx.app.paperName(c.cardType) ?? c.cardName,
      form: 'rail',
      separator: '(',
    });
    this.attempt = new BookingAttempt(ctx);
    this.contactAttempt = new BookingAttempt(ctx);
  }

  get btnDisabled(): boolean {
    return this.attempt.locked;
  }
  get cardIndex(): number {
    return this.documents.deptIndex;
  }
  get cardListIndex(): number {
    return this.documents.cardListIndex;
  }
  get travellers(): TrainTraveller[] {
    return this.item?.userTrueAll ?? [];
  }
  get sameUser(): TrainTraveller | undefined {
    return this.travellers[this.sameUserIdx];
  }

  onLoad(query: LoadedQuery<'train/trainConfirm'> = {}): void {
    const item: unknown = query.item;
    if (!isOrderTrain(item)) {
      leaveWithNotice(this.ctx, BAD_TRAIN_TOAST);
      return;
    }
    this.item = item;
    this.ready = this.checkStoredAccount();
    for (const t of item.userTrueAll)
      if (!t.paperName) t.paperName = this.ctx.app.paperName(t.paperType) ?? t.paperName;
    this.documents.label(item.userTrueAll);
    this.totalPrice = yuanText(cents(item.userVote.seatPrice) * item.userTrueAll.length);
    this.getEndDate();
    this.seatAllFn();
  }

  /** No stored account: the overlay; one with both fields: its login; one with a field empty: neither. */
  private async checkStoredAccount(): Promise<void> {
    const stored: unknown = await this.ctx.secrets.get(RAIL_ACCOUNT_KEY);
    if (!isRecord(stored)) {
      this.mask = true;
      return;
    }
    const a = await readRailAccount(this.ctx.secrets);
    if (a && a.personAccount !== '' && a.personPassword !== '') await this.getBindingAccount(a);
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

  // --- the rail account ---

  /** The stored account, read afresh for every rail call; none: the page counts as unbound. */
  private async railAccount(): Promise<RailAccount | undefined> {
    const a = await readRailAccount(this.ctx.secrets);
    if (!a || a.personAccount === '' || a.personPassword === '') {
      this.isBinding = false;
      this.account = '';
      this.mask = true;
      return undefined;
    }
    return passwordMayGo(this.ctx) ? a : undefined;
  }

  async getBindingAccount(a: RailAccount): Promise<void> {
    if (!passwordMayGo(this.ctx)) return;
    const o = await this.ctx.runner.run(
      RAIL_LOGIN,
      { account: a.personAccount, password: a.personPassword },
      { busy: '登录中', own: ['239001', '239003', '239002', '231099'], transportText: RAIL_TRANSPORT },
    );
    if (o.kind === 'done') {
      this.ctx.ui.toast('登录成功');
      this.account = a.personAccount;
      this.isBinding = true;
      return;
    }
    if (o.kind !== 'refused' || o.told) return;
    if (asksSmsCode(o.code)) this.askSmsCode(o.reply);
    else if (o.code === '239002') {
      if (await this.asked({ title: '提示', content: FACE_ON_OPEN, confirmText: '拍照' }))
        await this.facePhoto();
    } else if (o.code === '231099') this.ctx.ui.toast(RAIL_LOGIN_FAILED);
  }

  private askSmsCode(reply: unknown): void {
    void this.ctx.nav.openForResult('train/login', { res: reply as { code?: unknown } }, this, {
      delay: 100,
    });
  }

  private async asked(o: { title: string; content: string; confirmText: string }): Promise<boolean> {
    const ok = await this.ctx.ui.modal({ ...o, showCancel: true, cancelText: '取消' });
    return ok && !this.ctx.runner.ended;
  }

  /** The photo goes into the face call alone. */
  async facePhoto(): Promise<void> {
    const photo = await takeFacePhoto(this.ctx.camera);
    if (photo) await this.uploadFaceLogin(photo);
  }

  async uploadFaceLogin(photo: string): Promise<void> {
    const a = await this.railAccount();
    if (!a) return;
    const o = await this.ctx.runner.run(
      FACE_LOGIN,
      { account: a.personAccount, password: a.personPassword, facePhotoUrl: photo, transactionOrderNo: null },
      { busy: '验证中', tell: 'refusal' },
    );
    if (o.kind === 'done') this.ctx.ui.toast('登录12306成功');
  }

  loginAccount(): void {
    void this.ctx.nav.openForResult('train/login', {}, this, { delay: 100 });
  }

  gologin(): void {
    this.mask = false;
    this.loginAccount();
  }

  async unBind(): Promise<void> {
    const ok = await this.ctx.ui.modal({ title: '提示', content: '确定解除绑定吗？', showCancel: true });
    if (!ok || this.ctx.runner.ended) return;
    await removeRailAccount(this.ctx.secrets);
    this.account = '';
    this.isBinding = false;
    this.ctx.ui.toast('解绑成功');
  }

  // --- "下一步" ---

  next(): void | Promise<void> {
    if (this.btnDisabled) return this.repeatTip();
    if (!this.isBinding) {
      this.mask = true;
      return;
    }
    return this.checkAccount();
  }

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

  async checkAccountNum(): Promise<void> {
    const a = await this.railAccount();
    if (!a) return;
    const o = await this.ctx.runner.run(
      QUERY_PASSENGER,
      { account: a.personAccount, password: a.personPassword },
      { busy: '加载中', key: 'passengers', tell: 'transport', transportText: RAIL_TRANSPORT },
    );
    if (o.kind !== 'done') return;
    if (o.data.done) {
      if (!o.data.contactList.length) return;
      this.passengerArr = o.data.contactList;
      return this.hasPassenger();
    }
    if (asksSmsCode(o.code)) return this.askSmsCode(o.reply);
    if (o.code === '239002') {
      if (await this.asked({ title: '提示', content: FACE_DIALOG, confirmText: '拍照' }))
        await this.facePhoto();
      return;
    }
    this.ctx.app.anewLogin(o.code, o.message);
  }

  hasPassenger(): Promise<void> {
    return this.matchFrom(0);
  }

  /** Matches the travellers from `from` on; stops at the first that needs the user or the server. */
  private async matchFrom(from: number): Promise<void> {
    const list = this.travellers;
    for (let i = from; i < list.length; i++) {
      const t = list[i];
      const m = matchesOf(t, this.passengerArr);
      if (m.card !== undefined) this.bindPickerChange(i, m.card);
      let one = m.contacts.length === 1 ? m.contacts[0] : undefined;
      if (m.contacts.length > 1) {
        one = this.heldChoice(i, m.contacts);
        if (!one) {
          this.askWhich(i, m.contacts);
          return;
        }
      }
      if (!one) return this.offerAdd(i);
      t.trainName = one.name;
      if (one.phoneCheckStatus !== '0') return this.checkPhone(contactUpdateOf(one));
    }
    return this.isIdentityVeri();
  }

  /** The passenger chosen earlier for this traveller, when the fresh list still has it. */
  private heldChoice(i: number, matches: readonly RailContact[]): RailContact | undefined {
    const chosen = this.sameList[this.chooseTrainUserIdx];
    if (this.chooseTrainUserIdx === NONE || this.sameUserIdx !== i || !chosen) return undefined;
    return matches.find((c) => sameContact(c, chosen));
  }

  private askWhich(i: number, matches: RailContact[]): void {
    this.chooseTrainUserIdx = NONE;
    this.sameList = matches;
    this.sameUserIdx = i;
    this.showSame = true;
  }

  trainUserRadioChange(index: number | string): void {
    this.chooseTrainUserIdx = Number(index);
  }

  cancelSame(): void {
    this.showSame = false;
    this.chooseTrainUserIdx = NONE;
  }

  async confirmTrainUser(): Promise<void> {
    const chosen = this.sameList[this.chooseTrainUserIdx];
    const t = this.sameUser;
    if (this.chooseTrainUserIdx === NONE || !chosen || !t) return this.ctx.ui.toast(CHOOSE_ONE);
    this.showSame = false;
    t.trainName = chosen.name;
    if (chosen.phoneCheckStatus === '0') return this.matchFrom(this.sameUserIdx + 1);
    return this.checkPhone(contactUpdateOf(chosen));
  }

  addTrainUser(): void {
    this.showSame = false;
    this.chooseTrainUserIdx = NONE;
    this.openAdd(this.sameUserIdx);
  }

  private async offerAdd(i: number): Promise<void> {
    const t = this.travellers[i];
    await this.ctx.ui.modal({
      title: '提示',
      content: noMatchText(t),
      showCancel: false,
      confirmText: '确定',
    });
    if (!this.ctx.runner.ended) this.openAdd(i);
  }

  private openAdd(i: number): void {
    const t = this.travellers[i];
    if (!t) return;
    this.addIdx = i;
    this.addPassengerObj = addFormOf(t, (code) => this.ctx.app.paperName(code));
    this.currentCard = 0;
    this.showAdd = true;
  }

  /** A document's type as the popup names it. */
  cardTypeName(c: { cardName?: unknown; cardType?: unknown }): string {
    return text(c.cardName) || text(this.ctx.app.paperName(c.cardType));
  }

  /** The chosen type's document (the last of that type) becomes the popup's. */
  radioChange(cardType: unknown): void {
    const list = this.addPassengerObj.cardList;
    for (let k = list.length - 1; k >= 0; k--)
      if (list[k].cardType === cardType) {
        this.addPassengerObj.cardType = text(list[k].cardType);
        this.addPassengerObj.cardNo = text(list[k].cardNo);
        this.currentCard = k;
        return;
      }
  }

  /** The popup's "确定": one request per tap, also while the stored account is being read. */
  addPassenger(): Promise<void> {
    return this.contactAttempt.run(() => this.sendAdd());
  }

  private async sendAdd(): Promise<void> {
    const t = this.travellers[this.addIdx];
    const a = t && (await this.railAccount());
    if (!t || !a) return;
    const record = contactAddOf(t, this.addPassengerObj);
    const o = await this.ctx.runner.run(
      ADD_OR_MODIFY,
      { account: a.personAccount, password: a.personPassword, gatherBookTrainPersons: record },
      { busy: '加载中', tell: 'refusal' },
    );
    if (o.kind !== 'done') return;
    this.showAdd = false;
    const state = o.data.contactList;
    if (awaitsPhoneCheck(state)) return this.phoneCheckDialog(state, { ...record, id: 1 });
    this.ctx.ui.toast(ADDED_TOAST);
  }

  /** "刷新核验结果" asks again with the same body. */
  private async phoneCheckDialog(state: RailContactState, record: RailContactRecord): Promise<void> {
    const again = await this.ctx.ui.modal({
      title: '未完成核验',
      content: phoneCheckText(state),
      showCancel: true,
      cancelText: '取消',
      confirmText: '刷新核验结果',
    });
    if (again && !this.ctx.runner.ended) await this.sendCheck(record);
  }

  /** One check at a time, also while the stored account is being read. Any refusal is told as APP.anewLogin tells it ("600" ends the sign-in). */
  checkPhone(record: RailContactRecord): Promise<void> {
    return this.contactAttempt.run(() => this.sendCheck(record));
  }

  private async sendCheck(record: RailContactRecord): Promise<void> {
    const a = await this.railAccount();
    if (!a) return;
    const o = await this.ctx.runner.run(
      ADD_OR_MODIFY,
      { account: a.personAccount, password: a.personPassword, gatherBookTrainPersons: record },
      { busy: '加载中', tell: 'refusal' },
    );
    if (o.kind !== 'done') return;
    const state = o.data.contactList;
    if (awaitsPhoneCheck(state)) return this.phoneCheckDialog(state, record);
    this.ctx.ui.toast(UPDATED_TOAST);
  }

  // --- the identity check, the purchase hours, the budget and the order ---

  async isIdentityVeri(): Promise<void> {
    const list = this.travellers;
    if (list.length > 5) return this.ctx.ui.toast(TOO_MANY);
    const o = await this.ctx.runner.run(
      IDENTITY_CHECK,
      { zumarValidatePsgs: list.map(identityPassenger) },
      { busy: '加载中', key: 'identity', tell: 'refusal' },
    );
    if (o.kind === 'done') await this.save();
  }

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
    this.visibleS = false;
    if (this.btnDisabled) {
      this.repeatTip();
      return Promise.resolve();
    }
    return this.attempt.run(async () => {
      const train = this.item;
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
    if (await this.asked({ title: '提示', content: BUDGET_SHORT, confirmText: '追加预算' }))
      this.ctx.nav.open('approvalDetail/approvalDetail', { id }, { delay: 100 });
  }

  /** 'keep': placed, or lost on the way (the order may exist): "下一步" stays locked. */
  async book(body: TrainOrderRequest): Promise<'keep' | void> {
    const o = await this.ctx.runner.run(PLACE_ORDER, body, { busy: '加载中' });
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
    await this.ctx.ui.modal({ title: '提示', content: text(r.msgInfo), showCancel: false });
  }
}
