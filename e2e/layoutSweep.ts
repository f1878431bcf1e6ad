/**
 * The layout sweep: every route of the table opened signed in as the enterprise administrator, with
 * a record to show where the route shows one (layoutQueries.ts), on a 390×844 phone. Each screen is
 * saved to e2e/artifacts/sweep/ and looked at by layoutProbe.js: text cut off, the page scrolling
 * sideways, text or controls drawn over each other, icons wrapped onto their own line and controls
 * (tap targets) under 24×24 px and not spaced from the others, and pictures drawn broken. A finding is a fault unless LAYOUT_EXCEPTIONS holds it, with its reason.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { api, failNext, newPhone, resetData, screenWalk, type Harness } from './harness.ts';
import { signInAs } from './signedIn.ts';
import { framesDrawn } from './shots.ts';
import { SWEEP_MEETING, SWEEP_QUERIES } from './layoutQueries.ts';
import { routes } from '../src/app/routes.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const SHOTS = path.join(here, 'artifacts', 'sweep');
const PROBE = readFileSync(path.join(here, 'layoutProbe.js'), 'utf8');
/** Phones at work side by side in one file. */
const WORKERS = Number(process.env.MV_SWEEP_WORKERS) || 2;
/** The test files the sweep is shared among. */
export const LAYOUT_FILES = 3;
/** A screen is looked at once its requests have been quiet this long (its opening slide is over by then)… */
const QUIET_MS = 500;
/** …or this long after it was asked for. */
const SETTLE_MS = 4000;

export interface Finding {
  kind: 'cut' | 'sideways' | 'overlap' | 'wrapped' | 'small' | 'broken';
  what: string;
}

/** Findings that are the screen's own layout, each with why it is not a fault. */
export const LAYOUT_EXCEPTIONS: { route: RegExp; kind: Finding['kind']; what: RegExp; why: string }[] = [
  {
    route: /^pages\/tools\/(cover\/cover|MapLocation\/MapLocation)$/,
    kind: 'cut',
    what: /cut sideways by div\.mv-map-view/,
    why: 'the degree labels of the map move with it and are clipped at its edge, as the land under them is',
  },
];

/** Waits until the page's requests have been quiet for QUIET_MS, or SETTLE_MS have passed. */
async function settle(page: Page): Promise<void> {
  const open = new Set<unknown>();
  let last = Date.now();
  const track = (add: boolean) => (request: unknown) => {
    if (add) open.add(request);
    else open.delete(request);
    last = Date.now();
  };
  const [begun, done] = [track(true), track(false)];
  page.on('request', begun).on('requestfinished', done).on('requestfailed', done);
  const since = Date.now();
  try {
    while ((open.size || Date.now() - last < QUIET_MS) && Date.now() - since < SETTLE_MS) await page.waitForTimeout(100);
    // Pictures that arrived are laid out before the screen is looked at.
    await framesDrawn(page);
  } finally {
    page.off('request', begun).off('requestfinished', done).off('requestfailed', done);
  }
}

/** What the probe finds on the screen once the pages have ended their opening slide (a page sliding in lies partly past the edge). */
export async function layoutFindings(page: Page): Promise<Finding[]> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.mv-page')).every((el) => el.getAnimations().every((a) => a.playState !== 'running')),
  );
  return (await page.evaluate(PROBE)) as Finding[];
}

const excepted = (route: string, f: Finding) => LAYOUT_EXCEPTIONS.some((e) => e.kind === f.kind && e.route.test(route) && e.what.test(f.what));

/** The sweep of every route, a share per test file (routes `part`, `part + parts`, …). */
export function sweepLayout(harness: () => Harness, part: number, parts: number): void {
  test(`every route looks right on a 390×844 phone (share ${part + 1} of ${parts})`, { timeout: 30 * 60_000 }, async () => {
    const h = harness();
    await resetData(h);
    await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100_000 });
    // The seed holds no meeting: the sign-in screens get one of the administrator's.
    const china = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    const meeting = await api(h, 'business', '/mv/meeting/save', 'demo_admin', {
      id: SWEEP_MEETING, isSend: 1, title: '卫星应用季度例会', summary: '各区域交付进展与下季度计划', sginStartTime: china(Date.now()), sginEndTime: china(Date.now() + 3 * 3600_000),
      isAssignPlace: 0, mapPlace: '', place: '北京市海淀区中关村南大街 12 号', longitude: '', latitude: '', scope: '', advanceMinute: '0',
    });
    assert.equal(meeting.code, 20000, meeting.message);
    mkdirSync(SHOTS, { recursive: true });
    const only = process.env.MV_SWEEP_ONLY;
    const todo = routes.map((r) => r.path.slice(1)).filter((r, i) => (only ? r.includes(only) : i % parts === part));
    const faults: string[] = [];
    const report: Record<string, { findings: Finding[]; toasts: string[] }> = {};
    const work = async () => {
      const phone = await newPhone(h);
      const walk = screenWalk();
      try {
        for (let route = todo.shift(); route; route = todo.shift()) {
          try {
            await walk.open(phone, 'pages/noData/noData');
            await signInAs(phone, h, 'demo_admin');
            const query = SWEEP_QUERIES[route];
            await phone.page.evaluate((u) => {
              window.__mv!.toasts.length = 0;
              void window.__mv!.navigate(u).catch(() => undefined);
            }, `/${route}${query ? '?' + query : ''}`);
            await phone.page.waitForFunction((r) => window.__mv!.pages().some((p) => p.route === r), route, { timeout: 10_000 }).catch(() => undefined);
            await settle(phone.page);
            await phone.page.screenshot({ path: path.join(SHOTS, route.replace(/\//g, '~') + '.png') });
            const found = await layoutFindings(phone.page);
            // What the screen told the user as it opened, for reading the report (a missing record shows as a toast).
            const toasts = await phone.page.evaluate(() => [...window.__mv!.toasts]);
            report[route] = { findings: found, toasts };
            for (const f of found) if (!excepted(route, f)) faults.push(`${route}: ${f.kind}: ${f.what}`);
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
    writeFileSync(path.join(SHOTS, `findings-${part + 1}.json`), JSON.stringify(report, null, 1));
    assert.deepEqual(faults, []);
  });
}
