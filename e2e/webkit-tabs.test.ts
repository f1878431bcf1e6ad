/**
 * Two tabs of one profile in WebKit (two windows of one MiniBrowser): one holds the local message
 * database, the other reaches it through it and takes it over when the first is closed. Every
 * message is filed once, in order.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { A, B } from './chatRoads.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { arrived, chatting, messagingOpen } from './webkit/roads.ts';

const webkit = useWebKit();

/** Sends a one-to-one text as the chat window does; answers the message id. */
function say(phone: WebKitPhone, to: string, text: string): Promise<string> {
  return phone.run(
    async (id: string, t: string) => {
      const store = await window.__mv!.store();
      const HXuser = JSON.parse(localStorage.getItem('mv:HXuser')!);
      return String(await store.dispatch('TEXTMESSAGE', { toId: id, msgData: t, quoteBody: { HXuser, showTime: 1, directional: '', singleChat: true, reminders: [] } }));
    },
    to,
    text,
  );
}

function mids(phone: WebKitPhone, conversation: string): Promise<string[]> {
  return phone.run(async (id: string) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return ((await PlusSqlite.selectData(id)) as { mid: string }[]).map((r) => String(r.mid));
  }, conversation);
}

const holding = (phone: WebKitPhone) => phone.run(() => window.__mv!.database.holding());


describe('two tabs of one profile in WebKit', () => {
  webkitTest('both file what they send in the one history, and the second keeps it when the first is closed', webkit, async (phone) => {
    const peer = await webkit.phone();
    try {
      await chatting(peer, A.account);
      await chatting(phone, B.account);
      const kind = await phone.run(() => window.__mv!.database.kind());
      const first = await phone.driver.getWindowHandle();
      await phone.driver.switchTo().newWindow('tab');
      const second = await phone.driver.getWindowHandle();
      await phone.open('pages/set/about');
      await phone.run(async () => {
        const im = await window.__mv!.messaging();
        im.HXListen();
        await im.login();
      });
      await messagingOpen(phone);
      assert.equal(await holding(phone), false);
      assert.equal(await phone.run(() => window.__mv!.database.kind()), kind);

      const sent2 = await say(phone, A.id, 'WebKit第二个窗口发的');
      await phone.driver.switchTo().window(first);
      assert.equal(await holding(phone), true);
      const sent1 = await say(phone, A.id, 'WebKit第一个窗口发的');
      await phone.driver.close();
      await phone.driver.switchTo().window(second);

      await say(peer, B.id, 'WebKit第一个窗口关了之后收到的');
      await arrived(phone, A.id, A.id, 'WebKit第一个窗口关了之后收到的');
      assert.equal(await holding(phone), true);
      const filedNow = await mids(phone, A.id);
      const after = filedNow.at(-1)!;

      await phone.driver.navigate().refresh();
      await phone.until('the app up again', () => !!window.__mv && window.__mv.pages().length > 0, [], 30_000);
      const ours = [sent2, sent1, after];
      assert.deepEqual((await mids(phone, A.id)).filter((m) => ours.includes(m)), ours);
      assert.deepEqual(await phone.faults(), []);
    } finally {
      await peer.close();
    }
  });
});
