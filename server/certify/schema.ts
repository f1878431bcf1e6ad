/** Tables of terminal authentication applications and of device test requirements. */
export const certifySchema: string[] = [
  // One terminal authentication application, keyed by its number; the record as the detail reads it.
  `CREATE TABLE IF NOT EXISTS certify_applications (
    id TEXT PRIMARY KEY,
    submitter_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  `CREATE INDEX IF NOT EXISTS certify_applications_submitter ON certify_applications(submitter_id)`,
  // One device test requirement, keyed by its id.
  `CREATE TABLE IF NOT EXISTS certify_requirements (
    id TEXT PRIMARY KEY,
    submitter_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
  // The WeCom approvals raised for test requirements, as they were received.
  `CREATE TABLE IF NOT EXISTS certify_approvals (
    requirement_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    sp_no TEXT NOT NULL,
    body TEXT NOT NULL CHECK (json_valid(body)),
    created_at INTEGER NOT NULL
  )`,
];
