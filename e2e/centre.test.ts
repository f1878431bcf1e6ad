/**
 * The message centre with a long history: two hundred one-to-one conversations are drawn whole,
 * the peers' profiles are asked for as their rows come into view and once a person, and a message
 * from another phone updates its conversation's row rather than loading the list again.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { newPhone, phoneTest, seenRequests, until, useHarness, type Phone } from './harness.ts';
import { shot } from './shots.ts';

const harness = useHarness();

const A = { account: 'demo_admin', id: '10002' };
const B = { account: 'demo_user', id: '10001' };
const PEERS = 200;

async function messagingSignIn(phone: Phone): Promise<void> {
  await phone.page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await until(() => phone.page.evaluate(async () => (await window.__mv!.messaging()).conn.isOpened() as boolean), 'the messaging sign-in');
}

/** Peers p0 (newest) to p199, one unread message each, written as other peers' phones would. */
async function seedConversations(phone: Phone): Promise<void> {
  await phone.page.evaluate(async (peers) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    const now = Date.now();
    await PlusSqlite.inTransaction(async () => {
      const pending: Promise<void>[] = [];
      for (let i = 0; i < peers; i++) {
        const peer = `p${i}`;
        const ext = { HXuser: { id: peer, name: `会话${i}`, avatar: '' }, singleChat: true };
        pending.push(PlusSqlite.addData({ msg: [{ type: 'txt', data: `第${i}个会话的消息` }], type: 'txt', mid: `seed-${i}`, status: '', chatType: 'singleChat', chatId: peer, from: peer, to: peer, time: String(now - 60_000 - i * 1000), isHistory: 0, ext }));
      }
      await Promise.all(pending);
    });
  }, PEERS);
}

const profileAsks = async (h: Parameters<typeof seenRequests>[0]) =>
  (await seenRequests(h, '/mv/sysUser/homepage')).map((r) => String((r.body as { id?: unknown }).id));

describe('message centre with two hundred conversations', () => {
  phoneTest('profiles of the rows in view only and once a person; an arrival updates its row without a reload', harness, async (b, h) => {
    const a = await newPhone(h);
    try {
      await b.open('pages/set/about');
      await b.signIn(B.account);
      await b.page.evaluate(async (id) => {
        const im = await window.__mv!.messaging();
        im.storeIdentity({ id, name: '星友小周', avatar: '' }, im.tokenOf(JSON.parse(localStorage.getItem('mv:userInfo')!)));
      }, B.id);
      await seedConversations(b);
      await b.open('pages/information/information');
      const centre = b.page.locator('.mv-page:visible').last();
      await centre.locator('.centre-row', { hasText: '第0个会话的消息' }).waitFor();
      // Every conversation is drawn, a few rows at a time.
      await until(() => centre.locator('.centre-row').count().then((n) => n >= PEERS), 'every conversation drawn', 30_000);

      const inView = await profileAsks(h);
      assert.ok(inView.length > 0 && inView.length < 30, `profiles asked at the start: ${inView.length}`);
      assert.deepEqual(inView, [...new Set(inView)]);
      assert.ok(inView.includes('p0'));

      // Scrolled to the end, the last rows ask for theirs; nobody is asked twice.
      await centre.locator('.centre-row', { hasText: `第${PEERS - 1}个会话的消息` }).scrollIntoViewIfNeeded();
      await b.page.waitForTimeout(500);
      const scrolled = await profileAsks(h);
      assert.ok(scrolled.includes(`p${PEERS - 1}`));
      assert.deepEqual(scrolled, [...new Set(scrolled)]);
      assert.ok(scrolled.length < 70, `profiles asked after the scroll: ${scrolled.length}`);

      const loads = (await seenRequests(h, '/mv/messageUser/indexall')).length;
      await messagingSignIn(b);
      await a.open('pages/set/about');
      await a.signIn(A.account);
      await messagingSignIn(a);
      await a.page.evaluate(async (to) => {
        const store = await window.__mv!.store();
        const hx = JSON.parse(localStorage.getItem('mv:HXuser')!);
        await store.dispatch('TEXTMESSAGE', { toId: to, msgData: '新到的单聊消息', quoteBody: { HXuser: hx, showTime: 1, directional: '', singleChat: true, reminders: [] } });
      }, B.id);

      const arrived = centre.locator('.centre-row').first();
      await arrived.getByText('新到的单聊消息').waitFor();
      await arrived.locator('.centre-row__dot').waitFor();
      // The list loaded nothing again; the new conversation's peer is asked for once its row is in view.
      await b.page.waitForTimeout(1500);
      assert.equal((await profileAsks(h)).filter((id) => id === A.id).length, 0);
      await arrived.scrollIntoViewIfNeeded();
      await until(async () => (await profileAsks(h)).includes(A.id), 'the profile of the new conversation asked for');
      await arrived.locator('.centre-row__name', { hasText: '陈立' }).waitFor();
      assert.equal((await seenRequests(h, '/mv/messageUser/indexall')).length, loads);
      assert.equal(await centre.locator('.centre-row', { hasText: '会话' }).count(), PEERS);
      assert.equal((await profileAsks(h)).filter((id) => id === A.id).length, 1);
      await shot(b, 'centre-after-arrival');
    } finally {
      await a.context.close();
    }
  });
});
