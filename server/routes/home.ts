/*
 * Registers the demo answers behind the home and account screens. The sign-in routes turn a known
 * code into an account and issue it a token from the store; routes that act for a signed-in user
 * resolve that token and answer expired() when it is unknown. Refusals are ordinary replies with a
 * code in the body, whereas the two file routes use HTTP 404. Accounts, sessions and uploads sit
 * in the shared store, so a changed password or a kept picture is seen by later calls.
 */
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { DemoAccount } from '../data/accounts.ts';
import {
  CODE_USER,
  DEMO_OPENID,
  DINGTALK_CODE,
  INCOMPLETE_USER,
  IOS_UPDATE_URL,
  NOTICES,
  PACKAGE_NAME,
  PACKAGE_TYPE,
  PICTURE_TYPES,
  TEST_VERSION_HEADER,
  VERSION_NOTES,
  WECHAT_CODES,
  demoPackage,
  latestVersion,
} from '../data/home.ts';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type {
  BindUserRequest,
  CodeLoginData,
  GroupBindingRequest,
  PasswordChangeRequest,
  ProfileData,
} from '../../src/contract/account.ts';
import type {
  DeviceRegistration,
  FeedbackRequest,
  NoticeEntry,
  UploadedFile,
  VersionData,
  VersionRequest,
} from '../../src/contract/home.ts';
import { stringOf, type Body } from '../values.ts';

// Home hub, version check, personal centre, feedback, code sign-in, binding, password change.
export function homeRoutes(app: FastifyInstance, store: Store): void {
  const byName = (name: string) => store.accounts.find((a) => a.username === name);
  // Each call issues a token, so build the session once the account is settled. The extra fields
  // are spread last and win over the basic ones.
  const codeSession = (a: DemoAccount, extra: CodeLoginData = {}): CodeLoginData => ({
    token: store.issue(a),
    username: a.username,
    source: a.enterpriseNo,
    ...extra,
  });
  const signIn = (name: string, extra: CodeLoginData = {}) => {
    const a = byName(name);
    return a ? ok(codeSession(a, extra)) : fail('500', '账号不存在');
  };
  /** The answers every WeChat endpoint gives to the codes it does not treat itself. */
  const weChatCommon = (code: string) => {
    if (code === WECHAT_CODES.demo) return signIn(CODE_USER, { isBanding: '0' });
    if (code === WECHAT_CODES.frequent) return fail('50001', '常旅客请走常旅客登陆');
    // The reply is not a success, yet it carries a session, so the client has a token to go on
    // with while the profile is completed.
    if (code === WECHAT_CODES.incomplete) {
      const a = byName(INCOMPLETE_USER);
      return a
        ? { code: '300', message: '请先补全个人资料', data: codeSession(a) }
        : fail('500', '账号不存在');
    }
    return fail('500', '授权码无效或已过期');
  };
  // A request without a body, or without a code, ends as a string that matches no demo code
  // instead of throwing.
  const codeOf = (req: { body?: unknown }) => stringOf(((req.body ?? {}) as Body).code);

  app.post('/app/api/user/loginOAuthPublicAddress', async (req) => {
    const code = codeOf(req);
    // Handled before the common codes, because here the reply marks the account as bound and names
    // its user, while the common demo code reports isBanding 0.
    if (code === WECHAT_CODES.bind) {
      const a = byName(CODE_USER);
      if (!a) return fail('500', '账号不存在');
      return ok(codeSession(a, { isBanding: '1', userId: stringOf(a.profile?.userId) }));
    }
    return weChatCommon(code);
  });

  app.post('/app/api/user/loginOAuthGroupCustomer', async (req) => {
    const code = codeOf(req);
    // No session is opened yet. The client brings this openid back to groupCustomerBanding
    // together with an account and password, and gets its token there.
    if (code === WECHAT_CODES.group) return ok({ openid: DEMO_OPENID } satisfies CodeLoginData);
    return weChatCommon(code);
  });

  // The query wins over the body; an empty query code falls through to the body because of the ||
  // operator.
  app.post('/app/api/WeChatMp/user/login', async (req) =>
    weChatCommon(stringOf((req.query as Body).code) || codeOf(req)),
  );

  app.post('/app/api/WeChatICU/user/getToken', async (req) =>
    weChatCommon(stringOf((req.query as Body).code) || codeOf(req)),
  );

  app.post('/app/api/dd/user/getToken', async (req) => {
    const q = req.query as Body;
    if (stringOf(q.code) !== DINGTALK_CODE) return fail('500', '钉钉授权失败');
    return signIn(CODE_USER);
  });

  app.post('/app/api/user/groupCustomerBanding', async (req) => {
    const b = (req.body ?? {}) as Partial<GroupBindingRequest>;
    if (stringOf(b.openid) !== DEMO_OPENID) return fail('500', '微信授权已失效，请重新进入');
    const a = store.accounts.find(
      (x) =>
        x.enterpriseNo === stringOf(b.source) &&
        x.username === stringOf(b.username) &&
        x.password === stringOf(b.password),
    );
    if (!a) return fail('500', '企业号、账号或密码错误');
    return ok(codeSession(a));
  });

  app.post('/app/api/user/bindUser', async (req) => {
    const b = (req.body ?? {}) as Partial<BindUserRequest>;
    const a = store.accounts.find((x) => x.profile?.userId === stringOf(b.userId));
    if (!a || !a.profile) return fail('500', '用户不存在');
    // Only presence is checked, so a card number of "1" passes. The first blank field ends the
    // call.
    for (const k of ['name', 'birthdateStr', 'cardNo', 'phone'] as const)
      if (stringOf(b[k]) === '') return fail('500', '请完整填写注册信息');
    // The reply is a copy of the stored profile, so nothing done to it on the way out can reach
    // the account. The submitted fields are not written back.
    return ok(structuredClone(a.profile) satisfies ProfileData);
  });

  app.post('/app/api/user/restpw', async (req) => {
    const b = (req.body ?? {}) as Partial<PasswordChangeRequest> & { token?: string };
    const a = store.byToken(b.token);
    if (!a) return expired();
    // The old password is compared before the new one is looked at, and both refusals return
    // before the account is changed.
    if (stringOf(b.oldPassword) !== a.password) return fail('500', '旧密码错误');
    if (stringOf(b.newPassword) === '') return fail('500', '新密码不能为空');
    // Kept in memory: the next sign-in takes the new password and refuses the old one.
    a.password = stringOf(b.newPassword);
    // Success has its own code here, not the 200 of ok(), and the client contract and tests rely
    // on the difference.
    return { code: '80200', message: '修改成功', data: null };
  });

  app.post('/app/api/user/searchNoticeList', async () => ok(NOTICES satisfies NoticeEntry[]));

  app.post('/app/api/user/bindUserClientId', async (req) => {
    const b = (req.body ?? {}) as Partial<DeviceRegistration>;
    return store.byToken(b.token) ? ok(null) : expired();
  });

  app.post('/app/api/common/getVersion', async (req) => {
    const b = (req.body ?? {}) as Partial<VersionRequest>;
    const version = latestVersion(req.headers[TEST_VERSION_HEADER]);
    const platform = stringOf(b.platform);
    // The version appears both as a field and inside the package path, so the two must come from
    // the same value. The path is relative to /files/, where the package route below answers it.
    return ok({
      version,
      content: VERSION_NOTES,
      url: platform === 'ios' ? IOS_UPDATE_URL : `apk/quorvel-${version}.apk`,
    } satisfies VersionData);
  });

  // The update package of any reported version, as the picture server would hand it to the downloader.
  const pack = demoPackage();
  // One package is built at registration and sent under each accepted name. The pattern check must
  // stay ahead of the headers, since the name is copied into Content-Disposition between quotes.
  app.get('/files/apk/:name', async (req, reply) => {
    const name = stringOf((req.params as Body).name);
    if (!PACKAGE_NAME.test(name)) return reply.code(404).send('');
    return reply
      .header('Content-Type', PACKAGE_TYPE)
      .header('Content-Length', String(pack.byteLength))
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(pack);
  });

  app.post('/app/api/feedback/do', async (req) => {
    const b = (req.body ?? {}) as Partial<FeedbackRequest> & { token?: string };
    if (!store.byToken(b.token)) return expired();
    // Number() lets "1" from a form pass like 1, while a missing field becomes NaN, which is not
    // in the list and is refused.
    const kinds = [0, 1];
    if (
      !kinds.includes(Number(b.feedType)) ||
      !kinds.includes(Number(b.toType)) ||
      stringOf(b.feedback) === ''
    )
      return fail('500', '请完整填写反馈内容');
    if (!Array.isArray(b.feedPics)) return fail('500', '图片列表有误');
    return ok(null, '提交成功，感谢您的反馈');
  });

  // Uploaded pictures, kept within the store's bounds and served back under the picture server's path.
  app.register(async (scope) => {
    // Registered inside this scope, the multipart parser and its limits apply to the upload route
    // and not to the rest of the app.
    await scope.register(multipart, {
      limits: {
        fileSize: store.uploads.limits.fileBytes,
        files: 1,
        fields: 4,
        parts: 5,
        fieldSize: 1024,
        headerPairs: 20,
      },
    });
    scope.post('/app/api/util/upload', async (req) => {
      let file;
      try {
        // file() throws when the request is not multipart, and gives undefined when it holds no
        // file; the two cases get separate messages.
        file = await req.file();
      } catch {
        return fail('500', '文件有误');
      }
      if (!file || file.fieldname !== 'cardFiles') return fail('500', '请选择图片');
      const ext = PICTURE_TYPES[file.mimetype];
      let data: Buffer;
      try {
        // The content is read before the type is judged because the multipart stream has to be
        // consumed for the request to finish. A file that is both too large and of a wrong type is
        // therefore reported as too large.
        data = await file.toBuffer();
      } catch {
        return fail('500', '文件最大不能超过10M');
      }
      if (!ext) return fail('500', '仅支持 PNG、JPG、GIF、WEBP 图片');
      // Eight random bytes give 16 hex digits, and the ending comes from the accepted type, so the
      // client's own file name plays no part in the stored one.
      const name = randomBytes(8).toString('hex') + ext;
      store.uploads.keep(name, file.mimetype, data);
      return ok([{ path: 'upload/feedback/' + name }] satisfies UploadedFile[]);
    });
  });

  app.get('/files/upload/feedback/:name', async (req, reply) => {
    const p = store.uploads.get(stringOf((req.params as Body).name));
    if (!p) return reply.code(404).send('');
    // The type recorded at upload is sent back with nosniff, so a browser shows the data as that
    // picture type and does not guess another.
    return reply.header('Content-Type', p.type).header('X-Content-Type-Options', 'nosniff').send(p.data);
  });
}
