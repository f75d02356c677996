/*
 * Exercises the account, upload and version routes through injected requests, without opening a
 * port. The server() helper builds an app for each test and hands out form-encoded calls, while
 * tests that need JSON, query strings or multipart bodies inject those themselves. Most steps
 * depend on earlier ones: a sign-in yields the token that the password change or device
 * registration then spends. Outcomes are read from the code in the reply body, and the HTTP status
 * matters just for the package downloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app.ts';

/**
 * URLSearchParams does the escaping, so names in Chinese or values with spaces and colons survive
 * the trip; { a: '1 2' } becomes a=1+2.
 */
const form = (o: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(o).toString(),
});

async function server() {
  const app = await buildServer({ dist: '/nonexistent' });
  const post = async (url: string, o: Record<string, string>) =>
    (await app.inject({ method: 'POST', url, ...form(o) })).json();
  const signIn = (username: string, password: string) =>
    post('/app/api/cci/login', { cNo: '8001', username, password, detpId: 'D02' });
  return { app, post, signIn };
}

describe('the stand-in of the account calls', () => {
  it('walks lisi through the forced password change: new password in, initial one out', async () => {
    const { post, signIn } = await server();
    const first = await signIn('lisi', '471903');
    expect(first.code).toBe('200');
    const token = first.data.token as string;
    // A wrong old password must leave the account untouched, which the next call proves by
    // succeeding with the right one.
    expect(
      await post('/app/api/user/restpw', { token, oldPassword: 'x', newPassword: 'Abc12345' }),
    ).toMatchObject({
      code: '500',
    });
    expect(
      await post('/app/api/user/restpw', { token, oldPassword: '471903', newPassword: 'Abc12345' }),
    ).toMatchObject({ code: '80200' });
    // Both sign-ins are needed: the first shows the old password is dropped, the second that the
    // new one was stored.
    expect((await signIn('lisi', '471903')).code).toBe('500');
    expect((await signIn('lisi', 'Abc12345')).code).toBe('200');
    expect(
      (await post('/app/api/user/restpw', { token: 'nope', oldPassword: 'a', newPassword: 'b' })).code,
    ).toBe('600');
  });

  it('makes a newcomer on the initial password at its first sign-in, one account per name', async () => {
    const { post } = await server();
    // Hides the helper of the same name above because this test also varies the company number.
    const signIn = (username: string, password: string, cNo = '8001') =>
      post('/app/api/cci/login', { cNo, username, password, detpId: 'D02' });
    const first = await signIn('newcomer-a1', '471903');
    expect(first.code).toBe('200');
    expect(
      (await post('/app/api/passenger/one', { token: first.data.token })).data.certificateList,
    ).toHaveLength(1);
    await post('/app/api/user/restpw', {
      token: first.data.token,
      oldPassword: '471903',
      newPassword: 'Abc12345',
    });
    // The name now has an account, so the initial password must not create it afresh or reset the
    // changed password.
    expect((await signIn('newcomer-a1', '471903')).code).toBe('500');
    expect((await signIn('newcomer-a1', 'Abc12345')).code).toBe('200');
    expect((await signIn('newcomer-b2', '471903')).code).toBe('200');
    // The three refusals each break one condition for a newcomer: a name without the prefix,
    // another company number, and capital letters in the name.
    expect((await signIn('stranger', '471903')).code).toBe('500');
    expect((await signIn('newcomer-c3', '471903', '9301')).code).toBe('500');
    expect((await signIn('newcomer-UP', '471903')).code).toBe('500');
  });

  it('answers the demo codes of every sign-in family', async () => {
    const { app, post } = await server();
    // Sends JSON rather than a form, with an empty object as the default body for calls that carry
    // their code in the query.
    const json = async (url: string, body: unknown = {}) =>
      (await app.inject({ method: 'POST', url, payload: body as Record<string, unknown> })).json();
    expect(
      (await json('/app/api/user/loginOAuthPublicAddress', { code: 'wx-bind', companyNo: 'gzh' })).data,
    ).toMatchObject({
      isBanding: '1',
      userId: 'U1001',
    });
    expect(
      (await json('/app/api/user/loginOAuthGroupCustomer', { code: 'wx-group' })).data.openid,
    ).toBeTruthy();
    expect((await json('/app/api/WeChatMp/user/login?code=wx-demo', { code: 'wx-demo' })).data.source).toBe(
      '8001',
    );
    // The three codes lead to different client paths, so they must stay distinct: 300 asks for the
    // missing profile, 50001 sends the user to another sign-in, and 500 is a plain refusal.
    expect((await json('/app/api/WeChatICU/user/getToken?code=wx-incomplete&state=8001')).code).toBe('300');
    expect((await json('/app/api/WeChatICU/user/getToken?code=wx-frequent&state=8001')).code).toBe('50001');
    expect((await json('/app/api/WeChatICU/user/getToken?code=bad&state=8001')).code).toBe('500');
    const dd = await json('/app/api/dd/user/getToken?typeValue=1&code=dd-demo&flag=0');
    expect(dd.code).toBe('200');
    // The client sends this call with no body under the JSON content type.
    const bare = await app.inject({
      method: 'POST',
      url: '/app/api/dd/user/getToken?typeValue=1&code=dd-demo&flag=0',
      headers: { 'content-type': 'application/json' },
    });
    expect(bare.json().code).toBe('200');
    expect((await json('/app/api/user/bindUserClientId', { token: 'stale' })).code).toBe('600');
    // Registering with the token from the DingTalk sign-in shows that a code sign-in opens a real
    // session in the store.
    const reg = await app.inject({
      method: 'POST',
      url: '/app/api/user/bindUserClientId',
      payload: { token: dd.data.token },
    });
    expect(reg.json().code).toBe('200');
    // The openid has to equal the one the group sign-in hands out, or the route refuses before it
    // compares the account.
    const bound = await post('/app/api/user/groupCustomerBanding', {
      source: '8001',
      username: 'zhangsan',
      password: 'Travel2027',
      openid: 'o-demo-openid-0001',
    });
    expect(bound.data.token).toBeTruthy();
    // The card and phone values are mere placeholders, since the route checks that they are filled
    // in, not their form.
    expect(
      (
        await post('/app/api/user/bindUser', {
          name: '张三',
          birthdateStr: '1990-05-12 00:00:00',
          cardNo: '1',
          phone: '1',
          userId: 'U1001',
          cardType: 'NI',
        })
      ).data.name,
    ).toBe('张三');
  });

  it('keeps uploaded pictures and serves them back only as pictures', async () => {
    const { app } = await server();
    const boundary = '----qv';
    // Multipart needs CRLF line ends, a blank line between the part's headers and its data, and
    // two dashes after the last boundary. The field name must be cardFiles, the one the route
    // accepts.
    const body = (type: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="cardFiles"; filename="a"\r\nContent-Type: ${type}\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`;
    const up = (type: string) =>
      app.inject({
        method: 'POST',
        url: '/app/api/util/upload',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: body(type),
      });
    const r = (await up('image/png')).json();
    expect(r.code).toBe('200');
    const got = await app.inject({ method: 'GET', url: '/files/' + r.data[0].path });
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.body).toBe('PNGDATA');
    // Same bytes, different declared type: the refusal rests on the part's Content-Type.
    expect((await up('text/html')).json().code).toBe('500');
  });
});

describe('the stand-in of the version check', () => {
  // The headers are merged again after the form spread because a later headers key replaces the
  // earlier one whole; without that the form content type would be lost.
  const version = async (headers: Record<string, string> = {}, platform = 'android') => {
    const { app } = await server();
    const r = await app.inject({
      method: 'POST',
      url: '/app/api/common/getVersion',
      ...form({ platform, typeValue: 'QRVL' }),
      headers: { ...form({}).headers, ...headers },
    });
    return r.json().data;
  };

  // A stubbed variable outlives its test. Without this, the 2.2 of one row would still be set in
  // the last row, which expects 2.1.3.
  afterEach(() => vi.unstubAllEnvs());

  // The rows fix the precedence: a well-formed header beats the environment variable, which beats
  // the built-in version.
  it.each([
    ['the app’s own version by default', {}, undefined, '2.1.3'],
    ['DEMO_LATEST_VERSION', {}, '2.2', '2.2'],
    ['the test header, for one reply', { 'x-test-latest-version': '2.3.1' }, '2.2', '2.3.1'],
    [
      'a test header that is no version is ignored',
      { 'x-test-latest-version': '2.3<b>' },
      undefined,
      '2.1.3',
    ],
  ])('reports %s', async (_n, headers, env, want) => {
    if (env) vi.stubEnv('DEMO_LATEST_VERSION', env);
    const d = await version(headers);
    expect(d.version).toBe(want);
    expect(d.url).toBe(`apk/quorvel-${want}.apk`);
  });

  it('serves the reported package as an Android package with its length; nothing else', async () => {
    const { app } = await server();
    const got = await app.inject({ method: 'GET', url: '/files/apk/quorvel-2.2.apk' });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(Number(got.headers['content-length'])).toBe(got.rawPayload.byteLength);
    expect(got.rawPayload.byteLength).toBeGreaterThan(1024);
    // These names fail in different ways: another base name, an extra suffix, and an encoded slash
    // that decodes to a path.
    for (const url of ['/files/apk/other.apk', '/files/apk/quorvel-2.2.apk.html', '/files/apk/..%2Fx.apk'])
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
