import type { PageContext } from '@/domain/context';
import { text } from '@/common/decode';
import type { RailContact, RailContactRecord, RailContactState } from '@/contract/rail';
import { ADD_OR_MODIFY, QUERY_PASSENGER } from '@/domain/rail/api';
import {
  addFormOf,
  awaitsPhoneCheck,
  blankAddForm,
  contactAddOf,
  contactUpdateOf,
  matchesOf,
  phoneCheckText,
  sameContact,
  type AddPassengerForm,
  type TrainTraveller,
} from '@/domain/rail/order';
import { BookingAttempt } from '@/domain/booking/attempt';
import { FACE_DIALOG } from '../login';
import { RAIL_TRANSPORT, TrainRailAccount } from './railAccount';
import type { RowAction } from '@/components/ui/actionRow.vue';

// The order form's travellers against the rail account's frequent passengers:
// the list, the matching, the popups "确认乘车人" and "新增常用乘车人", and
// the phone check of a passenger the rail service has not verified.

export const CHOOSE_ONE = '请选择一位乘车人！';
export const ADDED_TOAST = '添加常用乘车人信息成功,请继续预定';
export const UPDATED_TOAST = '更新常用乘车人信息成功,请继续预定';
export const noMatchText = (t: TrainTraveller) =>
  `您的12306常用乘车人信息里无${text(t.firstNameZh)}${text(t.lastNameZh)}乘客信息，是否添加该出行人继续预定？`;

/** No passenger chosen in "确认乘车人". */
const NONE = 99;

export abstract class TrainRailContacts extends TrainRailAccount {
  passengerArr: RailContact[] = [];
  sameList: RailContact[] = [];
  sameUserIdx = 0;
  chooseTrainUserIdx = NONE;
  showSame = false;
  addPassengerObj: AddPassengerForm = blankAddForm();
  currentCard = 0;
  addIdx = 0;
  showAdd = false;
  /** The rail contact requests (add, phone check): one at a time. */
  readonly contactAttempt: BookingAttempt;

  constructor(ctx: PageContext) {
    super(ctx);
    this.contactAttempt = new BookingAttempt(ctx);
  }

  abstract get travellers(): TrainTraveller[];
  /** Puts traveller `i` on its document `k`. */
  abstract bindPickerChange(i: number, k: number): void;
  /** Every traveller matched and verified: the step after the matching. */
  abstract isIdentityVeri(): Promise<void>;

  get sameUser(): TrainTraveller | undefined {
    return this.travellers[this.sameUserIdx];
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
    // Success is judged inside `data`, so the runner reads no code of this reply: the page does.
    if (!(await this.signInAsked(o.code, o.reply, FACE_DIALOG))) this.ctx.app.anewLogin(o.code, o.message);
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

  /** The passenger match's foot: 取消, 新增 and 确定. */
  get sameActions(): RowAction[] {
    return [
      { text: '取消', tap: () => this.cancelSame() },
      { text: '新增', look: 'qv-btn--ghost', tap: () => this.addTrainUser() },
      { text: '确定', look: 'qv-btn--primary', tap: () => void this.confirmTrainUser() },
    ];
  }

  /** The new passenger form's foot: 取消, and 确定 that sends the form. */
  get addActions(): RowAction[] {
    return [
      { text: '取消', tap: () => (this.showAdd = false) },
      { text: '确定', look: 'qv-btn--primary', submit: true },
    ];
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

  /** One check at a time, also while the stored account is being read; the runner tells a refusal ("600" ends the sign-in). */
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
}
