/**
 * Commodities as their seller sees them: the shop of each store, who created a commodity and who
 * may change it, its linked products and warning flags, the files bound to it, the list rows and
 * the manager's detail.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { findUser } from '../lib/auth';
import { findCommodity, findShop, type Commodity, type Shop } from '../market/commodities';
import { text } from '../market/people';
import { findProduct, roles } from '../store/products';
import { oldestFirst } from '../lib/order';

/** What the seller's operations keep in a commodity's record beside the marketplace's fields. */
export interface SellerFields {
  createUserId?: string;
  /** Saved, never listed: the seller's status "3". */
  draft?: boolean;
  activity?: string | null;
  products?: { id: string; productSum: number; startQuantity: string }[];
  recommendIds?: string[];
  schemeIds?: string[];
  caseIds?: string[];
  info?: Record<string, unknown>;
}

type Rec = Commodity['rec'] & SellerFields;

export const recOf = (c: Commodity) => c.rec as Rec;

/** The caller's shop of a store type: his own personal shop, or his enterprise's shop. */
export function sellerShop(db: Db, user: User, storeType: string): Shop | undefined {
  const r = roles(user);
  const row = (storeType === '2'
    ? r.inCompany
      ? db.prepare(`SELECT id FROM market_shops WHERE shop_type = '2' AND company_id = ? ORDER BY sort LIMIT 1`).get(r.companyId)
      : undefined
    : db.prepare(`SELECT id FROM market_shops WHERE shop_type = '1' AND owner_id = ? ORDER BY sort LIMIT 1`).get(user.id)) as { id: string } | undefined;
  return row ? findShop(db, row.id) : undefined;
}

export function creatorOf(db: Db, c: Commodity): string {
  const own = recOf(c).createUserId;
  if (own) return own;
  if (c.row.product_id) {
    const p = findProduct(db, c.row.product_id);
    if (p) return p.creator_id;
  }
  return c.shop?.row.owner_id ?? '';
}

/** Whether the caller sees the commodity in his store: it stands in one of his two shops. */
export function canSeeCommodity(db: Db, user: User, c: Commodity): boolean {
  return [sellerShop(db, user, '1')?.row.id, sellerShop(db, user, '2')?.row.id].includes(c.row.shop_id);
}

/** Its creator, or a manager of the enterprise whose shop holds it. */
export function canChangeCommodity(db: Db, user: User, c: Commodity): boolean {
  if (!canSeeCommodity(db, user, c)) return false;
  if (creatorOf(db, c) === user.id) return true;
  const r = roles(user);
  return c.shop?.row.shop_type === '2' && (r.enterpriseManager || r.operatorManager);
}

/** The seller's status: "1" listed, "2" delisted, "3" never listed; market "3" (deleted) reads "0". */
export function sellerStatus(c: Commodity): string {
  if (c.row.status === '1') return '1';
  if (c.row.status === '3') return '0';
  return recOf(c).draft ? '3' : '2';
}

export function linkedProducts(c: Commodity): { id: string; productSum: number; startQuantity: string }[] {
  const own = recOf(c).products;
  if (own?.length) return own;
  return c.row.product_id ? [{ id: c.row.product_id, productSum: 1, startQuantity: text(c.product?.startQuantity) || '1' }] : [];
}

const cents = (v: unknown) => {
  const m = /^(\d+)(?:\.(\d{1,2}))?\d*$/.exec(text(v).trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
};

export const validPrice = (v: unknown) => cents(v) > 0;

export function flags(db: Db, c: Commodity) {
  const links = linkedProducts(c);
  const found = links.map((l) => ({ l, p: findProduct(db, l.id) }));
  const productDelFlag = found.some((f) => !f.p);
  let lowest = 0;
  for (const f of found) if (f.p) lowest += (cents((JSON.parse(f.p.record) as Record<string, unknown>).cbj) || 0) * (Number(f.l.productSum) || 1);
  const price = cents(c.rec.price);
  return { productDelFlag, lowestPriceFlag: !productDelFlag && price > 0 && price < lowest };
}

/** Takes the pictures and video uploaded for the commodity by those who may change it into its record. */
export function bindFiles(db: Db, c: Commodity): void {
  const rows = db
    .prepare(`SELECT id, owner_id, category FROM files WHERE bid = ? AND category IN ('commoditytype1', 'commoditytype2') ORDER BY ${oldestFirst('created_at')}`)
    .all(c.row.id) as { id: string; owner_id: string | null; category: string }[];
  if (!rows.length) return;
  const rec = recOf(c);
  const known = new Set([...rec.cards, ...rec.videoCards].map((f) => f.id));
  let changed = false;
  for (const f of rows) {
    if (known.has(f.id)) continue;
    const owner = f.owner_id ? findUser(db, { id: f.owner_id }) : undefined;
    if (!owner || !canChangeCommodity(db, owner, c)) continue;
    if (f.category === 'commoditytype2') rec.videoCards = [{ id: f.id }];
    else rec.cards.push({ id: f.id });
    changed = true;
  }
  if (changed) db.prepare(`UPDATE market_commodities SET record = ? WHERE id = ?`).run(JSON.stringify(rec), c.row.id);
}

export function reload(db: Db, id: string): Commodity | undefined {
  const c = findCommodity(db, id);
  if (c) bindFiles(db, c);
  return c && findCommodity(db, id);
}

function typesOf(c: Commodity) {
  const info = recOf(c).info ?? {};
  if (info.firstTypeCode) {
    return { firstTypeCode: text(info.firstTypeCode), firstTypeName: text(info.firstTypeName), secondTypeCode: text(info.secondTypeCode), secondTypeName: text(info.secondTypeName) };
  }
  const p = c.product;
  if (p) return { firstTypeCode: text(p.firstTypeCode), firstTypeName: text(p.firstTypeName), secondTypeCode: text(p.secondTypeCode), secondTypeName: text(p.secondTypeName) };
  const [firstTypeCode, firstTypeName, secondTypeCode, secondTypeName] = c.rec.type ?? ['', '', '', ''];
  return { firstTypeCode, firstTypeName, secondTypeCode, secondTypeName };
}

const nameOf = (db: Db, id: string) => {
  const u = findUser(db, { id });
  return u ? text(u.profile.first) || u.nickname : '';
};

/** The row of the seller's list, and the commodity of his detail. */
export function sellerView(db: Db, user: User, c: Commodity): Record<string, unknown> {
  const rec = recOf(c);
  const info = rec.info ?? {};
  const creator = creatorOf(db, c);
  const price = validPrice(c.rec.price) ? text(c.rec.price) : null;
  return {
    ...info,
    id: c.row.id,
    name: c.rec.name,
    status: sellerStatus(c),
    icreate: creator === user.id ? 1 : 0,
    createUserId: creator,
    responsiblePersonName: nameOf(db, creator),
    price,
    priceType: price === null && !info.priceType ? '0' : '1',
    channelPrice: c.rec.channelPrice,
    startQuantity: text(info.startQuantity) || text(c.product?.startQuantity) || '1',
    commodityType: text(info.commodityType) || (c.shop?.row.shop_type === '2' ? '2' : '1'),
    ...typesOf(c),
    hyName: text(info.hyName) || text(c.product?.hyName),
    deliveryOrNot: text(info.deliveryOrNot) || '1',
    cards: c.rec.cards,
    videoCards: c.rec.videoCards,
    source: c.rec.source,
    activity: rec.activity !== undefined ? rec.activity : c.rec.source === 'DERODED' ? 'DERODED' : null,
    detailType: c.rec.detailType,
    detail: c.rec.detail,
    invoiceOpenType: c.rec.invoiceOpenType,
    invoiceType: c.rec.invoiceType,
    warrantyPeriod: c.rec.warrantyPeriod,
    payWay: c.rec.payWay,
    openingFee: c.rec.openingFee,
    shopId: c.row.shop_id,
    ...flags(db, c),
  };
}

/** The model: the value of a product's first parameter. */
export function specificationOf(rec: Record<string, unknown>): string {
  try {
    return text((JSON.parse(text(rec.cs) || '[]') as { value?: string }[])[0]?.value);
  } catch {
    return '';
  }
}

/** The linked products with the link's count; a product deleted since keeps its id with `flag` "1". */
export function sellerProducts(db: Db, c: Commodity): Record<string, unknown>[] {
  return linkedProducts(c).map((l) => {
    const p = findProduct(db, l.id);
    if (!p) return { id: l.id, productName: '', productSum: l.productSum, startQuantity: l.startQuantity, flag: '1' };
    const rec = JSON.parse(p.record) as Record<string, unknown>;
    return { ...rec, id: p.id, productSum: Number(l.productSum) || 1, startQuantity: text(rec.startQuantity) || '1', specificationModel: specificationOf(rec), flag: '0' };
  });
}
