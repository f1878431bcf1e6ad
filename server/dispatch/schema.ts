/** The delivery notes of orders: the prepared note, and once confirmed its goods and tracking. */
export const dispatchSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS dispatch_bills (
    order_no TEXT PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
];
