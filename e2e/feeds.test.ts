/**
 * The home feeds and the message centre on their main roads: the home tab's channels, tenders with
 * their favourite, source and attachments, the global search, the tools order, the message centre
 * with its chat rows and manage mode, an enterprise invitation, and the home page offline.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { OFFLINE_BROWSERS, failNext, phoneTest, seenRequests, setPhoneOffline, until, useHarness, type Harness, type Phone } from './harness.ts';

const harness = useHarness();

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.mv-page:visible').last();

/** Scrolls a page body to its top, its end or a height, once the page has seen the scroll (its scroll event). */
const scrollSeen = (body: Locator, to: 'top' | 'end' | number) =>
  body.evaluate(
    (el, to) =>
      new Promise<void>((seen) => {
        // The largest scrollTop the body can have. With a scrollHeight of 2000 and a clientHeight
        // of 800 it is 1200; a body whose content fits gives 0.
        const end = el.scrollHeight - el.clientHeight;
        // A height past the end is cut to the end. If the end is 1200, asking for 900 goes to 900
        // and asking for 1500 goes to 1200. Without the cut, the test below would compare against
        // a position the body can never reach.
        const at = to === 'top' ? 0 : to === 'end' ? end : Math.min(to, end);
        // A body that already stands at its target fires no scroll event, so waiting for one would
        // hang until the test times out. The margin of one pixel allows for a fractional
        // scrollTop.
        if (Math.abs(el.scrollTop - at) < 1) return seen();
        // The listener is added before the scroll starts, so the event cannot slip past it. It
        // resolves at the first scroll event and then removes itself.
        el.addEventListener('scroll', () => seen(), { once: true });
        el.scrollTo(0, at);
      }),
    to,
  );

/**
 * Posts to the server as a given account, straight from the test process, so whoever is signed in
 * on the phone stays signed in. It first gets a token from the test login and then sends it in the
 * "tk" header. The parsed answer comes back whatever its HTTP status, so a caller who needs
 * success has to check the code in it.
 */
async function post(h: Harness, path: string, account: string, body: unknown): Promise<any> {
  const login = await fetch(h.baseUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account }) });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(h.baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify(body) });
  return res.json();
}

describe('home channels', () => {
  phoneTest('the home tab lists ten articles; signed out the tender channel says so; a masked solution shows its notice', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/tabBar/app/main');
    const channels = page.locator('.home-tab__channels');
    await channels.getByText('试试点击进入频道，有更多精彩内容哦～').first().waitFor();
    // The count must be exactly ten: a feed that drew nine or eleven rows would never satisfy the
    // wait, and the test would time out.
    await page.waitForFunction(() => document.querySelectorAll('.home-tab__channels .news-row').length === 10);
    await channels.getByText('星采招', { exact: true }).click();
    await channels.locator('.tender-row').first().waitFor();
    // Only a visible entry can be tapped, and an entry belonging to a channel that is not on show
    // may stand earlier in the document, hence the filter before taking the first.
    await channels.locator('.channel__enter:visible').first().click();
    await page.locator('.van-toast', { hasText: '未登录' }).waitFor();

    await phone.open('pages/starFront/starFront');
    await top(page).locator('.feed-search input').fill('定向');
    await top(page).getByText('搜索', { exact: true }).click();
    // The masked card is found by a run of sixteen asterisks. The text match is a substring match,
    // so a longer run would be found too.
    const locked = top(page).locator('.case-card', { hasText: '*'.repeat(16) }).first();
    await locked.click();
    await page.getByText('非公开方案', { exact: true }).waitFor();
    await page.getByText('此解决方案为非公开方案，您不在当前方案的定向范围内，无法查看方案详情').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The top route is still the list once the notice is confirmed, which shows that the tap did
    // not open a detail page behind the notice.
    assert.equal((await phone.pages()).at(-1), 'pages/starFront/starFront');
  });

  phoneTest('the cases channel: the list layout dates each entry under its company; a new order starts at the top', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/starFront/starFront');
    const front = top(page);
    // Waiting for the fourth card makes sure the list is drawn before the first card's layout is
    // read, since the counts and texts below are read once, without retrying.
    await front.locator('.case-card').nth(3).waitFor();
    // List layout: the date stands on a last line of its own, under the company.
    const card = front.locator('.case-card').first();
    assert.equal(await card.locator('.case-card__author .case-card__date').count(), 0);
    assert.match(await card.locator('.case-card__date--below').innerText(), /^\d{4}\.\d{2}\.\d{2}$/);
    // Being the last child of the card is what puts the date below everything else in document
    // order; the class alone would not prove its place.
    assert.equal(await card.evaluate((c) => c.lastElementChild?.classList.contains('case-card__date--below')), true);
    // The waterfall keeps it on the author line.
    await front.getByLabel('切换布局').click();
    await front.locator('.front__fall .case-card__author .case-card__date').first().waitFor();

    const body = page.locator('.mv-page__body:visible').last();
    // The body has to be away from its top first, or the wait for a scrollTop of 0 at the end
    // would hold without the new order having done anything. A list shorter than this is scrolled
    // to its end instead.
    await scrollSeen(body, 900);
    // Tapped where it stands, without bringing the filter row into view first.
    await front.getByText('最爱', { exact: true }).evaluate((el) => (el as HTMLElement).click());
    await page.waitForFunction(() => (document.querySelector('.mv-page:last-child .mv-page__body') as HTMLElement).scrollTop === 0);
  });
});

describe('my solutions and user cases', () => {
  phoneTest('opened without a kind it lists solutions asking for kind 0; a reload starts at the top; a refused list shows its empty state', harness, async (phone, h) => {
    const { page } = phone;
    await phone.open('pages/set/about');
    await phone.signIn('demo_admin');
    await phone.open('pages/solution/solution');
    const mine = top(page);
    await mine.locator('.case-card').nth(2).waitFor();
    await mine.getByText('解决方案', { exact: true }).first().waitFor();
    // Takes the newest request for this list, so it has to be read while the opening load is the
    // latest one: the reload and the filter tap further down ask the same address again.
    const sent = (await seenRequests(h, '/mv/caseScheme/all')).at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.isCase, 0);

    const body = page.locator('.mv-page__body:visible').last();
    await scrollSeen(body, 'end');
    // Proves the list was long enough to scroll. If it were not, the check for 0 after the reload
    // would pass without testing anything.
    assert.ok((await body.evaluate((el) => el.scrollTop)) > 0);
    // The search row scrolls away with the list: tapped where it stands.
    await mine.locator('.feed-search__go').evaluate((el) => (el as HTMLElement).click());
    await page.waitForFunction(() => (document.querySelector('.mv-page:last-child .mv-page__body') as HTMLElement).scrollTop === 0);

    // The failure is set up after the reload has been seen and just before the tap that asks for
    // the drafts, so that it meets that request. Set earlier, it could be used up by the reload.
    await failNext(h, { path: '/mv/caseScheme/all', mode: 'malformed' });
    await mine.getByText('草稿', { exact: true }).click();
    await mine.getByText('没有找到相关信息～').waitFor();
    // The cards of the former filter are gone as well: a refused list here is emptied, not left
    // showing entries that do not belong to the chosen filter.
    assert.equal(await mine.locator('.case-card').count(), 0);
  });
});

describe('tenders', () => {
  phoneTest('the recommended list pages to its end and the filter narrows it by trade', harness, async (phone, h) => {
    const { page } = phone;
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    // The list loads page 1 twice at its opening (at once and half a second later): paging waits for both.
    // The favourites tab asks the same address for its own list (without a trade filter) meanwhile.
    let pageOnes = 0;
    // Tells the two lists at the same address apart by whether the body has a "hyCode" key at all,
    // even an empty one. A request without a body is read as an empty object and so does not
    // count.
    const recommended = (body: string | null) => 'hyCode' in (JSON.parse(body ?? '{}') as object);
    // The wait is created before the page is opened and awaited only afterwards; created later, it
    // could miss the first of the two answers and then wait for one that never comes.
    const opened = page.waitForEvent('response', {
      // The counter stands last in the chain, so it goes up only for answers of the recommended
      // list. The first one makes it 1 and is passed over, the second makes it 2 and ends the
      // wait.
      predicate: (r) => r.url().includes('/mv/bidding/list') && recommended(r.request().postData()) && ++pageOnes === 2,
    });
    await phone.open('pages/starPicking/starPickingList');
    const list = top(page);
    await opened;
    await list.locator('.tender-row').first().waitFor();
    const rows = list.locator('.tender-row');
    const body = page.locator('.mv-page__body:visible').last();
    // As a finger does: away from the end, then to it, each scroll seen by the list before the
    // next; then the next page or the end line arrives. An arrival while a load is still in flight
    // asks for nothing (the list pages only when none is): then again.
    for (let i = 0; i < 10 && !(await list.getByText('已经到底啦~').isVisible()); i++) {
      // The number of rows before the scroll, handed to the browser below: a new page has arrived
      // once there are more rows than this.
      const before = await rows.count();
      await scrollSeen(body, 'top');
      await scrollSeen(body, 'end');
      await page
        .waitForFunction(
          (n) => {
            // Finds the last page that is displayed, inside the browser, where the locator helpers
            // are not available. Pages lower in the stack may stay in the document and have tender
            // rows of their own, which must not be counted.
            const top = Array.from(document.querySelectorAll<HTMLElement>('.mv-page')).filter((el) => getComputedStyle(el).display !== 'none').at(-1);
            // Either sign ends the round: more rows than before, or the end line when there was no
            // further page to add. If neither comes within five seconds the timeout is swallowed
            // and the loop scrolls again, ten rounds at the most.
            return !!top && (top.querySelectorAll('.tender-row').length > n || top.innerText.includes('已经到底啦~'));
          },
          before,
          { timeout: 5000 },
        )
        .catch(() => undefined);
    }
    await list.getByText('已经到底啦~').waitFor();
    // By now the end line is showing, so the count is final. Only visible rows count, which leaves
    // out any that are in the document but hidden.
    assert.equal(await list.locator('.tender-row:visible').count(), 35);

    await list.getByLabel('全部筛选').click();
    const sheet = page.locator('.popup-container');
    await sheet.getByText('应急管理', { exact: true }).click();
    await sheet.getByText('完成', { exact: true }).click();
    // An element inside something with display none has no offsetParent, so this counts only rows
    // that are laid out. The wait ends when exactly two are left, which also covers the time the
    // filtered answer takes to arrive and be drawn.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.mv-page:last-child .tender-row')).filter((e) => (e as HTMLElement).offsetParent).length === 2);
    const sent = (await seenRequests(h, '/mv/bidding/list')).at(-1)!;
    // The row count alone could be right by chance; the last request shows that the chosen trade
    // was sent to the server, as a list holding the single code "1".
    assert.deepEqual((sent.body as { hyCode: string[] }).hyCode, ['1']);
  });

  phoneTest('a favourite survives a reload, a refused toggle keeps it, an empty source says so', harness, async (phone, h) => {
    const { page } = phone;
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    // z002 has no source address.
    const detail = 'pages/starPicking/biddingDatails/biddingDatails?id=z002&newinitId=zi002&newContentFileId=fdt-req2';
    await phone.open(detail);
    const bar = top(page).locator('.detail-bar');
    await bar.getByText('收藏', { exact: true }).click();
    await bar.getByText('已收藏', { exact: true }).waitFor();
    // The reload throws away the page's own state, so a mark that is still there afterwards was
    // kept somewhere that outlives the page.
    await page.reload();
    await top(page).locator('.detail-bar').getByText('已收藏', { exact: true }).waitFor();
    await failNext(h, { path: '/mv/bidding/favoritesTwo', mode: '500', message: '收藏失败，请稍后再试' });
    await top(page).locator('.detail-bar').getByText('已收藏', { exact: true }).click();
    await page.locator('.van-toast', { hasText: '收藏失败，请稍后再试' }).waitFor();
    // Read after the toast has appeared, so the refusal has already been handled: the button must
    // still say it is a favourite.
    assert.equal(await top(page).locator('.detail-bar').getByText('已收藏', { exact: true }).count(), 1);
    await top(page).getByText('查看原网址').click();
    await page.locator('.van-toast', { hasText: '暂无原网址数据' }).waitFor();
    // The requirements' markup cannot run.
    assert.equal(await page.evaluate(() => (window as { __feedsXss?: number }).__feedsXss), undefined);
  });

  phoneTest('an attachment named with "&" arrives whole and downloads with pause and resume', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/starPicking/biddingDatails/biddingDatails?id=z001&newinitId=zi001&newContentFileId=fdt-req1');
    await top(page).getByText('附件下载', { exact: true }).click();
    const row = top(page).locator('.appendix__row', { hasText: '设计图纸全集.zip' });
    await row.getByText('查看').click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)!.route === 'pages/starPicking/biddingDatails/filemsg');
    const view = top(page);
    await view.getByText('设计图纸全集.zip').first().waitFor();
    await view.getByText('50.00MB').waitFor();
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Slows the download to 8 MB a second so that there is time to pause it. The 50 MB file then
    // takes at least about six seconds (50 / 8 = 6.25), where an unthrottled local download could
    // be over before the tap.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 8 * 1024 * 1024, uploadThroughput: -1 });
    await view.getByText('下载', { exact: true }).click();
    await page.getByText('暂停下载', { exact: true }).click();
    await page.getByText('继续下载', { exact: true }).waitFor();
    // A throughput of -1 lifts the limit. This is done while the download is paused, so the rest
    // of the file comes at full speed once it is resumed.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await page.getByText('继续下载', { exact: true }).click();
    await page.getByText('完成', { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByText('下载完成').waitFor();

    // The back key closes the download's sheet first, then the page.
    await page.goBack();
    await page.locator('.filemsg__pop').waitFor({ state: 'hidden' });
    assert.equal((await phone.pages()).at(-1), 'pages/starPicking/biddingDatails/filemsg');
    await page.goBack();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)!.route.endsWith('biddingDatails'));
    await top(page).getByText('附件下载', { exact: true }).click();
    await top(page).locator('.appendix__row', { hasText: '技术&商务要求.pdf' }).getByText('查看').click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)!.route.endsWith('filemsg'));
    const query = await page.evaluate(() => window.__mv!.pages().at(-1)!.query);
    // An unescaped "&" in a query string ends the parameter, which would leave only "技术" as the
    // name. The page's query carries a backtick in its place, and the name arrives in one piece.
    assert.equal(query.filename, '技术`商务要求.pdf');
    // Any of the three ways of drawing a PDF will do, and it only has to be in the document, not
    // visible yet.
    await top(page).locator('.pdf-viewer, canvas, iframe').first().waitFor({ state: 'attached' });
  });
});

phoneTest('the global search asks once, 300 ms after the last key, and colours every 卫 and 星', harness, async (phone, h) => {
  const { page } = phone;
  await phone.open('pages/homeSearch/homeSearch');
  // The home feeds under the deep-linked page load once it has settled: count from after them.
  await page.waitForFunction(() => window.__mv!.pages().length === 3);
  await until(async () => (await seenRequests(h, '/mv/news/list')).length > 0, 'the home feeds under the search');
  await top(page).locator('.gsearch__kind').click();
  // The kind is chosen before the requests are counted, so a request caused by the choice itself
  // is less likely to be taken for one caused by typing.
  await top(page).locator('.gsearch__menu-item', { hasText: '资讯' }).click();
  const before = (await seenRequests(h, '/mv/news/list')).length;
  // Waits for the answer to the whole word only. An answer to a search for "卫" alone would not end
  // the wait, but it would still show up in the count below and fail it.
  const answered = page.waitForResponse((r) => r.url().includes('/mv/news/list') && (JSON.parse(r.request().postData() ?? '{}') as { word?: string }).word === '卫星');
  // The keys come 60 ms apart, well inside the 300 ms delay, so the second key has to cancel the
  // timer of the first. If it did not, there would be two requests.
  await top(page).locator('.gsearch__field input').pressSequentially('卫星', { delay: 60 });
  await answered;
  await top(page).locator('.gsearch__row').first().waitFor();
  // The search for the whole word is answered: a second ask (another timer left running) would
  // follow within the 300 ms delay.
  await page.waitForTimeout(400);
  // Drops the requests seen before typing, which leaves those of the search. With 2 before and 3
  // now, one is left.
  const asked = (await seenRequests(h, '/mv/news/list')).slice(before);
  assert.equal(asked.length, 1);
  assert.deepEqual(asked[0].body, { name: '卫星', word: '卫星' });
  // Collects every character with the wrong colour: a searched one that is not green, or another
  // one that is. In a plain text node "卫星站" the first two are collected; in a green element
  // holding the same text only the third is. Only the direct children of each text are looked at,
  // and an element counts as coloured by its inline style, not by a class.
  const wrong = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.gsearch__text')).flatMap((el) =>
      Array.from(el.childNodes).flatMap((n) => {
        const coloured = n.nodeType === 1 && (n as HTMLElement).style.color === 'rgb(82, 196, 25)';
        return [...(n.textContent ?? '')].filter((ch) => ('卫星'.includes(ch) ? !coloured : coloured));
      }),
    ),
  );
  assert.deepEqual(wrong, []);
});

describe('tools', () => {
  phoneTest('a signed-in user reorders his tools, moves one down and saves; the order stays', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    await phone.open('pages/home/toolMore');
    const button = page.locator('.mv-titlebar__button:visible').last();
    await top(page).locator('.drag-sort__cell').first().waitFor();
    // Reads the tools in the order the eye sees them, row by row and then from left to right. The
    // cells are placed by a transform, so their order in the document need not be the order on the
    // screen. The minus and plus signs of the edit buttons are stripped, so the names are the same
    // in and out of edit mode.
    const names = () => top(page).locator('.drag-sort').first().evaluate((grid) =>
      Array.from(grid.querySelectorAll<HTMLElement>('.drag-sort__cell'))
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top || a.getBoundingClientRect().left - b.getBoundingClientRect().left)
        .map((c) => c.innerText.replace(/[−+]/g, '').trim()),
    );
    const start = await names();
    const mine = top(page).locator('.drag-sort').first();
    /** Where each of my tools is put (its slot, not where a slide has brought it so far), by name. */
    const slots = () =>
      mine.evaluate((grid) =>
        Object.fromEntries(Array.from(grid.querySelectorAll<HTMLElement>('.drag-sort__cell')).map((c) => [c.querySelector('.drag-sort__label')!.textContent!.trim(), c.style.transform])),
      );
    /** My tools stand still: none is held, none slides to its slot. */
    const atRest = async () =>
      page.waitForFunction((grid) => !grid.querySelector('.drag-sort__cell--touched') && grid.getAnimations({ subtree: true }).length === 0, await mine.elementHandle());
    // The slots before anything moves. They are the yardstick for the drag: each tool that makes
    // room has to take the slot its neighbour had here.
    const startSlots = await slots();
    await button.getByText('整理').click();
    await button.getByText('完成').waitFor();
    await top(page).getByText('拖动可调整应用排位顺序').waitFor();
    // Drag the first tool onto the fourth slot.
    const cells = mine.locator('.drag-sort__cell');
    const from = (await cells.nth(0).boundingBox())!;
    // The target is found by the fourth tool's name and not by its index, as document order need
    // not match the order on the screen.
    const to = (await mine.locator('.drag-sort__cell', { hasText: start[3] }).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in ten small steps instead of one jump, so that the grid sees a drag passing over the
    // slots between. Only x changes: the pointer stays at the height of the first tool, so the
    // fourth slot has to be in the same row.
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 10, from.y + from.height / 2, { steps: 2 });
    // The finger rests on the fourth slot until the tools there have made room: each moved one slot on.
    await until(async () => {
      const now = await slots();
      // For i = 1 the second tool must stand in the slot the first one had, for i = 2 the third in
      // the second's, for i = 3 the fourth in the third's. The slot is read from the inline
      // transform, so a slide still running does not disturb the comparison.
      return [1, 2, 3].every((i) => now[start[i]] === startSlots[start[i - 1]]);
    }, 'the tools making room for the dragged one');
    // Let go only once the others have made room; released earlier, the tool could be dropped on a
    // slot the grid has not yet freed.
    await page.mouse.up();
    await atRest();
    // With tools A B C D E the drag of A onto the fourth slot gives B C D A E: the first goes
    // behind the fourth and everything after that keeps its place.
    const dragged = [start[1], start[2], start[3], start[0], ...start.slice(4)];
    assert.deepEqual(await names(), dragged);
    // The last of my tools moves down among the others.
    const last = dragged.at(-1)!;
    await mine.locator('.drag-sort__cell', { hasText: last }).locator('.drag-sort__edit').click();
    await top(page).locator('.drag-sort').nth(1).locator('.drag-sort__cell', { hasText: last }).waitFor();
    // Waiting for the cell to leave the first grid as well shows that the tool was moved and not
    // copied.
    await mine.locator('.drag-sort__cell', { hasText: last }).waitFor({ state: 'detached' });
    await button.click();
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor();
    await button.getByText('整理').waitFor();
    await page.reload();
    await top(page).locator('.drag-sort__cell').first().waitFor();
    await atRest();
    // After the reload the new order is still there, without the last tool, which was moved to the
    // others before saving.
    assert.deepEqual(await names(), dragged.slice(0, -1));
  });

  phoneTest("a visitor's button is greyed and starts nothing", harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/home/toolMore');
    const button = page.locator('.mv-titlebar__button:visible').last();
    await button.getByText('整理').waitFor();
    // The button is drawn for a visitor too, so the grey is read from the computed style, where
    // colours come in rgb form.
    assert.equal(await button.evaluate((b) => getComputedStyle(b).color), 'rgb(245, 245, 245)');
    await button.click();
    // A signed-in user's tap acts half a second later: nothing to wait for here, a longer moment shows it starts nothing.
    await page.waitForTimeout(700);
    assert.equal(await top(page).getByText('拖动可调整应用排位顺序').count(), 0);
  });
});

/** Puts three unread one-to-one messages of 陈立 into the signed-in phone's message database. */
async function threeUnread(phone: Phone): Promise<void> {
  await phone.page.evaluate(async () => {
    const { PlusSqlite, storeIdentity, tokenOf } = await window.__mv!.messaging();
    // The token is read from the stored user information, so the phone has to be signed in before
    // this runs; without it the parse gives null.
    storeIdentity({ id: '10001', name: '星友小周', avatar: '' }, tokenOf(JSON.parse(localStorage.getItem('mv:userInfo')!)));
    const ext = { HXuser: { id: '10002', name: '陈立', avatar: '' }, singleChat: true };
    const now = Date.now();
    for (let i = 0; i < 3; i++) {
      // The times are 3, 2 and 1 seconds before now, so "第3条消息" is the newest and is the text the
      // chat's row is looked up by. The message ids are m-0 to m-2 at each call.
      await PlusSqlite.addData({ msg: [{ type: 'txt', data: `第${i + 1}条消息` }], type: 'txt', mid: `m-${i}`, status: '', chatType: 'singleChat', chatId: '10002', from: '10002', to: '10002', time: String(now - (3 - i) * 1000), isHistory: 0, ext });
    }
  });
}

describe('message centre', () => {
  phoneTest('classes and a chat row; ticks and "全部已读" clear the marks; a swipe deletes; the chat counts 3 under 互动消息', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    await threeUnread(phone);
    await phone.open('pages/information/information');
    const centre = top(page);
    await centre.locator('.centre-row', { hasText: '库存通知' }).waitFor();
    const chat = centre.locator('.centre-row', { hasText: '第3条消息' });
    await chat.locator('.centre-row__dot').waitFor();
    const kc = centre.locator('.centre-row', { hasText: '库存通知' });
    assert.equal(await kc.locator('.centre-row__count').innerText(), '1');

    await page.locator('.mv-titlebar__button:visible').last().click();
    await page.locator('.mv-titlebar__button:visible', { hasText: '完成' }).waitFor();
    // Ticks one row of each kind, a notice class and a chat, and leaves the others unticked. Both
    // ticks are waited for before the button is pressed, since it works on the rows that are
    // ticked at that moment.
    await kc.getByRole('checkbox').click();
    await chat.getByRole('checkbox').click();
    await kc.locator('[role="checkbox"][aria-checked="true"]').waitFor();
    await chat.locator('[role="checkbox"][aria-checked="true"]').waitFor();
    await centre.getByText('全部已读', { exact: true }).click();
    await kc.locator('.centre-row__count').waitFor({ state: 'detached' });
    await centre.locator('.centre-row', { hasText: '第3条消息' }).waitFor();
    // This row was not ticked and keeps its count of 1: in manage mode the button clears the
    // ticked rows, not the whole list.
    assert.equal(await centre.locator('.centre-row', { hasText: '升级提醒' }).locator('.centre-row__count').innerText(), '1');
    assert.equal(await centre.locator('.centre-row', { hasText: '第3条消息' }).locator('.centre-row__dot').count(), 0);

    const xq = centre.locator('.van-swipe-cell', { hasText: '需求通知' });
    const box = (await xq.boundingBox())!;
    // A finger's swipe to the left.
    const cdp = await phone.context.newCDPSession(page);
    const y = box.y + box.height / 2;
    // The touch starts 20 pixels inside the right edge and then moves left by 25 pixels eight
    // times, 200 in all, at the middle height of the row. Touch events are sent through the
    // debugging protocol because the row has to see a finger's moves, not a mouse's.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] });
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - i * 25, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The row has slid open: its button stands fully uncovered and nothing slides any more.
    await page.waitForFunction((cell) => {
      const wrapper = cell.querySelector<HTMLElement>('.van-swipe-cell__wrapper')!;
      const right = cell.querySelector<HTMLElement>('.van-swipe-cell__right')!;
      // The horizontal shift in the computed transform matrix, negative when the row has slid
      // left. With a button 65 pixels wide, an open row has a shift of -65 and the sum below is 0.
      const shift = new DOMMatrix(getComputedStyle(wrapper).transform).m41;
      return right.offsetWidth > 0 && Math.abs(shift + right.offsetWidth) < 1 && wrapper.getAnimations().length === 0;
    }, await xq.elementHandle());
    await xq.getByText('删除', { exact: true }).click();
    await page.waitForFunction(() => !Array.from(document.querySelectorAll('.mv-page:last-child .centre-row')).some((r) => r.textContent?.includes('需求通知')));

    // The chat was marked as read above, so the messages are put in again to give the row an
    // unread count for the second list.
    await threeUnread(phone);
    await phone.open('pages/information/information?barIndex=1');
    const chats = top(page);
    await chats.locator('.centre-row__count', { hasText: '3' }).waitFor();
    // The notice classes do not belong to this list. The chat's row has been waited for, so the
    // list is drawn when their absence is checked.
    assert.equal(await chats.locator('.centre-row', { hasText: '库存通知' }).count(), 0);
  });

  phoneTest('a chat row takes the peer\'s current name from the profile, and opens the one-to-one chat', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    await page.evaluate(async () => {
      const { PlusSqlite, storeIdentity, tokenOf } = await window.__mv!.messaging();
      storeIdentity({ id: '10001', name: '星友小周', avatar: '' }, tokenOf(JSON.parse(localStorage.getItem('mv:userInfo')!)));
      // The message still carries the name the peer had when writing it.
      const ext = { HXuser: { id: '10002', name: '旧名字', avatar: '' }, singleChat: true };
      await PlusSqlite.addData({ msg: [{ type: 'emoji', data: '[微笑]' }], type: 'txt', mid: 'm-old-name', status: '', chatType: 'singleChat', chatId: '10002', from: '10002', to: '10002', time: String(Date.now() - 1000), isHistory: 0, ext });
    });
    await phone.open('pages/information/information?barIndex=1');
    // The row is found by "[表情]": a message that is only an emoji is shown in the list under this
    // general text and not by its own "[微笑]".
    const row = top(page).locator('.centre-row', { hasText: '[表情]' });
    await row.locator('.centre-row__name', { hasText: '陈立' }).waitFor();
    assert.equal(await top(page).getByText('旧名字').count(), 0);
    await row.click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)!.route === 'pages/cooperation/msgDetail');
    // The whole query is compared, so an extra or missing parameter fails too. The values are
    // strings because they come from an address.
    assert.deepEqual(await page.evaluate(() => window.__mv!.pages().at(-1)!.query), { groupId: '10002', refer: '0', chattype: '1' });
  });

  phoneTest('a class with few notices stays at its top; one with thirty shows the newest at the bottom', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    const settled = () =>
      page.evaluate(async () => {
        const body = document.querySelector('.mv-page:last-child .mv-page__body') as HTMLElement;
        // The scroll starts 300 ms after the notices are drawn, and glides: a list that fits never
        // starts one, so there is nothing to wait for but a moment longer than that.
        await new Promise((r) => setTimeout(r, 1200));
        return { top: body.scrollTop, end: body.scrollHeight - body.clientHeight, notices: body.querySelectorAll('.notice-card').length };
      });
    await phone.open('pages/information/demandDetails?type=KC');
    await top(page).locator('.notice-card').first().waitFor();
    const few = await settled();
    assert.equal(few.notices, 3);
    // With a scroll to the bottom this would be above 0 if the list overflowed; three notices must
    // leave the body where it was.
    assert.equal(few.top, 0);
    await phone.open('pages/information/demandDetails?type=XQ');
    await top(page).locator('.notice-card').first().waitFor();
    // The glide ends at the bottom, however long a busy machine takes to run it.
    await page.waitForFunction(() => {
      const body = document.querySelector('.mv-page:last-child .mv-page__body') as HTMLElement;
      // The count is part of the condition because a body with only some of its notices drawn
      // could already stand at its own bottom. One pixel is allowed for rounding.
      return body.querySelectorAll('.notice-card').length === 30 && body.scrollHeight - body.clientHeight - body.scrollTop <= 1;
    });
  });

  phoneTest('the application and platform lists draw pictures only for their own classes', harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    await phone.open('pages/information/information');
    const centre = top(page);
    // Maps the name of each row to whether it has a picture. It reads what is drawn at that moment
    // and does not wait, so each call below comes after a wait for a row of the list in question.
    const pictured = async () =>
      Object.fromEntries(
        await centre.locator('.centre-row').evaluateAll((rows) =>
          rows.map((r) => [r.querySelector('.centre-row__name')!.textContent, !!r.querySelector('.centre-row__icon .van-icon')]),
        ),
      );
    await centre.locator('.centre-row', { hasText: '项目动态' }).waitFor();
    // The combined list gives every class its picture.
    assert.equal((await pictured())['项目动态'], true);
    // The combined list has these rows too: the tab is on, so the rows are the new list's, all drawn at once.
    await centre.locator('.centre__tab', { hasText: '平台通知' }).click();
    await centre.locator('.centre__tab--on', { hasText: '平台通知' }).waitFor();
    await centre.locator('.centre-row', { hasText: '平台公告' }).waitFor();
    // Compares the complete list, so a row too many or too few fails as well as a wrong picture.
    // "项目动态" had a picture in the combined list and has none here.
    assert.deepEqual(await pictured(), { 订单通知: false, 升级提醒: true, 平台公告: true, 项目动态: false, 关注动态: false });
    await centre.locator('.centre__tab', { hasText: '应用提醒' }).click();
    await centre.locator('.centre__tab--on', { hasText: '应用提醒' }).waitFor();
    await centre.locator('.centre-row', { hasText: '需求通知' }).waitFor();
    const app = await pictured();
    assert.equal(app['项目动态'], false);
    assert.equal(app['订单通知'], true);
  });

  phoneTest('an enterprise notice opens the invitation; accepting joins and opens the enterprise; an old one has expired', harness, async (phone, h) => {
    const { page } = phone;
    const skipUrl = '/pages/information/detail?id=20001&type=2';
    // The invitation is sent by another account before the phone signs in, so the notice is
    // already there when the message centre opens. The code 20000 is the server's word for
    // success, and checking it here keeps a failed invitation from showing up later as a missing
    // row.
    assert.equal((await post(h, '/mv/sysUser/addcompanyuser', 'demo_admin', { deptId: '20001', userList: [{ id: '10001' }], skipUrl })).code, 20000);
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    await phone.open('pages/information/information');
    await top(page).locator('.centre-row', { hasText: '企业通知' }).click();
    await top(page).getByText('企业邀请', { exact: true }).first().waitFor();
    await top(page).locator('.notice-card', { hasText: '邀请您加入' }).click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)!.route === 'pages/information/detail');
    const invite = top(page);
    await invite.getByText('陈立邀请您加入').waitFor();
    await invite.getByText('"北辰卫星通信有限公司"').waitFor();
    await invite.getByText('接受邀请').click();
    await page.locator('.van-toast', { hasText: '加入成功' }).waitFor();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)!.route === 'pages/myInterface/corporateHom/corporateHomepage');
    assert.equal((await page.evaluate(() => window.__mv!.pages().at(-1)!.query)).id, '20001');

    // The link carries a time 31 minutes back (31 * 60,000 = 1,860,000 ms), one minute past the
    // limit, so the page itself can tell that the invitation is old.
    await phone.open(`pages/information/detail?id=20001&type=2&time=${Date.now() - 31 * 60_000}`);
    await top(page).getByText('该邀请已失效').waitFor();
  });

  phoneTest('the server refuses an invitation older than 30 minutes, whatever the phone shows', harness, async (phone, h) => {
    const { page } = phone;
    await post(h, '/mv/sysUser/addcompanyuser', 'demo_admin', { deptId: '20001', userList: [{ id: '10001' }], skipUrl: '/pages/information/detail?id=20001&type=2' });
    // Makes the invitation just sent 31 minutes old on the server, through a route meant for
    // tests, instead of waiting. It has to come after the invitation, which must exist to be aged.
    await fetch(h.baseUrl + '/__test/feeds/age-invitation', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo_user', minutes: 31 }) });
    await phone.open('pages/set/about');
    await phone.signIn('demo_user');
    // The link without its time: the phone cannot tell the invitation is old.
    await phone.open('pages/information/detail?id=20001&type=2');
    await top(page).getByText('接受邀请').click();
    // The page's own refusal text, whatever the server's reason.
    await page.locator('.van-toast', { hasText: '加入失败' }).waitFor();
    // The refused user stays on the invitation and is not taken to the enterprise's page, as
    // happens after a successful acceptance.
    assert.equal((await phone.pages()).at(-1), 'pages/information/detail');
  });
});

// Runs the same test once for each browser in the list; the suffix in the name keeps the runs
// apart in the report.
for (const [inBrowser, browser] of OFFLINE_BROWSERS) {
  phoneTest('offline, the home page says the signal is lost' + inBrowser, harness, async (phone) => {
    const { page } = phone;
    await phone.open('pages/home/home');
    // The counters show that the page has been drawn before the network goes away, so the test is
    // about losing the signal and not about a page that could not load.
    await top(page).locator('.hp__counters').waitFor();
    await setPhoneOffline(phone, true);
    await page.getByText('信号丢失了...').waitFor();
    await setPhoneOffline(phone, false);
    // The message has to go away by itself when the network returns: the test neither reloads the
    // page nor taps anything.
    await page.getByText('信号丢失了...').waitFor({ state: 'hidden' });
  }, browser);
}
