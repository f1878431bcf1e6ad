/** Tables of the seller's shops: who holds which shop or enterprise role, and each user's online shop. */
export const shopsSchema: string[] = [
  // shop_id '' for an enterprise role; role_code as in server/shops/roles.ts.
  `CREATE TABLE IF NOT EXISTS shop_roles (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL,
    shop_id TEXT NOT NULL DEFAULT '',
    user_id TEXT NOT NULL,
    role_code TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS shop_roles_place ON shop_roles(company_id, shop_id, role_code)`,
  // The shop a user chose to be online of his two; none chosen: the enterprise shop shows online.
  `CREATE TABLE IF NOT EXISTS shop_online (
    user_id TEXT PRIMARY KEY,
    shop_id TEXT NOT NULL
  )`,
];
