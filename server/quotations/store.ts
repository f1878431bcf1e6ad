/**
 * Quotations: a seller's priced offer of goods lines to inquiring persons. The record is kept whole in
 * a JSON column; what the server owns (number, state, dates, who may act, the re-quotation marks) lives
 * in columns. The status text depends on who looks: an offer that went out reads "已发送" to its
 * quoter and "待接受" to its inquirers; a sent one whose validity has passed on the stand-in's clock
 * reads "已失效" to everyone.
 *
 * The plain functions at the end serve the other areas (demand responses, the order form).
 */
import type { Db } from '../db';
import { findUser } from '../lib/auth';
import { readJson } from '../lib/json';
import { newestFirst } from '../lib/order';

export type QuotationState = 'unsent' | 'sent' | 'accepted' | 'lapsed';

export const STATUS = {
  unsent: '未发送',
  sent: '已发送',
  pending: '待接受',
  accepted: '已接受',
  expired: '已失效',
} as const;

export interface QuotationRow {
  id: string;
  quotation_no: string;
  creator_id: string;
  state: QuotationState;
  group_name: string;
  /** User ids of the inquiring persons (JSON list). */
  inquirers: string;
  /** When each inquirer first opened it: {userId: ms} (JSON). */
  reads: string;
  created_at: number;
  sent_at: number | null;
  accepted_at: number | null;
  lapsed_at: number | null;
  /** End of validity, epoch ms. */
  expires_at: number;
  /** An inquirer asked for a new quotation (1). */
  asked_again: number;
  /** Quoted again already (1): a re-quotation happens once. */
  requoted: number;
  first_id: string;
  rela_order: number;
  order_id: string;
  record: string;
}

export interface QuotationLine extends Record<string, unknown> {
  commodityName?: string;
  quantity?: unknown;
  includeTaxPrice?: unknown;
  totalDiscountPrice?: unknown;
}

/** A quotation as the other areas read it: the stored record with the server's fields. */
export interface QuotationView extends Record<string, unknown> {
  id: string;
  quotationNo: string;
  quotationStatus: string;
  createUser: string;
  quotationCommodityList: QuotationLine[];
  totalPrice: number;
  totalDiscountPrice: number;
  totalDiscount: string;
  quotationInquirerList: { userId: string; name: string }[];
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's time text, "2026-06-30 18:00:00" in the server's local time. */
export function timeText(ms: number | null | undefined): string {
  if (!ms) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A validity text in the dotted or dashed form ("2026.06.30 18:00:00"), as epoch ms; NaN when it is none. */
export function parseValidity(value: unknown): number {
  const m = /^(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text(value).trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return date.getMonth() === Number(mo) - 1 ? date.getTime() : NaN;
}

/** The dotted form the editor sends: "2026.06.30 18:00:00". */
export function dottedTime(ms: number): string {
  return timeText(ms).replace(/-/g, '.');
}

export const rowRecord = (row: QuotationRow): Record<string, any> => readJson<Record<string, any>>(row.record, {});
export const inquirersOf = (row: QuotationRow): string[] => readJson<string[]>(row.inquirers, []);
export const readsOf = (row: QuotationRow): Record<string, number> => readJson<Record<string, number>>(row.reads, {});

/** The state as the clock has it: a sent quotation past its validity has lapsed. */
export function effectiveState(row: QuotationRow, now: number): QuotationState {
  if (row.state === 'sent' && row.expires_at < now) return 'lapsed';
  return row.state;
}

export const isCreator = (row: QuotationRow, userId: string | undefined) => !!userId && row.creator_id === userId;
export const isInquirer = (row: QuotationRow, userId: string | undefined) => !!userId && inquirersOf(row).includes(userId);

/** The status text the viewer reads. */
export function statusText(row: QuotationRow, viewerId: string | undefined, now: number): string {
  const state = effectiveState(row, now);
  if (state === 'lapsed') return STATUS.expired;
  if (state === 'accepted') return STATUS.accepted;
  if (state === 'unsent') return STATUS.unsent;
  return isInquirer(row, viewerId) && !isCreator(row, viewerId) ? STATUS.pending : STATUS.sent;
}

/**
 * The re-quotation offered to the viewer: 1 an inquirer of a pending quotation may ask for a new one;
 * 2 the quoter may quote again once an inquirer asked; 0 nothing (asked, quoted again, or not theirs).
 */
export function againOf(row: QuotationRow, viewerId: string | undefined, now: number): number {
  if (effectiveState(row, now) !== 'sent' || row.requoted) return 0;
  if (isCreator(row, viewerId)) return row.asked_again ? 2 : 0;
  if (isInquirer(row, viewerId)) return row.asked_again ? 0 : 1;
  return 0;
}

export function findRow(db: Db, id: string): QuotationRow | undefined {
  if (!id) return undefined;
  return db.prepare(`SELECT * FROM quotations WHERE id = ?`).get(id) as QuotationRow | undefined;
}

export function nameOf(db: Db, userId: string): string {
  const u = findUser(db, { id: userId });
  return u ? text(u.profile.first) || u.nickname : '';
}

/** The quotation as its viewer reads it: the record with the server's fields laid over it. */
export function viewOf(db: Db, row: QuotationRow, viewerId: string | undefined, now: number): QuotationView {
  const rec = rowRecord(row);
  const state = effectiveState(row, now);
  const inquirers = inquirersOf(row);
  const reads = readsOf(row);
  const list = Array.isArray(rec.quotationInquirerList) ? rec.quotationInquirerList : [];
  return {
    ...rec,
    id: row.id,
    quotationNo: row.quotation_no,
    quotationStatus: statusText(row, viewerId, now),
    createUser: row.creator_id,
    quoteUser: text(rec.quoteUser) || nameOf(db, row.creator_id),
    icreate: isCreator(row, viewerId) ? 1 : 0,
    iuserinquirer: isInquirer(row, viewerId) ? 1 : 0,
    again: againOf(row, viewerId, now),
    relaOrder: row.rela_order,
    orderPurchaseId: row.order_id,
    quotationFirstId: row.first_id,
    createTime: timeText(row.created_at),
    sendTime: timeText(row.sent_at),
    acceptTime: timeText(row.accepted_at),
    expiresTime: state === 'lapsed' ? timeText(row.lapsed_at ?? row.expires_at) : '',
    readTime: viewerId && inquirers.includes(viewerId) ? timeText(reads[viewerId]) : '',
    inquirerType: inquirers.length ? 2 : rec.inquirerType ?? '',
    quotationInquirerList: list,
    inquirerUserNames: text(rec.inquirerUserNames) || list.map((p: { name?: string }) => text(p.name)).join(','),
    quotationCommodityList: Array.isArray(rec.quotationCommodityList) ? rec.quotationCommodityList : [],
    totalPrice: Number(rec.totalPrice) || 0,
    totalDiscountPrice: Number(rec.totalDiscountPrice) || 0,
    totalDiscount: text(rec.totalDiscount) || '0.00',
    approveStatus: Number(rec.approveStatus) || 0,
  };
}

export function saveRecord(db: Db, id: string, rec: Record<string, unknown>): void {
  db.prepare(`UPDATE quotations SET record = ? WHERE id = ?`).run(JSON.stringify(rec), id);
}

/** The next quotation number: "BJ" and the date, then a running number. */
export function nextQuotationNo(db: Db, now: number): string {
  const day = timeText(now).slice(0, 10).replace(/-/g, '');
  const n = (db.prepare(`SELECT COUNT(*) AS n FROM quotations WHERE quotation_no LIKE ?`).get(`BJ${day}%`) as { n: number }).n + 1;
  return `BJ${day}${String(n).padStart(4, '0')}`;
}

export function nextQuotationId(db: Db): string {
  const row = db.prepare(`SELECT MAX(CAST(id AS INTEGER)) AS n FROM quotations`).get() as { n: number | null };
  return String(Math.max(row.n ?? 0, 70000) + 1);
}

// ---- for the other areas ----

/** A quotation with its lines and total, as its creator reads it; undefined when there is none. */
export function quotationById(db: Db, id: string, now = Date.now()): QuotationView | undefined {
  const row = findRow(db, text(id));
  return row ? viewOf(db, row, row.creator_id, now) : undefined;
}

/** The same, found by its quotation number. */
export function quotationByNo(db: Db, no: string, now = Date.now()): QuotationView | undefined {
  const row = db.prepare(`SELECT * FROM quotations WHERE quotation_no = ?`).get(text(no)) as QuotationRow | undefined;
  return row ? viewOf(db, row, row.creator_id, now) : undefined;
}

/**
 * Makes the user the one inquirer of the quotation (a demand response links a quotation to the
 * demand's publisher). False when there is no such quotation or user.
 */
export function setQuotationInquirer(db: Db, id: string, inquirer: string): boolean {
  const row = findRow(db, text(id));
  const user = findUser(db, { id: text(inquirer) });
  if (!row || !user) return false;
  const name = text(user.profile.first) || user.nickname;
  const rec = rowRecord(row);
  rec.inquirerType = 2;
  rec.quotationInquirerList = [{ userId: user.id, name }];
  rec.inquirerUserNames = name;
  db.prepare(`UPDATE quotations SET inquirers = ?, record = ? WHERE id = ?`).run(JSON.stringify([user.id]), JSON.stringify(rec), row.id);
  return true;
}

/** The user's unsent quotations, newest first. */
export function unsentQuotationsOf(db: Db, userId: string, now = Date.now()): QuotationView[] {
  const rows = db.prepare(`SELECT * FROM quotations WHERE creator_id = ? AND state = 'unsent' ORDER BY ${newestFirst('created_at')}`).all(text(userId)) as QuotationRow[];
  return rows.map((r) => viewOf(db, r, userId, now));
}

/** Records the order made from an accepted quotation (`relaOrder` 1). False unless it is accepted. */
export function setQuotationOrder(db: Db, id: string, orderId: string): boolean {
  const row = findRow(db, text(id));
  if (!row || row.state !== 'accepted') return false;
  db.prepare(`UPDATE quotations SET rela_order = 1, order_id = ? WHERE id = ?`).run(text(orderId), row.id);
  return true;
}
