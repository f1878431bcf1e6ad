/**
 * The app kept on the phone: the service worker that holds every file of the build (written by
 * the build, scripts/installedApp.ts) and the browser's promise to keep the site's storage.
 *
 * The worker is registered late: once the start has settled, the page has loaded and nothing waited
 * for is on its way, because its first install fetches every file of the build and would otherwise
 * share the line with the first screen. A new build it finds installs in the background and takes
 * over when no page of the running build is left open: the next start runs it whole.
 */
import { lineFree } from './activity';

/** The worker's file, beside index.html, as the build writes it (scripts/installedApp.ts). */
export const SERVICE_WORKER_FILE = 'sw.js';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Registers the worker served beside the entry page under `base` (the build's base), once the page
 * is quiet. Resolves with the registration, or undefined where the browser has no workers, blocks
 * them or the registration failed (the app then runs as a plain page, as before).
 */
export async function registerServiceWorker(base: string): Promise<ServiceWorkerRegistration | undefined> {
  // The dev server builds no worker.
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  await pageLoaded();
  await lineFree();
  await idle();
  try {
    return (await navigator.serviceWorker.register(base + SERVICE_WORKER_FILE, { scope: base })) ?? undefined;
  } catch (err) {
    console.warn('[install] the service worker was not registered', err);
    return undefined;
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
