/**
 * Business cards end to end: the own card with its QR link, the editor's checks and save, and what
 * others then see of the card.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, newPhone, phoneTest, seenRequests, sentCode, useHarness, type Harness, type Phone } from './harness.ts';
import { qrText } from './qr.ts';
import { signInAs } from './signedIn.ts';

const harness = useHarness();
const START = 'pages/noData/noData';

/**
 * The locator is resolved again at each use, so it follows navigation: one made on the old screen
 * acts on whichever page is last and visible by then. Toasts, dialogs and popups are looked for on
 * the whole page in the tests below, not through this helper.
 */
const top = (page: Page) => page.locator('.mv-page:visible').last();

/**
 * The order matters: the version failure is armed before the page opens, so a version request made
 * while opening already gets a 500, and the account signs in on a page that is already open.
 */
async function start(phone: Phone, h: Harness, account: string): Promise<void> {
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await phone.open(START);
  await phone.signIn(account);
}

/**
 * The wait needs the bare route, so the leading slash and the query are cut:
 * '/pages/businessCard/homepage?id=10001&type=4' is waited for as 'pages/businessCard/homepage'.
 * Being on top says nothing about the data having loaded, so callers wait for some content of the
 * screen next.
 */
async function go(phone: Phone, url: string): Promise<void> {
  const route = url.replace(/^\//, '').split('?')[0];
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  await onTop(phone, route);
}

/**
 * Takes a route without leading slash or query, compared exactly with the last entry of the page
 * stack. An empty stack gives undefined and the wait goes on until its timeout rejects. It needs
 * the app to be running, as window.__mv is read without a check.
 */
async function onTop(phone: Phone, route: string): Promise<void> {
  await phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
}

/**
 * Waits for two answers of the room's poll from now on: the second is asked for only after the
 * first was drawn (or after anything done before this call, if that one was already on its way).
 */
async function polledTwice(phone: Phone): Promise<void> {
  // The second wait is set up only after the first has resolved, so one answer cannot count twice.
  // Each has its own ten seconds, which allows up to twenty in all.
  for (let i = 0; i < 2; i++) await phone.page.waitForResponse((r) => r.url().includes('/mv/card/mdm/load-jhq-users/'), { timeout: 10_000 });
}

/**
 * Matches part of the text, and first() keeps two toasts with the same words from failing the
 * strict single-element rule. A toast still showing from an earlier step would satisfy it too, so
 * a test that checks several messages uses different texts.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 });
}

describe('business cards', () => {
  phoneTest('the own card on its skin, its QR link, and the editor’s checks and save', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/businessCard/management');
    await top(page).getByText('芳华卫通器材店').waitFor();
    // A missing style attribute becomes an empty string, so it fails as an ordinary mismatch.
    assert.match(await top(page).locator('.card-face').getAttribute('style') ?? '', /bg_1\.png/);
    // The pattern is tied down only at its end, which leaves the host and port of the harness
    // free. The homepage test scans a link of this same form, and the landing page test opens its
    // route with the same query.
    assert.match(await qrText(page), /\/mvweb\/index\.html#\/pages\/login\/receive\/receive\?type=GRZY&id=10003&cardId=C10003$/);
    assert.equal(await phone.storage('createUser'), '10003');

    await top(page).getByText('编辑名片').click();
    await onTop(phone, 'pages/businessCard/compile');
    const phoneField = top(page).getByPlaceholder('请输入座机号码或400服务号码');
    // The two wrong values are tried one at a time: '12345' is refused first, then the landline is
    // put right so that the next save can only stumble on 'user@host'. The screen stays open after
    // each refusal, which is why the same fields can be filled again.
    await phoneField.fill('12345');
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '座机号码不正确');
    await phoneField.fill('010-12345678');
    await top(page).getByPlaceholder('请输入邮箱').fill('user@host');
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '邮箱格式不正确');
    await top(page).getByPlaceholder('请输入邮箱').fill('a.b@corp.cn');
    // One tap on the position tab makes the position private. The notice is awaited before saving,
    // so the save surely carries the change that the visitor's view is checked for at the end.
    await top(page).locator('.card-edit__tab', { hasText: '职位' }).click();
    await top(page).getByText('职位信息不公开').waitFor();
    await top(page).getByRole('button', { name: '保存' }).click();
    await onTop(phone, 'pages/businessCard/management');
    await top(page).getByText('邮箱：a.b@corp.cn').waitFor();
    await top(page).getByText('座机：010-12345678').waitFor();

    // The landing page of the card shows no position to a visitor.
    const res = await fetch(h.baseUrl + '/mv/card/detail/C10003', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"data":{"id":"C10003"}}' });
    const card = ((await res.json()) as { data: { list: Record<string, string> } }).data.list;
    // The request carries no tk header, so the card is read as a stranger would get it. The
    // position comes back as an empty string rather than missing, while the new email shows that
    // the save did reach the server.
    assert.equal(card.position, '');
    assert.equal(card.email, 'a.b@corp.cn');
  });

  phoneTest('“分享名片” opens the share popup itself, whose star friends lead to the list of recipients', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/businessCard/management');
    await top(page).getByText('芳华卫通器材店').waitFor();
    await page.evaluate(() => window.__mv!.rtc.messagingSignIn());
    await top(page).getByText('分享名片').click();
    const targets = page.locator('.popup-share__target');
    await targets.filter({ hasText: '链群' }).waitFor();
    // count() does not wait, so it is read only once a target of the share popup is drawn; any
    // earlier it could be zero simply because nothing had opened yet.
    assert.equal(await page.locator('.van-action-sheet:visible').count(), 0);
    await targets.filter({ hasText: '我的星友' }).click();
    await page.locator('.share-list__row').first().waitFor();
  });

  phoneTest('a refused save keeps what was typed', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/businessCard/compile?id=C10003');
    const name = top(page).getByPlaceholder('请输入姓名');
    // Typing waits for the card's own data to be on screen. If the name were filled earlier, the
    // answer to the load could arrive afterwards and overwrite it.
    await top(page).getByText('芳华卫通器材店').first().waitFor();
    await name.fill('林芳新');
    await failNext(h, { path: '/mv/card/save', mode: '500' });
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '服务器内部错误');
    // The error toast comes first, so the field is read after the refusal was handled. Read
    // straight after the tap, it would hold the typed name whatever the refusal did later.
    assert.equal(await name.inputValue(), '林芳新');
    await onTop(phone, 'pages/businessCard/compile');
  });
});

describe('personal homepage', () => {
  phoneTest('a scanned card opens its owner’s homepage: follow, and chat unless private chats are closed', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_staff');
    await go(phone, '/pages/businessCard/management');
    await top(page).getByText('质检工程师').waitFor();
    // The link to be read is handed over before the tap, because the tap on the next line is what
    // starts the scan.
    await phone.scan(`${h.baseUrl}/mvweb/index.html#/pages/login/receive/receive?type=GRZY&id=10003&cardId=C10003`);
    await top(page).getByText('扫一扫', { exact: true }).click();
    await onTop(phone, 'pages/businessCard/homepage');
    // Either the company or the person's name will do as a sign that the homepage has loaded, and
    // first() is needed because both may be on screen at once.
    await top(page).getByText('芳华卫通器材店').or(top(page).getByText('林芳')).first().waitFor();
    // The pattern must match the whole label: as a plain text filter, 关注 would also match the 取消关注
    // button that replaces it after the follow.
    await top(page).locator('.person-home__btn', { hasText: /^关注$/ }).click();
    await toast(page, '关注成功');
    await top(page).locator('.person-home__btn', { hasText: '取消关注' }).waitFor();
    // The next tap waits for the loading toast to go. This wait also passes at once if no such
    // toast is there.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await top(page).getByText('发起沟通').click();
    await onTop(phone, 'pages/cooperation/msgDetail');

    // The same tap as above on another user's page: here a notice answers it instead of the chat
    // screen.
    await go(phone, '/pages/businessCard/homepage?id=10001&type=4');
    await top(page).getByText('发起沟通').click();
    await page.getByText('当前用户限制了私聊范围，无法发起私聊').waitFor();
  });

  phoneTest('demand rows carry their state; a failed load leaves the three headings bare', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_staff');
    await go(phone, '/pages/businessCard/homepage?id=10002&type=4');
    const row = top(page).locator('.person-home__demand', { hasText: '应急通信保障车卫星链路租赁' });
    await row.locator('.person-home__badge', { hasText: '进行中' }).waitFor();
    // One supplier has answered this demand.
    await row.getByText('已报1家').waitFor();

    // Armed only after the first homepage has drawn its rows, so the single failure falls on the
    // load started by the next line.
    await failNext(h, { path: '/mv/sysUser/homepage', mode: '500', times: 1 });
    await go(phone, '/pages/businessCard/homepage?id=10002&type=4');
    for (const heading of ['发布需求', '经典方案', '经典案例']) await top(page).getByText(heading, { exact: true }).waitFor();
    assert.equal(await top(page).getByText('查看全部').count(), 0);
    // Neither rows nor the empty notice may show: a failed load must not look like a user who has
    // published nothing.
    assert.equal(await top(page).locator('.person-home__demand, .person-home__empty').count(), 0);
    await top(page).getByText('未加入企业').waitFor();
  });

  phoneTest('the owner configures classic solutions and cases through the picker; the save keeps them', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_staff');
    await go(phone, '/pages/businessCard/homepage?id=10004&type=1');
    await top(page).locator('.mv-titlebar').getByText('编辑').click();
    // Starts and ends on the homepage in edit mode. It ticks the first rows of the picker from the
    // top and returns their titles in that order, which the comparison with the saved request
    // relies on. Taking the titles from the screen means that no particular solution or case has
    // to exist, only enough rows: with count 2 and a single row, the second tap would time out.
    const pick = async (link: string, count: number): Promise<string[]> => {
      await top(page).getByText(link, { exact: true }).click();
      await onTop(phone, 'pages/starSelection/caseOrsolutionList/caseOrsolutionList');
      const rows = top(page).locator('.case-row');
      await rows.first().waitFor();
      const titles: string[] = [];
      for (let i = 0; i < count; i++) {
        await rows.nth(i).locator('.case-row__check').click();
        titles.push(await rows.nth(i).locator('.case-row__title').innerText());
      }
      await top(page).getByRole('button', { name: '完成' }).click();
      await onTop(phone, 'pages/businessCard/homepage');
      return titles;
    };
    const solutions = await pick('配置方案', 2);
    const cases = await pick('配置案例', 1);
    for (const t of [...solutions, ...cases]) await top(page).getByText(t, { exact: true }).first().waitFor();
    await top(page).locator('.mv-titlebar').getByText('完成').click();
    // The edit button coming back marks the end of the save, so the request log is read only after
    // this.
    await top(page).locator('.mv-titlebar').getByText('编辑').waitFor();
    const saved = (await seenRequests(h, '/mv/sysUser/update')).at(-1)!.body as { caseList: { title: string }[]; schemeList: { title: string }[] };
    // The field names run across the labels on screen: the two picks from 配置方案 are expected in
    // caseList, and the one from 配置案例 in schemeList. The order of picking must be kept as well.
    assert.deepEqual(saved.caseList.map((r) => r.title), solutions);
    assert.deepEqual(saved.schemeList.map((r) => r.title), cases);

    // A reload throws away what the page held in memory, so titles that show afterwards were
    // loaded anew.
    await page.reload();
    // onTop cannot be used here: right after a reload window.__mv may not exist yet, and reading
    // it without the optional check would throw instead of waiting.
    await page.waitForFunction(() => window.__mv?.pages().at(-1)?.route === 'pages/businessCard/homepage');
    for (const t of [...solutions, ...cases]) await top(page).getByText(t, { exact: true }).first().waitFor();
  });
});

describe('face-to-face exchange', () => {
  phoneTest('the entry’s empty boxes carry a short line, the box being typed into the accent', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/businessCard/face');
    // No box is tapped first: the keys go to whatever has the focus, so this also needs the entry
    // to take the focus by itself.
    await page.keyboard.type('1');
    const items = top(page).locator('.van-password-input__item');
    await items.nth(1).and(page.locator('.van-password-input__item--focus')).waitFor();
    // The short line is the ::before of a box, 14px wide. After typing one digit, box 0 holds the
    // digit and box 1 awaits the next, so neither has it, while boxes 2 and 3 do: false, false,
    // true, true.
    const marks = await items.evaluateAll((els) => els.map((el) => getComputedStyle(el, '::before').width));
    assert.deepEqual(marks.map((w) => w === '14px'), [false, false, true, true]);
    assert.notEqual(await items.nth(1).evaluate((el) => getComputedStyle(el).boxShadow), 'none');
  });

  // Brings a phone into the room for its digits and place. The position is set before anything
  // opens, so the app never sees another one, and the sign-in is complete before the entry screen
  // is reached. Phones given the same digits meet only if their coordinates are also close; the
  // defaults put callers at one longitude, so they differ by latitude alone.
  async function enterRoom(phone: Phone, h: Harness, account: string, latitude: number, digits = '1234', longitude = 116.4074): Promise<void> {
    await phone.context.setGeolocation({ latitude, longitude });
    // Signed in as the sign-in screen leaves it: the room tells the phone's own user by the current-user record.
    await start(phone, h, account);
    await signInAs(phone, h, account);
    await go(phone, '/pages/businessCard/face');
    await top(phone.page).getByText('与周围的人输入同样的四个数字').waitFor();
    // Filling in the fourth digit is enough to enter; there is no button to press.
    await top(phone.page).locator('.digits__field').fill(digits);
    await onTop(phone, 'pages/businessCard/faceToFace');
    await top(phone.page).locator('.f2f__digits', { hasText: digits }).waitFor();
  }

  phoneTest('two phones nearby meet in one room, collect cards, and share one chain group', harness, async (a, h) => {
    const b = await newPhone(h);
    const c = await newPhone(h);
    try {
      await enterRoom(a, h, 'demo_admin', 39.9042);
      // A degree of latitude is about 111 km, so 0.00045 puts this phone some 50 m from the first
      // one, near enough to share its room.
      await enterRoom(b, h, 'demo_user', 39.9042 + 0.00045);
      // Same digits, but 0.2 degrees is about 22 km away, so this phone must stay alone.
      await enterRoom(c, h, 'demo_seller', 39.9042 + 0.2);
      const tile = top(b.page).locator('.f2f__tile', { hasText: '陈立' });
      await tile.waitFor({ timeout: 8000 });
      await top(a.page).locator('.f2f__tile', { hasText: '星友小周' }).waitFor({ timeout: 8000 });
      await top(c.page).getByText('等待其他人加入...').waitFor();
      // Two more polls pass before the tiles are counted, since a count of zero taken at once
      // could just mean that the others had not been listed yet.
      await polledTwice(c);
      assert.equal(await top(c.page).locator('.f2f__tile').count(), 0);

      // B drags A's avatar into the strip.
      const box = (await tile.boundingBox())!;
      const height = b.page.viewportSize()!.height;
      await b.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await b.page.mouse.down();
      // Eight intermediate moves make this a drag rather than a jump. It ends 30 pixels above the
      // bottom edge, where the strip lies: y is 770 on a screen 800 high.
      await b.page.mouse.move(box.x + box.width / 2, height - 30, { steps: 8 });
      await b.page.mouse.up();
      await top(b.page).locator('.f2f__mini', { hasText: '陈立' }).waitFor();
      // The polls go on after the drag, and their answers must not put the collected tile back.
      await polledTwice(b);
      assert.equal(await top(b.page).locator('.f2f__tile', { hasText: '陈立' }).count(), 0);

      // The order decides the messages: the first phone to tap creates the group, the second one
      // joins it.
      await top(a.page).getByRole('button', { name: '加入链群' }).click();
      await toast(a.page, '创建成功');
      assert.equal(await a.page.locator('.van-toast', { hasText: '创建成功' }).locator('.van-toast__icon').count(), 0);
      await top(b.page).getByRole('button', { name: '加入链群' }).click();
      await toast(b.page, '加入成功');

      await top(b.page).locator('.f2f__strip').click();
      await onTop(b, 'pages/businessCard/received');
      await top(b.page).getByText('北辰卫星通信有限公司').waitFor();
      await top(b.page).getByRole('button', { name: '一键关注' }).click();
      await toast(b.page, '关注成功');

      await go(b, '/pages/businessCard/history');
      await top(b.page).locator('.card-history__count', { hasText: '收到1名片' }).waitFor();
    } finally {
      // Only the phones made in this test are closed here, even when a step fails; the one passed
      // in as a is left to phoneTest.
      await b.context.close();
      await c.context.close();
    }
  });

  phoneTest('a full room pages its tiles: a sideways swipe turns the page, a touch drag collects a card', harness, async (a, h) => {
    // A room of its own, away from the other tests' rooms.
    await enterRoom(a, h, 'demo_user', 31.2304, '5678', 121.4737);
    // 22 neighbours type the same digits at the same place.
    await Promise.all(
      Array.from({ length: 22 }, async (_, i) => {
        // The neighbours need no browser: each signs in over HTTP as member_20001 to member_20022
        // and joins with its token in the tk header. The four digits travel in the field named
        // random, and the coordinates equal those of the phone.
        const login = await fetch(h.baseUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: `member_${20001 + i}` }) });
        const { token } = (await login.json()) as { token: string };
        await fetch(h.baseUrl + '/mv/card/mdm/join-jhq', { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify({ lng: 121.4737, lat: 31.2304, position: '', random: '5678' }) });
      }),
    );
    const page = a.page;
    const pager = top(page).locator('.f2f__pager');
    // A poll answered while the last neighbours were still joining already makes two pages: the
    // room is full once it counts all 22.
    await top(page).locator('.f2f__room-text', { hasText: '当前22人' }).waitFor({ timeout: 8000 });
    await pager.getByText('1/2').waitFor();
    // Twenty tiles fill a page, so 22 neighbours make pages of 20 and 2. The phone's own user is
    // in neither the count nor the tiles.
    assert.equal(await top(page).locator('.f2f__tile').count(), 20);

    const area = (await top(page).locator('.f2f__area').boundingBox())!;
    // Playwright's mouse sends no touch events, so the finger is driven through the browser's
    // debugging protocol, which ties this test to Chromium.
    const cdp = await a.context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // The protocol wants an empty list of points on touchEnd, so the coordinates passed for that
    // type are ignored.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Moves the finger in eight equal steps: from x=300 to x=60 the moves go to 270, 240 and so on
    // down to 60. The last one is already the target, which is why the end needs no position.
    const slide = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await touch('touchStart', from.x, from.y);
      for (let k = 1; k <= 8; k++) await touch('touchMove', from.x + ((to.x - from.x) * k) / 8, from.y + ((to.y - from.y) * k) / 8);
      await touch('touchEnd', to.x, to.y);
    };
    // A swipe starts on the area itself: a finger put down on a tile drags the tile, and one on the
    // pager strip over the area's foot is not in the area. The tiles' slots are random, so a line
    // clear of tiles across the whole width need not exist; only the starting point matters, as a
    // touch stays with the element it went down on.
    const bareY = async (x: number) => {
      // Probes downwards every 4 pixels, starting 5 below the top, for a point whose topmost
      // element is the area itself and not a tile or the pager. The function runs in the browser,
      // so the bounds go in as arguments; top here is a number and hides the helper of that name.
      const y = await page.evaluate(({ x, top, bottom }) => {
        for (let yy = top + 5; yy < bottom; yy += 4) if (document.elementFromPoint(x, yy)?.classList.contains('f2f__area')) return yy;
        return null;
      }, { x, top: area.y, bottom: area.y + area.height });
      assert.ok(y !== null, `no bare spot of the area at x=${x}`);
      return y;
    };
    const right = area.x + area.width - 20;
    const left = area.x + 40;
    let y = await bareY(right);
    await slide({ x: right, y }, { x: left, y });
    await pager.getByText('2/2').waitFor();
    assert.equal(await top(page).locator('.f2f__tile').count(), 2);
    // The starting height is looked up again, because the second page has other tiles and this
    // swipe starts from the left side.
    y = await bareY(left);
    await slide({ x: left, y }, { x: right, y });
    await pager.getByText('1/2').waitFor();

    // A finger drags a tile into the strip: its card is collected. The last tile lies on top of
    // those it overlaps (the tiles from the tenth on share the top-left corner).
    const tile = top(page).locator('.f2f__tile').last();
    // The name is read before the drag: the locator means whichever tile is last, so once this one
    // is gone it would name another.
    const name = await tile.locator('.f2f__tile-name').innerText();
    const box = (await tile.boundingBox())!;
    await slide({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width / 2, y: page.viewportSize()!.height - 30 });
    await top(page).locator('.f2f__mini', { hasText: name }).waitFor();
    const asked = (await seenRequests(h, '/mv/card/mdm/yjsq-card')).at(-1)!.body as { userIdArray: string[] };
    // The latest collection request must carry a single id, that of the dragged tile, and not the
    // whole page or room.
    assert.equal(asked.userIdArray.length, 1);
  });

  phoneTest('a refused collection puts the avatar back and says why', harness, async (a, h) => {
    const b = await newPhone(h);
    try {
      await enterRoom(a, h, 'demo_admin', 39.9042);
      await enterRoom(b, h, 'demo_user', 39.9042 + 0.00045);
      await top(b.page).locator('.f2f__tile', { hasText: '陈立' }).waitFor({ timeout: 8000 });
      await failNext(h, { path: '/mv/card/mdm/yjsq-card', mode: '500' });
      await top(b.page).getByRole('button', { name: '一键收取名片' }).click();
      await toast(b.page, '服务器内部错误');
      // Read once the error toast is up, so the strip has to be empty by then; the next line waits
      // for the avatar's return to the area.
      assert.equal(await top(b.page).locator('.f2f__mini').count(), 0);
      await top(b.page).locator('.f2f__tile', { hasText: '陈立' }).waitFor();
    } finally {
      await b.context.close();
    }
  });
});

describe('shared-card landing pages', () => {
  // The visitor comes without an account: the link is opened directly, without start(), and the
  // first sign-in happens only after the card has been taken.
  phoneTest('a visitor takes a shared card into his folder, and deletes it there', harness, async (phone, h) => {
    const { page } = phone;
    await phone.open('pages/login/receive/receive?type=GRZY&id=10003&cardId=C10003');
    await top(page).getByText('收到名片').waitFor();
    await top(page).getByText('芳华卫通器材店').waitFor();
    await top(page).getByRole('button', { name: '收下名片' }).click();
    await onTop(phone, 'pages/login/receive/cardLogin');
    await top(page).getByText('填写您的名片').waitFor();
    await top(page).getByPlaceholder('请输入姓名').fill('王工');
    await top(page).getByPlaceholder('请输入手机号').fill('13800000004');
    await top(page).getByText('获取验证码').click();
    await toast(page, '发送成功');
    // The code is fetched only after the toast has confirmed the sending, as there is none for
    // this number before that.
    await top(page).getByPlaceholder('请输入验证码').fill(await sentCode(h, '13800000004'));
    await top(page).getByText('请阅读并勾选同意协议').waitFor();
    // Greyed, the button is marked unavailable and a tap does nothing.
    await top(page).getByRole('button', { name: '收下名片', disabled: true }).click({ force: true });
    // The tap above is forced because Playwright would otherwise wait for the greyed button to
    // become enabled and time out. An unchanged route shows that it had no effect.
    assert.deepEqual((await phone.pages()).at(-1), 'pages/login/receive/cardLogin');
    await top(page).locator('.van-checkbox__icon').click();
    await top(page).getByRole('button', { name: '收下名片' }).click();
    await top(page).getByText('名片已成功存入名片夹').waitFor();

    // The card was taken under the phone number typed above, and it is looked for in this
    // account's folder.
    await phone.signIn('demo_staff');
    await go(phone, '/pages/businessCard/folder');
    const card = top(page).locator('.del-slide', { hasText: '林芳' });
    await card.waitFor();
    // A dispatched click needs the control to be neither visible nor uncovered, so the row does
    // not have to be slid aside first.
    await card.locator('.del-slide__control').dispatchEvent('click');
    await page.getByText('是否删除名片').waitFor();
    await page.locator('.van-dialog__confirm, .mv-modal__confirm').first().click();
    await card.waitFor({ state: 'detached' });
  });
});

describe('customers', () => {
  phoneTest('a customer taken from the folder, another typed by hand, edited and deleted', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/customerManagement/customerManagementList');
    await top(page).getByText('您还未增加过客户信息，点击新增客户立即增加吧').waitFor();
    await top(page).getByRole('button', { name: '快速创建' }).click();
    await onTop(phone, 'pages/customerManagement/addCustomer');
    await top(page).locator('.van-field', { hasText: '个人名称' }).locator('.van-icon-search').click();
    await onTop(phone, 'pages/customerManagement/personalName');
    await top(page).locator('.person-picker__row', { hasText: '周晓明' }).first().click();
    await onTop(phone, 'pages/customerManagement/addCustomer');
    assert.equal(await top(page).getByPlaceholder('请输入个人名称或搜索个人名称').inputValue(), '周晓明');
    // Both forms have a 确定 button on this screen: the first belongs to the personal customer, the
    // last to the enterprise, hence first() here and last() below.
    await top(page).getByRole('button', { name: '确定' }).first().click();
    await onTop(phone, 'pages/customerManagement/customerManagementList');
    await top(page).locator('.customers__linked', { hasText: '周晓明' }).waitFor();
    const saved = await seenRequests(h, '/mv/client-management/saveOrUpdate');
    // A customer picked from a list is saved with createMethod '1', sent as a string; the
    // enterprise picked in the next test is held to the same value.
    assert.equal((saved.at(-1)!.body as Record<string, string>).createMethod, '1');

    // An enterprise typed by hand.
    await page.evaluate(() => window.__mv!.navigate('/pages/customerManagement/addCustomer?type=1&id='));
    await onTop(phone, 'pages/customerManagement/addCustomer');
    await top(page).getByText('企业客户', { exact: true }).click();
    await top(page).getByRole('button', { name: '确定' }).last().click();
    await page.getByText('企业名称不能为空').waitFor();
    // The dialog's button shares its text with the form's buttons, and last() picks the one in the
    // dialog. It has to be closed before the form can be used again.
    await page.getByText('确定', { exact: true }).last().click();
    await top(page).getByPlaceholder('请输入企业名称').fill('远航船舶');
    await top(page).getByRole('button', { name: '确定' }).last().click();
    await onTop(phone, 'pages/customerManagement/customerManagementList');
    await top(page).locator('.customers__row', { hasText: '远航船舶' }).click();
    await onTop(phone, 'pages/customerManagement/enterpriseDetails');
    await top(page).getByText('企业客户', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '编辑' }).click();
    await onTop(phone, 'pages/customerManagement/addCustomer');
    await top(page).getByPlaceholder('请输入服务电话').fill('02168001234');
    await top(page).getByRole('button', { name: '确定' }).last().click();
    await onTop(phone, 'pages/customerManagement/enterpriseDetails');
    await top(page).getByText('02168001234').waitFor();
    await top(page).locator('.mv-titlebar').getByText('删除').click();
    await page.getByText('请确认是否删除客户信息?').waitFor();
    // Limited to the visible dialog, as one that was closed earlier may still be in the document.
    await page.locator('.van-dialog__confirm:visible').click();
    await toast(page, '删除成功');
    await onTop(phone, 'pages/customerManagement/customerManagementList');
    await top(page).locator('.customers__row', { hasText: '远航船舶' }).waitFor({ state: 'detached' });
  });

  phoneTest('an enterprise taken from the platform brings its phone, address and roles; a delete answered 200 changes nothing', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_seller');
    await go(phone, '/pages/customerManagement/customerManagementList');
    await top(page).getByRole('button', { name: '快速创建' }).click();
    await onTop(phone, 'pages/customerManagement/addCustomer');
    await top(page).getByText('企业客户', { exact: true }).click();
    await top(page).locator('.van-field', { hasText: '企业名称' }).locator('.van-icon-search').click();
    await onTop(phone, 'pages/customerManagement/enterpriseList');
    await top(page).locator('.company-picker__row', { hasText: '北辰卫星通信有限公司' }).click();
    await onTop(phone, 'pages/customerManagement/addCustomer');
    assert.equal(await top(page).getByPlaceholder('请输入服务电话').inputValue(), '4006103000');
    assert.equal(await top(page).getByPlaceholder('请输入所在地址').inputValue(), '北京市海淀区中关村南大街 12 号');
    // The roles share one input, so the pattern fixes their order but leaves the separator open.
    assert.match(await top(page).locator('.van-field', { hasText: '企业角色' }).locator('input').inputValue(), /渠道商.*集成商/);
    await top(page).getByRole('button', { name: '确定' }).last().click();
    await onTop(phone, 'pages/customerManagement/customerManagementList');
    const saved = (await seenRequests(h, '/mv/client-management/saveOrUpdate')).at(-1)!.body as Record<string, unknown>;
    assert.equal(saved.createMethod, '1');
    assert.deepEqual((saved.labelList as { name: string }[]).map((l) => l.name), ['渠道商', '集成商']);

    await top(page).locator('.customers__row', { hasText: '北辰卫星通信有限公司' }).click();
    await onTop(phone, 'pages/customerManagement/enterpriseDetails');
    await top(page).getByText('4006103000').waitFor();
    // An answer with code 200 is not this service's success: nothing is deleted, the screen stays.
    await page.route('**/mv/client-management/saveOrUpdate', (route) => route.fulfill({ json: { code: 200, success: true, message: '' } }));
    await top(page).locator('.mv-titlebar').getByText('删除').click();
    // The wait is set up before the confirming tap, or a quick answer could pass unnoticed.
    // Deleting uses the same saveOrUpdate path as saving, which is why that path is the one
    // intercepted.
    const answered = page.waitForResponse('**/mv/client-management/saveOrUpdate');
    await page.locator('.van-dialog__confirm:visible').click();
    await answered;
    // A success would be told and the page closed as soon as the answer is read; the refusal shows
    // nothing to wait for, so a moment after the answer shows that neither happens.
    await page.waitForTimeout(800);
    assert.equal(await page.evaluate(() => window.__mv!.pages().at(-1)?.route), 'pages/customerManagement/enterpriseDetails');
    assert.equal(await page.locator('.van-toast', { hasText: '删除成功' }).count(), 0);
    // The interception ends before going back, so later requests on this path reach the server
    // again. The row still being in the list then shows that the customer was kept.
    await page.unroute('**/mv/client-management/saveOrUpdate');
    await page.evaluate(() => window.history.back());
    await onTop(phone, 'pages/customerManagement/customerManagementList');
    await top(page).locator('.customers__row', { hasText: '北辰卫星通信有限公司' }).waitFor();
  });
});
