import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { DEPTS, PASSWORD_LOGIN, type DeptEntry } from '@/domain/account/api';
import { readLaunchCode } from '@/domain/account/launchCode';
import { papersCopy, type UserSession } from '@/common/records';
import { KEY } from '@/common/storageKeys';
import type { PasswordLoginRequest } from '@/contract/account';
import { ViewModel } from '@/domain/viewModel';
import { afterFirstPaint } from '@/platform/firstPaint';
import { stringOf } from '@/common/decode';
import type { CodeLoginPage } from './login.codes';
import type { ProfilePage } from './login.profile';

const looseOne = (v: unknown) =>
  (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') && Number(v) === 1;

export class LoginPage extends ViewModel implements CodeLoginPage, ProfilePage {
  source: string;
  username = '';
  password = '';
  isXieyi = false;
  maskFlag = true;
  showSelect = false;
  deptAll: DeptEntry[] = [];
  current: number | undefined = undefined;
  user: UserSession | undefined = undefined;
  /** Signed in and on the way out: the form takes no more taps. */
  private leaving = false;
  private codes: Promise<typeof import('./login.codes')> | undefined = undefined;
  private profile: Promise<typeof import('./login.profile')> | undefined = undefined;
  isGZHgroup = false;
  openid = '';
  /** The enterprise number may be changed only against the test server. */
  readonly sourceEditable: boolean;
  readonly footer: readonly string[];

  /** "登录失败：" + the server's message; none: the network text. */
  readonly signInRefusal = (message: string) => (message ? '登录失败：' + message : '');

  constructor(private ctx: PageContext) {
    super();
    this.source = ctx.settings.defaultEnterpriseNo;
    this.sourceEditable = ctx.app.appUrl === ctx.settings.testServerUrl;
    this.footer = ctx.settings.operatorFooter;
  }

  onLoad(): void {
    // The form comes first: the refresh's code is fetched once its frame is painted.
    void afterFirstPaint().then(() => this.refreshStorage());
  }

  onShow(): void {
    this.leaving = false;
    this.checkSafari();
    this.loadExecution();
    this.isFlagFn();
    this.getAuthLogin();
  }

  async refreshStorage(): Promise<void> {
    const r = await import('@/domain/references/loads');
    return r.refreshReferences(this.ctx.server, this.ctx.storage, r.SIGN_IN_LOADS, {
      resetNoticeCity: false,
    });
  }

  checkSafari(): void {
    const ua = this.ctx.browser.userAgent();
    if (ua.includes('Safari') && !ua.includes('Chrome'))
      this.ctx.browser.assign(this.ctx.settings.appSchemeUrl);
  }

  loadExecution(): void {
    if (!looseOne(this.ctx.storage.get(KEY.launchFlag))) return;
    this.maskFlag = true;
    if (this.ctx.session.current()?.userInfo) this.ctx.nav.replace('main/main', {}, { delay: 50 });
  }

  isFlagFn(): void {
    if (this.ctx.storage.get(KEY.maskFlag) !== undefined) this.maskFlag = false;
  }

  /** "同意" on the privacy notice. */
  cancel(): void {
    this.isXieyi = true;
    this.maskFlag = false;
    this.ctx.storage.remove(KEY.maskFlag);
    this.ctx.storage.set(KEY.maskFlag, true);
  }

  /** "暂不使用": hides the notice for now and stores nothing. */
  notNow(): void {
    this.maskFlag = false;
  }

  checkboxChange(checked: boolean): void {
    this.isXieyi = checked;
  }

  radioChange(index: number): void {
    this.current = index;
  }

  openRetrieve(): void {
    this.ctx.nav.open('main/retrieve', {}, { delay: 100 });
  }

  openAgreement(): void {
    this.ctx.nav.open('main/xieyi', {}, { delay: 100 });
  }

  jump(): void {
    this.ctx.runtime.openUrl(this.ctx.settings.filingRegisterUrl);
  }

  closeSelect(): void {
    this.showSelect = false;
  }

  /** The form's checks, in order; the first that fails gives its message. */
  formRefusal(): string {
    return !this.isXieyi
      ? '请先阅读并同意用户协议'
      : this.source === ''
        ? '企业号不能为空'
        : this.username === ''
          ? '帐号不能为空'
          : this.password === ''
            ? '密码不能为空'
            : '';
  }

  /** The form's button: "登 录", or "绑 定" in binding mode. */
  submit(): void {
    if (this.isGZHgroup) void this.isBinding();
    else this.login();
  }

  login(): void {
    if (this.leaving) return;
    const own = this.ctx.settings.loginOwnAppCustomers.find((c) => c.enterpriseNo === this.source);
    if (own) {
      // The notice does not hold the sign-in back.
      void this.ctx.ui.modal({
        title: '友情提示',
        content: `${own.customerName}企业用户请使用 ${own.appName}app ，具体使用规则，请联系所属差旅专员，谢谢合作！`,
        showCancel: false,
      });
    }
    const refusal = this.formRefusal();
    if (refusal) {
      this.ctx.ui.toast(refusal);
      return;
    }
    void this.loginYZ();
  }

  async loginYZ(): Promise<void> {
    // The profile load's code comes while the sign-in's calls are under way.
    void this.profileFlow();
    const r = await this.ctx.runner.run(
      DEPTS,
      { loginName: this.username, password: this.password.trim(), enterpriseNo: this.source.trim() },
      { busy: '验证中' },
    );
    if (r.kind !== 'done') return;
    const list = r.data;
    if (r.code === '300' && list) {
      this.deptAll = list;
      this.current = undefined;
      this.showSelect = true;
      return;
    }
    if (list && list[0]) return this.selectLogin(list[0].deptId);
    this.ctx.ui.toast(NETWORK_TOAST);
  }

  selectDept(): void {
    if (this.leaving) return;
    const d = this.current === undefined ? undefined : this.deptAll[this.current];
    if (!d) return;
    void this.selectLogin(d.deptId);
  }

  async selectLogin(detpId: string): Promise<void> {
    const { ui, storage, settings, session } = this.ctx;
    const req: PasswordLoginRequest = {
      cNo: this.source.trim(),
      username: this.username.trim(),
      password: this.password.trim(),
      detpId: stringOf(detpId),
    };
    // "600" here is a refusal like any other: nobody is signed in yet.
    const r = await this.ctx.runner.run(PASSWORD_LOGIN, req, {
      busy: '登录中',
      expiry: 'own',
      refusalText: this.signInRefusal,
    });
    if (r.kind !== 'done') return;
    const token = r.data;
    if (!token) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    ui.toast('登录成功');
    session.signIn({ token, username: this.username, compId: this.source });
    storage.set(KEY.paper, papersCopy());
    // Signed in: the form takes no tap until the page has been left (or the profile did not come).
    this.leaving = true;
    // The password that was sent decides: blanks around the initial one do not skip the change.
    if (req.password === settings.initialPassword) {
      ui.toast('首次登陆，即将前往修改密码页面');
      setTimeout(() => this.ctx.nav.open('person/changePasswd', { flag: '1' }, { delay: 100 }), 1500);
      return;
    }
    storage.set(KEY.launchFlag, true);
    this.leaving = await this.getUserInfo(token);
  }

  /** True when the sign-in leads on (home or the profile editor). */
  getUserInfo(token: string): Promise<boolean> {
    return this.profileFlow().then((m) => m.getUserInfo(this.ctx, this, token));
  }

  /** The profile load after a sign-in, fetched when a sign-in starts; tests wait on it. */
  profileFlow(): Promise<typeof import('./login.profile')> {
    return (this.profile ??= import('./login.profile'));
  }

  /** The sign-in by an authorisation code in the launch address, at every show. */
  getAuthLogin(): void {
    const launch = readLaunchCode(this.ctx.browser.launchQuery());
    if (!launch) return;
    // A code signs in once per launch: a later show (after a logout or an
    // expiry) must not send it again and sign the user back in.
    this.ctx.device.clearAddressQuery();
    void this.codeFlows().then((m) => m.codeLogin(this.ctx, this, launch));
  }

  /** "绑 定": ties the kept WeChat user id to the account typed in (binding mode, after a WeChat code). */
  isBinding(): Promise<void> {
    return this.codeFlows().then((m) => m.isBinding(this.ctx, this));
  }

  /** The code sign-in flows, fetched when the address carries a code; tests wait on it. */
  codeFlows(): Promise<typeof import('./login.codes')> {
    return (this.codes ??= import('./login.codes'));
  }
}
