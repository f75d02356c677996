// The settings the shell and the sign-in page read, from
// Vite env variables (VITE_*) with the defaults of the chosen server set: "local"
// (the stand-in server on the page's own origin), "test" or "production". The
// rest (./settings) come in with the page loaders, before any other page is built.

import type { OwnAppCustomer, Settings } from '@/domain/settings';

export type Env = Record<string, string | undefined>;

/** What the shell reads of the settings, before the rest are in. */
export type ShellSettings = Pick<
  Settings,
  | 'target'
  | 'appUrl'
  | 'wsUrl'
  | 'imgUrl'
  | 'testServerUrl'
  | 'defaultEnterpriseNo'
  | 'initialPassword'
  | 'loginOwnAppCustomers'
  | 'appSchemeUrl'
  | 'filingRegisterUrl'
  | 'operatorFooter'
  | 'servicePhoneDisplay'
  | 'appMarker'
>;

export function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8787';
}

export function customers(text: string | undefined, fallback: OwnAppCustomer[]): OwnAppCustomer[] {
  if (!text) return fallback;
  try {
    const v = JSON.parse(text) as OwnAppCustomer[];
    return Array.isArray(v) ? v : fallback;
  } catch {
    return fallback;
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

export function shellSettings(env: Env): ShellSettings {
  const target = env.VITE_TARGET === 'production' || env.VITE_TARGET === 'test' ? env.VITE_TARGET : 'local';
  const local = origin();
  const sets = {
    local: { appUrl: local, imgUrl: local + '/files/' },
    test: { appUrl: 'https://test-app.quorvel.example', imgUrl: 'http://test-files.quorvel.example/' },
    production: { appUrl: 'https://app.quorvel.example', imgUrl: 'http://files.quorvel.example/' },
  }[target];
  const appUrl = (env.VITE_APP_URL || sets.appUrl).replace(/\/+$/, '');
  const wsDefault = appUrl.replace(/^http/, 'ws');
  // The hotline's one display form: the call prompts and both footers show it.
  const servicePhoneDisplay = env.VITE_SERVICE_PHONE_DISPLAY || '400-000-0000';
  return {
    target,
    appUrl,
    wsUrl: (env.VITE_WS_URL || wsDefault).replace(/\/+$/, ''),
    imgUrl: env.VITE_IMG_URL || sets.imgUrl,
    testServerUrl:
      env.VITE_TEST_SERVER_URL || (target === 'local' ? appUrl : 'https://test-app.quorvel.example'),
    defaultEnterpriseNo: env.VITE_DEFAULT_ENTERPRISE_NO ?? '8001',
    initialPassword: env.VITE_INITIAL_PASSWORD || '471903',
    loginOwnAppCustomers: customers(env.VITE_LOGIN_OWN_APP_CUSTOMERS, [
      { enterpriseNo: '9301', customerName: '示例集团', appName: '示例差旅' },
    ]),
    appSchemeUrl: env.VITE_APP_SCHEME_URL || 'quorvel://open',
    filingRegisterUrl: env.VITE_FILING_REGISTER_URL || 'https://beian.miit.gov.cn/',
    operatorFooter: [
      env.VITE_FOOTER_BRAND || '示例差旅服务 · 专注企业差旅十余年',
      env.VITE_FOOTER_FILING || '备案号：示例ICP备00000000号 示例差旅服务有限公司',
      '客服电话：' + servicePhoneDisplay,
      `点击进入工业和信息化部备案管理系统网址（${hostOf(env.VITE_FILING_REGISTER_URL || 'https://beian.miit.gov.cn/')}）`,
    ],
    servicePhoneDisplay,
    appMarker: env.VITE_APP_MARKER || 'quorvel-shell',
  };
}

/**
 * The live settings every page context holds. Until the page loaders complete
 * them (`completeSettings` of ./settings) they hold the shell's alone, which is all
 * the shell and the sign-in page read; every other page is built after that.
 */
export const settings = shellSettings(import.meta.env as unknown as Env) as Settings;
