import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { __resetSqliteForTests, closeDatabase, executeSql, openDatabase, selectSql, sqliteProbe, transaction } from './sqlite';
import type { WorkerLike } from './sqlitePageStore';
import { testWorkers, type TestWorkers } from './sqlite.testWorker';

const name = 'u1/morvane.db';
const bodies = async () => (await selectSql({ name, sql: 'SELECT v FROM t ORDER BY rowid' })).map((r) => r.v);

afterEach(async () => {
  __resetSqliteForTests();
  await new Promise((resolve) => (indexedDB.deleteDatabase('mv-sqlite').onsuccess = resolve));
});

/** A history in the old form: 50 rows in the IndexedDB image, two more only in the journal. */
async function storeOldHistory(): Promise<void> {
  __resetSqliteForTests();
  await openDatabase({ name });
  await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
  await transaction({ name, operation: 'begin' });
  for (let i = 0; i < 50; i++) await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: [`old ${i}`] });
  await transaction({ name, operation: 'commit' });
  await closeDatabase({ name });
  await openDatabase({ name });
  await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['journaled 1'] });
  await executeSql({ name, sql: ['INSERT INTO t VALUES (?)'], params: ['journaled 2'] });
  // The page goes before the batched write: the last two are in the journal only.
  __resetSqliteForTests({ unload: true });
}

const expected = [...Array.from({ length: 50 }, (_, i) => `old ${i}`), 'journaled 1', 'journaled 2'];

function leftInOldStore(): Promise<{ record: unknown; journal: string[] }> {
  return new Promise((resolve) => {
    const req = indexedDB.open('mv-sqlite');
    req.onsuccess = () => {
      const get = req.result.transaction('databases').objectStore('databases').get(name);
      get.onsuccess = () => {
        req.result.close();
        resolve({ record: get.result, journal: Object.keys(localStorage).filter((k) => k.startsWith('mv-sqlite-journal:')) });
      };
    };
  });
}

function onPages(workers: TestWorkers): void {
  __resetSqliteForTests({ unload: true, pageWorker: workers.factory });
}

describe('the page store', () => {
  it('moves a history stored as an image, journal included, once; the old store then refuses it', async () => {
    await storeOldHistory();
    const workers = testWorkers();
    onPages(workers);
    await openDatabase({ name });
    expect(await bodies()).toEqual(expected);
    expect(await leftInOldStore()).toEqual({ record: { moved: 'pages' }, journal: [] });

    // A later start (same files) reads them, without moving anything again.
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['new'] });
    onPages(workers);
    await openDatabase({ name });
    expect(await bodies()).toEqual([...expected, 'new']);

    // A browser session on the image store does not start an empty history beside the moved one.
    __resetSqliteForTests({ unload: true });
    await expect(openDatabase({ name })).rejects.toMatchObject({ errMsg: expect.stringContaining('openDatabase:fail the database is kept in the page store') });
  });

  it.each(['move', 'open'] as const)('opens in a new worker, the history whole and once, when the worker stops during the %s', async (op) => {
    await storeOldHistory();
    const workers = testWorkers();
    workers.crashOn(op);
    onPages(workers);
    await openDatabase({ name });
    expect(workers.started).toBe(2);
    expect(await bodies()).toEqual(expected);
    expect(await leftInOldStore()).toEqual({ record: { moved: 'pages' }, journal: [] });
  });

  it('notes a new database as the page store\'s, so a later image store session does not start one beside it', async () => {
    onPages(testWorkers());
    await openDatabase({ name });
    expect(await leftInOldStore()).toEqual({ record: { moved: 'pages' }, journal: [] });
  });

  it('keeps what was committed through a worker crash, fails what was in flight, and carries on in a new worker', async () => {
    const workers = testWorkers();
    onPages(workers);
    await openDatabase({ name });
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['committed'] });

    // In flight when the worker stops: it fails (it may or may not have run); the next call starts a new worker.
    workers.crashOn('select');
    await expect(selectSql({ name, sql: 'SELECT count(*) AS c FROM t' })).rejects.toMatchObject({ errMsg: 'selectSql:fail the worker crashed' });
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['after the crash'] });
    expect(workers.started).toBe(2);
    expect(await bodies()).toEqual(['committed', 'after the crash']);

    // A transaction open at the crash is gone: its statements and commit fail, its rollback ends it.
    await transaction({ name, operation: 'begin' });
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['in the lost transaction'] });
    sqliteProbe.stopWorker();
    await expect(executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['half'] })).rejects.toMatchObject({
      errMsg: 'executeSql:fail the transaction was lost when the database worker stopped',
    });
    await transaction({ name, operation: 'rollback' });
    await transaction({ name, operation: 'begin' });
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['next transaction'] });
    await transaction({ name, operation: 'commit' });
    expect(await bodies()).toEqual(['committed', 'after the crash', 'next transaction']);
  });

  it('runs a statement whose answer a crash cut off once, and at the next open one a page journaled before it went', async () => {
    const workers = testWorkers();
    onPages(workers);
    await openDatabase({ name });
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    workers.crashOn('exec');
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['ran, answer lost'] });
    expect(await bodies()).toEqual(['ran, answer lost']);

    // A page that went between a post and its answer left the statement in the journal (one the
    // database holds already is dropped): the next open runs what it does not hold, once.
    localStorage.setItem(`mv-sqlite-pending:${name}#1`, JSON.stringify({ seq: 1, statements: ['INSERT INTO t VALUES (?)'], params: ['held already'] }));
    localStorage.setItem(`mv-sqlite-pending:${name}#999`, JSON.stringify({ seq: 999, statements: ['INSERT INTO t VALUES (?)'], params: ['posted, never run'] }));
    // Asked for, and the page went before their turn came (no number yet): after the numbered, as asked.
    localStorage.setItem(`mv-sqlite-pending:${name}#gone-2`, JSON.stringify({ asked: [5, 2], statements: ['INSERT INTO t VALUES (?)'], params: ['asked second'] }));
    localStorage.setItem(`mv-sqlite-pending:${name}#gone-1`, JSON.stringify({ asked: [5, 1], statements: ['INSERT INTO t VALUES (?)'], params: ['asked first'] }));
    const all = ['ran, answer lost', 'posted, never run', 'asked first', 'asked second'];
    onPages(workers);
    await openDatabase({ name });
    expect(await bodies()).toEqual(all);
    expect(Object.keys(localStorage).filter((k) => k.startsWith('mv-sqlite-pending:'))).toEqual([]);
    onPages(workers);
    await openDatabase({ name });
    expect(await bodies()).toEqual(all);
  });

  it('never gives two statements one number, however a restart and its replay interleave with new ones', async () => {
    const workers = testWorkers();
    onPages(workers);
    await openDatabase({ name });
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['a'] });
    sqliteProbe.stopWorker();
    // 'd' is asked first and starts the new worker; 'e' is asked while that worker replays 'd'
    // from the journal; 'f' after 'e' was answered.
    let e: Promise<void> | undefined;
    workers.onNext('exec', () => (e = executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['e'] })));
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['d'] });
    await e;
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['f'] });
    expect(await bodies()).toEqual(['a', 'd', 'e', 'f']);
    onPages(workers);
    await openDatabase({ name });
    expect(await bodies()).toEqual(['a', 'd', 'e', 'f']);
  });

  it('runs every statement in the order it was asked for, those asked as the database opened and those asked right after alike', async () => {
    onPages(testWorkers());
    const opened = openDatabase({ name });
    const calls = [
      executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' }),
      executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['sending'] }),
    ];
    await opened;
    // Asked once the database is open, while the two before it still wait for their turn (a send
    // settled as the database opened): it comes last, and is not taken for one that ran already.
    calls.push(executeSql({ name, sql: "UPDATE t SET v = 'sent'" }));
    await Promise.all(calls);
    expect(await bodies()).toEqual(['sent']);
  });

  it('runs calls queued behind a crash in order, the close last, with nothing failed', async () => {
    onPages(testWorkers());
    await openDatabase({ name });
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    sqliteProbe.stopWorker();
    const calls = [
      executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['a'] }),
      selectSql({ name, sql: 'SELECT v FROM t' }),
      closeDatabase({ name }),
    ];
    await expect(Promise.all(calls)).resolves.toEqual([undefined, [{ v: 'a' }], undefined]);
  });

  it('sends reads in a row to the worker together, and keeps a write between the reads before and after it', async () => {
    const workers = testWorkers();
    const reading = new Set<number>();
    let most = 0;
    // The worker, with the reads it was sent and has not answered yet counted.
    const counted = (): WorkerLike => {
      const w = workers.factory();
      return {
        postMessage(message: unknown) {
          const { id, req } = message as { id: number; req: { op: string } };
          if (req.op === 'select') most = Math.max(most, reading.add(id).size);
          w.postMessage(message);
        },
        terminate: () => w.terminate(),
        get onmessage() {
          return w.onmessage;
        },
        set onmessage(handler) {
          w.onmessage = handler && ((event) => (reading.delete((event.data as { id?: number }).id!), handler(event)));
        },
        get onerror() {
          return w.onerror;
        },
        set onerror(handler) {
          w.onerror = handler;
        },
      };
    };
    __resetSqliteForTests({ unload: true, pageWorker: counted });
    await openDatabase({ name });
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    const before = [bodies(), bodies(), bodies()];
    const write = executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['a'] });
    const after = [bodies(), bodies()];
    expect(await Promise.all([...before, write, ...after])).toEqual([[], [], [], undefined, ['a'], ['a']]);
    expect(most).toBe(3);
  });

  it('runs several statements called as the database opens as one: all of them, or none when one fails', async () => {
    onPages(testWorkers());
    const opened = openDatabase({ name });
    const schema = executeSql({ name, sql: ['CREATE TABLE t (v TEXT)', "INSERT INTO t VALUES ('first')"] });
    const failing = executeSql({ name, sql: ["INSERT INTO t VALUES ('second')", 'INSERT INTO missing VALUES (1)'] });
    await opened;
    await expect(schema).resolves.toBeUndefined();
    await expect(failing).rejects.toThrow(/missing/);
    expect(await bodies()).toEqual(['first']);
  });
});
