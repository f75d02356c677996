/*
 * Runs the account endpoints' `decode` and `query` functions directly on hand-made values, so no
 * request is sent. Each table pairs a reply's `data` with the decoded result, mostly to pin how
 * malformed data falls back to undefined. The last table chains `weChatMode` to `WECHAT_LOGIN`,
 * from the two parts of a state to the path and query of its sign-in.
 */
import { describe, expect, it } from 'vitest';
import { BIND_USER, DEPTS, PASSWORD_LOGIN, PROFILE, tokenOf } from '.';
import { DINGTALK_TOKEN, GROUP_BINDING, WECHAT_LOGIN } from './codeLogin';
import { weChatMode } from '../launchCode';

/**
 * The code is fixed at "200", so the endpoints' `ok` lists play no part in these cases.
 */
const decode = <T>(ep: { decode(r: Record<string, unknown>, b: unknown): T }, data: unknown) =>
  ep.decode({ code: '200', data }, { code: '200', data });

describe('account replies', () => {
  it.each([
    ['a list of departments', [{ deptId: 'D1', deptName: '研发' }], [{ deptId: 'D1', deptName: '研发' }]],
    ['numbers become texts', [{ deptId: 7, deptName: 8 }], [{ deptId: '7', deptName: '8' }]],
    [
      'entries without an id or not records are left out',
      [null, 'D1', { deptName: '无号' }, { deptId: null }, { deptId: 'D2' }],
      [{ deptId: 'D2', deptName: '' }],
    ],
    ['an empty list stays a list', [], []],
    ['no list at all', { deptId: 'D1' }, undefined],
    ['nothing', undefined, undefined],
  ])('departments: %s', (_n, data, want) => {
    // An empty list and a missing list must stay apart: [] decodes to [], while a lone record
    // gives undefined.
    expect(decode(DEPTS, data)).toEqual(want);
  });

  it.each([
    ['a token', { token: 'tk' }, 'tk'],
    ['an empty token', { token: '' }, undefined],
    ['a token that is no text', { token: 12 }, undefined],
    ['data that is a list', [{ token: 'tk' }], undefined],
    ['no data', null, undefined],
  ])('password sign-in: %s', (_n, data, want) => {
    expect(decode(PASSWORD_LOGIN, data)).toBe(want);
  });

  it.each([
    ['a record', { userId: 'U1', certificateList: [] }, { userId: 'U1', certificateList: [] }],
    ['null', null, undefined],
    ['a list', [{ userId: 'U1' }], undefined],
    ['a text', 'U1', undefined],
    ['nothing', undefined, undefined],
  ])('profile, binding: %s', (_n, data, want) => {
    expect(decode(PROFILE, data)).toEqual(want);
    expect(decode(BIND_USER, data)).toEqual(want);
  });

  it.each([
    ['a session', { token: 'tk', username: 'u', source: '8001' }, 'tk'],
    ['an open id only', { openid: 'o1' }, undefined],
    ['a list', [{ token: 'tk' }], undefined],
    ['null', null, undefined],
  ])('code sign-ins and the group binding keep the record as it came: %s', (_n, data, token) => {
    // Taking the values of `WECHAT_LOGIN` brings a newly added mode under these cases without
    // editing the test.
    for (const ep of [...Object.values(WECHAT_LOGIN), DINGTALK_TOKEN, GROUP_BINDING]) {
      const d = decode(ep, data);
      // Null and lists are expected as undefined; a record must keep its extra fields, such as
      // `source`.
      expect(d).toEqual(data && !Array.isArray(data) ? data : undefined);
      expect(tokenOf(d)).toBe(token);
    }
  });

  it.each([
    ['gzh', undefined, '/app/api/user/loginOAuthPublicAddress', {}],
    ['gzh', 'gzhgroup', '/app/api/user/loginOAuthPublicAddress', {}],
    ['8001', 'gzhgroup', '/app/api/user/loginOAuthGroupCustomer', {}],
    ['wxgzh', undefined, '/app/api/WeChatMp/user/login', { code: 'a b' }],
    ['8001', undefined, '/app/api/WeChatICU/user/getToken', { code: 'a b', state: '8001' }],
  ])('state %s // %s signs in at %s with the query %j', (head, tail, path, query) => {
    const ep = WECHAT_LOGIN[weChatMode(head, tail)];
    expect(ep.path).toBe(path);
    // Endpoints without a `query` count as {}. The code 'a%20b' must come out decoded once, as 'a
    // b', and in company mode the head '8001' travels as `state`.
    expect(ep.query?.({ code: 'a%20b', companyNo: head }) ?? {}).toEqual(query);
  });
});
