/**
 * Screen opening on a phone's network: the main screens opened inside the running app, as a user
 * opens them, with Chromium's network set to a phone's (150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up).
 *
 *   npx tsx bench/screens.ts            every screen of the table below
 *   npx tsx bench/screens.ts order set  only the screens whose route contains one of the words
 *   npx tsx bench/screens.ts --trace …  and the requests of each opening of the last run
 *
 * Each run is a fresh browser (cold caches) that signs in as 13800000002 on the sign-in screen and
 * then, from the home tab, opens every screen in turn through the app's own navigation, goes back
 * with the back key and waits until the app is quiet. Per screen (median of the runs):
 *   first content  the first frame in which the new page shows text or a picture of its own;
 *   settled        the last change before a quiet spell of 300 ms: no request in flight (background
 *                  code fetches excepted), no loading indicator in view, no change to the page.
 * Targets over the screens: settled p90 ≤ 700 ms and median ≤ 450 ms, first content p90 ≤ 350 ms,
 * no screen settled above 1,000 ms except those named below with the request sequence that
 * needs the time. BENCH_RUNS sets the runs (default 3). A report: exit 0 whether or not the targets
 * are met, 1 only if something failed to run. BENCH_DIST names another build folder to measure.
 */
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { buildToMeasure } from './builds.ts';
import { mark, runReport, sized } from './report.ts';

const RUNS = sized(1, Math.max(1, Number(process.env.BENCH_RUNS) || 3));
const QUIET_MS = 300;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const FLOOR = '/pages/noData/noData';
const TARGETS = { settledP90: 700, settledMedian: 450, firstP90: 350, ceiling: 1000 };
/** The demo account the screens are opened as. */
const MOBILE = '13800000002';
const PASSWORD = 'Morvane@2026';
const HOME = 'pages/tabBar/app/main';
const TRACE = process.argv.includes('--trace');

/**
 * The screens, each with the query a user arrives with. A screen whose own request sequence (each
 * request needing the answer of the one before) takes more than the ceiling on this network names
 * that sequence in `chain`.
 */
const SCREENS: { url: string; chain?: string }[] = [
  { url: '/pages/tools/cover/cover' },
  { url: '/pages/tools/elevation/elevation' },
  { url: '/pages/tools/riling/riling' },
  { url: '/pages/tools/linkCalculation/index' },
  { url: '/pages/starStore/index?storeType=1' },
  { url: '/pages/starStore/index?storeType=2&activeKey=0' },
  {
    url: '/pages/myInterface/administration',
    chain: 'current user, then the enterprise verification record; the member card (join requests, then their avatars) only for a manager, known from that user',
  },
  {
    url: '/pages/multiwaveVelocity/multiBeamApplicationList',
    chain: 'the first load waits 500 ms, as a pull-to-refresh does, then asks for the first page',
  },
  { url: '/pages/multiwaveVelocity/demandHome' },
  { url: '/pages/starPicking/starPickingList', chain: 'the list reloads 500 ms after the screen shows, then asks for its first page' },
  { url: '/pages/starPicking/starPickingSearch' },
  { url: '/pages/headlineChannel/headlineChanneList' },
  { url: '/pages/headlineChannel/starHeadlineSearch' },
  { url: '/pages/starSelection/searchPage/searchPage' },
  { url: '/pages/myInterface/company/menberApplyList/menberApplyList' },
  { url: '/pages/myInterface/company/menberList/menberList' },
  { url: '/pages/myInterface/company/authority' },
  { url: '/pages/tabBar/app/main?tab=1&isPush=1' },
  { url: '/pages/tabBar/app/main?tab=2&isPush=1' },
  { url: '/pages/tabBar/app/main?tab=3&isPush=1' },
  { url: '/pages/order/orderList?type=0' },
  { url: '/pages/order/orderList?type=1' },
  { url: '/pages/order/orderDetail?id=D00005&type=1&sellerType=1&orderNo=MVD2026120005' },
  { url: '/pages/order/orderDetail?id=D00001&type=0&buyerType=0&orderNo=MVD2026120001' },
  { url: '/pages/order/qnlist' },
  { url: '/pages/order/deviceManagement/list' },
  { url: '/pages/myInterface/collect' },
  { url: '/pages/myInterface/attention' },
  { url: '/pages/myInterface/myBusiness' },
  { url: '/pages/myInterface/set' },
  { url: '/pages/myInterface/platformStatement/platformStatementList' },
  { url: '/pages/myInterface/corporateHom/corporateHomepage?id=20001' },
  { url: '/pages/myInterface/chatmsg?name=%E8%81%8A%E5%A4%A9%E8%AE%B0%E5%BD%95&id=7&type=1' },
  { url: '/pages/set/about' },
  { url: '/pages/set/help' },
  { url: '/pages/set/feedback' },
  { url: '/pages/set/logindevice' },
  { url: '/pages/set/account?from=about' },
  { url: '/pages/businessCard/management' },
  { url: '/pages/businessCard/homepage?id=10002&type=4' },
  { url: '/pages/businessCard/folder' },
  { url: '/pages/customerManagement/customerManagementList' },
  { url: '/pages/contractManage/contractList?manageType=ht' },
  { url: '/pages/business/hall/hall' },
  { url: '/pages/application/offer/myoffer' },
  { url: '/pages/startFront/startFrontIndex' },
  { url: '/pages/startFront/startFrontMang?isCase=0' },
  { url: '/pages/startFront/startFrontDetail?id=CS1001&type=0' },
  { url: '/pages/solution/solution?isCase=1' },
  { url: '/pages/starSelection/shopStar/shopStar' },
  { url: '/pages/starSelection/shopDetail/shopDetail?id=30001' },
  { url: '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=' },
  { url: '/pages/starSelection/caseOrsolutionList/caseOrsolutionList?isCase=0&limitNum=3&scope=1' },
  { url: '/pages/information/information' },
  { url: '/pages/information/detail?id=20001&type=2' },
  { url: '/pages/conferenceRegistration/conferenceRegistrationHome' },
  { url: '/pages/meeting/meetingSynopsis/meetingSynopsis' },
  { url: '/pages/terminal/technicalSupport/technicalSupport' },
  { url: '/pages/terminal/terminalStatus/connectHistory' },
  { url: '/pages/homeSearch/homeSearch' },
  { url: '/pages/shopAdministration/shopOpenStore' },
  { url: '/pages/rushrescue/recordlist' },
  { url: '/pages/qnbusiness/list/index?code=DD2026120007' },
];

interface Opening {
  firstMs: number;
  settledMs: number;
  /** What went wrong (another page on top, nothing drawn), if anything. */
  fault?: string;
}

// ------------------------------------------------------------------------------- in the page

/** Installed before the app starts: the page's changes and loading indicators, as times. */
function pageProbe(): void {
  const probe = { lastChange: 0 };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  const hiddenPage = (node: Node | null): boolean => {
    const el = node instanceof Element ? node : node?.parentElement;
    const frame = el?.closest('.mv-page') as HTMLElement | null | undefined;
    return !!frame && frame.style.display === 'none';
  };
  const start = () =>
    new MutationObserver((records) => {
      // Pages hidden under the top one (the home tab's carousel) change nothing the user sees.
      // Nor do links added to the head (the app's hints of code to fetch).
      if (records.some((r) => !hiddenPage(r.target) && r.target !== document.head && !document.head.contains(r.target))) probe.lastChange = performance.now();
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** Opens `url` through the app's navigation; resolves with the first content and settled times. */
async function openInPage(args: { url: string; quietMs: number; capMs: number }): Promise<{ firstMs: number; settledMs: number; top: string; inFlight: boolean }> {
  const probe = (window as unknown as { __probe: { lastChange: number } }).__probe;
  const route = args.url.slice(1).split('?')[0];
  const before = new Set(Array.from(document.querySelectorAll('.mv-page')));
  const t0 = performance.now();
  probe.lastChange = t0;
  void window.__mv!.navigate(args.url).catch(() => undefined);
  const newPage = (): HTMLElement | undefined => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.mv-page'));
    const top = pages.at(-1);
    return top && !before.has(top) && top.dataset.route === route ? top : undefined;
  };
  const shows = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const hasContent = (page: HTMLElement): boolean => {
    const body = page.querySelector('.mv-page__body');
    if (!body) return false;
    for (const el of Array.from(body.querySelectorAll('img, svg, canvas, video'))) if (shows(el)) return true;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.trim() && n.parentElement && shows(n.parentElement)) return true;
    }
    return false;
  };
  const LOADING = '.van-loading, .van-toast--loading, .mv-loading, .van-list__loading, .hevu__layer, .van-pull-refresh__loading';
  const loading = (): boolean => Array.from(document.querySelectorAll(LOADING)).some((el) => shows(el) && !el.closest('.mv-page[style*="display: none"]'));
  let firstAt: number | undefined;
  await new Promise<void>((resolve) => {
    const frame = (t: number) => {
      const page = newPage();
      if (page && hasContent(page)) {
        firstAt = t;
        resolve();
      } else if (performance.now() - t0 > args.capMs) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Settled: the last change before QUIET_MS with none. Requests are counted from outside the
  // page, at checks 25 ms apart.
  const inFlight = (): Promise<number> => (window as unknown as { __inFlightNow: () => Promise<number> }).__inFlightNow();
  let lastLoading = t0;
  let lastRequest = t0;
  let busy = true;
  await new Promise<void>((resolve) => {
    const check = async () => {
      const requests = await inFlight();
      const now = performance.now();
      if (loading()) lastLoading = now;
      if (requests > 0) lastRequest = now;
      busy = requests > 0;
      const last = Math.max(probe.lastChange, lastLoading, lastRequest, firstAt ?? now);
      if (firstAt !== undefined && now - last >= args.quietMs) resolve();
      else if (now - t0 > args.capMs) resolve();
      else setTimeout(() => void check(), 25);
    };
    void check();
  });
  const settledAt = Math.max(probe.lastChange, lastLoading, lastRequest, firstAt ?? 0);
  const top = document.querySelectorAll<HTMLElement>('.mv-page');
  return {
    firstMs: firstAt === undefined ? NaN : firstAt - t0,
    settledMs: settledAt - t0,
    top: Array.from(top).at(-1)?.dataset.route ?? '',
    inFlight: busy,
  };
}

// ------------------------------------------------------------------------------------ driving

/** Requests in flight, counted from outside the page; background code fetches do not count. */
function watchRequests(page: Page): () => number {
  const open = new Set<Request>();
  const background = (r: Request) => /prefetch/i.test(r.headers()['sec-purpose'] ?? r.headers()['purpose'] ?? '');
  page.on('request', (r) => {
    if (!background(r) && !r.url().startsWith('data:')) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

async function quiet(page: Page, all: () => number, capMs = 10_000): Promise<void> {
  const started = Date.now();
  let quietSince = Date.now();
  while (Date.now() - started < capMs) {
    if (all() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) return;
    await page.waitForTimeout(50);
  }
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/#/pages/login/login');
  const login = page.locator('.mv-page[data-route="pages/login/login"]');
  await login.getByPlaceholder('请输入手机号').fill(MOBILE);
  await login.getByPlaceholder('请输入密码').fill(PASSWORD);
  const tick = login.getByRole('checkbox');
  await tick.click();
  await login.locator('[role="checkbox"][aria-checked="true"]').waitFor();
  // A tap that lands while the screen is still settling in is tried again, as a user would.
  for (let attempt = 1; ; attempt++) {
    await login.getByRole('button', { name: '登录' }).click();
    try {
      await page.waitForFunction((home) => window.__mv?.pages().at(-1)?.route === home, HOME, { timeout: 15_000 });
      return;
    } catch (err) {
      if (attempt === 3) throw err;
    }
  }
}

async function backHome(page: Page): Promise<void> {
  const top = () => page.evaluate(() => window.__mv!.pages().at(-1)?.route);
  if ((await top()) === HOME) return;
  await page.goBack().catch(() => undefined);
  try {
    await page.waitForFunction((home) => window.__mv!.pages().at(-1)?.route === home, HOME, { timeout: 3000 });
  } catch {
    // A screen that keeps the back key (a dialog open) or opened another page: start over at home.
    await page.evaluate((home) => window.__mv!.relaunch('/' + home), HOME);
    await page.waitForFunction((home) => window.__mv!.pages().at(-1)?.route === home, HOME);
  }
}

async function run(browser: Browser, baseUrl: string, urls: string[]): Promise<Map<string, Opening>> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  const found = new Map<string, Opening>();
  try {
    // The functions handed to the page are compiled with esbuild's name helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    const inFlight = watchRequests(page);
    const open = new Set<Request>();
    page.on('request', (r) => open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await page.exposeFunction('__inFlightNow', () => inFlight());
    await signIn(page, baseUrl);
    await quiet(page, () => open.size, 20_000);
    const seen: { url: string; at: number; end?: number; background: boolean }[] = [];
    if (TRACE) {
      const byRequest = new Map<Request, (typeof seen)[number]>();
      page.on('request', (r) => {
        const row = { url: r.url(), at: Date.now(), background: /prefetch/i.test(r.headers()['sec-purpose'] ?? '') };
        byRequest.set(r, row);
        seen.push(row);
      });
      const ended = (r: Request) => {
        const row = byRequest.get(r);
        if (row) row.end = Date.now();
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    }
    for (const url of urls) {
      const from = seen.length;
      const started = Date.now();
      const result = await page.evaluate(openInPage, { url, quietMs: QUIET_MS, capMs: 15_000 });
      const route = url.slice(1).split('?')[0];
      const fault = result.top !== route ? `opened ${result.top || 'nothing'}` : Number.isNaN(result.firstMs) ? 'drew nothing' : result.inFlight ? 'never quiet' : undefined;
      found.set(url, { firstMs: result.firstMs, settledMs: result.settledMs, fault });
      if (TRACE) {
        console.log(`\n${url}  first ${ms(result.firstMs)}  settled ${ms(result.settledMs)}`);
        for (const row of seen.slice(from)) {
          const name = row.url.replace(baseUrl, '').replace(/^http:\/\/[^/]+/, '');
          console.log(`  ${String(row.at - started).padStart(5)} → ${row.end === undefined ? '  …  ' : String(row.end - started).padStart(5)}  ${row.background ? '(bg) ' : ''}${name}`);
        }
      }
      await backHome(page);
      await quiet(page, () => open.size);
    }
  } finally {
    await context.close();
  }
  return found;
}

// ------------------------------------------------------------------------------------ report

const median = (xs: number[]): number => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const p90 = (xs: number[]): number => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(s.length * 0.9) - 1)] : NaN;
};
const ms = (n: number): string => (Number.isNaN(n) ? '—' : n.toFixed(0));

function table(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
}

function report(screens: { url: string; chain?: string }[], runs: Map<string, Opening>[]): void {
  const of = (url: string) => {
    const seen = runs.map((r) => r.get(url)!).filter(Boolean);
    return {
      first: median(seen.map((o) => o.firstMs)),
      settled: median(seen.map((o) => o.settledMs)),
      faults: [...new Set(seen.map((o) => o.fault).filter(Boolean))].join(', '),
    };
  };
  const floor = of(FLOOR);
  const figures = screens.map((s) => ({ ...s, ...of(s.url) }));
  const rows = [['screen (median of ' + RUNS + ', ms)', 'first', 'settled', '']];
  for (const f of [...figures].sort((a, b) => b.settled - a.settled)) {
    const note = f.faults ? `! ${f.faults}` : f.settled > TARGETS.ceiling ? (f.chain ? `over ${TARGETS.ceiling}: its own sequence (below)` : `OVER ${TARGETS.ceiling}`) : '';
    rows.push([f.url.slice(1).replace(/^pages\//, ''), ms(f.first), ms(f.settled), note]);
  }
  console.log(`\nscreens opened in the app at 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (${screens.length} screens)`);
  table(rows);
  const firsts = figures.map((f) => f.first);
  const settled = figures.map((f) => f.settled);
  const over = figures.filter((f) => f.settled > TARGETS.ceiling && !f.chain);
  const yes = (what: string, met: boolean, figure: string) => mark(what, met, figure, ['yes', 'NO']);
  console.log('');
  table([
    ['', 'median', 'p90', 'static floor', 'target', 'met'],
    ['first content', ms(median(firsts)), ms(p90(firsts)), ms(floor.first), `p90 ≤ ${TARGETS.firstP90}`, yes(`first content p90 ≤ ${TARGETS.firstP90} ms`, p90(firsts) <= TARGETS.firstP90, `${ms(p90(firsts))} ms`)],
    ['settled', ms(median(settled)), ms(p90(settled)), ms(floor.settled), `p90 ≤ ${TARGETS.settledP90}, median ≤ ${TARGETS.settledMedian}`, yes(`settled p90 ≤ ${TARGETS.settledP90} ms, median ≤ ${TARGETS.settledMedian} ms`, p90(settled) <= TARGETS.settledP90 && median(settled) <= TARGETS.settledMedian, `${ms(p90(settled))} / ${ms(median(settled))} ms`)],
    ['screens settled over ' + TARGETS.ceiling, String(over.length), '', '', 'none but a named sequence', yes(`no screen settled over ${TARGETS.ceiling} ms but by a named sequence`, over.length === 0, String(over.length))],
  ]);
  const chained = figures.filter((f) => f.chain && f.settled > TARGETS.ceiling);
  if (chained.length) {
    console.log(`\nover ${TARGETS.ceiling} ms by their own request sequence:`);
    table([['screen', 'sequence'], ...chained.map((f) => [f.url.slice(1).split('?')[0], f.chain!])]);
  }
}

// -------------------------------------------------------------------------------------- main

async function main(): Promise<void> {
  const distDir = buildToMeasure();
  const words = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  // Quick mode opens every fourth screen: enough to show the road still runs.
  const all = words.length ? SCREENS.filter((s) => words.some((w) => s.url.includes(w))) : SCREENS;
  const screens = sized(all.filter((_, i) => i % 4 === 0), all);
  const urls = [FLOOR, ...screens.map((s) => s.url)];
  const standIn = await startStandIn({ port: 0, testHooks: true, distDir, quiet: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
    const baseUrl = standIn.businessUrl.replace(/\/$/, '');
    const runs: Map<string, Opening>[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each run starts from the seed, so what one run changed does not change the next.
      await fetch(baseUrl + '/__test/reset', { method: 'POST' });
      // The stand-in offers a newer version at every refresh of the home tab: its dialog stays away.
      await fetch(baseUrl + '/__test/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/mv/versioninfo/latest', mode: '500', times: 10_000 }) });
      runs.push(await run(browser, baseUrl, urls));
      process.stdout.write(`run ${i + 1} of ${RUNS} done\n`);
    }
    report(screens, runs);
  } finally {
    await browser?.close();
    await standIn.close();
  }
}

runReport(main);
