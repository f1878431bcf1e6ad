/**
 * The stand-in's data: one SQLite database (in memory unless MV_STANDIN_DB names a file), a table
 * per record kind, wide records in JSON columns. The seed (server/seed) is laid over the tables at
 * every start and after a reset.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { deserialize, serialize } from 'node:v8';
import path from 'node:path';
import { seedSources, type SeedSource } from './seed';
import { domains } from './domains';

export type Db = Database.Database;
export type Row = Record<string, unknown>;

/** One CREATE TABLE per record kind. Columns named in JSON_COLUMNS hold JSON text. */
const SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS users (
    id TEXT PRIMARY KEY,
    account TEXT NOT NULL UNIQUE,
    mobile TEXT UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    profile TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(profile))
  )`,
  `CREATE TABLE IF NOT EXISTS tokens (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id)`,
  `CREATE TABLE IF NOT EXISTS files (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    size INTEGER NOT NULL,
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    owner_id TEXT,
    bid TEXT,
    category TEXT,
    created_at INTEGER NOT NULL
  )`,
];

export function openDb(file = ''): Db {
  if (file) mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file || ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const statement of [...SCHEMA, ...domains.flatMap((d) => d.schema ?? [])]) db.exec(statement);
  seedDb(db);
  return db;
}

function tableNames(db: Db): string[] {
  return (
    db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

function columnNames(db: Db, table: string): Set<string> {
  const cols = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  if (cols.length === 0) throw new Error(`no table ${table}`);
  return new Set(cols.map((c) => c.name));
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** SQLite value of a seed or record member: objects and arrays become JSON text, flags 0/1. */
function sqlValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value !== null && typeof value === 'object' && !Buffer.isBuffer(value) && !(value instanceof Uint8Array)) {
    return JSON.stringify(value);
  }
  return value;
}

/**
 * Inserts rows into a table, replacing a row of the same key member by member. Only the table's
 * own columns are written; a member that is not a column is an error in the seed.
 */
export function upsertRows(db: Db, table: string, rows: Row[], key = 'id'): void {
  if (rows.length === 0) return;
  const columns = columnNames(db, table);
  const statements = new Map<string, Database.Statement>();
  for (const row of rows) {
    const names = Object.keys(row);
    for (const n of names) if (!columns.has(n)) throw new Error(`${table} has no column ${n}`);
    const sig = names.join(',');
    let stmt = statements.get(sig);
    if (!stmt) {
      const updates = names.filter((n) => n !== key).map((n) => `${quote(n)} = excluded.${quote(n)}`);
      stmt = db.prepare(
        `INSERT INTO ${quote(table)} (${names.map(quote).join(', ')}) VALUES (${names.map(() => '?').join(', ')})` +
          (updates.length ? ` ON CONFLICT(${quote(key)}) DO UPDATE SET ${updates.join(', ')}` : ` ON CONFLICT DO NOTHING`),
      );
      statements.set(sig, stmt);
    }
    stmt.run(names.map((n) => sqlValue(row[n])));
  }
}

const allSources = (): SeedSource[] => [...seedSources, ...domains.flatMap((d) => d.seed ?? [])];

/**
 * The seeded files (pictures and documents, drawn with fixed dates) are the same at every seeding:
 * drawn once per process, they are most of what a reset would otherwise spend.
 */
const seededFiles = new Map<SeedSource, Row[]>();

/**
 * A run of many stand-ins (the browser tests: one per test file) draws the files once: the runner
 * writes them with `writeSeededFiles` and names that file in MV_SEED_FILES for the stand-ins it starts.
 */
function loadSeededFiles(): void {
  const file = process.env.MV_SEED_FILES;
  if (seededFiles.size || !file || !existsSync(file)) return;
  const drawn = deserialize(readFileSync(file)) as Row[][];
  const sources = allSources().filter((s) => s.table === 'files');
  // Written for other seed sources than these: they are drawn here instead.
  if (drawn.length !== sources.length) return;
  sources.forEach((source, i) => seededFiles.set(source, drawn[i]));
}

function seedRows(source: SeedSource): Row[] {
  if (source.table !== 'files') return source.rows();
  loadSeededFiles();
  let rows = seededFiles.get(source);
  if (!rows) seededFiles.set(source, (rows = source.rows()));
  return rows;
}

/** Draws the seeded files into `file`, for stand-ins started with MV_SEED_FILES naming it. */
export function writeSeededFiles(file: string): void {
  const drawn = allSources()
    .filter((s) => s.table === 'files')
    .map((s) => s.rows());
  writeFileSync(file, serialize(drawn));
}

/** Lays the seed over the tables: seeded rows come back as seeded, other rows stay. */
export function seedDb(db: Db): void {
  db.transaction(() => {
    for (const source of allSources()) upsertRows(db, source.table, seedRows(source), source.key);
  })();
}

/** Empties every table and seeds it again: what a fresh start gives. */
export function resetDb(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tableNames(db)) db.exec(`DELETE FROM ${quote(table)}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  seedDb(db);
}
