/**
 * A chain group's administration in the browser: the settings, the pin, a rename, a notice, a
 * role, a removal and the transfer by the administrator, and what a member and a refusal get;
 * then the content pickers of a chat.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, newPhone, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { messagingOpen } from './signedIn.ts';

/**
 * One harness serves both describe blocks below: every phoneTest is given it, and groupApi,
 * failNext and seenRequests talk to the same server through it.
 */
const harness = useHarness();

/** 陈立 administers the delivery group 40005 (eight members, under the bidding group 40001). */
const GROUP = '40005';

/**
 * Pages lower in the stack can stay in the document, so lookups are scoped to the last visible
 * page. A locator is resolved anew at each use: one kept in a variable follows whatever page is on
 * top by then.
 */
const top = (page: Page) => page.locator('.mv-page:visible').last();
/**
 * The promise must be awaited. With first(), two toasts carrying the same text do not trip
 * Playwright's strict mode.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 });
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog:visible').getByRole('button', { name, exact: true });

/**
 * Keyed by login account. open() looks its account up here, so an account used with it needs an
 * entry; the Record type would not report a missing one.
 */
const HX: Record<string, { id: string; avatar: string; name: string }> = {
  demo_admin: { id: '10002', avatar: '', name: '陈立' },
  demo_user: { id: '10001', avatar: '', name: '星友小周' },
};

/** Signs in, with the messaging identity the cooperation tab's sign-in leaves on the phone, and opens the page. */
async function open(phone: Phone, account: string, url: string): Promise<string> {
  // The order matters: window.__mv exists only once the app is loaded, and the messaging token is
  // made from the mv:userInfo entry, which has to be in localStorage by then. The target page
  // comes last, so it starts with both identities in place.
  await phone.open('pages/noData/noData');
  const token = await phone.signIn(account);
  await phone.page.evaluate(async (hx) => {
    const im = await window.__mv!.messaging();
    im.storeIdentity(hx, im.tokenOf(JSON.parse(localStorage.getItem('mv:userInfo')!)));
  }, HX[account]);
  await go(phone, url);
  return token;
}

async function go(phone: Phone, url: string): Promise<void> {
  // The depth is taken before navigating. Waiting for the route alone would succeed at once if the
  // page on top already had that route. For '/pages/cooperation/group?groupId=40005' the route
  // compared is 'pages/cooperation/group', without leading slash or query.
  const depth = (await phone.pages()).length;
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  // The pages a start-up opens beneath the first one may arrive with this navigation.
  await phone.page.waitForFunction(
    ({ n, route }) => window.__mv!.pages().length > n && window.__mv!.pages().at(-1)?.route === route,
    { n: depth, route: url.replace(/^\//, '').split('?')[0] },
  );
}

/**
 * Asks the server directly with the user's token, past the browser, so a test can check what was
 * stored and not just what is drawn. The body is parsed whatever the HTTP status.
 */
async function groupApi(h: Harness, token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(h.baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, any>;
}

describe('group administration', () => {
  phoneTest('the administrator pins, renames, publishes a notice, gives a role, removes and transfers', harness, async (phone, h) => {
    const { page } = phone;
    const token = await open(phone, 'demo_admin', `/pages/cooperation/group?groupId=${GROUP}`);
    const screen = top(page);
    await screen.getByText('交付验收链群').waitFor();
    // The group has more members than this, so five is the number of portraits the administrator's
    // view draws, not the member count. After the transfer the same screen is expected to draw
    // six.
    assert.equal(await screen.locator('.gset__avatar').count(), 5);
    await screen.getByText('静默').waitFor();
    await shot(phone, 'group-settings-admin');

    // The pin is the user's own and puts the group on top of his list.
    await screen.locator('.van-cell', { hasText: '群置顶' }).locator('.van-switch').click();
    // Reads the pin back from the server, since the switch alone would not prove that it was
    // saved. The loop makes up to 50 tries, 100 ms apart, so at least five seconds pass before the
    // assertion fails.
    const pinned = async () =>
      (await groupApi(h, token, '/mv-im/group/getGroupListWithTop', { isSilent: 1 })).data.topGroupList.some((g: { group: { id: string } }) => g.group.id === GROUP);
    for (let i = 0; i < 50 && !(await pinned()); i++) await page.waitForTimeout(100);
    assert.ok(await pinned());

    await screen.locator('.gset__title').click();
    await page.locator('.van-dialog:visible .gset__rename input').fill('交付验收二组');
    await dialogButton(page, '确定').click();
    await toast(page, '修改成功');
    await screen.getByText('交付验收二组').waitFor({ timeout: 4000 });

    // A notice, told to the group through the messaging service as well.
    await page.evaluate(async () => {
      // The notice is also sent as a message, so messaging has to be up before publishing:
      // HXListen, then login, then messagingOpen.
      const im = await window.__mv!.messaging();
      im.HXListen();
      await im.login();
    });
    await messagingOpen(phone);
    await screen.getByText('群公告').click();
    await top(page).locator('.gnl__publish').click();
    // The ampersand is deliberate test data: the list must later show the text exactly as typed,
    // neither cut at the sign nor showing an entity.
    await top(page).locator('textarea').fill('周五下午验收，请带齐签收单 & 发票');
    await top(page).getByText('完成').click();
    await page.getByText('该公告会通知全部群成员,是否发布?').waitFor();
    await dialogButton(page, '发布').click();
    await toast(page, '发布成功');
    await top(page).getByText('周五下午验收，请带齐签收单 & 发票').waitFor({ timeout: 5000 });
    await shot(phone, 'group-notices');
    // Any matching request will do, as other messages may have been sent too. The comparison with
    // GROUP is strict, so the recipient must be the string '40005', not a number.
    const told = await seenRequests(h, '/mv-im/imMessage/sendImMessage');
    assert.ok(told.some((r) => (r.body as { msgType?: string; to?: string }).msgType === 'notice' && (r.body as { to?: string }).to === GROUP));
    await top(page).locator('.nbar__back').click();

    // A role for 云飞.
    await top(page).locator('.van-cell', { hasText: '群成员' }).click();
    await top(page).locator('.gmem__row', { hasText: '云飞' }).getByText('设置角色').click();
    await top(page).locator('.grole__add').click();
    // The name field keeps inside its dialog.
    const field = await page.locator('.van-dialog:visible .grole__field').boundingBox();
    const dialog = await page.locator('.van-dialog:visible').boundingBox();
    // boundingBox gives null for an element that is not visible, hence the first two conditions.
    // Only the right edges are compared: a field at x 40, 300 wide, ends at 340 and needs a dialog
    // reaching at least 340.
    assert.ok(field && dialog && field.x + field.width <= dialog.x + dialog.width, 'the role name field runs past its dialog');
    await page.locator('.van-dialog:visible input').fill('技术');
    await dialogButton(page, '确定').click();
    await toast(page, '添加成功');
    // Adding a role only puts it in the list; it is given to the member by ticking its row and
    // finishing. The timeout leaves time for the new row to appear.
    await top(page).locator('.grole__row', { hasText: '技术' }).locator('.grole__tick').click({ timeout: 5000 });
    await top(page).getByText('完成').click();
    await toast(page, '设置成功');
    await top(page).locator('.gmem__row', { hasText: '云飞' }).getByText('技术').waitFor({ timeout: 5000 });
    await page.goBack();
    await go(phone, `/pages/cooperation/removeMember?groupId=${GROUP}`);

    // Removing 晓梅, who is not in the parent group: no question about it.
    await top(page).locator('.grm__row', { hasText: '晓梅' }).locator('.grm__tick').click();
    await top(page).locator('.grm__ok').click();
    await page.getByText('此操作将从链群中移除选中成员').waitFor();
    await dialogButton(page, '确定').click();
    await toast(page, '移除成功');
    await top(page).locator('.grm__row', { hasText: '晓梅' }).waitFor({ state: 'detached' });
    await shot(phone, 'group-remove');
    // Back to the settings screen, which lies beneath the removal page and holds the transfer
    // entry used next.
    await page.goBack();

    // The transfer: a refusal says why and stays; then it goes through.
    await top(page).getByText('管理员移交').click();
    // Chosen from the keyboard, as a radio is.
    await top(page).locator('.gtr__row', { hasText: '丽娜' }).getByRole('radio').press(' ');
    // Set before the confirmation that sends the request. With times at 1 only the first transfer
    // is refused, so the second attempt below reaches the real handler.
    await failNext(h, { path: '/mv-im/group/transferGroup', mode: '500', message: '该成员暂不能接收管理员权限', times: 1 });
    await top(page).locator('.gtr__ok').click();
    await page.getByText('确定向丽娜移交管理员权限?').waitFor();
    await dialogButton(page, '确定').click();
    await toast(page, '该成员暂不能接收管理员权限');
    // Once the message has gone, the screen is still there.
    await page.locator('.van-toast', { hasText: '该成员暂不能接收管理员权限' }).first().waitFor({ state: 'hidden' });
    assert.equal((await phone.pages()).at(-1), 'pages/cooperation/transferAdmin');
    // Nobody is chosen again here: the refusal must have left 丽娜 selected, or this second attempt
    // could not go through.
    await top(page).locator('.gtr__ok').click();
    await dialogButton(page, '确定').click();
    await toast(page, '转让成功');
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/group', undefined, { timeout: 5000 });
    // Index 5 is the sixth portrait. Waiting for it makes sure the screen has been redrawn for an
    // ordinary member before the counts below, which do not wait, are taken.
    await top(page).locator('.gset__avatar').nth(5).waitFor({ timeout: 5000 });
    assert.equal(await top(page).locator('.gset__avatar').count(), 6);
    assert.equal(await top(page).getByText('静默').count(), 0);
    assert.equal(await top(page).locator('.gset__tile').count(), 1);
    await shot(phone, 'group-settings-member');
  });

  phoneTest('a member reads the notices but publishes none; his quit refused says why and keeps him', harness, async (phone, h) => {
    const { page } = phone;
    await open(phone, 'demo_user', '/pages/cooperation/notice?groupId=40001');
    await top(page).getByText('下周二上午 10 点线上评审会').waitFor();
    // count() does not wait, so the zero means something only because the notice text was awaited
    // first; on a page still loading it would pass for the wrong reason. The check for 管理员移交 below
    // relies on the group name in the same way.
    assert.equal(await top(page).locator('.gnl__publish').count(), 0);
    await page.goBack();
    await go(phone, '/pages/cooperation/group?groupId=40001');
    await top(page).getByText('北斗终端应标链群').waitFor();
    assert.equal(await top(page).getByText('管理员移交').count(), 0);
    // Quitting goes through the same endpoint as removing members, so that is the path made to
    // fail.
    await failNext(h, { path: '/mv-im/group/removeUsersToGroup', mode: '500', message: '退出失败，请稍后重试', times: 1 });
    await top(page).locator('.gset__quit').click();
    await dialogButton(page, '确定').click();
    await toast(page, '退出失败，请稍后重试');
    // Once the message has gone, the screen is still there.
    await page.locator('.van-toast', { hasText: '退出失败，请稍后重试' }).first().waitFor({ state: 'hidden' });
    assert.equal((await phone.pages()).at(-1), 'pages/cooperation/group');
  });

  phoneTest('a published notice shows in a member’s open chat as a 群公告 bubble', harness, async (a, h) => {
    const messaging = async (phone: Phone) => {
      await phone.page.evaluate(async () => {
        const im = await window.__mv!.messaging();
        im.HXListen();
        await im.login();
      });
      await messagingOpen(phone);
    };
    // The second phone plays the member. His chat is opened and connected before the administrator
    // publishes, so the bubble has to arrive live.
    const b = await newPhone(h);
    try {
      await open(b, 'demo_user', '/pages/set/about');
      await messaging(b);
      await b.page.evaluate(async () => {
        const store = await window.__mv!.store();
        // The chat window is opened without tapping a list row, so the test puts the current group
        // into the store itself, before navigating.
        await store.dispatch('SETNOWOPENGROUPID', { groupId: '40001', groupName: '北斗终端应标链群', groupNum: 4, isDisturb: '1', groupManagerId: '10002', groupRoleType: '0' });
        await window.__mv!.navigate('/pages/cooperation/msgDetail?groupId=40001&refer=0');
      });
      await b.page.getByText('北斗终端应标链群').first().waitFor();

      await open(a, 'demo_admin', '/pages/set/about');
      await messaging(a);
      await go(a, '/pages/cooperation/noticePublish?groupId=40001');
      await top(a.page).locator('textarea').fill('  明早九点线上评审  ');
      await top(a.page).getByText('完成').click();
      await dialogButton(a.page, '发布').click();
      await toast(a.page, '发布成功');

      // The typed text has spaces around it; hasText looks for a substring, so the match does not
      // depend on them. last() takes the newest bubble if several match.
      const bubble = b.page.locator('.chat__notice-bubble', { hasText: '明早九点线上评审' }).last();
      await bubble.waitFor({ timeout: 8000 });
      assert.match(await bubble.innerText(), /群公告/);
    } finally {
      // This context was opened by the test itself, so it is closed here even when an assertion
      // fails.
      await b.context.close();
    }
  });
});

describe('content pickers', () => {
  phoneTest('the demand picker pages through my demands; a user without a shop is told to open one', harness, async (phone) => {
    const { page } = phone;
    await open(phone, 'demo_admin', '/pages/tContactPerson/demand?isCase=0&num=999&send=1&type=demand&groupId=40001');
    // Index 9 is the tenth row, so at least ten demands must be drawn before the test goes on.
    await top(page).locator('.pdem__row').nth(9).waitFor();
    await shot(phone, 'picker-demand');
    await top(page).locator('.pdem__tick').first().click();
    // The button carries its off class until something is ticked; a single tick must be enough to
    // remove it.
    assert.equal(await top(page).locator('.pdem__btn--off').count(), 0);
    await top(page).getByText('我收藏的').click();
    await top(page).getByText('已下架的卫星终端租赁需求').waitFor();
    await page.goBack();

    await go(phone, '/pages/tContactPerson/selectContactPerson?isCase=0&num=3&send=1&type=solution');
    await top(page).locator('.ptabs__title', { hasText: '企业成员发布' }).waitFor();
    await shot(phone, 'picker-cases');
    await page.goBack();

    // Changes the account on the same phone. go(), unlike open(), stores no messaging identity,
    // and the shop check does without one.
    await phone.signIn('demo_user');
    await go(phone, '/pages/tContactPerson/groupCommodity?isCase=0&num=999&send=1&type=groupCommodity&groupId=10002&chattype=1');
    await top(page).getByText('您没有关联店铺，请前往开店').waitFor();
    await top(page).getByText('去开店').waitFor();
  });
});
