/*
 * Drives the contract list, the details and the contract page in a browser and checks both what
 * the screen shows and which requests reach the test server. Each test signs in through openAs at
 * a start page, moves on by taps or by window.__mv.navigate, and waits for the new page before
 * using it, because pages stack and onTop looks at the uppermost one. Two pieces of state link the
 * steps: the order record that setRecord puts in localStorage, and the events that listen
 * subscribes to and heard reads back. A failure is armed with failNext just before the tap that
 * should meet it, and seenRequests is read afterwards to count or inspect the calls.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, useHarness, type Harness } from './harness.ts';
import { shot } from './shots.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';

const harness = useHarness();

/**
 * Matches the whole text, so a longer message that merely contains it does not count. Toasts
 * vanish by themselves, so call this straight after the tap that raises one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();

/**
 * Checks the question before answering it, so a wrong dialog fails here and is never confirmed by
 * accident.
 */
async function modal(page: Page, text: string, button: '确定' | '取消' = '确定'): Promise<void> {
  const dialog = page.locator('.van-dialog:visible');
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  // Waits until the dialog has gone, so that the next tap does not land on it and a following
  // modal call cannot match the old one.
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Callers compare the whole list, so an unexpected extra event fails them as well as a missing
 * one.
 */
const heard = (page: Page) => page.evaluate(() => window.__mv!.heard());
/**
 * Has to run before the press whose events are to be checked.
 */
const listen = (page: Page) => page.evaluate(() => window.__mv!.listen(['paycontract', 'purchaseOrder']));
/**
 * The record goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const setRecord = (page: Page, record: unknown) => page.evaluate((r) => localStorage.setItem('mv:orderParameters', JSON.stringify(r)), record);
/**
 * Asks the test server from Node, past the page, for the confirmations it holds for this order.
 */
const confirmations = async (h: Harness, orderNo: string) => (await fetch(`${h.baseUrl}/__test/contracts/confirmations?orderNo=${orderNo}`)).json();

/**
 * Has no leading slash, so callers add one. The address is percent-encoded and is expected again
 * in that same form as deviceUsePlace in the frame's source.
 */
const DEVICE_ORDER = 'pages/contract/index?httype=2&type=ZD&orderNo=M12026990001&orderResource=0&address=%E5%8C%97%E4%BA%AC&longitude=116.4&latitude=39.9&pdf=&username=&detailscity=&phone=';

phoneTest('contract page: kind 2 of a device order counts down, then a refused record or a refused confirmation stays', harness, async (phone, h) => {
  const { page } = phone;
  await openAs(phone, h, 'demo_admin', '/pages/noData/noData');
  // Names another order than the one opened below; this mismatch is what makes the first press be
  // refused.
  await setRecord(page, { orderNo: 'M1OTHER', confirmLevel: '2' });
  await listen(page);
  // Every count the confirmation shows, from before the page opens: a busy machine may look only
  // once the count has run out.
  await page.evaluate(() => {
    // The same array is kept on window, so what the observer pushes can be read by a later
    // evaluate.
    const seen: string[] = ((window as unknown as { counts: string[] }).counts = []);
    // The whole body is watched because the contract page does not exist yet, and characterData is
    // included so that a count changed inside an existing text node is noticed too.
    new MutationObserver(() => {
      for (const b of Array.from(document.querySelectorAll('.mv-page .ctr__btn'))) {
        // "确认( 3 )" gives "3"; the plain "确认" after the countdown gives undefined and is skipped.
        const count = /^确认\( (\d+) \)$/.exec(b.textContent?.trim() ?? '')?.[1];
        // The observer also runs for unrelated changes, so a count equal to the last one seen is
        // not added again.
        if (count !== undefined && seen.at(-1) !== count) seen.push(count);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.evaluate((u) => window.__mv!.navigate(u), '/' + DEVICE_ORDER);
  await waitTop(phone, 'pages/contract/index');
  const src = await onTop(phone).locator('iframe').getAttribute('src');
  // The token may be any non-empty text, and the closing $ rules out further parameters after
  // userId.
  assert.match(src!, /\/mv-order\/contract\/showContractByOrderNo\?orderNo=M12026990001&deviceUsePlace=%E5%8C%97%E4%BA%AC&longitude=116\.4&latitude=39\.9&tk=[^&]+&orderType=0&userId=10002$/);
  // The exact match does not accept the label with a count in it, so this wait ends when the
  // countdown has.
  await onTop(phone).getByText('确认', { exact: true }).waitFor({ timeout: 8000 });
  assert.deepEqual(await page.evaluate(() => (window as unknown as { counts: string[] }).counts), ['3', '2', '1', '0']);
  await shot(page, 'contract-page');
  const frame = page.frameLocator('.mv-page:visible iframe').last();
  // Text from inside the frame shows that the contract document itself was loaded, beyond the
  // source address being right.
  await frame.getByText('orderType').waitFor();
  // A record stored for another order is not sent.
  await onTop(phone).getByText('确认', { exact: true }).click();
  await toast(page, '订单信息已变更，请返回后重新进入');
  assert.deepEqual(await confirmations(h, 'M12026990001'), []);
  // The contract refused: its message, and the page stays.
  await setRecord(page, { orderNo: 'M12026990001', confirmLevel: '2' });
  await page.evaluate(() => window.__mv!.navigate('/' + 'pages/contract/index?httype=2&type=ZD&orderNo=M12026990001'));
  // waitTop would be satisfied at once by the first contract page, which has the same route, so
  // the pages of that route are counted instead.
  await page.waitForFunction(() => window.__mv!.pages().filter((p) => p.route === 'pages/contract/index').length === 2);
  await onTop(phone).getByText('确认', { exact: true }).waitFor({ timeout: 6000 });
  // Armed only now, with the stored record matching the order, so that the press gets as far as
  // the request and meets the failure.
  await failNext(h, { path: '/bc-order/contract/confirmContract', mode: '500', message: '合同生成失败' });
  await onTop(phone).getByText('确认', { exact: true }).click();
  await toast(page, '合同生成失败');
  // Neither event was sent during the whole test: a refusal must not be reported as a success.
  assert.deepEqual(await heard(page), []);
});

phoneTest('contract page: a refused top-up confirmation shows the message and stays; kind 4 reports at once', harness, async (phone, h) => {
  const { page } = phone;
  await openAs(phone, h, 'demo_admin', '/pages/noData/noData');
  await setRecord(page, { orderNo: 'M52026990002', confirmLevel: '1' });
  await listen(page);
  await page.evaluate(() => window.__mv!.navigate('/pages/contract/index?httype=1&type=FW&orderNo=M52026990002&orderResource=4'));
  await waitTop(phone, 'pages/contract/index');
  await onTop(phone).getByText('确认', { exact: true }).waitFor({ timeout: 6000 });
  await failNext(h, { path: '/bc-order/contract/confirmContract', mode: '500', message: '该订单暂不可确认' });
  await onTop(phone).getByText('确认', { exact: true }).click();
  await toast(page, '该订单暂不可确认');
  assert.deepEqual(await heard(page), []);
  assert.equal((await phone.pages()).at(-1), 'pages/contract/index');

  // The stored record still names the order of the step before, so this also shows that kind 4
  // reports without matching it.
  await page.evaluate(() => window.__mv!.navigate('/pages/contract/index?httype=4&orderNo=M42026990003&orderResource=3&childmsg=%5B%5D'));
  await page.waitForFunction(() => window.__mv!.pages().filter((p) => p.route === 'pages/contract/index').length === 2);
  await onTop(phone).getByText('确认', { exact: true }).click({ timeout: 6000 });
  // The refused page stayed below, so the count goes from 2 back to 1 when kind 4 closes itself;
  // its event carries the kind from the address.
  await page.waitForFunction(() => window.__mv!.pages().filter((p) => p.route === 'pages/contract/index').length === 1);
  assert.deepEqual(await heard(page), [{ name: 'paycontract', args: ['4'] }]);

  // "确认" is inert while its request runs: kind 5 asks for the contract once.
  await setRecord(page, { orderNo: 'M32026990004', confirmLevel: '1' });
  await page.evaluate(() => window.__mv!.navigate('/pages/contract/index?httype=5&orderNo=M32026990004&orderResource=2&purchasingMode=0'));
  await page.waitForFunction(() => window.__mv!.pages().filter((p) => p.route === 'pages/contract/index').length === 2);
  const button = onTop(phone).getByText('确认', { exact: true });
  await button.waitFor({ timeout: 6000 });
  // Holds the request open for 1.5 seconds, so that the second press falls within it. With a quick
  // answer the single request counted below would prove little.
  await failNext(h, { path: '/bc-order/contract/confirmContract', mode: 'slow', delayMs: 1500 });
  // The slow answer is followed by the order's confirmation, the last request of the press.
  const ended = page.waitForResponse((r) => r.url().includes('/mv-order/order/orderConfirm'));
  await button.click();
  // An ordinary click waits until the button can be pressed, which might be after the request;
  // force sends it at once.
  await button.click({ force: true });
  await ended;
  const asked = await seenRequests(h, '/bc-order/contract/confirmContract');
  // Filtered by order number because the refused confirmation of the earlier order went to the
  // same path.
  assert.equal(asked.filter((r) => (r.body as { orderNo?: string }).orderNo === 'M32026990004').length, 1);
  // The record holds the level as the text "1", while the request must carry the number 1.
  assert.deepEqual((asked.at(-1)!.body as { confirmLevel: number }).confirmLevel, 1);
});

phoneTest('contracts: five rows a page, signing from the list, then the details, the contract and its PDF', harness, async (phone, h) => {
  const { page } = phone;
  await openAs(phone, h, 'demo_admin', '/pages/contractManage/contractList?manageType=ht');
  const cards = onTop(phone).locator('.cl__card');
  await cards.first().getByText('HT20260001').waitFor();
  // count does not wait, so the first card is awaited before it.
  assert.equal(await cards.count(), 5);
  await shot(page, 'contract-list');
  await onTop(phone).locator('.cl__more').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  // nth counts from zero: this is the tenth card, the last of two pages of five.
  await cards.nth(9).waitFor({ timeout: 6000 });
  const pages = (await seenRequests(h, '/bc-auto/contract/contractManagerList')).map((r) => (r.body as { pageNum: number }).pageNum);
  // Compares only the first two requests, so a third page asked for by the long scroll does no
  // harm.
  assert.deepEqual(pages.slice(0, 2), [1, 2]);

  await cards.first().getByText('获取电子签章').click();
  await modal(page, '您即将发起销售合同“HT20260001”的电子签章流程，一经操作无法撤销申请，是否确认该操作？');
  await toast(page, '签署成功');
  await cards.first().getByText('已生效，电子签章中').waitFor();
  // The same card is pressed again: now that its signature has been started, the dialog refuses
  // where it asked before.
  await cards.first().getByText('获取电子签章').click();
  await modal(page, '您已发起过该合同的签署请求，不可再次发起');

  await cards.first().getByText('合同编码').click();
  await waitTop(phone, 'pages/contractManage/contractDetails');
  await onTop(phone).getByText('查看商品列表').first().waitFor();
  await shot(page, 'contract-details', true);
  await onTop(phone).getByText('查看合同').click();
  await waitTop(phone, 'pages/contract/index');
  const query = (await phone.page.evaluate(() => window.__mv!.pages().at(-1)!.query)) as Record<string, string>;
  assert.equal(query.view, '1');
  // The inner address has "*" where its "&" belongs, since a plain "&" would end the pathurl
  // parameter. The frame's source below has the "&" back: "*from=esign" becomes "&from=esign".
  assert.match(query.pathurl, /signedView\/HT20260001\?contractNo=HT20260001\*from=esign$/);
  const src = await onTop(phone).locator('iframe').getAttribute('src');
  assert.match(src!, /signedView\/HT20260001\?contractNo=HT20260001&from=esign$/);
  assert.equal(await onTop(phone).getByText('确认', { exact: true }).count(), 0);
  // The wait for the download is set up before the tap; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), onTop(phone).getByText('下载').click()]);
  assert.equal(download.suggestedFilename(), '合同编号HT20260001买方[]+卖方[].pdf');
  await onTop(phone).getByText('获取电子签章').click();
  await modal(page, '您已发起过该合同的签署请求，不可再次发起');
});

phoneTest('contracts: a failed page can be asked for again; the purchase side shows "无" without an amount', harness, async (phone, h) => {
  const { page } = phone;
  await openAs(phone, h, 'demo_admin', '/pages/contractManage/contractList?manageType=ht');
  await onTop(phone).locator('.cl__card').first().waitFor();
  await onTop(phone).getByText('采购合同').click();
  const cards = onTop(phone).locator('.cl__card');
  // Cards of both sides share one class, so the seller label is awaited to avoid reading cards of
  // the sales side.
  await cards.first().getByText('卖方企业').waitFor();
  await onTop(phone).getByPlaceholder('请输入合同编码/卖方企业名称').waitFor();
  await cards.nth(4).getByText('无', { exact: true }).waitFor();
  await failNext(h, { path: '/bc-auto/contract/contractManagerList', mode: '500', message: '列表暂不可用' });
  await onTop(phone).getByText('点击加载更多').click();
  await toast(page, '列表暂不可用');
  assert.equal(await cards.count(), 5);
  await onTop(phone).getByText('点击加载更多').click();
  await cards.nth(7).waitFor({ timeout: 6000 });
  const asked = (await seenRequests(h, '/bc-auto/contract/contractManagerList')).map((r) => (r.body as { pageNum: number; type: number }));
  // Both attempts ask the purchase side (0) for page 2. If the failed one had moved the page
  // number on, the retry would ask for page 3 and leave out the cards after the fifth.
  assert.deepEqual(asked.slice(-2).map((b) => [b.type, b.pageNum]), [[0, 2], [0, 2]]);
});

phoneTest('agreements: the operator signs a framework agreement from the sales list; the details of an other agreement offer nothing', harness, async (phone, h) => {
  const { page } = phone;
  await openAs(phone, h, 'demo_staff', '/pages/contractManage/contractList?manageType=xy');
  const cards = onTop(phone).locator('.cl__card');
  await cards.first().getByText('XY20260101').waitFor();
  await cards.first().getByText('获取电子签章').click();
  await modal(page, '您即将发起框架协议“XY20260101”的电子签章流程，一经操作无法撤销申请，是否确认该操作？');
  await toast(page, '签署成功');
  await cards.first().locator('.cl__status').getByText('已生效，电子签章中').waitFor();
  assert.equal((await seenRequests(h, '/bc-auto/contract/signOrderAgreement')).length, 1);

  // Seen by the operator's staff from the purchase side it is another's agreement: the handler "系统录入", no buttons.
  await page.evaluate(() => localStorage.setItem('mv:contractInfo', JSON.stringify({ contractNo: 'XY20260107', manageType: 'xy', orderType: '0', id: 'xy7' })));
  // The address carries only the side; which agreement is shown comes from the record stored just
  // before, so that has to be written first.
  await page.evaluate(() => window.__mv!.navigate('/pages/contractManage/contractDetails?type=0'));
  await waitTop(phone, 'pages/contractManage/contractDetails');
  // Awaited before the count below, which would also be 0 on a page that has not loaded yet.
  await onTop(phone).getByText('系统录入').waitFor();
  assert.equal(await onTop(phone).getByText('查看协议').count(), 0);
});

phoneTest('contract page: a contract in force viewed from its details starts its signature there; a refused start may be tried again', harness, async (phone, h) => {
  const { page } = phone;
  await openAs(phone, h, 'demo_admin', '/pages/contractManage/contractList?manageType=ht');
  await onTop(phone).locator('.cl__card', { hasText: 'HT20260005' }).getByText('合同编码').click();
  await waitTop(phone, 'pages/contractManage/contractDetails');
  await onTop(phone).getByText('查看商品列表').first().waitFor();
  await onTop(phone).getByText('查看合同').click();
  await waitTop(phone, 'pages/contract/index');
  const query = (await page.evaluate(() => window.__mv!.pages().at(-1)!.query)) as Record<string, string>;
  // With no signature started, pathurl has no signed view to show, unlike the signed contract in
  // the list test.
  assert.deepEqual([query.signtype, query.pathurl, query.httype], ['1', '', '1']);
  const question = '您即将发起合同“HT20260005”的电子签章流程，一经操作无法撤销申请，是否确认该操作？';
  // Covers one request only: the first start is refused, and the second gets through without any
  // further preparation.
  await failNext(h, { path: '/bc-auto/contract/signContract', mode: '500', message: '签章服务繁忙' });
  await onTop(phone).getByText('获取电子签章').click();
  await modal(page, question);
  await toast(page, '签章服务繁忙');
  await onTop(phone).getByText('获取电子签章').click();
  await modal(page, question);
  await toast(page, '电子签章流程已发起，请留意短信通知');
  await waitTop(phone, 'pages/contractManage/contractDetails');
  // The status can stand in the band and in a line at once, and a locator matching two elements
  // would make waitFor throw, hence first().
  await onTop(phone).locator('.cd__band, .ctb__line', { hasText: '已生效，电子签章中' }).first().waitFor();
  // The refused start is counted too: one refused and one accepted make two.
  assert.equal((await seenRequests(h, '/bc-auto/contract/signContract')).length, 2);
});
