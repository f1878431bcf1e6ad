/**
 * The account records as the screens see them: the current-user record with its enciphered
 * fields, profile updates, users created by a first code sign-in, and account deletion.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { findUser, hashPassword, passwordHashOf, revokeUserTokens, type User } from '../lib/auth';
import { encipherField } from '../lib/cipher';
import type { World } from '../world';

export const ROLE_FLAGS = [
  'isQuenlorCompanyUser',
  'isQuenlorCompanyManagerUser',
  'isQuenlorProductManagerUser',
  'isQuenlorStockManagerUser',
  'isCompanyManagerUser',
  'isProductManagerUser',
  'isDtsLeaderOrHandler',
  'isOdoLeaderOrHandler',
  'isQualityInspector',
] as const;

/** Mobile numbers as the sign-in screen takes them: 11 digits, "1", then 3 to 9. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/;

export function aesKey(world: World): string {
  return world.config.settings.MV_AES_KEY ?? '';
}

/**
 * `currentUserInfo`: the profile with the account's own fields; `account`, `mobile` and
 * `realName` enciphered, `isSetPassword`/`pwdStatus` from whether a password is stored.
 */
export function currentUserInfo(world: World, user: User): Record<string, unknown> {
  const key = aesKey(world);
  const hasPassword = passwordHashOf(world.db, user.id) ? 1 : 0;
  const p = user.profile;
  const info: Record<string, unknown> = {
    ...p,
    id: user.id,
    account: encipherField(user.account, key),
    mobile: encipherField(user.mobile, key),
    realName: encipherField(p.realName ?? null, key),
    first: p.first ?? user.nickname,
    headImg: p.headImg ?? '',
    email: p.email ?? '',
    isSetPassword: hasPassword,
    pwdStatus: String(hasPassword),
  };
  for (const flag of ROLE_FLAGS) info[flag] = p[flag] === '1' ? '1' : '0';
  return info;
}

/**
 * The short `user` record: names, picture, enterprise and shops; `account`, `mobile` and
 * `realName` enciphered. No password travels, only whether one is set (`isSetPassword`).
 */
function userRecord(world: World, user: User): Record<string, unknown> {
  const key = aesKey(world);
  const p = user.profile;
  const joined = p.joinCompanyStatus === '2';
  return {
    id: user.id,
    nickName: p.first ?? user.nickname,
    first: p.first ?? user.nickname,
    pictureId: p.headImg ?? '',
    email: p.email ?? '',
    account: encipherField(user.account, key),
    mobile: encipherField(user.mobile, key),
    realName: encipherField(p.realName ?? null, key),
    isSetPassword: passwordHashOf(world.db, user.id) ? 1 : 0,
    userCompanyStatus: joined ? 3 : 0,
    companyName: joined ? (p.companyName ?? '') : '',
    deptId: joined ? (p.companyId ?? '') : '',
    logoId: joined ? (p.companyHeadImg ?? '') : '',
    comMemberFlag: p.comMemberFlag ?? '0',
    // The ids of the user's personal and enterprise shops.
    storeId: p.storeId ?? '',
    comStoreId: p.companyShopId ?? '',
  };
}

/** The `data` of the current-user answer: `currentUserInfo` and the short `user` record. */
export function currentUserData(world: World, user: User): Record<string, unknown> {
  return {
    currentUserInfo: currentUserInfo(world, user),
    user: userRecord(world, user),
  };
}

export function saveProfile(db: Db, userId: string, changes: Record<string, unknown>): void {
  const user = findUser(db, { id: userId });
  if (!user) return;
  const profile = { ...user.profile, ...changes };
  const nickname = typeof profile.first === 'string' ? profile.first : user.nickname;
  db.prepare(`UPDATE users SET profile = ?, nickname = ? WHERE id = ?`).run(JSON.stringify(profile), nickname, userId);
}

export async function setPassword(db: Db, userId: string, plain: string): Promise<void> {
  const hash = await hashPassword(plain);
  db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, userId);
}

/** The user whose sign-in name (account or mobile number) this is. */
export function userBySignInName(db: Db, name: string): User | null {
  if (!name) return null;
  return findUser(db, { mobile: name }) ?? findUser(db, { account: name });
}

/** A user whose bound e-mail address is `email` (compared without letter case). */
export function userByEmail(db: Db, email: string): User | null {
  const row = db
    .prepare(`SELECT id FROM users WHERE lower(json_extract(profile, '$.email')) = lower(?) LIMIT 1`)
    .get(email) as { id: string } | undefined;
  return row ? findUser(db, { id: row.id }) : null;
}

function newUserId(db: Db): string {
  const row = db.prepare(`SELECT MAX(CAST(id AS INTEGER)) AS top FROM users WHERE id GLOB '[0-9]*'`).get() as {
    top: number | null;
  };
  return String(Math.max(Number(row.top ?? 0), 10000) + 1);
}

/** The account a first code sign-in creates: no password, a nickname from the number. */
export function createMobileUser(db: Db, mobile: string): User {
  const id = newUserId(db);
  const first = `星友${mobile.slice(-4)}`;
  const profile = {
    first,
    headImg: '',
    realName: null,
    realStatus: '0',
    email: '',
    companyId: '',
    companyName: '',
    companyShopId: '',
    shopId: '',
    storeId: '',
    shopIds: [],
    joinCompanyStatus: '',
    userCompanyStatus: '未加入企业',
    ...Object.fromEntries(ROLE_FLAGS.map((f) => [f, '0'])),
    canMobileSearch: '1',
    needConfirmGroup: '1',
    needConfirmProject: '1',
    canHomepageMessage: 1,
  };
  db.prepare(`INSERT INTO users (id, account, mobile, nickname, password_hash, profile) VALUES (?, ?, ?, ?, NULL, ?)`).run(
    id,
    mobile,
    mobile,
    first,
    JSON.stringify(profile),
  );
  return findUser(db, { id })!;
}

/**
 * Deletes an account: every login ends, and the account name, number and address are freed so
 * that the number can register again. The row stays (other records point at it), emptied.
 */
export function deleteAccount(db: Db, userId: string): void {
  db.transaction(() => {
    revokeUserTokens(db, userId);
    const gone = `deleted-${userId}-${randomBytes(4).toString('hex')}`;
    db.prepare(`UPDATE users SET account = ?, mobile = NULL, nickname = '已注销', password_hash = NULL, profile = ? WHERE id = ?`).run(
      gone,
      JSON.stringify({ first: '已注销', deleted: true }),
      userId,
    );
    db.prepare(`UPDATE login_devices SET deleted = 1 WHERE user_id = ?`).run(userId);
    db.prepare(`DELETE FROM provider_bindings WHERE user_id = ?`).run(userId);
    db.prepare(`DELETE FROM account_codes WHERE user_id = ?`).run(userId);
  })();
}

/** Whether the account is deleted (a token of it can no longer exist, but a name lookup can). */
export function isDeleted(user: User): boolean {
  return user.profile.deleted === true;
}
