import type { PageContext } from '../context';
import { BookingAttempt } from '../booking/attempt';
import { readAddressInfo, writeAddressInfo } from '../booking/address';
import { MAIL_INSERT } from './api';
import { readSession } from '@/common/storageKeys';
import { mailOrderOf, receiverRefusal, type Receiver } from '@/common/mail';
import { ViewModel } from '../viewModel';

// The receiver form of the mailing pages and the one mailing order a
// confirmation sends: the checks in their order, the confirmation, the
// insert locked from the first tap until its reply, the remembered address.

export const USE_LAST_MAILED = '是否使用上次邮寄的地址';
export const CONFIRM_MAIL = '是否确认邮寄?';
export const CONFIRM_PICKUP = '是否确认留存自取?';
export const INSERT_FAILED = '网络开小差了...';

export class ReceiverForm extends ViewModel implements Receiver {
  userName = '';
  userPhone = '';
  userAdress = '';
  readonly attempt: BookingAttempt;

  constructor(protected ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  get receiver(): Receiver {
    return { userName: this.userName, userPhone: this.userPhone, userAdress: this.userAdress };
  }

  fill(r: Receiver): void {
    this.userName = r.userName;
    this.userPhone = r.userPhone;
    this.userAdress = r.userAdress;
  }

  get empty(): boolean {
    return this.userName === '' && this.userPhone === '' && this.userAdress === '';
  }

  /** The receiver checks; false (and the toast) at the first that fails. */
  passes(): boolean {
    const refusal = receiverRefusal(this.receiver);
    if (refusal) this.ctx.ui.toast(refusal);
    return refusal === '';
  }

  /** Offers the remembered address; taken only while the fields are still empty. */
  async offerRemembered(): Promise<void> {
    const last = readAddressInfo(this.ctx.storage);
    if (!last) return;
    const ok = await this.ctx.ui.modal({ title: '提示', content: USE_LAST_MAILED, showCancel: true });
    if (ok && !this.ctx.runner.ended && this.empty) this.fill(last);
  }

  remember(): void {
    writeAddressInfo(this.ctx.storage, this.receiver);
  }

  /**
   * Asks, then sends one mailing order; resolves with the new order's number,
   * undefined when declined or not accepted. The lock holds until `then` has run.
   */
  send(
    o: { receiveType: 0 | 1; saleOrderNos: readonly string[]; status?: string },
    then: (orderNo: string) => 'keep' | void,
  ): Promise<void> {
    return this.attempt.run(async () => {
      const mailed = o.receiveType === 0;
      if (mailed && !this.passes()) return;
      const session = readSession(this.ctx.storage) ?? { token: '' };
      const body = mailOrderOf({
        session,
        receiver: mailed
          ? { name: this.userName, phone: this.userPhone, address: this.userAdress }
          : { name: '', phone: '', address: '' },
        receiveType: o.receiveType,
        saleOrderNos: o.saleOrderNos,
        status: o.status,
      });
      const asked = await this.attempt.ask({
        title: '提示',
        content: mailed ? CONFIRM_MAIL : CONFIRM_PICKUP,
        showCancel: true,
      });
      if (!asked) return;
      const r = await this.ctx.runner.run(MAIL_INSERT, body, {
        busy: '加载中...',
        transportText: INSERT_FAILED,
      });
      if (r.kind !== 'done') return;
      return then(r.data);
    });
  }
}
