import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { WebSocket } from 'playwright-core';
import { newPhone, phoneTest, seenRequests, stopStandIn, useHarness, type Phone } from './harness.ts';
import { messagingOpen } from './signedIn.ts';
import { chatting, filedSoon, say } from './chatRoads.ts';

const harness = useHarness();

const A = { account: 'demo_admin', id: '10002' };
const B = { account: 'demo_user', id: '10001' };


/** The message ids filed in the phone's local database under the conversation, oldest first. */
function filed(phone: Phone, conversation: string): Promise<string[]> {
  return phone.page.evaluate(async (id) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return (await PlusSqlite.selectData(id)).map((r: { mid: string }) => String(r.mid));
  }, conversation);
}

/** Resolves once the phone has tried to open a messaging socket and found nobody to take it (20 s at most). */
function socketTurnedAway(phone: Phone): Promise<void> {
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => {
      phone.page.off('websocket', tried);
      reject(new Error('the phone tried no socket while the server was down'));
    }, 20_000);
    const tried = (ws: WebSocket) =>
      ws.on('close', () => {
        clearTimeout(late);
        phone.page.off('websocket', tried);
        resolve();
      });
    phone.page.on('websocket', tried);
  });
}


describe('messaging after the server comes back', () => {
  phoneTest('a restarted stand-in: both phones sign in again with fresh credentials and the conversation goes on', harness, async (a, h) => {
    const b = await newPhone(h);
    try {
      await chatting(a, A.account);
      await chatting(b, B.account);
      const first = await say(a, B.id, '重启前的消息');
      await filedSoon(b, A.id, first);

      const turnedAway = [socketTurnedAway(a), socketTurnedAway(b)];
      const restart = await stopStandIn();
      await Promise.all([messagingOpen(a, false, 20_000), messagingOpen(b, false, 20_000)]);
      // Down for a while: the phones' first attempts find nobody.
      await Promise.all(turnedAway);
      await restart();
      const back = Date.now();

      await messagingOpen(a, true, 20_000);
      const second = await say(a, B.id, '重启后的消息');
      await filedSoon(b, A.id, second);
      const took = Date.now() - back;
      assert.ok(took < 12000, `the new message took ${took} ms after the server came back`);
      // The old messaging passwords were refused; both asked for fresh ones (the second ask may
      // still be on its way when the first phone's message is through).
      const asked = async () => (await seenRequests(h, '/mv-im/getHuanXinLogin')).length;
      for (const until = Date.now() + 10_000; (await asked()) < 2 && Date.now() < until; ) await a.page.waitForTimeout(200);
      assert.equal(await asked(), 2, `fresh credentials asked ${await asked()} times`);

      // Each message once, on both sides, in order (the sender files its own copy once it is sent).
      await filedSoon(a, B.id, second);
      assert.deepEqual(await filed(b, A.id), [first, second]);
      assert.deepEqual(await filed(a, B.id), [first, second]);
      // And the other way round.
      const reply = await say(b, A.id, '收到');
      await filedSoon(a, B.id, reply);
    } finally {
      await b.context.close();
    }
  });
});
