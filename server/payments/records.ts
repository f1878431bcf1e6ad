/**
 * What the payments area keeps beside the order record, for its routes and for other areas: the
 * payments the contract system has received, and the orders whose bound devices are built.
 */
import type { Db } from '../db';

type Rec = Record<string, any>;

/** The payments the contract system has received for an order, in the order they came. */
export function receiptsOf(db: Db, orderNo: string): Rec[] {
  const rows = db.prepare(`SELECT record FROM payment_receipts WHERE order_no = ? ORDER BY rowid`).all(orderNo) as { record: string }[];
  return rows.map((r) => JSON.parse(r.record) as Rec);
}

export function recordReceipt(db: Db, orderNo: string, receipt: Rec): void {
  const n = receiptsOf(db, orderNo).length + 1;
  db.prepare(`INSERT INTO payment_receipts (id, order_no, record) VALUES (?, ?, ?)`).run(`${orderNo}-${n}`, orderNo, JSON.stringify(receipt));
}

/** Marks the order's bound devices as built and opened: the risk warning no longer shows. */
export function markDevicesBuilt(db: Db, orderNo: string): void {
  db.prepare(`INSERT INTO payment_built_devices (order_no) VALUES (?) ON CONFLICT DO NOTHING`).run(orderNo);
}

export function devicesBuilt(db: Db, orderNo: string): boolean {
  return !!db.prepare(`SELECT 1 FROM payment_built_devices WHERE order_no = ?`).get(orderNo);
}

