/** Seed of the store area, read from server/seed/store/. */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';

/**
 * One product as the seed file holds it. `productRows` copies the plain fields into columns and
 * stores `record` as JSON text.
 */
interface ProductSeed {
  id: string;
  storeType: string;
  companyId: string;
  creatorId: string;
  status: string;
  record: Record<string, unknown>;
}

/**
 * The value lists `bossRows` multiplies out. A family may lack `makers` or `modes`, so both are
 * tested before they are indexed.
 */
interface BossSeed {
  families: { category: string; names: string[]; goodsTypes: string[]; makers?: string[]; modes?: string[] }[];
  mobility: string[];
  scope: string[];
  groups: string[];
}

/**
 * `sort` comes from the position in the file, starting at 1, so reordering the seed file reorders
 * the products.
 */
function productRows() {
  return readSeed<ProductSeed[]>('store/products.json').map((p, i) => ({
    id: p.id,
    store_type: p.storeType,
    company_id: p.companyId,
    creator_id: p.creatorId,
    status: p.status,
    sort: i + 1,
    record: JSON.stringify(p.record),
  }));
}

/** A few hundred BOSS rows: every family in every mobility, scope and goods type, in several editions. */
export function bossRows() {
  // The row count is 6 editions times, summed over the families, names × goods types × mobilities
  // × scopes. One more entry in any list therefore adds many rows.
  const seed = readSeed<BossSeed>('store/boss.json');
  const rows: Record<string, unknown>[] = [];
  let n = 0;
  for (let edition = 1; edition <= 6; edition++) {
    for (const f of seed.families) {
      for (const name of f.names) {
        for (const goodsType of f.goodsTypes) {
          for (const mobility of seed.mobility) {
            for (const scope of seed.scope) {
              // `n` runs on across all the loops and is never reset, which keeps ids and codes
              // unique. The first row gets 1.
              n++;
              const code = `BC${f.category}${String(n).padStart(5, '0')}`;
              // The remaining fields cycle with `n`, so every run gives the same rows. For n = 7
              // the id is B00007, the month 1 + 7 % 6 = 2 and the day 1 + 7 % 27 = 8. Months stay
              // within 1 to 6 and days within 1 to 27, so February never gets an impossible date.
              const record: Record<string, unknown> = {
                id: `B${String(n).padStart(5, '0')}`,
                commodityCode: code,
                commodityName: `${name}（${mobility}/${scope}）第${edition}版`,
                commodityCategory: f.category,
                mobility,
                scopeOfApplication: scope,
                managementGroup: seed.groups[n % seed.groups.length],
                basebandManufacturer: f.makers ? f.makers[n % f.makers.length] : '',
                networkMode: f.modes ? f.modes[n % f.modes.length] : '',
                createTime: `2026-0${1 + (n % 6)}-${String(1 + (n % 27)).padStart(2, '0')} 09:30:00`,
              };
              if (goodsType !== '') record.goodsType = goodsType;
              rows.push({ id: record.id, sort: n, record: JSON.stringify(record) });
            }
          }
        }
      }
    }
  }
  return rows;
}

export const storeSeed: SeedSource[] = [
  { table: 'store_products', rows: productRows },
  {
    table: 'store_product_commodities',
    rows: () => readSeed<{ id: string; productId: string; name: string; status: string }[]>('store/commodities.json').map((c) => ({ id: c.id, product_id: c.productId, name: c.name, status: c.status })),
  },
  { table: 'boss_commodities', rows: bossRows },
  {
    table: 'purchase_frameworks',
    // The whole agreement goes into `record`; only its id is lifted out as a column.
    rows: () => readSeed<{ id: string }[]>('store/frameworks.json').map((f, i) => ({ id: f.id, sort: i + 1, record: JSON.stringify(f) })),
  },
];
