/**
 * How the app's lazy code arrives. Every dynamic import of the build (a screen or its folder's part
 * of the screen table, a tab, a service, a component loaded on first use) goes through
 * `preloadThenImport`, which the build puts in place of the bundler's own preloading helper (see
 * scripts/loading/codeFetch.ts); its list names every file the import needs, the imported chunk first.
 *
 * Some browsers keep a module script that failed to arrive as failed for the life of the page:
 * importing or preloading that address again fails at once, without asking the server, and so
 * does every module that imports it. A phone that lost its network for a moment would be left with
 * screens it can never open. So the module loader is only asked for files that have arrived: the
 * files an import needs are fetched into the browser's cache first, where a failure is only a
 * failed fetch, and the import reads them from there once all are in. A file that did not arrive
 * is fetched again on the next try; the addresses never change, so a module that did load is
 * never loaded a second time.
 */

/** Code files the module loader has, or may be asked for (they are in the browser's cache). */
const arrived = new Set<string>();
const fetching = new Map<string, Promise<void>>();

/** Keeps a fetch of a code file as the one on its way: the file counts as arrived once it is whole. */
function track(href: string, whole: Promise<unknown>): Promise<void> {
  const on = whole
    .then(() => void arrived.add(href))
    .catch((err: unknown) => {
      throw new TypeError(`the code at ${href} did not arrive`, { cause: err });
    })
    .finally(() => fetching.delete(href));
  fetching.set(href, on);
  // Nobody may ask for an early file; its failure is told to whoever does.
  on.catch(() => undefined);
  return on;
}

if (typeof document !== 'undefined') {
  // The entry's code and the modules it imports (which the page preloaded) are the module
  // loader's already; what index.html fetched beside them is on its way.
  for (const s of document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) arrived.add(s.src);
  for (const l of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][href]')) arrived.add(l.href);
  const early = (window as { __mvEarlyCode?: Record<string, Promise<unknown>> }).__mvEarlyCode ?? {};
  for (const [href, whole] of Object.entries(early)) track(href, whole);
}

/** Fetches a file of the app's code into the browser's cache; rejects when it did not arrive whole. */
export function fetchCode(address: string): Promise<void> {
  const href = new URL(address, document.baseURI).href;
  if (arrived.has(href)) return Promise.resolve();
  return (
    fetching.get(href) ??
    track(
      href,
      fetch(href, { credentials: 'same-origin' }).then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        // Read to the end: only a whole file is kept in the cache.
        return res.arrayBuffer();
      }),
    )
  );
}

/** Styles applied or on their way, by address; a style that failed is taken out and its link kept to be replaced. */
const styles = new Map<string, Promise<void>>();
const failedStyles = new Map<string, HTMLLinkElement>();

/** Applies a style sheet of the app's code; a sheet that failed before is asked for again. */
function loadStyle(href: string): Promise<void> {
  const known = styles.get(href);
  if (known) return known;
  const failed = failedStyles.get(href);
  const present = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === href && l !== failed);
  if (present) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.crossOrigin = '';
  link.href = href;
  const applied = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => {
      styles.delete(href);
      failedStyles.set(href, link);
      reject(new TypeError(`the style at ${href} did not arrive`));
    }, { once: true });
  });
  styles.set(href, applied);
  failedStyles.delete(href);
  // In the failed one's place, so that the sheets keep their order.
  if (failed?.isConnected) failed.replaceWith(link);
  else document.head.appendChild(link);
  return applied;
}

/** Where a file of the build's list is: beside the importing chunk when the build is served from a relative base. */
function codeUrl(file: string, importerUrl?: string): string {
  return importerUrl ? new URL(file, importerUrl).href : new URL(import.meta.env.BASE_URL + file, document.baseURI).href;
}

/**
 * Runs `load` (the dynamic import) once every file of `files` (the build's list: scripts and
 * styles, relative to the build's base) has arrived; rejects, without importing, when one has not.
 */
export function preloadThenImport<M>(load: () => Promise<M>, files?: string[], importerUrl?: string): Promise<M> {
  if (!files?.length || typeof document === 'undefined') return load();
  const waits = files.map((file) => {
    const href = codeUrl(file, importerUrl);
    return href.endsWith('.css') ? loadStyle(href) : fetchCode(href);
  });
  return Promise.all(waits).then(load);
}

/** For tests: forgets what has arrived. */
export function resetCodeFetch(): void {
  arrived.clear();
  fetching.clear();
  styles.clear();
  failedStyles.clear();
}
