/**
 * Code before it is asked for. With the build's map of the screens' code (screen-graph.json, see
 * scripts/screenGraph.ts):
 * - a screen asked for has every file it needs requested at once, rather than its table part, then
 *   its chunk, then what that imports, one round trip after another;
 * - once a screen has settled, the code of the screens it can open is fetched in the background at
 *   the lowest priority, into the browser's cache, one screen at a time while the browser is idle.
 * Without the map (not built, not arrived yet) pages load as they always do.
 */
import { configureNavigation, getCurrentPages } from './nav';
import { fetchCode } from './codeFetch';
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
let draining = false;
/** A screen asked for and not settled yet: the background waits, so it takes none of its line. */
let paused = false;

/** Hands the map over (or drops it with undefined); `baseUrl` is where the build is served from. */
export function useScreenGraph(g: ScreenGraph | undefined, baseUrl = '/'): void {
  graph = g;
  routeAt = new Map(g?.routes.map((r, i) => [r, i]));
  base = (baseUrl.endsWith('/') ? baseUrl : baseUrl + '/') + 'assets/';
}

/**
 * Every file a route's screen needs, its own first; empty when the map does not know it. In the
 * background (`ahead`) also what its code loads as it needs it, and nothing too large.
 */
export function filesOf(route: string, ahead = false): string[] {
  const g = graph;
  const at = routeAt.get(route);
  const start = at === undefined ? undefined : g?.starts[at];
  if (!g || !start) return [];
  const large = ahead ? new Set(g.large) : undefined;
  const seen = new Set<number>();
  const order: number[] = [];
  const visit = (i: number) => {
    if (seen.has(i) || large?.has(i)) return;
    seen.add(i);
    order.push(i);
    for (const d of g.imports[i] ?? []) visit(d);
  };
  start.forEach(visit);
  if (ahead) for (const i of [...order]) for (const d of g.lazy[i] ?? []) visit(d);
  return order.map((i) => base + g.files[i]);
}

function alreadyThere(href: string): boolean {
  if (hinted.has(href)) return true;
  // The kit's loader leaves a link for every file it has loaded.
  return !!document.querySelector(`link[href="${href}"]`);
}

function addLink(href: string, rel: 'modulepreload' | 'prefetch'): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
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

/** Resolves once the link's file has arrived or failed. */
const arrived = (link: HTMLLinkElement): Promise<void> =>
  new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });

/** A screen is asked for: all of its files are requested together, now. */
export function screenAsked(route: string): void {
  if (typeof document === 'undefined') return;
  paused = true;
  fetchedRoutes.add(route);
  // Styles go into the browser's cache, where the loader of the screen's code finds them: a style
  // preloaded in vain (server down) would be handed to the page again, failed, once it is back.
  // Scripts are fetched as the loader fetches them (see codeFetch): a module preload that failed
  // would stay failed in some browsers.
  for (const href of filesOf(route)) {
    if (alreadyThere(href)) continue;
    if (href.endsWith('.css')) addLink(href, 'prefetch');
    else void fetchCode(href).catch(() => undefined);
  }
}

const idle = (fn: () => void): void => {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 50);
};

function drain(): void {
  const route = paused ? undefined : queue.shift();
  if (!route) {
    draining = false;
    return;
  }
  let links: HTMLLinkElement[] = [];
  if (!fetchedRoutes.has(route)) {
    fetchedRoutes.add(route);
    links = filesOf(route, true)
      .filter((href) => !alreadyThere(href))
      .map((href) => addLink(href, 'prefetch'));
  }
  // One screen's code at a time: what the user asks for next shares the line with little.
  void Promise.all(links.map(arrived)).then(() => idle(drain));
}

/** A screen has settled: the code of the screens it can open is fetched in the background. */
export function screenSettled(route: string): void {
  if (typeof document === 'undefined' || !graph) return;
  paused = false;
  const at = routeAt.get(route);
  const names = at === undefined ? [] : (graph.next[at] ?? []).map((i) => graph!.routes[i]);
  const ahead = names.filter((r) => !fetchedRoutes.has(r) && !queue.includes(r));
  // The newest screen's neighbours go first: they are the likeliest next step.
  queue = [...ahead, ...queue];
  if (!draining && queue.length) {
    draining = true;
    idle(drain);
  }
}

/** The map's address beside the build served from `baseUrl`. */
export const screenGraphUrl = (baseUrl: string): string => (baseUrl.endsWith('/') ? baseUrl : baseUrl + '/') + 'screen-graph.json';

/**
 * Fetches the map (in the background: nothing waits for it) and from then on follows the pages
 * the navigation opens. A build without the map (the dev server) changes nothing.
 */
export async function startCodeAhead(baseUrl: string): Promise<void> {
  const res = await fetch(screenGraphUrl(baseUrl), { priority: 'low' } as RequestInit);
  if (!res.ok) return;
  useScreenGraph((await res.json()) as ScreenGraph, baseUrl);
  configureNavigation({ screenAsked, screenSettled });
  const top = getCurrentPages().at(-1);
  if (top) screenSettled(top.route);
}

/** For tests: forgets what was asked and fetched. */
export function resetCodeAhead(): void {
  graph = undefined;
  routeAt = new Map();
  hinted.clear();
  fetchedRoutes.clear();
  queue = [];
  draining = false;
  paused = false;
}
