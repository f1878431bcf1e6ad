/**
 * Two tabs of one profile (one browser context, two pages): one holds the local message database
 * and the other reaches it through it; when the first is closed the second takes it over without
 * a reload. Every message is filed once, in order, whichever tab sent or received it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { appUp, newPhone, phoneTest, useHarness, type Harness, type Phone } from './harness.ts';
import { A, B, chatting, filedSoon, say } from './chatRoads.ts';
import { messagingOpen } from './signedIn.ts';
import { shot } from './shots.ts';

const harness = useHarness();

/** The app opened again in a second tab of the phone's browser, as from a link or a bookmark, its messaging signed in. */
async function secondTab(phone: Phone, h: Harness): Promise<Phone> {
  const page = await phone.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(h.baseUrl + '/#/pages/set/about');
  await page.waitForFunction(appUp, 'pages/set/about');
  const tab: Phone = { ...phone, page, errors };
  await page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await messagingOpen(tab, true, 20_000);
  return tab;
}

const holding = (phone: Phone) => phone.page.evaluate(() => window.__mv!.database.holding());

/** The conversation's message ids in the local database, oldest first. */
function mids(phone: Phone, conversation: string): Promise<string[]> {
  return phone.page.evaluate(async (peer) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return (await PlusSqlite.selectData(peer)).map((r: { mid: string }) => String(r.mid));
  }, conversation);
}

async function reload(phone: Phone): Promise<void> {
  await phone.page.reload();
  await phone.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
}

describe('two tabs of one profile', () => {
  phoneTest('both file what they send and receive in the one history, and the second keeps it when the first is closed', harness, async (first, h) => {
    const a = await newPhone(h);
    try {
      await chatting(a, A.account);
      await chatting(first, B.account);
      const second = await secondTab(first, h);
      assert.deepEqual([await holding(first), await holding(second)], [true, false]);
      assert.equal(await second.page.evaluate(() => window.__mv!.database.kind()), 'pages');

      const sent1 = await say(first, A.id, '第一个窗口发的');
      const sent2 = await say(second, A.id, '第二个窗口发的');
      for (const tab of [first, second]) for (const mid of [sent1, sent2]) await filedSoon(tab, A.id, mid);
      // Both tabs are signed in to messaging and both receive this one: it is filed once.
      const both = await say(a, B.id, '两个窗口都开着时收到的');
      await filedSoon(second, A.id, both);
      // The second tab's chat window shows the history it reads through the first.
      await second.page.evaluate((peer) => window.__mv!.navigate(`/pages/cooperation/msgDetail?groupId=${peer}&chattype=1&refer=0`), A.id);
      const chat = second.page.locator('.mv-page:visible').last();
      for (const text of ['第一个窗口发的', '第二个窗口发的', '两个窗口都开着时收到的']) await chat.getByText(text).waitFor();

      await first.page.close();
      const after = await say(a, B.id, '第一个窗口关了之后收到的');
      await filedSoon(second, A.id, after);
      await chat.getByText('第一个窗口关了之后收到的').waitFor();
      await shot(second, 'chat-second-tab');
      assert.equal(await holding(second), true);

      await reload(second);
      const ours = [sent1, sent2, both, after];
      assert.deepEqual((await mids(second, A.id)).filter((m) => ours.includes(m)), ours);
      assert.deepEqual(second.errors.filter((e) => /sqlite|database/i.test(e)), []);
    } finally {
      await a.context.close();
    }
  });

  phoneTest('a crash of the holding tab\'s database worker with the other tab\'s statements waiting loses and repeats nothing', harness, async (first, h) => {
    const a = await newPhone(h);
    try {
      await chatting(a, A.account);
      await chatting(first, B.account);
      const second = await secondTab(first, h);
      // The second tab's statements go out one after another; the worker stops in the middle of them.
      const texts = Array.from({ length: 8 }, (_, i) => `崩溃时排队的第${i + 1}条`);
      const sending = second.page.evaluate(async (list) => {
        const store = await window.__mv!.store();
        const HXuser = JSON.parse(localStorage.getItem('mv:HXuser')!);
        const quoteBody = { HXuser, showTime: 1, directional: '', singleChat: true, reminders: [] };
        return Promise.all(list.map((text) => store.dispatch('TEXTMESSAGE', { toId: '10002', msgData: text, quoteBody }).then(String)));
      }, texts);
      await first.page.evaluate(() => window.__mv!.database.stopWorker());
      const sent = await sending;
      for (const mid of sent) await filedSoon(second, A.id, mid);
      await reload(first);
      const filed = (await mids(first, A.id)).filter((m) => sent.includes(m));
      assert.deepEqual(filed, sent);
    } finally {
      await a.context.close();
    }
  });
});
