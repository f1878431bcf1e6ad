/**
 * Local SQLite databases on sql.js (SQLite compiled to WebAssembly).
 *
 * Every call on a database goes through that database's own queue and starts only after the
 * previous call settled, so a close queued behind a pending statement never fails it. With
 * IndexedDB each database's bytes are loaded on open and written back in batches: shortly after
 * the last change (at most a few seconds after the first), at close and when the page is hidden.
 * Without IndexedDB (unit tests) a closed database is kept in memory for the session.
 */
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { PlatformError } from './types';

interface DbState {
  db: Database;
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

async function loadImage(name: string): Promise<Uint8Array | undefined> {
  const store = await idb();
  if (!store) return memoryImages.get(name);
  const value = await idbRequest<unknown>(store, 'readonly', (s) => s.get(name));
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

async function saveImage(name: string, bytes: Uint8Array): Promise<void> {
  const store = await idb();
  if (!store) {
    memoryImages.set(name, bytes);
    return;
  }
  await idbRequest(store, 'readwrite', (s) => s.put(bytes, name));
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
  state.writes = state.writes
    .then(() => saveImage(name, bytes))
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
      const bytes = await loadImage(name);
      const db = new SQL.Database(bytes);
      states.set(name, { db, dirty: false, inTransaction: false, firstChangeAt: 0, writes: Promise.resolve() });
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
    let changed = false;
    try {
      for (const statement of list) {
        state.db.run(statement, bound);
        changed = true;
      }
    } catch (err) {
      throw new PlatformError('executeSql', reason(err));
    } finally {
      if (changed) markChanged(name, state);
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

/** Forgets every database, open or kept (unit tests only). */
export function __resetSqliteForTests(): void {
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
  if (idbPromise) void idbPromise.then((db) => db?.close());
  idbPromise = null;
}
