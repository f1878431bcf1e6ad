/// <reference lib="webworker" />
/**
 * The page store's worker: SQLite's WebAssembly build on the opfs-sahpool VFS. The pool holds its
 * OPFS sync access handles for as long as the worker runs, so one worker serves every database of
 * the page; it answers `{ ready }` once the pool is installed, or why it could not be.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createPageCore, type EngineDb, type PageRequest } from './sqlitePageCore';

/** The pool's folder in the origin's private file system: its files are the pool's alone. */
const POOL_DIRECTORY = '.mv-sqlite-pages';
/** Slots the pool starts with: two per database (its file and its journal), a few users' worth. */
const INITIAL_CAPACITY = 8;
/**
 * The worker of the page before a reload may hold the handles a while longer (seconds, with large
 * files): how often and how long to try.
 */
const INSTALL_TRIES = 30;
const INSTALL_PAUSE_MS = 200;

/**
 * Held by the worker that has the pool, for as long as it runs: the lock manager lets it go when
 * the worker ends, whatever became of its page. A worker started while another still holds the
 * files (a window that stalled and lost the databases to this one, and has not let them go yet)
 * waits for it rather than failing on handles it cannot get, and says that it waits.
 */
const FILES_LOCK = 'mv-sqlite-files';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Settles once this worker holds the files' lock (at once where workers have no lock manager). */
function holdFiles(): Promise<void> {
  const locks = (scope.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve();
  const forever = new Promise<void>(() => undefined);
  return new Promise<void>((granted) => {
    const keep = async () => {
      granted();
      await forever;
    };
    locks
      .request(FILES_LOCK, { ifAvailable: true }, async (lock) => {
        if (lock) return keep();
        scope.postMessage({ waiting: true });
        void locks.request(FILES_LOCK, keep).catch(() => granted());
      })
      .catch(() => granted());
  });
}

async function installPool() {
  const [sqlite3] = await Promise.all([sqlite3InitModule(), holdFiles()]);
  let lastError: unknown;
  for (let i = 0; i < INSTALL_TRIES; i++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        initialCapacity: INITIAL_CAPACITY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      return { sqlite3, pool };
    } catch (err) {
      lastError = err;
      await new Promise((r) => setTimeout(r, INSTALL_PAUSE_MS));
    }
  }
  throw lastError;
}

const ready = installPool().then(({ sqlite3, pool }) =>
  createPageCore({
    open: (path) => new pool.OpfsSAHPoolDb(path) as unknown as EngineDb,
    importDb: async (path, bytes) => {
      await pool.importDb(path, bytes);
    },
    unlink: (path) => {
      pool.unlink(path);
    },
    ensureRoom: async () => {
      // Room for one more database and its journal beside those the pool already holds.
      const needed = Number(pool.getFileCount()) + 2;
      if (Number(pool.getCapacity()) < needed) await pool.reserveMinimumCapacity(needed + 2);
    },
    read: (path) => (pool.getFileNames().includes(path) ? pool.exportFile(path) : null),
    inTransaction: (db) => sqlite3.capi.sqlite3_get_autocommit((db as unknown as { pointer: number }).pointer) === 0,
  }),
);

ready.then(
  () => scope.postMessage({ ready: true }),
  (err: unknown) => scope.postMessage({ ready: false, error: err instanceof Error ? err.message : String(err) }),
);

scope.onmessage = async (event: MessageEvent<{ id: number; req: PageRequest }>) => {
  const { id, req } = event.data;
  const core = await ready;
  const answer = await core.handle(req);
  const transfer = answer.ok && answer.bytes ? [answer.bytes.buffer as ArrayBuffer] : [];
  scope.postMessage({ id, answer }, transfer);
};
