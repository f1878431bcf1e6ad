/**
 * The kept first screen. A start that goes straight home draws the home tab as it was last seen
 * before any of the app's code has run: a script in index.html (scripts/loading/keptScreen.ts) lays a copy
 * of it over the page from what `keepScreen` (./keepScreen.ts) stored, its pictures and styles from
 * the browser's cache. It takes no taps (they reach the page under it) and is hidden from assistive
 * technology. It gives way to the app's own screen once that has drawn what it loads, at the first
 * touch or key once that screen has drawn its first picture, and at once when the start goes
 * elsewhere.
 */

/** The class of the copy laid over the page. */
export const KEPT_SCREEN_CLASS = 'mv-kept-screen';
/** Its record, under the storage's prefix: a sign-out's wipe takes it along. */
export const KEPT_SCREEN_KEY = 'keptScreen';
/** The record's layout; a record of another one is not drawn. */
export const KEPT_SCREEN_VERSION = 1;

/** What the script of index.html leaves for the app (absent under the dev server). */
export interface KeptScreenPage {
  /** The entry script's address: a record kept under another build is not drawn. */
  build: string;
  /** Who the record is for: a digest of the signed-in login, '' when no one is signed in. */
  who: () => string;
  /** When the copy was laid over the page (ms from the navigation), where it was. */
  drawnAt?: number;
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

const INPUT = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;
/** The listener that takes the copy away at the next input, while one is set. */
let onInput: (() => void) | undefined;

/** Takes the kept copy away (nothing when there is none). */
export function dropKeptScreen(): void {
  keptScreen()?.remove();
  if (!onInput) return;
  for (const type of INPUT) window.removeEventListener(type, onInput, true);
  onInput = undefined;
}

/** Takes the kept copy away at the first touch, key or wheel from now on. */
export function dropKeptScreenOnInput(): void {
  if (!keptScreenShown() || onInput) return;
  onInput = dropKeptScreen;
  for (const type of INPUT) window.addEventListener(type, onInput, { capture: true, passive: true });
}
