// Every deployment setting, in one place. Values come from Vite env variables
// (VITE_*) with the defaults of the chosen server set: "local" (the stand-in
// server on the page's own origin), "test" or "production".

import { makeCheckInLinks } from '@/domain/checkInLinks';
import { ADVANCE_DAYS_TEXT, WBS_NOTE } from '@/domain/applyOrder/texts';
import type { OwnAppCustomer, Settings } from '@/domain/settings';

export type { Settings } from '@/domain/settings';

type Env = Record<string, string | undefined>;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8787';
}

function customers(text: string | undefined, fallback: OwnAppCustomer[]): OwnAppCustomer[] {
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

export function makeSettings(env: Env): Settings {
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
  const testServerUrl =
    env.VITE_TEST_SERVER_URL || (target === 'local' ? appUrl : 'https://test-app.quorvel.example');
  return {
    target,
    appUrl,
    wsUrl: (env.VITE_WS_URL || wsDefault).replace(/\/+$/, ''),
    imgUrl: env.VITE_IMG_URL || sets.imgUrl,
    testServerUrl,
    defaultEnterpriseNo: env.VITE_DEFAULT_ENTERPRISE_NO ?? '8001',
    initialPassword: env.VITE_INITIAL_PASSWORD || '471903',
    loginOwnAppCustomers: customers(env.VITE_LOGIN_OWN_APP_CUSTOMERS, [
      { enterpriseNo: '9301', customerName: '示例集团', appName: '示例差旅' },
    ]),
    homeOwnAppCustomers: customers(env.VITE_HOME_OWN_APP_CUSTOMERS, [
      { enterpriseNo: '9301', customerName: '示例集团', appName: '示例差旅' },
      { enterpriseNo: '9302', customerName: '示例能源', appName: '示例商旅' },
    ]),
    appSchemeUrl: env.VITE_APP_SCHEME_URL || 'quorvel://open',
    filingRegisterUrl: env.VITE_FILING_REGISTER_URL || 'https://beian.miit.gov.cn/',
    operatorFooter: [
      env.VITE_FOOTER_BRAND || '示例差旅服务 · 专注企业差旅十余年',
      env.VITE_FOOTER_FILING || '备案号：示例ICP备00000000号 示例差旅服务有限公司',
      '客服电话：' + servicePhoneDisplay,
      `点击进入工业和信息化部备案管理系统网址（${hostOf(env.VITE_FILING_REGISTER_URL || 'https://beian.miit.gov.cn/')}）`,
    ],
    mapKey: env.VITE_MAP_KEY || '',
    mapScriptUrl: env.VITE_MAP_SCRIPT_URL || '',
    mapUiScriptUrl: env.VITE_MAP_UI_SCRIPT_URL || '',
    chatScriptUrl: env.VITE_CHAT_SCRIPT_URL || '',
    standIns: env.VITE_STAND_INS !== 'false',
    appMarker: env.VITE_APP_MARKER || 'quorvel-shell',
    appVersionName: '2.1.3',
    appVersionCode: 401,
    servicePhoneDisplay,
    servicePhoneDial: env.VITE_SERVICE_PHONE_DIAL || '4000000000',
    dingTalkCode: env.VITE_DINGTALK_CODE || '',
    locatedCity: env.VITE_LOCATED_CITY || '',
    refundRulesUrl: env.VITE_REFUND_RULES_URL || 'https://rules.quorvel.example/refund-change',
    rulesPageUrl: env.VITE_RULES_PAGE_URL || 'https://rules.quorvel.example/rules',
    checkInLinks: makeCheckInLinks(env.VITE_CHECKIN_URLS),
    citySwitchHiddenEnterpriseNo: env.VITE_CITY_SWITCH_HIDDEN_ENTERPRISE_NO || '8101',
    deptIdCustomerNo: env.VITE_DEPT_ID_CUSTOMER_NO || 'C9301',
    // Locally the stand-in's own pay pages are allowed too.
    payHosts: (
      env.VITE_PAY_HOSTS || (target === 'local' ? local + ',pay.quorvel.example' : 'pay.quorvel.example')
    )
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean),
    wechatJsSdkUrl: env.VITE_WECHAT_JSSDK_URL || 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js',
    payRedirectUrl: env.VITE_PAY_REDIRECT_URL || '',
    intlChangeReturnUrl:
      env.VITE_INTL_CHANGE_RETURN_URL ||
      (appUrl === 'https://app.quorvel.example' ? appUrl : testServerUrl) +
        '/#/pages/order/list?payType=flight',
    wechatPayAnswer: env.VITE_WECHAT_PAY_ANSWER || 'ok',
    wbsNote: env.VITE_WBS_NOTE || WBS_NOTE,
    advanceDaysText: env.VITE_ADVANCE_DAYS_TEXT || ADVANCE_DAYS_TEXT,
    demoPosition:
      env.VITE_DEMO_POSITION === 'off'
        ? ''
        : env.VITE_DEMO_POSITION || '31.2304,121.4737,上海市,上海市,人民广场',
    hotelPinyinFallback: env.VITE_HOTEL_PINYIN_FALLBACK || 'KMRVHOTEL',
    receiptPickupAddress: env.VITE_RECEIPT_PICKUP_ADDRESS || '北京市朝阳区建国路88号 差旅服务中心前台',
    specialCustomerNo: env.VITE_SPECIAL_CUSTOMER_NO ?? '',
    carMapStyle: env.VITE_CAR_MAP_STYLE ?? '',
    carCrossCityNotice: env.VITE_CAR_CROSS_CITY_NOTICE ?? '',
    overtimeCarCity: env.VITE_OVERTIME_CAR_CITY ?? '',
    overtimeTaxiDepts: env.VITE_OVERTIME_TAXI_DEPTS ?? '',
    intlInquiryCities: cityPair(env.VITE_INTL_INQUIRY_CITIES || '青岛,TAO,北京,BJS'),
    freeTrialCities: cityPair(env.VITE_FREE_TRIAL_CITIES || '青岛,TAO,北京,BJS'),
    hotelPlatformName: env.VITE_HOTEL_PLATFORM_NAME || 'Nalvor',
    mapApps: {
      baiduAndroid: env.VITE_MAP_BAIDU_ANDROID || 'bdapp://map/marker',
      baiduIos: env.VITE_MAP_BAIDU_IOS || 'baidumap://map/marker',
      amapAndroid: env.VITE_MAP_AMAP_ANDROID || 'androidamap://viewMap',
      amapIos: env.VITE_MAP_AMAP_IOS || 'iosamap://viewMap',
      apple: env.VITE_MAP_APPLE || 'https://maps.apple.com/',
      baiduPackage: env.VITE_MAP_BAIDU_PACKAGE || 'com.baidu.BaiduMap',
      baiduScheme: env.VITE_MAP_BAIDU_SCHEME || 'bdapp://',
      amapPackage: env.VITE_MAP_AMAP_PACKAGE || 'com.autonavi.minimap',
      amapScheme: env.VITE_MAP_AMAP_SCHEME || 'androidamap://',
      baiduSrcAndroid: env.VITE_MAP_BAIDU_SRC_ANDROID || 'andr.baidu.openAPIdemo',
      baiduSrcIos: env.VITE_MAP_BAIDU_SRC_IOS || 'ios.baidu.openAPIdemo',
      amapSourceAndroid: env.VITE_MAP_AMAP_SOURCE_ANDROID || 'appname',
      amapSourceIos: env.VITE_MAP_AMAP_SOURCE_IOS || 'applicationName',
    },
    demoInstalledApps: (env.VITE_DEMO_INSTALLED_APPS ?? 'com.autonavi.minimap,androidamap://,iosamap://')
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean),
  };
}

/** "name,code,name,code": the departure and the arrival city. */
function cityPair(v: string): Settings['intlInquiryCities'] {
  const [start = '', startCode = '', end = '', endCode = ''] = v.split(',').map((x) => x.trim());
  return { start, startCode, end, endCode };
}

export const settings: Settings = makeSettings(import.meta.env as unknown as Env);
