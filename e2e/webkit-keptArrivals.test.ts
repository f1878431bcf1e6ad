/**
 * Messages kept for later when a login ends, in WebKit. 星友小周 has the app open in several
 * windows; the one holding the local history stalls (an alert stands open in it, answered by
 * nobody), so the one she uses cannot reach the history for a while and keeps what 陈立 writes for
 * later. She signs out meanwhile (what is kept goes to her history once this window takes the
 * history over); later, with another window stalled, her login runs out and 林芳 signs in on the
 * phone: nothing of 小周's is shown to or filed for 林芳, and 小周's next sign-in files hers. Each
 * once, in order; nothing stays kept.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { A, B } from './chatRoads.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { arrived, chatting, go, loginExpires, messagingOpen, rows, say, secondWindow, signInByPassword } from './webkit/roads.ts';

const webkit = useWebKit();

const C = { mobile: '13800000003', id: '10003' };

/**
 * The window `hung` stalls: its page stands in an alert nobody answers (its scripts wait, and the
 * databases it holds with them; the driver cannot reach it either, and leaves it so), and the
 * driver goes on in the window `next`, once the alert had a moment to open.
 */
async function stall(phone: WebKitPhone, hung: string, next: string): Promise<void> {
  await phone.driver.switchTo().window(hung);
  await phone.run(() => void setTimeout(() => alert('卡住了')));
  await phone.driver.switchTo().window(next);
  await new Promise((r) => setTimeout(r, 1000));
}

/**
 * Until what the window asked of the history so far is answered: a read queued behind it comes
 * back. A stall then finds 陈立's first text at the head of the window's calls, the one refused.
 */
const settled = (phone: WebKitPhone) => rows(phone, A.id);

/** In the page: whether messages of `owner` are kept for later. */
const keptFor = (owner: string) => (JSON.parse(localStorage.getItem('mv:imArrivals') ?? '[]') as { owner: string }[]).some((a) => a.owner === owner);

/** In the page: whether the conversation's history holds each of `texts`. */
async function allFiled(conversation: string, texts: string[]): Promise<boolean> {
  const { PlusSqlite } = await window.__mv!.messaging();
  const msgs = ((await PlusSqlite.selectData(conversation)) as { msg: string }[]).map((r) => r.msg);
  return texts.every((t) => msgs.some((m) => m.includes(t)));
}

/** The messages kept for later, of `owner` or of anybody. */
const keptCount = (phone: WebKitPhone, owner?: string) =>
  phone.run((o: string | null) => (JSON.parse(localStorage.getItem('mv:imArrivals') ?? '[]') as { owner: string }[]).filter((a) => o === null || a.owner === o).length, owner ?? null);

/** The conversation's rows holding one of `texts`, oldest first, as the texts they hold. */
async function filedTexts(phone: WebKitPhone, conversation: string, texts: string[]): Promise<string[]> {
  const all = await rows(phone, conversation).catch(() => []);
  return all.map((r) => texts.find((t) => r.msg.includes(t)) ?? '').filter((t) => t !== '');
}

/** `count` texts of 陈立 to 小周 marked `mark`; answers them. */
async function chenWrites(chen: WebKitPhone, mark: string, count: number): Promise<string[]> {
  const texts = Array.from({ length: count }, (_, i) => `${mark}第${i + 1}条`);
  for (const t of texts) await say(chen, B.id, t);
  return texts;
}

const chatWith = (phone: WebKitPhone, peer: string) => go(phone, `/pages/cooperation/msgDetail?groupId=${peer}&chattype=1&refer=0`);

/** Waits until the open chat shows every one of `texts` (shown as they come, whether filed yet or not). */
const shownInChat = (phone: WebKitPhone, texts: string[]) =>
  phone.until(
    'the texts shown in the open chat',
    (list: string[]) => {
      const shown = Array.from(document.querySelectorAll('[data-route="pages/cooperation/msgDetail"] .chat__bubble')).map((b) => (b as HTMLElement).innerText);
      return list.every((t) => shown.some((s) => s.includes(t)));
    },
    [texts],
    20_000,
  );

/** Whether any of `texts` is anywhere in the page. */
const onScreen = (phone: WebKitPhone, texts: string[]) => phone.run((list: string[]) => list.some((t) => document.documentElement.innerHTML.includes(t)), texts);

describe('messages kept for later when a login ends, in WebKit', () => {
  webkitTest('across a sign-out, an expiry and another account\'s sign-in, with a window of the app stalled, the owner gets each once, in order, and the other account none', webkit, async (phone, h) => {
    const chen = await webkit.phone();
    try {
      await chatting(chen, A.account);
      await signInByPassword(phone, B.mobile);
      await messagingOpen(phone);
      const [first, second] = await secondWindow(phone, 'window');
      await phone.driver.switchTo().window(first);
      assert.equal(await phone.run(() => window.__mv!.database.holding()), true);

      // In the second window she is about to sign out; the first stalls, and what 陈立 writes is kept.
      await phone.driver.switchTo().window(second);
      await go(phone, '/pages/myInterface/set?type=1');
      await phone.tap('button', '退出登录');
      await settled(phone);
      await stall(phone, first, second);
      const before = await chenWrites(chen, '退出前暂存的', 3);
      await phone.until('kept before the sign-out', keptFor, [B.id], 30_000);
      await phone.tap('button', '确定', true);
      await phone.waitTop('pages/login/login');
      await signInByPassword(phone, B.mobile);
      await messagingOpen(phone);
      await phone.until('filed by the sign-out', allFiled, [A.id, before], 30_000);
      assert.deepEqual(await filedTexts(phone, A.id, before), before);
      assert.equal(await phone.run(() => window.__mv!.database.holding()), true);

      // Now the second window stalls, and she goes on in a third: kept again, then her login runs out.
      const [, third] = await secondWindow(phone, 'window');
      await phone.run(() => window.__mv!.listen(['chatlistener']));
      await settled(phone);
      await stall(phone, second, third);
      const expiry = await chenWrites(chen, '过期前暂存的', 3);
      await phone.until('陈立\'s texts come', () => window.__mv!.heard().filter((e) => e.name === 'chatlistener').length >= 3, [], 20_000);
      await loginExpires(phone, h);
      await phone.until('kept for 小周', keptFor, [B.id], 30_000);

      // 林芳 signs in on the sign-in screen: nothing of 小周's is hers, in her history or on her screens.
      await signInByPassword(phone, C.mobile);
      await messagingOpen(phone);
      const ours = [...before, ...expiry];
      await say(chen, C.id, '给林芳的话');
      await arrived(phone, A.id, A.id, '给林芳的话');
      await chatWith(phone, A.id);
      await shownInChat(phone, ['给林芳的话']);
      await new Promise((r) => setTimeout(r, 2000));
      assert.deepEqual(await filedTexts(phone, A.id, ours), [], '小周\'s messages in 林芳\'s history');
      assert.equal(await onScreen(phone, ours), false, '小周\'s messages on 林芳\'s chat');
      await go(phone, '/pages/information/information');
      await phone.until('林芳\'s chat row', () => Array.from(document.querySelectorAll('.centre-row')).some((e) => (e as HTMLElement).innerText.includes('给林芳的话')));
      assert.equal(await onScreen(phone, ours), false, '小周\'s messages in 林芳\'s message centre');
      assert.ok((await keptCount(phone, B.id)) > 0, 'kept for 小周 while 林芳 uses the phone');
      assert.equal(await keptCount(phone, C.id), 0);

      // 小周 signs in again on the sign-in screen: hers are filed, once, in order, and nothing of 林芳's.
      await go(phone, '/pages/login/login');
      await signInByPassword(phone, B.mobile);
      await messagingOpen(phone);
      await phone.until('filed at her next sign-in', allFiled, [A.id, ours], 30_000);
      await phone.until('nothing kept', () => !localStorage.getItem('mv:imArrivals'), [], 20_000);
      assert.deepEqual(await filedTexts(phone, A.id, ours), ours);
      assert.deepEqual(await filedTexts(phone, A.id, ['给林芳的话']), []);
      assert.deepEqual(await phone.faults(), []);
    } finally {
      await chen.close();
    }
  });
});
