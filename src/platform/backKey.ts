/**
 * The back key (the browser's back button). One listener, ahead of every other, hands each press to
 * the platform's own layers (modal, sheet, scanner, map chooser, picture preview), which close on
 * it, and then to the page stack, and to nobody else: the kit's sheets, popups and dialogs that a
 * screen opens would close themselves on any history change, so they never hear of it. They stay
 * open until the user chooses, and what back does is the page's onBackPress to say.
 */
type BackListener = (event: PopStateEvent) => void;

const layers = new Set<BackListener>();
let pageStack: BackListener | null = null;

/** Runs `fn` on each press of the back key until the returned function is called. */
export function onBackKey(fn: BackListener): () => void {
  layers.add(fn);
  return () => {
    layers.delete(fn);
  };
}

/** The page stack's handling of the back key (and of an address edited by hand). */
export function setPageStackBack(fn: BackListener): void {
  pageStack = fn;
}

function run(fn: BackListener, event: PopStateEvent): void {
  try {
    fn(event);
  } catch (err) {
    console.error('[back] a back-key listener failed', err);
  }
}

function onHistoryChange(event: PopStateEvent): void {
  event.stopImmediatePropagation();
  for (const fn of [...layers]) run(fn, event);
  if (pageStack) run(pageStack, event);
}

// Capturing listeners run first at the window, so this one comes before every kit part's.
if (typeof window !== 'undefined') window.addEventListener('popstate', onHistoryChange, { capture: true });
