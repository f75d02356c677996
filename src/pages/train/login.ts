import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { Outcome } from '@/domain/runner';
import { isRecord, text } from '@/common/decode';
import { RAIL_OWN_CODES, asksSmsCode, readRailAccount, takeFacePhoto } from '@/common/rail';
import { FACE_LOGIN, PHONE_MESSAGE, RAIL_LOGIN } from '@/domain/rail/api';
import { bindRailAccount, passwordMayGo } from '@/domain/rail/binding';
import { ViewModel } from '@/domain/viewModel';

// Binds the user's national rail account: the password login, then, when the
// rail service asks, the code received by text message or a face photo.

export const NOTICE =
  '温馨提示：根据国家铁路局有关规定，客户购买火车票需登录12306官网先进行注册，否则无法购票；一次注册，长期有效。谢谢配合！';
export const NOTICE_MORE = '若一直登录不成功，请前往12306登陆并核验完成后再再次尝试登陆。';
export const SMS_DIALOG =
  '请您用手机发送短信666至12306（若一直登录不成功，请前往12306登陆并核验完成后再再次尝试登陆）';
export const FACE_DIALOG =
  '为了保护您的账户安全，确保是您本人操作，请点击“拍照”进行人脸核验（请摘下眼镜拍照）。';
export const RAIL_FAILED_TOAST =
  '用户12306账号登录失败（若一直登录不成功，请前往12306登陆并核验完成后再再次尝试登陆）';
export const WRONG_PASSWORD_TOAST = '用户名或密码错误,请重试！';

/** Going back 150 ms after a success, and APP.back's own 100 ms. */
const BACK_AFTER = 250;

export class RailLoginPage extends ViewModel {
  accountNo = '';
  accountPwd = '';
  captchaCode = '';
  showCode = false;
  res: Record<string, unknown> = {};
  transactionOrderNo: string | null = null;
  /** A call is under way: a second tap sends nothing. */
  private sending = false;
  /** Bound: the page is going back. */
  private bound = false;
  /** Settles once the stored account has filled the fields. */
  filled: Promise<void> = Promise.resolve();

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'train/login'> = {}): void {
    if (isRecord(query.res)) {
      this.res = query.res;
      if (asksSmsCode(text(query.res.code))) this.showCode = true;
    }
    if (typeof query.transactionOrderNo === 'string') this.transactionOrderNo = query.transactionOrderNo;
    this.filled = readRailAccount(this.ctx.secrets).then((a) => {
      if (!a) return;
      this.accountNo = a.personAccount;
      this.accountPwd = a.personPassword;
    });
  }

  /** One call at a time; the indicator and the lock are released on every path. */
  private async once<T>(send: () => Promise<Outcome<T>>): Promise<Outcome<T> | undefined> {
    if (this.sending || this.bound) return undefined;
    this.sending = true;
    try {
      return await send();
    } finally {
      this.sending = false;
    }
  }

  async login(): Promise<void> {
    if (this.accountNo === '') return this.ctx.ui.toast('请输入账号');
    if (this.accountPwd === '') return this.ctx.ui.toast('请输入密码');
    if (!passwordMayGo(this.ctx)) return;
    const o = await this.once(() =>
      this.ctx.runner.run(
        RAIL_LOGIN,
        { account: this.accountNo, password: this.accountPwd, transactionOrderNo: this.transactionOrderNo },
        { busy: '登录中', own: RAIL_OWN_CODES, tell: 'refusal' },
      ),
    );
    if (!o) return;
    if (o.kind === 'done') {
      this.ctx.ui.toast('登录成功');
      return this.success();
    }
    if (o.kind !== 'refused') return;
    if (asksSmsCode(o.code)) {
      const ok = await this.ctx.ui.modal({
        title: '提示',
        content: SMS_DIALOG,
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
      });
      if (ok) this.showCode = true;
    } else if (o.code === '239002') {
      const ok = await this.ctx.ui.modal({
        title: '提示',
        content: FACE_DIALOG,
        showCancel: true,
        cancelText: '取消',
        confirmText: '拍照',
      });
      if (ok) await this.uploadFaceLogin();
    } else if (o.code === '231099') this.ctx.ui.toast(RAIL_FAILED_TOAST);
    else if (o.code === '221002') this.ctx.ui.toast(WRONG_PASSWORD_TOAST);
  }

  /** The face photo goes into this one request and nowhere else. */
  async uploadFaceLogin(): Promise<void> {
    if (this.sending || this.bound || this.ctx.page.signal.aborted) return;
    if (!passwordMayGo(this.ctx)) return;
    const photo = await takeFacePhoto(this.ctx.camera);
    if (!photo) return;
    const o = await this.once(() =>
      this.ctx.runner.run(
        FACE_LOGIN,
        {
          account: this.accountNo,
          password: this.accountPwd,
          facePhotoUrl: photo,
          transactionOrderNo: this.transactionOrderNo,
        },
        { busy: '验证中', tell: 'refusal' },
      ),
    );
    if (o?.kind !== 'done') return;
    this.ctx.ui.toast('登录12306成功');
    return this.success();
  }

  async xinxilogin(): Promise<void> {
    if (!this.captchaCode) return this.ctx.ui.toast('请输入验证码');
    await this.filled;
    if (!passwordMayGo(this.ctx)) return;
    const o = await this.once(() =>
      this.ctx.runner.run(
        PHONE_MESSAGE,
        { account: this.accountNo, password: this.accountPwd, randCode: this.captchaCode, validateType: 2 },
        { busy: '验证中', own: ['500'], tell: 'refusal' },
      ),
    );
    if (!o) return;
    if (o.kind === 'done') {
      this.ctx.ui.toast('验证成功');
      return this.success();
    }
    if (o.kind === 'refused' && o.code === '500') this.ctx.ui.toast(o.message || '验证失败');
  }

  private success(): Promise<void> {
    this.bound = true;
    return bindRailAccount(this.ctx, 'train/login', this.accountNo, this.accountPwd, BACK_AFTER);
  }
}
