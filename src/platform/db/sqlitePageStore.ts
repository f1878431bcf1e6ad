/**
 * The page store, main side: every statement goes to the database worker (sqlitePage.worker.ts)
 * and its answer comes back; nothing of the engine runs on the main thread. A statement's answer
 * comes once its pages are flushed to the origin's private file system, so what was answered is
 * kept through a reload, a closed page or a worker that stops.
 *
 * A worker that stops (it crashed, or was ended) fails the statements it was running, since they
 * may or may not have run; the next call starts a new worker, which opens the databases that were
 * open again. A transaction open at that moment is gone (its file's journal rolled it back): its
 * statements and its commit fail until the caller's rollback.
 *
 * The page can go between a statement's post and its commit in the worker (a reload right after a
 * send), so a statement outside a transaction is written, synchronously, to a journal in
 * localStorage as it is asked for (it may wait behind other calls), and dropped from it once
 * answered. It takes its number at its turn, as it goes to the worker, and the worker commits it
 * together with that number (the database's `user_version`); opening the database runs the
 * entries it does not hold yet, so each runs once. A statement in flight when the worker stops is
 * sent again the same way. The worker skips a number it holds already, that is, any number not
 * above the last one it ran: so numbers are given in the order the statements run (a statement
 * numbered as it was asked for, before one asked earlier that waits for its turn, would be taken
 * for run once that one ran) and never twice. An entry left by a page that went before its turn
 * came is numbered and run at the next open, after the numbered ones, in the order they were asked.
 *
 * A database stored in the image store moves here on its first open: the image and the journal's
 * later changes are written, and only then is the old copy marked as moved. A move cut short by a
 * reload or a closed page starts over from the old copy, which is still whole.
 */
import { markMoved, readForMove } from './sqliteImageStore';
import type { PageAnswer, PageRequest } from './sqlitePageCore';
import { isDone, markDone, pruneDone, type SqlValue, type SqliteStore } from './sqliteStore';

/** What the page store needs of a worker (a real one, or an in-process stand-in under tests). */
export interface WorkerLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** The longest a starting worker may take to fetch the engine and install its pool. */
const START_TIMEOUT_MS = 15_000;

class WorkerStopped extends Error {}

// ---- the journal of statements not yet answered ----

const PENDING_PREFIX = 'mv-sqlite-pending:';
/** Statements that open or end a transaction themselves cannot run inside the journal's one. */
const TX_CONTROL = /(^|;)\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

interface Pending {
  /** Its number, given at its turn; none while it waits for it. */
  seq?: number;
  /** Without a number: when it was asked for, and its count in the page (the order of such entries). */
  asked?: [number, number];
  statements: string[];
  params?: SqlValue[];
  /** Another tab's statement: its id (see `markDone`). */
  id?: string;
}

interface Journaled {
  key: string;
  entry: Pending;
}

/** The next journal number of each open database: never set lower than it was. */
const nextSeq = new Map<string, number>();
/** This page's part of the journal's keys, so that its entries never take another page's. */
const pageTag = Math.random().toString(36).slice(2, 10);
let askedCount = 0;
/** Entries of this page's statements that wait for their turn: an open's replay leaves them to it. */
const waiting = new Set<string>();

function journalable(statements: string[]): boolean {
  return typeof localStorage !== 'undefined' && !statements.some((s) => TX_CONTROL.test(s));
}

function writeEntry(key: string, entry: Pending): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(entry));
    return true;
  } catch {
    return false;
  }
}

function dropEntry(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* dropped at the next open, as held by the database */
  }
}

/** The database's journal: the numbered entries by number, then those never numbered as they were asked for. */
function pendingOf(name: string): Journaled[] {
  const prefix = `${PENDING_PREFIX}${name}#`;
  const out: Journaled[] = [];
  try {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith(prefix)) continue;
      const entry = JSON.parse(localStorage.getItem(key) ?? 'null') as Pending | null;
      if (!entry || !Array.isArray(entry.statements)) continue;
      if (Number.isFinite(entry.seq) || (Array.isArray(entry.asked) && entry.asked.length === 2)) out.push({ key, entry });
    }
  } catch (err) {
    console.warn(`[sqlite] the pending statements of "${name}" could not be read`, err);
  }
  const order = ({ entry: e }: Journaled): [number, number, number] =>
    e.seq !== undefined ? [0, e.seq, 0] : [1, Number(e.asked![0]) || 0, Number(e.asked![1]) || 0];
  return out.sort((a, b) => {
    const [x, y] = [order(a), order(b)];
    return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
  });
}

/**
 * Journals statements of an open database at the moment they are asked for (they may wait in the
 * database's queue behind others), without a number yet; answers the entry, or undefined.
 */
function journalAsked(name: string, statements: string[], params: SqlValue[] | undefined, id: string | undefined): Journaled | undefined {
  if (!nextSeq.has(name) || !journalable(statements)) return undefined;
  askedCount += 1;
  const key = `${PENDING_PREFIX}${name}#${pageTag}-${askedCount}`;
  const entry: Pending = { asked: [Date.now(), askedCount], statements, ...(params ? { params } : {}), ...(id ? { id } : {}) };
  // Too large for the storage: it is kept once the worker answers, as a transaction's statements are.
  if (!writeEntry(key, entry)) return undefined;
  waiting.add(key);
  return { key, entry };
}

/**
 * Gives a journal entry (written now, when there is none) the database's next number; answers it,
 * or undefined when the statement is not journaled (it then runs without a number).
 */
function numberEntry(name: string, journaled: Journaled | undefined, statements: string[], params: SqlValue[] | undefined, id: string | undefined): Journaled | undefined {
  const seq = nextSeq.get(name);
  if (journaled) waiting.delete(journaled.key);
  if (seq === undefined || !journalable(statements)) return undefined;
  askedCount += 1;
  const key = journaled?.key ?? `${PENDING_PREFIX}${name}#${pageTag}-${askedCount}`;
  const entry: Pending = { seq, statements, ...(params ? { params } : {}), ...(id ? { id } : {}) };
  if (!writeEntry(key, entry)) {
    // Left unnumbered it would run again at the next open: it goes, and runs without a number.
    if (journaled) dropEntry(key);
    return undefined;
  }
  nextSeq.set(name, seq + 1);
  return { key, entry };
}

/** Numbers from `from` on are free: raises the next number to it, never lowers it. */
function numberFrom(name: string, from: number): void {
  nextSeq.set(name, Math.max(nextSeq.get(name) ?? 0, from));
}

interface Running {
  worker: WorkerLike;
  pending: Map<number, { resolve: (a: PageAnswer) => void; reject: (e: Error) => void }>;
  stopped: boolean;
  fail: (err: Error) => void;
}

let createWorker = (): WorkerLike => new Worker(new URL('./sqlitePage.worker.ts', import.meta.url), { type: 'module' });

let running: Running | null = null;
/**
 * The databases were handed to another window (`releasePageStore`): no worker starts here, so
 * none takes the files from the window that holds them now, until this page opens them again.
 */
let released = false;
const RELEASED = 'the databases are held by another window of the app';
/** The running worker once it is ready and has opened again what was open. */
let connected: Promise<Running> | null = null;
let nextId = 0;
const openNames = new Set<string>();
const inTransaction = new Set<string>();
/** Databases whose open transaction went with a stopped worker. */
const lostTransaction = new Set<string>();

/** The worker that waits for the files another worker still has, while it does. */
let waitingForFiles: Running | null = null;
const filesWaitListeners = new Set<() => void>();

/**
 * Calls `cb` once a starting worker says the files are another worker's still (at once, in the
 * next microtask, when one waits now); answers how to stop listening.
 */
export function onFilesWaiting(cb: () => void): () => void {
  filesWaitListeners.add(cb);
  if (waitingForFiles) queueMicrotask(() => filesWaitListeners.has(cb) && cb());
  return () => void filesWaitListeners.delete(cb);
}

function stop(r: Running, err: Error): void {
  if (r.stopped) return;
  r.stopped = true;
  if (waitingForFiles === r) waitingForFiles = null;
  try {
    r.worker.terminate();
  } catch {
    /* already gone */
  }
  if (running === r) {
    running = null;
    connected = null;
  }
  r.fail(err);
  for (const p of r.pending.values()) p.reject(err);
  r.pending.clear();
  for (const name of inTransaction) lostTransaction.add(name);
  inTransaction.clear();
}

function send(r: Running, req: PageRequest): Promise<PageAnswer> {
  if (r.stopped) return Promise.reject(new WorkerStopped('the database worker stopped'));
  return new Promise((resolve, reject) => {
    const id = ++nextId;
    r.pending.set(id, { resolve, reject });
    r.worker.postMessage({ id, req });
  });
}

function start(): Promise<Running> {
  const worker = createWorker();
  let fail: (err: Error) => void = () => undefined;
  const r: Running = { worker, pending: new Map(), stopped: false, fail: (err) => fail(err) };
  running = r;
  const ready = new Promise<void>((resolve, reject) => {
    fail = reject;
    const timer = setTimeout(() => stop(r, new WorkerStopped('the database worker did not start')), START_TIMEOUT_MS);
    worker.onmessage = (event: MessageEvent) => {
      const data = event.data as { ready?: boolean; waiting?: boolean; error?: string; id?: number; answer?: PageAnswer };
      // The files are another worker's still (see the worker's FILES_LOCK): it waits for them, however long.
      if (data.waiting) {
        clearTimeout(timer);
        waitingForFiles = r;
        for (const cb of [...filesWaitListeners]) cb();
        return;
      }
      if (data.ready !== undefined) {
        clearTimeout(timer);
        if (waitingForFiles === r) waitingForFiles = null;
        if (data.ready) resolve();
        else stop(r, new WorkerStopped(data.error || 'the database worker could not open its storage'));
        return;
      }
      const p = r.pending.get(data.id!);
      r.pending.delete(data.id!);
      p?.resolve(data.answer!);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      clearTimeout(timer);
      stop(r, new WorkerStopped(event.message || 'the database worker stopped'));
    };
  });
  return ready.then(async () => {
    for (const name of openNames) await reopen(r, name);
    return r;
  });
}

/** Opens the database in the worker and runs the journaled statements it does not hold yet, in order. */
async function reopen(r: Running, name: string): Promise<void> {
  const applied = (await answered(send(r, { op: 'open', name }))).applied ?? 0;
  // This page's statements that wait for their turn run at it, after those queued before them.
  const journaled = typeof localStorage === 'undefined' ? [] : pendingOf(name).filter((j) => !waiting.has(j.key));
  // Statements asked for from now on take numbers after every journaled one.
  numberFrom(name, Math.max(applied, ...journaled.map((j) => j.entry.seq ?? 0)) + 1);
  // Those a page left before their turn are numbered here and now, after the numbered ones and
  // before any statement numbered later: a replay cut short by a crash runs none of them twice.
  const replay = journaled.map((j) =>
    j.entry.seq !== undefined ? { key: j.key, entry: j.entry } : (numberEntry(name, j, j.entry.statements, j.entry.params, j.entry.id) ?? { key: j.key, entry: j.entry }),
  );
  if (!replay.length) return;
  pruneDone(name);
  for (const { key, entry } of replay) {
    // Another tab's statement sent again after a hand-over may be journaled twice: it runs once.
    if (entry.id === undefined || !isDone(name, entry.id)) {
      let ran = entry.seq !== undefined && entry.seq <= applied;
      if (!ran) {
        const answer = await send(r, { op: 'exec', name, statements: entry.statements, params: entry.params, seq: entry.seq });
        if (!answer.ok) console.error(`[sqlite] a pending statement of "${name}" could not be run`, answer.error);
        ran = answer.ok;
      }
      // The tab that asked for it may send it again, to whichever tab holds the database next.
      if (ran && entry.id !== undefined) markDone(name, entry.id);
    }
    dropEntry(key);
  }
}

function connect(): Promise<Running> {
  if (released) return Promise.reject(new Error(RELEASED));
  if (!connected) {
    const attempt = start();
    connected = attempt;
    attempt.catch(() => {
      if (connected === attempt) connected = null;
    });
  }
  return connected;
}

async function answered(p: Promise<PageAnswer>): Promise<PageAnswer & { ok: true }> {
  const answer = await p;
  if (!answer.ok) throw new Error(answer.error);
  return answer;
}

async function request(req: PageRequest): Promise<PageAnswer & { ok: true }> {
  return answered(send(await connect(), req));
}

/**
 * Starts the worker and its engine; answers whether the page store can be used in this browser:
 * 'no' where it has nothing to run it on, 'not now' where its worker could not start this time.
 */
export async function pageStoreUsable(): Promise<'yes' | 'no' | 'not now'> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return 'no';
  released = false;
  try {
    await connect();
    return 'yes';
  } catch (err) {
    console.warn('[sqlite] the page store cannot start now; databases use the image store until the next open', err);
    return 'not now';
  }
}

type MoveRecord = Awaited<ReturnType<typeof readForMove>>;

/** Moves what the image store held of the database, or notes that it holds nothing to move. */
async function moveIn(name: string, stored: MoveRecord): Promise<void> {
  if (stored === 'moved') return;
  if (stored === 'none') {
    // Marking an empty record too keeps an image store of a later session (a browser that lost the
    // page store) off this database. Nothing waits for it: a mark that does not get written is
    // written at the next open, which finds nothing to move again.
    markMoved(name).catch((err) => console.warn(`[sqlite] "${name}" could not be marked as moved`, err));
    return;
  }
  await request({ op: 'move', name, bytes: stored.bytes, changes: stored.entries.map(({ sql, params }) => ({ sql, params })) });
  // Only now: a cut-short move starts over from the old copy.
  await markMoved(name);
}

/**
 * Opens the database in the page store. `record`: the image store's record of it, when its read
 * was begun already (before this store was chosen); else it is read here, while the worker starts.
 */
export async function openInPageStore(name: string, record?: Promise<MoveRecord>): Promise<void> {
  released = false;
  if (openNames.has(name)) return;
  const [, stored] = await Promise.all([connect().catch(() => undefined), record ?? readForMove(name)]);
  // A worker that stops while the database opens (the move is begun again from the old copy,
  // which is whole until marked) gets one more try in a new worker: a failed open would leave
  // every later call of the session without the database.
  for (let tries = 2; ; tries--) {
    try {
      const r = await connect();
      await moveIn(name, stored);
      await reopen(r, name);
      break;
    } catch (err) {
      if (!(err instanceof WorkerStopped) || tries <= 1) throw err;
    }
  }
  openNames.add(name);
}

export const pageStore: SqliteStore = {
  kind: 'pages',

  open: (name) => openInPageStore(name),

  async exec(name, statements, params, { turn, inTransaction = false, id } = {}) {
    // Journaled now, not when its turn comes: the page may go while it waits behind other calls.
    // (Called at its turn, it is journaled once, with its number, below.)
    const asked = inTransaction || turn === undefined ? undefined : journalAsked(name, statements, params, id);
    let numbered: Journaled | undefined;
    try {
      await turn;
      if (asked) waiting.delete(asked.key);
      if (!openNames.has(name)) throw new Error('database not open');
      if (lostTransaction.has(name)) throw new Error('the transaction was lost when the database worker stopped');
      // Run already, by the worker of the tab that held the database before this one.
      if (id !== undefined && isDone(name, id)) return;
      // Numbered at its turn, so that numbers follow the order the worker runs statements in.
      numbered = inTransaction ? undefined : numberEntry(name, asked, statements, params, id);
      const seq = numbered?.entry.seq;
      try {
        await request({ op: 'exec', name, statements, params, seq });
      } catch (err) {
        if (!(err instanceof WorkerStopped) || seq === undefined) throw err;
        // The new worker ran it from the journal, or runs it now; once either way.
        await request({ op: 'exec', name, statements, params, seq });
      }
      if (id !== undefined) markDone(name, id);
    } finally {
      // Answered, or it did not run (a failure, the database closed meanwhile): not at the next open either.
      if (asked) {
        waiting.delete(asked.key);
        dropEntry(asked.key);
      }
      if (numbered && numbered.key !== asked?.key) dropEntry(numbered.key);
    }
  },

  async select(name, sql, params) {
    return (await request({ op: 'select', name, sql, params })).rows ?? [];
  },

  async transaction(name, operation) {
    if (lostTransaction.has(name) && operation !== 'begin') {
      lostTransaction.delete(name);
      if (operation === 'rollback') return;
      throw new Error('the transaction was lost when the database worker stopped');
    }
    await request({ op: 'tx', name, operation });
    if (operation === 'begin') inTransaction.add(name);
    else inTransaction.delete(name);
  },

  async close(name) {
    openNames.delete(name);
    nextSeq.delete(name);
    inTransaction.delete(name);
    lostTransaction.delete(name);
    try {
      await request({ op: 'close', name });
    } catch (err) {
      // A stopped worker closed it already.
      if (!(err instanceof WorkerStopped)) throw err;
    }
  },

  async storedBytes(name) {
    return (await request({ op: 'stored', name })).bytes ?? null;
  },
};

/** Ends the worker as a crash would (browser tests, the benchmark); the next call starts a new one. */
export function stopPageWorker(): void {
  if (running) stop(running, new WorkerStopped('the database worker stopped'));
}

/**
 * The databases go to another window: the worker ends at once (its files with it) and nothing of
 * this page starts one again until it opens a database again. Called with no statement running;
 * what the journal holds of this page is run by the next holder as it opens the database.
 */
export function releasePageStore(): void {
  released = true;
  stopPageWorker();
  openNames.clear();
  nextSeq.clear();
  inTransaction.clear();
  lostTransaction.clear();
}

/** Unit tests: the worker to start (an in-process stand-in), and a clean slate (with `unload`, the journal stays). */
export function __resetPageStoreForTests(factory?: () => WorkerLike, unload = false): void {
  stopPageWorker();
  if (!unload && typeof localStorage !== 'undefined') {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PENDING_PREFIX)) localStorage.removeItem(key);
  }
  if (factory) createWorker = factory;
  released = false;
  waitingForFiles = null;
  filesWaitListeners.clear();
  openNames.clear();
  nextSeq.clear();
  waiting.clear();
  inTransaction.clear();
  lostTransaction.clear();
}
