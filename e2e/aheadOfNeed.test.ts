/*
 * Checks that the app fetches things before the user needs them: the banners on a relaunch, the
 * database engine during sign-in, and the PDF viewer's code before an attachment is opened. The
 * evidence comes from the browser's resource timeline, or from the context's request events where
 * a worker may do the fetching. Each test pins the order by waiting for or comparing the early
 * fetch, and two of them go on to use what was fetched.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { noUpdateOffer, phoneTest, until, useHarness, waitForPages } from './harness.ts';
import { onTop, waitTop } from './signedIn.ts';

const harness = useHarness();

const HOME = ['pages/emedia/emedia', 'pages/tabBar/app/main'];
const TENDER = 'pages/starPicking/biddingDatails/biddingDatails?id=z001&newinitId=zi001&newContentFileId=fdt-req1';

/**
 * `startTime` counts milliseconds from the start of the current page load, so two entries compare
 * only within the same load. `transferSize` is 0 when the browser's cache served the file.
 */
interface Entry {
  name: string;
  startTime: number;
  transferSize: number;
}

/**
 * The needed fields are copied into plain objects because the result has to be serialised on its
 * way out of the browser.
 */
const entries = (page: Page): Promise<Entry[]> =>
  page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, startTime: e.startTime, transferSize: e.transferSize })));

/** Waits until the page has fetched a file whose address matches `pattern`. */
const fetched = (page: Page, pattern: RegExp) =>
  page.waitForFunction((source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)), pattern.source);

/** The home tab's first banner picture, drawn. */
const bannerDrawn = (page: Page) =>
  page.waitForFunction(() => {
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    const img = document.querySelector<HTMLImageElement>('.mv-page[data-route="pages/tabBar/app/main"] img[src*="seed-banner-b1"]');
    return !!img && img.complete && img.naturalWidth > 0;
  });

describe('what comes ahead of need', () => {
  phoneTest('a relaunch asks for the banners before the test hooks and draws the kept banners from the cache', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, HOME);
    await bannerDrawn(page);

    // The first load fills the cache and the reload is the one measured: it starts a new timeline,
    // so the entries read below belong to the relaunch alone.
    await page.reload();
    await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
    await waitForPages(phone, HOME);
    await bannerDrawn(page);
    const seen = await entries(page);
    const banners = seen.find((e) => e.name.includes('/mv/banner/list'));
    const hooks = seen.find((e) => /\/assets\/testHooks-[^/]+\.js$/.test(e.name));
    // `find` gives undefined for a file that was not fetched, so both are required before their
    // times are compared.
    assert.ok(banners && hooks, 'the banner list and the hook file were both fetched');
    assert.ok(banners.startTime < hooks.startTime, `the banner list (${banners.startTime}) went out before the hook file (${hooks.startTime})`);
    // The picture its file id names is the same picture: the browser's copy serves it.
    const picture = seen.find((e) => e.name.includes('/download/seed-banner-b1'));
    assert.equal(picture?.transferSize, 0, `the first banner came from the cache: ${JSON.stringify(picture)}`);
  });

  phoneTest('the database engine arrives while the sign-in screen shows, and the group tab draws after the sign-in', harness, async (phone) => {
    const { page } = phone;
    // The engine may be fetched by the database worker, whose requests are not in the page's timeline.
    const engines: string[] = [];
    // Listening starts before the app opens, so an early fetch is not missed, and a request counts
    // once it has finished, not when it starts.
    phone.context.on('requestfinished', (r) => {
      // Only the path is tested, so a query string after ".wasm" would not defeat the match at the
      // end.
      if (/\.wasm$/.test(new URL(r.url()).pathname)) engines.push(r.url());
    });
    await phone.open('pages/login/login');
    const login = onTop(phone);
    await login.getByPlaceholder('请输入手机号').waitFor();
    // Nothing asks for a database before the sign-in: the engine comes ahead of it.
    await until(async () => engines.length > 0, 'the database engine fetched while the sign-in screen shows');
    await login.getByPlaceholder('请输入手机号').fill('13800000002');
    await login.getByPlaceholder('请输入密码').fill('Morvane@2026');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录' }).click();
    await waitTop(phone, 'pages/tabBar/app/main');
    // Opening the group tab puts the engine to use: its rows must be drawn after the sign-in.
    await page.evaluate(() => window.__mv!.navigate('/pages/tabBar/app/main?tab=2&isPush=1'));
    await onTop(phone).locator('.group-row').first().waitFor();
  });

  phoneTest("a tender with a PDF attachment has the viewer's code fetched before the tap, and the PDF shows", harness, async (phone) => {
    const { page } = phone;
    await phone.open(TENDER);
    await onTop(phone).getByText('附件下载', { exact: true }).click();
    const row = onTop(phone).locator('.appendix__row', { hasText: '招标文件.pdf' });
    await row.waitFor();
    // Both waits stand before the tap on 查看. If the viewer or its worker were fetched only on that
    // tap, they would time out here.
    await fetched(page, /\/assets\/pdf-[^/]+\.js$/);
    await fetched(page, /pdf\.worker\.min-[^/]+\.mjs$/);
    await row.getByText('查看').click();
    await waitTop(phone, 'pages/starPicking/biddingDatails/filemsg');
    await onTop(phone).locator('canvas.pdf-viewer__page').first().waitFor();
    await onTop(phone).getByText('正在加载文档').waitFor({ state: 'detached' });
    // The loading text must be gone first, because `count()` looks once and would read 0 while the
    // document was still loading.
    assert.equal(await onTop(phone).getByText('文档无法打开').count(), 0);
  });
});
