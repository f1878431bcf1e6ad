/**
 * Where the order desk reads and writes orders: whole order records by id or number.
 */
import type { Db } from '../db';

type Rec = Record<string, any>;

// TEMPORARY until the order domain's store is on main; then these four go through it.
export const orderDeskScratchSchema = [
  `CREATE TABLE IF NOT EXISTS orderdesk_orders (
    id TEXT PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    created TEXT NOT NULL DEFAULT '',
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
];

export function allOrders(db: Db): Rec[] {
  return (db.prepare(`SELECT record FROM orderdesk_orders ORDER BY created DESC, id DESC`).all() as { record: string }[]).map((r) => JSON.parse(r.record));
}

export function findOrder(db: Db, by: { id?: unknown; orderNo?: unknown }): Rec | null {
  const no = by.orderNo === undefined || by.orderNo === null ? '' : String(by.orderNo);
  const id = by.id === undefined || by.id === null ? '' : String(by.id);
  const row = (no
    ? db.prepare(`SELECT record FROM orderdesk_orders WHERE order_no = ?`).get(no)
    : id
      ? db.prepare(`SELECT record FROM orderdesk_orders WHERE id = ?`).get(id)
      : undefined) as { record: string } | undefined;
  return row ? JSON.parse(row.record) : null;
}

export function saveOrder(db: Db, rec: Rec): void {
  db.prepare(`INSERT INTO orderdesk_orders (id, order_no, created, record) VALUES (?, ?, ?, ?)
    ON CONFLICT(id) DO UPDATE SET record = excluded.record, order_no = excluded.order_no`).run(String(rec.id), String(rec.orderNo), String(rec.createTime ?? ''), JSON.stringify(rec));
}
