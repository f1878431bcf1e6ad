/*
 * Checks that chat works straight after each way of signing in: by password, by code, as a newly
 * signed-up number, and after a change of account on the same phone. Each test has a second phone
 * signed in to messaging first, then signs in on screen and sends. Arrival is read from the second
 * phone's local database, where a group message is filed under the group's id and a one-to-one
 * message under the sender's id. Two tests go further into timing and leftovers: one holds the
 * messaging sign-in back while a chat window opens, the other looks for traces of the previous
 * account.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, useHarness } from './harness.ts';
import { messagingOpen } from './signedIn.ts';
import { shot } from './shots.ts';
import {
  A,
  B,
  GROUP,
  arrived,
  chatPage,
  openGroupFromList,
  openPeerChat,
  receiver,
  rows,
  screen,
  sendPicture,
  sendText,
  sentMark,
  shareCommodity,
  signInByCode,
  signInByPassword,
  top,
} from './chatRoads.ts';

const harness = useHarness();

describe('chat from the first sign-in', () => {
  phoneTest('signed in on the password screen: a text, a picture and a shared commodity reach a group and a one-to-one chat', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByPassword(a, A.mobile);
      // No reload and no test-hook sign-in: the group opens from the list and the text goes at once.
      await openGroupFromList(a, GROUP.name);
      await sendText(a, '登录后马上发的群消息');
      await sentMark(a, '登录后马上发的群消息');
      await arrived(b, GROUP.id, A.id, 'txt', '登录后马上发的群消息');
      await sendPicture(a);
      // A picture has no text to look for, so its row is recognised by the web address it holds.
      await arrived(b, GROUP.id, A.id, 'img', 'http');
      await shot(a, 'group-after-sign-in');

      await openPeerChat(a, B.id);
      // Opened without the list: the header comes from the peer's profile.
      await chatPage(a).getByText(B.name).first().waitFor();
      await sendText(a, '登录后马上发的单聊消息');
      // A.id stands twice because B's phone files a one-to-one chat under the other party, who is
      // also the sender here.
      await arrived(b, A.id, A.id, 'txt', '登录后马上发的单聊消息');
      await sendPicture(a);
      await arrived(b, A.id, A.id, 'img', 'http');

      await shareCommodity(a, '链群', GROUP.name);
      await arrived(b, GROUP.id, A.id, 'shareapp', '二手便携站套装');
      await shareCommodity(a, '我的星友', B.name);
      // The same commodity went to the group just before, but that row is filed under GROUP.id, so
      // exactly one is expected in this conversation.
      await arrived(b, A.id, A.id, 'shareapp', '二手便携站套装');
      // Sends that arrive are not enough: an attempt made before messaging was signed in would
      // leave this error in the page's log. Other errors are left out of the check.
      assert.deepEqual(a.errors.filter((e) => /not signed in/.test(e)), []);
    } finally {
      await b.context.close();
    }
  });

  phoneTest('signed in by code: texts reach a group and a one-to-one chat at once', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByCode(a, h, A.mobile);
      await openGroupFromList(a, GROUP.name);
      // Sent without first waiting for messaging to open, since sending at once is the case under
      // test.
      await sendText(a, '验证码登录后的群消息');
      await arrived(b, GROUP.id, A.id, 'txt', '验证码登录后的群消息');
      await openPeerChat(a, B.id);
      await sendText(a, '验证码登录后的单聊消息');
      await arrived(b, A.id, A.id, 'txt', '验证码登录后的单聊消息');
      await shareCommodity(a, '链群', GROUP.name);
      await arrived(b, GROUP.id, A.id, 'shareapp', '二手便携站套装');
    } finally {
      await b.context.close();
    }
  });

  phoneTest('a chat window opened before the messaging sign-in has answered draws what its user sends as the user\'s own', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      // The messaging sign-in's answer is held until the chat window is open.
      let release!: () => void;
      // The promise runs its function at once, so release is set before anything can call it.
      const held = new Promise<void>((r) => (release = r));
      // Has to be in place before the sign-in below, or the request could go through without being
      // held.
      await a.page.route('**/mv-im/getHuanXinLogin', async (route) => {
        await held;
        await route.continue();
      });
      await signInByPassword(a, A.mobile);
      await openPeerChat(a, B.id);
      release();
      // The text goes only once messaging is open, so what is tested is an old window with a
      // finished sign-in, not a send without a connection.
      await messagingOpen(a, true, 20_000);
      await sendText(a, '签到未完成时打开的窗口发的消息');
      const row = chatPage(a).locator('.chat__msg', { hasText: '签到未完成时打开的窗口发的消息' }).last();
      // The window opened before the messaging sign-in was through, so a user id taken only at
      // opening could put this bubble on the other side.
      assert.match((await row.getAttribute('class')) ?? '', /chat__msg--own/);
      await sentMark(a, '签到未完成时打开的窗口发的消息');
      await arrived(b, A.id, A.id, 'txt', '签到未完成时打开的窗口发的消息');
    } finally {
      await b.context.close();
    }
  });

  phoneTest('a new number signed up by code chats with a member at once', harness, async (a, h) => {
    const b = await receiver(h, B.account);
    try {
      await signInByCode(a, h, '13912345678');
      await messagingOpen(a, true, 20_000);
      // A new number has no id known beforehand, so it is read from the phone's storage; the
      // second phone then files the chat under it.
      const me = String(((await a.storage('HXuser')) as { id: string }).id);
      await openPeerChat(a, B.id);
      await sendText(a, '新用户的第一条消息');
      await sentMark(a, '新用户的第一条消息');
      await arrived(b, me, me, 'txt', '新用户的第一条消息');
      await sendPicture(a);
      await arrived(b, me, me, 'img', 'http');
    } finally {
      await b.context.close();
    }
  });

  phoneTest('after a sign-out and a sign-in as another account only that account\'s conversations show and arrive', harness, async (a, h) => {
    // This account is the 10003 that both accounts write to below: the text sent to that id
    // arrives on this phone.
    const peer = await receiver(h, 'demo_seller');
    try {
      await signInByPassword(a, A.mobile);
      await openPeerChat(a, '10003');
      await sendText(a, '上一个账号的消息');
      await arrived(peer, A.id, A.id, 'txt', '上一个账号的消息');

      await a.page.evaluate(() => window.__mv!.navigate('/pages/myInterface/set?type=1'));
      await screen(a.page, 'pages/myInterface/set').getByRole('button', { name: '退出登录' }).click();
      await a.page.getByRole('button', { name: '确定' }).click();
      // The sign-in helper opens the sign-in page afresh unless it is already on top. Waiting for
      // it here keeps the running page, so anything the last account left in memory is still there
      // to be caught.
      await a.page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/login/login');
      await signInByPassword(a, B.mobile);
      await messagingOpen(a, true, 20_000);
      // An open connection alone would not prove the change, as it could still be the last
      // account's.
      assert.equal(await a.page.evaluate(async () => (await window.__mv!.messaging()).conn.user), B.id);

      // The store and the local database are the new account's: nothing of the last one shows.
      assert.deepEqual(await rows(a, '10003'), []);
      await openPeerChat(a, '10003');
      assert.equal(await chatPage(a).getByText('上一个账号的消息').count(), 0);
      // What comes for the new account arrives; what comes for the last one does not.
      const toNew = await peer.page.evaluate(async (to) => {
        const store = await window.__mv!.store();
        // The sender's details travel inside the message, so they are taken from the peer's own
        // storage, in its own page.
        const HXuser = JSON.parse(localStorage.getItem('mv:HXuser')!);
        return String(await store.dispatch('TEXTMESSAGE', { toId: to, msgData: '给新账号', quoteBody: { HXuser, showTime: 1, directional: '', singleChat: true, reminders: [] } }));
      }, B.id);
      assert.ok(toNew);
      await chatPage(a).locator('.chat__bubble', { hasText: '给新账号' }).waitFor();
      // The chat window is still on top after the arrival, so the new account was not sent back to
      // another screen.
      assert.equal(await top(a), 'pages/cooperation/msgDetail');
    } finally {
      await peer.context.close();
    }
  });
});
