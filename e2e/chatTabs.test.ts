/**
 * Two tabs of one profile (one browser context, two pages): one holds the local message database
 * and the other reaches it through it; when the first is closed the second takes it over without
 * a reload. Every message is filed once, in order, whichever tab sent or received it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { newPhone, phoneTest, relayFault, until, useHarness, type Harness, type Phone } from './harness.ts';
import { A, B, arrived, chatPage, chatting, filedSoon, openPeerChat, otherWindow, receiver, rows, say, sendText, sentMark, signInByPassword, signOutOnScreen, top } from './chatRoads.ts';
import { messagingOpen, waitTop } from './signedIn.ts';
import { shot } from './shots.ts';
import { blockingFindings } from './axe.ts';

/** What the windows tell the person while the history is held by a stalled window (src/store/windowLife.ts). */
const HISTORY_BUSY = '聊天记录正被本应用的另一个窗口占用';

const harness = useHarness();

/** The app opened again in a second tab of the phone's browser, as from a link or a bookmark, its messaging signed in. */
async function secondTab(phone: Phone, h: Harness): Promise<Phone> {
  const tab = await otherWindow(phone, h, 'pages/set/about');
  await tab.page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  await messagingOpen(tab, true, 20_000);
  return tab;
}

/**
 * 陈立 on a phone of his own, and 小周 chatting in two tabs of hers: `road` runs with his phone and
 * her second tab (her first is `first`); his phone is closed after it. `start` brings her first tab
 * into messaging (by default the test hook's sign-in).
 */
async function withPeer(
  first: Phone,
  h: Harness,
  road: (a: Phone, second: Phone) => Promise<void>,
  start: (phone: Phone) => Promise<void> = (phone) => chatting(phone, B.account),
): Promise<void> {
  const a = await newPhone(h);
  try {
    await chatting(a, A.account);
    await start(first);
    await road(a, await secondTab(first, h));
  } finally {
    await a.context.close();
  }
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

const C = { mobile: '13800000003', id: '10003' };

/** Signs in on the sign-in screen and waits for the messaging sign-in that follows. */
async function signedInOnScreen(phone: Phone, mobile: string): Promise<void> {
  await signInByPassword(phone, mobile);
  await messagingOpen(phone, true, 20_000);
}

const messagingUser = (phone: Phone) => phone.page.evaluate(async () => (await window.__mv!.messaging()).conn.user);

/** A text the tab's store is asked to send (a tap that came in as the tab left): the error it fails with, or "sent". */
function sendAnyway(phone: Phone, to: string, text: string): Promise<string> {
  return phone.page.evaluate(
    async ({ to, text }) => {
      const store = await window.__mv!.store();
      const quoteBody = { HXuser: { id: '', avatar: '', name: '' }, showTime: 1, directional: '', singleChat: true, reminders: [] };
      return store.dispatch('TEXTMESSAGE', { toId: to, msgData: text, quoteBody }).then(
        () => 'sent',
        (err: Error) => String(err?.message ?? err),
      );
    },
    { to, text },
  );
}

/** The texts of the open chat window's bubbles that are among `texts`, top to bottom. */
function bubbles(phone: Phone, texts: string[]): Promise<string[]> {
  return chatPage(phone)
    .locator('.chat__bubble:visible')
    .allInnerTexts()
    .then((all) => all.map((t) => t.trim()).filter((t) => texts.includes(t)));
}

/** The app started again in the tab (a new load): up, with no chat window open. */
async function startedAgain(phone: Phone): Promise<void> {
  await phone.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0 && !window.__mv.pages().some((p) => p.route === 'pages/cooperation/msgDetail'), undefined, { timeout: 30_000 });
}

describe('two tabs of one profile', () => {
  phoneTest('both file what they send and receive in the one history, and the second keeps it when the first is closed', harness, async (first, h) => {
    await withPeer(first, h, async (a, second) => {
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
    });
  });

  phoneTest('a crash of the holding tab\'s database worker with the other tab\'s statements waiting loses and repeats nothing', harness, async (first, h) => {
    await withPeer(first, h, async (a, second) => {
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
    });
  });

  phoneTest('a sign-out in one tab signs the other out: nothing typed there goes or shows as sent, and the history stays whole', harness, async (first, h) => {
    const peer = await receiver(h, A.account);
    try {
      await signedInOnScreen(first, B.mobile);
      const before = await say(first, A.id, '退出之前发的');
      await arrived(peer, B.id, B.id, 'txt', '退出之前发的');
      // Stored as sent here before the other account comes: what follows is about what comes after.
      await filedSoon(first, A.id, before);
      const second = await secondTab(first, h);
      await openPeerChat(second, A.id);
      await chatPage(second).locator('.chat__textarea').fill('另一个窗口退出后输入的');

      await signOutOnScreen(first);
      await waitTop(second, 'pages/login/login');
      await messagingOpen(second, false);
      assert.equal(await second.page.locator('.chat__bubble', { hasText: '另一个窗口退出后输入的' }).count(), 0);
      assert.match(await sendAnyway(second, A.id, '另一个窗口退出后发的'), /not signed in/);

      await signedInOnScreen(first, B.mobile);
      // The other tab follows this sign-in too: it starts again, as this account.
      await startedAgain(second);
      await new Promise((r) => setTimeout(r, 1000));
      const history = await rows(first, A.id);
      assert.ok(history.some((r) => r.mid === before), `${before} is not in the history: ${JSON.stringify(history)}`);
      assert.deepEqual(history.filter((r) => /另一个窗口退出后/.test(r.msg)), []);
      assert.deepEqual((await rows(peer, B.id)).filter((r) => /另一个窗口退出后/.test(r.msg)), []);
    } finally {
      await peer.context.close();
    }
  });

  phoneTest('a sign-in as another account in one tab: the other starts again as it, and nothing of the last account reaches its file', harness, async (first, h) => {
    const peer = await receiver(h, A.account);
    try {
      await signedInOnScreen(first, B.mobile);
      const before = await say(first, A.id, '换账号之前发的');
      await arrived(peer, B.id, B.id, 'txt', '换账号之前发的');
      // Stored as sent here before the other account comes: what follows is about what comes after.
      await filedSoon(first, A.id, before);
      const second = await secondTab(first, h);
      await openPeerChat(second, A.id);
      await chatPage(second).locator('.chat__textarea').fill('换账号之后输入的');

      // No sign-out: the sign-in screen, as another account.
      await signedInOnScreen(first, C.mobile);
      assert.equal(await messagingUser(first), C.id);
      await startedAgain(second);
      assert.notEqual(await top(second), 'pages/cooperation/msgDetail');
      await second.page.evaluate(async () => {
        const im = await window.__mv!.messaging();
        im.HXListen();
        await im.login();
      });
      await messagingOpen(second, true, 20_000);
      assert.equal(await messagingUser(second), C.id);

      // The second tab sends and receives as 10003 now; what comes for 10001 is filed nowhere here.
      await say(second, A.id, '林芳在第二个窗口发的');
      await arrived(peer, C.id, C.id, 'txt', '林芳在第二个窗口发的');
      const toOld = await say(peer, B.id, '写给星友小周的');
      await new Promise((r) => setTimeout(r, 1500));
      for (const tab of [first, second]) {
        assert.deepEqual((await rows(tab, A.id)).filter((r) => /换账号|星友小周/.test(r.msg) || r.from === B.id), []);
      }

      // 10001 again: the history is whole, and what came meanwhile arrives.
      await signOutOnScreen(first);
      await signedInOnScreen(first, B.mobile);
      await filedSoon(first, A.id, toOld, 20_000);
      const history = await rows(first, A.id);
      assert.ok(history.some((r) => r.mid === before), `${before} is not in the history: ${JSON.stringify(history)}`);
      assert.deepEqual(history.filter((r) => /林芳|换账号之后/.test(r.msg)), []);
    } finally {
      await peer.context.close();
    }
  });

  phoneTest('a holder notice that no tab holding the databases stands behind changes nothing: calls answer in time', harness, async (first, h) => {
    await chatting(first, B.account);
    const second = await secondTab(first, h);
    await first.page.evaluate(() => {
      const channel = new BroadcastChannel('mv-sqlite-tabs');
      channel.postMessage({ type: 'holder', tab: 'nobody' });
      channel.close();
    });
    await new Promise((r) => setTimeout(r, 300));
    const asked = Date.now();
    await second.page.evaluate(async () => (await window.__mv!.messaging()).PlusSqlite.selectData('10002'));
    assert.ok(Date.now() - asked < 5000, `answered after ${Date.now() - asked} ms`);
    const sent = await say(second, A.id, '假的持有通知之后发的');
    await filedSoon(second, A.id, sent);
    await filedSoon(first, A.id, sent);
  });

  phoneTest('a chat open in two tabs shows what either sends, once each, in order', harness, (first, h) =>
    withPeer(
      first,
      h,
      async (peer, second) => {
        await openPeerChat(first, A.id);
        await openPeerChat(second, A.id);
        const texts = ['一号窗口第一条', '二号窗口第一条', '一号窗口第二条', '二号窗口第二条', '二号窗口第三条'];
        const from = [first, second, first, second, second];
        for (const [i, text] of texts.entries()) {
          const tab = from[i];
          const other = tab === first ? second : first;
          await sendText(tab, text);
          await sentMark(tab, text);
          // Within a second of its send being settled (kept loose for a busy machine).
          await chatPage(other).locator('.chat__bubble:visible', { hasText: text }).waitFor({ timeout: 3000 });
        }
        for (const tab of [first, second]) {
          await until(async () => (await bubbles(tab, texts)).length === texts.length, 'every text in both tabs').catch(async (err: Error) => {
            const all = await tab.page.evaluate(async () => (await window.__mv!.store()).groupMsgList.map((m: { mid: string; msg: unknown; status?: string; time: unknown }) => `${m.mid}/${m.status}/${m.time}/${JSON.stringify(m.msg).slice(0, 40)}`));
            throw new Error(`${err.message}: ${tab === first ? 'first' : 'second'} shows ${JSON.stringify(all)}`);
          });
          assert.deepEqual(await bubbles(tab, texts), texts);
        }
        await arrived(peer, B.id, B.id, 'txt', '二号窗口第三条');
      },
      (phone) => signedInOnScreen(phone, B.mobile),
    ),
  );

  phoneTest('two tabs sending at the same moment each show every message once, in the order of the history', harness, (first, h) =>
    withPeer(
      first,
      h,
      async (peer, second) => {
        await openPeerChat(first, A.id);
        await openPeerChat(second, A.id);
        const texts: string[] = [];
        for (let round = 1; round <= 3; round++) {
          const pair = [`同时发的第${round}轮一号窗口`, `同时发的第${round}轮二号窗口`];
          texts.push(...pair);
          // Typed in both, then 发送 tapped in both in the same moment.
          await chatPage(first).locator('.chat__textarea').fill(pair[0]);
          await chatPage(second).locator('.chat__textarea').fill(pair[1]);
          await Promise.all([chatPage(first).locator('.chat__send').click(), chatPage(second).locator('.chat__send').click()]);
        }
        for (const t of texts) await arrived(peer, B.id, B.id, 'txt', t);
        // Each text's times in the history (its rows are read in the order they were filed, not by time).
        const filedTimes = async () => {
          const filed: [string, number][] = await first.page.evaluate(async (id) => {
            const { PlusSqlite } = await window.__mv!.messaging();
            return (await PlusSqlite.selectData(id)).map((r: { msg: string; time: unknown }): [string, number] => [r.msg, Number(r.time)]);
          }, A.id);
          return new Map(texts.map((t) => [t, filed.filter(([msg]) => msg.includes(t)).map(([, time]) => time)]));
        };
        // The second tab's rows reach the history through the first, which on a busy machine can be
        // after 陈立 has the texts.
        let timeOf = new Map<string, number[]>();
        await until(async () => [...(timeOf = await filedTimes()).values()].every((times) => times.length > 0), 'every text filed', 15_000);
        assert.ok([...timeOf.values()].every((times) => times.length === 1), 'each text filed once');
        for (const tab of [first, second]) {
          await until(async () => (await bubbles(tab, texts)).length === texts.length, 'every text in both tabs', 15_000).catch(async (err: Error) => {
            throw new Error(`${err.message}: ${tab === first ? 'first' : 'second'} shows ${JSON.stringify(await bubbles(tab, texts))}`);
          });
          // In the history's order: by time (two sent in the same millisecond may stand either way).
          const times = (await bubbles(tab, texts)).map((t) => timeOf.get(t)![0]);
          assert.deepEqual(times, [...times].sort((x, y) => x - y), `${tab === first ? 'first' : 'second'} shows the texts out of time order`);
        }
      },
      (phone) => signedInOnScreen(phone, B.mobile),
    ),
  );
});

/** The window's page as hidden (another app in front) or shown again, as the browser tells it. */
function setHidden(phone: Phone, hidden: boolean): Promise<void> {
  // A string: the page gets the script as written, with no helper of the test's own build in it.
  return phone.page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return ${hidden} ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${hidden}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** After the holding window's stall, freeze or hide: every window reads and writes the one history again, each message once. */
async function allWhole(tabs: Phone[], received: string[]): Promise<void> {
  const sent: string[] = [];
  for (const [i, tab] of tabs.entries()) sent.push(await say(tab, A.id, `之后第${i + 1}个窗口发的`));
  const ours = [...received, ...sent];
  for (const tab of tabs) {
    for (const mid of ours) await filedSoon(tab, A.id, mid, 20_000);
    const filed = (await mids(tab, A.id)).filter((m) => ours.includes(m));
    assert.deepEqual(filed, [...new Set(filed)], 'each message once');
    assert.equal(await tab.page.evaluate(() => window.__mv!.database.kind()), 'pages');
    assert.deepEqual(tab.errors.filter((e) => /database not open/i.test(e)), []);
  }
}

describe('a holding tab that stalls, is frozen or hidden', () => {
  phoneTest('frozen, it hands the databases to the other tab; a third opened meanwhile and the first thawed read and write them', harness, async (first, h) => {
    await withPeer(first, h, async (a, second) => {
    const before = await say(second, A.id, '冻结之前发的');
    await filedSoon(first, A.id, before);
    const cdp = await first.context.newCDPSession(first.page);
    // The page's freeze event, as the browser sends it before freezing a page of its own accord:
    // Chromium's frozen state through the protocol sends none (nor stops the timers of a page
    // on screen, as every page of a headless browser is), so it is sent here.
    await first.page.evaluate(() => void document.dispatchEvent(new Event('freeze')));
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await until(() => holding(second), 'the second tab holds the databases', 5000);
    const received = await say(a, B.id, '第一个窗口冻结时收到的');
    const sentMeanwhile = await say(second, A.id, '第一个窗口冻结时发的');
    await filedSoon(second, A.id, received);
    const third = await secondTab(first, h);
    await filedSoon(third, A.id, sentMeanwhile);
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await allWhole([first, second, third], [before, received, sentMeanwhile]);
    assert.equal(await holding(first), false);
    });
  });

  phoneTest('hidden past the grace, it hands them over; shown again it reaches them through the tab in use', harness, async (first, h) => {
    await withPeer(first, h, async (a, second) => {
    await first.page.evaluate(() => window.__mv!.database.handOverGrace(500));
    await setHidden(first, true);
    await until(() => holding(second), 'the second tab holds the databases', 5000);
    const received = await say(a, B.id, '第一个窗口隐藏时收到的');
    await filedSoon(second, A.id, received);
    await setHidden(first, false);
    await allWhole([first, second], [received]);
    });
  });

  phoneTest('paused by the debugger with three windows open: the others send and receive meanwhile, are told the history is busy, and all read and write it within seconds after, each text once', harness, async (first, h) => {
    await withPeer(first, h, async (a, second) => {
    const third = await secondTab(first, h);
    await openPeerChat(second, A.id);
    const before = await say(second, A.id, '暂停之前二号发的');
    await filedSoon(first, A.id, before);
    const cdp = await first.context.newCDPSession(first.page);
    await cdp.send('Debugger.enable');
    const paused = new Promise((r) => cdp.once('Debugger.paused', r));
    await cdp.send('Debugger.pause');
    // Paused at the next script it runs: this one.
    void cdp.send('Runtime.evaluate', { expression: 'void 0' }).catch(() => undefined);
    await paused;
    try {
      const during = [await say(second, A.id, '暂停时二号发的'), await say(third, A.id, '暂停时三号发的'), await say(a, B.id, '暂停时收到的')];
      // The window that takes the databases over waits for the files a few seconds only; then
      // the windows tell the person, and keep what comes.
      await until(async () => (await Promise.all([second, third].map((t) => t.page.getByText(HISTORY_BUSY).count()))).some((n) => n > 0), 'the busy history told', 60_000);
      assert.equal((await Promise.all([second, third].map((t) => holding(t)))).filter(Boolean).length, 1);
      during.push(await say(third, A.id, '告知之后三号发的'), await say(a, B.id, '告知之后收到的'));
      await cdp.send('Debugger.resume');
      const resumed = Date.now();
      for (const tab of [first, second, third]) for (const mid of [before, ...during]) await filedSoon(tab, A.id, mid, 15_000);
      assert.ok(Date.now() - resumed < 15_000, `filed everywhere ${Date.now() - resumed} ms after the stall`);
      await allWhole([first, second, third], [before, ...during]);
      assert.equal((await Promise.all([first, second, third].map((t) => holding(t)))).filter(Boolean).length, 1);
      // The chat window open in the second shows its own sends and what it received, once each.
      const shown = ['暂停之前二号发的', '暂停时二号发的', '暂停时收到的', '告知之后收到的'];
      await until(async () => (await bubbles(second, shown)).length === shown.length, 'the texts in the second window');
      assert.deepEqual(await bubbles(second, shown), shown);
      // Readable as it stands, its time lines among it.
      assert.deepEqual(await blockingFindings(second.page), []);
    } finally {
      await cdp.send('Debugger.resume').catch(() => undefined);
    }
    });
  });

  phoneTest('frozen with its chat open, then brought back: what arrived meanwhile shows there, once each, in order', harness, async (first, h) => {
    await withPeer(first, h, async (a, second) => {
    await openPeerChat(first, A.id);
    const cdp = await first.context.newCDPSession(first.page);
    await first.page.evaluate(() => void document.dispatchEvent(new Event('freeze')));
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await until(() => holding(second), 'the second tab holds the databases', 5000);
    // The frozen window's connection goes meanwhile (the others connect again at once): it is not
    // told what comes next, which only the database it shares with the second window holds.
    await relayFault(h, { dropMs: 300 });
    await new Promise((r) => setTimeout(r, 1000));
    for (const phone of [a, second]) await messagingOpen(phone, true, 20_000);
    const texts = ['冻结时收到的第一条', '冻结时收到的第二条'];
    for (const text of texts) await filedSoon(second, A.id, await say(a, B.id, text));
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    // As the browser says it of a page it froze of its own accord (the protocol's thaw sends nothing).
    await first.page.evaluate(() => void document.dispatchEvent(new Event('resume')));
    await until(async () => (await bubbles(first, texts)).length >= texts.length, 'what arrived in the frozen window', 5000);
    await new Promise((r) => setTimeout(r, 1500));
    assert.deepEqual(await bubbles(first, texts), texts);
    });
  });

  phoneTest('its main thread busy: for 5 s nothing changes hands; for 40 s the other tab takes them once the files are free, and files what came meanwhile', harness, async (first, h) => {
    await withPeer(first, h, async (a, second) => {
    const busy = (ms: number) =>
      void first.page.evaluate((t) => {
        const end = Date.now() + t;
        while (Date.now() < end) {
          /* a long task */
        }
      }, ms).catch(() => undefined);

    busy(5000);
    const short = await say(a, B.id, '卡了五秒时收到的');
    await filedSoon(second, A.id, short, 15_000);
    assert.equal(await holding(second), false);

    busy(40_000);
    await new Promise((r) => setTimeout(r, 1000));
    const received = await say(a, B.id, '卡了四十秒时收到的');
    await filedSoon(second, A.id, received, 60_000);
    assert.equal(await holding(second), true);
    await allWhole([first, second], [short, received]);
    });
  });
});
