/** Tables of the payments area beside the order store. */
export const paymentsSchema: string[] = [
  // A payment the contract system has received for an order, as its payment details answer it.
  `CREATE TABLE IF NOT EXISTS payment_receipts (
    id TEXT PRIMARY KEY,
    order_no TEXT NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  // An order whose bound devices have been built and opened.
  `CREATE TABLE IF NOT EXISTS payment_built_devices (
    order_no TEXT PRIMARY KEY
  )`,
];
