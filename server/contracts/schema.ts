/** Tables of the contracts area: order contracts, framework agreements and the confirmations made. */
export const contractsSchema: string[] = [
  // One contract between a buyer and a seller enterprise; the record holds its orders and commodities.
  `CREATE TABLE IF NOT EXISTS contracts (
    contract_no TEXT PRIMARY KEY,
    seller_company_id TEXT NOT NULL,
    buyer_company_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  `CREATE INDEX IF NOT EXISTS contracts_seller ON contracts(seller_company_id)`,
  `CREATE INDEX IF NOT EXISTS contracts_buyer ON contracts(buyer_company_id)`,
  // One framework agreement; the record holds the orders placed under it.
  `CREATE TABLE IF NOT EXISTS contract_agreements (
    agreement_no TEXT PRIMARY KEY,
    seller_company_id TEXT NOT NULL,
    buyer_company_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  // The order contracts confirmed from the contract page, as they were asked for.
  `CREATE TABLE IF NOT EXISTS contract_confirmations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no TEXT NOT NULL,
    user_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    body TEXT NOT NULL CHECK (json_valid(body)),
    created_at INTEGER NOT NULL
  )`,
];
