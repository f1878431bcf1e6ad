/*
 * Drives the marketplace and the solution pages of the built client, and checks what the screen
 * shows together with what was sent to the server. A test opens its page with openAs, then works
 * in onTop(phone), the page on top of the client's stack. Steps that cause a request wait with
 * until on the harness's request log, and steps that change pages wait on window.__mv.pages().
 * These waits must come before the assertions, because count() and the log only tell the state of
 * the moment.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, phoneTest, seenRequests, until, useHarness, type Harness, type Phone } from './harness.ts';
import { framesDrawn, shot } from './shots.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';

const harness = useHarness();

/**
 * A snapshot of the client's page stack, bottom first, so at(-1) is the page in sight. Only route
 * and query are copied, because what evaluate returns has to be serialisable.
 */
const stack = (phone: Phone) => phone.page.evaluate(() => window.__mv!.pages().map((p) => ({ route: p.route, query: p.query })));
/**
 * The sort value of each commodity list request so far, in the order of the log. A request without
 * one gives undefined and still counts, so positions match the number of requests.
 */
const sortsSent = async (h: Harness) => (await seenRequests(h, '/bc-commodity/commodity/list')).map((r) => (r.body as { sort?: string }).sort);

describe('marketplace', () => {
  phoneTest('the 星选 tab: ten cards, "查看更多>>" appends, the views sort alternates, find-similar fills the search', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, '', '/pages/tabBar/app/main?tab=1&isPush=1');
    const tab = onTop(phone);
    // nth counts from 0, so this waits for the tenth card; the count after it then shows that
    // there is no eleventh.
    await tab.locator('.goods__card').nth(9).waitFor();
    assert.equal(await tab.locator('.goods__card').count(), 10);
    await shot(phone, 'tab');
    await tab.getByText('查看更多>>').click();
    // The twentieth card: ten more were added below the first ten instead of replacing them.
    await tab.locator('.goods__card').nth(19).waitFor();
    // The hidden tabs (and the pages under the first page) load once the tab in sight has settled;
    // their feeds' first requests are not the sort's.
    await page.waitForFunction(() => window.__mv!.pages().length === 4);
    // The tab may be hidden behind the one in sight, so it only has to be in the document, not
    // visible.
    await tab.locator('.home-tab').waitFor({ state: 'attached' });
    // The frame beneath has its own 星选 feed: asked for once it is drawn.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.mv-page[data-route="pages/tabBar/app/main"]')).every((frame) => frame.querySelector('.star-tab .goods__card')),
    );
    // Taken once the other feeds have made their first requests, so what the log gains from here
    // on comes from the taps.
    const before = (await sortsSent(h)).length;
    // One tap at a time, each waiting for its own request. Three quick taps could leave the log
    // short or out of step with them, and the alternation could not be read from it.
    for (let i = 1; i <= 3; i++) {
      await tab.getByText('浏览量').click();
      await until(async () => (await sortsSent(h)).length >= before + i, `sort request ${i}`);
    }
    // The first tap sorts by 4, the second by 5 and the third by 4 again. The comparison covers
    // the whole rest of the log, so one stray list request would fail it too.
    assert.deepEqual((await sortsSent(h)).slice(before), ['4', '5', '4']);
    // Each sort empties the feed until its first page is in.
    await tab.locator('.goods__card').nth(9).waitFor();
    // Twenty cards stood here before the sorting, so ten means that a sort starts again from the
    // first page.
    assert.equal(await tab.locator('.goods__card').count(), 10);

    const card = tab.locator('.goods__card').first();
    // Read before the menu opens, because this very title must turn up in the search field and in
    // the request.
    const name = await card.locator('.goods__title').innerText();
    // The event is sent straight to the card, which opens its menu without a long press having to
    // be timed.
    await card.dispatchEvent('contextmenu');
    await card.getByText('找相似').click();
    await waitTop(phone, 'pages/starSelection/searchPage/searchPage');
    // The last .mv-page is the page on top. The title is handed in as `n`, since the function runs
    // in the browser.
    await page.waitForFunction((n) => (document.querySelector('.mv-page:last-child input') as HTMLInputElement | null)?.value === n, name);
    await page.waitForFunction((n) => document.querySelectorAll('.mv-page:last-child .goods__card').length > 0, name);
    const names = (await seenRequests(h, '/bc-commodity/commodity/list')).map((r) => (r.body as { name?: string }).name);
    // The log also holds the feeds' requests from before, so the title only has to be among the
    // names, not the only one.
    assert.ok(names.includes(name));
    await shot(phone, 'search');
  });
});

describe('marketplace search', () => {
  phoneTest('the shop list: opening-time sort, then a region filter sends the region code from page 1', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, '', '/pages/starSelection/searchPage/searchPage');
    const p = onTop(phone);
    // Exact, because 店铺 could also be part of a longer text on the page.
    await p.getByText('店铺', { exact: true }).click();
    await p.locator('.shop-card__name', { hasText: '芳华卫通器材店' }).waitFor();
    await p.locator('.search-list__bar span').filter({ hasText: '开店时间' }).last().click();
    // The list's own first request is number one and the sorted one number two. Waiting here keeps
    // the filter's request third, which the comparison of the bodies relies on.
    await until(async () => (await seenRequests(h, '/mv/mv-commodity-info/shopList')).length >= 2, 'the sorted shops asked for');
    await p.locator('.search-list__bar span').filter({ hasText: '筛选' }).last().click();
    await page.getByText('全部筛选').waitFor();
    // The sheet is looked up from the whole document and not from `p`, like the texts around it.
    // The region tags are the last group in it.
    await page.locator('.van-popup .tags-select').last().getByText('北京市', { exact: true }).click();
    await shot(phone, 'shop-filter');
    await page.getByText('完成', { exact: true }).click();
    await until(async () => (await seenRequests(h, '/mv/mv-commodity-info/shopList')).length >= 3, 'the filtered shops asked for');
    const bodies = (await seenRequests(h, '/mv/mv-commodity-info/shopList')).map((r) => r.body as Record<string, unknown>);
    // Unsorted, sorted by opening time, then filtered: the third '0' shows that applying the
    // filter drops the sort chosen before.
    assert.deepEqual(bodies.map((b) => b.sortFlg), ['0', '1', '0']);
    // The whole body is compared, so a missing or an additional field fails as well. The region
    // goes out as a list of codes, and the page number is back at 1.
    assert.deepEqual(bodies.at(-1), { keyWord: '', regionCode: ['110000'], sortFlg: '0', currentPage: 1, pageSize: 10, total: 0 });
  });
});

describe('commodity detail', () => {
  phoneTest('signed out: the channel price asks for a sign-in, the bar offers "立即登录"', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=');
    const p = onTop(phone);
    await p.getByText('价格:登录可查看').waitFor();
    await p.getByText('立即登录').waitFor();
    // The heading stays for a signed-out visitor while the table is left out. Both counts are
    // taken after the two waits above; on a page still loading, zero tables would pass for the
    // wrong reason.
    assert.equal(await p.getByText('商品参数').count(), 1);
    assert.equal(await p.locator('.goods-detail__table').count(), 0);
    await shot(phone, 'detail-signed-out');
  });

  phoneTest('signed in: favourite, then the order page with the price kind', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=');
    const p = onTop(phone);
    // The same commodity as in the signed-out test, now with its price where the request to sign
    // in stood.
    await p.getByText('价格:1999').waitFor();
    await p.getByText('支持订购期数').waitFor();
    await p.locator('.goods-detail__tool', { hasText: '收藏' }).click();
    // The favourite is settled before the order starts, so its answer doesn't arrive while the
    // page is being left.
    await p.getByText('已收藏').waitFor();
    await shot(phone, 'detail-signed-in');
    await p.getByText('立即下单').click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/order/addorder');
    const order = (await stack(phone)).at(-1)!;
    // The detail page's type=price travels on as `price`, while `type` is a separate field here.
    // Query values are strings, hence '0' and '10004'.
    assert.deepEqual(order.query, { id: 'C9005', type: '0', userid: '10004', shopid: '30003', sellerType: '1', price: 'price' });
  });

  phoneTest('ordering a commodity deleted meanwhile: "商品已删除", the not-found page, its back arrow two pages back', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starSelection/commodityDetail/commodityDetail?id=C9006&type=price&commodityType=commodity&url=');
    const again = onTop(phone);
    await again.locator('.goods-detail__name', { hasText: '航空机载流量包 20GB' }).waitFor();
    // Deleted only after the detail page has loaded, so its order button is still there to be
    // pressed. Deleted earlier, the page would have opened on a missing commodity, which is
    // another case.
    await fetch(h.baseUrl + '/__test/market/commodity', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 'C9006', status: 'deleted' }) });
    await again.getByText('立即下单').click();
    await page.getByText('商品已删除').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/order/commodityDetail');
    const gone = onTop(phone);
    await gone.getByText('很抱歉，未查询到该商品').waitFor();
    await gone.locator('.goods__card').first().waitFor();
    await shot(phone, 'not-found');
    // at(-1) is the not-found page, so at(-3) lies two steps below it. It is noted before the tap,
    // because the tap changes the stack.
    const below = (await stack(phone)).at(-3)!.route;
    await gone.locator('.not-found__back').first().click();
    await page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, below);
  });
});

describe('sharing a commodity', () => {
  phoneTest('a manager shares "商品原价" to two star friends: two chat cards, two share records', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/starSelection/commodityDetail/commodityDetail?id=C9001&type=price&commodityType=commodity&url=');
    // The cards go out as chat messages, so messaging is signed in before the share sheet is used.
    await page.evaluate(() => window.__mv!.rtc.messagingSignIn());
    const p = onTop(phone);
    await p.locator('.goods-detail__name', { hasText: '二手便携站套装' }).waitFor();
    await p.locator('.goods-detail__share').click();
    await page.getByText('商品原价：6800元').click();
    await page.locator('.share-price__target', { hasText: '我的星友' }).click();
    // Turns on choosing several friends; the check marks ticked below belong to that mode.
    await page.locator('.share-list__toggle').click();
    const rows = page.locator('.share-list__row');
    await rows.first().waitFor();
    await rows.nth(0).locator('.share-list__check').click();
    await rows.nth(1).locator('.share-list__check').click();
    await page.locator('.share-list__send').click();
    // Reads the log afresh at each call, so the same function serves for waiting and for the final
    // check.
    const archived = async () => (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msgType: string; to: string });
    await until(async () => (await archived()).length >= 2, 'both cards archived');
    // Only the cards count: a message of another type in the archive doesn't disturb the check.
    const cards = (await archived()).filter((r) => r.msgType === 'shareapp');
    assert.equal(cards.length, 2);
    // Two different receivers, which rules out the same friend getting both cards.
    assert.equal(new Set(cards.map((c) => c.to)).size, 2);
    const shares = ((await (await fetch(h.baseUrl + '/__test/market/shares?id=C9001')).json()) as { data: { shareUrl: string }[] }).data;
    assert.equal(shares.length, 2);
    // The address is relative and anchored at both ends. Any time is accepted, but nothing may
    // follow type=price, so the amount itself is not part of the link.
    assert.match(shares[0].shareUrl, /^\.\.\/starSelection\/commodityDetail\/commodityDetail\?id=C9001&time=[^&]*&type=price$/);
  });
});

describe('solutions and user cases', () => {
  phoneTest('a record that failed to load offers no share; a loaded one does', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_user', '/pages/startFront/startFrontDetail?id=CS9999');
    await page.locator('.van-toast', { hasText: '获取详情失败！' }).waitFor();
    const p = onTop(phone);
    await p.locator('.case-detail__tool', { hasText: '分享' }).click();
    // The tap has been handled and drawn: a sheet it opened would show.
    await framesDrawn(page);
    // Made once and used twice. A locator looks again at each use, so it finds no sheet after the
    // first tap and finds it after the second.
    const sheet = page.locator('.van-popup:visible', { hasText: '我的星友' });
    assert.equal(await sheet.count(), 0);
    await page.evaluate(() => window.__mv!.navigate('/pages/startFront/startFrontDetail?id=CS1001&type=0'));
    // The second detail page has the same route as the first, so the route can't tell that it has
    // arrived; the height of the stack can.
    await page.waitForFunction(() => window.__mv!.pages().length === 5);
    const q = onTop(phone);
    await q.getByText('联合发布人').waitFor();
    await q.locator('.case-detail__tool', { hasText: '分享' }).click();
    await sheet.waitFor();
  });

  phoneTest('a similar solution out of one’s range: masked title, "非公开方案"', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_user', '/pages/startFront/startFrontDetail?id=CS1001&type=0');
    const p = onTop(phone);
    await p.getByText('相似方案推荐').waitFor();
    const masked = p.getByText('北辰****************');
    await masked.waitFor();
    await shot(phone, 'case-detail');
    await masked.click();
    // Exact, because the longer explanation waited for next contains the same words.
    await page.getByText('非公开方案', { exact: true }).waitFor();
    await page.getByText('此解决方案为非公开方案，您不在当前方案的定向范围内，无法查看方案详情').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    assert.equal((await stack(phone)).at(-1)!.route, 'pages/startFront/startFrontDetail');
  });

  phoneTest('the editor refuses a short title and a fourth label, then publishes what it shows', harness, async (phone, h) => {
    const { page } = phone;
    const trades = await (await fetch(h.baseUrl + '/mv/mv-commodity-info/tradeType', { method: 'POST' })).json();
    // Storage belongs to the site's origin, so some page of the client has to be open before the
    // options can be planted. The editor is opened after that and finds them in place.
    await openAs(phone, h, '', '/pages/noData/noData');
    // Encoded twice on purpose: the stored value is a JSON string whose content is JSON again, so
    // a reader has to parse it twice to reach tradeType.
    await page.evaluate((t) => localStorage.setItem('mv:OPTIONS', JSON.stringify(JSON.stringify({ tradeType: t }))), trades);
    await openAs(phone, h, 'demo_admin', '/pages/startFront/startFrontAdd?id=CS1012&typeId=1&detail=2&cszp=bianji');
    const p = onTop(phone);
    const title = p.locator('.case-edit__title-row input');
    // The title shows once the record has been loaded. Typing before that could be overwritten by
    // the record's own title.
    await page.waitForFunction(() => (document.querySelector('.mv-page:last-child .case-edit__title-row input') as HTMLInputElement | null)?.value === '广播电视卫星应急传输方案');
    await shot(phone, 'editor');
    // Two characters, one short of the least that is accepted.
    await title.fill('方案');
    await p.locator('.case-edit__publish').click();
    await page.locator('.van-toast', { hasText: '方案标题至少3个字' }).waitFor();
    // The record already carries 广播电视, so the first two taps make three labels and the third tap
    // would make four. That one is refused.
    for (const name of ['应急管理', '能源电力', '石油石化']) await p.locator('.case-edit__chip', { hasText: name }).click();
    await page.locator('.van-toast', { hasText: '只可选择0~3个标签' }).waitFor();
    assert.equal(await p.locator('.case-edit__chip.on').count(), 3);
    await title.fill('广播电视卫星应急传输新方案');
    await p.locator('.case-edit__publish').click();
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor();
    const sent = (await seenRequests(h, '/mv-case/caseScheme/publishCaseScheme')).at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.id, 'CS1012');
    assert.equal(sent.title, '广播电视卫星应急传输新方案');
    // The two labels that were accepted and the one the record brought along; the refused 石油石化 is
    // missing. The order is compared as well.
    assert.deepEqual((sent.tradeLabels as { labelName: string }[]).map((l) => l.labelName), ['应急管理', '能源电力', '广播电视']);
    // Read back from the server, so the check doesn't stop at what the client sent.
    const record = await (await fetch(h.baseUrl + '/mv-case/caseScheme/caseSchemeDetail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 'CS1012' }) })).json();
    assert.equal(record.data.mvCaseSchemeInfo.status, '0');
  });

  phoneTest('"解除关联" unlinks a record that names this one: "解除成功！"', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/startFront/releaseRelationship/releaseRelationship?relatedId=CS1001&isCase=1');
    const p = onTop(phone);
    await p.getByText('某省应急厅便携站部署案例').waitFor();
    await shot(phone, 'relations');
    // The button lies beside the row and is uncovered by swiping. Sending the event directly
    // reaches it without the swipe, where a normal click would need it in view.
    await p.locator('.van-swipe-cell', { hasText: '某省应急厅便携站部署案例' }).locator('.relations__unlink').dispatchEvent('click');
    await page.locator('.van-toast', { hasText: '解除成功！' }).waitFor();
    // The toast alone isn't enough: the record also has to vanish from the list in sight.
    await page.waitForFunction(() => !document.querySelector('.mv-page:last-child')?.textContent?.includes('某省应急厅便携站部署案例'));
  });

  phoneTest('the picker refuses a fourth tick', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starSelection/caseOrsolutionList/caseOrsolutionList?isCase=0&limitNum=3&scope=1');
    const p = onTop(phone);
    const boxes = p.locator('.case-row__check');
    // Four rows have to be there, because the loop ticks one more than limitNum=3 allows.
    await boxes.nth(3).waitFor();
    for (let i = 0; i < 4; i++) await boxes.nth(i).click();
    await page.locator('.van-toast', { hasText: '最多只能选择3个,请先取消当前勾选' }).waitFor();
    await page.getByText('数量已达上限，最多选择3个').waitFor();
    // The refused fourth tick leaves the count where it was.
    await p.getByText('已选择：3/3').waitFor();
    await shot(phone, 'picker');
  });
});
