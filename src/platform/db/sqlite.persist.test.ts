/*
 * Runs the database module against an in-process IndexedDB and checks when changes reach it, by
 * counting `put` calls, and what a later session reads back. Within a test, a reset followed by
 * `openDatabase` stands for a new start of the app, and a reset with `unload` for a page that goes
 * before its delayed write, leaving recent changes to the journal in `localStorage`. The last
 * cases cover storage that takes nothing more and how error texts are sorted into refusals.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { __resetSqliteForTests, closeDatabase, executeSql, openDatabase, selectSql, transaction } from './sqlite';
import { dbRefusal } from './sqliteRefusal';

// The reset drops the module's state but not the stored bytes, which the tests rely on to reopen a
// database. Each test therefore takes a database name of its own, so that no stored tables carry
// over.
afterEach(() => __resetSqliteForTests());

/**
 * The spy sits on the prototype, so it counts a `put` on whichever object store the module opens,
 * and it still calls through: the data is really written and can be read back later.
 */
function countWrites() {
  return vi.spyOn(IDBObjectStore.prototype, 'put');
}

describe('sqlite persistence in IndexedDB', () => {
  it('writes a burst of 200 inserts a handful of times, not 200', async () => {
    const name = 'burst';
    await openDatabase({ name });
    await executeSql({ name, sql: 'CREATE TABLE t (i INTEGER)' });
    const puts = countWrites();
    for (let i = 0; i < 200; i++) await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: [i] });
    await vi.waitFor(() => expect(puts).toHaveBeenCalled());
    // An upper bound rather than an exact count, since 200 awaited inserts may outlast one write
    // delay and be split over a few batches.
    expect(puts.mock.calls.length).toBeLessThanOrEqual(3);
    await closeDatabase({ name });
    expect(puts.mock.calls.length).toBeLessThanOrEqual(3);

    // A new session loads the stored bytes.
    __resetSqliteForTests();
    await openDatabase({ name });
    // The values 0 to 199 add up to 199 × 200 / 2 = 19900, so a row lost or doubled between the
    // batches would show in the count or the sum.
    expect(await selectSql({ name, sql: 'SELECT count(*) AS c, sum(i) AS s FROM t' })).toEqual([{ c: 200, s: 19900 }]);
  });

  it('writes pending changes at close, and nothing for a close without changes', async () => {
    const name = 'close';
    await openDatabase({ name });
    const puts = countWrites();
    await executeSql({ name, sql: "CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('x')" });
    await closeDatabase({ name });
    // No waiting here: once `closeDatabase` has settled, the pending change must already have been
    // handed to IndexedDB.
    expect(puts).toHaveBeenCalledTimes(1);
    await openDatabase({ name });
    await selectSql({ name, sql: 'SELECT * FROM t' });
    await closeDatabase({ name });
    // Still the one write from before: reopening and reading do not mark the database as changed.
    expect(puts).toHaveBeenCalledTimes(1);
    __resetSqliteForTests();
    await openDatabase({ name });
    expect(await selectSql({ name, sql: 'SELECT v FROM t' })).toEqual([{ v: 'x' }]);
  });

  it('writes committed work only, once the transaction ends', async () => {
    const name = 'tx';
    await openDatabase({ name });
    const puts = countWrites();
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    // The table's own write has to be over before the count is cleared, or it would be taken for
    // one made during the transaction.
    await vi.waitFor(() => expect(puts).toHaveBeenCalledTimes(1));
    puts.mockClear();
    await transaction({ name, operation: 'begin' });
    await executeSql({ name, sql: "INSERT INTO t VALUES ('in tx')" });
    // Past the delay a change is written after: nothing while the transaction is open.
    await new Promise((r) => setTimeout(r, 400));
    expect(puts).not.toHaveBeenCalled();
    await transaction({ name, operation: 'commit' });
    await vi.waitFor(() => expect(puts).toHaveBeenCalledTimes(1));
  });

  it('writes when the page is hidden', async () => {
    const name = 'hide';
    await openDatabase({ name });
    const puts = countWrites();
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(puts).toHaveBeenCalledTimes(1));
  });

  it('keeps every change of a page that went before its write finished, once, and drops the journal once written', async () => {
    const name = 'unload';
    await openDatabase({ name });
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    // Closing stores the table first, so after the unload only the rows inserted below depend on
    // the journal.
    await closeDatabase({ name });
    await openDatabase({ name });
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['sent just now'] });
    await transaction({ name, operation: 'begin' });
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['rolled back'] });
    await transaction({ name, operation: 'rollback' });
    await transaction({ name, operation: 'begin' });
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['committed'] });
    await transaction({ name, operation: 'commit' });
    // The page goes now: the batched write never starts.
    __resetSqliteForTests({ unload: true });

    await openDatabase({ name });
    const rows = async () => (await selectSql({ name, sql: 'SELECT v FROM t ORDER BY rowid' })).map((r) => r.v);
    expect(await rows()).toEqual(['sent just now', 'committed']);
    await closeDatabase({ name });
    expect(Object.keys(localStorage).filter((k) => k.includes(name))).toEqual([]);
    // A later start replays nothing twice.
    __resetSqliteForTests({ unload: true });
    await openDatabase({ name });
    expect(await rows()).toEqual(['sent just now', 'committed']);
  });

  it('refuses a change that neither the journal nor IndexedDB takes (the storage full), and keeps it once there is room', async () => {
    const name = 'full';
    await openDatabase({ name });
    await executeSql({ name, sql: 'CREATE TABLE t (v TEXT)' });
    await closeDatabase({ name });
    await openDatabase({ name });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const real = localStorage;
    // Only `setItem` fails; reads and removals still reach the real storage, as with a full quota.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      setItem: () => {
        throw quota();
      },
    });
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw quota();
    });
    // The `catch` turns the rejection into a value, so the error itself can be classified below.
    const refused = await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['while full'] }).catch((e: unknown) => e);
    expect(dbRefusal(refused)).toBe('full');
    // Room again: the next change writes it out with itself, and it is kept.
    vi.unstubAllGlobals();
    put.mockRestore();
    await executeSql({ name, sql: 'INSERT INTO t VALUES (?)', params: ['after'] });
    await closeDatabase({ name });
    __resetSqliteForTests({ unload: true });
    await openDatabase({ name });
    // The refused row is there too, ahead of the later one: a refusal as full reports that the
    // change was not stored, not that it was undone.
    expect((await selectSql({ name, sql: 'SELECT v FROM t ORDER BY rowid' })).map((r) => r.v)).toEqual(['while full', 'after']);
  });

  // The second text carries a call prefix, so the reason must be found inside a longer message. An
  // ordinary SQL error gives null, which keeps it apart from storage trouble.
  it.each([
    ['disk I/O error', 'full'],
    ['executeSql:fail database or disk is full', 'full'],
    ['the database is open in another window of the app, which does not answer', 'away'],
    ['the database worker stopped', 'away'],
    ['no such table: t', null],
  ])('tells "%s" as %s', (text, why) => {
    expect(dbRefusal(new Error(text))).toBe(why);
  });
});
