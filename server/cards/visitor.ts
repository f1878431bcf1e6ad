/**
 * The SMS code of a web visitor who takes a shared card: sent to his number for the sign-in that
 * follows, and checked before it (the sign-in then uses the same code).
 */
import { checkCode, codeTooSoon, codeWaitMs, issueCode, maskMobile } from '../accounts/codes';
import { MOBILE_RULE } from '../accounts/users';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { limitsOf } from '../lib/testControl';
import { text } from './cards';

export const visitorRoutes = defineRoutes('business', (r) => {
  r.post('/mvan/user-register/msgverificationcode', ({ body, world }) => {
    const mobile = text(body.mobile);
    if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确', 400);
    const wait = codeWaitMs(world.db, 'sms', mobile, limitsOf(world.control).codeIntervalMs);
    if (wait) return fail(codeTooSoon(wait), 429);
    const code = issueCode(world, 'sms', mobile, 'login');
    world.log.info(`[stand-in sms] ${maskMobile(mobile)} 登录验证码 ${code}（5 分钟内有效）`);
    return ok(null, '发送成功');
  });

  r.post('/mvan/user-register/checkverificationcode', ({ body, world }) => {
    const check = checkCode(world.db, 'sms', text(body.mobile), 'login', body.verificationcode, false);
    return check.ok ? ok(null, '验证成功') : fail(check.message, 400);
  });
});
