/*
 * Tries `liveTwin` on pairs of small home screens built from strings, one as the copy and one as
 * the live screen. `home` fills in default parts, so a case names only what differs, and `root`
 * attaches each screen to the document, where computed styles can tell a hidden page.
 */
import { describe, expect, it } from 'vitest';
import { liveTwin } from './keptTap';

/**
 * `tools--waiting` has the form of a state modifier, which is left out of an element's kind.
 */
const tools = (...names: string[]) =>
  `<div class="tools tools--waiting">${names.map((n) => `<button class="tool"><img src="/f/${n}"><span>${n}</span></button>`).join('')}</div>`;
const counters = (a: number, b: number) =>
  `<div class="counters"><div><b>${a}</b><span>发布需求</span></div><div><b>${b}</b><span>响应需求</span></div></div>`;
/**
 * Slides have no text, so their picture's address is all that tells them apart.
 */
const banners = (...ids: string[]) => `<div class="swipe">${ids.map((id) => `<div class="slide"><img src="/f/${id}"></div>`).join('')}</div>`;
const tabs = (on: number) => `<nav>${['首页', '我的'].map((t, i) => `<button class="tab${i === on ? ' tab--on' : ''}"><span>${t}</span></button>`).join('')}</nav>`;
type Home = { tools?: string; counters?: string; banners?: string; tabs?: string; hiddenPage?: boolean };
const home = (parts: Home) =>
  (parts.hiddenPage ? '<div class="page" style="display:none"><p>call layer</p></div>' : '') +
  `<div class="page"><div class="home">${parts.banners ?? banners('b1', 'b2')}${parts.tools ?? tools('对星', '仰角', '更多')}` +
  `${parts.counters ?? counters(7, 2)}</div>${parts.tabs ?? tabs(0)}</div>`;

function root(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.appendChild(el);
  return el;
}

/** The element of `el` under `root`, by the path of child indices from it (comparable between the two). */
function where(root: Element, el: Element | null): string | null {
  if (!el) return null;
  const steps: number[] = [];
  // Each index goes in front, so the path reads from the root down; the root itself gives an empty
  // string.
  for (let at = el; at !== root; at = at.parentElement!) steps.unshift([...at.parentElement!.children].indexOf(at));
  return steps.join('/');
}

describe('the twin in the app’s own screen of what was tapped on the copy', () => {
  // With one banner on each side, the slide b1 is paired with b9 as alone of its kind; the tapped
  // image, being the last step, must also show the same, so the answer is null.
  it.each([
    ['a tool, moved in the grid', '.tool:nth-child(2) span', { tools: tools('仰角', '对星', '更多') }, '仰角'],
    ['a tool the grid no longer has', '.tool:nth-child(2) span', { tools: tools('对星', '更多') }, null],
    ['a tool whose grid has grown', '.tool:nth-child(1)', { tools: tools('签到', '对星', '仰角', '更多') }, '对星'],
    ['a counter whose figure changed', '.counters div:nth-child(2) b', { counters: counters(8, 3) }, '3'],
    ['a banner that is gone', '.slide:nth-child(1) img', { banners: banners('b2') }, null],
    ['a banner still there, moved', '.slide:nth-child(2) img', { banners: banners('b2', 'b3') }, 'b2'],
    ['the only banner, another now', '.slide img', { banners: banners('b9') }, null, { banners: banners('b1') }],
    ['a tab whose marks changed, with a hidden page before the frame', '.tab:nth-child(2) span', { tabs: tabs(1), hiddenPage: true }, '我的'],
  ] as [string, string, Home, string | null, Home?][])('%s', (_, tapped, now, expected, then = {}) => {
    const copy = root(home(then));
    const live = root(home(now));
    const twin = liveTwin(copy, copy.querySelector(tapped)!, live);
    // An image has no text, so its `src` is compared instead.
    if (expected === null) expect(twin).toBeNull();
    else expect(twin?.textContent || twin?.getAttribute('src')).toContain(expected);
    copy.remove();
    live.remove();
  });

  it('taps the same element where nothing changed, and nothing for a tap beside every control', () => {
    const copy = root(home({}));
    const live = root(home({}));
    for (const el of copy.querySelectorAll('*')) expect(where(live, liveTwin(copy, el, live)), where(copy, el)!).toBe(where(copy, el));
    // A tap on the copy's own root leaves an empty path, so the search never moves from `live` and
    // answers null.
    expect(liveTwin(copy, copy, live)).toBeNull();
  });
});
