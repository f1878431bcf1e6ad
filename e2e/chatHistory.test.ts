/**
 * A long one-to-one chat paged back in the browser: the first pull brings the rows before those
 * shown, and messages arriving from the other phone while the reader is paged back never make a
 * later page show a row twice or out of order.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { CDPSession } from 'playwright-core';
import { phoneTest, until, useHarness, type Phone } from './harness.ts';
import { A, B, chatting, receiver } from './chatRoads.ts';
import { shot } from './shots.ts';

const harness = useHarness();
const STORED = 75;

/** Stores the history of the chat with A on B's phone, through the app's own database module. */
async function storeHistory(phone: Phone): Promise<void> {
  await phone.page.evaluate(
    async ({ n, me, peer }) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      const t0 = Date.now() - (n + 10) * 60_000;
      for (let i = 0; i < n; i++) {
        const from = i % 3 ? peer : me;
        await PlusSqlite.addData({
          type: 'txt',
          to: peer,
          from,
          msg: [{ type: 'txt', data: `历史 ${i}` }],
          mid: `old${i}`,
          time: t0 + i * 60_000,
          ext: { HXuser: { id: from, name: from === me ? '星友小周' : '陈立', avatar: '' }, showTime: 0, directional: '', singleChat: true },
          chatType: 'singleChat',
          status: 'success',
          isHistory: 1,
        });
      }
    },
    { n: STORED, me: B.id, peer: A.id },
  );
}

/** The rows the chat window holds and the ones it draws, by message id. */
function listed(phone: Phone): Promise<{ held: { mid: string; time: number; text: string }[]; drawn: string[] }> {
  return phone.page.evaluate(async () => {
    const store = await window.__mv!.store();
    const held = store.state.groupMsgList.map((m: { mid: string; time: unknown; msg: unknown }) => ({
      mid: String(m.mid),
      time: Number(m.time),
      text: Array.isArray(m.msg) ? String((m.msg[0] as { data?: unknown })?.data ?? '') : String(m.msg),
    }));
    const drawn = Array.from(document.querySelectorAll<HTMLElement>('.chat__row')).map((r) => r.dataset.mid ?? '');
    return { held, drawn };
  });
}

/** A pull down from the top of the list with a finger, then the refresher back at rest. */
async function pullBack(phone: Phone, cdp: CDPSession): Promise<void> {
  const before = (await listed(phone)).held.length;
  const at = await phone.page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.chat__box')!;
    box.scrollTop = 0;
    const r = box.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + 40 };
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Polled from here: a page function that answers a promise would be taken as true at once.
  await until(
    () =>
      phone.page.evaluate(
        async (n) => (await window.__mv!.store()).state.groupMsgList.length > n || !!document.querySelector('.chat__history')?.textContent?.includes('没有消息了'),
        before,
      ),
    'an older page drawn, or the end of the history',
    20_000,
  );
  await phone.page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent?.includes('加载中'));
  await phone.page.waitForTimeout(400);
}

function wholeAndInOrder(held: { mid: string; time: number }[]): void {
  const mids = held.map((m) => m.mid);
  assert.equal(new Set(mids).size, mids.length, `a message is shown twice: ${mids.join(' ')}`);
  for (let i = 1; i < held.length; i++) assert.ok(held[i].time >= held[i - 1].time, `out of order at ${held[i].mid}`);
}

describe('chat history', () => {
  phoneTest('pulls back from the oldest row shown; arrivals while paged back leave every message once, in order', harness, async (b, h) => {
    await chatting(b, B.account);
    await storeHistory(b);
    await b.page.evaluate((peer) => window.__mv!.navigate(`/pages/cooperation/msgDetail?groupId=${peer}&chattype=1&refer=0`), A.id);
    await b.page.getByText('历史 74').waitFor();
    // The window reads its newest page again after it shows and lays itself out before a pull works.
    await b.page.waitForTimeout(1500);
    const cdp = await b.context.newCDPSession(b.page);

    // The first pull already brings the ten before the newest ten.
    await pullBack(b, cdp);
    let { held } = await listed(b);
    assert.equal(held[0].text, '历史 55');
    assert.equal(held.length, 20);
    await pullBack(b, cdp);
    await pullBack(b, cdp);
    await pullBack(b, cdp);

    // Seven messages from the other phone while paged back.
    const a = await receiver(h, A.account);
    await a.page.evaluate(
      async ({ to, hx }) => {
        const store = await window.__mv!.store();
        for (let i = 0; i < 7; i++) {
          await store.dispatch('TEXTMESSAGE', { toId: to, msgData: `新到 ${i}`, quoteBody: { HXuser: hx, showTime: 0, directional: '', reminders: [], singleChat: true } });
        }
      },
      { to: B.id, hx: { id: A.id, name: A.name, avatar: '' } },
    );
    await until(
      () => b.page.evaluate(async () => (await window.__mv!.store()).state.groupMsgList.filter((m: { msg: unknown }) => JSON.stringify(m.msg).includes('新到')).length === 7),
      'the seven new messages shown',
      20_000,
    );

    for (let i = 0; i < 4; i++) await pullBack(b, cdp);
    ({ held } = await listed(b));
    const drawn = (await listed(b)).drawn;
    wholeAndInOrder(held);
    assert.deepEqual(
      held.map((m) => m.text),
      [...Array.from({ length: STORED }, (_, i) => `历史 ${i}`), ...Array.from({ length: 7 }, (_, i) => `新到 ${i}`)],
    );
    assert.equal(new Set(drawn).size, drawn.length, 'a drawn row is drawn twice');
    assert.match(await b.page.locator('.chat__history').innerText(), /没有消息了/);
    await shot(b, 'chat-history-paged-back');

    // From the oldest row, a key typed takes the window back to the newest rows, which end in view.
    await b.page.locator('.chat__textarea').pressSequentially('好');
    await b.page.waitForFunction(() => {
      const box = document.querySelector<HTMLElement>('.chat__box')!;
      const last = Array.from(box.querySelectorAll<HTMLElement>('.chat__row')).at(-1);
      const inView = !!last && last.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom + 1;
      return last?.innerText.includes('新到 6') && inView && box.querySelectorAll('.chat__row').length === 60;
    });
    const newest = (await listed(b)).drawn;
    assert.deepEqual(newest, held.slice(-60).map((m) => m.mid));
    await a.context.close();
  });
});
