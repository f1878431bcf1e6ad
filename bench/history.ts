/**
 * History benchmark: years of chat on a phone, in the real build in Chromium at four times slower
 * CPU (CDP throttling), 200 conversations (8 chain groups and 192 one-to-one chats) stored through
 * the app's own database module after a sign-in, the busiest one-to-one chat holding a fifth of
 * all messages: 100,000 in all (20,000 in the busiest) beside the same at 1,000.
 *
 *   npx tsx bench/history.ts          (builds dist/ with the test hooks first when it is missing)
 *
 * Steps, as a user does them on the phone's screen (touch and key events through the DevTools
 * protocol, no mouse), each with the main-thread tasks over 50 ms seen while it runs (counted from
 * the step's first event, the browser's long-task entries noted from the start of every document):
 *   - the message centre, opened from the home tab's bell: time from the tap to its first screen
 *     of chats drawn (median of 3 starts)             target at 100,000 ≤ 1.2× at 1,000
 *     Each start (these and the chat's below) is a fresh one, with the tab's earlier documents
 *     collected before it, as a phone starts the app in a process of its own.
 *   - a search inside the busiest chat (thousands of matches): the field tapped and "卫星终端"
 *     typed a key at a time, about eight a second (a key down and up each); from the last key to
 *     the first results drawn                         target ≤ 200 ms
 *     then 70 screens of results scrolled, a drag of the finger at a time (a screen is the
 *     results' height in view; at 1,000 messages the results end sooner). The results list draws
 *     a window of them: the rows drawn after it are written.
 *   - 300 pages pulled back in that chat: the list brought to its top with drags of the finger (no
 *     further than the top, so that none pulls), then pulled down from there; each page from the
 *     release of the pull to its rows drawn          target ≤ 50 ms every page, at any depth
 *   - 50 messages from the other person while paged back: every message once, in order
 *   - 20 texts sent from the composer after it
 *   - no main-thread task over 50 ms in any step (typing, scrolling the results and pulling
 *     included)
 * The targets are those of the pull and search by mouse wheel and script before; the wheel left a
 * mouse pointer over the lists, which a phone has not (pages back read about 39 ms after the search
 * for it, the layout of the hover state in each frame).
 * BENCH_SIZES overrides the sizes (comma-separated totals). It is a report: exit 0 whether or
 * not the targets are met, 1 only if something failed to run. Its last line says whether every
 * target is met.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import '../e2e/globals.ts';
import { startStandIn } from '../server/app.ts';
import { printTargets, runReport, sized } from './report.ts';
import { messaging } from './phone.ts';
import { signInPage } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.BENCH_DIST ?? path.join(root, 'dist');
const SIZES = (process.env.BENCH_SIZES ?? sized('1000', '1000,100000')).split(',').map(Number);
const CPU_RATE = 4;
const ME = { account: 'demo_user', id: '10001', name: '星友小周' };
const PEER = { account: 'demo_admin', id: '10002', name: '陈立' };
const GROUPS = ['40001', '40002', '40003', '40004', '40005', '40006', '40007', '40008'];
/** One-to-one chats: the busiest with the other person, and 191 more. */
const PEERS = [PEER.id, ...Array.from({ length: 191 }, (_, k) => `p${k + 1}`)];
const BUSIEST_SHARE = 5;
const PAGES = sized(10, 300);
const ARRIVALS = sized(10, 50);
const SENDS = sized(5, 20);
const STARTS = sized(1, 3);
const WORD = '卫星';
/** What the search types, a key at a time: the rows holding the word hold it. */
const TYPED = '卫星终端';
/** About eight keys a second. */
const KEY_GAP_MS = 125;
/** Screens of results scrolled after the first results. */
const SCREENS = sized(5, 70);
/** The bench's rows carry this in their text, so the message centre's rows of them can be told. */
const MARK = '基准会话';

const progress = (what: string) => process.stderr.write(`[history] ${what}\n`);

function median(values: number[]): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Longest tasks are noted from the first moment of every document (tasks over 50 ms only: the API's floor). */
async function noteLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: [number, number][] };
    w.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long task timing: nothing is noted */
    }
  });
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest task (ms, 0 when none passed 50 ms) that overlapped [from, to] of the page's clock. */
function longestBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) =>
      (window as unknown as { __longTasks: [number, number][] }).__longTasks
        .filter(([start, d]) => start + d >= from && start <= to)
        .reduce((m, [, d]) => Math.max(m, d), 0),
    { from, to },
  );
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (m) => {
    if (m.type() === 'error') progress(`page error: ${m.text().slice(0, 300)}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { page, cdp };
}

/**
 * Stores `total` messages over the 200 conversations, oldest first, a minute apart, through the
 * app's database module: every fifth in the busiest chat (half of them sent by the user, a
 * quarter holding the searched word), the rest in turn over the groups and the other chats.
 */
function fill(page: Page, total: number): Promise<void> {
  return page.evaluate(
    async ({ total, groups, peers, me, share, word, mark }) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      const plain = '设备清单和报价已经更新，请查收；终端的安装位置、供电方式和天线朝向也一并写在附件里了。';
      const found = `${word}终端的安装位置、供电方式和天线朝向都写在附件里了，设备清单和报价也已更新。`;
      const conversations = [...groups, ...peers.slice(1)];
      const t0 = Date.now() - (total + 60) * 60_000;
      const batch = 2000;
      let busy = 0;
      let rest = 0;
      for (let start = 0; start < total; start += batch) {
        await PlusSqlite.inTransaction(async () => {
          const pending: Promise<void>[] = [];
          for (let i = start; i < Math.min(total, start + batch); i++) {
            let to: string;
            let from: string;
            let text: string;
            let chatType = 'singleChat';
            if (i % share === 0) {
              const k = busy++;
              to = peers[0];
              from = k % 2 ? me : peers[0];
              text = `${mark} 第 ${k} 条：${k % 4 === 0 ? found : plain}`;
            } else {
              to = conversations[rest++ % conversations.length];
              if (groups.includes(to)) {
                chatType = 'groupChat';
                from = peers[1 + (i % 20)];
              } else from = to;
              text = `${mark} ${to} 第 ${i} 条：${plain}`;
            }
            pending.push(
              PlusSqlite.addData({
                type: 'txt',
                to,
                from,
                msg: [{ type: 'txt', data: text }],
                mid: `h${i}`,
                time: t0 + i * 60_000,
                ext: { HXuser: { id: from, name: from === me ? '星友小周' : `星友 ${from}`, avatar: '' }, showTime: i % 30 === 0 ? 1 : 0, directional: '', singleChat: chatType === 'singleChat' },
                chatType,
                status: 'success',
                isHistory: i % 50 === 1 ? 0 : 1,
              }),
            );
          }
          await Promise.all(pending);
        });
      }
    },
    { total, groups: GROUPS, peers: PEERS, me: ME.id, share: BUSIEST_SHARE, word: WORD, mark: MARK },
  );
}

/**
 * The app started afresh at `url`, as a phone starts it: in a process of its own. The bench's
 * earlier documents in this tab are collected before it: 12–20 MB of garbage at each start here
 * (the fill's, the starts' before), which left to the collector was freed inside a later step, a
 * major collection of 53 ms while the results scrolled.
 */
async function freshStart(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await page.goto('about:blank');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.goto(url);
}

const topRoute = (page: Page) => page.evaluate(() => window.__mv!.pages().at(-1)?.route ?? '');

/**
 * The message centre opened from the home tab's bell after a fresh start: from the tap to its
 * first screen of chats drawn (all of them, or as many as fill the screen), and the longest task
 * from the tap until a second after.
 */
async function centre(page: Page, cdp: CDPSession, baseUrl: string): Promise<{ drawn: number; longest: number }> {
  await freshStart(page, cdp, baseUrl + '/#/pages/tabBar/app/main');
  await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
  const bell = page.locator('.home-tab__bell');
  await bell.waitFor();
  // The start settled: the home tab's own requests and the code fetched ahead of need.
  await page.waitForTimeout(3000);
  await page.evaluate(
    ({ mark, conversations }) => {
      // (No named functions in here: the bench's own naming aids are not in the page.)
      const w = window as unknown as { __centre: { tap: number; drawn: number }; __look(): void };
      w.__centre = { tap: 0, drawn: 0 };
      w.__look = () => {
        const rows = Array.from(document.querySelectorAll('.centre-row')).filter((r) => r.textContent?.includes(mark));
        const last = rows[rows.length - 1]?.getBoundingClientRect();
        if (rows.length >= conversations || (last && last.bottom >= innerHeight - 80)) w.__centre.drawn = performance.now();
        else requestAnimationFrame(w.__look);
      };
      document.addEventListener(
        'click',
        () => {
          w.__centre.tap = performance.now();
          requestAnimationFrame(w.__look);
        },
        { capture: true, once: true },
      );
    },
    { mark: MARK, conversations: PEERS.length },
  );
  await bell.tap();
  await page
    .waitForFunction(() => (window as unknown as { __centre: { drawn: number } }).__centre.drawn > 0, undefined, { timeout: 60_000 })
    .catch(async (err) => {
      const seen = await page.evaluate((mark) => {
        const rows = Array.from(document.querySelectorAll('.centre-row'));
        return { centre: (window as any).__centre, rows: rows.length, ours: rows.filter((r) => r.textContent?.includes(mark)).length, pages: window.__mv!.pages().map((p) => p.route), first: rows[0]?.textContent?.slice(0, 80) };
      }, MARK);
      throw new Error(`the message centre was not drawn: ${JSON.stringify(seen)} (${err})`);
    });
  const { tap, drawn } = await page.evaluate(() => (window as unknown as { __centre: { tap: number; drawn: number } }).__centre);
  await page.waitForTimeout(1000);
  return { drawn: drawn - tap, longest: await longestBetween(page, tap, tap + (drawn - tap) + 1000) };
}

/**
 * Opens the busiest chat from a fresh start at its address (as a notification or a link opens it,
 * so that no other page under it works along), and waits until it settled on its newest page.
 */
async function openChat(page: Page, cdp: CDPSession, baseUrl: string): Promise<void> {
  await freshStart(page, cdp, `${baseUrl}/#/pages/cooperation/msgDetail?groupId=${PEER.id}&chattype=1&refer=0`);
  // (A start may show the kept copy of the last screen before the app runs: the app's own page is waited for.)
  await page.waitForFunction(() => window.__mv?.pages().at(-1)?.route === 'pages/cooperation/msgDetail', undefined, { timeout: 60_000 });
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('.chat');
    return (pages[pages.length - 1]?.querySelectorAll('.chat__bubble').length ?? 0) >= 10;
  }, undefined, { timeout: 60_000 });
  await messaging(page);
  // The window reads its newest page again half a second after it shows, and lays itself out.
  await page.waitForTimeout(2000);
}

interface Found {
  first: number;
  typed: { count: number; longest: number };
  scrolling: { count: number; longest: number };
  screens: number;
  drawn: number;
}

/** One key typed as the phone's keyboard sends it: its key down (which puts the character in) and up. */
async function key(cdp: CDPSession, char: string): Promise<void> {
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: char, text: char, unmodifiedText: char });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: char });
}

/**
 * A finger on the screen at `x`, moved from `from` to `to` (page pixels) in `steps` moves a frame
 * apart, held still a moment so that the list does not fling on, and lifted.
 */
async function drag(page: Page, cdp: CDPSession, x: number, from: number, to: number, steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: to }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The long tasks (over 50 ms) that overlapped [from, to] of the page's clock: how many, and the longest. */
async function tasksBetween(page: Page, from: number, to: number): Promise<{ count: number; longest: number }> {
  return page.evaluate(
    ({ from, to }) => {
      const seen = (window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([start, d]) => start + d >= from && start <= to);
      return { count: seen.length, longest: seen.reduce((m, [, d]) => Math.max(m, d), 0) };
    },
    { from, to },
  );
}

/**
 * The search inside the chat: the field tapped, "卫星终端" typed a key at a time (about eight a
 * second, as a thumb types); from the last key to the first results drawn; then 70 screens of
 * results scrolled with the finger. The long tasks are counted from the tap on.
 */
async function search(page: Page, cdp: CDPSession): Promise<Found> {
  await page.evaluate((peer) => window.__mv!.navigate(`/pages/cooperation/search?groupId=${peer}`), PEER.id);
  const field = page.locator('.hsearch__field');
  await field.waitFor();
  await page.waitForTimeout(500);
  const start = await now(page);
  await field.tap();
  await page.waitForTimeout(300);
  await page.evaluate((word) => {
    const w = window as unknown as { __search: { key: number; drawn: number }; __look(): void };
    w.__search = { key: 0, drawn: 0 };
    w.__look = () => {
      const hit = Array.from(document.querySelectorAll('.hsearch__text span')).some((s) => s.textContent === word);
      if (hit) w.__search.drawn = performance.now();
      else requestAnimationFrame(w.__look);
    };
    document.addEventListener('input', () => {
      if (!w.__search.drawn) w.__search.key = performance.now();
      if ((document.querySelector('.hsearch__field') as HTMLInputElement | null)?.value === word) requestAnimationFrame(w.__look);
    }, true);
  }, TYPED);
  for (const char of TYPED) {
    const at = Date.now();
    await key(cdp, char);
    await page.waitForTimeout(Math.max(0, KEY_GAP_MS - (Date.now() - at)));
  }
  await page.waitForFunction(() => (window as unknown as { __search: { drawn: number } }).__search.drawn > 0, undefined, { timeout: 60_000 });
  const { key: last, drawn } = await page.evaluate(() => (window as unknown as { __search: { key: number; drawn: number } }).__search);
  const typed = await tasksBetween(page, start, drawn);
  // The rest as the user reads on: 70 screens of results, a drag of the finger each time
  // (screens counted in the results' own height, from how far the reader scrolled down).
  const scrollStart = await now(page);
  await page.evaluate(() => {
    const w = window as unknown as { __moved: number; __screen: number };
    const body = Array.from(document.querySelectorAll<HTMLElement>('.mv-page__body')).find((b) => b.querySelector('.hsearch'))!;
    w.__moved = 0;
    w.__screen = body.clientHeight;
    let last = body.scrollTop;
    body.addEventListener('scroll', () => {
      if (body.scrollTop > last) w.__moved += body.scrollTop - last;
      last = body.scrollTop;
    }, { passive: true });
  });
  let screens = 0;
  // Until 70 screens, or the results' end (three drags that moved nothing).
  for (let still = 0; screens < SCREENS && still < 3; ) {
    await drag(page, cdp, 195, 760, 160);
    await page.waitForTimeout(150);
    const before = screens;
    screens = await page.evaluate(() => {
      const w = window as unknown as { __moved: number; __screen: number };
      return w.__moved / w.__screen;
    });
    still = screens > before + 0.05 ? 0 : still + 1;
  }
  await page.waitForTimeout(500);
  const end = await now(page);
  const scrolling = await tasksBetween(page, scrollStart, end);
  const rows = await page.locator('.hsearch__row').count();
  await page.goBack();
  await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/cooperation/msgDetail');
  await page.waitForTimeout(1500);
  return { first: drawn - last, typed, scrolling, screens, drawn: rows };
}

/** The chat's list of messages as the window holds it: ids and times. */
function shown(page: Page): Promise<{ mid: string; time: number }[]> {
  return page.evaluate(async () => {
    const store = await window.__mv!.store();
    return store.state.groupMsgList.map((m: { mid: string; time: unknown }) => ({ mid: String(m.mid), time: Number(m.time) }));
  });
}

/** The chat list's scroll position and where a finger would go on it. */
function chatBox(page: Page): Promise<{ top: number; x: number; y: number; bottom: number }> {
  return page.evaluate(() => {
    const boxes = document.querySelectorAll<HTMLElement>('.chat__box');
    const el = boxes[boxes.length - 1];
    const r = el.getBoundingClientRect();
    return { top: el.scrollTop, x: r.left + r.width / 2, y: r.top, bottom: r.bottom };
  });
}

/**
 * Back to the top of the list with the finger, a drag down at a time, and the list pulled down
 * from there, as the refresher wants it. The pull is released as the last event.
 */
async function pull(page: Page, cdp: CDPSession): Promise<void> {
  let box = await chatBox(page);
  for (let i = 0; box.top > 0 && i < 40; i++) {
    // No further than the top (and the finger's slop): a drag that went on past it would pull.
    const reach = Math.min(box.bottom - box.y - 120, box.top + 12);
    await drag(page, cdp, box.x, box.y + 60, box.y + 60 + reach);
    await page.waitForTimeout(80);
    box = await chatBox(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x, y: box.y + 40 }] });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x, y: box.y + 40 + i * 25 }] });
  }
  await page.evaluate(() => ((window as unknown as { __pull: { armed: boolean } }).__pull.armed = true));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Up to 300 pages back: each from the release to the first row of the new page drawn. */
async function pagesBack(page: Page, cdp: CDPSession): Promise<{ pages: number[]; tasks: { count: number; longest: number } }> {
  await page.evaluate(() => {
    const w = window as unknown as { __pull: { release: number; drawn: number; first: string; armed: boolean }; __first(): string; __look(): void };
    w.__first = () => {
      const boxes = document.querySelectorAll<HTMLElement>('.chat__box');
      return boxes[boxes.length - 1]?.querySelector<HTMLElement>('.chat__row')?.dataset.mid ?? '';
    };
    w.__pull = { release: 0, drawn: 0, first: '', armed: false };
    w.__look = () => {
      if (w.__first() !== w.__pull.first) w.__pull.drawn = performance.now();
      else if (performance.now() - w.__pull.release < 10_000) requestAnimationFrame(w.__look);
    };
    document.addEventListener(
      'touchend',
      () => {
        // Only the pull's release: the drags that bring the list to its top are not timed.
        if (!w.__pull.armed) return;
        w.__pull.armed = false;
        w.__pull.release = performance.now();
        w.__pull.drawn = 0;
        w.__pull.first = w.__first();
        requestAnimationFrame(w.__look);
      },
      true,
    );
  });
  const start = await now(page);
  const pages: number[] = [];
  for (let p = 0; p < PAGES; p++) {
    await pull(page, cdp);
    const outcome = await page.waitForFunction(
      () => {
        const w = window as unknown as { __pull: { release: number; drawn: number } };
        const titles = document.querySelectorAll('.chat__history');
        if (w.__pull.drawn) return 'rows';
        if (titles[titles.length - 1]?.textContent?.includes('没有消息了')) return 'end';
        return performance.now() - w.__pull.release > 8000 ? 'none' : false;
      },
      undefined,
      { timeout: 20_000 },
    );
    const what = await outcome.jsonValue();
    if (what !== 'rows') {
      if (what === 'none') progress(`page ${p + 1}: the pull brought nothing`);
      break;
    }
    const took = await page.evaluate(() => {
      const w = window as unknown as { __pull: { release: number; drawn: number } };
      return w.__pull.drawn - w.__pull.release;
    });
    pages.push(took);
    if (took > 40) progress(`page ${p + 1}: ${took.toFixed(1)} ms`);
    // The refresher snaps back before the next pull can start.
    await page.waitForFunction(() => {
      const tracks = document.querySelectorAll<HTMLElement>('.chat__box .van-pull-refresh__track');
      const t = tracks[tracks.length - 1];
      return !t || !t.style.transform || /translate3d\(0(px)?, 0(px)?, 0(px)?\)/.test(t.style.transform);
    });
    await page.waitForTimeout(320);
    if ((p + 1) % 50 === 0) progress(`  ${p + 1} pages back`);
  }
  return { pages, tasks: await tasksBetween(page, start, await now(page)) };
}

/** 50 texts from the other person into the open chat while it is paged back; every one once, in order. */
async function arrivals(page: Page, other: Page): Promise<{ longest: number; whole: boolean }> {
  const before = (await shown(page)).length;
  const start = await now(page);
  await other.evaluate(
    async ({ to, n, hx }) => {
      const store = await window.__mv!.store();
      for (let i = 0; i < n; i++) {
        await store.dispatch('TEXTMESSAGE', { toId: to, msgData: `到达 ${i}：设备已发出`, quoteBody: { HXuser: hx, showTime: 0, directional: '', reminders: [], singleChat: true } });
        await new Promise((r) => setTimeout(r, i % 10 === 9 ? 400 : 30));
      }
    },
    { to: ME.id, n: ARRIVALS, hx: { id: PEER.id, name: PEER.name, avatar: '' } },
  );
  // Polled from here: a page function answering a promise would count as true at once.
  const count = () => page.evaluate(async () => (await window.__mv!.store()).state.groupMsgList.length as number);
  for (const t = Date.now(); (await count()) < before + ARRIVALS; await page.waitForTimeout(100)) {
    if (Date.now() - t > 60_000) throw new Error('the messages sent did not all come in a minute');
  }
  await page.waitForTimeout(1000);
  // The step ends before the list is read for the check: reading thousands of rows out of the
  // page is the bench's own work, not the app's.
  const end = await now(page);
  const list = await shown(page);
  const longest = await longestBetween(page, start, end);
  const mids = list.map((m) => m.mid);
  const once = new Set(mids).size === mids.length;
  const ordered = list.every((m, i) => i === 0 || m.time >= list[i - 1].time);
  return { longest, whole: once && ordered && list.length === before + ARRIVALS };
}

/** 20 texts typed and sent from the composer: longest task, and the median from the tap to the bubble drawn. */
async function sends(page: Page): Promise<{ longest: number; toBubble: number }> {
  const start = await now(page);
  const costs: number[] = [];
  const field = page.locator('.chat__textarea').last();
  for (let i = 0; i < SENDS; i++) {
    const text = `发出 ${i}：已收到，明天安排安装`;
    await field.fill(text);
    await page.evaluate((text) => {
      const w = window as unknown as { __send: { tap: number; drawn: number }; __look(): void };
      w.__send = { tap: 0, drawn: 0 };
      w.__look = () => {
        const bubbles = document.querySelectorAll('.chat__bubble');
        if (Array.from(bubbles).slice(-3).some((b) => b.textContent?.includes(text))) w.__send.drawn = performance.now();
        else requestAnimationFrame(w.__look);
      };
      document.addEventListener(
        'click',
        () => {
          w.__send.tap = performance.now();
          requestAnimationFrame(w.__look);
        },
        { capture: true, once: true },
      );
    }, text);
    await page.locator('.chat__send').last().click();
    await page.waitForFunction(() => (window as unknown as { __send: { drawn: number } }).__send.drawn > 0, undefined, { timeout: 20_000 });
    costs.push(await page.evaluate(() => {
      const w = window as unknown as { __send: { tap: number; drawn: number } };
      return w.__send.drawn - w.__send.tap;
    }));
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(1000);
  return { longest: await longestBetween(page, start, await now(page)), toBubble: median(costs) };
}

interface Figures {
  size: number;
  busiest: number;
  centre: number;
  centreLongest: number;
  searchFirst: number;
  searchTyped: { count: number; longest: number };
  searchScrolled: { count: number; longest: number };
  searchScreens: number;
  searchDrawn: number;
  pages: number[];
  pagesTasks: { count: number; longest: number };
  arrivalsLongest: number;
  arrivalsWhole: boolean;
  sendsLongest: number;
  sendToBubble: number;
}

async function measure(browser: Browser, baseUrl: string, size: number): Promise<Figures> {
  // A profile on disk, as a phone's (OPFS kept in files, not in the browser process's memory).
  const profile = mkdtempSync(path.join(tmpdir(), 'mv-history-'));
  const context = await chromium.launchPersistentContext(profile, { ...PHONE_CONTEXT, executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  const otherContext = await browser.newContext(PHONE_CONTEXT);
  try {
    await noteLongTasks(context);
    const { page, cdp } = await throttledPage(context);
    await signInPage(page, baseUrl, ME.account);
    progress(`${size}: filling`);
    const t = Date.now();
    await fill(page, size);
    progress(`${size}: filled in ${((Date.now() - t) / 1000).toFixed(0)} s`);
    const starts: { drawn: number; longest: number }[] = [];
    for (let i = 0; i < STARTS; i++) starts.push(await centre(page, cdp, baseUrl));
    progress(`${size}: message centre ${starts.map((s) => s.drawn.toFixed(0)).join(', ')} ms (longest tasks ${starts.map((s) => (s.longest ? s.longest.toFixed(0) : '< 50')).join(', ')})`);

    await openChat(page, cdp, baseUrl);
    const found = await search(page, cdp);
    progress(`${size}: search, first results ${found.first.toFixed(0)} ms`);

    const back = await pagesBack(page, cdp);
    progress(`${size}: ${back.pages.length} pages back`);

    const other = await otherContext.newPage();
    await signInPage(other, baseUrl, PEER.account);
    const arrived = await arrivals(page, other);
    const sent = await sends(page);
    if ((await topRoute(page)) !== 'pages/cooperation/msgDetail') throw new Error('the chat window is no longer on top');
    return {
      size,
      busiest: Math.ceil(size / BUSIEST_SHARE),
      centre: median(starts.map((s) => s.drawn)),
      centreLongest: Math.max(...starts.map((s) => s.longest)),
      searchFirst: found.first,
      searchTyped: found.typed,
      searchScrolled: found.scrolling,
      searchScreens: found.screens,
      searchDrawn: found.drawn,
      pages: back.pages,
      pagesTasks: back.tasks,
      arrivalsLongest: arrived.longest,
      arrivalsWhole: arrived.whole,
      sendsLongest: sent.longest,
      sendToBubble: sent.toBubble,
    };
  } finally {
    await otherContext.close();
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function line(cells: (string | number)[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
}

const task = (ms: number) => (ms > 0 ? ms.toFixed(0) : '< 50');

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, MV_TEST_HOOKS: '1' } });
  }
  const server = await startStandIn({ port: 0, testHooks: true, distDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  const results: Figures[] = [];
  try {
    for (const size of SIZES) {
      await fetch(server.businessUrl + '/__test/reset', { method: 'POST' });
      results.push(await measure(browser, server.businessUrl, size));
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const widths = [50, 14, 14];
  console.log(`chat history in Chromium at ${CPU_RATE}× slower CPU: ${GROUPS.length + PEERS.length} conversations (${GROUPS.length} chain groups, ${PEERS.length} one-to-one); ms`);
  const rowsOf = (label: string, pick: (r: Figures) => string | number) => console.log(line([label, ...results.map(pick)], widths));
  rowsOf('messages stored (in the busiest chat)', (r) => `${r.size.toLocaleString('en')} (${r.busiest.toLocaleString('en')})`);
  rowsOf('message centre: tap to drawn (median)', (r) => r.centre.toFixed(0));
  rowsOf('  longest main-thread task', (r) => task(r.centreLongest));
  const tasks = (t: { count: number; longest: number }) => (t.count ? `${t.count}, ${t.longest.toFixed(0)}` : '0, < 50');
  rowsOf(`search "${TYPED}" typed in the chat: last key to results`, (r) => r.searchFirst.toFixed(0));
  rowsOf('  long tasks from the tap: how many, longest', (r) => tasks(r.searchTyped));
  rowsOf('  screens of results scrolled by the finger', (r) => r.searchScreens.toFixed(0));
  rowsOf('  rows drawn after them', (r) => r.searchDrawn);
  rowsOf('  long tasks while scrolling: how many, longest', (r) => tasks(r.searchScrolled));
  rowsOf('pages back: how many', (r) => r.pages.length);
  rowsOf('  pull to rows drawn, median', (r) => median(r.pages).toFixed(1));
  rowsOf('  first 10 pages, slowest', (r) => Math.max(...r.pages.slice(0, 10)).toFixed(1));
  rowsOf('  last 10 pages, slowest', (r) => Math.max(...r.pages.slice(-10)).toFixed(1));
  rowsOf('  slowest page', (r) => Math.max(...r.pages).toFixed(1));
  rowsOf('  long tasks of the step: how many, longest', (r) => tasks(r.pagesTasks));
  rowsOf(`${ARRIVALS} arrivals while paged back: each once, in order`, (r) => (r.arrivalsWhole ? 'yes' : 'NO'));
  rowsOf('  longest main-thread task', (r) => task(r.arrivalsLongest));
  rowsOf(`${SENDS} sends after it: tap to bubble, median`, (r) => r.sendToBubble.toFixed(1));
  rowsOf('  longest main-thread task', (r) => task(r.sendsLongest));
  console.log('(long tasks are those the browser reports, over 50 ms; "< 50" means none)');

  const small = results.find((r) => r.size === Math.min(...SIZES))!;
  const large = results.find((r) => r.size === Math.max(...SIZES))!;
  const checks: [string, boolean, string?][] = [
    ['no main-thread task over 50 ms in any step', results.every((r) => [r.centreLongest, r.searchTyped.longest, r.searchScrolled.longest, r.pagesTasks.longest, r.arrivalsLongest, r.sendsLongest].every((t) => t <= 50))],
    ['search: first results ≤ 200 ms after the last key', results.every((r) => r.searchFirst <= 200), `${Math.max(...results.map((r) => r.searchFirst)).toFixed(0)} ms`],
    [`search: ${SCREENS} screens of results scrolled at ${large.size.toLocaleString('en')}`, large.searchScreens >= SCREENS],
    ['every page back ≤ 50 ms from pull to rows drawn', results.every((r) => r.pages.length > 0 && r.pages.every((p) => p <= 50)), `${Math.max(...results.flatMap((r) => r.pages)).toFixed(1)} ms`],
    [`${PAGES} pages back at ${large.size.toLocaleString('en')}`, large.pages.length >= PAGES],
    ['arrivals while paged back: every message once, in order', results.every((r) => r.arrivalsWhole)],
    [`message centre at ${large.size.toLocaleString('en')} ≤ 1.2× at ${small.size.toLocaleString('en')}`, large.centre <= 1.2 * small.centre, `${(large.centre / small.centre).toFixed(2)}×`],
  ];
  printTargets(checks);
}

runReport(main);
