/** What the database service asks of a store: the queue, the open check and the errors stay above it. */
export type SqlValue = string | number | null | Uint8Array;

export type TxOperation = 'begin' | 'commit' | 'rollback';

export interface SqliteStore {
  /** Which store this is, for the browser tests and the benchmark. */
  readonly kind: 'pages' | 'image' | 'memory';
  open(name: string): Promise<void>;
  /**
   * Runs the statements in order, each with `params`; a failure stops at the failing one. `ticket`:
   * the number the page store journaled them under when they were asked for.
   */
  exec(name: string, statements: string[], params: SqlValue[] | undefined, ticket?: number): Promise<void>;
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
