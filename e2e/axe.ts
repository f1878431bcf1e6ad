/** axe-core's WCAG 2 A and AA rules (2.2's target size among them), run in the phone on the screen as drawn. */
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { stillness } from './shots.ts';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The text colours a screen's design names itself, kept as they are whatever their contrast: by the
 * route that draws them and a piece of the element's selector or markup (a class name, say).
 */
export const KEPT_COLOURS: { route: string; element: string; why: string }[] = [
  { route: 'pages/application/offer/myoffer', element: 'offer-card__status', why: 'each quotation state has its own named colour' },
  { route: 'pages/home/toolMore', element: 'mv-titlebar__button', why: 'the "整理" button is drawn in #999999' },
  { route: 'pages/conferenceRegistration/iParticipateSignin/iParticipateSigninLIsti', element: 'sign-row__badge', why: 'each sign-in state has its own named colour' },
  { route: 'pages/modal/modal', element: 'app-modal__button', why: 'the buttons take the colours the caller names (#8F8F8F and #FFAD15 by default)' },
  { route: 'pages/postInquiryRequest/postInquiryRequest', element: 'mv-titlebar__button', why: 'the "发布" button is drawn in #FF6200' },
  { route: 'pages/publishCollaboration/publishCollaboration', element: 'mv-titlebar__button', why: 'the "发布" button is drawn in #FF6200' },
  { route: 'pages/terminal/terminalStatus/equipmentList', element: 'mv-titlebar__title', why: 'the bar is #e9d6b8 with white title text' },
  { route: 'pages/conferenceRegistration/exhibitionCompany/exhibitionCompany', element: 'mv-titlebar__title', why: 'white title text on a transparent bar' },
  { route: 'pages/meeting/meetingSynopsis/meetingSynopsis', element: 'mv-titlebar__title', why: 'white title text on a transparent bar' },
  { route: 'pages/cooperation/search', element: 'color: rgb(255, 98, 0)', why: 'the matches of the search text are drawn in #FF6200' },
];

/** Whether a finding on `route` is one of the kept colours. */
export const keptColour = (route: string) => (rule: string, target: string, html = '') =>
  rule === 'color-contrast' && KEPT_COLOURS.some((k) => k.route === route && (target + html).includes(k.element));

export interface AxeOptions {
  /** Selectors of what is left out (a toast that fades out while it is measured, say). */
  exclude?: string[];
  /** How long to wait for the animations to end before running anyway (ms; none: as long as the page's default). */
  animations?: number;
}

/** Every violation on the page once nothing animates: a toast or a popup fading in would be judged half transparent. */
export async function runAxe(page: Page, options: AxeOptions = {}): Promise<Result[]> {
  const still = stillness(page, options.animations);
  await (options.animations ? still.catch(() => undefined) : still);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    ({ tags, exclude }) =>
      (window as unknown as { axe: { run(ctx: object, o: object): Promise<AxeResults> } }).axe.run(
        exclude.length ? { include: [document], exclude: exclude.map((s) => [s]) } : document,
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      ),
    { tags: WCAG_TAGS, exclude: options.exclude ?? [] },
  );
  return results.violations;
}

/** The critical and serious violations, each with its nodes that `kept` does not leave out. */
export function blocking(found: Result[], kept: (rule: string, target: string, html: string) => boolean = () => false): Result[] {
  return found
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !kept(v.id, n.target.join(' '), n.html)) }))
    .filter((v) => v.nodes.length > 0);
}

/**
 * The critical and serious findings, each as "rule: targets", once the toasted messages have gone
 * (loading indicators aside); `kept` leaves out the nodes a screen draws as asked.
 */
export async function blockingFindings(page: Page, kept: (rule: string, target: string) => boolean = () => false): Promise<string[]> {
  await page.waitForFunction(() => !Array.from(document.querySelectorAll('.van-toast:not(.mv-loading)')).some((t) => getComputedStyle(t).display !== 'none'));
  return blocking(await runAxe(page), kept).map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The controls of the top page drawn smaller than 24 by 24 px, each as "tag.class "text" WxH". */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = Array.from(document.querySelectorAll<HTMLElement>('.mv-page')).filter((el) => getComputedStyle(el).display !== 'none').at(-1);
    if (!top) return [];
    const controls =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=link], [tabindex="0"]';
    return Array.from(top.querySelectorAll<HTMLElement>(controls))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && (r.width < 24 || r.height < 24) && getComputedStyle(el).visibility !== 'hidden';
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const text = (el.innerText || el.getAttribute('aria-label') || '').slice(0, 12);
        return `${el.tagName.toLowerCase()}.${String(el.className).split(' ').join('.')} "${text}" ${Math.round(r.width)}x${Math.round(r.height)}`;
      });
  });
}
