/**
 * Chat window benchmark in the browser: the real build in Chromium against the stand-in, one
 * conversation of 100,000 stored rows on the phone.
 *
 *   npx tsx bench/chatWindow.ts        (builds dist/ first when it is missing)
 *
 * Figures (one run; medians):
 *   - opening the window: load to the newest 10 bubbles    target ≤ the newest-page query + 100 ms
 *   - 50 history pages pulled back: bubbles drawn stay a window (≤ 60, as at page 5) and the heap
 *     after a collection stays within page 5's + 5 MB
 *   - back at the newest rows, 2,000 messages from another phone into the open window:
 *     arrival-to-bubble cost of the last 100 ≤ 1.5 × the first 100
 * It is a report: exit 0 whether or not the targets are met, 1 only if something failed to run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import '../e2e/globals.ts';
import { startStandIn } from '../server/app.ts';
import { mark, runReport, sized } from './report.ts';
import { signInPage } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const GROUP = '40001';
const ROWS = Number(process.env.BENCH_ROWS) || sized(5_000, 100_000);
const PAGES = sized(10, 50);
const ARRIVALS = Number(process.env.BENCH_ARRIVALS) || sized(200, 2_000);
const OPEN_RUNS = sized(1, 5);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A line of the table; one with a target reports it (as `what` where the label carries a figure). */
function row(label: string, value: string, target: string, met: boolean, what = `${label} ${target}`): string {
  const word = target ? mark(what, met, value) : 'ok';
  return `${label.padEnd(52)} ${value.padStart(12)}   ${target.padEnd(16)} ${word}`;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const drawnRows = (page: Page) => page.locator('.chat__row').count();

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  const server = await startStandIn({ port: 0, testHooks: true, distDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'] });
  try {
    const b = await (await browser.newContext(PHONE_CONTEXT)).newPage();
    await signInPage(b, server.businessUrl, 'demo_user');

    // The conversation's stored history, and the newest-page query on it.
    const fillMs = await b.evaluate(
      async ({ group, rows }) => {
        const { PlusSqlite } = await window.__mv!.messaging();
        const t = performance.now();
        PlusSqlite.openDB();
        await PlusSqlite.inTransaction(async () => {
          const pending: Promise<void>[] = [];
          for (let i = 0; i < rows; i++) {
            pending.push(
              PlusSqlite.addData({
                type: 'txt',
                to: group,
                from: i % 2 ? '10002' : '10001',
                msg: [{ type: 'txt', data: `第 ${i} 条：设备清单和报价已经更新，请查收。` }],
                mid: `b${i}`,
                time: 1_600_000_000_000 + i * 1000,
                ext: { HXuser: { id: i % 2 ? '10002' : '10001', name: i % 2 ? '陈立' : '星友小周', avatar: '' }, showTime: i % 30 === 0 ? 1 : 0, directional: '' },
                chatType: 'groupChat',
                isHistory: 1,
              }),
            );
          }
          await Promise.all(pending);
        });
        return performance.now() - t;
      },
      { group: GROUP, rows: ROWS },
    );
    const queryMs = await b.evaluate(async (group) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      const times: number[] = [];
      for (let i = 0; i < 21; i++) {
        const t = performance.now();
        await PlusSqlite.selectData(group, 10);
        times.push(performance.now() - t);
      }
      return times.sort((x, y) => x - y)[10];
    }, GROUP);

    // Opening the window, a few times over.
    const opens: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run++) {
      opens.push(
        await b.evaluate(async (group) => {
          const store = await window.__mv!.store();
          await store.dispatch('SETNOWOPENGROUPID', { groupId: group, groupName: '北斗终端应标链群', groupNum: 4, isDisturb: '1', groupManagerId: '10002' });
          const t = performance.now();
          void window.__mv!.navigate(`/pages/cooperation/msgDetail?groupId=${group}&refer=0`);
          for (;;) {
            await new Promise((r) => requestAnimationFrame(r));
            const pages = document.querySelectorAll('.chat');
            const top = pages[pages.length - 1];
            if (top && top.querySelectorAll('.chat__bubble').length >= 10) return performance.now() - t;
          }
        }, GROUP),
      );
      if (run < OPEN_RUNS - 1) {
        await b.goBack();
        await b.waitForFunction(() => window.__mv!.pages().pop()!.route !== 'pages/cooperation/msgDetail');
      }
    }
    const openMs = median(opens);
    // The window reloads its newest page shortly after it shows; the paging starts after that.
    await b.waitForTimeout(1000);

    // Fifty history pages pulled back, as the window's pull-down asks for them.
    let atFive = { rows: 0, heap: 0 };
    for (let p = 1; p <= PAGES; p++) {
      await b.evaluate(async ({ group, p }) => (await window.__mv!.store()).dispatch('GETMOREGROUPMSG', { groupId: group, page: p, singleChat: false }), { group: GROUP, p });
      if (p === 5) {
        await b.waitForTimeout(300);
        atFive = { rows: await drawnRows(b), heap: await heapAfterGc(b) };
      }
    }
    await b.waitForTimeout(300);
    const atFifty = { rows: await drawnRows(b), heap: await heapAfterGc(b), records: await b.evaluate(async () => (await window.__mv!.store()).state.groupMsgList.length) };

    // The reader scrolls back down to the newest rows (the window moving on as the view nears its
    // end), where the messages come in.
    await b.evaluate(async () => {
      const pages = document.querySelectorAll('.chat');
      const box = pages[pages.length - 1].querySelector<HTMLElement>('.chat__box')!;
      const { state } = await window.__mv!.store();
      for (let i = 0; i < 200; i++) {
        const rows = box.querySelectorAll<HTMLElement>('.chat__row');
        const newest = state.groupMsgList[state.groupMsgList.length - 1]?.mid;
        if (rows[rows.length - 1]?.dataset.mid === newest && box.scrollTop + box.clientHeight >= box.scrollHeight - 2) return;
        box.scrollTop = box.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      throw new Error('the newest rows were not reached');
    });
    await b.waitForTimeout(600);

    // Messages from another phone into the open window: arrival (filed by the store) to bubble.
    await b.evaluate(() => {
      // (No named helpers in here: the page has none of the build's naming aids.)
      const w = window as unknown as { __arrived: Map<string, number>; __drawn: Map<string, number>; __look(mid: string): void };
      w.__arrived = new Map();
      w.__drawn = new Map();
      // From the store filing the message to the first frame that shows its bubble.
      w.__look = (mid: string) => {
        if (document.querySelector(`.chat__row[data-mid="${mid}"]`)) w.__drawn.set(mid, performance.now());
        else requestAnimationFrame(() => w.__look(mid));
      };
      void window.__mv!.store().then((store) =>
        store.$onAction(({ name, args }: { name: string; args: [{ body?: { mid?: string } }] }) => {
          const mid = name === 'addNewMessage' ? args[0]?.body?.mid : undefined;
          if (!mid) return;
          w.__arrived.set(mid, performance.now());
          requestAnimationFrame(() => w.__look(mid));
        }),
      );
    });
    const a = await (await browser.newContext(PHONE_CONTEXT)).newPage();
    await signInPage(a, server.businessUrl, 'demo_admin');
    await a.evaluate(
      async ({ group, n }) => {
        const store = await window.__mv!.store();
        const hx = (await window.__mv!.messaging()).windowIdentity();
        for (let i = 0; i < n; i++) {
          await store.dispatch('TEXTMESSAGE', { toId: group, msgData: `实时消息 ${i}`, quoteBody: { HXuser: hx, showTime: 0, directional: '', reminders: [], singleChat: false } });
        }
      },
      { group: GROUP, n: ARRIVALS },
    );
    await b.waitForFunction((n) => (window as unknown as { __drawn: Map<string, number> }).__drawn.size >= n, ARRIVALS, { timeout: 120_000 });
    const costs = await b.evaluate(() => {
      const w = window as unknown as { __arrived: Map<string, number>; __drawn: Map<string, number> };
      return [...w.__arrived.entries()].sort((x, y) => x[1] - y[1]).map(([mid, t]) => (w.__drawn.get(mid) ?? NaN) - t);
    });
    const first = median(costs.slice(0, 100));
    const last = median(costs.slice(-100));

    console.log(`chat window in the browser: ${ROWS.toLocaleString('en')} stored rows (filled in ${(fillMs / 1000).toFixed(1)} s); ${OPEN_RUNS} openings, ${PAGES} pages, ${ARRIVALS.toLocaleString('en')} arrivals`);
    console.log(row('newest-page query (in the browser)', `${queryMs.toFixed(2)} ms`, '', true));
    console.log(row('open the window: load to the newest 10 bubbles', `${openMs.toFixed(1)} ms`, `≤ ${(queryMs + 100).toFixed(1)} ms`, openMs <= queryMs + 100, 'open the window: load to the newest 10 bubbles ≤ the newest-page query + 100 ms'));
    console.log(row('bubbles drawn at page 5', `${atFive.rows}`, '≤ 60', atFive.rows <= 60));
    console.log(row(`bubbles drawn at page ${PAGES} (${atFifty.records} records held)`, `${atFifty.rows}`, `≤ ${Math.max(60, atFive.rows)}`, atFifty.rows <= Math.max(60, atFive.rows), `bubbles drawn at page ${PAGES} ≤ at page 5 (at least 60)`));
    const heapGrowth = (atFifty.heap - atFive.heap) / 1048576;
    console.log(row(`heap after a collection, page ${PAGES} vs page 5`, `${heapGrowth >= 0 ? '+' : ''}${heapGrowth.toFixed(2)} MB`, '≤ +5 MB', heapGrowth <= 5));
    console.log(row('arrival to bubble, first 100 messages', `${first.toFixed(2)} ms`, '', true));
    console.log(row(`arrival to bubble, last 100 of ${ARRIVALS.toLocaleString('en')}`, `${last.toFixed(2)} ms`, `≤ ${(1.5 * first).toFixed(2)} ms`, last <= 1.5 * first, 'arrival to bubble, last 100 ≤ 1.5× the first 100'));
  } finally {
    await browser.close();
    await server.close();
  }
}

runReport(main);
