/** axe-core's WCAG 2 A and AA rules, run in the phone on the screen as drawn. */
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Every violation on the page once nothing animates: a toast or a popup fading in would be judged half transparent. */
export async function runAxe(page: Page): Promise<Result[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    WCAG_TAGS,
  );
  return results.violations;
}

/**
 * The critical and serious findings, each as "rule: targets", once the toasted messages have gone
 * (loading indicators aside); `kept` leaves out the nodes a screen draws as asked.
 */
export async function blockingFindings(page: Page, kept: (rule: string, target: string) => boolean = () => false): Promise<string[]> {
  await page.waitForFunction(() => !Array.from(document.querySelectorAll('.van-toast:not(.mv-loading)')).some((t) => getComputedStyle(t).display !== 'none'));
  return (await runAxe(page))
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).filter((t) => !kept(v.id, t)) }))
    .filter((v) => v.nodes.length)
    .map((v) => `${v.id}: ${v.nodes.join(', ')}`);
}
