/**
 * The app's lifecycle and its dealings with the system: show and hide, quitting, opening
 * addresses outside the app, the installed app's properties and keeping the screen on.
 */
import { PlatformError } from './types';

type Listener = () => void;

function onVisibility(wanted: 'visible' | 'hidden', cb: Listener): () => void {
  const handler = () => {
    if (document.visibilityState !== wanted) return;
    try {
      cb();
    } catch (err) {
      console.error('[app] lifecycle listener failed', err);
    }
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

export function onAppShow(cb: Listener): () => void {
  return onVisibility('visible', cb);
}

export function onAppHide(cb: Listener): () => void {
  return onVisibility('hidden', cb);
}

/** Within this long, the several signs of one return (shown, resumed, restored) count once. */
const RETURN_MS = 1_000;

/**
 * Calls `cb` when the window is in use again after it was not: shown again, resumed from a freeze
 * (`resume`, where the browser freezes pages), or restored from the back-forward cache. A return
 * the browser signals several ways at once calls it once.
 */
export function onAppResume(cb: Listener): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  let last = -Infinity;
  const back = () => {
    if (Date.now() - last < RETURN_MS) return;
    last = Date.now();
    try {
      cb();
    } catch (err) {
      console.error('[app] lifecycle listener failed', err);
    }
  };
  const shown = () => document.visibilityState === 'visible' && back();
  const restored = (e: PageTransitionEvent) => e.persisted && back();
  document.addEventListener('visibilitychange', shown);
  document.addEventListener('resume', back);
  window.addEventListener('pageshow', restored);
  return () => {
    document.removeEventListener('visibilitychange', shown);
    document.removeEventListener('resume', back);
    window.removeEventListener('pageshow', restored);
  };
}

let ended = false;

export function isAppEnded(): boolean {
  return ended;
}

/** A page cannot close itself: the app ends, says so over the whole page and stops taking taps. */
export function quitApp(): void {
  if (ended) return;
  ended = true;
  try {
    window.dispatchEvent(new CustomEvent('mv-app-quit'));
    const cover = document.createElement('div');
    cover.className = 'mv-app-ended';
    cover.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:#fff;color:#333;display:flex;align-items:center;justify-content:center;font-size:16px';
    cover.textContent = '应用已退出';
    document.body.appendChild(cover);
  } catch (err) {
    console.error('[app] quit failed', err);
  }
}

/** Addresses handed to the system (web pages, stores, phone calls), in order; tests read it. */
export const __openedUrls: string[] = [];

const STORE_SCHEMES = /^(market|itms-apps|itms-appss|itms|itms-services):/i;

/** Opens a web address in a new window; store addresses are recorded (a browser has no store). */
export function openURL(url: string): Promise<void> {
  const address = String(url ?? '').trim();
  if (/^https?:\/\//i.test(address)) {
    __openedUrls.push(address);
    try {
      window.open(address, '_blank', 'noopener');
    } catch (err) {
      return Promise.reject(new PlatformError('openURL', err instanceof Error ? err.message : 'could not open'));
    }
    return Promise.resolve();
  }
  if (STORE_SCHEMES.test(address)) {
    __openedUrls.push(address);
    return Promise.resolve();
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1];
  return Promise.reject(
    new PlatformError('openURL', scheme ? `addresses of the kind "${scheme}:" cannot be opened` : 'not an address'),
  );
}

export function getAppInfo(): { version: string; versionCode: number; name: string } {
  return { version: '2.0.0', versionCode: 200, name: 'Morvane' };
}

export function closeSplash(): void {
  /* a web page has no splash screen */
}

export function getLaunchArgs(): string {
  return '';
}

interface WakeLockHandle {
  release(): Promise<void>;
}
let wakeLock: WakeLockHandle | null = null;
let screenOnWanted = false;
let wakeHooked = false;

function wakeApi(): { request(type: 'screen'): Promise<WakeLockHandle> } | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as unknown as { wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> } }).wakeLock;
}

async function acquire(): Promise<void> {
  const api = wakeApi();
  if (!api || wakeLock) return;
  try {
    const lock = await api.request('screen');
    if (screenOnWanted) wakeLock = lock;
    else await lock.release();
  } catch {
    /* refused (page hidden, battery saver): the screen follows its own settings */
  }
}

/** Keeps the screen on where the browser has the Wake Lock API; elsewhere nothing happens. */
export async function keepScreenOn(on: boolean): Promise<void> {
  screenOnWanted = !!on;
  if (!wakeHooked && typeof document !== 'undefined') {
    wakeHooked = true;
    // The browser drops the lock when the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && screenOnWanted) {
        wakeLock = null;
        void acquire();
      }
    });
  }
  if (on) return acquire();
  const lock = wakeLock;
  wakeLock = null;
  await lock?.release().catch(() => undefined);
}

/** The browser's user-agent text; '' where there is none. */
export function userAgentText(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

/** Puts a web address in place of the current page, without a new history entry. */
export function replaceLocation(url: string): void {
  const address = String(url ?? '').trim();
  if (!/^https?:\/\//i.test(address)) return;
  __openedUrls.push(address);
  window.location.replace(address);
}

/** Starts the app again from its entry address, as a fresh start would (nothing of this run is kept in memory). */
export function restartApp(): void {
  if (typeof window === 'undefined') return;
  // No fragment: a full load, not a move within the page.
  window.location.replace(window.location.pathname + window.location.search);
}
