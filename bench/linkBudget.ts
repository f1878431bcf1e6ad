/**
 * Link budget benchmark: how long the link budget screen takes from the tap on "计算结果" until
 * its first result tab is drawn, for 100 and for 6,250 input combinations, through the built
 * client against the stand-in (which computes every combination).
 *
 *   npx tsx bench/linkBudget.ts
 *
 * Figure (medians): 6,250 combinations within 5× the time of 100. BENCH_RUNS sets the runs
 * (default 5). It is a report: exit 0 whether or not the target is met, 1 only if it failed to run.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { mark, runReport, sized } from './report.ts';
import { loginRecords, storeLoginRecords } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = sized(1, Math.max(3, Number(process.env.BENCH_RUNS) || 5));
const RATIO_TARGET = 5;
const LINK = 'pages/tools/linkCalculation/index';

interface Shape {
  label: string;
  points: number;
  values: number;
  bandwidths: number;
}

const SHAPES: Shape[] = [
  { label: '100 combinations', points: 2, values: 5, bandwidths: 0 },
  { label: '6,250 combinations', points: 5, values: 5, bandwidths: 5 },
];

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  const server = await startStandIn({ port: 0, testHooks: true, quiet: true, distDir: path.join(root, 'dist') });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    const login = await loginRecords(server, 'demo_user', false);
    const times = new Map<string, number[]>();
    for (let run = 0; run <= RUNS; run++) {
      for (const shape of SHAPES) {
        const context = await browser.newContext({ ...PHONE_CONTEXT });
        await storeLoginRecords(context, login);
        const page = await context.newPage();
        // The inputs come as a template would bring them.
        const values = (first: number, step: number, decimals: number) =>
          Array.from({ length: shape.values }, (_, i) => Number((first + i * step).toFixed(decimals)));
        const templateParam = {
          satellite: ['KV16', 'KV26'],
          position: Array.from({ length: shape.points }, (_, i) => ({ longitude: 116 + i / 10, latitude: 39.9 })),
          antennaPower: { calibre: values(0.6, 0.3, 2), power: values(4, 1, 1), baseBand: 'QUENLOR' },
          forwardBandwidth: shape.bandwidths ? values(36, 1, 1) : [-1],
          backwardBandwidth: shape.bandwidths ? values(5, 1, 1) : [-1],
        };
        const item = encodeURIComponent(JSON.stringify({ name: 'bench', templateParam }));
        await page.goto(`${server.businessUrl}/#/${LINK}?parameters=edit&item=${item}`);
        const screen = `.mv-page[data-route="${LINK}"]`;
        await page.waitForSelector(`${screen} .link__card`);
        const ms = await page.evaluate(async (screen) => {
          await new Promise((r) => requestAnimationFrame(() => r(null)));
          const button = Array.from(document.querySelectorAll(`${screen} button`)).find((b) => b.textContent?.includes('计算结果')) as HTMLElement;
          const start = performance.now();
          button.click();
          while (!document.querySelector('.link__out')) await new Promise((r) => requestAnimationFrame(r));
          // Drawn: the frame after the first tab's rows are in the page.
          await new Promise((r) => requestAnimationFrame(() => r(null)));
          return { ms: performance.now() - start, tabs: document.querySelectorAll('.link__tab').length };
        }, screen);
        if (!ms.tabs) throw new Error(`${shape.label}: no tabs`);
        if (run > 0) {
          const list = times.get(shape.label) ?? [];
          list.push(ms.ms);
          times.set(shape.label, list);
        }
        await context.close();
      }
    }
    const small = median(times.get(SHAPES[0].label)!);
    const large = median(times.get(SHAPES[1].label)!);
    console.log('\nLink budget: tap on "计算结果" to the first tab drawn (median of %d runs)', RUNS);
    console.log(`  ${SHAPES[0].label.padEnd(20)} ${small.toFixed(0).padStart(6)} ms`);
    console.log(`  ${SHAPES[1].label.padEnd(20)} ${large.toFixed(0).padStart(6)} ms`);
    const ratio = large / small;
    console.log(`  ratio ${ratio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×) ${mark(`${SHAPES[1].label} ≤ ${RATIO_TARGET}× ${SHAPES[0].label}`, ratio <= RATIO_TARGET, `${ratio.toFixed(2)}×`, ['met', 'NOT met'])}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runReport(main);
