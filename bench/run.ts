/**
 * Start-up benchmark: what the entry page costs to load and how long it takes to draw, next to a
 * bare Vue + kit page built and served the same way.
 *
 *   npx tsx bench/run.ts           the table
 *   npx tsx bench/run.ts --files   this table alone, with every JS/CSS file counted and its gzip size
 *
 * BENCH_RUNS sets the number of measured runs (default 7, at least 5); each run is a fresh browser
 * context, so caches are cold, and one warm-up run of each page comes first and is discarded.
 * It is a report: exit 0 whether or not the targets are met, 1 only if something failed to run.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { clientFile } from '../server/lib/builtClient.ts';
import { appDist, baselineDist, serveBoth } from './builds.ts';
import { QUICK, mark, runReport, sized } from './report.ts';

const FIRST_PAGE_MARK = 'mv-first-page';
const SIZE_TARGET = 1.5;
const TIME_TARGET = 1.3;
const RUNS = sized(1, Math.max(5, Number(process.env.BENCH_RUNS) || 7));
const SHOW_FILES = process.argv.includes('--files');

interface Loaded {
  url: string;
  /** Path inside the build output, or the full address when it came from elsewhere. */
  name: string;
  gzip: number;
}

interface Run {
  paintMs: number;
  files: Loaded[];
}

interface Target {
  label: string;
  url: string;
  distDir: string;
}

// ---------------------------------------------------------------------------------- measuring

/** The build output's file for a URL path, or undefined when the path leaves dir or names no file. */
function fileFor(dir: string, urlPath: string): string | undefined {
  const file = clientFile(dir, urlPath);
  return file && existsSync(file) && statSync(file).isFile() ? file : undefined;
}

const gzipCache = new Map<string, number>();

async function gzipSize(url: string, distDir: string): Promise<Loaded> {
  const u = new URL(url);
  const file = fileFor(distDir, u.pathname);
  const name = file ? path.relative(distDir, file) : url;
  const key = file ?? url;
  let size = gzipCache.get(key);
  if (size === undefined) {
    // The bytes of the build output itself; only a resource from outside it is fetched again.
    const bytes = file ? readFileSync(file) : Buffer.from(await (await fetch(url)).arrayBuffer());
    size = gzipSync(bytes, { level: 9 }).length;
    gzipCache.set(key, size);
  }
  return { url, name, gzip: size };
}

/** One cold start: a fresh context, navigation, and the first page drawn. */
async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
  });
  try {
    await context.addInitScript(() => performance.setResourceTimingBufferSize(100000));
    const page = await context.newPage();
    const kinds = new Map<string, string>();
    const errors: string[] = [];
    page.on('response', (r) => kinds.set(r.url(), r.request().resourceType()));
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(target.url + '/');
    try {
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_PAGE_MARK, {
        timeout: 30_000,
      });
    } catch (err) {
      throw new Error(
        `${target.label}: the first page was never drawn (${(err as Error).message.split('\n')[0]})` +
          (errors.length ? `\n  page errors:\n    ${errors.join('\n    ')}` : ''),
      );
    }
    const { paintMs, resources } = await page.evaluate((mark) => {
      const paint = performance.getEntriesByName(mark)[0].startTime;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        paintMs: paint,
        // Each load of a file: those loaded to run or apply before the first page. A file only
        // fetched into the cache ahead of its use (the start-up road's code, by fetch) is not run
        // by that fetch, and the first page does not wait for it; its later load to run counts
        // when it comes before the first page.
        resources: entries.filter((e) => e.responseEnd <= paint && e.initiatorType !== 'fetch' && e.initiatorType !== 'xmlhttprequest').map((e) => e.name),
      };
    }, FIRST_PAGE_MARK);
    const wanted = [...new Set(resources)].filter((url) => {
      const kind = kinds.get(url);
      const code = /\.(m?js|css)$/.test(new URL(url).pathname);
      // The app's lazy code is fetched (and checked) before it is imported: a fetch of a code file counts as code.
      if (kind) return kind === 'script' || kind === 'stylesheet' || (kind === 'fetch' && code);
      return code;
    });
    const files = await Promise.all(wanted.map((url) => gzipSize(url, target.distDir)));
    return { paintMs, files };
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------------------------ report

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const total = (r: Run): number => r.files.reduce((sum, f) => sum + f.gzip, 0);
const kB = (n: number): string => (n / 1024).toFixed(1) + ' kB';
const ms = (n: number): string => n.toFixed(0) + ' ms';

function report(app: Run[], base: Run[]): void {
  const appSize = median(app.map(total));
  const baseSize = median(base.map(total));
  const appTime = median(app.map((r) => r.paintMs));
  const baseTime = median(base.map((r) => r.paintMs));
  const sizeRatio = appSize / baseSize;
  const timeRatio = appTime / baseTime;
  const filesOf = (runs: Run[]): string => {
    const counts = [...new Set(runs.map((r) => r.files.length))];
    return counts.length === 1 ? String(counts[0]) : `${Math.min(...counts)}–${Math.max(...counts)}`;
  };

  const rows = [
    ['', 'app', 'baseline', 'ratio', 'target', 'met'],
    ['JS+CSS gzip to first page', kB(appSize), kB(baseSize), sizeRatio.toFixed(2), `≤ ${SIZE_TARGET}`, mark(`JS+CSS gzip to first page ≤ ${SIZE_TARGET}× the baseline's`, sizeRatio <= SIZE_TARGET, `${sizeRatio.toFixed(2)}×`, ['yes', 'NO'])],
    ['  files', filesOf(app), filesOf(base), '', '', ''],
    [`cold start, median of ${RUNS}`, ms(appTime), ms(baseTime), timeRatio.toFixed(2), `≤ ${TIME_TARGET}`, mark(`cold start ≤ ${TIME_TARGET}× the baseline's`, timeRatio <= TIME_TARGET, `${timeRatio.toFixed(2)}×`, ['yes', 'NO'])],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('');
  for (const r of rows) console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
  console.log('');
  console.log(`runs (ms)  app: ${app.map((r) => r.paintMs.toFixed(0)).join(' ')}`);
  console.log(`      baseline: ${base.map((r) => r.paintMs.toFixed(0)).join(' ')}`);

  if (SHOW_FILES) {
    for (const [label, runs] of [['app', app], ['baseline', base]] as const) {
      const last = runs[runs.length - 1];
      console.log(`\n${label} files (last run, gzip -9):`);
      for (const f of [...last.files].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kB(f.gzip).padStart(9)}  ${f.name}`);
    }
  }
}

// -------------------------------------------------------------------------------------- main

async function main(): Promise<void> {
  const served = await serveBoth();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
    const app: Target = { label: 'app', url: served.appUrl, distDir: process.env.BENCH_DIST || appDist };
    const base: Target = { label: 'baseline', url: served.bareUrl, distDir: baselineDist };

    if (!QUICK) {
      await measure(browser, app);
      await measure(browser, base);
    }
    const appRuns: Run[] = [];
    const baseRuns: Run[] = [];
    // Interleaved, so a slow patch of the machine weighs on both sides alike.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, app));
      baseRuns.push(await measure(browser, base));
    }
    report(appRuns, baseRuns);
  } finally {
    await browser?.close();
    await served.close();
  }
}

runReport(main);
