import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, noUpdateOffer, phoneTest, seenRequests, useHarness, waitForPages, type Phone } from './harness.ts';

const harness = useHarness();

/**
 * Bottom first, as `waitForPages` compares: the tab frame lies on top of the other start-up page.
 * A page opened from a tab is appended, as in `[...HOME, 'pages/login/login']`.
 */
const HOME = ['pages/emedia/emedia', 'pages/tabBar/app/main'];

/** The tab frame's page on top. */
const frame = (phone: Phone) => phone.page.locator('.mv-page[data-route="pages/tabBar/app/main"]').last();

describe('home, application and me tabs', () => {
  phoneTest('while its answers are on their way the home tab shows no number it lacks and keeps the tool card\'s room', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    // Each rule delays a single request by 2.5 s, and the first start uses it up, so this is
    // called again before the second start. The checks of the waiting state have to fit within
    // that delay.
    const slowAnswers = async () => {
      for (const path of ['/mv/tool/userTool', '/mv-demand/demand/indexDemandData']) await failNext(h, { path, mode: 'slow', delayMs: 2500, times: 1 });
    };
    const home = frame(phone).locator('.home-tab');
    const counters = home.locator('.home-tab__counters');
    // The hall lies below the tool card, so its top edge shifts by whatever height the card gains
    // or loses.
    const below = () => home.locator('.home-tab__hall').evaluate((el) => el.getBoundingClientRect().top);
    const toolsIn = () => home.getByRole('button', { name: '链路计算' }).waitFor({ timeout: 10_000 });

    // A first day: the counters wait with placeholders; the card, signed out, holds the rows of
    // every tool unseen, "更多" alone shown.
    await slowAnswers();
    await phone.open();
    await waitForPages(phone, HOME);
    // The banner's request is not among the delayed ones, so its image shows the tab is drawn
    // while the tools and counters are still awaited.
    await home.locator('.home-tab__banner img').first().waitFor();
    assert.equal(await counters.locator('.home-tab__count-waiting').count(), 3);
    assert.doesNotMatch(await counters.innerText(), /\d/);
    assert.equal(await home.locator('.home-tab__tool').count(), 1);
    const waitingAt = await below();
    await toolsIn();
    await counters.getByText('7', { exact: true }).first().waitFor();
    const drawnAt = await below();
    // Half a pixel allows for fractional layout: a hall at 500 px while waiting may end at 500.4
    // px, but not at 501 px.
    assert.ok(Math.abs(drawnAt - waitingAt) < 0.5, `the hall moved from ${waitingAt} px to ${drawnAt} px as the tools came`);

    // A relaunch without a kept copy of the screen (taken away once the start has kept it): the
    // card keeps the room of its last tools.
    await page.waitForFunction(() => localStorage.getItem('mv:keptScreen') !== null, undefined, { timeout: 15_000 });
    await page.evaluate(() => localStorage.removeItem('mv:keptScreen'));
    await slowAnswers();
    await phone.open();
    await waitForPages(phone, HOME);
    await home.locator('.home-tab__banner img').first().waitFor();
    // Proves that the next measurement is of the waiting card. With the tools already in, the
    // heights would agree without any room having been kept.
    assert.equal(await home.locator('.home-tab__tool').count(), 1, 'the tools came before the slow answer');
    assert.ok(Math.abs((await below()) - drawnAt) < 0.5, `the card did not keep the room of its last tools: the hall at ${await below()} px against ${drawnAt} px`);
    assert.equal(await counters.locator('.home-tab__count-waiting').count(), 3);
    await toolsIn();
    assert.ok(Math.abs((await below()) - drawnAt) < 0.5, 'what is below the tool card moved as the tools came');
  });

  phoneTest('signed out: the stand-in\'s home data, gated entries and a PDF document', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, HOME);
    const tabs = frame(phone);

    // The home tab: banners, the full tool list, the demand panel.
    const home = tabs.locator('.home-tab');
    await home.locator('.home-tab__banner img').first().waitFor();
    await home.getByRole('button', { name: '链路计算' }).waitFor();
    await home.getByRole('button', { name: '库存' }).waitFor();
    await home.getByText('应急通信保障车卫星链路租赁（三个月）').waitFor();
    // The counters in order, 7, 7 and 2; `[\s\S]*` lets the match run across the line breaks
    // between them.
    assert.match(await home.locator('.home-tab__counters').innerText(), /7[\s\S]*7[\s\S]*2/);
    assert.equal(await home.locator('.home-tab__mask').count(), 0);
    // The search bar floats at the top as the page scrolls, turning the accent colour past 200 px.
    const bar = home.locator('.home-tab__search');
    // The page's body scrolls, not the window; 250 px is past the 200 px threshold.
    await tabs.locator('.mv-page__body').evaluate((body) => body.scrollTo(0, 250));
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.home-tab__search')!).backgroundColor === 'rgb(255, 98, 0)');
    assert.equal((await bar.boundingBox())?.y, 0);
    await tabs.locator('.mv-page__body').evaluate((body) => body.scrollTo(0, 0));

    // The application tab asks to sign in before a gated entry.
    await tabs.getByRole('tab', { name: '应用' }).click();
    const app = tabs.locator('.app-tab');
    await app.getByText('Morvane应用中心').waitFor();
    // The administrator's test below finds this entry, so its absence here belongs to the
    // signed-out state.
    assert.equal(await app.getByText('企业星店').count(), 0);
    await app.getByRole('button', { name: '需求' }).click();
    await page.getByText('未登录用户不可操作').waitFor();
    await page.getByRole('button', { name: '登录' }).click();
    await waitForPages(phone, [...HOME, 'pages/login/login']);
    // The gated entry's own address is stored before the sign-in page shows, with a leading slash
    // that the routes in `HOME` lack.
    assert.equal(await phone.storage('loginSuccessUrl'), '/pages/business/hall/hall');
    await page.goBack();
    await waitForPages(phone, HOME);

    // The me tab invites to sign in.
    await tabs.getByRole('tab', { name: '我的' }).click();
    await tabs.locator('.me-tab').getByText('登录/注册').waitFor();

    // A tool that needs a sign-in leads to the sign-in page.
    await tabs.getByRole('tab', { name: '发现' }).click();
    await home.getByRole('button', { name: '签到' }).click();
    await waitForPages(phone, [...HOME, 'pages/login/login']);

    // A document address with type "pdf" shows in the app's own viewer.
    const doc = `${h.platformUrl}/bc-file/file/download/seed-doc-brochure`;
    // The document's address is encoded so that it stays one value of the page's query.
    await phone.open(`pages/web-view/web-view?type=pdf&url=${encodeURIComponent(doc)}`);
    await page.locator('canvas.pdf-viewer__page').first().waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('文档无法打开，请稍后重试').count(), 0);
  });

  phoneTest('signed in as an enterprise administrator: own tools, profile, roles and the company shop', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await phone.open();
    await waitForPages(phone, HOME);
    // Writes the login record straight into the storage of the app's origin, so the app must be
    // open first. The running app is not told, hence the reload.
    await phone.signIn('demo_admin');
    await page.reload();
    await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
    await phone.open();
    await waitForPages(phone, HOME);
    const tabs = frame(phone);

    const home = tabs.locator('.home-tab');
    await home.getByRole('button', { name: '售前支持' }).waitFor();
    // The order counts too. The list differs from the signed-out one, which has 库存.
    assert.deepEqual(
      await home.locator('.home-tab__tool').allInnerTexts(),
      ['对星', '仰角', '签到', '售前支持', '开发支持', '交付支持', '链路计算', '更多'],
    );
    const cards = await seenRequests(h, '/mv/card/usercard');
    assert.ok(cards.length >= 1);

    await tabs.getByRole('tab', { name: '我的' }).click();
    const me = tabs.locator('.me-tab');
    await me.getByText('陈立').waitFor();
    await me.getByText('已实名').waitFor();
    await me.getByText('北辰卫星通信有限公司').waitFor();
    await me.getByText('企业管理').waitFor();

    await tabs.getByRole('tab', { name: '应用' }).click();
    const app = tabs.locator('.app-tab');
    await app.getByText('企业', { exact: true }).waitFor();
    await app.getByRole('button', { name: '合同管理' }).waitFor();
    await app.getByRole('button', { name: '企业星店' }).click();
    await waitForPages(phone, [...HOME, 'pages/shopAdministration/shopInformation']);
    const top = (await page.evaluate(() => window.__mv!.pages())).at(-1)!;
    // `storeObj` travels as JSON text in the query; the shop's id must be its only field, and a
    // string.
    assert.deepEqual(JSON.parse(top.query.storeObj), { id: '30002' });
    // Only script errors fail the test: the 500 answers planted by `noUpdateOffer` also show up as
    // console errors.
    assert.ok(phone.errors.every((e) => !/TypeError|ReferenceError/.test(e)), phone.errors.join('\n'));
  });
  phoneTest('a newer announced version is offered with 确认 alone, which leads to the download page', harness, async (phone, h) => {
    const { page } = phone;
    // Set before the start, and without `noUpdateOffer`, which would keep the dialog away.
    await fetch(h.baseUrl + '/__test/version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '2.1.0' }),
    });
    await phone.open();
    await waitForPages(phone, HOME);
    const offer = page.getByRole('dialog').filter({ hasText: '发现新版本v2.1.0' });
    await offer.waitFor();
    // The heading must stand on a line of its own. The filter above matches text content, where
    // heading and version run together, while `innerText` keeps the break between them.
    assert.match(await offer.innerText(), /^发现新版本\n/);
    assert.deepEqual(await offer.getByRole('button').allInnerTexts(), ['确认']);
    // Comparing the whole list also proves that the start asked just once.
    assert.deepEqual(
      (await seenRequests(h, '/mv/versioninfo/latest')).map((r) => r.body),
      [{ appType: '0' }],
    );
    // Android, a brand without a market of its own: the app-distribution page opens.
    const opened = phone.context.waitForEvent('request', (r) => r.url().startsWith('https://dl.example.invalid/morvane'));
    // The wait for the request is set up before the click, so a request sent at once is not
    // missed. It listens on the whole context, so a new tab counts as well.
    await offer.getByRole('button', { name: '确认' }).click();
    await opened;
    await offer.waitFor({ state: 'hidden' });
  });
});
