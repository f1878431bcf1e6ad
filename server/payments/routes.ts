/**
 * Payments and invoices of an order on both servers: the buyer's payment registration
 * (`payConfirm`) and the seller's receipt (`receivedConfirm`) per plan row, the contract system's
 * payment details, whether the bound devices are all built, invoice applications one per period,
 * the seller's review; and the hooks that play the contract system, the device builders and finance.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { defineRoutes, type JsonObject } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { activationPaymentDetails } from '../activation/records';
import { mayView } from '../orders/routes';
import { orderByNo, ordersWhere, orderTime, updateOrder } from '../orders/store';
import { boundDevices, type OrderRecord } from '../../src/common/orderRecord';
import { applyForInvoices, confirmReceipts, invoiceStatusOf, registerPayments, reviewInvoices } from './ledger';
import { devicesBuilt, markDevicesBuilt, receiptsOf, recordReceipt } from './records';

/**
 * Answered both when the order is missing and when the caller may not view it, so the two cases
 * look alike from outside.
 */
export const NO_ORDER = '订单不存在';

/**
 * Turns body values into comparable strings: the number 0 becomes '0', and a missing value becomes
 * '' instead of 'undefined'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** The order a caller may see, by number. */
function visibleOrder(db: Db, user: User, orderNo: unknown): OrderRecord | undefined {
  const order = orderByNo(db, text(orderNo));
  return order && mayView(order, user) ? order : undefined;
}

/** The order the entries of a payment body name. */
const entriesOrderNo = (body: JsonObject) => text((Array.isArray(body.orderPayments) ? body.orderPayments[0] : undefined)?.orderNo ?? body.orderNo);

/**
 * The handlers that change an order for a user share one path: find the order the caller may see,
 * let the ledger work out the change, answer a string result as a refusal, and only then save.
 * Whether the caller is the buyer or the seller is checked in the ledger, not here.
 */
export const paymentBusinessRoutes = defineRoutes('business', (r) => {
  r.post('/mv-order/pay/financialPaymentDetails', { user: true }, ({ body, db, user }) => {
    const orderNo = text(body.orderNo);
    // Not looked up through `visibleOrder`, because a missing order must be told apart from a
    // hidden one: only the missing one goes on to the activation area.
    const order = orderByNo(db, orderNo);
    if (!order) {
      // The activation area keeps orders of its own.
      const kept = activationPaymentDetails(db, user, orderNo);
      return kept ? ok(kept) : fail(NO_ORDER);
    }
    if (!mayView(order, user)) return fail(NO_ORDER);
    // These are the contract system's receipts, not the plan rows, so a payment the buyer
    // registered does not appear here. One receipt is enough to set the flag to 1, whatever its
    // amount.
    const paymentList = receiptsOf(db, orderNo);
    return ok({ whetherPaymentReceived: paymentList.length ? 1 : 0, paymentList, orderTotalPrice: order.orderTotalPrice });
  });

  r.post('/mv-order/pay/receivedConfirm', { user: true }, ({ body, db, user, world }) => {
    const order = visibleOrder(db, user, entriesOrderNo(body));
    if (!order) return fail(NO_ORDER);
    // The one time taken here becomes `receivePayTime` on each row the request receives.
    const change = confirmReceipts(order, user.id, body.orderPayments, orderTime(nowOf(world.control)));
    if (typeof change === 'string') return fail(change);
    // `change` carries the rows and the status pair together; saving one without the other would
    // let them disagree.
    updateOrder(db, order.orderNo, change);
    return ok(null, '确认收款成功');
  });

  r.post('/mv-order/openServe/bandingDeviceIsAllOpen', { user: true }, ({ body, db, user }) => {
    const lineId = text(body.id);
    // The empty id is ruled out first, since a line without an id also reads as '' and would match
    // it. Only the first line of each order is compared, and sub-orders are searched too.
    const order = lineId ? ordersWhere(db, { withSubOrders: true }).find((o) => text(o.commodityList?.[0]?.id) === lineId) : undefined;
    if (!order || !mayView(order, user)) return fail(NO_ORDER);
    const bound = boundDevices(order.commodityList[0]?.bandDevice);
    // True needs at least one bound device and no built mark. An order without bound devices
    // answers false even though it was never marked.
    return ok({ IsOpenWindow: bound.length > 0 && !devicesBuilt(db, order.orderNo) });
  });

  r.post('/mv-order/invoice/submitApplication', { user: true }, ({ body, db, user }) => {
    const order = visibleOrder(db, user, body.orderNo);
    if (!order) return fail(NO_ORDER);
    // The change holds the whole bill with old and new applications sorted by period, plus the
    // matching status pair.
    const change = applyForInvoices(order, user.id, body.mvOrderInvoiceList);
    if (typeof change === 'string') return fail(change);
    updateOrder(db, order.orderNo, change);
    return ok(null, '发票提交申请成功');
  });

  // ---- test hooks -------------------------------------------------------------------------------

  /** {orderNo, paymentAmount, paymentNper?, paymentRatio?, paymentRemarks?}: the contract system received a payment. */
  r.post('/__test/payments/contractReceipt', ({ body, db, world, reply }) => {
    // Each hook answers 404 unless the server runs with test control; hooks have no user, so no
    // viewing check follows.
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const order = orderByNo(db, text(body.orderNo));
    if (!order) return reply.code(404).send(fail(NO_ORDER, 404));
    const now = orderTime(nowOf(world.control));
    // Every field but the order number has a default: a bare {orderNo} records the full order
    // total at ratio 100 for instalment 0. The plan rows and the pay status of the order stay as
    // they were.
    recordReceipt(db, order.orderNo, {
      paymentNper: body.paymentNper ?? 0,
      paymentRatio: body.paymentRatio ?? 100,
      paymentAmount: Number(body.paymentAmount ?? order.orderTotalPrice),
      paymentRemarks: text(body.paymentRemarks),
      payCommitTime: now,
      receivePayTime: now,
    });
    return { ok: true };
  });

  /** {orderNo}: the order's bound devices are built and opened. */
  r.post('/__test/payments/devicesBuilt', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    // The table of built marks does not refer to the orders, so an unknown number has to be
    // stopped here or it would be stored.
    if (!orderByNo(db, text(body.orderNo))) return reply.code(404).send(fail(NO_ORDER, 404));
    // Marking the same order twice is harmless: the second insert does nothing.
    markDevicesBuilt(db, text(body.orderNo));
    return { ok: true };
  });

  /** {orderNo, outcome "invoiced"|"mailed", deliveryCompanyName?, deliveryNumber?}: finance issued or mailed the reviewed invoices. */
  r.post('/__test/payments/finance', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const order = orderByNo(db, text(body.orderNo));
    if (!order) return reply.code(404).send(fail(NO_ORDER, 404));
    const rows = order.bill?.mvOrderInvoiceList ?? [];
    // Both halves of the pair are equal, so the first is enough: '2/2' gives '2'. A missing status
    // gives '' and is refused below.
    const status = text(order.invoiceStatus).split('/')[0];
    const outcome = text(body.outcome);
    if (outcome === 'invoiced') {
      // While any application still awaits review the pair is '1/1', so one unreviewed period
      // holds back issuing for the whole order.
      if (status !== '2') return reply.code(409).send(fail('没有待财务开票的发票', 409));
      // Only the pair moves to '3/3'; the applications themselves keep status 2, which the mailing
      // step filters on.
      updateOrder(db, order.orderNo, { invoiceStatus: invoiceStatusOf(rows, '3') });
    } else if (outcome === 'mailed') {
      if (status !== '3') return reply.code(409).send(fail('没有已开票待邮寄的发票', 409));
      // One delivery per reviewed application, numbered after the filter. Without a number in the
      // body, the first delivery of order id P241 gets SF10P2411; a given number is shared by all
      // deliveries.
      const invoices = rows
        .filter((row) => Number(row.status) === 2)
        .map((row, i) => ({ id: `YJ${text(row.id)}`, deliveryCompanyName: text(body.deliveryCompanyName) || '顺丰速运', deliveryNumber: text(body.deliveryNumber) || `SF10${order.id}${i + 1}` }));
      updateOrder(db, order.orderNo, { invoiceStatus: invoiceStatusOf(rows, '4'), invoices });
    } else return reply.code(400).send(fail('outcome must be invoiced or mailed', 400));
    return { ok: true };
  });
});

/**
 * Same path as the business routes, but answers use the platform envelope, whose message is
 * replaced after the spread.
 */
export const paymentPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-pay/pay/payConfirm', { user: true }, ({ body, db, user, world }) => {
    const order = visibleOrder(db, user, entriesOrderNo(body));
    if (!order) return fail(NO_ORDER);
    // Entries are taken all or none: one refused entry returns a string, and nothing is saved.
    const change = registerPayments(order, user.id, body.orderPayments, orderTime(nowOf(world.control)));
    if (typeof change === 'string') return fail(change);
    updateOrder(db, order.orderNo, change);
    return { ...okZT(null), message: '支付信息已提交' };
  });

  r.post('/bc-auto/invoice/checkInvoice', { user: true }, ({ body, db, user }) => {
    const order = visibleOrder(db, user, body.orderNo);
    if (!order) return fail(NO_ORDER);
    // Ids that are unknown or already reviewed are passed over; the request is refused only when
    // no application awaiting review is left among them.
    const change = reviewInvoices(order, user.id, body.ids);
    if (typeof change === 'string') return fail(change);
    updateOrder(db, order.orderNo, change);
    return { ...okZT(null), message: '已提交财务开票' };
  });
});
