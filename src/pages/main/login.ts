import type { PageContext } from '@/app/context';
import { NETWORK_TOAST } from '@/app/app';
import { SIGN_IN_LOADS, refreshReferences } from '@/app/references';
import { chatIdentity } from '@/app/chatIdentity';
import { codeIs } from '@/common/server';
import { enrichBirthdate, enrichDocuments } from '@/common/enrich';
import { PAPERS_ITEM, papersCopy, type UserProfile, type UserSession } from '@/common/records';
import { KEY, readSession, writeSession } from '@/common/storageKeys';

export interface Dept {
  deptId: string;
  deptName: string;
}

export interface LoginRequest {
  cNo: string;
  username: string;
  password: string;
  /** The server spells the key so. */
  detpId: string;
}

export const PROFILE_EDITOR = 'person/travelerTempEdit?flag=0';
export const FIRST_LOGIN_PAGE = 'person/changePasswd?flag=1';
export const MISSING_PROFILE_TOAST = '即将前往个人资料页面，请先补全证件信息';

const looseOne = (v: unknown) =>
  (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') && Number(v) === 1;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class LoginPage {
  source: string;
  username = '';
  password = '';
  isXieyi = false;
  maskFlag = true;
  showSelect = false;
  deptAll: Dept[] = [];
  current: number | undefined = undefined;
  user: UserSession | undefined = undefined;
  isGZHgroup = false;
  openid = '';
  /** The enterprise number may be changed only against the test server. */
  readonly sourceEditable: boolean;
  readonly footer: readonly string[];

  constructor(private ctx: PageContext) {
    this.source = ctx.settings.defaultEnterpriseNo;
    this.sourceEditable = ctx.app.appUrl === ctx.settings.testServerUrl;
    this.footer = ctx.settings.operatorFooter;
  }

  onLoad(): void {
    void this.refreshStorage();
  }

  onShow(): void {
    this.checkSafari();
    this.loadExecution();
    this.isFlagFn();
  }

  refreshStorage(): Promise<void> {
    return refreshReferences(this.ctx.server, this.ctx.storage, SIGN_IN_LOADS, { resetNoticeCity: false });
  }

  checkSafari(): void {
    const ua = this.ctx.browser.userAgent();
    if (ua.includes('Safari') && !ua.includes('Chrome'))
      this.ctx.browser.assign(this.ctx.settings.appSchemeUrl);
  }

  loadExecution(): void {
    if (!looseOne(this.ctx.storage.get(KEY.launchFlag))) return;
    this.maskFlag = true;
    if (readSession(this.ctx.storage)?.userInfo) this.ctx.app.replace('main/main');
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
    this.ctx.app.go('main/retrieve');
  }

  openAgreement(): void {
    this.ctx.app.go('main/xieyi');
  }

  jump(): void {
    this.ctx.runtime.openUrl(this.ctx.settings.filingRegisterUrl);
  }

  closeSelect(): void {
    this.showSelect = false;
  }

  login(): void {
    const own = this.ctx.settings.loginOwnAppCustomers.find((c) => c.enterpriseNo === this.source);
    if (own) {
      // The notice does not hold the sign-in back.
      void this.ctx.ui.modal({
        title: '友情提示',
        content: `${own.customerName}企业用户请使用 ${own.appName}app ，具体使用规则，请联系所属差旅专员，谢谢合作！`,
        showCancel: false,
      });
    }
    const refusal = !this.isXieyi
      ? '请先阅读并同意用户协议'
      : this.source === ''
        ? '企业号不能为空'
        : this.username === ''
          ? '帐号不能为空'
          : this.password === ''
            ? '密码不能为空'
            : '';
    if (refusal) {
      this.ctx.ui.toast(refusal);
      return;
    }
    void this.loginYZ();
  }

  async loginYZ(): Promise<void> {
    const { ui, server, app } = this.ctx;
    ui.showLoading('验证中');
    const r = await server.post<Dept[]>('/app/api/cci/getCciDepts', {
      loginName: this.username,
      password: this.password.trim(),
      enterpriseNo: this.source.trim(),
    });
    if (!r.ok) {
      ui.hideLoading();
      ui.toast(NETWORK_TOAST);
      return;
    }
    const list = Array.isArray(r.reply.data) ? r.reply.data : undefined;
    if (codeIs(r.reply, '300') && list) {
      this.deptAll = list;
      this.current = undefined;
      this.showSelect = true;
      ui.hideLoading();
      return;
    }
    if (codeIs(r.reply, '200') && list && list[0]) {
      await this.selectLogin(list[0].deptId);
      return;
    }
    ui.hideLoading();
    if (codeIs(r.reply, '200') || codeIs(r.reply, '300')) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    app.anewLogin(r.reply.code, r.reply.message);
  }

  selectDept(): void {
    const d = this.current === undefined ? undefined : this.deptAll[this.current];
    if (!d) return;
    void this.selectLogin(d.deptId);
  }

  async selectLogin(detpId: string): Promise<void> {
    const { ui, server, storage, settings } = this.ctx;
    const req: LoginRequest = {
      cNo: this.source.trim(),
      username: this.username.trim(),
      password: this.password.trim(),
      detpId: text(detpId),
    };
    ui.showLoading('登录中');
    const r = await server.post<{ token?: string }>('/app/api/cci/login', { ...req });
    ui.hideLoading();
    if (!r.ok) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    const token = r.reply.data && typeof r.reply.data === 'object' ? r.reply.data.token : undefined;
    if (!codeIs(r.reply, '200') || typeof token !== 'string' || !token) {
      const msg = text(r.reply.message);
      ui.toast(codeIs(r.reply, '200') || !msg ? NETWORK_TOAST : '登录失败：' + msg);
      return;
    }
    ui.toast('登录成功');
    writeSession(storage, { token, username: this.username, compId: this.source });
    storage.set(KEY.paper, papersCopy());
    // The password that was sent decides: blanks around the initial one do not skip the change.
    if (req.password === settings.initialPassword) {
      ui.toast('首次登陆，即将前往修改密码页面');
      setTimeout(() => this.ctx.app.go(FIRST_LOGIN_PAGE), 1500);
      return;
    }
    storage.set(KEY.launchFlag, true);
    await this.getUserInfo(token);
  }

  async getUserInfo(token: string): Promise<void> {
    const { ui, server, storage, chat } = this.ctx;
    ui.showLoading('加载中');
    const r = await server.post<UserProfile | null>(
      '/app/api/passenger/one',
      { token },
      { headers: { 'Access-Control-Allow-Origin': '*' } },
    );
    ui.hideLoading();
    if (!r.ok) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    if (!codeIs(r.reply, '200')) {
      const msg = text(r.reply.message);
      ui.toast(msg ? '登录失败：' + msg : NETWORK_TOAST);
      return;
    }
    const profile = r.reply.data;
    if (profile === null || profile === undefined || typeof profile !== 'object') {
      ui.toast(MISSING_PROFILE_TOAST);
      setTimeout(() => this.ctx.app.go(PROFILE_EDITOR), 1500);
      return;
    }
    const stored = readSession(storage);
    const session: UserSession = stored && stored.token === token ? stored : { token };
    enrichBirthdate(profile);
    session.userInfo = profile;
    this.user = session;
    if (chat.available()) chat.push('setLoginInfo', chatIdentity(profile, 'signIn'));
    this.getPaper();
  }

  getPaper(): void {
    const { storage, ui, app } = this.ctx;
    const session = this.user;
    if (!session?.userInfo) return;
    enrichDocuments(session.userInfo, PAPERS_ITEM);
    writeSession(storage, session);
    if (!Array.isArray(session.userInfo.certificateList)) {
      ui.toast(MISSING_PROFILE_TOAST);
      setTimeout(() => app.go(PROFILE_EDITOR), 1500);
      return;
    }
    storage.set(KEY.launchFlag, true);
    app.replace('main/main');
  }
}
