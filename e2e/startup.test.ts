import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { appUp, failNext, noUpdateOffer, phoneTest, seenRequests, until, useHarness, waitForPages, type Phone, type StandInHarness } from './harness.ts';
import { onTop, signInOnScreen } from './signedIn.ts';
import { framesDrawn, stillness } from './shots.ts';
import { loggedToken } from '../server/lib/testControl.ts';

const harness = useHarness();

const HOME = ['pages/emedia/emedia', 'pages/tabBar/app/main'];

/** Signs a seeded user in and starts the app again with the login; answers the token. */
async function signInAgain(phone: Phone, account: string): Promise<string> {
  const token = await phone.signIn(account);
  await phone.page.reload();
  await phone.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
  await phone.open();
  await waitForPages(phone, HOME);
  return token;
}

/** Waits for the frame's next agreement check to be answered and what it shows to be drawn. */
async function agreementsChecked(page: Page): Promise<void> {
  const answer = await page.waitForResponse((r) => r.url().includes('/mv-basicService/user-agreement/userOrPrivacyAgreementCheck'));
  await answer.finished();
  await framesDrawn(page);
}

/** A finger drag across the guide, from right to left (negative dx) or left to right. */
async function swipe(page: Page, dx: number): Promise<void> {
  const y = 250;
  const x = dx < 0 ? 320 : 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y);
  await page.mouse.move(x + dx, y);
  await page.mouse.up();
  // The slides have ended their move.
  await stillness(page);
}

/** The index of the guide slide in view. */
function visibleSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    const slides = Array.from(document.querySelectorAll('.guide__slide'));
    return slides.findIndex((s) => s.getAttribute('aria-hidden') === 'false');
  });
}

describe('start-up road', () => {
  phoneTest(
    'a first iOS start asks for consent, shows the guide and leads to the frame; a restart asks nothing',
    harness,
    async (phone, h) => {
      const { page } = phone;
      await noUpdateOffer(h);
      await phone.open();
      await page.getByRole('heading', { name: '用户隐私保护提示' }).waitFor();

      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByText('请阅读并勾选用户协议').waitFor();
      assert.deepEqual(await phone.pages(), ['pages/loading/loading']);

      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await waitForPages(phone, ['pages/guideview/guideview']);

      assert.equal(await visibleSlide(page), 0);
      await swipe(page, 120);
      assert.equal(await visibleSlide(page), 0, 'no slide before the first');
      for (const expected of [1, 2, 3]) {
        await swipe(page, -150);
        assert.equal(await visibleSlide(page), expected);
      }
      await swipe(page, -150);
      assert.equal(await visibleSlide(page), 3, 'no slide after the last');

      await page.getByRole('button', { name: '立即体验' }).click();
      await waitForPages(phone, HOME);
      assert.equal(await phone.storage('firstopen'), 1);
      await page.getByRole('tab', { name: '发现' }).waitFor();

      await page.reload();
      await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      await phone.open();
      await waitForPages(phone, HOME);
      assert.equal(await page.getByText('用户隐私保护提示').count(), 0);
    },
    { platform: 'ios' },
  );

  phoneTest(
    'a returning user whose agreement changed is asked again, and agreeing signs it',
    harness,
    async (phone, h) => {
      const { page } = phone;
      await noUpdateOffer(h);
      const checked = agreementsChecked(page);
      await phone.open();
      await waitForPages(phone, HOME);
      const dialog = page.locator('.agreement-dialog');
      // Signed out, the phone is asked nothing: consent is the signed-in user's to give. The frame's
      // check has been answered and drawn.
      await checked;
      assert.equal(await dialog.isVisible(), false);
      const token = await signInAgain(phone, 'chen_chen');
      await dialog.getByText('协议更新').waitFor();
      assert.match(await dialog.innerText(), /《Morvane用户服务协议》/);

      const checks = await seenRequests(h, '/mv-basicService/user-agreement/userOrPrivacyAgreementCheck');
      const signedIn = checks.filter((c) => c.headers.tk === loggedToken(token));
      assert.ok(signedIn.length >= 1);
      assert.deepEqual(
        { ...(signedIn[0].body as Record<string, unknown>), equipmentSerialNumber: undefined },
        { checkUpdateType: '2', mobile: '13900000009', equipmentSerialNumber: undefined },
      );

      await dialog.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByText('您已同意最新协议').waitFor();
      const signs = await seenRequests(h, '/mv-basicService/user-agreement/userOrPrivacyAgreementSign');
      assert.equal(signs.at(-1)!.headers.tk, loggedToken(token));
      assert.equal((signs.at(-1)!.body as { mobile?: string }).mobile, '13900000009');

      // The next show of the frame finds the agreements current.
      const checkedAgain = agreementsChecked(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await checkedAgain;
      assert.equal(await dialog.isVisible(), false);
    },
    { storage: { userpassword: { username: '13900000009' } } },
  );

  phoneTest(
    'refusing changed agreements ends the app',
    harness,
    async (phone, h) => {
      const { page } = phone;
      await noUpdateOffer(h);
      await phone.open();
      await signInAgain(phone, 'zhou_wen');
      const dialog = page.locator('.agreement-dialog');
      await dialog.getByText('协议更新').waitFor();
      assert.match(await dialog.innerText(), /《Morvane用户服务协议》、《Morvane用户隐私协议政策》/);
      await dialog.getByRole('button', { name: '拒绝并退出' }).click();
      await page.getByText('应用已退出').waitFor();
    },
    { storage: { userpassword: { username: '13900000011' } } },
  );

  phoneTest('a tapped group-chat notification opens the cooperation tab once per foreground period', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, HOME);

    await phone.pushClick({ type: 'click', data: { payload: { msgType: 'groupChat' } } });
    await waitForPages(phone, [...HOME, 'pages/tabBar/app/main']);
    const pages = await page.evaluate(() => window.__mv!.pages());
    assert.deepEqual(pages.at(-1)!.query, { tab: '2', isPush: 'true' });
    const top = page.locator('.mv-page[data-route="pages/tabBar/app/main"]').last();
    await top.locator('.tab-frame__raised').waitFor();
    assert.equal(await top.getByRole('tab', { selected: true }).count(), 0);

    await phone.pushClick({ type: 'click', data: { payload: { msgType: 'groupChat' } } });
    await phone.pushClick({ type: 'click', data: { payload: { msgType: 'singleChat' } } });
    // No page is to open: the window shows that none did (a page the taps opened would be on top by then).
    await page.waitForTimeout(500);
    assert.deepEqual(await phone.pages(), [...HOME, 'pages/tabBar/app/main']);
  });

  phoneTest('a reload or a shared link opens its page above the call layer and the frame', harness, async (phone, h) => {
    await noUpdateOffer(h);
    await phone.open('pages/set/about?from=%E5%88%86%E4%BA%AB');
    await waitForPages(phone, [...HOME, 'pages/set/about']);
    const pages = await phone.page.evaluate(() => window.__mv!.pages());
    assert.deepEqual(pages.at(-1)!.query, { from: '分享' });
    await phone.page.goBack();
    await waitForPages(phone, HOME);
  });
});

interface KeptSeen {
  /** When the copy was laid over the page, and when it went (ms from the navigation). */
  in: number;
  out?: number;
  /** The app had drawn nothing yet as the copy came. */
  appEmpty: boolean;
  text: string;
  pictures: string[];
  hidden: boolean;
}
declare global {
  interface Window {
    __kept?: KeptSeen;
  }
}

/** From the next load on: when the kept copy of the home tab comes over the page and goes, and what it shows. */
async function watchKeptCopy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('mv-kept-screen')) continue;
          window.__kept = {
            in: performance.now(),
            appEmpty: !document.querySelector('#app *'),
            text: node.textContent ?? '',
            pictures: Array.from(node.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? ''),
            hidden: node.getAttribute('aria-hidden') === 'true',
          };
        }
        for (const node of Array.from(change.removedNodes)) {
          if (node instanceof HTMLElement && node.classList.contains('mv-kept-screen') && window.__kept) window.__kept.out = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const NOTICE = '您的部分商品因价格规则体系变更，平台已处理下架';
const keptRecord = async (phone: Phone) => (await phone.storage('keptScreen')) as { who?: string } | '';

/**
 * The home tab kept by a first start; then the page left for a blank one (which asks nothing of
 * the stand-in meanwhile), with the tools' next answers `delayMs` slow.
 */
async function keptWithSlowTools(phone: Phone, h: StandInHarness, delayMs: number): Promise<void> {
  await noUpdateOffer(h);
  await phone.open();
  await waitForPages(phone, HOME);
  await until(async () => !!(await keptRecord(phone)), 'the home tab kept');
  await phone.page.goto('about:blank');
  await failNext(h, { path: '/mv/tool/userTool', mode: 'slow', delayMs, times: 3 });
}

describe('the home tab kept for the next start', () => {
  phoneTest('a relaunch draws the home tab it kept before the app has drawn anything, then the app’s own takes over', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, HOME);
    await until(async () => !!(await keptRecord(phone)), 'the home tab kept');

    // Started again from its icon: the entry address, the code and the pictures in the cache.
    await watchKeptCopy(page);
    await phone.open();
    await page.waitForFunction(() => window.__kept?.out !== undefined);
    const seen = (await page.evaluate(() => window.__kept))!;
    assert.equal(seen.appEmpty, true);
    assert.equal(seen.hidden, true);
    for (const text of ['对星', '链路计算', '发布需求', '发现', '我的']) assert.ok(seen.text.includes(text), text);
    assert.ok(seen.pictures.some((src) => src.includes('/bc-file/file/download/')), 'the banner picture');
    const firstPage = await page.evaluate(() => performance.getEntriesByName('mv-first-page')[0]?.startTime ?? Infinity);
    assert.ok(seen.in < firstPage, `kept copy at ${seen.in} ms, the app's first page at ${firstPage} ms`);

    // What shows now is the app's own home: it takes the taps.
    await onTop(phone).getByText('更多', { exact: true }).click();
    await waitForPages(phone, [...HOME, 'pages/home/toolMore']);
  });

  phoneTest('a tap on a tool of the copy opens its screen at once, over the home still waiting for its answers', harness, async (phone, h) => {
    const { page } = phone;
    // The tools are slow to come: the tool tapped does not wait for them.
    await keptWithSlowTools(phone, h, 8000);
    let toolsIn = 0;
    const counted = (r: { url(): string }) => void (r.url().includes('/mv/tool/userTool') && toolsIn++);
    page.on('response', counted);
    await page.goto(h.baseUrl + '/');
    await page.locator('.mv-kept-screen .home-tab__tool', { hasText: '仰角' }).click();
    await page.waitForFunction(appUp, 'pages/tools/elevation/elevation');
    await waitForPages(phone, [...HOME, 'pages/tools/elevation/elevation']);
    assert.equal(toolsIn, 0, 'the tool opened before the home had its tools');
    assert.equal(await page.locator('.mv-kept-screen').count(), 0, 'the copy gone');
    await onTop(phone).getByText('卫星定点经度').first().waitFor();
    page.off('response', counted);

    // The home came under it: back, it shows its own tools once they are in, and takes the taps.
    await page.goBack();
    await waitForPages(phone, HOME);
    await onTop(phone).getByText('更多', { exact: true }).click();
    await waitForPages(phone, [...HOME, 'pages/home/toolMore']);
  });

  phoneTest('a tap on a tool that asks before it opens is carried out on the app’s own home once that has drawn what it loads', harness, async (phone, h) => {
    const { page } = phone;
    await keptWithSlowTools(phone, h, 2500);
    await page.goto(h.baseUrl + '/');
    const tools = page.waitForResponse((r) => r.url().includes('/mv/tool/userTool'));
    // 驰援 asks first who is signed in (nobody: the sign-in opens), on the home's own tool.
    await page.locator('.mv-kept-screen .home-tab__tool', { hasText: '驰援' }).click();
    assert.equal(await page.locator('.mv-kept-screen').count(), 1, 'the copy took the tap');
    await tools;
    await page.waitForFunction(appUp, 'pages/login/login');
    await waitForPages(phone, [...HOME, 'pages/login/login']);
  });

  phoneTest('a tool opened while the home is being kept is not kept in the home’s place', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    // The code that copies the home is slow to come: the user opens a tool meanwhile.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let asked = false;
    await page.route('**/assets/keepScreen-*.js', async (route) => {
      asked = true;
      await arrived;
      await route.continue();
    });
    await phone.open();
    await waitForPages(phone, HOME);
    await until(async () => asked, 'the home about to be kept');
    await onTop(phone).getByText('仰角', { exact: true }).click();
    await waitForPages(phone, [...HOME, 'pages/tools/elevation/elevation']);
    const answered = page.waitForResponse('**/assets/keepScreen-*.js');
    arrive();
    await answered;
    await framesDrawn(page);
    const record = await keptRecord(phone);
    assert.ok(!record || !JSON.stringify(record).includes('卫星定点经度'), 'the tool’s screen kept as the home');
    await page.unroute('**/assets/keepScreen-*.js');
  });

  phoneTest('a stored copy that names what the start reads is drawn without the names, and the start is unharmed', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, HOME);
    await until(async () => !!(await keptRecord(phone)), 'the home tab kept');
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('mv:keptScreen')!) as { html: string };
      record.html = '<img name="querySelector"><img name="getElementById"><form name="body"></form><p id="__mv">x</p>' + record.html;
      localStorage.setItem('mv:keptScreen', JSON.stringify(record));
    });

    await watchKeptCopy(page);
    const thrown: string[] = [];
    page.on('pageerror', (e) => thrown.push(String(e)));
    await phone.open();
    await waitForPages(phone, HOME);
    assert.equal((await page.evaluate(() => window.__kept))?.hidden, true, 'the copy was drawn');
    await onTop(phone).getByText('发布需求', { exact: true }).waitFor();
    assert.deepEqual(thrown, []);
  });

  phoneTest('the copy is the signed-in user’s own: kept from the first home after the sign-in, under its notice or not, never drawn for another login, and a sign-out takes it away', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, HOME);
    await until(async () => (await keptRecord(phone)) !== '', 'the signed-out home tab kept');
    await signInOnScreen(phone);
    await until(async () => !!((await keptRecord(phone)) as { who?: string }).who, 'the home kept from the sign-in', 25_000);

    // His first start opens the home with a notice over it: the home is kept without it.
    await page.evaluate(() => localStorage.removeItem('mv:keptScreen'));
    await phone.open();
    await waitForPages(phone, HOME);
    await page.getByText(NOTICE).waitFor();
    await until(async () => !!((await keptRecord(phone)) as { who?: string }).who, 'the home kept under its notice');

    await watchKeptCopy(page);
    await phone.open();
    await page.waitForFunction(() => window.__kept?.out !== undefined);
    const seen = (await page.evaluate(() => window.__kept))!;
    assert.ok(seen.text.includes('发布需求') && !seen.text.includes(NOTICE), seen.text);

    // Another login on this phone (signed in away from the home, which is kept as a start settles): his copy is not drawn for it.
    await phone.open('pages/noData/noData');
    await phone.signIn('demo_user');
    await phone.open();
    await waitForPages(phone, HOME);
    assert.equal(await page.evaluate(() => window.__kept), undefined, 'no copy drawn for another login');

    await page.evaluate(() => window.__mv!.navigate('/pages/myInterface/set?type=1'));
    await onTop(phone).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/login/login');
    // His copy goes; the fresh home beneath the sign-in screen may have kept its own, signed out, by now.
    const kept = (await keptRecord(phone)) as { who?: string } | '';
    assert.ok(kept === '' || !kept.who, `a copy of a login kept after the sign-out: ${kept && kept.who}`);
  });
});
