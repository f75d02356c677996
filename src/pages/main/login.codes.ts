import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST, withReason } from '@/domain/context';
import { tokenOf, type CodeLoginData } from '@/domain/account/api';
import { DINGTALK_TOKEN, GROUP_BINDING, WECHAT_LOGIN } from '@/domain/account/api/codeLogin';
import { toProfileEditor } from '@/domain/account/profile';
import { launchText, weChatMode, type LaunchCode } from '@/domain/account/launchCode';
import { papersCopy } from '@/common/records';
import { KEY } from '@/common/storageKeys';
import { stringOf } from '@/common/decode';

// The sign-in page's flows for a code in the launch address (DingTalk, WeChat) and
// the WeChat group binding they may lead to: fetched only when such a code is there.

/** What the flows read and set on the sign-in page. */
export interface CodeLoginPage {
  source: string;
  username: string;
  password: string;
  isGZHgroup: boolean;
  openid: string;
  formRefusal(): string;
  signInRefusal(message: string): string;
  getUserInfo(token: string): Promise<boolean>;
  profileFlow(): Promise<unknown>;
}

function storeCodeSession(ctx: PageContext, d: CodeLoginData, token: string): void {
  ctx.session.signIn({ token, username: d.username, compId: d.source });
  // Every session gets the document table, so later profile reloads derive the default document.
  ctx.storage.set(KEY.paper, papersCopy());
}

export function codeLogin(ctx: PageContext, page: CodeLoginPage, launch: LaunchCode): void {
  // The profile load's code comes while the sign-in's calls are under way.
  void page.profileFlow();
  if (launch.kind === 'dingtalk') dingTalkLogin(ctx, page, launch.corpId, launch.typeValue);
  else void weChatLogin(ctx, page, launch);
}

function dingTalkLogin(ctx: PageContext, page: CodeLoginPage, corpId: string, typeValue: string): void {
  const { dd } = ctx;
  dd.ready(() => {
    // A refused request is ignored, whether the bridge answers nothing or fails.
    void dd
      .requestAuthCode(launchText(corpId))
      .catch(() => undefined)
      .then((r) => {
        if (r && typeof r.code === 'string') return dingTalkToken(ctx, page, typeValue, r.code);
      });
  });
}

async function dingTalkToken(
  ctx: PageContext,
  page: CodeLoginPage,
  typeValue: string,
  code: string,
): Promise<void> {
  const r = await ctx.runner.run(
    DINGTALK_TOKEN,
    { typeValue: launchText(typeValue), code, flag: 0 },
    { tell: 'none', expiry: 'own' },
  );
  if (r.kind === 'failed' || r.kind === 'dropped') return;
  const d = r.kind === 'done' ? r.data : undefined;
  const token = tokenOf(d);
  if (d && token) {
    storeCodeSession(ctx, d, token);
    await page.getUserInfo(token);
    return;
  }
  ctx.ui.toast('自动登陆失败');
}

async function weChatLogin(
  ctx: PageContext,
  page: CodeLoginPage,
  launch: Extract<LaunchCode, { kind: 'wechat' }>,
): Promise<void> {
  const { ui } = ctx;
  const mode = weChatMode(launch.head, launch.tail);
  const r = await ctx.runner.run(
    WECHAT_LOGIN[mode],
    { code: launch.code, companyNo: launch.head },
    { busy: '加载中', tell: 'none', expiry: 'own' },
  );
  if (r.kind === 'failed' || r.kind === 'dropped') return;
  const refused = () => ui.toast(withReason('自动登陆失败：', r.message));
  if (r.kind === 'refused') {
    if (r.body === null || r.body === undefined) ui.toast('您还没有权限，请找上级申请');
    else if (r.code === '50001') void ui.modal({ content: '常旅客请走常旅客登陆', showCancel: false });
    else refused();
    return;
  }
  const d = r.data;
  const token = tokenOf(d);
  if (r.code === '300') {
    if (!d || !token) return refused();
    storeCodeSession(ctx, d, token);
    toProfileEditor(ctx);
    return;
  }
  if (mode === 'gzhgroup' && d && d.openid !== undefined && d.openid !== null) {
    page.openid = stringOf(d.openid);
    page.isGZHgroup = true;
    return;
  }
  if (!d || !token) return refused();
  storeCodeSession(ctx, d, token);
  if (mode === 'gzh' && stringOf(d.isBanding) === '1') {
    ctx.nav.relaunch('person/sign', { userId: stringOf(d.userId) });
    return;
  }
  await page.getUserInfo(token);
}

/** "绑 定": ties the kept WeChat user id to the account typed in. */
export async function isBinding(ctx: PageContext, page: CodeLoginPage): Promise<void> {
  const { ui } = ctx;
  const refusal = page.formRefusal();
  if (refusal) {
    ui.toast(refusal);
    return;
  }
  const r = await ctx.runner.run(
    GROUP_BINDING,
    { source: page.source, username: page.username, password: page.password, openid: page.openid },
    { busy: '登录中', expiry: 'own', refusalText: page.signInRefusal },
  );
  if (r.kind !== 'done') return;
  const d = r.data;
  const token = tokenOf(d);
  if (!d || !token) {
    ui.toast(NETWORK_TOAST);
    return;
  }
  ui.toast('登录成功');
  storeCodeSession(ctx, d, token);
  await page.getUserInfo(token);
}
