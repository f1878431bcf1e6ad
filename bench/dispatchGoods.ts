/**
 * Goods-details benchmark in the built client (dist/, Chromium, phone-sized), against the stand-in
 * with the prepared note's answer replaced by one line of 2,000 units of two products each.
 *
 *   npx tsx bench/dispatchGoods.ts
 *
 * Figure (median): opening the goods details (entries built, first screen drawn, every block
 * collapsed)   target ≤ 300 ms
 * BENCH_RUNS sets the number of measured runs (default 5). A report: exit 0 whether or not the
 * target is met, 1 only if something failed to run.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStandIn } from '../server/app';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/chromium';
import { mark, runReport, sized } from './report.ts';
import { loginRecords, storeLoginRecords } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = sized(1, Math.max(3, Number(process.env.BENCH_RUNS) || 5));
const UNITS = 2000;
const TARGET_MS = 300;
const ROUTE = 'pages/order/orderInvoice/productDetails';

function prepared() {
  const line = {
    id: 'L1',
    orderSellId: 'S1',
    resourceId: 'R1',
    name: 'Ku波段便携站 KP-60',
    strArr: 'Ku波段便携站 KP-60',
    nums: UNITS,
    price: 19.9,
    taxRate: 13,
    productList: [
      { id: 'P1', productName: '卫星调制解调器', productSum: 1, price: 10, macAndSnDisplay: '1' },
      { id: 'P2', productName: '便携天线', productSum: 1, price: 9.9, macAndSnDisplay: '0' },
    ],
  };
  const pairs = Array.from({ length: UNITS }, (_, i) => ({ macCode: `00:1A:00:00:${(i >> 8).toString(16).padStart(2, '0')}:${(i & 255).toString(16).padStart(2, '0')}`, snCode: `SN${i}` }));
  return { code: 200, message: 'success', success: true, data: { dispatchBillInfo: { id: 'DB1' }, commoditySnapshotList: [line], sellerCompanyName: '芳华卫通器材店', macCodesAndSnCodes: pairs } };
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function main() {
  const standIn = await startStandIn({ port: 0, testHooks: true, distDir: path.join(root, 'dist'), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    const login = await loginRecords(standIn, 'demo_seller');
    const body = JSON.stringify(prepared());
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await storeLoginRecords(context, login);
      await context.route('**/bc-auto/delivery/createDispatchBill', (r) => r.fulfill({ status: 200, contentType: 'application/json', body }));
      const page = await context.newPage();
      await page.goto(standIn.businessUrl + '/#/pages/noData/noData');
      await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      // The screen's code is fetched once before timing, as a phone has it after its first opening.
      await page.evaluate(async (route) => {
        await window.__mv!.navigate(`/${route}?goodstype=edit&orderNo=N&orderResource=0&goodsListNew=%22%22`);
      }, ROUTE);
      await page.locator('.gd-block').first().waitFor();
      await page.evaluate(() => window.__mv!.navigate('/pages/noData/noData'));
      const result = await page.evaluate(
        async ({ route, units }) => {
          const start = performance.now();
          void window.__mv!.navigate(`/${route}?goodstype=edit&orderNo=N&orderResource=0&goodsListNew=%22%22`);
          const page = () => document.querySelectorAll('.mv-page');
          await new Promise<void>((resolve) => {
            const check = () => {
              const top = page()[page().length - 1];
              if (top && Number(top.querySelector('.gd')?.getAttribute('data-units')) >= units && top.querySelector('.gd-block')) resolve();
              else requestAnimationFrame(check);
            };
            check();
          });
          await new Promise((r) => requestAnimationFrame(() => r(null)));
          const top = page()[page().length - 1];
          const ms = performance.now() - start;
          // Every block follows within a few frames, all collapsed.
          while (top.querySelectorAll('.gd-block').length < units) await new Promise((r) => requestAnimationFrame(() => r(null)));
          return { ms, open: top.querySelectorAll('.gd-block__body').length };
        },
        { route: ROUTE, units: UNITS },
      );
      if (result.open !== 0) throw new Error(`${result.open} blocks opened expanded`);
      times.push(result.ms);
      await context.close();
    }
    const m = median(times);
    console.log(`Goods details of ${UNITS.toLocaleString('en')} units open in ${m.toFixed(1)} ms (target ≤ ${TARGET_MS}) ${mark(`goods details of ${UNITS.toLocaleString('en')} units open ≤ ${TARGET_MS} ms`, m <= TARGET_MS, `${m.toFixed(1)} ms`)}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runReport(main);
