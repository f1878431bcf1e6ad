/**
 * Chain groups end to end: a first group made from a template and pinned, and a join asked for
 * by QR code in a group that takes members only by the administrator's confirmation.
 */
import assert from 'node:assert/strict';
import { newPhone, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { messagingOpen } from './signedIn.ts';

const harness = useHarness();

const top = (phone: Phone) => phone.page.locator('.mv-page:visible').last();
/**
 * Returns the locator and does not wait: each use needs its own waitFor(), otherwise nothing is
 * checked.
 */
const toast = (phone: Phone, text: string) => phone.page.locator('.van-toast', { hasText: text }).first();

/** Signs in and opens the tab frame on the cooperation tab. */
async function onCooperationTab(phone: Phone, account: string): Promise<void> {
  // The sign-in happens on a plain page first; the tab frame is opened afterwards, so the group
  // list is loaded for a signed-in user.
  await phone.open('pages/set/about');
  await phone.signIn(account);
  await phone.open('pages/tabBar/app/main?tab=2&isPush=1');
}

/**
 * Acts for an account without any phone: it takes a fresh token from the test login, then posts
 * with it. The body is returned whatever the status, so callers have to check success themselves.
 */
async function api(h: Harness, account: string, url: string, body: Record<string, unknown>): Promise<any> {
  const login = await fetch(h.baseUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account }) });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(h.baseUrl + url, { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify(body) });
  return res.json();
}

phoneTest('a newcomer makes an inquiry group from the template and pins it', harness, async (phone, h) => {
  const { page } = phone;
  await onCooperationTab(phone, 'member_20060');
  // The empty-tab text shows only for a user without groups, so this account must start with none.
  await page.getByText('快来与小伙伴一起建群互动吧！').waitFor();
  await shot(phone, 'empty-tab');
  await page.getByRole('button', { name: '建群' }).click();
  await top(phone).getByText('询价链群').click();
  await top(phone).getByText('星友小周').waitFor();
  await shot(phone, 'picker');
  await top(phone).getByText('星友小周').click();
  await top(phone).getByText('陈立').click();
  // Two people are tapped but three are counted: the count includes one person besides those
  // chosen here.
  await top(phone).getByText('已选择：3人').waitFor();
  await top(phone).getByRole('button', { name: '确定' }).click();
  await top(phone).getByText('询价群').waitFor();
  await top(phone).getByPlaceholder('填写群名称（20字以内）').fill('卫星终端询价');
  await shot(phone, 'form');
  await top(phone).getByRole('button', { name: '完成' }).click();
  await toast(phone, '创建成功').waitFor();
  await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/msgDetail', undefined, { timeout: 8000 });
  await top(phone).getByText('卫星终端询价').first().waitFor();

  // Back to the list: the new group with its type tag; pinning puts it on top.
  await page.evaluate(() => window.__mv!.navigate('/pages/tabBar/app/main?tab=2&isPush=1'));
  await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/tabBar/app/main');
  const row = top(phone).locator('.group-row', { hasText: '卫星终端询价' });
  // The group's own name, 卫星终端询价, contains 询价 as well; without exact the lookup would match the
  // name and not prove that the type tag is there.
  await row.getByText('询价', { exact: true }).waitFor();
  // One long press, one tap: the menu stays open while the list is drawn again (its second source
  // answering) and while the list scrolls by itself (here to bring the menu into view).
  await row.click({ button: 'right' });
  await shot(phone, 'row-menu');
  const pin = row.getByText('置顶聊天');
  // The menu hanging under the last row shows without a scroll (the list does not clip it).
  const shown = await pin.evaluate((el) => {
    // Asks the browser what lies at the middle of the menu entry: at x 100 and width 80, the point
    // 140. If the list clips the entry or something covers it, another element comes back. It is
    // checked before the click because Playwright's click scrolls its target into view and would
    // hide the problem.
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  assert.ok(shown, 'the row menu is hidden under the edge of the list');
  await pin.click();
  await toast(phone, '修改成功').waitFor();
  // The latest update must carry these two keys and no others, in this order, so that pinning does
  // not send other group settings along. Strict equality then tells the number 1 from the string
  // '1'.
  const pins = await seenRequests(h, '/mv-im/group/updateGroup');
  assert.deepEqual(Object.keys(pins.at(-1)!.body as object), ['groupId', 'isTop']);
  assert.equal((pins.at(-1)!.body as { isTop: unknown }).isTop, 1, 'the pin goes as the number 1');
  await top(phone).locator('.group-row--pinned', { hasText: '卫星终端询价' }).waitFor({ timeout: 5000 });
  await shot(phone, 'pinned');
});

phoneTest("a QR code application waits for the administrator's confirmation", harness, async (admin, h) => {
  // 王工 (demo_staff) runs 终端质检群 (40007), which 林芳 (demo_seller) is not in.
  const restricted = await api(h, 'demo_staff', '/mv-im/group/updateGroup', { groupId: '40007', membersOnly: '1' });
  // The rest depends on this setting: without it the applicant would not have to wait for a
  // confirmation.
  assert.equal(restricted.success, true);
  await onCooperationTab(admin, 'demo_staff');
  // The administrator is connected before the application is sent, and his chat is opened only
  // afterwards; the request must still be shown there.
  await messagingOpen(admin);

  const applicant = await newPhone(h);
  try {
    await onCooperationTab(applicant, 'demo_seller');
    await messagingOpen(applicant);
    // The fields are turned into the query of the share link, where URLSearchParams
    // percent-encodes the Chinese name. The query stands behind the '#', so it belongs to the
    // app's route and is not sent to the server.
    const code = JSON.stringify({ type: 'groupShare', groupId: '40007', inviteUserId: '10004', inviteUserName: '王工', addType: '03' });
    const link = `${h.baseUrl}/mvweb/index.html#/pages/cooperation/share?` + new URLSearchParams(JSON.parse(code)).toString();
    // The scan result is handed over before 扫一扫 is tapped, so it is ready when the app asks for
    // it.
    await applicant.scan(link);
    await top(applicant).locator('.van-icon-add-o').click();
    await top(applicant).getByText('扫一扫').click();
    await top(applicant).getByRole('button', { name: '加入该群' }).click();
    await toast(applicant, '申请成功').waitFor();
    await top(applicant).getByRole('button', { name: '已发送申请' }).waitFor();
    await shot(applicant, 'applied');

    // The administrator's chat shows the request.
    await admin.page.evaluate(async () => {
      const store = await window.__mv!.store();
      // groupManagerId is 王工's own id, so the chat opens with him as the administrator. The store
      // is filled before navigating because no list row was tapped to do it.
      await store.dispatch('SETNOWOPENGROUPID', { groupId: '40007', groupName: '终端质检群', groupNum: 3, isDisturb: '1', groupManagerId: '10004', groupRoleType: '0' });
      await window.__mv!.navigate('/pages/cooperation/msgDetail?groupId=40007&refer=0');
    });
    await top(admin).getByText('王工想邀请1位朋友加入群聊').first().waitFor({ timeout: 8000 });
    await top(admin).getByText('去确认').first().click();
    await top(admin).getByText('想要邀请1位朋友').waitFor();
    await top(admin).getByText('林芳').waitFor();
    await shot(admin, 'confirm');
    await top(admin).getByRole('button', { name: '确认' }).click();
    await toast(admin, '已确认').waitFor();
    await admin.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/msgDetail');

    // Shown again, the join page lets her in.
    await applicant.page.evaluate(() => window.__mv!.navigate('/pages/cooperation/apply?groupId=40007&inviteUserId=10004&addType=03'));
    // The button now offers to enter the group instead of 已发送申请, which shows that the confirmation
    // made her a member on the server.
    await top(applicant).getByRole('button', { name: '进入该群' }).waitFor();
  } finally {
    await applicant.context.close();
  }
});

phoneTest('two phones typing the same digits at one place make one group', harness, async (a, h) => {
  const b = await newPhone(h);
  try {
    for (const [phone, account] of [
      [a, 'demo_admin'],
      [b, 'demo_user'],
    ] as const) {
      // Both phones are signed in, connected and on the digits page before either types, so
      // neither misses the other's arrival.
      await onCooperationTab(phone, account);
      await messagingOpen(phone);
      await phone.page.evaluate(() => window.__mv!.navigate('/pages/cooperation/facetogroup'));
      await top(phone).getByText('和身边的朋友输入同样的四个数字，').waitFor();
    }
    for (const phone of [a, b]) {
      // Types key by key, as a person would, where fill() would set all four digits in one go.
      await top(phone).getByLabel('四位数字').pressSequentially('1234');
    }
    for (const phone of [a, b]) {
      // Each phone must list both people, itself included, before anyone enters; this proves that
      // the same digits led to one room.
      await top(phone).getByText('这些朋友也将进入群聊').waitFor();
      await top(phone).locator('.face__person', { hasText: '陈立' }).waitFor();
      await top(phone).locator('.face__person', { hasText: '星友小周' }).waitFor();
    }
    await shot(b, 'face-to-face');

    // A message of another conversation arriving meanwhile is still filed on B's phone.
    await a.page.evaluate(async () => {
      // Sent from A through the store, while both phones remain on the digits page. It goes to
      // group 40001, a conversation that neither has open.
      const store = await window.__mv!.store();
      await store.dispatch('TEXTMESSAGE', {
        toId: '40001',
        msgData: '面对面期间的消息',
        quoteBody: { HXuser: { id: '10002', name: '陈立', avatar: '' }, showTime: 1, directional: '', reminders: [], singleChat: false },
      });
    });
    // Reads B's local database, not the screen, as no chat is open to show the message. Storing
    // takes a moment, so it tries up to 50 times with 100 ms between.
    let filed = false;
    for (let i = 0; i < 50 && !filed; i++) {
      filed = await b.page.evaluate(async () => {
        const im = await window.__mv!.messaging();
        const rows = (await im.PlusSqlite.selectData('40001')) as { msg: string }[];
        return rows.some((r) => r.msg.includes('面对面期间的消息'));
      });
      if (!filed) await b.page.waitForTimeout(100);
    }
    assert.ok(filed, 'the message that arrived during the room was not stored');

    // The order decides the two messages: the first to enter creates the group, the second joins
    // the one already made. If B went first, the toasts and the group's name, taken here from 陈立,
    // would differ.
    await top(a).getByRole('button', { name: '进入群聊' }).click();
    await toast(a, '创建成功').waitFor();
    await top(a).getByText('陈立建的群').first().waitFor({ timeout: 8000 });
    await top(b).getByRole('button', { name: '进入群聊' }).click();
    await toast(b, '加入成功').waitFor();
    await b.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/msgDetail', undefined, { timeout: 8000 });
    await top(b).getByText('陈立建的群').first().waitFor({ timeout: 8000 });
  } finally {
    await b.context.close();
  }
});

phoneTest("the group's link is copied with its values encoded, and a link card goes to the forward picker", harness, async (phone) => {
  const { page } = phone;
  await onCooperationTab(phone, 'demo_user');
  await messagingOpen(phone);
  await page.evaluate(() => window.__mv!.navigate('/pages/cooperation/share?groupId=40008'));
  await top(phone).getByText('行业交流大群(60人)').waitFor();
  await top(phone).locator('.zirado-qr__img').waitFor();
  await shot(phone, 'share-code');
  // "保存到手机" keeps the card as shown: portraits, name and QR code in one picture, not the code alone.
  const [saved] = await Promise.all([page.waitForEvent('download'), top(phone).getByRole('button', { name: '保存到手机' }).click()]);
  await toast(phone, '保存图片成功').waitFor();
  // Decoded inside the page to get the real pixel size; createImageBitmap rejects if the file is
  // not a readable picture.
  const picture = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height };
  }, saved.url());
  assert.equal(picture.type, 'image/jpeg');
  // A QR code is square, so a picture of the code alone would have equal sides and fail here.
  assert.ok(picture.height > picture.width, `a card taller than wide, not the code alone: ${JSON.stringify(picture)}`);
  await top(phone).getByText('群链接').click();
  const link = await top(phone).locator('.share__link').innerText();
  // Splitting at '?' gives two parts only if the link holds exactly one question mark, so no
  // second query has been appended.
  assert.equal(link.split('?').length, 2);
  // Each of the four characters in the name becomes three UTF-8 bytes, 星 for instance %E6%98%9F.
  // The closing $ also rules out anything after addType.
  assert.match(link, /#\/pages\/cooperation\/apply\?groupId=40008&inviteUserId=10001&inviteUserName=%E6%98%9F%E5%8F%8B%E5%B0%8F%E5%91%A8&addType=02$/);
  await top(phone).getByRole('button', { name: '复制' }).click();
  await toast(phone, '复制成功').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
  await top(phone).getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '链群' }).click();
  await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/selMsgForwardContact');
  const query = await page.evaluate(() => window.__mv!.pages().at(-1)!.query);
  // The whole query is compared, so an extra or missing field fails. The values are strings, and
  // groupName is the bare name without the (60人) shown on the share page.
  assert.deepEqual(query, { type: 'sharegroup', groupId: '40008', groupName: '行业交流大群', groupUserNum: '1', sharetype: 'shareb', gotype: '1' });
});

phoneTest('a muted group carries the struck-through bell in the list and in its chat window', harness, async (phone) => {
  const { page } = phone;
  await onCooperationTab(phone, 'demo_user');
  await messagingOpen(phone);
  const row = top(phone).locator('.group-row', { hasText: '星友交流群' });
  await row.getByRole('img', { name: '免打扰' }).waitFor();
  // These counts do not wait; they are reliable because the 免打扰 image in the same row has already
  // appeared.
  assert.equal(await row.locator('.van-icon-bell').count(), 1);
  assert.equal(await row.locator('.van-icon-volume-o').count(), 0);
  await row.click();
  await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/msgDetail');
  const nav = top(phone).locator('.chat__nav');
  await nav.getByRole('img', { name: '免打扰' }).waitFor();
  assert.equal(await nav.locator('.van-icon-volume-o').count(), 0);
});

phoneTest('the "+" menu darkens the whole screen, the tab bar too, and a tap off the menu closes it', harness, async (phone) => {
  const { page } = phone;
  await onCooperationTab(phone, 'demo_user');
  await top(phone).locator('.group-row').first().waitFor();
  await top(phone).getByRole('button', { name: '更多' }).click();
  await top(phone).getByText('新建链群').waitFor();
  const mask = top(phone).locator('.group-list__mask');
  assert.deepEqual(await mask.boundingBox(), { x: 0, y: 0, width: 390, height: 844 });
  // Under a finger on the tab bar lies the mask, not the tab.
  const tab = (await page.getByRole('tab', { name: '我的' }).boundingBox())!;
  // The middle of the tab: with x 292 and width 98 the finger lands at 341.
  const [x, y] = [tab.x + tab.width / 2, tab.y + tab.height / 2];
  assert.ok(await mask.evaluate((el, [px, py]) => document.elementFromPoint(px, py) === el, [x, y]), 'the tab bar is not under the mask');
  await shot(phone, 'plus-menu');
  // Taps bare coordinates, because a tap through the tab's locator would wait for the covered tab
  // to become reachable and time out.
  await page.touchscreen.tap(x, y);
  await top(phone).getByText('新建链群').waitFor({ state: 'detached' });
  assert.equal(await mask.count(), 0);
  // The tap must only close the menu; had it passed through the mask, 我的 would now be selected.
  assert.equal(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected'), 'false');
});

phoneTest('rows are drawn from the group answer at once; only their last messages wait for the local store', harness, async (phone) => {
  const { page } = phone;
  // The database engine is held back: the group list's answer comes in before the store can be read.
  let release!: () => void;
  // The Promise constructor runs its callback at once, so release is set before it is first used;
  // the compiler cannot see that, hence the '!' in its declaration.
  const engine = new Promise<void>((resolve) => (release = resolve));
  // Registered before the app is opened, so no request for the engine slips past. Each one waits
  // here until release() is called.
  await phone.context.route('**/*.wasm', async (route) => {
    await engine;
    await route.continue();
  });
  try {
    // The wait begins before the page is opened, as a response arriving earlier would be missed.
    // finished() then waits for the body as well, not just the headers.
    const answered = page.waitForResponse((r) => r.url().includes('/mv-im/group/getGroupListWithTop'));
    await onCooperationTab(phone, 'demo_user');
    await (await answered).finished();
    const rows = top(phone).locator('.group-row');
    await rows.first().waitFor();
    const waiting = top(phone).locator('.group-row__last--waiting');
    // More than one row is required so that the comparison below cannot pass with zero on both
    // sides.
    assert.ok((await rows.count()) > 1);
    // Every row must still show its waiting mark. Equal counts prove this for the whole list, not
    // just the first row.
    assert.equal(await waiting.count(), await rows.count(), 'a row drew a last message before the local store could be read');
    assert.equal(await top(phone).getByRole('status').filter({ hasText: '加载中' }).count(), 0, 'the list still said it was loading');
    assert.ok((await rows.first().locator('.group-row__text').innerText()).length > 0);
    await shot(phone, 'list-waiting-for-store');
    release();
    // The locator is looked up again on each try, so first() counts as detached only when no
    // waiting mark is left in any row.
    await waiting.first().waitFor({ state: 'detached' });
    assert.equal(await waiting.count(), 0);
  } finally {
    // Repeated for the case where a check above fails: the held requests must still be let go.
    // Resolving a promise a second time has no effect.
    release();
  }
});
