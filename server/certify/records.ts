/** Reading and writing the applications and requirements, and the shapes the client reads them in. */
import type { Db } from '../db';
import { findUser } from '../lib/auth';
import { profileOf } from '../contacts/people';

export type Rec = Record<string, any>;

/**
 * Null and undefined become an empty text, but 0 and false keep theirs, so a sign status of 0
 * reads as "0".
 */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** Codes compared by value: 2 and "2" alike. */
export const is = (v: unknown, ...codes: (string | number)[]) => v !== null && v !== undefined && v !== '' && codes.some((c) => String(v) === String(c));

type Table = 'certify_applications' | 'certify_requirements';

export function findRecord(db: Db, table: Table, id: string): Rec | undefined {
  // A table name can't be bound as a parameter, so it is put into the statement. The Table type
  // limits it to two names; the id is bound.
  const row = db.prepare(`SELECT record FROM ${table} WHERE id = ?`).get(id) as { record: string } | undefined;
  return row ? (JSON.parse(row.record) as Rec) : undefined;
}

export function allRecords(db: Db, table: Table): Rec[] {
  // Newest first, the order in which the lists are shown and in which a find meets the latest
  // record.
  return (db.prepare(`SELECT record FROM ${table} ORDER BY seq DESC`).all() as { record: string }[]).map((r) => JSON.parse(r.record) as Rec);
}

export function nextSeq(db: Db, table: Table): number {
  // An empty table gives 1. The number isn't reserved: it stays the next one until a record is
  // inserted.
  return (db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM ${table}`).get() as { next: number }).next;
}

export function saveRecord(db: Db, table: Table, id: string, submitter: string, r: Rec): void {
  const exists = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id);
  // An update replaces just the JSON, so the record keeps its submitter and its place in the
  // lists.
  if (exists) db.prepare(`UPDATE ${table} SET record = ? WHERE id = ?`).run(JSON.stringify(r), id);
  else db.prepare(`INSERT INTO ${table} (id, submitter_id, seq, record) VALUES (?, ?, ?, ?)`).run(id, submitter, nextSeq(db, table), JSON.stringify(r));
}

export { beijingTime } from '../multibeam/records';

export interface Person {
  id: string;
  name: string;
  picture: string;
  companyId: string;
  companyName: string;
}

export function personOf(db: Db, id: unknown): Person | undefined {
  const u = findUser(db, { id: text(id) });
  if (!u) return undefined;
  const p = profileOf(u);
  // The real name comes first, then the profile's other name, then the nickname.
  return { id: u.id, name: p.realName || p.first || u.nickname, picture: p.picture, companyId: p.companyId, companyName: p.companyName };
}

/** Whether a day text (YYYY-MM-DD…) lies in a period of two optional dates, both days inclusive. */
export function inPeriod(time: unknown, from: unknown, to: unknown): boolean {
  // Ten characters of YYYY-MM-DD sort as text in date order, so an end of "2026-02-18 00:00:00"
  // still takes in a row from 15:00 that day.
  const day = text(time).slice(0, 10);
  const a = text(from).slice(0, 10);
  const b = text(to).slice(0, 10);
  if (!a && !b) return true;
  // A row without a date drops out once either end of the period is set.
  if (!day) return false;
  return (!a || day >= a) && (!b || day <= b);
}

export const codesOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** A page of rows as the process service answers lists. */
export function pageOf(rows: Rec[], body: Rec): { list: Rec[]; pages: number; total: number; currentPage: number } {
  // A missing, zero or unreadable size becomes 10, a negative one 1.
  const size = Math.min(Math.max(Math.floor(Number(body.pageSize)) || 10, 1), 999999);
  const pageNo = Math.max(Math.floor(Number(body.currentPage)) || 1, 1);
  // An empty list still has one page, and a page past the end comes back empty with its number
  // unchanged.
  const pages = Math.max(Math.ceil(rows.length / size), 1);
  return { list: rows.slice((pageNo - 1) * size, pageNo * size), pages, total: rows.length, currentPage: pageNo };
}
