import 'fake-indexeddb/auto';
/**
 * Two or three tabs of the app in one process: each a fresh instance of the database module, with
 * one lock manager, the process's BroadcastChannel, the shared localStorage and the same stored
 * files (the page store's worker run in-process).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkerLike } from './sqlitePageStore';
import type { ChannelLike, LocksLike } from './sqliteTabs';
import { testWorkers, type TestWorkers } from './sqlite.testWorker';

type Module = typeof import('./sqlite');
interface Tab extends Module {
  /** The tab is closed: its lock is released and nothing of it runs or answers any more. */
  goes(): void;
}

const name = 'u1/morvane.db';
const tabs: Tab[] = [];

/** A window's main thread that stalls (a debugger pause): what the lock manager tells it waits until it runs again. */
function stall() {
  let go: () => void = () => undefined;
  let resumed = Promise.resolve();
  const st = {
    stalled: false,
    pause() {
      st.stalled = true;
      resumed = new Promise<void>((r) => (go = r));
    },
    /** Settles once the window runs again. */
    until: () => resumed,
    resume() {
      st.stalled = false;
      go();
    },
  };
  return st;
}
type Stall = ReturnType<typeof stall>;

type FakeLocks = LocksLike & {
  /** The lock manager as one window sees it: its locks named after it (`client`, or none, as a manager that does not say), its callbacks and failures held back while it stalls. */
  of(client?: string, stalls?: Stall): LocksLike;
  /** The window holding a lock. */
  holderOf(lock: string): string | undefined;
};

/**
 * The browser's lock manager as far as it is used: exclusive locks, granted in the order asked,
 * listed (held and waiting, with the window that asked where known) by `query`, and taken from
 * their holder by a `steal` (whose request then fails).
 */
function fakeLocks(): FakeLocks {
  /** Each held lock, with how to end its holder's request when it is stolen. */
  const held = new Map<string, { abort: (err: Error) => void; client?: string }>();
  const waiting = new Map<string, { go: () => void; client?: string }[]>();
  const grant = (lock: string, callback: (lock: unknown) => Promise<unknown>, client?: string): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const grantId = { abort: reject, client };
      held.set(lock, grantId);
      Promise.resolve(callback({ name: lock }))
        .then(resolve, reject)
        .finally(() => {
          if (held.get(lock) !== grantId) return;
          held.delete(lock);
          waiting.get(lock)?.shift()?.go();
        });
    });
  const request = (lock: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<unknown>, client?: string): Promise<unknown> => {
    if (options.steal) {
      held.get(lock)?.abort(new DOMException('stolen', 'AbortError'));
      return grant(lock, callback, client);
    }
    if (!held.has(lock)) return grant(lock, callback, client);
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((resolve, reject) => {
      const list = waiting.get(lock) ?? [];
      list.push({ go: () => void grant(lock, callback, client).then(resolve, reject), client });
      waiting.set(lock, list);
    });
  };
  const query = async () => ({
    held: [...held].map(([lockName, h]) => ({ name: lockName, clientId: h.client })),
    pending: [...waiting].flatMap(([lockName, list]) => list.map((w) => ({ name: lockName, clientId: w.client }))),
  });
  return {
    request: (lock, options, callback) => request(lock, options, callback),
    query,
    of(client, stalls) {
      const later = async () => {
        if (stalls?.stalled) await stalls.until();
      };
      return {
        request: (lock, options, callback) =>
          request(lock, options, async (l) => (await later(), callback(l)), client).catch(async (err) => {
            await later();
            throw err;
          }),
        query,
      };
    },
    holderOf: (lock) => held.get(lock)?.client,
  };
}

/** The process's channels, each of which a test can silence (a tab that hangs: it neither hears nor says anything). */
function channels() {
  const all: { tab: number; channel: BroadcastChannel }[] = [];
  let opening = 0;
  const silenced = new Set<number>();
  return {
    /** The channels of the next tab opened. */
    forTab(): (n: string) => ChannelLike {
      const tab = ++opening;
      return (n: string) => {
        const channel = new BroadcastChannel(n);
        all.push({ tab, channel });
        const wrapped: ChannelLike = {
          postMessage: (m) => {
            if (!silenced.has(tab)) channel.postMessage(m);
          },
          set onmessage(fn) {
            channel.onmessage = fn ? (e) => !silenced.has(tab) && fn(e as MessageEvent) : null;
          },
          get onmessage() {
            return channel.onmessage as ChannelLike['onmessage'];
          },
          close: () => channel.close(),
        };
        return wrapped;
      };
    },
    silence: (tab: number) => silenced.add(tab),
    hear: (tab: number) => silenced.delete(tab),
    post: (n: string, m: unknown) => {
      const c = new BroadcastChannel(n);
      c.postMessage(m);
      c.close();
    },
  };
}

/** A worker of a closed tab: it never starts, so nothing of that tab reaches the files any more. */
const silent = (): WorkerLike => ({ postMessage() {}, terminate() {}, onmessage: null, onerror: null });

/** A tab of the app; with no workers, its store is the image store. */
async function openTab(locks: LocksLike, workers: TestWorkers | null, openChannel?: (n: string) => ChannelLike): Promise<Tab> {
  vi.resetModules();
  const m = (await import('./sqlite')) as Module;
  let gone = false;
  m.__resetSqliteForTests({ unload: true, pageWorker: workers ? () => (gone ? silent() : workers.factory()) : undefined, tabs: { locks, openChannel } });
  const tab: Tab = {
    ...m,
    goes() {
      gone = true;
      m.__resetSqliteForTests({ unload: true });
    },
  };
  tabs.push(tab);
  return tab;
}

async function withTable(tab: Tab): Promise<void> {
  await tab.openDatabase({ name });
  await tab.executeSql({ name, sql: 'CREATE TABLE IF NOT EXISTS t (v TEXT)' });
}

/** A tab opened with the table made. */
async function tableTab(locks: LocksLike, workers: TestWorkers, openChannel?: (n: string) => ChannelLike): Promise<Tab> {
  const tab = await openTab(locks, workers, openChannel);
  await withTable(tab);
  return tab;
}

const insert = (tab: Tab, v: string) => tab.executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: [v] });
const bodies = async (tab: Tab) => (await tab.selectSql({ name, sql: 'SELECT v FROM t ORDER BY rowid' })).map((r) => r.v);
const leftKeys = () => Object.keys(localStorage).filter((k) => k.startsWith('mv-sqlite-pending:') || k.startsWith('mv-sqlite-done:'));

afterEach(() => {
  for (const tab of tabs.splice(0)) tab.goes();
});

describe('the databases shared by the tabs of the app', () => {
  it('lets a second tab read and write through the first, and hands them over when the first is closed', async () => {
    const locks = fakeLocks();
    const workers = testWorkers();
    const first = await tableTab(locks, workers);
    const second = await tableTab(locks, workers);
    expect([await first.sqliteProbe.holding(), await second.sqliteProbe.holding()]).toEqual([true, false]);
    expect(await second.sqliteProbe.kind()).toBe('pages');

    await insert(first, 'first 1');
    await insert(second, 'second 1');
    await insert(first, 'first 2');
    expect(await bodies(second)).toEqual(['first 1', 'second 1', 'first 2']);
    expect(workers.started).toBe(1);

    first.goes();
    await insert(second, 'second 2');
    expect(await second.sqliteProbe.holding()).toBe(true);
    expect(workers.started).toBe(2);
    // A reload of the second tab (a new instance) reads everything once, in order.
    second.goes();
    const reloaded = await tableTab(locks, workers);
    expect(await bodies(reloaded)).toEqual(['first 1', 'second 1', 'first 2', 'second 2']);
    expect(leftKeys()).toEqual([]);
  });

  it.each([
    ['before its worker ran it', 'before'],
    ['after its worker committed it, before the answer got out', 'after'],
  ] as const)('runs a statement once whose holding tab went %s', async (_, when) => {
    const locks = fakeLocks();
    const workers = testWorkers();
    const first = await tableTab(locks, workers);
    const second = await openTab(locks, workers);
    const third = await openTab(locks, workers);
    await withTable(second);
    await withTable(third);

    workers.onNext('exec', () => first.goes(), when);
    await insert(second, 'in flight');
    await insert(third, 'next');
    expect(await bodies(second)).toEqual(['in flight', 'next']);
    expect(await bodies(third)).toEqual(['in flight', 'next']);
    expect(leftKeys()).toEqual([]);
  });

  it('runs a transaction of a tab that does not hold the databases whole or not at all, and none among the holder\'s', async () => {
    const locks = fakeLocks();
    const first = await openTab(locks, testWorkers());
    const second = await openTab(locks, testWorkers());
    await withTable(first);
    await withTable(second);

    await second.transaction({ name, operation: 'begin' });
    await insert(second, 'tx 1');
    await insert(second, 'tx 2');
    await second.transaction({ name, operation: 'commit' });

    await second.transaction({ name, operation: 'begin' });
    await insert(second, 'failed 1');
    await second.executeSql({ name, sql: 'INSERT INTO missing VALUES (1)' });
    await expect(second.transaction({ name, operation: 'commit' })).rejects.toMatchObject({ errMsg: expect.stringContaining('no such table: missing') });

    // The holder's own transaction: the other tab's statement waits for its end, and outlives its rollback.
    await first.transaction({ name, operation: 'begin' });
    await insert(first, 'rolled back');
    const meanwhile = insert(second, 'meanwhile');
    await new Promise((r) => setTimeout(r, 20));
    await first.transaction({ name, operation: 'rollback' });
    await meanwhile;
    expect(await bodies(first)).toEqual(['tx 1', 'tx 2', 'meanwhile']);
  });

  it('fails the calls plainly, rather than showing an empty history, where the tab holding the databases never answers', async () => {
    const locks = fakeLocks();
    // Held by a window that does not take part (an older build of the app, say).
    void locks.request('mv-sqlite-holder', {}, () => new Promise(() => undefined));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const tab = await openTab(locks, testWorkers());
      const opened = tab.openDatabase({ name });
      const failed = expect(opened).rejects.toMatchObject({
        errMsg: 'openDatabase:fail the database is open in another window of the app, which does not answer',
      });
      await vi.advanceTimersByTimeAsync(20_000);
      await failed;
      expect(tab.isOpenDatabase({ name })).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('believes no holder notice that the lock manager does not show, and answers within the limit all the same', async () => {
    const locks = fakeLocks();
    const net = channels();
    const first = await tableTab(locks, testWorkers(), net.forTab());
    const second = await tableTab(locks, testWorkers(), net.forTab());
    net.post('mv-sqlite-tabs', { type: 'holder', tab: 'nobody' });
    await new Promise((r) => setTimeout(r, 20));
    await insert(second, 'after the forged notice');
    expect(await bodies(second)).toEqual(['after the forged notice']);
  });

  it('fails a call of a holder that stops answering within the limit, and takes the databases from it', async () => {
    const locks = fakeLocks();
    const net = channels();
    const workers = testWorkers();
    const first = await tableTab(locks, workers, net.forTab());
    await insert(first, 'before');
    const second = await tableTab(locks, workers, net.forTab());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      net.silence(1);
      const stalled = insert(second, 'stalled');
      const failed = expect(stalled).rejects.toMatchObject({ errMsg: expect.stringContaining('which does not answer') });
      await vi.advanceTimersByTimeAsync(20_000);
      await failed;
      await vi.advanceTimersByTimeAsync(3_000);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(async () => expect(await second.sqliteProbe.holding()).toBe(true));
    expect(await first.sqliteProbe.holding()).toBe(false);
    await insert(second, 'after');
    expect(await bodies(second)).toEqual(['before', 'after']);
  });

  it('runs a tab\'s call only on a database it opened, and answers only the tab that asked', async () => {
    const locks = fakeLocks();
    const net = channels();
    const first = await tableTab(locks, testWorkers(), net.forTab());
    const second = await tableTab(locks, testWorkers(), net.forTab());
    const third = await openTab(locks, testWorkers(), net.forTab());
    await third.openDatabase({ name: 'u2/morvane.db' });
    const heard: unknown[] = [];
    const listener = new BroadcastChannel('mv-sqlite-tabs');
    listener.onmessage = (e) => heard.push(e.data);
    try {
      await insert(second, 'of u1');
      // The third tab's session is another user's: it asks for u1's database by name, unopened.
      await expect(third.selectSql({ name, sql: 'SELECT v FROM t' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not open') });
      await expect(second.closeDatabase({ name })).resolves.toBeUndefined();
      await expect(insert(second, 'after closing')).rejects.toMatchObject({ errMsg: expect.stringContaining('not open') });
      expect(heard.filter((m) => (m as { type: string }).type === 'answer')).toEqual([]);
    } finally {
      listener.close();
    }
  });

  it('runs a transaction of another tab once when its holder went after committing it, before the answer got out', async () => {
    const locks = fakeLocks();
    const workers = testWorkers();
    const first = await tableTab(locks, workers);
    const second = await tableTab(locks, workers);
    // The begin's answer arms the commit's.
    workers.onNext('tx', () => workers.onNext('tx', () => first.goes(), 'after'), 'after');
    await second.transaction({ name, operation: 'begin' });
    await insert(second, 'in the transaction');
    await second.transaction({ name, operation: 'commit' });
    expect(await bodies(second)).toEqual(['in the transaction']);
    expect(leftKeys()).toEqual([]);
  });
});

describe('a holding tab whose window is hidden or about to be frozen', () => {
  it('hands the databases to the waiting tab once its running call finished, and reaches them through it', async () => {
    const locks = fakeLocks();
    const workers = testWorkers();
    const first = await tableTab(locks, workers);
    const second = await tableTab(locks, workers);
    // Nothing runs now: a freezing page lets them go at once.
    expect(await first.sqliteProbe.handOver(true)).toBe(true);
    await vi.waitFor(async () => expect(await second.sqliteProbe.holding()).toBe(true));
    await insert(second, 'second, holding');
    // The first tab's next call gets it in line again and goes to the holder.
    await insert(first, 'first, after');
    expect(await first.sqliteProbe.holding()).toBe(false);

    // Handed back while a call of the holder runs: it finishes first, in the store, once.
    const running = insert(second, 'running');
    const handed = second.sqliteProbe.handOver(false);
    expect(await second.sqliteProbe.handOver(true)).toBe(false);
    await running;
    expect(await handed).toBe(true);
    await vi.waitFor(async () => expect(await first.sqliteProbe.holding()).toBe(true));
    expect(await bodies(second)).toEqual(['second, holding', 'first, after', 'running']);
    expect(leftKeys()).toEqual([]);
  });

  it('with the image store, hidden it hands them over once their changes are written out; about to be frozen it keeps them', async () => {
    // A database of its own: those above were moved to the page store.
    const db = 'imageTabs.db';
    const locks = fakeLocks();
    const [first, second] = [await openTab(locks, null), await openTab(locks, null)];
    for (const tab of [first, second]) await tab.openDatabase({ name: db });
    await first.executeSql({ name: db, sql: 'CREATE TABLE t (v TEXT)' });
    const put = (tab: Tab, v: string) => tab.executeSql({ name: db, sql: 'INSERT INTO t VALUES (?)', params: [v] });
    const read = async (tab: Tab) => (await tab.selectSql({ name: db, sql: 'SELECT v FROM t ORDER BY rowid' })).map((r) => r.v);
    await put(second, 'second, through the first');
    expect(await first.sqliteProbe.kind()).toBe('image');
    expect(await first.sqliteProbe.handOver(true)).toBe(false);
    expect(await first.sqliteProbe.handOver(false)).toBe(true);
    await vi.waitFor(async () => expect(await second.sqliteProbe.holding()).toBe(true));
    await put(first, 'first, through the second');
    expect(await read(second)).toEqual(['second, through the first', 'first, through the second']);
    expect(await read(first)).toEqual(['second, through the first', 'first, through the second']);
  });

  it('keeps them when no other tab waits for them', async () => {
    const locks = fakeLocks();
    const alone = await tableTab(locks, testWorkers());
    expect(await alone.sqliteProbe.handOver(false)).toBe(false);
    expect(await alone.sqliteProbe.holding()).toBe(true);
  });
});

describe('a holding tab whose main thread stalls for minutes, its worker keeping the files', () => {
  /** Advances the fake clock in small steps, so that what each step sets off runs before the next. */
  const pass = async (ms: number) => {
    for (let t = 0; t < ms; t += 500) {
      await vi.advanceTimersByTimeAsync(500);
      // The channels' messages, which no fake clock moves.
      for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    }
  };

  it.each([
    ['the other two tabs run out of time together', { apart: 0, clients: true }],
    ['the other two run out of time a second apart', { apart: 1000, clients: true }],
    // Where the manager names no window, the second tab cannot see that the first takeover landed:
    // its own lands while the first one's worker still waits for the files.
    ['the manager names no window: a second takeover lands while the first one waits for the files', { apart: 1000, clients: false }],
  ])('%s: one tab holds them, calls are refused as held elsewhere until the files come, then every tab reads and writes them', async (_, c) => {
    const locks = fakeLocks();
    const net = channels();
    const workers = testWorkers({ exclusiveFiles: true });
    const paused = stall();
    const windowOf = (n: number) => (c.clients ? `window ${n}` : undefined);
    const first = await tableTab(locks.of(windowOf(1), paused), workers, net.forTab());
    await insert(first, 'before');
    const second = await tableTab(locks.of(windowOf(2)), workers, net.forTab());
    const third = await tableTab(locks.of(windowOf(3)), workers, net.forTab());
    const all = [first, second, third];

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      paused.pause();
      net.silence(1);
      const early = [expect(insert(second, 'second, in the stall')).rejects.toMatchObject({ errMsg: expect.stringContaining('another window of the app') })];
      await pass(c.apart);
      early.push(expect(insert(third, 'third, in the stall')).rejects.toMatchObject({ errMsg: expect.stringContaining('another window of the app') }));
      await pass(20_000 + 3_000 + 6_000 + 1_000);
      await Promise.all(early);
      // Held busy by one of them: its calls and the other's are refused at once, not after the limit.
      const holders = [];
      for (const tab of [second, third]) if (await tab.sqliteProbe.holding()) holders.push(tab);
      expect(holders.length).toBe(1);
      expect(await holders[0].sqliteProbe.busy()).toBe(true);
      for (const tab of [second, third]) {
        const refused = expect(insert(tab, 'refused')).rejects.toMatchObject({ errMsg: expect.stringContaining('another window of the app') });
        await pass(500);
        await refused;
      }
    } finally {
      vi.useRealTimers();
    }

    // The stall ends: the first tab finds its lock taken and lets the files go; the holder takes them.
    paused.resume();
    net.hear(1);
    await vi.waitFor(async () => expect(await Promise.all(all.map((t) => t.sqliteProbe.busy()))).toEqual([false, false, false]));
    for (const [i, tab] of all.entries()) await insert(tab, `after ${i + 1}`);
    for (const tab of all) expect(await bodies(tab)).toEqual(['before', 'after 1', 'after 2', 'after 3']);
    const holding = await Promise.all(all.map((t) => t.sqliteProbe.holding()));
    expect(holding.filter(Boolean).length).toBe(1);
    if (c.clients) expect(locks.holderOf('mv-sqlite-holder')).toBe(windowOf(holding.indexOf(true) + 1));
  });

  it('a tab that heard no holder asks again, and its call is answered rather than running out', async () => {
    const locks = fakeLocks();
    const net = channels();
    const first = await tableTab(locks, testWorkers(), net.forTab());
    let opened: Promise<void> | undefined;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The holder misses the new tab's question (busy a moment): the new tab knows no holder.
      net.silence(1);
      const second = await openTab(locks, testWorkers(), net.forTab());
      opened = second.openDatabase({ name });
      await pass(500);
      net.hear(1);
      await pass(4_000);
    } finally {
      vi.useRealTimers();
    }
    // Well before the call's limit, which the fake clock never reached.
    expect(await Promise.race([opened!.then(() => 'opened'), new Promise((r) => setTimeout(() => r('waiting'), 1000))])).toBe('opened');
    const second = tabs[tabs.length - 1];
    await insert(second, 'asked again');
    expect(await bodies(first)).toEqual(['asked again']);
  });
});

describe('the marks of statements of other tabs that ran', () => {
  it.each([
    ['written now', (now: number) => String(now), true],
    ['dated a minute ahead', (now: number) => String(now + 60_000), false],
    ['dated a day ahead', (now: number) => String(now + 86_400_000), false],
    ['not a time', () => 'soon', false],
  ])('a mark %s is believed and kept only if it is one to go by', async (_, stored, believed) => {
    const { isDone, pruneDone } = await import('./sqliteStore');
    const key = `mv-sqlite-done:${name}#other:1`;
    localStorage.setItem(key, stored(Date.now()));
    expect(isDone(name, 'other:1')).toBe(believed);
    pruneDone(name);
    expect(localStorage.getItem(key) !== null).toBe(believed);
    localStorage.removeItem(key);
  });
});
