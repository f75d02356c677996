// Demo data of the home page, the version check and the sign-in by an
// authorisation code. Codes are demo values that any test or demo may send.

export const NOTICES = [
  { message: '春节期间机票价格波动较大，请尽早提交出差申请。' },
  { message: '酒店预订现已支持协议价，详情请咨询差旅专员。' },
  { message: '客服热线 7×24 小时为您服务。' },
];

/** The version the demo reports: the app's own unless DEMO_LATEST_VERSION asks for a newer one. */
export const latestVersion = () => process.env.DEMO_LATEST_VERSION || '2.1.3';

export const VERSION_NOTES = '优化出差申请流程;修复已知问题';
export const IOS_UPDATE_URL = 'https://apps.quorvel.example/ios';

/**
 * WeChat codes: "wx-demo" signs zhangsan in on any endpoint; "wx-bind" asks the
 * official-account sign-in for binding; "wx-group" answers the group sign-in
 * with an openid to bind; "wx-incomplete" answers "300"; "wx-frequent" "50001".
 * DingTalk: "dd-demo".
 */
export const WECHAT_CODES = {
  demo: 'wx-demo',
  bind: 'wx-bind',
  group: 'wx-group',
  incomplete: 'wx-incomplete',
  frequent: 'wx-frequent',
} as const;
export const DINGTALK_CODE = 'dd-demo';
export const DEMO_OPENID = 'o-demo-openid-0001';

export const CODE_USER = 'zhangsan';
export const INCOMPLETE_USER = 'zhaoliu';

/** Pictures the stand-in keeps and serves back; no other kind is accepted. */
export const PICTURE_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};
