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
 * One tab of the app holds the databases, and the others reach them through it (sqliteTabs.ts,
 * sqliteShared.ts): where the browser has no Web Locks, each tab uses its own store.
 *
 * Every call on a database goes through that database's own queue (sqliteQueue.ts) and starts
 * only after the previous call settled (reads in a row start together), so a close queued behind
 * a pending statement never fails it.
 */
import { PlatformError } from '../types';
import { holdLine } from '../activity';
import { imageStore, loadSqlJs, openImageRecords, readForMove, resetImageStore } from './sqliteImageStore';
import { __resetPageStoreForTests, onFilesWaiting, openInPageStore, pageStore, pageStoreUsable, releasePageStore, stopPageWorker, type WorkerLike } from './sqlitePageStore';
import { enqueue, enqueueRead, enqueueTurn, noteTransaction, resetQueues, transactionOpen } from './sqliteQueue';
import { noteDatabaseBusy } from './sqliteBusy';
import { createSharedStore, type SharedStore } from './sqliteShared';
import { clearDoneMarks, reason, type SqlValue, type SqliteStore, type TxOperation } from './sqliteStore';
import type { ChannelLike, LocksLike } from './sqliteTabs';

/** The store of each database this tab has open. */
const open = new Map<string, SqliteStore>();
let chosen: Promise<SqliteStore> | null = null;
/** The store `chosen` settled on, once it has. */
let picked: SqliteStore | null = null;
/** The databases shared with the other tabs, once a call needed them; null where each tab keeps its own. */
let shared: SharedStore | null | undefined;
/** Unit tests: the lock manager and channels of the tabs (several tabs in one process). */
let tabsForTests: { locks: LocksLike; openChannel?: (name: string) => ChannelLike } | undefined;

function underNode(): boolean {
  return !!import.meta.env?.VITEST || (typeof process !== 'undefined' && !!process.versions?.node);
}

/**
 * This tab's own store: the page store where it can start, else the image store. The choice is
 * kept, save where the page store's worker could not start at that moment: the next open asks
 * again rather than leaving the session on the image store.
 */
function localStore(): Promise<SqliteStore> {
  if (!chosen) {
    const choice: Promise<SqliteStore> = (
      underNode()
        ? Promise.resolve(imageStore)
        : pageStoreUsable().then((usable) => {
            if (usable === 'not now' && chosen === choice) chosen = null;
            return usable === 'yes' ? pageStore : imageStore;
          })
    ).then((s) => (picked = s));
    chosen = choice;
  }
  return chosen;
}

/** Opens the database in this tab's own store. */
async function openLocal(name: string): Promise<void> {
  // The image store's record of the database, which the page store moves on a first open, is
  // read while the worker starts rather than after.
  const record = picked === imageStore || underNode() ? undefined : readForMove(name);
  record?.catch(() => undefined);
  const s = await localStore();
  await (s === pageStore ? openInPageStore(name, record) : s.open(name));
}

function sharing(): SharedStore | null {
  if (shared !== undefined) return shared;
  const locks = tabsForTests?.locks ?? (underNode() || typeof navigator === 'undefined' ? undefined : (navigator.locks as LocksLike | undefined));
  const openChannel = tabsForTests?.openChannel ?? (typeof BroadcastChannel === 'undefined' ? undefined : (n: string) => new BroadcastChannel(n));
  shared = locks && openChannel ? createSharedStore({ locks, openChannel, local: localStore, openLocal, release: releasePageStore, busy: noteDatabaseBusy, onFilesWaiting }) : null;
  if (shared && !tabsForTests) watchLifecycle(shared);
  return shared;
}

/** How long a window holding the databases stays hidden before it hands them to another window. */
let handOverGraceMs = 5_000;

/**
 * A window hidden for a while, about to be frozen, or put in the back-forward cache hands the
 * databases to another window of the app that waits for them (see `SharedStore.handOver`), so
 * that the window in use holds them rather than one that answers nothing; alone, it keeps them.
 * Shown or resumed again, it asks the holder as any other window (and gets in line for them).
 */
function watchLifecycle(s: SharedStore): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const urgent = () => {
    clearTimeout(timer);
    void s.handOver(true);
  };
  document.addEventListener('visibilitychange', () => {
    clearTimeout(timer);
    if (document.visibilityState !== 'hidden') {
      s.link.resume();
      return;
    }
    // Asked now, while the page still runs: what a freeze later goes by.
    void s.link.othersWaiting();
    timer = setTimeout(() => {
      if (document.visibilityState === 'hidden') void s.handOver(false);
    }, handOverGraceMs);
  });
  document.addEventListener('freeze', urgent);
  document.addEventListener('resume', () => s.link.resume());
  window.addEventListener('pagehide', urgent);
  window.addEventListener('pageshow', () => s.link.resume());
}

/** The store this tab's calls go to: the one shared by the tabs, or its own. */
async function store(): Promise<SqliteStore> {
  const s = sharing();
  if (!s) return localStore();
  await s.link.started;
  return s.store;
}

/**
 * Starts the database engine ahead of the first open (a sign-in is coming): the worker and its
 * WebAssembly and the old store's records a first open reads, or the image store's engine where
 * the page store cannot run. A tab that does not hold the databases starts nothing.
 */
export function preloadSqliteEngine(): void {
  if (underNode()) return;
  // A screen that reads the local messages waits for the engine: what is fetched ahead of need
  // yields it the line meanwhile.
  const release = holdLine();
  void (async () => {
    const s = sharing();
    if (s) await s.link.started;
    if (s && !s.link.holding()) return;
    const local = await localStore();
    await (local === imageStore ? loadSqlJs() : openImageRecords());
  })()
    .catch((err) => console.warn('[sqlite] the engine could not be fetched ahead', err))
    .finally(release);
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
      const s = sharing();
      if (s) await s.link.started;
      await (s ? s.store.open(name) : openLocal(name));
      open.set(name, s ? s.store : await localStore());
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
  const inTransaction = transactionOpen(name);
  // Handed to the store when asked for, which may journal it before its turn; a database still
  // opening gets it at its turn.
  const asked = open.get(name);
  return enqueueTurn(name, (turn) =>
    asked
      ? call('executeSql', name, (s) => s.exec(name, statements, bound, { turn, inTransaction }))
      : turn.then(() => call('executeSql', name, (s) => s.exec(name, statements, bound, { inTransaction }))),
  );
}

/** Rows of one query as records keyed by column name. */
export function selectSql({ name, sql, params }: DbName & { sql: string; params?: unknown[] }): Promise<Record<string, unknown>[]> {
  return enqueueRead(name, () => call('selectSql', name, (s) => s.select(name, sql, bindList(params))));
}

export function transaction({ name, operation }: DbName & { operation: TxOperation }): Promise<void> {
  noteTransaction(name, operation === 'begin');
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
      noteTransaction(name, false);
      await s.close(name);
    }),
  );
}

/** Browser tests and the benchmark: which store keeps the databases, a stored file as kept, a worker crash. */
export const sqliteProbe = {
  kind: async (): Promise<SqliteStore['kind']> => {
    const s = sharing();
    if (!s) return (await localStore()).kind;
    await s.link.started;
    return s.kind();
  },
  storedBytes: (name: string): Promise<Uint8Array | null> => enqueue(name, async () => (await store()).storedBytes(name)),
  /** Whether this tab holds the databases (true where each tab keeps its own). */
  holding: async (): Promise<boolean> => {
    const s = sharing();
    if (!s) return true;
    await s.link.started;
    return s.link.holding();
  },
  /** Whether this tab holds the databases while their files are still another window's. */
  busy: async (): Promise<boolean> => {
    const s = sharing();
    if (!s) return false;
    await s.link.started;
    return s.link.busy();
  },
  stopWorker: stopPageWorker,
  /** As a hidden or freezing window does (unit tests): hands the databases to a waiting window. */
  handOver: (urgent: boolean): Promise<boolean> => sharing()?.handOver(urgent) ?? Promise.resolve(false),
  /** Browser tests: how long a hidden window keeps the databases before it hands them over. */
  setHandOverGrace: (ms: number): void => {
    handOverGraceMs = ms;
  },
};

/**
 * Forgets every database, open or kept (unit tests only); with `unload`, as a page that goes
 * would: what was not written stays unwritten, and the journal stays. `pageWorker` makes the page
 * the store, started through the given worker (an in-process stand-in). `tabs`: the tab shares
 * the databases with the other tabs through these locks (each a fresh instance of this module).
 */
export function __resetSqliteForTests(
  opts: { unload?: boolean; pageWorker?: () => WorkerLike; tabs?: { locks: LocksLike; openChannel?: (name: string) => ChannelLike } } = {},
): void {
  shared?.link.close();
  shared = undefined;
  noteDatabaseBusy(false);
  tabsForTests = opts.tabs;
  open.clear();
  resetQueues();
  resetImageStore(opts);
  __resetPageStoreForTests(opts.pageWorker, opts.unload);
  if (!opts.unload) clearDoneMarks();
  chosen = opts.pageWorker ? Promise.resolve(pageStore) : null;
  picked = opts.pageWorker ? pageStore : null;
}
