/**
 * Finding, in the app's own screen, the control that was tapped on the kept copy of it (see
 * ./keptScreen.ts). The copy is that screen's markup as an earlier start drew it, so the tapped
 * element is followed down from the root, one element at a time, by what it is (its tag and classes)
 * and what it shows (its text and pictures). Between the two starts the lists may have changed: a
 * tool added or moved, a banner gone, a counter's figure grown. So:
 * - among elements of the same kind side by side (the tools, the banners, the tabs), the twin is the
 *   one that shows the same; the n-th such where several show the same;
 * - an element alone of its kind (a list's box, a card) is its twin alone of its kind, whatever it
 *   holds now: what it holds is checked further down;
 * - the tapped element itself shows the same as its twin, or there is no twin.
 * Figures do not count in what an element shows: a counter is the same counter at 7 as at 8. What
 * the screen does not display now is not tapped.
 */

/** What an element is: its tag and its classes, without the modifiers that mark a state (`--on`). */
function kind(el: Element): string {
  const classes = Array.from(el.classList).filter((c) => !c.includes('--')).sort();
  return el.localName + '.' + classes.join('.');
}

/** What an element shows: its text without figures or spaces, and the pictures it draws. */
function shows(el: Element): string {
  const text = (el.textContent ?? '').replace(/[\d\s]+/g, '');
  const pictures = [el, ...Array.from(el.querySelectorAll('img'))]
    .map((e) => (e instanceof HTMLImageElement ? e.getAttribute('src') ?? '' : ''))
    .filter((src) => src && !src.startsWith('blob:'));
  return text + '\n' + pictures.join('\n');
}

const ofKind = (parent: Element, k: string) => Array.from(parent.children).filter((c) => kind(c) === k);
/** The copy holds only what was displayed; the screen's hidden pages and tabs are not its twins. */
const displayed = (el: Element) => getComputedStyle(el).display !== 'none';

/** The element of `live` that stands where `tapped` stands in `copy`; null where there is none. */
export function liveTwin(copy: Element, tapped: Element, live: Element): Element | null {
  const path: Element[] = [];
  for (let el: Element | null = tapped; el && el !== copy; el = el.parentElement) path.unshift(el);
  let at: Element = live;
  for (const [step, el] of path.entries()) {
    const k = kind(el);
    const mine = ofKind(el.parentElement!, k);
    const theirs = ofKind(at, k).filter(displayed);
    const last = step === path.length - 1;
    let next: Element | undefined;
    if (mine.length === 1 && theirs.length === 1 && !last) next = theirs[0];
    else {
      const seen = shows(el);
      const nth = mine.filter((m) => shows(m) === seen).indexOf(el);
      next = theirs.filter((t) => shows(t) === seen)[nth];
    }
    if (!next) return null;
    at = next;
  }
  return at === live ? null : at;
}
