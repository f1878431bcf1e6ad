/**
 * A phone in Chromium for the benchmarks that measure what a user waits for: the network of a phone
 * (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and a CPU four times slower, set through the
 * DevTools protocol on each page; with the request log of the page, for the traces.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import '../e2e/globals.ts';

export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
export const CPU_SLOWDOWN = 4;

/** A new page of `context` on the phone's network and CPU. */
export async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export interface Logged {
  url: string;
  at: number;
  end?: number;
  background: boolean;
}

/** Logs every request of `page` with times relative to `zero()` (read at each request). */
export function logRequests(page: Page, zero: () => number): Logged[] {
  const log: Logged[] = [];
  const rows = new Map<Request, Logged>();
  page.on('request', (r) => {
    const row = { url: r.url(), at: Date.now() - zero(), background: /prefetch/i.test(r.headers()['sec-purpose'] ?? r.headers()['purpose'] ?? '') };
    rows.set(r, row);
    log.push(row);
  });
  const ended = (r: Request) => {
    const row = rows.get(r);
    if (row) row.end = Date.now() - zero();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return log;
}

/** The log as lines: start → end and the address without `origin`. */
export function printLog(log: Logged[], origins: string[]): void {
  for (const row of log) {
    let name = row.url;
    for (const o of origins) name = name.replace(o, '');
    name = name.replace(/^http:\/\/127\.0\.0\.1:\d+/, '');
    if (name.startsWith('data:')) continue;
    console.log(`  ${String(row.at).padStart(5)} → ${row.end === undefined ? '  …  ' : String(row.end).padStart(5)}  ${row.background ? '(bg) ' : ''}${name}`);
  }
}

/** Resolves once no request of `page` has been in flight for `quietMs` (at the latest after capMs). */
export async function quiet(page: Page, quietMs: number, capMs: number): Promise<void> {
  const open = new Set<unknown>();
  const add = (r: unknown) => open.add(r);
  const drop = (r: unknown) => open.delete(r);
  page.on('request', add);
  page.on('requestfinished', drop);
  page.on('requestfailed', drop);
  const started = Date.now();
  let since = Date.now();
  try {
    while (Date.now() - started < capMs) {
      if (open.size > 0) since = Date.now();
      else if (Date.now() - since >= quietMs) return;
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', add);
    page.off('requestfinished', drop);
    page.off('requestfailed', drop);
  }
}

export const median = (xs: number[]): number => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function table(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
}

/** Signs the page in to the messaging service (its login stored already) and waits for the connection. */
export async function messaging(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const im = await window.__mv!.messaging();
    im.HXListen();
    await im.login();
  });
  // Polled in the page: a page function answering a promise would count as true at once.
  await page.evaluate(async (limit) => {
    const end = Date.now() + limit;
    while (!(await window.__mv!.messaging()).conn.isOpened()) {
      if (Date.now() > end) throw new Error('the messaging connection did not open');
      await new Promise((r) => setTimeout(r, 100));
    }
  }, 30_000);
}
