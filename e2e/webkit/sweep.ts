/**
 * The sweep of every route in WebKit, as the Chromium sweep opens them (bareRoutes.ts: the same
 * share of the routes, the same blank-page check): none may throw or leave a rejection unhandled,
 * while open or as it is closed, each draws something, and a route whose table names a title shows
 * it in its bar.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { failNext, resetData } from '../harness.ts';
import { sweepShare, topPageBlankness } from '../bareRoutes.ts';
import { routeByPath } from '../../src/app/routes.ts';
import type { WebKitFile, WebKitPhone } from './phone.ts';

/** Phones at work side by side in one file, each a MiniBrowser of its own. */
const WORKERS = Number(process.env.MV_WEBKIT_WORKERS) || 3;
/** The test files the WebKit sweep of each kind of user is shared among. */
export const WEBKIT_SWEEP_FILES = 2;
/** A page is looked at once it is drawn and no resource has arrived for this long… */
const QUIET_MS = 400;
/** …and a page still blank is looked at again until this long has passed. */
const SETTLE_MS = 1500;
/** Openings on one start of the app before it is started afresh (as `screenWalk` does). */
const FRESH_EVERY = 20;

/** In the page: whether a shade, a dialog, a sheet or a loading mask is left over the pages. */
function somethingOver(): boolean {
  return Array.from(document.querySelectorAll('.van-overlay, .van-popup:not(.van-toast), .van-toast--loading')).some(
    (el) => (el as HTMLElement).getClientRects().length > 0 && getComputedStyle(el).display !== 'none',
  );
}

/**
 * In the page: '' when the top page's bar draws the title the page holds (in sight), and a title
 * where its route's table names one; else what is wrong.
 */
function titleFault(route: string, tableTitle: string): string {
  // Read in one go with the stack: a screen that steps on by itself (to the sign-in, say) may have
  // its next page drawn above it by now, and that page's bar is not this one's.
  if (window.__mv!.pages().at(-1)?.route !== route) return '';
  const held = window.__mv!.topTitle();
  const frames = Array.from(document.querySelectorAll('.mv-page')) as HTMLElement[];
  const bar = frames.filter((el) => el.dataset.route === route).at(-1)?.querySelector('.mv-titlebar__title') as HTMLElement | null | undefined;
  if (!bar) return tableTitle ? `no title drawn ("${tableTitle}" named)` : '';
  const text = bar.innerText.trim();
  if (text !== held.trim()) return `the bar draws "${text}", the page holds "${held}"`;
  if (tableTitle && !text) return `an empty title ("${tableTitle}" named)`;
  const r = bar.getBoundingClientRect();
  if (text && (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight)) return `the title "${text}" is out of sight`;
  return '';
}

/** The title the route table gives the route's bar ('' where it draws none of its own). */
function tableTitle(route: string): string {
  const w = routeByPath(route)?.window;
  if (!w || w.titleBar === false || w.customNavigation) return '';
  return (w.pageTitle ?? '').trim();
}

/** The page's blankness once drawn with no resource arriving for QUIET_MS, or SETTLE_MS after it started. */
async function settledBlankness(phone: WebKitPhone): Promise<string> {
  const since = Date.now();
  let resources = -1;
  let changed = since;
  for (;;) {
    const now = await phone.run(() => performance.getEntriesByType('resource').length);
    if (now !== resources) {
      resources = now;
      changed = Date.now();
    }
    const late = Date.now() - since >= SETTLE_MS;
    if (Date.now() - changed >= QUIET_MS || late) {
      const blank = await phone.run(topPageBlankness);
      if (!blank || late) return blank;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Opens `pagePath` as the only page of the app: by a relaunch of the running app, or by a fresh start. */
async function reopen(phone: WebKitPhone, pagePath: string, fresh: boolean): Promise<void> {
  if (fresh || !(await phone.run(() => !!window.__mv).catch(() => false)) || (await phone.run(somethingOver))) {
    await phone.wipe();
    await phone.open(pagePath);
    return;
  }
  await phone.run((url: string) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('mv:')) localStorage.removeItem(key);
    return window.__mv!.relaunch(url);
  }, '/' + pagePath);
  await phone.waitTop(pagePath);
}

/**
 * The sweep of every route for one kind of user ('': signed out) in WebKit, a share of the routes
 * per test file (the Chromium sweep's shares, cut in `parts`).
 */
export function sweepInWebKit(file: WebKitFile, who: string, account: string, part: number, parts: number): void {
  test(`every route opened ${who} in WebKit throws nothing, draws something and shows its title (share ${part + 1} of ${parts})`, { timeout: 30 * 60_000 }, async () => {
    const h = file.h();
    await resetData(h);
    await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100_000 });
    const todo = sweepShare(part, parts);
    const faults: string[] = [];
    const work = async () => {
      const phone = await file.phone();
      let opened = FRESH_EVERY;
      let last = '';
      let seen = 0;
      const newFaults = async () => {
        const all = await phone.faults();
        const fresh = all.slice(seen);
        seen = all.length;
        return fresh;
      };
      try {
        for (let route = todo.shift(); route; route = todo.shift()) {
          try {
            const restart = opened >= FRESH_EVERY;
            // What the last screen threw as it was closed is its own fault.
            if (restart && last) for (const e of await newFaults()) faults.push(`${last}: ${e} (on leaving)`);
            await reopen(phone, 'pages/noData/noData', restart);
            opened = restart ? 1 : opened + 1;
            if (restart) seen = 0;
            else for (const e of await newFaults()) faults.push(`${last}: ${e} (on leaving)`);
            last = route;
            if (account) await phone.signInAs(account);
            await phone.run((u: string) => void window.__mv!.navigate(u).catch(() => undefined), '/' + route);
            await phone.until(`${route} open`, (r: string) => window.__mv!.pages().some((p) => p.route === r), [route.split('?')[0]]).catch(() => undefined);
            let blank = await settledBlankness(phone);
            // A screen that steps on a moment after its message has not settled until it has.
            if (await phone.run(() => window.__mv!.stepsDue() > 0)) {
              await phone.until('the steps due', () => window.__mv!.stepsDue() === 0);
              blank = await settledBlankness(phone);
            }
            const top = await phone.top();
            const title = blank ? '' : await phone.run(titleFault, top, tableTitle(top));
            const at = top === route.split('?')[0] ? route : `${route} (on ${top})`;
            if (blank) faults.push(`${at}: ${blank}`);
            if (title) faults.push(`${at}: ${title}`);
            const thrown = await newFaults();
            for (const e of thrown) faults.push(`${at}: ${e}`);
            if (blank || thrown.length) opened = FRESH_EVERY;
          } catch (err) {
            faults.push(`${route}: ${String(err).split('\n')[0]}`);
            opened = FRESH_EVERY;
            last = '';
          }
        }
        for (const e of await newFaults().catch(() => [])) faults.push(`${last}: ${e} (on leaving)`);
      } finally {
        await phone.close();
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, work));
    assert.deepEqual(faults, []);
  });
}
