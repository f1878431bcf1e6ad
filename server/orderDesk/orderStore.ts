/**
 * Where the order desk reads and writes orders: the order domain's store, whole records by id or
 * number.
 */
import type { OrderRecord } from '../../src/common/orderRecord';
import type { Db } from '../db';
import { insertOrder, orderById, orderByNo, ordersWhere, updateOrder } from '../orders/store';

type Rec = Record<string, any>;

/** Every master order, newest first (sub-orders come inside their master). */
export function allOrders(db: Db): Rec[] {
  return ordersWhere(db) as unknown as Rec[];
}

export function findOrder(db: Db, by: { id?: unknown; orderNo?: unknown }): Rec | null {
  const no = by.orderNo === undefined || by.orderNo === null ? '' : String(by.orderNo);
  const id = by.id === undefined || by.id === null ? '' : String(by.id);
  return ((no ? orderByNo(db, no) : undefined) ?? (id ? orderById(db, id) : undefined) ?? null) as Rec | null;
}

/** Keeps the record: a change of a known order, else a new one. */
export function saveOrder(db: Db, rec: Rec): void {
  if (orderByNo(db, String(rec.orderNo))) updateOrder(db, String(rec.orderNo), rec as Partial<OrderRecord>);
  else insertOrder(db, rec as OrderRecord);
}
