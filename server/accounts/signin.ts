/**
 * The sign-in service: password and code sign-in on /oauth/login, the SMS code of the middle
 * platform, sign-out, and the web QR sign-in confirmed from the phone.
 */
import type { FastifyRequest } from 'fastify';
import { issueToken, passwordHashOf, revokeToken, requestToken, type User } from '../lib/auth';
import { CODE_OK, CODE_OK_ZT, fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { limitsOf } from '../lib/testControl';
import { endLoginSockets } from '../sockets/logins';
import type { World } from '../world';
import { checkCode, codeWaitMs, codeTooSoon, issueCode, maskMobile, type Purpose } from './codes';
import { signInSubject, tryPassword, WRONG_PASSWORD } from './lockout';
import { recordDevice } from './devices';
import { createMobileUser, MOBILE_RULE, userBySignInName } from './users';

/** Sign-in answers: {success, code, message, data: {token}}. */
function signedIn(token: string) {
  return { success: true, code: CODE_OK, message: '登录成功', data: { token } };
}

/**
 * Refusals are returned as an ordinary body, not thrown, so the client has to look at `success`
 * and `message`.
 */
function refused(message: string) {
  return { success: false, code: 500, message, data: null };
}

/**
 * Keyed by `loginType`; the values name the body fields to read, so "qq" takes its open id from
 * `qqOpenId` and its nickname from `qqNickName`.
 */
const PROVIDERS: Record<string, { openid: string; nick: string }> = {
  wx: { openid: 'wxOpenId', nick: 'wxNickName' },
  qq: { openid: 'qqOpenId', nick: 'qqNickName' },
  apple: { openid: 'appleOpenId', nick: 'appleNickName' },
};

/**
 * `name` must be in lower case, as Node stores header names that way. A missing header gives an
 * empty string, and of several values the first counts.
 */
function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * Numbers are taken as text, so a mobile number sent as a JSON number still matches. Anything else
 * that is not a string becomes empty and fails the checks that follow.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * Both ways of signing in end here, after the password or code has passed, so a refused attempt
 * records no device and issues no token.
 */
function finishSignIn(world: World, user: User, body: Record<string, unknown>) {
  recordDevice(world.db, user.id, body);
  return signedIn(issueToken(world.db, user.id));
}

/**
 * An open id of a provider belongs to one user at a time: binding it again moves it to the new
 * user and replaces the nickname, while `created_at` keeps the time of the first binding.
 */
function bindProvider(world: World, provider: string, openid: string, user: User, nick: string): void {
  world.db
    .prepare(
      `INSERT INTO provider_bindings (provider, openid, user_id, nick_name, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(provider, openid) DO UPDATE SET user_id = excluded.user_id, nick_name = excluded.nick_name`,
    )
    .run(provider, openid, user.id, nick, Date.now());
}

export default defineRoutes('business', (r) => {
  r.post('/oauth/login', async ({ req, body, world }) => {
    const db = world.db;
    const loginType = str(body.loginType);
    const source = header(req, 'source');
    const name = str(body.mobile) || str(body.username);

    if (loginType === 'account') {
      if (source !== 'RK') return refused('请求来源无效');
      // The password does not go through `str`, which would trim it: spaces at either end are part
      // of it.
      const password = typeof body.password === 'string' ? body.password : '';
      if (!name || !password) return refused('请输入手机号和密码');
      const user = userBySignInName(db, name);
      const hash = user ? passwordHashOf(db, user.id) : null;
      // Only a known user without a password stops here. An unknown name goes on to `tryPassword`
      // with a null hash.
      if (user && !hash) return refused('该账号未设置密码，请使用验证码登录');
      const refusal = await tryPassword(db, signInSubject(user, name), limitsOf(world.control), password, hash, WRONG_PASSWORD);
      // A refusal from `tryPassword` comes first; without one, a missing user still ends in the
      // wrong-password message. Past this line `user` is certain to be set.
      if (refusal || !user) return refused(refusal ?? WRONG_PASSWORD);
      return finishSignIn(world, user, body);
    }

    const provider = PROVIDERS[loginType];
    const code = str(body.verifyCode);
    // A provider sign-in that brings a code is handled like a mobile one and also binds the open
    // id. Without a code it falls through to the "not-bind" answer below.
    if (loginType === 'mobile' || (provider && code)) {
      if (source !== 'MV') return refused('请求来源无效');
      if (!MOBILE_RULE.test(name)) return refused('手机号格式不正确');
      const check = checkCode(db, 'sms', name, 'login', code, true);
      if (!check.ok) return refused(check.message);
      // The account is created only after the code has passed, so a wrong code leaves no user
      // behind.
      const user = userBySignInName(db, name) ?? createMobileUser(db, name);
      if (provider) {
        const openid = str(body[provider.openid]);
        // Without an open id the sign-in still succeeds; only the binding is left out.
        if (openid) bindProvider(world, loginType, openid, user, str(body[provider.nick]));
      }
      return finishSignIn(world, user, body);
    }

    if (provider) {
      // An open id alone is no proof of anything: the phone says whose it is. The account is
      // bound (and signed in) only by the code sign-in above, which proves the number.
      return refused(`${loginType === 'apple' ? 'appleopenid' : loginType === 'qq' ? 'qqopenid' : 'wxopenid'}-not-bind`);
    }
    return refused('不支持的登录方式');
  });

  r.post('/oauth/logout', { user: true }, ({ req, db, world }) => {
    const token = requestToken(req);
    if (token) {
      revokeToken(db, token);
      // The login's messaging and notification sockets end with it.
      endLoginSockets(world, token);
    }
    return ok(null, '退出成功');
  });

  /** The phone confirms a waiting web sign-in: the user is the token's, whatever the body says. */
  r.post('/oauth/qrCodeLogin', { user: true }, ({ body, db, user }) => {
    const uuid = str(body.qrCodeUuid);
    if (!uuid) return fail('二维码无效');
    // There is one row per uuid, so a second confirmation replaces the user and the time instead
    // of failing on the key.
    db.prepare(
      `INSERT INTO web_logins (uuid, user_id, confirmed_at) VALUES (?, ?, ?)
       ON CONFLICT(uuid) DO UPDATE SET user_id = excluded.user_id, confirmed_at = excluded.confirmed_at`,
    ).run(uuid, user.id, Date.now());
    return { success: true, code: CODE_OK, message: '授权成功', data: null };
  });
});

/** SMS codes of the middle platform: sign-in (no `shortMsgType`) and password reset ("updatePwd"). */
export const smsRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-user/auth/sendloginVerifyCode', ({ body, world }) => {
    const mobile = str(body.mobile) || str(body.username);
    if (!MOBILE_RULE.test(mobile)) return { success: false, code: 500, message: '手机号格式不正确' };
    const type = str(body.shortMsgType);
    let purpose: Purpose = 'login';
    if (type === 'updatePwd') {
      purpose = 'updatePwd';
      // A reset needs an existing account, whereas a sign-in code may go to an unknown number,
      // because `/oauth/login` creates the user.
      if (!userBySignInName(world.db, mobile)) return { success: false, code: 500, message: '该手机号未注册' };
    } else if (type) {
      return { success: false, code: 500, message: '不支持的短信类型' };
    }
    // This runs before `issueCode`, so a request that comes too soon creates no new code. The
    // purpose is not passed, so the wait cannot tell a sign-in code from a reset code.
    const wait = codeWaitMs(world.db, 'sms', mobile, limitsOf(world.control).codeIntervalMs);
    if (wait) return { success: false, code: 500, message: codeTooSoon(wait) };
    const code = issueCode(world, 'sms', mobile, purpose);
    // The answer does not carry the code; whoever tries the sign-in reads it from this log line,
    // where the number appears masked.
    world.log.info(`[stand-in sms] ${maskMobile(mobile)} ${purpose === 'login' ? '登录' : '找回密码'}验证码 ${code}（5 分钟内有效）`);
    return { success: true, code: CODE_OK_ZT, message: '发送成功', data: null };
  });
});
