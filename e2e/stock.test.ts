/**
 * Stock control through the built client against the stand-in: the home by role, the stock order
 * lists with their filters, an order's submit, signatures and claim, the goods lines, the goods
 * query with its sort, type filter and status change, and the dispatch-assignee chooser.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, until, useHarness, type Phone } from './harness.ts';
import { openAs, signInAs, waitTop } from './signedIn.ts';
import { framesDrawn } from './shots.ts';

const harness = useHarness();

/**
 * Locators are looked up afresh at each use, so a value kept from here means whichever visible
 * page is last at that moment. A `list` taken on the order list points into the chooser while that
 * is open, and into the list again after the return. That is why the tests wait for the route
 * before using it.
 */
const top = (page: Page) => page.locator('.mv-page:visible').last();
/**
 * Matches part of the toast's text and takes the first hit, because a locator that matches two
 * toasts would make the wait throw. The wait gives up after eight seconds.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 8000 });
/**
 * The address goes in as an argument because the function runs in the browser and cannot reach
 * variables of the test. Callers wait for the new route before they touch the page.
 */
const go = (phone: Phone, url: string) => phone.page.evaluate((u) => window.__mv!.navigate(u), url);
const frame = (phone: Phone) => phone.page.locator('.mv-page[data-route="pages/tabBar/app/main"]').last();

/**
 * This path starts with a slash because it is handed to navigation, with a query added. DETAIL
 * below has none because it is compared with page routes, so the tests put the slash in front when
 * they navigate to it.
 */
const LIST = '/pages/stockcontrol/warehousing/warehousingList';
const DETAIL = 'pages/stockcontrol/warehousing/Storagegoparticulars';

describe('the stock home', () => {
  phoneTest('opens from the application tab with every entry for the stock administrator', harness, async (phone, h) => {
    // Set before the first page opens, so version requests sent at start already meet the failure.
    await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
    // Signing in happens on this page first, so the main page is opened with the account already
    // in place.
    await phone.open('pages/noData/noData');
    await signInAs(phone, h, 'demo_staff');
    await phone.open('pages/tabBar/app/main');
    const tabs = frame(phone);
    await tabs.getByRole('tab', { name: '应用' }).click();
    await tabs.locator('.app-tab').getByRole('button', { name: '库存管理' }).click();
    await waitTop(phone, 'pages/stockcontrol/control');
    const home = top(phone.page);
    // Exact matching matters because a plain text match also accepts longer texts that contain the
    // word, and a wait on several matches throws.
    for (const text of ['库管单据', '入库单', '出库单', '库存查询', '货品查询']) await home.getByText(text, { exact: true }).waitFor();
  });

  phoneTest('shows the inbound handler the inbound orders only', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_stock_in', '/pages/stockcontrol/control');
    const home = top(phone.page);
    await home.getByText('入库单', { exact: true }).waitFor();
    // A count is read once without waiting, and zero would also be true of a page not drawn yet.
    // The wait for the inbound entry above is what gives these two zeros their meaning.
    assert.equal(await home.getByText('出库单', { exact: true }).count(), 0);
    assert.equal(await home.getByText('货品查询').count(), 0);
  });
});

describe('stock order lists', () => {
  phoneTest('filter by state, warehouse and dates, page to the end, and send the creator to the web site', harness, async (phone, h) => {
    // In this address type=0 is the inbound list; the claim test further down opens the outbound
    // one with type=1.
    await openAs(phone, h, 'demo_staff', LIST + '?type=0');
    const { page } = phone;
    const list = top(page);
    await list.locator('.stock-list__card').first().waitFor();
    // The state list of an administrator.
    await list.getByRole('button', { name: '全部状态' }).click();
    for (const name of ['全部', '草稿', '已提交', '已完成']) await list.locator('.tab-control__row', { hasText: name }).waitFor();
    await list.locator('.tab-control__row', { hasText: '已完成' }).click();
    // The check for at least one row is needed because `every` is true on an empty array, so a
    // list cleared for reloading would pass at once.
    await page.waitForFunction(() => {
      const rows = Array.from(document.querySelectorAll('.mv-page:last-child .stock-list__state'));
      return rows.length > 0 && rows.every((r) => r.textContent === '已完成');
    });
    // The warehouse chooser fills the panel's field.
    await list.getByRole('button', { name: '筛选' }).click();
    await list.getByText('请选择').first().click();
    await waitTop(phone, 'pages/stockcontrol/Lnventorydetails');
    const chooser = top(page);
    // One tap on the mark both chooses the warehouse and closes the chooser; there is no confirm
    // step before the list is back on top.
    await chooser.locator('.chooser__row', { hasText: '上海仓' }).locator('.chooser__mark').click();
    await waitTop(phone, 'pages/stockcontrol/warehousing/warehousingList');
    await list.locator('.tab-control__value', { hasText: '上海仓' }).waitFor();
    // A start date without an end date is refused.
    await list.locator('.tab-control__date').first().click();
    // The picker is confirmed at the date it opens with. No end date is set, which is the state
    // the next tap on 确定 must refuse.
    await page.locator('.my-datetime .van-picker__confirm').click();
    await list.locator('.tab-control__buttons').getByRole('button', { name: '确定' }).click();
    await toast(page, '结束时间不能小于开始使时间');
    // Cancelling drops every filter and puts the highlight back on "全部".
    await list.locator('.tab-control__buttons').getByRole('button', { name: '取消' }).click();
    // Ten cards are one page of the unfiltered list, so the wait also shows that the reload
    // started again from the first page.
    await page.waitForFunction(() => document.querySelectorAll('.mv-page:last-child .stock-list__card').length === 10);
    await list.getByRole('button', { name: '全部状态' }).click();
    await list.locator('.tab-control__row--on', { hasText: '全部' }).waitFor();
    await list.locator('.tab-control__row--on', { hasText: '全部' }).click();
    // A warehouse chosen and confirmed filters the list.
    await list.getByRole('button', { name: '筛选' }).click();
    await list.getByText('请选择').first().click();
    await waitTop(phone, 'pages/stockcontrol/Lnventorydetails');
    await top(page).locator('.chooser__row', { hasText: '成都仓' }).locator('.chooser__mark').click();
    await waitTop(phone, 'pages/stockcontrol/warehousing/warehousingList');
    await list.locator('.tab-control__buttons').getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => {
      const rows = Array.from(document.querySelectorAll('.mv-page:last-child .stock-list__card'));
      return rows.length > 0 && rows.every((r) => r.textContent!.includes('仓库：成都仓'));
    });
    // The warehouse name has to travel in the request, not just match the drawn cards. Reading the
    // last recorded body is sound here because the filtered cards are already on screen, so their
    // request has been recorded.
    const sent = (await seenRequests(h, '/mv-stock/mv-warehousing/warehousingList')).at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.warehouseName, '成都仓');
    // Paging to the end of the whole list.
    await list.getByRole('button', { name: '筛选' }).click();
    // Dropping the warehouse filter first makes the final count one of the whole list.
    await list.locator('.tab-control__buttons').getByRole('button', { name: '取消' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.mv-page:last-child .stock-list__card').length === 10);
    // With 30 orders in pages of ten the count goes 10, 20, 30, and then the end text shows. The
    // visibility check does not wait, so each round decides on what is drawn now. The limit of six
    // rounds stops a list that keeps growing, and the wait after the loop then fails.
    for (let i = 0; i < 6 && !(await list.getByText('已经到底啦~').isVisible()); i++) {
      const body = page.locator('.mv-page__body:visible').last();
      // Counted before scrolling. Taken afterwards, the number could already include the new
      // cards, and the wait for more than that would hang.
      const shown = await list.locator('.stock-list__card').count();
      await body.evaluate((el) => el.scrollTo(0, 0));
      // Two frames drawn: the page has seen its end leave view.
      await framesDrawn(page);
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The next page drawn, or the end of the list told.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('.mv-page:last-child .stock-list__card').length > n ||
          (document.querySelector('.mv-page:last-child')?.textContent ?? '').includes('已经到底啦~'),
        shown,
      );
    }
    await list.getByText('已经到底啦~').waitFor();
    assert.equal(await list.locator('.stock-list__card').count(), 30);
    // The title-bar button of an administrator's inbound list.
    await page.locator('.mv-titlebar__button', { hasText: '创建' }).last().click();
    await toast(page, '请您到Morvane网页端进行操作');
  });
});

describe('a stock order', () => {
  phoneTest('an unedited order shows the sales order’s modem and transceiver, and their units', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', `/${DETAIL}?id=rk004&source=0`);
    const { page } = phone;
    const detail = top(page);
    const modem = detail.locator('.stock-detail__goods', { hasText: '国产化调制解调器' });
    await modem.waitFor();
    assert.match(await modem.innerText(), /￥--/);
    assert.match(await detail.locator('.stock-detail__goods', { hasText: '收发信机' }).innerText(), /￥3896\.00/);
    // The pattern is anchored at the end: nothing may follow the currency sign, since this order
    // has no total yet.
    assert.match(await detail.locator('.stock-detail__sums').innerText(), /总金额 ￥$/);
    await detail.getByRole('button', { name: '提交' }).click();
    // The refused submit leaves the detail open, so the same page can still lead to the goods
    // lines.
    await toast(page, '入库单中货品详情未填写，请您到Morvane网页端进行操作');
    await modem.getByText('入库详情>>').click();
    await waitTop(phone, 'pages/stockcontrol/warehousing/addGoods');
    const units = top(page);
    await units.getByText('数量3').waitFor();
    await units.getByText('注意：卫星调制解调器的mac和sn为设备建站成功后自动填写').waitFor();
    await units.getByText('数量3').click();
    // Positions count from zero, so nth(2) is the third unit, the one whose 数量3 heading was just
    // tapped.
    const third = await units.locator('.units__unit').nth(2).innerText();
    assert.match(third, /MAC编号：\s*-/);
    assert.match(third, /13%/);
    assert.match(third, /航天恒星/);
    await units.getByText('数量1').click();
    assert.match(await units.locator('.units__unit').nth(0).innerText(), /00:1E:C0:AA:01:01/);
    // Typing searches again and still shows the three built units.
    const searched = page.waitForResponse((r) => r.url().includes('/mv-stock/mv-warehousing/warehousingMxDetail') && r.request().postDataJSON()?.keyWord === 'abc');
    // The response wait above is created before typing and awaited after it. Created later it
    // could miss a quick answer, and awaited earlier it would block the typing that causes the
    // answer.
    await units.getByPlaceholder('搜索').fill('abc');
    await (await searched).finished();
    // A finished answer is not yet a drawn one, and the count below does not retry.
    await framesDrawn(page);
    assert.equal(await units.locator('.units__unit').count(), 3);
  });

  phoneTest('a complete order is submitted, signed by handler and leader, and completed', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', LIST + '?type=0');
    const { page } = phone;
    const list = top(page);
    const card = list.locator('.stock-list__card').first();
    await card.waitFor();
    // The signing steps below open rk001 by its id, so this flow relies on the first card of the
    // list being that order.
    await card.click();
    await waitTop(phone, DETAIL);
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('您确定要提交此次操作吗？').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await toast(page, '您已提交');
    await waitTop(phone, 'pages/stockcontrol/warehousing/warehousingList');
    // The list is not reopened here: the card must have changed state by the time the detail
    // closes by itself.
    await list.locator('.stock-list__card').first().locator('.stock-list__state', { hasText: '已提交' }).waitFor();

    // The inbound handler signs first and the leader second, each after signing in on the same
    // phone. The order reaches 已完成 after both have confirmed.
    for (const account of ['demo_stock_in', 'demo_operator_admin']) {
      await signInAs(phone, h, account);
      await go(phone, `/${DETAIL}?id=rk001&source=0`);
      await waitTop(phone, DETAIL);
      await top(page).getByRole('button', { name: '确认' }).click();
      await toast(page, '您已确认');
      // The detail closes by itself after a confirmation. Without this wait the next round could
      // find the old detail still on top, take it for the newly opened one and tap its button.
      await page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route !== r, DETAIL, { timeout: 5000 });
    }
    await go(phone, `/${DETAIL}?id=rk001&source=0`);
    await waitTop(phone, DETAIL);
    await top(page).locator('.stock-detail__row', { hasText: '状态' }).getByText('已完成').waitFor();
    assert.equal(await top(page).getByRole('button', { name: '确认' }).count(), 0);
  });

  phoneTest('a locked order is claimed; an outbound amount reads two decimals', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', `/${DETAIL}?id=rk003&source=0`);
    const { page } = phone;
    const detail = top(page);
    await detail.getByText('已锁定').waitFor();
    // The disabled check looks once, so it comes after the wait for the lock text. The enabled
    // check after the claim follows 已解锁 for the same reason.
    assert.ok(await detail.getByRole('button', { name: '提交' }).isDisabled());
    await detail.getByRole('button', { name: '领用' }).click();
    await page.getByText('请确认是否领用入库单').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await toast(page, '领用成功');
    await detail.getByText('已解锁').waitFor();
    assert.ok(await detail.getByRole('button', { name: '提交' }).isEnabled());

    await go(phone, LIST + '?type=1');
    await waitTop(phone, 'pages/stockcontrol/warehousing/warehousingList');
    await top(page).locator('.stock-list__card', { hasText: '金额：￥12.50' }).waitFor();
  });
});

describe('the goods query', () => {
  phoneTest('sorts, filters by type and disables a goods', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', '/pages/stockcontrol/warehouseQuery/goodsInquiryList');
    const { page } = phone;
    const list = top(page);
    await list.locator('.goods-list__card').first().waitFor();
    // Reads the whole recorded history anew at each call and keeps the sort flag of each list
    // request, in the order sent.
    const sortFlags = async () => (await seenRequests(h, '/mv-stock/mv-goods/goodsList')).map((r) => (r.body as { sortFlag?: unknown }).sortFlag);
    // Requests made while the page opened are counted here and cut off later, leaving the flags of
    // the three taps.
    const before = (await sortFlags()).length;
    // Each tap once the last one's list has been asked for.
    for (const [n, name] of ['编号排序', '编号排序', '名称排序'].entries()) {
      await list.getByRole('button', { name }).click();
      // The index starts at zero: with one request before the taps, the waits are for two, three
      // and four. Going on sooner could let two taps run together.
      await until(async () => (await sortFlags()).length >= before + n + 1, `the list asked for after ${name}`);
    }
    // The first tap on 编号排序 sends 1, the second on the same button sends 2, and 名称排序 sends 3.
    assert.deepEqual((await sortFlags()).slice(before), [1, 2, 3]);

    // A first-level type with two second-level types.
    await list.getByRole('button', { name: '筛选' }).click();
    const panel = page.locator('.popup-container:visible');
    await panel.getByText('天线与馈源', { exact: true }).click();
    await panel.getByText('抛物面天线', { exact: true }).click();
    await panel.getByText('平板天线', { exact: true }).click();
    // Waiting starts before 完成 is tapped, and the type code in the condition keeps a late answer
    // to one of the sort taps from being taken for this one.
    const typedAnswer = page.waitForResponse((r) => r.url().includes('/mv-stock/mv-goods/goodsList') && r.request().postDataJSON()?.firstTypeCode === '202');
    await panel.getByRole('button', { name: '完成' }).click();
    const lastBody = async () => (await seenRequests(h, '/mv-stock/mv-goods/goodsList')).at(-1)!.body as Record<string, unknown>;
    await until(async () => (await lastBody()).firstTypeCode === '202', 'the typed list asked for');
    const typed = await lastBody();
    assert.equal(typed.firstTypeCode, '202');
    // Both second-level codes go out in one array under a single first-level code, in the order
    // they were tapped.
    assert.deepEqual(typed.secondTypeCode, ['2021', '2022']);

    // A goods' detail: a limit of -1 is an empty cell; disabling asks first and the list shows the badge.
    // The card is read once the typed answer is drawn: until then the list still shows the sorted one.
    const name = String((await (await typedAnswer).json()).dataObj.list[0].name);
    const card = list.locator('.goods-list__card').first();
    await until(async () => (await card.locator('.goods-list__name span').first().innerText()).trim() === name, 'the typed list drawn');
    await card.click();
    await waitTop(phone, 'pages/stockcontrol/warehouseQuery/goodsInquiryDetails');
    const detail = top(page);
    await detail.getByText('分仓信息').waitFor();
    await detail.getByLabel('更多').click();
    await page.locator('.van-action-sheet').getByText('停用').click();
    // The question names the goods, which ties the confirmation to the card read from the answer
    // above.
    await page.getByText(`您将停用“${name}”货品，出入库时不可选中，是否确认？`).waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/stockcontrol/warehouseQuery/goodsInquiryList');
    // The card is found by name, not by position, so the check holds even if the reloaded list
    // puts it elsewhere.
    await list.locator('.goods-list__card', { hasText: name }).locator('.van-tag', { hasText: '停用' }).waitFor();
  });
});

describe('the dispatch-assignee chooser', () => {
  phoneTest('leaves out buyer and seller, assigns on a tap and keeps the choice when refused', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_staff', '/pages/stockcontrol/Lnventorydetails?source=zpr&id=o1&neIds=10005,10006&type=1&orderNo=MVD2026120006');
    const { page } = phone;
    const chooser = top(page);
    await chooser.locator('.chooser__row', { hasText: '赵振华' }).waitFor();
    // Meaningful because another member's row has been waited for: the list is drawn and this name
    // is missing from it.
    assert.equal(await chooser.locator('.chooser__row', { hasText: '张明' }).count(), 0);
    const asked = (await seenRequests(h, '/bc-company/company/queryCompanyMemberInfo')).at(-1)!.body as Record<string, unknown>;
    // The comma-separated neIds of the address reach the server as an array of two strings, so the
    // exclusion is part of the query.
    assert.deepEqual(asked.excludeUserId, ['10005', '10006']);
    assert.equal(asked.keyWord, '');
    // A refusal keeps the chooser with the row marked.
    await failNext(h, { path: '/mv-order/order/assigndispatch', mode: '500', message: '指派失败，请稍后再试' });
    await chooser.locator('.chooser__row', { hasText: '赵振华' }).locator('.chooser__mark').click();
    await toast(page, '指派失败，请稍后再试');
    await chooser.locator('.chooser__row', { hasText: '赵振华' }).locator('.chooser__mark--on').waitFor();
    // The failure was queued for one request, so this second tap goes through. Tapping the row
    // that is already marked sends the assignment again instead of clearing the mark.
    await chooser.locator('.chooser__row', { hasText: '赵振华' }).locator('.chooser__mark').click();
    await toast(page, '指派成功');
    await waitTop(phone, 'pages/noData/noData');
  });
});
