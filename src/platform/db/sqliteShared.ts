/**
 * The store of a tab that shares the databases with the other tabs of the app (sqliteTabs.ts):
 * while this tab holds them, its calls go to its own store and it answers the others' calls
 * through the same queues; otherwise its calls go to the tab that holds them.
 *
 * A transaction of a tab that does not hold the databases is sent whole at its commit, so that
 * the holder runs it in one go, between the calls of the other tabs rather than among them: its
 * statements are answered as they are asked for, and the commit answers whether they ran. Its
 * reads see the database as it was before it. It carries its id, as a statement does: a holder
 * that went after committing it and before answering does not have it run again by the next.
 *
 * While this tab holds the databases busy (their files still another window's, sqliteTabs.ts),
 * their opens and closes are noted and every other call is refused as held by another window (the
 * caller keeps what it wanted to write for later); the databases open once the files come.
 *
 * The holder runs a tab's call only on a database that tab opened (and has not closed): one
 * user's database is open in the tabs of that user's session, and a tab signed in as somebody
 * else, or signed out, reaches no other database than its own.
 */
import { enqueue, enqueueRead, enqueueTurn, outsideTransaction, queuesIdle, queuesSettled } from './sqliteQueue';
import { dropDone, type SqliteStore } from './sqliteStore';
import { startTabLink, type LocksLike, type ChannelLike, type Step, type TabCall, type TabLink } from './sqliteTabs';

/** Who uses a database that the holding tab has open: this tab, or another tab by its id. */
const HERE = 'here';

export interface SharedStoreOptions {
  locks: LocksLike;
  openChannel(name: string): ChannelLike;
  /** This tab's own store, started once it holds the databases. */
  local(): Promise<SqliteStore>;
  /** Opens a database in this tab's own store. */
  openLocal(name: string): Promise<void>;
  /** The databases were let go (the lock taken by another tab): this tab's own store stops. */
  release?(): void;
  /** This tab holds the databases busy (true), or their files came (false). */
  busy?(on: boolean): void;
  /** Calls `cb` once this tab's store waits for files another window still has (see sqliteTabs.ts). */
  onFilesWaiting?(cb: () => void): () => void;
}

/** What a call on a database held busy fails with: a passing refusal, as the callers know one. */
export const FILES_BUSY = 'the database is still held by another window of the app that stalled';

export interface SharedStore {
  store: SqliteStore;
  link: TabLink;
  /** Which store keeps the databases, in whichever tab holds them. */
  kind(): Promise<SqliteStore['kind']>;
  /**
   * While this tab holds the databases and another window waits for them, hands them to it (its
   * window is hidden, or about to be frozen). `urgent`: the page runs nothing after this task, so
   * only if no call runs now (and by what this tab knew of other windows), and only the page store,
   * whose files are let go at once (the image store keeps them: it could not write its changes out
   * in time); otherwise once the calls running now have finished and each database is closed, its
   * changes written out. Answers whether they were handed over.
   */
  handOver(urgent: boolean): Promise<boolean>;
}

/**
 * Where a database keeps the ids of the other tabs' transactions it ran, written in the same
 * commit as the transaction itself: a holder that goes after the commit and before its answer got
 * out leaves the next holder a database that says so. Kept for as long as a call may still be
 * sent again.
 */
const RAN_TABLE = 'mv_tabs_ran';
const RAN_KEPT_MS = 10 * 60_000;

/** Runs a transaction of another tab in one go; with `id`, once. */
async function runBatch(s: SqliteStore, name: string, steps: Step[], id?: string): Promise<void> {
  const inTx = { inTransaction: true };
  await s.transaction(name, 'begin');
  try {
    if (id !== undefined) {
      await s.exec(name, [`CREATE TABLE IF NOT EXISTS ${RAN_TABLE} (id TEXT PRIMARY KEY, at INTEGER NOT NULL)`], undefined, inTx);
      const now = Date.now();
      // A row dated later than now is not one to go by (see `markDone`): it goes with the old ones.
      if ((await s.select(name, `SELECT 1 FROM ${RAN_TABLE} WHERE id = ? AND at <= ?`, [id, now])).length) {
        await s.transaction(name, 'rollback');
        return;
      }
      await s.exec(name, [`DELETE FROM ${RAN_TABLE} WHERE at < ? OR at > ?`], [now - RAN_KEPT_MS, now], inTx);
      await s.exec(name, [`INSERT INTO ${RAN_TABLE} (id, at) VALUES (?, ?)`], [id, now], inTx);
    }
    for (const step of steps) await s.exec(name, step.statements, step.params, inTx);
    await s.transaction(name, 'commit');
  } catch (err) {
    await s.transaction(name, 'rollback').catch(() => undefined);
    throw err;
  }
}

export function createSharedStore(o: SharedStoreOptions): SharedStore {
  /** The databases this tab uses. */
  const here = new Set<string>();
  /** While this tab holds them: the databases its store has open, with the tabs that use each. */
  const users = new Map<string, Set<string>>();
  /** Transactions of this tab kept for their commit, while another tab holds the databases. */
  const kept = new Map<string, Step[]>();
  /**
   * While this tab holds them: the tabs that asked to open each database and have not closed it
   * since, noted as their calls come (an open waits its turn in the queue; the calls after it may
   * be checked before that turn).
   */
  const openedBy = new Map<string, Set<string>>();
  let local: SqliteStore | null = null;
  /** This tab's store took the databases over and opened them (false while held busy). */
  let ready = false;

  function noteOpened(name: string, who: string, on: boolean): void {
    let tabs = openedBy.get(name);
    if (on) {
      if (!tabs) openedBy.set(name, (tabs = new Set()));
      tabs.add(who);
    } else {
      tabs?.delete(who);
    }
  }

  function refuseUnopened(name: string, who: string): Promise<never> | null {
    return openedBy.get(name)?.has(who) ? null : Promise.reject(new Error('database not open in the window that asks'));
  }

  async function use(name: string, who: string): Promise<void> {
    if (!users.has(name)) {
      // Nothing open yet: the store is asked for again (its choice is not kept where the page store
      // could not start a moment ago).
      if (!users.size) local = await o.local();
      await o.openLocal(name);
      users.set(name, new Set());
    }
    users.get(name)!.add(who);
  }

  /**
   * A database in use that this tab's store could not open as it took the databases over (the
   * files busy a moment longer) is opened at its next call, for every tab that uses it.
   */
  async function reopened(name: string): Promise<void> {
    if (users.has(name) || !local || !(here.has(name) || openedBy.get(name)?.size)) return;
    await use(name, here.has(name) ? HERE : [...openedBy.get(name)!][0]);
    for (const who of openedBy.get(name) ?? []) users.get(name)?.add(who);
  }

  async function leave(name: string, who: string): Promise<void> {
    const using = users.get(name);
    if (!using) return;
    using.delete(who);
    if (using.size) return;
    users.delete(name);
    await local!.close(name);
  }

  /** A call while the databases are held busy: opens and closes are noted, the rest refused. */
  function servedBusy(call: TabCall, who: string): Promise<unknown> {
    switch (call.op) {
      case 'open':
      case 'close':
        if (who === HERE) {
          if (call.op === 'open') here.add(call.name);
          else here.delete(call.name);
        } else noteOpened(call.name, who, call.op === 'open');
        return Promise.resolve();
      case 'kind':
        return Promise.resolve('pages');
      default:
        return Promise.reject(new Error(FILES_BUSY));
    }
  }

  /** A call at its turn in this tab's queue, run by this tab's own store. */
  async function runOwn(call: TabCall): Promise<unknown> {
    if (!ready) return servedBusy(call, HERE);
    if (call.op !== 'open' && call.op !== 'kind' && call.op !== 'close') await reopened(call.name);
    const s = local!;
    switch (call.op) {
      case 'open':
        return use(call.name, HERE);
      case 'exec':
        return s.exec(call.name, call.statements, call.params, { id: call.id });
      case 'select':
        return s.select(call.name, call.sql, call.params);
      case 'batch':
        return runBatch(s, call.name, call.steps, call.id);
      case 'close':
        return leave(call.name, HERE);
      case 'kind':
        return s.kind;
      case 'stored':
        return s.storedBytes(call.name);
    }
  }

  /** Another tab's call, queued with this tab's own calls on the database. */
  function serve(call: TabCall, from: string): Promise<unknown> {
    if (!ready && link.holding()) return servedBusy(call, from);
    const s = local!;
    if (!s) return Promise.reject(new Error('the databases are not open in this window'));
    if (call.op === 'open') {
      noteOpened(call.name, from, true);
      return outsideTransaction(call.name, () => enqueue(call.name, () => use(call.name, from)));
    }
    if (call.op === 'kind') return Promise.resolve(s.kind);
    const refused = refuseUnopened(call.name, from);
    if (refused) return refused;
    switch (call.op) {
      case 'exec':
        if (!users.has(call.name)) {
          return outsideTransaction(call.name, () =>
            enqueue(call.name, async () => (await reopened(call.name), s.exec(call.name, call.statements, call.params, { id: call.id }))),
          );
        }
        return outsideTransaction(call.name, () =>
          enqueueTurn(call.name, (turn) => s.exec(call.name, call.statements, call.params, { turn, id: call.id })),
        );
      case 'select':
        return outsideTransaction(call.name, () =>
          enqueueRead(call.name, async () => (await reopened(call.name), s.select(call.name, call.sql, call.params))),
        );
      case 'batch':
        return outsideTransaction(call.name, () =>
          enqueue(call.name, async () => (await reopened(call.name), runBatch(s, call.name, call.steps, call.id))),
        );
      case 'close':
        noteOpened(call.name, from, false);
        return enqueue(call.name, () => leave(call.name, from));
      case 'stored':
        return enqueue(call.name, () => s.storedBytes(call.name));
    }
  }

  /**
   * The lock was taken from this tab, or it hands the databases over: its store closes what it had
   * open (`now`: the page store's worker simply ends, before anything is awaited), and it asks the
   * new holder.
   */
  async function letGo(now = false): Promise<void> {
    const s = local;
    local = null;
    ready = false;
    openedBy.clear();
    const names = [...users.keys()];
    users.clear();
    if (!now) for (const name of names) await s?.close(name).catch(() => undefined);
    o.release?.();
  }

  const link = startTabLink({
    locks: o.locks,
    openChannel: o.openChannel,
    async takeOver(givenUp) {
      const s = await o.local();
      // The lock of this turn was taken meanwhile: the databases were let go, nothing is opened again.
      if (givenUp()) return;
      local = s;
      for (const name of here) {
        try {
          await use(name, HERE);
        } catch (err) {
          if (givenUp()) return;
          console.error(`[sqlite] "${name}" could not be opened in this window`, err);
        }
        if (givenUp()) return;
      }
      ready = true;
    },
    busy: (on) => o.busy?.(on),
    onFilesWaiting: o.onFilesWaiting,
    serve,
    letGo,
    serveOwn: runOwn,
    reopenCalls: () => [...here].map((name) => ({ op: 'open', name }) as const),
  });

  const holding = () => link.holding() && ready && local !== null;

  /** Whether a call of this tab was last refused as held busy by the holder. */
  let refusedBusy = false;
  /** A call through the holder: a refusal because its files are still another window's is told here too. */
  async function ask(call: TabCall): Promise<unknown> {
    try {
      const value = await link.ask(call);
      if (refusedBusy && !link.busy()) {
        refusedBusy = false;
        o.busy?.(false);
      }
      return value;
    } catch (err) {
      if (err instanceof Error && err.message === FILES_BUSY && !refusedBusy) {
        refusedBusy = true;
        o.busy?.(true);
      }
      throw err;
    }
  }

  const store: SqliteStore = {
    get kind() {
      return local?.kind ?? 'pages';
    },

    async open(name) {
      if (holding()) await use(name, HERE);
      else await ask({ op: 'open', name });
      here.add(name);
    },

    async exec(name, statements, params, options = {}) {
      // Taken by this tab's store at once while it holds the databases (a journal notes it there).
      if (holding() && !kept.has(name) && users.has(name)) return local!.exec(name, statements, params, options);
      if (holding() && !kept.has(name)) {
        await options.turn;
        await reopened(name);
        return local!.exec(name, statements, params, { inTransaction: options.inTransaction });
      }
      await options.turn;
      if (!here.has(name)) throw new Error('database not open');
      const steps = kept.get(name);
      if (steps) {
        steps.push({ statements, ...(params ? { params } : {}) });
        return;
      }
      const id = link.newId();
      try {
        await ask({ op: 'exec', name, statements, params, id });
      } finally {
        dropDone(name, id);
      }
    },

    async select(name, sql, params) {
      if (holding()) return (await reopened(name), local!.select(name, sql, params));
      return (await ask({ op: 'select', name, sql, params })) as Record<string, unknown>[];
    },

    async transaction(name, operation) {
      const steps = kept.get(name);
      if (!steps && holding()) return (await reopened(name), local!.transaction(name, operation));
      if (operation === 'begin') {
        if (steps) throw new Error('cannot start a transaction within a transaction');
        kept.set(name, []);
        return;
      }
      if (!steps) throw new Error(`cannot ${operation} - no transaction is active`);
      kept.delete(name);
      if (operation === 'rollback' || !steps.length) return;
      if (holding()) {
        await runBatch(local!, name, steps);
        return;
      }
      await ask({ op: 'batch', name, steps, id: link.newId() });
    },

    async close(name) {
      here.delete(name);
      kept.delete(name);
      if (holding()) await leave(name, HERE);
      else await ask({ op: 'close', name });
    },

    async storedBytes(name) {
      if (holding()) return local!.storedBytes(name);
      return (await ask({ op: 'stored', name })) as Uint8Array | null;
    },
  };

  async function handOver(urgent: boolean): Promise<boolean> {
    if (!holding()) return false;
    if (urgent) {
      if (local?.kind !== 'pages' || !link.othersSeen() || !queuesIdle()) return false;
    } else {
      if (!(await link.othersWaiting())) return false;
      while (!queuesIdle() && holding()) await queuesSettled();
    }
    return holding() && link.handOver(!urgent);
  }

  return {
    store,
    link,
    handOver,
    kind: async () => (holding() ? local!.kind : ((await ask({ op: 'kind' })) as SqliteStore['kind'])),
  };
}
