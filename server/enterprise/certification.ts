/**
 * Certification of a new enterprise and re-certification of one, as the e-signature service plays
 * them: the server registers the application and answers the address of the service's verification
 * page; that page (served here, framable by the app) finishes it as certified or failed. A test hook
 * finishes it too. While it runs the applicant's `joinCompanyStatus` is "3"; a certified enterprise
 * makes him its administrator, a failed one leaves "4" with the reason.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import type { World } from '../world';
import { businessBase } from '../accounts/profile';
import {
  NO_COMPANY,
  deleteCompany,
  emptyRecord,
  findCompany,
  joinedProfile,
  memberCompany,
  newCompanyId,
  profileText,
  saveCompany,
  stamp,
  statusOf,
  text,
  updateProfile,
  verifyInfo,
} from './companies';
import { realNameOf } from './membership';
import { newestFirst } from '../lib/order';
import { esc, PRIMARY, providerPage, SECONDARY } from '../lib/providerPage';

/**
 * The codes are strings, so badBody and the dictionary look-up compare them with text() of the
 * request's value. A code missing here is refused in a certification form and has no value in the
 * dictionary.
 */
export const COMPANY_TYPES = [
  { code: '1', value: '有限责任公司' },
  { code: '2', value: '股份有限公司' },
  { code: '3', value: '个人独资企业' },
  { code: '4', value: '合伙企业' },
  { code: '5', value: '事业单位' },
  { code: '6', value: '其他组织' },
];

/**
 * One row per started certification, keyed by its token. The inserts name neither status nor
 * reason, so a new row takes the table's defaults, and its status has to be 'pending' for the
 * look-ups to find it. It ends as 'passed', 'failed' or 'cancelled'.
 */
interface Certification {
  token: string;
  user_id: string;
  company_id: string;
  kind: 'new' | 're';
  status: string;
  reason: string;
  body: string;
  created_at: number;
}

/**
 * A token takes precedence; otherwise the user's newest running row is read. The kind is not
 * filtered, so callers that serve only one kind must test it themselves. Finished and cancelled
 * rows give null, which is what makes a token usable for one ending only.
 */
function pending(db: Db, where: { userId?: string; token?: string }): Certification | null {
  const row = where.token
    ? db.prepare(`SELECT * FROM enterprise_certifications WHERE token = ? AND status = 'pending'`).get(where.token)
    : db.prepare(`SELECT * FROM enterprise_certifications WHERE user_id = ? AND status = 'pending' ORDER BY ${newestFirst('created_at')} LIMIT 1`).get(where.userId);
  return (row as Certification | undefined) ?? null;
}

/**
 * The address must end in the token without a slash, because the page's links are relative: from
 * ".../verify/ab12" the link "ab12/finish" leads to ".../verify/ab12/finish".
 */
function pageAddress(world: World, host: string | undefined, token: string): string {
  return `${businessBase(world, host)}/mv/companyfadada/verify/${token}`;
}

const BODY_FIELDS = ['name', 'companyTypeCode', 'province', 'city', 'detail', 'mobile'] as const;

/** The refusal of a certification body, or null. */
function badBody(body: Record<string, unknown>, needLogo: boolean): string | null {
  // The checks run in this order and the first failure is the one reported. Only a new enterprise
  // has to bring a logo; re-certification passes false.
  if (needLogo && !text(body.logoId)) return '请设置企业logo';
  if (!text(body.name)) return '企业名称不能空';
  if (!COMPANY_TYPES.some((t) => t.code === text(body.companyTypeCode))) return '公司类别不能空';
  if (!text(body.province)) return '公司所在不能空';
  // A value that is too long gets the same message as an empty one: 20 characters pass, 21 are
  // refused.
  if (!text(body.mobile) || text(body.mobile).length > 20) return '联系电话不能为空';
  if (!text(body.detail) || text(body.detail).length > 100) return '详细地址不能为空';
  return null;
}

/**
 * An unknown code gives an empty string instead of an error. The dictionary route relies on that
 * to tell "not found".
 */
function regionName(db: Db, code: string): string {
  const row = db.prepare(`SELECT region_name FROM regions WHERE region_id = ?`).get(code) as { region_name: string } | undefined;
  return row?.region_name ?? '';
}

/** Ends a certification: "passed" or "failed" (with a reason). */
export function finishCertification(db: Db, world: World, token: string, passed: boolean, reason: string): string | null {
  // Looking for a pending row makes a second ending of the same token return the refusal text and
  // change nothing. Null means success.
  const cert = pending(db, { token });
  if (!cert) return '认证流程不存在或已结束';
  const user = findUser(db, { id: cert.user_id });
  const c = findCompany(db, cert.company_id);
  if (!user || !c) return '认证流程不存在或已结束';
  // Parsed before the row is updated, so a body that cannot be read throws while the certification
  // is still pending.
  const body = JSON.parse(cert.body) as Record<string, unknown>;
  db.prepare(`UPDATE enterprise_certifications SET status = ?, reason = ? WHERE token = ?`).run(passed ? 'passed' : 'failed', reason, token);
  // Re-certification touches only the enterprise's record. certificationStatus and the applicant's
  // profile stay as they are, so a failure does not cost the enterprise its certified state. In
  // reVerifyStatus "1" is running, "4" failed and "5" passed or cancelled.
  if (cert.kind === 're') {
    c.record.reVerifyStatus = passed ? '5' : '4';
    c.record.fadadaUrl = '';
    // Of the submitted form only the type code and the phone number are carried over to the
    // record.
    if (passed) {
      c.record.companyTypeCode = text(body.companyTypeCode);
      c.record.comMobile = text(body.mobile);
      c.record.verifyTime = stamp(nowOf(world.control));
      c.record.realName = text(user.profile.realName);
    }
    saveCompany(db, c);
    return null;
  }
  if (passed) {
    c.record.certificationStatus = '2';
    c.record.verifyTime = stamp(nowOf(world.control));
    c.record.realName = text(user.profile.realName);
    // The applicant becomes the holder of the re-verification right, which reVerifyUrl and
    // cancelCompanyReVerify compare with the caller's id.
    c.record.reVerifyId = user.id;
    c.record.reVerifyStatus = '5';
    c.record.bankDetailName = '中国建设银行股份有限公司';
    // The last four digits come from the millisecond clock: a time ending in 5678 gives a number
    // ending in 5678.
    c.record.bankCardBankCardNo = '6217 0000 1000 ' + String(Date.now()).slice(-4);
    // The loaded company still has the empty manager id it was created with, so both the save and
    // the profile get a copy that names the applicant.
    saveCompany(db, { ...c, managerId: user.id });
    updateProfile(db, user.id, joinedProfile({ ...c, managerId: user.id }, true));
  } else {
    // The failed enterprise is kept, not deleted. Status "3" marks it as the one verifyurl may
    // remove when the same user applies again.
    c.record.certificationStatus = '3';
    saveCompany(db, c);
    // The default text covers an ending without a reason; the certification row itself keeps the
    // empty one.
    updateProfile(db, user.id, { companyAuditfailreason: reason || '企业信息核验未通过', joinCompanyStatus: '4', userCompanyStatus: '认证失败' });
  }
  return null;
}

/**
 * Without a running certification the page shows only the closing notice and no links. The failure
 * link carries a fixed reason, percent-encoded for the query, which ends up in the applicant's
 * profile.
 */
function verificationPage(reply: FastifyReply, cert: Certification | null, companyName: string) {
  const reason = encodeURIComponent('营业执照信息与企业名称不一致');
  const body = cert
    ? `<p>${esc(companyName)}</p><p>请核对企业信息后完成认证。（演示环境不进行真实核验）</p>` +
      `<a href="${esc(cert.token)}/finish?outcome=passed" style="${PRIMARY}">完成认证</a>` +
      `<a href="${esc(cert.token)}/finish?outcome=failed&amp;reason=${reason}" style="${SECONDARY}">认证失败</a>`
    : '<p>该认证流程已结束。</p>';
  return providerPage(reply, '企业认证', body);
}

/**
 * Builds the record a new enterprise has while its certification runs. Region names are stored
 * beside their codes, so later readers need no look-up. certificationStatus "1" means running, "2"
 * certified and "3" failed.
 */
function startRecord(db: Db, body: Record<string, unknown>) {
  const record = emptyRecord();
  record.logoId = text(body.logoId);
  record.companyTypeCode = text(body.companyTypeCode);
  record.addressProvince = text(body.province);
  record.addressProvinceName = regionName(db, text(body.province));
  record.city = text(body.city);
  record.cityName = regionName(db, text(body.city));
  record.detail = text(body.detail);
  record.comMobile = text(body.mobile);
  record.certificationStatus = '1';
  return record;
}

/**
 * Eight random bytes give 16 hex digits, which with the prefix make 18 characters. No check digit
 * is worked out.
 */
function creditCode(): string {
  return '91' + randomBytes(8).toString('hex').toUpperCase().slice(0, 16);
}

export const platformCertification = defineRoutes('platform', (r) => {
  /** Starts the certification of a new enterprise; answers the verification page's address. */
  r.post('/bc-company/companyfadada/verifyurl', { user: true }, ({ req, body, db, user, world }) => {
    if (!realNameOf(user)) return fail('请先进行实名认证');
    const status = statusOf(user);
    // Statuses "1", "2" and "3" all block a new application. A user whose last attempt failed has
    // "4" and gets through.
    if (status === '1' || status === '2') return fail('您已加入或申请加入企业，不能认证新企业');
    if (status === '3') return fail('您有正在进行的企业认证');
    const refusal = badBody(body, true);
    if (refusal) return fail(refusal);
    const name = text(body.name);
    if (db.prepare(`SELECT 1 FROM contact_companies WHERE name = ?`).get(name)) return fail('该企业已入驻平台，请申请加入');
    // A failed enterprise of this user gives way to the new application.
    const old = findCompany(db, profileText(user, 'companyId'));
    // The status test matters: only an enterprise whose certification failed may be deleted
    // through the profile's companyId.
    if (old && old.record.certificationStatus === '3') deleteCompany(db, old.id);
    const id = newCompanyId(db);
    // The manager stays empty until the certification passes; finishCertification fills him in.
    saveCompany(db, { id, name, creditCode: creditCode(), managerId: '', record: startRecord(db, body) });
    const token = randomBytes(12).toString('hex');
    db.prepare(`INSERT INTO enterprise_certifications (token, user_id, company_id, kind, body, created_at) VALUES (?, ?, ?, 'new', ?, ?)`).run(
      token,
      user.id,
      id,
      JSON.stringify(body),
      nowOf(world.control),
    );
    // NO_COMPANY is spread first so that the fields below it win. companyId is set while the
    // certification still runs, and status "3" is what stops a second application.
    updateProfile(db, user.id, {
      ...NO_COMPANY,
      companyId: id,
      companyName: name,
      companyHeadImg: text(body.logoId),
      joinCompanyStatus: '3',
      userCompanyStatus: '认证中',
    });
    return okZT({ verifyUrl: pageAddress(world, req.headers.host, token) });
  });

  /** The page of the caller's running certification. */
  r.post('/bc-company/companyfadada/fadadaUrl', { user: true }, ({ req, db, user, world }) => {
    // The newest running row can be a re-certification, hence the test of its kind.
    const cert = pending(db, { userId: user.id });
    if (!cert || cert.kind !== 'new') return fail('没有进行中的企业认证');
    return okZT({ url: pageAddress(world, req.headers.host, cert.token) });
  });

  /** The data of the caller's certified enterprise, for re-certification. */
  r.post('/bc-company/companyfadada/companyVerifyInfo', { user: true }, ({ db, user }) => {
    const c = memberCompany(db, user);
    if (!c) return fail('您尚未加入企业');
    const rec = c.record;
    // The form's address is the detailed one, or the record's general address when that is empty.
    return okZT({
      companyVerifyAllInfo: {
        name: c.name,
        companyTypeCode: rec.companyTypeCode,
        provinceCode: rec.addressProvince,
        cityCode: rec.city,
        mobile: rec.comMobile,
        address: rec.detail || rec.address,
      },
    });
  });

  /** The verification record of the caller's enterprise. */
  r.post('/bc-company/companyfadada/list', { user: true }, ({ body, db, user }) => {
    const asked = text(body.companyId);
    const c = findCompany(db, asked);
    // An unknown enterprise and someone else's get the same refusal. Belonging is not enough: the
    // caller's status must be "2", so an applicant still waiting is turned away.
    if (!c || profileText(user, 'companyId') !== c.id || statusOf(user) !== '2') return fail('无权查看该企业信息', 403);
    return okZT({ companyVerifyInfo: verifyInfo(db, c, user) });
  });
});

export const businessCertification = defineRoutes('business', (r) => {
  r.get('/mv/companyfadada/companyType', { user: true }, () => ok({ companyType: COMPANY_TYPES }));

  r.post('/mv-basicService/dict/queryValueByCode', { user: true }, ({ body, db }) => {
    const code = text(body.code);
    const type = text(body.type);
    // Two dictionary types are served. With type middlePlatformCompanyType, code "4" gives 合伙企业,
    // while code "9" or another type gives an empty string and so the failure below.
    const value = type === 'area_code' ? regionName(db, code) : type === 'middlePlatformCompanyType' ? (COMPANY_TYPES.find((t) => t.code === code)?.value ?? '') : '';
    return value ? ok({ value }) : fail('编码不存在');
  });

  r.post('/mv/companyfadada/cancelCompanyVerify', { user: true }, ({ body, db, user }) => {
    const cert = pending(db, { userId: user.id });
    // The client must name the enterprise being certified, so an outdated screen cannot cancel a
    // different application.
    if (!cert || cert.kind !== 'new' || cert.company_id !== text(body.companyId)) return fail('没有进行中的企业认证');
    db.prepare(`UPDATE enterprise_certifications SET status = 'cancelled' WHERE token = ?`).run(cert.token);
    // The enterprise exists only for this application, so it goes with it, and the profile is
    // reset so that the user can join or certify again.
    deleteCompany(db, cert.company_id);
    updateProfile(db, user.id, NO_COMPANY);
    return ok(null, '已取消企业认证');
  });

  /** Re-certification of the caller's enterprise, by the holder of the re-verification right. */
  r.post('/mv/companyfadada/reVerifyUrl', { user: true }, ({ req, body, db, user, world }) => {
    const c = memberCompany(db, user);
    if (!c || c.record.reVerifyId !== user.id) return fail('您没有重新认证权限', 403);
    // A running re-certification blocks another, which keeps one pending row per enterprise. After
    // "4" or "5" a new one may start.
    if (c.record.certificationStatus === '1' || c.record.reVerifyStatus === '1') return fail('该企业已存在审核中的认证申请');
    const refusal = badBody(body, false);
    if (refusal) return fail(refusal);
    const token = randomBytes(12).toString('hex');
    db.prepare(`INSERT INTO enterprise_certifications (token, user_id, company_id, kind, body, created_at) VALUES (?, ?, ?, 're', ?, ?)`).run(
      token,
      user.id,
      c.id,
      JSON.stringify(body),
      nowOf(world.control),
    );
    const url = pageAddress(world, req.headers.host, token);
    // The address is kept in the record with the running status; finishing or cancelling clears
    // it.
    c.record.reVerifyStatus = '1';
    c.record.fadadaUrl = url;
    saveCompany(db, c);
    return ok({ url });
  });

  r.post('/mv/companyfadada/cancelCompanyReVerify', { user: true }, ({ body, db, user }) => {
    const c = memberCompany(db, user);
    if (!c || c.id !== text(body.companyId) || c.record.reVerifyId !== user.id) return fail('您没有重新认证权限', 403);
    const cert = db.prepare(`SELECT token FROM enterprise_certifications WHERE company_id = ? AND kind = 're' AND status = 'pending'`).get(c.id) as
      | { token: string }
      | undefined;
    if (!cert) return fail('没有进行中的重新认证');
    db.prepare(`UPDATE enterprise_certifications SET status = 'cancelled' WHERE token = ?`).run(cert.token);
    // Cancelling sets "5" whatever the status was before, so an earlier failure ("4") no longer
    // shows.
    c.record.reVerifyStatus = '5';
    c.record.fadadaUrl = '';
    saveCompany(db, c);
    return ok(null, '已取消重新认证');
  });

  /** The e-signature service's verification page: framable by the app, with its two endings. */
  r.get('/mv/companyfadada/verify/:token', ({ params, db, reply }) => {
    const cert = pending(db, { token: params.token });
    return verificationPage(reply, cert, cert ? (findCompany(db, cert.company_id)?.name ?? '') : '');
  });

  r.get('/mv/companyfadada/verify/:token/finish', ({ params, query, db, world, reply }) => {
    // Any outcome other than "passed", a missing one included, counts as failed. Reloading this
    // address changes nothing more and shows the refusal text.
    const refusal = finishCertification(db, world, params.token, text(query.outcome) === 'passed', text(query.reason));
    return providerPage(reply, '企业认证', `<p>${refusal ? esc(refusal) : '已提交，请返回应用查看认证结果。'}</p>`);
  });

  /** Test hook: {account | userId, outcome "passed" | "failed", reason?} finishes his running certification. */
  r.post('/__test/enterprise/verify', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    // A userId takes precedence over an account when both are sent.
    const user = findUser(db, text(body.userId) ? { id: text(body.userId) } : { account: text(body.account) });
    // Either kind of certification can be finished here, the user's newest running one first.
    const cert = user ? pending(db, { userId: user.id }) : null;
    if (!cert) return fail('没有进行中的企业认证', 404);
    const refusal = finishCertification(db, world, cert.token, text(body.outcome) === 'passed', text(body.reason));
    return refusal ? fail(refusal) : ok(null);
  });
});

export type { User };
