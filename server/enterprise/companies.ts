/**
 * Enterprises as the personal and enterprise screens see them: the company row of the contacts
 * area (`contact_companies`) with this area's wide record, its members, its roles and the
 * membership states of users (`joinCompanyStatus` "0" none, "1" applying, "2" joined, "3" certifying,
 * "4" certification failed).
 */
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { encipherField } from '../lib/cipher';
import type { World } from '../world';

/**
 * Numbers become their digits, so a body with 20001 and one with "20001" name the same company.
 * Null, undefined, booleans, arrays and objects all give '', which callers treat as a value that
 * was not sent.
 */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The signer role: its code, and the id the hand-over page sends when the company has no signer. */
export const SIGNER_ROLE_CODE = 'BC_COMPANY_SIGNER';
export const SIGNER_ROLE_ID = 'WERQLSDID2E';
/** The re-verification right. */
export const REVERIFY_ROLE_ID = 'ADUJNNGHYH';

/**
 * The five optional address members have no default in `emptyHomepage`, so they stay undefined
 * until a save writes them. The members before them are filled in on reading, even when the stored
 * JSON lacks them.
 */
export interface Homepage {
  labels: { id: string; code: string; name: string }[];
  summary: string;
  mobile: string;
  address: string;
  comTrends: string;
  comTrendsStatus: string;
  storeStatus: string;
  schemeStatus: string;
  exampleStatus: string;
  shopId: string;
  commodityList: Record<string, unknown>[];
  caseList: Record<string, unknown>[];
  schemeList: Record<string, unknown>[];
  addressProvince?: string;
  city?: string;
  area?: string;
  street?: string;
  detail?: string;
}

/** The wide record of an enterprise. */
export interface CompanyRecord {
  logoId: string;
  organization: string;
  /** "0" not certified, "1" under review, "2" certified, "3" failed. */
  certificationStatus: string;
  companyTypeCode: string;
  bankDetailName: string;
  bankCardBankCardNo: string;
  /** Who certified it. */
  realName: string;
  verifyTime: string;
  addressProvince: string;
  addressProvinceName: string;
  city: string;
  cityName: string;
  detail: string;
  address: string;
  comMobile: string;
  signerId: string;
  sealHolderId: string;
  /**
   * A user id, or '' when nobody holds the right. `verifyInfo` compares it with the caller to
   * decide who gets `fadadaUrl`.
   */
  reVerifyId: string;
  /** "1" under way, "4" failed, "5" done (may start again), "0" never. */
  reVerifyStatus: string;
  fadadaUrl: string;
  homepage: Homepage;
}

/**
 * `managerId` is '' for a company without a manager. The column holds NULL in that case, and
 * `fromRow` and `saveCompany` translate between the two.
 */
export interface Company {
  id: string;
  name: string;
  creditCode: string;
  managerId: string;
  record: CompanyRecord;
}

interface CompanyRow {
  id: string;
  name: string;
  credit_code: string;
  manager_id: string | null;
  record: string;
}

/**
 * Builds a new object on each call, so the arrays of one company's homepage are not shared with
 * another's.
 */
export function emptyHomepage(): Homepage {
  return {
    labels: [],
    summary: '',
    mobile: '',
    address: '',
    comTrends: '',
    comTrendsStatus: '1',
    storeStatus: '1',
    schemeStatus: '1',
    exampleStatus: '1',
    shopId: '',
    commodityList: [],
    caseList: [],
    schemeList: [],
  };
}

export function emptyRecord(): CompanyRecord {
  return {
    logoId: '',
    organization: '',
    certificationStatus: '0',
    companyTypeCode: '',
    bankDetailName: '',
    bankCardBankCardNo: '',
    realName: '',
    verifyTime: '',
    addressProvince: '',
    addressProvinceName: '',
    city: '',
    cityName: '',
    detail: '',
    address: '',
    comMobile: '',
    signerId: '',
    sealHolderId: '',
    reVerifyId: '',
    reVerifyStatus: '0',
    fadadaUrl: '',
    homepage: emptyHomepage(),
  };
}

/**
 * Lays the stored JSON over the defaults, so a row written before a member existed still yields a
 * full record. Text that does not parse counts as an empty record instead of making the whole list
 * fail.
 */
function fromRow(row: CompanyRow): Company {
  let stored: Partial<CompanyRecord> = {};
  try {
    stored = JSON.parse(row.record) as Partial<CompanyRecord>;
  } catch {
    stored = {};
  }
  const record = { ...emptyRecord(), ...stored };
  // The spread above is shallow: a stored homepage of {summary: 'x'} would replace the default one
  // entirely and leave the lists undefined. Merging it separately keeps `commodityList` and the
  // others as arrays.
  record.homepage = { ...emptyHomepage(), ...(stored.homepage ?? {}) };
  return { id: row.id, name: row.name, creditCode: row.credit_code, managerId: row.manager_id ?? '', record };
}

export function findCompany(db: Db, id: string): Company | null {
  // Callers pass `text(body.id)` or a profile member, which is '' when absent, so that case ends
  // here as "not found" without a query.
  if (!id) return null;
  const row = db.prepare(`SELECT id, name, credit_code, manager_id, record FROM contact_companies WHERE id = ?`).get(id) as CompanyRow | undefined;
  return row ? fromRow(row) : null;
}

export function allCompanies(db: Db): Company[] {
  return (db.prepare(`SELECT id, name, credit_code, manager_id, record FROM contact_companies ORDER BY id`).all() as CompanyRow[]).map(fromRow);
}

/**
 * Inserts the company or overwrites all its columns, with the record written whole and not merged.
 * Change an object obtained from `findCompany` and pass that back, or members left out are lost.
 */
export function saveCompany(db: Db, c: Company): void {
  db.prepare(
    `INSERT INTO contact_companies (id, name, credit_code, manager_id, record) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET name = excluded.name, credit_code = excluded.credit_code, manager_id = excluded.manager_id, record = excluded.record`,
  ).run(c.id, c.name, c.creditCode, c.managerId || null, JSON.stringify(c.record));
}

export function deleteCompany(db: Db, id: string): void {
  db.prepare(`DELETE FROM contact_companies WHERE id = ?`).run(id);
}

/**
 * Takes the highest number among ids that begin with a digit, with 20000 as the floor: an empty
 * table gives "20001", a highest id of 20010 gives "20011". The id is only computed, not reserved,
 * until `saveCompany` inserts the row.
 */
export function newCompanyId(db: Db): string {
  const row = db.prepare(`SELECT MAX(CAST(id AS INTEGER)) AS top FROM contact_companies WHERE id GLOB '[0-9]*'`).get() as { top: number | null };
  return String(Math.max(Number(row.top ?? 0), 20000) + 1);
}

export const profileText = (u: User, key: string): string => text(u.profile[key]);

export function statusOf(u: User): string {
  return profileText(u, 'joinCompanyStatus');
}

/** The user's enterprise when he is a member of it. */
export function memberCompany(db: Db, u: User): Company | null {
  return statusOf(u) === '2' ? findCompany(db, profileText(u, 'companyId')) : null;
}

/**
 * All three conditions count. A profile can carry a `companyId` while a certification is still
 * running, so the id alone does not prove membership, and the manager flag is valid only for the
 * company the user has joined.
 */
export function isManagerOf(u: User, companyId: string): boolean {
  return statusOf(u) === '2' && profileText(u, 'companyId') === companyId && profileText(u, 'isCompanyManagerUser') === '1';
}

interface UserRow {
  id: string;
}

/** The members of an enterprise, in id order. */
export function members(db: Db, companyId: string): User[] {
  // Membership lives in the users' profile JSON, not in a table of its own, so only status '2'
  // counts and applicants are left out. The cast sorts by number: as text, "10003" would come
  // before "9999".
  const rows = db
    .prepare(
      `SELECT id FROM users WHERE json_extract(profile, '$.companyId') = ? AND json_extract(profile, '$.joinCompanyStatus') = '2' ORDER BY CAST(id AS INTEGER)`,
    )
    .all(companyId) as UserRow[];
  return rows.map((r) => findUser(db, { id: r.id })).filter((u): u is User => !!u);
}

/**
 * Merges at the top level only, so a nested value in `changes` replaces the old one whole. An
 * unknown user is ignored silently. A `User` object the caller already holds keeps its old
 * profile; load it again to see the change.
 */
export function updateProfile(db: Db, userId: string, changes: Record<string, unknown>): void {
  const u = findUser(db, { id: userId });
  if (!u) return;
  db.prepare(`UPDATE users SET profile = ? WHERE id = ?`).run(JSON.stringify({ ...u.profile, ...changes }), userId);
}

/** The profile members of a user who belongs to no enterprise. */
export const NO_COMPANY = {
  companyId: '',
  companyName: '',
  companyHeadImg: '',
  companyAuditfailreason: '',
  joinCompanyStatus: '0',
  userCompanyStatus: '未加入企业',
  isCompanyManagerUser: '0',
  isProductManagerUser: '0',
  comAdminExit: 0,
};

/**
 * Sets the same nine members as `NO_COMPANY`, so applying either through `updateProfile` fully
 * overwrites the other. Name and logo are copies taken at this moment: a later change of the
 * company does not reach the profile unless it is written there too.
 */
export function joinedProfile(c: Company, manager: boolean): Record<string, unknown> {
  return {
    companyId: c.id,
    companyName: c.name,
    companyHeadImg: c.record.logoId,
    companyAuditfailreason: '',
    joinCompanyStatus: '2',
    userCompanyStatus: '已加入企业',
    isCompanyManagerUser: manager ? '1' : '0',
    isProductManagerUser: manager ? '1' : '0',
    comAdminExit: manager ? 1 : 0,
  };
}

/**
 * The first non-empty value wins: real name, then `first`, then nickname. A null user gives '', so
 * results of a failed lookup can be passed straight in.
 */
export function displayName(u: User | null): string {
  if (!u) return '';
  return text(u.profile.realName) || text(u.profile.first) || u.nickname;
}

export function pictureOf(u: User | null): string {
  return u ? text(u.profile.headImg) : '';
}

export function aesKeyOf(world: World): string {
  return world.config.settings.MV_AES_KEY ?? '';
}

export const cipher = (world: World, value: unknown): unknown => encipherField(value, aesKeyOf(world));

export { chinaTime as stamp } from '../accounts/devices';

/** The verification record `companyVerifyInfo` as the caller sees it. */
export function verifyInfo(db: Db, c: Company, caller: User): Record<string, unknown> {
  const r = c.record;
  // An empty id skips the lookup and leaves null, which `displayName` turns into ''. The manager
  // is loaded because his name stands in for `realName` when the record has none.
  const holder = r.reVerifyId ? findUser(db, { id: r.reVerifyId }) : null;
  const admin = c.managerId ? findUser(db, { id: c.managerId }) : null;
  // `name` is filled only for a certified company, while `companyName` is given at every stage.
  // The signing address `fadadaUrl` goes only to the holder of the re-verification; other callers
  // receive ''.
  return {
    companyId: c.id,
    deptId: c.id,
    name: r.certificationStatus === '2' ? c.name : '',
    companyName: c.name,
    logoId: r.logoId,
    organization: c.creditCode,
    certificationStatus: r.certificationStatus,
    certificatesType: r.certificationStatus,
    bankDetailName: r.bankDetailName,
    bankCardBankCardNo: r.bankCardBankCardNo,
    realName: r.realName || displayName(admin),
    verifyTime: r.verifyTime,
    addressProvince: r.addressProvince,
    addressProvinceName: r.addressProvinceName,
    city: r.city,
    cityName: r.cityName,
    detail: r.detail,
    address: r.address,
    comMobile: r.comMobile,
    companyAdmin: isManagerOf(caller, c.id) ? 1 : 0,
    reVerifyRealName: displayName(holder),
    reVerifyId: r.reVerifyId,
    reVerifyUserAdmin: r.reVerifyId === caller.id ? 1 : 0,
    reVerifyStatus: r.reVerifyStatus,
    fadadaUrl: r.reVerifyId === caller.id ? r.fadadaUrl : '',
  };
}
