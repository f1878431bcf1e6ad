/**
 * Joining and leaving an enterprise, the member lists, the join requests and their decisions, the
 * removal of members, and the hand-over of the administrator, the signer and the re-verification
 * right. Only the enterprise's administrator may decide, remove, hand over or change roles.
 */
import { addRole, COMPANY_MANAGER, removeRole } from '../shops/roles';
import { findUser, type User } from '../lib/auth';
import { fail, ok, okZT, page } from '../lib/envelope';
import { readHeaderPaging, sqlWindow } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import {
  NO_COMPANY,
  REVERIFY_ROLE_ID,
  SIGNER_ROLE_CODE,
  SIGNER_ROLE_ID,
  cipher,
  displayName,
  findCompany,
  isManagerOf,
  joinedProfile,
  memberCompany,
  members,
  pictureOf,
  profileText,
  saveCompany,
  statusOf,
  text,
  updateProfile,
  type Company,
  type CompanyRecord,
} from './companies';
import type { Db } from '../db';
import { newestFirst } from '../lib/order';

export const NOT_ADMIN = '您不是该企业的管理员';
const NOT_MEMBER = '您不是该企业的成员';

/** The caller's enterprise when he administers it; otherwise the refusal. */
function managedCompany(db: Db, user: User, companyId?: string): Company | string {
  // This is the shared gate for the administrator's routes. A string result is the refusal text
  // and an object is the enterprise, so callers must test `typeof c === 'string'` before using it.
  const c = memberCompany(db, user);
  // An id that differs from the caller's own enterprise gets the same answer as having no
  // enterprise. A missing or empty `companyId` skips the comparison, so callers that pass none
  // work on the caller's own.
  if (!c || (companyId && companyId !== c.id)) return NOT_MEMBER;
  if (!isManagerOf(user, c.id)) return NOT_ADMIN;
  return c;
}

/**
 * Besides a missing or empty name, the literal text 'null' counts as no name, so a profile holding
 * that word is still sent to real-name verification.
 */
const realNameOf = (u: User) => {
  const v = u.profile.realName;
  return typeof v === 'string' && v !== '' && v !== 'null';
};

/**
 * One picture id goes out under two keys, `headImg` and `pictureId`; keep them equal. `first`
 * falls back to the nickname, while `realName` has no fallback.
 */
function memberRow(u: User): Record<string, unknown> {
  return { id: u.id, realName: text(u.profile.realName), first: text(u.profile.first) || u.nickname, headImg: pictureOf(u), pictureId: pictureOf(u) };
}

/**
 * Records an outcome on the user's newest request to this enterprise and leaves older ones as
 * history. When he has no request here, a row is inserted that already carries the outcome, so
 * that the enterprise's request list still shows it.
 */
function setApply(db: Db, userId: string, deptId: string, status: number, at: number): void {
  const row = db
    .prepare(`SELECT id FROM enterprise_join_requests WHERE user_id = ? AND dept_id = ? ORDER BY ${newestFirst('created_at')} LIMIT 1`)
    .get(userId, deptId) as { id: string } | undefined;
  // The update keeps `created_at`, so a decided request holds its place in the newest-first list.
  // `at` is used only when a row has to be inserted.
  if (row) db.prepare(`UPDATE enterprise_join_requests SET apply_status = ? WHERE id = ?`).run(status, row.id);
  else db.prepare(`INSERT INTO enterprise_join_requests (id, user_id, dept_id, apply_status, created_at) VALUES (?, ?, ?, ?, ?)`).run(`jr-${at}-${userId}`, userId, deptId, status, at);
}

/** Takes the user out of his enterprise (or application), with the roles he held there. */
function leave(db: Db, u: User): void {
  // The enterprise is looked up through the profile, so this must run before the profile is reset.
  // If it can't be found, the role clean-up is skipped and the profile is still reset below.
  const c = findCompany(db, profileText(u, 'companyId'));
  if (c) {
    // The signer and the seal holder may be vacant and become empty. The re-verification right
    // falls back to the administrator instead, so it doesn't stay with someone who has left.
    if (c.record.signerId === u.id) c.record.signerId = '';
    if (c.record.sealHolderId === u.id) c.record.sealHolderId = '';
    if (c.record.reVerifyId === u.id) c.record.reVerifyId = c.managerId;
    saveCompany(db, c);
  }
  // Serves members and applicants alike. The join request row is not touched here: callers delete
  // it or mark it themselves.
  updateProfile(db, u.id, NO_COMPANY);
}

/** Decides the join request of `applicantId`: let in, or refused. */
function decide(db: Db, c: Company, applicantId: string, pass: boolean, at: number): string | null {
  // The profile, not the request row, says whether an application is still open. It must have
  // status '1' and name this very enterprise, so a second decision on the same applicant is
  // refused once the first has changed his profile.
  const applicant = findUser(db, { id: applicantId });
  if (!applicant || statusOf(applicant) !== '1' || profileText(applicant, 'companyId') !== c.id) return '该申请已处理或不存在';
  // The second argument is the administrator flag: applicants come in as ordinary members, and
  // only the hand-over passes true.
  if (pass) updateProfile(db, applicant.id, joinedProfile(c, false));
  else updateProfile(db, applicant.id, NO_COMPANY);
  // 1 stands for let in and 2 for refused. Only the newest request gets the mark.
  setApply(db, applicant.id, c.id, pass ? 1 : 2, at);
  return null;
}

export const platformMembership = defineRoutes('platform', (r) => {
  /** Certified enterprises whose name holds the search text, with their service telephone, address and role labels. */
  r.post('/bc-company/company/list', { user: true }, ({ body, db }) => {
    // An empty search text lists every certified enterprise, because SQLite's `instr` finds an
    // empty string at position 1. `instr` also takes `%` and `_` literally, where `LIKE` would
    // treat them as wildcards.
    const name = text(body.name).trim();
    const rows = db
      .prepare(
        `SELECT id, name, record FROM contact_companies
         WHERE json_extract(record, '$.certificationStatus') = '2' AND instr(name, ?) > 0 ORDER BY id`,
      )
      .all(name) as { id: string; name: string; record: string }[];
    // Telephone and address come from the homepage when it has them, otherwise from the enterprise
    // record, and end as an empty string. `||` is used so that an empty homepage value also falls
    // through.
    return okZT({
      result: rows.map((c) => {
        const rec = JSON.parse(c.record) as Partial<CompanyRecord>;
        const home = rec.homepage;
        return {
          id: c.id,
          name: c.name,
          logoId: rec.logoId ?? '',
          mobile: home?.mobile || rec.comMobile || '',
          address: home?.address || rec.address || '',
          labels: (home?.labels ?? []).map((l) => ({ id: l.id, code: l.code, name: l.name })),
        };
      }),
    });
  });

  // An application lives in two places, the applicant's profile and a request row. The request
  // list reports it as waiting only while both agree, so the two writes belong together.
  r.post('/bc-company/company/joinCompany', { user: true }, ({ body, db, user, world }) => {
    const c = findCompany(db, text(body.companyId));
    // An enterprise that isn't certified is answered exactly like one that doesn't exist.
    if (!c || c.record.certificationStatus !== '2') return fail('企业不存在');
    if (!realNameOf(user)) return fail('请先进行实名认证');
    // A user has one enterprise slot: '2' is a member, '1' an applicant and '3' someone certifying
    // an enterprise of his own. Any of them blocks a new application, since the update below
    // overwrites the slot.
    const status = statusOf(user);
    if (status === '2') return fail('您已加入企业，请先退出当前企业');
    if (status === '1') return fail('您已申请加入企业，请等待审核');
    if (status === '3') return fail('您有正在进行的企业认证');
    // `NO_COMPANY` is spread first to clear what an earlier enterprise left behind. The fields
    // after it must stay after it, or they would be blanked again.
    updateProfile(db, user.id, {
      ...NO_COMPANY,
      companyId: c.id,
      companyName: c.name,
      companyHeadImg: c.record.logoId,
      joinCompanyStatus: '1',
      userCompanyStatus: '申请中',
    });
    const at = nowOf(world.control);
    // The id joins the time and the user id, so applications by different users in the same
    // millisecond don't collide on the primary key.
    db.prepare(`INSERT INTO enterprise_join_requests (id, user_id, dept_id, apply_status, created_at) VALUES (?, ?, ?, 0, ?)`).run(`jr-${at}-${user.id}`, user.id, c.id, at);
    return ok(null, '申请成功，请等待企业审核');
  });

  /** Leaves the enterprise, or withdraws the application; the administrator may not. */
  r.post('/bc-company/company/userExitCompany', { user: true }, ({ db, user }) => {
    const status = statusOf(user);
    if (status !== '1' && status !== '2') return fail('您尚未加入企业');
    // If the administrator left, the enterprise's `managerId` would name someone outside it. He
    // has to hand over first.
    if (status === '2' && profileText(user, 'isCompanyManagerUser') === '1') return fail('企业管理员不能退出企业');
    // Read before `leave` resets the profile, since the delete below needs the enterprise id.
    const deptId = profileText(user, 'companyId');
    if (status === '1') {
      // A withdrawn application disappears altogether, but only while undecided. Rows with an
      // outcome from earlier applications stay.
      db.prepare(`DELETE FROM enterprise_join_requests WHERE user_id = ? AND dept_id = ? AND apply_status = 0`).run(user.id, deptId);
    }
    leave(db, user);
    return { ...okZT(null), message: '退出成功' };
  });

  /** Members of the caller's own enterprise, less `excludeUserIds`. */
  r.post('/bc-company/company/queryCompanyMemberInfo', { user: true }, ({ body, db, user }) => {
    const c = memberCompany(db, user);
    const asked = text(body.companyId);
    // `companyId` is optional, but when sent it must be the caller's own enterprise, so nobody can
    // list another one's members.
    if (!c || (asked && asked !== c.id)) return fail(NOT_MEMBER, 403);
    // The dispatch chooser names the list `excludeUserId`, the other screens `excludeUserIds`.
    const excluded = new Set([body.excludeUserIds, body.excludeUserId].flatMap((ids) => (Array.isArray(ids) ? ids.map(text) : [])));
    // Leaving out the holders of a role: the administrator's is the one the screens name.
    if (Array.isArray(body.excludeRoleCodes) && body.excludeRoleCodes.map(text).includes(COMPANY_MANAGER)) excluded.add(c.managerId);
    // Missing, non-numeric, zero or negative values take the defaults: `Number` gives NaN for
    // nonsense, and NaN > 0 is false. Without paging fields the answer is therefore the first 999
    // members.
    const size = Number(body.pageSize) > 0 ? Number(body.pageSize) : 999;
    const num = Number(body.pageNum) > 0 ? Number(body.pageNum) : 1;
    const word = text(body.keyWord);
    const rows = members(db, c.id)
      .filter((u) => !excluded.has(u.id) && (!word || text(u.profile.realName).includes(word)))
      .map(memberRow);
    // Filtering comes before slicing, so `total` counts all matches rather than the rows of this
    // page. With `pageSize` 20 and `pageNum` 3 the slice is 40 to 60; a page past the end is
    // empty.
    return okZT({ companyUserInfos: rows.slice((num - 1) * size, num * size), total: rows.length });
  });

  /** The administrator, the signer and the seal holder of the caller's enterprise, names and mobiles enciphered. */
  r.post('/bc-company/company/queryCompanyAdminAndSignInfo', { user: true }, ({ db, user, world }) => {
    const c = memberCompany(db, user);
    if (!c) return fail(NOT_MEMBER, 403);
    const admin = findUser(db, { id: c.managerId });
    // The signer and the seal holder may be vacant, so an empty id skips the lookup. The names and
    // mobiles of a vacant role come out as null, whereas `signatureManagerId` comes out as an
    // empty string.
    const signer = c.record.signerId ? findUser(db, { id: c.record.signerId }) : null;
    const seal = c.record.sealHolderId ? findUser(db, { id: c.record.sealHolderId }) : null;
    const name = (u: User | null) => (u ? cipher(world, displayName(u)) : null);
    const mobile = (u: User | null) => (u?.mobile ? cipher(world, u.mobile) : null);
    return okZT({
      adminName: name(admin),
      adminMobile: mobile(admin),
      adminPictureId: pictureOf(admin),
      signatureManagerId: signer?.id ?? '',
      signatureManagerName: name(signer),
      signatureManagerMobile: mobile(signer),
      signaturePictureId: pictureOf(signer),
      sealManagerName: name(seal),
      sealManagerMobile: mobile(seal),
    });
  });

  /** The join requests of the administrator's enterprise, newest first, 20 (or `pageSize`) a page. */
  r.post('/bc-company/company/joinCompanyRequests', { user: true }, ({ req, db, user, world }) => {
    const c = managedCompany(db, user);
    if (typeof c === 'string') return fail(c, 403);
    // Paging for this route travels in the request headers, not in the body.
    const paging = readHeaderPaging(req.headers);
    const { limit, offset } = sqlWindow(paging);
    // Counts requests in every state, just as the query below selects them, so the total and the
    // pages agree.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM enterprise_join_requests WHERE dept_id = ?`).get(c.id) as { n: number }).n;
    const rows = db
      .prepare(`SELECT user_id, apply_status FROM enterprise_join_requests WHERE dept_id = ? ORDER BY ${newestFirst('created_at')} LIMIT ? OFFSET ?`)
      .all(c.id, limit, offset) as { user_id: string; apply_status: number }[];
    const list = rows.map((row) => {
      const u = findUser(db, { id: row.user_id });
      // A request can still be decided only if it is undecided and its user is still applying
      // here. If someone was refused and applied again, his older row (2) reports 0 and the newer
      // one (0) reports 1.
      const waiting = !!u && statusOf(u) === '1' && profileText(u, 'companyId') === c.id && row.apply_status === 0;
      return {
        id: row.user_id,
        deptId: c.id,
        realName: u ? cipher(world, text(u.profile.realName) || null) : null,
        mobile: u?.mobile ? cipher(world, u.mobile) : '',
        first: u ? text(u.profile.first) || u.nickname : '',
        headImg: pictureOf(u),
        joinCompanyStatus: waiting ? 1 : 0,
        applyStatus: row.apply_status,
      };
    });
    return okZT({ users: page(list, total, paging.pageNum, paging.all ? 0 : paging.pageSize) });
  });

  /** {requestUserId, isPass 1|0} or [{id, deptId, applyComStatus 1|2}]. */
  r.post('/bc-company/company/handleUserJoinComRequest', { user: true }, ({ req, db, user, world }) => {
    const c = managedCompany(db, user);
    if (typeof c === 'string') return fail(c, 403);
    // The raw body is read because this route accepts either one object or an array. Anything but
    // '1' means refusal, which covers `isPass` 0 as well as `applyComStatus` 2.
    const raw = req.body;
    const decisions: { id: string; pass: boolean }[] = Array.isArray(raw)
      ? raw.map((d: Record<string, unknown>) => ({ id: text(d.id), pass: text(d.applyComStatus) === '1' }))
      : [{ id: text((raw as Record<string, unknown>)?.requestUserId), pass: text((raw as Record<string, unknown>)?.isPass) === '1' }];
    const at = nowOf(world.control);
    for (const d of decisions) {
      const refusal = decide(db, c, d.id, d.pass, at);
      // A single decision reports why it failed. In a batch, entries already settled are passed
      // over and the rest are still decided.
      if (refusal && !Array.isArray(raw)) return fail(refusal);
    }
    return { ...okZT(null), message: '操作成功' };
  });

  r.post('/bc-user/role/delUserRole', { user: true }, ({ body, db, user }) => {
    // Shop and quota roles are the seller area's.
    if (body.shopId !== undefined || (text(body.roleCode) !== SIGNER_ROLE_CODE && text(body.roleId) !== SIGNER_ROLE_ID)) return removeRole(db, user, body);
    const c = managedCompany(db, user);
    if (typeof c === 'string') return fail(c, 403);
    if (text(body.roleCode) !== SIGNER_ROLE_CODE && text(body.roleId) !== SIGNER_ROLE_ID) return fail('不支持的角色');
    // The id must match the current signer, so a stale screen can't remove someone appointed
    // since.
    const id = text(body.userId);
    if (c.record.signerId !== id) return fail('该成员不是签字人');
    c.record.signerId = '';
    saveCompany(db, c);
    return { ...okZT(null), message: '删除成功' };
  });

  r.post('/bc-user/role/addUserRole', { user: true }, ({ body, db, user, world }) => {
    if (body.shopId !== undefined || (text(body.roleCode) !== SIGNER_ROLE_CODE && text(body.roleId) !== SIGNER_ROLE_ID)) {
      return addRole(db, user, body, world.control ? world.control.now() : Date.now());
    }
    const c = managedCompany(db, user);
    if (typeof c === 'string') return fail(c, 403);
    if (text(body.roleCode) !== SIGNER_ROLE_CODE && text(body.roleId) !== SIGNER_ROLE_ID) return fail('不支持的角色');
    const ids = Array.isArray(body.userIds) ? body.userIds.map(text) : [];
    const target = ids.length === 1 ? findUser(db, { id: ids[0] }) : null;
    // Exactly one user id is accepted, because the record has room for one signer, and he must be
    // a member of this enterprise.
    if (!target || memberCompany(db, target)?.id !== c.id) return fail('请选择一名企业成员');
    // Another signer has to be removed first. Appointing the present signer again passes and
    // changes nothing.
    if (c.record.signerId && c.record.signerId !== target.id) return fail('企业已有签字人，请先移除');
    c.record.signerId = target.id;
    saveCompany(db, c);
    return { ...okZT(null), message: '添加成功' };
  });
});

export const businessMembership = defineRoutes('business', (r) => {
  /** An enterprise and its administrator: for a chat with him, and for the invitation pages. */
  r.post('/mv/company/companyadmin', ({ body, db }) => {
    // Needs no sign-in, unlike the other routes here, because invitation pages open it too. If the
    // administrator's account can't be found, his fields are empty and the enterprise is still
    // returned.
    const c = findCompany(db, text(body.deptId));
    if (!c) return fail('企业不存在', 404);
    const admin = findUser(db, { id: c.managerId });
    return ok({
      company: [
        {
          id: c.id,
          companyName: c.name,
          companyLogo: c.record.logoId ?? '',
          userId: admin?.id ?? '',
          companyAdmin: admin ? displayName(admin) : '',
          pictureId: admin ? pictureOf(admin) : '',
        },
      ],
    });
  });

  /** Members of the caller's enterprise (older pages): legal names enciphered. */
  r.post('/mv/company/companyuser', { user: true }, ({ db, user, world }) => {
    const c = memberCompany(db, user);
    if (!c) return fail(NOT_MEMBER, 403);
    return ok({
      list: members(db, c.id).map((u) => ({ id: u.id, deptId: c.id, first: text(u.profile.first) || u.nickname, realName: cipher(world, text(u.profile.realName) || null), pictureId: pictureOf(u) || null })),
    });
  });

  /** Waiting applications to the administrator's enterprise, as a bare list (older pages). */
  r.post('/mv/sysUser/list', { user: true }, ({ body, db, user }) => {
    const c = managedCompany(db, user, text(body.deptId));
    if (typeof c === 'string') return fail(c, 403);
    // Reads the applicants from the user profiles rather than from the request rows, so decided
    // requests never show up here.
    const rows = db
      .prepare(`SELECT id FROM users WHERE json_extract(profile, '$.companyId') = ? AND json_extract(profile, '$.joinCompanyStatus') = '1' ORDER BY id`)
      .all(c.id) as { id: string }[];
    return rows
      .map((row) => findUser(db, { id: row.id }))
      .filter((u): u is User => !!u)
      .map((u) => ({ id: u.id, deptId: c.id, first: text(u.profile.first) || u.nickname, pictureId: pictureOf(u) }));
  });

  /** [{id, deptId}]: members the administrator removes; never himself. */
  r.post('/mv/sysUser/removecompanyuser', { user: true }, ({ req, db, user, world }) => {
    const c = managedCompany(db, user);
    if (typeof c === 'string') return fail(c, 403);
    const list = Array.isArray(req.body) ? (req.body as Record<string, unknown>[]) : [];
    const ids = list.map((x) => text(x.id)).filter(Boolean);
    if (ids.length === 0) return fail('请选择要移除的成员');
    if (ids.includes(user.id)) return fail('企业管理员不能退出企业');
    const at = nowOf(world.control);
    // All ids are checked before anyone is removed, so one wrong id refuses the whole list instead
    // of leaving it half done.
    for (const id of ids) {
      const m = findUser(db, { id });
      if (!m || memberCompany(db, m)?.id !== c.id) return fail('该用户不是企业成员');
    }
    for (const id of ids) {
      leave(db, findUser(db, { id })!);
      // Status 5 marks a removed member. Someone who joined without a request gets a new row here.
      setApply(db, id, c.id, 5, at);
    }
    return ok(null, '移除成功');
  });

  /** Makes another member the administrator. */
  r.post('/mv/company/handover', { user: true }, ({ body, db, user }) => {
    const c = managedCompany(db, user);
    if (typeof c === 'string') return fail(c, 403);
    const target = findUser(db, { id: text(body.userId) });
    // The administrator can't choose himself, and the successor must already be a member.
    if (!target || target.id === user.id || memberCompany(db, target)?.id !== c.id) return fail('请选择一名企业成员');
    // Three writes make up the hand-over: the old administrator becomes an ordinary member, the
    // new one gets the administrator's profile, and the enterprise takes the new `managerId`.
    updateProfile(db, user.id, joinedProfile(c, false));
    updateProfile(db, target.id, joinedProfile(c, true));
    saveCompany(db, { ...c, managerId: target.id });
    return ok(null, '移交成功');
  });

  /** Gives the re-verification right to one member. */
  r.post('/mv-basicService/userRole/updateUserRole', { user: true }, ({ body, db, user }) => {
    if (text(body.roleId) !== REVERIFY_ROLE_ID) return fail('不支持的角色');
    const c = managedCompany(db, user);
    if (typeof c === 'string') return fail(c, 403);
    const ids = Array.isArray(body.userIds) ? body.userIds.map(text) : [];
    const target = ids.length === 1 ? findUser(db, { id: ids[0] }) : null;
    if (!target || memberCompany(db, target)?.id !== c.id) return fail('请选择一名企业成员');
    // The right has one holder, so setting it takes it from the previous one. If the holder
    // leaves, `leave` gives it back to the administrator.
    c.record.reVerifyId = target.id;
    saveCompany(db, c);
    return ok(null, '变更成功');
  });
});

export { managedCompany, realNameOf };
