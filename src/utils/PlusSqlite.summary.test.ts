import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { __resetSqliteForTests } from '@/platform/db/sqlite';
import PlusSqlite, { COLUMNS, TABLE, __resetPlusSqliteForTests, databaseName } from './PlusSqlite';
import { asMessagingUser } from '@/store/testing';

/**
 * The chat list's summary once was one GROUP BY over every one-to-one row, which reads the whole
 * history. It is kept here as the reference the stepping query must answer exactly as, on the
 * schema and indexes it ran on.
 */
const REFERENCE_SCHEMA = [
  `CREATE TABLE ${TABLE} (
  msg TEXT, bySelf TINYINT(1), type VARCHAR(50), mid VARCHAR(50), status VARCHAR(50), chatType VARCHAR(50),
  chatId VARCHAR(50), "from" VARCHAR(50), time VARCHAR(50), isHistory TINYINT, quote_msg TINYINT, ext TEXT,
  "to" VARCHAR(50))`,
  `CREATE INDEX message_lists_to_time ON ${TABLE} ("to", time)`,
  `CREATE INDEX message_lists_unread ON ${TABLE} ("to") WHERE isHistory = 0`,
];
const REFERENCE_SQL =
  `SELECT ${COLUMNS.filter((c) => c !== 'time')
    .map((c) => `"${c}"`)
    .join(', ')}, max(time) AS time, sum(isHistory = 0) AS noreadnum FROM ${TABLE}` +
  ` WHERE chatType = 'singleChat' AND type <> 'delete' AND lower("from") <> ? GROUP BY "to"`;

type Row = Partial<Record<(typeof COLUMNS)[number], string | number | null>>;

const S = 'singleChat';
/** Rows written as they stand (not through `addData`), so that stored oddities are covered too. */
const FIXTURE: Row[] = [
  // a: received rows, unread ones among them; the newest row is the user's own (another case of his id).
  { to: 'a', from: 'a', time: '1000', isHistory: 0, mid: 'a1' },
  { to: 'a', from: 'a', time: '1002', isHistory: 0, mid: 'a2' },
  { to: 'a', from: 'a', time: '1001', isHistory: 1, mid: 'a3' },
  { to: 'a', from: 'USER1', time: '1005', isHistory: 0, mid: 'a4' },
  // b: only the user's own rows: no summary.
  { to: 'b', from: 'user1', time: '1003', mid: 'b1' },
  // c: the newest is deleted, so the one before stands; a deleted unread row does not count.
  { to: 'c', from: 'c', time: '900', isHistory: 1, mid: 'c1' },
  { to: 'c', from: 'c', time: '950', isHistory: 0, type: 'delete', mid: 'c2' },
  // d: a tie in time: the first stored row of the newest time, the own one of that time left out.
  { to: 'd', from: 'User1', time: '2000', mid: 'd0' },
  { to: 'd', from: 'd', time: '2000', mid: 'd1', isHistory: 0 },
  { to: 'd', from: 'D', time: '2000', mid: 'd2' },
  { to: 'd', from: 'd', time: '1999', mid: 'd3' },
  // A and a are two conversations to the stored id's case; times compare as text ('999' > '1000').
  { to: 'A', from: 'A', time: '999', mid: 'A1' },
  { to: 'A', from: 'A', time: '1000', mid: 'A2', isHistory: 0 },
  // g: group rows, and group rows beside one-to-one rows of one conversation.
  { to: 'g', from: 'g', time: '5000', chatType: 'groupChat', isHistory: 0, mid: 'g1' },
  { to: 'e', from: 'e', time: '7000', chatType: 'groupChat', isHistory: 0, mid: 'e1' },
  { to: 'e', from: 'e', time: '6000', isHistory: 0, mid: 'e2' },
  // f: no unread state at all (null), then: no time, the last such row; a newer row with a time wins.
  { to: 'f', from: 'f', time: null, isHistory: null, mid: 'f1' },
  { to: 'f', from: 'f', time: null, isHistory: null, mid: 'f2' },
  { to: 'h', from: 'h', time: null, isHistory: 0, mid: 'h1' },
  { to: 'h', from: 'h', time: '', isHistory: 1, mid: 'h2' },
  // Rows without a sender or a type never count; a conversation without an id is one too.
  { to: 'i', from: null, time: '3000', mid: 'i1' },
  { to: 'i', from: 'i', time: '2500', type: null, mid: 'i2' },
  { to: 'i', from: 'i', time: '2400', mid: 'i3', isHistory: 0 },
  { to: null, from: 'x', time: '10', mid: 'n1', isHistory: 0 },
  { to: '', from: 'y', time: '11', mid: 'z1' },
];

const base = (r: Row, i: number): Row => ({ msg: `[${i}]`, bySelf: 1, type: 'txt', status: 'success', chatType: S, chatId: '', isHistory: 1, quote_msg: 0, ext: '{}', ...r });

async function write(name: string, rows: Row[]): Promise<void> {
  const sql = `INSERT INTO ${TABLE} (${COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
  for (const [i, r] of rows.entries()) {
    const row = base(r, i);
    await platform.executeSql({ name, sql, params: COLUMNS.map((c) => row[c] ?? null) });
  }
}

async function reference(rows: Row[], own: string): Promise<Record<string, unknown>[]> {
  const name = 'reference/summary.db';
  await platform.openDatabase({ name });
  await platform.executeSql({ name, sql: REFERENCE_SCHEMA });
  await write(name, rows);
  return platform.selectSql({ name, sql: REFERENCE_SQL, params: [own] });
}

async function summary(rows: Row[]): Promise<Record<string, unknown>[]> {
  PlusSqlite.openDB();
  await write(databaseName('user1'), rows);
  return PlusSqlite.getsingleChat();
}

beforeEach(() => {
  platform.setStorageSync('userInfo', { token: 'tok-1' });
  asMessagingUser({ id: 'User1', avatar: 'pic', name: '我' });
});
afterEach(() => {
  __resetSqliteForTests();
  __resetPlusSqliteForTests();
});

describe('the chat list summary answers as the GROUP BY it replaces', () => {
  it.each([
    { what: 'the mixed fixture', rows: FIXTURE },
    { what: 'the fixture stored in reverse', rows: [...FIXTURE].reverse() },
    { what: 'no rows', rows: [] },
    { what: 'group rows only', rows: FIXTURE.filter((r) => r.chatType === 'groupChat') },
  ])('$what', async ({ rows }) => {
    const want = await reference(rows, 'user1');
    const got = await summary(rows);
    expect(got).toEqual(want);
    // Same columns in the same order too, as a caller spreading a row would see them.
    expect(got.map((r) => Object.keys(r))).toEqual(want.map((r) => Object.keys(r)));
  });

  it('picks what the fixture was written to show', async () => {
    const got = await summary(FIXTURE);
    const byTo = Object.fromEntries(got.map((r) => [String(r.to), r]));
    expect(got.map((r) => r.to)).toEqual([null, '', 'A', 'a', 'c', 'd', 'e', 'f', 'h', 'i']);
    expect(byTo.a).toMatchObject({ mid: 'a2', time: '1002', noreadnum: 2 });
    expect(byTo.A).toMatchObject({ mid: 'A1', time: '999', noreadnum: 1 });
    expect(byTo.c).toMatchObject({ mid: 'c1', noreadnum: 0 });
    expect(byTo.d).toMatchObject({ mid: 'd1', noreadnum: 1 });
    expect(byTo.f).toMatchObject({ mid: 'f2', time: null, noreadnum: null });
    expect(byTo.h).toMatchObject({ mid: 'h2', time: '', noreadnum: 1 });
    expect(byTo.i).toMatchObject({ mid: 'i3', noreadnum: 1 });
  });
});
