/**
 * Keeps the screen as it is drawn now for the next start to show first (see ./keptScreen.ts): the
 * app's markup without what is out of sight, with the stylesheets it is drawn with (the app's own,
 * under the copy of the last one should that still lie over it). Only in a page whose index.html
 * draws a kept screen; a record that cannot be stored is simply not kept.
 */
import { getStorageSync, setStorageSync } from '../storage';
import { KEPT_SCREEN_KEY, KEPT_SCREEN_VERSION } from './keptScreen';

/** Attributes the copy does without: ids would be met twice while it shows, the rest act. */
const DROPPED_ATTRIBUTES = new Set(['id', 'autofocus', 'autoplay', 'contenteditable']);

/** What lies over the pages for a while (a dialog, a sheet, a toast): the next start does not begin under it. */
const OVER_THE_PAGES = '.van-overlay, .van-popup, .van-toast, .van-dialog, [role="dialog"], [role="alertdialog"], [aria-modal="true"]';

/**
 * A copy of `root` without what lies over the pages, the elements that are not displayed or lie
 * wholly below the screen (a start shows the top; what follows them in the page's flow lies lower
 * still), and without attributes that act.
 */
function shownCopy(root: Element): Element {
  const copy = root.cloneNode(true) as Element;
  const bottom = window.innerHeight;
  const prune = (from: Element, to: Element) => {
    for (let i = from.children.length - 1; i >= 0; i--) {
      const child = from.children[i];
      const twin = to.children[i];
      if (child.matches(OVER_THE_PAGES) || getComputedStyle(child).display === 'none' || child.getBoundingClientRect().top >= bottom) twin.remove();
      else prune(child, twin);
    }
  };
  prune(root, copy);
  for (const el of copy.querySelectorAll('*')) {
    for (const { name } of [...el.attributes]) {
      if (DROPPED_ATTRIBUTES.has(name) || name.startsWith('on')) el.removeAttribute(name);
    }
    // A picture held in this page's memory is gone in the next one.
    if (el instanceof HTMLImageElement && el.src.startsWith('blob:')) el.removeAttribute('src');
  }
  return copy;
}

/**
 * Keeps the screen as it shows under whatever (a dialog, a sheet, a toast) lies over it now, if
 * `stillShown` says that the screen a start draws is still the one on top. It is asked here, as the
 * screen is copied, and not only when the keeping was decided: this module may still have been on
 * its way then, and a tap meanwhile opens a page over that screen. A copy of that page would be
 * drawn at the next start in the start screen's place, and a tap on it finds nothing of it there.
 */
export function keepScreen(stillShown: () => boolean): void {
  const page = typeof window === 'undefined' ? undefined : window.__mvKeptScreen;
  const app = typeof document === 'undefined' ? null : document.getElementById('app');
  if (!page || !app || !stillShown()) return;
  const styles = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href);
  setStorageSync(KEPT_SCREEN_KEY, {
    v: KEPT_SCREEN_VERSION,
    build: page.build,
    who: page.who(),
    width: window.innerWidth,
    styles,
    html: shownCopy(app).innerHTML,
  });
}

/** Whether no record is kept for the login signed in now (none at all, or another login's). */
export function noneKeptForThisLogin(): boolean {
  const page = typeof window === 'undefined' ? undefined : window.__mvKeptScreen;
  if (!page) return false;
  const record = getStorageSync<{ who?: unknown } | ''>(KEPT_SCREEN_KEY);
  return !record || typeof record !== 'object' || record.who !== page.who();
}
