/**
 * The code of the start-up road (the call layer, the tab frame and its home tab, with the page
 * members, the tags and the route table they wait for), asked for in one round as the entry page is
 * drawn, when it goes home at once: on a relaunch the browser then takes it from its cache together,
 * rather than in the waves in which each page finds it needs the next. The list comes with
 * index.html (scripts/loading/linkedStart.ts); a page without it (the dev server) loads as it always did.
 */
import { fetchCode } from '../platform/loading/codeFetch';

interface StartRoad {
  scripts: string[];
  styles: string[];
}

declare global {
  interface Window {
    __mvStartRoad?: StartRoad;
  }
}

export function preloadStartRoad(baseUrl: string): void {
  const road = typeof window === 'undefined' ? undefined : window.__mvStartRoad;
  if (!road) return;
  const base = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
  // Scripts go into the cache as the loader of lazy code fetches them: a module preload that failed
  // (the network gone for a moment) would stay failed for the life of the page in some browsers.
  for (const file of road.scripts) void fetchCode(base + file).catch(() => undefined);
  for (const file of road.styles) {
    const href = base + file;
    if (document.querySelector(`link[href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}
