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
 *
 * Arrived means the right bytes: an answer of 200 can still be something else (a hotel's sign-in
 * page in the file's place, a transfer cut short that the connection's end made look whole), and
 * the module loader would keep that too. Each file is fetched with the integrity the build recorded
 * for it (buildRecord.ts; index.html carries the start-up's own), so the browser itself compares
 * the bytes; a copy that differs, the cache's included, is asked for again past the cache, which
 * then holds the right bytes for the import to read.
 */
import { buildRecord, loadedRecord, resetBuildRecord } from './buildRecord';
import type { ScreenGraph } from './screenGraph.types';

declare global {
  interface Window {
    /** The integrity of the start-up's files (address under the base → `sha384-…`), from index.html. */
    __mvIntegrity?: Record<string, string>;
    /** The fetches index.html started (address → their end). */
    __mvEarlyCode?: Record<string, Promise<unknown>>;
    /** A shared link's folder's integrity list, fetched by index.html (see scripts/loading/screenGraph.ts). */
    __mvEarlyList?: Promise<Response>;
  }
}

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

/** The start-up's integrity list, and the record's (once read), by name. */
let startList = new Map<string, string>();
/** A shared link's folder's list, when index.html asked for it: what the page's first screen needs. */
let folderList: Promise<Map<string, string>> | undefined;
let recorded: { from: ScreenGraph; list: Map<string, string> } | undefined;
/** Files whose copy turned out wrong once: asked for past the cache until a right one has come. */
const suspect = new Set<string>();

/** The file's name under the build's base (`assets/…`), which both lists go by. */
function assetName(href: string): string | undefined {
  const at = href.lastIndexOf('/assets/');
  return at < 0 ? undefined : href.slice(at + 1);
}

function recordedList(graph: ScreenGraph): Map<string, string> {
  if (recorded?.from !== graph) recorded = { from: graph, list: new Map(graph.files.map((f, i) => ['assets/' + f, graph.integrity[i]])) };
  return recorded.list;
}

/** The integrity recorded for a file, when the record (or index.html's list) is there already. */
export function knownIntegrity(href: string): string | undefined {
  const name = assetName(href);
  if (name === undefined) return undefined;
  const graph = loadedRecord();
  return startList.get(name) ?? (graph && recordedList(graph).get(name));
}

/** The list index.html fetched; empty where it did not arrive or is not one (a sign-in page in its place). */
async function readFolderList(early: Promise<Response>): Promise<Map<string, string>> {
  try {
    const res = await early;
    const list: unknown = res.ok ? await res.json() : {};
    if (!list || typeof list !== 'object') return new Map();
    return new Map(Object.entries(list).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1].startsWith('sha')));
  } catch {
    return new Map();
  }
}

async function integrityFor(href: string): Promise<string | undefined> {
  const known = knownIntegrity(href);
  const name = assetName(href);
  if (known || name === undefined) return known;
  return (folderList && (await folderList).get(name)) ?? recordedList(await buildRecord()).get(name);
}

const CODE_TYPE: Record<string, RegExp> = { js: /javascript/i, mjs: /javascript/i, css: /^text\/css/i };

/**
 * Fetches `href` checked against `integrity`: from the cache when it holds the right bytes, else
 * past it. Without an integrity (a file the record does not name) at least an answer of the
 * file's kind: a page in its place is not code.
 */
async function fetchChecked(href: string, integrity: string | undefined): Promise<void> {
  const attempt = async (cache: RequestCache) => {
    const res = await fetch(href, { credentials: 'same-origin', cache, ...(integrity ? { integrity } : {}) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const kind = CODE_TYPE[href.split('?')[0].split('.').pop() ?? ''];
    if (!integrity && kind && !kind.test(res.headers.get('content-type') ?? '')) throw new TypeError(`not code: ${res.headers.get('content-type')}`);
    // Read to the end: only a whole file is kept in the cache.
    await res.arrayBuffer();
  };
  if (!suspect.has(href)) {
    try {
      return await attempt('default');
    } catch {
      // Gone, or the cache's copy is a wrong one: in either case asked for past the cache.
      suspect.add(href);
    }
  }
  await attempt('reload');
  suspect.delete(href);
}

/** A file fetched by index.html: arrived when that fetch was checked, else checked now (from the cache). */
async function earlyArrival(href: string, whole: Promise<unknown>): Promise<void> {
  // One that did not arrive is told to whoever asks for it, and fetched again then.
  await whole;
  if (startList.has(assetName(href) ?? '')) return;
  await fetchChecked(href, await integrityFor(href));
}

if (typeof document !== 'undefined') {
  startList = new Map(Object.entries(window.__mvIntegrity ?? {}));
  if (window.__mvEarlyList) folderList = readFolderList(window.__mvEarlyList);
  // The entry's code and the modules it imports (which the page preloaded) are the module
  // loader's already; what index.html fetched beside them is on its way.
  for (const s of document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) arrived.add(s.src);
  for (const l of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][href]')) arrived.add(l.href);
  for (const [href, whole] of Object.entries(window.__mvEarlyCode ?? {})) track(href, earlyArrival(href, whole));
}

/** Fetches a file of the app's code into the browser's cache; rejects when its right bytes did not arrive. */
export function fetchCode(address: string): Promise<void> {
  const href = new URL(address, document.baseURI).href;
  if (arrived.has(href)) return Promise.resolve();
  if (fetching.has(href)) return fetching.get(href)!;
  // Asked for at once where the integrity is known (as it mostly is); after the record where not.
  const known = knownIntegrity(href);
  return track(href, known || assetName(href) === undefined ? fetchChecked(href, known) : integrityFor(href).then((integrity) => fetchChecked(href, integrity)));
}

/** Styles applied or on their way, by address; a style that failed is taken out and its link kept to be replaced. */
const styles = new Map<string, Promise<void>>();
const failedStyles = new Map<string, HTMLLinkElement>();

/** Applies a style sheet of the app's code once its right bytes are in; a sheet that failed before is asked for again. */
function loadStyle(href: string): Promise<void> {
  const known = styles.get(href);
  if (known) return known;
  const failed = failedStyles.get(href);
  const present = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === href && l !== failed);
  if (present) return Promise.resolve();
  const applied = fetchCode(href).then(() => applyStyle(href));
  styles.set(href, applied);
  applied.catch(() => styles.delete(href));
  return applied;
}

/** Links the (checked) sheet, in the place of the one that failed, if one did. */
function applyStyle(href: string): Promise<void> {
  const failed = failedStyles.get(href);
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.crossOrigin = '';
  link.href = href;
  const applied = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => {
      failedStyles.set(href, link);
      reject(new TypeError(`the style at ${href} did not arrive`));
    }, { once: true });
  });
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
  suspect.clear();
  resetBuildRecord();
  startList = new Map(Object.entries((typeof window === 'undefined' ? undefined : window.__mvIntegrity) ?? {}));
  const early = typeof window === 'undefined' ? undefined : window.__mvEarlyList;
  folderList = early && readFolderList(early);
  recorded = undefined;
}
