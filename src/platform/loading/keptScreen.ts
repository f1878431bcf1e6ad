/**
 * The kept first screen. A start that goes straight home draws the home tab as it was last seen
 * before any of the app's code has run: a script in index.html (scripts/loading/keptScreen.ts) lays a copy
 * of it over the page from what `keepScreen` (./keepScreen.ts) stored, its pictures and styles from
 * the browser's cache. It is hidden from assistive technology, and it stays until the app's own
 * screen has drawn what it loads, or goes at once when the start goes elsewhere. A tap on it is not
 * lost: the copy takes it, and once the app's own screen is there it is carried out on the same
 * control of that screen (./keptTap.ts), so the copy never stands over a screen that does not answer.
 * A tap whose screen needs nothing of the start screen's answers (a tool of the home tab) is
 * taken by the app as it comes instead (`takeKeptTaps`): its screen opens as soon as it can be
 * drawn, over the start screen that goes on loading under it.
 */
import { removeStorageSync } from '../storage';
import { liveTwin } from './keptTap';

/** The class of the copy laid over the page. */
export const KEPT_SCREEN_CLASS = 'mv-kept-screen';
/** Its record, under the storage's prefix: a sign-out's wipe takes it along. */
export const KEPT_SCREEN_KEY = 'keptScreen';
/** The record's layout; a record of another one is not drawn. */
export const KEPT_SCREEN_VERSION = 1;
/** Set while a start that drew the copy has not settled: the next start drops a record left with it. */
export const KEPT_SCREEN_DRAWN_KEY = 'keptScreenDrawn';

/**
 * What the copy is drawn with: the elements and attributes the home tab's markup uses, nothing that
 * runs, loads a document, submits or names itself (an id or a name would be met twice while the
 * copy shows, and a name on a picture stands in for the document's own properties). Besides these,
 * `aria-*` and the scoped-style marks `data-v-*`.
 */
export const KEPT_TAGS = [
  'div', 'span', 'p', 'b', 'i', 'em', 'strong', 'small', 's', 'u', 'sub', 'sup', 'br', 'hr', 'img', 'button',
  'nav', 'section', 'header', 'footer', 'main', 'article', 'aside', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'label',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'figure', 'figcaption',
  'svg', 'g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect',
];
export const KEPT_ATTRIBUTES = [
  'class', 'style', 'src', 'srcset', 'sizes', 'alt', 'title', 'role', 'tabindex', 'type', 'disabled', 'dir', 'lang',
  'loading', 'decoding', 'fetchpriority', 'width', 'height',
  'viewBox', 'xmlns', 'd', 'fill', 'fill-rule', 'clip-rule', 'stroke', 'stroke-width', 'stroke-linecap',
  'stroke-linejoin', 'stroke-dasharray', 'stroke-dashoffset', 'opacity', 'transform',
  'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'points',
];

/** What the script of index.html leaves for the app (absent under the dev server). */
export interface KeptScreenPage {
  /** The entry script's address: a record kept under another build is not drawn. */
  build: string;
  /** Who the record is for: a digest of the signed-in login, '' when no one is signed in. */
  who: () => string;
  /** When the copy was laid over the page (ms from the navigation), where it was. */
  drawnAt?: number;
  /** The element of the copy tapped last, while the copy shows. */
  tap?: EventTarget | null;
  /** Set by the app: told of each tap on the copy as it comes (see `takeKeptTaps`). */
  tapped?: (target: EventTarget | null) => void;
  /** A tap was taken by the app: the copy takes no other. */
  taken?: boolean;
  /** Until the copy is laid: where a tap came (see `tap`). */
  early?: (e: MouseEvent) => void;
  at?: { x: number; y: number };
}

declare global {
  interface Window {
    __mvKeptScreen?: KeptScreenPage;
  }
}

function keptScreen(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector('.' + KEPT_SCREEN_CLASS);
}

/** Whether the kept copy is still laid over the page. */
export function keptScreenShown(): boolean {
  return keptScreen() !== null;
}

/** Takes the kept copy away (nothing when there is none); a tap it took is dropped. */
export function dropKeptScreen(): void {
  const copy = keptScreen();
  if (copy) {
    copy.remove();
    document.getElementById('app')?.style.removeProperty('visibility');
  }
  const page = typeof window === 'undefined' ? undefined : window.__mvKeptScreen;
  if (!page) return;
  page.tap = undefined;
  page.tapped = undefined;
  // The start that drew it has come this far: its record may be drawn again.
  if (page.drawnAt !== undefined) removeStorageSync(KEPT_SCREEN_DRAWN_KEY);
}

/** What the screen under the copy waits for besides the start's settling (see `holdKeptScreen`). */
const holds: Promise<unknown>[] = [];

/**
 * The copy stays until `drawn` has settled too: the screen under it has its own answers in and
 * drawn (the start can settle a moment before, while pictures that are not yet in the page load).
 * The copy's own patience still bounds it.
 */
export function holdKeptScreen(drawn: Promise<unknown>): void {
  if (keptScreenShown()) holds.push(drawn);
}

/** Whether a hand-over waits for what holds the copy. */
let waiting = false;

/**
 * The app's own screen has drawn what it loads: it takes the copy's place, in the same task as the
 * tap the copy took (if any) is carried out on its twin in that screen, so that no frame shows the
 * screen between the two. A tap on something the screen no longer has is dropped.
 */
export function handOverKeptScreen(): void {
  // A second call while the screen is still drawing (the start taken as settled at its patience's
  // end, then settling) waits with the first, not hands a half-drawn screen over.
  if (waiting) return;
  if (holds.length) {
    waiting = true;
    void Promise.allSettled(holds.splice(0)).then(() => {
      waiting = false;
      handOverKeptScreen();
    });
    return;
  }
  const copy = keptScreen();
  const tapped = typeof window === 'undefined' ? undefined : window.__mvKeptScreen?.tap;
  dropKeptScreen();
  const app = document.getElementById('app');
  if (!copy || !app || !(tapped instanceof Element) || !copy.contains(tapped)) return;
  liveTwin(copy, tapped, app)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
}

/**
 * Taps on the copy that the app carries out as they come, rather than on the app's own screen once
 * that has its answers: `take` is told of the element tapped (the one tapped already, if any, at
 * once) and answers the opening of its screen (resolving once it has opened, or could not), or
 * undefined to leave the tap to the hand-over. A tap taken is the copy's last: the copy takes no
 * other and goes as that opening ends, the opened screen (or the start screen with what the
 * opening told the user) in its place.
 */
export function takeKeptTaps(take: (tapped: Element) => Promise<unknown> | undefined): void {
  const page = typeof window === 'undefined' ? undefined : window.__mvKeptScreen;
  if (!page || !keptScreenShown()) return;
  const offer = (tapped: EventTarget | null | undefined) => {
    if (page.taken || !(tapped instanceof Element) || !keptScreen()?.contains(tapped)) return;
    const opening = take(tapped);
    if (!opening) return;
    page.taken = true;
    page.tap = undefined;
    void opening.catch(() => undefined).then(dropKeptScreen);
  };
  page.tapped = offer;
  offer(page.tap);
}
