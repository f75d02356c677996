import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { SIGN_IN_LOADS, refreshReferences } from '@/domain/references';
import { chatIdentity } from '@/domain/chatIdentity';
import { codeIs } from '@/common/server';
import { enrichBirthdate, enrichDocuments } from '@/common/enrich';
import { PAPERS_ITEM, papersCopy, type UserProfile, type UserSession } from '@/common/records';
import { KEY, readSession, writeSession } from '@/common/storageKeys';
import { pageUrl } from '@/common/pageAddress';
import { launchText, readLaunchCode, weChatEndpoint, type LaunchCode } from './launchCode';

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

/** `data` of the sign-in replies by an authorisation code and of the binding. */
export interface CodeLoginData {
  token?: string;
  username?: string;
  source?: string;
  isBanding?: string | number;
  userId?: string;
  openid?: string | null;
}

const looseOne = (v: unknown) =>
  (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') && Number(v) === 1;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const record = (v: unknown): CodeLoginData | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as CodeLoginData) : undefined;
const tokenOf = (d: CodeLoginData | undefined) =>
  d && typeof d.token === 'string' && d.token !== '' ? d.token : undefined;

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
    this.getAuthLogin();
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
  /** The sign-in by an authorisation code in the launch address, at every show. */
  getAuthLogin(): void {
    const launch = readLaunchCode(this.ctx.browser.launchQuery());
    if (!launch) return;
    // A code signs in once per launch: a later show (after a logout or an
    // expiry) must not send it again and sign the user back in.
    this.ctx.device.clearAddressQuery();
    if (launch.kind === 'dingtalk') this.dingTalkLogin(launch.corpId, launch.typeValue);
    else void this.weChatLogin(launch);
  }

  private storeCodeSession(d: CodeLoginData, token: string): void {
    writeSession(this.ctx.storage, { token, username: d.username, compId: d.source });
    // Every session gets the document table, so later profile reloads derive the default document.
    this.ctx.storage.set(KEY.paper, papersCopy());
  }

  dingTalkLogin(corpId: string, typeValue: string): void {
    const { dd } = this.ctx;
    dd.ready(() => {
      // A refused request is ignored, whether the bridge answers nothing or fails.
      void dd
        .requestAuthCode(launchText(corpId))
        .catch(() => undefined)
        .then((r) => {
          if (r && typeof r.code === 'string') return this.dingTalkToken(typeValue, r.code);
        });
    });
  }

  async dingTalkToken(typeValue: string, code: string): Promise<void> {
    const { server, ui } = this.ctx;
    const r = await server.postJson<CodeLoginData>(
      '/app/api/dd/user/getToken',
      {},
      { query: { typeValue: launchText(typeValue), code, flag: 0 } },
    );
    if (!r.ok) return;
    const d = record(r.reply.data);
    const token = tokenOf(d);
    if ((codeIs(r.reply, '200') || codeIs(r.reply, '300')) && d && token) {
      this.storeCodeSession(d, token);
      await this.getUserInfo(token);
      return;
    }
    ui.toast('自动登陆失败');
  }

  async weChatLogin(launch: Extract<LaunchCode, { kind: 'wechat' }>): Promise<void> {
    const { server, ui } = this.ctx;
    const ep = weChatEndpoint(launch.head, launch.tail);
    const query =
      ep.mode === 'wxgzh'
        ? { code: launchText(launch.code) }
        : ep.mode === 'company'
          ? { code: launchText(launch.code), state: launchText(launch.head) }
          : undefined;
    ui.showLoading('加载中');
    const r = await server.postJson<CodeLoginData>(
      ep.path,
      { code: launch.code, companyNo: launch.head },
      { query },
    );
    ui.hideLoading();
    if (!r.ok) return;
    if (r.body === null || r.body === undefined) {
      ui.toast('您还没有权限，请找上级申请');
      return;
    }
    if (codeIs(r.reply, '50001')) {
      void ui.modal({ content: '常旅客请走常旅客登陆', showCancel: false });
      return;
    }
    const d = record(r.reply.data);
    const token = tokenOf(d);
    const refused = () => ui.toast('自动登陆失败：' + text(r.reply.message));
    if (codeIs(r.reply, '200')) {
      if (ep.mode === 'gzhgroup' && d && d.openid !== undefined && d.openid !== null) {
        this.openid = text(d.openid);
        this.isGZHgroup = true;
        return;
      }
      if (!d || !token) return refused();
      this.storeCodeSession(d, token);
      if (ep.mode === 'gzh' && text(d.isBanding) === '1') {
        this.ctx.page.relaunch('/pages/' + pageUrl('person/sign', { userId: text(d.userId) }));
        return;
      }
      await this.getUserInfo(token);
      return;
    }
    if (codeIs(r.reply, '300') && d && token) {
      this.storeCodeSession(d, token);
      ui.toast(MISSING_PROFILE_TOAST);
      setTimeout(() => this.ctx.app.go(PROFILE_EDITOR), 1500);
      return;
    }
    refused();
  }

  /** "绑 定": ties the kept WeChat user id to the account typed in. */
  async isBinding(): Promise<void> {
    const { ui, server } = this.ctx;
    const refusal = this.formRefusal();
    if (refusal) {
      ui.toast(refusal);
      return;
    }
    ui.showLoading('登录中');
    const r = await server.post<CodeLoginData>('/app/api/user/groupCustomerBanding', {
      source: this.source,
      username: this.username,
      password: this.password,
      openid: this.openid,
    });
    ui.hideLoading();
    if (!r.ok) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    const d = record(r.reply.data);
    const token = tokenOf(d);
    if (!codeIs(r.reply, '200') || !d || !token) {
      const msg = text(r.reply.message);
      ui.toast(codeIs(r.reply, '200') || !msg ? NETWORK_TOAST : '登录失败：' + msg);
      return;
    }
    ui.toast('登录成功');
    this.storeCodeSession(d, token);
    await this.getUserInfo(token);
  }
}
