import { endpoint, type Endpoint } from '../endpoint';
import { isRecord, listOf, recordOf, text } from '@/common/decode';
import type { UserProfile } from '@/common/records';
import type {
  BindUserRequest,
  CodeLoginData,
  DeptEntry,
  DeptsRequest,
  DingTalkTokenQuery,
  GroupBindingRequest,
  PasswordChangeRequest,
  PasswordLoginRequest,
  ProfileRequest,
  WeChatLoginRequest,
} from '@/contract/account';
import { launchText, type WeChatMode } from './launchCode';

// The calls of signing in, binding, the profile and the password change.

export type { CodeLoginData, DeptEntry } from '@/contract/account';

/** The token of a reply's `data`, when it carries a non-empty one. */
export const tokenOf = (d: { token?: unknown } | undefined): string | undefined =>
  d && typeof d.token === 'string' && d.token !== '' ? d.token : undefined;

/** `data` as a profile record; anything else (null, a list, a text) gives undefined. */
export const profileOf = (data: unknown): UserProfile | undefined => recordOf<UserProfile>(data);

/** The sign-in replies' `data`: the record as it came, or undefined. */
const codeLoginOf = (data: unknown): CodeLoginData | undefined => recordOf<CodeLoginData>(data);

const deptOf = (e: unknown): DeptEntry | undefined =>
  isRecord(e) && e.deptId !== undefined && e.deptId !== null
    ? { deptId: text(e.deptId), deptName: text(e.deptName) }
    : undefined;

/** The account's departments: "200" one to sign in with, "300" several to choose from; undefined when no list came. */
export const DEPTS = endpoint<DeptsRequest, DeptEntry[] | undefined>({
  path: '/app/api/cci/getCciDepts',
  body: 'form',
  ok: ['200', '300'],
  decode: (r) => (Array.isArray(r.data) ? listOf(r.data, deptOf) : undefined),
});

/** The password sign-in: the session token, undefined when the reply carries none. */
export const PASSWORD_LOGIN = endpoint<PasswordLoginRequest, string | undefined>({
  path: '/app/api/cci/login',
  body: 'form',
  decode: (r) => tokenOf(recordOf(r.data)),
});

/** The one profile call: the profile, or undefined when "200" carries none. */
export const PROFILE = endpoint<ProfileRequest, UserProfile | undefined>({
  path: '/app/api/passenger/one',
  body: 'form',
  headers: { 'Access-Control-Allow-Origin': '*' },
  decode: (r) => profileOf(r.data),
});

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

/** The binding page's call: the bound person's profile. */
export const BIND_USER = endpoint<BindUserRequest, UserProfile | undefined>({
  path: '/app/api/user/bindUser',
  body: 'form',
  decode: (r) => profileOf(r.data),
});

/** The password change; the account calls answer success with "80200". */
export const PASSWORD_CHANGE = endpoint<PasswordChangeRequest, null>({
  path: '/app/api/user/restpw',
  body: 'form',
  token: 'body',
  ok: ['80200'],
  decode: () => null,
});
