/** Tables of the contacts area: relations between users, companies and projects, and invitations. */
export const contactSchema: string[] = [
  // Companies as the person pickers see them: the unified social credit code and the manager.
  `CREATE TABLE IF NOT EXISTS contact_companies (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    credit_code TEXT NOT NULL,
    manager_id TEXT,
    -- The enterprise area's wide record: verification, roles and homepage (server/enterprise).
    record TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(record))
  )`,
  // "我的关注": the users ("YH") and the companies ("QY") a user follows.
  `CREATE TABLE IF NOT EXISTS contact_follows (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    target_id TEXT NOT NULL,
    kind TEXT NOT NULL DEFAULT 'YH',
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS contact_follows_user ON contact_follows(user_id)`,
  // "名片夹": business cards a user keeps, with what the card says of its holder.
  `CREATE TABLE IF NOT EXISTS contact_cards (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL,
    holder_id TEXT NOT NULL,
    name TEXT NOT NULL,
    mobile TEXT,
    email TEXT,
    company TEXT,
    job TEXT
  )`,
  `CREATE INDEX IF NOT EXISTS contact_cards_owner ON contact_cards(owner_id)`,
  `CREATE TABLE IF NOT EXISTS contact_projects (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    member_ids TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(member_ids))
  )`,
  // Invitations into a company sent by its manager; the invitee's notice opens `skip_url`.
  `CREATE TABLE IF NOT EXISTS company_invitations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    dept_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    inviter_id TEXT NOT NULL,
    skip_url TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at INTEGER NOT NULL
  )`,
];
