/**
 * The local message database: every chat message the phone received or sent, one table
 * `message_lists` in a database file of the signed-in messaging user.
 *
 * Ownership: this module holds one connection, for this window's messaging user (im/session.ts:
 * the user of the window's own sign-in, for as long as the stored login is still the one it came
 * with), and every statement runs through the runtime's serial queue of that database. Another
 * window signing out or in as somebody else never moves this window's statements to another
 * file: they are refused until this window signs in again. A write that names its user (the
 * messaging user that received an arrival, the sender of a send) is refused unless that user is
 * still this window's. Callers
 * still follow the open/close pattern (`isOpenDB`, `openDB`, `createTable`, `closeDatabase`), but
 * `closeDatabase` only says the caller is done: the connection stays with its owner so that one
 * caller's close can never fail another caller's pending statement. It is really closed when the
 * user signs out (the login changed, or `closeForSignOut`) and when this window's messaging user
 * changes; the next statement then opens the new user's file.
 *
 * Rows are never removed: deleting and recalling rewrite `type`, reading sets `isHistory` 1, and
 * a deleted row is also marked read so that it no longer counts as unread. Conversation ids are
 * lower-cased in every operation. Values are always bound, never written into statement text.
 */
import { platform } from '@/platform';
import { __resetSessionForTests, windowUser } from '@/im/session';
import type { MessageView } from '@/im/types';
import { COLUMNS, CREATE_INDEXES, CREATE_TABLE, SELECT_COLUMNS, SINGLE_CHAT_SUMMARY, TABLE, type MessageRow } from './messageTable';

export { TABLE, COLUMNS, type MessageRow } from './messageTable';

export type Rows<T = MessageRow> = Promise<T[]>;

const INSERT = `INSERT INTO ${TABLE} (${SELECT_COLUMNS}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
/** As INSERT, unless the conversation holds that message already (its time and id, read by the conversation-and-time index). */
const INSERT_ARRIVAL =
  `INSERT INTO ${TABLE} (${SELECT_COLUMNS}) SELECT ${COLUMNS.map(() => '?').join(', ')} ` +
  `WHERE NOT EXISTS (SELECT 1 FROM ${TABLE} WHERE "to" IS ? AND time IS ? AND mid IS ?)`;
/** The text an empty search is replaced by, so that it finds nothing in practice. */
const EMPTY_SEARCH = '闒';

// ---- ownership ---------------------------------------------------------------------------------

interface Connection {
  owner: string;
  name: string;
  /** Whether the table and its indexes were asked for on this connection since it opened (or since the table was dropped, or the asking failed). */
  schema: boolean;
  /** The last asking for them: settles with its error, or null. */
  schemaAsked?: Promise<unknown>;
}

let connection: Connection | null = null;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function lower(id: unknown): string {
  return text(id).toLowerCase();
}

/** The messaging user whose database may be open: this window's, while still signed in. */
function currentOwner(): string {
  return windowUser();
}

/** The runtime's name of a user's database file: "morvane.db" in a folder named after the user. */
export function databaseName(owner: string): string {
  return `${owner}/morvane.db`;
}

/**
 * The table and its indexes, as one call: in the page store each call is a commit of its own, and
 * the first query of a start waits behind them. A failure is ignored.
 */
function issueSchema(conn: Connection): void {
  conn.schema = true;
  // Failed (the storage full, say), it is asked for again with the next write.
  conn.schemaAsked = platform.executeSql({ name: conn.name, sql: [CREATE_TABLE, ...CREATE_INDEXES] }).then(
    () => null,
    (err: unknown) => {
      conn.schema = false;
      return err;
    },
  );
}

function openFor(owner: string): Connection {
  const next = { owner, name: databaseName(owner), schema: false };
  connection = next;
  // Issued at once; the runtime runs them before any statement queued after them.
  platform.openDatabase({ name: next.name }).catch((err) => console.warn('[PlusSqlite] open failed', err));
  issueSchema(next);
  return next;
}

function closeConnection(): void {
  const old = connection;
  connection = null;
  // Queued behind whatever the old owner issued (its open included), so nothing pending fails.
  if (old) platform.closeDatabase({ name: old.name }).catch(() => undefined);
}

/**
 * The connection statements go to: the owner's, opened on first use; a connection of another
 * user (signed out, or another messaging user signed in) is closed first.
 */
function active(): Connection | null {
  const owner = currentOwner();
  if (connection && connection.owner !== owner) closeConnection();
  if (!connection && owner) openFor(owner);
  return connection;
}

function notOpen(): Promise<never> {
  return Promise.reject(new Error('executeSql:fail database not open'));
}

/** A write of a user who is not this window's signed-in messaging user: it is filed nowhere. */
function notSignedIn(owner: string): Promise<never> {
  return Promise.reject(new Error(`executeSql:fail ${owner} is not signed in in this window`));
}

/** Statements that may change rows, issued so far: a page read ahead is given out only while none came after it. */
let writes = 0;

/** `owner`: the messaging user the write belongs to; it runs only while that user is this window's. */
function run(sql: string, params: unknown[] = [], owner?: string): Promise<void> {
  if (owner !== undefined && lower(owner) !== currentOwner()) return notSignedIn(lower(owner) || 'nobody');
  const conn = active();
  if (!conn) return notOpen();
  writes += 1;
  if (!conn.schema) issueSchema(conn);
  const schema = conn.schemaAsked;
  // A write refused for want of its table fails with what kept the table from being made.
  return platform.executeSql({ name: conn.name, sql, params }).catch(async (err: unknown) => {
    throw (await schema) ?? err;
  });
}

function query<T = MessageRow>(sql: string, params: unknown[] = []): Rows<T> {
  const conn = active();
  if (!conn) return notOpen();
  return platform.selectSql({ name: conn.name, sql, params }) as Rows<T>;
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** The escape character of the search patterns: "%", "_" and itself are matched literally after it. */
const LIKE_ESCAPE = '\\';
/** "contains the bound pattern", with the pattern's escape character declared. */
const CONTAINS = `LIKE ? ESCAPE '${LIKE_ESCAPE}'`;

/**
 * The pattern of "contains this text": the text is matched literally, so "50%" finds "50%" and not
 * "500台", "a_b" not "acb".
 */
function likePattern(search: unknown, emptyFindsNothing: boolean): string {
  const s = text(search);
  const literal = (s === '' && emptyFindsNothing ? EMPTY_SEARCH : s).replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c);
  return `%${literal}%`;
}

function jsonText(value: unknown): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Start and end (exclusive) of a local calendar day in epoch seconds, or null for a bad date text. */
function localDayBounds(date: string): [number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const start = new Date(y, mo - 1, d);
  if (start.getFullYear() !== y || start.getMonth() !== mo - 1 || start.getDate() !== d) return null;
  const end = new Date(y, mo - 1, d + 1);
  return [Math.floor(start.getTime() / 1000), Math.floor(end.getTime() / 1000)];
}

// ---- the operations ----------------------------------------------------------------------------

/** Opens the signed-in user's database (needs a login token and a messaging id); reports nothing. */
function openDB(): void {
  active();
}

/** Creates the table when it is missing (already asked for on this connection unless it was dropped since); a failure is ignored. */
function createTable(): void {
  const conn = active();
  if (conn && !conn.schema) issueSchema(conn);
}

/** Whether the signed-in user's database is open (or being opened). */
function isOpenDB(): boolean {
  const owner = currentOwner();
  if (connection && connection.owner !== owner) closeConnection();
  return !!connection && connection.owner === owner;
}

/**
 * The caller is done with the database. The connection stays with its owner (see the top of the
 * file); it is closed on sign-out and when the messaging user changes.
 */
function closeDatabase(): void {
  if (connection && connection.owner !== currentOwner()) closeConnection();
}

/** Closes the connection for good: sign-out. The next statement opens the then signed-in user's file. */
function closeForSignOut(): void {
  closeConnection();
}

/** Inserts one row from a message record; the record's own `to` is lower-cased too. `owner`: see `run`. */
function addData(record: MessageView | null | undefined, owner?: string): Promise<void> | undefined {
  if (!record) return undefined;
  return run(INSERT, recordValues(record), owner);
}

/**
 * Files an arriving message unless its conversation holds it already. Every tab of the app signed
 * in to messaging receives each message and files it, and the tabs share one database: the first
 * tab's row stands, the others' are left out (in one statement, so that two tabs cannot both find
 * it missing).
 */
function addArrival(record: MessageView | null | undefined, owner?: string): Promise<void> | undefined {
  if (!record) return undefined;
  const values = recordValues(record);
  return run(INSERT_ARRIVAL, [...values, record.to, text(record.time), text(record.mid)], owner);
}

function recordValues(record: MessageView): unknown[] {
  record.to = lower(record.to);
  return [
    record.msg === undefined || record.msg === null ? '' : jsonText(record.msg),
    1,
    text(record.type),
    text(record.mid),
    text(record.status),
    text(record.chatType),
    text(record.chatId),
    text(record.from),
    text(record.time),
    record.isHistory,
    record.quote_msg ? 1 : 0,
    jsonText(record.ext ?? {}),
    record.to,
  ];
}

function haveData(mid: string): Rows<{ count: number }> {
  return query(`SELECT count(*) AS count FROM ${TABLE} WHERE mid = ?`, [text(mid)]);
}

function getAllMsg(): Rows<{ mid: string }> {
  return query(`SELECT mid FROM ${TABLE}`);
}

/** Marks every row of the message deleted, in any conversation; a deleted row counts as read. */
function delMsg(mid: string): Promise<void> {
  return run(`UPDATE ${TABLE} SET type = 'delete', isHistory = 1 WHERE mid = ?`, [text(mid)]);
}

function setHandle(mid: string): Promise<void> {
  return run(`UPDATE ${TABLE} SET ext = ? WHERE mid = ?`, [JSON.stringify({ handle: 1 }), text(mid)]);
}

export interface SearchQuery {
  /** -1 text, 0 date, 1 pictures and videos, 2 files, 3 group links and codes, 4 voice, 5 recalled. */
  type: number | string;
  search?: string;
  id?: string;
  /**
   * Text search only: at most this many rows, each with its `rowid`, in the order of their time
   * (then `rowid`), those after the row `after` and `afterTime` name (its `rowid` and time); the
   * pages of one search, in order, are its whole answer.
   */
  limit?: number;
  after?: number;
  afterTime?: string;
}

/** A row of a paged text search: the stored row and where the next page starts. */
export type SearchRow = MessageRow & { rowid: number };

function searchMsg({ type, search, id, limit, after, afterTime }: SearchQuery): Rows {
  const kind = Number(type);
  const to = lower(id);
  const base = `SELECT ${SELECT_COLUMNS} FROM ${TABLE}`;
  switch (kind) {
    case -1: {
      const matches = `"to" = ? AND type NOT IN ('audio', 'img', 'video') AND (msg ${CONTAINS} OR ext ${CONTAINS})`;
      const params = [to, likePattern(search, true), likePattern(search, true)];
      const size = Math.floor(Number(limit));
      if (size > 0) return textSearchPage(matches, params, size, after, afterTime);
      return query(`${base} WHERE ${matches} ORDER BY rowid`, params);
    }
    case 0: {
      const bounds = localDayBounds(text(search));
      if (!bounds) return query(`${base} WHERE 0`);
      return query(
        `${base} WHERE "to" = ? AND CAST(substr(time, 1, 10) AS INTEGER) >= ? AND CAST(substr(time, 1, 10) AS INTEGER) < ? ORDER BY rowid`,
        [to, bounds[0], bounds[1]],
      );
    }
    case 1:
      return query(`${base} WHERE "to" = ? AND type IN ('img', 'video') ORDER BY rowid`, [to]);
    case 2:
      return query(`${base} WHERE "to" = ? AND type = 'wps' AND msg ${CONTAINS} ORDER BY rowid`, [to, likePattern(search, false)]);
    case 3:
      return query(`${base} WHERE "to" = ? AND type IN ('sharea', 'shareb') AND msg ${CONTAINS} ORDER BY rowid`, [
        to,
        likePattern(search, false),
      ]);
    case 4:
      return query(`${base} WHERE "to" = ? AND type = 'audio' ORDER BY rowid`, [to]);
    case 5:
      return query(`${base} WHERE type = 'recall' ORDER BY rowid`);
    default:
      return Promise.resolve([]);
  }
}

/**
 * A page of a conversation's text matches, read along its index by time from the cursor: the page
 * stops at its last match, where an order by rowid would read and sort every row of the
 * conversation for each page.
 */
function textSearchPage(matches: string, params: unknown[], size: number, after: unknown, afterTime: unknown): Rows {
  return query(`SELECT ${SELECT_COLUMNS}, rowid AS rowid FROM ${TABLE} WHERE ${matches} AND (time, rowid) > (?, ?) ORDER BY time, rowid LIMIT ?`, [
    ...params,
    text(afterTime),
    Math.floor(Number(after)) || 0,
    size,
  ]);
}

function searchChatlist(search: string): Rows {
  return query(`SELECT ${SELECT_COLUMNS} FROM ${TABLE} WHERE type NOT IN ('audio', 'img', 'video') AND msg ${CONTAINS} ORDER BY rowid`, [
    likePattern(search, true),
  ]);
}

function section(): Rows<{ maxtime: string; mintime: string }> {
  return query(`SELECT max(time) AS maxtime, min(time) AS mintime FROM ${TABLE} HAVING count(*) > 0`);
}

/** Marks the message of the conversation recalled and read. */
function updateData(to: string, mid: string, _unused?: unknown): Promise<void> {
  return run(`UPDATE ${TABLE} SET type = 'recall', isHistory = 1 WHERE "to" = ? AND mid = ?`, [lower(to), text(mid)]);
}

/** A sent message's send state: its id (the server's once it was taken) and `status`. `owner`: the sender (see `run`). */
function setSendState(to: string, localId: string, mid: string, status: string, owner?: string): Promise<void> {
  return run(`UPDATE ${TABLE} SET mid = ?, status = ? WHERE "to" = ? AND mid = ?`, [text(mid), text(status), lower(to), text(localId)], owner);
}

function updateStatus(to: string, mid: string): Promise<void> {
  return run(`UPDATE ${TABLE} SET status = 'handle' WHERE "to" = ? AND mid = ?`, [lower(to), text(mid)]);
}

function upNoReadingToReading(to: string): Promise<void> {
  return run(`UPDATE ${TABLE} SET isHistory = 1 WHERE "to" = ? AND isHistory = 0`, [lower(to)]);
}

function idList(ids: unknown): string[] | null {
  if (!Array.isArray(ids) || ids.length === 0) return null;
  return ids.map(lower);
}

function delreadall(ids: string[]): Promise<void> | false {
  const list = idList(ids);
  if (!list) return false;
  return run(`UPDATE ${TABLE} SET type = 'delete', isHistory = 1 WHERE "to" IN (${placeholders(list.length)})`, list);
}

function setreadall(ids: string[]): Promise<void> | false {
  const list = idList(ids);
  if (!list) return false;
  return run(`UPDATE ${TABLE} SET isHistory = 1 WHERE "to" IN (${placeholders(list.length)}) AND isHistory = 0`, list);
}

/** Replaces the body of a picture or video with its downloaded copy (already JSON text). */
function setfile(kind: string, msg: string, to: string, mid: string): Promise<void> {
  if (kind !== 'img' && kind !== 'video') return Promise.resolve();
  return run(`UPDATE ${TABLE} SET msg = ? WHERE "to" = ? AND mid = ?`, [text(msg), lower(to), text(mid)]);
}

function getOneMsg(to: string, mid: string): Rows {
  return query(`SELECT ${SELECT_COLUMNS} FROM ${TABLE} WHERE "to" = ? AND mid = ? ORDER BY rowid`, [lower(to), text(mid)]);
}

/** The newest row of the conversation, leaving out deleted, dated and handled rows (and member changes unless `flag`). */
function getLastMsg(to: string, flag: unknown = 0): Rows {
  const memberChange = flag ? '' : ` AND type <> 'memberChange'`;
  return query(
    `SELECT ${SELECT_COLUMNS} FROM ${TABLE} WHERE "to" = ? AND type NOT IN ('delete', 'date')` +
      ` AND ifnull(status, '') <> 'handle'${memberChange} ORDER BY time DESC, rowid DESC LIMIT 1`,
    [lower(to)],
  );
}

/** Unread rows of the whole table, or of one conversation. */
function getNoReadingMsgCount(to?: string): Rows<{ countMsg: number }> {
  if (to === undefined || to === null || to === '') {
    return query(`SELECT count(*) AS countMsg FROM ${TABLE} WHERE isHistory = 0`);
  }
  return query(`SELECT count(*) AS countMsg FROM ${TABLE} WHERE "to" = ? AND isHistory = 0`, [lower(to)]);
}

/** With a count above 0 the newest `count` rows, else all rows of the conversation; oldest first. */
async function selectData(to: string, count: unknown = 0, _unused?: unknown): Rows {
  const n = Math.floor(Number(count));
  if (n > 0) {
    const rows = await query(
      `SELECT ${SELECT_COLUMNS} FROM ${TABLE} WHERE "to" = ? ORDER BY time DESC, rowid DESC LIMIT ?`,
      [lower(to), n],
    );
    return rows.reverse();
  }
  return query(`SELECT ${SELECT_COLUMNS} FROM ${TABLE} WHERE "to" = ? ORDER BY time, rowid`, [lower(to)]);
}

/** One row per one-to-one conversation: its newest received row, with `noreadnum`. */
function getsingleChat(): Rows<MessageRow & { noreadnum: number }> {
  const own = currentOwner();
  return query(SINGLE_CHAT_SUMMARY, [own, own, own, own]);
}

function getsingnot(): Rows<{ len: number }> {
  return query(
    `SELECT count(*) AS len FROM ${TABLE} WHERE chatType = 'singleChat' AND isHistory = 0 AND type <> 'delete'`,
  );
}

/** Where a page back starts: the oldest row shown, by its time and its message id. */
export interface HistoryCursor {
  time: unknown;
  mid: unknown;
}

/**
 * The rows of one conversation id before the cursor, newest first, as many as `limit`: the rows of
 * an older time, and those of the same time stored before the cursor's row. A cursor whose row is
 * not stored (a message not written yet) keeps only the older times. Read from the conversation's
 * index at the cursor, so a page costs the same at any depth.
 */
function rowsBefore(alias: string, ids: string[], limit: string): string {
  const anchor = `coalesce((SELECT min(rowid) FROM ${TABLE} WHERE "to" IN (${placeholders(ids.length)}) AND time = ? AND mid = ?), -1)`;
  return (
    `SELECT ${SELECT_COLUMNS}, rowid AS ${alias} FROM ${TABLE} WHERE "to" = ? AND time <= ? AND (time < ? OR rowid < ${anchor})` +
    ` ORDER BY time DESC, rowid DESC LIMIT ${limit}`
  );
}

/** Page `page` (from 1) of the conversation's history, or with `before` the page just before that row (see getMoreGroupMsg). */
async function readPage(to: string, pageNo: number, pageSize: number, self: boolean, before?: HistoryCursor | null): Rows {
  const offset = (pageNo - 1) * pageSize;
  const ids = [lower(to)];
  const own = currentOwner();
  if (self && own && own !== ids[0]) ids.push(own);
  if (before) {
    const time = text(before.time);
    const mid = text(before.mid);
    // One indexed run per conversation id, merged: an IN over both would sort every older row.
    const parts = ids.map(() => `SELECT * FROM (${rowsBefore('"#rowid"', ids, '?')})`);
    const params = ids.flatMap((id) => [id, time, time, ...ids, time, mid, pageSize]);
    const rows = await query(
      `SELECT ${SELECT_COLUMNS} FROM (${parts.join(' UNION ALL ')}) ORDER BY time DESC, "#rowid" DESC LIMIT ?`,
      [...params, pageSize],
    );
    return rows.reverse();
  }
  const where = ids.length === 1 ? `"to" = ?` : `"to" IN (?, ?)`;
  const rows = await query(
    `SELECT ${SELECT_COLUMNS} FROM ${TABLE} WHERE ${where} ORDER BY time DESC, rowid DESC LIMIT ? OFFSET ?`,
    [...ids, pageSize, offset],
  );
  return rows.reverse();
}

function pageSizeOf(size: unknown): number {
  return Math.floor(Number(size)) > 0 ? Math.floor(Number(size)) : 10;
}

/** The page before a row, as one read names it: the database, the conversation, the size, the user's own rows or not, the row. */
function pageKey(conn: Connection, to: string, pageSize: number, self: boolean, before: HistoryCursor): string {
  return [conn.name, lower(to), pageSize, self ? 1 : 0, text(before.time), text(before.mid)].join('\u0001');
}

/** The page read ahead of its asking, while no statement that may change rows was issued after it. */
let ahead: { key: string; writes: number; rows: Rows } | null = null;

/**
 * Reads the page just before `before` now, so that asking for it next (getMoreGroupMsg with the
 * same arguments) finds its rows in hand: a page back then draws without waiting for the database.
 * One page is held; a write issued meanwhile, or a read of another page, lets it go. Gives the
 * page's rows as they will be given then (null without an open database).
 */
function readAheadGroupMsg(to: string, size: unknown, self: boolean, before: HistoryCursor): Rows | null {
  const conn = active();
  if (!conn) return null;
  const pageSize = pageSizeOf(size);
  const rows = readPage(to, 1, pageSize, self, before);
  rows.catch(() => undefined);
  ahead = { key: pageKey(conn, to, pageSize, self, before), writes, rows };
  return rows;
}

/**
 * Page `page` (from 1) of the conversation's history, `size` rows a page counted from the newest,
 * oldest first; with `self` also the rows addressed to the user's own id. With `before` the page
 * is the `size` rows just before that row instead, whatever `page` says: messages arriving
 * meanwhile never shift it, and it costs the same at any depth. A page read ahead for the same
 * arguments, with nothing written since, is given as it was read.
 */
function getMoreGroupMsg(to: string, page: unknown, size: unknown = 10, self = false, before?: HistoryCursor | null): Rows {
  const pageSize = pageSizeOf(size);
  const pageNo = Math.max(1, Math.floor(Number(page)) || 1);
  const held = ahead;
  ahead = null;
  const conn = before && held && held.writes === writes ? active() : null;
  if (conn && before && held!.key === pageKey(conn, to, pageSize, self, before)) {
    // A read ahead that failed is read again.
    return held!.rows.catch(() => readPage(to, pageNo, pageSize, self, before));
  }
  return readPage(to, pageNo, pageSize, self, before);
}

function selectDataTotalNum(to: string): Rows<{ totalNum: number }> {
  return query(`SELECT count(*) AS totalNum FROM ${TABLE} WHERE "to" = ?`, [lower(to)]);
}

/** Drops the table; only `message_lists` is accepted. A failure is ignored. */
function delTable(name: string): void {
  if (name !== TABLE) return;
  run(`DROP TABLE IF EXISTS ${TABLE}`).catch(() => undefined);
  if (connection) connection.schema = false;
}

/** Runs `work` inside one transaction of the owner's database (bulk imports). */
async function inTransaction<T>(work: () => Promise<T>): Promise<T> {
  const conn = active();
  if (!conn) return notOpen();
  await platform.transaction({ name: conn.name, operation: 'begin' });
  try {
    const result = await work();
    await platform.transaction({ name: conn.name, operation: 'commit' });
    return result;
  } catch (err) {
    writes += 1;
    await platform.transaction({ name: conn.name, operation: 'rollback' }).catch(() => undefined);
    throw err;
  }
}

/** Forgets the connection without closing it (unit tests, after the runtime's own reset). */
export function __resetPlusSqliteForTests(): void {
  connection = null;
  ahead = null;
  __resetSessionForTests();
}

const PlusSqlite = {
  openDB,
  createTable,
  isOpenDB,
  closeDatabase,
  closeForSignOut,
  addData,
  addArrival,
  haveData,
  getAllMsg,
  delMsg,
  setHandle,
  searchMsg,
  searchChatlist,
  section,
  updateData,
  updateStatus,
  setSendState,
  upNoReadingToReading,
  delreadall,
  setfile,
  setreadall,
  getOneMsg,
  getLastMsg,
  getNoReadingMsgCount,
  selectData,
  getsingleChat,
  getsingnot,
  getMoreGroupMsg,
  readAheadGroupMsg,
  selectDataTotalNum,
  delTable,
  inTransaction,
};

export type PlusSqliteApi = typeof PlusSqlite;
export { PlusSqlite };
export default PlusSqlite;
