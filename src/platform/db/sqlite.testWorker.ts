/**
 * The page store's worker for unit tests: the same engine side (sqlitePageCore) run in-process on
 * the engine's memory files, which outlive a worker as OPFS files do. Messages are cloned and
 * answered a turn later, as across a real worker's boundary.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createPageCore, type EngineDb, type PageRequest } from './sqlitePageCore';
import type { WorkerLike } from './sqlitePageStore';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let engine: Promise<Sqlite3> | null = null;
/** The file each database path names now: an unlinked path names a fresh file. */
const fileOf = new Map<string, string>();
let generation = 0;

function filename(path: string): string {
  let file = fileOf.get(path);
  if (!file) {
    file = `/t${++generation}-${path.replace(/\W/g, '_')}`;
    fileOf.set(path, file);
  }
  return file;
}

export interface TestWorkers {
  factory: () => WorkerLike;
  /** Workers started so far. */
  started: number;
  /** Stops the worker once it has run the next request of this kind, before its answer gets out. */
  crashOn(op: PageRequest['op']): void;
  /**
   * Calls `fn` as the next request of this kind arrives, before the worker runs it, or (`after`)
   * once it ran it, before its answer gets out: a worker stopped meanwhile sends no answer.
   */
  onNext(op: PageRequest['op'], fn: () => void, when?: 'before' | 'after'): void;
}

/**
 * A fresh set of stored files, and the factory of workers over them. `exclusiveFiles`: as the
 * pool's files are, one worker at a time holds them; a worker started while another has them says
 * it waits, and starts once that one ended.
 */
export function testWorkers({ exclusiveFiles = false } = {}): TestWorkers {
  fileOf.clear();
  /** The worker that has the files, and those waiting for them in turn. */
  let filesOf: object | null = null;
  const inLine: { worker: object; take: () => void }[] = [];
  const freeFiles = (worker: object) => {
    const i = inLine.findIndex((w) => w.worker === worker);
    if (i >= 0) inLine.splice(i, 1);
    if (filesOf !== worker) return;
    filesOf = null;
    inLine.shift()?.take();
  };
  let crashOn: PageRequest['op'] | null = null;
  let hook: { op: PageRequest['op']; fn: () => void; when: 'before' | 'after' } | null = null;
  const hooked = (op: PageRequest['op'], when: 'before' | 'after') => {
    if (hook?.op !== op || hook.when !== when) return;
    const { fn } = hook;
    hook = null;
    fn();
  };
  const workers: TestWorkers = {
    started: 0,
    crashOn: (op) => {
      crashOn = op;
    },
    onNext: (op, fn, when = 'before') => {
      hook = { op, fn, when };
    },
    factory: () => {
      workers.started += 1;
      engine ??= sqlite3InitModule();
      const core = engine.then((sqlite3) =>
        createPageCore({
          open: (path) => new sqlite3.oo1.DB(filename(path), 'c') as unknown as EngineDb,
          importDb: async (path, bytes) => sqlite3.capi.sqlite3_js_posix_create_file(filename(path), bytes),
          unlink: (path) => void fileOf.delete(path),
          ensureRoom: async () => undefined,
          read: () => null,
          inTransaction: (db) => sqlite3.capi.sqlite3_get_autocommit((db as unknown as { pointer: number }).pointer) === 0,
        }),
      );
      let stopped = false;
      const files = (): Promise<void> => {
        if (stopped) return Promise.resolve();
        if (!exclusiveFiles || !filesOf) {
          filesOf = worker;
          return Promise.resolve();
        }
        worker.onmessage?.({ data: { waiting: true } } as MessageEvent);
        return new Promise((take) => inLine.push({ worker, take: () => ((filesOf = worker), take()) }));
      };
      const worker: WorkerLike = {
        onmessage: null,
        onerror: null,
        postMessage(message) {
          const { id, req } = structuredClone(message) as { id: number; req: PageRequest };
          hooked(req.op, 'before');
          const crash = () => worker.onerror?.({ message: 'the worker crashed', preventDefault() {} } as ErrorEvent);
          void core.then(async (c) => {
            const answer = await c.handle(req);
            if (!stopped) hooked(req.op, 'after');
            if (stopped) return;
            if (crashOn === req.op) {
              crashOn = null;
              crash();
              return;
            }
            worker.onmessage?.({ data: structuredClone({ id, answer }) } as MessageEvent);
          });
        },
        terminate() {
          stopped = true;
          freeFiles(worker);
          void core.then((c) => c.drop());
        },
      };
      void core
        .then(files)
        .then(() => !stopped && worker.onmessage?.({ data: { ready: true } } as MessageEvent));
      return worker;
    },
  };
  return workers;
}
