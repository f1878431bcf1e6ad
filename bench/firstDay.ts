/**
 * A first day: what a new user meets with an empty cache, on a phone's network and CPU (see
 * bench/phone.ts). Each road is a fresh browser context:
 *   - sign-in on the sign-in screen, then the chain-group list (the cooperation tab) drawn: its
 *     rows or its empty state, with no loading indicator left;
 *   - the home tab after that sign-in: when its tool grid shows its names and when all its icons
 *     (the tools' pictures and the kit's icon font) are drawn;
 *   - a commodity detail opened from the home tab, settled: its content drawn with no loading
 *     indicator, its pictures in view arrived, its requests answered;
 *   - a tender's PDF: the tender opened, its attachment viewed, the first page drawn, and whether
 *     the viewer's code (pdf.js and its worker) had been fetched before the tap.
 * The user reads and types on the sign-in screen and reads the tender before the tap: the bench
 * waits until the page is quiet there (at most 10 s), as a user's seconds on those screens would.
 *
 *   npx tsx bench/firstDay.ts          median of BENCH_RUNS runs (default 3); BENCH_DIST=<dir> measures that build
 *   npx tsx bench/firstDay.ts --trace  and the requests of each chain-group list's and commodity detail's opening
 *
 * Targets: the group list ≤ 1,000 ms from opening its tab after the sign-in; the tool grid's icons drawn with its
 * names (within 50 ms); the commodity detail settled ≤ 700 ms (was 800: with code fetched ahead
 * kept to the screens one tap away, the detail's own code and answers have the line); the PDF's
 * first page ≤ 1,500 ms after the tap with the viewer's code fetched ahead.
 * And what the line carries in the first 10 s after the sign-in tap (the home road), by kind: the
 * screens' own, code fetched ahead of need, the service worker's install. Target ≤ 150 KB, from
 * what the next screens need: the home after a sign-in takes about 90 KB (its answers, the
 * banner's and the tools' pictures, the parts of its code not yet in the cache); the screens one
 * tap from it (what they start with, measured about 20 KB compressed); the rest is room
 * for the answers to grow. A link that may be metered carries nothing else in those seconds: no
 * folder's worth of code, no install of the whole build (about 2.9 MB) beside a new user's first taps.
 * A report: exit 0 whether or not a target is met, 1 only if something failed to run.
 */
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { buildToMeasure } from './builds.ts';
import { runReport, sized, targetRow } from './report.ts';
import { logRequests, median, phonePage, printLog, quiet, table } from './phone.ts';

const RUNS = sized(1, Math.max(1, Number(process.env.BENCH_RUNS) || 3));
const TRACE = process.argv.includes('--trace');
const MOBILE = '13800000002';
const PASSWORD = 'Morvane@2026';
const HOME = 'pages/tabBar/app/main';
const COMMODITY = '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=';
const TENDER = 'pages/starPicking/biddingDatails/biddingDatails?id=z001&newinitId=zi001&newContentFileId=fdt-req1';
const TARGETS = { groupList: 1000, iconsAfterNames: 50, commodity: 700, pdf: 1500, lineKB: 150 };
/** The window after the sign-in tap whose bytes are counted. */
const LINE_WINDOW_MS = 10_000;

/** Installed before the app starts: per frame, when the tool grid first shows names and icons. */
function gridProbe(): void {
  const probe: { names?: number; icons?: number } = {};
  (window as unknown as { __grid: typeof probe }).__grid = probe;
  const frame = (t: number) => {
    const tools = Array.from(document.querySelectorAll<HTMLElement>('.mv-page:last-of-type .home-tab__tool'));
    // Past "更多": the tools of the answer.
    if (tools.length > 1 && tools[0].getBoundingClientRect().width > 0) {
      probe.names ??= t;
      const pictures = tools.flatMap((b) => Array.from(b.querySelectorAll('img')));
      const fontIn = !tools.some((b) => b.querySelector('.van-icon')) || document.fonts.check('1em vant-icon');
      const held = document.documentElement.classList.contains('mv-icons-held');
      if (fontIn && !held && pictures.every((img) => img.complete && img.naturalWidth > 0)) probe.icons ??= t;
    }
    if (probe.icons === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A person's pace on the sign-in screen: number and password typed key by key, about 3 s in all. */
const KEY_MS = 80;

/**
 * Signs in on the sign-in screen: `typed`, the user types from the moment the screen shows, key
 * by key (about 3 s there); otherwise the fields are filled at once after the page has been quiet.
 */
async function signIn(page: Page, baseUrl: string, typed = false, onTap?: () => void): Promise<number> {
  await page.goto(baseUrl + '/#/pages/login/login');
  const login = page.locator('.mv-page[data-route="pages/login/login"]');
  await login.getByPlaceholder('请输入手机号').waitFor();
  if (typed) {
    await login.getByPlaceholder('请输入手机号').pressSequentially(MOBILE, { delay: KEY_MS });
    await login.getByPlaceholder('请输入密码').pressSequentially(PASSWORD, { delay: KEY_MS });
  } else {
    await quiet(page, 1000, 10_000);
    await login.getByPlaceholder('请输入手机号').fill(MOBILE);
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
  }
  await login.getByRole('checkbox').click();
  await login.locator('[role="checkbox"][aria-checked="true"]').waitFor();
  const tapped = await page.evaluate(() => performance.now());
  onTap?.();
  await login.getByRole('button', { name: '登录' }).click();
  await page.waitForFunction((home) => window.__mv?.pages().at(-1)?.route === home, HOME, { timeout: 20_000 });
  return tapped;
}

/** Opens `url` through the app's navigation; resolves with the ms until `drawn()` holds (polled per frame). */
async function openUntil(page: Page, url: string, drawn: string): Promise<number> {
  return (await openUntilEach(page, url, [drawn]))[0];
}

/** As `openUntil`, with the ms until each of `tests` holds (NaN for one that did not within 15 s). */
function openUntilEach(page: Page, url: string, tests: string[]): Promise<number[]> {
  return page.evaluate(
    ({ url, tests }) =>
      new Promise<number[]>((resolve) => {
        const t0 = performance.now();
        const checks = tests.map((t) => new Function('return (' + t + ')()') as () => boolean);
        const at: number[] = tests.map(() => NaN);
        void window.__mv!.navigate(url).catch(() => undefined);
        const frame = (t: number) => {
          checks.forEach((test, i) => {
            if (Number.isNaN(at[i]) && test()) at[i] = t - t0;
          });
          if (at.every((x) => !Number.isNaN(x)) || performance.now() - t0 > 15_000) resolve(at);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { url, tests },
  );
}

const LOADING = `.van-loading, .van-toast--loading, .van-list__loading, .hevu__layer, .van-pull-refresh__loading`;
const shownNoLoading = (route: string, selector: string) =>
  `() => { const top = Array.from(document.querySelectorAll('.mv-page')).at(-1); if (!top || top.dataset.route !== ${JSON.stringify(route)}) return false;
    const shows = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.top < innerHeight; };
    return Array.from(top.querySelectorAll(${JSON.stringify(selector)})).some(shows) && !Array.from(top.querySelectorAll(${JSON.stringify(LOADING)})).some(shows); }`;

interface Day {
  groupAfterSignIn: number;
  groupAfterOpen: number;
  groupFilled: number;
  groupTyped: number;
  groupTypedFilled: number;
  onSignIn: number;
  names: number;
  icons: number;
  commodity: number;
  pdf: number;
  pdfAhead: boolean;
  line: LineUse;
}

/** The rows of the list (or its empty state) drawn, with no loading indicator of the list left. */
const GROUP_ROWS = shownNoLoading(HOME, '.group-row, .group-list__empty');
/** And every row's last message and unread count read from the local store. */
const GROUP_FILLED = `() => (${GROUP_ROWS})() && !document.querySelector('.mv-page:last-of-type .group-row__last--waiting')`;

/**
 * Sign-in, then the cooperation tab opened as a group notification opens it, as soon as the frame
 * is there: ms until its rows are drawn and until they are filled, from that opening.
 */
async function groups(browser: Browser, baseUrl: string, typed: boolean): Promise<{ open: number; filled: number; afterSignIn: number; onSignIn: number }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await phonePage(context);
    let startedAt = Date.now();
    const log = TRACE ? logRequests(page, () => startedAt) : [];
    const tapped = await signIn(page, baseUrl, typed);
    const onSignIn = await page.evaluate((t) => t - (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0), tapped);
    const before = await page.evaluate(() => performance.now());
    startedAt = Date.now();
    const since = log.length;
    const [open, filled] = await openUntilEach(page, '/pages/tabBar/app/main?tab=2&isPush=1', [GROUP_ROWS, GROUP_FILLED]);
    if (TRACE) {
      console.log(`\nchain-group list (${typed ? 'typed' : 'filled at once'}): drawn ${open.toFixed(0)} ms, filled ${filled.toFixed(0)} ms after its tab opened; the requests (ms from opening it):`);
      printLog(log.slice(since), [baseUrl]);
    }
    return { open, filled, afterSignIn: before - tapped + open, onSignIn };
  } finally {
    await context.close();
  }
}

/** What came over the line in the first `LINE_WINDOW_MS` after the sign-in tap, in bytes (headers and bodies as sent). */
interface LineUse {
  /** The screens' own: their answers, pictures and code. */
  own: number;
  /** Code fetched ahead of need. */
  ahead: number;
  /** The service worker's first install. */
  install: number;
}

/**
 * Counts what every request of `context` that starts from now until `windowMs` later brings;
 * `done()` answers once those requests have ended (at the latest 5 s after the window).
 */
function lineUse(context: BrowserContext, windowMs: number): { done: () => Promise<LineUse> } {
  const from = Date.now();
  const use: LineUse = { own: 0, ahead: 0, install: 0 };
  const open = new Set<Request>();
  const counting: Promise<void>[] = [];
  const started = (r: Request) => {
    if (Date.now() - from <= windowMs && !r.url().startsWith('data:')) open.add(r);
  };
  const ended = (r: Request) => {
    if (!open.delete(r)) return;
    const kind: keyof LineUse = r.serviceWorker() ? 'install' : /prefetch/i.test(r.headers()['purpose'] ?? r.headers()['sec-purpose'] ?? '') ? 'ahead' : 'own';
    counting.push(r.sizes().then((s) => void (use[kind] += s.responseHeadersSize + s.responseBodySize), () => undefined));
  };
  context.on('request', started);
  context.on('requestfinished', ended);
  context.on('requestfailed', (r) => void open.delete(r));
  return {
    done: async () => {
      await new Promise((r) => setTimeout(r, Math.max(0, from + windowMs - Date.now())));
      for (const until = Date.now() + 5000; open.size && Date.now() < until; ) await new Promise((r) => setTimeout(r, 50));
      context.off('request', started);
      context.off('requestfinished', ended);
      await Promise.all(counting);
      return use;
    },
  };
}

/** Sign-in, then the home tab it lands on: its tool grid's names and icons, and what the line carried. */
async function home(browser: Browser, baseUrl: string): Promise<Pick<Day, 'names' | 'icons' | 'line'>> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(gridProbe);
    const page = await phonePage(context);
    let line: { done: () => Promise<LineUse> } | undefined;
    const tapped = await signIn(page, baseUrl, false, () => (line = lineUse(context, LINE_WINDOW_MS)));
    await page.waitForFunction(() => (window as unknown as { __grid: { icons?: number } }).__grid.icons !== undefined, undefined, { timeout: 20_000 }).catch(() => undefined);
    const grid = await page.evaluate(() => (window as unknown as { __grid: { names?: number; icons?: number } }).__grid);
    return { names: (grid.names ?? NaN) - tapped, icons: (grid.icons ?? NaN) - tapped, line: await line!.done() };
  } finally {
    await context.close();
  }
}

/**
 * The commodity detail opened from the home tab: settled once it shows its content with no loading
 * indicator, its pictures in view have arrived and no request it sent (background fetches apart)
 * has been in flight for 300 ms; the figure is the last of those moments.
 */
async function commodity(browser: Browser, baseUrl: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await phonePage(context);
    await page.goto(baseUrl + '/');
    await page.waitForFunction((home) => window.__mv?.pages().at(-1)?.route === home, HOME, { timeout: 20_000 });
    await quiet(page, 1000, 10_000);
    const open = new Set<Request>();
    let lastEnd = 0;
    const background = (r: Request) => /prefetch/i.test(r.headers()['sec-purpose'] ?? r.headers()['purpose'] ?? '') || r.url().startsWith('data:');
    page.on('request', (r) => {
      if (!background(r)) open.add(r);
    });
    const end = (r: Request) => {
      if (open.delete(r)) lastEnd = Date.now();
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    let startedAt = Date.now();
    const log = TRACE ? logRequests(page, () => startedAt) : [];
    startedAt = Date.now();
    const drawn = await openUntil(page, COMMODITY, shownNoLoading(COMMODITY.slice(1).split('?')[0], '.mv-page__body img, .mv-page__body span'));
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.mv-page:last-of-type img')).every((img) => img.complete || img.getBoundingClientRect().top >= innerHeight), undefined, { timeout: 15_000 }).catch(() => undefined);
    const picturesIn = Date.now();
    for (let since = Date.now(); Date.now() - since < 300; await page.waitForTimeout(25)) if (open.size) since = Date.now();
    const settled = Math.max(drawn, picturesIn - startedAt, lastEnd - startedAt);
    if (TRACE) {
      console.log(`\ncommodity detail: drawn ${drawn.toFixed(0)} ms, settled ${settled.toFixed(0)} ms; its requests (ms from the tap):`);
      printLog(log, [baseUrl]);
    }
    return settled;
  } finally {
    await context.close();
  }
}

async function tenderPdf(browser: Browser, baseUrl: string): Promise<{ pdf: number; pdfAhead: boolean }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await phonePage(context);
    await page.goto(baseUrl + '/#/' + TENDER);
    const tender = page.locator('.mv-page[data-route="pages/starPicking/biddingDatails/biddingDatails"]');
    await tender.getByText('附件下载', { exact: true }).click();
    const row = tender.locator('.appendix__row', { hasText: '招标文件.pdf' });
    await row.waitFor();
    await quiet(page, 1000, 10_000);
    const pdfAhead = await page.evaluate(() => {
      const names = performance.getEntriesByType('resource').map((e) => e.name);
      return names.some((n) => /\/assets\/pdf-[^/]+\.js$/.test(n)) && names.some((n) => /pdf\.worker\.min-[^/]+\.mjs$/.test(n));
    });
    const tapped = await page.evaluate(() => performance.now());
    await row.getByText('查看').click();
    await page.waitForFunction(() => !!document.querySelector('.mv-page:last-of-type canvas.pdf-viewer__page') && !document.querySelector('.mv-page:last-of-type')?.textContent?.includes('正在加载文档'), undefined, { polling: 'raf', timeout: 20_000 });
    const drawn = await page.evaluate(() => performance.now());
    return { pdf: drawn - tapped, pdfAhead };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const distDir = buildToMeasure();
  const standIn = await startStandIn({ port: 0, testHooks: true, distDir, quiet: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
    const baseUrl = standIn.businessUrl.replace(/\/$/, '');
    const days: Day[] = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(baseUrl + '/__test/reset', { method: 'POST' });
      // The stand-in offers a newer version at every refresh of the home tab: its dialog stays away.
      await fetch(baseUrl + '/__test/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/mv/versioninfo/latest', mode: '500', times: 10_000 }) });
      const atOnce = await groups(browser, baseUrl, false);
      const typed = await groups(browser, baseUrl, true);
      const a = {
        groupAfterOpen: atOnce.open,
        groupFilled: atOnce.filled,
        groupAfterSignIn: atOnce.afterSignIn,
        groupTyped: typed.open,
        groupTypedFilled: typed.filled,
        onSignIn: typed.onSignIn,
        ...(await home(browser, baseUrl)),
      };
      const c = await commodity(browser, baseUrl);
      const p = await tenderPdf(browser, baseUrl);
      days.push({ ...a, commodity: c, ...p });
      process.stdout.write(`run ${i + 1} of ${RUNS} done\n`);
    }
    const m = (f: (d: Day) => number) => median(days.map(f));
    const ms = (n: number) => (Number.isNaN(n) ? '—' : n.toFixed(0) + ' ms');
    const kb = (n: number) => (n / 1024).toFixed(0) + ' KB';
    const lineTotal = (l: LineUse) => l.own + l.ahead + l.install;
    const gap = m((d) => d.icons - d.names);
    const ahead = days.every((d) => d.pdfAhead);
    console.log(`\nfirst day, empty cache, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ×4 (median of ${RUNS})`);
    table([
      ['', 'figure', 'target', 'met'],
      targetRow('chain-group rows drawn, from opening its tab after a typed sign-in', ms(m((d) => d.groupTyped)), `≤ ${TARGETS.groupList} ms`, m((d) => d.groupTyped) <= TARGETS.groupList),
      ['  their last messages and unread counts in', ms(m((d) => d.groupTypedFilled)), '', ''],
      ['  time on the sign-in screen, first paint to the tap', ms(m((d) => d.onSignIn)), '', ''],
      targetRow('chain-group rows drawn, fields filled at once after a quiet page', ms(m((d) => d.groupAfterOpen)), `≤ ${TARGETS.groupList} ms`, m((d) => d.groupAfterOpen) <= TARGETS.groupList),
      ['  their last messages and unread counts in', ms(m((d) => d.groupFilled)), '', ''],
      ['  from the sign-in tap', ms(m((d) => d.groupAfterSignIn)), '', ''],
      ['home tool grid names drawn, from the sign-in tap', ms(m((d) => d.names)), '', ''],
      targetRow('home tool grid icons drawn, after its names', ms(gap), `≤ ${TARGETS.iconsAfterNames} ms`, gap <= TARGETS.iconsAfterNames),
      targetRow('commodity detail settled, cold', ms(m((d) => d.commodity)), `≤ ${TARGETS.commodity} ms`, m((d) => d.commodity) <= TARGETS.commodity),
      targetRow('tender PDF first page, from the tap', ms(m((d) => d.pdf)), `≤ ${TARGETS.pdf} ms`, m((d) => d.pdf) <= TARGETS.pdf),
      targetRow("  the viewer's code fetched ahead", ahead ? 'yes' : 'no', 'yes', ahead),
      targetRow(`bytes in the first ${LINE_WINDOW_MS / 1000} s after the sign-in tap`, kb(m((d) => lineTotal(d.line))), `≤ ${TARGETS.lineKB} KB`, m((d) => lineTotal(d.line)) <= TARGETS.lineKB * 1024),
      ["  the screens' own (answers, pictures, code)", kb(m((d) => d.line.own)), '', ''],
      ['  code fetched ahead of need', kb(m((d) => d.line.ahead)), '', ''],
      ["  the service worker's first install", kb(m((d) => d.line.install)), '', ''],
    ]);
    console.log(`\nruns  group list typed: ${days.map((d) => ms(d.groupTyped)).join(' ')}  at once: ${days.map((d) => ms(d.groupAfterOpen)).join(' ')}  commodity: ${days.map((d) => ms(d.commodity)).join(' ')}  pdf: ${days.map((d) => ms(d.pdf)).join(' ')}`);
  } finally {
    await browser?.close();
    await standIn.close();
  }
}

runReport(main);
