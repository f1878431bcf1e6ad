/**
 * Code before it is asked for. With the build's map of the screens' code (screen-graph.json, see
 * scripts/loading/screenGraph.ts):
 * - a screen asked for has every file it needs requested at once, rather than its table part, then
 *   its chunk, then what that imports, one round trip after another;
 * - once a screen has settled, what its code loads on a tap and the code of the screens it opens
 *   (one tap away) are fetched in the background at the lowest priority, into the browser's cache,
 *   one file at a time and only while the line is free: a screen asked for, a request, the
 *   database engine or a picture in view on its way cancels the file being fetched (it is fetched
 *   again later) and holds the rest. Of a screen one tap away only what it starts with: what it
 *   loads on its own taps is two taps away, and comes once it is shown. The line may be metered.
 * Without the map (not built, not arrived yet) pages load as they always do.
 */
import { configureNavigation, getCurrentPages } from '../nav';
import { buildRecord, useBuildRecord } from './buildRecord';
import { fetchCode, knownIntegrity } from './codeFetch';
import { lineFree, onLineNeeded } from '../activity';
import type { ScreenGraph } from './screenGraph.types';

export type { ScreenGraph };

let graph: ScreenGraph | undefined;
let routeAt = new Map<string, number>();
let base = '/assets/';
/** Files already asked for (by this module or by the page's own links). */
const hinted = new Set<string>();
/** Routes whose code has been fetched in the background or asked for. */
const fetchedRoutes = new Set<string>();
let queue: string[] = [];
/** Routes whose tools were asked for ahead before the map had arrived. */
let toolsAsked: string[] = [];
/** Files of the queued screens waiting to be fetched, in order. */
let waiting: string[] = [];
let draining = false;
/** A screen asked for and not settled yet: the background waits, so it takes none of its line. */
let paused = false;
/** The background fetch on its way, cancelled when something waited for sets out. */
let current: AbortController | undefined;
let stopListening: (() => void) | undefined;
/** At most so many screens wait to be fetched ahead: only the newest screens' neighbours are likely next. */
const QUEUE_LIMIT = 8;

/** Hands the map over (or drops it with undefined); `baseUrl` is where the build is served from. */
export function useScreenGraph(g: ScreenGraph | undefined, baseUrl = '/'): void {
  graph = g;
  useBuildRecord(g);
  routeAt = new Map(g?.routes.map((r, i) => [r, i]));
  base = (baseUrl.endsWith('/') ? baseUrl : baseUrl + '/') + 'assets/';
  // Tools asked for before the map arrived.
  const asked = toolsAsked;
  toolsAsked = [];
  if (g) for (const route of asked) toolAhead(route);
}

/**
 * Every file a route's screen needs, its own first; empty when the map does not know it. In the
 * background (`ahead`) also what its code loads as it needs it, and nothing too large unless asked
 * (`withLarge`).
 */
export function filesOf(route: string, ahead = false, withLarge = false): string[] {
  return walkFrom(route, ahead && !withLarge, ahead);
}

/** What a route's screen starts with, nothing too large: a screen one tap away, fetched ahead. */
function startFilesOf(route: string): string[] {
  return walkFrom(route, true, false);
}

/** The files a route's screen starts from with what they import, and with what they load as they need it (`withLazy`). */
function walkFrom(route: string, skipLarge: boolean, withLazy: boolean): string[] {
  const start = startOf(route);
  if (!graph || !start) return [];
  const g = graph;
  const walk = files(skipLarge);
  start.forEach(walk.visit);
  if (withLazy) for (const i of [...walk.order]) for (const d of g.lazy[i] ?? []) walk.visit(d);
  return walk.order.map((i) => base + g.files[i]);
}

/**
 * What a route's own code loads on a tap (its sheets and popups, not those of the code it shares
 * with other screens), with what that imports, less what it starts with; nothing too large.
 */
function tapFilesOf(route: string): string[] {
  const start = startOf(route);
  if (!graph || !start) return [];
  const g = graph;
  const first = files(false);
  start.forEach(first.visit);
  const walk = files(true);
  for (const i of start) for (const d of g.lazy[i] ?? []) walk.visit(d);
  const had = new Set(first.order);
  return walk.order.filter((i) => !had.has(i)).map((i) => base + g.files[i]);
}

const startOf = (route: string): number[] | undefined => {
  const at = routeAt.get(route);
  return at === undefined ? undefined : graph?.starts[at];
};

/** A walk of the map's imports, each file once, in the order met; large files left out when `skipLarge`. */
function files(skipLarge: boolean): { order: number[]; visit: (i: number) => void } {
  const g = graph!;
  const large = skipLarge ? new Set(g.large) : undefined;
  const seen = new Set<number>();
  const order: number[] = [];
  const visit = (i: number) => {
    if (seen.has(i) || large?.has(i)) return;
    seen.add(i);
    order.push(i);
    for (const d of g.imports[i] ?? []) visit(d);
  };
  return { order, visit };
}

function alreadyThere(href: string): boolean {
  if (hinted.has(href)) return true;
  // The kit's loader leaves a link for every file it has loaded.
  return !!document.querySelector(`link[href="${href}"]`);
}

/** A style sheet hinted into the cache, where the loader of its screen's code finds it. */
function addLink(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.crossOrigin = '';
  link.href = href;
  hinted.add(href);
  // A file that did not arrive (server down) is asked for again the next time.
  const forget = () => {
    hinted.delete(href);
    link.remove();
  };
  link.addEventListener('error', forget, { once: true });
  document.head.appendChild(link);
  return link;
}

/** A screen is asked for: all of its files are requested together, now. */
export function screenAsked(route: string): void {
  if (typeof document === 'undefined') return;
  paused = true;
  yieldLine();
  fetchedRoutes.add(route);
  // Styles go into the browser's cache, where the loader of the screen's code finds them: a style
  // preloaded in vain (server down) would be handed to the page again, failed, once it is back.
  // Scripts are fetched as the loader fetches them (see codeFetch): a module preload that failed
  // would stay failed in some browsers.
  for (const href of filesOf(route)) {
    if (alreadyThere(href)) continue;
    if (href.endsWith('.css')) addLink(href);
    else void fetchCode(href).catch(() => undefined);
  }
}

/** Whether `href` went into the cache; 'yielded' when it was cancelled to free the line. */
async function fetchAhead(href: string): Promise<'done' | 'failed' | 'yielded'> {
  const controller = new AbortController();
  current = controller;
  try {
    // Purpose: prefetch tells the server (and the benchmarks) that nothing waits for it. Checked
    // against the record as the code fetch checks it: a wrong copy kept in the cache would only
    // be fetched again past it when its screen is asked for.
    const integrity = knownIntegrity(href);
    const res = await fetch(href, { priority: 'low', signal: controller.signal, headers: { purpose: 'prefetch' }, ...(integrity ? { integrity } : {}) } as RequestInit);
    if (!res.ok) return 'failed';
    await res.arrayBuffer();
    return 'done';
  } catch {
    return controller.signal.aborted ? 'yielded' : 'failed';
  } finally {
    if (current === controller) current = undefined;
  }
}

function yieldLine(): void {
  current?.abort();
}

/** The next file to fetch ahead, taking the next queued screen's files when the last ones are done. */
function nextFile(): string | undefined {
  for (;;) {
    const href = waiting.shift();
    if (href !== undefined) {
      if (!alreadyThere(href)) return href;
      continue;
    }
    const route = queue.shift();
    if (route === undefined) return undefined;
    if (fetchedRoutes.has(route)) continue;
    fetchedRoutes.add(route);
    waiting = startFilesOf(route);
  }
}

async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    for (;;) {
      await lineFree();
      if (paused) return;
      const href = nextFile();
      if (href === undefined) return;
      const result = await fetchAhead(href);
      if (result === 'done') hinted.add(href);
      // Cancelled for something waited for: fetched again once the line is free.
      else if (result === 'yielded') waiting.unshift(href);
    }
  } finally {
    draining = false;
  }
}

const settledListeners = new Set<(route: string) => void>();

/** Calls `listener` with every screen that settles from now on (for what else comes ahead of use). */
export function onScreenSettled(listener: (route: string) => void): void {
  settledListeners.add(listener);
}

/** A screen has settled: the code of the screens it is likely to open is fetched in the background. */
export function screenSettled(route: string): void {
  for (const listener of [...settledListeners]) listener(route);
  if (typeof document === 'undefined' || !graph) return;
  paused = false;
  const at = routeAt.get(route);
  const names = at === undefined ? [] : (graph.next[at] ?? []).map((i) => graph!.routes[i]);
  const ahead = names.filter((r) => !fetchedRoutes.has(r));
  // The newest screen's neighbours go first: they are the likeliest next step; those of screens
  // left long ago are dropped.
  queue = [...new Set([...ahead, ...queue])].slice(0, QUEUE_LIMIT);
  // Before them, what the screen itself loads on a tap (its sheets and popups), left out of its
  // first round so that it drew sooner.
  waiting = [...tapFilesOf(route).filter((href) => !alreadyThere(href) && !waiting.includes(href)), ...waiting];
  stopListening ??= onLineNeeded(yieldLine);
  void drain();
}

/**
 * A large tool's code ahead of its use, while the screen that leads to it is open: `route`'s files
 * with what its code loads as it needs it, large ones too, and the `extra` files that no chunk
 * names (a worker's script), before any other background fetch and yielding the line as they do.
 */
export function toolAhead(route: string, extra: string[] = []): void {
  if (typeof document === 'undefined') return;
  if (!graph && !toolsAsked.includes(route)) toolsAsked.push(route);
  const files = [...filesOf(route, true, true), ...extra].filter((href) => !alreadyThere(href) && !waiting.includes(href));
  if (!files.length) return;
  waiting = [...files, ...waiting];
  stopListening ??= onLineNeeded(yieldLine);
  void drain();
}

/**
 * Fetches the map (in the background: nothing waits for it) and from then on follows the pages
 * the navigation opens. A build without the map (the dev server) changes nothing.
 */
export async function startCodeAhead(baseUrl: string): Promise<void> {
  configureNavigation({ screenAsked, screenSettled });
  const top = getCurrentPages().at(-1);
  const g = await buildRecord('low', baseUrl).catch(() => undefined);
  if (g) useScreenGraph(g, baseUrl);
  if (top) screenSettled(top.route);
}

/** For tests: forgets what was asked and fetched. */
export function resetCodeAhead(): void {
  graph = undefined;
  routeAt = new Map();
  hinted.clear();
  fetchedRoutes.clear();
  settledListeners.clear();
  queue = [];
  waiting = [];
  toolsAsked = [];
  yieldLine();
  stopListening?.();
  stopListening = undefined;
  draining = false;
  paused = false;
}
