/**
 * Order creation and confirmation on both servers: the order views with their order-init numbers,
 * the framework-agreement state, the verification, `createOrder`, the order query and
 * `orderConfirm`, the receiving address, and the bindable devices.
 */
import { commodityTypes, findCommodity, type Commodity } from '../market/commodities';
import { text } from '../market/people';
import { fail, ok, okZT } from '../lib/envelope';
import { defineRoutes, type JsonObject } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import type { World } from '../world';
import type { OrderRecord } from '../../src/common/orderRecord';
import { commodityStamp, orderableCommodity, viewLine } from './commodities';
import { agreementNeeded, commodityRefusal, createFromInit, devicesStillUsable, DEVICES_CHANGED, initRefusal, verify } from './creation';
import { devicesOfOwner, setDeviceUsable } from './devices';
import { initByNo, insertInit, updateInit, type InitRecord } from './inits';
import { companyOf, joinedCompanyId, operatorCompanyId, partyOf, saveConfig, savedConfig, startingBill, userById } from './parties';
import { orderByNo, orderById, orderTime, updateOrder } from './store';
import { checkTopUp, createQuotationOrder, createTopUpOrder, orderableQuotation, quotationLines, quotationView, topUpView } from './quotationOrders';

/**
 * Anything that is not an array becomes an empty list, so a malformed commodityIds ends in the
 * ordinary "choose a commodity" refusal instead of an exception.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The buyer record of the order views. */
export function buyerJson(db: Db, buyer: User) {
  // The real name is preferred, then the first name or nickname that partyOf has already chosen. A
  // buyer without a joined company gets empty company names.
  const company = companyOf(db, buyer);
  const p = partyOf(buyer);
  return {
    buyerId: buyer.id,
    buyerName: text(p.realName) || text(p.first),
    buyerComName: company.name ?? '',
    buyerDeptIdName: company.name ?? '',
    buyerMobile: buyer.mobile,
  };
}

/** The seller record of the order views. */
export function sellerJson(db: Db, sellerId: string) {
  // The seller may be null when the id is unknown. partyOf and companyOf both accept that, so the
  // record then has blank names and company fields but still carries the requested sellerId.
  const seller = userById(db, sellerId);
  const company = companyOf(db, seller);
  const p = partyOf(seller, sellerId);
  return {
    sellerId,
    sellerComId: company.id ?? '',
    sellerComName: company.name ?? '',
    sellerName: text(p.realName) || text(p.first),
    sellerNickName: text(p.first),
    sellerHeadImg: text(p.headImg),
    sellerMobile: text(p.mobile),
  };
}

/** May this user see the order: a party, or a member of a party's company. */
/** What another area adds to an order's viewers and to the record they are shown (the order desk's assignees). */
export interface OrderView {
  /**
   * Can only widen access: a false here does not take away what the order's parties or their
   * companies already have.
   */
  mayView(order: OrderRecord, user: User): boolean;
  /**
   * Returns the record to show, and receives what the views registered before it have returned.
   */
  shown(order: OrderRecord, user: User): OrderRecord;
}
/**
 * Shared by the whole module and filled through defineOrderView. Entries stay for the life of the
 * process, and their order is the order in which shown is applied.
 */
const views: OrderView[] = [];

export function defineOrderView(view: OrderView): void {
  views.push(view);
}

/**
 * Access is tried in three steps: the buyer or seller himself, then the registered views, then
 * membership of a party's company. Both the query and the confirmation depend on it.
 */
export function mayView(order: OrderRecord, user: User): boolean {
  if (order.buyer?.id === user.id || order.seller?.id === user.id) return true;
  if (views.some((v) => v.mayView(order, user))) return true;
  // The company sees the orders it is an enterprise party of.
  const company = joinedCompanyId(user);
  // A company match counts only on a side whose type is "1", so colleagues of someone who trades
  // personally do not see his order. The leading test gives a user without a joined company a
  // plain false.
  return !!company && ((String(order.buyerType) === '1' && order.buyerCompany?.id === company) || (String(order.sellerType) === '1' && order.sellerCompany?.id === company));
}

/** The party whose turn it is to confirm: "1" the seller in "1-1", "2" the buyer in "1-2". */
export function confirmingLevel(order: OrderRecord, user: User): '1' | '2' | '' {
  // Only the buyer or seller in person gets a level. A company colleague may pass mayView and
  // still receive "" here, as does anyone once the status has left "1-1" and "1-2".
  if (order.status === '1-1' && order.seller?.id === user.id) return '1';
  if (order.status === '1-2' && order.buyer?.id === user.id) return '2';
  return '';
}

/** One planted answer for the next call of an operation, taken once. */
export function plantedAnswer(db: Db, op: string): { code: number; message: string } | undefined {
  // The row is deleted as soon as it is read, so the call after that finds nothing and runs
  // normally.
  const row = db.prepare(`SELECT code, message FROM order_test_answers WHERE id = ?`).get(op) as { code: number; message: string } | undefined;
  if (row) db.prepare(`DELETE FROM order_test_answers WHERE id = ?`).run(op);
  return row;
}

function refusal(message: string, commodityStatus?: string) {
  // The data object is present in either case, and commodityStatus appears in it only when the
  // caller has one to report.
  return { ...fail(message, 500), data: commodityStatus === undefined ? {} : { commodityStatus } };
}

/**
 * All or nothing: the first id that cannot be ordered or belongs to another seller ends the loop
 * with its message. The result keeps the order of the ids, and a repeated id gives a repeated
 * commodity.
 */
function viewCommodities(db: Db, sellerId: string, ids: string[]): Commodity[] | string {
  if (!ids.length) return '请选择需要购买的商品';
  const out: Commodity[] = [];
  for (const id of ids) {
    const found = orderableCommodity(db, id);
    if ('status' in found) return found.message;
    // This keeps an order to one seller. A commodity without a shop has no owner to compare and is
    // refused too.
    if (found.c.shop?.row.owner_id !== sellerId) return '商品与商家不一致';
    out.push(found.c);
  }
  return out;
}

/** The order confirmed by the party whose turn it is, or the refusal. */
export function confirmOrder(db: Db, world: World, user: User, body: JsonObject): OrderRecord | string {
  const order = orderByNo(db, text(body.orderNo));
  // An order the user may not see is answered like one that does not exist, so order numbers
  // cannot be probed.
  if (!order || !mayView(order, user)) return '订单不存在';
  // Finished and cancelled orders are handled before the level test, which would otherwise answer
  // them with the less exact "not your turn".
  if (order.status === '2') return '该订单已经确认';
  if (order.status === '3') return '该订单已经取消';
  const level = confirmingLevel(order, user);
  // The request must name the level it means to confirm. A seller's "1" sent again after the order
  // has moved to "1-2" is therefore refused and cannot stand in for the buyer's step.
  if (!level || text(body.confirmLevel) !== level) return '当前不是您确认订单的环节';
  // A negative total marks a price still to be agreed. A total of -1 with no discounted total is
  // refused, while the same -1 with a discounted total of 500 may be confirmed; a discounted total
  // of 0 also counts as set.
  const negotiable = order.orderTotalPrice < 0 && (order.orderTotalDiscountPrice === null || order.orderTotalDiscountPrice === undefined);
  if (negotiable) return '价格面议的订单需商家改价后才能确认';
  const now = orderTime(nowOf(world.control));
  // The seller's confirmation only passes the turn to the buyer; the order is completed by the
  // second one.
  if (level === '1') return updateOrder(db, order.orderNo, { status: '1-2', sellerConfirmTime: now })!;
  // The buyer's confirmation completes the order, so both times are the same. Only order type "0"
  // gets distribution status "1"; a top-up, created with type "1", gets "0".
  return updateOrder(db, order.orderNo, {
    status: '2',
    buyerConfirmTime: now,
    orderCompleteTime: now,
    distributionStatus: order.orderType === '0' ? '1' : '0',
  })!;
}

export const orderCreationRoutes = defineRoutes('business', (r) => {
  r.post('/mv-order/order/commodityOrderView', { user: true }, ({ body, db, user, world }) => {
    const sellerId = text(body.sellerId);
    if (sellerId === user.id) return fail('不能购买自己店铺的商品', 500);
    // Blank ids are dropped before the lookup, so a list of blanks is treated as an empty
    // selection.
    const ids = list(body.commodityIds).map(text).filter(Boolean);
    const commodities = viewCommodities(db, sellerId, ids);
    if (typeof commodities === 'string') return fail(commodities, 500);
    const now = nowOf(world.control);
    // The init keeps what later steps rely on: the seller, the chosen ids, a stamp for each
    // commodity as shown now, and the agreement kind that frameAgreement/init reads back without
    // working it out again.
    const record: InitRecord = {
      kind: 'commodity',
      sellerId,
      commodityIds: ids,
      stamps: Object.fromEntries(commodities.map((c) => [c.row.id, commodityStamp(c)])),
      agreementKind: agreementNeeded(db, world, user, sellerId, commodities),
    };
    const init = insertInit(db, user.id, now, record);
    const seller = sellerJson(db, sellerId);
    // The operator flag first tests that the seller has a company at all, and is "0" when he has
    // none. The receiving address is null until the buyer has saved one.
    return ok({
      orderInitNo: init.id,
      sellerCompanyIsQuenlor: seller.sellerComId && seller.sellerComId === operatorCompanyId(world) ? '1' : '0',
      bill: startingBill(db, user),
      buyerJsonObj: buyerJson(db, user),
      receiveGoodsConfig: savedConfig(db, user.id).receive ?? null,
      sellerJsonObj: seller,
      commodityList: commodities.map((c) => viewLine(db, c, now)),
    });
  });

  r.post('/mv-order/order/createOrder', { user: true }, ({ body, db, user, world }) => {
    const init = initByNo(db, text(body.orderInitNo));
    // initRefusal gives the refusal text; the extra test for a missing init also lets the code
    // below use it without null checks.
    const refused = initRefusal(init, user);
    if (refused || !init) return refusal(refused);
    const v = init.record.verified;
    // Submission needs a prior check: order/verify for commodity and quotation orders,
    // whetherCanCreateOrder for top-ups. The two messages send the buyer to the right one.
    if (!v) return refusal(init.record.kind === 'topup' ? '请先提交充值订单校验' : '请先完成订单校验');
    if (text(body.commodityId) !== v.lines[0]?.commodityId) return refusal('订单商品与下单商品不一致');
    const now = nowOf(world.control);
    let order: OrderRecord | string;
    // Quotation orders skip the commodity and device checks, since their init holds no commodity
    // ids or stamps; createQuotationOrder checks the quotation itself instead.
    if (init.record.kind === 'quotation') {
      order = createQuotationOrder(db, world, user, init, now);
    } else {
      const changed = commodityRefusal(db, init);
      if (changed) return refusal(changed.message, changed.commodityStatus);
      // The devices chosen at verification may have changed since, so they are checked again just
      // before the order is made.
      if (!devicesStillUsable(db, user.id, v.lines)) return refusal(DEVICES_CHANGED);
      order = init.record.kind === 'topup' ? createTopUpOrder(db, world, user, init, now) : createFromInit({ db, world, buyer: user, init, verified: v, now });
    }
    if (typeof order === 'string') return refusal(order);
    // The init is marked as used only after an order exists. A refusal above leaves it open, so
    // the buyer can correct the problem and submit the same number again.
    updateInit(db, init.id, init.record, true);
    return ok({ orderNo: order.orderNo, id: order.id }, '订单提交成功');
  });

  r.post('/mv-order/order/skipCreateOrderView', { user: true }, ({ body, db, user, world }) => {
    const now = nowOf(world.control);
    // Passed to both view builders, which call it with the seller they have settled on: the
    // quotation's creator, or the seller named in the top-up request.
    const view = (sellerId: string) => {
      const seller = sellerJson(db, sellerId);
      return {
        buyerJsonObj: buyerJson(db, user),
        receiveGoodsConfig: savedConfig(db, user.id).receive ?? null,
        sellerJsonObj: seller,
        sellerComId: seller.sellerComId,
        sellerComName: seller.sellerComName,
      };
    };
    // A quotationId takes precedence; sellerId and shopId are read only when it is blank.
    if (text(body.quotationId)) {
      const q = orderableQuotation(db, world, user, text(body.quotationId), now);
      if (typeof q === 'string') return fail(q, 500);
      return ok(quotationView(db, world, user, q, now, view));
    }
    const sellerId = text(body.sellerId);
    if (!sellerId || sellerId === user.id) return fail('不能购买自己店铺的商品', 500);
    const data = topUpView(db, user, text(body.shopId), sellerId, now, view);
    return typeof data === 'string' ? fail(data, 500) : ok(data);
  });

  r.post('/mv-order/order/quotationCommodityList', { user: true }, ({ body, db, user, world }) => {
    // Uses the same eligibility check as the order view but stores no init, so the list can be
    // fetched repeatedly without leaving records behind.
    const q = orderableQuotation(db, world, user, text(body.quotationId), nowOf(world.control));
    if (typeof q === 'string') return fail(q, 500);
    return ok({ commodityList: quotationLines(q) });
  });

  r.post('/mv-order/order/whetherCanCreateOrder', { user: true }, ({ body, db, user }) => {
    // A successful check also stores the top-up data in the init, so this call is a required step
    // before createOrder and not just a question.
    const refused = checkTopUp(db, user, body, !!joinedCompanyId(user));
    return refused ? fail(refused, 500) : ok(null, '可以下单');
  });

  r.post('/mv-order/order/queryOrder', { user: true }, ({ body, db, user }) => {
    // The order number is tried first, and orderId is used only when the number finds nothing.
    const order = orderByNo(db, text(body.orderNo)) ?? orderById(db, text(body.orderId));
    if (!order || !mayView(order, user)) return fail('订单不存在', 500);
    // Each registered view receives the record returned by the one before it, starting from the
    // stored order. With none registered the order is returned as it is.
    return ok({ order: views.reduce((shown, v) => v.shown(shown, user), order) });
  });

  r.post('/mv-order/order/orderConfirm', { user: true }, ({ body, db, user, world }) => {
    // Looked up before confirmOrder, so a planted answer leaves the order's status untouched.
    const planted = plantedAnswer(db, 'orderConfirm');
    if (planted) return { code: planted.code, message: planted.message, success: false };
    const done = confirmOrder(db, world, user, body);
    if (typeof done === 'string') return fail(done, 500);
    return ok(null, done.status === '2' ? '订单确认成功' : '订单确认成功，等待客户确认');
  });

  /** Test hook: {op: "orderConfirm", code, message}, the answer of the next call of that operation. */
  r.post('/__test/orders/answer', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const op = text(body.op) || 'orderConfirm';
    // One answer is kept per operation: planting a second before the first is taken replaces it.
    db.prepare(`INSERT INTO order_test_answers (id, code, message) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET code = excluded.code, message = excluded.message`).run(
      op,
      Number(body.code) || 20002,
      text(body.message) || '该订单为采购订单，请前往采购流程处理',
    );
    return ok(null);
  });

  /** Test hook: {id, price?, channelPrice?, name?}: the seller changed the commodity meanwhile. */
  r.post('/__test/orders/commodity', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const c = findCommodity(db, text(body.id));
    if (!c) return reply.code(400).send(fail('unknown commodity', 400));
    // The record is copied before it is changed, so the object returned by findCommodity keeps its
    // own values. Only the three named fields can be altered, and those left out of the request
    // stay as they were.
    const rec = { ...c.rec } as Record<string, unknown>;
    for (const k of ['price', 'channelPrice', 'name'] as const) if (body[k] !== undefined) rec[k] = text(body[k]);
    db.prepare(`UPDATE market_commodities SET record = ? WHERE id = ?`).run(JSON.stringify(rec), c.row.id);
    return ok(null);
  });

  /** Test hook: {id, enabled, ...fields}: a bindable device changed meanwhile. */
  r.post('/__test/orders/device', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    // Everything besides id and enabled is handed on as field changes. Only true, 1 and "1" enable
    // the device; any other value, including a missing one, disables it.
    const { id, enabled, ...changes } = body;
    if (!setDeviceUsable(db, text(id), enabled === true || enabled === 1 || enabled === '1', changes)) return reply.code(400).send(fail('unknown device', 400));
    return ok(null);
  });
});

export const orderPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-transaction/frameAgreement/init', { user: true }, ({ body, db, user }) => {
    const init = initByNo(db, text(body.orderInitNo));
    // The kind was fixed when the order view was opened. Quotation and top-up inits store 0, so
    // only commodity orders carry a computed one.
    if (!init || init.buyerId !== user.id) return fail('订单信息已失效，请重新下单', 500);
    return okZT({ initFrameAgreementType: init.record.agreementKind });
  });

  r.post('/bc-transaction/order/verify', { user: true }, ({ body, db, user, world }) => {
    const init = initByNo(db, text(body.orderInitNo));
    const refused = initRefusal(init, user);
    if (refused || !init) return fail(refused, 500);
    if (init.record.kind === 'topup') return fail('充值订单请通过充值下单', 500);
    // Stays undefined for commodity orders. For a quotation it holds the ids and quantities of the
    // quotation's own lines, giving verify something to hold the submitted lines against.
    let expected: { id: string; nums: number }[] | undefined;
    if (init.record.kind === 'quotation') {
      const q = orderableQuotation(db, world, user, text(init.record.quotationId), nowOf(world.control));
      if (typeof q === 'string') return fail(q, 500);
      expected = quotationLines(q).map((l) => ({ id: text(l.id), nums: Number(l.nums) }));
    }
    const result = verify(db, init, body, expected);
    if ('message' in result) return { ...fail(result.message, 500), data: result.commodityStatus ? { commodityStatus: result.commodityStatus } : {} };
    // The result is stored beside the rest of the init for createOrder to read. Verifying again
    // replaces the earlier result.
    updateInit(db, init.id, { ...init.record, verified: result });
    return { ...okZT(null), message: '校验通过' };
  });

  r.post('/bc-auto/Receivinginfo/addReceivinginfo', { user: true }, ({ body, db, user }) => {
    const name = text(body.receiveGoodsUserName).trim();
    const mobile = text(body.receiveGoodsMobile).trim();
    const address = text(body.receiveGoodsAddress).trim();
    if (!name || name.length > 30) return fail('收货人不能为空', 500);
    // Only the test ignores punctuation and a leading 86; the number is saved as typed, apart from
    // outer spaces. "+86 138-0000-0000" is reduced to 8613800000000 and then 13800000000, which
    // passes. The 86 is removed only when a full eleven-digit number starting with 1 follows.
    if (!/^1\d{10}$/.test(mobile.replace(/\D/g, '').replace(/^86(?=1\d{10}$)/, ''))) return fail('手机号码格式不正确', 500);
    // Only the province is required; city and area codes may be blank.
    if (!text(body.receiveGoodsProvinceCode)) return fail('请选择地区', 500);
    if (!address) return fail('请输入详细地址', 500);
    // saveConfig merges by top-level key, so a saved invoice header survives while the receiving
    // address is replaced as a whole. An address longer than 200 characters is cut.
    saveConfig(db, user.id, {
      receive: {
        receiveGoodsUserName: name,
        receiveGoodsMobile: mobile,
        receiveGoodsProvinceCode: text(body.receiveGoodsProvinceCode),
        receiveGoodsCityCode: text(body.receiveGoodsCityCode),
        receiveGoodsAreaCode: text(body.receiveGoodsAreaCode),
        receiveGoodsAddress: address.slice(0, 200),
      },
    });
    return { ...okZT(null), message: '保存成功' };
  });

  r.post('/bc-auto/openServe/getBossRelateDeviceData', { user: true }, ({ body, db, user }) => {
    const c = findCommodity(db, text(body.commodityId));
    if (!c) return fail('商品不存在', 500);
    // Only commodities of first type "210" have devices to bind; others get two empty lists, which
    // is a success and not an error.
    if (!(commodityTypes(c).firstTypeCode === '210')) return okZT({ enableList: [], disableList: [] });
    return okZT(devicesOfOwner(db, user.id));
  });
});
