/**
 * The order store: every area that reads or changes an order goes through these functions, so that
 * the table's columns stay in step with the record.
 *
 * - `insertOrder(db, record)` keeps a new order (or sub-order, with `masterNo`) and answers it;
 * - `orderByNo(db, orderNo)` / `orderById(db, id)` answer the record with its `subOrderList` filled
 *   from the sub-orders kept under it, or undefined;
 * - `updateOrder(db, orderNo, changes)` lays the changed fields over the record (a shallow merge;
 *   `status` and the parties move their columns too) and answers the new record;
 * - `ordersWhere(db, filter)` answers the orders a filter selects, newest first;
 * - `nextOrderNo(db, now)` and `orderTime(ms)` give a fresh order number and the record's time text.
 *
 * Sub-orders are orders of their own (origin "04") whose `masterNo` is the master's number.
 */
import type { OrderRecord, OrderResource, OrderStatus } from '../../src/common/orderRecord';
import type { Db } from '../db';

interface OrderRow {
  id: string;
  order_no: string;
  status: string;
  resource: string;
  buyer_id: string;
  seller_id: string;
  buyer_company_id: string;
  seller_company_id: string;
  master_no: string;
  created_at: number;
  record: string;
}

export interface OrderFilter {
  buyerId?: string;
  sellerId?: string;
  /** Orders where this user is buyer or seller. */
  partyId?: string;
  /** Orders whose buyer or seller company is this one. */
  companyId?: string;
  status?: OrderStatus[];
  resource?: OrderResource[];
  /** Sub-orders of this master order; without it sub-orders are left out. */
  masterNo?: string;
  /** Keep sub-orders too. */
  withSubOrders?: boolean;
}

const HOUR = 3_600_000;

/** "yyyy-MM-dd HH:mm:ss" in China time, as the servers write their times. */
export function orderTime(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
}

/** The epoch ms of a record time text, NaN when it is none. */
export function orderTimeMs(text: string | undefined): number {
  if (!text) return NaN;
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

/** "MV" + the date + a running number of that day. */
export function nextOrderNo(db: Db, now: number): string {
  const day = orderTime(now).slice(0, 10).replace(/-/g, '');
  const prefix = `MV${day}`;
  const row = db.prepare(`SELECT order_no FROM orders WHERE order_no LIKE ? ORDER BY order_no DESC LIMIT 1`).get(`${prefix}%`) as { order_no: string } | undefined;
  const seq = row ? Number(row.order_no.slice(prefix.length)) + 1 : 1;
  return `${prefix}${String(seq).padStart(4, '0')}`;
}

function columns(r: OrderRecord, masterNo: string) {
  return {
    id: r.id,
    order_no: r.orderNo,
    status: r.status,
    resource: r.orderResource,
    buyer_id: r.buyer?.id ?? '',
    seller_id: r.seller?.id ?? '',
    buyer_company_id: r.buyerCompany?.id ?? '',
    seller_company_id: r.sellerCompany?.id ?? '',
    master_no: masterNo,
  };
}

/** The order row as stored in the seed (created_at from the record's `createTime`). */
export function orderRow(record: OrderRecord, masterNo = ''): Record<string, unknown> {
  const { subOrderList: _drop, ...kept } = record;
  const created = orderTimeMs(record.createTime);
  return { ...columns(record, masterNo), created_at: Number.isFinite(created) ? created : 0, record: JSON.stringify(kept) };
}

function subOrders(db: Db, orderNo: string): OrderRecord[] {
  const rows = db.prepare(`SELECT * FROM orders WHERE master_no = ? ORDER BY created_at, order_no`).all(orderNo) as OrderRow[];
  return rows.map((r) => JSON.parse(r.record) as OrderRecord);
}

function asRecord(db: Db, row: OrderRow): OrderRecord {
  const record = JSON.parse(row.record) as OrderRecord;
  const subs = subOrders(db, row.order_no);
  if (subs.length || record.orderResource === '03') {
    record.subOrderList = subs.map((s) => ({
      id: s.id,
      orderNo: s.orderNo,
      status: s.status,
      commodityList: s.commodityList,
      orderTotalPrice: s.orderTotalPrice,
      orderTotalDiscountPrice: s.orderTotalDiscountPrice ?? null,
    }));
  }
  return record;
}

/** Keeps a new order; `masterNo` makes it a sub-order of that order. */
export function insertOrder(db: Db, record: OrderRecord, masterNo = ''): OrderRecord {
  const row = orderRow(record, masterNo);
  db.prepare(
    `INSERT INTO orders (id, order_no, status, resource, buyer_id, seller_id, buyer_company_id, seller_company_id, master_no, created_at, record)
     VALUES (@id, @order_no, @status, @resource, @buyer_id, @seller_id, @buyer_company_id, @seller_company_id, @master_no, @created_at, @record)`,
  ).run(row);
  return orderByNo(db, record.orderNo)!;
}

export function orderByNo(db: Db, orderNo: string): OrderRecord | undefined {
  if (!orderNo) return undefined;
  const row = db.prepare(`SELECT * FROM orders WHERE order_no = ?`).get(orderNo) as OrderRow | undefined;
  return row ? asRecord(db, row) : undefined;
}

export function orderById(db: Db, id: string): OrderRecord | undefined {
  if (!id) return undefined;
  const row = db.prepare(`SELECT * FROM orders WHERE id = ?`).get(id) as OrderRow | undefined;
  return row ? asRecord(db, row) : undefined;
}

/** The master order's number of a sub-order, "" for any other order. */
export function masterOf(db: Db, orderNo: string): string {
  const row = db.prepare(`SELECT master_no FROM orders WHERE order_no = ?`).get(orderNo) as { master_no: string } | undefined;
  return row?.master_no ?? '';
}

/** Lays `changes` over the kept record (a field set to undefined is removed); undefined for an unknown order. */
export function updateOrder(db: Db, orderNo: string, changes: Partial<OrderRecord>): OrderRecord | undefined {
  const row = db.prepare(`SELECT * FROM orders WHERE order_no = ?`).get(orderNo) as OrderRow | undefined;
  if (!row) return undefined;
  const { subOrderList: _drop, ...kept } = { ...(JSON.parse(row.record) as OrderRecord), ...changes };
  for (const k of Object.keys(kept) as (keyof typeof kept)[]) if (kept[k] === undefined) delete kept[k];
  const next = kept as OrderRecord;
  const cols = columns(next, row.master_no);
  db.prepare(
    `UPDATE orders SET status = @status, resource = @resource, buyer_id = @buyer_id, seller_id = @seller_id,
       buyer_company_id = @buyer_company_id, seller_company_id = @seller_company_id, record = @record WHERE order_no = @key`,
  ).run({ ...cols, record: JSON.stringify(next), key: orderNo });
  return orderByNo(db, orderNo);
}

export function ordersWhere(db: Db, filter: OrderFilter = {}): OrderRecord[] {
  const where: string[] = [];
  const args: unknown[] = [];
  if (filter.buyerId !== undefined) (where.push('buyer_id = ?'), args.push(filter.buyerId));
  if (filter.sellerId !== undefined) (where.push('seller_id = ?'), args.push(filter.sellerId));
  if (filter.partyId !== undefined) (where.push('(buyer_id = ? OR seller_id = ?)'), args.push(filter.partyId, filter.partyId));
  if (filter.companyId !== undefined) (where.push('(buyer_company_id = ? OR seller_company_id = ?)'), args.push(filter.companyId, filter.companyId));
  if (filter.status?.length) (where.push(`status IN (${filter.status.map(() => '?').join(',')})`), args.push(...filter.status));
  if (filter.resource?.length) (where.push(`resource IN (${filter.resource.map(() => '?').join(',')})`), args.push(...filter.resource));
  if (filter.masterNo !== undefined) (where.push('master_no = ?'), args.push(filter.masterNo));
  else if (!filter.withSubOrders) where.push(`master_no = ''`);
  const sql = `SELECT * FROM orders ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY created_at DESC, order_no DESC`;
  return (db.prepare(sql).all(...args) as OrderRow[]).map((r) => asRecord(db, r));
}
