/**
 * Every screen that loads from a server, walked through a failing server (the table and its walk
 * are in faultTable.ts): this file checks that the table covers every route and walks the first
 * share of its rows; faults2 and faults3 walk the others. Also the failures of a whole server.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { blockingFindings, smallControls } from './axe.ts';
import type { Locator } from 'playwright-core';
import { failNext, phoneTest, useHarness, waitForPages, withFailureKeepingBrowser, type Phone } from './harness.ts';
import { signInOnScreen, waitTop } from './signedIn.ts';
import { NETWORK_FAILED } from '../src/common/networkFailed.ts';
import { routes } from '../src/app/routes.ts';
import { describeFaultRows, FAULT_FILES, FAULT_ROWS, LOADS_NOTHING, START, topPage } from './faultTable.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const harness = useHarness();

/** Signs in on the sign-in screen and finds "我的收藏" on the me tab. */
async function favouritesEntry(phone: Phone): Promise<Locator> {
  await signInOnScreen(phone);
  await phone.page.getByRole('tab', { name: '我的' }).click();
  const entry = phone.page.locator('.mv-page:visible').getByText('我的收藏', { exact: true }).last();
  await entry.waitFor();
  return entry;
}

test('every built screen that loads from a server has its row', () => {
  const built = routes.map((r) => r.path.slice(1)).filter((route) => existsSync(path.join(root, 'src', route + '.vue')));
  const covered = new Set([...FAULT_ROWS.map((r) => r.route), ...Object.keys(LOADS_NOTHING)]);
  assert.deepEqual(built.filter((route) => !covered.has(route)), [], 'built screens without a row');
  assert.deepEqual([...covered].filter((route) => !built.includes(route)), [], 'rows of screens that are not built');
});

describeFaultRows(harness, 0, FAULT_FILES);

phoneTest('a list keeps what it shows when its reload fails', harness, async (phone, h) => {
  const { page } = phone;
  await phone.open(START);
  await page.evaluate(() => window.__mv!.navigate('/pages/set/help'));
  const question = topPage(page).getByText('收不到短信验证码怎么办？');
  await question.waitFor();
  await failNext(h, { path: '/mv/problemhelp/list', mode: 'malformed', times: 10 });
  await topPage(page).getByPlaceholder('搜索问题').fill('密码');
  await page.locator('.van-toast', { hasText: NETWORK_FAILED }).first().waitFor({ timeout: 5000 });
  assert.ok(await question.isVisible());
});

describe('while the server cannot be reached', () => {
  const browsers = withFailureKeepingBrowser(harness);
  for (const [kind, h] of browsers) {
    phoneTest('a page whose code cannot be fetched says so, opens nothing, and opens once the server is back' + kind, h, async (phone) => {
      const { page } = phone;
      // What the page has had comes from the browser's cache, which the network going away leaves
      // alone; a route turns that cache off, so it answers those files itself.
      const had = new Set<string>();
      page.on('requestfinished', (r) => void had.add(r.url()));
      await phone.open(START);
      await phone.signIn('demo_user');
      // The start-up road puts the call layer and the frame beneath the page it opened on.
      await waitForPages(phone, ['pages/emedia/emedia', 'pages/tabBar/app/main', START]);
      const before = await phone.pages();
      // The server is gone for the screen's code.
      await page.route('**/assets/**', (r) => (had.has(r.request().url()) ? r.fallback() : r.abort('connectionrefused')));
      await page.evaluate(() => window.__mv!.navigate('/pages/set/about').catch(() => undefined));
      await page.locator('.van-toast', { hasText: NETWORK_FAILED }).waitFor({ timeout: 5000 });
      assert.deepEqual(await phone.pages(), before);
      await page.unroute('**/assets/**');
      await page.evaluate(() => window.__mv!.navigate('/pages/set/about'));
      await page.getByText('版本功能介绍').waitFor();
    });

    phoneTest('a shared link whose code was cut short while the page was parsed opens all the same' + kind, h, async (phone) => {
      const { page } = phone;
      // The first ask for the linked page's folder table fails, as on a network that drops for a moment.
      let cut = 0;
      await page.route(/\/assets\/_virtual_screens-of-set-[\w-]+\.js$/, (route) => (cut++ ? route.fallback() : route.abort('connectionrefused')));
      await phone.open('pages/set/about');
      await page.getByText('版本功能介绍').waitFor();
      // Cut once, then asked for again (with interception on, the browser's cache is off: each ask is a fetch).
      assert.ok(cut >= 2, `asked for ${cut} times`);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });

    phoneTest('a tab whose code cannot be fetched says so, and draws once 重新加载 finds the server back' + kind, h, async (phone) => {
      const { page } = phone;
      // The tabs' code comes as files of their own, named after the tab's file; the application tab's
      // is the one that greets the user with its title.
      let reachable = false;
      await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
        const answer = await route.fetch();
        if (!reachable && (await answer.text()).includes('Morvane应用中心')) return route.abort('connectionrefused');
        return route.fulfill({ response: answer });
      });
      await signInOnScreen(phone);
      const tabs = page.locator('.mv-page:visible .tab-frame__tabs');
      await tabs.locator('.home-tab').waitFor();
      await page.getByRole('tab', { name: '应用' }).click();
      const failed = tabs.locator('.load-failed');
      await failed.getByText(NETWORK_FAILED).waitFor();
      // The other tabs are not held up by it.
      await page.getByRole('tab', { name: '我的' }).click();
      await failed.waitFor({ state: 'hidden' });
      await page.getByRole('tab', { name: '应用' }).click();
      await failed.getByText(NETWORK_FAILED).waitFor();
      assert.deepEqual(await blockingFindings(page), []);
      assert.deepEqual(await smallControls(page), []);
      reachable = true;
      await failed.getByRole('button', { name: '重新加载' }).click();
      await tabs.getByText('Morvane应用中心').waitFor();
      // The tab was loaded and shown as if its code had come at once: the signed-in user's own entries.
      await tabs.getByRole('button', { name: '企业星店' }).waitFor();
      assert.equal(await failed.count(), 0);
      assert.equal(await tabs.locator('.tab-frame__waiting').count(), 0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }

  phoneTest('an entry tapped twice while its screen is on its way opens that screen once', harness, async (phone) => {
    const { page } = phone;
    const entry = await favouritesEntry(phone);
    // The second tap comes while the first one's screen is still being fetched.
    await entry.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await waitTop(phone, 'pages/myInterface/collect');
    await page.locator('.mv-page').last().getByText('我的收藏').first().waitFor();
    assert.equal((await phone.pages()).filter((route) => route === 'pages/myInterface/collect').length, 1);
    await page.goBack();
    await waitTop(phone, 'pages/tabBar/app/main');
  });

  phoneTest('a screen whose code is slow to come shows that it is on its way, then the screen', harness, async (phone) => {
    const { page } = phone;
    const entry = await favouritesEntry(phone);
    // From the tap on, the code files stay on their way until let go (routing also bypasses the
    // cache the background fetches filled).
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await entry.click();
    const coming = page.locator('.mv-host > [role="status"][aria-label="加载中"]');
    await coming.waitFor();
    assert.deepEqual(await blockingFindings(page), []);
    letGo();
    await waitTop(phone, 'pages/myInterface/collect');
    await coming.waitFor({ state: 'detached' });
    await page.locator('.mv-page').last().getByText('我的收藏').first().waitFor();
  });

  phoneTest('the login devices say the network failed and stay drawn', harness, async (phone) => {
    const { page } = phone;
    await phone.open(START);
    await phone.signIn('demo_user');
    await page.route('**/mv/devicemanagement/**', (r) => r.abort('connectionrefused'));
    await page.evaluate(() => window.__mv!.navigate('/pages/set/logindevice'));
    await page.locator('.van-toast', { hasText: NETWORK_FAILED }).waitFor({ timeout: 5000 });
    assert.equal(await page.locator('.van-toast--loading:visible').count(), 0);
    await topPage(page).getByText('登录设备管理').waitFor();
  });
});
