/**
 * Rules of the shop screens: the one-online rule over the user's shops, the masked mobile, the
 * settlement date, the names a shop save takes from its codes, and the enterprise role quotas.
 */
import { code } from '@/pages/starStore/codes';

export interface ShopEntry {
  id?: unknown;
  shopType?: unknown;
  shopOnlineStatus?: unknown;
  shopId?: unknown;
  onlineStatus?: string;
  [field: string]: unknown;
}

/** Each shop with `shopId` and the status shown; with none online the enterprise shop shows online. */
export function withOnline<T extends ShopEntry>(list: T[]): (T & { shopId: unknown; onlineStatus: string })[] {
  const rows = list.map((s) => ({ ...s, shopId: s.id, onlineStatus: code(s.shopOnlineStatus) }));
  if (!rows.some((s) => s.onlineStatus === '1')) for (const s of rows) if (code(s.shopType) === '2') s.onlineStatus = '1';
  return rows;
}

/** The first run of eleven digits with its fourth to seventh digits masked. */
export function maskMobile(mobile: unknown): string {
  return code(mobile).replace(/\d{11}/, (m) => `${m.slice(0, 3)}****${m.slice(7)}`);
}

/** "2023-05-12 10:00" reads "2023年05月12". */
export function settlementDate(createTime: unknown): string {
  return code(createTime).slice(0, 10).replace('-', '年').replace('-', '月');
}

export interface TreeNode {
  id: unknown;
  name?: unknown;
  children?: TreeNode[];
}

/**
 * Names follow codes: a set first code found in the tree takes its name; set second codes keep only
 * the first one's children, in the tree's order, with their names. Unset codes leave names alone.
 */
export function namesFromCodes(shop: Record<string, unknown>, tree: TreeNode[], first: string, second: string): void {
  const firstCode = code(shop[`${first}Code`]);
  if (!firstCode) return;
  const node = tree.find((n) => code(n.id) === firstCode);
  if (!node) return;
  shop[`${first}Name`] = code(node.name);
  const wanted = code(shop[`${second}Code`]).split(',').filter(Boolean);
  if (!code(shop[`${second}Code`])) return;
  const kept = (node.children ?? []).filter((c) => wanted.includes(code(c.id)));
  shop[`${second}Code`] = kept.map((c) => code(c.id)).join(',');
  shop[`${second}Name`] = kept.map((c) => code(c.name)).join(',');
}

/** The enterprise roles with their quotas, in the panel's order. */
export const ROLE_QUOTAS = [
  { roleCode: 'MV_STOCK_ADMIN', roleName: '库存管理员', quota: 5 },
  { roleCode: 'END_PROCUREMENT_ADMIN', roleName: '端采购管理员', quota: 1 },
  { roleCode: 'NETWORK_PROCUREMENT_ADMIN', roleName: '网采购管理员', quota: 1 },
  { roleCode: 'MV_FINANCE_ADMIN', roleName: '财务管理员', quota: 2 },
  { roleCode: 'MV_QUALITY_INSPECTOR', roleName: '质检员', quota: 3 },
] as const;

export const SHOP_MANAGER_QUOTA = 5;

/** What is left of each role's quota; a missing count leaves the whole quota, no floor at 0. */
export function roleRemainders(counts: Record<string, unknown> | null | undefined) {
  return ROLE_QUOTAS.map((r) => {
    const n = counts?.[r.roleCode];
    return { ...r, left: r.quota - (n === undefined || n === null ? 0 : Number(n) || 0) };
  });
}

/** The role code a removal looks up: the table's code for a known name, else the name itself. */
export function removalCode(roleName: unknown): string {
  return ROLE_QUOTAS.find((r) => r.roleName === code(roleName))?.roleCode ?? code(roleName);
}

/** The role row matching the looked-up code; none means nothing may be sent. */
export function removalRole<T extends { roleCode?: unknown }>(roleName: unknown, rows: T[] | null | undefined): T | undefined {
  const wanted = removalCode(roleName);
  return (rows ?? []).find((r) => code(r.roleCode) === wanted);
}
