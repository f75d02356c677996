/*
 * Holds the state of the feedback form and carries it from the choices through the picture uploads
 * to the final request. Pictures are uploaded one at a time as they are picked, and the form keeps
 * their URLs, so sending the feedback passes on addresses and not files. Sending runs inside an
 * attempt lock, which a failure releases and a success keeps while the page waits to go back.
 */
import type { PageContext } from '@/domain/context';
import { withReason } from '@/domain/context';
import { FEEDBACK, PICTURE_UPLOAD } from '@/domain/home/api';
import { BookingAttempt } from '@/domain/booking/attempt';
import type { FeedbackRequest as FeedbackFields } from '@/contract/home';
import { ViewModel } from '@/domain/viewModel';

/**
 * The position in the list is what gets stored and sent, so reordering these entries changes the
 * meaning of the numbers in the request.
 */
export const FEED_TYPES = ['意见或建议', '投诉'] as const;
export const TO_TYPES = ['客服', '技术'] as const;
export const MAX_PICTURE_BYTES = 10485760;

export type FeedbackRequest = FeedbackFields & { token: string | undefined };

const isObject = (v: unknown) => v !== null && typeof v === 'object';

export class FeedbackPage extends ViewModel {
  /**
   * '' means not chosen yet; it can't be 0 or a falsy test, because 0 is the index of the first
   * entry.
   */
  feedType: '' | number = '';
  toType: '' | number = '';
  feedback = '';
  feedPics: string[] = [];
  readonly feedTypeObj = FEED_TYPES;
  readonly toTypeObj = TO_TYPES;
  /** One tap, one feedback: a success keeps it locked until the page has gone. */
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  /** The button is active once a type, an addressee and a text are given. */
  get ready(): boolean {
    return this.feedType !== '' && this.toType !== '' && this.feedback !== '';
  }

  async chooseFeedType(): Promise<void> {
    const i = await this.ctx.ui.actionSheet([...FEED_TYPES]);
    if (i !== undefined) this.feedType = i;
  }

  async chooseToType(): Promise<void> {
    const i = await this.ctx.ui.actionSheet([...TO_TYPES]);
    if (i !== undefined) this.toType = i;
  }

  /** "提交": the checks while grey, the sending once active. */
  tapSubmit(): Promise<void> | void {
    if (this.ready) return this.submit();
    const { app } = this.ctx;
    if (this.feedType === '') app.tip('请选择类型');
    else if (this.toType === '') app.tip('请选择投诉或建议对象');
    else app.tip('请输入建议或意见内容');
  }

  async uploadImg(): Promise<void> {
    const { device, app } = this.ctx;
    const picked = await device.pickImage();
    if (!picked) return;
    if (picked.size > MAX_PICTURE_BYTES) {
      app.tip('文件最大不能超过10M');
      return;
    }
    // Every code, "600" included, is the upload's own failure.
    const r = await this.ctx.runner.run(
      PICTURE_UPLOAD,
      { file: picked.file, fileName: picked.name || 'picture' },
      { busy: '', tell: 'none', expiry: 'own' },
    );
    // A dropped run ends silently: no toast and no change to the pictures.
    if (r.kind === 'dropped') return;
    // A reply that is not JSON is a failed upload, like no reply at all.
    if (r.kind === 'failed' || (r.kind === 'refused' && !isObject(r.body))) {
      app.tip('系统异常，上传失败！');
      return;
    }
    // A done reply without a path falls through to the toast below, so no URL ending in
    // "undefined" gets into the list.
    if (r.kind === 'done' && r.data !== undefined) {
      this.feedPics.push(app.imgUrl + r.data);
      return;
    }
    app.tip(withReason('上传失败,', r.message));
  }

  async deleteImg(index: number): Promise<void> {
    const ok = await this.ctx.ui.modal({ title: '提示', content: '确定删除图片吗？' });
    // The range is checked after the dialog, when the list may have changed. Without the lower
    // bound, splice(-1, 1) would remove the last picture.
    if (ok && index >= 0 && index < this.feedPics.length) this.feedPics.splice(index, 1);
  }

  submit(): Promise<void> {
    return this.attempt.run(() => this.send());
  }

  private async send(): Promise<'keep' | void> {
    const { app, session, nav } = this.ctx;
    // Number('') is 0, so an unset choice would go out as the first entry; tapSubmit's ready check
    // rules that out beforehand.
    const body: FeedbackRequest = {
      token: session.token(),
      feedType: Number(this.feedType),
      toType: Number(this.toType),
      feedback: this.feedback,
      feedPics: [...this.feedPics],
    };
    const r = await this.ctx.runner.run(FEEDBACK, body, { busy: '', tell: 'refusal' });
    // Returning nothing unlocks the attempt, so the user can correct the text and send again.
    if (r.kind !== 'done') return;
    if (r.message) app.tip(r.message);
    setTimeout(() => nav.back(1, { delay: 100 }), 1500);
    return 'keep';
  }
}
