/** Tables of the marketplace: shops, the commodities on their shelves, companies, cases and solutions, shares. */
export const marketSchema: string[] = [
  // A shop; shop_type "1" personal, "2" enterprise; record: the shop's own fields.
  `CREATE TABLE IF NOT EXISTS market_shops (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL,
    company_id TEXT NOT NULL DEFAULT '',
    shop_type TEXT NOT NULL,
    opened_at INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    record TEXT NOT NULL
  )`,
  // What a shop sells, mostly built on a store product (product_id); status "1" listed, "2" delisted, "3" deleted.
  `CREATE TABLE IF NOT EXISTS market_commodities (
    id TEXT PRIMARY KEY,
    product_id TEXT NOT NULL DEFAULT '',
    shop_id TEXT NOT NULL,
    status TEXT NOT NULL,
    listed_at INTEGER NOT NULL,
    views INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL,
    record TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS market_commodities_shop ON market_commodities(shop_id, status)`,
  // Companies of the marketplace's company list; roles: JSON list of role ids.
  `CREATE TABLE IF NOT EXISTS market_companies (
    id TEXT PRIMARY KEY,
    province TEXT NOT NULL DEFAULT '',
    joined_at INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    record TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS market_company_roles (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
  // Solutions (is_case "0") and user cases ("1"); status "0" published, "1" draft, "2" deleted;
  // scope "0" public, "1" directed; record: the remaining fields as saved.
  `CREATE TABLE IF NOT EXISTS market_cases (
    id TEXT PRIMARY KEY,
    is_case TEXT NOT NULL,
    status TEXT NOT NULL,
    scope TEXT NOT NULL DEFAULT '0',
    creator_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    released_at INTEGER,
    views INTEGER NOT NULL DEFAULT 0,
    record TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS market_cases_creator ON market_cases(creator_id, status)`,
  // Shares of a commodity as recorded: the link the sharer sent (a chat or a web link).
  `CREATE TABLE IF NOT EXISTS market_shares (
    id TEXT PRIMARY KEY,
    commodity_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    share_url TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS market_shares_url ON market_shares(share_url)`,
];
