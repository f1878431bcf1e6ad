/**
 * Shops and the commodities on their shelves as the buyer side reads them: the list rows, the
 * feed's sorts and filters, and the commodity with its product, shop and price kinds.
 */
import type { Db } from '../db';
import { favouriteCount } from '../messaging/favorites';
import { findProduct } from '../store/products';
import { text } from './people';

export const COMMODITY_FAVOURITE = 'sp';
export const COMMODITY_CATEGORY = 6;

/**
 * The JSON of a shop's record column. In firstTypeCodes the first entry is the first-level
 * category and the rest are second-level ones, which is how shopView splits them.
 */
export interface ShopRecord {
  shopName: string;
  shopLogo: string;
  staetTime: string;
  endTime: string;
  firstRegionCode: string;
  secondRegionCode: string;
  firstTypeCodes: string[];
  desc: string;
  notice: string;
  rechargeEntrance: number;
  cards: { id: string }[];
  videoCards: { id: string }[];
}

/**
 * A shop_type of "2" marks a shop whose enterprise members can hold roles in it (see shopRoles);
 * the commodity lists report it as type 2 and anything else as type 1.
 */
export interface ShopRow {
  id: string;
  owner_id: string;
  company_id: string;
  shop_type: string;
  opened_at: number;
  sort: number;
  record: string;
}

/**
 * companyName is looked up when the shop is loaded and is not part of the saved record.
 */
export interface Shop {
  row: ShopRow;
  rec: ShopRecord;
  companyName: string;
}

/**
 * The JSON of a commodity's record column. Prices are text; read them through commodityPrice,
 * which settles what an empty or zero price means.
 */
export interface CommodityRecord {
  name: string;
  price: string;
  channelPrice: string;
  cards: { id: string }[];
  videoCards: { id: string }[];
  source: string;
  invoiceOpenType: string;
  invoiceType: string;
  payWay: string;
  openingFee: string;
  warrantyPeriod: string;
  periods: number[];
  showMobile: boolean;
  /**
   * In order: first-level code and name, then second-level code and name. Used only when the
   * commodity has no product.
   */
  type: [string, string, string, string] | null;
  detailType: string;
  detail: string;
}

/**
 * The status is "1" listed, "2" delisted or "3" deleted. It is the one COMMODITIES works out, so
 * it can be "2" while the table's own column still says "1".
 */
export interface CommodityRow {
  id: string;
  product_id: string;
  shop_id: string;
  status: string;
  listed_at: number;
  views: number;
  sort: number;
  record: string;
}

export interface Commodity {
  row: CommodityRow;
  rec: CommodityRecord;
  shop: Shop | undefined;
  /** The store product it is built on, as saved. */
  product: Record<string, any> | undefined;
}

/**
 * An empty id or an unknown enterprise gives empty text, which lets callers fall back to the
 * shop's name with a plain ||.
 */
export function companyName(db: Db, companyId: string): string {
  if (!companyId) return '';
  const row = db.prepare(`SELECT record FROM market_companies WHERE id = ?`).get(companyId) as { record: string } | undefined;
  return row ? text((JSON.parse(row.record) as { name?: string }).name) : '';
}

const asShop = (db: Db, row: ShopRow): Shop => ({ row, rec: JSON.parse(row.record) as ShopRecord, companyName: companyName(db, row.company_id) });

export function findShop(db: Db, id: string): Shop | undefined {
  const row = db.prepare(`SELECT * FROM market_shops WHERE id = ?`).get(id) as ShopRow | undefined;
  return row ? asShop(db, row) : undefined;
}

/**
 * Each shop costs a further query for its enterprise name.
 */
export function allShops(db: Db): Shop[] {
  return (db.prepare(`SELECT * FROM market_shops ORDER BY sort`).all() as ShopRow[]).map((r) => asShop(db, r));
}

export function regionName(db: Db, code: string): string {
  if (!code) return '';
  const row = db.prepare(`SELECT region_name AS name FROM regions WHERE region_id = ?`).get(code) as { name: string } | undefined;
  return row?.name ?? '';
}

/** The shop row of the shop lists. */
export function shopListRow(db: Db, s: Shop): Record<string, unknown> {
  // createTime is the UTC day, whatever zone the server runs in: a shop opened at
  // 2026-01-04T17:00Z shows 2026-01-04.
  return {
    id: s.row.id,
    shopName: s.rec.shopName,
    shopLogo: s.rec.shopLogo,
    shopType: s.row.shop_type,
    staetTime: s.rec.staetTime,
    endTime: s.rec.endTime,
    firstRegionCode: s.rec.firstRegionCode,
    secondRegionCode: s.rec.secondRegionCode,
    firstRegionName: regionName(db, s.rec.firstRegionCode),
    secondRegionName: regionName(db, s.rec.secondRegionCode),
    createTime: new Date(s.row.opened_at).toISOString().slice(0, 10),
  };
}

function asCommodity(db: Db, row: CommodityRow): Commodity {
  // Commodities without a product id, or whose product is not found, have product undefined;
  // commodityTypes then turns to the commodity's own categories.
  const product = row.product_id ? findProduct(db, row.product_id) : undefined;
  return {
    row,
    rec: JSON.parse(row.record) as CommodityRecord,
    shop: findShop(db, row.shop_id),
    product: product ? (JSON.parse(product.record) as Record<string, any>) : undefined,
  };
}

// A commodity on a store product leaves the shelf with it: the store's sealing delists it there.
const COMMODITIES = `SELECT * FROM (SELECT m.id, m.product_id, m.shop_id, m.listed_at, m.views, m.sort, m.record,
    CASE WHEN m.status = '1' AND s.status IS NOT NULL AND s.status <> '1' THEN '2' ELSE m.status END AS status
  FROM market_commodities m LEFT JOIN store_product_commodities s ON s.id = m.id)`;

/**
 * Deleted commodities are found too, with status "3". Callers have to test for that, as the detail
 * and the order check do.
 */
export function findCommodity(db: Db, id: string): Commodity | undefined {
  const row = db.prepare(`${COMMODITIES} WHERE id = ?`).get(id) as CommodityRow | undefined;
  return row ? asCommodity(db, row) : undefined;
}

export function shelfCommodities(db: Db, shopId?: string): Commodity[] {
  // The status condition sits outside the subselect, so it tests the worked-out status and leaves
  // out commodities whose store entry is no longer listed. Without a shop id the shelves of all
  // shops are read.
  const rows = (shopId
    ? db.prepare(`${COMMODITIES} WHERE status = '1' AND shop_id = ? ORDER BY sort`).all(shopId)
    : db.prepare(`${COMMODITIES} WHERE status = '1' ORDER BY sort`).all()) as CommodityRow[];
  return rows.map((r) => asCommodity(db, r));
}

/** Takes a commodity off the shelf ("2") or deletes it ("3"), on the store's shelf too. */
export function setCommodityStatus(db: Db, id: string, status: '1' | '2' | '3'): void {
  // Both tables must change together. Were only this one set back to "1", COMMODITIES would go on
  // reporting "2" as long as the store's entry is not "1".
  db.prepare(`UPDATE market_commodities SET status = ? WHERE id = ?`).run(status, id);
  // The store's entry gets only "1" or "2" here, so a deletion ("3") is written there as "2".
  db.prepare(`UPDATE store_product_commodities SET status = ? WHERE id = ?`).run(status === '1' ? '1' : '2', id);
}

/** A price of nothing or zero is one on negotiation. */
export function commodityPrice(c: Commodity): { priceType: string; price: string } {
  const p = text(c.rec.price);
  // Text that isn't a number becomes NaN, which also fails the comparison and counts as
  // negotiation. A real price is returned exactly as stored, "100.00" staying "100.00", and the
  // order check compares that text.
  return Number(p) > 0 ? { priceType: '1', price: p } : { priceType: '0', price: '' };
}

/** Categories: the product's, else the commodity's own. */
export function commodityTypes(c: Commodity) {
  const p = c.product;
  // A product wins as a whole: its categories are used even where they are empty, and never mixed
  // with the commodity's own.
  if (p) return { firstTypeCode: text(p.firstTypeCode), firstTypeName: text(p.firstTypeName), secondTypeCode: text(p.secondTypeCode), secondTypeName: text(p.secondTypeName) };
  const [firstTypeCode, firstTypeName, secondTypeCode, secondTypeName] = c.rec.type ?? ['', '', '', ''];
  return { firstTypeCode, firstTypeName, secondTypeCode, secondTypeName };
}

/**
 * The commodity's tax rate in percent, as its editor stores it: the `value2` of its category, the
 * second level's where that has one, else the first level's; empty text for a category not in the tree.
 */
export function commodityTaxRate(db: Db, c: Commodity): string {
  const { firstTypeCode, secondTypeCode } = commodityTypes(c);
  const rateOf = db.prepare(`SELECT value2 FROM product_types WHERE id = ?`);
  const rate = (id: string) => (id ? text((rateOf.get(id) as { value2: string } | undefined)?.value2) : '');
  // Falls back on empty text only. A second-level rate of "0" is non-empty text, so it stands and
  // the first level is not asked.
  return rate(secondTypeCode) || rate(firstTypeCode);
}

/** The row of the commodity lists. */
export function commodityListRow(db: Db, c: Commodity): Record<string, unknown> {
  // A commodity whose shop is not found still gets a row, with an empty shop name and type 1.
  return {
    id: c.row.id,
    name: c.rec.name,
    ...commodityPrice(c),
    cards: c.rec.cards,
    shopId: c.row.shop_id,
    shopName: c.shop?.rec.shopName ?? '',
    source: c.rec.source,
    commodityType: c.shop?.row.shop_type === '2' ? 2 : 1,
    status: c.row.status,
    clickView: c.row.views,
    scl: favouriteCount(db, COMMODITY_FAVOURITE, c.row.id),
    createTime: new Date(c.row.listed_at).toISOString().slice(0, 10),
    ...commodityTypes(c),
    hyName: text(c.product?.hyName),
  };
}

/** Listed commodities by the feed's query: name, shop, kind and price filters, sorts 4–9. */
export function listCommodities(db: Db, body: Record<string, unknown>): Commodity[] {
  const name = (text(body.name) || text(body.word)).trim().toLowerCase();
  const shopId = text(body.shopId);
  const kind = text(body.commodityType);
  // An empty bound has to be caught before converting, because Number of empty text is 0 and would
  // act as a real limit.
  const min = text(body.priceMin) === '' ? undefined : Number(body.priceMin);
  const max = text(body.priceMax) === '' ? undefined : Number(body.priceMax);
  let rows = shelfCommodities(db, shopId || undefined);
  if (name) rows = rows.filter((c) => c.rec.name.toLowerCase().includes(name) || text(c.shop?.rec.shopName).toLowerCase().includes(name));
  if (kind === '1' || kind === '2') rows = rows.filter((c) => (c.shop?.row.shop_type === '2' ? '2' : '1') === kind);
  // A commodity without a price counts as 0 here, so a minimum of 0 keeps it and a minimum of 1
  // drops it. A bound that isn't a number is ignored.
  if (min !== undefined && Number.isFinite(min)) rows = rows.filter((c) => Number(c.rec.price) >= min);
  // The test for more than 0 keeps commodities on negotiation out; without it, a maximum of 100
  // would let them through as costing 0.
  if (max !== undefined && Number.isFinite(max)) rows = rows.filter((c) => Number(c.rec.price) > 0 && Number(c.rec.price) <= max);
  const views = (c: Commodity) => c.row.views;
  const listed = (c: Commodity) => c.row.listed_at;
  // Favourites are counted once per row up front, so sorts 6 and 7 run no query inside the
  // comparator.
  const favs = new Map(rows.map((c) => [c.row.id, favouriteCount(db, COMMODITY_FAVOURITE, c.row.id)]));
  const scl = (c: Commodity) => favs.get(c.row.id)!;
  // Ties fall to the shelf's sort number in the same direction, so a descending order is the exact
  // reverse of its ascending partner as long as sort numbers differ.
  const by = (key: (c: Commodity) => number, desc: boolean) => (a: Commodity, b: Commodity) =>
    (desc ? key(b) - key(a) || b.row.sort - a.row.sort : key(a) - key(b) || a.row.sort - b.row.sort);
  const sort = text(body.sort);
  const orders: Record<string, (a: Commodity, b: Commodity) => number> = {
    '4': by(views, true),
    '5': by(views, false),
    '6': by(scl, true),
    '7': by(scl, false),
    '8': by(listed, true),
    '9': by(listed, false),
  };
  const clickView = body.clickView === true || text(body.clickView) === 'true';
  // An unknown or missing sort ends up here: most viewed first if clickView is set, otherwise
  // latest listed first. An explicit sort from 4 to 9 outranks clickView.
  rows.sort(orders[sort] ?? (clickView ? orders['4'] : orders['8']));
  return rows;
}
