/**
 * The message centre in WebKit with many conversations: every row drawn step by step, profiles
 * asked for only as rows come into view, a filed message updating its row; nothing thrown.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { seenRequests } from './harness.ts';
import { useWebKit, webkitTest } from './webkit/phone.ts';

const webkit = useWebKit();
const PEERS = 80;

describe('message centre in WebKit', () => {
  webkitTest('eighty conversations: all drawn, profiles for the rows in view, a filed message updates its row', webkit, async (phone, h) => {
    // The history is filled from another screen, so the message centre finds all the conversations
    // stored when it opens.
    await phone.open('pages/set/about');
    await phone.signInAs('demo_user');
    await phone.run(async (peers: number) => {
      const { PlusSqlite, storeIdentity, tokenOf } = await window.__mv!.messaging();
      storeIdentity({ id: '10001', name: '星友小周', avatar: '' }, tokenOf(JSON.parse(localStorage.getItem('mv:userInfo')!)));
      const now = Date.now();
      for (let i = 0; i < peers; i++) {
        const peer = `p${i}`;
        // One message per conversation, each a second older than the one before: `p0` is 60 s old,
        // `p50` 110 s and `p79` 139 s.
        await PlusSqlite.addData({ msg: [{ type: 'txt', data: `第${i}个会话` }], type: 'txt', mid: `seed-${i}`, status: '', chatType: 'singleChat', chatId: peer, from: peer, to: peer, time: String(now - 60_000 - i * 1000), isHistory: 0, ext: { HXuser: { id: peer, name: `会话${i}`, avatar: '' } } });
      }
    }, PEERS);
    await phone.open('pages/information/information?barIndex=1');
    // Allows up to 30 s, as the rows are drawn in steps.
    await phone.until('every conversation drawn', (n: number) => document.querySelectorAll('.mv-page:last-child .centre-row').length >= n, [PEERS], 30_000);
    const asked = (await seenRequests(h, '/mv/sysUser/homepage')).length;
    // Some profiles must be asked for, but far fewer than one for each of the 80 rows.
    assert.ok(asked > 0 && asked < 30, `profiles asked: ${asked}`);

    await phone.run(async () => {
      const store = await window.__mv!.store();
      // `p50` already has a row well down the list. The current time makes this its newest
      // message, and the newest of all, so the row has to move to the top.
      store.addNewMessage({ body: { type: 'txt', to: 'p50', from: 'p50', msg: '刚刚到的', mid: 'now-1', time: Date.now(), ext: { HXuser: { id: 'p50', name: '会话50', avatar: '' } }, chatType: 'singleChat' } });
    });
    // Reads the first row only, so the text showing up further down doesn't pass.
    await phone.until('the row of the filed message on top', () => document.querySelector('.mv-page:last-child .centre-row')?.textContent?.includes('刚刚到的') === true);
    assert.deepEqual(await phone.faults(), []);
  });
});
