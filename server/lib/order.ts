/**
 * ORDER BY terms for lists ordered by a time. Records made within the same millisecond share their
 * time; the row's own sequence (SQLite's rowid, which grows with every insert) breaks the tie, so
 * they keep the order they were made in, the later one first where the newest come first. A
 * qualified column (`m.created_at`) takes the rowid of the same table.
 */
function rowidOf(time: string): string {
  const table = /^(\w+)\.\w+$/.exec(time)?.[1];
  return table ? `${table}.rowid` : 'rowid';
}

export function newestFirst(time: string): string {
  return `${time} DESC, ${rowidOf(time)} DESC`;
}

export function oldestFirst(time: string): string {
  return `${time}, ${rowidOf(time)}`;
}
