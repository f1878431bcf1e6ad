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

/**
 * One watch for many elements (the rows of a long list): `watch(el, fn)` calls `fn` each time the
 * element comes within `marginPx` of the window, and returns the function that stops watching it.
 * One observer serves them all, so a list of hundreds of rows sets up one, not hundreds. Where the
 * browser cannot tell, `fn` runs at once.
 */
export function inViewWatch(marginPx = 100): { watch(el: Element, fn: () => void): () => void; stop(): void } {
  if (typeof IntersectionObserver !== 'function') {
    return {
      watch: (_el, fn) => {
        fn();
        return () => {};
      },
      stop: () => {},
    };
  }
  const calls = new Map<Element, () => void>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) if (e.isIntersecting) calls.get(e.target)?.();
    },
    { rootMargin: `${marginPx}px 0px` },
  );
  return {
    watch(el, fn) {
      calls.set(el, fn);
      observer.observe(el);
      return () => {
        if (calls.get(el) !== fn) return;
        calls.delete(el);
        observer.unobserve(el);
      };
    },
    stop() {
      calls.clear();
      observer.disconnect();
    },
  };
}
