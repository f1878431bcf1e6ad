/**
 * The queue of each database: every call starts only after the previous one settled (reads in a
 * row start together), so a close queued behind a pending statement never fails it. The calls of
 * other tabs, when this tab holds the databases, wait in the same queue as its own.
 */

const queues = new Map<string, Promise<unknown>>();
/** The reads at the end of each database's queue: they start together, once what came before them settled. */
const readRuns = new Map<string, { before: Promise<unknown>; tail: Promise<unknown> }>();
/** Databases with a transaction of this tab begun and not yet ended, in the order the calls came. */
const transactionAsked = new Set<string>();
/** Calls of other tabs waiting for the end of this tab's transaction. */
const afterTransaction = new Map<string, (() => void)[]>();

function settleTail(name: string, tail: Promise<unknown>): void {
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
}

/**
 * Queues a call; `start` gets the turn (settled once everything queued before has) and answers
 * the call's result. A store may take the call at once and run it at its turn: a statement it
 * journals is then kept even if the page goes while it waits.
 */
export function enqueueTurn<T>(name: string, start: (turn: Promise<void>) => Promise<T>): Promise<T> {
  const prev = queues.get(name) ?? Promise.resolve();
  const turn = prev.then(
    () => undefined,
    () => undefined,
  );
  const run = start(turn);
  const tail = run.catch(() => undefined);
  queues.set(name, tail);
  settleTail(name, tail);
  return run;
}

export function enqueue<T>(name: string, op: () => T | Promise<T>): Promise<T> {
  return enqueueTurn(name, (turn) => turn.then(op));
}

/**
 * Queues a read. Reads that follow one another go to the store together rather than each after the
 * last one's answer: the store answers them in turn, and nothing changes the database between
 * them, since whatever comes after them waits for all of them.
 */
export function enqueueRead<T>(name: string, op: () => Promise<T>): Promise<T> {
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

/** Notes a transaction of this tab asked for (`begin`) or ended (`commit`, `rollback`, a close). */
export function noteTransaction(name: string, begun: boolean): void {
  if (begun) {
    transactionAsked.add(name);
    return;
  }
  transactionAsked.delete(name);
  const waiting = afterTransaction.get(name) ?? [];
  afterTransaction.delete(name);
  for (const go of waiting) go();
}

export function transactionOpen(name: string): boolean {
  return transactionAsked.has(name);
}

/**
 * Queues another tab's call (through `queue`) once no transaction of this tab is open on the
 * database: its statements would otherwise run inside that transaction, and go with its rollback.
 */
export async function outsideTransaction<T>(name: string, queue: () => Promise<T>): Promise<T> {
  while (transactionAsked.has(name)) {
    await new Promise<void>((resolve) => {
      const list = afterTransaction.get(name) ?? [];
      list.push(resolve);
      afterTransaction.set(name, list);
    });
  }
  // Queued in the same step as the check: a transaction asked for later queues behind it.
  return queue();
}

/** Whether no call waits or runs on any database, and no transaction of this tab is open. */
export function queuesIdle(): boolean {
  return queues.size === 0 && transactionAsked.size === 0;
}

/** Settles once what is queued now on every database has settled (a transaction's end aside). */
export async function queuesSettled(): Promise<void> {
  await Promise.all([...queues.values()].map((q) => q.catch(() => undefined)));
  if (transactionAsked.size) await new Promise((r) => setTimeout(r, 50));
}

export function resetQueues(): void {
  queues.clear();
  readRuns.clear();
  transactionAsked.clear();
  afterTransaction.clear();
}
