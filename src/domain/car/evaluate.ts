/*
 * Holds the state of a rating or complaint form and sends it to the supplier family's own
 * endpoint. onLoad must run first: it fixes the form's type and order and fills the reason list,
 * from the constant for channel 1 or from the server for the second family. Taps and typing then
 * change `score`, `current` and `contents`. submit checks these through refusal, passes them to
 * send, and on success shows a toast and goes back after a delay.
 */
import type { PageContext } from '../context';
import type { LoadedQuery } from '../pageQuery';
import {
  CC_COMPLAIN,
  CC_EVALUATE,
  YX_COMPLAIN,
  YX_COMPLAINT_REASONS,
  YX_SCORE,
  type CarComplaintReason,
} from './api/evaluate';
import { ViewModel } from '../viewModel';

// One view model for the rating and complaint pages of both supplier
// families; the family table holds where they differ.

export const CC_REASONS = [
  '态度恶劣',
  '骚扰乘客',
  '人车不符',
  '危险驾驶',
  '司机绕路',
  '车内脏乱',
  '其他投诉内容',
] as const;

/** The reason whose text the user types (channel 1). */
export const OTHER_REASON = CC_REASONS.length - 1;
/**
 * Means that nothing is chosen; it lies well outside the channel-1 indexes 0 to 6.
 */
export const NO_REASON = 99;
export const LEAVE_AFTER_MS = 2000;

export const RATED_TOAST = '评价成功';
export const COMPLAINED_TOAST = '投诉成功，客服将在1-3个工作日内线下处理投诉';

export type EvaluateFamily = 'cc' | 'yuexing';

export class CarEvaluation extends ViewModel {
  type: 1 | 2 = 1;
  orderId = '';
  /** 0 until a star is tapped, then 1 to 5. */
  score = 0;
  contents = '';
  complainArr: CarComplaintReason[] = [];
  current = NO_REASON;
  /** A submission is on its way, or done and the page is about to leave. */
  sending = false;
  private leaving: ReturnType<typeof setTimeout> | undefined;

  constructor(
    protected ctx: PageContext,
    readonly family: EvaluateFamily,
  ) {
    super();
  }

  get rating(): boolean {
    return this.type === 1;
  }

  get title(): string {
    return this.rating ? '评价' : '投诉';
  }

  get heading(): string {
    if (!this.rating) return '投诉';
    return this.family === 'cc' ? '星级评价' : '司机评分';
  }

  /** Channel 1 asks for a text only for "其他投诉内容"; channel 2 always offers one. */
  get showsComplaintText(): boolean {
    return this.family === 'yuexing' || this.current === OTHER_REASON;
  }

  onLoad(query: LoadedQuery<'car/carEvaluate'>) {
    // Anything but "2", including a missing type, opens the rating form.
    this.type = String(query.type ?? '') === '2' ? 2 : 1;
    this.orderId = String(query.orderId ?? '');
    this.ctx.page.setTitle(this.title);
    if (this.family === 'cc') this.complainArr = CC_REASONS.map((desc, i) => ({ id: i, desc }));
    else if (!this.rating) void this.loadReasons();
  }

  onUnload() {
    // If the user leaves during the delay after a success, the pending step back must not fire on
    // the page they have reached.
    clearTimeout(this.leaving);
  }

  private get userPhone(): string {
    return String(this.ctx.session.profile()?.phone ?? '');
  }

  async loadReasons() {
    const o = await this.ctx.runner.run(
      YX_COMPLAINT_REASONS,
      { userPhone: this.userPhone, orderId: this.orderId },
      { busy: '' },
    );
    if (o.kind === 'done') this.complainArr = o.data;
  }

  tapStar(n: number) {
    this.score = n;
  }

  /**
   * Takes the position in `complainArr`, not the reason's `id`; send looks the `id` up.
   */
  choose(index: number) {
    this.current = index;
  }

  /** The first failed check's toast, or undefined. */
  refusal(): string | undefined {
    const noText = this.contents.trim() === '';
    if (this.rating) {
      if (this.score < 1) return '请选择评分';
      if (this.family === 'yuexing' && noText) return '请填写评价内容';
      return undefined;
    }
    // The second family needs only a reason; the text may stay empty.
    if (this.family === 'yuexing') return this.current === NO_REASON ? '请选择投诉内容' : undefined;
    // With reason 2 an empty text passes, but with 6, the free-text reason, blanks alone are
    // refused.
    if (this.current === NO_REASON || (this.current === OTHER_REASON && noText)) return '请输入投诉内容';
    return undefined;
  }

  async submit() {
    if (this.sending) return;
    const refusal = this.refusal();
    if (refusal) return this.ctx.ui.toast(refusal);
    // Set before the first await, so a second tap returns at once. Only a failure resets it; after
    // a success it stays set until the page leaves, which prevents a duplicate.
    this.sending = true;
    const o = await this.send();
    if (o.kind !== 'done') {
      this.sending = false;
      return;
    }
    this.ctx.ui.toast(this.rating ? RATED_TOAST : COMPLAINED_TOAST);
    this.leaving = setTimeout(() => this.ctx.nav.back(1, { delay: 100 }), LEAVE_AFTER_MS);
  }

  private send() {
    const { ctx, orderId } = this;
    const level = Math.round(this.score);
    if (this.family === 'cc') {
      if (this.rating)
        return ctx.runner.run(CC_EVALUATE, { orderId, score: level, content: this.contents }, { busy: '' });
      // A fixed reason is sent as its own wording, and text typed earlier for the free one is left
      // out.
      const content = this.current === OTHER_REASON ? this.contents : (CC_REASONS[this.current] ?? '');
      return ctx.runner.run(CC_COMPLAIN, { orderId, content }, { busy: '' });
    }
    const userPhone = this.userPhone;
    if (this.rating) return ctx.runner.run(YX_SCORE, { userPhone, orderId, level, comment: this.contents });
    return ctx.runner.run(YX_COMPLAIN, {
      orderId,
      type: this.complainArr[this.current]?.id,
      content: this.contents,
      userPhone,
    });
  }
}
