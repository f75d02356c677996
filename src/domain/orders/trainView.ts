/*
 * Keeps one train order for the detail page, with its countdown and its actions. `load` stores a
 * prepared copy of the order, starts the countdown from the order's log, then fetches the approval
 * task separately and attaches it to that copy. `seq` numbers the loads so that a late reply
 * cannot overwrite a newer one. The cancel, ticketing and change actions go through `act`, which
 * handles the confirmation, the `busy` flag, the toasts and the reload; payments go to
 * `OrderPayment` instead.
 */
import type { PageContext } from '../context';
import type { Endpoint } from '../endpoint';
import type { OrderPayment, ShareFn } from '../payment/orderPay';
import {
  TRAIN_APPLY,
  TRAIN_CANCEL,
  TRAIN_CANCEL_CHANGE,
  TRAIN_CONFIRM_CHANGE,
  TRAIN_ORDER_DETAIL,
  TRAIN_TASK,
} from './api/train';
import { changePassengers, countdownParts, outOf, preparedTrainOrder, ticketingDeadline } from './trainOrder';
import { text } from '@/common/decode';
import { PAY_CALLERS, plainPayMethods, type PayMethod } from '@/common/payment';
import type { RailActionResult, TrainOrder, TrainSaleChange } from '@/contract/trainOrders';
import { ViewModel } from '../viewModel';

// The train view of the order detail: the order and its approval task, the
// ticketing countdown (one timer per page, restarted by every load), and the
// actions, each one request per tap, reloading the order on success.

export const CANCEL_NOTICE = '一天只有3次取消机会，满3次后当天将无法享受优先占座服务';

export class TrainOrderView extends ViewModel {
  order: TrainOrder | undefined = undefined;
  trainAccount: unknown = undefined;
  /** Milliseconds left; 0 until the first tick. */
  distance = 0;
  residueMinutes = '';
  residueSeconds = '';
  payType: PayMethod = 1;
  /** An action is under way. */
  busy = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Raised at the start of every load; a reply is applied only while its own number is still the
   * current one.
   */
  private seq = 0;

  constructor(
    private ctx: PageContext,
    readonly transactionOrderNo: string,
    private payment: OrderPayment,
    private share: ShareFn,
  ) {
    super();
    // An interval outlives the page unless cleared, so closing the page stops it.
    ctx.page.signal.addEventListener('abort', () => this.stop());
  }

  async load(): Promise<void> {
    const mine = ++this.seq;
    try {
      const o = await this.ctx.runner.run(
        TRAIN_ORDER_DETAIL,
        { transactionOrderNo: this.transactionOrderNo },
        { busy: '', key: 'train' },
      );
      if (o.kind !== 'done' || !o.data || mine !== this.seq) return;
      // A deep copy with the page's flags added, so later writes to `this.order` do not reach the
      // reply.
      const order = preparedTrainOrder(o.data);
      this.order = order;
      this.trainAccount = order.trainAccount;
      this.startCountdown(ticketingDeadline(order));
      const taskId = text(order.taskId);
      // Not awaited: the order shows and the pull-down indicator ends without waiting for the
      // task.
      if (taskId !== '') void this.loadTask(taskId, mine);
    } finally {
      // An overtaken load leaves the indicator to the newer one, which is still running.
      if (mine === this.seq) this.ctx.page.stopPullDownRefresh();
    }
  }

  private async loadTask(id: string, mine: number): Promise<void> {
    const t = await this.ctx.runner.run(TRAIN_TASK, { id }, { tell: 'none', expiry: 'own', key: 'task' });
    // The number is checked again because a reload may have begun meanwhile, and this task belongs
    // to the earlier order. `cancellable` reads the task's status.
    if (t.kind === 'done' && t.data && mine === this.seq && this.order) this.order.apprvTaskEntity = t.data;
  }

  // ---- the countdown ----

  private startCountdown(deadline: number | undefined): void {
    // The old interval goes first; two running together would both write `distance`, each from its
    // own deadline.
    this.stop();
    // Zero hides the countdown until the first tick, one second later, so the previous order's
    // remaining time does not show.
    this.distance = 0;
    if (deadline === undefined) return;
    this.timer = setInterval(() => {
      // Measured from the clock each time instead of counted down, so late or skipped ticks add no
      // drift.
      this.distance = deadline - Date.now();
      if (this.distance < 0) return this.stop();
      // 125000 ms left gives "02" and "05".
      const p = countdownParts(this.distance);
      this.residueMinutes = p.minutes;
      this.residueSeconds = p.seconds;
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** "出票剩余时间：…" while seats are held and time is left; else undefined ("TRAIN TICKET"). */
  get countdown(): string | undefined {
    if (text(this.order?.orderStatus) !== '3' || !(this.distance > 0)) return undefined;
    return '出票剩余时间：' + this.residueMinutes + '分' + this.residueSeconds + '秒';
  }

  // ---- actions ----

  private async act(o: {
    ask: { title: string; content: string; cancelText?: string; confirmText?: string };
    busy: string;
    /**
     * A function, not a started request, so that nothing is sent before the user confirms.
     */
    send: () => ReturnType<PageContext['runner']['run']>;
    done: string;
    /**
     * Builds the toast text for both kinds of refusal: a refused reply, and an accepted reply
     * whose rail result is not '200'.
     */
    refused: (reply: { code: string; message: string; data: RailActionResult | undefined }) => string;
  }): Promise<void> {
    // One flag covers every action, so a cancel and a ticketing request cannot overlap.
    if (this.busy || !this.order) return;
    this.busy = true;
    try {
      const ok = await this.ctx.ui.modal({ ...o.ask, showCancel: true });
      if (!ok || this.ctx.page.signal.aborted) return;
      const r = await o.send();
      if (r.kind === 'done') {
        const d = r.data as RailActionResult;
        // An accepted reply is not yet success; the rail result inside it has its own code.
        if (text(d.msgCode) === '200') {
          this.ctx.ui.toast(o.done);
          // Not awaited, so `busy` drops without waiting for the reload.
          void this.load();
          return;
        }
        // The fixed '200' tells `refused` that the reply itself passed and only the rail result
        // failed.
        this.ctx.ui.toast(o.refused({ code: '200', message: r.message, data: d }));
      } else if (r.kind === 'refused') {
        const data = r.reply.data;
        this.ctx.ui.toast(
          o.refused({
            code: r.code,
            message: r.message,
            data: data && typeof data === 'object' ? (data as RailActionResult) : undefined,
          }),
        );
      }
    } finally {
      this.busy = false;
    }
  }

  /**
   * Binds the request at the tap, so the number sent is the one the order had before the dialog
   * opened.
   */
  private run<Req>(call: Endpoint<Req, RailActionResult>, req: Req, busy: string) {
    return () =>
      this.ctx.runner.run(call, req, { busy, tell: 'transport', expiry: 'own' }) as ReturnType<
        PageContext['runner']['run']
      >;
  }

  /**
   * The order number inside the ticket request, distinct from `transactionOrderNo`; empty before
   * the first load.
   */
  private get railOrderNo(): string {
    return this.order ? text(outOf(this.order).orderNo) : '';
  }

  trainBack(): Promise<void> {
    return this.act({
      ask: { title: '温馨提示', content: CANCEL_NOTICE, cancelText: '再想想', confirmText: '取消订单' },
      busy: '取消中',
      send: this.run(TRAIN_CANCEL, { orderNo: this.railOrderNo }, '取消中'),
      done: '取消预订成功',
      refused: (r) => r.message,
    });
  }

  applyTrainTicket(): Promise<void> {
    return this.act({
      ask: { title: '提示', content: '确定要出票吗？' },
      busy: '',
      send: this.run(TRAIN_APPLY, { orderNo: this.railOrderNo }, ''),
      done: '确认出票成功！',
      // A refused reply with message "A" and `msgInfo` "B" shows "A,B"; when only the rail result
      // failed, the message stands alone.
      refused: (r) =>
        r.code === '200' || r.data === undefined ? r.message : r.message + ',' + text(r.data.msgInfo),
    });
  }

  changeSure(c: TrainSaleChange): Promise<void> {
    return this.act({
      ask: { title: '提示', content: '您是否确认改签？' },
      busy: '改签中',
      send: this.run(TRAIN_CONFIRM_CHANGE, { changeNo: text(c.changeNo) }, '改签中'),
      done: '确认出票成功',
      // The rail result's own message comes first, because this endpoint accepts any reply code
      // and leaves the verdict to `msgCode`.
      refused: (r) => text(r.data?.message) || r.message,
    });
  }

  cancelChange(c: TrainSaleChange): Promise<void> {
    return this.act({
      ask: { title: '提示', content: '您是否确认取消改签？' },
      busy: '取消中',
      send: this.run(TRAIN_CANCEL_CHANGE, { changeNo: text(c.changeNo) }, '取消中'),
      done: '申请取消改签成功',
      refused: (r) => text(r.data?.message) || r.message,
    });
  }

  /** "支付改签": the first passenger's fee, straight to WeChat inside WeChat, else the popup. */
  changePay(c: TrainSaleChange): Promise<void> {
    // A change without passengers gives an undefined fee, which is handed on as it is.
    const first = changePassengers(c)[0];
    return this.payment.changePay(first?.actualRefundFee, text(c.changeNo), this.share);
  }

  get methods(): PayMethod[] {
    return plainPayMethods(this.payment.browser.Wxborwser);
  }

  get paying(): boolean {
    return this.payment.locked;
  }

  pay(): Promise<void> {
    // Pays by the ticket request's number, as the cancel and ticketing actions do, not by
    // `transactionOrderNo`.
    return this.payment.plainPay(PAY_CALLERS.trainOrder, this.railOrderNo, this.payType);
  }

  changeAccount(): void {
    this.ctx.nav.open(
      'train/login',
      { transactionOrderNo: text(this.order?.transactionOrderNo) },
      { delay: 100 },
    );
  }

  getTrainRule(): void {
    this.ctx.nav.open('flightsInland/trainRole', {}, { delay: 100 });
  }
}
