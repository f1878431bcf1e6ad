/** Tables of the catalogue area: regions, product categories and trades. */
export const catalogSchema: string[] = [
  // Administrative divisions. region_type: 1 province, 2 city, 3 district; provinces have parent "0".
  `CREATE TABLE IF NOT EXISTS regions (
    region_id TEXT PRIMARY KEY,
    parent_id TEXT NOT NULL,
    region_name TEXT NOT NULL,
    region_type INTEGER NOT NULL,
    sort INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS regions_parent ON regions(parent_id, sort)`,
  // The product-category tree: first levels have no parent. value: the label text; value2: tax rate (%).
  `CREATE TABLE IF NOT EXISTS product_types (
    id TEXT PRIMARY KEY,
    parent_id TEXT,
    name TEXT NOT NULL,
    value TEXT NOT NULL DEFAULT '',
    value2 TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  )`,
  // Trades (industries) a product or a demand belongs to.
  `CREATE TABLE IF NOT EXISTS trade_types (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
];
