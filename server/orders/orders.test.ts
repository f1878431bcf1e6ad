// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const { post, hook } = useStandIn();

const biz = (path: string, body: unknown, account: string) => post(path, body, account);
const zt = (path: string, body: unknown, account: string) => post(path, body, account, 'platform');

/**
 * The verification takes these names, while the finished order keeps the receiver under
 * `receiveGoods…` names and without the three region codes.
 */
const RECEIVE = { receiveUserName: '陈立', receiveUserMobile: '13800000002', receiveProvinceCode: '110000', receiveCityCode: '110100', receiveAreaCode: '110108', receiveAddress: '北京市北京市海淀区中关村南大街12号' };

/**
 * Opens a fresh order-init on every call and asserts success at once, so a broken view fails here
 * and not later as a puzzling verification error.
 */
async function view(account: string, commodityId: string, sellerId = '10004') {
  const res = await biz('/mv-order/order/commodityOrderView', { sellerId, commodityIds: [commodityId], initType: 0, isChannelPrice: 0 }, account);
  expect(res.code).toBe(20000);
  return res.data;
}

/**
 * Two places can be varied: `config` changes the single commodity line, `extra` the form around
 * it. Both are spread last, so they win over the defaults, including the receiver's fields.
 */
function verifyBody(orderInitNo: string, commodityId: string, config: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    orderResource: '01',
    tdmaAccountType: '0',
    orderInitNo,
    buyerMobile: '13800000002',
    buyerType: '1',
    ...RECEIVE,
    commodityConfigs: [{ commodityId, nums: 1, bandDevice: [], periodNumber: '1', siteInfo: '', deviceUsePlace: '北京', serviceUseLon: '116.3', serviceUseLat: '39.9', ...config }],
    commodityId,
    bankName: '工行',
    bankAccount: '123',
    invoiceAddress: '北京',
    invoicePhone: '010-12345678',
    remarks: '尽快发货',
    ...extra,
  };
}

/**
 * Runs the two steps that must come before `create`, view and then verification, and returns the
 * number that carries the accepted data between them.
 */
async function place(account: string, commodityId: string, config: Record<string, unknown> = {}, sellerId = '10004') {
  const v = await view(account, commodityId, sellerId);
  expect(await zt('/bc-transaction/order/verify', verifyBody(v.orderInitNo, commodityId, config), account)).toMatchObject({ code: 200 });
  return v.orderInitNo as string;
}

/**
 * Sends no quantity, period or price: the creation takes them from what the verification stored
 * under the order-init number.
 */
const create = (account: string, orderInitNo: string, commodityId: string) => biz('/mv-order/order/createOrder', { orderInitNo, commodityId, msgSkipUrl: '/pages/order/orderDetail?type=1&sellerType=1&id=', msgWebSkipUrl: '' }, account);
/**
 * Returns the whole answer and not just the order, so that a refused look-up can be checked by its
 * code.
 */
const query = async (account: string, orderNo: string) => (await biz('/mv-order/order/queryOrder', { orderNo, buyerType: '', orderType: '0', source: 'MV' }, account));
/**
 * Level "1" is the seller's confirmation and "2" the buyer's; the level must fit both the account
 * and the order's current status.
 */
const confirm = (account: string, orderNo: string, confirmLevel: string) => biz('/mv-order/order/orderConfirm', { orderNo, confirmLevel }, account);

describe('order view', () => {
  it('hands out an order-init number with the parties, the buyer’s invoice data and the lines with their periods', async () => {
    const v = await view('demo_admin', 'C9503');
    expect(v.orderInitNo).toMatch(/^OI/);
    expect(v.sellerCompanyIsQuenlor).toBe('1');
    expect(v.buyerJsonObj).toMatchObject({ buyerId: '10002', buyerComName: '北辰卫星通信有限公司', buyerMobile: '13800000002' });
    expect(v.sellerJsonObj).toMatchObject({ sellerId: '10004', sellerComId: '1000' });
    expect(v.bill).toMatchObject({ companyName: '北辰卫星通信有限公司', organization: '91110108MA04BCWX2K' });
    const [line] = v.commodityList;
    expect(line).toMatchObject({ id: 'C9503', price: 100, channelPrice: 90, secondTypeCode: '2101', secondTypeName: '流量', commodityPackageClassification: '4-0', startQuantity: 1, shopId: '30003' });
    // These are the periods the commodity is sold for. The verification accepts no other, which is
    // why a period of 5 is refused further down.
    expect(line.productList[0].mvProductPeriodsPriceList.map((p: { periodNumber: number }) => p.periodNumber)).toEqual([1, 3, 6, 12]);
  });

  it.each([
    ['a traffic package', 'C9005', 6],
    ['an operator device', 'C9501', 13],
    ['an optional service', 'C9508', 9],
  ])('gives %s (%s) the rate of its category, as its detail page, the shop’s picker list and the saved order do', async (_, id, rate) => {
    // The detail page and the picker give the rate as a string, the order view and the saved order
    // as a number, hence the `String(rate)` in the first two checks.
    const detail = await biz(`/mv/mv-commodity-info/detail/${id}`, { whetherCommodityManagerDetail: '1' }, 'demo_admin');
    expect(detail.data.list.commodity.taxRate).toBe(String(rate));
    const picker = await biz('/mv/mv-commodity-info/selectShopCommodities', { shopId: '30003', firstTypeCodes: [], sort: '4' }, 'demo_admin');
    expect(picker.data.list.find((r: { id: string }) => r.id === id).taxRate).toBe(String(rate));
    expect((await view('demo_admin', id)).commodityList[0].taxRate).toBe(rate);
    // The rate is followed into a real order because the saved line is a copy made at creation and
    // could differ from what the view showed.
    const res = await create('demo_admin', await place('demo_admin', id), id);
    expect((await query('demo_admin', res.data.orderNo)).data.order.commodityList[0].taxRate).toBe(rate);
  });

  it('asks an enterprise buyer of the operator for a framework agreement only where none is in force', async () => {
    // Each call opens its own view, since the agreement is asked for by order-init number and not
    // by commodity.
    const agreement = async (commodityId: string, account = 'demo_admin') =>
      (await zt('/bc-transaction/frameAgreement/init', { orderInitNo: (await view(account, commodityId)).orderInitNo }, account)).data.initFrameAgreementType;
    // 1 calls for the agreement on devices and 0 for none. The same device gives 0 for the second
    // account, so the answer depends on the buyer as well as on the commodity.
    expect(await agreement('C9501')).toBe(1);
    expect(await agreement('C9503')).toBe(0);
    expect(await agreement('C9501', 'demo_user')).toBe(0);
  });

  it('refuses one’s own commodities and commodities of another seller', async () => {
    expect((await biz('/mv-order/order/commodityOrderView', { sellerId: '10004', commodityIds: ['C9501'] }, 'demo_staff')).code).not.toBe(20000);
    // The commodity belongs to seller 10004 and is sent under 10003. The server compares the two
    // and does not quietly replace the seller.
    expect((await biz('/mv-order/order/commodityOrderView', { sellerId: '10003', commodityIds: ['C9501'] }, 'demo_admin')).message).toBe('商品与商家不一致');
  });
});

describe('verification and creation', () => {
  it('creates a verified order awaiting the seller, priced from the commodity, and only once', async () => {
    // The `price: 1` is a planted wrong value that must have no effect. The total comes from the
    // commodity: 100 × 3 units × 12 periods = 3600.
    const init = await place('demo_admin', 'C9503', { nums: 3, periodNumber: '12', price: 1 });
    const res = await create('demo_admin', init, 'C9503');
    expect(res).toMatchObject({ code: 20000, message: '订单提交成功' });
    // Read with an account on the seller's side, which shows that the new order is visible to the
    // party that has to confirm it next.
    const order = (await query('demo_staff', res.data.orderNo)).data.order;
    expect(order).toMatchObject({ status: '1-1', orderResource: '01', orderType: '1', buyerType: '1', sellerType: '1', orderTotalPrice: 3600, remarks: '尽快发货' });
    expect(order.commodityList[0]).toMatchObject({ resourceId: 'C9503', nums: 3, price: 100 });
    expect(order.commodityList[0].productList[0].periodNumber).toBe(12);
    // `toEqual` is exact here: a region code slipping into the stored receiver would fail the
    // test, which `toMatchObject` would not notice.
    expect(order.receiveGoodsConfig).toEqual({ receiveGoodsUserName: '陈立', receiveGoodsUserMobile: '13800000002', receiveGoodsAddress: RECEIVE.receiveAddress });
    // The form's `bankAccount` is stored as `bankcode` and `invoicePhone` as `tellphone`.
    expect(order.bill).toMatchObject({ bankName: '工行', bankcode: '123', tellphone: '010-12345678' });
    // The buyer pays to the seller's enterprise account.
    expect(order.companyFadada).toEqual({ companyName: 'Quenlor 卫星运营有限公司', bankDetailName: '中国工商银行北京分行营业部', bankCardBankCardNo: '0200 0011 2233 4455 667' });
    // The order-init is marked as used by the first creation, so sending it again cannot produce a
    // second order.
    expect((await create('demo_admin', init, 'C9503')).message).toBe('该订单已提交，请勿重复提交');
    expect((await query('demo_user', res.data.orderNo)).code).not.toBe(20000);
  });

  it('an enterprise device order of the operator is placed under a framework agreement', async () => {
    const res = await create('demo_admin', await place('demo_admin', 'C9501'), 'C9501');
    const order = (await query('demo_admin', res.data.orderNo)).data.order;
    // The order keeps the warranty its form showed: the commodity's own.
    const [shown] = (await view('demo_admin', 'C9501')).commodityList;
    expect(shown.warrantyPeriod).toBe('一年');
    expect(order.commodityList[0].warrantyPeriod).toBe(shown.warrantyPeriod);
    // The place and the coordinates are sent inside the commodity line but end up on the order
    // itself.
    expect(order).toMatchObject({ orderType: '0', orderTotalPrice: 26800, deviceUsePlace: '北京', longitude: '116.3', latitude: '39.9' });
    expect(order.orderAgreement).toMatchObject({ agreementNo: 'KJXY20261221001', agreementType: 1, agreementStatus: '0' });
  });

  it('refuses an order not verified, or of another buyer’s order-init number', async () => {
    const v = await view('demo_admin', 'C9501');
    expect((await create('demo_admin', v.orderInitNo, 'C9501')).message).toBe('请先完成订单校验');
    // The number is still unverified, yet the other buyer is told about the missing right and not
    // about the verification, so ownership is checked first.
    expect((await create('demo_user', v.orderInitNo, 'C9501')).message).toBe('无权操作该订单');
  });

  // The changes are wrapped in functions because they must run after the order has been verified.
  // Called while the table is built, they would run before the view was opened, and the commodity
  // would not have changed since.
  it.each([
    ['delisted', () => hook('/__test/market/commodity', { id: 'C9501', status: 'delisted' }), '1'],
    ['deleted', () => hook('/__test/market/commodity', { id: 'C9501', status: 'deleted' }), '0'],
    ['changed', () => hook('/__test/orders/commodity', { id: 'C9501', price: '27800' }), '2'],
  ])('tells a commodity %s since the view', async (_what, change, commodityStatus) => {
    const init = await place('demo_admin', 'C9501');
    await change();
    const res = await create('demo_admin', init, 'C9501');
    expect(res.code).not.toBe(20000);
    // Three causes, three values: "1" for delisted, "0" for deleted, "2" for changed, here a price
    // of 27800 where the buyer had seen 26800.
    expect(res.data.commodityStatus).toBe(commodityStatus);
  });

  it('a small-station package takes as many usable devices of the buyer as it has units, checked again at creation', async () => {
    const v = await view('demo_admin', 'C9504');
    const body = (bandDevice: unknown[], nums = 2) => verifyBody(v.orderInitNo, 'C9504', { nums, bandDevice, periodNumber: '6' });
    // The MAC "x" is no real address, and the last verification below still succeeds with it, so a
    // device is judged by its id and not by the details sent along.
    const dev = (id: string) => ({ id, dataType: '1', pointStationMac: 'x' });
    // Two units need two devices. The count is tested with a usable device, so nothing else can be
    // the reason for the refusal.
    expect((await zt('/bc-transaction/order/verify', body([dev('DV1001')]), 'demo_admin')).message).toBe('绑定设备数量需要与购买套餐数量一致');
    // DV1004 is among the buyer's disabled devices and DV2001 is in neither of the buyer's lists;
    // both are refused with the same words.
    expect((await zt('/bc-transaction/order/verify', body([dev('DV1001'), dev('DV1004')]), 'demo_admin')).message).toBe('绑定设备状态已更新，请重新选择');
    expect((await zt('/bc-transaction/order/verify', body([dev('DV1001'), dev('DV2001')]), 'demo_admin')).message).toBe('绑定设备状态已更新，请重新选择');
    expect((await zt('/bc-transaction/order/verify', body([dev('DV1001'), dev('DV1002')]), 'demo_admin')).code).toBe(200);
    // The device is disabled between verification and creation. An accepted verification therefore
    // does not reserve it, and the creation has to look at its state again.
    await hook('/__test/orders/device', { id: 'DV1002', enabled: false, bindingStation: 1 });
    const res = await create('demo_admin', v.orderInitNo, 'C9504');
    // Unlike a changed commodity, this refusal carries no `commodityStatus`; the data is empty and
    // the message alone tells the cause.
    expect(res).toMatchObject({ message: '绑定设备状态已更新，请重新选择', data: {} });
    const devices = await zt('/bc-auto/openServe/getBossRelateDeviceData', { commodityId: 'C9504', purchasePattern: 1 }, 'demo_admin');
    // DV1002 has moved to the disabled list after the hook, so the list offered to the buyer and
    // the check at creation agree on which devices are usable.
    expect(devices.data.enableList.map((d: { id: string }) => d.id)).toEqual(['DV1001', 'DV1003']);
    expect(devices.data.disableList.map((d: { id: string }) => d.id)).toEqual(['DV1002', 'DV1004', 'DV1005', 'DV1006']);
  });

  // Each row gives changes to the line, changes to the form, the code and the message; an empty
  // message is not compared. The first MAC mixes upper and lower case and passes, the second fails
  // on the "G", which is no hexadecimal digit. Account type "1" makes the account name compulsory.
  it.each([
    [{ siteInfo: [{ deviceMacAddress: '00:1A:2b:33:44:55' }] }, {}, 200, ''],
    [{ siteInfo: [{ deviceMacAddress: '00:1G:2b:33:44:55' }] }, {}, 500, '设备MAC地址格式不正确'],
    [{ nums: 0 }, {}, 500, '商品"Ku 频段流量包 20GB（按期订购）"数量不正确'],
    [{ periodNumber: '5' }, {}, 500, '请选择订购期数'],
    [{}, { receiveUserName: '' }, 500, '请先填写收货信息'],
    [{}, { tdmaAccountType: '1', flowUserAccount: '' }, 500, '请输入您准备使用该流量的上网账户'],
  ])('verification of %j %j answers %i %s', async (config, extra, code, message) => {
    const v = await view('demo_admin', 'C9503');
    const res = await zt('/bc-transaction/order/verify', verifyBody(v.orderInitNo, 'C9503', config, extra), 'demo_admin');
    expect(res.code).toBe(code);
    if (message) expect(res.message).toBe(message);
  });
});

describe('confirmation', () => {
  it('only the party whose turn it is confirms: the seller in "1-1", then the buyer in "1-2"', async () => {
    const { data } = await create('demo_user', await place('demo_user', 'C9001', {}, '10003'), 'C9001');
    const no = data.orderNo as string;
    expect((await confirm('demo_user', no, '2')).message).toBe('当前不是您确认订单的环节');
    // Sending the seller's level does not help the buyer: the turn is decided by who is asking,
    // not by the level claimed.
    expect((await confirm('demo_user', no, '1')).message).toBe('当前不是您确认订单的环节');
    expect((await confirm('demo_admin', no, '1')).message).toBe('订单不存在');
    // The right party with the wrong level is refused too, and the order stays at "1-1", as the
    // correct call right after it succeeds.
    expect((await confirm('demo_seller', no, '2')).code).not.toBe(20000);
    expect((await confirm('demo_seller', no, '1')).code).toBe(20000);
    expect((await query('demo_user', no)).data.order.status).toBe('1-2');
    // The seller's confirmation has moved the order to "1-2", so repeating it is refused and
    // cannot push the order past the buyer.
    expect((await confirm('demo_seller', no, '1')).code).not.toBe(20000);
    expect(await confirm('demo_user', no, '2')).toMatchObject({ code: 20000, message: '订单确认成功' });
    const order = (await query('demo_user', no)).data.order;
    expect(order).toMatchObject({ status: '2', distributionStatus: '1' });
    expect(order.buyerConfirmTime).toBeTruthy();
    // After both confirmations the answer changes from "not your turn" to "already confirmed",
    // which tells a repeated click apart from one made too early.
    expect((await confirm('demo_user', no, '2')).message).toBe('该订单已经确认');
  });

  it('a planted answer (20002, a purchase order) is given once and changes nothing', async () => {
    // The planted answer takes the place of one confirmation. The status is read in between to
    // show that the real step did not run, and the second, identical call then performs it.
    await hook('/__test/orders/answer', { op: 'orderConfirm', code: 20002, message: '请走采购流程' });
    expect(await confirm('demo_admin', 'MV202612210001', '2')).toMatchObject({ code: 20002, message: '请走采购流程' });
    expect((await query('demo_admin', 'MV202612210001')).data.order.status).toBe('1-2');
    expect((await confirm('demo_admin', 'MV202612210001', '2')).code).toBe(20000);
  });

  it('the seeded orders are there for their parties and their companies', async () => {
    // The draft tests build on these two minimums: with 5 units, 10 closes the batch mode and 3
    // leaves the cumulative one open.
    expect((await query('demo_admin', 'MV202612150001')).data.order).toMatchObject({ status: '0', orderResource: '03', minPurchaseNum: { batch: 10, accumulation: 3 } });
    expect((await query('demo_admin', 'MV202611050001')).data.order).toMatchObject({ status: '2', subOrderList: [] });
    expect((await query('demo_staff', 'MV202612210001')).data.order.orderAgreement.agreementNo).toBe('KJXY20261221001');
  });
});

describe('receiving address', () => {
  it('is saved and offered with the next order view; a refusal names what is missing', async () => {
    // The defaults form a complete address, so each refusal below comes from the one field blanked
    // for it.
    const save = (b: Record<string, unknown>) => zt('/bc-auto/Receivinginfo/addReceivinginfo', { receiveGoodsUserName: '王五', receiveGoodsMobile: '13900001111', receiveGoodsProvinceCode: '110000', receiveGoodsCityCode: '110100', receiveGoodsAreaCode: '110108', receiveGoodsAddress: '北京市北京市海淀区一号', ...b }, 'demo_user');
    expect((await save({ receiveGoodsUserName: '' })).message).toBe('收货人不能为空');
    expect((await save({ receiveGoodsProvinceCode: '' })).message).toBe('请选择地区');
    expect((await save({})).code).toBe(200);
    // A new view is opened by the same account, since the address is offered through the order
    // view and there is no separate look-up in this test.
    expect((await view('demo_user', 'C9001', '10003')).receiveGoodsConfig).toMatchObject({ receiveGoodsUserName: '王五', receiveGoodsMobile: '13900001111', receiveGoodsProvinceCode: '110000' });
  });
});
