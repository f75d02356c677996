/*
 * Backs the personal-centre page: it loads the stored profile, shows the name and routes menu
 * taps. Loading goes through a guard that may schedule a restart at sign-in, in which case the
 * profile stays undefined. Page changes from the menu are delayed by 100 ms, while the rules link
 * and logout first wait for a confirmation.
 */
import type { PageContext } from '@/domain/context';
import type { UserProfile } from '@/common/records';
import { KEY } from '@/common/storageKeys';
import { storedProfileOrRestart } from '@/domain/profileGuard';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

export interface MenuRow {
  label: string;
  icon: string;
  action: 'myInfo' | 'changePasswd' | 'navito' | 'xieyi' | 'feedback';
}

export const MENU: readonly MenuRow[] = [
  { label: '我的资料', icon: 'user-o', action: 'myInfo' },
  { label: '修改密码', icon: 'lock', action: 'changePasswd' },
  { label: '退改签规定', icon: 'description-o', action: 'navito' },
  { label: '隐私保护指引', icon: 'shield-o', action: 'xieyi' },
  { label: '意见反馈', icon: 'comment-o', action: 'feedback' },
];

export class PersonPage extends ViewModel {
  userInfo: UserProfile | undefined = undefined;
  readonly menu = MENU;

  constructor(private ctx: PageContext) {
    super();
  }

  /**
   * Missing name parts must not break rendering while the guard's restart is pending, hence the
   * optional access. For '张' and '三' the result is '张三', without a separator.
   */
  get displayName(): string {
    return stringOf(this.userInfo?.firstNameZh) + stringOf(this.userInfo?.lastNameZh);
  }

  onLoad(): void {
    this.getUser();
  }

  getUser(): void {
    this.userInfo = storedProfileOrRestart(this.ctx);
  }

  tap(row: MenuRow): void {
    const { nav } = this.ctx;
    // The final else catches 'feedback', so a new action added to MenuRow would land there unless
    // it gets its own branch.
    if (row.action === 'myInfo') nav.open('person/myInfo', {}, { delay: 100 });
    else if (row.action === 'changePasswd') nav.open('person/changePasswd', {}, { delay: 100 });
    else if (row.action === 'navito') void this.navito();
    else if (row.action === 'xieyi') nav.open('main/xieyi', {}, { delay: 100 });
    else nav.open('person/feedback', {}, { delay: 100 });
  }

  /** "退改签规定": the outside rules page, after a confirmation. */
  async navito(): Promise<void> {
    const ok = await this.ctx.ui.modal({
      title: '提示',
      content: '即将打开外部链接，是否打开？',
      cancelText: '取消',
      confirmText: '确认',
    });
    if (ok) this.ctx.runtime.openUrl(this.ctx.settings.refundRulesUrl);
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  async logout(): Promise<void> {
    const { ui, app, storage, nav } = this.ctx;
    const ok = await ui.modal({ title: '提示', content: '你确定退出登陆吗？' });
    if (!ok) return;
    app.clearStorage();
    // The flag is written after the clearing, so it ends up true whatever clearStorage removed;
    // the reverse order could lose it.
    storage.set(KEY.launchFlag, true);
    nav.relaunch('main/login', {});
  }
}
