/**
 * Enterprise list benchmark in the built client (dist/, Chromium, phone-sized), against the stand-in
 * with the list answers replaced by generated rows.
 *
 *   npx tsx bench/enterprise.ts
 *
 * Figures (medians): the time from the list's answer to its painted rows for
 *   - 企业成员 with 999 members                       target ≤ 2× 1,000 plain kit cells
 *   - 我的收藏 with 1,000 favourites of every kind     target ≤ 2× 1,000 plain kit cells
 * The cells are drawn by the bare Vue + kit page of bench/cells in the same browser run.
 * BENCH_RUNS sets the number of measured runs (default 5). A report: exit 0 whether or not the
 * targets are met, 1 only if something failed to run.
 */
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { startStandIn } from '../server/app';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/chromium';
import { mark, runReport, sized } from './report.ts';
import { loginRecords, storeLoginRecords } from './signedIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cellsSrc = path.join(root, 'bench', 'cells');
const cellsDist = path.join(root, 'bench', 'out', 'cells');
/**
 * An unset, zero or non-numeric BENCH_RUNS becomes 5, and anything lower than 3 is raised to 3,
 * before sized gets the number.
 */
const RUNS = sized(1, Math.max(3, Number(process.env.BENCH_RUNS) || 5));
const TARGET = 2;
/**
 * Requests to this origin are answered by the route in cellsMs, so the name needs no server and no
 * DNS entry.
 */
const CELLS_ORIGIN = 'http://cells.bench';

/**
 * Sorts a copy, so the caller's figures stay in run order. An even count takes the upper middle
 * value: [1, 2, 3, 4] gives 3. An empty list gives undefined.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/**
 * The ids run on from 30000, so no two rows share one. Only every third member has a picture: 333
 * of 999, the others carry an empty headImg.
 */
function members(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: String(30000 + i), realName: `成员${i}`, first: `星友${i}`, headImg: i % 3 ? '' : 'seed-avatar-10002' }));
}

function favourites(n: number) {
  const kinds = [
    { typeName: '新闻', msgType: 'xw', title: '高通量卫星入网测试', sourceName: 'Quenlor 资讯', publicTime: '2026-11-03 09:00:00', contentFileId: '{"fileId":"x"}' },
    { typeName: '采招', msgType: 'cz', title: '便携站采购', biddingStatus: '2', city: '四川省', price: 860, publicTime: '2026-11-02', summary: '40 套', contentFileId: '{}' },
    { typeName: '解决方案', msgType: 'case', title: '应急通信方案', lableName: ['应急'], createUserName: '陈立', createUserCom: '北辰' },
    { typeName: '需求', msgType: 'xq', title: '动中通需求', summary: '10 套', category: 1, status: 1, day: 12 },
    { typeName: '商品', msgType: 'sp', title: '便携站 BC-1', price: 12800 },
    { typeName: '链群', msgType: 'im', summary: '来自：链群', contentFileId: JSON.stringify({ type: 'txt', msg: [{ type: 'txt', data: '报价单已发' }], ext: { HXuser: { id: '1', name: '赵' } } }) },
  ];
  // The kinds take turns by index: 1,000 rows hold 167 of each of the first four and 166 of each
  // of the last two. The id comes after the spread and differs per row.
  return Array.from({ length: n }, (_, i) => ({ ...kinds[i % kinds.length], id: `f${i}`, favaritesTime: '2026-12-01 10:00' }));
}

async function buildCells(): Promise<void> {
  // The project's own Vite config is kept out, so the baseline holds only Vue and the kit. The
  // output folder lies outside this build's root, where Vite empties it only when told to.
  await build({
    root: cellsSrc,
    configFile: false,
    base: './',
    plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] })],
    build: { outDir: cellsDist, emptyOutDir: true, target: 'es2020' },
    logLevel: 'warn',
  });
}

/**
 * Times 1,000 cells on the page's own clock, in a context of its own so that no cache or state
 * carries over between runs.
 */
async function cellsMs(browser: Browser): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  // The functions handed to the page are compiled with esbuild's name helper.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  // Must be in place before goto, since the first document already comes from here.
  await context.route(CELLS_ORIGIN + '/**', (r) => {
    const rel = new URL(r.request().url()).pathname.replace(/^\//, '') || 'index.html';
    const file = path.join(cellsDist, rel);
    if (!existsSync(file)) return r.fulfill({ status: 404 });
    // Browsers refuse a module script served without a JavaScript type, so the type has to be set
    // by extension.
    const type = rel.endsWith('.js') ? 'text/javascript' : rel.endsWith('.css') ? 'text/css' : 'text/html';
    return r.fulfill({ status: 200, contentType: type, body: readFileSync(file) });
  });
  const page = await context.newPage();
  await page.goto(CELLS_ORIGIN + '/index.html');
  // Loading and parsing the page's script stays outside the measured time.
  await page.waitForFunction(() => typeof (window as unknown as { __cells?: unknown }).__cells === 'function');
  const ms = await page.evaluate(async () => {
    const start = performance.now();
    (window as unknown as { __cells: (n: number) => void }).__cells(1000);
    await new Promise<void>((resolve) => {
      const check = () => (document.querySelectorAll('.van-cell').length >= 1000 ? resolve() : requestAnimationFrame(check));
      check();
    });
    // A frame callback runs before that frame is painted. The second one runs after the first
    // frame's style, layout and paint work, which the figure therefore includes.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))));
    return performance.now() - start;
  });
  await context.close();
  return ms;
}

async function main() {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) throw new Error('build dist/ first (npx vite build)');
  await buildCells();
  const standIn = await startStandIn({ port: 0, testHooks: true, distDir: path.join(root, 'dist'), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    // One sign-in serves every run: each new context starts with empty storage and gets these
    // records copied in.
    const admin = await loginRecords(standIn, 'demo_admin');

    /** From the list answer's arrival to the painted rows of a screen. */
    async function screenMs(route: string, apiPath: string, body: unknown, rowSelector: string, rows: number): Promise<number> {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await storeLoginRecords(context, admin);
      await context.route('**' + apiPath, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }));
      const page = await context.newPage();
      // The app starts on another screen first, so its start-up is over before the list is opened.
      await page.goto(standIn.businessUrl + '/#/pages/noData/noData');
      await page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0);
      // The function runs inside the page and cannot see variables from here, so the values travel
      // as an argument.
      const ms = await page.evaluate(
        async ({ route, apiPath, rowSelector, rows }) => {
          void window.__mv!.navigate('/' + route);
          await new Promise<void>((resolve) => {
            const check = () => (document.querySelectorAll(rowSelector).length >= rows ? resolve() : requestAnimationFrame(check));
            check();
          });
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))));
          const painted = performance.now();
          // The newest matching entry counts if the path was requested more than once. Its
          // responseEnd shares a time origin with performance.now(): an answer in at 1,200 and
          // rows painted at 1,450 give 250 ms.
          const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes(apiPath)).at(-1) as PerformanceResourceTiming | undefined;
          return painted - (answer?.responseEnd ?? painted);
        },
        { route, apiPath, rowSelector, rows },
      );
      await context.close();
      return ms;
    }

    const cells: number[] = [];
    const memberRuns: number[] = [];
    const favouriteRuns: number[] = [];
    const memberAnswer = { code: 200, message: 'success', success: true, data: { companyUserInfos: members(999) } };
    const favouriteAnswer = { code: 20000, message: '操作成功', success: true, data: { list: favourites(1000) } };
    for (let i = 0; i < RUNS + 1; i++) {
      // The three figures are taken in turn within each pass, so a machine slowing down affects
      // baseline and lists alike.
      const c = await cellsMs(browser);
      const m = await screenMs('pages/myInterface/company/menberList/menberList', '/bc-company/company/queryCompanyMemberInfo', memberAnswer, '.members__list .member-item', 999);
      const f = await screenMs('pages/myInterface/collect', '/mv/favorites/all', favouriteAnswer, '.fav-list .fav', 1000);
      // The first run warms the browser and is left out.
      if (i === 0) continue;
      cells.push(c);
      memberRuns.push(m);
      favouriteRuns.push(f);
    }
    const base = median(cells);
    // With a base of 40 ms, a median of 70 ms gives 1.75× and meets the target, while 90 ms gives
    // 2.25× and does not. The unrounded ratio decides, so 2.004 prints as 2.00× and still misses.
    const line = (label: string, v: number[]) => {
      const ratio = median(v) / base;
      console.log(`${label.padEnd(34)} ${median(v).toFixed(1).padStart(8)} ms  ${ratio.toFixed(2)}×  ${mark(`${label} ≤ ${TARGET}× 1,000 plain kit cells`, ratio <= TARGET, `${ratio.toFixed(2)}×`, ['ok', 'OVER'])} (≤ ${TARGET}×)`);
    };
    console.log(`\nenterprise lists (median of ${RUNS})`);
    console.log(`${'1,000 plain kit cells'.padEnd(34)} ${base.toFixed(1).padStart(8)} ms`);
    line('企业成员, 999 members', memberRuns);
    line('我的收藏, 1,000 favourites', favouriteRuns);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runReport(main);
