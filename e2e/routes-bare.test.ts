/**
 * Every route of the table opened as a stale link or a bookmark would open it: without its query,
 * signed out and signed in. None may draw an empty page or throw.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, newPhone, resetData, useHarness } from './harness.ts';
import { signInAs } from './signedIn.ts';
import { routes } from '../src/app/routes.ts';

const harness = useHarness();

/** Pages opened side by side, each in its own phone. */
const WORKERS = Number(process.env.MV_SWEEP_WORKERS) || 5;
/** Time a page gets to answer its first requests (a refusal, a redirect) before it is looked at. */
const SETTLE_MS = 1500;

/** What the visible top page shows in its body: '' when it has text or a drawn element, else why not. */
function blankness(page: Page): Promise<string> {
  return page.evaluate(() => {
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
  });
}

describe('bare routes', () => {
  for (const [who, account] of [
    ['signed out', ''],
    ['signed in', 'demo_user'],
  ] as const) {
    test(`every route opened ${who} without its query draws something and throws nothing`, { timeout: 30 * 60_000 }, async () => {
      const h = harness();
      await resetData(h);
      await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100_000 });
      const only = process.env.MV_SWEEP_ONLY;
      const todo = routes.map((r) => r.path.slice(1)).filter((r) => !only || r.includes(only));
      const faults: string[] = [];
      const work = async () => {
        for (let route = todo.shift(); route; route = todo.shift()) {
          const phone = await newPhone(h);
          const errors: string[] = [];
          phone.page.on('pageerror', (e) => errors.push(String(e).split('\n')[0]));
          try {
            await phone.open('pages/noData/noData');
            if (account) await signInAs(phone, h, account);
            await phone.page.evaluate((u) => void window.__mv!.navigate(u).catch(() => undefined), '/' + route);
            await phone.page.waitForFunction((r) => window.__mv!.pages().some((p) => p.route === r), route, { timeout: 10_000 }).catch(() => undefined);
            await phone.page.waitForTimeout(SETTLE_MS);
            const blank = await blankness(phone.page);
            if (blank) faults.push(`${route}: ${blank}`);
            for (const e of errors) faults.push(`${route}: uncaught ${e}`);
          } catch (err) {
            faults.push(`${route}: ${String(err).split('\n')[0]}`);
          } finally {
            await phone.context.close();
          }
        }
      };
      await Promise.all(Array.from({ length: WORKERS }, work));
      assert.deepEqual(faults, []);
    });
  }
});
