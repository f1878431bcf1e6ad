/**
 * Local SQLite databases on sql.js (SQLite compiled to WebAssembly).
 *
 * Every call on a database goes through that database's own queue and starts only after the
 * previous call settled, so a close queued behind a pending statement never fails it. With
 * IndexedDB each database's bytes are loaded on open and written back in batches: shortly after
 * the last change (at most a few seconds after the first), at close and when the page is hidden.
 * Without IndexedDB (unit tests) a closed database is kept in memory for the session.
 *
 * A batched write may not finish before the page goes (a reload, a closed tab: the browser does
 * not wait for IndexedDB on unload), so every change is also written at once, synchronously, to a
 * journal in localStorage: the statements since the last write that finished, numbered. The
 * bytes in IndexedDB carry the number of the last statement they hold; opening the database
 * replays the journal's later statements, and a finished write drops the ones it holds. A
 * transaction's statements enter the journal at its commit.
 */
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { PlatformError } from './types';

/** One change in the journal: its number, the statement(s) and the bound values. */
interface JournalEntry {
  n: number;
  sql: string | string[];
  params?: SqlValue[];
}

interface DbState {
  db: Database;
  /** Whether the bytes go to IndexedDB (and the changes to the journal). */
  durable: boolean;
  /** The number of the last change journaled. */
  seq: number;
  /** Changes not yet held by a finished write, oldest first. */
  journal: JournalEntry[];
  /** Changes of the open transaction, journaled at its commit. */
  pendingTx: JournalEntry[];
  dirty: boolean;
  /** Set between transaction() begin and commit/rollback; raw BEGIN in SQL is caught by export itself. */
  inTransaction: boolean;
  timer?: ReturnType<typeof setTimeout>;
  firstChangeAt: number;
  /** Writes of this database's bytes, in order. */
  writes: Promise<void>;
}

/** Quiet time after the last change before the bytes are written. */
const PERSIST_DELAY = 300;
/** Longest a change waits for its write while changes keep coming. */
const PERSIST_MAX_WAIT = 3000;
const IDB_NAME = 'mv-sqlite';
const IDB_STORE = 'databases';
const JOURNAL_PREFIX = 'mv-sqlite-journal:';

const states = new Map<string, DbState>();
const queues = new Map<string, Promise<unknown>>();
/** Bytes of closed databases when there is no IndexedDB. */
const memoryImages = new Map<string, Uint8Array>();
let sqlPromise: Promise<SqlJsStatic> | null = null;
let idbPromise: Promise<IDBDatabase | null> | null = null;
let hideHooked = false;

function underNode(): boolean {
  return !!import.meta.env?.VITEST || (typeof process !== 'undefined' && !!process.versions?.node);
}

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlPromise ??= import('sql.js')
    .then((mod) => {
      const init = ((mod as unknown as { default?: unknown }).default ?? mod) as (cfg: object) => Promise<SqlJsStatic>;
      return init({
        locateFile: (file: string) => (underNode() ? `${process.cwd()}/node_modules/sql.js/dist/${file}` : wasmUrl),
      });
    })
    .catch((err) => {
      sqlPromise = null;
      throw err;
    });
  return sqlPromise;
}

// ---- IndexedDB image store ----

function idb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  idbPromise ??= new Promise<IDBDatabase | null>((resolve) => {
    try {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        console.warn('[sqlite] IndexedDB unavailable; databases stay in memory', req.error);
        resolve(null);
      };
    } catch (err) {
      console.warn('[sqlite] IndexedDB unavailable; databases stay in memory', err);
      resolve(null);
    }
  });
  return idbPromise;
}

function idbRequest<T>(store: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = store.transaction(IDB_STORE, mode);
    const req = op(tx.objectStore(IDB_STORE));
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error ?? req.error);
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });
}

interface Image {
  bytes?: Uint8Array;
  /** The number of the last journaled change the bytes hold. */
  seq: number;
  durable: boolean;
}

/** A stored image: the bytes with the number of the last journaled change they hold (bare bytes: 0). */
function readImage(value: unknown): { bytes?: Uint8Array; seq: number } {
  if (value instanceof Uint8Array) return { bytes: value, seq: 0 };
  if (value instanceof ArrayBuffer) return { bytes: new Uint8Array(value), seq: 0 };
  if (value && typeof value === 'object' && 'bytes' in value) {
    const v = value as { bytes: unknown; seq?: unknown };
    return { ...readImage(v.bytes), seq: Number(v.seq) || 0 };
  }
  return { seq: 0 };
}

async function loadImage(name: string): Promise<Image> {
  const store = await idb();
  if (!store) return { bytes: memoryImages.get(name), seq: 0, durable: false };
  const value = await idbRequest<unknown>(store, 'readonly', (s) => s.get(name));
  return { ...readImage(value), durable: true };
}

async function saveImage(name: string, bytes: Uint8Array, seq: number): Promise<void> {
  const store = await idb();
  if (!store) {
    memoryImages.set(name, bytes);
    return;
  }
  // Bytes and number in one record: a finished write holds both or neither.
  await idbRequest(store, 'readwrite', (s) => s.put({ bytes, seq }, name));
}

// ---- the journal ----

const entryKey = (name: string, n: number) => `${JOURNAL_PREFIX}${name}#${n}`;

function readJournal(name: string): JournalEntry[] {
  const prefix = `${JOURNAL_PREFIX}${name}#`;
  const out: JournalEntry[] = [];
  try {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith(prefix)) continue;
      const entry = JSON.parse(localStorage.getItem(key) ?? 'null') as JournalEntry | null;
      if (entry && Number.isFinite(entry.n)) out.push(entry);
    }
  } catch (err) {
    console.warn(`[sqlite] the journal of "${name}" could not be read`, err);
  }
  return out;
}

/** Writes one change to the journal now; answers false when the storage would not take it. */
function writeEntry(name: string, entry: JournalEntry): boolean {
  try {
    localStorage.setItem(entryKey(name, entry.n), JSON.stringify(entry));
    return true;
  } catch (err) {
    console.warn(`[sqlite] the journal of "${name}" could not be written`, err);
    return false;
  }
}

function dropEntries(name: string, entries: JournalEntry[]): void {
  try {
    for (const e of entries) localStorage.removeItem(entryKey(name, e.n));
  } catch {
    /* dropped at the next open, as older than the stored bytes */
  }
}

/** Notes a change in the journal (a transaction's at its commit). */
function journal(name: string, state: DbState, sql: string | string[], params: SqlValue[] | undefined): void {
  if (!state.durable) return;
  if (params?.some((v) => v instanceof Uint8Array)) {
    // Bytes do not go into the journal: such a change is written out at once instead.
    void flush(name, state);
    return;
  }
  const entry: JournalEntry = { n: ++state.seq, sql, ...(params ? { params } : {}) };
  if (state.inTransaction) state.pendingTx.push(entry);
  else commitJournal(name, state, [entry]);
}

function commitJournal(name: string, state: DbState, entries: JournalEntry[]): void {
  if (!entries.length) return;
  state.journal.push(...entries);
  // A change the journal would not take is written out at once instead.
  if (!entries.every((e) => writeEntry(name, e))) void flush(name, state);
}

/** Replays the journaled changes the stored bytes do not hold; answers how many it replayed. */
function replay(name: string, db: Database, savedSeq: number, state: DbState): number {
  const all = readJournal(name);
  const later = all.filter((e) => e.n > savedSeq).sort((a, b) => a.n - b.n);
  for (const entry of later) {
    try {
      for (const sql of Array.isArray(entry.sql) ? entry.sql : [entry.sql]) db.run(sql, entry.params);
    } catch (err) {
      console.error(`[sqlite] a journaled change of "${name}" could not be replayed`, err);
    }
  }
  dropEntries(name, all.filter((e) => e.n <= savedSeq));
  state.journal = later;
  state.seq = Math.max(savedSeq, later.at(-1)?.n ?? 0);
  return later.length;
}

// ---- batched persistence ----

/** Takes the current bytes and queues their write; skipped inside a transaction (commit re-arms it). */
function flush(name: string, state: DbState): Promise<void> {
  clearTimeout(state.timer);
  state.timer = undefined;
  if (!state.dirty || state.inTransaction) return state.writes;
  let bytes: Uint8Array;
  try {
    bytes = state.db.export();
  } catch (err) {
    // sql.js refuses while a write transaction is open; its COMMIT marks the change again.
    if (!/busy|locked/i.test(reason(err))) console.error(`[sqlite] could not export "${name}"`, err);
    return state.writes;
  }
  state.dirty = false;
  const upTo = state.seq;
  state.writes = state.writes
    .then(() => saveImage(name, bytes, upTo))
    .then(() => {
      // What the finished write holds leaves the journal.
      const held = state.journal.filter((e) => e.n <= upTo);
      if (!held.length) return;
      state.journal = state.journal.filter((e) => e.n > upTo);
      dropEntries(name, held);
    })
    .catch((err) => {
      console.error(`[sqlite] could not store "${name}"`, err);
      if (states.get(name) === state) state.dirty = true;
    });
  return state.writes;
}

function markChanged(name: string, state: DbState): void {
  const now = Date.now();
  if (!state.dirty) {
    state.dirty = true;
    state.firstChangeAt = now;
  }
  clearTimeout(state.timer);
  const wait = Math.max(0, Math.min(PERSIST_DELAY, state.firstChangeAt + PERSIST_MAX_WAIT - now));
  state.timer = setTimeout(() => void flush(name, state), wait);
}

function hookPageHide(): void {
  if (hideHooked || typeof window === 'undefined') return;
  hideHooked = true;
  const flushAll = () => {
    for (const [name, state] of states) void flush(name, state);
  };
  window.addEventListener('pagehide', flushAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
}

// ---- queue and helpers ----

function enqueue<T>(name: string, op: () => T | Promise<T>): Promise<T> {
  const prev = queues.get(name) ?? Promise.resolve();
  const run = prev.then(op, op);
  const tail = run.catch(() => undefined);
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return run;
}

function reason(err: unknown): string {
  return err instanceof Error && err.message ? err.message : String(err);
}

function openState(service: string, name: string): DbState {
  const state = states.get(name);
  if (!state) throw new PlatformError(service, 'database not open');
  return state;
}

function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Date) return v.toISOString();
  return JSON.stringify(v);
}

function bindList(params: unknown[] | undefined): SqlValue[] | undefined {
  return Array.isArray(params) && params.length ? params.map(toSqlValue) : undefined;
}

// ---- the service ----

export interface DbName {
  name: string;
}

/** Opens (or creates) the database; opening an open database does nothing. */
export function openDatabase({ name }: DbName): Promise<void> {
  return enqueue(name, async () => {
    if (states.has(name)) return;
    try {
      const SQL = await loadSqlJs();
      const image = await loadImage(name);
      const db = new SQL.Database(image.bytes);
      const state: DbState = {
        db,
        durable: image.durable && typeof localStorage !== 'undefined',
        seq: image.seq,
        journal: [],
        pendingTx: [],
        dirty: false,
        inTransaction: false,
        firstChangeAt: 0,
        writes: Promise.resolve(),
      };
      const replayed = state.durable ? replay(name, db, image.seq, state) : 0;
      states.set(name, state);
      if (replayed) markChanged(name, state);
      hookPageHide();
    } catch (err) {
      throw new PlatformError('openDatabase', reason(err));
    }
  });
}

export function isOpenDatabase({ name }: DbName): boolean {
  return states.has(name);
}

/** Runs one statement with bound parameters, or an array of statements in order (each with `params`). */
export function executeSql({ name, sql, params }: DbName & { sql: string | string[]; params?: unknown[] }): Promise<void> {
  return enqueue(name, () => {
    const state = openState('executeSql', name);
    const list = Array.isArray(sql) ? sql : [sql];
    const bound = bindList(params);
    let ran = 0;
    try {
      for (const statement of list) {
        state.db.run(statement, bound);
        ran += 1;
      }
    } catch (err) {
      throw new PlatformError('executeSql', reason(err));
    } finally {
      if (ran) {
        journal(name, state, Array.isArray(sql) ? list.slice(0, ran) : list[0], bound);
        markChanged(name, state);
      }
    }
  });
}

/** Rows of one query as records keyed by column name. */
export function selectSql({ name, sql, params }: DbName & { sql: string; params?: unknown[] }): Promise<Record<string, unknown>[]> {
  return enqueue(name, () => {
    const state = openState('selectSql', name);
    let stmt: ReturnType<Database['prepare']> | null = null;
    try {
      stmt = state.db.prepare(sql);
      const bound = bindList(params);
      if (bound) stmt.bind(bound);
      const rows: Record<string, unknown>[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } catch (err) {
      throw new PlatformError('selectSql', reason(err));
    } finally {
      stmt?.free();
    }
  });
}

export function transaction({ name, operation }: DbName & { operation: 'begin' | 'commit' | 'rollback' }): Promise<void> {
  return enqueue(name, () => {
    const state = openState('transaction', name);
    const sql = { begin: 'BEGIN', commit: 'COMMIT', rollback: 'ROLLBACK' }[operation];
    if (!sql) throw new PlatformError('transaction', `unknown operation "${String(operation)}"`);
    try {
      state.db.run(sql);
    } catch (err) {
      throw new PlatformError('transaction', reason(err));
    }
    state.inTransaction = operation === 'begin';
    const done = state.pendingTx;
    state.pendingTx = [];
    if (operation === 'commit') commitJournal(name, state, done);
    if (operation === 'commit' || (operation === 'rollback' && state.dirty)) markChanged(name, state);
  });
}

/** Writes out pending changes and closes the database. */
export function closeDatabase({ name }: DbName): Promise<void> {
  return enqueue(name, async () => {
    const state = openState('closeDatabase', name);
    // An unfinished transaction is lost at close, as SQLite does; what was committed is kept.
    const rollback = () => {
      try {
        state.db.run('ROLLBACK');
      } catch {
        /* no transaction open */
      }
      state.inTransaction = false;
    };
    if (state.inTransaction) rollback();
    state.pendingTx = [];
    await flush(name, state);
    if (state.dirty) {
      // Export was refused: a transaction begun in raw SQL is still open.
      rollback();
      await flush(name, state);
    }
    states.delete(name);
    try {
      state.db.close();
    } catch (err) {
      throw new PlatformError('closeDatabase', reason(err));
    }
  });
}

/**
 * Forgets every database, open or kept (unit tests only); with `unload`, as a page that goes
 * would: what was not written stays unwritten, and the journal stays.
 */
export function __resetSqliteForTests(opts: { unload?: boolean } = {}): void {
  for (const state of states.values()) {
    clearTimeout(state.timer);
    try {
      state.db.close();
    } catch {
      /* already closed */
    }
  }
  states.clear();
  queues.clear();
  memoryImages.clear();
  if (!opts.unload && typeof localStorage !== 'undefined') {
    for (const key of Object.keys(localStorage)) if (key.startsWith(JOURNAL_PREFIX)) localStorage.removeItem(key);
  }
  if (idbPromise) void idbPromise.then((db) => db?.close());
  idbPromise = null;
}

/**
 * Starts loading the database engine now, ahead of the first database opened (a screen that reads
 * the local messages waits for it): what is fetched ahead of need yields it the line meanwhile.
 */
export function preloadSqliteEngine(): void {
  if (underNode() || sqlPromise) return;
  void import('./activity').then(({ holdLine }) => {
    const release = holdLine();
    void loadSqlJs()
      .catch(() => undefined)
      .finally(release);
  });
}
