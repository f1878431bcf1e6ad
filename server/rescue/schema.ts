/** Tables and seed of field rescue: requests for support and the rescue events they are linked to. */
import { readSeed, type SeedSource } from '../seed';

/**
 * The CHECK lists fix the states the routes rely on: '0' and '1' for events, 0 to 2 for requests.
 * No foreign key ties event_id to an event, since '' stands for no link; the routes check that the
 * event exists.
 */
export const rescueSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS rescue_events (
    id TEXT PRIMARY KEY, event_name TEXT NOT NULL, disposer TEXT NOT NULL, dispose_type TEXT NOT NULL,
    province_code TEXT NOT NULL, city_code TEXT NOT NULL, area_code TEXT NOT NULL DEFAULT '', address TEXT NOT NULL,
    create_user_id TEXT NOT NULL, create_user_name TEXT NOT NULL, create_time TEXT NOT NULL,
    event_status TEXT NOT NULL DEFAULT '0' CHECK (event_status IN ('0', '1'))
  )`,
  `CREATE TABLE IF NOT EXISTS rescue_requests (
    id TEXT PRIMARY KEY, name TEXT NOT NULL, mobile TEXT NOT NULL,
    province_code TEXT NOT NULL, city_code TEXT NOT NULL, area_code TEXT NOT NULL DEFAULT '',
    rescue_type TEXT NOT NULL, rescue_type_detail TEXT NOT NULL DEFAULT '', company TEXT NOT NULL DEFAULT '',
    create_user_id TEXT NOT NULL, create_time TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)), event_id TEXT NOT NULL DEFAULT ''
  )`,
];

/**
 * The rows are functions, so a seed file is read only when its function is called.
 */
export const rescueSeed: SeedSource[] = [
  { table: 'rescue_events', rows: () => readSeed('rescue/events.json') },
  { table: 'rescue_requests', rows: () => readSeed('rescue/requests.json') },
];

export interface DictEntry {
  code: string;
  value: string;
  value1?: string;
}

/**
 * Goes through readSeed on each call. The result can be undefined for an unknown type, so callers
 * either refuse the request or show the bare code.
 */
export function dictionary(type: string): DictEntry[] | undefined {
  return readSeed<Record<string, DictEntry[]>>('rescue/dictionaries.json')[type];
}
