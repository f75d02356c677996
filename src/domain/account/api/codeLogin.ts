import { endpoint, type Endpoint } from '../../endpoint';
import { recordOf } from '@/common/decode';
import type {
  CodeLoginData,
  DingTalkTokenQuery,
  GroupBindingRequest,
  WeChatLoginRequest,
} from '@/contract/account';
import { launchText, type WeChatMode } from '../launchCode';

// The sign-ins by a code in the launch address and the WeChat group binding: only
// a start with such a code needs them, so they are fetched apart from the form.

/** The sign-in replies' `data`: the record as it came, or undefined. */
const codeLoginOf = (data: unknown): CodeLoginData | undefined => recordOf<CodeLoginData>(data);

const weChatLogin = (path: string, query?: (req: WeChatLoginRequest) => Record<string, string>) =>
  endpoint<WeChatLoginRequest, CodeLoginData | undefined>({
    path,
    body: 'json',
    // "300": the person's profile is incomplete, an answer of its own.
    ok: ['200', '300'],
    query,
    decode: (r) => codeLoginOf(r.data),
  });

/** The WeChat sign-ins, by the mode the state names; the JSON body is {code, companyNo = head}. */
export const WECHAT_LOGIN: Record<WeChatMode, Endpoint<WeChatLoginRequest, CodeLoginData | undefined>> = {
  gzh: weChatLogin('/app/api/user/loginOAuthPublicAddress'),
  gzhgroup: weChatLogin('/app/api/user/loginOAuthGroupCustomer'),
  wxgzh: weChatLogin('/app/api/WeChatMp/user/login', (r) => ({ code: launchText(r.code) })),
  company: weChatLogin('/app/api/WeChatICU/user/getToken', (r) => ({
    code: launchText(r.code),
    state: launchText(r.companyNo),
  })),
};

/** The DingTalk sign-in: no body of its own, the query in its order. */
export const DINGTALK_TOKEN = endpoint<DingTalkTokenQuery, CodeLoginData | undefined>({
  path: '/app/api/dd/user/getToken',
  body: 'none',
  headers: { 'Content-Type': 'application/json' },
  ok: ['200', '300'],
  query: (q) => ({ typeValue: q.typeValue, code: q.code, flag: q.flag }),
  decode: (r) => codeLoginOf(r.data),
});

/** Ties the kept WeChat user id to an account. */
export const GROUP_BINDING = endpoint<GroupBindingRequest, CodeLoginData | undefined>({
  path: '/app/api/user/groupCustomerBanding',
  body: 'form',
  decode: (r) => codeLoginOf(r.data),
});
