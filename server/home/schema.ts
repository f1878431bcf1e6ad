/** Tables and seed of the home area: banners, tools, demands, announcements, per-user marks. */
import { readSeed, type SeedSource } from '../seed';
import { homeFiles } from './pictures';

/**
 * IF NOT EXISTS lets these statements run again on a filled database, but it also means that
 * editing a column here does not alter a table that already exists. Columns holding JSON are
 * checked on write, because the routes parse them without catching errors.
 */
export const homeSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS home_banners (
    id TEXT PRIMARY KEY, sort INTEGER NOT NULL, title TEXT NOT NULL, url TEXT NOT NULL DEFAULT '', file_id TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS home_tools (
    id TEXT PRIMARY KEY, sort INTEGER NOT NULL, name TEXT NOT NULL, url TEXT NOT NULL DEFAULT '', logo_file_id TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS home_user_tools (
    user_id TEXT PRIMARY KEY, tools TEXT NOT NULL CHECK (json_valid(tools))
  )`,
  `CREATE TABLE IF NOT EXISTS home_demands (
    id TEXT PRIMARY KEY, name TEXT NOT NULL, category TEXT NOT NULL, publish_time TEXT NOT NULL,
    status TEXT NOT NULL, publisher_id TEXT NOT NULL, responders TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(responders)),
    open_to_all INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE TABLE IF NOT EXISTS home_announcements (
    id TEXT PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('filter', 'roll')), sort INTEGER NOT NULL, version INTEGER NOT NULL,
    release_scope INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, button_text TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS home_announcement_acks (
    reader TEXT NOT NULL, announcement_id TEXT NOT NULL, version INTEGER NOT NULL, acked_at INTEGER NOT NULL,
    PRIMARY KEY (reader, announcement_id, version)
  )`,
  `CREATE TABLE IF NOT EXISTS home_user_state (
    user_id TEXT PRIMARY KEY, state TEXT NOT NULL CHECK (json_valid(state))
  )`,
];

type Row = Record<string, unknown>;
/**
 * Returns a function, so the seed file is read when the rows are asked for and not when this
 * module is imported.
 */
const seedRows = <T>(name: string, map: (r: T) => Row) => () => readSeed<T[]>(`home/${name}`).map(map);

/**
 * Banner and tool rows point at pictures by ids built the same way as in homeFiles: banner "x"
 * needs the file "seed-banner-x". No foreign key ties them, so a changed prefix on one side would
 * go unnoticed by the database.
 */
export const homeSeed: SeedSource[] = [
  { table: 'files', rows: homeFiles },
  {
    table: 'home_banners',
    rows: seedRows<{ id: string; sort: number; title: string; url: string }>('banners.json', (b) => ({
      id: b.id,
      sort: b.sort,
      title: b.title,
      url: b.url,
      file_id: `seed-banner-${b.id}`,
    })),
  },
  {
    table: 'home_tools',
    rows: seedRows<{ id: string; sort: number; name: string; url: string }>('tools.json', (t) => ({
      id: t.id,
      sort: t.sort,
      name: t.name,
      url: t.url,
      logo_file_id: `seed-tool-${t.id}`,
    })),
  },
  {
    table: 'home_user_tools',
    key: 'user_id',
    // The seed is an object keyed by user id, so a user can have only one entry, as the primary
    // key demands. The tools are passed on as an array although the column holds JSON text, which
    // leaves the conversion to the code that writes the rows.
    rows: () => Object.entries(readSeed<Record<string, string[]>>('home/userTools.json')).map(([user_id, tools]) => ({ user_id, tools })),
  },


  {
    table: 'home_demands',
    rows: seedRows<Row & { publishTime: string; publisherId: string; openToAll: number }>('demands.json', (d) => ({
      id: d.id,
      name: d.name,
      category: d.category,
      publish_time: d.publishTime,
      status: d.status,
      publisher_id: d.publisherId,
      responders: d.responders,
      open_to_all: d.openToAll,
    })),
  },
  {
    table: 'home_announcements',
    rows: seedRows<Row & { releaseScope: number; buttonText: string }>('announcements.json', (a) => ({
      id: a.id,
      kind: a.kind,
      sort: a.sort,
      version: a.version,
      release_scope: a.releaseScope,
      title: a.title,
      content: a.content,
      button_text: a.buttonText,
    })),
  },
  {
    table: 'home_user_state',
    key: 'user_id',
    // The state's field names must match UserState in the routes, since a misspelt one is silently
    // read as missing. The flags must be real booleans: the routes compare with === true, so a 1
    // counts as off.
    rows: () => Object.entries(readSeed<Record<string, Row>>('home/userState.json')).map(([user_id, state]) => ({ user_id, state })),
  },

];
