/** Tables of the multi-beam requirements: the records, the WeCom media ids and the approvals sent. */
export const multibeamSchema: string[] = [
  // One requirement, keyed by its number; the record is the whole requirement as the client reads it.
  `CREATE TABLE IF NOT EXISTS multibeam_requirements (
    id TEXT PRIMARY KEY,
    submitter_id TEXT NOT NULL,
    docking_id TEXT NOT NULL DEFAULT '',
    seq INTEGER NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  `CREATE INDEX IF NOT EXISTS multibeam_requirements_submitter ON multibeam_requirements(submitter_id)`,
  `CREATE INDEX IF NOT EXISTS multibeam_requirements_docking ON multibeam_requirements(docking_id)`,
  // A stored file pushed to WeCom's media store.
  `CREATE TABLE IF NOT EXISTS multibeam_media (
    id TEXT PRIMARY KEY,
    file_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  // The approvals submitted to WeCom, as they were sent.
  `CREATE TABLE IF NOT EXISTS multibeam_approvals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    requirement_no TEXT NOT NULL,
    user_id TEXT NOT NULL,
    sp_no TEXT NOT NULL,
    body TEXT NOT NULL CHECK (json_valid(body)),
    created_at INTEGER NOT NULL
  )`,
];
