/**
 * Two or three tabs of the app in one process: each a fresh instance of the database module, with
 * one lock manager, the process's BroadcastChannel, the shared localStorage and the same stored
 * files (the page store's worker run in-process).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkerLike } from './sqlitePageStore';
import type { LocksLike } from './sqliteTabs';
import { testWorkers, type TestWorkers } from './sqlite.testWorker';

type Module = typeof import('./sqlite');
interface Tab extends Module {
  /** The tab is closed: its lock is released and nothing of it runs or answers any more. */
  goes(): void;
}

const name = 'u1/morvane.db';
const tabs: Tab[] = [];

/** The browser's lock manager as far as it is used: exclusive locks, granted in the order asked. */
function fakeLocks(): LocksLike {
  const held = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  const grant = (lock: string, callback: (lock: unknown) => Promise<unknown>): Promise<unknown> => {
    held.add(lock);
    return Promise.resolve(callback({ name: lock })).finally(() => {
      held.delete(lock);
      waiting.get(lock)?.shift()?.();
    });
  };
  return {
    request(lock, options, callback) {
      if (!held.has(lock)) return grant(lock, callback);
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve, reject) => {
        const list = waiting.get(lock) ?? [];
        list.push(() => void grant(lock, callback).then(resolve, reject));
        waiting.set(lock, list);
      });
    },
  };
}

/** A worker of a closed tab: it never starts, so nothing of that tab reaches the files any more. */
const silent = (): WorkerLike => ({ postMessage() {}, terminate() {}, onmessage: null, onerror: null });

async function openTab(locks: LocksLike, workers: TestWorkers): Promise<Tab> {
  vi.resetModules();
  const m = (await import('./sqlite')) as Module;
  let gone = false;
  m.__resetSqliteForTests({ unload: true, pageWorker: () => (gone ? silent() : workers.factory()), tabs: { locks } });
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
    const first = await openTab(locks, workers);
    await withTable(first);
    const second = await openTab(locks, workers);
    await withTable(second);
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
    const reloaded = await openTab(locks, workers);
    await withTable(reloaded);
    expect(await bodies(reloaded)).toEqual(['first 1', 'second 1', 'first 2', 'second 2']);
    expect(leftKeys()).toEqual([]);
  });

  it.each([
    ['before its worker ran it', 'before'],
    ['after its worker committed it, before the answer got out', 'after'],
  ] as const)('runs a statement once whose holding tab went %s', async (_, when) => {
    const locks = fakeLocks();
    const workers = testWorkers();
    const first = await openTab(locks, workers);
    await withTable(first);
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
});
