/** Tables of the order area: orders, order-init records, bindable devices, framework agreements, receiving addresses. */
export const ordersSchema: string[] = [
  // One order (also a sub-order: master_no names its master); record: the whole order record as queryOrder answers it.
  `CREATE TABLE IF NOT EXISTS orders (
    id TEXT PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL,
    resource TEXT NOT NULL,
    buyer_id TEXT NOT NULL,
    seller_id TEXT NOT NULL,
    buyer_company_id TEXT NOT NULL DEFAULT '',
    seller_company_id TEXT NOT NULL DEFAULT '',
    master_no TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    record TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS orders_buyer ON orders(buyer_id, status)`,
  `CREATE INDEX IF NOT EXISTS orders_seller ON orders(seller_id, status)`,
  // What a buyer is about to order: the view handed out with the order-init number, the verified body once checked.
  `CREATE TABLE IF NOT EXISTS order_inits (
    id TEXT PRIMARY KEY,
    buyer_id TEXT NOT NULL,
    seller_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    record TEXT NOT NULL
  )`,
  // A buyer's device (data_type "1") or device order ("2", "3") that a small-station package may be bound to.
  `CREATE TABLE IF NOT EXISTS order_devices (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL,
    enabled INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    record TEXT NOT NULL
  )`,
  // Framework agreements between a buyer company and a seller; kind 1 devices, 2 services.
  `CREATE TABLE IF NOT EXISTS order_agreements (
    id TEXT PRIMARY KEY,
    agreement_no TEXT NOT NULL UNIQUE,
    kind INTEGER NOT NULL,
    buyer_company_id TEXT NOT NULL,
    seller_id TEXT NOT NULL,
    status TEXT NOT NULL,
    record TEXT NOT NULL
  )`,
  // The receiving address a user saved last.
  `CREATE TABLE IF NOT EXISTS order_receive_configs (
    id TEXT PRIMARY KEY,
    record TEXT NOT NULL
  )`,
];

/** Answers planted by test hooks for the next call of an operation (`op`), cleared by a reset. */
ordersSchema.push(`CREATE TABLE IF NOT EXISTS order_test_answers (
  id TEXT PRIMARY KEY,
  code INTEGER NOT NULL,
  message TEXT NOT NULL
)`);
