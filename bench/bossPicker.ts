/**
 * BOSS picker benchmark in the built client (dist/, Chromium, phone-sized), against the stand-in
 * with the picker's list answer replaced by generated rows.
 *
 *   npx tsx bench/bossPicker.ts
 *
 * Figures (medians):
 *   - first rows painted for a 9,999-row answer vs a 100-row one   target ≤ 3×
 *   - one tick with 50 rows already selected                        target < 16 ms
 * BENCH_RUNS sets the number of measured runs (default 5). A report: exit 0 whether or not the
 * targets are met, 1 only if something failed to run.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { startStandIn } from '../server/app';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/chromium';
import { mark, runReport, sized } from './report.ts';
import { loginRecords, storeLoginRecords } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = sized(1, Math.max(3, Number(process.env.BENCH_RUNS) || 5));
const ROUTE = 'pages/starStore/product/bossCommodity';

function rows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `B${i}`, commodityCode: `BC${i}`, commodityName: `号码主套餐 ${i}`, commodityCategory: String(2 + (i % 4)), goodsType: '1',
    mobility: '固定', scopeOfApplication: '国内', managementGroup: 'Quenlor 运营组', basebandManufacturer: '', networkMode: '', createTime: '2026-03-01 09:30:00',
  }));
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function main() {
  const standIn = await startStandIn({ port: 0, testHooks: true, distDir: path.join(root, 'dist'), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    const login = await loginRecords(standIn, 'demo_staff');

    async function paint(n: number): Promise<{ ms: number; page: Page; close: () => Promise<void> }> {
      const context = await browser.newContext(PHONE_CONTEXT);
      // The functions handed to the page are compiled with esbuild's name helper.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await storeLoginRecords(context, login);
      const body = JSON.stringify({ code: 200, message: 'success', success: true, data: { bossCommodities: { list: rows(n), total: n } } });
      await context.route('**/bc-auto/openServe/bossPushCommodityList', (r) => r.fulfill({ status: 200, contentType: 'application/json', body }));
      const page = await context.newPage();
      await page.goto(standIn.businessUrl + '/#/pages/noData/noData');
      await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      const ms = await page.evaluate(async (route) => {
        const start = performance.now();
        void window.__mv!.navigate(`/${route}?childrenId=2101`);
        await new Promise<void>((resolve) => {
          const check = () => (document.querySelector('.boss-picker__row') ? resolve() : requestAnimationFrame(check));
          check();
        });
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        return performance.now() - start;
      }, ROUTE);
      return { ms, page, close: () => context.close() };
    }

    const small: number[] = [];
    const large: number[] = [];
    const ticks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const s = await paint(100);
      small.push(s.ms);
      await s.close();
      const l = await paint(9999);
      large.push(l.ms);
      // Select 50 rows (scrolling the list on as it grows), then time one more tick to its paint.
      const tick = await l.page.evaluate(async () => {
        const list = document.querySelector('.boss-picker__list') as HTMLElement;
        const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
        for (let k = 0; k < 50; k++) {
          let rowsNow = document.querySelectorAll<HTMLElement>('.boss-picker__row');
          while (rowsNow.length <= k) {
            list.scrollTop = list.scrollHeight;
            list.dispatchEvent(new Event('scroll'));
            await frame();
            rowsNow = document.querySelectorAll<HTMLElement>('.boss-picker__row');
          }
          rowsNow[k].click();
        }
        await frame();
        const next = document.querySelectorAll<HTMLElement>('.boss-picker__row')[50] ?? document.querySelectorAll<HTMLElement>('.boss-picker__row')[0];
        // The tick's own work: the handler, the re-render (Vue flushes in a microtask) and the layout.
        const start = performance.now();
        next.click();
        await Promise.resolve();
        await new Promise((r) => setTimeout(r, 0));
        void document.body.offsetHeight;
        return performance.now() - start;
      });
      ticks.push(tick);
      await l.close();
    }
    const ratio = median(large) / median(small);
    console.log(`BOSS picker first rows: 100 rows ${median(small).toFixed(1)} ms, 9,999 rows ${median(large).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (target ≤ 3) ${mark('first rows of 9,999 ≤ 3× of 100', ratio <= 3, `${ratio.toFixed(2)}×`)}`);
    console.log(`BOSS picker tick with 50 selected: ${median(ticks).toFixed(1)} ms (target < 16) ${mark('a tick with 50 selected < 16 ms', median(ticks) < 16, `${median(ticks).toFixed(1)} ms`)}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runReport(main);
