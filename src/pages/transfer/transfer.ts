import type { PageContext } from '@/domain/context';
import { ROUTES } from '@/domain/routeTable';
import { maskDocument } from '@/common/masks';
import { enrichBirthdate } from '@/common/enrich';
import { papersCopy, type UserProfile, type UserSession } from '@/common/records';
import type { Query } from '@/common/pageAddress';
import { KEY } from '@/common/storageKeys';
import { type RouteName } from '@/domain/navigation';
import { PROFILE } from '@/domain/account/api';
import { toProfileEditor } from '@/domain/account/profile';
import { decodeSsoQuery } from './ssoQuery';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

export const HOME_ROUTE: RouteName = 'main/main';

// The entry's own document table: one certificate, the first in list order
// among these nine types, becomes the primary document.
const SSO_DOCUMENTS: Record<string, string> = {
  NI: '身份证',
  PP: '护照',
  GA: '港澳通行证',
  HX: '回乡证',
  TB: '台胞证',
  JG: '军官证',
  XG: '香港身份证',
  TW: '台湾通行证',
  ID: '其它',
};

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** Only a route of the page table may be named; anything else opens the home page. */
export function handOverRoute(redirectUrl: unknown): RouteName {
  if (typeof redirectUrl !== 'string' || redirectUrl === '') return HOME_ROUTE;
  if (/[?#\\]/.test(redirectUrl) || redirectUrl.includes('..') || redirectUrl.includes('//'))
    return HOME_ROUTE;
  // The entry itself would run again without a token and end the new session.
  if (redirectUrl === 'transfer/transfer') return HOME_ROUTE;
  return ROUTES.some((r) => r.route === 'pages/' + redirectUrl) ? (redirectUrl as RouteName) : HOME_ROUTE;
}

/** The query text as the address carried it, from the host's parameters. */
export function rawQueryOf(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => (v === '' ? k : k + '=' + v))
    .join('&');
}

export function primaryDocument(p: UserProfile): void {
  const list = Array.isArray(p.certificateList) ? p.certificateList : [];
  const c = list.find(
    (x) =>
      !!x &&
      typeof x.cardType === 'string' &&
      Object.prototype.hasOwnProperty.call(SSO_DOCUMENTS, x.cardType),
  );
  if (!c) return;
  const name = SSO_DOCUMENTS[c.cardType as string];
  if (empty(p.paperName)) {
    p.paperName = name;
    p.paperType = c.cardType;
  }
  if (empty(p.paperNo)) {
    p.paperNo = c.cardNo;
    p.paperNojm = maskDocument(c.cardNo);
    p.paperRemark = c.remark;
  }
  c.cardName = name;
  c.cardNojm = maskDocument(c.cardNo);
  if (c.cardType === 'NI') c.expiredDate = '';
  if (empty(c.expiredDate)) {
    c.expiredDate = '';
    c.expiredDateSub = '';
  } else {
    c.expiredDateSub = String(c.expiredDate).slice(0, 10);
  }
}

export class TransferPage extends ViewModel {
  token: string | false | undefined = '';
  redirectUrl: string | false | undefined = '';
  roleCode = '';
  /** The raw query, read from the address once; undefined when there was none. */
  private raw: string | undefined = undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: Query): void {
    const launch = this.ctx.browser.launchQuery().split('#')[0];
    const raw = launch !== '' ? launch : rawQueryOf(query);
    if (launch === '' && Object.keys(query).length === 0) return;
    this.raw = raw;
    // The token leaves the address bar once read.
    this.ctx.device.clearAddressQuery();
  }

  onShow(): void {
    void this.entry();
  }

  async entry(): Promise<void> {
    const { app, storage, session, nav } = this.ctx;
    if (this.raw === undefined) return;
    const decoded = decodeSsoQuery(this.raw.replace('%3D', '='));
    this.token = app.getQueryVariable(decoded, 'token');
    this.redirectUrl = app.getQueryVariable(decoded, 'redirectUrl');
    if (this.raw === '') return;
    const token = typeof this.token === 'string' ? this.token : undefined;
    const entered: UserSession = { token: token ?? '' };
    // No indicator; a transport failure leaves the page empty.
    const r = await this.ctx.runner.run(PROFILE, { token }, { tell: 'refusal' });
    if (r.kind !== 'done') return;
    const profile = r.data;
    if (!profile) {
      session.signIn(entered);
      toProfileEditor(this.ctx);
      return;
    }
    entered.userInfo = profile;
    entered.compId = profile.compId;
    const certs = profile.certificateList;
    if (!Array.isArray(certs) || certs.length === 0 || stringOf(profile.phone).startsWith('110')) {
      session.signIn(entered);
      toProfileEditor(this.ctx);
    }
    this.roleCode = stringOf(profile.roleCode);
    enrichBirthdate(profile);
    primaryDocument(profile);
    session.signIn(entered);
    storage.set(KEY.paper, papersCopy());
    // The next page gets the decoded pairs without the token, never the raw query.
    const reqStr = decoded
      .split('&')
      .filter((p) => p.split('=')[0] !== 'token')
      .join('&');
    nav.replace(handOverRoute(this.redirectUrl), { reqStr, roleCode: this.roleCode }, { delay: 50 });
  }
}
