/**
 * Quotations end to end: a seller writes one from the application centre, sends it to an inquirer,
 * who accepts it and turns it into an order; the agreement gate, the lowest-price warning, lines
 * from the store's commodity list, sharing and the poster.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';
import { pickWheels } from './wheels.ts';

const harness = useHarness();
/**
 * Every test opens this route first and signs in there; only afterwards does it move to the screen
 * under test.
 */
const START = 'pages/noData/noData';

/**
 * A locator is resolved anew at each use, so the same expression means another screen once the app
 * has navigated. Wait with onTop before using it, or it may still find the screen being left.
 */
const top = (page: Page) => page.locator('.mv-page:visible').last();
/**
 * The route is passed in as an argument because the callback runs in the browser and can't see
 * this function's variables.
 */
const onTop = (page: Page, route: string) => page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor({ timeout: 5000 });

/**
 * The server is prepared before the app opens: the version request is set to fail, then the
 * account's agreement status is stored. Signing in comes last, so the app meets both from the
 * beginning. Status '2' lets a seller create quotations, while '0' is what the agreement test
 * passes to be stopped.
 */
async function start(phone: Phone, h: Harness, account: string, agreement = '2'): Promise<void> {
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await fetch(`${h.baseUrl}/__test/shops/agreement`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, status: agreement }) });
  await phone.open(START);
  await phone.signIn(account);
}

/**
 * Navigates inside the running app, without a reload, and returns once the target is on top. The
 * stack holds routes without leading slash or query, so
 * '/pages/application/offer/offerDetail?id=71001&type=0' is waited for as
 * 'pages/application/offer/offerDetail'.
 */
async function go(phone: Phone, url: string): Promise<void> {
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  await onTop(phone.page, url.replace(/^\//, '').split('?')[0]);
}

/** Picks next year's same day and time in the open date-time picker. */
async function pickNextYear(page: Page): Promise<void> {
  // The phone's year, not this process's: on the last evening of a year in UTC it is the next one
  // already in the phone's zone.
  const year = await page.evaluate(() => new Date().getFullYear());
  // Only the year wheel is named; a phone in 2030 gets '2031年', which keeps the validity in the
  // future whenever the test runs.
  await pickWheels(page, [`${year + 1}年`]);
}

/**
 * The label matches as a substring and the first input or textarea of the first matching field
 * wins, so a label has to be distinctive on its screen.
 */
const field = (page: Page, label: string) => top(page).locator('.van-field', { hasText: label }).locator('input, textarea').first();

describe('quotations', () => {
  phoneTest('written from the application centre, sent, accepted and turned into an order', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/application/application');
    await top(page).getByText('报价', { exact: true }).click();
    await onTop(page, 'pages/application/offer/myoffer');
    await top(page).getByRole('button', { name: '创建报价单' }).click();
    await onTop(page, 'pages/application/offer/editMyoffer');

    await top(page).getByLabel('添加商品').click();
    await page.getByText('手动编辑', { exact: true }).click();
    await onTop(page, 'pages/application/offer/editShop');
    await field(page, '商品名称').fill('卫星电话');
    await top(page).getByText('请选择商品分类').click();
    // The category takes two levels, the group and then the kind within it, and is confirmed with
    // the done button.
    await page.locator('.mv-screen__chip', { hasText: '卫星通信设备' }).click();
    await page.locator('.mv-screen__chip', { hasText: '便携站' }).click();
    await page.locator('.mv-screen__done').click();
    await field(page, '商品参数').fill('双模');
    await field(page, '商品数量').fill('3');
    await field(page, '商品单价').fill('100');
    await field(page, '商品折扣').fill('10');
    // 3 pieces at 100 make 300, and 10 percent off leaves 270.00. The form works this out by
    // itself from the fields above. The value is read once, without retrying.
    assert.equal(await field(page, '实际总价').inputValue(), '270.00');
    await top(page).getByRole('button', { name: '确认' }).click();
    await onTop(page, 'pages/application/offer/editMyoffer');
    await top(page).getByText('270.00元').waitFor();
    await top(page).getByText('请填写有效期').click();
    await pickNextYear(page);
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '保存成功');
    await onTop(page, 'pages/application/offer/myoffer');

    await top(page).getByText('我报价的', { exact: true }).click();
    // The list card carries the total before the discount, 3 × 100 = 300.00, and not the 270.00 of
    // the line.
    const card = top(page).locator('.offer-card', { hasText: '￥300.00' }).first();
    await card.getByText('未发送').waitFor();
    await card.click();
    await onTop(page, 'pages/application/offer/offerDetail');
    // The label is written with spaces between its characters, and the text looked for needs them
    // too.
    await top(page).getByText('询 价 人').click();
    await onTop(page, 'pages/application/offer/individualInquiry');
    await top(page).getByText('关注的人', { exact: true }).click();
    await top(page).locator('.inquiry__row', { hasText: '星友小周' }).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await onTop(page, 'pages/application/offer/offerDetail');
    await top(page).getByText('星友小周').waitFor();
    await top(page).locator('.offer-detail__row', { hasText: '联系方式' }).locator('input').fill('13800000003');
    await top(page).getByRole('button', { name: '发送' }).click();
    await page.getByText('报价单未审批，是否继续发送？').waitFor();
    // The page's own button is also called 发送, so the search is confined to the dialog.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '发送' }).click();
    await toast(page, '发送成功');
    await onTop(page, 'pages/application/offer/myoffer');

    // The same phone now changes to the receiving account, and the list is opened again to show
    // the quotation from that side.
    await phone.signIn('demo_user');
    await go(phone, '/pages/application/offer/myoffer');
    const received = top(page).locator('.offer-card', { hasText: '￥300.00' }).first();
    await received.getByText('新', { exact: true }).waitFor();
    await received.getByText('待接受').waitFor();
    await received.click();
    await onTop(page, 'pages/application/offer/offerDetail');
    await top(page).getByRole('button', { name: '接受报价' }).click();
    await page.getByText('确定接受报价？').waitFor();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click();
    await toast(page, '接受成功');
    await onTop(page, 'pages/application/offer/myoffer');
    // Accepting leads back to the list, so the quotation is opened a second time to reach the
    // order button.
    await top(page).locator('.offer-card', { hasText: '￥300.00' }).first().click();
    await onTop(page, 'pages/application/offer/offerDetail');
    const noCell = top(page).locator('.offer-detail__row', { hasText: '报价单号' }).locator('.offer-detail__value');
    // The number shows once the record has loaded.
    let no = '';
    // Asks up to 50 times, 100 ms apart, thus about five seconds. If the number never comes, the
    // empty string fails the match below.
    for (let i = 0; i < 50 && !no; i++) {
      no = (await noCell.innerText()).trim();
      if (!no) await page.waitForTimeout(100);
    }
    assert.match(no, /^BJ\d+$/);
    // The app routes in the hash, so the query sits behind the '?' there: '#/pages/x?id=7&type=1'
    // gives 'id=7&type=1', and from it '7'.
    const id = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('id');
    await top(page).getByRole('button', { name: '报价单转订单' }).click();
    await onTop(page, 'pages/order/addorder');
    const hash = decodeURIComponent(await page.evaluate(() => location.hash));
    // The order form receives the quotation's id as shopid and its number twice, as quotationNo
    // and bjdid. The whole string is compared, so the order of the parameters counts as well.
    assert.equal(hash, `#/pages/order/addorder?type=1&shopid=${id}&quotationNo=${no}&userid=10003&sellerType=0&bjdid=${no}`);
  });

  phoneTest('an unsigned seller agreement stops the creation with the server’s text', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller', '0');
    await go(phone, '/pages/application/offer/myoffer');
    await top(page).getByRole('button', { name: '创建报价单' }).click();
    await top(page).getByText('协议确认').waitFor();
    await top(page).getByText('请先阅读并同意《卖家服务协议》', { exact: false }).waitFor();
  });

  phoneTest('store commodities become lines once; a line below its lowest price is warned of and nothing is saved', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    // Two commodity ids, separated by a comma, should give two lines.
    await go(phone, '/pages/application/offer/editMyoffer?id=C9001,C9025&createWay=2');
    await top(page).getByText('商品2', { exact: true }).waitFor();
    await top(page).locator('.van-cell', { hasText: '商品分类' }).first().click();
    await onTop(page, 'pages/application/offer/editShop');
    await field(page, '商品数量').fill('1');
    // This price is the one below the commodity's lowest, which the warning about 商品1 answers
    // later.
    await field(page, '商品单价').fill('100');
    await field(page, '商品参数').fill('整套');
    await top(page).getByRole('button', { name: '确认' }).click();
    await onTop(page, 'pages/application/offer/editMyoffer');
    // Confirming an edited line must replace it, not append a third.
    assert.equal(await top(page).locator('.edit-offer__line').count(), 2);
    // The second line as well, at its own price.
    await top(page).locator('.edit-offer__line').nth(1).locator('.van-cell', { hasText: '商品分类' }).click();
    await onTop(page, 'pages/application/offer/editShop');
    // The price is left alone here, so only the first line can be the cause of the warning.
    await field(page, '商品数量').fill('1');
    await field(page, '商品参数').fill('九成新');
    await top(page).getByRole('button', { name: '确认' }).click();
    await onTop(page, 'pages/application/offer/editMyoffer');
    assert.equal(await top(page).locator('.edit-offer__line').count(), 2);
    await top(page).getByText('请填写有效期').click();
    await pickNextYear(page);
    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('商品1价格过低请重新定价').waitFor();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '重新编辑' }).click();
    // The save has ended once its button stops spinning: a save sent after the warning would have gone out by then.
    await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' });
    await top(page).locator('.edit-offer__save .van-button:not(.van-button--loading)').waitFor();
    assert.equal((await seenRequests(h, '/mv/quotation/save')).length, 0);
    await onTop(page, 'pages/application/offer/editMyoffer');
  });

  phoneTest('the detail shows the totals and the editor the validity as the server gives them', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/application/offer/offerDetail?id=71001&type=0');
    const row = (label: string) => top(page).locator('.offer-detail__row', { hasText: label }).locator('.offer-detail__value');
    await top(page).getByText('应急通信车改装项目').waitFor();
    const validity = (await row('有 效 期').innerText()).trim();
    // Only the shape is checked, as in 2030.01.31 08:00:00; the value itself is held against the
    // editor below.
    assert.match(validity, /^\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/);
    assert.equal((await row('市场总价').innerText()).trim(), '50600元');
    assert.equal((await row('最终价').innerText()).trim(), '49500元');
    await top(page).getByRole('button', { name: '编辑' }).click();
    await onTop(page, 'pages/application/offer/editMyoffer');
    // The editor has to show the very text read from the detail, down to the seconds.
    await top(page).locator('.van-cell', { hasText: '报价单有效期' }).getByText(validity, { exact: true }).waitFor();
  });

  phoneTest('shared to three contacts as three cards; the poster goes to the album', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/application/offer/offerDetail?id=71004&type=0');
    await top(page).getByText('牧区卫星宽带入户').waitFor();
    // Listening starts before the click, since a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await top(page).getByLabel('导出').click();
    await toast(page, '成功导出相册');
    assert.match((await download).suggestedFilename(), /\.png$/);
    await page.evaluate(() => window.__mv!.rtc.messagingSignIn());
    await top(page).getByLabel('分享').click();
    await page.locator('.popup-share__target', { hasText: '我的星友' }).click();
    await page.locator('.share-list__toggle').click();
    const rows = page.locator('.share-list__row');
    // Rows count from zero, so this waits until three contacts are listed.
    await rows.nth(2).waitFor();
    for (const i of [0, 1, 2]) await rows.nth(i).locator('.share-list__check').click();
    await page.locator('.share-list__send').click();
    // A function, because the record of requests grows and each call has to fetch it afresh.
    const archived = async () => (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msgType: string; to: string });
    // Waits up to about five seconds for three messages of whatever type; the filter below then
    // keeps the cards.
    for (let i = 0; i < 50 && (await archived()).length < 3; i++) await page.waitForTimeout(100);
    const cards = (await archived()).filter((r) => r.msgType === 'shareapp');
    assert.equal(cards.length, 3);
    // Three cards to one contact would pass the count above; distinct recipients rule that out.
    assert.equal(new Set(cards.map((c) => c.to)).size, 3);
  });
});
