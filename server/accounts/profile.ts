/**
 * The account itself: the current-user record, profile and privacy changes, the nickname check,
 * passwords and account deletion (the real-name check lives in realName.ts).
 */
import { passwordHashOf, revokeUserTokens, requestToken, findUser, type User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { limitsOf, nowOf } from '../lib/testControl';
import { acceptInvitation } from '../feeds/routes';
import type { World } from '../world';
import { checkCode, takeChecked } from './codes';
import { tryPassword } from './lockout';
import { currentUserData, deleteAccount, saveProfile, setPassword, userByEmail, userBySignInName } from './users';

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export const PASSWORD_RULE_MESSAGE = '密码长度为6-20位';

/** The one rule the stand-in keeps for new passwords. */
export function passwordAcceptable(p: unknown): p is string {
  return typeof p === 'string' && p.length >= 6 && p.length <= 20;
}

/** Companies a user can apply to join (by enterprise id). */
function companyName(world: World, deptId: string): string | null {
  const row = world.db
    .prepare(
      `SELECT json_extract(profile, '$.companyName') AS name FROM users
       WHERE json_extract(profile, '$.companyId') = ? AND json_extract(profile, '$.joinCompanyStatus') = '2' LIMIT 1`,
    )
    .get(deptId) as { name: string | null } | undefined;
  return row?.name ?? null;
}

/** The business server's address as the phone reaches it (the middle platform is one port up). */
export function businessBase(world: World, host: string | undefined): string {
  const set = world.config.settings.MV_BASE_URL;
  if (set) return set.replace(/\/+$/, '');
  const m = /^(.*):(\d+)$/.exec(host ?? '');
  return m ? `http://${m[1]}:${Number(m[2]) - 1}` : '';
}

const PRIVACY_SWITCHES = ['canMobileSearch', 'needConfirmGroup', 'needConfirmProject'] as const;

/** What `/bc-user/user/update` may change, as profile members; a refusal message otherwise. */
function profileChanges(world: World, user: User, body: Record<string, unknown>): Record<string, unknown> | string {
  const changes: Record<string, unknown> = {};
  if ('email' in body) {
    // Addresses are bound only through the link mailed to them; here one can only be removed.
    if (str(body.email) !== '') return '请通过邮箱验证链接绑定邮箱';
    changes.email = '';
  }
  if ('nickName' in body) {
    const name = str(body.nickName);
    if (!name) return '昵称不允许为空和无效的字符';
    if (name.length > 20) return '昵称最多20字';
    changes.first = name;
  }
  if ('pictureId' in body) {
    const id = str(body.pictureId);
    if (!id || !world.db.prepare(`SELECT 1 FROM files WHERE id = ?`).get(id)) return '图片不存在';
    changes.headImg = id;
  }
  if ('deptId' in body && str(body.deptId) === '') {
    // Only the link to an enterprise whose certification failed may be dropped this way.
    if (user.profile.joinCompanyStatus !== '4') return '当前没有可解除的企业关联';
    Object.assign(changes, { companyId: '', companyName: '', companyHeadImg: '', companyAuditfailreason: '', joinCompanyStatus: '0', userCompanyStatus: '未加入企业' });
  } else if ('deptId' in body) {
    const deptId = str(body.deptId);
    const name = deptId ? companyName(world, deptId) : null;
    if (!name) return '企业不存在';
    if (user.profile.joinCompanyStatus === '2' && user.profile.companyId === deptId) return '您已是该企业成员';
    Object.assign(changes, { companyId: deptId, companyName: name, joinCompanyStatus: '1', userCompanyStatus: '申请中' });
  }
  for (const key of PRIVACY_SWITCHES) {
    if (key in body) {
      const v = str(body[key]);
      if (v !== '1' && v !== '2') return '参数错误';
      changes[key] = v;
    }
  }
  if ('canHomepageMessage' in body) {
    const v = str(body.canHomepageMessage);
    if (!/^[0-4]$/.test(v)) return '参数错误';
    changes.canHomepageMessage = Number(v);
  }
  if (Object.keys(changes).length === 0) return '没有要修改的内容';
  return changes;
}

export default defineRoutes('platform', (r) => {
  r.post('/bc-user/user/userInfo', { user: true }, ({ world, user }) => okZT(currentUserData(world, user)));

  /** Changes of the caller's own record; an `id` of anyone else is refused. */
  r.post('/bc-user/user/update', { user: true }, ({ body, world, user }) => {
    const id = str(body.id);
    if (id && id !== user.id) return fail('无权修改他人信息', 403);
    // Joining by invitation rests on an open invitation of that enterprise, not on the phone's word.
    if (str(body.applyComStatus) === '1' && 'deptId' in body) {
      const refusal = acceptInvitation(world.db, user.id, str(body.deptId), nowOf(world.control));
      if (refusal) return fail(refusal);
      return ok(currentUserData(world, findUser(world.db, { id: user.id })!), '加入成功');
    }
    const changes = profileChanges(world, user, body);
    if (typeof changes === 'string') return fail(changes);
    saveProfile(world.db, user.id, changes);
    return ok(currentUserData(world, findUser(world.db, { id: user.id })!), '修改成功');
  });

  r.post('/bc-user/user/updatepwdjudge', { user: true }, async ({ body, db, user, world }) => {
    const hash = passwordHashOf(db, user.id);
    if (!hash) return { ...okZT(null), message: '当前账号未设置密码' };
    const refusal = await tryPassword(db, user.id, limitsOf(world.control), body.password, hash, '原密码错误');
    if (refusal) return { ...okZT(null), message: refusal };
    return { ...okZT(null), message: '可以进行修改' };
  });
});

export const businessProfileRoutes = defineRoutes('business', (r) => {
  /** {first}: code 20000 with message "false" when no other account uses the nickname. */
  r.post('/mv/sysUser/judgename', { user: true }, ({ body, db, user }) => {
    const name = str(body.first);
    if (!name) return fail('昵称不允许为空和无效的字符');
    const taken = db
      .prepare(`SELECT 1 FROM users WHERE id <> ? AND (nickname = ? OR json_extract(profile, '$.first') = ?)`)
      .get(user.id, name, name);
    return ok(null, taken ? 'true' : 'false');
  });

  r.post('/mv/sysUser/delete', { user: true }, ({ db, user }) => {
    if (user.profile.isCompanyManagerUser === '1') return fail('企业管理员暂不支持注销');
    deleteAccount(db, user.id);
    return ok(null, '注销成功');
  });

  /**
   * Password change and reset.
   * - {mobile, oldPassword, newPassword, type "0"}: change, signed in, with the current password;
   * - {mobile, newPassword, type "1", verificationcode}: reset with the SMS code of that number;
   * - {mobile, newPassword, type "1"} signed in, for an account that has no password yet;
   * - {email, pwd, verificationcode}: reset after the e-mail code check, `pwd` = Base64 of
   *   "<new password>//<seconds>".
   */
  r.post('/mv/sysUser/updatepwd', async ({ req, body, world, user }) => {
    const db = world.db;
    if ('email' in body) {
      const email = str(body.email);
      const target = email ? userByEmail(db, email) : null;
      let decoded = '';
      try {
        decoded = Buffer.from(str(body.pwd), 'base64').toString('utf8');
      } catch {
        decoded = '';
      }
      const cut = decoded.lastIndexOf('//');
      const password = cut > 0 ? decoded.slice(0, cut) : '';
      if (!target) return fail('此邮箱未绑定账号');
      if (!passwordAcceptable(password)) return fail(PASSWORD_RULE_MESSAGE);
      if (!takeChecked(db, 'email', email, 'updatePwd', body.verificationcode)) return fail('验证码无效，请重新获取');
      await setPassword(db, target.id, password);
      revokeUserTokens(db, target.id);
      return ok(null, '密码修改成功');
    }

    const password = body.newPassword;
    if (!passwordAcceptable(password)) return fail(PASSWORD_RULE_MESSAGE);
    const type = str(body.type);
    const code = str(body.verificationcode);
    if (type === '0') {
      if (!user) return fail('请先登录！', 401);
      const hash = passwordHashOf(db, user.id);
      if (!hash) return fail('原密码错误');
      const refusal = await tryPassword(db, user.id, limitsOf(world.control), body.oldPassword, hash, '原密码错误');
      if (refusal) return fail(refusal);
      await setPassword(db, user.id, password);
      revokeUserTokens(db, user.id, requestToken(req));
      return ok(null, '密码修改成功');
    }
    if (code) {
      const mobile = str(body.mobile);
      const target = userBySignInName(db, mobile);
      if (!target || target.mobile !== mobile) return fail('该手机号未注册');
      const check = checkCode(db, 'sms', mobile, 'updatePwd', code, true);
      if (!check.ok) return fail(check.message);
      await setPassword(db, target.id, password);
      revokeUserTokens(db, target.id, user?.id === target.id ? requestToken(req) : undefined);
      return ok(null, '密码修改成功');
    }
    if (!user) return fail('验证码错误');
    if (passwordHashOf(db, user.id)) return fail('请输入原密码');
    await setPassword(db, user.id, password);
    return ok(null, '密码设置成功');
  });
});

