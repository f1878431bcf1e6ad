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
