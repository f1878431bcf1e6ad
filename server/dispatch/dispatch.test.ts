import { describe, expect, test } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { acceptanceMs } from './bills';
import { ASSIGNABLE_ORDER, DISPATCHED_ORDER, FRESH_PURCHASE, INSPECTED_PURCHASE, REVIEWED_PURCHASE, SHOP_ORDER, SUB_ORDER } from './seed';

/**
 * The tests count on starting from the seeded orders: the first one dispatches SHOP_ORDER, yet the
 * second dispatches it again and the last expects it undispatched.
 */
const s = useStandIn();
/**
 * Selects the server for the delivery, receipt and file paths. Success there is mostly code 200,
 * while the /mv-order paths called without it answer 20000, so the expected code has to follow the
 * path; acceptReceivePath is an exception, answering 20000 here too.
 */
const ZT = 'platform' as const;

/**
 * The account matters, because fields such as dispatchPermission differ by who asks. A reply
 * without data gives undefined instead of throwing here.
 */
const queried = async (orderNo: string, account: string) => (await s.post('/mv-order/order/queryOrder', { orderNo }, account)).data?.order;
/**
 * Gives the whole body, since some tests read data.canDelivery and others the refusal message.
 */
const canGo = async (orderNo: string, account: string) => (await s.call(`/bc-auto/delivery/whetherCanDispatch?orderNo=${orderNo}`, {}, { account, server: ZT })).body;

/**
 * A courier note that passes as it stands. The extras are spread last and replace whole top-level
 * fields, so a dispatchGoodsList given there drops the default goods instead of merging with them.
 */
function confirmation(orderNo: string, extra: Record<string, unknown> = {}) {
  return {
    orderNo,
    dispatchTime: '2026-12-24 09:00:00',
    logisticsNo: 'SF0001',
    remarks: '',
    files: [],
    logisticsType: '0',
    dispatchGoodsList: [{ name: 'Ku波段便携站 KP-60', factory: '星联电子', supplier: '芳华卫通器材店', dispatchGoodsMxList: [{ name: '卫星调制解调器', factory: '', macAddress: '00:1A:01:00:00:01', sn: 'SN010001' }] }],
    ...extra,
  };
}

describe('dispatching an order', () => {
  test('林芳 dispatches her shop order once; the note is prepared the same every time and tracked after', async () => {
    expect((await canGo(SHOP_ORDER, 'demo_seller')).data.canDelivery).toBe(1);
    const first = await s.post('/bc-auto/delivery/createDispatchBill', { orderNo: SHOP_ORDER }, 'demo_seller', ZT);
    const again = await s.post('/bc-auto/delivery/createDispatchBill', { orderNo: SHOP_ORDER }, 'demo_seller', ZT);
    expect(first.code).toBe(200);
    // Holds because preparedBill derives the id and number from the order alone, with no counter
    // or clock. A generated id would fail here.
    expect(again.data).toEqual(first.data);
    expect(first.data.macCodesAndSnCodes).toHaveLength(2);
    expect(first.data.commoditySnapshotList[0]).toMatchObject({ nums: 2, price: 19.9 });
    expect((await queried(SHOP_ORDER, 'demo_seller')).dispatchPermission).toBe('1');

    const done = await s.post('/bc-auto/delivery/dispatchbillconfirm', confirmation(SHOP_ORDER), 'demo_seller', ZT);
    expect(done).toMatchObject({ code: 200, message: '发货成功' });
    const o = await queried(SHOP_ORDER, 'demo_user');
    // Status moves from '1' to '2' on confirmation. dispatchRefusal lets only '1' through, which
    // is what stops the second confirmation at the end of this test.
    expect(o.distributionStatus).toBe('2');
    expect(o.dispatchBill).toMatchObject({ id: first.data.dispatchBillInfo.id, dispatchTime: '2026-12-24 09:00:00', logisticsNo: 'SF0001' });
    const detail = await s.post('/mv-order/order/dispatchbilldetail', { orderNo: SHOP_ORDER }, 'demo_user');
    expect(detail.code).toBe(20000);
    // Tracking is listed newest first, so index 0 is the node 20 hours after dispatch: 2026-12-24
    // 09:00 gives 2026-12-25 05:00. The pick-up node at the dispatch time itself comes last.
    expect(detail.data.mailNodeList[0].status).toBe('运输中');
    const goods = await s.post('/bc-auto/delivery/dispatchBillGoodsDetail', { dispatchBillGoodsId: o.dispatchBill.id }, 'demo_user', ZT);
    expect(goods.data.dispatchGoodsList[0].factory).toBe('星联电子');
    // The note's id doubles as the file id, because billPdf stores the document under it.
    const pdf = await s.call(`/bc-file/file/download-file/${o.dispatchBill.id}?downFileName=note.pdf`, {}, { method: 'GET', server: ZT });
    expect(pdf.status).toBe(200);
    // Once gone it does not go twice.
    expect((await s.post('/bc-auto/delivery/dispatchbillconfirm', confirmation(SHOP_ORDER), 'demo_seller', ZT)).message).toBe('该订单已发货');
  });

  test('the wrong people, a missing number, an early time or a unit without maker are refused', async () => {
    expect((await canGo(SHOP_ORDER, 'demo_user')).data.canDelivery).toBe(0);
    expect((await s.post('/bc-auto/delivery/dispatchbillconfirm', confirmation(SHOP_ORDER), 'demo_user', ZT)).code).not.toBe(200);
    expect((await s.post('/bc-auto/delivery/createDispatchBill', { orderNo: SHOP_ORDER }, 'demo_admin', ZT)).code).not.toBe(200);
    // Each case spoils one field of a passing confirmation, so the message can only come from that
    // field. The early time is one minute before the 10:00 confirmation that is accepted further
    // down.
    const cases: [Record<string, unknown>, string][] = [
      [{ logisticsNo: '' }, '物流编号不能为空'],
      [{ dispatchTime: '2026-11-22 09:59:00' }, '发货时间不能小于订单确认时间'],
      [{ dispatchGoodsList: [{ name: 'x', factory: '' }] }, '生产厂家不能为空，请重新填写'],
      [{ logisticsNo: 'SF 1-2' }, '物流编号格式不正确'],
    ];
    // Run one after another on the same order. A refusal must leave the order undispatched, or the
    // next case would answer that it has already gone.
    for (const [extra, message] of cases) expect((await s.post('/bc-auto/delivery/dispatchbillconfirm', confirmation(SHOP_ORDER, extra), 'demo_seller', ZT)).message).toBe(message);
    // The confirmation minute itself passes, and a pick-up needs no number.
    expect((await s.post('/bc-auto/delivery/dispatchbillconfirm', confirmation(SHOP_ORDER, { dispatchTime: '2026-11-22 10:00:00', logisticsType: '1', logisticsNo: '' }), 'demo_seller', ZT)).code).toBe(200);
    // A self pick-up has no courier, so its tracking list is empty rather than absent.
    expect((await s.post('/mv-order/order/dispatchbilldetail', { orderNo: SHOP_ORDER }, 'demo_user')).data.mailNodeList).toEqual([]);
  });

  test('a framework purchase goes only after the first review step agreed; quality files only by its seller', async () => {
    expect((await canGo(REVIEWED_PURCHASE, 'demo_staff')).message).toBe('请等待质检文件审核通过后在操作发货');
    // The empty goods list is deliberate. The same body is first refused for the pending review
    // and, once that has passed, for the missing goods, which fixes the order of the two checks.
    const body = { ...confirmation(REVIEWED_PURCHASE), dispatchGoodsList: [] };
    expect((await s.post('/bc-auto/delivery/dispatchbillconfirm', body, 'demo_staff', ZT)).message).toBe('请等待质检文件审核通过后在操作发货');
    // Agreeing here meets the firstNodeApprovalStatus '2' that dispatchRefusal asks of framework
    // purchases.
    await s.hook('/__test/dispatch/qualityReview', { orderNo: REVIEWED_PURCHASE, result: 'agree' });
    expect((await canGo(REVIEWED_PURCHASE, 'demo_staff')).data.canDelivery).toBe(1);
    const note = await s.post('/bc-auto/delivery/createDispatchBill', { orderNo: REVIEWED_PURCHASE }, 'demo_staff', ZT);
    expect(note.data.dispatchBillInfo.files).toEqual([{ id: 'seed-doc-brochure', fileName: '卫星通信服务介绍.pdf' }]);
    expect((await s.post('/bc-auto/delivery/dispatchbillconfirm', body, 'demo_staff', ZT)).message).toBe('货品详情未填写，请重新填写');

    // Submits quality files for a second purchase, so the review state of the one above plays no
    // part. The calls below walk through its states: refused input changes nothing, a good
    // submission sets both statuses to '1', another is refused while that one waits, and a
    // rejection opens submission again.
    const submit = (ids: string[], account = 'demo_staff') => s.post('/mv-order/order/submitQuality', { orderNo: FRESH_PURCHASE, qualityFileIds: ids, source: 'MV' }, account);
    expect((await submit(['seed-doc-brochure'], 'demo_admin')).code).not.toBe(20000);
    expect((await submit([])).message).toBe('请上传质检文件');
    expect((await submit(['nope'])).code).not.toBe(20000);
    expect((await submit(['seed-doc-brochure'])).code).toBe(20000);
    expect(await queried(FRESH_PURCHASE, 'demo_admin')).toMatchObject({ qualityApprovalStatus: '1', firstNodeApprovalStatus: '1' });
    expect((await submit(['seed-doc-brochure'])).code).not.toBe(20000);
    await s.hook('/__test/dispatch/qualityReview', { orderNo: FRESH_PURCHASE, result: 'reject' });
    expect((await submit(['seed-doc-brochure'])).code).toBe(20000);
  });

  test("a sub-order's note is asked for by its id and lists its lines in the sub-order form", async () => {
    // Here sellerOrderId carries the order's record id, the same value that noteLines puts in
    // orderId, whereas the confirmation below names the order by its number.
    const note = await s.post('/bc-auto/delivery/createDispatchBill', { sellerOrderId: 'D00007' }, 'demo_staff', ZT);
    expect(note.code).toBe(200);
    expect(note.data.commoditySnapshotList[0]).toMatchObject({ commodityName: '备用调制解调器', commodityNums: 2, commodityPrice: 800, orderId: 'D00007' });
    // For sub-orders noteLines copies each product and fills productNums from productSum when it
    // is not set.
    expect(note.data.commoditySnapshotList[0].mvOrderCommodityProductSnapshots[0]).toMatchObject({ productName: '卫星调制解调器', productNums: 2, macAndSnDisplay: '1' });
    expect(note.data.macCodesAndSnCodes).toHaveLength(2);
    // A sub-order goes without goods details.
    expect((await s.post('/bc-auto/delivery/dispatchbillconfirm', { ...confirmation(SUB_ORDER), dispatchGoodsList: [] }, 'demo_staff', ZT)).code).toBe(200);
    expect((await queried(REVIEWED_PURCHASE, 'demo_admin')).subOrderList.map((o: { orderNo: string }) => o.orderNo)).toContain(SUB_ORDER);
  });

  test('王工 assigns his order to 张明, who then dispatches it; 王工 no longer may', async () => {
    expect((await queried(ASSIGNABLE_ORDER, 'demo_staff')).assignedDispatchUser).toMatchObject({ id: '10004' });
    const assigned = await s.post('/mv-order/order/assigndispatch', { orderNo: ASSIGNABLE_ORDER, assignedDispatchUserId: '10005' }, 'demo_staff');
    expect(assigned.code).toBe(20000);
    // dispatcherId prefers the assigned user over the seller, so assigning moves the right instead
    // of sharing it: the new assignee gains the permission and the former dispatcher loses it in
    // both the order view and the delivery check.
    const seen = await queried(ASSIGNABLE_ORDER, 'demo_stock_in');
    expect(seen).toMatchObject({ assignedDispatchUserId: '10005', dispatchPermission: '1', assignedDispatchUser: { realName: '张明' } });
    expect((await queried(ASSIGNABLE_ORDER, 'demo_staff')).dispatchPermission).toBe('0');
    expect((await canGo(ASSIGNABLE_ORDER, 'demo_staff')).data.canDelivery).toBe(0);
    expect((await canGo(ASSIGNABLE_ORDER, 'demo_stock_in')).data.canDelivery).toBe(1);
    const list = (await s.post('/bc-order/order/assignOrderList', { pageNum: 1, pageSize: 50 }, 'demo_stock_in', ZT)).data.mvOrders.list;
    expect(list.map((o: { orderNo: string }) => o.orderNo)).toContain(ASSIGNABLE_ORDER);
    expect((await s.post('/bc-auto/delivery/dispatchbillconfirm', confirmation(ASSIGNABLE_ORDER), 'demo_stock_in', ZT)).code).toBe(200);
    // Buyer and seller cannot be the assignee.
    expect((await s.post('/mv-order/order/assigndispatch', { orderNo: SHOP_ORDER, assignedDispatchUserId: '10001' }, 'demo_staff')).code).not.toBe(20000);
  });
});

describe('accepting an order', () => {
  // Texts without a zone are China time, so 10:30 becomes 02:30 UTC, and missing seconds count as
  // zero. A day that does not exist and the dotted form both give NaN.
  test.each([
    ['2026-12-23T02:30:30.000Z', Date.UTC(2026, 11, 23, 2, 30, 30)],
    ['2026-12-23T02:30:30Z', Date.UTC(2026, 11, 23, 2, 30, 30)],
    ['2026-12-23 10:30', Date.UTC(2026, 11, 23, 2, 30, 0)],
    ['2026-12-23 10:30:30', Date.UTC(2026, 11, 23, 2, 30, 30)],
    ['2026-02-30 10:30', NaN],
    ['2026.12.23 10:30', NaN],
    ['', NaN],
  ])('the time %s reads as %d', (text, ms) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(acceptanceMs(text)).toBe(ms);
  });

  test('the buyer accepts after the dispatch time, once; the seller may not', async () => {
    // Acts as the buyer unless told otherwise. The seller's try comes first and must leave the
    // order open for the buyer.
    const accept = (time: string, account = 'demo_user') => s.post('/bc-auto/acceptReceive/orderReceive', { orderNo: DISPATCHED_ORDER, distributionConfirmTime: time }, account, ZT);
    expect((await accept('2026-12-23 10:31', 'demo_seller')).code).not.toBe(200);
    // A time without seconds is read at the start of its minute, so 10:30 is still too early and
    // 10:31 is the first minute accepted. It is stored with seconds added, as 10:31:00.
    expect((await accept('2026-12-23 10:30')).message).toBe('验收时间不能小于发货时间');
    expect((await accept('2026-12-23 10:31')).code).toBe(200);
    expect(await queried(DISPATCHED_ORDER, 'demo_user')).toMatchObject({ distributionStatus: '3', distributionConfirmTime: '2026-12-23 10:31:00' });
    expect((await accept('2026-12-23 10:32')).message).toBe('该订单已验收');
    const receipt = await s.post('/bc-auto/acceptReceive/acceptReceivePath', { orderNo: DISPATCHED_ORDER }, 'demo_user', ZT);
    expect(receipt.code).toBe(20000);
    expect(receipt.data.extsign).toMatch(/\/bc-auto\/acceptReceive\/receipt\/MVD/);
  });

  test("the inspector accepts a framework purchase at a picked time, then uploads the signed form; the seller may do neither", async () => {
    const accept = (account: string) => s.post('/bc-auto/acceptReceive/orderReceive', { orderNo: INSPECTED_PURCHASE, distributionConfirmTime: '2026-12-24 09:00' }, account, ZT);
    const upload = (account: string, fileStr = 'seed-doc-brochure') => s.post('/bc-order/order/uploadQualityFiles', { orderNo: INSPECTED_PURCHASE, fileStr }, account, ZT);
    // acceptanceRefusal lets the named inspector stand in for the buyer only on framework
    // purchases and sub-orders.
    expect((await queried(INSPECTED_PURCHASE, 'demo_operator_admin')).whetherQualityInspector).toBe('1');
    expect((await upload('demo_operator_admin')).message).toBe('订单验收后才能上传验收单');
    expect((await accept('demo_staff')).code).not.toBe(200);
    expect((await accept('demo_operator_admin')).code).toBe(200);
    // Tried after acceptance, so the refusal is due to the account and not to the order's state,
    // which the earlier upload already covered.
    expect((await upload('demo_staff')).code).not.toBe(200);
    expect((await upload('demo_operator_admin', 'nope')).code).not.toBe(200);
    expect(await upload('demo_operator_admin')).toMatchObject({ code: 200, message: '上传成功' });
    expect((await queried(INSPECTED_PURCHASE, 'demo_admin')).acceptanceFileList).toEqual([{ id: 'seed-doc-brochure', fileName: '卫星通信服务介绍.pdf' }]);
  });

  test('an order not yet dispatched cannot be accepted; the unsigned form is a document', async () => {
    // The buyer is used so that the check on the person passes and the status check answers. The
    // time is in the ISO form with milliseconds, the other form acceptanceMs reads.
    expect((await s.post('/bc-auto/acceptReceive/orderReceive', { orderNo: SHOP_ORDER, distributionConfirmTime: new Date().toISOString() }, 'demo_user', ZT)).message).toBe('订单尚未发货，不能验收');
    const form = await s.call(`/bc-order/order/qualityApprovalPdfModel?orderNo=${REVIEWED_PURCHASE}&date=2026-12-24%2010:00`, {}, { method: 'GET', server: ZT, account: 'demo_admin' });
    expect(form.status).toBe(200);
    // A PDF begins with this signature, so matching it tells a real document from an error body.
    expect(String(form.body)).toMatch(/^%PDF/);
  });
});
