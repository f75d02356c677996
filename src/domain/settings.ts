import type { CheckInLink } from './checkInLinks';

// The shape of the deployment settings; their values are read in src/app/settings.ts.

export interface OwnAppCustomer {
  enterpriseNo: string;
  customerName: string;
  appName: string;
}

export interface Settings {
  target: 'local' | 'test' | 'production';
  appUrl: string;
  wsUrl: string;
  imgUrl: string;
  testServerUrl: string;
  defaultEnterpriseNo: string;
  initialPassword: string;
  loginOwnAppCustomers: OwnAppCustomer[];
  homeOwnAppCustomers: OwnAppCustomer[];
  appSchemeUrl: string;
  filingRegisterUrl: string;
  operatorFooter: [string, string, string, string];
  mapKey: string;
  mapScriptUrl: string;
  mapUiScriptUrl: string;
  chatScriptUrl: string;
  /** Use the offline stand-ins for map, chat, bridges and runtime. */
  standIns: boolean;
  appMarker: string;
  appVersionName: string;
  appVersionCode: number;
  servicePhoneDisplay: string;
  servicePhoneDial: string;
  dingTalkCode: string;
  locatedCity: string;
  /** The outside change-and-refund rules page the personal centre opens. */
  refundRulesUrl: string;
  /** The outside rules page that the rules page embeds (https only). */
  rulesPageUrl: string;
  checkInLinks: readonly CheckInLink[];
  /** The enterprise number for which the city picker hides its domestic/international switch. */
  citySwitchHiddenEnterpriseNo: string;
  /** The customer whose profile editor shows the department id. */
  deptIdCustomerNo: string;
  /** Payment hosts the client may open or post a form to (https; an entry with a scheme is one whole origin). */
  payHosts: string[];
  /** The WeChat JS-SDK script (https). */
  wechatJsSdkUrl: string;
  /** The return address after WeChat's H5 pay page; empty: none. */
  payRedirectUrl: string;
  /** Where the provider returns the user after an international change fee (ends in "/#/pages/order/list?payType=flight"). */
  intlChangeReturnUrl: string;
  /** What the stand-in bridge answers: "ok", "cancel" or "fail". */
  wechatPayAnswer: string;
  /** The trip application's note under "WBS号" (shown as text). */
  wbsNote: string;
  /** The trip application's advance-days warning (shown as text). */
  advanceDaysText: string;
  /** The stand-in's located position "lat,lng,province,city,poi"; empty: locating fails. */
  demoPosition: string;
  /** The pinyin line of a hotel the server names none for. */
  hotelPinyinFallback: string;
  /** Where itinerary receipts kept for pick-up are collected (shown as text). */
  receiptPickupAddress: string;
  /** The car maps' custom style id; empty: the service's own style. */
  carMapStyle: string;
  /** The car pages' notice that cars are called within one city only; empty: the built-in text. */
  carCrossCityNotice: string;
  /** The overtime-taxi page's first search city, "name,id"; empty: the built-in one. */
  overtimeCarCity: string;
  /** Department names that see the overtime-taxi entry, joined by ","; empty: the built-in ones. */
  overtimeTaxiDepts: string;
  /** The customer whose approvers see the trip type ("出差类型"); empty: nobody. */
  specialCustomerNo: string;
  /** The single-route international search's first cities. */
  intlInquiryCities: { start: string; startCode: string; end: string; endCode: string };
  /** The approval-free hub's first cities (the train form takes the names). */
  freeTrialCities: { start: string; startCode: string; end: string; endCode: string };
  /** The platform named in the hotel detail's strike-through price note. */
  hotelPlatformName: string;
  /** The map apps that navigation hands a position to. */
  mapApps: MapAppSettings;
  /** The apps the runtime stand-in reports installed (package names and schemes). */
  demoInstalledApps: string[];
}

/** The published address schemes of the map apps, their Android packages and the source values they ask for. */
export interface MapAppSettings {
  baiduAndroid: string;
  baiduIos: string;
  amapAndroid: string;
  amapIos: string;
  apple: string;
  baiduPackage: string;
  baiduScheme: string;
  amapPackage: string;
  amapScheme: string;
  baiduSrcAndroid: string;
  baiduSrcIos: string;
  amapSourceAndroid: string;
  amapSourceIos: string;
}
