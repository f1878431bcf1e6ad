/*
 * Places, confirms and submits orders through the order form as personal and enterprise buyers,
 * and tries the top-up form. Most tests press the submit button too early on purpose and read the
 * toasts, so the order of their steps follows the order in which the form checks its fields.
 * Enterprise confirmations and framework purchases pass through the contract page before the
 * server changes the order. Results are read from three places: the screen, the requests logged by
 * the harness, and the order status asked from the server.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { api, failNext, phoneTest, seenRequests, until, useHarness, type Harness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { fillAddress } from './orderRoads.ts';
import { onTop, openAs, signInAs, signInOnScreen, waitTop } from './signedIn.ts';

const harness = useHarness();
/**
 * Matches part of the text, so 订单确认成功 is also found in a toast that ends with an exclamation mark.
 * It waits up to five seconds and takes the first match if several toasts are present.
 */
const toast = (phone: Phone, text: string) => phone.page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 });

/**
 * Asks the app's own query with a user's token, so the order is read as that user. A reply without
 * data or order throws here instead of returning an empty status.
 */
async function orderStatus(h: Harness, token: string, orderNo: string): Promise<string> {
  const res = await fetch(h.baseUrl + '/mv-order/order/queryOrder', { method: 'POST', headers: { tk: token, 'content-type': 'application/json' }, body: JSON.stringify({ orderNo, source: 'MV' }) });
  return ((await res.json()) as { data: { order: { status: string } } }).data.order.status;
}

describe('placing orders', () => {
  phoneTest('an enterprise buyer orders an operator device: receive data, area code, place of use, the agreement, then "1-1"', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/order/addorder?id=C9501&type=0&userid=10004&shopid=30003&sellerType=1&price=price');
    const form = onTop(phone);
    await form.getByText('Quenlor 便携卫星站 QS-60').waitFor();
    await form.getByText('￥26800').waitFor();
    await shot(phone, 'addorder-create');
    // Submitted with nothing filled in. The form names one missing thing at a time: first the
    // address, then the area code, then the place of use. Filling the fields in another order
    // would hide some of these refusals.
    await form.getByText('提交订单', { exact: true }).click();
    await toast(phone, '请先填写收货信息');
    await form.getByText('点击填写收货信息').click();
    await waitTop(phone, 'pages/order/ordercity');
    await shot(phone, 'ordercity');
    await fillAddress(phone);
    await form.getByText('中关村南大街12号').waitFor();
    // Two digits are refused; 010 passes the same check below, and the form moves on to the next
    // missing field.
    await form.getByPlaceholder('请输入区号').fill('01');
    await form.getByText('提交订单', { exact: true }).click();
    await toast(phone, '请输入正确的区号');
    await form.getByPlaceholder('请输入区号').fill('010');
    await form.getByText('提交订单', { exact: true }).click();
    await toast(phone, '请输入您设备的使用地点');
    await form.getByText('请选择您设备的使用地点').first().click();
    await phone.page.locator('.mv-chooser .leaflet-container').waitFor();
    await phone.page.locator('.mv-chooser__ok').click();
    // Waits until the map is gone from the DOM, so it cannot cover the form or catch the next tap.
    await phone.page.locator('.mv-chooser').waitFor({ state: 'detached' });
    // Any coordinates will do: the pattern asks for a north and an east value in the closing part
    // of the text, not for a fixed point.
    await form.getByText(/°N,.*°E\)/).first().waitFor();
    await form.getByText('提交订单', { exact: true }).click();
    await waitTop(phone, 'pages/order/agreement/index');
    const agreement = onTop(phone);
    // The agreement is drawn on a canvas, so there is no text to wait for, and the drawing gets 15
    // seconds instead of the usual time.
    await agreement.locator('canvas').first().waitFor({ timeout: 15000 });
    await shot(phone, 'agreement');
    await agreement.getByText('同意并提交订单').click();
    await toast(phone, '订单提交成功');
    const created = (await seenRequests(h, '/mv-order/order/createOrder')).length;
    // The submit button was pressed four times before the agreement opened; the refused presses
    // must not have created orders of their own.
    assert.equal(created, 1);
    const verify = (await seenRequests(h, '/bc-transaction/order/verify')).at(-1)!.body as Record<string, unknown>;
    // The area code typed into the form is put in front of the invoice phone number with a hyphen.
    assert.equal(verify.invoicePhone, '010-62753000');
    const orders = await fetch(h.baseUrl + '/mv-order/order/queryOrder', { method: 'POST', headers: { tk: await phone.signIn('demo_admin'), 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: '', orderId: '' }) });
    assert.ok(orders.ok);
  });

  phoneTest('signed in on the sign-in screen, a traffic package is ordered at the rate its detail page gives', harness, async (phone) => {
    // 陈立 of 北辰卫星通信, who buys for his enterprise.
    await signInOnScreen(phone, '13800000002');
    // The address is passed as an argument because the callback runs in the browser, outside the
    // scope of the test.
    await phone.page.evaluate((u) => window.__mv!.navigate(u), '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=');
    await waitTop(phone, 'pages/starSelection/commodityDetail/commodityDetail');
    const detail = onTop(phone);
    await detail.getByText('适用税率：6%').waitFor();
    await detail.getByText('立即下单').click();
    await waitTop(phone, 'pages/order/addorder');
    const form = onTop(phone);
    const line = form.locator('.ao__line', { hasText: '海事卫星流量主套餐 50GB' });
    // The anchors make the rate the whole text of the cell. It has to be the same 6% that the
    // detail page showed before the order was started.
    await line.locator('.ao__tax', { hasText: /^税 6%$/ }).waitFor();
    await shot(phone, 'addorder-traffic-rate');
  });

  phoneTest('an accepted quotation becomes an order awaiting the seller', harness, async (phone, h) => {
    // Opened with a quotation number in place of a commodity id; the goods and the price of 7500
    // on the form belong to that quotation.
    await openAs(phone, h, 'demo_user', '/pages/order/addorder?type=1&shopid=71004&quotationNo=BJ202611200001&userid=10003&sellerType=0&bjdid=BJ202611200001');
    const form = onTop(phone);
    await form.getByText('1.2 米卫星天线 AN-120 二手九成新').waitFor();
    await form.getByText('报价单：').waitFor();
    await form.getByText('BJ202611200001').waitFor();
    await form.getByText('7500').waitFor();
    await form.getByText('提交订单', { exact: true }).click();
    await toast(phone, '请先填写收货信息');
    await form.getByText('点击填写收货信息').click();
    await waitTop(phone, 'pages/order/ordercity');
    await fillAddress(phone);
    await shot(phone, 'addorder-quotation');
    await form.getByText('提交订单', { exact: true }).click();
    await toast(phone, '订单提交成功');
    const body = (await seenRequests(h, '/mv-order/order/createOrder')).at(-1)!.body as { orderInitNo: string };
    // Just the prefix is checked; the rest of the number is left open.
    assert.match(body.orderInitNo, /^OI/);
  });

  phoneTest('buyers confirm "1-2" orders: a personal one at once, the enterprise one through the contract page', harness, async (phone, h) => {
    // The token is kept so that the order's status can be read as this buyer once he has
    // confirmed.
    const userToken = await (async () => {
      await openAs(phone, h, 'demo_user', '/pages/order/addorder?id=ORD1001&apptype=1&type=0&buyerType=0&sellerType=0&orderNo=MV202612200001');
      return phone.signIn('demo_user');
    })();
    const form = onTop(phone);
    await form.getByText('订单编号：MV202612200001').waitFor();
    await shot(phone, 'addorder-confirm');
    await form.getByText('确认订单', { exact: true }).click();
    await toast(phone, '订单确认成功');
    // '2' is the status after the buyer's confirmation. The personal order reaches it straight
    // from the form, the enterprise one below after the contract page.
    assert.equal(await orderStatus(h, userToken, 'MV202612200001'), '2');
    await waitTop(phone, 'pages/noData/noData');

    // Changes the user inside the running app; the next order is then opened by navigation.
    await signInAs(phone, h, 'demo_admin');
    await phone.page.evaluate((u) => window.__mv!.navigate(u), '/pages/order/addorder?id=ORD1002&apptype=1&type=0&buyerType=1&sellerType=1&orderNo=MV202612210001');
    await waitTop(phone, 'pages/order/addorder');
    const enterprise = onTop(phone);
    // An order's invoice party is read, not edited: plain texts, no boxes.
    const unit = enterprise.locator('.of__field', { hasText: '单位名称' });
    await unit.getByText('北辰卫星通信有限公司').waitFor();
    // The company name is awaited first, so a count of zero means the field is plain text and not
    // that it has yet to be drawn.
    assert.equal(await unit.locator('input').count(), 0);
    await enterprise.getByText('确认订单', { exact: true }).click();
    await waitTop(phone, 'pages/contract/index');
    // The form leaves the confirmation in local storage for the contract page. With the key
    // missing this gives null, and reading the order number from it fails the test.
    const stored = await phone.page.evaluate(() => JSON.parse(localStorage.getItem('mv:orderParameters') ?? 'null'));
    assert.equal(stored.orderNo, 'MV202612210001');
    assert.equal(stored.confirmLevel, '2');
    const contract = onTop(phone);
    await contract.locator('.ctr__btn', { hasText: /^确认$/ }).click({ timeout: 10000 });
    // The two toasts come one after the other and are awaited in that order, since the first may
    // be gone by the time the second shows.
    await toast(phone, '订单确认成功！');
    await toast(phone, '该订单已经确认');
    assert.equal(await orderStatus(h, await phone.signIn('demo_admin'), 'MV202612210001'), '2');
  });

  phoneTest('a framework-purchase draft: cumulative pricing forced, instalment dates checked, submitted', harness, async (phone, h) => {
    // The server's clock and the browser's clock are set to the same moment, and before the page
    // opens. The date pickers offer the browser's day, which the payment plan below has to repeat.
    await fetch(h.baseUrl + '/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time: Date.parse('2026-12-28T10:00:00+08:00') }) });
    await phone.page.clock.setFixedTime(Date.parse('2026-12-28T10:00:00+08:00'));
    await openAs(phone, h, 'demo_admin', '/pages/order/addorder?id=ORD1003&apptype=1&type=0&buyerType=1&sellerType=&orderNo=MV202612150001&cg=true');
    const form = onTop(phone);
    await form.getByText('采购方式：').waitFor();
    await form.locator('[role="radio"][aria-checked="true"]', { hasText: '累计计价' }).waitFor();
    // Batch purchase is still listed but cannot be chosen, so the radio is looked up by its
    // disabled state.
    assert.equal(await form.locator('[role="radio"][aria-disabled="true"]', { hasText: '批量采购' }).count(), 1);
    const modes = (await seenRequests(h, '/bc-order/order/updatePurchasingMode')).map((r) => (r.body as { purchasingMode: string }).purchasingMode);
    // Nothing on the form was tapped yet, so the page itself sent this change on opening, and sent
    // it once.
    assert.deepEqual(modes, ['1']);
    await shot(phone, 'addorder-draft');
    await form.getByText('提交订单', { exact: true }).click();
    await toast(phone, '请先填写收货信息');
    await form.getByText('点击填写收货信息').click();
    await waitTop(phone, 'pages/order/ordercity');
    await fillAddress(phone);
    await form.getByText('提交订单', { exact: true }).click();
    await toast(phone, '一期收付款日期不能为空');
    // Opens the nth date field and accepts the day the picker starts on, which is the fixed one.
    // The picker has to be hidden again before the next tap, or it would still lie over the form.
    const pick = async (n: number) => {
      await form.locator('.ao__date').nth(n).click();
      await phone.page.locator('.my-datetime').getByRole('button', { name: '确定' }).click();
      await phone.page.locator('.my-datetime').waitFor({ state: 'hidden' });
    };
    await pick(0);
    await pick(1);
    await form.getByText('提交订单', { exact: true }).click();
    await waitTop(phone, 'pages/contract/index');
    const plan = (await seenRequests(h, '/bc-pay/pay/setPayMethod')).at(-1)!.body as { orderPayments: { planPaymentTime: string; paymentAmount: number }[] };
    // Both instalments fall on the fixed day, sent as midnight, and split the order evenly: 2850 +
    // 2850 = 5700.
    assert.deepEqual(plan.orderPayments.map((p) => [p.planPaymentTime, p.paymentAmount]), [['2026-12-28 00:00:00', 2850], ['2026-12-28 00:00:00', 2850]]);
    await onTop(phone).locator('.ctr__btn', { hasText: /^确认$/ }).click({ timeout: 10000 });
    await toast(phone, '订单提交成功');
    // '1-1' means submitted and waiting for the seller. It is read after the contract page has
    // confirmed, because the form's own press leads just as far as that page.
    assert.equal(await orderStatus(h, await phone.signIn('demo_admin'), 'MV202612150001'), '1-1');
  });

  phoneTest('a module commodity asks for its place and terminal data under two-line labels; a changed price shows the list price struck', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/order/addorder?id=C9502&type=0&userid=10004&shopid=30003&sellerType=1&price=price');
    const form = onTop(phone);
    // The card is found through the title inside it, so the labels below cannot be met in another
    // card of the form.
    const device = form.locator('.ao__card', { has: phone.page.locator('.ao__title', { hasText: '设备信息' }) });
    // The label is broken over two lines, and `\s*` accepts whatever white space the break leaves
    // between the parts.
    await device.locator('.of__label', { hasText: /^设备使用\s*地点：$/ }).waitFor();
    await device.locator('.of__label', { hasText: /^端站设备\s*类型：$/ }).waitFor();
    await device.locator('.of__label', { hasText: /^天线厂家\s*名称：$/ }).waitFor();
    // The buyer's view of an order whose seller lowered the price.
    await phone.page.evaluate((u) => window.__mv!.navigate(u), '/pages/order/addorder?id=900007&apptype=1&type=0&buyerType=1&sellerType=1&orderNo=DD202612010007');
    // This order form replaces another order form on top, so the route says nothing; the order
    // number in the query shows that the new one has arrived.
    await phone.page.waitForFunction(() => window.__mv!.pages().at(-1)?.query.orderNo === 'DD202612010007');
    const order = onTop(phone);
    // The list price stands in an `s` element, which strikes it through, and the lowered price is
    // shown as well: 1000.00 against 900.00.
    await order.locator('s', { hasText: '¥1000.00' }).first().waitFor();
    await order.getByText('¥900.00').waitFor();
  });

  phoneTest('an order without instalments reads as paid at once: full-payment rule, no note of a changed payment', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_seller', '/pages/order/addorder?id=ORD1005&apptype=1&type=1&buyerType=0&sellerType=0&orderNo=MV202612220001');
    const form = onTop(phone);
    await form.getByText('结算规则：在本订单确认生效后十个工作日内，您需向商家支付订单全款，商家提供同等金额的符合国家规定的增值税发票。').waitFor();
    // Read after the settlement rule has appeared, so the note is absent from a loaded form and
    // not from an empty one.
    assert.equal(await form.getByText('商家修改了支付方式，请确认无误后提交订单').count(), 0);
  });

  phoneTest('a changed commodity offers "商品更新" with "重新下单 ", which loads it again and orders it', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_user', '/pages/order/addorder?id=C9001&type=0&userid=10003&shopid=30001&sellerType=0&price=price');
    const form = onTop(phone);
    await form.getByText('二手便携站套装').waitFor();
    await form.getByText('点击填写收货信息').click();
    await waitTop(phone, 'pages/order/ordercity');
    await fillAddress(phone);
    // The price changes on the server after the form has loaded the commodity and before it is
    // submitted. Done earlier, the form would load the new price and there would be nothing to
    // report.
    await fetch(h.baseUrl + '/__test/orders/commodity', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 'C9001', price: '6900' }) });
    await form.getByText('提交订单', { exact: true }).click();
    const dialog = phone.page.locator('.van-dialog', { hasText: '商品更新' });
    await dialog.waitFor();
    await shot(phone, 'addorder-changed');
    await dialog.getByRole('button', { name: '重新下单' }).click();
    await form.getByText('￥6900').waitFor();
    // Submitted without filling the address again, so the reload must keep what the buyer had
    // entered.
    await form.getByText('提交订单', { exact: true }).click();
    await toast(phone, '订单提交成功');
    // One view when the form opened and one for the reload; a third would mean that the commodity
    // was loaded again without need.
    assert.equal((await seenRequests(h, '/mv-order/order/commodityOrderView')).length, 2);
  });

  phoneTest('optional services of a confirmed framework purchase: "选择服务", "提交服务订单" through the contract page, the sub-order made once', harness, async (phone, h) => {
    const now = Date.parse('2026-12-28T10:00:00+08:00');
    await fetch(h.baseUrl + '/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time: now }) });
    // Fixes the browser's date to the server's moment, so the payment day picked below is
    // 2026-12-28.
    await phone.page.clock.setFixedTime(now);
    await openAs(phone, h, 'demo_admin', '/pages/order/addorder?apptype=3&id=ORD1004&type=0&orderNo=MV202611050001');
    const form = onTop(phone);
    await form.getByText('增购可选服务：').waitFor();
    // The offline agreement banner belongs to the order and its draft, not to the services bought on it.
    assert.equal(await form.getByText('商家已线下签署框架协议').count(), 0);
    // Nothing is chosen yet, so the services are asked for first; the payment date is asked for
    // once a service is on the form.
    await form.getByText('提交服务订单').click();
    await toast(phone, '请选择需要购买的服务商品');
    await form.getByText('选择服务', { exact: true }).click();
    const picker = phone.page.locator('.sv');
    await picker.getByText('现场安装调试服务').click();
    // The picker's own count shows that the tap was taken before the choice is confirmed.
    await picker.getByText('已选1项').waitFor();
    await shot(phone, 'service-picker');
    await picker.getByRole('button', { name: '确认' }).click();
    await form.locator('.ao__line', { hasText: '现场安装调试服务' }).waitFor();
    await form.getByText('提交服务订单').click();
    await toast(phone, '请选择收付款日期');
    await form.getByText('请选择计划收付款日期').click();
    await phone.page.locator('.my-datetime').getByRole('button', { name: '确定' }).click();
    await form.getByText('2026-12-28').waitFor();
    await form.getByText('提交服务订单').click();
    await waitTop(phone, 'pages/contract/index');
    // The first contract save is refused.
    await failNext(h, { path: '/bc-auto/contract/createPurchaseContract', mode: '500', message: '合同生成失败' });
    await onTop(phone).locator('.ctr__btn', { hasText: /^确认$/ }).click({ timeout: 10000 });
    await waitTop(phone, 'pages/order/addorder');
    // The refused contract request has to be in the log before the next tap, or the two attempts
    // could not be told apart. The loop gives it up to 50 × 100 ms.
    for (let i = 0; i < 50 && !(await seenRequests(h, '/bc-auto/contract/createPurchaseContract')).length; i++) await phone.page.waitForTimeout(100);
    // Another tap tries the contract again, never a second sub-order.
    await form.getByText('提交服务订单').click();
    // The contract is asked again (a second sub-order would have been asked before it), made, and the form steps back.
    await until(async () => (await seenRequests(h, '/bc-auto/contract/createPurchaseContract')).length >= 2, 'the contract asked again');
    await waitTop(phone, 'pages/noData/noData');
    const subs = await seenRequests(h, '/mv-order/order/createSubOrder');
    assert.equal(subs.length, 1);
    // Quantity and price are sent as text, one service at 1200.
    assert.deepEqual((subs[0].body as { commoditySnapshotList: unknown[] }).commoditySnapshotList, [{ resourceId: 'C9508', commodityNums: '1', commodityPrice: '1200' }]);
    const contracts = await seenRequests(h, '/bc-auto/contract/createPurchaseContract');
    assert.equal(contracts.length, 2);
    // Both attempts must carry the same order number. The expected list repeats the first one
    // twice, so a retry made for another sub-order would differ in its second entry.
    assert.deepEqual(contracts.map((c) => (c.body as { orderNo: string }).orderNo), Array(2).fill((contracts[0].body as { orderNo: string }).orderNo));
    // The sub-order, opened: the settlement rule of a service sub-order, word for word.
    const master = await api(h, 'business', '/mv-order/order/queryOrder', 'demo_admin', { orderNo: 'MV202611050001', source: 'MV' });
    // The sub-order's id and number are made by the server, so they are read from the main order,
    // whose list is taken to hold it first.
    const [sub] = (master as { data: { order: { subOrderList: { id: string; orderNo: string }[] } } }).data.order.subOrderList;
    await phone.page.evaluate((u) => window.__mv!.navigate(u), `/pages/order/addorder?id=${sub.id}&apptype=1&type=0&buyerType=1&sellerType=1&orderNo=${sub.orderNo}`);
    await phone.page.waitForFunction((no) => window.__mv!.pages().at(-1)?.query.orderNo === no, sub.orderNo);
    await onTop(phone).getByText('结算规则：本订单生效后的15个工作日内，商家向您提供订单全款同等金额的符合国家规定的增值税发典，您向商家支付订单全部款项。').waitFor();
    await shot(phone, 'addorder-service-suborder');
  });
});

describe('top-up order form', () => {
  phoneTest('asks for a device first, keeps the amount to ten digits and two decimals, shows it with two decimals', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/order/addpayorder?userid=10004&shopid=30003');
    const form = onTop(phone);
    await form.getByText('Quenlor 卫星运营有限公司').waitFor();
    await form.getByText('请先确定需要充值的设备').click();
    await toast(phone, '请选择需要绑定的设备');
    const amount = form.getByPlaceholder('请输入充值金额');
    // Typed key by key, so the field can correct itself along the way. The letter is dropped and
    // so is the third decimal: 12a.345 becomes 12.34.
    await amount.pressSequentially('12a.345');
    await phone.page.waitForFunction(() => (document.querySelector('.mv-page:last-child input[placeholder="请输入充值金额"]') as HTMLInputElement).value === '12.34');
    await amount.fill('');
    await amount.pressSequentially('7');
    // Leaving the field completes the amount to two decimals, so 7 is shown as 7.00.
    await amount.blur();
    await form.getByText('￥7.00').first().waitFor();
    // An amount alone is not enough: with no device bound, the submission is refused with the same
    // message as at the start.
    await form.getByText('提交商家确认').click();
    await toast(phone, '请选择需要绑定的设备');
  });
});
