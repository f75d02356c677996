/*
 * Holds the state and actions behind the home page. Loading needs a stored session; with one, it
 * starts the notices, the own-app customer check, device registration, the profile reload and the
 * version check without waiting for their replies, which may therefore arrive in any order. The
 * notices and the version check share one busy hold, released by whichever reply comes first. When
 * the version check finds a newer version, it fills the fields that downloadAPP later reads to
 * fetch and install a package or open an address.
 */
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import type { BusyHold } from '@/domain/busy';
import type { UserSession } from '@/common/records';
import { KEY } from '@/common/storageKeys';
import { isHttpsUrl } from '@/platform/runtime';
import { storedSessionOrRestart } from '@/domain/profileGuard';
import { DEVICE_REGISTRATION, NOTICES, VERSION } from '@/domain/home/api';
import { deviceRegistration } from '@/domain/home/device';
import { HOME_TABS, TAB_BACKGROUNDS, entryDepts, type HomeEntry } from './homeEntries';
import { isNewerVersion, packageAddress, PACKAGE_FOLDER, UPDATE_FAILED_TOAST } from './versionCheck';
import { callServicePhone } from './servicePhone';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

export class HomePage extends ViewModel {
  tripType = 1;
  /**
   * Empty until onLoad has read the session, so entries tied to departments stay hidden before
   * that.
   */
  deptName = '';
  readonly broadcastTit = '通知';
  broadcastData: string[] = [];
  imageURL = TAB_BACKGROUNDS[1];
  /**
   * Set when the version check finds a newer version, and cleared once the package download
   * reports completion.
   */
  maskShow = false;
  updateContent: string[] = [];
  url = '';
  /** 1: download and install a package; 2: open an outside address (iOS). */
  type = 1;
  readonly tabs = HOME_TABS;
  readonly footer: readonly string[];
  /**
   * True from the start of a download until its result arrives, whether good or bad. A second tap
   * in between does nothing.
   */
  private downloading = false;
  /** The version check's indicator, which the notices' reply closes too when it comes first. */
  private versionHold: BusyHold | undefined;

  constructor(private ctx: PageContext) {
    super();
    this.footer = ctx.settings.operatorFooter;
  }

  /**
   * Worked out anew on each read, so it follows both tripType and deptName. An entry without depts
   * is shown to everybody.
   */
  get entries(): HomeEntry[] {
    const tab = HOME_TABS.find((t) => t.tripType === this.tripType) ?? HOME_TABS[0];
    return tab.entries.filter((e) => !e.depts || this.deptsOf(e).includes(this.deptName));
  }

  private deptsOf(e: HomeEntry): readonly string[] {
    return entryDepts(e, this.ctx.settings.overtimeTaxiDepts);
  }

  onLoad(): void {
    const { ui, app } = this.ctx;
    // Opened with nobody signed in: the personal centre's rule, not a broken page.
    const session = storedSessionOrRestart(this.ctx);
    // Nothing below may run without a session: the calls need its token and profile. The guard has
    // already arranged the restart.
    if (!session) return;
    // Not awaited, so the requests below go out while the dialog is still open.
    void ui.modal({ title: '温馨提示', content: '请提前三到五天预订机票，折扣更低', showCancel: false });
    this.deptName = stringOf(session.userInfo.deptName);
    void this.searchNotice();
    this.isUser(session);
    void this.bindUserClientId(session.token);
    app.getUserInfo();
    // Takes its busy hold before its first await, so the hold is in place before the reply to
    // searchNotice, started above, can be handled.
    void this.download();
  }

  onShow(): void {
    this.ctx.socket.closeAll();
  }

  changeTab(n: number): void {
    // An unknown number is ignored, which keeps the selected tab and its background in step.
    if (!HOME_TABS.some((t) => t.tripType === n)) return;
    this.tripType = n;
    this.imageURL = TAB_BACKGROUNDS[n];
  }

  openEntry(e: HomeEntry): void {
    this.ctx.nav.open(e.route, e.query, { delay: e.atOnce ? 0 : 100 });
  }

  async searchNotice(): Promise<void> {
    // Any refusal, "600" included, shows only the network text; a transport failure nothing.
    const r = await this.ctx.runner.run(NOTICES, { type: 'VKNE' }, { tell: 'none', expiry: 'own' });
    // The notices and the version check share the one busy indicator.
    this.releaseVersionHold();
    if (r.kind === 'refused') this.ctx.ui.toast(NETWORK_TOAST);
    // After a refusal or a transport failure the lines already shown stay as they are.
    if (r.kind === 'done') this.broadcastData = r.data;
  }

  /**
   * Compares the session's enterprise number with each configured customer, as exact strings: the
   * number 9301 or ' 9301' matches nothing. The dialog is not awaited, so the rest of onLoad goes
   * on behind it, and the clearing starts only once the dialog is closed.
   */
  isUser(session: UserSession): void {
    const { ui, storage, settings, nav } = this.ctx;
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
          // Must come after the loop, which would otherwise remove this key with the rest.
          storage.set(KEY.launchFlag, true);
          nav.relaunch('main/login', {});
        });
    }
  }

  /**
   * Passes no expiry option, unlike the notices and the version check, so "600" gets the runner's
   * own handling: the session is dropped and the sign-in page follows.
   */
  async bindUserClientId(token: string): Promise<void> {
    // This is what ends a stored session that the server no longer accepts.
    await this.ctx.runner.run(DEVICE_REGISTRATION, deviceRegistration(token, this.ctx.device.info()), {
      tell: 'refusal',
    });
  }

  call(): Promise<void> {
    return callServicePhone(this.ctx);
  }

  jump(): void {
    // encodeURI escapes spaces and non-ASCII characters but leaves ':', '/', '?' and '&' alone, so
    // the address keeps its structure.
    this.ctx.runtime.openUrl(encodeURI(this.ctx.settings.filingRegisterUrl));
  }

  /** The version check: only inside the hybrid-app runtime. */
  async download(): Promise<void> {
    const { runtime, ui, busy } = this.ctx;
    if (!runtime.present) return;
    const local = runtime.versionName();
    const system = runtime.systemName();
    // Any other system sends an empty platform and leaves type as it was.
    const platform = system === 'Android' ? 'android' : system === 'iOS' ? 'ios' : '';
    if (system === 'Android') this.type = 1;
    else if (system === 'iOS') this.type = 2;
    this.versionHold = busy.hold('加载中');
    const r = await this.ctx.runner.run(
      VERSION,
      { platform, typeValue: 'QRVL' },
      { tell: 'none', expiry: 'own' },
    );
    // Does nothing if the notices' reply has already released the hold.
    this.releaseVersionHold();
    if (r.kind === 'refused') ui.toast(NETWORK_TOAST);
    if (r.kind !== 'done') return;
    const d = r.data;
    if (!d || !isNewerVersion(d.version, local)) return;
    this.maskShow = true;
    // The text is split at semicolons into lines: 'a;b' becomes 'a' and 'b'. Missing content gives
    // no lines.
    this.updateContent = d.content !== undefined ? d.content.split(';') : [];
    this.url = stringOf(d.url);
  }

  private releaseVersionHold(): void {
    this.versionHold?.release();
    // Forgetting the hold turns the second release into a no-op, so the later of the two replies
    // cannot disturb an indicator that someone else has raised since.
    this.versionHold = undefined;
  }

  /** "立即下载更新". */
  downloadAPP(): void {
    const { runtime, app, settings } = this.ctx;
    if (this.type === 2) {
      // An address that is not https is not opened, and nothing is shown.
      if (isHttpsUrl(this.url)) runtime.openUrl(this.url);
      return;
    }
    if (this.downloading) return;
    // Only the local target's stand-in serves its package over plain http.
    const standIn = settings.target === 'local' ? settings.appUrl : undefined;
    const address = packageAddress(app.imgUrl, this.url, standIn);
    // Returns before downloading is set, so the user can try again.
    if (!address) {
      runtime.toast(UPDATE_FAILED_TOAST);
      return;
    }
    this.downloading = true;
    const waiting = runtime.showWaiting('正在连接服务器');
    // Completion is reported twice, by the state event and by the result callback. Each fills in
    // its part and calls install, which acts only when both are there, whichever came first.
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
      // Cleared for any status, so a failed download can be started again.
      this.downloading = false;
      if (result.status === 200) {
        file = result.filename;
        install();
      } else {
        runtime.toast(UPDATE_FAILED_TOAST);
      }
    });
    task.addEventListener('statechanged', (s) => {
      // Progress is shown only when the total size is known, which avoids dividing by zero: 512 of
      // 2048 bytes gives 25%.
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
    // Started last, with the listener already attached, so no state change is missed.
    task.start();
  }
}
