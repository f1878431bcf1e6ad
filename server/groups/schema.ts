/** Tables of the group service beside the messaging service's group tables. */
export const groupsSchema: string[] = [
  // People whose entry into a group waits for its administrator.
  `CREATE TABLE IF NOT EXISTS im_group_requests (
    id TEXT PRIMARY KEY,
    group_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    requested_by TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (group_id, user_id)
  )`,
];
