/**
 * Chat store benchmark: the local message database of the real build in Chromium at four times
 * slower CPU (CDP throttling, a mid-range phone), through the app's own database module
 * (`utils/PlusSqlite` on the platform's `sqlite`), at 1,000, 10,000 and 100,000 stored messages
 * of the real message table (~600 bytes a row, 20 one-to-one conversations).
 *
 *   npx tsx bench/chatStore.ts        (builds dist/ with the test hooks first when it is missing)
 *
 * Each size is filled once in the old image store (OPFS hidden from the page, so the app falls
 * back to it) and measured there, for comparison; then OPFS is given back and the next start
 * moves the stored image into the page store (counted: every row must arrive), which is measured
 * in turn. Figures (medians):
 *   - storing one received message, the page at rest        target at 100,000 ≤ 2× at 1,000
 *     (and right after a start's list is drawn, when each answer waits for the main thread, which
 *     the rest of the start keeps busy: that figure says where 21 stores fall in that tail)
 *   - a conversation's newest page (10 rows)                target ≤ 50 ms
 *   - the unread count (all conversations)
 *   - an app start with the chat list drawn                 target at 100,000 ≤ 150 ms over 1,000
 *     and, after it, the time to a main thread with nothing to do
 *   - the longest main-thread task while 50 messages arrive target ≤ 50 ms at every size
 * What the start waits for (the same at every size): the entry and the message centre's code, its
 * frame drawn at ~280 ms, then the database worker and its engine (~90 ms), the open and the
 * conversations' summary (~40 ms, the server's class list fetched beside them), and for the last
 * ~270 ms the rows, drawn a few per task between the tasks of what the start begins once settled
 * (code and data fetched ahead, the messaging sign-in, the code of the tabs under the page); on a
 * busy machine each of these stretches, and the figure with them.
 * BENCH_SIZES overrides the sizes (comma-separated). It is a report: exit 0 whether or not the
 * targets are met, 1 only if something failed to run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import '../e2e/globals.ts';
import { startStandIn } from '../server/app.ts';
import { printTargets, runReport, sized } from './report.ts';
import { signInPage } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_DIST: a build elsewhere (one made with MV_TEST_HOOKS=1), so that dist/ may be rebuilt meanwhile.
const dist = process.env.BENCH_DIST ?? path.join(root, 'dist');
const SIZES = (process.env.BENCH_SIZES ?? sized('1000', '1000,10000,100000')).split(',').map(Number);
const CONVERSATIONS = 20;
const RUNS = sized(1, 21);
const STARTS = sized(1, 3);
const ARRIVALS = sized(10, 50);
const ARRIVAL_GAP_MS = 40;
const CPU_RATE = 4;
/** The seeded account the phone signs in as, and its messaging user (the database's owner). */
const OWNER_ACCOUNT = 'demo_user';
const OWNER = '10001';
/** The bench's rows carry this in their text, so the chat list's rows of them can be counted. */
const MARK = '基准会话';
/** Hides OPFS from the page while this key is set: the app then takes the image store. */
const NO_OPFS = 'bench:no-opfs';

interface Figures {
  /** With the page at rest. */
  store: number;
  /** Right after a start's list is drawn. */
  storeAfterStart: number;
  /** From the last start's list drawn (through those stores) to a main thread with nothing to do. */
  quietMs: number;
  page: number;
  unread: number;
  chatList: number;
  start: number;
  longestTask: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const progress = (what: string) => process.stderr.write(`[chatStore] ${what}\n`);

/** Fills the database with `count` received messages over the conversations. */
function fill(page: Page, count: number): Promise<void> {
  return page.evaluate(
    async ({ count, conversations, mark }) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      const text = '设备清单和报价已经更新，请查收；卫星终端的安装位置、供电方式和天线朝向也一并写在附件里了。'.repeat(3);
      const batch = 2000;
      for (let start = 0; start < count; start += batch) {
        await PlusSqlite.inTransaction(async () => {
          const pending: Promise<void>[] = [];
          for (let i = start; i < Math.min(count, start + batch); i++) {
            const peer = `p${i % conversations}`;
            pending.push(
              PlusSqlite.addData({
                type: 'txt',
                to: peer,
                from: peer,
                msg: [{ type: 'txt', data: `${mark} ${peer} 第 ${i} 条：${text}` }],
                mid: `m${i}`,
                time: 1_600_000_000_000 + i * 1000,
                ext: { HXuser: { id: peer, name: `星友 ${peer}`, avatar: '' }, showTime: i % 30 === 0 ? 1 : 0, directional: '' },
                chatType: 'singleChat',
                status: 'success',
                isHistory: i % 50 === 0 ? 0 : 1,
              }),
            );
          }
          await Promise.all(pending);
        });
      }
    },
    { count, conversations: CONVERSATIONS, mark: MARK },
  );
}

/** Closes the database, so that it is written out whole, and waits for the write. */
async function writtenOut(page: Page): Promise<void> {
  await page.evaluate(async (file) => {
    (await window.__mv!.messaging()).PlusSqlite.closeForSignOut();
    return (await window.__mv!.database.storedText(file))?.length;
  }, `${OWNER}/morvane.db`);
}

/** Rows stored, and the mean bytes of a row's columns. */
function census(page: Page): Promise<{ rows: number; bytes: number }> {
  return page.evaluate(async () => {
    const { PlusSqlite } = await window.__mv!.messaging();
    const total = (await Promise.all(Array.from({ length: 20 }, (_, k) => PlusSqlite.selectDataTotalNum(`p${k}`)))).reduce(
      (sum: number, [r]: { totalNum: number }[]) => sum + Number(r.totalNum),
      0,
    );
    const [one] = (await PlusSqlite.getMoreGroupMsg('p0', 1, 1)) as Record<string, unknown>[];
    let bytes = 0;
    for (const v of Object.values(one ?? {})) bytes += new TextEncoder().encode(String(v ?? '')).length;
    return { rows: total, bytes };
  });
}

/** Median time of one call of the module, over RUNS calls. */
function timed(page: Page, what: 'store' | 'page' | 'unread' | 'chatList'): Promise<number> {
  return page.evaluate(
    async ({ what, runs, mark }) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        if (what === 'store') {
          await PlusSqlite.addData({
            type: 'txt',
            to: 'p1',
            from: 'p1',
            msg: [{ type: 'txt', data: `${mark} 新到的消息 ${i}：设备清单和报价已经更新，请查收。` }],
            mid: `new-${Date.now()}-${i}`,
            time: Date.now(),
            ext: { HXuser: { id: 'p1', name: '星友 p1', avatar: '' }, showTime: 0, directional: '' },
            chatType: 'singleChat',
            status: 'success',
            isHistory: 0,
          });
        } else if (what === 'page') await PlusSqlite.selectData('p3', 10);
        else if (what === 'unread') await PlusSqlite.getNoReadingMsgCount();
        else await PlusSqlite.getsingleChat();
        times.push(performance.now() - t);
      }
      return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
    },
    { what, runs: RUNS, mark: MARK },
  );
}

/**
 * The longest main-thread task while 50 messages arrive (stored, then the unread total read, as
 * the messaging store does), and for a second after: a message-channel probe notes the longest
 * gap between two of its turns. Nothing else runs on the bench's page meanwhile.
 */
function longestTask(page: Page): Promise<number> {
  return page.evaluate(
    async ({ arrivals, gap, mark }) => {
      const { PlusSqlite } = await window.__mv!.messaging();
      let longest = 0;
      let last = performance.now();
      let probing = true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (probing) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
      for (let i = 0; i < arrivals; i++) {
        await new Promise((r) => setTimeout(r, gap));
        await PlusSqlite.addData({
          type: 'txt',
          to: 'p2',
          from: 'p2',
          msg: [{ type: 'txt', data: `${mark} 到达 ${i}：设备清单和报价已经更新，请查收。` }],
          mid: `arrival-${Date.now()}-${i}`,
          time: Date.now(),
          ext: { HXuser: { id: 'p2', name: '星友 p2', avatar: '' }, showTime: 0, directional: '' },
          chatType: 'singleChat',
          status: 'success',
          isHistory: 0,
        });
        await PlusSqlite.getNoReadingMsgCount();
      }
      // The image store writes its image a moment after the last change: that is in the window too.
      await new Promise((r) => setTimeout(r, 1500));
      probing = false;
      return longest;
    },
    { arrivals: ARRIVALS, gap: ARRIVAL_GAP_MS, mark: MARK },
  );
}

/** A new start of the app at the address (a change of the hash alone would not start it again). */
async function fresh(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(url);
  await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
}

/** A start of the app on the message centre, to its chat list drawn with every conversation (ms from navigation). */
async function start(page: Page, baseUrl: string): Promise<number> {
  await fresh(page, baseUrl + '/#/pages/information/information?barIndex=0');
  return page.evaluate(
    async ({ mark, conversations }) => {
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const drawn = Array.from(document.querySelectorAll('.centre-row')).filter((r) => r.textContent?.includes(mark)).length;
        if (drawn >= conversations) return performance.now();
        if (performance.now() > 30_000) {
          const { PlusSqlite } = await window.__mv!.messaging();
          const t = performance.now();
          const n = await PlusSqlite.getsingleChat().then((r: unknown[]) => r.length, (e: unknown) => String(e));
          const took = performance.now() - t;
          const kind = await window.__mv!.database.kind();
          throw new Error(`the chat list drew ${drawn} of the ${conversations} conversations (${kind}; its query now: ${n} in ${took.toFixed(0)} ms; ${document.querySelectorAll('.centre-row').length} rows)`);
        }
      }
    },
    { mark: MARK, conversations: CONVERSATIONS },
  );
}

/**
 * Waits until the page's main thread has nothing to do: ten idle periods in a row, each with
 * nearly the whole of its 50 ms free (the start leaves work behind the list drawn: the code
 * fetched ahead, the messaging sign-in, the tabs under the page). Answers the time from the
 * list drawn (`drawnAt`, on the page's clock) to then.
 */
function quiet(page: Page, drawnAt: number): Promise<number> {
  return page.evaluate(async (drawnAt) => {
    const began = performance.now();
    let inRow = 0;
    while (inRow < 10 && performance.now() - began < 15_000) {
      const free = await new Promise<number>((r) => requestIdleCallback((d) => r(d.timeRemaining()), { timeout: 1000 }));
      inRow = free >= 45 ? inRow + 1 : 0;
    }
    return performance.now() - drawnAt;
  }, drawnAt);
}

async function measure(page: Page, baseUrl: string): Promise<Figures> {
  const starts: number[] = [];
  for (let i = 0; i < STARTS; i++) starts.push(await start(page, baseUrl));
  // Stored right after the last start's list is drawn: the answers wait for the main thread, which
  // the rest of the start keeps busy.
  const storeAfterStart = await timed(page, 'store');
  const quietMs = await quiet(page, starts[starts.length - 1]);
  return {
    store: await timed(page, 'store'),
    storeAfterStart,
    quietMs,
    page: await timed(page, 'page'),
    unread: await timed(page, 'unread'),
    chatList: await timed(page, 'chatList'),
    start: median(starts),
    longestTask: await longestTask(page),
  };
}

async function throttled(context: BrowserContext): Promise<Page> {
  // The key is read before the app's code runs: the app then finds no OPFS and takes the image store.
  await context.addInitScript((key) => {
    if (location.protocol !== 'about:' && localStorage.getItem(key) === '1') delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  }, NO_OPFS);
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') progress(`page ${m.type()}: ${m.text().slice(0, 300)}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return page;
}

const kind = (page: Page) => page.evaluate(() => window.__mv!.database.kind());

function line(cells: (string | number)[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
}

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, MV_TEST_HOOKS: '1' } });
  }
  const server = await startStandIn({ port: 0, testHooks: true, distDir: dist, quiet: true });
  const results: { size: number; image: Figures; pages: Figures; moved: number; moveMs: number; rowBytes: number }[] = [];
  try {
    for (const size of SIZES) {
      // A profile on disk, as a phone's: an off-the-record context keeps OPFS in memory behind the
      // browser process, where every page read is a round trip to it.
      const profile = mkdtempSync(path.join(tmpdir(), 'mv-chatstore-'));
      const context = await chromium.launchPersistentContext(profile, { ...PHONE_CONTEXT, executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
      const page = await throttled(context);
      // OPFS hidden before the sign-in, whose messaging opens the database in the image store.
      await page.goto(server.businessUrl + '/#/pages/set/about');
      await page.evaluate((key) => localStorage.setItem(key, '1'), NO_OPFS);
      await fresh(page, server.businessUrl + '/#/pages/set/about');
      await signInPage(page, server.businessUrl, OWNER_ACCOUNT);
      await fresh(page, server.businessUrl + '/#/pages/set/about');
      if ((await kind(page)) !== 'image') throw new Error('the image store was not taken with OPFS hidden');
      progress(`${size}: filling the image store`);
      await fill(page, size);
      // Written out before the starts: the image store may lose a batch the journal could not hold
      // when the page goes before its write finishes.
      await writtenOut(page);
      progress(`${size}: measuring the image store`);
      const image = await measure(page, server.businessUrl);
      // Written out whole before OPFS comes back (the move takes what IndexedDB holds).
      await writtenOut(page);

      await page.evaluate((key) => localStorage.removeItem(key), NO_OPFS);
      await fresh(page, server.businessUrl + '/#/pages/set/about');
      if ((await kind(page)) !== 'pages') throw new Error('the page store did not start in Chromium');
      // From the navigation: the app's start, the move and the first answer after it.
      const moveMs = await page.evaluate(async () => {
        const { PlusSqlite } = await window.__mv!.messaging();
        await PlusSqlite.getNoReadingMsgCount();
        return performance.now();
      });
      const { rows, bytes } = await census(page);
      progress(`${size}: measuring the page store`);
      const pages = await measure(page, server.businessUrl);
      // What the image-store round added (its two rounds of timed stores and its arrivals) moved along too.
      const added = 2 * RUNS + ARRIVALS;
      results.push({ size, image, pages, moved: rows - added, moveMs, rowBytes: bytes });
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  } finally {
    await server.close();
  }

  const widths = [44, 12, 12, 12];
  console.log(`chat store in Chromium at ${CPU_RATE}× slower CPU: ${CONVERSATIONS} conversations, medians of ${RUNS} (starts: ${STARTS}); ms`);
  console.log(line(['stored messages', ...results.map((r) => r.size.toLocaleString('en'))], widths));
  const rowsOf = (label: string, pick: (r: (typeof results)[number]) => string | number) => console.log(line([label, ...results.map(pick)], widths));
  rowsOf('bytes of a row (its columns)', (r) => r.rowBytes);
  for (const [store, key] of [
    ['page store (OPFS, worker)', 'pages'],
    ['image store (before; IndexedDB, main thread)', 'image'],
  ] as const) {
    console.log(store);
    rowsOf('  store one received message', (r) => r[key].store.toFixed(2));
    rowsOf('  the same, right after a start', (r) => r[key].storeAfterStart.toFixed(2));
    rowsOf('  newest page of a conversation', (r) => r[key].page.toFixed(2));
    rowsOf('  unread count', (r) => r[key].unread.toFixed(2));
    rowsOf('  the chat list\'s query (every conversation)', (r) => r[key].chatList.toFixed(2));
    rowsOf('  start to the chat list drawn', (r) => r[key].start.toFixed(0));
    rowsOf('  the list drawn to a main thread at rest', (r) => r[key].quietMs.toFixed(0));
    rowsOf(`  longest main-thread task, ${ARRIVALS} arrivals`, (r) => r[key].longestTask.toFixed(1));
  }
  rowsOf('move of the stored image: rows moved', (r) => `${r.moved}/${r.size}`);
  rowsOf('start to the first answer, the move included', (r) => r.moveMs.toFixed(0));

  // Chromium throttles pages only ("Operation is only supported for pages, not workers"): the
  // worker's own work runs at this machine's speed. Said here so the figures are read so.
  console.log(`(the CPU throttling reaches the page's main thread; Chromium does not throttle the database worker)`);
  const small = results.find((r) => r.size === Math.min(...SIZES))!;
  const large = results.find((r) => r.size === Math.max(...SIZES))!;
  const checks: [string, boolean, string?][] = [
    [`storing at ${large.size.toLocaleString('en')} ≤ 2× at ${small.size.toLocaleString('en')}`, large.pages.store <= 2 * small.pages.store, `${(large.pages.store / small.pages.store).toFixed(2)}×`],
    ['no main-thread task > 50 ms at any size', results.every((r) => r.pages.longestTask <= 50), `${Math.max(...results.map((r) => r.pages.longestTask)).toFixed(1)} ms`],
    ['newest page ≤ 50 ms', results.every((r) => r.pages.page <= 50), `${Math.max(...results.map((r) => r.pages.page)).toFixed(1)} ms`],
    [`start with the chat list ≤ 150 ms over ${small.size.toLocaleString('en')}`, large.pages.start - small.pages.start <= 150, `${(large.pages.start - small.pages.start).toFixed(0)} ms`],
    ['a stored image moves with every row', results.every((r) => r.moved === r.size)],
  ];
  printTargets(checks);
}

runReport(main);
