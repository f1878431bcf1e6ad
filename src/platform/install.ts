/**
 * The app kept on the phone: the service worker that holds every file of the build (written by
 * the build, scripts/installedApp.ts) and the browser's promise to keep the site's storage.
 *
 * The worker is registered late: some seconds after the start has settled and the page has loaded,
 * once nothing waited for is on its way, because its first install fetches every file of the build
 * and would otherwise share the line and the processor with the first screen; and before a first
 * install the page fetches the build's code into the cache itself, in slices that yield the line
 * (`fillCacheForInstall`), so that the install, which cannot be paused, finds it there. A new build it finds installs in the background and takes
 * over when no page of the running build is left open: the next start runs it whole.
 */
import { lineFree, onLineNeeded } from './activity';
import { buildRecord } from './loading/buildRecord';

/** The worker's and the manifest's files, beside index.html, as the build writes them (scripts/installedApp.ts). */
export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * Links the web app manifest, which index.html leaves out: a browser that finds it as the page
 * loads fetches it and an icon beside the first screen's files, to see whether the app can be
 * installed. Safari reads it when the user adds the app to the home screen.
 */
function linkManifest(base: string): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = base + MANIFEST_FILE;
  document.head.appendChild(link);
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * How long the line rests (nothing waited for on it) before a first install may begin: the work a
 * start leaves for later (the pages beneath a linked one, code fetched ahead of need) runs first,
 * and so do the user's own steps (a sign-in, the screens opened), without a whole build being
 * fetched and stored beside them.
 */
const REST_BEFORE_INSTALL_MS = 10_000;

/**
 * Resolves once nothing waited for has been on the line for `ms` on end: a sign-in, a screen
 * opened or a request sent meanwhile starts the rest again, so a user taking their first steps is
 * not joined on the line by work that can wait.
 */
export async function lineRested(ms: number): Promise<void> {
  for (;;) {
    await lineFree();
    let needed = false;
    const stop = onLineNeeded(() => (needed = true));
    await new Promise<void>((resolve) => setTimeout(resolve, ms));
    stop();
    if (!needed) return;
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Links the manifest and registers the worker served beside the entry page under `base` (the
 * build's base), once the page is quiet. Resolves with the registration, or undefined where the browser has no workers, blocks
 * them or the registration failed (the app then runs as a plain page, as before).
 */
export async function registerServiceWorker(base: string): Promise<ServiceWorkerRegistration | undefined> {
  // The dev server builds neither.
  if (import.meta.env.DEV || typeof document === 'undefined') return undefined;
  const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  await pageLoaded();
  // A page the worker already holds came from its copy: registering again costs nothing.
  if (!workers?.controller) await lineRested(REST_BEFORE_INSTALL_MS);
  if (workers && !workers.controller) await fillCacheForInstall(base);
  await lineFree();
  await idle();
  linkManifest(base);
  if (!workers) return undefined;
  try {
    return (await workers.register(base + SERVICE_WORKER_FILE, { scope: base })) ?? undefined;
  } catch (err) {
    console.warn('[install] the service worker was not registered', err);
    return undefined;
  }
}

/**
 * Whether the server has withdrawn the app kept on the phone: once a worker is active, each start
 * asks for the worker's file past every cache (a HEAD, no body) and, where the answer is 404 or
 * 410, unregisters the worker and deletes its caches, so that the next start runs from the network
 * and shows what the server answers there. This is how an operator takes the app off an address
 * (or a build retires its worker on purpose): without it, the browser's own update check fails on
 * the missing file and the old worker goes on serving its copy at every start, for good.
 *
 * Any other answer keeps the worker, and so does no answer at all: a phone without a network, or
 * on a network that answers something else in the file's place or sends the request elsewhere (a
 * redirect, whatever its end answers), starts from its copy as before.
 * The page that found out runs on (the worker serves it until it is left); nothing is reloaded
 * under the user. Resolves with whether the worker was retired.
 */
export async function retireIfWithdrawn(base: string, registered?: ServiceWorkerRegistration): Promise<boolean> {
  // A registration that failed this time may still have a worker from before.
  const registration = registered ?? (await navigator.serviceWorker?.getRegistration(base).catch(() => undefined));
  if (!registration?.active) return false;
  let status: number;
  try {
    // A redirect is not followed: a network on the way (a sign-in portal) that sends the request
    // elsewhere says nothing of the file, whatever the place it sends to answers.
    const res = await fetch(base + SERVICE_WORKER_FILE, { method: 'HEAD', cache: 'no-store', redirect: 'manual' });
    if (res.redirected || res.type === 'opaqueredirect') return false;
    status = res.status;
  } catch {
    return false;
  }
  if (status !== 404 && status !== 410) return false;
  try {
    await registration.unregister();
  } finally {
    const names = await deleteKeptFiles();
    // The worker goes on serving this page until it is left, and puts back in its cache what the
    // page fetches through it (a screen's code not kept yet): deleted again as the page goes, by
    // name, as a page being left may not see an answer.
    window.addEventListener('pagehide', () => void deleteKeptFiles(names), { once: true });
  }
  // Said once done: a page left sooner may leave the files behind (served by no worker any more).
  console.warn(`[install] ${SERVICE_WORKER_FILE} answered ${status}: the kept app is withdrawn, its worker unregistered and its copy deleted`);
  return true;
}

/**
 * Empties the origin's Cache Storage, which is the worker's alone (the app keeps nothing else
 * there), or the caches of these names; answers the names it deleted.
 */
async function deleteKeptFiles(names?: string[]): Promise<string[]> {
  if (typeof caches === 'undefined') return [];
  try {
    const gone = names ?? (await caches.keys());
    await Promise.all(gone.map((name) => caches.delete(name)));
    return gone;
  } catch (err) {
    console.warn('[install] the kept files were not all deleted', err);
    return [];
  }
}

/** How many files of the build are fetched at once ahead of the first install (a browser's connections to a server). */
const INSTALL_SLICE = 6;

/**
 * The build's code into the browser's cache ahead of the worker's first install, a few files at a
 * time and only while nothing waited for is on the line: a request, a screen's code or a picture
 * in view setting out cancels the fetches on their way (they are fetched again once the line is
 * free). The install then takes these files from the cache, rather than holding the line for the
 * whole build (some 2.9 MB, a quarter of a minute of a phone's link) beside the user's first taps.
 * A file that does not come is left to the install. Without the build's record nothing is fetched.
 */
export async function fillCacheForInstall(base: string): Promise<void> {
  const record = await buildRecord('low', base).catch(() => undefined);
  if (!record) return;
  // For the benchmarks: when the first install's fetching began.
  performance.mark?.('mv-install-fill');
  const root = (base.endsWith('/') ? base : base + '/') + 'assets/';
  const waiting = record.files.map((f) => root + f);
  const fetching = new Set<AbortController>();
  const stop = onLineNeeded(() => fetching.forEach((c) => c.abort()));
  // So many fetches side by side, each taking the next file once the line is free.
  const fetcher = async () => {
    for (;;) {
      await lineFree();
      const href = waiting.shift();
      if (href === undefined) return;
      if (await fetchForInstall(href, fetching)) waiting.unshift(href);
    }
  };
  try {
    await Promise.all(Array.from({ length: INSTALL_SLICE }, fetcher));
  } finally {
    stop();
  }
}

/** Fetches one file into the cache; whether it was cancelled to free the line. */
async function fetchForInstall(href: string, fetching: Set<AbortController>): Promise<boolean> {
  const controller = new AbortController();
  fetching.add(controller);
  try {
    // Purpose: prefetch tells the server (and the benchmarks) that nothing waits for it.
    const res = await fetch(href, { priority: 'low', signal: controller.signal, headers: { purpose: 'prefetch' } } as RequestInit);
    await res.arrayBuffer();
    return false;
  } catch {
    return controller.signal.aborted;
  } finally {
    fetching.delete(controller);
  }
}

let keepAsked = false;

/** Asks the browser once in this run to keep the site's storage under pressure; whether it will. */
async function askToKeep(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (keepAsked || typeof storage?.persist !== 'function') return false;
  keepAsked = true;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

/**
 * Asks the browser to keep the site's storage (the sign-in, the chat history, the kept home tab)
 * once someone is signed in: now if `signedIn()` holds, otherwise the next time the app goes out
 * of sight with someone signed in (a sign-in during this run). Resolves once it has asked, or at
 * once where it will not.
 */
export function keepSiteData(signedIn: () => boolean): Promise<boolean> {
  if (signedIn()) return askToKeep();
  if (typeof document === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const onHide = () => {
      if (document.visibilityState !== 'hidden' || !signedIn()) return;
      document.removeEventListener('visibilitychange', onHide);
      void askToKeep().then(resolve);
    };
    document.addEventListener('visibilitychange', onHide);
  });
}

/** For tests: the next call asks again. */
export function resetInstall(): void {
  keepAsked = false;
}
