import { describe, expect, test } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { PAYMENT_ORDERS as O } from './seed';

const s = useStandIn();
const BUYER = 'demo_admin';
const SELLER = 'demo_staff';
/**
 * Passed as the last argument for routes registered on the platform server; calls without it reach
 * the business routes.
 */
const ZT = 'platform' as const;

const order = async (orderNo: string) => (await s.call(`/__test/orderDesk/order?orderNo=${orderNo}`, undefined, { method: 'GET' })).body.order;
/**
 * Puts the order number on every entry, because the route finds the order through the first entry
 * and not through a field of the body.
 */
const pay = (orderNo: string, entries: object[], account = BUYER) => s.post('/bc-pay/pay/payConfirm', { orderPayments: entries.map((e) => ({ orderNo, ...e })), sellId: '10004' }, account, ZT);
const receive = (orderNo: string, entries: object[], account = SELLER) => s.post('/mv-order/pay/receivedConfirm', { orderPayments: entries.map((e) => ({ orderNo, ...e })) }, account);

describe('payments per plan row', () => {
  test('the buyer pays an unpaid row, the seller receives it once; the pay status pair follows', async () => {
    expect((await pay(O.oneOff, [{ paymentNper: '0', paymentVoucher: 'f1' }], SELLER)).code).toBe(500);
    // The row still has status 0, so the receipt is refused. The number 0 here and the string '0'
    // in the payments find the same row, since instalment numbers are compared as numbers.
    expect((await receive(O.oneOff, [{ paymentNper: 0 }])).message).toBe('该期款项尚未支付，暂不能确认收款');
    expect((await pay(O.oneOff, [{ paymentNper: '0', paymentVoucher: 'f1', paymentVoucherName: 'pz.png' }])).code).toBe(200);
    expect(await order(O.oneOff)).toMatchObject({ payStatus: '1/1', pays: [{ paymentStatus: 1, paymentVoucher: 'f1' }] });
    // A row can be registered only from status 0; it now has 1, so repeating the payment is
    // refused and the voucher stays.
    expect((await pay(O.oneOff, [{ paymentNper: '0' }])).message).toBe('该期款项已登记支付');
    expect((await receive(O.oneOff, [{ paymentNper: 0 }], BUYER)).message).toBe('仅订单卖方可确认收款');
    expect((await receive(O.oneOff, [{ paymentNper: 0, receiveVoucher: 'f2' }])).code).toBe(20000);
    expect((await order(O.oneOff)).payStatus).toBe('2/2');
    expect((await receive(O.oneOff, [{ paymentNper: 0 }])).message).toBe('该期款项已确认收款');
  });

  test('instalments: one paid row of two leaves the pair awaiting, a missing row is refused whole', async () => {
    // Entry 1 is valid and entry 3 has no row. Entries are applied to a copy of the plan, so the
    // refusal of the second also drops the first; the next check would read '1/1' if row 1 had
    // been saved.
    expect((await pay(O.instalments, [{ paymentNper: 1 }, { paymentNper: 3 }])).message).toBe('付款期数不存在');
    expect((await order(O.instalments)).payStatus).toBe('0/0');
    await pay(O.instalments, [{ paymentNper: 1 }]);
    await receive(O.instalments, [{ paymentNper: 1 }]);
    // Row 1 is received (2) and row 2 unpaid (0): not all rows are 2 and none is 1, so the pair
    // falls back to '0/0'.
    expect((await order(O.instalments)).payStatus).toBe('0/0');
    await pay(O.instalments, [{ paymentNper: 2 }]);
    // With rows at 2 and 1, one row awaits its receipt, which gives '1/1'.
    expect((await order(O.instalments)).payStatus).toBe('1/1');
  });
});

describe('the contract system and the bound devices', () => {
  test('payment details: received payments of the order store, the activation area’s own orders, none for strangers', async () => {
    const details = (orderNo: string, account = BUYER) => s.post('/mv-order/pay/financialPaymentDetails', { orderNo }, account);
    // Only receipts of the contract system count here, not payments registered on the plan, so
    // this order starts with an empty list.
    expect((await details(O.oneOff)).data).toMatchObject({ whetherPaymentReceived: 0, paymentList: [] });
    expect((await details(O.received)).data).toMatchObject({ whetherPaymentReceived: 1, paymentList: [{ paymentAmount: 800 }] });
    await s.hook('/__test/payments/contractReceipt', { orderNo: O.oneOff, paymentAmount: 400 });
    expect((await details(O.oneOff)).data.paymentList).toHaveLength(1);
    // An order the caller may not view gets the same message as one that does not exist.
    expect((await details(O.oneOff, 'demo_user')).message).toBe('订单不存在');
    expect((await details('DD2026120001')).data).toMatchObject({ whetherPaymentReceived: 1 });
  });

  test('the risk window shows while the first line’s bound devices are not built', async () => {
    // The route finds the order by the id of its first commodity line, not by order number.
    const open = async (id: string) => (await s.post('/mv-order/openServe/bandingDeviceIsAllOpen', { idCode: 'QN-C-20001', id }, SELLER)).data?.IsOpenWindow;
    // LP243 has one bound device and no built mark. LP241 below has an empty device list, so it
    // answers false without any mark.
    expect(await open('LP243')).toBe(true);
    expect(await open('LP241')).toBe(false);
    await s.hook('/__test/payments/devicesBuilt', { orderNo: O.boundDevices });
    expect(await open('LP243')).toBe(false);
  });
});

describe('invoices', () => {
  const apply = (orderNo: string, entries: object[], account = BUYER) => s.post('/mv-order/invoice/submitApplication', { orderNo, sellerId: '10004', mvOrderInvoiceList: entries }, account);
  // Period 0 is the one period of a one-off plan, and type 0 needs only an email, no receiver.
  const email = { invoicePeriods: 0, invoiceType: 0, invoiceMoney: 1000, receiveInvoiceEmail: 'a@b.cn' };

  test('one application per period by the buyer, reviewed by the seller, invoiced and mailed by finance', async () => {
    expect((await apply(O.oneOff, [email], SELLER)).message).toBe('仅订单买方可申请开票');
    expect((await apply(O.oneOff, [{ ...email, receiveInvoiceEmail: 'a@b.c' }])).message).toBe('请输入正确的邮箱');
    // The seeded line allows types '0,2', so 1 is refused before its receiver is looked at.
    expect((await apply(O.oneOff, [{ ...email, invoiceType: 1 }])).message).toBe('发票类型不可用');
    // The refusals above saved nothing, so period 0 is still free; the same application sent again
    // then finds it taken.
    expect((await apply(O.oneOff, [email])).code).toBe(20000);
    expect((await apply(O.oneOff, [email])).message).toBe('该期发票已提交申请');
    const applied = await order(O.oneOff);
    expect(applied.invoiceStatus).toBe('1/1');
    const queried = await s.post('/bc-order/invoice/queryInvoice', { orderNo: O.oneOff }, BUYER, ZT);
    expect(queried.data.invoices).toMatchObject([{ invoicePeriods: '0', status: 1, receiveInvoiceEmail: 'a@b.cn' }]);
    const id = queried.data.invoices[0].id;
    expect((await s.post('/bc-auto/invoice/checkInvoice', { ids: [id], orderNo: O.oneOff }, BUYER, ZT)).code).toBe(500);
    expect((await s.post('/bc-auto/invoice/checkInvoice', { ids: [id], orderNo: O.oneOff }, SELLER, ZT)).code).toBe(200);
    // The first review moved the application from 1 to 2, so the same id no longer selects
    // anything.
    expect((await s.post('/bc-auto/invoice/checkInvoice', { ids: [id], orderNo: O.oneOff }, SELLER, ZT)).message).toBe('至少选择一期发票');
    expect((await order(O.oneOff)).invoiceStatus).toBe('2/2');
    // Finance's steps have a fixed order: issuing needs '2/2' and mailing needs '3/3'.
    await s.hook('/__test/payments/finance', { orderNo: O.oneOff, outcome: 'invoiced' });
    expect((await order(O.oneOff)).invoiceStatus).toBe('3/3');
    await s.hook('/__test/payments/finance', { orderNo: O.oneOff, outcome: 'mailed', deliveryNumber: 'SF1' });
    expect(await order(O.oneOff)).toMatchObject({ invoiceStatus: '4/4', invoices: [{ deliveryCompanyName: '顺丰速运', deliveryNumber: 'SF1' }] });
  });

  test('instalment periods are 1 and 2; a paper invoice needs its receiver', async () => {
    // A plan of two rows has periods '1' and '2', so the 0 of `email` is refused.
    expect((await apply(O.instalments, [email])).message).toBe('开票期数不存在');
    const paper = { invoicePeriods: 2, invoiceType: 2, invoiceMoney: 400, receiveInvoiceName: '陈立', receiveInvoicePhone: '13800000002' };
    expect((await apply(O.instalments, [paper])).message).toBe('请完善收票人信息');
    expect((await apply(O.instalments, [{ ...paper, detailAddress: '知春路 1 号' }])).code).toBe(20000);
    // The request's `detailAddress` is stored as `receiveInvoiceAddress`. The single element also
    // shows that the refused attempts left no application behind.
    expect((await order(O.instalments)).bill.mvOrderInvoiceList).toMatchObject([{ invoicePeriods: '2', receiveInvoiceAddress: '知春路 1 号' }]);
  });
});
