/**
 * Local SQLite databases.
 *
 * Where the browser gives workers OPFS sync access handles, a database lives in the page store:
 * SQLite's own WebAssembly build in a worker, on the opfs-sahpool VFS, written page by page as
 * each statement commits (sqlitePageStore.ts). Elsewhere (no OPFS in workers, or the worker cannot
 * start) it lives in the image store: sql.js on the main thread, the whole image written to
 * IndexedDB in batches beside a localStorage journal (sqliteImageStore.ts). Under Node (unit
 * tests) the image store keeps databases in memory.
 *
 * Every call on a database goes through that database's own queue and starts only after the
 * previous call settled (reads in a row start together), so a close queued behind a pending
 * statement never fails it.
 */
import { PlatformError } from '../types';
import { holdLine } from '../activity';
import { imageStore, loadSqlJs, openImageRecords, readForMove, resetImageStore } from './sqliteImageStore';
import {
  __resetPageStoreForTests,
  dropPending,
  journalPending,
  openInPageStore,
  pageStore,
  pageStoreUsable,
  stopPageWorker,
  type WorkerLike,
} from './sqlitePageStore';
import { reason, type SqlValue, type SqliteStore, type TxOperation } from './sqliteStore';

/** The store of each open database. */
const open = new Map<string, SqliteStore>();
const queues = new Map<string, Promise<unknown>>();
/** The reads at the end of each database's queue: they start together, once what came before them settled. */
const readRuns = new Map<string, { before: Promise<unknown>; tail: Promise<unknown> }>();
/** Databases with a transaction begun and not yet ended, in the order the calls came. */
const transactionAsked = new Set<string>();
let chosen: Promise<SqliteStore> | null = null;
/** The store `chosen` settled on, once it has. */
let picked: SqliteStore | null = null;

function underNode(): boolean {
  return !!import.meta.env?.VITEST || (typeof process !== 'undefined' && !!process.versions?.node);
}

/** The store of this page, picked once: the page store where it can start, else the image store. */
function store(): Promise<SqliteStore> {
  chosen ??= (underNode() ? Promise.resolve(imageStore) : pageStoreUsable().then((usable) => (usable ? pageStore : imageStore))).then(
    (s) => (picked = s),
  );
  return chosen;
}

/**
 * Starts the database engine ahead of the first open (a sign-in is coming): the worker and its
 * WebAssembly and the old store's records a first open reads, or the image store's engine where
 * the page store cannot run.
 */
export function preloadSqliteEngine(): void {
  if (underNode()) return;
  // A screen that reads the local messages waits for the engine: what is fetched ahead of need
  // yields it the line meanwhile.
  const release = holdLine();
  void store()
    .then((s): unknown => (s === imageStore ? loadSqlJs() : openImageRecords()))
    .catch((err) => console.warn('[sqlite] the engine could not be fetched ahead', err))
    .finally(release);
}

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

/**
 * Queues a read. Reads that follow one another go to the store together rather than each after the
 * last one's answer: the store answers them in turn, and nothing changes the database between
 * them, since whatever comes after them waits for all of them.
 */
function enqueueRead<T>(name: string, op: () => Promise<T>): Promise<T> {
  const tail = queues.get(name);
  let run = readRuns.get(name);
  if (!run || run.tail !== tail) {
    run = { before: tail ?? Promise.resolve(), tail: Promise.resolve() };
    readRuns.set(name, run);
  }
  const result = run.before.then(op, op);
  const r = run;
  r.tail = Promise.all([r.tail, result.catch(() => undefined)]);
  queues.set(name, r.tail);
  void r.tail.then(() => {
    if (queues.get(name) !== r.tail) return;
    queues.delete(name);
    readRuns.delete(name);
  });
  return result;
}

function storeOf(service: string, name: string): SqliteStore {
  const s = open.get(name);
  if (!s) throw new PlatformError(service, 'database not open');
  return s;
}

async function call<T>(service: string, name: string, op: (s: SqliteStore) => Promise<T>): Promise<T> {
  const s = storeOf(service, name);
  try {
    return await op(s);
  } catch (err) {
    throw err instanceof PlatformError ? err : new PlatformError(service, reason(err));
  }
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
    if (open.has(name)) return;
    try {
      // The image store's record of the database, which the page store moves on a first open, is
      // read while the worker starts rather than after.
      const record = picked === imageStore || underNode() ? undefined : readForMove(name);
      record?.catch(() => undefined);
      const s = await store();
      await (s === pageStore ? openInPageStore(name, record) : s.open(name));
      open.set(name, s);
    } catch (err) {
      throw new PlatformError('openDatabase', reason(err));
    }
  });
}

export function isOpenDatabase({ name }: DbName): boolean {
  return open.has(name);
}

/** Runs one statement with bound parameters, or an array of statements in order (each with `params`). */
export function executeSql({ name, sql, params }: DbName & { sql: string | string[]; params?: unknown[] }): Promise<void> {
  const statements = Array.isArray(sql) ? sql : [sql];
  const bound = bindList(params);
  // Journaled now, not when its turn comes: the page may go while it waits behind other calls. A
  // transaction's statements are kept at its commit.
  const ticket = open.get(name) === pageStore && !transactionAsked.has(name) ? journalPending(name, statements, bound) : undefined;
  return enqueue(name, () =>
    call('executeSql', name, (s) => s.exec(name, statements, bound, ticket)).catch((err: unknown) => {
      // It did not run (the database was closed meanwhile, or the statement failed): not at the next open either.
      if (ticket !== undefined) dropPending(name, ticket);
      throw err;
    }),
  );
}

/** Rows of one query as records keyed by column name. */
export function selectSql({ name, sql, params }: DbName & { sql: string; params?: unknown[] }): Promise<Record<string, unknown>[]> {
  return enqueueRead(name, () => call('selectSql', name, (s) => s.select(name, sql, bindList(params))));
}

export function transaction({ name, operation }: DbName & { operation: TxOperation }): Promise<void> {
  if (operation === 'begin') transactionAsked.add(name);
  else transactionAsked.delete(name);
  return enqueue(name, () =>
    call('transaction', name, (s) => {
      if (!['begin', 'commit', 'rollback'].includes(operation)) throw new PlatformError('transaction', `unknown operation "${String(operation)}"`);
      return s.transaction(name, operation);
    }),
  );
}

/** Writes out pending changes and closes the database; an unfinished transaction is lost, as in SQLite. */
export function closeDatabase({ name }: DbName): Promise<void> {
  return enqueue(name, () =>
    call('closeDatabase', name, async (s) => {
      open.delete(name);
      transactionAsked.delete(name);
      await s.close(name);
    }),
  );
}

/** Browser tests and the benchmark: which store this page uses, a stored file as kept, a worker crash. */
export const sqliteProbe = {
  kind: async (): Promise<SqliteStore['kind']> => (await store()).kind,
  storedBytes: (name: string): Promise<Uint8Array | null> => enqueue(name, async () => (await store()).storedBytes(name)),
  stopWorker: stopPageWorker,
};

/**
 * Forgets every database, open or kept (unit tests only); with `unload`, as a page that goes
 * would: what was not written stays unwritten, and the journal stays. `pageWorker` makes the page
 * the store, started through the given worker (an in-process stand-in).
 */
export function __resetSqliteForTests(opts: { unload?: boolean; pageWorker?: () => WorkerLike } = {}): void {
  open.clear();
  queues.clear();
  readRuns.clear();
  transactionAsked.clear();
  resetImageStore(opts);
  __resetPageStoreForTests(opts.pageWorker, opts.unload);
  chosen = opts.pageWorker ? Promise.resolve(pageStore) : null;
  picked = opts.pageWorker ? pageStore : null;
}
