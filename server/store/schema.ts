/** Tables of the store area: products, the commodities built on them, BOSS rows and purchase agreements. */
export const storeSchema: string[] = [
  // A product of a personal (store_type "1") or enterprise ("2") store; record: the product as saved.
  `CREATE TABLE IF NOT EXISTS store_products (
    id TEXT PRIMARY KEY,
    store_type TEXT NOT NULL,
    company_id TEXT NOT NULL DEFAULT '',
    creator_id TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT '0',
    sort INTEGER NOT NULL,
    record TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS store_products_store ON store_products(store_type, company_id, sort)`,
  // What the shop sells built on a product; status "1" on the shelf.
  `CREATE TABLE IF NOT EXISTS store_product_commodities (
    id TEXT PRIMARY KEY,
    product_id TEXT NOT NULL,
    name TEXT NOT NULL,
    status TEXT NOT NULL
  )`,
  // Commodities the operator's business system pushed to the platform.
  `CREATE TABLE IF NOT EXISTS boss_commodities (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    record TEXT NOT NULL
  )`,
  // Purchase framework agreements with their commodities and warranty price entries.
  `CREATE TABLE IF NOT EXISTS purchase_frameworks (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    record TEXT NOT NULL
  )`,
];
