import type { PageContext } from '@/domain/context';
import { LOGIN_ROUTE, NETWORK_TOAST } from '@/domain/context';
import { codeIs } from '@/common/server';
import type { UserSession } from '@/common/records';
import { KEY, readSession } from '@/common/storageKeys';
import { isHttpsUrl } from '@/platform/runtime';
import { storedProfileOrRestart } from '@/domain/profileGuard';
import { HOME_TABS, TAB_BACKGROUNDS, type HomeEntry } from './homeEntries';
import {
  isNewerVersion,
  packageAddress,
  PACKAGE_FOLDER,
  UPDATE_FAILED_TOAST,
  type VersionInfo,
} from './versionCheck';
import { callServicePhone } from './servicePhone';

export interface NoticeItem {
  message?: string;
}

/** The device fields of the registration, in the order the server reads them. */
export const DEVICE_FIELDS = [
  'deviceBrand',
  'deviceId',
  'deviceModel',
  'deviceType',
  'deviceOrientation',
  'devicePixelRatio',
  'system',
  'platform',
] as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class HomePage {
  tripType = 1;
  deptName = '';
  readonly broadcastTit = '通知';
  broadcastData: string[] = [];
  imageURL = TAB_BACKGROUNDS[1];
  maskShow = false;
  updateContent: string[] = [];
  url = '';
  /** 1: download and install a package; 2: open an outside address (iOS). */
  type = 1;
  readonly tabs = HOME_TABS;
  readonly footer: readonly string[];
  private downloading = false;

  constructor(private ctx: PageContext) {
    this.footer = ctx.settings.operatorFooter;
  }

  get entries(): HomeEntry[] {
    const tab = HOME_TABS.find((t) => t.tripType === this.tripType) ?? HOME_TABS[0];
    return tab.entries.filter((e) => !e.depts || e.depts.includes(this.deptName));
  }

  onLoad(): void {
    const { ui, app, storage } = this.ctx;
    // Opened with nobody signed in: the personal centre's rule, not a broken page.
    const profile = storedProfileOrRestart(this.ctx);
    if (!profile) return;
    void ui.modal({ title: '温馨提示', content: '请提前三到五天预订机票，折扣更低', showCancel: false });
    const session = readSession(storage) as UserSession;
    this.deptName = text(profile.deptName);
    void this.searchNotice();
    this.isUser(session);
    void this.bindUserClientId(session.token);
    app.getUserInfo();
    void this.download();
  }

  onShow(): void {
    this.ctx.socket.closeAll();
  }

  changeTab(n: number): void {
    if (!HOME_TABS.some((t) => t.tripType === n)) return;
    this.tripType = n;
    this.imageURL = TAB_BACKGROUNDS[n];
  }

  openEntry(e: HomeEntry): void {
    if (e.atOnce) this.ctx.page.open('/pages/' + e.page);
    else this.ctx.app.go(e.page);
  }

  async searchNotice(): Promise<void> {
    const { server, ui } = this.ctx;
    const r = await server.post<NoticeItem[]>('/app/api/user/searchNoticeList', { type: 'VKNE' });
    // The notices and the version check share the one busy indicator.
    ui.hideLoading();
    if (!r.ok) return;
    if (!codeIs(r.reply, '200')) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    const list = Array.isArray(r.reply.data) ? r.reply.data : [];
    this.broadcastData = list
      .map((n) => (n && typeof n === 'object' ? n.message : undefined))
      .filter((m): m is string => typeof m === 'string' && m !== '');
  }

  isUser(session: UserSession): void {
    const { ui, storage, settings, page } = this.ctx;
    const compId = session.compId;
    for (const c of settings.homeOwnAppCustomers) {
      if (typeof compId !== 'string' || c.enterpriseNo !== compId) continue;
      void ui
        .modal({
          title: '友情提示',
          content: `${c.customerName}企业用户请使用 ${c.appName}app ，具体使用规则，请联系所属差旅专员，谢谢合作！`,
          showCancel: false,
        })
        .then(() => {
          // Every key goes, the chat widget's too.
          for (const k of storage.keys()) storage.remove(k);
          storage.set(KEY.launchFlag, true);
          page.relaunch(LOGIN_ROUTE);
        });
    }
  }

  async bindUserClientId(token: string): Promise<void> {
    const { server, device, app } = this.ctx;
    const info = device.info() as unknown as Record<string, unknown>;
    const body: Record<string, unknown> = { token };
    for (const f of DEVICE_FIELDS) if (info[f] !== undefined && info[f] !== null) body[f] = info[f];
    const r = await server.postJson('/app/api/user/bindUserClientId', body);
    if (!r.ok) return;
    // This is what ends a stored session that the server no longer accepts.
    if (!codeIs(r.reply, '200')) app.anewLogin(r.reply.code, r.reply.message);
  }

  call(): Promise<void> {
    return callServicePhone(this.ctx);
  }

  jump(): void {
    this.ctx.runtime.openUrl(encodeURI(this.ctx.settings.filingRegisterUrl));
  }

  /** The version check: only inside the hybrid-app runtime. */
  async download(): Promise<void> {
    const { runtime, ui, server } = this.ctx;
    if (!runtime.present) return;
    const local = runtime.versionName();
    const system = runtime.systemName();
    const platform = system === 'Android' ? 'android' : system === 'iOS' ? 'ios' : '';
    if (system === 'Android') this.type = 1;
    else if (system === 'iOS') this.type = 2;
    ui.showLoading('加载中');
    const r = await server.post<VersionInfo>('/app/api/common/getVersion', { platform, typeValue: 'QRVL' });
    ui.hideLoading();
    if (!r.ok) return;
    if (!codeIs(r.reply, '200')) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    const d = r.reply.data;
    if (!d || typeof d !== 'object' || !isNewerVersion(d.version, local)) return;
    this.maskShow = true;
    this.updateContent = typeof d.content === 'string' ? d.content.split(';') : [];
    this.url = text(d.url);
  }

  /** "立即下载更新". */
  downloadAPP(): void {
    const { runtime, app } = this.ctx;
    if (this.type === 2) {
      if (isHttpsUrl(this.url)) runtime.openUrl(this.url);
      return;
    }
    if (this.downloading) return;
    const address = packageAddress(app.imgUrl, this.url);
    if (!address) {
      runtime.toast(UPDATE_FAILED_TOAST);
      return;
    }
    this.downloading = true;
    const waiting = runtime.showWaiting('正在连接服务器');
    let finished = false;
    let file: string | undefined;
    let installed = false;
    // Installed once, and only a package that arrived whole with status 200.
    const install = () => {
      if (installed || !finished || file === undefined) return;
      installed = true;
      runtime.install(file);
    };
    const task = runtime.createDownload(address, { filename: PACKAGE_FOLDER }, (result) => {
      waiting.close();
      this.downloading = false;
      if (result.status === 200) {
        file = result.filename;
        install();
      } else {
        runtime.toast(UPDATE_FAILED_TOAST);
      }
    });
    task.addEventListener('statechanged', (s) => {
      if (s.state === 2) waiting.setTitle('已连接到服务器');
      else if (s.state === 3 && s.totalSize > 0)
        waiting.setTitle('已下载 ' + Math.floor((s.downloadedSize / s.totalSize) * 100) + '%\n');
      else if (s.state === 4) {
        waiting.close();
        this.maskShow = false;
        finished = true;
        install();
      }
    });
    task.start();
  }
}
