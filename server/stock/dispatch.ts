/**
 * Dispatch assignees of orders (`/mv-order/order/assigndispatch`). The seller dispatches an order
 * until someone of the operator's company assigns it to a colleague. The order area tells this one
 * which orders exist and who sells them through `defineDispatchOrders`, and reads the assignee back
 * with `dispatchAssigneeOf`; until an area registers, any order number is taken.
 */
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';

export interface DispatchOrder {
  buyerId: string;
  sellerId: string;
}

let findOrder: ((db: Db, orderNo: string) => DispatchOrder | null) | null = null;
let onAssigned: ((db: Db, orderNo: string, assignee: User) => void) | null = null;

/**
 * The order area's look-up of an order by its number (null: no such order), and what it does once
 * an order is assigned (it keeps the assignee on the order).
 */
export function defineDispatchOrders(find: (db: Db, orderNo: string) => DispatchOrder | null, assigned?: (db: Db, orderNo: string, assignee: User) => void): void {
  findOrder = find;
  onAssigned = assigned ?? null;
}

/** The assigned dispatcher's user id, or '' while the seller dispatches. */
export function dispatchAssigneeOf(db: Db, orderNo: string): string {
  const row = db.prepare(`SELECT user_id FROM order_dispatch_assignees WHERE id = ?`).get(orderNo) as { user_id: string } | undefined;
  return row?.user_id ?? '';
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
const flag = (u: User, name: string) => text(u.profile[name]) === '1';
const memberOf = (u: User, companyId: string) => text(u.profile.joinCompanyStatus) === '2' && text(u.profile.companyId) === companyId;

export const dispatchRoutes = defineRoutes('business', (r) => {
  r.post('/mv-order/order/assigndispatch', { user: true }, ({ body, db, user, world }) => {
    const orderNo = text(body.orderNo);
    const assigneeId = text(body.assignedDispatchUserId);
    if (!orderNo || !assigneeId) return fail('参数错误', 400);
    if (!flag(user, 'isQuenlorCompanyUser')) return fail('仅运营方人员可指派发货', 403);
    const order = findOrder ? findOrder(db, orderNo) : null;
    if (findOrder && !order) return fail('订单不存在', 404);
    if (order) {
      const current = dispatchAssigneeOf(db, orderNo) || order.sellerId;
      if (current !== user.id) return fail('您不是该订单的发货人，不能指派', 403);
      if (assigneeId === order.buyerId || assigneeId === order.sellerId) return fail('不能指派给订单的买方或卖方', 400);
    }
    const assignee = findUser(db, { id: assigneeId });
    if (!assignee || !memberOf(assignee, text(user.profile.companyId))) return fail('指派人员不是本企业成员', 400);
    db.prepare(
      `INSERT INTO order_dispatch_assignees (id, user_id, assigned_by, assigned_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET user_id = excluded.user_id, assigned_by = excluded.assigned_by, assigned_at = excluded.assigned_at`,
    ).run(orderNo, assigneeId, user.id, nowOf(world.control));
    onAssigned?.(db, orderNo, assignee);
    return ok(null, '指派成功');
  });
});
