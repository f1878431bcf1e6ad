import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepSiteData, registerServiceWorker, resetInstall } from './install';

function storage(persisted: boolean) {
  const s = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => true) };
  Object.defineProperty(navigator, 'storage', { value: s, configurable: true });
  return s;
}

function hide(): void {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  resetInstall();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the browser is asked to keep the site’s storage', () => {
  it('once in a run, when someone is signed in, and not when it keeps it already', async () => {
    const s = storage(false);
    await expect(keepSiteData(() => true)).resolves.toBe(true);
    await keepSiteData(() => true);
    expect(s.persist).toHaveBeenCalledTimes(1);

    resetInstall();
    const kept = storage(true);
    await expect(keepSiteData(() => true)).resolves.toBe(true);
    expect(kept.persist).not.toHaveBeenCalled();
  });

  it('for a sign-in later in the run: as the app goes out of sight with someone signed in', async () => {
    const s = storage(false);
    let signedIn = false;
    const asked = keepSiteData(() => signedIn);
    hide();
    await Promise.resolve();
    expect(s.persist).not.toHaveBeenCalled();
    signedIn = true;
    hide();
    await expect(asked).resolves.toBe(true);
    expect(s.persist).toHaveBeenCalledTimes(1);
  });
});

it('without service workers the app runs as a plain page, its manifest linked once the page has rested', async () => {
  expect('serviceWorker' in navigator).toBe(false);
  vi.useFakeTimers();
  // A build's page, not the dev server's.
  vi.stubEnv('DEV', false);
  try {
    const registered = registerServiceWorker('/');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(document.querySelector('link[rel="manifest"]')).toBeNull();
    await vi.runAllTimersAsync();
    await expect(registered).resolves.toBeUndefined();
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('/manifest.webmanifest');
  } finally {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  }
});
