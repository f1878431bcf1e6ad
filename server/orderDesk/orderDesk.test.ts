import { describe, expect, test } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const s = useStandIn();
/**
 * Passed to `s.post` for the `/bc-` paths, which are registered under 'platform' and report
 * success as 200. The `/mv-` paths go without it and report 20000.
 */
const ZT = 'platform' as const;
const PRICE = 'DD202612010001';

/**
 * Reads the stored record through the test hook, so it skips the trimming done by `shown` and
 * answers no matter who is a party to the order. The hook's body is a bare `{ order }`, not an
 * envelope.
 */
async function order(orderNo: string) {
  return (await s.call(`/__test/orderDesk/order?orderNo=${orderNo}`, {}, { method: 'GET' })).body.order;
}

describe('the order lists', () => {
  test("陈立's enterprise purchases come five a page until none are left", async () => {
    const body = { orderType: '0', buyerType: '1', customerType: 1, orderResourceList: ['01', '02', '03', '05'], pageSize: 5 };
    const pages: number[] = [];
    // Before the first page `pages.at(-1)` is undefined, so the loop starts; it stops after an
    // empty page. The cap of 12 keeps a server that never runs dry from looping forever, and the
    // last expectation then fails.
    for (let pageNum = 1; pageNum <= 12 && pages.at(-1) !== 0; pageNum++) pages.push((await s.post('/mv-order/order/orderList', { ...body, pageNum }, 'demo_admin')).data.mvOrders.list.length);
    expect(pages[0]).toBe(5);
    expect(pages.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(12);
    expect(pages.at(-1)).toBe(0);
    const cancelled = (await s.post('/mv-order/order/orderList', { ...body, statusList: ['3'], pageSize: 50 }, 'demo_admin')).data.mvOrders.list;
    // `every` is true of an empty list, so the next check proves nothing unless this one holds.
    expect(cancelled.length).toBeGreaterThan(0);
    expect(cancelled.every((o: { status: string }) => o.status === '3')).toBe(true);
  });

  test("a seller sees no drafts; the assigned lists are 王工's", async () => {
    const sold = (await s.post('/mv-order/order/orderList', { orderType: '1', customerType: 1, pageSize: 50 }, 'demo_staff')).data.mvOrders.list;
    expect(sold.length).toBeGreaterThanOrEqual(12);
    expect(sold.some((o: { status: string }) => o.status === '0')).toBe(false);
    expect((await s.post('/bc-order/order/assignOrderList', { pageNum: 1, pageSize: 5 }, 'demo_staff', ZT)).data.mvOrders.list.length).toBe(5);
    expect((await s.post('/mv-order/order/qualityInspectionList', { pageNum: 1, pageSize: 5 }, 'demo_staff')).data.mvOrders.list[0].whetherQualityInspector).toBe('1');
    // This user is assigned no orders, and with no `pageSize` in the body the size falls back to
    // the header paging.
    expect((await s.post('/bc-order/order/assignOrderList', { pageNum: 1 }, 'demo_user', ZT)).data.mvOrders.list).toEqual([]);
  });

  test('an order is shown only to those it concerns', async () => {
    expect((await s.post('/mv-order/order/queryOrder', { orderNo: PRICE }, 'demo_admin')).data.order.status).toBe('1-1');
    expect((await s.post('/mv-order/order/queryOrder', { orderNo: PRICE }, 'demo_seller')).code).not.toBe(20000);
    // The inspector opens an order he inspects with his flag, and the desk's bookkeeping stays out.
    const [inspected] = (await s.post('/mv-order/order/qualityInspectionList', { pageNum: 1, pageSize: 5 }, 'demo_staff')).data.mvOrders.list as { orderNo: string }[];
    const opened = await s.post('/mv-order/order/queryOrder', { orderNo: inspected.orderNo }, 'demo_staff');
    expect(opened.data.order).toMatchObject({ whetherQualityInspector: '1' });
    expect(opened.data.order.qualityInspectorId).toBeUndefined();
  });
});

describe("the seller's decisions on a pending order", () => {
  test('a price change: only the seller, never under the floor, on the named line', async () => {
    const change = { orderNo: PRICE, orderCommodityId: 'R900001', discountPrice: 850, discount: 85 };
    expect((await s.post('/bc-order/order/updateOrderPrice', change, 'demo_admin', ZT)).code).toBe(403);
    // 500 lies under the line's `minimumPrice`, while the 850 of the next call does not.
    expect((await s.post('/bc-order/order/updateOrderPrice', { ...change, discountPrice: 500 }, 'demo_staff', ZT)).message).toBe('商品售价不得低于产品与质保服务的最低价之和');
    expect((await s.post('/bc-order/order/updateOrderPrice', change, 'demo_staff', ZT)).code).toBe(200);
    expect((await order(PRICE)).orderTotalDiscountPrice).toBe(850);
    // The state is checked before the line is looked up, so this gives 409 whether or not the
    // order has a line R900001.
    expect((await s.post('/bc-order/order/updateOrderPrice', { ...change, orderNo: 'DD202612010006' }, 'demo_staff', ZT)).code).toBe(409);
  });

  test('cancelling: a party while pending, once', async () => {
    const cancel = { orderNo: 'DD202612010002', cancelReason: '价格问题', cancelType: '2', buyerCancelReason: '价格问题', sellerCancelReason: '' };
    expect((await s.post('/bc-order/order/cancelOrder', cancel, 'demo_seller', ZT)).code).toBe(403);
    expect((await s.post('/bc-order/order/cancelOrder', cancel, 'demo_admin', ZT)).code).toBe(200);
    expect(await order('DD202612010002')).toMatchObject({ status: '3', buyerCancelReason: '价格问题' });
    // The first cancellation moved the status to '3', which is no longer one of the two pending
    // states.
    expect((await s.post('/bc-order/order/cancelOrder', cancel, 'demo_admin', ZT)).code).toBe(409);
  });

  test('a cancelled framework purchase is resubmitted once, as a new draft', async () => {
    const res = await s.post('/bc-order/order/reSubmitPurchaseOrder', { orderNo: 'CG202612010004', orderSource: '2' }, 'demo_admin', ZT);
    expect(res.code).toBe(200);
    expect((await order(res.data.order.orderNo)).status).toBe('0');
    // The first resubmission set the old order's `reSumbitStatus` to 0, and that flag is what
    // allows a resubmission.
    expect((await s.post('/bc-order/order/reSubmitPurchaseOrder', { orderNo: 'CG202612010004', orderSource: '2' }, 'demo_admin', ZT)).code).toBe(409);
  });

  test("the project approval stays 审批中 until WeCom passes it; then it is the buyer's turn", async () => {
    // Refused because no confirmation is recorded yet: `sellOrderConfirm` has to open the form
    // first, as the next call does.
    expect((await s.post('/mv-order/contract/projectRequisitionSubmit', { orderNo: PRICE, controls: [], summary_list: [1, 2, 3] }, 'demo_staff')).code).toBe(409);
    const template = await s.post('/mv-order/order/sellOrderConfirm', { orderNo: PRICE, confirmLevel: '1' }, 'demo_staff');
    expect(template.data.approveTemplateDetail.controls.some((c: { chineseLabel: string }) => c.chineseLabel === '项目类型（可多选）')).toBe(true);
    // 'x' is not a run of digits, so the answer names the control at fault. Nothing is stored,
    // which is why the corrected submission below still finds the order open.
    const bad = await s.post('/mv-order/contract/projectRequisitionSubmit', { orderNo: PRICE, controls: [{ id: 'Related-presale', related_approval: [{ sp_no: 'x' }] }], summary_list: [1, 2, 3] }, 'demo_staff');
    expect(bad.data.id).toBe('Related-presale');
    expect((await s.post('/mv-order/contract/projectRequisitionSubmit', { orderNo: PRICE, controls: [], summary_list: [1, 2, 3] }, 'demo_staff')).code).toBe(20000);
    expect(await order(PRICE)).toMatchObject({ status: '1-1', projectApprovalStatus: '1' });
    await s.hook('/__test/orderDesk/approval', { orderNo: PRICE, outcome: 'passed' });
    expect(await order(PRICE)).toMatchObject({ status: '1-2', projectApprovalStatus: '2' });
  });
});

describe('a purchase turned back', () => {
  test('only its seller returns a pending framework purchase to the buyer', async () => {
    expect((await s.post('/mv-order/order/orderConfirmReturn', { orderNo: 'CG202612010003' }, 'demo_admin')).code).toBe(403);
    // This is the seller's own order, but its `orderResource` is not '03', so the refusal is about
    // state and not about the party.
    expect((await s.post('/mv-order/order/orderConfirmReturn', { orderNo: 'DD202612010001' }, 'demo_staff')).code).toBe(409);
    expect((await s.post('/mv-order/order/orderConfirmReturn', { orderNo: 'CG202612010003' }, 'demo_staff')).code).toBe(20000);
    expect(await order('CG202612010003')).toMatchObject({ status: '0', returnStatus: '1' });
  });
});
