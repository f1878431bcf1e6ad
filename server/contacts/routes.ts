/**
 * Contacts: the person lists of the pickers, the operator company's users, the share list's
 * contacts, and invitations into a company. (The chat groups are the messaging area's.)
 */
import { nowOf } from '../lib/testControl';
import { encipherField } from '../lib/cipher';
import { fail, ok, okZT } from '../lib/envelope';
import { paginate, readBodyPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { findUser } from '../lib/auth';
import {
  allUsers,
  companyMembers,
  creditCodes,
  filterPersons,
  personOf,
  profileOf,
  relationLists,
  text,
  vectorLists,
} from './people';

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.map(text).filter(Boolean) : []);
const settingList = (value: string | undefined): string[] => (value ?? '').split(',').map((c) => c.trim()).filter(Boolean);

const NOT_YOUR_COMPANY = '无权查看该企业的成员';

export const businessRoutes = defineRoutes('business', (r) => {
  /** The five person lists of the pickers. */
  /** "企业成员" lists the caller's own company; another company's members are not the caller's to see. */
  r.post('/mv-basicService/user/userSelectInfos', { user: true }, ({ body, db, user }) => {
    const companyId = text(body.companyId);
    if (companyId && companyId !== profileOf(user).companyId) return fail(NOT_YOUR_COMPANY, 403);
    return ok(
      relationLists(db, user, {
        keyword: text(body.keyword).trim(),
        companyId,
        inviting: text(body.inviteJoinCompany) === '1',
      }),
    );
  });

  /**
   * The users of the given organisations (by credit code) who may be named docking persons, less
   * the excluded ids, in `focusers`. Organisations outside the docking-person setting are left out.
   */
  r.post('/mv-basicService/user/userSelectInfosPaging', { user: true }, ({ body, db, world }) => {
    // Only the organisations of the docking-person setting are open to this list.
    const docking = new Set(settingList(world.config.settings.MV_DOCKING_ORGANIZATION_CODES));
    const codes = new Set(textList(body.organizationList).filter((c) => docking.has(c)));
    const excluded = new Set(textList(body.excludedUserIdList));
    const companyId = text(body.companyId);
    const byCompany = creditCodes(db);
    const people = allUsers(db)
      .filter((u) => {
        const company = profileOf(u).companyId;
        return company && codes.has(byCompany.get(company) ?? '') && !excluded.has(u.id) && (!companyId || company === companyId);
      })
      .map((u) => personOf(u));
    const found = filterPersons(people, text(body.keyword).trim());
    return ok({ focusers: paginate(found, readBodyPaging(body)) });
  });

  /** The share list's contacts. */
  r.post('/mv/concern/vectorUser', { user: true }, ({ body, db, user }) => ok(vectorLists(db, user, text(body.word).trim())));

  /** Invites users into the caller's company; only its manager may. */
  r.post('/mv/sysUser/addcompanyuser', { user: true }, ({ body, db, user, world }) => {
    const deptId = text(body.deptId);
    const me = profileOf(user);
    if (!deptId) return fail('请选择企业');
    if (me.companyId !== deptId || !me.companyManager) return fail('您不是该企业的管理员，无法邀请成员');
    const ids = [...new Set((Array.isArray(body.userList) ? body.userList : []).map((u: { id?: unknown }) => text(u?.id)).filter(Boolean))] as string[];
    if (!ids.length) return fail('请选择要邀请的成员');
    const invitees = ids.map((id) => findUser(db, { id }));
    if (invitees.some((u) => !u)) return fail('邀请的用户不存在');
    const outside = invitees.filter((u) => profileOf(u!).companyId !== deptId);
    if (!outside.length) return fail('所选用户已是企业成员');
    const insert = db.prepare(
      `INSERT INTO company_invitations (dept_id, user_id, inviter_id, skip_url, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)`,
    );
    const now = nowOf(world.control);
    db.transaction(() => {
      for (const u of outside) insert.run(deptId, u!.id, user.id, text(body.skipUrl), now);
    })();
    return ok(null, '邀请成功');
  });
});

export const platformRoutes = defineRoutes('platform', (r) => {
  /**
   * The users of the operator's enterprise for the docking-person pickers (an empty `deptId` means
   * the operator's too; any other company is refused); the legal name travels enciphered.
   */
  r.post('/bc-company/company/quenlorEnterpriseUserList', { user: true }, ({ body, db, world }) => {
    const operator = world.config.settings.MV_OPERATOR_COMPANY_ID ?? '';
    const deptId = text(body.deptId) || operator;
    if (!operator || deptId !== operator) return fail(NOT_YOUR_COMPANY, 403);
    const key = world.config.settings.MV_AES_KEY ?? '';
    const keyword = text(body.keyWord).trim().toLowerCase();
    const users = companyMembers(db, operator).filter((u) => {
      if (!keyword) return true;
      const p = profileOf(u);
      return p.realName.toLowerCase().includes(keyword) || p.first.toLowerCase().includes(keyword);
    });
    const list = users.map((u) => {
      const p = profileOf(u);
      return { id: u.id, first: p.first || u.nickname, realName: encipherField(p.realName, key), pictureId: p.picture, companyName: p.companyName };
    });
    return okZT({ quenlorEnterpriseUserList: paginate(list, readBodyPaging(body)) });
  });
});
