/**
 * Screens that had only the route walks: the terminal's history, help, satellite switch and
 * settings pages, the shop introduction and sample shop, the case lists, a demand response, the
 * user's published demands, an order's opening history and the handler picker.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, phoneTest, seenRequests, setPhoneOffline, useHarness, type Harness, type Phone, until } from './harness.ts';
import { shot } from './shots.ts';
import { blockingFindings } from './axe.ts';
import { onTop, openAs, signInAs, waitTop } from './signedIn.ts';

/**
 * One harness serves all the tests in this file: each phoneTest call is handed it and passes its
 * callback a phone and the h used here to reach the servers.
 */
const harness = useHarness();
/**
 * Last argument of phoneTest for screens opened in administrator mode; it puts adminStatus into
 * the phone's storage. The axe rows marked true at the end use the same object, the others pass an
 * empty one.
 */
const ADMIN = { storage: { adminStatus: true } };

/** The terminal simulator's test hook (its listener is the port after the middle platform's). */
async function terminal(h: Harness, change: Record<string, unknown>): Promise<void> {
  // The address is worked out from the middle platform's, so it follows whatever port the run was
  // given: 4000 there means 4002 here. The base address has to name its port, because a URL with a
  // default port reports an empty string, which Number turns into 0.
  const u = new URL(h.baseUrl);
  u.port = String(Number(u.port) + 2);
  await fetch(u.origin + '/__test/terminal', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(change) });
}

/** Waits for a toast with exactly this text. */
const toasted = (phone: Phone, text: string) => phone.page.waitForFunction((t) => window.__mv!.toasts.includes(t), text);

/** Opens the page once more over the one on top (same route or not), as a new page. */
async function reopen(phone: Phone, url: string): Promise<void> {
  // The depth is read before navigating. Waiting for the route instead would pass at once when the
  // same route is already on top; a stack that has grown past n proves a new page was added.
  const n = (await phone.pages()).length;
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  await phone.page.waitForFunction((k) => window.__mv!.pages().length > k, n);
}

/** The query of every request the stand-in saw for a terminal path. */
const queries = async (h: Harness, path: string) => ((await seenRequests(h, path)) as unknown as { query: Record<string, string> }[]).map((r) => r.query);

describe('terminal pages', () => {
  phoneTest('pointing history: the records down a time line, favourites empty, a refusal told', harness, async (phone, h) => {
    await phone.open('pages/terminal/terminalStatus/connectHistory');
    const page = onTop(phone);
    await page.getByText('接收信噪比:', { exact: false }).first().waitFor();
    const entries = page.locator('.pointing__line li');
    // A lower bound rather than an exact count, so more seeded records do not break the test.
    assert.ok((await entries.count()) >= 5);
    const first = await entries.first().innerText();
    // The two coordinates are plain digits and dots, separated by a space and a full-width comma,
    // as in "北斗:116.4 ，39.9". The signal-to-noise ratio below may carry a minus sign, so -3.5dB
    // passes too.
    assert.match(first, /北斗:[\d.]+ ，[\d.]+/);
    assert.match(first, /接收信噪比:-?[\d.]+dB/);
    assert.match(first, /所对卫星:\S+/);
    await page.getByText('点击历史记录可配置对星').waitFor();
    await shot(phone, 'depthB-pointing-history');
    // Enter on the focused tab checks keyboard use; the way back is by click, so both ways of
    // changing tabs are covered.
    await page.getByRole('tab', { name: '收藏' }).press('Enter');
    await page.getByText('暂无数据').waitFor();
    await page.getByRole('tab', { name: '全部历史' }).click();
    await entries.first().waitFor();
    // Going to the favourites and back leaves the count at one: both tabs live on the first
    // answer, and changing tabs must not ask the terminal again.
    assert.equal((await seenRequests(h, '/acu/getAimSatelliteHistory')).length, 1);

    // The refusal is set once the good visit is over, and a second page is opened to meet it,
    // since the first one already holds its records. The refused page must show both the toast and
    // the empty state.
    await terminal(h, { refuseCommand: '/acu/getAimSatelliteHistory' });
    await reopen(phone, '/pages/terminal/terminalStatus/connectHistory');
    await toasted(phone, '指令响应错误');
    await onTop(phone).getByText('暂无数据').waitFor();
  });

  phoneTest('stow exception: a cancelled row sends nothing, the second row sends enable 0, a refusal is told', harness, async (phone, h) => {
    await phone.open('pages/terminal/terminalStatus/exceptionHandling');
    const page = onTop(phone);
    await page.getByText('说明：用于设备指示收藏成功，但实际没有收藏到位的异常情况。建议先松开俯仰电机抱闸，再让俯仰电机失能。').waitFor();
    await page.getByText('松开俯仰电机抱闸', { exact: true }).click();
    await phone.page.getByText('是否确认打开俯仰电机抱闸，确认后请手动按压天线面完成收藏。').waitFor();
    // Cancelling here is proved harmless further down, where the full list of requests is
    // compared.
    await phone.page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('俯仰电机失能', { exact: true }).click();
    await phone.page.getByText('是否确认俯仰电机失能，确认后请手动托住天线面完成收藏，避免天线面迅速跌落损坏设备。').waitFor();
    await phone.page.getByRole('button', { name: '确定', exact: true }).click();
    await toasted(phone, '指令已发送');
    // The whole list is compared, not just its last entry. Had the cancelled first row sent its
    // command, an extra entry with enable '1' would stand in front of this one.
    assert.deepEqual(await queries(h, '/acu/sendPitchArgs'), [{ config: 'true', btb: '100', enable: '0' }]);

    await terminal(h, { refuseCommand: '/acu/sendPitchArgs' });
    await page.getByText('松开俯仰电机抱闸', { exact: true }).click();
    await phone.page.getByRole('button', { name: '确定', exact: true }).click();
    await toasted(phone, '指令响应错误');
    // A refused command is still recorded, so the last entry is the one just sent. It shows the
    // difference between the rows: releasing the brake sends enable '1', disabling the motor sends
    // '0', with the other arguments equal.
    assert.deepEqual((await queries(h, '/acu/sendPitchArgs')).at(-1), { config: 'true', btb: '100', enable: '1' });
  }, ADMIN);

  phoneTest('position: filled from the terminal, empty fields refused, the typed values sent, a refusal told', harness, async (phone, h) => {
    await phone.open('pages/terminal/terminalStatus/longitudeAndLatitude');
    const page = onTop(phone);
    const lng = page.getByPlaceholder('请输入经度');
    const lat = page.getByPlaceholder('请输入纬度');
    await phone.page.waitForFunction(() => (document.querySelector('input[placeholder="请输入经度"]') as HTMLInputElement | null)?.value !== '');
    await shot(phone, 'depthB-position');
    // Latitude is emptied first while longitude keeps its value, which brings up the latitude
    // message. With both empty the longitude message comes, so longitude is the field checked
    // first.
    await lat.fill('');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toasted(phone, '请输入纬度');
    await lng.fill('');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toasted(phone, '请输入经度');
    // Counted after both refused presses: an empty field has to be stopped on the phone, before
    // the terminal is asked.
    assert.equal((await seenRequests(h, '/acu/startAimSatellite')).length, 0);
    await lng.fill('116.4');
    // Latitude 0 is the equator, a valid position that must not be mistaken for an empty field. It
    // has to arrive as the string '0'.
    await lat.fill('0');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toasted(phone, '经纬度配置已发送');
    assert.deepEqual(await queries(h, '/acu/startAimSatellite'), [{ config: 'true', longitude: '116.4', latitude: '0' }]);
    // The terminal refuses a position off the globe.
    await lat.fill('95');
    // Longitude 116.4 still stands from the accepted send, so 95, past the 90 degrees a latitude
    // can reach, is the one bad value. The phone sends it on and reports the terminal's refusal.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toasted(phone, '经纬度配置未发送，请重试');
  }, ADMIN);

  phoneTest('one-key re-point: cancel sends nothing, confirm re-points and follows the connection', harness, async (phone, h) => {
    await phone.open('pages/terminal/terminalStatus/quickLink');
    const page = onTop(phone);
    await page.getByText('当您的网络状态不稳定或者网速较差时，您可以点击【一键对星】，我们的设备将重新与卫星连接，寻找最佳的连接链路。').waitFor();
    await shot(phone, 'depthB-quick-link');
    await page.getByRole('button', { name: '一键对星' }).click();
    await phone.page.getByText('一键对星会使终端设备重新寻星联网，您确定要一键对星吗？').waitFor();
    await phone.page.getByRole('button', { name: '取消', exact: true }).click();
    assert.equal((await seenRequests(h, '/acu/startAimSatellite')).length, 0);
    await page.getByRole('button', { name: '一键对星' }).click();
    await phone.page.getByRole('button', { name: '确定', exact: true }).click();
    // The connecting page on top marks the end of the flow; the requests are read after it, so the
    // command has already gone out.
    await waitTop(phone, 'pages/terminal/selectWIFI/connecting');
    // Same path as the position page, but config is 'false' and no coordinates go along. The exact
    // comparison also fails if the cancelled dialog had sent one, as there would be two entries.
    assert.deepEqual(await queries(h, '/acu/startAimSatellite'), [{ config: 'false' }]);
  }, ADMIN);

  phoneTest('satellite switch: the dialog names the current or the chosen satellite, and every switch is refused', harness, async (phone) => {
    await phone.open('pages/terminal/shiftStar/shiftStar');
    const page = onTop(phone);
    await page.getByRole('button', { name: '切换卫星' }).click();
    // No satellite has been tapped yet, so the dialog speaks of the one currently connected. After
    // a tap on another satellite the same button has to name that one instead.
    await page.getByText('您当前正在连接该卫星，切换卫星则会重新连接，您是否确定切换？').waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // The first dialog must be gone before a satellite is tapped, or it could still cover the
    // list.
    await page.getByText('您当前正在连接该卫星', { exact: false }).waitFor({ state: 'hidden' });
    await page.getByText('KORVANTA26号').click();
    await shot(phone, 'depthB-shift-star-chosen');
    await page.getByRole('button', { name: '切换卫星' }).click();
    // The quotation marks and the added 卫星 set the dialog's wording apart from the row in the
    // list, which shows the bare name.
    await page.getByText('“KORVANTA26号卫星”').waitFor();
    await page.getByText(', 此项操作需要重新对星，您确定切换吗？', { exact: false }).waitFor();
    await shot(phone, 'depthB-shift-star');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toasted(phone, '您未连接卫星网络,无法切换');
    // The refusal also closes the dialog; it does not stay open for another try.
    await page.getByText('“KORVANTA26号卫星”').waitFor({ state: 'hidden' });
  });

  phoneTest('technical support: the six built-in articles seed the file, open side by side, and the hotline panel opens from the ball', harness, async (phone) => {
    await phone.open('pages/terminal/technicalSupport/technicalSupport');
    const page = onTop(phone);
    const titles = page.locator('.support__title');
    await titles.first().waitFor();
    assert.equal(await titles.count(), 6);
    await titles.nth(0).click();
    // The second article is opened without closing the first, and both solutions are then waited
    // for. A list that folds one article when another opens would fail on the first text.
    await titles.nth(1).click();
    await page.getByText('解决方案：检查安装环境并重新对星').waitFor();
    await page.getByText('解决方案：检查对星参数与接收环境').waitFor();
    await shot(phone, 'depthB-support');
    await page.getByRole('button', { name: '联系技术人员' }).click();
    await page.getByText('请拨打技术人员电话').waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('请拨打技术人员电话').waitFor({ state: 'hidden' });

    // A later visit shows the stored list, whatever the built-in one holds.
    await phone.page.evaluate(() =>
      window.__mv!.seedDownload('mySupportData', JSON.stringify([{ id: 9, title: '离线帮助：重启终端', content: '长按电源键十秒。', photoIds: [], status: false }])),
    );
    await reopen(phone, '/pages/terminal/technicalSupport/technicalSupport');
    await onTop(phone).getByText('离线帮助：重启终端').waitFor();
    // One title, not seven: the stored list replaces the built-in articles and is not added to
    // them.
    assert.equal(await onTop(phone).locator('.support__title').count(), 1);

    // Without a network every article opens with the built-in picture.
    await setPhoneOffline(phone, true);
    // The network is cut before the page is opened again, so the new page starts offline. The
    // stored article has no photoIds of its own, yet the offline picture must still appear in it.
    await reopen(phone, '/pages/terminal/technicalSupport/technicalSupport');
    await onTop(phone).getByText('离线帮助：重启终端').click();
    await onTop(phone).locator('.support__offline').waitFor();
    // The network is restored at the end, so the offline state does not outlast the check that
    // needed it.
    await setPhoneOffline(phone, false);
  });
});

describe('shop pages', () => {
  phoneTest('shop introduction: the shop as the server gives it; without an id nothing is asked and the region is unset', harness, async (phone, h) => {
    // The empty account means signed out: the shop introduction has to work without a sign-in.
    await openAs(phone, h, '', '/pages/starSelection/shopDetail/shopDetail?id=30001');
    const page = onTop(phone);
    await page.getByText('芳华卫通器材店').waitFor();
    await page.getByText('林芳的个人小店，专营二手及闲置卫星通信器材，件件实测，支持寻星调试指导。').waitFor();
    await page.getByText('09:00-18:00').waitFor();
    const rows = await page.locator('.shop-intro__row').allInnerTexts();
    // Rows are picked by position, so their order matters: the main goods come first and the
    // region third. The region must be two parts joined by a hyphen, with nothing after them.
    assert.match(rows[0], /^主营商品\s*\S+/);
    assert.match(rows[2], /^地区\s*\S+-\S+$/);
    await shot(phone, 'depthB-shop-detail');
    // The id travels as the string taken from the address, not as a number, and the page asks
    // once.
    assert.deepEqual((await seenRequests(h, '/bc-commodity/shopInfo/queryShopManageDetail')).map((r) => r.body), [{ id: '30001' }]);

    await reopen(phone, '/pages/starSelection/shopDetail/shopDetail');
    await onTop(phone).getByText('暂未配置').waitFor();
    // Still one, the request of the first visit: without an id the page shows 暂未配置 and sends
    // nothing.
    assert.equal((await seenRequests(h, '/bc-commodity/shopInfo/queryShopManageDetail')).length, 1);

    await reopen(phone, '/pages/starSelection/shopDetail/shopDetail?id=39999');
    await toasted(phone, '店铺不存在');
  });

  phoneTest('sample shop: the sample card and notice over the marketplace feed, loaded as the page shows', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/starSelection/shopStar/shopStar');
    const page = onTop(phone);
    await page.getByText('星选示例店铺').waitFor();
    await page.getByText('公告：欢迎光临，本店为示例店铺。').waitFor();
    await page.getByText('1/2').waitFor();
    await page.getByText('查看更多>>').waitFor();
    await shot(phone, 'depthB-shop-star');
    const [first] = await seenRequests(h, '/bc-commodity/commodity/list');
    // A missing shopId and an empty one both pass. What matters is that the sample shop asks for
    // the general feed and not for the goods of one shop.
    assert.equal((first.body as Record<string, unknown>).shopId ?? '', '');
  });
});

describe('case lists', () => {
  const LIST = '/mv/caseScheme/all';
  // The screens' own requests (the test's reading of the whole list asks for 100 rows).
  const bodies = async (h: Harness) => (await seenRequests(h, LIST)).map((r) => r.body as Record<string, unknown>).filter((b) => b.pageSize !== 100);

  phoneTest('front list: published rows, sort and kind kept together, a search that finds nothing shows recommendations', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/startFront/startFrontIndex');
    const page = onTop(phone);
    await page.locator('.case-line').first().waitFor();
    // The full body of the first request is compared, so an added or dropped field fails here. It
    // is the starting point for the sort and kind changes further down.
    assert.deepEqual((await bodies(h))[0], { sortFlg: '', word: '', currentPage: 1, status: '0', pageSize: 5, isCase: '' });
    await shot(phone, 'depthB-case-front');

    // Five rows fit on the screen: the list asks for the next pages as its end shows, one at a
    // time, and stops at the first short page.
    const all = await fetch(h.baseUrl + LIST, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status: '0', currentPage: 1, pageSize: 100 }) });
    // The true number of published rows comes from a call of the test's own, asking for 100 rows
    // at once. The bodies helper leaves that page size out, so this call does not disturb the
    // counts below.
    const published = ((await all.json()) as { list: unknown[] }).list.length;
    // More than ten rows means at least three pages of five, enough to show the list loading on
    // more than once.
    assert.ok(published > 10);
    // As a finger does, the last row is brought into view until the list has asked for the page
    // past the last full one: a page that came while the view stood higher up asks for nothing.
    await until(async () => {
      await page.locator('.case-line').last().scrollIntoViewIfNeeded();
      // The list stops at the first page with fewer than five rows. With 12 rows it asks for 5, 5
      // and 2, and floor(12 / 5) + 1 is 3; with 15 it needs a fourth, empty page to learn that it
      // is done, and the formula gives 4.
      return (await page.locator('.case-line').count()) >= published && (await bodies(h)).length === Math.floor(published / 5) + 1;
    }, 'every published row and the page past them', 15_000);
    const pages = (await bodies(h)).map((b) => b.currentPage);
    // The page numbers must run 1, 2, 3 and so on, in the order sent: no page skipped, asked twice
    // or requested ahead of its turn.
    assert.deepEqual(pages, pages.map((_, i) => i + 1));
    assert.equal(await page.locator('.case-line').count(), published);
    await page.locator('.mv-page__body').evaluate((el) => el.scrollTo(0, 0));
    // Marks where the scrolling requests end. If three were sent, the slice below looks at the
    // fourth and fifth, the ones caused by the sort and the kind.
    const asked = pages.length;

    await page.getByText('最爱', { exact: true }).click();
    await page.locator('.van-dropdown-menu__title').click();
    await phone.page.locator('.van-dropdown-item__option', { hasText: '用户案例' }).click();
    await until(async () => (await bodies(h)).some((b) => b.isCase === '1'));
    const sent = await bodies(h);
    // The first change sends the sort with the kind still empty, the second adds the kind and
    // keeps the sort. Both start again at page 1, although the list had been scrolled to its end.
    assert.deepEqual(
      sent.slice(asked, asked + 2).map((b) => [b.sortFlg, b.isCase, b.currentPage]),
      [
        ['1', '', 1],
        ['1', '1', 1],
      ],
    );

    await page.getByPlaceholder('搜索你想找的解决方案/用户案例').fill('没有这种方案');
    await page.getByText('搜索', { exact: true }).click();
    await page.getByText('没有找到相关解决方案/用户案例', { exact: false }).waitFor();
    await page.getByText('—更多推荐—').waitFor();
    // Taken from the raw requests because the headers are needed as well. The last one is the
    // follow-up for recommendations, not the search: its word is empty.
    const recommended = (await seenRequests(h, LIST)).at(-1)!;
    // The sort chosen earlier is kept, while status and isCase are absent altogether, so the
    // recommendations are not narrowed by the kind picked above.
    assert.deepEqual(recommended.body, { sortFlg: '1', word: '', currentPage: 1, pageSize: 5 });
    assert.equal(recommended.headers.tk, undefined);
    assert.equal(recommended.headers['x-requested-with'], 'XMLHttpRequest');
    await page.locator('.case-index__empty').getByText('浏览', { exact: false }).first().waitFor();
    await shot(phone, 'depthB-case-front-empty');
    await page.locator('.case-index__empty .case-line__title').first().click();
    await waitTop(phone, 'pages/startFront/startFrontDetail');
    const opened = (await phone.page.evaluate(() => window.__mv!.pages().at(-1)!.query)) as Record<string, string>;
    // A case opened from the front list carries an id and no type. The list of the user's own
    // solutions does pass one, as the next test checks.
    assert.ok(opened.id && !('type' in opened), JSON.stringify(opened));
  });

  phoneTest('my solutions: signed out it asks for a sign-in; signed in the tabs send their status and scope', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/startFront/startFrontMang?isCase=1');
    await toasted(phone, '需登录操作，正在跳转登录页...');
    await waitTop(phone, 'pages/login/login');
    // The path is stored for the return after sign-in without its query: the isCase=1 of the
    // address is not part of it.
    assert.equal(await phone.storage('loginSuccessUrl'), '/pages/startFront/startFrontMang');

    await signInAs(phone, h, 'demo_admin');
    await reopen(phone, '/pages/startFront/startFrontMang?isCase=0');
    const page = onTop(phone);
    await page.locator('.case-line').first().waitFor();
    const kinds = await page.locator('.case-line__chip--kind').allInnerTexts();
    // The length check is needed because every() is true for an empty list, which would let a page
    // without rows pass.
    assert.ok(kinds.length > 0 && kinds.every((k) => k === '解决方案'), kinds.join());
    await shot(phone, 'depthB-case-mine');
    await page.locator('.case-line__cover').first().click();
    await waitTop(phone, 'pages/startFront/startFrontDetail');
    assert.equal((await phone.page.evaluate(() => window.__mv!.pages().at(-1)!.query)).type, '0');
    await phone.page.evaluate(() => window.history.back());
    // The detail page has to be gone before a tab is tapped, because the tabs belong to the list
    // beneath it.
    await waitTop(phone, 'pages/startFront/startFrontMang');
    await page.getByRole('tab', { name: '草稿' }).click();
    // Each tab's request is awaited before the next tap. This fixes the order in which they are
    // recorded, and the comparison below relies on that order.
    await until(async () => (await bodies(h)).some((b) => b.status === '1'));
    await page.getByRole('tab', { name: '收藏' }).click();
    await until(async () => (await bodies(h)).some((b) => b.scope === '3'));
    // Further pages, loaded if the list's end comes into view, are dropped here, leaving one entry
    // for each fresh load.
    const sent = (await bodies(h)).filter((b) => b.currentPage === 1);
    // The first entry, with isCase '1', comes from the signed-out visit: the page sent its request
    // even as it moved on to the sign-in. Then come the signed-in visit with isCase '0', the
    // drafts with status '1', and the favourites, which use scope '3' and leave the status empty.
    assert.deepEqual(
      sent.map((b) => [b.status, b.scope, b.isCase, b.word, b.pageSize]),
      [
        ['0', '1', '1', '', 5],
        ['0', '1', '0', '', 5],
        ['1', '1', '0', '', 5],
        ['', '3', '0', '', 5],
      ],
    );
  });
});

/** A token of a seeded account for the test's own calls, leaving the phone's sign-in alone. */
async function tokenOf(h: Harness, account: string): Promise<string> {
  // Signing in through the server's test route gives the test a token without touching the phone,
  // so one account can act behind the scenes while another is on the screen.
  const res = await fetch(h.baseUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Returns the parsed answer whatever its outcome and does not throw on a refusal. Callers look at
 * code, 20000 being success, or at message when a refusal is what they expect.
 */
async function post(h: Harness, path: string, body: unknown, token: string): Promise<Record<string, any>> {
  const res = await fetch(h.baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, any>;
}

describe('demand response and published demands', () => {
  // 林芳's response to 陈立's inquiry d01 (limit 50000), third in the list the demand detail hands over.
  const RESPONSE = 'r-d01-10003';
  // The wanted responder stands last, behind two others, so a page that simply takes the first row
  // would show the wrong name. The JSON is encoded because its quotes, braces and commas have to
  // survive inside a query string.
  const userlist = encodeURIComponent(
    JSON.stringify([
      { id: 'r-d01-x1', userName: '赵一', companyName: '一号公司', pictureId: '' },
      { id: 'r-d01-x2', userName: '钱二', companyName: '二号公司', pictureId: '' },
      { id: RESPONSE, userName: '林芳', companyName: '芳华卫通器材店', pictureId: 'seed-avatar-10003' },
    ]),
  );
  // The limit and the list of responders reach the page through the address, and uid tells it
  // which entry of that list was tapped.
  const url = `/pages/business/response/responseDetail?category=2&limitedPrice=50000&demandId=d01&uid=${RESPONSE}&userlist=${userlist}`;

  phoneTest('the publisher sees the responder of the tapped row, the limit and the linked quotation; a submitted response has no footer', harness, async (phone, h) => {
    // 林芳 links her quotation 71002 (one satellite phone line) to her response.
    const linked = await post(h, '/mv/demandRes/update', { id: RESPONSE, price: '71002', illustrate: '按附件报价执行。' }, await tokenOf(h, 'demo_seller'));
    assert.equal(linked.code, 20000, linked.message);
    await openAs(phone, h, 'demo_admin', url);
    const page = onTop(phone);
    await page.getByText('林芳', { exact: true }).waitFor();
    await page.getByText('芳华卫通器材店').waitFor();
    await page.getByText('￥50000').waitFor();
    await page.getByText('报价单', { exact: true }).waitFor();
    await page.getByText('报价单号：', { exact: false }).waitFor();
    await page.getByText('报价人: ', { exact: false }).waitFor();
    await page.getByText('商品1', { exact: false }).waitFor();
    assert.equal(await page.getByPlaceholder('请在此添加响应说明').inputValue(), '按附件报价执行。');
    await shot(phone, 'depthB-response-detail');
    // count() answers at once without waiting, so the two absences are checked after the waits
    // above have shown that the data is on the screen. Before that, zero would prove nothing.
    assert.equal(await page.getByRole('button', { name: '删除' }).count(), 0);
    assert.equal(await page.getByText('草稿', { exact: true }).count(), 0);
  });

  phoneTest('someone else is refused the response; the responder deletes a draft and goes back', harness, async (phone, h) => {
    // This account is neither the publisher of the demand nor the responder, and has to be turned
    // away even though the address holds all the right ids.
    await openAs(phone, h, 'demo_user', url);
    await toasted(phone, '无权查看该响应');

    const seller = await tokenOf(h, 'demo_seller');
    // Status '1' turns the submitted response back into a draft, which is what brings the draft
    // mark and the edit and delete buttons to the responder's screen.
    assert.equal((await post(h, '/mv/demandRes/update', { id: RESPONSE, status: '1' }, seller)).code, 20000);
    await signInAs(phone, h, 'demo_seller');
    await reopen(phone, url);
    const page = onTop(phone);
    await page.getByText('草稿', { exact: true }).waitFor();
    await page.getByRole('button', { name: '编辑' }).waitFor();

    // A refused delete tells the server's reason and stays.
    await failNext(h, { path: '/mv/demandRes/update', mode: '500', message: '响应删除失败' });
    await page.getByRole('button', { name: '删除' }).click();
    await phone.page.getByText('删除后您要退出响应').waitFor();
    await phone.page.getByRole('button', { name: '确定', exact: true }).click();
    await toasted(phone, '响应删除失败');
    // The failure was set for one request, so the same steps now succeed. That the button can be
    // pressed again also shows that the refused attempt left the page in place.
    await page.getByRole('button', { name: '删除' }).click();
    await phone.page.getByRole('button', { name: '确定', exact: true }).click();
    const n = (await phone.pages()).length;
    await phone.page.waitForFunction((k) => window.__mv!.pages().length === k - 1, n);
    // Asked of the server directly: leaving the page is not enough, the response itself must be
    // gone.
    assert.equal((await post(h, '/mv/demandRes/detail', { id: RESPONSE }, seller)).message, '响应不存在');
  });

  phoneTest('published demands: the own list, a marked search, and recommendations when a search finds nothing', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/corporateHom/releaseNeed?type=2');
    const page = onTop(phone);
    await page.getByText('应急通信保障车卫星链路租赁', { exact: false }).first().waitFor();
    const first = (await seenRequests(h, '/mv/demand/applicationAllList'))[0].body as Record<string, unknown>;
    assert.deepEqual(first, { scope: '0', category: '', currentPage: 1, demandStatus: '' });

    await page.getByPlaceholder('搜索你想找的需求').fill('采购询价');
    await page.getByText('搜索', { exact: true }).click();
    await page.locator('.demand-row__mark').first().waitFor();
    const marks = await page.locator('.demand-row__mark').allInnerTexts();
    // More than one mark, each holding exactly the words searched for. The length check also stops
    // an empty list from passing every().
    assert.ok(marks.length > 1 && marks.every((m) => m === '采购询价'), marks.join());
    await shot(phone, 'depthB-release-need');

    await page.getByPlaceholder('搜索你想找的需求').fill('没有这种需求');
    await page.getByText('搜索', { exact: true }).click();
    await page.getByText('没有找到需求，换个词搜搜看吧～').waitFor();
    // This heading appears with the fallback list. Waiting for it first matters, since the demand
    // awaited next was also on the screen at the start.
    await page.getByText('更多推荐').waitFor();
    await page.getByText('应急通信保障车卫星链路租赁', { exact: false }).first().waitFor();
    const bodies = (await seenRequests(h, '/mv/demand/applicationAllList')).map((r) => r.body as Record<string, unknown>);
    // The order is the point: first the search that found nothing, carrying searchWord and no
    // demandStatus, then a request equal to the page's very first one, which fills the
    // recommendations.
    assert.deepEqual(bodies.at(-2), { searchWord: '没有这种需求', scope: '0', category: '', currentPage: 1 });
    assert.deepEqual(bodies.at(-1), { scope: '0', category: '', currentPage: 1, demandStatus: '' });
    await shot(phone, 'depthB-release-need-empty');
  });
});

describe('order and contract pickers', () => {
  phoneTest('opening history: the settings of an order, the proof line only where there is one; another user is refused', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/order/openingHistory/openingHistoryList?orderNo=CZ202612010012&whetherZero=1');
    const page = onTop(phone);
    await page.getByText('操作时间：2026-12-03 10:20:00').waitFor();
    await page.getByText('申请开通时间：2026-12-06 09:00:00').waitFor();
    assert.equal(await page.locator('.oh-card').count(), 2);
    // Two settings but a single proof line: a setting without a proof must leave the line out, not
    // show it empty.
    assert.equal(await page.getByText('延期申请证明：', { exact: false }).count(), 1);
    await page.locator('.mv-titlebar').getByText('开通历史', { exact: true }).waitFor();
    await shot(phone, 'depthB-opening-history');
    const proof = '/unifile/download-file/seed-doc-brochure';
    // One failed download, then a good one from the same button: a failure must not leave the
    // button dead.
    await failNext(h, { path: proof, mode: '500' });
    await page.getByRole('button', { name: '下载' }).click();
    await toasted(phone, '下载失败');
    await page.getByRole('button', { name: '下载' }).click();
    // The failed attempt is counted too, so two means that the second press really sent its own
    // request.
    await until(async () => (await seenRequests(h, proof)).length === 2);

    await signInAs(phone, h, 'demo_user');
    await reopen(phone, '/pages/order/openingHistory/openingHistoryList?orderNo=CZ202612010012&whetherZero=0');
    // The title follows whetherZero in the address, 1 giving 开通历史 and 0 this one, and it appears
    // even though the order itself is refused.
    await onTop(phone).locator('.mv-titlebar').getByText('套餐开通详情', { exact: true }).waitFor();
    await toasted(phone, '无权操作该订单');
    assert.equal(await onTop(phone).locator('.oh-card').count(), 0);
  });

  phoneTest('handler picker: none ticked is refused; the ticked members are announced in list order', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/contractManage/selectPeople');
    const page = onTop(phone);
    const rows = page.getByRole('checkbox');
    await rows.first().waitFor();
    assert.ok((await rows.count()) >= 3);
    await page.getByRole('button', { name: '确定' }).click();
    await toasted(phone, '请至少选择一位经办人');
    // Listening has to start before the confirm button is pressed, as the event is sent while the
    // page closes.
    await phone.page.evaluate(() => window.__mv!.listen(['undatePeople']));
    // The third row is ticked before the first, so the order of tapping differs from the order of
    // the list and the payload shows which of the two is used.
    await rows.nth(2).click();
    await rows.nth(0).click();
    // Space ticks the second row and then unticks it again. This checks the keyboard and leaves a
    // row that must not turn up in the result.
    await rows.nth(1).press(' ');
    await rows.nth(1).press(' ');
    await shot(phone, 'depthB-select-people');
    const names = [await rows.nth(0).innerText(), await rows.nth(2).innerText()].map((t) => t.trim());
    // The depth is read before confirming; the page is closed once the stack is one shorter, for
    // example 2 down to 1.
    const n = (await phone.pages()).length;
    await page.getByRole('button', { name: '确定' }).press('Enter');
    await phone.page.waitForFunction((k) => window.__mv!.pages().length === k - 1, n);
    const [heard] = await phone.page.evaluate(() => window.__mv!.heard());
    const payload = heard.args[0] as { finalName: string; finalPId: string[] };
    // Names are joined by a plain comma in list order, first row then third, whatever the order of
    // tapping.
    assert.equal(payload.finalName, names.join(','));
    // Two ids for the two ticked rows: the one that was ticked and unticked has been taken out
    // again.
    assert.equal(payload.finalPId.length, 2);
  });
});

describe('axe-core on these screens', () => {
  // A list with a single responder is enough here; its id has to match the uid in the address
  // below.
  const one = encodeURIComponent(JSON.stringify([{ id: 'r-d01-10003', userName: '林芳', companyName: '芳华卫通器材店', pictureId: '' }]));
  // [account ('' signed out), address, a text shown once the data is in, administrator mode]
  const SCREENS: [string, string, string, boolean?][] = [
    ['', '/pages/terminal/shiftStar/shiftStar', '切换卫星'],
    ['', '/pages/terminal/technicalSupport/technicalSupport', '使用过程中出现卡顿'],
    ['', '/pages/terminal/terminalStatus/connectHistory', '所对卫星:'],
    ['', '/pages/terminal/terminalStatus/exceptionHandling', '俯仰电机失能', true],
    ['', '/pages/terminal/terminalStatus/longitudeAndLatitude', '°E', true],
    ['', '/pages/terminal/terminalStatus/quickLink', '一键对星', true],
    ['', '/pages/starSelection/shopDetail/shopDetail?id=30001', '芳华卫通器材店'],
    ['', '/pages/starSelection/shopStar/shopStar', '查看更多>>'],
    ['', '/pages/startFront/startFrontIndex', '浏览'],
    ['demo_admin', '/pages/startFront/startFrontMang?isCase=0', '浏览'],
    ['demo_admin', `/pages/business/response/responseDetail?category=2&limitedPrice=50000&demandId=d01&uid=r-d01-10003&userlist=${one}`, '林芳'],
    ['demo_admin', '/pages/myInterface/corporateHom/releaseNeed?type=2', '剩余'],
    ['demo_admin', '/pages/order/openingHistory/openingHistoryList?orderNo=CZ202612010012&whetherZero=1', '下载'],
    ['demo_admin', '/pages/contractManage/selectPeople', '陈立'],
  ];
  // One test for each screen, so a failure names its route and the remaining screens are still
  // checked.
  for (const [account, url, ready, admin] of SCREENS) {
    // Drops the leading slash and the query for the test's name:
    // /pages/starSelection/shopDetail/shopDetail?id=30001 becomes
    // pages/starSelection/shopDetail/shopDetail.
    const route = url.slice(1).split('?')[0];
    phoneTest(`${route}: no critical or serious finding`, harness, async (phone, h) => {
      await openAs(phone, h, account, url);
      // The audit sees just what is on the page at that moment, so it waits for a text that comes
      // with the content; otherwise it could pass on a screen that is still empty.
      await onTop(phone).getByText(ready, { exact: false }).first().waitFor();
      const found = await blockingFindings(phone.page);
      // Compared with an empty list instead of checking a length, so a failure prints the findings
      // themselves.
      assert.deepEqual(found, []);
    }, admin ? ADMIN : {});
  }
});
