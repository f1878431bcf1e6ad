/**
 * The back key (the browser's back button). One listener, ahead of every other, hands each history
 * change to the page stack and to nobody else: the kit's sheets, popups and dialogs would close
 * themselves on any history change, the app's own navigation included, and they stay open until the
 * user chooses. The page stack tells a press of the back key from its own steps and asks, first,
 * whether something lying over the page takes the press: the platform's own layers (modal, sheet,
 * scanner, map chooser, picture preview), the one opened last, which then closes. Only a press no
 * layer took reaches the page.
 */
type BackListener = () => void;
type HistoryListener = (event: PopStateEvent) => void;

/** The open layers, in the order they opened. */
const layers: BackListener[] = [];
let pageStack: HistoryListener | null = null;

/** Runs `fn` on a press of the back key while it is the layer on top, until the returned function is called. */
export function onBackKey(fn: BackListener): () => void {
  layers.push(fn);
  return () => {
    const i = layers.lastIndexOf(fn);
    if (i >= 0) layers.splice(i, 1);
  };
}

/** The page stack's handling of history changes (the back key, and an address edited by hand). */
export function setPageStackBack(fn: HistoryListener): void {
  pageStack = fn;
}

function run(fn: BackListener): void {
  try {
    fn();
  } catch (err) {
    console.error('[back] a back-key listener failed', err);
  }
}

/** Hands a press of the back key to the layer on top, if one is open: whether one took it. */
export function layerTakesBack(): boolean {
  const top = layers.at(-1);
  if (!top) return false;
  run(top);
  // A listener that left itself in place is gone from the top all the same: the next press goes on.
  if (layers.at(-1) === top) layers.pop();
  return true;
}

/** Closes every open layer (the page they lay over is left by other means than the back key). */
export function closeLayers(): void {
  while (layerTakesBack());
}

function onHistoryChange(event: PopStateEvent): void {
  event.stopImmediatePropagation();
  if (pageStack) {
    try {
      pageStack(event);
    } catch (err) {
      console.error('[back] the page stack failed on a history change', err);
    }
  }
}

// Capturing listeners run first at the window, so this one comes before every kit part's.
if (typeof window !== 'undefined') window.addEventListener('popstate', onHistoryChange, { capture: true });
