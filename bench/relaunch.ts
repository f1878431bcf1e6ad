/**
 * The relaunch: the entry page opened a second time in the same browser (its code and pictures in
 * the cache), beside the bare Vue + kit page's relaunch, on a phone's network and CPU (see
 * bench/phone.ts). Each run is a fresh browser context: a first visit, a quiet spell, then new tabs
 * of the same context open the page again, and those openings are measured.
 *
 *   npx tsx bench/relaunch.ts            median of BENCH_RUNS runs (default 5)
 *   npx tsx bench/relaunch.ts --trace    and the requests of the last relaunch of the app
 *
 * Figures: first draw (first contentful paint), largest paint and layout shift of the relaunch, and
 * when the app's own home took over from the copy it kept of it (its start); then a tap on a tool of
 * that copy at 300, 600 and 900 ms after the navigation, and the same tap on the home once it is up,
 * each with the time from the tap to that tool's screen drawn.
 * Targets: the app's largest paint ≤ 1.6× the bare page's; a layout shift ≤ 0.02; every tap on the
 * copy opens its tool (5/5), its screen drawn (the copy gone, the tool's rows in sight) ≤ 1.5 s
 * after the tap (median). A native app opens it within a second, and nothing the tool's screen
 * needs hangs on the home's answers: the tap asks for the tool's code and the tool opens over the
 * home as that starts under it. (Until the tool opened only once the home had its answers in, and
 * the target was the app's start plus the tap on a home already up.) BENCH_DIST=<dir> measures
 * that build of the app. A report: exit 0 whether or not the targets are met, 1 only if something
 * failed to run.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { serveBoth } from './builds.ts';
import { mark, runReport, sized } from './report.ts';
import { logRequests, median, phonePage, printLog, quiet, table, type Logged } from './phone.ts';

const RUNS = sized(1, Math.max(1, Number(process.env.BENCH_RUNS) || 5));
const RATIO_TARGET = 1.6;
const SHIFT_TARGET = 0.02;
const TAPS_AT = [300, 600, 900];
/** A tap on the copy to its tool's screen drawn, median. */
const TAP_TARGET_MS = 1500;
const TRACE = process.argv.includes('--trace');
/** The tool tapped, and what its screen draws. */
const TOOL = '仰角';
const TOOL_SCREEN = '卫星定点经度';

interface Paints {
  fcp: number;
  lcp: number;
  /** The layout shifts of the load added up (not a user's: there is none). */
  shift: number;
  /** When the kept copy went, its own home in its place (NaN: no copy was drawn). */
  keptOut: number;
}

interface Tap {
  /** When the tap came (ms from the navigation), and how long until the tool's screen was drawn (NaN: never). */
  at: number;
  toScreen: number;
}

declare global {
  interface Window {
    __bench?: { shift: number; keptIn?: number; keptOut?: number; tapAt?: number; clicks: string[] };
  }
}

/** What each page of the context records from its first moment on. */
const WATCH = `(() => {
  const b = (window.__bench = { shift: 0, clicks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) b.shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver((changes) => {
    for (const c of changes) {
      for (const n of c.addedNodes) if (n.classList && n.classList.contains('mv-kept-screen')) b.keptIn = performance.now();
      for (const n of c.removedNodes) if (n.classList && n.classList.contains('mv-kept-screen')) b.keptOut = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  addEventListener('pointerdown', (e) => { if (b.tapAt === undefined) b.tapAt = e.timeStamp; }, true);
  addEventListener('click', (e) => b.clicks.push(Math.round(e.timeStamp) + (e.isTrusted ? ' tap on ' : ' carried out on ') + e.target.localName + (e.target.closest('.mv-kept-screen') ? ' of the copy' : '')), true);
})();`;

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
          const b = window.__bench!;
          resolve({ fcp, lcp, shift: b.shift, keptOut: b.keptIn === undefined ? NaN : (b.keptOut ?? NaN) });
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

/** Where the tool's button lies on the home (the copy draws it at the same place). */
function toolAt(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate((name) => {
    const button = Array.from(document.querySelectorAll('#app .home-tab__tool')).find((b) => b.textContent?.trim() === name);
    if (!button) throw new Error(`no tool ${name} on the home`);
    const r = button.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, TOOL);
}

/** Taps at `point` and answers when the tool's screen is drawn (NaN after 15 s without it). */
async function tapToScreen(page: Page, point: { x: number; y: number }): Promise<Tap> {
  const drawn = page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const give = setTimeout(() => resolve(NaN), 15_000);
        const look = () => {
          // Under the copy the app's own screen is laid out but hidden: drawn once the copy has gone.
          const shown = !document.querySelector('.mv-kept-screen') && Array.from(document.querySelectorAll('#app .tool__row')).some((row) => row.textContent?.includes(text) && row.getClientRects().length > 0);
          // Laid out in this frame: drawn at the next.
          if (shown) requestAnimationFrame(() => (clearTimeout(give), resolve(performance.now())));
          else requestAnimationFrame(look);
        };
        look();
      }),
    TOOL_SCREEN,
  );
  await page.touchscreen.tap(point.x, point.y);
  const at = await drawn;
  const [tapAt, where] = await page.evaluate(() => [window.__bench!.tapAt ?? NaN, `${location.hash}, copy ${window.__bench!.keptIn === undefined ? 'never drawn' : `in at ${Math.round(window.__bench!.keptIn)} ms, ` + (document.querySelector('.mv-kept-screen') ? 'still shown' : `out at ${Math.round(window.__bench!.keptOut ?? NaN)} ms`)}, clicks ${JSON.stringify(window.__bench!.clicks)}`] as const);
  if (Number.isNaN(at)) console.log(`  a tap that opened nothing: at ${where}`);
  return { at: tapAt, toScreen: at - tapAt };
}

interface Run {
  relaunch: Paints;
  /** The tap on the home already up, and those on the copy at `TAPS_AT`. */
  upTap: Tap;
  copyTaps: Tap[];
}

async function relaunch(browser: Browser, url: string, taps: boolean, log?: Logged[]): Promise<Run> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    // The functions handed to the page are compiled with esbuild's name helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript({ content: WATCH });
    const first = await open(context, url);
    const point = taps ? await toolAt(first) : undefined;
    await first.close();
    const again = await open(context, url, log);
    const measured = await paints(again);
    const nothing = { at: NaN, toScreen: NaN };
    const upTap = point ? await tapToScreen(again, point) : nothing;
    await again.close();
    const copyTaps: Tap[] = [];
    for (const after of point ? TAPS_AT : []) {
      const page = await phonePage(context);
      await page.goto(url, { waitUntil: 'commit' });
      const origin = await page.evaluate(() => performance.timeOrigin);
      await page.waitForTimeout(Math.max(0, origin + after - Date.now()));
      copyTaps.push(await tapToScreen(page, point!));
      await quiet(page, 1500, 20_000);
      await page.close();
    }
    return { relaunch: measured, upTap, copyTaps };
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
    const app: Run[] = [];
    const bare: Run[] = [];
    let log: Logged[] = [];
    // Interleaved, so a slow patch of the machine weighs on both sides alike.
    for (let i = 0; i < RUNS; i++) {
      log = [];
      app.push(await relaunch(browser, appUrl, true, TRACE ? log : undefined));
      bare.push(await relaunch(browser, bareUrl, false));
    }
    const ms = (n: number) => (Number.isNaN(n) ? '—' : n.toFixed(0) + ' ms');
    const med = (runs: Run[], pick: (r: Run) => number) => median(runs.map(pick));
    const appLcp = med(app, (r) => r.relaunch.lcp);
    const bareLcp = med(bare, (r) => r.relaunch.lcp);
    const ratio = appLcp / bareLcp;
    const appShift = med(app, (r) => r.relaunch.shift);
    const copies = app.filter((r) => !Number.isNaN(r.relaunch.keptOut)).length;
    console.log(`\nrelaunch at 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ×4 (median of ${RUNS})`);
    table([
      ['', 'first draw', 'largest paint', 'largest / bare', 'target', 'met', 'layout shift', 'target', 'met'],
      ['app, relaunch', ms(med(app, (r) => r.relaunch.fcp)), ms(appLcp), ratio.toFixed(2), `≤ ${RATIO_TARGET}`, mark(`relaunch largest paint ≤ ${RATIO_TARGET}× the bare page's`, ratio <= RATIO_TARGET, `${ratio.toFixed(2)}×`, ['yes', 'NO']),
        appShift.toFixed(3), `≤ ${SHIFT_TARGET}`, mark(`relaunch layout shift ≤ ${SHIFT_TARGET}`, appShift <= SHIFT_TARGET, appShift.toFixed(3), ['yes', 'NO'])],
      ['bare page, relaunch', ms(med(bare, (r) => r.relaunch.fcp)), ms(bareLcp), '', '', '', med(bare, (r) => r.relaunch.shift).toFixed(3), '', ''],
    ]);
    console.log(`\nruns, largest paint (ms)  app: ${app.map((r) => r.relaunch.lcp.toFixed(0)).join(' ')}`);
    console.log(`                         bare: ${bare.map((r) => r.relaunch.lcp.toFixed(0)).join(' ')}`);

    const start = med(app, (r) => r.relaunch.keptOut);
    const upTap = med(app, (r) => r.upTap.toScreen);
    const limit = TAP_TARGET_MS;
    console.log(`\na tap on ${TOOL} of the kept copy, and on the home once up (the copy drawn in ${copies} of ${RUNS} relaunches;`);
    console.log(`the app's own home over it at ${ms(start)}: the start)`);
    const rows = [['tap', 'came at', 'tap to screen', 'opened', 'target', 'met']];
    rows.push(['on the home, up', '', ms(upTap), `${app.filter((r) => !Number.isNaN(r.upTap.toScreen)).length}/${RUNS}`, '', '']);
    for (const [i, after] of TAPS_AT.entries()) {
      const taps = app.map((r) => r.copyTaps[i]);
      const opened = taps.filter((t) => !Number.isNaN(t.toScreen)).length;
      const toScreen = median(taps.map((t) => (Number.isNaN(t.toScreen) ? Infinity : t.toScreen)));
      const met = opened === taps.length && toScreen <= limit;
      rows.push([`on the copy, at ${after} ms`, ms(median(taps.map((t) => t.at))), ms(toScreen), `${opened}/${taps.length}`, `all, ≤ ${ms(limit)}`, mark(`a tap on the copy at ${after} ms opens its tool ≤ ${ms(limit)}`, met, `${opened}/${taps.length}, ${ms(toScreen)}`, ['yes', 'NO'])]);
    }
    table(rows);
    for (const [i, after] of TAPS_AT.entries()) {
      console.log(`runs, tap at ${after} ms to screen (ms): ${app.map((r) => ms(r.copyTaps[i].toScreen)).join(' ')}`);
    }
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
