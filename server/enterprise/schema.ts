/**
 * Tables of the enterprise area. The enterprises themselves are the contacts area's
 * `contact_companies` rows, whose `record` column holds this area's wide record.
 */
export const enterpriseSchema: string[] = [
  // A certification (kind "new") or re-certification ("re") under way at the e-signature service.
  `CREATE TABLE IF NOT EXISTS enterprise_certifications (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    company_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    reason TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL
  )`,
  // Applications to join an enterprise and what became of them (`apply_status` 0 to 5).
  `CREATE TABLE IF NOT EXISTS enterprise_join_requests (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    dept_id TEXT NOT NULL,
    apply_status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS enterprise_join_requests_dept ON enterprise_join_requests(dept_id, created_at)`,
  // The role labels an enterprise may show on its homepage.
  `CREATE TABLE IF NOT EXISTS enterprise_labels (
    id TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
];
