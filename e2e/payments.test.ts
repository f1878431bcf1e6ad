/*
 * Plays an order's buyer and seller in turn on one phone screen and follows the order through
 * payment, receipt, contract and invoicing. A test opens a page under one account, acts on the top
 * page, then waits for the toast or the next route before it goes on. The second account works on
 * what the first has just left behind, so the halves of a test cannot be swapped. Results are read
 * from the screen and, where the stored state matters, from the order record fetched by `order`.
 * Requests to `/__test/payments/` bring about events no button here can cause, such as money
 * reaching the contract system.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneTest, useHarness, type Harness } from './harness.ts';
import { shot } from './shots.ts';
import { onTop, openAs, signInAs, waitTop } from './signedIn.ts';

const harness = useHarness();

/**
 * Each number travels with its own id in the page address (P241, P243, P244 and P245 in this
 * order), so a changed number needs its id changed too. The instalment order, P242, is kept inside
 * its own test.
 */
const ONE_OFF = 'MVP202612240001';
const BOUND = 'MVP202612240003';
const RECEIVED = 'MVP202612240004';
const PAID = 'MVP202612240005';

/**
 * Buyer and seller share one detail page, and the query decides the side: type 0 with `buyerType`
 * set for the buyer, type 1 with `sellerType` set for the seller. The other side's parameter is
 * still sent, but empty.
 */
const buyerDetail = (id: string, orderNo: string) => `/pages/order/orderDetail?id=${id}&type=0&buyerType=1&sellerType=&orderNo=${orderNo}`;
const sellerDetail = (id: string, orderNo: string) => `/pages/order/orderDetail?id=${id}&type=1&buyerType=&sellerType=1&orderNo=${orderNo}`;

/**
 * Reads the stored order past the screens, so an assertion on it shows that the server took the
 * change. The fields are untyped: a misspelt one comes back undefined instead of failing to
 * compile.
 */
async function order(h: Harness, orderNo: string) {
  const res = await fetch(`${h.baseUrl}/__test/orderDesk/order?orderNo=${orderNo}`);
  return ((await res.json()) as { order: Record<string, any> }).order;
}

/** The next picture the album hands out: `bytes` long. */
const pickPicture = (page: Page, bytes: number, name = 'pz.png') =>
  page.evaluate(([n, file]) => window.__mv!.queueFilePick([new File([new Uint8Array(n as number)], file as string, { type: 'image/png' })]), [bytes, name] as const);

/**
 * `first()` is needed because Playwright refuses to wait on a locator that matches several
 * elements, and the same toast may be up twice.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor();

describe('paying an order', () => {
  phoneTest('陈立 pays with a voucher, 王工 confirms the receipt once', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', buyerDetail('P241', ONE_OFF));
    // Role names match by substring unless `exact` is set, so 支付 alone would also match a button
    // such as 支付详情.
    await onTop(phone).getByRole('button', { name: '支付', exact: true }).click();
    await waitTop(phone, 'pages/order/orderpay');
    const pay = onTop(phone);
    await pay.getByText('待支付').waitFor();
    await pay.getByText('Quenlor 卫星运营有限公司').waitFor();
    await pay.getByRole('button', { name: '去支付' }).click();
    // One byte over the limit: 3 × 1,048,576 is 3,145,728, and this picture has 3,145,729. It is
    // queued before the tap because the tap is what asks the album for a file.
    await pickPicture(page, 3_145_729, 'big.png');
    await page.locator('.op-pop').getByRole('button', { name: '上传凭证' }).click();
    await toast(page, '图片最大只支持3MB');
    // The refused picture is used up, so a second one has to be queued. It takes the default name
    // pz.png, which the popup and later the order record must show.
    await pickPicture(page, 2048);
    await page.locator('.op-pop').getByRole('button', { name: '上传凭证' }).click();
    await page.locator('.op-pop').getByText('pz.png').waitFor();
    await page.locator('.op-pop').getByPlaceholder('请输入备注信息').fill('十二月货款');
    await shot(page, 'pay-popup');
    await page.getByRole('button', { name: '确认支付' }).click();
    await toast(page, '上传成功');
    await waitTop(phone, 'pages/order/orderDetail');
    await onTop(phone).getByText('待确认收款').waitFor();
    assert.equal((await order(h, ONE_OFF)).pays[0].paymentVoucherName, 'pz.png');

    // The token is kept for the direct request at the end of the test, which bypasses the page.
    const token = await signInAs(phone, h, 'demo_staff');
    await openAs(phone, h, 'demo_staff', sellerDetail('P241', ONE_OFF));
    await onTop(phone).getByRole('button', { name: '确认收款' }).click();
    await waitTop(phone, 'pages/order/orderpay');
    await onTop(phone).getByText('请确认收到款项后确认此笔交易').waitFor();
    await shot(page, 'pay-receipt');
    // The footer button and the popup's button carry the same label, hence the two scopes: the
    // first opens the popup, the second confirms in it.
    await onTop(phone).locator('.op-foot').getByRole('button', { name: '确认收款' }).click();
    await page.locator('.op-pop').getByRole('button', { name: '确认收款' }).click();
    await toast(page, '上传成功');
    await waitTop(phone, 'pages/order/orderDetail');
    await onTop(phone).getByText('已确认收款').waitFor();
    await shot(page, 'pay-detail');

    // Sends the confirmation a second time straight to the server, with the seller's token. The
    // refusal must come from the server itself, whatever buttons the page still offers.
    const again = await fetch(`${h.baseUrl}/mv-order/pay/receivedConfirm`, {
      method: 'POST',
      headers: { tk: token, 'content-type': 'application/json' },
      body: JSON.stringify({ orderPayments: [{ orderNo: ONE_OFF, paymentMethod: 0, paymentStatus: 2, paymentNper: 0 }] }),
    });
    assert.equal(((await again.json()) as { message: string }).message, '该期款项已确认收款');
  });

  phoneTest('bound devices not built warn before the receipt; money already in the contract system is said', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', sellerDetail('P243', BOUND));
    await onTop(phone).getByRole('button', { name: '确认收款' }).click();
    await page.getByText('风险警告').waitFor();
    await shot(page, 'pay-warning');
    await page.getByText('我知道了').click();
    // `waitFor` with the hidden state lets the warning finish closing, so it cannot cover the
    // button pressed next.
    await page.getByText('风险警告').waitFor({ state: 'hidden' });
    // The detail page is not reopened after this change, so the same button passes only if the
    // page learns the new device state without a reload.
    await fetch(`${h.baseUrl}/__test/payments/devicesBuilt`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: BOUND }) });
    await onTop(phone).getByRole('button', { name: '确认收款' }).click();
    await waitTop(phone, 'pages/order/orderpay');

    await openAs(phone, h, 'demo_admin', buyerDetail('P244', RECEIVED));
    await onTop(phone).getByRole('button', { name: '支付', exact: true }).click();
    await toast(page, '查询到合同系统已收到款项');
    // The toast replaces the move to the payment page: the top route must still be the order
    // detail.
    assert.equal((await phone.pages()).at(-1), 'pages/order/orderDetail');

    // "支付详情": the receipt page while the contract system has nothing, its payments once it has.
    await openAs(phone, h, 'demo_admin', buyerDetail('P245', PAID));
    await onTop(phone).getByRole('button', { name: '支付详情' }).click();
    await waitTop(phone, 'pages/order/orderpay');
    await onTop(phone).getByText('已确认收款').first().waitFor();
    // Two receipts of 50 percent each, for instalments 1 and 2, add up to the whole order. That is
    // why the page is later expected to show two confirmed payments and no amount still due.
    for (const nper of [1, 2]) {
      await fetch(`${h.baseUrl}/__test/payments/contractReceipt`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: PAID, paymentAmount: 500, paymentNper: nper, paymentRatio: 50 }) });
    }
    await openAs(phone, h, 'demo_admin', buyerDetail('P245', PAID));
    await onTop(phone).getByRole('button', { name: '支付详情' }).click();
    await waitTop(phone, 'pages/order/middlegroundPay');
    const details = onTop(phone);
    // `count()` takes a snapshot without waiting, and a count of zero would also pass on an empty
    // page. Waiting for the second instalment first makes both counts below meaningful.
    await details.getByText('二期').waitFor();
    assert.equal(await details.getByText('已确认收款').count(), 2);
    assert.equal(await details.getByText('待付金额').count(), 0);
  });
});

describe('instalments', () => {
  phoneTest('陈立 uploads the first instalment, 王工 sees only that one and confirms it', harness, async (phone, h) => {
    const { page } = phone;
    const no = 'MVP202612240002';
    await openAs(phone, h, 'demo_admin', `/pages/order/orderpay?id=P242&buyerType=1&sellerType=&orderType=0&orderNo=${no}`);
    const pay = onTop(phone);
    await pay.getByText('二期').waitFor();
    await pickPicture(page, 4096, 'yiqi.png');
    // Upload button and remark box are both taken with `first()`, which ties picture and remark to
    // the first instalment.
    await pay.getByRole('button', { name: '上传凭证' }).first().click();
    await pay.getByText('yiqi.png').waitFor();
    await pay.getByPlaceholder('请输入备注信息').first().fill('一期预付款');
    await pay.getByRole('button', { name: '确认上传' }).click();
    await toast(page, '上传成功');
    // The payment page goes back a moment after its toast; the next page opens only after that.
    await waitTop(phone, 'pages/noData/noData');
    const paid = await order(h, no);
    // An uploaded voucher moves its instalment from 0 to 1 and leaves the second at 0.
    assert.deepEqual([paid.payStatus, paid.pays.map((p: { paymentStatus: number }) => p.paymentStatus), paid.pays[0].paymentRemarks], ['1/1', [1, 0], '一期预付款']);

    await openAs(phone, h, 'demo_staff', `/pages/order/orderpay?id=P242&buyerType=&sellerType=1&orderType=1&orderNo=${no}`);
    const receipt = onTop(phone);
    await receipt.getByText('待确认收款').first().waitFor();
    // The seller's page must leave out the unpaid second instalment. The wait above comes first,
    // so that its absence is not just a page still loading.
    assert.equal(await receipt.getByText('二期').count(), 0);
    await receipt.locator('.op-foot').getByRole('button', { name: '确认收款' }).click();
    await toast(page, '上传成功');
    const received = await order(h, no);
    // Confirmation takes the first instalment from 1 to 2, while the order's own status drops from
    // 1/1 back to 0/0 with the second instalment still open.
    assert.deepEqual([received.payStatus, received.pays.map((p: { paymentStatus: number }) => p.paymentStatus)], ['0/0', [2, 0]]);
  });
});

describe('the contract', () => {
  phoneTest('"查看合同" opens the contract read-only with its seal state', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', buyerDetail('P241', ONE_OFF));
    await onTop(phone).getByRole('button', { name: '查看合同' }).click();
    await waitTop(phone, 'pages/contract/index');
    const query = await page.evaluate(() => window.__mv!.pages().at(-1)!.query);
    // Compares just the named parameters, so others may be added to the address freely. The file
    // name and the download address are both built from HT followed by the order number.
    assert.deepEqual(
      { pdf: query.pdf, view: query.view, httype: query.httype, signtype: query.signtype, type: query.type, downurl: query.downurl, buyerName: query.buyerName },
      { pdf: `contracts/HT${ONE_OFF}.pdf`, view: '1', httype: '1', signtype: '1', type: 'ZD', downurl: `https://sign.example/down?c=HT${ONE_OFF}*p=1`, buyerName: '北辰卫星通信有限公司' },
    );
  });
});

describe('invoices', () => {
  phoneTest('陈立 applies for the invoice, 王工 passes it on to finance', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', buyerDetail('P241', ONE_OFF));
    const detail = onTop(phone);
    await detail.getByText('统一社会信用代码：91110108MA01ABCDE1').waitFor();
    await detail.getByRole('button', { name: '申请开票' }).click();
    await waitTop(phone, 'pages/order/invoice/index');
    const form = onTop(phone);
    await form.getByText('填写开票信息').waitFor();
    // Here the whole query is compared, so an added, missing or renamed parameter fails the test.
    // Values are strings, as they come from the address.
    assert.deepEqual(
      (await page.evaluate(() => window.__mv!.pages().at(-1)!.query)),
      { paytype: '0', order: ONE_OFF, sellerId: '10004', qishu: '0', sellerType: '', id: 'P241', paylen: '0', paymentNper: '', invoice: '0,2' },
    );
    await form.getByText('电子普通发票').click();
    // The one-letter ending .c must be refused and .cn accepted. Between the two attempts just the
    // address is refilled, so the refusal must leave the other answers in place.
    await form.getByPlaceholder('请输入收票人邮箱').fill('finance@beichen.c');
    await form.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '请输入正确的邮箱');
    await form.getByPlaceholder('请输入收票人邮箱').fill('finance@beichen.cn');
    await shot(page, 'pay-invoice');
    await form.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '发票提交申请成功');
    await waitTop(phone, 'pages/order/orderDetail');
    await onTop(phone).getByText('待开票').waitFor();

    await openAs(phone, h, 'demo_staff', sellerDetail('P241', ONE_OFF));
    // The same application reads 待开票 for the buyer and 待开票审核 for the seller.
    await onTop(phone).getByText('待开票审核').waitFor();
    await onTop(phone).getByRole('button', { name: '开票审核' }).click();
    await page.getByText('发票审核').waitFor();
    await page.getByText('收票人邮箱：finance@beichen.cn').waitFor();
    await shot(page, 'pay-review');
    await page.getByRole('button', { name: '提交财务开票' }).click();
    await onTop(phone).getByText('待财务开票').waitFor();
    assert.equal((await order(h, ONE_OFF)).invoiceStatus, '2/2');
  });
});
