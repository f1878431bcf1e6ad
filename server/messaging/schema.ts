/** Tables of the messaging service and its chain groups. */
export const messagingSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS im_groups (
    id TEXT PRIMARY KEY,
    group_name TEXT NOT NULL,
    group_type TEXT NOT NULL DEFAULT '01',
    pid TEXT NOT NULL DEFAULT '',
    manager_id TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    members_only INTEGER NOT NULL DEFAULT 0,
    silent INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS im_group_members (
    id TEXT PRIMARY KEY,
    group_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    user_type TEXT NOT NULL DEFAULT '03',
    role TEXT NOT NULL DEFAULT '',
    role_id TEXT NOT NULL DEFAULT '',
    is_disturb TEXT NOT NULL DEFAULT '1',
    is_top TEXT NOT NULL DEFAULT '0',
    is_silent TEXT NOT NULL DEFAULT '1',
    remark TEXT NOT NULL DEFAULT '',
    join_type TEXT NOT NULL DEFAULT '01',
    joined_at INTEGER NOT NULL,
    UNIQUE (group_id, user_id)
  )`,
  `CREATE INDEX IF NOT EXISTS im_group_members_user ON im_group_members(user_id)`,
  `CREATE TABLE IF NOT EXISTS im_messages (
    id TEXT PRIMARY KEY,
    from_id TEXT NOT NULL,
    to_id TEXT NOT NULL,
    chat_type TEXT NOT NULL,
    body TEXT NOT NULL CHECK (json_valid(body)),
    time INTEGER NOT NULL,
    recalled INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS im_offline (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    frame TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS im_offline_user ON im_offline(user_id, seq)`,
  `CREATE TABLE IF NOT EXISTS im_archive (
    id TEXT PRIMARY KEY,
    from_id TEXT NOT NULL,
    to_id TEXT NOT NULL,
    chat_type TEXT NOT NULL DEFAULT '',
    msg_type TEXT NOT NULL DEFAULT '',
    msg TEXT NOT NULL DEFAULT '',
    ext TEXT NOT NULL DEFAULT '',
    msg_body TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  )`,
];
