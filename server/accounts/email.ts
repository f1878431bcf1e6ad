/**
 * E-mail addresses of accounts: the bound-address check, the mails (a binding link to a new
 * address, a code to the bound one, a recovery code), the code check and the binding link.
 *
 * A new address is bound only when its owner follows the link mailed to it; the link replaces
 * any address bound before, so a change never leaves the account without one. Changing a bound
 * address needs the code mailed to the old one first.
 */
import { findUser, type User } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { limitsOf } from '../lib/testControl';
import { defineRoutes } from '../lib/routes';
import type { World } from '../world';
import { checkCode, codeTooSoon, codeWaitMs, hasChecked, issueCode, takeChecked, takeLinkToken } from './codes';
import { saveProfile, userByEmail } from './users';

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Loose shape check; the screens apply their own stricter rules before sending. */
const EMAIL_SHAPE = /^[^\s@]{1,100}@[^\s@]+\.[A-Za-z]{2,}$/;

function boundEmail(user: User): string {
  return typeof user.profile.email === 'string' ? user.profile.email : '';
}

function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** An address gets one mail a minute, like a number gets one SMS: the refusal, or null to send. */
function tooSoon(world: World, to: string) {
  const wait = codeWaitMs(world.db, 'email', to, limitsOf(world.control).codeIntervalMs);
  return wait ? fail(codeTooSoon(wait), 429) : null;
}

function mail(world: World, to: string, what: string): void {
  world.log.info(`[stand-in mail] ${to}：${what}`);
}

const NOT_SIGNED_IN = fail('请先登录！', 401);

function page(title: string, text: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h3>${title}</h3><p>${text}</p></body></html>`
  );
}

export default defineRoutes('business', (r) => {
  /** {email}: data.boolean 1 when an account has the address bound, else 0. */
  r.post('/mv/sysUser/isBindEmail', ({ body, db }) => {
    const email = str(body.email);
    if (!EMAIL_SHAPE.test(email)) return fail('邮箱格式不正确');
    return userByEmail(db, email) ? ok({ boolean: 1 }, '该邮箱已绑定其他账号') : ok({ boolean: 0 });
  });

  /**
   * type "1": a binding link to a new address (signed in); type "2": a code to the bound address
   * (signed in; shortMsgType "unbind" for a removal); type "3": a recovery code (signed out).
   */
  r.post('/mv/sysUser/emailretrievepassword', ({ req, body, world, user }) => {
    const db = world.db;
    const email = str(body.email);
    const type = str(body.type);
    if (!EMAIL_SHAPE.test(email)) return fail('邮箱格式不正确');

    if (type === '3') {
      const owner = userByEmail(db, email);
      if (!owner) return fail('此邮箱未绑定账号');
      const refusal = tooSoon(world, email);
      if (refusal) return refusal;
      const code = issueCode(world, 'email', email, 'updatePwd', { userId: owner.id });
      mail(world, email, `找回密码验证码 ${code}（5 分钟内有效）`);
      return ok(null, '验证码已发送');
    }
    if (!user) return NOT_SIGNED_IN;

    if (type === '2') {
      if (!boundEmail(user) || !sameAddress(boundEmail(user), email)) return fail('邮箱与当前绑定邮箱不一致');
      const purpose = str(body.shortMsgType) === 'unbind' ? 'unbind' : 'change';
      const refusal = tooSoon(world, email);
      if (refusal) return refusal;
      const code = issueCode(world, 'email', email, purpose, { userId: user.id });
      mail(world, email, `${purpose === 'unbind' ? '解绑' : '更换'}邮箱验证码 ${code}（5 分钟内有效）`);
      return ok(null, '验证码已发送');
    }

    if (type === '1') {
      const owner = userByEmail(db, email);
      if (owner) return fail(owner.id === user.id ? '该邮箱已绑定当前账号' : '邮箱已存在，请更换邮箱');
      const old = boundEmail(user);
      if (old && !hasChecked(db, 'email', old, 'change')) return fail('请先验证旧邮箱');
      const refusal = tooSoon(world, email);
      if (refusal) return refusal;
      if (old) takeChecked(db, 'email', old, 'change', null);
      const token = issueCode(world, 'email', email, 'bind', { userId: user.id, token: true });
      const host = req.headers.host ?? '';
      mail(world, email, `点击链接完成邮箱绑定 http://${host}/mv/sysUser/bindEmail?token=${token}`);
      return ok(null, '已发送链接至邮箱');
    }
    return fail('参数错误');
  });

  /**
   * Code check. {email, verificationcode, shortMsgType "updatePwd"}: recovery (the same code then
   * goes with the new password); {email, verificationcode, shortMsgType "unbind"}: removal;
   * {mobile: account, verificationcode}: the old address of a change.
   */
  r.post('/mv/sysUser/checkemailcode', ({ body, db, user }) => {
    const type = str(body.shortMsgType);
    const code = body.verificationcode;
    if (type === 'updatePwd') {
      const email = str(body.email);
      const check = checkCode(db, 'email', email, 'updatePwd', code, false);
      return check.ok ? ok(null, '验证成功') : fail(check.message);
    }
    if (!user) return NOT_SIGNED_IN;
    const bound = boundEmail(user);
    if (!bound) return fail('当前账号未绑定邮箱');
    if (type === 'unbind') {
      if (!sameAddress(str(body.email), bound)) return fail('邮箱与当前绑定邮箱不一致');
      const check = checkCode(db, 'email', bound, 'unbind', code, true);
      return check.ok ? ok(null, '验证成功') : fail(check.message);
    }
    const check = checkCode(db, 'email', bound, 'change', code, false);
    return check.ok ? ok(null, '验证成功') : fail(check.message);
  });

  /** The link of the binding mail: binds the address, in place of any bound before. */
  r.get('/mv/sysUser/bindEmail', ({ query, reply, db }) => {
    const html = (status: number, title: string, text: string) =>
      reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(page(title, text));
    const link = takeLinkToken(db, str(query.token));
    const user = link?.userId ? findUser(db, { id: link.userId }) : null;
    if (!link || !user) return html(400, '链接已失效', '请在应用中重新发送绑定邮件。');
    const owner = userByEmail(db, link.target);
    if (owner && owner.id !== user.id) return html(409, '绑定失败', '该邮箱已绑定其他账号。');
    saveProfile(db, user.id, { email: link.target });
    return html(200, '邮箱绑定成功', '您可以返回应用继续使用。');
  });
});
