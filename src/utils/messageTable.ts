/**
 * The local message table: its columns, its schema and indexes, and the chat list's summary query,
 * which leans on those indexes.
 */
export const TABLE = 'message_lists';

/** The thirteen columns, in the order rows are written. */
export const COLUMNS = [
  'msg',
  'bySelf',
  'type',
  'mid',
  'status',
  'chatType',
  'chatId',
  'from',
  'time',
  'isHistory',
  'quote_msg',
  'ext',
  'to',
] as const;

/** A stored row as queries answer it. */
export interface MessageRow {
  msg: string;
  bySelf: number;
  type: string;
  mid: string;
  status: string;
  chatType: string;
  chatId: string;
  from: string;
  time: string;
  isHistory: number;
  quote_msg: number;
  ext: string;
  to: string;
  [extra: string]: unknown;
}

export const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS ${TABLE} (
  msg TEXT, bySelf TINYINT(1), type VARCHAR(50), mid VARCHAR(50), status VARCHAR(50), chatType VARCHAR(50),
  chatId VARCHAR(50), "from" VARCHAR(50), time VARCHAR(50), isHistory TINYINT, quote_msg TINYINT, ext TEXT,
  "to" VARCHAR(50))`;

/**
 * A conversation's rows by time serve the history pages and the last message; the small partial
 * index of unread rows serves every unread count (per conversation and in all). The one-to-one rows
 * by conversation and time let the chat list's summary step from conversation to conversation
 * instead of reading the whole history, and the unread one-to-one rows with what the summary and
 * the one-to-one unread count ask of them are counted without reading a row (rows read cold at a
 * start are the expensive part).
 */
export const CREATE_INDEXES = [
  `CREATE INDEX IF NOT EXISTS message_lists_to_time ON ${TABLE} ("to", time)`,
  `CREATE INDEX IF NOT EXISTS message_lists_unread ON ${TABLE} ("to") WHERE isHistory = 0`,
  `CREATE INDEX IF NOT EXISTS message_lists_single ON ${TABLE} ("to", time) WHERE chatType = 'singleChat'`,
  `CREATE INDEX IF NOT EXISTS message_lists_single_unread ON ${TABLE} ("to", type, "from") WHERE isHistory = 0 AND chatType = 'singleChat'`,
];

export const SELECT_COLUMNS = COLUMNS.map((c) => `"${c}"`).join(', ');

/** The one-to-one rows the chat list sums up, of the conversation `id` names: received, not deleted. */
function summed(id: string, unread = false): string {
  const single = unread ? `isHistory = 0 AND chatType = 'singleChat'` : `chatType = 'singleChat'`;
  return `${single} AND "to" IS ${id} AND type <> 'delete' AND lower("from") <> ?`;
}

/**
 * The chat list's summary, one seek per conversation. It answers what a GROUP BY "to" with
 * max(time) and the other columns bare would, row for row: conversations in "to" order; the row is
 * the first (by rowid) of the newest time, or with no time at all the last one; `noreadnum` is null
 * where every row's `isHistory` is. The conversations are found by stepping through the one-to-one
 * index from one "to" to the next. Binds the user's own (lower-case) id four times.
 */
export const SINGLE_CHAT_SUMMARY =
  `WITH RECURSIVE conv(id) AS (` +
  ` SELECT min("to") FROM ${TABLE} WHERE chatType = 'singleChat'` +
  ` UNION ALL SELECT (SELECT min("to") FROM ${TABLE} WHERE chatType = 'singleChat' AND "to" > conv.id) FROM conv WHERE conv.id IS NOT NULL),` +
  ` ids(id) AS (SELECT id FROM conv WHERE id IS NOT NULL` +
  ` UNION ALL SELECT NULL WHERE EXISTS (SELECT 1 FROM ${TABLE} WHERE chatType = 'singleChat' AND "to" IS NULL)),` +
  ` newest(id, time) AS MATERIALIZED (SELECT ids.id, (SELECT max(time) FROM ${TABLE} WHERE ${summed('ids.id')}) FROM ids)` +
  ` SELECT ${COLUMNS.filter((c) => c !== 'time')
    .map((c) => `m."${c}" AS "${c}"`)
    .join(', ')}, newest.time AS time,` +
  ` coalesce(nullif((SELECT count(*) FROM ${TABLE} WHERE ${summed('newest.id', true)}), 0),` +
  ` (SELECT 0 FROM ${TABLE} WHERE ${summed('newest.id')} AND isHistory IS NOT NULL LIMIT 1)) AS noreadnum` +
  ` FROM newest JOIN ${TABLE} AS m ON m.rowid = (SELECT rowid FROM ${TABLE} WHERE ${summed('newest.id')} AND time IS newest.time` +
  ` ORDER BY CASE WHEN newest.time IS NULL THEN -rowid ELSE rowid END LIMIT 1)` +
  ` ORDER BY newest.id`;
