/**
 * Terminal feed benchmark: 6,000 frames pushed fast at the terminal home and the status page.
 * Reports the heap growth after GC from frame 600 to frame 6,000 (target at most 2 MB), the DOM
 * mutations that unchanged frames cause (target 0) and the chart instances on the status page
 * (target 1 each, redrawn in place).
 *
 *   npx tsx bench/terminal.ts
 *
 * A report: exit 0 whether or not the targets are met, 1 only if something failed to run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { sized, target } from './report.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FRAMES = sized(1200, 6000);
const WARM = sized(300, 600);
const HEAP_TARGET = 2 * 1024 * 1024;

if (!existsSync(path.join(root, 'dist', 'index.html'))) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });

const stand = await startStandIn({ port: 0, testHooks: true, distDir: path.join(root, 'dist'), quiet: true });
const hook = async (body: Record<string, unknown>) =>
  (await (await fetch(stand.terminalUrl + '/__test/terminal', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { pushed: number };

const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function untilPushed(from: number, count: number): Promise<void> {
  for (;;) {
    const { pushed } = await hook({});
    if (pushed - from >= count) return;
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function run(route: string, label: string): Promise<void> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await hook({ restore: true });
  await hook({ code: 3, networkUplinkRate: 0.5, networkDownlinkRate: 12.3, signalSNR: 7, warn_list: ['3.GPS定位异常'], frameMs: 10 });
  const start = (await hook({})).pushed;
  await page.goto(stand.businessUrl + '/#/' + route);
  await untilPushed(start, WARM);
  const warm = await heapAfterGc(page);
  await untilPushed(start, FRAMES);
  const end = await heapAfterGc(page);
  const growth = end - warm;

  // Unchanged frames: the clock stands still, so every frame repeats the last.
  await hook({ freeze: true });
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { __mutations: number };
    w.__mutations = 0;
    new MutationObserver((records) => (w.__mutations += records.length)).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const before = (await hook({})).pushed;
  await untilPushed(before, 100);
  const mutations = await page.evaluate(() => (window as unknown as { __mutations: number }).__mutations);
  const charts = await page.evaluate(() => document.querySelectorAll('.line-chart svg').length);
  await hook({ freeze: false, frameMs: 1000 });
  await context.close();

  const heapOk = target(`${label}: heap growth from frame ${WARM} to ${FRAMES} ≤ 2 MB`, growth <= HEAP_TARGET, `${(growth / 1048576).toFixed(2)} MB`);
  const stillOk = target(`${label}: no DOM mutation on 100 unchanged frames`, mutations === 0, String(mutations));
  const ok = heapOk && stillOk;
  console.log(
    `${label.padEnd(14)} heap ${(warm / 1048576).toFixed(1)} → ${(end / 1048576).toFixed(1)} MB (growth ${(growth / 1048576).toFixed(2)} MB, target ≤ 2)` +
      `  DOM mutations on 100 unchanged frames: ${mutations} (target 0)  charts: ${charts}  ${ok ? 'ok' : 'MISSED'}`,
  );
}

try {
  await run('pages/terminal/homePage/homePage', 'terminal home');
  await run('pages/terminal/terminalStatus/terminalStatus', 'status page');
} finally {
  await browser.close();
  await stand.close();
}
