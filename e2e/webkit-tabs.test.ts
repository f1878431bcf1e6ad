/**
 * Two tabs of one profile in WebKit (two windows of one MiniBrowser): one holds the local message
 * database, the other reaches it through it and takes it over when the first is closed. Every
 * message is filed once, in order. Where the person uses both at once, they are two windows side
 * by side: a tab behind another is hidden, and draws nothing.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { A, B } from './chatRoads.ts';
import { relayFault } from './harness.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { arrived, chatting, go, messagingHere, messagingOpen, rows, say, secondWindow, sendText, signInByCode, signInByPassword, signOutOnScreen } from './webkit/roads.ts';

const webkit = useWebKit();

function mids(phone: WebKitPhone, conversation: string): Promise<string[]> {
  return phone.run(async (id: string) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    return ((await PlusSqlite.selectData(id)) as { mid: string }[]).map((r) => String(r.mid));
  }, conversation);
}

const holding = (phone: WebKitPhone) => phone.run(() => window.__mv!.database.holding());

const C = { mobile: '13800000003', id: '10003' };

/** A text the window's store is asked to send all the same: the error it fails with, or "sent". */
function sendAnyway(phone: WebKitPhone, to: string, text: string): Promise<string> {
  return phone.run(
    async (id: string, t: string) => {
      const store = await window.__mv!.store();
      const quoteBody = { HXuser: { id: '', avatar: '', name: '' }, showTime: 1, directional: '', singleChat: true, reminders: [] };
      return store.dispatch('TEXTMESSAGE', { toId: id, msgData: t, quoteBody }).then(
        () => 'sent',
        (err: Error) => String(err?.message ?? err),
      );
    },
    to,
    text,
  );
}

/** The window's page as hidden (another app in front) or shown again, as the browser tells it. */
function setHidden(phone: WebKitPhone, hidden: boolean): Promise<void> {
  return phone.run((h: boolean) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const openChat = (phone: WebKitPhone, peer: string) => go(phone, `/pages/cooperation/msgDetail?groupId=${peer}&chattype=1&refer=0`);

/** The texts among `texts` of the open chat window's bubbles on screen, top to bottom. */
function bubbles(phone: WebKitPhone, texts: string[]): Promise<string[]> {
  return phone.run(
    (list: string[]) =>
      Array.from(document.querySelectorAll('[data-route="pages/cooperation/msgDetail"] .chat__bubble'))
        .filter((b) => (b as HTMLElement).getClientRects().length > 0)
        .map((b) => (b as HTMLElement).innerText.trim())
        .filter((t) => list.includes(t)),
    texts,
  );
}


/**
 * 陈立 on a phone of his own and 小周 chatting in two windows, the first holding the databases:
 * `road` runs with his phone and her two windows' handles, in her first; his phone is closed after.
 */
async function withPeerInTwoWindows(
  phone: WebKitPhone,
  road: (peer: WebKitPhone, first: string, second: string) => Promise<void>,
  kind: 'tab' | 'window' = 'tab',
): Promise<void> {
  const peer = await webkit.phone();
  try {
    await chatting(peer, A.account);
    await chatting(phone, B.account);
    const [first, second] = await secondWindow(phone, kind);
    await phone.driver.switchTo().window(first);
    assert.equal(await holding(phone), true);
    await road(peer, first, second);
  } finally {
    await peer.close();
  }
}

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

  for (const [what, dropMs] of [
    ['the service took it, its answer gone with the window', 0],
    ['it never reached the service', 1500],
  ] as const) webkitTest(`the holding window closed right after a send (${what}): the message shows sent at the next start, not failed, and the peer has it once`, webkit, async (phone, h) => {
    await withPeerInTwoWindows(phone, async (peer, _first, second) => {
      const text = `WebKit发完就关窗的${dropMs ? '（未送达）' : ''}`;
      // The relay takes no frame for a while: the send stays unanswered, and undelivered.
      if (dropMs) await relayFault(h, { dropMs });
      // The send goes out and the window closes in the same moment, before the service's answer comes back.
      const localId = await phone.run(async (id: string, t: string) => {
        const store = await window.__mv!.store();
        const HXuser = JSON.parse(localStorage.getItem('mv:HXuser')!);
        void store.dispatch('TEXTMESSAGE', { toId: id, msgData: t, quoteBody: { HXuser, showTime: 1, directional: '', singleChat: true, reminders: [] } }).catch(() => undefined);
        return Object.keys(JSON.parse(localStorage.getItem('mv:imOutbox') ?? '{}')).at(-1) ?? '';
      }, A.id, text);
      await phone.driver.close();
      await phone.driver.switchTo().window(second);
      if (!dropMs) await arrived(peer, B.id, B.id, text);
      else await new Promise((r) => setTimeout(r, dropMs + 500));

      // The next start: the app again in the window that is left, its messaging signed in.
      await phone.driver.navigate().refresh();
      await phone.until('the app up again', () => !!window.__mv && window.__mv.pages().length > 0, [], 30_000);
      await messagingHere(phone);
      if (dropMs) await arrived(peer, B.id, B.id, text);
      await phone.until('the message settled', async (id: string, t: string) => {
        const { PlusSqlite } = await window.__mv!.messaging();
        const mine = ((await PlusSqlite.selectData(id)) as { msg: string; status: string }[]).filter((r) => r.msg.includes(t));
        return mine.length === 1 && !mine[0].status;
      }, [A.id, text], 20_000);
      const [row] = (await rows(phone, A.id)).filter((r) => r.msg.includes(text));
      const theirs = (await rows(peer, B.id)).filter((r) => r.msg.includes(text));
      assert.ok(localId, 'the send was kept for sending until the service answered');
      assert.equal(theirs.length, 1, 'the peer has it once');
      assert.equal(row.mid, theirs[0].mid, 'filed here under the id the peer has it by');
      await openChat(phone, A.id);
      await phone.until('its bubble shown sent', (t: string) => {
        const msg = Array.from(document.querySelectorAll('[data-route="pages/cooperation/msgDetail"] .chat__msg')).find((m) => (m as HTMLElement).innerText.includes(t));
        return !!msg && !msg.querySelector('.chat__sending, .chat__failed');
      }, [text]);
      assert.deepEqual(await phone.faults(), []);
    });
  });

  webkitTest('a sign-out or another account in one window: the other follows, sends nothing as the last account and files nothing of it', webkit, async (phone) => {
    const peer = await webkit.phone();
    try {
      await chatting(peer, A.account);
      await signInByPassword(phone, B.mobile);
      await messagingOpen(phone);
      const before = await say(phone, A.id, 'WebKit退出之前发的');
      await arrived(peer, B.id, B.id, 'WebKit退出之前发的');
      const [first, second] = await secondWindow(phone);
      await openChat(phone, A.id);
      await phone.type('.chat__textarea', undefined, 'WebKit退出后输入的');

      await phone.driver.switchTo().window(first);
      await signOutOnScreen(phone);
      await phone.driver.switchTo().window(second);
      await phone.waitTop('pages/login/login');
      assert.match(await sendAnyway(phone, A.id, 'WebKit退出后发的'), /not signed in/);

      // Another account signs in in the first window: the second starts again as that account.
      await phone.driver.switchTo().window(first);
      await signInByPassword(phone, C.mobile);
      await messagingOpen(phone);
      await phone.driver.switchTo().window(second);
      await phone.until('the app started again', () => !!window.__mv && window.__mv.pages().length > 0 && window.__mv.pages().every((p) => !p.route.startsWith('pages/login/')), [], 30_000);
      await messagingHere(phone);
      assert.equal(await phone.run(async () => (await window.__mv!.messaging()).conn.user), C.id);
      await say(phone, A.id, 'WebKit林芳发的');
      await arrived(peer, C.id, C.id, 'WebKit林芳发的');
      const toOld = await say(peer, B.id, 'WebKit写给星友小周的');
      await new Promise((r) => setTimeout(r, 1500));
      assert.deepEqual((await rows(phone, A.id)).filter((r) => r.from === B.id || /WebKit退出|星友小周/.test(r.msg)), []);

      // 10001 again: the history is whole, and what came for it meanwhile arrives.
      await phone.driver.switchTo().window(first);
      await signOutOnScreen(phone);
      await signInByPassword(phone, B.mobile);
      await messagingOpen(phone);
      await arrived(phone, A.id, A.id, 'WebKit写给星友小周的');
      const history = await rows(phone, A.id);
      assert.ok(history.some((r) => r.mid === before));
      assert.ok(history.some((r) => r.mid === toOld));
      assert.deepEqual(history.filter((r) => /林芳|WebKit退出后/.test(r.msg)), []);
      assert.deepEqual((await rows(peer, B.id)).filter((r) => /WebKit退出后/.test(r.msg)), []);
    } finally {
      await peer.close();
    }
  });

  webkitTest('a window sent to the sign-in screen by another window\'s sign-out opens the home tab once signed in there by code', webkit, async (phone, h) => {
    await signInByPassword(phone, B.mobile);
    const first = await phone.driver.getWindowHandle();
    await phone.driver.switchTo().newWindow('tab');
    const second = await phone.driver.getWindowHandle();
    await phone.open('pages/set/about');
    await phone.driver.switchTo().window(first);
    await signOutOnScreen(phone);
    await phone.driver.switchTo().window(second);
    await phone.waitTop('pages/login/login');
    // The code entry over the sign-in screen, and nothing beneath either.
    await signInByCode(phone, h, B.mobile);
    await phone.waitTop('pages/tabBar/app/main');
    await phone.tap('[role="tab"]', '我的');
    await phone.until('the signed-in user shown', () => document.body.innerText.includes('星友小周'));
  });

  webkitTest('hidden past the grace, the holding window hands the databases to the other; shown again, both read and write them', webkit, async (phone) => {
    await withPeerInTwoWindows(phone, async (peer, first, second) => {
      // The store this engine keeps them in (WebKit's may be the image store): the one in use after.
      const kind = await phone.run(() => window.__mv!.database.kind());
      await phone.run(() => window.__mv!.database.handOverGrace(500));
      await setHidden(phone, true);
      await phone.driver.switchTo().window(second);
      await phone.until('the second window holds the databases', () => window.__mv!.database.holding(), [], 5000);
      const received = await say(peer, B.id, 'WebKit第一个窗口隐藏时收到的');
      await arrived(phone, A.id, A.id, 'WebKit第一个窗口隐藏时收到的');

      await phone.driver.switchTo().window(first);
      await setHidden(phone, false);
      const ours = [received, await say(phone, A.id, 'WebKit第一个窗口回来后发的')];
      await phone.driver.switchTo().window(second);
      ours.push(await say(phone, A.id, 'WebKit第二个窗口之后发的'));
      for (const handle of [first, second]) {
        await phone.driver.switchTo().window(handle);
        await phone.until('every message filed, once', async (id: string, list: string[]) => {
          const { PlusSqlite } = await window.__mv!.messaging();
          const filed = ((await PlusSqlite.selectData(id)) as { mid: string }[]).map((r) => String(r.mid)).filter((m) => list.includes(m));
          return filed.length === list.length && new Set(filed).size === list.length;
        }, [A.id, ours], 10_000);
        assert.equal(await phone.run(() => window.__mv!.database.kind()), kind);
        assert.deepEqual(await phone.faults(), []);
      }
      assert.equal(await holding(phone), true);
    });
  });

  webkitTest('a forged holder notice changes nothing, and a chat open in two windows shows what either sends, once each, in order', webkit, async (phone) => {
    const peer = await webkit.phone();
    try {
      await chatting(peer, A.account);
      await signInByPassword(phone, B.mobile);
      await messagingOpen(phone);
      const [first, second] = await secondWindow(phone);

      await phone.driver.switchTo().window(first);
      await phone.run(() => {
        const channel = new BroadcastChannel('mv-sqlite-tabs');
        channel.postMessage({ type: 'holder', tab: 'nobody' });
        channel.close();
      });
      await phone.driver.switchTo().window(second);
      await new Promise((r) => setTimeout(r, 300));
      const asked = Date.now();
      await phone.run(async () => void (await (await window.__mv!.messaging()).PlusSqlite.selectData('10002')));
      assert.ok(Date.now() - asked < 8000, `answered after ${Date.now() - asked} ms`);

      await openChat(phone, A.id);
      await phone.driver.switchTo().window(first);
      await openChat(phone, A.id);
      const texts = ['WebKit一号窗口第一条', 'WebKit二号窗口第一条', 'WebKit一号窗口第二条', 'WebKit二号窗口第二条'];
      const windows = [first, second, first, second];
      for (const [i, text] of texts.entries()) {
        await phone.driver.switchTo().window(windows[i]);
        await sendText(phone, text);
        await phone.driver.switchTo().window(windows[i] === first ? second : first);
        await phone.until(`"${text}" in the other window`, (t: string, list: string[]) =>
          Array.from(document.querySelectorAll('[data-route="pages/cooperation/msgDetail"] .chat__bubble')).some((b) => (b as HTMLElement).innerText.trim() === t && list.length > 0),
        [text, texts], 5000);
      }
      for (const handle of [first, second]) {
        await phone.driver.switchTo().window(handle);
        await phone.until('every text in the window', async (list: string[]) => {
          const shown = Array.from(document.querySelectorAll('[data-route="pages/cooperation/msgDetail"] .chat__bubble')).filter((b) => (b as HTMLElement).getClientRects().length > 0).map((b) => (b as HTMLElement).innerText.trim());
          return list.every((t) => shown.includes(t));
        }, [texts]);
        assert.deepEqual(await bubbles(phone, texts), texts);
      }
      await arrived(peer, B.id, B.id, 'WebKit二号窗口第二条');
    } finally {
      await peer.close();
    }
  });
});

/** The open chat window's send button, for a script of the page. */
const SEND = '[data-route="pages/cooperation/msgDetail"] .chat__send';

describe('two windows of one profile in WebKit, side by side', () => {
  webkitTest('two windows sending at the same moment each show every message once, in the order of the history', webkit, async (phone) => {
    await withPeerInTwoWindows(
      phone,
      async (peer, first, second) => {
        await openChat(phone, A.id);
        await phone.driver.switchTo().window(second);
        await openChat(phone, A.id);
        const texts: string[] = [];
        for (let round = 1; round <= 3; round++) {
          const pair = [`WebKit同时发的第${round}轮一号窗口`, `WebKit同时发的第${round}轮二号窗口`];
          texts.push(...pair);
          // Typed in both.
          await phone.driver.switchTo().window(first);
          await phone.type('.chat__textarea', undefined, pair[0]);
          await phone.driver.switchTo().window(second);
          await phone.type('.chat__textarea', undefined, pair[1]);
          // 发送 tapped in both at one moment, as near as one driver gets: it runs one command at a
          // time, in one window. The second is told to tap the moment a word comes on a channel both
          // windows share; one script of the first sends that word and taps its own, in the same
          // task, and returns once the second has tapped too. The two sends go out a few
          // milliseconds apart (the word's way from one window to the other), either first.
          await phone.run((send: string) => {
            // Kept open (and held) after its answer: WebKit may drop a word posted on a channel closed at once.
            const w = window as unknown as { __e2eSendNow?: BroadcastChannel };
            w.__e2eSendNow?.close();
            const go = (w.__e2eSendNow = new BroadcastChannel('e2e-send-now'));
            go.onmessage = () => {
              go.onmessage = null;
              (document.querySelector(send) as HTMLElement).click();
              go.postMessage('tapped');
            };
          }, SEND);
          await phone.driver.switchTo().window(first);
          await phone.run(
            (send: string) =>
              new Promise<void>((tapped) => {
                const go = new BroadcastChannel('e2e-send-now');
                go.onmessage = () => {
                  go.close();
                  tapped();
                };
                go.postMessage('now');
                (document.querySelector(send) as HTMLElement).click();
              }),
            SEND,
          );
        }
        for (const t of texts) await arrived(peer, B.id, B.id, t);
        // Each text's time in the history (its rows are read in the order they were filed, not by time).
        const filed = await phone.run(async (id: string) => {
          const { PlusSqlite } = await window.__mv!.messaging();
          return ((await PlusSqlite.selectData(id)) as { msg: string; time: unknown }[]).map((r): [string, number] => [r.msg, Number(r.time)]);
        }, A.id);
        const timeOf = new Map(texts.map((t) => [t, filed.filter(([msg]) => msg.includes(t)).map(([, time]) => time)]));
        assert.ok([...timeOf.values()].every((times) => times.length === 1), `each text filed once: ${JSON.stringify([...timeOf])}`);
        for (const handle of [first, second]) {
          await phone.driver.switchTo().window(handle);
          const which = handle === first ? 'first' : 'second';
          await phone.until('every text in the window, once', (list: string[]) => {
            const shown = Array.from(document.querySelectorAll('[data-route="pages/cooperation/msgDetail"] .chat__bubble')).filter((b) => (b as HTMLElement).getClientRects().length > 0).map((b) => (b as HTMLElement).innerText.trim());
            return list.every((t) => shown.filter((s) => s === t).length === 1);
          }, [texts], 15_000).catch(async (err: Error) => {
            throw new Error(`${err.message}: the ${which} window shows ${JSON.stringify(await bubbles(phone, texts))}`);
          });
          // In the history's order: by time (two sent in the same millisecond may stand either way).
          const times = (await bubbles(phone, texts)).map((t) => timeOf.get(t)![0]);
          assert.deepEqual(times, [...times].sort((x, y) => x - y), `the ${which} window shows the texts out of time order`);
          assert.deepEqual(await phone.faults(), []);
        }
      },
      // Two windows side by side, both drawn, as a person tapping in both has them.
      'window',
    );
  });
});
