/*
 * Drives the app through dispatching an order and accepting it, switching between selling and
 * buying accounts, and compares the screen with what the server received and stored. The tests
 * start from an order's detail; where dispatch is allowed they go on to the delivery note and its
 * goods pages, and return to the detail once the note is confirmed. Pages change underneath the
 * locators, so after a tap that leads elsewhere the code waits for the new route before it looks
 * for anything there. NOW is handed over when the app is opened, which lets dispatch and
 * acceptance times be compared to the second.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { onTop, openAt, signInAs, waitTop } from './signedIn.ts';
import { confirmWheelsAt } from './wheels.ts';

const harness = useHarness();
/** 2026-12-28 10:00 in China. */
const NOW = Date.UTC(2026, 11, 28, 2, 0, 0);

/**
 * Works as an assertion: if no toast with this text shows within five seconds, the wait rejects
 * and the test fails. Taking the first match avoids a strict-mode error when two matching toasts
 * overlap.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 });
/**
 * Asks for the top page again at each call, so the same helper serves the goods page in several
 * tests without a locator being carried from one page to another.
 */
const titleButton = (phone: Phone, text: string) => onTop(phone).locator('.mv-titlebar__button', { hasText: text });

/**
 * Reads the order as the server holds it, through a test route, for values such as the acceptance
 * time in full or the raw distribution status. The number goes into the query unescaped, so it has
 * to be plain letters and digits.
 */
async function order(h: Harness, orderNo: string) {
  const res = await fetch(`${h.baseUrl}/__test/orderDesk/order?orderNo=${orderNo}`);
  return ((await res.json()) as { order: Record<string, any> }).order;
}

/** Opens an order's detail as the account, and waits for the logistics section. */
async function detail(phone: Phone, h: Harness, account: string, query: string) {
  // NOW is the source of the times expected further down: 02:00 UTC plus China's eight hours gives
  // 10:00.
  await openAt(phone, h, NOW, account, `/pages/order/orderDetail?${query}`);
  await onTop(phone).getByText('物流信息').waitFor();
  return onTop(phone);
}

/** Fills in the open delivery note as courier, then confirms it and waits for the detail again. */
async function confirmNote(phone: Phone) {
  const note = onTop(phone);
  // The field drops the hyphen and the space, so SF-2026 0001 becomes SF20260001. Reading it back
  // before the tap shows that this happens on entry and not first when the note is sent.
  await note.getByLabel('物流编号').fill('SF-2026 0001');
  assert.equal(await note.getByLabel('物流编号').inputValue(), 'SF20260001');
  await note.getByRole('button', { name: '确认' }).click();
  // A toast goes away by itself, so it is awaited before the change of page.
  await toast(phone.page, '发货成功');
  await waitTop(phone, 'pages/order/orderDetail');
}

describe('dispatch and acceptance', () => {
  phoneTest("林芳 dispatches 星友小周's order with its goods details, and he accepts it", harness, async (phone, h) => {
    const { page } = phone;
    // Reassigned after each return to the detail, because the page shown then is reached by a new
    // step and the old locator should not be relied on.
    let view = await detail(phone, h, 'demo_seller', 'id=D00001&type=1&sellerType=0&orderNo=MVD2026120001');
    await view.getByText('物流状态：待发货').waitFor();
    await shot(page, 'detail-seller');
    await view.getByRole('button', { name: '订单发货' }).click();
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    const note = onTop(phone);
    // The note arrives prefilled: the subtotal comes from the order, and the time is NOW written
    // with dots and without seconds. The request checked below carries the same moment as
    // 2026-12-28 10:00:00.
    await note.getByText('小计：39.80').waitFor();
    await note.getByText('2026.12.28 10:00').waitFor();
    await shot(page, 'note-edit');
    await note.getByText('货品详情>>').click();
    await waitTop(phone, 'pages/order/orderInvoice/productDetails');
    const goods = onTop(phone);
    // An order of two pieces gets a row for each unit, so the row for number 2 being there means
    // that both units are listed.
    await goods.getByText('Ku波段便携站 KP-60-数量2').waitFor();
    // Without every unit's manufacturer nothing is handed back.
    await titleButton(phone, '完成').click();
    await toast(page, '生产厂家不能为空，请重新填写');
    // The labels count from 1 and nth() from 0, hence n - 1: unit 2 is filled in through block 1.
    // A unit's row is tapped first to open its fields.
    for (const n of [1, 2]) {
      await goods.getByText(`Ku波段便携站 KP-60-数量${n}`).click();
      await goods.locator('.gd-block').nth(n - 1).locator('textarea').first().fill('星联电子');
    }
    // Both units have a device row with this text, so the first match is the device of unit 1,
    // whose address ends in 01.
    await goods.getByText('1 卫星调制解调器').first().click();
    await goods.getByText('00:1A:01:00:00:01').waitFor();
    await shot(page, 'goods-edit');
    // The same button that was refused above now hands the goods back, since both manufacturers
    // are filled in.
    await titleButton(phone, '完成').click();
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    await confirmNote(phone);
    view = onTop(phone);
    await view.getByText('物流状态：已发货').waitFor();
    // Takes the latest confirmation. Had none been sent, sent would be undefined and reading its
    // body would fail the test.
    const [sent] = (await seenRequests(h, '/bc-auto/delivery/dispatchbillconfirm')).slice(-1);
    const body = sent.body as Record<string, any>;
    assert.equal(body.dispatchTime, '2026-12-28 10:00:00');
    // Two units give two goods lines, each with two device entries. An entry without an address is
    // sent as an empty string and is not left out, so the positions within a unit stay the same.
    assert.deepEqual(
      body.dispatchGoodsList.map((g: any) => [g.factory, g.dispatchGoodsMxList.map((m: any) => m.macAddress)]),
      [['星联电子', ['00:1A:01:00:00:01', '']], ['星联电子', ['00:1A:01:00:00:02', '']]],
    );

    // The buyer accepts at the moment of his tap.
    await signInAs(phone, h, 'demo_user');
    // The same order seen from the other side: type=0 with buyerType in place of the seller's
    // type=1 with sellerType.
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=D00001&type=0&buyerType=0&orderNo=MVD2026120001'));
    await waitTop(phone, 'pages/order/orderDetail');
    view = onTop(phone);
    await view.getByRole('button', { name: '验收确认' }).click();
    await page.getByText('您将对订单“MVD2026120001”验收是否确认？').waitFor();
    await page.locator('.od-pop').getByRole('button', { name: '确定' }).click();
    await toast(page, '您已对订单进行验收。');
    await view.getByText('物流状态：已验收').waitFor();
    // No time was picked in this flow, yet the stored one is exact to the second because it comes
    // from the fixed clock.
    assert.equal((await order(h, 'MVD2026120001')).distributionConfirmTime, '2026-12-28 10:00:00');
    // The acceptance receipt is signed on the signing page the server hands out.
    await view.getByRole('button', { name: '验收回执' }).click();
    await toast(page, '验收回执已生成');
    await waitTop(phone, 'pages/login/protocol/commonProtocol');
    await onTop(phone).getByText('验收回执').first().waitFor();
    // A missing src gives null, which the fallback turns into an empty string, so the match fails
    // with a clear message. The pattern is tied to the end of the address only, leaving the host
    // and port free.
    assert.match((await onTop(phone).locator('iframe').getAttribute('src')) ?? '', /\/bc-auto\/acceptReceive\/receipt\/MVD2026120001$/);
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=D00001&type=0&buyerType=0&orderNo=MVD2026120001'));
    await waitTop(phone, 'pages/order/orderDetail');
    view = onTop(phone);
    await view.getByRole('button', { name: '发货详情' }).click();
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    await onTop(phone).getByText('快递员已揽收').waitFor();
    await shot(page, 'note-details');
    // The stored goods, read-only, without a button in the title bar.
    await onTop(phone).getByText('货品详情>>').click();
    await waitTop(phone, 'pages/order/orderInvoice/productDetailsSon');
    const stored = onTop(phone);
    // Opens unit 2 this time; its device address ends in 02, as in the request that was sent at
    // dispatch.
    await stored.getByText('Ku波段便携站 KP-60-数量2').click();
    await stored.getByText('星联电子').waitFor();
    // count() answers at once without waiting. The wait for the manufacturer above makes sure the
    // unit's block is drawn, otherwise zero text areas would prove nothing.
    assert.equal(await stored.locator('textarea').count(), 0);
    // Allows for button elements that are present but empty: what counts is that together they
    // carry no text.
    assert.equal((await stored.locator('.mv-titlebar__button').allTextContents()).join('').trim(), '');
    await stored.getByText('1 卫星调制解调器').click();
    await stored.getByText('00:1A:01:00:00:02').waitFor();
    await shot(page, 'goods-details');
  });

  phoneTest('a framework purchase waits for its quality review before it is dispatched', harness, async (phone, h) => {
    const view = await detail(phone, h, 'demo_staff', 'id=D00002&type=1&sellerType=1&orderNo=MVD2026120002');
    await view.getByText('质检文件审核进度：审批中').waitFor();
    // The button is offered although the review is still running; the refusal comes at the tap.
    await view.getByRole('button', { name: '订单发货' }).click();
    await toast(phone.page, '请等待质检文件审核通过后在操作发货');
    // The refusal happens before a bill is created. The toast has already appeared, so a request
    // sent ahead of it would be on record by now.
    assert.equal((await seenRequests(h, '/bc-auto/delivery/createDispatchBill')).length, 0);
  });

  phoneTest('王工 submits quality files; once the buyer agreed he dispatches, and 陈立 accepts at a picked time', harness, async (phone, h) => {
    const { page } = phone;
    let view = await detail(phone, h, 'demo_staff', 'id=D00005&type=1&sellerType=1&orderNo=MVD2026120005');
    await view.getByText('质检文件审核进度：未提交').waitFor();
    // With no quality file submitted the dispatch button is absent, unlike the order under review
    // in the test before.
    assert.equal(await view.getByRole('button', { name: '订单发货' }).count(), 0);
    await view.getByRole('button', { name: '提交质检文件' }).click();
    const popup = page.locator('.qi');
    await popup.getByText('上传质检文件').waitFor();
    // Submitting without a file is refused, and the popup stays open for the steps that follow.
    await popup.getByRole('button', { name: '提交' }).click();
    await toast(page, '请上传质检文件');
    // The file is set up before the tap that asks for one; the other order would leave that tap
    // without a file to receive.
    await phone.pickFiles([{ name: '出厂检验报告.pdf', type: 'application/pdf', content: '%PDF-1.4\n%%EOF\n' }]);
    await popup.getByText('上传文件').click();
    await popup.getByText('出厂检验报告').waitFor();
    await popup.getByText('.pdf').waitFor();
    await shot(page, 'quality-popup');
    await popup.getByRole('button', { name: '提交' }).click();
    await toast(page, '质检文件提交成功');
    await view.getByText('质检文件审核进度：审批中').waitFor({ timeout: 6000 });

    // Plays the buyer's part in the review through a test route. The response is not looked at
    // here; the wait for 同意 after reopening the detail shows that the decision took effect.
    await fetch(h.baseUrl + '/__test/dispatch/qualityReview', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: 'MVD2026120005', result: 'agree' }) });
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=D00005&type=1&sellerType=1&orderNo=MVD2026120005'));
    await waitTop(phone, 'pages/order/orderDetail');
    view = onTop(phone);
    await view.getByText('质检文件审核进度：同意').waitFor();
    await view.getByRole('button', { name: '订单发货' }).click();
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    const note = onTop(phone);
    await note.getByText('出厂检验报告.pdf').waitFor();
    // The note lists the file from the quality review and offers no upload of its own.
    assert.equal(await note.getByText('上传文件').count(), 0);
    // A framework purchase is not confirmed without its goods details.
    await note.getByLabel('物流编号').fill('SF0005');
    await note.getByRole('button', { name: '确认' }).click();
    await toast(page, '货品详情未填写，请重新填写');
    await note.getByText('货品详情>>').click();
    await waitTop(phone, 'pages/order/orderInvoice/productDetails');
    await onTop(phone).getByText('船载动中通 MS-90-数量1').click();
    await onTop(phone).locator('textarea').first().fill('海星船舶电子');
    await titleButton(phone, '完成').click();
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    // The logistics number is not entered again: the note kept SF0005 while the goods page was
    // open over it, and the missing goods details were the last thing holding the confirmation
    // back.
    await note.getByRole('button', { name: '确认' }).click();
    await toast(page, '发货成功');
    await waitTop(phone, 'pages/order/orderDetail');
    await onTop(phone).getByText('物流状态：已发货').waitFor();

    await signInAs(phone, h, 'demo_admin');
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=D00005&type=0&buyerType=1&orderNo=MVD2026120005'));
    await waitTop(phone, 'pages/order/orderDetail');
    view = onTop(phone);
    await view.getByRole('button', { name: '验收确认' }).click();
    // Found by its text because a second box of the same class, asking about the downloaded form,
    // follows it. Both have a 确认 button.
    const ask = page.locator('.od-pop', { hasText: '请选择验收时间，点击确定后不可再更改，是否确认验收？' });
    // Confirming before a time is picked is refused and leaves the box open.
    await ask.getByRole('button', { name: '确认' }).click();
    await toast(page, '请选择验收时间');
    await ask.getByText('请选择时间').click();
    await confirmWheelsAt(page, '2026-12-28 10:00:00');
    await ask.getByText('2026-12-28 10:00').waitFor();
    await shot(page, 'acceptance-time');
    // The unsigned acceptance form opens in the app's document viewer.
    await ask.getByText('下载').click();
    // Drawing the document takes longer than an ordinary page, so the wait is raised to 15
    // seconds.
    await page.locator('.doc-popup .pdf-viewer__page').first().waitFor({ timeout: 15000 });
    await shot(page, 'acceptance-form');
    const [form] = (await seenRequests(h, '/bc-order/order/qualityApprovalPdfModel')).slice(-1);
    assert.ok(form.headers.tk, 'the form is asked for with the login token');
    await page.locator('.doc-popup').getByRole('button', { name: '关闭' }).click();
    // The picked time survives the document viewer, so this tap passes the check that refused it
    // earlier and leads to the second question.
    await ask.getByRole('button', { name: '确认' }).click();
    const prompt = page.locator('.od-pop', { hasText: '请确认是否已下载未签署版验收单？' });
    await prompt.getByRole('button', { name: '确认' }).click();
    await toast(page, '您已对订单进行验收，请及时到Morvane网页端操作验收回执。');
    await view.getByText('物流状态：已验收').waitFor();
    assert.equal((await order(h, 'MVD2026120005')).distributionConfirmTime, '2026-12-28 10:00:00');
  });

  phoneTest("王工 dispatches a sub-order with each unit's own device pairs", harness, async (phone, h) => {
    const view = await detail(phone, h, 'demo_staff', 'id=D00007&type=1&sellerType=1&orderNo=MVD2026120007');
    await view.getByRole('button', { name: '订单发货' }).click();
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    await onTop(phone).getByText('小计：1600.00').waitFor();
    await onTop(phone).getByText('货品详情>>').click();
    // This order's goods open on the route that showed stored goods read-only in the first test;
    // here its fields can be filled in.
    await waitTop(phone, 'pages/order/orderInvoice/productDetailsSon');
    const goods = onTop(phone);
    for (const n of [1, 2]) {
      await goods.getByText(`备用调制解调器-数量${n}`).click();
      await goods.locator('.gd-block').nth(n - 1).locator('textarea').first().fill('星联电子');
    }
    // The leading number is the device's place within the unit. Both units have such a row, so the
    // search is kept to the first block.
    await goods.locator('.gd-block').first().getByText('2 卫星调制解调器').click();
    await goods.locator('.gd-block').first().getByText('00:1A:07:00:00:02').waitFor();
    await titleButton(phone, '完成').click();
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    await confirmNote(phone);
    await onTop(phone).getByText('物流状态：已发货').waitFor();
    const [sent] = (await seenRequests(h, '/bc-auto/delivery/dispatchbillconfirm')).slice(-1);
    const lines = (sent.body as { dispatchGoodsList: { dispatchGoodsMxList: { macAddress: string }[] }[] }).dispatchGoodsList;
    assert.deepEqual(lines.map((l) => l.dispatchGoodsMxList.map((m) => m.macAddress)), [['00:1A:07:00:00:01', '00:1A:07:00:00:02'], ['00:1A:07:00:00:01', '00:1A:07:00:00:02']]);
  });

  phoneTest('王工 assigns the dispatch to 张明, who dispatches the order', harness, async (phone, h) => {
    const { page } = phone;
    let view = await detail(phone, h, 'demo_staff', 'id=D00006&type=1&sellerType=1&orderNo=MVD2026120006');
    await view.getByText('发货人：王建国').waitFor();
    await view.getByRole('button', { name: '发货指派' }).click();
    await waitTop(phone, 'pages/stockcontrol/Lnventorydetails');
    await onTop(phone).getByText('发货指派人员').waitFor();
    // The heading has been awaited, so the page is drawn when this colleague is found to be
    // missing from the choice.
    assert.equal(await onTop(phone).locator('.chooser__row', { hasText: '周星' }).count(), 0);
    // A refused assignment keeps the chooser.
    await failNext(h, { path: '/mv-order/order/assigndispatch', mode: '500' });
    // Ticking the box sends the assignment straight away, without a separate confirmation. The
    // prepared failure is used up by this tap, so the same tap below goes through.
    await onTop(phone).locator('.chooser__row', { hasText: '张明' }).getByRole('checkbox').click();
    await toast(page, '服务器内部错误');
    await waitTop(phone, 'pages/stockcontrol/Lnventorydetails');
    await onTop(phone).locator('.chooser__row', { hasText: '张明' }).getByRole('checkbox').click();
    await waitTop(phone, 'pages/order/orderDetail');
    await onTop(phone).getByText('发货人：张明').waitFor();
    // Once the order is assigned to someone else, the assigning account loses its dispatch button.
    assert.equal(await onTop(phone).getByRole('button', { name: '订单发货' }).count(), 0);

    await signInAs(phone, h, 'demo_stock_in');
    // The assigned person opens the order with type=2, and sees both the dispatch button and the
    // one for assigning it again.
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderDetail?id=D00006&type=2&cul=0&orderNo=MVD2026120006'));
    await waitTop(phone, 'pages/order/orderDetail');
    view = onTop(phone);
    await view.getByRole('button', { name: '重新指派' }).waitFor();
    await view.getByRole('button', { name: '订单发货' }).click();
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    const note = onTop(phone);
    await note.getByText('张明').waitFor();
    // A failing server keeps everything entered.
    await failNext(h, { path: '/bc-auto/delivery/dispatchbillconfirm', mode: '500' });
    await note.getByLabel('物流编号').fill('SF0006');
    await note.getByRole('button', { name: '确认' }).click();
    await toast(page, '服务器内部错误');
    // A loading toast left over after the failure would keep the page covered, so its absence is
    // checked along with the error message.
    assert.equal(await page.locator('.van-toast--loading:visible').count(), 0);
    await waitTop(phone, 'pages/order/orderInvoice/invoice');
    assert.equal(await note.getByLabel('物流编号').inputValue(), 'SF0006');
    // Filling replaces the kept SF0006 with the helper's own number, then the second confirmation
    // succeeds.
    await confirmNote(phone);
    await onTop(phone).getByText('物流状态：已发货').waitFor();
    // The stored counterpart of the 已发货 shown on the detail; the status is a string, not a number.
    assert.equal((await order(h, 'MVD2026120006')).distributionStatus, '2');
  });
});
