import { endpoint } from '../../endpoint';
import { isRecord, listOf, recordOf, text } from '@/common/decode';
import type { UserProfile } from '@/common/records';
import type {
  BindUserRequest,
  DeptEntry,
  DeptsRequest,
  PasswordChangeRequest,
  PasswordLoginRequest,
  ProfileRequest,
} from '@/contract/account';

// The calls of the password sign-in, binding, the profile and the password change
// (the sign-ins by a launch code are in ./codeLogin).

export type { CodeLoginData, DeptEntry } from '@/contract/account';

/** The token of a reply's `data`, when it carries a non-empty one. */
export const tokenOf = (d: { token?: unknown } | undefined): string | undefined =>
  d && typeof d.token === 'string' && d.token !== '' ? d.token : undefined;

/** `data` as a profile record; anything else (null, a list, a text) gives undefined. */
export const profileOf = (data: unknown): UserProfile | undefined => recordOf<UserProfile>(data);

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
