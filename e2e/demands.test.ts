/**
 * The demand hall end to end, with both clocks pinned: publishing an inquiry with its limit price,
 * answering it from the hall, choosing the winner after the end; drafts of a collaboration; a
 * refused delete; "全部" among the hall's chips; the chat's demand picker paging through my demands.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { openAt, signInAs, waitTop } from './signedIn.ts';

const harness = useHarness();
const DAY = 86_400_000;
/**
 * Added to an instant, it lets plain UTC day arithmetic work on wall-clock days at UTC+8;
 * subtracting it leads back. If it is Monday 20:00 UTC, the shifted time is Tuesday 04:00, so T0
 * becomes Wednesday 10:00 there, which is 02:00 UTC.
 */
const ZONE = 8 * 3_600_000;
// Tomorrow 10:00 in the platform's zone: after every seeded demand, which the stand-in dates from
// its start (a demand published at T0 is the newest in the hall, whatever day the tests run).
const T0 = (Math.floor((Date.now() + ZONE) / DAY) + 1) * DAY + 10 * 3_600_000 - ZONE;
/** A quotation's expiry half a year after T0, as the quotation form writes it. */
const EXPIRES = new Date(T0 + 180 * DAY + ZONE).toISOString().slice(0, 10).replace(/-/g, '.') + ' 18:00:00';

/**
 * Pages stack, and the last visible one is uppermost. The locator is resolved anew at each use, so
 * it follows the navigation.
 */
const top = (page: Page) => page.locator('.mv-page:visible').last();
/**
 * Matches part of the text and takes the first hit, so one toast still fading out beside another
 * does not break the wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 });
const titleButton = (page: Page, text: string) => top(page).locator('.mv-titlebar__button', { hasText: text });

/**
 * Server and browser must agree on the time, or one would hold a demand open that the other holds
 * ended. A fixed time stops only the dates in the page; its timers run on, so toasts still
 * disappear.
 */
async function setClock(phone: Phone, h: Harness, time: number): Promise<void> {
  await fetch(h.baseUrl + '/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) });
  await phone.page.clock.setFixedTime(time);
}

/**
 * Takes the route out of the address for the wait: "/pages/business/hall/hall?titleId=1" becomes
 * "pages/business/hall/hall".
 */
async function go(phone: Phone, url: string): Promise<void> {
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  await waitTop(phone, url.replace(/^\//, '').split('?')[0]);
}

/** A fresh sign-in as another user on the same phone, the clocks kept. */
async function switchUser(phone: Phone, h: Harness, account: string, url: string): Promise<void> {
  await phone.open('pages/noData/noData');
  await signInAs(phone, h, account);
  // Comes after the sign-in, so that the page loads its data as the new user.
  await go(phone, url);
}

/**
 * Signs in as the publisher with the clocks at T0, has a title that is too short refused, then
 * publishes with a limit price of 1000. It ends on the empty start page, from where the caller may
 * switch users.
 */
async function publishInquiry(phone: Phone, h: Harness, name: string): Promise<void> {
  const { page } = phone;
  await openAt(phone, h, T0, 'demo_admin', '/pages/postInquiryRequest/postInquiryRequest?data=2');
  const form = top(page);
  // One character, below the minimum of two, so the first press must be refused.
  await form.getByPlaceholder('请输入需求标题(30字以内)').fill('询');
  await titleButton(page, '发布').click();
  await page.getByText('需求标题至少2汉字').waitFor();
  await page.locator('.van-dialog:visible').getByText('确定').click();
  await form.getByPlaceholder('请输入需求标题(30字以内)').fill(name);
  await form.getByText('不限价').click();
  // The price is entered on the app's own keypad, key by key. The anchored pattern picks the key
  // whose whole text is the digit, and 1, 0, 0, 0 must show as ￥1000.
  for (const key of ['1', '0', '0', '0']) await page.locator('.cu-keyboard__key', { hasText: new RegExp(`^${key}$`) }).first().click();
  await shot(page, 'keypad');
  await page.locator('.cu-keyboard__confirm').click();
  await form.getByText('￥1000').waitFor();
  await shot(page, 'inquiry-form');
  await titleButton(page, '发布').click();
  await toast(page, '发布成功');
  await waitTop(phone, 'pages/noData/noData');
}

describe('demand hall', () => {
  // The stages build on each other: the admin publishes with a limit of 1000, the seller responds,
  // and the admin chooses after the end. The order cannot be changed, because the demand is found
  // by the name given here.
  phoneTest('an inquiry is published and answered within its limit; after the end one response wins', harness, async (phone, h) => {
    const { page } = phone;
    const name = '北斗终端批量采购询价';
    await publishInquiry(phone, h, name);

    // B finds it in the hall and is asked to respond before seeing the responses.
    await switchUser(phone, h, 'demo_seller', '/pages/business/hall/hall?titleId=1');
    await top(page).getByText(name).waitFor();
    await shot(page, 'hall');
    await top(page).getByText(name).click();
    await waitTop(phone, 'pages/business/details/details');
    await top(page).getByText('距需求截止时间还有').waitFor();
    await shot(page, 'detail-other');
    await top(page).getByText('响应详情').click();
    await top(page).getByText('您还未响应，响应后才可以查看哦~').waitFor();
    await top(page).locator('.tips__button', { hasText: '响应' }).click();
    await waitTop(phone, 'pages/business/response/response');
    // Pressed with nothing filled in, to see the required fields reported before a quotation is
    // chosen.
    await titleButton(page, '响应').click();
    await page.getByText('您还有必填项未填完，请填写后响应').waitFor();
    await page.locator('.van-dialog:visible').getByText('确定').click();

    // Two unsent quotations of B's: over the limit, and within it.
    const tk = await phone.page.evaluate(() => JSON.parse(localStorage.getItem('mv:userInfo') ?? '{}').token as string);
    // Quantity 1 makes price and total equal, so ￥1200 and ￥900 each identify one row in the
    // picker.
    for (const total of [1200, 900]) {
      await fetch(h.baseUrl + '/mv/quotation/save', {
        method: 'POST',
        headers: { 'content-type': 'application/json', tk },
        body: JSON.stringify({ expirationDate: EXPIRES, projectIntro: `报价${total}`, quotationCommodityList: [{ commodityName: `北斗终端${total}`, quantity: 1, includeTaxPrice: total, totalDiscountPrice: total }] }),
      });
    }
    // Ticking a row leads back to the response form by itself. The commodity's name is awaited
    // there, because a press on "响应" before the quotation has arrived would test an incomplete
    // form.
    const pick = async (total: number) => {
      await top(page).getByLabel('关联报价单').click();
      await waitTop(phone, 'pages/business/offerlist/offerlist');
      await top(page).getByText(`￥${total}`).waitFor();
      await shot(page, 'offerlist');
      await top(page).locator('.ol__row', { hasText: `￥${total}` }).locator('.ol__mark').click();
      await waitTop(phone, 'pages/business/response/response');
      await top(page).getByText(`北斗终端${total}`).waitFor();
    };
    // The picker's add icon opens the quotation editor.
    await top(page).getByLabel('关联报价单').click();
    await waitTop(phone, 'pages/business/offerlist/offerlist');
    await top(page).getByLabel('新建报价单').click();
    await waitTop(phone, 'pages/application/offer/editMyoffer');
    // Goes back one page at a time, from the editor to the picker and then to the form, waiting in
    // between so that the second step starts from the picker.
    await page.goBack();
    await waitTop(phone, 'pages/business/offerlist/offerlist');
    await page.goBack();
    await waitTop(phone, 'pages/business/response/response');
    // 1200 is above the limit of 1000 and must be refused; picking 900 afterwards replaces it and
    // goes through.
    await pick(1200);
    await titleButton(page, '响应').click();
    await page.getByText('您的报价已超过限价，请调整报价').waitFor();
    await page.locator('.van-dialog:visible').getByText('确定').click();
    await pick(900);
    await top(page).getByPlaceholder('请在此添加响应说明').fill('可按期交付');
    await shot(page, 'response-form');
    await titleButton(page, '响应').click();
    await page.getByText('响应需求后，报价单会自动更新询价人及询价企业信息，是否继续？').waitFor();
    await page.locator('.van-dialog:visible').getByText('确定').click();
    await toast(page, '响应成功');
    await waitTop(phone, 'pages/business/details/details');

    // A sees the response and can no longer withdraw or delete.
    await switchUser(phone, h, 'demo_admin', '/pages/business/hall/hall');
    await top(page).getByText(name).click();
    await waitTop(phone, 'pages/business/details/details');
    // Awaited before the two counts of 0 below, which would also hold on a page still loading.
    await top(page).getByText('提前截止').waitFor();
    // The demand was published through the form, so its id is known only from the address of the
    // opened page.
    const id = await page.evaluate(() => window.__mv!.pages().at(-1)!.query.id);
    assert.equal(await top(page).locator('.van-button', { hasText: '撤回' }).count(), 0);
    assert.equal(await top(page).locator('.van-button', { hasText: '删除' }).count(), 0);
    await top(page).getByText('响应详情').click();
    await top(page).getByText('已有1家响应').waitFor();

    // Past the end the publisher chooses the winning response.
    await setClock(phone, h, T0 + 8 * DAY);
    await go(phone, '/pages/business/details/details?id=' + id);
    await top(page).getByText('响应详情').click();
    await top(page).getByText('选择报价单').click();
    await top(page).locator('.dd__res', { hasText: '林芳' }).locator('.dd__mark').click();
    await top(page).getByPlaceholder('请在此添加选择说明').fill('价格与交期合适');
    await shot(page, 'choose-winner');
    await top(page).locator('.van-button', { hasText: '确认' }).click();
    await toast(page, '选择成功');
    // Back on the detail below, reloaded: the winner is marked and the footer is gone.
    await page.waitForFunction(() => !document.querySelector('.mv-page:last-child .dd__review'));
    await top(page).getByText('响应详情').click();
    await top(page).locator('.dd__res', { hasText: '林芳' }).getByText('已接受').waitFor();
    assert.equal(await top(page).locator('.dd__foot').count(), 0);
    await shot(page, 'winner');
  });

  phoneTest('a refused delete shows its message and the page stays', harness, async (phone, h) => {
    const { page } = phone;
    // This demand is one of the seeded ones, which are dated from the test server's start, so the
    // clocks are set to the present and not to T0.
    await openAt(phone, h, Date.now(), 'demo_admin', '/pages/business/details/details?id=d04');
    await top(page).getByText('删除').waitFor();
    // Deleting goes through the demand's update request, so the failure is armed on that path.
    await failNext(h, { path: '/mv/demand/update', mode: '500', message: '删除失败，请稍后再试' });
    await top(page).locator('.van-button', { hasText: '删除' }).click();
    await page.getByText('删除后不可恢复，您确认要删除吗？').waitFor();
    // Exact text leaves out longer labels, and last() takes the match furthest down in the
    // document.
    await page.getByText('确定', { exact: true }).last().click();
    await toast(page, '删除失败，请稍后再试');
    // Once the message has gone, the screen is still there.
    await page.locator('.van-toast', { hasText: '删除失败，请稍后再试' }).first().waitFor({ state: 'hidden' });
    assert.equal((await phone.pages()).at(-1), 'pages/business/details/details');
    await top(page).getByText('撤回').waitFor();
  });

  phoneTest('a collaboration is kept as a draft from the back key and published from "草稿"', harness, async (phone, h) => {
    const { page } = phone;
    const name = '卫星应急通信保障合作招募';
    await openAt(phone, h, T0, 'demo_admin', '/pages/publishCollaboration/publishCollaboration?data=1');
    await top(page).getByPlaceholder('请输入需求标题(30字以内)').fill(name);
    // Leaving with a title filled in offers to keep a draft; the steps below follow that road to
    // the end.
    await top(page).locator('.mv-titlebar__back').click();
    await page.getByText('保存草稿').click();
    await page.getByText('该需求将保存到草稿中').waitFor();
    await page.locator('.van-dialog:visible').getByText('确定').click();
    await toast(page, '保存草稿成功');
    await waitTop(phone, 'pages/noData/noData');

    await go(phone, '/pages/business/hall/hall');
    await top(page).locator('.hall__tabs span', { hasText: '草稿' }).click();
    await top(page).getByText(name).click();
    await waitTop(phone, 'pages/business/details/details');
    await top(page).locator('.van-button', { hasText: '编辑' }).click();
    await waitTop(phone, 'pages/publishCollaboration/publishCollaboration');
    await top(page).getByPlaceholder('请输入需求标题(30字以内)').and(top(page).locator(`[value="${name}"]`)).waitFor().catch(() => undefined);
    // This is the wait that decides, as the one above may time out without failing the test. It
    // reads the live value, because a [value=…] selector sees the attribute, which a value set by
    // script need not change.
    await page.waitForFunction((n) => Array.from(document.querySelectorAll("input")).some((i) => i.value === n), name);
    // One minute later, so that publishing does not carry the same time as saving the draft.
    await setClock(phone, h, T0 + 60_000);
    await titleButton(page, '发布').click();
    await toast(page, '发布成功');
    // Publishing a draft leads back to the details it was opened from.
    await waitTop(phone, 'pages/business/details/details');
    await top(page).getByText('提前截止').waitFor();
  });

  phoneTest('"全部" chosen in the filter sheet shows chosen and sends ""; the chat picker pages through my demands', harness, async (phone, h) => {
    const { page } = phone;
    await openAt(phone, h, T0, 'demo_admin', '/pages/business/hall/hall?titleId=1');
    await top(page).locator('.demand-row').first().waitFor();
    await top(page).locator('.hall__tabs span', { hasText: '筛选' }).click();
    const sheet = page.locator('.van-popup', { hasText: '全部筛选' });
    // Both groups use the same class and are told apart by position: kinds first, states second.
    const [kinds, states] = [sheet.locator('.tags-select').nth(0), sheet.locator('.tags-select').nth(1)];
    // The anchored pattern takes the chip with exactly this text and no longer label containing
    // it.
    const chip = (chips: typeof kinds, text: string) => chips.locator('.tags-select__chip', { hasText: new RegExp(`^${text}$`) });
    // A particular chip is chosen first in each group, so that "全部" has a choice to clear.
    // Afterwards it must be the one active chip, which the count of 1 below confirms.
    await chip(kinds, '协作需求').click();
    await chip(kinds, '全部').click();
    await chip(states, '进行中').click();
    await chip(states, '全部').click();
    for (const chips of [kinds, states]) {
      await chip(chips, '全部').and(page.locator('.tags-select__chip--active')).waitFor();
      assert.equal(await chips.locator('.tags-select__chip--active').count(), 1);
    }
    await shot(page, 'hall-filter-all');
    await sheet.getByText('完成', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await top(page).locator('.demand-row').first().waitFor();
    // The list is requested each time the hall loads it, so the last entry is the one made with
    // the filter just set.
    const sent = (await seenRequests(h, '/mv-demand/demand/list')).at(-1)!.body as Record<string, unknown>;
    assert.deepEqual([sent.demandType, sent.status], ['', '']);
    assert.equal(await top(page).locator('.hall__tabs span').first().innerText(), '全部');

    // The chat's picker lists my eighteen demands, ten at a time.
    await go(phone, '/pages/tContactPerson/demand?isCase=0&num=999&send=1&type=demand&groupId=40001');
    const rows = top(page).locator('.pdem__row');
    // Rows count from zero: the tenth ends the first page, and row 17 is the last of the eight on
    // the second, 18 in all.
    await rows.nth(9).waitFor();
    await rows.last().scrollIntoViewIfNeeded();
    await rows.nth(17).waitFor();
    await top(page).getByText('已经到底啦~').waitFor();
    assert.equal(await rows.count(), 18);
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await shot(page, 'picker-demand-end');
    const pages = (await seenRequests(h, '/mv/demand/applicationAllList')).map((r) => (r.body as { currentPage: number }).currentPage);
    // Taking the last two also shows that no third page was asked for after the short second one.
    assert.deepEqual(pages.slice(-2), [1, 2]);
  });
});
