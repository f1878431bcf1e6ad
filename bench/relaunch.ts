/**
 * The relaunch: the entry page opened a second time in the same browser (its code and pictures in
 * the cache), beside the bare Vue + kit page's relaunch, on a phone's network and CPU (see
 * bench/phone.ts). Each run is a fresh browser context: a first visit, a quiet spell, then a new tab
 * of the same context opens the page again, and that second opening is measured.
 *
 *   npx tsx bench/relaunch.ts            median of BENCH_RUNS runs (default 5)
 *   npx tsx bench/relaunch.ts --trace    and the requests of the last relaunch of the app
 *
 * Figures: first draw (first contentful paint) and largest paint of the relaunch.
 * Target: the app's largest paint ≤ 1.6× the bare page's. A report: exit 0 whether or not the target
 * is met, 1 only if something failed to run.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { runReport, serveBoth } from './builds.ts';
import { logRequests, median, phonePage, printLog, quiet, table, type Logged } from './phone.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const RATIO_TARGET = 1.6;
const TRACE = process.argv.includes('--trace');

interface Paints {
  fcp: number;
  lcp: number;
}

async function paints(page: Page): Promise<Paints> {
  return page.evaluate(
    () =>
      new Promise<Paints>((resolve) => {
        let lcp = NaN;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          resolve({ fcp, lcp });
        }, 100);
      }),
  );
}

async function open(context: BrowserContext, url: string, log?: Logged[]): Promise<Page> {
  const page = await phonePage(context);
  let zero = Date.now();
  const rows = log ? logRequests(page, () => zero) : [];
  zero = Date.now();
  await page.goto(url);
  await quiet(page, 1500, 20_000);
  log?.push(...rows);
  return page;
}

async function relaunch(browser: Browser, url: string, log?: Logged[]): Promise<Paints> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    // The functions handed to the page are compiled with esbuild's name helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const first = await open(context, url);
    await first.close();
    const again = await open(context, url, log);
    return await paints(again);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const served = await serveBoth();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
    const appUrl = served.appUrl + '/';
    const bareUrl = served.bareUrl + '/';
    const app: Paints[] = [];
    const bare: Paints[] = [];
    let log: Logged[] = [];
    // Interleaved, so a slow patch of the machine weighs on both sides alike.
    for (let i = 0; i < RUNS; i++) {
      log = [];
      app.push(await relaunch(browser, appUrl, TRACE ? log : undefined));
      bare.push(await relaunch(browser, bareUrl));
    }
    const ms = (n: number) => (Number.isNaN(n) ? '—' : n.toFixed(0) + ' ms');
    const appLcp = median(app.map((p) => p.lcp));
    const bareLcp = median(bare.map((p) => p.lcp));
    const ratio = appLcp / bareLcp;
    console.log(`\nrelaunch at 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ×4 (median of ${RUNS})`);
    table([
      ['', 'first draw', 'largest paint', 'largest / bare', 'target', 'met'],
      ['app, relaunch', ms(median(app.map((p) => p.fcp))), ms(appLcp), ratio.toFixed(2), `≤ ${RATIO_TARGET}`, ratio <= RATIO_TARGET ? 'yes' : 'NO'],
      ['bare page, relaunch', ms(median(bare.map((p) => p.fcp))), ms(bareLcp), '', '', ''],
    ]);
    console.log(`\nruns, largest paint (ms)  app: ${app.map((p) => p.lcp.toFixed(0)).join(' ')}`);
    console.log(`                         bare: ${bare.map((p) => p.lcp.toFixed(0)).join(' ')}`);
    if (TRACE) {
      console.log('\nthe last relaunch of the app (ms from the navigation):');
      printLog(log, [served.appUrl, served.appPlatformUrl]);
    }
  } finally {
    await browser?.close();
    await served.close();
  }
}

runReport(main);
