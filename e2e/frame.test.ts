/**
 * What the page frame gives every screen: a message outlives the load that follows it, a bar over
 * the page takes only the taps on its own controls and wears the page's own colour, a list loads
 * its next page however its end was reached, the back key leaves a screen's sheet open, and a chip
 * group shows what its host holds.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, until, useHarness } from './harness.ts';
import { openAs, waitTop } from './signedIn.ts';
import { framesDrawn, shot, stillness } from './shots.ts';

const harness = useHarness();

const top = (page: Page) => page.locator('.mv-page:visible').last();
const body = (page: Page) => top(page).locator('.mv-page__body');
/** Waits until the top page's title bar is drawn in this colour. */
const barColour = (page: Page, rgb: string) =>
  page.waitForFunction(
    (c) => {
      const bars = Array.from(document.querySelectorAll('.mv-page .mv-titlebar'));
      return bars.length > 0 && getComputedStyle(bars[bars.length - 1]).backgroundColor === c;
    },
    rgb,
    { timeout: 3000 },
  );

describe('messages and the loading indicator', () => {
  phoneTest('a deleted notice says 删除成功 while the list reloads under the loading indicator', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/cooperation/notice?groupId=40005');
    await top(page).getByText('交付验收清单已更新，请对照签收。').waitFor();
    // The reload after the deletion takes a while, so the message and the load overlap.
    await failNext(h, { path: '/mv-im/group/getGroupNoticeByGroupId', mode: 'slow', delayMs: 800, times: 1 });
    await top(page).locator('.gnl__delete').first().dispatchEvent('click');
    // Both at once: the load that follows does not wipe the message. The indicator runs under the
    // message, which is drawn above it; both are measured in the one look that finds them together.
    // (No named functions inside the page functions: the test runner's transform would name them.)
    const layers = await page.waitForFunction(
      () => {
        let message: number | undefined;
        let loading: number | undefined;
        for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
          if (getComputedStyle(el).display === 'none' || el.classList.contains('van-fade-leave-active')) continue;
          const text = el.textContent ?? '';
          if (text.includes('删除成功')) message ??= Number(getComputedStyle(el).zIndex);
          if (text.includes('加载中')) loading ??= Number(getComputedStyle(el).zIndex);
        }
        return message !== undefined && loading !== undefined && { message, loading };
      },
      undefined,
      { timeout: 10_000 },
    );
    const { message, loading } = (await layers.jsonValue()) as { message: number; loading: number };
    assert.ok(message > loading, `message at ${message}, indicator at ${loading}`);
    await shot(page, 'toast-over-loading');
    // The message outlasts the load: it is still there in the frame the indicator is first seen gone.
    const leftWith = await page.waitForFunction(
      () => {
        let message = false;
        for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
          if (getComputedStyle(el).display === 'none' || el.classList.contains('van-fade-leave-active')) continue;
          if (el.classList.contains('van-toast--loading')) return false;
          if ((el.textContent ?? '').includes('删除成功')) message = true;
        }
        return { message };
      },
      undefined,
      { timeout: 10_000 },
    );
    assert.ok(((await leftWith.jsonValue()) as { message: boolean }).message, 'the message went with the load');
    await top(page).getByText('您当前没有新公告').waitFor();
  });
});

describe('the title bar over the page', () => {
  phoneTest('on a screen with its own title area, the bar lets a tap through to the page’s 取消', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_user', '/pages/cooperation/searchlist');
    await top(page).getByText('取消', { exact: true }).click({ timeout: 3000 });
    await waitTop(phone, 'pages/noData/noData');
  });

  phoneTest('a transparent bar wears the colours the page sets as it scrolls', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/corporateHom/corporateHomepage?id=20001');
    const bar = top(page).locator('.mv-titlebar');
    await bar.getByText('编辑').waitFor();
    await barColour(page, 'rgb(0, 0, 0)');
    await body(page).evaluate((el) => el.scrollTo(0, 200));
    await barColour(page, 'rgb(255, 98, 0)');
    await shot(page, 'homepage-bar-scrolled');
    await body(page).evaluate((el) => el.scrollTo(0, 0));
    await barColour(page, 'rgb(0, 0, 0)');
  });
});

describe('load-more at the end of a list', () => {
  phoneTest('a jump straight to the end loads the next page each time, and staying there loads nothing more', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/order/deviceManagement/list');
    const list = top(page);
    await list.getByText('小站ID：ST1010').waitFor();
    const jump = () => body(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await jump();
    await list.getByText('小站ID：ST1020').waitFor({ timeout: 5000 });
    // After the page arrived, one more jump to the (new) end: no scroll back up in between.
    await jump();
    await list.getByText('小站ID：ST1025').waitFor({ timeout: 5000 });
    await list.getByText('没有更多了').waitFor();
    const loads = (await seenRequests(h, '/bc-auto/businessQuery/deviceManagerList')).length;
    await jump();
    await body(page).evaluate((el) => el.dispatchEvent(new Event('scroll')));
    await framesDrawn(page);
    // The page has heard of the arrival; a load it started would reach the stand-in within this.
    await page.waitForTimeout(300);
    assert.equal((await seenRequests(h, '/bc-auto/businessQuery/deviceManagerList')).length, loads);
    assert.equal(await list.locator('.st__row').count(), 25);
  });
});

describe('the back key and the sheets a screen opens', () => {
  phoneTest('the back key opens the demand form’s leave menu; back again closes the menu alone, as its 取消', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/publishCollaboration/publishCollaboration?data=1');
    await top(page).getByPlaceholder(/需求标题/).waitFor();
    await page.goBack();
    const sheet = page.locator('.van-action-sheet:visible');
    await sheet.getByText('不保存').waitFor();
    // The back key's history steps are over once the menu has slid in: it still stands.
    await stillness(page);
    assert.equal(await sheet.getByText('不保存').count(), 1);
    await shot(page, 'leave-menu');
    // The back key again: the menu closes and the form, which does not hear it, stays.
    const presses = async () => (await phone.trace()).filter((t) => t === 'pages/publishCollaboration/publishCollaboration onBackPress').length;
    const pressed = await presses();
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    await stillness(page);
    assert.equal(await presses(), pressed);
    assert.equal((await phone.pages()).at(-1), 'pages/publishCollaboration/publishCollaboration');
    // And once more: the menu again, whose "不保存" leaves.
    await page.goBack();
    await sheet.getByText('不保存').click();
    await waitTop(phone, 'pages/noData/noData');
  });
});

describe('a covered page and the popups it drew', () => {
  phoneTest('a sheet left open is neither drawn nor tapped over the page opened above it, and is there again on return', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_user', '/pages/starPicking/starPickingList');
    await top(page).locator('.tender-row').first().waitFor();
    await top(page).getByLabel('全部筛选').click();
    const sheet = page.locator('.van-popup:visible', { hasText: '全部筛选' });
    await sheet.getByText('选择行业').waitFor();
    await stillness(page);
    await shot(page, 'covered-sheet-open');
    const box = (await sheet.boundingBox())!;

    await page.evaluate(() => window.__mv!.navigate('/pages/noData/noData'));
    await waitTop(phone, 'pages/noData/noData');
    await stillness(page);
    assert.equal(await sheet.count(), 0);
    assert.equal(await page.locator('.van-overlay:visible').count(), 0);
    // Where the sheet was, a tap lands on the new page.
    const under = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.mv-page')?.getAttribute('data-route') ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(under, 'pages/noData/noData');
    await shot(page, 'covered-sheet-hidden');

    await page.goBack();
    await waitTop(phone, 'pages/starPicking/starPickingList');
    await sheet.getByText('选择行业').waitFor({ timeout: 3000 });
    assert.equal(await page.locator('.van-overlay:visible').count(), 1);
    assert.deepEqual(await sheet.boundingBox(), box);
    await shot(page, 'covered-sheet-back');
    // Still the page's own sheet: it closes as before.
    await sheet.getByText('应急管理', { exact: true }).click();
    await sheet.getByText('完成', { exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 3000 });
  });
});

describe('chip groups', () => {
  phoneTest('the goods filter reopens on the applied type after a choice closed with the close mark', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/stockcontrol/warehouseQuery/goodsInquiryList');
    const list = top(page);
    await list.locator('.goods-list__card').first().waitFor();
    const panel = page.locator('.popup-container:visible');
    const lit = () => panel.locator('.tags-select__chip--active').allInnerTexts();
    await list.getByRole('button', { name: '筛选' }).click();
    await panel.getByText('射频设备', { exact: true }).click();
    const typed = page.waitForResponse((r) => r.url().includes('/mv-stock/mv-goods/goodsList') && r.request().postDataJSON()?.firstTypeCode === '203');
    await panel.getByRole('button', { name: '完成' }).click();
    await (await typed).finished();
    await panel.waitFor({ state: 'hidden' });
    // Another type tapped, then the panel closed with its close mark: the applied type stands.
    await list.getByRole('button', { name: '筛选' }).click();
    await panel.getByText('天线与馈源', { exact: true }).click();
    await panel.getByText('抛物面天线', { exact: true }).waitFor();
    await panel.locator('.popup-container__close').click();
    await panel.waitFor({ state: 'hidden' });
    await list.getByRole('button', { name: '筛选' }).click();
    await panel.getByText('射频设备', { exact: true }).waitFor();
    await until(async () => (await lit()).length > 0, 'a chip lit');
    assert.deepEqual((await lit()).map((t) => t.trim()), ['射频设备']);
    await shot(page, 'goods-filter-reopened');
    const sent = (await seenRequests(h, '/mv-stock/mv-goods/goodsList')).length;
    await panel.getByRole('button', { name: '完成' }).click();
    await until(async () => (await seenRequests(h, '/mv-stock/mv-goods/goodsList')).length > sent, 'the filtered list asked for');
    const last = (await seenRequests(h, '/mv-stock/mv-goods/goodsList')).slice(sent).at(-1)?.body as Record<string, unknown> | undefined;
    assert.equal(last?.firstTypeCode, '203');
  });
});
