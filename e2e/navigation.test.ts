/*
 * Opens pages by their address hash, moves between them through the window.__mv hook, taps and the
 * browser's back key, and checks that the page stack, the address and the lifecycle trace agree. A
 * route is written without a leading slash in the stack and in data-route, and with one when it is
 * passed to navigate. Moves finish asynchronously, so a test waits for the expected route on top
 * of the stack before it presses back or reads the address. The harness is shared by the tests,
 * while the phone is handed to each test body.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { noUpdateOffer, phoneTest, useHarness } from './harness.ts';

const harness = useHarness();

/**
 * The spelling is part of the route: the same string opens the page, selects its data-route
 * element and is compared with the stack and the hash.
 */
const NEWS_LIST = 'pages/headlineChannel/headlineChanneList';
const NEWS_DETAIL = 'pages/headlineChannel/headlineDetails';

describe('page host', () => {
  // On an iOS first start the entry page stays to show its privacy prompt.
  phoneTest(
    'the entry page opens and the address names it',
    harness,
    async (phone) => {
      await phone.open();
      assert.deepEqual(await phone.pages(), ['pages/loading/loading']);
      assert.match(phone.page.url(), /#\/pages\/loading\/loading$/);
    },
    { platform: 'ios' },
  );

  phoneTest('a route opened by its address shows its title bar', harness, async (phone) => {
    await phone.open('pages/information/information');
    const bar = phone.page.locator('[data-route="pages/information/information"] .mv-titlebar');
    await bar.getByRole('heading', { name: '消息' }).waitFor();
    assert.equal(await bar.getByRole('button', { name: '管理' }).count(), 1);
    // Computed values are read in the page, so the check covers what the stylesheets finally give
    // the bar, whichever rule sets it.
    const style = await bar.evaluate((el) => ({ bg: getComputedStyle(el).backgroundImage, color: getComputedStyle(el).color }));
    assert.match(style.bg, /linear-gradient/);
    assert.equal(style.color, 'rgb(255, 255, 255)');

    await phone.open('pages/starSelection/searchPage/searchPage');
    const search = phone.page.getByPlaceholder('请输入搜索内容');
    await search.waitFor();
    // Read once, without polling: the field must already have the focus when it becomes visible.
    assert.equal(await search.evaluate((el) => el === document.activeElement), true);
  });

  phoneTest('forward and back run the lifecycle in order, the browser back key included', harness, async (phone) => {
    await phone.open('pages/set/about');
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/set/account?from=about'));
    await phone.page.getByRole('heading', { name: '账号与安全' }).waitFor();
    // Two pages deep and back twice: every press of the browser's back key closes one page.
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/set/help'));
    // Back acts on whatever page is on top, so the press has to wait until help is there; an
    // earlier one could close account instead.
    await phone.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/set/help');
    await phone.page.goBack();
    await phone.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/set/account');
    assert.match(phone.page.url(), /#\/pages\/set\/account\?from=about$/);
    await phone.page.goBack();
    await phone.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/set/about');
    // A page opened by its address lies on top of two others, and two backs from three set pages
    // leave that base untouched.
    assert.deepEqual(await phone.pages(), ['pages/emedia/emedia', 'pages/tabBar/app/main', 'pages/set/about']);
    assert.match(phone.page.url(), /#\/pages\/set\/about$/);
    // The prefix drops the events of the two pages underneath, and onReady is left out, so its
    // place in the order is not pinned here.
    const trace = (await phone.trace()).filter((t) => t.startsWith('pages/set/') && !t.includes('onReady'));
    // Going forward, the new page loads and shows before the old one hides. Going back, the
    // closing page gets onBackPress and onUnload before the one beneath shows again.
    assert.deepEqual(trace, [
      'pages/set/about onLoad',
      'pages/set/about onShow',
      'pages/set/account onLoad',
      'pages/set/account onShow',
      'pages/set/about onHide',
      'pages/set/help onLoad',
      'pages/set/help onShow',
      'pages/set/account onHide',
      'pages/set/help onBackPress',
      'pages/set/help onUnload',
      'pages/set/account onShow',
      'pages/set/account onBackPress',
      'pages/set/account onUnload',
      'pages/set/about onShow',
    ]);
  });

  phoneTest('opened after another page, back from a news item closes it and stays in the app', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    // The tab was on another page first, as after a link or a search result.
    await page.goto(h.baseUrl + '/mv-basicService/userPrivacyPolicy/viewUserPrivacyPolicy');
    await phone.open(NEWS_LIST);
    // The route is passed as an argument because the predicate runs in the browser and cannot see
    // this test's variables.
    const onTop = (route: string) => page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
    const rows = page.locator(`[data-route="${NEWS_LIST}"] .news-row`);
    // The second round proves that the first back left a list that can still be tapped and a
    // history that still closes one page.
    for (let i = 0; i < 2; i++) {
      await rows.first().click();
      await onTop(NEWS_DETAIL);
      await page.goBack();
      await onTop(NEWS_LIST);
      await rows.first().waitFor();
      assert.equal(await page.evaluate(() => location.hash), '#/' + NEWS_LIST);
    }
    // The document loaded before the list is also in the browser's history; back must land on the
    // home tab rather than there.
    await page.goBack();
    await onTop('pages/tabBar/app/main');
    assert.equal(await page.evaluate(() => location.hash), '#/pages/tabBar/app/main');
  });

  phoneTest('the news and tender channels\' title-bar button is a search button, and opens their search', harness, async (phone) => {
    const { page } = phone;
    for (const [list, search] of [
      [NEWS_LIST, 'pages/headlineChannel/starHeadlineSearch'],
      ['pages/starPicking/starPickingList', 'pages/starPicking/starPickingSearch'],
    ]) {
      await phone.open(list);
      await page.locator(`.mv-titlebar:visible`).getByRole('button', { name: '搜索' }).click();
      await page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, search);
    }
  });

  phoneTest('a reload keeps the page and its query', harness, async (phone) => {
    // %26 is an ampersand inside the value. Splitting has to come before decoding: the other way
    // round, name would end at 星 and 链 would become a key of its own.
    await phone.open('pages/login/forget?type=1&name=%E6%98%9F%26%E9%93%BE');
    await phone.page.reload();
    // Right after the reload the hook may not exist yet, hence the optional chaining; once this
    // wait is over the next line can rely on it.
    await phone.page.waitForFunction(() => window.__mv?.pages().at(-1)?.route === 'pages/login/forget');
    const pages = await phone.page.evaluate(() => window.__mv!.pages());
    assert.deepEqual(pages.at(-1), { route: 'pages/login/forget', query: { type: '1', name: '星&链' } });
  });

  phoneTest(
    'an unknown address opens the entry page',
    harness,
    async (phone) => {
      await phone.open('pages/nowhere/atAll');
      assert.deepEqual(await phone.pages(), ['pages/loading/loading']);
    },
    { platform: 'ios' },
  );
});
