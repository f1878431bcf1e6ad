/** What the database service asks of a store: the queue, the open check and the errors stay above it. */
export type SqlValue = string | number | null | Uint8Array;

export type TxOperation = 'begin' | 'commit' | 'rollback';

export interface ExecOptions {
  /**
   * Settles when the statement's turn comes in its database's queue (now, when not given). The
   * store takes the statement when asked, so that a store with a journal notes it at once: the
   * page may go while it waits behind other calls.
   */
  turn?: Promise<unknown>;
  /** A transaction was asked for before it: its statements are kept at its commit, not journaled. */
  inTransaction?: boolean;
  /**
   * The id of another tab's statement: it may be sent again after the tab that held the database
   * went, and runs once (see `markDone`).
   */
  id?: string;
}

export interface SqliteStore {
  /** Which store this is, for the browser tests and the benchmark. */
  readonly kind: 'pages' | 'image' | 'memory';
  open(name: string): Promise<void>;
  /** Runs the statements in order, each with `params`; a failure stops at the failing one. */
  exec(name: string, statements: string[], params: SqlValue[] | undefined, options?: ExecOptions): Promise<void>;
  select(name: string, sql: string, params: SqlValue[] | undefined): Promise<Record<string, unknown>[]>;
  transaction(name: string, operation: TxOperation): Promise<void>;
  /** Writes out what is pending and closes; an unfinished transaction is rolled back. */
  close(name: string): Promise<void>;
  /** The database file as the store holds it, when the store has a file (browser tests). */
  storedBytes(name: string): Promise<Uint8Array | null>;
}

export function reason(err: unknown): string {
  return err instanceof Error && err.message ? err.message : String(err);
}

/** A change as the image store's journal holds it: the statement(s) and the bound values. */
export interface JournaledChange {
  sql: string | string[];
  params?: SqlValue[];
}

/** Runs journaled changes on a database; one that fails is reported and skipped, as at every replay. */
export function replayChanges(name: string, changes: JournaledChange[], run: (sql: string, params?: SqlValue[]) => void): void {
  for (const change of changes) {
    try {
      for (const sql of Array.isArray(change.sql) ? change.sql : [change.sql]) run(sql, change.params);
    } catch (err) {
      console.error(`[sqlite] a journaled change of "${name}" could not be replayed`, err);
    }
  }
}

// ---- statements of other tabs that ran ----

/**
 * A statement of another tab that ran is marked here, by its id, in the same step as the store
 * keeps it: when the tab that held the database goes before its answer got out, the statement is
 * sent again to the next one, which answers it from the mark instead of running it twice. The tab
 * that asked drops the mark once answered; a mark its tab never dropped (that tab went too) goes
 * at a later open.
 */
const DONE_PREFIX = 'mv-sqlite-done:';
const DONE_KEPT_MS = 10 * 60_000;

const doneKey = (name: string, id: string) => `${DONE_PREFIX}${name}#${id}`;

/**
 * Whether a mark's time (what `markDone` wrote) is one to go by: a time, and not later than now.
 * A mark dated in the future was not written by this clock before the statement it answers (a
 * clock set back since, or an entry not of this app's writing): believing it would skip a
 * statement that never ran, and keeping it would keep it for good.
 */
function markTime(value: string | null, now: number): number | null {
  if (value === null || !/^\d+$/.test(value)) return null;
  const at = Number(value);
  return at <= now ? at : null;
}

export function markDone(name: string, id: string): void {
  try {
    localStorage.setItem(doneKey(name, id), String(Date.now()));
  } catch (err) {
    console.warn(`[sqlite] a statement of "${name}" could not be marked as run`, err);
  }
}

export function isDone(name: string, id: string): boolean {
  try {
    return markTime(localStorage.getItem(doneKey(name, id)), Date.now()) !== null;
  } catch {
    return false;
  }
}

export function dropDone(name: string, id: string): void {
  try {
    localStorage.removeItem(doneKey(name, id));
  } catch {
    /* dropped at a later open, once old */
  }
}

/** Drops the marks of a database older than any statement still waiting for its answer, and those not to go by. */
export function pruneDone(name: string, now = Date.now()): void {
  if (typeof localStorage === 'undefined') return;
  const prefix = `${DONE_PREFIX}${name}#`;
  try {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith(prefix)) continue;
      const at = markTime(localStorage.getItem(key), now);
      if (at === null || now - at >= DONE_KEPT_MS) localStorage.removeItem(key);
    }
  } catch {
    /* tried again at the next open */
  }
}

/** Unit tests: no marks left from an earlier case. */
export function clearDoneMarks(): void {
  if (typeof localStorage === 'undefined') return;
  for (const key of Object.keys(localStorage)) if (key.startsWith(DONE_PREFIX)) localStorage.removeItem(key);
}
