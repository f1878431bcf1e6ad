/**
 * The image store: a database lives in memory as one SQLite image (sql.js) and is written whole to
 * IndexedDB. It is the store of browsers without the page store (no OPFS sync access handles in
 * workers), and, without IndexedDB (unit tests), an in-memory store kept for the session.
 *
 * Bytes are written back in batches: shortly after the last change (at most a few seconds after
 * the first), at close and when the page is hidden. A batched write may not finish before the page
 * goes (the browser does not wait for IndexedDB on unload), so every change is also written at
 * once, synchronously, to a journal in localStorage: the statements since the last write that
 * finished, numbered. The bytes in IndexedDB carry the number of the last statement they hold;
 * opening replays the journal's later statements, and a finished write drops the ones it holds. A
 * transaction's statements enter the journal at its commit. The journal takes a bounded part of
 * localStorage, so that the app's own records keep room beside it while IndexedDB refuses writes;
 * a change that neither the journal nor IndexedDB takes (the phone's storage is full) is refused:
 * it ran in memory and is written with the next write that succeeds, but a page that goes before
 * that loses it, so its caller must keep what it meant to store.
 *
 * The page store moves a database stored here on its first open (`readForMove`, then `markMoved`
 * once the copy is complete): the record then says so, and this store refuses to open it rather
 * than start an empty history beside the moved one.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { STORAGE_FULL } from './sqliteRefusal';
import { isDone, markDone, pruneDone, reason, replayChanges, type JournaledChange, type SqlValue, type SqliteStore, type TxOperation } from './sqliteStore';

/** One change in the journal: its number, the statement(s) and the bound values. */
export interface JournalEntry extends JournaledChange {
  n: number;
}

interface DbState {
  db: Database;
  /** Whether the bytes go to IndexedDB (and the changes to the journal). */
  durable: boolean;
  /** The number of the last change journaled. */
  seq: number;
  /** Changes not yet held by a finished write, oldest first. */
  journal: JournalEntry[];
  /** The length of their text in localStorage. */
  journalChars: number;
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
/** The most of localStorage (in characters) the journals of the open databases take together. */
export const JOURNAL_MAX_CHARS = 1_000_000;
/** The record left in place of a database the page store took over. */
const MOVED = 'pages';

const states = new Map<string, DbState>();
/** Bytes of closed databases when there is no IndexedDB. */
const memoryImages = new Map<string, Uint8Array>();
let sqlPromise: Promise<SqlJsStatic> | null = null;
let idbPromise: Promise<IDBDatabase | null> | null = null;
/** Whether this page created the IndexedDB and wrote no image there: it holds no image then. */
let createdHere = false;
let hideHooked = false;

function underNode(): boolean {
  return !!import.meta.env?.VITEST || (typeof process !== 'undefined' && !!process.versions?.node);
}

export function loadSqlJs(): Promise<SqlJsStatic> {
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

// ---- IndexedDB image records ----

function idb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  idbPromise ??= new Promise<IDBDatabase | null>((resolve) => {
    try {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = (event) => {
        if (event.oldVersion === 0) createdHere = true;
        req.result.createObjectStore(IDB_STORE);
      };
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

interface StoredImage {
  bytes?: Uint8Array;
  /** The number of the last journaled change the bytes hold. */
  seq: number;
  moved: boolean;
}

/** A stored record: the bytes with the number of the last journaled change they hold (bare bytes: 0). */
function readImage(value: unknown): StoredImage {
  if (value instanceof Uint8Array) return { bytes: value, seq: 0, moved: false };
  if (value instanceof ArrayBuffer) return { bytes: new Uint8Array(value), seq: 0, moved: false };
  if (value && typeof value === 'object') {
    if ((value as { moved?: unknown }).moved === MOVED) return { seq: 0, moved: true };
    if ('bytes' in value) {
      const v = value as { bytes: unknown; seq?: unknown };
      return { ...readImage(v.bytes), seq: Number(v.seq) || 0 };
    }
  }
  return { seq: 0, moved: false };
}

async function loadImage(name: string): Promise<StoredImage & { durable: boolean }> {
  const store = await idb();
  if (!store) return { bytes: memoryImages.get(name), seq: 0, moved: false, durable: false };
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
  createdHere = false;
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

/** The characters the journals of the open databases take. */
function journalsChars(): number {
  let sum = 0;
  for (const state of states.values()) sum += state.journalChars;
  return sum;
}

/** Writes one change to the journal now; answers false when the storage would not take it (or the journal is at its bound). */
function writeEntry(name: string, state: DbState, entry: JournalEntry): boolean {
  const text = JSON.stringify(entry);
  if (journalsChars() + text.length > JOURNAL_MAX_CHARS) return false;
  try {
    localStorage.setItem(entryKey(name, entry.n), text);
    state.journalChars += text.length;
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

/**
 * Notes a change in the journal (a transaction's at its commit). Answers the write of the bytes
 * when the change is kept only once that write succeeds.
 */
function journal(name: string, state: DbState, sql: string | string[], params: SqlValue[] | undefined): Promise<unknown> | undefined {
  if (!state.durable) return undefined;
  if (params?.some((v) => v instanceof Uint8Array)) {
    // Bytes do not go into the journal: such a change is written out at once instead.
    return flush(name, state);
  }
  const entry: JournalEntry = { n: ++state.seq, sql, ...(params ? { params } : {}) };
  if (state.inTransaction) state.pendingTx.push(entry);
  else return commitJournal(name, state, [entry]);
  return undefined;
}

function commitJournal(name: string, state: DbState, entries: JournalEntry[]): Promise<unknown> | undefined {
  if (!entries.length) return undefined;
  state.journal.push(...entries);
  // A change the journal would not take is written out at once instead.
  if (!entries.every((e) => writeEntry(name, state, e))) return flush(name, state);
  return undefined;
}

/** A change kept only by the write `write` (see `journal`): refused when that write failed. */
async function keptBy(write: Promise<unknown> | undefined): Promise<void> {
  const failed = await write;
  if (failed) throw new Error(`${STORAGE_FULL} (${reason(failed)})`);
}

/** The journaled changes later than the stored bytes, oldest first. */
function laterEntries(all: JournalEntry[], savedSeq: number): JournalEntry[] {
  return all.filter((e) => e.n > savedSeq).sort((a, b) => a.n - b.n);
}

/** Replays the journaled changes the stored bytes do not hold; answers how many it replayed. */
function replay(name: string, db: Database, savedSeq: number, state: DbState): number {
  const all = readJournal(name);
  const later = laterEntries(all, savedSeq);
  replayChanges(name, later, (sql, params) => db.run(sql, params));
  dropEntries(name, all.filter((e) => e.n <= savedSeq));
  state.journal = later;
  state.journalChars = later.reduce((sum, e) => sum + JSON.stringify(e).length, 0);
  state.seq = Math.max(savedSeq, later.at(-1)?.n ?? 0);
  return later.length;
}

// ---- moving to the page store ----

/**
 * Opens the store's IndexedDB ahead of the first database open: on an origin that never had it,
 * creating it costs more than anything else in that open, which a move waits for.
 */
export function openImageRecords(): void {
  void idb();
}

/**
 * What a database stored here holds, for a move: 'moved' once it has moved, 'none' when nothing was
 * ever stored (or there is no IndexedDB), else its bytes and the journal's later changes.
 */
export async function readForMove(name: string): Promise<'moved' | 'none' | { bytes?: Uint8Array; entries: JournalEntry[] }> {
  const store = await idb();
  if (!store) return 'none';
  // A store this page created and wrote no image to holds at most the marks of this page's moves
  // of nothing: the first day of a phone skips the read.
  const image = readImage(createdHere ? undefined : await idbRequest<unknown>(store, 'readonly', (s) => s.get(name)));
  if (image.moved) return 'moved';
  const entries = typeof localStorage === 'undefined' ? [] : laterEntries(readJournal(name), image.seq);
  if (!image.bytes && !entries.length) return 'none';
  return { bytes: image.bytes, entries };
}

/** Marks a database as moved, once its copy is complete: the bytes go, and so does the journal. */
export async function markMoved(name: string): Promise<void> {
  const store = await idb();
  if (store) await idbRequest(store, 'readwrite', (s) => s.put({ moved: MOVED }, name));
  if (typeof localStorage !== 'undefined') dropEntries(name, readJournal(name));
}

// ---- batched persistence ----

/**
 * Takes the current bytes and queues their write; skipped inside a transaction (commit re-arms it).
 * Answers, once written, the error of this write when it failed (nothing when it succeeded or
 * nothing was to write).
 */
function flush(name: string, state: DbState): Promise<unknown> {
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
  const write = state.writes
    .then(() => saveImage(name, bytes, upTo))
    .then(() => {
      // What the finished write holds leaves the journal.
      const held = state.journal.filter((e) => e.n <= upTo);
      if (!held.length) return undefined;
      state.journal = state.journal.filter((e) => e.n > upTo);
      state.journalChars = state.journal.reduce((sum, e) => sum + JSON.stringify(e).length, 0);
      dropEntries(name, held);
      return undefined;
    })
    .catch((err: unknown) => {
      console.error(`[sqlite] could not store "${name}"`, err);
      if (states.get(name) === state) state.dirty = true;
      return err ?? new Error('the write failed');
    });
  state.writes = write.then(() => undefined);
  return write;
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

function stateOf(name: string): DbState {
  const state = states.get(name);
  if (!state) throw new Error('database not open');
  return state;
}

// ---- the store ----

export const imageStore: SqliteStore = {
  get kind() {
    return typeof indexedDB === 'undefined' ? ('memory' as const) : ('image' as const);
  },

  async open(name) {
    if (states.has(name)) return;
    const SQL = await loadSqlJs();
    const image = await loadImage(name);
    if (image.moved) throw new Error('the database is kept in the page store, which this window cannot reach now');
    const db = new SQL.Database(image.bytes);
    const state: DbState = {
      db,
      durable: image.durable && typeof localStorage !== 'undefined',
      seq: image.seq,
      journal: [],
      journalChars: 0,
      pendingTx: [],
      dirty: false,
      inTransaction: false,
      firstChangeAt: 0,
      writes: Promise.resolve(),
    };
    if (state.durable) pruneDone(name);
    const replayed = state.durable ? replay(name, db, image.seq, state) : 0;
    states.set(name, state);
    if (replayed) markChanged(name, state);
    hookPageHide();
  },

  async exec(name, statements, params, { turn, id } = {}) {
    await turn;
    const state = stateOf(name);
    // Run already, by the tab that held the database before this one.
    if (id !== undefined && isDone(name, id)) return;
    let ran = 0;
    let write: Promise<unknown> | undefined;
    try {
      for (const statement of statements) {
        state.db.run(statement, params);
        ran += 1;
      }
    } finally {
      if (ran) {
        // Marked first: a change the journal does not take is written out at once, with the bytes it changed.
        markChanged(name, state);
        write = journal(name, state, statements.length > 1 ? statements.slice(0, ran) : statements[0], params);
      }
    }
    await keptBy(write);
    // In the same step as its journal entry: a statement sent again after a hand-over finds it.
    if (id !== undefined) markDone(name, id);
  },

  async select(name, sql, params) {
    const state = stateOf(name);
    const stmt = state.db.prepare(sql);
    try {
      if (params) stmt.bind(params);
      const rows: Record<string, unknown>[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  },

  async transaction(name, operation: TxOperation) {
    const state = stateOf(name);
    state.db.run({ begin: 'BEGIN', commit: 'COMMIT', rollback: 'ROLLBACK' }[operation]);
    state.inTransaction = operation === 'begin';
    const done = state.pendingTx;
    state.pendingTx = [];
    if (operation === 'commit' || (operation === 'rollback' && state.dirty)) markChanged(name, state);
    await keptBy(operation === 'commit' ? commitJournal(name, state, done) : undefined);
  },

  async close(name) {
    const state = stateOf(name);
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
    state.db.close();
  },

  async storedBytes(name) {
    const state = states.get(name);
    if (state) await state.writes;
    return (await loadImage(name)).bytes ?? null;
  },
};

/** Forgets every database of this store; with `unload`, as a page that goes would (see the service's reset). */
export function resetImageStore(opts: { unload?: boolean } = {}): void {
  for (const state of states.values()) {
    clearTimeout(state.timer);
    try {
      state.db.close();
    } catch {
      /* already closed */
    }
  }
  states.clear();
  memoryImages.clear();
  if (!opts.unload && typeof localStorage !== 'undefined') {
    for (const key of Object.keys(localStorage)) if (key.startsWith(JOURNAL_PREFIX)) localStorage.removeItem(key);
  }
  if (idbPromise) void idbPromise.then((db) => db?.close());
  idbPromise = null;
  createdHere = false;
}
