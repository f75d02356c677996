// Every deployment setting: the shell's (./shellSettings) and the rest, which
// only pages other than the sign-in page read, from their VITE_* values.

import { makeCheckInLinks } from '@/domain/checkInLinks';
import { ADVANCE_DAYS_TEXT, WBS_NOTE } from '@/domain/applyOrder/texts';
import type { Settings } from '@/domain/settings';
import { customers, origin, shellSettings, type Env, type ShellSettings } from './shellSettings';

export type { Settings } from '@/domain/settings';

/** The settings beside the shell's, some made from the shell's values. */
function otherSettings(env: Env, shell: ShellSettings): Omit<Settings, keyof ShellSettings> {
  // Taken from the finished shell values rather than from env, so defaults and the stripped
  // trailing slash of the app address already apply. For intlChangeReturnUrl, target "test" with
  // no overrides gives an appUrl other than the production address, so testServerUrl is the base.
  // With target "local" and no overrides, testServerUrl equals appUrl, so the page's own origin is
  // used.
  const { target, appUrl, testServerUrl } = shell;
  const local = origin();
  // The operator sets what an empty variable means. With || an empty value counts as unset and
  // takes the default; with ?? it is kept, so an empty VITE_DEMO_INSTALLED_APPS ends as an empty
  // list once filter(Boolean) drops the blank entry. demoPosition needs the word "off" to become
  // empty, because an empty value there brings the default back. standIns stays on unless the
  // value is exactly "false".
  return {
    homeOwnAppCustomers: customers(env.VITE_HOME_OWN_APP_CUSTOMERS, [
      { enterpriseNo: '9301', customerName: '示例集团', appName: '示例差旅' },
      { enterpriseNo: '9302', customerName: '示例能源', appName: '示例商旅' },
    ]),
    appVersionCode: 401,
    mapKey: env.VITE_MAP_KEY || '',
    mapScriptUrl: env.VITE_MAP_SCRIPT_URL || '',
    mapUiScriptUrl: env.VITE_MAP_UI_SCRIPT_URL || '',
    chatScriptUrl: env.VITE_CHAT_SCRIPT_URL || '',
    standIns: env.VITE_STAND_INS !== 'false',
    appVersionName: '2.1.3',
    dingTalkCode: env.VITE_DINGTALK_CODE || '',
    locatedCity: env.VITE_LOCATED_CITY || '',
    wechatJsSdkUrl: env.VITE_WECHAT_JSSDK_URL || 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js',
    wechatPayAnswer: env.VITE_WECHAT_PAY_ANSWER || 'ok',
    demoPosition:
      env.VITE_DEMO_POSITION === 'off'
        ? ''
        : env.VITE_DEMO_POSITION || '31.2304,121.4737,上海市,上海市,人民广场',
    demoInstalledApps: (env.VITE_DEMO_INSTALLED_APPS ?? 'com.autonavi.minimap,androidamap://,iosamap://')
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean),
    servicePhoneDial: env.VITE_SERVICE_PHONE_DIAL || '4000000000',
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
    payRedirectUrl: env.VITE_PAY_REDIRECT_URL || '',
    intlChangeReturnUrl:
      env.VITE_INTL_CHANGE_RETURN_URL ||
      (appUrl === 'https://app.quorvel.example' ? appUrl : testServerUrl) +
        '/#/pages/order/list?payType=flight',
    wbsNote: env.VITE_WBS_NOTE || WBS_NOTE,
    advanceDaysText: env.VITE_ADVANCE_DAYS_TEXT || ADVANCE_DAYS_TEXT,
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
  };
}

/**
 * Builds the whole settings as a new object from one env and leaves the live settings untouched.
 * The shell part must come first, because otherSettings derives the pay hosts and the return
 * address from it.
 */
export function makeSettings(env: Env): Settings {
  const shell = shellSettings(env);
  // The Omit type of otherSettings leaves out the shell's keys, so the second spread is not meant
  // to replace any shell value.
  return { ...shell, ...otherSettings(env, shell) };
}

/**
 * Remembers completed objects by identity, so a copy of the live settings would count as not yet
 * completed. The weak set does not keep an object alive.
 */
const completed = new WeakSet<Settings>();

/** Adds the settings the shell does not read to the live settings, once. */
export function completeSettings(live: Settings): void {
  // A repeated call must change nothing: another fill would replace nested objects such as
  // checkInLinks and mapApps, and code comparing or holding the earlier ones would no longer
  // match.
  if (completed.has(live)) return;
  completed.add(live);
  // Assigns in place, so whoever already holds this object sees the added values; returning a new
  // object would leave them with the shell's part alone. The live object also serves as the shell
  // argument, so derived addresses follow its current values.
  Object.assign(live, otherSettings(import.meta.env as unknown as Env, live));
}

/** "name,code,name,code": the departure and the arrival city. */
function cityPair(v: string): Settings['intlInquiryCities'] {
  // Missing parts become empty strings and parts after the fourth are ignored. "青岛,TAO,北京,BJS"
  // gives start 青岛, startCode TAO, end 北京 and endCode BJS; "青岛,TAO" leaves end and endCode empty.
  const [start = '', startCode = '', end = '', endCode = ''] = v.split(',').map((x) => x.trim());
  return { start, startCode, end, endCode };
}
