/**
 * Framework-purchase drafts and their follow-ups: the purchasing mode with the server's
 * recalculation, the payment plan, the consistency check against the commodities on sale, the
 * cancelled purchase contract, the submission; the optional-service sub-orders of a confirmed
 * framework purchase; the order submission outside a framework purchase.
 */
import { randomBytes } from 'node:crypto';
import type { OrderLine, OrderRecord, PaymentRow } from '../../src/common/orderRecord';
import { addDecimal, compareDecimal, isDecimal, mulDecimal, roundDecimal, subDecimal } from '../../src/utils/decimal';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { defineRoutes, type JsonObject } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { findCommodity } from '../market/commodities';
import { text } from '../market/people';
import { orderLine, orderableCommodity, priceOf, termsOf } from './commodities';
import { insertOrder, nextOrderNo, orderByNo, orderTime, updateOrder } from './store';

/**
 * Anything but an array counts as empty, so a malformed body ends in the caller's ordinary refusal
 * for missing rows and not in an exception.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The unit price under cumulative pricing: 5 % off the listed price, to the cent. */
export function cumulativePrice(price: number): number {
  // A negative price is a marker for "no price" (`recalculated` uses -1) and must come through
  // unchanged; discounted, it would become -0.95. Otherwise 1200 gives 1140, and 99.99 gives
  // 94.9905, rounded to 94.99.
  return price < 0 ? price : Number(roundDecimal(mulDecimal(price, '0.95')));
}

/** The buyer's own draft ("0") of a framework purchase, or the refusal. */
function ownDraft(db: Db, user: User, orderNo: string): OrderRecord | string {
  const order = orderByNo(db, orderNo);
  // Ownership is tested before the status, and a stranger gets the same words as for an unknown
  // number, so the answer does not reveal that the order exists. Callers tell the refusal from the
  // order by `typeof … === 'string'`.
  if (!order || order.buyer.id !== user.id) return '订单不存在';
  if (order.status !== '0') return '该订单已提交，不能修改';
  return order;
}

/**
 * The first line's quantity is what the minimums are measured against; further lines do not add to
 * it. A draft without lines counts as 0.
 */
function firstNums(order: OrderRecord): number {
  return Number(order.commodityList[0]?.nums ?? 0);
}

/** The refusal of a purchasing mode the draft's quantity does not reach, or "". */
export function modeRefusal(order: OrderRecord, mode: string): string {
  // A minimum that is not set counts as 0 and leaves its mode open. The comparisons below are
  // strict, so a quantity equal to the minimum is enough: with a batch minimum of 10, 10 units
  // pass and 5 are refused.
  const min = order.minPurchaseNum ?? {};
  if (mode !== '0' && mode !== '1') return '采购方式不正确';
  if (mode === '0' && Number(min.batch ?? 0) > firstNums(order)) return `采购数量未达到批量采购最低数量${min.batch}`;
  if (mode === '1' && Number(min.accumulation ?? 0) > firstNums(order)) return `采购数量未达到累计计价最低数量${min.accumulation}`;
  return '';
}

/** The draft's lines, total and payment rows under a purchasing mode. */
export function recalculated(order: OrderRecord, mode: string): Pick<OrderRecord, 'commodityList' | 'orderTotalPrice' | 'pays' | 'purchasingMode'> {
  const lines = order.commodityList.map((l) => {
    // The calculation starts from the listed `price`, never from the `commodityPrice` of an
    // earlier run. Choosing mode "1" twice therefore gives 1140 both times, not 1083, and going
    // back to "0" restores 1200.
    const listed = Number(l.price ?? -1);
    const unit = mode === '1' ? cumulativePrice(listed) : listed;
    return { ...l, commodityPrice: unit, commodityNums: l.nums };
  });
  // The warranty is added after the unit price is multiplied, so the 5 % reduction does not touch
  // it. Five units at 1140 without a warranty make 5700.
  const amounts = lines.map((l) => addDecimal(mulDecimal(l.commodityPrice ?? 0, l.nums ?? 0), l.totalWarrantyPrice ?? 0));
  const total = Number(amounts.reduce((s, a) => addDecimal(s, a), '0'));
  const rows = order.pays ?? [];
  // Each share is rounded by itself, so the shares may miss the total. With 99.99 split 30 to 70,
  // the first is 29.997, rounded to 30.00, and the last becomes 99.99 − 30.00 = 69.99.
  const shares = rows.map((p) => roundDecimal(mulDecimal(total, p.paymentRatio / 100)));
  // The last instalment takes what the others leave, so that the rows always sum to the total.
  if (shares.length > 1) shares[shares.length - 1] = subDecimal(total, shares.slice(0, -1).reduce((s, a) => addDecimal(s, a), '0'));
  // Number, ratio and date of each row survive the recalculation, so a plan that was already dated
  // keeps its dates. An order without rows stays without them.
  const pays = rows.map((p, i) => ({ ...p, paymentAmount: Number(shares[i]) }));
  return { commodityList: lines, orderTotalPrice: total, pays, purchasingMode: mode };
}

/**
 * Cuts a "YYYY-MM-DD hh:mm:ss" time down to its day without checking it; callers test the shape or
 * emptiness themselves. Days in this fixed-width form can be compared as strings.
 */
const dateOf = (time: unknown) => text(time).slice(0, 10);

/** Checks a payment plan for an order: one payment of 100 %, or two instalments summing to 100 %, dated from today on. */
export function planRefusal(order: OrderRecord, rows: PaymentRow[], today: string): string {
  if (rows.length !== 1 && rows.length !== 2) return '付款计划不正确';
  // A discounted total, once there is one, replaces the ordinary total; null and undefined both
  // fall back to it.
  const total = order.orderTotalDiscountPrice ?? order.orderTotalPrice;
  const ratios = rows.map((r) => Number(r.paymentRatio));
  // `!(r > 0)` also catches NaN, which `r <= 0` would let through, so a ratio that is missing or
  // not a number is refused here.
  if (ratios.some((r) => !(r > 0)) || ratios.reduce((a, b) => a + b, 0) !== 100) return '付款比例之和应为100%';
  // The numbering tells the two forms apart: a single payment is number 0, two instalments are 1
  // and 2 in that order. The date checks rely on it, as they take the first row for the earlier
  // instalment.
  if (rows.length === 1 && Number(rows[0].paymentNper) !== 0) return '付款计划不正确';
  if (rows.length === 2 && (Number(rows[0].paymentNper) !== 1 || Number(rows[1].paymentNper) !== 2)) return '付款计划不正确';
  const sum = rows.reduce((s, r) => addDecimal(s, isDecimal(r.paymentAmount) ? r.paymentAmount : 'x'), '0');
  // The amounts must match to the last decimal, which is why they are added as decimals: 0.1 + 0.2
  // in floating point would already miss 0.3. A negative total has no amount to match and skips
  // the check.
  if (total >= 0 && compareDecimal(sum, total) !== 0) return '付款金额与订单金额不一致';
  // A plan may be written before its second date is picked; the date is asked for again at confirmation.
  const dates = rows.map((r) => dateOf(r.planPaymentTime));
  if (dates.some((d, i) => !/^\d{4}-\d{2}-\d{2}$/.test(d) && !(i > 0 && d === ''))) return '请选择收付款日期';
  if (dates.some((d) => d && d < today)) return '收付款日期不能早于当前网络时间';
  if (dates.length === 2 && dates[1] && dates[1] < dates[0]) return '二期收付款日期不能早于一期收付款日期';
  return '';
}

/**
 * Serves both submission routes. `framework` selects the field names the form uses and adds the
 * checks on mode and plan; a string result is the refusal, and the order is written only after
 * every check has passed.
 */
function submission(db: Db, user: User, body: JsonObject, now: number, framework: boolean): OrderRecord | string {
  const order = orderByNo(db, text(body.orderNo));
  if (!order || order.buyer.id !== user.id) return '订单不存在';
  if (order.status !== '0') return '该订单已提交，请勿重复提交';
  // Keeps each kind of order on its own route: a framework purchase ("03") sent through the
  // ordinary one would skip the minimum quantity and the payment plan.
  if ((order.orderResource === '03') !== framework) return '订单类型不正确';
  const name = text(framework ? body.receiveUserName : body.receiveGoodsUserName).trim();
  const mobile = text(body.receiveGoodsUserMobile).trim();
  const address = text(framework ? body.receiveAddress : body.receiveGoodsAddress).trim();
  if (!name || !mobile || !address) return '请先填写收货信息';
  const mode = text(body.purchasingMode) || text(order.purchasingMode) || '0';
  if (framework) {
    const refused = modeRefusal(order, mode);
    if (refused) return refused;
    // Submitting does not recalculate anything. The stored prices and instalments belong to the
    // stored mode, so another mode has to go through `updatePurchasingMode` first.
    if (mode !== text(order.purchasingMode)) return '采购方式已变更，请刷新后重试';
    const pays = order.pays ?? [];
    // `planRefusal` lets the second date stay blank while the plan is being filled in, so
    // completeness has to be enforced here.
    if (!pays.length || pays.some((p) => !dateOf(p.planPaymentTime))) return '请选择收付款日期';
  }
  return updateOrder(db, order.orderNo, {
    status: '1-1',
    version: Number(order.version ?? 0) + 1,
    receiveGoodsConfig: { receiveGoodsUserName: name, receiveGoodsUserMobile: mobile, receiveGoodsAddress: address },
    receiveGoodsUserName: name,
    receiveGoodsUserMobile: mobile,
    receiveGoodsAddress: address,
    remarks: text(body.remarks).slice(0, 300),
    returnStatus: undefined,
    reSumbitStatus: undefined,
    createTime: order.createTime || orderTime(now),
    orderConfirmDeadLine: orderTime(now + 7 * 86_400_000),
  })!;
}

/** A sub-order of optional services under a confirmed framework purchase, or the refusal. */
export function createSubOrder(db: Db, user: User, body: JsonObject, now: number): OrderRecord | string {
  const master = orderByNo(db, text(body.masterOrderNo));
  if (!master || master.buyer.id !== user.id) return '订单不存在';
  if (master.status !== '2' || master.orderResource !== '03') return '只有已确认的框架协议采购订单可以增购可选服务';
  // Entries that are null or not objects are dropped before the count, so `[null]` is refused like
  // an empty list and the loop can read fields freely.
  const rows = list(body.commoditySnapshotList).filter((r): r is JsonObject => !!r && typeof r === 'object');
  if (!rows.length) return '请选择需要购买的服务商品';
  const date = dateOf(body.planPaymentTime);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return '请选择收付款日期';
  if (date < orderTime(now).slice(0, 10)) return '收付款日期不能早于当前网络时间';
  const lines: OrderLine[] = [];
  let total = '0';
  // The first row that fails ends the whole request. Nothing is stored inside the loop, so no
  // partial sub-order remains.
  for (const row of rows) {
    const found = orderableCommodity(db, text(row.resourceId));
    if ('status' in found) return found.message;
    const c = found.c;
    if (!termsOf(c).optionalService || c.shop?.row.id !== master.sellerShop?.id) return `商品"${c.rec.name}"不是该店铺的可选服务`;
    const nums = Number(row.commodityNums);
    if (!Number.isInteger(nums) || nums < (termsOf(c).startQuantity ?? 1) || nums > 9999) return `商品"${c.rec.name}"数量不正确`;
    const channel = priceOf(c.rec.channelPrice);
    const unit = channel < 0 ? 0 : channel;
    // The price sent is compared and then dropped: the line and the total use the server's `unit`.
    // "1200" equals 1200 here, and a negative channel price counts as 0, which a blank price
    // matches.
    if (compareDecimal(text(row.commodityPrice) || '0', unit) !== 0) return `商品"${c.rec.name}"价格已变更，请重新选择`;
    const line = orderLine(db, c, `L${randomBytes(5).toString('hex')}`, nums, 1, now);
    lines.push({ ...line, price: unit, commodityPrice: unit });
    total = addDecimal(total, mulDecimal(unit, nums));
  }
  // Taken after the last check, so a refused request does not ask for an order number.
  const orderNo = nextOrderNo(db, now);
  const sum = Number(total);
  // The master is copied first and then overridden, so parties, receiver and every other field not
  // named below carry over. A new field on the order will be inherited too, unless it is reset
  // here. For the id, 13 digits of time and 4 hex digits are cut to the last 14 characters.
  const record: OrderRecord = {
    ...master,
    id: `${now}${randomBytes(2).toString('hex')}`.slice(-14),
    orderNo,
    status: '1-1',
    orderResource: '04',
    orderType: '1',
    orderSecondType: lines[0].secondTypeCode,
    createTime: orderTime(now),
    orderConfirmDeadLine: orderTime(now + 7 * 86_400_000),
    sellerConfirmTime: undefined,
    buyerConfirmTime: undefined,
    orderCompleteTime: undefined,
    remarks: text(body.remarks).slice(0, 300),
    orderTotalPrice: sum,
    orderTotalDiscountPrice: null,
    payStatus: '0/0',
    invoiceStatus: '0',
    pays: [{ orderNo, paymentMethod: 0, paymentNper: 0, paymentRatio: 100, paymentAmount: sum, paymentStatus: 0, planPaymentTime: `${date} 00:00:00` }],
    contract: null,
    commodityList: lines,
    subOrderList: undefined,
    distributionStatus: null,
    version: undefined,
    minPurchaseNum: undefined,
    commodityPurchaseQuantityList: undefined,
  };
  // Setting a field to undefined hides the master's value but leaves the key in the record.
  // Deleting these keys makes the sub-order look as if it had never had them.
  for (const k of Object.keys(record) as (keyof OrderRecord)[]) if (record[k] === undefined) delete record[k];
  return insertOrder(db, record, master.orderNo);
}

export const draftPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-order/order/updatePurchasingMode', { user: true }, ({ body, db, user }) => {
    const order = ownDraft(db, user, text(body.orderNo));
    if (typeof order === 'string') return fail(order, 500);
    if (order.orderResource !== '03') return fail('只有框架协议采购订单可以选择采购方式', 500);
    const mode = text(body.purchasingMode);
    const refused = modeRefusal(order, mode);
    if (refused) return fail(refused, 500);
    // Mode, lines, total and instalments go into one update, since a stored mode with prices of
    // the other mode would pass the check at submission.
    const next = updateOrder(db, order.orderNo, recalculated(order, mode))!;
    return okZT({
      commoditySnapshotList: next.commodityList,
      quantityList: next.commodityPurchaseQuantityList ?? [],
      orderTotalPrice: next.orderTotalPrice,
      mvOrderPaymentList: next.pays ?? [],
    });
  });

  r.post('/bc-pay/pay/setPayMethod', { user: true }, ({ body, db, user, world }) => {
    const rows = list(body.orderPayments).filter((p): p is PaymentRow => !!p && typeof p === 'object') as PaymentRow[];
    const orderNo = text(rows[0]?.orderNo);
    const order = orderByNo(db, orderNo);
    // Each row names its order, and all must name the same one; otherwise rows meant for another
    // order would be written into the first row's.
    if (!order || rows.some((p) => text(p.orderNo) !== orderNo)) return fail('订单不存在', 500);
    // The right to set the plan moves with the status: the buyer has it while the order is a
    // draft, the seller while it stands at "1-1". In other states nobody can change it here.
    const mine = (order.status === '0' && order.buyer.id === user.id) || (order.status === '1-1' && order.seller.id === user.id);
    if (!mine) return fail('当前订单不能修改付款计划', 500);
    const refused = planRefusal(order, rows, orderTime(nowOf(world.control)).slice(0, 10));
    if (refused) return fail(refused, 500);
    // The rows are rebuilt from named fields, so extra properties in the request are not stored
    // and the payment status cannot be set by the client. The list replaces the former plan whole.
    const pays = rows.map((p) => ({
      orderNo,
      paymentMethod: Number(p.paymentMethod) === 1 ? 1 : 0,
      paymentNper: Number(p.paymentNper),
      paymentRatio: Number(p.paymentRatio),
      paymentAmount: Number(p.paymentAmount),
      paymentStatus: 0,
      planPaymentTime: dateOf(p.planPaymentTime) ? `${dateOf(p.planPaymentTime)} 00:00:00` : '',
    }));
    updateOrder(db, orderNo, { pays, payType: String(pays[0].paymentMethod) });
    return { ...okZT(null), message: '设置成功' };
  });

  r.post('/bc-order/order/commodityWhetherConsistent', { user: true }, ({ body, db, user }) => {
    const order = ownDraft(db, user, text(body.orderNo));
    if (typeof order === 'string') return fail(order, 500);
    if (text(body.purchasingMode) !== text(order.purchasingMode ?? '0')) return fail('采购方式已变更，请刷新后重试', 500);
    for (const line of order.commodityList) {
      const c = findCommodity(db, text(line.resourceId));
      // A missing commodity and one with status "3" get the same answer; any other status than "1"
      // is reported as taken off sale. This test must come first, or a deleted commodity would
      // fall into the second message.
      if (!c || c.row.status === '3') return fail(`商品"${line.commodityName ?? line.name}"已被商家删除，请重新采购`, 500);
      if (c.row.status !== '1') return fail(`商品"${line.commodityName ?? line.name}"已下架，请重新采购`, 500);
    }
    const sent = list(body.mvOrderCommoditySnapshotList) as JsonObject[];
    // The count is compared first, so the index into the order's lines stays in range when the
    // quantities are matched by position.
    if (sent.length !== order.commodityList.length || sent.some((l, i) => Number(l.nums) !== Number(order.commodityList[i].nums))) {
      return fail('订单商品已变更，请刷新后重试', 500);
    }
    return { ...okZT(null), message: '商品信息一致' };
  });

  r.post('/bc-order/contract/cancelContract', { user: true }, ({ body, db, user }) => {
    const order = ownDraft(db, user, text(body.orderNo));
    if (typeof order === 'string') return fail(order, 500);
    updateOrder(db, order.orderNo, { contract: null });
    return { ...okZT(null), message: '已取消原采购合同' };
  });

  r.post('/bc-order/order/submitPurchaseOrder', { user: true }, ({ body, db, user, world }) => {
    const done = submission(db, user, body, nowOf(world.control), true);
    return typeof done === 'string' ? fail(done, 500) : { ...okZT({ orderNo: done.orderNo }), message: '订单提交成功' };
  });
});

export const draftBusinessRoutes = defineRoutes('business', (r) => {
  r.post('/mv-order/order/submitOrder', { user: true }, ({ body, db, user, world }) => {
    const done = submission(db, user, body, nowOf(world.control), false);
    return typeof done === 'string' ? fail(done, 500) : ok({ orderNo: done.orderNo }, '订单提交成功');
  });

  r.post('/mv-order/order/createSubOrder', { user: true }, ({ body, db, user, world }) => {
    const done = createSubOrder(db, user, body, nowOf(world.control));
    return typeof done === 'string' ? fail(done, 500) : ok({ orderNo: done.orderNo, id: done.id }, '服务订单提交成功');
  });
});
