/*
 * Checks the order list and order detail pages from the buyer's and the seller's side, and follows
 * some orders on to the contract page and the approval form. The phone drives the screens, while
 * `order` reads the record back from the test server, so what is shown can be compared with what
 * is stored. Routes under /__test also plant answers and outcomes, and these must be in place
 * before the step that meets them. After a navigation the new page has to be confirmed on top
 * before its contents are read.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, until, useHarness, type Harness } from './harness.ts';
import { framesDrawn, shot } from './shots.ts';
import { fillProjectApproval } from './orderRoads.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';

const harness = useHarness();

/**
 * Reads the stored record past the user interface, without a token. The fields are loosely typed,
 * so a misspelt one reads as undefined instead of failing to compile.
 */
async function order(h: Harness, orderNo: string) {
  const res = await fetch(`${h.baseUrl}/__test/orderDesk/order?orderNo=${orderNo}`);
  return ((await res.json()) as { order: Record<string, any> }).order;
}

describe('order lists', () => {
  phoneTest('陈立 pages through his enterprise purchases and narrows them to the cancelled', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/order/orderList?type=0');
    const list = onTop(phone);
    await list.getByText('购入订单').waitFor();
    await list.getByRole('tab', { name: '企业采购' }).click();
    // nth counts from zero, so this waits for the fifth card. The count after it then proves that
    // the first load brought no sixth.
    await list.locator('.ol-card').nth(4).waitFor();
    assert.equal(await list.locator('.ol-card').count(), 5);
    await shot(page, 'od-list');
    await list.locator('.ol-card', { hasText: 'DD202612010001' }).getByText('待商家确认').waitFor();
    // Twelve rounds at most, so a list that never reports its end cannot loop for ever; the wait
    // after the loop fails instead. The inner loop gives a round about 50 × 100 ms, five seconds,
    // to add cards or show the end text.
    for (let i = 0; i < 12 && !(await list.getByText('没有更多了').count()); i++) {
      const shown = await list.locator('.ol-card').count();
      await list.locator('.ol__footer').scrollIntoViewIfNeeded();
      await list.locator('.ol__footer').click();
      // The next page is in, or the list says there is none.
      for (let j = 0; j < 50 && (await list.locator('.ol-card').count()) === shown && !(await list.getByText('没有更多了').count()); j++) await page.waitForTimeout(100);
    }
    await list.getByText('没有更多了').waitFor();
    assert.ok((await list.locator('.ol-card').count()) >= 12);
    await list.getByText('筛选', { exact: true }).click();
    await page.locator('.mv-screen__chip', { hasText: '已取消' }).click();
    await page.locator('.mv-screen__done').click();
    // A function rather than a stored array, because the cards change while the filter takes
    // effect and the poll needs fresh texts.
    const states = () => list.locator('.ol-card__state').allTextContents();
    await until(async () => {
      const shown = await states();
      // `every` is true for an empty array, so without the length check a list that is still
      // loading would pass.
      return shown.length > 0 && shown.every((s) => s === '已取消');
    }, 'only cancelled orders listed');
  });
});

describe('assigned and managed orders', () => {
  phoneTest("王工's assigned orders show their delivery state; the managed list offers no filter", harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/order/orderList?type=2');
    const list = onTop(phone);
    await list.getByRole('tab', { name: '受派质检' }).waitFor();
    await list.locator('.ol-card').first().waitFor();
    const states = await list.locator('.ol-card__state').allTextContents();
    // The empty string is accepted, so a card may show no delivery state. The joined texts become
    // the failure message.
    assert.ok(states.every((t) => ['', '无需发货', '待发货', '已发货', '已验收'].includes(t)), states.join(','));
    await shot(page, 'od-assigned');
    // Navigates inside the running app, which keeps the same user signed in.
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderList?type=6&page=dpgl'));
    await waitTop(phone, 'pages/order/orderList');
    await onTop(phone).getByText('订单管理').waitFor();
    await onTop(phone).getByText('筛选', { exact: true }).click();
    // A filter panel opens at the tap: it would be drawn by the next frames.
    await framesDrawn(page);
    assert.equal(await page.locator('.mv-screen__sheet').count(), 0);
  });
});

describe('the seller confirms', () => {
  phoneTest('王工 changes the price, plans instalments and sends the project approval to WeCom', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/order/orderList?type=1');
    const list = onTop(phone);
    await list.getByRole('tab', { name: '企业销售' }).click();
    await list.locator('.ol-card', { hasText: 'DD202612010001' }).getByText('待确认').click();
    await waitTop(phone, 'pages/order/orderDetail');
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '修改价格' }).click();
    await page.getByLabel('折扣').fill('85');
    // The discount is the percentage still to pay, not the part taken off: 1000 × 0.85 = 850.00.
    assert.equal(await page.getByLabel('最终价格').inputValue(), '850.00');
    await page.getByRole('button', { name: '确认修改' }).click();
    // The new total has to be in the detail before the instalments are planned, since they are
    // shares of it.
    await detail.locator('.od-total', { hasText: '850.00' }).waitFor();
    await detail.getByText('支付方式').click();
    await page.getByText('分期支付').click();
    // boundingBox gives null for an element that is not visible, and the next line would then
    // throw.
    const box = (await page.locator('.van-slider').first().boundingBox())!;
    // The tap lands at 69/98 of the track, about 70.4 percent, and the slider settles on a 70 to
    // 30 split. Of 850.00 that makes 595.00 and 255.00, the two amounts awaited next.
    await page.mouse.click(box.x + box.width * (69 / 98), box.y + box.height / 2);
    await page.getByText('支付金额 595.00').waitFor();
    await page.getByText('支付金额 255.00').waitFor();
    await shot(page, 'od-pay');
    await page.locator('.od-pop').getByRole('button', { name: '确认' }).click();
    await detail.getByRole('button', { name: '确认订单' }).click();
    await page.locator('.van-toast', { hasText: '一期收付款日期不能为空' }).waitFor();
    // The missing date has to stop the press before anything is cancelled, so the contract is read
    // back right after the refusal.
    assert.ok((await order(h, 'DD202612010001')).contract, 'the contract stays after a refused press');
    await shot(page, 'od-detail', true);
    // With both dates the press reaches the contract page with the confirmation stored.
    for (const [i, label] of [[0, 'time2'], [1, 'time3']] as const) {
      await detail.locator('.od-instalment').nth(i).getByText('请选择计划收付款日期').click();
      // Confirms the picker at the value it opens with; the test needs some date in both
      // instalments, not a particular one.
      await page.locator('.my-datetime .van-picker__confirm').click();
      // The label just names the pair in the list above; `void` counts as a use of it.
      void label;
    }
    await detail.getByRole('button', { name: '确认订单' }).click();
    // The record is written some time after the press, so it is polled for up to 50 × 100 ms. If
    // it never comes, `stored` stays null and the assertion after the loop reports it.
    let stored = (await phone.storage('orderParameters')) as Record<string, unknown> | null;
    for (let i = 0; i < 50 && !stored; i++) {
      await page.waitForTimeout(100);
      stored = (await phone.storage('orderParameters')) as Record<string, unknown> | null;
    }
    assert.ok(stored);
    assert.equal(stored.orderNo, 'DD202612010001');
    // The seller's confirmation is stored as level '1'; the buyer's, in the order form tests, as
    // '2'.
    assert.equal(stored.confirmLevel, '1');
    const after = await order(h, 'DD202612010001');
    assert.equal(after.pays.length, 2);
    // The amounts are turned into numbers first, so the comparison holds whether the record keeps
    // them as text or as numbers. Together they make up the changed price: 595 + 255 = 850.
    assert.deepEqual(after.pays.map((p: { paymentAmount: unknown }) => Number(p.paymentAmount)), [595, 255]);
    const sent = (await (await fetch(`${h.baseUrl}/__test/requests?path=/bc-order/contract/cancelContract`)).json()) as unknown[];
    // The log covers both presses, so a cancellation sent by the refused first one would make this
    // 2.
    assert.equal(sent.length, 1, 'the old contract is cancelled once the press reaches the contract page');
    // The contract page (httype 1) hands the record to the approval form.
    await waitTop(phone, 'pages/contract/index');
    // The anchored pattern takes the button that reads exactly 确认 and passes over longer labels
    // that contain the word.
    await onTop(phone).locator('.ctr__btn', { hasText: /^确认$/ }).click({ timeout: 10000 });
    await waitTop(phone, 'pages/order/projectApprovalForm');
    const form = onTop(phone);
    await form.getByText('标准端产品').waitFor();
    await form.getByPlaceholder('请输入项目名称').fill('北辰应急通信项目');
    // Pressed with just the project name filled in, to see the form stop at the first choice that
    // is missing.
    await form.getByRole('button', { name: '确认订单' }).click();
    await page.locator('.van-toast', { hasText: '请选择立项类型' }).waitFor();
    await shot(page, 'od-approval', true);
    await fillProjectApproval(phone);
    await form.getByRole('button', { name: '确认订单' }).click();
    await page.getByText('是否确认提交企业微信合同立项准备单?').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: /确定|确认/ }).click();
    await waitTop(phone, 'pages/order/orderDetail');
    await onTop(phone).getByText('立项单状态：审批中').waitFor();
    // '1' is the stored counterpart of the 审批中 shown on the detail.
    assert.equal((await order(h, 'DD202612010001')).projectApprovalStatus, '1');
    // The approval is decided outside the app, so the test posts its outcome. The buyer then opens
    // the same order and finds it waiting for his confirmation.
    await fetch(`${h.baseUrl}/__test/orderDesk/approval`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: 'DD202612010001', outcome: 'passed' }) });
    await openAs(phone, h, 'demo_admin', '/pages/order/orderDetail?id=900001&type=0&buyerType=1&sellerType=&orderNo=DD202612010001&cul=1');
    await onTop(phone).locator('.od-state', { hasText: '待确认' }).waitFor();
  });

  phoneTest('a purchase turned back at the contract page is returned from the detail', harness, async (phone, h) => {
    const { page } = phone;
    // Plants the answer to the coming confirmation, so it has to stand before the contract page is
    // confirmed. The app reacts to it by going back to the detail, where the planted message
    // appears in the return dialog.
    await fetch(`${h.baseUrl}/__test/orders/answer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ op: 'orderConfirm', code: 20002, message: '该订单为采购订单，请退回客户重新提交' }) });
    await openAs(phone, h, 'demo_staff', '/pages/order/orderList?type=1');
    // The detail is opened over the list, and the list is where the return ends.
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=900003&type=1&buyerType=&sellerType=1&orderNo=CG202612010003&cul=1'));
    await waitTop(phone, 'pages/order/orderDetail');
    await onTop(phone).getByRole('button', { name: '确认订单' }).click();
    await waitTop(phone, 'pages/contract/index');
    await onTop(phone).locator('.ctr__btn', { hasText: /^确认$/ }).click({ timeout: 10000 });
    await waitTop(phone, 'pages/order/orderDetail');
    await page.getByText('订单退回').waitFor();
    await page.getByText('该订单为采购订单，请退回客户重新提交').waitFor();
    await page.getByRole('button', { name: '确定退回' }).click();
    await waitTop(phone, 'pages/order/orderList');
    assert.equal((await order(h, 'CG202612010003')).returnStatus, '1');
  });

  phoneTest('a confirmed purchase whose optional services are all cancelled offers more', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/order/orderDetail?id=900013&type=0&buyerType=1&sellerType=&orderNo=CG202612010013&cul=1');
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '增购可选服务' }).click();
    await waitTop(phone, 'pages/order/addorder');
    const top = await page.evaluate(() => window.__mv!.pages().at(-1)!.query);
    // apptype 3 opens the order form for optional services on an existing order, here the one the
    // detail was showing.
    assert.deepEqual([top.apptype, top.orderNo], ['3', 'CG202612010013']);
  });

  phoneTest('the goods of framework purchases and of a module order read as bought', harness, async (phone, h) => {
    const { page } = phone;
    // Built again at each call, so it looks at the page on top after each of the navigations
    // below.
    const goods = () => onTop(phone).locator('.od-goods-card');
    // Cumulative pricing: one block for the order, each line with its warranty.
    await openAs(phone, h, 'demo_admin', '/pages/order/orderDetail?id=900013&type=0&buyerType=1&sellerType=&orderNo=CG202612010013&cul=1');
    await goods().getByText('Ku波段便携站 KP-60*1；').waitFor();
    await goods().getByText('¥1000 13% x1').waitFor();
    await goods().getByText('保修服务-一年').waitFor();
    // Each optional service line shows its picture.
    assert.ok((await onTop(phone).locator('.od-card', { hasText: '可选服务' }).first().locator('img').count()) > 0);
    // Batch purchase: a block per line with the warranty's unit price and total.
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=900003&type=0&buyerType=1&sellerType=&orderNo=CG202612010003&cul=1'));
    // The route is the same for both orders, so waiting for the route would succeed at once on the
    // old page. The order number in the query tells them apart.
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.query.orderNo === 'CG202612010003');
    await goods().getByText('￥100/￥100').waitFor();
    // Checked after the price text above has arrived; on a page still loading the count would be
    // zero for the wrong reason.
    assert.equal(await goods().getByText('保修服务:').count(), 0);
    // A module line names its two part prices and both tax rates.
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=900010&type=1&buyerType=&sellerType=1&orderNo=DD202612010010&cul=1'));
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.query.orderNo === 'DD202612010010');
    await goods().getByText('(入网模块:￥600，注册与保障服务:￥400)').waitFor();
    await goods().getByText('设备13%，服务6%').waitFor();
    // A shop order's seller block shows the shop's logo beside its name.
    await onTop(phone).locator('.od-card', { hasText: '商家信息' }).locator('.od-party', { hasText: 'Quenlor 官方旗舰店' }).locator('img').waitFor();
    // The buyer reads the delivery method; only the seller is offered the choice.
    const method = onTop(phone).locator('.od-row', { hasText: '交付方式' });
    await method.waitFor();
    // The row itself is awaited first, so a zero here means a row without an arrow and not a
    // missing row.
    assert.equal(await method.locator('.van-icon-arrow').count(), 0);
    // A top-up order names its customer with the avatar.
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=900012&type=0&buyerType=1&sellerType=&orderNo=CZ202612010012&cul=1'));
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.query.orderNo === 'CZ202612010012');
    await goods().locator('.od-party', { hasText: '客户充值信息' }).locator('img').waitFor();
    await shot(phone, 'order-detail-topup-goods');
  });

  phoneTest("a framework purchase's seller reads the full-payment rule in its settlement", harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', '/pages/order/orderDetail?id=900003&type=1&buyerType=&sellerType=1&orderNo=CG202612010003&cul=1');
    // The sentence speaks to the seller: "you" provide the invoice and the customer pays. A buyer
    // reads the rule from the other side.
    await onTop(phone).getByText('结算规则：本订单生效后的15个工作日内，您需提供订单全款同等金额的符合国家规定的增值税发票，客户向您支付订单全部款项。').waitFor();
  });

  phoneTest('a buyer cancels for a price reason', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/order/orderDetail?id=900002&type=0&buyerType=1&sellerType=&orderNo=DD202612010002&cul=1');
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '取消订单' }).click();
    // The first press has no reason chosen and must be refused. The exact name keeps longer labels
    // that contain 确认 from matching.
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.locator('.van-toast', { hasText: '请选择取消理由' }).waitFor();
    await page.getByText('价格问题').click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await detail.getByText('取消理由：价格问题').waitFor();
    // Status '3' is the stored form of a cancelled order.
    assert.equal((await order(h, 'DD202612010002')).status, '3');
  });

  phoneTest('a cancelled purchase is resubmitted and opened for editing', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/order/orderDetail?id=900004&type=0&buyerType=1&sellerType=&orderNo=CG202612010004&cul=1');
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '再次提交订单' }).click();
    await page.getByText('您已创建一条待提交采购订单，请前往确认提交').waitFor();
    await page.getByRole('button', { name: '立即编辑' }).click();
    await waitTop(phone, 'pages/order/addorder');
    // Resubmitting creates another order whose number the test cannot know beforehand, so it is
    // taken from the query of the form that opens.
    const top = await page.evaluate(() => window.__mv!.pages().at(-1)!.query);
    assert.equal(top.cg, 'true');
    // The new order is still a draft, status '0'; it has been created but not submitted.
    assert.equal((await order(h, top.orderNo)).status, '0');
    await page.getByText('编辑订单').first().waitFor();
    assert.equal(await detail.getByRole('button', { name: '再次提交订单' }).count(), 0);
  });
});
