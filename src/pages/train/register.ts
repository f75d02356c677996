import type { PageContext } from '@/domain/context';
import { RAIL_LOGIN } from '@/domain/rail/api';
import { bindRailAccount, passwordMayGo } from '@/domain/rail/binding';
import { ViewModel } from '@/domain/viewModel';

// Signs in to the rail account as the login page does, under another title
// (the server call registers nothing).

export const REGISTER_NOTICE =
  '温馨提示：根据12306最新政策，用户购买火车票需登录12306账号，否则无法购买火车票，若没有12306账号，请先进行12306账号注册。';

/** 1500 ms after the success, and APP.back's own 100 ms. */
const BACK_AFTER = 1600;

export class RailRegisterPage extends ViewModel {
  accountNo = '';
  accountPwd = '';
  private sending = false;

  constructor(private ctx: PageContext) {
    super();
  }

  /** The page reads nothing from its address. */
  onLoad(): void {}

  async register(): Promise<void> {
    if (this.accountNo === '') return this.ctx.ui.toast('请输入账号');
    if (this.accountPwd === '') return this.ctx.ui.toast('请输入密码');
    if (this.sending || !passwordMayGo(this.ctx)) return;
    this.sending = true;
    try {
      const o = await this.ctx.runner.run(
        RAIL_LOGIN,
        { account: this.accountNo, password: this.accountPwd },
        { busy: '', tell: 'refusal' },
      );
      if (o.kind !== 'done') return;
      this.ctx.ui.toast('登录成功');
      await bindRailAccount(this.ctx, 'train/register', this.accountNo, this.accountPwd, BACK_AFTER);
    } finally {
      this.sending = false;
    }
  }
}
