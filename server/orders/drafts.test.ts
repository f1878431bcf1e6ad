// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

/**
 * The four helpers share one running server, so a change made through `hook`, such as moving the
 * clock or delisting a commodity, is seen by the `post` and `call` requests that follow it in a
 * test.
 */
const { post, hook, call, token } = useStandIn();
const biz = (path: string, body: unknown, account: string) => post(path, body, account);
/**
 * Not interchangeable with `biz`: the extra argument picks the platform route set. Its routes
 * answer 200 on success, where the business ones answer 20000, so the expected code has to match
 * the helper used.
 */
const zt = (path: string, body: unknown, account: string) => post(path, body, account, 'platform');
const query = async (orderNo: string, account = 'demo_admin') => (await biz('/mv-order/order/queryOrder', { orderNo, source: 'MV' }, account)).data.order;

const DRAFT = 'MV202612150001';
const CONFIRMED = 'MV202611050001';
/**
 * Builds two instalments of 50 %, numbered 1 and 2 as `planRefusal` demands. A blank date cannot
 * be made by passing '' here, since the template would turn it into " 00:00:00", which is not an
 * empty string; tests that need one overwrite `planPaymentTime` themselves.
 */
const plan = (times: [string, string], amounts = [3000, 3000]) => ({
  orderPayments: times.map((t, i) => ({ orderNo: DRAFT, paymentMethod: 1, paymentNper: i + 1, paymentRatio: 50, paymentAmount: amounts[i], paymentStatus: 0, planPaymentTime: `${t} 00:00:00` })),
});

describe('framework-purchase draft', () => {
  it('takes only the purchasing modes its quantity reaches, recalculating lines, total and instalments', async () => {
    // The draft holds 5 units and mode "0" asks for 10. Mode "1" asks for 3, so the next call goes
    // through with the same quantity.
    expect((await zt('/bc-order/order/updatePurchasingMode', { orderNo: DRAFT, purchasingMode: '0' }, 'demo_admin')).message).toBe('采购数量未达到批量采购最低数量10');
    const res = await zt('/bc-order/order/updatePurchasingMode', { orderNo: DRAFT, purchasingMode: '1' }, 'demo_admin');
    expect(res.code).toBe(200);
    // The listed price is 1200, and 1200 × 0.95 = 1140. Five units give the 5700 below, and each
    // 50 % instalment is 2850.
    expect(res.data.commoditySnapshotList[0]).toMatchObject({ commodityNums: 5, commodityPrice: 1140 });
    expect(res.data.orderTotalPrice).toBe(5700);
    expect(res.data.mvOrderPaymentList.map((p: { paymentAmount: number }) => p.paymentAmount)).toEqual([2850, 2850]);
    // These quantities are read from the stored order; the recalculation leaves them as they were.
    expect(res.data.quantityList).toEqual([{ totalQuantity: 8, offlinePurchaseQuantity: 3, onlinePurchaseQuantity: 5 }]);
    // An order of another buyer is answered like an unknown number, before its mode or quantity is
    // looked at.
    expect((await zt('/bc-order/order/updatePurchasingMode', { orderNo: DRAFT, purchasingMode: '1' }, 'demo_user')).message).toBe('订单不存在');
  });

  it('is submitted once its plan is dated, its commodities still on sale and its receiver given', async () => {
    // Plan dates are compared with the server's day, so the clock is pinned first. The 28th is
    // then "today" for every plan below, and the 27th is already past.
    await hook('/__test/clock', { time: Date.parse('2026-12-28T10:00:00+08:00') });
    // The amounts below sum to 5700, the total under mode "1". At the listed price the total would
    // be 6000, and the plans would be refused for their amounts before their dates were looked at.
    await zt('/bc-order/order/updatePurchasingMode', { orderNo: DRAFT, purchasingMode: '1' }, 'demo_admin');
    const setPlan = (times: [string, string], amounts?: number[]) => zt('/bc-pay/pay/setPayMethod', plan(times, amounts ?? [2850, 2850]), 'demo_admin');
    expect((await setPlan(['2026-12-27', '2027-01-10'])).message).toBe('收付款日期不能早于当前网络时间');
    // Both days lie ahead, so the check against today passes and the order of the two instalments
    // is what gets refused.
    expect((await setPlan(['2027-01-10', '2027-01-09'])).message).toBe('二期收付款日期不能早于一期收付款日期');
    // 2850 + 2000 = 4850, not 5700. The dates are valid here, which leaves the sum as the one
    // reason for refusal.
    expect((await setPlan(['2026-12-28', '2027-01-10'], [2850, 2000])).message).toBe('付款金额与订单金额不一致');
    // The defaults make a complete submission, so each call below overrides just the field whose
    // refusal it tests.
    const submit = (b: Record<string, unknown> = {}) =>
      zt('/bc-order/order/submitPurchaseOrder', { receiveUserName: '陈立', receiveGoodsUserMobile: '13800000002', receiveAddress: '北京市海淀区', remarks: '', purchasingMode: '1', orderNo: DRAFT, ...b }, 'demo_admin');
    // The three refused plans wrote nothing: the draft's instalments still lack their dates, and
    // the submission stops there.
    expect((await submit()).message).toBe('请选择收付款日期');
    // The plan is written as soon as its first date is picked; the second follows.
    const onlyFirst = await zt('/bc-pay/pay/setPayMethod', { orderPayments: plan(['2026-12-30', ''], [2850, 2850]).orderPayments.map((p, i) => (i ? { ...p, planPaymentTime: '' } : p)) }, 'demo_admin');
    expect(onlyFirst.code).toBe(200);
    expect((await query(DRAFT)).pays.map((p: { planPaymentTime: string }) => p.planPaymentTime)).toEqual(['2026-12-30 00:00:00', '']);
    expect((await submit()).message).toBe('请选择收付款日期');
    // The reverse of the case above: a blank is tolerated in the second row, never in the first,
    // so this plan is not stored.
    const onlySecond = plan(['', '2027-01-10'], [2850, 2850]).orderPayments.map((p, i) => (i ? p : { ...p, planPaymentTime: '' }));
    expect((await zt('/bc-pay/pay/setPayMethod', { orderPayments: onlySecond }, 'demo_admin')).message).toBe('请选择收付款日期');
    // A single payment is numbered 0 and carries 100 %. Its one date is also its first date, so it
    // may not be left blank.
    const oneOff = { orderNo: DRAFT, paymentMethod: 0, paymentNper: 0, paymentRatio: 100, paymentAmount: 5700, paymentStatus: 0, planPaymentTime: '' };
    expect((await zt('/bc-pay/pay/setPayMethod', { orderPayments: [oneOff] }, 'demo_admin')).message).toBe('请选择收付款日期');
    // Today is accepted, and so are two instalments on the same day, because both date comparisons
    // are strict. This plan replaces the half-dated one and unblocks the submission.
    expect((await setPlan(['2026-12-28', '2026-12-28'])).code).toBe(200);
    // The quantities sent are compared with the draft's lines by position, after the mode and the
    // commodities' status have passed, so one entry with 5 units matches this one-line draft.
    const consistent = (mode: string) => zt('/bc-order/order/commodityWhetherConsistent', { orderNo: DRAFT, purchasingMode: mode, mvOrderCommoditySnapshotList: [{ nums: 5 }] }, 'demo_admin');
    expect((await consistent('0')).message).toBe('采购方式已变更，请刷新后重试');
    expect((await consistent('1')).code).toBe(200);
    await hook('/__test/market/commodity', { id: 'C9503', status: 'delisted' });
    expect((await consistent('1')).message).toContain('已下架');
    expect((await zt('/bc-order/contract/cancelContract', { orderNo: DRAFT }, 'demo_admin')).code).toBe(200);
    expect((await submit({ receiveAddress: '' })).message).toBe('请先填写收货信息');
    // The minimum is tested before the sent mode is compared with the stored one, so the answer
    // names the quantity of 10 and not a changed mode.
    expect((await submit({ purchasingMode: '0' })).message).toBe('采购数量未达到批量采购最低数量10');
    expect(await submit()).toMatchObject({ code: 200, message: '订单提交成功' });
    const order = await query(DRAFT);
    // The draft had no version, so the first submission counts 0 + 1. The receiver's address
    // arrives as `receiveAddress` and is kept as `receiveGoodsAddress`.
    expect(order).toMatchObject({ status: '1-1', purchasingMode: '1', version: 1, receiveGoodsAddress: '北京市海淀区', orderTotalPrice: 5700 });
    expect(order.pays.map((p: { planPaymentTime: string }) => p.planPaymentTime)).toEqual(['2026-12-28 00:00:00', '2026-12-28 00:00:00']);
    // The status has left "0", and that is checked before the receiver, the mode and the plan, so
    // a repeated submission cannot overwrite any of them.
    expect((await submit()).message).toBe('该订单已提交，请勿重复提交');
  });
});

describe('optional-service sub-orders', () => {
  // Quantity and price go out as strings, the way the server must be able to read them. Fields in
  // `b` replace the defaults whole, so a case that changes the lines has to give complete ones.
  const sub = (b: Record<string, unknown>, account = 'demo_admin') =>
    biz('/mv-order/order/createSubOrder', { msgWebSkipUrl: '', msgSkipUrl: '', masterOrderNo: CONFIRMED, planPaymentTime: '2027-01-05 00:00:00', remarks: '周末上门', commoditySnapshotList: [{ resourceId: 'C9508', commodityNums: '2', commodityPrice: '1200' }], ...b }, account);

  it('are added to a confirmed framework purchase at the channel price and listed under it', async () => {
    await hook('/__test/clock', { time: Date.parse('2026-12-28T10:00:00+08:00') });
    const res = await sub({});
    expect(res).toMatchObject({ code: 20000, message: '服务订单提交成功' });
    const child = await query(res.data.orderNo);
    // Two units at the channel price of 1200 make 2400, due in one payment on the day sent with
    // the request.
    expect(child).toMatchObject({ status: '1-1', orderResource: '04', orderTotalPrice: 2400, remarks: '周末上门' });
    expect(child.pays[0]).toMatchObject({ paymentAmount: 2400, planPaymentTime: '2027-01-05 00:00:00' });
    // The master order's list is read back through its own query, which proves that the sub-order
    // was stored with its link to the master.
    expect((await query(CONFIRMED)).subOrderList).toEqual([expect.objectContaining({ orderNo: res.data.orderNo, status: '1-1', orderTotalPrice: 2400 })]);
  });

  // The rows follow different branches of `createSubOrder`: a price that is not the channel price,
  // a commodity that is no optional service, a master still in draft, no lines, and a buyer who
  // does not own the master. The date is checked before the lines, so the default date must not
  // lie before the server's day for the first two to reach their branch.
  it.each([
    [{ commoditySnapshotList: [{ resourceId: 'C9508', commodityNums: '1', commodityPrice: '1500' }] }, 'demo_admin', '商品"现场安装调试服务"价格已变更，请重新选择'],
    [{ commoditySnapshotList: [{ resourceId: 'C9501', commodityNums: '1', commodityPrice: '25600' }] }, 'demo_admin', '商品"Quenlor 便携卫星站 QS-60"不是该店铺的可选服务'],
    [{ masterOrderNo: DRAFT }, 'demo_admin', '只有已确认的框架协议采购订单可以增购可选服务'],
    [{ commoditySnapshotList: [] }, 'demo_admin', '请选择需要购买的服务商品'],
    [{}, 'demo_user', '订单不存在'],
  ])('refuses %j by %s', async (b, account, message) => {
    expect((await sub(b, account)).message).toBe(message);
  });
});

describe('orders from a quotation', () => {
  it('are placed by the inquirer from the quotation’s own lines and totals, once', async () => {
    expect((await biz('/mv-order/order/quotationCommodityList', { quotationId: '71004' }, 'demo_seller')).message).toBe('只有报价单的询价人可以转为订单');
    const lines = (await biz('/mv-order/order/quotationCommodityList', { quotationId: '71004' }, 'demo_user')).data.commodityList;
    // 4 × 1800 + 1 × 300 = 7500, the total expected of the finished order further down.
    expect(lines.map((l: { quantity: number; includeTaxPrice: number }) => [l.quantity, l.includeTaxPrice])).toEqual([[4, 1800], [1, 300]]);
    const view = (await biz('/mv-order/order/skipCreateOrderView', { quotationId: '71004' }, 'demo_user')).data;
    expect(view.sellerJsonObj.sellerId).toBe('10003');
    // This number ties the steps together: the verification stores what it accepted under it, and
    // the creation reads it back.
    const orderInitNo = view.orderInitInfo.orderInitNo;
    const configs = lines.map((l: { id: string; quantity: number }) => ({ commodityId: l.id, nums: l.quantity, bandDevice: [] }));
    const body = { orderInitNo, commodityConfigs: configs, commodityId: lines[0].id, receiveUserName: '周小明', receiveUserMobile: '13800000001', receiveAddress: '杭州', buyerMobile: '13800000001' };
    // The quotation fixes the first line at 4 units, so 9 is refused. The refusal does not use up
    // the order-init, as the next call verifies with the same number.
    expect((await zt('/bc-transaction/order/verify', { ...body, commodityConfigs: [{ ...configs[0], nums: 9 }, configs[1]] }, 'demo_user')).message).toBe('商品数量与报价单不一致');
    expect((await zt('/bc-transaction/order/verify', body, 'demo_user')).code).toBe(200);
    const res = await biz('/mv-order/order/createOrder', { orderInitNo, commodityId: view.orderInitInfo.commodityList[0].id }, 'demo_user');
    expect(res.code).toBe(20000);
    const order = await query(res.data.orderNo, 'demo_user');
    expect(order).toMatchObject({ status: '1-1', orderResource: '02', quotationId: '71004', quotationNo: 'BJ202611200001', orderTotalPrice: 7500 });
    // Once an order exists, the quotation no longer opens an order view, so it cannot yield a
    // second one.
    expect((await biz('/mv-order/order/skipCreateOrderView', { quotationId: '71004' }, 'demo_user')).message).toBe('该报价单已转为订单');
  });
});

describe('top-up orders', () => {
  it('are checked, then created for the enterprise of the buyer', async () => {
    const view = await biz('/mv-order/order/skipCreateOrderView', { shopId: '30003', sellerId: '10004' }, 'demo_admin');
    expect(view.data).toMatchObject({ sellerShop: { id_: '30003', SHOP_NAME_: 'Quenlor 官方星店' }, sellerComId: '1000', mvBill: { companyName: '北辰卫星通信有限公司' } });
    const { orderInitNo, commodityList } = view.data.orderInitInfo;
    const body = { orderInitNo, buyerMobile: '13800000002', rechargeDevice: '00:1E:C0:00:01:AA', rechargeAccount: 'BC-NET-1001', rechargeAccountType: 0, rechargeBalance: '326.50', orderTotalPrice: '12.30', bankName: '工行', bankAccount: '1', invoiceAddress: '北京', invoicePhone: '01062753000' };
    // Three decimals are more than an amount in yuan and cents can hold; "12.30" passes below and
    // is stored as the number 12.3.
    expect((await biz('/mv-order/order/whetherCanCreateOrder', { ...body, orderTotalPrice: '12.345' }, 'demo_admin')).message).toBe('充值金额不正确');
    // The failed check above leaves nothing to create from, so the creation is refused until a
    // check succeeds for the same order-init number.
    expect((await biz('/mv-order/order/createOrder', { orderInitNo, commodityId: commodityList[0].id }, 'demo_admin')).message).toBe('请先提交充值订单校验');
    expect((await biz('/mv-order/order/whetherCanCreateOrder', body, 'demo_admin')).code).toBe(20000);
    const res = await biz('/mv-order/order/createOrder', { orderInitNo, commodityId: commodityList[0].id }, 'demo_admin');
    expect(res.code).toBe(20000);
    expect(await query(res.data.orderNo)).toMatchObject({ orderResource: '05', orderTotalPrice: 12.3, rechargeAccount: 'BC-NET-1001', rechargeDevice: '00:1E:C0:00:01:AA' });
    expect((await zt('/bc-auto/openServe/searchOnlineAccount', { accNum: 'ST1001' }, 'demo_admin')).data.flowAccount).toMatchObject({ accountType: 1, productName: '小站 TDMA 流量套餐（月包）' });
  });
});

describe('agreement documents', () => {
  it('are PDFs for the buyer of the order-init or the agreement’s parties, the token taken from the header', async () => {
    const init = (await biz('/mv-order/order/commodityOrderView', { sellerId: '10004', commodityIds: ['C9501'] }, 'demo_admin')).data.orderInitNo;
    const tk = await token('demo_admin');
    // The address holds `&` and `#`, which would end the parameter or the query if sent raw, hence
    // the encoding. The token travels in the `tk` header, with no account given to `call`.
    const pdf = await call(`/mv-order/contract/deviceKjxyPDF?orderInitNo=${init}&buyerComAddress=${encodeURIComponent('a&b#c')}`, undefined, { method: 'GET', headers: { tk } });
    expect(pdf.status).toBe(200);
    expect(String(pdf.body)).toContain('%PDF');
    // This account is not a party to the agreement, so it gets HTTP status 403 itself and not a
    // refusal inside an answer with status 200.
    expect((await call(`/mv-order/contract/flowKjxyPDF?id=AG1002&orderNo=${CONFIRMED}`, undefined, { method: 'GET', account: 'demo_user' })).status).toBe(403);
    expect((await call(`/mv-order/contract/ftlSwitchPdf/KJXY20260310002/xy/10002?orderNo=${CONFIRMED}`, undefined, { method: 'GET', account: 'demo_admin' })).status).toBe(200);
  });
});
