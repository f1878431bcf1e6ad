/**
 * Attachment download benchmark, through the built client against the stand-in: the file view
 * page downloads the tender's 50 MB attachment.
 *
 *   npx tsx bench/download.ts
 *
 * Figures: the page's JavaScript heap after garbage collection stays within 10 MB of where it stood
 * before the download (the file is streamed to the saved file, not held); a download paused at 40%
 * and resumed fetches only the missing bytes (the resumed request asks for a range from where it
 * stopped and carries exactly the bytes not yet kept). It is a
 * report: exit 0 whether or not the targets are met, 1 only if it failed to run.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium, type Page, type Request } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { BIG_FILE_ID, BIG_FILE_SIZE } from '../server/feeds/schema.ts';
import { mark } from './report.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1024 * 1024;
const HEAP_TARGET = 10 * MB;
const PAGE = `pages/starPicking/biddingDatails/filemsg?fileid=${BIG_FILE_ID}&filename=${encodeURIComponent('设计图纸全集.zip')}&size=50.00MB`;

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const percentOn = async (page: Page) => Number((await page.locator('.filemsg__pct').innerText()).replace('%', '')) || 0;

async function main(): Promise<void> {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  const server = await startStandIn({ port: 0, testHooks: true, quiet: true, distDir: path.join(root, 'dist') });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  let failed = false;
  try {
    const context = await browser.newContext({ ...PHONE_CONTEXT });
    const page = await context.newPage();
    const transfers: { request: Request; range: string }[] = [];
    page.on('request', (r) => {
      if (r.url().includes(BIG_FILE_ID)) transfers.push({ request: r, range: r.headers()['range'] ?? '' });
    });
    await page.goto(`${server.businessUrl}/#/${PAGE}`);
    await page.getByText('下载', { exact: true }).waitFor();

    // 1. The whole file, heap before and after.
    const before = await heapAfterGc(page);
    await page.getByText('下载', { exact: true }).click();
    await page.getByText('完成', { exact: true }).waitFor({ timeout: 120_000 });
    const after = await heapAfterGc(page);
    const grown = after - before;
    const heapOk = grown <= HEAP_TARGET;
    console.log(`heap: ${(before / MB).toFixed(1)} MB before, ${(after / MB).toFixed(1)} MB after the 50 MB download (${(grown / MB).toFixed(1)} MB more; target ≤ 10 MB) ${mark('heap after the 50 MB download ≤ 10 MB over before it', heapOk, `${(grown / MB).toFixed(1)} MB`)}`);

    // 2. Paused at 40%, resumed: only the missing bytes travel again. The line is slowed down so
    // that the pause lands near 40%.
    await page.locator('.filemsg__close').click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The file service lets the browser keep a file for good: the first download is in its cache,
    // and a second would come from there at once, leaving nothing to pause.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 8 * MB, uploadThroughput: -1 });
    transfers.length = 0;
    await page.getByText('下载', { exact: true }).click();
    while ((await percentOn(page)) < 40) await page.waitForTimeout(5);
    await page.getByText('暂停下载', { exact: true }).click();
    const pausedAt = await percentOn(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await page.getByText('继续下载', { exact: true }).click();
    await page.getByText('完成', { exact: true }).waitFor({ timeout: 120_000 });
    const resumedRange = transfers[1]?.range ?? '';
    const start = Number(/^bytes=(\d+)-$/.exec(resumedRange)?.[1] ?? NaN);
    const resumed = transfers[1] ? (await transfers[1].request.sizes().catch(() => ({ responseBodySize: NaN }))).responseBodySize : NaN;
    const missing = BIG_FILE_SIZE - start;
    const resumeOk = transfers.length === 2 && start > 0 && resumed === missing;
    console.log(
      `resume: paused at ${pausedAt}% with ${(start / MB).toFixed(2)} MB kept; the resumed request asked "${resumedRange}" and carried ${(resumed / MB).toFixed(2)} MB, the missing ${(missing / MB).toFixed(2)} MB ${mark('a resumed download fetches only the missing bytes', resumeOk, `${(resumed / MB).toFixed(2)} of ${(missing / MB).toFixed(2)} MB`)}`,
    );
    await context.close();
  } catch (err) {
    failed = true;
    console.error('[bench] download failed to run', err);
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(failed ? 1 : 0);
}

void main();
