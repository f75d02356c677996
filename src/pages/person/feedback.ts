import type { PageContext } from '@/domain/context';
import { codeIs } from '@/common/server';
import { readToken } from '@/common/storageKeys';

export const FEED_TYPES = ['意见或建议', '投诉'] as const;
export const TO_TYPES = ['客服', '技术'] as const;
export const MAX_PICTURE_BYTES = 10485760;

export interface FeedbackRequest {
  token: string | undefined;
  feedType: number;
  toType: number;
  feedback: string;
  feedPics: string[];
}

interface UploadReply {
  code?: string | number;
  message?: string;
  data?: { path?: unknown }[];
}

export class FeedbackPage {
  feedType: '' | number = '';
  toType: '' | number = '';
  feedback = '';
  feedPics: string[] = [];
  readonly feedTypeObj = FEED_TYPES;
  readonly toTypeObj = TO_TYPES;

  constructor(private ctx: PageContext) {}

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
    const { device, ui, server, app } = this.ctx;
    const picked = await device.pickImage();
    if (!picked) return;
    if (picked.size > MAX_PICTURE_BYTES) {
      app.tip('文件最大不能超过10M');
      return;
    }
    ui.showLoading('');
    const r = await server.upload('/app/api/util/upload', picked.file, {
      fieldName: 'cardFiles',
      fileName: picked.name || 'picture',
    });
    ui.hideLoading();
    // A reply that is not JSON is a failed upload, like no reply at all.
    if (!r.ok || r.body === undefined || r.body === null || typeof r.body !== 'object') {
      app.tip('系统异常，上传失败！');
      return;
    }
    const reply = r.body as UploadReply;
    const path = Array.isArray(reply.data) ? reply.data[0]?.path : undefined;
    if (codeIs(reply, '200') && typeof path === 'string' && path !== '') {
      this.feedPics.push(app.imgUrl + path);
      return;
    }
    app.tip(
      '上传失败,' + (reply.message === undefined || reply.message === null ? '' : String(reply.message)),
    );
  }

  async deleteImg(index: number): Promise<void> {
    const ok = await this.ctx.ui.modal({ title: '提示', content: '确定删除图片吗？' });
    if (ok && index >= 0 && index < this.feedPics.length) this.feedPics.splice(index, 1);
  }

  async submit(): Promise<void> {
    const { ui, server, app, storage } = this.ctx;
    const body: FeedbackRequest = {
      token: readToken(storage),
      feedType: Number(this.feedType),
      toType: Number(this.toType),
      feedback: this.feedback,
      feedPics: [...this.feedPics],
    };
    ui.showLoading('');
    const r = await server.postJson('/app/api/feedback/do', body);
    ui.hideLoading();
    if (!r.ok) return;
    if (codeIs(r.reply, '200')) {
      const msg = r.reply.message === undefined || r.reply.message === null ? '' : String(r.reply.message);
      if (msg) app.tip(msg);
      setTimeout(() => app.back(), 1500);
      return;
    }
    app.anewLogin(r.reply.code, r.reply.message);
  }
}
