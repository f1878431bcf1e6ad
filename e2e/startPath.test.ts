import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, noUpdateOffer, phoneTest, seenRequests, useHarness, waitForPages, type Phone } from './harness.ts';

const harness = useHarness();

const LAYER = 'pages/emedia/emedia';
const FRAME = 'pages/tabBar/app/main';

/** When the page asked for the first resource whose address matches, and when its answer ended (ms since navigation). */
async function timing(phone: Phone, pattern: RegExp): Promise<{ start: number; end: number }> {
  const found = await phone.page.waitForFunction((source) => {
    const re = new RegExp(source);
    const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => re.test(r.name));
    return e ? { start: e.startTime, end: e.responseEnd } : null;
  }, pattern.source);
  return (await found.jsonValue()) as { start: number; end: number };
}

describe('start-up: the screen in sight comes first', () => {
  phoneTest('hidden tabs load after the visible tab has drawn, and their messages never cover it', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, [LAYER, FRAME]);

    // The home tab draws what it loaded before the hidden tabs' code is even asked for.
    await page.locator('.home-tab__banner img').first().waitFor();
    const banners = await timing(phone, /\/mv\/banner\/list/);
    // The group portraits come in a file of their own along with the group tab's code.
    const groupTab = await timing(phone, /\/assets\/GroupMosaic-[^/]*\.js$/);
    assert.ok(groupTab.start > banners.end, `the hidden group tab's code came at ${groupTab.start} ms, before the banners at ${banners.end} ms`);

    // A frame opened on the application tab: its hidden home tab still loads, and its failure stays out of sight.
    await phone.signIn('demo_admin');
    await failNext(h, { path: '/oauth/login', mode: 'drop', times: 10 });
    await page.evaluate(() => window.__mv!.navigate('/pages/tabBar/app/main?tab=3&isPush=1'));
    await waitForPages(phone, [LAYER, FRAME, FRAME]);
    const top = page.locator(`.mv-page[data-route="${FRAME}"]`).last();
    await top.locator('.app-tab').waitFor();
    await assert.rejects(
      page.getByText('网络异常或者请求超时').waitFor({ state: 'visible', timeout: 3000 }),
      'the hidden home tab\'s message covered the application tab',
    );
    assert.ok((await seenRequests(h, '/oauth/login')).length >= 1, 'the hidden home tab never ran its load');
  });

  phoneTest('the first banner picture comes before the start-up\'s other requests; the icon font rule comes with the page shell', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, [LAYER, FRAME]);
    await page.locator('.home-tab__tool').first().waitFor();
    const picture = await timing(phone, /\/download\/seed-banner-b1$/);
    // The tools' answer needs no other and goes out with the banners; their pictures wait.
    for (const later of [/\/mv-demand\/demand\/list/, /\/download\/seed-tool-t01$/, /\/mv\/news\/list/, /userOrPrivacyAgreementCheck/, /\/mv\/regioncode\/province/, /\/vant-icon-[^/]*\.woff2$/]) {
      const t = await timing(phone, later);
      assert.ok(t.start >= picture.end, `${later.source} was asked for at ${t.start} ms, before the first picture arrived at ${picture.end} ms`);
    }
    // Nothing is asked for twice on the way.
    const news = await seenRequests(h, '/mv/news/list');
    assert.equal(news.length, 1);

    // The entry's styles hold no font rule; the icons still draw with the icon font.
    const rules = await page.evaluate(() =>
      Array.from(document.styleSheets).map((sheet) => ({
        href: sheet.href ?? '',
        fonts: Array.from(sheet.cssRules).filter((r) => r instanceof CSSFontFaceRule).length,
      })),
    );
    assert.deepEqual(rules.filter((r) => r.fonts > 0).map((r) => /\/assets\/shell-[^/]*\.css$/.test(r.href)), [true]);
    assert.ok(await page.evaluate(() => document.fonts.check('16px vant-icon')), 'the icon font is not loaded');
  });

  phoneTest('a deep link draws its page first; the call layer, the frame and the home feeds follow beneath it', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open('pages/tools/elevation/elevation');
    await waitForPages(phone, [LAYER, FRAME, 'pages/tools/elevation/elevation']);

    const screen = await timing(phone, /\/assets\/elevation-[^/]*\.js$/);
    // The call layer comes in one file with the frame and the home tab.
    const layer = await timing(phone, /\/assets\/frame-[^/]*\.js$/);
    const feeds = await timing(phone, /\/mv\/banner\/list/);
    assert.ok(layer.start > screen.end, `the call layer's code came at ${layer.start} ms, before the page's at ${screen.end} ms`);
    assert.ok(feeds.start > screen.end, 'the home feeds were asked for before the page in sight');
    // The option lists and the icon font, which the page's first screen does not wait for, follow its satellites.
    const satellites = await timing(phone, /\/mv\/satellite\/list/);
    for (const later of [/\/mv\/regioncode\/province/, /\/vant-icon-[^/]*\.woff2$/]) {
      const t = await timing(phone, later);
      assert.ok(t.start >= satellites.end, `${later.source} was asked for at ${t.start} ms, before the page's satellites arrived at ${satellites.end} ms`);
    }

    // The pages under it loaded in the start-up order, and back leads to the frame.
    const trace = await phone.trace();
    const at = (entry: string) => trace.indexOf(entry);
    assert.ok(at(`${LAYER} onLoad`) >= 0 && at(`${LAYER} onLoad`) < at(`${FRAME} onLoad`), trace.join('\n'));
    assert.ok(at(`${FRAME} onShow`) < at(`${FRAME} onHide`), 'the frame is hidden once loaded under the page');
    await page.goBack();
    await waitForPages(phone, [LAYER, FRAME]);
    await page.locator(`.mv-page[data-route="${FRAME}"] .home-tab`).waitFor();
  });
});
