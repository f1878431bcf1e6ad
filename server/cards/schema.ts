/** Tables of the business cards: a card per user, the cards taken in exchange rooms, homepages and customers. */
export const cardSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS card_cards (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL UNIQUE,
    record TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(record))
  )`,
  // The cards a user collected in a room ("收到的名片"), in the order of collection.
  `CREATE TABLE IF NOT EXISTS card_room_received (
    room_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    PRIMARY KEY (room_id, user_id, card_id)
  )`,
  // The personal homepage: introduction, sex, address, section switches, chosen solutions and cases.
  `CREATE TABLE IF NOT EXISTS card_homepages (
    user_id TEXT PRIMARY KEY,
    record TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(record))
  )`,
  `CREATE TABLE IF NOT EXISTS card_customers (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL,
    record TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(record)),
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS card_customers_owner ON card_customers(owner_id)`,
];
