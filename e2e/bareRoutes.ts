/**
 * The sweep of every route of the table opened as a stale link or a bookmark would open it: without
 * its query (the home page also on each of its tabs), for one kind of user. None may draw an empty
 * page, nor throw while open or as it is closed, and axe-core (WCAG 2 A and AA) may find nothing
 * critical or serious on what it draws, but for the colours a screen's design names itself.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, newPhone, resetData, screenWalk, type Harness } from './harness.ts';
import { signInAs } from './signedIn.ts';
import { blocking, keptColour, runAxe } from './axe.ts';
import { routes } from '../src/app/routes.ts';

/** Phones at work side by side in one file (the files of the sweep run side by side too). */
const WORKERS = Number(process.env.MV_SWEEP_WORKERS) || 2;
/** The test files the sweep of each kind of user is shared among. */
export const SWEEP_FILES = 3;
/** A page is looked at once it is drawn and its requests (a refusal, a redirect, its chunks) have been quiet this long… */
const QUIET_MS = 400;
/** …and a page still blank is looked at again until this long has passed. */
const SETTLE_MS = 1500;

/** The home page's other tabs, which a bare address does not show. */
const TABS = [1, 2, 3, 4].map((n) => `pages/tabBar/app/main?tab=${n}&isPush=1`);

/** What axe-core found on one route, as written to e2e/artifacts/ for a count by rule. */
interface AxeFinding {
  route: string;
  /** The page on top when it was looked at (a route that sends the user elsewhere ends on another). */
  top: string;
  rule: string;
  impact: string;
  targets: string[];
  /** The first element's markup and what axe-core asks of it. */
  first: string;
}

/**
 * The critical and serious findings on the screen as it has settled. Toasts are left out: one
 * fading out is measured half transparent, and the frame's toast is checked in the a11y tests.
 */
async function axeFindings(page: Page, route: string): Promise<AxeFinding[]> {
  const top = await page.evaluate(() => window.__mv!.pages().at(-1)?.route ?? '');
  const found = blocking(await runAxe(page, { exclude: ['.van-toast'], animations: 3000 }), keptColour(top));
  return found.map((v) => ({
    route,
    top,
    rule: v.id,
    impact: v.impact ?? '',
    targets: v.nodes.map((n) => n.target.join(' ')),
    first: `${v.nodes[0].html}\n${v.nodes[0].failureSummary ?? ''}`,
  }));
}

/** Follows the page's requests: whether any is in flight, and when the last one started or ended. */
export function requestWatch(page: Page) {
  const watch = { inFlight: 0, changed: Date.now() };
  const started = () => {
    watch.inFlight++;
    watch.changed = Date.now();
  };
  const ended = () => {
    watch.inFlight = Math.max(0, watch.inFlight - 1);
    watch.changed = Date.now();
  };
  page.on('request', started).on('requestfinished', ended).on('requestfailed', ended);
  return {
    quiet: () => watch.inFlight === 0 && Date.now() - watch.changed >= QUIET_MS,
    stop: () => void page.off('request', started).off('requestfinished', ended).off('requestfailed', ended),
  };
}

/** The page's blankness once it has settled: drawn with its requests quiet, or SETTLE_MS after `since`. */
async function settledBlankness(page: Page, watch: ReturnType<typeof requestWatch>, since: number): Promise<string> {
  for (;;) {
    const late = Date.now() - since >= SETTLE_MS;
    if (watch.quiet() || late) {
      const blank = await blankness(page);
      if (!blank || late) return blank;
    }
    await page.waitForTimeout(100);
  }
}

/** What the visible top page shows in its body: '' when it has text or a drawn element, else why not. */
function blankness(page: Page): Promise<string> {
  return page.evaluate(topPageBlankness);
}

/**
 * In the page: what the visible top page shows in its body, '' when it has text or a drawn element,
 * else why not (the WebKit sweep runs it as well).
 */
export function topPageBlankness(): string {
  const shown = (Array.from(document.querySelectorAll('.mv-page')) as HTMLElement[]).filter((el) => getComputedStyle(el).display !== 'none');
  const top = shown.at(-1);
  const body = top?.querySelector('.mv-page__body') as HTMLElement | null | undefined;
  if (!body) return 'no page on top';
  if (body.innerText.trim()) return '';
  for (const el of Array.from(body.querySelectorAll('img, svg, canvas, video, input, textarea, button, iframe, .van-loading'))) {
    const r = el.getBoundingClientRect();
    if (r.width > 4 && r.height > 4 && getComputedStyle(el).visibility !== 'hidden') return '';
  }
  return `blank (${top!.dataset.route})`;
}

/** The routes a share of the sweep opens (`MV_SWEEP_ONLY` picks those holding its text instead). */
export function sweepShare(part: number, parts: number): string[] {
  const only = process.env.MV_SWEEP_ONLY;
  return [...routes.map((r) => r.path.slice(1)), ...TABS].filter((r, i) => (only ? r.includes(only) : i % parts === part));
}

/**
 * The sweep of every route for one kind of user ('': signed out), a share of the routes per test
 * file (routes `part`, `part + parts`, …) so that the files run side by side.
 */
export function sweepBareRoutes(harness: () => Harness, who: string, account: string, part: number, parts: number): void {
  test(`every route opened ${who} without its query draws something, throws nothing and passes axe-core (share ${part + 1} of ${parts})`, { timeout: 30 * 60_000 }, async () => {
    const h = harness();
    await resetData(h);
    await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100_000 });
    const todo = sweepShare(part, parts);
    const faults: string[] = [];
    const a11y: AxeFinding[] = [];
    const work = async () => {
      const phone = await newPhone(h);
      let errors: string[] = [];
      phone.page.on('pageerror', (e) => errors.push(String(e).split('\n')[0]));
      const walk = screenWalk();
      let last = '';
      try {
        for (let route = todo.shift(); route; route = todo.shift()) {
          try {
            await walk.open(phone, 'pages/noData/noData');
            // What the last screen threw as it was closed is its own fault.
            for (const e of errors) faults.push(`${last}: uncaught on leaving: ${e}`);
            errors = [];
            last = route;
            if (account) await signInAs(phone, h, account);
            const watch = requestWatch(phone.page);
            await phone.page.evaluate((u) => void window.__mv!.navigate(u).catch(() => undefined), '/' + route);
            await phone.page.waitForFunction((r) => window.__mv!.pages().some((p) => p.route === r), route.split('?')[0], { timeout: 10_000 }).catch(() => undefined);
            let blank = await settledBlankness(phone.page, watch, Date.now());
            // A screen that steps on a moment after its message (to the sign-in page, say) has not
            // settled until it has: what is looked at is where that step leads.
            if (await phone.page.evaluate(() => window.__mv!.stepsDue() > 0)) {
              await phone.page.waitForFunction(() => window.__mv!.stepsDue() === 0, undefined, { timeout: 10_000 });
              blank = await settledBlankness(phone.page, watch, Date.now());
            }
            watch.stop();
            if (blank) faults.push(`${route}: ${blank}`);
            else
              for (const f of await axeFindings(phone.page, route)) {
                a11y.push(f);
                faults.push(`${route}${f.top === route.split('?')[0] ? '' : ` (on ${f.top})`}: ${f.impact} ${f.rule}: ${f.targets.slice(0, 6).join(', ')}`);
              }
            for (const e of errors) faults.push(`${route}: uncaught ${e}`);
            if (blank || errors.length) walk.fresh();
            errors = [];
          } catch (err) {
            faults.push(`${route}: ${String(err).split('\n')[0]}`);
            walk.fresh();
          }
        }
      } finally {
        await phone.context.close();
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, work));
    const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(path.join(artifacts, `sweep-axe-${account || 'signed-out'}-${part + 1}.json`), JSON.stringify(a11y, null, 1));
    assert.deepEqual(faults, []);
  });
}
