/**
 * The sign-in records list with 2,000 records, in the built client (dist/, Chromium, phone-sized),
 * against 2,000 plain cells of the kit in a bare page.
 *
 *   npx tsx bench/signLog.ts
 *
 * Figure (medians): from the records' answer to their paint, against the cells' paint   target ≤ 2×.
 * BENCH_RUNS sets the number of measured runs (default 5). A report: exit 0 whether or not the
 * target is met, 1 only if something failed to run.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { chromium } from 'playwright-core';
import { startStandIn } from '../server/app';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/chromium';
import { mark, runReport, sized } from './report.ts';
import { loginRecords, storeLoginRecords } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A missing, zero or non-numeric BENCH_RUNS falls back to 5, and a smaller number is raised to 3,
 * so BENCH_RUNS=2 still gives three full runs.
 */
const RUNS = sized(1, Math.max(3, Number(process.env.BENCH_RUNS) || 5));
const N = 2000;
const cellsDist = path.join(root, 'bench', 'out', 'cells');
/**
 * Sorts a copy, so the caller's list keeps its run order. With an even count it takes the upper of
 * the two middle values: of four, the one at index 2.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

const COLUMNS = [
  { title: '姓名', name: 'name' },
  { title: '手机号', name: 'mobile' },
  { title: '公司', name: 'company' },
];
/**
 * Every third record, starting with the first, has status '1'. The padded index keeps each mobile
 * at 11 digits and distinct: record 42 gets 13800000042.
 */
const records = Array.from({ length: N }, (_, i) => ({
  id: `r${i}`,
  status: i % 3 ? '0' : '1',
  meetingStatus: '进行中',
  signTime: '2026-03-10 09:30:00',
  name: `周小明${i}`,
  mobile: `13800${String(i).padStart(6, '0')}`,
  company: '星友科技',
}));

async function main() {
  // Must finish before the second server starts, as that one serves this output. The output folder
  // lies outside the Vite root, where Vite empties it only when told to.
  await build({
    root: path.join(root, 'bench', 'cells'),
    configFile: false,
    plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] })],
    build: { outDir: cellsDist, emptyOutDir: true, target: 'es2020' },
    logLevel: 'warn',
  });
  // Served as it stands: only the cells page is built here, so dist/ has to be built beforehand.
  const app = await startStandIn({ port: 0, testHooks: true, distDir: path.join(root, 'dist'), quiet: true });
  const cells = await startStandIn({ port: 0, distDir: cellsDist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    const login = await loginRecords(app, 'demo_admin', false);

    // Takes one measurement in a browser context of its own, so neither cache nor storage carries
    // over from the run before.
    async function records2000(): Promise<number> {
      const context = await browser.newContext(PHONE_CONTEXT);
      // Functions passed to the page travel as source text and may call this helper, which exists
      // only on the Node side. Without the stub they would throw in the page.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await storeLoginRecords(context, login);
      // Both answers are fulfilled here, so the rows are the same in every run.
      await context.route('**/mv/meetinguser/headerlist', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(COLUMNS) }));
      await context.route('**/mv/meetinguser/meetingrecord', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(records) }));
      // The moment the records' answer has been read.
      await context.addInitScript(() => {
        // The clock is set once the body has been read in full, and the app then gets a new
        // response built from that text. Its own JSON parsing therefore counts towards the time,
        // while the transfer does not.
        const fetch0 = window.fetch;
        window.fetch = async (...args) => {
          const res = await fetch0(...args);
          if (String(args[0]).includes('/meetingrecord')) {
            const text = await res.clone().text();
            (window as unknown as { __answerAt: number }).__answerAt = performance.now();
            return new Response(text, { status: res.status, headers: res.headers });
          }
          return res;
        };
      });
      const page = await context.newPage();
      // Starts on another screen, so that loading the app is over before the records screen is
      // opened.
      await page.goto(app.businessUrl + '/#/pages/noData/noData');
      await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      const ms = await page.evaluate(async (n) => {
        void window.__mv!.navigate('/pages/conferenceRegistration/signLog/signLog?id=mtconf2026');
        await new Promise<void>((resolve) => {
          const check = () => (document.querySelectorAll('.log-row').length >= n ? resolve() : requestAnimationFrame(check));
          check();
        });
        // A frame callback runs before its frame is painted. Waiting for one more puts the reading
        // after the paint of the rows just found.
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        return performance.now() - (window as unknown as { __answerAt: number }).__answerAt;
      }, N);
      await context.close();
      return ms;
    }

    async function plainCells(): Promise<number> {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await context.newPage();
      await page.goto(cells.businessUrl + '/');
      await page.waitForFunction(() => typeof (window as unknown as { __cells?: unknown }).__cells === 'function');
      const ms = await page.evaluate(async (n) => {
        // No request is involved here, so the time runs from the call that draws the cells.
        const start = performance.now();
        (window as unknown as { __cells: (n: number) => void }).__cells(n);
        await new Promise<void>((resolve) => {
          const check = () => (document.querySelectorAll('.van-cell').length >= n ? resolve() : requestAnimationFrame(check));
          check();
        });
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        return performance.now() - start;
      }, N);
      await context.close();
      return ms;
    }

    const mine: number[] = [];
    const base: number[] = [];
    // The two measurements alternate, so a slow spell of the machine weighs on both medians rather
    // than one.
    for (let i = 0; i < RUNS; i++) {
      mine.push(await records2000());
      base.push(await plainCells());
    }
    // Medians of 300 ms and 200 ms, for example, give 1.50, which meets the target.
    const ratio = median(mine) / median(base);
    console.log(`sign-in records, ${N} rows: ${median(mine).toFixed(0)} ms; ${N} plain cells: ${median(base).toFixed(0)} ms`);
    console.log(`  ratio ${ratio.toFixed(2)}, target ≤ 2  ${mark(`sign-in records, ${N} rows, ≤ 2× ${N} plain cells`, ratio <= 2, `${ratio.toFixed(2)}×`, ['met', 'NOT met'])}`);
  } finally {
    await browser.close();
    await app.close();
    await cells.close();
  }
}

runReport(main);
