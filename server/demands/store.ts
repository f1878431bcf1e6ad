/**
 * Reading the demands: their state from the times and flags at a moment, the days left, who may see
 * one, the list rows and the time texts (both the dotted and the hyphen form are read, the dotted
 * one is written; times are those of the platform's zone, UTC+8).
 */
import type { Db } from '../db';
import { findUser } from '../lib/auth';
import { oldestFirst } from '../lib/order';

export interface DemandRow {
  id: string;
  name: string;
  summary: string;
  category: string;
  type: string;
  trade: string;
  district_code: string;
  scope: number;
  invitees: string;
  limited_price: string;
  send_flag: string;
  stop_flag: string;
  start_at: number;
  end_at: number;
  publisher_id: string;
  published_at: number;
  bid_winner: string;
  review: string;
  deleted: number;
}

export interface ResponseRow {
  id: string;
  demand_id: string;
  user_id: string;
  quotation_id: string;
  illustrate: string;
  status: string;
  created_at: number;
}

export const DAY = 86_400_000;
const ZONE = 8 * 3_600_000;

/** 0 not started, 1 open, 2 ended (or closed early), 3 draft. */
export function stateOf(d: Pick<DemandRow, 'send_flag' | 'stop_flag' | 'start_at' | 'end_at'>, now: number): 0 | 1 | 2 | 3 {
  if (d.send_flag !== '1') return 3;
  if (d.stop_flag === '1') return 2;
  if (now < d.start_at) return 0;
  return now < d.end_at ? 1 : 2;
}

/** Whole days left until the end, for a demand not yet ended; 0 otherwise. */
export function daysLeftOf(d: DemandRow, now: number): number {
  const state = stateOf(d, now);
  if (state !== 0 && state !== 1) return 0;
  return Math.max(0, Math.floor((d.end_at - now) / DAY));
}

const TIME = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** A time text in either form (seconds optional) as epoch ms, or null when it is no time. */
export function parseTime(text: unknown): number | null {
  const m = TIME.exec(String(text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  if (new Date(ms).getUTCDate() !== d) return null;
  return ms - ZONE;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The dotted form with seconds: 2024.05.01 09:30:00. */
export function dottedTime(ms: number): string {
  const t = new Date(ms + ZONE);
  return `${t.getUTCFullYear()}.${pad(t.getUTCMonth() + 1)}.${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** The hyphen form with seconds: 2024-05-01 09:30:00. */
export function hyphenTime(ms: number): string {
  return dottedTime(ms).replace(/\./g, '-');
}

export function findDemand(db: Db, id: string): DemandRow | undefined {
  return db.prepare(`SELECT * FROM demand_records WHERE id = ? AND deleted = 0`).get(id) as DemandRow | undefined;
}

export function responsesOf(db: Db, demandId: string): ResponseRow[] {
  return db
    .prepare(`SELECT * FROM demand_responses WHERE demand_id = ? AND status <> '0' ORDER BY ${oldestFirst('created_at')}`)
    .all(demandId) as ResponseRow[];
}

export const inviteesOf = (d: DemandRow): string[] => JSON.parse(d.invitees) as string[];

/** Whether the user takes part: the publisher, an invitee or a respondent. */
export function involves(db: Db, d: DemandRow, userId: string | undefined): boolean {
  if (!userId) return false;
  if (d.publisher_id === userId || inviteesOf(d).includes(userId)) return true;
  return responsesOf(db, d.id).some((r) => r.user_id === userId);
}

/** Whether the user may open the demand: a public published one, or one he takes part in; drafts only the publisher. */
export function maySee(db: Db, d: DemandRow, userId: string | undefined): boolean {
  if (d.send_flag !== '1') return d.publisher_id === userId;
  return d.scope !== 0 || involves(db, d, userId);
}

/** The row of the demand lists. */
export function listRow(d: DemandRow, now: number) {
  return {
    id: d.id,
    name: d.name,
    summary: d.summary,
    status: String(stateOf(d, now)),
    category: d.category,
    type: d.type,
    trade: d.trade,
    districtCode: d.district_code,
    day: daysLeftOf(d, now),
    publishTime: hyphenTime(d.published_at),
  };
}

/** A person as the demand screens show one: id, display name, avatar and enterprise. */
export function personOf(db: Db, userId: string) {
  const u = findUser(db, { id: userId });
  const p = (u?.profile ?? {}) as Record<string, unknown>;
  return {
    id: userId,
    first: String(p.first ?? u?.nickname ?? ''),
    pictureId: String(p.headImg ?? ''),
    companyName: String(p.companyName ?? ''),
  };
}
