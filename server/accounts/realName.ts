/**
 * The personal real-name check, as the verification service plays it: `applyVerify` opens a check
 * for the caller and answers the address of the service's page; on that page (framable by the app)
 * the user gives his legal name and identity-card number and completes the check or has it fail.
 * A completed check stores the legal name on the account (`realName`, sent enciphered like the other
 * personal fields, and `realStatus` "1"); a failed one changes nothing. The number is checked for
 * its form and check digit and not kept.
 *
 * A check belongs to the login that asked for it: its page runs only while that login is live (a
 * sign-out or an expiry ends it, so the next person on the phone cannot finish the last one's check
 * with her own name), and for `CHECK_LIFETIME_MS` on the stand-in's clock at most.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Db } from '../db';
import { findUser, requestToken } from '../lib/auth';
import { fail, okZT } from '../lib/envelope';
import { esc, FIELD, PRIMARY, providerPage, SECONDARY } from '../lib/providerPage';
import { defineRoutes } from '../lib/routes';
import { nowOf, type TestControl } from '../lib/testControl';
import { ID_FORMAT_MESSAGE, MAINLAND_ID } from '../../src/pages/etoAcitvity/visitRules';
import { businessBase } from './profile';
import { saveProfile } from './users';

const TITLE = '实名认证';
const NAME = /^[\u4e00-\u9fa5A-Za-z·•. ]{2,30}$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Whether the 18-character number's last character is the check digit of the 17 before it. */
function checkDigitRight(id: string): boolean {
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0);
  return CHECK_DIGITS[sum % 11] === id[17].toUpperCase();
}

/** What is wrong with the legal name and identity-card number given, or null. */
export function identityProblem(name: string, id: string): string | null {
  if (!name) return '请输入真实姓名';
  if (!NAME.test(name)) return '姓名应为2至30个汉字或字母';
  if (!id) return '请输入身份证号码';
  if (!MAINLAND_ID.test(id) || !checkDigitRight(id)) return ID_FORMAT_MESSAGE;
  return null;
}

/** How long a check's page runs after it was asked for. */
export const CHECK_LIFETIME_MS = 30 * 60 * 1000;

/** The user of a check still running: pending, asked for less than its lifetime ago, under a login still live. */
function pendingUser(db: Db, control: TestControl | null | undefined, token: string): string | null {
  const row = db
    .prepare(
      `SELECT c.user_id FROM real_name_checks c
         JOIN real_name_check_logins l ON l.check_token = c.token
         JOIN tokens t ON t.token = l.login AND t.user_id = c.user_id AND t.revoked = 0
        WHERE c.token = ? AND c.status = 'pending' AND c.created_at > ?`,
    )
    .get(token, nowOf(control) - CHECK_LIFETIME_MS) as { user_id: string } | undefined;
  return row?.user_id ?? null;
}

function formPage(reply: FastifyReply, token: string, name = '', problem = '') {
  const field = (id: string, label: string, value: string, extra: string) =>
    `<label for="${id}" style="display:block;margin-top:12px">${label}</label>` +
    `<input id="${id}" name="${id}" value="${esc(value)}" autocomplete="off" ${extra} style="${FIELD}">`;
  return providerPage(
    reply,
    TITLE,
    '<p>请填写本人的真实姓名和身份证号码。（演示环境不进行真实核验）</p>' +
      (problem ? `<p role="alert" style="color:#d93025">${esc(problem)}</p>` : '') +
      `<form method="post" action="${esc(token)}">` +
      field('realName', '真实姓名', name, 'maxlength="30"') +
      field('idNumber', '身份证号码', '', 'maxlength="18" inputmode="text" autocapitalize="characters"') +
      `<button type="submit" name="outcome" value="passed" style="${PRIMARY};margin-top:24px">完成认证</button>` +
      `<button type="submit" name="outcome" value="failed" style="${SECONDARY}">认证失败</button>` +
      '</form>',
  );
}

const ended = (reply: FastifyReply, message: string) => providerPage(reply, TITLE, `<p>${esc(message)}</p>`);

export const realNamePlatformRoutes = defineRoutes('platform', (r) => {
  /** Opens a check for the caller and answers the address of its page. */
  r.post('/bc-user/verify/applyVerify', { user: true }, ({ req, db, world, user }) => {
    if (user.profile.realStatus === '1') return fail('您已完成实名认证');
    db.prepare(`UPDATE real_name_checks SET status = 'cancelled' WHERE user_id = ? AND status = 'pending'`).run(user.id);
    const token = randomBytes(12).toString('hex');
    db.prepare(`INSERT INTO real_name_checks (token, user_id, created_at) VALUES (?, ?, ?)`).run(token, user.id, nowOf(world.control));
    db.prepare(`INSERT INTO real_name_check_logins (check_token, login) VALUES (?, ?)`).run(token, requestToken(req) ?? '');
    return okZT({ url: `${businessBase(world, req.headers.host)}/mv/sysUser/realNameVerify/${token}` });
  });
});

export const realNameBusinessRoutes = defineRoutes('business', (r) => {
  /** The verification service's page of a running check. */
  r.get('/mv/sysUser/realNameVerify/:token', ({ params, db, world, reply }) =>
    pendingUser(db, world.control, params.token) ? formPage(reply, params.token) : ended(reply, '该认证流程已结束，请返回应用重新发起认证。'),
  );

  /** The page's form: {realName, idNumber, outcome "passed" | "failed"}. */
  r.post('/mv/sysUser/realNameVerify/:token', ({ params, body, db, world, reply }) => {
    const userId = pendingUser(db, world.control, params.token);
    if (!userId || !findUser(db, { id: userId })) return ended(reply, '该认证流程已结束，请返回应用重新发起认证。');
    if (text(body.outcome) !== 'passed') {
      db.prepare(`UPDATE real_name_checks SET status = 'failed' WHERE token = ?`).run(params.token);
      return ended(reply, '身份信息核验未通过，请返回应用后重新认证。');
    }
    const name = text(body.realName);
    const problem = identityProblem(name, text(body.idNumber));
    if (problem) return formPage(reply, params.token, name, problem);
    db.prepare(`UPDATE real_name_checks SET status = 'passed' WHERE token = ?`).run(params.token);
    saveProfile(db, userId, { realName: name, realStatus: '1' });
    return ended(reply, '认证成功，请返回应用查看。');
  });
});
