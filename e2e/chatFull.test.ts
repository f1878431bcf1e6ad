/**
 * Messages the phone cannot store for a while: its storage full (the origin's quota shrunk to what
 * it uses, through the browser's protocol), or its login ending while some wait to be filed. What
 * comes and goes meanwhile shows in the open chat, is kept, and is filed once there is room (or at
 * its owner's next sign-in), each once, in order; the person is told once; another account on the
 * phone gets none of it. Chromium only: WebKit's driver has no way to shrink an origin's quota.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, until, useHarness, type Harness, type Phone } from './harness.ts';
import { A, B, arrived, chatPage, filedSoon, openPeerChat, otherWindow, receiver, rows, say, sendText, sentMark, signInByPassword, signOutOnScreen } from './chatRoads.ts';
import { messagingOpen, waitTop } from './signedIn.ts';
import { blockingFindings } from './axe.ts';

const harness = useHarness();

const FULL_TEXT = '手机存储空间已满，消息将暂存，有空间后自动保存';
const C = { mobile: '13800000003', id: '10003' };

/**
 * The origin's quota shrunk to what it uses now, or given back. The database may still have the
 * room the browser granted it before (a few pages): long texts of 陈立's fill it until the first is
 * refused and kept, and everything after it waits behind it.
 */
async function storageFull(phone: Phone, full: boolean, chen?: Phone): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  const origin = new URL(phone.page.url()).origin;
  if (!full) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const { usage } = await phone.page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage ?? 0 });
  for (let i = 0; chen && (await keptCount(phone)) === 0; i++) {
    assert.ok(i < 40, 'the storage never refused a message');
    const filler = `填满存储的第${i + 1}条`;
    await say(chen, B.id, `${filler}：${'卫星终端链路测试记录'.repeat(400)}`);
    await until(async () => (await keptCount(phone)) > 0 || (await filedTexts(phone, A.id, [filler])).length > 0, `${filler} stored or kept`, 20_000);
  }
}

async function signedInOnScreen(phone: Phone, mobile: string): Promise<void> {
  await signInByPassword(phone, mobile);
  await messagingOpen(phone, true, 20_000);
}

const toldFull = (phone: Phone) => phone.page.evaluate((text) => window.__mv!.toasts.filter((t) => t === text).length, FULL_TEXT);

/** How many messages wait in the kept list. */
const keptCount = async (phone: Phone) => ((await phone.storage('imArrivals')) as unknown[] | '').length;

/** The conversation's rows holding one of `texts`, oldest first, as the texts they hold. */
async function filedTexts(phone: Phone, conversation: string, texts: string[]): Promise<string[]> {
  const all = await rows(phone, conversation).catch(() => []);
  return all.map((r) => texts.find((t) => r.msg.includes(t)) ?? '').filter((t) => t !== '');
}

async function restart(phone: Phone): Promise<void> {
  await phone.page.reload();
  await phone.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
}

/** The app's messaging sign-in after a start, as the cooperation tab asks for it. */
async function messagingAgain(phone: Phone): Promise<void> {
  await phone.page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await messagingOpen(phone, true, 20_000);
}

/** `count` texts of 陈立 to 小周 with the mark `mark`; answers them. */
async function chenWrites(chen: Phone, mark: string, count: number, long = false): Promise<string[]> {
  const texts = Array.from({ length: count }, (_, i) => `${mark}第${i + 1}条`);
  for (const t of texts) await say(chen, B.id, long ? `${t}：${'卫星终端链路测试记录'.repeat(200)}` : t);
  return texts;
}

describe('a phone whose storage is full', () => {
  phoneTest('20 long texts of 陈立 and 5 sends of 小周 to the open chat are shown, kept and told once; with room again and a restart every one is there once, in order', harness, async (zhou, h) => {
    const chen = await receiver(h, A.account);
    try {
      await signedInOnScreen(zhou, B.mobile);
      await openPeerChat(zhou, A.id);
      await storageFull(zhou, true, chen);

      const received = await chenWrites(chen, '存储满时陈立的长消息', 20, true);
      const chat = chatPage(zhou);
      await chat.locator('.chat__bubble:visible', { hasText: received.at(-1)! }).waitFor({ timeout: 20_000 });
      // The history, longer than the screen, scrolls from the keyboard too.
      assert.deepEqual(await blockingFindings(zhou.page), []);
      const sent = Array.from({ length: 5 }, (_, i) => `存储满时小周发的第${i + 1}条`);
      for (const t of sent) {
        await sendText(zhou, t);
        await sentMark(zhou, t);
      }
      for (const t of sent) await arrived(chen, B.id, B.id, 'txt', t);
      const ours = [...received, ...sent];
      await until(async () => (await keptCount(zhou)) >= ours.length, 'every message kept for later', 20_000);
      assert.equal(await toldFull(zhou), 1);
      assert.deepEqual(await filedTexts(zhou, A.id, ours), [], 'nothing got into the full storage');

      await storageFull(zhou, false);
      await restart(zhou);
      await messagingAgain(zhou);
      await until(async () => (await filedTexts(zhou, A.id, ours)).length >= ours.length, 'every message filed', 30_000);
      await new Promise((r) => setTimeout(r, 1000));
      assert.deepEqual(await filedTexts(zhou, A.id, ours), ours);
      assert.equal(await keptCount(zhou), 0);
      // Her sends stand as sent, and the chat shows them.
      const mine = (await rows(zhou, A.id)).filter((r) => sent.some((t) => r.msg.includes(t)));
      assert.deepEqual(mine.map((r) => [r.from, r.status]), sent.map(() => [B.id, '']));
      await openPeerChat(zhou, A.id);
      for (const t of sent) await chatPage(zhou).locator('.chat__bubble:visible', { hasText: t }).waitFor();
      assert.equal(await chatPage(zhou).locator('.chat__failed').count(), 0);
      assert.equal(await toldFull(zhou), 0, 'told again after the restart');
    } finally {
      await chen.context.close();
    }
  });

  phoneTest('a send kept while the storage is full shows in 小周\'s other window with the chat open once there is room, once, in its place', harness, async (zhou, h) => {
    const chen = await receiver(h, A.account);
    try {
      await signedInOnScreen(zhou, B.mobile);
      const other = await otherWindow(zhou, h, 'pages/set/about');
      await messagingAgain(other);
      await openPeerChat(zhou, A.id);
      await openPeerChat(other, A.id);
      await storageFull(zhou, true, chen);
      const text = '存储满时一号窗口发的';
      await sendText(zhou, text);
      await sentMark(zhou, text);
      await arrived(chen, B.id, B.id, 'txt', text);
      await new Promise((r) => setTimeout(r, 1000));
      assert.equal(await chatPage(other).locator('.chat__bubble:visible', { hasText: text }).count(), 0, 'shown before it was stored');
      await storageFull(zhou, false);
      await chatPage(other).locator('.chat__bubble:visible', { hasText: text }).waitFor({ timeout: 20_000 });
      await until(async () => (await keptCount(zhou)) === 0, 'every kept message filed', 20_000);
      await new Promise((r) => setTimeout(r, 500));
      for (const tab of [zhou, other]) assert.equal(await chatPage(tab).locator('.chat__bubble:visible', { hasText: text }).count(), 1);
      assert.deepEqual(await filedTexts(zhou, A.id, [text]), [text]);
    } finally {
      await chen.context.close();
    }
  });
});

/** 小周's login runs out (the server answers 401 on the next screen), and the sign-in screen comes. */
async function zhouExpires(phone: Phone, h: Harness): Promise<void> {
  const { token } = (await phone.storage('userInfo')) as { token: string };
  await fetch(h.baseUrl + '/__test/revoke', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
  await phone.page.evaluate(() => window.__mv!.navigate('/pages/information/information'));
  await phone.page.waitForFunction(() => window.__mv!.toasts.includes('登录失效，请重新登录！'));
  if ((await phone.page.evaluate(() => window.__mv!.pages().at(-1)?.route)) !== 'pages/login/login') {
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/login/login'));
  }
  await waitTop(phone, 'pages/login/login');
}

describe('messages kept for later when a login ends', () => {
  phoneTest('across a sign-out, an expiry and another account\'s sign-in the owner gets each once, in order, and the other account none', harness, async (zhou, h) => {
    const chen = await receiver(h, A.account);
    try {
      await signedInOnScreen(zhou, B.mobile);
      // Kept while the storage is full; the sign-out files them once there is room again.
      await storageFull(zhou, true, chen);
      const first = await chenWrites(chen, '退出前暂存的', 3, true);
      await until(async () => (await keptCount(zhou)) > first.length, 'kept before the sign-out', 20_000);
      await storageFull(zhou, false);
      await signOutOnScreen(zhou);
      await signedInOnScreen(zhou, B.mobile);
      await until(async () => (await filedTexts(zhou, A.id, first)).length === first.length, 'filed by the sign-out', 20_000);

      // Kept again; then the login runs out and 林芳 signs in on the phone.
      await storageFull(zhou, true, chen);
      const second = await chenWrites(chen, '过期前暂存的', 3, true);
      await until(async () => (await keptCount(zhou)) > second.length, 'kept before the expiry', 20_000);
      await zhouExpires(zhou, h);
      await storageFull(zhou, false);
      await signedInOnScreen(zhou, C.mobile);
      const lin = await say(chen, C.id, '给林芳的话');
      await filedSoon(zhou, A.id, lin, 20_000);
      await new Promise((r) => setTimeout(r, 4000));
      assert.deepEqual(await filedTexts(zhou, A.id, [...first, ...second]), [], '小周\'s messages in 林芳\'s history');
      assert.ok((await keptCount(zhou)) > second.length, 'kept for 小周 while 林芳 uses the phone');

      // 小周 signs in again on the sign-in screen: hers are filed, once, in order, and nothing of 林芳's.
      await zhou.page.evaluate(() => window.__mv!.navigate('/pages/login/login'));
      await waitTop(zhou, 'pages/login/login');
      await signedInOnScreen(zhou, B.mobile);
      const ours = [...first, ...second];
      await until(async () => (await filedTexts(zhou, A.id, ours)).length >= ours.length, 'filed at her next sign-in', 20_000);
      await new Promise((r) => setTimeout(r, 1000));
      assert.deepEqual(await filedTexts(zhou, A.id, ours), ours);
      assert.deepEqual(await filedTexts(zhou, A.id, ['给林芳的话']), []);
      assert.equal(await keptCount(zhou), 0);
    } finally {
      await chen.context.close();
    }
  });
});
