/**
 * Tables of the stock system: warehouses, stock orders (inbound "0", outbound "1") with their goods
 * lines and units in the record, the goods with their limits per warehouse, the sales orders whose
 * modem and transceiver an inbound order adds, and the dispatch assignees of orders.
 */
export const stockSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS stock_warehouses (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    seq INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS stock_orders (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    seq INTEGER NOT NULL DEFAULT 0,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  `CREATE TABLE IF NOT EXISTS stock_goods (
    id TEXT PRIMARY KEY,
    seq INTEGER NOT NULL DEFAULT 0,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  `CREATE TABLE IF NOT EXISTS stock_sales_orders (
    id TEXT PRIMARY KEY,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  /** The user an order's dispatch is assigned to (the seller dispatches while there is none). */
  `CREATE TABLE IF NOT EXISTS order_dispatch_assignees (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    assigned_by TEXT NOT NULL,
    assigned_at INTEGER NOT NULL
  )`,
];
