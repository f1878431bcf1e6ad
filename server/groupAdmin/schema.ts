/** Tables of the group administration: the custom roles and the notices of each chain group. */
export const groupAdminSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS im_group_roles (
    id TEXT PRIMARY KEY,
    group_id TEXT NOT NULL,
    role_text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS im_group_roles_group ON im_group_roles(group_id, created_at)`,
  `CREATE TABLE IF NOT EXISTS im_group_notices (
    id TEXT PRIMARY KEY,
    group_id TEXT NOT NULL,
    notice_info TEXT NOT NULL,
    publisher_id TEXT NOT NULL,
    update_time INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS im_group_notices_group ON im_group_notices(group_id, update_time)`,
];
