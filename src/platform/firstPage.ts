/**
 * The first page drawn: start-up work that nothing on screen waits for runs after it, so that it
 * does not compete with that page.
 */
let firstPainted = false;
const waitingForFirstDraw: (() => void)[] = [];

let shown = false;
const waitingForFirstPage: (() => void)[] = [];
// Work waiting for the first page is not held back for ever when that page cannot be drawn.
const FIRST_PAGE_PATIENCE_MS = 3000;
let patience: ReturnType<typeof setTimeout> | undefined;

/** Called as a page has been mounted: the first one marks the start-up drawn. */
export function pageDrawn(): void {
  if (firstPainted) return;
  firstPainted = true;
  if (typeof requestAnimationFrame === 'function') {
    // Start-up time is measured to the first page drawn on screen.
    requestAnimationFrame(() => {
      performance.mark('mv-first-page');
      for (const fn of waitingForFirstDraw.splice(0)) runWork(fn);
      setTimeout(firstPageShown, 0);
    });
  } else {
    setTimeout(firstPageShown, 0);
  }
}

/**
 * Runs `fn` in the frame that draws the first page, right after it is marked drawn: for fetching
 * the code the next pages need without the task that `onFirstPageShown` waits for. Where frames
 * are not reported (or the first page has been drawn already) it is `onFirstPageShown`.
 */
export function onFirstPageDrawn(fn: () => void): void {
  if (firstPainted || typeof requestAnimationFrame !== 'function') onFirstPageShown(fn);
  else waitingForFirstDraw.push(fn);
}

function firstPageShown(): void {
  if (shown) return;
  shown = true;
  if (patience !== undefined) clearTimeout(patience);
  for (const fn of waitingForFirstPage.splice(0)) runWork(fn);
}

function runWork(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('[nav] work after the first page failed', err);
  }
}

/**
 * Runs `fn` once the first page has been drawn (at once, in a later task, when it already has
 * been), so start-up work that nothing on screen waits for does not compete with that page.
 * Calls run in the order they were made.
 */
export function onFirstPageShown(fn: () => void): void {
  if (shown) {
    setTimeout(() => runWork(fn), 0);
    return;
  }
  waitingForFirstPage.push(fn);
  patience ??= setTimeout(firstPageShown, FIRST_PAGE_PATIENCE_MS);
}
