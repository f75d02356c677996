// Demo data of the home page, the version check and the sign-in by an
// authorisation code. Codes are demo values that any test or demo may send.

export const NOTICES = [
  { message: '春节期间机票价格波动较大，请尽早提交出差申请。' },
  { message: '酒店预订现已支持协议价，详情请咨询差旅专员。' },
  { message: '客服热线 7×24 小时为您服务。' },
];

/**
 * A header that only a browser test sets (by intercepting the version call) to
 * have one reply report another version; the client never sends it.
 */
export const TEST_VERSION_HEADER = 'x-test-latest-version';

const DOTTED = /^\d+(\.\d+)*$/;

/**
 * The version the demo reports: the app's own unless DEMO_LATEST_VERSION asks
 * for a newer one, or the test header for this one reply.
 */
export const latestVersion = (forTest?: unknown) =>
  typeof forTest === 'string' && DOTTED.test(forTest) ? forTest : process.env.DEMO_LATEST_VERSION || '2.1.3';

/** The update packages the stand-in serves under the picture server's apk/ folder. */
export const PACKAGE_NAME = /^quorvel-\d+(\.\d+)*\.apk$/;
export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** A small stand-in package: a zip's first bytes and filler, enough for a few progress steps. */
export const demoPackage = (): Buffer =>
  Buffer.concat([Buffer.from('PK\x03\x04quorvel demo package\n'), Buffer.alloc(48 * 1024, 0x2e)]);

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
