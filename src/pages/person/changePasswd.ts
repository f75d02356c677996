import type { PageContext } from '@/domain/context';
import type { UserSession } from '@/common/records';
import { PASSWORD_CHANGE } from '@/domain/account/api';
import { BookingAttempt } from '@/domain/booking/attempt';
import { ViewModel } from '@/domain/viewModel';

export const PASSWORD_RULE_TEXT =
  '密码规则：6~20个字符，必须包含至少一个字母、一个数字(密码中可包含包括 !@#$%^&*()_.?+-<> 在内的特殊符号)';
export const FIRST_LOGIN_BACK_TOAST = '首次登陆请先修改密码';

// ASCII letters, digits and 21 symbols; no space, quotes, "=", brackets, "\", "`", "{", "|", "}", "~".
const ADMITTED = /^[\x21\x23-\x26\x28-\x3C\x3E-\x5A\x5E\x5F\x61-\x7A]{6,20}$/;

export function passwordPasses(p: string): boolean {
  return ADMITTED.test(p) && /[A-Za-z]/.test(p) && /[0-9]/.test(p);
}

/** The first failing check of the form, or '' when all pass. Nothing is trimmed. */
export function passwordRefusal(oldPw: string, newPw: string, confirmPw: string): string {
  if (oldPw === '' || newPw === '' || confirmPw === '') return '密码不能为空';
  if (!passwordPasses(newPw)) return '密码强度不够';
  if (confirmPw !== newPw) return '两次输入的密码不一致';
  if (oldPw === newPw) return '旧密码不能和新密码一致';
  return '';
}

export class ChangePasswdPage extends ViewModel {
  oldPassWord = '';
  newPassWord = '';
  newPassWordConfirm = '';
  flag: string | undefined = undefined;
  user: UserSession | undefined = undefined;
  readonly ruleText = PASSWORD_RULE_TEXT;
  /** One tap, one change: a success keeps it locked until the page has gone. */
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  /** First-login mode: the query carries flag=1 (compared loosely). */
  get firstLogin(): boolean {
    return this.flag !== undefined && this.flag.trim() !== '' && Number(this.flag) === 1;
  }

  onLoad(query: Record<string, string>): void {
    this.flag = query.flag;
    this.getUser();
  }

  getUser(): void {
    const s = this.ctx.session.current();
    if (s && typeof s.token === 'string' && s.token !== '') {
      this.user = s;
      return;
    }
    // Without a session there is nothing to change. The short wait lets a deep
    // link show its page before the restart, as every route does.
    setTimeout(() => this.ctx.nav.relaunch('main/login'), 1500);
  }

  back(): void {
    if (this.firstLogin) this.ctx.app.tip(FIRST_LOGIN_BACK_TOAST);
    else this.ctx.nav.back(1, { delay: 100 });
  }

  onBackPress(): boolean {
    if (!this.firstLogin) return false;
    this.ctx.app.tip(FIRST_LOGIN_BACK_TOAST);
    return true;
  }

  sure(): Promise<void> {
    return this.attempt.run(() => this.change());
  }

  private async change(): Promise<'keep' | void> {
    const { app, nav } = this.ctx;
    const refusal = passwordRefusal(this.oldPassWord, this.newPassWord, this.newPassWordConfirm);
    if (refusal) {
      app.tip(refusal);
      return;
    }
    const r = await this.ctx.runner.run(
      PASSWORD_CHANGE,
      { oldPassword: this.oldPassWord, newPassword: this.newPassWord },
      { busy: '修改中', refusalText: (m) => '修改失败：' + m },
    );
    if (r.kind !== 'done') return;
    if (this.firstLogin) {
      app.tip('修改成功,请重新登录');
      setTimeout(() => nav.relaunch('main/login', {}), 1500);
    } else {
      app.tip('修改成功');
      setTimeout(() => nav.back(1, { delay: 100 }), 1500);
    }
    return 'keep';
  }
}
