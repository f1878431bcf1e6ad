/*
 * Drives the operator pages on a test phone: the business hub, the balance books, the usage query
 * and the station list. Tests start with openAt, which takes the fixed clock NOW, a demo user and
 * a route, and then work on the page that lies on top. Locators find their element again at each
 * use, so onTop has to confirm a new route before top() is read. What the app sent is checked
 * through seenRequests, and failNext makes a chosen request fail.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, useHarness } from './harness.ts';
import { shot } from './shots.ts';
import { openAt } from './signedIn.ts';

const harness = useHarness();

// 2026-12-20 10:00 in Beijing.
const NOW = Date.UTC(2026, 11, 20, 2, 0);

/**
 * Several pages of the stack can be in the DOM together, and the last is the one on top. A saved
 * result follows whichever page is last when it is used, so after a navigation it points at the
 * new page.
 */
const top = (page: Page) => page.locator('.mv-page').last();
/**
 * The route goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test. Routes have no leading slash here, unlike the ones given to openAt.
 */
const onTop = (page: Page, route: string) => page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();
const tile = (page: Page, name: string) => top(page).locator('.hub__entry', { hasText: name });

async function scrollToEnd(page: Page): Promise<void> {
  // Up first: the page tells its bottom only when it comes near it.
  await page.locator('.mv-page:visible .mv-page__body').last().evaluate((el) => {
    // Both positions are set in one go, so the browser by itself would report just the final one.
    // The dispatched events let listeners see the top first and then the bottom.
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('operator business hub', () => {
  phoneTest('no legal name: 请先认证实名; no enterprise: 请先加入企业 and 未找到账号', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_user', '/pages/order/qnlist');
    await tile(page, '我的余额').click();
    await toast(page, '请先认证实名');
    assert.equal((await phone.pages()).at(-1), 'pages/order/qnlist');
    await openAt(phone, h, NOW, 'demo_seller', '/pages/order/qnlist');
    await tile(page, '业务开通').click();
    await toast(page, '请先加入企业');
    await tile(page, '我的套餐').click();
    await onTop(page, 'pages/order/package');
    await toast(page, '请先加入企业');
    await top(page).getByText('未找到账号').waitFor();
  });

  phoneTest('我的余额 totals the books; a failed row opens empty; tabs switch the heads', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_admin', '/pages/order/qnlist');
    await tile(page, '我的余额').click();
    await onTop(page, 'pages/order/balance');
    const book = top(page);
    await book.getByText('上网账号：QN1380001').click();
    const total = book.locator('.books__total');
    await total.getByText('30.50', { exact: true }).waitFor();
    await total.getByText('3.00', { exact: true }).waitFor();
    // Armed before the tap, because opening the row is what sends the query.
    await failNext(h, { path: '/mv-order/business-query/queryBalance', mode: '500' });
    await book.getByText('上网账号：QN1380002').click();
    await toast(page, '服务器内部错误');
    await book.locator('.books__total').waitFor();
    // A failed reply must not leave the first account's 30.50 standing. count() does not wait, so
    // the totals block has to be there first.
    assert.equal(await book.getByText('30.50', { exact: true }).count(), 0);
    await book.getByRole('tab', { name: '小站套餐' }).click();
    await book.getByText('小站ID：XZ900001').waitFor();
    assert.equal(await book.locator('.books__total').count(), 0);
    await shot(page, 'operator-balance');
  });

  phoneTest('详单查询: 10 lines, scrolling adds 10 and 3; the previous-month arrow empties the end', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_admin', '/pages/order/specifications');
    await top(page).getByText('上网账号：QN1380001').click();
    await onTop(page, 'pages/order/searchmsg');
    const q = top(page);
    await q.getByText('账号所属：').waitFor();
    assert.equal(await q.getByText('我的账号').count(), 0);
    await q.getByText('开始日期').click();
    // The anchors matter: plain text "1" would also match days such as 10, 21 and 31.
    await q.locator('.tr__day', { hasText: /^1$/ }).click();
    await q.getByText('结束日期').click();
    await q.locator('.tr__day', { hasText: /^28$/ }).click();
    await q.locator('.own-head__title').click();
    assert.equal(await q.locator('.tr__cal').count(), 0);
    await q.getByRole('button', { name: '查询' }).click();
    await q.getByText('总记录条数(条)').waitFor();
    assert.equal(await q.locator('.sm__record').count(), 10);
    await scrollToEnd(page);
    // Waits for the exact count, 10 + 10 and later 20 + 3, so the next scroll starts after the
    // previous lines are drawn.
    await page.waitForFunction(() => document.querySelectorAll('.mv-page:last-child .sm__record').length === 20);
    await scrollToEnd(page);
    await page.waitForFunction(() => document.querySelectorAll('.mv-page:last-child .sm__record').length === 23);
    await scrollToEnd(page);
    // The last page is in: arriving at the end again asks nothing, and nothing on the screen shows it, so
    // the window gives a fourth request the time to reach the stand-in.
    await page.waitForTimeout(300);
    const sent = await seenRequests(h, '/mv-order/business-query/queryFlowDetail');
    assert.deepEqual(sent.map((r) => (r.body as any).pageNo), [1, 2, 3]);
    // The request carries the day with dots and without a leading zero, while the screen shows the
    // same day as 2026-12-1.
    assert.equal((sent[0].body as any).startTime, '2026.12.1');
    await shot(page, 'operator-usage');

    await q.getByText('2026-12-1', { exact: true }).click();
    await q.getByLabel('上一月').click();
    await q.getByText('2026年11月').waitFor();
    // The start moves back a month and the end falls back to its placeholder, which is why the
    // query below is refused.
    await q.getByText('2026-11-1', { exact: true }).waitFor();
    await q.getByText('结束日期').waitFor();
    await q.locator('.own-head__title').click();
    await q.getByRole('button', { name: '查询' }).click();
    await toast(page, '查询日期不能为空');
  });

  phoneTest('设备管理 pages 25 stations; only an opened one shows its detail', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, NOW, 'demo_admin', '/pages/order/deviceManagement/list');
    const list = top(page);
    await list.getByText('小站ID：ST1001').waitFor();
    await scrollToEnd(page);
    await list.getByText('小站ID：ST1020').waitFor();
    await scrollToEnd(page);
    await list.getByText('小站ID：ST1025').waitFor();
    await list.getByText('没有更多了').waitFor();
    assert.equal(await list.locator('.st__row').count(), 25);
    const opening = list.locator('.st__row', { hasText: 'ST1001' });
    await opening.getByText('开通中', { exact: true }).waitFor();
    await opening.click();
    await toast(page, '当前小站状态不支持查看详情');
    await list.locator('.st__row', { hasText: 'ST1002' }).click();
    await onTop(page, 'pages/order/deviceManagement/deviceDetail');
    await top(page).getByText('北辰小站02').waitFor();
  });
});
