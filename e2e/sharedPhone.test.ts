/**
 * A phone passed from one person to the next: 星友小周's login ends (it runs out, or she signs
 * out), 林芳 signs in on the sign-in screen while the messaging service fails, and the app starts
 * again. Nothing of 小周's shows to 林芳, in that window or in one opened after; once messaging
 * answers 林芳 sees her own history, and 小周 signing in again finds hers whole.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appUp, clearFaults, failNext, newPhone, phoneTest, resetData, useHarness, type Harness, type Phone } from './harness.ts';
import { A, B, filedSoon, receiver, say, signInByPassword } from './chatRoads.ts';
import { messagingOpen, waitTop } from './signedIn.ts';

const harness = useHarness();

const C = { mobile: '13800000003', id: '10003' };
const PRIVATE = '只给小周看的私密话';

/** The texts of a conversation in the window's local database; none while the window is nobody in messaging. */
function texts(phone: Phone, conversation: string): Promise<string[]> {
  return phone.page.evaluate(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    const rows = (await PlusSqlite.selectData(id).catch(() => [])) as { msg: string }[];
    return rows.map((r) => JSON.stringify(r.msg));
  }, conversation);
}

const go = (phone: Phone, url: string) => phone.page.evaluate((u) => window.__mv!.navigate(u), url);

/** The message centre, the chat with 陈立 and its search, and the local database: nothing of 小周's anywhere. */
async function nothingOfZhou(phone: Phone): Promise<void> {
  await go(phone, '/pages/information/information');
  await waitTop(phone, 'pages/information/information');
  await phone.page.waitForTimeout(1500);
  const centre = phone.page.locator('.mv-page:visible').last();
  assert.equal(await centre.locator('.centre-row', { hasText: A.name }).count(), 0, 'a chat row of 陈立 in the message centre');
  await go(phone, `/pages/cooperation/msgDetail?groupId=${A.id}&chattype=1&refer=0`);
  await waitTop(phone, 'pages/cooperation/msgDetail');
  await go(phone, `/pages/cooperation/search?groupId=${A.id}`);
  const search = phone.page.locator('.mv-page:visible').last();
  await search.getByText('快速查找聊天内容').waitFor();
  await search.getByPlaceholder('搜索').fill('私密');
  await phone.page.waitForTimeout(1000);
  assert.equal(await search.locator('.hsearch__row').count(), 0, 'a search result of 小周\'s chat');
  assert.equal((await phone.page.content()).includes(PRIVATE), false, 'the private text on the screen');
  assert.deepEqual(await texts(phone, A.id), []);
  assert.equal(await phone.page.evaluate(async () => (await window.__mv!.messaging()).windowUser()), '');
}

/** 设置 → 退出登录 → 确定, as the user signs out. */
async function signOutOnScreen(phone: Phone): Promise<void> {
  await go(phone, '/pages/myInterface/set?type=1');
  await phone.page.locator('[data-route="pages/myInterface/set"]').last().getByRole('button', { name: '退出登录' }).click();
  await phone.page.getByRole('button', { name: '确定' }).click();
  await waitTop(phone, 'pages/login/login');
}

/** The sign-in screen, reached as the app reaches it (no reload). */
async function toSignIn(phone: Phone): Promise<void> {
  if ((await phone.page.evaluate(() => window.__mv!.pages().at(-1)?.route)) !== 'pages/login/login') await go(phone, '/pages/login/login');
  await waitTop(phone, 'pages/login/login');
}

/** 小周 signed in on the screen, messaging too, with 陈立's private text to her filed. */
async function zhouReading(phone: Phone, chen: Phone): Promise<void> {
  await signInByPassword(phone, B.mobile);
  await messagingOpen(phone, true, 20_000);
  await filedSoon(phone, A.id, await say(chen, B.id, PRIVATE));
}

/** 小周's login ends: it runs out (the server answers 401), or she signs out. */
async function zhouLeaves(phone: Phone, h: Harness, how: 'expiry' | 'sign-out'): Promise<void> {
  if (how === 'sign-out') return signOutOnScreen(phone);
  const { token } = (await phone.storage('userInfo')) as { token: string };
  await fetch(h.baseUrl + '/__test/revoke', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
  await go(phone, '/pages/information/information');
  await phone.page.waitForFunction(() => window.__mv!.toasts.includes('登录失效，请重新登录！'));
  assert.equal(await phone.storage('userInfo'), '');
  await toSignIn(phone);
}

/** The app started again on the phone: its next start. */
async function restart(phone: Phone): Promise<void> {
  await phone.page.reload();
  await phone.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
}

/** Messaging answers again and the window's next messaging sign-in (the cooperation tab's) goes through. */
async function messagingBack(phone: Phone, h: Harness): Promise<void> {
  await clearFaults(h);
  await phone.page.evaluate(async () => (await window.__mv!.messaging()).login());
  await messagingOpen(phone, true, 20_000);
}

/** 林芳 signed in, then 小周 again: 林芳 sees her own history only, 小周 hers whole with what came meanwhile. */
async function ownHistories(phone: Phone, chen: Phone, h: Harness): Promise<void> {
  await messagingBack(phone, h);
  await phone.page.waitForFunction(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return ((await PlusSqlite.selectData(id).catch(() => [])) as unknown[]).length > 0;
  }, A.id, { timeout: 20_000 });
  const lin = await texts(phone, A.id);
  assert.ok(lin.some((t) => t.includes('给林芳的话')), `林芳's history: ${lin}`);
  assert.ok(!lin.some((t) => t.includes(PRIVATE)), `小周's text in 林芳's history: ${lin}`);
  await go(phone, '/pages/information/information');
  const centre = phone.page.locator('.mv-page:visible').last();
  await centre.locator('.centre-row', { hasText: '给林芳的话' }).waitFor();
  assert.equal(await centre.getByText(PRIVATE).count(), 0);

  const meanwhile = await say(chen, B.id, '小周不在时陈立写的');
  await signOutOnScreen(phone);
  await signInByPassword(phone, B.mobile);
  await messagingOpen(phone, true, 20_000);
  await filedSoon(phone, A.id, meanwhile);
  const zhou = await texts(phone, A.id);
  assert.ok(zhou.some((t) => t.includes(PRIVATE)) && zhou.some((t) => t.includes('小周不在时陈立写的')), `小周's history: ${zhou}`);
  assert.ok(!zhou.some((t) => t.includes('给林芳的话')), `林芳's text in 小周's history: ${zhou}`);
}

/** A second window of the phone's browser, opened on the message centre. */
async function anotherWindow(phone: Phone, h: Harness): Promise<Phone> {
  const page = await phone.context.newPage();
  await page.goto(h.baseUrl + '/#/pages/information/information');
  await page.waitForFunction(appUp, 'pages/information/information');
  return { ...phone, page, errors: [] };
}

describe('a phone passed from one person to the next', () => {
  for (const how of ['expiry', 'sign-out'] as const) {
    phoneTest(`after 小周's ${how}, 林芳 signing in while messaging fails sees nothing of 小周's, then her own; 小周 again finds hers whole`, harness, async (phone, h) => {
      const chen = await receiver(h, A.account);
      try {
        await say(chen, C.id, '给林芳的话');
        await zhouReading(phone, chen);
        await zhouLeaves(phone, h, how);

        await failNext(h, { path: '/mv-im/getHuanXinLogin', mode: '500', times: 1000 });
        await signInByPassword(phone, C.mobile);
        await nothingOfZhou(phone);
        await restart(phone);
        await nothingOfZhou(phone);
        const later = await anotherWindow(phone, h);
        await nothingOfZhou(later);
        await later.page.close();

        await ownHistories(phone, chen, h);
      } finally {
        await chen.context.close();
      }
    });
  }
});

describe('a phone passed on with two windows open', () => {
  const todo = 'the window that followed the other\'s sign-out does not yet leave its sign-in screen when signed in there';
  test('two windows: one signs 小周 out, 林芳 signs in in the window that followed it, while messaging fails', { todo }, async () => {
    const h = harness();
    await resetData(h);
    const phone = await newPhone(h);
    const chen = await receiver(h, A.account);
    try {
      await say(chen, C.id, '给林芳的话');
      await zhouReading(phone, chen);
      const second = await anotherWindow(phone, h);
      await signOutOnScreen(phone);
      await waitTop(second, 'pages/login/login');

      await failNext(h, { path: '/mv-im/getHuanXinLogin', mode: '500', times: 1000 });
      await signInByPassword(second, C.mobile);
      await nothingOfZhou(second);
      await nothingOfZhou(phone);
      await restart(second);
      await nothingOfZhou(second);

      await ownHistories(second, chen, h);
    } finally {
      await chen.context.close();
      await phone.context.close();
    }
  });
});
