/**
 * The first install on a phone's network and CPU (see bench/phone.ts): the service worker keeps
 * every file of the build (index.html, the code, the pictures), some 2.9 MB compressed. The page
 * fetches the build's code into the cache first, a slice at a time while the line is free, and
 * the worker's install then takes it from there (src/platform/install.ts). Each road is a fresh
 * browser context that opens the entry page:
 *   - the install left to itself: its bytes (the page's slices and the worker's own fetches) and
 *     how long it keeps the line busy, from its first fetch to the worker active;
 *   - a screen opened while it runs (the elevation tool, whose code the slices reach last), 1 s
 *     after the install's first fetch, beside the same screen opened before the install begins:
 *     each from the navigation asked for to its rows drawn.
 *
 *   npx tsx bench/install.ts     median of BENCH_RUNS runs (default 3); BENCH_DIST=<dir> measures that build
 *
 * Target: the screen opened while the install runs ≤ 1.2× its time without it. The bytes and the
 * busy time are written, not judged: the build is what it is; what matters is that the install
 * gives way. A report: exit 0 whether or not the target is met, 1 only if something failed to run.
 */
import { chromium, type Browser, type Request } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { buildToMeasure } from './builds.ts';
import { runReport, sized, targetRow } from './report.ts';
import { median, phonePage, quiet, table } from './phone.ts';

const RUNS = sized(1, Math.max(1, Number(process.env.BENCH_RUNS) || 3));
const RATIO_TARGET = 1.2;
const TOOL = '/pages/tools/elevation/elevation';
const TOOL_ROW = '卫星定点经度';

/** Installed before the app starts: when the install's first fetch began (ms from the navigation), once it has. */
const fillStart = () => performance.getEntriesByName('mv-install-fill')[0]?.startTime;

/** Opens the tool through the app's navigation; ms until its rows are drawn. */
function openTool(page: import('playwright-core').Page): Promise<number> {
  return page.evaluate(
    ({ url, text }) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        void window.__mv!.navigate(url).catch(() => undefined);
        const frame = () => {
          const drawn = Array.from(document.querySelectorAll('.mv-page:last-of-type .tool__row')).some((r) => r.textContent?.includes(text));
          if (drawn) requestAnimationFrame(() => resolve(performance.now() - t0));
          else if (performance.now() - t0 > 20_000) resolve(NaN);
          else requestAnimationFrame(frame);
        };
        frame();
      }),
    { url: TOOL, text: TOOL_ROW },
  );
}

interface Install {
  bytes: number;
  busyMs: number;
  files: number;
}

async function installAlone(browser: Browser, url: string): Promise<Install> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await phonePage(context);
    const rows: { request: Request; at: number; end?: number; bytes?: number }[] = [];
    const zero = Date.now();
    context.on('request', (request) => rows.push({ request, at: Date.now() - zero }));
    context.on('requestfinished', async (r) => {
      const row = rows.find((x) => x.request === r);
      if (!row) return;
      row.end = Date.now() - zero;
      const s = await r.sizes().catch(() => undefined);
      row.bytes = s ? s.responseBodySize + s.responseHeadersSize : 0;
    });
    await page.goto(url);
    await page.waitForFunction(fillStart, undefined, { timeout: 90_000, polling: 500 });
    const began = (await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('mv-install-fill')[0].startTime)) - zero;
    for (const until = Date.now() + 180_000; ; await page.waitForTimeout(250)) {
      if (await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'))) break;
      if (Date.now() > until) throw new Error('the worker was not active within 3 minutes');
    }
    const active = Date.now() - zero;
    await page.waitForTimeout(500);
    const install = rows.filter((r) => r.at >= began && r.at <= active && (!!r.request.serviceWorker() || /prefetch/i.test(r.request.headers()['purpose'] ?? '')));
    return { bytes: install.reduce((a, r) => a + (r.bytes ?? 0), 0), busyMs: active - began, files: install.length };
  } finally {
    await context.close();
  }
}

/** The tool opened `during` the install (1 s after its first fetch) or before it begins. */
async function toolOpened(browser: Browser, url: string, during: boolean): Promise<number> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await phonePage(context);
    await page.goto(url);
    await page.waitForFunction(() => window.__mv?.pages().at(-1)?.route === 'pages/tabBar/app/main', undefined, { timeout: 20_000 });
    if (during) {
      await page.waitForFunction(fillStart, undefined, { timeout: 90_000, polling: 100 });
      await page.waitForTimeout(1000);
    } else {
      await quiet(page, 1000, 6000);
      if (await page.evaluate(fillStart)) throw new Error('the install began before the screen was opened');
    }
    return await openTool(page);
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
    const url = standIn.businessUrl.replace(/\/$/, '') + '/';
    const installs: Install[] = [];
    const before: number[] = [];
    const during: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      installs.push(await installAlone(browser, url));
      before.push(await toolOpened(browser, url, false));
      during.push(await toolOpened(browser, url, true));
      process.stdout.write(`run ${i + 1} of ${RUNS} done\n`);
    }
    const ms = (n: number) => (Number.isNaN(n) ? '—' : n.toFixed(0) + ' ms');
    const ratio = median(during) / median(before);
    console.log(`\nthe first install, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ×4 (median of ${RUNS})`);
    table([
      ['', 'figure', 'target', 'met'],
      ["the install's bytes (the page's slices and the worker's own)", (median(installs.map((x) => x.bytes)) / 1024).toFixed(0) + ' KB', '', ''],
      ['  its requests', median(installs.map((x) => x.files)).toFixed(0), '', ''],
      ['  the line busy, its first fetch to the worker active', ms(median(installs.map((x) => x.busyMs))), '', ''],
      ['the elevation tool opened before the install', ms(median(before)), '', ''],
      targetRow('  the elevation tool opened while the install runs', ms(median(during)), `≤ ${RATIO_TARGET}× before it`, ratio <= RATIO_TARGET),
      ['  ratio', ratio.toFixed(2), '', ''],
    ]);
    console.log(`\nruns  before: ${before.map(ms).join(' ')}  during: ${during.map(ms).join(' ')}  busy: ${installs.map((x) => ms(x.busyMs)).join(' ')}`);
  } finally {
    await browser?.close();
    await standIn.close();
  }
}

runReport(main);
