/**
 * The order desk: the order lists of buyers, sellers, dispatchers and quality inspectors, one order
 * for whoever may see it, and the seller's and buyer's decisions on a pending order (price change,
 * payment plan, remarks, contract cancellation, cancellation, return, resubmission), the project
 * approval sent to WeCom, and the opening history. Every decision is refused to the wrong party
 * and in the wrong state.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okZT, type Envelope } from '../lib/envelope';
import { readHeaderPaging } from '../lib/paging';
import { defineRoutes, type JsonObject } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { defineOrderView, mayView as orderMayView } from '../orders/routes';
import type { OrderRecord } from '../../src/common/orderRecord';
import { timeText } from './fixtures';
import { allOrders, findOrder, saveOrder } from './orderStore';
import { projectTemplate, RELATED_APPROVAL_ID, validApprovalNumber, WECOM_MEMBERS } from './wecom';

/**
 * Orders are handled as loose records here; ids, types and statuses may arrive as numbers or
 * strings, so comparisons go through `text` and `same`.
 */
type Rec = Record<string, any>;

/**
 * Null and undefined become '', everything else a trimmed string, so 1 and ' 1 ' both read as '1'
 * while 0 stays '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
/**
 * Two blanks do not match. Without that rule an order with no inspector or dispatcher would belong
 * to a user whose id is blank.
 */
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

/**
 * These three go with codes 404, 403 and 409. The handlers test in that order: the order exists,
 * the user is a party, the state allows it.
 */
export const NO_ORDER = '订单不存在';
export const NOT_YOURS = '无权操作该订单';
export const WRONG_STATE = '订单当前状态不可操作';

const isBuyer = (o: Rec, u: User) => same(o.buyer?.id, u.id);
const isSeller = (o: Rec, u: User) => same(o.seller?.id, u.id);
const companyOf = (u: User) => text(u.profile?.companyId);
/**
 * A side counts only when its type is 1 and its company is the user's own. A user without a
 * company belongs to no order this way.
 */
const ofCompany = (o: Rec, u: User) =>
  companyOf(u) !== '' && ((same(o.buyerType, 1) && same(o.buyerCompany?.id, companyOf(u))) || (same(o.sellerType, 1) && same(o.sellerCompany?.id, companyOf(u))));
/** The seller may not change the terms while the project approval is under way or passed. */
const frozen = (o: Rec) => ['1', '2'].includes(text(o.projectApprovalStatus));

/**
 * Gives back either the record or a ready refusal, so each caller must pass the result through
 * `refused` before using it. The order number is tried first, and the id serves when the number is
 * blank or finds nothing.
 */
function load(db: Db, body: JsonObject): Rec | Envelope<never> {
  const o = findOrder(db, { orderNo: body.orderNo, id: body.orderId ?? body.id });
  return o ?? fail(NO_ORDER, 404);
}
/**
 * Tells the two results of `load` apart by the envelope's `success: false` together with its
 * `code`; an order record must therefore not carry both.
 */
const refused = (x: Rec | Envelope<never>): x is Envelope<never> => (x as Envelope).success === false && 'code' in x;

/** The record as the viewer sees it: without the desk's own bookkeeping. */
function shown(o: Rec, u: User | null): Rec {
  // `qualityInspectorId` is taken out by name because the flag below still needs it, though the
  // viewer gets only the flag.
  const { openHistory: _h, wecomApproval: _w, confirmAnswer: _c, confirmation: _p, qualityInspectorId, ...rest } = o;
  // Viewers get `bandDevice` as JSON text: a string passes as it is, an array is serialised, and a
  // missing value becomes '[]'.
  const commodityList = (o.commodityList ?? []).map((l: Rec) => ({ ...l, bandDevice: typeof l.bandDevice === 'string' ? l.bandDevice : JSON.stringify(l.bandDevice ?? []) }));
  // Both flags depend on who is looking, so the result must not be saved back or reused for
  // another user. With no user both are '0'.
  return { ...rest, commodityList, whetherQualityInspector: u && same(qualityInspectorId, u.id) ? '1' : '0', dispatchPermission: u && same(o.assignedDispatchUserId, u.id) ? '1' : '0' };
}

// Assigned dispatchers and quality inspectors open the order too, with their flags.
defineOrderView({
  // An order with nobody assigned grants nothing here, since `same` refuses blank ids.
  mayView: (o, u) => same((o as Rec).assignedDispatchUserId, u.id) || same((o as Rec).qualityInspectorId, u.id),
  shown: (o, u) => shown(o, u) as OrderRecord,
});

// ---- the lists --------------------------------------------------------------------------------

function matchesFilter(o: Rec, body: JsonObject, side: 'buyer' | 'seller'): boolean {
  // Anything but an array becomes an empty list, and an empty list means that filter is off.
  const list = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);
  const status = list(body.statusList);
  if (status.length && !status.includes(text(o.status))) return false;
  const pays = list(body.payStatusList);
  // `payStatus` holds the buyer's half and the seller's half around a slash: '1/2' gives '1' for
  // the buyer and '2' for the seller. Without a slash the seller's half is ''.
  const half = text(o.payStatus).split('/')[side === 'buyer' ? 0 : 1] ?? '';
  if (pays.length && !pays.includes(half)) return false;
  const delivery = list(body.distributionStatusList);
  if (delivery.length && !delivery.includes(text(o.distributionStatus))) return false;
  const from = text(body.orderSubmitStartTime);
  const to = text(body.orderSubmitEndTime);
  // Times are compared as text, which works only while they are stored year first with fixed
  // widths.
  if (from && text(o.createTime) < from) return false;
  // Only the first ten characters count here, so the last day is included whole: an end of
  // '2026-12-05 00:00:00' still keeps an order made at '2026-12-05 18:30:00'.
  if (to && text(o.createTime).slice(0, 10) > to.slice(0, 10)) return false;
  const word = text(body.keyWord);
  if (word) {
    // The keyword may sit in the order number, the buyer's names, the shop or any line's name. The
    // match is a plain substring and case matters.
    const hay = [o.orderNo, o.buyer?.realName, o.buyer?.first, o.buyerCompany?.name, o.sellerShop?.shopName, ...(o.commodityList ?? []).map((l: Rec) => l.commodityName ?? l.name)]
      .map(text)
      .join(' ');
    if (!hay.includes(word)) return false;
  }
  return true;
}

/**
 * Page 3 at size 5 takes rows 10 to 14, counted from 0; a page past the end is an empty list with
 * `total` unchanged. Rows must already be filtered to what the user may see, as nothing is checked
 * here.
 */
function pageOf(rows: Rec[], pageNum: number, pageSize: number, u: User) {
  const size = pageSize > 0 ? pageSize : 5;
  const list = rows.slice((pageNum - 1) * size, pageNum * size).map((o) => shown(o, u));
  return { mvOrders: { list, total: rows.length, pageNum, pageSize: size, pages: Math.ceil(rows.length / size) } };
}

/**
 * Accepts positive whole numbers, also as strings: '3' gives 3, while 0, 2.5, '' and undefined
 * give the default.
 */
const num = (v: unknown, d: number) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : d);

/**
 * Chooses the rows for one side of the trade: `orderType` '0' lists what the user buys, any other
 * value or none lists what he sells. Who may see a row is settled before the caller's filters are
 * applied.
 */
function listFor(db: Db, u: User, body: JsonObject): Rec[] {
  const purchases = text(body.orderType) === '0';
  const origins = Array.isArray(body.orderResourceList) ? body.orderResourceList.map(text) : [];
  const customer = text(body.customerType);
  return allOrders(db).filter((o) => {
    if (origins.length && !origins.includes(text(o.orderResource))) return false;
    if (purchases) {
      // With `customerType` '1' the list widens from the user's own purchases to his company's.
      // `ofCompany` is also true when the company is the seller, so the buyer's company is
      // compared again to keep its sales out.
      if (!(isBuyer(o, u) || (customer === '1' && ofCompany(o, u) && same(o.buyerCompany?.id, companyOf(u))))) return false;
      if (text(body.buyerType) !== '' && text(o.buyerType) !== text(body.buyerType)) return false;
    } else {
      // On the selling side `customerType` does two jobs: any value widens the list to the
      // company's sales, and below it must also equal the order's `buyerType`.
      if (!(isSeller(o, u) || (customer !== '' && ofCompany(o, u) && same(o.sellerCompany?.id, companyOf(u))))) return false;
      // A draft is the buyer's alone.
      if (text(o.status) === '0') return false;
      if (customer !== '' && text(o.buyerType) !== customer) return false;
    }
    return matchesFilter(o, body, purchases ? 'buyer' : 'seller');
  });
}

/**
 * Routes of the business side, which wrap their results with `ok`; the platform routes further
 * down use `okZT`. The page number may come as `pageNum` or `currentPage`.
 */
export const orderDeskRoutes = defineRoutes('business', (r) => {
  r.post('/mv-order/order/orderList', { user: true }, ({ body, db, user }) => ok(pageOf(listFor(db, user, body), num(body.pageNum ?? body.currentPage, 1), num(body.pageSize, 5), user)));

  r.post('/mv-order/order/qualityInspectionList', { user: true }, ({ body, db, user }) => {
    // The inspector's list leaves drafts out and reads the buyer's half of `payStatus`.
    const rows = allOrders(db).filter((o) => same(o.qualityInspectorId, user.id) && text(o.status) !== '0' && matchesFilter(o, body, 'buyer'));
    return ok(pageOf(rows, num(body.pageNum ?? body.currentPage, 1), num(body.pageSize, 5), user));
  });

  // ---- the project approval -----------------------------------------------------------------

  r.post('/mv-order/order/sellOrderConfirm', { user: true }, ({ body, db, user }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!isSeller(o, user)) return fail(NOT_YOURS, 403);
    // A rejected approval ('3') does not count as frozen, so the form can be opened again after a
    // rejection.
    if (text(o.status) !== '1-1' || frozen(o)) return fail(WRONG_STATE, 409);
    // Opening the form records the seller's confirmation terms; each opening replaces the last.
    o.confirmation = { ...body, openedAt: timeText(Date.now()) };
    // This must be stored before the form goes out: `projectRequisitionSubmit` refuses an order
    // without a `confirmation`.
    saveOrder(db, o);
    const line = o.commodityList?.[0] ?? {};
    // The template comes with values to prefill it, such as 'HT' plus the order number when there
    // is no contract number yet. Only the first order line supplies the product model.
    return ok({
      approveTemplateDetail: { controls: projectTemplate() },
      orderDetail: {
        buyerCompanyName: o.buyerCompany?.name ?? '',
        flowUserAccount: o.flowUserAccount ?? '',
        contractNo: o.contract?.contractNo ?? `HT${o.orderNo}`,
        allGoodsType: text(o.orderType),
        orderSecondType: o.orderSecondType ?? null,
        productModel: line.commodityName ?? line.name ?? '',
        commodityPackageClassification: line.commodityPackageClassification ?? '',
        orderTotalPrice: o.orderTotalDiscountPrice ?? o.orderTotalPrice,
        sellerRealName: o.seller?.realName ?? '',
        sellerUserId: 'wangjianguo',
        attachmentFile: { file: { fileName: `合同-${o.orderNo}.pdf`, fileId: 'seed-doc-brochure' } },
      },
    });
  });

  r.post('/mv-order/contract/qwMemberList', { user: true }, ({ body }) => {
    const word = text(body.keyWord);
    // A blank keyword returns every member.
    return ok({ qwMemberInfoList: WECOM_MEMBERS.filter((m) => !word || m.name.includes(word)) });
  });

  r.post('/mv-order/contract/projectRequisitionSubmit', { user: true }, ({ body, db, user, world }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!isSeller(o, user)) return fail(NOT_YOURS, 403);
    // The frozen test also blocks a second submission while the first is waiting or after it has
    // passed.
    if (text(o.status) !== '1-1' || frozen(o) || !o.confirmation) return fail(WRONG_STATE, 409);
    const controls = Array.isArray(body.controls) ? (body.controls as Rec[]) : [];
    const summaries = Array.isArray(body.summary_list) ? body.summary_list : [];
    if (summaries.length !== 3) return fail('摘要信息须为三行', 400);
    const related = controls.find((c) => c?.id === RELATED_APPROVAL_ID);
    const numbers = Array.isArray(related?.related_approval) ? (related.related_approval as Rec[]) : [];
    // The related approval may be absent or empty, but one malformed number refuses the whole
    // form. `data.id` tells the caller which control to mark, and nothing has been changed on the
    // order yet.
    if (numbers.some((n) => !validApprovalNumber(n?.sp_no))) return { code: 50001, message: '关联审批单号不存在', success: false, data: { id: RELATED_APPROVAL_ID } };
    const seq = String(nowOf(world.control)).slice(-6);
    // The order stays at '1-1'; only `projectApprovalStatus` becomes '1', which freezes the terms
    // until the answer comes. For DD202612010001 the number starts with 'LX-010001-', followed by
    // the last six digits of the clock.
    Object.assign(o, {
      projectApprovalStatus: '1',
      projectApprovalNumber: `LX-${o.orderNo.slice(-6)}-${seq}`,
      wecomApproval: { state: '审批中', controls, summary_list: summaries, submittedAt: timeText(nowOf(world.control)) },
    });
    saveOrder(db, o);
    return ok(undefined, '合同立项准备单已提交企业微信审批');
  });

  r.post('/mv-order/order/orderConfirmReturn', { user: true }, ({ body, db, user }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!isSeller(o, user)) return fail(NOT_YOURS, 403);
    if (text(o.status) !== '1-1' || text(o.orderResource) !== '03') return fail(WRONG_STATE, 409);
    // Back at '0' the order is a draft again, so it drops out of the seller's lists. A missing
    // `version` becomes 1.
    Object.assign(o, { status: '0', returnStatus: '1', version: o.version ?? 1 });
    saveOrder(db, o);
    return ok(undefined, '订单已退回');
  });

  // ---- test hooks -----------------------------------------------------------------------------

  /** {orderNo, outcome "passed"|"rejected"}: WeCom's answer to the project approval. */
  r.post('/__test/orderDesk/approval', ({ body, db, world, reply }) => {
    // Without `world.control` the hook answers as if the path did not exist.
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const o = findOrder(db, { orderNo: body.orderNo });
    if (!o) return reply.code(404).send(fail(NO_ORDER, 404));
    // Only a waiting approval can be answered, so a second answer gets 409.
    if (text(o.projectApprovalStatus) !== '1') return reply.code(409).send(fail(WRONG_STATE, 409));
    const outcome = text(body.outcome);
    if (outcome === 'passed') {
      // Passing moves both statuses together: the approval to '2' and the order to '1-2', where
      // the seller's price and remarks routes no longer accept it.
      Object.assign(o, { projectApprovalStatus: '2', status: '1-2', sellerConfirmTime: timeText(nowOf(world.control)) });
      o.wecomApproval = { ...o.wecomApproval, state: '已通过' };
    } else if (outcome === 'rejected') {
      // The order keeps its status '1-1' and its `confirmation`, so the seller can change terms
      // and submit again.
      o.projectApprovalStatus = '3';
      o.wecomApproval = { ...o.wecomApproval, state: '已驳回' };
    } else return reply.code(400).send(fail('outcome must be passed or rejected', 400));
    saveOrder(db, o);
    return { ok: true };
  });

  r.get('/__test/orderDesk/order', ({ query, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    // Returns the record untrimmed, or null when the number is unknown.
    return { order: findOrder(db, { orderNo: query.orderNo }) };
  });
});

// ---- the middle platform ------------------------------------------------------------------------

export const orderDeskPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-order/order/assignOrderList', { user: true }, ({ body, db, user, req }) => {
    // Paging in the headers is only the fallback; a valid value in the body wins.
    const paging = readHeaderPaging(req.headers);
    const rows = allOrders(db).filter((o) => same(o.assignedDispatchUserId, user.id) && text(o.status) !== '0' && matchesFilter(o, body, 'seller'));
    return okZT(pageOf(rows, num(body.pageNum, paging.pageNum), num(body.pageSize, paging.pageSize), user));
  });

  r.post('/bc-order/commoditySnapshot/commoditySnapShotList', { user: true }, ({ body, db, user }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!orderMayView(o as OrderRecord, user)) return fail(NOT_YOURS, 403);
    // Goes through `shown` so that `bandDevice` has the same text form as in the order itself.
    return okZT({ commoditySnapShotList: shown(o, user).commodityList });
  });

  r.post('/bc-order/invoice/queryInvoice', { user: true }, ({ body, db, user }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!orderMayView(o as OrderRecord, user)) return fail(NOT_YOURS, 403);
    return okZT({ invoices: o.bill?.mvOrderInvoiceList ?? [] });
  });

  r.post('/bc-auto/openServe/queryOpenHistoryData', { user: true }, ({ body, db, user }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!orderMayView(o as OrderRecord, user)) return fail(NOT_YOURS, 403);
    // `shown` strips `openHistory` from the order, so it has to be fetched here, under the same
    // right to view.
    return okZT({ mvBossOpenDataHistoryList: o.openHistory ?? [] });
  });

  /** The seller's price of one line (named by its resource id) while the order waits for him. */
  r.post('/bc-order/order/updateOrderPrice', { user: true }, ({ body, db, user }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!isSeller(o, user)) return fail(NOT_YOURS, 403);
    // Repricing is limited to resources '01' and '02', which leaves out the '03' orders that can
    // be returned or resubmitted.
    if (text(o.status) !== '1-1' || frozen(o) || !['01', '02'].includes(text(o.orderResource))) return fail(WRONG_STATE, 409);
    // A blank `orderCommodityId` matches no line and ends in the 404 below.
    const line = (o.commodityList ?? []).find((l: Rec) => same(l.resourceId, body.orderCommodityId));
    if (!line) return fail('订单商品不存在', 404);
    const qty = Number(line.commodityNums ?? line.nums ?? 1);
    if (text(o.orderSecondType) === '2012') {
      const rw = Number(body.networkAccessModuleDiscountPrice);
      const zc = Number(body.registrationSecurityServicesDiscountPrice);
      // Written as `!(x > 0)` because a missing price becomes NaN, which `x <= 0` would let
      // through. The line's price is the sum of the two parts: 300 and 200 give 500.
      if (!(rw > 0) || !(zc > 0)) return fail('价格不可为空', 400);
      Object.assign(line, { networkAccessModuleDiscountPrice: rw, registrationSecurityServicesDiscountPrice: zc, discountPrice: rw + zc, discountPriceBuyer: rw + zc, discountPriceSeller: rw + zc });
    } else {
      const price = Number(body.discountPrice);
      if (!(price > 0)) return fail('最终价格不可为空', 400);
      // A price equal to the floor is accepted, and a line without `minimumPrice` has a floor of
      // 0.
      if (price < Number(line.minimumPrice ?? 0)) return fail('商品售价不得低于产品与质保服务的最低价之和', 400);
      if (Number(body.discount) > 99) return fail('输入价格超出限制范围', 400);
      Object.assign(line, { discountPrice: price, discountPriceBuyer: price, discountPriceSeller: price });
    }
    // The total is rebuilt from all lines, with `price` standing in where no discount price was
    // set. Summing in hundredths and rounding removes floating-point residue: three at 19.99 come
    // to 5997, hence 59.97.
    o.orderTotalDiscountPrice = Math.round((o.commodityList as Rec[]).reduce((s, l) => s + Number(l.discountPrice ?? l.price) * Number(l.commodityNums ?? l.nums ?? 1) * 100, 0)) / 100;
    void qty;
    saveOrder(db, o);
    return okZT({ orderTotalDiscountPrice: o.orderTotalDiscountPrice });
  });

  r.post('/bc-transaction/order/whetherUnlimitedPackageAccount', { user: true }, ({ body, db, user }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!isSeller(o, user)) return fail(NOT_YOURS, 403);
    if (text(o.status) !== '1-1') return fail(WRONG_STATE, 409);
    const rows = (Array.isArray(body.mvOrderDeviceMacAddressList) ? body.mvOrderDeviceMacAddressList : []) as Rec[];
    const checked = rows.map((r) => {
      // The prefix alone decides the result for a row. Note that failure is '2' in
      // `whetherUnlimitedPackageAccount` but '0' in the three status fields.
      const good = text(r.unlimitedPackageAccount).startsWith('bc-unl-') ? '1' : '0';
      return { ...r, whetherUnlimitedPackageAccount: good === '1' ? '1' : '2', unlimitedPackagePriceStatus: good, unlimitedPackageRateUpStatus: good, unlimitedPackageRateDownStatus: good };
    });
    // One bad row, or no rows at all, refuses the whole list and saves nothing. The marked rows go
    // back in `data` so the caller can see which failed.
    if (!rows.length || checked.some((r) => r.unlimitedPackagePriceStatus !== '1')) return { code: 500, message: '不限量套餐账号校验未通过', success: false, data: { mvOrderDeviceMacAddressList: checked } };
    o.mvOrderDeviceMacAddressList = checked;
    saveOrder(db, o);
    return okZT({ mvOrderDeviceMacAddressList: checked });
  });

  r.post('/bc-order/order/modifyOrderRemarks', { user: true }, ({ body, db, user }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!isSeller(o, user)) return fail(NOT_YOURS, 403);
    if (text(o.status) !== '1-1') return fail(WRONG_STATE, 409);
    // A missing or blank remark becomes '' and so clears the old one. The limit applies after
    // trimming: 150 characters pass, 151 do not.
    const remarks = text(body.remarks);
    if (remarks.length > 150) return fail('订单备注不能超过150个字符', 400);
    o.remarks = remarks;
    saveOrder(db, o);
    return okZT();
  });

  r.post('/bc-order/order/cancelOrder', { user: true }, ({ body, db, user, world }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    // Someone who is both buyer and seller is treated as the buyer, which decides where the reason
    // is stored.
    const buyer = isBuyer(o, user);
    if (!buyer && !isSeller(o, user)) return fail(NOT_YOURS, 403);
    if (!['1-1', '1-2'].includes(text(o.status))) return fail(WRONG_STATE, 409);
    const reason = text(body.cancelReason);
    if (!reason) return fail('请选择取消理由', 400);
    const at = timeText(nowOf(world.control));
    // Only the cancelling side's reason and time are written; the other side's fields stay as they
    // were.
    Object.assign(o, { status: '3' }, buyer ? { buyerCancelReason: reason, buyerCancelTime: at } : { sellerCancelReason: reason, sellerCancelTime: at });
    saveOrder(db, o);
    return okZT({ message: '订单已取消' });
  });

  r.post('/bc-order/order/reSubmitPurchaseOrder', { user: true }, ({ body, db, user, world }) => {
    const o = load(db, body);
    if (refused(o)) return o;
    if (!isBuyer(o, user) || !same(o.buyerType, 1)) return fail(NOT_YOURS, 403);
    // `reSumbitStatus` must be 1 and is set to 0 below, so a cancelled order yields one new draft
    // at most.
    if (text(o.status) !== '3' || text(o.orderResource) !== '03' || Number(o.reSumbitStatus) !== 1) return fail(WRONG_STATE, 409);
    const now = nowOf(world.control);
    // Id and number both come from the clock: 1700000000123 gives id '80000123' and number
    // 'CG700000000123'.
    const id = `8${String(now).slice(-7)}`;
    // The deep clone keeps the draft's lines and companies separate from the old order's. The
    // fields after the spread must stay after it, or the old id, number, status and cancellation
    // details would win.
    const copy: Rec = {
      ...structuredClone(o),
      id,
      orderNo: `CG${String(now).slice(-12)}`,
      status: '0',
      version: null,
      createTime: timeText(now),
      buyerCancelReason: null,
      sellerCancelReason: null,
      buyerCancelTime: null,
      sellerCancelTime: null,
      contract: null,
      reSumbitStatus: 0,
    };
    o.reSumbitStatus = 0;
    saveOrder(db, o);
    // The new number is not in the store yet, so this call inserts, while the one before it
    // updates the old order.
    saveOrder(db, copy);
    return okZT({ order: { id: copy.id, orderNo: copy.orderNo } });
  });
});
