/*
 * Exercises the database service through its public calls, running each case once on the page
 * store and once on the image store, so both must give the same results and error texts. A reset
 * before each case picks the store, and the cases that need data then open one database with a
 * `msg` table. The service keeps its open databases, queues and chosen store in module state, so
 * the cases rely on those resets to stay independent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  __resetSqliteForTests,
  closeDatabase,
  executeSql,
  isOpenDatabase,
  openDatabase,
  selectSql,
  transaction,
} from './sqlite';
import { testWorkers } from './sqlite.testWorker';

const name = 'user_1';

afterEach(() => __resetSqliteForTests());

async function openWithTable() {
  await openDatabase({ name });
  // Without IF NOT EXISTS a second call on the same database would reject, so each case calls this
  // helper once.
  await executeSql({ name, sql: 'CREATE TABLE msg (id INTEGER PRIMARY KEY, body TEXT, n INTEGER)' });
}

// The same service on either store: the page store (its worker in-process) and the image store (in memory).
describe.each(['pages', 'image'] as const)('sqlite on the %s store', (kind) => {
  // With no `pageWorker` the store is left unchosen, and under Node the service then settles on
  // the image store. `testWorkers()` also clears its map of paths to files, so page store cases
  // start on fresh files.
  beforeEach(() => __resetSqliteForTests(kind === 'pages' ? { pageWorker: testWorkers().factory } : {}));

  it('binds parameters as data, quotes and injection attempts included', async () => {
    await openWithTable();
    const bodies = ["it's", "x'); DROP TABLE msg; --", '"双引号"', ''];
    for (const body of bodies) await executeSql({ name, sql: 'INSERT INTO msg (body, n) VALUES (?, ?)', params: [body, 1] });
    const rows = await selectSql({ name, sql: 'SELECT body FROM msg WHERE n = ? ORDER BY id', params: [1] });
    expect(rows.map((r) => r.body)).toEqual(bodies);
    const one = await selectSql({ name, sql: 'SELECT id FROM msg WHERE body = ?', params: ["x'); DROP TABLE msg; --"] });
    expect(one).toHaveLength(1);
  });

  it('runs an array of statements in order', async () => {
    await openWithTable();
    // The order shows in the result: the update turns 'a' into 'ab' before 'c' exists. Run last,
    // it would give 'ab' and 'cb'.
    await executeSql({
      name,
      sql: ["INSERT INTO msg (body) VALUES ('a')", "UPDATE msg SET body = body || 'b'", "INSERT INTO msg (body) VALUES ('c')"],
    });
    expect((await selectSql({ name, sql: 'SELECT body FROM msg ORDER BY id' })).map((r) => r.body)).toEqual(['ab', 'c']);
  });

  it('opens idempotently and keeps the data across close and open', async () => {
    await openWithTable();
    await openDatabase({ name });
    await executeSql({ name, sql: 'INSERT INTO msg (body) VALUES (?)', params: ['kept'] });
    await closeDatabase({ name });
    expect(isOpenDatabase({ name })).toBe(false);
    await openDatabase({ name });
    expect(await selectSql({ name, sql: 'SELECT body FROM msg' })).toEqual([{ body: 'kept' }]);
  });

  it('runs calls on one database one after another: a close queued behind a select fails nothing', async () => {
    await openWithTable();
    await executeSql({ name, sql: 'INSERT INTO msg (body) VALUES (?)', params: ['a'] });
    const order: string[] = [];
    // Not awaited, so the close and the second select are queued while this one is still pending.
    const select = selectSql({ name, sql: 'SELECT body FROM msg' }).then((rows) => {
      order.push('select');
      return rows;
    });
    const close = closeDatabase({ name }).then(() => order.push('close'));
    // The name is still open when this is called, but the store is looked up only at the call's
    // turn, after the close removed it. Catching here at once keeps the rejection from going
    // unhandled during the awaits below.
    const after = selectSql({ name, sql: 'SELECT 1' }).catch((e: { errMsg: string }) => {
      order.push('after');
      return e.errMsg;
    });
    await expect(select).resolves.toEqual([{ body: 'a' }]);
    await close;
    expect(await after).toBe('selectSql:fail database not open');
    expect(order).toEqual(['select', 'close', 'after']);
  });

  // Each call is wrapped in a function so that it runs inside its test, not while the table is
  // being built.
  it.each([
    ['executeSql', () => executeSql({ name: 'never', sql: 'SELECT 1' })],
    ['selectSql', () => selectSql({ name: 'never', sql: 'SELECT 1' })],
    ['transaction', () => transaction({ name: 'never', operation: 'begin' })],
    ['closeDatabase', () => closeDatabase({ name: 'never' })],
  ])('%s on a database never opened rejects "database not open"', async (service, call) => {
    await expect(call()).rejects.toMatchObject({ errMsg: `${service}:fail database not open` });
  });

  it('rejects a faulty statement and goes on with the next call', async () => {
    await openWithTable();
    await expect(executeSql({ name, sql: 'INSERT INTO missing VALUES (1)' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('executeSql:fail no such table: missing'),
    });
    // A count of 0 shows that the queue moved on after the rejection.
    await expect(selectSql({ name, sql: 'SELECT count(*) AS c FROM msg' })).resolves.toEqual([{ c: 0 }]);
  });

  it('rolls back and commits transactions', async () => {
    await openWithTable();
    await transaction({ name, operation: 'begin' });
    await executeSql({ name, sql: "INSERT INTO msg (body) VALUES ('gone')" });
    await transaction({ name, operation: 'rollback' });
    // SQLite refuses a BEGIN inside a transaction, so this also proves the rollback ended the
    // first one.
    await transaction({ name, operation: 'begin' });
    await executeSql({ name, sql: "INSERT INTO msg (body) VALUES ('kept')" });
    await transaction({ name, operation: 'commit' });
    expect(await selectSql({ name, sql: 'SELECT body FROM msg' })).toEqual([{ body: 'kept' }]);
  });

  it('loses an unfinished transaction at close but keeps what was committed', async () => {
    await openWithTable();
    await executeSql({ name, sql: "INSERT INTO msg (body) VALUES ('committed')" });
    // BEGIN goes in as plain SQL, so `transaction` does not note it, and the close meets a
    // transaction begun behind that call's back.
    await executeSql({ name, sql: "BEGIN; INSERT INTO msg (body) VALUES ('open');" });
    await closeDatabase({ name });
    await openDatabase({ name });
    expect(await selectSql({ name, sql: 'SELECT body FROM msg' })).toEqual([{ body: 'committed' }]);
  });
});
