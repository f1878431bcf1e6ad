/** Tables of service activation and the operator's accounts. */
export const activationSchema: string[] = [
  // One activation of a paid commodity; the record is `openData` as the middle platform keeps it.
  `CREATE TABLE IF NOT EXISTS activations (
    id TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    company_id TEXT NOT NULL,
    responsible_id TEXT NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  // The order of an activation: its total and the payments registered on it.
  `CREATE TABLE IF NOT EXISTS activation_orders (
    order_no TEXT PRIMARY KEY,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  // An operator account of an enterprise with its packages, books, flows and usage records.
  `CREATE TABLE IF NOT EXISTS operator_accounts (
    account TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    company_id TEXT NOT NULL,
    package_type INTEGER NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  // A small station the operator runs for an enterprise.
  `CREATE TABLE IF NOT EXISTS small_stations (
    station_id TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    company_id TEXT NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  // A passed login-password check, good for one reading of a package's account and password.
  `CREATE TABLE IF NOT EXISTS activation_password_grants (
    user_id TEXT PRIMARY KEY,
    granted_at INTEGER NOT NULL
  )`,
];
