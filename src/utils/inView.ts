/**
 * Calls `fn` once, the first time the element comes within `marginPx` of the window, so that a
 * long list asks for the pictures of the rows one can see and not for all of them at once. An
 * element of a hidden page is not within view until the page shows. Where the browser cannot
 * tell, `fn` runs at once. The returned function stops the watch.
 */
export function onceInView(el: Element, fn: () => void, marginPx = 200): () => void {
  if (typeof IntersectionObserver !== 'function') {
    fn();
    return () => {};
  }
  const watch = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      watch.disconnect();
      fn();
    },
    { rootMargin: `${marginPx}px 0px` },
  );
  watch.observe(el);
  return () => watch.disconnect();
}
