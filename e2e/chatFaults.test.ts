/*
 * Puts the chat through refused and dead connections, page reloads, a removal from a group and a
 * burst of 20 sends. The sending phone is driven through its own screens. Where a second phone
 * takes part, it is signed in to messaging before the first text goes, and its local database
 * shows what arrived. The checks pair what the sender sees, a bubble with or without a failed
 * mark, with the rows filed, so a text lost, doubled or out of order shows up even when the screen
 * looks right.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { api, phoneTest, relayFault, until, useHarness, type Harness, type Phone } from './harness.ts';
import { messagingOpen } from './signedIn.ts';
import { blockingFindings } from './axe.ts';
import { shot } from './shots.ts';
import { A, B, GROUP, arrived, chatPage, openGroupFromList, openPeerChat, receiver, rows, sendText, sentMark, signInByPassword } from './chatRoads.ts';

const harness = useHarness();

async function clearRelayFault(h: Harness): Promise<void> {
  await fetch(h.baseUrl + '/__test/im/fault/clear', { method: 'POST' });
}

/**
 * Matches by substring and only rows sent by A, so it fits a phone signed in as A, with texts that
 * do not contain one another.
 */
const ownRows = async (phone: Phone, to: string, text: string) => (await rows(phone, to)).filter((r) => r.from === A.id && r.msg.includes(text));

describe('chat under faults of the messaging service', () => {
  phoneTest('with the connection refused a text is marked failed, and a tap on the mark sends it once the service is back', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByPassword(a, A.mobile);
      await openPeerChat(a, B.id);
      // The open state is awaited before the fault is set. Otherwise the wait for a closed state
      // below could be met by a sign-in that has not finished yet, and not by the refusal.
      await messagingOpen(a, true, 20_000);
      await relayFault(h, { refuseMs: 60_000 });
      await messagingOpen(a, false, 10_000);
      await sendText(a, '服务断开时发的消息');
      // The locator is looked up anew at each use, so the same constant follows the row from
      // sending to failed and on to sent.
      const row = chatPage(a).locator('.chat__msg', { hasText: '服务断开时发的消息' }).last();
      await row.getByRole('status', { name: '发送中' }).waitFor();
      // The connection does not come back in time: the bubble stays, marked failed.
      await row.getByRole('button', { name: '发送失败，点击重新发送' }).waitFor({ timeout: 30_000 });
      await shot(a, 'failed-mark');
      const box = (await row.getByRole('button', { name: '发送失败，点击重新发送' }).boundingBox())!;
      assert.ok(box.width >= 24 && box.height >= 24, `the failed mark is ${box.width} × ${box.height}`);
      // Only findings that name the two send marks count here; others on the page do not fail this
      // test.
      assert.deepEqual((await blockingFindings(a.page)).filter((f) => /chat__(failed|sending)/.test(f)), []);
      // The failure has to be in the stored row as well as on the drawn bubble.
      assert.equal((await ownRows(a, B.id, '服务断开时发的消息'))[0]?.status, 'failed');

      // Lifted by hand because the 60 s refusal could outlast the 30 s that the retry is given.
      await clearRelayFault(h);
      await row.getByRole('button', { name: '发送失败，点击重新发送' }).click();
      await sentMark(a, '服务断开时发的消息', 30_000);
      await arrived(b, A.id, A.id, 'txt', '服务断开时发的消息');
      // The retry has to settle the row already filed: a second row for the same text would make
      // this 2.
      assert.equal((await ownRows(a, B.id, '服务断开时发的消息')).length, 1);
    } finally {
      await b.context.close();
    }
  });

  phoneTest('a socket that goes dead without a close loses nothing: what was sent meanwhile arrives once, in order', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByPassword(a, A.mobile);
      await openGroupFromList(a, GROUP.name);
      await messagingOpen(a, true, 20_000);
      await relayFault(h, { dropMs: 3000, refuseMs: 3000 });
      const texts = ['掉线时第一条', '掉线时第二条', '掉线时第三条'];
      for (const t of texts) await sendText(a, t);
      // Marks are awaited only after all three texts are out. Waiting after each one would let the
      // fault pass during the first, and the other two would go over a working connection.
      for (const t of texts) await sentMark(a, t, 30_000);
      for (const t of texts) await arrived(b, GROUP.id, A.id, 'txt', t);
      // Each row becomes the text it holds, or undefined for other messages of A, which the next
      // line drops. Rows holding the first, third and second text would give that order and fail,
      // and so would a text filed twice.
      const got = (await rows(b, GROUP.id)).filter((r) => r.from === A.id).map((r) => texts.find((t) => r.msg.includes(t)));
      assert.deepEqual(got.filter(Boolean), texts);
      for (const t of texts) assert.equal((await ownRows(a, GROUP.id, t)).length, 1, `${t} filed once on the sender`);
    } finally {
      await b.context.close();
    }
  });

  phoneTest('a reload right after sending keeps the sender\'s own copies, and the chat window comes back with its conversation and title', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByPassword(a, A.mobile);
      await openGroupFromList(a, GROUP.name);
      await sendText(a, '刷新前的第一条');
      await sendText(a, '刷新前的第二条');
      await sentMark(a, '刷新前的第二条');
      await a.page.reload();
      // The optional chaining matters after a reload: the hook does not exist until the app has
      // started again, and the wait has to go on rather than throw.
      await a.page.waitForFunction(() => window.__mv?.pages().at(-1)?.route === 'pages/cooperation/msgDetail');
      for (const t of ['刷新前的第一条', '刷新前的第二条']) {
        await chatPage(a).locator('.chat__bubble', { hasText: t }).waitFor();
        assert.equal((await ownRows(a, GROUP.id, t)).length, 1);
        await arrived(b, GROUP.id, A.id, 'txt', t);
      }
      await chatPage(a).getByText(GROUP.name).first().waitFor();
      assert.equal(await chatPage(a).getByText('()', { exact: true }).count(), 0);
      // The window works on: a text after the reload goes and shows.
      await sendText(a, '刷新后的消息');
      await arrived(b, GROUP.id, A.id, 'txt', '刷新后的消息');
      await shot(a, 'after-reload');

      // A reload before the service even answered: the bubble comes back, sent or marked failed,
      // and a failed one sent again arrives once.
      await chatPage(a).locator('.chat__textarea').fill('没等到回答就刷新');
      // Clicked directly and not through sendText, which waits for the bubble and would give the
      // service time to answer before the reload.
      await chatPage(a).locator('.chat__send').click();
      await a.page.reload();
      await a.page.waitForFunction(() => window.__mv?.pages().at(-1)?.route === 'pages/cooperation/msgDetail');
      const row = chatPage(a).locator('.chat__msg', { hasText: '没等到回答就刷新' }).last();
      await row.waitFor();
      // Shown failed until the sign-in sends it again by itself (the mark goes then): tapped while it shows.
      const mark = row.getByRole('button', { name: '发送失败，点击重新发送' });
      // The count does not wait, so a row without a mark skips the tap. The mark can also vanish
      // between the count and the click; that error is dropped, while a click that failed with the
      // mark still there is thrown again.
      if (await mark.count()) await mark.click({ timeout: 5000 }).catch(async (err: Error) => {
        if (await mark.count()) throw err;
      });
      await sentMark(a, '没等到回答就刷新', 30_000);
      await arrived(b, GROUP.id, A.id, 'txt', '没等到回答就刷新');
      assert.equal((await ownRows(a, GROUP.id, '没等到回答就刷新')).length, 1);
    } finally {
      await b.context.close();
    }
  });

  phoneTest('a text to a group the sender was removed from shows the service\'s reason and stays marked failed', harness, async (b, h) => {
    await signInByPassword(b, B.mobile);
    await openGroupFromList(b, GROUP.name);
    await messagingOpen(b, true, 20_000);
    // A takes B out through the API while B's chat window stays open, so the text below is typed
    // in a window opened as a member.
    const removed = await api(h, 'business', '/mv-im/group/removeUsersToGroup', A.account, { groupId: GROUP.id, userIds: B.id, levelType: '01' });
    assert.equal(removed.success, true, JSON.stringify(removed));
    await sendText(b, '被移出后发的消息');
    await b.page.getByText('您不是该群成员').waitFor();
    await chatPage(b).locator('.chat__msg', { hasText: '被移出后发的消息' }).getByRole('button', { name: '发送失败，点击重新发送' }).waitFor();
  });

  phoneTest('20 quick texts arrive once each and in order', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByPassword(a, A.mobile);
      await openPeerChat(a, B.id);
      // The padding keeps any text from being part of another. Without it the tenth text would
      // contain the first, "快速消息1", and the lookup below would take it for that one.
      const texts = Array.from({ length: 20 }, (_, i) => `快速消息${String(i + 1).padStart(2, '0')}`);
      for (const t of texts) await sendText(a, t);
      // Waits for at least 20, so a duplicate does not hold it up; the full comparison below then
      // fails on a 21st row or a swapped pair.
      await until(async () => (await rows(b, A.id)).filter((r) => r.msg.includes('快速消息')).length >= 20, 'the 20 texts', 30_000);
      const got = (await rows(b, A.id)).filter((r) => r.msg.includes('快速消息')).map((r) => texts.find((t) => r.msg.includes(t)));
      assert.deepEqual(got, texts);
    } finally {
      await b.context.close();
    }
  });
});
