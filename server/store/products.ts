/**
 * Products of the stores: who sees which store, who may change a product, and the product record
 * as the client reads it (with the caller's `icreate` and the shelf state of its commodities).
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';

export interface ProductRow {
  id: string;
  store_type: string;
  company_id: string;
  creator_id: string;
  status: string;
  sort: number;
  record: string;
}

const flag = (user: User, name: string) => String(user.profile[name] ?? '') === '1';

export const roles = (user: User) => ({
  companyId: String(user.profile.companyId ?? ''),
  inCompany: String(user.profile.joinCompanyStatus ?? '') === '2' && String(user.profile.companyId ?? '') !== '',
  enterpriseManager: flag(user, 'isCompanyManagerUser'),
  operatorManager: flag(user, 'isQuenlorCompanyManagerUser'),
  operatorProductManager: flag(user, 'isQuenlorProductManagerUser'),
  operatorStaff: flag(user, 'isQuenlorCompanyUser'),
});

export function findProduct(db: Db, id: string): ProductRow | undefined {
  return db.prepare(`SELECT * FROM store_products WHERE id = ?`).get(id) as ProductRow | undefined;
}

/** The rows of a store as the caller sees it: the personal store is the caller's own products. */
export function storeRows(db: Db, user: User, storeType: string): ProductRow[] {
  if (storeType === '2') {
    const r = roles(user);
    if (!r.inCompany) return [];
    return db.prepare(`SELECT * FROM store_products WHERE store_type = '2' AND company_id = ? ORDER BY sort DESC`).all(r.companyId) as ProductRow[];
  }
  return db.prepare(`SELECT * FROM store_products WHERE creator_id = ? ORDER BY sort DESC`).all(user.id) as ProductRow[];
}

/** Whether the caller may read the product. */
export function canSee(user: User, p: ProductRow): boolean {
  if (p.creator_id === user.id) return true;
  const r = roles(user);
  return p.store_type === '2' && r.inCompany && p.company_id === r.companyId;
}

/** Whether the caller may edit, seal or delete it: its creator, or a manager of its enterprise store. */
export function canChange(user: User, p: ProductRow): boolean {
  if (p.creator_id === user.id) return true;
  const r = roles(user);
  return p.store_type === '2' && r.inCompany && p.company_id === r.companyId && (r.enterpriseManager || r.operatorManager);
}

export function listedCommodities(db: Db, productId: string): { id: string; name: string }[] {
  return db.prepare(`SELECT id, name FROM store_product_commodities WHERE product_id = ? AND status = '1'`).all(productId) as { id: string; name: string }[];
}

const OTHER_EXPENSES: Record<string, string> = { opening_fee: '开通费', none: '无' };
const COMPONENTS: Record<string, string> = {};

export function registerComponentTexts(entries: { code: string; value: string }[]): void {
  for (const e of entries) COMPONENTS[e.code] = e.value;
}

/** The product as the client reads it. */
export function productView(db: Db, user: User, p: ProductRow, fileName: (id: string) => string | undefined): Record<string, unknown> {
  const rec = JSON.parse(p.record) as Record<string, any>;
  const colorPage = String(rec.colorPage ?? '');
  const name = colorPage ? fileName(colorPage) : undefined;
  return {
    ...rec,
    id: p.id,
    productType: p.store_type,
    status: p.status,
    createUserId: p.creator_id,
    icreate: p.creator_id === user.id ? '1' : '0',
    isCanDelete: listedCommodities(db, p.id).length > 0 ? '1' : '0',
    relationProduct: rec.relationProduct ?? null,
    colorPageFile: name ? { id: colorPage, fileName: name } : null,
    otherExpensesValue: OTHER_EXPENSES[String(rec.otherExpenses ?? '')] ?? '',
    modulatorComponentValue: COMPONENTS[String(rec.modulatorComponent ?? '')] ?? '',
    variableFrequencyAmplificationComponentValue: COMPONENTS[String(rec.variableFrequencyAmplificationComponent ?? '')] ?? '',
    registrationSecurityServicesValue: COMPONENTS[String(rec.registrationSecurityServices ?? '')] ?? '',
  };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const ids = (v: unknown) => (Array.isArray(v) ? v.map(text) : text(v).split(',')).filter(Boolean);
const num = (v: unknown) => (text(v) === '' ? undefined : Number(v));

/** Whether a product record matches the list filter of the back office. */
/** The service types a product's parameters name ("主套餐", "TDMA", …). */
function packageKinds(cs: unknown): string[] {
  let entries: unknown;
  try {
    entries = JSON.parse(text(cs) || '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((e) => e && (e.label === '长时型服务产品' || e.label === '临时型服务产品'))
    .map((e) => text(e.value));
}

export function matchesFilter(view: Record<string, any>, f: Record<string, any>, storeType: string): boolean {
  // The back office searches by `keyWord`, the product picker by `productName`.
  for (const word of [text(f.keyWord).trim(), text(f.productName).trim()]) if (word && !text(view.productName).includes(word)) return false;
  // The picker of a number package asks for one package kind: the service type among the typed parameters.
  const kind = text(f.cs).trim();
  if (kind && !packageKinds(view.cs).includes(kind)) return false;
  const status = storeType === '2' ? text(f.status || f.productStatusType) : '';
  if (status && text(view.status) !== status) return false;
  // The personal store's status tab tells enterprise ("1") from personal ("2") products.
  if (storeType !== '2' && text(f.productStatusType)) {
    if (text(view.productType) !== (text(f.productStatusType) === '1' ? '2' : '1')) return false;
  }
  if (text(f.firstTypeCode) && text(view.firstTypeCode) !== text(f.firstTypeCode)) return false;
  const seconds = ids(f.secondTypeCode);
  if (seconds.length && !ids(view.secondTypeCode).some((c) => seconds.includes(c))) return false;
  const trades = ids(f.hyCode);
  if (trades.length && !ids(view.hyCode).some((c) => trades.includes(c))) return false;
  const between = (v: unknown, lo: unknown, hi: unknown) => {
    const x = Number(v);
    const a = num(lo);
    const b = num(hi);
    return (a === undefined || x >= a) && (b === undefined || x <= b);
  };
  if (!between(view.ckj, f.refpriceMin, f.refpriceMax)) return false;
  if (!between(view.cbj, f.priceMin, f.priceMax)) return false;
  if (text(f.icreate) === '1' && view.icreate !== '1') return false;
  return true;
}
