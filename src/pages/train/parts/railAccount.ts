import type { PageContext } from '@/domain/context';
import { isRecord } from '@/common/decode';
import {
  RAIL_ACCOUNT_KEY,
  asksSmsCode,
  readRailAccount,
  removeRailAccount,
  takeFacePhoto,
  type RailAccount,
} from '@/common/rail';
import { FACE_LOGIN, RAIL_LOGIN } from '@/domain/rail/api';
import { passwordMayGo } from '@/domain/rail/binding';
import { ViewModel } from '@/domain/viewModel';

// The order form's rail account: the stored account's login on opening, the
// text-message and face follow-ups the rail service asks for, the login page
// opened beneath it, and the unbinding.

export const OVERLAY_TEXT =
  '根据国家铁路局有关规定，客户购买火车票需登录12306官网先进行注册，否则无法购票；一次注册，长期有效。谢谢配合！';
export const FACE_ON_OPEN = '需人脸核验，请摘下眼镜拍照。';
export const RAIL_LOGIN_FAILED = '用户12306账号登录失败，请重新登录！';
export const RAIL_TRANSPORT = '网络开小差了';

export abstract class TrainRailAccount extends ViewModel {
  /** Changed by the rail login beneath which this page asked (`isBinding`, `account`). */
  isBinding = false;
  account = '';
  mask = false;
  /** Settles once the stored rail account was read (and its login answered). */
  ready: Promise<void> = Promise.resolve();

  constructor(protected readonly ctx: PageContext) {
    super();
  }

  /** No stored account: the overlay; one with both fields: its login; one with a field empty: neither. */
  protected async checkStoredAccount(): Promise<void> {
    const stored: unknown = await this.ctx.secrets.get(RAIL_ACCOUNT_KEY);
    if (!isRecord(stored)) {
      this.mask = true;
      return;
    }
    const a = await readRailAccount(this.ctx.secrets);
    if (a && a.personAccount !== '' && a.personPassword !== '') await this.getBindingAccount(a);
  }

  /** The stored account, read afresh for every rail call; none: the page counts as unbound. */
  protected async railAccount(): Promise<RailAccount | undefined> {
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
    if (!(await this.signInAsked(o.code, o.reply, FACE_ON_OPEN)) && o.code === '231099')
      this.ctx.ui.toast(RAIL_LOGIN_FAILED);
  }

  /**
   * The rail service asks to sign in again: a text-message code opens the login
   * page beneath this one, "239002" asks for a face photo. False for any other code.
   */
  protected async signInAsked(code: string, reply: unknown, faceText: string): Promise<boolean> {
    if (asksSmsCode(code)) {
      this.askSmsCode(reply);
      return true;
    }
    if (code !== '239002') return false;
    if (await this.asked({ title: '提示', content: faceText, confirmText: '拍照' })) await this.facePhoto();
    return true;
  }

  /** The login page beneath this one, asking for the code of a text message. */
  private askSmsCode(reply: unknown): void {
    void this.ctx.nav.openForResult('train/login', { res: reply as { code?: unknown } }, this, {
      delay: 100,
    });
  }

  protected async asked(o: { title: string; content: string; confirmText: string }): Promise<boolean> {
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
}
