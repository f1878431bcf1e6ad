/**
 * Shop managers and enterprise roles: the roles and their quotas, who holds which, the manager
 * configuration and member lists, adding, handing over and removing a role. Only the enterprise's
 * administrator (and, for shop roles, the shop's owner or shop manager) may change them, within
 * the quotas.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { encipherField } from '../lib/cipher';
import { fail, ok, okZT } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { aesKey } from '../accounts/users';
import { findShop, type Shop } from '../market/commodities';
import { text } from '../market/people';
import { roles } from '../store/products';
import type { World } from '../world';
import { oldestFirst } from '../lib/order';

export interface RoleDef {
  id: string;
  roleCode: string;
  roleName: string;
  /** "0" enterprise role, "1" shop role */
  roleType: '0' | '1';
  /**
   * Most holders allowed at once, counted per enterprise for type '0' and per shop for type '1'.
   */
  quota: number;
}

export const COMPANY_MANAGER = 'BC_COMPANY_MANAGER';

/**
 * The one table behind roleBy, the quotas and the role list, which is returned in this order. A
 * role listed here can still be refused by addRole, as SHOP_MANAGER is, because GRANTABLE decides
 * that separately.
 */
export const ROLES: RoleDef[] = [
  { id: 'R101', roleCode: COMPANY_MANAGER, roleName: '企业管理员', roleType: '0', quota: 1 },
  { id: 'R102', roleCode: 'BC_COMPANY_SIGNER', roleName: '签字管理员', roleType: '0', quota: 1 },
  { id: 'R103', roleCode: 'BC_COMPANY_SEAL', roleName: '扣章管理员', roleType: '0', quota: 1 },
  { id: 'R111', roleCode: 'MV_STOCK_ADMIN', roleName: '库存管理员', roleType: '0', quota: 5 },
  { id: 'R112', roleCode: 'END_PROCUREMENT_ADMIN', roleName: '端采购管理员', roleType: '0', quota: 1 },
  { id: 'R113', roleCode: 'NETWORK_PROCUREMENT_ADMIN', roleName: '网采购管理员', roleType: '0', quota: 1 },
  { id: 'R114', roleCode: 'MV_FINANCE_ADMIN', roleName: '财务管理员', roleType: '0', quota: 2 },
  { id: 'R115', roleCode: 'MV_QUALITY_INSPECTOR', roleName: '质检员', roleType: '0', quota: 3 },
  { id: 'R201', roleCode: 'SHOP_MANAGER', roleName: '店铺管理员', roleType: '1', quota: 1 },
  { id: 'R202', roleCode: 'SHOP_PRODUCT_MANAGER', roleName: '产品管理员', roleType: '1', quota: 5 },
  { id: 'R203', roleCode: 'SHOP_COMMODITY_MANAGER', roleName: '商品管理员', roleType: '1', quota: 5 },
];

/** Roles a screen may hand out: the enterprise's own three are set elsewhere. */
const GRANTABLE = new Set(['MV_STOCK_ADMIN', 'END_PROCUREMENT_ADMIN', 'NETWORK_PROCUREMENT_ADMIN', 'MV_FINANCE_ADMIN', 'MV_QUALITY_INSPECTOR', 'SHOP_PRODUCT_MANAGER', 'SHOP_COMMODITY_MANAGER']);

/**
 * An undefined or empty id means that the code alone decides. When an id is given it must agree
 * with the code: MV_STOCK_ADMIN with R111 is found, with R112 it is not.
 */
const roleBy = (code: string, id?: string) => ROLES.find((r) => r.roleCode === code && (id === undefined || id === '' || r.id === id));

/**
 * A row of shop_roles. Enterprise roles are stored in the same table with an empty shop_id, which
 * is how the two kinds are kept apart.
 */
interface Holder {
  id: string;
  company_id: string;
  shop_id: string;
  user_id: string;
  role_code: string;
}

/**
 * Without a roleCode, holding any role in the shop is enough.
 */
export function hasShopRole(db: Db, userId: string, shopId: string, roleCode?: string): boolean {
  return !!(roleCode
    ? db.prepare(`SELECT 1 FROM shop_roles WHERE user_id = ? AND shop_id = ? AND role_code = ?`).get(userId, shopId, roleCode)
    : db.prepare(`SELECT 1 FROM shop_roles WHERE user_id = ? AND shop_id = ?`).get(userId, shopId));
}

/**
 * Passing '' as shopId selects the enterprise roles, a shop's id that shop's roles; without a code
 * all roles of that scope are returned. The order by created_at matters to managerConfigInfo,
 * which takes the first row.
 */
const holders = (db: Db, companyId: string, shopId: string, code?: string) =>
  (code
    ? db.prepare(`SELECT * FROM shop_roles WHERE company_id = ? AND shop_id = ? AND role_code = ? ORDER BY ${oldestFirst('created_at')}`).all(companyId, shopId, code)
    : db.prepare(`SELECT * FROM shop_roles WHERE company_id = ? AND shop_id = ? ORDER BY ${oldestFirst('created_at')}`).all(companyId, shopId)) as Holder[];

/** The users who joined the enterprise. */
export function members(db: Db, companyId: string): User[] {
  // Having the companyId in the profile is not enough: joinCompanyStatus must be '2' as well. Role
  // holders are not looked at here.
  return (db.prepare(`SELECT id FROM users WHERE json_extract(profile, '$.companyId') = ? AND json_extract(profile, '$.joinCompanyStatus') = '2' ORDER BY id`).all(companyId) as { id: string }[])
    .map((u) => findUser(db, { id: u.id })!)
    .filter(Boolean);
}

const nameOf = (u: User) => text(u.profile.realName) || text(u.profile.first) || u.nickname;

/** The caller's enterprise when he administers it; a refusal text otherwise. */
function administered(user: User): string | { companyId: string } {
  // The two refusals are kept apart so that a user outside any enterprise is told to join one, and
  // an ordinary member that he lacks the right.
  const r = roles(user);
  if (!r.inCompany) return '您尚未加入企业，请先加入企业';
  if (!r.enterpriseManager) return '仅企业管理员可设置企业角色';
  return { companyId: r.companyId };
}

/** The enterprise shop the caller may hand shop roles in: its administrator, owner or shop manager. */
function managedShop(db: Db, user: User, shopId: string): Shop | string {
  const s = findShop(db, shopId);
  // A shop of any other type is answered as if it did not exist, since shop roles are handled only
  // for type '2'.
  if (!s || s.row.shop_type !== '2') return '店铺不存在';
  const r = roles(user);
  // Membership is tested before ownership and role, so an owner or shop manager who is not in the
  // shop's enterprise is turned away even if his shop_roles row still exists.
  if (!r.inCompany || r.companyId !== s.row.company_id) return '无权管理该店铺';
  if (!(r.enterpriseManager || s.row.owner_id === user.id || hasShopRole(db, user.id, s.row.id, 'SHOP_MANAGER'))) return '无权管理该店铺';
  return s;
}

/**
 * Works out where a role is held and whether the caller may set it there. A shop role goes through
 * managedShop and takes the enterprise from the shop; an enterprise role goes through administered
 * and gets the empty shopId that holders expects. A string result is the refusal.
 */
function place(db: Db, user: User, body: Record<string, unknown>): { companyId: string; shopId: string; role: RoleDef } | string {
  const role = roleBy(text(body.roleCode), text(body.roleId));
  if (!role) return '角色不存在';
  if (role.roleType === '1') {
    const s = managedShop(db, user, text(body.shopId));
    if (typeof s === 'string') return s;
    return { companyId: s.row.company_id, shopId: s.row.id, role };
  }
  const c = administered(user);
  if (typeof c === 'string') return c;
  return { companyId: c.companyId, shopId: '', role };
}

/**
 * Gives one member a role. place settles the right and the scope first, and the later checks on
 * membership, duplicates and quota all use that scope instead of ids from the body.
 */
export function addRole(db: Db, user: User, body: Record<string, unknown>, now: number) {
  const at = place(db, user, body);
  if (typeof at === 'string') return fail(at);
  if (!GRANTABLE.has(at.role.roleCode)) return fail('该角色不可在此设置');
  const ids = (Array.isArray(body.userIds) ? body.userIds : []).map(text).filter(Boolean);
  // userIds is an array, but exactly one usable id is accepted, so the quota check below need only
  // make room for one.
  if (ids.length !== 1) return fail('请选择一名企业成员');
  const target = findUser(db, { id: ids[0] });
  if (!target || !members(db, at.companyId).some((m) => m.id === target.id)) return fail('请选择一名企业成员');
  const held = holders(db, at.companyId, at.shopId, at.role.roleCode);
  // Tested before the quota, so a member who already holds the role is told so even when all
  // places are taken.
  if (held.some((h) => h.user_id === target.id)) return fail(`该成员已是${at.role.roleName}`);
  // With a quota of 5, four holders leave room for a fifth and five refuse the next.
  if (held.length >= at.role.quota) return fail(`${at.role.roleName}名额已满`);
  db.prepare(`INSERT INTO shop_roles (id, company_id, shop_id, user_id, role_code, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(`sr-${randomBytes(5).toString('hex')}`, at.companyId, at.shopId, target.id, at.role.roleCode, now);
  return { ...okZT(null), message: '添加成功' };
}

/**
 * Takes away enterprise roles only. Shop roles, and enterprise roles outside GRANTABLE, get the
 * same answer as an unknown code.
 */
export function removeRole(db: Db, user: User, body: Record<string, unknown>) {
  const role = roleBy(text(body.roleCode), text(body.roleId));
  if (!role || role.roleType !== '0' || !GRANTABLE.has(role.roleCode)) return fail('角色不存在');
  const c = administered(user);
  if (typeof c === 'string') return fail(c);
  // The row is looked up among the holders in the caller's own enterprise and then deleted by its
  // id, so a userId from another enterprise matches nothing.
  const row = holders(db, c.companyId, '', role.roleCode).find((h) => h.user_id === text(body.userId));
  if (!row) return fail('该成员不具有此角色');
  db.prepare(`DELETE FROM shop_roles WHERE id = ?`).run(row.id);
  return { ...okZT(null), message: '移除成功' };
}

/**
 * Builds the common shape of a member in the role lists. The mobile number leaves only enciphered,
 * and extra is spread last, so it can replace any of these fields.
 */
function person(world: World, u: User, extra: Record<string, unknown>) {
  return { userId: u.id, id: u.id, headImg: text(u.profile.headImg), realName: nameOf(u), mobile: encipherField(u.mobile, aesKey(world)), ...extra };
}

export const rolePlatform = defineRoutes('platform', (r) => {
  r.post('/bc-user/role/roleList', { user: true }, ({ body }) => {
    const code = text(body.roleCode);
    const type = text(body.roleType);
    // A code takes precedence and the type is then ignored; with neither, all roles are returned.
    // Quota and type are left out of the answer.
    const list = ROLES.filter((x) => (code ? x.roleCode === code : type ? x.roleType === type : true)).map(({ id, roleCode, roleName }) => ({ id, roleCode, roleName }));
    return okZT({ rolePageInfo: { list, total: list.length } });
  });

  r.post('/bc-user/role/getAllCompanyRoleNum', { user: true }, ({ db, user }) => {
    const r0 = roles(user);
    if (!r0.inCompany) return fail('您尚未加入企业，请先加入企业');
    const companyRoleNum: Record<string, number> = {};
    // Counts rows per role code, so two finance administrators give MV_FINANCE_ADMIN: 2. A role
    // without holders is absent from the map, not 0.
    for (const h of holders(db, r0.companyId, '')) companyRoleNum[h.role_code] = (companyRoleNum[h.role_code] ?? 0) + 1;
    return okZT({ companyRoleNum });
  });

  /** ?keyword=: the members holding an enterprise role, the keyword matching name or role. */
  r.post('/bc-user/role/getCompanyRoleList/', { user: true }, ({ db, user, query, world }) => {
    const r0 = roles(user);
    if (!r0.inCompany) return fail('您尚未加入企业，请先加入企业');
    const word = text(query.keyword).trim();
    // Rows whose user or role can no longer be found are dropped, which is what permits the
    // non-null assertions in the last step. The keyword match is case-sensitive.
    const companyRoleList = holders(db, r0.companyId, '')
      .map((h) => ({ h, u: findUser(db, { id: h.user_id }), role: roleBy(h.role_code) }))
      .filter((x) => x.u && x.role && (!word || nameOf(x.u).includes(word) || x.role.roleName.includes(word)))
      .map((x) => person(world, x.u!, { roleName: x.role!.roleName, roleCode: x.role!.roleCode, roleId: x.role!.id }));
    return okZT({ companyRoleList });
  });

  r.post('/bc-commodity/shopInfo/managerConfigInfo', { user: true }, ({ body, db, user, world }) => {
    const s = managedShop(db, user, text(body.shopId));
    if (typeof s === 'string') return fail(s);
    // The shop manager shown is the longest-standing holder of SHOP_MANAGER. When nobody holds it,
    // the shop's owner stands in.
    const manager = findUser(db, { id: holders(db, s.row.company_id, s.row.id, 'SHOP_MANAGER')[0]?.user_id ?? s.row.owner_id });
    // Places still free: a quota of 5 with 2 holders leaves 3. The code must be in ROLES, as the
    // lookup is not checked.
    const left = (code: string) => roleBy(code)!.quota - holders(db, s.row.company_id, s.row.id, code).length;
    return okZT({
      managerConfigInfo: {
        shopManagerUserName: encipherField(manager ? nameOf(manager) : '', aesKey(world)),
        productManagerSurplusNumber: left('SHOP_PRODUCT_MANAGER'),
        commodityManagerSurplusNumber: left('SHOP_COMMODITY_MANAGER'),
      },
    });
  });

  r.post('/bc-commodity/shopInfo/shopManagerList', { user: true }, ({ body, db, user, world }) => {
    const s = managedShop(db, user, text(body.shopId));
    if (typeof s === 'string') return fail(s);
    const word = text(body.keyWord).trim();
    // One entry per role held, so a member with two roles in the shop appears twice.
    const shopManagerList = holders(db, s.row.company_id, s.row.id)
      .map((h) => ({ u: findUser(db, { id: h.user_id }), role: roleBy(h.role_code) }))
      .filter((x) => x.u && x.role && (!word || nameOf(x.u).includes(word)))
      .map((x) => ({ ...person(world, x.u!, { roleName: x.role!.roleName, roleId: x.role!.id, roleCode: x.role!.roleCode }), id: x.u!.id }));
    return okZT({ shopManagerList });
  });

  /** Hands a member's shop role and his shop data to another member. */
  r.post('/bc-commodity/shopInfo/handOverData', { user: true }, ({ body, db, user }) => {
    const s = managedShop(db, user, text(body.shopId));
    if (typeof s === 'string') return fail(s);
    const role = roleBy(text(body.roleCode));
    if (!role || role.roleType !== '1') return fail('角色不存在');
    const from = text(body.handOverUserId);
    const to = text(body.handOverToUserId);
    if (!to || to === from || !members(db, s.row.company_id).some((m) => m.id === to)) return fail('请选择交接人');
    const row = holders(db, s.row.company_id, s.row.id, role.roleCode).find((h) => h.user_id === from);
    if (!row) return fail('该成员不具有此角色');
    // Without this test the recipient could end up with two rows for one role and take up two
    // places of its quota.
    if (hasShopRole(db, to, s.row.id, role.roleCode)) return fail(`该成员已是${role.roleName}`);
    // The existing row changes hands, so the number of holders stays the same and no quota check
    // is needed. created_at is kept, and with it the place in the order of holders.
    db.prepare(`UPDATE shop_roles SET user_id = ? WHERE id = ?`).run(to, row.id);
    return { ...okZT(null), message: '交接成功' };
  });
});

export const roleBusiness = defineRoutes('business', (r) => {
  // Sets a user's seller agreement for tests and answers 404 unless world.control is present. An
  // account in the body takes precedence over userId.
  r.post('/__test/shops/agreement', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const u = findUser(db, text(body.account) ? { account: text(body.account) } : { id: text(body.userId) });
    if (!u) return reply.code(400).send(fail('unknown user', 400));
    const state = text(body.status);
    // The old signature is always removed first, so a status other than '1' or '2' leaves the user
    // unsigned and repeated calls do not pile up rows.
    db.prepare(`DELETE FROM agreement_signs WHERE user_id = ? AND type = 'SellerServiceAgreement'`).run(u.id);
    if (state === '1' || state === '2') {
      // Status '1' stores a signing time of 0, the start of 1970, and '2' the present moment.
      db.prepare(`INSERT INTO agreement_signs (user_id, type, equipment, signed_at) VALUES (?, 'SellerServiceAgreement', NULL, ?)`).run(u.id, state === '1' ? 0 : Date.now());
    }
    return ok(null);
  });
});
