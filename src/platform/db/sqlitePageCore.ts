/**
 * The page store's engine side, run in its worker: SQLite's own WebAssembly build on files that are
 * written page by page (in the browser the opfs-sahpool VFS: OPFS sync access handles, flushed at
 * every commit). It answers one request at a time; the main side keeps the per-database order.
 *
 * Kept apart from the worker's entry so that unit tests can run it on Node's in-memory files.
 */
import { replayChanges, type JournaledChange, type SqlValue, type TxOperation } from './sqliteStore';

export type PageRequest =
  | { op: 'open'; name: string }
  /** `seq`: the number of the main side's journal entry for it, written with it (see `applied`). */
  | { op: 'exec'; name: string; statements: string[]; params?: SqlValue[]; seq?: number }
  | { op: 'select'; name: string; sql: string; params?: SqlValue[] }
  | { op: 'tx'; name: string; operation: TxOperation }
  | { op: 'close'; name: string }
  | { op: 'move'; name: string; bytes?: Uint8Array; changes: JournaledChange[] }
  | { op: 'stored'; name: string };

/** `applied`: the number of the last journal entry the database holds (its `user_version`). */
export type PageAnswer = { ok: true; rows?: Record<string, unknown>[]; bytes?: Uint8Array | null; applied?: number } | { ok: false; error: string };

/** The parts of the engine's database object used here. */
export interface EngineDb {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  close(): void;
  readonly pointer?: unknown;
}

/** Where the files live: the sahpool's pool in the browser, the engine's memory files under Node. */
export interface PageFiles {
  open(path: string): EngineDb;
  /** Writes a whole database file (a moved image), replacing what the path held. */
  importDb(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file, when there is one. */
  unlink(path: string): void;
  /** Makes room in the pool for one more database and its journal. */
  ensureRoom(): Promise<void>;
  read(path: string): Uint8Array | null;
  /** Whether a transaction is open on the database (the engine's autocommit flag). */
  inTransaction(db: EngineDb): boolean;
}

/**
 * A rollback journal (the sahpool VFS has no shared memory, so no WAL), kept as a truncated file
 * rather than deleted: in this VFS a deleted file gives its slot back to the pool and the next
 * commit takes one again, two more flushes a commit. `synchronous=FULL`: a statement's answer
 * comes once its pages are flushed to the device, so what was answered survives a closed page, a
 * stopped worker and a power cut. Sorts and groupings (the chat list's) stay in memory rather than
 * in a temporary file of the pool, and an 8 MB page cache keeps the pages of recent queries.
 */
const PRAGMAS = ['PRAGMA journal_mode=TRUNCATE', 'PRAGMA synchronous=FULL', 'PRAGMA temp_store=MEMORY', 'PRAGMA cache_size=-8192'];

const path = (name: string) => '/' + name.replace(/^\/+/, '');

function plain(row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(row)) {
    const v = row[key];
    out[key] = typeof v === 'bigint' ? Number(v) : v;
  }
  return out;
}

export function createPageCore(files: PageFiles) {
  const dbs = new Map<string, EngineDb>();

  function db(name: string): EngineDb {
    const found = dbs.get(name);
    if (!found) throw new Error('database not open');
    return found;
  }

  async function open(name: string): Promise<void> {
    if (dbs.has(name)) return;
    await files.ensureRoom();
    const handle = files.open(path(name));
    for (const sql of PRAGMAS) handle.exec({ sql });
    dbs.set(name, handle);
  }

  function applied(d: EngineDb): number {
    const [row] = d.exec({ sql: 'PRAGMA user_version', rowMode: 'object', returnValue: 'resultRows' }) as { user_version: number }[];
    return Number(row?.user_version) || 0;
  }

  /**
   * Runs the statements; with a journal number, in one transaction with that number (as the
   * database's `user_version`), so that an entry replayed after a crash or a closed page runs once.
   * Several statements without one (a call made as the database was still opening) are one
   * transaction too: all or none of them, and one write to the file rather than one each.
   */
  function exec(d: EngineDb, statements: string[], params: SqlValue[] | undefined, seq: number | undefined): void {
    if (files.inTransaction(d) || (seq === undefined && statements.length < 2)) {
      for (const sql of statements) d.exec({ sql, bind: params });
      return;
    }
    if (seq !== undefined && seq <= applied(d)) return;
    d.exec({ sql: 'BEGIN' });
    try {
      for (const sql of statements) d.exec({ sql, bind: params });
      if (seq !== undefined) d.exec({ sql: `PRAGMA user_version = ${Math.floor(seq)}` });
      d.exec({ sql: 'COMMIT' });
    } catch (err) {
      if (files.inTransaction(d)) d.exec({ sql: 'ROLLBACK' });
      throw err;
    }
  }

  function close(name: string): void {
    const handle = dbs.get(name);
    if (!handle) return;
    dbs.delete(name);
    if (files.inTransaction(handle)) {
      try {
        handle.exec({ sql: 'ROLLBACK' });
      } catch {
        /* closing rolls back anyway */
      }
    }
    handle.close();
  }

  /** Writes the moved image, then its later changes in one transaction. */
  async function move(name: string, bytes: Uint8Array | undefined, changes: JournaledChange[]): Promise<void> {
    close(name);
    const p = path(name);
    files.unlink(p);
    await files.ensureRoom();
    if (bytes?.length) await files.importDb(p, bytes);
    const handle = files.open(p);
    try {
      for (const sql of PRAGMAS) handle.exec({ sql });
      handle.exec({ sql: 'BEGIN' });
      replayChanges(name, changes, (sql, params) => handle.exec({ sql, bind: params }));
      handle.exec({ sql: 'COMMIT' });
    } finally {
      handle.close();
    }
  }

  async function handle(req: PageRequest): Promise<PageAnswer> {
    try {
      switch (req.op) {
        case 'open':
          await open(req.name);
          return { ok: true, applied: applied(db(req.name)) };
        case 'exec':
          exec(db(req.name), req.statements, req.params, req.seq);
          return { ok: true };
        case 'select': {
          const rows = db(req.name).exec({ sql: req.sql, bind: req.params, rowMode: 'object', returnValue: 'resultRows' });
          return { ok: true, rows: (rows as Record<string, unknown>[]).map(plain) };
        }
        case 'tx':
          db(req.name).exec({ sql: { begin: 'BEGIN', commit: 'COMMIT', rollback: 'ROLLBACK' }[req.operation] });
          return { ok: true };
        case 'close':
          db(req.name);
          close(req.name);
          return { ok: true };
        case 'move':
          await move(req.name, req.bytes, req.changes);
          return { ok: true };
        case 'stored':
          return { ok: true, bytes: files.read(path(req.name)) };
      }
    } catch (err) {
      // SQLite's own words, as the image store gives them: without the engine's code prefix.
      const text = err instanceof Error && err.message ? err.message : String(err);
      return { ok: false, error: text.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '') };
    }
  }

  return {
    handle,
    /** As a worker that stops would: handles dropped, nothing written beyond what was committed. */
    drop(): void {
      for (const handle of dbs.values()) {
        try {
          handle.close();
        } catch {
          /* already gone */
        }
      }
      dbs.clear();
    },
  };
}

export type PageCore = ReturnType<typeof createPageCore>;
