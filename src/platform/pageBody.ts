/**
 * The scrolling body of the page (the page frame's area under its title bar) that a screen's
 * element is drawn in.
 */
const PAGE_BODY = '.mv-page__body';

/** The page body holding this element or node (a fragment's text node counts by its parent); null outside a page. */
export function pageBodyOf(node: unknown): HTMLElement | null {
  const el = node instanceof Element ? node : node instanceof Node ? node.parentElement : null;
  return (el?.closest(PAGE_BODY) as HTMLElement | null) ?? null;
}

/** Scrolls the page an element is drawn in back to its top. */
export function scrollPageTop(node: unknown): void {
  pageBodyOf(node)?.scrollTo({ top: 0 });
}

const TAB_STOPS =
  'a[href], button:not([disabled]), input:not([disabled], [type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** How long a check of the body's reach waits for an idle moment at most. */
const REACH_PATIENCE_MS = 500;

/**
 * Runs `fn` at the browser's next idle moment, after the frame it has drawn: the body's size is
 * then read from the layout that frame made, where a check in the frame's callbacks forced the
 * page's style and layout ahead of the frame's own on every frame of a screen being built.
 * Returns the function that calls it off.
 */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: REACH_PATIENCE_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/**
 * Makes the page body a tab stop while it scrolls and holds no tab stop of its own, so that the
 * keyboard can still scroll it; a body with controls is left to them (a focusable body would take
 * the focus on every touch). Returns the function that stops watching.
 */
export function keepScrollReachable(body: HTMLElement): () => void {
  if (typeof MutationObserver !== 'function') return () => undefined;
  let queued: (() => void) | undefined;
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => queue()) : undefined;
  const check = () => {
    queued = undefined;
    // The screen's own root grows as its content arrives (pictures too, which change no markup).
    for (const child of Array.from(body.children)) sizes?.observe(child);
    const reachable = body.scrollHeight <= body.clientHeight + 1 || !!body.querySelector(TAB_STOPS);
    if (reachable) body.removeAttribute('tabindex');
    else body.tabIndex = 0;
  };
  const queue = () => {
    queued ??= whenIdle(check);
  };
  const mutations = new MutationObserver(queue);
  mutations.observe(body, { childList: true, subtree: true });
  sizes?.observe(body);
  queue();
  return () => {
    mutations.disconnect();
    sizes?.disconnect();
    queued?.();
  };
}
