/**
 * Whether this window holds the local databases while their files are still held by another
 * window of the app (one that stalled with its database worker running, see sqliteTabs.ts): the
 * app tells the person and keeps what arrives meanwhile, and files it once they are free. Kept
 * apart from the database service so that listening costs a start nothing.
 */
type Listener = (busy: boolean) => void;

const listeners = new Set<Listener>();
let now = false;

/** Calls `cb` each time the databases become held busy (true) or free again (false); answers how to stop. */
export function onDatabaseBusy(cb: Listener): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

export function databaseBusy(): boolean {
  return now;
}

/** The database service: the databases are held busy, or free again. */
export function noteDatabaseBusy(busy: boolean): void {
  if (busy === now) return;
  now = busy;
  for (const cb of [...listeners]) {
    try {
      cb(busy);
    } catch (err) {
      console.error('[sqlite] a listener of the databases held busy failed', err);
    }
  }
}
